/*
 * Checks the pure rules behind the house bill page without mounting anything: how a run of ticks
 * grows and shrinks, what it adds up to, and how replies and page addresses are read and built.
 * Ticks are compared as short text, one mark per year, followed by 全选 when the whole list is on.
 */
import { describe, expect, it } from 'vitest'
import { billLists, payQrViewUrl, tabLabel, tickAll, tickYear, tickedTotal, tickedYears, type Ticks } from './houseBillRules'

const years = (...money: number[]) => money.map((yearMoney, i) => ({ year: String(2020 + i), yearMoney }))
const marks = (t: Ticks) => t.ticked.map((on) => (on ? 'x' : '.')).join('') + (t.all ? ' 全选' : '')

describe('the run of ticked years', () => {
  // The steps build on each other: each starts from the ticks the one before left. Unticking index
  // 3 of five leaves "xxx..", since the years after it go too.
  it('five years: tick the 3rd → 1–3; untick the 2nd → 1; tick the last → all and 全选; untick any → 全选 off', () => {
    let t = tickAll(5, false)
    const steps: [number, boolean, string][] = [
      [2, true, 'xxx..'],
      [1, false, 'x....'],
      [4, true, 'xxxxx 全选'],
      [3, false, 'xxx..'],
      [0, false, '.....'],
      [0, true, 'x....'],
    ]
    for (const [index, on, shown] of steps) {
      t = tickYear(t.ticked, index, on)
      expect(marks(t)).toBe(shown)
    }
  })

  it('a single year ticked is the whole list', () => {
    expect(marks(tickYear([false], 0, true))).toBe('x 全选')
  })

  it.each([
    [true, 'xxx 全选'],
    [false, '...'],
  ])('全选 %s', (on, shown) => {
    expect(marks(tickAll(3, on))).toBe(shown)
  })
})

describe('the total and the years of a pay order', () => {
  // Adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004; the expected "0.3" holds the
  // total to exact decimals. Unticked years are left out, so 100.25 + 33.1 gives 133.35 without
  // the 5.
  it.each([
    [[0.1, 0.2], [true, true], '0.3'],
    [[100.25, 33.1, 5], [true, true, false], '133.35'],
    [[1.13, 0.1, 0.2], [true, true, false], '1.23'],
    [[1.13, 0.1], [false, false], '0'],
  ])('%j ticked %j add up to %s', (money, ticked, total) => {
    expect(String(tickedTotal(years(...money), ticked))).toBe(total)
  })

  it('takes the ticked years in list order', () => {
    expect(tickedYears(years(1, 2, 3), [true, true, false])).toEqual(['2020', '2021'])
  })
})

describe('bills reply and pages', () => {
  it('reads both lists, a missing one as empty, and labels the tabs with their lengths', () => {
    const lists = billLists({ wyfBillList: years(1, 2), otherBillList: null })
    expect(lists.map((l) => l.length)).toEqual([2, 0])
    expect([tabLabel(0, 2), tabLabel(1, 0)]).toEqual(['物业服务费 (2)', '其他费用 (0)'])
    // No reply data at all still gives one empty list per tab.
    expect(billLists(undefined)).toEqual([[], []])
  })

  it('opens the scan-to-pay page with the order id and amount encoded', () => {
    // Left raw, the "&" in the id would end the parameter early and start another one.
    expect(payQrViewUrl({ orderId: 'BO 1&x=2', orderMoney: 100 })).toBe('/pages_sub_three/wyBill/bill/payQrView?orderId=BO%201%26x%3D2&orderMoney=100')
  })
})
