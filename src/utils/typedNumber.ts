// The one reading of a number a user typed (amounts, quantities, readings, scores, fees): plain
// decimal digits with an optional point, and a leading minus only where the field allows a negative.
// "1e2", "0x96", "15000abc", "-" and "." are not numbers here, whatever Number() makes of them.

export interface TypedNumberRules {
  /** a leading "-" is allowed */
  negative?: boolean
  /** whole numbers only */
  integer?: boolean
  /** at most this many decimals */
  decimals?: number
}

export type TypedNumber =
  | { ok: true; value: number; text: string }
  | { ok: false; empty: boolean }

const DIGITS = /^(-?)(\d+\.?\d*|\.\d+)$/

/** The typed text read as a number, or why not: empty, or not a number these rules allow. */
export function readTypedNumber(input: unknown, rules: TypedNumberRules = {}): TypedNumber {
  const raw = typeof input === 'number' ? (Number.isFinite(input) ? String(input) : 'x') : typeof input === 'string' ? input : ''
  const text = raw.trim()
  if (text === '') return { ok: false, empty: true }
  const m = DIGITS.exec(text)
  if (!m) return { ok: false, empty: false }
  const [, sign, body] = m
  if (sign && !rules.negative) return { ok: false, empty: false }
  const fraction = body.includes('.') ? body.slice(body.indexOf('.') + 1) : ''
  if (rules.integer && fraction !== '') return { ok: false, empty: false }
  if (rules.decimals !== undefined && fraction.length > rules.decimals) return { ok: false, empty: false }
  const whole = (body.startsWith('.') ? `0${body}` : body.endsWith('.') ? body.slice(0, -1) : body).replace(/^0+(?=\d)/, '')
  const value = Number(`${sign}${whole}`)
  return { ok: true, value: Object.is(value, -0) ? 0 : value, text: `${value === 0 ? '' : sign}${whole}` }
}

/** The typed number, or undefined when the text is empty or not a number these rules allow. */
export function typedNumber(input: unknown, rules: TypedNumberRules = {}): number | undefined {
  const read = readTypedNumber(input, rules)
  return read.ok ? read.value : undefined
}
