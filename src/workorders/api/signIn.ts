import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// Duty sign-in records (`QdDetail`) and the count a sign-out warns with.

type Id = string | number

const QD = '/api/exampleTwo/QdDetail'

export type QdState = 'QD' | 'QT'

/** One sign-in ("QD") or sign-out ("QT") as the server lists it; the *_name texts are the server's. */
export interface QdDetailRecord {
  id: string
  qdState: string
  qdLongandlat?: string
  qdAddress?: string
  qdReason?: string
  qdDaytime_name?: string
  qdState_name?: string
  qdReason_name?: string
  [key: string]: unknown
}

/** What a sign sends; the server stamps the time. */
export interface QdDetailForm {
  qdState: QdState
  qdLongandlat: string
  qdAddress: string
  qdReason: string
}

/** A day's records, latest first: `list` of `data`. */
export function getQdDetailList(query: { qdDay: string; qdUser: string }) {
  return requestClient<{ list?: QdDetailRecord[] } | null>({ url: `${QD}/getList`, method: 'POST', data: query })
}

/** The days of a month the user signed on: `data` "yyyy-MM-dd" texts. */
export function getQdDetailListByMonth(query: { qdMonth: string; qdUser: string }) {
  return requestClient<string[] | null>({ url: `${QD}/getListByMonth`, method: 'POST', data: query })
}

/** Signs in or out; answers code 200, or 300 with the reason in `msg`. */
export function createQdDetail(form: QdDetailForm) {
  return requestClient<unknown>({ url: QD, method: 'POST', data: form })
}

export function deleteQdDetail(id: Id) {
  return requestClient<unknown>({ url: `${QD}/${seg(id)}`, method: 'DELETE' })
}

/** The number of the signed-in user's unfinished work orders. */
export function UserByTicketsState() {
  return requestClient<number | string | null>({ url: '/api/example/WyWorkTickets/UserByTicketsState', method: 'GET' })
}
