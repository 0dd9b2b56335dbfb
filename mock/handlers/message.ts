import type { HttpHandler } from 'msw'
import { db, type NoticeRow } from '../db'
import { countReader, messageCounts } from './messages'
import { byKeyword, fail, ok, paginate, record, route } from '../route'

export function unreadNotices(userId: string): number {
  return db.notices.filter((n) => n.enabledMark === 1 && !n.readers.includes(userId)).length
}

function listItem(n: NoticeRow, userId: string) {
  const { bodyText, readers: _readers, ...rest } = n
  const excerpt = bodyText.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/<[^>]*>/g, '').slice(0, 40)
  return { ...rest, excerpt, readNumber: n.readCount, isRead: n.readers.includes(userId) ? 1 : 0 }
}

/** `dateTime` [first day, last day] as "yyyy-MM-dd" texts; anything else keeps every notice. */
function inRange(dateTime: unknown): (n: NoticeRow) => boolean {
  if (!Array.isArray(dateTime) || dateTime.length !== 2) return () => true
  const [from, to] = dateTime.map((d) => new Date(`${String(d)}T00:00:00`).getTime())
  if (Number.isNaN(from) || Number.isNaN(to)) return () => true
  return (n) => n.creatorTime >= from && n.creatorTime < to + 86_400_000
}

export const messageHandlers: HttpHandler[] = [
  route('POST', '/api/message/getNoticeList', ({ userId, body }) => {
    const form = record(body)
    const marks = Array.isArray(form.enabledMark) ? form.enabledMark.map(Number) : []
    const types = Array.isArray(form.type) ? form.type.map(Number) : []
    const dated = inRange(form.dateTime)
    // without a state filter the staff see what was sent, expired or not; drafts stay out
    const states = marks.length ? marks : [1, 2]
    const list = byKeyword(
      db.notices.filter((n) => states.includes(n.enabledMark) && (!types.length || types.includes(n.type)) && dated(n)),
      form.keyword,
      ['title'],
    ).sort((a, b) => b.creatorTime - a.creatorTime)
    return ok(paginate(list.map((n) => listItem(n, userId)), form))
  }),
  route('GET', '/api/message/findInfoAndaddNumber/:noticeId/:userId', ({ userId, params }) => {
    const notice = db.notices.find((n) => n.id === params.noticeId && n.enabledMark !== 0)
    if (!notice) return fail('该通知不存在或已撤回')
    countReader(notice, userId)
    const { readers: _readers, ...detail } = notice
    return ok({ ...detail, readNumber: notice.readCount })
  }),
  route('GET', '/api/message/getUnReadMsgNum', ({ userId }) => {
    const c = messageCounts(userId)
    const unReadNotice = unreadNotices(userId)
    return ok({
      unReadNum: c.unReadMsg + c.unReadSystemMsg + c.unReadSchedule + unReadNotice,
      unReadSystemMsg: c.unReadSystemMsg,
      unReadMsg: c.unReadMsg,
      unReadNotice,
      unReadSchedule: c.unReadSchedule,
    })
  }),
]
