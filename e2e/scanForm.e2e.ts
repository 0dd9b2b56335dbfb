/*
 * Opens the scan page with three kinds of code and checks what each one leads to: a stored record
 * to look at, a new flow to launch, and a waiting task to approve. The code is a JSON object
 * passed in the config query parameter, and its keys decide which view appears. Each test signs in
 * first and then goes straight to the route, so none depends on another having run. The request
 * log shows what the page really asked of the server.
 */
import { expect, test } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

/**
 * Used twice over: as the address to open and as the data-page value that finds the page.
 */
const PAGE = 'pages_sub_one/apply/dynamicModel/scanForm'
// a stored record of the stand-in's relations model (mock/modelsData.ts) and the scanned flow (mock/flowFormData.ts)
const RELATIONS_MODEL = '593000000000000006'
const RECORD = '5965000000000001'
/**
 * Long ids stay strings, because a number of this size is beyond 2^53 and would lose its last
 * digits in JavaScript.
 */
const SCAN_FLOW = '62000000000000000901'
const SCAN_TASK = '630000000000000901'
const SCAN_STEP = '640000000000000901'

test.describe('scanned form page', () => {
  test('a scanned model record shows every field disabled and offers no save', async ({ page }) => {
    await signIn(page)
    // The code names a model and a record in it, and has no flow id.
    const code = JSON.stringify({ t: 'DFD', mt: '2', mid: RELATIONS_MODEL, id: RECORD })
    await openRoute(page, `/${PAGE}?config=${code}`)
    const view = page.locator(`[data-page="${PAGE}"] [data-test="scan-record"]`)
    // The first check gets ten seconds for loading; those after it find the form in place.
    await expect(view.locator('input[name="title"]')).toHaveValue('滨江苑保洁合同明细', { timeout: 10_000 })
    await expect(view.locator('input[name="title"]')).toBeDisabled()
    await expect(view.getByText('关联合同')).toBeVisible()
    await expect(view.locator('.zefo-child-table')).toBeVisible()
    // Absence is satisfied at once on an empty page, so it is tested after the record has been
    // shown.
    await expect(page.locator(`[data-page="${PAGE}"] button`).filter({ hasText: /提交|保存|确定/ })).toHaveCount(0)
    // tapping a disabled relation field opens no picker
    await view.getByText('关联合同').click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    // Flattened to texts such as GET followed by the path, so that method and path are compared
    // together.
    const asked = (await requests(page)).map((r) => `${r.method} ${r.path}`)
    expect(asked).toContain(`GET /api/visualdev/OnlineDev/${RELATIONS_MODEL}/Config`)
    expect(asked).toContain(`GET /api/visualdev/OnlineDev/${RELATIONS_MODEL}/${RECORD}`)
    // Viewing must not write: no POST or PUT may have gone to the model's endpoints.
    expect(asked.filter((r) => r.startsWith('POST /api/visualdev/OnlineDev/') || r.startsWith('PUT /api/visualdev/OnlineDev/'))).toEqual([])
    await page.screenshot({ path: 'test-results/scan-form-record.png' })
  })

  test('a scanned flow code launches from its template with the fields locked', async ({ page }) => {
    await signIn(page)
    // A flow id with opt -1 and no task id, so there is nothing stored to open and the page starts
    // a new flow.
    await openRoute(page, `/${PAGE}?config=${JSON.stringify({ t: 'DFD', fid: SCAN_FLOW, opt: '-1' })}`)
    const view = page.locator(`[data-page="${PAGE}"]`)
    await expect(view.locator('input[name="place"]')).toBeDisabled({ timeout: 10_000 })
    await expect(view.locator('.van-tab').first()).toHaveText('表单信息')
    await page.screenshot({ path: 'test-results/scan-form-flow.png' })
    await view.locator('[data-test="flow-form-submit"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    // After the submit the page closes by itself.
    await expect(view).toHaveCount(0, { timeout: 5000 })
    const launches = (await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowTask/Dynamic/sbxj')
    // Exactly one, so a submit that was sent twice would fail.
    expect(launches).toHaveLength(1)
  })

  test('a scanned task to do shows its tabs and the approver\'s actions', async ({ page }) => {
    await signIn(page)
    // Here the code also carries a task id and a step id, and opt is 1, which leads to the
    // approver's view of a running task.
    const code = { t: 'DFD', mt: 1, fid: SCAN_FLOW, pid: SCAN_TASK, opt: 1, ftid: SCAN_STEP }
    await openRoute(page, `/${PAGE}?config=${JSON.stringify(code)}`)
    const view = page.locator(`[data-page="${PAGE}"]`)
    await expect(view.locator('input[name="place"]')).toHaveValue('2号楼水泵房', { timeout: 10_000 })
    // The list is complete and in order, so an added or moved tab fails here.
    await expect(view.locator('.van-tab')).toHaveText(['表单信息', '流程信息', '流转记录', '流程评论'])
    await expect(view.locator('[data-test="flow-form-audit"]')).toHaveText('同 意')
    await view.locator('[data-test="flow-form-more"]').click()
    // These two actions stay behind the button for more, while agreeing has a button of its own.
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['转办', '驳回'])
    await page.screenshot({ path: 'test-results/scan-form-task.png' })
  })
})
