import { decimalOf, fixed, rounded } from '@/utils/decimal'
import { readTypedNumber } from '@/utils/typedNumber'

// Charges are read exactly from their decimal text and rounded once, to the cent they are charged
// and shown in.

/** A fee or amount (number or its text) of at least a cent; empty or not a number is none. */
export function isCharged(value: unknown): boolean {
  const amount = decimalOf(value)
  return amount !== undefined && rounded(amount).gt(0)
}

/** An amount with two decimals: 12.5 → "12.50"; empty or not a number is "0.00". */
export const amountText = (value: unknown): string => fixed(decimalOf(value) ?? 0)

/** The charges a user types, and what a bad entry says. */
export const FEE_MESSAGES = { workmoney: '请输入正确的工时费', sourcemoney: '请输入正确的材料费' } as const

/** The message of the first typed charge that is not a plain amount (no sign, no exponent); an empty one passes. */
export function feeFailure(record: Record<string, unknown>): string | undefined {
  for (const [field, message] of Object.entries(FEE_MESSAGES)) {
    const read = readTypedNumber(record[field])
    if (!read.ok && !read.empty) return message
  }
  return undefined
}
