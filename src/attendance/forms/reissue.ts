import type { KqAddress, KqClock, KqPersonInfo, KqScheduling } from '@/punch/api'
import { readTime } from '@/utils/zefo'
import { addDays } from '@/punch/core/calendar'

// Make-up punch checks: the rule, the month's count and the ±120 minute windows around the
// shifts, and how a matched shift fills the application.

export const REISSUE_WINDOW_MS = 7_200_000
export const DAY_MS = 86_400_000

export const NO_RULE = '用户未绑定打卡规则，无法补卡'
export const MONTH_FULL = '当月补卡次数已满'
export const NO_WINDOW = '请根据上下班时间正确填写补签时间和补卡类型，补签时间请选择上班前120分钟内,下班后120分钟之内'

/** The fields of the application that the checks read and fill. */
export interface ReissueRecord {
  userId?: string
  punchType?: string
  signOne?: unknown
  punchAscription?: string
  punchState?: string
  punchStateName?: string
  punchDayTime?: Date | number | string
  punchBanci?: string
  ruleTime?: string
  ruleId?: string
  isMornOrEven?: string
  [more: string]: unknown
}

/** A row of the shift chooser. */
export interface ShiftChoice {
  label: string
  value: string
}

export type ReissueOutcome =
  | { kind: 'refuse'; message: string }
  | { kind: 'fill'; shift: KqClock }
  | { kind: 'choose'; shifts: KqClock[]; rows: ShiftChoice[] }

/** "次日06:00" → "06:00"; anything else as it is. */
export function withoutNextDay(time: unknown): string {
  const text = time === null || time === undefined ? '' : String(time)
  return text.includes('次日') ? text.slice(text.indexOf('日') + 1) : text
}

/** Minutes after midnight of an "HH:mm" text (a "次日" prefix dropped); null when it is no time of day. */
export function minutesOf(time: unknown): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(withoutNextDay(time))
  if (!match) return null
  const h = Number(match[1])
  const m = Number(match[2])
  return h < 24 && m < 60 ? h * 60 + m : null
}

/**
 * The instant of a make-up time: epoch ms, a Date, an ISO text with its zone (as the punch detail
 * page hands it over) or a local date text. Null when unreadable.
 */
export function instantOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime()
  const text = String(value).trim()
  if (/^\d+$/.test(text)) return Number(text)
  if (/T.*(Z|[+-]\d{2}:?\d{2})$/i.test(text)) {
    const ms = Date.parse(text)
    return Number.isNaN(ms) ? null : ms
  }
  return readTime(text)?.getTime() ?? null
}

/** The instant of a time of day on the local calendar day of `instant`; null when the text is no time. */
export function atTimeOfDay(instant: number, time: unknown): number | null {
  const minutes = minutesOf(time)
  if (minutes === null) return null
  const day = new Date(instant)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60).getTime()
}

/** Whether the make-up time lies in the shift's window: on duty up to 120 min before the start, off duty up to 120 min after the end. */
export function inWindow(shift: KqClock, punchType: unknown, instant: number): boolean {
  if (punchType === 'SB') {
    const start = atTimeOfDay(instant, shift.cardStime)
    return start !== null && start - REISSUE_WINDOW_MS <= instant && instant <= start
  }
  if (punchType === 'XB') {
    const end = atTimeOfDay(instant, shift.cardEtime)
    return end !== null && end <= instant && instant <= end + REISSUE_WINDOW_MS
  }
  return false
}

const present = (shift: KqClock | null | undefined): shift is KqClock =>
  !!shift && shift.id !== null && shift.id !== undefined && shift.id !== ''

/**
 * The shifts a make-up may fall in: the rule's shifts, then the shift the schedule holds for the
 * day of the make-up time (when the schedule covers that day and names a shift not already listed).
 */
export function candidateShifts(clock: (KqClock | null)[] | null | undefined, schedule: ScheduleOfMonth | null, instant: number | null): KqClock[] {
  const shifts = (clock ?? []).filter(present)
  const scheduled = instant === null ? null : scheduledShift(schedule, instant)
  if (scheduled && !shifts.some((s) => String(s.id) === String(scheduled.id))) shifts.push(scheduled)
  return shifts
}

