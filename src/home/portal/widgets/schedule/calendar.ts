import { toLunar } from './lunar'

// The month grid of the schedule calendar: six weeks of seven days, Sunday first.

export interface DayLunar {
  /** the Gregorian year, month (1-12) and day */
  cYear: number
  cMonth: number
  cDay: number
  /** the lunar year; the Gregorian year outside the lunar table */
  lYear: number
  /** lunar month and day names, "正月" and "初一"; empty outside the lunar table */
  IMonthCn: string
  IDayCn: string
  /** weekday, 1 Monday .. 7 Sunday */
  nWeek: number
}

export interface DayRecord {
  /** "yyyy-MM-dd" */
  fullDate: string
  /** weekday, 0 Sunday */
  day: number
  month: number
  date: number
  lunar: DayLunar
  /** the day belongs to the month on show */
  inMonth: boolean
  isSign?: boolean
}

export interface CalendarData {
  /** every grid day, top-left to bottom-right */
  canlender: DayRecord[]
  /** the six rows */
  weeks: DayRecord[][]
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of a local date. */
export const fullDateOf = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

export function dayRecord(d: Date, shownMonth = d.getMonth() + 1): DayRecord {
  const cYear = d.getFullYear()
  const cMonth = d.getMonth() + 1
  const cDay = d.getDate()
  const lunar = toLunar(cYear, cMonth, cDay)
  return {
    fullDate: fullDateOf(d),
    day: d.getDay(),
    month: cMonth,
    date: cDay,
    inMonth: cMonth === shownMonth,
    lunar: {
      cYear,
      cMonth,
      cDay,
      lYear: lunar?.lYear ?? cYear,
      IMonthCn: lunar?.IMonthCn ?? '',
      IDayCn: lunar?.IDayCn ?? '',
      nWeek: d.getDay() || 7,
    },
  }
}

/** The grid of a month (1-12): from the Sunday on or before its first day, 42 days. */
export function monthGrid(year: number, month: number): CalendarData {
  const first = new Date(year, month - 1, 1)
  const canlender = Array.from({ length: 42 }, (_, i) => dayRecord(new Date(year, month - 1, 1 - first.getDay() + i), month))
  const weeks = Array.from({ length: 6 }, (_, w) => canlender.slice(w * 7, w * 7 + 7))
  return { canlender, weeks }
}

/** What a grid cell shows under the day: the month's name on its first day, else the day's name. */
export const lunarText = (lunar: DayLunar): string => (lunar.IDayCn === '初一' ? lunar.IMonthCn : lunar.IDayCn)
