// Rules of the flow form component: the flow detail page as a component placed by another page.
// The configuration it completes, its tabs, its buttons and what its requests carry.

import { parseRecord } from '@/utils/json'
import {
  isLaunch,
  markTemplate,
  prepareRecords,
  type ActionEntry,
  type ApproversProperties,
  type FlowBeforeInfoReply,
  type FlowDetailConfig,
  type FlowOperatorRecord,
  type FlowTaskNode,
  type FlowTemplateNode,
} from '@/workflow/flowBefore/flowBefore'
import type { FlowEngineInfoReply } from '@/workflow/api/flowEngine'

export const SCAN_ORIGIN = 'scan'
export { NO_FORM } from '@/workflow/flowBefore/flowBefore'
export const SUBMIT_QUESTION = '您确定要提交当前流程吗？'
export const PRESS_QUESTION = '此操作将提示该节点尽快处理'

const recordOr = <T extends object>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T))
const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? value : [])
const known = (value: unknown) => value !== '' && value !== null && value !== undefined

// ---------------------------------------------------------------- tabs

export interface FlowFormTab {
  id: number
  name: string
}

export const FORM_TAB = '表单信息'
export const CHART_TAB = '流程信息'
export const RECORDS_TAB = '流转记录'
export const SUMMARY_TAB = '审批汇总'
export const COMMENT_TAB = '流程评论'

export const baseTabs = (): FlowFormTab[] => [
  { id: 0, name: FORM_TAB },
  { id: 1, name: CHART_TAB },
  { id: 2, name: RECORDS_TAB },
]

/** The optional tabs are appended once each, when their flag turns true. */
export function withOptionalTabs(tabs: FlowFormTab[], flags: { isSummary?: boolean; isComment?: boolean }): FlowFormTab[] {
  const out = [...tabs]
  if (flags.isSummary && !out.some((t) => t.id === 3)) out.push({ id: 3, name: SUMMARY_TAB })
  if (flags.isComment && !out.some((t) => t.id === 4)) out.push({ id: 4, name: COMMENT_TAB })
  return out
}

// ---------------------------------------------------------------- loading

/** The configuration as `init` keeps it: always marked as opened from a scan. */
export const startConfig = (config: FlowDetailConfig | null | undefined): FlowDetailConfig => ({ ...recordOr<FlowDetailConfig>(config), origin: SCAN_ORIGIN })

/** A launch loads the template; anything else loads the task. */
export const loadsTemplate = (config: FlowDetailConfig) => isLaunch(config.opType)

export interface TemplateView {
  config: FlowDetailConfig
  title: string
  tree: FlowTemplateNode | null
  properties: ApproversProperties
}

/** A launch: the form description and the start node's rights come from the template. */
export function applyTemplateReply(base: FlowDetailConfig, reply: FlowEngineInfoReply | null | undefined): TemplateView {
  const data = recordOr<FlowEngineInfoReply>(reply)
  const tree = parseRecord<FlowTemplateNode>(data.flowTemplateJson) ?? null
  const properties = recordOr<ApproversProperties>(tree?.properties)
  const config: FlowDetailConfig = { ...base, type: data.type, formConf: data.formData, formOperates: listOr(properties.formOperates) }
  // the scanned code names no flow code: the template's own one is where a launch goes
  if (!known(config.enCode) && typeof data.enCode === 'string') config.enCode = data.enCode
  return { config, title: String(data.fullName ?? ''), tree, properties }
}

/** Read-only unless the user acts on the task, or it is an own flow sent back for changes. */
export function isReadonly(opType: unknown, status: unknown): boolean {
  if (!known(opType)) return true
  const op = Number(opType)
  if (op === 1) return false
  return !(op === 0 && Number(status) === 3)
}

/** The task's status for the rules: the configuration's when it names one, else the task's own. */
export const statusOf = (config: FlowDetailConfig, flowTaskInfo: Record<string, unknown>) => (known(config.status) ? config.status : flowTaskInfo.status)

export interface TaskView extends TemplateView {
  nodes: FlowTaskNode[]
  records: FlowOperatorRecord[]
  flowTaskInfo: Record<string, any>
  endTime: number
  isComment: boolean
  isSummary: boolean
  summaryType: unknown
}

/** A task: records newest first, the template marked with the task nodes, rights and field permissions. */
export function applyFlowTaskReply(base: FlowDetailConfig, reply: FlowBeforeInfoReply | null | undefined): TaskView {
  const data = recordOr<FlowBeforeInfoReply>(reply)
  const flowTaskInfo = recordOr<Record<string, any>>(data.flowTaskInfo)
  const flowFormInfo = recordOr<NonNullable<FlowBeforeInfoReply['flowFormInfo']>>(data.flowFormInfo)
  const nodes = listOr<FlowTaskNode>(data.flowTaskNodeList)
  const records = prepareRecords(data.flowTaskOperatorRecordList, flowFormInfo)
  const tree = parseRecord<FlowTemplateNode>(flowTaskInfo.flowTemplateJson) ?? null
  markTemplate(tree, nodes)
  const rootProps = recordOr<Record<string, any>>(tree?.properties)
  const config: FlowDetailConfig = { ...base, type: flowTaskInfo.type }
  if (data.draftData !== undefined && data.draftData !== null) config.draftData = data.draftData
  else delete config.draftData
  // the stored record is what the form shows when there is no draft
  config.formData = recordOr(data.formData)
  config.formConf = flowFormInfo.propertyJson
  // a scanned code names no flow code: the task's form carries it
  if (!known(config.enCode) && typeof flowFormInfo.enCode === 'string' && flowFormInfo.enCode) config.enCode = flowFormInfo.enCode
  config.status = statusOf(base, flowTaskInfo) as FlowDetailConfig['status']
  if (isReadonly(config.opType, config.status)) config.readonly = true
  else delete config.readonly
  const own = known(config.opType) && Number(config.opType) === 0
  const properties = own ? recordOr<ApproversProperties>(rootProps) : recordOr<ApproversProperties>(data.approversProperties)
  config.formOperates = listOr(own ? rootProps.formOperates : data.formOperates)
  return {
    config,
    title: String(flowTaskInfo.fullName ?? ''),
    tree,
    properties,
    nodes,
    records,
    flowTaskInfo,
    endTime: Number(flowTaskInfo.completion) === 100 ? Number(flowTaskInfo.endTime) || 0 : 0,
    isComment: tree ? !!rootProps.isComment : false,
    isSummary: tree ? !!rootProps.isSummary : false,
    summaryType: tree ? rootProps.summaryType : undefined,
  }
}

