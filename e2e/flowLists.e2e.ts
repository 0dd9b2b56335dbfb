/*
 * Checks the to-do list and the launched list: paging, search, date filter, opening a card,
 * deleting a row and the shared refresh event. Both lists are judged twice, by the rows shown and
 * by the queries in the request log, because a reload can leave the rows looking the same. Many
 * checks count requests relative to an earlier moment, so the list has to be settled before that
 * count is taken. The search test runs on a controlled clock and the others on real time.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, listToBottom as toBottom, openRoute, requests, signIn, standInCaughtUp, swipeLeft, topConfig } from './helpers'

const TODO = 'pages_sub_one/workFlow/flowTodo/index'
const LAUNCH = 'pages_sub_one/workFlow/flowLaunch/index'
const E = '/api/workflow/Engine'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const todoPage = (page: Page) => pageOf(page, TODO)
const launchPage = (page: Page) => pageOf(page, LAUNCH)
const cards = (page: Page) => todoPage(page).locator('[data-test="flow-card"]')
const launchedRows = (page: Page) => launchPage(page).locator('[data-test="launched"]')

/**
 * The name is handed over as an argument because the function runs in the browser and can't see
 * variables of the test.
 */
const emit = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { __mockEmit: (name: string) => void }).__mockEmit(n), name)
/**
 * Compares the path whole, without the query, and keeps the log's order, so the last entry is the
 * latest call.
 */
const calls = async (page: Page, path: string) => (await requests(page)).filter((r) => r.path === path)


test.describe('to-do list', () => {
  test('25 tasks come as 20 and 5, without the loading overlay, and end with "没有更多数据"', async ({ page }) => {
    await signIn(page)
    // Set before the page opens so that it meets the first list request. It applies once, which
    // leaves page 2 without the delay.
    await fault(page, { path: `${E}/FlowBefore/List/1` }, { delay: 1200, times: 1 })
    await openRoute(page, `/${TODO}`)
    await expect(todoPage(page)).toBeVisible()
    // the first page is out and its reply held back: no loading overlay meanwhile
    await expect.poll(async () => (await calls(page, `${E}/FlowBefore/List/1`)).length).toBe(1)
    // No cards yet means the reply is still out, so the overlay check that follows really falls
    // within the loading time.
    await expect(cards(page)).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    // Unused filters are sent as empty strings and not left out; the full comparison would fail on
    // a missing or an extra key.
    expect((await calls(page, `${E}/FlowBefore/List/1`))[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', creatorTimeStart: '', creatorTimeEnd: '' })
    await page.screenshot({ path: 'test-results/flow-todo.png' })

    // The scroll is repeated on every try, because a single one could come before the list is
    // ready to load more.
    await expect.poll(async () => {
      await toBottom(todoPage(page))
      return cards(page).count()
    }).toBe(25)
    await expect(todoPage(page).getByText('没有更多数据')).toBeVisible()
    // However often the poll scrolled, page 2 was asked once and no page 3 followed.
    expect((await calls(page, `${E}/FlowBefore/List/1`)).map((r) => r.query.currentPage)).toEqual(['1', '2'])
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  })

  test('three quick keystrokes send one search', async ({ page }) => {
    // Installed before sign-in and before the page opens, so that the timers the page sets run on
    // the controlled clock.
    await page.clock.install()
    await signIn(page)
    await openRoute(page, `/${TODO}`)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    // Drops the first call, which is the load on opening, and keeps the keywords of those after
    // it.
    const searches = async () => (await calls(page, `${E}/FlowBefore/List/1`)).slice(1).map((r) => r.query.keyword)
    const input = todoPage(page).getByPlaceholder('请输入关键词搜索')
    // The clock can't be paused at a moment already past, so the target is one second ahead of the
    // page's own time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await input.fill('补')
    await page.clock.runFor(100)
    await input.fill('补卡')
    await page.clock.runFor(100)
    await input.fill('补卡申请')
    // Keystrokes fall at 0, 100 and 200 ms. Another 299 ms leads to 499, one short of the last
    // one's 300 ms delay. The first keystroke's delay would have ended at 300, so an empty list
    // here shows that typing restarts the wait.
    await page.clock.runFor(299)
    await standInCaughtUp(page)
    expect(await searches()).toEqual([])
    // This single millisecond completes the delay, at 500 ms, and the search goes out with the
    // final text.
    await page.clock.runFor(1)
    await expect.poll(searches).toEqual(['补卡申请'])
    await page.clock.resume()
    await expect(cards(page)).toHaveCount(2)
    // the earlier keystrokes' delays are past as well
    await page.clock.runFor(1000)
    await standInCaughtUp(page)
    expect(await searches()).toEqual(['补卡申请'])
  })

  test('a picked date range reloads page 1 with both days as year-month-day', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${TODO}`)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    await todoPage(page).locator('[data-test="dates"]').click()
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar).toBeVisible()
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    // the first of this month twice: a one-day range, open whatever today is
    await days.filter({ hasText: /^1$/ }).first().click()
    // The pattern has no end anchor this time, because a chosen day can carry a label besides its
    // number. It would also match 10 to 19, but the 1st comes before them.
    await days.filter({ hasText: /^1/ }).first().click()
    await page.screenshot({ path: 'test-results/flow-todo-calendar.png' })
    await calendar.getByRole('button', { name: '确认' }).click()
    const now = new Date()
    // `getMonth` counts from 0, so January gives 0, becomes 1 and is padded to 01.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await expect.poll(async () => (await calls(page, `${E}/FlowBefore/List/1`)).at(-1)!.query).toMatchObject({
      currentPage: '1',
      creatorTimeStart: `${month}-01`,
      creatorTimeEnd: `${month}-01`,
    })
  })

  test('make-up punch, work order and leave cards open their three pages with the step config', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${TODO}`)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    const input = todoPage(page).getByPlaceholder('请输入关键词搜索')

    // Title to search for, page expected to open, and the `enCode` its config must carry.
    const expected: [string, string, string][] = [
      ['王强的补卡申请（上班卡）', 'pages_sub_one/workFlow/flowBeforeKQ/index', 'bksq'],
      ['滨江花园 3栋电梯异响', 'pages_sub_one/workFlow/flowBeforeWorkS/index', 'gdgl'],
      ['李娜的年假申请（1天）', 'pages_sub_one/workFlow/flowBefore/index', 'leaveApply'],
    ]
    for (const [title, route, enCode] of expected) {
      // Searching for the full title narrows the list to one card, so the click doesn't depend on
      // where the task stands among the 25. Each round replaces the text of the one before.
      await input.fill(title)
      await expect(cards(page)).toHaveCount(1)
      await expect(cards(page).first().locator('[data-test="title"]')).toHaveText(title)
      await cards(page).first().click()
      await expect(pageOf(page, route)).toBeVisible()
      const top = await topConfig(page)
      expect(top.route).toBe(route)
      // The two patterns catch swapped ids: those of tasks start with 63 and go in `id`, those of
      // steps start with 64 and go in `taskId`.
      expect(top.config).toMatchObject({ enCode, opType: 1, fullName: title, taskId: expect.stringMatching(/^64/), id: expect.stringMatching(/^63/) })
      await page.goBack()
      await expect(todoPage(page)).toBeVisible()
    }
  })
})

