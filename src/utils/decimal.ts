import Big from 'big.js'

// Money and other decimal figures, computed exactly from their decimal text and rounded once, where the
// figure is shown or handed to the server. 0.1 + 0.2 is 0.3, 1000 × 0.005 is 5, and 0.005 + 0.005 is
// 0.01, never the sum of two rounded halves.

export type Decimal = Big
/** What the server or a field holds for an amount: a number, its text, or nothing. */
export type Amount = number | string | null | undefined

// a constructor of our own, so nothing else's settings reach these sums; ties round away from zero
const D = Big()
D.DP = 20
D.RM = D.roundHalfUp

const PLAIN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/** The exact decimal of a decimal, a number or a plain decimal text; undefined when missing, empty or not a number. */
export function decimalOf(value: unknown): Decimal | undefined {
  if (value instanceof D) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new D(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return PLAIN.test(text) ? new D(text) : undefined
}

/** The decimal of an amount; a missing or unreadable amount counts as 0. */
export const dec = (value: unknown): Decimal => decimalOf(value) ?? new D(0)

/** The exact sum of the amounts (missing ones count as 0). */
export function sum(values: Iterable<unknown>): Decimal {
  let total = new D(0)
  for (const value of values) total = total.plus(dec(value))
  return total
}

export const plus = (a: unknown, b: unknown): Decimal => dec(a).plus(dec(b))
export const minus = (a: unknown, b: unknown): Decimal => dec(a).minus(dec(b))
export const times = (a: unknown, b: unknown): Decimal => dec(a).times(dec(b))

/** a / b, exact to 20 decimals; undefined when b is 0 or missing. */
export function divided(a: unknown, b: unknown): Decimal | undefined {
  const divisor = dec(b)
  return divisor.eq(0) ? undefined : dec(a).div(divisor)
}

/** Rounded to `places` decimals, half away from zero. */
export const rounded = (value: unknown, places = 2): Decimal => dec(value).round(places, D.roundHalfUp)

/** Text with exactly `places` decimals: 100 → "100.00", 1.005 → "1.01". */
export const fixed = (value: unknown, places = 2): string => normalZero(rounded(value, places).toFixed(places))

/** Text rounded to `places` decimals without trailing zeros: 0.30 → "0.3", 100 → "100". */
export function plain(value: unknown, places = 2): string {
  const text = fixed(value, places)
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

/** The nearest number, for a field the server takes as a number. */
export const toNumber = (value: unknown, places = 2): number => Number(fixed(value, places))

// "-0.00" reads as "0.00"
const normalZero = (text: string): string => (/^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text)
