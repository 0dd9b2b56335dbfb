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

const WHOLE_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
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

/** Half a cent and more rounds up, in decimal: 1.005 gives "1.01", 2.675 gives "2.68". */
function twoDecimals({ int, frac }: Decimal): string {
  const padded = frac.padEnd(3, '0')
  let cents = BigInt(int + padded.slice(0, 2))
  if (padded[2] >= '5') cents += 1n
  const text = cents.toString().padStart(3, '0')
  return `${text.slice(0, -2)}.${text.slice(-2)}`
}

export type AmountResult = { ok: true; value: string | 0 } | { ok: false; message: string }

/**
 * The amount a field holds after the user's entry: blank is 0.00, a number is written with exactly
 * two decimals, a negative one becomes the number 0; a text that is not wholly one number is refused.
 */
export function normalizeAmount(value: unknown): AmountResult {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { ok: false, message: AMOUNT_ERROR }
    text = String(value)
  } else if (value === null || value === undefined) text = ''
  else if (typeof value === 'string') text = value.trim()
  else return { ok: false, message: AMOUNT_ERROR }
  if (text === '') return { ok: true, value: '0.00' }
  const decimal = decimalOf(text.match(WHOLE_NUMBER))
  if (decimal === null || decimal === 'huge') return { ok: false, message: AMOUNT_ERROR }
  if (decimal.negative) return { ok: true, value: 0 }
  return { ok: true, value: twoDecimals(decimal) }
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
 * `uppercase` (also after a negative amount became 0). A refused entry keeps the field as typed and
 * gives the message.
 */
export function normalizeAmountField(record: Record<string, unknown>, field: string): string | undefined {
  const result = normalizeAmount(record[field])
  if (!result.ok) return result.message
  record[field] = result.value
  if (field === 'applyMoney') record.uppercase = convertCurrency(String(result.value))
  return undefined
}
