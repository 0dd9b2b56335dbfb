import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// The work-task model's requests: tasks, their work records, item results and postponement
// applications. Each resolves with the whole reply envelope (codes 200 and 300); the request client
// shows every other failure. Ids go into paths and queries percent-encoded.

type Id = string | number

// ---------------------------------------------------------------- records as the pages read them

/** One task. Only the fields the pages read or write are named. */
export interface EquipmentWorkTask {
  id: string
  name?: string
  code?: string
  orgId?: string
  orgName?: string
  moduleType?: string
  workType?: string
  inspectType?: string
  inspectTypeName?: string
  standardId?: string
  workUserId?: string
  workUserName?: string
  appointStartTime?: string
  appointEndTime?: string
  workDuration?: number | string
  status?: string
  finishWorkNum?: number
  totalWorkNum?: number
  allowPostpone?: string
  lastApplyId?: string
  applyInfo?: { auditStatus?: string; auditResult?: string } | null
  equiInspectWay?: string
  equiInspectWayName?: string
  inspectRequired?: string
  sortWork?: string
  scoreWay?: string
  gradeValues?: string
  /** only in `getTaskAndReordList`: records, or record groups when `equiInspectWay` is "FZ" */
  recordList?: EquipmentWorkRecord[] | RecordGroup[]
  [field: string]: unknown
}

/** The work on one object of a task. */
export interface EquipmentWorkRecord {
  id: string
  taskId?: string
  orgId?: string
  objectId?: string
  objectCode?: string
  objectName?: string
  objectPropertyName?: string
  address?: string
  standardId?: string
  workStatus?: string
  workResult?: string
  workTime?: string
  currentStatus?: string
  beforeStatus?: string
  mustInspect?: string
  workDesc?: string
  workImages?: string
  locationLat?: number | string
  locationLng?: number | string
  locationAddress?: string
  itemResultList?: EquipmentItemResult[]
  maintainWay?: string
  supplierName?: string
  maintainFee?: number | string
  maintainDate?: string
  beforeImages?: string
  submitType?: string
  workType?: string
  [field: string]: unknown
}

/** A record group of a grouped task ("FZ"): a record as far as the sign-in goes, with its records. */
export interface RecordGroup extends EquipmentWorkRecord {
  children: EquipmentWorkRecord[]
  /** "1" once the group's sign-in remark has been saved */
  objectParams?: string
}

/** One check or maintenance item of a record. */
export interface EquipmentItemResult {
  id: string
  recordId?: string
  itemName?: string
  referenceValue?: string
  referenceImages?: string
  mustPhoto?: string
  workStatus?: string
  workResult?: string
  workTime?: string
  workDesc?: string
  workImages?: string
  recordFrom?: string
  children?: EquipmentItemResult[]
  totalScore?: number | string
  deductScore?: number | string
  [field: string]: unknown
}

/** The body of a new postponement application. */
export interface LengthenApplyForm {
  orgId: string
  applyType: 'YQ'
  workType: string
  objectId: string
  objectCode: string
  objectName: string
  reasonDesc: string
  originalTime: string
  /** "yyyy-MM-dd HH:mm" */
  lengthenTime: string
}

/** One postponement application as the audit list reads it. */
export interface EquipmentWorkApply extends Partial<LengthenApplyForm> {
  id: string
  workTypeName?: string
  orgName?: string
  creatorTime?: string | number
  applyUserName?: string
  auditUserId?: string
  auditUserName?: string
  auditStatus?: string
  auditResult?: string
  auditDesc?: string
  [field: string]: unknown
}

/** Counters of the task lists; the supervision lists read `dblNum`, `blzNum`, `yblNum` instead. */
export interface StatusCount {
  totalNum?: number
  dlqNum?: number
  wdbNum?: number
  wybNum?: number
  yyqNum?: number
  dblNum?: number
  blzNum?: number
  yblNum?: number
}

/** The filter of a task list. */
export interface WorkTaskQuery {
  moduleType?: string
  workType?: string
  inspectType?: string
  queryDate?: string
  queryStartDate?: string
  queryEndDate?: string
  workUserId?: string
  status?: string
  statusList?: string[]
  keyword?: string
  [field: string]: unknown
}

export interface Paging {
  currentPage: number
  pageSize: number
}

export type TaskCountQuery = Pick<WorkTaskQuery, 'moduleType' | 'workType' | 'inspectType' | 'queryDate' | 'queryStartDate' | 'queryEndDate'>

/** The assessment list's filter. */
export interface AssessmentTaskQuery extends WorkTaskQuery {
  queryUserId?: string
  itemWorkStatus?: string
}

