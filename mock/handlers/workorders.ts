import type { HttpHandler } from 'msw'
import { db } from '../db'
import { byKeyword, fail, ok, paginate, record, route, text, type RouteContext, dayStart } from '../route'
import {
  CHANNELS,
  STATE_NODES,
  WORK_ORDER_FLOW_ID,
  WORK_ORDER_FORM_ID,
  WORK_ORDER_TEMPLATE_ID,
  classificationTree,
  flowVersions,
  nodeOfState,
  workOrderRows,
  workOrderSwitches,
  type StateNode,
  type Ticket,
  type WorkOrderRow,
} from '../workordersData'

// Work orders: the to-do, done, launched and draft lists of the work-ticket pages, the seven state
// lists with their counts and filters, a ticket's state steps, the report channels, the
// classification tree and the versions of the work-order form's flow. The lists ignore `category`.

interface WorkOrderState {
  builtFor: unknown
  todos: number
  rows: WorkOrderRow[]
}
let state: WorkOrderState | undefined

// rebuilt after each reset of the data set, and when the to-do switch changes
function current(): WorkOrderState {
  const todos = workOrderSwitches.todos
  if (!state || state.builtFor !== db.flowTemplates || state.todos !== todos) {
    state = { builtFor: db.flowTemplates, todos, rows: workOrderRows(Date.now(), todos) }
  }
  return state
}

/** Every work-order row of the stand-in. */
export function workOrders(): WorkOrderRow[] {
  return current().rows
}

type Query = Record<string, string>

const newestFirst = (rows: Record<string, unknown>[]) => [...rows].sort((a, b) => Number(b.creatorTime) - Number(a.creatorTime))

function rowsOf(kind: WorkOrderRow['kind'], userId: string, query: Query): Record<string, unknown>[] {
  const rows = workOrders()
    .filter((r) => r.kind === kind && r.userId === userId)
    .map((r) => r.row)
  return newestFirst(byKeyword(rows, query.keyword, ['fullName', 'ticketscode', 'thingscontent']))
}

const listOf = (kind: WorkOrderRow['kind']) => ({ userId, query }: RouteContext) => ok(paginate(rowsOf(kind, userId, query), query))

/** The open work tickets waiting for the user, as the ticket count of `ListNum` gives them. */
export function openTicketCount(userId: string, query: Query): number {
  return rowsOf('todo', userId, query).length
}

// ---------------------------------------------------------------- state lists

const ids = (value: unknown): string[] => text(value).split(',').map((s) => s.trim()).filter(Boolean)

/** The ids of a list field the ticket keeps as JSON text. */
function listField(ticket: Ticket, field: string): string[] {
  const value = ticket[field]
  if (Array.isArray(value)) return value.map(text)
  try {
    const parsed: unknown = JSON.parse(text(value))
    return Array.isArray(parsed) ? parsed.map(text) : []
  } catch {
    return []
  }
}

const DAY = 86_400_000

/** Whether a ticket passes the filter fields of the state lists. */
function passes(ticket: Ticket, query: Query): boolean {
  const has = (field: string, wanted: string[]) => wanted.length === 0 || listField(ticket, field).some((id) => wanted.includes(id))
  const contains = (value: unknown, part: string) => !part || text(value).toLowerCase().includes(part.toLowerCase())
  const orgs = ids(query.orgids)
  if (orgs.length && !orgs.includes(text(ticket.orgId))) return false
  const start = dayStart(query.rsdateStart)
  const end = dayStart(query.rsdateEnd)
  const at = Number(ticket.rsdate)
  if (!Number.isNaN(start) && at < start) return false
  if (!Number.isNaN(end) && at >= end + DAY) return false
  if (!has('Tasktype', ids(query.Tasktype)) || !has('receiveUser', ids(query.receiveUser)) || !has('OrdersID', ids(query.OrdersID))) return false
  if (!contains(ticket.ticketscode, text(query.workcode).trim())) return false
  const words = text(query.keywords).trim().toLowerCase()
  if (words && ![ticket.workplace, ticket.thingscontent].some((v) => contains(v, words))) return false
  if (query.isEquipmentId && text(ticket.objectid) !== query.isEquipmentId) return false
  return true
}

