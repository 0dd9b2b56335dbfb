import { WEEKDAY_CHARS, timestampToDate } from '@/utils/zefo'

// The week helper of the week strips and task lists.

const DAY = 24 * 60 * 60 * 1000

export interface WeekDay {
  /** weekday as one character: "日", "一", ... "六" */
  week: string
  /** "yyyy-MM-dd" */
  time: string
}

/** The seven days of the current week, Monday first. */
export function getWeekDataList(): WeekDay[] {
  const now = Date.now()
  const weekday = new Date(now).getDay()
  const monday = now - (weekday === 0 ? 6 : weekday - 1) * DAY
  return Array.from({ length: 7 }, (_, i) => {
    const day = monday + i * DAY
    return { week: WEEKDAY_CHARS[new Date(day).getDay()], time: timestampToDate(day) }
  })
}

/** 0 to 6: "周日" to "周六"; empty text for any other value. */
export function getWeek(day: number): string {
  const char = WEEKDAY_CHARS[day]
  return char ? `周${char}` : ''
}

export const dateUtil = { getWeekDataList, getWeek }
