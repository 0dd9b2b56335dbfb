import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

// The invoice folder and its pages above it: adding a pool invoice reloads the folder from page 1;
// leaving a check result appends the folder's next page.

const API = '/api/app/UserInvoice'
const FOLDER_PAGE = `${API}/getThirdUserInvoicePage`
const POOL_PAGE = `${API}/hxQueryInvoicePoollist`
const CREATE = `${API}/createThirdUserInvoice`
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const folder = (page: Page) => at(page, 'pages_sub_two/voucher/myVoucher')
const pool = (page: Page) => at(page, 'pages_sub_two/voucher/addVoucher')
const check = (page: Page) => at(page, 'pages_sub_two/voucher/checkVoucher')
/**
 * Both method and exact path must match, so requests to the other invoice addresses don't count.
 */
const sent = async (page: Page, path: string) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === path)
/**
 * Kept in the order of sending, which tells the two ways back apart: [1, 1] is a reload, [1, 2] an
 * appended page.
 */
const folderPages = async (page: Page) => (await sent(page, FOLDER_PAGE)).map((r) => (r.body as { currentPage: number }).currentPage)
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

async function openFolder(page: Page): Promise<void> {
  await signIn(page)
  await openRoute(page, '/pages_sub_two/voucher/myVoucher')
  await expect(folder(page).locator('[data-test="voucher-card"]')).toHaveCount(10, { timeout: 10_000 })
}

test.describe('invoice folder and its pool', () => {
  test('"确认添加" on a pool card sends it with createThirdUserInvoice and the folder reloads page 1', async ({ page }) => {
    await openFolder(page)
    // The starting point: one request for page 1, so a later entry in the list comes from what the
    // test does next.
    expect(await folderPages(page)).toEqual([1])

    await folder(page).locator('.rt-title-button').filter({ hasText: '添加' }).click()
    await page.locator('.van-action-sheet').getByText('进项获取').click()
    const cards = pool(page).locator('[data-test="pool-card"]')
    await expect(cards).toHaveCount(10, { timeout: 10_000 })
    await expect(pool(page).locator('.rt-title-text')).toHaveText('添加发票')
    const [asked] = await sent(page, POOL_PAGE)
    expect(asked.body).toMatchObject({ pageNo: 1, pageSize: 10, total: 0 })
    // Any month will do, but the day must be the first: 2024-05-01 passes, 2024-05-15 does not.
    expect(String((asked.body as Record<string, unknown>).invoiceTimeStart)).toMatch(/^\d{4}-\d{2}-01$/)
    await expect(page.getByText('正在加载')).toHaveCount(0)
    // Counted after the loading notice has gone, so a doubled first request would show up here.
    expect(await sent(page, POOL_PAGE)).toHaveLength(1)
    await page.screenshot({ path: 'test-results/billingVoucherPool-pool.png' })

    const chosen = cards.first()
    // Read before the tap, because the pool page and its card are gone once the invoice has been
    // added.
    const invoiceNo = await chosen.getAttribute('data-no')
    await chosen.locator('[data-test="pool-add"]').click()
    await dialog(page, '确定添加票据到我的票夹？').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()

    // back on the folder, which asks for page 1 again and shows the added invoice first
    await expect(pool(page)).toHaveCount(0, { timeout: 10_000 })
    await expect.poll(() => folderPages(page)).toEqual([1, 1])
    const added = await sent(page, CREATE)
    expect(added).toHaveLength(1)
    expect(added[0].body).toMatchObject({ invoiceNo })
    await expect(folder(page).locator('[data-test="voucher-card"]').first()).toContainText(String(invoiceNo))
    // Still ten cards: the reloaded page replaced the old rows, where appending would have made
    // twenty.
    await expect(folder(page).locator('[data-test="voucher-card"]')).toHaveCount(10)
  })

  test('leaving the check result by the title bar or the back key appends the folder\'s next page', async ({ page }) => {
    await openFolder(page)
    const checkable = folder(page).locator('[data-test="voucher-check"]')

    // Both turns run on the same open folder, so their order matters: the first brings page 2 and
    // 20 cards, the second page 3 and the last three, 23 in all. Swapping or dropping a turn
    // changes the expected lists.
    for (const [leave, pages, rows] of [
      ['title bar', [1, 2], 20],
      ['back key', [1, 2, 3], 23],
    ] as const) {
      await checkable.first().click()
      await dialog(page, '确定查验当前票据？').getByRole('button', { name: '确定' }).click()
      // Waits until the invoice number is filled in, so the page is left only after the check
      // result has arrived.
      await expect(check(page).locator('[data-field="invoiceNo"] input')).not.toHaveValue('', { timeout: 10_000 })
      await expect(check(page).locator('.rt-title-text')).toHaveText('查验详情')
      if (leave === 'title bar') {
        await page.screenshot({ path: 'test-results/billingVoucherPool-check.png' })
        await check(page).locator('.rt-title-back').click()
      } else await page.goBack()
      await expect(check(page)).toHaveCount(0)
      // Polled because the folder sends its request after the check page has gone.
      await expect.poll(() => folderPages(page)).toEqual(pages)
      await expect(folder(page).locator('[data-test="voucher-card"]')).toHaveCount(rows)
    }
    // Follows from the 23 cards of the second turn: the folder has reached its total and says so.
    await expect(folder(page).locator('[data-test="voucher-footer"]')).toHaveText('已加载全部数据')
  })

  test('"查看详情" shows the pool record read-only, without the add footer', async ({ page }) => {
    await openFolder(page)
    // The pool is opened by its route and not through the 添加 menu, as only the way on to the
    // detail page matters here.
    await openRoute(page, '/pages_sub_two/voucher/addVoucher')
    const first = pool(page).locator('[data-test="pool-card"]').first()
    await expect(first).toBeVisible({ timeout: 10_000 })
    const invoiceNo = String(await first.getAttribute('data-no'))
    await first.locator('[data-test="pool-detail"]').click()
    const detail = at(page, 'pages_sub_two/voucher/detailVoucher')
    await expect(detail.locator('.rt-title-text')).toHaveText('发票详情')
    await expect(detail.locator('[data-field="invoiceNo"] input')).toHaveValue(invoiceNo)
    // Checked after the number has been filled in, so an absent footer can't be put down to a page
    // that is still empty.
    await expect(detail.locator('[data-test="detail-footer"]')).toHaveCount(0)
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/billingVoucherPool-detail.png' })
  })
})
