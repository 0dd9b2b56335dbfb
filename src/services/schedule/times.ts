// Schedule times: the day-and-time record the pickers edit, its texts, the editor's defaults and its checks.

/** The record a schedule date-time picker edits in place. */
export interface DateParts {
  year?: number | string
  /** 1-12; two-digit text below 10 where the editor builds it */
  month?: number | string
  date?: number | string
  hours?: number | string
  minutes?: number | string
  /** carried along, never read */
  seconds?: number | string
}

export const pad2 = (v: unknown): string => {
  const n = Number(v)
  return Number.isFinite(n) ? String(Math.trunc(n)).padStart(2, '0') : '00'
}

/** The parts of an instant: month as two-digit text for January to September, the rest plain numbers. */
export function partsOf(ms: number): DateParts {
  const d = new Date(ms)
  const month = d.getMonth() + 1
  return { year: d.getFullYear(), month: month < 10 ? `0${month}` : month, date: d.getDate(), hours: d.getHours(), minutes: d.getMinutes(), seconds: d.getSeconds() }
}

const hasDay = (p: DateParts | null | undefined): p is DateParts =>
  !!p && [p.year, p.month, p.date].every((v) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v)))

/** Local midnight of the record's day. */
export const dayStartOf = (p: DateParts): number => new Date(Number(p.year), Number(p.month) - 1, Number(p.date)).getTime()

/** The time text as the record holds it: "9:00" from the defaults, "09:05" from the wheels. */
export const timeTextOf = (p: DateParts): string => `${p.hours}:${p.minutes}`

/** Local midnight of an instant. */
export function dayStartOfMs(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** Minutes into the day of a "H:mm" text; 0 for anything else. */
export function minutesOfTime(time: unknown): number {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(String(time ?? '').trim())
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0
}

/** The instant of a day (epoch milliseconds, any time in it) at a time of day. */
export const instantOf = (day: number, time: unknown): number => dayStartOfMs(day) + minutesOfTime(time) * 60_000

// ---- texts

const dayNumber = (y: number, m: number, d: number) => Math.round(Date.UTC(y, m - 1, d) / 86_400_000)
const RELATIVE: Record<number, string> = { [-1]: '昨天 · ', 0: '今天 · ', 1: '明天 · ' }

/** "05月7日" in the current year, else "2027年01月3日"; month and day as the record holds them. */
export function dayText(p: DateParts, currentYear: number): string {
  const md = `${p.month}月${p.date}日`
  return Number(p.year) === currentYear ? md : `${p.year}年${md}`
}

/** "今天 · ", "昨天 · " or "明天 · " for a day next to today; otherwise empty. */
export function relativeLabel(p: DateParts, now: Date): string {
  const diff = dayNumber(Number(p.year), Number(p.month), Number(p.date)) - dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate())
  return RELATIVE[diff] ?? ''
}

/** The field's one line: label and day (a labelled day never shows its year), then the time unless all day. */
export function fieldText(p: DateParts | null | undefined, allDay: number, now: Date, currentYear: number): string {
  if (!hasDay(p)) return ''
  const label = relativeLabel(p, now)
  const day = label ? `${label}${p.month}月${p.date}日` : dayText(p, currentYear)
  return Number(allDay) === 1 ? day : `${day}  ${pad2(p.hours)}:${pad2(p.minutes)}`
}

export const headerDayText = (p: DateParts | null | undefined, currentYear: number): string => (hasDay(p) ? dayText(p, currentYear) : '')

// ---- the editor

export interface DefaultTimes {
  start: DateParts
  end: DateParts
  repeat: DateParts
}

/** The next whole hours after `now`; past 23 the hour carries into the next day. */
export function defaultTimes(now: Date): DefaultTimes {
  const hoursOn = (plus: number): DateParts => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + plus)
    return { ...partsOf(d.getTime()), minutes: '00', seconds: 0 }
  }
  return { start: hoursOn(1), end: hoursOn(2), repeat: hoursOn(1) }
}

export interface TimedForm {
  allDay?: number
  duration?: unknown
  startDay?: number
  startTime?: unknown
  endDay?: number
  endTime?: unknown
  repetition?: unknown
  repeatTime?: number | null
}

export const END_BEFORE_START = '结束时间必须晚于开始时间'
export const REPEAT_BEFORE_START = '结束重复时间必须晚于开始时间'

/**
 * The ordering checks before a save: a custom end compared by day and time, an all-day end by day,
 * the repetition's last day by day. Empty when they pass.
 */
export function orderingError(form: TimedForm): string {
  const startDay = Number(form.startDay)
  const endDay = Number(form.endDay)
  if (Number(form.allDay) === 1) {
    if (dayStartOfMs(startDay) > dayStartOfMs(endDay)) return END_BEFORE_START
  } else if (Number(form.duration) === -1 && instantOf(startDay, form.startTime) > instantOf(endDay, form.endTime)) {
    return END_BEFORE_START
  }
  if (String(form.repetition) !== '1' && dayStartOfMs(startDay) > Number(form.repeatTime)) return REPEAT_BEFORE_START
  return ''
}
