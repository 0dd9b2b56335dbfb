import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import type { FlowListItem } from '@/workflow/records'
import { compact, idOrZero, NO_OVERLAY, seg, type IgnoredOptions } from './requestParts'

// Operations on one flow task: detail, approval actions, the monitor, task lists and counts, the
// work-ticket state and the per-form lists of unsubmitted records. Each resolves with the whole
// reply envelope. {taskId} is the user's step on a task, {id} the flow task.

type Id = string | number
type Body = Record<string, unknown>
type Query = Record<string, unknown>

export interface FlowListQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  category?: string
  creatorTimeStart?: string
  creatorTimeEnd?: string
  /** a business form flag ("Y"), `flowCode` and other fields of business lists */
  [field: string]: unknown
}

export interface FlowBeforeInfoQuery {
  taskNodeId?: string
  taskOperatorId?: string
  flowId?: string
}

const ENGINE = '/api/workflow/Engine/FlowBefore'
const MONITOR = '/api/workflow/Engine/FlowMonitor'
const TICKETS = '/api/example/WyWorkTickets'

const get = <T>(url: string, query?: Query, options?: RequestOptions) =>
  requestClient<T>({ url, method: 'GET', data: query === undefined ? undefined : compact(query), ...(options ? { options } : {}) })
const post = <T>(url: string, body?: unknown) => requestClient<T>({ url, method: 'POST', data: body })
// lists and counts: never the overlay
const quietGet = <T>(url: string, query: Query) => requestClient<T>({ url, method: 'GET', data: compact(query), options: NO_OVERLAY })

// ---------------------------------------------------------------- detail and approval

/** The flow task with its form data, template, nodes, records and rights; id 0 for a new launch. */
export function FlowBeforeInfo(id: Id | null | undefined, query: FlowBeforeInfoQuery, options?: RequestOptions) {
  return get<Record<string, any>>(`${ENGINE}/${idOrZero(id)}`, query as Query, options)
}

/** The candidate reply {`type`, `list`}; 0 in the path at launch. */
export function Candidates(taskIdOrZero: Id | null | undefined, body: Body) {
  return post<any>(`${ENGINE}/Candidates/${idOrZero(taskIdOrZero)}`, body)
}

/** No caller. */
export function CandidateUser(id: Id, body: Body) {
  return post<any>(`${ENGINE}/CandidateUser/${seg(id)}`, body)
}

/** The nodes a rejection may return to. */
export function RejectList(taskId: Id) {
  return get<{ list: { nodeCode: string; nodeName: string }[]; isLastAppro?: unknown }>(`${ENGINE}/RejectList/${seg(taskId)}`)
}

/** A non-empty array in `data` is the exception list, not a success. */
export function Audit(taskId: Id, body: Body) {
  return post<unknown[] | null>(`${ENGINE}/Audit/${seg(taskId)}`, body)
}

export function Reject(taskId: Id, body: Body) {
  return post<unknown[] | null>(`${ENGINE}/Reject/${seg(taskId)}`, body)
}

export function SaveAudit(taskId: Id, body: Body) {
  return post<null>(`${ENGINE}/SaveAudit/${seg(taskId)}`, body)
}

export function Recall(taskId: Id, body: Body) {
  return post<null>(`${ENGINE}/Recall/${seg(taskId)}`, body)
}

export function Transfer(taskId: Id, body: Body) {
  return post<null>(`${ENGINE}/Transfer/${seg(taskId)}`, body)
}

export function FreeApprover(taskId: Id, body: Body) {
  return post<null>(`${ENGINE}/freeApprover/${seg(taskId)}`, body)
}

export function SubFlowInfo(subId: Id) {
  return get<unknown[]>(`${ENGINE}/SubFlowInfo/${seg(subId)}`)
}

export function getRecordList(id: Id, query: Query) {
  return get<any>(`${ENGINE}/RecordList/${seg(id)}`, query)
}

/** Whether the task has node information (`data` present). */
export function getNodeTaskInfo(id: Id) {
  return post<unknown>(`/api/workflow/Engine/FlowTask/getInfo/${seg(id)}`)
}

