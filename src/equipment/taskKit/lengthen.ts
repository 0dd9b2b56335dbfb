import type { LengthenApplyForm } from '@/equipment/api/workTask'
import { readTime } from '@/utils/zefo'

// The postponement application "延时申请" of the task lists: who may start one, the form filled from
// the task, the picker's first year and the checks before it is sent. The popup is LengthenPopup.vue.

export const LENGTHEN_TEXTS = Object.freeze({
  notExecutor: '您不是该工单执行人，不可操作',
  notTaskExecutor: '您不是该任务执行人，不可操作',
  pending: '已有延期申请还在审核中',
  noObject: '数据有误，请返回重试',
  noReason: '请输入原因说明',
  noTime: '请选择延期时间',
  notLater: '延期时间不能小于任务结束时间',
  submitting: '正在提交',
  submitted: '提交成功，请等待审核！',
})

/** The picker's first year until a task names another. */
export const FIRST_LENGTHEN_YEAR = 2024

/** What opening and filling the form reads of a task. */
export interface LengthenTask {
  id?: unknown
  orgId?: unknown
  code?: unknown
  name?: unknown
  workUserId?: unknown
  appointEndTime?: unknown
  lastApplyId?: unknown
  applyInfo?: { auditStatus?: unknown; auditResult?: unknown } | null
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function emptyLengthenForm(workType: string): LengthenApplyForm {
  return { orgId: '', applyType: 'YQ', workType, objectId: '', objectCode: '', objectName: '', reasonDesc: '', originalTime: '', lengthenTime: '' }
}

/** Why the task's postponement may not be started (another executor, an application waiting), or undefined. */
export function lengthenRefusal(task: LengthenTask, userId: string, notExecutor: string = LENGTHEN_TEXTS.notExecutor): string | undefined {
  const executor = text(task.workUserId)
  if (executor !== '' && executor !== userId) return notExecutor
  if (text(task.lastApplyId) !== '' && text(task.applyInfo?.auditStatus) === '0') return LENGTHEN_TEXTS.pending
  return undefined
}

/** The form for a task: its ids and current end, reason and new end empty. */
export function lengthenFormOf(task: LengthenTask, workType: string): LengthenApplyForm {
  return {
    ...emptyLengthenForm(workType),
    orgId: text(task.orgId),
    objectId: text(task.id),
    objectCode: text(task.code),
    objectName: text(task.name),
    originalTime: text(task.appointEndTime),
  }
}

/** The picker's first year: that of the task's end (its first four characters), else the one before. */
export function lengthenStartYear(appointEndTime: unknown, previous: number): number {
  const head = text(appointEndTime).slice(0, 4)
  const year = Number(head)
  return /^\d{4}$/.test(head) && year > 0 ? year : previous
}

export type LengthenOpening = { toast: string } | { form: LengthenApplyForm; firstYear: number }

/**
 * Opening the form for a task: a refusal to tell, or the form filled from the task and the picker's
 * first year (`lastYear` when the task has no end).
 */
export function openLengthen(task: LengthenTask, userId: string, options: { refusal?: string; workType: string; lastYear: number }): LengthenOpening {
  const refusal = lengthenRefusal(task, userId, options.refusal)
  if (refusal) return { toast: refusal }
  return { form: lengthenFormOf(task, options.workType), firstYear: lengthenStartYear(task.appointEndTime, options.lastYear) }
}

export type LengthenFields = Pick<LengthenApplyForm, 'objectId' | 'reasonDesc' | 'originalTime' | 'lengthenTime'>

/**
 * The first failed check of a filled form, in the order the user is told; undefined when it may be
 * sent. A task without a readable end passes the last check; a blank reason is no reason.
 */
export function lengthenFormRefusal(form: LengthenFields): string | undefined {
  if (!text(form.objectId)) return LENGTHEN_TEXTS.noObject
  if (!text(form.reasonDesc).trim()) return LENGTHEN_TEXTS.noReason
  if (!text(form.lengthenTime)) return LENGTHEN_TEXTS.noTime
  const original = readTime(text(form.originalTime))
  const asked = readTime(text(form.lengthenTime))
  if (original && (!asked || asked.getTime() <= original.getTime())) return LENGTHEN_TEXTS.notLater
  return undefined
}

const two = (n: number | string) => String(n).padStart(2, '0')

/** The picker's year, month, day, hour and minute as "yyyy-MM-dd HH:mm". */
export function lengthenTimeText(parts: readonly (number | string)[]): string {
  const [year, month, day, hour, minute] = parts
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`
}