/** A loaded month schedule and the month it belongs to. */
export interface ScheduleOfMonth {
  /** epoch ms of an instant of the month asked for */
  month: number
  userDate: KqScheduling['userDate']
}

export function scheduleOf(reply: KqScheduling | null | undefined, month: number): ScheduleOfMonth | null {
  const days = reply && Array.isArray(reply.userDate) ? reply.userDate : null
  return days && days.length ? { month, userDate: days } : null
}

function scheduledShift(schedule: ScheduleOfMonth | null, instant: number): KqClock | null {
  if (!schedule) return null
  const asked = new Date(schedule.month)
  const day = new Date(instant)
  if (asked.getFullYear() !== day.getFullYear() || asked.getMonth() !== day.getMonth()) return null
  const entry = schedule.userDate[day.getDate() - 1]
  return present(entry) ? entry : null
}

/** Make-ups allowed a month; null when the rule sets no limit. */
export function monthLimit(reissueNum: unknown): number | null {
  if (reissueNum === null || reissueNum === undefined || reissueNum === '') return null
  const n = Number(reissueNum)
  return Number.isFinite(n) ? n : null
}

export function isMonthFull(count: number, reissueNum: unknown): boolean {
  const limit = monthLimit(reissueNum)
  return limit !== null && count >= limit
}

export const choiceOf = (shift: KqClock): ShiftChoice => ({
  label: `${shift.classesTypeName ?? ''} ${shift.cardStime ?? ''}-${shift.cardEtime ?? ''}`,
  value: String(shift.id),
})

/** What a "submit" of the application comes to: a refusal, the one matched shift, or a choice among several. */
export function checkReissue(
  record: ReissueRecord,
  cardRule: KqPersonInfo | null | undefined,
  count: number,
  schedule: ScheduleOfMonth | null = null,
): ReissueOutcome {
  const rule = cardRule?.rule
  if (!rule) return { kind: 'refuse', message: NO_RULE }
  if (isMonthFull(count, rule.reissueNum)) return { kind: 'refuse', message: MONTH_FULL }
  const instant = instantOf(record.signOne)
  const shifts = candidateShifts(cardRule?.clock ?? rule.clock, schedule, instant)
  // a make-up is filled from a shift and the rule's first place
  if (!shifts.length || !firstPlace(cardRule)) return { kind: 'refuse', message: NO_RULE }
  const matched = instant === null ? [] : shifts.filter((s) => inWindow(s, record.punchType, instant))
  if (matched.length === 1) return { kind: 'fill', shift: matched[0] }
  if (matched.length > 1) return { kind: 'choose', shifts: matched, rows: matched.map(choiceOf) }
  return { kind: 'refuse', message: NO_WINDOW }
}

export function firstPlace(cardRule: KqPersonInfo | null | undefined): KqAddress | null {
  const place = cardRule?.address?.[0]
  return place && typeof place === 'object' ? place : null
}

/** Fills the punch fields of the application from the matched shift (in place). */
export function fillFromShift(record: ReissueRecord, shift: KqClock, cardRule: KqPersonInfo): ReissueRecord {
  const instant = instantOf(record.signOne) ?? Number.NaN
  const offDuty = record.punchType === 'XB'
  const place = firstPlace(cardRule)
  record.punchAscription = offDuty ? 'T' : 'O'
  record.punchState = place?.cardSite ?? ''
  record.punchStateName = place?.cardSiteName ?? ''
  // an off-duty punch of a shift that ends on the next day is filed on the day the shift began
  const endsNextDay = shift.isWorkDuring === 'Y' || String(shift.cardEtime ?? '').includes('次日')
  record.punchDayTime = new Date(endsNextDay && offDuty ? addDays(instant, -1) : instant)
  record.punchBanci = shift.classesType
  record.ruleTime = `${shift.cardStime ?? ''}-${shift.cardEtime ?? ''}`
  record.ruleId = JSON.stringify({ clockId: shift.id, ruleId: cardRule.rule?.id })
  record.isMornOrEven = 'N'
  return record
}

/**
 * The span the 补签时间 wheels offer: from the first day of the month before (its make-ups are
 * still taken early in a month) to the end of today; a make-up is for a punch already due.
 */
export function signOneLimits(now: number): { start: number; end: number } {
  const d = new Date(now)
  return { start: new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime(), end: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime() }
}
