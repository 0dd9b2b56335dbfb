/*
 * Takes one appointment, YY202600002, from unassigned to evaluated in a single test, switching
 * between the manager's list, the handler's list and the service form. Before that, a loop opens
 * each card of the manager's list and compares its badge, date and follow-up page. The sections
 * build on each other's state and cannot be reordered: assigning puts the visit on the handler's
 * list, the two steps finish it, and only then can it be evaluated. Location and photos come from
 * a device object in the page, filled through device before the tap that needs them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { listToBottom, openFunctionsGrid, toast } from './helpers'

// The appointment road: 更多 → 服务预约 (every card opens, states fit their dates) → 指派 to the
// demo user → 上门服务 → 办理: 服务签到 and 完成签退 with photos → 服务预约 → 已完成 → 评价.

type Device = {
  location: { queue(...fixes: unknown[]): void }
  camera: { queue(n?: number): void }
}
/**
 * A function cannot be handed to page.evaluate as an argument, so its source text is sent and
 * rebuilt in the page. The callback may therefore use only its parameter d and literals; a
 * variable of the test would be undefined there.
 */
const device = (page: Page, fn: (d: Device) => void) =>
  page.evaluate((source) => new Function('d', `return (${source})(d)`)((window as unknown as { __mockDevice: Device }).__mockDevice), fn.toString())

const LIST = 'pages_sub_three/serviceAppoint/list'
const SERVICE_LIST = 'pages_sub_three/serviceAppoint/serviceList'
const FORM = 'pages_sub_three/serviceAppoint/serviceForm'
const FOLLOW = 'pages_sub_three/serviceAppoint/followForm'
const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const cardsOf = (list: Locator) => list.locator('[data-test="appoint-card"]')
const card = (list: Locator, code: string) => cardsOf(list).filter({ hasText: code })
const tab = (list: Locator, label: string) => list.locator('[data-test="appoint-tab"]').filter({ hasText: label })
const back = (page: Page, route: string) => on(page, route).locator('.rt-title-back').click()
/**
 * The anchors demand the whole name, so a tile whose longer name contains this one is not matched.
 * first() covers a name that appears more than once in the grid.
 */
const tile = (grid: Locator, name: string) => grid.locator('[data-test="tile"]').filter({ hasText: new RegExp(`^${name}$`) }).first()
/** "yyyy-MM-dd HH:mm" of the browser's clock. */
const nowText = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    // Padding makes the text sort in time order: "09:30" comes before "10:00", while "9:30" would
    // come after it. The date checks below compare plain strings and depend on this.
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  })
const fieldOf = (card: Locator, label: string) => card.locator('.appoint-line').filter({ hasText: label })

