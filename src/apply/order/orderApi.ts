import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Sales orders of the order sample.

export interface OrderRow {
  id: string
  customerName: string
  orderCode: string
  /** flow state 0 to 5 */
  currentState: number | string
  salesmanName: string
  /** milliseconds */
  orderDate: number | string
  [key: string]: unknown
}

export interface OrderListQuery {
  currentPage: number
  pageSize: number
  sort: string
  sidx: string
  keyword: string
  startTime: number | string
  endTime: number | string
}

/** One page of orders. */
export function getOrderList(query: OrderListQuery, options?: RequestOptions) {
  return requestClient<PagedListReply<OrderRow>>({
    url: '/api/apply/SalesOrder/List',
    method: 'POST',
    data: query,
    options,
  })
}

/** Deletes one order; the reply's `msg` says how it went. */
export function Delete(id: string) {
  return requestClient<null>({
    url: `/api/apply/SalesOrder/${seg(id)}`,
    method: 'DELETE',
  })
}

export const orderApi = { getOrderList, Delete }
