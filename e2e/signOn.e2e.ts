/*
 * Checks how the sign-on page polls a ticket, what a signed-in ticket leads to, and the login
 * page's privacy link. openSignOn signs in on a controlled clock, pauses it and opens the page, so
 * polls happen only as a test moves time. ticketStatus sets the answer beforehand: 2 keeps the
 * ticket waiting, 1 counts as signed in. After each step in time the recorded polls are counted.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo, notificationPrompt, openApp, requests, standInCaughtUp, storage } from './helpers'

// Single sign-on: the page polls the ticket once a second on a pinned clock.

const SSO_ROUTE = '/pages_sub_three/login/otherLogin'
/**
 * data-page holds the route without its leading slash, which slice(1) removes.
 */
const ssoPage = (page: Page) => page.locator(`[data-page="${SSO_ROUTE.slice(1)}"]`)
const polls = async (page: Page) => (await requests(page)).filter((r) => r.path.startsWith('/api/oauth/getTicketStatus/')).length

async function ticketStatus(page: Page, status: number): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __mock: { ticketStatus: (s: number) => void } }).__mock.ticketStatus(s), status)
}

/** Signs in (the polls need a server), then opens the sign-on page the way the login page does, with the clock paused. */
async function openSignOn(page: Page, ticket: string): Promise<void> {
  // Must come before the app loads, or its timers would run on real time and pausing would not
  // hold them.
  await page.clock.install()
  await loginAsDemo(page, demo, { keepNotificationPrompt: true })
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  // the home tab's notification prompt is answered and gone before time stops
  await notificationPrompt(page).getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
  await expect(notificationPrompt(page)).toHaveCount(0)
  // Stored as JSON text. The address is resolved against the current page, so the frame loads from
  // the test's own server whatever its port.
  await page.evaluate((url) => localStorage.setItem('ssoUrl', JSON.stringify(url)), new URL('static/privacy.html', page.url()).href)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // void drops the promise, so evaluate returns at once instead of waiting for an opening that may
  // depend on the stopped clock. The next line waits for the page itself.
  await page.evaluate((url) => void (window as unknown as { __mockOpen: (u: string) => Promise<unknown> }).__mockOpen(url), `${SSO_ROUTE}?ssoTicket=${ticket}`)
  await expect(ssoPage(page)).toBeVisible()
}

test.describe('single sign-on', () => {
  test('a waiting ticket is asked once a second, and leaving the page stops it', async ({ page }) => {
    await openSignOn(page, 'tk-wait')
    await ticketStatus(page, 2)
    await expect(ssoPage(page).locator('iframe')).toHaveAttribute('src', /\/static\/privacy\.html$/)

    // 900 ms bring no poll, and the first round adds the missing 100 to reach one second. The
    // later rounds advance a full 1000 each.
    await page.clock.runFor(900)
    await standInCaughtUp(page)
    expect(await polls(page)).toBe(0)
    for (let n = 1; n <= 3; n++) {
      // a tick that finds the last poll unanswered asks nothing: each reply lands before time moves on
      const answered = page.waitForResponse((r) => r.url().includes('/api/oauth/getTicketStatus/'))
      await page.clock.runFor(n === 1 ? 100 : 1000)
      await expect.poll(() => polls(page)).toBe(n)
      await answered
      await standInCaughtUp(page)
    }
    const sent = (await requests(page)).filter((r) => r.path.startsWith('/api/oauth/getTicketStatus/'))
    expect(sent.map((r) => r.path)).toEqual(Array(3).fill('/api/oauth/getTicketStatus/tk-wait'))

    await page.goBack()
    await expect(ssoPage(page)).toHaveCount(0)
    // Five seconds would bring five more polls if the timer had outlived the page; the count has
    // to stay at 3.
    await page.clock.runFor(5000)
    await standInCaughtUp(page)
    expect(await polls(page)).toBe(3)
  })

  test('a signed-in ticket opens a session and lands on the functions grid', async ({ page }) => {
    await openSignOn(page, 'tk-ok')
    // Kept from the ordinary login, to show further down that the ticket brought a different
    // token.
    const before = JSON.parse((await storage(page)).token) as string
    await ticketStatus(page, 1)
    await page.clock.runFor(1000)
    await expect.poll(() => polls(page)).toBe(1)
    await page.clock.resume()

    const grid = page.locator('[data-page="pages/index/apply"]')
    await expect(grid).toBeVisible({ timeout: 10_000 })
    await expect(grid.getByText('常用功能').first()).toBeVisible()
    // A single page is left, so there is no way back to the sign-on page or to home.
    await expect(page.locator('[data-page]')).toHaveCount(1)
    const token = JSON.parse((await storage(page)).token) as string
    expect(token).not.toBe(before)
    // The last user query is the one made after the ticket; the earlier login made its own with
    // the old token.
    const current = (await requests(page)).filter((r) => r.path === '/api/oauth/CurrentUser').at(-1)!
    expect(current.headers.authorization).toBe(token)
    // a poll left running would ask again within these seconds
    await page.clock.runFor(2500)
    await standInCaughtUp(page)
    expect(await polls(page)).toBe(1)
  })
})

test('the login page’s policy link shows the privacy policy at its reading size', async ({ page }) => {
  await openApp(page)
  await expect(page.getByPlaceholder('请输入appId')).toBeVisible({ timeout: 10_000 })
  await page.getByText('《隐私政策》').click()
  const policy = page.locator('[data-page="pages_sub_three/login/privacy"]')
  await expect(policy.getByText('APP隐私政策')).toBeVisible()
  // The port is left open in the pattern; the font size in the query is fixed.
  await expect(policy.locator('iframe')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/static\/privacy\.html\?fontSize=36$/)
})
