/*
 * Walks down from today's collections to one house's bill and back, then loads a very large
 * building by its address. On the way down each page is checked before the click that opens the
 * next one. On the way back the pages should show what they showed before, filters included, and
 * the request counts prove that they were kept rather than loaded again. The second test measures
 * how little of the big building is drawn while the counts, the search and the floor index still
 * cover it.
 */
import { expect, test, type Page } from '@playwright/test'
import { listToBottom, openFunctionsGrid, openRoute, requests, signIn, standInCaughtUp } from './helpers'

// 收款列表 → 项目区域 → 房产列表 → 房产账单, and back; and the house list of a building of 3,000 houses.

const PAID = 'pages_sub_three/wyBill/paid/paidList'
const AREA = 'pages_sub_three/wyBill/area/ogbList'
const HOUSES = 'pages_sub_three/wyBill/area/houseList'
const BILL = 'pages_sub_three/wyBill/bill/houseBill'
const FLOORS = '/api/example/WyOrgGrpBudHouse/getFloorAndHouseByBudId'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const sent = async (page: Page, path: string) => {
  await standInCaughtUp(page)
  return (await requests(page)).filter((r) => r.path === path)
}

test.describe('collections, project areas and houses', () => {
  test("today's collections page by page, then 费用查收 down to a house's bill and back", async ({ page }) => {
    const grid = await openFunctionsGrid(page)
    await grid.getByText('收款列表', { exact: true }).click()
    const paid = pageOf(page, PAID)
    const cards = paid.locator('[data-test="paid-card"]')
    await expect(cards).toHaveCount(10)
    await expect(paid.locator('[data-test="paid-range"]')).toHaveText('今日')
    // Pages hold ten cards, so the list grows from 10 to 20 and ends at 25 with a short third
    // page.
    await listToBottom(paid)
    await expect(cards).toHaveCount(20)
    await listToBottom(paid)
    await expect(cards).toHaveCount(25)
    await expect(paid.locator('[data-test="load-more"]')).toHaveText('已加载全部数据')
    // the band with the tabs and the range stays at the top
    await expect(paid.locator('[data-test="paid-filter"]')).toBeInViewport()
    // the sum of the range, two decimals, is the sum of its 25 collections
    // every amount with two decimals
    const amounts = await cards.evaluateAll((els) => els.map((el) => /收款金额：￥(\d+\.\d{2})客户/.exec(el.textContent ?? '')?.[1] ?? 'NaN'))
    // A card whose text does not match yields 'NaN' instead of being skipped. Checked here, it
    // points to a badly written amount before the sum is made.
    expect(amounts).not.toContain('NaN')
    // Adds whole cents, as decimal fractions are not exact: 19.99 * 100 gives slightly less than
    // 1999, which the rounding repairs.
    const cents = amounts.reduce((n, a) => n + Math.round(Number(a) * 100), 0)
    // A positive sum rules out that an empty list matches an empty total.
    expect(cents).toBeGreaterThan(0)
    // Builds the text without dividing into decimals: 12305 cents give 123 and 5, and the padding
    // turns the latter into 05, so ￥123.05.
    await expect(paid.locator('[data-test="paid-sum"]')).toHaveText(`（合计：￥${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}）`)
    await page.screenshot({ path: 'test-results/billing-paid.png' })

    await paid.locator('[data-test="paid-tab"]').filter({ hasText: '费用查收' }).click()
    const area = pageOf(page, AREA)
    await expect(area.locator('[data-test="project-line"]')).toHaveText('请选择项目')
    await area.locator('[data-test="project-line"]').click()
    await page.locator('[data-test="picker-project"]').filter({ hasText: '滨江花园项目部' }).click()
    await expect(area.locator('[data-test="project-line"]')).toHaveText('锦程物业服务有限公司/滨江花园项目部')
    await expect(page.locator('[data-test="project-picker"]')).toBeHidden()
    await expect(area.locator('[data-test="group-tab"]')).toHaveText(['滨江一区', '滨江二区'])
    await expect(area.locator('[data-test="building"]')).toHaveText(['1栋', '2栋', '3栋'])
    await area.locator('[data-test="building-search"] input').fill('2')
    await expect(area.locator('[data-test="building"]')).toHaveText(['2栋'])
    // Clearing the search brings back the building that the next click needs, which the filter had
    // hidden.
    await area.locator('[data-test="building-search"] input').fill('')
    await page.screenshot({ path: 'test-results/billing-area.png' })
    await area.locator('[data-test="building"]').filter({ hasText: '1栋' }).click()

    const houses = pageOf(page, HOUSES)
    await expect(houses.locator('[data-test="header-title"]')).toHaveText('滨江花园项目部/1栋')
    await expect(houses.locator('[data-test="floor-heading"]')).toHaveText(['1F', '2F'])
    await expect(houses.locator('[data-test="house-tab"]')).toHaveText(['全部', '无欠费 (3)', '有欠费 (3)'])
    // The label without arrears does not contain 有欠费, so this partial match finds a single tab.
    await houses.locator('[data-test="house-tab"]').filter({ hasText: '有欠费' }).click()
    await expect(houses.locator('[data-test="house"]')).toHaveText(['1-101', '1-102', '1-202'])
    await page.screenshot({ path: 'test-results/billing-houses.png' })
    await houses.locator('[data-test="house"]').filter({ hasText: '1-101' }).click()

    await expect(pageOf(page, BILL)).toBeVisible()
    expect((await sent(page, '/api/app/BillData/getResBillData')).map((r) => r.query.resId)).toEqual(['H1'])
    await page.goBack()
    // The arrears filter is still set after coming back: the same three houses show, not the six
    // of the building.
    await expect(houses.locator('[data-test="house"]')).toHaveText(['1-101', '1-102', '1-202'])
    // One floor query for the whole visit, although the page was shown twice.
    expect(await sent(page, FLOORS)).toHaveLength(1)
    await page.goBack()
    // each back lands before the next one starts
    await expect(area.locator('[data-test="building"]').first()).toBeVisible()
    await page.goBack()
    await expect(paid.locator('[data-test="paid-tab"][aria-selected="true"]')).toHaveText('我的收款')
    await expect(cards).toHaveCount(25)
    // Three queries, one for each page of 10, 10 and 5. Returning to the list must neither add a
    // fourth nor shrink it to the first page.
    expect(await sent(page, '/api/example/WyFnPaid/getPage')).toHaveLength(3)
  })

  test('a building of 3,000 houses draws only what shows, filters all of them and jumps to a floor', async ({ page }) => {
    await signIn(page)
    // The title holds Chinese characters and a slash, so it is encoded to stay one value of the
    // query.
    await openRoute(page, `/${HOUSES}?budId=BUD-BENCH-3000&title=${encodeURIComponent('压测/3000户')}`)
    const houses = pageOf(page, HOUSES)
    // The two counts add up to 3,000, so they are made over the whole building and not over the
    // houses drawn.
    await expect(houses.locator('[data-test="house-tab"]')).toHaveText(['全部', '无欠费 (2000)', '有欠费 (1000)'])
    await expect(houses.locator('[data-test="floor-heading"]').first()).toHaveText('1F')
    expect(await houses.locator('[data-test="house"]').count()).toBeLessThan(300)
    // The pattern is anchored at both ends, so that an entry merely containing 100F would not
    // match.
    await houses.locator('[data-test="floor-index-item"]').filter({ hasText: /^100F$/ }).click()
    await expect(houses.locator('[data-test="floor-heading"]').filter({ hasText: /^100F$/ })).toBeInViewport()
    await expect(houses.locator('[data-test="floor-index-item"].is-marked')).toHaveText('100F')
    await houses.locator('[data-test="house-search"] input').fill('100-3')
    // The search runs after the jump to floor 100 and matches part of a house number: 100-30 is
    // the one that contains 100-3.
    await expect(houses.locator('[data-test="house"]')).toHaveText(['100-30'])
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/billing-houses-3000.png' })
  })
})