/** The node a state-list request asks for: by `nodeCode`, else by the flag set in the query. */
function askedNode(query: Query): StateNode | undefined {
  if (query.nodeCode) return STATE_NODES.find((n) => n.nodeCode === query.nodeCode)
  if (query.ygb === 'YY') return STATE_NODES.find((n) => n.flag === 'ygb')
  return STATE_NODES.find((n) => n.flag !== 'ygb' && query[n.flag] === 'Y')
}

/** The tickets standing at the asked node, one row each, in the order asked for. */
function stateRows(query: Query): Record<string, unknown>[] {
  const node = askedNode(query)
  if (!node) return []
  const seen = new Set<unknown>()
  const rows = workOrders().filter((r) => {
    const ticket = r.row.taskInfo as Ticket | null | undefined
    if ((r.kind !== 'todo' && r.kind !== 'done') || !ticket || seen.has(ticket.id)) return false
    seen.add(ticket.id)
    return nodeOfState(text(ticket.TicketsState)) === node && passes(ticket, query)
  })
  const sorted = newestFirst(byKeyword(rows.map((r) => r.row), query.keyword, ['fullName']))
  return query.sortAll === 'asc' ? sorted.reverse() : sorted
}

// ---------------------------------------------------------------- ticket records

function ticketById(id: string): Ticket | undefined {
  return workOrders().find((r) => r.ticket.id === id)?.ticket
}

/** The state fields of a ticket during handling; a ticket the fixtures do not hold is accepted as sent. */
function changeState({ params, body }: RouteContext) {
  const ticket = ticketById(params.id)
  if (ticket) {
    const sent = record(body)
    delete sent.id
    Object.assign(ticket, sent)
    const node = nodeOfState(text(ticket.TicketsState))
    if (node) ticket.f_flowid = node.nodeCode
  }
  return ok(null, '操作成功')
}

const ENGINE = '/api/workflow/Engine/FlowBefore'
const TICKETS = '/api/example/WyWorkTickets'

export const workordersHandlers: HttpHandler[] = [
  route('GET', `${ENGINE}/ListWork/:suffix`, listOf('todo')),
  route('GET', `${ENGINE}/ListYCL/:suffix`, listOf('done')),
  route('GET', '/api/workflow/Engine/FlowLaunch/work', listOf('launched')),
  route('GET', `${TICKETS}/dtj`, listOf('draft')),
  route('GET', `${TICKETS}/dtjNum`, ({ userId, query }) => ok(rowsOf('draft', userId, query).length)),

  route('GET', `${ENGINE}/ListWorkAllThree/:suffix`, ({ query }) => ok(paginate(stateRows(query), query))),
  route('GET', `${ENGINE}/getListAllThree/:suffix`, ({ query }) => ok(stateRows(query).length)),
  route('GET', `${ENGINE}/ListWorkAllThreeNum/:suffix`, ({ query }) => ok(stateRows(query).length)),

  route('PUT', `${TICKETS}/ChageState/:id`, changeState),
  route('GET', `${TICKETS}/:id`, ({ params }) => {
    const ticket = ticketById(params.id)
    return ticket ? ok({ ...ticket }) : fail('数据不存在')
  }),

  route('POST', '/api/exampleTwo/WyWorkChannels/getList', () => ok({ list: CHANNELS.map((c) => ({ ...c })) })),
  route('GET', '/api/exampleTwo/TaskClassification/getByOrgTree', () => ok(classificationTree())),

  // the work-order flow's id, the form's flow and its versions
  route('GET', '/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/gdgl', () => ok(WORK_ORDER_FLOW_ID)),
  route('GET', `/api/workflow/Engine/FlowTask/FormById/${WORK_ORDER_FORM_ID}`, () => ok({ id: WORK_ORDER_TEMPLATE_ID, enCode: 'gdgl' })),
  route('GET', `/api/workflow/Engine/flowTemplate/FlowJsonList/${WORK_ORDER_TEMPLATE_ID}`, () => ok(flowVersions(workOrderSwitches.flowVersions))),
]
