/*
 * Runs the schedule pages against controlled browser time and checks the requests they cause. The
 * calendar test stops the clock to pin the delay before the month query, then lets it run for the
 * swipe delete and the reload. The editor test holds the date still to check the default start and
 * end through to the POST body. The last test edits one occurrence of a repeating schedule, picks
 * a scope, and checks the PUT path and the stack of open pages. The request log, read afresh
 * through helpers each time, is the evidence in each of the three.
 */
import { expect, test, type Page } from '@playwright/test'
import { openPages, openRoute, requests, signIn, standInCaughtUp, swipeLeft, toast } from './helpers'

// Personal schedules: the lunar calendar with its first month query and swipe delete, the editor's
// default times on a pinned clock, and a change of a repeating schedule from its detail page.

const CALENDAR = 'pages_sub_one/apply/schedule/index'
const EDITOR = 'pages_sub_two/schedule/index'
const DETAIL = 'pages_sub_two/schedule/detail'
const APP_LIST = '/api/system/Schedule/AppList'
// the stand-in's weekly inspection series of 张伟, its second occurrence
const SERIES_SECOND = '540000000000000011'
const VISIT = '540000000000000003'

/**
 * Takes the last match in the document, so a route that is present more than once still gives a
 * single element.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
/**
 * Each call reads the whole log again, so index 0 is the first month query of the test and index 1
 * the one after the delete.
 */
const monthQueries = async (page: Page) => (await requests(page)).filter((r) => r.method === 'GET' && r.path === APP_LIST)
const routes = async (page: Page) => (await openPages(page)).map((p) => p.route)

async function shot(page: Page, name: string): Promise<void> {
  // A picture taken during a slide or fade would differ from run to run. An animation that never
  // ends would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/schedule-${name}.png` })
}

