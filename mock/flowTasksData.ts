import { DAY, db, findUser, type FlowTemplate } from './db'
import { STATE_NODES, WORK_ORDER_FLOW_ID, WORK_ORDER_TEMPLATE_ID, nodeOfState, ticketRecord } from './workordersData'
import { attendanceKind, attendanceOperates, type AttendanceCode } from './attendanceForms'

// Flow tasks of the demo user (and a few of 李娜's): to do, done, copied and launched, over two
// sample templates (the leave application with branches and a sub-flow node, and a low-code repair flow).

export const FLOW_TASK_USER = 'u001'
/** the second user with tasks of her own */
export const SECOND_TASK_USER = 'u002'

export const CATEGORY = {
  office: '530000000000001101',
  people: '530000000000001102',
  service: '530000000000001105',
} as const

export interface TemplateNode {
  nodeId: string
  type: 'start' | 'approver' | 'subFlow' | 'condition' | string
  prevId?: string
  properties: Record<string, unknown>
  content?: string
  childNode?: TemplateNode | null
  conditionNodes?: TemplateNode[]
  isBranchFlow?: boolean
  isInterflow?: boolean
}

export interface SampleTemplate {
  id: string
  /** the published version: the `flowId` of its tasks */
  flowId: string
  fullName: string
  enCode: string
  /** 1 hand-written form, 2 low-code form */
  formType: number
  category: string
  tree: TemplateNode
}

const approver = (nodeId: string, prevId: string, title: string, childNode: TemplateNode | null = null, extra: Partial<TemplateNode> = {}): TemplateNode => ({
  nodeId,
  type: 'approver',
  prevId,
  properties: { title },
  content: title,
  childNode,
  ...extra,
})

function leaveTree(): TemplateNode {
  const hr = approver('hr', 'sub', '人事备案')
  const sub: TemplateNode = { nodeId: 'sub', type: 'subFlow', prevId: 'branch', properties: { title: '交接子流程', isAsync: false }, content: '工作交接', childNode: hr }
  const branch: TemplateNode = {
    nodeId: 'branch',
    type: 'condition',
    prevId: 'manager',
    properties: { title: '按天数' },
    conditionNodes: [
      approver('short', 'branch', '三天以内：部门主管', null, { isBranchFlow: true }),
      approver('long', 'branch', '三天以上：分管领导', null, { isBranchFlow: true }),
    ],
    childNode: sub,
  }
  return {
    nodeId: 'start',
    type: 'start',
    properties: { title: '发起人', isComment: true, isSummary: true, summaryType: 0, formOperates: [] },
    content: '所有人',
    childNode: approver('manager', 'start', '直属上级', branch),
  }
}

function lowCodeTree(): TemplateNode {
  return {
    nodeId: 'start',
    type: 'start',
    properties: { title: '发起人', isComment: false, isSummary: false, formOperates: [] },
    content: '所有人',
    childNode: approver('check', 'start', '工程主管审批', approver('close', 'check', '客服回访')),
  }
}

/** Start, one approval, end. */
function oneStepTree(): TemplateNode {
  return {
    nodeId: 'start',
    type: 'start',
    properties: { title: '发起人', isComment: false, isSummary: false, formOperates: [] },
    content: '所有人',
    childNode: approver('approve', 'start', '部门审批'),
  }
}

/** An attendance application: the applicant, the department head, then the personnel office keeps it on file. */
function attendanceTree(code: AttendanceCode): TemplateNode {
  return {
    nodeId: 'start',
    type: 'start',
    properties: { title: '发起人', isComment: true, isSummary: true, summaryType: 0, formOperates: attendanceOperates(code, 'launch') },
    content: '所有人',
    childNode: approver('kq-manager', 'start', '部门负责人', approver('kq-hr', 'kq-manager', '人事备案')),
  }
}

function attendanceTemplate(code: AttendanceCode): SampleTemplate {
  const kind = attendanceKind(code)!
  return { id: kind.templateId, flowId: kind.flowId, fullName: kind.fullName, enCode: code, formType: 1, category: CATEGORY.people, tree: attendanceTree(code) }
}

