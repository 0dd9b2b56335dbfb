/*
 * Checks the calculations behind the date and time pickers, from a format and its limits to the
 * confirmed value. A format decides the shown units, limit texts become number parts, and
 * buildWheels or scrollWheels turns those parts into lists with a chosen entry in each.
 * pickerResult and confirmValue then turn the chosen parts back into a field value. Parts count
 * months from 1, while the Date constructor counts them from 0.
 */
import { describe, expect, it } from 'vitest'
import {
  buildWheels,
  checkRange,
  confirmValue,
  CROSSED_LIMITS,
  CROSSED_RANGE,
  displayOf,
  limitsCross,
  openingParts,
  parseLimits,
  pickerLimits,
  pickerResult,
  scrollWheels,
  shiftDate,
  shownUnits,
  wheelPositions,
  type Parts,
} from './wheels'

/**
 * Instants are built in local time, as partsToDate does, so the expected timestamps hold in any
 * time zone. The month is given from 1 here, unlike in NOW, where 4 means May.
 */
const local = (y: number, M: number, d: number, h = 0, m = 0, s = 0) => new Date(y, M - 1, d, h, m, s).getTime()
const NOW = new Date(2024, 4, 6, 10, 0, 0)

describe('shown units', () => {
  // In the last case a time field has a format with date units. Such a format is not time-only, so
  // neither its date units nor its time units are shown.
  it.each([
    ['yyyy', 'date', 'year'],
    ['yyyy-MM', 'date', 'year month'],
    ['yyyy-MM-dd', 'date', 'year month day'],
    ['yyyy-MM-dd HH:mm', 'datetime', 'year month day hour minute'],
    ['yyyy-MM-dd HH:mm:ss', 'datetime', 'year month day hour minute second'],
    ['HH:mm:ss', 'time', 'hour minute second'],
    ['HH:mm', 'time', 'hour minute'],
    ['yyyy-MM-dd HH:mm:ss', 'time', ''],
  ])('%s of type %s shows %j', (format, type, units) => {
    const shown = shownUnits(format, type)
    expect(Object.keys(shown).filter((u) => shown[u as keyof typeof shown]).join(' ')).toBe(units)
  })
})

describe('picker limits', () => {
  // A date limit is written in the field's own format, so 15:20 is lost and only 2024-05-06
  // remains. Time limits are bare times and are placed on the day of now, whose month and day are
  // not padded.
  it.each([
    [{ type: 'date', format: 'yyyy-MM-dd' }, '970-1-1 00:00:00', '2500-12-31 23:59:59'],
    [{ type: 'date', format: 'yyyy-MM-dd', ios: true }, '1899-1-1 00:00:00', '2500-12-31 23:59:59'],
    [{ type: 'date', format: 'yyyy-MM-dd', startTime: local(2024, 5, 6, 15, 20) }, '2024-05-06', '2500-12-31 23:59:59'],
    [{ type: 'time', format: 'HH:mm:ss', now: NOW }, '2024-5-6 00:00:00', '2024-5-6 23:59:59'],
    [{ type: 'time', format: 'HH:mm', startTime: '08:00:00', endTime: '18:30:00', now: NOW }, '2024-5-6 08:00:00', '2024-5-6 18:30:00'],
  ])('%j gives %s to %s', (input, startDate, endDate) => {
    expect(pickerLimits(input)).toEqual({ startDate, endDate })
  })

  it('years without limits run from 970 (1899 on iOS) to 2500', () => {
    for (const [ios, first] of [[false, 970], [true, 1899]] as const) {
      const { startDate, endDate } = pickerLimits({ type: 'date', format: 'yyyy-MM-dd', ios })
      const years = buildWheels(parseLimits(startDate, endDate), [2024, 5, 6, 0, 0, 0]).columns[0]
      // Both ends are in the list: 2500 - 970 + 1 = 1531 years, or 602 when it starts at 1899.
      expect([years[0], years[years.length - 1], years.length]).toEqual([first, 2500, 2500 - first + 1])
    }
  })

  it('a whole-day start limit still allows its own day', () => {
    const { startDate, endDate } = pickerLimits({ type: 'date', format: 'yyyy-MM-dd', startTime: local(2024, 5, 6, 15, 20) })
    // The limit text has no time part, so parseLimits starts it at 00:00:00 and the whole of 6 May
    // stays selectable.
    const wheels = buildWheels(parseLimits(startDate, endDate), [2024, 5, 6, 0, 0, 0])
    expect(wheels.columns[2][0]).toBe(6)
    expect(wheels.chosen.slice(0, 3)).toEqual([2024, 5, 6])
  })

  it.each([
    ['2024-06-10 00:00:00', '2024-05-20 00:00:00', true],
    ['2024-05-20 00:00:00', '2024-06-10 00:00:00', false],
    ['2024-5-6 18:00:00', '2024-5-6 08:00:00', true],
  ])('%s to %s crosses: %s', (start, end, crossed) => {
    expect(limitsCross(start, end)).toBe(crossed)
  })

  it('names the crossing messages', () => {
    expect([CROSSED_LIMITS, CROSSED_RANGE]).toEqual(['开始时间不能大于结束时间', '开始不能大于结束'])
  })
})

