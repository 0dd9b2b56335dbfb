/*
 * Drives the scan stocktake pages in a real browser, checking both what the pages show and what
 * the server receives. The first two tests go through openQ2, which signs in, filters the list to
 * one stocktake and opens its detail page; the third opens a large stocktake straight from a route
 * with an encoded config. A scan is queued in the page's mock scanner first and taken up by the
 * tap on the scan button. After that the tests type counts and remarks, save or submit, and read
 * the recorded requests to compare the rows sent with the rows on screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, openRoute, requestsTo, signIn, timeToLeave, topConfig } from './helpers'

// Scan stocktakes: the filtered list opens a stocktake; a scanned code narrows its rows; "暂存" keeps
// every row and goes back; "提交" wants a remark on every row with a difference.

const LIST = 'pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/index'
const DETAIL = 'pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/detail'
const API = '/api/exampleTwo/WyAssetStocktake'
const Q2 = '571000000000000001'

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * The text has to be queued before the scan button is tapped, since the tap is what consumes it.
 * The code runs inside the page because the mock scanner lives on that page's window, so a full
 * page load would come with a new window.
 */
const scanNext = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { __mockScanner: { scanNext(t: string): void } }).__mockScanner.scanNext(t), text)
const codes = (page: Page) => at(page, DETAIL).locator('[data-col="billno"]')

/**
 * Leaves the page on the detail of Q2 with its four rows drawn. Only the first test passes shots,
 * so the pictures are taken once and the other caller skips them.
 */
async function openQ2(page: Page, shots = false): Promise<void> {
  await signIn(page)
  await openRoute(page, `/${LIST}?menuId=m-scan`)
  const list = at(page, LIST)
  // Twenty cards before filtering and one after it show that the filter did the narrowing;
  // starting from a single card would prove nothing.
  await expect(list.locator('[data-test="stocktake-card"]')).toHaveCount(20, { timeout: 10_000 })
  await expect(list.locator('[data-test="stocktake-state"]').first()).toHaveText('盘点中')
  if (shots) await page.screenshot({ path: 'test-results/scanStocktake-list.png' })
  await list.locator('.van-dropdown-menu__item').nth(1).click()
  await expect(list.getByText('责任人', { exact: true })).toBeInViewport()
  // The panel slides in, and being in the viewport does not mean it has stopped. Waiting for the
  // enter-active class to go keeps the picture from catching it halfway.
  await expect(list.locator('.van-dropdown-item__content')).not.toHaveClass(/enter-active/)
  if (shots) await page.screenshot({ path: 'test-results/scanStocktake-filter.png' })
  await list.locator('[data-test="filter-subject"] input').fill('Q2')
  await list.locator('[data-test="filter-search"]').click()
  // This wait also protects the next click: Playwright refuses to click a locator that matches
  // several elements, so the list has to be down to one card first.
  await expect(list.locator('[data-test="stocktake-card"]')).toHaveCount(1)
  await list.locator('[data-test="stocktake-card"]').click()
  await expect(codes(page)).toHaveCount(4, { timeout: 10_000 })
  // The rows can be there while the loading notice is still up, so its absence is awaited before
  // callers type or tap.
  await expect(page.getByText('正在加载')).toHaveCount(0)
  if (shots) await page.screenshot({ path: 'test-results/scanStocktake-rows.png' })
}

