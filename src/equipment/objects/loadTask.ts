import { getTaskAndReordList, type EquipmentWorkTask } from '@/equipment/api/workTask'
import { askFirst, type EarlyReplies } from '@/app/earlyAsk'
import { showToast } from '@/runtime'
import { decodeParam } from '@/utils/params'

export type LoadStatus = 'loading' | 'ready'

/** The task id an object list's query names. */
export const taskIdOf = (query: Record<string, string | undefined>): string => decodeParam(query.taskId)

/** The grouped list's first request, sent while the page's code loads (taken by its first load). */
export function askTaskEarly(query: Record<string, string>): EarlyReplies {
  const task = getTaskAndReordList(taskIdOf(query), { silent: true })
  // not taken (the page did not open): no unhandled rejection
  task.catch(() => undefined)
  return { task }
}

/**
 * The task loader of an object list: each call marks the page loading, asks the task with its records and
 * hands it to `take`, unless the request failed, was refused (its message shown) or a newer call followed.
 * The page turns ready in the same step as it takes the task, so that no render finds it ready and empty.
 * With the page's `query` (its first load) the task asked early for that opening is taken instead.
 */
export function latestTaskLoader(state: { status: LoadStatus }): (taskId: string, take: (task: EquipmentWorkTask) => void, query?: object) => Promise<void> {
  let generation = 0
  return async (taskId, take, query) => {
    const mine = ++generation
    state.status = 'loading'
    let reply: Awaited<ReturnType<typeof getTaskAndReordList>>
    try {
      reply = await askFirst(query, 'task', () => getTaskAndReordList(taskId))
    } catch {
      // the request client has shown why; what showed stays
      if (mine === generation) state.status = 'ready'
      return
    }
    if (mine !== generation) return
    if (reply.code !== 200) {
      state.status = 'ready'
      showToast({ title: reply.msg, icon: 'none' })
      return
    }
    take(reply.data ?? ({} as EquipmentWorkTask))
    state.status = 'ready'
  }
}
