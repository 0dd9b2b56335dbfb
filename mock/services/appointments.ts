/*
 * Serves the appointment routes over the shared rows of appointData(), changing them in place so
 * that the next list, count or detail shows the change. Two codes move together on a row:
 * assigning sets status "1" and handleStatus "0", check-in "2" and "1", check-out "3" and "2".
 * Evaluation needs status "3", and cancelling sets "4" from any earlier state than "3". Each
 * change comes after its checks, so a refusal leaves the row as it was.
 */
import type { HttpHandler } from 'msw'
import { findUser } from '../db'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import {
  APPOINT_IDS,
  LOCKED_MSG,
  appointData,
  findAppointment,
  nextRecordId,
  sentAppointment,
  type AppointRow,
} from './appointmentsData'

// Service appointments: the manager's and the handler's pages and counts, cancel, assign or transfer,
// evaluate, one appointment, its records and the check-in/check-out save. Everything is scoped by
// the token's user; a body's `handleUserId` only narrows the handler's list.

const APPOINT = '/api/app/CustServiceAppoint'
const RECORD = '/api/app/CustServiceRecord'
const NOT_FOUND = '数据不存在'

/**
 * A refusal travels as an ordinary JSON reply with code 300, unlike fail, whose default code is
 * 400.
 */
const refuse = (msg: string) => ({ code: 300, msg, data: null })
/**
 * Sorts a copy because sort reorders its array in place. Comparing the times as text works while
 * they share one zero-padded layout.
 */
const newestFirst = (list: AppointRow[]) => [...list].sort((a, b) => b.creatorTime.localeCompare(a.creatorTime))
const KEYWORD_FIELDS: (keyof AppointRow)[] = ['code', 'typeName', 'address', 'custName', 'custPhone']

const managed = (userId: string) => appointData().appointments.filter((a) => a.managerUserId === userId)
const handled = (userId: string) => appointData().appointments.filter((a) => a.handleUserId === userId)
const visibleTo = (a: AppointRow, userId: string) => a.managerUserId === userId || a.handleUserId === userId

/**
 * A malformed escape such as "50%" makes decodeURIComponent throw; the raw text is then used as
 * the id.
 */
function decoded(value: string | undefined): string {
  try {
    return decodeURIComponent(value ?? '')
  } catch {
    return value ?? ''
  }
}

/** The manager's appointment by id, or the refusal to send. */
function mineToManage(id: string, userId: string): AppointRow | ReturnType<typeof refuse> {
  const a = findAppointment(id)
  // An unknown id and another manager's appointment get the same answer. The lock is tested
  // afterwards, so only the manager sees its message.
  if (!a || a.managerUserId !== userId) return refuse(NOT_FOUND)
  if (a.id === APPOINT_IDS.locked) return refuse(LOCKED_MSG)
  return a
}

/**
 * Tells a row from a refusal, which has only code, msg and data; callers return the refusal
 * unchanged.
 */
const isRow = (value: unknown): value is AppointRow => !!value && typeof value === 'object' && 'managerUserId' in value

/**
 * MSW tries handlers in array order, so the GET route with :id has to stay behind the two count
 * routes, or "countNumByUser" would be looked up as an id.
 */
