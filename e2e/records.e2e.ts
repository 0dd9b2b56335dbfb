import { createCipheriv } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { openApp, openFunctionsGrid, openRoute, requests, toast } from './helpers'

// Model records of the stand-in (mock/modelsData.ts) through the functions grid: saved, listed and shown.

const MODEL_PAGE = 'pages_sub_one/apply/dynamicModel/index'
const FORM = 'pages_sub_one/apply/dynamicModel/form'
const DETAIL = 'pages_sub_one/apply/dynamicModel/detail'
const VISITOR_MODEL = '593000000000000013'
const tile = (page: Page, name: string) => page.locator('[data-page="pages/index/apply"] [data-test="tile"]').filter({ hasText: name })
const picker = (page: Page) => page.locator('.van-popup--bottom:visible')

const LINK_ENTRY = 'pages_sub_two/formShortLink/index'
// the stand-in's public form link (mock/shortLinkData.ts): the link record under the app's key, as the server writes it
const LINK_KEY = 'qowrtemvbsaxuyhd'
const LINK_PASSWORD = 'link-2026'

function formLink(): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(LINK_KEY, 'utf8'), null)
  return Buffer.concat([cipher.update(JSON.stringify({ modelId: 'm1', type: 'form' }), 'utf8'), cipher.final()]).toString('hex')
}

/** Today in the browser's time zone, as a "yyyy-MM-dd" date field shows it. */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })

test.describe('model records', () => {
  test('a record saved as 紧急 lists as 紧急, and its detail shows the house, urgency and date as texts', async ({ page }) => {
    await openFunctionsGrid(page)
    await tile(page, '报事报修').click()
    const list = page.locator(`[data-page="${MODEL_PAGE}"] [data-test="model-list"]`)
    await expect(list.locator('[data-test="model-card"]').first()).toBeVisible({ timeout: 10_000 })
    await page.locator(`[data-page="${MODEL_PAGE}"] [data-test="model-add"]`).click()

    const form = page.locator(`[data-page="${FORM}"]`)
    await expect(form.getByRole('heading', { name: '新建' })).toBeVisible({ timeout: 10_000 })
    await form.getByPlaceholder('请输入标题').fill('2栋楼顶渗水')
    await form.locator('.zefo-select-value').filter({ hasText: '请选择房屋' }).click()
    await picker(page).locator('.van-picker-column').first().getByText('1栋102', { exact: true }).dispatchEvent('click')
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(picker(page)).toHaveCount(0)
    await form.locator('.zefo-radio-item').filter({ hasText: '紧急' }).click()
    await form.locator('[data-test="form-save"]').click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect(form).toHaveCount(0, { timeout: 5000 })

    await list.getByRole('tab', { name: '待提交' }).click()
    const card = list.locator('[data-test="model-card"]').filter({ hasText: '2栋楼顶渗水' })
    await expect(card.locator('[data-test="model-urgency"]')).toHaveText('紧急')
    await card.click()

    const detail = page.locator(`[data-page="${DETAIL}"]`)
    await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible({ timeout: 10_000 })
    await expect(detail).toContainText('2栋楼顶渗水')
    await expect(detail).toContainText('1栋102')
    await expect(detail).toContainText('紧急')
    await expect(detail).toContainText(await today(page))
    await expect(detail).not.toContainText('h102')
    await page.screenshot({ path: 'test-results/records-detail.png', fullPage: true })
  })

  test('访客登记 opens the visitor registration form, which refuses a phone that is not a mobile number', async ({ page }) => {
    await openFunctionsGrid(page)
    await tile(page, '访客登记').click()
    const host = page.locator(`[data-page="${MODEL_PAGE}"]`)
    await expect(host.getByRole('heading', { name: '访客登记' })).toBeVisible({ timeout: 10_000 })
    for (const label of ['访客姓名', '联系电话', '身份证号', '到访时间', '拜访房屋', '来访事由']) await expect(host.getByText(label, { exact: true })).toBeVisible()
    await expect(host).not.toContainText('合同')
    await host.getByPlaceholder('请输入访客姓名').fill('钱进')
    await host.getByPlaceholder('请输入联系电话').fill('abc123')
    await host.locator('[data-test="host-submit"]').click()
    // the rule's message shows (on leaving the field as well as on submitting), and nothing is saved
    await expect(toast(page, '请输入正确的手机号').last()).toBeVisible()
    await page.screenshot({ path: 'test-results/records-visitor.png' })
    const saves = async () => (await requests(page)).filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${VISITOR_MODEL}`)
    expect(await saves()).toHaveLength(0)
    await host.getByPlaceholder('请输入联系电话').fill('13900000001')
    await host.locator('[data-test="host-submit"]').click()
    await expect.poll(async () => (await saves()).length).toBe(1)
    expect(JSON.parse(((await saves())[0].body as { data: string }).data)).toMatchObject({ visitorName: '钱进', phone: '13900000001' })
  })
  test('the short-link form refuses a phone that is not a mobile number with the rule\'s message', async ({ page }) => {
    // a known server and nobody signed in
    await page.addInitScript(() => {
      if (!localStorage.getItem('appConfig')) localStorage.setItem('appConfig', JSON.stringify({ serviceUrl: `${location.origin}/srv`, webSocketUrl: '', appId: 'demo' }))
    })
    await openApp(page)
    await expect(page.getByPlaceholder('请输入帐号')).toBeVisible({ timeout: 10_000 })
    await openRoute(page, `/${LINK_ENTRY}?encryption=${formLink()}`)
    const entry = page.locator(`[data-page="${LINK_ENTRY}"]`)
    await entry.locator('.van-dialog').getByPlaceholder('请输入密码').fill(LINK_PASSWORD)
    await entry.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await entry.getByPlaceholder('请输入联系人').fill('王五')
    await entry.getByPlaceholder('请输入联系电话').fill('abc123')
    await entry.locator('[data-test="link-form-submit"]').click()
    await expect(toast(page, '请输入正确的手机号').last()).toBeVisible()
    expect((await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/visualdev/ShortLink/m1')).toHaveLength(0)
  })
})
