import { expect, test, type Locator, type Page } from '@playwright/test'
import { demo, loginAsDemo, notificationPrompt, requests } from './helpers'

const PAGE = 'pages_sub_one/apply/dynamicModel/index'
// stand-in models (mock/modelsData.ts) and a menu whose buttons the admin holds
const LIST_MODEL = '593000000000000001'
const FLOW_LIST_MODEL = '593000000000000010'
const MENU_ID = '561000000000000012'

/** Opens the dynamic-model page as a type 3 menu entry does: the entry's record as base64 `config`. */
async function openModel(page: Page, moduleId: string, account = demo, keepNotificationPrompt = false) {
  await loginAsDemo(page, account, { keepNotificationPrompt })
  await expect(page.getByText(`${account.userName}，`)).toBeVisible({ timeout: 10_000 })
  const entry = { id: MENU_ID, menuId: MENU_ID, fullName: '报事报修', type: 3, moduleId, urlAddress: '' }
  const config = Buffer.from(JSON.stringify(entry), 'utf8').toString('base64')
  await page.evaluate((url) => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen(url), `/${PAGE}?config=${config}`)
  const list = page.locator(`[data-page="${PAGE}"] [data-test="model-list"]`)
  await expect(list.locator('[data-test="model-card"]').first()).toBeVisible({ timeout: 10_000 })
  return list
}

const listCalls = async (page: Page, modelId: string) =>
  (await requests(page)).filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${modelId}/List`)
const deletes = async (page: Page) => (await requests(page)).filter((r) => r.method === 'DELETE')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A finger swiping the card to the left, then a tap on "删除". */
async function swipeDelete(cell: Locator) {
  await cell.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const startX = box.right - 20
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    send('touchstart', startX)
    for (let step = 1; step <= 10; step++) {
      send('touchmove', startX - step * 20)
      await new Promise((r) => setTimeout(r, 16))
    }
    send('touchend', startX - 200)
  })
  const button = cell.locator('[data-test="model-delete"]')
  await expect(button).toBeInViewport()
  await button.click()
}

test.describe('model list', () => {
  test('a type 3 menu entry opens the list: pages of 5, the rows waiting for review, the after-load script applied', async ({ page }) => {
    const list = await openModel(page, LIST_MODEL, demo, true)
    await expect(page.getByRole('heading', { name: '报修登记' })).toBeVisible()
    const cards = list.locator('[data-test="model-card"]')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('地下车库漏水')
    await expect(cards.nth(1)).toContainText('路面破损')
    // the script marks rows without a current step
    await expect(cards.nth(1)).toContainText('待受理')
    const [first] = await listCalls(page, LIST_MODEL)
    expect(first.body).toMatchObject({ currentPage: 1, pageSize: 5, menuId: MENU_ID, sort: 'desc', sidx: 'creatorTime', keyword: '', queryJson: '' })
    await list.getByRole('tab', { name: '已处理' }).click()
    await expect(cards.first()).toContainText('单元门禁失灵')
    await list.getByRole('tab', { name: '待处理' }).click()
    await expect(cards).toHaveCount(2)

    // the home tab's notification prompt would close the drop-down: answer it first
    await notificationPrompt(page).getByRole('button', { name: '取消' }).click({ timeout: 5000 }).catch(() => undefined)
    await list.getByText('筛选').click()
    await expect(list.locator('[data-test="model-search"]')).toBeVisible()
    await list.locator('[data-search="title"] input').fill('车库')
    await list.locator('[data-test="model-search"]').click()
    await expect(cards).toHaveCount(1)
    await expect.poll(async () => (await listCalls(page, LIST_MODEL)).at(-1)?.body).toMatchObject({ currentPage: 1, queryJson: '{"title":"车库"}' })

    await list.getByText('排序').click()
    await list.locator('[data-test="model-sort-option"]', { hasText: '标题升序' }).click()
    await expect.poll(async () => (await listCalls(page, LIST_MODEL)).at(-1)?.body).toMatchObject({ sort: 'asc', sidx: 'title', queryJson: '{"title":"车库"}' })
    await expect(list.locator('[data-test="model-sort-option"]').first()).toBeHidden()
  })

  test('without the remove right a delete is refused with "未开启删除权限"', async ({ page }) => {
    const list = await openModel(page, LIST_MODEL, { ...demo, account: 'wangqiang', userName: '王强' })
    await swipeDelete(list.locator('[data-test="model-card"]').first())
    await expect(toast(page, '未开启删除权限')).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    expect(await deletes(page)).toHaveLength(0)
  })

  test('a flow record waiting for review is refused with "该流程已提交,无法删除"', async ({ page }) => {
    const list = await openModel(page, FLOW_LIST_MODEL)
    await swipeDelete(list.locator('[data-test="model-card"]').first())
    await expect(toast(page, '该流程已提交,无法删除')).toBeVisible()
    expect(await deletes(page)).toHaveLength(0)
  })

  test('otherwise a delete asks first, then sends DELETE and reloads from page 1', async ({ page }) => {
    const list = await openModel(page, LIST_MODEL)
    const cards = list.locator('[data-test="model-card"]')
    await expect(cards).toHaveCount(2)
    const before = (await listCalls(page, LIST_MODEL)).length
    await swipeDelete(cards.first())
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认删除该条信息吗？' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await deletes(page)).map((r) => r.path)).toEqual([`/api/visualdev/OnlineDev/${LIST_MODEL}/59600000000000002`])
    await expect.poll(async () => (await listCalls(page, LIST_MODEL)).slice(before).map((r) => (r.body as { currentPage: number }).currentPage)[0]).toBe(1)
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('路面破损')
  })
})
