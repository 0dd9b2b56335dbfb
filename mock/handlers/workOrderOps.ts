import type { HttpHandler } from 'msw'
import { db, findUser, nextId } from '../db'
import { candidateReplyOf } from '../flowActionsData'
import { fail, ok, record, route, text, type RouteContext } from '../route'
import { mainSuspendAllowed } from '../workOrderOpsData'
import { FLOW_NODES, flowNodeList, flowNodeOf, recordStep, type DetailRow } from '../workOrderDetailData'
import { workOrderSwitches } from '../workordersData'
import { findFlowTask } from './flowTasks'
import { GONE, STATE_AT, arrive, rejectNodesOf, todoOf, userName, workOrderStep } from './workOrderSteps'
import { rowOfTicket, storedTicket } from './workorders'

// What a work order's other roads send: return, transfer, add signer, the approver's save, recall,
// withdrawal and urging of a launched ticket, the return from the close node, and the supervision
// actions (suspend, terminate, reassign with its follow-up). Tasks of other forms keep their own answers.

const ENGINE = '/api/workflow/Engine/FlowBefore'
const LAUNCH = '/api/workflow/Engine/FlowLaunch'

interface Assignment {
  ticketId: string
  nodeCode: string
  userId: string
}

interface OpsState {
  builtFor: unknown
  /** assignment id (the `AssignWork` reply's msg) -> what `updateWorkFlow` carries out */
  assignments: Map<string, Assignment>
  suspended: Set<string>
}
let state: OpsState | undefined

// rebuilt after each reset of the data set
function current(): OpsState {
  if (!state || state.builtFor !== db.flowTemplates) state = { builtFor: db.flowTemplates, assignments: new Map(), suspended: new Set() }
  return state
}

/** A stored work order by its own id (not a task of the flow lists). */
const workOrder = (id: string): DetailRow | undefined => (findFlowTask(id) ? undefined : rowOfTicket(id))

/** A work order named by the ticket's id or by one of its steps. */
const workOrderOf = (id: string): DetailRow | undefined => workOrder(id) ?? workOrderStep(id)

/** The state a ticket reads once the flow stands at a node; the reporter's node keeps it. */
function moveTo(row: DetailRow, code: string): void {
  const at = code === 'ATQgGn1' ? (['1', '3-2'] as const) : STATE_AT[code]
  if (at) {
    const [ticketState, dispose] = at
    Object.assign(row.ticket, { TicketsState: ticketState, f_flowid: code }, dispose ? { Disposestate: dispose } : {})
    delete row.flowNode
  } else {
    row.flowNode = code
  }
  arrive(row, code)
}

/** The node before the one the flow stands at. */
function previousNode(row: DetailRow): string {
  const at = FLOW_NODES.findIndex((n) => n.nodeCode === flowNodeOf(row))
  return FLOW_NODES[Math.max(0, at - 1)].nodeCode
}

/** The node's holders become the one user: the takers at the take and handling nodes, else the acceptors. */
function handOver(row: DetailRow, code: string, userId: string): void {
  const ticket = row.ticket
  if (code === 'RoFUU42' || code === 'FefYmn1') Object.assign(ticket, { OrdersID: JSON.stringify([userId]), Orders: findUser(userId)?.realName ?? userId })
  else ticket.receiveUser = JSON.stringify([userId])
  arrive(row, code)
}

/** A return goes to the chosen node among the step's return nodes; without one, one node back. */
function reject({ params, body, userId }: RouteContext) {
  const row = todoOf(params.taskId, userId)
  if (!row) return fail(GONE)
  const step = text(record(body).rejectStep)
  if (step && !rejectNodesOf(row).some((n) => n.nodeCode === step)) return fail('退回节点不存在')
  recordStep(row.ticket, { nodeCode: flowNodeOf(row), handleStatus: 0, handleName: userName(userId), opinion: text(record(body).handleOpinion) })
  moveTo(row, step || previousNode(row))
  return ok(null, '驳回成功')
}

