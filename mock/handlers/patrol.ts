/*
 * Answers the patrol requests from the in-memory state behind `patrol()`, with one set of
 * functions serving both the polling and the equipment family. Lists and counters pass through the
 * same filter, so a count agrees with the list of its category. Hand-overs, examine records, delay
 * requests and reviews run their checks first and then change the stored rows in place, so later
 * reads see the result. Reads send copies without the internal fields.
 */
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { dayStart, fail, ok, paginate, route, text } from '../route'
import {
  categoryOf,
  EQUIPMENT_CATEGORIES,
  findDuty,
  midnight,
  nextPatrolId,
  patrol,
  POLLING_CATEGORIES,
  principalName,
  REVIEW_NAMES,
  serverTime,
  statusName,
  userName,
  type DelayRow,
  type DutyRow,
  type SiteRow,
} from '../patrolData'

// Patrol duties and equipment duties: lists with counters, detail, the point check, the route
// records, hand-over and taking, examine records (which raise `accomplish`), delay requests with
// their review, and transfer entries.

const BASE = '/api/exampleTwo'
const NOT_FOUND = '任务不存在'

type Family = DutyRow['family']
type Body = Record<string, unknown>

/**
 * A deep copy, so a later change to a stored row cannot alter an answer already handed out, nor
 * the other way round.
 */
const copy = <T>(value: T): T => structuredClone(value)
/**
 * A missing or non-object body becomes an empty one, so field reads give undefined instead of
 * throwing.
 */
const body = (value: unknown): Body => (value && typeof value === 'object' ? (value as Body) : {})

