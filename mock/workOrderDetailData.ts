import { BJ, RULE, TASK_TYPE, YQ } from './ticketFormData'
import { PROJECTS, WORK_ORDER_USER, nodeOfState, taskRow, ticketRecord, workOrderSwitches, type Ticket, type WorkOrderRow } from './workordersData'
import type { TemplateNode } from './flowTasksData'
import { localDateTime, text } from './route'

// What the work-order detail pages load beyond the ticket itself: the work-order flow's template
// and node rights, the task's nodes and records, the processing timeline (steps and feedback) and
// the to-dos that show one case each.

/** The nodes of the work-order flow in the order a ticket passes them. */
export const FLOW_NODES: readonly { nodeCode: string; nodeName: string }[] = Object.freeze([
  { nodeCode: 'dZQgGn1', nodeName: '报事' },
  { nodeCode: 'ATQgGn1', nodeName: '受理' },
  { nodeCode: 'RoFUU42', nodeName: '接单/抢单' },
  { nodeCode: 'FefYmn1', nodeName: '处理/反馈' },
  { nodeCode: 'ZARUU42', nodeName: '完工确认' },
  { nodeCode: 'quylno1', nodeName: '回访评价' },
  { nodeCode: 'gImOio1', nodeName: '关闭任务' },
])

const STAFF_NAMES = { reporter: '钱进', staff: '李娜' }

const nodeName = (code: string) => FLOW_NODES.find((n) => n.nodeCode === code)?.nodeName ?? code

/** Rights of a to-do at each node; the handling node has no approve text of its own. */
const NODE_PROPERTIES: Readonly<Record<string, Record<string, unknown>>> = Object.freeze({
  ATQgGn1: { hasAuditBtn: true, auditBtnText: '受 理', hasRejectBtn: true, rejectBtnText: '退 回', hasTransferBtn: true, hasSaveBtn: false, hasFreeApproverBtn: false, hasOpinion: false, hasSign: false },
  RoFUU42: { hasAuditBtn: true, auditBtnText: '接 单', hasRejectBtn: true, hasTransferBtn: true, hasSaveBtn: true, hasFreeApproverBtn: true, hasOpinion: true, hasSign: false },
  FefYmn1: { hasAuditBtn: true, hasRejectBtn: false, hasTransferBtn: true, hasSaveBtn: true, hasFreeApproverBtn: false, hasOpinion: false, hasSign: false },
  ZARUU42: { hasAuditBtn: true, auditBtnText: '确 认', hasRejectBtn: true, hasTransferBtn: true, hasSaveBtn: false, hasFreeApproverBtn: false, hasOpinion: true, hasSign: false },
  quylno1: { hasAuditBtn: true, auditBtnText: '评 价', hasRejectBtn: false, hasTransferBtn: true, hasSaveBtn: false, hasFreeApproverBtn: false, hasOpinion: true, hasSign: false },
  gImOio1: { hasAuditBtn: true, auditBtnText: '关 闭', hasRejectBtn: true, hasTransferBtn: true, hasSaveBtn: false, hasFreeApproverBtn: false, hasOpinion: true, hasSign: false },
})

/** The rights of the user's step on a work order: a to-do by its node (a return asks again), a handled one may be recalled. */
export function nodeProperties(kind: WorkOrderRow['kind'], nodeCode: string): Record<string, unknown> {
  if (kind === 'todo') return { rejectType: 1, ...(NODE_PROPERTIES[nodeCode] ?? {}) }
  if (kind === 'done') return { hasRevokeBtn: true }
  return {}
}

/** The rights of a launch: copy settings by the switch. */
export const launchProperties = (): Record<string, unknown> => (workOrderSwitches.customCopy ? { isCustomCopy: true } : {})

