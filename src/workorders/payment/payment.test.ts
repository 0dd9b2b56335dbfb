/*
 * Drives the collecting of a charge from the button press to the drawn QR code, with mocked server
 * replies and a spy in place of the drawing library. A small page mounts the pay popup and hands
 * out its actions; a case presses "collect" and then looks at requests, toasts, the loading box,
 * the popup and the drawn codes. Some cases hold a reply back and release it later, to fix the
 * order of events. The last block checks how amounts are read, rounded and shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { STEP_TICKETS, payAddress } from '@mock/workOrderStepsData'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { holdReplies, repliesLanded } from '@/test/replies'
import { useSheetActions, type SheetActions } from '@/workorders/stepSheet/sheetActions'
import { createSheetState } from '@/workorders/stepSheet/state'
import { amountText, isCharged } from './money'
import PayQrPopup from './PayQrPopup.vue'
import { PAY_CODE_DELAY_MS, usePayment } from './usePayment'
import { server } from '@mock/node'
import { route } from '@mock/route'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to come from `vi.hoisted`;
 * an ordinary constant might not be initialised yet when the factory runs.
 */
const toCanvas = vi.hoisted(() => vi.fn(async (_canvas: unknown, _text: string, _options: unknown) => undefined))
vi.mock('qrcode', () => ({ default: { toCanvas } }))

const SHEET = '/pages_sub_one/workFlow/workForm/workForm'
const TICKET = STEP_TICKETS.handlePaid.id
const ORDER = '/api/app/CustPayOrder/createWorkPayOrder'
const LINK = '/app/pay/initiativeQrPay'

let doubles: RuntimeDoubles
let wrapper: VueWrapper
/**
 * Assigned in the setup of `Sheet`, so it is usable only after mounting and belongs to the page of
 * the current case.
 */
let actions: SheetActions

/**
 * A page reduced to the popup. Its state is filled by hand as an already loaded ticket, and
 * `validate` passes, so a form check cannot hold an action back.
 */
const Sheet = defineComponent({
  setup() {
    const state = createSheetState()
    Object.assign(state, { ready: true, workId: TICKET, flowdata: { id: TICKET, f_flowid: 'FefYmn1', Disposestate: '3-3', IsMoney: '1' } })
    actions = useSheetActions(state, { validate: async () => true })
    return () => h(PayQrPopup, { payment: actions.payment })
  },
})

/**
 * Reads the mock's log, where a request appears only once it has been answered; one that is still
 * held is seen through the `count` of its hold instead.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.method === 'POST' && r.path === path)
const popup = () => wrapper.find('[data-test="pay-popup"]')
/**
 * `exists` goes first because `isVisible` throws on an element that was not found. A popup that is
 * absent and one that is hidden both count as not shown.
 */
const shown = () => popup().exists() && popup().isVisible()
/**
 * Canvas id and text of each draw, so a single comparison tells how many codes were drawn, where
 * and for which link.
 */
const drawn = () => toCanvas.mock.calls.map(([canvas, text]) => [(canvas as HTMLElement).id, text])
const orderIds = () => sent(LINK).map((r) => r.query.orderId)

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  // Forgets earlier calls but keeps the implementation, which must go on returning a promise.
  toCanvas.mockClear()
  wrapper = (await mountPage(SHEET, {}, { component: Sheet })).wrapper
  // Emptied last, so that requests sent while signing in or mounting are not counted in a case.
  mockControl.requests.length = 0
})
afterEach(() => {
  // Restored here and not inside the cases, so one that fails midway does not leave its fake
  // timers to the next.
  vi.useRealTimers()
  resetRuntime()
})

