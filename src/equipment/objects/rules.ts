import type { EquipmentWorkRecord, EquipmentWorkTask } from '@/equipment/api/workTask'
import { isDone, isPending, requiresScan } from '@/equipment/core/codes'
import { encodeParam } from '@/utils/params'
import type { ListMember, Target, TargetField } from './members'

// What the object lists decide: who may edit, where a tap or a scan leads, and the pages' addresses.

export type Mode = 'edit' | 'view'

/** Edit mode for the task's executor only; a task without one is read-only. */
export function modeOf(task: Pick<EquipmentWorkTask, 'workUserId'> | null | undefined, userId: string): Mode {
  const worker = task?.workUserId
  return worker !== undefined && worker !== null && worker !== '' && String(worker) === userId ? 'edit' : 'view'
}

/** Where opening a record leads. */
export type Opening = { kind: 'form' } | { kind: 'result' } | { kind: 'toast'; title: string }

export interface OpenContext {
  mode: Mode
  inspectRequired: string
  toasts: ListMember['toasts']
  /** the order rule; absent where the list has none */
  mayOpen?: () => boolean
}

function pendingOpening(ctx: OpenContext): Opening {
  if (ctx.mode !== 'edit') return { kind: 'toast', title: ctx.toasts.viewOnly }
  if (ctx.mayOpen && !ctx.mayOpen()) return { kind: 'toast', title: ctx.toasts.order }
  return { kind: 'form' }
}

/** A tap on a card (or its open button): anything but pending shows its result. */
export function tapOpening(record: EquipmentWorkRecord, ctx: OpenContext): Opening {
  if (!isPending(record)) return { kind: 'result' }
  if (ctx.mode === 'edit' && requiresScan(ctx.inspectRequired)) return { kind: 'toast', title: ctx.toasts.scanRequired }
  return pendingOpening(ctx)
}

/** A scanned record: the scan meets the scan requirement; only a done record shows its result. */
export function scanOpening(record: EquipmentWorkRecord, ctx: OpenContext): Opening {
  if (isDone(record)) return { kind: 'result' }
  return pendingOpening(ctx)
}

/** The values a target page may be given. */
export type TargetValues = Partial<Record<TargetField, unknown>>

/** The values of one record: its id, name and standard, the task's requirement and the page's work type. */
export function recordValues(record: EquipmentWorkRecord, inspectRequired: string, workType = ''): TargetValues {
  return { recordId: record.id, title: record.objectName, standardId: record.standardId, inspectRequired, workType }
}

/** A page address; every value is percent-encoded (titles may hold "&", "=" or "#"). */
export function targetUrl(target: Target, values: TargetValues): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return `${target.path}?${target.fields.map((field) => `${field}=${encodeParam(text(values[field]))}`).join('&')}`
}

/** The line of the task's appointed window; empty before the task has loaded. */
export function windowText(task: Pick<EquipmentWorkTask, 'appointStartTime' | 'appointEndTime'> | null | undefined): string {
  if (!task) return ''
  return `${task.appointStartTime ?? ''} 至 ${task.appointEndTime ?? ''}`
}

/** A state line ("当前状态：" while pending, "检前状态：" once done), or none when the server sent no state. */
export function stateLine(record: EquipmentWorkRecord): { label: string; abnormal: boolean } | null {
  const pending = isPending(record)
  const value = pending ? record.currentStatus : isDone(record) ? record.beforeStatus : undefined
  if (value === undefined || value === null || value === '') return null
  return { label: pending ? '当前状态：' : '检前状态：', abnormal: String(value) === '2' }
}
