import type { HttpHandler } from 'msw'
import { db } from '../db'
import { dayStart, ok, paginate, record, route, text, type RouteContext } from '../route'
import { monitorItem, monitorOrders, type MonitorOrder } from '../workMonitorData'
import type { Ticket } from '../workordersData'

// The monitoring list: the orders of every holder as one page of `getwork` (a JSON body) and the count
// of `workNum` (a query), both under the same filter and step. List fields arrive as arrays in the body,
// and comma-joined (or as JSON text) in the query.

let state: { builtFor: unknown; orders: MonitorOrder[] } | undefined

/** The monitoring orders, made afresh after each reset of the data set; the supervision stand-in changes them in place. */
export function currentMonitorOrders(): MonitorOrder[] {
  if (!state || state.builtFor !== db.flowTemplates) state = { builtFor: db.flowTemplates, orders: monitorOrders(Date.now()) }
  return state.orders
}

export function findMonitorOrder(id: string): MonitorOrder | undefined {
  return currentMonitorOrders().find((order) => order.id === id)
}

type Filter = Record<string, unknown>

/** The ids of a list field: an array, the JSON text of one, or ids joined by ",". */
export function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter(Boolean)
  const raw = text(value).trim()
  if (raw.startsWith('[')) {
    try {
      return idList(JSON.parse(raw))
    } catch {
      return []
    }
  }
  return raw.split(',').map((s) => s.trim()).filter(Boolean)
}

const DAY = 86_400_000
const contains = (value: unknown, part: string) => text(value).toLowerCase().includes(part.toLowerCase())
const overlaps = (ticket: Ticket, field: string, wanted: string[]) => wanted.length === 0 || idList(ticket[field]).some((id) => wanted.includes(id))

/** Whether an order passes the filter record and the step asked for. */
export function passesFilter(order: MonitorOrder, filter: Filter): boolean {
  const ticket = order.ticket
  const step = text(filter.thisStepId)
  if (step && order.nodeCode !== step) return false
  const orgs = idList(filter.orgids)
  if (orgs.length && !orgs.includes(text(ticket.orgId))) return false
  const start = dayStart(filter.rsdateStart)
  const end = dayStart(filter.rsdateEnd)
  const at = Number(ticket.rsdate)
  if (!Number.isNaN(start) && at < start) return false
  if (!Number.isNaN(end) && at >= end + DAY) return false
  // any level of the tree may be chosen: the last id of the path is the type asked for
  const type = idList(filter.Tasktype).at(-1)
  if (type && !idList(ticket.Tasktype).includes(type)) return false
  if (!overlaps(ticket, 'receiveUser', idList(filter.receiveUser)) || !overlaps(ticket, 'OrdersID', idList(filter.OrdersID))) return false
  const reporter = text(filter.userName).trim()
  if (reporter && !contains(ticket.userName, reporter)) return false
  const code = text(filter.workcode).trim()
  if (code && !contains(ticket.ticketscode, code)) return false
  const words = text(filter.keywords).trim()
  if (words && ![ticket.workplace, ticket.userPhone, ticket.ticketscode, ticket.thingscontent].some((v) => contains(v, words))) return false
  const keyword = text(filter.keyword).trim()
  if (keyword && !contains(`${text(ticket.orgId_name)}${text(ticket.thingscontent)}`, keyword)) return false
  return true
}

/** The orders passing the filter: newest first, oldest first with `sortAll` "asc". */
export function filteredOrders(filter: Filter): MonitorOrder[] {
  const rows = currentMonitorOrders().filter((order) => passesFilter(order, filter))
  const sorted = [...rows].sort((a, b) => Number(b.ticket.rsdate) - Number(a.ticket.rsdate))
  return filter.sortAll === 'asc' ? sorted.reverse() : sorted
}

function page({ body }: RouteContext) {
  const filter = record(body)
  const reply = paginate(filteredOrders(filter), filter)
  return ok({ ...reply, list: reply.list.map(monitorItem) })
}

const MONITOR = '/api/workflow/Engine/FlowMonitor'

export const workMonitorHandlers: HttpHandler[] = [
  route('GET', `${MONITOR}/workNum`, ({ query }) => ok(filteredOrders(query).length)),
  route('POST', `${MONITOR}/getwork`, page),
]
