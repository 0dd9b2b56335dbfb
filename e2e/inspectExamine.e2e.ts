/*
 * Runs two signed submissions through the browser, one that saves scores and one that confirms a
 * result. Each goes from a list to a form, on to the signature pad, and back to a list whose
 * labels and badges must have changed. Both share the sign helper, whose last click releases the
 * save, so a test starts listening for its requests before calling it. The request bodies are then
 * checked against what was typed and drawn.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, drawOn, nextRequest, openPages, openRoute, requests, signIn } from './helpers'

// The assessments of /api/inspect: an assessor scores their items and signs; the staff member's own
// list with its badges, and a confirmation signed the same way.

const TASK = '/api/inspect/ExamineWorkTask'
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const taskList = (page: Page) => at(page, 'pages/inspect/examine/taskList')
const form = (page: Page) => at(page, 'pages/inspect/examine/handleItemForm')
const myList = (page: Page) => at(page, 'pages/inspect/examine/myExamineList')
const myForm = (page: Page) => at(page, 'pages/inspect/examine/myHandleItemForm')
/**
 * ':visible' drops boards that are in the document but hidden, so strict actions such as click
 * meet a single element.
 */
const pad = (page: Page) => page.locator('[data-test="signature-full"]:visible')
/**
 * Gives the number of loads so far. It is only useful when compared with an earlier reading.
 */
const listLoads = async (page: Page, path: string) => (await requests(page)).filter((r) => r.path === path).length

/**
 * Waits for the board, for the end of its enter transition and for a sized canvas, then draws and
 * confirms. The caller must already be listening for the requests the confirmation sends.
 */
async function sign(page: Page): Promise<void> {
  await expect(pad(page)).toBeVisible()
  // drawn once the board has finished coming in
  await expect(pad(page)).not.toHaveClass(/-enter-/)
  const canvas = pad(page).locator('.van-signature canvas')
  // This width is that of the drawing buffer, not of the layout. Setting it clears a canvas, so
  // strokes made before it is sized could be lost.
  await expect.poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.width)).toBeGreaterThan(0)
  await drawOn(canvas)
  await page.screenshot({ path: 'test-results/inspectExamine-signature.png' })
  await pad(page).locator('[data-test="signature-confirm"]').click()
}

