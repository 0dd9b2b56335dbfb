/*
 * Checks the two conversions as tables: a picked hex colour to text in each format, and stored
 * text back to picker hex.
 */
import { describe, expect, it } from 'vitest'
import { formatColor, toPickerHex } from './colorPicker'

describe('colour formats', () => {
  // Blue as hsl: blue is the maximum, so hue is (0 - 0) / 1 + 4 = 4, times 60 = 240.
  it.each([
    ['#ff0000', 'hex', '#ff0000'],
    ['#FF0000', undefined, '#ff0000'],
    ['#ff0000', 'rgb', 'rgb(255, 0, 0)'],
    ['#00ff00', 'rgba', 'rgba(0, 255, 0, 1)'],
    ['#0000ff', 'hsl', 'hsl(240, 100%, 50%)'],
    ['#ffffff', 'hsv', 'hsv(0, 0%, 100%)'],
    ['nope', 'rgb', ''],
  ])('%j in %j is %j', (hex, format, text) => {
    expect(formatColor(hex, format)).toBe(text)
  })

  it.each([
    ['#abc', '#aabbcc'],
    ['rgb(1, 2, 3)', '#010203'],
    ['rgba(255,255,255,0.5)', '#ffffff'],
    ['hsl(0, 0%, 0%)', '#000000'],
    [null, '#000000'],
  ])('stored %j opens the picker at %j', (value, hex) => {
    expect(toPickerHex(value)).toBe(hex)
  })
})
