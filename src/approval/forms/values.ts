import type { DictEntry } from '@/utils/dictUtils'

// Small value helpers of the approval forms.

/** The entries of a dictionary reply; none for a reply without a list. */
export function optionList(reply: { data?: { list?: unknown } | null } | null | undefined): DictEntry[] {
  const list = reply?.data?.list
  return Array.isArray(list) ? (list as DictEntry[]) : []
}

/** Dictionary choices show `fullName` and store `enCode`. */
export const SELECT_PROPS = Object.freeze({ label: 'fullName', value: 'enCode' })

export const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** What a user picker is given: ids as the record holds them, or nothing. */
export const userValue = (value: unknown): string | string[] => (Array.isArray(value) ? value.map(String) : textOf(value))

/** A rule table where each field is required with its message; a `[message, type]` pair also names the value's type. */
export function requiredRules(messages: Record<string, string | readonly [message: string, type: string]>): Record<string, { required: true; message: string; type?: string }[]> {
  return Object.fromEntries(
    Object.entries(messages).map(([field, entry]) => [field, [typeof entry === 'string' ? { required: true as const, message: entry } : { required: true as const, message: entry[0], type: entry[1] }]]),
  )
}

/** The stamp fields of a new record, all empty. */
export const stampFields = () => ({ creatoruserid: '', creatortime: '', lastmodifyuserid: '', lastmodifytime: '' })
