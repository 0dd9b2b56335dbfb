import type { DictEntry } from '@/utils/dictUtils'

// Small value helpers of the approval forms.

/** The entries of a dictionary reply; none for a reply without a list. */
export function optionList(reply: { data?: { list?: unknown } | null } | null | undefined): DictEntry[] {
  const list = reply?.data?.list
  return Array.isArray(list) ? (list as DictEntry[]) : []
}

export const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
