import { encodeParam } from '@/utils/params'
import {
  encodeRecordParam,
  invoiceStatusOf,
  useBadgeOf,
  type FolderQuery,
  type InvoiceCheckRecord,
  type InvoiceFilterQuery,
  type InvoiceRecord,
} from '@/billing/api/invoice'

// The folder's rules: the cards' rows, which actions a card offers, the page body and the addresses it opens.

export const FOLDER_PAGE_SIZE = 10

export const VOUCHER_PAGES = {
  pool: '/pages_sub_two/voucher/addVoucher',
  detail: '/pages_sub_two/voucher/detailVoucher',
  check: '/pages_sub_two/voucher/checkVoucher',
} as const

/** One row of a card: label, shown value, and the colour of a status value. */
export interface CardRow {
  label: string
  value: string
  field: string
  color?: string
}

/** A folder record with the rows of its own layout (kinds "fj", "hc" and "de"). */
export type FolderCard = InvoiceRecord & { rows?: CardRow[] }

type RowSpec = [label: string, field: keyof InvoiceRecord & string]

const OWN_LAYOUTS: Readonly<Record<string, readonly RowSpec[]>> = {
  fj: [
    ['发票种类：', 'invoiceKindName'],
    ['电子客票号：', 'invoiceNo'],
    ['发票状态：', 'invoiceStatus'],
    ['航班时间：', 'invoiceTime'],
    ['旅客姓名：', 'payerName'],
    ['身份证号：', 'payerTaxNo'],
    ['票价：', 'exTaxAmount'],
    ['合计总金额：', 'totalAmount'],
    ['填开单位：', 'sellerName'],
    ['销售单位代号：', 'sellerTaxNo'],
  ],
  hc: [
    ['发票种类：', 'invoiceKindName'],
    ['发票状态：', 'invoiceStatus'],
    ['火车票编号：', 'invoiceNo'],
    ['乘车时间：', 'invoiceTime'],
    ['乘客姓名：', 'payerName'],
    ['乘客身份证号：', 'payerTaxNo'],
    ['价格：', 'totalAmount'],
  ],
  de: [
    ['发票种类：', 'invoiceKindName'],
    ['发票代码：', 'invoiceCode'],
    ['发票状态：', 'invoiceStatus'],
    ['发票号码：', 'invoiceNo'],
    ['发票金额：', 'totalAmount'],
  ],
}

export function hasOwnLayout(record: InvoiceRecord): boolean {
  return Object.prototype.hasOwnProperty.call(OWN_LAYOUTS, String(record.invoiceKind ?? ''))
}

function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

/** A value as a row shows it: missing, empty and zero values show as nothing. */
function shown(value: unknown): string {
  if (value === undefined || value === null || value === '' || isZero(value)) return ''
  return typeof value === 'object' ? '' : String(value)
}

/** The rows of a card of kind "fj", "hc" or "de", in the layout's order; none for other kinds. */
export function derivedRows(record: InvoiceRecord): CardRow[] | undefined {
  const layout = OWN_LAYOUTS[String(record.invoiceKind ?? '')]
  if (!hasOwnLayout(record) || !layout) return undefined
  return layout.map(([label, field]) => {
    if (field === 'invoiceStatus') {
      const status = invoiceStatusOf(record.invoiceStatus)
      return { label, field, value: status?.text ?? '', color: status?.color }
    }
    const value = shown(record[field])
    return { label, field, value: field === 'totalAmount' && value !== '' ? `￥${value}` : value }
  })
}

/** The rows of the general layout. */
export function generalRows(record: InvoiceRecord): CardRow[] {
  const status = invoiceStatusOf(record.invoiceStatus)
  const text = (value: unknown) => (value === undefined || value === null || typeof value === 'object' ? '' : String(value))
  return [
    { label: '发票号码：', field: 'invoiceNo', value: text(record.invoiceNo) },
    { label: '发票状态：', field: 'invoiceStatus', value: status?.text ?? '', color: status?.color },
    { label: '发票类型：', field: 'invoiceKindName', value: text(record.invoiceKindName) },
    { label: '购方名称：', field: 'payerName', value: text(record.payerName) },
    { label: '销方名称：', field: 'sellerName', value: text(record.sellerName) },
    { label: '开票日期：', field: 'invoiceDate', value: text(record.invoiceDate) },
    { label: '发票金额：', field: 'totalAmount', value: `￥${text(record.totalAmount)}` },
    { label: '查验信息：', field: 'lastCheckTime', value: text(record.lastCheckTime) },
  ]
}

/** A reply record as a card: kinds with a layout of their own carry their rows. */
export function toCard(record: InvoiceRecord): FolderCard {
  const rows = derivedRows(record)
  return rows ? { ...record, rows } : { ...record }
}

export function cardRows(card: FolderCard): CardRow[] {
  return card.rows ?? generalRows(card)
}

/** "查验" is offered for the general layout only, and not once the invoice is taken or used. */
export function offersCheck(record: InvoiceRecord): boolean {
  if (hasOwnLayout(record)) return false
  const use = record.reimbursementStatus === undefined || record.reimbursementStatus === null ? '' : String(record.reimbursementStatus)
  return use !== '1' && use !== '2'
}

export const badgeOf = (record: InvoiceRecord) => useBadgeOf(record.reimbursementStatus)

/** The page body: the counter, then the submitted filter, then the search text. */
export function folderBody(
  counter: { currentPage: number; total: number },
  filter: InvoiceFilterQuery | null,
  keyword: string,
): FolderQuery {
  return { currentPage: counter.currentPage, pageSize: FOLDER_PAGE_SIZE, total: counter.total, ...(filter ?? {}), keyword }
}

export type FooterState = 0 | 1 | 2

export const FOOTER_TEXTS: Readonly<Record<FooterState, string>> = { 0: '上拉加载更多', 1: '数据加载中', 2: '已加载全部数据' }

export const recognitionUrl = (taskId: unknown) => `${VOUCHER_PAGES.detail}?taskId=${encodeParam(String(taskId))}`
export const detailUrl = (card: FolderCard) => `${VOUCHER_PAGES.detail}?dataForm=${encodeRecordParam(card)}`
export const checkUrl = (result: InvoiceCheckRecord) => `${VOUCHER_PAGES.check}?data=${encodeRecordParam(result ?? {})}`
