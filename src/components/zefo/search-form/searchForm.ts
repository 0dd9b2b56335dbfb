// Rules of the list search form: start values, option sources, which control draws a kind,
// and the values a search hands to its host.

import type { FieldRecord } from '../parser/description'
import { copyData, hideAttributes } from '../parser/prepare'

/** Kinds searched with a one-line text input. */
export const useInputList = ['comInput', 'textarea', 'ZEFOText', 'billRule'] as const
/** Kinds searched with a date range. */
export const useDateList = ['date', 'createTime', 'modifyTime'] as const

const OPTION_KINDS = new Set(['radio', 'checkbox', 'select', 'cascader', 'treeSelect'])

export type SearchControl =
  | { kind: 'text' }
  | { kind: 'dateRange'; zefoKey: 'date' | 'time'; format: string }
  | { kind: 'numRange' }
  | { kind: 'control'; folder: string }
  | { kind: 'none' }

// pickers that draw themselves; the search form hands them the field's settings
const PICKERS: Record<string, string> = {
  switch: 'zefo-switch',
  select: 'zefo-select',
  radio: 'zefo-select',
  checkbox: 'zefo-select',
  rate: 'zefo-rate',
  slider: 'zefo-slider',
  autoComplete: 'zefo-auto-complete',
  groupSelect: 'zefo-group-select',
  roleSelect: 'zefo-role-select',
  comSelect: 'zefo-com-select',
  address: 'zefo-city-select',
  depSelect: 'zefo-postordep-select',
  posSelect: 'zefo-postordep-select',
  userSelect: 'zefo-user-select',
  treeSelect: 'zefo-tree-select',
  cascader: 'zefo-cascader',
}

/** The control a search field is drawn with. */
export function searchControlOf(field: FieldRecord): SearchControl {
  const kind = field.__config__?.zefoKey
  if ((useInputList as readonly string[]).includes(kind)) return { kind: 'text' }
  if ((useDateList as readonly string[]).includes(kind)) {
    const format = typeof field.format === 'string' && field.format ? field.format : kind === 'date' ? 'yyyy-MM-dd' : 'yyyy-MM-dd HH:mm:ss'
    return { kind: 'dateRange', zefoKey: 'date', format }
  }
  if (kind === 'time') return { kind: 'dateRange', zefoKey: 'time', format: typeof field.format === 'string' && field.format ? field.format : 'HH:mm:ss' }
  if (kind === 'numInput' || kind === 'calculate') return { kind: 'numRange' }
  const folder = PICKERS[kind]
  return folder ? { kind: 'control', folder } : { kind: 'none' }
}

/** A value the search leaves out: empty text, 0, false, none, or an empty list. */
export function isEmptySearchValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value)
}

/** The search form's own copy of the fields, attribute fields of hidden sources hidden. */
export function buildSearchFields(formConf: FieldRecord[] | null | undefined): FieldRecord[] {
  const fields = copyData(Array.isArray(formConf) ? formConf : []).filter((f) => f && typeof f === 'object' && f.__config__)
  hideAttributes(fields)
  return fields
}

/** Start values: each top-level data field's designed value; date and time fields start empty. */
export function initialSearchData(fields: FieldRecord[]): Record<string, unknown> {
  const data: Record<string, unknown> = {}
  for (const field of fields) {
    const key = field.__vModel__
    const kind = field.__config__.zefoKey
    if (!key || kind === 'date' || kind === 'time') continue
    data[key] = copyData(field.__config__.defaultValue)
  }
  return data
}

export type SearchOptionRequest =
  | { key: string; source: 'dictionary'; dictionaryType: string }
  | { key: string; source: 'interface'; interfaceId: string }

/** The option requests of the top-level option fields; others keep their designed options. */
export function searchOptionRequests(fields: FieldRecord[]): SearchOptionRequest[] {
  const out: SearchOptionRequest[] = []
  for (const field of fields) {
    const key = field.__vModel__
    const config = field.__config__
    if (!key || !OPTION_KINDS.has(config.zefoKey)) continue
    if (config.dataType === 'dictionary' && config.dictionaryType) out.push({ key, source: 'dictionary', dictionaryType: String(config.dictionaryType) })
    else if (config.dataType === 'dynamic' && config.propsUrl) out.push({ key, source: 'interface', interfaceId: String(config.propsUrl) })
  }
  return out
}

/** The values a search hands over: every member that holds a value. */
export function searchValues(formData: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(formData)) if (!isEmptySearchValue(value)) out[key] = copyData(value)
  return out
}

/** The query text of a search: JSON of the values, empty text when there are none. */
export function queryJsonOf(values: Record<string, unknown> | null | undefined): string {
  return values && Object.keys(values).length ? JSON.stringify(values) : ''
}

/** The settings a picker receives: the field's own keys, its options and the host's multiple choice. */
export function pickerSettings(field: FieldRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(field)) if (!['__config__', '__slot__', '__vModel__', 'on', 'style'].includes(k)) out[k] = v
  const kind = field.__config__.zefoKey
  if (kind === 'depSelect') out.type = 'department'
  if (kind === 'posSelect') out.type = 'position'
  if (kind === 'groupSelect' || kind === 'roleSelect') out.vModel = field.__vModel__
  if (kind === 'treeSelect' || kind === 'cascader') out.props = field.props?.props ?? field.props
  if (kind === 'select' || kind === 'radio' || kind === 'checkbox') {
    if (field.__config__.props) out.props = field.__config__.props
    else delete out.props
  }
  if (kind === 'slider') Object.assign(out, { min: field.min ?? 0, max: field.max ?? 100 })
  out.multiple = Number(field.searchMultiple) === 1 || kind === 'checkbox'
  out.disabled = false
  return out
}
