import { expect, test, type Locator, type Page } from '@playwright/test'
import { openFunctionsGrid, openPages, toast } from './helpers'

// The reassignment of a monitored order: 工单监控 → an order being handled → 转派 → "转派给谁" opens the
// people picker; a person picked there fills the field, and the reassignment goes through.

const LIST = 'pages_sub_one/apply/workTranslate/index'
const SUPERVISE = 'pages_sub_one/workFlow/flowBeforeWork/index'
const MONITOR = 'pages_sub_one/workFlow/monitorHandle/index'
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/reassignPicker-${name}.png` })

/** How far each shown name's text starts from the left of its own box, and the box's alignment. */
const nameOffsets = (picker: Locator) =>
  picker.locator('[data-test="tree-node"] .tree-node-label').evaluateAll((labels) =>
    labels.map((label) => {
      const range = document.createRange()
      range.selectNodeContents(label)
      return { name: label.textContent ?? '', offset: range.getBoundingClientRect().left - label.getBoundingClientRect().left, align: getComputedStyle(label).textAlign }
    }),
  )

test('reassign: 转派给谁 opens the people picker with its names on the left; the person picked fills the field and takes the order', async ({ page }) => {
  const grid = await openFunctionsGrid(page)
  await grid.getByText('工单监控', { exact: true }).click()
  const list = page.locator(`[data-page="${LIST}"]`)
  await list.locator('[data-test="ticket-tab"]').filter({ hasText: '处理中' }).click()
  const card = list.locator('[data-test="ticket-card"]').filter({ hasText: '卫生间漏水' }).first()
  await expect(card).toBeVisible({ timeout: 10_000 })
  await card.locator('[data-test="ticket-open"]').click()
  const detail = page.locator(`[data-page="${SUPERVISE}"]`)
  const reassign = detail.locator('[data-test="action-bar"]').getByRole('button', { name: '转派' })
  await expect(reassign).toBeVisible({ timeout: 10_000 })
  await reassign.click()

  const monitor = page.locator(`[data-page="${MONITOR}"]`)
  const who = field(monitor, 'freeApproverUserId')
  await expect(who).toContainText('请选择转派给谁', { timeout: 10_000 })
  await expect(field(monitor, 'nodeCode')).toContainText('处理')
  await who.locator('[data-test="field-line"]').click()
  const picker = page.locator('[data-test="user-tree"]:visible')
  await expect(picker).toBeVisible()
  const rows = picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]')
  await rows.filter({ hasText: '锦程物业服务有限公司' }).first().click()
  await rows.filter({ hasText: '工程维修部' }).first().click()
  const wang = rows.filter({ hasText: '王强' }).first()
  await expect(wang).toBeVisible()
  await shot(page, 'picker')
  // the field's right-aligned value does not carry into the picker: every name starts at its row's left
  const offsets = await nameOffsets(picker)
  expect(offsets.map((o) => o.name)).toEqual(expect.arrayContaining([expect.stringContaining('王强')]))
  for (const o of offsets) {
    expect(o.align, o.name).toMatch(/^(left|start)$/)
    expect(o.offset, o.name).toBeLessThan(2)
  }
  await wang.click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(who).toContainText('王强')
  await expect(who).not.toContainText('请选择转派给谁')
  await shot(page, 'picked')

  await field(monitor, 'handleOpinion').locator('textarea').fill('本人外出，转给王强')
  await monitor.locator('[data-test="confirm"]').click()
  await expect(toast(page, '转派成功')).toBeVisible()
  await expect.poll(async () => (await openPages(page)).at(-1)!.route, { timeout: 10_000 }).toBe(LIST)
})
