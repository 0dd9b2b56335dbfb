/*
 * Pins the clock to a chosen local time before asking for today's date or week, so the expected
 * texts stay fixed whatever day the tests run. The groups that fake the clock give real time back
 * after each test. `getWeek` needs no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNowDateStr, getTodayAddDayDate, getWeek, getWeekDataList } from './dateUtil'

describe('getWeekDataList', () => {
  afterEach(() => vi.useRealTimers())

  const week = (days: string[]) => days.map((time, i) => ({ time, week: ['一', '二', '三', '四', '五', '六', '日'][i] }))
  const june = ['2024-06-10', '2024-06-11', '2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15', '2024-06-16']

  // All three days belong to the same week and must give the same list; Sunday is the special
  // case, since `getDay()` is 0 there and the way back to Monday is 6 days.
  it.each([
    ['a Sunday: the Monday six days earlier first, the Sunday last', new Date(2024, 5, 16, 22, 30)],
    ['a Monday', new Date(2024, 5, 10, 0, 5)],
    ['a Wednesday', new Date(2024, 5, 12, 9, 0)],
  ])('on %s', (_label, now) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(getWeekDataList()).toEqual(week(june))
  })

  it('crosses a month and a year end', () => {
    vi.useFakeTimers()
    // A Wednesday: `getDay()` is 3, so Monday lies 2 days back, on 30 December.
    vi.setSystemTime(new Date(2025, 0, 1, 8, 0))
    expect(getWeekDataList().map((d) => d.time)).toEqual([
      '2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05',
    ])
  })
})

describe('getWeek', () => {
  it.each([
    [0, '周日'],
    [1, '周一'],
    [6, '周六'],
    [7, ''],
  ])('getWeek(%i) = %j', (day, name) => {
    expect(getWeek(day)).toBe(name)
  })
})

describe('today as text', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['day', '2026-03-03'],
    ['minute', '2026-03-03 09:05'],
    ['second', '2026-03-03 09:05:07'],
  ] as const)('down to the %s', (unit, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 3, 9, 5, 7))
    expect(getNowDateStr(unit)).toBe(text)
  })

  it.each([
    [0, '2026-03-03'],
    [-6, '2026-02-25'],
    [-30, '2026-02-01'],
    [29, '2026-04-01'],
    [-365, '2025-03-03'],
  ])('today plus %i days', (days, text) => {
    vi.useFakeTimers()
    // One minute before midnight, so a result that let the time of day count could slip into the
    // next day.
    vi.setSystemTime(new Date(2026, 2, 3, 23, 59, 0))
    expect(getTodayAddDayDate(days)).toBe(text)
  })
})
