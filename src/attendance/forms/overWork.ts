// Overtime record: its defaults, the hours worked out from the two times, and the copy of a
// stored record's nested values.

import { applicationRecord } from './frame'

const HOUR_MS = 3_600_000

export type OverWorkRecord = Record<string, any>

/** A new overtime record. */
export function newOverWorkRecord(): OverWorkRecord {
  return applicationRecord({
    version: 0,
    psndocId: [],
    ruleId: '',
    ruleId_name: '',
    overType: '',
    overType_name: '',
    countHours: 0,
    useQuantity: 0,
    overtimeStime: '',
    overtimeEtime: '',
    overtimeHours: 0,
    overtimeReason: '',
    effectiveHours: 0,
    effectiveDays: 0,
    overtimeFiles: [],
  })
}

/** A time value as epoch ms, or null when it is empty or unreadable. */
export function timeValue(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * Elapsed hours to one decimal. `toFixed` rounds the exact double value with halves up,
 * so 15 minutes give 0.3 and 9 minutes (0.15 is stored just below) give 0.1.
 */
export function elapsedHours(start: number, end: number): number {
  return Number(((end - start) / HOUR_MS).toFixed(1))
}

/** Hours counted when the end was set: 8 per whole 24 h from the start, the remainder at most 8. */
export function cappedHours(hours: number): number {
  const spans = Math.floor(hours / 24)
  const rest = hours - 24 * spans
  return 8 * spans + Math.min(rest, 8)
}

export type TimeSide = 'start' | 'end'

type Cleared = '' | null

/** What a change of one of the two times does to the record. */
export interface OvertimeChange {
  /** set at once */
  hours?: string
  /** toast of a refused time */
  refusal?: string
  /** values set after the next render, once the control has stored its own */
  later: Partial<Record<'overtimeHours' | 'overtimeStime' | 'overtimeEtime', Cleared>>
}

export const END_BEFORE_START = '结束时间不能小于开始时间!'
export const START_AFTER_END = '开始时间不能大于结束时间!'
/** How long a refused time's toast stays. */
export const OVERTIME_REFUSAL_MS = 2500

export function overtimeChange(side: TimeSide, startValue: unknown, endValue: unknown): OvertimeChange {
  const start = timeValue(startValue)
  const end = timeValue(endValue)
  if (side === 'end') {
    if (start === null || end === null) return { later: { overtimeHours: null, overtimeEtime: null } }
    if (end <= start) return { refusal: END_BEFORE_START, later: { overtimeHours: '', overtimeEtime: '' } }
    return { hours: cappedHours(elapsedHours(start, end)).toFixed(1), later: {} }
  }
  if (start === null || end === null) return { later: { overtimeHours: null } }
  if (end <= start) return { refusal: START_AFTER_END, later: { overtimeHours: null, overtimeStime: null } }
  return { hours: elapsedHours(start, end).toFixed(1), later: {} }
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

function parseFiles(text: unknown): unknown[] {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

const nestedTime = (v: unknown) => {
  const n = timeValue(v)
  return n === null || n === 0 ? '' : n
}

const numberOrZero = (v: unknown) => (isEmpty(v) ? 0 : v)

/** The values a stored record takes from its nested copy `kqOverWork`. */
export function overWorkNestedValues(record: OverWorkRecord, nested: OverWorkRecord): OverWorkRecord {
  const text = (key: string) => (isEmpty(nested[key]) ? '' : nested[key])
  return {
    billNo: text('billNo'),
    orgId: text('orgId'),
    userId: text('userId'),
    userName: text('userName'),
    overType: text('overType'),
    overtimeReason: text('overtimeReason'),
    ...(isEmpty(record.fillDepartment) ? { fillDepartment: text('fillDepartment') } : {}),
    overtimeFiles: parseFiles(nested.overtimeFiles),
    overtimeStime: nestedTime(nested.overtimeStime),
    overtimeEtime: nestedTime(nested.overtimeEtime),
    useQuantity: numberOrZero(nested.useQuantity),
    countHours: numberOrZero(nested.countHours),
    overtimeHours: numberOrZero(nested.overtimeHours),
  }
}

/** The top level of a stored record: its two overtime times become numbers; `filldate` stays. */
export function storedOverWork(formData: OverWorkRecord): OverWorkRecord {
  const record: OverWorkRecord = { ...formData }
  for (const key of ['overtimeStime', 'overtimeEtime']) {
    if (!isEmpty(record[key])) {
      const n = timeValue(record[key])
      if (n !== null) record[key] = n
    }
  }
  return record
}
