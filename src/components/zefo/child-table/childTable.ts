// Rules of the child table: building and normalising rows, the controls of the cells, the
// option data a change hands to a script, totals and the row check.

import { toRaw } from 'vue'
import { toDate } from '@/utils/zefo'
import { relationKey, rowRelationKey } from '../parser/columns'
import type { FieldRecord } from '../parser/description'
import { takeValue } from '../number/numberBox'

/** A cell: a shallow copy of its column (sharing `__config__`) with the row's value. */
export interface Cell extends FieldRecord {
  value?: unknown
}

/** A row: its cells in column order; `id` stays with the row when others move. */
export interface Row {
  id: number
  cells: Cell[]
}

export type RowRecord = Record<string, unknown>

export interface SummaryEntry extends FieldRecord {
  value: string
}

const isNone = (value: unknown) => value === undefined || value === null

/** Empty for the required check: none, null, the empty text or an empty list. */
export const isEmptyCell = (value: unknown) => isNone(value) || value === '' || (Array.isArray(value) && value.length === 0)

/** Empty as a relation leaves alone: the empty text, 0, false or an empty list. */
export const isBlankValue = (value: unknown) => value === '' || value === 0 || value === false || (Array.isArray(value) && value.length === 0)

let nextRowId = 0
export const newRowId = () => ++nextRowId

/** The default of a date or time column with `defaultCurrent`, or undefined to keep its own. */
export function currentDefault(column: FieldRecord, now: Date): unknown {
  if (!column.__config__.defaultCurrent) return undefined
  const kind = column.__config__.zefoKey
  const format = String(column.format ?? column.__config__.format ?? (kind === 'time' ? 'HH:mm:ss' : 'yyyy-MM-dd'))
  if (kind === 'time') return toDate(now, format)
  if (kind !== 'date') return undefined
  if (format === 'yyyy') return new Date(now.getFullYear(), 0, 1).getTime()
  if (format === 'yyyy-MM') return new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  if (format === 'yyyy-MM-dd') return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return readLocal(toDate(now, format))
}

