import type { TodoTaskRecord } from '@/home/api/dashboardApi'
import { date } from '@/utils/filters'
import { encodeConfig } from '@/utils/params'

// The latest to-do tasks and mails: the first seven entries, each a name and a day.

export const RECENT_COUNT = 7

export interface RecentRow {
  name: string
  /** "yyyy-mm-dd" of the creation time */
  time: string
}

/** The first entries of a reply's `data.list`. */
export function firstEntries<T>(data: unknown): T[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.slice(0, RECENT_COUNT) as T[]) : []
}

export const rowOf = (entry: { fullName?: unknown; creatorTime?: number | string }): RecentRow => ({
  name: String(entry.fullName ?? ''),
  time: date(entry.creatorTime, 'yyyy-mm-dd'),
})

/** The flow detail page of a to-do task, opened for handling. */
export function flowDetailUrl(task: TodoTaskRecord): string {
  const flowDetailConfig = {
    creatorTime: task.creatorTime,
    enCode: task.enCode,
    flowId: task.flowId,
    formType: task.formType,
    fullName: task.fullName,
    id: task.processId,
    processId: task.processId,
    status: task.status,
    taskNodeId: task.taskNodeId,
    taskId: task.taskOperatorId,
    type: task.type,
    opType: 1,
  }
  return `/pages_sub_one/workFlow/flowBefore/index?config=${encodeConfig(flowDetailConfig)}`
}
