import { expect, test, type Page } from '@playwright/test'
import { openFunctionsGrid, pictureCode, requestsTo, standInCaughtUp, type Picture } from './helpers'

// 费用查缴 → a house's yearly bill → the customer's pay-code poster, saved to the album.

const HOME = 'pages_sub_three/wyBill/home/index'
const YEARLY = 'pages_sub_three/wyBill/bill/yearsBill'
const PAY_URL = 'https://pay.example.com/cst/bill'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/** The stand-in's fee settings (cstPayUrl, appIcon, ...). */
const billing = (page: Page, settings: Record<string, string>) =>
  page.evaluate((s) => (window as unknown as { __mock: { billing: (s: Record<string, string>) => void } }).__mock.billing(s), settings)

/**
 * Only the type strings leave the browser, because evaluate hands its result over by serialising
 * it.
 */
const album = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mockDevice: { album: { pictures: { type: string }[] } } }).__mockDevice.album.pictures.map((p) => p.type))
/**
 * The result may be null, so a caller that uses it with ! must have seen the save succeed first.
 */
const albumPixels = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mockDevice: { album: { pixels: () => Promise<Picture | null> } } }).__mockDevice.album.pixels())

/** 费用查缴 from the menu, 滨江花园项目部, its first group and building, then house 1-101. */
async function openHouseBill(page: Page) {
  const grid = await openFunctionsGrid(page)
  await grid.getByText('费用查缴', { exact: true }).click()
  const home = pageOf(page, HOME)
  await page.locator('[data-test="picker-project"]').filter({ hasText: '滨江花园项目部' }).click()
  // No group is tapped here: the line has to show the first group by itself before the houses are
  // looked at.
  await expect(home.locator('[data-test="group-line"]')).toHaveText('滨江一区')
  await expect(home.locator('[data-test="house"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/billing-inquiry-houses.png' })
  // hasText matches part of the text and click needs exactly one match, so a further house such as
  // 11-101 in the list would make this step fail.
  await home.locator('[data-test="house"]').filter({ hasText: '1-101' }).click()
  const yearly = pageOf(page, YEARLY)
  await expect(yearly.locator('[data-test="title"]')).toHaveText('滨江花园项目部/滨江一区/1-101')
  return yearly
}

