import { getPjItemList, getTaskInfo } from '@/equipment/api/workTask'
import { decodeParam } from '@/utils/params'

// The scoring page's task and items are asked by the page's first small piece of code, while the
// rest of its code is still loading; the page's state then takes each reply once.

export interface ScoringQuery {
  taskId: string
  standardId: string
  title: string
}

export type TaskReply = ReturnType<typeof getTaskInfo>
export type ItemsReply = ReturnType<typeof getPjItemList>

export interface EarlyReplies {
  task?: TaskReply
  items?: ItemsReply
}

export function readScoringQuery(query: Record<string, string | undefined>): ScoringQuery {
  return { taskId: decodeParam(query.taskId), standardId: decodeParam(query.standardId), title: decodeParam(query.title) }
}

export const askTask = (q: Pick<ScoringQuery, 'taskId'>): TaskReply => getTaskInfo(q.taskId)
export const askItems = (q: Pick<ScoringQuery, 'taskId' | 'standardId'>): ItemsReply => getPjItemList({ taskId: q.taskId, templateId: q.standardId })

/** Both requests, sent now; a failure has already been shown by the request client. */
export function askEarly(query: Record<string, string | undefined>): EarlyReplies {
  const q = readScoringQuery(query)
  const replies: EarlyReplies = { task: askTask(q), items: askItems(q) }
  // not taken (the page closed before its code came): no unhandled rejection
  replies.task?.catch(() => undefined)
  replies.items?.catch(() => undefined)
  return replies
}

/** The reply asked early under `key`, taken once; else `ask()`. */
export function takeReply<K extends keyof EarlyReplies>(early: EarlyReplies | undefined, key: K, ask: () => NonNullable<EarlyReplies[K]>): NonNullable<EarlyReplies[K]> {
  const reply = early?.[key]
  if (early) early[key] = undefined
  return (reply ?? ask()) as NonNullable<EarlyReplies[K]>
}
