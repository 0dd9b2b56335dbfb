/*
 * Follows one house from lookup to payment and back, checking that the amount stays the same on
 * the bill, the payment code page and the result page. The locators are lazy: the one for the
 * years is made before paying and read again afterwards, when it must find one year fewer. The
 * payment code is decoded from the canvas as well as looked at, so a code that is drawn but
 * unreadable fails too.
 */
import { expect, test } from '@playwright/test'
import { canvasCode, openFunctionsGrid, openPages } from './helpers'

// A clerk collects a house's due year in cash, from the functions grid to the bill list that no
// longer shows the paid year.

const LOOKUP = 'pages_sub_three/vmtBill/area/areaBudHouseList'
const BILL = 'pages_sub_three/vmtBill/bill/billList'
const SHARE = 'pages_sub_three/vmtBill/bill/payOrderShare'
const RESULT = 'pages_sub_three/vmtBill/bill/payOrderResult'

test('road: a due year paid in cash leaves the house bills', async ({ page }) => {
  const grid = await openFunctionsGrid(page)
  await grid.getByText('在线账单查缴', { exact: true }).click()

  const lookup = page.locator(`[data-page="${LOOKUP}"]`)
  await lookup.locator('[data-test="area"]').click()
  await page.locator('[data-test="project"]').filter({ hasText: '滨江花园' }).click()
  await page.locator('[data-test="area-item"]').filter({ hasText: '滨江一区' }).click()
  // Given an array, toHaveText checks the number of elements and their order as well as the texts,
  // so an extra building would fail here.
  await expect(lookup.locator('[data-test="building"]')).toHaveText(['1栋', '2栋'])
  // the estate's own house codes
  await expect(lookup.locator('[data-test="house"]')).toHaveText(['1-101', '1-102', '1-103', '1-201', '1-202'])
  await page.screenshot({ path: 'test-results/roadPayment-lookup.png' })
  // Anchored so that a longer code containing 1-101 could not match.
  await lookup.locator('[data-test="house"]').filter({ hasText: /^1-101$/ }).click()

  const bill = page.locator(`[data-page="${BILL}"]`)
  await expect(bill.locator('[data-test="header-title"]')).toHaveText('滨江花园/滨江一区/1-101')
  await expect(bill.locator('[data-test="cust-tab"]').filter({ hasText: '张建国' })).toBeVisible()
  const years = bill.locator('[data-test="year"]')
  await expect(years).toHaveCount(2)
  // Narrowed by its text and not by position, so the order of the two years does not matter.
  const due2023 = years.filter({ hasText: '2023年' })
  await expect(due2023.locator('[data-test="year-foot"]')).toContainText('￥120')
  await page.screenshot({ path: 'test-results/roadPayment-bills.png' })
  await due2023.locator('[data-test="pay-year"]').click()

  const share = page.locator(`[data-page="${SHARE}"]`)
  // The same 120 shown on the year's foot, now written with two decimals.
  await expect(share.locator('[data-test="amount"]')).toHaveText('￥120.00')
  // The loading text has to go before the canvas is read.
  await expect(page.getByText('loading ...')).toHaveCount(0)
  // the code reads without inversion: a white ground
  await expect.poll(() => canvasCode(share), { timeout: 10_000 }).toMatch(/^https:\/\/pay\.example\.com\/h5\/vmt\?orderNo=VMT\d+$/)
  // Reads the top left pixel as red, green, blue and alpha. An unpainted canvas gives 0, 0, 0, 0,
  // so four times 255 proves that an opaque white ground was really drawn. It runs after the code
  // has been decoded, when the canvas is known to be painted.
  const corner = await share.locator('canvas').evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(0, 0, 1, 1).data))
  expect(corner).toEqual([255, 255, 255, 255])
  await page.screenshot({ path: 'test-results/roadPayment-share.png' })

  await share.locator('[data-test="offline"]').click()
  await page.locator('[data-test="method"]').filter({ hasText: '现金' }).click()
  await page.locator('[data-test="offline-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功！' })).toBeVisible()

  const result = page.locator(`[data-page="${RESULT}"]`)
  await expect(result.getByText('缴费成功')).toBeVisible()
  await expect(result.locator('[data-test="amount"]')).toHaveText('￥120.00')
  await expect(result.locator('[data-test="title"]')).toHaveText('滨江花园/滨江一区/1-101')
  await page.screenshot({ path: 'test-results/roadPayment-result.png' })
  await result.locator('[data-test="back"]').click()

  // back on the bills: the paid year is gone, the other one is still due
  await expect(result).toHaveCount(0)
  // The stack is read once here, without retrying, so the wait for the result page to disappear
  // must come first.
  expect((await openPages(page)).at(-1)!.route).toBe(BILL)
  // The count of 1 is what waits for the bills to refresh; the absence of 2023 is then checked on
  // the new list.
  await expect(years).toHaveCount(1)
  await expect(years.filter({ hasText: '2023年' })).toHaveCount(0)
  await expect(years.filter({ hasText: '2024年' }).locator('[data-test="pay-year"]')).toHaveText('缴费')
  await expect(bill.locator('[data-test="total"]')).toHaveText('￥0')
  await page.screenshot({ path: 'test-results/roadPayment-paid.png' })
})
