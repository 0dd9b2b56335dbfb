/*
 * Turns short literal plans into full task rows and keeps them in one module-level state that the
 * exported lookups share. build() lists the plans, task() fills in defaults and dates, groupsOf()
 * and item() derive ids and scores, and recountExamine() then sets counts and status from the
 * items. examineTasks() builds on first use and again once db.flowTemplates is a different object,
 * so rows held across that point are stale. The rows handed out are the live ones: a caller that
 * changes an item edits the shared state and must call recountExamine() for the counts to follow.
 */
import { db } from './db'
import { HOUSE_ORG } from './houseData'

// Assessment tasks kept in the work-task model (module and work type "KH"): tasks of every status,
// scored in points or in grades. The demo admin (张伟, u001) scores the supervisor's monthly
// assessment alone; in the others 刘洋 (u004) and 赵磊 (u007) hold some items beside the admin's.
// Periods and windows follow the day the data are built: this month's and this quarter's tasks
// run now, those of past periods ran after their period ended.
// Rebuilt on first use after each reset of the data set.

type Row = Record<string, unknown>

export interface ExamineItemRow extends Row {
  id: string
  itemName: string
  /**
   * '1' starts from totalScore and loses the deduction, '2' only adds points, '3' only takes
   * points off; item() shows the sums.
   */
  itemType: '1' | '2' | '3'
  totalScore: number
  workUserId: string
  workUserName: string
  workStatus: string
  /**
   * Null until the item is done, and it stays null for graded items.
   */
  deductScore: number | null
  /**
   * A number in points tasks, the grade id as a string in graded ones, null while the item is
   * open.
   */
  workResult: number | string | null
}

export interface ExamineGroupRow extends Row {
  id: string
  itemName: string
  children: ExamineItemRow[]
  /**
   * Both group results are null when built, even if items of the group are done.
   */
  deductScore: number | null
  workResult: number | null
}

export interface ExamineTaskRow extends Row {
  id: string
  name: string
  code: string
  standardId: string
  /**
   * '0' waiting to start, '1' no item done, '2' some done, '3' all done, '4' overdue, '5' void.
   */
  status: string
  scoreWay: string
  workUserId: string
  /**
   * Readers must take both forms, an array of ids or the same ids joined by commas.
   */
  itemWorkUserIds: string[] | string
  lastApplyId: string
  applyInfo: { auditStatus: string; auditResult: string } | null
  groups: ExamineGroupRow[]
}

export interface ExamineApplyRow extends Row {
  id: string
  objectId: string
  auditStatus: string
}

export const EXAMINE_ASSESSOR = 'u001'
const LIU = { id: 'u004', name: '刘洋' }
const ZHAO = { id: 'u007', name: '赵磊' }
const ME = { id: EXAMINE_ASSESSOR, name: '张伟' }

/** Fixed ids the pages and tests reach. */
export const EXAMINE_TASK_IDS = Object.freeze({
  /** points; 8 items of the admin (3 done) and 4 of others in 4 groups, one group only others' */
  points: 'KH-POINTS',
  /** points, every item the admin's: 9 items (4 done), 总分 60, 扣分 3, 加分 3 */
  supervisor: 'KH-SUPERVISOR',
  /** grades 优秀/良好/合格/不合格 */
  grades: 'KH-GRADES',
  /** every item done */
  done: 'KH-DONE',
  /** overdue, postponement allowed, no executor */
  overdue: 'KH-OVERDUE',
  /** overdue, its last application still under review */
  overduePending: 'KH-OVERDUE-PENDING',
  /** overdue, the executor is someone else */
  overdueOther: 'KH-OVERDUE-OTHER',
  /** waiting to start; `itemWorkUserIds` as comma text */
  waiting: 'KH-WAIT',
  /** 30 groups × 20 items of the admin (benchmark) */
  bench: 'KH-BENCH',
})

/**
 * Pairs of id and label; a graded item stores only the id, so '3' stands for 合格.
 */
export const EXAMINE_GRADES = '1-优秀,2-良好,3-合格,4-不合格'
const REFERENCE = '/api/file/Image/sbxj/kh-ref-1.jpg,/api/file/Image/sbxj/kh-ref-2.jpg'

const two = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/**
 * Counts calendar days through the Date constructor, which rolls over month and year ends; the
 * result is local midnight, so the time of day of `d` is lost.
 */
const shifted = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
const at = (d: Date, hh: number, mm = 0) => `${day(d)} ${two(hh)}:${two(mm)}:00`

