import type { KqClock, KqGdRule, KqGdRuleInfo, KqScheduling } from '@/punch/api/types'
import { addDays, atClock, sameMonth } from './calendar'
import { lastWindowText, previousWeekdayCode, readTime, weekdayCode, worksOn, type DayMode, type Instant } from './rules'

// The punch day: whether the current instant still belongs to yesterday's cross-day shift or to
// today. A screen works it out once, when the shift is chosen, and keeps it: the buttons it shows
// and the record a tap files belong to that same day, however long the screen then stays open.

type CrossDay = Pick<KqClock, 'punchNumber' | 'duringOneTwo' | 'duringThreeFour'>

/** End of yesterday's shift: "次日" texts on today, plain texts on yesterday; null when empty. */
export function yesterdayShiftEnd(shift: CrossDay, now: number): Instant {
  const time = readTime(lastWindowText(shift))
  if (!time) return null
  return atClock(time.nextDay ? now : addDays(now, -1), time.hours, time.minutes)
}

export interface PunchDay<E> {
  isQianAndNow: DayMode
  isQian: 0 | 1
  /** The shift the punch day works on (yesterday's in "qian"). */
  entry: E | null
  /** The punch-day instant a record is filed with: now, or the same time of day yesterday. */
  punchDayTimeResult: number
  /** The instant the day was worked out at. */
  at: number
}

/** Yesterday's cross-day shift until its last window ends, else today. */
export function punchDay<E extends CrossDay & Pick<KqClock, 'isWorkDuring'>>(
  yesterday: E | null | undefined,
  today: E | null | undefined,
  now: number,
): PunchDay<E> {
  if (yesterday && yesterday.isWorkDuring === 'Y') {
    const end = yesterdayShiftEnd(yesterday, now)
    if (end !== null && now < end) return { isQianAndNow: 'qian', isQian: 1, entry: yesterday, punchDayTimeResult: addDays(now, -1), at: now }
  }
  return { isQianAndNow: 'now', isQian: 0, entry: today ?? null, punchDayTimeResult: now, at: now }
}

/** The day's records are asked for today always, for yesterday's shift only on a night shift. */
export function wantsDayRecords(mode: DayMode, shiftCode: string): boolean {
  return mode === 'now' || shiftCode === 'YB'
}

// ---- newest screen: the month schedule

/**
 * An instant of the month whose schedule holds yesterday's entry when that is not the month of
 * now (on the first of a month); null when the schedule of now holds it.
 */
export function previousMonthOf(now: number): number | null {
  const yesterday = addDays(now, -1)
  return sameMonth(yesterday, now) ? null : yesterday
}

const daysOf = (schedule: KqScheduling | null | undefined) => (schedule && Array.isArray(schedule.userDate) ? schedule.userDate : [])

/**
 * Today's and yesterday's schedule entries. On the first of a month yesterday's entry is the last
 * day of `previous`, the schedule of the month before; without it there is none.
 */
export function scheduleEntries(
  schedule: KqScheduling,
  now: number,
  previous: KqScheduling | null = null,
): { today: KqClock | null; yesterday: KqClock | null } {
  const day = new Date(now).getDate()
  const today = daysOf(schedule)[day - 1] ?? null
  if (day > 1) return { today, yesterday: daysOf(schedule)[day - 2] ?? null }
  return { today, yesterday: daysOf(previous)[new Date(addDays(now, -1)).getDate() - 1] ?? null }
}

/** The newest screen's day: yesterday's and today's schedule entries. */
export function scheduledPunchDay(schedule: KqScheduling, now: number, previous: KqScheduling | null = null): PunchDay<KqClock> {
  const { today, yesterday } = scheduleEntries(schedule, now, previous)
  return punchDay(yesterday, today, now)
}

// ---- per-shift screen: the shift's weekdays

/** The selected shift counts as yesterday's entry when it worked yesterday. */
export function shiftPunchDay<E extends KqClock>(shift: E, now: number): PunchDay<E> {
  const yesterday = worksOn(shift.workdays, previousWeekdayCode(weekdayCode(now))) ? shift : null
  return punchDay(yesterday, shift, now)
}

// ---- field screen: the rule's weekday entries

const lastWorking = (entries: KqGdRuleInfo[], code: string) => {
  const list = entries.filter((e) => worksOn(e.workdays, code))
  return list[list.length - 1] ?? null
}

/** The entry that applies now: yesterday's until its last window ends, else today's; null when none. */
export function fieldEntry(rule: KqGdRule, now: number): { isQianAndNow: DayMode; entry: KqGdRuleInfo | null } {
  const entries = rule.kqGdRuleInfos ?? []
  const today = weekdayCode(now)
  const ey = lastWorking(entries, previousWeekdayCode(today))
  const et = lastWorking(entries, today)
  if (ey) {
    const end = yesterdayShiftEnd(ey, now)
    if (end !== null && now < end) return { isQianAndNow: 'qian', entry: ey }
  }
  return { isQianAndNow: 'now', entry: et }
}

/** The field screen's punch day: yesterday while yesterday's cross-day entry still runs. */
export function fieldPunchDay(rule: KqGdRule, now: number): { isQian: 0 | 1; punchDayTime: number } {
  const ey = lastWorking(rule.kqGdRuleInfos ?? [], previousWeekdayCode(weekdayCode(now)))
  const day = punchDay(ey, null, now)
  return { isQian: day.isQian, punchDayTime: day.punchDayTimeResult }
}

/** The field screen's day of a chosen rule: its entry, the expansion mode and the punch day, at one instant. */
export function fieldDay(rule: KqGdRule, now: number): PunchDay<KqGdRuleInfo> {
  const applies = fieldEntry(rule, now)
  const day = fieldPunchDay(rule, now)
  return { isQianAndNow: applies.isQianAndNow, isQian: day.isQian, entry: applies.entry, punchDayTimeResult: day.punchDayTime, at: now }
}
