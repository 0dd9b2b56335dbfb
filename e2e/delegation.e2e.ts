/*
 * Works in two halves that share the sign-in and the request log. The delegation tests open the
 * list and the form by route and check rows, stamps and the refusal of a bad period; the
 * favourites tests bring the account to its limit, or find it there, and check that one more is
 * refused. Each refusal is proved twice, by the message on screen and by the absence of a further
 * write in the log.
 */
import { expect, test, type Page } from '@playwright/test'
import { callServer, openRoute, requests, signIn } from './helpers'

// Flow delegations (their three tabs, stamps and the form's period check) and the favourite flows' limit.

const LIST = 'pages_sub_one/workFlow/entrust/index'
const FORM = 'pages_sub_one/workFlow/entrust/form'
const ALL_APP = 'pages_sub_one/workFlow/allApp/index'
const DELEGATE = '/api/workflow/Engine/FlowDelegate'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const picker = (page: Page) => page.locator('.van-popup--bottom:visible')
const column = (page: Page, index: number) => picker(page).locator('.van-picker-column').nth(index)


test('the three tabs list their rows with the stamps of now', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/${LIST}?index=1`)
  const list = pageOf(page, LIST)
  // Locators are looked up again on each use, so this one follows the tab switches and counts the
  // rows of whichever tab is showing.
  const rows = list.locator('[data-test="row"]')
  await expect(rows).toHaveCount(3)
  const stamps = await rows.locator('[data-test="stamp"]').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).getAttribute('src') ?? ''))
  // Only the file name is compared, so the folder or host that serves the images may change
  // without breaking the test.
  expect(stamps.map((s) => s.split('/').at(-1))).toEqual(['notStarted.png', 'entrusting.png', 'expired.png'])
  await expect(list.locator('[data-test="add"]')).toBeVisible()
  // Waits for the loading toast to go, so that it does not cover the list in the screenshot.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/delegation-list.png' })

  await list.getByRole('tab', { name: '委托给我的' }).click()
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('委托人：')
  await expect(list.locator('[data-test="add"]')).toHaveCount(0)
  // The first tab calls the same path, so the last matching entry is taken: that is the request
  // sent by the tab just opened.
  const toMe = (await requests(page)).filter((r) => r.path === DELEGATE).at(-1)!
  expect(toMe.query).toMatchObject({ myOrDelagateToMe: '2', currentPage: '1', pageSize: '20' })

  await list.getByRole('tab', { name: '委托发起' }).click()
  // Polls because the tap returns before the request is recorded. Until then the lookup gives
  // undefined, which the optional chaining turns into a failed attempt and not an exception.
  await expect.poll(async () => (await requests(page)).filter((r) => r.path === '/api/workflow/Engine/FlowLaunch').at(-1)?.query.delegateType).toBe('true')
  await expect(rows.first()).toContainText('发起时间：')
})

test('a start after the end is refused and empties both dates', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/${FORM}?id=580000000000000002&status=0&current=1`)
  const form = pageOf(page, FORM)
  await expect(form.locator('.rt-title-text, h1').first()).toHaveText('委托详情')
  const dates = form.locator('.zefo-date-time-value')
  await expect(dates.first().locator('.zefo-date-time-text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  // The year comes from the stored start date and not from a constant, so the test keeps working
  // as the fixture's dates move. Moving the start one year on must put it at or past the end, so
  // the stored period may not be longer than a year.
  const year = Number((await dates.first().textContent())!.slice(0, 4))
  await dates.first().click()
  await column(page, 0).getByText(`${year + 1}年`, { exact: true }).dispatchEvent('click')
  await picker(page).getByRole('button', { name: '确认' }).click()
  await expect(dates.first()).toContainText(`${year + 1}-`)
  await page.screenshot({ path: 'test-results/delegation-form.png' })

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('开始时间不能大于等于结束时间')).toBeVisible()
  // Both fields fall back to their placeholder, the untouched end date included, so the user has
  // to choose the whole period again.
  await expect(dates.locator('.zefo-date-time-placeholder')).toHaveCount(2)
  expect((await requests(page)).filter((r) => r.method === 'PUT' && r.path.startsWith(DELEGATE))).toHaveLength(0)
})

test('with 11 favourite flows "添加" is refused and sends nothing', async ({ page }) => {
  await signIn(page)
  // Reads what the account already holds, so the test does not depend on a fixed number of
  // favourites. The ids are then used to skip flows that would be added twice.
  const held = (await callServer(page, '/api/system/Usual/1', 'GET')).data.list.map((r: { objectId: string }) => r.objectId)
  const flows = (await callServer(page, '/api/system/Usual/FlowList?currentPage=1&pageSize=40', 'GET')).data.list as { id: string }[]
  // Tops the account up to exactly 11: with 4 held, 7 more are posted. This needs no more than 11
  // held at the start and enough other flows among the 40 requested.
  for (const flow of flows.filter((f) => !held.includes(f.id)).slice(0, 11 - held.length)) {
    expect((await callServer(page, '/api/system/Usual', 'POST', { objectType: 1, objectId: flow.id, objectData: JSON.stringify(flow) })).code).toBe(200)
  }
  await openRoute(page, `/${ALL_APP}`)
  const all = pageOf(page, ALL_APP)
  await expect(all.locator('[data-test="favourite"]')).toHaveCount(11)
  const fresh = all.locator('[data-test="flow"]').filter({ hasText: '添加' }).first()
  await fresh.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('最多只能添加11个常用流程')).toBeVisible()
  await page.screenshot({ path: 'test-results/delegation-favourites.png' })
  // The posts that filled the account are in the log too, so the expected number is 11 minus those
  // held, not 0. The refused tap would add one more.
  expect((await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/system/Usual')).toHaveLength(11 - held.length)
})

test('the functions page removes a favourite and counts what it holds against the limit', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/${ALL_APP}?type=2`)
  const all = pageOf(page, ALL_APP)
  await expect(all.locator('.rt-title-text, h1').first()).toHaveText('添加常用功能')
  await expect(all.getByRole('tab', { name: '全部功能' })).toBeVisible()
  const entry = all.locator('[data-test="function"]').filter({ hasText: '移除' }).first()
  // The name is kept because the entry locator filters on the text "移除". Once the favourite is
  // removed that row offers "添加", and the same locator would move on to another row.
  const name = (await entry.locator('.all-app-row-name').textContent())!
  const before = await all.locator('[data-test="favourite"]').count()
  await entry.getByRole('button', { name: '移除' }).click()
  await expect(page.getByText('常用移除成功')).toBeVisible()
  // Waiting for the lower count makes sure that the page has taken in the removal before the add
  // is tried; the limit is checked against what it holds then.
  await expect(all.locator('[data-test="favourite"]')).toHaveCount(before - 1)
  const again = all.locator('[data-test="function"]').filter({ hasText: name }).first()
  await again.getByRole('button', { name: '添加' }).click()
  // the demo account holds more than 11 favourite functions: one removal still leaves no room
  expect(before - 1).toBeGreaterThanOrEqual(11)
  await expect(page.getByText('最多只能添加11个常用功能，您可以移除不常用功能后再添加！')).toBeVisible()
  // The count stays at the value after the removal, so the refused function was not added on the
  // page either.
  await expect(all.locator('[data-test="favourite"]')).toHaveCount(before - 1)
  expect((await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/system/Usual')).toHaveLength(0)
  await page.screenshot({ path: 'test-results/delegation-functions.png' })
})
