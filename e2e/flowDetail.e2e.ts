/*
 * Opens the flow detail page with different configs and checks which form, tabs and buttons each
 * one yields. Every test signs in, passes a base64 config through `openDetail`, waits for the page
 * to settle and then reads the screen, the request log or the page stack. The configs differ in
 * small ways that matter, such as `opType` as a string or a number, so they can't be merged into
 * one shared default. The token test also depends on the order of two requests and on what ends up
 * in storage.
 */
import { expect, test, type Page } from '@playwright/test'
import { base64, openRoute, requests, signIn, storage, toast } from './helpers'

const PAGE = '/pages_sub_one/workFlow/flowBefore/index'
const LEAVE_FLOW = '62000000000000000101'
// the first leave application the demo user has to do, and a flow message whose check says "look only"
const TODO_TASK = '630000000000000001'
const CHECKED_OPERATOR = '640000000000000005'

const detail = (page: Page) => page.locator('[data-page="pages_sub_one/workFlow/flowBefore/index"]')
const bar = (page: Page) => detail(page).locator('[data-test="action-bar"]')

/**
 * Takes the whole query string and not just the config, so that a test can put further parameters
 * beside it, as the token test does.
 */
async function openDetail(page: Page, query: string): Promise<void> {
  await openRoute(page, `${PAGE}?${query}`)
}

