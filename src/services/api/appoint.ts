import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// Service appointments and their check-in/check-out records. Each operation resolves with the whole
// reply envelope (codes 200 and 300); the request client reports every other failure. Ids in paths
// and queries are percent-encoded.

const APPOINT = '/api/app/CustServiceAppoint'
const RECORD = '/api/app/CustServiceRecord'

/** Lists, counts and the records a page draws load without the overlay. */
const QUIET: RequestOptions = Object.freeze({ load: false })

/** One appointment, as the detail and both lists carry it. All values are text. */
export interface ServiceAppointRecord {
  id: string
  code?: string
  typeId?: string
  typeName?: string
  orgId?: string
  orgName?: string
  address?: string
  appointDate?: string
  custName?: string
  custPhone?: string
  custRemark?: string
  countValue?: string
  countUnit?: string
  creatorTime?: string
  handleUserId?: string
  handleUserName?: string
  /** appointment status "0"–"4" */
  status?: string
  /** handle status "0"–"2" */
  handleStatus?: string
  evaluateMark?: string
  [field: string]: unknown
}

/** One check-in ("1") or check-out ("2") under an appointment. */
export interface ServiceRecord {
  id: string
  parentId: string
  status: string
  /** "yyyy-MM-dd HH:mm" */
  handleTime: string
  content: string
  handleName: string
  /** relative photo paths joined by "," */
  images: string
}

export interface ManagerQuery {
  keyword: string
  /** "" for all, else "0"–"3" */
  status: string
  statusList: string[]
  currentPage: number
  pageSize: number
}

export interface HandlerQuery {
  keyword: string
  /** "" for all, else "0"–"2" */
  handleStatus: string
  handleStatusList: string[]
  handleUserId: string
  currentPage: number
  pageSize: number
}

export interface ManagerCounts {
  dzpNum: number
  dfwNum: number
  fwzNum: number
}

export interface HandlerCounts {
  dfwNum: number
  fwzNum: number
}

/** "1" assign, "2" transfer. */
export type TurnToType = '1' | '2'

export interface TurnToHandleBody {
  id: string
  handleUserId: string
  turnToType: TurnToType
}

export interface EvaluateBody {
  id: string
  evaluateResult: string
}

export function getPageByUser(query: ManagerQuery) {
  return requestClient<PagedListReply<ServiceAppointRecord>>({ url: `${APPOINT}/getPageByUser`, method: 'POST', data: query, options: QUIET })
}

export function countNumByUser() {
  return requestClient<ManagerCounts>({ url: `${APPOINT}/countNumByUser`, method: 'GET', options: QUIET })
}

export function managerCancel(id: string) {
  return requestClient<null>({ url: `${APPOINT}/managerCancel/${seg(id)}`, method: 'POST', options: QUIET })
}

export function turnToHandle(body: TurnToHandleBody, options: RequestOptions = { loadText: '正在提交' }) {
  return requestClient<null>({ url: `${APPOINT}/turnToHandle`, method: 'POST', data: body, options })
}

export function saveEvaluate(body: EvaluateBody, options: RequestOptions = { loadText: '正在提交' }) {
  return requestClient<null>({ url: `${APPOINT}/saveEvaluate`, method: 'POST', data: body, options })
}

export function getPage(query: HandlerQuery) {
  return requestClient<PagedListReply<ServiceAppointRecord>>({ url: `${APPOINT}/getPage`, method: 'POST', data: query, options: QUIET })
}

export function countHandleNumByUser() {
  return requestClient<HandlerCounts>({ url: `${APPOINT}/countHandleNumByUser`, method: 'GET', options: QUIET })
}

/** The whole appointment. */
export function getInfo(id: string) {
  return requestClient<ServiceAppointRecord | null>({ url: `${APPOINT}/${seg(id)}`, method: 'GET', options: QUIET })
}

export function getRecordList(parentId: string) {
  return requestClient<ServiceRecord[] | null>({ url: `${RECORD}/getRecordList?parentId=${encodeURIComponent(parentId)}`, method: 'GET', options: QUIET })
}

export function saveService(record: ServiceRecord, options: RequestOptions = { loadText: '正在提交' }) {
  return requestClient<null>({ url: `${RECORD}/saveService`, method: 'POST', data: record, options })
}