/** A template of the flows tab as a launch sees it: the leave form for leave, a small low-code form otherwise. */
export function catalogueTemplate(tpl: FlowTemplate): SampleTemplate {
  const leave = tpl.fullName === '请假申请'
  return {
    id: tpl.id,
    flowId: tpl.versions[0]?.id ?? tpl.id,
    fullName: tpl.fullName,
    enCode: leave ? 'leaveApply' : tpl.enCode,
    formType: leave ? 1 : 2,
    category: tpl.category,
    tree: leave ? leaveTree() : oneStepTree(),
  }
}

export function sampleTemplates(): SampleTemplate[] {
  return [
    { id: '620000000000000001', flowId: '62000000000000000101', fullName: '请假申请', enCode: 'leaveApply', formType: 1, category: CATEGORY.people, tree: leaveTree() },
    { id: '620000000000000002', flowId: '62000000000000000201', fullName: '设备报修（在线表单）', enCode: 'sbbx', formType: 2, category: CATEGORY.service, tree: lowCodeTree() },
    { id: WORK_ORDER_TEMPLATE_ID, flowId: WORK_ORDER_FLOW_ID, fullName: '工单管理', enCode: 'gdgl', formType: 1, category: CATEGORY.service, tree: lowCodeTree() },
    { id: '620000000000000004', flowId: '62000000000000000401', fullName: '补卡申请', enCode: 'bksq', formType: 1, category: CATEGORY.people, tree: lowCodeTree() },
    attendanceTemplate('qjsq'),
    attendanceTemplate('jbsq'),
    attendanceTemplate('wcsq'),
    // the purchase application
    { id: '620000000000000005', flowId: '62000000000000000501', fullName: '采购申请', enCode: 'cgsq', formType: 1, category: CATEGORY.office, tree: oneStepTree() },
  ]
}

/** Where a saved, unsubmitted flow stands: with its launcher, at the start node. */
export const DRAFT_STEP = '发起人'
/** Where an approved or stopped flow stands: past its last node. */
export const ENDED_STEP = '流程结束'

/** The approver nodes of a template tree, in order, branches included. */
function approverTitles(node: TemplateNode | null | undefined): string[] {
  if (!node) return []
  const own = node.type === 'approver' ? [String(node.properties.title ?? node.content ?? '')] : []
  return [...own, ...(node.conditionNodes ?? []).flatMap(approverTitles), ...approverTitles(node.childNode)]
}

/** The nodes a flow of this template waits at: a work order's steps, an attendance application's approvers, else its tree's. */
function nodesOf(template: SampleTemplate): string[] {
  if (template.enCode === 'gdgl') return STATE_NODES.filter((n) => n.nodeCode !== 'end').map((n) => n.step)
  const kind = attendanceKind(template.enCode)
  return approverTitles(kind ? attendanceTree(kind.code) : template.tree)
}

/**
 * The node a launched flow's row names by its status: the launcher's for a saved one, the end for an
 * approved (2) or stopped (5) one, else a node of its template (where a returned or withdrawn one stopped).
 */
export function launchedStep(template: SampleTemplate, status: number, i = 0): string {
  if (status === 0) return DRAFT_STEP
  if (status === 2 || status === 5) return ENDED_STEP
  const nodes = nodesOf(template)
  return nodes.length ? nodes[i % nodes.length] : ''
}

/** A task as the stand-in keeps it: the list row plus who may see it where. */
export interface FlowTaskRow {
  /** the flow task id */
  processId: string
  /** the user's step on the task (to do, done, copied) */
  stepId: string
  kind: 'todo' | 'done' | 'copied' | 'launched'
  /** the user whose lists hold the task */
  userId: string
  category: string
  row: Record<string, unknown>
  /** the business record the task was launched with; absent: the form's sample record */
  formData?: Record<string, unknown>
  /** listed only by the lists of its kind (the general lists keep their sample counts) */
  kindOnly?: boolean
  /** an unsubmitted record: listed only by its kind's draft list */
  draftOnly?: boolean
}

const LEAVE = ['年假', '事假', '病假', '调休', '婚假', '产检假']
const LEAVE_REASON: Record<string, string> = {
  年假: '回老家探亲',
  事假: '家中有事需处理',
  病假: '感冒发烧，遵医嘱休息',
  调休: '周末加班调休',
  婚假: '办理婚礼',
  产检假: '例行产检',
}

/** name, department, post */
type Person = [string, string, string]

