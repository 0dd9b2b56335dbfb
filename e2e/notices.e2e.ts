/*
 * Drives the notice list, the notice detail page, the carousel content page and the personal data
 * screens in a browser, checking both what is shown and what was requested. The list tests enter
 * through `openList`, which leaves one full page of five cards, and then read the recorded calls
 * through `listCalls` or `pageNumbers`. Later list pages load by scrolling, so `toBottom` makes a
 * fresh arrival at the end on each call. The tests with an image in the content wait in
 * `imageFailed` before they read the probe variable, because an earlier read would prove nothing.
 * `openMine` is the entry step of the personal data group.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { demo, fault, loginAsDemo, requests, scrolledTo } from './helpers'

const listPage = (page: Page) => page.locator('[data-page="pages_sub_two/notice/noticeList"]')
const detailPage = (page: Page) => page.locator('[data-page="pages_sub_two/notice/notice"]')
const cards = (page: Page) => listPage(page).locator('[data-test="notice"]')
/**
 * Read once, from the clock of the test process. The expected ranges and the years chosen in the
 * picker count from it, so the browser has to be in the same calendar year.
 */
const year = new Date().getFullYear()

/**
 * The URL travels as an argument because the callback is serialised and runs in the browser, where
 * it cannot see variables of this file. The page must already have defined `__mockOpen`, or the
 * call throws.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen(u), url)
/**
 * Calls to the same path without a `dateTime` are left out, so index 0 is the first query with a
 * date range and the last entry is the latest one.
 */
const listCalls = async (page: Page) => (await requests(page)).filter((r) => r.path === '/api/message/getNoticeList' && (r.body as { dateTime?: unknown }).dateTime)
/**
 * Keeps the order of the calls: a first page, a failed second page and its retry read as [1, 2,
 * 2].
 */
const pageNumbers = async (page: Page) => (await listCalls(page)).map((r) => (r.body as { currentPage: number }).currentPage)

/**
 * Waits for the greeting before leaving the home page, then for five cards. Five is also the page
 * size, so callers start with exactly one full page and any further card must come from page 2.
 */
async function openList(page: Page): Promise<void> {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await open(page, '/pages_sub_two/notice/noticeList')
  await expect(cards(page)).toHaveCount(5, { timeout: 10_000 })
}

