import { requestClient, type PagedListReply } from '@/app/request'
import { compact, seg } from './requestParts'

// Flow delegation; every operation shows the loading overlay and resolves with the whole envelope.

export interface FlowDelegateRecord {
  id?: string
  /** flow ids joined by commas */
  flowId: string
  /** "全部流程" when no flow is chosen */
  flowName: string
  [field: string]: unknown
}

export interface FlowDelegateQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  /** 1 set by me, 2 delegated to me */
  myOrDelagateToMe: number | string
}

export interface DelegateFlowQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  category?: string
  /** 0 launch flows, 1 function flows */
  flowType: number | string
}

const BASE = '/api/workflow/Engine/FlowDelegate'

export function FlowDelegateList(query: FlowDelegateQuery) {
  return requestClient<PagedListReply<FlowDelegateRecord>>({ url: BASE, method: 'GET', data: compact(query) })
}

export function FlowDelegateInfo(id: string) {
  return requestClient<FlowDelegateRecord>({ url: `${BASE}/${seg(id)}`, method: 'GET' })
}

export function Create(record: FlowDelegateRecord) {
  return requestClient<null>({ url: BASE, method: 'POST', data: record })
}

export function Update(record: FlowDelegateRecord) {
  return requestClient<null>({ url: `${BASE}/${seg(record.id)}`, method: 'PUT', data: record })
}

export function DeleteDelagate(id: string) {
  return requestClient<null>({ url: `${BASE}/${seg(id)}`, method: 'DELETE' })
}

/** Ends a delegation now. */
export function entrustStop(id: string) {
  return requestClient<null>({ url: `${BASE}/Stop/${seg(id)}`, method: 'GET' })
}

/** Flows the user may launch for a delegator. */
export function delegateGetflow(query: DelegateFlowQuery) {
  return requestClient<PagedListReply<Record<string, unknown>>>({ url: `${BASE}/getflow`, method: 'GET', data: compact(query) })
}

/** The delegators of a flow. */
export function getUserListByFlowId(query: { flowId: string }) {
  return requestClient<{ list: Record<string, unknown>[] }>({ url: `${BASE}/userList`, method: 'GET', data: compact(query) })
}

/** No caller. */
export function getListByAuthorize(id: string, keyword: string) {
  return requestClient<{ list: Record<string, unknown>[] }>({ url: `/api/permission/Users/GetListByAuthorize/${seg(id)}`, method: 'POST', data: { keyword } })
}

export const flowDelegateApi = {
  FlowDelegateList,
  FlowDelegateInfo,
  Create,
  Update,
  DeleteDelagate,
  entrustStop,
  delegateGetflow,
  getUserListByFlowId,
  getListByAuthorize,
}
