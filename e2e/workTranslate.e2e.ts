/*
 * Checks that the monitoring list, its tab badges and its filter sheet stay in step, by comparing
 * page requests with count requests. `openMonitor` brings each test to the same start: 20 cards
 * drawn and the first counts sent. From there the tests note how many requests exist, act, and
 * look at those added since. Page requests carry the filter in their body and counts in their
 * query, so `filterOf` brings both into one form before they are compared.
 */
import { expect, test, type Page } from '@playwright/test'
import { callServer, listToBottom, openPages, openRoute, requests, signIn, standInCaughtUp, topConfig, type RecordedRequest } from './helpers'

const LIST = 'pages_sub_one/apply/workTranslate/index'
const SUPERVISE = 'pages_sub_one/workFlow/flowBeforeWork/index'
const M = '/api/workflow/Engine/FlowMonitor'
// the stand-in's "工单监控" menu (every button)
const MENU = '561000000000000019'
/**
 * Only these fields are compared; page number and step are left out because they rightly differ
 * between a list request and the counts.
 */
const FILTER_FIELDS = ['workcode', 'orgids', 'rsdateStart', 'rsdateEnd', 'Tasktype', 'receiveUser', 'OrdersID', 'userName', 'sortAll', 'keywords']

const list = (page: Page) => page.locator(`[data-page="${LIST}"]`)
const cards = (page: Page) => list(page).locator('[data-test="ticket-card"]')
const tab = (page: Page, i: number) => list(page).locator('[data-test="ticket-tab"]').nth(i)
const pageCalls = async (page: Page) => (await requests(page)).filter((r) => r.path === `${M}/getwork`)
const countCalls = async (page: Page) => (await requests(page)).filter((r) => r.path === `${M}/workNum`)
const emit = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { __mockEmit: (name: string) => void }).__mockEmit(n), name)

