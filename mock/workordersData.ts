// Work orders of the demo user: tasks of the "gdgl" flow in the to-do, done, launched and draft
// lists and in the seven state lists, with the tickets they carry, the report channels, the
// classification tree and the versions of the work-order form's flow.

export const WORK_ORDER_USER = 'u001'
/** the "gdgl" template and its published version (the `flowId` of its tasks) */
export const WORK_ORDER_TEMPLATE_ID = '620000000000000003'
export const WORK_ORDER_FLOW_ID = '62000000000000000301'
/** the business form the work-order flow is bound to */
export const WORK_ORDER_FORM_ID = '486920151724224261'
/** the dictionary naming the state tabs */
export const STATE_DICTIONARY_ID = '565879173218905797'
/** the inspected object whose history the fixtures hold */
export const EQUIPMENT_OBJECT_ID = '580000000000000001'
export const TODO_COUNT = 45
export const MANY_TODO_COUNT = 1000

const HOUR = 3_600_000

export type TicketState = '1' | '2' | '3' | '3-2' | '4' | '5' | '6' | '7'

export interface StateNode {
  state: TicketState
  /** the list flag of the state lists; "ygb" is asked for with "YY" */
  flag: 'sl' | 'jd' | 'fk' | 'wg' | 'pj' | 'gb' | 'ygb'
  nodeCode: string
  /** `thisStep` of a task standing there */
  step: string
  label: string
}

export const STATE_NODES: StateNode[] = [
  { state: '1', flag: 'sl', nodeCode: 'ATQgGn1', step: '受理', label: '待受理' },
  { state: '2', flag: 'jd', nodeCode: 'RoFUU42', step: '接单/抢单', label: '待接单' },
  { state: '3-2', flag: 'fk', nodeCode: 'FefYmn1', step: '处理/反馈', label: '处理中' },
  { state: '4', flag: 'wg', nodeCode: 'ZARUU42', step: '完工确认', label: '待确认' },
  { state: '5', flag: 'pj', nodeCode: 'quylno1', step: '回访评价', label: '待评价' },
  { state: '6', flag: 'gb', nodeCode: 'gImOio1', step: '关闭任务', label: '待关闭' },
  { state: '7', flag: 'ygb', nodeCode: 'end', step: '结束', label: '已关闭' },
]

/** The node of a ticket state ("3", "3-1" ... are all 处理中). */
export function nodeOfState(state: string): StateNode | undefined {
  return STATE_NODES.find((n) => n.state === state || (n.flag === 'fk' && state.startsWith('3')))
}

/** Entries of the state dictionary: the server's names of the seven tabs. */
export const STATE_LABELS: [string, string][] = [
  ['1', '待受理'],
  ['2', '待接单'],
  ['3', '处理中'],
  ['4', '待确认'],
  ['5', '待回访'],
  ['6', '待关闭'],
  ['7', '已完结'],
]

/** The full channel list (module 594161352763872325). */
export const CHANNELS = [
  { code: 'DH', name: '电话报事', ranges: 'DH' },
  { code: 'WX', name: '微信报事', ranges: 'WX' },
  { code: 'DZ', name: '员工自报', ranges: 'DZ' },
  { code: 'XB', name: '巡检报事', ranges: 'XB' },
]

export const PROJECTS = [
  { id: '520000000000000002', name: '滨江花园项目部', places: ['3栋1单元502', '5栋地下车库', '1栋大堂'] },
  { id: '520000000000000003', name: '云栖苑项目部', places: ['2栋1203', '会所', '东门岗亭'] },
]

export interface ClassNode {
  id: string
  fullName: string
  children?: ClassNode[]
}

/** The service classification tree; a ticket's `Tasktype` is the id path down to its type. */
export function classificationTree(): ClassNode[] {
  return [
    {
      id: '575000000000000001',
      fullName: '报修',
      children: [
        { id: '575000000000000011', fullName: '水电维修' },
        { id: '575000000000000012', fullName: '电梯故障' },
        { id: '575000000000000013', fullName: '门窗维修' },
      ],
    },
    { id: '575000000000000002', fullName: '投诉', children: [{ id: '575000000000000021', fullName: '服务投诉' }] },
    { id: '575000000000000003', fullName: '咨询' },
  ]
}

