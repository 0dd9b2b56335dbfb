/*
 * Checks meter reading and the equipment archive, both entered from the functions grid as a user
 * would. The meter test picks a project and a building, then types three readings into one row,
 * each building on the state left by the previous one, and ends with the type filter. The archive
 * test scrolls through a paged record list and switches its tabs. Both judge the outcome twice, on
 * the screen and in the logged requests, and let the server catch up before asserting that nothing
 * more was sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { listToBottom, openFunctionsGrid, requests, standInCaughtUp, topConfig } from './helpers'

const ENTRY = 'pages_equipment/meterReading/index'
const LIST = 'pages_equipment/meterReading/mainPage'
const ARCHIVES = 'pages_sub_one/apply/Inspection/equipmentarchives/index'
const DETAIL = 'pages_sub_one/apply/Inspection/equipmentarchives/detail'
const G = '/api/example/WyGaugesRead'
const RECORDS = '/api/exampleTwo/EquipmentWorkRecord/findJoinTaskPage'
// the stand-in's forward meter of 滨江花园 滨江一区 1栋: last 100, base 499, ×2
const FORWARD = 'GR-0101'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * The gauge id is the last part of the path, so matching by prefix also counts a write that went
 * to the wrong gauge.
 */
const puts = async (page: Page) => (await requests(page)).filter((r) => r.method === 'PUT' && r.path.startsWith(`${G}/`))

/**
 * Finds a row by the number printed on it, which differs from the id used in requests: row
 * SB-1-0101 is saved as GR-0101.
 */
function rowOf(page: Page, code: string): Locator {
  return pageOf(page, LIST).locator('[data-test="meter-row"]').filter({ hasText: `仪表编号：${code}` })
}

/**
 * fill() leaves the focus in the field; blur() ends the edit as a user does by tapping elsewhere.
 */
async function read(page: Page, code: string, value: string): Promise<void> {
  const field = rowOf(page, code).locator('[data-test="meter-reading"]')
  await field.fill(value)
  await field.blur()
}

test.describe('meter reading', () => {
  test('from the menu to a building; 150 saves 100 "N"; 50 rolls over to 898 "Y"; 600 is refused and the field shows 0', async ({ page }) => {
    const grid = await openFunctionsGrid(page)
    await grid.getByText('抄表管理', { exact: true }).click()
    const entry = pageOf(page, ENTRY)
    await entry.getByText('请选择项目').click()
    const orgs = page.getByRole('dialog').filter({ has: page.getByRole('tree') })
    await orgs.getByRole('treeitem', { name: '滨江花园项目部' }).first().getByRole('radio').click()
    await orgs.getByText('确认', { exact: true }).click()
    await page.screenshot({ path: 'test-results/meter-entry.png' })
    await entry.locator('[data-test="meter-building"]').click()
    const tree = page.locator('[data-test="house-popup"]')
    // The exact match matters: as a substring "1栋" would also be found in a name such as "11栋".
    await tree.locator('[data-test="tree-node"]').filter({ has: page.getByText('1栋', { exact: true }) }).click()
    await tree.getByText('确认').click()

    await expect(rowOf(page, 'SB-1-0101')).toBeVisible({ timeout: 10_000 })
    const { config } = await topConfig(page)
    // toEqual also rejects extra keys, so the list page receives just the project, the group and
    // the building, each as id and name.
    expect(config).toEqual({ orgId: '520000000000000002', orgName: '滨江花园项目部', group: 'grp-bj-1', groupName: '滨江一区', resbuidId: 'bud-bj-1', budName: '1栋' })
    await expect(pageOf(page, LIST).locator('[data-test="meter-place"]')).toHaveText('滨江花园项目部\u2002/滨江一区\u2002/\u20021栋')

    // Ordinary case: (150 - 100) × 2 = 100, and turntblogo stays "N". No dialog is involved, so
    // the PUT is simply polled for.
    await read(page, 'SB-1-0101', '150')
    await expect.poll(async () => (await puts(page)).length).toBe(1)
    expect((await puts(page))[0]).toMatchObject({ path: `${G}/${FORWARD}`, body: expect.objectContaining({ id: FORWARD, tmr: 150, totalAmount: 100, turntblogo: 'N' }) })
    await expect(page.getByText('修改成功')).toBeVisible()

    // 50 is below the last reading of 100, so the page asks about a rollover. Accepting counts up
    // to the base and on from zero: (499 - 100 + 50) × 2 = 898. The last reading is still 100
    // here; had the 150 just saved taken its place, the result would be 798.
    await read(page, 'SB-1-0101', '50')
    const dialog = page.locator('[data-test="meter-dialog"]')
    await expect(dialog).toContainText('本表设置为正转，且本次读数小于上次读数，是否要转表？')
    await page.screenshot({ path: 'test-results/meter-rollover.png' })
    await dialog.locator('[data-test="meter-transfer"]').click()
    await expect.poll(async () => (await puts(page)).length).toBe(2)
    expect((await puts(page))[1].body).toMatchObject({ tmr: 50, totalAmount: 898, turntblogo: 'Y' })
    await expect(rowOf(page, 'SB-1-0101').locator('[data-test="meter-total"]')).toHaveText('898')

    // 600 is above the base of 499, so no rollover can explain it. The dialog only informs, and
    // the field falls back to 0.
    await read(page, 'SB-1-0101', '600')
    await expect(dialog).toContainText('本次读数大于转表基数，请核实！')
    await dialog.locator('[data-test="meter-confirm"]').click()
    await expect(dialog).toBeHidden()
    await expect(rowOf(page, 'SB-1-0101').locator('[data-test="meter-reading"]')).toHaveValue('0')
    // A request that must not come cannot be polled for, so the server is given time to catch up
    // before the count is checked to be still 2.
    await standInCaughtUp(page)
    expect(await puts(page)).toHaveLength(2)
    await page.screenshot({ path: 'test-results/meter-list.png' })

    // the filter panel: a meter type by its name, sent by its code
    await pageOf(page, LIST).locator('[data-test="meter-filter"]').click()
    const panel = page.locator('[data-test="meter-filter-panel"]')
    await panel.locator('[data-test="meter-filter-type"]').click()
    const wheel = page.locator('[data-test="meter-type-picker"]')
    // dispatchEvent skips the checks of a normal click for visibility, movement and overlap, so an
    // option on the wheel gets the event wherever it stands.
    await wheel.locator('.van-picker-column').first().getByText('电表', { exact: true }).dispatchEvent('click')
    await wheel.getByRole('button', { name: '确认' }).click()
    await expect(panel.locator('[data-test="meter-filter-type"] input')).toHaveValue('电表')
    await page.screenshot({ path: 'test-results/meter-filter.png' })
    await panel.getByRole('button', { name: '检索' }).click()
    await expect(panel).toBeHidden()
    // Unfiltered list requests came earlier under the same path. Polling the newest one waits
    // until the filtered request is there, starting again at page 1.
    await expect.poll(async () => (await requests(page)).filter((r) => r.path === `${G}/getAppPageList`).at(-1)?.body).toMatchObject({ imatype: '2', imaTypeName: '电表', currentPage: 1 })
    await expect(pageOf(page, LIST).locator('[data-test="meter-row"]').first()).toContainText('类型：电表')
  })
})

