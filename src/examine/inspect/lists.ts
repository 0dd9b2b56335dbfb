/*
 * Turns a tab index or a task into what the two lists need: query filters, a coloured label, a row
 * of buttons and page addresses. A list starts from taskQuery or staffQuery, which already hold
 * the filter of tab 0, and a tab change replaces just the fields that taskFilterOf or
 * staffFilterOf returns. Cards are derived from the task's status fields on each call, so nothing
 * is remembered between calls. The tables at module level are shared, which is why filters are
 * handed out as copies.
 */
import type { CountQuery, ExamineWorkTask, StaffTaskQuery, WorkUserTaskQuery } from '@/examine/api/inspect'
import { examineStatusLook, isItemWorkUser, periodText } from '@/examine/common/examine'
import { encodeParam } from '@/utils/params'

// The two lists of /api/inspect: the assessor's tasks and the staff member's own assessments —
// their tabs, card labels, buttons and the pages they open.

export const PAGES = Object.freeze({
  form: '/pages/inspect/examine/handleItemForm',
  myForm: '/pages/inspect/examine/myHandleItemForm',
  view: '/pages/inspect/examine/handleItemView',
})

/**
 * A tab is tied to its filter by position, not by `code`: entry i of a tab array belongs to entry
 * i of the filter table below it. Reordering one means reordering the other.
 */
export interface Tab {
  name: string
  code: string
}

// ---------------------------------------------------------------- the assessor's list

export const TASK_TABS: readonly Tab[] = Object.freeze([
  { name: '全部', code: 'all' },
  { name: '待办理', code: 'wdb' },
  { name: '已完成', code: 'ywc' },
  { name: '已逾期', code: 'yyq' },
])

export type TaskFilter = Pick<WorkUserTaskQuery, 'itemWorkStatus' | 'status' | 'statusList'>

/**
 * Same order as TASK_TABS. An empty string or empty list leaves that field without a condition.
 */
const TASK_FILTERS: readonly TaskFilter[] = [
  { itemWorkStatus: '', status: '', statusList: [] },
  { itemWorkStatus: '0', status: '', statusList: ['0', '1', '2'] },
  { itemWorkStatus: '1', status: '', statusList: [] },
  { itemWorkStatus: '0', status: '4', statusList: [] },
]

export function taskFilterOf(index: number): TaskFilter {
  // An index outside the table falls back to the first row, so taskFilterOf(9) gives the same
  // filter as taskFilterOf(0).
  const f = TASK_FILTERS[index] ?? TASK_FILTERS[0]
  // The spread copies only the outer object. Without the second copy, a caller that pushes into
  // statusList would change the table for later calls.
  return { ...f, statusList: [...f.statusList] }
}

export function taskQuery(): WorkUserTaskQuery {
  return { moduleType: 'KH', inspectType: '', workType: 'KH', queryStartDate: '', queryEndDate: '', queryDate: '', queryUserId: '', keyword: '', ...taskFilterOf(0) }
}

/**
 * Leaves out the tab's filter, the keyword and queryUserId, so switching tabs or typing a keyword
 * does not alter the count query.
 */
export function countQueryOf(q: WorkUserTaskQuery): CountQuery {
  const { moduleType, inspectType, workType, queryStartDate, queryEndDate, queryDate } = q
  return { moduleType, inspectType, workType, queryStartDate, queryEndDate, queryDate }
}

export interface Label {
  text: string
  colour: string
}

const RED = '#EE0A25'
const GREEN = '#07C160'
const ORANGE = '#ff7139'

/** The assessor's card label follows the user's part of the task. */
export function assessorLabel(task: Pick<ExamineWorkTask, 'status' | 'userWorkStatus' | 'userRoleType'>): Label {
  // Compared with the text '0', so a missing or numeric part status does not count as open. The
  // task status goes through String and may be either type.
  const open = task.userWorkStatus === '0'
  // Must come before the open check below, or an overdue open part would read 待考核 or 待确认 in
  // orange.
  if (String(task.status ?? '') === '4') return open ? { text: '已逾期', colour: RED } : { text: '已完成', colour: GREEN }
  if (open) return { text: task.userRoleType === 'QR' ? '待确认' : '待考核', colour: ORANGE }
  if (task.userWorkStatus === '1') return { text: '已完成', colour: GREEN }
  return { text: '', colour: GREEN }
}

export interface CardButton {
  key: string
  text: string
  /** outlined */
  plain?: boolean
}

/**
 * These objects are shared by the cards, so a change to one would show on every card using it.
 * `detail` reuses the key 'view': both wordings stand for the same action.
 */
const BUTTON = {
  deal: { key: 'deal', text: '开始办理' },
  view: { key: 'view', text: '查看详情', plain: true },
  postpone: { key: 'postpone', text: '申请延期', plain: true },
  evaluate: { key: 'evaluate', text: '自 评' },
  confirm: { key: 'confirm', text: '确 认' },
  detail: { key: 'view', text: '详 情', plain: true },
} satisfies Record<string, CardButton>

