import type { EquipmentWorkTask, LengthenApplyForm, StatusCount, WorkTaskQuery } from '@/equipment/api/workTask'
import type { CardButton } from '@/equipment/taskKit'
import { formatDate, readTime } from '@/utils/zefo'

// The rules of the executors' work-task lists: tabs as queries, the counters, the buttons a task's
// status allows, and the checks of a postponement application. Dates, paging and the card are the
// task kit's (src/equipment/taskKit/).

// ---------------------------------------------------------------- tabs

export type TaskTabKey = 'all' | 'dlq' | 'wdb' | 'wyb' | 'yyq'
export type TaskCounter = 'totalNum' | 'dlqNum' | 'wdbNum' | 'wybNum' | 'yyqNum'

export interface TaskTab {
  key: TaskTabKey
  label: string
  /** the label of the work-type list's counter row */
  counterLabel: string
  counter: TaskCounter
}

export const TASK_TABS: readonly TaskTab[] = [
  { key: 'all', label: '全部', counterLabel: '全 部', counter: 'totalNum' },
  { key: 'dlq', label: '待领取', counterLabel: '待领取', counter: 'dlqNum' },
  { key: 'wdb', label: '我待办', counterLabel: '我待办', counter: 'wdbNum' },
  { key: 'wyb', label: '我已办', counterLabel: '我已办', counter: 'wybNum' },
  { key: 'yyq', label: '已逾期', counterLabel: '已逾期', counter: 'yyqNum' },
]

export type TabFields = Required<Pick<WorkTaskQuery, 'workUserId' | 'status' | 'statusList'>>

/** The executor and status fields a tab puts into the query. */
export function tabQuery(key: TaskTabKey, userId: string): TabFields {
  switch (key) {
    case 'dlq':
      return { workUserId: '', status: '0', statusList: [] }
    case 'wdb':
      return { workUserId: userId, status: '', statusList: ['1', '2'] }
    case 'wyb':
      return { workUserId: userId, status: '3', statusList: [] }
    case 'yyq':
      return { workUserId: '', status: '4', statusList: [] }
    default:
      return { workUserId: '', status: '', statusList: [] }
  }
}

export type TaskCounts = Record<TaskCounter, number>

export const NO_TASK_COUNTS: TaskCounts = Object.freeze({ totalNum: 0, dlqNum: 0, wdbNum: 0, wybNum: 0, yyqNum: 0 })

/** The five counters of a reply; a missing or unreadable one is 0. */
export function taskCounts(data: StatusCount | null | undefined): TaskCounts {
  const out = { ...NO_TASK_COUNTS }
  for (const key of Object.keys(out) as TaskCounter[]) {
    const n = Number(data?.[key])
    out[key] = Number.isFinite(n) && n > 0 ? n : 0
  }
  return out
}

// ---------------------------------------------------------------- a task's card

export type TaskAction = 'turn' | 'take' | 'deal' | 'view' | 'lengthen'

/** The buttons, in the card's order; "任务转办" is outlined. */
export const TASK_ACTIONS: readonly { action: TaskAction; text: string; plain?: boolean }[] = [
  { action: 'turn', text: '任务转办', plain: true },
  { action: 'take', text: '领取任务' },
  { action: 'deal', text: '开始办理' },
  { action: 'view', text: '查看详情' },
  { action: 'lengthen', text: '申请延期' },
]

const field = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The signed-in user is the task's executor. */
export function isExecutor(task: Pick<EquipmentWorkTask, 'workUserId'>, userId: string): boolean {
  const worker = field(task.workUserId)
  return worker !== '' && worker === userId
}

