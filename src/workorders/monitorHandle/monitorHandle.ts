import { STATE_NODE, WORK_ORDER_FLOW_CODE, workOrderNodeCodes, type TicketState } from '@/workorders/core/codes'
import { parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'
import type { FileRecord } from '@/components/zefo/zefo-file/file'

// Rules of the supervision action page: what each action shows, checks and sends.

/** "0" change node, "1" suspend, "2" terminate, "3" reassign. */
export type MonitorType = '0' | '1' | '2' | '3'

export interface MonitorTexts {
  /** the action word; the attachment row is it followed by "附件" */
  word: string
  opinionLabel: string
  placeholder: string
  /** the toast after a success */
  done: string
}

export const MONITOR_TEXTS: Readonly<Record<MonitorType, MonitorTexts>> = {
  '0': { word: '变更', opinionLabel: '变更意见', placeholder: '请输入变更意见', done: '变更成功' },
  '1': { word: '挂起', opinionLabel: '挂起原因', placeholder: '请输入挂起原因', done: '挂起成功' },
  '2': { word: '终止', opinionLabel: '终止原因', placeholder: '请输入终止原因', done: '终止成功' },
  '3': { word: '转派', opinionLabel: '转派原因', placeholder: '请输入转派原因', done: '转派成功' },
}

const OTHER_TEXTS: MonitorTexts = { word: '', opinionLabel: '意见', placeholder: '请输入意见', done: '' }

export const isMonitorType = (value: unknown): value is MonitorType => typeof value === 'string' && value in MONITOR_TEXTS

export const textsOf = (type: unknown): MonitorTexts => (isMonitorType(type) ? MONITOR_TEXTS[type] : OTHER_TEXTS)

/** The page's parameters as it reads them. */
export interface MonitorConfig {
  /** the flow task */
  id?: string | number
  /** the user's step on it */
  taskId?: string | number
  enCode?: string
  title?: string
  formData?: { id?: string | number; TicketsState?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

export interface FlowTaskInfo {
  completion?: number | string
  [field: string]: unknown
}

/** A URI-encoded JSON record parameter; an empty record when it does not read. */
export function decodeRecordParam<T extends object>(raw: unknown): T {
  if (typeof raw !== 'string' || raw === '') return {} as T
  return parseRecord<T>(decodeParam(raw)) ?? parseRecord<T>(raw) ?? ({} as T)
}

/** The ticket record the page was given, read from `formData` (a record or its JSON text). */
export function ticketOf(config: MonitorConfig): Record<string, unknown> {
  return parseRecord(config.formData) ?? {}
}

/**
 * The node a ticket's state stands on. The bare "3" (and the dispose states the supervision page puts
 * there) names no node here, so a reassignment of such a ticket is refused at the check.
 */
export function nodeCodeOfState(state: unknown): string {
  if (typeof state !== 'string' || state === '3' || !Object.hasOwn(STATE_NODE, state)) return ''
  return STATE_NODE[state as TicketState]
}

export interface MonitorNode {
  id: string
  nodeName: string
  nodeCode: string
  [field: string]: unknown
}

/** The nodes a task can be moved to: the selector's list without the acceptance node. */
export function nodeOptions(data: unknown): MonitorNode[] {
  if (!Array.isArray(data)) return []
  return data.filter((n): n is MonitorNode => !!n && typeof n === 'object' && (n as MonitorNode).nodeCode !== workOrderNodeCodes.accept)
}

export interface SuspendMode {
  id: '1' | '0'
  fullName: string
}

/** "全部流程挂起" always; "主流程挂起" when the server offers it. */
export function suspendModes(offered: unknown): SuspendMode[] {
  const all: SuspendMode = { id: '1', fullName: '全部流程挂起' }
  return offered === true ? [all, { id: '0', fullName: '主流程挂起' }] : [all]
}

/** Whether the ticket's stored state is looked at first: a work order waiting to be taken. */
export function needsTakeCheck(config: MonitorConfig): boolean {
  return config.enCode === WORK_ORDER_FLOW_CODE && ticketOf(config).TicketsState === '2'
}

/** The message when someone took the ticket meanwhile (its stored state moved on), else null. */
export function takenMessage(config: MonitorConfig, stored: unknown): string | null {
  const record = parseRecord(stored)
  if (!record || record.TicketsState === ticketOf(config).TicketsState) return null
  return `该单据已被：${record.Orders ?? ''}受理！`
}

/** The task the action goes to: the flow task from a work-order page (`work` "Y"), else the user's step. */
export function actionId(config: MonitorConfig, work: unknown): string {
  const id = work === 'Y' ? config.id : config.taskId
  return id === undefined || id === null ? '' : String(id)
}

/** A finished flow is brought back to life by the action. */
export const resurgenceOf = (info: FlowTaskInfo): boolean => Number(info.completion) === 100

/** The action record, which is also the body sent. */
export interface MonitorForm {
  fileList: FileRecord[]
  handleOpinion: string
  freeApproverUserId: string
  rejectStep: string
  freeApproverType: number
  rejectType: number
  nodeCode: string
  /** the picked suspend mode ("1" or "0"); false while none is picked */
  suspend: SuspendMode['id'] | false
  signImg?: string
  taskNodeId?: string
}

export function initialForm(nodeCode: string, signImg: unknown): MonitorForm {
  return {
    fileList: [],
    handleOpinion: '',
    freeApproverUserId: '',
    rejectStep: '',
    freeApproverType: 1,
    rejectType: 1,
    nodeCode,
    suspend: false,
    signImg: typeof signImg === 'string' ? signImg : undefined,
  }
}

type Checked = 'taskNodeId' | 'nodeCode' | 'freeApproverUserId' | 'handleOpinion'

export const CHECK_MESSAGES: Readonly<Record<Checked, string>> = {
  taskNodeId: '变更节点不能为空',
  nodeCode: '转派节点不能为空',
  freeApproverUserId: '转派给谁不能为空',
  handleOpinion: '原因不能为空',
}

/** The checked rows of each action, in screen order; the suspend mode and the files are not checked. */
const CHECKED_ROWS: Readonly<Record<MonitorType, readonly Checked[]>> = {
  '0': ['taskNodeId', 'handleOpinion'],
  '1': ['handleOpinion'],
  '2': ['handleOpinion'],
  '3': ['nodeCode', 'freeApproverUserId', 'handleOpinion'],
}

const isBlank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** The message of the first shown row that fails, or null. */
export function firstFailure(type: unknown, form: MonitorForm): string | null {
  const rows = isMonitorType(type) ? CHECKED_ROWS[type] : (['handleOpinion'] as const)
  const failed = rows.find((field) => isBlank(form[field]))
  return failed ? CHECK_MESSAGES[failed] : null
}

/** The body of an action: the record, plus the task and `resurgence`; a suspend sends its mode as a truth value. */
export function actionBody(type: MonitorType, form: MonitorForm, config: MonitorConfig, info: FlowTaskInfo): Record<string, unknown> {
  const record = { ...form, fileList: form.fileList.slice() }
  if (type === '1') return { ...record, suspend: form.suspend === '0' }
  return { ...record, taskId: config.id, resurgence: resurgenceOf(info) }
}

/** The `msg` of an `AssignWork` reply as the follow-up's path id, when it is one. */
export function workFlowId(msg: unknown): string | null {
  return typeof msg === 'string' && /^[A-Za-z0-9_-]+$/.test(msg) ? msg : null
}

/** Whether an `AssignWork` reply carries the follow-up's body. */
export const hasData = (data: unknown): boolean => data !== undefined && data !== null && data !== ''