export function assessorButtons(task: ExamineWorkTask, loginUserId: string): CardButton[] {
  const status = String(task.status ?? '')
  const open = task.userWorkStatus === '0'
  const out: CardButton[] = []
  // Three conditions together: the task is still running, the user's part is open and the user is
  // among the item users. The view button follows regardless, so the result is never empty.
  if (['0', '1', '2'].includes(status) && open && isItemWorkUser(task.itemWorkUserIds, loginUserId)) out.push(BUTTON.deal)
  out.push(BUTTON.view)
  if (status === '4' && task.allowPostpone === 'Y' && open) out.push(BUTTON.postpone)
  return out
}

// ---------------------------------------------------------------- the staff member's list

export const STAFF_TABS: readonly Tab[] = Object.freeze([
  { name: '全部', code: 'all' },
  { name: '待确认', code: 'dqr' },
  { name: '待自评', code: 'dzp' },
  { name: '已完成', code: 'ycw' },
])

export type StaffFilter = Pick<StaffTaskQuery, 'staffConfirmStatus' | 'staffEvaluateStatus' | 'status' | 'statusList'>

/**
 * No row needs a statusList, so the type omits it and staffFilterOf adds a fresh empty array on
 * each call.
 */
const STAFF_FILTERS: readonly Omit<StaffFilter, 'statusList'>[] = [
  { staffConfirmStatus: '', staffEvaluateStatus: '', status: '' },
  { staffConfirmStatus: '0', staffEvaluateStatus: '', status: '' },
  { staffConfirmStatus: '', staffEvaluateStatus: '0', status: '' },
  { staffConfirmStatus: '', staffEvaluateStatus: '', status: '3' },
]

export function staffFilterOf(index: number): StaffFilter {
  return { ...(STAFF_FILTERS[index] ?? STAFF_FILTERS[0]), statusList: [] }
}

export function staffQuery(): StaffTaskQuery {
  return { queryStartDate: '', queryEndDate: '', queryDate: '', keyword: '', ...staffFilterOf(0) }
}

/** "待自评" / "待确认" in red while the user has something open, else the task status. */
export function staffLabel(task: Pick<ExamineWorkTask, 'status' | 'userWorkStatus' | 'staffConfirmStatus'>): Label {
  // Self-evaluation is tested first, so a task with both parts open reads 待自评 until the evaluation
  // is done, then 待确认.
  if (task.userWorkStatus === '0') return { text: '待自评', colour: RED }
  if (task.staffConfirmStatus === '0') return { text: '待确认', colour: RED }
  const look = examineStatusLook(task.status)
  return { text: look.label, colour: look.colour }
}

/**
 * Unlike the label, the two checks are independent, so both buttons can appear, with
 * self-evaluation first.
 */
export function staffButtons(task: Pick<ExamineWorkTask, 'userWorkStatus' | 'staffConfirmStatus'>): CardButton[] {
  const out: CardButton[] = []
  if (task.userWorkStatus === '0') out.push(BUTTON.evaluate)
  if (task.staffConfirmStatus === '0') out.push(BUTTON.confirm)
  out.push(BUTTON.detail)
  return out
}

/** "92.5分(良好)"; nothing without a score (empty or 0), the grade only with a score. */
export function finalScoreText(task: Pick<ExamineWorkTask, 'finalScore' | 'finalGrade'>): string {
  const score = task.finalScore
  // Number also catches zero held as text: '0' and '0.0' give an empty string just as 0 does.
  if (score === null || score === undefined || score === '' || Number(score) === 0) return ''
  return task.finalGrade ? `${score}分(${task.finalGrade})` : `${score}分`
}

// ---------------------------------------------------------------- cards and pages

export const cyclePeriod = (task: Pick<ExamineWorkTask, 'periodType' | 'periodValue'>) => periodText(task.periodType, task.periodValue)

/**
 * Only values are encoded, so field names must be plain. Parameters keep the order in which the
 * caller lists them.
 */
const pageUrl = (path: string, fields: Record<string, unknown>) =>
  `${path}?${Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeParam(v as string)}`)
    .join('&')}`

export const formUrl = (task: ExamineWorkTask) => pageUrl(PAGES.form, { taskId: task.id, standardId: task.standardId, title: task.name })
export const viewUrl = (task: ExamineWorkTask) => pageUrl(PAGES.view, { taskId: task.id, standardId: task.standardId, title: task.name })
/**
 * Carries `method` in place of standardId, since one page serves both self-evaluation and
 * confirmation.
 */
export const myFormUrl = (task: ExamineWorkTask, method: 'evaluate' | 'confirm') => pageUrl(PAGES.myForm, { taskId: task.id, method, title: task.name })
