/*
 * Answers the mock API's work-task requests from one shared store of tasks, groups, records and
 * lines. A handler looks its row up by id, replies with an error envelope when the row is missing
 * or the user may not act, and otherwise changes the stored row in place, so later requests see
 * the change. Record saves first ask `refusal` whether the user may write; once a record is done,
 * `finish` sets its result and has the owning task recounted. The task list and its counters run
 * through the same filter, `visibleTasks`, so both follow the same rule about which tasks a user
 * sees.
 */
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { byKeyword, dayStart, fail, ok, paginate, record, route, text, type Envelope } from '../route'
import {
  defaultLines,
  equipmentTasks,
  EQUIPMENT_RECORD_IDS,
  findGroup,
  findRecord,
  findTask,
  HANDLE_REFUSALS,
  nextEquipmentId,
  PASS_REFUSED,
  recount,
  serverNow,
  unlisted,
  type ItemRow,
  type RecordRow,
  type TaskRow,
} from '../equipmentTasksData'

// The work-task model: the signed-in user's task lists and counters, take and transfer, tasks with
// their records (or record groups), the check and maintenance saves,
// quick pass and group sign-in, maintenance records made from an archive and their lines.
// Postponement applications and supervision are equipmentSupervise.ts's. The records of one archived device (`findJoinTaskPage`) are the archive family's (archives.ts).

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const RECORD = '/api/exampleTwo/EquipmentWorkRecord'
const ITEM = '/api/exampleTwo/EquipmentItemResult'

const NOT_FOUND = '数据不存在'
export const NOT_WORKER = '您不是该任务执行人，不可操作'

// Replies hand the stored rows as they are: `serve` writes a reply out as JSON before anything else
// runs, so the client never holds the store's objects. A handler that builds its reply from a stored
// row and then changes either must copy first.

/** The task without its records, as the lists carry it. */
export const listed = (t: TaskRow) => {
  const { recordList: _records, ...rest } = t
  return rest
}

/** The days a task's appointed window touches, as local midnights. */
function windowDays(t: TaskRow): [number, number] {
  // Only the first ten characters count: a window from "2026-03-05 08:30" to "2026-03-07 18:00"
  // becomes the midnights of the 5th and the 7th.
  return [dayStart(text(t.appointStartTime).slice(0, 10)), dayStart(text(t.appointEndTime).slice(0, 10))]
}

/** One day (`queryDate`) or a range (`queryStartDate` to `queryEndDate`) against the task's window. */
export function inDates(t: TaskRow, query: Record<string, unknown>): boolean {
  const [from, to] = windowDays(t)
  const one = dayStart(query.queryDate)
  // A valid single day decides alone and the range fields are then ignored. Both ends are
  // inclusive, so a window from the 5th to the 7th matches the 5th, 6th and 7th.
  if (Number.isFinite(one)) return from <= one && one <= to
  const start = dayStart(query.queryStartDate)
  const end = dayStart(query.queryEndDate)
  // The window has to overlap the range, not lie inside it. With a window from the 5th to the 7th,
  // a start on the 6th keeps the task because its last day is later, while a start on the 8th
  // drops it. A bound that is no valid date is skipped, which leaves that side open.
  if (Number.isFinite(start) && from < start && to < start) return false
  if (Number.isFinite(end) && from > end) return false
  return true
}

/**
 * An unknown id gives an empty name rather than an error; `redeployTask` relies on that to refuse
 * a transfer to a user who does not exist.
 */
const userName = (id: string) => db.users.find((u) => u.id === id)?.realName ?? ''

/** A record as the forms load it: the group's children and the loose records alike. */
function loaded(id: string): Envelope<unknown> {
  const found = findRecord(id)
  return found ? ok(found.record) : fail(NOT_FOUND)
}

/** The record may be saved by the task's worker only (loose records by whoever made them). */
function refusal(found: { record: RecordRow; task?: TaskRow } | undefined, userId: string): Envelope<null> | undefined {
  if (!found) return fail(NOT_FOUND)
  // A return of undefined means the save may go on. An empty worker id refuses nobody, so the
  // records of a task that has no worker yet pass this check.
  const worker = found.task ? text(found.task.workUserId) : text(found.record.creatorUserId)
  if (worker && worker !== userId) return { code: 300, msg: NOT_WORKER, data: null }
  return undefined
}

function finish(found: { record: RecordRow; task?: TaskRow }, result: '1' | '2'): void {
  const r = found.record
  // The old status has to be read before the next line overwrites it. A record at '2' that now
  // passes ends with `beforeStatus` '2' and `currentStatus` '1'; one without a status counts as
  // '1' before.
  r.beforeStatus = text(r.currentStatus) || '1'
  r.currentStatus = result
  r.workStatus = '1'
  r.workResult = result
  r.workTime = serverNow()
  // The recount comes last, when the record already holds its new state. A loose record has no
  // task, so there is nothing to recount.
  if (found.task) recount(found.task)
}

