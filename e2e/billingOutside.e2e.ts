/*
 * Takes houses from a lookup to a stored pay order, its share code and an offline payment, for two
 * similar billing flows. The order is written to localStorage on the bills page; the tests read it
 * from there and use it as the expected value for the code, the copied link and the payment.
 * openBills leaves a test on the bills of one house with three years listed. The page stack
 * matters too: the result takes the place of the share page, so one step back reaches the bills.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { canvasCode, fault, openPages, openRoute, requestsTo, signIn } from './helpers'

// Outside billing: lookup → a house's bills → a stored pay order → its share code → an offline
// payment whose result replaces the share page; going back reloads the bills.

const LOOKUP = 'pages_sub_three/vmtBill/area/areaBudHouseList'
const BILL = 'pages_sub_three/vmtBill/bill/billList'
const SHARE = 'pages_sub_three/vmtBill/bill/payOrderShare'
const RESULT = 'pages_sub_three/vmtBill/bill/payOrderResult'
const ROWS = '/api/example/vmtBillPay/getResBillData'
const ORDER = '/api/example/vmtPayOrder/createBillOrder'
const OFFLINE = '/api/example/vmtPayOrder/offlineTrade'

/**
 * A missing key gives null rather than an error, because the text 'null' is parsed in its place.
 * The refused order below relies on that.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const clipboard = (page: Page) => page.evaluate(() => (window as unknown as { __mockDevice: { clipboard: { text(): string } } }).__mockDevice.clipboard.text())

/** From the lookup to the bills of house 1-102 (in arrears). */
async function openBills(page: Page): Promise<Locator> {
  await signIn(page)
  await openRoute(page, `/${LOOKUP}`)
  const lookup = page.locator(`[data-page="${LOOKUP}"]`)
  // Project and area are chosen in turn, the area coming from the chosen project; the buildings
  // are checked after both.
  await lookup.locator('[data-test="area"]').click()
  await page.locator('[data-test="project"]').filter({ hasText: '滨江花园' }).click()
  await page.locator('[data-test="area-item"]').filter({ hasText: '滨江一区' }).click()
  await expect(lookup.locator('[data-test="building"]')).toHaveText(['1栋', '2栋'])
  await expect(lookup.locator('[data-test="badge"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/billingOutside-lookup.png' })
  // Anchored at both ends, as a plain text would also match a longer number such as 11-102.
  await lookup.locator('[data-test="house"]').filter({ hasText: /^1-102$/ }).click()
  const bill = page.locator(`[data-page="${BILL}"]`)
  await expect(bill.locator('[data-test="year"]')).toHaveCount(3)
  return bill
}

const year = (bill: Locator, text: string) => bill.locator('[data-test="year"]').filter({ hasText: `${text}年` })

