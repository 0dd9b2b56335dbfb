/*
 * Follows a house's bill through ordering, the payment code and the return. The openBill function
 * signs in and waits for the three years, so a test starts from a loaded bill with one bill query
 * in the log. The order id made on the bill travels in the options of the code page, and the tests
 * compare it with the payment query and with the code read off the canvas. Both ways back, by
 * button and after a failure, must lead to a second bill query.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { canvasCode, fault, openPages, openRoute, requestsTo, signIn, timeToLeave } from './helpers'

// A house's own bill: ticked years totalled in cents and turned into a pay order, the scan-to-pay
// code of that order, and the road back to the bill, which loads its bills again.

const BILL = 'pages_sub_three/wyBill/bill/houseBill'
const QR = 'pages_sub_three/wyBill/bill/payQrView'
const BILLS = '/api/app/BillData/getResBillData'
const ORDER = '/api/app/CustPayOrder/createBillOrder'
const PAY = '/app/pay/initiativeQrPay'

async function openBill(page: Page): Promise<Locator> {
  await signIn(page)
  await openRoute(page, `/${BILL}?resId=H1&title=${encodeURIComponent('滨江一区/1栋/1-101')}`)
  const bill = page.locator(`[data-page="${BILL}"]`)
  await expect(bill.locator('[data-test="bill-year"]')).toHaveCount(3)
  return bill
}

/**
 * Looks for an element inside the row whose whole text is the year, so digits elsewhere in the row
 * cannot match.
 */
const year = (bill: Locator, text: string) => bill.locator('[data-test="bill-year"]').filter({ has: bill.page().getByText(text, { exact: true }) })

test.describe('house bill', () => {
  test('2022 and 2023 total ￥2016; "立即结算" orders them at that amount, the code reads the pay address, back reloads the bill', async ({ page }) => {
    const bill = await openBill(page)
    await expect(bill.locator('[data-test="bill-tab"]')).toHaveText(['物业服务费 (3)', '其他费用 (0)'])
    // A tap on 2023 takes the older 2022 along: the total covers both years and the order below
    // names 2022,2023.
    await year(bill, '2023').locator('[data-test="year-tick"]').click()
    await expect(bill.locator('[data-test="bill-total"]')).toHaveText('合计 :￥2016')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/billing-house-bill.png' })

    await bill.locator('[data-test="bill-settle"]').click()
    const view = page.locator(`[data-page="${QR}"]`)
    await expect(view.locator('[data-test="pay-amount"]')).toHaveText('￥2016.00')
    const [order] = await requestsTo(page, ORDER)
    expect(order.method).toBe('POST')
    // Compares the raw address, cut after the host, because the parsed query would not show the
    // order of the parameters or whether the comma was encoded.
    expect(order.url.slice(order.url.indexOf('/api/'))).toBe(`${ORDER}?resId=H1&years=2022,2023&category=WYF`)
    expect(order.body).toBeUndefined()

    const top = (await openPages(page)).at(-1)!
    expect(top.route).toBe(QR)
    const [asked] = await requestsTo(page, PAY)
    // The id is taken from the page on top, so this proves that the code page asks for the order
    // it was opened with.
    expect(asked.query).toEqual({ orderId: top.options.orderId })
    // The code is drawn after the answer arrives, so the canvas is read again until it decodes to
    // the address.
    await expect.poll(() => canvasCode(view)).toBe(`https://pay.example.com/qr/${top.options.orderId}`)
    // black modules on a white square: the corner of the code is the white ground
    const corner = await view.locator('canvas').evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(0, 0, 1, 1).data))
    expect(corner).toEqual([255, 255, 255, 255])
    await page.screenshot({ path: 'test-results/billing-pay-qr.png' })

    await view.getByRole('button', { name: '返 回' }).click()
    await expect(view).toHaveCount(0)
    await expect.poll(async () => (await requestsTo(page, BILLS)).length).toBe(2)
    // The reloaded bill starts without ticks; a total kept from before would no longer fit it.
    await expect(bill.locator('[data-test="bill-total"]')).toHaveText('合计 :￥0')
    await expect(bill.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  })

  test('a second tap while "正在提交" orders nothing more', async ({ page }) => {
    const bill = await openBill(page)
    // The delay keeps the order unanswered for 1500 ms, long enough to tap again while the button
    // shows that it is submitting.
    await fault(page, { path: ORDER }, { delay: 1500, times: 1 })
    await year(bill, '2022').locator('[data-test="year-tick"]').click()
    const settle = bill.locator('[data-test="bill-settle"]')
    await settle.click()
    await expect(settle).toHaveText('正在提交')
    // An ordinary click would first wait for the button to be enabled and might come too late.
    // Dispatching the event reaches the handler at once, so it is the handler that gets tested.
    await settle.dispatchEvent('click')
    await expect(page.locator(`[data-page="${QR}"]`)).toHaveCount(1)
    expect(await requestsTo(page, ORDER)).toHaveLength(1)
  })

  test('a failing pay service: its message, back on the bill about 1500 ms later, the bills load again', async ({ page }) => {
    const bill = await openBill(page)
    await fault(page, { path: PAY }, { code: 500, msg: '支付服务异常' })
    await bill.locator('[data-test="tick-all"]').click()
    await expect(bill.locator('[data-test="bill-total"]')).toHaveText('合计 :￥4704')
    // The watch is set up before the tap that opens the page, since the page closes by itself.
    // What it returns is a function, asked for the time once the page has gone.
    const elapsed = await timeToLeave(page, QR, { toast: '支付服务异常' })
    await bill.locator('[data-test="bill-settle"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '支付服务异常' })).toBeVisible()
    const view = page.locator(`[data-page="${QR}"]`)
    await expect(view).toHaveCount(0)
    // The limit lies 100 ms below the expected 1500 to allow for imprecise timing.
    expect(await elapsed()).toBeGreaterThanOrEqual(1400)
    await expect.poll(async () => (await requestsTo(page, BILLS)).length).toBe(2)
  })
})
