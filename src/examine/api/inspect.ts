import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'
import type { LengthenApplyForm } from '@/equipment/api/workTask'

// The assessment family of /api/inspect: task lists and counts, a task with its item tree, the
// scorers of an item, the saves of a scoring, a self-evaluation and a confirmation, postponement
// applications, and the upload of a drawn signature. Each resolves with the whole reply envelope
// (codes 200 and 300); the request client shows every other failure.

type Id = string | number

const TASK = '/api/inspect/ExamineWorkTask'
const ITEM = '/api/inspect/ExamineTaskItem'
const USERS = '/api/inspect/ExamineTaskUsers'
const DELAY = '/api/inspect/InspectDelayApply'
const SIGN_UPLOAD = '/api/file/uploadBase64/sign'

// ---------------------------------------------------------------- records as the pages read them

/** One assessment task. Only the fields the pages read or write are named. */
export interface ExamineWorkTask {
  id: string
  name?: string
  code?: string
  standardId?: string
  status?: string
  scoreWay?: string
  gradeValues?: string
  inspectTypeName?: string
  periodType?: string
  periodValue?: string
  staffName?: string
  orgName?: string
  orgId?: string
  appointStartTime?: string
  appointEndTime?: string
  finalScore?: number | string | null
  finalGrade?: string | null
  /** the signed-in user's part: "0" open, "1" done (the self-evaluation in the staff member's list) */
  userWorkStatus?: string
  /** "QR" when the user's part is the confirmation */
  userRoleType?: string
  /** "0" while the assessed staff member has still to confirm */
  staffConfirmStatus?: string
  /** a list of user ids or their comma-joined text */
  itemWorkUserIds?: string[] | string | null
  workUserId?: string
  allowPostpone?: string
  lastApplyId?: string
  applyInfo?: { auditStatus?: string; auditResult?: string } | null
  /** signature addresses joined by "," */
  workUserSign?: string
  staffConfirmSign?: string
  itemResultList?: ExamineItemGroup[]
  [field: string]: unknown
}

/** One item of a task's item tree. */
export interface ExamineTaskItem {
  id: string
  itemName?: string
  /** "1" deduction from the total, "2" addition, "3" pure deduction */
  itemType?: string
  totalScore?: number | string
  referenceValue?: string
  referenceImages?: string
  mustPhoto?: string
  /** "1" when the item has a saved result */
  workStatus?: string
  deductScore?: number | string | null
  resultScore?: number | string | null
  /** "DF" scorer, "QR" confirmer */
  workItemRoleType?: string
  workUserId?: string
  /** the part of `workUserId`: "0" open, "1" done */
  workItemStatus?: string
  workItemDeductScore?: number | string | null
  workItemResultScore?: number | string | null
  selfDeductScore?: number | string | null
  selfResultScore?: number | string | null
  workTime?: string
  workDesc?: string
  workImages?: string
  [field: string]: unknown
}

export interface ExamineItemGroup {
  id?: string
  itemName?: string
  children: ExamineTaskItem[]
  deductScore?: number
  resultScore?: number
  [field: string]: unknown
}

/** One person's part on an item. */
export interface ExamineTaskUser {
  id?: string
  /** "DF" scorer, "QR" confirmer, "ZP" self-evaluation */
  roleType?: string
  workUserName?: string
  workTime?: string
  workStatus?: string
  deductScore?: number | string | null
  resultScore?: number | string | null
  [field: string]: unknown
}

/** The assessor list's query (a page's number and size are added per request). */
export interface WorkUserTaskQuery {
  moduleType: string
  inspectType: string
  workType: string
  queryStartDate: string
  queryEndDate: string
  queryDate: string
  queryUserId: string
  keyword: string
  itemWorkStatus: string
  status: string
  statusList: string[]
}

export interface StaffTaskQuery {
  queryStartDate: string
  queryEndDate: string
  queryDate: string
  keyword: string
  staffConfirmStatus: string
  staffEvaluateStatus: string
  status: string
  statusList: string[]
}