/** `findJoinTaskPage`: what a caller chooses; the fixed fields are added here. */
export interface JoinTaskQuery extends Paging {
  workType: string
  objectId: Id
}

export interface CreateMainByObjectBody {
  orgId: string
  objectId: string
  objectCode: string
  objectName: string
  workType: string
}

export interface ApplyPageQuery extends Paging {
  objectCode: string
  /** "0", "1" or "" for all */
  auditStatus: string
}

// ---------------------------------------------------------------- plumbing

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const RECORD = '/api/exampleTwo/EquipmentWorkRecord'
const ITEM = '/api/exampleTwo/EquipmentItemResult'
const APPLY = '/api/exampleTwo/EquipmentWorkApply'

const get = <T>(url: string, options?: RequestOptions) => requestClient<T>({ url, method: 'GET', options })
const post = <T>(url: string, body?: unknown, options?: RequestOptions) => requestClient<T>({ url, method: 'POST', data: body, options })

// ---------------------------------------------------------------- tasks

/** The tasks the signed-in user may see. */
export function getLoginUserTaskList(query: WorkTaskQuery & Paging, options?: RequestOptions) {
  return post<PagedListReply<EquipmentWorkTask>>(`${TASK}/getLoginUserTaskList`, query, options)
}

/** Counters of the five list tabs under one kind and dates. */
export function countLoginUserTaskNum(query: TaskCountQuery, options?: RequestOptions) {
  return post<StatusCount>(`${TASK}/countLoginUserTaskNum`, query, options)
}

/** Every task of the user's organisations (supervision lists; `workUserId` sent empty). */
export function getUserOrgTaskList(query: WorkTaskQuery & Paging, options?: RequestOptions) {
  return post<PagedListReply<EquipmentWorkTask>>(`${TASK}/getUserOrgTaskList`, { ...query, workUserId: '' }, options)
}

/** Counters of the supervision tabs. */
export function countTaskStatusNum(query: TaskCountQuery, options?: RequestOptions) {
  return post<StatusCount>(`${TASK}/countTaskStatusNum`, query, options)
}

/** The signed-in user's assessment tasks. */
export function getItemWorkUserTaskList(query: AssessmentTaskQuery & Paging, options?: RequestOptions) {
  return post<PagedListReply<EquipmentWorkTask>>(`${TASK}/getItemWorkUserTaskList`, query, options)
}

/** `data.dbTaskNum`: the user's open assessments. */
export function countUserDbItemTaskNum(query: TaskCountQuery, options?: RequestOptions) {
  return post<{ dbTaskNum?: number }>(`${TASK}/countUserDbItemTaskNum`, query, options)
}

export function takeTask(taskId: Id, options?: RequestOptions) {
  return post<null>(`${TASK}/takeTask/${seg(taskId)}`, undefined, options)
}

/** 200: the user may work on the task's objects now; otherwise `msg` says why not. */
export function checkAllowUserHandle(taskId: Id, options?: RequestOptions) {
  return post<null>(`${TASK}/checkAllowUserHandle/${seg(taskId)}`, undefined, options)
}

export function redeployTask(taskId: Id, toUserId: Id, options?: RequestOptions) {
  return post<null>(`${TASK}/redeployTask/${seg(taskId)}/${seg(toUserId)}`, undefined, options)
}

export function removeByIds(taskId: Id, options?: RequestOptions) {
  return post<null>(`${TASK}/removeByIds?ids=${seg(taskId)}`, undefined, options)
}

/** One task: GET with the id as the whole operation path. */
export function getTaskInfo(taskId: Id, options?: RequestOptions) {
  return get<EquipmentWorkTask>(`${TASK}/${seg(taskId)}`, options)
}

/** The task with its records (or record groups). */
export function getTaskAndReordList(taskId: Id, options?: RequestOptions) {
  return get<EquipmentWorkTask>(`${TASK}/getTaskAndReordList?id=${seg(taskId)}`, options)
}

/** Quality results: the loaded task with `status` and `itemResultList` replaced. */
export function savePjResult(task: EquipmentWorkTask, options?: RequestOptions) {
  return post<null>(`${TASK}/savePjResult`, task, options)
}

export function saveKhResult(task: EquipmentWorkTask, options?: RequestOptions) {
  return post<null>(`${TASK}/saveKhResult`, task, options)
}

// ---------------------------------------------------------------- records

/** The record with the items to check, each with its current result. */
export function initItemResultList(recordId: Id, options?: RequestOptions) {
  return get<EquipmentWorkRecord>(`${RECORD}/initItemResultList?recordId=${seg(recordId)}`, options)
}

