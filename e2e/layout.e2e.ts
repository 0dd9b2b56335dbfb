/*
 * Measures rendered boxes to check that badges, labels and values neither collide nor spill over.
 * The loop at the end creates the same five tests for each screen size. Each one walks to a
 * screen, waits for the element in question, takes a picture named after the size and, apart from
 * the heading check, compares coordinates. Those measurements are single readings that do not
 * retry, so the waits have to come before them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { box, demo, loginAsDemo, openFormHost, openRoute, overlaps, signIn } from './helpers'

// Screens checked on a common phone and on the smallest one in use.
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small', width: 320, height: 568 },
]


/** Width of the text inside an element beyond what the element shows. */
const clippedBy = (target: Locator) => target.evaluate((el) => el.scrollWidth - el.clientWidth)

/**
 * Disabling animations brings finite ones to their end state, so a picture does not depend on when
 * it was taken.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/layout/${name}.png`, animations: 'disabled' })

/** Home → "更多" → "我的门户". */
async function openPortal(page: Page): Promise<Locator> {
  await page.locator('.home-more').first().click()
  const apply = page.locator('[data-page="pages/index/apply"]')
  // The end-of-list text shows that loading has finished before a tile is looked up.
  await expect(apply.getByText('没有更多了')).toBeVisible({ timeout: 10_000 })
  await apply.locator('[data-test="tile"]').filter({ hasText: '我的门户' }).click()
  const portal = page.locator('[data-page="pages/index/portal"]')
  await expect(portal).toBeVisible({ timeout: 10_000 })
  return portal
}

const MODEL_PAGE = 'pages_sub_one/apply/dynamicModel/index'
const MODEL_FORM = 'pages_sub_one/apply/dynamicModel/form'
// the stand-in model whose form has a child table and a calculation (mock/modelsData.ts)
const RELATIONS_MODEL = '593000000000000006'
const MENU_ID = '561000000000000012'

/**
 * Signs in by itself, opens the model's list from a hand-built menu entry and taps add. The form
 * it returns has been awaited up to its heading.
 */
async function openNewRelationsRecord(page: Page): Promise<Locator> {
  await signIn(page)
  const moduleId = RELATIONS_MODEL
  // The module id appears twice, as a field and inside propertyJson, which is itself a JSON
  // string.
  const entry = { id: MENU_ID, menuId: MENU_ID, fullName: '报事报修', type: 3, moduleId, urlAddress: '', propertyJson: JSON.stringify({ moduleId }), iconBackground: '#36c6a0' }
  // Encoded from UTF-8 bytes, because the entry's name is Chinese and lies outside the single-byte
  // range that base64 helpers such as btoa accept.
  await openRoute(page, `/${MODEL_PAGE}?config=${Buffer.from(JSON.stringify(entry), 'utf8').toString('base64')}`)
  await page.locator(`[data-page="${MODEL_PAGE}"] [data-test="model-add"]`).click()
  const form = page.locator(`[data-page="${MODEL_FORM}"]`)
  await expect(form.getByRole('heading', { name: '新建' })).toBeVisible({ timeout: 10_000 })
  return form
}

