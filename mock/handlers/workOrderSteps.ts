import type { HttpHandler } from 'msw'
import { db, findUser, nextId } from '../db'
import { fail, ok, record, route, text, type RouteContext } from '../route'
import { companyIdOf } from '../views'
import { FLOW_NODES, flowNodeList, flowNodeOf, recordStep, type DetailRow } from '../workOrderDetailData'
import { STATE_NODES, taskRow, workOrderSwitches } from '../workordersData'
import { PAY_ORDER_MONEY, channelByCode, confirmUsersOf, payAddress, stepServiceType } from '../workOrderStepsData'
import { findFlowTask } from './flowTasks'
import { addWorkOrder, holdersOf, rowOfTask, rowOfTicket, storedTicket, workOrders } from './workorders'

// A work order's steps: the approval that moves it node by node, the node change, the reject nodes of
// its step, the whole-ticket save, the step service types and report channels, the confirming users
// of paid work and the pay order with its QR address. Tasks of other forms keep their own answers.

const ENGINE = '/api/workflow/Engine/FlowBefore'
const TICKETS = '/api/example/WyWorkTickets'
const TWO = '/api/exampleTwo'

/** The node after each node of the work-order flow. */
const NEXT_NODE: Readonly<Record<string, string>> = Object.freeze({
  ATQgGn1: 'RoFUU42',
  RoFUU42: 'FefYmn1',
  FefYmn1: 'ZARUU42',
  ZARUU42: 'quylno1',
  quylno1: 'gImOio1',
  gImOio1: 'end',
})

/** What the ticket reads once the approval brings it to a node: its state, and its processing state (kept when absent). */
export const STATE_AT: Readonly<Record<string, [string, string?]>> = Object.freeze({
  RoFUU42: ['2'],
  FefYmn1: ['3-2', '3-2'],
  ZARUU42: ['4', '3-3'],
  quylno1: ['5', '3-3'],
  gImOio1: ['6', '3-3'],
  end: ['7', '3-3'],
})

/** What the approval answers by the node it brings the ticket to: accepted, taken, fed back, confirmed, rated, closed. */
const AUDIT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  RoFUU42: '受理成功',
  FefYmn1: '接单成功',
  ZARUU42: '反馈成功',
  quylno1: '确认成功',
  gImOio1: '评价成功',
  end: '关闭成功',
})

const nodeName = (code: string) => FLOW_NODES.find((n) => n.nodeCode === code)?.nodeName ?? STATE_NODES.find((n) => n.nodeCode === code)?.step ?? code

/** A step of a stored work order, also of one the flow lists carry; the flow lists' other tasks answer as flow tasks. */
export function workOrderStep(taskId: string): DetailRow | undefined {
  const task = findFlowTask(taskId)
  if (task && text(task.row.flowCode) !== 'gdgl') return undefined
  return rowOfTask(taskId)
}

/** The user's own step still to do. */
export function todoOf(taskId: string, userId: string): DetailRow | undefined {
  const row = workOrderStep(taskId)
  return row && row.kind === 'todo' && row.userId === userId ? row : undefined
}

export const GONE = '该流程已被处理或不存在'

/** The name a step's record shows for the user who answered it. */
export const userName = (userId: string) => findUser(userId)?.realName ?? userId

/** The flow now stands at `code`: the step stays to do while its user holds that node, else it is done. */
export function arrive(row: DetailRow, code: string): void {
  if (row.kind === 'todo' || row.kind === 'done') row.kind = holdersOf(row.ticket, code).includes(row.userId) ? 'todo' : 'done'
  const step = STATE_NODES.find((n) => n.nodeCode === code)?.step ?? ''
  row.row.thisStep = step
  // a flow list's row names its node too
  if ('nodeName' in row.row) row.row.nodeName = step
  const task = findFlowTask(text(row.row.id))
  if (task && task.kind !== 'copied' && task.row === row.row && task.kind !== row.kind) task.kind = row.kind === 'todo' ? 'todo' : 'done'
}

let handSeq = 0

/** Each new holder of the node a listed ticket reached finds it among his to-dos. */
function handOn(row: DetailRow, code: string): void {
  const rows = workOrders()
  if (!rows.includes(row)) return
  for (const holder of holdersOf(row.ticket, code)) {
    if (rows.some((r) => r.ticket === row.ticket && r.userId === holder && r.kind === 'todo')) continue
    addWorkOrder({ kind: 'todo', userId: holder, ticket: row.ticket, row: taskRow(row.ticket, 9600 + ++handSeq) })
  }
}

