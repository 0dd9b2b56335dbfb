import type { HttpHandler } from 'msw'
import { db, findUser } from '../db'
import { findFlowTask } from './flowTasks'
import { rowOfTicket } from './workorders'
import { childFlows, seedComments, type StoredComment } from '../flowCommentsData'
import { fail, ok, paginate, record, route, text } from '../route'

// Flow comments (list, write, delete) and the child flows of a sub-flow node.

let state: { builtFor: unknown; byTask: Map<string, StoredComment[]>; seq: number } | undefined

// rebuilt on first use after each reset of the data set
function current() {
  if (!state || state.builtFor !== db.flowTemplates) state = { builtFor: db.flowTemplates, byTask: new Map(), seq: 0 }
  return state
}

function commentsOf(taskId: string): StoredComment[] {
  const s = current()
  let list = s.byTask.get(taskId)
  if (!list) s.byTask.set(taskId, (list = seedComments(taskId, Date.now())))
  return list
}

/** A list of records handed over as a list or as JSON text, kept as JSON text; anything else is refused. */
function jsonList(value: unknown, fields: string[]): string | null {
  let list = value
  if (value === undefined || value === null || value === '') return '[]'
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list) || !list.every((e) => e && typeof e === 'object' && fields.every((f) => typeof e[f] === 'string'))) return null
  return JSON.stringify(list.map((e) => Object.fromEntries(fields.map((f) => [f, e[f]]))))
}

/** Tasks of the stand-in's lists, its work orders and the child flows of its sub-flow nodes; other tasks' comments live elsewhere. */
function isMyTask(taskId: string): boolean {
  return !!taskId && (!!findFlowTask(taskId) || !!rowOfTicket(taskId) || /-k[12]$/.test(taskId))
}

function isMyComment(id: string): boolean {
  for (const list of current().byTask.values()) if (list.some((c) => c.id === id)) return true
  return false
}

async function bodyTaskId(request: Request): Promise<string> {
  try {
    return text(record(await request.clone().text()).taskId)
  } catch {
    return ''
  }
}

const C = '/api/workflow/Engine/FlowComment'
// only the tasks of the stand-in's lists and their child flows; other tasks' comments live elsewhere
const taskInQuery = (request: Request) => isMyTask(new URL(request.url).searchParams.get('taskId') ?? '')
const taskInBody = async (request: Request) => isMyTask(await bodyTaskId(request))

export const flowCommentsHandlers: HttpHandler[] = [
  route('GET', C, ({ query, userId }) => {
    const taskId = text(query.taskId)
    if (!taskId) return fail('流程不存在')
    const list = [...commentsOf(taskId)].sort((a, b) => (query.sort === 'asc' ? a.creatorTime - b.creatorTime : b.creatorTime - a.creatorTime))
    const page = paginate(list, query)
    return ok({ ...page, list: page.list.map(({ creatorUserId, ...c }) => ({ ...c, isDel: creatorUserId === userId })) })
  }, { when: taskInQuery }),
  route('POST', C, ({ body, userId }) => {
    const input = record(body)
    const taskId = text(input.taskId)
    if (!taskId) return fail('流程不存在')
    const image = jsonList(input.image, ['url'])
    const file = jsonList(input.file, ['name', 'fileId'])
    if (image === null || file === null) return fail('评论附件格式不正确')
    const words = text(input.text)
    if (!words.trim() && image === '[]' && file === '[]') return fail('评论内容不能为空')
    if (words.length > 500) return fail('评论内容不能超过500字')
    const user = findUser(userId)
    const s = current()
    s.seq += 1
    commentsOf(taskId).unshift({
      id: `${taskId}-n${s.seq}`,
      taskId,
      text: words,
      image,
      file,
      creatorUserId: userId,
      creatorUser: user?.realName ?? '',
      creatorUserHeadIcon: user?.headIcon ?? '',
      creatorTime: Date.now(),
    })
    return ok(null, '评论成功')
  }, { when: taskInBody }),
  route('DELETE', `${C}/:id`, ({ params, userId }) => {
    for (const list of current().byTask.values()) {
      const at = list.findIndex((c) => c.id === params.id)
      if (at < 0) continue
      if (list[at].creatorUserId !== userId) return fail('只能删除自己的评论')
      list.splice(at, 1)
      return ok(null, '删除成功')
    }
    return fail('评论不存在')
  }, { when: (_request, params) => isMyComment(params.id ?? '') }),
  route('GET', '/api/workflow/Engine/FlowBefore/SubFlowInfo/:id', ({ params }) => ok(childFlows(params.id, Date.now()))),
]
