import type { HttpHandler } from 'msw'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { addNotice, findNotice, noticeView, notices, isValidAt, scopeOf, updateNotice, type NoticeFields, type StoredNotice } from '../hjNoticeData'

// Outage notices: a page of them, those valid at a given time, one by id, creating, and updating,
// which only the notice's creator may do.

const HJ = '/api/example/HjNotice'
const CONTENT_MAX = 10000
const NOW_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

type View = Record<string, unknown>

const newestFirst = (list: StoredNotice[]) => [...list].sort((a, b) => b.creatorTime - a.creatorTime)
const searched = (list: View[], keyword: unknown) => byKeyword(list, keyword, ['title', 'content', 'orgIdName'])

/** Local time of a "yyyy-MM-dd HH:mm:ss" text; NaN for anything else. */
function localTime(value: string): number {
  const m = NOW_TEXT.exec(value)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** A JSON text of a list, as the scope and the attachments travel. */
function isListText(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    return Array.isArray(JSON.parse(value))
  } catch {
    return false
  }
}

function timeOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The fields of a save, or the reason it is refused. */
function fieldsOf(body: Record<string, unknown>): NoticeFields | string {
  if (!isListText(body.orgId)) return '项目范围格式不正确'
  if (!isListText(body.files)) return '附件格式不正确'
  if (!text(body.title)) return '标题摘要不能为空'
  if (!text(body.type)) return '事件类型不能为空'
  const expirationTime = timeOf(body.expirationTime)
  if (Number.isNaN(expirationTime)) return '失效时间不能为空'
  const content = text(body.content)
  if (content.length > CONTENT_MAX) return `事件内容不能超过${CONTENT_MAX}个字符`
  const expired = body.expired === 'N' ? 'N' : 'Y'
  return { orgId: body.orgId, files: body.files, title: text(body.title), type: text(body.type), expirationTime, content, expired }
}

export const hjNoticeHandlers: HttpHandler[] = [
  route('POST', `${HJ}/getList`, ({ body }) => {
    const b = record(body)
    const scope = Array.isArray(b.orgId) ? b.orgId.map(String) : []
    const type = text(b.type)
    const now = Date.now()
    const rows = newestFirst(notices())
      .filter((n) => !type || n.type === type)
      .filter((n) => scope.length === 0 || scopeOf(n).some((id) => scope.includes(id)))
      .map((n) => noticeView(n, now))
    return ok(paginate(searched(rows, b.keyword), b))
  }),
  route('GET', `${HJ}/getListNow`, ({ query }) => {
    const at = localTime(text(query.nowTime))
    if (Number.isNaN(at)) return fail('时间格式不正确')
    const rows = newestFirst(notices().filter((n) => isValidAt(n, at))).map((n) => noticeView(n))
    return ok(searched(rows, query.keyword))
  }),
  route('GET', `${HJ}/:id`, ({ params }) => {
    const notice = findNotice(params.id)
    return notice ? ok(noticeView(notice)) : fail('数据不存在')
  }),
  route('POST', HJ, ({ body, userId }) => {
    const fields = fieldsOf(record(body))
    if (typeof fields === 'string') return fail(fields)
    addNotice(fields, userId)
    return ok(null, '新建成功')
  }),
  route('PUT', `${HJ}/:id`, ({ params, body, userId }) => {
    const notice = findNotice(params.id)
    if (!notice) return fail('数据不存在')
    if (notice.creatoruserid !== userId) return fail('只能修改自己创建的通知')
    const fields = fieldsOf(record(body))
    if (typeof fields === 'string') return fail(fields)
    updateNotice(notice, fields)
    return ok(null, '修改成功')
  }),
]
