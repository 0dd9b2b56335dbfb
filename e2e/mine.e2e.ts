/*
 * Drives the mine tab in a browser and checks what remains of the session after a sign-out, a
 * cancelled sign-out and a cache clear. Most tests start with openMine; the late-reply test
 * repeats its steps by hand, because its fault has to be set between the home greeting and the tab
 * click. After the click on the page, the outcome is read from the page containers, the browser
 * storage and the log of sent requests. Faults are set before the click whose request they should
 * meet.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, fault, loginAsDemo, requests, storage } from './helpers'

// Page containers carry data-page (route without the leading slash); data-route is the runtime's own name.
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"], [data-route="/${route}"]`)
/**
 * A container carrying both attributes still counts once, so a count of 1 after sign-out means no
 * earlier page is left beneath the login page.
 */
const allPages = (page: Page) => page.locator('[data-page], [data-route]')
const minePage = (page: Page) => pageOf(page, 'pages/index/my')
const loginPage = (page: Page) => pageOf(page, 'pages_sub_three/login/index')

/** Signs in and opens the mine tab with the user's base data shown. */
async function openMine(page: Page): Promise<void> {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.getByText('我的', { exact: true }).click()
  // Looked up inside the mine page, because the home greeting holds the same name. Waiting for it
  // lets callers click at once on a loaded page.
  await expect(minePage(page).getByText(demo.userName, { exact: true })).toBeVisible({ timeout: 10_000 })
}

async function confirmDialog(page: Page, message: string): Promise<void> {
  // Filtering by message makes an unexpected dialog fail the visibility check instead of being
  // confirmed by mistake.
  const dialog = page.locator('.van-dialog').filter({ hasText: message })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.describe('mine tab', () => {
  test('shows the assessment count waiting for the user', async ({ page }) => {
    await openMine(page)
    // the demo account waits for 2 self-assessments and 1 confirmation
    await expect(minePage(page).locator('.my-pill')).toHaveText('3')
    const sent = await requests(page)
    expect(sent.some((r) => r.path === '/api/inspect/ExamineWorkTask/countStaffDbTaskNum')).toBe(true)
  })

  test('sign out lands on the login page with the token removed', async ({ page }) => {
    await openMine(page)
    await minePage(page).getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page, '确定退出当前账号吗？')
    await expect(loginPage(page)).toBeVisible({ timeout: 5000 })
    await expect(allPages(page)).toHaveCount(1)
    const stored = await storage(page)
    expect(stored.token).toBeUndefined()
    expect(stored.userInfo).toBeUndefined()
    expect((await requests(page)).some((r) => r.path === '/api/oauth/Logout')).toBe(true)
  })

  test('a 601 reply that comes back after sign-out leaves what is typed on the login page', async ({ page }) => {
    // Installed before the app loads, so that the app's timers run on the clock that runFor later
    // moves forward.
    await page.clock.install()
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    // The 3000 ms delay holds the count reply back while the test signs out and fills in the login
    // form.
    await fault(page, { path: '/api/inspect/ExamineWorkTask/countStaffDbTaskNum' }, { code: 601, msg: '登录已失效', delay: 3000 })
    await page.getByText('我的', { exact: true }).click()
    await expect(minePage(page).getByText(demo.userName, { exact: true })).toBeVisible({ timeout: 10_000 })
    await minePage(page).getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page, '确定退出当前账号吗？')
    await expect(loginPage(page)).toBeVisible({ timeout: 5000 })
    await page.getByPlaceholder('请输入appId').fill('demo-typed')
    await page.getByPlaceholder('请输入帐号').fill('typed-account')
    // the slow reply arrives now, on the login page
    await expect(page.getByText('登录已失效').first()).toBeVisible({ timeout: 5000 })
    // past the pause after which a session end would go back to the login page
    await page.clock.runFor(3000)
    // A second login page stacked on the first would make the count 2; one that replaced it would
    // not hold the typed values checked next.
    await expect(allPages(page)).toHaveCount(1)
    await expect(page.getByPlaceholder('请输入appId')).toHaveValue('demo-typed')
    await expect(page.getByPlaceholder('请输入帐号')).toHaveValue('typed-account')
  })

  test('sign out still ends the local session when the server call fails', async ({ page }) => {
    await openMine(page)
    await fault(page, { path: '/api/oauth/Logout' }, { status: 500 })
    await minePage(page).getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page, '确定退出当前账号吗？')
    await expect(loginPage(page)).toBeVisible({ timeout: 5000 })
    await expect(allPages(page)).toHaveCount(1)
    const stored = await storage(page)
    expect(stored.token).toBeUndefined()
    expect(stored.userInfo).toBeUndefined()
  })

  test('sign out cancelled stays on the mine tab, signed in', async ({ page }) => {
    await openMine(page)
    await minePage(page).getByRole('button', { name: '退出登录' }).click()
    // Located by hand because confirmDialog presses "确定", and this test needs the other button.
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定退出当前账号吗？' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(minePage(page)).toBeVisible()
    expect((await storage(page)).token).toBeTruthy()
    expect((await requests(page)).some((r) => r.path === '/api/oauth/Logout')).toBe(false)
  })

  test('"清除缓存" confirmed empties storage and opens the login page', async ({ page }) => {
    await openMine(page)
    // Requires at least four stored entries beforehand, so the empty object at the end proves that
    // something was removed.
    expect(Object.keys(await storage(page)).length).toBeGreaterThan(3)
    await minePage(page).getByText('清除缓存', { exact: true }).click()
    await confirmDialog(page, '确定清除所有缓存数据吗？')
    await expect(loginPage(page)).toBeVisible({ timeout: 5000 })
    expect(await storage(page)).toEqual({})
  })
})
