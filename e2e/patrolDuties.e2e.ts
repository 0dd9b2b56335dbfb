/*
 * Compares the cards on the patrol and equipment pages with the request bodies behind them. Each
 * test starts with `open`, which pins the page's date before anything is loaded; all expected days
 * follow from that. `bodiesOf` looks back at recorded requests, where the first is the opening
 * query and the last the current one. `nextRequest` is for a request still to come, so it is
 * called before the tap that causes it and awaited after. One `cards` locator serves the duty,
 * pool and equipment pages, told apart by route.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, listToBottom, nextRequest, openPages, openRoute, requests, signIn, toast } from './helpers'

// My patrol duties and the duty pool under a pinned Sunday: the week strip, the first query, paging
// by the bottom, the hand-over to two users, and taking a pool duty.

const DUTY = '/api/exampleTwo/PollingPatrolDuty'
const MINE = 'pages_polling/inspect/index'
const POOL = 'pages_polling/task/index'
const EQUIPMENT = 'pages_equipment/index'
// a Sunday, 10:00 local time; its week runs from Monday 28 December to Sunday 3 January
const SUNDAY = new Date(2027, 0, 3, 10, 0, 0)

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cards = (page: Page, route = MINE) => at(page, route).locator('[data-test="duty-card"], [data-test="pool-card"]')
/**
 * Bodies come in the order of the calls, and every call to the path is included, whatever page or
 * day it asked for.
 */
const bodiesOf = async (page: Page, path: string) => (await requests(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

async function open(page: Page, url: string): Promise<void> {
  // Has to come before sign-in, so that the first load already sees the pinned day. Only the date
  // is frozen; timers go on running, so delays and animations in the page still finish.
  await page.clock.setFixedTime(SUNDAY)
  await signIn(page)
  await openRoute(page, url)
}

test('my duties on a Sunday: the seventh day marked, the first query, 20, 40 and 45 by scrolling, then a hand-over to two users', async ({ page }) => {
  await open(page, `/${MINE}?menuId=m1`)
  const mine = at(page, MINE)
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })

  const days = mine.locator('[data-test="week-day"]')
  await expect(days).toHaveCount(7)
  // The week crosses the turn of the year, so the numbers fall from 31 to 01, written with two
  // digits.
  await expect(days.locator('.week-day-num')).toHaveText(['28', '29', '30', '31', '01', '02', '03'])
  await expect(days.nth(6)).toHaveClass(/is-today/)
  await expect(days.nth(6)).toHaveClass(/is-selected/)
  // The selector matches elements with either class. A count of one means that today and the
  // selected day are the same element and no other day is marked.
  await expect(mine.locator('.week-day.is-today, .week-day.is-selected')).toHaveCount(1)
  await expect(days.nth(6)).toHaveCSS('background-color', 'rgb(24, 144, 255)')
  await expect(days.nth(6)).toHaveCSS('border-top-color', 'rgb(24, 144, 255)')
  await expect(mine.locator('[data-test="today-label"]')).toHaveText('今天\u00a0\u00a0周日')
  await expect(mine.locator('[data-test="week-tab"]')).toHaveText([/^今日待办/, /^超时待办/, /^已完成/])

  const first = (await bodiesOf(page, `${DUTY}/getList`))[0]
  // Although today is marked in the strip, the first query sends an empty `dateTime`; a date goes
  // out only after a day is tapped.
  expect(first).toEqual({ currentPage: 1, pageSize: 20, principal: 'u001', status: 'DJC', statusType: 'DJC,CSDB,YWC', dateTime: '', dataType: 0 })
  expect((await bodiesOf(page, `${DUTY}/getTypeData`))[0]).toMatchObject({ principal: 'u001', status: 'DJC', dateTime: '' })
  await expect(mine.locator('[data-test="week-badge"]').first()).toHaveText('45')
  await page.screenshot({ path: 'test-results/patrolDuties-mine.png' })

  await listToBottom(mine)
  await expect(cards(page)).toHaveCount(40)
  await listToBottom(mine)
  await expect(cards(page)).toHaveCount(45)
  // The 45 duties at 20 a page make 20, 40 and then the last 5, so the final two queries are pages
  // 2 and 3 and the short page ends the loading.
  expect((await bodiesOf(page, `${DUTY}/getList`)).map((b) => b.currentPage).slice(-2)).toEqual([2, 3])

  // hand-over: selection mode, two duties marked, the receivers chosen
  const titleButton = mine.locator('.rt-title-button')
  await titleButton.click()
  await expect(titleButton).toHaveText('取消')
  // Read in list order, while the cards are marked below in the opposite order, third before
  // first. The body sent later must still be in list order.
  const ids = [await cards(page).nth(0).getAttribute('data-id'), await cards(page).nth(2).getAttribute('data-id')]
  // Pressed with nothing marked, which must give the message; the same button opens the dialog
  // once duties are marked.
  await mine.locator('[data-test="handover"]').click()
  await expect(toast(page, '请选择转派数据！')).toBeVisible()
  await cards(page).nth(2).click()
  await cards(page).nth(0).click()
  await expect(cards(page).nth(0).locator('[data-test="duty-mark"]')).toHaveClass(/van-icon-checked/)
  await mine.locator('[data-test="handover"]').click()
  const dialog = page.locator('[data-test="handover-dialog"]')
  await expect(dialog.getByText('请选择接收人').first()).toBeVisible()
  // Confirming without a receiver gives a message and leaves the dialog open for the choice that
  // follows.
  await dialog.locator('[data-test="handover-confirm"]').click()
  await expect(toast(page, '请选择转派接收人！')).toBeVisible()

  await dialog.getByText('请选择接收人').last().click()
  const picker = page.locator('[data-test="user-tree"]:visible')
  const person = (label: string) => picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
  await person('锦程物业服务有限公司').click()
  await person('工程维修部').click()
  await person('王强/wangqiang').click()
  await person('刘洋/liuyang').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await page.screenshot({ path: 'test-results/patrolDuties-handover.png' })

  // The receivers go into the path, joined by a comma, and the duties into the body. Both waits
  // are set up before the tap, since the reload may follow the hand-over at once.
  const sent = nextRequest(page, 'POST', `${DUTY}/reverse/u003,u004`)
  const reloaded = nextRequest(page, 'POST', `${DUTY}/getList`)
  await dialog.locator('[data-test="handover-confirm"]').click()
  expect(bodyOf(await sent)).toEqual({ ids: ids.join(',') })
  expect(bodyOf(await reloaded)).toMatchObject({ currentPage: 1, status: 'DJC' })
  await expect(dialog).toBeHidden()
  // Back to the 20 cards of page 1 instead of the 45 loaded before. The marks are cleared, yet the
  // title button still reads "取消", so selection mode stays on after a hand-over.
  await expect(cards(page)).toHaveCount(20)
  await expect(mine.locator('[data-test="duty-mark"].van-icon-checked')).toHaveCount(0)
  await expect(titleButton).toHaveText('取消')
})

