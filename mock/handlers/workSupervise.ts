import type { HttpHandler } from 'msw'
import { findUser, nextId } from '../db'
import { fail, ok, record, route, text, type RouteContext } from '../route'
import { isMonitorOrder, type MonitorOrder } from '../workMonitorData'
import { FLOW_NODES, flowNodeList, operatorRecords, taskNodeList, workOrderTree } from '../workOrderDetailData'
import { STATE_NODES, WORK_ORDER_FORM_ID } from '../workordersData'
import { findMonitorOrder } from './workMonitor'
import { holdsMonitorButton } from './oauth'
import { storedTicket } from './workorders'

// The supervision page's side of the monitoring orders: the task detail, the node of a step, the
// ticket record, the resume, the supervision and quality-check notes, and the supervision action
// page's requests. The right-gated ones are refused to a user without the button on a monitoring menu.

const ENGINE = '/api/workflow/Engine'
const TICKETS = '/api/example/WyWorkTickets'

export const NO_RIGHT = '您没有此操作的权限'
const GONE = '流程不存在'

/** The button each supervision request needs. */
const RIGHT = { change: 'btn_bg', suspend: 'btn_gq', reassign: 'btn_zp', supervision: 'btn_db', qualityCheck: 'btn_pj' } as const

/** What a note's `typeJdan` needs. */
const NOTE_RIGHTS: Readonly<Record<string, string>> = { DB: RIGHT.supervision, PJ: RIGHT.qualityCheck }

/** The node id of a node on an order: the ids of the flow's node list. */
const nodeIdOf = (orderId: string, code: string) => `tn-${orderId}-${code}`
/** A closed flow has no step of its own: its last node stands for it. */
const stepNodeOf = (order: MonitorOrder) => (order.nodeCode === 'end' ? FLOW_NODES[FLOW_NODES.length - 1].nodeCode : order.nodeCode)

/** The order and node of one of the node ids above. */
function nodeOfId(id: string): { order: MonitorOrder; nodeCode: string } | undefined {
  const m = /^tn-(\d+)-(\w+)$/.exec(id)
  const order = m ? findMonitorOrder(m[1]) : undefined
  return order && m && FLOW_NODES.some((n) => n.nodeCode === m[2]) ? { order, nodeCode: m[2] } : undefined
}

/** The ticket fields that put an order at a node. */
function moveTo(order: MonitorOrder, code: string): void {
  const node = STATE_NODES.find((n) => n.nodeCode === code)
  order.nodeCode = code
  Object.assign(order.ticket, { f_flowid: code }, node ? { TicketsState: node.state } : {})
}

function detail({ params }: RouteContext) {
  const order = findMonitorOrder(params.id)
  if (!order) return fail(GONE)
  const ticket = order.ticket
  return ok({
    flowFormInfo: { id: WORK_ORDER_FORM_ID, fullName: '工单管理', formType: 1, enCode: 'ticketsManage', propertyJson: '' },
    flowTaskInfo: { id: order.id, fullName: `${text(ticket.orgId_name)}${text(ticket.thingscontent)}`, flowUrgent: 1, ...order.flowTask },
    flowTemplateInfo: { flowTemplateJson: JSON.stringify(workOrderTree()) },
    flowTaskNodeList: taskNodeList(order.id, order.nodeCode, '', text(ticket.Orders)),
    flowTaskOperatorRecordList: operatorRecords(ticket, order.nodeCode),
    approversProperties: {},
    formOperates: [],
    formData: { ...ticket },
  })
}

/** The node the step stands on; the monitoring orders' steps are the orders themselves. */
function stepNode({ params }: RouteContext) {
  const order = findMonitorOrder(params.taskId)
  if (!order) return fail(GONE)
  return ok({ taskNodeId: nodeIdOf(order.id, stepNodeOf(order)) })
}

function nodeInfo({ params }: RouteContext) {
  const found = nodeOfId(params.id)
  if (!found) return ok(null)
  const name = FLOW_NODES.find((n) => n.nodeCode === found.nodeCode)?.nodeName ?? ''
  return ok({ id: params.id, nodeCode: found.nodeCode, nodeName: name })
}

/** A suspended order comes back to running; one suspended with its whole flow stays. */
function restore({ params }: RouteContext) {
  const order = findMonitorOrder(params.id)
  if (!order) return fail(GONE)
  if (order.flowTask.status !== 6) return fail('流程未挂起')
  if (order.flowTask.suspend) return fail('该流程不能在此恢复')
  order.flowTask.status = 1
  return ok(null, '恢复成功')
}

