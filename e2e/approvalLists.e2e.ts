import { expect, test, type Page } from '@playwright/test'
import { callServer, fault, openRoute, requests, signIn, standInCaughtUp, topConfig } from './helpers'

// The approval and asset application lists against the stand-in: their queries, the search pause,
// "refresh", and what their cards open the flow page with.

const FUNDS = 'pages_sub_one/apply/Funds/fundsdisbursement/index'
const ACQUISITION = 'pages_sub_one/apply/wyasset/wyAssetAcquisition/index'
const FLOW_PAGE = 'pages_sub_one/workFlow/flowBefore/index'
const LAUNCH = '/api/workflow/Engine/FlowLaunch'
const TODO = '/api/workflow/Engine/FlowBefore/List/1'
const DONE = '/api/workflow/Engine/FlowBefore/List/2'
const OFFICE = '530000000000001101'

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cards = (page: Page, route: string) => at(page, route).locator('[data-test="application-card"]')
const tab = (page: Page, route: string, label: string) => at(page, route).locator('.van-tab', { hasText: label })
/**
 * Drafts are recognised by the ending /dtj because their path differs between the two lists. The
 * template lookup is left out, so it does not count as a list query.
 */
const listCalls = async (page: Page) =>
  (await requests(page)).filter((r) => r.path === LAUNCH || r.path.startsWith('/api/workflow/Engine/FlowBefore/List/') || r.path.endsWith('/dtj'))

/**
 * The query is appended to the route as it stands, so it must bring its own question mark. A list
 * that stays empty fails here, as at least one card is awaited.
 */
async function openList(page: Page, route: string, query = '') {
  await signIn(page)
  await openRoute(page, `/${route}${query}`)
  await expect(cards(page, route)).not.toHaveCount(0, { timeout: 10_000 })
  await standInCaughtUp(page)
}

/** Opens a card; once the flow page shows the fund disbursement form, goes back to the list. */
async function visit(page: Page, route: string, index: number) {
  await cards(page, route).nth(index).click()
  await expect(at(page, FLOW_PAGE)).toBeAttached()
  // The config is read while the flow page is on top; after goBack the list would be there
  // instead.
  const opened = await topConfig(page)
  await expect(at(page, FLOW_PAGE).locator('[data-form="fundsdisbursement"]')).toBeVisible({ timeout: 10_000 })
  await page.goBack()
  // Waits until the flow page has left the document, so a following visit cannot mistake this one
  // for its own.
  await expect(at(page, FLOW_PAGE)).toHaveCount(0, { timeout: 10_000 })
  return opened
}