test('an overdue same-day duty does not open from another day; "超时待办" hides the title button', async ({ page }) => {
  await open(page, `/${MINE}?menuId=m1`)
  const mine = at(page, MINE)
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
  await mine.locator('[data-test="week-tab"]').nth(1).click()
  await expect(mine.locator('.rt-title-button')).toBeHidden()
  // Index 5 is Saturday, the day before the pinned Sunday.
  await mine.locator('[data-test="week-day"]').nth(5).click()
  // Tapping the tab and tapping the day can each cause a query. Waiting for status and date
  // together makes sure the cards are looked at after the one that carries both.
  await expect.poll(async () => (await bodiesOf(page, `${DUTY}/getList`)).at(-1)).toMatchObject({ status: 'CSDB', dateTime: '2027-01-02', currentPage: 1 })
  const sameDay = cards(page).filter({ hasText: '消防通道夜间巡查' })
  await expect(sameDay).toHaveCount(1)
  await sameDay.click()
  await expect(toast(page, '任务已过期，当日事当日毕！')).toBeVisible()
  await expect(page.locator('[data-page="pages_polling/site/index"]')).toHaveCount(0)
})

test('the pool lists 50 duties without a principal; "领任务" hands one to me and loads page 1 again', async ({ page }) => {
  await open(page, `/${POOL}?menuId=m1`)
  const pool = at(page, POOL)
  await expect(cards(page, POOL)).toHaveCount(50, { timeout: 10_000 })
  // The pool's query has neither `principal` nor `status`; it sends `isPrincipal` as the string
  // '0' and passes on the `menuId` from the URL. `toEqual` would fail if either of the missing
  // fields came back with a value.
  expect((await bodiesOf(page, `${DUTY}/getList`))[0]).toEqual({ currentPage: 1, pageSize: 50, dateTime: '', dataType: 0, isPrincipal: '0', menuId: 'm1' })
  await expect(pool.locator('.rt-title-button')).toBeHidden()
  await expect(pool.locator('[data-test="week-tab"]')).toHaveCount(0)
  await expect(pool.locator('.week-day').nth(6)).toHaveClass(/is-selected/)

  const id = await cards(page, POOL).first().getAttribute('data-id')
  // Taking a duty uses the same `reverse` path as a hand-over, with the signed-in user as the
  // receiver.
  const taken = nextRequest(page, 'POST', `${DUTY}/reverse/u001`)
  const reloaded = nextRequest(page, 'POST', `${DUTY}/getList`)
  await cards(page, POOL).first().locator('[data-test="pool-take"]').click()
  expect(bodyOf(await taken)).toEqual({ ids: id })
  await expect(toast(page, '领任务成功！')).toBeVisible()
  expect(bodyOf(await reloaded)).toMatchObject({ currentPage: 1, isPrincipal: '0' })
  // The taken duty was first in the pool, so after the reload another id must stand there; the
  // assertion retries until the new cards are in.
  await expect(cards(page, POOL).first()).not.toHaveAttribute('data-id', id!)
})

