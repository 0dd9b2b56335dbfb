import { requestClient, type PagedListReply } from '@/app/request'
import type { FlowTodoCountBody } from '@/workflow/api/flowEngine'

const enc = encodeURIComponent

export interface NoticeDetail {
  title: string
  /** HTML */
  bodyText: string
  /** milliseconds */
  releaseTime: number
  coverImage?: string
  /** JSON text of the attachment list */
  files?: string
  readNumber?: number
  [key: string]: unknown
}

export interface NoticeRecord {
  id: string
  title: string
  /** milliseconds */
  creatorTime: number
  /** 1 read */
  isRead?: number
  excerpt?: string
  readNumber?: number
  [key: string]: unknown
}

export interface NoticeListBody {
  keyword?: string
  currentPage?: number
  pageSize?: number
  enabledMark?: number[]
  type?: unknown[]
  userId?: string
  /** [first day, last day] as "yyyy-MM-dd" */
  dateTime?: string[]
}

export interface UserScheduleQuery {
  startTime: string
  endTime: string
  userId: string
}

export interface UserScheduleEntry {
  startTime: string
  title: string
  [key: string]: unknown
}

/** Reads one notice; the server counts the reader. */
export function ReadInfo(noticeId: string, userId: string) {
  return requestClient<NoticeDetail>({
    url: `/api/message/findInfoAndaddNumber/${enc(noticeId)}/${enc(userId)}`,
    method: 'GET',
  })
}

/** The to-do counts; the flow request module loads with the first count, outside the start-up script. */
export function getFlowTodoCount(body: FlowTodoCountBody) {
  return import('@/workflow/api/flowEngine').then((m) => m.getFlowTodoCount(body))
}

export function getNoticeList(body: NoticeListBody) {
  // fields the caller leaves unset are not sent
  const data = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined))
  return requestClient<PagedListReply<NoticeRecord>>({ url: '/api/message/getNoticeList', method: 'POST', data })
}

export function getUserSchedule(query: UserScheduleQuery) {
  return requestClient<{ list?: UserScheduleEntry[] }>({ url: '/api/system/Schedule', method: 'GET', data: query })
}

export const homeApi = { ReadInfo, getFlowTodoCount, getNoticeList, getUserSchedule }
