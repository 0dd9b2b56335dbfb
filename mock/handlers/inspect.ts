/*
 * Answers the assessment requests from the task rows held in inspectData. Reads filter those rows
 * and send back copies shaped for the caller, as assessor or as assessed staff member. The three
 * saves change the row that findInspectTask returns, in place, and then call settle, which works
 * out the task's status and total from its parts. A part is one user's share of an item: ZP is the
 * staff member's own, while DF and QR belong to assessors.
 */
import type { HttpHandler } from 'msw'
import { byKeyword, fail, ok, paginate, record, route, text, type Envelope } from '../route'
import {
  assessorStatus,
  combined,
  findInspectTask,
  inspectTasks,
  itemsOf,
  itemWorkUserIds,
  nextInspectId,
  selfOpen,
  serverNow,
  staffCounts,
  userName,
  workPartsOf,
  type ItemRow,
  type PartRow,
  type TaskRow,
} from '../inspectData'

// The assessments of /api/inspect: the assessor's and the staff member's lists and counts, a task
// with its item tree as each of them works on it, the parts held on an item, the three saves, the
// postponement applications, and the upload of a drawn signature.

const TASK = '/api/inspect/ExamineWorkTask'
const ITEM = '/api/inspect/ExamineTaskItem'

const NOT_FOUND = '数据不存在'
export const NOT_ASSESSOR = '您不是该任务的考核人，不可操作'
export const NOT_STAFF = '您不是该任务的考核对象，不可操作'

type Row = Record<string, unknown>

/** The task as the lists and the task request carry it, with the user's parts worked out. */
function listed(t: TaskRow, userId: string, asStaff = false): Row {
  // The groups and the staff user id are held back from the reply. The ids go out as an array or,
  // where userIdsAsText is set, joined: ['a', 'b'] becomes 'a,b'. The clone keeps later saves from
  // changing a reply already handed out.
  const { groups: _groups, staffUserId: _staff, userIdsAsText, ...rest } = t
  const ids = itemWorkUserIds(t)
  const own = asStaff ? { userWorkStatus: selfOpen(t) ? '0' : '1', userRoleType: 'ZP' } : assessorStatus(t, userId)
  return structuredClone({ ...rest, ...own, itemWorkUserIds: userIdsAsText ? ids.join(',') : ids })
}

/**
 * The parts are dropped and what combined works out from them is spread last, so its status and
 * scores win over fields of the same name on the item.
 */
const base = (item: ItemRow): Row => {
  const { parts: _parts, ...rest } = item
  return { ...structuredClone(rest), ...combined(item) }
}

/** The part shown on an item the user does not hold: its confirmer, else its first scorer. */
const shownPart = (item: ItemRow, userId: string): PartRow | undefined =>
  item.parts.find((p) => p.userId === userId && p.roleType !== 'ZP') ?? item.parts.find((p) => p.roleType === 'QR') ?? item.parts.find((p) => p.roleType === 'DF')

/**
 * The part can belong to somebody else, so workUserId tells the page whose it is. saveKh reads
 * that id again when the tree is posted back. An item without a DF or QR part goes out as open,
 * with null scores.
 */
function assessorItem(item: ItemRow, userId: string): Row {
  const part = shownPart(item, userId)
  return {
    ...base(item),
    workItemRoleType: part?.roleType ?? '',
    workUserId: part?.userId ?? '',
    workItemStatus: part?.workStatus ?? '0',
    workItemDeductScore: part?.deductScore ?? null,
    workItemResultScore: part?.resultScore ?? null,
    workTime: part?.workTime ?? '',
  }
}

/**
 * The self part is looked up by the task's staffUserId and not by the caller. Before the first
 * self save there may be none, and the defaults then match the blank part saveSelf creates.
 */
function staffItem(item: ItemRow, t: TaskRow): Row {
  const self = item.parts.find((p) => p.roleType === 'ZP' && p.userId === t.staffUserId)
  return {
    ...base(item),
    workItemStatus: self?.workStatus ?? '0',
    selfDeductScore: self?.deductScore ?? null,
    selfResultScore: self?.resultScore ?? null,
    workTime: self?.workTime ?? '',
  }
}

