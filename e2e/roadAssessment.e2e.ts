/*
 * Scores one monthly assessment and follows its five header figures from the list to the result
 * page. figures reads them in one fixed order, so each state of the page is compared as a single
 * array. The task starts partly scored, which is why the expected numbers build on a base of 4
 * done, 3 deducted and 3 added. The same locators are used before and after the submit, because
 * they are resolved anew each time and so see the changed card.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openFunctionsGrid } from './helpers'

// The supervisor's assessment road: 考核任务 → 开始办理 on this month's 保洁主管月度考核 → score every
// item → the head adds up (得分 = 总分 − 扣分 + 加分) → 提交 → the card is done, and its result page
// reads the same figures.

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const list = (page: Page) => at(page, 'pages_equipment/examine/taskList')
const form = (page: Page) => at(page, 'pages_equipment/examine/handleItemForm')
const view = (page: Page) => at(page, 'pages_equipment/examine/handleItemView')
/**
 * The card is found by its name element, not by any text in it, and the anchors require the full
 * name. The inner locator starts from the page because it is matched relative to each card.
 */
const card = (scope: Locator, name: string) => scope.locator('[data-test="item-card"]').filter({ has: scope.page().locator('.score-card-name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * The order matters: progress, total, deducted, added, final. The expected arrays below follow it.
 */
const FIGURES = ['progress-text', 'total-score', 'deduct-score', 'add-score', 'final-score']
const bar = (scope: Locator) => scope.locator('[data-test="progress"] .van-progress__portion')
/**
 * Waits until no toast is visible, so that none covers the page in the screenshot that follows.
 */
const settled = (page: Page) => expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
/**
 * The texts are read once and may be caught halfway through an update, so callers wrap this in a
 * poll.
 */
const figures = (scope: Locator) => Promise.all(FIGURES.map((t) => scope.locator(`[data-test="${t}"]`).innerText()))

test('scoring the supervisor\'s monthly assessment: figures that add up from the first look to the result page', async ({ page }) => {
  const grid = await openFunctionsGrid(page)
  await grid.locator('[data-test="tile"]').filter({ hasText: /^考核任务$/ }).click()
  await expect(list(page)).toBeVisible({ timeout: 10_000 })

  const now = new Date()
  // The month has no leading zero here, so March reads "3月". It comes from the clock of the test
  // process.
  const month = `${now.getFullYear()}年${now.getMonth() + 1}月`
  const taskCard = list(page).locator('[data-test="task-card"]').filter({ hasText: `${month}保洁主管月度考核` })
  await expect(taskCard).toBeVisible({ timeout: 10_000 })
  await expect(taskCard).toContainText(`考核周期：月度（${month}）`)
  await expect(taskCard).toContainText('考核对象：赵芳')
  await expect(taskCard).toContainText(/任务编号：KH-\d{8}-\d{3}/)
  await expect(taskCard.locator('[data-test="task-status"]')).toHaveText('进行中')
  await expect(taskCard.locator('[data-test="task-count"]')).toHaveText('4/9')
  const badge = list(page).locator('[data-test="badge-wdb"]')
  await expect(badge).toHaveText(/^\d+$/)
  // The number of waiting tasks is not fixed, so it is remembered and compared after the submit.
  const waiting = Number(await badge.innerText())
  await settled(page)
  await page.screenshot({ path: 'test-results/road-assessment-list.png' })

  // the page counts the same items as the card; nothing deducted yet on the open ones
  await taskCard.locator('[data-test="task-deal"]').click()
  await expect(form(page).locator('[data-test="item-card"]')).toHaveCount(9, { timeout: 10_000 })
  await expect(form(page).locator('.rt-title-text')).toHaveText(`${month}保洁主管月度考核`)
  // 60 − 3 + 3 = 60, with four of nine items scored.
  await expect.poll(() => figures(form(page))).toEqual(['4/9', '60', '3', '3', '60'])
  // The button is enabled although five items are still open, so being enabled does not mean that
  // everything is scored.
  await expect(form(page).locator('[data-test="submit"]')).toBeEnabled()
  // 4 of 9 is 44.4 %, shown as a whole 44.
  await expect(bar(form(page))).toHaveAttribute('style', /width: 44%/)
  await settled(page)
  await page.screenshot({ path: 'test-results/road-assessment-open.png' })

  // one pure deduction of 1, every other open item 0
  await card(form(page), '电梯轿厢清洁').locator('[data-test="score-input"]').fill('1')
  await expect.poll(() => figures(form(page))).toEqual(['5/9', '60', '4', '3', '59'])
  // A zero has to be entered: it changes no score but counts the item as done, which takes the
  // progress from 5 to 9.
  for (const name of ['仪容仪表', '文明用语', '湿滑提示牌', '耗材节约']) await card(form(page), name).locator('[data-test="score-input"]').fill('0')
  await expect.poll(() => figures(form(page))).toEqual(['9/9', '60', '4', '3', '59'])
  await expect(form(page).locator('[data-test="score-input"].is-open')).toHaveCount(0)
  await expect(bar(form(page))).toHaveAttribute('style', /width: 100%/)
  await page.screenshot({ path: 'test-results/road-assessment-scored.png' })

  // every item scored: no question, saved, back on the list searched again
  await form(page).locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(form(page)).toHaveCount(0, { timeout: 10_000 })
  // taskCard still matches by its title, so this reads the new status of the same task.
  await expect(taskCard.locator('[data-test="task-status"]')).toHaveText('已完成')
  await expect(taskCard.locator('[data-test="task-done"]')).toBeVisible()
  await expect(taskCard.locator('[data-test="task-deal"]')).toHaveCount(0)
  // The badge goes down by one. At zero it is not shown at all, which is why the last waiting task
  // needs the other branch.
  if (waiting > 1) await expect(badge).toHaveText(String(waiting - 1))
  else await expect(badge).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/road-assessment-done.png' })

  // under 已完成, its result page reads what was saved
  await list(page).locator('[data-test="list-tab"]').filter({ hasText: /^已完成$/ }).click()
  await expect(taskCard).toBeVisible()
  await taskCard.locator('[data-test="task-view"]').click()
  await expect(view(page).locator('[data-test="item-card"]')).toHaveCount(9, { timeout: 10_000 })
  await expect.poll(() => figures(view(page))).toEqual(['9/9', '60', '4', '3', '59'])
  // A pure deduction shows only what it takes off, while an item with points of its own also shows
  // what remains, as 10 − 0 = 10 below.
  await expect(card(view(page), '电梯轿厢清洁').locator('[data-test="item-result"]')).toHaveText('减1分')
  await expect(card(view(page), '仪容仪表').locator('[data-test="item-result"]')).toHaveText('扣0分，得10分')
  await expect(bar(view(page))).toHaveAttribute('style', /width: 100%/)
  await settled(page)
  await page.screenshot({ path: 'test-results/road-assessment-result.png' })
})
