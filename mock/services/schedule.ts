/*
 * Serves personal schedules out of db.schedules, where a row stores its day as an offset from
 * today and its times as clock text. recordOf turns a row into epoch milliseconds for the app, and
 * fieldsOf turns a submitted body back into offsets or returns the reason for refusal. Rows made
 * by one create share a groupId, and the scope in the change and delete paths picks rows within
 * that group. Lookups by id go through visible, so a user who does not take part gets the same
 * answer as for an unknown id.
 */
import type { HttpHandler } from 'msw'
import dayjs from 'dayjs'
import { db, findUser, type ScheduleRow } from '../db'
import { fail, ok, record, route, text } from '../route'

// Personal schedules: the month view, one schedule to edit or show, and create, change and delete by scope.

const BASE = '/api/system/Schedule'
const DATE = /^\d{4}-\d{2}-\d{2}$/
// range ends may come without zero padding ("2027-1-9")
const RANGE_DAY = /^\d{4}-\d{1,2}-\d{1,2}$/
const MAX_DAYS = 366
const MAX_REPEATS = 60
const TIME = /^([01]?\d|2[0-3]):([0-5]?\d)$/
const SCOPES = ['1', '2', '3']

const minutesOf = (t: string) => {
  const [h, m] = t.split(':').map(Number)
  return h * 60 + m
}
const today = () => dayjs().startOf('day')
const dayOf = (offset: number) => today().add(offset, 'day')
/**
 * Both ends are cut to midnight, so the result counts calendar days whatever the time: late
 * yesterday evening gives -1.
 */
const offsetOf = (ms: number) => dayjs(ms).startOf('day').diff(today(), 'day')
const at = (day: dayjs.Dayjs, time: string) => day.add(minutesOf(time), 'minute').valueOf()

function typeEntries() {
  return db.dictionaries.find((t) => t.enCode === 'scheduleType')?.dictionaryList ?? []
}
/** The fixtures name their type by code, saved rows by the entry's id. */
const typeId = (category: string) => typeEntries().find((e) => e.enCode === category || e.id === category)?.id ?? category
const typeName = (category: string) => typeEntries().find((e) => e.enCode === category || e.id === category)?.fullName ?? category
const userName = (id: string) => findUser(id)?.realName ?? ''

/** The stored row as the app reads it: instants in epoch milliseconds. */
function recordOf(s: ScheduleRow) {
  // With dayOffset 1, endOffset 1 and times 22:00 to 06:00, startDay is tomorrow at 22:00 and
  // endDay the day after at 06:00.
  const start = dayOf(s.dayOffset)
  return {
    id: s.id,
    groupId: s.groupId,
    type: typeId(s.category),
    creatorUserId: s.creatorUserId,
    userName: userName(s.creatorUserId),
    allDay: s.allDay ?? 0,
    urgent: s.urgent ?? '1',
    startDay: at(start, s.startTime),
    startTime: s.startTime,
    endDay: at(start.add(s.endOffset ?? 0, 'day'), s.endTime),
    endTime: s.endTime,
    duration: s.duration ?? minutesOf(s.endTime) - minutesOf(s.startTime),
    title: s.title,
    content: s.content,
    toUserIds: s.userIds.filter((u) => u !== s.creatorUserId),
    reminderTime: s.reminderTime ?? -2,
    reminderType: s.reminderType ?? '1',
    send: s.send ?? '',
    sendName: s.sendName ?? '',
    repetition: s.repetition ?? '1',
    repeatTime: s.repeatOffset === undefined || s.repeatOffset === null ? null : dayOf(s.repeatOffset).valueOf(),
    color: s.color,
    calendar: s.calendar ?? '',
  }
}

/** The detail page shows urgency, type, creator and participants as texts. */
function detailOf(s: ScheduleRow) {
  const r = recordOf(s)
  const urgent: Record<string, string> = { 1: '普通', 2: '重要', 3: '紧急' }
  return {
    ...r,
    urgent: urgent[r.urgent] ?? r.urgent,
    type: typeName(s.category),
    creatorUserId: userName(s.creatorUserId),
    toUserIds: r.toUserIds.map(userName).join(','),
  }
}

