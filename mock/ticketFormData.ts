import { PROJECTS, WORK_ORDER_USER, taskRow, ticketRecord, type WorkOrderRow } from './workordersData'
import { SIGN_OUT_REASONS, SIGN_OUT_REASONS_ID } from './dutyData'

// What the work-order form reads while a ticket is reported: the projects' task-type trees and
// service rules, their channels, the property lines, the staff the dispatch queries name, and the
// dictionaries of the ticket's coded fields.

export const BJ = PROJECTS[0].id
export const YQ = PROJECTS[1].id

/** Task types and classes of the trees. */
export const TASK_TYPE = {
  repair: '576000000000000001',
  /** a class whose rules are listed by request (`enabledMark` 4) */
  water: '576000000000000011',
  lift: '576000000000000012',
  /** a class without rules */
  door: '576000000000000013',
  complaint: '576000000000000002',
  service: '576000000000000021',
  /** a top node without children */
  ask: '576000000000000003',
} as const

/** Service rules (`WyUserRole`). */
export const RULE = {
  leak: '577000000000000001',
  circuit: '577000000000000002',
  liftRescue: '577000000000000003',
  attitude: '577000000000000004',
} as const

export const PROPERTY_LINE = { works: 'pl-gc', waterTeam: 'pl-gc-sd', service: 'pl-kf', order: 'pl-zx' } as const

export interface ServiceRuleRow {
  id: string
  typeId: string
  typeName: string
  enCode: string
  fullName: string
  roleisreturn: 'Y' | 'N'
  roleusermoney: 'Y' | 'N'
  propertyLine: string
  workmoney: string
  sourcemoney: string
  roleduringtime: number
  rolecontent: string
  processFlow: 'Y' | 'N'
  isAutoDispatch: 'Y' | 'N'
}

const rule = (
  id: string,
  typeId: string,
  typeName: string,
  enCode: string,
  fullName: string,
  flags: Pick<ServiceRuleRow, 'roleisreturn' | 'roleusermoney' | 'propertyLine' | 'processFlow' | 'isAutoDispatch'>,
  fees: [string, string] = ['0', '0'],
  roleduringtime = 60,
): ServiceRuleRow => ({ id, typeId, typeName, enCode, fullName, ...flags, workmoney: fees[0], sourcemoney: fees[1], roleduringtime, rolecontent: `${fullName}的服务标准` })

export const SERVICE_RULES: readonly ServiceRuleRow[] = Object.freeze([
  rule(RULE.leak, TASK_TYPE.water, '水电维修', 'SD-LS', '水管漏水维修', { roleisreturn: 'Y', roleusermoney: 'Y', propertyLine: PROPERTY_LINE.works, processFlow: 'N', isAutoDispatch: 'N' }, ['80', '30'], 120),
  rule(RULE.circuit, TASK_TYPE.water, '水电维修', 'SD-DL', '电路故障维修', { roleisreturn: 'N', roleusermoney: 'N', propertyLine: PROPERTY_LINE.works, processFlow: 'Y', isAutoDispatch: 'Y' }),
  rule(RULE.liftRescue, TASK_TYPE.lift, '电梯故障', 'DT-KR', '电梯困人救援', { roleisreturn: 'Y', roleusermoney: 'N', propertyLine: PROPERTY_LINE.order, processFlow: 'N', isAutoDispatch: 'Y' }, ['0', '0'], 30),
  rule(RULE.attitude, TASK_TYPE.service, '服务投诉', 'TS-TD', '服务态度投诉', { roleisreturn: 'Y', roleusermoney: 'N', propertyLine: '', processFlow: 'N', isAutoDispatch: 'N' }),
])

export const ruleById = (id: string): ServiceRuleRow | undefined => SERVICE_RULES.find((r) => r.id === id)

