import { fixed } from '@/utils/decimal'
import { readTypedNumber } from '@/utils/typedNumber'

// Amounts of the funds forms: typed text tidied to two decimals, and the amount in Chinese capitals.
// Both work on the decimal digits as typed, never on a float, so every cent of a large amount stays.

export const AMOUNT_ERROR = '请输入正确的金额'

interface Decimal {
  negative: boolean
  /** integer digits without leading zeros ("0" for none) */
  int: string
  /** fraction digits as written */
  frac: string
}

const LEADING_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/
/** beyond this many places an exponent names no amount worth writing out */
const MAX_SHIFT = 64

/** The digits of a matched decimal number, or null when the match holds no digit or too wide an exponent. */
function decimalOf(match: RegExpMatchArray | null): Decimal | 'huge' | null {
  if (!match) return null
  const [, sign, intDigits = '', fracDigits = '', exponent] = match
  if (intDigits === '' && fracDigits === '') return null
  const shift = exponent === undefined ? 0 : Number(exponent)
  const digits = intDigits + fracDigits
  const point = intDigits.length + shift
  if (shift > MAX_SHIFT) return /[1-9]/.test(digits) ? 'huge' : { negative: false, int: '0', frac: '' }
  if (shift < -MAX_SHIFT) return { negative: false, int: '0', frac: '' }
  let int: string
  let frac: string
  if (point <= 0) [int, frac] = ['', '0'.repeat(-point) + digits]
  else if (point >= digits.length) [int, frac] = [digits + '0'.repeat(point - digits.length), '']
  else [int, frac] = [digits.slice(0, point), digits.slice(point)]
  int = int.replace(/^0+/, '') || '0'
  const zero = int === '0' && !/[1-9]/.test(frac)
  return { negative: sign === '-' && !zero, int, frac }
}

export type AmountResult = { ok: true; value: string | 0 } | { ok: false; message: string }

/**
 * The amount a field holds after the user's entry: blank is 0.00, a number is written with exactly
 * two decimals (half a cent and more rounds up, on the digits as typed: 1.005 gives "1.01"), a
 * negative one becomes the number 0; a text that is not wholly one plain number ("1e3", "-", ".",
 * "15000abc") is refused.
 */
export function normalizeAmount(value: unknown): AmountResult {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { ok: false, message: AMOUNT_ERROR }
    return value < 0 ? { ok: true, value: 0 } : { ok: true, value: fixed(value) }
  }
  if (value !== null && value !== undefined && typeof value !== 'string') return { ok: false, message: AMOUNT_ERROR }
  const read = readTypedNumber(value ?? '', { negative: true })
  if (!read.ok) return read.empty ? { ok: true, value: '0.00' } : { ok: false, message: AMOUNT_ERROR }
  if (read.text.startsWith('-')) return { ok: true, value: 0 }
  return { ok: true, value: fixed(read.text) }
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const PLACES = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿', '兆']
const FRACTION_PLACES = ['角', '分', '厘', '毫']
const ZERO_AMOUNT = '零元整'
/** fifteen integer digits at most */
const MAX_INT_DIGITS = 15

function integerWords(int: string): string {
  let out = ''
  let zeros = 0
  for (let i = 0; i < int.length; i++) {
    const p = int.length - 1 - i
    const digit = Number(int[i])
    const u = p % 4
    if (digit === 0) zeros++
    else {
      if (zeros > 0) out += '零'
      zeros = 0
      out += DIGITS[digit] + PLACES[u]
    }
    if (u === 0 && zeros < 4) out += GROUPS[Math.floor(p / 4)]
  }
  return `${out}元`
}

/**
 * The amount in Chinese capitals: "" for 10^15 and more, 零元整 for zero, a negative amount or no number.
 * A zero 角 before a written 分 reads 零 after 元 (壹元零伍分), as payment documents require.
 */
export function convertCurrency(amount: unknown): string {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount : ''
  if (text === '') return ''
  const body = text.replace(/^\s+/, '')
  if (/^[+]?Infinity/.test(body)) return ''
  const decimal = decimalOf(body.match(LEADING_NUMBER))
  if (decimal === 'huge') return ''
  if (decimal === null || decimal.negative) return ZERO_AMOUNT
  if (decimal.int.length > MAX_INT_DIGITS) return ''
  const frac = decimal.frac.slice(0, 4).replace(/0+$/, '')
  const hasInt = decimal.int !== '0'
  let out = hasInt ? integerWords(decimal.int) : ''
  let fractionWords = ''
  for (let i = 0; i < frac.length; i++) {
    const digit = Number(frac[i])
    if (digit !== 0) fractionWords += DIGITS[digit] + FRACTION_PLACES[i]
    else if (hasInt && i === 0) fractionWords += '零'
  }
  out += fractionWords
  if (out === '') return ZERO_AMOUNT
  return frac === '' ? `${out}整` : out
}

/**
 * Tidies one amount field of a form record in place. For `applyMoney` the capitals follow in
 * `uppercase` (also after a negative amount became 0). A refused entry keeps the field as typed, so
 * it can be mended, and gives the message; the capitals of an earlier amount are cleared with it.
 */
export function normalizeAmountField(record: Record<string, unknown>, field: string): string | undefined {
  const result = normalizeAmount(record[field])
  if (!result.ok) {
    if (field === 'applyMoney') record.uppercase = ''
    return result.message
  }
  record[field] = result.value
  if (field === 'applyMoney') record.uppercase = convertCurrency(String(result.value))
  return undefined
}

/** The label of the first amount field whose entry is no amount; undefined when all of them are. */
export function refusedAmount(record: Record<string, unknown>, fields: Readonly<Record<string, string>>): string | undefined {
  return Object.entries(fields).find(([field]) => !normalizeAmount(record[field]).ok)?.[1]
}

/** The toast of an amount field that holds no amount. */
export const amountMessage = (label: string) => `请输入正确的${label}`
