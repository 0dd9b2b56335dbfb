import { WEEKDAY_CHARS, formatDate, timestampToDate } from '@/utils/zefo'

// The week helper of the week strips and task lists, and today's date as text.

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

export type DateUnit = 'day' | 'minute' | 'second'

const UNIT_FORMATS: Record<DateUnit, string> = { day: 'yyyy-MM-dd', minute: 'yyyy-MM-dd HH:mm', second: 'yyyy-MM-dd HH:mm:ss' }

/** The current local date down to the unit: "2026-03-03", "2026-03-03 09:05", "2026-03-03 09:05:07". */
export function getNowDateStr(unit: DateUnit = 'day'): string {
  return formatDate(new Date(), UNIT_FORMATS[unit] ?? UNIT_FORMATS.day)
}

/** The day text ("yyyy-MM-dd") of today plus a whole number of days (negative: earlier). */
export function getTodayAddDayDate(days: number): string {
  const now = new Date()
  // calendar arithmetic, so a daylight-saving change never shifts the day
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Math.trunc(Number(days) || 0))
  return formatDate(day, UNIT_FORMATS.day)
}

export const dateUtil = { getWeekDataList, getWeek, getNowDateStr, getTodayAddDayDate }