// ---------------------------------------------------------------- monitor and supervision

export function Cancel(id: Id, body: Body) {
  return post<null>(`${ENGINE}/Cancel/${seg(id)}`, body)
}

/** No caller. */
export function Assign(id: Id, body: Body) {
  return post<null>(`${ENGINE}/Assign/${seg(id)}`, body)
}

export function AssignWork(id: Id, body: Body) {
  return post<unknown>(`${ENGINE}/AssignWork/${seg(id)}`, body)
}

export function suspend(id: Id, body: Body) {
  return post<null>(`${ENGINE}/Suspend/${seg(id)}`, body)
}

/** true: both suspend modes are offered. */
export function suspendType(id: Id) {
  return get<boolean>(`${ENGINE}/Suspend/${seg(id)}`)
}

export function restore(id: Id, body: Body = { handleOpinion: '', fileList: [] }) {
  return post<null>(`${ENGINE}/Restore/${seg(id)}`, body)
}

/** No caller. */
export function Resurgence(body: Body) {
  return post<null>(`${ENGINE}/Change`, body)
}

export function ResurgenceList(id: Id) {
  return get<{ nodeCode: string; [field: string]: unknown }[]>(`${ENGINE}/Selector/${seg(id)}`)
}

export function ResurgenceWork(body: Body) {
  return post<null>(`${ENGINE}/ChangeWork`, body)
}

export function ResurgenceWorkTh(body: Body) {
  return post<null>(`${ENGINE}/ChangeWorkTh`, body)
}

/** No caller. */
export function FlowMonitorList(query: Query) {
  return get<PagedListReply<FlowListItem>>(MONITOR, query)
}

export function workNum(query: Query) {
  return quietGet<number>(`${MONITOR}/workNum`, query)
}

export function workTranslate(body: Body) {
  return requestClient<PagedListReply<FlowListItem>>({ url: `${MONITOR}/getwork`, method: 'POST', data: body, options: NO_OVERLAY })
}

// ---------------------------------------------------------------- task lists and counts

/** Suffix 1 to do, 2 done. */
export function FlowBeforeList(opType: Id, query: FlowListQuery, _options?: IgnoredOptions) {
  return quietGet<PagedListReply<FlowListItem>>(`${ENGINE}/List/${seg(opType)}`, query)
}

/** No caller. */
export function FlowBeforeListCount(_suffix: unknown, query: Query, _options?: IgnoredOptions) {
  return quietGet<number>(`${ENGINE}/ListCount`, query)
}

/** A count of flow tasks; suffix 1 with `isTickets` "Y" counts the open work tickets. */
export function FlowBeforeListNum(suffix: Id, query: Query, _options?: IgnoredOptions) {
  return quietGet<number>(`${ENGINE}/ListNum/${seg(suffix)}`, query)
}

export function FlowBeforeListWork(suffix: Id, query: Query, _options?: IgnoredOptions) {
  return quietGet<PagedListReply<FlowListItem>>(`${ENGINE}/ListWork/${seg(suffix)}`, query)
}

export function FlowBeforeListYCL(suffix: Id, query: Query, _options?: IgnoredOptions) {
  return quietGet<PagedListReply<FlowListItem>>(`${ENGINE}/ListYCL/${seg(suffix)}`, query)
}

/** No caller. */
export function FlowBeforeListWorkAll(suffix: Id, query: Query, _options?: IgnoredOptions) {
  return quietGet<PagedListReply<FlowListItem>>(`${ENGINE}/ListWorkAll/${seg(suffix)}`, query)
}

export function FlowBeforeListWorkAllThree(suffix: Id, query: Query, _options?: IgnoredOptions) {
  return quietGet<PagedListReply<FlowListItem>>(`${ENGINE}/ListWorkAllThree/${seg(suffix)}`, query)
}

export function ListWorkAllThreeNum(suffix: Id, query: Query, _options?: IgnoredOptions) {
  return quietGet<number>(`${ENGINE}/ListWorkAllThreeNum/${seg(suffix)}`, query)
}

