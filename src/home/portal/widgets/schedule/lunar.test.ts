/*
 * Pins the conversion from Gregorian to lunar dates at new years, leap months and both ends of the
 * supported range, and the naming of days and months.
 */
import { describe, expect, it } from 'vitest'
import { lunarDayName, lunarMonthName, toLunar } from './lunar'

describe('lunar dates', () => {
  // 2026-02-16 still belongs to lunar 2025, because that new year begins a day later. A leap month
  // carries the prefix 闰.
  it.each([
    ['2026-02-17', 2026, '正月', '初一'],
    ['2026-02-16', 2025, '腊月', '廿九'],
    ['2024-02-10', 2024, '正月', '初一'],
    ['2025-10-06', 2025, '八月', '十五'],
    ['2023-03-22', 2023, '闰二月', '初一'],
    ['2020-05-23', 2020, '闰四月', '初一'],
    ['2033-12-22', 2033, '闰冬月', '初一'],
    ['1900-01-31', 1900, '正月', '初一'],
    ['2100-12-31', 2100, '腊月', '初一'],
    // the two years where the widely copied table is a day off
    ['1933-07-23', 1933, '六月', '初一'],
    ['2097-08-07', 2097, '七月', '初一'],
  ])('%s is lunar %i %s%s', (day, lYear, month, name) => {
    const [y, m, d] = day.split('-').map(Number)
    expect(toLunar(y, m, d)).toMatchObject({ lYear, IMonthCn: month, IDayCn: name })
  })

  // These are the days just outside the range, next to 1900-01-31 and 2100-12-31.
  it.each([
    [1900, 1, 30],
    [2101, 1, 1],
  ])('has no lunar date for %i-%i-%i', (y, m, d) => {
    expect(toLunar(y, m, d)).toBeUndefined()
  })

  // The tens are irregular: 20 and 30 have names of their own, while 21 to 29 begin with 廿.
  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('day %i is %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name)
  })

  it('names the winter and last months and leap months', () => {
    expect([lunarMonthName(11), lunarMonthName(12), lunarMonthName(4, true)]).toEqual(['冬月', '腊月', '闰四月'])
  })
})
