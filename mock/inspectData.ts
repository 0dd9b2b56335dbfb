import { db, findUser } from './db'
import { HOUSE_ORG } from './houseData'

// Assessments of the /api/inspect family: tasks with their item groups, and on every item the parts
// people hold on it — scorers ("DF"), confirmers ("QR") and the assessed person's self-evaluation
// ("ZP"). The lists, counts and item trees are worked out per signed-in user from these parts.
// `inspectTasks()` rebuilds them after every reset of the data set.

export type Role = 'DF' | 'QR' | 'ZP'

export interface PartRow {
  id: string
  userId: string
  roleType: Role
  /** "0" open, "1" done */
  workStatus: string
  deductScore: number | null
  resultScore: number | null
  workTime: string
}

export interface ItemRow {
  id: string
  itemName: string
  itemType: string
  totalScore: number
  referenceValue: string
  referenceImages: string
  mustPhoto: string
  workDesc: string
  workImages: string
  parts: PartRow[]
}

export interface GroupRow {
  id: string
  itemName: string
  children: ItemRow[]
}

export interface TaskRow {
  id: string
  name: string
  code: string
  standardId: string
  status: string
  scoreWay: string
  gradeValues: string
  inspectTypeName: string
  periodType: string
  periodValue: string
  staffUserId: string
  staffName: string
  orgId: string
  orgName: string
  appointStartTime: string
  appointEndTime: string
  finalScore: number | null
  finalGrade: string
  workUserId: string
  allowPostpone: string
  lastApplyId: string
  applyInfo: { auditStatus: string; auditResult: string } | null
  workUserSign: string
  staffConfirmSign: string
  /** "0" waiting for the staff member's confirmation, "1" confirmed, "" not asked yet */
  staffConfirmStatus: string
  /** the stored form of the item users: some servers send the comma-joined text */
  userIdsAsText: boolean
  groups: GroupRow[]
}

export interface DelayApplyRow {
  id: string
  objectId: string
  applyUserId: string
  reasonDesc: string
  originalTime: string
  lengthenTime: string
  auditStatus: string
  [field: string]: unknown
}

/** Fixed ids the pages and tests reach. */
export const INSPECT_TASK_IDS = Object.freeze({
  /** admin scores three items (types 1, 2, 3), 李娜 one, 刘洋 confirms one already scored */
  score: 'KP-SCORE',
  /** admin confirms two items 李娜 scored */
  confirm: 'KP-CONFIRM',
  /** grades; admin scores two items, one needs a photo */
  grade: 'KP-GRADE',
  /** overdue, admin's part open, may be postponed */
  overdue: 'KP-OVERDUE',
  /** overdue, admin's part done */
  overdueDone: 'KP-OVERDUE-DONE',
  /** overdue, its last application still under review */
  pendingApply: 'KP-PENDING',
  /** overdue, executed by 刘洋 */
  otherExecutor: 'KP-OTHER',
  /** done */
  done: 'KP-DONE',
  /** admin's own: self-evaluation open */
  selfEvaluate: 'SP-EVAL',
  /** admin's own: self-evaluation and confirmation open */
  selfBoth: 'SP-BOTH',
  /** admin's own: done, with a final score and grade */
  selfDone: 'SP-DONE',
  /** admin's own: running, nothing open for admin */
  selfRunning: 'SP-RUN',
})

export const ADMIN = 'u001'
const LINA = 'u002'
const LIUYANG = 'u004'