/** The work-order flow's template: its nodes one after another; the start node's tabs by the switches. */
export function workOrderTree(): TemplateNode {
  const [start, ...rest] = FLOW_NODES
  let child: TemplateNode | null = null
  for (let i = rest.length - 1; i >= 0; i--) {
    const prevId = i === 0 ? start.nodeCode : rest[i - 1].nodeCode
    child = { nodeId: rest[i].nodeCode, type: 'approver', prevId, properties: { title: rest[i].nodeName }, content: rest[i].nodeName, childNode: child }
  }
  const { isSummary, isComment } = workOrderSwitches
  return {
    nodeId: start.nodeCode,
    type: 'start',
    properties: { title: '发起人', isSummary, isComment, summaryType: 0, formOperates: [] },
    content: '所有人',
    childNode: child,
  }
}

/** The node list of a ticket's flow (`ResurgenceList`): every node with its id on that task. */
export const flowNodeList = (ticketId: string) => FLOW_NODES.map((n) => ({ id: nodeId(ticketId, n.nodeCode), nodeCode: n.nodeCode, nodeName: n.nodeName }))

const nodeId = (ticketId: string, code: string) => `tn-${ticketId}-${code}`

const indexOfNode = (code: string) => {
  const i = FLOW_NODES.findIndex((n) => n.nodeCode === code)
  return i < 0 ? FLOW_NODES.length : i
}

/** The task's nodes so far: the passed ones (type 0) and the current one (type 1, with the step's id). */
export function taskNodeList(ticketId: string, nodeCode: string, stepId: string, holder: string) {
  const upTo = Math.min(indexOfNode(nodeCode), FLOW_NODES.length - 1)
  return FLOW_NODES.slice(0, upTo + 1).map((n, i) => {
    const current = i === upTo && nodeCode !== 'end'
    return {
      id: current && stepId ? stepId : nodeId(ticketId, n.nodeCode),
      nodeCode: n.nodeCode,
      nodeName: n.nodeName,
      type: current ? 1 : 0,
      nodeType: i === 0 ? 'start' : 'approver',
      userName: i === 0 ? STAFF_NAMES.reporter : current ? holder : STAFF_NAMES.staff,
    }
  })
}


const MINUTE = 60_000
const STEP = 20 * MINUTE

/** The task's operator records, oldest first as the server keeps them, each naming the ticket as its task. */
export function operatorRecords(ticket: Ticket, nodeCode: string) {
  const history = answeredSteps(ticket)
  if (!history.length) return cannedRecords(ticket, nodeCode)
  const first = firstAnswered(ticket)
  const before = first > 0 ? cannedRecords(ticket, FLOW_NODES[first].nodeCode) : []
  return [
    ...before,
    ...history.map((h, i) => ({
      id: `or-${text(ticket.id)}-${before.length + i + 1}`,
      taskId: text(ticket.id),
      nodeCode: h.nodeCode,
      nodeName: nodeName(h.nodeCode),
      handleStatus: h.handleStatus,
      userName: h.handleName,
      handleOpinion: h.opinion,
      creatorTime: h.at,
      handleTime: h.at,
      draftData: JSON.stringify(h.draft),
      fileList: '[]',
    })),
  ]
}

function cannedRecords(ticket: Ticket, nodeCode: string) {
  const start = Number(ticket.rsdate) || Date.now() - 3 * 3_600_000
  const passed = FLOW_NODES.slice(0, Math.min(indexOfNode(nodeCode), FLOW_NODES.length))
  return passed.map((n, i) => ({
    id: `or-${text(ticket.id)}-${i + 1}`,
    taskId: text(ticket.id),
    nodeCode: n.nodeCode,
    nodeName: n.nodeName,
    handleStatus: i === 0 ? 2 : 1,
    userName: i === 0 ? text(ticket.userName) || STAFF_NAMES.reporter : STAFF_NAMES.staff,
    handleOpinion: i === 0 ? '' : `${n.nodeName}完成`,
    creatorTime: start + i * STEP,
    handleTime: start + i * STEP + 5 * MINUTE,
    draftData: JSON.stringify({ thingscontent: ticket.thingscontent }),
    fileList: '[]',
  }))
}

