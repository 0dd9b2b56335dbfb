import { FALLBACK_MESSAGE, type ReplyEnvelope } from '@/app/request'
import { fixedAmount } from '@/billing/money'
import type { QrPayReply } from './api'

// 扫码支付 rules: the amount shown and the address a pay-service reply gives.

export const QR_CANVAS_ID = 'canvas'
export const QR_RPX = 360
export const BACK_AFTER_MS = 1500
export const PAY_HINT = '请使用微信、支付宝、银联等进行扫码支付'

/** Two decimals when the order names an amount, else 0. */
export function orderAmountText(orderMoney: string | null | undefined): string {
  const text = String(orderMoney ?? '').trim()
  return text ? fixedAmount(text) : '0'
}

export type PayAddress = { ok: true; qrUrl: string } | { ok: false; message: string }

/** Only a code-200 reply with an address is drawn; anything else is the failure road. */
export function payAddress(reply: ReplyEnvelope<QrPayReply | null>): PayAddress {
  const qrUrl = reply.data?.qrUrl
  if (reply.code === 200 && typeof qrUrl === 'string' && qrUrl.trim() !== '') return { ok: true, qrUrl }
  return { ok: false, message: (reply.code !== 200 && reply.msg) || FALLBACK_MESSAGE }
}