/** The service rule as `WyUserRole/{id}` answers it. */
export function ruleRecord(r: ServiceRuleRow) {
  return {
    id: r.id,
    rolecode: r.enCode,
    rolename: r.fullName,
    rolenameId: r.typeId,
    rolenameId_name: r.typeName,
    roleisreturn: r.roleisreturn,
    roleusermoney: r.roleusermoney,
    propertyLine: r.propertyLine,
    workmoney: r.workmoney,
    sourcemoney: r.sourcemoney,
    roleduringtime: r.roleduringtime,
    rolecontent: r.rolecontent,
  }
}

/** A row of a class's rule list (`getUserRoleListByTypeId`). */
export function ruleListRow(r: ServiceRuleRow) {
  return { id: r.id, enCode: r.enCode, fullName: r.fullName, propertyLine: r.propertyLine, rolecontent: r.rolecontent, roleisreturn: r.roleisreturn, roleusermoney: r.roleusermoney }
}

export interface TaskTypeNode {
  id: string
  name: string
  parentId: string
  code: string
  type: 'task_type' | 'task_class' | 'service_rule'
  enabledMark: number
  hasChildren: boolean
  children?: TaskTypeNode[]
  roleIsReturn?: string
  roleUserMoney?: string
}

const ruleLeaf = (r: ServiceRuleRow): TaskTypeNode => ({
  id: r.id,
  name: r.fullName,
  parentId: r.typeId,
  code: r.enCode,
  type: 'service_rule',
  enabledMark: 1,
  hasChildren: false,
  roleIsReturn: r.roleisreturn,
  roleUserMoney: r.roleusermoney,
})

function typeNode(id: string, name: string, parentId: string, code: string, type: TaskTypeNode['type'], children?: TaskTypeNode[], enabledMark = 1): TaskTypeNode {
  const node: TaskTypeNode = { id, name, parentId, code, type, enabledMark, hasChildren: !!children?.length }
  if (children) node.children = children
  return node
}

const rulesOf = (typeId: string) => SERVICE_RULES.filter((r) => r.typeId === typeId)
const leavesOf = (typeId: string) => rulesOf(typeId).map(ruleLeaf)

/** The task-type tree of a project (`getTasktype`): the rules are the leaves below their classes. */
export function taskTypeTree(orgId: string): TaskTypeNode[] {
  const water = typeNode(TASK_TYPE.water, '水电维修', TASK_TYPE.repair, 'SD', 'task_class', leavesOf(TASK_TYPE.water), 4)
  if (orgId === YQ) return [typeNode(TASK_TYPE.repair, '报修', '-1', 'BX', 'task_type', [water])]
  if (orgId !== BJ) return []
  return [
    typeNode(TASK_TYPE.repair, '报修', '-1', 'BX', 'task_type', [
      water,
      typeNode(TASK_TYPE.lift, '电梯故障', TASK_TYPE.repair, 'DT', 'task_class', leavesOf(TASK_TYPE.lift)),
      typeNode(TASK_TYPE.door, '门窗维修', TASK_TYPE.repair, 'MC', 'task_class'),
    ]),
    typeNode(TASK_TYPE.complaint, '投诉', '-1', 'TS', 'task_type', [typeNode(TASK_TYPE.service, '服务投诉', TASK_TYPE.complaint, 'FWTS', 'task_class', leavesOf(TASK_TYPE.service))]),
    typeNode(TASK_TYPE.ask, '咨询', '-1', 'ZX', 'task_class'),
  ]
}

/** The classification tree of the service-type page (`getClassTree`): the task types down to their classes, whose rules are listed by request. */
export function classTree(): TaskTypeNode[] {
  const strip = (nodes: TaskTypeNode[]): TaskTypeNode[] =>
    nodes
      .filter((n) => n.type !== 'service_rule')
      .map((n) => {
        const { children, ...rest } = n
        const kept = children && strip(children)
        return kept?.length ? { ...rest, hasChildren: true, children: kept } : { ...rest, hasChildren: false }
      })
  return strip(taskTypeTree(BJ))
}

/** The rules of a class, as `getUserRoleListByTypeId` lists them. */
export const ruleListOf = (typeId: string) => rulesOf(typeId).map(ruleListRow)

