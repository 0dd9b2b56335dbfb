/*
 * Opens three punch screens in turn from the same grid and checks that they give the same answer
 * about place and open buttons, then makes one on-duty punch and looks for it in the records. The
 * shift is set to the present minute first, and that minute is kept as text for comparing with the
 * shift label and with the day's record. No punch may be made before the last part, because the
 * earlier screens expect the on-duty button to be enabled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openFunctionsGrid } from './helpers'

// The punch road at the demo's punch place: 考勤打卡, 班次打卡 and 外勤打卡 all put the user inside
// 滨江花园打卡点, grey buttons say why, 上班 posts on 考勤打卡 and the record shows after.

const HERE = { latitude: 30.21, longitude: 120.21 }
// The position is granted beforehand, so no permission prompt blocks the pages, and the browser's
// clock runs in Shanghai time whatever zone the test machine uses.
test.use({ geolocation: HERE, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' })

const NEWEST = 'pages_sub_one/apply/punchCardNew/index'
const SHIFT = 'pages_sub_one/apply/punchCard/index'
const FIELD = 'pages_sub_one/apply/fieldPunchCard/index'
const PLACE = '滨江花园打卡点'

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * The punch dialog has three drawers that follow one another: drawerOne offers the choice,
 * drawerTwo asks to confirm and drawerThree reports the result.
 */
const drawer = (page: Page, id: string) => page.locator(`[data-sub-window="${id}"]`)

async function openTile(grid: Locator, name: string) {
  // The name goes into the pattern as it stands, so it must hold no characters with a special
  // meaning in a regular expression. The anchors keep out tiles whose names merely contain it.
  await grid.locator('[data-test="tile"]').filter({ hasText: new RegExp(`^${name}$`) }).first().click()
}

test('the three punch screens agree the user is at the place; 上班 posts and its record shows', async ({ page }) => {
  test.setTimeout(90_000)
  const grid = await openFunctionsGrid(page)
  // the stand-in's shift around the present minute, so that 上班 is open at any hour
  await page.evaluate(() => (window as unknown as { __mockPunch: { use(name: string): void } }).__mockPunch.use('now'))
  // Read in the page straight after the shift is set, so both come from the same clock. At five
  // past nine this is 09:05, and the shift screen must then show 上班(09:05).
  const onTime = await page.evaluate(() => {
    const d = new Date()
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  })

  // 考勤打卡: inside the place
  await openTile(grid, '考勤打卡')
  const newest = onPage(page, NEWEST)
  // Waits for the position check to finish; place and range are read after it.
  await expect(newest.locator('[data-test="punch-loading"]')).toHaveCount(0, { timeout: 10_000 })
  await expect(newest.locator('[data-test="punch-place"]')).toHaveText(PLACE)
  await expect(newest.locator('[data-test="punch-range"]')).toContainText('你已在打卡范围内，可以打卡')
  await page.screenshot({ path: 'test-results/road-punch-newest.png' })
  // Going back returns to the grid, which the next openTile needs on screen.
  await page.goBack()

  // 班次打卡: inside, 上班 open, 下班 grey with its reason
  await openTile(grid, '班次打卡')
  const shift = onPage(page, SHIFT)
  await expect(shift.locator('[data-test="range"]')).toContainText(`已进入`)
  await expect(shift.locator('[data-test="range"]')).toContainText(PLACE)
  await expect(shift.locator('[data-test="on-duty"]')).toBeEnabled()
  // The shift has just begun, so its end is still ahead and going off duty has to be refused with
  // a reason.
  await expect(shift.locator('[data-test="off-duty"]')).toBeDisabled()
  await expect(shift.locator('[data-test="off-duty-why"]')).toContainText('未到打卡时间')
  await expect(shift.locator('[data-test="go-label"]')).toContainText(`上班(${onTime})`)
  await page.screenshot({ path: 'test-results/road-punch-shift.png' })
  await page.goBack()

  // 外勤打卡: inside the same place
  await openTile(grid, '外勤打卡')
  const field = onPage(page, FIELD)
  await expect(field.locator('[data-test="range"]')).toContainText(`已进入`)
  await expect(field.locator('[data-test="range"]')).toContainText(PLACE)
  await expect(field.locator('[data-test="on-duty"]')).toBeEnabled()
  await expect(field.locator('[data-test="off-duty-why"]')).toContainText('未到打卡时间')
  await page.screenshot({ path: 'test-results/road-punch-field.png' })
  await page.goBack()

  // 考勤打卡 again: 上班 → 确认打卡 → 打卡完成!
  await openTile(grid, '考勤打卡')
  await expect(newest.locator('[data-test="punch-loading"]')).toHaveCount(0, { timeout: 10_000 })
  await expect(newest.locator('[data-test="punch-range"]')).toContainText('你已在打卡范围内，可以打卡')
  // Checked before the punch, so that the lit chip later can be credited to this punch and not to
  // an earlier one.
  await expect(newest.locator('[data-test="chip-up"]')).not.toHaveClass(/punch-chip--lit/)
  await newest.locator('[data-test="punch-button"]').click()
  await expect(drawer(page, 'drawerOne')).toBeVisible()
  await expect(drawer(page, 'drawerOne').locator('[data-test="drawer-up"]')).toBeEnabled()
  await expect(drawer(page, 'drawerOne').locator('[data-test="drawer-down-why"]')).toContainText('未到打卡时间')
  await page.screenshot({ path: 'test-results/road-punch-choice.png' })
  await drawer(page, 'drawerOne').locator('[data-test="drawer-up"]').click()
  await expect(drawer(page, 'drawerTwo')).toBeVisible()
  await drawer(page, 'drawerTwo').locator('[data-test="drawer-confirm"]').click()
  await expect(drawer(page, 'drawerThree')).toContainText('打卡完成!')
  // The chip behind the drawer changes as soon as the punch is done, without the page being
  // reopened.
  await expect(newest.locator('[data-test="chip-up"]')).toHaveClass(/punch-chip--lit/)
  await drawer(page, 'drawerThree').locator('[data-test="drawer-ok"]').click()
  await expect(drawer(page, 'drawerThree')).toBeHidden()

  // the punch again: 上班 is grey now and says it is done
  await newest.locator('[data-test="punch-button"]').click()
  // The reason has changed in kind: off duty is refused for being too early, on duty for being
  // already done.
  await expect(drawer(page, 'drawerOne').locator('[data-test="drawer-up"]')).toBeDisabled()
  await expect(drawer(page, 'drawerOne').locator('[data-test="drawer-up-why"]')).toHaveText('已打卡')
  // A plain click would aim at the middle of the mask, where the drawer may lie on top, so the tap
  // goes near the corner.
  await newest.locator('[data-test="drawer-mask"]').click({ position: { x: 10, y: 10 } })
  await expect(drawer(page, 'drawerOne')).toBeHidden()

  // 记录: today's row shows the punch
  await newest.locator('[data-test="punch-records"]').click()
  const row = page.locator('[data-test="day-row"]').first()
  await expect(row).toBeVisible()
  // The record must carry the minute noted at the start of the test.
  await expect(row).toContainText(onTime)
  await page.screenshot({ path: 'test-results/road-punch-records.png', fullPage: true })
})
