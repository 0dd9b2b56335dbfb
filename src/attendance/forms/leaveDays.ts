import { daysBetween, halfDayPick, type Half } from './frame'
import type { KqLeaveRecord } from '../api/forms'
import { newFieldServiceRecord } from './fieldService'

// Leave days counted in half days, and the balance check of a new leave application.

/** A new leave record: the going-out fields, then the count, reason, balances, files and hand-over. */
export function newLeaveRecord(): Record<string, any> {
  return {
    ...newFieldServiceRecord(),
    vacationDay: 0.5,
    vacationHours: '',
    vacationCause: '',
    annualDays: 0,
    overtimeHours: 0,
    overtimeDays: 0,
    vacationFile: [],
    handoverId: '',
    handoverName: '',
  }
}

const EXTRA: Record<string, number> = { 上午上午: 0.5, 上午下午: 1, 下午上午: 0, 下午下午: 0.5 }

/** Days from a start half to an end half, both included; null when the start lies after the end. */
export function leaveDays(startDay: string, startHalf: Half, endDay: string, endHalf: Half): number | null {
  const gap = daysBetween(startDay, endDay)
  if (!Number.isFinite(gap) || gap < 0) return null
  if (gap === 0) {
    if (startHalf === endHalf) return 0.5
    return startHalf === '上午' ? 1 : null
  }
  return gap + EXTRA[`${startHalf}${endHalf}`]
}

/** The chosen start and end of a leave: the stored times, the side texts and the count. */
export interface LeaveRange {
  vacationStime: number | ''
  vacationEtime: number | ''
  start_time: string
  end_time: string
  vacationDay: number
}

export type LeaveSide = '开始' | '结束'

/**
 * A confirmed pick of one side. Undefined when nothing changes (a half other than 上午/下午);
 * `refused` when the start would lie after the end: the side just chosen is emptied and the count is 0.
 */
export function pickLeaveSide(range: LeaveRange, side: LeaveSide, day: string, half: unknown): { range: LeaveRange; refused: boolean } | undefined {
  const pick = halfDayPick(day, half, side)
  if (!pick) return undefined
  const next: LeaveRange = { ...range }
  if (side === '开始') {
    next.vacationStime = pick.time
    next.start_time = pick.text
  } else {
    next.vacationEtime = pick.time
    next.end_time = pick.text
  }
  if (next.start_time === next.end_time) return { range: { ...next, vacationDay: 0.5 }, refused: false }
  if (!next.start_time || !next.end_time) return { range: next, refused: false }
  const [startDay, startHalf] = next.start_time.split(' ')
  const [endDay, endHalf] = next.end_time.split(' ')
  const count = leaveDays(startDay, startHalf as Half, endDay, endHalf as Half)
  if (count !== null) return { range: { ...next, vacationDay: count }, refused: false }
  if (side === '开始') Object.assign(next, { vacationStime: '', start_time: '' })
  else Object.assign(next, { vacationEtime: '', end_time: '' })
  return { range: { ...next, vacationDay: 0 }, refused: true }
}

/** True when the first balance of the type for the year holds less than the requested days. */
export function balanceShort(records: KqLeaveRecord[], vacationType: unknown, days: unknown, year: number): boolean {
  const first = (Array.isArray(records) ? records : []).find(
    (r) => r && String(r.currentYear) === String(year) && String(r.vacationType) === String(vacationType),
  )
  if (!first) return false
  return Number(first.unusedLeave) < Number(days)
}

/** The read-only day count: one decimal for a number, the stored text otherwise. */
export function dayCountText(value: unknown): string {
  if (value === '' || value === null || value === undefined) return ''
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(1) : String(value)
}
