import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Work report logs; every operation resolves with the whole envelope (codes 200 and 300).

export interface ReportLogRecord {
  id?: string
  title: string
  todayContent: string
  tomorrowContent: string
  question: string
  /** comma-separated in a reply; a list in the form and in what goes back */
  userIds: string | string[]
  /** the recipients joined with "," */
  toUserId?: string
  creatorTime?: number
  [field: string]: unknown
}

export interface ReportLogQuery {
  currentPage: number
  pageSize: number
  keyword: string
}

export const REPORT_LOG_BASE = '/api/exampleTwo/ReportLog'

type Operation = 'getSendList' | 'getReceiveList' | 'getLogInfo' | 'createLog' | 'updateLog' | 'delLog'

/** Where each operation goes, below the base; `id` is filled in encoded. */
export const REPORT_LOG_PATHS: Readonly<Record<Operation, { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; path: string }>> = {
  getSendList: { method: 'GET', path: '/sendList' },
  getReceiveList: { method: 'GET', path: '/receiveList' },
  getLogInfo: { method: 'GET', path: '/{id}' },
  createLog: { method: 'POST', path: '' },
  updateLog: { method: 'PUT', path: '/{id}' },
  delLog: { method: 'DELETE', path: '/{id}' },
}

let base = REPORT_LOG_BASE

/** Points the logs at another server path; no argument restores the default. */
export function setReportLogBase(path: string = REPORT_LOG_BASE): void {
  base = path.replace(/\/+$/, '')
}

function call<T>(operation: Operation, id: unknown, data?: unknown, options?: RequestOptions) {
  const { method, path } = REPORT_LOG_PATHS[operation]
  const url = base + path.replace('{id}', seg(String(id ?? '')))
  return requestClient<T>({ url, method, data, options })
}

function getSendList(query: ReportLogQuery, options?: RequestOptions) {
  return call<PagedListReply<ReportLogRecord>>('getSendList', undefined, query, options)
}

function getReceiveList(query: ReportLogQuery, options?: RequestOptions) {
  return call<PagedListReply<ReportLogRecord>>('getReceiveList', undefined, query, options)
}

function delLog(id: string) {
  return call<null>('delLog', id)
}

function getLogInfo(id: string) {
  return call<ReportLogRecord>('getLogInfo', id)
}

function createLog(record: ReportLogRecord) {
  return call<null>('createLog', undefined, record)
}

function updateLog(record: ReportLogRecord) {
  return call<null>('updateLog', record.id, record)
}

export const reportLogApi = { getSendList, getReceiveList, delLog, getLogInfo, createLog, updateLog }
