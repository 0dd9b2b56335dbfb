/*
 * Checks layout by comparing the boxes of elements and by asking which element lies at a given
 * point. Tests reach their page through `tile` or `openRoute`, after which `top` stands for the
 * last visible page and the last entry of `routes` for the current route.
 * `scrolledFormKeepsItsBar` is shared by the flow forms and the patrol record: it measures,
 * scrolls, measures again and then leaves the page, so it has to be the last step of a test. The
 * badge and picker checks compare with the viewport's size.
 */
import { expect, test, type Page } from '@playwright/test'
import { box, openFunctionsGrid, openRoute, overlaps, signIn } from './helpers'

// The frame around the pages: the title bar stays reachable under a sticky tab strip, new
// applications carry a title, tab badges sit beside their names, and the people picker covers
// the screen above whatever field or dialog opened it.


const top = (page: Page) => page.locator('.rt-page:visible').last()
const routes = (page: Page) => page.evaluate(() => (window as any).__mockScanner.pages().map((p: { route: string }) => p.route) as string[])

async function tile(page: Page, name: string): Promise<void> {
  const grid = await openFunctionsGrid(page)
  await grid.locator('[data-test="tile"]').filter({ hasText: name }).first().click()
}

/** Scrolls the page down, then checks the title bar is above the tab strip and a tap on the arrow goes back. */
async function scrolledFormKeepsItsBar(page: Page, below: string): Promise<void> {
  const page_ = top(page)
  const strip = page_.locator('.van-tabs__wrap').first()
  await expect(strip).toBeVisible({ timeout: 10_000 })
  const bar = page_.locator('.rt-title-bar')
  const back = page_.getByRole('button', { name: '返回' })
  // Measured before scrolling and used again afterwards, as the bar is expected not to move. With
  // a bar from 0 to 44 and a strip at 200, `offset` is 156: the distance to scroll before the
  // strip meets the bar.
  const barBox = await box(bar)
  const barBottom = barBox.y + barBox.height
  const offset = (await box(strip)).y - barBottom
  await page_.locator('.rt-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The page must scroll at least 20 px past the meeting point. On a shorter scroll the strip
  // would not have started to stick and the checks below would mean nothing.
  await expect.poll(() => page_.locator('.rt-page-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(offset + 20)
  await expect(back).toBeVisible()
  // the strip sticks right under the bar, not over it
  await expect.poll(async () => Math.round((await box(strip)).y)).toBe(Math.round(barBottom))
  expect(overlaps(await box(strip), barBox)).toBe(false)
  // what a finger on the arrow touches is the arrow
  const arrow = await box(back)
  // `elementFromPoint` returns the topmost element at the centre of the arrow. `closest` also
  // accepts an icon inside the button, while an element lying over it, or none at all, gives
  // false.
  const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.rt-title-back'), [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2])
  expect(hit).toBe(true)
  await back.click()
  // `below` is the route expected on top once the page has closed; it is polled because going back
  // takes a moment.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(below)
}

test.describe('a flow form scrolled down', () => {
  test('the new work order: titled, the arrow stays above the tab strip and goes back to the list', async ({ page }) => {
    await tile(page, '待办工单')
    await page.locator('[data-test="ticket-add"]').click()
    await expect(top(page).locator('.rt-title-text')).toHaveText('工单管理', { timeout: 10_000 })
    await expect(top(page).getByText('报事信息')).toBeVisible()
    await page.screenshot({ path: 'test-results/pageChrome/new-order.png' })
    await scrolledFormKeepsItsBar(page, 'pages_sub_one/apply/workTickets/index')
  })

  test('the leave form: titled 请假申请, the arrow stays above the tab strip', async ({ page }) => {
    await tile(page, '请假申请')
    await top(page).locator('.add-button').click()
    await expect(top(page).locator('.rt-title-text')).toHaveText('请假申请', { timeout: 10_000 })
    await expect(top(page).getByText('请假申请单')).toBeVisible()
    await scrolledFormKeepsItsBar(page, 'pages_sub_one/apply/kqclock/kqvcation/index')
  })
})

test.describe('any page with a sticky tab strip, scrolled down', () => {
  test('a patrol duty\'s record: the arrow stays above its tab strip and goes back', async ({ page }) => {
    await signIn(page)
    // Taken before the record is opened, so the test does not depend on which page follows
    // sign-in.
    const below = (await routes(page)).at(-1)!
    await openRoute(page, '/pages_polling/manage/record?id=PD-DELAYED')
    await expect(top(page).locator('.rt-title-text')).toHaveText('巡检信息', { timeout: 10_000 })
    await expect(top(page).locator('.van-tabs__wrap').first()).toBeVisible()
    // room below the page so that it scrolls past the strip
    await top(page).locator('.van-tabs__content').first().evaluate((el) => ((el as HTMLElement).style.paddingBottom = '2000px'))
    await scrolledFormKeepsItsBar(page, below)
  })
})

test.describe('new applications carry their form\'s name', () => {
  // Each pair is a tile's name and the title expected on its form, and yields a test of its own. A
  // new application needs only another pair.
  for (const [name, title] of [
    ['补卡申请', '补卡申请'],
    ['资产购置申请', '资产购置申请'],
  ] as const) {
    test(`${name} → +: ${title}`, async ({ page }) => {
      await tile(page, name)
      await top(page).locator('.add-button').click()
      // The route is awaited before the title, because until the flow page is on top the title
      // would be read from the list page.
      await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/workFlow\/flowBefore/)
      await expect(top(page).locator('.rt-title-text')).toHaveText(title, { timeout: 10_000 })
    })
  }

  test('我的日程 → +: 新增日程', async ({ page }) => {
    await tile(page, '我的日程')
    await top(page).locator('[data-test="add"]').click()
    await expect(top(page).locator('.rt-title-text')).toHaveText('新增日程', { timeout: 10_000 })
  })
})

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the task list's tab badges sit beside their names at ${size.width} wide`, async ({ page }) => {
    // Set before the app is opened, so that the tabs are laid out at this width from the start.
    await page.setViewportSize(size)
    await tile(page, '综合巡检任务')
    await top(page).getByText('巡检任务', { exact: true }).click()
    const tabs = top(page).locator('[data-test="task-tab"]')
    await expect(tabs).toHaveCount(5, { timeout: 10_000 })
    await expect(top(page).locator('[data-test="tab-badge"]').first()).toBeVisible()
    await page.screenshot({ path: `test-results/pageChrome/task-tabs-${size.width}.png` })
    // For each tab, `scrollWidth` exceeds `clientWidth` only if the name is cut off: a 70 px name
    // in a 52 px box would give 18 and not 0.
    for (let i = 0; i < 5; i++) {
      const tab = tabs.nth(i)
      const label = await box(tab.locator('[data-test="tab-label"]'))
      // the whole name shows, inside the screen
      expect(await tab.locator('[data-test="tab-label"]').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0)
      expect(label.x + label.width).toBeLessThanOrEqual(size.width)
      const badge = tab.locator('[data-test="tab-badge"]')
      // A tab may have no badge. `count` does not wait, so the loop relies on the first badge
      // having been awaited above.
      if (!(await badge.count())) continue
      const b = await box(badge)
      expect(overlaps(b, label)).toBe(false)
      expect(b.x + b.width).toBeLessThanOrEqual(size.width)
    }
  })
}

