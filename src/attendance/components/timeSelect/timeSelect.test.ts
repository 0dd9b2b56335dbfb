/*
 * Checks the half-day picker's date helpers as plain functions first, then the mounted component
 * that uses them. Expected instants come from the local Date constructor, as in pickedTime, so the
 * results do not depend on the time zone of the machine.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TimeSelect from './index.vue'
import { halfList, openingIndex, pickedTime, sing, yearDays } from './timeSelect'

// halfList is one array for the whole module, so a list set by one test would otherwise reach the
// next.
afterEach(() => sing(['上午', '下午']))

describe('the half-day picker', () => {
  it('lists every day of a year with both texts, 29 February included', () => {
    const days = yearDays(2024)
    expect(days).toHaveLength(366)
    expect(days[0]).toEqual({ name: '2024年01月01日', value: '2024-01-01' })
    // January's 31 days and 28 days of February fill indexes 0 to 58.
    expect(days[59]).toEqual({ name: '2024年02月29日', value: '2024-02-29' })
    expect(days.at(-1)?.value).toBe('2024-12-31')
    expect(yearDays(2025)).toHaveLength(365)
  })

  it('opens on today, on the last day on 31 December, and on 1 January once the year has moved on', () => {
    const days = yearDays(2025)
    // 4 March is 31 + 28 + 3 = 62 days after 1 January.
    expect(openingIndex(days, new Date(2025, 2, 4, 9))).toEqual([62, 0])
    expect(openingIndex(days, new Date(2025, 11, 31, 23, 59))).toEqual([364, 0])
    // 2026-01-01 is not in the 2025 list, so the -1 of the search becomes 0.
    expect(openingIndex(days, new Date(2026, 0, 1, 0, 1))).toEqual([0, 0])
  })

  it.each([
    ['开始', '上午', 8],
    ['开始', '下午', 14],
    ['开始', '晚上', 14],
    ['结束', '上午', 12],
    ['', '上午', 12],
    ['', '下午', 18],
  ])('type %j with %s gives %i:00', (type, half, hour) => {
    expect(pickedTime('2025-03-04', half, type)).toBe(new Date(2025, 2, 4, hour).getTime())
  })

  it('reports a confirmed pick with its time and shows only what the host passes back', async () => {
    const start = mount(TimeSelect, { props: { type: '开始' } })
    expect(start.text()).toContain('请选择')
    ;(start.vm as unknown as { dateTimeChange: (d: string, h: string) => void }).dateTimeChange('2025-03-04', '下午')
    expect(start.emitted('timeSelect')).toEqual([['2025-03-04', '下午', new Date(2025, 2, 4, 14).getTime()]])
    await nextTick()
    // The pick alone does not change the text; it follows the travelDate prop set below.
    expect(start.text()).toContain('请选择')
    await start.setProps({ travelDate: '2025-03-04 下午' })
    expect(start.text()).toContain('2025-03-04 下午')

    const end = mount(TimeSelect)
    ;(end.vm as unknown as { dateTimeChange: (d: string, h: string) => void }).dateTimeChange('2025-03-04', '上午')
    // Without a type the pick counts as an end, so 上午 means 12:00 and not 08:00.
    expect(end.emitted('timeSelect')?.[0][2]).toBe(new Date(2025, 2, 4, 12).getTime())
  })

  it('sing replaces the halves of every instance', () => {
    sing(['全天'])
    expect([...halfList]).toEqual(['全天'])
  })
})
