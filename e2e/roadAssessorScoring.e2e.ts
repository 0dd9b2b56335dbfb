/*
 * Scores the assessor's own items in one assessment, signs it and checks that the result page
 * agrees. The form shows five items, but only three have an input; the others already carry
 * results that count in the header. After each entry the five figures are read as one array, which
 * ties the progress to the sums. The submit goes through a signature pad, and the drawing has to
 * wait until that pad is open and its canvas has a size.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { drawOn, openFunctionsGrid } from './helpers'

// The assessor's road: 考核评分 → 开始办理 on 滨江客服中心月度绩效考核 → score every own item → the
// header adds up (得分 = 总分 − 扣分 + 加分) at each step → sign and 提交 → the card is done, and its
// result page reads the same figures.

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const list = (page: Page) => at(page, 'pages/inspect/examine/taskList')
const form = (page: Page) => at(page, 'pages/inspect/examine/handleItemForm')
const view = (page: Page) => at(page, 'pages/inspect/examine/handleItemView')
/**
 * Matches on the name element with the full name, so a remark or description containing the same
 * words does not select a card.
 */
const item = (scope: Locator, name: string) => scope.locator('[data-test="item-card"]').filter({ has: scope.page().locator('.item-top-name', { hasText: new RegExp(`^${name}$`) }) })
const FIGURES = ['progress-text', 'total-score', 'deduct-score', 'add-score', 'final-score']
/**
 * Reads without retrying, so the checks poll it until the header has caught up with the last
 * entry. The order is that of FIGURES.
 */
const figures = (scope: Locator) => Promise.all(FIGURES.map((t) => scope.locator(`[data-test="${t}"]`).innerText()))
const bar = (scope: Locator) => scope.locator('[data-test="progress"] .van-progress__portion')
const pad = (page: Page) => page.locator('[data-test="signature-full"]:visible')
const settled = (page: Page) => expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)

test("scoring an assessment as assessor: the header adds up from the first look to the result page", async ({ page }) => {
  const grid = await openFunctionsGrid(page)
  await grid.locator('[data-test="tile"]').filter({ hasText: /^考核评分$/ }).click()
  await expect(list(page)).toBeVisible({ timeout: 10_000 })
  await expect(list(page).locator('.rt-title-text')).toHaveText('考核评分')

  const now = new Date()
  // The month is padded here, so March reads "03" after the year and a hyphen.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const card = list(page).locator('[data-test="examine-card"]').filter({ hasText: '滨江客服中心月度绩效考核' })
  await expect(card.locator('[data-test="card-label"]')).toHaveText('待考核', { timeout: 10_000 })
  await expect(card).toContainText(/任务编号：KH-\d{8}-\d{3}/)
  await expect(card).toContainText(`考核周期：月度（${month}）`)
  await expect(card).toContainText('考核对象：陈静')
  const badge = list(page).locator('[data-test="badge-wdb"]')
  // Three assessments wait at the start; after the submit the badge must read 2.
  await expect(badge).toHaveText('3')
  await settled(page)
  await page.screenshot({ path: 'test-results/road-assessor-list.png' })

  // 总分 10 + 10 + 5 of the three untagged items; 李娜 took 1 off 工作日志, as its remark says;
  // the open items keep their points
  await card.locator('[data-test="card-deal"]').click()
  await expect(form(page).locator('[data-test="item-card"]')).toHaveCount(5, { timeout: 10_000 })
  await expect(form(page).locator('.rt-title-text')).toHaveText('滨江客服中心月度绩效考核')
  await expect(form(page).locator('[data-test="score-input"]')).toHaveCount(3)
  await expect(item(form(page), '工作日志').locator('[data-test="item-remark"]')).toContainText('备注：月中缺1天，扣1分')
  await expect(item(form(page), '着装规范').locator('[data-test="result-text"]')).toHaveText('扣0分，得5分')
  // The progress counts only the three own items, while the sums include the others: the 1 already
  // taken off 工作日志 gives 25 − 1 + 0 = 24.
  await expect.poll(() => figures(form(page))).toEqual(['0/3', '25', '1', '0', '24'])
  await settled(page)
  await page.screenshot({ path: 'test-results/road-assessor-open.png' })

  await item(form(page), '客户投诉处理及时率').locator('[data-test="score-input"]').fill('2')
  // 2 more are deducted, 1 + 2 = 3, which leaves 25 − 3 + 0 = 22.
  await expect.poll(() => figures(form(page))).toEqual(['1/3', '25', '3', '0', '22'])
  // 1 of 3 is 33.3 %, shown as a whole 33.
  await expect(bar(form(page))).toHaveAttribute('style', /width: 33%/)
  await item(form(page), '服务之星').locator('[data-test="score-input"]').fill('3')
  // This item adds points: 25 − 3 + 3 = 25, and the deduction stays at 3.
  await expect.poll(() => figures(form(page))).toEqual(['2/3', '25', '3', '3', '25'])
  await item(form(page), '违规操作').locator('[data-test="score-input"]').fill('1')
  // The last item takes off 1, so the deduction is 4 and the result 25 − 4 + 3 = 24.
  await expect.poll(() => figures(form(page))).toEqual(['3/3', '25', '4', '3', '24'])
  await expect(form(page).locator('[data-test="score-input"].is-open')).toHaveCount(0)
  await expect(bar(form(page))).toHaveAttribute('style', /width: 100%/)
  await page.screenshot({ path: 'test-results/road-assessor-scored.png' })

  // every item scored: the signature pad, then saved and back on the list searched again
  await form(page).locator('[data-test="submit"]').click()
  await expect(pad(page)).toBeVisible()
  // Vue keeps a class with "-enter-" on the element while it animates in. Drawing during that time
  // could miss, because the canvas is still moving.
  await expect(pad(page)).not.toHaveClass(/-enter-/)
  const canvas = pad(page).locator('.van-signature canvas')
  // A canvas of width 0 takes no strokes, so the test waits until the pad has been given its size.
  await expect.poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.width)).toBeGreaterThan(0)
  await drawOn(canvas)
  await pad(page).locator('[data-test="signature-confirm"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(form(page)).toHaveCount(0, { timeout: 10_000 })
  await expect(card.locator('[data-test="card-label"]')).toHaveText('已完成')
  // A finished assessment can no longer be worked on, only viewed.
  await expect(card.locator('[data-test="card-deal"]')).toHaveCount(0)
  await expect(badge).toHaveText('2')
  await settled(page)
  await page.screenshot({ path: 'test-results/road-assessor-done.png' })

  // its result page: every item has its result, the same figures
  await card.locator('[data-test="card-view"]').click()
  await expect(view(page).locator('[data-test="item-card"]')).toHaveCount(5, { timeout: 10_000 })
  // The progress now reads 5/5 and not 3/3, as the result page counts each item, not just the
  // assessor's own. The other figures must be unchanged.
  await expect.poll(() => figures(view(page))).toEqual(['5/5', '25', '4', '3', '24'])
  await expect(bar(view(page))).toHaveAttribute('style', /width: 100%/)
  // The results add up to the header: 2 + 1 + 1 + 0 = 4 deducted and 3 added. The three items with
  // points keep 8 + 9 + 5 = 22, and 22 + 3 − 1 gives the final 24.
  await expect(view(page).locator('[data-test="result-text"]')).toHaveText(['扣2分，得8分', '加3分', '扣1分，得9分', '减1分', '扣0分，得5分'])
  await settled(page)
  await page.screenshot({ path: 'test-results/road-assessor-result.png' })
})
