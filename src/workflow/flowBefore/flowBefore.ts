// Rules of the flow detail page: its parameters, the task reply, the buttons and the tabs.

import { parseList, parseRecord } from '@/utils/json'
import type { FlowDetailConfig } from './flowOpening'

// what the opening reads lives apart, so that the page table's early asks hold only that
export { configFromMessage, infoQuery, readOpening, taskAskName, type FlowDetailConfig, type FlowMessageRef, type Opening } from './flowOpening'

/**
 * Rights and labels for the buttons. An absent right is read in two ways: hasPressBtn, and
 * hasRevokeBtn on an own flow, count as granted, while the rights of an item to do, and
 * hasRevokeBtn on a done one, must be exactly true. An absent or empty label falls back to a
 * built-in text.
 */
export interface ApproversProperties {
  hasAuditBtn?: boolean
  hasRejectBtn?: boolean
  hasTransferBtn?: boolean
  hasSaveBtn?: boolean
  hasFreeApproverBtn?: boolean
  hasRevokeBtn?: boolean
  hasPressBtn?: boolean
  submitBtnText?: string
  auditBtnText?: string
  rejectBtnText?: string
  transferBtnText?: string
  revokeBtnText?: string
  pressBtnText?: string
  saveBtnText?: string
  hasFreeApproverBtnText?: string
  [key: string]: unknown
}

/**
 * One node of the flow template, a tree parsed from JSON. conditionNodes holds the branches and
 * childNode the node that follows them. markTemplate writes id and state and may replace content.
 */
export interface FlowTemplateNode {
  nodeId?: string
  type?: string
  prevId?: string
  properties?: Record<string, any>
  content?: string
  childNode?: FlowTemplateNode | null
  conditionNodes?: FlowTemplateNode[] | null
  id?: string
  state?: 'state-past' | 'state-curr'
  [key: string]: unknown
}

/**
 * A step of the running task. Its nodeCode is matched with the nodeId of a template node, which
 * then receives the id of this step.
 */
export interface FlowTaskNode {
  id?: string
  nodeCode?: string
  /**
   * 0 marks the template node as past and 1 as current, as number or text; other values set no
   * state.
   */
  type?: number | string
  nodeType?: string
  userName?: string
}

/**
 * One handling record. prepareRecords adds duringTime, formType and enCode, and replaces the texts
 * in draftData and fileList with parsed values.
 */
export interface FlowOperatorRecord {
  nodeName?: string
  nodeCode?: string
  handleStatus?: number
  userName?: string
  handledByName?: string
  operatorId?: string
  handleOpinion?: string
  creatorTime?: number
  handleTime?: number
  draftData?: unknown
  fileList?: unknown
  signImg?: string
  /**
   * In whole seconds, while creatorTime and handleTime are in milliseconds.
   */
  duringTime?: number
  formType?: unknown
  enCode?: unknown
  [key: string]: unknown
}

/**
 * Each part may be missing or null, so applyTaskReply checks a part before it reads from it.
 * flowTemplateJson is parsed there, while propertyJson is passed on as it came.
 */
export interface FlowBeforeInfoReply {
  flowFormInfo?: { fullName?: string; formType?: number | string; enCode?: string; propertyJson?: string } | null
  flowTaskInfo?: { type?: unknown; status?: unknown; completion?: number; endTime?: number; flowUrgent?: number; [key: string]: unknown } | null
  flowTemplateInfo?: { flowTemplateJson?: string } | null
  flowTaskNodeList?: FlowTaskNode[] | null
  flowTaskOperatorRecordList?: FlowOperatorRecord[] | null
  approversProperties?: ApproversProperties | null
  formOperates?: unknown[] | null
  formData?: Record<string, unknown> | null
  draftData?: unknown
}

// ---------------------------------------------------------------- opening

/** `opType` -1 as text or number: a launch for the buttons, the read-only rule and the urgency picker. */
export const isLaunch = (opType: unknown) => opType !== '' && opType !== null && opType !== undefined && Number(opType) === -1
/** Only the text "-1" gives the launch layout (no tabs). */
export const isLaunchLayout = (opType: unknown) => opType === '-1'

// ---------------------------------------------------------------- work tickets

