/*
 * Pins what the staff form accepts, shows and derives from a resident ID number. The pattern, the
 * mask and the derivation are tested apart because they take different input: the last two also
 * handle 15-digit numbers, which the pattern refuses. Ages are computed for a fixed `today`, so
 * they don't change with the calendar.
 */
import { describe, expect, it } from 'vitest'
import { ageOn, birthDateText, deriveFromIdNo, isResidentId, maskIdNo } from './idNumber'

describe('the resident ID pattern', () => {
  it.each([
    ['110101199002153418', true],
    ['11010119900215341X', true],
    ['11010119900215341x', true],
    ['110101199002313418', true], // 31 February: days are not checked against the month
    ['110101199002153419', true], // no check digit is computed
    ['110101180001013418', true],
    ['110101209912313418', true],
    ['11010119900215341', false], // 17 characters
    ['1101011990021534181', false], // 19
    ['010101199002153418', false], // leading 0
    ['110101199013153418', false], // month 13
    ['110101199000153418', false], // month 00
    ['110101199002003418', false], // day 00
    ['110101199002323418', false], // day 32
    ['110101179902153418', false], // 17xx
    ['110101210002153418', false], // 21xx
    [' 110101199002153418', false],
    ['110101199002153418 ', false],
    ['11010119900215341Y', false],
    ['', false],
  ])('%j → %s', (value, ok) => {
    expect(isResidentId(value)).toBe(ok)
  })
})

describe('the ID mask', () => {
  // Eleven characters is the shortest text that is masked: '12345678901' keeps 123456 and 8901 and
  // hides one digit. Ten characters come back whole.
  it.each([
    ['110101198805061234', '110101********1234'],
    ['110101880506123', '110101********6123'],
    ['12345678901', '123456********8901'],
    ['1234567890', '1234567890'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (value, shown) => {
    expect(maskIdNo(value)).toBe(shown)
  })

  // The asterisks are a fixed eight, so the result is 6 + 8 + 4 = 18 characters whatever the
  // input's length.
  it('gives 18 characters for 15 and for 18', () => {
    expect(maskIdNo('110101880506123')).toHaveLength(18)
    expect(maskIdNo('110101198805061234')).toHaveLength(18)
  })
})

describe('what the form reads from a number', () => {
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

  // Pairs of days straddle the birthday: 14 February 2026 gives 2026 - 1990 - 1 = 35, the next day
  // 36. In 18 characters the sex is the digit before the last, so a number ending in 28 is read by
  // its 2.
  it.each([
    // number, today, birth text, month, age, sex
    ['110101199002153418', on(2026, 2, 14), '1990-02-15', 2, 35, '1'],
    ['110101199002153418', on(2026, 2, 15), '1990-02-15', 2, 36, '1'],
    ['110101199002153428', on(2026, 1, 20), '1990-02-15', 2, 35, '2'],
    ['11010119900215340X', on(2026, 3, 1), '1990-02-15', 2, 36, '2'], // 17th "0" is even
    ['110101900215341', on(2026, 2, 14), '1990-02-15', 2, 35, '1'], // 15 digits: "19" + 7–12, sex from the 15th
    ['110101900215342', on(2026, 2, 15), '1990-02-15', 2, 36, '2'],
  ])('%s on %s', (idNo, today, text, month, age, sex) => {
    expect(birthDateText(idNo)).toBe(text)
    const d = deriveFromIdNo(idNo, today)
    expect(d).toEqual({ birthDate: Date.UTC(1990, 1, 15), birthDateMonth: month, age, sex })
  })

  it('clears birth date, month and age for other lengths and leaves the sex unsaid', () => {
    expect(deriveFromIdNo('1101011990021534')).toEqual({ birthDate: '', birthDateMonth: '', age: '' })
    expect(deriveFromIdNo('')).toEqual({ birthDate: '', birthDateMonth: '', age: '' })
  })

  // The month is compared before the day: 30 April is still before 6 May though 30 > 6, and 1 June
  // is after it though 1 < 6.
  it.each([
    [on(2026, 5, 5), 35],
    [on(2026, 5, 6), 36],
    [on(2026, 4, 30), 35],
    [on(2026, 6, 1), 36],
  ])('age of a 1990-05-06 birthday on %s is %i', (today, age) => {
    expect(ageOn({ year: 1990, month: 5, day: 6 }, today)).toBe(age)
  })
})