describe('collect the charge', () => {
  it('creates an order, shows its amount, asks its link, then draws the code 1000 ms later', async () => {
    const order = holdReplies(`*${ORDER}`)
    const link = holdReplies(`*${LINK}`)
    // Not awaited: the press cannot finish while the order is held, and awaiting it would hang the
    // case.
    void actions.press('collect')
    await vi.waitFor(() => expect(order.count).toBe(1))
    expect(doubles.loading).toMatchObject({ visible: true, title: '正在创建支付订单' })
    expect(shown()).toBe(false)

    order.release()
    await vi.waitFor(() => expect(link.count).toBe(1))
    expect(sent(ORDER)[0].query).toEqual({ workId: TICKET })
    expect(doubles.loading).toMatchObject({ visible: true, title: '正在加载' })
    // The popup is open while the link is still held: the amount can be read before there is a
    // code.
    expect(shown()).toBe(true)
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('￥12.50')
    expect(popup().text()).toContain('请使用微信、支付宝、银联等')
    expect(popup().text()).toContain('扫码支付')

    // Faked before the link is released, so that the drawing delay is scheduled on the fake clock.
    // Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    link.release()
    await repliesLanded()
    expect(doubles.loading.visible).toBe(false)
    // One millisecond short of the delay nothing is drawn, and the next one draws. Checking only
    // after the full delay would let a shorter one pass.
    await vi.advanceTimersByTimeAsync(PAY_CODE_DELAY_MS - 1)
    expect(toCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await repliesLanded()
    expect(drawn()).toEqual([['canvas', payAddress(orderIds()[0])]])
    // 360 rpx of a 375 px wide window
    expect(toCanvas.mock.calls[0][2]).toEqual({ width: 180, errorCorrectionLevel: 'H', color: { dark: '#000000', light: '#ffffff' } })
    expect(doubles.system.opened).toEqual([])
  })

  it('a tap on the mask leaves the popup open; "关闭" closes it', async () => {
    await actions.press('collect')
    expect(shown()).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown()).toBe(true)
    await wrapper.find('[data-test="pay-close"]').trigger('click')
    await vi.waitFor(() => expect(shown()).toBe(false))
    expect(wrapper.find('[data-test="pay-close"]').text()).toBe('关闭')
  })

  it('a failed link leaves the popup open without a code', async () => {
    mockControl.fault({ method: 'POST', path: LINK }, { code: 500, msg: '支付通道繁忙' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await actions.press('collect')
    // Lets the whole delay run out, since a wrongly scheduled draw would show only then.
    await vi.advanceTimersByTimeAsync(PAY_CODE_DELAY_MS)
    await repliesLanded()
    expect(doubles.toasts).toEqual(['支付通道繁忙'])
    expect(shown()).toBe(true)
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('￥12.50')
    expect(wrapper.find('canvas#canvas').exists()).toBe(true)
    expect(toCanvas).not.toHaveBeenCalled()
  })

  it('a failed order opens nothing and asks no link', async () => {
    mockControl.fault({ method: 'POST', path: ORDER }, { code: 500, msg: '订单创建失败' })
    await actions.press('collect')
    expect(doubles.toasts).toEqual(['订单创建失败'])
    expect(doubles.loading.visible).toBe(false)
    expect(shown()).toBe(false)
    expect(sent(LINK)).toEqual([])
  })

  it('each tap makes a new order; the draw pending from an earlier tap is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await actions.press('collect')
    // With a delay of 1000 ms the first draw is due at 1000. The second tap comes at 500, so its
    // draw is due at 1500: nothing may appear at 1000, and at 1500 only the second order's code.
    await vi.advanceTimersByTimeAsync(PAY_CODE_DELAY_MS / 2)
    actions.payment.close()
    await actions.press('collect')
    await vi.advanceTimersByTimeAsync(PAY_CODE_DELAY_MS / 2)
    expect(toCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(PAY_CODE_DELAY_MS / 2)
    await repliesLanded()
    expect(sent(ORDER)).toHaveLength(2)
    const [first, second] = orderIds()
    // Without different ids the last check could not tell which tap's code was drawn.
    expect(first).not.toBe(second)
    expect(drawn()).toEqual([['canvas', payAddress(second)]])
  })
})

describe('collect: replies that open nothing', () => {
  // All three replies carry code 200, so success alone does not open the popup. The last two even
  // bring an amount, but without an order id there is nothing to ask a link for.
  it.each<[string, Record<string, unknown>]>([
    ['no order', { code: 200, msg: 'ok', data: null }],
    ['an order without its id', { code: 200, msg: 'ok', data: { orderMoney: 12.5 } }],
    ['an order with an empty id', { code: 200, msg: 'ok', data: { orderId: '', orderMoney: 12.5 } }],
  ])('%s: "请求出错，请重试", no popup, no pay link asked', async (_case, reply) => {
    server.use(route('POST', ORDER, () => reply))
    await actions.press('collect')
    await repliesLanded()
    expect(doubles.toasts).toEqual(['请求出错，请重试'])
    expect(shown()).toBe(false)
    expect(sent(LINK)).toEqual([])
  })

  it('a refused order (300) shows its message and opens nothing', async () => {
    mockControl.fault({ method: 'POST', path: ORDER }, { code: 300, msg: '工单无需收费' })
    await actions.press('collect')
    await repliesLanded()
    expect(doubles.toasts).toEqual(['工单无需收费'])
    expect(shown()).toBe(false)
    expect(sent(LINK)).toEqual([])
  })

  it('a second tap on "收款" while the order is on its way makes no second order', async () => {
    const order = holdReplies(`*${ORDER}`)
    void actions.press('collect')
    await vi.waitFor(() => expect(order.count).toBe(1))
    void actions.press('collect')
    // Gives a second request time to go out, if there were one, before the first is released.
    await repliesLanded()
    order.release()
    await vi.waitFor(() => expect(sent(LINK)).toHaveLength(1))
    await repliesLanded()
    // a request is counted once the stand-in has answered it
    expect(sent(ORDER)).toHaveLength(1)
    expect(order.count).toBe(1)
  })

  // Uses `usePayment` directly, because the sheet's actions ignore a second tap while an order is
  // on its way, as the case before shows, and the two collects could not overlap.
  it('an order answered after a newer collect has begun opens nothing and asks no link', async () => {
    let pay!: ReturnType<typeof usePayment>
    const Bare = defineComponent({
      setup() {
        pay = usePayment()
        return () => h(PayQrPopup, { payment: pay.view })
      },
    })
    const bare = (await mountPage(SHEET, {}, { component: Bare })).wrapper
    // Cleared again, because this case mounts a second page after the shared setup.
    mockControl.requests.length = 0
    const first = holdReplies(`*${ORDER}`)
    void pay.collect(TICKET)
    await vi.waitFor(() => expect(first.count).toBe(1))
    // Runs to its end while the first collect is still waiting, so the older order is answered
    // after the newer one.
    await pay.collect(TICKET)
    await repliesLanded()
    expect(sent(LINK)).toHaveLength(1)
    const second = orderIds()[0]
    // Closed first, so that a late reply which opened the popup again would be noticed.
    pay.view.close()
    first.release()
    await repliesLanded()
    expect(sent(ORDER)).toHaveLength(2)
    expect(pay.view.show).toBe(false)
    expect(bare.find('[data-test="pay-popup"]').isVisible()).toBe(false)
    expect(orderIds()).toEqual([second])
  })
})

// `0.1 + 0.2` is 0.30000000000000004 and shows as 0.30. The number 1.005 gives 1.01 because its
// decimal text is rounded; its binary value lies just below 1.005 and would give 1.00. "0.005"
// rounds up to a cent and is charged, while "0.004" rounds to nothing and is not.
describe('money', () => {
  // the charge is read from its decimal text and rounded once, to the cent
  it.each<[unknown, boolean, string]>([
    [12.5, true, '12.50'],
    ['20', true, '20.00'],
    ['0', false, '0.00'],
    [0.1 + 0.2, true, '0.30'],
    ['1.005', true, '1.01'],
    [1.005, true, '1.01'],
    ['0.005', true, '0.01'],
    ['0.004', false, '0.00'],
    ['-5', false, '-5.00'],
    ['', false, '0.00'],
    [null, false, '0.00'],
    ['abc', false, '0.00'],
    ['1e2', false, '0.00'],
  ])('%s: charged %s, shown as %s', (value, charged, shown) => {
    // Both are asked about the same value because they must agree: what shows as 0.00 is not
    // charged. A negative amount keeps its sign on screen but is not charged either.
    expect([isCharged(value), amountText(value)]).toEqual([charged, shown])
  })
})
