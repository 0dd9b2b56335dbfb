/*
 * Sends the customer archive's three requests: a page of customers, the arrears of a house and its
 * work orders. Ids placed in a URL are encoded first, as they may hold spaces, slashes or
 * ampersands.
 */
import { requestClient } from '@/app/request'
import { seg } from '@/app/api/commonApi'
import type { CustomerRecord, WorkTicket, YearArrears } from './customer'

export const CUSTOMER_PAGE_SIZE = 20

export interface CustomerQuery {
  cstName: string
  orgId: string
  pageNo: number
  pageSize: number
}

/**
 * Both records and total may be null or absent, and total may arrive as text, so callers must
 * handle each.
 */
export const getCstNameByOrgId = (data: CustomerQuery) =>
  requestClient<{ records?: CustomerRecord[] | null; total?: number | string | null }>({
    url: '/api/example/WyCstBasic/getCstNameByOrgId',
    method: 'POST',
    data,
  })

/** The yearly arrears of the customer's house. */
export const getCustomerArrears = (resourId: string) =>
  requestClient<YearArrears[]>({ url: `/api/example/vmtBillPay/getResBillData?resId=${encodeURIComponent(resourId)}` })

/** Work orders of a house, or else of a phone number. */
export const selectWork = (resId: string, mobile: string) =>
  requestClient<WorkTicket[]>({
    url: resId ? `/api/example/WyWorkTickets/selectWork/${seg(resId)}/0` : `/api/example/WyWorkTickets/selectWork/0/${seg(mobile)}`,
  })
