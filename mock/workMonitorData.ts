import { STATE_NODES, WORK_ORDER_FLOW_ID, nodeOfState, ticketRecord, type Ticket } from './workordersData'

// The work orders of the monitoring list: every order of the work-order flow, whoever holds it, with
// the flow task's state (status, suspend flag, completion, rejection) that the supervision actions
// read. A few named orders cover the action cases; the rest fill the tabs ("处理中" holds 45).

const HOUR = 3_600_000

/** Flow status codes the fixtures use. */
export const FLOW_STATUS = { running: 1, done: 2, rejected: 3, suspended: 6 } as const

/** The flow task record of an order (`flowTaskInfo`). */
export interface MonitorFlowTask {
  status: number
  /** set: the order was suspended with its whole flow and may not be resumed from here */
  suspend: number | null
  /** 0 to 100 */
  completion: number
  rejectDataId: string | null
  endTime: number | null
  type: number
}

export interface MonitorOrder {
  /** the flow task id, also the ticket's id */
  id: string
  /** the node the order stands at: a `thisStepId` of the monitoring tabs */
  nodeCode: string
  /** the stored work-ticket record, list fields as JSON text */
  ticket: Ticket
  flowTask: MonitorFlowTask
}

interface Case {
  n: number
  state: string
  task: Partial<MonitorFlowTask>
  extra?: Ticket
}

const ids = (n: number) => ({ n, id: `66000000000000${n}` }) as const

/** The named orders: by tab, flow status, completion, rejection and suspension. */
export const MONITOR_TICKETS = {
  /** 处理中, running, half done: 变更, 挂起, 督办, 转派 */
  running: ids(7301),
  /** 待受理, running, nothing done yet: no 变更 */
  fresh: ids(7302),
  /** 处理中, running, half done but with a rejection record: no 变更 */
  withReject: ids(7303),
  /** 待接单, rejected (status 3), half done: 变更 only */
  rejected: ids(7304),
  /** 待确认, suspended, may be resumed: 恢复 */
  suspended: ids(7305),
  /** 待评价, suspended with its whole flow (`suspend` set): no 恢复 */
  suspendedHeld: ids(7306),
  /** 待关闭, running, nearly done: 品检 */
  closing: ids(7307),
  /** 已关闭, completed at 100 %: 品检, no 变更 */
  closed: ids(7308),
  /** 处理中 whose handling state is "WC" (handled, not yet confirmed) */
  handledWC: ids(7309),
  /** 处理中 whose handling state is "CZ" (being handled) */
  handlingCZ: ids(7310),
  /** 待关闭, running, all steps done (100 %): no 变更 */
  complete: ids(7311),
} as const

export type MonitorTicketName = keyof typeof MONITOR_TICKETS

const T = MONITOR_TICKETS

/** The type each monitored matter is filed under. */
const FILED = {
  water: { Tasktype: JSON.stringify(['575000000000000001', '575000000000000011']), worktypename: '报修/水电维修' },
  lift: { Tasktype: JSON.stringify(['575000000000000001', '575000000000000012']), worktypename: '报修/电梯故障' },
  door: { Tasktype: JSON.stringify(['575000000000000001', '575000000000000013']), worktypename: '报修/门窗维修' },
  complaint: { Tasktype: JSON.stringify(['575000000000000002', '575000000000000021']), worktypename: '投诉/服务投诉' },
} as const
const running = (completion: number): Partial<MonitorFlowTask> => ({ status: FLOW_STATUS.running, completion })

const NAMED: Case[] = [
  { n: T.running.n, state: '3-2', task: running(50), extra: { thingscontent: '监控-卫生间漏水', ...FILED.water, Disposestate: '3-2' } },
  { n: T.fresh.n, state: '1', task: running(0), extra: { thingscontent: '监控-门禁无法刷卡', ...FILED.door } },
  { n: T.withReject.n, state: '3-2', task: { ...running(50), rejectDataId: '67000000000000007303' }, extra: { thingscontent: '监控-空调不制冷', ...FILED.water } },
  { n: T.rejected.n, state: '2', task: { status: FLOW_STATUS.rejected, completion: 50 }, extra: { thingscontent: '监控-外墙脱落', ...FILED.door } },
  { n: T.suspended.n, state: '4', task: { status: FLOW_STATUS.suspended, completion: 60 }, extra: { thingscontent: '监控-电梯困人', ...FILED.lift } },
  { n: T.suspendedHeld.n, state: '5', task: { status: FLOW_STATUS.suspended, completion: 80, suspend: 1 }, extra: { thingscontent: '监控-车库积水', ...FILED.water } },
  { n: T.closing.n, state: '6', task: running(90), extra: { thingscontent: '监控-楼道堆物', ...FILED.complaint } },
  { n: T.closed.n, state: '7', task: { status: FLOW_STATUS.done, completion: 100 }, extra: { thingscontent: '监控-路灯损坏', ...FILED.water } },
  { n: T.handledWC.n, state: '3-2', task: running(50), extra: { thingscontent: '监控-水表漏水', ...FILED.water, Disposestate: 'WC' } },
  { n: T.handlingCZ.n, state: '3-2', task: running(50), extra: { thingscontent: '监控-窗户漏风', ...FILED.door, Disposestate: 'CZ' } },
  { n: T.complete.n, state: '6', task: running(100), extra: { thingscontent: '监控-绿化修剪', ...FILED.complaint } },
]

