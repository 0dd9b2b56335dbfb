// Field relations: which fields depend on which, and what a change of a source does to them.
//
// Contract (pure; nothing here touches the screen or the network):
// - `buildRelations(fields, now)` writes the fixed date/time bounds into the field records
//   and returns the relation map: source key -> entries (a copy of the target sharing its
//   `__config__`, plus `realVModel` and `opType`). Column keys are "table-column".
// - `initialEffects(fields, relations, formData)` is the pass when the form appears: bounds
//   and allowed people of every main-form target, "handleRelation" events for table targets.
//   Nothing is cleared and no option is reloaded.
// - `relationEffects(fields, formData, changedKey, relations?)` is the pass after a change of
//   `changedKey`: `clear` lists the main-form keys to set to `empty[key]`, in cascade order
//   (never the origin, each key once, so cycles end); `reloadOptions` the keys whose data
//   interface runs again with the form data after clearing; `bounds` and `ableRelationIds`
//   the new values to set; `handleRelation` the events for child-table targets.
//   `formData` is not changed. Entries whose target is not in the form change nothing.

import { addMonths } from '../utils/formUtils'
import { relationColumnKey } from '../parser/columns'
import type { FieldRecord, TemplateParam } from '../parser/description'
import type { FormData } from '../parser/prepare'

export type OpType = 'setUserOptions' | 'setOptions' | 'setDate' | 'setTime' | 'setPopupOptions'

export interface RelationEntry extends FieldRecord {
  realVModel: string
  opType: OpType
}

export type RelationMap = Record<string, RelationEntry[]>

export interface Bounds {
  start?: number | string
  end?: number | string
}

export interface HandleRelationEvent {
  entry: RelationEntry
  /** the empty value; "" in the initial pass */
  value: unknown
  /** true on re-evaluation: the column is cleared in every row */
  clear?: boolean
}

export interface RelationEffects {
  clear: string[]
  empty: Record<string, unknown>
  reloadOptions: string[]
  bounds: Record<string, Bounds>
  ableRelationIds: Record<string, unknown[]>
  handleRelation: HandleRelationEvent[]
}

const USER_SELECT_TYPES = ['dep', 'pos', 'role', 'group']
const DYNAMIC_OPTION_KINDS = ['radio', 'checkbox', 'select', 'cascader', 'treeSelect']
const LIST_KINDS = ['checkbox', 'cascader']
const MULTIPLE_LIST_KINDS = ['select', 'treeSelect', 'popupSelect', 'popupTableSelect', 'userSelect']

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length)
const pad = (n: number) => String(n).padStart(2, '0')
const clock = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

/** A time of day with three parts: "HH:mm" gets ":00". */
export function fullTime(value: unknown): string {
  const text = String(value ?? '')
  return text.split(':').length === 2 ? `${text}:00` : text
}

type Side = 'start' | 'end'

/** The fixed bound of one side of a date field (milliseconds), or undefined for none. */
export function fixedDateBound(config: FieldRecord['__config__'], side: Side, now: Date): number | undefined {
  if (!config[`${side}TimeRule`]) return undefined
  const type = Number(config[`${side}TimeType`])
  const amount = Math.trunc(Number(config[`${side}TimeValue`]) || 0)
  const unit = Number(config[`${side}TimeTarget`])
  if (type === 1) {
    const value = Number(config[`${side}TimeValue`])
    return Number.isFinite(value) ? value : undefined
  }
  if (type === 3) return now.getTime()
  if (type !== 4 && type !== 5) return undefined
  const sign = type === 4 ? -1 : 1
  if (unit === 1) return addMonths(now, sign * 12 * amount).getTime()
  if (unit === 2) return addMonths(now, sign * amount).getTime()
  if (unit === 3) {
    const date = new Date(now.getTime())
    date.setDate(date.getDate() + sign * amount)
    return date.getTime()
  }
  return undefined
}

const TIME_STEPS: Record<number, number> = { 1: 3_600_000, 2: 60_000, 3: 1000 }

/** The fixed bound of one side of a time field ("HH:mm:ss"), or undefined for none. */
export function fixedTimeBound(field: FieldRecord, side: Side, now: Date): string | undefined {
  const config = field.__config__
  if (!config[`${side}TimeRule`]) return undefined
  const type = Number(config[`${side}TimeType`])
  if (type === 1) {
    const value = config[`${side}TimeValue`]
    return isEmpty(value) ? (side === 'start' ? '00:00:00' : '23:59:59') : fullTime(value)
  }
  if (type === 3) {
    const format = String(field.format ?? config.format ?? 'HH:mm:ss')
    return format.includes('ss') ? clock(now) : `${clock(now).slice(0, 5)}:00`
  }
  if (type !== 4 && type !== 5) return undefined
  const step = TIME_STEPS[Number(config[`${side}TimeTarget`])]
  if (!step) return undefined
  const amount = Number(config[`${side}TimeValue`]) || 0
  return clock(new Date(now.getTime() + (type === 4 ? -1 : 1) * step * amount))
}

interface Located {
  field: FieldRecord
  key: string
  /** the child table holding the field */
  table?: string
}

/** Every field with a key in display order, child-table columns included. */
function locate(fields: FieldRecord[], table?: string, out: Located[] = []): Located[] {
  for (const field of fields) {
    if (!field?.__config__) continue
    const vModel = field.__vModel__
    if (vModel) out.push({ field, key: table ? relationColumnKey(table, vModel) : vModel, table })
    const children = field.__config__.children
    if (Array.isArray(children)) locate(children, field.__config__.zefoKey === 'table' && vModel ? vModel : table, out)
  }
  return out
}

