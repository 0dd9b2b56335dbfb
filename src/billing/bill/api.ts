import { requestClient } from '@/app/request'
import { encodeParam } from '@/utils/params'
import type { Amount } from '@/billing/money'

// Own billing: a house's bills year by year, the month rows of one fee item, a pay order of years.

export interface BillItem {
  itemId: string
  itemName: string
  itemMoney: Amount
  [key: string]: unknown
}

export interface BillYear {
  year: string | number
  yearMoney: Amount
  billItemList?: BillItem[] | null
  [key: string]: unknown
}

export interface ResBillData {
  wyfBillList?: BillYear[] | null
  otherBillList?: BillYear[] | null
}

export interface BillMonth {
  month: string
  feeRule: string
  qfMoney: Amount
  [key: string]: unknown
}

export interface BillOrder {
  orderId: string
  orderMoney: Amount
}

export type BillCategory = 'WYF' | 'Other'

export const getResBillData = (resId: string) => requestClient<ResBillData>({ url: `/api/app/BillData/getResBillData?resId=${encodeParam(resId)}` })

// the page shows its own busy indicator for these two
export const getBillDetailItems = (query: { resId: string; year: string | number; itemId: string }) =>
  requestClient<BillMonth[]>({
    url: `/api/app/BillData/getBillDetailItems?resId=${encodeParam(query.resId)}&year=${encodeParam(query.year)}&itemId=${encodeParam(query.itemId)}`,
    options: { load: false },
  })

/** Each year is encoded on its own; the list separator stays a plain ",". */
export const createBillOrder = (query: { resId: string; years: (string | number)[]; category: BillCategory }) =>
  requestClient<BillOrder>({
    url: `/api/app/CustPayOrder/createBillOrder?resId=${encodeParam(query.resId)}&years=${query.years.map(encodeParam).join(',')}&category=${encodeParam(query.category)}`,
    method: 'POST',
    options: { load: false },
  })
