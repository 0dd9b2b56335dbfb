import { positiveCount, px } from '../cellValues'

// Rows and columns of a key-value table cell.

export type TableRow = Record<string, unknown>

export interface TableColumn {
  fullName?: string
  filedName?: string
}

/** From five rows on the rows scroll inside a fixed height. */
export const SCROLL_FROM = 5

/** The rows shown, cut to `appCount`; undefined when the source is not a list (the table keeps its rows). */
export function tableRows(source: unknown, appCount: unknown): TableRow[] | undefined {
  if (!Array.isArray(source)) return undefined
  const count = positiveCount(appCount)
  return count === undefined ? source : source.slice(0, count)
}

export const tableColumns = (option: Record<string, any>): TableColumn[] =>
  Array.isArray(option.appColumnList) ? option.appColumnList.filter((c: unknown) => c && typeof c === 'object') : []

export const scrolls = (rows: readonly unknown[]): boolean => rows.length >= SCROLL_FROM

export function cellValue(row: unknown, column: TableColumn): string {
  const value = row && typeof row === 'object' && column.filedName ? (row as TableRow)[column.filedName] : undefined
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export const nameStyle = (option: Record<string, any>) => ({
  fontWeight: option.nameFontWeight ? 'bolder' : 'normal',
  fontSize: px(option.nameFontSize),
  color: option.nameFontColor || undefined,
})

export const dataStyle = (option: Record<string, any>) => ({
  fontWeight: option.dataFontWeight ? 'bolder' : 'normal',
  fontSize: px(option.dataFontSize),
  color: option.dataFontColor || undefined,
})
