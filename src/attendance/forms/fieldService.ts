// Going-out record: its defaults, the days and hours of a span of half days, and the copy of a
// stored record's nested values.

import { applicationRecord } from './frame'

const DAY_MS = 86_400_000

export type FieldServiceRecord = Record<string, any>

/** A new going-out record; days, hours, reason and files enter it only when the user sets them. */
export function newFieldServiceRecord(): FieldServiceRecord {
  return applicationRecord({
    version: 0,
    pandocId: '',
    pandocId_name: '',
    vacationTitle: '',
    vacationType: '',
    vacationStime: '',
    vacationEtime: '',
    punchState: '',
    punchStateName: '',
    punchType: '',
    punchAscription: '',
    monthSumId: '',
    ruleId: '',
    punchDayTime: '',
    punchBanci: '',
    isMornOrEven: '',
  })
}

export const OUT_END_BEFORE_START = '结束时间不能小于开始时间!'
/** How long a refused time's toast stays. */
export const OUT_REFUSAL_MS = 1500

/** What confirming a picker does to the counts. */
export type OutDaysChange =
  | { kind: 'none' }
  | { kind: 'same'; vacationDay: number }
  | { kind: 'counted'; vacationDay: number; vacationHours: number }
  | { kind: 'refused'; message: string }

const readTime = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Days away: elapsed time over 24 h, at least half a day; 8 hours per day, unrounded. */
export function outDays(startValue: unknown, endValue: unknown): OutDaysChange {
  const start = readTime(startValue)
  const end = readTime(endValue)
  if (start === null || end === null) return { kind: 'none' }
  if (start === end) return { kind: 'same', vacationDay: 0.5 }
  if (end < start) return { kind: 'refused', message: OUT_END_BEFORE_START }
  const days = Math.max((end - start) / DAY_MS, 0.5)
  return { kind: 'counted', vacationDay: days, vacationHours: 8 * days }
}

/** Applies a picker's outcome to the record; returns the toast to show, if any. */
export function applyOutDays(record: FieldServiceRecord): string | undefined {
  const change = outDays(record.vacationStime, record.vacationEtime)
  switch (change.kind) {
    case 'same':
      record.vacationDay = change.vacationDay
      return undefined
    case 'counted':
      record.vacationDay = change.vacationDay
      record.vacationHours = change.vacationHours
      return undefined
    case 'refused':
      record.vacationDay = null
      record.vacationHours = null
      record.vacationStime = ''
      record.vacationEtime = ''
      return change.message
    default:
      return undefined
  }
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

/** The going-out fields a stored record takes from its nested copy `kqFieldService`. */
export const FIELD_SERVICE_NESTED_FIELDS = [
  'vacationStime',
  'vacationEtime',
  'vacationType',
  'userId',
  'userName',
  'vacationCause',
  'vacationTitle',
] as const

export function fieldServiceNestedValues(nested: FieldServiceRecord): FieldServiceRecord {
  const out: FieldServiceRecord = {}
  for (const key of FIELD_SERVICE_NESTED_FIELDS) out[key] = isEmpty(nested[key]) ? '' : nested[key]
  return out
}