/** How many orders each tab holds in all, named ones included. */
export const MONITOR_TAB_COUNTS: Readonly<Record<string, number>> = Object.freeze({
  ATQgGn1: 3,
  RoFUU42: 3,
  FefYmn1: 45,
  ZARUU42: 3,
  quylno1: 2,
  gImOio1: 3,
  end: 3,
})

export const MONITOR_TOTAL = Object.values(MONITOR_TAB_COUNTS).reduce((a, b) => a + b, 0)

/** The ticket state that puts an order at a node. */
const stateOfNode = (code: string) => STATE_NODES.find((node) => node.nodeCode === code)!.state

function flowTaskOf(c: Case, at: number): MonitorFlowTask {
  const done = c.state === '7'
  return {
    status: done ? FLOW_STATUS.done : FLOW_STATUS.running,
    suspend: null,
    completion: done ? 100 : 40,
    rejectDataId: null,
    endTime: null,
    type: 0,
    ...c.task,
    ...(c.task.completion === 100 || (done && c.task.completion === undefined) ? { endTime: at + 2 * HOUR } : {}),
  }
}

/** The fixture cases: the named orders, then filler orders up to each tab's count (every third one rejected once, now running again). */
function cases(): Case[] {
  const out = [...NAMED]
  let n = 7400
  for (const [code, count] of Object.entries(MONITOR_TAB_COUNTS)) {
    const state = stateOfNode(code)
    const have = out.filter((c) => nodeOfState(c.state)?.nodeCode === code).length
    for (let i = have; i < count; i++) {
      n += 1
      const completion = state === '7' ? 100 : [0, 30, 50, 70][n % 4]
      out.push({ n, state, task: { completion, ...(n % 3 === 0 ? { rejectDataId: `670000000000000${n}` } : {}) } })
    }
  }
  return out
}

/** Every monitoring order, newest first, made afresh (times relative to `now`). */
export function monitorOrders(now: number): MonitorOrder[] {
  return cases().map((c, i) => {
    const at = now - (i + 1) * 3 * HOUR
    const ticket = ticketRecord(c.n, c.state, at, { id: ids(c.n).id, flowId: WORK_ORDER_FLOW_ID, ...c.extra })
    return { id: String(ticket.id), nodeCode: String(ticket.f_flowid), ticket, flowTask: flowTaskOf(c, at) }
  })
}

const monitorIds = new Set<string>(cases().map((c) => ids(c.n).id))
/** Whether an id is one of the monitoring orders. */
export const isMonitorOrder = (id: unknown): boolean => monitorIds.has(String(id))

const listText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value ?? []))

/** The `workTranslate` item of an order: the flow task with the ticket's fields flat on it. */
export function monitorItem(order: MonitorOrder): Record<string, unknown> {
  const t = order.ticket
  const node = STATE_NODES.find((s) => s.nodeCode === order.nodeCode)
  return {
    id: order.id,
    processId: order.id,
    flowCode: 'gdgl',
    flowId: t.flowId,
    formType: 1,
    status: order.flowTask.status,
    suspend: order.flowTask.suspend,
    completion: order.flowTask.completion,
    fullName: `${String(t.orgId_name)}${String(t.thingscontent)}`,
    flowName: '工单管理',
    thisStep: node?.step ?? '',
    thisStepId: order.nodeCode,
    creatorTime: t.rsdate,
    orgName: t.orgId_name,
    workPlace: t.workplace,
    thingsContent: t.thingscontent,
    workTypeName: t.worktypename,
    rsways: t.rsways,
    ticketsCode: t.ticketscode,
    ticketslevels: t.ticketslevels,
    userName: t.userName,
    userPhone: t.userPhone,
    receiveUser: listText(t.receiveUser),
    ordersID: listText(t.OrdersID),
    isreturnTh: 'N',
    taskInfo: { timeout: t.timeout, supplementLabel: t.supplementLabel },
    allFormData: { isrework: t.isrework },
  }
}
