/*
 * Approves workflow tasks from the to-do list and checks the Audit request and the list
 * afterwards. Both tests search for one task by its title, open it and press a button in its
 * action bar. The first continues on a separate sheet that demands an opinion, the second only
 * answers a dialog. The task is named by a fixed step id in the request path, so title and id have
 * to belong together.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

const TODO = 'pages_sub_one/workFlow/flowTodo/index'
const DETAIL = 'pages_sub_one/workFlow/flowBefore/index'
const SHEET = 'pages_sub_one/workFlow/operate/index'
const TASK_TITLE = '李娜的年假申请（1天）'
const STEP = '640000000000000001'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cards = (page: Page) => pageOf(page, TODO).locator('[data-test="flow-card"]')
/**
 * Method and path must both match, so a GET and a POST to one address are counted apart.
 */
const calls = async (page: Page, method: string, path: string) => (await requests(page)).filter((r) => r.method === method && r.path === path)

test.describe('flow actions', () => {
  test('approve with an opinion and a phrase: Audit carries them, the to-do list reloads on return', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${TODO}`)
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 })
    await pageOf(page, TODO).getByPlaceholder('请输入关键词搜索').fill(TASK_TITLE)
    // Waiting for a single card keeps the next tap from hitting the first card of the unfiltered
    // list.
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().click()

    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-form="leaveApply"]')).toBeVisible({ timeout: 10_000 })
    await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '同 意' }).click()

    const sheet = pageOf(page, SHEET)
    await expect(sheet.locator('[data-test="confirm"]')).toHaveText('确认同意', { timeout: 10_000 })
    // Confirming with an empty opinion brings only the message; the single Audit counted below
    // shows that this tap sent nothing.
    await sheet.locator('[data-test="confirm"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请填写审批意见!' })).toBeVisible()

    await sheet.locator('[data-test="opinion"] textarea').fill('情况属实，')
    await sheet.locator('[data-test="phrases"]').click()
    const phrases = page.locator('[data-test="phrase"]:visible')
    await expect(phrases).toHaveCount(3)
    await page.screenshot({ path: 'test-results/flow-actions-phrases.png' })
    // The anchors pick the phrase that is exactly "同意" and not one that merely contains it. It is
    // added to the typed text: "情况属实，" becomes "情况属实，同意".
    await phrases.filter({ hasText: /^同意$/ }).locator('.phrase-text').click()
    await expect(sheet.locator('[data-test="opinion"] textarea')).toHaveValue('情况属实，同意')
    await page.screenshot({ path: 'test-results/flow-actions-sheet.png' })

    // Opening and searching have already loaded the list, so the reload on return can only be seen
    // against this count.
    const listLoads = (await calls(page, 'GET', '/api/workflow/Engine/FlowBefore/List/1')).length
    await sheet.locator('[data-test="confirm"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '审批成功' })).toBeVisible()
    const audits = await calls(page, 'POST', `/api/workflow/Engine/FlowBefore/Audit/${STEP}`)
    expect(audits).toHaveLength(1)
    expect(audits[0].body).toMatchObject({ eventType: 'audit', handleOpinion: '情况属实，同意', fileList: [], copyIds: '', enCode: 'leaveApply' })

    // back on the list, which has loaded again without the approved task
    await expect(pageOf(page, TODO)).toBeVisible({ timeout: 5_000 })
    // Asks for more loads than before, not for an exact number, and polls because the reload may
    // follow the page change.
    await expect.poll(async () => (await calls(page, 'GET', '/api/workflow/Engine/FlowBefore/List/1')).length).toBeGreaterThan(listLoads)
    await expect(cards(page)).toHaveCount(0)
  })
})

test.describe('flow actions on a plain node', () => {
  test('candidates of type 3: a yes, then Audit with no sheet', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${TODO}`)
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 })
    await pageOf(page, TODO).getByPlaceholder('请输入关键词搜索').fill('陈静的产检假申请（3天）')
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().click()
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-form="leaveApply"]')).toBeVisible({ timeout: 10_000 })
    await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '通过' }).click()
    // Restricted to the visible dialog, as a closed one may remain in the document.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('此操作将通过该审批单,是否继续?')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '审批成功' })).toBeVisible()
    const audits = await calls(page, 'POST', '/api/workflow/Engine/FlowBefore/Audit/640000000000000018')
    expect(audits).toHaveLength(1)
    expect(audits[0].body).toMatchObject({ eventType: 'audit', enCode: 'leaveApply' })
    // Looks through the whole session: a sheet opened even briefly would have asked for its
    // phrases.
    expect((await requests(page)).some((r) => r.path.includes('CommonWords'))).toBe(false)
    await expect(pageOf(page, TODO)).toBeVisible({ timeout: 5_000 })
    // The search word has left one card, so an empty list means that this very task is gone.
    await expect(cards(page)).toHaveCount(0)
  })
})
