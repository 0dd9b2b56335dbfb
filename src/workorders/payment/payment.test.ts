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
import { amountText, centsOf } from './money'
import PayQrPopup from './PayQrPopup.vue'
import { PAY_CODE_DELAY_MS } from './usePayment'

const toCanvas = vi.hoisted(() => vi.fn(async (_canvas: unknown, _text: string, _options: unknown) => undefined))
vi.mock('qrcode', () => ({ default: { toCanvas } }))

const SHEET = '/pages_sub_one/workFlow/workForm/workForm'
const TICKET = STEP_TICKETS.handlePaid.id
const ORDER = '/api/app/CustPayOrder/createWorkPayOrder'
const LINK = '/app/pay/initiativeQrPay'

let doubles: RuntimeDoubles
let wrapper: VueWrapper
let actions: SheetActions

const Sheet = defineComponent({
  setup() {
    const state = createSheetState()
    Object.assign(state, { ready: true, workId: TICKET, flowdata: { id: TICKET, f_flowid: 'FefYmn1', Disposestate: '3-3', IsMoney: '1' } })
    actions = useSheetActions(state, { validate: async () => true })
    return () => h(PayQrPopup, { payment: actions.payment })
  },
})

const sent = (path: string) => mockControl.requests.filter((r) => r.method === 'POST' && r.path === path)
const popup = () => wrapper.find('[data-test="pay-popup"]')
const shown = () => popup().exists() && popup().isVisible()
const drawn = () => toCanvas.mock.calls.map(([canvas, text]) => [(canvas as HTMLElement).id, text])
const orderIds = () => sent(LINK).map((r) => r.query.orderId)

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  toCanvas.mockClear()
  wrapper = (await mountPage(SHEET, {}, { component: Sheet })).wrapper
  mockControl.requests.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

describe('collect the charge', () => {
  it('creates an order, shows its amount, asks its link, then draws the code 1000 ms later', async () => {
    const order = holdReplies(`*${ORDER}`)
    const link = holdReplies(`*${LINK}`)
    void actions.press('collect')
    await vi.waitFor(() => expect(order.count).toBe(1))
    expect(doubles.loading).toMatchObject({ visible: true, title: '正在创建支付订单' })
    expect(shown()).toBe(false)

    order.release()
    await vi.waitFor(() => expect(link.count).toBe(1))
    expect(sent(ORDER)[0].query).toEqual({ workId: TICKET })
    expect(doubles.loading).toMatchObject({ visible: true, title: '正在加载' })
    expect(shown()).toBe(true)
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('￥12.50')
    expect(popup().text()).toContain('请使用微信、支付宝、银联等')
    expect(popup().text()).toContain('扫码支付')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    link.release()
    await repliesLanded()
    expect(doubles.loading.visible).toBe(false)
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
    await vi.advanceTimersByTimeAsync(PAY_CODE_DELAY_MS / 2)
    actions.payment.close()
    await actions.press('collect')
    await vi.advanceTimersByTimeAsync(PAY_CODE_DELAY_MS / 2)
    expect(toCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(PAY_CODE_DELAY_MS / 2)
    await repliesLanded()
    expect(sent(ORDER)).toHaveLength(2)
    const [first, second] = orderIds()
    expect(first).not.toBe(second)
    expect(drawn()).toEqual([['canvas', payAddress(second)]])
  })
})

describe('money', () => {
  it.each<[unknown, number, string]>([
    [12.5, 1250, '12.50'],
    ['20', 2000, '20.00'],
    ['0', 0, '0.00'],
    [0.1 + 0.2, 30, '0.30'],
    ['0.004', 0, '0.00'],
    ['', 0, '0.00'],
    [null, 0, '0.00'],
    ['abc', 0, '0.00'],
  ])('%s is %i cents, shown as %s', (value, cents, shown) => {
    expect([centsOf(value), amountText(value)]).toEqual([cents, shown])
  })
})
