/*
 * Exercises the user picker in its two forms, each opened from its own field of the same form
 * page. The tree test gathers people from two tabs into one row of chips and confirms what is left
 * after a removal. The list test loads further rows by scrolling, narrows them by a search, and
 * then reads the recorded requests to prove which pages were asked for and in what order.
 */
import { expect, test, type Page } from '@playwright/test'
import { openFormHost, requests } from './helpers'

const picker = (page: Page) => page.locator('[data-test="user-tree"]:visible')
const tab = (page: Page, index: number) => picker(page).locator(`[data-test="user-tab-${index}"]`)
const node = (page: Page, index: number, label: string) => tab(page, index).locator('[data-test="tree-node"]').filter({ hasText: label }).first()
const chips = (page: Page) => picker(page).locator('[data-test="user-chip"] .user-chip-name')
const listRows = (page: Page) => picker(page).locator('[data-test="user-row"]')

test.describe('user picker', () => {
  test('tree form: people from the directory and the current organisation, chips removed and cleared', async ({ page }) => {
    const host = await openFormHost(page, 'userTree')
    await host.getByText('请选择参与人员').click()
    await expect(picker(page).getByText('选择用户')).toBeVisible()
    await node(page, 0, '锦程物业服务有限公司').click()
    await node(page, 0, '工程维修部').click()
    await node(page, 0, '王强/wangqiang').click()
    await picker(page).getByRole('tab', { name: '当前组织' }).click()
    await node(page, 1, '李娜/lina').click()
    await expect(chips(page)).toHaveText(['王强/wangqiang', '李娜/lina'])
    await page.screenshot({ path: 'test-results/userTree-tree.png' })

    // Chips stand in the order of choosing, so the first one is 王强 and 李娜 must remain.
    await picker(page).locator('[data-test="chip-remove"]').first().click()
    await expect(chips(page)).toHaveText(['李娜/lina'])
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(host.locator('.field-line-text').first()).toHaveText('李娜/lina')
  })

  test('list form: pages of 20 as the list scrolls, and a search', async ({ page }) => {
    const host = await openFormHost(page, 'userTree')
    await host.getByText('请选择保洁人员').click()
    await expect(listRows(page)).toHaveCount(20)
    await listRows(page).last().scrollIntoViewIfNeeded()
    // Bringing the last row into view can stop short of the list's end. Scrolling by the full
    // scrollHeight is clamped to the very bottom, where the next page is due.
    await picker(page).locator('[data-test="user-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(listRows(page)).toHaveCount(40)
    await page.screenshot({ path: 'test-results/userTree-list.png' })

    await picker(page).locator('.van-search input').fill('郑建国')
    await expect(listRows(page)).toHaveCount(1)
    const bodies = (await requests(page)).filter((r) => r.path === '/api/permission/Users/UserCondition').map((r) => (r.body as { pagination: { keyword: string } }).pagination)
    // the list still at its bottom may ask for page 3 before the search: pages go up one by one
    const searched = bodies.findIndex((b) => b.keyword === '郑建国')
    // The 40 rows took two requests, so the search can come no earlier than index 2. The bound
    // also rejects the -1 that findIndex gives when no request carried the keyword.
    expect(searched).toBeGreaterThanOrEqual(2)
    // The expected list is built from the positions: with searched = 3 it is pages 1, 2 and 3, so
    // a skipped, repeated or swapped page fails.
    expect(bodies.slice(0, searched)).toEqual(bodies.slice(0, searched).map((_, i) => ({ currentPage: i + 1, pageSize: 20, keyword: '' })))
    // The search starts again at page 1 and is sent exactly once; a further page of the single
    // result would fail here.
    expect(bodies.slice(searched)).toEqual([{ currentPage: 1, pageSize: 20, keyword: '郑建国' }])
    await listRows(page).first().click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(host.locator('.field-line-text')).toHaveText(['郑建国/staff101'])
  })
})
