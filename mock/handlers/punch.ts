/*
 * Serves mock attendance routes over the shared state that '../punchData' holds. Read routes pick
 * a user's records by day or by month, or shape the current rule, and mostly answer deep copies.
 * The punch routes check the posted body, fill in user and time, then hand it to storePunch, so a
 * later read sees it. At load, the same state is also put on window for browser tests.
 */
import type { HttpHandler } from 'msw'
import { fail, ok, record, route, text } from '../route'
import {
  dayOf,
  fieldRules,
  fixAt,
  knownShift,
  outForms,
  punch,
  PUNCH_IDS,
  PUNCH_PLACE,
  punchRule,
  ruleDetails,
  sameDay,
  schedule,
  storePunch,
  usePunchCase,
  type PunchCase,
  type PunchOptions,
  type Row,
} from '../punchData'
import { flowTasks } from './flowTasks'

// Attendance: the user's rule, month schedule, punch records of a day or a month, going-out
// applications, field-punch rules, make-up punch count, and the four ways of storing a punch.

const RULE = '/api/example/KqRule'
/**
 * Replies are detached clones, so a caller that changes one can't alter the shared punch state.
 */
const copy = <T>(value: T): T => structuredClone(value)

/**
 * Gives milliseconds, or NaN for text that is no date, so callers test with Number.isFinite. Text
 * made of digits only counts as milliseconds: '2026' means 2026 ms after the 1970 epoch, not the
 * year 2026.
 */
function instant(value: unknown): number {
  if (typeof value === 'number') return value
  const t = text(value)
  if (/^\d+$/.test(t)) return Number(t)
  const parsed = Date.parse(t)
  return Number.isNaN(parsed) ? NaN : parsed
}

/** A date in the platform's default text form ("Mon Dec 28 2026 08:35:00 GMT+0800 (…)"), or digits. */
function dateOfText(value: string): number {
  let t = value
  try {
    // A malformed escape such as a lone % makes decodeURIComponent throw; t then keeps the value
    // as it came.
    t = decodeURIComponent(value)
  } catch {
    // already decoded
  }
  if (/^\d+$/.test(t)) return Number(t)
  // The zone name in trailing brackets is cut off before parsing; the offset before it, such as
  // GMT+0800, stays and fixes the instant. Unreadable text gives NaN, which the make-up route
  // refuses.
  return Date.parse(t.replace(/\s*\(.*\)\s*$/, ''))
}

/** The user's make-up punch applications (in review or approved) launched in the month of `at`. */
function makeUpsInMonth(userId: string, at: number): Row[] {
  const month = new Date(at)
  return flowTasks()
    .filter((t) => t.kind === 'launched' && t.userId === userId && t.row.flowCode === 'bksq' && [1, 2].includes(Number(t.row.status)))
    .filter((t) => {
      // Number() also accepts a creation time kept as digit text. The year is compared as well as
      // the month, so December 2025 doesn't count towards December 2026.
      const d = new Date(Number(t.row.creatorTime))
      return d.getFullYear() === month.getFullYear() && d.getMonth() === month.getMonth()
    })
    .map((t) => ({ id: t.processId, flowtaskid: t.processId, userId, fullName: t.row.fullName, status: t.row.status, creatorTime: t.row.creatorTime }))
}

/**
 * A record without a userId counts for whichever user asks. The rows returned are the stored
 * objects themselves, so the routes copy them before answering.
 */
function recordsOf(userId: string, day: number): Row[] {
  return punch().records.filter((r) => (!r.userId || r.userId === userId) && sameDay(dayOf(r), day))
}

/** What the server fills in when it matches a punch to a shift of the rule. */
function matched(body: Row): Row {
  const rule = punchRule()
  const clock = (Array.isArray(rule?.clock) ? rule.clock : []) as Row[]
  // The first shift is taken whatever the punch time. The empty object keeps the reads below from
  // failing when there is no rule or no clock list.
  const shift = clock[0] ?? {}
  // The body is spread first and its own non-empty values win; only gaps are filled. An XB punch
  // sent without punchAscription gets 'T', an SB one 'O'.
  return {
    ...body,
    punchBanci: text(body.punchBanci) || text(shift.classesType),
    punchState: text(body.punchState) || 'ZC',
    punchAscription: text(body.punchAscription) || (body.punchType === 'XB' ? 'T' : 'O'),
    punchDayTime: body.punchDayTime === '' || body.punchDayTime === undefined ? body.punchTime : body.punchDayTime,
  }
}

/**
 * Normalises a posted punch before storing. Types other than SB and XB give undefined, which the
 * punch routes turn into a failure, so nothing is stored.
 */
function stored(body: unknown, userId: string): Row | undefined {
  const r = record(body)
  if (r.punchType !== 'SB' && r.punchType !== 'XB') return undefined
  // Only a numeric punchTime is kept; a missing one, or one sent as text, becomes the current
  // time.
  return { ...r, userId: text(r.userId) || userId, punchTime: typeof r.punchTime === 'number' ? r.punchTime : Date.now() }
}

