// Relations inside a child table: row-local entries whose source is a column of the table,
// and entries from the main form applied to every row.

import { parseRelationColumnKey } from '../parser/columns'
import type { FieldRecord, TemplateParam } from '../parser/description'
import { fullTime, type RelationEntry, type RelationMap } from '../relations/relations'
import { isBlankValue, type Cell, type Row } from './childTable'

export type RowRelationMap = Record<string, RelationEntry[]>

/** Entries whose source is a column of this table, under the column key. */
export function buildRowRelationMap(relations: unknown, tableKey: string): RowRelationMap {
  const out: RowRelationMap = {}
  if (!relations || typeof relations !== 'object') return out
  for (const [source, entries] of Object.entries(relations as RelationMap)) {
    const ref = parseRelationColumnKey(source)
    if (ref && ref.table === tableKey && Array.isArray(entries)) out[ref.column] = entries
  }
  return out
}

const isNone = (value: unknown) => value === undefined || value === null
const isEmpty = (value: unknown) => isNone(value) || value === '' || (Array.isArray(value) && !value.length)

/** A relation field for a row: "table-col" reads the row's cell, another name the form data. */
export function getFieldVal(name: unknown, row: Row | undefined, formData: Record<string, unknown>): unknown {
  if (typeof name !== 'string' || !name) return ''
  const ref = parseRelationColumnKey(name)
  if (ref) {
    const cell = row?.cells.find((c) => c.__vModel__ === ref.column)
    return cell ? cell.value : ''
  }
  const value = formData[name]
  return isEmpty(value) ? '' : value
}

/** Fills the parameters that name a field with its value for the row; changed in place. */
export function getParamList(params: unknown, formData: Record<string, unknown>, row: Row | undefined): TemplateParam[] {
  const list = (Array.isArray(params) ? params : []) as TemplateParam[]
  for (const param of list) {
    if (!param?.relationField) continue
    const ref = parseRelationColumnKey(param.relationField)
    if (ref) {
      const cell = row?.cells.find((c) => c.__vModel__ === ref.column)
      param.defaultValue = cell ? cell.value : ''
    } else param.defaultValue = getFieldVal(param.relationField, row, formData)
  }
  return list
}

/** The value of a "table-col" name in the same-index row of the form data, undefined when absent. */
export function formDataCell(name: string, index: number, formData: Record<string, unknown>): { found: boolean; value?: unknown } {
  const ref = parseRelationColumnKey(name)
  if (!ref) return { found: true, value: formData[name] }
  const rows = formData[ref.table]
  const record = Array.isArray(rows) ? rows[index] : undefined
  if (!record || typeof record !== 'object') return { found: false }
  return { found: true, value: (record as Record<string, unknown>)[ref.column] }
}

const asList = (value: unknown): unknown[] => (isEmpty(value) ? [] : Array.isArray(value) ? value : [value])

type Side = 'start' | 'end'

/** A bound from its source: 0 (date) or the whole day's edge (time) when empty; "HH:mm" gets ":00". */
export function boundFrom(value: unknown, found: boolean, time: boolean, side: Side): number | string {
  if (!found || isEmpty(value)) return time ? (side === 'start' ? '00:00:00' : '23:59:59') : 0
  return time ? fullTime(value) : (value as number)
}

export interface CellBounds {
  startTime: unknown
  endTime: unknown
}

/** Bounds of a date or time cell; `read` gives a source's value and whether it exists. */
export function boundsFor(config: FieldRecord['__config__'], fixed: { startTime?: unknown; endTime?: unknown }, time: boolean, read: (name: string) => { found: boolean; value?: unknown }): CellBounds {
  const side = (name: Side) => {
    const source = config[`${name}RelationField`]
    if (typeof source === 'string' && source && Number(config[`${name}TimeType`]) === 2) {
      const { found, value } = read(source)
      return boundFrom(value, found, time, name)
    }
    return fixed[`${name}Time`]
  }
  return { startTime: side('start'), endTime: side('end') }
}