/** A note of a supervisor or a quality checker needs its button; the ticket takes what was sent. */
function saveNote({ params, body, userId }: RouteContext) {
  const order = findMonitorOrder(params.id)
  if (!order) return fail('数据不存在')
  const sent = storedTicket(body)
  const right = NOTE_RIGHTS[text(sent.typeJdan)]
  if (right && !holdsMonitorButton(userId, right)) return fail(NO_RIGHT)
  Object.assign(order.ticket, sent)
  return ok(null, '操作成功')
}

function suspend({ params, body, userId }: RouteContext) {
  if (!holdsMonitorButton(userId, RIGHT.suspend)) return fail(NO_RIGHT)
  const order = findMonitorOrder(params.id)!
  if (order.flowTask.status !== 1) return fail('当前流程不能挂起')
  // true: the main flow only, which may be resumed here
  order.flowTask.status = 6
  order.flowTask.suspend = record(body).suspend === true ? null : 1
  return ok(null, '挂起成功')
}

/** A change of the node an order stands at, to one of its flow's nodes. */
function change({ body, userId }: RouteContext) {
  if (!holdsMonitorButton(userId, RIGHT.change)) return fail(NO_RIGHT)
  const b = record(body)
  const order = findMonitorOrder(text(b.taskId))!
  const target = nodeOfId(text(b.taskNodeId))
  if (!target || target.order !== order) return fail('变更节点不能为空')
  moveTo(order, target.nodeCode)
  return ok(null, '变更成功')
}

/** A reassignment prepared here is carried out by `updateWorkFlow` with the reply's id. */
const assignments = new Map<string, { orderId: string; nodeCode: string; userId: string }>()

function assignWork({ params, body, userId }: RouteContext) {
  if (!holdsMonitorButton(userId, RIGHT.reassign)) return fail(NO_RIGHT)
  const b = record(body)
  const nodeCode = text(b.nodeCode)
  const to = text(b.freeApproverUserId)
  if (!FLOW_NODES.some((n) => n.nodeCode === nodeCode)) return fail('转派节点不能为空')
  if (!to || !findUser(to)) return fail('转派人员不能为空')
  const id = nextId()
  assignments.set(id, { orderId: params.id, nodeCode, userId: to })
  return ok({ id, taskId: params.id, nodeCode, freeApproverUserId: to }, id)
}

function updateWorkFlow({ params }: RouteContext) {
  const assignment = assignments.get(params.id)!
  assignments.delete(params.id)
  const order = findMonitorOrder(assignment.orderId)
  if (!order) return fail(GONE)
  const holders = JSON.stringify([assignment.userId])
  if (assignment.nodeCode === 'RoFUU42' || assignment.nodeCode === 'FefYmn1') Object.assign(order.ticket, { OrdersID: holders, Orders: findUser(assignment.userId)?.realName ?? '' })
  else order.ticket.receiveUser = holders
  return ok(null, '转派成功')
}

const byId = (_r: Request, params: Record<string, string>) => isMonitorOrder(params.id)
const byNodeId = (_r: Request, params: Record<string, string>) => !!nodeOfId(params.id)
const byBodyTask = async (request: Request) => isMonitorOrder(record(await request.clone().text()).taskId)

export const workSuperviseHandlers: HttpHandler[] = [
  route('GET', `${ENGINE}/FlowTask/gettaskIdByNodeId/:taskId`, stepNode),
  route('POST', `${ENGINE}/FlowTask/getInfo/:id`, nodeInfo, { when: byNodeId }),
  route('GET', `${ENGINE}/FlowBefore/Selector/:id`, ({ params }) => ok(flowNodeList(params.id)), { when: byId }),
  route('GET', `${ENGINE}/FlowBefore/Suspend/:id`, () => ok(true), { when: byId }),
  route('POST', `${ENGINE}/FlowBefore/Suspend/:id`, suspend, { when: byId }),
  route('POST', `${ENGINE}/FlowBefore/Restore/:id`, restore, { when: byId }),
  route('POST', `${ENGINE}/FlowBefore/ChangeWork`, change, { when: byBodyTask }),
  route('POST', `${ENGINE}/FlowBefore/AssignWork/:id`, assignWork, { when: byId }),
  route('POST', `${ENGINE}/FlowBefore/updateWorkFlow/:id`, updateWorkFlow, { when: (_r, params) => assignments.has(params.id) }),
  route('GET', `${ENGINE}/FlowBefore/:id`, detail, { when: byId }),
  route('PUT', `${TICKETS}/ChageState/:id`, saveNote, { when: byId }),
  route('GET', `${TICKETS}/:id`, ({ params }) => ok({ ...findMonitorOrder(params.id)!.ticket }), { when: byId }),
]
