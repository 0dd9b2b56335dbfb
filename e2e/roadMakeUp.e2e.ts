/*
 * Files one make-up punch through the app's own wheels and form, then checks that it appears at
 * the top of the application list. The first card's text is kept before filing and compared
 * afterwards, so the list must be read before the form is opened. Dates are worked out inside the
 * browser page, where the Shanghai time zone set for the tests applies, and not in the test
 * process, whose zone may differ.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openFunctionsGrid, requests } from './helpers'

// The make-up punch road: 补卡申请 → + → 上班, a time in the rule's window (yesterday 08:20 for the
// 08:30 day shift), a reason → 提交 → 确定 → "提交成功", and the new application heads 我发起.

test.use({ timezoneId: 'Asia/Shanghai' })

const LIST = 'pages_sub_one/apply/kqclock/kqreissue/index'
const FLOW = 'pages_sub_one/workFlow/flowBeforeKQ/index'

const listPage = (page: Page) => page.locator(`[data-page="${LIST}"]`)

/** Taps the wheel's item: one far down the wheel is off screen, so the tap scrolls it there. */
async function wheelTo(column: Locator, text: string) {
  // The pattern is anchored because a plain string would match any item that contains it. The
  // event is sent straight to the element, without the visibility and position checks a normal
  // click makes.
  await column.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  // Waiting for the selected item keeps a caller from moving on, or confirming, while the wheel is
  // still turning.
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text)
}

test('a make-up punch is filed for yesterday\'s on-duty punch and heads its list', async ({ page }) => {
  test.setTimeout(90_000)
  const grid = await openFunctionsGrid(page)
  // the rule of the fixed day shift (08:30–17:30), whose window the time below falls in
  await page.evaluate(() => (window as unknown as { __mockPunch: { use(name: string): void } }).__mockPunch.use('day'))
  // The anchors keep out tiles with longer names, and first() settles the case where the same tile
  // is shown in more than one group.
  await grid.locator('[data-test="tile"]').filter({ hasText: /^补卡申请$/ }).first().click()
  const list = listPage(page)
  await expect(list.locator('[data-test="add"]')).toBeVisible({ timeout: 10_000 })
  const cards = list.locator('[data-test="application-card"]')
  await expect(cards.first()).toBeVisible()
  // Taken as plain text, since the locator itself would later resolve to whichever card is first
  // by then.
  const firstBefore = await cards.first().innerText()

  await list.locator('[data-test="add"]').click()
  const flow = page.locator(`[data-page="${FLOW}"]`)
  const form = flow.locator('[data-form="kqreissue"]')
  await expect(form).toBeVisible({ timeout: 10_000 })
  // The loading text must be gone before the fields are touched.
  await expect(page.getByText('正在加载')).toHaveCount(0)

  // 补卡类型: 上班
  await form.locator('[data-field="punchType"] .zefo-select-value').click()
  const typeWheel = page.locator('.van-popup:visible .van-picker-column').first()
  await wheelTo(typeWheel, '上班')
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-field="punchType"]')).toContainText('上班')

  // 补签时间: yesterday 08:20; the year wheel holds only this year and, in January, the last
  const y = await page.evaluate(() => {
    // 86,400,000 ms is 24 hours. Shanghai has no daylight saving, so this lands on the previous
    // calendar day: on 1 January 2027 it gives 2026, 12 and 31, which is why the year wheel must
    // offer last year too.
    const d = new Date(Date.now() - 86_400_000)
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
  })
  await form.locator('[data-field="signOne"] .zefo-date-time-value').click()
  const wheels = page.locator('.van-popup:visible .van-picker-column')
  await expect(wheels.first()).toBeVisible()
  const years = await wheels.nth(0).locator('.van-picker-column__item').allTextContents()
  expect(years.length).toBeLessThanOrEqual(2)
  expect(years).toContain(`${y.year}年`)
  // Pads to the two digits the wheels and the field show: 3 becomes 03.
  const two = (n: number) => String(n).padStart(2, '0')
  // Year, month and day are set before the time, so a day is picked with its month already in
  // place.
  await wheelTo(wheels.nth(0), `${y.year}年`)
  await wheelTo(wheels.nth(1), `${two(y.month)}月`)
  await wheelTo(wheels.nth(2), `${two(y.day)}日`)
  await wheelTo(wheels.nth(3), '08时')
  await wheelTo(wheels.nth(4), '20分')
  await page.screenshot({ path: 'test-results/road-make-up-wheels.png' })
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // On 10 March 2026 this expects 2026-03-09 08:20, joined from the five wheels.
  await expect(form.locator('[data-field="signOne"]')).toContainText(`${y.year}-${two(y.month)}-${two(y.day)} 08:20`)

  await form.locator('[data-field="signReason"] textarea').fill('忘记打卡')
  await page.screenshot({ path: 'test-results/road-make-up-form.png', fullPage: true })

  await flow.getByRole('button', { name: '提交', exact: true }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '您确定要提交当前流程吗' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  // The form page has to close by itself; the list checks below rely on being back on the earlier
  // page.
  await expect(flow).toHaveCount(0, { timeout: 10_000 })
  // The log must hold at least one request for the candidates of the next step, so the submit went
  // through that query; the number of calls is left open.
  expect((await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowBefore/Candidates/0').length).toBeGreaterThan(0)

  // the list: one more, the new one first
  await expect(list).toBeVisible()
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  // This retries until the head of the list differs from the saved text, so the checks after it
  // read the new card and not the old one.
  await expect(cards.first()).not.toHaveText(firstBefore)
  await expect(cards.first().locator('[data-test="title"]')).toHaveText('张伟的补卡申请（上班卡）')
  await expect(cards.first().locator('[data-test="time"]')).toContainText(today)
  await expect(cards.first().locator('[data-test="node"]')).toHaveText('当前节点：审批中')
  await expect(cards.first().locator('[data-test="state"]')).toHaveText('待处理')
  await page.screenshot({ path: 'test-results/road-make-up-list.png' })
})
