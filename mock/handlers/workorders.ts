import type { HttpHandler } from 'msw'
import { db, findUser } from '../db'
import { byKeyword, fail, ok, paginate, record, route, text, type RouteContext, dayStart } from '../route'
import { launchDetail, taskDetail } from '../flowDetailData'
import { CATEGORY, type FlowTaskRow } from '../flowTasksData'
import { FORM_TICKETS, TAKEN_BY, formTicketRows } from '../ticketFormData'
import { findFlowTask, flowTasks, templateOfFlow } from './flowTasks'
import { isStepTicket, stepTicketRows } from '../workOrderStepsData'
import { isOpsTicket, opsTicketRows } from '../workOrderOpsData'
import { detailTicketRows, flowNodeList, flowNodeOf, launchProperties, nodeProperties, operatorRecords, taskNodeList, workOrderTree, type DetailRow } from '../workOrderDetailData'
import {
  CHANNELS,
  STATE_NODES,
  WORK_ORDER_FLOW_ID,
  WORK_ORDER_FORM_ID,
  WORK_ORDER_TEMPLATE_ID,
  classificationTree,
  flowVersions,
  nodeOfState,
  ticketRecord,
  workOrderRows,
  workOrderSwitches,
  type StateNode,
  type Ticket,
  type WorkOrderRow,
} from '../workordersData'

// Work orders: the to-do, done, launched and draft lists of the work-ticket pages, the seven state
// lists with their counts and filters, a ticket's record, state saves, type change, node and node
// details, the work-order flow's task detail (its form is the work-order form), the report channels,
// the classification tree and the versions of the work-order form's flow. The lists ignore `category`.

interface WorkOrderState {
  builtFor: unknown
  todos: number
  rows: WorkOrderRow[]
  /** stored tickets the lists leave out */
  unlisted: DetailRow[]
}
let state: WorkOrderState | undefined

// rebuilt after each reset of the data set, and when the to-do switch changes
function current(): WorkOrderState {
  const todos = workOrderSwitches.todos
  if (!state || state.builtFor !== db.flowTemplates || state.todos !== todos) {
    const now = Date.now()
    state = { builtFor: db.flowTemplates, todos, rows: workOrderRows(now, todos), unlisted: [...formTicketRows(now), ...detailTicketRows(now), ...stepTicketRows(now), ...opsTicketRows(now), ...flowListWorkOrders()] }
  }
  return state
}

/**
 * The work orders among the flow lists' tasks, which open on the work-order pages too: the task's form
 * data is their ticket (the row's ticket, or one made up for a launch that carries none).
 */
function flowListWorkOrders(): DetailRow[] {
  return flowTasks()
    .filter((t) => isWorkOrderFlow(text(t.row.flowId)))
    .map((t, i) => {
      if (!t.formData) {
        const info = t.row.taskInfo as Ticket | null | undefined
        const base = info && 'TicketsState' in info ? info : ticketRecord(9100 + i, '1', Number(t.row.creatorTime) || Date.now())
        t.formData = { ...base, id: t.processId, flowId: t.row.flowId }
      }
      return { kind: t.kind === 'copied' ? 'done' : t.kind, userId: t.userId, ticket: t.formData, row: t.row }
    })
}

/** Every work-order row of the stand-in. */
export function workOrders(): WorkOrderRow[] {
  return current().rows
}

/** A ticket launched or saved through the stand-in joins the lists. */
export function addWorkOrder(row: WorkOrderRow): void {
  current().rows.unshift(row)
}

/** A deleted draft, or a draft that was launched, leaves them. */
export function removeWorkOrder(row: WorkOrderRow): void {
  const rows = current().rows
  const index = rows.indexOf(row)
  if (index >= 0) rows.splice(index, 1)
}

type Query = Record<string, string>

const newestFirst = (rows: Record<string, unknown>[]) => [...rows].sort((a, b) => Number(b.creatorTime) - Number(a.creatorTime))

/** The rows of the lists; the step and operation fixtures join them while their switches are on. */
function listedRows(): WorkOrderRow[] {
  const { stepTodos, opsTodos } = workOrderSwitches
  if (!stepTodos && !opsTodos) return workOrders()
  const joined = current().unlisted.filter((r) => (stepTodos && isStepTicket(r.ticket.id)) || (opsTodos && isOpsTicket(r.ticket.id)))
  return [...joined, ...workOrders()]
}

