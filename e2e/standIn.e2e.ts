/*
 * Checks that tiles and portal links of the demo app end on a readable page inside an iframe, and
 * that a sign-in carries over to a second tab. The link tests start at the functions grid, tap
 * their way to a link and then look through the iframe of the page that opened. Reports, the
 * handbook and the portal's links land on the shared link page, while the web-page portal shows
 * its site within the portal page itself. Two tables produce the tests that differ only in data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { callServer, demo, openApp, openFunctionsGrid, requests, signIn } from './helpers'

const LINK_PAGE = 'pages_sub_one/apply/externalLink/index'
const applyPage = (page: Page) => page.locator('[data-page="pages/index/apply"]')
const portalPage = (page: Page) => page.locator('[data-page="pages/index/portal"]')
const tile = (page: Page, name: string) => applyPage(page).locator('[data-test="tile"]').filter({ hasText: name })
/**
 * Finds the iframe by the route of the page around it, so an iframe in another page that is still
 * mounted cannot match.
 */
const shownPage = (page: Page, route: string) => page.frameLocator(`[data-page="${route}"] iframe`)

test.describe('stand-in pages of the demo', () => {
  const reports: [name: string, heading: string, figure: string][] = [
    ['收费日报', '应收(元)', '滨江花园项目部'],
    ['工单统计', '完成率', '报修'],
  ]
  for (const [name, heading, figure] of reports) {
    test(`the report tile ${name} shows its stand-in report`, async ({ page }) => {
      await openFunctionsGrid(page)
      await tile(page, name).click()
      const report = shownPage(page, LINK_PAGE)
      await expect(report.getByRole('heading', { name })).toBeVisible()
      await expect(report.getByRole('columnheader', { name: heading })).toBeVisible()
      await expect(report.getByRole('cell', { name: figure, exact: true })).toBeVisible()
    })
  }

  test('the link tile 员工手册 shows the stand-in handbook below the app', async ({ page }) => {
    await openFunctionsGrid(page)
    await tile(page, '员工手册').click()
    const frame = page.locator(`[data-page="${LINK_PAGE}"] iframe`)
    // The attribute is compared as one absolute address, so the relative path is resolved against
    // the app's current address first. That drops the hash route and keeps the folder the app is
    // served from, and the query has to arrive unchanged as well.
    await expect(frame).toHaveAttribute('src', new URL('static/demo/handbook.html?from=app&lang=zh', page.url()).href)
    await expect(shownPage(page, LINK_PAGE).getByRole('heading', { name: '员工手册' })).toBeVisible()
  })

  // The cell is a function because the table is built before any test has a page; each test passes
  // in its own.
  const portalLinks: [what: string, cell: (page: Page) => Locator, heading: string, file: string][] = [
    ['the tile 服务指南', (page) => portalPage(page).locator('.h-common-func [data-test="tile"]').filter({ hasText: '服务指南' }), '服务指南', 'guide.html'],
    ['the picture 社区风采', (page) => portalPage(page).locator('[data-test="image"]').first(), '滨江花园夏日纳凉晚会', 'summer.html'],
  ]
  for (const [what, cell, heading, file] of portalLinks) {
    test(`${what} of the portal 综合门户 shows its stand-in page below the app`, async ({ page }) => {
      await openFunctionsGrid(page)
      await tile(page, '我的门户').click()
      // tapped once the portal's data is in (the data board's first figure), so no cell moves under the tap
      await expect(portalPage(page).locator('[data-test="tile-value"]').first()).toHaveText('12', { timeout: 10_000 })
      await cell(page).click()
      const frame = page.locator(`[data-page="${LINK_PAGE}"] iframe`)
      await expect(frame).toHaveAttribute('src', new URL(`static/demo/${file}`, page.url()).href)
      await expect(shownPage(page, LINK_PAGE).getByRole('heading', { name: heading })).toBeVisible()
    })
  }

  test('the web-page portal 项目官网 shows the stand-in site', async ({ page }) => {
    await openFunctionsGrid(page)
    await tile(page, '我的门户').click()
    await expect(portalPage(page)).toBeVisible({ timeout: 10_000 })
    await portalPage(page).locator('[data-test="portal-title"]').click()
    // The option is in the list that the tap on the title brings up, so the two taps cannot be
    // swapped.
    await portalPage(page).locator('[data-test="portal-option"]').filter({ hasText: '项目官网' }).click()
    await expect(shownPage(page, 'pages/index/portal').getByRole('heading', { name: '项目官网' })).toBeVisible()
  })
})

test('a second tab of the signed-in browser opens on the home tab, still signed in', async ({ page, context }) => {
  await signIn(page)
  // A page of the same context shares cookies and local storage with the first, but not session
  // storage, so a sign-in kept only there would be missing here.
  const second = await context.newPage()
  await openApp(second)
  await expect(second.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await expect(second.getByText('首页', { exact: true })).toBeVisible()
  // the home tab's own requests went out with the stored token, and the stand-in knows it
  await expect.poll(async () => (await requests(second)).some((r) => r.path === '/api/oauth/CurrentUser')).toBe(true)
  // Calls the server directly from the second tab: code 200 shows that the session is accepted,
  // not merely that a name was drawn from stored data.
  expect((await callServer(second, '/api/oauth/CurrentUser', 'GET')).code).toBe(200)
  await expect(second.getByPlaceholder('请输入appId')).toHaveCount(0)
  // the first tab's session is the same one: it keeps working there too
  await page.reload()
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
})
