/*
 * Mounts the week strip under a fixed date and checks what it renders and which events it emits.
 * The tests build their strip through mountAt, which sets the clock before mounting because the
 * cells and today's ring follow the current date. The first group covers the seven day cells, the
 * ring and the selection; the second covers the tab row, where the variant and the tab type
 * together decide the counter and the badge colour. The real clock returns after each test, so a
 * fixed date cannot leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Week from './week.vue'
import { EQUIPMENT_TABS, PATROL_TABS, type WeekTab } from './weekRules'

function mountAt(date: string, props: Record<string, unknown> = {}) {
  // Only Date is faked, so timers and promises behind mounting and clicks still run. The time
  // below has no zone, so it is read as local time and the calendar day is the same on any
  // machine.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(`${date}T10:00:00`))
  return mount(Week, { props })
}

const days = (w: ReturnType<typeof mount>) => w.findAll('[data-test="week-day"]')
const dayTexts = (w: ReturnType<typeof mount>) => days(w).map((d) => d.find('.week-day-num').text())

const [RED, ORANGE, GREEN] = ['#fa3534', '#ff9900', '#5ac725']

afterEach(() => vi.useRealTimers())

describe('week strip days', () => {
  it('on a Sunday shows the week that ends that day, today ringed on the seventh cell', () => {
    // For a Sunday getDay() is 0, and (0 + 6) % 7 = 6: the last cell, not the first of a new week.
    const w = mountAt('2026-12-27', { weekIndex: 6 })
    expect(days(w).map((d) => d.attributes('data-time'))).toEqual([
      '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27',
    ])
    expect(days(w).map((d) => d.find('.week-day-name').text()).join('')).toBe('一二三四五六日')
    expect(w.findAll('.is-today').map((d) => d.attributes('data-time'))).toEqual(['2026-12-27'])
    expect(w.findAll('.is-selected').map((d) => d.attributes('data-time'))).toEqual(['2026-12-27'])
  })

  it('on a Monday rings the first cell; the selection follows weekIndex only', () => {
    // The ring falls on cell 0 and the selection on cell 3, so a strip that mixed up the two would
    // fail here.
    const w = mountAt('2026-12-28', { weekIndex: 3 })
    expect(days(w)[0].classes()).toContain('is-today')
    expect(days(w)[0].classes()).not.toContain('is-selected')
    expect(days(w)[3].classes()).toContain('is-selected')
  })

  it('shows two-digit day numbers across a month end', () => {
    const w = mountAt('2026-12-30')
    // The day number is the last two characters of the date text, so the first of January reads
    // "01", not "1".
    expect(dayTexts(w)).toEqual(['28', '29', '30', '31', '01', '02', '03'])
  })

  it('fills no cell for an index outside the week', () => {
    expect(mountAt('2026-12-30', { weekIndex: 7 }).findAll('.is-selected')).toHaveLength(0)
  })

  it('emits the tapped day and its index, and never changes its own selection', async () => {
    const w = mountAt('2026-12-30', { weekIndex: 2 })
    await days(w)[4].trigger('click')
    // The outer array holds the emitted events, the inner one the arguments of each. The parent
    // has to pass a new weekIndex to move the selection.
    expect(w.emitted('confirm')).toEqual([[{ week: '五', time: '2027-01-01' }, 4]])
    expect(days(w)[2].classes()).toContain('is-selected')
    expect(days(w)[4].classes()).not.toContain('is-selected')
  })
})

describe('week strip tabs', () => {
  const badges = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-test="week-tab"]').map((t) => {
      const b = t.find('[data-test="week-badge"]')
      // null stands for a tab that renders no badge at all.
      return b.exists() ? [b.text(), (b.element as HTMLElement).style.background] : null
    })

  it.each([
    ['patrol', PATROL_TABS, { DJC: 4, CSDB: 2, YWC: 9 }],
    ['equipment', EQUIPMENT_TABS, { DJX: 4, CSDB: 2, finish: 9 }],
  ] as const)('%s variant reads its own counters, orange overdue and green finished', (variant, tabList, mapInfo) => {
    const w = mountAt('2026-12-30', { variant, tabList, mapInfo })
    expect(badges(w)).toEqual([
      ['4', RED],
      ['2', ORANGE],
      ['9', GREEN],
    ])
  })

  it.each([
    ['patrol', { DJC: 1, CSDB: 2, YWC: 3, finish: 8 }, '3'],
    ['equipment', { DJX: 1, CSDB: 2, YWC: 8, finish: 3 }, '3'],
  ] as const)('%s variant shows the finished counter on red for a tab of unknown type', (variant, mapInfo, third) => {
    // "XX" is no key of either variant, so counterKey falls back to the finished key and
    // badgeColor to red. Each counter map also holds the other variant's finished key with 8, so
    // reading the wrong one would show 8 instead of 3.
    const tabList: WeekTab[] = [{ id: 1, name: '甲', type: 'XX' }]
    const w = mountAt('2026-12-30', { variant, tabList, mapInfo })
    expect(badges(w)).toEqual([[third, RED]])
  })

  it('gives the default tabs the finished counter on red, and leaves a missing counter empty', () => {
    const w = mountAt('2026-12-30', { mapInfo: { YWC: 5 } })
    // The default tabs have no type, so each of the three falls back to YWC and shows the same 5.
    expect(w.findAll('[data-test="week-tab"]').map((t) => t.text())).toEqual(['全部 5', '未完成 5', '已完成 5'])
    // A count of 0 is a value and keeps its badge; the absent CSDB and YWC give an empty text and
    // no badge.
    expect(badges(mountAt('2026-12-30', { tabList: PATROL_TABS, mapInfo: { DJC: 0 } }))).toEqual([['0', RED], null, null])
  })

  it('marks the selected tab and emits taps; with showType false there is no tab row', async () => {
    const w = mountAt('2026-12-30', { tabList: PATROL_TABS, tabIndex: 1 })
    const tabs = w.findAll('[data-test="week-tab"]')
    expect(tabs.map((t) => t.classes().includes('is-on'))).toEqual([false, true, false])
    await tabs[2].trigger('click')
    expect(w.emitted('checkStatus')).toEqual([[PATROL_TABS[2], 2]])
    expect(mountAt('2026-12-30', { showType: false }).find('[data-test="week-tab"]').exists()).toBe(false)
  })
})
