/*
 * Covers the compact child table at two levels: the number, label and row-count rules as plain
 * functions, then the component mounted inside a clickable card. The mounted tests run on fake
 * timers, because folding resets the row count only after a delay. They drive the table by
 * clicking its title and its "加载更多" entry, then read the rendered rows back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TableCell from '../index.vue'
import { cutLabels, showsMore, toThousands, type CellColumn } from '../tableCell'

describe('number text', () => {
  const grouped: CellColumn = { __config__: { zefoKey: 'numInput', thousands: true } }
  const plain: CellColumn = { __config__: { zefoKey: 'numInput' } }
  // Only the integer part passes through Number: '0012.50' splits into 12 and '50', giving '12.50'
  // with its trailing zero. For '-0.5' the integer part is negative zero, whose sign has to be put
  // back by hand.
  it.each([
    [9876.25, grouped, '9,876.25'],
    [9876.25, plain, '9876.25'],
    ['1234567', grouped, '1,234,567'],
    ['-1234567.5', grouped, '-1,234,567.5'],
    ['0012.50', grouped, '12.50'],
    ['-0.5', grouped, '-0.5'],
    [123, grouped, '123'],
    [undefined, grouped, ''],
    [null, grouped, ''],
    ['', grouped, ''],
    ['abc', grouped, 'abc'],
  ])('%o → "%s"', (value, column, text) => {
    expect(toThousands(value, column)).toBe(text)
  })
})

describe('labels and rows', () => {
  // Four characters is the limit itself, so 'abcd' stays whole and 'abcde' loses its last letter.
  it.each([
    ['单价金额合计', '单价金额'],
    ['单价', '单价'],
    ['数量合', '数量合'],
    ['abcd', 'abcd'],
    ['abcde', 'abcd'],
  ])('"%s" shows as "%s"', (label, shown) => {
    const columns: CellColumn[] = [{ vModel: 'x', childLabel: label }]
    cutLabels(columns)
    expect(columns[0].childLabel).toBe(shown)
  })

  it.each([
    [5, 3, false, true],
    [3, 3, false, false],
    [5, 5, true, false],
    [0, 3, false, false],
  ])('%d rows, %d shown, all %s: "加载更多" %s', (rows, shown, all, more) => {
    expect(showsMore(rows, shown, all)).toBe(more)
  })
})

describe('the table cell', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ a: `品名${i + 1}`, b: String(9876.25 + i) }))
  // Built anew for each mount because cutLabels changes the columns in place; a shared list would
  // arrive already cut.
  const columns = (): CellColumn[] => [
    { vModel: 'a', childLabel: '品名' },
    { vModel: 'b', childLabel: '单价金额合计', __config__: { zefoKey: 'numInput', thousands: true } },
  ]

  // The surrounding card listens for clicks, so a tap that bubbles out of the table would call
  // onCard.
  function mountCell(n: number, onCard = vi.fn()) {
    const children = columns()
    const host = mount({
      components: { TableCell },
      setup: () => ({ list: rows(n), children, onCard }),
      template: '<div class="card" @click="onCard"><TableCell label="明细" :child-list="list" :children="children" :page-len="3" /></div>',
    })
    return { host, children, onCard }
  }
  // Takes the first value of each row, which is column a, the product name.
  const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-test="table-cell-row"]').map((r) => r.find('.table-cell__value').text())
  const more = (w: ReturnType<typeof mount>) => w.find('[data-test="table-cell-more"]')
  const toggle = async (w: ReturnType<typeof mount>) => {
    await w.find('.van-collapse-item__title').trigger('click')
    await nextTick()
  }

  it('folded: the label and "展开数据"; labels cut to four characters; numbers grouped', async () => {
    const { host, children } = mountCell(5)
    expect(host.find('.table-cell__title').text()).toBe('明细:展开数据')
    // Reads the array the host passed in, which shows the cut happens on the caller's own columns.
    expect(children[1].childLabel).toBe('单价金额')
    await toggle(host)
    expect(host.findAll('.table-cell__line')[1].text()).toBe('单价金额:9,876.25')
  })

  it('5 rows with pageLen 3: 3 rows and "加载更多"; then all 5; folded and unfolded, 3 again', async () => {
    const { host, onCard } = mountCell(5)
    await toggle(host)
    expect(shown(host)).toEqual(['品名1', '品名2', '品名3'])
    expect(more(host).exists()).toBe(true)
    await more(host).trigger('click')
    expect(shown(host)).toHaveLength(5)
    expect(more(host).exists()).toBe(false)
    await toggle(host) // fold
    // One millisecond short of FOLD_RESET_MS, all 5 rows are still out. The next millisecond
    // brings the table back to its page length of 3.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(shown(host)).toHaveLength(5)
    vi.advanceTimersByTime(1)
    await toggle(host) // unfold
    expect(shown(host)).toEqual(['品名1', '品名2', '品名3'])
    expect(more(host).exists()).toBe(true)
    // no tap inside the table opens the card's record
    expect(onCard).not.toHaveBeenCalled()
  })

  it('3 rows with pageLen 3 show no "加载更多"', async () => {
    const { host } = mountCell(3)
    await toggle(host)
    expect(shown(host)).toHaveLength(3)
    expect(more(host).exists()).toBe(false)
  })
})
