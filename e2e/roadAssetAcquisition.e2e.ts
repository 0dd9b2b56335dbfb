/*
 * Fills in and launches one purchase request, then looks for it at the top of the list. The form's
 * fields depend on each other: the department brings in the warehouse, and without a warehouse no
 * purchase rows can be added, so the order of the steps is fixed. Two attempts are made on purpose
 * before the form is ready, to see the messages that stop them. The launch is checked in the
 * recorded request, and the new card by its time, since the list already holds other requests.
 */
import { expect, test } from '@playwright/test'
import { openFunctionsGrid, requests, toast } from './helpers'

// The asset purchase road: 更多 → 资产购置申请 → + → the form (type, company, department, the
// warehouse it unlocks, purchase rows) → 提交 → the launch, and the new request on 我发起.

const LIST = 'pages_sub_one/apply/wyasset/wyAssetAcquisition/index'
const FLOW = 'pages_sub_one/workFlow/flowBefore/index'

test('a purchase request from the grid: the warehouse follows the department, rows are picked and counted, 提交 launches it', async ({ page }) => {
  const grid = await openFunctionsGrid(page)
  await grid.locator('[data-test="tile"]').filter({ hasText: /^资产购置申请$/ }).first().click()
  const list = page.locator(`[data-page="${LIST}"]`)
  await expect(list).toBeVisible({ timeout: 10_000 })
  const cards = list.locator('[data-test="application-card"]')
  await expect(cards.first()).toBeVisible()
  // Kept so that the new card can be told from the one that was on top before.
  const newestBefore = await cards.first().locator('[data-test="time"]').textContent()

  await list.locator('[data-test="add"]').click()
  const flow = page.locator(`[data-page="${FLOW}"]`)
  const form = flow.locator('[data-form="WyAssetAcquisition"]')
  await expect(form.locator('[data-field="filldate"]')).toBeVisible({ timeout: 10_000 })
  // The form is used only once the loading message is gone.
  await expect(toast(page, '正在加载')).toHaveCount(0)

  // the warehouse is locked and says what unlocks it
  const warehouse = form.locator('[data-field="warehouseid"]')
  await expect(warehouse).toContainText('请先选择申请部门')
  // Tapped too early on purpose: rows cannot be added while no warehouse is set.
  await form.locator('[data-add]').click()
  await expect(toast(page, '请先选择所属仓库!')).toBeVisible()

  // 购置类型
  await form.locator('[data-field="businessType"]').getByText('请选择').click()
  // Several popups may be in the page; the last visible one is the sheet just opened.
  const sheet = page.locator('.van-popup:visible').last()
  await sheet.locator('.van-picker-column__item').first().click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-field="businessType"]')).toContainText('新增购置')
  await form.locator('[data-field="keyword"] input').fill('工程部对讲机购置')

  // 申请公司
  await form.locator('[data-field="orgId"]').getByText('请选择所属公司').click()
  const companies = page.locator('.van-popup:visible').filter({ hasText: '锦程物业服务有限公司' }).last()
  await companies.getByText('锦程物业服务有限公司', { exact: true }).click()
  await page.screenshot({ path: '/tmp/misc-explore/b2.png' })
  await companies.getByText('确认', { exact: true }).click()
  await expect(form.locator('[data-field="orgId"]')).toContainText('锦程物业服务有限公司')
  // the company alone does not unlock the warehouse
  await expect(warehouse).toContainText('请先选择申请部门')

  // 申请部门: the department's first warehouse comes in and the picker unlocks
  await form.locator('[data-field="fillDepartment"]').getByText('请选择').click()
  const departments = page.locator('[data-test="side-tree"]:visible')
  // The company is opened first, because the department lies beneath it in the tree.
  await departments.locator('.tree-view').getByText('锦程物业服务有限公司', { exact: true }).click()
  await departments.locator('.tree-view').getByText('工程维修部', { exact: true }).click()
  await expect(departments.locator('[data-test="side-tree-tag"]')).toHaveText('工程维修部')
  await departments.locator('[data-test="side-tree-confirm"]').click()
  await expect(form.locator('[data-field="fillDepartment"]')).toContainText('工程维修部')
  // The warehouse was never picked by hand; choosing the department has filled it in.
  await expect(warehouse).toContainText('工程一号库')
  await form.locator('[data-field="content"] textarea').fill('工程部巡检对讲机不足')

  // 添加采购明细: the pick list, two materials, each row with its stock
  await form.locator('[data-add]').click()
  const pick = page.locator('[data-pick-list]')
  await expect(pick.locator('[data-pick]').first()).toBeVisible()
  await pick.locator('[data-pick]').filter({ hasText: 'M5巡检对讲机' }).click()
  await pick.locator('[data-pick]').filter({ hasText: '台式电脑' }).click()
  await pick.getByRole('button', { name: '确定' }).click()
  const rows = form.locator('[data-detail-card]')
  await expect(rows).toHaveCount(2)
  // One pattern for each row: both must show a stock that contains a digit, so an empty cell
  // fails.
  await expect(rows.locator('[data-column="inventory"]')).toHaveText([/\d/, /\d/])

  // a row without a quantity stops 提交
  const submit = flow.getByRole('button', { name: '提交', exact: true })
  // The rows come in without a valid quantity, so this first submit ends in a message that names
  // row 1.
  await submit.click()
  await expect(toast(page, '明细表第 1 行的采购数量必须大于0!')).toBeVisible()
  // all() takes the inputs present at that moment without waiting. That works because the two rows
  // were counted above.
  for (const input of await rows.locator('[data-quantity] input').all()) await input.fill('2')
  await expect(rows.locator('[data-column="amountIntax"]')).not.toHaveText(['0', '0'])
  await page.screenshot({ path: 'test-results/road-asset-acquisition-form.png', fullPage: true })
  // Gives the page's own time to the minute, in the format that the list shows on a card.
  const minute = () =>
    page.evaluate(() => {
      const d = new Date()
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
    })
  // Read just before the submit, as the earliest minute the new request can carry.
  const sentAt = await minute()
  await submit.click()
  const question = page.locator('.van-dialog').filter({ hasText: '您确定要提交当前流程吗?' })
  await question.getByRole('button', { name: '确定' }).click()
  // Matches a POST to the FlowTask path itself or with one more segment behind it; deeper paths
  // under it are left out.
  const launches = async () => (await requests(page)).filter((r) => r.method === 'POST' && /\/Engine\/FlowTask(\/[^/]*)?$/.test(r.path))
  // The request follows the confirmation with some delay. Exactly one is expected, so a double
  // launch caught here would fail.
  await expect.poll(async () => (await launches()).length).toBe(1)
  const [launch] = await launches()
  // The body is searched as text, so the check does not depend on how deep the field is nested.
  // The quotes matter: id and quantity have to be sent as strings.
  expect(JSON.stringify(launch.body)).toContain('"warehouseid":"590000000000000001"')
  expect(JSON.stringify(launch.body)).toContain('"quantity":"2"')
  await expect(toast(page, '提交成功')).toBeVisible()

  // back on the list: the new request on top of 我发起, in approval
  await expect(list).toBeVisible()
  const newest = cards.first()
  // Waits until the list has loaded again. The time below is read without retrying and could
  // otherwise belong to the old card.
  await expect(newest.locator('[data-test="time"]')).not.toHaveText(newestBefore ?? '')
  const shownAt = (await newest.locator('[data-test="time"]').textContent())?.trim()
  // The minute may turn between the submit and this check. With a submit at 10:59 and a check at
  // 11:00, either time is accepted.
  expect([sentAt, await minute()]).toContain(shownAt)
  await expect(newest.locator('[data-test="title"]')).toContainText('资产购置申请')
  await expect(newest.locator('[data-test="creator"]')).toHaveText('创建人：张伟')
  // The card names a current node, so the request is already moving through the approval.
  await expect(newest.locator('[data-test="node"]')).not.toContainText('暂无')
  await page.screenshot({ path: 'test-results/road-asset-acquisition-list.png' })
})
