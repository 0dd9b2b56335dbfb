import type { Rec } from '@/approval/forms/core'
import { stampFields } from '@/approval/forms/values'
import { isRecord } from '@/approval/forms/core'
import type { ArchiveRecord } from '../../api/assetForms'
import { amountOf, flowRecordHead, picturesOf, type AssetDetailRow } from '../frame/values'
import { divided, toNumber } from '@/utils/decimal'
import { typedNumber } from '@/utils/typedNumber'
import { toDate } from '@/utils/zefo'

// The asset requisition's record and rows. Here `quantity` holds the stock and `inventory` the
// requested quantity.

export const OUTBOUND_TABLE = 'wyassetoutbounddetailList'
export const OUTBOUND_MODULE = '618068470579453893'
export const REQUISITION_TYPE_DICT = '618417916626461317'
export const WAREHOUSE_INTERFACE = '522755892354000005'

export const monthOf = (time: number): string => toDate(time, 'yyyy-MM')

export const newOutbound = (): Rec => ({
  ...flowRecordHead(),
  orgId: '',
  fillDepartment: '',
  warehouseId: null,
  warehouseName: '',
  businessType: '',
  content: '',
  repYears: '',
  isAffect: 'N',
  linkApplyType: '',
  linkApply: null,
  inwarehouseId: '',
  inwarehouseName: '',
  inbusinessType: '',
  fileAnnex: [],
  ...stampFields(),
  [OUTBOUND_TABLE]: [],
})

const str = (v: unknown) => (v === undefined || v === null ? undefined : String(v))

/** A requisition row of a picked asset archive record. */
export function outboundRow(record: ArchiveRecord): AssetDetailRow {
  return {
    id: record.id,
    materialId: record.id,
    materialCode: str(record.assetCode),
    materialName: str(record.assetName),
    materialModel: str(record.assetModel),
    materialTypeid: str(record.assetTypeid),
    materialTypeName: str(record.assetTypeid_name),
    unitName: str(record.unit),
    unitNameOptions: [],
    quantity: record.assetNumber as number | string | undefined,
    inventory: record.inventory as number | undefined,
    priceIntax: record.priceIntax as number | string | undefined,
    amountIntax: record.money as number | undefined,
    taxRate: toNumber(divided(record.taxRate, 100), 6),
    priceNotax: 0,
    amountNotax: 0,
    supplierId: str(record.supplier),
    supplierName: str(record.supplier_name),
    materialImg: picturesOf(record.materialImg),
    memo: str(record.memo),
  }
}

/** A stock of zero refuses the pick: the number 0, or a text that is blank or reads as zero. */
export function noStock(stock: unknown): boolean {
  if (typeof stock === 'number') return stock === 0
  if (typeof stock !== 'string') return false
  return stock.trim() === '' || typed(stock) === 0
}

/** A typed number; blank, absent or anything else than a plain decimal is NaN. */
const typed = (value: unknown): number => typedNumber(value, { negative: true }) ?? NaN

/** A requested quantity that cannot go out: typed, but not a number. */
export const badRequest = (value: unknown): boolean => !(value === undefined || value === null || String(value).trim() === '') && !Number.isFinite(typed(value))

export interface StockCheck {
  /** the stock text the requested quantity falls back to, when it was above the stock */
  capped?: string
  amountIntax?: number
  amountNotax?: number
}

/**
 * The requested quantity against the row's stock: nothing when either is not a number; above the
 * stock, the stock instead; the amounts of what is requested otherwise.
 */
export function stockCheck(row: Rec): StockCheck {
  const wanted = typed(row.inventory)
  const stock = typed(row.quantity)
  if (!Number.isFinite(wanted) || !Number.isFinite(stock)) return {}
  const used = wanted > stock ? stock : wanted
  const amounts = { amountIntax: amountOf(row.priceIntax, used), amountNotax: amountOf(row.priceNotax, used) }
  return wanted > stock ? { capped: String(row.quantity).trim(), ...amounts } : amounts
}

/** A stored requisition's rows: no unit options, pictures as lists. */
export function readBackRows(rows: unknown): Rec[] {
  return Array.isArray(rows) ? rows.filter(isRecord).map((row) => ({ ...row, unitNameOptions: [], materialImg: picturesOf(row.materialImg) })) : []
}
