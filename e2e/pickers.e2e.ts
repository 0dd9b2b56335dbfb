/*
 * Opens the shared form host, picks values in its tree pickers and checks what the form shows and,
 * for the area, submits. The area tree loads one level per opened node, so the recorded requests
 * reveal how far it was expanded. How deep a choice must go depends on the field: the same city is
 * a final choice at level 1 and just a step at level 2.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, openFormHost, requests } from './helpers'

/**
 * `:visible` leaves out hidden sheets, so a count of 0 means that none is showing.
 */
const sheet = (page: Page) => page.locator('[data-test="city-tree"]:visible')
/**
 * The exact text is matched inside the node, so a name that is merely part of a longer label does
 * not select that row.
 */
const row = (page: Page, name: string) => sheet(page).locator('[data-test="tree-node"]').filter({ has: page.getByText(name, { exact: true }) })
/**
 * Keeps the level requests, whatever the parent id, in the order they were sent; the first one
 * uses -1 as parent.
 */
const areaLevels = async (page: Page) => (await requests(page)).map((r) => r.path).filter((p) => /^\/api\/system\/Area\/[^/]+\/Selector\/0$/.test(p))

test.describe('area picker in a form', () => {
  test('level 2: a city is not choosable, a district gives "省/市/区", twice keeps one entry', async ({ page }) => {
    const host = await openFormHost(page, 'pickers')
    await host.getByText('请选择地址').click()
    await expect(row(page, '浙江省')).toBeVisible()
    expect(await areaLevels(page)).toEqual(['/api/system/Area/-1/Selector/0'])

    await row(page, '浙江省').click()
    await row(page, '杭州市').click()
    await expect(row(page, '西湖区')).toBeVisible()
    // One request per opened node, with the clicked area's id as parent: 330000, then 330100.
    // Loading levels ahead would fail this list.
    expect(await areaLevels(page)).toEqual(['/api/system/Area/-1/Selector/0', '/api/system/Area/330000/Selector/0', '/api/system/Area/330100/Selector/0'])
    await expect(sheet(page).locator('[data-test="city-tree-tag"]')).toHaveCount(0)

    await row(page, '西湖区').click()
    await row(page, '西湖区').click()
    // Given an array, `toHaveText` also demands the same number of elements, so a second tag from
    // the repeated click would fail.
    await expect(sheet(page).locator('[data-test="city-tree-tag"]')).toHaveText(['浙江省/杭州市/西湖区'])
    await page.screenshot({ path: 'test-results/pickers-city.png' })
    await sheet(page).locator('[data-test="city-tree-confirm"]').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(host.getByText('浙江省/杭州市/西湖区')).toBeVisible()

    await host.locator('[data-test="form-submit"]').click()
    // The form shows names but submits the ids of the whole path, from province to district.
    await expect(host.locator('[data-test="form-result"]')).toContainText('"address":["330000","330100","330106"]')
  })

  test('a field of level 1 next to one of level 2 stops at the city', async ({ page }) => {
    const host = await openFormHost(page, 'pickers')
    await host.getByText('请选择所在城市').click()
    await row(page, '浙江省').click()
    await row(page, '杭州市').click()
    await expect(sheet(page).locator('[data-test="city-tree-tag"]')).toHaveText(['浙江省/杭州市'])
    // With no arrow the city is a leaf here, even though areas exist below it.
    await expect(row(page, '杭州市').locator('[data-test="tree-arrow"]')).toHaveCount(0)
    await sheet(page).locator('[data-test="city-tree-confirm"]').click()
    await expect(host.getByText('浙江省/杭州市')).toBeVisible()

    await host.getByText('请选择地址').click()
    await row(page, '浙江省').click()
    // The same click as above now expands the city and marks nothing, so the level of the first
    // field has not carried over.
    await row(page, '杭州市').click()
    await expect(row(page, '西湖区')).toBeVisible()
    await expect(sheet(page).locator('[data-test="city-tree-tag"]')).toHaveCount(0)
  })

  test('a refused level shows the message and stays closed', async ({ page }) => {
    const host = await openFormHost(page, 'pickers')
    // `times: 1` limits the fault to one request, which lets the second click on the same row
    // succeed.
    await fault(page, { path: '/api/system/Area/330000/Selector/0' }, { code: 500, msg: '区域服务不可用', times: 1 })
    await host.getByText('请选择地址').click()
    await row(page, '浙江省').click()
    await expect(page.getByText('区域服务不可用')).toBeVisible()
    await expect(row(page, '杭州市')).toHaveCount(0)
    // A refused level must not be remembered as loaded, or this click would open an empty node
    // instead of asking again.
    await row(page, '浙江省').click()
    await expect(row(page, '杭州市')).toBeVisible()
  })
})

test.describe('side-sheet pickers in a form', () => {
  test('a department is chosen from the side sheet, a company node is not', async ({ page }) => {
    const host = await openFormHost(page, 'pickers')
    await host.getByText('请选择部门').click()
    const side = page.locator('[data-test="side-tree"]:visible')
    await expect(side.getByText('部门选择')).toBeVisible()
    await side.getByText('锦程物业服务有限公司', { exact: true }).click()
    await expect(side.locator('[data-test="side-tree-tag"]')).toHaveCount(0)
    await side.getByText('工程维修部', { exact: true }).click()
    await expect(side.locator('[data-test="side-tree-tag"]')).toHaveText(['工程维修部'])
    await page.screenshot({ path: 'test-results/pickers-department.png' })
    await side.locator('[data-test="side-tree-confirm"]').click()
    await expect(host.getByText('工程维修部')).toBeVisible()
  })

  test('the tree-select sheet filters and hands back the marked leaf', async ({ page }) => {
    const host = await openFormHost(page, 'pickers')
    await host.getByText('请选择服务等级').click()
    const bottom = page.locator('[data-test="tree-select"]:visible')
    await bottom.locator('[data-test="tree-select-filter"] input').fill('深度')
    // The filter keeps the parent of a matching leaf, though "标准服务" itself does not contain the
    // typed text; without it the leaf would lose its place in the tree.
    await expect(bottom.locator('.tree-node-label')).toHaveText(['标准服务', '深度保洁'])
    await bottom.getByText('深度保洁', { exact: true }).click()
    await page.screenshot({ path: 'test-results/pickers-tree-select.png' })
    await bottom.locator('[data-test="tree-select-confirm"]').click()
    await expect(host.getByText('深度保洁')).toBeVisible()
  })
})
