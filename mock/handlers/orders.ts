/*
 * Serves a sample order list and its deletion from the data that `ordersStore` returns, along with
 * the id and versions of the order flow. A list request is filtered, then sorted, then paged, so
 * each page is cut from the complete sorted result. Deleting replaces the store's array, and the
 * next list reads the new one.
 */
import type { HttpHandler } from 'msw'
import { ORDER_FLOW, ordersStore, type OrderRecord } from '../ordersData'
import { fail, int, ok, paginate, record, route, text } from '../route'

// The order sample: its list with sorting and a date range, deleting, and the flow of its code.

const LOCKED_STATES = [1, 2, 3, 5]
const DAY = 86_400_000

/**
 * Takes a number or numeric text. Blank, non-numeric, zero and negative input all give null, which
 * the list treats as no bound.
 */
function timeOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : text(value).trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

export function orderList(query: Record<string, unknown>): OrderRecord[] {
  const start = timeOf(query.startTime)
  // The end bound is extended by a day and excluded, so midnight on the 5th takes in orders up to
  // just before midnight on the 6th.
  const end = timeOf(query.endTime)
  let list = ordersStore().orders.filter((o) => (start === null || o.orderDate >= start) && (end === null || o.orderDate < end + DAY))
  const sidx = text(query.sidx)
  // Only these two fields can be sorted by; any other request falls back to the order date.
  const field = sidx === 'orderCode' || sidx === 'orderDate' ? sidx : 'orderDate'
  // Anything but 'asc' sorts descending, so a request without a direction gets the newest orders
  // first.
  const asc = text(query.sort) === 'asc'
  list = [...list].sort((a, b) => {
    const x = a[field]
    const y = b[field]
    const order = x < y ? -1 : x > y ? 1 : 0
    return asc ? order : -order
  })
  return list
}

export const ordersHandlers: HttpHandler[] = [
  // only the order flow's code: other codes stay free for their own handlers
  route('GET', `/api/workflow/Engine/flowTemplate/getFlowIdByCode/${ORDER_FLOW.code}`, () => ok(ORDER_FLOW.id)),
  route('GET', `/api/workflow/Engine/flowTemplate/FlowJsonList/${ORDER_FLOW.id}`, () => ok(ordersStore().versions.map((v) => ({ ...v })))),
  route('POST', '/api/apply/SalesOrder/List', ({ body }) => {
    const query = record(body)
    return ok(paginate(orderList(query), { currentPage: int(query.currentPage, 1), pageSize: int(query.pageSize, 20) }))
  }),
  route('DELETE', '/api/apply/SalesOrder/:id', ({ params }) => {
    const store = ordersStore()
    const order = store.orders.find((o) => o.id === params.id)
    if (!order) return fail('订单不存在')
    // Orders in state 1, 2, 3 or 5 stay; one in another state, such as 0 or 4, can be deleted.
    if (LOCKED_STATES.includes(order.currentState)) return fail('流程正在审核,请勿删除')
    // Comparing by identity removes exactly the order found above, and assigning to `store` is
    // what makes the removal last.
    store.orders = store.orders.filter((o) => o !== order)
    return ok(null, '删除成功')
  }),
]
