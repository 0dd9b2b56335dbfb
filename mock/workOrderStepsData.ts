import { BJ, PROPERTY_LINE, TASK_TYPE, YQ } from './ticketFormData'
import { MATTER_SERVICE_TYPES, PROJECTS, WORK_ORDER_USER, taskRow, ticketRecord, workOrderSwitches, type Ticket } from './workordersData'
import { text } from './route'
import type { DetailRow, FormOperate } from './workOrderDetailData'

// The work orders a user moves through their steps: one to-do of the demo user at every node (and the
// cases of a node), the field rights of each node, the service types and report channels the steps
// ask for, the confirming users of paid work and the pay orders.

/** Stored to-dos of the demo user at every node; unlisted unless the `stepTodos` switch lists them. */
export const STEP_TICKETS = {
  /** "ATQgGn1": 受理意见 required; service type of 90 minutes */
  accept: ids(7101),
  /** "RoFUU42", the node asks an opinion (the operation sheet) */
  take: ids(7102),
  /** "FefYmn1", started, charged: 工时费 20, a service type without return visit */
  handlePaid: ids(7103),
  /** "ZARUU42", reported through a channel that asks a rating */
  confirmRated: ids(7104),
  /** "quylno1" */
  visit: ids(7105),
  /** "gImOio1", no close type yet */
  close: ids(7106),
  /** "ATQgGn1" without field rights (an empty list); a service type without a duration */
  acceptOpen: ids(7107),
  /** "RoFUU42", the node asks no opinion (the step sheet) */
  takePlain: ids(7108),
  /** "FefYmn1", not started */
  handleNew: ids(7109),
  /** "FefYmn1", started; the rights have no entry for 主办人员; a return visit follows */
  handleStarted: ids(7110),
  /** "FefYmn1", started, reported through a channel without return visit */
  handleBhf: ids(7111),
  /** "FefYmn1", taken by someone else meanwhile: the user is no longer among its takers */
  handleTaken: ids(7112),
  /** "ZARUU42", a channel without return visit */
  confirmNoVisit: ids(7113),
  /** "ZARUU42", a channel that asks nothing */
  confirmPlain: ids(7114),
  /** "ZARUU42", no channel at all */
  confirmNoWay: ids(7115),
} as const

function ids(n: number) {
  return { n, id: `66000000000000${n}`, taskId: `64000000000000${n}`, taskNodeId: `65000000000000${n}` } as const
}

export type StepTicketName = keyof typeof STEP_TICKETS

const stepIds = new Set<string>(Object.values(STEP_TICKETS).map((t) => t.id))
export const isStepTicket = (id: unknown): boolean => stepIds.has(String(id))

// ---------------------------------------------------------------- service types and channels

/** Service types (`WyUserRole/{id}`) by how long the work may take. */
export const STEP_SERVICE_TYPE = {
  /** "90" minutes, a return visit */
  ninety: '577000000000000011',
  /** no duration, a return visit */
  none: '577000000000000012',
  /** "1.5" minutes, no return visit */
  decimal: '577000000000000013',
} as const

const SERVICE_TYPES: Readonly<Record<string, { rolename: string; roleduringtime: string; roleisreturn: 'Y' | 'N'; propertyLine: string }>> = Object.freeze({
  [STEP_SERVICE_TYPE.ninety]: { rolename: '下水管疏通', roleduringtime: '90', roleisreturn: 'Y', propertyLine: PROPERTY_LINE.works },
  [STEP_SERVICE_TYPE.none]: { rolename: '公共设施巡查', roleduringtime: '', roleisreturn: 'Y', propertyLine: PROPERTY_LINE.service },
  [STEP_SERVICE_TYPE.decimal]: { rolename: '灯具更换', roleduringtime: '1.5', roleisreturn: 'N', propertyLine: PROPERTY_LINE.works },
})

