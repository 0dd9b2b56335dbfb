/*
 * Drives the app through a password change and an account cancellation, checking both what the
 * screens show and what was sent. Each test begins with signIn, whose wait for the greeting
 * precedes any server call or navigation. The password page is reached through the 我的 tab, whereas
 * the cancellation tests rewrite the user's favourites and enter from the home tab. The stored
 * token is the final evidence: gone after an accepted change or cancellation, still there after a
 * refusal.
 */
import { createHash } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { callServer, demo, loginAsDemo, requests, standInCaughtUp, storage } from './helpers'

// The password change, and the account cancellation with its refusal of administrators.

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"], [data-route="/${route}"]`)
/**
 * Routes are given without a leading slash: pageOf uses them as they are for data-page and adds
 * the slash for data-route.
 */
const homePage = (page: Page) => pageOf(page, 'pages/index/home')
const minePage = (page: Page) => pageOf(page, 'pages/index/my')
const passwordPage = (page: Page) => pageOf(page, 'pages_sub_one/my/modifyPsd/index')
const cancellationPage = (page: Page) => pageOf(page, 'pages_sub_one/my/cancellation/index')
const loginPage = (page: Page) => pageOf(page, 'pages_sub_three/login/index')
/**
 * Gives 32 lower-case hex digits, the form in which both passwords are expected in the request
 * body.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * userName has to equal the name in the greeting, because signIn waits for that name followed by a
 * full-width comma.
 */
const liuyang = { appId: 'demo', account: 'liuyang', password: '123456', userName: '刘洋' }

async function signIn(page: Page, user: typeof demo = demo): Promise<void> {
  await loginAsDemo(page, user)
  await expect(page.getByText(`${user.userName}，`)).toBeVisible({ timeout: 10_000 })
}


/** The administrator saves a stricter password policy in the system configuration. */
async function setPolicy(page: Page, policy: Record<string, unknown>): Promise<void> {
  expect((await callServer(page, '/api/system/SysConfig', 'PUT', policy)).code).toBe(200)
}

/**
 * No screen links to the account pages yet: the user's only favourite function becomes the page
 * (favourites are menu entries that open their address), and the home tab opens it.
 */
async function openFromFavourite(page: Page, route: string, name: string): Promise<void> {
  // The old favourites are deleted one by one first, so the name clicked on the home tab can only
  // belong to the entry added below.
  const { data } = await callServer(page, '/api/system/Usual/2', 'GET')
  for (const row of data.list) await callServer(page, `/api/system/Usual/${row.id}`, 'DELETE')
  // The id comes from the length of the route: '/pages_sub_one/my/accountSecurity/index' has 39
  // characters and gives 'e2e39'. Two routes of equal length would share an id.
  const entry = { id: `e2e${route.length}`, fullName: name, type: 2, urlAddress: route, icon: 'icon-ym icon-ym-generator-kanban', propertyJson: '' }
  expect((await callServer(page, '/api/system/Usual', 'POST', { objectType: 2, objectId: entry.id, objectData: JSON.stringify(entry) })).code).toBe(200)
  // the home tab reads its favourites each time it shows
  await page.getByText('我的', { exact: true }).click()
  await page.getByText('首页', { exact: true }).click()
  await homePage(page).getByText(name, { exact: true }).click()
}

/**
 * Works for the demo user only, since it clicks demo.userName on the 我的 page; after signing in as
 * someone else it would wait for a name that is not there.
 */
async function openPasswordPage(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).click()
  await minePage(page).getByText(demo.userName, { exact: true }).click()
  await expect(passwordPage(page).getByPlaceholder('旧密码')).toBeVisible({ timeout: 10_000 })
}

/**
 * The dialog is found by its message, so 确定 cannot be pressed in a dialog that asks something
 * else.
 */
