/*
 * Exercises the order sample list through its flow states, its swipe-to-delete and its sort and
 * date filters. Each test enters through `openOrders` and works on the list locator it returns.
 * For deletion, `card` finds an order by its state, `swipeDelete` uncovers and taps the button,
 * and the recorded requests tell whether a DELETE went out. The filter test looks at the latest
 * list request instead, so each filter step has to be settled before the next begins.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn, swipeLeft } from './helpers'

const PAGE = 'pages_sub_one/apply/order/index'
// a menu entry of the demo whose buttons the admin holds
const MENU_ID = '507093962947868229'

async function openOrders(page: Page) {
  await signIn(page)
  await openRoute(page, `/${PAGE}?menuId=${MENU_ID}`)
  const list = page.locator(`[data-page="${PAGE}"]`)
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible({ timeout: 10_000 })
  return list
}

/**
 * The state locator inside `has` is matched within each swipe cell, so the whole cell is returned
 * and not just its label. Several orders may share a state; the first one is taken.
 */
const card = (list: ReturnType<Page['locator']>, state: string) => list.locator('.van-swipe-cell').filter({ has: list.page().locator('[data-test="order-state"]', { hasText: state }) }).first()

/** A finger swiping the card to the left, then a tap on "删除". */
async function swipeDelete(cell: ReturnType<Page['locator']>) {
  await swipeLeft(cell)
  const button = cell.locator('[data-test="order-delete"]')
  // The button sits in the cell even while the card is closed. Being in the viewport is what shows
  // that the swipe has uncovered it.
  await expect(button).toBeInViewport()
  await button.click()
}

test.describe('order sample list', () => {
  test('shows the orders with their flow states; an order under review is not deleted', async ({ page }) => {
    const list = await openOrders(page)
    await expect(page.getByRole('heading', { name: '订单示例' })).toBeVisible()
    const states = await list.locator('[data-test="order-state"]').allTextContents()
    // `allTextContents` does not wait, which works because `openOrders` has already seen a card.
    // Only the first six states are compared; more orders may follow them.
    expect(states.slice(0, 6)).toEqual(['等待提交', '等待审核', '审核通过', '审核退回', '流程撤回', '审核终止'])
    const sent = await requests(page)
    expect(sent.map((r) => r.path)).toContain('/api/workflow/Engine/flowTemplate/getFlowIdByCode/crmOrder')
    await page.screenshot({ path: 'test-results/order-list.png' })

    await swipeDelete(card(list, '等待审核'))
    await expect(page.getByText('流程正在审核,请勿删除')).toBeVisible()
    // Checked after the message has appeared, when the page has already reacted to the tap, so an
    // empty list means the deletion was refused before any request.
    expect((await requests(page)).filter((r) => r.method === 'DELETE')).toEqual([])
  })

  test('a withdrawn order is deleted at once, without a question', async ({ page }) => {
    const list = await openOrders(page)
    const withdrawn = card(list, '流程撤回')
    // Read before the deletion, because afterwards the same locator would look for another
    // withdrawn order.
    const name = (await withdrawn.locator('.order-customer').textContent())!
    await swipeDelete(withdrawn)
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    // The anchors demand the full name; plain text would also match a longer name containing it. A
    // count of zero requires that no other order has this customer.
    await expect(list.locator('.order-customer', { hasText: new RegExp(`^${name}$`) })).toHaveCount(0)
    const deletes = (await requests(page)).filter((r) => r.method === 'DELETE')
    expect(deletes.map((r) => r.path)).toHaveLength(1)
  })

  test('a sort option reloads page 1 with its order', async ({ page }) => {
    const list = await openOrders(page)
    await list.locator('.van-dropdown-menu__item').first().click()
    await page.locator('.van-dropdown-item__option', { hasText: '单据升序' }).click()
    await expect.poll(async () => (await requests(page)).filter((r) => r.path === '/api/apply/SalesOrder/List').at(-1)?.body).toMatchObject({ currentPage: 1, sort: 'asc', sidx: 'orderCode' })
    await expect(list.locator('.order-code').first()).toHaveText('XS202401')

    // a date range: "重置" alone asks nothing, "检索" asks page 1 with the dates
    await list.locator('.van-dropdown-menu__item').nth(1).click()
    await expect(page.getByText('起始日期', { exact: true })).toBeVisible()
    // Counted with the filter open but no date picked yet. The total of `before + 1` further down
    // therefore allows one request for picking the date and searching together.
    const before = (await requests(page)).filter((r) => r.path === '/api/apply/SalesOrder/List').length
    await page.locator('[data-test="order-start"]').click()
    await page.locator('.van-picker__confirm').last().click()
    await page.screenshot({ path: 'test-results/order-filter.png' })
    await page.locator('[data-test="order-search"]').click()
    await expect.poll(async () => (await requests(page)).filter((r) => r.path === '/api/apply/SalesOrder/List').length).toBe(before + 1)
    const body = (await requests(page)).filter((r) => r.path === '/api/apply/SalesOrder/List').at(-1)!.body as Record<string, unknown>
    // Only a start date was picked, so the end stays an empty string, while the start is sent as a
    // number and not as formatted text.
    expect(body).toMatchObject({ currentPage: 1, endTime: '' })
    expect(typeof body.startTime).toBe('number')
  })
})
