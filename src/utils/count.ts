// Numbers and counts as the server sends them: numbers, numeric text, null or nothing.

/** The value as a number; 0 when it is absent, empty or not a number. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A count: a whole number, never below 0. */
export function countOf(value: unknown): number {
  const n = toNumber(value)
  return n > 0 ? Math.floor(n) : 0
}
