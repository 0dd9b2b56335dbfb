/*
 * Checks two kinds of asset counting as tasks waiting for approval. `openTodo` takes a task from
 * the server's to-do list and opens the flow page on it, so the ids in the config are those the
 * server knows. The stocktake test edits a table cell and follows the value into the audit body;
 * the inventory test saves through a pop-up, with a refused save in between, and then finds the
 * approval blocked. Both judge the outcome by the request log as well as by the screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { base64, callServer, fault, openRoute, requests, signIn, toast } from './helpers'

// The asset stocktake and the inventory task inside the flow page: a stocktake row counted in its
// table goes back with the approval; inventory rows are narrowed by a scan, counted one by one, and
// the approval waits until all of them are counted.

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const SHEET = 'pages_sub_one/workFlow/operate/index'
const E = '/api/workflow/Engine'
const SAVE = '/api/exampleTwo/WyAssetInventoryDetail/saveWorkResult'

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * The last two digits of the process id as a number: an id ending in 17 gives 17, which counts as
 * odd in `openTodo`.
 */
const number = (row: Record<string, any>) => Number(String(row.processId).slice(-2))
/**
 * Loads the mock scanner with the text its next scan returns, so it has to run before the scan
 * button is pressed. The text is passed as an argument because the callback runs in the browser
 * and cannot see the test's variables.
 */
const scanNext = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { __mockScanner: { scanNext(t: string): void } }).__mockScanner.scanNext(t), text)

async function openTodo(page: Page, query: string, enCode: string, formName: string) {
  await signIn(page)
  const rows = (await callServer(page, `${E}/FlowBefore/List/1?currentPage=1&pageSize=20&keyword=&${query}`, 'GET')).data.list as Record<string, any>[]
  // an odd task is at a step with field permissions
  const row = rows.find((r) => number(r) % 2 === 1)!
  // `id` is the process, while `taskId` is the row's own id; the audit path ends in the latter.
  const config = { id: row.processId, taskId: row.id, taskNodeId: row.thisStepId, flowId: row.flowId, enCode, opType: 1, formType: row.formType, status: row.status }
  await openRoute(page, `/${FLOW}?config=${base64(config)}`)
  const form = at(page, FLOW).locator(`[data-form="${formName}"]`)
  await expect(form).toBeVisible({ timeout: 10_000 })
  return { row, form }
}

test.describe('资产盘点', () => {
  test('a counted row shows its difference and goes back with the approval', async ({ page }) => {
    const { row, form } = await openTodo(page, 'isZcStocktake=Y', 'zcpd', 'wyAssetStocktake')
    const rows = form.locator('[data-test="stocktake-row"]')
    await expect(rows).toHaveCount(3)
    await expect(form.locator('[data-field="billno"] input')).toHaveValue(/^PD2026/)
    await rows.first().locator('[data-col="actuaAmount"]').click()
    const input = rows.first().locator('[data-col="actuaAmount"] input')
    await expect(input).toHaveAttribute('placeholder', '请输入实盘数量')
    await input.fill('7')
    // The loaded amount is 5: 7 - 5 gives 2.00 with `PY`, and 4.5 - 5 further down gives -0.50
    // with `PK`.
    await expect(rows.first().locator('[data-col="differenceAmount"]')).toHaveText('2.00')
    await expect(rows.first().locator('[data-col="differencetype"]')).toHaveText('PY')
    await expect(rows.first().locator('[data-col="status"]')).toHaveText('YPD')
    // a deleted count leaves the row as it was loaded: uncounted
    await input.fill('')
    await expect(rows.first().locator('[data-col="differenceAmount"]')).toHaveText('')
    await expect(rows.first().locator('[data-col="differencetype"]')).toHaveText('')
    await expect(rows.first().locator('[data-col="status"]')).toHaveText('WPD')
    await input.fill('4.5')
    await expect(rows.first().locator('[data-col="differenceAmount"]')).toHaveText('-0.50')
    await expect(rows.first().locator('[data-col="differencetype"]')).toHaveText('PK')
    await page.screenshot({ path: 'test-results/assetStocktake-form.png', fullPage: true })

    await at(page, FLOW).locator('[data-test="action-bar"]').getByRole('button', { name: '同 意' }).click()
    const sheet = at(page, SHEET)
    await expect(sheet.locator('[data-test="confirm"]')).toHaveText('确认同意', { timeout: 10_000 })
    await sheet.locator('[data-test="opinion"] textarea').fill('盘点无误')
    await sheet.locator('[data-test="confirm"]').click()
    await expect(toast(page, '审批成功')).toBeVisible()
    const audits = (await requests(page)).filter((r) => r.method === 'POST' && r.path === `${E}/FlowBefore/Audit/${row.id}`)
    expect(audits).toHaveLength(1)
    const formData = (audits[0].body as Record<string, any>).formData as Record<string, any>
    // Index 0 is the counted row. Its amounts go out as text, with the difference kept at two
    // decimals, and the empty picture list is serialised too.
    expect(formData.wyassetstocktakedetail[0]).toMatchObject({ actuaAmount: '4.5', differenceAmount: '-0.50', differencetype: 'PK', status: 'YPD', picture: '[]' })
    // An uncounted row keeps its loaded picture and sends it as JSON text.
    expect(JSON.parse(formData.wyassetstocktakedetail[1].picture)).toEqual([expect.objectContaining({ name: '打印机.jpg' })])
  })
})

