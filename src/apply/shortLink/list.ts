// The short-link list: its display columns, its query and how a card opens.

import { encodeConfig } from '@/utils/params'
import type { ShortLinkListQuery, ShortLinkRow } from '@/apply/api/shortLink'
import { DETAIL_PAGE } from './link'

export const PAGE_SIZE = 10
export const CELL_PAGE_LEN = 3
export const DETAIL_TITLE = '详情'

/** An entry of `columnText`: a column of the list, or with "table-field" a field of a child table. */
export interface LinkColumn {
  prop: string
  label?: string
  __vModel__?: string
  zefoKey?: string
  __config__?: { zefoKey?: string; thousands?: boolean; [key: string]: unknown }
  vModel?: string
  childLabel?: string
  option?: unknown
  [key: string]: unknown
}

/** A child table's column of the cards: the table's fields that the list shows. */
export interface TableColumn {
  align: 'center'
  zefoKey: 'table'
  prop: string
  label: string
  children: LinkColumn[]
}

export type DisplayColumn = LinkColumn | TableColumn

export const isTableColumn = (column: DisplayColumn): column is TableColumn => column.zefoKey === 'table' && Array.isArray((column as TableColumn).children)

/** The kind of an entry: its own `zefoKey`, else the one of its `__config__`. */
export const kindOfColumn = (column: LinkColumn) => column.zefoKey ?? column.__config__?.zefoKey ?? ''

/**
 * Display columns in the order of `columnText`; the fields of one child table ("t1-a", "t1-b") form one
 * column at the place of the first of them. Options are cleared.
 */
export function transformColumnList(columnText: unknown): DisplayColumn[] {
  const out: DisplayColumn[] = []
  const tables = new Map<string, TableColumn>()
  for (const raw of Array.isArray(columnText) ? columnText : []) {
    if (!raw || typeof raw !== 'object') continue
    const entry = { ...(raw as LinkColumn), option: undefined } as LinkColumn
    const prop = typeof entry.prop === 'string' ? entry.prop : String(entry.prop ?? '')
    entry.prop = prop
    const dash = prop.indexOf('-')
    if (dash < 0) {
      out.push(entry)
      continue
    }
    const tableKey = prop.slice(0, dash)
    const label = String(entry.label ?? '')
    const labelDash = label.indexOf('-')
    const tableLabel = labelDash < 0 ? label : label.slice(0, labelDash)
    let table = tables.get(tableKey)
    if (!table) {
      table = { align: 'center', zefoKey: 'table', prop: tableKey, label: tableLabel, children: [] }
      tables.set(tableKey, table)
      out.push(table)
    }
    entry.vModel = prop.slice(dash + 1)
    entry.childLabel = label.startsWith(`${table.label}-`) ? label.slice(table.label.length + 1) : labelDash < 0 ? label : label.slice(labelDash + 1)
    table.children.push(entry)
  }
  return out
}

/** The list is ordered by the first column of `columnText`, newest first. */
export function baseQuery(columnText: unknown): Pick<ShortLinkListQuery, 'sort' | 'sidx' | 'keyword' | 'queryJson'> {
  const first = Array.isArray(columnText) ? columnText[0] : undefined
  const sidx = first && typeof first === 'object' && first.prop !== undefined && first.prop !== null ? String(first.prop) : ''
  return { sort: 'desc', sidx, keyword: '', queryJson: '' }
}

/** The search values as `queryJson`: empty when there are none. */
export function queryJsonOf(values: Record<string, unknown> | null | undefined): string {
  const text = JSON.stringify(values ?? {})
  return text === '{}' ? '' : text
}

/** Rows get `show` false unless they carry their own. */
export const withShow = (rows: ShortLinkRow[]) => rows.map((row) => ('show' in row ? row : { ...row, show: false }))

/** The detail page of a card's record; none for a row without id. */
export function detailUrl(modelId: string, row: ShortLinkRow, encryption: string): string | undefined {
  if (row.id === undefined || row.id === null || row.id === '') return undefined
  const config = { modelId, id: String(row.id), formTitle: DETAIL_TITLE, noShowBtn: 1, encryption }
  return `${DETAIL_PAGE}?config=${encodeConfig(config)}`
}

/** A card line's value: text as it is, lists joined by ",", records as JSON, nothing as "". */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map((v) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A child table's rows in a card: the row's list, or none. */
export const childRows = (row: ShortLinkRow, prop: string): Record<string, unknown>[] => (Array.isArray(row[prop]) ? (row[prop] as Record<string, unknown>[]) : [])
