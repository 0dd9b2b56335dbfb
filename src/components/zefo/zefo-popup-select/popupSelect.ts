// Rules shared by the popup-select and table-select fields: the interface parameters, the picker
// request they hand their page, and how a key and a record's text are read.

import type { TemplateParam } from '../parser/description'
import { parseRelationColumnKey } from '../parser/columns'
import { parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'

export const POPUP_PAGE = '/pages_sub_one/apply/popSelect/index'
export const TABLE_PAGE = '/pages_sub_one/apply/tableSelect/index'
export const DEFAULT_TITLE = '选择数据'

type Row = Record<string, unknown>

const isBlank = (value: unknown) => value === undefined || value === null || value === ''
const isRow = (value: unknown): value is Row => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The parameter entries with their values: a "table-column" source takes that column of row
 * `rowIndex`, any other source the form value; an empty text when absent. Without form values the
 * entries go out as designed.
 */
export function fillParamList(templateJson: unknown, formData?: Record<string, unknown> | null, rowIndex?: unknown): TemplateParam[] {
  const entries = (Array.isArray(templateJson) ? templateJson : []).filter(isRow) as TemplateParam[]
  if (!formData) return entries.map((entry) => ({ ...entry }))
  return entries.map((entry) => {
    if (!entry.relationField) return { ...entry }
    const column = parseRelationColumnKey(entry.relationField)
    let value: unknown
    if (column && !(entry.relationField in formData)) {
      const rows = formData[column.table]
      const index = Number(rowIndex)
      const row = Array.isArray(rows) && rowIndex !== null && rowIndex !== '' && Number.isInteger(index) ? rows[index] : undefined
      value = isRow(row) ? row[column.column] : undefined
    } else value = formData[entry.relationField]
    return { ...entry, defaultValue: isBlank(value) ? '' : value }
  })
}

/** Text and number keys compare equal ("7" and 7); nothing equals an empty key. */
export function keyEquals(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return false
  return String(a) === String(b)
}

/** A member shown as text; the empty text when absent. */
export function memberText(row: unknown, member: string | undefined): string {
  if (!isRow(row) || !member) return ''
  const value = row[member]
  return isBlank(value) ? '' : String(value)
}

/** What a picker page is opened with. */
export interface PickerRequest {
  columnOptions?: unknown[]
  relationField?: string
  propsValue?: string
  type?: string
  hasPage?: boolean
  vModel?: string
  modelId?: string
  id?: unknown
  popupTitle?: string
  innerValue?: string
  paramList?: TemplateParam[]
  multiple?: boolean
  filterable?: boolean
  pageSize?: number
}

export interface PopupSettings {
  value?: unknown
  columnOptions?: unknown[]
  relationField?: string
  type?: string
  propsValue?: string
  popupTitle?: string
  interfaceId?: string
  hasPage?: boolean
  vModel?: string
}

export function popupRequest(field: PopupSettings, innerValue: string, paramList: TemplateParam[]): PickerRequest {
  return {
    columnOptions: field.columnOptions ?? [],
    relationField: field.relationField ?? '',
    type: field.type ?? 'popup',
    propsValue: field.propsValue ?? '',
    hasPage: !!field.hasPage,
    vModel: field.vModel ?? '',
    modelId: field.interfaceId ?? '',
    id: field.value,
    popupTitle: field.popupTitle || DEFAULT_TITLE,
    innerValue,
    paramList,
  }
}

/** The page address with the request as `data`, JSON text encoded as one query value. */
export const pickerUrl = (page: string, request: PickerRequest): string => `${page}?data=${encodeURIComponent(JSON.stringify(request))}`

/** The request a picker page was opened with; undefined when it does not parse. */
export function readPickerRequest(raw: string | undefined): PickerRequest | undefined {
  if (!raw) return undefined
  return parseRecord<PickerRequest>(decodeParam(raw)) ?? parseRecord<PickerRequest>(raw)
}

/** The first record of a look-up reply, an empty record when there is none. */
export function firstRecord(data: unknown): Row {
  const first = Array.isArray(data) ? data[0] : undefined
  return isRow(first) ? first : {}
}

/** The relation data with one key replaced, as a new record to commit whole. */
export const withRelation = (data: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> => ({ ...data, [key]: value })
