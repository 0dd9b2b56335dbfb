// Amounts of the bill pages: numbers or texts in yuan, added in whole cents so that no total
// ever shows a float remainder (0.1 + 0.2 is 0.3).

export type Amount = number | string | null | undefined

/** The amount in whole cents; no amount, empty text or a text that is no number count as 0. */
export function toCents(value: Amount): number {
  if (value === null || value === undefined) return 0
  const text = typeof value === 'string' ? value.trim() : value
  if (text === '') return 0
  const num = Number(text)
  if (!Number.isFinite(num)) return 0
  // half a cent rounds away from zero; the epsilon absorbs 1.005 * 100 = 100.49999…
  const cents = Math.floor(Math.abs(num) * 100 + 0.5 + 1e-7)
  return num < 0 ? -cents : cents
}

/** Yuan of a cent count: the nearest number, so String() gives the plain decimal ("1.23"). */
export const fromCents = (cents: number): number => cents / 100

/** The sum of two amounts, added in cents. */
export function accAdd(a: Amount, b: Amount): number {
  return fromCents(toCents(a) + toCents(b))
}

/** The sum of any number of amounts, added in cents. */
export function sumAmounts(values: Iterable<Amount>): number {
  let cents = 0
  for (const value of values) cents += toCents(value)
  return fromCents(cents)
}

function split(cents: number): { sign: string; whole: number; rest: number } {
  const abs = Math.abs(cents)
  return { sign: cents < 0 ? '-' : '', whole: Math.floor(abs / 100), rest: abs % 100 }
}

/** The amount as it stands, without trailing zeros: 0.3 → "0.3", 100 → "100", none → "0". */
export function plainAmount(value: Amount): string {
  const { sign, whole, rest } = split(toCents(value))
  if (rest === 0) return `${sign}${whole}`
  return `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/** The amount with exactly two decimals: 100 → "100.00", "88.8" → "88.80". */
export function fixedAmount(value: Amount): string {
  const { sign, whole, rest } = split(toCents(value))
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`
}