/** A user as a task names them: name, department and first post from the user directory. */
export function personOf(userId: string): Person {
  const user = findUser(userId)
  if (!user) return ['', '', '']
  const department = db.organizes.find((o) => o.id === user.departmentId)?.fullName ?? ''
  const post = db.positions.find((p) => p.id === user.positionIds[0])?.fullName ?? ''
  return [user.realName, department, post]
}

/** What a work order of these lists is about: the project, the place, the matter, its type and the reporter. */
interface WorkSubject {
  project: 'bj' | 'yq'
  place: string
  matter: string
  /** the type under 报修: 水电维修, 电梯故障, 门窗维修 */
  type: keyof typeof REPAIR_TYPES
  reporter: [string, string]
}

const WORK_PROJECTS = { bj: ['520000000000000002', '滨江花园项目部'], yq: ['520000000000000003', '云栖苑项目部'] } as const
const REPAIR_TYPES = { 水电维修: '575000000000000011', 电梯故障: '575000000000000012', 门窗维修: '575000000000000013' } as const
/** the service type each is reported with (the work-order lists' own, which name its property line); lights have their own */
const REPAIR_SERVICE_TYPES = { 水电维修: '577000000000000021', 电梯故障: '577000000000000022', 门窗维修: '577000000000000023' } as const
const LIGHTS_SERVICE_TYPE = '577000000000000024'

/**
 * The ticket behind a work-order task of these lists (the work-order lists keep their own): its fields
 * agree with the task's title, the user whose to-do it is holds its node, and it carries what the
 * steps it passed filled in (the work-order form requires them on every later step).
 */
function workTicket(n: number, state: string, at: number, holder: string, subject: WorkSubject): Record<string, unknown> {
  const [orgId, orgName] = WORK_PROJECTS[subject.project]
  const handled = ['4', '5', '6', '7'].includes(state)
  const { id: _id, ...ticket } = ticketRecord(9000 + n, state, at, {
    ticketscode: `GD2026${pad(n, 4)}`,
    orgId,
    orgId_name: orgName,
    workplace: subject.place,
    thingscontent: subject.matter,
    worktypename: subject.type,
    Tasktype: JSON.stringify(['575000000000000001', REPAIR_TYPES[subject.type]]),
    worktype: subject.matter.includes('灯') ? LIGHTS_SERVICE_TYPE : REPAIR_SERVICE_TYPES[subject.type],
    userName: subject.reporter[0],
    userPhone: subject.reporter[1],
    rsways: 'DH',
    TaskForwhere: 'pl-gc',
    Warrantytype: 'BW',
    AcceptanceOpinions: '同意受理',
    ...(state === '2' ? {} : { orderTime: at + 600_000, rStartTime: at + 900_000, expectTime: at + 6_000_000 }),
    ...(handled ? { Disposestate: '3-3', Disposecontent: '已处理完毕', completionTime: at + 2_400_000, Disposeimg: JSON.stringify([{ url: '/api/file/Image/annex/wc1.png' }]), IsMoney: '2' } : { IsMoney: '2' }),
  })
  // the takers hold the take and the handling, the acceptors every other node
  const field = state === '2' || state.startsWith('3') ? 'OrdersID' : 'receiveUser'
  const held = JSON.parse(String(ticket[field])) as string[]
  if (!held.includes(holder)) ticket[field] = JSON.stringify([holder, ...held])
  return ticket
}

const personNamed = (name: string): Person => personOf(db.users.find((u) => u.realName === name)?.id ?? FLOW_TASK_USER)
const NODES = ['直属上级', '三天以内：部门主管', '三天以上：分管领导', '人事备案']

function pad(n: number, width = 3): string {
  return String(n).padStart(width, '0')
}

const HOURS_A_DAY = 8

/** The title of a leave application: "李娜的年假申请（3天）", half a day as "半天". */
export function leaveTitle(name: string, leaveType: string, days: number): string {
  return `${name}的${leaveType}申请（${days === 0.5 ? '半天' : `${days}天`}）`
}

