import { getTaskAndReordList, type EquipmentWorkTask } from '@/equipment/api/workTask'
import { showToast } from '@/runtime'

export type LoadStatus = 'loading' | 'ready'

/**
 * The task loader of an object list: each call marks the page loading, asks the task with its records and
 * answers it, or null when the request failed, was refused (its message shown) or a newer call followed.
 */
export function latestTaskLoader(state: { status: LoadStatus }): (taskId: string) => Promise<EquipmentWorkTask | null> {
  let generation = 0
  return async (taskId) => {
    const mine = ++generation
    state.status = 'loading'
    let reply: Awaited<ReturnType<typeof getTaskAndReordList>>
    try {
      reply = await getTaskAndReordList(taskId)
    } catch {
      // the request client has shown why; what showed stays
      if (mine === generation) state.status = 'ready'
      return null
    }
    if (mine !== generation) return null
    state.status = 'ready'
    if (reply.code !== 200) {
      showToast({ title: reply.msg, icon: 'none' })
      return null
    }
    return reply.data ?? ({} as EquipmentWorkTask)
  }
}
