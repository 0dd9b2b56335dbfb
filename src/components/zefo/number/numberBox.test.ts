/*
 * Checks the number box's text and value rules without mounting anything. Bound values enter
 * through takeValue and typed text through leaveInput, and both end in the same formatting step,
 * so the option sets below are reused for both.
 */
import { describe, expect, it } from 'vitest'
import {
  focusText,
  groupThousands,
  leaveInput,
  readShown,
  stepperLimits,
  takeValue,
  toPrecisionText,
  type NumberBoxOptions,
} from './numberBox'

const plain: NumberBoxOptions = { precision: 2 }
const grouped: NumberBoxOptions = { precision: 2, thousands: true }
/**
 * This position switches grouping off despite thousands, so the value goes out as fixed text;
 * grouped modes hand out a number.
 */
const bothSides: NumberBoxOptions = { precision: 2, thousands: true, controlsPosition: 'bothSides' }
const right: NumberBoxOptions = { precision: 2, thousands: true, controlsPosition: 'right' }

describe('texts', () => {
  // 1.005 is shifted as text to 100.5 and rounds to 101, giving 1.01. A result of zero drops its
  // minus, and 1e-7, whose text cannot be shifted that way, falls back to toFixed.
  it.each([
    [12.5, 2, '12.50'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [-0.001, 2, '0.00'],
    [3.7, 0, '4'],
    [1e-7, 2, '0.00'],
  ])('%d with %i decimals is %s', (n, precision, text) => {
    expect(toPrecisionText(n, precision)).toBe(text)
  })

  it.each([
    ['1234.50', '1,234.50'],
    ['-1234', '-1,234'],
    ['-123', '-123'],
    ['1234567', '1,234,567'],
    ['999.999', '999.999'],
  ])('%s groups as %s', (text, shown) => {
    expect(groupThousands(text)).toBe(shown)
  })

  it.each([
    ['1,234.50', 1234.5],
    ['-1,234', -1234],
    ['', 0],
    ['abc', 0],
    ['¥1,2a3', 123],
  ])('%j reads back as %d', (text, n) => {
    expect(readShown(text)).toBe(n)
  })
})

describe('taking a value', () => {
  it.each([
    ['', plain, '0.00', '0.00', '零元整'],
    [undefined, plain, '0.00', '0.00', '零元整'],
    ['12.5', plain, '12.50', '12.50', '壹拾贰元伍角'],
    [1234.5, grouped, '1,234.50', 1234.5, '壹仟贰佰叁拾肆元伍角'],
    [1234.5, right, '1,234.50', 1234.5, '壹仟贰佰叁拾肆元伍角'],
    [1234.5, bothSides, '1234.50', '1234.50', '壹仟贰佰叁拾肆元伍角'],
    [-1234, { precision: 0, thousands: true }, '-1,234', -1234, ''],
    [1234567890123456, plain, '1234567890123456.00', '1234567890123456.00', '数字较大溢出'],
  ])('%j with %j shows %j and hands out %j (%s)', (value, options, shown, out, amount) => {
    expect(takeValue(value, options)).toEqual({ shown, out, amount })
  })

  // From 1e21 on, a number's text has an exponent, which grouping and fixed decimals cannot
  // handle.
  it.each([1e21, 5e22])('%d is shown unformatted and not handed back', (n) => {
    const state = takeValue(n, grouped)!
    expect(state.shown).toBe(String(n))
    expect(state.out).toBeUndefined()
  })

  it('ignores a value that is no number', () => {
    expect(takeValue('12a', plain)).toBeNull()
  })

  // The value handed out can come back as the bound value, so a second pass must not change it.
  it('a handed-out value taken again settles', () => {
    for (const options of [plain, grouped, bothSides]) {
      const first = takeValue('1234.5', options)!
      expect(takeValue(first.out, options)!.out).toBe(first.out)
    }
  })
})

describe('editing', () => {
  // The exponent text must pass untouched: reading only its digits would turn 1e+21 into 121.
  it.each([
    ['1,234.50', 2, '1234.50'],
    ['-1,234', 0, '-1234'],
    ['1e+21', 2, '1e+21'],
  ])('focusing %s shows %s', (shown, precision, text) => {
    expect(focusText(shown, precision)).toBe(text)
  })

  // min replaces only an emptied text, so a typed 0 stays 0 even with min 5. Unlike a bound value,
  // a typed 1e21 is handed out.
  it.each([
    ['12.5', plain, '12.50', '12.50'],
    ['1234.5', grouped, '1,234.50', 1234.5],
    ['-1234.5', grouped, '-1,234.50', -1234.5],
    ['', { ...plain, min: 3 }, '3.00', '3.00'],
    ['', { ...plain, min: 0 }, '0.00', '0.00'],
    ['', plain, '0.00', '0.00'],
    ['0', { ...plain, min: 5 }, '0.00', '0.00'],
    ['abc', grouped, '0.00', 0],
    ['1e21', grouped, '1e+21', 1e21],
  ])('leaving %j (%j) shows %j and stores %j', (text, options, shown, out) => {
    expect(leaveInput(text, options)).toMatchObject({ shown, out })
  })

  it.each([
    [0, 0, -0, 1e20],
    [null, 10, -1e20, 10],
    [-5, 0, -5, 1e20],
  ])('stepper min %j max %j runs from %d to %d', (min, max, lo, hi) => {
    // toEqual tells 0 from -0, so the table's -0 is turned into 0 before comparing.
    expect(stepperLimits(min, max)).toEqual({ min: lo === -0 ? 0 : lo, max: hi })
  })
})
