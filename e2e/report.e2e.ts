/*
 * Browser tests of the report page, judged on the page and on the queries it sent. Each test
 * starts with openReport, which returns once the first figures are shown, and then works the
 * filter sheet or the channel popup. The charts are canvases, so their content is read from data
 * attributes through slices or from the bar's own attribute. sentQueries lists the bodies of the
 * count requests in the order they were recorded: index 0 is the first load, index 1 the search a
 * test triggers.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo, requests } from './helpers'

const COUNT = '/api/example/WyWorkTickets/findWorkAllCount'
const reportPage = (page: Page) => page.locator('[data-page="pages_sub_two/workTable/index"]')
const panel = (page: Page, kind: string) => reportPage(page).locator(`[data-panel="${kind}"]`)
const sentQueries = async (page: Page) => (await requests(page)).filter((r) => r.path === COUNT).map((r) => r.body)

/** What a ring draws, as "name:value" entries. */
async function slices(page: Page, kind: string): Promise<string[]> {
  // The attribute is read once, without waiting for a value to settle, so callers must be past
  // openReport. A missing attribute becomes an empty list and fails the comparison instead of the
  // parse.
  const text = await panel(page, kind).locator('[data-test="ring-chart"]').getAttribute('data-slices')
  return (JSON.parse(text ?? '[]') as { name: string; value: number }[]).map((e) => `${e.name}:${e.value}`)
}

async function openReport(page: Page): Promise<void> {
  await loginAsDemo(page)
  // The greeting shows that the login has landed; only then is the report route opened.
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.evaluate(() => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen('/pages_sub_two/workTable/index'))
  await expect(reportPage(page).getByText('数据报表中心')).toBeVisible({ timeout: 10_000 })
  // The figure 45 proves that the first query has been answered. Without this wait a test could
  // read the slices or the sent queries too early.
  await expect(reportPage(page).locator('[data-test="figure-value"]').first()).toHaveText('45', { timeout: 10_000 })
}

/** Opens a row of the filter sheet and confirms the option with this text. */
async function pickOption(page: Page, row: string, option: string): Promise<void> {
  await reportPage(page).locator(`[data-test="row-${row}"]`).click()
  const picker = page.locator('.van-picker')
  // The exact match keeps a longer option that merely contains this text from being tapped.
  await picker.getByText(option, { exact: true }).click()
  // the column settles on the tapped option before it is confirmed
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
  await picker.locator('.van-picker__confirm').click()
  // The picker is looked up on the whole page, so one still closing could be mistaken for the one
  // that the next pickOption call opens.
  await expect(picker).toBeHidden()
}

test.describe('report centre', () => {
  test('a channel list of 10, 9, 8, 7, 6, 5 draws four slices and "其他" 11', async ({ page }) => {
    await openReport(page)
    // The first four channels keep their own slices and the rest are summed: 6 + 5 = 11.
    expect(await slices(page, 'way')).toEqual(['电话报事:10', '微信报事:9', '前台报事:8', '巡检发现:7', '其他:11'])
    await expect(panel(page, 'way').locator('canvas')).toHaveCount(1)
    // Comparing the whole list also proves that opening the page sends one query only, with each
    // filter as an empty string.
    expect(await sentQueries(page)).toEqual([{ OrgID: '', RSWays: '', rsdate: '', year: '' }])
    await page.screenshot({ path: 'test-results/report-centre.png' })

    // the handler bar: the first 5 of 6 handlers, 700 rpx high
    const bar = panel(page, 'pepole').locator('[data-test="bar-chart"]')
    await bar.scrollIntoViewIfNeeded()
    expect(JSON.parse((await bar.getAttribute('data-categories')) ?? '[]')).toEqual(['李强', '王芳', '陈刚', '赵敏', '刘洋'])
    const width = page.viewportSize()!.width
    // One rpx is 1/750 of the viewport width, so on a 375 px wide page 700 rpx come to 350 px.
    // Precision 0 accepts a difference below half a pixel.
    expect((await bar.locator('canvas').boundingBox())!.height).toBeCloseTo((700 * width) / 750, 0)
    await page.screenshot({ path: 'test-results/report-bottom.png' })
  })

  test('choosing two projects sends OrgID as the JSON text of their two names', async ({ page }) => {
    await openReport(page)
    await reportPage(page).locator('[data-test="filter-open"]').click()
    await reportPage(page).locator('[data-test="row-project"]').click()
    const picker = page.locator('[data-test="side-tree"]')
    await expect(picker).toBeVisible({ timeout: 10_000 })
    // the department picker offers departments
    for (const name of ['工程维修部', '客户服务部']) {
      // fill replaces the previous search text, so the first department has to stay chosen while
      // the tree is searched for the second. The two tags checked below prove that it does.
      await picker.locator('[data-test="side-tree-search"] input').fill(name)
      await picker.getByText(name, { exact: true }).click()
    }
    await expect(picker.locator('[data-test="side-tree-tag"]')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/report-projects.png' })
    await picker.locator('[data-test="side-tree-confirm"]').click()
    await expect(reportPage(page).locator('[data-test="project-tag"]')).toHaveText(['工程维修部', '客户服务部'])
    await reportPage(page).locator('[data-test="filter-search"]').click()
    // The query goes out some time after the tap, hence the poll. Two is the first load plus this
    // search.
    await expect.poll(async () => (await sentQueries(page)).length).toBe(2)
    // OrgID must be a string that holds a JSON array; a real array in the body would fail here.
    expect((await sentQueries(page))[1]).toEqual({ OrgID: JSON.stringify(['工程维修部', '客户服务部']), RSWays: '', rsdate: '', year: '' })
  })

  test('a month chosen after a year clears the year', async ({ page }) => {
    await openReport(page)
    await reportPage(page).locator('[data-test="filter-open"]').click()
    await pickOption(page, 'year', '2025')
    await pickOption(page, 'month', '2026-11')
    // The placeholder is back in the year row, so the year 2025 is gone from the sheet before
    // anything is sent.
    await expect(reportPage(page).locator('[data-test="row-year"]')).toContainText('请选择报事年份')
    await page.screenshot({ path: 'test-results/report-filter.png' })
    await reportPage(page).locator('[data-test="filter-search"]').click()
    await expect.poll(async () => (await sentQueries(page)).length).toBe(2)
    expect((await sentQueries(page))[1]).toEqual({ OrgID: '', RSWays: '', rsdate: '2026-11', year: '' })
  })

  test('confirming five channels toasts "最多选择四个" and keeps the ring', async ({ page }) => {
    await openReport(page)
    await panel(page, 'way').getByRole('button', { name: '更多途径' }).click()
    const popup = reportPage(page).locator('[data-test="change-popup"]')
    // Four channels are already chosen when the popup opens, so one more tap makes the five that
    // are refused.
    await expect(popup.locator('[data-test="chosen-tag"]')).toHaveCount(4)
    await popup.locator('[data-test="entry-tag"]').filter({ hasText: 'APP报事' }).click()
    await popup.locator('[data-test="popup-confirm"]').click()
    await expect(page.getByText('最多选择四个')).toBeVisible()
    await page.screenshot({ path: 'test-results/report-popup.png' })
    await expect(popup).toBeVisible()
    // Five slices are the four channels and the collected rest, as on the first load.
    expect(await slices(page, 'way')).toHaveLength(5)
  })
})
