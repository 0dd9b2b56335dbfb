/*
 * Checks the half-day rules as plain functions, without a form: counting, picking a side,
 * comparing with a balance and formatting. The range cases run through pickBoth, which hands the
 * range left by the start pick to the end pick, so the second pick works on texts the first one
 * wrote.
 */
import { describe, expect, it } from 'vitest'
import { balanceShort, dayCountText, leaveDays, pickLeaveSide, type LeaveRange } from './leaveDays'

const fresh = (): LeaveRange => ({ vacationStime: '', vacationEtime: '', start_time: '', end_time: '', vacationDay: 0.5 })

/** Picks the start, then the end; answers the range and whether the end was refused. */
function pickBoth(start: [string, string], end: [string, string]) {
  // The assertion holds because pickLeaveSide answers undefined only for a half other than 上午 or
  // 下午, which no caller here passes.
  const first = pickLeaveSide(fresh(), '开始', ...start)!
  return pickLeaveSide(first.range, '结束', ...end)!
}

describe('leave days', () => {
  // Past a single day the count is the gap plus an extra for the two halves. Friday morning to
  // Monday afternoon is 3 + 1 = 4, so weekend days count; Monday to Wednesday afternoon is 2 + 0.5
  // = 2.5.
  it.each([
    ['same day and half', ['2025-03-04', '上午'], ['2025-03-04', '上午'], 0.5],
    ['same afternoon', ['2025-03-04', '下午'], ['2025-03-04', '下午'], 0.5],
    ['same day morning to afternoon', ['2025-03-04', '上午'], ['2025-03-04', '下午'], 1],
    ['across the year', ['2024-12-31', '下午'], ['2025-01-01', '上午'], 1],
    ['across 29 February', ['2024-02-28', '上午'], ['2024-03-01', '下午'], 3],
    ['Friday to Monday over a weekend', ['2025-03-07', '上午'], ['2025-03-10', '下午'], 4],
    ['Monday afternoon to Wednesday afternoon', ['2025-03-10', '下午'], ['2025-03-12', '下午'], 2.5],
    ['morning to a later morning', ['2025-03-10', '上午'], ['2025-03-11', '上午'], 1.5],
  ] as const)('%s counts %s', (_name, start, end, days) => {
    // Copies the tuples, since `as const` makes them readonly and pickBoth takes mutable ones.
    const { range, refused } = pickBoth([...start], [...end])
    expect(refused).toBe(false)
    expect(range.vacationDay).toBe(days)
  })

  it('refuses the same day from afternoon to morning and an end before the start: the end is emptied, the count 0', () => {
    // The first end has a gap of 0 but runs from 下午 to 上午, the second a gap of -1. Both give null.
    for (const end of [['2025-03-04', '上午'], ['2025-03-03', '下午']] as [string, string][]) {
      const { range, refused } = pickBoth(['2025-03-04', '下午'], end)
      expect(refused).toBe(true)
      expect(range).toMatchObject({ vacationDay: 0, end_time: '', vacationEtime: '', start_time: '2025-03-04 下午' })
      expect(range.vacationStime).toBe(new Date(2025, 2, 4, 14).getTime())
    }
    expect(leaveDays('2025-03-04', '下午', '2025-03-04', '上午')).toBeNull()
  })

  it('a start moved after the end empties the start instead', () => {
    const { range } = pickBoth(['2025-03-04', '上午'], ['2025-03-05', '上午'])
    // The start is now one day after the end. The side picked last is the one emptied, so the end
    // survives.
    const moved = pickLeaveSide(range, '开始', '2025-03-06', '上午')!
    expect(moved.refused).toBe(true)
    expect(moved.range).toMatchObject({ start_time: '', vacationStime: '', end_time: '2025-03-05 上午', vacationDay: 0 })
  })

  it('a start alone keeps the count; the end then counts; another half changes nothing', () => {
    // Begins with 2 instead of the default 0.5, to show that a lone start leaves the count
    // untouched.
    const start = pickLeaveSide({ ...fresh(), vacationDay: 2 }, '开始', '2025-03-04', '上午')!
    expect(start.range.vacationDay).toBe(2)
    expect(start.range.vacationStime).toBe(new Date(2025, 2, 4, 8).getTime())
    expect(pickLeaveSide(start.range, '结束', '2025-03-05', '晚上')).toBeUndefined()
    const end = pickLeaveSide(start.range, '结束', '2025-03-05', '下午')!
    expect(end.range).toMatchObject({ vacationDay: 2, vacationEtime: new Date(2025, 2, 5, 18).getTime(), end_time: '2025-03-05 下午' })
  })
})

describe('the balance check', () => {
  const records = [
    { vacationType: 'NJ', currentYear: '2025', unusedLeave: 1.5 },
    { vacationType: 'NJ', currentYear: 2024, unusedLeave: 9 },
    { vacationType: 'SJ', currentYear: 2025, unusedLeave: 0 },
  ]
  it.each([
    ['balance 1.5, count 1.5 passes', 'NJ', 1.5, 2025, false],
    ['balance 1.5, count 2 is refused', 'NJ', 2, 2025, true],
    ['the year may come as a number', 'SJ', 0.5, 2025, true],
    ['no record of the type passes', 'BJ', 30, 2025, false],
    ['only the current year counts', 'NJ', 5, 2024, false],
  ] as const)('%s', (_name, type, days, year, short) => {
    // Years are compared as text, so '2025' and 2025 match. Without a row for type and year the
    // answer is false, whatever the count.
    expect(balanceShort(records, type, days, year)).toBe(short)
  })
})

it('shows the read-only count with one decimal', () => {
  expect([0.5, 1, 1.5, '2'].map(dayCountText)).toEqual(['0.5', '1.0', '1.5', '2.0'])
  expect(dayCountText('')).toBe('')
})