/** The record with its stored results, read-only. */
export function getItemResultList(recordId: Id, options?: RequestOptions) {
  return get<EquipmentWorkRecord>(`${RECORD}/getItemResultList?recordId=${seg(recordId)}`, options)
}

/** The checked record: items, `workImages` (sign-in photos) and the location fields. */
export function saveWorkResult(record: EquipmentWorkRecord, options?: RequestOptions) {
  return post<null>(`${RECORD}/saveWorkResult`, record, options)
}

/** Quick pass: the record is done and normal. */
export function savePassResult(recordId: Id, options?: RequestOptions) {
  return post<null>(`${RECORD}/savePassResult/${seg(recordId)}`, undefined, options)
}

/** Group sign-in: the group with `workDesc` and `workImages`. */
export function saveSignRemark(group: EquipmentWorkRecord, options?: RequestOptions) {
  return post<null>(`${RECORD}/saveSignRemark`, group, options)
}

/** A maintenance record with its maintenance fields. */
export function getRecordInfo(recordId: Id, options?: RequestOptions) {
  return get<EquipmentWorkRecord>(`${RECORD}/getRecordInfo/${seg(recordId)}`, options)
}

/** A maintenance record; `submitType` "0" keeps it open, "1" finishes it. */
export function saveMaintain(record: EquipmentWorkRecord, options?: RequestOptions) {
  return post<null>(`${RECORD}/saveMaintain`, record, options)
}

/** A maintenance record outside any task, for one archived device; `data.id` is the new record. */
export function createMainByObject(body: CreateMainByObjectBody, options?: RequestOptions) {
  return post<EquipmentWorkRecord>(`${RECORD}/createMainByObject`, { ...body, objectProperty: 'SB' }, options)
}

/** Finished records of one object, each with its task, newest first. */
export function findJoinTaskPage(query: JoinTaskQuery, options?: RequestOptions) {
  const { workType, objectId, currentPage, pageSize } = query
  const body = { workType, workStatus: '1', dataType: 0, objectId, currentPage, pageSize, sort: 'desc', sidx: '' }
  return post<PagedListReply<EquipmentWorkRecord>>(`${RECORD}/findJoinTaskPage`, body, options)
}

// ---------------------------------------------------------------- item results

/** The lines of a maintenance record under its standard. */
export function getOrCreateItemResultList(recordId: Id, standardId: Id | null | undefined, options?: RequestOptions) {
  return get<EquipmentItemResult[]>(`${ITEM}/getOrCreateItemResultList?recordId=${seg(recordId)}&standardId=${seg(standardId)}`, options)
}

/** One maintenance line. */
export function getDataById(id: Id, options?: RequestOptions) {
  return get<EquipmentItemResult>(`${ITEM}/getDataById/${seg(id)}`, options)
}

/** `EquipmentItemResult/saveMaintain`: one maintenance line (a new one carries `recordId` and `recordFrom` "M"). */
export function saveItemMaintain(line: Partial<EquipmentItemResult>, options?: RequestOptions) {
  return post<null>(`${ITEM}/saveMaintain`, line, options)
}

/** Item groups of a quality or assessment task. */
export function getPjItemList(body: { taskId: Id; templateId: Id }, options?: RequestOptions) {
  return post<EquipmentItemResult[]>(`${ITEM}/getPjItemList`, body, options)
}

/** Item groups that lost points. */
export function getPjAbnormalItemList(body: { taskId: Id; scoreWay: string }, options?: RequestOptions) {
  return post<EquipmentItemResult[]>(`${ITEM}/getPjAbnormalItemList`, body, options)
}

// ---------------------------------------------------------------- postponement applications

export function createApply(form: LengthenApplyForm, options?: RequestOptions) {
  return post<null>(`${APPLY}/createApply`, form, options)
}

/** `EquipmentWorkApply/getPage`: the postponement applications to audit. */
export function getApplyPage(query: ApplyPageQuery, options?: RequestOptions) {
  return post<PagedListReply<EquipmentWorkApply>>(`${APPLY}/getPage`, { applyType: 'YQ', ...query }, options)
}

export function saveAuditResult(apply: EquipmentWorkApply, options?: RequestOptions) {
  return post<null>(`${APPLY}/saveAuditResult`, apply, options)
}

/** `data`: the number of applications waiting for audit. */
export function countApplyNum(options?: RequestOptions) {
  return post<number>(`${APPLY}/countApplyNum`, { applyType: 'YQ', auditStatus: '0' }, options)
}