describe('wheel lists', () => {
  const bounded = parseLimits('2024-05-20', '2024-06-10')

  // Both limits lie in 2024, so the months are just 5 and 6. May equals the start's month and
  // begins at day 20 but runs to its natural end; June equals the end's month and stops at 10.
  it.each([
    [5, 20, 31],
    [6, 1, 10],
  ])('between 2024-05-20 and 2024-06-10, month %i offers days %i to %i', (month, first, last) => {
    const { columns } = buildWheels(bounded, [2024, month, 25, 0, 0, 0])
    expect(columns[1]).toEqual([5, 6])
    expect([columns[2][0], columns[2][columns[2].length - 1]]).toEqual([first, last])
  })

  // Units are clamped from the top down, each list depending on the values already clamped above
  // it. For 2025-09-12 the year becomes 2024, then the month 6, and only then is day 12 cut to
  // June's limit of 10.
  it.each<[Parts, Parts]>([
    [[2024, 1, 1, 0, 0, 0], [2024, 5, 20, 0, 0, 0]],
    [[2025, 9, 9, 0, 0, 0], [2024, 6, 9, 0, 0, 0]],
    [[2025, 9, 12, 0, 0, 0], [2024, 6, 10, 0, 0, 0]],
  ])('an opening outside the limits %j moves to %j', (wanted, chosen) => {
    expect(buildWheels(bounded, wanted).chosen).toEqual(chosen)
  })

  it('day 31 becomes 30 when the month moves to one of 30 days', () => {
    const limits = parseLimits('970-1-1 00:00:00', '2500-12-31 23:59:59')
    const shown = shownUnits('yyyy-MM-dd', 'date')
    const start = buildWheels(limits, [2024, 3, 31, 0, 0, 0])
    // Positions exist for shown wheels only, so there are three here. The month's is skipped
    // because each scroll below supplies its own.
    const [yearAt, , dayAt] = wheelPositions(start, shown)
    // move the month wheel from March to April (index 3)
    const moved = scrollWheels(limits, start.chosen, shown, [yearAt, 3, dayAt])
    expect(moved.chosen.slice(0, 3)).toEqual([2024, 4, 30])
    expect(moved.columns[2].length).toBe(30)
    // and to February of a leap year
    expect(scrollWheels(limits, start.chosen, shown, [yearAt, 1, dayAt]).chosen[2]).toBe(29)
  })

  it('a new month keeps the day where it can, not the wheel position', () => {
    const shown = shownUnits('yyyy-MM-dd', 'date')
    const may25 = buildWheels(bounded, [2024, 5, 25, 0, 0, 0])
    const [, , dayAt] = wheelPositions(may25, shown)
    // 25 May sits at position 5 of the list 20 to 31. Read by position, June would give day 6;
    // keeping the day gives 25, cut to June's last allowed day, 10.
    expect(scrollWheels(bounded, may25.chosen, shown, [0, 1, dayAt]).chosen.slice(0, 3)).toEqual([2024, 6, 10])
    const june3 = buildWheels(bounded, [2024, 6, 3, 0, 0, 0])
    // The other way round, day 3 lies before May's first allowed day and moves up to 20.
    expect(scrollWheels(bounded, june3.chosen, shown, [0, 0, 0]).chosen.slice(0, 3)).toEqual([2024, 5, 20])
    // the day wheel itself moves by position
    expect(scrollWheels(bounded, june3.chosen, shown, [0, 1, 6]).chosen[2]).toBe(7)
  })

  it('time limits apply to the time of day of the opening date', () => {
    const { startDate, endDate } = pickerLimits({ type: 'time', format: 'HH:mm', startTime: '08:30:00', endTime: '18:15:00', now: NOW })
    // Both limits fall on one day, so the date lists have a single entry and the hours run from 8
    // to 18. At hour 8 the minutes start at 30, which moves the opening minute 10 up to 30.
    const wheels = buildWheels(parseLimits(startDate, endDate), openingParts(`${'2024-5-6'} 08:10`))
    expect(wheels.columns[3][0]).toBe(8)
    expect(wheels.columns[3][wheels.columns[3].length - 1]).toBe(18)
    expect(wheels.chosen.slice(3, 5)).toEqual([8, 30])
    expect(wheels.columns[4][0]).toBe(30)
  })

  // No opening time means now, and a bare time is placed on 1 January 1899. A full text is read as
  // it stands.
  it.each([
    ['', [2024, 5, 6, 10, 0, 0]],
    ['08:30', [1899, 1, 1, 8, 30, 0]],
    ['2024-05-06 08:05:09', [2024, 5, 6, 8, 5, 9]],
  ])('opening at %j reads %j', (defaultTime, parts) => {
    expect(openingParts(defaultTime, NOW)).toEqual(parts)
  })
})

