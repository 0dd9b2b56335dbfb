/*
 * Checks the pure rules behind the collections list without mounting a page: days and label for
 * each range index, the ordering of a custom range, and the load-more line for each list status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { customRange, loadMoreState, rangeDays, rangeLabel, type RangeIndex } from './paidRules'

describe('collections: ranges of days', () => {
  beforeEach(() => {
    // The rules read today's date from the clock, so it is fixed to 3 March 2026 in local time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 3, 9, 30))
  })
  afterEach(() => vi.useRealTimers())

  // Ranges 3 and -1 have no days of their own and must hand these back; the other three must
  // ignore them.
  const kept = { queryStartDate: '2026-01-05', queryEndDate: '2026-01-09' }
  it.each<[RangeIndex, string, string, string]>([
    [0, '2026-03-03', '2026-03-03', '今日'],
    [1, '2026-03-02', '2026-03-02', '昨天'],
    // seven days counting today, over the end of February, padded
    [2, '2026-02-25', '2026-03-03', '近7天'],
    [3, '2026-01-05', '2026-01-09', '2026-01-05~2026-01-09'],
    [-1, '2026-01-05', '2026-01-09', ''],
  ])('on 2026-03-03, range %i: %s to %s, labelled "%s"', (index, start, end, label) => {
    // The label is built from the days just computed, so the custom row checks both functions
    // together.
    const days = rangeDays(index, kept)
    expect(days).toEqual({ queryStartDate: start, queryEndDate: end })
    expect(rangeLabel(index, days)).toBe(label)
  })

  it('takes the picker\'s two days in either order, padded', () => {
    // Month 10 is November and month 0 January; the single-digit 5 January shows the padding.
    const later = new Date(2026, 10, 12)
    const earlier = new Date(2026, 0, 5)
    expect(customRange(later, earlier)).toEqual({ queryStartDate: '2026-01-05', queryEndDate: '2026-11-12' })
    expect(customRange(earlier, later)).toEqual({ queryStartDate: '2026-01-05', queryEndDate: '2026-11-12' })
  })
})

describe('collections: the load-more line', () => {
  it.each([
    ['loading', 1],
    ['idle', 1],
    ['more', 0],
    ['finished', 2],
    // a failed page is asked again from the bottom
    ['failed', 0],
  ] as const)('%s: %i', (status, line) => {
    expect(loadMoreState(status)).toBe(line)
  })
})
