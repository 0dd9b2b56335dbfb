/*
 * Checks the filter panel's rules as plain functions, without mounting a component. The helpers
 * build date parts and queries from short inputs, and tables run the submit checks and the
 * placement. `prepareQuery`, `fillDefaultRange` and a passed date check in `checkFilter` change
 * the object they are given, so tests create their own panel objects and several assert that very
 * change.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceFilterQuery } from '@/billing/api/invoice'
import { checkFilter, emptyDateParts, emptyFilterQuery, fillDefaultRange, panelBelow, prepareQuery, toggleKind, type DateParts, type FilterMode } from './headCheckRules'

/**
 * Splits without padding or checking, so "2026-1-01" yields the month "1" and malformed dates
 * reach the rule exactly as written.
 */
const range = (start: string, end: string): DateParts => {
  const [startYear, startMonth, startDay] = start.split('-')
  const [endYear, endMonth, endDay] = end.split('-')
  return { startYear, startMonth, startDay, endYear, endMonth, endDay }
}

const query = (fields: Partial<InvoiceFilterQuery> = {}): InvoiceFilterQuery => ({ ...emptyFilterQuery(), ...fields })

/**
 * Can be shared between cases because `checkFilter` only reads the date parts; the case with an
 * empty part spreads it into a new object.
 */
const FULL_ADD = range('2026-03-01', '2026-03-31')

describe('submitting the filter', () => {
  // A null failure means the submit passes. Checks run as dates, formats, then the code and number
  // pair, so each failing case satisfies the earlier ones. In "add" the format check tests just
  // the first filled entry: with amount "12" the code "0-1" is not examined, and without the
  // amount the same code fails.
  it.each<[string, FilterMode, DateParts, Partial<InvoiceFilterQuery>, string | null]>([
    ['"add" month "1" fails the dates', 'add', range('2026-1-01', '2026-03-31'), {}, '时间格式不对或不能为空'],
    ['"add" month "01" passes', 'add', range('2026-01-01', '2026-03-31'), {}, null],
    ['"add" month 13 and day 45 with two digits pass', 'add', range('2026-13-45', '2026-03-31'), {}, null],
    ['"add" with a date part empty fails', 'add', { ...FULL_ADD, endDay: '' }, {}, '时间格式不对或不能为空'],
    ['"my" with a bad date fails with its own text', 'my', range('26-03-01', '2026-03-31'), {}, '时间格式不对'],
    ['"my" with no dates and a whole amount passes', 'my', emptyDateParts(), { totalAmount: '120' }, null],
    ['"my" "1.5" fails the format', 'my', emptyDateParts(), { totalAmount: '1.5' }, '格式不对'],
    ['"add" whole amount with a hyphenated code: only the amount is checked', 'add', FULL_ADD, { totalAmount: '12', invoiceCode: '0-1', invoiceNumber: '9' }, null],
    ['"add" the same code without an amount fails', 'add', FULL_ADD, { invoiceCode: '0-1', invoiceNumber: '9' }, '格式不对'],
    ['"add" letters and digits pass', 'add', FULL_ADD, { invoiceCode: 'Ab12', invoiceNumber: '0099' }, null],
    ['"add" a bad electronic number alone fails', 'add', FULL_ADD, { elecInvoiceNumber: '24-11' }, '格式不对'],
    ['"add" code alone fails the pair', 'add', FULL_ADD, { invoiceCode: '044031900111' }, '发票代码和发票号码不能只填一个'],
    ['"add" number alone fails the pair', 'add', FULL_ADD, { invoiceNumber: '12345678' }, '发票代码和发票号码不能只填一个'],
  ])('%s', (_name, mode, parts, fields, failure) => {
    const result = checkFilter(mode, parts, query(fields))
    // Passing cases look at `ok` alone; the content of the returned query is covered by the next
    // test.
    if (failure === null) expect(result.ok).toBe(true)
    else expect(result).toEqual({ ok: false, message: failure })
  })

  it('a passed submit carries all eleven keys with the range in the keys of its mode', () => {
    const add = checkFilter('add', FULL_ADD, query({ invoiceLine: 'bs' }))
    expect(add).toEqual({ ok: true, query: query({ invoiceLine: 'bs', invoiceTimeStart: '2026-03-01', invoiceTimeEnd: '2026-03-31' }) })
    const my = checkFilter('my', FULL_ADD, query({ invoiceKindList: ['pp'], reimbursementStatus: '0' }))
    // The `my.ok` guard narrows the result type, and a failed check would put `false` here and
    // fail the comparison. Sorting both sides makes the key order irrelevant.
    expect(my.ok && Object.keys(my.query).sort()).toEqual(Object.keys(emptyFilterQuery()).sort())
    expect(my).toMatchObject({ ok: true, query: { invoiceStartTime: '2026-03-01', invoiceEndTime: '2026-03-31', invoiceTimeStart: '', invoiceKindList: ['pp'] } })
  })

  it('the submitted query is a copy: later entries in the panel do not reach it', () => {
    const panel = query({ invoiceKindList: ['pp'] })
    const result = checkFilter('my', emptyDateParts(), panel)
    // The kind list needs its own copy: spreading the query alone would share the array, and "zp"
    // would show up in the query already submitted.
    panel.invoiceKindList.push('zp')
    panel.totalAmount = '9'
    expect(result).toMatchObject({ ok: true, query: { invoiceKindList: ['pp'], totalAmount: '' } })
  })

  it('"my": a range once submitted stays when the parts are emptied later', () => {
    const panel = query()
    // Called for its side effect, which is writing the range into `panel`. With empty parts the
    // second call skips the date step in mode "my", so the copy it returns still carries that
    // range.
    checkFilter('my', FULL_ADD, panel)
    const again = checkFilter('my', emptyDateParts(), panel)
    expect(again).toMatchObject({ ok: true, query: { invoiceStartTime: '2026-03-01', invoiceEndTime: '2026-03-31' } })
  })
})

