/*
 * Declares the shapes and requests behind the yearly bill: customers by house or by id, the pay
 * settings, the yearly cards and the months of one fee item. The cards' ids are what the request
 * for the months is built from.
 */
import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'
import type { Amount } from '@/billing/money'

// A customer's yearly bill on the own fee records, the customers of a house and the pay settings.

export interface BillCustomer {
  cstId: string
  /** the customer's number */
  cstCode: string
  cstName: string
}

export interface YearIpItem {
  ipItemId: string
  ipItemName: string
  priFailures: Amount
}

export interface YearCard {
  orgId: string
  resId: string
  cstId: string
  grpName: string
  resCode: string
  /**
   * May be a number or text, so years are compared as text.
   */
  repYear: string | number
  yearIpItemList?: YearIpItem[] | null
  sumPriFailures: Amount
}

export interface MonthRow {
  repYears: string
  standardName: string
  priFailures: Amount
}

/**
 * One list serves as the request body and as the keys of the reply's type, so a new setting is
 * added here alone.
 */
export const PAY_SETTING_KEYS = ['urgePaymentNotice', 'cstOnlinePayment', 'onlinePaymentType', 'cstPayUrl', 'appIcon'] as const
export type PaySettings = Partial<Record<(typeof PAY_SETTING_KEYS)[number], string | null>>

export const getCstListByResId = (resId: string) => requestClient<BillCustomer[]>({ url: `/api/example/WyContract/getCstListByResId/${seg(resId)}` })

export const getCstInfoByCstId = (cstId: string) => requestClient<BillCustomer | null>({ url: `/api/example/WyContract/getCstInfoByCstId/${seg(cstId)}` })

/**
 * The body is the bare array of keys; the spread makes a plain array of the readonly list.
 */
export const getValues = () => requestClient<PaySettings | null>({ url: '/api/system/SysConfig/getValues', method: 'POST', data: [...PAY_SETTING_KEYS] })

/**
 * The house may be empty when the page was opened for a customer; the customer is then the only
 * narrowing id.
 */
export const getFNCstHouseYearList = (resId: string, cstId: string) =>
  requestClient<YearCard[] | null>({ url: '/api/example/WyFNRev/getFNCstHouseYearList', method: 'POST', data: { resId, cstId, hasFailures: 'Y' } })

/**
 * House and year come from the card and not from the page, since a customer's cards may belong to
 * different houses.
 */
export const getFNRevDataList = (card: Pick<YearCard, 'orgId' | 'resId' | 'cstId' | 'repYear'>, ipItemId: string) =>
  requestClient<MonthRow[] | null>({
    url: '/api/example/WyFNRev/getFNRevDataList',
    method: 'POST',
    data: { orgId: card.orgId, resId: card.resId, cstId: card.cstId, repYear: card.repYear, ipItemId, hasFailures: 'Y', dataType: '1' },
    options: { loadText: '加载中' },
  })