// "2024-05-06 08:30" or "2024/05/06 08:30:15" read as local time; parts missing from the text are 0
function readLocal(text: string): number {
  const parts = text.match(/\d+/g)?.map(Number) ?? []
  const [y, mo = 1, d = 1, h = 0, mi = 0, s = 0] = parts
  return y === undefined ? Date.now() : new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * One row built from a record, or from the columns' defaults. The default adjustments of date,
 * time and number columns stay on the column, so later rows start from them.
 */
export function buildRow(columns: FieldRecord[], record: RowRecord | undefined, now = new Date()): Row {
  const cells = columns.map((column) => {
    // read and copied behind a reactive column (a hundred rows would track and wrap every key of it);
    // defaults are still set through the column itself
    const source = toRaw(column)
    const config = source.__config__
    const current = currentDefault(source, now)
    if (current !== undefined) column.__config__.defaultValue = current
    if (config.zefoKey === 'numInput' && isNone(config.defaultValue)) column.__config__.defaultValue = 0
    const key = source.__vModel__ ?? ''
    const cell: Cell = { ...source }
    if (record) {
      if (key in record) cell.value = record[key]
    } else cell.value = config.defaultValue
    return cell
  })
  return { id: newRowId(), cells }
}

export interface UserRecord {
  organizeIdList?: unknown
}

/** Numbers in number cells; the current time and the user's organisation in the last row. */
export function formatRows(rows: Row[], user: UserRecord, now = new Date()): void {
  rows.forEach((row, index) => {
    const last = index === rows.length - 1
    for (const cell of row.cells) {
      const kind = cell.__config__.zefoKey
      if (kind === 'numInput') cell.value = cell.value === '' || cell.value === null ? 0 : Number(cell.value)
      if (!last || !cell.__config__.defaultCurrent) continue
      if (kind === 'date') cell.value = now.getTime()
      if (kind === 'comSelect') {
        const orgs = Array.isArray(user.organizeIdList) && user.organizeIdList.length ? user.organizeIdList : undefined
        cell.value = orgs ? (cell.multiple ? [orgs] : orgs) : []
      }
    }
  })
}

/**
 * Number cells hold the value their box hands out when drawn (the text at the column's
 * precision), so a row reads the same whether it was drawn or not; the row is changed in place.
 */
export function settleNumbers(row: Row): Row {
  for (const cell of row.cells) {
    if (cell.__config__.zefoKey !== 'numInput') continue
    const options = {
      precision: (cell.precision as number | undefined) ?? 0,
      thousands: !!cell.thousands,
      controlsPosition: (cell.controlsPosition as string | undefined) ?? '',
      min: (cell.min as number | null | undefined) ?? 0,
    }
    const out = takeValue(cell.value, options)?.out
    if (out !== undefined) cell.value = out
  }
  return row
}

/** The height a row of these columns is drawn at before it is measured, px: its title and a line a column. */
export const rowEstimate = (columns: FieldRecord[]) => 54 + 44 * columns.filter(isShownColumn).length

/** The row records the parser receives: one key per column, hidden columns included. */
export const rowRecords = (rows: Row[]): RowRecord[] =>
  rows.map((row) => Object.fromEntries(row.cells.filter((cell) => cell.__vModel__).map((cell) => [cell.__vModel__!, cell.value])))

/** A column line is drawn for it. */
export const isShownColumn = (column: FieldRecord) =>
  !column.__config__.noShow && column.__config__.isVisibility === true && column.__config__.zefoKey !== 'colorPicker'

/** "删除" on a row: rows added empty keep their last one. */
export const canDelete = (addType: number, disabled: boolean, count: number) => !disabled && (addType === 1 ? count >= 1 : count > 1)

export const addBarText = (actionText: string, label: string, count: number) => (count ? actionText : `${actionText} ${label}`)

export const LINKAGE_PAGE = '/pages_sub_one/apply/tableLinkage/index'

/** The linkage page for a table, its request as URL-encoded JSON. */
export const linkageUrl = (addTableConf: unknown, formData: Record<string, unknown>, tableVmodel: string) =>
  `${LINKAGE_PAGE}?data=${encodeURIComponent(JSON.stringify({ addTableConf, formData, tableVmodel }))}`

/** The label width of a column line, in rpx. */
export const columnLabelWidth = (column: FieldRecord) => {
  const width = Number(column.__config__.labelWidth)
  return width ? width * 1.5 : 150
}

// ---- controls -----------------------------------------------------------------------------

/** How a cell's change reaches the table: as text, as a control change, or only as its value. */
export type CellChange = 'text' | 'control' | 'none'
/** Which flags lock a cell: the table's or the cell's own, only the cell's, always, never. */
export type CellLock = 'tableOrCell' | 'cell' | 'always' | 'never'

export interface CellControl {
  /** folder of the control; absent: the kit's text input */
  control?: string
  change: CellChange
  lock: CellLock
  /** settings beyond the cell's own keys */
  extra?: (cell: Cell, row: number, tableKey: string) => Record<string, unknown>
}

const props = (cell: Cell) => ({ props: cell.__config__.props })
const ownProps = (cell: Cell) => ({ props: cell.props?.props ?? cell.props })
const vModel = (cell: Cell) => ({ vModel: cell.__vModel__ })
const bounds = (cell: Cell) => ({ startTime: cell.startTime, endTime: cell.endTime })

/** The key under which a picker cell of a row publishes its record. */
export function cellRelationKey(cell: FieldRecord, row: number): string {
  const config = cell.__config__
  return rowRelationKey(relationKey(cell.__vModel__ ?? '', config.tableName, !!config.isSubTable), row)
}

const picker = (type?: string) => (cell: Cell, row: number) => ({ ...(type ? { type } : {}), rowIndex: row, vModel: cellRelationKey(cell, row) })
const attr = (type: string) => (cell: Cell, row: number) => ({ type, relationField: rowRelationKey(String(cell.relationField ?? ''), row) })

export const CELL_CONTROLS: Readonly<Record<string, CellControl>> = {
  comInput: { change: 'text', lock: 'tableOrCell' },
  textarea: { change: 'text', lock: 'tableOrCell' },
  billRule: { change: 'text', lock: 'always' },
  calculate: { control: 'zefo-calculation', change: 'none', lock: 'never', extra: (cell, row) => ({ vModel: cell.__vModel__, config: cell.__config__, rowIndex: row }) },
  numInput: { control: 'zefo-number-box', change: 'none', lock: 'cell' },
  switch: { control: 'zefo-switch', change: 'text', lock: 'tableOrCell' },
  radio: { control: 'zefo-radio', change: 'control', lock: 'cell', extra: props },
  checkbox: { control: 'zefo-checkbox', change: 'control', lock: 'tableOrCell', extra: props },
  select: { control: 'zefo-select', change: 'control', lock: 'tableOrCell', extra: props },
  cascader: { control: 'zefo-cascader', change: 'control', lock: 'tableOrCell', extra: ownProps },
  groupSelect: { control: 'zefo-group-select', change: 'control', lock: 'cell', extra: vModel },
  autoComplete: { control: 'zefo-auto-complete', change: 'none', lock: 'cell', extra: (_c, row) => ({ rowIndex: row }) },
  roleSelect: { control: 'zefo-role-select', change: 'control', lock: 'cell', extra: vModel },
  time: { control: 'zefo-date-time', change: 'control', lock: 'tableOrCell', extra: (cell) => ({ type: 'time', ...bounds(cell) }) },
  date: { control: 'zefo-date-time', change: 'control', lock: 'tableOrCell', extra: (cell) => ({ type: cell.type ?? 'date', ...bounds(cell) }) },
  uploadImg: { control: 'zefo-upload', change: 'control', lock: 'tableOrCell' },
  uploadFz: { control: 'zefo-file', change: 'control', lock: 'tableOrCell', extra: (cell) => ({ limit: cell.limit ?? 9 }) },
  rate: { control: 'zefo-rate', change: 'control', lock: 'tableOrCell' },
  slider: { control: 'zefo-slider', change: 'control', lock: 'tableOrCell', extra: (cell) => ({ min: cell.min ?? 0, max: cell.max ?? 100 }) },
  relationFormAttr: { control: 'zefo-relation-attr', change: 'none', lock: 'never', extra: attr('relation') },
  popupAttr: { control: 'zefo-relation-attr', change: 'none', lock: 'never', extra: attr('popup') },
  relationForm: { control: 'zefo-relation-select', change: 'control', lock: 'cell', extra: picker('relation') },
  popupSelect: { control: 'zefo-popup-select', change: 'control', lock: 'cell', extra: picker('popup') },
  popupTableSelect: { control: 'zefo-table-select', change: 'control', lock: 'cell', extra: picker() },
  comSelect: { control: 'zefo-com-select', change: 'control', lock: 'tableOrCell' },
  depSelect: { control: 'zefo-postordep-select', change: 'control', lock: 'cell', extra: () => ({ type: 'department' }) },
  posSelect: { control: 'zefo-postordep-select', change: 'control', lock: 'cell', extra: () => ({ type: 'position' }) },
  userSelect: { control: 'zefo-user-select', change: 'control', lock: 'cell' },
  usersSelect: { control: 'zefo-user-choice', change: 'control', lock: 'cell' },
  treeSelect: { control: 'zefo-tree-select', change: 'control', lock: 'tableOrCell', extra: ownProps },
  address: { control: 'zefo-city-select', change: 'control', lock: 'tableOrCell' },
}

/** Kinds whose cells publish a picked record under their row relation key. */
export const PICKER_KINDS = ['relationForm', 'popupSelect', 'popupTableSelect']

export function isCellDisabled(cell: Cell, tableDisabled: boolean): boolean {
  const lock = CELL_CONTROLS[cell.__config__.zefoKey]?.lock
  if (lock === 'always') return true
  if (lock === 'never') return false
  if (lock === 'cell') return !!cell.disabled
  return tableDisabled || !!cell.disabled
}

const OWN_KEYS = new Set(['__config__', '__slot__', '__vModel__', 'on', 'props', 'style', 'value'])

/** The settings handed to a cell's control: the cell's own keys, the kind's extras, the lock. */
export function cellProps(cell: Cell, row: number, tableKey: string, tableDisabled: boolean, formData: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { formData }
  for (const [k, v] of Object.entries(cell)) if (!OWN_KEYS.has(k)) out[k] = v
  Object.assign(out, CELL_CONTROLS[cell.__config__.zefoKey]?.extra?.(cell, row, tableKey) ?? {})
  out.disabled = isCellDisabled(cell, tableDisabled)
  return out
}

/** A text change's new value: the event's non-empty `value` member, else the event itself. */
export function textValue(event: unknown): unknown {
  const inner = event && typeof event === 'object' ? (event as { value?: unknown }).value : undefined
  return inner !== undefined && inner !== null && inner !== '' ? inner : event
}

/** The option data of a cell, handed to its change script (see `changeScriptData`). */
export function optionData(cell: Cell): unknown {
  const kind = cell.__config__.zefoKey
  const value = cell.value
  const valueKey = (cell.props?.props?.value as string | undefined) ?? cell.__config__.props?.value ?? 'id'
  const options = (Array.isArray(cell.options) ? cell.options : []) as Record<string, unknown>[]
  if (kind === 'checkbox' || (kind === 'select' && cell.multiple)) {
    const values = Array.isArray(value) ? value : []
    return values.map((v) => options.find((o) => o && o[valueKey] === v)).filter((o) => o !== undefined)
  }
  if (kind === 'select' || kind === 'radio') {
    if (isNone(value)) return {}
    return options.find((o) => o && !isNone(o[valueKey]) && String(o[valueKey]) === String(value)) ?? {}
  }
  return isEmptyCell(value) ? cell.__config__.defaultValue : value
}

/** The `data` of a control change's script: the control's second value, the files, or the option data. */
export function changeScriptData(cell: Cell, args: unknown[]): unknown {
  if (args.length >= 2) return args[1]
  const kind = cell.__config__.zefoKey
  if (kind === 'uploadImg' || kind === 'uploadFz') return args[0]
  return optionData(cell)
}

// ---- totals -------------------------------------------------------------------------------

// An amount as an exact decimal: `units` / 10^`scale`. Numbers and texts ("1,234.5") alike;
// anything that is not a number is 0.
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function decimalOf(value: unknown): Decimal {
  const text = typeof value === 'number' ? String(value) : String(value).replace(/,/g, '').trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n)) return { units: 0n, scale: 0 }
  // "0x1f" and the like are numbers too, but not written in decimals
  const match = DECIMAL_TEXT.exec(text) ?? DECIMAL_TEXT.exec(String(n))
  if (!match) return { units: 0n, scale: 0 }
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  const shift = Number(exponent) - fraction.length
  let units = BigInt(`${whole}${fraction}` || '0') * 10n ** BigInt(Math.max(shift, 0))
  if (sign === '-') units = -units
  return { units, scale: Math.max(-shift, 0) }
}

