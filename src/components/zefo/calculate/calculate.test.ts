import { describe, expect, it, vi } from 'vitest'
import type { FormulaToken } from '../utils/formUtils'
import { FORMULA_WARNING, execRPN, getFormVal, numFormat, prepareFormula, toFixedText } from './calculate'

const ref = (key: string) => ({ __vModel__: key })
const items = { items: [{ price: 1 }, { price: '2' }, { price: '' }] }

describe('operands', () => {
  it.each([
    ['a filled field', 'a', { a: '3' }, '', '3'],
    ['an empty field', 'a', { a: '' }, '', 0],
    ['an absent field', 'a', {}, '', 0],
    ['a column outside the table: the sum of its rows', 'items.price', items, '', 3],
    ['a column in the second row', 'items.price', items, 1, '2'],
    ['a column in a row given as text', 'items.price', items, '0', 1],
    ['an empty cell of the row', 'items.price', items, 2, 0],
  ])('%s', (_label, key, data, rowIndex, expected) => {
    expect(getFormVal(key, data, rowIndex)).toBe(expected)
  })

  it.each([
    ['a table without rows', {}, ''],
    ['a row that is not there', items, 5],
  ])('%s counts 0 and logs a warning', (_label, data, rowIndex) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(getFormVal('items.price', data, rowIndex)).toBe(0)
    expect(warn).toHaveBeenCalledWith(FORMULA_WARNING)
  })
})

describe('computing', () => {
  const formula = (...tokens: FormulaToken[]) => prepareFormula(tokens)

  it.each([
    ['a × b, precision 2', formula(ref('a'), '×', ref('b')), { a: 3, b: 2.5 }, { precision: 2 }, '7.50', '7.50'],
    ['a + b with a empty', formula(ref('a'), '+', ref('b')), { a: '', b: '4' }, {}, '4', '4'],
    ['a column sum', formula(ref('items.price'), '×', '2'), items, {}, '6', '6'],
    ['a column in row 2', formula(ref('items.price'), '+', '1', '0'), { ...items }, { rowIndex: 1 }, '12', '12'],
    ['a field holding "abc"', formula(ref('a'), '+', '1'), { a: 'abc' }, { precision: 2 }, 0, '0'],
    ['precision 0 on 2.5', formula(ref('a'), '÷', '2'), { a: 5 }, {}, '3', '3'],
    ['rounding half up on decimals', formula('1', '.', '0', '0', '5'), {}, { precision: 2 }, '1.01', '1.01'],
    ['digits joined in the formula', formula('1', '2', '.', '5', '+', '1'), {}, { precision: 1 }, '13.5', '13.5'],
    ['division by zero', formula(ref('a'), '÷', ref('b')), { a: 5, b: 0 }, { precision: 2 }, 0, '0'],
    ['0 ÷ 0', formula('0', '÷', '0'), {}, {}, 0, '0'],
    ['an empty formula', formula(), {}, {}, 0, '0'],
    ['thousands on', formula(ref('a')), { a: 5000000.5 }, { precision: 1, thousands: true }, '5000000.5', '5,000,000.5'],
    ['thousands on, negative', formula('0', '-', ref('a')), { a: 123456.7 }, { precision: 1, thousands: true }, '-123456.7', '-123,456.7'],
    ['a precision out of range', formula(ref('a')), { a: 1.5 }, { precision: -3 }, '2', '2'],
  ])('%s', (_label, rpn, data, options, subValue, innerValue) => {
    const result = execRPN(rpn, data, options)
    expect(result.subValue).toBe(subValue)
    expect(result.innerValue).toBe(innerValue)
  })

  it('writes the capital line from the held value', () => {
    expect(execRPN(prepareFormula([ref('a')]), { a: 12.5 }, { precision: 1 }).rmbText).toBe('壹拾贰元伍角')
    expect(execRPN(prepareFormula([ref('a')]), { a: 12.5 }, { precision: 2, thousands: true }).rmbText).toBe(
      '壹拾贰元伍角',
    )
  })

  it('holds a result that a second run reports again unchanged', () => {
    const rpn = prepareFormula([ref('a'), '×', ref('b')])
    const data: Record<string, unknown> = { a: 3, b: 2.5 }
    data.total = execRPN(rpn, data, { precision: 2 }).subValue
    expect(execRPN(rpn, data, { precision: 2 }).subValue).toBe(data.total)
  })
})

describe('number texts', () => {
  it.each([
    ['1234567.891', '1,234,567.891'],
    ['-100000', '-100,000'],
    ['999', '999'],
    ['-1000.5', '-1,000.5'],
    ['0', '0'],
  ])('numFormat(%s) = %s', (text, expected) => {
    expect(numFormat(text)).toBe(expected)
  })

  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.01'],
    [-0.001, 2, '0.00'],
    [7.5, 2, '7.50'],
  ])('toFixedText(%s, %i) = %s', (value, precision, expected) => {
    expect(toFixedText(value, precision)).toBe(expected)
  })
})
