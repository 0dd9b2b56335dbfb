import type { InvoiceFilterQuery, InvoiceRecord, PoolQuery } from '@/billing/api/invoice'
import { generalRows, type CardRow } from '@/billing/voucher/myVoucher'

// The pool's rules: the default range, what the search text sets and the body of a page request.

export const POOL_PAGE_SIZE = 10

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The first and the last day of the month of `now`, in the phone's own calendar. */
export function monthRange(now: Date = new Date()): [string, string] {
  const first = new Date(now.getFullYear(), now.getMonth(), 1)
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0)
  return [dayText(first), dayText(last)]
}

/** The range as the query holds it before any filter is submitted. */
export function rangeQuery(range: readonly [string, string]): Pick<PoolQuery, 'invoiceTimeStart' | 'invoiceTimeEnd'> {
  return { invoiceTimeStart: range[0], invoiceTimeEnd: range[1] }
}

export interface SearchKeys {
  payeeName?: string
  sellerTaxNo?: string
}

const IDEOGRAPH = /[\u4e00-\u9fa5]/

/**
 * A text with an ideograph is a seller name, any other a seller tax number; each leaves the other
 * key as it was, and an empty text empties both.
 */
export function searchKeys(text: string, keys: SearchKeys): SearchKeys {
  if (text === '') return { payeeName: '', sellerTaxNo: '' }
  return IDEOGRAPH.test(text) ? { ...keys, payeeName: text } : { ...keys, sellerTaxNo: text }
}

/** The body of a page: the counter, then the query (range or submitted filter), then the search keys set so far. */
export function poolBody(
  counter: { pageNo: number; total: number },
  query: Partial<InvoiceFilterQuery>,
  keys: SearchKeys,
): PoolQuery {
  const body: PoolQuery = { pageNo: counter.pageNo, pageSize: POOL_PAGE_SIZE, total: counter.total, ...query }
  if (keys.payeeName !== undefined) body.payeeName = keys.payeeName
  if (keys.sellerTaxNo !== undefined) body.sellerTaxNo = keys.sellerTaxNo
  return body
}

/** A pool card's rows: the folder's general rows, without its verification line, for every kind. */
export function poolRows(record: InvoiceRecord): CardRow[] {
  return generalRows(record).filter((row) => row.field !== 'lastCheckTime')
}
