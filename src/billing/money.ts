import { dec, fixed, plain, sum, type Amount } from '@/utils/decimal'

// Amounts of the bill pages: numbers or texts in yuan, added exactly and rounded once, where they show.

export type { Amount }

/** The sum of two amounts, exact (0.1 + 0.2 is 0.3, 0.005 + 0.005 is 0.01). */
export const accAdd = (a: Amount, b: Amount): number => dec(a).plus(dec(b)).toNumber()

/** The exact sum of any number of amounts; missing or unreadable ones count as 0. */
export const sumAmounts = (values: Iterable<Amount>): number => sum(values).toNumber()

/** The amount rounded to the cent, without trailing zeros: 0.3 → "0.3", 100 → "100", none → "0". */
export const plainAmount = (value: Amount): string => plain(value, 2)

/** The amount rounded to the cent with exactly two decimals: 100 → "100.00", "88.8" → "88.80". */
export const fixedAmount = (value: Amount): string => fixed(value, 2)
