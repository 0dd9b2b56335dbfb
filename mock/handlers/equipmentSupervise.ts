import type { HttpHandler } from 'msw'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { findUser } from '../db'
import { equipmentTasks, findTask, recount, serverNow, unlisted, type TaskRow } from '../equipmentTasksData'
import { applyFor, applyOf, nextApplyId, readMinute, workApplies, type ApplyRow } from '../equipmentApplyData'
import { inDates, listed, NOT_WORKER } from './equipmentTasks'

// Supervision of work tasks (every task of the organisations, their counters, delete) and the
// postponement applications (apply, the audit list, audit, the waiting count).

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const APPLY = '/api/exampleTwo/EquipmentWorkApply'

const NOT_FOUND = '数据不存在'
export const APPLY_WAITING = '已有延期申请还在审核中'
export const APPLY_TOO_EARLY = '延期时间不能小于任务结束时间'
export const ALREADY_AUDITED = '该申请已审核'

const copy = <T>(value: T): T => structuredClone(value)
const refusal = (msg: string) => ({ code: 300, msg, data: null })

/** Tasks of the kind and dates asked (with status and keyword for the list); never by executor. */
function orgTasks(q: Record<string, unknown>, forList: boolean): TaskRow[] {
  const statusList = Array.isArray(q.statusList) ? q.statusList.map(text) : []
  const list = equipmentTasks().tasks.filter((t) => {
    if (unlisted(t)) return false
    if (text(q.moduleType) && t.moduleType !== text(q.moduleType)) return false
    if (text(q.workType) && t.workType !== text(q.workType)) return false
    if (!inDates(t, q)) return false
    if (forList && text(q.status) && t.status !== text(q.status)) return false
    if (forList && statusList.length && !statusList.includes(t.status)) return false
    return true
  })
  return forList ? byKeyword(list, q.keyword, ['name', 'code']) : list
}

const newestFirst = (a: ApplyRow, b: ApplyRow) => text(b.creatorTime).localeCompare(text(a.creatorTime))

/** The task carries its latest application; a passed one moves its end, and an overdue task is open again. */
function markTask(apply: ApplyRow): void {
  const t = findTask(apply.objectId)
  if (!t) return
  t.lastApplyId = apply.id
  t.applyInfo = { auditStatus: apply.auditStatus, auditResult: apply.auditResult }
  if (apply.auditStatus !== '1' || apply.auditResult !== '1' || !apply.lengthenTime) return
  t.appointEndTime = apply.lengthenTime.length === 16 ? `${apply.lengthenTime}:00` : apply.lengthenTime
  if (t.status === '4') {
    t.status = t.workUserId ? '1' : '0'
    if (t.workUserId) recount(t)
  }
}

export const equipmentSuperviseHandlers: HttpHandler[] = [
  // ------------------------------------------------------------ supervision
  route('POST', `${TASK}/getUserOrgTaskList`, ({ body }) => {
    const q = record(body)
    return ok(paginate(orgTasks(q, true).map(listed), { currentPage: q.currentPage, pageSize: q.pageSize ?? 10 }))
  }),
  route('POST', `${TASK}/countTaskStatusNum`, ({ body }) => {
    const all = orgTasks(record(body), false)
    const of = (status: string) => all.filter((t) => t.status === status).length
    return ok({ totalNum: all.length, dlqNum: of('0'), dblNum: of('1'), blzNum: of('2'), yblNum: of('3'), yyqNum: of('4') })
  }),
  route('POST', `${TASK}/removeByIds`, ({ query }) => {
    const ids = text(query.ids).split(',').map((id) => id.trim()).filter(Boolean)
    if (!ids.length) return fail('请选择要删除的任务')
    const tasks = equipmentTasks().tasks
    if (ids.some((id) => !tasks.some((t) => t.id === id))) return fail(NOT_FOUND)
    for (const id of ids) tasks.splice(tasks.findIndex((t) => t.id === id), 1)
    return ok(null, '删除成功')
  }),

  // ------------------------------------------------------------ postponement applications
  route('POST', `${APPLY}/createApply`, ({ body, userId }) => {
    const sent = record(body)
    const t = findTask(text(sent.objectId))
    if (!t) return fail(NOT_FOUND)
    if (t.workUserId !== userId) return refusal(NOT_WORKER)
    if (workApplies().some((a) => a.objectId === t.id && a.auditStatus === '0')) return refusal(APPLY_WAITING)
    if (!text(sent.reasonDesc).trim()) return refusal('请输入原因说明')
    const asked = readMinute(sent.lengthenTime)
    if (!asked) return refusal('请选择延期时间')
    const end = readMinute(t.appointEndTime)
    if (end && asked.getTime() <= end.getTime()) return refusal(APPLY_TOO_EARLY)
    const apply = applyFor(t, nextApplyId(), { reasonDesc: text(sent.reasonDesc), lengthenTime: text(sent.lengthenTime), workType: text(sent.workType), creatorTime: serverNow() })
    workApplies().push(apply)
    markTask(apply)
    return ok(null, '提交成功')
  }),
  route('POST', `${APPLY}/getPage`, ({ body }) => {
    const q = record(body)
    const list = workApplies()
      .filter((a) => (!text(q.applyType) || a.applyType === text(q.applyType)) && (!text(q.auditStatus) || a.auditStatus === text(q.auditStatus)))
      .sort(newestFirst)
    return ok(paginate(byKeyword(list, q.objectCode, ['objectCode']).map(copy), { currentPage: q.currentPage, pageSize: q.pageSize ?? 10 }))
  }),
  route('POST', `${APPLY}/saveAuditResult`, ({ body, userId }) => {
    const form = record(body)
    const apply = applyOf(form.id)
    if (!apply) return fail(NOT_FOUND)
    if (apply.auditStatus === '1') return refusal(ALREADY_AUDITED)
    const result = text(form.auditResult)
    if (result !== '1' && result !== '2') return refusal('请选择审核结果')
    if (result === '2' && !text(form.auditDesc).trim()) return refusal('请输入驳回原因')
    Object.assign(apply, { auditStatus: '1', auditResult: result, auditDesc: text(form.auditDesc), auditUserId: userId, auditUserName: findUser(userId)?.realName ?? '', auditTime: serverNow() })
    markTask(apply)
    return ok(null, '提交成功')
  }),
  route('POST', `${APPLY}/countApplyNum`, ({ body }) => {
    const q = record(body)
    const applyType = text(q.applyType) || 'YQ'
    const auditStatus = text(q.auditStatus) || '0'
    return ok(workApplies().filter((a) => a.applyType === applyType && a.auditStatus === auditStatus).length)
  }),
]
