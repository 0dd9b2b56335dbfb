/*
 * Takes a leave task through an approval that cannot finish at the first try. Agreeing asks for
 * candidates and opens the sheet; its confirmation sends an audit, after which a pop-up appears
 * for the node lacking an approver. Choosing a person there sends the audit again with the choice
 * added, and then the page closes. The request log is read after each stage becomes visible, so
 * the counts belong to that stage.
 */
import { expect, test, type Page } from '@playwright/test'
import { base64, openRoute, requests, signIn, toast } from './helpers'

const FLOW = 'pages_sub_one/workFlow/flowBeforeKQ/index'
const SHEET = 'pages_sub_one/workFlow/operate/index'
// the demo user's leave application to do whose approval first names a node without an approver
const PROCESS = '661000000000000011'
const STEP = '671000000000000011'
const LEAVE_FLOW = '539445937345449285'
const ENGINE = '/api/workflow/Engine/FlowBefore'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const posts = async (page: Page, path: string) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === path)
const picker = (page: Page) => page.locator('[data-test="user-tree"]:visible')
/**
 * Labels match in part, so the text could also fit further rows; `first()` takes the topmost.
 */
const treeRow = (page: Page, label: string) => picker(page).locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()

test.describe('attendance flow page', () => {
  test('a leave to do: 通过 asks Candidates, the sheet sends Audit {formData, enCode}; the exception popup sends Audit again', async ({ page }) => {
    await signIn(page)
    // the config a to-do card of the leave list sends
    const config = { id: PROCESS, enCode: 'qjsq', flowId: LEAVE_FLOW, formType: 1, opType: 1, status: 1, taskNodeId: '', fullName: '请假申请', taskId: STEP }
    await openRoute(page, `/${FLOW}?config=${base64(config)}`)
    const flow = pageOf(page, FLOW)
    await expect(flow.locator('.van-tab')).toHaveText(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'], { timeout: 10_000 })
    const approve = flow.locator('[data-test="action-bar"]').getByRole('button', { name: '同 意' })
    await expect(approve).toBeVisible()
    // the hosted leave form, read-only but for the reason
    await expect(flow.locator('[data-form="kqvcation"]')).toContainText('请假申请单', { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/attendance-flow-todo.png' })
    await approve.click()

    const sheet = pageOf(page, SHEET)
    await expect(sheet.locator('[data-test="confirm"]')).toHaveText('确认同意', { timeout: 10_000 })
    // The sheet is already showing, so the request that precedes it must be in the log.
    expect(await posts(page, `${ENGINE}/Candidates/${STEP}`)).toHaveLength(1)
    await sheet.locator('[data-test="opinion"] textarea').fill('情况属实')
    await sheet.locator('[data-test="confirm"]').click()

    const popup = page.locator('[data-test="error-form"]:visible')
    await expect(popup.locator('.error-form-label')).toHaveText(['人事备案'], { timeout: 10_000 })
    const audit = `${ENGINE}/Audit/${STEP}`
    const first = await posts(page, audit)
    expect(first).toHaveLength(1)
    expect(first[0].body).toMatchObject({ enCode: 'qjsq', formData: { eventType: 'audit', handleOpinion: '情况属实' } })
    // `toMatchObject` tolerates extra keys; this makes sure the body has just these two at the top
    // level.
    expect(Object.keys(first[0].body as object).sort()).toEqual(['enCode', 'formData'])

    await popup.locator('.error-form-row').first().locator('.zefo-user-select, [class*="user-select"]').first().click()
    await expect(picker(page)).toBeVisible()
    // The path goes down from company to department to person, whose label joins name and account.
    await treeRow(page, '锦程物业服务有限公司').click()
    await treeRow(page, '工程维修部').click()
    await treeRow(page, '刘洋/liuyang').click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await page.screenshot({ path: 'test-results/attendance-flow-error-form.png' })
    await popup.locator('[data-test="error-form-confirm"]').click()

    await expect(toast(page, '审批成功')).toBeVisible()
    const sent = await posts(page, audit)
    // The log is cumulative: entry 0 is the first attempt, entry 1 the repeat, which sends the
    // opinion again along with the chosen user under the key `hr`.
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ enCode: 'qjsq', formData: { eventType: 'audit', handleOpinion: '情况属实', errorRuleUserList: { hr: ['u004'] } } })
    expect(await posts(page, `${ENGINE}/Reject/${STEP}`)).toHaveLength(0)
    // back to the page below once the toast has been read
    await expect(flow).toHaveCount(0, { timeout: 5_000 })
  })
})