/** A step service type, or one the seeded matters are reported with, as `WyUserRole/{id}` answers it; undefined for the other rules. */
export function stepServiceType(id: string) {
  const seeded = Object.hasOwn(MATTER_SERVICE_TYPES, id) ? MATTER_SERVICE_TYPES[id] : undefined
  if (seeded) {
    const { className, ...type } = seeded
    return { id, rolecode: `BX-${id.slice(-2)}`, rolenameId: '', rolenameId_name: className, roleusermoney: 'N', workmoney: '0', sourcemoney: '0', rolecontent: `${type.rolename}的服务标准`, ...type }
  }
  const type = SERVICE_TYPES[id]
  return type && { id, rolecode: `BX-${id.slice(-2)}`, rolenameId: TASK_TYPE.water, rolenameId_name: '水电维修', roleusermoney: 'Y', workmoney: '0', sourcemoney: '0', rolecontent: `${type.rolename}的服务标准`, ...type }
}

/**
 * The channels of the channel lists by code (`getByCode`): an owner's report by WeChat asks a rating at
 * the confirmation ("qr"), a staff member's own report has no return visit ("bhf").
 */
const CHANNELS_BY_CODE: Readonly<Record<string, { channelsName: string; flowUp: string }>> = Object.freeze({
  WX: { channelsName: '微信报事', flowUp: 'qr' },
  DZ: { channelsName: '员工自报', flowUp: 'bhf' },
  DH: { channelsName: '电话报事', flowUp: '' },
  XB: { channelsName: '巡检报事', flowUp: '' },
})

export function channelByCode(code: string) {
  const channel = Object.hasOwn(CHANNELS_BY_CODE, code) ? CHANNELS_BY_CODE[code] : undefined
  return channel ? { id: `ch-${code}`, channelsCode: code, ...channel } : null
}

/** Who confirms paid work of a reporter in a project (`getConfirmUserIds`), unless the switch says. */
export function confirmUsersOf(orgId: string): string[] {
  if (workOrderSwitches.confirmUsers) return [...workOrderSwitches.confirmUsers]
  if (orgId === BJ) return ['u002']
  if (orgId === YQ) return ['u008']
  return []
}

export const PAY_ORDER_MONEY = 12.5

/** The address a pay order's QR code carries. */
export const payAddress = (orderId: string) => `https://pay.example.com/scan?orderId=${encodeURIComponent(orderId)}`

// ---------------------------------------------------------------- field rights by node

/** One field right of a node: read, by default written and required. */
export const right = (id: string, write = true, required = true): FormOperate => ({ id, read: true, write, required })

const NODE_OPERATES: Readonly<Record<string, FormOperate[]>> = Object.freeze({
  ATQgGn1: [right('AcceptanceOpinions')],
  RoFUU42: [right('RStartTime'), right('rStartTime'), right('expectTime')],
  FefYmn1: [right('mainUser', false), right('HelpUserID', true, false)],
  gImOio1: [right('CloseType'), right('CloseUser', false), right('CloseTime', false)],
})

type Operates = 'node' | 'empty' | 'noMainUser'

function operatesOf(kind: Operates) {
  return (nodeCode: string): FormOperate[] => {
    if (kind === 'empty') return []
    const list = (NODE_OPERATES[nodeCode] ?? []).map((r) => ({ ...r }))
    return kind === 'noMainUser' ? list.filter((r) => r.id !== 'mainUser') : list
  }
}

// ---------------------------------------------------------------- the to-dos

const MINUTE = 60_000

interface Case {
  state: string
  extra: Ticket
  operates?: Operates
  rights?: Record<string, unknown>
}

const started = (now: number) => ({ rstarttime: now - 20 * MINUTE })

const PAST_HANDLING = ['4', '5', '6']

/** What the steps a ticket has passed wrote into it (the work-order form checks them on every later step). */
function passedSteps(state: string, reported: number, worktype: string): Ticket {
  const out: Ticket = {}
  if (state !== '1') {
    Object.assign(out, { Warrantytype: 'BW', TaskForwhere: stepServiceType(worktype)?.propertyLine ?? PROPERTY_LINE.works, AcceptanceOpinions: '同意受理', AcceptancePersonID: JSON.stringify([WORK_ORDER_USER]) })
  }
  if (state !== '1' && state !== '2') Object.assign(out, { orderTime: reported + 10 * MINUTE, rStartTime: reported + 15 * MINUTE, expectTime: reported + 100 * MINUTE })
  if (PAST_HANDLING.includes(state)) {
    Object.assign(out, { Disposestate: '3-3', Disposecontent: '已处理完毕', completionTime: reported + 40 * MINUTE, Disposeimg: JSON.stringify([{ url: '/api/file/Image/annex/wc1.png' }]), IsMoney: '2' })
  }
  if (state === '6') Object.assign(out, { evaluationSource: 'YZ', Satisfiedvisit: 5, AppraiseUser: JSON.stringify([WORK_ORDER_USER]), AppraiseContent: '业主满意' })
  return out
}

