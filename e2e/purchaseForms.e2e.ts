import { expect, test, type Locator, type Page } from '@playwright/test'
import { base64, engineWrites, openRoute, sentTo, signIn, toast } from './helpers'

// The warehouse stocktake, purchase application and arrival check forms inside the flow page.

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const POPUP = 'pages_sub_one/apply/popSelect/index'
const CKPD_FLOW = '62100000000000000501'
const CGSQ_FLOW = '62000000000000000501'
const DHYS_FLOW = '62100000000000000401'
const LINKED = '693000000000000001'

const settled = (page: Page) => expect(toast(page, '正在加载')).toHaveCount(0)

async function launch(page: Page, flowId: string, enCode: string, fullName: string, formName: string) {
  await signIn(page)
  await openRoute(page, `/${FLOW}?config=${base64({ id: '', flowId, opType: '-1', enCode, fullName })}`)
  const flow = page.locator(`[data-page="${FLOW}"]`)
  const form = flow.locator(`[data-form="${formName}"]`)
  await expect(form).toBeVisible({ timeout: 10_000 })
  return { flow, form, submit: () => flow.getByRole('button', { name: '提交', exact: true }).click() }
}

async function chooseDepartment(page: Page, form: Locator, name: string) {
  await form.locator('[data-field="fillDepartment"]').getByText('请选择').click()
  const side = page.locator('[data-test="side-tree"]:visible')
  await side.getByText('锦程物业服务有限公司', { exact: true }).click()
  await side.getByText(name, { exact: true }).click()
  await side.locator('[data-test="side-tree-confirm"]').click()
}

async function choosePopup(page: Page, field: Locator, row: string) {
  await field.locator('[data-test="popup-select"]').click()
  const picker = page.locator(`[data-page="${POPUP}"]`)
  await picker.locator('[data-test="picker-row"]').filter({ hasText: row }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(field).toContainText(row)
}

test.describe('库存盘点', () => {
  test('a required 标题名称 left empty stops 提交 with its name; filled in, the record reaches the engine with "[]" attachments', async ({ page }) => {
    const { form, submit } = await launch(page, CKPD_FLOW, 'ckpd', '库存盘点', 'StocktakeForm')
    await expect(form.locator('[data-field="subject"] .van-field__label--required')).toBeVisible()
    await expect(form.locator('[data-field="billno"]')).toContainText('盘点单号')
    await submit()
    await expect(toast(page, '标题名称不能为空')).toBeVisible()
    expect(await engineWrites(page)).toHaveLength(0)

    await form.locator('[data-field="subject"] input').fill('十二月综合库盘点')
    await form.locator('[data-field="repYears"] input').fill('2026-12')
    await page.screenshot({ path: 'test-results/purchase-stocktake-form.png', fullPage: true })
    await submit()
    await expect.poll(async () => (await engineWrites(page)).length).toBeGreaterThan(0)
    const body = JSON.stringify((await engineWrites(page))[0].body)
    for (const part of ['"subject":"十二月综合库盘点"', '"repYears":"2026-12"', '"filesUrl":"[]"']) expect(body).toContain(part)
  })
})

test.describe('物资申请', () => {
  test('a row at "0.00" stops 提交 before any candidates request; at 3 the application goes with its row', async ({ page }) => {
    const { form, submit } = await launch(page, CGSQ_FLOW, 'cgsq', '采购申请', 'purchaseApply')
    await form.locator('[data-test="add-rows"]').click()
    await expect(toast(page, '请先选择所属仓库!')).toBeVisible()
    expect(await sentTo(page, 'MaterialArchives')).toHaveLength(0)

    await chooseDepartment(page, form, '综合办公室')
    await choosePopup(page, form.locator('[data-field="warehouseid"]'), '综合办公库')
    await form.locator('[data-test="add-rows"]').click()
    const picker = page.locator('[data-test="material-picker"]')
    await expect(picker.locator('[data-test="material"]').first()).toBeVisible()
    await picker.locator('[data-test="material"]').first().click()
    await settled(page)
    await page.screenshot({ path: 'test-results/purchase-apply-picker.png' })
    await picker.getByRole('button', { name: '确定' }).click()
    const row = form.locator('[data-test="detail-row"]')
    await expect(row).toHaveCount(1)
    await expect(row.locator('.detail-row-head')).toHaveText('采购明细(1)')
    expect(await sentTo(page, '/PwStockValuations/getMaterialData/')).toHaveLength(1)

    await form.locator('[data-field="keyword"] input').fill('办公耗材补充')
    await form.locator('[data-field="content"] textarea').fill('十二月办公区耗材')
    await row.locator('[data-column="quantity"] input').fill('0.00')
    await submit()
    await expect(toast(page, '采购明细的采购数量不能为0或负数!')).toBeVisible()
    expect(await sentTo(page, '/Candidates/')).toHaveLength(0)

    await row.locator('[data-column="quantity"] input').fill('3')
    await expect(row.locator('[data-column="amountIntax"]')).not.toContainText(/^含税金额0$/)
    await page.screenshot({ path: 'test-results/purchase-apply-form.png', fullPage: true })
    await submit()
    await expect.poll(async () => (await sentTo(page, '/Candidates/')).length).toBeGreaterThan(0)
    const body = JSON.stringify((await sentTo(page, '/Candidates/'))[0].body)
    expect(body).toContain('"purchaseapplydetailList":[{')
    expect(body).toContain('"quantity":"3"')
  })
})

test.describe('到货验收', () => {
  test('linking a purchase application copies its rows from PurchaseApply/{id} with their quantities and amounts', async ({ page }) => {
    const { form } = await launch(page, DHYS_FLOW, 'dhys', '到货验收', 'arrivalCheck')
    await expect(form.locator('[data-field="filluser"]')).toContainText('张伟')
    await chooseDepartment(page, form, '综合办公室')
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/api/exampleTwo/PurchaseApply/${LINKED}`))
    await choosePopup(page, form.locator('[data-field="linkApply"]'), 'CGSQ20260001')
    await reply
    const rows = form.locator('[data-test="detail-row"]')
    await expect(rows).toHaveCount(3)
    await expect(rows.locator('.detail-row-head')).toHaveText(['验收明细(1)删除', '验收明细(2)删除', '验收明细(3)删除'])
    const quantities = await rows.locator('[data-column="quantity"] .van-cell__value').allTextContents()
    expect(quantities.sort()).toEqual(['2', '3', '7'])
    const amounts = await rows.locator('[data-column="amountIntax"] .van-cell__value').allTextContents()
    expect(amounts.sort()).toEqual(['200', '339', '70'])
    await settled(page)
    await page.screenshot({ path: 'test-results/purchase-arrival-form.png', fullPage: true })
  })
})
