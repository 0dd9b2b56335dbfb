import type { HttpHandler } from 'msw'
import { db, type NoticeRow } from '../db'
import { ok, record, route, text } from '../route'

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

// nine tasks waiting for the user, from templates that have a published version
function todoTasks() {
  const now = Date.now()
  return db.flowTemplates
    .filter((t) => t.versions.length)
    .slice(0, 9)
    .map((t, i) => {
      const n = String(i + 1).padStart(3, '0')
      return {
        id: `571000000000000${n}`,
        fullName: `${t.fullName}（张伟）`,
        creatorTime: now - (i * 7 + 1) * HOUR,
        enCode: t.enCode,
        flowId: t.versions[0].id,
        formType: 2,
        processId: `572000000000000${n}`,
        status: 1,
        taskNodeId: `573000000000000${n}`,
        taskOperatorId: `574000000000000${n}`,
        type: 1,
      }
    })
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
  route('GET', '/api/visualdev/Dashboard/FlowTodo', () => ok({ list: todoTasks() })),
  // a type is asked by its number ("1", "2") or its category text
  route('POST', '/api/visualdev/Dashboard/Notice', ({ body }) => {
    const typeList = Array.isArray(record(body).typeList) ? (record(body).typeList as unknown[]).map(text) : []
    const published = db.notices.filter((n) => n.enabledMark === 1).sort((a, b) => b.releaseTime - a.releaseTime)
    const wanted = typeList.length ? published.filter((n) => typeList.includes(String(n.type)) || typeList.includes(categoryOf(n))) : published
    return ok({ list: wanted.map(noticeItem) })
  }),
]