function rowsOf(kind: WorkOrderRow['kind'], userId: string, query: Query): Record<string, unknown>[] {
  const rows = listedRows()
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

/** The row of a stored ticket, listed or not. */
export function rowOfTicket(id: string): DetailRow | undefined {
  const s = current()
  return s.rows.find((r) => r.ticket.id === id) ?? s.unlisted.find((r) => r.ticket.id === id)
}

/** The to-do or done row of a user's step on a stored ticket, by the step's task id. */
export function rowOfTask(taskId: string): DetailRow | undefined {
  const s = current()
  const isStep = (r: DetailRow) => (r.kind === 'todo' || r.kind === 'done') && r.row.id === taskId
  return s.rows.find(isStep) ?? s.unlisted.find(isStep)
}

function ticketById(id: string): Ticket | undefined {
  return rowOfTicket(id)?.ticket
}

/** The fields the stored record keeps as JSON text. */
const LIST_FIELDS = ['ReturnUser', 'AppraiseUser', 'acceptancepersonid', 'AcceptancePersonID', 'mainUserId', 'receiveUser', 'ticketsImg', 'helpuserid', 'OrdersID', 'Tasktype', 'fileList', 'Disposeimg', 'disFKImg']

/** A sent record as the server stores it: lists as JSON text, without its id (a copy: the recorded request keeps what was sent). */
export function stored(body: unknown): Ticket {
  const { id: _id, ...sent } = record(body)
  for (const field of LIST_FIELDS) if (Array.isArray(sent[field])) sent[field] = JSON.stringify(sent[field])
  return sent
}

/** What the detail pages add to the ticket they send; the server keeps the ticket alone. */
const PAGE_FIELDS = ['pageSize', 'sort', 'flowStep', 'enCode', 'taskId', 'flowUrgent', 'status']

/** A ticket sent by a page (a launch, a step, a state save) as the server stores it. */
export function storedTicket(body: unknown): Ticket {
  const ticket = stored(body)
  for (const field of PAGE_FIELDS) delete ticket[field]
  return ticket
}

/** The record of a work-order task among the flow tasks (a launch of the form, the flow lists' work orders). */
function flowTaskTicket(id: string): Ticket | undefined {
  const task = findFlowTask(id)
  return task && isWorkOrderFlow(text(task.row.flowId)) ? task.formData : undefined
}

/** The state fields of a ticket during handling, also of a work order among the flow tasks; a ticket the stand-in does not hold is accepted as sent. */
function changeState({ params, body }: RouteContext) {
  const row = rowOfTicket(params.id)
  const ticket = row?.ticket ?? flowTaskTicket(params.id)
  if (ticket) {
    // the sent state is the flow's from now on
    if (row) delete row.flowNode
    Object.assign(ticket, storedTicket(body))
    const node = nodeOfState(text(ticket.TicketsState))
    if (node) ticket.f_flowid = node.nodeCode
  }
  return ok(null, '操作成功')
}

/** A changed service type: the type fields of the sent ticket, and its state and node when sent (a jump to the close node). */
function changeType({ params, body }: RouteContext) {
  const ticket = ticketById(params.id)
  if (!ticket) return fail('数据不存在')
  const sent = stored(body)
  const name = text(sent.WorkTypeName) || text(sent.worktypename)
  Object.assign(ticket, { worktype: sent.worktype, workthingstype: sent.workthingstype, Tasktype: sent.Tasktype ?? ticket.Tasktype, worktypename: name })
  for (const field of ['TicketsState', 'f_flowid']) if (text(sent[field])) ticket[field] = sent[field]
  return ok(null, '修改成功')
}

/** The stored record as the server hands it out; the take to-do shows someone else's take while that switch is on, a fixture its own view. */
function storedView(row: DetailRow): Ticket {
  const ticket = row.ticket
  if (workOrderSwitches.takenMeanwhile && ticket.id === FORM_TICKETS.take.id) return { ...ticket, TicketsState: '3-2', Disposestate: 'CZ', Orders: TAKEN_BY }
  return row.storedView ? row.storedView(ticket) : { ...ticket }
}

const idsOf = (value: unknown): string[] => listField({ value }, 'value')
const namesOf = (ids: string[]) => ids.map((id) => findUser(id)?.realName ?? id).join(',')

/** Who holds a node of a ticket: the takers while it is taken and handled, else the acceptors; nobody once closed. */
export function holdersOf(ticket: Ticket, code: string): string[] {
  if (code === 'end') return []
  return code === 'RoFUU42' || code === 'FefYmn1' ? idsOf(ticket.OrdersID) : idsOf(ticket.receiveUser)
}

/** The node a ticket stands at: [node code, its holders' names, acceptor ids as JSON text]; `msg` the holders' ids. */
function currentNode(row: DetailRow) {
  const ticket = row.ticket
  const code = flowNodeOf(row)
  const holders = holdersOf(ticket, code)
  return ok([code, namesOf(holders), JSON.stringify(idsOf(ticket.receiveUser))], JSON.stringify(holders))
}

/** The work-order flow's template, and whether a flow id names it (a version or the template). */
const workOrderTemplate = () => templateOfFlow(WORK_ORDER_FLOW_ID)
const isWorkOrderFlow = (flowId: string) => flowId === WORK_ORDER_TEMPLATE_ID || flowId.startsWith(WORK_ORDER_FLOW_ID)

/** The work-order flow's form: the hand-written work-order form. */
const withTicketForm = <T extends { flowFormInfo: Record<string, unknown> }>(detail: T): T => ({ ...detail, flowFormInfo: { ...detail.flowFormInfo, enCode: 'ticketsManage', formType: 1 } })

/** `FlowBefore/{id}` of a launch of the work-order flow, or of a stored ticket: the node's rights, nodes and records. */
function workOrderDetail({ params }: RouteContext) {
  const template = workOrderTemplate()
  if (!template) return fail('流程不存在')
  const tree = workOrderTree()
  if (params.id === '0') return ok(withTicketForm({ ...launchDetail({ ...template, tree }), approversProperties: launchProperties() }))
  const found = rowOfTicket(params.id)!
  const kind: FlowTaskRow['kind'] = found.kind === 'draft' ? 'launched' : found.kind
  const task: FlowTaskRow = { processId: text(found.ticket.id), stepId: text(found.row.thisStepId), kind, userId: found.userId, category: CATEGORY.service, row: found.row, formData: found.ticket }
  const node = flowNodeOf(found)
  const detail = taskDetail(template, task, tree)
  return ok(
    withTicketForm({
      ...detail,
      flowTaskInfo: { ...detail.flowTaskInfo, type: found.kind === 'draft' ? 1 : detail.flowTaskInfo.type, status: found.kind === 'draft' ? 0 : detail.flowTaskInfo.status },
      flowTaskNodeList: taskNodeList(text(found.ticket.id), node, text(found.row.thisStepId), text(found.ticket.Orders)),
      flowTaskOperatorRecordList: operatorRecords(found.ticket, node),
      approversProperties: { ...nodeProperties(found.kind, node), ...(found.kind === 'todo' ? found.rights : undefined) },
      formOperates: found.operates?.(node) ?? detail.formOperates,
    }),
  )
}

/** The flow's node list of a work order (`ResurgenceList`); other tasks and a new ticket: none. */
export function resurgenceList(id: string) {
  return ok(rowOfTicket(id) ? flowNodeList(id) : [])
}

/** The node details of a to-do step; none for an unknown step or the one fixture without them. */
function nodeTaskInfo({ params }: RouteContext) {
  if (params.id === FORM_TICKETS.noDetails.taskNodeId) return ok(null)
  const s = current()
  const found = [...s.rows, ...s.unlisted].find((r) => r.kind === 'todo' && r.row.thisStepId === params.id)
  const code = found && flowNodeOf(found)
  const node = code && STATE_NODES.find((n) => n.nodeCode === code)
  return ok(node ? { id: params.id, nodeCode: node.nodeCode, nodeName: node.step } : null)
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
  route('PUT', `${TICKETS}/updataWorkType/:id`, changeType),
  route('GET', `${TICKETS}/:id`, ({ params }) => {
    const row = rowOfTicket(params.id)
    return row ? ok(storedView(row)) : fail('数据不存在')
  }),
  route('GET', `${ENGINE}/getCodeByDataWork/:id`, ({ params }) => {
    const row = rowOfTicket(params.id)
    return row ? currentNode(row) : fail('数据不存在')
  }),
  route('POST', '/api/workflow/Engine/FlowTask/getInfo/:id', nodeTaskInfo),
  // before the general task route: launches of the work-order flow and the stored tickets
  route('GET', `${ENGINE}/:id`, workOrderDetail, {
    when: (request, params) => (params.id === '0' ? isWorkOrderFlow(new URL(request.url).searchParams.get('flowId') ?? '') : !!rowOfTicket(params.id)),
  }),

  route('POST', '/api/exampleTwo/WyWorkChannels/getList', () => ok({ list: CHANNELS.map((c) => ({ ...c })) })),
  route('GET', '/api/exampleTwo/TaskClassification/getByOrgTree', () => ok(classificationTree())),

  // the work-order flow's id, the form's flow and its versions
  route('GET', '/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/gdgl', () => ok(WORK_ORDER_FLOW_ID)),
  route('GET', `/api/workflow/Engine/FlowTask/FormById/${WORK_ORDER_FORM_ID}`, () => ok({ id: WORK_ORDER_TEMPLATE_ID, enCode: 'gdgl' })),
  route('GET', `/api/workflow/Engine/flowTemplate/FlowJsonList/${WORK_ORDER_TEMPLATE_ID}`, () => ok(flowVersions(workOrderSwitches.flowVersions))),
]
