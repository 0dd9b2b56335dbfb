/*
 * Exercises the choice fields of a test form: a flow picker with categories and endless paging, a
 * cascading tree and a field with suggestions. The first test follows the picker's page requests,
 * including one that fails and is asked again. The second makes a choice in each field and
 * submits, then compares the labels shown with the values in the form's result. Paging depends on
 * real scroll events, which `scrollToEnd` produces with care.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fault, openFormHost, requests } from './helpers'

const FLOWS = '/api/workflow/Engine/flowTemplate/getflowAll'
const flowPicker = (page: Page) => page.locator('.picker-sheet:visible')
const flowRows = (page: Page) => flowPicker(page).locator('[data-test="flow-row"]')

/** The pages of flow templates the picker asked for (not the naming of chosen ones). */
async function flowPages(page: Page): Promise<Record<string, string>[]> {
  return (await requests(page)).filter((r) => r.path === FLOWS && !r.query.ids).map((r) => r.query)
}

/** Scrolls the list to its end, coming from a little above it as a finger would. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    // Resolves at the browser's next animation frame, giving it time to handle a change of
    // position.
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    // Stepping back first matters when the list is already at its end, as after a failed load:
    // setting the same position again would cause no scroll event. With a height of 1200 and 400
    // visible, this goes to 600, and the end is 800. Lists too short for the step stay at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
    await frame()
    await frame()
    // Larger than the possible maximum on purpose; the browser limits it to the true end.
    el.scrollTop = el.scrollHeight
    await frame()
  })
}

test.describe('flow picker of a form', () => {
  test('"全部流程" asks every category; a category of 55 loads pages 2 and 3, then has no more', async ({ page }) => {
    const host = await openFormHost(page, 'lists')
    await host.getByText('全部流程').click()
    await expect(flowPicker(page).getByText('流程选择')).toBeVisible()
    await expect(flowRows(page)).toHaveCount(20)
    // All categories together are asked with an empty `category`, not with the key left out.
    expect(await flowPages(page)).toEqual([{ currentPage: '1', pageSize: '20', keyword: '', category: '' }])

    await flowPicker(page).locator('[data-test="me-tab"]', { hasText: '行政办公' }).click()
    // Waiting for this category's first row makes sure its request is in the log before the last
    // entry is read.
    await expect(flowRows(page).first()).toHaveText('请假申请/xzbg_01')
    const category = (await flowPages(page)).at(-1)!.category
    expect(category).not.toBe('')

    const list = flowPicker(page).locator('[data-test="flow-list"]')
    // page 2 fails once: the list stays, the next end asks it again
    await fault(page, { path: FLOWS }, { code: 500, msg: '服务繁忙', times: 1 })
    await scrollToEnd(list)
    await expect(page.getByText('服务繁忙')).toBeVisible()
    // The failed page neither clears the list nor adds to it.
    await expect(flowRows(page)).toHaveCount(20)
    await scrollToEnd(list)
    await expect(flowRows(page)).toHaveCount(40)
    await scrollToEnd(list)
    await expect(flowRows(page)).toHaveCount(55)
    await scrollToEnd(list)
    await expect(page.getByText('没有更多信息啦！')).toBeVisible()
    // The first request, for all flows, is cut off. Page 2 appears twice, once failed and once
    // repeated, so a failure must not advance the page number. The last scroll, at 55 rows, adds
    // no page 4.
    expect((await flowPages(page)).slice(1).map((q) => [q.currentPage, q.category])).toEqual([
      ['1', category],
      ['2', category],
      ['2', category],
      ['3', category],
    ])
    await flowRows(page).nth(1).click()
    await expect(flowPicker(page).locator('[data-test="flow-tag"]')).toHaveCount(1)
    // The error message from earlier has to be gone before the screenshot, or the picture would
    // vary.
    await expect(page.getByText('服务繁忙')).toBeHidden()
    await page.screenshot({ path: 'test-results/flowSelect-picker.png', animations: 'disabled' })
  })

  test('chosen flows reach the form data and their names show in the field', async ({ page }) => {
    const host = await openFormHost(page, 'lists')
    await host.getByText('全部流程').click()
    await expect(flowRows(page)).toHaveCount(20)
    await flowRows(page).nth(0).click()
    await flowRows(page).nth(1).click()
    await expect(flowPicker(page).locator('[data-test="flow-tag"]')).toHaveCount(2)
    await flowPicker(page).getByRole('button', { name: '确定' }).click()
    // The locator matches visible sheets alone, so a count of 0 means closed, even if the element
    // stays in the page.
    await expect(flowPicker(page)).toHaveCount(0)
    // The field shows the names joined by a comma, without the code that follows the slash in the
    // picker's rows.
    await expect(host.getByText('请假申请,出差申请')).toBeVisible()

    await host.getByText('请选择服务类型').click()
    const tree = page.locator('.cascader-tree')
    await tree.getByText('报修', { exact: true }).click()
    await tree.getByText('水电', { exact: true }).click()
    await tree.getByText('管道漏水', { exact: true }).click()
    await page.screenshot({ path: 'test-results/flowSelect-cascader.png', animations: 'disabled' })
    await tree.getByText('确认').click()
    await expect(host.getByText('报修/水电/管道漏水')).toBeVisible()

    await host.getByText('请输入服务项目').click()
    const suggestions = page.locator('.search-form:visible [data-test="suggest-row"]')
    await expect(suggestions).toHaveCount(50)
    await page.screenshot({ path: 'test-results/flowSelect-suggestions.png', animations: 'disabled' })
    await suggestions.nth(3).click()
    await expect(host.getByText('锦程花园管道疏通')).toBeVisible()

    await host.locator('[data-test="form-submit"]').click()
    // `textContent` below reads once without retrying its content, so the result must have been
    // written before it is parsed.
    await expect(host.locator('[data-test="form-result"]')).not.toBeEmpty()
    const result = JSON.parse((await host.locator('[data-test="form-result"]').textContent()) ?? '{}')
    // Flows and the service type are stored as ids and codes, the latter as the full path from top
    // to leaf. The suggestion field stores the chosen text itself.
    expect(result).toMatchObject({
      flows: ['600000000000000001', '600000000000000002'],
      serviceType: ['repair', 'repair-water', 'repair-pipe'],
      serviceItem: '锦程花园管道疏通',
    })
  })
})