export interface WorkTicketFlags {
  /**
   * Takes the ordinary approve button away from an item to do; the flags below decide which ticket
   * button is shown.
   */
  isTickets: boolean
  /**
   * Needed for either feedback button, together with isshowBackCZ for 进度反馈 or isshowBackWC for
   * 处理反馈.
   */
  isBack: boolean
  isshowBackCZ: boolean
  isshowBackWC: boolean
  isRecive: boolean
}

/**
 * workTicketFlags can return this very object when it is called without previous flags, so a
 * caller must not change its result in place.
 */
export const NO_TICKET_FLAGS: WorkTicketFlags = { isTickets: false, isBack: false, isshowBackCZ: false, isshowBackWC: false, isRecive: false }

/**
 * Derives the flags from the form name and the form data. The result can depend on previous:
 * without data, or with an unlisted form name, that same object comes back, and 采购申请 and 到货验收
 * carry its two isshowBack flags over. A caller that does not pass the last flags in loses them.
 */
export function workTicketFlags(formName: unknown, formData: Record<string, unknown> | null | undefined, previous: WorkTicketFlags = NO_TICKET_FLAGS): WorkTicketFlags {
  if (!formData || typeof formData !== 'object') return previous
  // The state may come as the number 2 or the text '2'. A missing one becomes an empty text, which
  // matches neither state.
  const state = String(formData.TicketsState ?? '')
  if (formName === '工单管理') {
    if (state === '1') return { isTickets: true, isBack: false, isshowBackCZ: false, isshowBackWC: false, isRecive: true }
    if (state === '2') {
      // Exactly one feedback flag is on: 'CZ' leads to 进度反馈, any other value, a missing one
      // included, to 处理反馈.
      const cz = formData.Disposestate === 'CZ'
      return { isTickets: true, isBack: true, isshowBackCZ: cz, isshowBackWC: !cz, isRecive: false }
    }
    // Other states clear whatever earlier data had set. The copy keeps the shared constant out of
    // the caller's hands.
    return { ...NO_TICKET_FLAGS }
  }
  if (formName === '采购申请' || formName === '到货验收') {
    // Disposestate is not read for these two forms, so the isshowBack pair stays as it was in all
    // three outcomes below.
    const kept = { isshowBackCZ: previous.isshowBackCZ, isshowBackWC: previous.isshowBackWC }
    if (state === '1') return { ...kept, isTickets: true, isBack: false, isRecive: true }
    if (state === '2') return { ...kept, isTickets: true, isBack: true, isRecive: false }
    return { ...kept, isTickets: false, isBack: false, isRecive: false }
  }
  return previous
}

// ---------------------------------------------------------------- the more list and the bar

export interface ActionEntry {
  text: string
  id: string
}

/**
 * Only the boolean true counts; 1 or 'true' leaves the button out.
 */
const flagOn = (value: unknown) => value === true
/** absent counts as true */
const flagUnlessOff = (value: unknown) => value === undefined || value === null || value === true

/** Step 1 of the more list: a launch that may be saved. */
export function launchMaySave(config: FlowDetailConfig): boolean {
  // Type 1 needs btn_edit or btn_add. Any other type may be saved without a right, and so may a
  // missing one, since Number(undefined) is NaN and NaN is not 1.
  return isLaunch(config.opType) && (Number(config.type) !== 1 || config.jurisdictionType === 'btn_edit' || config.jurisdictionType === 'btn_add')
}

/**
 * Picks the entries behind the 更多 button by opType: a launch, an own flow (0) or an item to do
 * (1); other values give an empty list. The result is handed to actionBar, which offers 更多 only if
 * there is something in it.
 */
export function moreList(config: FlowDetailConfig, p: ApproversProperties): ActionEntry[] {
  const opType = config.opType
  const status = Number(config.status)
  if (isLaunch(opType)) return launchMaySave(config) ? [{ text: p.saveBtnText || '暂存', id: 'save' }] : []
  // Has to come before the Number tests: Number('') and Number(null) are both 0 and would pass for
  // an own flow.
  if (opType === '' || opType === null || opType === undefined) return []
  if (Number(opType) === 0) {
    // An absent right counts as granted here; false takes the entry away, and the list is then
    // empty.
    if (status === 1 && flagUnlessOff(p.hasRevokeBtn)) return [{ text: p.revokeBtnText || '撤回', id: 'revoke' }]
    if (status === 3) return [{ text: p.saveBtnText || '暂存', id: 'save' }]
    return []
  }
  if (Number(opType) === 1) {
    // The four rights are independent of each other, and the order of the pushes is the order
    // shown.
    const out: ActionEntry[] = []
    if (flagOn(p.hasTransferBtn)) out.push({ text: p.transferBtnText || '转办', id: 'transfer' })
    if (flagOn(p.hasRejectBtn)) out.push({ text: p.rejectBtnText || '驳回', id: 'reject' })
    if (flagOn(p.hasSaveBtn)) out.push({ text: p.saveBtnText || '暂存', id: 'saveAudit' })
    if (flagOn(p.hasFreeApproverBtn)) out.push({ text: p.hasFreeApproverBtnText || '加签', id: 'freeapprover' })
    return out
  }
  return []
}

