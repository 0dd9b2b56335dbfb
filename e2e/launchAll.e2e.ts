/*
 * Checks that pages open from three entrances: a flow of the flows tab, a message, and the tiles
 * of the functions grid. The first two end on the same detail page, recognised by the form it
 * shows, and the first also submits that form. The grid test works by page depth: a tile must add
 * one page to the stack and going back must take it off again.
 */
import { expect, test, type Page } from '@playwright/test'
import { openFunctionsGrid, openPages, openRoute, requests, signIn, toast } from './helpers'

const DETAIL = 'pages_sub_one/workFlow/flowBefore/index'
const LAUNCH = 'pages_sub_one/workFlow/flowLaunch/index'
const CENTRE = 'pages/index/index'
// the published version of the leave template of the flows tab
const LEAVE_VERSION = '60000000000000000101'

/**
 * Matches by route, so two open pages with the same route would both be found.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

test('a flow of the flows tab launches, and the launched list shows it', async ({ page }) => {
  await signIn(page)
  await page.getByText('流程', { exact: true }).click()
  const flows = pageOf(page, 'pages/index/workFlow')
  // Anchored at both ends, because a plain string would also match a tile whose longer name
  // contains this one.
  await flows.locator('[data-test="flow"]').filter({ hasText: /^\s*请假申请\s*$/ }).click({ timeout: 10_000 })

  const detail = pageOf(page, DETAIL)
  const form = detail.locator('[data-form="leaveApply"]')
  await expect(form).toBeVisible({ timeout: 10_000 })
  // Read after the form is visible, when the request that filled it must already be recorded.
  const loaded = (await requests(page)).find((r) => r.path === '/api/workflow/Engine/FlowBefore/0')!
  expect(loaded.query.flowId).toBe(LEAVE_VERSION)
  // filled only once the form has been initialised (its bill number is in), which would clear it
  await expect(form.locator('[data-field="billNo"] input')).toHaveValue(/^WF_LEAVEAPPLYNO/, { timeout: 10_000 })
  const reason = form.locator('[data-field="leaveReason"] textarea')
  await reason.fill('回家探亲')
  await expect(reason).toHaveValue('回家探亲')
  await detail.locator('[data-test="action-bar"]').getByRole('button', { name: '提交' }).click()

  // no candidates to choose: a confirmation instead of the operation sheet
  const confirm = page.locator('.van-dialog').filter({ hasText: '您确定要提交当前流程吗?' })
  await confirm.getByRole('button', { name: '确定' }).click({ timeout: 10_000 })
  await expect(toast(page, '提交成功')).toBeVisible({ timeout: 10_000 })
  const creates = (await requests(page)).filter((r) => r.method === 'POST' && r.path.startsWith('/api/workflow/Engine/FlowTask/'))
  // Counts all POSTs under the task path, so a submission sent twice fails here.
  expect(creates).toHaveLength(1)
  expect(creates[0].body).toMatchObject({ flowId: LEAVE_VERSION, status: 0, formData: { leaveReason: '回家探亲' } })

  await openRoute(page, `/${LAUNCH}`)
  // Only the top entry is read, so the flow just launched has to come first in the list.
  const first = pageOf(page, LAUNCH).locator('[data-test="launched"]').first()
  await expect(first).toContainText('请假申请', { timeout: 10_000 })
  await first.click()
  // ':visible' passes over an earlier detail page that may still be in the document.
  await expect(page.locator(`[data-page="${DETAIL}"]:visible [data-form="leaveApply"]`)).toBeVisible({ timeout: 10_000 })
  // A count of zero passes at once, so it is checked only after the form has appeared.
  await expect(toast(page, '该流程已被撤回或不存在')).toHaveCount(0)
})

test('a flow message of the message centre opens its task', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/${CENTRE}`)
  const centre = pageOf(page, CENTRE)
  await centre.locator('[data-test="message"]').filter({ hasText: '李娜的请假申请' }).click({ timeout: 10_000 })

  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-form="leaveApply"]')).toBeVisible({ timeout: 10_000 })
  await expect(detail.locator('[data-test="action-bar"]')).toContainText('同 意')
  await expect(toast(page, '该流程已被撤回或不存在')).toHaveCount(0)
})

test('every tile of the functions grid opens a built page with a title, and back leads to the grid again', async ({ page }) => {
  // More than fifty pages are opened in one test, and each tile that opens nothing costs the full
  // 10 seconds of polling.
  test.setTimeout(240_000)
  const grid = await openFunctionsGrid(page)
  const tiles = grid.locator('[data-test="tile"]')
  const names = (await tiles.allTextContents()).map((t) => t.trim())
  // Without a lower bound, an empty grid would skip the loop and pass.
  expect(names.length).toBeGreaterThan(50)
  // Tiles are clicked by name, and a name shared by two tiles would make the click fail as
  // ambiguous.
  expect(new Set(names).size).toBe(names.length)
  const missing: string[] = []
  const below = (await openPages(page)).length
  for (const name of names) {
    await grid.locator('[data-test="tile"]').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
    // Turns the assertion into a boolean: a timeout gives false instead of ending the test, so the
    // remaining tiles are still tried.
    const opened = await expect
      .poll(async () => (await openPages(page)).length, { timeout: 10_000 })
      .toBe(below + 1)
      .then(() => true, () => false)
    if (!opened) {
      missing.push(name)
      // No page was added, so there is nothing to go back from and the grid is still on top.
      continue
    }
    const route = (await openPages(page)).at(-1)!.route
    const top = page.locator(`[data-page="${route}"]`)
    await expect(top, name).toBeVisible()
    // the title bar, or the page's own header, names the page
    await expect(top.locator('h1, [data-test="portal-title"], [class*="title"]').first(), name).not.toHaveText(/^\s*$/)
    // the phone's back key: it leaves a page whose modal covers the title bar, too
    await page.goBack()
    // The depth must be back before the next tile is tapped. Otherwise a page still closing would
    // already satisfy the expected depth of one more.
    await expect.poll(async () => (await openPages(page)).length, { timeout: 10_000, message: `back from ${name}` }).toBe(below)
    await expect(grid).toBeVisible()
  }
  // Compared with an empty array so that a failure prints the names of the tiles concerned.
  expect(missing).toEqual([])
  await expect(page.locator('.van-toast').filter({ hasText: '暂无此页面' })).toHaveCount(0)
})
