import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { KqClock, KqGdRule, KqScheduling } from '@/punch/api/types'
import { expandShift, fieldDay, previousMonthOf, scheduledPunchDay, shiftPunchDay } from '.'

// The punch day of the three screens over one table, run with the phone's clock in two zones.
// Times in the table are wall-clock times of the zone in force.

const w = (list: string[]) => JSON.stringify(list)
const ALL_DAYS = ['Z1', 'Z2', 'Z3', 'Z4', 'Z5', 'Z6', 'Z7']
const DAY: KqClock = {
  id: 'day', classesType: 'BB', punchNumber: '2', cardStime: '08:30', cardEtime: '17:30', cardStime2: '', cardEtime2: '',
  duringOneTwo: w(['07:30', '09:30', '17:00', '19:00']), duringThreeFour: w(['', '', '', '']), isWorkDuring: 'N', workdays: ALL_DAYS,
}
const NIGHT: KqClock = {
  id: 'night', classesType: 'YB', punchNumber: '2', cardStime: '20:00', cardEtime: '次日08:00', cardStime2: '', cardEtime2: '',
  duringOneTwo: w(['19:00', '21:00', '次日07:30', '次日09:00']), duringThreeFour: w(['', '', '', '']), isWorkDuring: 'Y', workdays: ALL_DAYS,
}

/** A wall-clock time "yyyy-MM-dd HH:mm" in the zone in force. */
function local(text: string): number {
  const [date, time] = text.split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi] = time.split(':').map(Number)
  return new Date(y, mo - 1, d, h, mi).getTime()
}

/** The wall-clock text of an instant in the zone in force. */
function wall(instant: number | null | undefined): string {
  if (instant === null || instant === undefined) return ''
  const d = new Date(instant)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A month schedule of one shift, each day's entry named by its date. */
function monthOf(instant: number, shift: KqClock): KqScheduling {
  const d = new Date(instant)
  const length = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  const p = (n: number) => String(n).padStart(2, '0')
  return { userDate: Array.from({ length }, (_, i) => ({ ...shift, id: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(i + 1)}` })) }
}

const fieldRule = (shift: KqClock): KqGdRule =>
  ({ id: 'rule', classesType: shift.classesType, kqGdRuleInfos: [{ ...shift, cardSite: '120.2,30.2', cardDistance: 300, cardDistanceName: 'a' }] }) as unknown as KqGdRule

// now, shift, expected: mode, the schedule entry's day, the punch day, the shift's on-duty and off-duty time
const TABLE: [string, string, KqClock, 'qian' | 'now', string, string, string, string][] = [
  ['day shift', '2026-12-16 10:00', DAY, 'now', '2026-12-16', '2026-12-16 10:00', '2026-12-16 08:30', '2026-12-16 17:30'],
  ['night shift before midnight', '2026-12-16 22:00', NIGHT, 'now', '2026-12-16', '2026-12-16 22:00', '2026-12-16 20:00', '2026-12-17 08:00'],
  ['night shift after midnight', '2026-12-17 02:00', NIGHT, 'qian', '2026-12-16', '2026-12-16 02:00', '2026-12-16 20:00', '2026-12-17 08:00'],
  ['night shift once its last window has closed', '2026-12-17 09:00', NIGHT, 'now', '2026-12-17', '2026-12-17 09:00', '2026-12-17 20:00', '2026-12-18 08:00'],
  ['night shift begun on the last day of the month before', '2026-12-01 08:10', NIGHT, 'qian', '2026-11-30', '2026-11-30 08:10', '2026-11-30 20:00', '2026-12-01 08:00'],
  ['night shift begun on New Year\'s Eve', '2027-01-01 08:10', NIGHT, 'qian', '2026-12-31', '2026-12-31 08:10', '2026-12-31 20:00', '2027-01-01 08:00'],
  ['night shift on the 29th of February', '2028-02-29 08:10', NIGHT, 'qian', '2028-02-28', '2028-02-28 08:10', '2028-02-28 20:00', '2028-02-29 08:00'],
  ['night shift begun on the 29th of February', '2028-03-01 08:10', NIGHT, 'qian', '2028-02-29', '2028-02-29 08:10', '2028-02-29 20:00', '2028-03-01 08:00'],
  // the night after a clock change to summer time is 23 hours long where the zone has one
  ['night shift across a change to summer time', '2026-03-09 00:30', NIGHT, 'qian', '2026-03-08', '2026-03-08 00:30', '2026-03-08 20:00', '2026-03-09 08:00'],
]

const ZONES = [
  { zone: 'Asia/Shanghai', winterOffset: '+08:00' },
  { zone: 'America/New_York', winterOffset: '-05:00' },
]

describe.each(ZONES)('the punch day with the clock in $zone', ({ zone, winterOffset }) => {
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })

  it('runs in that zone', () => {
    expect(local('2026-12-01 08:10')).toBe(Date.parse(`2026-12-01T08:10:00${winterOffset}`))
  })

  it.each(TABLE)('%s (%s)', (_name, nowText, shift, mode, entryDay, punchDayText, onText, offText) => {
    const now = local(nowText)
    const previous = previousMonthOf(now)
    const day = scheduledPunchDay(monthOf(now, shift), now, previous === null ? null : monthOf(previous, shift))
    expect(day.isQianAndNow).toBe(mode)
    expect(day.isQian).toBe(mode === 'qian' ? 1 : 0)
    expect(day.entry?.id).toBe(entryDay)
    expect(wall(day.punchDayTimeResult)).toBe(punchDayText)
    expect(day.at).toBe(now)
    const times = expandShift(day.entry!, day.isQianAndNow, now)
    expect(times.oneDkTime.map(wall)).toEqual([onText, offText])

    // the per-shift and the field screen, whose shift works every day, come to the same day
    for (const other of [shiftPunchDay(shift, now), fieldDay(fieldRule(shift), now)]) {
      expect(other.isQianAndNow).toBe(mode)
      expect(wall(other.punchDayTimeResult)).toBe(punchDayText)
      expect(expandShift(other.entry!, other.isQianAndNow, now).oneDkTime.map(wall)).toEqual([onText, offText])
    }
  })
})