// ---------------------------------------------------------------- timeline

export interface FlowRecord {
  nodeCode: string
  handleStatus: number
  handleName: string
  handledByName?: string
  operatorIdName?: string
  handleOpinion: string
  handleTime: number
  fileList: string
  draftData?: string
}

export interface StepRow {
  nodeCode: string
  nodeName: string
  handleTime: string
  stateBySuccess: '0' | '1'
  useSign: string | number
  signImg?: string
  children: FlowRecord[]
}

export interface FeedbackEntry {
  id: string
  feedbackType: string
  feedbackDay: number
  creatortime: number
  feedbackUsername: string
  feedbackDemo: string
  img: string
  processingNumber: string | number
}

export interface Timeline {
  steps: StepRow[]
  feedback: FeedbackEntry[]
}

/** A step answered on a ticket during the visit: who answered it, when, and what the ticket then read. */
export interface AnsweredStep {
  nodeCode: string
  handleStatus: number
  handleName: string
  at: number
  opinion: string
  draft: Record<string, unknown>
  handledByName?: string
  operatorIdName?: string
}

const answered = new WeakMap<Ticket, AnsweredStep[]>()

/** A step answered on the ticket joins its records and its timeline. */
export function recordStep(ticket: Ticket, step: Omit<AnsweredStep, 'at' | 'opinion' | 'draft'> & Partial<Pick<AnsweredStep, 'at' | 'opinion' | 'draft'>>): void {
  const list = answered.get(ticket) ?? []
  list.push({ at: Date.now(), opinion: '', draft: {}, ...step })
  answered.set(ticket, list)
}

/** The steps answered on the ticket so far, oldest first. */
export const answeredSteps = (ticket: Ticket): readonly AnsweredStep[] => answered.get(ticket) ?? []

/** The index of the first node answered during the visit; the nodes before it were passed before. */
const firstAnswered = (ticket: Ticket) => {
  const list = answeredSteps(ticket)
  return list.length ? indexOfNode(list[0].nodeCode) : FLOW_NODES.length
}

const record = (nodeCode: string, handleStatus: number, handleName: string, at: number, opinion: string, draft: Record<string, unknown> = {}, extra: Partial<FlowRecord> = {}): FlowRecord => ({
  nodeCode,
  handleStatus,
  handleName,
  handleOpinion: opinion,
  handleTime: at,
  fileList: '[]',
  draftData: JSON.stringify(draft),
  ...extra,
})

const step = (nodeCode: string, at: number, done: boolean, useSign: string | number, children: FlowRecord[]): StepRow => ({
  nodeCode,
  nodeName: nodeName(nodeCode),
  handleTime: localDateTime(at),
  stateBySuccess: done ? '1' : '0',
  useSign,
  children,
})

const PICTURES = JSON.stringify([{ url: '/api/file/Image/annex/fk1.png' }, { url: '/api/file/Image/annex/fk2.png' }])

function feedback(id: string, type: string, at: number, demo: string, processingNumber: string | number, img = ''): FeedbackEntry {
  const day = new Date(at)
  return {
    id,
    feedbackType: type,
    feedbackDay: new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime(),
    creatortime: at,
    feedbackUsername: '王强',
    feedbackDemo: demo,
    img,
    processingNumber,
  }
}

const completion = (ismoney: '是' | '否') =>
  JSON.stringify({ disposecontent: '已更换阀门', completionTime: '2026-05-06 10:30', ismoney, sourcemoney: ismoney === '是' ? '30' : '', workmoney: ismoney === '是' ? '80' : '', memo: '阀门一个' })

/**
 * The step of each node a ticket passed, the current one not done; handling feedback joins its step by
 * number 1. The steps answered during the visit follow the nodes passed before, each with who answered
 * it and when.
 */