/**
 * recall is the bar's action for a done item, while the more list uses the id revoke for an own
 * flow; both read 撤回 by default.
 */
export type BarAction = 'more' | 'submit' | 'press' | 'audit' | 'progressFeedback' | 'handleFeedback' | 'receive' | 'recall' | 'cancel'

export interface BarButton {
  action: BarAction
  text: string
  /** the recall button shows in the error style */
  danger?: boolean
}

/**
 * Builds the bar in the order shown. The list in more should come from moreList with the same
 * config and rights, because only its length is read here. A launch and the opTypes 0, 1 and 2
 * each have buttons of their own; with another opType and an empty list, 取消 stands alone.
 */
export function actionBar(config: FlowDetailConfig, p: ApproversProperties, flags: WorkTicketFlags, more: ActionEntry[], pureForm: boolean): BarButton[] {
  const out: BarButton[] = []
  const opType = config.opType
  const known = opType !== '' && opType !== null && opType !== undefined
  // NaN equals nothing, so an empty, null or missing opType fails each op test below. A plain
  // Number() would turn '' and null into 0 and show the own-flow buttons.
  const op = known ? Number(opType) : NaN
  const status = Number(config.status)
  const audit = op === 1 && flagOn(p.hasAuditBtn)
  if (more.length && !pureForm) out.push({ action: 'more', text: '更多' })
  // The same rule lets 暂存 into the more list of a launch, so submitting and saving are allowed
  // together.
  if (launchMaySave(config)) out.push({ action: 'submit', text: p.submitBtnText || '提交' })
  if (op === 0 && status === 1 && flagUnlessOff(p.hasPressBtn)) out.push({ action: 'press', text: p.pressBtnText || '催办' })
  if (op === 0 && status === 3) out.push({ action: 'submit', text: p.submitBtnText || '提交' })
  if (audit && !flags.isTickets) out.push({ action: 'audit', text: p.auditBtnText || '通过' })
  // The ticket buttons do not test isTickets themselves. They rely on workTicketFlags turning it
  // on whenever it turns on isBack or isRecive; otherwise 通过 would stand beside them.
  if (audit && flags.isBack && flags.isshowBackCZ) out.push({ action: 'progressFeedback', text: '进度反馈' })
  if (audit && flags.isBack && flags.isshowBackWC) out.push({ action: 'handleFeedback', text: '处理反馈' })
  if (audit && flags.isRecive) out.push({ action: 'receive', text: '接 单' })
  if (op === 2 && flagOn(p.hasRevokeBtn)) out.push({ action: 'recall', text: p.revokeBtnText || '撤回', danger: true })
  // Added without a condition, so the bar is never empty.
  out.push({ action: 'cancel', text: '取消' })
  return out
}

// ---------------------------------------------------------------- the template and the records

/** Marks the template in place: each task node on the first template node of its code, depth first. */
export function markTemplate(tree: FlowTemplateNode | null | undefined, nodes: FlowTaskNode[] | null | undefined): void {
  if (!tree || typeof tree !== 'object') return
  // Looks at the node itself, then at its branches, then at childNode, and stops at the first
  // match. A code that stands both in a branch and after the branches is therefore found in the
  // branch.
  const find = (node: FlowTemplateNode | null | undefined, code: unknown): FlowTemplateNode | undefined => {
    if (!node || typeof node !== 'object') return undefined
    if (node.nodeId === code) return node
    for (const branch of Array.isArray(node.conditionNodes) ? node.conditionNodes : []) {
      const found = find(branch, code)
      if (found) return found
    }
    return find(node.childNode, code)
  }
  // Each search starts at the root again, so two task nodes with the same code reach the same
  // template node and the later one overwrites the id.
  for (const taskNode of Array.isArray(nodes) ? nodes : []) {
    const node = find(tree, taskNode?.nodeCode)
    // A task node without a counterpart in the template is passed over, and the rest are still
    // marked.
    if (!node) continue
    node.id = taskNode.id
    const type = Number(taskNode.type)
    // Number('') and Number(null) are 0, so without this test a node with an empty type would be
    // marked as past.
    if (taskNode.type !== '' && taskNode.type !== null && taskNode.type !== undefined) {
      if (type === 0) node.state = 'state-past'
      else if (type === 1) node.state = 'state-curr'
    }
    // For these three kinds the user name takes the place of the template's text; other kinds,
    // such as condition, keep their own.
    if (taskNode.nodeType === 'approver' || taskNode.nodeType === 'start' || taskNode.nodeType === 'subFlow') node.content = taskNode.userName
  }
}

