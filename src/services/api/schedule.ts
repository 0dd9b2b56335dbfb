import { quietRequestClient, requestClient } from '@/app/request'
import { seg } from '@/app/api/commonApi'

export interface ScheduleFields {
  type?: string
  creatorUserId?: string
  userName?: string
  /** 1 all day, 0 with times of day */
  allDay?: number
  urgent?: string
  /** epoch milliseconds */
  startDay?: number
  /** "H:mm" */
  startTime: string
  endDay?: number
  endTime?: string
  /** minutes; -1 a custom end */
  duration?: number
  title: string
  content?: string
  toUserIds?: string[]
  /** minutes before the start; -2 none */
  reminderTime?: number
  reminderType?: string
  send?: string
  sendName?: string
  repetition?: string
  repeatTime?: number | null
  color?: string
  [key: string]: unknown
}

export interface ScheduleRecord extends ScheduleFields {
  id: string
}

/** A record as sent: a create carries no id. */
export interface ScheduleBody extends ScheduleFields {
  id?: string
}

export interface ScheduleQuery {
  /** first day of the shown grid, "y-m-d" without leading zeros */
  startTime: string
  /** last day of the shown grid, "y-m-d" without leading zeros */
  endTime: string
  /** the chosen day, "yyyy-MM-dd" */
  dateTime: string
}

export interface ScheduleMonth {
  /** schedule count per day, keyed by the day as yyyymmdd */
  signList: Record<string, number>
  todayList: ScheduleRecord[]
}

/** 1 this entry, 2 this and the following, 3 all. */
export type ScheduleDeleteScope = 1 | 2 | 3
export type ScheduleScope = ScheduleDeleteScope | '1' | '2' | '3'

const BASE = '/api/system/Schedule'
const appListUrl = `${BASE}/AppList`
const QUIET = { load: false }

function List(query: ScheduleQuery) {
  return requestClient<ScheduleMonth>({ url: appListUrl, method: 'GET', data: query, options: QUIET })
}

function ScheduleCreate(record: ScheduleBody) {
  return requestClient({ url: BASE, method: 'post', data: record, options: QUIET })
}

function ScheduleUpdate(record: ScheduleBody, scope: ScheduleScope) {
  return requestClient({ url: `${BASE}/${seg(record.id ?? '')}/${seg(scope)}`, method: 'PUT', data: record, options: QUIET })
}

function ScheduleDelete(id: string, scope: ScheduleDeleteScope) {
  return requestClient({ url: `${BASE}/${seg(id)}/${scope}`, method: 'DELETE', options: QUIET })
}

function ScheduleDetail(groupId: string | undefined, id: string) {
  const url = `${BASE}/detail/?groupId=${encodeURIComponent(groupId ?? '')}&id=${encodeURIComponent(id)}`
  return requestClient<ScheduleRecord>({ url, method: 'GET', options: QUIET })
}

function ScheduleInfo(id: string) {
  return requestClient<ScheduleRecord>({ url: `${BASE}/${seg(id)}`, method: 'GET', options: QUIET })
}

export const scheduleApi = { List, ScheduleCreate, ScheduleUpdate, ScheduleDelete, ScheduleDetail, ScheduleInfo }

/** The calendar page's requests: the month view is drawn in the background, so it goes through the quiet client. */
export const applyScheduleApi = {
  List: (query: ScheduleQuery) => quietRequestClient<ScheduleMonth>({ url: appListUrl, method: 'GET', data: query }),
  ScheduleCreate: (record: ScheduleBody) => requestClient({ url: BASE, method: 'post', data: record }),
  ScheduleInfo: (id: string) => requestClient<ScheduleRecord>({ url: `${BASE}/${seg(id)}`, method: 'GET' }),
  ScheduleUpdate: (id: string, scope: ScheduleScope, record: ScheduleBody) =>
    requestClient({ url: `${BASE}/${seg(id)}/${seg(scope)}`, method: 'PUT', data: record }),
}

/** Deletes the whole schedule of that id. */
export const delSchedule = (id: string) => ScheduleDelete(id, 3)
