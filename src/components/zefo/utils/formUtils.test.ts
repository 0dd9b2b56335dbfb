/*
 * Exercises the form engine's helpers: capital amounts, the formula pipeline, deep copies and
 * relative dates. A formula runs as single characters through mergeNumberOfExps, then toRPN, then
 * calcRPN, while validExp judges the same tokens separately. The date tests freeze the clock at a
 * chosen local time, and real timers are restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRmb } from '@/utils/zefo'
import {
  calcRPN,
  deepClone,
  getAmountChinese,
  getBeforeData,
  getBeforeTime,
  getDateDay,
  getLaterData,
  getLaterTime,
  mergeNumberOfExps,
  toRPN,
  validExp,
  type FormulaToken,
} from './formUtils'

/**
 * Splits a formula into one token per character, so 12 arrives as '1' and '2' and has to be joined
 * before it is evaluated.
 */
const chars = (text: string): FormulaToken[] => [...text.replace(/\s/g, '')]

describe('getAmountChinese', () => {
  // Decimals past the fourth are cut, not rounded: 1.23456 ends in 伍毫. Negative, empty and
  // non-numeric amounts give empty text, and from 1e15 on a fixed overflow text appears.
  it.each([
    [0, '零元整'],
    [12.5, '壹拾贰元伍角'],
    [10001, '壹万零壹元整'],
    [100000, '壹拾万元整'],
    [1001000, '壹佰万零壹仟元整'],
    [10101000, '壹仟零壹拾万零壹仟元整'],
    [100100000, '壹亿零壹拾万元整'],
    [0.05, '零元伍分'],
    [0.00001, '零元整'],
    [1.23456, '壹元贰角叁分肆厘伍毫'],
    ['12.50', '壹拾贰元伍角'],
    [-1, ''],
    [-0.5, ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [1e15, '数字较大溢出'],
    [Infinity, '数字较大溢出'],
  ])('%s → %s', (amount, expected) => {
    expect(getAmountChinese(amount)).toBe(expected)
  })

  it('writes fifteen nines in full', () => {
    const text = getAmountChinese(999999999999999)
    expect(text.startsWith('玖佰玖拾玖兆')).toBe(true)
    expect(text.endsWith('玖元整')).toBe(true)
    expect(text).toBe('玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整')
  })

  it('gives the same text as the shared amount helper', () => {
    for (const amount of [0, 12.5, 10101000, 0.00001, 'abc', 1e15]) {
      expect(getAmountChinese(amount)).toBe(toRmb(amount))
    }
  })
})

describe('formula pipeline', () => {
  // A reference between digits ends the run, so '1', ref, '2', '3' becomes '1', ref, '23' and the
  // 1 stays apart.
  it('joins digit runs but never references or operators', () => {
    expect(mergeNumberOfExps(chars('12+3.5'))).toEqual(['12', '+', '3.5'])
    const ref = { __vModel__: 'a' }
    expect(mergeNumberOfExps(['1', ref, '2', '3', '-', '4'])).toEqual(['1', ref, '23', '-', '4'])
  })

  // The rejected rows fail at different checks. '12+' and '-5' have an even token count; '1++-2'
  // passes the counts and fails on the second plus, where an operand is due. '1+.' fails because a
  // lone point counts as a digit character but not as a number.
  it.each([
    ['12+3.5', true],
    ['(1+2)×3', true],
    ['1÷(2-3)×4', true],
    ['7', true],
    ['12+', false],
    ['(12', false],
    ['-5', false],
    ['1+-5', false],
    ['1++-2', false],
    ['(1+)2', false],
    [')1+2(', false],
    ['()1', false],
    ['1+.', false],
  ])('validExp(%s) = %s', (formula, expected) => {
    expect(validExp(chars(formula))).toBe(expected)
  })

  it('checks a formula already joined, and counts references as not numeric', () => {
    expect(validExp(['12', '+', '3.5'], false)).toBe(true)
    // With joining on, these two digits would become the valid operand '12'; with it off they stay
    // two tokens and are refused.
    expect(validExp(['1', '2'], false)).toBe(false)
    expect(validExp([{ __vModel__: 'a' }, '+', '1'])).toBe(false)
  })

  // The subtraction and division chains prove left grouping: 8÷4÷2 gives 1, where grouping from
  // the right would give 4.
  it.each([
    ['2-3-4', ['2', '3', '-', '4', '-'], -5],
    ['(1+2)×3', ['1', '2', '+', '3', '×'], 9],
    ['1+2×3', ['1', '2', '3', '×', '+'], 7],
    ['8÷4÷2', ['8', '4', '÷', '2', '÷'], 1],
    ['10-(2+3)×2', ['10', '2', '3', '+', '2', '×', '-'], 0],
    ['1.5×(2-0.5)', ['1.5', '2', '0.5', '-', '×'], 2.25],
  ])('%s → %j → %s', (formula, rpn, value) => {
    const postfix = toRPN(mergeNumberOfExps(chars(formula)))
    expect(postfix).toEqual(rpn)
    expect(calcRPN(postfix)).toBe(value)
  })

  it('keeps references in place as operands', () => {
    const a = { __vModel__: 'a' }
    expect(toRPN([a, '×', '2'])).toEqual([a, '2', '×'])
  })

  // The evaluation loop starts at the third token, so a lone '5' comes back as text, not as the
  // number 5.
  it.each([
    ['a lone operand', ['5'], '5'],
    ['division by zero', ['1', '0', '÷'], Infinity],
    ['a non-numeric operand', ['abc', '1', '+'], NaN],
  ])('calcRPN of %s', (_label, rpn, expected) => {
    expect(calcRPN(rpn)).toBe(expected)
  })

  it('does not read a leading minus as a negation', () => {
    const tokens = chars('-5')
    expect(validExp(tokens)).toBe(false)
    // The postfix list is '5', '-', too short for the loop to run, so the result is the text '5'.
    expect(calcRPN(toRPN(mergeNumberOfExps(tokens)))).not.toBe(-5)
  })

  it('leaves the postfix list it evaluates untouched', () => {
    const rpn = ['1', '2', '+']
    calcRPN(rpn)
    expect(rpn).toEqual(['1', '2', '+'])
  })
})

describe('deepClone', () => {
  // The box must keep its prototype, or twice() would be missing on the copy. Its 6 comes from the
  // copied size of 3, not from the constructor's default of 1.
  it('copies records, lists, dates and patterns apart from the original', () => {
    class Box {
      constructor(public size = 1) {}
      twice() {
        return this.size * 2
      }
    }
    const source = { list: [1, { a: 2 }], when: new Date(2024, 0, 1), rule: /ab+/gi, box: new Box(3), none: null }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    expect(copy.list).not.toBe(source.list)
    expect(copy.list[1]).not.toBe(source.list[1])
    expect(copy.when).not.toBe(source.when)
    expect(copy.when.getTime()).toBe(source.when.getTime())
    expect(copy.rule).not.toBe(source.rule)
    expect(copy.rule.flags).toBe('gi')
    expect(copy.box).toBeInstanceOf(Box)
    expect(copy.box.twice()).toBe(6)
  })

  // Without the record of objects already copied, this self-reference would recurse until the
  // stack overflows.
  it('copies a record that refers to itself', () => {
    const source: Record<string, unknown> = { a: 1 }
    source.self = source
    const copy = deepClone(source)
    expect(copy.self).toBe(copy)
  })
})

describe('relative dates', () => {
  afterEach(() => vi.useRealTimers())
  // Months count from 0 here, so 4 means May.
  const at = (...parts: [number, number, number, number?, number?, number?]) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(...(parts as [number, number, number, number, number, number])))
  }

  // Unit 1 is years and 2 is months; direction 4 goes back and 5 forward. January 2026 back 13
  // months is month total 24299, which splits into year 2024 and month index 11, December. A day
  // missing from the target month drops to that month's last day.
  it.each([
    ['31 May back one month', [2026, 4, 31, 10, 20, 30], 2, 4, 1, '2026-04-30 10:20:30'],
    ['29 Feb forward one year', [2024, 1, 29, 8, 0, 0], 1, 5, 1, '2025-02-28 08:00:00'],
    ['January back 13 months', [2026, 0, 15, 9, 5, 1], 2, 4, 13, '2024-12-15 09:05:01'],
    ['October forward 14 months', [2026, 9, 15, 9, 5, 1], 2, 5, 14, '2027-12-15 09:05:01'],
    ['31 March back one month (leap year)', [2024, 2, 31, 12, 0, 0], 2, 4, 1, '2024-02-29 12:00:00'],
    ['31 March back one month', [2026, 2, 31, 12, 0, 0], 2, 4, 1, '2026-02-28 12:00:00'],
    ['31 January forward one month', [2026, 0, 31, 0, 0, 0], 2, 5, 1, '2026-02-28 00:00:00'],
    ['15 June back two years', [2026, 5, 15, 23, 59, 59], 1, 4, 2, '2024-06-15 23:59:59'],
  ])('getDateDay: %s', (_label, now, unit, direction, amount, expected) => {
    at(...(now as [number, number, number, number, number, number]))
    expect(getDateDay(unit as number, direction as number, amount as number)).toBe(expected)
  })

  it.each([
    [getBeforeData, 1, '2026-02-28 07:30:00'],
    [getLaterData, 1, '2026-03-02 07:30:00'],
    [getLaterData, 0, '2026-03-01 07:30:00'],
    [getBeforeData, 365, '2025-03-01 07:30:00'],
  ])('%o of %i days', (fn, days, expected) => {
    at(2026, 2, 1, 7, 30, 0)
    expect(fn(days)).toBe(expected)
  })

  // Units 1 and 4 both mean hours. Units 7 and 0 have no step, so the time stays at now.
  it.each([
    [getBeforeTime, 1, 2, -2 * 3_600_000],
    [getBeforeTime, 5, 30, -30 * 60_000],
    [getLaterTime, 3, 10, 10_000],
    [getLaterTime, 4, 1, 3_600_000],
    [getBeforeTime, 7, 3, 0],
    [getLaterTime, 0, 3, 0],
  ])('%o unit %i amount %i moves by %i ms', (fn, unit, amount, shift) => {
    at(2026, 5, 1, 12, 0, 0)
    // Date.now() matches the helper's own reading only because the clock is frozen.
    expect(fn(unit, amount).getTime()).toBe(Date.now() + shift)
  })
})
