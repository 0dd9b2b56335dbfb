import { getPjItemList, getTaskInfo } from '@/equipment/api/workTask'
import type { RequestOptions } from '@/app/request'
import type { EarlyReplies } from '@/app/earlyAsk'
import { decodeParam } from '@/utils/params'
import { keptLoad } from '@/runtime/lazy'

// The scoring page's requests: its task and its item groups. Both are sent while the page's code is
// still loading (the route's early ask); the page's first load takes each reply once. The page's
// drawing code is asked for at the same moment, not once the route's small piece has come and run.

export interface ScoringQuery {
  taskId: string
  standardId: string
  title: string
}

export function readScoringQuery(query: Record<string, string | undefined>): ScoringQuery {
  return { taskId: decodeParam(query.taskId), standardId: decodeParam(query.standardId), title: decodeParam(query.title) }
}

export const askTask = (q: Pick<ScoringQuery, 'taskId'>, options?: RequestOptions) => getTaskInfo(q.taskId, options)
export const askItems = (q: Pick<ScoringQuery, 'taskId' | 'standardId'>, options?: RequestOptions) =>
  getPjItemList({ taskId: q.taskId, templateId: q.standardId }, options)

/** The scoring page's drawing code (the route's small piece draws it once it has come); asked once. */
export const loadScoringPage = keptLoad(() => import('./ScoringFormPage.vue'))

/** Both requests, sent now and silent (a failure shows nothing: the page then asks itself), and the drawing code. */
export function askEarly(query: Record<string, string>): EarlyReplies {
  const q = readScoringQuery(query)
  const quiet = { silent: true }
  const replies = { task: askTask(q, quiet), items: askItems(q, quiet) }
  // a failed load is tried again by the page's own piece
  loadScoringPage().catch(() => undefined)
  // not taken (the page did not open): no unhandled rejection
  replies.task.catch(() => undefined)
  replies.items.catch(() => undefined)
  return replies
}