const TYPES: [string[], string][] = [
  [['575000000000000001', '575000000000000011'], '报修/水电维修'],
  [['575000000000000001', '575000000000000012'], '报修/电梯故障'],
  [['575000000000000001', '575000000000000013'], '报修/门窗维修'],
  [['575000000000000002', '575000000000000021'], '投诉/服务投诉'],
  [['575000000000000003'], '咨询'],
]
/** The property line (任务归属) of each top type: 报修 工程线, 投诉 客服线, 咨询 客服线. */
const LINE_OF_TYPE: Readonly<Record<string, string>> = Object.freeze({ '575000000000000001': 'pl-gc', '575000000000000002': 'pl-kf', '575000000000000003': 'pl-kf' })

export interface MatterServiceType {
  rolename: string
  /** the class it sits under */
  className: string
  roleduringtime: string
  roleisreturn: 'Y' | 'N'
  propertyLine: string
}

/** The service types (`WyUserRole/{id}`) the seeded matters are reported with: each gives the order its property line. */
export const MATTER_SERVICE_TYPES: Readonly<Record<string, MatterServiceType>> = Object.freeze({
  '577000000000000021': { rolename: '水管漏水检修', className: '水电维修', roleduringtime: '120', roleisreturn: 'Y', propertyLine: 'pl-gc' },
  '577000000000000022': { rolename: '电梯异响检修', className: '电梯故障', roleduringtime: '60', roleisreturn: 'Y', propertyLine: 'pl-gc' },
  '577000000000000023': { rolename: '门禁维修', className: '门窗维修', roleduringtime: '60', roleisreturn: 'N', propertyLine: 'pl-gc' },
  '577000000000000024': { rolename: '楼道灯维修', className: '水电维修', roleduringtime: '60', roleisreturn: 'N', propertyLine: 'pl-gc' },
  '577000000000000025': { rolename: '噪音投诉处理', className: '服务投诉', roleduringtime: '120', roleisreturn: 'Y', propertyLine: 'pl-kf' },
  '577000000000000026': { rolename: '物业费咨询答复', className: '咨询', roleduringtime: '30', roleisreturn: 'N', propertyLine: 'pl-kf' },
})

/** What was reported, with the type (of TYPES) it is filed under and its service type. */
const MATTERS: [string, number, string][] = [
  ['水管漏水', 0, '577000000000000021'],
  ['电梯异响', 1, '577000000000000022'],
  ['门禁失灵', 2, '577000000000000023'],
  ['楼道灯不亮', 0, '577000000000000024'],
  ['噪音扰民', 3, '577000000000000025'],
  ['物业费缴纳咨询', 4, '577000000000000026'],
]
const REPORTERS: [string, string][] = [
  ['钱进', '13900000001'],
  ['孙丽', '13900000002'],
  ['冯雪', '13900000003'],
]
/** acceptor and responsible id lists: a few distinct lists, so the cards ask for the same users again */
const STAFF = [['u002'], ['u003', 'u004'], ['u005'], ['u007', 'u002']]
const LEVELS = ['PT', 'JJ', 'TJ', 'PT']
/** two known channels, an unknown code, the staff's own report (the form requires a channel) */
const WAYS = ['DH', 'WX', 'ZZ', 'DZ']

export type Ticket = Record<string, unknown>

export interface WorkOrderRow {
  kind: 'todo' | 'done' | 'launched' | 'draft'
  userId: string
  /** the list row as the server hands it out */
  row: Record<string, unknown>
  /** the ticket the row carries (shared with the state lists) */
  ticket: Ticket
}

function pad(n: number, width = 4): string {
  return String(n).padStart(width, '0')
}

