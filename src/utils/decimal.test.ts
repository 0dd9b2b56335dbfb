/*
 * Compares results mostly as fixed text, because that is where the single rounding happens; a sum
 * or product rounded too early would show a different last digit. Inputs mix numbers, texts and
 * missing values, as the helpers accept all of them.
 */
import { describe, expect, it } from 'vitest'
import { decimalOf, divided, fixed, minus, plain, plus, rounded, sum, times, toNumber } from './decimal'

describe('decimal', () => {
  it.each([
    ['two half cents', ['0.005', 0.005], '0.01'],
    ['arrears with half cents', [0.005, 0.005, 0.1, 0.2], '0.31'],
    ['three mills amounts', ['0.335', '0.335', '0.335'], '1.01'],
    ['float remainders', [0.1, 0.2], '0.30'],
    ['missing and unreadable amounts count as 0', [null, undefined, '', 'abc', '12abc', 5], '5.00'],
    ['negative amounts', ['-3.5', 1], '-2.50'],
    ['a long sum', Array.from({ length: 1000 }, () => '0.001'), '1.00'],
    ['big amounts', ['99999999999999.99', '0.01'], '100000000000000.00'],
  ])('sum: %s', (_, values, total) => {
    // Three times 0.335 is exactly 1.005 and shows as 1.01; rounding each amount first would give
    // 3 × 0.34 = 1.02.
    expect(fixed(sum(values))).toBe(total)
  })

  it.each([
    [1000, '0.005', '5.00'],
    [8, '0.125', '1.00'],
    [3, '3.333', '10.00'],
    [2, '1.005', '2.01'],
    ['1.5', '19.99', '29.99'],
    [0.1, 3, '0.30'],
  ])('times: %s × %s = %s, rounded once', (a, b, product) => {
    expect(fixed(times(a, b))).toBe(product)
  })

  it('divides exactly and rounds once: 0.125 / 1.13 is 0.11; a zero divisor gives no figure', () => {
    // The quotient is about 0.1106. Rounding 0.125 to 0.13 beforehand would give about 0.115 and
    // show 0.12.
    expect(fixed(divided('0.125', plus(1, 0.13))!)).toBe('0.11')
    expect(divided(1, 0)).toBeUndefined()
    expect(divided(1, '')).toBeUndefined()
  })

  // Ties move away from zero on both sides, and -0.001 loses its sign once it rounds to zero.
  it.each([
    [1.005, '1.01', '1.01'],
    [-1.005, '-1.01', '-1.01'],
    ['-0.001', '0.00', '0'],
    [100, '100.00', '100'],
    ['0.30', '0.30', '0.3'],
    [1e21, '1000000000000000000000.00', '1000000000000000000000'],
  ])('%s shows as %s (fixed) and %s (plain)', (value, two, bare) => {
    expect(fixed(value)).toBe(two)
    expect(plain(value)).toBe(bare)
  })

  it('reads only numbers and plain decimal texts', () => {
    expect(decimalOf(' 12.50 ')?.toString()).toBe('12.5')
    // `Number` would read '1e2' as 100 and '0x96' as 150; the pattern for plain decimals refuses
    // both.
    for (const bad of ['1e2', '0x96', '.', '-', '', '1.2.3', NaN, Infinity, null, {}]) expect(decimalOf(bad)).toBeUndefined()
  })

  it('differences and server numbers', () => {
    expect(fixed(minus('0.005', undefined))).toBe('0.01')
    expect(toNumber(minus(5, 3.4))).toBe(1.6)
    expect(rounded('2.675', 2).toString()).toBe('2.68')
  })
})
