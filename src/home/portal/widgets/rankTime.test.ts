/*
 * Mounts the rank list and the time axis from cell settings and reads the rendered elements.
 * Static cells carry their rows in option.defaultValue, while dynamic ones name an interface in
 * propsApi. Every test starts with fresh runtime doubles and a signed-in session, and ends with
 * the wrappers unmounted and the runtime reset. Several cases reload the widget repeatedly,
 * because order, numbering and columns must not drift from one load to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { portalAssets } from './portalAssets'
import HRankList from './HRankList.vue'
import HTimeAxis from './HTimeAxis.vue'
import { DOT_COLORS } from './timeAxis/timeAxis'
import { cellOf, interfacesAsked, mountWidget, refreshTimes } from './content.testing'

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
})
enableAutoUnmount(afterEach)
afterEach(() => resetRuntime())

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `项目${i + 1}`, value: `${99 - i}%` }))
/**
 * Rows are typed unknown and passed on as defaultValue. The default single column makes a table of
 * two once the place column is added.
 */
const rank = (styleType: number, rows: unknown, columnOptions = [{ label: '项目', value: 'label' }]) =>
  cellOf('rankList', { option: { styleType, columnOptions, defaultValue: rows } })

describe('HRankList', () => {
  it('style 3 with three rows: all three on the podium, a table without header or rows', async () => {
    const wrapper = await mountWidget(HRankList, rank(3, rowsOf(3)))
    // Labels are read in document order, which is the podium's left to right order: second, first,
    // third.
    expect(wrapper.findAll('[data-test="podium"] .platform-label').map((l) => l.text())).toEqual(['项目2', '项目1', '项目3'])
    expect(wrapper.find('[data-test="rank-table"]').exists()).toBe(false)
  })

  it('style 3 with four rows: the table holds place 4 alone', async () => {
    const wrapper = await mountWidget(HRankList, rank(3, rowsOf(4)))
    const rows = wrapper.findAll('[data-test="rank-row"]')
    // The row's text is its place number followed directly by its label, so "4项目4" also proves
    // that numbering continues after the podium instead of restarting at 1.
    expect(rows.map((r) => r.text())).toEqual(['4项目4'])
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['排名', '项目'])
  })

  it('style 1 with two rows: two place pictures, no circled number', async () => {
    const wrapper = await mountWidget(HRankList, rank(1, rowsOf(2)))
    // With two rows only the pictures of places 1 and 2 are used. Both rows then have a picture,
    // which is why no circle may appear.
    expect(wrapper.findAll('[data-test="place-picture"]').map((i) => i.attributes('src'))).toEqual(portalAssets.ordinary.slice(0, 2))
    expect(wrapper.find('[data-test="place-circle"]').exists()).toBe(false)
  })

  it('style 1 circles the places from 4 on; style 2 shows them plain', async () => {
    const one = await mountWidget(HRankList, rank(1, rowsOf(5)))
    // A circle needs style 1 and a row without a picture. Five rows leave places 4 and 5, and
    // style 2 shows the same two as plain numbers.
    expect(one.findAll('[data-test="place-circle"]').map((c) => c.text())).toEqual(['4', '5'])
    const two = await mountWidget(HRankList, rank(2, rowsOf(5)))
    expect(two.findAll('[data-test="place-picture"]').map((i) => i.attributes('src'))).toEqual([...portalAssets.medal])
    expect(two.findAll('[data-test="place-number"]').map((c) => c.text())).toEqual(['4', '5'])
  })

  // The place column counts towards the width rule. One configured column makes two in all, which
  // share the width at 50% each; three make four, so each gets the fixed 208 rpx.
  it.each([
    [[{ label: '项目', value: 'label' }], '50%'],
    [
      [
        { label: '项目', value: 'label' },
        { label: '收缴率', value: 'value' },
        { label: '负责人', value: 'manager' },
      ],
      'calc(208 * 100vw / 750)',
    ],
  ])('columns %j are each %s wide', async (columns, width) => {
    const wrapper = await mountWidget(HRankList, rank(1, rowsOf(1), columns))
    const widths = wrapper.findAll('th').map((th) => (th.element as HTMLElement).style.width)
    // The extra one is the place column, which must be as wide as the configured ones.
    expect(widths).toEqual(Array(columns.length + 1).fill(width))
  })

  it('colours the first three values by place', async () => {
    const wrapper = await mountWidget(HRankList, rank(1, rowsOf(4)))
    // The fourth value has no colour of its own and falls back to the default grey.
    expect(wrapper.findAll('.h-rank-value').map((v) => (v.element as HTMLElement).style.color)).toEqual([
      'rgb(206, 124, 31)',
      'rgb(111, 137, 172)',
      'rgb(141, 65, 18)',
      '#606266',
    ])
  })

  it('a dynamic list keeps its podium and table the same over reloads', async () => {
    const config = cellOf('rankList', { dataType: 'dynamic', propsApi: 'content-rank', option: { styleType: 4, columnOptions: [{ label: '项目', value: 'project' }] } })
    const wrapper = await mountWidget(HRankList, config)
    await refreshTimes(4)
    // One request comes from mounting and four from the reloads, so five in all. The checks below
    // therefore look at the fifth load, where a place column added twice or rows cut off twice
    // would show.
    expect(interfacesAsked()).toHaveLength(5)
    expect(wrapper.findAll('[data-test="podium"] .platform-label').map((l) => l.text())).toEqual(['云栖苑', '滨江花园', '西溪雅苑'])
    expect(wrapper.findAll('[data-test="rank-row"]').map((r) => r.text())).toEqual(['4钱塘府', '5南山公馆'])
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['排名', '项目'])
  })
})

