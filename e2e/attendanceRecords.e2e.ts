/*
 * Checks three attendance pages against seeded punch data at a fixed moment. The start function
 * sets the clock, signs in and seeds the day, in that order, before a test opens its page by
 * route. The tests then compare the drawn rows with the bodies the page posted, which they take
 * from the request log. Dates in the seed, the queries and the texts all hang on the one fixed
 * day, so moving it means changing them together.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

// The holiday balances, the full punch record list with a filter, and the rule-set day record page.

const VACTION = 'pages_sub_one/apply/punchCardNew/vactionDetail'
const ALL = 'pages_sub_one/apply/punchCardNew/allDetail'
const FIELD_DAY = 'pages_sub_one/apply/fieldPunchCard/dayDetail'
// a Friday late in the month: the whole punch history lies in March
const NOW = new Date(2026, 2, 20, 18, 0)
/**
 * Months count from 0, so 2 is March. The result is local time in milliseconds: at(8, 36) is 08:36
 * on the fixed day.
 */
const at = (h: number, m: number) => new Date(2026, 2, 20, h, m).getTime()
/**
 * Local midnight stands for the day itself, both in the seeded records and in the day query, so
 * both sides must build it in the same way.
 */
const MIDNIGHT = new Date(2026, 2, 20).getTime()

type Demo = { __mockPunch: { use(name: string, options?: Record<string, unknown>): void } }

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Keeps the log's order, so the first entry is the page's opening query and at(-1) the newest. The
 * cast to a record is not checked at run time.
 */
const posted = async (page: Page, path: string) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, unknown>)

/**
 * The clock is fixed before the app loads, so the first date it reads is already the chosen one.
 * Seeding comes after sign-in because it calls an object on the window of the loaded page.
 */
async function start(page: Page, options: Record<string, unknown> = {}): Promise<void> {
  await page.clock.setFixedTime(NOW)
  await signIn(page)
  // The function runs in the browser and cannot see the test's variables, so the options travel as
  // an argument and must be serializable.
  await page.evaluate((o) => (window as unknown as Demo).__mockPunch.use('day', o), options)
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits until transitions have ended, so that the picture is not taken halfway through one. An
  // endless animation on the page would hold this up until its timeout.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/attendanceRecords-${name}.png` })
}

