/*
 * Exercises tables inside a form: adding and deleting rows, required cells, options that depend on
 * another cell, limits taken from the main form, totals, and rows brought in from a linkage page.
 * Each test opens a form host by name and works on its rows by position and column key. Results
 * are read from the cells, from the host's printed submit result, or from the recorded requests
 * where the point is what was asked of the server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openFormHost, requests, toast } from './helpers'

const rows = (host: Locator) => host.locator('[data-test="table-row"]')
const deletes = (host: Locator) => host.locator('[data-test="table-delete"]')
const dialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '确认删除该条信息吗？' })
const picker = (page: Page) => page.locator('.van-popup--bottom:visible')
const CITIES = '586000000000000002'

/** Taps the cell's value line, picks `option` on the wheel and confirms. */
async function choose(page: Page, row: Locator, column: string, option: string): Promise<void> {
  await row.locator(`[data-col="${column}"] .zefo-select-value`).click()
  // The click is dispatched straight to the option because the wheel may hold it outside its
  // visible window or under its mask, where a real pointer click would not reach it. Exact text
  // keeps an option from matching a longer one that contains it.
  await picker(page).locator('.van-picker-column').first().getByText(option, { exact: true }).dispatchEvent('click')
  await picker(page).getByRole('button', { name: '确认' }).click()
  // The picker locator covers the whole page, so the old popup must be gone before the next
  // choice; otherwise two popups could match at the same time.
  await expect(picker(page)).toHaveCount(0)
}

/**
 * Collects the parameter lists of the city lookups in the order they were sent. A request without
 * a list gives undefined and still takes its place in the array.
 */
const cityParams = async (page: Page) =>
  (await requests(page)).filter((r) => r.path === `/api/system/DataInterface/${CITIES}/Actions/Preview`).map((r) => (r.body as { paramList?: unknown }).paramList)

test.describe('child table', () => {
  test('adding makes two rows that can be deleted; deleting asks first', async ({ page }) => {
    const host = await openFormHost(page, 'childTable')
    await expect(rows(host)).toHaveCount(1)
    // A lone row offers no delete button, so the table cannot be emptied by hand. The buttons
    // appear on both rows once there are two, and go again when one is left.
    await expect(deletes(host)).toHaveCount(0)

    await host.locator('[data-test="table-add"]').click()
    await expect(rows(host)).toHaveCount(2)
    await expect(rows(host).nth(1)).toContainText('明细(2)')
    await expect(deletes(host)).toHaveCount(2)

    await deletes(host).nth(1).click()
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(rows(host)).toHaveCount(1)
    await expect(deletes(host)).toHaveCount(0)
  })

  test('an empty required quantity in row 2 stops the submit', async ({ page }) => {
    const host = await openFormHost(page, 'childTable')
    await rows(host).nth(0).locator('[data-col="qty"] input').fill('3')
    await host.locator('[data-test="table-add"]').click()
    await expect(rows(host)).toHaveCount(2)

    await host.locator('[data-test="form-submit"]').click()
    // Row 1 already has the quantity 3, so the first failing cell is in row 2. The message carries
    // the row's number, counted from 1, followed by the column's label.
    await expect(toast(page, '明细(2)数量不能为空')).toBeVisible()
    await expect(host.locator('[data-test="form-result"]')).toHaveText('')

    await rows(host).nth(1).locator('[data-col="qty"] input').fill('4')
    await host.locator('[data-test="form-submit"]').click()
    await expect(host.locator('[data-test="form-result"]')).toContainText('"qty":"4"')
  })

  test('a province chosen in row 2 asks the cities of that province for row 2 only', async ({ page }) => {
    const host = await openFormHost(page, 'childTable')
    await expect(rows(host)).toHaveCount(1)
    await host.locator('[data-test="table-add"]').click()
    const second = rows(host).nth(1)
    await choose(page, second, 'province', '浙江省')
    // The lookup must carry the province id 330000 of the row being edited. toContainEqual looks
    // for one such request among all of them, because other lookups with different parameters may
    // have been sent as well.
    await expect.poll(() => cityParams(page)).toContainEqual([{ field: 'provinceId', relationField: 'lines-province', defaultValue: '330000' }])
    await choose(page, second, 'city', '杭州市')
    await expect(second.locator('[data-col="city"]')).toContainText('杭州市')

    // Changing row 1 must leave the city in row 2 alone, and row 1 must then offer the cities of
    // its own province. A choice list shared between the rows would fail one of these two checks.
    await choose(page, rows(host).nth(0), 'province', '广东省')
    await expect(second.locator('[data-col="city"]')).toContainText('杭州市')
    await rows(host).nth(0).locator('[data-col="city"] .zefo-select-value').click()
    await expect(picker(page).locator('.van-picker-column__item')).toHaveText(['广州市', '深圳市'])
  })
})

