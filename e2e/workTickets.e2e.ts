/*
 * Drives two work-ticket pages in a browser and checks both what is drawn and which requests went
 * out. Tests sign in, open a route and wait for its first content before they act, because later
 * assertions count requests from that point on. What they share is the request log: small helpers
 * filter it by path, and tests poll it until a number is reached or compare its query values
 * exactly. Locators are scoped to a page's route, so elements of another open page are not picked
 * up.
 */
import { expect, test, type Page } from '@playwright/test'
import { callServer, listToBottom as toBottom, openPages, openRoute, requests, signIn, standInCaughtUp, topConfig } from './helpers'

const LIST = 'pages_sub_one/apply/workTickets/index'
const SERVICE = 'pages_sub_one/apply/workTickets/workTicketsThree/index'
const E = '/api/workflow/Engine/FlowBefore'
// the stand-in's menus: the work tickets (all buttons) and the one menu without "btn_add"
const MENU = '561000000000000016'
const NO_ADD_MENU = '561000000000000044'
const OBJECT = '580000000000000001'

/**
 * The attribute holds the bare route, so the route constants carry no leading slash; tests add the
 * slash and the query only for `openRoute`.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cards = (page: Page) => pageOf(page, LIST).locator('[data-test="ticket-card"]')
/**
 * The path must be equal, with the query kept apart in `r.query`. Tests use the position in the
 * result, so `at(-1)` stands for the latest call.
 */
const calls = async (page: Page, path: string) => (await requests(page)).filter((r) => r.path === path)
/**
 * The callback runs inside the browser and cannot see variables of the test, which is why the name
 * is handed over as an argument.
 */
const emit = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { __mockEmit: (name: string) => void }).__mockEmit(n), name)


