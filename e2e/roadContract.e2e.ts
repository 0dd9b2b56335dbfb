/*
 * Drives the app through a browser along one long path: pick a project and area, open a vacant
 * room, create its lease and reach the page for adding a fee. The steps share one browser page and
 * its state, so they work only in this order. The same add button on the fee tab is checked twice,
 * disabled before the contract is created and enabled after, which ties the fee list to a stored
 * contract.
 */
import { expect, test } from '@playwright/test'
import { openFunctionsGrid, openPages } from './helpers'
import { fillAll, FORM } from './leasingSigningSteps'

// A clerk signs a lease for a vacant room, from the functions grid to the contract's fee list.

const CENTRE = 'pages_sub_two/contract/contractListData'
const ROOM = 'pages_sub_two/contract/contractListDataDetail'

test('road: a room, a new contract, then its fee list', async ({ page }) => {
  // Month 2 is March, since Date counts months from 0. The clock is set before the grid is opened,
  // so dates the pages read start from 10 March 2026, 10:00.
  await page.clock.setSystemTime(new Date(2026, 2, 10, 10, 0))
  const grid = await openFunctionsGrid(page)
  await grid.getByText('合同租控中心', { exact: true }).click()

  const centre = page.locator(`[data-page="${CENTRE}"]`)
  const panel = page.locator('[data-test="panel"]')
  await expect(panel).toBeVisible()
  // the layer can be left: 取 消 with no area goes back to the grid
  await page.locator('[data-test="cancel"]').click()
  // A count of 0 means the page has left the DOM, not merely been hidden, so the next tap has to
  // open a new one.
  await expect(centre).toHaveCount(0)
  await grid.getByText('合同租控中心', { exact: true }).click()
  await expect(panel).toBeVisible()

  // Both pickers are confirmed on the value they open with. The button locator fits either popup,
  // so the first must be hidden before the loop goes on, or the second turn could hit the closing
  // one.
  for (const field of ['project', 'area'] as const) {
    await page.locator(`[data-test="${field}"]`).click()
    const confirm = page.locator('.van-popup--bottom .van-picker__confirm')
    await confirm.click()
    await expect(confirm).toBeHidden()
  }
  await page.locator('[data-test="confirm"]').click()
  await expect(panel).toBeHidden()
  // The title joins project and area, which shows what the two untouched pickers had preselected.
  await expect(centre.locator('[data-test="title"]')).toHaveText('滨江花园-滨江一区')
  await centre.locator('[data-test="bar-item"]').filter({ hasText: '住宅' }).click()
  await expect(centre.locator('[data-test="cell"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/roadContract-centre.png' })
  await centre.locator('[data-test="cell"]').filter({ hasText: '1-201' }).click()

  const room = page.locator(`[data-page="${ROOM}"]`)
  await expect(room.locator('.room-line').first()).toHaveText('资源编码:1-201')
  await expect(room.locator('[data-test="empty"]')).toContainText('暂无租赁合同数据')
  await room.locator('[data-test="add"]').click()

  const form = page.locator(`[data-page="${FORM}"]`)
  // The room code comes over from the room page; the test has not typed it.
  await expect(form.locator('[data-test="resCode"] input')).toHaveValue('1-201')
  // the fee list waits for the contract, and says so
  await form.locator('.van-tab').filter({ hasText: '费用清单' }).click()
  await expect(form.locator('[data-test="fee-add"]')).toBeDisabled()
  await expect(form.locator('[data-test="fee-add-hint"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/roadContract-fees-before.png' })
  await form.locator('.van-tab').filter({ hasText: '基础信息' }).click()

  await fillAll(page, form)
  await page.screenshot({ path: 'test-results/roadContract-form.png' })
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '创建成功' })).toBeVisible({ timeout: 10_000 })

  await form.locator('.van-tab').filter({ hasText: '费用清单' }).click()
  await expect(form.locator('[data-test="fee-add-hint"]')).toHaveCount(0)
  await expect(form.locator('[data-test="fee-add"]')).toBeEnabled()
  await page.screenshot({ path: 'test-results/roadContract-fees.png' })
  await form.locator('[data-test="fee-add"]').click()
  // The page stack changes a moment after the tap, so its last route is polled rather than read
  // once.
  await expect.poll(async () => (await openPages(page)).at(-1)!.route).toBe('pages_sub_two/contract/contractBypayList')
})
