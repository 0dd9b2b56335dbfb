/*
 * Exercises three form fields that take their value from a record picked elsewhere, from the tap
 * on the placeholder to the submitted form. Each test opens the same form host, picks rows in a
 * list laid over it, and returns to the form. There it compares the readable text on show with the
 * key in the submit result. The log of requests is read as well, to pin the paging and the lookups
 * behind what is shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { openFormHost, requests } from './helpers'

const picker = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const pickerRows = (page: Page, path: string) => picker(page, path).locator('[data-test="picker-row"]')
/**
 * Keeps the order of the request log; the paging test depends on it to see page 1 before page 2.
 */
const listBodies = async (page: Page) =>
  (await requests(page)).filter((r) => r.path.endsWith('/Action/List')).map((r) => r.body as { currentPage: number; pageSize: number })

test.describe('data pickers in a form', () => {
  test('popup select: the picked row shows its text and the attribute its phone', async ({ page }) => {
    const host = await openFormHost(page, 'popups')
    await expect(host.getByText('用于展示弹窗选择的属性，且数据不会保存')).toBeVisible()
    await host.getByText('请选择联系人').click()

    const path = 'pages_sub_one/apply/popSelect/index'
    // the list fills the screen: page 2 may follow at once
    await expect(pickerRows(page, path).nth(19)).toBeAttached()
    await expect(page.getByRole('heading', { name: '选择联系人' })).toBeVisible()
    await expect(picker(page, path).getByPlaceholder('请输入关键词搜索')).toBeVisible()
    await pickerRows(page, path).filter({ hasText: '李建国' }).first().click()
    await expect(pickerRows(page, path).filter({ hasText: '李建国' }).first().locator('.van-radio__icon--checked')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/popups-pick.png' })
    await picker(page, path).getByRole('button', { name: '确定' }).click()

    await expect(host.locator('[data-test="popup-select"]')).toHaveText('李建国')
    await expect(host.locator('[data-test="relation-attr"]').first()).toHaveText('13800000002')
    const lookups = (await requests(page)).filter((r) => r.path.endsWith('/Action/InfoByIds'))
    // The whole list is compared, so exactly one lookup for exactly one id passes; a repeated call
    // for c002 would fail here.
    expect(lookups.map((r) => (r.body as { ids: unknown }).ids)).toEqual([['c002']])
    await page.screenshot({ path: 'test-results/popups-form.png' })

    await host.locator('[data-test="form-submit"]').click()
    // The form keeps the key, not the text: the field shows 李建国 while the submitted value is c002.
    await expect(host.locator('[data-test="form-result"]')).toContainText('"contact":"c002"')
  })

  test('table select, multiple: two rows ticked, page 2 loaded, both keys come back', async ({ page }) => {
    const host = await openFormHost(page, 'popups')
    await host.getByText('请选择参与人').click()

    const path = 'pages_sub_one/apply/tableSelect/index'
    const rows = pickerRows(page, path)
    await expect(rows.nth(19)).toBeAttached()
    await rows.filter({ hasText: '王建国' }).first().locator('.van-checkbox').click()
    await rows.filter({ hasText: '李建国' }).first().locator('.van-checkbox').click()

    await rows.last().scrollIntoViewIfNeeded()
    // Counting starts at 0, so index 39 is the fortieth row; it exists only once a second page of
    // 20 has been added below the first.
    await expect(rows.nth(39)).toBeAttached()
    // Cut to two entries because the scroll to the end may already have asked for page 3.
    expect((await listBodies(page)).map((b) => b.currentPage).slice(0, 2)).toEqual([1, 2])
    // Both ticks were made before page 2 arrived; a count of exactly 2 shows they outlived the
    // load and that no new row came in ticked.
    await expect(picker(page, path).locator('.van-checkbox__icon--checked')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/popups-table.png' })
    await picker(page, path).getByRole('button', { name: '确定' }).click()

    await expect(host.locator('[data-test="table-select"]').first()).toHaveText('王建国,李建国')
    await host.locator('[data-test="form-submit"]').click()
    await expect(host.locator('[data-test="form-result"]')).toContainText('"members":["c001","c002"]')
  })

  test('relation form: a record picked in its list shows its number, the attribute its project', async ({ page }) => {
    const host = await openFormHost(page, 'popups')
    await host.getByText('请选择合同').click()
    const rows = page.locator('[data-test="relation-row"]')
    // a page of 10; a list not yet laid out when the list checks its bottom asks for the next page too
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    // find takes the first matching POST, so a request for a later page does not disturb the
    // check.
    expect((await requests(page)).find((r) => r.path.includes('/api/visualdev/OnlineDev/') && r.method === 'POST')?.body).toMatchObject({ currentPage: 1, pageSize: 10 })
    await expect(page.locator('.zefo-relation-title')).toHaveText('选择合同')
    await rows.filter({ hasText: 'HT20260003' }).click()
    await expect(page.locator('.zefo-relation-popup')).toBeHidden()
    await expect(host.locator('[data-test="relation-select"]')).toHaveText('HT20260003')
    // The form holds one attribute field per relation: index 0 follows the contact, index 1 the
    // contract picked here.
    await expect(host.locator('[data-test="relation-attr"]').nth(1)).toHaveText('翠湖湾')
    await host.locator('[data-test="form-submit"]').click()
    await expect(host.locator('[data-test="form-result"]')).toContainText('"contract":"r003"')
  })
})
