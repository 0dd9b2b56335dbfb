import dayjs from 'dayjs'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { eachField } from '@/components/zefo/parser/prepare'
import { db } from './db'
import { modelRecords } from './modelsData'
import { popupInterfaces } from './popupData'

// A stored record as the detail requests answer it: each value turned into the text to show, by
// the field's description. Relation-form and popup-select fields keep the linked id under
// "<key>_id"; values of kinds shown as they are stay unchanged.

type Values = Record<string, unknown>

const OPTION_KINDS = ['select', 'radio', 'checkbox']

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const asText = (v: unknown) => (isEmpty(v) ? '' : String(v))

/** The data fields of a form level: containers opened, child tables kept whole. */
function dataFields(fields: FieldRecord[]): FieldRecord[] {
  const found: FieldRecord[] = []
  eachField(fields, (field) => {
    if (field.__vModel__) found.push(field)
  })
  return found
}

function optionsOf(field: FieldRecord): Values[] {
  const config = field.__config__
  if (config.dataType === 'dictionary') return (db.dictionaries.find((t) => t.id === config.dictionaryType)?.dictionaryList ?? []).map((entry) => ({ ...entry }))
  return Array.isArray(field.options) ? (field.options as Values[]) : []
}

function optionText(field: FieldRecord, value: unknown): string {
  const { label = 'fullName', value: key = 'id' } = field.__config__.props ?? {}
  const options = optionsOf(field)
  const labelOf = (v: unknown) => asText(options.find((o) => asText(o[key]) === asText(v))?.[label] ?? v)
  return Array.isArray(value) ? value.map(labelOf).join(',') : labelOf(value)
}

/** The field's date format ("yyyy-MM-dd HH:mm") in dayjs letters. */
const dateFormat = (format: unknown) => (typeof format === 'string' && format ? format : 'yyyy-MM-dd').replace(/y/g, 'Y').replace(/d/g, 'D')

function dateText(field: FieldRecord, value: unknown): unknown {
  return typeof value === 'number' ? dayjs(value).format(dateFormat(field.format)) : value
}

function relationText(field: FieldRecord, id: unknown): string {
  if (isEmpty(id)) return ''
  const linked = modelRecords(String(field.modelId ?? '')).find((r) => r.id === id)
  return asText(linked?.values[String(field.relationField ?? '')])
}

function popupText(field: FieldRecord, id: unknown): string {
  if (isEmpty(id)) return ''
  const rows = popupInterfaces().find((i) => i.id === field.interfaceId)?.data
  const key = String(field.propsValue ?? 'id')
  const row = Array.isArray(rows) ? (rows as Values[]).find((r) => asText(r[key]) === asText(id)) : undefined
  return asText(row?.[String(field.relationField ?? '')])
}

/** `values` converted for display by the data fields of `fields` (a form's, or a child table's columns). */
export function displayValues(fields: FieldRecord[], values: Values): Values {
  const out: Values = { ...values }
  for (const field of dataFields(fields)) {
    const key = field.__vModel__!
    const kind = field.__config__.zefoKey
    const value = values[key]
    if (kind === 'relationForm' || kind === 'popupSelect') {
      out[`${key}_id`] = value ?? ''
      out[key] = kind === 'relationForm' ? relationText(field, value) : popupText(field, value)
    } else if (!(key in values)) {
      continue
    } else if (kind === 'table' && Array.isArray(value)) {
      const columns = field.__config__.children ?? []
      out[key] = value.map((row) => (row && typeof row === 'object' ? displayValues(columns, row as Values) : row))
    } else if (OPTION_KINDS.includes(kind) && !isEmpty(value)) {
      out[key] = optionText(field, value)
    } else if (kind === 'date') {
      out[key] = dateText(field, value)
    }
  }
  return out
}
