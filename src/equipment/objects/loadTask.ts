import { getTaskAndReordList, type EquipmentWorkTask } from '@/equipment/api/workTask'
import { showToast } from '@/runtime'

export type LoadStatus = 'loading' | 'ready'

/**
 * The task loader of an object list: each call marks the page loading, asks the task with its records and
 * hands it to `take`, unless the request failed, was refused (its message shown) or a newer call followed.
 * The page turns ready in the same step as it takes the task, so that no render finds it ready and empty.
 */
export function latestTaskLoader(state: { status: LoadStatus }): (taskId: string, take: (task: EquipmentWorkTask) => void) => Promise<void> {
  let generation = 0
  return async (taskId, take) => {
    const mine = ++generation
    state.status = 'loading'
    let reply: Awaited<ReturnType<typeof getTaskAndReordList>>
    try {
      reply = await getTaskAndReordList(taskId)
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
