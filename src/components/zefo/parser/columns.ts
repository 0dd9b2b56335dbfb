// The ways a child-table column, or a picked record, is named across the form engine.
// Everything that splits or joins such a key goes through here.

export interface ColumnRef {
  table: string
  column: string
}

const TABLE_MARK = '_zefoTable_'
const ROW_MARK = '_zefoRelation_'

function split(key: unknown, sep: string): ColumnRef | undefined {
  if (typeof key !== 'string') return undefined
  const at = key.indexOf(sep)
  if (at <= 0 || at === key.length - sep.length) return undefined
  return { table: key.slice(0, at), column: key.slice(at + sep.length) }
}

/** "table-col": relation entries, the relation map and interface parameters */
export const relationColumnKey = (table: string, column: string) => `${table}-${column}`
export const parseRelationColumnKey = (key: unknown) => split(key, '-')

/** "table.col": the parameter object of field scripts */
export const scriptColumnKey = (table: string, column: string) => `${table}.${column}`
export const parseScriptColumnKey = (key: unknown) => split(key, '.')
export const isScriptColumnKey = (key: unknown) => typeof key === 'string' && key.includes('.')

export interface RelationKeyParts {
  /** the key of the relation, popup or table-select field */
  vModel: string
  tableName?: string
  /** the field stands in a child table ("0") rather than the main form ("1") */
  inTable?: boolean
}

/** Key under which a relation or popup field publishes its picked record. */
export function relationKey(vModel: string, tableName: string | undefined, inTable: boolean): string {
  return tableName ? `${vModel}${TABLE_MARK}${tableName}${inTable ? '0' : '1'}` : vModel
}

export function parseRelationKey(key: string): RelationKeyParts {
  const at = key.indexOf(TABLE_MARK)
  if (at < 0) return { vModel: key }
  const rest = key.slice(at + TABLE_MARK.length)
  const flag = rest.slice(-1)
  if ((flag === '0' || flag === '1') && rest.length > 1) return { vModel: key.slice(0, at), tableName: rest.slice(0, -1), inTable: flag === '0' }
  return { vModel: key.slice(0, at), tableName: rest || undefined }
}

/** The field an attribute's `relationField` points at: the part before the table mark. */
export const relationSourceKey = (relationField: unknown): string =>
  typeof relationField === 'string' ? parseRelationKey(relationField).vModel : ''

/** A relation key inside a child table: one per row, counted from 0. */
export const rowRelationKey = (key: string, row: number) => `${key}${ROW_MARK}${row}`

export function parseRowRelationKey(key: string): { key: string; row: number } | undefined {
  const at = key.lastIndexOf(ROW_MARK)
  if (at <= 0) return undefined
  const tail = key.slice(at + ROW_MARK.length)
  if (!/^\d+$/.test(tail)) return undefined
  return { key: key.slice(0, at), row: Number(tail) }
}