describe('preparing the panel', () => {
  it('"add" empties the keys of "my" and fills only empty parts from a range of exactly two dates', () => {
    const panel = query({ invoiceStartTime: 'a', invoiceEndTime: 'b', invoiceKindList: ['pp'], reimbursementStatus: '1', totalAmount: '5', invoiceCode: 'C1' })
    prepareQuery('add', panel)
    // `totalAmount` survives because neither mode clears it, and the code stays because it belongs
    // to "add".
    expect(panel).toEqual(query({ totalAmount: '5', invoiceCode: 'C1' }))

    // The month "07" was already there and is kept, while the other five parts are filled, giving
    // 2026-07-01 to 2026-03-28.
    const parts = { ...emptyDateParts(), startMonth: '07' }
    fillDefaultRange(parts, ['2026-03-01', '2026-03-28'])
    expect(parts).toEqual(range('2026-07-01', '2026-03-28'))

    // One date and three dates are both ignored as a whole, so the same object is still empty
    // after two calls.
    const untouched = emptyDateParts()
    fillDefaultRange(untouched, ['2026-03-01'])
    fillDefaultRange(untouched, ['2026-03-01', '2026-03-02', '2026-03-03'])
    expect(untouched).toEqual(emptyDateParts())
  })

  // The mirror case: the six keys of "add" are emptied, while the kinds, the amount and the start
  // date stay for the next opening.
  it('"my" empties the keys of "add" and keeps its own', () => {
    const panel = query({ invoiceLine: 'p', invoiceTimeStart: 'x', invoiceTimeEnd: 'y', invoiceCode: 'c', invoiceNumber: 'n', elecInvoiceNumber: 'e', invoiceKindList: ['hc'], totalAmount: '3', invoiceStartTime: '2026-01-01' })
    prepareQuery('my', panel)
    expect(panel).toEqual(query({ invoiceKindList: ['hc'], totalAmount: '3', invoiceStartTime: '2026-01-01' }))
  })

  it('ticking kinds keeps the codes of all kinds ticked, in the order of the tags', () => {
    const kinds = [{ id: 'pp', text: '普票' }, { id: 'fj', text: '机票' }, { id: 'hc', text: '火车票' }]
    // Ticking "hc" and then "pp" gives "pp" first, since the result is rebuilt from the tag list.
    // Passing an id that is already ticked removes it, as the last call shows.
    let ticked = toggleKind(kinds, [], 'hc')
    ticked = toggleKind(kinds, ticked, 'pp')
    expect(ticked).toEqual(['pp', 'hc'])
    expect(toggleKind(kinds, ticked, 'hc')).toEqual(['pp'])
  })
})

describe('placing the panel', () => {
  // The body height is window minus bar end, status bar and a margin of 10: 800 - 100 - 20 - 10 =
  // 670. The second case gives -130 and the third, where missing sizes count as 0, gives -60; both
  // are raised to 0.
  it.each([
    [100, { windowHeight: 800, statusBarHeight: 20 }, { top: 100, height: 670 }],
    // a bar below the window's end leaves no body, never a negative one
    [900, { windowHeight: 800, statusBarHeight: 20 }, { top: 900, height: 0 }],
    [50, {}, { top: 50, height: 0 }],
  ])('below a bar ending at %i', (bottom, info, place) => expect(panelBelow(bottom, info)).toEqual(place))
})
