import { expect, test, type Page } from '@playwright/test'
import { fault, openRoute, requests, signIn, standInCaughtUp, swipeLeft } from './helpers'

// The work report logs against the stand-in: both tabs, the swipe delete, a received log read only,
// and a new log sent to two colleagues, back on the first tab after the save.

const LIST = 'pages_sub_one/apply/reportLog/index'
const FORM = 'pages_sub_one/apply/reportLog/form'
const B = '/api/exampleTwo/ReportLog'

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const rows = (page: Page) => at(page, LIST).locator('[data-test="row"]')
const tab = (page: Page, label: string) => at(page, LIST).locator('.van-tab', { hasText: label })
/**
 * Restricting the match to a visible tree leaves out any that is in the page but hidden.
 */
const picker = (page: Page) => page.locator('[data-test="user-tree"]:visible')
/**
 * hasText matches each node that contains the label, so first() reduces the match to one element;
 * a click on several would fail.
 */
const node = (page: Page, label: string) => picker(page).locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
const calls = async (page: Page, path: string, method = 'GET') => (await requests(page)).filter((r) => r.path === path && r.method === method)

async function openList(page: Page) {
  await signIn(page)
  await openRoute(page, `/${LIST}`)
  await expect(rows(page)).toHaveCount(20, { timeout: 10_000 })
  await standInCaughtUp(page)
}

test.describe('汇报日志', () => {
  test('page 1 of 我发出的; a delete answered 300 keeps the row, one answered 200 removes it; one swipe open at a time', async ({ page }) => {
    await openList(page)
    await expect(page.locator('.rt-title-text').last()).toHaveText('汇报日志')
    // Opening the list asks for page 1 once, with 20 rows and an empty keyword.
    expect((await calls(page, `${B}/sendList`)).map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '20', keyword: '' }])
    await expect(rows(page).first()).toContainText('张伟/admin')
    await page.screenshot({ path: 'test-results/reportLog-list.png' })

    const first = rows(page).first()
    // The title identifies the row later, when the test has to tell whether this one or its
    // neighbour was removed.
    const title = (await first.locator('[data-test="title"]').textContent()) ?? ''
    // The fault is set before the tap and holds for one request, so the first delete is answered
    // 300 and the later one on the second row reaches the normal answer.
    await fault(page, { method: 'DELETE', path: `${B}/:id` }, { code: 300, msg: '日志已被查阅', times: 1 })
    await swipeLeft(first)
    await expect(first.locator('[data-test="delete"]')).toBeInViewport()
    await page.screenshot({ path: 'test-results/reportLog-swipe.png' })
    await first.locator('[data-test="delete"]').click()
    await expect(page.getByText('日志已被查阅')).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    // The count alone would not show which row is there; the title proves that the refused one is
    // still first.
    await expect(rows(page).first()).toContainText(title)

    // opening the second row's action closes the first
    const second = rows(page).nth(1)
    await swipeLeft(second)
    await expect(second.locator('[data-test="delete"]')).toBeInViewport()
    // Whether a row is open is judged by its delete button being inside the viewport, not by the
    // button being in the page.
    await expect(first.locator('[data-test="delete"]')).not.toBeInViewport()
    await second.locator('[data-test="delete"]').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(19)
    await expect(rows(page).first()).toContainText(title)
    // Still a single list request: 20 rows became 19 by removing the row in place, without loading
    // the page again.
    expect(await calls(page, `${B}/sendList`)).toHaveLength(1)
  })

  test('a received log opens read-only; a new log from 我收到的 goes to two colleagues and the list is back on 我发出的', async ({ page }) => {
    await openList(page)
    await tab(page, '我收到的').click()
    await expect(rows(page)).toHaveCount(3)
    await rows(page).first().locator('.report-log-row').click()
    const form = at(page, FORM)
    await expect(form.locator('[data-field="title"] input')).toHaveValue('李娜的日志 客服周报')
    await expect(form.locator('[data-field="title"] input')).toBeDisabled()
    await expect(form.locator('[data-field="userIds"]')).toContainText('张伟/admin')
    // Read-only means two things here: the input is disabled and there is no save button at all.
    await expect(form.locator('[data-test="save"]')).toHaveCount(0)
    await page.goBack()
    // The read-only view and the new log share one route, so the old form must be gone before the
    // next one opens, or the locator could match the wrong one.
    await expect(form).toHaveCount(0)

    await at(page, LIST).locator('[data-test="add"]').click()
    await expect(form.locator('[data-field="title"] input')).toHaveValue('张伟的日志')
    await expect(page.locator('.rt-title-text').last()).toHaveText('新增日志')
    await form.locator('[data-field="todayContent"] textarea').fill('巡检车库照明')
    await form.locator('[data-field="tomorrowContent"] textarea').fill('跟进电梯年检')
    await form.locator('[data-field="question"] textarea').fill('无')
    await form.locator('[data-test="save"]').click()
    await expect(page.getByText('用户不能为空')).toBeVisible()
    // The missing recipient is caught on the page: the toast appears and no POST has left.
    expect(await calls(page, B, 'POST')).toHaveLength(0)

    await form.locator('[data-field="userIds"] .field-line').click()
    // The tree is walked from the company to the department to the two people, since each click
    // brings up the level that the next one needs.
    await node(page, '锦程物业服务有限公司').click()
    await node(page, '工程维修部').click()
    await node(page, '王强/wangqiang').click()
    await node(page, '刘洋/liuyang').click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(form.locator('[data-field="userIds"]')).toContainText('王强/wangqiang,刘洋/liuyang')
    await expect(picker(page)).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/reportLog-form.png' })

    await standInCaughtUp(page)
    // Remembers how many list requests there were before the save, so that the slice taken below
    // holds only the later ones.
    const sentBefore = (await calls(page, `${B}/sendList`)).length
    // From here the page's timers run on a clock that the test controls. It has to be in place
    // before the save starts the timer being measured.
    await page.clock.install()
    // the clock stands still from the tap: a busy machine's own delays do not count towards the 1.5 s
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await form.locator('[data-test="save"]').click()
    await expect(page.getByText('新建成功')).toBeVisible()
    const [created] = await calls(page, B, 'POST')
    // The recipients travel twice, as an array of ids and as the same ids joined by a comma.
    expect(created.body).toEqual({ title: '张伟的日志', todayContent: '巡检车库照明', tomorrowContent: '跟进电梯年检', question: '无', userIds: ['u003', 'u004'], toUserId: 'u003,u004' })
    // After 1400 ms the form must still be there; the next 100 ms complete the 1500 ms after which
    // it closes.
    await page.clock.runFor(1400)
    await expect(form).toBeAttached()
    await page.clock.runFor(100)
    // The clock has to run again, or timers used while leaving the form and reloading the list
    // would stand still.
    await page.clock.resume()
    await expect(form).toHaveCount(0)
    // The form was opened from 我收到的, so this shows that saving switches the tab and does not
    // merely return to the earlier one.
    await expect(at(page, LIST).locator('.van-tab--active')).toHaveText('我发出的')
    await expect(rows(page).first()).toContainText('张伟的日志')
    const reloaded = (await calls(page, `${B}/sendList`)).slice(sentBefore)
    expect(reloaded[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '' })
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/reportLog-after-save.png' })
  })
})