function transfer({ params, body, userId }: RouteContext) {
  const row = todoOf(params.taskId, userId)
  if (!row) return fail(GONE)
  const to = text(record(body).freeApproverUserId)
  if (!to) return fail('转办人员不能为空')
  if (!findUser(to)) return fail('用户不存在')
  recordStep(row.ticket, { nodeCode: flowNodeOf(row), handleStatus: 7, handleName: userName(userId), handledByName: userName(userId), operatorIdName: userName(to), opinion: text(record(body).handleOpinion) })
  handOver(row, flowNodeOf(row), to)
  return ok(null, '转办成功')
}

/** The added signer takes the step, before or after the user's own approval. */
function freeApprover({ params, body, userId }: RouteContext) {
  const row = todoOf(params.taskId, userId)
  if (!row) return fail(GONE)
  const to = text(record(body).freeApproverUserId)
  if (!to) return fail('加签人员不能为空')
  if (!findUser(to)) return fail('用户不存在')
  row.kind = 'done'
  return ok(null, '加签成功')
}

function saveAudit({ params, body, userId }: RouteContext) {
  const row = todoOf(params.taskId, userId)
  if (!row) return fail(GONE)
  Object.assign(row.ticket, storedTicket(record(body).formData))
  return ok(null, '保存成功')
}

/** A step the user handled comes back to the user's to-dos. */
function recall({ params, userId }: RouteContext) {
  const row = workOrderStep(params.taskId)
  if (!row || row.kind !== 'done' || row.userId !== userId) return fail('当前流程不能撤回')
  if (row.recallTo) {
    Object.assign(row.ticket, row.recallTo)
    delete row.flowNode
  }
  row.kind = 'todo'
  return ok(null, '撤回成功')
}

function withdraw({ params, userId }: RouteContext) {
  const row = workOrder(params.id)
  if (!row || row.kind !== 'launched' || row.userId !== userId) return fail('流程不存在')
  if (Number(row.row.status) !== 1) return fail('当前流程不能撤回')
  row.row.status = 4
  return ok(null, '撤回成功')
}

const ended = (row: DetailRow) => flowNodeOf(row) === 'end'

function press({ params }: RouteContext) {
  const row = workOrder(params.id)
  if (!row || row.kind === 'draft') return fail('流程不存在')
  return ended(row) ? fail('流程已结束') : ok(null, '催办成功')
}

/** The return from the close node to the node of `taskNodeId` (the node list's ids). */
function changeWorkTh({ body, userId }: RouteContext) {
  const b = record(body)
  const row = workOrder(text(b.taskId))
  if (!row) return fail(GONE)
  if (flowNodeOf(row) !== 'gImOio1' || text(b.nodeCode) !== 'gImOio1') return fail('当前节点不能退回')
  const target = flowNodeList(text(row.ticket.id)).find((n) => n.id === text(b.taskNodeId))
  if (!target || target.nodeCode === 'gImOio1') return fail('节点不存在')
  recordStep(row.ticket, { nodeCode: 'gImOio1', handleStatus: 0, handleName: userName(userId), opinion: text(b.handleOpinion) })
  moveTo(row, target.nodeCode)
  return ok(null, '退回成功')
}

function suspend({ params }: RouteContext) {
  const row = workOrderOf(params.id)
  if (!row && !findFlowTask(params.id)) return fail('流程不存在')
  const key = row ? text(row.ticket.id) : params.id
  const s = current()
  if (s.suspended.has(key)) return fail('流程已挂起')
  s.suspended.add(key)
  return ok(null, '挂起成功')
}

/** A terminated flow ends where it stands; nobody holds it any more. */
function cancel({ params }: RouteContext) {
  const row = workOrderOf(params.id)
  if (!row) return fail('流程不存在')
  if (ended(row)) return fail('流程已结束')
  row.flowNode = 'end'
  arrive(row, 'end')
  return ok(null, '终止成功')
}