/** A leave application's form record: its title, applicant, days and hours agree with each other. */
export function leaveForm(processId: string, billNo: string, [applyUser, applyDept, applyPost]: Person, leaveType: string, days: number, createdAt: number): Record<string, unknown> {
  const applied = new Date(createdAt)
  // from 9:00 the day after the application, to 18:00 of the last day (13:00 for half a day)
  const start = new Date(applied.getFullYear(), applied.getMonth(), applied.getDate() + 1, 9)
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.max(Math.ceil(days) - 1, 0), days < 1 ? 13 : 18)
  return {
    id: processId,
    flowTitle: leaveTitle(applyUser, leaveType, days),
    billNo,
    applyUser,
    applyDept,
    applyPost,
    applyDate: new Date(applied.getFullYear(), applied.getMonth(), applied.getDate()).getTime(),
    leaveType,
    leaveReason: LEAVE_REASON[leaveType] ?? '',
    leaveStartTime: start.getTime(),
    leaveEndTime: end.getTime(),
    leaveDayCount: String(days),
    leaveHour: days * HOURS_A_DAY,
    fileJson: '[]',
    description: '',
  }
}

/** A repair request's form record. */
const repairForm = (processId: string, place: string, problem: string, createdAt: number) => ({ id: processId, place, problem, reportDate: createdAt })

/** A task's title and, where the demo has one, the record its form opens with. */
interface Subject {
  fullName: string
  form?: (processId: string, billNo: string, createdAt: number) => Record<string, unknown>
}
const leaveOf = (person: Person, leaveType: string, days: number): Subject => ({
  fullName: leaveTitle(person[0], leaveType, days),
  form: (id, billNo, at) => leaveForm(id, billNo, person, leaveType, days, at),
})
const repairOf = (fullName: string, place: string, problem: string): Subject => ({ fullName, form: (id, _billNo, at) => repairForm(id, place, problem, at) })
const titled = (fullName: string): Subject => ({ fullName })