test.describe('资产盘点任务', () => {
  test('a scan narrows the rows; a difference needs a remark; a refused save keeps the pop-up; the approval waits for every row', async ({ page }) => {
    const { form } = await openTodo(page, 'flowCode=assetInventory', 'assetInventory', 'AssetInventoryForm')
    const codes = form.locator('[data-col="assetCode"]')
    await expect(codes).toHaveCount(4)

    await scanNext(page, 'A001')
    await form.locator('[data-test="scan"]').click()
    // A002 remains as well, so the scanned text is not simply compared with the asset code shown.
    await expect(codes).toHaveText(['A001', 'A002'])

    await form.locator('[data-test="inventory-row"]').nth(1).locator('[data-test="count"]').click()
    const popup = page.locator('[data-test="count-pop"]')
    await expect(popup).toBeVisible()
    // The booked count is 3, so 2 gives -1; the field is left before the difference is read.
    await popup.locator('[data-test="take"] input').fill('2')
    await popup.locator('[data-test="take"] input').blur()
    await expect(popup.locator('[data-test="adjust"] input')).toHaveValue('-1')
    await expect(popup.locator('[data-test="mark"]')).toHaveText('（异常）')
    await page.screenshot({ path: 'test-results/assetInventory-popup.png' })
    await popup.locator('[data-test="save"]').click()
    await expect(toast(page, '请填写备注说明！')).toBeVisible()
    expect((await requests(page)).filter((r) => r.path === SAVE)).toHaveLength(0)

    await popup.locator('[data-test="remark"] input').fill('一台外借')
    // Only one save is refused. The repeat below therefore succeeds with the values still in the
    // pop-up, nothing being typed again.
    await fault(page, { method: 'POST', path: SAVE }, { code: 300, msg: '盘点任务已锁定', times: 1 })
    await popup.locator('[data-test="save"]').click()
    await expect(toast(page, '盘点任务已锁定')).toBeVisible()
    await expect(popup).toBeVisible()
    await popup.locator('[data-test="save"]').click()
    await expect(popup).toBeHidden()
    const saves = (await requests(page)).filter((r) => r.path === SAVE)
    // Refused and accepted saves are both logged, so the accepted body is at index 1.
    expect(saves).toHaveLength(2)
    const body = saves[1].body as Record<string, any>
    // The count is the typed text, the difference a computed number.
    expect(body).toMatchObject({ takeAccount: '2', adjustAccount: -1, abnormal: 'Y', description: '一台外借', hasChange: 'N' })
    expect(typeof body.imageUrls).toBe('string')
    expect(JSON.parse(body.imageUrls)).toEqual([])
    await expect(form.locator('[data-test="inventory-row"]').nth(1).locator('[data-test="count"]')).toHaveText('变更')
    await page.screenshot({ path: 'test-results/assetInventory-rows.png', fullPage: true })

    // Opening the task already called paths under `E`, so only entries logged after this mark can
    // show that the blocked approval sent nothing.
    const before = (await requests(page)).length
    await at(page, FLOW).locator('[data-test="action-bar"]').getByRole('button', { name: '同 意' }).click()
    await expect(toast(page, '请盘完所有明细才能提交')).toBeVisible()
    const after = (await requests(page)).slice(before)
    expect(after.filter((r) => r.path.startsWith(E))).toEqual([])
  })
})