/** The filter of a request as one comparable record: lists of the JSON body joined as the counts send them. */
function filterOf(r: RecordedRequest): Record<string, string> {
  // A GET carries its filter in the query, any other method in the body.
  const source = (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>
  // A body with `receiveUser: ['u002']` and a query with `receiveUser=u002` both give 'u002'. A
  // missing or null field becomes '', so leaving a field out equals sending it empty.
  return Object.fromEntries(FILTER_FIELDS.map((f) => [f, Array.isArray(source[f]) ? (source[f] as string[]).join(',') : String(source[f] ?? '')]))
}

async function openMonitor(page: Page): Promise<void> {
  await signIn(page)
  await openRoute(page, `/${LIST}?menuId=${MENU}`)
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
  // Tests take the number of counts as a baseline, so the opening round of eight must have gone
  // out first or its late requests would be mistaken for the result of an action.
  await expect.poll(async () => (await countCalls(page)).length).toBeGreaterThanOrEqual(8)
}

async function badges(page: Page): Promise<string[]> {
  // All tabs are read in one call, and a tab without a badge gives '', so the index in the result
  // stays the index of the tab.
  return list(page).locator('[data-test="ticket-tab"]').evaluateAll((tabs) => tabs.map((t) => t.querySelector('[data-test="ticket-badge"]')?.textContent?.trim() ?? ''))
}

test.describe('work-order monitoring', () => {
  test('"放弃" keeps the edits without a reload; after "确定" every count carries the page\'s filter; "清除" and "确定" count unfiltered', async ({ page }) => {
    await openMonitor(page)
    const filter = page.locator('[data-test="monitor-filter"]')
    await list(page).locator('[data-test="filter"]').click()
    await expect(filter).toBeVisible()

    await filter.getByText('请选择服务类型').click()
    await page.locator('.cascader-tree-label', { hasText: '咨询' }).click()
    await page.locator('[data-test="cascader-confirm"]:visible').click()
    await filter.getByText('请选择受理人').click()
    const picker = page.locator('[data-test="user-tree"]:visible')
    const row = (label: string) => picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
    await row('锦程物业服务有限公司').click()
    await row('客户服务部').click()
    await row('李娜/lina').click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toHaveCount(0)
    await filter.getByPlaceholder('请输入关键字(房号/报事内容)').fill('GD2026')
    await page.screenshot({ path: 'test-results/monitor-filter.png' })

    // Taken after the edits and just before the sheet is abandoned, so any request above these
    // numbers comes from closing it.
    const before = { pages: (await pageCalls(page)).length, counts: (await countCalls(page)).length }
    await filter.locator('[data-test="filter-abandon"]').click()
    await expect(filter).toBeHidden()
    await standInCaughtUp(page)
    expect((await pageCalls(page)).length).toBe(before.pages)
    expect((await countCalls(page)).length).toBe(before.counts)
    // the search bar shows the keyword of the sheet
    await expect(list(page).getByPlaceholder('请输入房号/联系电话/工单编号搜索')).toHaveValue('GD2026')

    // the next tab change sends what was left in the sheet
    await tab(page, 3).click()
    await expect.poll(async () => (await pageCalls(page)).length).toBe(before.pages + 1)
    const afterTab = (await pageCalls(page)).at(-1)!
    expect(afterTab.body).toMatchObject({ thisStepId: 'FefYmn1', currentPage: 1, receiveUser: ['u002'], keywords: 'GD2026', Tasktype: ['575000000000000003'] })

    await list(page).locator('[data-test="filter"]').click()
    // The position in the log before confirming; `slice(counted)` below then holds only the counts
    // sent after it.
    const counted = (await countCalls(page)).length
    await filter.locator('[data-test="filter-confirm"]').click()
    await expect(filter).toBeHidden()
    await expect.poll(async () => (await pageCalls(page)).length).toBe(before.pages + 2)
    // At least 16 new counts are awaited before they are compared, so the loop covers them and not
    // just the first arrivals.
    await expect.poll(async () => (await countCalls(page)).length).toBeGreaterThanOrEqual(counted + 16)
    const pageFilter = filterOf((await pageCalls(page)).at(-1)!)
    expect(pageFilter).toMatchObject({ receiveUser: 'u002', Tasktype: '575000000000000003', keywords: 'GD2026' })
    const since = (await countCalls(page)).slice(counted)
    for (const count of since) expect(filterOf(count)).toEqual(pageFilter)
    // A count without a step is taken as '', a value of its own, so the eight distinct values
    // include such a request if there is one.
    expect(new Set(since.map((r) => r.query.thisStepId ?? '')).size).toBe(8)
    // the tab's badge counts what its list shows
    const shown = await cards(page).count()
    // Between 1 and 19 cards means the result fits on one page of 20. Only then is the number of
    // drawn cards the whole result and comparable with the badge.
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThan(20)
    await expect.poll(async () => (await badges(page))[3]).toBe(String(shown))

    await list(page).locator('[data-test="filter"]').click()
    await filter.locator('[data-test="filter-clear"]').click()
    // Clearing empties the fields but leaves the sheet open; the unfiltered load comes with the
    // confirmation.
    await expect(filter).toBeVisible()
    await expect(filter.getByText('请选择受理人')).toBeVisible()
    await filter.locator('[data-test="filter-confirm"]').click()
    // The expected numbers are asked from the server itself without a filter, once for everything
    // and once for the step of the tab at index 3.
    const total = (await callServer(page, `${M}/workNum`, 'GET')).data
    const handling = (await callServer(page, `${M}/workNum?thisStepId=FefYmn1`, 'GET')).data
    // Only the badges at index 0 and 3 are compared with numbers; the two between them just have
    // to be read as strings.
    await expect.poll(async () => (await badges(page)).slice(0, 4)).toEqual([String(total), expect.any(String), expect.any(String), String(handling)])
    await expect(cards(page)).toHaveCount(20)
    // The last eight counts are the newest round; each filter field must come out as '', so
    // nothing of the cleared filter is left.
    for (const count of (await countCalls(page)).slice(-8)) expect(filterOf(count)).toEqual(Object.fromEntries(FILTER_FIELDS.map((f) => [f, ''])))
    await page.screenshot({ path: 'test-results/monitor-list.png' })
  })

  test('处理中 shows 20, 40, 45 and "没有更多数据"; an item there opens the supervision page with clz "Y", one of 待关闭 with wg "Y"', async ({ page }) => {
    await openMonitor(page)
    await tab(page, 3).click()
    await expect.poll(async () => (await pageCalls(page)).at(-1)?.body).toMatchObject({ thisStepId: 'FefYmn1', currentPage: 1 })
    await expect(cards(page)).toHaveCount(20)
    // Each pass scrolls again on every poll until the next page has been added: 20 + 20 = 40, then
    // the last 5 make 45.
    for (const count of [40, 45]) {
      await expect
        .poll(async () => {
          await listToBottom(list(page))
          return cards(page).count()
        })
        .toBe(count)
    }
    await expect(list(page).getByText('没有更多数据')).toBeVisible()
    // The last three requests are taken because the page had already loaded its opening tab before
    // this one was chosen.
    expect((await pageCalls(page)).slice(-3).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2, 3])

    await cards(page).first().locator('[data-test="ticket-open"]').click()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(SUPERVISE)
    const top = (await openPages(page)).at(-1)!
    // The option is JSON in URI-encoded form, so it is decoded before parsing. The flag that does
    // not apply is present as null, not left out.
    expect(JSON.parse(decodeURIComponent(top.options.ifJKs))).toEqual({ isJKddd: 'Y', clz: 'Y', wg: null })
    const { config } = await topConfig(page)
    expect(config).toMatchObject({ opType: 1, menuId: MENU, enCode: 'gdgl', taskNodeId: 'FefYmn1', formType: 1 })
    expect(config.taskId).toBe(config.id)

    await page.goBack()
    // The tab may be clicked only when the list is on top again.
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(LIST)
    await tab(page, 6).click()
    await expect.poll(async () => (await pageCalls(page)).at(-1)?.body).toMatchObject({ thisStepId: 'gImOio1', currentPage: 1 })
    await expect(cards(page).first()).toBeVisible()
    await cards(page).first().locator('[data-test="ticket-open"]').click()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(SUPERVISE)
    expect(JSON.parse(decodeURIComponent((await openPages(page)).at(-1)!.options.ifJKs))).toEqual({ isJKddd: 'Y', clz: null, wg: 'Y' })
  })

  test('after leaving the supervision page by back, "refresh" still reloads the list from page 1', async ({ page }) => {
    await openMonitor(page)
    await tab(page, 3).click()
    await expect(cards(page)).toHaveCount(20)
    // Two pages are loaded first, so the drop from 40 back to 20 cards at the end shows that the
    // list started over instead of adding a page.
    await expect.poll(async () => {
      await listToBottom(list(page))
      return cards(page).count()
    }).toBe(40)

    await cards(page).first().locator('[data-test="ticket-open"]').click()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(SUPERVISE)
    await expect(page.locator(`[data-page="${SUPERVISE}"]`)).toBeVisible()
    await page.goBack()
    await expect.poll(async () => (await openPages(page)).map((p) => p.route).at(-1)).toBe(LIST)

    // Counted after the return to the list, so the single extra request is the answer to the
    // event.
    const before = (await pageCalls(page)).length
    await emit(page, 'refresh')
    await expect.poll(async () => (await pageCalls(page)).length).toBe(before + 1)
    expect((await pageCalls(page)).at(-1)!.body).toMatchObject({ thisStepId: 'FefYmn1', currentPage: 1 })
    await expect(cards(page)).toHaveCount(20)
  })
})