function sourcesOf(field: FieldRecord): { source: string; opType: OpType }[] {
  const config = field.__config__
  const kind = config.zefoKey
  const params = (list: unknown) => (Array.isArray(list) ? (list as TemplateParam[]) : []).map((p) => p?.relationField).filter((s): s is string => !!s)
  if (kind === 'userSelect' && USER_SELECT_TYPES.includes(String(field.selectType)) && field.relationField)
    return [{ source: field.relationField, opType: 'setUserOptions' }]
  if (DYNAMIC_OPTION_KINDS.includes(kind) && config.dataType === 'dynamic') return params(config.templateJson).map((source) => ({ source, opType: 'setOptions' }))
  if (kind === 'date' || kind === 'time') {
    const opType = kind === 'date' ? 'setDate' : 'setTime'
    return [config.startRelationField, config.endRelationField].filter((s): s is string => typeof s === 'string' && !!s).map((source) => ({ source, opType }))
  }
  if (kind === 'popupSelect') return params(field.templateJson).map((source) => ({ source, opType: 'setPopupOptions' }))
  return []
}

/** Writes the fixed bounds into the date and time fields and returns the relation map. */
export function buildRelations(fields: FieldRecord[], now = new Date()): RelationMap {
  const map: RelationMap = {}
  for (const { field, key, table } of locate(fields)) {
    const kind = field.__config__.zefoKey
    if (kind === 'date' || kind === 'time') {
      for (const side of ['start', 'end'] as const) {
        const bound = kind === 'date' ? fixedDateBound(field.__config__, side, now) : fixedTimeBound(field, side, now)
        if (bound !== undefined) field[`${side}Time`] = bound
      }
    }
    for (const { source, opType } of sourcesOf(field)) {
      const list = (map[source] ??= [])
      if (list.some((entry) => entry.realVModel === key)) continue
      list.push({ ...field, __config__: field.__config__, realVModel: key, opType, ...(table ? { parentVModel: table } : {}) })
    }
  }
  return map
}

/** The value a target is cleared to. */
export function emptyValueOf(field: FieldRecord): unknown {
  const kind = field.__config__.zefoKey
  if (LIST_KINDS.includes(kind)) return []
  if (MULTIPLE_LIST_KINDS.includes(kind) && field.multiple) return []
  return ''
}

const asList = (value: unknown): unknown[] => (isEmpty(value) ? [] : Array.isArray(value) ? value : [value])
const isTableEntry = (entry: RelationEntry) => entry.realVModel !== entry.__vModel__

/** The bounds of a date or time target from its sources in the form data. */
export function boundsOf(entry: RelationEntry, formData: FormData): Bounds {
  const config = entry.__config__
  const time = entry.opType === 'setTime'
  const side = (name: Side): number | string | undefined => {
    const source = config[`${name}RelationField`]
    if (typeof source === 'string' && source && Number(config[`${name}TimeType`]) === 2) {
      const value = formData[source]
      if (isEmpty(value)) return time ? (name === 'start' ? '00:00:00' : '23:59:59') : 0
      return time ? fullTime(value) : (value as number)
    }
    return entry[`${name}Time`] as number | string | undefined
  }
  return { start: side('start'), end: side('end') }
}

function emptyEffects(): RelationEffects {
  return { clear: [], empty: {}, reloadOptions: [], bounds: {}, ableRelationIds: {}, handleRelation: [] }
}

const presentKeys = (fields: FieldRecord[]) => new Set(locate(fields).filter((l) => !l.table).map((l) => l.key))

/** Applies one entry's recomputation (not its clearing) against the form data. */
function recompute(out: RelationEffects, entry: RelationEntry, source: string, formData: FormData) {
  const key = entry.realVModel
  if (entry.opType === 'setUserOptions') out.ableRelationIds[key] = asList(formData[source])
  else if (entry.opType === 'setDate' || entry.opType === 'setTime') out.bounds[key] = boundsOf(entry, formData)
}

/** The pass when the form appears: no clearing, no option requests. */
export function initialEffects(fields: FieldRecord[], relations: RelationMap, formData: FormData): RelationEffects {
  const out = emptyEffects()
  const present = presentKeys(fields)
  for (const { key } of locate(fields)) {
    for (const entry of relations[key] ?? []) {
      if (isTableEntry(entry)) out.handleRelation.push({ entry, value: '' })
      else if (present.has(entry.realVModel)) recompute(out, entry, key, formData)
    }
  }
  return out
}

/** The pass after `changedKey` changed; see the contract at the top. */
export function relationEffects(fields: FieldRecord[], formData: FormData, changedKey: string, relations: RelationMap = buildRelations(fields)): RelationEffects {
  const out = emptyEffects()
  const present = presentKeys(fields)
  const data: FormData = { ...formData }
  const done = new Set([changedKey])
  const touched: { entry: RelationEntry; source: string }[] = []

  const visit = (source: string) => {
    for (const entry of relations[source] ?? []) {
      const key = entry.realVModel
      const empty = emptyValueOf(entry)
      if (isTableEntry(entry)) {
        out.handleRelation.push({ entry, value: empty, clear: true })
        continue
      }
      if (!present.has(key)) continue
      if (!done.has(key)) {
        done.add(key)
        data[key] = empty
        out.clear.push(key)
        out.empty[key] = empty
        visit(key)
      }
      touched.push({ entry, source })
    }
  }
  visit(changedKey)

  for (const { entry, source } of touched) {
    if (entry.opType === 'setOptions' && !out.reloadOptions.includes(entry.realVModel)) out.reloadOptions.push(entry.realVModel)
    recompute(out, entry, source, data)
  }
  return out
}