const two = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** "yyyy-MM-dd HH:mm:ss" of now, as the server writes its times. */
export function serverNow(now = new Date()): string {
  return `${day(now)} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

function shifted(now: Date, days: number, time: string): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  return `${day(d)} ${time}`
}

export const userName = (id: string) => findUser(id)?.realName ?? id

// ---------------------------------------------------------------- building the fixtures

interface PartSpec {
  user: string
  role: Role
  /** a done scorer's or self-evaluation's deduction; a done confirmer: true */
  done?: number | true
}

interface ItemPlan {
  name: string
  type: '1' | '2' | '3'
  total: number
  ref: string
  parts: PartSpec[]
  refImages?: string
  mustPhoto?: boolean
  remark?: { text: string; images?: string }
}

interface Builder {
  seq: number
  /** the running number of the task numbers */
  codes: number
  now: Date
}

function partOf(b: Builder, item: ItemPlan, plan: PartSpec, at: string): PartRow {
  b.seq += 1
  const row: PartRow = { id: `KU-${b.seq}`, userId: plan.user, roleType: plan.role, workStatus: '0', deductScore: null, resultScore: null, workTime: '' }
  if (plan.done === undefined) return row
  row.workStatus = '1'
  row.workTime = at
  if (plan.role === 'QR' || plan.done === true) return row
  const d = plan.done
  if (item.type === '2') Object.assign(row, { deductScore: 0, resultScore: d })
  else if (item.type === '3') Object.assign(row, { deductScore: d, resultScore: -d })
  else Object.assign(row, { deductScore: d, resultScore: item.total - d })
  return row
}

function groupsOf(b: Builder, taskId: string, plans: [string, ItemPlan[]][]): GroupRow[] {
  const at = shifted(b.now, -1, '10:20:00')
  return plans.map(([name, items], g) => ({
    id: `${taskId}-G${g + 1}`,
    itemName: name,
    children: items.map((item, i) => ({
      id: `${taskId}-${g + 1}-${i + 1}`,
      itemName: item.name,
      itemType: item.type,
      totalScore: item.total,
      referenceValue: item.ref,
      referenceImages: item.refImages ?? '',
      mustPhoto: item.mustPhoto ? 'Y' : '',
      workDesc: item.remark?.text ?? '',
      workImages: item.remark?.images ?? '',
      parts: item.parts.map((p) => partOf(b, item, p, at)),
    })),
  }))
}

type TaskPlan = Partial<Omit<TaskRow, 'groups'>> & { id: string; name: string; staffUserId: string }

function task(b: Builder, plan: TaskPlan, groups: [string, ItemPlan[]][]): TaskRow {
  const staff = findUser(plan.staffUserId)
  const start = plan.appointStartTime ?? shifted(b.now, -5, '08:00:00')
  b.codes += 1
  const row: TaskRow = {
    // the task number: the day it starts and a running number
    code: `KH-${start.slice(0, 10).replace(/-/g, '')}-${100 + b.codes}`,
    standardId: `STD-${plan.id}`,
    status: '1',
    scoreWay: '1',
    gradeValues: '',
    inspectTypeName: '月度绩效考核',
    periodType: 'month',
    periodValue: `${b.now.getFullYear()}-${two(b.now.getMonth() + 1)}`,
    staffName: staff?.realName ?? '',
    orgId: HOUSE_ORG.binjiang,
    orgName: '滨江花园项目部',
    appointStartTime: start,
    appointEndTime: shifted(b.now, 5, '18:00:00'),
    finalScore: null,
    finalGrade: '',
    workUserId: '',
    allowPostpone: '',
    lastApplyId: '',
    applyInfo: null,
    workUserSign: '',
    staffConfirmSign: '',
    staffConfirmStatus: '',
    userIdsAsText: false,
    ...plan,
    groups: groupsOf(b, plan.id, groups),
  }
  return row
}

const REF = '/api/file/Image/sbxj/reference-1.jpg,/api/file/Image/sbxj/reference-2.jpg'
const PHOTO = '/api/file/Image/sbxj/remark-1.jpg'

function build(now: Date): TaskRow[] {
  const b: Builder = { seq: 0, codes: 0, now }
  const year = now.getFullYear()
  const quarter = Math.floor(now.getMonth() / 3) + 1
  const thisQuarter = `${year}-Q${quarter}`
  // the quarter before, held in the first days after it ended; last year's, in early January
  const before = quarter === 1 ? { year: year - 1, quarter: 4 } : { year, quarter: quarter - 1 }
  const lastQuarter = { periodValue: `${before.year}-Q${before.quarter}`, appointStartTime: `${year}-${two((quarter - 1) * 3 + 1)}-01 08:00:00`, appointEndTime: `${year}-${two((quarter - 1) * 3 + 1)}-10 18:00:00` }
  const lastYear = { periodValue: String(year - 1), appointStartTime: `${year}-01-05 08:00:00`, appointEndTime: `${year}-01-15 18:00:00` }
  const last = new Date(year, now.getMonth() - 1, 1)
  const lastMonth = `${last.getFullYear()}-${two(last.getMonth() + 1)}`
  const T = INSPECT_TASK_IDS
  const zp = (user: string, done?: number) => ({ user, role: 'ZP' as const, done })
  const chen = 'u005'
  const wang = 'u003'
  const zhao = 'u007'
  const overdueEnd = shifted(now, -1, '18:00:00')
  const overdueStart = shifted(now, -20, '08:00:00')
  const simple = (user: string, done?: number, staff = chen): [string, ItemPlan[]][] => [
    [
      '工作质量',
      [
        { name: '工作任务完成率', type: '1', total: 10, ref: '未按时完成一项扣2分', parts: [{ user, role: 'DF', done }, zp(staff, 1)] },
        { name: '服务态度', type: '1', total: 10, ref: '有效投诉一次扣5分', parts: [{ user, role: 'DF', done: done === undefined ? undefined : 0 }, zp(staff, 0)] },
      ],
    ],
  ]
  return [
    task(b, { id: T.score, name: '滨江客服中心月度绩效考核', staffUserId: chen, orgName: '滨江客服中心', userIdsAsText: true }, [
      [
        '服务质量',
        [
          { name: '客户投诉处理及时率', type: '1', total: 10, ref: '24小时内回复，超时一次扣2分', parts: [{ user: ADMIN, role: 'DF' }, zp(chen, 2)] },
          { name: '服务之星', type: '2', total: 5, ref: '当月获评服务之星加5分', parts: [{ user: ADMIN, role: 'DF' }, zp(chen, 5)] },
          { name: '工作日志', type: '1', total: 10, ref: '缺一天扣1分', parts: [{ user: LINA, role: 'DF', done: 1 }, zp(chen, 0)], remark: { text: '月中缺1天，扣1分', images: PHOTO } },
        ],
      ],
      [
        '行为规范',
        [
          { name: '违规操作', type: '3', total: 5, ref: '每发现一次扣1分', refImages: REF, parts: [{ user: ADMIN, role: 'DF' }, zp(chen, 0)] },
          { name: '着装规范', type: '1', total: 5, ref: '未按规定着装一次扣1分', parts: [{ user: LIUYANG, role: 'QR', done: true }, { user: LINA, role: 'DF', done: 0 }, zp(chen, 0)] },
        ],
      ],
    ]),
    task(b, { id: T.confirm, name: '工程部季度绩效考核', staffUserId: wang, status: '2', periodType: 'quarter', periodValue: thisQuarter, orgName: '工程维修部', applyInfo: { auditStatus: '1', auditResult: '2' }, lastApplyId: 'DA-OLD-1' }, [
      [
        '设备维护',
        [
          { name: '设备完好率', type: '1', total: 20, ref: '低于95%扣5分', parts: [{ user: LINA, role: 'DF', done: 5 }, { user: ADMIN, role: 'QR' }] },
          { name: '维修及时率', type: '1', total: 10, ref: '超时一次扣1分', parts: [{ user: LINA, role: 'DF', done: 2 }, { user: ADMIN, role: 'QR' }] },
          { name: '节能创新', type: '2', total: 5, ref: '提出有效节能方案加分', parts: [{ user: LINA, role: 'DF', done: 3 }, { user: ADMIN, role: 'QR' }] },
        ],
      ],
    ]),
    task(b, { id: T.grade, name: '安全管理部年度考核', staffUserId: zhao, status: '2', scoreWay: '2', gradeValues: '1-优秀,2-良好,3-合格,4-不合格', periodType: 'year', periodValue: String(now.getFullYear()), inspectTypeName: '年度考核', orgName: '安全管理部' }, [
      [
        '安全巡查',
        [
          { name: '消防巡查', type: '1', total: 10, ref: '每日巡查并记录', parts: [{ user: ADMIN, role: 'DF' }, zp(zhao, 0)], mustPhoto: true },
          { name: '安全培训', type: '1', total: 10, ref: '每季度组织一次', parts: [{ user: ADMIN, role: 'DF' }, zp(zhao, 0)] },
        ],
      ],
    ]),
    task(b, { id: T.overdue, name: '保洁班组月度考核', staffUserId: 'u008', status: '4', allowPostpone: 'Y', periodValue: lastMonth, appointStartTime: overdueStart, appointEndTime: overdueEnd, orgName: '云栖苑客服中心', orgId: HOUSE_ORG.yunqi }, simple(ADMIN, undefined, 'u008')),
    task(b, { id: T.overdueDone, name: '绿化班组月度考核', staffUserId: 'u006', status: '4', allowPostpone: 'Y', periodValue: lastMonth, appointStartTime: overdueStart, appointEndTime: overdueEnd, orgName: '滨江工程组' }, simple(ADMIN, 1, 'u006')),
    task(b, { id: T.pendingApply, name: '秩序维护月度考核', staffUserId: 'u009', status: '4', allowPostpone: 'Y', periodValue: lastMonth, appointStartTime: overdueStart, appointEndTime: overdueEnd, lastApplyId: 'DA-PENDING-1', applyInfo: { auditStatus: '0', auditResult: '' } }, simple(ADMIN, undefined, 'u009')),
    task(b, { id: T.otherExecutor, name: '工程巡检班组月度考核', staffUserId: 'u010', status: '4', allowPostpone: 'Y', workUserId: LIUYANG, periodValue: lastMonth, appointStartTime: overdueStart, appointEndTime: overdueEnd }, simple(ADMIN, undefined, 'u010')),
    task(b, { id: T.done, name: '综合办公室季度考核', staffUserId: 'u010', status: '3', finalScore: 18, periodType: 'quarter', ...lastQuarter, staffConfirmStatus: '1', applyInfo: { auditStatus: '1', auditResult: '1' }, lastApplyId: 'DA-OLD-2' }, simple(ADMIN, 2, 'u010')),

    // admin's own assessments
    task(b, { id: T.selfEvaluate, name: '综合办公室个人月度考核', staffUserId: ADMIN, orgName: '综合办公室' }, [
      [
        '岗位职责',
        [
          { name: '文件流转及时', type: '1', total: 10, ref: '延误一次扣2分', parts: [{ user: LINA, role: 'DF' }, zp(ADMIN)] },
          { name: '会议组织', type: '1', total: 10, ref: '组织不到位一次扣2分', parts: [{ user: LINA, role: 'DF' }, zp(ADMIN)], mustPhoto: true },
        ],
      ],
      [
        '加减分项',
        [
          { name: '合理化建议', type: '2', total: 5, ref: '建议被采纳加分', parts: [{ user: LIUYANG, role: 'DF' }, zp(ADMIN)] },
          { name: '考勤违纪', type: '3', total: 5, ref: '迟到一次扣1分', parts: [{ user: LIUYANG, role: 'DF' }, zp(ADMIN)] },
        ],
      ],
    ]),
    task(b, { id: T.selfBoth, name: '行政后勤季度考核', staffUserId: ADMIN, status: '2', staffConfirmStatus: '0', periodType: 'quarter', periodValue: thisQuarter, orgName: '综合办公室' }, [
      [
        '后勤保障',
        [
          { name: '物资采购及时', type: '1', total: 10, ref: '延误一次扣2分', parts: [{ user: LINA, role: 'DF', done: 2 }, { user: LIUYANG, role: 'QR', done: true }, zp(ADMIN)] },
          { name: '车辆调度', type: '1', total: 10, ref: '调度失误一次扣2分', parts: [{ user: LINA, role: 'DF' }, zp(ADMIN)] },
        ],
      ],
    ]),
    task(b, { id: T.selfDone, name: '综合办公室个人年度考核', staffUserId: ADMIN, status: '3', staffConfirmStatus: '1', finalScore: 92.5, finalGrade: '良好', periodType: 'year', ...lastYear, inspectTypeName: '年度考核', orgName: '综合办公室' }, [
      [
        '年度目标',
        [
          { name: '年度工作目标完成', type: '1', total: 60, ref: '按完成比例计分', parts: [{ user: LINA, role: 'DF', done: 5 }, zp(ADMIN, 3)] },
          { name: '团队协作', type: '1', total: 40, ref: '部门评议', parts: [{ user: LIUYANG, role: 'DF', done: 2.5 }, zp(ADMIN, 2)] },
        ],
      ],
    ]),
    task(b, { id: T.selfRunning, name: '综合办公室个人季度考核', staffUserId: ADMIN, status: '2', periodType: 'quarter', periodValue: thisQuarter, orgName: '综合办公室' }, simple(LINA, undefined, ADMIN).map(([n, items]) => [n, items.map((i) => ({ ...i, parts: i.parts.map((p) => (p.role === 'ZP' ? { ...p, done: 0 } : p)) }))])),

    // 李娜's own: three waiting for her confirmation
    ...[1, 2, 3].map((n) =>
      task(b, { id: `LP-${n}`, name: `人事专员月度考核（${n}）`, staffUserId: LINA, status: '2', staffConfirmStatus: '0', orgName: '综合办公室' }, simple(LIUYANG, n, LINA)),
    ),
  ]
}

// rebuilt on first use after each reset of the data set (a reset gives the data set new lists)
let state: { tasks: TaskRow[]; applies: DelayApplyRow[]; seq: number; builtFor: unknown } | undefined

export function inspectTasks(): { tasks: TaskRow[]; applies: DelayApplyRow[]; seq: number } {
  if (!state || state.builtFor !== db.flowTemplates) state = { tasks: build(new Date()), applies: [], seq: 0, builtFor: db.flowTemplates }
  return state
}

export function findInspectTask(id: unknown): TaskRow | undefined {
  return inspectTasks().tasks.find((t) => t.id === id)
}

export function nextInspectId(prefix: string): string {
  const s = inspectTasks()
  s.seq += 1
  return `${prefix}-${String(s.seq).padStart(4, '0')}`
}

// ---------------------------------------------------------------- worked out per user

export const itemsOf = (t: TaskRow): ItemRow[] => t.groups.flatMap((g) => g.children)

const round2 = (n: number) => Math.round(n * 100) / 100

/** The item's combined result: done once every scorer is; the mean of the scorers' entries. */
export function combined(item: ItemRow): { workStatus: string; deductScore: number | null; resultScore: number | null } {
  const scorers = item.parts.filter((p) => p.roleType === 'DF')
  if (!scorers.length || scorers.some((p) => p.workStatus !== '1')) return { workStatus: '0', deductScore: null, resultScore: null }
  const mean = (pick: (p: PartRow) => number | null) => round2(scorers.reduce((s, p) => s + (pick(p) ?? 0), 0) / scorers.length)
  return { workStatus: '1', deductScore: mean((p) => p.deductScore), resultScore: mean((p) => p.resultScore) }
}

/** The parts a user holds as scorer or confirmer. */
export const workPartsOf = (t: TaskRow, userId: string): PartRow[] =>
  itemsOf(t).flatMap((i) => i.parts.filter((p) => p.userId === userId && p.roleType !== 'ZP'))

export const selfPartsOf = (t: TaskRow): PartRow[] => itemsOf(t).flatMap((i) => i.parts.filter((p) => p.roleType === 'ZP' && p.userId === t.staffUserId))

export function itemWorkUserIds(t: TaskRow): string[] {
  return [...new Set(itemsOf(t).flatMap((i) => i.parts.filter((p) => p.roleType !== 'ZP').map((p) => p.userId)))]
}

/** The user's part of the task on the assessor's list: "0" while any is open. */
export function assessorStatus(t: TaskRow, userId: string): { userWorkStatus: string; userRoleType: string } {
  const parts = workPartsOf(t, userId)
  if (!parts.length) return { userWorkStatus: '', userRoleType: '' }
  const open = parts.find((p) => p.workStatus !== '1')
  return { userWorkStatus: open ? '0' : '1', userRoleType: (open ?? parts[0]).roleType }
}

export const selfOpen = (t: TaskRow) => selfPartsOf(t).some((p) => p.workStatus !== '1')

/** The assessments waiting for a user: self-evaluations and confirmations. */
export function staffCounts(userId: string): { dzpNum: number; dqrNum: number } {
  const own = inspectTasks().tasks.filter((t) => t.staffUserId === userId)
  return { dzpNum: own.filter(selfOpen).length, dqrNum: own.filter((t) => t.staffConfirmStatus === '0').length }
}