const NODE_CODES = new Set(FLOW_NODES.map((n) => n.nodeCode))

/** A reassignment is prepared: the reply's msg names it, its data is what `updateWorkFlow` is sent. */
function assignWork({ params, body }: RouteContext) {
  const row = workOrderOf(params.id)
  if (!row) return fail('流程不存在')
  const b = record(body)
  const to = text(b.freeApproverUserId)
  const nodeCode = text(b.nodeCode)
  if (!NODE_CODES.has(nodeCode)) return fail('转派节点不能为空')
  if (!to) return fail('转派人员不能为空')
  if (!findUser(to)) return fail('用户不存在')
  if (workOrderSwitches.assignWork === 'noData') return ok(null, '该节点暂无可转派的任务')
  const id = nextId()
  const ticketId = text(row.ticket.id)
  const data = { id, taskId: ticketId, nodeCode, freeApproverUserId: to, handleOpinion: text(b.handleOpinion), fileList: Array.isArray(b.fileList) ? b.fileList : [] }
  if (workOrderSwitches.assignWork === 'badMsg') return ok(data, '转派成功')
  current().assignments.set(id, { ticketId, nodeCode, userId: to })
  return ok(data, id)
}

/** Carries out a prepared reassignment once, with the data its reply gave. */
function updateWorkFlow({ params, body, userId }: RouteContext) {
  const assignments = current().assignments
  const assignment = assignments.get(params.id)
  if (!assignment) return fail('转派记录不存在')
  if (text(record(body).id) !== params.id) return fail('转派数据不一致')
  const row = workOrder(assignment.ticketId)
  if (!row) return fail('流程不存在')
  assignments.delete(params.id)
  recordStep(row.ticket, { nodeCode: assignment.nodeCode, handleStatus: 5, handleName: userName(userId), handledByName: userName(userId), operatorIdName: userName(assignment.userId) })
  handOver(row, assignment.nodeCode, assignment.userId)
  return ok(null, '转派成功')
}

const isStep = (_r: Request, params: Record<string, string>) => !!workOrderStep(params.taskId)
const isWorkOrder = (_r: Request, params: Record<string, string>) => !!workOrder(params.id)

export const workOrderOpsHandlers: HttpHandler[] = [
  // before the flow tasks' answers: the steps of stored work orders
  route('POST', `${ENGINE}/Candidates/:taskId`, () => ok(candidateReplyOf('gdgl', workOrderSwitches.stepCandidateType)), { when: isStep }),
  route('POST', `${ENGINE}/Reject/:taskId`, reject, { when: isStep }),
  route('POST', `${ENGINE}/Transfer/:taskId`, transfer, { when: isStep }),
  route('POST', `${ENGINE}/freeApprover/:taskId`, freeApprover, { when: isStep }),
  route('POST', `${ENGINE}/SaveAudit/:taskId`, saveAudit, { when: isStep }),
  route('POST', `${ENGINE}/Recall/:taskId`, recall, { when: isStep }),
  route('PUT', `${LAUNCH}/:id/Actions/Withdraw`, withdraw, { when: isWorkOrder }),
  route('POST', `${LAUNCH}/Press/:id`, press, { when: isWorkOrder }),

  route('POST', `${ENGINE}/ChangeWorkTh`, changeWorkTh),
  route('GET', `${ENGINE}/Suspend/:id`, ({ params }) => ok(mainSuspendAllowed(params.id))),
  route('POST', `${ENGINE}/Suspend/:id`, suspend),
  route('POST', `${ENGINE}/Cancel/:id`, cancel),
  route('POST', `${ENGINE}/AssignWork/:id`, assignWork),
  route('POST', `${ENGINE}/updateWorkFlow/:id`, updateWorkFlow),
]