const readRow = (row: Row | undefined, formData: Record<string, unknown>) => (name: string) => ({ found: true, value: getFieldVal(name, row, formData) })

const USER_ALL = ['all', 'custom']

/** Allowed people and bounds of a row added through the add bar. */
export function buildRowAttr(row: Row, formData: Record<string, unknown>): void {
  for (const cell of row.cells) {
    const kind = cell.__config__.zefoKey
    if (kind === 'userSelect' && cell.relationField && !USER_ALL.includes(String(cell.selectType))) {
      cell.ableRelationIds = asList(getFieldVal(cell.relationField, row, formData))
    } else if (kind === 'date' || kind === 'time') {
      Object.assign(cell, boundsFor(cell.__config__, cell, kind === 'time', readRow(row, formData)))
    }
  }
}

/** The cells of a row an entry reaches: those of its column key. */
export const reachedCells = (row: Row | undefined, entry: FieldRecord): Cell[] => (row ? row.cells.filter((cell) => cell.__vModel__ === entry.__vModel__) : [])

function columnKeys(columns: FieldRecord[], out: string[] = []): string[] {
  for (const column of columns) {
    if (column.__vModel__) out.push(column.__vModel__)
    const children = column.__config__?.children
    if (Array.isArray(children)) columnKeys(children, out)
  }
  return out
}

/** Allowed people and bounds of the first row from its own sources; nothing cleared or loaded. */
export function defaultRelations(columns: FieldRecord[], map: RowRelationMap, first: Row | undefined, formData: Record<string, unknown>): void {
  if (!first) return
  for (const key of columnKeys(columns)) {
    for (const entry of map[key] ?? []) {
      for (const cell of reachedCells(first, entry)) {
        if (entry.opType === 'setUserOptions') cell.ableRelationIds = asList(getFieldVal(entry.relationField, first, formData))
        else if (entry.opType === 'setDate' || entry.opType === 'setTime')
          Object.assign(cell, boundsFor(entry.__config__, entry, entry.opType === 'setTime', readRow(first, formData)))
      }
    }
  }
}

/** What a relation does to a cell's value: a given empty list always replaces it. */
export function forcedValue(current: unknown, empty: unknown): { set: boolean; value?: unknown } {
  if (Array.isArray(empty)) return { set: true, value: [] }
  if (empty === '' && isBlankValue(current)) return { set: false }
  return { set: true, value: empty }
}

export interface RowRelationDeps {
  formData: () => Record<string, unknown>
  /** runs a data interface; resolves with the reply's data */
  dataInterface: (interfaceId: string, body: Record<string, unknown>) => Promise<unknown>
  /** runs the function on the next tick */
  defer: (run: () => void) => void
  /** after options arrived or values changed outside a control */
  changed?: () => void
}