export const appointmentsHandlers: HttpHandler[] = [
  route('POST', `${APPOINT}/getPageByUser`, ({ body, userId }) => {
    const q = record(body)
    const status = text(q.status)
    const statusList = Array.isArray(q.statusList) ? q.statusList.map(text) : []
    // Both filters apply together and an empty one keeps everything: status "2" with statusList
    // ["0", "1"] matches nothing.
    const list = managed(userId).filter((a) => (!status || a.status === status) && (!statusList.length || statusList.includes(a.status)))
    // Paging comes last so that the total counts all matches. A missing pageSize means 10, while
    // one that is no whole number falls back to paginate's 20.
    return ok(paginate(byKeyword(newestFirst(list), q.keyword, KEYWORD_FIELDS).map(sentAppointment), { currentPage: q.currentPage, pageSize: q.pageSize ?? 10 }))
  }),
  route('GET', `${APPOINT}/countNumByUser`, ({ userId }) => {
    const list = managed(userId)
    const n = (s: string) => list.filter((a) => a.status === s).length
    return ok({ dzpNum: n('0'), dfwNum: n('1'), fwzNum: n('2') })
  }),
  route('POST', `${APPOINT}/managerCancel/:id`, ({ params, userId }) => {
    const a = mineToManage(decoded(params.id), userId)
    if (!isRow(a)) return a
    if (!['0', '1', '2'].includes(a.status)) return refuse('当前状态不可取消')
    // handleStatus keeps its old value, which is why the handler's queue, counts and check-in test
    // for status "4" themselves.
    a.status = '4'
    return ok(null, '取消成功')
  }),
  route('POST', `${APPOINT}/turnToHandle`, ({ body, userId }) => {
    const q = record(body)
    const a = mineToManage(text(q.id), userId)
    if (!isRow(a)) return a
    const kind = text(q.turnToType)
    if (kind === '1' && a.status !== '0') return refuse('当前状态不可指派')
    if (kind === '2' && !['1', '2'].includes(a.status)) return refuse('当前状态不可转办')
    if (kind !== '1' && kind !== '2') return refuse('办理方式有误')
    // The user is looked up before anything is written, so an unknown handler changes nothing.
    const user = findUser(text(q.handleUserId))
    if (!user) return refuse('办理人不存在')
    a.handleUserId = user.id
    a.handleUserName = user.realName
    // A transfer leaves both codes alone: a visit already checked in passes to the new handler,
    // who can only check it out.
    if (kind === '1') {
      a.status = '1'
      a.handleStatus = '0'
    }
    return ok(null, kind === '1' ? '指派成功' : '转派成功')
  }),
  route('POST', `${APPOINT}/saveEvaluate`, ({ body, userId }) => {
    const q = record(body)
    const a = mineToManage(text(q.id), userId)
    if (!isRow(a)) return a
    if (a.status !== '3' || a.evaluateMark !== '0') return refuse('该预约单不可评价')
    const result = text(q.evaluateResult)
    if (!['1', '2', '3', '4', '5'].includes(result)) return refuse('请选择评价结果')
    a.evaluateResult = result
    // The mark admits one evaluation; a second finds "1" and is refused.
    a.evaluateMark = '1'
    return ok(null, '评价成功')
  }),
  route('POST', `${APPOINT}/getPage`, ({ body, userId }) => {
    const q = record(body)
    // Asking for another user's id yields an empty list, not that user's appointments.
    const asked = text(q.handleUserId)
    const handleStatus = text(q.handleStatus)
    const listOf = Array.isArray(q.handleStatusList) ? q.handleStatusList.map(text) : []
    // a cancelled appointment waits for nobody: only the whole list keeps it
    const narrowed = !!handleStatus || listOf.length > 0
    const list = handled(userId).filter(
      (a) =>
        (!asked || asked === userId) &&
        (!narrowed || a.status !== '4') &&
        (!handleStatus || a.handleStatus === handleStatus) &&
        (!listOf.length || listOf.includes(a.handleStatus)),
    )
    return ok(paginate(byKeyword(newestFirst(list), q.keyword, KEYWORD_FIELDS).map(sentAppointment), { currentPage: q.currentPage, pageSize: q.pageSize ?? 10 }))
  }),
  route('GET', `${APPOINT}/countHandleNumByUser`, ({ userId }) => {
    // cancelled appointments wait for nobody
    const list = handled(userId).filter((a) => a.status !== '4')
    // These use the same conditions as getPage with handleStatus "0" or "1", so badge and list
    // agree.
    return ok({ dfwNum: list.filter((a) => a.handleStatus === '0').length, fwzNum: list.filter((a) => a.handleStatus === '1').length })
  }),
  route('GET', `${APPOINT}/:id`, ({ params, userId }) => {
    const a = findAppointment(decoded(params.id))
    if (!a || !visibleTo(a, userId)) return fail(NOT_FOUND)
    return ok(sentAppointment(a))
  }),
  route('GET', `${RECORD}/getRecordList`, ({ query, userId }) => {
    const a = findAppointment(text(query.parentId))
    if (!a || !visibleTo(a, userId)) return ok([])
    return ok(structuredClone(appointData().records.filter((r) => r.parentId === a.id)))
  }),
  route('POST', `${RECORD}/saveService`, ({ body, userId }) => {
    const q = record(body)
    const a = findAppointment(text(q.parentId))
    // Only the handler may save a step; the manager of the appointment is refused as if it did not
    // exist.
    if (!a || a.handleUserId !== userId) return refuse(NOT_FOUND)
    if (a.id === APPOINT_IDS.locked) return refuse(LOCKED_MSG)
    const step = text(q.status)
    // Tested before the steps because a cancelled row may still have handleStatus "0" and would
    // pass as ready for check-in.
    if (a.status === '4') return refuse('该预约单已取消')
    if (step === '1' && a.handleStatus !== '0') return refuse('该预约单已签到')
    if (step === '2' && a.handleStatus !== '1') return refuse('请先签到')
    if (step !== '1' && step !== '2') return refuse('办理状态有误')
    const images = text(q.images)
    // Needs at least one non-empty entry: "" and "," are refused, "/a.jpg," passes.
    if (!images.split(',').some(Boolean)) return refuse('请上传照片')
    appointData().records.push({
      id: nextRecordId(),
      parentId: a.id,
      status: step,
      handleTime: text(q.handleTime),
      content: text(q.content),
      handleName: findUser(userId)?.realName ?? '',
      images,
    })
    // handleStatus takes the step itself and status runs one ahead: step "1" gives "2", step "2"
    // gives "3".
    a.handleStatus = step
    a.status = step === '1' ? '2' : '3'
    return ok(null, '提交成功')
  }),
]
