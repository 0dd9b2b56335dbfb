// Rules of the relation-form field: its list query, its columns and what a record shows.

import { UNPAGED_SIZE, pickPageSize } from '@/components/common/pickPage'
import { memberText } from '../zefo-popup-select/popupSelect'

export { PAGE_SIZE as LIST_PAGE_SIZE, UNPAGED_SIZE } from '@/components/common/pickPage'
export const RELATION_TITLE = '选择数据'

export interface Column {
  value: string
  label: string
}

/** The designed columns that name a member; other entries are dropped. */
export function columnsOf(options: unknown): Column[] {
  if (!Array.isArray(options)) return []
  return options
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && typeof (c as Record<string, unknown>).value === 'string' && !!(c as Record<string, unknown>).value)
    .map((c) => ({ value: String(c.value), label: String(c.label ?? c.value) }))
}

/** Rows per request: the designed size when the field pages, else (or with no usable size) the whole list at once. */
export const pageSizeOf = (hasPage: unknown, pageSize: unknown): number => pickPageSize({ hasPage, pageSize }, UNPAGED_SIZE)

/** "label:value" lines of one row. */
export const rowLines = (row: unknown, columns: Column[]): string[] => columns.map((c) => `${c.label}:${memberText(row, c.value)}`)

/** The key of a model record. */
export const recordKey = (row: unknown): string => memberText(row, 'id')
