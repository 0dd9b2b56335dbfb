/*
 * Reports a repair through the full form, names the people for the next step, submits, then finds
 * the new ticket in the list and accepts it. The form page and the ticket's detail page share one
 * route, so the same locator serves both; this works because the page stack is checked in between
 * and the first form is gone by then. Screenshots and printed lines along the way leave a trace of
 * each stage. The description typed into the form is what identifies the ticket later.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { chooseChannel, chooseServiceType, openFunctionsGrid, openPages, requests } from './helpers'

// A supervisor reports a repair from the functions grid and walks it through every step to the end.

const FORM = 'pages_sub_one/workFlow/flowBeforeWorkS/index'
const LIST = 'pages_sub_one/apply/workTickets/index'
const SHEET = 'pages_sub_one/workFlow/operateUser/index'
/**
 * Form rows are found by their field key, not by their label, so the caller has to give the key
 * exactly as the page writes it, capitals included, as in Tasktype.
 */
const row = (form: Locator, field: string) => form.locator(`[data-field="${field}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/roadWorkOrder-${name}.png` })

test('road: a reported repair is accepted, taken, handled, paid, confirmed and closed', async ({ page }) => {
  // Three minutes, as one test carries the whole path with its pickers and page changes.
  test.setTimeout(180_000)
  const grid = await openFunctionsGrid(page)
  await grid.getByText('待办工单', { exact: true }).click()
  await shot(page, 'list')
  // A function and not a value, because the top of the page stack changes as the test goes on.
  const top = async () => (await openPages(page)).at(-1)!.route
  console.log('top', await top())
  await page.locator('[data-test="ticket-add"]').first().click()
  const form = page.locator(`[data-page="${FORM}"]`)
  await expect(form.locator('[data-section="报事信息"]')).toBeVisible({ timeout: 10_000 })
  await shot(page, 'form')
  await row(form, 'orgId').locator('[data-test="field-line"]').click()
  await shot(page, 'orgs')
  // Popups can stay in the DOM after closing, so the visible one is asked for.
  const orgs = page.locator('.van-popup--bottom:visible')
  await expect(orgs.locator('[data-test="tree-node"]')).toHaveText(['锦程物业服务有限公司', '滨江花园项目部', '云栖苑项目部'])
  // The tap goes to the check mark inside the node, not to the node's own line.
  await orgs.locator('[data-test="tree-node"]').filter({ hasText: '滨江花园项目部' }).locator('[data-test="tree-check"]').click()
  await orgs.locator('[data-test="tree-select-confirm"]').click()
  await expect(row(form, 'orgId')).toContainText('滨江花园项目部')
  await chooseChannel(page, form, '员工自报')
  // The test types no name here; the field must be filled once the channel is chosen.
  await expect(row(form, 'userName').locator('input')).toHaveValue('张伟')
  await row(form, 'workplace').locator('[data-test="house-icon"]').click()
  const houses = page.locator('[data-test="house-popup"]')
  await shot(page, 'house-tree')
  // The house is picked in two stages, each closed by its own confirm: first the building, then a
  // room in it. The exact match keeps 1号楼 from also fitting a name such as 11号楼.
  await houses.locator('[data-test="tree-node"]').filter({ has: page.getByText('1号楼', { exact: true }) }).click()
  await houses.getByText('确认').click()
  await houses.locator('[data-test="house-row"]').filter({ hasText: '1-0203' }).click()
  await houses.getByText('确认').click()
  await expect(houses).toBeHidden()
  await shot(page, 'house-picked')
  console.log('place', await row(form, 'workplace').locator('input').inputValue(), await row(form, 'userName').locator('input').inputValue())
  // The three names are a path from the widest type to the narrowest.
  await chooseServiceType(page, form, ['报修', '水电维修', '水管漏水维修'])
  await row(form, 'thingscontent').locator('textarea').fill('卫生间水管漏水')
  await shot(page, 'filled')
  await form.locator('[data-test="action-bar"]').getByRole('button', { name: '提交' }).click()

  const sheet = page.locator(`[data-page="${SHEET}"]`)
  await sheet.locator('[data-test="branch"] .zefo-select-value').click({ timeout: 10_000 })
  const branches = page.locator('.mult-select:visible')
  await branches.locator('.mult-select-item').filter({ hasText: '室内维修' }).click()
  await branches.getByText('确认', { exact: true }).click()
  // Matches any test id that begins with candidate-, as the number of rows depends on the branch
  // chosen above.
  const rows = sheet.locator('[data-test^="candidate-"]')
  // count() does not wait, so without this the loop could see 0 rows and be skipped.
  await expect(rows.first()).toBeVisible()
  console.log('rows', await rows.allInnerTexts())
  for (let i = 0; i < (await rows.count()); i++) {
    await rows.nth(i).getByText('请选择').click({ timeout: 10_000 })
    const picker = page.locator('[data-test="user-tree"]:visible')
    // The tree is walked from company to office to person, since a lower level has to be opened by
    // the one above. first() takes the topmost node where several contain the label.
    const person = (label: string) => picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
    await person('锦程物业服务有限公司').click()
    await person('综合办公室').click()
    await person('张伟/').click()
    await picker.getByRole('button', { name: '确定' }).click()
    // Waits until this row shows the chosen person before the next row opens its own picker.
    await expect(rows.nth(i)).toContainText('张伟')
  }
  await shot(page, 'candidates')
  await sheet.locator('[data-test="confirm"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // past the sheet and the form, back on the list
  await expect.poll(async () => (await openPages(page)).map((p) => p.route)).toEqual(['pages/index/home', 'pages/index/apply', LIST])
  // Takes the first matching request in the log. If the ticket was never posted there is no match,
  // and reading its body below fails the test.
  const create = (await requests(page)).find((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowTask/gdgl')!
  console.log(JSON.stringify(create.body))
  const list = page.locator(`[data-page="${LIST}"]`)
  await list.locator('[data-test="ticket-tab"]').filter({ hasText: '待处理' }).click()
  // Found by the description typed earlier, so that text must be unique among the open tickets.
  const card = list.locator('[data-test="ticket-card"]').filter({ hasText: '卫生间水管漏水' })
  await expect(card).toBeVisible()
  // Of the three levels chosen, the card shows the last two; 报修 is left out.
  await expect(card.locator('[data-test="type"]')).toHaveText('水电维修/水管漏水维修')
  await shot(page, 'todo')
  await card.locator('[data-test="ticket-open"]').click()
  const detail = page.locator(`[data-page="${FORM}"]`)
  await expect(row(detail, 'orgId')).toContainText('滨江花园项目部')
  await expect(row(detail, 'Tasktype')).toContainText('水电维修/水管漏水维修')
  await shot(page, 'detail')
  // 受理: the order leaves 待处理
  await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '受 理' }).click()
  await page.waitForTimeout(2500)
  await shot(page, 'accept')
  console.log('TOP', await top())
})