describe('display and confirm', () => {
  // When a time has a different number of parts than its format, it is cut to hours and minutes:
  // 08:30:15 loses its seconds under HH:mm, while 08:30 gains none under HH:mm:ss. The number 0
  // counts as empty, not as the instant at the epoch.
  it.each([
    [local(2024, 5, 6, 8, 5, 9), 'date', 'yyyy-MM-dd', '2024-05-06'],
    [local(2024, 5, 6, 8, 5, 9), 'datetime', 'yyyy-MM-dd HH:mm', '2024-05-06 08:05'],
    [local(2024, 5, 6), 'date', 'yyyy-MM', '2024-05'],
    ['08:30', 'time', 'HH:mm:ss', '08:30'],
    ['08:30:15', 'time', 'HH:mm', '08:30'],
    ['', 'date', 'yyyy-MM-dd', ''],
    [0, 'date', 'yyyy-MM-dd', ''],
  ])('%j (%s, %s) shows %j', (value, type, format, text) => {
    expect(displayOf(value, type, format, NOW).text).toBe(text)
  })

  it('a time of hours and minutes opens the picker at that time', () => {
    // The default time carries the date of now, so the opening date is 6 May 2024 and not the 1899
    // day used for bare times.
    const { defaultTime } = displayOf('08:30', 'time', 'HH:mm:ss', NOW)
    expect(openingParts(defaultTime, NOW)).toEqual([2024, 5, 6, 8, 30, 0])
  })

  // Units that are not shown fall back to their first value in the timestamp, so July 9 under yyyy
  // becomes 1 January. toMatchObject lets the last case name only its hour and minute.
  it.each([
    ['yyyy', [2024, 7, 9, 8, 5, 9], local(2024, 1, 1), { year: '2024' }],
    ['yyyy-MM', [2024, 7, 9, 8, 5, 9], local(2024, 7, 1), { year: '2024', month: '07' }],
    ['yyyy-MM-dd', [2024, 7, 9, 8, 5, 9], local(2024, 7, 9), { year: '2024', month: '07', day: '09' }],
    ['yyyy-MM-dd HH:mm', [2024, 7, 9, 8, 5, 9], local(2024, 7, 9, 8, 5), { hour: '08', minute: '05' }],
  ])('%s confirms at the start of its smallest unit', (format, chosen, timestamp, parts) => {
    const result = pickerResult(chosen as Parts, shownUnits(format, 'date'), 'date')
    expect(result).toMatchObject({ ...parts, timestamp })
  })

  // A held date text is completed to midnight and compared with the result's timestamp; null means
  // nothing changed. An empty field has nothing to compare, so the same day is emitted. Times skip
  // the comparison and return their text even when unchanged.
  it.each([
    ['date unchanged', '2024-05-06', 'date', 'yyyy-MM-dd', [2024, 5, 6, 0, 0, 0], null],
    ['date changed', '2024-05-06', 'date', 'yyyy-MM-dd', [2024, 5, 7, 0, 0, 0], local(2024, 5, 7)],
    ['empty date', '', 'date', 'yyyy-MM-dd', [2024, 5, 6, 0, 0, 0], local(2024, 5, 6)],
    ['year unchanged', '2024', 'date', 'yyyy', [2024, 1, 1, 0, 0, 0], null],
    ['time unchanged', '08:30:00', 'time', 'HH:mm:ss', [2024, 5, 6, 8, 30, 0], '08:30:00'],
    ['time of hours and minutes', '08:30', 'time', 'HH:mm', [2024, 5, 6, 9, 5, 0], '09:05'],
  ])('%s emits %j', (_name, held, type, format, chosen, value) => {
    const result = pickerResult(chosen as Parts, shownUnits(format, type), type)
    expect(confirmValue(held, result, type, format)).toEqual(value)
  })
})