export function ticketTimeline(ticket: Ticket, nodeCode: string): Timeline {
  const history = answeredSteps(ticket)
  if (history.length) return answeredTimeline(ticket, nodeCode, history)
  return cannedTimeline(ticket, nodeCode)
}

function answeredTimeline(ticket: Ticket, nodeCode: string, history: readonly AnsweredStep[]): Timeline {
  const first = firstAnswered(ticket)
  const before = first > 0 ? cannedTimeline(ticket, FLOW_NODES[first].nodeCode) : { steps: [], feedback: [] }
  const steps = before.steps.filter((s) => s.stateBySuccess === '1')
  for (const h of history) {
    const extra = { ...(h.handledByName ? { handledByName: h.handledByName } : {}), ...(h.operatorIdName ? { operatorIdName: h.operatorIdName } : {}) }
    steps.push(step(h.nodeCode, h.at, true, '', [record(h.nodeCode, h.handleStatus, h.handleName, h.at, h.opinion, h.draft, extra)]))
  }
  if (nodeCode !== 'end') steps.push(step(nodeCode, history[history.length - 1].at, false, '', []))
  return { steps, feedback: before.feedback }
}

function cannedTimeline(ticket: Ticket, nodeCode: string): Timeline {
  const id = text(ticket.id)
  const start = Number(ticket.rsdate) || Date.now() - 3 * 3_600_000
  const at = (i: number, extra = 0) => start + i * STEP + extra
  const reached = indexOfNode(nodeCode)
  const steps: StepRow[] = []
  FLOW_NODES.forEach((n, i) => {
    if (i > reached) return
    const done = i < reached
    const children: FlowRecord[] = !done
      ? []
      : n.nodeCode === 'dZQgGn1'
        ? [record(n.nodeCode, 2, text(ticket.userName) || STAFF_NAMES.reporter, at(i), '', { thingscontent: ticket.thingscontent })]
        : n.nodeCode === 'RoFUU42'
          ? [record(n.nodeCode, 1, '王强', at(i), '马上到', { expectTime: at(i, 2 * 3_600_000) })]
          : n.nodeCode === 'FefYmn1'
            ? [record(n.nodeCode, 1, '王强', at(i), '已处理', { helpuser: '杨帆', Disposecontent: '已更换阀门' })]
            : n.nodeCode === 'quylno1'
              ? [record(n.nodeCode, 1, '李娜', at(i), '满意', { AppraiseContent: '业主满意' })]
              : n.nodeCode === 'gImOio1'
                ? [record(n.nodeCode, 1, '李娜', at(i), '关闭', { Closetype: 'ZG' })]
                : [record(n.nodeCode, 1, '李娜', at(i), `${n.nodeName}完成`)]
    steps.push(step(n.nodeCode, at(i), done, n.nodeCode === 'FefYmn1' ? 1 : '', children))
  })
  const handling = indexOfNode('FefYmn1')
  const feedbackEntries: FeedbackEntry[] = []
  if (reached >= handling) {
    feedbackEntries.push(feedback(`fb-${id}-1`, 'DWL', at(handling, 5 * MINUTE), '等待物料到货', 1, PICTURES))
    if (reached > handling) feedbackEntries.push(feedback(`fb-${id}-2`, 'wgfk', at(handling, 15 * MINUTE), completion('是'), 1))
  }
  return { steps, feedback: feedbackEntries }
}

