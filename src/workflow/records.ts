import { resourceUrls, type StatusStamp } from '@/utils/resourceUrls'
import { encodeConfig } from '@/utils/params'

// The records and codes every flow list and flow detail page shares: the task as the lists
// deliver it, the detail page's `config`, status stamps, urgency labels and the two tap rules.

/** A flow task as the list operations return it. */
export interface FlowListItem {
  /** to do, done, copied: the user's step on the task; launched: the flow task id */
  id: string
  /** the flow task id (to do, done, copied) */
  processId?: string
  flowCode?: string
  flowId?: string
  formType?: number
  status?: number | string
  thisStepId?: string
  thisStep?: string
  nodeName?: string
  fullName?: string
  flowName?: string
  flowUrgent?: number | string | null
  userName?: string
  orgName?: string
  creatorTime?: number | null
  delegateUser?: string | null
  taskInfo?: FlowTaskInfo | null
  allFormData?: Record<string, unknown> | null
  /** set by business lists on their launched items */
  isWFQ?: string
  /** set by the launched list: the stamp picture of the status */
  flowStatus?: string
  [key: string]: unknown
}

/** The business record of a task, as far as the cards read it. */
export interface FlowTaskInfo {
  billNo?: string
  ticketscode?: string
  worktypename?: string
  orgId_name?: string
  workplace?: string
  userPhone?: string
  userName?: string
  [key: string]: unknown
}

export type OpType = string | number

/** The page parameter of every flow detail page. */
export interface FlowDetailConfig {
  id?: string
  enCode?: string
  flowId?: string
  formType?: number
  opType: OpType
  status?: number | string
  taskNodeId?: string
  taskId?: string
  fullName?: string
  jurisdictionType?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------- status stamps

interface FlowStatusEntry {
  name: string
  stamp: StatusStamp
}

export const FLOW_STATUS: Readonly<Record<number, FlowStatusEntry>> = {
  0: { name: '等待提交', stamp: 'submit' },
  1: { name: '等待审核', stamp: 'review' },
  2: { name: '审核通过', stamp: 'reviewAdopt' },
  3: { name: '审核退回', stamp: 'reviewRefuse' },
  4: { name: '流程撤回', stamp: 'reviewUndo' },
  5: { name: '审核终止', stamp: 'reviewStop' },
  6: { name: '', stamp: 'suspend' },
}

/** A status code as a whole number; NaN when it is none. */
function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

function statusEntry(status: unknown): FlowStatusEntry | undefined {
  const code = codeOf(status)
  return Number.isInteger(code) ? FLOW_STATUS[code] : undefined
}

/** The stamp key of a status; codes outside 0 to 6 take `suspend`. */
export function statusStampKey(status: unknown): StatusStamp {
  return statusEntry(status)?.stamp ?? 'suspend'
}

/** The stamp picture of a status. */
export function statusStamp(status: unknown): string {
  return resourceUrls.status[statusStampKey(status)]
}

/** The name of a status ("" for suspended and unknown codes). */
export function flowStatusName(status: unknown): string {
  return statusEntry(status)?.name ?? ''
}

// ---------------------------------------------------------------- urgency

export interface UrgencyStyle {
  label: string
  /** outlined label: text and border */
  color: string
  /** outlined label: background */
  background: string
  /** filled tag */
  tag: string
}

export const URGENCY: Readonly<Record<1 | 2 | 3, UrgencyStyle>> = {
  1: { label: '普通', color: '#409eff', background: '#e5f3fe', tag: '#409EFF' },
  2: { label: '重要', color: '#e6a23c', background: '#fef6e5', tag: '#E6A23C' },
  3: { label: '紧急', color: '#f56c6c', background: '#fee5e5', tag: 'red' },
}

/** Label and colours of an urgency code; missing or unknown codes read as "普通". */
export function urgencyOf(code: unknown): UrgencyStyle {
  const n = codeOf(code)
  return n === 2 || n === 3 ? URGENCY[n] : URGENCY[1]
}

// ---------------------------------------------------------------- detail route

export const FLOW_BEFORE_PAGE = '/pages_sub_one/workFlow/flowBefore/index'
export const FLOW_BEFORE_KQ_PAGE = '/pages_sub_one/workFlow/flowBeforeKQ/index'
export const FLOW_BEFORE_WORK_PAGE = '/pages_sub_one/workFlow/flowBeforeWorkS/index'

/** leave, overtime, field service, make-up punch: the attendance flow page */
export const ATTENDANCE_FLOW_CODES: readonly string[] = ['qjsq', 'jbsq', 'wcsq', 'bksq']
export const WORK_ORDER_FLOW_CODE = 'gdgl'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The config of the user's own step on a task (to do, done, copied). */
export function stepConfig(item: FlowListItem, opType: OpType): FlowDetailConfig {
  return {
    id: text(item.processId),
    enCode: text(item.flowCode),
    flowId: text(item.flowId),
    formType: item.formType,
    opType,
    status: item.status,
    taskNodeId: text(item.thisStepId),
    fullName: text(item.fullName),
    taskId: text(item.id),
  }
}

/** Statuses in which the launcher's own flow is shown without editing. */
const LOCKED_FOR_LAUNCHER = [1, 2, 4, 5]

/** The config of a flow the user launched: editable again (-1) unless it is under way or closed. */
export function launcherConfig(item: FlowListItem): FlowDetailConfig {
  return {
    id: text(item.id),
    enCode: text(item.flowCode),
    flowId: text(item.flowId),
    formType: item.formType,
    opType: LOCKED_FOR_LAUNCHER.includes(codeOf(item.status)) ? 0 : '-1',
    status: item.status,
    taskNodeId: '',
    fullName: text(item.fullName),
    jurisdictionType: 'btn_edit',
  }
}

export interface FlowDetailRoute {
  path: string
  config: FlowDetailConfig
}

/** Where a tapped card of a to-do, done or copied list goes, and with which config. */
export function flowDetailRoute(item: FlowListItem, opType: OpType): FlowDetailRoute {
  const code = text(item.flowCode)
  const own = item.isWFQ === 'Y'
  if (ATTENDANCE_FLOW_CODES.includes(code)) return { path: FLOW_BEFORE_KQ_PAGE, config: stepConfig(item, opType) }
  const config = own ? launcherConfig(item) : stepConfig(item, opType)
  return { path: code === WORK_ORDER_FLOW_CODE ? FLOW_BEFORE_WORK_PAGE : FLOW_BEFORE_PAGE, config }
}

export function detailUrl({ path, config }: FlowDetailRoute): string {
  return `${path}?config=${encodeConfig(config)}`
}

/** A launched list's row always opens the generic page with the launcher config. */
export function launchedRoute(item: FlowListItem): FlowDetailRoute {
  return { path: FLOW_BEFORE_PAGE, config: launcherConfig(item) }
}

/** The launch and draft mode, however the number was written. */
export function isLaunchMode(opType: unknown): boolean {
  return codeOf(opType) === -1
}

// ---------------------------------------------------------------- delete rule

export const DELETE_REFUSED = '流程正在审核,请勿删除'

/** Statuses whose launched flow is under review or closed and may not be deleted. */
const UNDELETABLE = [1, 2, 3, 5]

export function canDeleteLaunched(status: unknown): boolean {
  return !UNDELETABLE.includes(codeOf(status))
}