/** A stored ticket: list fields as JSON text, as the server keeps them. */
export function ticketRecord(n: number, state: string, at: number, extra: Ticket = {}): Ticket {
  // the states come round every six tickets: places, matters and reporters shift by one each round, so
  // the tickets of one state differ
  const m = n + Math.floor(n / 6)
  const project = PROJECTS[m % PROJECTS.length]
  const [matter, type, worktype] = MATTERS[m % MATTERS.length]
  const [typePath, typeName] = TYPES[type]
  const [userName, userPhone] = REPORTERS[m % REPORTERS.length]
  // the report names the warranty; the property line is filed when the order is accepted
  const accepted = state !== '1' && state !== '' ? { TaskForwhere: LINE_OF_TYPE[typePath[0]] } : {}
  // and what the handling filled in once the work is done: no charge, what was done and when
  const handled = ['4', '5', '6', '7'].includes(state) ? { IsMoney: '2', Disposecontent: `${matter}已处理`, completionTime: at + 40 * 60_000 } : {}
  // at the close node and after it: the acceptor who holds that node closes it
  const closing = state === '6' || state === '7' ? { CloseUser: STAFF[n % STAFF.length][0] } : {}
  return {
    id: `66${pad(n, 16)}`,
    flowId: WORK_ORDER_FLOW_ID,
    ticketscode: `GD2026${pad(n)}`,
    TicketsState: state,
    f_flowid: nodeOfState(state)?.nodeCode ?? '',
    Disposestate: state === '1' || state === '2' ? '3-2' : '3-3',
    orgId: project.id,
    orgId_name: project.name,
    workplace: project.places[m % project.places.length],
    thingscontent: matter,
    worktypename: typeName,
    worktype,
    Tasktype: JSON.stringify(typePath),
    Warrantytype: 'BW',
    userName,
    userPhone,
    receiveUser: JSON.stringify(STAFF[n % STAFF.length]),
    OrdersID: JSON.stringify(STAFF[(n + 1) % STAFF.length]),
    rsways: WAYS[n % WAYS.length],
    rsdate: at,
    ticketslevels: LEVELS[n % LEVELS.length],
    timeout: n % 5 === 1 ? 'Y' : 'N',
    isrework: n % 7 === 2 ? 'Y' : 'N',
    supplementLabel: n % 6 === 3 ? 'Y' : 'N',
    objectid: n % 9 === 0 ? EQUIPMENT_OBJECT_ID : '',
    ...accepted,
    ...handled,
    ...closing,
    ...extra,
  }
}

/** The task row of a ticket in a to-do, done or state list. */
export function taskRow(ticket: Ticket, n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const node = nodeOfState(String(ticket.TicketsState))
  return {
    id: `64${pad(n, 16)}`,
    processId: ticket.id,
    flowCode: 'gdgl',
    flowId: WORK_ORDER_FLOW_ID,
    formType: 1,
    status: 1,
    thisStepId: `65${pad(n, 16)}`,
    thisStep: node?.step ?? '',
    fullName: `${ticket.orgId_name}${ticket.thingscontent}`,
    flowName: '工单管理',
    creatorTime: ticket.rsdate,
    ticketsLevels: ticket.ticketslevels,
    isreturnTh: n % 8 === 5 ? 'Y' : 'N',
    taskInfo: ticket,
    allFormData: { isrework: ticket.isrework },
    ...extra,
  }
}

const TODO_STATES = ['1', '2', '3-2', '4', '5', '6']

/** `count` to-do tickets, newest first: every state but closed, each level, badge and channel kind. */
/**
 * Where the steps of the to-dos are numbered from: clear of the flow lists' tasks (whose steps count
 * from 1), so a step id names one task only. A multiple of 8 keeps each to-do's return mark.
 */
export const TODO_STEP_BASE = 3000

export function todoRows(count: number, now: number, first = 1): WorkOrderRow[] {
  const rows: WorkOrderRow[] = []
  for (let i = 0; i < count; i++) {
    const n = first + i
    const state = TODO_STATES[i % TODO_STATES.length]
    const ticket = ticketRecord(n, state, now - (i + 1) * HOUR)
    // the user holds the step: among the takers while it is taken and handled, else among the acceptors
    const field = state === '2' || state.startsWith('3') ? 'OrdersID' : 'receiveUser'
    const held = JSON.parse(String(ticket[field])) as string[]
    if (!held.includes(WORK_ORDER_USER)) ticket[field] = JSON.stringify([WORK_ORDER_USER, ...held])
    if (state === '6') ticket.CloseUser = WORK_ORDER_USER
    rows.push({ kind: 'todo', userId: WORK_ORDER_USER, ticket, row: taskRow(ticket, TODO_STEP_BASE + n) })
  }
  return rows
}

