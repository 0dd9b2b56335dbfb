import type { HttpHandler } from 'msw'
import { db, type NoticeRow } from '../db'
import { ok, record, route, text } from '../route'
import { flowTasks } from './flowTasks'

// The portal's own-work blocks: the user's mails, latest to-do tasks and notices.

const HOUR = 3_600_000

const MAILS: [subject: string, hoursAgo: number][] = [
  ['关于三季度物业费收缴进度的说明', 2],
  ['滨江花园消防演练方案（征求意见稿）', 20],
  ['本周工程维修周报', 50],
  ['新员工入职资料请查收', 96],
]

function mails() {
  const now = Date.now()
  return MAILS.map(([fullName, hoursAgo], i) => ({ id: `570000000000000${String(i + 1).padStart(3, '0')}`, fullName, creatorTime: now - hoursAgo * HOUR }))
}

const LATEST_TODO = 9

// the user's latest tasks to do, as the to-do list has them, each with what opens it
function todoTasks(userId: string) {
  return flowTasks()
    .filter((t) => t.kind === 'todo' && t.userId === userId && !t.kindOnly)
    .sort((a, b) => Number(b.row.creatorTime) - Number(a.row.creatorTime))
    .slice(0, LATEST_TODO)
    .map(({ processId, stepId, row }) => ({
      id: stepId,
      fullName: row.fullName,
      creatorTime: row.creatorTime,
      enCode: row.flowCode,
      flowId: row.flowId,
      formType: row.formType,
      processId,
      status: row.status,
      taskNodeId: row.thisStepId,
      taskOperatorId: stepId,
      type: 2,
    }))
}

/** Notice type 2 is an announcement, 1 a notice. */
const categoryOf = (n: NoticeRow) => (n.type === 2 ? '公告' : '通知')
const excerptOf = (html: string) => html.replace(/<[^>]*>/g, '').slice(0, 60)

function noticeItem(n: NoticeRow) {
  return {
    id: n.id,
    category: categoryOf(n),
    coverImage: n.coverImage,
    fullName: n.title,
    excerpt: excerptOf(n.bodyText),
    creatorTime: n.creatorTime,
    releaseTime: n.releaseTime,
    creatorUser: n.creatorUser,
    releaseUser: n.creatorUser.split('/')[0],
  }
}

export const dashboardHandlers: HttpHandler[] = [
  route('GET', '/api/visualdev/Dashboard/Email', () => ok({ list: mails() })),
  route('GET', '/api/visualdev/Dashboard/FlowTodo', ({ userId }) => ok({ list: todoTasks(userId) })),
  // a type is asked by its number ("1", "2") or its category text
  route('POST', '/api/visualdev/Dashboard/Notice', ({ body }) => {
    const typeList = Array.isArray(record(body).typeList) ? (record(body).typeList as unknown[]).map(text) : []
    const published = db.notices.filter((n) => n.enabledMark === 1).sort((a, b) => b.releaseTime - a.releaseTime)
    const wanted = typeList.length ? published.filter((n) => typeList.includes(String(n.type)) || typeList.includes(categoryOf(n))) : published
    return ok({ list: wanted.map(noticeItem) })
  }),
]
