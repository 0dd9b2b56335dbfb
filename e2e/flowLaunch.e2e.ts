/*
 * Follows a flow from the detail page through the operation sheet to the request that approves,
 * creates or updates it. Each test presses the action button, fills in what the sheet demands and
 * confirms, then compares the body sent with what was chosen on screen. Refused confirms are part
 * of the path: the request count afterwards shows that they sent nothing. The detail page and the
 * sheet are separate pages, each found by its route.
 */
import { expect, test, type Page } from '@playwright/test'
import { base64, openRoute, requests, signIn, toast } from './helpers'

const DETAIL = 'pages_sub_one/workFlow/flowBefore/index'
const SHEET = 'pages_sub_one/workFlow/operate/index'
const LEAVE_FLOW = '62000000000000000101'
const TODO_TASK = '630000000000000001'
const STEP = '640000000000000001'
// a repair request the demo user saved without launching
const DRAFT = '630000000000000042'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const picker = (page: Page) => page.locator('[data-test="user-tree"]:visible')
/**
 * The label matches as a substring and the topmost hit is taken, so pass text that no earlier row
 * contains. The search stays within the tree of the picker's first tab.
 */
const treeRow = (page: Page, label: string) => picker(page).locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()

test.describe('approval exceptions', () => {
  test('Audit answering an exception list opens the exception form, whose confirm resends with the approvers', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${DETAIL}?config=${base64({ id: TODO_TASK, flowId: LEAVE_FLOW, opType: 1, enCode: 'leaveApply', taskId: STEP, taskNodeId: 'n1', fullName: '请假' })}`)
    const detail = pageOf(page, DETAIL)
    await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '同 意' }).click({ timeout: 10_000 })
    const sheet = pageOf(page, SHEET)
    // The same text must come back in the resent body, which shows that the opinion survives the
    // detour through the exception form.
    await sheet.locator('[data-test="opinion"] textarea').fill('触发异常', { timeout: 10_000 })
    await sheet.locator('[data-test="confirm"]').click()

    const form = page.locator('[data-test="error-form"]:visible')
    await expect(form).toContainText('异常处理', { timeout: 10_000 })
    await expect(form.locator('.error-form-label')).toHaveText(['人事备案'])
    const audit = `/api/workflow/Engine/FlowBefore/Audit/${STEP}`
    // A function and not a stored list, because the request log grows and each check needs its
    // current state.
    const audits = async () => (await requests(page)).filter((r) => r.method === 'POST' && r.path === audit)
    // The first confirm did reach the server: the exception form is opened by its reply, not
    // instead of the request.
    expect(await audits()).toHaveLength(1)

    // no approver named yet
    await form.locator('[data-test="error-form-confirm"]').click()
    await expect(toast(page, '请选择审批人')).toBeVisible()
    // Still one request, so the empty form was refused in the page itself.
    expect(await audits()).toHaveLength(1)

    await form.locator('.error-form-row').first().locator('.zefo-user-select, [class*="user-select"]').first().click()
    await expect(picker(page)).toBeVisible()
    // The tree is walked from the company to the department to the person, each click opening the
    // level that the next one needs.
    await treeRow(page, '锦程物业服务有限公司').click()
    await treeRow(page, '工程维修部').click()
    await treeRow(page, '刘洋/liuyang').click()
    await page.screenshot({ path: 'test-results/flow-launch-error-picker.png' })
    await picker(page).getByRole('button', { name: '确定' }).click()
    await page.screenshot({ path: 'test-results/flow-launch-error-form.png' })
    await form.locator('[data-test="error-form-confirm"]').click()
    await expect(toast(page, '审批成功')).toBeVisible()
    const sent = await audits()
    // Entry 0 is the audit answered with exceptions and entry 1 the resend, so the body to examine
    // is the second.
    expect(sent).toHaveLength(2)
    // Approvers are sent as user ids in a list under the node's key: 刘洋, picked for the one row
    // shown, arrives as u004 under hr. The event type and the opinion must be there as well.
    expect(sent[1].body).toMatchObject({ eventType: 'audit', handleOpinion: '触发异常', errorRuleUserList: { hr: ['u004'] } })
  })
})

test.describe('flow launch with candidates', () => {
  test('confirming without a candidate is refused; Create carries the candidates, status 0 and no delegates', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${DETAIL}?config=${base64({ id: '', flowId: '62000000000000000201', opType: '-1', enCode: 'sbbx', formType: 2, fullName: '设备报修' })}`)
    const detail = pageOf(page, DETAIL)
    const form = detail.locator('[data-form="dynamicForm"]')
    await expect(form.getByText('报修位置')).toBeVisible({ timeout: 10_000 })
    await form.locator('input').first().fill('2号楼水泵房')
    await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '提交' }).click()

    const sheet = pageOf(page, SHEET)
    await expect(sheet.locator('[data-test="candidate-engineer"]')).toBeVisible({ timeout: 10_000 })
    await page.screenshot({ path: 'test-results/flow-launch-sheet.png' })
    // Confirmed too early on purpose. The count of one create at the end also covers this attempt.
    await sheet.locator('[data-test="confirm"]').click()
    await expect(toast(page, '候选人不能为空')).toBeVisible()

    await sheet.locator('[data-test="candidate-engineer"] input').click()
    const users = page.locator('[data-test="candidate-user"]:visible')
    // Waiting for all three candidates lets the list finish loading before it is filtered by name.
    await expect(users).toHaveCount(3, { timeout: 10_000 })
    await users.filter({ hasText: '李娜' }).click()
    await page.locator('[data-test="candidate-confirm"]:visible').click()
    // The confirm below needs the choice to have reached the field, so this waits for it. The
    // pattern lets the field hold more than the name.
    await expect(sheet.locator('[data-test="candidate-engineer"] input')).toHaveValue(/李娜/)
    await sheet.locator('[data-test="confirm"]').click()

    await expect(toast(page, '提交成功')).toBeVisible({ timeout: 10_000 })
    // The path is compared whole, so an update, which has the task id appended, would not count as
    // a create.
    const creates = (await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowTask/sbbx')
    expect(creates).toHaveLength(1)
    // The node key from the sheet's row returns as the key in `candidateList`, with 李娜 sent as
    // u002. The empty id marks a record that doesn't exist yet.
    expect(creates[0].body).toMatchObject({ status: 0, delegateUserList: [], candidateList: { engineer: ['u002'] }, branchList: [], id: '' })
  })
})

