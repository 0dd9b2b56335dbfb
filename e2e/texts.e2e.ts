/*
 * Three independent checks of texts: the toast after a tap that a browser cannot serve, the title
 * of a policy page chosen by its type, and a readers count that must agree between list and
 * detail.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, openRoute, signIn, toast } from './helpers'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
// a toast by its text: loading toasts of the page's requests may still be fading out beside it

test.describe('taps that say why, and texts', () => {
  test('"消息通知" in a browser says that there is no settings screen', async ({ page }) => {
    await signIn(page)
    await page.getByText('我的', { exact: true }).click()
    const mine = pageOf(page, 'pages/index/my')
    // The user name shows that the page has its data before the cell is tapped.
    await expect(mine.getByText(demo.userName, { exact: true })).toBeVisible({ timeout: 10_000 })
    await mine.locator('.van-cell').filter({ hasText: '消息通知' }).click()
    await expect(toast(page, '浏览器中无法打开系统通知设置')).toBeVisible()
  })

  test('the policy page of type 2 carries the agreement title', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_sub_three/login/privacy?type=2')
    await expect(pageOf(page, 'pages_sub_three/login/privacy').locator('.rt-title-text')).toHaveText('服务协议')
  })

  // Uses a notice without the "new" mark, so the comparison does not depend on whether a first
  // reading raises the count. The number is read from the card before the tap, and a card showing
  // 12 would need "12人已阅" on the detail page.
  test('a notice detail shows the readers count of its list card', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_sub_two/notice/noticeList')
    // a notice the demo user has read before
    const card = page.locator('[data-test="notice"]').filter({ hasNot: page.locator('[data-test="new"]') }).first()
    await expect(card).toBeVisible({ timeout: 10_000 })
    const listed = (await card.locator('.notice-card-readers').innerText()).trim()
    await card.click()
    await expect(pageOf(page, 'pages_sub_two/notice/notice').locator('[data-test="readers"]')).toHaveText(`${listed}人已阅`, { timeout: 10_000 })
  })
})
