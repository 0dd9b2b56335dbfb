import { getNowDateStr, getTodayAddDayDate } from '@/utils/dateUtil'
import type { PagedListStatus } from '@/utils/pagedList'

// The collections list: its ranges of days, the filter bar's label and the load-more line.

/** −1 none · 0 today · 1 yesterday · 2 the last seven days · 3 custom */
export type RangeIndex = -1 | 0 | 1 | 2 | 3
export const TODAY: RangeIndex = 0
export const CUSTOM: RangeIndex = 3
export const PAGE_SIZE = 10
export const AREA_PAGE = '/pages_sub_three/wyBill/area/ogbList'

export const RANGE_BUTTONS: readonly { index: RangeIndex; text: string }[] = [
  { index: 0, text: '今天' },
  { index: 1, text: '昨天' },
  { index: 2, text: '近7天' },
]

/** 0 more to load · 1 loading · 2 all loaded */
export const LOAD_MORE_TEXT = ['上拉加载更多', '数据加载中', '已加载全部数据'] as const
export type LoadMoreState = 0 | 1 | 2

export interface DayRange {
  queryStartDate: string
  queryEndDate: string
}

/** The days of a range; a range without days of its own (none, custom) keeps the days it had. */
export function rangeDays(index: RangeIndex, days: DayRange): DayRange {
  if (index === 0) return { queryStartDate: getNowDateStr('day'), queryEndDate: getNowDateStr('day') }
  if (index === 1) return { queryStartDate: getTodayAddDayDate(-1), queryEndDate: getTodayAddDayDate(-1) }
  // seven days counting today
  if (index === 2) return { queryStartDate: getTodayAddDayDate(-6), queryEndDate: getNowDateStr('day') }
  return { ...days }
}

export function rangeLabel(index: RangeIndex, days: DayRange): string {
  if (index === 0) return '今日'
  if (index === 1) return '昨天'
  if (index === 2) return '近7天'
  if (index === 3) return `${days.queryStartDate}~${days.queryEndDate}`
  return ''
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The picker's two days as a range, earlier first whichever way they came. */
export function customRange(a: Date, b: Date): DayRange {
  const [start, end] = a.getTime() <= b.getTime() ? [a, b] : [b, a]
  return { queryStartDate: dayText(start), queryEndDate: dayText(end) }
}

/** The load-more line; a failed page waits at the bottom to be asked again. */
export function loadMoreState(status: PagedListStatus): LoadMoreState {
  if (status === 'finished') return 2
  return status === 'more' || status === 'failed' ? 0 : 1
}