/** Every step numbered; the handling step 2 holds two handled records and one feedback, one more feedback belongs to a step 3 that is not there. */
function numberedTimeline(ticket: Ticket): Timeline {
  const id = text(ticket.id)
  const start = Number(ticket.rsdate)
  const at = (i: number, extra = 0) => start + i * STEP + extra
  const steps: StepRow[] = [
    step('dZQgGn1', at(0), true, 1, [record('dZQgGn1', 2, text(ticket.userName), at(0), '', { thingscontent: ticket.thingscontent })]),
    step('ATQgGn1', at(1), true, 1, [
      record('ATQgGn1', 7, '李娜', at(1), '转给黄敏受理', {}, { operatorIdName: '黄敏', handledByName: '赵磊' }),
      record('ATQgGn1', 1, '黄敏', at(1, MINUTE), '已受理'),
    ]),
    step('RoFUU42', at(2), true, 1, [
      record('RoFUU42', 7, '王强', at(2), '转给杨帆', {}, { handledByName: '刘洋', operatorIdName: '杨帆' }),
      record('RoFUU42', 1, '杨帆', at(2, MINUTE), '马上到', { expectTime: at(2, 2 * 3_600_000) }),
    ]),
    step('FefYmn1', at(3), true, 2, [
      record('FefYmn1', 1, '杨帆', at(3), '先处理了一半', { helpuser: '王强', Disposecontent: '关闭总阀' }),
      record('FefYmn1', 1, '杨帆', at(3, 10 * MINUTE), '处理完毕', { helpuser: '王强', Disposecontent: '更换水管' }),
    ]),
    step('ZARUU42', at(4), true, 1, [record('ZARUU42', 1, '李娜', at(4), '确认完工')]),
    step('quylno1', at(5), false, 1, []),
  ]
  return {
    steps,
    feedback: [
      feedback(`fb-${id}-2`, 'wgfk', at(3, 20 * MINUTE), completion('是'), '2', PICTURES),
      feedback(`fb-${id}-3`, 'DGT', at(3, 30 * MINUTE), '等待业主沟通', 3),
    ],
  }
}

export const LONG_TIMELINE_RECORDS = 300

/** A ticket handled over and over: a report and 299 handling steps, one record each. */
function longTimeline(ticket: Ticket): Timeline {
  const start = Number(ticket.rsdate)
  const steps: StepRow[] = [step('dZQgGn1', start, true, '', [record('dZQgGn1', 2, text(ticket.userName), start, '', { thingscontent: ticket.thingscontent })])]
  for (let i = 1; i < LONG_TIMELINE_RECORDS; i++) {
    const at = start + i * MINUTE
    steps.push(step('FefYmn1', at, true, i, [record('FefYmn1', 1, i % 2 ? '王强' : '杨帆', at, `第${i}次处理`, { helpuser: '', Disposecontent: `第${i}次处理：检查管道` })]))
  }
  return { steps, feedback: [] }
}

// ---------------------------------------------------------------- to-dos that show one case each

/** Stored to-dos of the demo user that the lists leave out: the detail pages open them by id. */
export const DETAIL_TICKETS = {
  /** the flow stands at "FefYmn1" while the stored state still reads "1"; not started */
  handle: { id: '660000000000007003', taskId: '640000000000007003', taskNodeId: '650000000000007003' },
  /** at "FefYmn1", started */
  started: { id: '660000000000007004', taskId: '640000000000007004', taskNodeId: '650000000000007004' },
  /** stored state "6" at the close node */
  closing: { id: '660000000000007005', taskId: '640000000000007005', taskNodeId: '650000000000007005' },
  /** every timeline step numbered, feedback placed by number */
  numbered: { id: '660000000000007006', taskId: '640000000000007006', taskNodeId: '650000000000007006' },
  /** 300 timeline records */
  long: { id: '660000000000007007', taskId: '640000000000007007', taskNodeId: '650000000000007007' },
} as const

/** One field right of a node (`formOperates`). */
export interface FormOperate {
  id: string
  read: boolean
  write: boolean
  required: boolean
}

export interface DetailRow extends WorkOrderRow {
  /** the node the flow stands at when the stored state lags behind */
  flowNode?: string
  /** the timeline when it is not the one of the node */
  timeline?: (ticket: Ticket) => Timeline
  /** the field rights at a node; none: no rights listed */
  operates?: (nodeCode: string) => FormOperate[]
  /** node rights over the node's own while the step is to do */
  rights?: Record<string, unknown>
  /** the node codes a return may go to, when not every node passed */
  rejectNodes?: string[]
  /** what the ticket reads again once a handled step is recalled */
  recallTo?: Ticket
  /** the record as the server hands it out, when someone else changed it meanwhile */
  storedView?: (ticket: Ticket) => Ticket
}

