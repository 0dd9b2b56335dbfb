import { onBeforeUnmount, reactive } from 'vue'
import { $emit, $off, $on, getSystemInfoSync, navigateBack, onReady } from '@/runtime'
import type { OptionEntry, WorkCountQuery } from '@/home/api/workTableApi'
import { optionList } from './report'

export const TABS = [{ name: '工单报表' }, { name: '其他报表' }, { name: '其他报表' }, { name: '其他报表' }]

export interface FilterContent {
  itemName: string[]
  yearMonth: OptionEntry[]
  itemWays: OptionEntry[]
  yearTime: OptionEntry[]
}

/** The charts' scroll height: what the visible page leaves below its bars. */
export function scrollHeightOf(viewHeight: number, bars: readonly number[]): string {
  const rest = viewHeight - bars.reduce((sum, h) => sum + (Number.isFinite(h) ? h : 0), 0)
  return `${Math.max(0, Math.round(rest))}px`
}

export function filterContentOf(content: Partial<FilterContent> | undefined): FilterContent {
  return {
    itemName: Array.isArray(content?.itemName) ? content.itemName.map(String) : [],
    yearMonth: optionList(content?.yearMonth),
    itemWays: optionList(content?.itemWays),
    yearTime: optionList(content?.yearTime),
  }
}

/** The report centre: the filter's options from the charts, the filter's query to the charts. */
export function useWorkTable(measure: () => number[]) {
  const state = reactive({
    filters: filterContentOf(undefined),
    tabCur: 0,
    scrollHeight: '600px',
  })

  const onFilterContent = (content: Partial<FilterContent> | undefined) => void (state.filters = filterContentOf(content))
  const onCheckInfo = (query: WorkCountQuery) => $emit('filterData', query)
  const back = () => void navigateBack().catch(() => undefined)

  $on('filterContent', onFilterContent)
  onBeforeUnmount(() => $off('filterContent', onFilterContent))
  onReady(() => {
    // the page frame is the visible window here; the bars' heights include the status bar
    state.scrollHeight = scrollHeightOf(getSystemInfoSync().windowHeight, measure())
  })

  return { state, onCheckInfo, back }
}
