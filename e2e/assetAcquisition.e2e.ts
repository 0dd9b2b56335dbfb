/*
 * Takes one asset purchase request through a fixed order of steps, each relying on the one before.
 * Adding is refused until the department has brought its warehouse, and both then appear in the
 * stock queries for the picked assets. The two refusals, for the missing warehouse and for the
 * missing quantity, are each paired with a check that the matching request was not sent.
 */
import { expect, test } from '@playwright/test'
import { base64, engineWrites, openRoute, sentTo, signIn, toast } from './helpers'

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const WZGZ_FLOW = '62100000000000000801'
const DEPARTMENT = '520000000000000012'
const WAREHOUSE = '590000000000000001'

test.describe('asset purchase request', () => {
  test('warehouse guard, department → first warehouse, "M5" pick with stock, the quantity check, then 提交', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${FLOW}?config=${base64({ id: '', flowId: WZGZ_FLOW, opType: '-1', enCode: 'wzgz', fullName: '资产购置申请' })}`)
    const flow = page.locator(`[data-page="${FLOW}"]`)
    const form = flow.locator('[data-form="WyAssetAcquisition"]')
    await expect(form.locator('[data-field="filldate"]')).toBeVisible({ timeout: 10_000 })

    await form.locator('[data-add]').click()
    await expect(toast(page, '请先选择所属仓库!')).toBeVisible()
    expect(await sentTo(page, 'MaterialArchives')).toHaveLength(0)

    await form.locator('[data-field="fillDepartment"]').getByText('请选择').click()
    const side = page.locator('[data-test="side-tree"]:visible')
    await side.getByText('锦程物业服务有限公司', { exact: true }).click()
    await side.getByText('工程维修部', { exact: true }).click()
    await side.locator('[data-test="side-tree-confirm"]').click()
    await expect(form.locator('[data-field="warehouseid"]')).toContainText('工程一号库')
    // Comparing the whole array also fixes the number of calls: one warehouse query, with the
    // department as orgId.
    expect((await sentTo(page, '/WareHouse/getDataId')).map((r) => r.query.orgId)).toEqual([DEPARTMENT])

    await form.locator('[data-add]').click()
    const pick = page.locator('[data-pick-list]')
    await expect(pick.locator('[data-pick]')).toHaveCount(6)
    // A single entry is expected, so the refused first press on the add button must not have
    // fetched the list.
    expect((await sentTo(page, 'MaterialArchives/getList')).map((r) => r.body)).toEqual([{ type: 'GDZC', dataType: 0, moduleId: '519540264734333189' }])
    await pick.locator('input[type="search"]').fill('M5')
    await expect(pick.locator('[data-pick]')).toHaveCount(3)
    // The name 台式电脑 does not contain "M5", so the search has to cover more than the names.
    await expect(pick.locator('[data-pick]').first()).toContainText('台式电脑')
    await pick.locator('[data-pick]').filter({ hasText: '台式电脑' }).click()
    await pick.locator('[data-pick]').filter({ hasText: 'M5巡检对讲机' }).click()
    await page.screenshot({ path: 'test-results/asset-acquisition-pick.png' })
    await pick.getByRole('button', { name: '确定' }).click()

    const cards = form.locator('[data-detail-card]')
    await expect(cards).toHaveCount(2)
    // Sorted because the two stock queries may go out in either order; each part reads asset,
    // warehouse, department.
    const stock = (await sentTo(page, '/getMaterialData/')).map((r) => r.path.split('/getMaterialData/')[1]).sort()
    expect(stock).toEqual([`591000000000000001/${WAREHOUSE}/${DEPARTMENT}`, `591000000000000003/${WAREHOUSE}/${DEPARTMENT}`])
    await expect(cards.locator('[data-column="inventory"]')).toHaveText([/12|30/, /12|30/])
    await expect(cards.locator('[data-column="unitName"]').first()).toContainText(/台|个/)

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    // Rows are counted from 1 in the message. Neither card has a quantity yet, and the first one
    // is reported.
    await expect(toast(page, '明细表第 1 行的采购数量必须大于0!')).toBeVisible()
    expect(await engineWrites(page)).toHaveLength(0)

    // all() takes the inputs present at that moment and does not wait, so it depends on the two
    // cards having been counted above.
    for (const input of await cards.locator('[data-quantity] input').all()) await input.fill('2')
    // With 2 pieces each, the amounts of 11300 and 200 come from 5650 and 100 a piece; either card
    // may hold either one.
    await expect(cards.locator('[data-column="amountIntax"]')).toHaveText([/11300|200/, /11300|200/])
    await page.screenshot({ path: 'test-results/asset-acquisition-form.png', fullPage: true })
    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(async () => (await engineWrites(page)).length).toBeGreaterThan(0)
    const body = JSON.stringify((await engineWrites(page))[0].body)
    expect(body).toContain('"wyAssetAcquisitionDetailList"')
    // The quantity is sent as text, so a number 2 without quotes would not match.
    expect(body).toContain('"quantity":"2"')
    expect(body).toContain(`"warehouseid":"${WAREHOUSE}"`)
  })
})
