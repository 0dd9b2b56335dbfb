/*
 * Makes the first load of three pages fail and checks that the retry they offer works. The tests
 * share one course: sign in, place a fault that answers a single request with code 500, open the
 * route, and tap the retry, whose request then gets the ordinary answer. The fault has to be in
 * place before openRoute, since opening the page is what sends the first request.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, openRoute, requestsTo, signIn } from './helpers'

// A load that fails shows "加载失败，点击重试"; a tap asks again and the page fills.

const DETAIL = 'pages_sub_one/apply/Inspection/equipmentarchives/detail'
const RECORDS = '/api/exampleTwo/EquipmentWorkRecord/findJoinTaskPage'
const VACTION = 'pages_sub_one/apply/punchCardNew/vactionDetail'
const BALANCES = '/api/exampleTwo/KqLeaveRecord/getList'
const FIELD_DAY = 'pages_sub_one/apply/fieldPunchCard/dayDetail'
const DAY_QUERY = '/api/example/KqRule/KqDetail/findKqDetailEntity/day'

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Packs a record as base64 of its UTF-8 JSON and then escapes it, because base64 may contain +, /
 * and =, which have their own meaning in a query. An empty record, for example, becomes e30= and
 * then e30%3D.
 */
const config = (record: object) => encodeURIComponent(Buffer.from(JSON.stringify(record), 'utf8').toString('base64'))

test('the archive detail: a failed first page of records offers the retry; a tap loads 20 records', async ({ page }) => {
  await signIn(page)
  await fault(page, { method: 'POST', path: RECORDS }, { code: 500, msg: '服务器繁忙', times: 1 })
  await openRoute(page, `/${DETAIL}?config=${config({ modelId: '564808322314742085', id: 'EA-0001', formTitle: '详情', noShowBtn: 1 })}`)
  const detail = onPage(page, DETAIL)
  // The same foot element carries the failure text and later the offer to load more, so one
  // locator serves both checks.
  const foot = detail.locator('[data-test="archive-more"]')
  await expect(foot).toHaveText('加载失败，点击重试', { timeout: 10_000 })
  // No record may show beside the failure, so the 20 counted after the tap all come from the
  // second request.
  await expect(detail.locator('[data-test="archive-record"]')).toHaveCount(0)
  await foot.click()
  await expect(detail.locator('[data-test="archive-record"]')).toHaveCount(20)
  await expect(foot).toHaveText('点击加载更多')
  // Both requests ask for page 1: a failed load must not move the page number on, or the retry
  // would skip the first 20 records.
  expect((await requestsTo(page, RECORDS)).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 1])
})

test('my holidays: a failed balance request ends the spinner with the retry; a tap shows the cards', async ({ page }) => {
  await signIn(page)
  await fault(page, { method: 'POST', path: BALANCES }, { code: 500, msg: '服务器繁忙', times: 1 })
  await openRoute(page, `/${VACTION}`)
  const holidays = onPage(page, VACTION)
  const retry = holidays.locator('[data-test="vaction-failed"]')
  await expect(retry).toHaveText('加载失败，点击重试', { timeout: 10_000 })
  // The retry has to replace the spinner, not stand beside it.
  await expect(holidays.locator('[data-test="vaction-loading"]')).toHaveCount(0)
  await retry.click()
  await expect(holidays.locator('[data-test="vaction-card"]').first()).toBeVisible()
  // toHaveCount waits for the element to go, so the retry may still be there for a moment after
  // the first card appears.
  await expect(retry).toHaveCount(0)
})

test('the rule-set day page: a failed day query shows the retry in place of "加载中"; a tap asks the day again', async ({ page }) => {
  await signIn(page)
  await fault(page, { method: 'POST', path: DAY_QUERY }, { code: 500, msg: '服务器繁忙', times: 1 })
  await openRoute(page, `/${FIELD_DAY}`)
  const day = onPage(page, FIELD_DAY)
  const retry = day.locator('[data-test="day-failed"]')
  await expect(retry).toHaveText('加载失败，点击重试', { timeout: 10_000 })
  await expect(day.locator('[data-test="day-loading"]')).toHaveCount(0)
  await retry.click()
  // After the tap both the retry and the loading text have to go, which rules out a second failure
  // as well as a load that hangs.
  await expect(retry).toHaveCount(0)
  await expect(day.locator('[data-test="day-loading"]')).toHaveCount(0)
  // Two requests are the failed one from opening the page and the one from the tap; a retry that
  // merely hid its notice would leave the count at 1.
  await expect.poll(async () => (await requestsTo(page, DAY_QUERY)).length).toBe(2)
})