/** Whole seconds between two times in ms, each cut to whole seconds first. */
export function duringTime(creatorTime: unknown, handleTime: unknown): number {
  // A missing or unreadable time counts as 0, so a creatorTime of 5000 without a handleTime gives
  // -5. Cutting each time first makes 900 to 59100 last 59 seconds, where cutting the difference
  // of 58200 would give 58.
  const seconds = (t: unknown) => Math.floor((Number(t) || 0) / 1000)
  return seconds(handleTime) - seconds(creatorTime)
}

/** Newest first, with durations, parsed form data and attachments. */
export function prepareRecords(list: FlowOperatorRecord[] | null | undefined, formInfo: { formType?: unknown; enCode?: unknown }): FlowOperatorRecord[] {
  // Newest first comes from the reversal alone, so it holds only if the list arrives oldest first;
  // no times are compared. The reversal works on a new array and leaves the reply's own list in
  // its order.
  return (Array.isArray(list) ? [...list] : [])
    .filter((r) => r && typeof r === 'object')
    .reverse()
    .map((record) => {
      // The fields are set on a shallow copy, so the record in the reply keeps its original texts.
      const out: FlowOperatorRecord = { ...record, duringTime: duringTime(record.creatorTime, record.handleTime) }
      out.draftData = parseRecord(record.draftData) ?? {}
      // An absent list stays absent, while a text that does not parse becomes an empty list.
      if (record.fileList !== undefined && record.fileList !== null) out.fileList = parseList(record.fileList) ?? []
      out.formType = formInfo.formType
      out.enCode = formInfo.enCode
      return out
    })
}

// ---------------------------------------------------------------- urgency

export interface UrgencyEntry {
  value: number
  label: string
  color: string
  background: string
}

/**
 * The first entry is also the fallback of urgencyOf, so 普通 has to stay in first place.
 */
export const URGENCY_LIST: UrgencyEntry[] = [
  { value: 1, label: '普通', color: '#409EFF', background: '#e5f3fe' },
  { value: 2, label: '重要', color: '#E6A23C', background: '#fef6e5' },
  { value: 3, label: '紧急', color: '#F56C6C', background: '#fee5e5' },
]

/** The urgency value and its entry; an unknown value shows 普通. */
export function urgencyOf(flowUrgent: unknown): { value: unknown; index: number; entry: UrgencyEntry } {
  // An empty value counts as level 1. An unknown one is shown as 普通 but handed back unchanged: 9
  // gives value 9 with index 0, while '3' gives the number 3 with index 2.
  const value = flowUrgent === undefined || flowUrgent === null || flowUrgent === '' ? 1 : flowUrgent
  const index = URGENCY_LIST.findIndex((u) => u.value === Number(value))
  return index >= 0 ? { value: URGENCY_LIST[index].value, index, entry: URGENCY_LIST[index] } : { value, index: 0, entry: URGENCY_LIST[0] }
}

// ---------------------------------------------------------------- tabs

/** What a detail page says when the task's form is not one of this app's. */
export const NO_FORM = '暂无此流程表单'

/**
 * barShown relies on these tabs holding the indexes 0 to 2.
 */
export const BASE_TABS = ['表单信息', '流程信息', '流转记录'] as const
export const SUMMARY_TAB = '审批汇总'
export const COMMENT_TAB = '流程评论'