export const punchHandlers: HttpHandler[] = [
  route('GET', `${RULE}/getPunchCardByUserId/:userId`, () => ok(copy(punchRule()))),
  route('GET', '/api/example/KqScheduling/getScheduling/:userId/:now', ({ params }) => {
    const at = instant(params.now)
    // An unreadable date falls back to the current time here, while the day route below refuses
    // it.
    return ok(copy(schedule(Number.isFinite(at) ? at : Date.now())))
  }),
  route('POST', `${RULE}/KqDetail/findKqDetailEntity/day`, ({ body, userId }) => {
    const q = record(body)
    const day = instant(q.punchDayTime)
    if (!Number.isFinite(day)) return fail('打卡日期不正确')
    return ok({ list: copy(recordsOf(text(q.userId) || userId, day)) })
  }),
  route('POST', `${RULE}/KqDetail/findKqDetailEntity/month`, ({ body, userId }) => {
    const q = record(body)
    const at = instant(q.punchTime ?? q.punchDayTime)
    const month = new Date(Number.isFinite(at) ? at : Date.now())
    const user = text(q.userId) || userId
    const days = new Map<string, Row[]>()
    for (const r of punch().records) {
      if (r.userId && r.userId !== user) continue
      const d = new Date(dayOf(r))
      if (d.getFullYear() !== month.getFullYear() || d.getMonth() !== month.getMonth()) continue
      // Zero padding makes the text order the date order, which the sort below relies on:
      // 2026-02-03 comes before 2026-12-01.
      const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      days.set(key, [...(days.get(key) ?? []), copy(r)])
    }
    const state = text(q.punchState)
    // The filter keeps or drops a whole day, never single records. A day with one ZC record and
    // one of another state fails 'ZC' but passes 'YC', and then both records are returned.
    const keep = (list: Row[]) => {
      if (!state) return true
      if (state === 'ZC') return list.every((r) => r.punchState === 'ZC')
      if (state === 'YC') return list.some((r) => r.punchState !== 'ZC')
      if (state === 'WQ') return list.some((r) => r.punchIsOverWide === 'Y')
      return list.some((r) => r.punchState === state)
    }
    // Each day becomes an object with its date as the only key, such as { '2026-12-28': [...] },
    // earliest day first.
    const list = [...days.entries()].sort(([a], [b]) => a.localeCompare(b)).filter(([, l]) => keep(l)).map(([k, l]) => ({ [k]: l }))
    return ok({ list })
  }),
  route('GET', `${RULE}/KqDetailNew/getRecordByUserId/:userId`, ({ params }) => ok(copy(recordsOf(params.userId, Date.now())))),
  route('POST', `${RULE}/getRuleAndClock`, ({ body }) => {
    const pairs = Array.isArray(record(body).list) ? (record(body).list as Row[]) : []
    const rule = punchRule()
    const clock = (Array.isArray(rule?.clock) ? rule.clock : []) as Row[]
    const list = pairs.map((p) => {
      // A shift that the current rule lacks is looked up among the known ones; if that finds
      // nothing either, the pair still gets an entry, with an empty clock list.
      const shift = clock.find((c) => c.id === p.clockId) ?? knownShift(p.clockId) ?? null
      // The requested id is written after the spreads, so it replaces the current rule's own id.
      return { ...copy(rule ?? {}), ...ruleDetails(), id: text(p.ruleId), clock: shift ? [copy(shift)] : [] }
    })
    return ok(list)
  }),
  route('GET', '/api/example/KqPerson/getInfoByUserId/:userId', () => {
    const rule = punchRule()
    if (!rule || !rule.id) return ok({ rule: null, address: [], clock: [] })
    // Clock and address are taken out of the rule because the reply carries them beside it.
    const { clock, address, ...rest } = copy(rule)
    return ok({ rule: { ...rest, ...ruleDetails() }, clock, address })
  }),
  route('GET', `${RULE}/detectionPunchPreposition/:userId`, () => ok(copy(fieldRules()))),
  route('GET', '/api/exampleTwo/KqFieldService/findOutForm/:userId', () => ok(outForms(Date.now()))),
  route('GET', '/api/exampleTwo/KqReissue/:userId/:date', ({ params }) => {
    const at = dateOfText(params.date)
    if (!Number.isFinite(at)) return fail('日期不正确')
    return ok(makeUpsInMonth(params.userId, at))
  }),
  route('POST', `${RULE}/KqDetailNew/success/punchCard/:match`, ({ params, body, userId }) => {
    const r = stored(body, userId)
    if (!r) return fail('打卡类型不正确')
    // Route parameters are text, so the comparison is with 'false'; any other value stores the
    // punch as posted, without shift matching.
    storePunch(params.match === 'false' ? matched(r) : r)
    return ok(null, '打卡成功')
  }),
  route('POST', `${RULE}/KqDetail/success/punchCard`, ({ body, userId }) => {
    const r = stored(body, userId)
    if (!r) return fail('打卡类型不正确')
    storePunch(r)
    return ok(null, '打卡成功')
  }),
  route('POST', `${RULE}/KqDetail/punchCard`, ({ body, userId }) => {
    const r = stored(body, userId)
    if (!r) return fail('打卡类型不正确')
    storePunch(r)
    return ok(null, '打卡成功')
  }),
  route('POST', `${RULE}/KqDetail/punchCardUpdata`, ({ body }) => {
    const r = record(body)
    const found = punch().records.find((x) => x.id === r.id)
    if (!found) return fail('打卡记录不存在')
    // The record found is the stored object, so it changes in place: fields that were sent are
    // overwritten, the others stay.
    Object.assign(found, copy(r))
    return ok(null, '修改成功')
  }),
]

/** Browser tests: window.__mockPunch picks the case and places fixes around the punch place. */
export const punchDemo = {
  use: (name: PunchCase, options?: PunchOptions) => usePunchCase(name, options),
  /** the records stored so far (posted and seeded) */
  records: () => copy(punch().records),
  ids: PUNCH_IDS,
  place: PUNCH_PLACE,
  /** a fix `metres` north of the place */
  fixAt,
}

// Outside a browser there is no window, and the check lets the module load there too.
if (typeof window !== 'undefined') Object.assign(window, { __mockPunch: punchDemo })
