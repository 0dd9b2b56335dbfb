import { isKind, positiveCount } from '../cellValues'

// The entries of a time axis, the kind of its line and the colours of its dots.

export interface AxisEntry {
  title?: unknown
  content?: unknown
  timestamp?: unknown
  [key: string]: unknown
}

/**
 * right: a vertical line at the right, texts to its left; left: a vertical line at the left, texts
 * to its right; upper / lower: a horizontal line with the texts above / below it.
 */
export type LineKind = 'right' | 'left' | 'upper' | 'lower'

export function lineKind(layout: unknown): LineKind {
  const n = layout === '' || layout === null || layout === undefined ? NaN : Number(layout)
  if (n === 1 || n === 2 || n === 3) return 'right'
  if (n === 4) return 'left'
  if (n === 5 || n === 6 || n === 7) return 'upper'
  return 'lower'
}

export const isHorizontal = (kind: LineKind): boolean => kind === 'upper' || kind === 'lower'

/** The entries shown: reversed for `sortable` 2, then the first `appShowNumber` (empty or 0: all). */
export function axisEntries(entries: unknown, sortable: unknown, appShowNumber: unknown): AxisEntry[] {
  const list = Array.isArray(entries) ? entries.filter((e) => e && typeof e === 'object') : []
  const ordered = isKind(sortable, 2) ? list.reverse() : list
  const count = positiveCount(appShowNumber)
  return count === undefined ? ordered : ordered.slice(0, count)
}

export const DOT_COLORS = {
  first: 'rgba(62, 213, 56, 0.39)',
  middle: 'rgba(25, 144, 250, 0.39)',
  last: 'rgba(228, 231, 237, 0.39)',
} as const

/** First green, last grey, the rest blue; a single entry is the first. */
export function dotColor(index: number, count: number): string {
  if (index === 0) return DOT_COLORS.first
  if (index === count - 1) return DOT_COLORS.last
  return DOT_COLORS.middle
}

export const entryText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
