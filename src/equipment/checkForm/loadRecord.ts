import type { ReplyEnvelope } from '@/app/request'
import type { EquipmentWorkRecord } from '@/equipment/api/workTask'
import { objectWord } from '@/equipment/core'
import { showToast } from '@/runtime'

export type Phase = 'loading' | 'ready'

export interface RecordState {
  phase: Phase
  recordId: string
  record: EquipmentWorkRecord
  word: string
  isEmpty: boolean
}

/**
 * Loads a record with its item results into the page state; `loaded` ends the loading once it came.
 * A refusal or a failed request leaves the page empty, so nothing can be submitted.
 */
export async function loadRecord(state: RecordState, request: (id: string) => Promise<ReplyEnvelope<unknown>>, loaded: () => void): Promise<void> {
  state.phase = 'loading'
  try {
    const res = await request(state.recordId)
    if (res.code !== 200) {
      state.phase = 'ready'
      state.isEmpty = true
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    const record = (res.data ?? { id: state.recordId }) as EquipmentWorkRecord
    state.record = { ...record, itemResultList: Array.isArray(record.itemResultList) ? record.itemResultList : [] }
    state.word = objectWord(record.objectPropertyName)
    state.isEmpty = (state.record.itemResultList ?? []).length === 0
    loaded()
  } catch {
    // the request client has said why
    state.phase = 'ready'
    state.isEmpty = true
  }
}
