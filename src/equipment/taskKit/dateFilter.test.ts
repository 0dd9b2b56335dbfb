/*
 * Checks how a date choice becomes query fields, first through the plain functions with a given
 * date, then through useDateFilter with a reactive query and a spied apply. In the second part the
 * number of apply calls is the point: opening, highlighting and closing the popup leave the
 * applied choice alone, and only a real change or a range applies.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { dateFields, rangeFields, useDateFilter, type DateFields } from './dateFilter'

const NOW = new Date(2026, 2, 3, 9, 30) // 3 March 2026, across a month end for the last 7 days

describe('date choice to query', () => {
  // The last 7 days include today: 25 to 28 February and 1 to 3 March 2026 make seven.
  it.each([
    [0, { queryDate: '2026-03-03', queryStartDate: '', queryEndDate: '' }],
    [1, { queryDate: '2026-03-02', queryStartDate: '', queryEndDate: '' }],
    [2, { queryDate: '', queryStartDate: '2026-02-25', queryEndDate: '2026-03-03' }],
  ] as const)('choice %i', (choice, fields) => {
    expect(dateFields(choice, NOW)).toEqual(fields)
  })

  it('a picked range gives its first and last day and no single day', () => {
    expect(rangeFields(new Date(2025, 11, 30), new Date(2026, 0, 2))).toEqual({ queryDate: '', queryStartDate: '2025-12-30', queryEndDate: '2026-01-02' })
  })

  it('yesterday of the first of January is in the year before', () => {
    expect(dateFields(1, new Date(2026, 0, 1, 0, 5)).queryDate).toBe('2025-12-31')
  })
})

describe('the applied date choice', () => {
  function setup() {
    // choose takes no date, so the clock is fixed at NOW; done gives the real one back and is
    // called last.
    vi.useFakeTimers({ now: NOW })
    const query = reactive<DateFields>({ queryDate: '', queryStartDate: '', queryEndDate: '' })
    const apply = vi.fn()
    const filter = useDateFilter(query, apply)
    return { query, apply, filter, done: () => vi.useRealTimers() }
  }

  it('the choice in force again applies nothing; another one writes the fields and applies once', () => {
    const { query, apply, filter, done } = setup()
    expect(filter.choose(0)).toBe(true)
    expect(filter.choose(0)).toBe(false)
    expect(apply).toHaveBeenCalledTimes(1)
    filter.choose(2)
    expect(query).toEqual({ queryDate: '', queryStartDate: '2026-02-25', queryEndDate: '2026-03-03' })
    expect(apply).toHaveBeenCalledTimes(2)
    done()
  })

  it('a range always applies, also over a range in force, and closes the popup', () => {
    const { query, apply, filter, done } = setup()
    filter.choose(0)
    filter.openPopup()
    filter.chooseRange([new Date(2026, 1, 1), new Date(2026, 1, 5)])
    filter.chooseRange([new Date(2026, 1, 2), new Date(2026, 1, 6)])
    // One call for today and one for each of the two ranges; active 3 below stands for a range.
    expect(apply).toHaveBeenCalledTimes(3)
    expect(query.queryStartDate).toBe('2026-02-02')
    expect(filter.state).toMatchObject({ active: 3, popupOpen: false, rangeOpen: false })
    done()
  })

  it('the popup opens on the applied choice: "确定" unchanged, "重置" on today and the close icon send nothing', () => {
    const { apply, filter, done } = setup()
    filter.choose(0)
    filter.openPopup()
    expect(filter.state.popup).toBe(0)
    filter.confirmPopup()
    filter.openPopup()
    filter.resetPopup()
    filter.openPopup()
    filter.highlight(1)
    // The highlight on 1 is discarded here, so the applied choice stays 0.
    filter.closePopup()
    expect(apply).toHaveBeenCalledTimes(1)
    expect(filter.state.active).toBe(0)

    filter.openPopup()
    filter.highlight(1)
    filter.confirmPopup()
    expect(filter.state).toMatchObject({ active: 1, popupOpen: false })
    filter.openPopup()
    filter.resetPopup()
    expect(filter.state.active).toBe(0)
    // One call for today, one for confirming yesterday, and one for the reset, which this time
    // does change the choice.
    expect(apply).toHaveBeenCalledTimes(3)
    done()
  })
})
