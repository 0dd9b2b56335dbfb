/*
 * Runs one table of amount lists through the totals of five pages and expects the same text from
 * each. Small adapters wrap the bare amounts in the rows each page's total function takes and turn
 * the result into plain text. A second table checks the subtraction behind the amount still owed
 * on a fee card.
 */
import { describe, expect, it } from 'vitest'
import { plainAmount, type Amount } from '@/billing/money'
import { tickedTotal } from '@/billing/bill/houseBillRules'
import type { BillYear } from '@/billing/bill/api'
import { countMoney as outsideTotal } from '@/billing/outside/bills'
import type { QbxYearBill, VmtYearBill } from '@/billing/outside/types'
import { countMoney as yearlyTotal } from '@/billing/yearly/yearly'
import type { YearCard } from '@/billing/yearly/yearlyApi'
import { totalText } from '@/leasing/customer/customer'
import { owedText } from '@/leasing/signing/fees/receivable'

// Every total of the bill, yearly-bill and arrears pages adds the amounts themselves and rounds once.
const houseBill = (money: Amount[]) =>
  plainAmount(tickedTotal(money.map((yearMoney, i) => ({ year: String(2020 + i), yearMoney, billItemList: [] }) as BillYear), money.map(() => true)))
const vmtBill = (money: Amount[]) =>
  outsideTotal(money.map((yearMoney, i) => ({ year: String(2020 + i), ipitemType: '1', isDiscount: '0', yearMoney, checked: true }) as unknown as VmtYearBill))
const qbxBill = (money: Amount[]) =>
  outsideTotal(money.map((remPyment, i) => ({ year: String(2020 + i), remPyment, propPaymentList: [], checked: true }) as unknown as QbxYearBill))
const yearlyBill = (money: Amount[]) => plainAmount(yearlyTotal(money.map((sumPriFailures, i) => ({ repYear: 2020 + i, sumPriFailures }) as YearCard)))
/**
 * The first character of the text is cut off so that the rest compares with the plain amounts of
 * the other four.
 */
const arrears = (money: Amount[]) => totalText(money.map((yearMoney, i) => ({ year: String(2020 + i), yearMoney }))).slice(1)

describe.each([
  ['house bill', houseBill],
  ['vmt bill list', vmtBill],
  ['qbx bill list', qbxBill],
  ['yearly bill', yearlyBill],
  ['customer arrears', arrears],
])('%s total', (_page, total) => {
  // Rounding each amount first would fail here: three times 0.335 is 1.005, shown as 1.01, while
  // three rounded 0.34 make 1.02. At 1e15 neighbouring doubles lie 0.125 apart, so plain addition
  // would lose both cents.
  it.each([
    [[0.005, 0.005], '0.01'],
    [[0.005, 0.005, 0.1, 0.2], '0.31'],
    [['0.335', '0.335', '0.335'], '1.01'],
    [[0.335, 0.335, 0.335], '1.01'],
    [Array.from({ length: 30 }, () => 0.1), '3'],
    [['12345678901234.565', '0.005'], '12345678901234.57'],
    [[1e15, 0.01, 0.01], '1000000000000000.02'],
    [[null, undefined, '', 0.1, 0.2], '0.3'],
    [[], '0'],
  ] as [Amount[], string][])('%j → %s', (money, shown) => {
    expect(total(money)).toBe(shown)
  })
})

describe('欠收金额 of a fee card', () => {
  // A missing paid amount counts as zero, but a missing amount due gives an empty text whatever
  // was paid.
  it.each([
    [0.005, 0, '0.01'],
    [0.005, null, '0.01'],
    ['1.005', '0.000', '1.01'],
    ['12345678901234.565', '0.005', '12345678901234.56'],
    [undefined, 5, ''],
    [null, null, ''],
  ])('%j − %j → %j', (money, paid, owed) => {
    expect(owedText(money, paid)).toBe(owed)
  })
})
