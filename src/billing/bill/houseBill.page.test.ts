/*
 * Mounts the house bill page inside the app shell against a mocked server and drives it by clicks,
 * checking both what is shown and which requests go out. The helpers at the top serve fixed bills,
 * open the page and read its cards, ticks and total. Tests call `serve` before `open`, since the
 * page loads its bills as soon as it is mounted, and wait for the replies to land before they
 * look. Later handlers replace single replies to play refusals, failures and late answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, route } from '@mock/route'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import type { BillYear } from './api'

const PAGE = '/pages_sub_three/wyBill/bill/houseBill'
const QR = '/pages_sub_three/wyBill/bill/payQrView'
const BILLS = '/api/app/BillData/getResBillData'
const MONTHS = '/api/app/BillData/getBillDetailItems'
const ORDER = '/api/app/CustPayOrder/createBillOrder'
const session = signedInEachTest({ freshRequests: true })

/**
 * Without explicit items a year gets a single property-fee item worth the whole year, so the item
 * line and the year's sum show the same amount.
 */
const year = (y: string, yearMoney: number, items: [string, string, number][] = [['WYF01', '物业服务费', yearMoney]]): BillYear => ({
  year: y,
  yearMoney,
  billItemList: items.map(([itemId, itemName, itemMoney]) => ({ itemId, itemName, itemMoney })),
})
const H1 = { wyfBillList: [year('2022', 1.13), year('2023', 0.1), year('2024', 0.2)], otherBillList: [] }
/**
 * One property year against two other-fee years: the number of cards alone tells which list is on
 * screen.
 */
const TWO_OTHER = { wyfBillList: [year('2023', 0.1)], otherBillList: [year('2022', 120, [['TCF01', '停车费', 120]]), year('2023', 50, [['TCF01', '停车费', 50]])] }

/**
 * The order reply says 100 whatever was ticked, so a test can tell the server's amount from the
 * page's own total. The two month rows add up to 1.13, the amount of the 2022 item in H1.
 */
function serve(bills: object = H1) {
  server.use(
    route('GET', BILLS, () => ok(bills)),
    route('GET', MONTHS, () =>
      ok([
        { month: '2022-01', feeRule: '1.5元/㎡·月', qfMoney: 0.5 },
        { month: '2022-02', feeRule: '1.5元/㎡·月', qfMoney: 0.63 },
      ]),
    ),
    route('POST', ORDER, () => ok({ orderId: 'BO7', orderMoney: 100 })),
  )
}

const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)

/**
 * The title goes in percent-encoded because the page decodes its query on load. Only the bill page
 * has its real component here; the scan-to-pay page gets a blank one, enough to look at the page
 * stack. The first load has landed by the time the wrapper is returned.
 */
async function open(query: Record<string, string> = { resId: 'H1', title: encodeURIComponent('滨江一区/1栋/1-101') }): Promise<VueWrapper> {
  const blank = async () => ({ default: defineComponent({ render: () => h('div', { 'data-test': 'qr-page' }) }) })
  const routes = withPageComponents(routeTable, { [PAGE]: () => import('./houseBill.vue'), [QR]: blank })
  const { wrapper } = await mountPage(PAGE, query, { routes, config: appShellConfig })
  await repliesLanded()
  return wrapper
}

/**
 * Lookups start at this route's element, so nodes of another page held in the same wrapper are not
 * counted.
 */
const pageOf = (w: VueWrapper) => w.find(`[data-route="${PAGE}"]`)
const cards = (w: VueWrapper) => pageOf(w).findAll('[data-test="bill-year"]')
const tick = async (w: VueWrapper, i: number) => {
  await cards(w)[i].find('[data-test="year-tick"]').trigger('click')
}
const total = (w: VueWrapper) => pageOf(w).find('[data-test="bill-total"]').text()
const settleButton = (w: VueWrapper) => pageOf(w).find('[data-test="bill-settle"]')
/**
 * Turns the ticks into one character per card, so "xx." means the first two of three years are
 * ticked.
 */
const tickedMarks = (w: VueWrapper) => cards(w).map((c) => (c.find('.van-checkbox__icon--checked').exists() ? 'x' : '.')).join('')

