/*
 * Opens the scan-to-pay page above a blank bill page and checks the request, the drawn code and
 * the way back. Canvases are replaced by ones whose content can be decoded, so a test reads the
 * address from the picture itself. The reply has to be set before open, since the page asks for
 * the address as it loads; tests about the waiting time hold the reply back and release it
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, route } from '@mock/route'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { installRasterCanvases } from '@/runtime/qrTesting'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

const PAGE = '/pages_sub_three/wyBill/bill/payQrView'
const BILL = '/pages_sub_three/wyBill/bill/houseBill'
const PAY = '/app/pay/initiativeQrPay'
/**
 * Holds an escaped plus and an ampersand, so decoding or cutting the address on its way to the
 * canvas would change the decoded text.
 */
const QR_URL = 'https://pay.tavrin.test/qr/BO7?sign=a%2Bb&t=1'
const session = signedInEachTest({ freshRequests: true })

let canvases: ReturnType<typeof installRasterCanvases>
beforeEach(() => {
  // Installed before the page mounts, so the canvas it creates is one that decode and raster can
  // read.
  canvases = installRasterCanvases()
})
afterEach(() => {
  canvases.restore()
  // The failure tests switch to fake timers midway; this restores them even when an expectation
  // stops such a test early.
  vi.useRealTimers()
})

/** The bill page below, then the scan-to-pay page above it, as the bill opens it. */
async function open(query: string): Promise<VueWrapper> {
  // The bill only has to exist below the pay page, so that going back has somewhere to land.
  const blank = async () => ({ default: defineComponent({ render: () => h('div', { 'data-test': 'bill-page' }) }) })
  const routes = withPageComponents(routeTable, { [BILL]: blank, [PAGE]: () => import('./payQrView.vue') })
  const { wrapper } = await mountPage(BILL, {}, { routes, config: appShellConfig })
  // The query is part of the address and has to be escaped by the caller, as in BO%207.
  await navigateTo({ url: `${PAGE}${query}` })
  await repliesLanded()
  return wrapper
}

/**
 * Both pages are on the stack, so lookups start from the pay page's own element.
 */
const pageOf = (w: VueWrapper) => w.find(`[data-route="${PAGE}"]`)
const canvasOf = (w: VueWrapper) => pageOf(w).find('canvas').element as HTMLCanvasElement
const routes = () => getCurrentPages().map((p) => p.route)

describe('the scan-to-pay page', () => {
  it('asks the pay service for the order and draws its address as the code, with the amount in two decimals', async () => {
    server.use(route('POST', PAY, () => ok({ qrUrl: QR_URL })))
    const w = await open('?orderId=BO%207&orderMoney=100')
    const [asked] = mockControl.requests.filter((r) => r.path === PAY)
    // The space was decoded from the page's query and encoded again for the request; a double
    // escape would arrive as BO%207. The order id travels in the address, which leaves the body
    // undefined.
    expect(asked.query).toEqual({ orderId: 'BO 7' })
    expect(asked.body).toBeUndefined()
    expect(pageOf(w).find('[data-test="pay-amount"]').text()).toBe('￥100.00')
    expect(pageOf(w).find('[data-test="pay-busy"]').exists()).toBe(false)
    // Drawing finishes after the reply has landed, so the decoding is retried until the code is
    // there.
    await vi.waitFor(() => expect(canvases.decode(canvasOf(w))).toBe(QR_URL))
    // 360 rpx on the test phone's 375 px wide window
    expect([canvasOf(w).width, canvasOf(w).height]).toEqual([180, 180])
    expect(pageOf(w).text()).toContain('请使用微信、支付宝、银联等进行扫码支付')
  })

  it('shows ￥0 without an amount and is busy until the pay service answers', async () => {
    server.use(route('POST', PAY, () => ok({ qrUrl: QR_URL })))
    // Held before open, so the busy state can be seen while the request is still waiting.
    const held = holdReplies(`*${PAY}`)
    const w = await open('?orderId=BO7')
    expect(pageOf(w).find('[data-test="pay-amount"]').text()).toBe('￥0')
    expect(pageOf(w).find('[data-test="pay-busy"]').exists()).toBe(true)
    held.release()
    await repliesLanded()
    expect(pageOf(w).find('[data-test="pay-busy"]').exists()).toBe(false)
  })

  it('"返 回" goes back to the bill', async () => {
    server.use(route('POST', PAY, () => ok({ qrUrl: QR_URL })))
    const w = await open('?orderId=BO7&orderMoney=1')
    await pageOf(w).find('[data-test="pay-back"]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual([BILL.slice(1)]))
  })

  it.each([
    ['a failed pay service', () => fail('支付服务异常', 500), '支付服务异常'],
    ['code 300', () => ({ code: 300, msg: '订单已关闭', data: { qrUrl: QR_URL } }), '订单已关闭'],
    ['code 200 without an address', () => ok({ qrUrl: '' }), '请求出错，请重试'],
  ])('%s: its message, no code, and back to the bill 1500 ms later', async (_label, reply, message) => {
    server.use(route('POST', PAY, reply))
    // The reply is held until the fake timers are in place; otherwise the 1500 ms wait would start
    // on the real clock and could not be stepped.
    const held = holdReplies(`*${PAY}`)
    const w = await open('?orderId=BO7&orderMoney=100')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    held.release()
    await vi.waitFor(() => expect(session.doubles.toasts).toContain(message))
    // No raster means that nothing was drawn, also in the code 300 case, whose reply does carry an
    // address.
    expect(canvases.raster(canvasOf(w))).toBeUndefined()
    // At 1499 ms both pages are still on the stack; the one millisecond after it sets off the
    // return.
    vi.advanceTimersByTime(1499)
    expect(routes()).toEqual([BILL.slice(1), PAGE.slice(1)])
    vi.advanceTimersByTime(1)
    // The return has been started by now; real timers let the navigation and the waiting below run
    // on.
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes()).toEqual([BILL.slice(1)]))
  })
})
