import type { HttpHandler } from 'msw'
import { db, type NoticeRow } from '../db'
import { messageState, type MessageRow } from '../fixtures/messages'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'

// The message centre's operations: the message list, read state, the chat list and the task check.

/** Records a reader; the count goes up at a user's first reading only. */
export function countReader(notice: NoticeRow, userId: string): void {
  if (notice.readers.includes(userId)) return
  notice.readers.push(userId)
  notice.readCount += 1
}

interface ListItem {
  id: string
  type: number
  title: string
  releaseUser: string
  releaseTime: number
  isRead: 0 | 1
  flowType: number | null
}

const noticeRead = (n: NoticeRow, userId: string): 0 | 1 => (n.readers.includes(userId) ? 1 : 0)

function noticeItem(n: NoticeRow, userId: string): ListItem {
  return { id: n.id, type: 3, title: n.title, releaseUser: n.creatorUser.split('/')[0], releaseTime: n.releaseTime, isRead: noticeRead(n, userId), flowType: null }
}

function messageItem(m: MessageRow): ListItem {
  return { id: m.id, type: m.type, title: m.title, releaseUser: m.releaseUser, releaseTime: m.releaseTime, isRead: m.isRead, flowType: m.flowType }
}

const ownMessages = (userId: string) => messageState().messages.filter((m) => m.userId === userId)
const publishedNotices = () => db.notices.filter((n) => n.enabledMark === 1)

interface ListFilter {
  keyword?: unknown
  type?: unknown
  isRead?: unknown
}

/** An empty type or read flag means "any". */
function matches(item: ListItem, filter: ListFilter): boolean {
  const type = text(filter.type).trim()
  const isRead = text(filter.isRead).trim()
  return (type === '' || Number(type) === item.type) && (isRead === '' || Number(isRead) === item.isRead)
}

function listOf(userId: string, filter: ListFilter): ListItem[] {
  const all = [...ownMessages(userId).map(messageItem), ...publishedNotices().map((n) => noticeItem(n, userId))]
  return byKeyword(
    all.filter((item) => matches(item, filter)),
    filter.keyword,
    ['title'],
  ).sort((a, b) => b.releaseTime - a.releaseTime)
}

/** Unread system, flow and schedule messages of a user; notices are counted from the notice table. */
export function messageCounts(userId: string): { unReadMsg: number; unReadSystemMsg: number; unReadSchedule: number } {
  const unread = (type: number) => ownMessages(userId).filter((m) => m.type === type && m.isRead === 0).length
  return { unReadMsg: unread(2), unReadSystemMsg: unread(1), unReadSchedule: unread(4) }
}

function parseFiles(files: string): unknown[] {
  try {
    const value: unknown = JSON.parse(files)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

export const messagesHandlers: HttpHandler[] = [
  route('GET', '/api/message', ({ userId, query }) => ok(paginate(listOf(userId, query), query))),

  route('POST', '/api/message/Actions/ReadAll', ({ userId, body }) => {
    const filter = record(body)
    const ids = new Set(listOf(userId, filter).map((item) => item.id))
    for (const m of ownMessages(userId)) if (ids.has(m.id)) m.isRead = 1
    for (const n of publishedNotices()) if (ids.has(n.id) && !n.readers.includes(userId)) n.readers.push(userId)
    return ok(null, '已全部标记为已读')
  }),

  // the session's user is the reader, whatever the path names
  route('GET', '/api/message/ReadInfo/:messageId/:userId', ({ userId, params }) => {
    const message = ownMessages(userId).find((m) => m.id === params.messageId)
    if (message) {
      message.isRead = 1
      const { userId: _owner, files, ...detail } = message
      return ok({ ...detail, files: parseFiles(files) })
    }
    const notice = publishedNotices().find((n) => n.id === params.messageId)
    if (!notice) return fail('该消息不存在或已撤回')
    countReader(notice, userId)
    return ok({
      id: notice.id,
      type: 3,
      title: notice.title,
      bodyText: notice.bodyText,
      releaseUser: notice.creatorUser.split('/')[0],
      releaseTime: notice.releaseTime,
      excerpt: '',
      files: parseFiles(notice.files),
      isRead: 1,
    })
  }),

  route('GET', '/api/message/imreply', ({ userId }) => {
    const list = messageState()
      .conversations.filter((c) => c.ownerId === userId)
      .sort((a, b) => b.latestDate - a.latestDate)
      .map(({ ownerId: _owner, ...row }) => row)
    return ok({ list })
  }),

  route('DELETE', '/api/message/imreply/relocation/:partnerId', ({ userId, params }) => {
    const state = messageState()
    state.conversations = state.conversations.filter((c) => !(c.ownerId === userId && c.id === params.partnerId))
    return ok(null, '移除成功')
  }),

  route('GET', '/api/workflow/Engine/FlowBefore/:taskOperatorId/Info', ({ params }) => {
    const operator = messageState().operators.find((o) => o.id === params.taskOperatorId)
    return operator ? ok({ isCheck: operator.isCheck }) : fail('该流程已被撤回或不存在')
  }),
]