test.describe('a saved draft', () => {
  test('launching a draft again sends Update with its id', async ({ page }) => {
    await signIn(page)
    // Same `opType` as a new launch; what differs is the id of the saved draft and the
    // `jurisdictionType`.
    await openRoute(page, `/${DETAIL}?config=${base64({ id: DRAFT, flowId: '62000000000000000201', opType: '-1', enCode: 'sbbx', formType: 2, jurisdictionType: 'btn_edit', fullName: '设备报修' })}`)
    const detail = pageOf(page, DETAIL)
    const form = detail.locator('[data-form="dynamicForm"]')
    await expect(form.getByText('报修位置')).toBeVisible({ timeout: 10_000 })
    await form.locator('input').first().fill('6号楼消防栓')
    await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '提交' }).click()
    const sheet = pageOf(page, SHEET)
    await sheet.locator('[data-test="candidate-engineer"] input').click({ timeout: 10_000 })
    await page.locator('[data-test="candidate-user"]:visible').filter({ hasText: '刘洋' }).click()
    await page.locator('[data-test="candidate-confirm"]:visible').click()
    await sheet.locator('[data-test="confirm"]').click()
    // Nothing on screen is awaited after the confirm, so the poll waits for the request itself.
    // The draft's id must be the last part of its path.
    await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'PUT' && r.path === `/api/workflow/Engine/FlowTask/sbbx/${DRAFT}`).length, { timeout: 10_000 }).toBe(1)
    // The prefix covers both the create path and the update path, so the single PUT below proves
    // that no second record was created beside the draft.
    const sent = (await requests(page)).filter((r) => r.path.startsWith('/api/workflow/Engine/FlowTask/sbbx'))
    expect(sent.map((r) => r.method)).toEqual(['PUT'])
    expect(sent[0].body).toMatchObject({ id: DRAFT, status: 0, delegateUserList: [] })
  })
})
