/*
 * Plays two documents from an empty form to their first engine write, with rows that depend on
 * stock replies. launch returns both the flow page and the form, because 提交 is found on the first
 * and the fields in the second. The department is chosen before any rows are added; in the
 * requisition this also brings the warehouse, while the acceptance picks its warehouse separately.
 * The requisition then takes its rows from a pick list, whereas the acceptance has no add button
 * and receives them from a linked document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { base64, engineWrites, openRoute, sentTo, signIn, toast } from './helpers'

// The asset requisition and acceptance forms inside the flow page.

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const POPUP = 'pages_sub_one/apply/popSelect/index'
const ZCCK_FLOW = '62100000000000000901'
const ZCYS_FLOW = '62100000000000001101'
const DEPARTMENT = '520000000000000012'
const WAREHOUSE = '590000000000000001'

/**
 * name must equal the form's data-form value including its case, which differs between the two
 * callers: wyAssetOutbound but wyassetinspection.
 */
async function launch(page: Page, flowId: string, enCode: string, fullName: string, name: string) {
  await signIn(page)
  await openRoute(page, `/${FLOW}?config=${base64({ id: '', flowId, opType: '-1', enCode, fullName })}`)
  const flow = page.locator(`[data-page="${FLOW}"]`)
  const form = flow.locator(`[data-form="${name}"]`)
  await expect(form.locator('[data-field="filldate"]')).toBeVisible({ timeout: 10_000 })
  return { flow, form }
}

async function chooseDepartment(page: Page, form: Locator) {
  await form.locator('[data-field="fillDepartment"]').getByText('请选择').click()
  const side = page.locator('[data-test="side-tree"]:visible')
  await side.getByText('锦程物业服务有限公司', { exact: true }).click()
  await side.getByText('工程维修部', { exact: true }).click()
  await side.locator('[data-test="side-tree-confirm"]').click()
}

/**
 * When several rows contain the text, the first one is taken. The closing check makes sure the
 * field has received the choice before the caller goes on.
 */
