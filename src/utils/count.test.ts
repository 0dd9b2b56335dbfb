/*
 * Runs one table of raw values through both functions: 2.7 stays 2.7 as a number but counts as 2,
 * and -4 counts as 0.
 */
import { describe, expect, it } from 'vitest'
import { countOf, toNumber } from './count'

describe('server numbers', () => {
  it.each([
    [3, 3, 3],
    ['12', 12, 12],
    [2.7, 2.7, 2],
    [-4, -4, 0],
    ['-1', -1, 0],
    ['', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    ['abc', 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    [true, 0, 0],
  ])('%j reads as %j, counts as %j', (value, number, count) => {
    expect(toNumber(value)).toBe(number)
    expect(countOf(value)).toBe(count)
  })
})
