import { expect, test, type Page } from '@playwright/test'
import { base64, demo, loginAsDemo, openRoute, requests, signIn, toast } from './helpers'

const DETAIL = 'pages_sub_one/workFlow/flowBefore/index'
const LAUNCH = 'pages_sub_one/workFlow/flowLaunch/index'
const SHEET = 'pages_sub_one/workFlow/operate/index'
const MESSAGES = 'pages_sub_one/message/message/index'
const PORTAL = 'pages/index/portal'
const LEAVE_FLOW = '62000000000000000101'
// 李娜's first leave application waiting for the demo user (the newest task to do), and the demo user's step on it
const LINA_STEP = '640000000000000001'
const LINA_LEAVE = '李娜的年假申请（1天）'
const TITLE = '张伟的年假申请（回家过年）'

/**
 * Matches by route without taking the last one, so two open pages of one route would break
 * Playwright's strict mode. The draft test therefore waits for the first detail page to go before
 * it opens the second.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Accepts either kind of control, so single-line and multi-line fields can both be filled and read
 * by value.
 */
const field = (page: Page, name: string) => pageOf(page, DETAIL).locator(`[data-form="leaveApply"] [data-field="${name}"]`).locator('input, textarea')

test.describe('the flows tell one story', () => {
  test('a leave saved with 暂存 under a title of its own and 紧急 reopens from 我发起的 with its edits', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${DETAIL}?config=${base64({ id: '', flowId: LEAVE_FLOW, opType: '-1', enCode: 'leaveApply', fullName: '请假申请' })}`)
    const detail = pageOf(page, DETAIL)
    // Waiting for the prefilled title first keeps a late prefill from overwriting the text typed
    // next.
    await expect(field(page, 'flowTitle')).toHaveValue('张伟的请假申请', { timeout: 10_000 })
    await field(page, 'flowTitle').fill(TITLE)
    await field(page, 'leaveReason').fill('春节回老家')

    await detail.locator('[data-test="urgency"]').click()
    const picker = page.locator('.van-popup--bottom:visible')
    // The event goes straight to the option because the wheel's mask can cover it, which would
    // make an ordinary click fail.
    await picker.locator('.van-picker-column').getByText('紧急', { exact: true }).dispatchEvent('click')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(detail.locator('[data-test="urgency"]')).toHaveText('紧急')

    await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet:visible .van-action-sheet__item').filter({ hasText: '暂存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible({ timeout: 10_000 })
    // the page goes back once the message has been read
    await expect(detail).toHaveCount(0, { timeout: 10_000 })

    await openRoute(page, `/${LAUNCH}`)
    // The inner locator is matched relative to each launched row, so the row is picked by its
    // title element and not by text elsewhere in it.
    const row = pageOf(page, LAUNCH).locator('[data-test="launched"]').filter({ has: page.locator('[data-test="title"]', { hasText: TITLE }) })
    await expect(row.locator('[data-test="urgency"]')).toHaveText('紧急', { timeout: 10_000 })
    await row.click()

    await expect(field(page, 'flowTitle')).toHaveValue(TITLE, { timeout: 10_000 })
    await expect(field(page, 'leaveReason')).toHaveValue('春节回老家')
    await expect(field(page, 'applyUser')).toHaveValue(demo.userName)
    await expect(pageOf(page, DETAIL).locator('[data-test="urgency"]')).toHaveText('紧急')
    // The path is compared whole, so other engine requests don't count towards the single expected
    // save.
    const saved = (await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowTask/leaveApply')
    expect(saved).toHaveLength(1)
    // 紧急 from the wheel travels as flowUrgent 3, and 暂存 as status 1. toMatchObject leaves further
    // form fields unchecked.
    expect(saved[0].body).toMatchObject({ status: 1, formData: { flowTitle: TITLE, flowUrgent: 3 } })
    await page.screenshot({ path: 'test-results/flow-story-draft.png' })
  })

  test('a task opened from a message is approved', async ({ page }) => {
    await loginAsDemo(page)
    // loginAsDemo returns right after tapping 登录, so the greeting is what shows that home is
    // ready.
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    await page.locator('.home-tile').filter({ hasText: '站内消息' }).click()
    const message = pageOf(page, MESSAGES).locator('[data-test="message"]').filter({ hasText: '李娜的请假申请' })
    await message.click({ timeout: 10_000 })

    const detail = pageOf(page, DETAIL)
    await expect(field(page, 'applyUser')).toHaveValue('李娜', { timeout: 10_000 })
    // The button's name has a space between its two characters; '同意' without it would not match.
    await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '同 意' }).click()
    const sheet = pageOf(page, SHEET)
    await sheet.locator('[data-test="opinion"] textarea').fill('同意，注意交接', { timeout: 10_000 })
    await sheet.locator('[data-test="confirm"]').click()
    await expect(toast(page, '审批成功')).toBeVisible({ timeout: 10_000 })

    const sent = await requests(page)
    // Loading the step may happen more than once, so one match is enough here, while the approval
    // below must be sent exactly once. The step id in both paths ties the message to the right
    // task.
    expect(sent.some((r) => r.method === 'GET' && r.path === `/api/workflow/Engine/FlowBefore/${LINA_STEP}/Info`)).toBe(true)
    expect(sent.filter((r) => r.method === 'POST' && r.path === `/api/workflow/Engine/FlowBefore/Audit/${LINA_STEP}`)).toHaveLength(1)
  })

  test('the newest task of the home to-do widget opens for handling and is approved', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${PORTAL}`)
    const row = pageOf(page, PORTAL).locator('[data-cell="todoList"] [data-test="row"]').first()
    // Checking the text before the click makes sure the list has loaded and the first row is the
    // expected task.
    await expect(row).toContainText(LINA_LEAVE, { timeout: 10_000 })
    await row.click()

    const detail = pageOf(page, DETAIL)
    await expect(field(page, 'flowTitle')).toHaveValue(LINA_LEAVE, { timeout: 10_000 })
    await expect(field(page, 'applyUser')).toHaveValue('李娜')
    await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '同 意' }).click()
    const sheet = pageOf(page, SHEET)
    await sheet.locator('[data-test="opinion"] textarea').fill('同意', { timeout: 10_000 })
    await sheet.locator('[data-test="confirm"]').click()
    await expect(toast(page, '审批成功')).toBeVisible({ timeout: 10_000 })
    // Same step as in the message test, so each test relies on starting with that task still open.
    expect((await requests(page)).filter((r) => r.method === 'POST' && r.path === `/api/workflow/Engine/FlowBefore/Audit/${LINA_STEP}`)).toHaveLength(1)
  })
})
