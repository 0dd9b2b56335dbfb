/*
 * Checks the calc() text for rpx lengths and for doubled settings.
 */
import { describe, expect, it } from 'vitest'
import { doubledRpx, rpx } from './size'

describe('sizes from code', () => {
  it('rpx is a share of the screen width', () => {
    expect(rpx(28)).toBe('calc(28 * 100vw / 750)')
  })

  // Text is converted before doubling, so '12' gives 24; zero, negative and non-numeric settings
  // give no size.
  it.each([
    [14, 'calc(28 * 100vw / 750)'],
    ['12', 'calc(24 * 100vw / 750)'],
    [0, undefined],
    [-3, undefined],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
  ])('a setting of %j is drawn as %j', (setting, expected) => {
    expect(doubledRpx(setting)).toBe(expected)
  })
})
