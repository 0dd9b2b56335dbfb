/*
 * Exercises a server-designed form in the demo form host: dependent selects, bounded dates,
 * required-field checks, group tips and the submitted data. Each test signs in and opens a fixture
 * through openFormHost, then works the bottom popup through the shared picker helpers. Results are
 * read from the form itself, from the recorded option requests or from the form-result element.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openFormHost, requests } from './helpers'

/**
 * Limited to visible popups, so a count of zero means closed even if a hidden popup stays in the
 * DOM.
 */
const picker = (page: Page) => page.locator('.van-popup--bottom:visible')
/**
 * Counts from 0; on the date wheels 0 is the year, 1 the month and 2 the day.
 */
const column = (page: Page, index: number) => picker(page).locator('.van-picker-column').nth(index)
// an option off the wheel's window sits under the mask: tap it by its own handler
const tapOption = (page: Page, index: number, text: string) => column(page, index).getByText(text, { exact: true }).dispatchEvent('click')

/** Taps the field's value line, picks `option` on the first wheel and confirms. */
async function choose(page: Page, host: Locator, placeholder: string, option: string): Promise<void> {
  // Finds the field by its placeholder, so it works only while the field is empty. A filled field
  // has to be opened by its shown value, as the province change below does.
  await host.getByText(placeholder).click()
  await tapOption(page, 0, option)
  await picker(page).getByRole('button', { name: '确认' }).click()
  // Without this wait the next choice could find the closing popup beside the new one.
  await expect(picker(page)).toHaveCount(0)
}

/** The `paramList` of the option requests sent to one data interface. */
async function paramLists(page: Page, interfaceId: string): Promise<unknown[]> {
  // Keeps the recorded order, which lets a caller take the last entry as the latest request.
  return (await requests(page))
    .filter((r) => r.path === `/api/system/DataInterface/${interfaceId}/Actions/Preview`)
    .map((r) => (r.body as { paramList?: unknown }).paramList)
}

const CITIES = '586000000000000002'
const DISTRICTS = '586000000000000003'

test.describe('server-designed form', () => {
  test('choosing a province clears city and district and asks cities of that province', async ({ page }) => {
    const host = await openFormHost(page, 'area')
    await choose(page, host, '请选择省份', '广东省')
    // Polled because the request may follow the closing of the picker. The parameter carries the
    // code of 广东省, 440000, not its name.
    await expect.poll(() => paramLists(page, CITIES)).toContainEqual([{ field: 'provinceId', relationField: 'province', defaultValue: '440000' }])
    await choose(page, host, '请选择城市', '深圳市')
    await choose(page, host, '请选择区县', '南山区')
    await expect(host.getByText('南山区')).toBeVisible()

    await host.getByText('广东省').click()
    await tapOption(page, 0, '浙江省')
    await picker(page).getByRole('button', { name: '确认' }).click()

    // Only the province was changed, yet both placeholders return: the clearing reaches the
    // district through the city.
    await expect(host.getByText('请选择城市')).toBeVisible()
    await expect(host.getByText('请选择区县')).toBeVisible()
    await expect.poll(() => paramLists(page, CITIES)).toContainEqual([{ field: 'provinceId', relationField: 'province', defaultValue: '330000' }])
    // the district list follows the emptied city
    await expect.poll(async () => (await paramLists(page, DISTRICTS)).at(-1)).toEqual([{ field: 'cityId', relationField: 'city', defaultValue: '' }])
    await host.getByText('请选择城市').click()
    // The array must match the whole column, so a leftover 深圳市 would fail it.
    await expect(column(page, 0).locator('.van-picker-column__item')).toHaveText(['杭州市'])
  })

  test('an end date bounded by the start offers no earlier day', async ({ page }) => {
    const host = await openFormHost(page, 'area')
    await host.getByText('请选择开始日期').click()
    // Only the day is tapped; year and month stay where the wheels opened, which is why the start
    // is read back from the page.
    await tapOption(page, 2, '15日')
    await picker(page).getByRole('button', { name: '确认' }).click()
    const start = await host.locator('.zefo-date-time-text').first().textContent()
    expect(start).toMatch(/^\d{4}-\d{2}-15$/)

    await host.getByText('请选择结束日期').click()
    // A start of 2031-05-15 gives '2031' and '05', so the end wheels must begin at 2031年, 05月 and
    // 15日. The month keeps its leading zero.
    const [year, month] = start!.split('-')
    await expect(column(page, 0).locator('.van-picker-column__item').first()).toHaveText(`${year}年`)
    await expect(column(page, 1).locator('.van-picker-column__item').first()).toHaveText(`${month}月`)
    await expect(column(page, 2).locator('.van-picker-column__item').first()).toHaveText('15日')
    await expect(column(page, 2).getByText('14日', { exact: true })).toHaveCount(0)
  })

  test('a required field is checked when it is left, before any submit', async ({ page }) => {
    const host = await openFormHost(page, 'area')
    const name = host.getByPlaceholder('请输入名称')
    // Nothing is typed: focus and blur alone must bring up the message, and the empty result shows
    // that no submit happened.
    await name.focus()
    await name.blur()
    await expect(page.locator('.van-toast').filter({ hasText: '名称不能为空' })).toBeVisible()
    await expect(host.locator('[data-test="form-result"]')).toHaveText('')
  })

  test('a group title with a tip opens the tip', async ({ page }) => {
    const host = await openFormHost(page, 'boundTable')
    await host.locator('.zefo-group').filter({ hasText: '走访计划' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('走访日期不早于开始日期')
  })

  test('submit checks required fields, then hands over the form data', async ({ page }) => {
    const host = await openFormHost(page, 'area')
    await host.locator('[data-test="form-submit"]').click()
    await expect(page.getByText('名称不能为空')).toBeVisible()
    // The failed check must hold the data back, so the result is still empty before the name is
    // filled in.
    await expect(host.locator('[data-test="form-result"]')).toHaveText('')

    await host.getByPlaceholder('请输入名称').fill('一号楼报修')
    await choose(page, host, '请选择省份', '广东省')
    await host.locator('[data-test="form-submit"]').click()
    // An empty result is read as '{}', so JSON.parse doesn't throw and the poll goes on until the
    // data appears. The province is handed over as its code, and the untouched city and district
    // as empty strings.
    await expect.poll(async () => JSON.parse((await host.locator('[data-test="form-result"]').textContent()) || '{}')).toMatchObject({
      name: '一号楼报修',
      province: '440000',
      city: '',
      district: '',
      id: null,
      flowId: '',
    })
  })
})
