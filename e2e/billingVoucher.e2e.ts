import { expect, test, type Page } from '@playwright/test'
import { fault, listToBottom, nextResponse, openRoute, requests, requestsTo, signIn, standInCaughtUp } from './helpers'

// 我的票夹 on the stand-in: the folder pages and filter, and photo recognition on Playwright's clock:
// a multipart upload, then exactly one result request 4000 ms after the detail page opens.

const FOLDER_PAGE = 'pages_sub_two/voucher/myVoucher'
const DETAIL_PAGE = 'pages_sub_two/voucher/detailVoucher'
const BASE = '/api/app/UserInvoice'
const FOLDER = `${BASE}/getThirdUserInvoicePage`
const UPLOAD = `${BASE}/hxOcrCheckUpload`
/**
 * Ends in a slash because the task id of the upload is appended to it.
 */
const RESULT = `${BASE}/getHxOrcBillResult/`

const folder = (page: Page) => page.locator(`[data-page="${FOLDER_PAGE}"]`)
const detail = (page: Page) => page.locator(`[data-page="${DETAIL_PAGE}"]`)
const cards = (page: Page) => folder(page).locator('[data-test="voucher-card"]')
/**
 * Matches by the start of the path, so result requests are counted whatever task id they end in.
 */
const sentStarting = async (page: Page, prefix: string) => (await requests(page)).filter((r) => r.path.startsWith(prefix))

async function openFolder(page: Page) {
  await signIn(page)
  await openRoute(page, `/${FOLDER_PAGE}`)
  await expect(cards(page)).toHaveCount(10, { timeout: 10_000 })
}

/** Screenshots once the loading indicator is gone and nothing moves. */
async function shot(page: Page, name: string) {
  await expect(page.getByText('正在加载')).toHaveCount(0)
  // getAnimations also lists running CSS transitions, so a popup that is still sliding in holds
  // the picture back.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/billingVoucher-${name}.png` })
}

