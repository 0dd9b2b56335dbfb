/*
 * Drives the equipment task pages in a browser and checks both what they show and what they send,
 * the latter read back from a request log. The list tests share one opener that pins the clock
 * before anything loads, so the dates in the expected bodies can be constants. Log entries are
 * picked by position, so the order of taps in a test decides which index holds which query. The
 * last test leaves the clock alone and walks through the home, maintenance and work-type pages in
 * one session.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, requests, signIn, standInCaughtUp } from './helpers'

// The comprehensive-inspection task list under a pinned clock: the queries of the first load, a
// tab and a date choice, the second page at the bottom; and a postponement, refused and then sent.

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const LIST = `${TASK}/getLoginUserTaskList`
const COUNT = `${TASK}/countLoginUserTaskNum`
const APPLY = '/api/exampleTwo/EquipmentWorkApply/createApply'
const ROUTE = 'pages_equipment/common/taskList'
// a Tuesday, 10:00 local time; the page's own timers still run
const NOW = new Date(2026, 2, 10, 10, 0, 0)

/**
 * Scoping to the page's own data-page element keeps cards of another page in the same document out
 * of the counts.
 */
const at = (page: Page) => page.locator(`[data-page="${ROUTE}"]`)
const cards = (page: Page) => at(page).locator('[data-test="task-card"]')
/**
 * Matches on the path alone and keeps the log's order, so index 2 is the third query to that path.
 * The cast is for the compiler only; nothing checks that a body is an object.
 */