interface ItemPlan {
  name: string
  type?: '1' | '2' | '3'
  score?: number
  by?: { id: string; name: string }
  /** points: the deduction (types 1, 3) or the added points (type 2); grades: the grade id */
  done?: number | string
  mustPhoto?: boolean
  reference?: boolean
  desc?: string
  images?: string
}

/**
 * Copies the plan's values into a new row, so later edits to rows leave the plan constants
 * unchanged for the next build. What a plan leaves out becomes type '1', 10 points and the admin
 * as holder.
 */
function item(groupId: string, n: number, s: ItemPlan, scoreWay: string, doneAt: string): ExamineItemRow {
  const type = s.type ?? '1'
  const total = s.score ?? 10
  const by = s.by ?? ME
  // Compared with undefined because 0 is a valid entry: a type '1' item of 10 points with done 0
  // is finished, with deductScore 0 and workResult 10.
  const done = s.done !== undefined
  let deductScore: number | null = null
  let workResult: number | string | null = null
  if (done && scoreWay === '2') workResult = String(s.done)
  else if (done) {
    const v = Number(s.done)
    deductScore = type === '2' ? 0 : v
    // With 10 points, type '1' and done 2 give 10 - 2 = 8; type '2' and done 3 give 3 with no
    // deduction; type '3' and done 2 would give -2.
    workResult = type === '1' ? total - v : type === '2' ? v : -v
  }
  return {
    id: `${groupId}-${n}`,
    itemName: s.name,
    itemType: type,
    totalScore: total,
    referenceValue: s.reference ? '地面无垃圾、无积水，墙面无污渍' : `${s.name}符合作业标准`,
    referenceImages: s.reference ? REFERENCE : '',
    mustPhoto: s.mustPhoto ? 'Y' : 'N',
    workUserId: by.id,
    workUserName: by.name,
    workStatus: done ? '1' : '0',
    deductScore,
    workResult,
    workTime: done ? doneAt : '',
    workDesc: s.desc ?? '',
    workImages: s.images ?? '',
    finalScore: null,
  }
}

function groupsOf(taskId: string, plans: [string, ItemPlan[]][], scoreWay: string, doneAt: string): ExamineGroupRow[] {
  return plans.map(([name, items], g) => {
    // Ids come from the position in the plan, such as KH-POINTS-G2 and its first item
    // KH-POINTS-G2-1, so inserting a group or item renumbers those after it.
    const id = `${taskId}-G${g + 1}`
    return { id, itemName: name, children: items.map((s, n) => item(id, n + 1, s, scoreWay, doneAt)), deductScore: null, workResult: null }
  })
}

/**
 * The array is new but the items are the task's own, so changing one through it changes the task.
 */
export const itemsOf = (t: ExamineTaskRow): ExamineItemRow[] => t.groups.flatMap((g) => g.children)

/** The ids of the item holders, in first-seen order. */
function holders(groups: ExamineGroupRow[]): string[] {
  // A Set keeps insertion order: the cleaning plan gives u001, u004, u007.
  return [...new Set(groups.flatMap((g) => g.children.map((c) => c.workUserId)))]
}

/** Counts, status and holders from the items; a task that is overdue or void keeps its status. */
export function recountExamine(t: ExamineTaskRow): void {
  const all = itemsOf(t)
  const done = all.filter((i) => i.workStatus === '1').length
  t.totalWorkNum = all.length
  t.finishWorkNum = done
  // Returns only after the counts are set, so an overdue or void task still shows its progress.
  if (t.status === '4' || t.status === '5') return
  // Zero done is tested first, so a task without items never counts as finished. A waiting task
  // stays '0' until an item is done; with 5 of 12 done it becomes '2', with 12 of 12 '3'.
  t.status = done === 0 ? (t.status === '0' ? '0' : '1') : done === all.length ? '3' : '2'
}

interface TaskPlan {
  id: string
  name: string
  /**
   * Only a starting value unless it is '4' or '5': recountExamine() replaces it when the items say
   * otherwise.
   */
  status: string
  scoreWay?: string
  staff: string
  type: string
  /**
   * The kind of period and the text shown for it; the dates come from `window` or the defaults in
   * task(), not from here.
   */
  period: ['month' | 'quarter' | 'year', string]
  groups: [string, ItemPlan[]][]
  /** the planned span of a past period's task (days), else from a few days ago to a few days ahead */
  window?: [Date, Date]
  allowPostpone?: boolean
  workUserId?: string
  /**
   * Gives the row a lastApplyId, KHA- plus the task id, and a copy of this object as applyInfo;
   * without it they are '' and null.
   */
  apply?: { auditStatus: string; auditResult: string }
  idsAsText?: boolean
  finalGrade?: string
  org?: string
  orgName?: string
}