describe('HTimeAxis', () => {
  // Timestamps run from 2024-01-01 to 2024-05-01, so the entries are given oldest first and
  // "newest first" means the reverse of this array.
  const entries = ['一', '二', '三', '四', '五'].map((content, i) => ({ title: `第${i + 1}件`, content, timestamp: `2024-0${i + 1}-01` }))
  // Vertical and horizontal layouts use different classes for the content, so the selector accepts
  // either and the same expectation fits every layout.
  const shown = (wrapper: Awaited<ReturnType<typeof mountWidget>>) => wrapper.findAll('[data-test="axis-entry"] .h-axis-content, [data-test="axis-entry"] .time-row-content').map((e) => e.text())

  // Of the five entries the last three are kept and then turned round: 三, 四, 五 becomes 五, 四, 三.
  // Reversing or cutting the configured list itself would give another result on a later load,
  // hence the second check after five reloads.
  it.each([1, 4, 5, 8])('sortable 2 and appShowNumber 3 show the last three, newest first, after any number of reloads (layout %s)', async (layout) => {
    const config = cellOf('timeAxis', { option: { sortable: 2, appShowNumber: 3, layout, defaultValue: entries } })
    const wrapper = await mountWidget(HTimeAxis, config)
    expect(shown(wrapper)).toEqual(['五', '四', '三'])
    await refreshTimes(5)
    expect(shown(wrapper)).toEqual(['五', '四', '三'])
  })

  it.each([
    [1, 'right'],
    [4, 'left'],
    [6, 'upper'],
    [9, 'lower'],
  ])('layout %s draws the %s line', async (layout, kind) => {
    const wrapper = await mountWidget(HTimeAxis, cellOf('timeAxis', { option: { layout, defaultValue: entries } }))
    expect(wrapper.find('.h-axis').attributes('data-line')).toBe(kind)
    // Row elements belong to the upper and lower lines only; the left and right lines must not
    // contain them.
    expect(wrapper.find('[data-test="time-row"]').exists()).toBe(kind === 'upper' || kind === 'lower')
  })

  it.each([1, 7])('a single entry gets the green dot (layout %s)', async (layout) => {
    const wrapper = await mountWidget(HTimeAxis, cellOf('timeAxis', { option: { layout, defaultValue: entries.slice(0, 1) } }))
    // A lone entry is first and last at once, and the colour for the first is the one expected.
    expect(wrapper.findAll('[data-test="axis-dot"]').map((d) => (d.element as HTMLElement).style.background)).toEqual([DOT_COLORS.first])
  })

  it('shows titles only in card style', async () => {
    // The same entry, title included, is mounted in both styles, so a missing title can only come
    // from styleType.
    const card = await mountWidget(HTimeAxis, cellOf('timeAxis', { option: { styleType: 2, layout: 1, defaultValue: entries.slice(0, 1) } }))
    expect(card.find('.h-axis-title').text()).toBe('第1件')
    const plain = await mountWidget(HTimeAxis, cellOf('timeAxis', { option: { styleType: 1, layout: 1, defaultValue: entries.slice(0, 1) } }))
    expect(plain.find('.h-axis-title').exists()).toBe(false)
  })

  it('takes its entries from the interface when dynamic', async () => {
    const wrapper = await mountWidget(HTimeAxis, cellOf('timeAxis', { dataType: 'dynamic', propsApi: 'content-timeAxis', option: { sortable: 2, layout: 1 } }))
    // The entries arrive with a reply, so the check is repeated until they are rendered.
    await vi.waitFor(() => expect(shown(wrapper)).toEqual(['智慧门禁系统全面启用', '获评市级优秀物业服务项目', '3 栋电梯完成更新改造', '滨江花园一期交付入住']))
  })
})