function entriesOn(userId: string, day: dayjs.Dayjs): ScheduleRow[] {
  const offset = day.startOf('day').diff(today(), 'day')
  // Matches the starting day, so a schedule over several days appears on its first one. filter
  // returns a new array, so the sort leaves db.schedules in its order.
  return db.schedules
    .filter((s) => s.dayOffset === offset && s.userIds.includes(userId))
    .sort((a, b) => minutesOf(a.startTime) - minutesOf(b.startTime))
}

function dayRange(start: unknown, end: unknown): dayjs.Dayjs[] | undefined {
  const from = text(start)
  const to = text(end)
  if (!RANGE_DAY.test(from) || !RANGE_DAY.test(to)) return undefined
  const first = dayjs(from)
  // Both ends count: 2027-1-9 to 2027-1-11 differs by 2 and gives 3 days.
  const count = dayjs(to).diff(first, 'day') + 1
  if (!first.isValid() || count < 1 || count > MAX_DAYS) return undefined
  return Array.from({ length: count }, (_, i) => first.add(i, 'day'))
}

const visible = (userId: string, id: string) => db.schedules.find((s) => s.id === id && s.userIds.includes(userId))

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/** The row fields a body sets, or the reason it is refused. */
function fieldsOf(body: unknown, userId: string): Partial<ScheduleRow> | string {
  const r = record(body)
  const title = text(r.title).trim()
  if (!title) return '标题不能为空'
  const startDay = finite(r.startDay)
  const endDay = finite(r.endDay)
  if (startDay === undefined || endDay === undefined) return '时间不能为空'
  const startTime = text(r.startTime)
  const endTime = text(r.endTime)
  if (!TIME.test(startTime) || !TIME.test(endTime)) return '时间格式错误'
  const toUserIds = Array.isArray(r.toUserIds) ? r.toUserIds.map(text).filter((u) => u && findUser(u)) : []
  const repeatTime = finite(r.repeatTime)
  const endOffset = offsetOf(endDay) - offsetOf(startDay)
  if (endOffset < 0) return '结束时间必须晚于开始时间'
  // The creator comes first in userIds and is filtered out of the rest, so visible finds the row
  // for them too; recordOf takes the creator out again.
  return {
    title,
    content: text(r.content),
    dayOffset: offsetOf(startDay),
    endOffset,
    startTime,
    endTime,
    userIds: [userId, ...toUserIds.filter((u) => u !== userId)],
    color: /^#[0-9a-fA-F]{6}$/.test(text(r.color)) ? text(r.color) : '#188ae2',
    category: text(r.type),
    allDay: r.allDay === 1 ? 1 : 0,
    urgent: text(r.urgent) || '1',
    duration: finite(r.duration) ?? 0,
    reminderTime: finite(r.reminderTime) ?? -2,
    reminderType: text(r.reminderType),
    send: text(r.send),
    sendName: text(r.sendName),
    repetition: text(r.repetition) || '1',
    repeatOffset: repeatTime === undefined ? null : offsetOf(repeatTime),
    calendar: text(r.calendar),
  }
}

const STEP: Record<string, dayjs.ManipulateType> = { 2: 'day', 3: 'week', 4: 'month', 5: 'year' }

/** The occurrences' days of a new schedule: one, or one per step up to the repetition's last day. */
function occurrenceDays(fields: Partial<ScheduleRow>): number[] {
  const first = fields.dayOffset ?? 0
  const unit = STEP[fields.repetition ?? '1']
  if (!unit || fields.repeatOffset === null || fields.repeatOffset === undefined) return [first]
  const last = dayOf(fields.repeatOffset)
  const days: number[] = []
  // Steps from the first day instead of the previous one, because a date cut back by a short month
  // would otherwise stay cut: from 31 January 2027 it gives 28 February and then 31 March. The
  // last day is included, so weekly from offset 0 to 14 gives 0, 7 and 14; the loop ends after 60
  // occurrences at the latest.
  for (let d = dayOf(first), i = 0; !d.isAfter(last) && i < MAX_REPEATS; d = dayOf(first).add(++i, unit)) days.push(d.diff(today(), 'day'))
  // A last day before the first one leaves the list empty; the schedule is still created once.
  return days.length ? days : [first]
}

