/*
 * Opens pages directly by route with a record id in the query and compares their texts and element
 * counts with known records. Each test signs in anew, and page content is looked up inside the
 * element carrying the route, so another open page cannot satisfy a check. Where loading matters,
 * the recorded requests are counted too.
 */
import { expect, test } from '@playwright/test'
import { openRoute, requestsTo, signIn } from './helpers'

// Contract detail with its three tabs, the owner listing with its pictures, and a sample page.

const DETAIL = 'pages_sub_two/contract/contractDetail'
const LISTING = 'pages_sub_one/apply/rentingHouse/index'

test.describe('contract detail', () => {
  test('base data with its rooms; each list tab asks for its list after choosing it', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${DETAIL}?id=LCT01`)
    const view = page.locator(`[data-page="${DETAIL}"]`)
    await expect(view.locator('[data-test="ctt-room"]')).toHaveCount(2)
    // A line still waiting for its value would show just this label. The whole text is compared,
    // so anything after the colon passes.
    await expect(view.locator('[data-test="ctt-line"]').first()).not.toHaveText('合同编码：')
    await expect(view.locator('[data-test="ctt-room"]').first()).toContainText('正常')
    await page.screenshot({ path: 'test-results/leasingContract-base.png' })

    await view.locator('.van-tab').filter({ hasText: '费用条款' }).click()
    await expect(view.locator('[data-test="ctt-term"]')).toHaveCount(2)
    await expect(view.locator('[data-test="ctt-term"]').first()).toContainText('（元）')
    await view.locator('.van-tab').filter({ hasText: '费用清单' }).click()
    await expect(view.locator('[data-test="ctt-rev"]')).toHaveCount(3)
    // Fixes only the shape, four digits and two as in 2024-05, because the period itself may vary.
    await expect(view.locator('[data-test="ctt-rev"]').first()).toContainText(/所属账期：\d{4}-\d{2}/)
    await page.screenshot({ path: 'test-results/leasingContract-revs.png' })
    // Counted after all three tabs have shown their content. Exactly one request each means that
    // switching tabs neither reloads the base data nor asks for a list twice.
    expect(await requestsTo(page, '/api/example/WyContract/detail/LCT01')).toHaveLength(1)
    expect(await requestsTo(page, '/api/example/WyContract/findByCttPriTerms/LCT01')).toHaveLength(1)
    expect(await requestsTo(page, '/api/example/WyFNRev/findByCttIdList/LCT01')).toHaveLength(1)
  })

  test('a contract without terms shows the empty notice', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${DETAIL}?id=LCT02`)
    const view = page.locator(`[data-page="${DETAIL}"]`)
    // Waits for the base data, so the tab is tapped on a contract that has loaded.
    await expect(view.locator('[data-test="ctt-room"]')).toHaveCount(1)
    await view.locator('.van-tab').filter({ hasText: '费用条款' }).click()
    await expect(view.locator('[data-test="ctt-empty"]')).toContainText('暂无租赁合同数据 ......')
  })
})

test.describe('owner listing', () => {
  test('a listing with pictures: a thumbnail opens the viewer, the row does not', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${LISTING}?id=LO01`)
    const view = page.locator(`[data-page="${LISTING}"]`)
    await expect(view.locator('.van-uploader__preview')).toHaveCount(2)
    // An array demands exactly these two options in this order.
    await expect(view.locator('[data-test="own-type-radio"]')).toHaveText(['租房', '售房'])
    // The pictures are for viewing only. This also passes when the upload control is not in the
    // document.
    await expect(view.locator('.van-uploader__upload')).toBeHidden()
    await page.screenshot({ path: 'test-results/leasingContract-listing.png' })
    // Tapping the row's label comes before the thumbnail on purpose: once the viewer is open, a
    // count of zero could no longer be shown.
    await view.locator('[data-test="own-pictures"] .van-field__label').click()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await view.locator('.van-uploader__preview-image').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // Only the end of the address is fixed, so the path in front of the file name may change.
    await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /lease-a\.jpg$/)
  })

  test('a listing whose pictures are not readable shows its values and no thumbnail; "确认" goes back', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${LISTING}?id=LO02`)
    const view = page.locator(`[data-page="${LISTING}"]`)
    // A filled name shows that the record has arrived. Checked earlier, the missing thumbnails
    // would prove nothing, as an empty page has none either.
    await expect(view.locator('[data-test="own-name"] input')).not.toHaveValue('')
    await expect(view.locator('.van-uploader__preview')).toHaveCount(0)
    // The later comparison with this number shows that confirming leaves the page without asking
    // for the detail again.
    const before = (await requestsTo(page, '/api/app/CustOwnerPayHouse/detail/LO02')).length
    await view.locator('[data-test="own-confirm"]').click()
    // The page must be gone from the document, not just hidden behind another.
    await expect(view).toHaveCount(0)
    expect(await requestsTo(page, '/api/app/CustOwnerPayHouse/detail/LO02')).toHaveLength(before)
  })
})

test('the sample contract list starts with five cards', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages_sub_two/contract/contractList')
  await expect(page.locator('[data-page="pages_sub_two/contract/contractList"] [data-test="contract-card"]')).toHaveCount(5)
})