const tree = (t: TaskRow, itemOf: (item: ItemRow) => Row) => t.groups.map((g) => ({ id: g.id, itemName: g.itemName, children: g.children.map(itemOf) }))

/**
 * Blank or unreadable input becomes null and not 0, so "not scored" stays apart from a real zero:
 * '7.5' gives 7.5, '0' gives 0, '' and 'abc' give null.
 */
const score = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** The items of a saved tree, by id. */
function sentItems(body: Row): Map<string, Row> {
  // A missing or malformed tree counts as empty, so the save then touches no item. If an id occurs
  // twice, the last row wins.
  const groups = Array.isArray(body.itemResultList) ? (body.itemResultList as Row[]) : []
  const out = new Map<string, Row>()
  for (const g of groups) for (const i of Array.isArray(g.children) ? (g.children as Row[]) : []) out.set(text(i.id), i)
  return out
}

/**
 * Testing for the key, not the value, lets a page clear a remark by sending it empty, while a save
 * that leaves the key out keeps the stored one.
 */
function keepRemark(item: ItemRow, sent: Row): void {
  if ('workDesc' in sent) item.workDesc = text(sent.workDesc)
  if ('workImages' in sent) item.workImages = text(sent.workImages)
}

/**
 * Has to run after the parts or the confirmation are written, because it reads them as they now
 * stand. The steps build on each other: one save can take a task from '0' to '2' and on to '3'.
 */
function settle(t: TaskRow): void {
  const items = itemsOf(t)
  const parts = items.flatMap((i) => i.parts)
  if (parts.some((p) => p.workStatus === '1') && (t.status === '0' || t.status === '1')) t.status = '2'
  const results = items.map(combined)
  // The total waits until each item is complete, and a null result adds 0. Rounding to cents
  // removes binary residue: 0.1 + 0.2 sums to 0.30000000000000004 and is stored as 0.3.
  if (t.scoreWay === '1' && results.every((r) => r.workStatus === '1')) t.finalScore = Math.round(results.reduce((s, r) => s + (r.resultScore ?? 0), 0) * 100) / 100
  // Here the self part counts as well as the assessors' parts, and the staff member must have
  // confirmed. Status '5' is left as it is.
  if (parts.every((p) => p.workStatus === '1') && t.staffConfirmStatus === '1' && t.status !== '5') t.status = '3'
}

function saveKh(body: Row, userId: string): Envelope<null> {
  const t = findInspectTask(body.id)
  if (!t) return fail(NOT_FOUND)
  if (!workPartsOf(t, userId).length) return { code: 300, msg: NOT_ASSESSOR, data: null }
  const sent = sentItems(body)
  const at = serverNow()
  for (const item of itemsOf(t)) {
    const s = sent.get(item.id)
    const part = item.parts.find((p) => p.userId === userId && p.roleType !== 'ZP')
    // The tree also shows items through another user's part. Those rows come back with that user's
    // id and are passed over, so an assessor writes only to parts they hold.
    if (!s || !part || text(s.workUserId) !== userId) continue
    part.workStatus = text(s.workItemStatus) === '1' ? '1' : '0'
    part.workTime = text(s.workTime) || at
    // Only a scorer's part takes scores. Setting it back to '0' also wipes them, so an open part
    // carries no stale numbers into the total.
    if (part.roleType === 'DF') {
      part.deductScore = part.workStatus === '1' ? score(s.workItemDeductScore) : null
      part.resultScore = part.workStatus === '1' ? score(s.workItemResultScore) : null
    }
    keepRemark(item, s)
  }
  t.workUserSign = text(body.workUserSign)
  settle(t)
  return ok(null)
}