function cases(now: number): Record<StepTicketName, Case> {
  const handling = (extra: Ticket, operates: Operates = 'node'): Case => ({ state: '3-2', extra: { Disposestate: '3-2', IsMoney: '2', ...extra }, operates })
  const confirming = (rsways: string): Case => ({ state: '4', extra: { rsways, ...started(now) } })
  return {
    accept: { state: '1', extra: { thingscontent: '卫生间下水管堵塞', worktype: STEP_SERVICE_TYPE.ninety } },
    take: { state: '2', extra: { thingscontent: '客厅灯不亮', worktype: STEP_SERVICE_TYPE.decimal } },
    handlePaid: handling({ thingscontent: '厨房灯具损坏', worktype: STEP_SERVICE_TYPE.decimal, IsMoney: '1', workmoney: '20', sourcemoney: '0', PaidServices: 'Y', ...started(now) }),
    confirmRated: confirming('WX'),
    visit: { state: '5', extra: started(now) },
    close: { state: '6', extra: { Closetype: '', ...started(now) } },
    acceptOpen: { state: '1', extra: { thingscontent: '小区路灯巡查', worktype: STEP_SERVICE_TYPE.none }, operates: 'empty' },
    takePlain: { state: '2', extra: { thingscontent: '阳台下水慢', worktype: STEP_SERVICE_TYPE.ninety }, rights: { hasOpinion: false } },
    handleNew: handling({ thingscontent: '洗手池下水堵塞', rstarttime: '' }),
    handleStarted: handling({ thingscontent: '马桶漏水', ...started(now) }, 'noMainUser'),
    handleBhf: handling({ thingscontent: '公区地漏堵塞', rsways: 'DZ', ...started(now) }),
    handleTaken: handling({ thingscontent: '门厅下水反味', OrdersID: JSON.stringify(['u003']), Orders: '王强', ...started(now) }),
    confirmNoVisit: confirming('DZ'),
    confirmPlain: confirming('DH'),
    confirmNoWay: confirming(''),
  }
}

/** A stored ticket of the demo user reported at `reported`, with the fields of the steps it passed. */
export function stepTicket(n: number, state: string, reported: number, extra: Ticket): Ticket {
  const place = { orgId: BJ, orgId_name: PROJECTS[0].name, wpid: 'res001', workplace: '1-101', budname: '1栋', CstID: 'cst001' }
  const people = { CreateUser: WORK_ORDER_USER, receiveUser: JSON.stringify([WORK_ORDER_USER]), OrdersID: JSON.stringify([WORK_ORDER_USER]), Orders: '张伟', userName: '张建国', userPhone: '13900000001' }
  const type = { worktype: STEP_SERVICE_TYPE.ninety, workthingstype: 'SD-XS', Tasktype: JSON.stringify([TASK_TYPE.repair, TASK_TYPE.water]), worktypename: '水电维修/下水管疏通', Isreturn: 'Y' }
  return ticketRecord(n, state, reported, {
    ...place,
    ...people,
    ...type,
    ticketscode: `GD2026${n}`,
    rsways: 'DH',
    supplementLabel: 'N',
    timeout: 'N',
    isrework: 'N',
    objectid: '',
    PaidServices: '',
    ...passedSteps(state, reported, text(extra.worktype) || type.worktype),
    ...extra,
  })
}

/** The step to-dos, reported a few minutes ago (newest first: they lead a list that shows them). */
export function stepTicketRows(now: number): DetailRow[] {
  return Object.entries(cases(now)).map(([name, c], i) => {
    const { n } = STEP_TICKETS[name as StepTicketName]
    const ticket = stepTicket(n, c.state, now - (i + 1) * MINUTE, c.extra)
    const row: DetailRow = { kind: 'todo', userId: WORK_ORDER_USER, ticket, row: taskRow(ticket, n), operates: operatesOf(c.operates ?? 'node') }
    if (c.rights) row.rights = c.rights
    return row
  })
}
