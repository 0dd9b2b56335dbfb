import { invoiceStatusOf, type InvoiceCheckRecord, type InvoiceRecord } from '@/billing/api/invoice'

// What the invoice detail and check pages show: the labelled fields of each invoice kind, the tax
// rate beside the tax amount, and where a tap on the invoice link goes.

export interface DetailField {
  label: string
  field: string
  /** grows with its text */
  multiline?: boolean
}

const REMARK: DetailField = { label: '发票备注', field: 'remark', multiline: true }

export const GENERAL_FIELDS: readonly DetailField[] = Object.freeze([
  { label: '开票时间', field: 'invoiceTime' },
  { label: '发票种类', field: 'invoiceKindName' },
  { label: '发票号码', field: 'invoiceNo' },
  { label: '购方名称', field: 'payerName' },
  { label: '购方税号', field: 'payerTaxNo' },
  { label: '销方名称', field: 'sellerName' },
  { label: '销方税号', field: 'sellerTaxNo' },
  { label: '发票总金额', field: 'totalAmount' },
  { label: '不含税金额', field: 'exTaxAmount' },
  { label: '发票税额', field: 'taxAmount' },
  REMARK,
])

export const KIND_FIELDS: Readonly<Record<string, readonly DetailField[]>> = Object.freeze({
  fj: [
    { label: '发票种类', field: 'invoiceKindName' },
    { label: '电子客票号', field: 'invoiceNo' },
    { label: '航班时间', field: 'invoiceTime' },
    { label: '旅客姓名', field: 'payerName' },
    { label: '身份证号', field: 'payerTaxNo' },
    { label: '票价', field: 'exTaxAmount' },
    { label: '合计总金额', field: 'totalAmount' },
    { label: '填开单位', field: 'sellerName' },
    { label: '销售单位码', field: 'sellerTaxNo' },
    REMARK,
  ],
  hc: [
    { label: '发票种类', field: 'invoiceKindName' },
    { label: '火车票编号', field: 'invoiceNo' },
    { label: '乘车时间', field: 'invoiceTime' },
    { label: '乘客姓名', field: 'payerName' },
    { label: '乘客身份证号', field: 'payerTaxNo' },
    { label: '价格', field: 'totalAmount' },
    REMARK,
  ],
  de: [
    { label: '发票种类', field: 'invoiceKindName' },
    { label: '发票代码', field: 'invoiceCode' },
    { label: '发票号码', field: 'invoiceNo' },
    { label: '发票金额', field: 'totalAmount' },
    REMARK,
  ],
})

/** The fields of an invoice kind; every kind without a layout of its own uses the general one. */
export function detailFieldsOf(kind: unknown): readonly DetailField[] {
  const key = typeof kind === 'string' ? kind : ''
  return Object.prototype.hasOwnProperty.call(KIND_FIELDS, key) ? KIND_FIELDS[key] : GENERAL_FIELDS
}

export const CHECK_FIELDS: readonly DetailField[] = Object.freeze([
  { label: '发票号码', field: 'invoiceNo' },
  { label: '发票状态', field: 'invoiceStatus' },
  { label: '数电票号码', field: 'elecInvoiceNumber' },
  { label: '开票日期', field: 'invoiceDate' },
  { label: '购方名称', field: 'payerName' },
  { label: '购方税号', field: 'payerTaxNo' },
  { label: '购方地址电话', field: 'payerAddressTel', multiline: true },
  { label: '购方银行账号', field: 'payerBankAccount', multiline: true },
  { label: '销方名称', field: 'payeeName' },
  { label: '销方税号', field: 'payeeTaxNo' },
  { label: '销方地址电话', field: 'payeeAddressTel', multiline: true },
  { label: '销方银行账号', field: 'payeeBankAccount', multiline: true },
  { label: '查验次数', field: 'checkNumber' },
  { label: '含税金额', field: 'sumAmount' },
  { label: '不含税金额', field: 'exTaxAmount' },
  { label: '税额', field: 'taxAmount' },
  { label: '发票备注', field: 'remark', multiline: true },
])

/** A field's value as text; missing values are empty. */
export function fieldText(record: Record<string, unknown> | null | undefined, field: string): string {
  const value = record?.[field]
  return value === undefined || value === null ? '' : String(value)
}

function amountOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * The tax field of a handed-over record: the tax, then " (税率：13%)" when tax and amount before tax
 * are both there and neither is zero. The quotient is rounded to two decimals, halves upward.
 */
export function taxText(record: InvoiceRecord | null | undefined, withRate: boolean): string {
  const tax = fieldText(record, 'taxAmount')
  if (!withRate) return tax
  const taxAmount = amountOf(record?.taxAmount)
  const before = amountOf(record?.exTaxAmount)
  if (taxAmount === undefined || before === undefined) return tax
  // 12 significant digits drop the binary noise of the division (0.145 × 100 is 14.4999…)
  const percent = Math.round(Number(((taxAmount / before) * 100).toPrecision(12)))
  return `${tax} (税率：${percent}%)`
}

export type LinkTarget = 'document' | 'picture' | 'none'

/** A link ending in exactly "pdf" opens as a document; any other web address in the picture viewer. */
export function linkTarget(url: unknown): LinkTarget {
  if (typeof url !== 'string' || url.trim() === '') return 'none'
  const dot = url.lastIndexOf('.')
  return dot >= 0 && url.slice(dot + 1) === 'pdf' ? 'document' : 'picture'
}

/** The check record as shown: a status code of the table becomes its text, anything else stays. */
export function checkShown(record: InvoiceCheckRecord | null | undefined): InvoiceCheckRecord {
  const shown = { ...(record ?? {}) }
  const status = invoiceStatusOf(shown.invoiceStatus)
  if (status) shown.invoiceStatus = status.text
  return shown
}
