import { requestClient, type PagedListReply } from '@/app/request'

// Requests of the punch record and holiday pages. Each resolves with the whole reply envelope;
// the request client shows every failure.

const post = <T>(url: string, data: unknown) => requestClient<T>({ url, method: 'POST', data })

/** Punch-state dictionary type id ("ZC", "CD", ...). */
export const PUNCH_STATE_DICT = '511874340485091589'

/** One row of the full punch record list. */
export interface KqDetailAllRow {
  id?: string
  punchState?: string | null
  punchState_name?: string | null
  punchDaytime_name?: string | null
  userName_name?: string | null
  punchBanci_name?: string | null
  punchType_name?: string | null
  punchTime_name?: string | null
  [key: string]: unknown
}

export interface KqDetailAllQuery {
  superQueryJson: string
  currentPage: number
  pageSize: number
  sort: 'desc' | 'asc'
  sidx: string
  /** a date (sent as its JSON text) or epoch ms of the first day of a month */
  monthTime: Date | number
  punchBanci: string
  punchState: string
  punchSiteName: string
  cardmethod: string
  dataType: number
  userId: string
}

/** One leave balance of a year. */
export interface KqLeaveRecord {
  id?: string
  vacationType?: string
  vacationType_name?: string
  countLeave?: number | string | null
  usedLeave?: number | string | null
  unusedLeave?: number | string | null
  [key: string]: unknown
}

export interface KqLeaveRecordQuery {
  currentPage: number
  currentYear: string
  dataType: number
  pageSize: number
  sidx: string
  sort: string
  superQueryJson: string
  userId: string[]
}

/** The latest leave application of a type (only its fill-in time is read). */
export interface KqVcationNow {
  filldate?: number | string | null
  [key: string]: unknown
}

export const KqDetailAll = {
  getList: (query: KqDetailAllQuery) => post<PagedListReply<KqDetailAllRow>>('/api/exampleTwo/KqDetailAll/getList', query),
}

export const KqLeaveRecord = {
  getList: (query: KqLeaveRecordQuery) => post<PagedListReply<KqLeaveRecord>>('/api/exampleTwo/KqLeaveRecord/getList', query),
}

/** vactionList: JSON text of the leave-type codes. Reply: the latest leave by leave-type code. */
export const getListByNow = (query: { userId: string; vactionList: string }) =>
  post<Record<string, KqVcationNow> | null>('/api/exampleTwo/KqVcation/getListByNow', query)
