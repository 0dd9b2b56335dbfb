import { define } from '@/app/define'

// Small rules every content widget shares: sizes of settings, loose kinds, server addresses.


const numberOf = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A size setting in px; none when it is not a number. */
export function px(value: unknown): string | undefined {
  const n = numberOf(value)
  return n === undefined ? undefined : `${n}px`
}

/** Kinds compare loosely: 1 and "1" are one kind. */
export const isKind = (value: unknown, kind: number): boolean => value !== undefined && value !== null && value !== '' && Number(value) === kind

/** A positive whole count from a setting; none for empty, 0 or text that is not a number. */
export function positiveCount(value: unknown): number | undefined {
  const n = numberOf(value)
  return n !== undefined && n > 0 ? Math.floor(n) : undefined
}

/** A stored server path as an address: the base address followed by the path. */
export function serverAddress(path: unknown): string {
  return typeof path === 'string' && path ? `${define.baseURL}${path}` : ''
}