describe('date range', () => {
  // The check needs both ends, so a missing start is accepted, and equal ends pass because only a
  // later start is refused. Times are compared as text, which orders them correctly while hours
  // have two digits.
  it.each([
    [undefined, local(2024, 5, 6), 'date', true],
    [local(2024, 5, 7), local(2024, 5, 6), 'date', false],
    [local(2024, 5, 6), local(2024, 5, 6), 'date', true],
    ['09:00', '08:00', 'time', false],
    ['08:00', '09:00', 'time', true],
  ])('start %j, end %j (%s) accepted: %s', (start, end, type, ok) => {
    const check = checkRange(start, end, type)
    expect(check.ok).toBe(ok)
    if (check.ok) expect(check.value).toEqual([start, end])
    else expect(check.message).toBe('开始不能大于结束')
  })
})

describe('relative dates', () => {
  // Months in these Date calls count from 0, so the first base is 31 March. February has no day
  // 31, and the result stops at 28 or 29 instead of running over into March. A year is moved as
  // twelve months, which takes 29 February 2024 to 28 February 2023.
  it.each([
    [new Date(2023, 2, 31, 9, 30), -1, 2, new Date(2023, 1, 28, 9, 30)],
    [new Date(2024, 2, 31, 9, 30), -1, 2, new Date(2024, 1, 29, 9, 30)],
    [new Date(2024, 1, 29), -1, 1, new Date(2023, 1, 28)],
    [new Date(2024, 0, 31), 1, 2, new Date(2024, 1, 29)],
    [new Date(2024, 2, 1), -1, 3, new Date(2024, 1, 29)],
  ])('%s moved by %i of unit %i is %s', (base, amount, unit, expected) => {
    // toBe compares objects by identity, so the instants are compared as numbers.
    expect(shiftDate(base, amount, unit as 1 | 2 | 3).getTime()).toBe(expected.getTime())
  })
})
