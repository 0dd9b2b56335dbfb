import { requestClient, type PagedListReply } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Stocktakes counted by scanning: the list, one stocktake with its rows, keeping and finishing a count.

const BASE = '/api/exampleTwo/WyAssetStocktake'

/** One stocktake as the list gives it; the `_name` fields are display text from the server. */
export interface StocktakeListItem {
  id: string
  warehousename?: string
  ifback?: string
  orgId_name?: string
  repYears_name?: string
  operator_name?: string
  director_name?: string
  creatortime_name?: string
  billno?: string
  [key: string]: unknown
}

/** One row of a stocktake. */
export interface StocktakeRow {
  warehousename?: string
  fillDepartment_name?: string
  billtype?: string
  materialname?: string
  materialmodel?: string
  billno?: string
  unitname?: string
  bookAmount?: number | string | null
  actuaAmount?: number | string | null
  differenceAmount?: string | number | null
  differencetype?: string | null
  memo?: string | null
  status?: string | null
  rowColor?: string | null
  [key: string]: unknown
}

/** A stocktake with its rows; fields the page does not use go back unchanged. */
export interface StocktakeRecord {
  id: string
  billno?: string
  repYears?: number | string | null
  subject?: string
  warehousename?: string
  orgid?: string
  filldepartment?: string
  planstarttime?: number | string | null
  planendtime?: number | string | null
  ifback?: string
  flowState?: number | string
  submit?: string
  ifPd?: string
  wyassetstocktakedetail?: StocktakeRow[]
  [key: string]: unknown
}

/** The list body: paging, menu, the list query, the set filters, then `dataType`. */
export type StocktakeListBody = Record<string, unknown>

export const getListData = (body: StocktakeListBody) =>
  requestClient<PagedListReply<StocktakeListItem>>({ url: `${BASE}/getListData`, method: 'POST', data: body })

export const getStocktake = (id: string) => requestClient<StocktakeRecord>({ url: `${BASE}/detail/${seg(id)}` })

/** Keeps the entries made so far. */
export const updateWork = (id: string, record: StocktakeRecord) =>
  requestClient<unknown>({ url: `${BASE}/updateWork/${seg(id)}`, method: 'POST', data: record })

/** Finishes the count. */
export const submitWork = (id: string, record: StocktakeRecord) =>
  requestClient<unknown>({ url: `${BASE}/submitWork/${seg(id)}`, method: 'POST', data: record })
