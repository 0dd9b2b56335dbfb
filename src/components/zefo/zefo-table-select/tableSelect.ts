// Rules of the table-select field: its keys, the text of its records and its picker request.

import type { TemplateParam } from '../parser/description'
import { DEFAULT_TITLE, keyEquals, memberText, type PickerRequest, type PopupSettings } from '../zefo-popup-select/popupSelect'

export const FIELD_PAGE_SIZE = 10000
/** what the picker is told when the field does not page */
export const UNPAGED_REQUEST_SIZE = 100000

export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** The keys of a value: the list itself with `multiple`, else a list holding the value. */
export function valueKeys(value: unknown, multiple: boolean): unknown[] {
  if (multiple) return Array.isArray(value) ? [...value] : isEmptyValue(value) ? [] : [value]
  return [value]
}

/** Through the records in reply order, then the keys: the text of each record whose key matches. */
export function recordTexts(records: unknown, keys: unknown[], propsValue: string, relationField: string): string {
  const list = Array.isArray(records) ? records : []
  const texts: string[] = []
  for (const record of list) {
    for (const key of keys) {
      const text = memberText(record, relationField)
      if (text && keyEquals((record as Record<string, unknown>)?.[propsValue], key)) texts.push(text)
    }
  }
  return texts.join(',')
}

export interface TableSettings extends PopupSettings {
  multiple?: boolean
  filterable?: boolean
  pageSize?: number
}

export function tableRequest(field: TableSettings, innerValue: string, paramList: TemplateParam[]): PickerRequest {
  return {
    columnOptions: field.columnOptions ?? [],
    relationField: field.relationField ?? '',
    propsValue: field.propsValue ?? '',
    hasPage: !!field.hasPage,
    vModel: field.vModel ?? '',
    multiple: !!field.multiple,
    filterable: !!field.filterable,
    modelId: field.interfaceId ?? '',
    pageSize: field.hasPage ? Number(field.pageSize ?? FIELD_PAGE_SIZE) : UNPAGED_REQUEST_SIZE,
    id: field.multiple ? (Array.isArray(field.value) ? field.value : []) : [field.value],
    popupTitle: field.popupTitle || DEFAULT_TITLE,
    innerValue,
    paramList,
  }
}

/** What the field emits for a reply: the keys and rows with `multiple`, else the first of each. */
export function replyValue(keys: unknown, rows: unknown, multiple: boolean): { value: unknown; data: unknown } {
  const keyList = Array.isArray(keys) ? keys : []
  const rowList = Array.isArray(rows) ? rows : []
  if (multiple) return { value: keyList, data: rowList }
  return { value: keyList[0] ?? '', data: rowList[0] ?? {} }
}
