/*
 * Runs shared tables of amounts through the functions that work out money on different pages and
 * expects the same figure from each. Small adapters wrap plain amounts in the record shape a
 * page's function takes and bring its result back to one comparable form. The cases are picked so
 * that rounding too early, or adding in binary floating point, gives a visibly different answer.
 * Totals come first, then the owed difference, row amounts, and single figures with stocktake
 * differences.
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
import { amountOf } from '@/assets/forms/frame/values'
import { stockCheck } from '@/assets/forms/outbound/outbound'
import { quantityInto } from '@/assets/forms/transfer/transfer'
import { countRow } from '@/assets/scanStocktake/detail'
import { amountsOf } from '@/approval/forms/purchase/rows'
import { amountText } from '@/workorders/payment/money'
import { goodsSums, lineAmount } from '@/workflow/form/samples/samples'

// Every sum, product and difference of money adds or multiplies the amounts themselves and rounds once,
// where the figure shows or goes to the server: one table through each page that works one out.

// totals of the bill, yearly-bill and arrears pages
const houseBill = (money: Amount[]) =>
  plainAmount(tickedTotal(money.map((yearMoney, i) => ({ year: String(2020 + i), yearMoney, billItemList: [] }) as BillYear), money.map(() => true)))
/**
 * The vmt and qbx adapters call the same function with different record shapes: here the amount
 * sits in yearMoney, below in remPyment. The rows are ticked so that they count.
 */
const vmtBill = (money: Amount[]) =>
  outsideTotal(money.map((yearMoney, i) => ({ year: String(2020 + i), ipitemType: '1', isDiscount: '0', yearMoney, checked: true }) as unknown as VmtYearBill))
const qbxBill = (money: Amount[]) =>
  outsideTotal(money.map((remPyment, i) => ({ year: String(2020 + i), remPyment, propPaymentList: [], checked: true }) as unknown as QbxYearBill))
const yearlyBill = (money: Amount[]) => plainAmount(yearlyTotal(money.map((sumPriFailures, i) => ({ repYear: 2020 + i, sumPriFailures }) as YearCard)))
/**
 * slice(1) drops the one character that totalText puts before the number, leaving text comparable
 * with the other totals.
 */
const arrears = (money: Amount[]) => totalText(money.map((yearMoney, i) => ({ year: String(2020 + i), yearMoney }))).slice(1)

describe.each([
  ['house bill', houseBill],
  ['vmt bill list', vmtBill],
  ['qbx bill list', qbxBill],
  ['yearly bill', yearlyBill],
  ['customer arrears', arrears],
])('%s total', (_page, total) => {
  // Two amounts of 0.005 make 0.01, while rounding each first would give 0.02. Three of 0.335 make
  // 1.005, shown as 1.01 and not 1.02. At 1e15 a double cannot hold a step of 0.01, so that case
  // needs decimal addition. Blank amounts count as zero, and trailing zeros are not shown.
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
  // A missing paid amount counts as zero, but a missing charge gives an empty text, even when
  // something was paid. The long figure checks that the subtraction happens before rounding: .565
  // less .005 is .56.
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

// row amounts: price × quantity of the asset, purchase and sample forms
const same = (row: { amountIntax?: number; amountNotax?: number }) => (row.amountIntax === row.amountNotax ? row.amountIntax! : NaN)
/**
 * Adapters from price and quantity to a row amount. Where a form gives figures with and without
 * tax, same turns a disagreement into NaN, which equals no expected number and so fails the case.
 * Note that lineAmount takes the quantity first.
 */
const rowAmounts: [string, (price: Amount, quantity: Amount) => number | string][] = [
  ['asset row', (price, quantity) => amountOf(price, quantity)],
  // with and without tax alike, the price without tax being the same figure here
  ['requisition row', (price, quantity) => same(stockCheck({ inventory: String(quantity), quantity: '100000', priceIntax: price, priceNotax: price }))],
  ['transfer row', (price, quantity) => {
    // quantityInto writes its result into the row it is given, so the amount is read back from the
    // same object.
    const row: Record<string, unknown> = { amount: 100000, priceIntax: price, taxRate: 0 }
    quantityInto(row, String(quantity))
    return row.amountIntax as number
  }],
  ['purchase row', (price, quantity) => same(amountsOf({ priceIntax: price, priceNotax: price, quantity }))],
  ['sample order line', (price, quantity) => Number(lineAmount(quantity, price))],
  ['sample goods line', (price, quantity) => Number(goodsSums({ qty: quantity, price, discount: 0, cess: 0 }).actualAmount)],
]

describe.each(rowAmounts)('%s amount', (_form, amount) => {
  // The price must not be rounded before multiplying: 0.005 × 1000 is 5, but a price rounded to
  // 0.01 would give 10. The product is then rounded half up, as 19.99 × 1.5 = 29.985 becomes
  // 29.99. 2.675 × 1 must give 2.68 although the nearest double lies just below the half.
  it.each([
    ['0.005', 1000, 5],
    ['0.125', 8, 1],
    ['3.333', 3, 10],
    ['1.005', 2, 2.01],
    [0.125, '8', 1],
    ['2.675', '1', 2.68],
    ['19.99', '1.5', 29.99],
    ['99999999.99', 1000, 99999999990],
  ] as [Amount, Amount, number][])('%j × %j → %s', (price, quantity, expected) => {
    expect(amount(price, quantity)).toBe(expected)
  })
})

describe('single figures: a charge shown, a stocktake difference', () => {
  // Unlike the totals above, a charge keeps two decimals: 0.1 + 0.2, which is 0.30000000000000004
  // in binary, shows as 0.30.
  it.each([
    ['1.005', '1.01'],
    [0.1 + 0.2, '0.30'],
    ['0.004', '0.00'],
    [null, '0.00'],
  ])('work-order charge %j shows as %s', (value, shown) => {
    expect(amountText(value)).toBe(shown)
  })

  // The difference is the count less the book figure, and its sign picks the type: 0.1 against 0.3
  // gives -0.20 and PK, a surplus gives PY, and equal values give PF even when written
  // differently, as 3 and 3.000. A missing book figure counts as zero.
  it.each([
    ['1.005', 0, '1.01', 'PY'],
    ['2.675', '0', '2.68', 'PY'],
    ['0.1', '0.3', '-0.20', 'PK'],
    ['3', '3.000', '0.00', 'PF'],
    ['5', undefined, '5.00', 'PY'],
  ])('a count of %j against a book of %j differs by %s (%s)', (typed, book, difference, type) => {
    expect(countRow(typed, book)).toMatchObject({ kind: 'counted', differenceAmount: difference, differencetype: type })
  })
})
