/*
 * Follows a supervisor's two tasks, with one test for each. In the first, three applications are
 * worked off in the audit popup while the badge on the home tile goes from 3 to 2 and then
 * disappears, asked anew on each return. In the second, a keyword search and a delete show when
 * the counters are requested again. The tests change the server's data as they go, so the steps
 * depend on their order, and the number of logged posts per path is checked alongside the screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

// Supervision of work tasks: the audit of postponement applications and the waiting count on the
// monitor home; the monitor's delete and its counters.

const APPLY = '/api/exampleTwo/EquipmentWorkApply'
const TASK = '/api/exampleTwo/EquipmentWorkTask'
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const home = (page: Page) => at(page, 'pages_equipment/supervise/index')
const applies = (page: Page) => at(page, 'pages_equipment/workApply/list')
const auditTile = (page: Page) => home(page).locator('[data-test="home-tile"]').filter({ hasText: '延期审核' })
const posted = async (page: Page, path: string) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === path)

/**
 * Returns right after the submit tap without waiting for an answer, because the outcomes differ: a
 * rejection without a reason keeps the popup open, while a pass removes the card. The caller has
 * to wait for whichever it expects.
 */
async function auditFirst(page: Page, result: 'pass' | 'reject'): Promise<void> {
  await applies(page).locator('[data-test="apply-audit"]').first().click()
  const popup = page.locator('[data-test="audit-popup"]')
  await expect(popup).toBeVisible()
  await popup.locator(`[data-test="audit-${result}"]`).click()
  await popup.locator('[data-test="audit-submit"]').click()
}

test.describe('postponement audit', () => {
  test('a rejection needs a reason; a pass is posted and the waiting tag follows back home, hidden at 0', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_equipment/supervise/index')
    await expect(auditTile(page).locator('.van-badge')).toHaveText('3', { timeout: 10_000 })
    expect(await posted(page, `${APPLY}/countApplyNum`)).toHaveLength(1)
    await page.screenshot({ path: 'test-results/equipmentSupervise-home.png' })

    await auditTile(page).click()
    await expect(applies(page).locator('[data-test="apply-card"]')).toHaveCount(3, { timeout: 10_000 })
    await expect(applies(page).locator('.rt-title-text')).toHaveText('任务延期申请')
    // The full list of bodies is compared, so opening the page may send one request only, for page
    // 1 of the applications with auditStatus "0".
    expect((await posted(page, `${APPLY}/getPage`)).map((r) => r.body)).toEqual([{ applyType: 'YQ', objectCode: '', auditStatus: '0', currentPage: 1, pageSize: 10 }])

    await auditFirst(page, 'reject')
    await expect(page.locator('.van-toast').filter({ hasText: '请输入驳回原因' })).toBeVisible()
    await page.screenshot({ path: 'test-results/equipmentSupervise-audit.png' })
    // The missing reason is caught before sending: the toast has been seen and nothing was posted.
    expect(await posted(page, `${APPLY}/saveAuditResult`)).toHaveLength(0)

    const popup = page.locator('[data-test="audit-popup"]')
    // The popup belongs to the first card, whose number can still be read from the list behind it.
    // Without its label it gives the objectCode that the post must carry.
    const code = (await applies(page).locator('[data-test="apply-card"]').first().locator('.apply-card-line').first().textContent())!.replace('任务编号：', '')
    // The popup is still open from the refused rejection. Switching it to pass lifts the need for
    // a reason, and the same submit button now goes through.
    await popup.locator('[data-test="audit-pass"]').click()
    await popup.locator('[data-test="audit-submit"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功！' })).toBeVisible({ timeout: 10_000 })
    await expect(popup).toBeHidden()
    const sent = await posted(page, `${APPLY}/saveAuditResult`)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ objectCode: code, auditResult: '1', auditStatus: '0' })
    await expect(applies(page).locator('[data-test="apply-card"]')).toHaveCount(2, { timeout: 10_000 })

    await page.goBack()
    await expect(auditTile(page).locator('.van-badge')).toHaveText('2', { timeout: 10_000 })
    // One request on arrival and one on the return, so the 2 in the badge was asked for again and
    // not worked out on the page.
    expect(await posted(page, `${APPLY}/countApplyNum`)).toHaveLength(2)

    // the last two, and the tag is gone
    await auditTile(page).click()
    await expect(applies(page).locator('[data-test="apply-card"]')).toHaveCount(2, { timeout: 10_000 })
    // The numbers are the cards left after each pass. Waiting for them matters: without it the
    // next round could open the card that has just been passed.
    for (const left of [1, 0]) {
      await auditFirst(page, 'pass')
      await expect(applies(page).locator('[data-test="apply-card"]')).toHaveCount(left, { timeout: 10_000 })
    }
    await expect(applies(page).locator('[data-test="list-empty"]')).toHaveText('暂无待审核数据')
    await page.goBack()
    // The third request belongs to the second return. It is awaited before the badge is checked,
    // so its absence reflects the answer 0 and not a page still being drawn.
    await expect.poll(async () => (await posted(page, `${APPLY}/countApplyNum`)).length, { timeout: 10_000 }).toBe(3)
    await expect(auditTile(page).locator('.van-badge')).toHaveCount(0)
  })
})

test.describe('the comprehensive monitor', () => {
  test('a keyword does not resend the counters; delete asks, posts removeByIds and searches again', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_equipment/common/supervise')
    const monitor = at(page, 'pages_equipment/common/supervise')
    await expect(monitor.locator('[data-test="task-card"]').first()).toBeVisible({ timeout: 10_000 })
    await page.screenshot({ path: 'test-results/equipmentSupervise-monitor.png' })
    expect(await posted(page, `${TASK}/countTaskStatusNum`)).toHaveLength(1)

    await monitor.locator('[data-test="task-search"] input').fill('滨江一区')
    // The search follows the typing with no button, so the newest request is polled until it
    // carries the keyword, starting at page 1.
    await expect.poll(async () => (await posted(page, `${TASK}/getUserOrgTaskList`)).at(-1)?.body, { timeout: 10_000 }).toMatchObject({ keyword: '滨江一区', currentPage: 1 })
    // Still the one request from opening the page, read after the keyword search has been logged.
    expect(await posted(page, `${TASK}/countTaskStatusNum`)).toHaveLength(1)

    // Only a card that has a delete button will do, so the filter asks for one before taking the
    // first.
    const card = monitor.locator('[data-test="task-card"]').filter({ has: page.locator('[data-test="task-delete"]') }).first()
    // Read before the delete, while the card exists; the dialog's question and the final check
    // both need the name.
    const name = (await card.locator('.task-card-name').textContent())!
    await card.locator('[data-test="task-delete"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText(`确定要删除任务"${name}"吗`)
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
    await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible({ timeout: 10_000 })
    const removed = await posted(page, `${TASK}/removeByIds`)
    expect(removed).toHaveLength(1)
    // The ids travel in the query of the POST, not in its body.
    expect(removed[0].query.ids).toBeTruthy()
    // Matches by substring, so this holds only if no remaining task contains the deleted name
    // within its own text.
    await expect(monitor.locator('[data-test="task-card"]').filter({ hasText: name })).toHaveCount(0, { timeout: 10_000 })
    // the search after a delete asks the counters again: their request may come after the list has changed
    await expect.poll(async () => (await posted(page, `${TASK}/countTaskStatusNum`)).length, { timeout: 10_000 }).toBe(2)
  })
})
