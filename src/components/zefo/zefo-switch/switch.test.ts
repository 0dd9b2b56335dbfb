/*
 * Pins two rules: the on state needs strict equality, so the text '1' is off against the number 1,
 * and flipping hands out the configured value itself.
 */
import { describe, expect, it } from 'vitest'
import { flipped, isOn } from './switch'

describe('switch values', () => {
  it.each([
    [1, 1, true],
    [0, 1, false],
    ['1', 1, false],
    ['yes', 'yes', true],
  ])('value %j with active %j is on: %j', (value, active, on) => {
    expect(isOn(value, active)).toBe(on)
  })

  it.each([
    [true, 1, 0, 1],
    [false, 1, 0, 0],
    [true, 'yes', 'no', 'yes'],
    [false, 'yes', 'no', 'no'],
  ])('flipped to %j hands out %j/%j -> %j', (on, active, inactive, out) => {
    expect(flipped(on, active, inactive)).toBe(out)
  })
})
