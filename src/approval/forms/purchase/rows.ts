import { listOf, timeOf, type Rec } from '../core'
import { toDate } from '@/utils/zefo'
import { dec, decimalOf, divided, fixed, plus, times, toNumber } from '@/utils/decimal'

// The detail rows of the purchase application and the arrival check: rows built from materials
// or from a stored application's rows with their stock, prices without tax and row amounts, each
// worked out exactly from the decimal figures and rounded once to the cent, so that no float
// residue or "NaN" reaches a row.

export const PURCHASE_ROWS = 'purchaseapplydetailList'
export const ARRIVAL_ROWS = 'arrivalcheckdetailList'

/** The price without tax, `priceIntax` / (1 + `taxRate`), as text with two decimals. */
export function priceNotaxOf(priceIntax: unknown, taxRate: unknown): string {
  const divisor = plus(1, taxRate)
  return fixed(divisor.gt(0) ? divided(priceIntax, divisor) : priceIntax)
}

/** The two amounts of a row for its quantity: both 0 while the quantity is empty, 0 or no number. */
export function amountsOf(row: Rec): { amountIntax: number; amountNotax: number } {
  const quantity = decimalOf(row.quantity)
  if (!quantity || quantity.eq(0)) return { amountIntax: 0, amountNotax: 0 }
  // without tax: the row's two-decimal price without tax (as the server keeps it) times the quantity
  return { amountIntax: toNumber(times(row.priceIntax, quantity)), amountNotax: toNumber(times(row.priceNotax, quantity)) }
}

/** Sets the row's amounts from its quantity. */
export function settleAmounts(row: Rec): void {
  Object.assign(row, amountsOf(row))
}

/** The stock figure of a stock reply's `data`: `endamount`, 0 without data. */
export function stockOf(data: unknown): number {
  const amount = data && typeof data === 'object' ? (data as Rec).endamount : undefined
  return dec(amount).toNumber()
}

/** yyyy-MM of a date; empty text for none. */
export function stockMonth(date: unknown): string {
  const time = timeOf(date)
  return typeof time === 'number' ? toDate(time, 'yyyy-MM') : ''
}

/** The row a picked material makes, with its stock. */
export function purchaseRow(material: Rec, stock: unknown): Rec {
  const row: Rec = {
    id: material.id,
    materialId: material.id,
    materialCode: material.materialCode,
    materialName: material.materialName,
    materialModel: material.materialModel,
    materialTypeid: material.materialTypeid,
    materialTypeName: material.materialType,
    unitName: material.unit,
    unitNameOptions: [],
    inventory: stockOf(stock),
    priceIntax: material.priceIntax,
    taxRate: material.taxRate,
    priceNotax: priceNotaxOf(material.priceIntax, material.taxRate),
    quantity: 0,
    amountIntax: 0,
    amountNotax: 0,
    supplierId: material.supplier,
    supplierName: material.supplier_name,
    materialImg: listOf(material.materialImg),
    memo: material.memo,
  }
  return row
}

/** A stored purchase row copied for the arrival check, with the stock of the chosen warehouse. */
export function arrivalRow(purchase: Rec, stock: unknown): Rec {
  return {
    ...purchase,
    inventory: stockOf(stock),
    priceNotax: priceNotaxOf(purchase.priceIntax, purchase.taxRate),
    materialImg: listOf(purchase.materialImg),
  }
}

/** Each row's images from JSON text into a list. */
export function rowsWithImages(rows: unknown): Rec[] {
  return (Array.isArray(rows) ? rows : []).filter((r): r is Rec => !!r && typeof r === 'object').map((r) => ({ ...r, materialImg: listOf(r.materialImg) }))
}