test('the patrol hand-over: the people picker covers the screen, and its 确定 leaves the dialog open with the choice', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages_polling/inspect/index?menuId=m1')
  const mine = page.locator('[data-page="pages_polling/inspect/index"]')
  await expect(mine.locator('[data-test="duty-card"]').first()).toBeVisible({ timeout: 10_000 })
  await mine.locator('.rt-title-button').click()
  await mine.locator('[data-test="duty-card"]').first().click()
  await mine.locator('[data-test="handover"]').click()
  const dialog = page.locator('[data-test="handover-dialog"]')
  await dialog.getByText('请选择接收人').last().click()
  const picker = page.locator('[data-test="user-tree"]:visible')
  await expect(picker).toBeVisible()
  const viewport = page.viewportSize()!
  // The height is polled while the picker opens. On a screen 844 high it must pass 759.6, which a
  // picker confined to the dialog's box would not reach.
  await expect.poll(async () => (await box(picker)).height).toBeGreaterThan(viewport.height * 0.9)
  expect((await box(picker)).width).toBeGreaterThan(viewport.width * 0.9)
  const person = (label: string) => picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
  // Company, department and person are tapped from the outside in, as each level has to be opened
  // before the next can be chosen.
  await person('锦程物业服务有限公司').click()
  await person('工程维修部').click()
  await person('王强/wangqiang').click()
  await page.screenshot({ path: 'test-results/pageChrome/handover-picker.png' })
  await picker.getByRole('button', { name: '确定' }).click()
  // The locator includes `:visible`, so a picker that is merely hidden counts as gone. The dialog
  // beneath must survive this and show the chosen name.
  await expect(picker).toHaveCount(0)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('王强')
})