function task(s: TaskPlan, n: number, now: Date): ExamineTaskRow {
  const scoreWay = s.scoreWay ?? '1'
  const overdue = s.status === '4'
  // Without a window, an overdue task runs from 20 days ago to 2 days ago and others from 5 days
  // ago to 10 days ahead, so the end of an overdue one has passed on the day of the build.
  const start = s.window?.[0] ?? shifted(now, overdue ? -20 : -5)
  const end = s.window?.[1] ?? shifted(now, overdue ? -2 : 10)
  // Done items all carry yesterday 09:30 as their finish time, whatever the task's window.
  const groups = groupsOf(s.id, s.groups, scoreWay, at(shifted(now, -1), 9, 30))
  const ids = holders(groups)
  const row: ExamineTaskRow = {
    id: s.id,
    name: s.name,
    code: `KH-${day(start).replace(/-/g, '')}-${String(n).padStart(3, '0')}`,
    moduleType: 'KH',
    workType: 'KH',
    standardId: `STD-KH-${s.scoreWay === '2' ? 'GRADE' : 'POINT'}`,
    status: s.status,
    scoreWay,
    gradeValues: scoreWay === '2' ? EXAMINE_GRADES : '',
    inspectType: '',
    inspectTypeName: s.type,
    periodType: s.period[0],
    periodValue: s.period[1],
    staffName: s.staff,
    orgId: s.org ?? HOUSE_ORG.binjiang,
    orgName: s.orgName ?? '滨江花园项目部',
    finalGrade: s.finalGrade ?? '',
    appointStartTime: at(start, 8),
    appointEndTime: at(end, 18),
    finishWorkNum: 0,
    totalWorkNum: 0,
    itemWorkUserIds: s.idsAsText ? ids.join(',') : ids,
    allowPostpone: s.allowPostpone ? 'Y' : 'N',
    workUserId: s.workUserId ?? '',
    lastApplyId: s.apply ? `KHA-${s.id}` : '',
    applyInfo: s.apply ? { ...s.apply } : null,
    groups,
  }
  // Has to come after the groups are in place, since the row starts with both counts at 0.
  recountExamine(row)
  return row
}

/**
 * 12 items with 5 done, so the built task counts 5 of 12 over all holders, not just the admin's 3
 * of 8.
 */
const cleaning: [string, ItemPlan[]][] = [
  [
    '环境卫生',
    [
      { name: '大堂地面清洁', reference: true, done: 2, desc: '门口有少量水渍', images: '/api/file/Image/sbxj/kh-remark-1.jpg' },
      { name: '电梯轿厢清洁', type: '3', score: 5 },
      { name: '垃圾清运及时', mustPhoto: true },
    ],
  ],
  [
    '服务规范',
    [
      { name: '仪容仪表', score: 5, by: LIU, done: 1 },
      { name: '文明用语', score: 5, by: LIU },
    ],
  ],
  [
    '安全作业',
    [
      { name: '清洁剂存放', type: '2', score: 5, done: 3 },
      { name: '湿滑提示牌', score: 5 },
      { name: '高空作业规范', score: 10, by: ZHAO, done: 0 },
    ],
  ],
  [
    '工具管理',
    [
      { name: '工具间整洁', score: 5, done: 1 },
      { name: '工具领用登记', score: 5 },
      { name: '设备点检', score: 5, by: ZHAO },
      { name: '耗材节约', type: '2', score: 3 },
    ],
  ],
]

const PHOTO = '/api/file/Image/sbxj/kh-remark-2.jpg'

// 6 items of 10 points (60), a pure deduction and two added-points items
const supervising: [string, ItemPlan[]][] = [
  [
    '环境卫生',
    [
      { name: '大堂地面清洁', reference: true, done: 2, desc: '门口有少量水渍', images: '/api/file/Image/sbxj/kh-remark-1.jpg' },
      { name: '电梯轿厢清洁', type: '3', score: 5 },
      { name: '垃圾清运及时', mustPhoto: true, done: 0, desc: '垃圾桶已清空', images: PHOTO },
    ],
  ],
  [
    '服务规范',
    [{ name: '仪容仪表' }, { name: '文明用语' }],
  ],
  [
    '安全作业',
    [{ name: '清洁剂存放', type: '2', score: 5, done: 3 }, { name: '湿滑提示牌' }],
  ],
  [
    '工具管理',
    [{ name: '工具间整洁', done: 1 }, { name: '耗材节约', type: '2', score: 3 }],
  ],
]