/** The exact sum of decimals, rounded once to cents, half away from zero. */
function sumToCents(values: Decimal[]): bigint {
  const scale = values.reduce((most, d) => Math.max(most, d.scale), 2)
  const total = values.reduce((sum, d) => sum + d.units * 10n ** BigInt(scale - d.scale), 0n)
  const step = 10n ** BigInt(scale - 2)
  const abs = total < 0n ? -total : total
  const cents = abs / step + (2n * (abs % step) >= step ? 1n : 0n)
  return total < 0n ? -cents : cents
}

/** Cents written with two decimals, grouped by thousands when asked. */
export function centsText(total: bigint, thousands: boolean): string {
  const sign = total < 0n ? '-' : ''
  const abs = total < 0n ? -total : total
  let whole = String(abs / 100n)
  if (thousands) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${whole}.${String(abs % 100n).padStart(2, '0')}`
}

/** The total of one column over the rows, as shown: added exactly, rounded once. */
export function columnTotal(records: RowRecord[], key: string, thousands: boolean): string {
  const values: Decimal[] = []
  for (const record of records) {
    const value = record[key]
    if (isNone(value) || value === '' || value === 0) continue
    values.push(decimalOf(value))
  }
  return centsText(sumToCents(values), thousands)
}

export function summaryEntries(columns: FieldRecord[], summaryField: unknown): SummaryEntry[] {
  const keys = Array.isArray(summaryField) ? summaryField : []
  const out: SummaryEntry[] = []
  for (const key of keys) {
    const column = columns.find((c) => c.__vModel__ === key)
    if (column) out.push({ ...column, value: '0.00' })
  }
  return out
}

// ---- the row check ------------------------------------------------------------------------

export const REQUIRED_SUFFIX = '不能为空'

/** A pattern rule's text "/expr/flags" as a regular expression (never run as code); undefined when it does not compile. */
export function compileRule(text: unknown): RegExp | undefined {
  if (typeof text !== 'string') return undefined
  const first = text.indexOf('/')
  const last = text.lastIndexOf('/')
  if (first < 0 || last <= first) return undefined
  try {
    return new RegExp(text.slice(first + 1, last), text.slice(last + 1))
  } catch {
    return undefined
  }
}

const isPatternEmpty = (value: unknown) => isEmptyCell(value) || value === 0 || value === false

const cellHead = (tableLabel: string, index: number, label: string | undefined) => `${tableLabel}(${index + 1})${label ?? ''}`

/** The first failure's message over the rows, or undefined when every row passes. */
export function checkRows(rows: Row[], tableLabel: string): string | undefined {
  for (const [index, row] of rows.entries()) {
    for (const cell of row.cells) {
      const config = cell.__config__
      if (config.isVisibility !== true) continue
      if (config.required && isEmptyCell(cell.value)) return `${cellHead(tableLabel, index, config.label)}${REQUIRED_SUFFIX}`
      const rules = Array.isArray(config.regList) ? config.regList : []
      if (isPatternEmpty(cell.value)) continue
      for (const rule of rules) {
        const pattern = compileRule(rule?.pattern)
        if (!pattern) continue
        pattern.lastIndex = 0
        if (!pattern.test(String(cell.value))) return `${cellHead(tableLabel, index, config.label)}${rule.message ?? ''}`
      }
    }
  }
  return undefined
}

// ---- picked records that move with their rows --------------------------------------------

/** The relation keys of the picker columns, without the row part. */
export const pickerKeys = (columns: FieldRecord[]) =>
  columns.filter((c) => PICKER_KINDS.includes(c.__config__.zefoKey) && c.__vModel__).map((c) => relationKey(c.__vModel__!, c.__config__.tableName, !!c.__config__.isSubTable))

/**
 * The relation data after rows moved: `moved(old index)` is the new index of a kept row, or
 * undefined for a removed one. Records of other keys are kept as they are.
 */
export function moveRowRecords(data: Record<string, unknown>, keys: string[], count: number, moved: (index: number) => number | undefined): Record<string, unknown> {
  const out = { ...data }
  for (const key of keys) {
    for (let i = 0; i < count; i++) delete out[rowRelationKey(key, i)]
    for (let i = 0; i < count; i++) {
      const from = rowRelationKey(key, i)
      const to = moved(i)
      if (to !== undefined && from in data) out[rowRelationKey(key, to)] = data[from]
    }
  }
  return out
}