test.describe('launched list', () => {
  // Waits for all ten rows, the starting point for the later counts: still ten after a refusal,
  // nine after a deletion.
  async function openLaunched(page: Page): Promise<void> {
    await signIn(page)
    await openRoute(page, `/${LAUNCH}`)
    await expect(launchedRows(page)).toHaveCount(10, { timeout: 10_000 })
  }
  // Matches on the title element alone, so the same words elsewhere in a row don't count. The
  // inner locator is resolved within each row.
  const row = (page: Page, title: string) => launchedRows(page).filter({ has: page.locator('[data-test="title"]', { hasText: title }) })

  test('status 3 is refused with nothing sent; status 4 is deleted after the question', async ({ page }) => {
    await openLaunched(page)
    await page.screenshot({ path: 'test-results/flow-launch.png' })
    const refused = row(page, '张伟的病假申请（2天）')
    // The delete button sits behind a swipe, so the row is moved aside before it is pressed.
    await swipeLeft(refused)
    await refused.locator('[data-test="delete"]').click()
    await expect(page.getByText('流程正在审核,请勿删除')).toBeVisible()
    // The refusal comes from the page without asking the server. No deletion has happened at this
    // point, so the later count of one belongs to the second row alone.
    expect((await requests(page)).filter((r) => r.method === 'DELETE')).toHaveLength(0)
    await expect(launchedRows(page)).toHaveCount(10)

    const undone = row(page, '张伟的婚假申请（10天）')
    await swipeLeft(undone)
    await page.screenshot({ path: 'test-results/flow-launch-swipe.png' })
    await undone.locator('[data-test="delete"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(launchedRows(page)).toHaveCount(9)
    const deleted = (await requests(page)).filter((r) => r.method === 'DELETE')
    expect(deleted).toHaveLength(1)
    // Rows are read from FlowLaunch but deleted under FlowTask with the task's id.
    expect(deleted[0].path).toMatch(new RegExp(`^${E}/FlowTask/63`))
  })

  test('deleting the only row shown reloads page 1', async ({ page }) => {
    await openLaunched(page)
    await launchPage(page).getByPlaceholder('请输入关键词搜索').fill('婚假')
    await expect(launchedRows(page)).toHaveCount(1)
    // Counted after the search has come down to one row, so the search's own request is already
    // included and the difference below is due to the deletion.
    const before = (await calls(page, `${E}/FlowLaunch`)).length
    await swipeLeft(launchedRows(page).first())
    await launchedRows(page).first().locator('[data-test="delete"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(launchPage(page).getByText('暂无数据')).toBeVisible()
    const after = await calls(page, `${E}/FlowLaunch`)
    // Exactly one more read: the emptied list is fetched again once, and the keyword must still be
    // in that query.
    expect(after).toHaveLength(before + 1)
    expect(after.at(-1)!.query).toMatchObject({ currentPage: '1', keyword: '婚假' })
  })
})

test('"refresh" reloads every open list from page 1', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/${TODO}`)
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
  await openRoute(page, `/${LAUNCH}`)
  await expect(launchedRows(page)).toHaveCount(10, { timeout: 10_000 })
  // Both counts are taken after both lists have loaded, with the to-do page lying under the
  // launched one. The event must reach the covered page too.
  const todoBefore = (await calls(page, `${E}/FlowBefore/List/1`)).length
  const launchBefore = (await calls(page, `${E}/FlowLaunch`)).length
  await emit(page, 'refresh')
  await expect.poll(async () => (await calls(page, `${E}/FlowBefore/List/1`)).length).toBe(todoBefore + 1)
  await expect.poll(async () => (await calls(page, `${E}/FlowLaunch`)).length).toBe(launchBefore + 1)
  // The count alone would also rise if a list merely loaded its next page, so the page number is
  // checked as well.
  expect((await calls(page, `${E}/FlowBefore/List/1`)).at(-1)!.query.currentPage).toBe('1')
  expect((await calls(page, `${E}/FlowLaunch`)).at(-1)!.query.currentPage).toBe('1')
})