function saveSelf(body: Row, userId: string): Envelope<null> {
  const t = findInspectTask(body.id)
  if (!t) return fail(NOT_FOUND)
  if (t.staffUserId !== userId) return { code: 300, msg: NOT_STAFF, data: null }
  const sent = sentItems(body)
  const at = serverNow()
  for (const item of itemsOf(t)) {
    const s = sent.get(item.id)
    if (!s) continue
    let part = item.parts.find((p) => p.roleType === 'ZP' && p.userId === userId)
    // The new part is pushed first and filled in below. It is the same object, so the assignments
    // that follow reach the item.
    if (!part) item.parts.push((part = { id: nextInspectId('KU'), userId, roleType: 'ZP', workStatus: '0', deductScore: null, resultScore: null, workTime: '' }))
    part.workStatus = text(s.workItemStatus) === '1' ? '1' : '0'
    part.deductScore = part.workStatus === '1' ? score(s.selfDeductScore) : null
    part.resultScore = part.workStatus === '1' ? score(s.selfResultScore) : null
    part.workTime = text(s.workTime) || at
    keepRemark(item, s)
  }
  t.workUserSign = text(body.workUserSign)
  settle(t)
  return ok(null)
}

/**
 * Confirming does not require finished parts. If some are still open, the status stays and a later
 * save reaches '3' through settle.
 */
function saveConfirm(body: Row, userId: string): Envelope<null> {
  const t = findInspectTask(body.id)
  if (!t) return fail(NOT_FOUND)
  if (t.staffUserId !== userId) return { code: 300, msg: NOT_STAFF, data: null }
  t.staffConfirmStatus = '1'
  t.staffConfirmSign = text(body.staffConfirmSign)
  settle(t)
  return ok(null)
}

/**
 * Anything but an array gives an empty list, which assessorTasks takes as "no filter"; blank
 * entries are dropped for the same reason.
 */
const list = (body: unknown): string[] => (Array.isArray(body) ? body.map(text).filter(Boolean) : [])

function assessorTasks(q: Row, userId: string): Row[] {
  const status = text(q.status)
  const statuses = list(q.statusList)
  const own = text(q.itemWorkStatus)
  const rows = inspectTasks()
    .tasks.filter((t) => workPartsOf(t, userId).length > 0)
    .filter((t) => !status || t.status === status)
    .filter((t) => !statuses.length || statuses.includes(t.status))
    .filter((t) => !own || assessorStatus(t, userId).userWorkStatus === own)
    .map((t) => listed(t, userId))
  return byKeyword(rows, q.keyword, ['name', 'code', 'staffName'])
}

/**
 * The evaluate filter uses the coding of userWorkStatus in listed: '0' while the self assessment
 * is open, '1' after it.
 */
function staffTasks(q: Row, userId: string): Row[] {
  const status = text(q.status)
  const confirm = text(q.staffConfirmStatus)
  const evaluate = text(q.staffEvaluateStatus)
  const rows = inspectTasks()
    .tasks.filter((t) => t.staffUserId === userId)
    .filter((t) => !status || t.status === status)
    .filter((t) => !confirm || t.staffConfirmStatus === confirm)
    .filter((t) => !evaluate || (selfOpen(t) ? '0' : '1') === evaluate)
    .map((t) => listed(t, userId, true))
  return byKeyword(rows, q.keyword, ['name', 'code'])
}

const waiting = (t: TaskRow, userId: string) => ['0', '1', '2'].includes(t.status) && assessorStatus(t, userId).userWorkStatus === '0'

function createApply(body: Row, userId: string): Envelope<null> {
  const t = findInspectTask(body.objectId)
  if (!t) return fail(NOT_FOUND)
  if (!text(body.reasonDesc)) return { code: 300, msg: '请输入原因说明', data: null }
  // Only an application still under audit blocks a new one; createApply sets that state on the
  // task itself below.
  if (t.lastApplyId && t.applyInfo?.auditStatus === '0') return { code: 300, msg: '已有延期申请还在审核中', data: null }
  const id = nextInspectId('DA')
  // The body is spread first, so the id, the applicant, the task and the audit state set here
  // override whatever was sent under those names.
  inspectTasks().applies.push({ ...structuredClone(body), id, objectId: t.id, applyUserId: userId, reasonDesc: text(body.reasonDesc), originalTime: text(body.originalTime), lengthenTime: text(body.lengthenTime), auditStatus: '0' })
  t.lastApplyId = id
  t.applyInfo = { auditStatus: '0', auditResult: '' }
  return ok(null)
}