test('an assessor scores their items; the drawn signature is uploaded and its address saved with the scores', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/pages/inspect/examine/taskList?fullName=${encodeURIComponent('考核评分')}`)
  // A locator is looked up afresh at each use, so this one also reads the card's new label after
  // the return to the list.
  const card = taskList(page).locator('[data-test="examine-card"]').filter({ hasText: '滨江客服中心月度绩效考核' })
  await expect(card.locator('[data-test="card-label"]')).toHaveText('待考核', { timeout: 10_000 })
  await expect(taskList(page).locator('[data-test="badge-wdb"]')).toHaveText('3')
  await expect(taskList(page).locator('.rt-title-text')).toHaveText('考核评分')
  await page.screenshot({ path: 'test-results/inspectExamine-taskList.png' })

  await card.locator('[data-test="card-deal"]').click()
  const inputs = form(page).locator('[data-test="score-input"]')
  await expect(inputs).toHaveCount(3, { timeout: 10_000 })
  await expect(form(page).locator('.rt-title-text')).toHaveText('滨江客服中心月度绩效考核')
  await expect(form(page).locator('[data-test="progress-text"]')).toHaveText('0/3')

  // an open item stops the submission with a modal that offers no cancel
  await inputs.nth(0).fill('15')
  // The field caps what is typed: 15 becomes 10, the most this item takes.
  await expect(inputs.nth(0)).toHaveValue('10')
  await form(page).locator('[data-test="submit"]').click()
  // One of three items is filled, which leaves the 2 named in the message.
  const modal = page.locator('.van-dialog').filter({ hasText: '您还有2项未填写，请填写完成后再提交！' })
  await expect(modal).toBeVisible()
  await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0)
  await modal.getByRole('button', { name: '确定' }).click()

  await inputs.nth(0).fill('2')
  await inputs.nth(1).fill('3')
  await inputs.nth(2).fill('1')
  await expect(form(page).locator('[data-test="progress-text"]')).toHaveText('3/3')
  await page.screenshot({ path: 'test-results/inspectExamine-form.png' })
  // Taken before submitting, so that a reload after the return shows up as a higher count.
  const loadsBefore = await listLoads(page, `${TASK}/getWorkUserTaskList`)

  await form(page).locator('[data-test="submit"]').click()
  // Neither wait is awaited here. The requests leave only when sign confirms the pad, so awaiting
  // at this point would block the test before that click.
  const upload = nextRequest(page, 'POST', '/api/file/uploadBase64/sign')
  const save = nextRequest(page, 'POST', `${TASK}/saveKhResult`)
  await sign(page)
  expect((await upload).postData()).toMatch(/^data:image\/png;base64,/)
  // Holds a promise that the comparison below awaits. It is undefined when the upload got no
  // response.
  const url = (await (await upload).response())?.json().then((r: { data: { url: string } }) => r.data.url)
  const body = bodyOf(await save)
  expect(body.workUserSign).toBe(await url)
  // Items sit in groups under children, so the groups are flattened first; items assigned to other
  // users are left out.
  const mine = body.itemResultList.flatMap((g: { children: Record<string, unknown>[] }) => g.children).filter((i: Record<string, unknown>) => i.workUserId === 'u001')
  // The same kind of input counts differently by item. The first takes 2 as a deduction from 10
  // and keeps 8, the second takes 3 as the score itself with nothing deducted, and the third turns
  // a deduction of 1 into a result of -1.
  expect(mine.map((i: Record<string, unknown>) => [i.workItemStatus, i.workItemDeductScore, i.workItemResultScore])).toEqual([
    ['1', 2, 8],
    ['1', 0, 3],
    ['1', 1, -1],
  ])
  expect(mine[0].workTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  // The last entry is the page on top, so this proves the form was left and not merely covered.
  await expect.poll(async () => (await openPages(page)).map((p) => p.route).at(-1)).toBe('pages/inspect/examine/taskList')
  await expect.poll(() => listLoads(page, `${TASK}/getWorkUserTaskList`)).toBeGreaterThan(loadsBefore)
  await expect(card.locator('[data-test="card-label"]')).toHaveText('已完成')
  await expect(taskList(page).locator('[data-test="badge-wdb"]')).toHaveText('2')
})

test("the staff member's own list: badges, labels, and a confirmation signed without checks", async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/inspect/examine/myExamineList?baseInfo=%7B%7D')
  await expect(myList(page).locator('[data-test="badge-dzp"]')).toHaveText('2', { timeout: 10_000 })
  await expect(myList(page).locator('[data-test="badge-dqr"]')).toHaveText('1')
  await expect(myList(page).locator('.rt-title-text')).toHaveText('我的绩效考核')
  const both = myList(page).locator('[data-test="examine-card"]').filter({ hasText: '行政后勤季度考核' })
  await expect(both.locator('[data-test="card-label"]')).toHaveText('待自评')
  // An array here checks number and order as well: the card offers both self-assessment and
  // confirmation, though its label names only the first.
  await expect(both.locator('.examine-card-button')).toHaveText(['自 评', '确 认', '详 情'])
  await expect(myList(page).locator('[data-test="examine-card"]').filter({ hasText: '个人年度考核' })).toContainText('92.5分(良好)')
  await page.screenshot({ path: 'test-results/inspectExamine-myList.png' })

  await both.locator('[data-test="card-confirm"]').click()
  await expect(myForm(page).locator('[data-test="result-line"]').first()).toBeVisible({ timeout: 10_000 })
  // Confirming is read-only: results are listed, but no score can be typed.
  await expect(myForm(page).locator('[data-test="score-input"]')).toHaveCount(0)
  await expect(myForm(page).locator('[data-test="result-open"]')).toHaveText(['未完成'])
  await page.screenshot({ path: 'test-results/inspectExamine-confirm.png' })

  // Listening starts before the attempt with an empty pad, so a save sent by that attempt would be
  // the one inspected below.
  const save = nextRequest(page, 'POST', `${TASK}/saveStaffConfirm`)
  await myForm(page).locator('[data-test="submit"]').click()
  // nothing drawn: the pad asks for a signature and stays
  await expect(pad(page)).not.toHaveClass(/-enter-/)
  await pad(page).locator('[data-test="signature-confirm"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请签名' })).toBeVisible()
  await expect(pad(page)).toBeVisible()
  await sign(page)
  const body = bodyOf(await save)
  // The saved value is the address of an uploaded picture, not the drawn image data.
  expect(body.staffConfirmSign).toMatch(/^\/api\/file\/Image\/sign\//)
  expect(body).not.toHaveProperty('itemResultList')
  await expect.poll(async () => (await openPages(page)).map((p) => p.route).at(-1)).toBe('pages/inspect/examine/myExamineList')
  // At zero the badge is removed from the page instead of showing 0.
  await expect(myList(page).locator('[data-test="badge-dqr"]')).toHaveCount(0)
  await expect(both.locator('.examine-card-button')).toHaveText(['自 评', '详 情'])
})
