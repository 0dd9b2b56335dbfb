/*
 * Covers two home tabs: the functions grid with its tiles, search and category tabs, and the flows
 * list with its paging. Grid tests begin at openFunctionsGrid, tap a tile or tab and check the
 * page or the tiles that result. The flows test works mainly on the recorded requests, since page
 * number and category show there and not on the screen. It runs as one chain in which each step
 * relies on the list state left by the one before.
 */
import { expect, test, type Page } from '@playwright/test'
import { openFunctionsGrid, openPages, pullDown, type RecordedRequest, requests, scrolledTo, signIn } from './helpers'

const applyPage = (page: Page) => page.locator('[data-page="pages/index/apply"]')
const flowsPage = (page: Page) => page.locator('[data-page="pages/index/workFlow"]')

/**
 * The pattern spans the whole tile text, so 工单监控 would not match 设备工单监控 as a plain text filter
 * would. The name goes into the pattern unescaped and must not contain characters with a special
 * meaning there.
 */
const tile = (page: Page, name: string) => applyPage(page).locator('[data-test="tile"]').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })

/**
 * Keeps the order in which the requests were recorded; callers take the last as the newest and
 * compare lengths to notice a new one.
 */
const pageListCalls = async (page: Page): Promise<RecordedRequest[]> =>
  (await requests(page)).filter((r) => r.path === '/api/workflow/Engine/flowTemplate/PageListAll')


test.describe('functions grid', () => {
  // The type appears only in the test title. What the test checks is the route, and types 5 and 7
  // share one.
  const opened: [name: string, type: number, route: string][] = [
    ['数据看板', 2, 'pages_sub_one/apply/board/index'],
    ['报事报修', 3, 'pages_sub_one/apply/dynamicModel/index'],
    ['收费日报', 5, 'pages_sub_one/apply/externalLink/index'],
    ['员工手册', 7, 'pages_sub_one/apply/externalLink/index'],
  ]
  for (const [name, type, route] of opened) {
    test(`a type ${type} entry (${name}) opens ${route}`, async ({ page }) => {
      await openFunctionsGrid(page)
      await tile(page, name).click()
      await expect(page.locator(`[data-page="${route}"]`)).toBeVisible({ timeout: 5000 })
      if (route.endsWith('board/index')) await expect(page.locator(`[data-page="${route}"]`).getByText('待更新')).toBeVisible()
      // The button is looked up inside the opened page because pages lower in the stack may stay
      // in the document with a back button of their own.
      await page.locator(`[data-page="${route}"]`).getByRole('button', { name: '返回' }).click()
      await expect(applyPage(page)).toBeVisible()
    })
  }

  test('the four attendance applications open their lists with the menu id and name', async ({ page }) => {
    const lists: [name: string, list: string][] = [
      ['请假申请', 'kqvcation'],
      ['加班申请', 'kqOverWork'],
      ['外出申请', 'kqfieldservice'],
      ['补卡申请', 'kqreissue'],
    ]
    await openFunctionsGrid(page)
    for (const [name, list] of lists) {
      await tile(page, name).click()
      // Polls the top of the stack, as the new page is not there at the moment of the tap. The
      // read on the next line can then count on an entry being present.
      await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(`pages_sub_one/apply/kqclock/${list}/index`)
      const { options } = (await openPages(page)).at(-1)!
      // The name is still percent-encoded in the page's options, so it is decoded before the
      // comparison.
      expect(decodeURIComponent(options.fullName)).toBe(name)
      expect(options.menuId).toMatch(/^\d{18}$/)
      await page.goBack()
      // The grid has to be back before the next round, which taps a tile on it.
      await expect(applyPage(page)).toBeVisible()
    }
  })

  test('a search narrows the grid', async ({ page }) => {
    await openFunctionsGrid(page)
    // count() does not wait, so this needs the grid to be filled when openFunctionsGrid returns.
    // The number is taken before the search to prove later that more than 6 tiles were there.
    const all = await applyPage(page).locator('[data-test="tile"]').count()
    await applyPage(page).getByPlaceholder('请输入关键词搜索应用').fill('工单')
    await expect(applyPage(page).locator('[data-test="tile"]')).toHaveCount(6, { timeout: 5000 })
    await expect(tile(page, '工单中心')).toBeVisible()
    await expect(tile(page, '设备工单监控')).toBeVisible()
    await expect(tile(page, '待办工单')).toBeVisible()
    await expect(tile(page, '工单统计')).toBeVisible()
    expect(all).toBeGreaterThan(6)
    const menu = (await requests(page)).filter((r) => r.path === '/api/system/Usual/Menu')
    // The keyword has to be in the latest menu request, which shows that the search asks the
    // server and does not merely hide tiles.
    expect(menu.at(-1)!.query.keyword).toBe('工单')
  })

  test('the fee entries have a tab of their own', async ({ page }) => {
    await openFunctionsGrid(page)
    await applyPage(page).locator('.van-tab').filter({ hasText: '物业收费' }).click()
    // Exact texts in exact order: a tile from another category, or a missing one, fails the check.
    await expect(applyPage(page).locator('[data-test="tile"]')).toHaveText(['费用查缴', '收款列表', '在线账单查缴', '房屋欠费查缴', '我的票夹'])
  })

  test('the leasing entries have a tab of their own', async ({ page }) => {
    await openFunctionsGrid(page)
    await applyPage(page).locator('.van-tab').filter({ hasText: '租赁管理' }).click()
    await expect(applyPage(page).locator('[data-test="tile"]')).toHaveText(['合同租控中心', '客户列表', '合同列表'])
  })

  test('the approval and asset application lists have tabs of their own and open their lists', async ({ page }) => {
    await openFunctionsGrid(page)
    await applyPage(page).locator('.van-tab').filter({ hasText: '审批申请' }).click()
    await expect(applyPage(page).locator('[data-test="tile"]')).toHaveText(['资金拨付', '付款申请', '物资申请', '到货验收', '库存盘点', '用印申请', '发文申请'])
    await applyPage(page).locator('.van-tab').filter({ hasText: '资产管理' }).click()
    await expect(applyPage(page).locator('[data-test="tile"]')).toHaveCount(8)
    await tile(page, '资产领用').click()
    await expect(page.locator('[data-page="pages_sub_one/apply/wyasset/wyAssetOutbound/index"]')).toBeVisible()
  })

  test('the service tab opens the appointment desk', async ({ page }) => {
    await openFunctionsGrid(page)
    await applyPage(page).locator('.van-tab').filter({ hasText: '服务管理' }).click()
    await expect(applyPage(page).locator('[data-test="tile"]')).toHaveText(['服务预约', '上门服务', '人员采集'])
    await tile(page, '服务预约').click()
    await expect(page.locator('[data-page="pages_sub_three/serviceAppoint/list"]')).toBeVisible()
  })
})

