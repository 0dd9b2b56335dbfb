/*
 * Scrolls a long child table up and down to show that its data does not depend on which rows are
 * drawn. Rows are found by their printed number, and scrollUntil brings one into view before it is
 * used. The single test keeps one form open throughout, so the typed value, the total and the
 * submit check build on each other.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openFormHost, toast } from './helpers'

const rows = (host: Locator) => host.locator('[data-test="table-row"]')
/**
 * Goes by the number in the heading because the drawn rows change with scrolling, so the same
 * position can mean another row a moment later.
 */
const row = (host: Locator, n: number) => rows(host).filter({ has: host.page().getByText(`明细(${n})`, { exact: true }) })

/** Scrolls the page with the wheel, a screen at a time, until `target` shows. */
async function scrollUntil(page: Page, target: Locator, down: boolean): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the form.
  await page.mouse.move(195, 420)
  await expect(async () => {
    if (!(await target.isVisible())) {
      await page.mouse.wheel(0, down ? 1200 : -1200)
      // the drawn rows follow the scroll a frame later
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    }
    // The short timeout turns a miss into the next wheel step quickly; toPass repeats the block
    // until the row shows or 30 seconds are over.
    await expect(target).toBeVisible({ timeout: 100 })
  }).toPass({ timeout: 30_000, intervals: [0] })
}

test.describe('a child table of a hundred rows', () => {
  test('draws few rows, keeps a value typed in row 90 through scrolling, totals every row and checks row 95 on submit', async ({ page }) => {
    const host = await openFormHost(page, 'bigChildTable')
    await expect(rows(host).first()).toContainText('明细(1)')
    expect(await rows(host).count()).toBeLessThan(30)

    await scrollUntil(page, row(host, 90), true)
    await row(host, 90).locator('[data-col="goods"] input').fill('已换')
    expect(await rows(host).count()).toBeLessThan(30)

    await scrollUntil(page, row(host, 1), false)
    // Row 90 has to be gone from the document here. Otherwise the value found later could be that
    // of an input that was simply left in place.
    await expect(row(host, 90)).toHaveCount(0)
    await scrollUntil(page, row(host, 90), true)
    await expect(row(host, 90).locator('[data-col="goods"] input')).toHaveValue('已换')

    const summary = host.locator('[data-test="table-summary"]')
    await scrollUntil(page, summary, true)
    await expect(summary.locator('input')).toHaveValue('5,050.00')

    await host.locator('[data-test="form-submit"]').click()
    await expect(toast(page, '明细(95)数量不能为空')).toBeVisible()
    // The failed check on row 95 must also stop the submit, so no result may appear.
    await expect(host.locator('[data-test="form-result"]')).toHaveText('')
  })
})