async function photo(page: Page, popup: Locator): Promise<void> {
  // The picture is queued before the tap that asks for it.
  await device(page, (d) => d.camera.queue(1))
  await popup.locator('[data-test="camera-image-add"]').click()
  const edit = on(page, 'pages_sub_three/camera/cameraEdit')
  await expect(edit.locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
  // The picture passes through the edit page and reaches the popup only once confirmed there. The
  // count of exactly one below means that the popup must start without pictures.
  await edit.locator('[data-test="footer-confirm"]').click()
  await expect(popup.locator('[data-test="camera-image"]')).toHaveCount(1, { timeout: 10_000 })
}

// These are the same coordinates as in the fixes queued in checkStep, so both sources of a
// position agree.
test.use({ geolocation: { latitude: 30.21, longitude: 120.21 }, permissions: ['geolocation'] })

test('appointments: every card opens, dates fit the states, one is assigned, served and evaluated', async ({ page }) => {
  // The limit covers the whole road, including thirteen cards opened one after the other.
  test.setTimeout(120_000)
  const grid = await openFunctionsGrid(page)
  await tile(grid, '服务预约').click()
  const desk = on(page, LIST)
  await expect(cardsOf(desk).first()).toBeVisible({ timeout: 10_000 })
  // The list loads ten cards at a time, so it has to be scrolled before all thirteen can be
  // counted.
  await listToBottom(desk)
  // the demo user manages thirteen appointments of 滨江花园
  await expect(cardsOf(desk)).toHaveCount(13)
  // Cuts everything up to the full-width colon, so "预约单号：YY202600002" leaves "YY202600002". The
  // codes are collected up front because the list is rebuilt during the loop.
  const codes = (await cardsOf(desk).locator('.appoint-line').filter({ hasText: '预约单号' }).allTextContents()).map((t) => t.replace(/^.*：/, '').trim())
  // Taken once, so the cards are all measured against the same minute.
  const now = await nowText(page)

  // every card opens its follow-up page with its own data
  for (const code of codes) {
    const c = card(desk, code)
    // the cards past the first page come with the next one
    await expect(async () => {
      // Scrolling and checking are retried together, because a card from the second page may still
      // be loading after the first scroll.
      if ((await c.count()) === 0) await listToBottom(desk)
      await expect(c).toBeVisible({ timeout: 2_000 })
    }).toPass({ timeout: 20_000 })
    const badge = (await c.locator('[data-test="card-badge"]').textContent())?.trim()
    // Only the full-width colon ends the cut, so the plain colon inside a time such as 09:30
    // survives.
    const date = (await fieldOf(c, '预约时间').textContent())!.replace(/^.*：/, '').trim()
    // waiting visits lie ahead; those under way or done behind
    if (badge === '待派单' || badge === '待服务') expect(date > now, `${code} ${badge} ${date}`).toBe(true)
    // Cards with another badge, such as 已取消, get no date check, since neither rule applies to
    // them.
    if (badge === '服务中' || badge === '已完成') expect(date < now, `${code} ${badge} ${date}`).toBe(true)
    await c.locator('[data-test="card-upper"]').click()
    const follow = on(page, FOLLOW)
    await expect(follow.locator('[data-test="view-head"]')).toContainText(`NO: ${code}`)
    // The follow-up page must show the same state as the badge read from the list, so the two
    // cannot drift apart unnoticed.
    await expect(follow.locator('[data-test="view-status"]')).toHaveText(badge!)
    await expect(follow.locator('[data-test="view-row"]').filter({ hasText: '服务类型' })).not.toContainText('无')
    await expect(follow.locator('[data-test="view-row"]').filter({ hasText: '预约时间' })).toContainText(date)
    // A finished visit has two records, one from the check-in and one from the check-out.
    if (badge === '已完成') await expect(follow.locator('[data-test="record-row"]')).toHaveCount(2)
    await back(page, FOLLOW)
    await expect(desk).toBeVisible()
    // back from a card the list starts again from its first page of ten
    await expect(cardsOf(desk)).toHaveCount(10)
  }
  await expect(toast(page, '预约单数据异常')).toHaveCount(0)

  // 待派单 → 指派 to the demo user
  await tab(desk, '待派单').click()
  await expect(card(desk, 'YY202600002')).toBeVisible()
  await card(desk, 'YY202600002').locator('[data-test="card-assign"]').click()
  const tree = page.locator('[data-test="user-tree"]:visible')
  const row = (label: string) => tree.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
  await row('锦程物业服务有限公司').click()
  await row('综合办公室').click()
  await row('张伟/admin').click()
  await tree.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '指派成功！')).toBeVisible()
  // Once assigned, the appointment no longer belongs under 待派单, so its card leaves the tab that is
  // still open.
  await expect(card(desk, 'YY202600002')).toHaveCount(0)
  await back(page, LIST)

  // 上门服务: the new visit waits with 办理; the cancelled one waits for nobody
  await tile(grid, '上门服务').click()
  const mine = on(page, SERVICE_LIST)
  await expect(cardsOf(mine).first()).toBeVisible({ timeout: 10_000 })
  await expect(card(mine, 'YY202600011').locator('[data-test="card-badge"]')).toHaveText('已取消')
  // The list of texts must match in full: a cancelled visit offers 查看 and no other button.
  await expect(card(mine, 'YY202600011').locator('.appoint-btn')).toHaveText(['查看'])
  await tab(mine, '待服务').click()
  await expect(card(mine, 'YY202600002')).toBeVisible()
  await expect(card(mine, 'YY202600011')).toHaveCount(0)
  // 办理 is offered because the visit now belongs to the demo user; the steps below start from it.
  await expect(card(mine, 'YY202600002').locator('.appoint-btn')).toHaveText(['办理', '查看'])
  await card(mine, 'YY202600002').locator('[data-test="card-service"]').click()

  // 服务签到, then 完成签退, each with a photo
  const form = on(page, FORM)
  // One button serves both steps and changes its text. The locator is resolved at each use, so it
  // follows that change.
  const step = form.locator('[data-test="service-step"]')
  await expect(step).toHaveText('服务签到', { timeout: 10_000 })
  await expect(form.locator('[data-test="view-status"]')).toHaveText('待服务')
  const popup = form.locator('[data-test="record-popup"]')
  const checkStep = async (label: string) => {
    // The fix is queued before the tap, as each run of the step needs its own position.
    await device(page, (d) => d.location.queue({ latitude: 30.21, longitude: 120.21, street: '江南大道', streetNum: '1000号', poiName: '滨江花园' }))
    await step.click()
    await expect(popup.locator('[data-test="record-popup-title"]')).toHaveText(label)
    await photo(page, popup)
    await popup.locator('[data-test="record-submit"]').click()
  }
  await checkStep('服务签到')
  await expect(popup).toBeHidden()
  await expect(form.locator('[data-test="view-status"]')).toHaveText('服务中')
  // The check-in has left its record, and the second one appears only after the check-out.
  await expect(form.locator('[data-test="record-row"]')).toHaveCount(1)
  await expect(step).toHaveText('完成签退')
  await page.screenshot({ path: 'test-results/road-appointments-checked-in.png', fullPage: true })
  // the check-out ends the visit and goes back to the list
  await checkStep('完成签退')
  // Unlike the check-in, which stays on the form, the check-out closes it.
  await expect(form).toHaveCount(0)

  // the handler's list: done, nothing left to do on it
  await expect(mine).toBeVisible()
  await tab(mine, '已完成').click()
  await expect(card(mine, 'YY202600002').locator('[data-test="card-badge"]')).toHaveText('已完成')
  await expect(card(mine, 'YY202600002').locator('.appoint-btn')).toHaveText(['查看'])
  // its view shows both records
  await card(mine, 'YY202600002').locator('[data-test="card-view"]').click()
  await expect(form.locator('[data-test="view-status"]')).toHaveText('已完成')
  await expect(form.locator('[data-test="record-row"]')).toHaveCount(2)
  await expect(form.locator('[data-test="service-step"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/road-appointments-served.png', fullPage: true })
  // Two steps back, from the form to the handler's list and from there to the grid, where the next
  // tile is tapped.
  await back(page, FORM)
  await back(page, SERVICE_LIST)

  // the manager evaluates it
  await tile(grid, '服务预约').click()
  await tab(desk, '已完成').click()
  await expect(card(desk, 'YY202600002').locator('[data-test="card-evaluate"]')).toBeVisible()
  await card(desk, 'YY202600002').locator('[data-test="card-evaluate"]').click()
  const evaluate = page.locator('[data-test="evaluate-popup"]')
  // The anchors keep an option that merely contains 满意 from being chosen.
  await evaluate.locator('[data-test="evaluate-option"]').filter({ hasText: /^满意$/ }).click()
  await evaluate.locator('[data-test="evaluate-submit"]').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  // An evaluation is given once: after it the card stays under 已完成 without the button.
  await expect(card(desk, 'YY202600002').locator('[data-test="card-evaluate"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/road-appointments-evaluated.png' })
})