async function choosePopup(page: Page, field: Locator, row: string) {
  await field.locator('[data-test="popup-select"]').click()
  const picker = page.locator(`[data-page="${POPUP}"]`)
  await picker.locator('[data-test="picker-row"]').filter({ hasText: row }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(field).toContainText(row)
}

/**
 * Expects exactly six entries before the first click, so it suits only lists of that size. It ends
 * when the list is hidden; stock replies may still be on their way, so callers have to wait for
 * the cards themselves.
 */
async function pickAssets(page: Page, form: Locator, names: string[]) {
  await form.locator('[data-add]').click()
  const pick = page.locator('[data-pick-list]')
  await expect(pick.locator('[data-pick]')).toHaveCount(6)
  for (const name of names) await pick.locator('[data-pick]').filter({ hasText: name }).click()
  await pick.getByRole('button', { name: '确定' }).click()
  await expect(pick).toBeHidden()
}

test.describe('asset requisition', () => {
  test('zero stock refuses its pick, a failing stock reply drops only its row, above the stock returns to it', async ({ page }) => {
    const { flow, form } = await launch(page, ZCCK_FLOW, 'zcck', '资产领用', 'wyAssetOutbound')
    await form.locator('[data-add]').click()
    await expect(toast(page, '请先选择所属仓库!')).toBeVisible()
    // Without a warehouse the add button stops at the message, before the asset list is even
    // requested.
    expect(await sentTo(page, 'WyAssetArchives/getList')).toHaveLength(0)

    await chooseDepartment(page, form)
    await expect(form.locator('[data-field="warehouseId"]')).toContainText('工程一号库')
    const cards = form.locator('[data-detail-card]')

    await pickAssets(page, form, ['折叠梯', '笔记本电脑'])
    await expect(toast(page, '折叠梯的库存不足!')).toBeVisible()
    await expect(cards).toHaveCount(1)
    await expect(cards.first().locator('[data-column="materialName"]')).toContainText('笔记本电脑')

    await pickAssets(page, form, ['笔记本电脑', '电动扳手', '手持对讲机'])
    // Two picks in the first round and three in the second make 5 stock queries, so the laptop is
    // asked for again although it already has a card.
    await expect.poll(async () => (await sentTo(page, '/getMaterialData/')).length).toBe(5)
    // Three were picked, yet only one card is added: the laptop is not doubled, and 电动扳手 drops out
    // with its failed stock reply.
    await expect(cards).toHaveCount(2)
    // Each pattern accepts either name, so the order of the cards is left open.
    await expect(cards.locator('[data-column="materialName"]')).toHaveText([/笔记本电脑|手持对讲机/, /笔记本电脑|手持对讲机/])
    // Takes the three queries of the second round and removes the asset from each: from
    // getMaterialData/A/W/D the first split leaves A/W/D, and slice(1) leaves W/D, the warehouse
    // and the department.
    const stock = (await sentTo(page, '/getMaterialData/')).slice(-3).map((r) => r.path.split('/getMaterialData/')[1].split('/').slice(1).join('/'))
    expect(stock).toEqual(Array(3).fill(`${WAREHOUSE}/${DEPARTMENT}`))

    const laptop = cards.filter({ hasText: '笔记本电脑' })
    await expect(laptop.locator('[data-column="quantity"]')).toContainText('5')
    const input = laptop.locator('[data-inventory] input')
    // 6 is above the stock of 5, so the field falls back to 5; the amount of 24000 is then 5 times
    // 4800.
    await input.fill('6')
    await expect(toast(page, '出库数量必须小于库存数量')).toBeVisible()
    await expect(input).toHaveValue('5')
    await expect(laptop.locator('[data-column="amountIntax"]')).toContainText('24000')
    await cards.filter({ hasText: '手持对讲机' }).locator('[data-inventory] input').fill('2')
    await expect(cards.filter({ hasText: '手持对讲机' }).locator('[data-column="amountIntax"]')).toContainText('241')
    await page.screenshot({ path: 'test-results/asset-outbound-form.png', fullPage: true })

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(async () => (await engineWrites(page)).length).toBeGreaterThan(0)
    const body = JSON.stringify((await engineWrites(page))[0].body)
    expect(body).toContain('"wyassetoutbounddetailList"')
    expect(body).toContain('"inventory":"5"')
    expect(body).toContain(`"warehouseId":"${WAREHOUSE}"`)
  })
})

test.describe('asset acceptance', () => {
  test('the source document brings its purchase rows with their stock month; 提交 reaches the engine', async ({ page }) => {
    const { flow, form } = await launch(page, ZCYS_FLOW, 'zcys', '资产验收', 'wyassetinspection')
    await expect(form.locator('[data-field="filluser"]')).toContainText('张伟')
    await expect(form.locator('[data-add]')).toHaveCount(0)

    await chooseDepartment(page, form)
    await choosePopup(page, form.locator('[data-field="warehouseid"]'), '工程一号库')
    await choosePopup(page, form.locator('[data-field="linkApply"]'), 'ZCGZ20260001')
    const cards = form.locator('[data-detail-card]')
    await expect(cards).toHaveCount(3)
    // Each pattern accepts any of the three quantities, so this fixes the number of rows but not
    // which row has which quantity.
    await expect(cards.locator('[data-column="quantity"]')).toHaveText([/2|1|3/, /2|1|3/, /2|1|3/])
    // Here the last two parts of the path are the warehouse and a month, such as 2026-03, where
    // the requisition sends the department last.
    const month = (await sentTo(page, '/getMaterialData/')).map((r) => r.path.split('/').slice(-2).join('/'))
    expect(month.every((m) => new RegExp(`^${WAREHOUSE}/\\d{4}-\\d{2}$`).test(m))).toBe(true)

    await form.locator('[data-field="arrivalcheck"]').getByText('请选择').click()
    // A plain string would also match options that merely contain 合格, hence the anchored pattern.
    await page.locator('.van-picker-column__item').filter({ hasText: /^合格$/ }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-field="arrivalcheck"]')).toContainText('合格')
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/asset-inspection-form.png', fullPage: true })

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(async () => (await engineWrites(page)).length).toBeGreaterThan(0)
    const body = JSON.stringify((await engineWrites(page))[0].body)
    // Keys are sent in place of the labels on screen: ZCGZ20260001 goes out as its id and 合格 as
    // HG.
    expect(body).toContain('"linkApply":"594000000000000001"')
    expect(body).toContain('"arrivalcheck":"HG"')
    expect(body).toContain('"priceNotax":"100.00"')
  })
})
