import { listOf, timeOf, type Rec } from '../core'
import { toDate } from '@/utils/zefo'

// The detail rows of the purchase application and the arrival check: rows built from materials
// or from a stored application's rows with their stock, prices without tax and row amounts, all
// worked out in whole cents so that no float residue or "NaN" reaches a row.

export const PURCHASE_ROWS = 'purchaseapplydetailList'
export const ARRIVAL_ROWS = 'arrivalcheckdetailList'

/** A decimal as a whole number over a power of ten; null for anything that is not a number. */
interface Scaled {
  n: number
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function scaled(value: unknown): Scaled | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    value = String(value)
    // exponent forms (1e-7, 1e21) are read as floats, rounded to 6 places
    if (/e/i.test(value as string)) return { n: Math.round(Number(value) * 1e6), scale: 1e6 }
  }
  if (typeof value !== 'string') return null
  const m = DECIMAL.exec(value.trim())
  if (!m || (m[2] === '' && !m[3])) return null
  const fraction = (m[3] ?? '').slice(0, 6)
  const n = Number(`${m[2] || '0'}${fraction}`) * (m[1] === '-' ? -1 : 1)
  return { n, scale: 10 ** fraction.length }
}

/** a / b rounded half away from zero, for whole numbers. */
function roundDiv(a: number, b: number): number {
  const q = Math.floor((2 * Math.abs(a) + b) / (2 * b))
  return a < 0 ? -q : q
}

/** A decimal of the row as a number; 0 for an empty or non-numeric value. */
export function numberOf(value: unknown): number {
  const s = scaled(value)
  return s ? s.n / s.scale : 0
}

/** Whole cents of an amount; an empty or non-numeric value counts as 0. */
export function centsOf(value: unknown): number {
  const s = scaled(value)
  return s ? roundDiv(s.n * 100, s.scale) : 0
}

const fromCents = (cents: number): number => cents / 100

/** The price without tax, `priceIntax` / (1 + `taxRate`), as text with two decimals. */
export function priceNotaxOf(priceIntax: unknown, taxRate: unknown): string {
  const price = centsOf(priceIntax)
  const rate = scaled(taxRate) ?? { n: 0, scale: 1 }
  const divisor = rate.scale + rate.n
  const cents = divisor > 0 ? roundDiv(price * rate.scale, divisor) : price
  return fromCents(cents).toFixed(2)
}

/** The two amounts of a row for its quantity: both 0 while the quantity is empty, 0 or no number. */
export function amountsOf(row: Rec): { amountIntax: number; amountNotax: number } {
  const quantity = scaled(row.quantity)
  if (!quantity || quantity.n === 0) return { amountIntax: 0, amountNotax: 0 }
  const times = (price: unknown) => fromCents(roundDiv(quantity.n * centsOf(price), quantity.scale))
  return { amountIntax: times(row.priceIntax), amountNotax: times(row.priceNotax) }
}

/** Sets the row's amounts from its quantity. */
export function settleAmounts(row: Rec): void {
  Object.assign(row, amountsOf(row))
}

/** The stock figure of a stock reply's `data`: `endamount`, 0 without data. */
export function stockOf(data: unknown): number {
  const amount = data && typeof data === 'object' ? (data as Rec).endamount : undefined
  return amount === undefined || amount === null || amount === '' ? 0 : numberOf(amount)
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