describe('the house bill page', () => {
  it('shows the years of the property fees with their items, the tab counts and the title', async () => {
    serve()
    const w = await open()
    expect(sent(BILLS).map((r) => r.query)).toEqual([{ resId: 'H1' }])
    expect(pageOf(w).find('[data-test="header-title"]').text()).toBe('滨江一区/1栋/1-101')
    expect(pageOf(w).findAll('[data-test="bill-tab"]').map((t) => t.text())).toEqual(['物业服务费 (3)', '其他费用 (0)'])
    expect(cards(w).map((c) => c.find('[data-test="year-tick"]').text())).toEqual(['2022', '2023', '2024'])
    expect(cards(w)[0].find('[data-test="bill-item"]').text()).toBe('物业服务费￥1.13')
    expect(cards(w)[0].find('[data-test="year-sum"]').text()).toBe('合计：￥1.13')
    expect(total(w)).toBe('合计 :￥0')
    expect(settleButton(w).text()).toBe('立即结算')
  })

  it('ticks runs from the first year, totals them in cents and settles them as one pay order', async () => {
    serve()
    const w = await open()
    // Ticking index 1 also ticks index 0, because a run starts at the first year: 1.13 + 0.1 =
    // 1.23.
    await tick(w, 1)
    expect(tickedMarks(w)).toBe('xx.')
    expect(total(w)).toBe('合计 :￥1.23')
    await settleButton(w).trigger('click')
    await repliesLanded()
    const [order] = sent(ORDER)
    expect(order.query).toEqual({ resId: 'H1', years: '2022,2023', category: 'WYF' })
    // The parsed query would look the same with an encoded comma; the raw address shows that the
    // separator is sent as a plain ",".
    expect(order.url).toContain('years=2022,2023&')
    expect(order.body).toBeUndefined()
    expect(session.doubles.loading.title).toBe('加载中')
    expect(session.doubles.loading.visible).toBe(false)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(QR.slice(1))
    // The amount is the 100 of the order reply, as text, and not the 1.23 totalled on the page.
    expect(top.options).toEqual({ orderId: 'BO7', orderMoney: '100' })
    // back on the bill: bills again, nothing ticked
    await navigateBack()
    // The page skips its first show, as the load on opening already covers it, and reloads on
    // later ones. That gives two bill requests by now, and the reload clears the ticks.
    await repliesLanded()
    expect(sent(BILLS)).toHaveLength(2)
    expect(tickedMarks(w)).toBe('...')
    expect(total(w)).toBe('合计 :￥0')
  })

  it('全选 ticks every year; unticking one turns it off', async () => {
    serve()
    const w = await open()
    await pageOf(w).find('[data-test="tick-all"]').trigger('click')
    expect(tickedMarks(w)).toBe('xxx')
    expect(total(w)).toBe('合计 :￥1.43')
    // Unticking index 1 keeps just the years before it, so index 2 goes as well and "xxx" becomes
    // "x..".
    await tick(w, 1)
    expect(tickedMarks(w)).toBe('x..')
    expect(pageOf(w).find('[data-test="tick-all"] .van-checkbox__icon--checked').exists()).toBe(false)
    // Ticking the last year fills the run from the start, which is the same as 全选, so the box
    // comes back on without being clicked.
    await tick(w, 2)
    expect(pageOf(w).find('[data-test="tick-all"] .van-checkbox__icon--checked').exists()).toBe(true)
  })

  it('settles nothing without a ticked year, and only once while "正在提交"', async () => {
    serve()
    const w = await open()
    await settleButton(w).trigger('click')
    expect(session.doubles.toasts).toEqual(['请选择要缴费年度'])
    expect(sent(ORDER)).toHaveLength(0)
    await tick(w, 0)
    // Holding the reply keeps the order out, which leaves time to press the buttons again while it
    // runs.
    const held = holdReplies(`*${ORDER}`)
    await settleButton(w).trigger('click')
    // The text is read only after the request has gone out; by then `settling` is on.
    await vi.waitFor(() => expect(held.count).toBe(1))
    expect(settleButton(w).text()).toBe('正在提交')
    await settleButton(w).trigger('click')
    // The card button passes through the same guard as the settle button, so this press must not
    // create a second order either.
    await cards(w)[2].find('[data-test="year-pay"]').trigger('click')
    held.release()
    await repliesLanded()
    expect(sent(ORDER)).toHaveLength(1)
  })

  // Three ways to end without an order. Code 300 shows the server's own message; code 200 with
  // null data fails the check for an order object and, having an empty message, shows the general
  // one; status 500 shows the message of the failure. The handlers are wrapped in functions so
  // that they are built inside the test.
  it.each([
    ['code 300', () => route('POST', ORDER, () => ({ code: 300, msg: '存在未支付订单', data: null })), '存在未支付订单'],
    ['code 200 without an order', () => route('POST', ORDER, () => ({ code: 200, msg: '', data: null })), '请求出错，请重试'],
    ['a failed request', () => route('POST', ORDER, () => fail('下单失败', 500)), '下单失败'],
  ])('%s stays on the bill with the button back at "立即结算"', async (_label, handler, message) => {
    serve()
    // Registered after `serve`, so it answers in place of the successful order reply.
    server.use(handler())
    const w = await open()
    await tick(w, 0)
    await settleButton(w).trigger('click')
    await repliesLanded()
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE.slice(1)])
    expect(settleButton(w).text()).toBe('立即结算')
    expect(session.doubles.loading.visible).toBe(false)
    expect(session.doubles.toasts.at(-1)).toBe(message)
  })

  it('"支付" of a card orders that year alone, on the other-fees tab with category "Other"', async () => {
    serve(TWO_OTHER)
    const w = await open()
    await tick(w, 0)
    await pageOf(w).findAll('[data-test="bill-tab"]')[1].trigger('click')
    // the tab change cleared the ticks and the total
    expect(tickedMarks(w)).toBe('..')
    expect(total(w)).toBe('合计 :￥0')
    await tick(w, 1)
    await settleButton(w).trigger('click')
    await repliesLanded()
    // Both years go out although one was clicked, since the tick on 2023 brought 2022 with it.
    expect(sent(ORDER).at(-1)!.query).toEqual({ resId: 'H1', years: '2022,2023', category: 'Other' })
    await navigateBack()
    await repliesLanded()
    // The reload on return keeps the active tab, so this is still the second card of the other
    // fees. Its button passes its own year directly and ignores the run of ticks, hence 2023
    // without 2022.
    await cards(w)[1].find('[data-test="year-pay"]').trigger('click')
    await repliesLanded()
    expect(sent(ORDER).at(-1)!.query).toEqual({ resId: 'H1', years: '2023', category: 'Other' })
  })

  it('an empty other-fees list shows "暂无其他费用"', async () => {
    serve()
    const w = await open()
    await pageOf(w).findAll('[data-test="bill-tab"]')[1].trigger('click')
    expect(cards(w)).toHaveLength(0)
    // The text is built from the label of the active tab, so it differs between the two
    // categories.
    expect(pageOf(w).find('[data-test="bill-empty"]').text()).toBe('暂无其他费用')
  })

  it('an item opens its month breakdown with the bill\'s item amount as the sum', async () => {
    serve()
    const w = await open()
    await cards(w)[0].find('[data-test="item-info"]').trigger('click')
    await repliesLanded()
    expect(sent(MONTHS).map((r) => r.query)).toEqual([{ resId: 'H1', year: '2022', itemId: 'WYF01' }])
    const popup = w.find('[data-test="breakdown"]')
    expect(popup.find('[data-test="breakdown-title"]').text()).toBe('2022年度-物业服务费')
    expect(popup.findAll('[data-test="breakdown-row"]').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['2022-01', '1.5元/㎡·月', '0.5'],
      ['2022-02', '1.5元/㎡·月', '0.63'],
    ])
    expect(popup.find('[data-test="breakdown-sum"]').text()).toBe('合计1.13')
    expect(session.doubles.loading.visible).toBe(false)
  })

  // The popup is opened only after a reply with code 200, and the busy indicator is hidden in
  // `finally`, so a failure leaves neither behind.
  it('a failed breakdown opens nothing', async () => {
    serve()
    server.use(route('GET', MONTHS, () => fail('查询失败', 500)))
    const w = await open()
    await cards(w)[0].find('[data-test="item-info"]').trigger('click')
    await repliesLanded()
    expect(w.find('[data-test="breakdown-title"]').exists()).toBe(false)
    expect(session.doubles.loading.visible).toBe(false)
  })

  it('a failed reload keeps the bills shown; "刷新" loads them again', async () => {
    serve()
    const w = await open()
    // Replaced only after `open`, so the first load succeeds and there are three bills to keep.
    // The lists are assigned from a good reply only, which is why a failed one cannot empty them.
    server.use(route('GET', BILLS, () => fail('房产不存在', 500)))
    await pageOf(w).find('[data-test="bill-refresh"]').trigger('click')
    await repliesLanded()
    expect(session.doubles.toasts).toContain('房产不存在')
    expect(cards(w)).toHaveLength(3)
    expect(sent(BILLS)).toHaveLength(2)
  })

  it('encodes the house id in the requests it sends', async () => {
    serve()
    // The id is decoded once on load and encoded again for the request. Sent raw, its "&" and "="
    // would split it into two parameters.
    await open({ resId: encodeURIComponent('H 1&x=2'), title: 'T' })
    expect(sent(BILLS)[0].query).toEqual({ resId: 'H 1&x=2' })
  })

  it('a reply of an older load is dropped', async () => {
    serve()
    const w = await open()
    // the held load reaches the stand-in last: it answers three years, the newer load one
    let answered = 0
    server.use(route('GET', BILLS, () => ok(answered++ === 0 ? TWO_OTHER : H1)))
    const held = holdReplies(`*${BILLS}`)
    await pageOf(w).find('[data-test="bill-refresh"]').trigger('click')
    // The refresh has to be out before the page is left, so that the load started by coming back
    // is the newer one.
    await vi.waitFor(() => expect(held.count).toBe(1))
    await navigateTo({ url: QR })
    await navigateBack()
    await repliesLanded()
    // The load on return has landed with the single property year of TWO_OTHER.
    expect(cards(w)).toHaveLength(1)
    held.release()
    await repliesLanded()
    // The released reply carries the three years of H1, but its load number is no longer the
    // newest, so the single card stays.
    expect(cards(w)).toHaveLength(1)
  })
})
