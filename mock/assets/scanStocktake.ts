/*
 * Serves the stocktake routes over the list from `stocktakes()`, whose objects the two write
 * routes change in place. Listing filters and sorts first, then maps to display rows and pages
 * them. Keeping and finishing both replace the counted rows and then set the state, so later list
 * and detail calls show the new count.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { fail, localDateTime, ok, paginate, record, route, text } from '../route'
import { FAILING_STOCKTAKE, USER_NAMES, stocktakes, type StoredStocktake } from './scanStocktakeData'

// Scan stocktakes: the list with its sort and filters, one stocktake, keeping and finishing a count.

const BASE = '/api/exampleTwo/WyAssetStocktake'
const SORT_KEYS = ['repYears', 'subject', 'orgid'] as const

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Months count from 0 in `Date`, hence the + 1; March 2026 in local time gives 2026-03.
 */
const monthOf = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
}

function listItem(s: StoredStocktake): Record<string, unknown> {
  return {
    id: s.id,
    billno: s.billno,
    subject: s.subject,
    warehousename: s.warehousename,
    ifback: s.ifback,
    orgid: s.orgid,
    orgId_name: s.orgid,
    repYears: s.repYears,
    repYears_name: monthOf(s.repYears),
    operator_name: USER_NAMES[s.operator] ?? '',
    director_name: USER_NAMES[s.director] ?? '',
    creatortime_name: localDateTime(s.creatortime),
  }
}

/** Inside a range of two instants (either end may be open); no range keeps everything. */
function inRange(value: number, range: unknown): boolean {
  if (!Array.isArray(range)) return true
  // A blank end becomes NaN and is skipped below. `Number('')` and `Number(null)` would give 0,
  // and as an upper end that would shut out every real date.
  const [from, to] = range.map((v) => (v === null || v === undefined || v === '' ? NaN : Number(v)))
  return (Number.isNaN(from) || value >= from) && (Number.isNaN(to) || value <= to)
}

function filtered(body: Record<string, unknown>): StoredStocktake[] {
  const subject = text(body.subject).trim()
  const department = text(body.filldepartment).trim()
  const directors = Array.isArray(body.director) ? body.director.map(String) : []
  // All conditions must hold, and a blank one lets everything through. Subject and department
  // match on a part of the text, the director on the whole id.
  const list = stocktakes().filter(
    (s) =>
      (!subject || s.subject.includes(subject)) &&
      (!department || s.filldepartment.includes(department)) &&
      (!directors.length || directors.includes(s.director)) &&
      inRange(s.planstarttime, body.planstarttime) &&
      inRange(s.planendtime, body.planendtime) &&
      inRange(s.repYears, body.repYears),
  )
  // An unknown or missing sort key leaves the stored order.
  const sidx = SORT_KEYS.find((k) => k === body.sidx)
  if (!sidx) return list
  // Anything but 'asc', a missing value included, sorts descending.
  const sign = body.sort === 'asc' ? 1 : -1
  return [...list].sort((a, b) => {
    const x = a[sidx]
    const y = b[sidx]
    return sign * (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'zh'))
  })
}

const find = (id: string) => stocktakes().find((s) => s.id === id)

/** Keeps exactly the rows sent. */
function store(s: StoredStocktake, body: unknown): void {
  const sent = record(body).wyassetstocktakedetail
  // The JSON round trip detaches the stored rows from the request body. A body without a row array
  // empties the stocktake.
  s.wyassetstocktakedetail = Array.isArray(sent) ? JSON.parse(JSON.stringify(sent)) : []
}

export const scanStocktakeHandlers: HttpHandler[] = [
  route('POST', `${BASE}/getListData`, ({ body }) => {
    const form = record(body)
    return ok(paginate(filtered(form).map(listItem), form))
  }),
  route('GET', `${BASE}/detail/:id`, ({ params }) => {
    const s = find(params.id)
    return s ? ok(JSON.parse(JSON.stringify(s))) : fail('盘点单不存在')
  }),
  route('POST', `${BASE}/updateWork/:id`, ({ params, body }) => {
    // Answered before the lookup and before `store`, so the rows of this stocktake stay as they
    // were.
    if (params.id === FAILING_STOCKTAKE) return HttpResponse.json({ code: 500, msg: '服务器异常', data: null }, { status: 500 })
    const s = find(params.id)
    if (!s) return fail('盘点单不存在')
    store(s, body)
    s.ifback = 'PDZ'
    return ok(null, '暂存成功')
  }),
  route('POST', `${BASE}/submitWork/:id`, ({ params, body }) => {
    const s = find(params.id)
    if (!s) return fail('盘点单不存在')
    // Checked before `store`, so a second submit cannot replace the rows of the first.
    if (s.submit === 'Y') return fail('盘点已提交')
    store(s, body)
    s.ifback = 'YPD'
    s.submit = 'Y'
    return ok(null, '盘点成功')
  }),
]