test.describe('资金拨付', () => {
  test('looks its template up, then lists page 1 of 我发起; 待提交 lists the drafts without the kind flag', async ({ page }) => {
    await openList(page, FUNDS, `?category=${OFFICE}`)
    const calls = await requests(page)
    const lookup = calls.findIndex((r) => r.path === '/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/zjbf')
    const launched = calls.findIndex((r) => r.path === LAUNCH)
    // findIndex gives -1 for a missing request, and any launched index would be greater than that;
    // without this line a lookup that was never sent would pass the order check.
    expect(lookup).toBeGreaterThanOrEqual(0)
    expect(launched).toBeGreaterThan(lookup)
    expect(calls[launched].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', category: OFFICE, isZJBF: 'Y' })
    expect(await listCalls(page)).toHaveLength(1)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(cards(page, FUNDS)).toHaveCount(8)
    await page.screenshot({ path: 'test-results/approval-funds-launched.png' })

    await tab(page, FUNDS, '待提交').click()
    // The query goes out some time after the click, so the last list call is polled until it is
    // the drafts' one.
    await expect.poll(async () => (await listCalls(page)).at(-1)!.path).toBe('/api/exampleTwo/FundsDisbursement/dtj')
    // toEqual rejects additional values, so this fails if isZJBF is still sent with the drafts.
    expect((await listCalls(page)).at(-1)!.query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', category: OFFICE, dtj: 'Y' })
    await expect(cards(page, FUNDS)).toHaveCount(2)
    await expect(cards(page, FUNDS).first()).toContainText('张伟的资金拨付')
    await page.screenshot({ path: 'test-results/approval-funds-drafts.png' })
    // Reads the same first page with the same parameters, which makes draft the row behind the
    // first card.
    const [draft] = (await callServer(page, `/api/exampleTwo/FundsDisbursement/dtj?currentPage=1&pageSize=20&keyword=&category=${OFFICE}&dtj=Y`, 'GET')).data.list
    await cards(page, FUNDS).first().click()
    await expect(at(page, FLOW_PAGE)).toBeAttached()
    // For a draft, id and taskId are the same value; a to-do row takes them from two different
    // fields.
    expect((await topConfig(page)).config).toMatchObject({ id: draft.id, taskId: draft.id, dtj: 'Y', opType: 1, enCode: 'zjbf', flowId: draft.flowId })
    await expect(at(page, FLOW_PAGE).locator('[data-form="fundsdisbursement"]')).toBeVisible({ timeout: 10_000 })
  })

  test('cards open the flow page by their row: launched by status, to-do steps at their node', async ({ page }) => {
    await openList(page, FUNDS)
    const launched = (await callServer(page, `${LAUNCH}?currentPage=1&pageSize=20&keyword=&isZJBF=Y`, 'GET')).data.list as { id: string; status: number }[]
    // The position in the reply doubles as the card number, so the cards must keep the server's
    // order. Without a row of that status it is -1, which nth reads as the last card, and
    // launched[-1].id then throws.
    const returned = launched.findIndex((r) => r.status === 3)
    const approved = launched.findIndex((r) => r.status === 2)
    const three = await visit(page, FUNDS, returned)
    // The type of opType matters in these comparisons: status 3 gives the string '-1', status 2
    // the number 0.
    expect(three).toEqual({ route: FLOW_PAGE, config: expect.objectContaining({ id: launched[returned].id, opType: '-1', jurisdictionType: 'btn_edit', taskNodeId: '', status: 3 }) })
    // objectContaining lets further keys pass, so the absence of taskId needs its own check.
    expect(three.config).not.toHaveProperty('taskId')
    expect((await visit(page, FUNDS, approved)).config).toMatchObject({ id: launched[approved].id, opType: 0, jurisdictionType: 'btn_edit' })

    await tab(page, FUNDS, '待办理').click()
    await expect.poll(async () => (await listCalls(page)).at(-1)!.path).toBe(TODO)
    const [step] = (await callServer(page, `${TODO}?currentPage=1&pageSize=20&keyword=&isZJBF=Y`, 'GET')).data.list
    await expect(cards(page, FUNDS).first()).toContainText(step.fullName)
    await page.screenshot({ path: 'test-results/approval-funds-todo.png' })
    // A to-do row is a step and not the application itself: processId becomes the id, the row's
    // own id becomes taskId, and thisStepId names the node.
    expect((await visit(page, FUNDS, 0)).config).toMatchObject({ id: step.processId, taskId: step.id, opType: 1, taskNodeId: step.thisStepId })
  })

  test('three quick keystrokes send one query; "refresh" after three visits reloads the current tab once', async ({ page }) => {
    // The fake clock has to be in place before the page opens, so that the timers the list sets
    // are under its control. It keeps running until pauseAt.
    await page.clock.install()
    await openList(page, FUNDS)
    await tab(page, FUNDS, '已办理').click()
    await expect.poll(async () => (await listCalls(page)).at(-1)!.path).toBe(DONE)
    await expect(cards(page, FUNDS)).toHaveCount(2)
    await standInCaughtUp(page)
    const before = (await listCalls(page)).length
    const input = at(page, FUNDS).getByPlaceholder('请输入关键词搜索')
    // pauseAt can only move forward, so the target lies a second ahead of the page's own clock to
    // cover the time the call itself takes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await input.pressSequentially('李娜的', { delay: 0 })
    // The clock stands still while typing, so all three keys fall on the same moment. After 299 ms
    // nothing may have been sent; the single millisecond added below completes 300 and releases
    // one query.
    await page.clock.runFor(299)
    await standInCaughtUp(page)
    expect(await listCalls(page)).toHaveLength(before)
    await page.clock.runFor(1)
    await expect.poll(async () => (await listCalls(page)).length).toBe(before + 1)
    expect((await listCalls(page)).at(-1)).toMatchObject({ path: DONE, query: { currentPage: '1', pageSize: '20', keyword: '李娜的', isZJBF: 'Y' } })
    // Timers do not advance while the clock is paused, so it has to run again before the page
    // visits below.
    await page.clock.resume()
    await expect(cards(page, FUNDS)).toHaveCount(1)

    // If every return to the list added another listener, one "refresh" would send several
    // queries; repeated visits bring that to light.
    for (let i = 0; i < 3; i++) await visit(page, FUNDS, 0)
    await standInCaughtUp(page)
    const seen = (await listCalls(page)).length
    await page.evaluate(() => (window as unknown as { __mockEmit: (name: string) => void }).__mockEmit('refresh'))
    await expect.poll(async () => (await listCalls(page)).length).toBe(seen + 1)
    // The poll above ends at the first new query, so a second one could still be coming. After
    // this wait the length is checked again.
    await standInCaughtUp(page)
    const after = await listCalls(page)
    expect(after).toHaveLength(seen + 1)
    expect(after.at(-1)).toMatchObject({ path: DONE, query: { currentPage: '1', keyword: '李娜的' } })
  })
})

test.describe('资产购置申请', () => {
  test('sends isZcGz with all four queries; a failing page keeps the rows with the message', async ({ page }) => {
    await openList(page, ACQUISITION, `?category=${OFFICE}`)
    // Set up before the tab is clicked, so that the to-do query sent by the click is the one that
    // fails.
    await fault(page, { path: TODO }, { code: 500, msg: '服务繁忙', times: 1 })
    await tab(page, ACQUISITION, '待办理').click()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    // The failed reply brings no rows, so these 8 cards are still those of the tab before.
    await expect(cards(page, ACQUISITION)).toHaveCount(8)
    await tab(page, ACQUISITION, '已办理').click()
    await expect.poll(async () => (await listCalls(page)).at(-1)!.path).toBe(DONE)
    await expect(cards(page, ACQUISITION)).toHaveCount(2)
    await tab(page, ACQUISITION, '待提交').click()
    await expect.poll(async () => (await listCalls(page)).at(-1)!.path).toBe('/api/exampleTwo/WyAssetAcquisition/dtj')
    await expect(cards(page, ACQUISITION).first()).toContainText('张伟的购置申请')
    await page.screenshot({ path: 'test-results/approval-acquisition-drafts.png' })
    const queries = (await listCalls(page)).map((r) => [r.path, r.query])
    // The entries follow the order of the clicks and include the failed to-do query. The launched
    // list goes without the category although the page was opened with one, and the drafts alone
    // add isTickets and dtj.
    expect(queries).toEqual([
      [LAUNCH, { currentPage: '1', pageSize: '20', keyword: '', isZcGz: 'Y' }],
      [TODO, { currentPage: '1', pageSize: '20', keyword: '', category: OFFICE, isZcGz: 'Y' }],
      [DONE, { currentPage: '1', pageSize: '20', keyword: '', category: OFFICE, isZcGz: 'Y' }],
      ['/api/exampleTwo/WyAssetAcquisition/dtj', { currentPage: '1', pageSize: '20', keyword: '', category: OFFICE, isTickets: 'N', dtj: 'Y', isZcGz: 'Y' }],
    ])
  })
})