/** Each optional tab is appended once, when its flag first turns true. */
export function nextTabs(tabs: string[], flags: { isSummary?: boolean; isComment?: boolean }): string[] {
  // Works on a copy, so the caller's array stays as it was. The base tabs are used only while
  // there are none yet; later calls keep what is there, even if a flag has gone off.
  const out = tabs.length ? [...tabs] : [...BASE_TABS]
  if (flags.isSummary && !out.includes(SUMMARY_TAB)) out.push(SUMMARY_TAB)
  if (flags.isComment && !out.includes(COMMENT_TAB)) out.push(COMMENT_TAB)
  return out
}

/**
 * Outside the launch layout the bar belongs to the base tabs; the optional ones start at index 3
 * and go without it.
 */
export const barShown = (launchLayout: boolean, tabIndex: number) => launchLayout || tabIndex <= 2

// ---------------------------------------------------------------- the task reply

export interface TaskView {
  config: FlowDetailConfig
  /**
   * Null when the template text is missing or does not parse.
   */
  tree: FlowTemplateNode | null
  nodes: FlowTaskNode[]
  records: FlowOperatorRecord[]
  properties: ApproversProperties
  flowTaskInfo: NonNullable<FlowBeforeInfoReply['flowTaskInfo']>
  flowFormInfo: NonNullable<FlowBeforeInfoReply['flowFormInfo']>
  /**
   * 0 unless the completion of the task is 100.
   */
  endTime: number
  isComment: boolean
  isSummary: boolean
  summaryType: unknown
}

/**
 * Arrays are turned away by their own test, since typeof calls them 'object' too. A fitting value
 * is returned itself, not a copy, so formData in the config is the reply's own object.
 */
const recordOr = <T extends object>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T))

/** The working config completed from the task reply, and what the page shows of it. */
export function applyTaskReply(base: FlowDetailConfig, reply: FlowBeforeInfoReply | null | undefined): TaskView {
  const data = recordOr<FlowBeforeInfoReply>(reply)
  const flowFormInfo = recordOr<NonNullable<FlowBeforeInfoReply['flowFormInfo']>>(data.flowFormInfo)
  const flowTaskInfo = recordOr<NonNullable<FlowBeforeInfoReply['flowTaskInfo']>>(data.flowTaskInfo)
  // Fields that the reply does not set, such as opType, come from base, and base itself is not
  // written to.
  const config: FlowDetailConfig = { ...base }
  config.formData = recordOr(data.formData)
  config.formType = flowFormInfo.formType
  config.formEnCode = flowFormInfo.enCode
  const tree = parseRecord<FlowTemplateNode>(data.flowTemplateInfo?.flowTemplateJson) ?? null
  const rootProps = recordOr<Record<string, any>>(tree?.properties)
  const nodes = Array.isArray(data.flowTaskNodeList) ? data.flowTaskNodeList : []
  const records = prepareRecords(data.flowTaskOperatorRecordList, flowFormInfo)
  // a draft text that does not parse counts as none
  const draft = typeof data.draftData === 'string' ? parseRecord(data.draftData) : data.draftData
  // A draft may arrive as text or as a ready object. Anything else gives undefined, which also
  // replaces a draft that base brought along.
  config.draftData = draft && typeof draft === 'object' ? draft : undefined
  config.formConf = flowFormInfo.propertyJson
  config.type = flowTaskInfo.type as FlowDetailConfig['type']
  config.status = flowTaskInfo.status as FlowDetailConfig['status']
  // Works in place, so the tree returned below is this same object with its marks.
  markTemplate(tree, nodes)
  const opType = config.opType
  const toDo = opType !== '' && opType !== null && opType !== undefined && Number(opType) === 1
  // Only a launch and an item to do stay editable. For them the field is deleted, so a readonly
  // that came in with base does not survive.
  if (!toDo && !isLaunch(opType)) config.readonly = true
  else delete config.readonly
  // With opType 0 the field permissions come from the root node of the template, with values such
  // as -1, 1 or 2 from the reply. The test for an empty text is needed because Number('') is 0.
  const operates = Number(config.opType) === 0 && config.opType !== '' ? rootProps.formOperates : data.formOperates
  config.formOperates = Array.isArray(operates) ? operates : []
  return {
    config,
    tree,
    nodes,
    records,
    properties: recordOr<ApproversProperties>(data.approversProperties),
    flowTaskInfo,
    flowFormInfo,
    endTime: Number(flowTaskInfo.completion) === 100 ? Number(flowTaskInfo.endTime) || 0 : 0,
    isComment: !!rootProps.isComment,
    isSummary: !!rootProps.isSummary,
    summaryType: rootProps.summaryType,
  }
}
