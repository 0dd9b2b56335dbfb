import { expect, test, type Page } from '@playwright/test'
import { fault, openFunctionsGrid, requests, standInCaughtUp, type RecordedRequest } from './helpers'

// Duty sign-in, opened from the functions grid as staff open it, with the phone's position given
// by the browser (a point outside China, where the map datum leaves it as it is).

const SIGN_IN = 'pages_sub_one/apply/signIn/index'
const QD = '/api/exampleTwo/QdDetail'
/**
 * Set as latitude and longitude, but sent by the app with longitude first, as in AT: 2.3522 comes
 * before 48.8566.
 */
const HERE = { latitude: 48.8566, longitude: 2.3522 }
const AT = '2.3522,48.8566'
// the stand-in's first sign-out reason
const REASON = { enCode: 'XB', fullName: '正常下班' }
// what the stand-in's address service names every point
const ADDRESS = '浙江省杭州市滨江区江南大道1000号'

// Applies to the whole file; the last group overrides the permission.
test.use({ geolocation: HERE, permissions: ['geolocation'] })

const signPage = (page: Page) => page.locator(`[data-page="${SIGN_IN}"]`)
const signButton = (page: Page) => signPage(page).locator('[data-test="sign-button"]')
const signs = async (page: Page): Promise<RecordedRequest[]> => (await requests(page)).filter((r) => r.method === 'POST' && r.path === QD)
const question = (page: Page) => page.locator('.van-dialog').filter({ hasText: '当前有 3 条工单未完成，是否确定签退？' })
const reasons = (page: Page) => page.locator('[data-test="reason-picker"]')

/**
 * The before callback runs when the grid stands and the sign-in page has not yet opened. A fault
 * set there is in place before the page first asks for the address.
 */
async function openSignIn(page: Page, before?: () => Promise<void>): Promise<void> {
  const grid = await openFunctionsGrid(page)
  await before?.()
  // Anchored at both ends, so a tile whose label merely contains 签到 is not taken.
  await grid.locator('[data-test="tile"]').filter({ hasText: /^签到$/ }).first().click()
  await expect(signPage(page)).toBeVisible({ timeout: 10_000 })
}

test.describe('duty sign-in', () => {
  test('signing in, then out: cancelling the question sends nothing; confirming it and a reason sends the sign-out with position and address', async ({ page }) => {
    await openSignIn(page)
    await expect(signPage(page).locator('[data-test="address"]')).toHaveText(ADDRESS)
    await page.screenshot({ path: 'test-results/sign-in.png', fullPage: true, animations: 'disabled' })

    // The label tells which action the next tap performs: it turns to 签退 after a sign-in and back
    // after a sign-out.
    await expect(signButton(page)).toHaveText('签到')
    await signButton(page).click()
    await expect(page.locator('.van-toast').filter({ hasText: '已签到' })).toBeVisible()
    await expect(signButton(page)).toHaveText('签退')
    expect(await signs(page)).toHaveLength(1)
    const signedIn = (await signs(page))[0].body
    // toEqual compares the whole body, so an additional field fails too. Signing in has no reason,
    // yet qdReason is still sent, as an empty string.
    expect(signedIn).toEqual({ qdState: 'QD', qdLongandlat: AT, qdAddress: ADDRESS, qdReason: '' })
    await expect(signPage(page).locator('[data-test="record"]')).toHaveCount(1)

    // the question, cancelled: no reason asked, nothing sent
    await signButton(page).click()
    await question(page).getByRole('button', { name: '取消' }).click()
    await expect(question(page)).toHaveCount(0)
    await standInCaughtUp(page)
    // toBeHidden accepts a picker that is absent as well as one that is in the page but closed.
    await expect(reasons(page)).toBeHidden()
    expect(await signs(page)).toHaveLength(1)

    // confirmed, and a reason picked
    await signButton(page).click()
    await question(page).getByRole('button', { name: '确定' }).click()
    await expect(question(page)).toHaveCount(0)
    await expect(reasons(page)).toBeVisible()
    // The picker is confirmed without turning the wheel, so its first option is the one sent; this
    // check ties that option to REASON.
    await expect(reasons(page).locator('.van-picker-column__item').first()).toHaveText(REASON.fullName)
    await page.screenshot({ path: 'test-results/sign-out-reason.png', animations: 'disabled' })
    await reasons(page).locator('.van-picker__confirm').click()
    await expect(page.locator('.van-toast').filter({ hasText: '已签退' })).toBeVisible()
    // Polled until both posts are on record, since the next line reads the one at index 1.
    await expect.poll(async () => (await signs(page)).length).toBe(2)
    // The code XB is sent, while the record on the page shows the name 正常下班.
    expect((await signs(page))[1].body).toEqual({ qdState: 'QT', qdLongandlat: AT, qdAddress: ADDRESS, qdReason: REASON.enCode })
    // the day's newest record is the sign-out with its reason; the button offers signing in again
    await expect(signButton(page)).toHaveText('签到')
    await expect(signPage(page).locator('[data-test="record"]').first().locator('[data-test="record-reason"]')).toHaveText(REASON.fullName)
    await page.screenshot({ path: 'test-results/sign-in-records.png', fullPage: true })
  })
})

test.describe('duty sign-in when the address service fails or is slow', () => {
  const GEO = { method: 'GET', path: '/v3/geocode/regeo' }
  // the point by its coordinates, longitude first
  const BY_COORDINATES = '2.352200,48.856600'

  test('a failed address: the coordinates stand in, and the sign-in goes with them', async ({ page }) => {
    // No times is given here, unlike in the slow case, where the fault is spent after one request.
    await openSignIn(page, () => fault(page, GEO, { code: 500, msg: '服务异常' }))
    await expect(signPage(page).locator('[data-test="address"]')).toHaveText(BY_COORDINATES)
    await signButton(page).click()
    await expect(page.locator('.van-toast').filter({ hasText: '已签到' })).toBeVisible()
    expect((await signs(page))[0].body).toEqual({ qdState: 'QD', qdLongandlat: AT, qdAddress: BY_COORDINATES, qdReason: '' })
  })

  test('a slow address: the coordinates stand in after the wait, then the name replaces them', async ({ page }) => {
    // The reply takes 6 s. The coordinates have to appear first and the name afterwards, so the
    // two checks cannot be swapped.
    await openSignIn(page, () => fault(page, GEO, { delay: 6000, times: 1 }))
    await expect(signPage(page).locator('[data-test="address"]')).toHaveText(BY_COORDINATES, { timeout: 10_000 })
    await expect(signPage(page).locator('[data-test="address"]')).toHaveText(ADDRESS, { timeout: 15_000 })
  })
})

test.describe('duty sign-in without a position', () => {
  // Takes back the permission given for the file. The coordinates stay configured, but the page
  // may not read them.
  test.use({ permissions: [] })

  test('"暂未获取到定位,请稍等..." and nothing is sent', async ({ page }) => {
    await openSignIn(page)
    await expect(signPage(page).locator('[data-test="address"]')).toHaveText('正在获取地址...')
    await expect(signButton(page)).toHaveText('签到')
    await signButton(page).click()
    await expect(page.locator('.van-toast').filter({ hasText: '暂未获取到定位,请稍等...' })).toBeVisible()
    // The toast alone does not prove that nothing was sent, so the record is read only after this
    // wait.
    await standInCaughtUp(page)
    expect(await signs(page)).toEqual([])
  })
})
