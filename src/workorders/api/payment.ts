import { requestClient, type RequestOptions } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// Charges of a work ticket: the pay order, its pay link, and who confirms paid work.

type Id = string | number

/** A pay order as the charge request returns it. */
export interface WorkPayOrder {
  orderId?: string | number
  orderMoney?: number | string
  [field: string]: unknown
}

export interface QrPayLink {
  qrUrl?: string
  [field: string]: unknown
}

/** Creates a pay order for the ticket's charges. */
export function createWorkPayOrder(workId: Id, options?: RequestOptions) {
  return requestClient<WorkPayOrder | null>({
    url: `/api/app/CustPayOrder/createWorkPayOrder?workId=${encodeURIComponent(String(workId))}`,
    method: 'POST',
    options,
  })
}

/** The pay link (for a QR code) of a pay order. */
export function initiativeQrPay(orderId: Id, options?: RequestOptions) {
  return requestClient<QrPayLink | null>({
    url: `/app/pay/initiativeQrPay?orderId=${encodeURIComponent(String(orderId))}`,
    method: 'POST',
    options,
  })
}

/** The users who confirm paid work reported by `createUser` in the organisation. */
export function getConfirmUserIds(createUser: Id, orgId: Id) {
  return requestClient<string[] | null>({
    url: `/api/example/WyWorkTickets/getConfirmUserIds/${seg(createUser)}/${seg(orgId)}`,
    method: 'GET',
  })
}
