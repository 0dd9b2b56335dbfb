/*
 * Runs two asset applications through the browser, from sign-in to the request that carries the
 * form. `launch` opens the flow page and returns it with the hosted form; the choose helpers and
 * `pickTwo` then work that form as a user would, waiting for each result to arrive. The tests go
 * from refusal to success: nothing may be sent while a guard or rule fails, as the log read
 * through `sentTo` and `engineWrites` shows. The warehouse or department has to be chosen before
 * the pick list opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { base64, engineWrites, openRoute, sentTo, signIn, toast } from './helpers'

// The asset scrap and transfer forms launched in the flow page: picking assets, a failing check,
// then 提交 reaching the engine with the rows.

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const POPUP = 'pages_sub_one/apply/popSelect/index'
const ZCDB_FLOW = '62100000000000001001'
const ZCBF_FLOW = '62100000000000001201'
const DEPARTMENT = '520000000000000012'
const WAREHOUSE = '590000000000000001'

async function launch(page: Page, flowId: string, enCode: string, name: string): Promise<{ flow: Locator; form: Locator }> {
  await signIn(page)
  await openRoute(page, `/${FLOW}?config=${base64({ id: '', flowId, opType: '-1', enCode, fullName: name })}`)
  const flow = page.locator(`[data-page="${FLOW}"]`)
  // Only `zcbf` maps to the scrap form; any other code is looked up as the transfer form, so a
  // third form needs its own case here.
  const form = flow.locator(`[data-form="${enCode === 'zcbf' ? 'wyAssetScrap' : 'wyAssetTransfer'}"]`)
  // Locators are lazy and prove nothing until asserted; this wait is what gives callers a loaded
  // form.
  await expect(form.locator('[data-field="filldate"]')).toBeVisible({ timeout: 10_000 })
  return { flow, form }
}

async function chooseDepartment(page: Page, field: Locator, name: string) {
  await field.getByText('请选择').click()
  const side = page.locator('[data-test="side-tree"]:visible')
  await side.getByText('锦程物业服务有限公司', { exact: true }).click()
  await side.getByText(name, { exact: true }).click()
  await side.locator('[data-test="side-tree-confirm"]').click()
  await expect(field).toContainText(name)
}

async function chooseWarehouse(page: Page, field: Locator, name: string) {
  await field.locator('[data-test="popup-select"]').click()
  const picker = page.locator(`[data-page="${POPUP}"]`)
  // `hasText` matches part of a row's text, so several rows may fit; without `first()` the click
  // would fail on more than one match.
  await picker.locator('[data-test="picker-row"]').filter({ hasText: name }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(field).toContainText(name)
}

/** Opens the pick list, searches "M5" and ticks the first two records shown. */
async function pickTwo(page: Page, form: Locator) {
  await form.locator('[data-add]').click()
  const pick = page.locator('[data-pick-list]')
  // `count()` does not wait, so an unloaded list would make `all` 0 and the later comparison
  // impossible to satisfy.
  await expect(pick.locator('[data-pick]')).not.toHaveCount(0)
  const all = await pick.locator('[data-pick]').count()
  await pick.locator('input[type="search"]').fill('M5')
  // Ticking before the search has taken effect could hit rows of the full list. The poll also
  // demands that "M5" drops at least one record: with 6 loaded, 5 or fewer must remain.
  await expect.poll(() => pick.locator('[data-pick]').count()).toBeLessThan(all)
  await pick.locator('[data-pick]').nth(0).click()
  await pick.locator('[data-pick]').nth(1).click()
  await page.screenshot({ path: 'test-results/asset-scrap-transfer-pick.png' })
  await pick.getByRole('button', { name: '确定' }).click()
  await expect(pick).toBeHidden()
}