const bodiesOf = async (page: Page, path: string) => (await requests(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

/**
 * Scrolls in two moves so that the list sees a real movement down, even when it already stands at
 * the bottom. They are separate calls because a browser reports scrolling at most once per frame,
 * and two moves in one call would reach the page as one.
 */
async function toBottom(list: Locator): Promise<void> {
  const body = list.locator('.rt-page-body').first()
  // With a scrollHeight of 2000 and a clientHeight of 700 this goes to 1000, and the next line to
  // 1300, where the browser clamps it. A list too short for the 300 px gap starts from 0.
  await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function openList(page: Page): Promise<void> {
  // Has to come before the page opens, since the first query takes its date from the clock.
  await page.clock.setFixedTime(NOW)
  await signIn(page)
  await openRoute(page, `/${ROUTE}`)
  // Ten cards mean that the first page has been answered and drawn, so callers can read the log
  // right away without polling.
  await expect(cards(page)).toHaveCount(10, { timeout: 10_000 })
}

test('the first load asks today\'s page 1 of 10 and the counters; a tab and "近7天" change the query; 11 tasks load page 2 at the bottom', async ({ page }) => {
  await openList(page)
  // Comparing the whole array also proves that the first load asks just once. A single day goes
  // into queryDate, and the range fields stay empty.
  expect(await bodiesOf(page, LIST)).toEqual([
    { moduleType: 'ZH', workType: 'XJ', workUserId: '', status: '', statusList: [], queryDate: '2026-03-10', queryStartDate: '', queryEndDate: '', keyword: '', currentPage: 1, pageSize: 10 },
  ])
  expect(await bodiesOf(page, COUNT)).toEqual([{ moduleType: 'ZH', workType: 'XJ', queryStartDate: '', queryEndDate: '', queryDate: '2026-03-10' }])
  // The first counter, 11, is one more than a page holds, which is why the footer still offers
  // more.
  await expect(at(page).locator('[data-test="tab-badge"]')).toHaveText(['11', '2', '7', '1', '1'])
  await expect(at(page).locator('[data-test="list-footer"]')).toHaveText('上拉加载更多')
  await page.screenshot({ path: 'test-results/equipmentTasks-list.png' })

  await toBottom(at(page))
  await expect(cards(page)).toHaveCount(11)
  await expect(at(page).locator('[data-test="list-footer"]')).toHaveText('已加载全部数据')
  // One trip to the bottom loads exactly one further page.
  expect((await bodiesOf(page, LIST)).map((b) => b.currentPage)).toEqual([1, 2])

  await at(page).locator('[data-test="task-tab"]').filter({ hasText: '我待办' }).click()
  await expect.poll(async () => (await bodiesOf(page, LIST)).length).toBe(3)
  // A new tab starts again from page 1 although page 2 was the last one asked. Two statuses at
  // once travel in statusList while status stays empty.
  expect((await bodiesOf(page, LIST))[2]).toMatchObject({ workUserId: 'u001', status: '', statusList: ['1', '2'], queryDate: '2026-03-10', currentPage: 1 })
  await expect(cards(page)).toHaveCount(7)

  await at(page).locator('[data-test="date-chip"]').click()
  await at(page).locator('[data-test="date-popup-chip"]').filter({ hasText: '近7天' }).click()
  await at(page).locator('[data-test="date-popup-confirm"]').click()
  await expect.poll(async () => (await bodiesOf(page, LIST)).length).toBe(4)
  // The seven days include today: 4 to 10 March. A range fills the start and end and empties
  // queryDate, the reverse of a single day, and the tab's filter survives the change.
  expect((await bodiesOf(page, LIST))[3]).toMatchObject({ queryDate: '', queryStartDate: '2026-03-04', queryEndDate: '2026-03-10', workUserId: 'u001', statusList: ['1', '2'] })
  expect((await bodiesOf(page, COUNT)).at(-1)).toEqual({ moduleType: 'ZH', workType: 'XJ', queryStartDate: '2026-03-04', queryEndDate: '2026-03-10', queryDate: '' })
  await expect(at(page).locator('[data-test="date-chip-label"]')).toHaveText('近7天')

  // the active choice again sends nothing
  await at(page).locator('[data-test="date-chip"]').click()
  await at(page).locator('[data-test="date-popup-confirm"]').click()
  // The count is already 4 here, so checking at once would pass even with a fifth query on its
  // way. The wait has to come first.
  await standInCaughtUp(page)
  expect(await bodiesOf(page, LIST)).toHaveLength(4)
})

test('postponement: an end equal to the task\'s end is refused; a later one posts createApply with "yyyy-MM-dd HH:mm"', async ({ page }) => {
  await openList(page)
  await at(page).locator('[data-test="task-tab"]').filter({ hasText: '已逾期' }).click()
  // A locator is resolved anew at each use, so this one also finds the card after the list is
  // redrawn at the end of the test.
  const late = cards(page).filter({ hasText: '晨间园区巡检' })
  await expect(late).toHaveCount(1)
  await late.locator('[data-test="task-lengthen"]').click()

  const popup = at(page).locator('[data-test="lengthen-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="lengthen-time"]')).toHaveText('请选择')
  await popup.locator('[data-test="lengthen-reason"] textarea').fill('设备间停电，无法进入')

  // the wheels open on the task's end: taken as it is, it is not later
  const picker = at(page).locator('[data-test="lengthen-picker"]')
  await popup.locator('[data-test="lengthen-time"]').click()
  await expect(picker.getByText('选择日期')).toBeVisible()
  // The same button twice: the first tap leads from the date tab to the time tab, the second
  // accepts both.
  await picker.locator('.van-picker__confirm').click()
  await picker.locator('.van-picker__confirm').click()
  await expect(popup.locator('[data-test="lengthen-time"]')).toHaveText('2026-03-10 07:00')
  await page.screenshot({ path: 'test-results/equipmentTasks-lengthen.png' })
  await popup.locator('[data-test="lengthen-submit"]').click()
  await expect(page.getByText('延期时间不能小于任务结束时间')).toBeVisible()
  await standInCaughtUp(page)
  // An empty log also holds before a request has arrived, so this counts only after the wait
  // above.
  expect(await bodiesOf(page, APPLY)).toEqual([])

  // two hours later
  await popup.locator('[data-test="lengthen-time"]').click()
  // Going straight to the time tab keeps the date, and from there a single confirm is enough.
  await picker.getByRole('tab', { name: '选择时间' }).click()
  // year, month and day come first, then hour and minute
  const hours = picker.locator('.van-picker-column').nth(3)
  // The event is sent straight to the item, without the scrolling and hit test of a normal click,
  // which an item of a turning wheel may not pass.
  await hours.locator('.van-picker-column__item').filter({ hasText: /^09$/ }).dispatchEvent('click')
  // Confirming before the wheel has settled on 09 could still take the old hour.
  await expect(hours.locator('.van-picker-column__item--selected')).toHaveText('09')
  await picker.locator('.van-picker__confirm').click()
  await expect(popup.locator('[data-test="lengthen-time"]')).toHaveText('2026-03-10 09:00')
  await popup.locator('[data-test="lengthen-submit"]').click()
  await expect(page.getByText('提交成功，请等待审核！')).toBeVisible()
  // The original end carries seconds, the new one does not. A single entry also shows that the
  // refused attempt left nothing behind.
  expect(await bodiesOf(page, APPLY)).toEqual([
    {
      orgId: '520000000000000002',
      applyType: 'YQ',
      workType: 'XJ',
      objectId: 'EQ-ZH-LATE',
      objectCode: 'ZH-20260102-006',
      objectName: '晨间园区巡检',
      reasonDesc: '设备间停电，无法进入',
      originalTime: '2026-03-10 07:00:00',
      lengthenTime: '2026-03-10 09:00',
    },
  ])
  await expect(popup).toBeHidden()
  await expect(late.locator('[data-test="task-apply"]')).toHaveText('延期申请-审核中')
})

test('the home tags the waiting applications and opens the task list; the maintenance "+" opens the equipment picker; one work type names its title', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages_equipment/common/home')
  const home = page.locator('[data-page="pages_equipment/common/home"]')
  const audit = home.locator('[data-test="home-tile"]').filter({ hasText: '延期审核' })
  await expect(audit.locator('.van-badge')).toHaveText('3', { timeout: 10_000 })
  await page.screenshot({ path: 'test-results/equipmentTasks-home.png' })
  await home.locator('[data-test="home-tile"]').filter({ hasText: '巡检任务' }).click()
  await expect(cards(page)).toHaveCount(10, { timeout: 10_000 })

  await openRoute(page, '/pages_equipment/maintain/taskList')
  const maintain = page.locator('[data-page="pages_equipment/maintain/taskList"]')
  await expect(maintain.locator('[data-test="task-card"]').first()).toBeVisible({ timeout: 10_000 })
  await expect(maintain.locator('[data-test="task-card"]').filter({ hasText: '滨江一区设备维修' })).toContainText('任务类型：设备维修')
  await page.screenshot({ path: 'test-results/equipmentTasks-maintain.png' })
  await maintain.locator('[data-test="task-add"]').click()
  // The sheet is looked up in the whole document, not inside the maintenance page.
  await page.locator('.van-action-sheet').getByText('设备维修').click()
  await expect(page.locator('[data-page="pages_equipment/equipment/equSelect"]')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.van-action-sheet')).toBeHidden()

  // The encoded value reads "WX?menuId=1", so the work type arrives with a tail attached. The
  // title and counters below must still be those of WX.
  await openRoute(page, '/pages_equipment/task/list?workType=WX%3FmenuId%3D1')
  const typed = page.locator('[data-page="pages_equipment/task/list"]')
  await expect(typed.locator('.rt-title-text')).toHaveText('设备维修任务', { timeout: 10_000 })
  await expect(typed.locator('[data-test="counter-num"]')).toHaveText(['3', '1', '1', '1', '0'])
  await page.screenshot({ path: 'test-results/equipmentTasks-worktype.png' })
})