export function workOrderRows(now: number, todos = TODO_COUNT): WorkOrderRow[] {
  const rows = todoRows(todos, now)
  let n = 5000
  const at = () => now - (n - 4990) * 5 * HOUR
  // a to-do at "关闭任务" whose ticket is already closed
  const closedAtClose = ticketRecord(++n, '7', at())
  rows[1].row = taskRow(closedAtClose, n, { thisStep: '关闭任务' })
  rows[1].ticket = closedAtClose

  const push = (kind: WorkOrderRow['kind'], ticket: Ticket, row: Record<string, unknown>) => rows.push({ kind, userId: WORK_ORDER_USER, ticket, row })

  // done by the demo user
  for (const state of ['2', '3-2', '4', '5', '7', '7']) {
    const ticket = ticketRecord(++n, state, at())
    push('done', ticket, taskRow(ticket, n, { status: 1 }))
  }
  // closed tickets of the state lists: one still passing through the flow ("流程流转")
  const passing = ticketRecord(++n, '7', at())
  push('done', passing, taskRow(passing, n, { thisStep: '流程流转' }))

  // launched by the demo user in statuses 1 to 5 (and a draft status 0)
  for (const status of [1, 2, 3, 4, 5, 0]) {
    const ticket = ticketRecord(++n, status === 0 ? '1' : '3-2', at())
    const row = taskRow(ticket, n, { id: ticket.id, status, allFormData: { ...ticket } })
    delete row.processId
    delete row.taskInfo
    push('launched', ticket, row)
  }

  // saved, not submitted: the ticket fields flat on the row; one also carries its ticket
  for (let i = 0; i < 3; i++) {
    const ticket = ticketRecord(++n, '1', at(), { TicketsState: '', f_flowid: '' })
    push('draft', ticket, draftRow(ticket, i === 0))
  }
  return rows
}

/** The drafts list's row of a saved ticket: the ticket fields flat on it, and the ticket itself when asked. */
export function draftRow(ticket: Ticket, withTicket: boolean): Record<string, unknown> {
  const { id, ticketslevels, orgId_name, workplace, thingscontent, worktypename, ticketscode, userName, userPhone } = ticket
  return {
    id,
    flowCode: 'gdgl',
    flowId: WORK_ORDER_FLOW_ID,
    formType: 1,
    status: 0,
    thisStepId: '',
    thisStep: '',
    fullName: `${String(orgId_name ?? '')}${String(thingscontent ?? '')}`,
    flowName: '工单管理',
    creatorTime: ticket.rsdate,
    ...{ ticketslevels, orgId_name, workplace, thingscontent, worktypename, ticketscode, userName, userPhone },
    taskInfo: withTicket ? ticket : null,
  }
}

/** Versions of the work-order form's flow, as many as asked for. */
export function flowVersions(count: number): { id: string; fullName: string }[] {
  return Array.from({ length: count }, (_, i) => ({ id: `${WORK_ORDER_FLOW_ID}${i + 1}`, fullName: `工单管理 V${i + 1}` }))
}

export type WorkNumMode = 'choose' | 'named' | 'nobody'

export interface WorkOrderSwitches {
  todos: number
  flowVersions: number
  /** whether the signed-in user has signed in for duty; unset: as the duty records say */
  onDuty: boolean | undefined
  /** the stored to-do at "RoFUU42" was taken by someone else meanwhile */
  takenMeanwhile: boolean
  /** the staff signed in for duty (everyone else off); unset: the seeded duty */
  signedIn: string[] | undefined
  /** open orders by user, over the seeded counts */
  openOrders: Record<string, number> | undefined
  /** every service rule's `isAutoDispatch`; unset: the rule's own */
  autoDispatch: 'Y' | 'N' | undefined
  /** what the workload rule answers: 1 (choose), a named taker, a record naming nobody; unset: by project */
  workNum: WorkNumMode | undefined
  /** the grid rule's `msg`; unset: by project */
  gridRule: string | undefined
  /** the candidate type a work-order launch gets (1 branches, 2 candidates, 3 none) */
  candidateType: 1 | 2 | 3
  /** the launch node sets `isCustomCopy` */
  customCopy: boolean
  /** a work-order launch answers a list of refused fields until the error popup's choice comes back */
  fieldErrors: boolean
  /** the user's unfinished work orders (sign-out warning) */
  unfinished: number
  /** the work-order template's tabs */
  isSummary: boolean
  isComment: boolean
  /** the step fixtures lead the user's to-do list */
  stepTodos: boolean
  /** `Audit` of a work order answers a list of nodes without approvers until the error popup's choice comes back */
  auditFieldErrors: boolean
  /** what the confirming-users query answers; unset: by project */
  confirmUsers: string[] | undefined
  /** picture uploads: as usual, held until switched back, or refused */
  uploads: UploadMode
  /** the operation fixtures lead the user's lists */
  opsTodos: boolean
  /** what `suspendType` answers: whether the main flow alone may be suspended */
  suspendType: boolean
  /** how `AssignWork` answers: an assignment to carry out, no data, or a message that is no id */
  assignWork: AssignWorkMode
  /** the candidate type of a step's approval (the node after it); 3: none */
  stepCandidateType: 1 | 2 | 3
}

