import { describe, expect, it } from 'vitest'
import { accAdd, fixedAmount, plainAmount, sumAmounts } from './money'

describe('money', () => {
  it.each([
    [1.13, 0.1, '1.23'],
    [0.1, 0.2, '0.3'],
    [100.25, 33.1, '133.35'],
    ['1.13', '0.1', '1.23'],
    [0.7, 0.1, '0.8'],
    [-0.1, 0.3, '0.2'],
  ] as const)('%s + %s → %s', (a, b, text) => {
    const sum = accAdd(a, b)
    expect(String(sum)).toBe(text)
    expect(plainAmount(sum)).toBe(text)
  })

  it('sums a run of years exactly, rounding only the total', () => {
    expect(String(sumAmounts([1.13, 0.1, 0.2]))).toBe('1.43')
    expect(plainAmount(sumAmounts([0.005, 0.005]))).toBe('0.01')
    expect(plainAmount(sumAmounts([0.005, 0.005, 0.1, 0.2]))).toBe('0.31')
    expect(plainAmount(sumAmounts(['0.335', '0.335', '0.335']))).toBe('1.01')
    expect(String(sumAmounts(Array.from({ length: 10 }, () => 0.1)))).toBe('1')
    expect(sumAmounts([])).toBe(0)
  })

  it.each([
    ['12.5', '12.5', '12.50'],
    [undefined, '0', '0.00'],
    [null, '0', '0.00'],
    ['', '0', '0.00'],
    ['abc', '0', '0.00'],
    [100, '100', '100.00'],
    ['88.8', '88.8', '88.80'],
    [' 7.05 ', '7.05', '7.05'],
    [1.005, '1.01', '1.01'],
    [-3.5, '-3.5', '-3.50'],
  ] as const)('%j is written plain as %s and with two decimals as %s', (value, plain, fixed) => {
    expect(plainAmount(value)).toBe(plain)
    expect(fixedAmount(value)).toBe(fixed)
  })
})
