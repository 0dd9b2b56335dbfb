import type { HttpHandler } from 'msw'
import { db, type NoticeRow } from '../db'
import { messageCounts } from './messages'
import { byKeyword, fail, ok, paginate, record, route } from '../route'

export function unreadNotices(userId: string): number {
  return db.notices.filter((n) => n.enabledMark === 1 && !n.readers.includes(userId)).length
}

function listItem(n: NoticeRow, userId: string) {
  const { bodyText: _body, readers: _readers, ...rest } = n
  return { ...rest, isRead: n.readers.includes(userId) ? 1 : 0 }
}

export const messageHandlers: HttpHandler[] = [
  route('POST', '/api/message/getNoticeList', ({ userId, body }) => {
    const form = record(body)
    const marks = Array.isArray(form.enabledMark) ? form.enabledMark.map(Number) : []
    const types = Array.isArray(form.type) ? form.type.map(Number) : []
    const list = byKeyword(
      db.notices.filter((n) => (!marks.length || marks.includes(n.enabledMark)) && (!types.length || types.includes(n.type))),
      form.keyword,
      ['title'],
    ).sort((a, b) => b.creatorTime - a.creatorTime)
    return ok(paginate(list.map((n) => listItem(n, userId)), form))
  }),
  route('GET', '/api/message/findInfoAndaddNumber/:noticeId/:userId', ({ userId, params }) => {
    const notice = db.notices.find((n) => n.id === params.noticeId && n.enabledMark === 1)
    if (!notice) return fail('该通知不存在或已撤回')
    if (!notice.readers.includes(userId)) notice.readers.push(userId)
    notice.readCount += 1
    const { readers: _readers, ...detail } = notice
    return ok(detail)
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
