// Rules of the read-only renderer: what shows, the label layout, and a stored value as text.

import { relationSourceKey } from '../parser/columns'
import type { FieldRecord, FormConf } from '../parser/description'
import { columnTotal } from '../child-table/childTable'

export type RowRecord = Record<string, unknown>

/** Shown unless hidden, or limited to other platforms than the app. */
export function isShown(field: FieldRecord): boolean {
  const config = field.__config__
  if (!config || config.noShow) return false
  const visibility = config.visibility
  return !Array.isArray(visibility) || visibility.includes('app')
}

export interface DetailLayout {
  labelWidth: number
  labelAlign: 'left' | 'right' | 'top'
}

/** Labels above for "top", else beside; 180 wide up to a designed 120, else 1.5 times it. */
export function detailLayout(conf: Pick<FormConf, 'labelPosition' | 'labelWidth'>): DetailLayout {
  const designed = Number(conf.labelWidth)
  const labelWidth = Number.isFinite(designed) && designed > 120 ? designed * 1.5 : 180
  const labelAlign = conf.labelPosition === 'top' ? 'top' : conf.labelPosition === 'right' ? 'right' : 'left'
  return { labelWidth, labelAlign }
}

const JOINED_KINDS = ['timeRange', 'dateRange']

/** A field's stored value as text: lists joined, records as JSON, none as the empty text. */
export function valueText(field: FieldRecord, value: unknown = field.__config__.defaultValue): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.join(JOINED_KINDS.includes(field.__config__.zefoKey) ? '' : ',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A table cell's value as text: lists and records as indented JSON. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value, null, 2)
  return String(value)
}

/** The member an attribute field shows from the relation data, or the empty text. */
export function attrText(relationData: Record<string, unknown> | undefined, field: FieldRecord): string {
  const relationField = field.relationField
  const showField = field.showField
  if (!relationData || typeof relationField !== 'string' || typeof showField !== 'string') return ''
  const record = relationData[relationField]
  if (!record || typeof record !== 'object') return ''
  const member = (record as Record<string, unknown>)[showField]
  return member === undefined || member === null ? '' : cellText(member)
}

/** The key under which a stored row holds an attribute column's value. */
export const attrCellKey = (column: FieldRecord) => `${relationSourceKey(column.relationField)}_${String(column.showField ?? '')}`

/** The rows of a stored table; an empty table shows one empty row. */
export function tableRows(value: unknown): RowRecord[] {
  const rows = Array.isArray(value) ? (value.filter((r) => r && typeof r === 'object') as RowRecord[]) : []
  return rows.length ? rows : [{}]
}

export interface DetailTotal {
  key: string
  label: string
  value: string
}

/** The totals of a stored table, in the order of `summaryField`. */
export function tableTotals(table: FieldRecord, rows: RowRecord[]): DetailTotal[] {
  const columns = table.__config__.children ?? []
  const keys = Array.isArray(table.summaryField) ? (table.summaryField as unknown[]) : []
  const out: DetailTotal[] = []
  for (const key of keys) {
    const column = columns.find((c) => c.__vModel__ === key)
    if (column) out.push({ key: String(key), label: column.__config__.label ?? '', value: columnTotal(rows, String(key), !!column.thousands) })
  }
  return out
}

export interface StoredFile {
  url?: string
  name?: string
}

/** Picture addresses: the base address followed by each picture's `url`. */
export function pictureUrls(files: unknown, base: string): string[] {
  return (Array.isArray(files) ? (files as StoredFile[]) : []).filter((f) => f && typeof f.url === 'string').map((f) => `${base}${f.url}`)
}

/** The linked record's id of a relation column in a stored row. */
export const linkedId = (row: RowRecord, column: FieldRecord) => row[`${column.__vModel__ ?? ''}_id`]
