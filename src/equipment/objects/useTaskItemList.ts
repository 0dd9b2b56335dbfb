import { computed, reactive } from 'vue'
import { type EquipmentWorkRecord, type EquipmentWorkTask } from '@/equipment/api/workTask'
import {
  countRecords,
  emptyText,
  isFreeOrder,
  maintenanceWorkName,
  mayOpenInList,
  objectRecords,
  objectWord,
  progressPercent,
  progressText,
  recordsInTab,
  requiresScan,
  scanForRecord,
  storedUserId,
} from '@/equipment/core'
import { navigateTo, onLoad, onPullDownRefresh, onReady, setNavigationBarTitle, showToast, stopPullDownRefresh } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { decodeParam } from '@/utils/params'
import { latestTaskLoader } from './loadTask'
import type { ListMember } from './members'
import { modeOf, recordValues, scanOpening, tapOpening, targetUrl, windowText, type Mode, type OpenContext } from './rules'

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

  const tab = computed(() => member.tabs[state.current] ?? member.tabs[0])
  const shown = computed(() => recordsInTab(state.records, tab.value.code))
  const counts = computed(() => countRecords(state.records))
  const percent = computed(() => progressPercent(counts.value.yblNum, counts.value.totalNum) ?? 0)
  const progress = computed(() => progressText(counts.value))
  const inspectRequired = computed(() => String(state.task?.inspectRequired ?? ''))
  const sortWork = computed(() => (isFreeOrder(state.task?.sortWork) ? 'N' : String(state.task?.sortWork)))
  const workName = computed(() => maintenanceWorkName(state.workType))
  const codeLabel = computed(() => (member.key === 'common' ? `${objectWord(state.task?.equiInspectWayName)}编号：` : '设备编号：'))
  const windowLine = computed(() => windowText(state.task))
  const empty = computed(() => state.status === 'ready' && shown.value.length === 0)
  const emptyLine = computed(() => emptyText(tab.value.word))
  /** the pending card's open button: the worker's, where scanning is not required */
  const handleButton = computed(() => (state.mode === 'edit' && !requiresScan(inspectRequired.value) ? [{ key: 'handle', text: member.handleButton }] : []))

  const loadTask = latestTaskLoader(state)

  async function getPageData(): Promise<void> {
    const task = await loadTask(state.taskId)
    if (!task) return
    state.task = task
    state.mode = modeOf(task, storedUserId())
    state.records = objectRecords(task.recordList)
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

  onLoad((query) => {
    state.taskId = decodeParam(query.taskId)
    state.title = decodeParam(query.title)
    if (member.key === 'maintain') state.workType = decodeParam(query.workType)
    void getPageData()
  })
  onReady(() => {
    if (state.title) void setNavigationBarTitle({ title: state.title })
  })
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