// The size is part of each group title and picture name, so the two runs neither clash nor
// overwrite each other.
for (const size of SIZES) {
  test.describe(`layout at ${size.width} × ${size.height}`, () => {
    // Applies only to the tests of this group, so each size gets its own viewport.
    test.use({ viewport: { width: size.width, height: size.height } })

    test('message centre: the flow count sits beside its tab label, chat counts keep off the edge', async ({ page }) => {
      await signIn(page)
      await page.locator('.home-tile').filter({ hasText: '消息中心' }).click()
      const flowTab = page.getByRole('tab', { name: '流程' })
      const badge = flowTab.locator('.van-badge')
      await expect(badge).toBeVisible({ timeout: 10_000 })
      await shot(page, `message-flow-${size.name}`)
      expect(overlaps(await box(badge), await box(flowTab.locator('.van-tab__text')))).toBe(false)
      // A badge with a negative y would be cut off by the top of the screen.
      expect((await box(badge)).y).toBeGreaterThanOrEqual(0)

      await page.getByRole('tab', { name: '聊天' }).click()
      const counts = page.locator('[data-test="conversation"] .van-badge')
      // all() below returns what is there at that moment without waiting, so the first count must
      // be on screen by now.
      await expect(counts.first()).toBeVisible({ timeout: 10_000 })
      await shot(page, `message-chat-${size.name}`)
      for (const count of await counts.all()) {
        const b = await box(count)
        // at least the row's side padding between a count and the screen's edge
        expect(size.width - (b.x + b.width)).toBeGreaterThanOrEqual(8)
      }
    })

    test('sample portal: the four icon tiles fit the line and their labels are whole', async ({ page }) => {
      // Same login data with another account, which is why a different greeting is awaited.
      await loginAsDemo(page, { ...demo, account: 'wangqiang' })
      await expect(page.getByText('王强，')).toBeVisible({ timeout: 10_000 })
      const portal = await openPortal(page)
      const rate = portal.getByText('线上购物转化率')
      await expect(rate).toBeVisible({ timeout: 10_000 })
      await portal.locator('[data-test="icon-tile"]').first().scrollIntoViewIfNeeded()
      await shot(page, `portal-${size.name}`)
      // the tile line shows all four tiles without scrolling, and the label is whole
      const line = portal.locator('[data-test="icon-tile"]').first().locator('..')
      // The line is the parent of the first tile. Zero means its content is no wider than its box;
      // a fourth tile pushed out by 20 pixels would give 20.
      expect(await clippedBy(line)).toBeLessThanOrEqual(0)
      expect(await clippedBy(rate)).toBeLessThanOrEqual(0)
      const lineBox = await box(line)
      const rateBox = await box(rate)
      // Needed besides the clipping checks: a label can be whole in itself and still stick out
      // past the line's right edge.
      expect(rateBox.x + rateBox.width).toBeLessThanOrEqual(lineBox.x + lineBox.width)
    })

    test('home: the schedule card has its heading', async ({ page }) => {
      await signIn(page)
      const home = page.locator('[data-page="pages/index/home"]')
      const row = home.locator('.home-schedule').first()
      await expect(row).toBeVisible({ timeout: 10_000 })
      await row.scrollIntoViewIfNeeded()
      await shot(page, `home-schedule-${size.name}`)
      // Found by the schedule rows it contains, not by its heading, so a wrong heading fails on
      // the text below and not on a card that cannot be found.
      const card = home.locator('.home-card').filter({ has: page.locator('.home-schedule') })
      await expect(card.locator('.home-title')).toHaveText('我的日程')
    })

    test('model form: the calculation value sits on its label line', async ({ page }) => {
      const form = await openNewRelationsRecord(page)
      const row = form.locator('.zefo-row').filter({ hasText: '合计金额' })
      await row.scrollIntoViewIfNeeded()
      await shot(page, `model-form-${size.name}`)
      // The leading '>' keeps to the row's own label and passes over labels of fields nested
      // deeper.
      const label = await box(row.locator('> .van-field__label label'))
      const value = await box(row.locator('input'))
      // the value's line is the label's line, not a second line below it
      expect(Math.abs(value.y + value.height / 2 - (label.y + label.height / 2))).toBeLessThanOrEqual(3)
    })

    test('image preview: the "1 / 1" counter sits below the title bar', async ({ page }) => {
      const host = await openFormHost(page, 'files')
      await host.locator('[data-test="file-row"]').filter({ hasText: '现场照片.png' }).click()
      const counter = page.locator('.van-image-preview__index')
      await expect(counter).toHaveText('1 / 1')
      await shot(page, `image-preview-${size.name}`)
      // Takes the last visible bar in document order, as more than one page may have a bar on
      // show.
      const bar = await box(page.locator('.rt-title-bar:visible').last())
      const c = await box(counter)
      // y grows downwards, so the counter's top edge must not lie above the bar's bottom edge.
      expect(c.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    })
  })
}
