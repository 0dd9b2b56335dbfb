import { afterEach, describe, expect, it } from 'vitest'
import { buildMonth, dayStamp, markSigned, parseYearMonth, stepFlags, stepMonth } from './calendar'
import { dayStamps } from './signIn'

const numbers = (cells: ReturnType<typeof buildMonth>) => cells.map((c) => c.day)
const fillers = (cells: ReturnType<typeof buildMonth>) => cells.filter((c) => c.date === '').map((c) => c.day)

describe('the month grid', () => {
  it('May 2024: 28, 29, 30 lead, the 31 days, 1 trails; 35 cells', () => {
    const cells = buildMonth({ year: 2024, month: 5 })
    expect(cells).toHaveLength(35)
    expect(numbers(cells).slice(0, 4)).toEqual([28, 29, 30, 1])
    expect(fillers(cells)).toEqual([28, 29, 30, 1])
    expect(cells[3].date).toBe('2024-05-01')
    expect(cells[33].date).toBe('2024-05-31')
    expect(cells[34]).toEqual({ date: '', day: 1, already: false, flag: false })
  })

  it.each([
    // year, month, cells, leading numbers, trailing numbers
    [2026, 2, 28, [], []],
    [2024, 2, 35, [28, 29, 30, 31], [1, 2]],
    [2025, 3, 42, [23, 24, 25, 26, 27, 28], [1, 2, 3, 4, 5]],
    [2024, 12, 35, [], [1, 2, 3, 4]],
  ])('%i-%i has %i cells of whole weeks', (year, month, length, lead, trail) => {
    const cells = buildMonth({ year, month })
    expect(cells).toHaveLength(length)
    const firstDay = cells.findIndex((c) => c.date !== '')
    expect(numbers(cells).slice(0, firstDay)).toEqual(lead)
    expect(numbers(cells).slice(firstDay + cells.filter((c) => c.date).length)).toEqual(trail)
  })
})

describe('signed marks', () => {
  const zone = process.env.TZ
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each([
    ['UTC', 0],
    ['Asia/Shanghai', -480],
    ['America/Los_Angeles', 420],
    ['Pacific/Kiritimati', -840],
    ['Pacific/Pago_Pago', 660],
  ])('the server\'s days mark those dates in %s', (tz, offset) => {
    process.env.TZ = tz
    expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(offset)
    const cells = buildMonth({ year: 2024, month: 5 })
    expect(cells).toHaveLength(35)
    expect(dayStamps(['2024-05-01', '2024-05-31'])).toEqual([Date.UTC(2024, 4, 1), Date.UTC(2024, 4, 31)])
    markSigned(cells, [Date.UTC(2024, 4, 1), Date.UTC(2024, 4, 31), Date.UTC(2024, 3, 30)])
    expect(cells.filter((c) => c.already).map((c) => c.date)).toEqual(['2024-05-01', '2024-05-31'])
  })

  it('an instant other than 00:00 UTC marks nothing; filler cells are never marked', () => {
    const cells = buildMonth({ year: 2024, month: 5 })
    markSigned(cells, [dayStamp('2024-05-02') + 8 * 3600_000, dayStamp('2024-04-28')])
    expect(cells.some((c) => c.already)).toBe(false)
  })

  it('a new list unmarks the days it no longer holds', () => {
    const cells = buildMonth({ year: 2024, month: 5 })
    markSigned(cells, dayStamps(['2024-05-02', '2024-05-03']))
    markSigned(cells, dayStamps(['2024-05-03']))
    expect(cells.filter((c) => c.already).map((c) => c.date)).toEqual(['2024-05-03'])
  })

  it.each([['2024-5-3'], ['05/03/2024'], [''], ['x']])('the day %o gives no instant', (day) => {
    expect(dayStamps([day])).toEqual([])
  })
})

describe('month steps', () => {
  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 5 }, -1, { year: 2024, month: 4 }],
    [{ year: 2024, month: 5 }, 1, { year: 2024, month: 6 }],
  ] as const)('%o stepped by %i is %o', (from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to)
  })

  it.each([
    ['2024-05', { year: 2024, month: 5 }],
    ['2024-5-17', { year: 2024, month: 5 }],
    ['2024-13', undefined],
    ['', undefined],
  ])('the month text %o reads %o', (value, month) => {
    expect(parseYearMonth(value)).toEqual(month)
  })

  it.each([
    [{ year: 2026, month: 12 }, { prv: true, next: true }],
    [{ year: 2025, month: 12 }, { prv: false, next: true }],
    [{ year: 2027, month: 12 }, { prv: true, next: false }],
  ])('from December 2026 the shown month %o sets %o', (shown, flags) => {
    expect(stepFlags(shown, { year: 2026, month: 12 })).toEqual(flags)
  })
})
