import { requestClient, type PagedListReply } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// Outage notices (`HjNotice`).

type Id = string | number

const HJ = '/api/example/HjNotice'

/** A notice as the server keeps it: scope and attachments as JSON text; the *_name and creator fields are the server's. */
export interface HjNoticeRecord {
  id?: string
  orgId?: unknown
  orgIdName?: string
  type?: string
  type_name?: string
  title?: string
  content?: string
  expirationTime?: number | string
  expired?: string
  files?: unknown
  status?: string
  creatorTime?: number | string
  creatorUserName?: string
  creatoruserid?: string
  [key: string]: unknown
}

export interface HjNoticeQuery {
  keyword: string
  currentPage: number
  pageSize: number
  orgId: unknown[]
  type: string
}

export function getHjNoticeList(query: HjNoticeQuery) {
  return requestClient<PagedListReply<HjNoticeRecord> | null>({ url: `${HJ}/getList`, method: 'POST', data: query })
}

/** Every notice valid at `nowTime` ("yyyy-MM-dd HH:mm:ss", local), not paged. */
export function getListNow(query: { nowTime: string; keyword?: string }) {
  return requestClient<HjNoticeRecord[] | null>({ url: `${HJ}/getListNow`, method: 'GET', data: query })
}

export function getHjNoticeInfo(id: Id) {
  return requestClient<HjNoticeRecord | null>({ url: `${HJ}/${seg(id)}`, method: 'GET' })
}

export function createHjNotice(body: Record<string, unknown>) {
  return requestClient<unknown>({ url: HJ, method: 'POST', data: body })
}

export function updateHjNotice(id: Id, body: Record<string, unknown>) {
  return requestClient<unknown>({ url: `${HJ}/${seg(id)}`, method: 'PUT', data: body })
}
