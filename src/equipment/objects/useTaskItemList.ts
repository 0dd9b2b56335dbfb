import { computed, reactive } from 'vue'
import { type EquipmentWorkRecord, type EquipmentWorkTask } from '@/equipment/api/workTask'
import { mayOpenInList, objectRecords, objectWord, recordsInTab, requiresScan, scanForRecord, storedUserId } from '@/equipment/core'
import { navigateTo, onPullDownRefresh, showToast, stopPullDownRefresh } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { onListLoad, useListFigures } from './listFigures'
import { latestTaskLoader } from './loadTask'
import type { ListMember } from './members'
import { modeOf, recordValues, scanOpening, tapOpening, targetUrl, type Mode, type OpenContext } from './rules'

// The flat object lists of a task: comprehensive inspection, maintenance and the devices of an
// inspection task. The records load once (and again on `refresh`); the tabs filter on the phone.

export function useTaskItemList(member: ListMember) {
  const state = reactive({
    status: 'loading' as 'loading' | 'ready',
    task: null as EquipmentWorkTask | null,
    mode: 'view' as Mode,
    records: [] as EquipmentWorkRecord[],
    current: 0,
    taskId: '',
    title: '',
    workType: '',
  })

  const { tab, shown, counts, percent, progress, inspectRequired, sortWork, workName, windowLine, empty, emptyLine } = useListFigures(
    member,
    state,
    () => state.records,
    (code) => recordsInTab(state.records, code),
  )
  const codeLabel = computed(() => (member.key === 'common' ? `${objectWord(state.task?.equiInspectWayName)}编号：` : '设备编号：'))
  /** the pending card's open button: the worker's, where scanning is not required */
  const handleButton = computed(() => (state.mode === 'edit' && !requiresScan(inspectRequired.value) ? [{ key: 'handle', text: member.handleButton }] : []))

  const loadTask = latestTaskLoader(state)

  function getPageData(): Promise<void> {
    return loadTask(state.taskId, (task) => {
      state.task = task
      state.mode = modeOf(task, storedUserId())
      state.records = objectRecords(task.recordList)
    })
  }

  const refresh = () => getPageData()

  function statusItemChange(index: number): void {
    if (index >= 0 && index < member.tabs.length) state.current = index
  }

  function context(record: EquipmentWorkRecord): OpenContext {
    return {
      mode: state.mode,
      inspectRequired: inspectRequired.value,
      toasts: member.toasts,
      mayOpen: member.ordered ? () => mayOpenInList(state.records, record, sortWork.value) : undefined,
    }
  }

  // one page per tap: a second tap while the first page opens does nothing
  const opening = actionGuard()

  function open(record: EquipmentWorkRecord, target: 'form' | 'result'): Promise<unknown> {
    const url = targetUrl(target === 'form' ? member.form : member.result, recordValues(record, inspectRequired.value, state.workType))
    return opening.run(() => navigateTo({ url }).catch(() => undefined))
  }

  function follow(record: EquipmentWorkRecord, opening: ReturnType<typeof tapOpening>): void {
    if (opening.kind === 'toast') showToast({ title: opening.title, icon: 'none' })
    else void open(record, opening.kind)
  }

  /** A card or its button, by its place in the shown list. */
  function toHandleItem(index: number): void {
    const record = shown.value[index]
    if (record) follow(record, tapOpening(record, context(record)))
  }

  const scanning = actionGuard()

  /** The camera scanner; the code is looked up among all records, whatever the tab. */
  function scanHandle(): Promise<unknown> {
    return scanning.run(async () => {
      const record = await scanForRecord(() => state.records)
      if (record) follow(record, scanOpening(record, context(record)))
    })
  }

  onListLoad(member, state, () => void getPageData())
  // the maintenance list's route lets it be pulled down: it reloads
  if (member.key === 'maintain') onPullDownRefresh(() => void getPageData().finally(stopPullDownRefresh))

  return {
    member,
    state,
    tab,
    shown,
    counts,
    percent,
    progress,
    workName,
    codeLabel,
    windowLine,
    empty,
    emptyLine,
    handleButton,
    getPageData,
    refresh,
    statusItemChange,
    toHandleItem,
    scanHandle,
  }
}

export type TaskItemListPage = ReturnType<typeof useTaskItemList>
