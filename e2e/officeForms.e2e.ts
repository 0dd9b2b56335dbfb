/*
 * Opens the document issue list and reaches the same flow page in three ways: by the add button,
 * by the first pending card and by the second. `openList` supplies a signed-in page with at least
 * one card. The pending tests also fetch the to-do list straight from the server and match its
 * entries to the cards by position, so both have to come in the same order. Whether a field can be
 * written is read from its `data-disabled` attribute, and whether it is hidden from its absence in
 * the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { callServer, openRoute, requests, signIn, standInCaughtUp } from './helpers'

// The document issue form inside the flow page: a launch's required check, an
// approver's read-only view, and the attachments stepping aside while a choice is open.

const FILES = 'pages_sub_one/apply/OA/oapublishfiles/index'
const FLOW_PAGE = 'pages_sub_one/workFlow/flowBefore/index'
const TODO = '/api/workflow/Engine/FlowBefore/List/1'

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cards = (page: Page, route: string) => at(page, route).locator('[data-test="application-card"]')

/**
 * The number of cards does not matter, only that there is one. `standInCaughtUp` is awaited last,
 * before a test does anything of its own.
 */
async function openList(page: Page, route: string) {
  await signIn(page)
  await openRoute(page, `/${route}`)
  await expect(cards(page, route)).not.toHaveCount(0, { timeout: 10_000 })
  await standInCaughtUp(page)
}

test.describe('发文申请', () => {
  test('a launch takes the applicant; 提交 with empty required fields names them backwards and sends nothing', async ({ page }) => {
    await openList(page, FILES)
    await at(page, FILES).locator('[data-test="add"]').click()
    const form = at(page, FLOW_PAGE).locator('[data-form="oapublishfiles"]')
    await expect(form).toBeVisible({ timeout: 10_000 })
    await expect(form.locator('[data-field="filluser"]')).toContainText('张伟')
    await expect(form.locator('[data-field="fillDepartment"]')).toContainText('综合办公室')
    await expect(form.locator('[data-field="title"] .van-field__label--required')).toBeVisible()
    await standInCaughtUp(page)
    // Marks the end of the requests made by opening the form. The wait comes before it, because a
    // loading request recorded later would land behind the mark.
    const before = (await requests(page)).length

    const submit = at(page, FLOW_PAGE).getByRole('button', { name: '提交', exact: true })
    // Each press names one missing field. With both empty it is 发文主题; once that is filled, the
    // next press names 发文对象.
    await submit.click()
    await expect(page.locator('.van-toast').filter({ hasText: '发文主题不能为空!' })).toBeVisible()
    await form.locator('[data-field="title"] input').fill('冬季消防安全通知')
    await submit.click()
    await expect(page.locator('.van-toast').filter({ hasText: '发文对象不能为空!' })).toBeVisible()
    await page.screenshot({ path: 'test-results/office-files-launch.png' })
    // Only calls to the flow task and candidate paths after the mark count, so other traffic
    // during the test does not disturb the check.
    const engine = (await requests(page)).slice(before).filter((r) => r.path.includes('/FlowTask/') || r.path.includes('/Candidates/'))
    expect(engine).toEqual([])
  })

  test("an approver's node shows the record read-only, the summary writable and one field hidden", async ({ page }) => {
    await openList(page, FILES)
    // Takes entry 0 of the to-do list, the counterpart of the first card. An empty list would
    // leave `step` undefined and stop the test at `step.fullName`.
    const [step] = (await callServer(page, `${TODO}?currentPage=1&pageSize=20&keyword=&isFW=Y`, 'GET')).data.list
    await at(page, FILES).locator('.van-tab', { hasText: '待办理' }).click()
    // Waiting for this name ensures that the tab's own cards have replaced the earlier ones before
    // the first is tapped.
    await expect(cards(page, FILES).first()).toContainText(step.fullName)
    await cards(page, FILES).first().click()
    const form = at(page, FLOW_PAGE).locator('[data-form="oapublishfiles"]')
    await expect(form).toBeVisible({ timeout: 10_000 })
    await expect(form.locator('[data-field="title"]')).toHaveAttribute('data-disabled', 'true')
    await expect(form.locator('[data-field="memo"]')).toHaveAttribute('data-disabled', 'false')
    // A hidden field is absent from the form altogether, unlike a read-only one, which stays with
    // `data-disabled` set to true.
    await expect(form.locator('[data-field="fileobject"]')).toHaveCount(0)
    await expect(form.locator('[data-field="level"]')).toContainText('内部')
    await expect(form.locator('[data-field="filelist"]')).toContainText('冬季消防安全通知.docx')
    await expect(form.locator('[data-field="filelist"]')).toHaveAttribute('data-disabled', 'true')
    await page.screenshot({ path: 'test-results/office-files-approver.png' })
  })

  test('a node without field rights leaves every field writable; the secrecy choice hides the attachments until it closes', async ({ page }) => {
    await openList(page, FILES)
    // The leading comma skips entry 0, so `step` is the second task and belongs to card index 1.
    // Its node gives different field rights from the first one's.
    const [, step] = (await callServer(page, `${TODO}?currentPage=1&pageSize=20&keyword=&isFW=Y`, 'GET')).data.list
    await at(page, FILES).locator('.van-tab', { hasText: '待办理' }).click()
    await expect(cards(page, FILES).nth(1)).toContainText(step.fullName)
    await cards(page, FILES).nth(1).click()
    const form = at(page, FLOW_PAGE).locator('[data-form="oapublishfiles"]')
    await expect(form).toBeVisible({ timeout: 10_000 })
    await expect(form.locator('[data-field="title"]')).toHaveAttribute('data-disabled', 'false')
    await expect(form.locator('[data-field="fileobject"] input')).toHaveValue('各项目部')
    await expect(form.locator('[data-field="level"]')).toContainText('内部')
    const files = form.locator('[data-field="filelist"]')
    await expect(files).toContainText('冬季消防安全通知.docx')

    await form.locator('[data-field="level"] .zefo-select-value').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker).toBeVisible()
    await expect(files).not.toContainText('冬季消防安全通知.docx')
    // The label remains while the file name is gone: only the file list gives way to the open
    // picker, not the whole field.
    await expect(files).toContainText('附件')
    await page.screenshot({ path: 'test-results/office-files-picker-open.png' })
    // Cancelling closes the picker without a choice, and that alone must bring the file back.
    await picker.getByText('取消').click()
    await expect(picker).toBeHidden()
    await expect(files).toContainText('冬季消防安全通知.docx')
    await page.screenshot({ path: 'test-results/office-files-todo.png' })
  })
})
