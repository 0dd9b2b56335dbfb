import { parseRecord } from '@/utils/json'
import { decodeConfig } from '@/utils/params'
import {
  markTemplate,
  prepareRecords,
  urgencyOf,
  COMMENT_TAB,
  SUMMARY_TAB,
  type FlowBeforeInfoReply,
  type FlowOperatorRecord,
  type FlowTemplateNode,
  type UrgencyEntry,
} from './flowBefore'

// Rules of the sub-flow page: its parameter, the child flows of a node and what one of them shows.

export interface SubFlowConfig {
  subId?: string
  nodeId?: string
  prevId?: string
  type?: unknown
  fullName?: string
  flowId?: string
  [key: string]: unknown
}

export interface SubFlowEntry extends FlowBeforeInfoReply {
  name: string
  id: string
}

export interface EntryView {
  tree: FlowTemplateNode | null
  records: FlowOperatorRecord[]
  isComment: boolean
  isSummary: boolean
  summaryType: unknown
  endTime: number
  status: unknown
  urgency: UrgencyEntry
  processId: string
}

export const SUB_FLOW_TABS = ['流程信息', '流转记录'] as const

export function readSubConfig(text: string | undefined): SubFlowConfig | null {
  const config = decodeConfig<SubFlowConfig>(text)
  return config && Object.keys(config).length ? config : null
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const recordOr = <T extends object>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T))

/** The child flows of the reply, each named for the switcher; anything but a list is none. */
export function subFlowEntries(data: unknown): SubFlowEntry[] {
  return (Array.isArray(data) ? data : [])
    .filter((e): e is FlowBeforeInfoReply => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => {
      const info = recordOr<Record<string, unknown>>(e.flowTaskInfo)
      return { ...e, name: textOf(info.fullName), id: textOf(info.id) }
    })
}

/** One child flow, worked out afresh from the reply each time it is shown (the reply stays as it was). */
export function entryView(entry: SubFlowEntry): EntryView {
  const info = recordOr<NonNullable<FlowBeforeInfoReply['flowTaskInfo']>>(entry.flowTaskInfo)
  const form = recordOr<NonNullable<FlowBeforeInfoReply['flowFormInfo']>>(entry.flowFormInfo)
  const tree = parseRecord<FlowTemplateNode>(entry.flowTemplateInfo?.flowTemplateJson) ?? null
  const props = recordOr<Record<string, any>>(tree?.properties)
  const nodes = Array.isArray(entry.flowTaskNodeList) ? entry.flowTaskNodeList : []
  markTemplate(tree, nodes)
  // a child flow with no task nodes yet stands at its start
  if (tree && !nodes.length) tree.state = 'state-curr'
  return {
    tree,
    records: prepareRecords(entry.flowTaskOperatorRecordList, form),
    isComment: !!props.isComment,
    isSummary: !!props.isSummary,
    summaryType: props.summaryType,
    endTime: Number(info.completion) === 100 ? Number(info.endTime) || 0 : 0,
    status: info.status,
    urgency: urgencyOf(info.flowUrgent).entry,
    processId: textOf(info.processId),
  }
}

/** The summary and comment tabs join the first time a child flow has them, and then stay. */
export function subFlowTabs(tabs: string[], view: Pick<EntryView, 'isSummary' | 'isComment'>): string[] {
  const out = tabs.length ? [...tabs] : [...SUB_FLOW_TABS]
  if (view.isSummary && !out.includes(SUMMARY_TAB)) out.push(SUMMARY_TAB)
  if (view.isComment && !out.includes(COMMENT_TAB)) out.push(COMMENT_TAB)
  return out
}
