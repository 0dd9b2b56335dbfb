/*
 * Signs in and out once on the duty page and checks after each sign that the button, the month
 * count, the calendar mark and the record list agree. The count is read before the first sign and
 * serves as the base for both later checks: signing in adds one day, signing out adds a record but
 * no day. The small helpers build their locators anew from the page, so they see its present state
 * at each use.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, openFunctionsGrid } from './helpers'

// The duty sign-in road: 更多 → 签到 → 签到 → 签退 with a reason, the month count and today's
// mark following each sign, the card naming the user.

const SIGN_IN = 'pages_sub_one/apply/signIn/index'
const HERE = { latitude: 30.21, longitude: 120.21 }

test.use({ geolocation: HERE, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' })

const signPage = (page: Page) => page.locator(`[data-page="${SIGN_IN}"]`)
const count = (page: Page) => signPage(page).locator('[data-test="month-count"]')
const button = (page: Page) => signPage(page).locator('[data-test="sign-button"]')
/**
 * The cell is found by its date attribute, so today must be passed in the same padded form, such
 * as 2026-03-05.
 */
const todayCell = (page: Page, today: string) => signPage(page).locator(`[data-test="day"][data-date="${today}"]`)

test('signing in counts today and marks it; signing out keeps both; the records list each sign', async ({ page }) => {
  const grid = await openFunctionsGrid(page)
  await grid.locator('[data-test="tile"]').filter({ hasText: /^签到$/ }).first().click()
  await expect(signPage(page)).toBeVisible({ timeout: 10_000 })
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

  // the card: the user's name, then the post
  await expect(signPage(page).locator('[data-test="name"]')).toHaveText(demo.userName)
  await expect(signPage(page).locator('[data-test="post"]')).not.toHaveText(demo.userName)
  // The placeholder has to give way to a real address, so the location lookup is over before the
  // first sign.
  await expect(signPage(page).locator('[data-test="address"]')).not.toHaveText('正在获取地址...')

  // before: no sign today
  await expect(button(page)).toHaveText('签到')
  // The count may stand at 0 while loading, so this wait comes before the number is read. It also
  // means the month must already hold at least one signed day.
  await expect(count(page)).not.toHaveText('0')
  const before = Number(await count(page).textContent())
  await expect(todayCell(page, today).locator('[data-test="signed"]')).toHaveCount(0)
  await expect(signPage(page).locator('[data-test="record"]')).toHaveCount(0)

  await button(page).click()
  await expect(page.locator('.van-toast').filter({ hasText: '已签到' })).toBeVisible()
  // With 7 days before, this expects 8, and 8 again after signing out.
  await expect(count(page)).toHaveText(String(before + 1))
  await expect(todayCell(page, today).locator('[data-test="signed"]')).toHaveCount(1)
  await expect(signPage(page).locator('[data-test="record"]')).toHaveCount(1)
  await expect(button(page)).toHaveText('签退')
  await page.screenshot({ path: 'test-results/road-sign-in.png', fullPage: true })

  // signing out on the same day: a question about the open orders, a reason, the same count
  await button(page).click()
  const question = page.locator('.van-dialog').filter({ hasText: '是否确定签退' })
  await question.getByRole('button', { name: '确定' }).click()
  const reasons = page.locator('[data-test="reason-picker"]')
  await expect(reasons).toBeVisible()
  // Confirmed without turning the wheel, so the reason is the one the picker opens with.
  await reasons.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '已签退' })).toBeVisible()
  await expect(button(page)).toHaveText('签到')
  await expect(signPage(page).locator('[data-test="record"]')).toHaveCount(2)
  // Newest first: the sign-out stands above the sign-in.
  await expect(signPage(page).locator('[data-test="record-state"]')).toHaveText(['签退', '签到'])
  await expect(count(page)).toHaveText(String(before + 1))
  // Still one mark, since both signs fall on the same day.
  await expect(todayCell(page, today).locator('[data-test="signed"]')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/road-sign-out.png', fullPage: true })
})
