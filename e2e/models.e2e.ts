/*
 * Follows dynamic-model pages from a menu entry to whatever the model leads to: a list with its
 * form and detail, a flow page, a form shown in place, or a message and a return home. The model
 * id inside the base64 config decides the path, so openModel only opens the route and the tests
 * wait for their own result. Tests that write data compare the page with the logged POST bodies,
 * often by remembering how many calls had been made before the action.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

const PAGE = 'pages_sub_one/apply/dynamicModel/index'
const FORM = 'pages_sub_one/apply/dynamicModel/form'
const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
// stand-in models (mock/modelsData.ts) and a menu whose buttons the admin holds
const LIST_MODEL = '593000000000000001'
const FLOW_ONE_MODEL = '593000000000000002'
const FLOW_ONE_VERSION = '594100000000000001'
const FAILING_MODEL = '593000000000000008'
const MENU_ID = '561000000000000012'
const RELATIONS_MODEL = '593000000000000006'
const KINDS_MODEL = '593000000000000005'
const DETAIL = 'pages_sub_one/apply/dynamicModel/detail'

/** Opens the dynamic-model page as a type 3 menu entry does: the entry's record as base64 `config`. */
async function openModel(page: Page, moduleId: string) {
  await signIn(page)
  // The module id appears twice: directly on the entry and inside propertyJson, which is itself
  // JSON text within the record. The outer stringify below therefore escapes it a second time.
  const entry = { id: MENU_ID, menuId: MENU_ID, fullName: '报事报修', type: 3, moduleId, urlAddress: '', propertyJson: JSON.stringify({ moduleId, iconBackgroundColor: '#36c6a0' }) }
  // Encoded as UTF-8 bytes before base64, because the entry's name is Chinese and a single-byte
  // encoding would lose it.
  const config = Buffer.from(JSON.stringify({ ...entry, iconBackground: '#36c6a0' }), 'utf8').toString('base64')
  // Nothing is awaited after this, since the page may stay, be replaced by the flow page or close
  // again, depending on the model.
  await openRoute(page, `/${PAGE}?config=${config}`)
}

const home = (page: Page) => page.locator('[data-page="pages/index/home"]')
/**
 * The path is compared whole, so list loads, which end in /List, are not counted as saves.
 */
const saves = async (page: Page) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${LIST_MODEL}`)
const listCalls = async (page: Page) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${LIST_MODEL}/List`)

async function openNewRecord(page: Page) {
  await openModel(page, LIST_MODEL)
  const list = page.locator(`[data-page="${PAGE}"] [data-test="model-list"]`)
  // The first card shows that the list has loaded before the form is opened over it.
  await expect(list.locator('[data-test="model-card"]').first()).toBeVisible({ timeout: 10_000 })
  await page.locator(`[data-page="${PAGE}"] [data-test="model-add"]`).click()
  const form = page.locator(`[data-page="${FORM}"]`)
  await expect(form.getByRole('heading', { name: '新建' })).toBeVisible({ timeout: 10_000 })
  return form
}