test.describe('scan stocktake', () => {
  test('filter, open, scan, "暂存" with every row, back after about a second', async ({ page }) => {
    await openQ2(page, true)
    const bodies = (await requestsTo(page, `${API}/getListData`)).map((r) => r.body as Record<string, unknown>)
    // Comparing the key array pins the order of the fields as well as their names. The last
    // recorded body is used because the unfiltered load of the list comes before the filtered one.
    expect(Object.keys(bodies.at(-1)!)).toEqual(['currentPage', 'pageSize', 'menuId', 'moduleId', 'sort', 'sidx', 'keyword', 'json', 'subject', 'dataType'])
    expect(bodies.at(-1)).toMatchObject({ menuId: 'm-scan', moduleId: '628594722386087557', subject: 'Q2', dataType: 0 })
    const top = await topConfig(page)
    expect(top.route).toBe(DETAIL)
    expect(top.config).toEqual({ modelId: '564808322314742085', id: Q2, formTitle: '扫码盘点', noShowBtn: 1 })

    const detail = at(page, DETAIL)
    await scanNext(page, 'https://x.example/a?id=ZC01&b=1')
    await detail.locator('[data-test="scan"]').click()
    // Given an array, toHaveText wants exactly that many elements in that order, so this proves
    // both that two of the four rows share the code and that the other two are hidden. The code
    // came from the id parameter of the scanned address; b=1 is ignored.
    await expect(codes(page)).toHaveText(['ZC01', 'ZC01'])
    await expect(detail.locator('[data-test="material-code"] input')).toHaveValue('ZC01')
    await detail.locator('[data-test="actual"]').first().fill('5')
    await detail.locator('[data-test="memo"]').first().fill('多出两台')
    // A count of 5 with a difference of 2.00 means a book quantity of 3. A surplus shows as 盘盈
    // here and travels as PY in the saved body below.
    await expect(detail.locator('[data-col="differenceAmount"]').first()).toHaveText('2.00')
    await expect(detail.locator('[data-col="differencetype"]').first()).toHaveText('盘盈')
    await expect(detail.locator('[data-col="materialname"]').first()).toHaveCSS('color', 'rgb(24, 144, 255)')
    await page.screenshot({ path: 'test-results/scanStocktake-detail.png' })

    // The measurement is set up before the save is tapped, because the toast and the departure
    // both follow from that tap. Calling elapsed after the page has gone gives the time in
    // milliseconds; the bound of 950 leaves a little slack below one second.
    const elapsed = await timeToLeave(page, DETAIL, { toast: '暂存成功' })
    await detail.locator('[data-test="save"]').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '是否暂存?' })
    await dialog.getByRole('button', { name: '是' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '暂存成功' })).toBeVisible()
    await expect(detail).toHaveCount(0, { timeout: 10_000 })
    expect(await elapsed()).toBeGreaterThanOrEqual(950)

    const [sent] = await requestsTo(page, `${API}/updateWork/${Q2}`)
    const rows = (sent.body as { wyassetstocktakedetail: Record<string, unknown>[] }).wyassetstocktakedetail
    // All four rows are sent although the scan left only the first and third on screen. Typed
    // counts go as strings ('5'), while the count that row four already had stays a number (2). A
    // row without a count has blank difference fields and status WPD; an equal count gives 0.00,
    // PF and YPD.
    expect(rows.map((r) => [r.billno, r.actuaAmount, r.differenceAmount, r.differencetype, r.status, r.memo])).toEqual([
      ['ZC01', '5', '2.00', 'PY', 'YPD', '多出两台'],
      ['ZC02', '', '', '', 'WPD', ''],
      ['ZC01', '', '', '', 'WPD', ''],
      ['ZC03', 2, '0.00', 'PF', 'YPD', ''],
    ])
    // back on the list, which loads again
    await expect(at(page, LIST).locator('[data-test="stocktake-card"]')).toHaveCount(1)
  })

  test('"提交" with a PY row lacking its remark; a failing "暂存" keeps the entries', async ({ page }) => {
    await openQ2(page)
    const detail = at(page, DETAIL)
    // With the same book quantity of 3, a count of 4 gives a surplus of 1.00, which makes the
    // remark compulsory. Rows without a count are not what stops the submit: once this remark is
    // filled in, it goes through.
    await detail.locator('[data-test="actual"]').first().fill('4')
    await detail.locator('[data-test="submit"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '第1行 备注不能为空' })).toBeVisible()
    // The toast alone would not show that the check runs ahead of the call, so the request log has
    // to be empty too.
    expect(await requestsTo(page, `${API}/submitWork/${Q2}`)).toHaveLength(0)

    // The failure is tied to the path of updateWork and to one reply, so the submit at the end of
    // the test is answered normally.
    await fault(page, { method: 'POST', path: `${API}/updateWork/${Q2}` }, { status: 500, msg: '服务器异常', times: 1 })
    await detail.locator('[data-test="save"]').click()
    await page.locator('.van-dialog').filter({ hasText: '是否暂存?' }).getByRole('button', { name: '是' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请求失败，请重试' })).toBeVisible()
    // After the failed save the page must stay open with both the typed count and the difference
    // worked out from it.
    await expect(detail.locator('[data-test="actual"]').first()).toHaveValue('4')
    await expect(detail.locator('[data-col="differenceAmount"]').first()).toHaveText('1.00')

    await detail.locator('[data-test="memo"]').first().fill('多一台')
    await detail.locator('[data-test="submit"]').click()
    // The submit dialog is confirmed with 确定, the save dialog with 是, so the two confirmations
    // cannot share one locator.
    await page.locator('.van-dialog').filter({ hasText: '是否提交?' }).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '盘点成功' })).toBeVisible()
    await expect(detail).toHaveCount(0, { timeout: 10_000 })
    expect(await requestsTo(page, `${API}/submitWork/${Q2}`)).toHaveLength(1)
  })

  test('a stocktake of 2,000 rows draws the rows near the view; counts typed far apart stay through scrolling and scans, and "暂存" sends every row', async ({ page }) => {
    const BIG = '571000000000000010'
    await signIn(page)
    // The config is JSON turned into base64. The title holds Chinese characters, so the bytes are
    // taken as UTF-8 explicitly.
    const config = Buffer.from(JSON.stringify({ modelId: '564808322314742085', id: BIG, formTitle: '扫码盘点', noShowBtn: 1 }), 'utf8').toString('base64')
    await openRoute(page, `/${DETAIL}?config=${config}`)
    const detail = at(page, DETAIL)
    const table = detail.locator('[data-test="stocktake-table"]')
    // The total is read from an attribute because the document holds only part of the rows;
    // counting row elements would give the drawn ones, which the check below keeps under 200.
    await expect(table).toHaveAttribute('data-rows', '2000', { timeout: 10_000 })
    await expect(codes(page).first()).toHaveText('ZC0001')
    expect(await detail.locator('[data-test="stocktake-row"]').count()).toBeLessThan(200)
    // Rows are found by code, not by position, since the index of a drawn row changes with
    // scrolling. hasText matches substrings, which is harmless for the codes looked up here
    // because they all have the same length.
    const row = (code: string) => detail.locator('[data-test="stocktake-row"]').filter({ has: page.locator('[data-col="billno"]', { hasText: code }) })
    await row('ZC0001').locator('[data-test="actual"]').fill('7')

    // to the end of the table: its last row is drawn and takes a count
    const toEnd = () => table.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // One jump may not reach the end, as rows are drawn in response to the scroll. The short inner
    // timeout of one second lets toPass scroll again several times within its 15 seconds.
    await expect(async () => {
      await toEnd()
      await expect(row('ZC2000')).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 15_000 })
    // Zero is a real count, not a blank: the row becomes 盘亏 and is sent as '0' with status YPD.
    await row('ZC2000').locator('[data-test="actual"]').fill('0')
    await expect(row('ZC2000').locator('[data-col="differencetype"]')).toHaveText('盘亏')

    // a scan narrows to one row, a scan without a code shows all rows again from the top, the counts kept
    await scanNext(page, 'ZC0007')
    await detail.locator('[data-test="scan"]').click()
    await expect(codes(page)).toHaveText(['ZC0007'])
    await scanNext(page, 'https://x.example/a?b=1')
    await detail.locator('[data-test="scan"]').click()
    await expect(codes(page).first()).toHaveText('ZC0001')
    // The input of this row was out of the table during the scan, so its value can only come back
    // from the page's data, not from the old element.
    await expect(row('ZC0001').locator('[data-test="actual"]')).toHaveValue('7')
    await expect(async () => {
      await toEnd()
      await expect(row('ZC2000')).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 15_000 })
    await expect(row('ZC2000').locator('[data-test="actual"]')).toHaveValue('0')

    await detail.locator('[data-test="save"]').click()
    await page.locator('.van-dialog').filter({ hasText: '是否暂存?' }).getByRole('button', { name: '是' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '暂存成功' })).toBeVisible()
    const [sent] = await requestsTo(page, `${API}/updateWork/${BIG}`)
    const rows = (sent.body as { wyassetstocktakedetail: Record<string, unknown>[] }).wyassetstocktakedetail
    expect(rows).toHaveLength(2000)
    // Indexes 0 and 1999 are the two rows counted at opposite ends of the table; their places in
    // the body show that scrolling and scanning left the order alone.
    expect([rows[0], rows[1999]].map((r) => [r.billno, r.actuaAmount, r.status])).toEqual([
      ['ZC0001', '7', 'YPD'],
      ['ZC2000', '0', 'YPD'],
    ])
  })
})
