/*
 * Checks which typed texts count as numbers under the given rules, and that a refusal tells an
 * empty field from a wrong entry.
 */
import { describe, expect, it } from 'vitest'
import { readTypedNumber, typedNumber } from './typedNumber'

describe('readTypedNumber', () => {
  it.each([
    ['150', {}, 150],
    [' 12.5 ', {}, 12.5],
    ['12.', {}, 12],
    ['.5', {}, 0.5],
    ['007', {}, 7],
    ['-20', { negative: true }, -20],
    ['-0', { negative: true }, 0],
    [42, {}, 42],
  ])('%j with %j reads %s', (input, rules, value) => {
    // toBe compares with Object.is, so the '-0' row passes for 0 but not for negative zero.
    expect(typedNumber(input, rules)).toBe(value)
  })

  // Number() alone would accept several of these, such as '0x96' as 150 and '1e2' as 100.
  it.each([
    ['-20', {}],
    ['-', { negative: true }],
    ['.', {}],
    ['0x96', {}],
    ['1e2', {}],
    ['15000abc', {}],
    ['1.2.3', {}],
    ['+5', {}],
    ['１２', {}],
    ['1 000', {}],
    ['1.5', { integer: true }],
    ['1.234', { decimals: 2 }],
    [-3, {}],
    [NaN, {}],
  ])('%j with %j is refused', (input, rules) => {
    expect(readTypedNumber(input, rules)).toEqual({ ok: false, empty: false })
  })

  it('tells an empty field from a wrong one', () => {
    expect(readTypedNumber('  ')).toEqual({ ok: false, empty: true })
    expect(readTypedNumber(undefined)).toEqual({ ok: false, empty: true })
    // The value drops the trailing zero, while `text` keeps it as typed.
    expect(readTypedNumber('12.50')).toEqual({ ok: true, value: 12.5, text: '12.50' })
  })
})
