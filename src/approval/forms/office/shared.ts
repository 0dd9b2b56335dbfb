import type { DictEntry } from '@/utils/dictUtils'

// What the seal and document forms share: their dictionaries and small value helpers.

/** Dictionary type ids of the seal and document forms. */
export const OFFICE_DICT = Object.freeze({
  usageType: '576309164146434309',
  sealType: '576309289845530885',
  secrecy: '577416170924155333',
})

/** Dictionary choices show `fullName` and store `enCode`. */
export const SELECT_PROPS = Object.freeze({ label: 'fullName', value: 'enCode' })

/** The entries of a dictionary reply; none for a reply without a list. */
export function optionList(reply: { data?: { list?: unknown } | null } | null | undefined): DictEntry[] {
  const list = reply?.data?.list
  return Array.isArray(list) ? (list as DictEntry[]) : []
}

export const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** What the user picker is given: ids as the record holds them, or nothing. */
export const userValue = (value: unknown): string | string[] => (Array.isArray(value) ? value.map(String) : textOf(value))
