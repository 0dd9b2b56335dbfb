/*
 * Checks the pool's pure rules: the month range, how a search text becomes request keys, the page
 * body and the card rows. Range and search keys are computed separately and meet in poolBody,
 * which puts them after the counter. Search keys build on the earlier ones, so the order of
 * searches matters.
 */
import { describe, expect, it } from 'vitest'
import { monthRange, poolBody, poolRows, searchKeys } from './poolRules'

describe('the default range is the current month of the phone', () => {
  it.each([
    [new Date(2026, 2, 1, 0, 0, 0), ['2026-03-01', '2026-03-31']],
    [new Date(2024, 1, 1, 0, 0, 1), ['2024-02-01', '2024-02-29']],
    [new Date(2025, 1, 28, 23, 59), ['2025-02-01', '2025-02-28']],
    [new Date(2026, 11, 31, 23, 59, 59), ['2026-12-01', '2026-12-31']],
    [new Date(2026, 3, 15, 12), ['2026-04-01', '2026-04-30']],
  ])('%s', (now, range) => {
    expect(monthRange(now)).toEqual(range)
  })
})

describe('the search text', () => {
  // Each case gives the text, the keys held before and the keys expected after.
  it.each([
    ['a seller name', '华夏物业', {}, { payeeName: '华夏物业' }],
    ['ideographs with digits are a name', '物业123', {}, { payeeName: '物业123' }],
    ['a tax number', '91110000MA01', {}, { sellerTaxNo: '91110000MA01' }],
    ['a number after a name keeps the name', '9111', { payeeName: '华夏' }, { payeeName: '华夏', sellerTaxNo: '9111' }],
    ['a name after a number keeps the number', '华夏', { sellerTaxNo: '9111' }, { payeeName: '华夏', sellerTaxNo: '9111' }],
    ['an empty text empties both', '', { payeeName: '华夏', sellerTaxNo: '9111' }, { payeeName: '', sellerTaxNo: '' }],
  ])('%s', (_why, text, before, after) => {
    expect(searchKeys(text, before)).toEqual(after)
  })
})

describe('the page body', () => {
  it('is the counter, then the query, then the search keys set so far', () => {
    const body = poolBody({ pageNo: 2, total: 12 }, { invoiceTimeStart: '2026-03-01', invoiceTimeEnd: '2026-03-31' }, { sellerTaxNo: '9111' })
    // Comparing entries checks the key order too, which toEqual on an object ignores.
    expect(Object.entries(body)).toEqual([
      ['pageNo', 2],
      ['pageSize', 10],
      ['total', 12],
      ['invoiceTimeStart', '2026-03-01'],
      ['invoiceTimeEnd', '2026-03-31'],
      ['sellerTaxNo', '9111'],
    ])
  })

  it('sends no search key before the search text set one', () => {
    expect(poolBody({ pageNo: 1, total: 0 }, {}, {})).toEqual({ pageNo: 1, pageSize: 10, total: 0 })
  })
})

describe('a pool card', () => {
  it('has the same rows for every kind, without the verification line', () => {
    // In the folder "fj" has ten rows with labels of its own; here it gets seven general ones. The
    // string '3' gives the same status text and colour as the number 3 does there.
    const record = { invoiceKind: 'fj', invoiceNo: 'N1', invoiceStatus: '3', invoiceKindName: '机票', payerName: '甲', sellerName: '乙', invoiceDate: '2026-03-02', totalAmount: '8.8' }
    expect(poolRows(record).map((r) => [r.label, r.value, r.color])).toEqual([
      ['发票号码：', 'N1', undefined],
      ['发票状态：', '作废', '#FAC858'],
      ['发票类型：', '机票', undefined],
      ['购方名称：', '甲', undefined],
      ['销方名称：', '乙', undefined],
      ['开票日期：', '2026-03-02', undefined],
      ['发票金额：', '￥8.8', undefined],
    ])
  })
})