test.describe('flow detail page', () => {
  test('a new leave launch: the form with its number, urgency picker, 提交, 更多 with 暂存, 取消, no tabs', async ({ page }) => {
    await signIn(page)
    // `opType` is the string '-1' here and the tabs are absent; a later test passes the number -1
    // and expects five tabs. Keep the quotes.
    await openDetail(page, `config=${base64({ id: '', flowId: LEAVE_FLOW, opType: '-1', enCode: 'leaveApply', fullName: '请假申请' })}`)
    const form = detail(page).locator('[data-form="leaveApply"]')
    await expect(form).toBeVisible({ timeout: 10_000 })
    // The pattern is anchored at the start alone, so the digits after the prefix may vary from run
    // to run.
    await expect(form.locator('[data-field="billNo"] input')).toHaveValue(/^WF_LEAVEAPPLYNO/)

    // The pattern allows exactly one segment after FlowBefore, which keeps out longer paths such
    // as FlowBefore/List/1 or an operator's Info call.
    const info = (await requests(page)).find((r) => /^\/api\/workflow\/Engine\/FlowBefore\/[^/]+$/.test(r.path))!
    // The empty id of a new launch becomes 0 in the path, and the flow is named by the query
    // instead.
    expect(info.path).toBe('/api/workflow/Engine/FlowBefore/0')
    expect(info.query.flowId).toBe(LEAVE_FLOW)
    await expect(detail(page).locator('.van-tabs')).toHaveCount(0)
    // An array given to `toHaveText` fixes the number, the order and the text of the buttons
    // together.
    await expect(bar(page).locator('button')).toHaveText(['更多', '提交', '取消'])

    // urgency: 普通 → 紧急
    await detail(page).locator('[data-test="urgency"]').click()
    const picker = page.locator('.van-popup--bottom:visible')
    // `dispatchEvent` sends the click straight to the option and skips the position and overlap
    // checks of an ordinary click. The exact match keeps out longer labels that contain the same
    // word.
    await picker.locator('.van-picker-column').getByText('紧急', { exact: true }).dispatchEvent('click')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(detail(page).locator('[data-test="urgency"]')).toHaveText('紧急')

    await bar(page).getByRole('button', { name: '更多' }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet).toContainText('更多操作')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['暂存'])
    await page.keyboard.press('Escape')
    // The sheet may already be gone after Escape, so a failed click on the cross is ignored.
    await sheet.locator('.van-action-sheet__close').click().catch(() => undefined)

    // the reason is required at this node
    await bar(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请假原因不能为空')).toBeVisible()
    await page.screenshot({ path: 'test-results/flow-detail-launch.png' })
  })

  test('a low-code launch renders the designed form and hands its record to the operation sheet', async ({ page }) => {
    await signIn(page)
    await openDetail(page, `config=${base64({ id: '', flowId: '62000000000000000201', opType: '-1', enCode: 'sbbx', formType: 2, fullName: '设备报修' })}`)
    const form = detail(page).locator('[data-form="dynamicForm"]')
    await expect(form.getByText('报修位置')).toBeVisible({ timeout: 10_000 })
    await form.locator('input').first().fill('2号楼水泵房')
    await page.screenshot({ path: 'test-results/flow-detail-lowcode.png' })
    await bar(page).getByRole('button', { name: '提交' }).click()
    // the sheet itself is not part of this page: its route opens with the operation config
    await expect
      .poll(async () => (await page.evaluate(() => (window as unknown as { __mockScanner: { pages(): { route: string }[] } }).__mockScanner.pages().at(-1)?.route)))
      .toBe('pages_sub_one/workFlow/operate/index')
    // Read after the poll on purpose: until the sheet's route is on top, the last entry of the
    // stack is still the detail page with its own config.
    const top = await page.evaluate(() => (window as unknown as { __mockScanner: { pages(): { options: Record<string, string> }[] } }).__mockScanner.pages().at(-1)!.options)
    // This config travels as URL-encoded JSON, unlike the base64 one that opened the detail page.
    const operate = JSON.parse(decodeURIComponent(top.config))
    // `taskId` is the number 0 although the page was opened with an empty id.
    expect(operate).toMatchObject({ eventType: 'submit', title: '提交审核', btnTxt: '确认提交审核', taskId: 0, flowId: '62000000000000000201' })
    // `place` is the text typed above. `flowUrgent` is 1 although this test never touches the
    // urgency picker.
    expect(operate.formData).toMatchObject({ place: '2号楼水泵房', status: 0, flowUrgent: 1 })
    // `setHours` returns the milliseconds of today's midnight, so a form opened at 15:20 must
    // still carry 00:00 of that day. It is worked out inside the page so that the browser's time
    // zone applies, not that of the test process.
    expect(operate.formData.reportDate).toBe(await page.evaluate(() => new Date(new Date().setHours(0, 0, 0, 0)).getTime()))
  })

  test('opType -1 as a number shows the tab bar', async ({ page }) => {
    await signIn(page)
    await openDetail(page, `config=${base64({ flowId: LEAVE_FLOW, opType: -1, enCode: 'leaveApply' })}`)
    await expect(detail(page).locator('.van-tab')).toHaveText(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'], { timeout: 10_000 })
    await expect(bar(page).locator('button')).toHaveText(['更多', '提交', '取消'])
  })

  test('a task to do: 同 意, and under 更多操作 转办, 驳回, 暂存, 加签', async ({ page }) => {
    await signIn(page)
    await openDetail(page, `config=${base64({ id: TODO_TASK, flowId: LEAVE_FLOW, opType: 1, enCode: 'leaveApply', taskId: '640000000000000001', taskNodeId: 'n1', fullName: '请假' })}`)
    await expect(bar(page).locator('button')).toHaveText(['更多', '同 意', '取消'], { timeout: 10_000 })
    // the approver's draft shows
    await expect(detail(page).locator('[data-field="description"] textarea')).toHaveValue('（草稿）下周一返岗')
    await bar(page).getByRole('button', { name: '更多' }).click()
    await expect(page.locator('.van-action-sheet:visible .van-action-sheet__item')).toHaveText(['转办', '驳回', '暂存', '加签'])
    await page.screenshot({ path: 'test-results/flow-detail-todo.png' })

    // the records tab: newest first
    await page.locator('.van-action-sheet__close').click().catch(() => undefined)
    await detail(page).locator('.van-tab').filter({ hasText: '流转记录' }).click()
    await expect(detail(page).locator('[data-test="record"]').first()).toContainText('直属上级')
    await expect(detail(page).locator('[data-test="record"]').first().locator('[data-test="record-during"]')).toHaveText('流程耗时：59秒')
  })

  test('opened with a token: checkInfo before the task, read-only, token stored and gone from the parameters', async ({ page }) => {
    await signIn(page)
    // The stored token is a JSON string, so it has to be parsed before it can be compared with the
    // plain one from the login reply.
    const before = JSON.parse((await storage(page)).token)
    // Logs in a second time from inside the page, because the service address is read from the
    // page's local storage. The token is returned to the test without being stored.
    const fresh = await page.evaluate(async () => {
      const value = JSON.parse(localStorage.getItem('appConfig') ?? '{}')
      const query = 'client_id=admin&client_secret=123456&scope=all&grant_type=password'
      const res = await fetch(`${value.serviceUrl}/api/oauth/Login?${query}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'account=admin&password=e10adc3949ba59abbe56e057f20f883e',
      })
      return (await res.json()).data.token as string
    })
    // A precondition for the storage check at the end: with two equal tokens, that check would
    // pass even if the page ignored the one in its address.
    expect(fresh).not.toBe(before)
    // Here the task is named by `processId` and the step by `taskOperatorId`, and there is no
    // `opType`, unlike the configs of the other tests.
    const ref = { processId: TODO_TASK, enCode: 'leaveApply', flowId: LEAVE_FLOW, formType: 1, type: 2, taskNodeId: 'n1', taskOperatorId: CHECKED_OPERATOR, status: 1 }
    await openDetail(page, `config=${base64(ref)}&token=${fresh}`)
    await expect(detail(page).locator('[data-form="leaveApply"]')).toBeVisible({ timeout: 10_000 })

    const paths = (await requests(page)).map((r) => `${r.method} ${r.path}`)
    // `lastIndexOf` gives -1 for a missing call, so the next check also proves that the call was
    // made. The task's own load must then have a higher index, meaning it came later.
    const check = paths.lastIndexOf(`GET /api/workflow/Engine/FlowBefore/${CHECKED_OPERATOR}/Info`)
    expect(check).toBeGreaterThan(0)
    expect(paths.lastIndexOf(`GET /api/workflow/Engine/FlowBefore/${TODO_TASK}`)).toBeGreaterThan(check)
    await expect(detail(page).locator('[data-field="leaveReason"] textarea')).toBeDisabled()
    // With the form read-only, no button that acts on the task may remain.
    await expect(bar(page).locator('button')).toHaveText(['取消'])

    expect(JSON.parse((await storage(page)).token)).toBe(fresh)
    const options = await page.evaluate(() => (window as unknown as { __mockScanner: { pages(): { route: string; options: Record<string, string> }[] } }).__mockScanner.pages().at(-1))
    // Routes in the page stack have no leading slash, while `PAGE` starts with one.
    expect(options?.route).toBe(PAGE.slice(1))
    expect(options?.options.token).toBeUndefined()
  })
})
