import { toDecimal } from '@/utils/zefo'

// Charges are compared and shown in whole cents, never as binary fractions.

/** A fee or amount (number or its text) in whole cents; 0 when it is empty or not a number. */
export function centsOf(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** An amount with two decimals: 12.5 → "12.50". */
export const amountText = (value: unknown): string => toDecimal(centsOf(value) / 100)