/** "添加" → "照片识别" → a photo; the clock is paused from the tap on, so the waits run only when told. */
async function recognise(page: Page): Promise<string> {
  // pauseAt jumps forward to the given time and stops there, so it is aimed a second ahead of the
  // present.
  await page.clock.pauseAt(Date.now() + 1000)
  await folder(page).locator('.rt-title-button').click()
  // The wait is set up before the tap, otherwise the chooser could open before anyone listens for
  // it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('照片识别').click()
  // Listening starts before the file is handed over, since that is what sets off the upload.
  const uploaded = nextResponse(page, 'POST', UPLOAD)
  await (await chooser).setFiles({ name: 'invoice.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('fake-jpeg-bytes') })
  const taskId = String((await (await uploaded).json()).data.taskId)
  await expect(page.getByText('上传成功')).toBeVisible()
  // The upload has succeeded but the detail page must not be there yet: it opens on a timer, and
  // the clock stands still until the next step.
  await expect(detail(page)).toHaveCount(0)
  await page.clock.runFor(200)
  // Returning only once the page is visible lets the caller count its 4000 ms from the moment the
  // detail page opened.
  await expect(detail(page)).toBeVisible()
  return taskId
}

test.describe('the invoice folder', () => {
  test('pages by the total, searches and filters; a failed page is asked again from the bottom', async ({ page }) => {
    await openFolder(page)
    await shot(page, 'folder')
    expect((await requestsTo(page, FOLDER))[0].body).toEqual({ currentPage: 1, pageSize: 10, total: 0, keyword: '' })
    await expect(folder(page).getByText('上拉加载更多')).toBeVisible()
    const badges = await folder(page).locator('[data-test="voucher-badge"]').allTextContents()
    expect(badges.every((b) => ['未使用', '已占用', '已使用'].includes(b))).toBe(true)

    // Set after the first page has loaded and for one request only, so it hits page 2 and the next
    // try gets through.
    await fault(page, { method: 'POST', path: FOLDER }, { status: 500, msg: '服务器繁忙', times: 1 })
    await listToBottom(folder(page))
    await expect(page.getByText('服务器繁忙')).toBeVisible()
    // The failed page must leave the ten loaded cards in place.
    await expect(cards(page)).toHaveCount(10)
    await listToBottom(folder(page))
    await expect(cards(page)).toHaveCount(20)
    await listToBottom(folder(page))
    await expect(cards(page)).toHaveCount(23)
    await expect(folder(page).getByText('已加载全部数据')).toBeVisible()
    // The second 2 is the retry after the failure: the page number advances only after a success.
    // Three good pages give 10 + 10 + 3 = 23 cards, and no page 4 is asked for.
    expect((await requestsTo(page, FOLDER)).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2, 2, 3])

    await folder(page).locator('[data-test="voucher-filter"]').click()
    const panel = page.locator('[data-test="head-check"]')
    await expect(panel.getByText('发票使用状态')).toBeVisible()
    await shot(page, 'filter')
    await panel.locator('[data-test="head-check-use"]').filter({ hasText: '未使用' }).click()
    await panel.locator('[data-test="head-check-startYear"]').fill('2024')
    // One digit on purpose: the other date fields are well formed, so the format message can only
    // come from the month. Filling in 01 afterwards makes the same form pass.
    await panel.locator('[data-test="head-check-startMonth"]').fill('1')
    for (const [key, value] of [['startDay', '01'], ['endYear', '2030'], ['endMonth', '12'], ['endDay', '31']]) await panel.locator(`[data-test="head-check-${key}"]`).fill(value)
    await panel.getByText('提交').click()
    await expect(page.getByText('时间格式不对', { exact: true })).toBeVisible()
    await panel.locator('[data-test="head-check-startMonth"]').fill('01')
    await panel.getByText('提交').click()
    await expect(panel).toBeHidden()
    // The filter starts again from page 1, and the separate date fields arrive joined, as 2024, 01
    // and 01 become 2024-01-01. It polls because the request may leave only after the panel has
    // closed.
    await expect.poll(async () => (await requestsTo(page, FOLDER)).at(-1)?.body).toMatchObject({ currentPage: 1, reimbursementStatus: '0', invoiceStartTime: '2024-01-01', invoiceEndTime: '2030-12-31', invoiceLine: '', keyword: '' })
    await expect(folder(page).locator('[data-test="voucher-badge"]').first()).toHaveText('未使用')
    // The set folds equal badges into one, so a single card with another status fails, and so does
    // an empty list.
    expect(new Set(await folder(page).locator('[data-test="voucher-badge"]').allTextContents())).toEqual(new Set(['未使用']))

    await folder(page).locator('[data-test="voucher-search"] input').fill('无此发票XYZ')
    await expect(folder(page).getByText('暂无数据')).toBeVisible()
    // The keyword is added to the filter and does not replace it: the status chosen before is
    // still sent.
    expect((await requestsTo(page, FOLDER)).at(-1)?.body).toMatchObject({ keyword: '无此发票XYZ', reimbursementStatus: '0' })
  })

  test('"照片识别" uploads the photo as multipart with the identity headers; one result request 4000 ms later', async ({ page }) => {
    // Installed before the folder opens, so that the timers the pages set are under the test's
    // control.
    await page.clock.install()
    await openFolder(page)
    const taskId = await recognise(page)
    const [upload] = await requestsTo(page, UPLOAD)
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // The token is stored as JSON, so it is parsed to drop the quotes before it is compared with
    // the header.
    expect(upload.headers.authorization).toBe(JSON.parse(await page.evaluate(() => localStorage.getItem('token') ?? '""')))
    expect(upload.headers.client).toBe('app')
    expect(Object.keys(upload.headers)).toEqual(expect.arrayContaining(['uid', 'accountid']))
    // The size is the byte count of the text used as the photo: fake-jpeg-bytes has 15 characters.
    expect(upload.body).toMatchObject({ file: { name: 'invoice.jpg', size: 15 } })
    expect(taskId).toMatch(/^OCR/)

    // One millisecond short of the wait: nothing may have been sent yet, and the single
    // millisecond run below must release the request.
    await page.clock.runFor(3999)
    await standInCaughtUp(page)
    expect(await sentStarting(page, RESULT)).toHaveLength(0)
    await page.clock.runFor(1)
    await expect.poll(async () => (await sentStarting(page, RESULT)).map((r) => r.path)).toEqual([`${RESULT}${taskId}`])
    await expect(detail(page).locator('[data-test="detail-add"]')).toBeEnabled()
    // Ten more seconds would bring out any polling or repeat, yet the count has to stay at one.
    await page.clock.runFor(10_000)
    await standInCaughtUp(page)
    expect(await sentStarting(page, RESULT)).toHaveLength(1)
    // The page's timers run by themselves again, so what they still have to clear can go before
    // the screenshot waits for a still page.
    await page.clock.resume()
    await shot(page, 'recognised')
  })

  test('a recognition still running: "识别中，请稍后重试", "确认添加" stays disabled, no second request', async ({ page }) => {
    await page.clock.install()
    await openFolder(page)
    const taskId = await recognise(page)
    // Can be set only now, as the path needs the task id, and must come before the clock runs.
    // With no times limit, a repeated request would meet the same answer.
    await fault(page, { method: 'POST', path: `${RESULT}${taskId}` }, { code: 300, msg: '识别中，请稍后重试' })
    await page.clock.runFor(4000)
    await expect(page.getByText('识别中，请稍后重试')).toBeVisible()
    await expect(detail(page).locator('[data-test="detail-add"]')).toBeDisabled()
    await page.clock.runFor(10_000)
    await standInCaughtUp(page)
    expect(await sentStarting(page, RESULT)).toHaveLength(1)
    // No invoice may be created from a recognition that has not finished.
    expect(await requestsTo(page, `${BASE}/createThirdUserInvoice`)).toHaveLength(0)
  })
})