export function flowTaskRows(now: number): FlowTaskRow[] {
  const [leave, lowCode, workOrder, punch] = sampleTemplates()
  const people = ['王强', '李娜', '刘洋', '陈静', '赵磊'].map(personNamed)
  const rows: FlowTaskRow[] = []
  let n = 0
  // the user whose lists the next tasks join
  let owner = FLOW_TASK_USER
  // newest first: every task a little older than the one before
  const at = () => now - (n + 1) * 3 * 3600 * 1000

  function todo(template: SampleTemplate, subject: Subject, extra: Record<string, unknown>, kind: FlowTaskRow['kind'] = 'todo', person: Person = people[(n + 1) % people.length]): void {
    n += 1
    const [userName, orgName] = person
    const processId = `63${pad(n, 16)}`
    const stepId = `64${pad(n, 16)}`
    const billNo = `QJ2026${pad(n, 4)}`
    const creatorTime = at()
    rows.push({
      processId,
      stepId,
      kind,
      userId: owner,
      category: template.category,
      row: {
        id: stepId,
        processId,
        flowCode: template.enCode,
        flowId: template.flowId,
        formType: template.formType,
        status: 1,
        thisStepId: `65${pad(n, 16)}`,
        nodeName: NODES[n % NODES.length],
        fullName: subject.fullName,
        flowName: template.fullName,
        flowUrgent: (n % 3) + 1,
        userName,
        orgName,
        creatorTime,
        taskInfo: { billNo },
        ...extra,
      },
      formData: subject.form?.(processId, billNo, creatorTime),
    })
  }

  /** The owner's own launches, one a day back from now, with their statuses and urgencies. */
  function launchedBy(list: [SampleTemplate, Subject, number, number | null, Record<string, unknown>?][]): void {
    const [userName, orgName] = personOf(owner)
    list.forEach(([template, subject, status, flowUrgent, extra = {}], i) => {
      n += 1
      const processId = `63${pad(n, 16)}`
      const creatorTime = now - (i + 1) * DAY
      rows.push({
        processId,
        stepId: '',
        kind: 'launched',
        userId: owner,
        category: template.category,
        row: {
          id: processId,
          flowCode: template.enCode,
          flowId: template.flowId,
          formType: template.formType,
          status,
          thisStepId: status === 0 ? '' : `65${pad(n, 16)}`,
          thisStep: launchedStep(template, status, i),
          fullName: subject.fullName,
          flowName: template.fullName,
          flowUrgent,
          userName,
          orgName,
          creatorTime,
          delegateUser: null,
          ...extra,
        },
        formData: subject.form?.(processId, `QJ2026${pad(n, 4)}`, creatorTime),
      })
    })
  }

  // 18 leave applications, then the work orders, make-up punches and low-code repairs: 25 to do
  for (let i = 0; i < 18; i++) {
    const person = people[(i + 1) % people.length]
    todo(leave, leaveOf(person, LEAVE[i % LEAVE.length], (i % 5) + 1), i === 3 ? { flowUrgent: null, taskInfo: null } : {}, 'todo', person)
  }
  const orders: [string, WorkSubject][] = [
    ['2', { project: 'bj', place: '滨江花园 3栋', matter: '电梯异响', type: '电梯故障', reporter: ['钱进', '13900000001'] }],
    ['3-2', { project: 'yq', place: '云栖苑 1栋', matter: '水管漏水', type: '水电维修', reporter: ['孙丽', '13900000002'] }],
    ['5', { project: 'bj', place: '滨江花园 5栋', matter: '门禁失灵', type: '门窗维修', reporter: ['冯雪', '13900000003'] }],
  ]
  orders.forEach(([state, subject], i) => {
    todo(workOrder, titled(`${subject.place}${subject.matter}`), {
      flowName: '工单管理',
      nodeName: nodeOfState(state)?.step ?? '',
      taskInfo: workTicket(i + 1, state, now - (i + 2) * 3600_000, owner, subject),
    })
  })
  todo(punch, titled('王强的补卡申请（上班卡）'), { nodeName: '直属上级', taskInfo: { billNo: 'BK20260001' } }, 'todo', personNamed('王强'))
  todo(punch, titled('李娜的补卡申请（下班卡）'), { nodeName: '直属上级', taskInfo: { billNo: 'BK20260002' } }, 'todo', personNamed('李娜'))
  todo(lowCode, repairOf('2号楼水泵报修', '2号楼水泵房', '水泵异响'), { taskInfo: { billNo: 'BX20260001' } })
  todo(lowCode, repairOf('地下车库照明报修', '地下车库', '照明灯不亮'), { taskInfo: { billNo: 'BX20260002' } })

  // done: the demo user's own action codes
  todo(leave, leaveOf(personNamed('陈静'), '年假', 2), { status: 1, nodeName: '直属上级' }, 'done', personNamed('陈静'))
  todo(leave, leaveOf(personNamed('赵磊'), '事假', 1), { status: 10, nodeName: '三天以内：部门主管' }, 'done', personNamed('赵磊'))
  todo(lowCode, repairOf('3号楼外墙渗水报修', '3号楼外墙', '外墙渗水'), { status: 0, nodeName: '工程主管审批' }, 'done')

  // copied to the demo user
  todo(leave, leaveOf(personNamed('刘洋'), '病假', 3), { nodeName: '人事备案' }, 'copied', personNamed('刘洋'))
  todo(workOrder, titled('云栖苑 2栋路灯不亮'), {
    flowName: '工单管理',
    nodeName: nodeOfState('3-2')?.step ?? '',
    taskInfo: workTicket(9, '3-2', now - 30 * 3600_000, 'u003', { project: 'yq', place: '云栖苑 2栋', matter: '路灯不亮', type: '水电维修', reporter: ['冯雪', '13900000009'] }),
  }, 'copied')

  // launched by the demo user: statuses 0 to 7, urgencies 1 to 3 and none, one on behalf of a delegator
  const demoUser = personOf(FLOW_TASK_USER)
  const own = (leaveType: string, days: number) => leaveOf(demoUser, leaveType, days)
  launchedBy([
    [leave, own('年假', 3), 0, 1],
    [leave, own('事假', 1), 1, 2, { delegateUser: '刘洋' }],
    [leave, own('调休', 0.5), 2, 3],
    [leave, own('病假', 2), 3, null],
    [leave, own('婚假', 10), 4, 1],
    [lowCode, repairOf('1号楼电梯报修', '1号楼电梯', '电梯运行异响'), 5, 2],
    [lowCode, repairOf('会所空调报修', '会所', '空调不制冷'), 6, 3],
    [leave, own('产检假', 1), 7, 1],
    [workOrder, titled('滨江花园 3栋走廊灯坏'), 3, 2, { flowName: '工单管理' }],
    [leave, own('事假', 2), 4, 3],
    [punch, titled('张伟的补卡申请（上班卡）'), 1, 1],
    [lowCode, repairOf('6号楼消防栓报修', '6号楼消防栓', '消防栓漏水'), 0, null],
  ])

  // 李娜's own lists: the tasks her messages open
  owner = SECOND_TASK_USER
  const lina = personOf(SECOND_TASK_USER)
  todo(leave, leaveOf(personNamed('陈静'), '事假', 1), { nodeName: '直属上级' }, 'todo', personNamed('陈静'))
  todo(leave, leaveOf(personNamed('王强'), '调休', 1), { nodeName: '人事备案' }, 'todo', personNamed('王强'))
  todo(workOrder, titled('滨江花园 5栋楼道漏水'), {
    flowName: '工单管理',
    nodeName: nodeOfState('5')?.step ?? '',
    taskInfo: workTicket(11, '5', now - 20 * 3600_000, owner, { project: 'bj', place: '滨江花园 5栋', matter: '楼道漏水', type: '水电维修', reporter: ['钱进', '13900000011'] }),
  }, 'todo', personNamed('王强'))
  todo(lowCode, repairOf('7号楼门禁报修', '7号楼门禁', '门禁刷卡无反应'), { nodeName: '客服回访', taskInfo: { billNo: 'BX20260011' } }, 'todo', personNamed('陈静'))
  todo(lowCode, repairOf('会所灯光报修', '会所大厅', '灯光闪烁'), { status: 1, nodeName: '客服回访' }, 'done', personNamed('陈静'))
  todo(leave, leaveOf(personNamed('赵磊'), '病假', 2), { nodeName: '人事备案' }, 'copied', personNamed('赵磊'))
  launchedBy([
    [leave, leaveOf(lina, '年假', 2), 2, 1],
    [leave, leaveOf(lina, '病假', 1), 1, 2],
    [punch, titled('李娜的补卡申请（上班卡）'), 0, 1],
  ])
  return rows
}

