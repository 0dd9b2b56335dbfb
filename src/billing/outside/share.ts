import { fixedAmount } from '@/billing/money'
import { isWebAddress } from '@/runtime'
import type { OutsidePayOrder } from './types'

// Rules of the pay-order share and result pages.

export const QR_RPX = 360
export const SUBMIT_IDLE = '确 认'
export const SUBMIT_BUSY = '正在提交'
export const BAD_LINK = '缴费链接无效'

export interface ShownOrder {
  amount: string
  orderId: string
  orderNo: string
  orderH5Url: string
}

/** The stored order as the pages show it; the amount with two decimals. */
export function shownOrder(order: OutsidePayOrder | null): ShownOrder {
  return {
    amount: fixedAmount(order?.orderMoney),
    orderId: String(order?.orderId ?? ''),
    orderNo: String(order?.orderNo ?? ''),
    orderH5Url: String(order?.orderH5Url ?? ''),
  }
}

/** The pay page's address for the web view and the clipboard: http(s) only. */
export const payPageAddress = (url: string): string | null => (isWebAddress(url) ? url.trim() : null)
