import type { FlowDetailConfig, FlowOperatorRecord, FlowTemplateNode } from './flowBefore'
import { parseList, parseRecord } from '@/utils/json'

// What the circulation timeline and the flow chart show of a record or a template node.

export interface HandleStatusEntry {
  name: string
  /** the dot before the action name */
  color: string
}

const dot = (rgb: string) => `rgba(${rgb},0.39)`

export const HANDLE_STATUS: Readonly<Record<number, HandleStatusEntry>> = {
  0: { name: '退回', color: dot('242,68,68') },
  1: { name: '处理', color: dot('35,162,5') },
  2: { name: '发起', color: dot('21,157,120') },
  3: { name: '撤回', color: dot('21,21,157') },
  4: { name: '终止', color: dot('186,33,33') },
  5: { name: '指派', color: dot('25,185,185') },
  6: { name: '后加签', color: dot('50,191,61') },
  7: { name: '转办', color: dot('49,151,214') },
  8: { name: '变更', color: dot('185,123,6') },
  9: { name: '复活', color: dot('45,94,186') },
  10: { name: '前加签', color: dot('50,191,61') },
  11: { name: '挂起', color: dot('255,0,0') },
  12: { name: '恢复', color: dot('0,128,0') },
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A record without a code counts as 0 (退回); a code outside the table gives NaN. */
export function handleCode(record: FlowOperatorRecord): number {
  const code = record.handleStatus as unknown
  if (code === undefined || code === null || code === '') return 0
  const n = Number(code)
  return Number.isInteger(n) ? n : NaN
}

export function handleEntry(record: FlowOperatorRecord): HandleStatusEntry | undefined {
  return HANDLE_STATUS[handleCode(record)]
}

/** "办理人员：" */
export function handlerText(record: FlowOperatorRecord): string {
  const code = handleCode(record)
  if (code === 2) return textOf(record.userName) + textOf(record.handledByName)
  if (code === 7) return textOf(record.userName)
  return textOf(record.handledByName)
}

/** "执行动作：" after the coloured dot: the name, and for assigning, add-signer and transfer whom to. */
export function actionText(record: FlowOperatorRecord): string {
  const code = handleCode(record)
  const name = handleEntry(record)?.name ?? ''
  if (code === 5 || code === 6 || code === 10) return `${name}：${textOf(record.operatorId)}`
  if (code === 7) return `${name}: 从 ${textOf(record.userName)} 变更为 ${textOf(record.operatorId)}`
  return name
}

/** The record's draft as a record; an absent or unreadable one is empty. */
export function draftOf(record: FlowOperatorRecord): Record<string, unknown> {
  const draft = record.draftData
  if (draft && typeof draft === 'object' && !Array.isArray(draft)) return draft as Record<string, unknown>
  return parseRecord(draft) ?? {}
}

/** Node codes whose opinion is a field of the draft. */
export const OPINION_FIELDS: Readonly<Record<string, string>> = {
  quylno1: 'AppraiseContent',
  pkAlno1: 'AppraiseContent',
  gKCPio1: 'FeedbackContent',
  FefYmn1: 'Disposecontent',
  ATQgGn1: 'AcceptanceOpinions',
  dZQgGn1: 'thingscontent',
}
export const CLOSE_NODE = 'gImOio1'

/** "办理意见：" */
export function opinionText(record: FlowOperatorRecord): string {
  const draft = draftOf(record)
  const opinion = textOf(record.handleOpinion)
  if (handleCode(record) === 7) return opinion
  const nodeCode = textOf(record.nodeCode)
  if (nodeCode === CLOSE_NODE) return textOf(draft.CloseContent) || opinion
  const field = Object.prototype.hasOwnProperty.call(OPINION_FIELDS, nodeCode) ? OPINION_FIELDS[nodeCode] : ''
  if (field) return textOf(draft[field])
  return opinion || textOf(draft.handleOpinion)
}

/** "流程耗时：" in whole seconds, minutes or hours. */
export function durationLabel(seconds: unknown): string {
  const d = Math.max(0, Number(seconds) || 0)
  if (d < 60) return `${Math.floor(d)}秒`
  if (d < 3600) return `${Math.floor(d / 60)}分钟`
  return `${Math.floor(d / 3600)}小时`
}

const listOf = (value: unknown): Record<string, unknown>[] => {
  const list = Array.isArray(value) ? value : (parseList(value) ?? [])
  return list.filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
}

/** The attachment cells: the record's own files, then the draft's; an empty list (or "[]") gives no cell. */
export function attachmentCells(record: FlowOperatorRecord): Record<string, unknown>[][] {
  return [listOf(record.fileList), listOf(draftOf(record).fileList)].filter((cell) => cell.length > 0)
}

export const ATTACHMENT_TITLE = '附\u2003\u2003件：'

// ---------------------------------------------------------------- the chart

export type CardState = 'none' | 'past' | 'curr'

export const CARD_COLORS: Readonly<Record<CardState, string>> = { none: '#b6b6b6', past: '#67c23a', curr: '#1890ff' }
export const CONDITION_TITLE_COLOR = '#15bc83'

export function cardState(node: FlowTemplateNode): CardState {
  if (node.state === 'state-past') return 'past'
  if (node.state === 'state-curr') return 'curr'
  return 'none'
}

export const isSubFlow = (node: FlowTemplateNode) => node.type === 'subFlow'
export const isBranchApprover = (node: FlowTemplateNode) => !!node.isBranchFlow || !!node.isInterflow

/** "异步" or "同步" for a sub-flow node; none for other nodes. */
export function syncTag(node: FlowTemplateNode): string {
  if (!isSubFlow(node)) return ''
  return node.properties?.isAsync === true ? '异步' : '同步'
}

/** A card of its own on the main chain: neither a branch approver nor a condition, and typed. */
export const drawsMainCard = (node: FlowTemplateNode) => !!node.type && !isBranchApprover(node) && node.type !== 'condition'

/** Only a reached sub-flow node on the main chain opens its child flows. */
export const opensSubFlow = (node: FlowTemplateNode) => isSubFlow(node) && !!node.state

export const branchesOf = (node: FlowTemplateNode | null | undefined): FlowTemplateNode[] =>
  Array.isArray(node?.conditionNodes) ? node.conditionNodes.filter((b): b is FlowTemplateNode => !!b && typeof b === 'object') : []

/** What a branch column draws below its own card. */
export function columnInner(branch: FlowTemplateNode): FlowTemplateNode | null {
  if (branchesOf(branch).length) return branch
  const child = branch.childNode
  if (child && typeof child === 'object' && (branch.type === 'condition' || isBranchApprover(branch))) return child
  return null
}

/** The config of the sub-flow page: the node's four fields, the host's working config over them. */
export function subFlowConfig(node: FlowTemplateNode, config?: FlowDetailConfig | null): Record<string, unknown> {
  return { subId: node.id, nodeId: node.nodeId, prevId: node.prevId, type: node.type, ...(config ?? {}) }
}

export const SUB_FLOW_PAGE = '/pages_sub_one/workFlow/flowBefore/subFlowForm'

/** The chart's left offset: centred once measured, 30 before. */
export function centreOffset(windowWidth: number, chartWidth: number | null): number {
  if (chartWidth === null || !Number.isFinite(chartWidth)) return 30
  return windowWidth / 2 - chartWidth / 2
}

export const MIN_SCALE = 0.3
export const MAX_SCALE = 3

/** The zoom a pinch gives: the starting zoom times how far the fingers spread, within bounds. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  const ratio = startDistance > 0 && distance > 0 ? distance / startDistance : 1
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale * ratio))
}

/** How far the chart keeps sliding after a release, from the drag's last speed (px per ms). */
export const GLIDE_MS = 250
export const glideBy = (speed: number) => (Number.isFinite(speed) ? speed * GLIDE_MS : 0)
