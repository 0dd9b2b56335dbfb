import { reactive } from 'vue'
import { timestampToDate } from '@/utils/zefo'

// The date filter of the task lists: today, yesterday, the last seven days or a picked range of days.

/** -1 none · 0 today · 1 yesterday · 2 the last 7 days · 3 a picked range */
export type DateChoice = -1 | 0 | 1 | 2 | 3
export type PresetChoice = 0 | 1 | 2

export interface DateFields {
  queryDate: string
  queryStartDate: string
  queryEndDate: string
}

/** The chip's label of the applied choice; none without one. */
export const DATE_CHIP_LABELS: Readonly<Record<DateChoice, string>> = Object.freeze({ [-1]: '', 0: '今日', 1: '昨天', 2: '近7天', 3: '自定义' })

/** The preset buttons of the date bar and of the filter popup. */
export const DATE_BAR_LABELS: readonly string[] = Object.freeze(['今天', '昨天', '近7天'])

/** The phone's calendar day `back` days before `now`, "yyyy-MM-dd". */
export function dayBefore(now: Date, back: number): string {
  return timestampToDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back).getTime())
}

export function dateFields(choice: PresetChoice, now = new Date()): DateFields {
  if (choice === 2) return { queryDate: '', queryStartDate: dayBefore(now, 6), queryEndDate: dayBefore(now, 0) }
  return { queryDate: dayBefore(now, choice), queryStartDate: '', queryEndDate: '' }
}

/** A picked range: the first and last day, `queryDate` empty. */
export function rangeFields(start: Date, end: Date): DateFields {
  return { queryDate: '', queryStartDate: timestampToDate(start.getTime()), queryEndDate: timestampToDate(end.getTime()) }
}

export interface DateFilterState {
  /** the choice in force */
  active: DateChoice
  /** the choice highlighted in the filter popup, not yet applied */
  popup: DateChoice
  popupOpen: boolean
  rangeOpen: boolean
}

/**
 * The applied date choice of a list: writes the date fields into `query` and calls `apply` (the
 * list's search) whenever they change. A preset already in force applies nothing.
 */
export function useDateFilter(query: DateFields, apply: () => void) {
  const state = reactive<DateFilterState>({ active: -1, popup: -1, popupOpen: false, rangeOpen: false })

  /** Answers whether the choice was applied. */
  function choose(choice: PresetChoice): boolean {
    if (choice === state.active) return false
    state.active = choice
    Object.assign(query, dateFields(choice))
    apply()
    return true
  }

  /** A picked range always applies, also when a range was in force. */
  function chooseRange(range: Date[] | Date): void {
    const [start, end] = Array.isArray(range) ? range : [range, range]
    if (!start) return
    state.rangeOpen = false
    state.popupOpen = false
    state.active = 3
    state.popup = 3
    Object.assign(query, rangeFields(start, end ?? start))
    apply()
  }

  /** The popup opens on the applied choice, so what it shows is what is in force. */
  function openPopup(): void {
    state.popup = state.active
    state.popupOpen = true
  }

  /** The popup's preset buttons only highlight. */
  function highlight(choice: PresetChoice): void {
    state.popup = choice
  }

  /** "确定": closes and applies the highlighted preset. */
  function confirmPopup(): void {
    state.popupOpen = false
    const choice = state.popup
    if (choice === 0 || choice === 1 || choice === 2) choose(choice)
  }

  /** "重置": closes and applies today. */
  function resetPopup(): void {
    state.popupOpen = false
    choose(0)
  }

  /** The close icon applies nothing. */
  function closePopup(): void {
    state.popupOpen = false
  }

  return { state, choose, chooseRange, openPopup, highlight, confirmPopup, resetPopup, closePopup }
}

export type DateFilter = ReturnType<typeof useDateFilter>
