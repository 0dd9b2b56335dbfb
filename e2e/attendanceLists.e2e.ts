import { expect, test, type Page } from '@playwright/test'
import { callServer, fault, openFunctionsGrid, openRoute, requests, signIn, standInCaughtUp, topConfig } from './helpers'

// The attendance application lists and the month page of applications against the stand-in.

const LEAVE = 'pages_sub_one/apply/kqclock/kqvcation/index'
const MONTH = 'pages_sub_one/apply/punchCardNew/monthDetail'
const KQ_PAGE = 'pages_sub_one/workFlow/flowBeforeKQ/index'
const GENERIC_PAGE = 'pages_sub_one/workFlow/flowBefore/index'
const LAUNCH = '/api/workflow/Engine/FlowLaunch'
const LEAVE_FLOW_ID = '539445937345449285'

/**
 * Pages are told apart by route because the list stays open under the flow page laid over it. A
 * selector without the route could match cards or buttons of a page beneath.
 */
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cards = (page: Page, route = LEAVE) => at(page, route).locator('[data-test="application-card"]')
const calls = async (page: Page, path: string) => (await requests(page)).filter((r) => r.path === path)
/**
 * Gathers the launched, step and draft queries in one log, so that at(-1) is the latest list query
 * whichever tab sent it. The draft path is matched by its ending, the step path by its beginning,
 * since a list number follows it.
 */
const listCalls = async (page: Page) =>
  (await requests(page)).filter((r) => r.path === LAUNCH || r.path.startsWith('/api/workflow/Engine/FlowBefore/List/') || r.path.endsWith('/dtj'))

async function openLeaveFromMenu(page: Page) {
  const grid = await openFunctionsGrid(page)
  await grid.getByText('请假申请', { exact: true }).click()
  await expect(at(page, LEAVE)).toBeVisible()
}

