/*
 * Follows a session from the login page to its end and compares the screen with browser storage
 * and the request log. The sign-in tests cover two refusals and one success, including which
 * headers the calls after login must carry. The later tests start from a demo sign-in, then answer
 * the notification prompt, make a call fail with the session-end code, or use an account without
 * menus. Storage values are JSON text, so a stored string still has its quotes.
 */
import { createHash } from 'node:crypto'
import { expect, test } from '@playwright/test'
import { demo, fault, fillLogin, loginAsDemo, notificationPrompt, openApp, requests, storage } from './helpers'

/**
 * Gives the lower-case hex digest, the form in which the login body carries the password.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

test.describe('start and sign-in', () => {
  test('consent unticked shows the prompt and sends nothing', async ({ page }) => {
    await openApp(page)
    await expect(page.getByPlaceholder('请输入appId')).toBeVisible({ timeout: 5000 })
    // Opening the app may already have sent requests, so the test compares counts before and after
    // the tap instead of expecting an empty log.
    const before = (await requests(page)).length
    await fillLogin(page, demo, false)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('请先阅读并同意《隐私政策》')).toBeVisible()
    expect((await requests(page)).length).toBe(before)
  })

  test('an unknown app id shows the lookup message', async ({ page }) => {
    await openApp(page)
    await expect(page.getByPlaceholder('请输入appId')).toBeVisible({ timeout: 5000 })
    await fillLogin(page, { ...demo, appId: 'nope' })
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('未找到该appId对应的服务')).toBeVisible()
    // A failed lookup must leave no configuration behind.
    expect((await storage(page)).appConfig).toBeUndefined()
  })

  test('the demo account lands on the home tab with its session stored, never the password', async ({ page }) => {
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    await expect(page.getByText('首页', { exact: true })).toBeVisible()
    await expect(page.getByText('流程', { exact: true })).toBeVisible()
    await expect(page.getByText('我的', { exact: true })).toBeVisible()

    const stored = await storage(page)
    // The second argument of expect names the key in the failure message; without it a missing
    // value in this loop could not be told from another.
    for (const key of ['appConfig', 'token', 'userInfo', 'dictList', 'dateTimeObj']) expect(stored[key], key).toBeTruthy()
    // Every stored text is searched for the hash that login sends and for a JSON field called
    // "password", so a copy of the login body under any key would be caught.
    for (const value of Object.values(stored)) {
      expect(value).not.toContain(md5(demo.password))
      expect(value).not.toMatch(/"password"/)
    }

    const sent = await requests(page)
    const login = sent.find((r) => r.path.endsWith('/api/oauth/Login'))!
    expect(login.method).toBe('POST')
    expect(login.query).toMatchObject({ scope: 'all', grant_type: 'password' })
    expect(login.query.client_id).toBeTruthy()
    expect(login.body).toMatchObject({ account: demo.account, password: md5(demo.password), origin: 'password' })

    // Parsing takes off the JSON quotes; the header carries the bare token.
    const token = JSON.parse(stored.token) as string
    // back-office calls only: the app-id lookup service carries no session
    const later = sent.slice(sent.indexOf(login) + 1).filter((r) => r.path.startsWith('/api/'))
    // The header checks run in a loop that would pass on an empty list, so a minimum number of
    // calls is required first.
    expect(later.length).toBeGreaterThan(3)
    for (const r of later) {
      expect(r.headers.authorization, r.path).toBe(token)
      expect(r.headers['zefo-origin'], r.path).toBe('app')
    }
  })
})

test.describe('notifications', () => {
  test('after sign-in the home tab asks once to allow notifications', async ({ page }) => {
    await loginAsDemo(page, demo, { keepNotificationPrompt: true })
    await expect(notificationPrompt(page)).toBeVisible({ timeout: 10_000 })
    await expect(notificationPrompt(page)).toContainText('请开启消息通知权限')
    await notificationPrompt(page).getByRole('button', { name: '取消' }).click()
    // The inner quotes belong to the stored JSON string. The answer has to be stored before the
    // reload below, as that is what keeps the prompt from coming back.
    await expect.poll(async () => (await storage(page)).pushEnabled).toBe('"2"')
    // Installed before the reload so that the timers of the fresh page belong to this clock and
    // runFor can pass five seconds at once.
    await page.clock.install()
    await page.reload()
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    // past the moment after sign-in when the prompt comes
    await page.clock.runFor(5000)
    // Confirms that the home tab is still showing; on another page the missing prompt would prove
    // nothing.
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible()
    await expect(notificationPrompt(page)).toHaveCount(0)
  })
})

test.describe('session end', () => {
  test('a 601 reply shows its message, drops the token and returns to the login page', async ({ page }) => {
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    // The fault is set after the home tab has loaded, so the sign-in itself succeeds. Going to 我的
    // and back then makes the app meet the 601 reply.
    await fault(page, { path: '/api/message/getUnReadMsgNum' }, { code: 601, msg: '账号在别处登录' })
    await page.getByText('我的', { exact: true }).click()
    await page.getByText('首页', { exact: true }).click()
    // first() allows for the message being on screen more than once, which would otherwise fail
    // the strict single match.
    await expect(page.getByText('账号在别处登录').first()).toBeVisible()
    await expect(page.getByPlaceholder('请输入appId')).toBeVisible({ timeout: 5000 })
    expect((await storage(page)).token).toBeUndefined()
  })

  test('an account without menus stays on the login page', async ({ page }) => {
    // Only the account name is replaced; app id and password stay valid, so the refusal comes from
    // the missing menus.
    await loginAsDemo(page, { ...demo, account: 'nomenu' })
    await expect(page.getByText('您的权限不足，请联系管理员')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByPlaceholder('请输入appId')).toBeVisible()
    expect((await storage(page)).token).toBeUndefined()
  })
})