/** The name of a task type or class (`getNameParentId`), or undefined for none. */
export function typeName(id: string): string | undefined {
  const walk = (nodes: TaskTypeNode[]): string | undefined => {
    for (const n of nodes) {
      if (n.id === id && n.type !== 'service_rule') return n.name
      const found = n.children && walk(n.children)
      if (found) return found
    }
    return undefined
  }
  return walk(taskTypeTree(BJ))
}

/** The project's own channels (`getByOrgId`); `description` "DZ" makes the signed-in staff member the reporter. */
export function projectChannels(orgId: string) {
  const dz = { channelsName: '员工自报', channelsCode: 'DZ', description: 'DZ' }
  const dh = { channelsName: '电话报事', channelsCode: 'DH', description: '' }
  if (orgId === BJ) return [dz, { channelsName: '微信报事', channelsCode: 'WX', description: 'WX' }, dh]
  if (orgId === YQ) return [dz, dh]
  return []
}

export function propertyLineTree() {
  return [
    { id: PROPERTY_LINE.works, fullName: '工程线', children: [{ id: PROPERTY_LINE.waterTeam, fullName: '水电组', children: [] }] },
    { id: PROPERTY_LINE.service, fullName: '客服线', children: [] },
    { id: PROPERTY_LINE.order, fullName: '秩序线', children: [] },
  ]
}

export interface HouseStaff {
  /** the order takers on the roster; the queries name those signed in for duty */
  takers: string[]
  acceptors: string[]
}

/** Who takes the tickets of a building (`getUserS`, `getUserSRole`); a building that is not listed has nobody. */
const BUILDING_STAFF: Readonly<Record<string, HouseStaff>> = Object.freeze({
  // 刘洋 is off duty until he signs in
  'bud-bj-1': { takers: ['u003', 'u004', 'u006'], acceptors: ['u002'] },
  'grp-bj-2': { takers: ['u006'], acceptors: ['u005'] },
  'bud-yq-1': { takers: ['u003'], acceptors: ['u008'] },
  'bud-bj-2': { takers: [], acceptors: ['u002'] },
})

export const buildingStaff = (budId: string): HouseStaff => BUILDING_STAFF[budId] ?? { takers: [], acceptors: [] }

/** The grid's default staff of a project (`getMrData`, `getMrDataRole`); undefined: the project has no grid. */
export function gridStaff(orgId: string): HouseStaff | undefined {
  if (orgId === BJ) return { takers: ['u003', 'u004', 'u006'], acceptors: ['u002'] }
  if (orgId === YQ) return { takers: [], acceptors: [] }
  return undefined
}

/** The staff of a property line at a building (`getUserRW`); none for the lines without a team. */
export function lineStaff(propertyLine: string, budId: string): string[] {
  if (!budId) return []
  if (propertyLine === PROPERTY_LINE.works || propertyLine === PROPERTY_LINE.waterTeam) return ['u003']
  if (propertyLine === PROPERTY_LINE.service) return ['u002']
  return []
}

/** The organisation kind the form reads (`departmentProperty`): 3 a project, 1 the company, 2 a department. */
export function departmentProperty(org: { id: string; parentId: string; type: string }): number {
  if (PROJECTS.some((p) => p.id === org.id)) return 3
  return org.type === 'company' && org.parentId === '-1' ? 1 : 2
}

