import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo, requests } from './helpers'

const portalPage = (page: Page) => page.locator('[data-page="pages/index/portal"]')
const applyPage = (page: Page) => page.locator('[data-page="pages/index/apply"]')
const mapCell = (page: Page) => portalPage(page).locator('[data-cell="mapChart"]')
const steps = (page: Page) => mapCell(page).locator('[data-test="region-step"]')
const geojsonCodes = async (page: Page) => (await requests(page)).filter((r) => r.path === '/api/system/atlas/geojson').map((r) => r.query.code)

/** Signs in, then home → "更多" → "我的门户": the admin's portal holds the sample map of the city. */
async function openPortal(page: Page): Promise<void> {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.locator('.home-more').first().click()
  await expect(applyPage(page).getByText('没有更多了')).toBeVisible({ timeout: 10_000 })
  await applyPage(page).locator('[data-test="tile"]').filter({ hasText: '我的门户' }).click()
  await expect(portalPage(page)).toBeVisible({ timeout: 10_000 })
}

/** A tap on the map where the first site's mark lies: its area lies under it (marks let taps through). */
async function tapFirstSite(page: Page): Promise<void> {
  // read from the mark's place rather than its box: the mark pulses, so its box keeps changing
  const site = await mapCell(page)
    .locator('[data-test="mark-point"]')
    .first()
    .evaluate((mark: HTMLElement) => {
      const area = mark.parentElement!.getBoundingClientRect()
      // the mark's corner is 5 px above and left of the site
      return { x: area.left + parseFloat(mark.style.left) + 5, y: area.top + parseFloat(mark.style.top) + 5 }
    })
  await page.mouse.click(site.x, site.y)
}

test.describe('map chart', () => {
  test('tapping an area drills into it and shows the breadcrumb; its first entry returns to the city', async ({ page }) => {
    await openPortal(page)
    await mapCell(page).scrollIntoViewIfNeeded()
    await expect(mapCell(page).locator('[data-test="mark-point"]')).toHaveCount(3, { timeout: 10_000 })
    await expect.poll(() => geojsonCodes(page)).toEqual(['330100'])
    await expect(mapCell(page).locator('[data-test="region-steps"]')).toBeHidden()

    // the first site lies in 上城区
    await tapFirstSite(page)
    await expect.poll(() => geojsonCodes(page)).toEqual(['330100', '330102'])
    await expect(steps(page)).toHaveText([/^杭州市/, '上城区'])

    await steps(page).first().click()
    await expect.poll(() => geojsonCodes(page)).toEqual(['330100', '330102', '330100'])
    await expect(mapCell(page).locator('[data-test="region-steps"]')).toBeHidden()
    await expect(mapCell(page).locator('[data-test="mark-point"]')).toHaveCount(3)
  })

  test('the chart library loads with the first chart cell, not at start-up', async ({ page }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    expect(scripts.filter((s) => s.includes('HCharts'))).toEqual([])
    await page.locator('.home-more').first().click()
    await applyPage(page).locator('[data-test="tile"]').filter({ hasText: '我的门户' }).click()
    // a chart draws when it comes near the view
    await portalPage(page).locator('[data-cell="barChart"]').first().scrollIntoViewIfNeeded({ timeout: 10_000 })
    await expect(portalPage(page).locator('[data-cell="barChart"]').first().locator('canvas')).toBeVisible({ timeout: 10_000 })
    expect(scripts.filter((s) => s.includes('HCharts'))).toHaveLength(1)
  })
})
