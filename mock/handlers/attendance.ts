/*
 * Builds the replies of the attendance pages from state kept elsewhere: the flow tasks, the
 * current punch case and the seeded leave data. Drafts and punch records take the same path:
 * filter, turn into rows, sort, then cut out the asked page. The handlers assign nothing to the
 * shared state; a changed draft or leave shows up because the store is read anew on each request.
 */
import type { HttpHandler } from 'msw'
import { findUser } from '../db'
import { fail, int, ok, paginate, record, route, text } from '../route'
import { ATTENDANCE_KINDS } from '../attendanceForms'
import { detailAllRow, draftRow, latestLeaves, leaveBalances, orgLookup } from '../attendanceData'
import { dayOf, punch } from '../punchData'
import { flowTasks } from './flowTasks'

// The attendance applications' own requests: the flow ids of the four codes, their drafts, the
// organisation lookups of the forms, the leave balances and latest leaves, and the full punch record list.

const TWO = '/api/exampleTwo'
/**
 * Gives the reply its own objects, so a change made to it cannot reach the stored tasks.
 */
const copy = <T>(value: T): T => structuredClone(value)

/** A month from an epoch-ms number or digits, or a date text (the JSON form of a date). */
function monthOf(value: unknown): { year: number; month: number } | undefined {
  // Digits are tested before `Date.parse`, so a text like "2026" counts as milliseconds since 1970
  // and not as a year.
  const t = typeof value === 'number' ? value : /^\d+$/.test(text(value)) ? Number(value) : Date.parse(text(value))
  if (!Number.isFinite(t)) return undefined
  const d = new Date(t)
  // Local time, with months from 0: 28 December 2026 gives year 2026 and month 11. The record
  // filter below compares on the same basis.
  return { year: d.getFullYear(), month: d.getMonth() }
}

/** A JSON text of a list of texts; anything else gives an empty list. */
function textList(value: unknown): string[] {
  try {
    const list = JSON.parse(text(value)) as unknown
    // Valid JSON that is not an array takes the same way out as unreadable text. Elements become
    // texts, so `[1]` gives `["1"]`.
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

export const attendanceHandlers: HttpHandler[] = [
  ...ATTENDANCE_KINDS.map((kind) => route('GET', `/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/${kind.code}`, () => ok(kind.templateId))),

  // drafts: the user's launched flows of the kind still waiting for submission
  ...ATTENDANCE_KINDS.map((kind) =>
    route('GET', `${TWO}/${kind.family}/dtj`, ({ query, userId }) => {
      const keyword = text(query.keyword).trim().toLowerCase()
      // `filter` returns a new array, so the sort, newest first, leaves the store's own order
      // alone.
      const rows = flowTasks()
        .filter((t) => t.kind === 'launched' && t.userId === userId && t.row.flowCode === kind.code && Number(t.row.status) === 0)
        .filter((t) => !keyword || text(t.row.fullName).toLowerCase().includes(keyword))
        .sort((a, b) => Number(b.row.creatorTime) - Number(a.row.creatorTime))
        .map(draftRow)
      return ok(paginate(rows, query))
    }),
  ),

  route('GET', `${TWO}/KqVcation/getDataOrgUser`, ({ userId }) => ok(orgLookup(findUser(userId)?.departmentId ?? '') ?? {})),
  route('GET', `${TWO}/KqVcation/getDataOrgUserOrg/:departmentId`, ({ params }) => ok(orgLookup(params.departmentId) ?? {})),
  route('GET', `${TWO}/KqVcation/ifJB/:userId`, ({ params }) => ok(leaveBalances(params.userId, new Date().getFullYear()))),

  route('POST', `${TWO}/KqLeaveRecord/getList`, ({ body }) => {
    const q = record(body)
    // Accepts one user id or a list of them, and drops the empty ones.
    const users = (Array.isArray(q.userId) ? q.userId : [q.userId]).map(text).filter(Boolean)
    const year = int(q.currentYear, new Date().getFullYear(), 1900, 9999)
    // A user without an account has null balances. The fallback to an empty list adds no rows,
    // where null itself would put a null row in the list.
    const list = users.flatMap((u) => leaveBalances(u, year) ?? [])
    return ok(paginate(list, q))
  }),
  route('POST', `${TWO}/KqVcation/getListByNow`, ({ body, userId }) => {
    const q = record(body)
    return ok(copy(latestLeaves(flowTasks(), text(q.userId) || userId, textList(q.vactionList))))
  }),

  route('POST', `${TWO}/KqDetailAll/getList`, ({ body, userId }) => {
    const q = record(body)
    const user = text(q.userId) || userId
    // A missing or empty month means no limit, while a month that cannot be read is refused below
    // instead of being ignored.
    const month = q.monthTime === undefined || q.monthTime === '' ? undefined : monthOf(q.monthTime)
    if (q.monthTime !== undefined && q.monthTime !== '' && !month) return fail('月份不正确')
    const site = text(q.punchSiteName).trim()
    // Records without an owner count as the asked user's, and the mapping fills in that id.
    const rows = punch()
      .records.filter((r) => (!r.userId || r.userId === user))
      .map((r) => detailAllRow({ ...r, userId: text(r.userId) || user }, dayOf(r)))
      .filter((r) => {
        const d = new Date(Number(r.punchDaytime))
        if (month && (d.getFullYear() !== month.year || d.getMonth() !== month.month)) return false
        if (text(q.punchBanci) && r.punchBanci !== q.punchBanci) return false
        if (text(q.punchState) && r.punchState !== q.punchState) return false
        if (text(q.cardmethod) && r.cardmethod !== q.cardmethod) return false
        return !site || text(r.punchSiteName).includes(site)
      })
    const asc = q.sort === 'asc'
    // Orders by day, then by punch time when the day difference is 0. The factor flips both, and
    // anything but `asc` sorts newest first.
    rows.sort((a, b) => (Number(a.punchDaytime) - Number(b.punchDaytime) || Number(a.punchTime) - Number(b.punchTime)) * (asc ? 1 : -1))
    return ok(paginate(rows, q))
  }),
]