test('equipment duties: today\'s cards offer "申请延期" and "扫一扫"; another day shows "不在任务期间" and no "去领任务"', async ({ page }) => {
  await open(page, `/${EQUIPMENT}?menuId=m1`)
  const mine = at(page, EQUIPMENT)
  await expect(cards(page, EQUIPMENT).first()).toBeVisible({ timeout: 10_000 })
  expect((await bodiesOf(page, '/api/exampleTwo/EquipmentPatrolDuty/getList'))[0]).toMatchObject({ pageSize: 20, status: 'DJX', statusType: 'DJX,CSDB,finish' })
  const todo = cards(page, EQUIPMENT).filter({ hasText: '1栋客梯巡检' })
  await expect(todo.locator('[data-test="duty-delay"]')).toHaveText('申请延期')
  await page.screenshot({ path: 'test-results/patrolDuties-equipment.png' })
  await expect(todo.locator('[data-test="duty-scan"]')).toHaveText('扫一扫')

  // Index 4 is the Friday of the pinned week, so neither delay nor scan may be offered.
  await mine.locator('[data-test="week-day"]').nth(4).click()
  await expect.poll(async () => (await bodiesOf(page, '/api/exampleTwo/EquipmentPatrolDuty/getList')).at(-1)?.dateTime).toBe('2027-01-01')
  await expect(mine.locator('[data-test="duty-delay"], [data-test="duty-scan"]')).toHaveCount(0)
  // Looks for cards without the "outside" mark and expects none, which means each card shown has
  // it.
  await expect(cards(page, EQUIPMENT).filter({ hasNot: page.locator('[data-test="duty-outside"]') })).toHaveCount(0)
  await expect(mine.locator('[data-test="go-pool"]')).toHaveCount(0)

  // back on today, "扫一扫" opens the duty's points page with its top scan
  await mine.locator('[data-test="week-day"]').nth(6).click()
  // Read while the card is on screen, to be compared with the `id` option of the page that the
  // scan button opens.
  const id = await todo.getAttribute('data-id')
  await todo.locator('[data-test="duty-scan"]').click()
  await expect.poll(async () => (await openPages(page)).at(-1)).toMatchObject({ route: expect.stringContaining('pages_polling/site/index'), options: { id, scan: '1' } })
})

test('the hub opens my duties with its menuId, "历史任务" has no page; an empty "今日待办" day offers "去领任务"', async ({ page }) => {
  await open(page, '/pages_polling/index?menuId=m1')
  const hub = at(page, 'pages_polling/index')
  // The list form also fixes the number of tiles at three. `\s*` accepts any spacing between a
  // tile's name and the lines below it.
  await expect(hub.locator('[data-test="hub-tile"]')).toHaveText([/^设备维护\s*今日完成\s*超时待办$/, /^综合巡检/, /^历史任务\s*设备历史\s*巡检历史$/])
  // This tile gives only a message and leaves the hub on top, so the next tile can be tapped
  // straight away.
  await hub.locator('[data-test="hub-tile"]').nth(2).click()
  await expect(toast(page, '暂无此页面')).toBeVisible()
  await hub.locator('[data-test="hub-tile"]').nth(1).click()
  await expect.poll(async () => (await openPages(page)).at(-1)).toMatchObject({ route: expect.stringContaining(MINE), options: { menuId: 'm1' } })
  const mine = at(page, MINE)
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })

  // Monday of this week: the past days hold finished duties only
  await mine.locator('[data-test="week-day"]').nth(0).click()
  await expect(mine.locator('[data-test="go-pool"]')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await mine.locator('[data-test="go-pool"]').click()
  // The `menuId` has now been handed on twice, from the hub to the duties and from there to the
  // pool.
  await expect.poll(async () => (await openPages(page)).at(-1)).toMatchObject({ route: expect.stringContaining(POOL), options: { menuId: 'm1' } })
})
