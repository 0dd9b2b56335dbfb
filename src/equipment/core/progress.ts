import type { EquipmentWorkRecord, RecordGroup } from '@/equipment/api/workTask'
import { isAbnormal, isDone, isPending } from './codes'

// Counting a task's objects: over its records, or over the children of all its record groups.

export interface ObjectCounts {
  totalNum: number
  /** pending: `workStatus` "0" */
  dblNum: number
  /** done: `workStatus` "1" */
  yblNum: number
  /** abnormal: done with `workResult` "2" (also counted as done) */
  ycNum: number
}

export const NO_COUNTS: Readonly<ObjectCounts> = Object.freeze({ totalNum: 0, dblNum: 0, yblNum: 0, ycNum: 0 })

/** Whether a task's `recordList` holds record groups (`children`) rather than records. */
export function isGrouped(list: unknown): list is RecordGroup[] {
  return Array.isArray(list) && list.some((entry) => Array.isArray((entry as RecordGroup | null)?.children))
}

/** The object records of a list of records or of record groups, in order. */
export function objectRecords(list: readonly (EquipmentWorkRecord | RecordGroup)[] | null | undefined): EquipmentWorkRecord[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => (Array.isArray((entry as RecordGroup).children) ? (entry as RecordGroup).children : [entry]))
}

/** Records with another `workStatus` count only in the total. */
export function countRecords(records: readonly EquipmentWorkRecord[]): ObjectCounts {
  const counts = { ...NO_COUNTS }
  for (const record of records) {
    counts.totalNum++
    if (isPending(record)) counts.dblNum++
    if (isDone(record)) counts.yblNum++
    if (isAbnormal(record)) counts.ycNum++
  }
  return counts
}

/** done ÷ total × 100 to the nearest whole number, halves up; no bar (undefined) without records. */
export function progressPercent(done: number, total: number): number | undefined {
  if (!(total > 0)) return undefined
  // integer arithmetic: no float error at the halves
  return Math.floor((200 * done + total) / (2 * total))
}

/** The figures beside the bar: done "/" total. */
export function progressText(counts: Pick<ObjectCounts, 'yblNum' | 'totalNum'>): string {
  return `${counts.yblNum}/${counts.totalNum}`
}

/** The object-list tabs, applied on the phone. */
export type ObjectTab = 'all' | 'dbl' | 'ybl' | 'yc'

export const OBJECT_TABS: readonly { code: ObjectTab; label: string; word: string; count: keyof ObjectCounts }[] = Object.freeze([
  { code: 'all', label: '全部', word: '', count: 'totalNum' },
  { code: 'dbl', label: '待办理', word: '待办理', count: 'dblNum' },
  { code: 'ybl', label: '已办理', word: '已办理', count: 'yblNum' },
  { code: 'yc', label: '异常', word: '异常', count: 'ycNum' },
])

export function inTab(record: EquipmentWorkRecord, tab: ObjectTab): boolean {
  if (tab === 'dbl') return isPending(record)
  if (tab === 'ybl') return isDone(record)
  if (tab === 'yc') return isAbnormal(record)
  return true
}

/** The records a tab shows, in order. */
export function recordsInTab<T extends EquipmentWorkRecord>(records: readonly T[], tab: ObjectTab): T[] {
  return records.filter((record) => inTab(record, tab))
}

/**
 * The groups a tab shows: all of them for "all"; otherwise, for each group that keeps a record, a
 * copy holding only the kept records (the records themselves are shared with the full list).
 */
export function groupsInTab<G extends RecordGroup>(groups: readonly G[], tab: ObjectTab): G[] {
  if (tab === 'all') return [...groups]
  return groups.flatMap((group) => {
    const children = (group.children ?? []).filter((record) => inTab(record, tab))
    return children.length ? [{ ...group, children }] : []
  })
}