test.describe('leave list', () => {
  test('from the menu: one launched query for page 1 without the overlay; the add button opens a new leave', async ({ page }) => {
    await signIn(page)
    // Holding back the first answer by 1200 ms gives the overlay check below a moment when the
    // query is out but unanswered. With an instant answer an overlay could come and go unseen.
    await fault(page, { path: LAUNCH }, { delay: 1200, times: 1 })
    await page.locator('.home-more').first().click()
    await page.locator('[data-page="pages/index/apply"]').getByText('请假申请', { exact: true }).click()
    await expect(at(page, LEAVE)).toBeVisible()
    await expect.poll(async () => (await calls(page, LAUNCH)).length).toBe(1)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(cards(page)).not.toHaveCount(0, { timeout: 10_000 })
    await standInCaughtUp(page)
    const launched = await calls(page, LAUNCH)
    // The poll above ends as soon as one query is logged. This second count, taken once the cards
    // are drawn, is the one that fails on a repeated query.
    expect(launched).toHaveLength(1)
    expect(launched[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', isKqVcation: 'Y' })
    await page.screenshot({ path: 'test-results/attendance-leave-list.png' })

    await at(page, LEAVE).locator('[data-test="add"]').click()
    await expect(at(page, KQ_PAGE)).toBeAttached()
    // toEqual makes the config exact: a new leave carries a flow id and opType -1, and an extra
    // key such as a task id would fail here.
    expect(await topConfig(page)).toEqual({ route: KQ_PAGE, config: { flowId: LEAVE_FLOW_ID, opType: -1 } })
  })

  test('the tabs list to-do steps, done steps and drafts, and their cards open the right flow page', async ({ page }) => {
    await openLeaveFromMenu(page)
    const list = at(page, LEAVE)
    await expect(cards(page)).not.toHaveCount(0, { timeout: 10_000 })

    await list.locator('.van-tab', { hasText: '待办理' }).click()
    await expect.poll(async () => (await listCalls(page)).at(-1)!.path).toBe('/api/workflow/Engine/FlowBefore/List/1')
    expect((await listCalls(page)).at(-1)!.query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', isKqVcation: 'Y' })
    // Asks the server for the same page the tab has just loaded, so the expected names and ids
    // come from its data and not from constants here.
    const [step] = (await callServer(page, '/api/workflow/Engine/FlowBefore/List/1?currentPage=1&pageSize=20&keyword=&isKqVcation=Y', 'GET')).data.list
    await expect(cards(page).first()).toContainText(step.fullName)
    await cards(page).first().click()
    await expect(at(page, KQ_PAGE)).toBeAttached()
    // The ids change names on the way: the step's processId becomes id, while the step's own id
    // becomes taskId. Swapping them would open the wrong record.
    expect(await topConfig(page)).toEqual({
      route: KQ_PAGE,
      config: expect.objectContaining({ id: step.processId, taskId: step.id, taskNodeId: step.thisStepId, opType: 1, enCode: 'qjsq' }),
    })
    await page.goBack()
    // The next tab belongs to the list underneath, so the flow page has to be gone before it is
    // clicked.
    await expect(at(page, KQ_PAGE)).toHaveCount(0)

    await list.locator('.van-tab', { hasText: '待提交' }).click()
    await expect.poll(async () => (await listCalls(page)).at(-1)!.path).toBe('/api/exampleTwo/KqVcation/dtj')
    expect((await listCalls(page)).at(-1)!.query).toMatchObject({ currentPage: '1', pageSize: '20', dtj: 'Y' })
    await expect(cards(page).first()).toContainText('张伟的请假申请')
    await page.screenshot({ path: 'test-results/attendance-leave-drafts.png' })
    await cards(page).first().click()
    await expect(at(page, GENERIC_PAGE)).toBeAttached()
    const draft = await topConfig(page)
    // A draft goes to the generic flow page, unlike the cards of the other tabs, and carries one
    // id as both id and taskId, with dtj marking it.
    expect(draft.config).toMatchObject({ id: '661000000000000001', taskId: '661000000000000001', dtj: 'Y', opType: 1 })
  })

  test('a search goes out 300 ms after the last key, from page 1', async ({ page }) => {
    // The clock is installed before the app loads, so the timers the app sets are under the test's
    // control from the start.
    await page.clock.install()
    await openLeaveFromMenu(page)
    await expect(cards(page)).not.toHaveCount(0, { timeout: 10_000 })
    // The first launched query is the list's own load, so slice(1) leaves just those caused by
    // typing.
    const searches = async () => (await calls(page, LAUNCH)).slice(1).map((r) => [r.query.keyword, r.query.currentPage])
    const input = at(page, LEAVE).getByPlaceholder('请输入关键词搜索')
    // The page's time runs on between reading it and pausing it, and pauseAt cannot go back.
    // Aiming one second ahead leaves room for that gap.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await input.fill('事')
    await page.clock.runFor(200)
    await input.fill('事假')
    // The second key comes at 200 ms, and this step ends at 499 ms. A timer still running from the
    // first key would have fired at 300, so silence here shows that the second key restarted the
    // wait; one more millisecond completes its 300.
    await page.clock.runFor(299)
    await standInCaughtUp(page)
    expect(await searches()).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(searches).toEqual([['事假', '1']])
    await page.clock.resume()
  })

  test('a launched card opens the attendance flow page as the launcher; "refresh" reloads page 1 once', async ({ page }) => {
    await openLeaveFromMenu(page)
    await expect(cards(page)).not.toHaveCount(0, { timeout: 10_000 })
    await cards(page).first().click()
    await expect(at(page, KQ_PAGE)).toBeAttached()
    const { config } = await topConfig(page)
    expect(config).toMatchObject({ enCode: 'qjsq', taskNodeId: '', jurisdictionType: 'btn_edit' })
    // Either the number 0 or the text '-1' is accepted, as the first card decides which one the
    // page passes on.
    expect([0, '-1']).toContain(config.opType)
    await page.goBack()
    await expect(at(page, KQ_PAGE)).toHaveCount(0)
    await standInCaughtUp(page)
    // The count is taken after going back, so a query caused by the return itself is not mistaken
    // for the refresh.
    const before = (await calls(page, LAUNCH)).length
    await page.evaluate(() => (window as unknown as { __mockEmit: (name: string) => void }).__mockEmit('refresh'))
    await expect.poll(async () => (await calls(page, LAUNCH)).length).toBe(before + 1)
    await standInCaughtUp(page)
    expect(await calls(page, LAUNCH)).toHaveLength(before + 1)
  })
})

test.describe('month page of applications', () => {
  test('请假 lists the launched leaves; 补卡 starts a make-up in the attendance flow page, 请假 in the generic one', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${MONTH}`)
    const month = at(page, MONTH)
    await expect(cards(page, MONTH)).not.toHaveCount(0, { timeout: 10_000 })
    // The month page sends an empty category as well, which the leave list does not, so the two
    // expected queries cannot be shared.
    expect((await calls(page, LAUNCH))[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', category: '', isKqVcation: 'Y' })
    // the four template lookups have all answered
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/attendance-month.png' })
    await month.locator('[data-test="add"]').click()
    await expect(at(page, GENERIC_PAGE)).toBeAttached()
    // The same leave flow id as in the list, but on the generic page: which flow page opens
    // depends on the page the user starts from.
    expect(await topConfig(page)).toEqual({ route: GENERIC_PAGE, config: { flowId: LEAVE_FLOW_ID, opType: -1 } })
    await page.goBack()
    await expect(at(page, GENERIC_PAGE)).toHaveCount(0)

    await month.locator('.van-tab', { hasText: '补卡' }).click()
    // Waiting for the make-up query shows that the tab has switched before the add button is
    // pressed; pressed too soon, it could still start a leave.
    await expect.poll(async () => (await calls(page, LAUNCH)).at(-1)!.query.isKqReissue).toBe('Y')
    await standInCaughtUp(page)
    await month.locator('[data-test="add"]').click()
    await expect(at(page, KQ_PAGE)).toBeAttached()
    const made = await topConfig(page)
    expect(made.route).toBe(KQ_PAGE)
    // The make-up flow id is not fixed here, so the test pins the names of the keys, in order, and
    // then that the id is not empty.
    expect(Object.keys(made.config)).toEqual(['flowId', 'opType'])
    expect(made.config.opType).toBe(-1)
    expect(made.config.flowId).not.toBe('')
  })
})