test.describe('a table under the main form', () => {
  test('a visit day in any stored row offers no month before the main form’s start, before anything is changed', async ({ page }) => {
    const host = await openFormHost(page, 'boundTable')
    await expect(rows(host)).toHaveCount(2)
    await rows(host).nth(1).locator('[data-col="due"] .zefo-date-time-value').click()
    const column = (index: number) => picker(page).locator('.van-picker-column').nth(index)
    // Column 0 is the year and column 1 the month. The lists themselves must begin at 2031 and 05;
    // the second row is used so that a limit applied to the first row alone is noticed.
    await expect(column(0).locator('.van-picker-column__item').first()).toHaveText('2031年')
    await expect(column(0).getByText('2030年', { exact: true })).toHaveCount(0)
    await expect(column(1).locator('.van-picker-column__item').first()).toHaveText('05月')
  })

  test('hours of 1.234 in two rows total 2.47', async ({ page }) => {
    const host = await openFormHost(page, 'boundTable')
    for (const index of [0, 1]) {
      const hours = rows(host).nth(index).locator('[data-col="hours"] input')
      await hours.fill('1.234')
      // Leaving the field makes the input commit its value, so the total is checked on finished
      // entries.
      await hours.blur()
    }
    // 1.234 + 1.234 = 2.468, which rounds to 2.47. Rounding each row first would give 1.23 + 1.23
    // = 2.46, so the exact value shows that the rounding comes after the sum.
    await expect(host.locator('[data-test="table-summary"] input')).toHaveValue('2.47')
  })
})

test('rows picked on the linkage page go in front of the stored row, last picked first, with the fixed text', async ({ page }) => {
  const host = await openFormHost(page, 'linkage')
  await host.locator('[data-test="table-add"]').click()
  const linkage = page.locator('[data-page="pages_sub_one/apply/tableLinkage/index"]')
  const rows = linkage.locator('[data-test="linkage-row"]')
  await expect(rows.first()).toBeVisible({ timeout: 10_000 })
  // The texts are read before confirming, because the linkage page closes then and its rows can no
  // longer be queried.
  const [a, b] = [(await rows.nth(0).innerText()).split('\n'), (await rows.nth(1).innerText()).split('\n')]
  await rows.nth(0).locator('.van-checkbox').click()
  await rows.nth(1).locator('.van-checkbox').click()
  await linkage.locator('[data-test="linkage-confirm"]').click()
  await expect(linkage).toHaveCount(0)
  const cells = (key: string) => host.locator(`[data-test="table-row"] [data-col="${key}"] input`)
  await expect(cells('x')).toHaveCount(3)
  // Takes the line that starts with the name label and strips the label with its colon, ASCII or
  // full-width, leaving the bare value that the form's cell should hold.
  const names = [a, b].map((lines) => lines.find((l) => l.startsWith('名称'))!.replace(/^名称[:：]\s*/, ''))
  // Row 0 is ticked first and row 1 second, so the expected order is names[1], names[0] and then
  // the stored row.
  expect(await cells('x').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([names[1], names[0], '原有物料'])
  // The fixed text goes into the two picked rows only; the stored row keeps its empty cell.
  expect(await cells('y').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['固定', '固定', ''])
})