/** Dictionaries of the ticket's coded fields, by type id. */
export const TICKET_DICTIONARY_ENTRIES: Readonly<Record<string, [string, string][]>> = Object.freeze({
  // feedbackType
  '552502999486888197': [['DWL', '等待物料'], ['DGT', '等待沟通'], ['DSP', '等待审批'], ['DBJL', '督办记录'], ['PJJL', '品检记录']],
  // evaluationSource
  '543442465605082693': [['HF', '回访评价'], ['YZ', '业主评价']],
  // Returntype
  '495220299910908677': [['DH', '电话回访'], ['SM', '上门回访']],
  // paymentStatus
  '546626177662510085': [['WZF', '未支付'], ['YZF', '已支付']],
  // Closetype
  '495207718416583365': [['ZG', '正常关闭'], ['YC', '异常关闭'], ['CF', '重复报事']],
  // ticketslevels
  '495206507491658437': [['PT', '普通'], ['JJ', '紧急'], ['TJ', '重要']],
  // 任务归属
  '495206164364036805': [[PROPERTY_LINE.works, '工程线'], [PROPERTY_LINE.service, '客服线'], [PROPERTY_LINE.order, '秩序线']],
  // Returnstate
  '495205981312027333': [['RS', '回访成功'], ['WJT', '未接通']],
  // Disposestate
  '495205805331614405': [['3-1', '待处理'], ['3-2', '处理中'], ['3-3', '已完成']],
  // Warrantytype
  '495205631515462341': [['BW', '保修期内'], ['BWW', '保修期外']],
  // problems
  '495203368864615109': [['WT01', '设施损坏'], ['WT02', '环境卫生'], ['WT03', '邻里纠纷']],
  // reasons of a duty sign-out
  [SIGN_OUT_REASONS_ID]: SIGN_OUT_REASONS,
})

export function ticketDictionary(typeId: string) {
  const entries = TICKET_DICTIONARY_ENTRIES[typeId]
  return entries?.map(([enCode, fullName], i) => ({ id: `${typeId.slice(0, 12)}${String(i + 1).padStart(6, '0')}`, enCode, fullName, sortCode: i + 1 }))
}

/** Stored to-dos of the demo user that the lists leave out (so their counts stay): the form opens them by id. */
export const FORM_TICKETS = {
  /** at "RoFUU42" (state "2"), the user among its order takers */
  take: { id: '660000000000007001', taskId: '640000000000007001', taskNodeId: '650000000000007001' },
  /** at "FefYmn1" (state "3-2"); its node has no details */
  noDetails: { id: '660000000000007002', taskId: '640000000000007002', taskNodeId: '650000000000007002' },
} as const

/** Who took the to-do at "RoFUU42" when it is taken meanwhile. */
export const TAKEN_BY = '张三'

const MINUTE = 60_000

export function formTicketRows(now: number): WorkOrderRow[] {
  const place = { orgId: BJ, orgId_name: PROJECTS[0].name, wpid: 'res001', workplace: '1-101', budname: '1栋', CstID: 'cst001' }
  const type = { worktype: RULE.leak, workthingstype: 'SD-LS', Tasktype: JSON.stringify([TASK_TYPE.repair, TASK_TYPE.water]), worktypename: '水电维修/水管漏水维修', Isreturn: 'Y', PaidServices: 'Y' }
  const take = ticketRecord(7001, '2', now - 40 * MINUTE, {
    ...place,
    ...type,
    ticketscode: 'GD20267001',
    thingscontent: '厨房水管漏水',
    rsways: 'DZ',
    userName: '王建国',
    userPhone: '13900000001',
    receiveUser: JSON.stringify(['u002']),
    OrdersID: JSON.stringify([WORK_ORDER_USER, 'u003']),
    Orders: '张伟,王强',
    Disposestate: '3-2',
    CreateUser: WORK_ORDER_USER,
  })
  const handling = ticketRecord(7002, '3-2', now - 90 * MINUTE, {
    ...place,
    ...type,
    ticketscode: 'GD20267002',
    thingscontent: '卫生间水龙头滴水',
    OrdersID: JSON.stringify([WORK_ORDER_USER]),
    Orders: '张伟',
    Disposestate: '3-2',
    CreateUser: WORK_ORDER_USER,
  })
  return [
    { kind: 'todo', userId: WORK_ORDER_USER, ticket: take, row: taskRow(take, 7001) },
    { kind: 'todo', userId: WORK_ORDER_USER, ticket: handling, row: taskRow(handling, 7002) },
  ]
}
