/*
 * Two POST calls sharing one query, so the rows listed and the sum shown answer the same filter;
 * getPage adds the page number, page size and dataType to it.
 */
import { requestClient, type PagedListReply } from '@/app/request'

// Own billing: the collections of the signed-in staff member and their sum.

export interface PaidQuery {
  queryStartDate: string
  queryEndDate: string
  creatoruserid: string
  isInvalid: 0
  keyword: ''
}

/** a collection as listed */
export interface WyFnPaid {
  id?: string
  orgName?: string
  resCode?: string
  pcode?: string
  totalMoney?: number | string
  cstName?: string
  fillDate?: string
  [key: string]: unknown
}

export const getPage = (query: PaidQuery & { currentPage: number; pageSize: number }) =>
  requestClient<PagedListReply<WyFnPaid>>({ url: '/api/example/WyFnPaid/getPage', method: 'POST', data: { ...query, dataType: '0' } })

/**
 * The reply's data may be null, which usePaidList shows as 0. The whole query object is spread
 * into the body, so extra fields on it would be sent too.
 */
export const sumTotalMoney = (query: PaidQuery) =>
  requestClient<number | null>({ url: '/api/example/WyFnPaid/sumTotalMoney', method: 'POST', data: { ...query } })
