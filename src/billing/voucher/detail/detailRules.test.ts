/*
 * Checks the display rules as plain functions, with tables of input and expected output and no
 * page or server. The tables concentrate on the borders of each rule, such as near misses, missing
 * values and rounding, so a changed rule should fail here before it shows on a page.
 */
import { describe, expect, it } from 'vitest'
import { checkShown, detailFieldsOf, linkTarget, taxText } from './detailRules'

const labels = (kind: unknown) => detailFieldsOf(kind).map((f) => f.label)

describe('the fields of an invoice kind', () => {
  it.each([
    ['fj', ['发票种类', '电子客票号', '航班时间', '旅客姓名', '身份证号', '票价', '合计总金额', '填开单位', '销售单位码', '发票备注']],
    ['hc', ['发票种类', '火车票编号', '乘车时间', '乘客姓名', '乘客身份证号', '价格', '发票备注']],
    ['de', ['发票种类', '发票代码', '发票号码', '发票金额', '发票备注']],
  ])('%s has a layout of its own', (kind, expected) => {
    expect(labels(kind)).toEqual(expected)
  })

  // The lookup is case-sensitive, so "FJ" misses "fj". "toString" is inherited by every plain
  // object, and without the own-property check it would return a function instead of a field list.
  it.each([['pc'], [''], [undefined], ['FJ'], ['toString']])('%s uses the general layout', (kind) => {
    expect(labels(kind)).toEqual(['开票时间', '发票种类', '发票号码', '购方名称', '购方税号', '销方名称', '销方税号', '发票总金额', '不含税金额', '发票税额', '发票备注'])
  })

  it('only the remark grows with its text', () => {
    for (const kind of ['pc', 'fj', 'hc', 'de']) expect(detailFieldsOf(kind).filter((f) => f.multiline).map((f) => f.field)).toEqual(['remark'])
  })
})

describe('the tax field', () => {
  // The tax is shown as it came ("13.00", not 13) and only the rate is computed: 1 / 3 gives
  // 33.33…, shown as 33%. Zero, missing, empty or non-numeric amounts leave the rate out.
  it.each([
    [{ taxAmount: '13.00', exTaxAmount: '100.00' }, '13.00 (税率：13%)'],
    [{ taxAmount: 6, exTaxAmount: 100 }, '6 (税率：6%)'],
    // 0.125 rounds up to 0.13; 0.145 (14.4999… in binary) to 0.15
    [{ taxAmount: '12.5', exTaxAmount: '100' }, '12.5 (税率：13%)'],
    [{ taxAmount: '14.5', exTaxAmount: '100' }, '14.5 (税率：15%)'],
    [{ taxAmount: '1', exTaxAmount: '3' }, '1 (税率：33%)'],
    [{ taxAmount: '13.00', exTaxAmount: '0' }, '13.00'],
    [{ taxAmount: '0.00', exTaxAmount: '100' }, '0.00'],
    [{ taxAmount: '13.00' }, '13.00'],
    [{ taxAmount: '13.00', exTaxAmount: '' }, '13.00'],
    [{ exTaxAmount: '100' }, ''],
    [{ taxAmount: 'abc', exTaxAmount: '100' }, 'abc'],
  ])('%o shows %s', (record, shown) => {
    expect(taxText(record, true)).toBe(shown)
  })

  it('a recognised record shows its tax without the rate', () => {
    expect(taxText({ taxAmount: '13.00', exTaxAmount: '100.00' }, false)).toBe('13.00')
  })
})

describe('where the invoice link opens', () => {
  // Only the text after the last dot counts. In ".../inv/pdf" that is "com/inv/pdf", so the link
  // is a picture.
  it.each([
    ['https://files.example.com/inv/1.pdf', 'document'],
    ['https://files.example.com/inv/1.PDF', 'picture'],
    ['https://files.example.com/inv/1.pdf?sign=1', 'picture'],
    ['https://files.example.com/inv/1.png', 'picture'],
    ['https://files.example.com/inv/pdf', 'picture'],
    ['', 'none'],
    ['   ', 'none'],
    [undefined, 'none'],
  ])('%s → %s', (url, target) => {
    expect(linkTarget(url)).toBe(target)
  })
})

describe('the check record as shown', () => {
  // Number and string codes both find their text; unknown codes and a missing one stay as they
  // are.
  it.each([
    [1, '正常'],
    ['9', '已全部冲红'],
    ['10', '10'],
    ['x', 'x'],
    [undefined, undefined],
  ])('status %s shows %s', (code, shown) => {
    expect(checkShown({ invoiceStatus: code, invoiceNo: 'N1' })).toEqual({ invoiceStatus: shown, invoiceNo: 'N1' })
  })

  it('an unreadable parameter shows an empty record', () => {
    expect(checkShown(null)).toEqual({})
  })
})