async function confirm(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: message })
  await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.describe('password change', () => {
  test('under a minimum of 8 with digits, "abc" is reported with the length', async ({ page }) => {
    await signIn(page)
    // "abc" breaks two of these rules at once, with 3 characters instead of 8 and no digit; the
    // test fixes that the length is the one reported.
    await setPolicy(page, { passwordStrengthLimit: 1, passwordLengthMin: true, passwordLengthMinNumber: 8, containsNumbers: true })
    await openPasswordPage(page)
    const field = passwordPage(page).getByPlaceholder('新密码', { exact: true })
    await field.fill('abc')
    // Leaving the field is enough to bring the message; 保存 is not pressed in this test.
    await field.blur()
    await expect(page.getByText('新密码长度不能小于8位')).toBeVisible()
    expect((await requests(page)).some((r) => r.path.endsWith('/ModifyPassword'))).toBe(false)
  })

  test('an accepted change sends digests, signs out and lands on the login page', async ({ page }) => {
    await signIn(page)
    await openPasswordPage(page)
    const form = passwordPage(page)
    await form.getByPlaceholder('旧密码').fill(demo.password)
    await form.getByPlaceholder('新密码', { exact: true }).fill('abc12345')
    await form.getByPlaceholder('重复密码').fill('abc12345')
    await form.getByPlaceholder('验证码').fill('1234')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(loginPage(page)).toBeVisible({ timeout: 10_000 })

    const sent = await requests(page)
    const change = sent.findIndex((r) => r.path === '/api/permission/Users/Current/Actions/ModifyPassword')
    // If the change was never sent, the index is -1 and reading body throws, which fails the test
    // as well.
    expect(sent[change].body).toMatchObject({ oldPassword: md5(demo.password), password: md5('abc12345'), code: '1234' })
    const logout = sent.findIndex((r) => r.method === 'GET' && r.path === '/api/oauth/Logout')
    // A missing logout gives -1 and fails here too, so this proves both that it was sent and that
    // it followed the change.
    expect(logout).toBeGreaterThan(change)
    expect((await storage(page)).token).toBeUndefined()
  })
})

test.describe('account cancellation', () => {
  test('an administrator is refused without a request', async ({ page }) => {
    await signIn(page)
    await openFromFavourite(page, '/pages_sub_one/my/accountSecurity/index', '账号安全')
    await page.locator('.van-cell').filter({ hasText: '注销账号' }).click()
    await cancellationPage(page).getByRole('button', { name: '注销账号' }).click()
    await confirm(page, '您的ZEFO账号将被删除，您确定要注销ZEFO账号么？')
    await expect(page.getByText('管理员账号不能注销')).toBeVisible()
    // A request could still be under way when the message shows, so its absence is checked only
    // after this wait.
    await standInCaughtUp(page)
    expect((await requests(page)).some((r) => r.path === '/api/oauth/logoutCurrentUser')).toBe(false)
    await expect(cancellationPage(page)).toBeVisible()
    expect((await storage(page)).token).toBeDefined()
  })

  test('another user reaches the login page a second after the message, without a token', async ({ page }) => {
    await signIn(page, liuyang)
    await openFromFavourite(page, '/pages_sub_one/my/accountSecurity/index', '账号安全')
    await page.locator('.van-cell').filter({ hasText: '注销账号' }).click()
    await cancellationPage(page).getByRole('button', { name: '注销账号' }).click()
    await confirm(page, '您的ZEFO账号将被删除，您确定要注销ZEFO账号么？')
    await expect(page.getByText('注销成功')).toBeVisible()
    const shown = Date.now()
    // the message shows first; the session is still there
    expect((await storage(page)).token).toBeDefined()
    await expect(cancellationPage(page)).toBeVisible()
    await expect(loginPage(page)).toBeVisible({ timeout: 5000 })
    // The start time is taken once the message has been seen, so the measured wait comes out
    // short: 1000 ms noticed 200 ms late gives 800, still above the limit of 700.
    expect(Date.now() - shown).toBeGreaterThan(700)
    expect((await storage(page)).token).toBeUndefined()
    expect((await requests(page)).filter((r) => r.path === '/api/oauth/logoutCurrentUser')).toHaveLength(1)
  })
})