let nextId = 1
/**
 * The counter keeps ids made within the same millisecond apart, as can happen when a repeating
 * schedule creates its rows.
 */
const newId = () => `5490000000${String(Date.now() % 1e6).padStart(6, '0')}${String(nextId++).padStart(2, '0')}`

export const scheduleHandlers: HttpHandler[] = [
  route('GET', `${BASE}/AppList`, ({ userId, query }) => {
    const days = dayRange(query.startTime, query.endTime)
    if (!days || !DATE.test(text(query.dateTime))) return fail('日期参数错误')
    const signList = Object.fromEntries(days.map((d) => [d.format('YYYYMMDD'), entriesOn(userId, d).length]))
    return ok({ signList, todayList: entriesOn(userId, dayjs(query.dateTime)).map(recordOf) })
  }),
  route('GET', `${BASE}/detail`, ({ userId, query }) => {
    // This route has to stand before the one with :id, which would otherwise match 'detail' as an
    // id.
    const entry = visible(userId, text(query.id))
    return entry ? ok(detailOf(entry)) : fail('日程不存在')
  }),
  route('GET', `${BASE}/:id`, ({ userId, params }) => {
    const entry = visible(userId, params.id)
    return entry ? ok(recordOf(entry)) : fail('日程不存在')
  }),
  route('POST', BASE, ({ userId, body }) => {
    const fields = fieldsOf(body, userId)
    if (typeof fields === 'string') return fail(fields)
    const groupId = `g${newId()}`
    const rows = occurrenceDays(fields).map((dayOffset) => ({ ...fields, dayOffset, id: newId(), groupId, creatorUserId: userId }) as ScheduleRow)
    db.schedules.push(...rows)
    return ok(null, '新建成功')
  }),
  route('PUT', `${BASE}/:id/:scope`, ({ userId, params, body }) => {
    const entry = visible(userId, params.id)
    if (!entry) return fail('日程不存在')
    if (entry.creatorUserId !== userId) return fail('只有创建人可以修改日程')
    if (!SCOPES.includes(params.scope)) return fail('修改范围错误')
    const fields = fieldsOf(body, userId)
    if (typeof fields === 'string') return fail(fields)
    // the occurrence itself takes the new day; the others of its scope keep theirs
    const { dayOffset, repeatOffset, ...shared } = fields
    // Compares with the day the entry had before the change, since entry still refers to the old
    // row. Scope '2' takes the later ones of the group, scope '3' all the others in it.
    const inScope = (s: ScheduleRow) =>
      s.id !== entry.id && s.groupId === entry.groupId && (params.scope === '3' || (params.scope === '2' && s.dayOffset > entry.dayOffset))
    // shared leaves out dayOffset; spreading fields into the others as well would move them all
    // onto one day.
    db.schedules = db.schedules.map((s) => (s.id === entry.id ? { ...s, ...fields } : inScope(s) ? { ...s, ...shared, repeatOffset } : s))
    // A lone change leaves its group, so a later change or delete by scope '2' or '3' on the old
    // group passes it by.
    if (params.scope === '1') Object.assign(db.schedules.find((s) => s.id === entry.id)!, { dayOffset, groupId: `g${entry.id}-1` })
    return ok(null, '修改成功')
  }),
  route('DELETE', `${BASE}/:id/:scope`, ({ userId, params }) => {
    const entry = visible(userId, params.id)
    if (!entry) return fail('日程不存在')
    if (!SCOPES.includes(params.scope)) return fail('删除范围错误')
    // With a group at offsets 0, 7 and 14 and the entry at 7, scope '1' removes 7, scope '2'
    // removes 7 and 14, and scope '3' removes all three.
    const doomed = (s: ScheduleRow) =>
      s.id === entry.id || (s.groupId === entry.groupId && (params.scope === '3' || (params.scope === '2' && s.dayOffset >= entry.dayOffset)))
    db.schedules = db.schedules.filter((s) => !doomed(s))
    return ok(null, '删除成功')
  }),
]