/** Scrolls the list page to its end, and back a little first so that the bottom counts as a new arrival. */
async function toBottom(page: Page): Promise<void> {
  const body = listPage(page).locator('.rt-page-body').first()
  // The step back stops 300 px above the end, or at 0 on a short page. With a scrollHeight of 1500
  // and a clientHeight of 700 the end lies at 800 and this goes to 500. It is awaited so that the
  // jump to the end comes after it.
  await body.evaluate(scrolledTo, Math.max(0, (await body.evaluate((el) => el.scrollHeight - el.clientHeight)) - 300))
  // `scrollHeight` lies beyond the largest possible scroll position; the browser clamps it to the
  // end.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Waits until the notice's image has failed to load, so an error handler in it would have run. */
async function imageFailed(body: Locator): Promise<void> {
  // An image that is still loading is not `complete`, and one that has loaded has a natural width,
  // so both conditions together mean failure. `evaluate` needs exactly one `img` in the body.
  await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
  // the error event follows in the next task
  await body.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
}

/**
 * Returns once the year label has changed, which says nothing about the cards; callers wait for
 * those themselves. The year must be among the picker's entries.
 */
async function chooseYear(page: Page, chosen: number): Promise<void> {
  await listPage(page).locator('[data-test="year"]').click()
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item').filter({ hasText: `${chosen}年` }).click()
  // Confirming takes the column's current selection, so the chosen year has to be the selected
  // item before the button is pressed.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(`${chosen}年`)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(listPage(page).locator('[data-test="year"]')).toContainText(`${chosen}年`)
}

test.describe('notice list', () => {
  test('asks for this year and shows the cards; a year without notices shows "暂无数据"', async ({ page }) => {
    await openList(page)
    // `toEqual` compares the whole body, so an extra filter with a value would fail here too. The
    // range covers the full year, from 1 January to 31 December.
    expect((await listCalls(page))[0].body).toEqual({ keyword: '', currentPage: 1, pageSize: 5, type: [], userId: 'u001', dateTime: [`${year}-01-01`, `${year}-12-31`] })
    await expect(listPage(page).locator('[data-test="year"]')).toContainText(`${year}年`)
    await page.screenshot({ path: 'test-results/notices-list.png' })

    await chooseYear(page, year - 5)
    await expect(listPage(page).getByText('暂无数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // The end-of-list line belongs to a list that has cards; an empty first page shows only the
    // "暂无数据" text.
    await expect(listPage(page).getByText('我也是有底线的')).toHaveCount(0)
    expect((await listCalls(page)).at(-1)!.body).toMatchObject({ currentPage: 1, dateTime: [`${year - 5}-01-01`, `${year - 5}-12-31`] })
  })

  test('after a full page, an empty page 2 shows "我也是有底线的"', async ({ page }) => {
    await openList(page)
    // Last year fills page 1 exactly. Five cards out of five do not tell the list that it has
    // ended, so it must ask for page 2 and get nothing back.
    await chooseYear(page, year - 1)
    await expect(cards(page)).toHaveCount(5)
    // Scrolling is part of the poll and repeats until the request appears. The range is compared
    // as well, because page 2 of the current year would match on the number alone.
    await expect.poll(async () => {
      await toBottom(page)
      return (await listCalls(page)).some((r) => (r.body as { currentPage: number; dateTime: string[] }).currentPage === 2 && r.body && (r.body as { dateTime: string[] }).dateTime[0] === `${year - 1}-01-01`)
    }).toBe(true)
    await expect(listPage(page).getByText('我也是有底线的')).toBeVisible()
    await expect(cards(page)).toHaveCount(5)
  })

  test('a failed page 2 is asked for again at the next bottom reach', async ({ page }) => {
    await openList(page)
    // Set only after `openList`, so page 1 has already arrived and the single 500 falls on the
    // request for page 2.
    await fault(page, { path: '/api/message/getNoticeList' }, { status: 500, times: 1 })
    // one arrival at the bottom at a time, so that the retry is not already on its way
    await toBottom(page)
    await expect(listPage(page).getByText('加载失败，点击重试')).toBeVisible()
    // Exactly one request for page 2 shows that the failure was not retried without a new scroll.
    expect((await pageNumbers(page)).filter((n) => n === 2)).toHaveLength(1)
    await expect(cards(page)).toHaveCount(5)

    await toBottom(page)
    await expect(cards(page)).toHaveCount(10)
    // The second request carries number 2 again: a failure does not advance the page, and the 5 +
    // 5 cards leave no gap.
    expect((await pageNumbers(page)).filter((n) => n === 2)).toHaveLength(2)
  })

  test('a tapped card opens its notice with the readers count', async ({ page }) => {
    await openList(page)
    // A locator is looked up again on each use, so after going back `first` means whichever card
    // is first then.
    const first = cards(page).first()
    await expect(first.locator('[data-test="new"]')).toBeVisible()
    await first.click()
    await expect(detailPage(page).locator('[data-test="notice-body"]')).toContainText('关于春节期间物业服务安排的通知', { timeout: 10_000 })
    await expect(detailPage(page).locator('[data-test="readers"]')).toHaveText(/^\d+人已阅$/)
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/notices-detail.png' })
    const reads = (await requests(page)).filter((r) => r.path.startsWith('/api/message/findInfoAndaddNumber/'))
    // The notice's id is not known here, so it is matched as digits. Comparing with a one-element
    // array also proves that opening the notice made this call once, with the user's id at the
    // end.
    expect(reads.map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/message\/findInfoAndaddNumber\/\d+\/u001$/)])
    await page.goBack()
    await expect(first.locator('[data-test="new"]')).toHaveCount(0)
  })
})

test.describe('notice detail and carousel page', () => {
  test('a notice body with an image error handler and a script runs nothing', async ({ page }) => {
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    await open(page, '/pages_sub_two/notice/notice?id=550000000000000006')
    const body = detailPage(page).locator('[data-test="notice-body"]')
    await expect(body).toContainText('高温时段室外作业请做好防暑降温', { timeout: 10_000 })
    // The image stays in the body while the script element is gone, so the markup is rendered as
    // HTML and not shown as text.
    await expect(body.locator('img')).toHaveCount(1)
    await expect(body.locator('script')).toHaveCount(0)
    await imageFailed(body)
    expect(await page.evaluate(() => (window as unknown as { __probe?: unknown }).__probe)).toBeUndefined()
  })

  test('a notice lists its attachments by name; one whose files do not parse shows without them', async ({ page }) => {
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    await open(page, '/pages_sub_two/notice/notice?id=550000000000000003')
    await expect(detailPage(page).getByText('消防培训排班表.xlsx')).toBeVisible({ timeout: 10_000 })
    await page.screenshot({ path: 'test-results/notices-files.png' })
    await page.goBack()
    await open(page, '/pages_sub_two/notice/notice?id=550000000000000005')
    const detail = detailPage(page)
    // Body and readers count are awaited first, since a count of zero for the attachment would
    // also pass on a page that has not loaded.
    await expect(detail.locator('[data-test="notice-body"]')).toContainText('工单须在24小时内完成回访', { timeout: 10_000 })
    await expect(detail.locator('[data-test="readers"]')).toHaveText(/^\d+人已阅$/)
    await expect(detail.getByText('闭环处理规范.pdf')).toHaveCount(0)
  })

  test('the carousel content page shows its content, and a probe in it runs nothing', async ({ page }) => {
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    // Encoding lets the markup's quotes, `=` signs and angle brackets arrive as one query value.
    // The handler would set 3 and the script 4, so a failure shows which of them ran.
    const config = encodeURIComponent('<p>社区活动</p><img src="x" onerror="window.__probe=3"><script>window.__probe=4</script>')
    await open(page, `/pages_sub_two/notice/slideShow?config=${config}&time=2026-05-01`)
    const body = page.locator('[data-page="pages_sub_two/notice/slideShow"] [data-test="slide-body"]')
    await expect(body).toContainText('发布时间:2026-05-01', { timeout: 10_000 })
    await expect(body).toContainText('社区活动')
    await imageFailed(body)
    expect(await page.evaluate(() => (window as unknown as { __probe?: unknown }).__probe)).toBeUndefined()
  })
})

test.describe('personal data', () => {
  async function openMine(page: Page): Promise<void> {
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    // `exact` keeps longer texts that begin the same way, such as "我的信息", from matching.
    await page.getByText('我的', { exact: true }).click()
    await expect(page.locator('[data-page="pages/index/my"]').getByText(demo.userName, { exact: true })).toBeVisible({ timeout: 10_000 })
  }

  test('"我的信息" shows the account cells the mine tab hands over', async ({ page }) => {
    await openMine(page)
    await page.locator('[data-page="pages/index/my"] .van-cell').filter({ hasText: '我的信息' }).click()
    const screen = page.locator('[data-page="pages_sub_one/my/personalData/index"]')
    const cells = screen.locator('[data-test="account-cell"]')
    await expect(cells).toHaveCount(7, { timeout: 10_000 })
    await expect(cells.filter({ hasText: '登录账号' })).toContainText('admin')
    await expect(cells.filter({ hasText: '注册时间' })).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/)
    await expect(screen.locator('[data-test="avatar"] img')).toBeVisible()
    await page.screenshot({ path: 'test-results/notices-personal.png' })
  })

  test('"我的签名" lists the signatures, and a drawn one is saved as the default', async ({ page }) => {
    await openMine(page)
    await page.locator('[data-page="pages/index/my"] .van-cell').filter({ hasText: '我的签名' }).click()
    const screen = page.locator('[data-page="pages_sub_one/my/personalData/components/signPage"]')
    await expect(screen.locator('[data-test="sign"]')).toHaveCount(2, { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/notices-signs.png' })

    await screen.locator('[data-test="add"]').click()
    const canvas = page.locator('.van-signature canvas')
    await expect(canvas).toBeVisible()
    // a finger drawing a zigzag (the pad follows touches)
    await canvas.evaluate(async (el) => {
      const box = el.getBoundingClientRect()
      const touch = (x: number, y: number) => new Touch({ identifier: 1, target: el, clientX: box.left + x, clientY: box.top + y })
      // On `touchend` the finger is no longer in `touches`, but `changedTouches` still names it,
      // as in a real touch sequence.
      const send = (type: string, x: number, y: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x, y)], changedTouches: [touch(x, y)] }))
      send('touchstart', 30, 40)
      // Odd steps land at y 100 and even ones at y 40: (52, 100), (74, 40) and so on up to (294,
      // 40), where `touchend` follows. The 16 ms pause spreads the moves over about one frame
      // each.
      for (let i = 1; i <= 12; i++) {
        send('touchmove', 30 + i * 22, 40 + (i % 2) * 60)
        await new Promise((r) => setTimeout(r, 16))
      }
      send('touchend', 294, 40)
    })
    await page.screenshot({ path: 'test-results/notices-pad.png' })
    await page.locator('.van-signature').getByRole('button', { name: '确认' }).click()

    await expect(screen.locator('[data-test="sign"]')).toHaveCount(3)
    // Index 2 is the third entry: the new signature joins the end of the two that were there and
    // carries the default mark.
    await expect(screen.locator('[data-test="sign"]').nth(2).locator('[data-test="default"]')).toBeVisible()
    const create = (await requests(page)).find((r) => r.method === 'POST' && r.path === '/api/permission/Users/Current/SignImg')!
    expect(create.body).toMatchObject({ signImg: expect.stringMatching(/^data:image\/png;base64,/), isDefault: 1 })
  })
})
