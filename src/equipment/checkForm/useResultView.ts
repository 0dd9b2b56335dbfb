/*
 * Loads one finished record for display and opens work orders from it, without changing or saving
 * the items. The record and the flow id are requested together at page load, and neither waits for
 * the other. The phase turns to ready through the callback given to loadRecord, while a repair tap
 * combines the record with the flow id held at that time.
 */
import { reactive } from 'vue'
import { onLoad, onReady, setNavigationBarTitle, showActionSheet } from '@/runtime'
import { getItemResultList, type EquipmentItemResult, type EquipmentWorkRecord } from '@/equipment/api/workTask'
import { displayPhotos } from '@/equipment/core'
import { decodeParam } from '@/utils/params'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { WORK_ORDER_FLOW_CODE } from '@/workflow/records'
import { flowIdOf } from '@/workorders/workTickets/workTickets'
import { loadRecord, type Phase } from './loadRecord'
import { CHECK_PROFILES, MEASURE_MS, REPAIR_ENTRIES, equipmentRepairConfig, repairUrl, type CheckVariant } from './checkForm'

// The read-only result of one finished object, and the work orders raised from it.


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

  function load(): Promise<void> {
    // Profiles that wait for the header become ready MEASURE_MS after the callback, through the
    // page timers; the others become ready within it.
    return loadRecord(state, getItemResultList, () => {
      if (profile.viewWaitsForHeader) timers.later(MEASURE_MS, () => (state.phase = 'ready'))
      else state.phase = 'ready'
    })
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
    // An empty title leaves the bar as it is, and a rejected call is dropped because the page
    // works without it.
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  function toRepairApply(index: number): void {
    const url = repairUrl(index, equipmentRepairConfig(state.flowId, state.record))
    if (url) void openPage(url)
  }

  async function repairHandle(): Promise<void> {
    try {
      // The tapped position is passed on as the index for repairUrl, so the order of
      // REPAIR_ENTRIES decides which form opens.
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