test.describe('work-ticket list', () => {
  test('20, 40, 45 rows and "没有更多数据"; pages 1 to 3 of 20; the add button opens the detail page with the flow id', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${LIST}?menuId=${MENU}`)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    // from the second page on the list draws the cards near the view: its bottom is reached until the end line shows
    await expect.poll(async () => {
      await toBottom(pageOf(page, LIST))
      return pageOf(page, LIST).getByText('没有更多数据').isVisible()
    }).toBe(true)
    const pages = await calls(page, `${E}/ListWork/1`)
    // The exact list also proves that nothing more was asked: 20 + 20 + 5 rows end with page 3,
    // and repeated scrolling while polling must not send a fourth request or the same page twice.
    expect(pages.map((r) => [r.query.currentPage, r.query.pageSize, r.query.isTickets])).toEqual([
      ['1', '20', 'Y'],
      ['2', '20', 'Y'],
      ['3', '20', 'Y'],
    ])
    // 45 rows: the last card drawn is the last row of the third page, of 5
    const third = await callServer(page, `${E}/ListWork/1?currentPage=3&pageSize=20&keyword=&isTickets=Y`, 'GET')
    expect(third.data.list).toHaveLength(5)
    const last = third.data.list.at(-1)
    // A row may carry its number in the nested `taskInfo` or directly, so the expected text takes
    // the nested one first and falls back to the row's own.
    await expect(cards(page).last().locator('[data-test="number"]')).toHaveText(`NO.${last.taskInfo?.ticketscode ?? last.ticketscode}`)
    // The badge shows the total of 45 rows, not the 20 of one page.
    await expect(pageOf(page, LIST).locator('[data-test="ticket-badge"]').first()).toHaveText('45')
    await page.screenshot({ path: 'test-results/work-tickets.png' })

    // This is the number of lookups by flow code, not an id; at least one must have gone out
    // before the button is clicked.
    const flowId = (await calls(page, '/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/gdgl')).length
    expect(flowId).toBeGreaterThan(0)
    await pageOf(page, LIST).locator('[data-test="ticket-add"]').click()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe('pages_sub_one/workFlow/flowBeforeWorkS/index')
    const { config } = await topConfig(page)
    expect(config).toEqual({ flowId: expect.any(String), opType: -1 })
    // `expect.any(String)` above also accepts an empty string, so an id that was never filled in
    // has to be ruled out separately.
    expect(config.flowId).not.toBe('')
  })

  test('each card\'s row is as tall as the card and holds it whole, and its icons are unpositioned boxes drawn where positioned ones would be', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${LIST}?menuId=${MENU}`)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    // Measuring starts only once a user name is shown, since content drawn later could still
    // change a card's height.
    await expect(pageOf(page, LIST).locator('[data-test="user-name-item"]').first()).toBeVisible()
    // the row clips its card (with a margin): it holds the whole card, as tall as the card, its top margin outside
    const rows = await cards(page).evaluateAll((all) =>
      all.map((card) => {
        const row = card.parentElement!.getBoundingClientRect()
        const box = card.getBoundingClientRect()
        // Top and bottom may differ by less than 0.01 px, which allows for fractional layout:
        // 120.004 against 120 passes, 120.02 does not. Left and right only need to enclose the
        // card, as the row may be wider.
        return Math.abs(row.top - box.top) < 0.01 && Math.abs(row.bottom - box.bottom) < 0.01 && row.left <= box.left && row.right >= box.right
      }),
    )
    expect(rows).toEqual(rows.map(() => true))
    const card = cards(page).first()
    const icons = await card.locator('[data-test="ticket-open"] .van-icon, [data-test="step-icon"], [data-test="reporter-call"]').evaluateAll((els) =>
      els.map((el) => {
        // The rectangle is a snapshot, so it keeps the unpositioned values after the style changes
        // below; the second call measures the layout anew.
        const box = el.getBoundingClientRect()
        const position = getComputedStyle(el).position
        // the same box once positioned as the icon font has it
        ;(el as HTMLElement).style.position = 'relative'
        const moved = el.getBoundingClientRect()
        ;(el as HTMLElement).style.position = ''
        return { position, same: box.top === moved.top && box.left === moved.left && box.width === moved.width }
      }),
    )
    // The next check compares the array with a copy made from itself, so an empty array would
    // pass; this minimum makes sure icons were really measured.
    expect(icons.length).toBeGreaterThanOrEqual(5)
    expect(icons).toEqual(icons.map(() => ({ position: 'static', same: true })))
  })

  test('without "btn_add" for the menu there is no add button', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${LIST}?menuId=${NO_ADD_MENU}`)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    // Absence counts only after the cards are drawn; before that the check would pass on a page
    // that has not loaded.
    await expect(pageOf(page, LIST).locator('[data-test="ticket-add"]')).toHaveCount(0)
  })

  test('five quick keystrokes send one list request, 300 ms after the last, with the keyword', async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that the timers the page starts
    // run on it.
    await page.clock.install()
    await signIn(page)
    await openRoute(page, `/${LIST}?menuId=${MENU}`)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    // The first list request belongs to opening the page; dropping it leaves only those caused by
    // typing.
    const searches = async () => (await calls(page, `${E}/ListWork/1`)).slice(1).map((r) => r.query.keyword)
    const input = pageOf(page, LIST).getByPlaceholder('请输入关键词搜索')
    // Time still runs while the current value is fetched, so the target lies a second ahead and is
    // not yet past when the pause is set. From here on time moves only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // The texts go in at 0, 50, 100, 150 and 200 ms and the loop ends at 250. Adding 249 gives
    // 499, which is 299 ms after the last input, so nothing may be sent; one more millisecond
    // makes it 300. A timer not restarted by each input would have fired at 300 already.
    for (const text of ['电', '电梯', '电梯异', '电梯异响', '电梯异响了']) {
      await input.fill(text)
      await page.clock.runFor(50)
    }
    await page.clock.runFor(249)
    await standInCaughtUp(page)
    expect(await searches()).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(searches).toEqual(['电梯异响了'])
    // One more second shows that no delayed request for an earlier text follows.
    await page.clock.runFor(1000)
    await standInCaughtUp(page)
    expect(await searches()).toEqual(['电梯异响了'])
    await page.clock.resume()
  })

  test('"refresh" from a page above reloads page 1 on 待处理, also after another page added and removed its own handler', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${LIST}?menuId=${MENU}`)
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
    await pageOf(page, LIST).locator('[data-test="ticket-tab"]').nth(1).click()
    // The second tab uses a path of its own, so this request proves that the list has left the
    // first tab before the other page opens.
    await expect.poll(async () => (await calls(page, `${E}/ListYCL/2`)).length).toBe(1)
    // another list page opens above and closes again: it removes only its own handler
    await openRoute(page, '/pages_sub_one/workFlow/flowLaunch/index')
    await expect(pageOf(page, 'pages_sub_one/workFlow/flowLaunch/index')).toBeVisible()
    await page.evaluate(() => history.back())
    await expect(pageOf(page, 'pages_sub_one/workFlow/flowLaunch/index')).toHaveCount(0)
    // back on top it shows 待处理 again
    await expect.poll(async () => (await calls(page, `${E}/ListWork/1`)).length).toBe(2)
    await pageOf(page, LIST).locator('[data-test="ticket-add"]').click()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe('pages_sub_one/workFlow/flowBeforeWorkS/index')
    // Counted only once the detail page is on top, so that the one extra request can be put down
    // to the event alone.
    const before = (await calls(page, `${E}/ListWork/1`)).length
    await emit(page, 'refresh')
    await expect.poll(async () => (await calls(page, `${E}/ListWork/1`)).length).toBe(before + 1)
    expect((await calls(page, `${E}/ListWork/1`)).at(-1)!.query.currentPage).toBe('1')
  })
})