/**
 * Here `done` holds grade ids as in EXAMINE_GRADES, not points; 3 of the 5 items are done.
 */
const graded: [string, ItemPlan[]][] = [
  [
    '客服接待',
    [
      { name: '来访登记', done: '1' },
      { name: '投诉处理时效', reference: true },
      { name: '回访记录', by: LIU, done: '3' },
    ],
  ],
  [
    '工单跟进',
    [
      { name: '派单及时', done: '2' },
      { name: '完工确认', mustPhoto: true },
    ],
  ],
]

function benchGroups(): [string, ItemPlan[]][] {
  // In each group 7 of 20 items are done (i = 0, 3, up to 18), which makes 210 of 600. Types and
  // scores follow the index too: i = 3 is type '2' with 5 points, i = 5 type '3' with 15.
  return Array.from({ length: 30 }, (_, g) => [
    `考核分组${g + 1}`,
    Array.from({ length: 20 }, (_, i): ItemPlan => ({
      name: `考核项${g + 1}-${i + 1}`,
      type: i % 7 === 3 ? '2' : i % 7 === 5 ? '3' : '1',
      score: 5 + (i % 3) * 5,
      done: i % 3 === 0 ? 1 : undefined,
      reference: i % 5 === 0,
      mustPhoto: i % 9 === 4,
    })),
  ])
}

const quarterOf = (d: Date) => Math.floor(d.getMonth() / 3) + 1

/** The quarter `back` quarters before the one of `now`, and the first ten days after it ended. */
function pastQuarter(now: Date, back: number): { year: number; quarter: number; window: [Date, Date] } {
  // Numbers the quarters in one running count so that stepping back crosses years. In the first
  // quarter of year Y with back 1 it is 4Y - 1, which gives year Y - 1 and quarter 4.
  const index = now.getFullYear() * 4 + quarterOf(now) - 1 - back
  const year = Math.floor(index / 4)
  const quarter = (index % 4) + 1
  // Months count from 0, so quarter * 3 is the month after the quarter; for quarter 4 it is 12,
  // which rolls over to January of the next year.
  const after = new Date(year, quarter * 3, 1)
  return { year, quarter, window: [after, shifted(after, 9)] }
}

/**
 * `n` is both the id number and how many quarters back the task lies; both items are done, in line
 * with status '3'.
 */
function filler(n: number, now: Date): TaskPlan {
  const q = pastQuarter(now, n)
  return {
    id: `KH-HIST-${n}`,
    name: `${q.year}年第${q.quarter}季度工程维修考核`,
    status: '3',
    staff: n % 2 ? '杨帆' : '王强',
    type: '工程考核',
    period: ['quarter', `${q.year}年第${q.quarter}季度`],
    window: q.window,
    groups: [['维修质量', [{ name: '维修及时率', done: 1 }, { name: '返修率', by: LIU, done: 0 }]]],
    finalGrade: '良好',
  }
}

export interface ExamineState {
  tasks: ExamineTaskRow[]
  applies: ExamineApplyRow[]
  /**
   * The last number given out by nextExamineId().
   */
  seq: number
}