/** The stored items take the results the form sent; items the form did not send stay. */
function takeItems(r: RecordRow, sent: unknown): void {
  if (!Array.isArray(sent)) return
  for (const entry of sent) {
    const item = record(entry)
    // Items are matched by id within this record only, so an id belonging to another record or to
    // none is skipped and never added.
    const stored = r.itemResultList.find((i) => i.id === text(item.id))
    if (!stored) continue
    // Only these five keys can change, which keeps a form from altering an item's name or id. A
    // key sent with an empty value clears the stored one; a key left out keeps it.
    for (const key of ['workStatus', 'workResult', 'workTime', 'workDesc', 'workImages'] as const) if (key in item) stored[key] = text(item[key])
  }
}

const LOCATION_FIELDS = ['locationLat', 'locationLng', 'locationAddress'] as const

/** Task list filters of the signed-in user's lists. */
function visibleTasks(query: Record<string, unknown>, userId: string): TaskRow[] {
  // Anything but an array counts as an empty list, and an empty list filters nothing, just as an
  // empty string does for the single-value filters below.
  const statusList = Array.isArray(query.statusList) ? query.statusList.map(text) : []
  const list = equipmentTasks().tasks.filter((t) => {
    if (unlisted(t)) return false
    if (text(query.moduleType) && t.moduleType !== text(query.moduleType)) return false
    if (text(query.workType) && t.workType !== text(query.workType)) return false
    if (text(query.workUserId) && t.workUserId !== text(query.workUserId)) return false
    if (text(query.status) && t.status !== text(query.status)) return false
    if (statusList.length && !statusList.includes(t.status)) return false
    if (!inDates(t, query)) return false
    // a task of another worker is not the user's to see, unless it waits in the pool
    return t.workUserId === userId || t.status === '0' || t.workUserId === ''
  })
  return byKeyword(list, query.keyword, ['name', 'code'])
}

/**
 * Gives the stored array itself, not a copy, so a line pushed onto the result is kept. The default
 * lines are built on first use and stored at once; building them anew for each call would lose
 * edits made to them.
 */
function linesOf(recordId: string, workType: string): ItemRow[] {
  const lines = equipmentTasks().lines
  let list = lines.get(recordId)
  if (!list) {
    list = defaultLines(recordId, workType)
    lines.set(recordId, list)
  }
  return list
}

/**
 * Searches only the lists `linesOf` has already created, so a default line cannot be found by id
 * until its record's lines were asked for once.
 */
function findLine(id: string): ItemRow | undefined {
  for (const list of equipmentTasks().lines.values()) {
    const line = list.find((l) => l.id === id)
    if (line) return line
  }
  return undefined
}

