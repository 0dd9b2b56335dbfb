import { expect, test, type Locator, type Page } from '@playwright/test'
import { demo, openRoute, requests, signIn, swipeLeft, toast } from './helpers'

const PAGE = 'pages_sub_one/apply/dynamicModel/index'
// stand-in models (mock/modelsData.ts) and a menu whose buttons the admin holds
const LIST_MODEL = '593000000000000001'
const FLOW_LIST_MODEL = '593000000000000010'
const MENU_ID = '561000000000000012'

/** Opens the dynamic-model page as a type 3 menu entry does: the entry's record as base64 `config`. */
async function openModel(page: Page, moduleId: string, account = demo) {
  await signIn(page, account)
  const entry = { id: MENU_ID, menuId: MENU_ID, fullName: '报事报修', type: 3, moduleId, urlAddress: '' }
  const config = Buffer.from(JSON.stringify(entry), 'utf8').toString('base64')
  await openRoute(page, `/${PAGE}?config=${config}`)
  const list = page.locator(`[data-page="${PAGE}"] [data-test="model-list"]`)
  await expect(list.locator('[data-test="model-card"]').first()).toBeVisible({ timeout: 10_000 })
  return list
}

const listCalls = async (page: Page, modelId: string) =>
  (await requests(page)).filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${modelId}/List`)
const deletes = async (page: Page) => (await requests(page)).filter((r) => r.method === 'DELETE')

/** A finger swiping the card to the left, then a tap on "删除". */
async function swipeDelete(cell: Locator) {
  await swipeLeft(cell)
  const button = cell.locator('[data-test="model-delete"]')
  await expect(button).toBeInViewport()
  await button.click()
}

test.describe('model list', () => {
  test('a type 3 menu entry opens the list: pages of 5, the rows waiting for review, the after-load script applied', async ({ page }) => {
    const list = await openModel(page, LIST_MODEL)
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

  test('"重置" empties the search form and leaves the drop-down open; "检索" then closes it', async ({ page }) => {
    const list = await openModel(page, LIST_MODEL)
    // every page of the first load is in: what is asked from now on comes from the drop-down
    await expect(list.getByText('没有更多数据')).toBeVisible()
    await list.getByText('筛选').click()
    const title = list.locator('[data-search="title"] input')
    const searchButton = list.locator('[data-test="model-search"]')
    await title.fill('车库')
    const before = (await listCalls(page, LIST_MODEL)).length
    const open = list.locator('.van-dropdown-menu__title--active', { hasText: '筛选' })
    await expect(open).toHaveCount(1)
    await list.locator('[data-test="model-reset"]').click()
    await expect(title).toHaveValue('')
    await expect(open).toHaveCount(1)
    await expect(searchButton).toBeVisible()
    expect(await listCalls(page, LIST_MODEL)).toHaveLength(before)

    await searchButton.click()
    await expect(open).toHaveCount(0)
    await expect(searchButton).toBeHidden()
    // the list starts over from page 1 with no search values (and goes on to the next pages)
    await expect.poll(async () => (await listCalls(page, LIST_MODEL))[before]?.body).toMatchObject({ currentPage: 1, queryJson: '' })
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

  test('otherwise a delete sends DELETE at once, asking nothing, and reloads from page 1', async ({ page }) => {
    const list = await openModel(page, LIST_MODEL)
    const cards = list.locator('[data-test="model-card"]')
    await expect(cards).toHaveCount(2)
    await swipeDelete(cards.first())
    await expect.poll(async () => (await deletes(page)).map((r) => r.path)).toEqual([`/api/visualdev/OnlineDev/${LIST_MODEL}/59600000000000002`])
    // pages the list was still paging through may come before or after the delete: it is page 1 asked after it that counts
    const pageOneAfterDelete = async () => {
      const sent = await requests(page)
      const deleted = sent.findIndex((r) => r.method === 'DELETE')
      return sent.slice(deleted + 1).some((r) => r.path === `/api/visualdev/OnlineDev/${LIST_MODEL}/List` && (r.body as { currentPage: number }).currentPage === 1)
    }
    await expect.poll(pageOneAfterDelete).toBe(true)
    // once every page of the new list is in, no page of the old one shows
    await expect(list.getByText('没有更多数据')).toBeVisible()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('路面破损')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
})