/** The buttons a task's status (and its executor) allows, in the card's order. */
export function taskActions(task: Pick<EquipmentWorkTask, 'status' | 'workUserId' | 'allowPostpone'>, userId: string): TaskAction[] {
  const status = field(task.status)
  const handling = (status === '1' || status === '2') && isExecutor(task, userId)
  const allowed: Record<TaskAction, boolean> = {
    turn: handling,
    take: status === '0',
    deal: handling,
    view: status === '3',
    lengthen: status === '4' && field(task.allowPostpone) === 'Y',
  }
  return TASK_ACTIONS.filter((entry) => allowed[entry.action]).map((entry) => entry.action)
}

/** The card's buttons of a task. */
export function cardButtons(task: Pick<EquipmentWorkTask, 'status' | 'workUserId' | 'allowPostpone'>, userId: string): CardButton[] {
  const allowed = taskActions(task, userId)
  return TASK_ACTIONS.filter((entry) => allowed.includes(entry.action)).map((entry) => ({ key: entry.action, text: entry.text, plain: entry.plain }))
}

/** The take confirmation: the name between ASCII double quotes. */
export const takeQuestion = (task: Pick<EquipmentWorkTask, 'name'>) => `确定领取任务"${field(task.name)}"吗`

// ---------------------------------------------------------------- postponement

export const LENGTHEN_TEXTS = Object.freeze({
  notExecutor: '您不是该工单执行人，不可操作',
  notTaskExecutor: '您不是该任务执行人，不可操作',
  waiting: '已有延期申请还在审核中',
  badData: '数据有误，请返回重试',
  noReason: '请输入原因说明',
  noTime: '请选择延期时间',
  tooEarly: '延期时间不能小于任务结束时间',
  sent: '提交成功，请等待审核！',
})

/** The picker's first year until a task names another. */
export const FIRST_PICKER_YEAR = 2024

export function emptyLengthenForm(workType: string): LengthenApplyForm {
  return { orgId: '', applyType: 'YQ', workType, objectId: '', objectCode: '', objectName: '', reasonDesc: '', originalTime: '', lengthenTime: '' }
}

export type LengthenOpening = { toast: string } | { form: LengthenApplyForm; firstYear: number }

/**
 * Opening the form for a task: another executor's task and a task whose application waits are
 * refused; otherwise the form is filled from the task, and the picker starts at its end's year.
 */
export function openLengthen(task: EquipmentWorkTask, userId: string, options: { refusal: string; workType: string; lastYear: number }): LengthenOpening {
  if (field(task.workUserId) !== '' && !isExecutor(task, userId)) return { toast: options.refusal }
  if (field(task.lastApplyId) !== '' && field(task.applyInfo?.auditStatus) === '0') return { toast: LENGTHEN_TEXTS.waiting }
  const end = field(task.appointEndTime)
  const year = Number(end.slice(0, 4))
  return {
    form: {
      ...emptyLengthenForm(options.workType),
      orgId: field(task.orgId),
      objectId: field(task.id),
      objectCode: field(task.code),
      objectName: field(task.name),
      originalTime: end,
    },
    firstYear: /^\d{4}$/.test(end.slice(0, 4)) && year > 0 ? year : options.lastYear,
  }
}

/** The first refusal of a filled form, in the order the user is told; undefined when it may be sent. */
export function lengthenRefusal(form: LengthenApplyForm): string | undefined {
  if (!field(form.objectId)) return LENGTHEN_TEXTS.badData
  if (!field(form.reasonDesc).trim()) return LENGTHEN_TEXTS.noReason
  if (!field(form.lengthenTime)) return LENGTHEN_TEXTS.noTime
  const original = readTime(field(form.originalTime))
  const asked = readTime(field(form.lengthenTime))
  if (original && (!asked || asked.getTime() <= original.getTime())) return LENGTHEN_TEXTS.tooEarly
  return undefined
}

/** The picker's year, month, day, hour and minute as "yyyy-MM-dd HH:mm". */
export function lengthenTimeOf(parts: readonly (number | string)[]): string {
  const [y, mo, d, h, mi] = parts.map((p) => Number(p))
  return formatDate(new Date(y, mo - 1, d, h, mi), 'yyyy-MM-dd HH:mm')
}
