/*
 * Opens the attendance day page at a fixed moment with seeded punches and follows what it asks and
 * sends. `openDay` prepares clock, mock records and stored rule before the route opens, since the
 * page starts loading at that point. The first test covers the order of day query and rule lookup,
 * then one calibration and the reload after it; the second covers moving to another day. Times are
 * built from local date parts, so the expectations do not depend on the zone.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

// The day record page on a pinned clock: the day's query, the rule lookup, the rows, and the
// calibration of a phone punch against the stored rule's shift.

const DAY_PAGE = 'pages_sub_one/apply/punchCardNew/dayDetail'
const RULE = '/api/example/KqRule'
const DAY_QUERY = `${RULE}/KqDetail/findKqDetailEntity/day`
const LOOKUP = `${RULE}/getRuleAndClock`
const UPDATE = `${RULE}/KqDetail/punchCardUpdata`
/**
 * Records carry the rule reference as JSON text, and its key order matters to the comparison in
 * the first test.
 */
const KEY = JSON.stringify({ ruleId: 'KQR-0001', clockId: 'KQC-DAY' })

// 5 March 2025, 10:00 local, whatever the zone
const NOW = new Date(2025, 2, 5, 10, 0)
/**
 * Months count from 0, so 2 is March.
 */
const MIDNIGHT = new Date(2025, 2, 5).getTime()
const at = (h: number, m: number) => new Date(2025, 2, 5, h, m).getTime()

/**
 * `more` is spread last, so a caller can override a default as well as add the punch type and
 * time.
 */
const record = (more: Record<string, unknown>) => ({
  userId: 'u001', ruleId: KEY, punchBanci: 'BB', ruleTime: '08:30-17:30', currentDayNumber: '2', cardmethod: 'SJ', punchState: 'ZC', punchDayTime: MIDNIGHT, ...more,
})
const GZ_INFO = {
  id: 'KQR-0001', kqGroup: 'KQZ01',
  clock: [{ id: 'KQC-DAY', classesType: 'BB', punchNumber: '2', cardStime: '08:30', cardEtime: '17:30', cardStime2: '', cardEtime2: '', duringOneTwo: '' }],
}

/** Screenshots once the loading indicator is gone and the sheets have stopped moving. */
async function shot(page: Page, name: string) {
  await expect(page.getByText('正在加载')).toHaveCount(0)
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/attendanceDay-${name}.png` })
}

async function openDay(page: Page, records: Record<string, unknown>[]) {
  // The clock is pinned ahead of sign-in, so the app already starts on 5 March.
  await page.clock.setFixedTime(NOW)
  await signIn(page)
  await page.evaluate(
    ([rows, gz]) => {
      ;(window as unknown as { __mockPunch: { use(n: string, o: unknown): void } }).__mockPunch.use('day', { records: rows })
      localStorage.setItem('GZInfo', JSON.stringify(gz))
    },
    [records, GZ_INFO] as const,
  )
  await openRoute(page, `/${DAY_PAGE}`)
  const day = page.locator(`[data-page="${DAY_PAGE}"]`)
  // An on-duty and an off-duty punch fold into one row, so the count is 1 for two records as well.
  await expect(day.locator('[data-test="day-row"]')).toHaveCount(1)
  return day
}

test('the day loads by local midnight, then its rules; calibrating 08:36 against 08:30 posts CD and O and reloads', async ({ page }) => {
  const day = await openDay(page, [record({ punchType: 'SB', punchAscription: '', punchTime: at(8, 36) }), record({ punchType: 'XB', punchAscription: 'T', punchTime: at(17, 31) })])
  const sides = day.locator('[data-test="side-state"]')
  await expect(sides).toHaveText(['正常(2025-03-05 08:36)', '正常(2025-03-05 17:31)'])
  // 17:31 less 08:36 is 8 hours 55 minutes.
  await expect(day.locator('[data-test="row-heading"]')).toHaveText('上下班打卡(工时8小时55分钟)')
  await expect(day.locator('[data-test="row-rule"]')).toHaveText('打卡规则：物业标准考勤规则')

  const sent = await requests(page)
  const dayAt = sent.findIndex((r) => r.path === DAY_QUERY)
  const lookupAt = sent.findIndex((r) => r.path === LOOKUP)
  expect(sent[dayAt].body).toEqual({ userId: 'u001', punchDayTime: MIDNIGHT })
  expect(lookupAt).toBeGreaterThan(dayAt)
  // The text key has been parsed into an object, and two punches with the same rule ask for it
  // once.
  expect(sent[lookupAt].body).toEqual({ list: [{ ruleId: 'KQR-0001', clockId: 'KQC-DAY' }] })
  await expect(day.locator('[data-day="2025-3-5"] .num')).toHaveClass(/chosen/)
  await shot(page, 'row')

  await day.locator('[data-test="side-SB"] [data-test="calibrate"]').click()
  const picker = day.locator('[data-test="calibrate-picker"]')
  await expect(picker.getByText('白班 08:30-17:30')).toBeVisible()
  await shot(page, 'picker')
  await picker.locator('.van-picker__confirm').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定校准异常？')
  await dialog.getByRole('button', { name: '确定' }).click()

  // 08:36 is 6 minutes past the shift's start. Until now the row showed the stored state `ZC`,
  // however late the punch.
  await expect(sides.first()).toHaveText('迟到(2025-03-05 08:36)')
  // the row may show the new state before the request log has it
  await expect.poll(async () => (await requests(page)).filter((r) => r.path === UPDATE).length).toBe(1)
  const updates = (await requests(page)).filter((r) => r.path === UPDATE)
  // The text is compared exactly, and the page writes `clockId` first, so the expected value is
  // `KEY` with its two pairs swapped.
  expect(updates[0].body).toMatchObject({ punchState: 'CD', punchAscription: 'O', punchType: 'SB', punchBanci: 'BB', ruleTime: '08:30-17:30', ruleId: KEY.replace('"ruleId":"KQR-0001","clockId":"KQC-DAY"', '"clockId":"KQC-DAY","ruleId":"KQR-0001"') })
  await expect.poll(async () => (await requests(page)).filter((r) => r.path === DAY_QUERY).length).toBe(2)
  await expect(day.locator('[data-day="2025-3-5"] [data-test="truancy-dot"]')).toBeVisible()
  await shot(page, 'calibrated')
})

test('a day chosen in the calendar shows its rows; a day without records shows the empty notice', async ({ page }) => {
  const day = await openDay(page, [record({ punchType: 'SB', punchAscription: 'O', punchTime: at(8, 20) })])
  await day.locator('[data-day="2025-3-4"]').click()
  await expect(day.locator('[data-test="day-empty"]')).toContainText('暂无数据 ......')
  await expect(day.locator('[data-test="day-row"]')).toHaveCount(0)
  const queried = (await requests(page)).filter((r) => r.path === DAY_QUERY).map((r) => (r.body as { punchDayTime: number }).punchDayTime)
  // Opening queries today and the tap queries 4 March, each by local midnight; exact equality
  // rules out a further query.
  expect(queried).toEqual([MIDNIGHT, new Date(2025, 2, 4).getTime()])
})