/**
 * Anchored at both ends, so the whole body must be one image data URL with a non-empty base64
 * part.
 */
const SIGNATURE = /^data:image\/(png|jpeg|jpg|svg\+xml);base64,[A-Za-z0-9+/=]+$/

/**
 * msw takes the first handler that matches. The GET route for countStaffDbTaskNum therefore has to
 * stay above the one ending in /:id, which would otherwise take the word for a task id.
 */
export const inspectHandlers: HttpHandler[] = [
  route('POST', `${TASK}/getWorkUserTaskList`, ({ body, userId }) => {
    const q = record(body)
    return ok(paginate(assessorTasks(q, userId), q))
  }),
  route('POST', `${TASK}/countUserDbItemTaskNum`, ({ userId }) => ok({ dbTaskNum: inspectTasks().tasks.filter((t) => waiting(t, userId)).length })),
  route('POST', `${TASK}/getStaffTaskList`, ({ body, userId }) => {
    const q = record(body)
    return ok(paginate(staffTasks(q, userId), q))
  }),
  // the mine tab's badge too
  route('GET', `${TASK}/countStaffDbTaskNum`, ({ userId }) => ok(staffCounts(userId))),
  route('GET', `${TASK}/getInfoAndItem/:id`, ({ params, userId }) => {
    const t = findInspectTask(params.id)
    if (!t) return fail(NOT_FOUND, 300)
    return ok({ ...listed(t, userId, t.staffUserId === userId), itemResultList: tree(t, base) })
  }),
  route('POST', `${TASK}/saveKhResult`, ({ body, userId }) => saveKh(record(body), userId)),
  route('POST', `${TASK}/saveSelfResult`, ({ body, userId }) => saveSelf(record(body), userId)),
  route('POST', `${TASK}/saveStaffConfirm`, ({ body, userId }) => saveConfirm(record(body), userId)),
  route('GET', `${TASK}/:id`, ({ params, userId }) => {
    const t = findInspectTask(params.id)
    return t ? ok(listed(t, userId, t.staffUserId === userId)) : fail(NOT_FOUND, 300)
  }),
  route('POST', `${ITEM}/getUserHandleItemList`, ({ body, userId }) => {
    const t = findInspectTask(record(body).taskId)
    return t ? ok(tree(t, (i) => assessorItem(i, userId))) : fail(NOT_FOUND, 300)
  }),
  route('POST', `${ITEM}/geItemListByTaskId`, ({ body }) => {
    const t = findInspectTask(record(body).taskId)
    return t ? ok(tree(t, (i) => staffItem(i, t))) : fail(NOT_FOUND, 300)
  }),
  route('GET', '/api/inspect/ExamineTaskUsers/getListByItemId', ({ query }) => {
    const item = inspectTasks()
      .tasks.flatMap(itemsOf)
      .find((i) => i.id === query.itemId)
    if (!item) return fail(NOT_FOUND, 300)
    return ok(
      item.parts.map((p) => ({ id: p.id, roleType: p.roleType, workUserId: p.userId, workUserName: userName(p.userId), workTime: p.workTime, workStatus: p.workStatus, deductScore: p.deductScore, resultScore: p.resultScore })),
    )
  }),
  route('POST', '/api/inspect/InspectDelayApply/createApply', ({ body, userId }) => createApply(record(body), userId)),
  // a drawn signature arrives as its data URL, the whole body
  route('POST', '/api/file/uploadBase64/sign', ({ body }) => {
    const image = typeof body === 'string' ? body.trim() : ''
    if (!SIGNATURE.test(image)) return fail('签名图片有误')
    return ok({ url: `/api/file/Image/sign/${nextInspectId('sign')}.png`, name: 'sign.png' })
  }),
]
