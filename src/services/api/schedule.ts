import { quietRequestClient, requestClient } from '@/app/request'

const enc = encodeURIComponent

export interface ScheduleRecord {
  id: string
  creatorUserId?: string
  title: string
  content?: string
  /** "H:mm" */
  startTime: string
  color?: string
  [key: string]: unknown
}

export interface ScheduleQuery {
  /** first day of the shown grid, "yyyy-MM-dd" */
  startTime: string
  /** last day of the shown grid, "yyyy-MM-dd" */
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

const appListUrl = '/api/system/Schedule/AppList'

function List(query: ScheduleQuery) {
  return requestClient<ScheduleMonth>({ url: appListUrl, method: 'GET', data: query, options: { load: false } })
}

function ScheduleDelete(id: string, scope: ScheduleDeleteScope) {
  return requestClient({
    url: `/api/system/Schedule/${enc(id)}/${scope}`,
    method: 'DELETE',
    options: { load: false },
  })
}

export const scheduleApi = { List, ScheduleDelete }

/** The calendar's month view: drawn in the background, so it goes through the quiet client. */
export const applyScheduleApi = {
  List: (query: ScheduleQuery) => quietRequestClient<ScheduleMonth>({ url: appListUrl, method: 'GET', data: query }),
}