test.describe('equipment archive', () => {
  test('from the menu to an archive; 45 inspections come in 3 pages, then none; the tabs send XJ, BY, WX', async ({ page }) => {
    const grid = await openFunctionsGrid(page)
    await grid.getByText('设备档案', { exact: true }).click()
    const cards = pageOf(page, ARCHIVES).locator('[data-test="archive-card"]')
    await expect(cards.first()).toContainText('1栋客梯', { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/archive-list.png' })
    await cards.first().click()

    const detail = pageOf(page, DETAIL)
    const records = detail.locator('[data-test="archive-record"]')
    await expect(records).toHaveCount(20, { timeout: 10_000 })
    await expect(detail.locator('[data-test="archive-head"]')).toContainText('1栋客梯')
    // 45 records at 20 a page show as 20, 40 and 45. The scroll sits inside the poll, so it is
    // repeated if one attempt comes too early to load the next page.
    for (const count of [40, 45]) {
      await expect
        .poll(async () => {
          await listToBottom(detail)
          return records.count()
        })
        .toBe(count)
    }
    await expect(detail.locator('[data-test="archive-more"]')).toHaveText('没有更多了')
    // One more scroll at the end must not ask for page 4; the log below still holds three
    // requests.
    await listToBottom(detail)
    await standInCaughtUp(page)
    const sent = async () => (await requests(page)).filter((r) => r.path === RECORDS).map((r) => r.body as Record<string, unknown>)
    expect((await sent()).map((b) => [b.workType, b.currentPage, b.pageSize, b.workStatus])).toEqual([
      ['XJ', 1, 20, '1'],
      ['XJ', 2, 20, '1'],
      ['XJ', 3, 20, '1'],
    ])

    await detail.getByRole('tab', { name: '保养记录' }).click()
    await expect(records).toHaveCount(3)
    await records.first().click()
    const popup = page.locator('[data-test="archive-popup"]')
    await expect(popup).toContainText('保养厂商：奥帝斯电梯服务')
    await page.screenshot({ path: 'test-results/archive-popup.png' })
    await popup.locator('[data-test="archive-popup-close"]').click()
    await expect(popup).toBeHidden()
    await detail.getByRole('tab', { name: '维修记录' }).click()
    await expect(detail.locator('[data-test="archive-empty"]')).toHaveText('暂无维修记录')
    // One request for each newly opened tab, in the order they were tapped, and none from opening
    // the popup.
    expect((await sent()).map((b) => b.workType)).toEqual(['XJ', 'XJ', 'XJ', 'BY', 'WX'])
    await detail.getByRole('tab', { name: '巡检记录' }).click()
    // Back on the first tab there are 20 rows, not the 45 loaded before: the list starts again
    // from its first page.
    await expect(records).toHaveCount(20)
    await page.screenshot({ path: 'test-results/archive-detail.png' })
  })
})