test.describe('outside billing', () => {
  test('two years make one stored order; its code, link and offline payment; back reloads the bills', async ({ page }) => {
    const bill = await openBills(page)
    await expect(bill.locator('[data-test="header-title"]')).toHaveText('滨江花园/滨江一区/1-102')
    await year(bill, '2023').locator('[data-test="year-tick"]').click()
    // Here both years are ticked one by one, and the older 2022 stays out of the order, as the two
    // entries in its query show.
    await year(bill, '2024').locator('[data-test="year-tick"]').click()
    await expect(bill.locator('[data-test="total"]')).toHaveText('￥230.25')
    await page.screenshot({ path: 'test-results/billingOutside-bills.png' })

    await bill.locator('[data-test="pay"]').click()
    const share = page.locator(`[data-page="${SHARE}"]`)
    await expect(share.locator('[data-test="amount"]')).toHaveText('￥230.25')
    const [order] = await requestsTo(page, ORDER)
    expect(order.method).toBe('POST')
    // The choice travels in the query and the body stays empty. khId is expected as an empty text,
    // so leaving it out would fail.
    expect(order.query).toEqual({ resId: 'VH1', years: '2023I1D0,2024I1D1', khId: '' })
    expect(order.body).toBeUndefined()
    // Read once and compared from here on: the code, the clipboard, the order number on the result
    // page and the offline payment must all agree with this one order.
    const payOrder = await stored(page, 'vmt_pay_order')
    expect(payOrder.orderId).toMatch(/^VO/)
    expect(payOrder.orderH5Url).toMatch(/^https:\/\//)

    // Drawing the code takes a while, so the canvas is polled until it decodes to the stored link.
    await expect.poll(() => canvasCode(share), { timeout: 10_000 }).toBe(payOrder.orderH5Url)
    const corner = await share.locator('canvas').evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(0, 0, 1, 1).data))
    expect(corner).toEqual([255, 255, 255, 255])
    await share.locator('[data-test="copy"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
    expect(await clipboard(page)).toBe(payOrder.orderH5Url)
    await page.screenshot({ path: 'test-results/billingOutside-share.png' })

    await share.locator('[data-test="offline"]').click()
    await page.locator('[data-test="method"]').filter({ hasText: '现金' }).click()
    // The remark goes out in the query, where a bare & would end the value and a bare % would
    // break the decoding. Getting the same text back below proves that it was encoded.
    await page.locator('[data-test="remarks"] textarea').fill('现金 & 50%')
    await page.screenshot({ path: 'test-results/billingOutside-offline.png' })
    await page.locator('[data-test="offline-submit"]').click()

    const result = page.locator(`[data-page="${RESULT}"]`)
    await expect(result.locator('[data-test="order-no"]')).toHaveText(payOrder.orderNo)
    const [paid] = await requestsTo(page, OFFLINE)
    // The chosen method is sent as XJ, not by its label, together with the id and number of the
    // stored order.
    expect(paid.query).toEqual({ orderId: payOrder.orderId, orderNo: payOrder.orderNo, tradingId: 'XJ', remarks: '现金 & 50%' })
    // Reads the last two open pages: the result lies directly on the bills, with no share page
    // between them. Otherwise going back would show an order that is already paid.
    expect((await openPages(page)).map((p) => p.route).slice(-2)).toEqual([BILL, RESULT])
    await expect.poll(() => canvasCode(result), { timeout: 10_000 }).toBe(payOrder.orderH5Url)
    await page.screenshot({ path: 'test-results/billingOutside-result.png' })

    await result.locator('[data-test="back"]').click()
    await expect(result).toHaveCount(0)
    // One query from opening and one from the return. Without the second the paid years would
    // still be listed.
    await expect.poll(async () => (await requestsTo(page, ROWS)).length).toBe(2)
    // the paid years have left the bills
    await expect(bill.locator('[data-test="year"]')).toHaveCount(1)
    await expect(year(bill, '2022')).toBeVisible()
    // The ticks went with the paid years, so the total falls back to zero.
    await expect(bill.locator('[data-test="total"]')).toHaveText('￥0')
  })

  test('a finger tapping again the moment a button answers makes one order and records one payment', async ({ page }) => {
    // taps the button every millisecond until the next page is there, as a restless finger would
    const keepTapping = (button: string, until: string) =>
      page.evaluate(
        ([b, u]) => {
          // The timer lives in the page and evaluate does not wait for it, so the taps go on while
          // the test continues.
          const timer = setInterval(() => {
            // Stops at the arrival of the next page. The optional call below covers the moments
            // when the button is not in the document.
            if (document.querySelector(u)) return clearInterval(timer)
            document.querySelector<HTMLElement>(b)?.click()
          }, 1)
        },
        [button, until] as const,
      )
    const bill = await openBills(page)
    await year(bill, '2023').locator('[data-test="year-tick"]').click()
    // Tapping starts before the first order is sent, so it covers the gap between a tap and the
    // button's change, and also the time between the answer and the next page.
    await keepTapping(`[data-page="${BILL}"] [data-test="pay"]`, `[data-page="${SHARE}"]`)
    const share = page.locator(`[data-page="${SHARE}"]`)
    await expect(share.locator('[data-test="amount"]')).toBeVisible()
    await share.locator('[data-test="offline"]').click()
    await page.locator('[data-test="method"]').filter({ hasText: '现金' }).click()
    await keepTapping('[data-test="offline-submit"]', `[data-page="${RESULT}"]`)
    await expect(page.locator(`[data-page="${RESULT}"] [data-test="order-no"]`)).toBeVisible()
    // Counted at the end, after both bursts of taps, so a late second order would show as well.
    expect(await requestsTo(page, ORDER)).toHaveLength(1)
    expect(await requestsTo(page, OFFLINE)).toHaveLength(1)
    expect((await openPages(page)).map((p) => p.route).slice(-2)).toEqual([BILL, RESULT])
  })

  test('code 300 on the pay order stores nothing and stays on the bills', async ({ page }) => {
    const bill = await openBills(page)
    await fault(page, { path: ORDER }, { code: 300, msg: '存在未完成的订单', times: 1 })
    await year(bill, '2023').locator('[data-test="year-tick"]').click()
    await bill.locator('[data-test="pay"]').click()
    await expect.poll(async () => (await requestsTo(page, ORDER)).length).toBe(1)
    // The poll proves merely that the order was sent. The button's usual label shows that the
    // refusal has been dealt with, and the checks that nothing was stored or opened make sense
    // after that.
    await expect(bill.locator('[data-test="pay"]')).toHaveText('发起缴费')
    expect(await stored(page, 'vmt_pay_order')).toBeNull()
    expect((await openPages(page)).at(-1)!.route).toBe(BILL)
  })

  test('qbx: houses owing "1" as text or number, the chosen rows as the order body, a share page without offline payment', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_sub_three/qbxBill/xmhouse/areaBudHouseList')
    const lookup = page.locator('[data-page="pages_sub_three/qbxBill/xmhouse/areaBudHouseList"]')
    await lookup.locator('[data-test="area"]').click()
    await page.locator('[data-test="project"]').filter({ hasText: '翠湖湾' }).click()
    await page.locator('[data-test="area-item"]').filter({ hasText: '北区' }).click()
    await expect(lookup.locator('[data-test="house"]')).toHaveCount(4)
    await lookup.locator('[data-test="only-owed"]').click()
    // Two of the four houses are left. By the title, the mark for owing may come as text or as a
    // number, so a filter accepting one kind would lose a house.
    await expect(lookup.locator('[data-test="house"]')).toHaveText(['1-101', '1-102'])
    await lookup.locator('[data-test="house"]').first().click()

    const bill = page.locator('[data-page="pages_sub_three/qbxBill/bill/billList"]')
    await expect(bill.locator('[data-test="year"]')).toHaveCount(2)
    await bill.locator('[data-test="year"]').filter({ hasText: '2023年度' }).locator('[data-test="year-tick"]').click()
    await bill.locator('[data-test="year"]').filter({ hasText: '2024年度' }).locator('[data-test="year-tick"]').click()
    await expect(bill.locator('[data-test="total"]')).toHaveText('￥1200')
    await bill.locator('[data-test="pay"]').click()

    const share = page.locator('[data-page="pages_sub_three/qbxBill/bill/payOrderShare"]')
    // The bills page writes the sum without decimals, the share page with two, so the expected
    // texts differ for the same amount.
    await expect(share.locator('[data-test="amount"]')).toHaveText('￥1200.00')
    const [order] = await requestsTo(page, '/api/thirdApi/ThirdPayOrder/createQbxOrder')
    // This flow posts the chosen rows themselves as the body, where the other one sends ids in the
    // query. The year is turned into text first because it may arrive as a number or as text.
    expect((order.body as { year: unknown; checked: boolean }[]).map((r) => [String(r.year), r.checked])).toEqual([
      ['2023', true],
      ['2024', true],
    ])
    expect(await stored(page, 'qbx_pay_order')).toMatchObject({ orderH5Url: expect.stringMatching(/^https:\/\//) })
    // Checked once the amount is visible; on a page not yet drawn a count of 0 would prove
    // nothing.
    await expect(share.locator('[data-test="offline"]')).toHaveCount(0)
    await expect.poll(() => canvasCode(share), { timeout: 10_000 }).toBe((await stored(page, 'qbx_pay_order')).orderH5Url)
  })
})
