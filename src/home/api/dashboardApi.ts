/*
 * Each call passes on what `requestClient` returns without unpacking it, so callers handle a
 * missing `list` themselves. Mails and to-do tasks are GETs without parameters, while notices are
 * a POST whose body carries the types asked for.
 */
import { requestClient } from '@/app/request'

// The signed-in user's own mails, to-do tasks and notices for the portal widgets.

const QUIET = { load: false }

/**
 * `creatorTime` may be a number or text, so convert it before comparing or sorting. The index
 * signature admits further reply fields, typed `unknown`.
 */
export interface MailRecord {
  fullName: string
  creatorTime?: number | string
  [key: string]: unknown
}

export interface TodoTaskRecord {
  fullName: string
  creatorTime?: number | string
  enCode?: string
  flowId?: string
  formType?: number | string
  processId?: string
  status?: number | string
  taskNodeId?: string
  taskOperatorId?: string
  type?: number | string
  [key: string]: unknown
}

export interface DashboardNotice {
  id: string
  /** "公告" an announcement; anything else a notice */
  category?: string
  coverImage?: string
  fullName: string
  excerpt?: string
  creatorTime?: number | string
  releaseTime?: number | string
  creatorUser?: string
  releaseUser?: string
  [key: string]: unknown
}

export function getEmail() {
  return requestClient<{ list?: MailRecord[] }>({ url: '/api/visualdev/Dashboard/Email', method: 'GET', options: QUIET })
}

export function getFlowTodo() {
  return requestClient<{ list?: TodoTaskRecord[] }>({ url: '/api/visualdev/Dashboard/FlowTodo', method: 'GET', options: QUIET })
}

/**
 * `typeList` goes out as given; its elements are neither checked nor converted here.
 */
export function getNotice(body: { typeList: unknown[] }) {
  return requestClient<{ list?: DashboardNotice[] }>({ url: '/api/visualdev/Dashboard/Notice', method: 'POST', data: body, options: QUIET })
}

export const dashboardApi = { getEmail, getFlowTodo, getNotice }
