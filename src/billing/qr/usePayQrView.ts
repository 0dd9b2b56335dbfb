import { nextTick, reactive, useTemplateRef } from 'vue'
import { drawQr, getSystemInfoSync, navigateBack, onLoad, showToast } from '@/runtime'
import { rpxToPx } from '@/workorders/payment/payCode'
import { decodeParam } from '@/utils/params'
import { usePageTimers } from '@/utils/pageTimers'
import { initiativeQrPay } from './api'
import { BACK_AFTER_MS, QR_CANVAS_ID, QR_RPX, orderAmountText, payAddress } from './payQrRules'

// 扫码支付: asks the pay service for the order's payment address and draws it as a QR code.

export function usePayQrView() {
  const state = reactive({
    orderId: '',
    amount: '0',
    statusBar: 0,
    busy: true,
  })
  // the page's own part of the document, where its canvas is looked up
  const root = useTemplateRef<HTMLElement>('root')
  const timers = usePageTimers()

  const backLater = () => timers.later(BACK_AFTER_MS, () => void navigateBack().catch(() => undefined))

  async function draw(qrUrl: string): Promise<void> {
    await nextTick()
    const size = rpxToPx(QR_RPX, getSystemInfoSync().windowWidth)
    try {
      // colours and level left to the payment codes' settings: white on black, level H
      await drawQr({ canvasId: QR_CANVAS_ID, scope: root.value ?? undefined, text: qrUrl, width: size, height: size })
    } catch {
      showToast({ title: '二维码生成失败', icon: 'none' })
    }
  }

  async function load(): Promise<void> {
    state.busy = true
    let reply: Awaited<ReturnType<typeof initiativeQrPay>>
    try {
      reply = await initiativeQrPay(state.orderId)
    } catch {
      // the request client has shown the message
      state.busy = false
      backLater()
      return
    }
    state.busy = false
    const address = payAddress(reply)
    if (!address.ok) {
      showToast({ title: address.message, icon: 'none' })
      backLater()
      return
    }
    await draw(address.qrUrl)
  }

  const back = () => void navigateBack().catch(() => undefined)

  onLoad((query) => {
    state.amount = orderAmountText(decodeParam(query.orderMoney))
    state.orderId = decodeParam(query.orderId)
    state.statusBar = getSystemInfoSync().statusBarHeight || 0
    void load()
  })

  return { state, back }
}
