// The month grid of the attendance calendar: weeks start on Monday, with the overflow days of the
// neighbouring months that complete the first and last week.

export interface CalendarDate {
  year: number
  /** 0 to 11 */
  month: number
  date: number
  /** a day of the shown month */
  lm: boolean
}

/** Row height of the grid, in rpx. */
export const ROW_HEIGHT = 80

export const WEEK_DAYS = ['一', '二', '三', '四', '五', '六', '日'] as const

/** Column of a day in a Monday-first week: Monday 0 … Sunday 6. */
export function mondayColumn(day: Date): number {
  return (day.getDay() + 6) % 7
}

export function buildDates(year: number, month: number): CalendarDate[] {
  const first = new Date(year, month, 1)
  const lead = mondayColumn(first)
  const length = new Date(year, month + 1, 0).getDate()
  const cells = Math.ceil((lead + length) / 7) * 7
  return Array.from({ length: cells }, (_, i) => {
    const d = new Date(year, month, 1 - lead + i)
    return { year: d.getFullYear(), month: d.getMonth(), date: d.getDate(), lm: d.getMonth() === month && d.getFullYear() === year }
  })
}

/** "YYYY-M-D" of a year, a month 1 to 12 and a day. */
export function dayKey(year: number, month: number, date: number): string {
  return `${year}-${month}-${date}`
}

/** "YYYY-M-D" of the local day holding an instant. */
export function dayText(at: number): string {
  const d = new Date(at)
  return dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate())
}

/** Local midnight of a "YYYY-M-D" or "YYYY-MM-DD" text; null when it names no day. */
export function parseDayText(value: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(value ?? '').trim())
  if (!m) return null
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, date)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== date) return null
  return d.getTime()
}

/** The "YYYY-M-D" form of a day text, or null. */
export function normalDay(value: string): string | null {
  const at = parseDayText(value)
  return at === null ? null : dayText(at)
}

/** Row of the grid holding a day; the first row when it is not shown. */
export function rowOf(dates: readonly CalendarDate[], key: string): number {
  const i = dates.findIndex((d) => dayKey(d.year, d.month + 1, d.date) === key)
  return i < 0 ? 0 : Math.floor(i / 7)
}