test.describe('pay-code poster', () => {
  test('a house\'s yearly bill, then "客户查缴码" and "保 存": one 350 × 550 picture whose code reads the pay address', async ({ page }) => {
    const yearly = await openHouseBill(page)
    await expect(yearly.locator('[data-test="customer"]')).toHaveText(['张建国'])
    await expect(yearly.locator('[data-test="total"]')).toHaveText('欠费合计 :￥4704')
    await yearly.locator('[data-test="year-chip"]').filter({ hasText: '2023年' }).click()
    // The total drops from 4704 to 1344 with the year chip, which shows that the sum follows the
    // chosen year.
    await expect(yearly.locator('[data-test="total"]')).toHaveText('欠费合计 :￥1344')
    await page.screenshot({ path: 'test-results/billing-yearly.png' })

    // the settings have come by now
    await standInCaughtUp(page)
    await yearly.getByRole('button', { name: '客户查缴码' }).click()
    await expect(page.getByText('正在生成中')).toBeVisible()
    const save = page.getByRole('button', { name: '保 存' })
    await expect(save).toBeVisible({ timeout: 10_000 })
    // Checked after the save button has appeared, so the notice must really have given way to the
    // finished poster.
    await expect(page.getByText('正在生成中')).toBeHidden()
    await page.locator('[data-test="poster-panel"]').screenshot({ path: 'test-results/billing-poster.png' })
    await save.click()
    await expect(page.getByText('保存成功')).toBeVisible()

    // The 保存成功 notice was awaited first, so the album can be read once without polling; a save
    // that stored two pictures would fail here.
    expect(await album(page)).toHaveLength(1)
    const picture = (await albumPixels(page))!
    // Only the ratio is compared, about 0.636 with a tolerance of 0.0005, so a picture drawn at
    // double density, 700 × 1100, passes too.
    expect(picture.width / picture.height).toBeCloseTo(350 / 550, 3)
    expect(pictureCode(picture)).toBe(`${PAY_URL}?cstId=C01`)

    await page.getByRole('button', { name: '关 闭' }).click()
    await expect(page.locator('[data-test="poster-panel"]')).toBeHidden()
    await standInCaughtUp(page)
    const years = await requestsTo(page, '/api/example/WyFNRev/getFNCstHouseYearList')
    // Comparing the whole list proves a single request: choosing 2023年 and opening and closing the
    // poster did not ask for the years again.
    expect(years.map((r) => r.body)).toEqual([{ resId: 'H1', cstId: 'C01', hasFailures: 'Y' }])
  })

  test('without a pay address "客户查缴码" says "还未配置二维码地址" and opens nothing', async ({ page }) => {
    const grid = await openFunctionsGrid(page)
    // The call needs window.__mock, so the app has to be loaded first; it comes before the tap so
    // that the fee pages open with the setting already changed.
    await billing(page, { cstPayUrl: '' })
    await grid.getByText('费用查缴', { exact: true }).click()
    await page.locator('[data-test="picker-project"]').filter({ hasText: '滨江花园项目部' }).click()
    await pageOf(page, HOME).locator('[data-test="house"]').filter({ hasText: '1-101' }).click()
    const yearly = pageOf(page, YEARLY)
    await expect(yearly.locator('[data-test="total"]')).toHaveText('欠费合计 :￥4704')
    await standInCaughtUp(page)
    await yearly.getByRole('button', { name: '客户查缴码' }).click()
    await expect(page.getByText('还未配置二维码地址')).toBeVisible()
    // A count of 0 is met at once if nothing has opened yet, so this check stands after the
    // message, when the press has been handled.
    await expect(page.locator('[data-test="poster-panel"]')).toHaveCount(0)
    expect(await album(page)).toHaveLength(0)
  })

  test('a pay address with a query of its own: the code joins the customer with "&"', async ({ page }) => {
    const grid = await openFunctionsGrid(page)
    await billing(page, { cstPayUrl: `${PAY_URL}?from=app` })
    await grid.getByText('费用查缴', { exact: true }).click()
    await page.locator('[data-test="picker-project"]').filter({ hasText: '滨江花园项目部' }).click()
    await pageOf(page, HOME).locator('[data-test="house"]').filter({ hasText: '1-101' }).click()
    const yearly = pageOf(page, YEARLY)
    await expect(yearly.locator('[data-test="customer"]')).toHaveText(['张建国'])
    await standInCaughtUp(page)
    await yearly.getByRole('button', { name: '客户查缴码' }).click()
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // The address already holds from=app, so the customer must follow as a second parameter; a
    // second question mark would break the query.
    expect(pictureCode((await albumPixels(page))!)).toBe(`${PAY_URL}?from=app&cstId=C01`)
  })

  test('by customer: the view mark opens the customer\'s bill of all houses', async ({ page }) => {
    const grid = await openFunctionsGrid(page)
    await grid.getByText('费用查缴', { exact: true }).click()
    const home = pageOf(page, HOME)
    await page.locator('[data-test="picker-project"]').filter({ hasText: '滨江花园项目部' }).click()
    await home.locator('[data-test="view-tab"]').filter({ hasText: '按客户' }).click()
    // The yearly page uses the same data-test value for its customer, so the row is looked up
    // inside the home page only.
    const row = home.locator('[data-test="customer"]').filter({ hasText: '李秀英' })
    await expect(row).toBeVisible()
    await page.screenshot({ path: 'test-results/billing-inquiry-customers.png' })
    await row.locator('[data-test="view-customer"]').click()
    const yearly = pageOf(page, YEARLY)
    await expect(yearly.locator('[data-test="title"]')).toHaveText('滨江花园项目部/李秀英')
    await expect(yearly.locator('[data-test="customer"]')).toHaveText(['李秀英'])
    await expect(yearly.locator('[data-test="card"]').first()).toBeVisible()
    await standInCaughtUp(page)
    const years = await requestsTo(page, '/api/example/WyFNRev/getFNCstHouseYearList')
    // One request again, now for customer C02, the one whose row was opened, where the house test
    // asked for C01.
    expect(years.map((r) => r.body)).toEqual([{ resId: '', cstId: 'C02', hasFailures: 'Y' }])
  })
})
