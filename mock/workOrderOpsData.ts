import { WORK_ORDER_USER, taskRow, workOrderSwitches, type Ticket } from './workordersData'
import { STEP_SERVICE_TYPE, right, stepTicket } from './workOrderStepsData'
import type { DetailRow, FormOperate } from './workOrderDetailData'

// The work orders a user acts on beyond the approval: a take that asks an opinion, returns with a
// choice of node and with none, a return from the close node, a ticket taken meanwhile, tickets to
// reassign and to supervise, a handled step to recall and a launched ticket to withdraw.

function ids(n: number) {
  return { n, id: `66000000000000${n}`, taskId: `64000000000000${n}`, taskNodeId: `65000000000000${n}` } as const
}

/** Stored tickets of the demo user; unlisted unless the `opsTodos` switch lists them. */
export const OPS_TICKETS = {
  /** "RoFUU42" to do: the opinion required, signature and copy users asked, a service type of 90 minutes */
  takeOpinion: ids(7201),
  /** "ZARUU42" to do: the return node chosen on the sheet among two */
  rejectChoose: ids(7202),
  /** "ZARUU42" to do: no node to return to */
  rejectEmpty: ids(7203),
  /** "gImOio1" to do (state "6"): returned to handling from the close node */
  closeReturn: ids(7204),
  /** "RoFUU42" to do whose stored record was taken by 王强 meanwhile */
  takenMeanwhile: ids(7205),
  /** "FefYmn1" to do, to reassign */
  reassign: ids(7206),
  /** "ZARUU42" to do, to change, suspend or terminate */
  supervise: ids(7207),
  /** handled at "RoFUU42" by the user, now with 王强 at "FefYmn1" */
  recall: ids(7208),
  /** launched by the user, waiting for acceptance */
  revoke: ids(7209),
  /** "ZARUU42" to do whose flow may only be suspended as a whole */
  suspendWhole: ids(7210),
} as const

export type OpsTicketName = keyof typeof OPS_TICKETS

const opsIds = new Set<string>(Object.values(OPS_TICKETS).map((t) => t.id))
export const isOpsTicket = (id: unknown): boolean => opsIds.has(String(id))

/** Who took the ticket meanwhile, and who took over the recalled step. */
export const OTHER_TAKER = { id: 'u003', name: '王强' } as const

const TAKE_OPERATES: FormOperate[] = [right('handleOpinion'), right('RStartTime'), right('rStartTime'), right('expectTime')]

const MINUTE = 60_000

interface Case {
  state: string
  kind?: DetailRow['kind']
  extra?: Ticket
  rights?: Record<string, unknown>
  operates?: FormOperate[]
  rejectNodes?: string[]
  recallTo?: Ticket
  storedView?: (ticket: Ticket) => Ticket
}

const takenBy = { OrdersID: JSON.stringify([OTHER_TAKER.id]), Orders: OTHER_TAKER.name }

const CASES: Record<OpsTicketName, Case> = {
  takeOpinion: { state: '2', extra: { thingscontent: '卫生间水龙头漏水', worktype: STEP_SERVICE_TYPE.ninety }, operates: TAKE_OPERATES, rights: { hasSign: true, isCustomCopy: true } },
  rejectChoose: { state: '4', extra: { thingscontent: '单元门闭门器损坏' }, rights: { rejectStep: 2 }, rejectNodes: ['ATQgGn1', 'FefYmn1'] },
  rejectEmpty: { state: '4', extra: { thingscontent: '走廊墙面渗水' }, rejectNodes: [] },
  closeReturn: { state: '6', extra: { thingscontent: '电梯按键失灵', Closetype: '' } },
  takenMeanwhile: {
    state: '2',
    extra: { thingscontent: '地库照明不亮' },
    operates: TAKE_OPERATES,
    storedView: (ticket) => ({ ...ticket, TicketsState: '3-2', f_flowid: 'FefYmn1', Disposestate: 'CZ', ...takenBy }),
  },
  reassign: { state: '3-2', extra: { thingscontent: '消防栓箱门脱落', Disposestate: '3-2', IsMoney: '2' } },
  supervise: { state: '4', extra: { thingscontent: '绿化带喷头损坏' } },
  recall: {
    state: '3-2',
    kind: 'done',
    extra: { thingscontent: '信报箱锁损坏', Disposestate: '3-2', ...takenBy },
    recallTo: { TicketsState: '2', f_flowid: 'RoFUU42', OrdersID: JSON.stringify([WORK_ORDER_USER]), Orders: '张伟' },
  },
  revoke: { state: '1', kind: 'launched', extra: { thingscontent: '车库道闸抬杆慢', Disposestate: '3-2' } },
  suspendWhole: { state: '4', extra: { thingscontent: '楼顶水箱溢水' } },
}

/** Whether the main flow alone may be suspended (`suspendType`): not for one fixture, nor while the switch says no. */
export const mainSuspendAllowed = (id: string): boolean => workOrderSwitches.suspendType && id !== OPS_TICKETS.suspendWhole.id

/** The list row of a launched ticket (the user's launched list). */
function launchedRow(ticket: Ticket, n: number): Record<string, unknown> {
  const row = taskRow(ticket, n, { id: ticket.id, status: 1, allFormData: { ...ticket }, thisStepId: '' })
  delete row.processId
  delete row.taskInfo
  return row
}

/** The operation tickets, reported a few minutes ago (newest first). */
export function opsTicketRows(now: number): DetailRow[] {
  return Object.entries(CASES).map(([name, c], i) => {
    const { n } = OPS_TICKETS[name as OpsTicketName]
    const ticket = stepTicket(n, c.state, now - (i + 1) * MINUTE, c.extra ?? {})
    const kind = c.kind ?? 'todo'
    const row: DetailRow = { kind, userId: WORK_ORDER_USER, ticket, row: kind === 'launched' ? launchedRow(ticket, n) : taskRow(ticket, n) }
    const operates = c.operates
    if (operates) row.operates = (code) => (code === 'RoFUU42' ? operates.map((r) => ({ ...r })) : [])
    if (c.rights) row.rights = c.rights
    if (c.rejectNodes) row.rejectNodes = c.rejectNodes
    if (c.recallTo) row.recallTo = c.recallTo
    if (c.storedView) row.storedView = c.storedView
    return row
  })
}