export function getListAllThree(suffix: Id, query: Query, _options?: IgnoredOptions) {
  return quietGet<number>(`${ENGINE}/getListAllThree/${seg(suffix)}`, query)
}

/** Unsubmitted work tickets. */
export function dtj(_suffix: unknown, query: Query, _options?: IgnoredOptions) {
  return quietGet<PagedListReply<FlowListItem>>(`${TICKETS}/dtj`, query)
}

export function dtjNum(_suffix: unknown, query: Query, _options?: IgnoredOptions) {
  return quietGet<number>(`${TICKETS}/dtjNum`, query)
}

/** No caller. */
export function dtjWD(_suffix: unknown, query: Query, _options?: IgnoredOptions) {
  return quietGet<PagedListReply<FlowListItem>>(`${ENGINE}/dtjWD`, query)
}

// ---------------------------------------------------------------- unsubmitted records per form

// each takes (ignored, query) and goes to its fixed path
const unsubmitted = (path: string) => (_suffix: unknown, query: Query, _options?: IgnoredOptions) =>
  quietGet<PagedListReply<FlowListItem>>(`/api/exampleTwo/${path}/dtj`, query)

export const ArrivalCheckDtj = unsubmitted('ArrivalCheck')
export const KqFieldServiceDtj = unsubmitted('KqFieldService')
export const KqOverWorkDtj = unsubmitted('KqOverWork')
export const KqVcationDtj = unsubmitted('KqVcation')
export const kqreissueDtj = unsubmitted('KqReissue')
export const WyAssetAcquisitionDtj = unsubmitted('WyAssetAcquisition')
export const wyassetinspectionDtj = unsubmitted('WyAssetInspection')
export const fundsDisDtj = unsubmitted('FundsDisbursement')
export const fundsPaymentDtj = unsubmitted('FundsPayment')
export const oapublishfilesDtj = unsubmitted('OAPublishFiles')
export const usingsealsDtj = unsubmitted('OAUsingSeals')
export const purchaseApplyDtj = unsubmitted('PurchaseApply')

// ---------------------------------------------------------------- work-ticket records

/** The whole work-ticket record with its new state (the server spells the action "ChageState"). */
export function setTicketsState(ticketId: Id, ticket: Body) {
  return requestClient<null>({ url: `${TICKETS}/ChageState/${seg(ticketId)}`, method: 'PUT', data: ticket })
}

/** No caller. */
export function getTicketsById(ticketId: Id) {
  return get<Record<string, unknown>>(`${TICKETS}/${seg(ticketId)}`)
}

export const flowBeforeApi = {
  FlowBeforeInfo,
  Candidates,
  CandidateUser,
  RejectList,
  Audit,
  Reject,
  SaveAudit,
  Recall,
  Transfer,
  FreeApprover,
  SubFlowInfo,
  getRecordList,
  getNodeTaskInfo,
  Cancel,
  Assign,
  AssignWork,
  suspend,
  suspendType,
  restore,
  Resurgence,
  ResurgenceList,
  ResurgenceWork,
  ResurgenceWorkTh,
  FlowMonitorList,
  workNum,
  workTranslate,
  FlowBeforeList,
  FlowBeforeListCount,
  FlowBeforeListNum,
  FlowBeforeListWork,
  FlowBeforeListYCL,
  FlowBeforeListWorkAll,
  FlowBeforeListWorkAllThree,
  ListWorkAllThreeNum,
  getListAllThree,
  dtj,
  dtjNum,
  dtjWD,
  ArrivalCheckDtj,
  KqFieldServiceDtj,
  KqOverWorkDtj,
  KqVcationDtj,
  kqreissueDtj,
  WyAssetAcquisitionDtj,
  wyassetinspectionDtj,
  fundsDisDtj,
  fundsPaymentDtj,
  oapublishfilesDtj,
  usingsealsDtj,
  purchaseApplyDtj,
  setTicketsState,
  getTicketsById,
}
