/*
 * Checks the arithmetic for drawing only the rows that meet a visible band. rowHeights gives each
 * row a measured or assumed height, and rowRange turns such heights and a band into a slice plus
 * the space to keep before and after it.
 */
import { describe, expect, it } from 'vitest'
import { rowHeights, rowRange } from '../rowWindow'

describe('rowRange', () => {
  const five = [100, 100, 100, 100, 100]
  // The end index is exclusive, and touching an edge does not count. With mixed heights, row 2
  // spans 340 to 400, so the band 350 to 400 draws it alone and leaves 500 + 80 = 580 after it.
  it.each([
    ['a band inside the rows', five, 150, 320, { start: 1, end: 4, before: 100, after: 100 }],
    ['a band on row edges', five, 100, 300, { start: 1, end: 3, before: 100, after: 200 }],
    ['a band above the rows', five, -500, -100, { start: 0, end: 0, before: 0, after: 500 }],
    ['a band below the rows', five, 600, 900, { start: 5, end: 5, before: 500, after: 0 }],
    ['a band over all rows', five, -100, 900, { start: 0, end: 5, before: 0, after: 0 }],
    ['rows of different heights', [40, 300, 60, 500, 80], 350, 400, { start: 2, end: 3, before: 340, after: 580 }],
    ['no rows', [], 0, 800, { start: 0, end: 0, before: 0, after: 0 }],
  ])('%s', (_name, heights, top, bottom, range) => {
    expect(rowRange(heights, top, bottom)).toEqual(range)
  })

  it('always accounts for the whole height', () => {
    const heights = [50, 120, 70, 300, 90, 40, 210]
    const total = heights.reduce((a, b) => a + b, 0)
    for (const top of [-100, 0, 60, 200, 500, 800, 1000]) {
      const r = rowRange(heights, top, top + 150)
      const drawn = heights.slice(r.start, r.end).reduce((a, b) => a + b, 0)
      expect(r.before + drawn + r.after).toBe(total)
    }
  })
})

describe('rowHeights', () => {
  it('takes measured heights and gives the others the measured average, or the estimate before any', () => {
    expect(rowHeights(['a', 'b', 'c'], new Map(), 500)).toEqual([500, 500, 500])
    expect(
      rowHeights(
        ['a', 'b', 'c', 'd'],
        new Map([
          ['a', 300],
          ['c', 500],
        ]),
        999,
      ),
    ).toEqual([300, 400, 500, 400])
  })

  it('counts a height measured as 0 (no layout) as not measured', () => {
    expect(rowHeights(['a', 'b'], new Map([['a', 0]]), 120)).toEqual([120, 120])
  })
})