// ---------------------------------------------------------------- approval application lists

export interface ApprovalFlow {
  /** the code the list looks its template up by, and its rows carry */
  flowCode: string
  /** the form code of its approval form */
  formCode: string
  fullName: string
  /** what the list queries carry to keep this kind's rows only */
  flag: string
  /** the path of its drafts under /api/exampleTwo/; none: no drafts */
  draftEntity?: string
  /** to-do and done rows only (the inventory tasks) */
  tasksOnly?: boolean
}

export const APPROVAL_FLOWS: readonly ApprovalFlow[] = [
  { flowCode: 'zjbf', formCode: 'zjbf', fullName: '资金拨付', flag: 'isZJBF', draftEntity: 'FundsDisbursement' },
  { flowCode: 'fksq', formCode: 'fksq', fullName: '付款申请', flag: 'isFKD', draftEntity: 'FundsPayment' },
  { flowCode: 'cgsq', formCode: 'cgsq', fullName: '采购申请', flag: 'isPur', draftEntity: 'PurchaseApply' },
  { flowCode: 'dhyssq', formCode: 'dhys', fullName: '到货验收', flag: 'isArr', draftEntity: 'ArrivalCheck' },
  { flowCode: 'ckpd', formCode: 'ckpd', fullName: '库存盘点', flag: 'flowCode', draftEntity: 'WarehouseStocktake' },
  { flowCode: 'yysq', formCode: 'yysq', fullName: '用印申请', flag: 'isYY', draftEntity: 'OAUsingSeals' },
  { flowCode: 'fwsq', formCode: 'fwsq', fullName: '发文申请', flag: 'isFW', draftEntity: 'OAPublishFiles' },
  { flowCode: 'zcgz', formCode: 'wzgz', fullName: '资产购置申请', flag: 'isZcGz', draftEntity: 'WyAssetAcquisition' },
  { flowCode: 'zcck', formCode: 'zcck', fullName: '资产领用', flag: 'isZcOutboun', draftEntity: 'WyAssetOutbound' },
  { flowCode: 'zcdb', formCode: 'zcdb', fullName: '资产调拨', flag: 'isZcTransfer', draftEntity: 'WyAssetTransfer' },
  { flowCode: 'zcys', formCode: 'zcys', fullName: '资产验收', flag: 'isZcYS', draftEntity: 'WyAssetInspection' },
  { flowCode: 'zcbf', formCode: 'zcbf', fullName: '资产报废', flag: 'isZcScrap', draftEntity: 'WyAssetScrap' },
  { flowCode: 'zcpd', formCode: 'zcpd', fullName: '资产盘点', flag: 'isZcStocktake', draftEntity: 'WyAssetStocktake' },
  { flowCode: 'assetInventory', formCode: 'assetInventory', fullName: '资产盘点任务', flag: 'flowCode', tasksOnly: true },
  // no list of its own: its tasks show in the flow lists only
  { flowCode: 'wyfnrevrefund', formCode: 'wyfnrevrefund', fullName: '退款申请', flag: 'isRefund' },
]

