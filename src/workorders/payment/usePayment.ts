import { reactive } from 'vue'
import { accepted, sent } from '@/app/reply'
import { usePageTimers } from '@/utils/pageTimers'
import { createWorkPayOrder, initiativeQrPay, type WorkPayOrder } from '@/workorders/api/payment'
import { amountText } from './money'

// Collecting a ticket's charge: a pay order, its pay link, and the popup that shows the link as a QR
// code. Nothing follows the payment; every collect makes a new order.

export const PAY_TEXTS = {
  creating: '正在创建支付订单',
  loading: '正在加载',
} as const

/** The code is drawn this long after its link arrived. */
export const PAY_CODE_DELAY_MS = 1000

/** What the pay popup shows. */
export interface PaymentView {
  show: boolean
  /** the order's amount with two decimals */
  amount: string
  /** the pay link once its code is due; '' draws none */
  code: string
  close(): void
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const hasOrderId = (order: WorkPayOrder | null): boolean => text(order?.orderId).trim() !== ''

export function usePayment() {
  const { later } = usePageTimers()
  // each collect and each close starts a new turn; replies and draws of an older one are dropped
  let turn = 0

  const view: PaymentView = reactive({
    show: false,
    amount: '',
    code: '',
    close() {
      turn += 1
      view.show = false
    },
  })

  async function collect(workId: string): Promise<void> {
    const mine = ++turn
    view.code = ''
    const order = await sent(createWorkPayOrder(workId, { loadText: PAY_TEXTS.creating }))
    // a newer collect or a close has taken over: this order opens nothing
    if (mine !== turn) return
    // an order without its id can be neither shown nor paid
    if (!accepted(order, hasOrderId)) return
    const orderId = text(order.data?.orderId)
    view.amount = amountText(order.data?.orderMoney)
    view.show = true
    const link = await sent(initiativeQrPay(orderId, { loadText: PAY_TEXTS.loading }))
    if (mine !== turn) return
    if (!accepted(link)) return
    const qrUrl = text(link.data?.qrUrl)
    later(PAY_CODE_DELAY_MS, () => {
      if (mine === turn) view.code = qrUrl
    })
  }

  return { view, collect }
}
