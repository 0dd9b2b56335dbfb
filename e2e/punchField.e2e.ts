/*
 * Runs two punch screens with a pinned time and a scripted position, and checks the records they
 * post. The setup has a fixed order: pin the clock, sign in, choose the punch case, then open the
 * route, so that the screen loads under that case. After that fixAt moves the user, the range line
 * reacts, and posted returns the bodies sent to one path under RULE.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

// The field punch screen: shift chips, the place's circle and the day-and-night punch.

const SCREEN = 'pages_sub_one/apply/fieldPunchCard/index'
const RULE = '/api/example/KqRule/KqDetail'
const DAY = 86_400_000

type Demo = {
  __mockPunch: { use(name: string, options?: Record<string, unknown>): void; fixAt(m: number): { latitude: number; longitude: number }; place: { address: string } }
  __mockDevice: { location: { watchFix(...fixes: unknown[]): void } }
}

const onPage = (page: Page) => page.locator(`[data-page="${SCREEN}"]`)
/**
 * Matches the path exactly, so punchCard, punchCardUpdata and success/punchCard stay three
 * separate lists and a rewrite is never taken for a punch.
 */
const posted = async (page: Page, path: string) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === `${RULE}/${path}`).map((r) => r.body as Record<string, unknown>)
const fixAt = (page: Page, metres: number) =>
  page.evaluate((m) => {
    const w = window as unknown as Demo
    // Built in the browser, where the mock place lives. The address text is the place's own at any
    // distance, so only the coordinates decide between inside and outside.
    w.__mockDevice.location.watchFix({ ...w.__mockPunch.fixAt(m), address: w.__mockPunch.place.address })
  }, metres)

async function openScreen(page: Page, time: Date, options: Record<string, unknown> = {}) {
  // Date stays at this instant while timers keep running, so delays inside the app still end.
  await page.clock.setFixedTime(time)
  await signIn(page)
  // Needs a loaded page, as the global lives in it, and has to precede openRoute so that the
  // screen's first requests meet the chosen case.
  await page.evaluate((o) => (window as unknown as Demo).__mockPunch.use('day', o), options)
  await openRoute(page, `/${SCREEN}`)
  const screen = onPage(page)
  await expect(screen.locator('[data-test="chip"]')).toHaveCount(3, { timeout: 10_000 })
  return screen
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits until nothing on the page is animating; an endless animation, such as a spinner still
  // turning, would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/punchField-${name}.png` })
}

test.describe('field punch screen', () => {
  test('chips by shift order; the place circle decides the range line', async ({ page }) => {
    // Months count from 0 in Date, so 2 is March.
    const screen = await openScreen(page, new Date(2026, 2, 3, 8, 31))
    await expect(screen.locator('[data-test="chip"]')).toHaveText(['白班', '中班', '夜班'])
    await fixAt(page, 99)
    await expect(screen.locator('[data-test="range"]')).toContainText('已进入')
    // One metre more than the fix before: 99 m counts as inside and exactly 100 m already as
    // outside, which pins the edge of the circle.
    await fixAt(page, 100)
    await expect(screen.locator('[data-test="range"]')).toContainText('未在')
    await expect(screen.locator('[data-test="clock"]')).toHaveText('08:31:00')
    await shot(page, 'outside')
  })

  test('day and night: the day-shift record is rewritten only at "确认打卡", never after a cancel', async ({ page }) => {
    const now = new Date(2026, 2, 3, 8, 0)
    // 3 March 08:00 minus a day plus 30 minutes gives 2 March 08:30, the time of the existing
    // day-shift record.
    const yesterday = now.getTime() - DAY + 30 * 60_000
    const screen = await openScreen(page, now, {
      photo: false,
      records: [{ punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', punchState: 'ZC', punchTime: yesterday, punchDayTime: yesterday }],
    })
    await fixAt(page, 10)
    await expect(screen.locator('[data-test="range"]')).toContainText('已进入')
    await screen.locator('[data-test="chip"]').nth(2).click()
    const off = screen.locator('[data-test="off-duty"]')
    await expect(off).toBeEnabled()
    await off.click()
    const popup = page.locator('[data-test="punch-popup"]')
    await expect(popup).toBeVisible()
    await shot(page, 'remark')
    // Opening the remark popup alone must not touch the stored record; the same check after the
    // cancel covers the other way out.
    expect(await posted(page, 'punchCardUpdata')).toEqual([])
    await popup.locator('[data-test="punch-cancel"]').click()
    await expect(popup).toBeHidden()
    expect(await posted(page, 'punchCardUpdata')).toEqual([])

    await off.click()
    await popup.locator('input').fill('夜班下班')
    await popup.locator('[data-test="punch-confirm"]').click()
    await expect(page.locator('[data-test="success-popup"]')).toContainText('坚持不懈，成功终将会来临！')
    const [rewrite] = await posted(page, 'punchCardUpdata')
    // The rewrite goes to the day-shift record (BB) and marks it with isMornOrEven 'Y'.
    expect(rewrite).toMatchObject({ punchBanci: 'BB', isMornOrEven: 'Y' })
    const [punch] = await posted(page, 'punchCard')
    // The new punch carries the old record's day time moved on by one day, 3 March 08:30, and not
    // the current 08:00.
    expect(punch).toMatchObject({ punchType: 'XB', punchBanci: 'YB', isMornOrEven: 'Y', punchDayTime: yesterday + DAY, punchRemark: '夜班下班', ruleId: 'KQG-YB' })
    const order = (await requests(page)).map((r) => r.path).filter((p) => p === `${RULE}/punchCardUpdata` || p === `${RULE}/punchCard`)
    // The sequence matters, not just the presence: the day-shift record is rewritten first and the
    // night punch saved second, each once.
    expect(order).toEqual([`${RULE}/punchCardUpdata`, `${RULE}/punchCard`])
    await shot(page, 'saved')
    // back on the first chip after the save
    await expect(screen.locator('[data-test="chip"].on')).toHaveText('白班')
  })
})

test.describe('per-shift punch screen', () => {
  const SHIFT = 'pages_sub_one/apply/punchCard/index'

  test('a tab per shift type; an on-duty punch inside is saved with punchCardTwo and the first tab comes back', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 3, 8, 35))
    await signIn(page)
    await page.evaluate(() => (window as unknown as Demo).__mockPunch.use('day', { photo: false }))
    await openRoute(page, `/${SHIFT}`)
    const screen = page.locator(`[data-page="${SHIFT}"]`)
    await expect(screen.locator('[data-test="tab"]')).toHaveText(['白班', '中班'], { timeout: 10_000 })
    await fixAt(page, 99)
    await expect(screen.locator('[data-test="range"]')).toContainText('已进入')
    await screen.locator('[data-test="on-duty"]').click()
    await page.locator('[data-test="punch-confirm"]').click()
    await expect(page.locator('[data-test="success-popup"]')).toContainText('坚持不懈，成功终将会来临！')
    const [saved] = await posted(page, 'success/punchCard')
    expect(saved).toMatchObject({ punchType: 'SB', punchState: 'ZC', punchBanci: 'BB', currentDayNumber: '2', kqGroup: 'KQZ01' })
    await page.locator('[data-test="success-close"]').click()
    // The slot shows the pinned time to the minute, so this is the punch just saved, visible once
    // the success popup is closed.
    await expect(screen.locator('[data-test="slot-one"]')).toHaveText('正常(2026-03-03 08:35)')
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.screenshot({ path: 'test-results/punchShift-saved.png' })
  })
})
