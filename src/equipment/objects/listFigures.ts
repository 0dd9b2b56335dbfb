import { computed } from 'vue'
import type { EquipmentWorkRecord, EquipmentWorkTask } from '@/equipment/api/workTask'
import { countRecords, progressPercent, progressText, type ObjectTab } from '@/equipment/core/progress'
import { emptyText, maintenanceWorkName } from '@/equipment/core/codes'
import { isFreeOrder } from '@/equipment/core/order'
import { onLoad, onReady, setNavigationBarTitle } from '@/runtime'
import { decodeParam } from '@/utils/params'
import { taskIdOf } from './loadTask'
import type { TabEntry } from './members'
import { windowText } from './rules'

// What the flat and the grouped object lists of a task show alike: the tab, the counts over every
// record, the progress, the task's window and order, and the empty line; and how they open.

export interface ListBasics {
  status: 'loading' | 'ready'
  task: EquipmentWorkTask | null
  current: number
  taskId: string
  title: string
  workType: string
}

/** `records`: every record of the task; `inTab`: what a tab shows. */
export function useListFigures<S>(member: { tabs: readonly TabEntry[] }, state: ListBasics, records: () => readonly EquipmentWorkRecord[], inTab: (code: ObjectTab) => S[]) {
  const tab = computed(() => member.tabs[state.current] ?? member.tabs[0])
  const shown = computed(() => inTab(tab.value.code))
  const counts = computed(() => countRecords(records()))
  const percent = computed(() => progressPercent(counts.value.yblNum, counts.value.totalNum) ?? 0)
  const progress = computed(() => progressText(counts.value))
  const inspectRequired = computed(() => String(state.task?.inspectRequired ?? ''))
  const sortWork = computed(() => (isFreeOrder(state.task?.sortWork) ? 'N' : String(state.task?.sortWork)))
  const workName = computed(() => maintenanceWorkName(state.workType))
  const windowLine = computed(() => windowText(state.task))
  const empty = computed(() => state.status === 'ready' && shown.value.length === 0)
  const emptyLine = computed(() => emptyText(tab.value.word))
  return { tab, shown, counts, percent, progress, inspectRequired, sortWork, workName, windowLine, empty, emptyLine }
}

/**
 * The page's query (the task, its title, and for maintenance its work type) into `state`, then
 * `start` with the query; the title goes to the bar once the page is ready.
 */
export function onListLoad(member: { key: string }, state: ListBasics, start: (query: Record<string, string>) => void): void {
  onLoad((query) => {
    state.taskId = taskIdOf(query)
    state.title = decodeParam(query.title)
    if (member.key === 'maintain') state.workType = decodeParam(query.workType)
    start(query)
  })
  onReady(() => {
    if (state.title) void setNavigationBarTitle({ title: state.title })
  })
}
