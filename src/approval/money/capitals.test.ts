/*
 * Checks the two halves of the amount handling: turning a number or text into capitals, and
 * tidying what a user typed into a field. Tables of input and expected output call the functions
 * directly, with no mock server or runtime. The last cases pass one form record through the field
 * function, which edits it in place, so a second call starts from what the first one left.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_ERROR, convertCurrency, normalizeAmount, normalizeAmountField } from './capitals'

describe('amount in capitals', () => {
  // Runs of zeros are the hard part. In 100001 the four zeros shrink to one 零 and 万 stays, because
  // only one zero was counted when its group ended. In 1000000001.00 five zeros are counted by
  // then, so 万 is left out.
  it.each([
    ['1500', '壹仟伍佰元整'],
    ['0.00', '零元整'],
    ['0', '零元整'],
    ['1.00', '壹元整'],
    ['10.00', '壹拾元整'],
    ['101.00', '壹佰零壹元整'],
    ['110.00', '壹佰壹拾元整'],
    ['1010.00', '壹仟零壹拾元整'],
    ['10000.00', '壹万元整'],
    ['100001', '壹拾万零壹元整'],
    ['10010000.00', '壹仟零壹万元整'],
    ['100010000', '壹亿零壹万元整'],
    ['1000000001.00', '壹拾亿零壹元整'],
    ['1000010000000.00', '壹兆零壹仟万元整'],
    ['0.50', '伍角'],
    ['0.05', '伍分'],
    ['1.05', '壹元零伍分'],
    ['1.50', '壹元伍角'],
    ['12.34', '壹拾贰元叁角肆分'],
    ['3608175.42', '叁佰陆拾万零捌仟壹佰柒拾伍元肆角贰分'],
    ['7040000.30', '柒佰零肆万元叁角'],
    ['20300405.06', '贰仟零叁拾万零肆佰零伍元零陆分'],
    ['999999999999999.00', '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    ['999999999999999.99', '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
    ['1000000000000000.00', ''],
    ['1e15', ''],
    ['Infinity', ''],
    ['', ''],
    ['12abc', '壹拾贰元整'],
    ['abc', '零元整'],
    ['-3', '零元整'],
  ])('%s → %s', (amount, capitals) => {
    expect(convertCurrency(amount)).toBe(capitals)
  })

  it('takes numbers as their decimal text', () => {
    expect(convertCurrency(1500)).toBe('壹仟伍佰元整')
    // 10^15 becomes a text of sixteen digits, one more than the fifteen the capitals cover.
    expect(convertCurrency(10 ** 15)).toBe('')
  })
})

describe('amount normalisation', () => {
  // A negative entry becomes the number 0, while blank, null and -0 give the text "0.00"; toEqual
  // tells the two apart.
  it.each([
    ['', '0.00'],
    ['  ', '0.00'],
    [' 12.5 ', '12.50'],
    ['1500', '1500.00'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['0.125', '0.13'],
    ['3.456', '3.46'],
    ['.5', '0.50'],
    ['999999999999999.99', '999999999999999.99'],
    ['-0', '0.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [null, '0.00'],
    ['-3', 0],
    [-0.01, 0],
  ])('%o → %o', (typed, value) => {
    expect(normalizeAmount(typed)).toEqual({ ok: true, value })
  })

  // Stricter than the capitals, which read the leading number of "12abc" as 12: here the whole
  // text has to be one plain number.
  it.each(['12abc', '15000abc', 'abc', '1.2.3', '1,000', '.', '-', '-.', '+5', '1e3', '0x96', NaN, Infinity, {}])('%o is refused, never NaN', (typed) => {
    expect(normalizeAmount(typed)).toEqual({ ok: false, message: AMOUNT_ERROR })
  })

  it('writes the applied amount and its capitals; other fields keep their capitals alone', () => {
    const form: Record<string, unknown> = { applyMoney: '1500', totalMoney: '-3', uppercase: '' }
    expect(normalizeAmountField(form, 'applyMoney')).toBeUndefined()
    expect(form).toMatchObject({ applyMoney: '1500.00', uppercase: '壹仟伍佰元整' })
    expect(normalizeAmountField(form, 'totalMoney')).toBeUndefined()
    // The capitals still belong to the 1500 in applyMoney; tidying totalMoney must not overwrite
    // them.
    expect(form).toMatchObject({ totalMoney: 0, uppercase: '壹仟伍佰元整' })
  })

  it('a negative applied amount becomes 0 and the capitals follow', () => {
    const form: Record<string, unknown> = { applyMoney: '-3', uppercase: '壹元整' }
    normalizeAmountField(form, 'applyMoney')
    expect(form).toEqual({ applyMoney: 0, uppercase: '零元整' })
  })

  it.each(['-', '.', '15000abc', '1e3'])('%j typed over a valid amount stays to be mended and leaves no capitals of the earlier amount', (typed) => {
    const form: Record<string, unknown> = { applyMoney: '1500', uppercase: '' }
    normalizeAmountField(form, 'applyMoney')
    expect(form.uppercase).toBe('壹仟伍佰元整')
    form.applyMoney = typed
    expect(normalizeAmountField(form, 'applyMoney')).toBe(AMOUNT_ERROR)
    expect(form).toEqual({ applyMoney: typed, uppercase: '' })
  })
})
