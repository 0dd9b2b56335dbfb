/*
 * Collects the filter choices for the work count and hands the finished query to `checkInfo`.
 * Month, year and way go through `choose`, which updates the query and the label shown; projects
 * come from a picker component whose result arrives in `onProjects`. Choices stay local until
 * `search`, and `reset` clears them without searching.
 */
import { reactive, shallowRef, nextTick, type Component } from 'vue'
import { showToast } from '@/runtime'
import type { OptionEntry, WorkCountQuery } from '@/home/api/workTableApi'
import { emptyQuery, orgIdOf, withMonth, withYear } from '../report'
import { loadProjectPicker } from './projectPicker'

export type OptionRow = 'month' | 'year' | 'way'

export interface FilterLists {
  itemName: string[]
  yearMonth: OptionEntry[]
  itemWays: OptionEntry[]
  yearTime: OptionEntry[]
}

export const ROW_TITLES: Record<OptionRow, string> = { month: '报事年月', year: '报事年份', way: '报事途径' }
export const ROW_PROMPTS: Record<OptionRow, string> = { month: '请选择报事年月', year: '请选择报事年份', way: '请选择报事途径' }

interface ProjectPicker {
  openSelect?: () => void
}

/** The filter sheet: the query it builds and what its rows show. */
export function useChangeForm(lists: () => FilterLists, checkInfo: (query: WorkCountQuery) => void) {
  const state = reactive({
    query: emptyQuery(),
    sheetOpen: false,
    /** the picker row that is open */
    row: undefined as OptionRow | undefined,
    projectIds: [] as string[],
    projectNames: [] as string[],
    shown: { month: '', year: '', way: '' } as Record<OptionRow, string>,
  })
  // Shallow, so Vue does not make the component definition itself reactive.
  const picker = shallowRef<Component>()
  const pickerRef = shallowRef<ProjectPicker>()

  // Calls `lists` each time, so options that arrive after setup are found.
  const optionsOf = (row: OptionRow): OptionEntry[] => {
    const l = lists()
    return row === 'month' ? l.yearMonth : row === 'year' ? l.yearTime : l.itemWays
  }

  const chosenValue = (row: OptionRow): string =>
    row === 'month' ? state.query.rsdate : row === 'year' ? state.query.year : state.query.RSWays

  function choose(row: OptionRow, entry: OptionEntry | undefined): void {
    // The row closes first, so a pick without an entry closes it too and changes nothing else.
    state.row = undefined
    if (!entry) return
    if (row === 'month') {
      state.query = withMonth(state.query, entry.value)
      // `withMonth` empties the query's year, so its label must go as well: 2025, then 2026-11,
      // leaves only the month.
      state.shown.year = ''
    } else if (row === 'year') {
      state.query = withYear(state.query, entry.value)
      state.shown.month = ''
    } else state.query = { ...state.query, RSWays: entry.value }
    state.shown[row] = entry.label
  }

  async function openProjects(): Promise<void> {
    // A loaded picker is kept; after a failed load the value stays undefined and the next tap
    // tries again.
    picker.value ??= await loadProjectPicker().catch(() => undefined)
    if (!picker.value) return showToast({ title: '暂无项目可选', icon: 'none' })
    // Gives Vue a render in which a picker just loaded can mount and reach `setPicker`.
    await nextTick()
    pickerRef.value?.openSelect?.()
  }

  function onProjects(ids: unknown, records: unknown): void {
    const list = (Array.isArray(records) ? records : []) as { fullName?: unknown }[]
    state.projectIds = Array.isArray(ids) ? ids.map(String) : []
    state.projectNames = list.map((r) => String(r?.fullName ?? '')).filter(Boolean)
    // The query carries the projects' names, not their ids.
    state.query = { ...state.query, OrgID: orgIdOf(list) }
  }

  function reset(): void {
    state.query = emptyQuery()
    state.projectIds = []
    state.projectNames = []
    state.shown = { month: '', year: '', way: '' }
  }

  function search(): void {
    state.sheetOpen = false
    // A copy, so the receiver does not hold the form's reactive query.
    checkInfo({ ...state.query })
  }

  const setPicker = (el: unknown) => void (pickerRef.value = (el ?? undefined) as ProjectPicker | undefined)

  return { state, picker, setPicker, optionsOf, chosenValue, choose, openProjects, onProjects, reset, search }
}