test.describe('flows tab', () => {
  test('lists a category page by page; pull-down reloads from page 1', async ({ page }) => {
    await signIn(page)
    await page.getByText('流程', { exact: true }).click()
    const flows = flowsPage(page)
    await expect(flows).toBeVisible({ timeout: 10_000 })
    // 50 is one full page, the same number as the pageSize checked below.
    await expect(flows.locator('[data-test="flow"]')).toHaveCount(50, { timeout: 10_000 })

    // the first category of the dictionary holds more than one page of flows
    await flows.locator('.van-tab').nth(1).click()
    await expect.poll(async () => (await pageListCalls(page)).at(-1)?.query.category ?? '').not.toBe('')
    // Kept for the rest of the test, so that the requests for page 2 and for the reload can be
    // tied to this same category. It is read only after the poll has seen a category that is not
    // empty.
    const category = (await pageListCalls(page)).at(-1)!.query.category
    expect((await pageListCalls(page)).at(-1)!.query).toMatchObject({ currentPage: '1', pageSize: '50' })
    await expect(flows.locator('[data-test="flow"]')).toHaveCount(50)

    // The scroll is repeated on each poll, because the list's height can still change after a
    // single scroll and leave it short of the end. The loop stops at a page 2 request for the
    // chosen category.
    const body = flows.locator('.rt-page-body').first()
    await expect
      .poll(async () => {
        await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return (await pageListCalls(page)).some((r) => r.query.category === category && r.query.currentPage === '2')
      })
      .toBe(true)
    await expect(flows.getByText('没有更多数据')).toBeVisible()
    // Counted once the end text is up, so no further page is due and a higher count later must
    // come from the pull.
    const afterSecond = (await pageListCalls(page)).length

    // Pulling refreshes only when the list is at its top, and the paging above left it at the
    // bottom.
    await body.evaluate(scrolledTo, 0)
    await pullDown(flows.locator('.van-pull-refresh__track').first())
    await expect.poll(async () => (await pageListCalls(page)).length).toBeGreaterThan(afterSecond)
    const reload = (await pageListCalls(page)).at(-1)!
    expect(reload.query).toMatchObject({ currentPage: '1', category })
    // Exactly 50 again shows that the reload replaced the rows; had page 1 been appended to the
    // old ones, there would be more.
    await expect(flows.locator('[data-test="flow"]')).toHaveCount(50)
  })
})
