/*
 * Answers the report log requests from one cached array of logs. The two lists filter that array
 * by sender or by recipient, then listOf sorts, searches, pages and converts the rows. Create and
 * update pass through readLog, which returns either checked fields or a message that becomes the
 * failure. Stored logs hold recipients as an array and replies carry them as a comma-joined
 * string, so rows go through reply on the way out.
 */
import type { HttpHandler } from 'msw'
import { db, findUser, nextId } from '../db'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { reportLogRows, type StoredLog } from './reportLogData'

// Work report logs, scoped by the token's user: the sent and received lists, one log, create,
// update (own logs only) and delete (a recipient's delete only hides it from them).

export const REPORT_LOG_BASE = '/api/exampleTwo/ReportLog'

let state: { builtFor: unknown; rows: StoredLog[] } | undefined

/** The logs, built again after the fixtures are reset. */
export function reportLogs(): StoredLog[] {
  // db.users serves as the reset marker: when it is a different object, the rows are rebuilt and
  // earlier changes are gone.
  if (!state || state.builtFor !== db.users) state = { builtFor: db.users, rows: reportLogRows(Date.now()) }
  return state.rows
}

const TEXTS = [
  ['title', '日志标题不能为空'],
  ['todayContent', '今日内容不能为空'],
  ['tomorrowContent', '明日内容不能为空'],
  ['question', '问题不能为空'],
] as const

function idList(value: unknown): string[] {
  // Accepts an array or a comma-joined string; empty parts drop out, so 'u002,,u004' gives two
  // ids.
  const list = Array.isArray(value) ? value : text(value).split(',')
  return list.map((id) => text(id)).filter(Boolean)
}

type LogFields = Pick<StoredLog, 'title' | 'todayContent' | 'tomorrowContent' | 'question' | 'userIds' | 'toUserId'> & Record<string, unknown>

function readLog(body: unknown): LogFields | string {
  const form = record(body)
  for (const [key, message] of TEXTS) if (!text(form[key]).trim()) return message
  const userIds = idList(form.userIds)
  if (!userIds.length) return '用户不能为空'
  if (userIds.some((id) => !findUser(id))) return '用户不存在'
  // Takes out the fields the server owns, so that an update cannot change a log's id, sender, time
  // or hidden list. Other extra fields are kept.
  const { id: _id, creatorUserId: _c, creatorTime: _t, hiddenFor: _h, ...rest } = form
  return { ...rest, title: text(form.title), todayContent: text(form.todayContent), tomorrowContent: text(form.tomorrowContent), question: text(form.question), userIds, toUserId: userIds.join(',') }
}

/** A log as the server sends it: recipients comma-separated. */
const reply = ({ hiddenFor: _h, ...row }: StoredLog) => ({ ...row, userIds: row.userIds.join(',') })

const newestFirst = (a: StoredLog, b: StoredLog) => b.creatorTime - a.creatorTime
const isSent = (userId: string) => (row: StoredLog) => row.creatorUserId === userId
const isReceived = (userId: string) => (row: StoredLog) => row.userIds.includes(userId) && !row.hiddenFor.includes(userId)
const FIELDS: (keyof StoredLog)[] = ['title', 'todayContent', 'tomorrowContent', 'question']

function listOf(rows: StoredLog[], query: Record<string, string>) {
  // Searches before paging, so the total counts the matches and not the whole list.
  return ok(paginate(byKeyword([...rows].sort(newestFirst), query.keyword, FIELDS).map(reply), query))
}

export const reportLogHandlers: HttpHandler[] = [
  route('GET', `${REPORT_LOG_BASE}/sendList`, ({ userId, query }) => listOf(reportLogs().filter(isSent(userId)), query)),
  route('GET', `${REPORT_LOG_BASE}/receiveList`, ({ userId, query }) => listOf(reportLogs().filter(isReceived(userId)), query)),
  route('GET', `${REPORT_LOG_BASE}/:id`, ({ userId, params }) => {
    const row = reportLogs().find((r) => r.id === params.id && (isSent(userId)(r) || isReceived(userId)(r)))
    return row ? ok(reply(row)) : fail('日志不存在')
  }),
  route('POST', REPORT_LOG_BASE, ({ userId, body }) => {
    const log = readLog(body)
    if (typeof log === 'string') return fail(log)
    reportLogs().unshift({ ...log, id: nextId(), creatorUserId: userId, creatorTime: Date.now(), hiddenFor: [] })
    return ok(null, '新建成功')
  }),
  route('PUT', `${REPORT_LOG_BASE}/:id`, ({ userId, params, body }) => {
    const row = reportLogs().find((r) => r.id === params.id && isSent(userId)(r))
    if (!row) return fail('日志不存在')
    const log = readLog(body)
    if (typeof log === 'string') return fail(log)
    // Changes the stored row in place; hiddenFor is untouched, so recipients who deleted the log
    // still do not see it.
    Object.assign(row, log)
    return ok(null, '修改成功')
  }),
  route('DELETE', `${REPORT_LOG_BASE}/:id`, ({ userId, params }) => {
    const rows = reportLogs()
    // Looks for an own log first: a sender who is also a recipient removes it for everybody
    // instead of hiding it.
    const at = rows.findIndex((r) => r.id === params.id && isSent(userId)(r))
    if (at >= 0) {
      rows.splice(at, 1)
      return ok(null, '删除成功')
    }
    const received = rows.find((r) => r.id === params.id && isReceived(userId)(r))
    if (!received) return fail('日志不存在')
    received.hiddenFor.push(userId)
    return ok(null, '删除成功')
  }),
]