test.describe('service work-order list', () => {
  const service = (page: Page) => pageOf(page, SERVICE)
  // The prefix matches whatever follows it in the path, so list requests of different tabs are
  // counted together.
  const listCalls = async (page: Page) => (await requests(page)).filter((r) => r.path.startsWith(`${E}/ListWorkAllThree/`))

  test('"确定" reloads page 1 with every filter field', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${SERVICE}?menuId=${MENU}`)
    // Waiting for the first request fixes the positions: index 0 is the opening load, index 1 the
    // reload after the filter is confirmed.
    await expect.poll(async () => (await listCalls(page)).length).toBe(1)
    await service(page).locator('[data-test="filter"]').click()
    const popup = page.locator('[data-test="ticket-filter"]')
    await expect(popup).toBeVisible()

    await popup.getByText('请选择报事项目').click()
    // The filter sheet or another popup may be a dialog too, so the organisation picker is
    // recognised by the tree inside it.
    const orgs = page.getByRole('dialog').filter({ has: page.getByRole('tree') })
    await orgs.getByRole('treeitem', { name: '滨江花园项目部' }).getByRole('checkbox').click()
    await orgs.getByText('确认', { exact: true }).click()

    await popup.getByText('请选择时间段').click()
    const calendar = page.locator('.van-calendar:visible')
    // Disabled days are left out before counting, so `nth(0)` and `nth(2)` are the first and third
    // days that can be chosen, whatever today's date is.
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.nth(0).click()
    await days.nth(2).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(popup.getByText(/至/)).toBeVisible()

    await popup.getByText('请选择服务类型').click()
    await page.locator('.cascader-tree-label', { hasText: '咨询' }).click()
    await page.locator('[data-test="cascader-confirm"]:visible').click()

    // Both fields go through the same tree: company, department, person. The picker must be gone
    // before the next round, otherwise the `:visible` locator could match the old one.
    for (const [placeholder, person] of [
      ['请选择受理人', '王强/wangqiang'],
      ['请选择责任人', '刘洋/liuyang'],
    ]) {
      await popup.getByText(placeholder).click()
      const picker = page.locator('[data-test="user-tree"]:visible')
      const row = (label: string) => picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
      await row('锦程物业服务有限公司').click()
      await row('工程维修部').click()
      await row(person).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(picker).toHaveCount(0)
    }
    await popup.getByPlaceholder('请输入关键字(房号/报事内容)').fill('3栋')
    await page.screenshot({ path: 'test-results/service-filter.png' })
    await popup.locator('[data-test="filter-confirm"]').click()
    await expect(popup).toBeHidden()

    // A total of two means that filling in the fields sent nothing; only the confirmation reloaded
    // the list.
    await expect.poll(async () => (await listCalls(page)).length).toBe(2)
    const query = (await listCalls(page))[1].query
    // The request carries the ids of the chosen people, not the labels clicked in the tree.
    expect(query).toMatchObject({ currentPage: '1', keywords: '3栋', receiveUser: 'u003', OrdersID: 'u004' })
    expect(query.Tasktype).toBe('575000000000000003')
    expect(query.orgids).toBe('520000000000000002')
    // The chosen days depend on the day the test runs, so only the date format is checked.
    expect(query.rsdateStart).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(query.rsdateEnd).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('the sort control sends "asc", then "desc"', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${SERVICE}?menuId=${MENU}`)
    await expect.poll(async () => (await listCalls(page)).length).toBe(1)
    await service(page).locator('[data-test="sort"]').click()
    await expect.poll(async () => (await listCalls(page)).length).toBe(2)
    await service(page).locator('[data-test="sort"]').click()
    // The opening request has no `sortAll` at all, hence `undefined` before the two clicks.
    await expect.poll(async () => (await listCalls(page)).map((r) => r.query.sortAll)).toEqual([undefined, 'asc', 'desc'])
  })

  test('history mode sends the object on every list and count request', async ({ page }) => {
    await signIn(page)
    // `btoa` accepts only characters up to code 255, so the JSON is first turned into UTF-8 bytes
    // and each byte into one character.
    const config = await page.evaluate(
      (id) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify({ flowId: '', opType: -1, isEquipment: 'Y', EquipmentData: { objectId: id } })))),
      OBJECT,
    )
    await openRoute(page, `/${SERVICE}?config=${config}`)
    await expect(page.getByText('历史工单').first()).toBeVisible()
    await service(page).locator('[data-test="ticket-tab"]').nth(5).click()
    await expect.poll(async () => (await listCalls(page)).length).toBe(2)
    const counted = async () => (await requests(page)).filter((r) => /\/(getListAllThree|ListWorkAllThreeNum)\//.test(r.path))
    // All 14 count requests, over both paths, are awaited before the loop, so that it does not
    // check just the first few.
    await expect.poll(async () => (await counted()).length).toBe(14)
    for (const r of [...(await listCalls(page)), ...(await counted())]) expect(r.query.isEquipmentId).toBe(OBJECT)
  })
})
