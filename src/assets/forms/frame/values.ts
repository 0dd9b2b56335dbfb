import { dataList, isRecord, listOf, type Rec } from '@/approval/forms/core'
import type { DictEntry } from '@/utils/dictUtils'
import type { ArchiveRecord } from '../../api/assetForms'
import { decimalOf, divided, fixed, plus, times, toNumber } from '@/utils/decimal'
import { typedNumber } from '@/utils/typedNumber'

// Value helpers of the asset approval forms: rows, read-back conversions, row amounts (exact, rounded once to the cent), dictionaries.

/** One attachment as the attachments control builds it. */
export interface AttachmentItem {
  name: string
  fileId: string
  url: string
  fileExtension?: string
  fileSize?: number
}

/** One detail row of the acquisition, acceptance, requisition, scrap and transfer forms. */
export interface AssetDetailRow {
  id: string
  materialId: string
  materialCode?: string
  materialName?: string
  materialModel?: string
  materialTypeid?: string
  materialTypeName?: string
  /** code of the unit dictionary "wzdadw" */
  unitName?: string
  unitNameOptions: unknown[]
  inventory?: number
  priceIntax?: number | string
  quantity?: number | string
  amountIntax?: number
  taxRate?: number
  priceNotax?: number | string
  amountNotax?: number
  supplierId?: string
  supplierName?: string
  materialImg: unknown[]
  memo?: string
  [extra: string]: unknown
}

/** The head of a new flow record: no id, flow or bill yet, status and urgency 1, no free approver, no filler. */
export const flowRecordHead = () => ({ id: '', flowId: '', status: 1, flowUrgent: 1, freeapproveruserid: '', billNo: '', filldate: '', filluser: '' })

/** The columns a row takes from a picked asset archive record: ids, code, name, model, type and unit. */
export function assetColumns(record: ArchiveRecord) {
  return {
    id: record.id,
    materialId: record.id,
    materialCode: record.assetCode as string | undefined,
    materialName: record.assetName as string | undefined,
    materialModel: record.assetModel as string | undefined,
    materialTypeid: record.assetTypeid as string | undefined,
    materialTypeName: record.assetTypeid_name as string | undefined,
    unitName: record.unit as string | undefined,
    unitNameOptions: [],
  }
}

/** Pictures of an archive record or a stored row: JSON text or a list; anything else is none. */
export const picturesOf = (value: unknown): unknown[] => listOf(value)

/** A stored record with its attachments and each row's pictures as lists. */
export function readBackLists(record: Rec, tableKey: string, fileField = 'fileAnnex'): Rec {
  const next: Rec = { ...record }
  next[fileField] = listOf(next[fileField])
  const rows = next[tableKey]
  next[tableKey] = Array.isArray(rows) ? rows.filter(isRecord).map((row) => ({ ...row, materialImg: picturesOf(row.materialImg) })) : []
  return next
}

/** Copies the header fields a stored record's nested header holds (attachments as a list). */
export function copyNested(record: Rec, nestedKey: string, fields: readonly string[]): void {
  const nested = record[nestedKey]
  if (!isRecord(nested)) return
  for (const field of fields) {
    if (!(field in nested)) continue
    record[field] = field === 'fileAnnex' ? listOf(nested.fileAnnex) : nested[field]
  }
}

/** A deep copy for hand-back: attachments and each row's pictures as JSON text ("[]" for a non-list). */
export function assetDataList(record: Rec, tableKey: string, fileField = 'fileAnnex'): Rec {
  const copy = dataList(record, [fileField])
  const rows = copy[tableKey]
  if (Array.isArray(rows)) {
    copy[tableKey] = rows.map((row: unknown) => {
      if (!isRecord(row)) return row
      return { ...row, materialImg: JSON.stringify(Array.isArray(row.materialImg) ? row.materialImg : []) }
    })
  }
  return copy
}

/** A typed quantity; undefined when empty or not a plain decimal ("1e3", "-", "."). */
const quantityOf = (value: unknown) => typedNumber(value, { negative: true })

/** The unit price without tax as text with two decimals; "0.00" when the price or the rate is missing. */
export function priceWithoutTax(priceIntax: unknown, taxRate: unknown): string {
  const missing = (v: unknown) => v === undefined || v === null || v === ''
  if (missing(priceIntax) || missing(taxRate)) return '0.00'
  const rate = decimalOf(taxRate)
  const price = decimalOf(priceIntax)
  if (!rate || !price || rate.lte(-1)) return '0.00'
  return fixed(divided(price, plus(1, rate)))
}

/** A price times a quantity, computed exactly and rounded once to the cent; a quantity that is empty, zero or not a number gives 0. */
export function amountOf(price: unknown, quantity: unknown): number {
  if (!quantityOf(quantity)) return 0
  return toNumber(times(price, quantity))
}


/** A quantity worth handing back: a number above 0. */
export const positiveQuantity = (value: unknown): boolean => (quantityOf(value) ?? 0) > 0

/** The position (from 1) of the first row whose quantity is not above 0; 0 when every row is fine. */
export function firstRowWithoutQuantity(rows: unknown, column = 'quantity'): number {
  if (!Array.isArray(rows)) return 0
  const index = rows.findIndex((row) => !isRecord(row) || !positiveQuantity(row[column]))
  return index + 1
}

/** The name of a code in a cached dictionary; the empty text for no match. */
export function nameOfCode(entries: readonly DictEntry[] | undefined, code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  const found = (entries ?? []).find((e) => String(e.enCode) === String(code))
  return found?.fullName ?? ''
}

/** Text of a value for display. */
export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A row's material shown as "type/name". */
export const typeAndName = (row: Record<string, unknown>): string => `${shown(row.materialTypeName)}/${shown(row.materialName)}`
