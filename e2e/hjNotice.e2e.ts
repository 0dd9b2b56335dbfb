import { expect, test, type Page } from '@playwright/test'
import { openFunctionsGrid, openPages, openRoute, type RecordedRequest, requests, standInCaughtUp, toast } from './helpers'

// Outage notices, opened from the functions grid as staff open them.

const LIST = 'pages_sub_one/apply/hjNotice/index'
const FORM = 'pages_sub_one/apply/hjNotice/form'
const HJ = '/api/example/HjNotice'
// the stand-in's notice of 李娜 that is still valid, and the project 云栖苑
const OTHERS_VALID = '570000000000000002'
const YUNQI = '520000000000000003'

/**
 * Takes the last match because the list route can be open twice; without it the locators would
 * span both lists.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
const cards = (page: Page) => pageOf(page, LIST).locator('[data-test="notice-card"]')
/**
 * Counts creations only: the method must be POST and the path exactly the notice endpoint.
 */
const posts = async (page: Page): Promise<RecordedRequest[]> => (await requests(page)).filter((r) => r.method === 'POST' && r.path === HJ)
const routes = async (page: Page) => (await openPages(page)).map((p) => p.route)
const row = (page: Page, field: string) => pageOf(page, FORM).locator(`[data-field="${field}"]`)

async function openList(page: Page): Promise<void> {
  const grid = await openFunctionsGrid(page)
  // The anchored pattern demands the whole tile text, so a tile that merely contains 环境通知 is not
  // opened.
  await grid.locator('[data-test="tile"]').filter({ hasText: /^环境通知$/ }).first().click()
  // Waiting for the 20 cards matters to the counts taken next, since count() reads the page at
  // once and doesn't retry.
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
}

test.describe('outage notices', () => {
  test('"编辑" only on the user\u2019s cards; a new notice without a title is refused, a valid one is posted and a new list replaces the form', async ({ page }) => {
    await openList(page)
    const own = cards(page).filter({ hasText: '创建人：张伟' })
    const others = cards(page).filter({ hasText: '创建人：李娜' })
    // Both groups must have cards, otherwise the button checks below would pass by comparing zero
    // with zero.
    expect(await own.count()).toBeGreaterThan(0)
    expect(await others.count()).toBeGreaterThan(0)
    await expect(own.locator('[data-test="notice-edit"]')).toHaveCount(await own.count())
    await expect(others.locator('[data-test="notice-edit"]')).toHaveCount(0)
    await expect(cards(page).filter({ hasText: '小区南门临时封闭' }).locator('[data-test="validity"]')).toHaveText('失效')
    await page.screenshot({ path: 'test-results/hj-notice-list.png', animations: 'disabled' })

    await pageOf(page, LIST).locator('[data-test="notice-add"]').click()
    await expect(pageOf(page, FORM).locator('[data-test="notice-form"]')).toBeVisible()
    // A new notice has no validity row; the edit form in the other test does show one.
    await expect(row(page, 'expired')).toHaveCount(0)
    await pageOf(page, FORM).locator('[data-test="notice-save"]').click()
    await expect(toast(page, '请输入标题摘要!')).toBeVisible()
    await standInCaughtUp(page)
    expect(await posts(page)).toHaveLength(0)

    // the scope, the title, the expiry (where the wheels open) and the text
    await row(page, 'orgId').locator('[data-test="field-line"]').click()
    const orgs = page.locator('[data-test="tree-select"]:visible')
    await orgs.locator('[data-test="tree-node"]').filter({ hasText: '云栖苑项目部' }).locator('[data-test="tree-check"]').click()
    await orgs.locator('[data-test="tree-select-confirm"]').click()
    await expect(orgs).toBeHidden()
    await expect(row(page, 'orgId')).toContainText('云栖苑项目部')
    await row(page, 'title').locator('input').fill('云栖苑周六停电检修')
    await row(page, 'expirationTime').locator('.zefo-date-time-value').click()
    const wheel = page.locator('.van-popup--bottom:visible')
    // Confirmed without turning the wheels, so the expiry is whatever moment they opened on. That
    // is why only its type is checked in the posted body.
    await wheel.getByRole('button', { name: '确认' }).click()
    await expect(wheel).toHaveCount(0)
    await row(page, 'content').locator('textarea').fill('周六8:00至12:00停电检修')
    // The type was not touched: 设备故障 is preselected and is posted as '1'.
    await expect(row(page, 'type')).toContainText('设备故障')
    await page.screenshot({ path: 'test-results/hj-notice-form.png', animations: 'disabled' })

    await pageOf(page, FORM).locator('[data-test="notice-save"]').click()
    await expect(toast(page, '新建成功')).toBeVisible()
    // No post was recorded before this save, so the first entry is the one just sent.
    const [post] = await posts(page)
    const body = post.body as Record<string, unknown>
    // The scope is posted as JSON text, here '["520000000000000003"]', and the empty file list
    // likewise as '[]', not as arrays.
    expect(body).toMatchObject({ orgId: JSON.stringify([YUNQI]), files: '[]', type: '1', title: '云栖苑周六停电检修', content: '周六8:00至12:00停电检修' })
    expect(typeof body.expirationTime).toBe('number')

    // the new list in the form's place, the opening list below it, and the new notice first
    await expect.poll(() => routes(page)).toEqual(['pages/index/home', 'pages/index/apply', LIST, LIST])
    // The card locator now resolves to the upper list, so this checks the newly opened one and not
    // the list left below.
    await expect(cards(page).first().locator('[data-test="title"]')).toHaveText('云栖苑周六停电检修')
    await expect(cards(page).first().locator('[data-test="notice-edit"]')).toBeVisible()
  })

  test('another user\u2019s notice opened to edit offers nothing to change and saves nothing', async ({ page }) => {
    await openList(page)
    // The id is passed in because the page function can't see this module's constants. btoa
    // accepts no characters beyond Latin-1, which suffices for this record.
    const config = await page.evaluate((id) => btoa(JSON.stringify({ id, type: 'edit' })), OTHERS_VALID)
    // Opened by route because the card of another user offers no edit button to tap.
    await openRoute(page, `/${FORM}?config=${config}`)
    // Waiting for the loaded title keeps the disabled checks from passing on a form that is still
    // empty.
    await expect(row(page, 'title').locator('input')).toHaveValue('二次供水水箱清洗停水')
    await expect(row(page, 'title').locator('input')).toBeDisabled()
    await expect(pageOf(page, FORM).locator('[data-test="notice-save"]')).toBeDisabled()
    await expect(row(page, 'expired')).toContainText('有效')
    await pageOf(page, FORM).locator('[data-test="notice-cancel"]').click()
    // Cancelling ends in the same stack as saving: the form is replaced by a second list.
    await expect.poll(() => routes(page)).toEqual(['pages/index/home', 'pages/index/apply', LIST, LIST])
    await standInCaughtUp(page)
    // Looks for PUT on any path, so an update sent elsewhere would be caught too.
    expect((await requests(page)).filter((r) => r.method === 'PUT')).toHaveLength(0)
  })
})
