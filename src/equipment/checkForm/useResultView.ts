import { reactive } from 'vue'
import { onLoad, onReady, setNavigationBarTitle, showActionSheet, showToast } from '@/runtime'
import { getItemResultList, type EquipmentItemResult, type EquipmentWorkRecord } from '@/equipment/api/workTask'
import { displayPhotos, objectWord } from '@/equipment/core'
import { decodeParam } from '@/utils/params'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { WORK_ORDER_FLOW_CODE } from '@/workflow/records'
import { flowIdOf } from '@/workorders/workTickets/workTickets'
import { CHECK_PROFILES, MEASURE_MS, REPAIR_ENTRIES, equipmentRepairConfig, repairUrl, type CheckVariant } from './checkForm'

// The read-only result of one finished object, and the work orders raised from it.

type Phase = 'loading' | 'ready'

export function useResultView(variant: CheckVariant) {
  const profile = CHECK_PROFILES[variant]
  const timers = usePageTimers()
  const state = reactive({
    phase: 'loading' as Phase,
    title: '',
    recordId: '',
    record: { id: '', itemResultList: [] } as EquipmentWorkRecord,
    word: '对象',
    isEmpty: false,
    flowId: '',
    reference: { show: false, urls: [] as string[] },
  })

  const items = (): EquipmentItemResult[] => state.record.itemResultList ?? []

  async function load(): Promise<void> {
    state.phase = 'loading'
    try {
      const res = await getItemResultList(state.recordId)
      if (res.code !== 200) {
        state.phase = 'ready'
        state.isEmpty = true
        showToast({ title: res.msg, icon: 'none' })
        return
      }
      const record = (res.data ?? { id: state.recordId }) as EquipmentWorkRecord
      state.record = { ...record, itemResultList: Array.isArray(record.itemResultList) ? record.itemResultList : [] }
      state.word = objectWord(record.objectPropertyName)
      state.isEmpty = items().length === 0
      if (profile.viewWaitsForHeader) timers.later(MEASURE_MS, () => (state.phase = 'ready'))
      else state.phase = 'ready'
    } catch {
      // the request client has said why; nothing loaded, so nothing to submit
      state.phase = 'ready'
      state.isEmpty = true
    }
  }

  async function loadFlowId(): Promise<void> {
    try {
      state.flowId = flowIdOf((await getFlowIdByCodeByJson(WORK_ORDER_FLOW_CODE)).data)
    } catch {
      // a work order raised now carries no flow id
    }
  }

  onLoad((query) => {
    state.title = decodeParam(query.title)
    state.recordId = decodeParam(query.recordId)
    void load()
    void loadFlowId()
  })
  onReady(() => {
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  function toRepairApply(index: number): void {
    const url = repairUrl(index, equipmentRepairConfig(state.flowId, state.record))
    if (url) void openPage(url)
  }

  async function repairHandle(): Promise<void> {
    try {
      const { tapIndex } = await showActionSheet({ itemList: [...REPAIR_ENTRIES] })
      toRepairApply(tapIndex)
    } catch {
      // dismissed
    }
  }

  function showReferenceImages(item: EquipmentItemResult): void {
    state.reference.urls = displayPhotos(item.referenceImages)
    state.reference.show = true
  }

  return { state, profile, items, repairHandle, toRepairApply, showReferenceImages, closeReference: () => (state.reference.show = false) }
}