export const equipmentTasksHandlers: HttpHandler[] = [
  // ------------------------------------------------------------ tasks
  route('POST', `${TASK}/getLoginUserTaskList`, ({ body, userId }) => {
    const q = record(body)
    return ok(paginate(visibleTasks(q, userId).map(listed), { currentPage: q.currentPage, pageSize: q.pageSize ?? 10 }))
  }),
  route('POST', `${TASK}/countLoginUserTaskNum`, ({ body, userId }) => {
    // The fixed fields come after the spread so that they win over what the client sent: status,
    // worker and keyword cannot narrow the counters, while dates, `moduleType` and `workType`
    // still do.
    const q = { ...record(body), status: '', statusList: [], workUserId: '', keyword: '' }
    const all = visibleTasks(q, userId)
    // `all` also holds tasks from the pool, so the counters for statuses '1' to '3' use only the
    // user's own. With own tasks at '1' and '3' and three unassigned ones at '0', the reply has
    // `totalNum` 5, `dlqNum` 3, `wdbNum` 1 and `wybNum` 1.
    const mine = all.filter((t) => t.workUserId === userId)
    return ok({
      totalNum: all.length,
      dlqNum: all.filter((t) => t.status === '0').length,
      wdbNum: mine.filter((t) => t.status === '1' || t.status === '2').length,
      wybNum: mine.filter((t) => t.status === '3').length,
      yyqNum: all.filter((t) => t.status === '4').length,
    })
  }),
  route('POST', `${TASK}/takeTask/:id`, ({ params, userId }) => {
    const t = findTask(params.id)
    if (!t) return fail(NOT_FOUND)
    // Only a task at '0' can be taken. The first take moves it to '1', so a second one ends here
    // and cannot replace the worker.
    if (t.status !== '0') return { code: 300, msg: '该任务已被领取', data: null }
    Object.assign(t, { workUserId: userId, workUserName: userName(userId), status: '1' })
    return ok(null, '领取成功')
  }),
  route('POST', `${TASK}/checkAllowUserHandle/:id`, ({ params, userId }) => {
    const t = findTask(params.id)
    if (!t) return fail(NOT_FOUND)
    if (t.status === '5') return { code: 300, msg: '任务已作废', data: null }
    // Only answers the question and changes nothing. A task at '3' is open to users other than its
    // worker, while a voided one was already refused above, even for its own worker.
    if (t.workUserId && t.workUserId !== userId && t.status !== '3') return { code: 300, msg: NOT_WORKER, data: null }
    if (HANDLE_REFUSALS[t.id]) return { code: 300, msg: HANDLE_REFUSALS[t.id], data: null }
    return ok(null)
  }),
  route('POST', `${TASK}/redeployTask/:id/:userId`, ({ params }) => {
    const t = findTask(params.id)
    if (!t) return fail(NOT_FOUND)
    const name = userName(params.userId)
    if (!name) return { code: 300, msg: '转办人员不存在', data: null }
    // A transfer out of the pool also moves the task from '0' to '1'; left at '0' it could still
    // be taken through `takeTask`. Any other status stays as it was.
    Object.assign(t, { workUserId: params.userId, workUserName: name, status: t.status === '0' ? '1' : t.status })
    return ok(null, '转办成功')
  }),
  route('GET', `${TASK}/getTaskAndReordList`, ({ query }) => {
    const t = findTask(text(query.id))
    // Sends the whole row including `recordList`, which the lists and the GET by id leave out.
    return t ? ok(t) : fail(NOT_FOUND)
  }),

  // ------------------------------------------------------------ records
  route('GET', `${RECORD}/initItemResultList`, ({ query }) => loaded(text(query.recordId))),
  route('GET', `${RECORD}/getItemResultList`, ({ query }) => loaded(text(query.recordId))),
  route('GET', `${RECORD}/getRecordInfo/:id`, ({ params }) => loaded(params.id)),
  route('POST', `${RECORD}/saveWorkResult`, ({ body, userId }) => {
    const sent = record(body)
    const found = findRecord(text(sent.id))
    const refused = refusal(found, userId)
    // `refusal` already answers a missing record; the extra `!found` is there for the type
    // checker, which cannot tell that the two go together.
    if (refused || !found) return refused
    const r = found.record
    // The items must be stored before the overall result is worked out below, because that result
    // is read from the stored items and not from the form.
    takeItems(r, sent.itemResultList)
    if (typeof sent.workImages === 'string') r.workImages = sent.workImages
    if (typeof sent.workDesc === 'string') r.workDesc = sent.workDesc
    for (const key of LOCATION_FIELDS) if (key in sent) r[key] = sent[key]
    // One failed item fails the record: results '1', '2', '1' give '2'. Items without a result do
    // not count as failed, and a record with no items gets '1'.
    finish(found, r.itemResultList.some((i) => i.workResult === '2') ? '2' : '1')
    return ok(null, '提交成功')
  }),
  route('POST', `${RECORD}/savePassResult/:id`, ({ params, userId }) => {
    const found = findRecord(params.id)
    const refused = refusal(found, userId)
    if (refused || !found) return refused
    // Quick pass needs `mustInspect` to be exactly 'N', so a record without that value is refused
    // too. The fixture record `pass300` is refused whatever it holds.
    if (params.id === EQUIPMENT_RECORD_IDS.pass300 || found.record.mustInspect !== 'N') return { code: 300, msg: PASS_REFUSED, data: null }
    for (const item of found.record.itemResultList) Object.assign(item, { workStatus: '1', workResult: '1' })
    finish(found, '1')
    return ok(null)
  }),
  route('POST', `${RECORD}/saveSignRemark`, ({ body, userId }) => {
    const sent = record(body)
    const found = findGroup(text(sent.id))
    if (!found) return fail(NOT_FOUND)
    // Checks the worker here instead of through `refusal`, which takes records and not groups.
    // Signing in writes to the group alone: no record is finished and no task recounted.
    if (found.task.workUserId && found.task.workUserId !== userId) return { code: 300, msg: NOT_WORKER, data: null }
    if (!text(sent.workImages)) return { code: 300, msg: '请拍照上传', data: null }
    Object.assign(found.group, { workDesc: text(sent.workDesc), workImages: text(sent.workImages), objectParams: '1' })
    return ok(null, '签到成功')
  }),
  route('POST', `${RECORD}/saveMaintain`, ({ body, userId }) => {
    const sent = record(body)
    const found = findRecord(text(sent.id))
    const refused = refusal(found, userId)
    if (refused || !found) return refused
    const r = found.record
    for (const key of ['maintainWay', 'supplierName', 'maintainFee', 'maintainDate', 'beforeImages', 'workImages', 'workDesc', 'submitType', ...LOCATION_FIELDS] as const) {
      // Values are stored as sent, without conversion to text, and a key the form left out keeps
      // its stored value.
      if (key in sent) r[key] = sent[key]
    }
    // Only `submitType` '1' completes the record. Any other save keeps the entered fields but
    // leaves the work status and the task's counts untouched.
    if (text(sent.submitType) === '1') finish(found, '1')
    return ok(null, '提交成功')
  }),
  route('POST', `${RECORD}/createMainByObject`, ({ body, userId }) => {
    const sent = record(body)
    const workType = text(sent.workType)
    if (!text(sent.objectId)) return { code: 300, msg: '请选择设备', data: null }
    if (workType !== 'WX' && workType !== 'BY') return { code: 300, msg: '维保类型不正确', data: null }
    const id = nextEquipmentId(`${workType}R-NEW`)
    // `creatorUserId` matters here: with no task behind the record, it is the id `refusal` later
    // compares with the user who saves.
    const r: RecordRow = {
      id,
      taskId: '',
      orgId: text(sent.orgId),
      workType,
      objectId: text(sent.objectId),
      objectCode: text(sent.objectCode),
      objectName: text(sent.objectName),
      objectProperty: text(sent.objectProperty),
      objectPropertyName: '设备',
      address: '',
      standardId: '',
      workStatus: '0',
      workResult: '',
      workTime: '',
      maintainWay: '',
      supplierName: '',
      maintainFee: '',
      maintainDate: '',
      beforeImages: '',
      workImages: '',
      submitType: '',
      creatorUserId: userId,
      itemResultList: [],
    }
    equipmentTasks().loose.push(r)
    return ok(r)
  }),

  // ------------------------------------------------------------ maintenance lines
  route('GET', `${ITEM}/getOrCreateItemResultList`, ({ query }) => {
    const found = findRecord(text(query.recordId))
    if (!found) return fail(NOT_FOUND)
    // This GET can write: the first call for a record creates and stores its default lines, and
    // later calls return the same ones with their edits.
    return ok(linesOf(found.record.id, text(found.record.workType)))
  }),
  route('GET', `${ITEM}/getDataById/:id`, ({ params }) => {
    const line = findLine(params.id)
    return line ? ok(line) : fail(NOT_FOUND)
  }),
  route('POST', `${ITEM}/saveMaintain`, ({ body, userId }) => {
    const sent = record(body)
    const id = text(sent.id)
    const stored = id ? findLine(id) : undefined
    // For an existing line the record comes from the line itself, so a different `recordId` in the
    // body cannot move the permission check to another record. For a new line the body has to name
    // it.
    const found = findRecord(stored ? stored.recordId : text(sent.recordId))
    const refused = refusal(found, userId)
    if (refused || !found) return refused
    // An id that matches no line is an error, not a request to add one; only a body without an id
    // creates a line.
    if (id && !stored) return fail(NOT_FOUND)
    if (!stored && !text(sent.itemName)) return { code: 300, msg: '请输入项目名称', data: null }
    const line: ItemRow = stored ?? {
      id: nextEquipmentId(`${found.record.id}-M`),
      recordId: found.record.id,
      itemName: text(sent.itemName),
      workStatus: '0',
      workResult: '',
      recordFrom: 'M',
    }
    // `id` and `recordId` are skipped so that the line stays findable and in its own record's
    // list. The three assignments after the loop then override any status, result or time the form
    // sent.
    for (const [key, value] of Object.entries(sent)) if (key !== 'id' && key !== 'recordId') line[key] = value
    line.workStatus = '1'
    line.workResult = '1'
    line.workTime = serverNow()
    // An existing line was edited in place; only a new one has to be added. If the record's lines
    // were never opened, `linesOf` creates the defaults first and the new line lands after them.
    if (!stored) linesOf(found.record.id, text(found.record.workType)).push(line)
    return ok(null, '提交成功')
  }),

  // one task by id: after every fixed path of the family
  route('GET', `${TASK}/:id`, ({ params }) => {
    // The path pattern would also match `getTaskAndReordList` and take that word for an id, so
    // this route has to stay behind the fixed GET path.
    const t = findTask(params.id)
    return t ? ok(listed(t)) : fail(NOT_FOUND)
  }),
]
