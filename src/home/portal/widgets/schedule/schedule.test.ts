/*
 * Pins down the schedule widget's text, request and marking rules. Dates start as plain text:
 * `day` turns one into the record under test, while `at` supplies the current moment, so the
 * headings do not depend on the clock. The later cases build one month grid and pass its days on
 * to `dayQuery` and `signsOf`.
 */
import { describe, expect, it } from 'vitest'
import { dayRecord, lunarText, monthGrid } from './calendar'
import { dayQuery, detailUrl, headingOf, lunarLine, periodOf, signsOf, weekdayChar } from './schedule'

/**
 * Built from numbers as a local date; `new Date('2026-03-07')` would mean UTC midnight, which is
 * still the previous day west of Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return dayRecord(new Date(y, m - 1, d))
}
/**
 * Mid-afternoon on purpose: only the calendar day may count, so 8 March is tomorrow although its
 * midnight is just 8.5 hours away.
 */
const at = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d, 15, 30)
}

describe('schedule heading', () => {
  // Neighbouring days must be recognised across month and year ends. 7 April and 7 February share
  // today's day number, yet get no suffix.
  it.each([
    ['2026-03-07', '2026-03-07', '3月7日  周六  (今天)'],
    ['2026-02-28', '2026-03-01', '2月28日  周六  (昨天)'],
    ['2025-12-31', '2026-01-01', '12月31日  周三  (昨天)'],
    ['2026-02-01', '2026-01-31', '2月1日  周日  (明天)'],
    ['2026-03-08', '2026-03-07', '3月8日  周日  (明天)'],
    ['2026-04-07', '2026-03-07', '4月7日  周二'],
    ['2026-02-07', '2026-03-07', '2月7日  周六'],
    ['2026-03-05', '2026-03-07', '3月5日  周四'],
  ])('%s seen on %s reads "%s"', (tapped, today, heading) => {
    expect(headingOf(day(tapped).lunar, at(today))).toBe(heading)
  })

  // 7 and 0 are both missing from the weekday table and reach Sunday through its fallback.
  it.each([
    [1, '一'],
    [6, '六'],
    [7, '日'],
    [0, '日'],
  ])('weekday %i is %s', (nWeek, char) => {
    expect(weekdayChar(nWeek)).toBe(char)
  })

  it('writes the lunar line only when lunar dates are on', () => {
    const lunar = day('2026-02-17').lunar
    expect(lunarLine(lunar, true)).toBe('农历  正月初一')
    expect(lunarLine(lunar, false)).toBe('')
    expect(lunarLine(lunar, undefined)).toBe('')
  })
})

describe('schedule day list', () => {
  it.each([
    ['9:00', '上午'],
    ['0:30', '上午'],
    ['11:59', '上午'],
    ['12:00', '下午'],
    ['18:45', '下午'],
  ])('an entry starting at %s is labelled %s', (start, label) => {
    expect(periodOf(start)).toBe(label)
  })

  // The space in the id must arrive as %20, and a missing user never counts as the creator.
  it.each([
    ['u001', 'true'],
    ['u002', 'false'],
    [undefined, 'false'],
  ])('opens the detail of an entry by u001 for user %s with type=%s', (userId, type) => {
    expect(detailUrl({ id: 's 1', creatorUserId: 'u001' }, userId)).toBe(`/pages_sub_two/schedule/detail?id=s%201&type=${type}`)
  })
})

describe('month grid and its request', () => {
  // May 2024 begins on a Wednesday: 3 days of April, 31 of May and 8 of June fill the 42 cells.
  it('runs six weeks from the Sunday on or before the first', () => {
    const { canlender, weeks } = monthGrid(2024, 5)
    expect(canlender).toHaveLength(42)
    expect(weeks.map((w) => w.length)).toEqual([7, 7, 7, 7, 7, 7])
    expect([canlender[0].fullDate, canlender[41].fullDate]).toEqual(['2024-04-28', '2024-06-08'])
    expect(canlender.filter((d) => d.inMonth)).toHaveLength(31)
    expect(canlender.every((d, i) => d.day === i % 7)).toBe(true)
  })

  it('asks for the grid without zero padding and the chosen day with it', () => {
    const { canlender } = monthGrid(2024, 5)
    expect(dayQuery(canlender, '2024-05-09')).toEqual({ startTime: '2024-4-28', endTime: '2024-6-8', dateTime: '2024-05-09' })
  })

  it('marks the days with a count, not those with 0 nor those the list leaves out', () => {
    const { canlender } = monthGrid(2024, 5)
    // The numeric keys become "yyyyMMdd" strings, the form the lookup uses. 28 April shows that
    // days outside the month are marked too.
    const signs = signsOf(canlender, { 20240501: 2, 20240502: 0, 20240428: 1, 20240503: '1' })
    expect(Object.keys(signs)).toHaveLength(42)
    expect(Object.entries(signs).filter(([, on]) => on).map(([d]) => d)).toEqual(['2024-04-28', '2024-05-01', '2024-05-03'])
    expect(signs['2024-05-04']).toBe(false)
    expect(Object.values(signsOf(canlender, undefined)).some(Boolean)).toBe(false)
  })

  it('shows the lunar month on its first day and the day name otherwise', () => {
    expect([lunarText(day('2026-02-17').lunar), lunarText(day('2026-02-18').lunar)]).toEqual(['正月', '初二'])
  })
})