test.describe('dynamic-model pages', () => {
  test('a flow form with one version is replaced by the flow page; back returns below it', async ({ page }) => {
    await openModel(page, FLOW_ONE_MODEL)
    await expect(page.locator(`[data-page="${FLOW}"]`)).toBeVisible({ timeout: 10_000 })
    // A count of 0 means the page was replaced, not covered. That is why a single goBack further
    // down reaches home and does not reopen the model page.
    await expect(page.locator(`[data-page="${PAGE}"]`)).toHaveCount(0)
    const asked = (await requests(page)).map((r) => r.path)
    expect(asked).toContain(`/api/workflow/Engine/flowTemplate/FlowJsonList/${FLOW_ONE_MODEL}`)
    // the flow page reads the version from its decoded parameter
    await expect.poll(async () => (await requests(page)).some((r) => r.url.includes(FLOW_ONE_VERSION))).toBe(true)
    await page.screenshot({ path: 'test-results/models-flow.png' })
    await page.goBack()
    await expect(page.locator(`[data-page="${FLOW}"]`)).toHaveCount(0)
    await expect(home(page)).toBeVisible()
  })

  test('a model without a configuration shows "暂无此页面" and goes back', async ({ page }) => {
    await openModel(page, FAILING_MODEL)
    // The toast is checked before the page's disappearance, because it shows only for a while and
    // could be missed the other way round.
    await expect(page.locator('.van-toast').filter({ hasText: '暂无此页面' })).toBeVisible()
    await expect(page.locator(`[data-page="${PAGE}"]`)).toHaveCount(0, { timeout: 5000 })
    await expect(home(page)).toBeVisible()
  })

  test('a new record is created with data as JSON text, and the list reloads from page 1', async ({ page }) => {
    const form = await openNewRecord(page)
    // Taken with the form open, so later entries belong to the save. If 2 calls were logged by
    // now, slice(2) starts at the third, and that one must ask for page 1.
    const before = (await listCalls(page)).length
    await form.getByPlaceholder('请输入标题').fill('5栋 & 6栋漏水')
    await page.screenshot({ path: 'test-results/models-form.png' })
    await form.locator('[data-test="form-save"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '新建成功' })).toBeVisible()
    const [saved] = await saves(page)
    // The logged body is already an object, but its data field must still be a string; it is
    // parsed separately on the next line. The urgency '1' was not typed by the test, so it comes
    // from the form itself.
    expect(typeof (saved.body as { data: unknown }).data).toBe('string')
    expect(JSON.parse((saved.body as { data: string }).data)).toMatchObject({ title: '5栋 & 6栋漏水', urgency: '1' })
    await expect(form).toHaveCount(0, { timeout: 5000 })
    // Polled because the form can be gone before the list has sent its new request.
    await expect.poll(async () => (await listCalls(page)).length).toBeGreaterThan(before)
    const reload = (await listCalls(page)).slice(before)
    expect((reload[0].body as { currentPage: number }).currentPage).toBe(1)
    // a record not yet submitted shows under "待提交"
    const list = page.locator(`[data-page="${PAGE}"] [data-test="model-list"]`)
    await list.getByRole('tab', { name: '待提交' }).click()
    await expect(list.locator('[data-test="model-card"]').filter({ hasText: '5栋 & 6栋漏水' })).toBeVisible()
    await page.screenshot({ path: 'test-results/models-list-after-save.png' })
  })

  test('"保存并新增" blanks the form and a second save makes a second record', async ({ page }) => {
    const form = await openNewRecord(page)
    const title = form.getByPlaceholder('请输入标题')
    await title.fill('第一条')
    await form.locator('[data-test="form-more"]').click()
    await expect(page.locator('.van-action-sheet').getByText('更多操作')).toBeVisible()
    await page.locator('.van-action-sheet').getByText('保存并新增').click()
    await expect(page.locator('.van-toast').filter({ hasText: '新建成功' })).toBeVisible()
    // The empty field marks the end of the reset. Typing the second title earlier would risk
    // having it wiped by the blanking.
    await expect(title).toHaveValue('', { timeout: 5000 })
    await expect(form).toBeVisible()
    await title.fill('第二条')
    await form.locator('[data-test="form-save"]').click()
    await expect(form).toHaveCount(0, { timeout: 5000 })
    // Both saves must be POSTs to the model's own path, in the order typed; a second save sent as
    // an update of the first record would leave one title here.
    const bodies = (await saves(page)).map((r) => JSON.parse((r.body as { data: string }).data).title)
    expect(bodies).toEqual(['第一条', '第二条'])
  })

  test('a card opens the record detail with its linked records', async ({ page }) => {
    await openModel(page, RELATIONS_MODEL)
    const list = page.locator(`[data-page="${PAGE}"] [data-test="model-list"]`)
    await list.getByRole('tab', { name: '待提交' }).click()
    await list.locator('[data-test="model-card"]').filter({ hasText: '滨江苑保洁合同明细' }).click()
    const detail = page.locator(`[data-page="${DETAIL}"]`)
    await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible({ timeout: 10_000 })
    // the contract's project and the contact's phone come from the linked records
    await expect(detail).toContainText('滨江苑')
    await expect(detail).toContainText('13800000002')
    // Checked as an input value, since text checks such as toContainText do not see what an input
    // holds.
    await expect(detail.locator('[data-test="detail-summary"] input')).toHaveValue('1,234.50')
    await expect(detail).toContainText('壹佰元整')
    await page.screenshot({ path: 'test-results/models-detail.png', fullPage: true })
  })

  test('a form-only model shows the Form host; in preview nothing is saved', async ({ page }) => {
    await signIn(page)
    // Built by hand instead of through openModel, because a preview config carries no menu entry,
    // just the module and the preview flags.
    const config = Buffer.from(JSON.stringify({ isPreview: 1, moduleId: KINDS_MODEL, previewType: 1 }), 'utf8').toString('base64')
    await openRoute(page, `/${PAGE}?config=${config}`)
    const host = page.locator(`[data-page="${PAGE}"]`)
    await expect(host.getByRole('heading', { name: '综合登记' })).toBeVisible({ timeout: 10_000 })
    await host.getByPlaceholder('请输入名称').fill('演示')
    await host.locator('[data-test="host-submit"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '功能预览不支持数据保存' })).toBeVisible()
    await page.screenshot({ path: 'test-results/models-form-host.png' })
    // Read after the toast, when the submit has been answered on the page; the path is that of a
    // save for this model, so other requests do not matter.
    expect((await requests(page)).filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${KINDS_MODEL}`)).toHaveLength(0)
  })
})
