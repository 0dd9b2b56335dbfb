/*
 * Serves assessment tasks to the users who score items in them: lists and counts, one task, its
 * item groups, score saves and postponements. Paths shared with other work-task families carry a
 * `when` test that looks the id up among the assessment tasks; if it is not there, the route
 * declines and a later handler can answer. That works only while these handlers stand before the
 * other family's. A save writes scores into the stored items and then has the task recounted, and
 * the lists and counts read those same items.
 */
import type { HttpHandler } from 'msw'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { examineTasks, findExamineTask, holdsItems, itemsOf, nextExamineId, recountExamine, type ExamineTaskRow } from '../examineTasksData'

// Assessment tasks of the work-task model ("KH"): the assessor's list and count, one task, its item
// groups, the save of the scores and postponement applications. Each route that the other work-task
// families share answers only for these tasks.

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const ITEM = '/api/exampleTwo/EquipmentItemResult'
const APPLY = '/api/exampleTwo/EquipmentWorkApply'

export const NOT_ASSESSOR = '您不是该任务考核人，不可操作'
export const APPLY_PENDING = '已有延期申请还在审核中'
const NOT_FOUND = '数据不存在'

/**
 * A deep copy, so nested values such as `applyInfo` in a reply are not the stored objects.
 */
const copy = <T>(value: T): T => structuredClone(value)

/** The task as the lists and GET carry it: without its items. */
function listed(t: ExamineTaskRow): Record<string, unknown> {
  const { groups: _groups, ...rest } = t
  return copy(rest)
}

/** A JSON body field, read without using up the request. */
async function bodyField(request: Request, field: string): Promise<unknown> {
  // A request body can be read only once, and the `when` test runs before the handler needs it,
  // hence the clone. A body that is not valid JSON gives undefined instead of failing the request.
  try {
    return record(await request.clone().json())[field]
  } catch {
    return undefined
  }
}

/**
 * Takes the name of the body field that holds the task id, since the routes differ in it: `id`,
 * `taskId` or `objectId`.
 */
const ofExamineTask = (field: string) => async (request: Request) => !!findExamineTask(text(await bodyField(request, field)))

/**
 * Any item status other than '1' counts as open, a missing one included.
 */
const openFor = (t: ExamineTaskRow, userId: string) => itemsOf(t).some((i) => i.workUserId === userId && i.workStatus !== '1')

function myTasks(query: Record<string, unknown>, userId: string): ExamineTaskRow[] {
  const statusList = Array.isArray(query.statusList) ? query.statusList.map(text) : []
  const list = examineTasks().tasks.filter((t) => {
    // Membership goes by the items: a user who scores nothing in a task does not see it, whatever
    // the other filters say.
    if (!holdsItems(t, userId)) return false
    if (text(query.moduleType) && t.moduleType !== text(query.moduleType)) return false
    if (text(query.workType) && t.workType !== text(query.workType)) return false
    if (text(query.status) && t.status !== text(query.status)) return false
    if (statusList.length && !statusList.includes(t.status)) return false
    const itemWorkStatus = text(query.itemWorkStatus)
    // '0' keeps tasks where the user still has an open item and '1' those where none is left. With
    // two of three own items scored, a task shows under '0' only; an empty value keeps both kinds.
    if (itemWorkStatus === '0' && !openFor(t, userId)) return false
    if (itemWorkStatus === '1' && openFor(t, userId)) return false
    return true
  })
  return byKeyword(list, query.keyword, ['name', 'code'])
}

const SCORE_FIELDS = ['deductScore', 'workResult', 'finalScore', 'workStatus', 'workTime', 'workDesc', 'workImages'] as const

export const examineTasksHandlers: HttpHandler[] = [
  route('POST', `${TASK}/getItemWorkUserTaskList`, ({ body, userId }) => {
    const q = record(body)
    return ok(paginate(myTasks(q, userId).map(listed), { currentPage: q.currentPage, pageSize: q.pageSize ?? 10 }))
  }),
  route('POST', `${TASK}/countUserDbItemTaskNum`, ({ body, userId }) => {
    // The overrides follow the spread so that they win over the sent fields, which makes the count
    // match the to-do list with no keyword.
    const q = { ...record(body), status: '', statusList: ['0', '1', '2'], keyword: '', itemWorkStatus: '0' }
    return ok({ dbTaskNum: myTasks(q, userId).length })
  }),
  route(
    'POST',
    `${TASK}/saveKhResult`,
    ({ body, userId }) => {
      const sent = record(body)
      const t = findExamineTask(text(sent.id))
      if (!t) return fail(NOT_FOUND)
      if (!holdsItems(t, userId)) return { code: 300, msg: NOT_ASSESSOR, data: null }
      if (t.status === '5') return { code: 300, msg: '任务已作废', data: null }
      const groups = Array.isArray(sent.itemResultList) ? sent.itemResultList : []
      const sentItems = new Map<string, Record<string, unknown>>()
      // Flattens the groups into one lookup by item id. A group without a `children` array adds
      // nothing, and if an id occurs twice the later entry wins.
      for (const g of groups) for (const c of Array.isArray(record(g).children) ? (record(g).children as unknown[]) : []) sentItems.set(text(record(c).id), record(c))
      // only the user's own items take what was sent
      for (const stored of itemsOf(t)) {
        // The loop runs over the stored items, so an unknown id in the request has no effect and
        // cannot add an item. An item the form left out keeps its scores.
        const item = sentItems.get(stored.id)
        if (!item || stored.workUserId !== userId) continue
        for (const key of SCORE_FIELDS) if (key in item) stored[key] = item[key] as never
      }
      // The status in the request is never read. A task at '0' first counts as started, and the
      // recount follows once the items hold their new values.
      if (t.status === '0') t.status = '1'
      recountExamine(t)
      return ok(null, '提交成功')
    },
    { when: ofExamineTask('id') },
  ),
  route(
    'POST',
    `${ITEM}/getPjItemList`,
    ({ body }) => {
      const t = findExamineTask(text(record(body).taskId))
      // the reply is written out as JSON at once, which is its copy: nothing holds the stored groups
      return t ? ok(t.groups) : fail(NOT_FOUND)
    },
    { when: ofExamineTask('taskId') },
  ),
  route(
    'POST',
    `${APPLY}/createApply`,
    ({ body, userId }) => {
      const sent = record(body)
      const t = findExamineTask(text(sent.objectId))
      if (!t) return fail(NOT_FOUND)
      if (t.workUserId && t.workUserId !== userId) return { code: 300, msg: '您不是该工单执行人，不可操作', data: null }
      if (t.lastApplyId && t.applyInfo?.auditStatus === '0') return { code: 300, msg: APPLY_PENDING, data: null }
      if (!text(sent.reasonDesc) || !text(sent.lengthenTime)) return { code: 300, msg: '请填写完整', data: null }
      const id = nextExamineId('KHA')
      // The sent fields come first so that the fixed ones win: a client cannot choose the
      // application's id, its audit state or the applicant.
      examineTasks().applies.push({ ...sent, id, objectId: t.id, applyType: 'YQ', auditStatus: '0', auditResult: '', applyUserId: userId })
      t.lastApplyId = id
      // This '0' is what the check above looks for, so it blocks a second application as long as
      // it stands.
      t.applyInfo = { auditStatus: '0', auditResult: '' }
      return ok(null, '提交成功')
    },
    { when: ofExamineTask('objectId') },
  ),
  // one task by id: before the work-task family's own
  route('GET', `${TASK}/:id`, ({ params }) => ok(listed(findExamineTask(params.id)!)), { when: (_request, params) => !!findExamineTask(params.id) }),
]