export function detailTicketRows(now: number): DetailRow[] {
  const place = { orgId: BJ, orgId_name: PROJECTS[0].name, wpid: 'res001', workplace: '1-101', budname: '1栋', CstID: 'cst001' }
  const type = { worktype: RULE.leak, workthingstype: 'SD-LS', Tasktype: JSON.stringify([TASK_TYPE.repair, TASK_TYPE.water]), worktypename: '水电维修/水管漏水维修', Isreturn: 'Y', PaidServices: 'Y' }
  const mine = { OrdersID: JSON.stringify([WORK_ORDER_USER]), Orders: '张伟', receiveUser: JSON.stringify(['u002']), CreateUser: WORK_ORDER_USER }
  const ticket = (n: number, state: string, minutesAgo: number, extra: Ticket) =>
    ticketRecord(n, state, now - minutesAgo * MINUTE, { ...place, ...type, ...mine, ticketscode: `GD2026${n}`, userName: '张建国', userPhone: '13900000001', ...extra })
  const row = (n: number, t: Ticket, extra: Partial<DetailRow> = {}): DetailRow => ({ kind: 'todo', userId: WORK_ORDER_USER, ticket: t, row: taskRow(t, n), ...extra })
  return [
    row(7003, ticket(7003, '1', 120, { f_flowid: 'ATQgGn1', Disposestate: '3-2', thingscontent: '阳台地漏堵塞', rstarttime: '', IsMoney: '1' }), { flowNode: 'FefYmn1' }),
    row(7004, ticket(7004, '3-2', 150, { thingscontent: '热水器不出热水', rstarttime: now - 30 * MINUTE, IsMoney: '0' })),
    row(7005, ticket(7005, '6', 600, { Disposestate: '3-3', thingscontent: '楼道灯更换', rstarttime: now - 500 * MINUTE })),
    row(7006, ticket(7006, '5', 400, { Disposestate: '3-3', thingscontent: '厨房水管爆裂', rstarttime: now - 330 * MINUTE }), { timeline: numberedTimeline }),
    row(7007, ticket(7007, '4', 900, { Disposestate: '3-3', thingscontent: '地下室反复渗水', rstarttime: now - 880 * MINUTE }), { timeline: longTimeline }),
  ]
}

/** The node a stored ticket stands at in its flow. */
export function flowNodeOf(row: DetailRow | WorkOrderRow): string {
  const lagging = (row as DetailRow).flowNode
  return lagging ?? nodeOfState(text(row.ticket.TicketsState))?.nodeCode ?? (text(row.ticket.f_flowid) || 'ATQgGn1')
}

export function timelineOf(row: DetailRow | WorkOrderRow): Timeline {
  const own = (row as DetailRow).timeline
  return own ? own(row.ticket) : ticketTimeline(row.ticket, flowNodeOf(row))
}

// ---------------------------------------------------------------- dispatch

/** The order takers a project's workload rule chooses from when it names one itself. */
export function projectTakers(orgId: string): string[] {
  if (orgId === BJ) return ['u003', 'u004', 'u006']
  if (orgId === YQ) return ['u003', 'u008']
  return []
}

/** What the workload rule of a project answers unless the switch says otherwise: 1 for 滨江, a named taker for 云栖, nobody elsewhere. */
export const workNumModeOf = (orgId: string) => workOrderSwitches.workNum ?? (orgId === BJ ? 'choose' : orgId === YQ ? 'named' : 'nobody')

/** The grid rule of a project unless the switch says otherwise: the taker confirms at 滨江, the reporter at 云栖. */
export const gridRuleOf = (orgId: string) => workOrderSwitches.gridRule ?? (orgId === BJ ? 'ZRR' : orgId === YQ ? 'CJR' : 'QT')
