import { formatDate, readTime } from '@/utils/zefo'
import { addMonths } from '../utils/formUtils'

// Wheel columns, limits and values of the date and time controls.

export const UNITS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
export type Unit = (typeof UNITS)[number]
/** year, month, day, hour, minute, second */
export type Parts = [number, number, number, number, number, number]
export type Shown = Record<Unit, boolean>

export const CROSSED_LIMITS = '开始时间不能大于结束时间'
export const CROSSED_RANGE = '开始不能大于结束'
export const DEFAULT_FORMAT = 'yyyy-MM-dd HH:mm:ss'

const TOKENS: Record<Unit, RegExp> = {
  year: /y/,
  month: /M/,
  day: /d/,
  hour: /[Hh]/,
  minute: /m/,
  second: /s/,
}
const DATE_UNITS: Unit[] = ['year', 'month', 'day']

const pad2 = (n: number) => String(n).padStart(2, '0')

export const isTimeKind = (type: string | undefined) => type === 'time'

/** The units a format shows; a time field takes only the time of day of its format. */
export function shownUnits(format: string, type?: string): Shown {
  const time = isTimeKind(type)
  const timeOnly = !/[yMd]/.test(format)
  const shown = {} as Shown
  for (const unit of UNITS) {
    const date = DATE_UNITS.includes(unit)
    shown[unit] = TOKENS[unit].test(format) && (!time || (!date && timeOnly))
  }
  return shown
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** A local date of the given parts, safe for years below 100. */
export function partsToDate(parts: Parts): Date {
  const date = new Date(2000, 0, 1, parts[3], parts[4], parts[5])
  date.setFullYear(parts[0], parts[1] - 1, parts[2])
  return date
}

export function dateToParts(date: Date): Parts {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
}

const todayText = (now: Date) => `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`

export interface LimitInput {
  type?: string
  format?: string
  startTime?: string | number | null
  endTime?: string | number | null
  ios?: boolean
  now?: Date
}

const isEmptyLimit = (v: unknown) => v === null || v === undefined || v === '' || v === 0

/** The earliest and latest instant handed to the picker, as "y-M-d H:m:s" texts. */
export function pickerLimits(input: LimitInput): { startDate: string; endDate: string } {
  const format = input.format || DEFAULT_FORMAT
  if (isTimeKind(input.type)) {
    const today = todayText(input.now ?? new Date())
    return {
      startDate: `${today} ${isEmptyLimit(input.startTime) ? '00:00:00' : input.startTime}`,
      endDate: `${today} ${isEmptyLimit(input.endTime) ? '23:59:59' : input.endTime}`,
    }
  }
  const write = (v: string | number) => {
    const date = readTime(v)
    return date ? formatDate(date, format) : ''
  }
  const start = isEmptyLimit(input.startTime) ? '' : write(input.startTime as string | number)
  const end = isEmptyLimit(input.endTime) ? '' : write(input.endTime as string | number)
  return {
    startDate: start || `${input.ios ? 1899 : 970}-1-1 00:00:00`,
    endDate: end || '2500-12-31 23:59:59',
  }
}

const splitNumbers = (text: string) => text.split(/[^0-9]+/).filter((s) => s !== '').map(Number)

/** Parts of a limit text; missing parts as the picker fills them (`null` day: month's length). */
export interface Limits {
  start: Parts
  end: [number, number, number | null, number, number, number]
}

export function parseLimits(startDate: string, endDate: string): Limits {
  const [sDate = '', sTime = ''] = startDate.trim().split(/\s+/)
  const [eDate = '', eTime = ''] = endDate.trim().split(/\s+/)
  const sd = splitNumbers(sDate)
  const st = splitNumbers(sTime)
  const ed = splitNumbers(eDate)
  const et = splitNumbers(eTime)
  return {
    start: [sd[0] ?? 1, sd[1] ?? 1, sd[2] ?? 1, st[0] ?? 0, st[1] ?? 0, st[2] ?? 0],
    end: [ed[0] ?? 12, ed[1] ?? 12, ed[2] ?? null, et[0] ?? 23, et[1] ?? 59, et[2] ?? 59],
  }
}

/** True when the earliest instant lies after the latest. */
export function limitsCross(startDate: string, endDate: string): boolean {
  const start = readTime(startDate)
  const end = readTime(endDate)
  return !!start && !!end && start.getTime() > end.getTime()
}

const range = (from: number, to: number) => {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

const FULL: [number, number][] = [
  [0, 0],
  [1, 12],
  [1, 31],
  [0, 23],
  [0, 59],
  [0, 59],
]

/** The list of one unit, given the chosen values of the units above it. */
export function unitList(limits: Limits, chosen: Parts, index: number): number[] {
  if (index === 0) {
    const [from, to] = [limits.start[0], limits.end[0]]
    return to < from ? [from] : range(from, to)
  }
  const sameAsStart = chosen.slice(0, index).every((v, i) => v === limits.start[i])
  const endAt = (i: number) => limits.end[i] ?? daysInMonth(chosen[0], chosen[1])
  const sameAsEnd = chosen.slice(0, index).every((v, i) => v === endAt(i))
  let [from, to] = FULL[index]
  if (index === 2) to = daysInMonth(chosen[0], chosen[1])
  if (sameAsStart) from = limits.start[index]
  if (sameAsEnd) {
    to = endAt(index)
  }
  // a day limit past the month's end stops at the month's end
  if (index === 2) to = Math.min(to, daysInMonth(chosen[0], chosen[1]))
  return to < from ? [from] : range(from, to)
}

const clampInto = (value: number, list: number[]) =>
  value < list[0] ? list[0] : value > list[list.length - 1] ? list[list.length - 1] : value

export interface Wheels {
  chosen: Parts
  columns: number[][]
}

/** Builds every list from the top down, moving each chosen value into its list's range. */
export function buildWheels(limits: Limits, wanted: Parts): Wheels {
  const chosen = [...wanted] as Parts
  const columns: number[][] = []
  for (let i = 0; i < UNITS.length; i++) {
    const list = unitList(limits, chosen, i)
    chosen[i] = clampInto(chosen[i], list)
    columns.push(list)
  }
  return { chosen, columns }
}

/** Where the wheels open: `defaultTime`, a bare time on 1899-01-01, or now. */
export function openingParts(defaultTime: string | number | null | undefined, now: Date = new Date()): Parts {
  if (defaultTime === null || defaultTime === undefined || defaultTime === '') return dateToParts(now)
  const text = String(defaultTime).replace(/-/g, '/')
  const date = readTime(/^\s*\d{1,2}:\d{1,2}(:\d{1,2})?\s*$/.test(text) ? `1899/01/01 ${text.trim()}` : text)
  return date ? dateToParts(date) : dateToParts(now)
}

/** The positions of the shown wheels, in unit order (the first when a value is missing). */
export function wheelPositions(wheels: Wheels, shown: Shown): number[] {
  return UNITS.flatMap((unit, i) => {
    if (!shown[unit]) return []
    const at = wheels.columns[i].indexOf(wheels.chosen[i])
    return [at < 0 ? 0 : at]
  })
}

/** New wheels after a scroll: the entry at each shown wheel's position, units read from the top. */
export function scrollWheels(limits: Limits, current: Parts, shown: Shown, positions: number[]): Wheels {
  const chosen = [...current] as Parts
  const columns: number[][] = []
  let k = 0
  for (let i = 0; i < UNITS.length; i++) {
    const list = unitList(limits, chosen, i)
    if (shown[UNITS[i]]) {
      const at = positions[k++] ?? 0
      // a new year or month keeps the day, moved into the new month's range
      const keepDay = i === 2 && shown.year && (chosen[0] !== current[0] || chosen[1] !== current[1])
      chosen[i] = keepDay ? clampInto(current[2], list) : list[Math.min(Math.max(at, 0), list.length - 1)]
    } else {
      chosen[i] = clampInto(chosen[i], list)
    }
    columns.push(list)
  }
  return { chosen, columns }
}

export interface PickerResult {
  year?: string
  month?: string
  day?: string
  hour?: string
  minute?: string
  second?: string
  timestamp?: number
}

/** Appends the missing parts of a date display so it reads as an instant. */
export function completeText(format: string, text: string): string {
  if (format === 'yyyy') return `${text}/01/01 00:00:00`
  if (format === 'yyyy-MM') return `${text}/01 00:00:00`
  if (format === 'yyyy-MM-dd') return `${text} 00:00:00`
  return text
}

/** The picker's confirm result; the instant starts at the smallest shown unit. */
export function pickerResult(chosen: Parts, shown: Shown, type: string | undefined): PickerResult {
  const result: PickerResult = {}
  UNITS.forEach((unit, i) => {
    if (shown[unit]) result[unit] = i === 0 ? String(chosen[0]) : pad2(chosen[i])
  })
  const time = isTimeKind(type)
  const parts: Parts = [chosen[0], 1, 1, 0, 0, 0]
  for (let i = 1; i < UNITS.length; i++) if (time || shown[UNITS[i]]) parts[i] = chosen[i]
  result.timestamp = partsToDate(parts).getTime()
  return result
}

export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0
}

/** The shown text and the opening position of a field's value; `text` empty shows the placeholder. */
export function displayOf(
  value: string | number | null | undefined,
  type: string | undefined,
  format: string,
  now: Date = new Date(),
): { text: string; defaultTime: string } {
  if (isEmptyValue(value)) return { text: '', defaultTime: '' }
  if (isTimeKind(type)) {
    const text = String(value)
    const parts = text.split(':')
    const shownText = parts.length !== format.split(':').length ? parts.slice(0, 2).join(':') : text
    return { text: shownText, defaultTime: `${todayText(now)} ${text}` }
  }
  const date = readTime(value as string | number)
  if (!date) return { text: '', defaultTime: '' }
  return { text: formatDate(date, format), defaultTime: formatDate(date, DEFAULT_FORMAT) }
}

/**
 * The value a confirm gives, or null when a date field confirms the instant it already holds.
 * `heldText` is the field's display text ('' when empty).
 */
export function confirmValue(
  heldText: string,
  result: PickerResult,
  type: string | undefined,
  format: string,
): string | number | null {
  const time = isTimeKind(type)
  if (!time && heldText) {
    const held = readTime(completeText(format, heldText))
    if (held && held.getTime() === result.timestamp) return null
  }
  let text = ''
  if (result.year !== undefined) text += result.year
  if (result.month !== undefined) text += `-${result.month}`
  if (result.day !== undefined) text += `-${result.day}`
  if (result.hour !== undefined) text += (time ? '' : ' ') + result.hour
  if (result.minute !== undefined) text += `:${result.minute}`
  if (result.second !== undefined) text += `:${result.second}`
  return time ? text.trim() : (result.timestamp ?? 0)
}

export type RangeCheck = { ok: true; value: [unknown, unknown] } | { ok: false; message: string }

/** A range's list, or the rejection of a start after its end. */
export function checkRange(start: unknown, end: unknown, type: string | undefined): RangeCheck {
  const has = (v: unknown) => !isEmptyValue(v)
  if (has(start) && has(end)) {
    const crossed = isTimeKind(type) ? String(start) > String(end) : Number(start) > Number(end)
    if (crossed) return { ok: false, message: CROSSED_RANGE }
  }
  return { ok: true, value: [start, end] }
}

/** The end field's opening position after the start is chosen. */
export function rangeEndOpening(start: string | number, type: string | undefined): string {
  if (isTimeKind(type)) return String(start)
  const date = readTime(start)
  return date ? formatDate(date, DEFAULT_FORMAT) : ''
}

/**
 * A date moved by `amount` units (1 years, 2 months, 3 days), time of day kept. Months and years
 * stop at the last day of the target month: 31 March − 1 month is the end of February.
 */
export function shiftDate(base: Date, amount: number, unit: 1 | 2 | 3): Date {
  const date = new Date(base.getTime())
  if (unit === 3) {
    date.setDate(date.getDate() + amount)
    return date
  }
  return addMonths(date, unit === 1 ? amount * 12 : amount)
}
