import type { ReportLogQuery, ReportLogRecord } from '@/services/api/reportLog'

// Rules of the work report pages: the tabs, the list query, where a row opens, and the form's record and checks.

export const LIST_PAGE = '/pages_sub_one/apply/reportLog/index'
export const FORM_PAGE = '/pages_sub_one/apply/reportLog/form'
export const PAGE_SIZE = 20
export const BACK_DELAY_MS = 1500
export const NEW_TITLE = '新增日志'

export type LogTab = 0 | 1

export const LOG_TABS = [
  { label: '我发出的', operation: 'getSendList' },
  { label: '我收到的', operation: 'getReceiveList' },
] as const

export interface LogRow extends ReportLogRecord {
  /** the row's swipe action is open */
  show: boolean
}

export interface SignedInUser {
  userId?: string
  userName?: string
  userAccount?: string
  [field: string]: unknown
}

export const tabOf = (index: unknown): LogTab => (Number(index) === 1 ? 1 : 0)

/** Page n of a tab; only page 1 shows the loading indicator. */
export function listRequest(page: number, keyword: string): { query: ReportLogQuery; options: { load: boolean } } {
  return { query: { currentPage: page, pageSize: PAGE_SIZE, keyword }, options: { load: page === 1 } }
}

export const asRows = (list: ReportLogRecord[]): LogRow[] => list.map((row) => ({ ...row, show: false }))

/** The form page for the current tab; a tapped row adds its id. */
export function formUrl(tab: LogTab, id?: unknown): string {
  const url = `./form?type=${tab}`
  return id === undefined || id === null || id === '' ? url : `${url}&id=${encodeURIComponent(String(id))}`
}

/** "userName/userAccount" under every row. */
export const authorLine = (user: SignedInUser): string => `${user.userName ?? ''}/${user.userAccount ?? ''}`

// ---------------------------------------------------------------- form

export interface FormRecord extends ReportLogRecord {
  userIds: string[]
}

export function emptyRecord(user: SignedInUser): FormRecord {
  const title = user.userName ? `${user.userName}的日志` : ''
  return { title, todayContent: '', tomorrowContent: '', question: '', userIds: [] }
}

/** A received log's ids come comma-separated; the form edits them as a list. */
export function splitIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  if (value === undefined || value === null || value === '') return []
  return String(value).split(',').filter(Boolean)
}

/** The stored log as the form edits it; every other field goes back as it came. */
export const recordOf = (data: unknown): FormRecord => {
  const stored = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    ...stored,
    title: String(stored.title ?? ''),
    todayContent: String(stored.todayContent ?? ''),
    tomorrowContent: String(stored.tomorrowContent ?? ''),
    question: String(stored.question ?? ''),
    userIds: splitIds(stored.userIds),
  }
}

/** A received log (opened from the second tab) is only read. */
export const isReadonly = (type: unknown, id: string): boolean => !!id && String(type) === '1'

export type FieldKey = 'title' | 'todayContent' | 'tomorrowContent' | 'question' | 'userIds'

export interface FieldSpec {
  key: Exclude<FieldKey, 'userIds'>
  label: string
  placeholder: string
  multiline: boolean
}

export const TEXT_FIELDS: readonly FieldSpec[] = [
  { key: 'title', label: '日志标题', placeholder: '请输入日志标题', multiline: false },
  { key: 'todayContent', label: '今日内容', placeholder: '请输入今日内容', multiline: true },
  { key: 'tomorrowContent', label: '明日内容', placeholder: '请输入明日内容', multiline: true },
  { key: 'question', label: '遇到问题', placeholder: '请输入遇到问题', multiline: true },
]

export const FIELD_MESSAGES: Readonly<Record<FieldKey, string>> = {
  title: '日志标题不能为空',
  todayContent: '今日内容不能为空',
  tomorrowContent: '明日内容不能为空',
  question: '问题不能为空',
  userIds: '用户不能为空',
}

const FIELD_ORDER: readonly FieldKey[] = ['title', 'todayContent', 'tomorrowContent', 'question', 'userIds']

/** The message of a field's rule, or '' when it holds. */
export function checkField(record: FormRecord, key: FieldKey): string {
  const value = record[key]
  const filled = Array.isArray(value) ? value.length > 0 : String(value ?? '') !== ''
  return filled ? '' : FIELD_MESSAGES[key]
}

/** The first failing rule's message, in the order of the fields; '' when all hold. */
export function checkRecord(record: FormRecord): string {
  for (const key of FIELD_ORDER) {
    const message = checkField(record, key)
    if (message) return message
  }
  return ''
}

/** What goes to the server: the ids as a list, and joined in `toUserId`. */
export const withRecipients = (record: FormRecord): FormRecord => ({ ...record, userIds: [...record.userIds], toUserId: record.userIds.join(',') })