function decoded(value: string): string {
  // `decodeURIComponent` throws on a malformed escape such as a lone "%"; the raw text is then
  // used as it came.
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A point as the pages read it (without the stand-in's own fields). */
function sitePublic(s: SiteRow) {
  // Takes out `check`, which only checkStatus answers with, and `records`, which the route-record
  // endpoint returns.
  const { check: _check, records: _records, ...rest } = s
  return copy(rest)
}

function dutyPublic(d: DutyRow) {
  // `siteList` is separated before the copy so that its points pass through `sitePublic` and lose
  // their internal fields as well.
  const { family: _family, siteList, ...rest } = d
  return { ...copy(rest), siteList: siteList.map(sitePublic) }
}

/** The days the query asks for: the range of `dateTimeList`, else `dateTime`, else today. */
function dayRange(query: Body): [number, number] {
  // The first ten characters keep the date of a longer stamp, as in "2026-01-01".
  const list = Array.isArray(query.dateTimeList) ? query.dateTimeList.map((v) => dayStart(text(v).slice(0, 10))) : []
  // One unreadable day discards the whole range. Taking the minimum and maximum makes the order of
  // the two ends irrelevant.
  if (list.length && list.every(Number.isFinite)) return [Math.min(...list), Math.max(...list)]
  const one = dayStart(text(query.dateTime))
  const day = Number.isFinite(one) ? one : midnight(Date.now())
  return [day, day]
}

/** Every filter of the query but the category. */
function matching(family: Family, query: Body): DutyRow[] {
  // The filters add up: a duty must pass each one the query fills in, and an empty field filters
  // nothing.
  const [from, to] = dayRange(query)
  const principal = text(query.principal)
  const isPrincipal = text(query.isPrincipal)
  const taskNum = text(query.taskNum).trim()
  return patrol().duties.filter((d) => {
    if (d.family !== family) return false
    // `principal` can hold several comma-separated ids. An empty string gives an empty list, which
    // is how a pool duty is recognised.
    const ids = d.principal.split(',').filter(Boolean)
    if (principal && !ids.includes(principal)) return false
    if (isPrincipal === '0' && ids.length) return false
    if (isPrincipal === '1' && !ids.length) return false
    if (taskNum && !d.taskNum.includes(taskNum)) return false
    // Both ends are cut to midnight so that whole days are compared, whatever the time of day.
    const start = midnight(d.dateTime)
    const end = midnight(d.deletetime)
    // an overdue duty stays listed on the days after its own
    if (categoryOf(d) === 'CSDB') return start <= to
    // The duty's days must overlap the range. For 1 to 2 January, a duty of 2 to 3 January is
    // listed, since 2 <= 2 and 3 >= 1.
    return start <= to && end >= from
  })
}

/**
 * A duty matches by category or by raw status, so one with status JXZ is found under DJC when that
 * is its category. An empty status keeps the whole list.
 */
function inStatus(list: DutyRow[], status: string): DutyRow[] {
  if (!status) return list
  return list.filter((d) => categoryOf(d) === status || d.status === status)
}

function counters(family: Family, query: Body): Record<string, number> {
  const list = matching(family, query)
  const codes = family === 'equipment' ? EQUIPMENT_CATEGORIES : POLLING_CATEGORIES
  // Each code of the family gets an entry, with 0 when no duty falls into it.
  return Object.fromEntries(codes.map((code) => [code, list.filter((d) => categoryOf(d) === code).length]))
}

function userIds(path: string): string[] {
  // "u004, u007," gives u004 and u007: blanks are trimmed and empty parts dropped.
  return decoded(path)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/** Hands the duties of `ids` to the users of the path; the signed-in user taking a pool duty is a take. */
function reverse(family: Family, usersPath: string, payload: Body, me: string) {
  const users = userIds(usersPath)
  // A single unknown receiver refuses the whole request. All checks stand before the loop, so a
  // refused call leaves every duty as it was.
  if (!users.length || users.some((id) => !db.users.some((u) => u.id === id))) return fail('接收人不存在')
  const ids = text(payload.ids).split(',').filter(Boolean)
  if (!ids.length) return fail('请选择任务')
  const duties = ids.map((id) => findDuty(id, family))
  if (duties.some((d) => !d)) return fail(NOT_FOUND)
  // It is a take only if the caller is the sole receiver; caller plus a colleague is a transfer.
  const taking = users.length === 1 && users[0] === me
  // One duty that already has a holder refuses the take for all the duties in the request.
  if (taking && duties.some((d) => d!.principal)) return fail('任务已被领取')
  // Read once, so all entries of one request carry the same time.
  const when = serverTime(Date.now())
  for (const d of duties as DutyRow[]) {
    // Kept before the next line overwrites it, because the log text names the former holder.
    const from = d.principal
    d.principal = users.join(',')
    d.principal_name = principalName(d.principal)
    // Taking a duty leaves no transfer entry.
    if (!taking) {
      patrol().delays.push({
        id: nextPatrolId('DL'),
        family: 'polling',
        patrolDuty: d.id,
        type: '1',
        duration: 0,
        reason: '',
        result: '',
        result_name: '',
        principal: me,
        principal_name: userName(me),
        description: '',
        description_name: `${userName(from) || userName(me)} 转派给 ${users.map(userName).join('、')}`,
        creatortime_name: when,
      })
    }
  }
  return ok(null, taking ? '领取成功' : '转派成功')
}

function dutyRoutes(family: Family, path: string): HttpHandler[] {
  return [
    route('POST', `${BASE}/${path}/getList`, ({ body: b }) => {
      const query = body(b)
      const list = inStatus(matching(family, query), text(query.status))
      const page = paginate(list, query)
      return ok({ ...page, list: page.list.map(dutyPublic) })
    }),
    route('POST', `${BASE}/${path}/getTypeData`, ({ body: b }) => ok(counters(family, body(b)))),
    route('POST', `${BASE}/${path}/reverse/:users`, ({ params, body: b, userId }) => reverse(family, params.users, body(b), userId)),
  ]
}

/** Entries of one duty in newest-first order. */
function entriesOf(duty: string, type: string, family?: Family): DelayRow[] {
  // `filter` already returns a new array, so the reversal does not touch the stored order.
  // Reversing before the stable sort puts the later of two entries with the same time first.
  // Without `family`, entries of both families are returned.
  return patrol()
    .delays.filter((e) => e.patrolDuty === duty && e.type === type && (!family || e.family === family))
    .slice()
    .reverse()
    .sort((a, b) => b.creatortime_name.localeCompare(a.creatortime_name))
}

function delayPublic(e: DelayRow) {
  const { family: _family, ...rest } = e
  return copy(rest)
}

/**
 * The only durations a request may ask for.
 */
const DURATIONS = [10, 30, 60, 120, 180, 360, 720, 1440]

function addDelay(family: Family, b: Body, me: string) {
  const d = findDuty(text(b.patrolDuty))
  if (!d) return fail(NOT_FOUND)
  // Numeric text such as "30" is accepted. A missing value becomes NaN, which is not in the list
  // and is refused.
  const duration = Number(b.duration)
  if (!DURATIONS.includes(duration)) return fail('延期时长不正确')
  if (text(b.type) !== '0') return fail('申请类型不正确')
  const principal = text(b.principal) || me
  // The entry starts as XJDSH, the one state `review` accepts. Its family comes from the route and
  // decides which getInfo returns it.
  patrol().delays.push({
    id: nextPatrolId('DL'),
    family,
    patrolDuty: d.id,
    type: '0',
    duration,
    reason: text(b.reason),
    result: 'XJDSH',
    result_name: REVIEW_NAMES.XJDSH,
    principal,
    principal_name: userName(principal),
    description: '',
    description_name: '',
    creatortime_name: serverTime(Date.now()),
  })
  return ok(null, '申请成功')
}

function delayRoutes(family: Family, path: string): HttpHandler[] {
  return [
    route('GET', `${BASE}/${path}/getInfo/:id/:type`, ({ params }) =>
      ok(entriesOf(decoded(params.id), decoded(params.type), family).map(delayPublic)),
    ),
    route('POST', `${BASE}/${path}`, ({ body: b, userId }) => addDelay(family, body(b), userId)),
  ]
}

/** The examine record of one point: stored, the point marked, the duty's progress raised. */
function addRecord(b: Body, me: string) {
  // The duty is looked up in both families, so this one endpoint takes records for either.
  const d = findDuty(text(b.patrolDuty))
  if (!d) return fail(NOT_FOUND)
  const s = d.siteList.find((p) => p.id === text(b.site))
  if (!s) return fail('巡检点不存在')
  // 0 and "0" are normal; a missing value becomes NaN and counts as abnormal, '1'.
  const result = Number(b.result) === 0 ? '0' : '1'
  const now = Date.now()
  // A normal record carries no degree, even if one was sent. An abnormal one without a degree gets
  // XJQW.
  const degree = result === '0' ? null : text(b.degree) || 'XJQW'
  const degreeName = degree ? (db.dictionaries.find((t) => t.enCode === 'XJJJCD')?.dictionaryList.find((e) => e.enCode === degree)?.fullName ?? '') : ''
  s.records.push({
    id: nextPatrolId('ER'),
    patrolDuty: d.id,
    site: s.id,
    result,
    degree,
    degree_name: degreeName,
    picture: text(b.picture),
    longitude: b.longitude as number,
    latitude: b.latitude as number,
    location: text(b.location),
    record: text(b.record),
    recordTime: text(b.recordTime),
    description: text(b.description),
    principal: text(b.principal),
    principal_name: userName(me),
    addName: text(b.addName),
    creatortime_name: serverTime(now),
  })
  // Must be read before `sign` is set, since it decides both the mark and whether progress moves.
  const first = !s.sign
  s.sign = '1'
  // The record's '0' or '1' becomes the point's '1' or '2', and '2' sticks: results 0, 1, 0 in
  // turn leave the mark at '1', '2', '2'.
  s.result = first ? (result === '0' ? '1' : '2') : result === '0' ? s.result : '2'
  s.creatortime_name = serverTime(now)
  s.creatoruserid_name = userName(me)
  if (first) {
    // Counted from the signed points instead of added up, so the number cannot drift from them.
    d.accomplish = d.siteList.filter((p) => p.sign).length
    // Set only if still empty, so the time of an earlier start is kept.
    d.statDate ??= now
    // With 5 points, the fourth signed one leaves the duty in progress and the fifth completes it.
    const complete = d.accomplish >= d.patrolPoint
    d.status = complete ? (d.family === 'equipment' ? 'finish' : 'YWC') : d.family === 'equipment' ? 'ZYZ' : 'JXZ'
    d.status_name = statusName(d.status)
    if (complete) d.endDate = now
  }
  return ok(null, '提交成功')
}

function review(b: Body) {
  // Only delay requests (type '0') can be reviewed; a transfer entry's id is answered as not
  // found.
  const entry = patrol().delays.find((e) => e.id === text(b.id) && e.type === '0')
  if (!entry) return fail('申请不存在')
  // Any verdict moves the entry out of XJDSH, so a request is reviewed once.
  if (entry.result !== 'XJDSH') return fail('该申请已审核')
  const result = text(b.result)
  // The verdict must be a known review code other than the pending one.
  if (!result || result === 'XJDSH' || !(result in REVIEW_NAMES)) return fail('请选择审核结果')
  entry.result = result
  entry.result_name = REVIEW_NAMES[result]
  entry.description = text(b.description)
  return ok(null, '审核成功')
}

export const patrolHandlers: HttpHandler[] = [
  ...dutyRoutes('polling', 'PollingPatrolDuty'),
  ...dutyRoutes('equipment', 'EquipmentPatrolDuty'),
  route('GET', `${BASE}/PollingPatrolDuty/detail/:id`, ({ params }) => {
    const d = findDuty(decoded(params.id))
    return ok(d ? dutyPublic(d) : null)
  }),
  route('GET', `${BASE}/PollingPatrolDuty/checkStatus/:id/:code`, ({ params }) => {
    const d = findDuty(decoded(params.id))
    if (!d) return fail(NOT_FOUND)
    const code = decoded(params.code)
    // of two points with one code the last one answers
    const s = [...d.siteList].reverse().find((p) => p.code === code)
    // An unknown code, or a point without a prepared answer, gets this default.
    return ok(copy(s?.check ?? { inspection: true, sequence: false }))
  }),
  route('POST', `${BASE}/PollingSite/getBySiteAndPatrolDutyId/:id`, ({ params }) => {
    const d = findDuty(decoded(params.id))
    // An unknown duty gives an empty list here, while checkStatus answers it with a failure.
    if (!d) return ok([])
    return ok(d.siteList.map((s) => ({ id: s.id, name: s.name, code: s.code, PatrolDuty: s.records.map(copy) })))
  }),
  route('POST', `${BASE}/PollingExamineRecord`, ({ body: b, userId }) => addRecord(body(b), userId)),
  route('POST', `${BASE}/PollingReverseDelayed/getList`, ({ body: b }) => {
    const query = body(b)
    // No family is passed, so the duty id and the type alone select the entries.
    const list = entriesOf(text(query.patrolDuty), text(query.type))
    const page = paginate(list, query)
    return ok({ ...page, list: page.list.map(delayPublic) })
  }),
  route('POST', `${BASE}/PollingReverseDelayed/reverseDelayed`, ({ body: b }) => review(body(b))),
  ...delayRoutes('polling', 'PollingReverseDelayed'),
  ...delayRoutes('equipment', 'EquipmentReverseDelayed'),
]