/** The transfer picker needs the user tree only on a flow to do. */
export const needsUserTree = (opType: unknown) => known(opType) && Number(opType) === 1

// ---------------------------------------------------------------- actions

/** The candidate popup opens only for a reply whose `data` is a non-empty list. */
export function candidateListOf(data: unknown): unknown[] | null {
  return Array.isArray(data) && data.length ? data : null
}

export type SendOperation = 'Create' | 'Update' | 'DynamicCreate' | 'DynamicUpdate'

/** Hand-written forms (kind 1) go through Create/Update, low-code ones through the Dynamic pair. */
export function sendOperation(formType: unknown, formData: Record<string, unknown>): SendOperation {
  const saved = known(formData.id)
  if (Number(formType) === 1) return saved ? 'Update' : 'Create'
  return saved ? 'DynamicUpdate' : 'DynamicCreate'
}

export interface OperateConfig {
  eventType: string
  title: string
  hasSign: unknown
  hasFreeApprover: unknown
  isCustomCopy: unknown
  formData: Record<string, unknown>
  taskId: unknown
}

const LABEL: Record<string, (p: ApproversProperties) => string> = {
  audit: (p) => p.auditBtnText || '通过',
  reject: (p) => p.rejectBtnText || '驳回',
  revoke: (p) => p.revokeBtnText || '撤回',
  recall: (p) => p.revokeBtnText || '撤回',
}

export const opensSheet = (eventType: string) => eventType in LABEL

/** What the operation sheet is opened with; the title loses all white space. */
export function operateConfigFor(eventType: string, p: ApproversProperties, formData: Record<string, unknown>, taskId: unknown): OperateConfig {
  const label = (LABEL[eventType] ?? (() => ''))(p)
  return {
    eventType,
    title: String(label).replace(/\s+/g, ''),
    hasSign: p.hasSign,
    hasFreeApprover: p.hasFreeApprover,
    isCustomCopy: p.isCustomCopy,
    formData,
    taskId,
  }
}

export { operateUrl } from '@/workflow/operate/operate'

/** The chosen users' ids, joined by commas. */
export function transferUserIds(users: unknown): string {
  return listOr<Record<string, unknown> | string>(users)
    .map((u) => (u && typeof u === 'object' ? u.id : u))
    .filter(known)
    .map(String)
    .join(',')
}

// ---------------------------------------------------------------- buttons

export type FlowFormAction = 'submit' | 'save' | 'audit' | 'reject' | 'saveAudit' | 'transfer' | 'revoke' | 'recall' | 'press'

export interface FlowFormButton extends ActionEntry {
  id: FlowFormAction
  /** the main buttons of the bar; the rest go into 更多 */
  primary?: boolean
}

/** The operations a state offers, from the configuration's `opType` and `status` and the node's rights. */
export function flowFormButtons(config: FlowDetailConfig, p: ApproversProperties): FlowFormButton[] {
  const out: FlowFormButton[] = []
  const opType = config.opType
  if (!known(opType)) return out
  const status = Number(config.status)
  const on = (v: unknown) => v === true
  const unlessOff = (v: unknown) => v === undefined || v === null || v === true
  if (isLaunch(opType)) {
    out.push({ id: 'save', text: p.saveBtnText || '暂存' })
    out.push({ id: 'submit', text: p.submitBtnText || '提交', primary: true })
    return out
  }
  const op = Number(opType)
  if (op === 0) {
    if (status === 1 && unlessOff(p.hasRevokeBtn)) out.push({ id: 'revoke', text: p.revokeBtnText || '撤回' })
    if (status === 1 && unlessOff(p.hasPressBtn)) out.push({ id: 'press', text: p.pressBtnText || '催办', primary: true })
    if (status === 3) {
      out.push({ id: 'save', text: p.saveBtnText || '暂存' })
      out.push({ id: 'submit', text: p.submitBtnText || '提交', primary: true })
    }
  } else if (op === 1) {
    if (on(p.hasTransferBtn)) out.push({ id: 'transfer', text: p.transferBtnText || '转办' })
    if (on(p.hasRejectBtn)) out.push({ id: 'reject', text: p.rejectBtnText || '驳回' })
    if (on(p.hasSaveBtn)) out.push({ id: 'saveAudit', text: p.saveBtnText || '暂存' })
    if (on(p.hasAuditBtn)) out.push({ id: 'audit', text: p.auditBtnText || '通过', primary: true })
  } else if (op === 2 && on(p.hasRevokeBtn)) out.push({ id: 'recall', text: p.revokeBtnText || '撤回', primary: true })
  return out
}

/** The buttons that ask the form for its data first. */
export const asksForm = (id: FlowFormAction) => id === 'submit' || id === 'save' || id === 'audit' || id === 'reject' || id === 'saveAudit'
