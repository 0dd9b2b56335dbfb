import { requestClient } from '@/app/request'
import { encodeParam } from '@/utils/params'

// The pay service: the payment address of a pay order, to be scanned by the customer.

export interface QrPayReply {
  qrUrl?: string | null
  [key: string]: unknown
}

export const initiativeQrPay = (orderId: string) =>
  requestClient<QrPayReply | null>({ url: `/app/pay/initiativeQrPay?orderId=${encodeParam(orderId)}`, method: 'POST' })
