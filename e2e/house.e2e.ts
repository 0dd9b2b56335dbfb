/*
 * Drives the house picker popup through a browser in two stages: a tree node is chosen and
 * confirmed to get rows, then a row is chosen and confirmed to hand it to the host page. One
 * confirm button serves both stages, so its effect depends on what has been picked so far. Besides
 * the screen, the tests read the recorded requests to see which parameters the rows were asked
 * with.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo, requests } from './helpers'

const HOUSE_INTERFACE = '543070129592786053'
const BINJIANG = '520000000000000002'

const popup = (page: Page) => page.locator('[data-test="house-popup"]')
/**
 * Compares the label with a descendant's whole text, so '1栋' cannot also match a longer label such
 * as '11栋'.
 */
const node = (page: Page, label: string) => popup(page).locator('[data-test="tree-node"]').filter({ has: page.getByText(label, { exact: true }) })
const rows = (page: Page) => popup(page).locator('[data-test="house-row"]')

async function openHost(page: Page) {
  await loginAsDemo(page)
  // The greeting shows that the login has landed. The evaluate call below runs once without
  // retrying, so it would throw if the page had not yet defined its hook.
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.evaluate(() => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen('/demo/houseHost'))
  const host = page.locator('[data-page="demo/houseHost"]')
  await expect(host.locator('[data-test="house-open"]')).toBeVisible({ timeout: 10_000 })
  return host
}

/** The bodies of the house-row requests. */
async function rowBodies(page: Page): Promise<Record<string, unknown>[]> {
  return (await requests(page))
    .filter((r) => r.path === `/api/system/DataInterface/${HOUSE_INTERFACE}/Action/List`)
    .map((r) => r.body as Record<string, unknown>)
}

test.describe('house picker', () => {
  test('a whole-project node asks the rows by organisation; the tapped row comes back to the host', async ({ page }) => {
    const host = await openHost(page)
    // Polled before the popup is opened, so it proves the tree is requested ahead of the tap.
    await expect.poll(async () => (await requests(page)).some((r) => r.path === `/api/example/WyCstBasic/getByorgpTree/${BINJIANG}`)).toBe(true)
    await host.locator('[data-test="house-open"]').click()
    await expect(popup(page).getByText('取消')).toBeVisible()
    await expect(popup(page).getByPlaceholder('输入关键字进行过滤')).toBeVisible()
    await expect(node(page, '1栋')).toBeInViewport()

    // nothing checked: confirm stays on the tree
    await popup(page).getByText('确认').click()
    await expect(node(page, '1栋')).toBeVisible()

    await node(page, '滨江花园（全部房屋）').click()
    await page.screenshot({ path: 'test-results/house-tree.png' })
    await popup(page).getByText('确认').click()
    await expect(rows(page).first()).toContainText('1栋')
    // The host already holds the node's id before a row is tapped. The quotes added by
    // JSON.stringify prove it is a string: as a number, 520000000000000002 would be rounded to
    // 520000000000000000.
    await expect(host.locator('[data-test="house-value"]')).toHaveText(JSON.stringify(BINJIANG))
    const [first] = await rowBodies(page)
    expect(first).toMatchObject({
      currentPage: 1,
      interfaceId: HOUSE_INTERFACE,
      columnOptions: 'budName,resCode,resName',
      paramList: [
        { field: 'orgId', fieldName: '组织id', defaultValue: BINJIANG, id: 'KCmRHX1', zefoKey: 'comSelect', required: 1 },
        { field: 'budId', fieldName: '楼栋id', defaultValue: '', id: 'KCmRHX1' },
      ],
    })

    const row = rows(page).filter({ hasText: '1-102' })
    await row.click()
    await expect(row).toHaveCSS('background-color', 'rgb(205, 225, 255)')
    await page.screenshot({ path: 'test-results/house-table.png' })
    await popup(page).getByText('确认').click()
    await expect(popup(page)).toBeHidden()
    // A single read without retry, hence the wait for the popup to close first. Null text becomes
    // '{}', which then fails as a plain mismatch.
    const info = JSON.parse((await host.locator('[data-test="house-info"]').textContent()) ?? '{}')
    expect(info).toMatchObject({ id: 'hr002', budName: '1栋', resCode: '1-102', resId: 'res002', cstId: 'cst002' })
  })

  test('a building asks by building, and a second opening without a tapped row hands back nothing', async ({ page }) => {
    const host = await openHost(page)
    await host.locator('[data-test="house-open"]').click()
    await node(page, '2栋').click()
    await popup(page).getByText('确认').click()
    await expect(rows(page)).toHaveCount(5)
    await expect(popup(page).getByText('我也是有底线的')).toBeVisible()
    // The reverse of the whole-project case: the organisation stays empty and the building id is
    // filled.
    expect((await rowBodies(page))[0].paramList).toMatchObject([
      { field: 'orgId', defaultValue: '' },
      { field: 'budId', defaultValue: 'bud-bj-2' },
    ])
    await rows(page).first().click()
    await popup(page).getByText('确认').click()
    await expect(host.locator('[data-test="house-info"]')).toContainText('"resCode":"2-101"')

    await host.locator('[data-test="house-open"]').click()
    await node(page, '2栋').click()
    await popup(page).getByText('确认').click()
    await expect(rows(page)).toHaveCount(5)
    // No row was tapped in this opening, yet confirm still closes the popup; the earlier tap does
    // not count.
    await popup(page).getByText('确认').click()
    await expect(popup(page)).toBeHidden()
    // the host keeps the house it had
    await expect(host.locator('[data-test="house-info"]')).toContainText('"resCode":"2-101"')
  })
})