/** The approval stores the sent ticket and moves it to the next node, which sets its state. */
function audit({ params, body, userId }: RouteContext) {
  const row = todoOf(params.taskId, userId)
  if (!row) return fail(GONE)
  const next = NEXT_NODE[flowNodeOf(row)]
  if (!next) return fail(GONE)
  const b = record(body)
  if (workOrderSwitches.auditFieldErrors && !b.errorRuleUserList) return ok([{ nodeId: next, nodeName: nodeName(next) }], '请选择审批人')
  const [state, dispose] = STATE_AT[next]
  const at = flowNodeOf(row)
  Object.assign(row.ticket, storedTicket(b.formData), { TicketsState: state, f_flowid: next }, dispose ? { Disposestate: dispose } : {})
  recordStep(row.ticket, { nodeCode: at, handleStatus: 1, handleName: userName(userId), opinion: text(b.handleOpinion), draft: { ...row.ticket } })
  delete row.flowNode
  arrive(row, next)
  handOn(row, next)
  return ok(null, AUDIT_MESSAGES[next])
}

/** The flow jumps to the node of `taskNodeId` (the node list's ids); the ticket's own state is written by the caller. */
function changeWork({ body, userId }: RouteContext) {
  const b = record(body)
  const row = rowOfTicket(text(b.taskId))
  if (!row) return fail(GONE)
  const target = flowNodeList(text(row.ticket.id)).find((n) => n.id === text(b.taskNodeId))
  if (!target) return fail('节点不存在')
  recordStep(row.ticket, { nodeCode: flowNodeOf(row), handleStatus: 1, handleName: userName(userId), opinion: text(b.handleOpinion), draft: { ...row.ticket } })
  row.flowNode = target.nodeCode
  arrive(row, target.nodeCode)
  return ok(null, '操作成功')
}

/** The nodes a step may return to: those the ticket passed, unless the ticket names its own. */
export function rejectNodesOf(row: DetailRow) {
  const nodes = flowNodeList(text(row.ticket.id))
  const own = row.rejectNodes
  if (own) return nodes.filter((n) => own.includes(n.nodeCode))
  const at = FLOW_NODES.findIndex((n) => n.nodeCode === flowNodeOf(row))
  return nodes.slice(0, Math.max(0, at))
}

function rejectList({ params, userId }: RouteContext) {
  const row = todoOf(params.taskId, userId)
  if (!row) return fail(GONE)
  return ok({ list: rejectNodesOf(row), isLastAppro: true })
}

interface PayState {
  builtFor: unknown
  /** order id -> ticket id */
  orders: Map<string, string>
}
let pay: PayState | undefined

// rebuilt after each reset of the data set
function payOrders(): Map<string, string> {
  if (!pay || pay.builtFor !== db.flowTemplates) pay = { builtFor: db.flowTemplates, orders: new Map() }
  return pay.orders
}

/** Every call makes a new order for the ticket's charge. */
function createPayOrder({ query }: RouteContext) {
  const workId = text(query.workId)
  if (!workId || !rowOfTicket(workId)) return fail('工单不存在')
  const orderId = `PO${nextId()}`
  payOrders().set(orderId, workId)
  return ok({ orderId, orderMoney: PAY_ORDER_MONEY })
}

function payLink({ query }: RouteContext) {
  const orderId = text(query.orderId)
  if (!payOrders().has(orderId)) return fail('订单不存在')
  return ok({ qrUrl: payAddress(orderId) })
}

export const workOrderStepsHandlers: HttpHandler[] = [
  // before the flow tasks' approvals: the steps of stored work orders
  route('POST', `${ENGINE}/Audit/:taskId`, audit, { when: (_r, params) => !!workOrderStep(params.taskId) }),
  route('GET', `${ENGINE}/RejectList/:taskId`, rejectList, { when: (_r, params) => !!workOrderStep(params.taskId) }),
  route('POST', `${ENGINE}/ChangeWork`, changeWork),

  route('PUT', `${TICKETS}/:id`, ({ params, body }) => {
    const row = rowOfTicket(params.id)
    if (!row) return fail('数据不存在')
    Object.assign(row.ticket, storedTicket(body))
    return ok(null, '修改成功')
  }),
  route('GET', `${TICKETS}/getConfirmUserIds/:createUser/:orgId`, ({ params }) => ok(confirmUsersOf(companyIdOf(params.orgId)))),

  // before the rules of the work-order form: the step service types
  route('GET', `${TWO}/WyUserRole/getInfo/:id`, ({ params }) => ok({ id: params.id, isAutoDispatch: workOrderSwitches.autoDispatch ?? 'N', processFlow: 'N' }), {
    when: (_r, params) => !!stepServiceType(params.id),
  }),
  route('GET', `${TWO}/WyUserRole/:id`, ({ params }) => ok(stepServiceType(params.id)), { when: (_r, params) => !!stepServiceType(params.id) }),
  route('GET', `${TWO}/WyWorkChannels/getByCode/:code`, ({ params }) => ok(channelByCode(params.code))),

  route('POST', '/api/app/CustPayOrder/createWorkPayOrder', createPayOrder),
  // the pay service sits beside the back-office's /api family
  route('POST', '/app/pay/initiativeQrPay', payLink),
]