/** The kind a list query names by its flag (or by `flowCode` "ckpd" and "assetInventory"). */
export function approvalFlowOfQuery(query: Record<string, string>): ApprovalFlow | undefined {
  return APPROVAL_FLOWS.find((f) => (f.flag === 'flowCode' ? query.flowCode === f.flowCode : query[f.flag] === 'Y'))
}

const approvalNumber = (index: number) => String(index + 1).padStart(2, '0')
/** cgsq keeps the template it already had */
const PURCHASE_TEMPLATE = '620000000000000005'

export const approvalTemplateId = (flow: ApprovalFlow): string =>
  flow.flowCode === 'cgsq' ? PURCHASE_TEMPLATE : `6210000000000000${approvalNumber(APPROVAL_FLOWS.indexOf(flow))}`

/** The templates of the approval kinds (the purchase one is among the samples already). */
export function approvalTemplates(): SampleTemplate[] {
  return APPROVAL_FLOWS.filter((f) => f.flowCode !== 'cgsq').map((f) => {
    const id = approvalTemplateId(f)
    return { id, flowId: `${id}01`, fullName: f.fullName, enCode: f.formCode, formType: 1, category: CATEGORY.office, tree: oneStepTree() }
  })
}

const flowIdOf = (flow: ApprovalFlow) => (flow.flowCode === 'cgsq' ? '62000000000000000501' : `${approvalTemplateId(flow)}01`)

/** Launched rows in statuses 0 to 7, two to do, two done and two drafts per kind (the inventory: tasks only). */
export function approvalTaskRows(now: number): FlowTaskRow[] {
  const rows: FlowTaskRow[] = []
  const [me] = personOf(FLOW_TASK_USER)
  const others = ['王强', '李娜']
  APPROVAL_FLOWS.forEach((flow, index) => {
    let n = 0
    const add = (kind: FlowTaskRow['kind'], extra: Record<string, unknown>, draft = false) => {
      n += 1
      const processId = `69${approvalNumber(index)}${String(n).padStart(14, '0')}`
      const stepId = kind === 'todo' || kind === 'done' ? `70${approvalNumber(index)}${String(n).padStart(14, '0')}` : ''
      const creatorTime = now - (index * 20 + n) * 3600 * 1000
      const [name, orgName] = kind === 'launched' ? personOf(FLOW_TASK_USER) : personNamed(others[n % 2])
      const common = { flowCode: flow.flowCode, flowId: flowIdOf(flow), formType: 1, flowUrgent: (n % 3) + 1 }
      const row: Record<string, unknown> = draft
        ? {
            ...common,
            id: processId,
            status: 0,
            fullName: `${me}的${flow.fullName}`,
            thisStepId: '',
            thisStep: DRAFT_STEP,
            handleStatus: '',
            userName: me,
            orgName: personOf(FLOW_TASK_USER)[1],
            creatortime: creatorTime,
            creatoruserid_name: me,
          }
        : {
            ...common,
            id: stepId || processId,
            processId,
            fullName: `${name}的${flow.fullName}`,
            flowName: flow.fullName,
            thisStepId: 'approve',
            thisStep: '部门审批',
            userName: name,
            orgName,
            creatorUserId_name: name,
            creatorTime,
            ...extra,
          }
      rows.push({ processId, stepId, kind, userId: FLOW_TASK_USER, category: CATEGORY.office, row, kindOnly: true, draftOnly: draft || undefined })
    }
    const template = approvalTemplates().find((t) => t.flowId === flowIdOf(flow)) ?? sampleTemplates().find((t) => t.flowId === flowIdOf(flow))!
    if (!flow.tasksOnly) for (let status = 0; status <= 7; status++) add('launched', { status, thisStep: launchedStep(template, status) })
    add('todo', { status: 1, handleStatus: '' })
    add('todo', { status: 1, handleStatus: '', flowUrgent: 3 })
    add('done', { status: 1, handleStatus: 'Y' })
    add('done', { status: 2, handleStatus: 'N' })
    if (flow.draftEntity) {
      add('launched', {}, true)
      add('launched', {}, true)
    }
  })
  return rows
}