/** The relation handling of one table, over its live rows. */
export function createRowRelations(map: RowRelationMap, rows: () => Row[], deps: RowRelationDeps) {
  // the newest option request of each cell; a reply to an older one is dropped
  const tickets = new WeakMap<Cell, number>()

  /**
   * Empties a cell's options and asks them again with its row's parameters. Cells of one pass over
   * the rows that ask with the same parameters share one request (`shared`, by interface and parameters).
   */
  function reloadOptions(cell: Cell, entry: RelationEntry, row: Row, shared?: Map<string, Promise<unknown>>): Promise<void> {
    cell.options = []
    const interfaceId = entry.__config__.propsUrl
    if (!interfaceId) return Promise.resolve()
    const ticket = (tickets.get(cell) ?? 0) + 1
    tickets.set(cell, ticket)
    const paramList = getParamList(structuredCloneList(entry.__config__.templateJson), deps.formData(), row)
    const key = shared ? `${String(interfaceId)}\u0000${JSON.stringify(paramList)}` : ''
    let asked = shared?.get(key)
    if (!asked) {
      asked = deps.dataInterface(interfaceId, { paramList })
      shared?.set(key, asked)
    }
    return asked.then(
      (reply) => {
        if (tickets.get(cell) !== ticket) return
        // each cell its own list: a shared reply is not one list held by many cells
        cell.options = Array.isArray(reply) ? reply.slice() : []
        deps.changed?.()
      },
      // the request client has shown its message; the emptied options stay
      () => undefined,
    )
  }

  /**
   * The entries of a changed cell within its own row. `pass` holds the columns cleared since
   * the user's change, so a cycle of list columns (each cleared to a new empty list) ends.
   */
  function handleRelation(columnKey: string | undefined, row: Row, pass: Set<string> = new Set(columnKey ? [columnKey] : [])): void {
    if (!columnKey) return
    const formData = deps.formData()
    for (const entry of map[columnKey] ?? []) {
      for (const cell of reachedCells(row, entry)) {
        if (entry.opType === 'setOptions') void reloadOptions(cell, entry, row)
        else if (entry.opType === 'setUserOptions') cell.ableRelationIds = asList(getFieldVal(entry.relationField, row, formData))
        else if (entry.opType === 'setDate' || entry.opType === 'setTime')
          Object.assign(cell, boundsFor(entry.__config__, entry, entry.opType === 'setTime', readRow(row, formData)))
        const key = cell.__vModel__ ?? ''
        if (pass.has(key)) continue
        const empty = emptyOf(entry)
        if (!Array.isArray(empty) && isBlankValue(cell.value)) continue
        pass.add(key)
        cell.value = Array.isArray(empty) ? [] : ''
        deps.defer(() => {
          if (rows().includes(row)) handleRelation(key, row, pass)
        })
      }
    }
    deps.changed?.()
  }

  /** An entry from the main form, applied to every row; `force` is unset on the parser's first pass. */
  function handleRelationForParent(entry: RelationEntry, empty: unknown, force?: boolean): void {
    if (!entry?.__config__) return
    const shared = new Map<string, Promise<unknown>>()
    rows().forEach((row, index) => {
      for (const cell of reachedCells(row, entry)) {
        if (entry.opType === 'setOptions') void reloadOptions(cell, entry, row, shared)
        if (entry.opType === 'setUserOptions') {
          const source = entry.relationField
          if (parseRelationColumnKey(source)) {
            deps.defer(() => {
              const { value } = formDataCell(String(source), index, deps.formData())
              cell.ableRelationIds = asList(value)
              deps.changed?.()
            })
          } else cell.ableRelationIds = asList(typeof source === 'string' ? deps.formData()[source] : undefined)
        }
        if (entry.opType === 'setDate' || entry.opType === 'setTime') {
          deps.defer(() => {
            const formData = deps.formData()
            Object.assign(cell, boundsFor(entry.__config__, entry, entry.opType === 'setTime', (name) => formDataCell(name, index, formData)))
            deps.changed?.()
          })
        }
        if (force) {
          const next = forcedValue(cell.value, empty)
          if (next.set) cell.value = next.value
        } else if (isNone(cell.value)) cell.value = ''
      }
    })
    deps.changed?.()
  }

  return { handleRelation, handleRelationForParent, reloadOptions }
}

const LIST_KINDS = ['checkbox', 'cascader']
const MULTIPLE_LIST_KINDS = ['select', 'treeSelect', 'popupSelect', 'popupTableSelect', 'userSelect']

/** The value a relation target is cleared to. */
export function emptyOf(field: FieldRecord): unknown {
  const kind = field.__config__.zefoKey
  if (LIST_KINDS.includes(kind) || (MULTIPLE_LIST_KINDS.includes(kind) && field.multiple)) return []
  return ''
}

// each request gets its own parameter records, so rows asking at once do not share values
function structuredCloneList(list: unknown): TemplateParam[] {
  return (Array.isArray(list) ? list : []).map((param) => (param && typeof param === 'object' ? { ...(param as TemplateParam) } : param)) as TemplateParam[]
}
