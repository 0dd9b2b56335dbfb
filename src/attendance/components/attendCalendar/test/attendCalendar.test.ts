/*
 * Tests the calendar in two layers: the pure date functions that build the month grid and convert
 * day texts, then the mounted component with its folding, marks and events. Months are counted
 * from 0 in the grid functions but from 1 in the day texts, which have no leading zeros and are
 * also the keys used to find a cell.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AttendCalendar, buildDates, dayText, normalDay, parseDayText, rowOf } from '..'

describe('the month grid', () => {
  it.each([
    // 1 March 2025 is a Saturday: five days of February lead, six weeks in all
    [2025, 2, 42, { year: 2025, month: 1, date: 24, lm: false }, { year: 2025, month: 3, date: 6, lm: false }],
    // February 2021 starts on a Monday and fills four weeks exactly
    [2021, 1, 28, { year: 2021, month: 1, date: 1, lm: true }, { year: 2021, month: 1, date: 28, lm: true }],
    // December 2024 to January 2025 across the year
    [2024, 11, 42, { year: 2024, month: 10, date: 25, lm: false }, { year: 2025, month: 0, date: 5, lm: false }],
  ])('%i-%i: Monday first, whole weeks', (y, m, cells, first, last) => {
    // The length is lead plus days, rounded up to whole weeks: March 2025 gives 5 + 31 = 36, so 42
    // cells; February 2021 gives 0 + 28, so 28.
    const dates = buildDates(y, m)
    expect(dates).toHaveLength(cells)
    expect(dates[0]).toEqual(first)
    expect(dates.at(-1)).toEqual(last)
    // Every seventh cell opens a row and must be a Monday, which getDay reports as 1.
    for (let i = 0; i < dates.length; i += 7) expect(new Date(dates[i].year, dates[i].month, dates[i].date).getDay()).toBe(1)
    expect(dates.filter((d) => d.lm)).toHaveLength(new Date(y, m + 1, 0).getDate())
  })

  it('reads and writes day texts without leading zeros', () => {
    expect(dayText(new Date(2025, 2, 5, 13).getTime())).toBe('2025-3-5')
    expect(parseDayText('2025-03-05')).toBe(new Date(2025, 2, 5).getTime())
    expect(parseDayText('2025-3-5')).toBe(new Date(2025, 2, 5).getTime())
    // Date would roll 30 February over to 2 March; the parts then no longer match the text, so the
    // result is null.
    expect(parseDayText('2025-2-30')).toBeNull()
    expect(normalDay('2025-12-01')).toBe('2025-12-1')
    // Five lead days put 5 March at index 9, and floor(9 / 7) is row 1.
    expect(rowOf(buildDates(2025, 2), '2025-3-5')).toBe(1)
  })
})

describe('the attendance calendar', () => {
  const mountOn = (props: Record<string, unknown>) => mount(AttendCalendar, { props: { open: false, ...props } })
  const cell = (w: ReturnType<typeof mountOn>, day: string) => w.find(`[data-day="${day}"]`)

  it('puts the red dot on 2025-3-5 and opens folded on that week with the day chosen', () => {
    const w = mountOn({ defaultTime: '2025-3-5', truancyeddates: ['2025-3-5', '2025-2-27', '2024-3-5'] })
    expect(w.find('[data-test="calendar-title"]').text()).toBe('2025年3月')
    expect(cell(w, '2025-3-5').find('[data-test="truancy-dot"]').exists()).toBe(true)
    expect(cell(w, '2025-3-6').find('[data-test="truancy-dot"]').exists()).toBe(false)
    // the overflow day of February is marked too, dimmed
    expect(cell(w, '2025-2-27').classes()).toContain('dim')
    expect(cell(w, '2025-3-5').find('.num').classes()).toContain('chosen')
    const state = (w.vm as unknown as { state: { monthOpen: boolean; row: number } }).state
    expect(state).toMatchObject({ monthOpen: false, row: 1 })
    // Folded, the grid is shifted up by its row times the row height: 1 * 80 rpx, where 750 rpx
    // span the screen width.
    expect(w.find('.grid').attributes('style')).toContain('translateY(calc(-80 * 100vw / 750))')
  })

  it('emits the tapped day once, and nothing when turning the month or folding', async () => {
    // The day is given with leading zeros here, yet cells are still looked up without them.
    const w = mountOn({ defaultTime: '2025-03-05' })
    await w.find('[data-test="calendar-next"]').trigger('click')
    expect(w.find('[data-test="calendar-title"]').text()).toBe('2025年4月')
    // Going back to March is needed before the tap, as 12 March is not in April's grid.
    await w.find('[data-test="calendar-prev"]').trigger('click')
    await w.find('[data-test="calendar-toggle"]').trigger('click')
    expect(w.emitted('on-click')).toBeUndefined()
    await cell(w, '2025-3-12').trigger('click')
    // The outer array has one entry per event, so this also proves that a single event was sent.
    expect(w.emitted('on-click')).toEqual([['2025-3-12']])
    expect(cell(w, '2025-3-12').find('.num').classes()).toContain('chosen')
  })

  it('turns to the neighbouring month of a tapped overflow day', async () => {
    const w = mountOn({ defaultTime: '2025-3-5' })
    // March 2025 leads with 24 to 28 February, so this cell exists before the month turns.
    await cell(w, '2025-2-28').trigger('click')
    expect(w.emitted('on-click')).toEqual([['2025-2-28']])
    expect(w.find('[data-test="calendar-title"]').text()).toBe('2025年2月')
  })
})
