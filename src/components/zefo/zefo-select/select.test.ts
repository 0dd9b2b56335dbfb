/*
 * Checks the pure matching rules behind the select: from value to label, place and ticks, and from
 * ticks back to values. The same option list serves throughout, and expected places are positions
 * in it.
 */
import { describe, expect, it } from 'vitest'
import { multipleText, selectShown, singleMatch, tickFlags, tickedValues, withExtra } from './select'

const props = { label: 'fullName', value: 'id' }
/**
 * 1 and '1' are separate options with different labels, so a loose comparison would pick the wrong
 * one and fail.
 */
const options = [
  { fullName: '零', id: 0 },
  { fullName: '一', id: 1 },
  { fullName: '文一', id: '1' },
  { fullName: '二', id: 2 },
]

describe('option matching', () => {
  it.each([
    [0, '零', 0],
    [1, '一', 1],
    ['1', '文一', 2],
    [2, '二', 3],
  ])('single value %j matches %j at %j by strict equality', (value, text, index) => {
    expect(singleMatch(value, options, props)).toEqual({ text, index })
  })

  // Only the number 2 is an option; the text '2' must not stand in for it.
  it('a value no option has matches nothing', () => {
    expect(singleMatch('2', options, props)).toBeNull()
  })

  // 'x' is skipped without leaving an empty label or a stray comma.
  it.each([
    [[2, 0], '二,零'],
    [[1, 'x', '1'], '一,文一'],
    [[], ''],
  ])('multiple values %j show %j in the order of the value', (values, text) => {
    expect(multipleText(values, options, props)).toBe(text)
  })

  // The last row is a bare '1', not a list, so nothing is ticked although an option has that
  // value.
  it.each([
    [[1, '2'], [false, true, false, false]],
    [['1', 2], [false, false, true, true]],
    ['1', [false, false, false, false]],
  ])('ticks for %j', (value, flags) => {
    expect(tickFlags(value, options, props)).toEqual(flags)
  })

  it('hands out the ticked values as the options hold them', () => {
    expect(tickedValues(options, props, [true, false, true, false])).toEqual([0, '1'])
  })

  it('numbers the options for the popup', () => {
    expect(withExtra(options).map((o) => o.extra)).toEqual([0, 1, 2, 3])
  })
})

describe('what the select shows', () => {
  // 0 is a real value and shows its label, while '' and null count as empty.
  it.each([
    [0, false, '零'],
    ['', false, ''],
    [null, false, ''],
    [[], true, ''],
    [[2, 9, 1], true, '二,一'],
  ])('value %j (multiple %j) shows %j', (value, multiple, text) => {
    expect(selectShown(value, options, props, multiple, '').text).toBe(text)
  })

  it('a single value before its options keeps the text, then shows the label', () => {
    // With no options yet, the result is the previous text passed in last, here ''.
    expect(selectShown(2, [], props, false, '').text).toBe('')
    expect(selectShown(2, options, props, false, '').text).toBe('二')
  })
})