test.describe('schedules', () => {
  test('the calendar asks for its grid 800 ms after it is built, marks the days, and a swipe delete queries the month again', async ({ page }) => {
    await signIn(page)
    // Months count from 0 in the Date constructor, so 2 is March. The clock is installed two
    // seconds early because pauseAt moves time forward to its target and stops there.
    await page.clock.install({ time: new Date(2026, 2, 5, 9, 59, 58) })
    await page.clock.pauseAt(new Date(2026, 2, 5, 10, 0))
    await openRoute(page, `/${CALENDAR}`)
    const cal = pageOf(page, CALENDAR)
    await expect(cal.locator('[data-test="lunar"]')).toHaveText('农历  正月十七')
    await expect(cal.locator('[data-test="waiting"]')).toBeVisible()
    await standInCaughtUp(page)
    expect(await monthQueries(page)).toHaveLength(0)

    // 799 ms must not be enough and one more must be, which pins the delay at exactly 800 ms. This
    // works only because the clock is paused and moves by runFor alone.
    await page.clock.runFor(799)
    await standInCaughtUp(page)
    expect(await monthQueries(page)).toHaveLength(0)
    await page.clock.runFor(1)
    // The timer fires at once under runFor, but the request reaches the log a moment later, hence
    // the poll. From 1 March to 11 April, both included, is 42 days or six full weeks. The range
    // dates are written without leading zeros, while dateTime, the chosen day, has them.
    await expect.poll(async () => (await monthQueries(page)).length).toBe(1)
    // March 2026 starts on a Sunday: the grid runs from 1 March to 11 April
    expect((await monthQueries(page))[0].query).toEqual({ startTime: '2026-3-1', endTime: '2026-4-11', dateTime: '2026-03-05' })
    await expect(cal.locator('[data-test="waiting"]')).toHaveCount(0)
    // From here on the page needs running time again for the swipe, the toast and the reload,
    // whose timers would stand still on a paused clock.
    await page.clock.resume()

    const entries = cal.locator('[data-test="entry"]')
    await expect(entries).toHaveCount(3)
    await expect(entries.first()).toContainText('2026-03-05 9:00 - 2026-03-05 10:00')
    await expect(entries.first()).toContainText('项目经理例会')
    // Reads the date from the parent of each mark, so a mark has to stay a direct child of its
    // dated cell. The result is read once without retrying, which is why the entries are awaited
    // first.
    const marked = () => cal.locator('[data-test="mark"]').evaluateAll((marks) => marks.map((m) => (m.parentElement as HTMLElement).dataset.date))
    expect(await marked()).toEqual(['2026-03-03', '2026-03-05', '2026-03-06', '2026-03-08'])
    await shot(page, 'calendar')

    // 拜访业委会 goes; the month is asked again
    const visit = cal.locator('.van-swipe-cell').filter({ hasText: '拜访业委会' })
    await swipeLeft(visit)
    await visit.locator('[data-test="entry-delete"]').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(entries).toHaveCount(2)
    const sent = await requests(page)
    // The whole list of DELETE paths is compared, so a second delete would fail the test as well.
    // The last path segment is the scope, 3 for this entry.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/api/system/Schedule/${VISIT}/3`])
    // The second query must carry the same range and the same day as the first: deleting an entry
    // does not move the selection.
    await expect.poll(async () => (await monthQueries(page)).length).toBe(2)
    expect((await monthQueries(page))[1].query).toEqual({ startTime: '2026-3-1', endTime: '2026-4-11', dateTime: '2026-03-05' })

    // another day: its lunar name and its list
    await cal.locator('[data-date="2026-03-06"]').click()
    await expect(cal.locator('[data-test="lunar"]')).toHaveText('农历  正月十八')
    await expect(entries).toHaveCount(1)
    await expect(entries.first()).toContainText('新员工入职培训')
  })

  test('the editor opened at 22:30 starts at 23:00 and ends at 00:00 the next day, and creates the schedule with those times', async ({ page }) => {
    await signIn(page)
    // setFixedTime freezes what Date returns but lets timers run, so unlike in the calendar test
    // nothing has to be advanced by hand.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 22, 30))
    await openRoute(page, `/${EDITOR}`)
    const editor = pageOf(page, EDITOR)
    const row = (field: string) => editor.locator(`[data-field="${field}"]`)
    await expect(editor.locator('[data-test="title-bar"]')).toContainText('新增日程')
    // 22:30 is taken up to the next full hour, 23:00. With the default length of one hour the end
    // falls on 00:00 of 6 March, which is the case where the end day must move too.
    await expect(row('start').locator('[data-test="picker-text"]')).toHaveText('今天 · 03月5日  23:00')
    await expect(row('type')).toContainText('会议')
    // The form shows either a duration or an end, not both: the end row appears once 自定义 is
    // chosen, and the duration row then goes.
    await expect(row('end')).toHaveCount(0)

    // the custom end shows the default end
    await row('duration').locator('.zefo-select-value').click()
    // Narrowed to visible popups because closed ones can stay in the document. The locator is
    // resolved anew on each use, so it can be defined before the popup has finished opening.
    const wheel = page.locator('.van-popup--bottom:visible')
    await wheel.locator('.van-picker-column__item').filter({ hasText: '自定义' }).click()
    await wheel.getByRole('button', { name: '确认' }).click()
    await expect(row('end').locator('[data-test="picker-text"]')).toHaveText('明天 · 03月6日  00:00')
    await expect(row('duration')).toHaveCount(0)

    // the start picker: the header shows the day and time; 确定 without moving a wheel keeps them
    await row('start').locator('[data-test="schedule-picker"]').click()
    const sheet = page.locator('[data-test="picker-sheet"]:visible')
    await expect(sheet.locator('[data-test="head-day"]')).toHaveText('03月5日')
    await expect(sheet.locator('[data-test="head-time"]')).toHaveText('23:00')
    await shot(page, 'picker')
    await sheet.locator('[data-test="picker-ok"]').click()
    await expect(sheet).toHaveCount(0)
    await expect(row('start').locator('[data-test="picker-text"]')).toHaveText('今天 · 03月5日  23:00')

    await editor.locator('[data-test="save"]').click()
    await expect(toast(page, '请输入标题')).toBeVisible()
    await row('title').locator('input').fill('夜间巡查')
    await shot(page, 'editor')
    await editor.locator('[data-test="save"]').click()
    // Exactly one POST also covers the first tap on save: the attempt without a title must not
    // have sent anything.
    await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/system/Schedule').length).toBe(1)
    const post = (await requests(page)).find((r) => r.method === 'POST' && r.path === '/api/system/Schedule')!
    // The days go as milliseconds of local midnight, computed here in Node and in the app by the
    // browser, so both must run in the same time zone. The end is sent as '0:00' although the
    // picker shows 00:00, and the custom end goes with duration -1.
    expect(post.body).toMatchObject({
      title: '夜间巡查',
      creatorUserId: 'u001',
      startDay: new Date(2026, 2, 5).getTime(),
      startTime: '23:00',
      endDay: new Date(2026, 2, 6).getTime(),
      endTime: '0:00',
      duration: -1,
      repetition: '1',
      color: '#188ae2',
    })
    expect(post.body).not.toHaveProperty('id')
    await expect.poll(() => routes(page)).not.toContain(EDITOR)
  })

  test('a repeating schedule changed "修改此日程及后续日程" is sent with scope 2 and the app returns past its detail page', async ({ page }) => {
    await signIn(page)
    // The open routes are noted before the detail page is opened. Finding the same list at the end
    // proves that both the editor and the detail page have been left.
    const before = await routes(page)
    await openRoute(page, `/${DETAIL}?id=${SERIES_SECOND}&type=true`)
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-field="title"] input')).toHaveValue('设备周检')
    await expect(detail.locator('[data-field="type"] input')).toHaveValue('巡检')
    // Only the time is compared, since this test does not pin the clock and the day wording
    // depends on the current date.
    await expect(detail.locator('[data-field="start"] [data-test="picker-text"]')).toContainText('08:30')
    await shot(page, 'detail')

    await detail.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item:visible').filter({ hasText: '编辑' }).click()
    const editor = pageOf(page, EDITOR)
    await expect(editor.locator('[data-test="title-bar"]')).toContainText('编辑日程')
    const title = editor.locator('[data-field="title"] input')
    // The loaded title has to be there before it is replaced; otherwise late data could overwrite
    // the typed text.
    await expect(title).toHaveValue('设备周检')
    await title.fill('设备周检（含消防泵）')
    await editor.locator('[data-test="save"]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet).toContainText('此为重复日程，将修改应用于')
    await sheet.locator('.van-action-sheet__item').filter({ hasText: '修改此日程及后续日程' }).click()

    // The path ends in the chosen scope, 2, and comparing the full list shows that one PUT was
    // sent, only after the choice in the sheet.
    await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([`/api/system/Schedule/${SERIES_SECOND}/2`])
    const put = (await requests(page)).find((r) => r.method === 'PUT')!
    expect(put.body).toMatchObject({ id: SERIES_SECOND, title: '设备周检（含消防泵）', repetition: '3' })
    await expect.poll(() => routes(page)).toEqual(before)
  })
})