test.describe('asset scrap', () => {
  test('department guard, two assets picked, a rule failing, then 提交 with the rows', async ({ page }) => {
    const { flow, form } = await launch(page, ZCBF_FLOW, 'zcbf', '资产报废')
    await expect(form.locator('[data-field="orgId"]')).toContainText('锦程物业服务有限公司')

    await form.locator('[data-add]').click()
    await expect(toast(page, '请先选择所属部门!')).toBeVisible()
    expect(await sentTo(page, 'WyAssetArchives')).toHaveLength(0)

    await chooseDepartment(page, form.locator('[data-field="fillDepartment"]'), '工程维修部')
    await pickTwo(page, form)
    // Exact equality with a one-element array means the refused press and the search inside
    // `pickTwo` sent no list query of their own.
    expect((await sentTo(page, 'WyAssetArchives/getList')).map((r) => r.body)).toEqual([{ type: 'WZCG', fillDepartment: DEPARTMENT, dataType: 0, moduleId: '618068470579453893' }])
    const cards = form.locator('[data-detail-card]')
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('[data-column="materialName"] input')).toHaveValue(/M5|电脑|打印机|对讲机/)

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    // The title is still empty and the message names it; having picked rows is not enough to
    // submit.
    await expect(toast(page, '申请主题请输入')).toBeVisible()
    expect(await engineWrites(page)).toHaveLength(0)

    await form.locator('[data-field="title"] input').fill('工程部设备报废')
    await form.locator('[data-field="businessType"]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '损坏报废' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-field="businessType"]')).toContainText('损坏报废')
    await form.locator('[data-field="scrapData"] .zefo-date-time-value').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // A closing popup's overlay would still cover the form and intercept clicks.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await form.locator('[data-field="memo"] textarea').fill('设备老化')
    // No step sets this field, so a value here shows that the form filled it itself.
    await expect(form.locator('[data-field="departmentType"]')).not.toContainText('请选择')
    await page.screenshot({ path: 'test-results/asset-scrap-form.png', fullPage: true })

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(async () => (await engineWrites(page)).length).toBeGreaterThan(0)
    const body = JSON.stringify((await engineWrites(page))[0].body)
    expect(body).toContain('"wyassetscrapdetailList":[{')
    expect(body).toContain('"title":"工程部设备报废"')
    // Matching the serialised text pins the type: the attachments travel as the string "[]",
    // whereas a real array would read `"fileAnnex":[]`.
    expect(body).toContain('"fileAnnex":"[]"')
  })
})

test.describe('asset transfer', () => {
  test('warehouse guard, two assets picked, a quantity above the stock, the row check, then 提交 with the rows', async ({ page }) => {
    const { flow, form } = await launch(page, ZCDB_FLOW, 'zcdb', '资产调拨')
    await expect(form.locator('[data-field="oldOrgid"]')).toContainText('锦程物业服务有限公司')

    await form.locator('[data-add]').click()
    await expect(toast(page, '请先选择调出仓库!')).toBeVisible()
    await chooseWarehouse(page, form.locator('[data-field="oldWarehouseid"]'), '工程一号库')
    await chooseDepartment(page, form.locator('[data-field="oldDepartment"]'), '工程维修部')
    await pickTwo(page, form)
    // The transfer query carries the warehouse besides the department, both as ids although they
    // were chosen by name.
    expect((await sentTo(page, 'WyAssetArchives/getList')).map((r) => r.body)).toEqual([
      { type: 'WZCG', warehouseId: WAREHOUSE, fillDepartment: DEPARTMENT, dataType: 0, moduleId: '618068470579453893' },
    ])
    const cards = form.locator('[data-detail-card]')
    await expect(cards).toHaveCount(2)

    const stock = Number(await cards.first().locator('[data-column="amount"] input').inputValue())
    const quantity = cards.first().locator('[data-quantity] input')
    await quantity.fill(String(stock + 1))
    await expect(toast(page, '数量不能大于库存数量')).toBeVisible()
    // The refused entry is emptied, not cut down to the stock, and this blank is what the row
    // check below trips over.
    await expect(quantity).toHaveValue('')

    await form.locator('[data-field="theme"] input').fill('设备调拨')
    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page, '明细表第 1 行的采购数量必须大于0!')).toBeVisible()
    expect(await engineWrites(page)).toHaveLength(0)

    await quantity.fill('1')
    await page.screenshot({ path: 'test-results/asset-transfer-form.png', fullPage: true })
    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(async () => (await engineWrites(page)).length).toBeGreaterThan(0)
    const body = JSON.stringify((await engineWrites(page))[0].body)
    expect(body).toContain('"wyassettransferdetailList":[{')
    // The quantity stays text, as typed; a number would serialise without the quotes.
    expect(body).toContain('"quantity":"1"')
    expect(body).toContain(`"oldWarehouseid":"${WAREHOUSE}"`)
  })
})
