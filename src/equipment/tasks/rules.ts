import type { EquipmentWorkTask, StatusCount, WorkTaskQuery } from '@/equipment/api/workTask'
import type { CardButton } from '@/equipment/taskKit'

// The rules of the executors' work-task lists: tabs as queries, the counters, the buttons a task's
// status allows, and the checks of a postponement application. Dates and the card are the task
// kit's (src/equipment/taskKit/), paging the list kit's.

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

export {
  emptyLengthenForm,
  FIRST_LENGTHEN_YEAR as FIRST_PICKER_YEAR,
  LENGTHEN_TEXTS,
  lengthenFormRefusal as lengthenRefusal,
  lengthenTimeText as lengthenTimeOf,
  openLengthen,
  type LengthenOpening,
} from '@/equipment/taskKit/lengthen'