export type AssignWorkMode = 'normal' | 'noData' | 'badMsg'

export type UploadMode = 'normal' | 'hold' | 'fail'

const DEFAULT_SWITCHES: WorkOrderSwitches = {
  todos: TODO_COUNT,
  flowVersions: 3,
  onDuty: undefined,
  takenMeanwhile: false,
  signedIn: undefined,
  openOrders: undefined,
  autoDispatch: undefined,
  workNum: undefined,
  gridRule: undefined,
  candidateType: 1,
  customCopy: false,
  fieldErrors: false,
  unfinished: 3,
  isSummary: true,
  isComment: true,
  stepTodos: false,
  auditFieldErrors: false,
  confirmUsers: undefined,
  uploads: 'normal',
  opsTodos: false,
  suspendType: true,
  assignWork: 'normal',
  stepCandidateType: 3,
}

/** What the browser tests steer: lists, flow versions, duty, dispatch, launch replies and the template's tabs. */
export const workOrderSwitches: WorkOrderSwitches = { ...DEFAULT_SWITCHES }

export interface WorkOrderOptions {
  /** 1,000 to-do tickets in place of 45 */
  manyTodos?: boolean
  flowVersions?: number
  onDuty?: boolean
  takenMeanwhile?: boolean
  signedIn?: string[]
  openOrders?: Record<string, number>
  autoDispatch?: 'Y' | 'N'
  workNum?: WorkNumMode
  gridRule?: string
  candidateType?: 1 | 2 | 3
  customCopy?: boolean
  fieldErrors?: boolean
  unfinished?: number
  isSummary?: boolean
  isComment?: boolean
  stepTodos?: boolean
  auditFieldErrors?: boolean
  confirmUsers?: string[]
  /** 'hold': uploads wait until the switch says otherwise (or a reset); 'fail': they are refused */
  uploads?: UploadMode
  opsTodos?: boolean
  suspendType?: boolean
  assignWork?: AssignWorkMode
  stepCandidateType?: 1 | 2 | 3
}

export function setWorkOrderSwitches(options: WorkOrderOptions): void {
  const { manyTodos, flowVersions, uploads, ...rest } = options
  if (manyTodos !== undefined) workOrderSwitches.todos = manyTodos ? MANY_TODO_COUNT : TODO_COUNT
  if (flowVersions !== undefined) workOrderSwitches.flowVersions = Math.max(0, Math.floor(flowVersions))
  if (uploads !== undefined) setUploads(uploads)
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) Object.assign(workOrderSwitches, { [key]: value })
}

export function resetWorkOrderSwitches(): void {
  setUploads('normal')
  Object.assign(workOrderSwitches, DEFAULT_SWITCHES)
}

// held uploads wait on this until the switch leaves 'hold'
let heldUploads: { done: Promise<void>; release: () => void } | undefined

function setUploads(mode: UploadMode): void {
  workOrderSwitches.uploads = mode
  if (mode === 'hold') {
    if (!heldUploads) {
      let release = () => {}
      const done = new Promise<void>((resolve) => (release = resolve))
      heldUploads = { done, release }
    }
    return
  }
  heldUploads?.release()
  heldUploads = undefined
}

/** Waits while uploads are held; true when the upload is to be refused. */
export async function uploadRefused(): Promise<boolean> {
  if (heldUploads) await heldUploads.done
  return workOrderSwitches.uploads === 'fail'
}