export interface Paging {
  currentPage: number
  pageSize: number
}

export type CountQuery = Pick<WorkUserTaskQuery, 'moduleType' | 'inspectType' | 'workType' | 'queryStartDate' | 'queryEndDate' | 'queryDate'>

/** The signature upload: the stored picture's address. */
export interface SignUpload {
  url: string
  [field: string]: unknown
}

const get = <T>(url: string, options?: RequestOptions) => requestClient<T>({ url, options })
const post = <T>(url: string, data: unknown, options?: RequestOptions) => requestClient<T>({ url, method: 'POST', data, options })

// ---------------------------------------------------------------- tasks

/** The assessor's tasks: those in which the user holds a part (`itemCanWork` "1"). */
export function getWorkUserTaskList(query: WorkUserTaskQuery & Paging, options?: RequestOptions) {
  return post<PagedListReply<ExamineWorkTask>>(`${TASK}/getWorkUserTaskList`, { ...query, itemCanWork: '1' }, options)
}

/** `data.dbTaskNum`: the tasks waiting for the user's part. */
export function countUserDbItemTaskNum(query: CountQuery, options?: RequestOptions) {
  return post<{ dbTaskNum?: number }>(`${TASK}/countUserDbItemTaskNum`, query, options)
}

/** The signed-in staff member's own assessments. */
export function getStaffTaskList(query: StaffTaskQuery & Paging, options?: RequestOptions) {
  return post<PagedListReply<ExamineWorkTask>>(`${TASK}/getStaffTaskList`, query, options)
}

export function getTaskInfo(taskId: Id, options?: RequestOptions) {
  return get<ExamineWorkTask>(`${TASK}/${seg(taskId)}`, options)
}

/** The task with its whole item tree (`itemResultList`). */
export function getInfoAndItem(taskId: Id, options?: RequestOptions) {
  return get<ExamineWorkTask>(`${TASK}/getInfoAndItem/${seg(taskId)}`, options)
}

/** The assessor's save: the task with its item tree. */
export function saveKhResult(task: ExamineWorkTask, options?: RequestOptions) {
  return post<null>(`${TASK}/saveKhResult`, task, options)
}

/** The self-evaluation: the task with its item tree. */
export function saveSelfResult(task: ExamineWorkTask, options?: RequestOptions) {
  return post<null>(`${TASK}/saveSelfResult`, task, options)
}

/** The staff member's confirmation: the task without items. */
export function saveStaffConfirm(task: ExamineWorkTask, options?: RequestOptions) {
  return post<null>(`${TASK}/saveStaffConfirm`, task, options)
}

// ---------------------------------------------------------------- items

/** The item tree as the assessor works on it. */
export function getUserHandleItemList(body: { taskId: Id; templateId: Id }, options?: RequestOptions) {
  return post<ExamineItemGroup[]>(`${ITEM}/getUserHandleItemList`, body, options)
}

/** The item tree as the staff member sees it; `isSelfEvaluate` "Y" for the self-evaluation. */
export function geItemListByTaskId(body: { taskId: Id; isSelfEvaluate: string }, options?: RequestOptions) {
  return post<ExamineItemGroup[]>(`${ITEM}/geItemListByTaskId`, body, options)
}

/** Every part held on one item, in the server's order. */
export function getListByItemId(itemId: Id, options?: RequestOptions) {
  return get<ExamineTaskUser[]>(`${USERS}/getListByItemId?itemId=${seg(itemId)}`, options)
}

// ---------------------------------------------------------------- postponement and signature

export function createApply(form: LengthenApplyForm, options?: RequestOptions) {
  return post<null>(`${DELAY}/createApply`, form, options)
}

/** A drawn signature (a picture data URL) as the body; `data.url` is the stored picture. */
export function uploadSign(image: string, options?: RequestOptions) {
  return post<SignUpload>(SIGN_UPLOAD, image, options)
}
