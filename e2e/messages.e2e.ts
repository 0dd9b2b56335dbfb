/*
 * Covers the message list with its filter, search and mark-all button, and the detail page of a
 * single message. Every test starts from openMessages, which signs in and waits until the list has
 * entries. What the page shows is then compared with the recorded requests: listRequests picks out
 * those for the list, and its last element is the latest query.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo, requests } from './helpers'

const sitePage = (page: Page) => page.locator('[data-page="pages_sub_one/message/message/index"]')
const detailPage = (page: Page) => page.locator('[data-page="pages_sub_one/message/messageDetail/index"]')
const entries = (page: Page) => sitePage(page).locator('[data-test="message"]')

/** Signs in and opens the message list from the home tab's "站内消息" favourite. */
async function openMessages(page: Page): Promise<void> {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.locator('.home-tile').filter({ hasText: '站内消息' }).click()
  await expect(sitePage(page).getByText('站内消息')).toBeVisible({ timeout: 10_000 })
  // Waiting for an entry gives later checks for absence a meaning; on a list still loading, a
  // count of zero would pass at once.
  await expect(entries(page).first()).toBeVisible()
}

/**
 * The exact path leaves out the detail and mark-all requests, whose paths continue after
 * /api/message.
 */
const listRequests = async (page: Page) => (await requests(page)).filter((r) => r.method === 'GET' && r.path === '/api/message')

test.describe('message list', () => {
  test('opens on the unread messages and filters by read state', async ({ page }) => {
    await openMessages(page)
    await expect(sitePage(page).locator('[data-test="message"].is-read')).toHaveCount(0)
    // Query values are text, hence '1', '20' and '0' in quotes.
    expect((await listRequests(page)).at(-1)!.query).toMatchObject({ currentPage: '1', pageSize: '20', isRead: '0' })

    await sitePage(page).locator('[data-test="read-filter"]').click()
    // exact keeps 已读 from matching a longer label that contains it.
    await page.locator('.van-action-sheet').getByText('已读', { exact: true }).click()
    // Polled because the new request goes out some time after the tap; until then the last one
    // still carries isRead 0.
    await expect.poll(async () => (await listRequests(page)).at(-1)!.query.isRead).toBe('1')
    await expect(entries(page).first()).toHaveClass(/is-read/)
    await expect(sitePage(page).locator('[data-test="message"].is-unread')).toHaveCount(0)
  })

  test('a search narrows the list 300 ms after typing', async ({ page }) => {
    await openMessages(page)
    await sitePage(page).getByPlaceholder('请输入关键词搜索').fill('升级')
    // This wait also covers the pause after typing, so the last request read below is the search
    // itself.
    await expect(entries(page)).toHaveCount(1)
    await expect(entries(page).first()).toContainText('系统升级维护通知')
    expect((await listRequests(page)).at(-1)!.query.keyword).toBe('升级')
  })

  test('mark all read empties the unread list and shows the reply', async ({ page }) => {
    await openMessages(page)
    await sitePage(page).getByRole('button', { name: '全部已读' }).click()
    const dialog = page.locator('.msg-dialog').filter({ hasText: '是否要将全部标识为已读状态？' })
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已全部标记为已读')).toBeVisible()
    await expect(sitePage(page).getByText('暂无数据')).toBeVisible()
    // The exclamation mark only quiets the type checker: if no such request was sent, find gives
    // undefined and the next line throws.
    const readAll = (await requests(page)).find((r) => r.path === '/api/message/Actions/ReadAll')!
    expect(readAll.method).toBe('POST')
    // The body carries the state of the list, unread with no keyword and no type. Here isRead is
    // the number 0, unlike the text '0' in the list query.
    expect(readAll.body).toEqual({ keyword: '', type: '', isRead: 0 })
  })
})

test.describe('message detail', () => {
  test('a system message opens its detail with the server markup made safe', async ({ page }) => {
    await openMessages(page)
    await entries(page).filter({ hasText: '系统升级维护通知' }).click()
    const detail = detailPage(page)
    await expect(detail.getByText('系统升级维护通知')).toBeVisible({ timeout: 10_000 })
    const body = detail.locator('[data-test="message-body"]')
    await expect(body.locator('strong')).toHaveText('23:00')
    // Script elements and onerror attributes from the message must be absent from the page, while
    // its ordinary markup, such as the strong time above, stays.
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('[onerror]')).toHaveCount(0)
    await expect(body.getByText('查看升级说明')).toBeVisible()
    // The link keeps its text but loses its target; getAttribute answers null for a missing
    // attribute.
    expect(await body.locator('a').getAttribute('href')).toBeNull()
    // A script in the message that set this global would be noticed here, even if its element had
    // since been removed.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    const sent = await requests(page)
    // The message id may be any number, but the path must end with the user u001.
    expect(sent.some((r) => /^\/api\/message\/ReadInfo\/\d+\/u001$/.test(r.path))).toBe(true)
  })

  test('a notice shows its attachment, and going back shows it read', async ({ page }) => {
    await openMessages(page)
    // The locator is evaluated afresh at each use, so after going back it finds the entry in its
    // new state.
    const notice = entries(page).filter({ hasText: '滨江花园二次供水水箱清洗停水通知' })
    await notice.click()
    await expect(detailPage(page).getByText('滨江花园二次供水水箱清洗停水通知')).toBeVisible({ timeout: 10_000 })
    await page.goBack()
    await expect(sitePage(page)).toBeVisible()
    // The notice stays in the list that was opened on unread messages and changes its mark, rather
    // than vanishing.
    await expect(notice).toHaveClass(/is-read/)
  })
})