test.describe('attendance records', () => {
  test('my holidays: balances largest first with their badges and the latest leave', async ({ page }) => {
    await start(page)
    await openRoute(page, `/${VACTION}`)
    const cards = onPage(page, VACTION).locator('[data-test="vaction-card"]')
    // An array in toHaveText checks number and order together, so this one line proves the sorting
    // and that there are four cards.
    await expect(cards.locator('[data-test="vaction-name"]')).toHaveText(['年假', '事假', '病假', '调休'], { timeout: 10_000 })
    await expect(cards.locator('[data-test="vaction-badge"]')).toHaveText(['可请假', '可请假', '无假请', '无假请'])
    await expect(cards.first().locator('[data-test="vaction-unused"]')).toHaveText('年度结余：7 天')
    await expect(cards.first().locator('[data-test="vaction-latest"]')).toHaveText(/^最近一次请假：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // A type without any leave keeps its label with nothing after it, where a missing date might
    // otherwise show up as text.
    await expect(cards.nth(2).locator('[data-test="vaction-latest"]')).toHaveText('最近一次请假：')
    await expect(onPage(page, VACTION).locator('[data-test="vaction-loading"]')).toHaveCount(0)
    const [balances] = await posted(page, '/api/exampleTwo/KqLeaveRecord/getList')
    expect(balances).toMatchObject({ currentYear: '2026', userId: ['u001'] })
    await shot(page, 'holidays')
  })

  test('full punch records: newest first, then only the late punches after a state filter', async ({ page }) => {
    await start(page, { history: true })
    await openRoute(page, `/${ALL}`)
    const list = onPage(page, ALL)
    const rows = list.locator('[data-test="all-row"]')
    await expect(rows.first()).toBeVisible({ timeout: 10_000 })
    const [first] = await posted(page, '/api/exampleTwo/KqDetailAll/getList')
    // With the clock fixed, monthTime can be compared to the millisecond. The page sends a full
    // ISO time here, not a month such as 2026-03.
    expect(first).toMatchObject({ sort: 'desc', sidx: 'punchDaytime', cardmethod: 'SJ', currentPage: 1, pageSize: 20, userId: 'u001', monthTime: NOW.toISOString() })
    await expect(rows.first()).toContainText('2026-03-18')
    await shot(page, 'all')

    await list.locator('[data-test="all-filter"]').click()
    await list.locator('[data-test="all-filter-state"]').click()
    // The picker is looked up on the whole page, not inside the list, because it may be drawn
    // outside the list's element.
    const picker = page.locator('[data-test="all-state-picker"]')
    await picker.locator('.van-picker-column__item', { hasText: '迟到' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(list.locator('[data-test="all-filter-state"]')).toHaveText('迟到')
    await list.locator('[data-test="all-filter-search"]').click()
    // The opening query is already in the log, so the poll waits until the newest one carries the
    // state. Page 1 is checked because a filtered list starts afresh.
    await expect.poll(async () => (await posted(page, '/api/exampleTwo/KqDetailAll/getList')).at(-1)).toMatchObject({ punchState: 'CD', sort: 'desc', currentPage: 1 })
    await expect(rows.locator('[data-test="all-row-state"]')).toHaveText(['迟到'])
    await expect(rows.first()).toHaveClass(/all-row--abnormal/)
    await shot(page, 'all-late')
  })

  test('rule-set day page: today by shift; calibrating 08:36 against 08:30 posts it late', async ({ page }) => {
    // Two punches of one shift make one row. From 08:36 to 17:38 is 9 hours and 2 minutes, the
    // working time expected in its heading. The state KG on the first punch is what the
    // calibration below replaces.
    await start(page, {
      records: [
        { punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', punchState: 'KG', cardmethod: 'SJ', punchTime: at(8, 36), punchDayTime: MIDNIGHT, ruleId: '' },
        { punchType: 'XB', punchAscription: 'T', punchBanci: 'BB', punchState: 'ZC', cardmethod: 'SJ', punchTime: at(17, 38), punchDayTime: MIDNIGHT, ruleId: '' },
      ],
    })
    await openRoute(page, `/${FIELD_DAY}`)
    const day = onPage(page, FIELD_DAY)
    const row = day.locator('[data-test="day-row"]')
    await expect(row).toHaveCount(1, { timeout: 10_000 })
    await expect(row.locator('[data-test="row-heading"]')).toHaveText('上下班打卡(工时9小时2分钟)')
    await expect(day.locator('[data-test="day-loading"]')).toHaveCount(0)
    const [dayQuery] = await posted(page, '/api/example/KqRule/KqDetail/findKqDetailEntity/day')
    // toEqual allows no further fields: the day query holds the user and local midnight, nothing
    // else.
    expect(dayQuery).toEqual({ userId: 'u001', punchDayTime: MIDNIGHT })
    await shot(page, 'field-day')

    await row.locator('[data-test="side-SB"] [data-test="calibrate"]').click()
    const picker = page.locator('[data-test="calibrate-picker"]')
    await picker.locator('.van-picker-column__item', { hasText: '白班' }).click()
    await picker.locator('.van-picker__confirm').click()
    await page.locator('.van-dialog').filter({ hasText: '确定校准异常？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await posted(page, '/api/example/KqRule/KqDetail/punchCardUpdata')).length).toBe(1)
    const [update] = await posted(page, '/api/example/KqRule/KqDetail/punchCardUpdata')
    // Calibration changes the state from KG to CD and keeps the time of the punch. Being six
    // minutes past 08:30 makes it late.
    expect(update).toMatchObject({ punchState: 'CD', punchAscription: 'O', punchType: 'SB', punchBanci: 'BB', punchTime: at(8, 36) })
    await expect(row.locator('[data-test="side-SB"] [data-test="side-state"]')).toHaveText('迟到(2026-03-20 08:36)')
  })
})
