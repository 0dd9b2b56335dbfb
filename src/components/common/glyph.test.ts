/*
 * Checks by tables which badge contents are shown and what class and style `glyph` builds.
 */
import { describe, expect, it } from 'vitest'
import { glyph, showsCount } from './glyph'

describe('glyph and showsCount', () => {
  // '99+' shows because `Number('99+')` is NaN, which is not 0.
  it.each([
    [3, true],
    ['99+', true],
    ['5', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('a count of %j shows: %s', (content, shown) => {
    expect(showsCount(content)).toBe(shown)
  })

  // Digits alone get px; a size with a unit passes unchanged.
  it.each([
    [18, '18px'],
    ['22', '22px'],
    ['2em', '2em'],
    [undefined, undefined],
  ])('size %j draws at %j', (size, fontSize) => {
    expect(glyph('replay', size, '#969799')).toEqual({ class: ['van-icon', 'van-icon-replay'], style: { fontSize, color: '#969799' } })
  })
})