function build(now: Date): ExamineState {
  const T = EXAMINE_TASK_IDS
  const year = now.getFullYear()
  const month = `${year}年${now.getMonth() + 1}月`
  // Month -1 in January becomes December of the year before, and day 1 exists in every month, so a
  // build on the 31st cannot slip into the wrong month.
  const last = new Date(year, now.getMonth() - 1, 1)
  const lastMonth = `${last.getFullYear()}年${last.getMonth() + 1}月`
  const lastYear: [Date, Date] = [new Date(year, 0, 5), new Date(year, 0, 15)]
  const plans: TaskPlan[] = [
    { id: T.supervisor, name: `${month}保洁主管月度考核`, status: '2', staff: '赵芳', type: '保洁考核', period: ['month', month], org: HOUSE_ORG.yunqi, orgName: '云栖苑项目部', groups: supervising },
    { id: T.points, name: `${month}保洁班组联合考核`, status: '2', staff: '陈静', type: '保洁考核', period: ['month', month], groups: cleaning },
    { id: T.grades, name: `${month}客服专员月度评定`, status: '2', scoreWay: '2', staff: '李娜', type: '客服考核', period: ['month', month], groups: graded },
    { id: 'KH-TODO', name: `${month}绿化工月度考核`, status: '1', staff: '黄敏', type: '绿化考核', period: ['month', month], groups: [['绿化养护', [{ name: '草坪修剪', reference: true }, { name: '灌木造型' }, { name: '浇灌记录', by: LIU }]]] },
    { id: T.waiting, name: `${month}秩序维护员考核`, status: '0', staff: '周杰', type: '安保考核', period: ['month', month], idsAsText: true, groups: [['岗位执勤', [{ name: '按时到岗' }, { name: '巡逻记录', by: LIU }]]] },
    { id: T.overdue, name: `${lastMonth}绿化养护考核`, status: '4', staff: '黄敏', type: '绿化考核', period: ['month', lastMonth], allowPostpone: true, groups: [['养护', [{ name: '草坪修剪' }, { name: '病虫害防治', done: 2 }]]] },
    { id: T.overduePending, name: `${lastMonth}停车管理考核`, status: '4', staff: '吴婷', type: '停车考核', period: ['month', lastMonth], allowPostpone: true, apply: { auditStatus: '0', auditResult: '' }, groups: [['车场', [{ name: '车辆引导' }]]] },
    { id: T.overdueOther, name: `${lastMonth}设备值班考核`, status: '4', staff: '王强', type: '工程考核', period: ['month', lastMonth], allowPostpone: true, workUserId: LIU.id, groups: [['值班', [{ name: '交接班记录' }]]] },
    { id: 'KH-REFUSED', name: `${month}维修工考核`, status: '2', staff: '杨帆', type: '工程考核', period: ['month', month], apply: { auditStatus: '1', auditResult: '2' }, groups: [['维修', [{ name: '响应时效', done: 1 }, { name: '现场清理' }]]] },
    { id: T.done, name: `${year - 1}年度项目经理考核`, status: '3', staff: '周杰', type: '管理考核', period: ['year', `${year - 1}年`], window: lastYear, finalGrade: '优秀', apply: { auditStatus: '1', auditResult: '1' }, groups: [['经营指标', [{ name: '收费率', done: 1 }, { name: '满意度', type: '2', score: 5, done: 2 }, { name: '安全事故', type: '3', score: 10, by: LIU, done: 0 }]]] },
    { id: 'KH-VOID', name: `${month}保洁员考核（作废）`, status: '5', staff: '陈静', type: '保洁考核', period: ['month', month], groups: [['环境卫生', [{ name: '地面清洁' }]]] },
    { id: T.bench, name: `${year}年第${quarterOf(now)}季度综合考核`, status: '2', staff: '陈静', type: '综合考核', period: ['quarter', `${year}年第${quarterOf(now)}季度`], groups: benchGroups() },
    ...[1, 2, 3, 4].map((n) => filler(n, now)),
  ]
  // The position in the list becomes the last part of the task code, padded to three digits.
  return { tasks: plans.map((s, i) => task(s, i + 1, now)), applies: [], seq: 0 }
}

let state: (ExamineState & { builtFor: unknown }) | undefined

export function examineTasks(): ExamineState {
  // Compares by reference: changing db.flowTemplates in place does not cause a rebuild, replacing
  // it does. A rebuild drops all edits and applications, starts seq at 0 and takes the current day
  // anew.
  if (!state || state.builtFor !== db.flowTemplates) state = { ...build(new Date()), builtFor: db.flowTemplates }
  return state
}

export function findExamineTask(id: unknown): ExamineTaskRow | undefined {
  // An id that is not a string gives undefined without building the data.
  return typeof id === 'string' ? examineTasks().tasks.find((t) => t.id === id) : undefined
}

export function holdsItems(t: ExamineTaskRow, userId: string): boolean {
  // Looks at the items themselves, so it also works where itemWorkUserIds is comma text.
  return itemsOf(t).some((i) => i.workUserId === userId)
}

export function nextExamineId(prefix: string): string {
  // Fetching the state first lets a due rebuild happen before counting. One counter serves all
  // prefixes: 'A' and then 'B' give A-0001 and B-0002.
  const s = examineTasks()
  s.seq += 1
  return `${prefix}-${String(s.seq).padStart(4, '0')}`
}
