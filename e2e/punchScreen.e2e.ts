/*
 * Plays complete punches on one screen, from a pinned time and a scripted position to the body
 * that is posted. The punch button opens drawerOne to choose on or off duty, or drawerFour with
 * the reason for a refusal. Outside the circle drawerFive offers a field punch, drawerTwo asks for
 * confirmation and drawerThree reports success. openScreen has to finish before a fix is given or
 * a button tapped, because it sets time and case and waits for the screen to load.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, openPages, openRoute, requests, signIn } from './helpers'

const SCREEN = 'pages_sub_one/apply/punchCardNew/index'
const CAMERA = 'pages_sub_three/camera/camera'
const RULE = '/api/example/KqRule'
const DAY = 86_400_000

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Looked up from the page and not from the screen's own element, unlike the button and the chips.
 */
const drawer = (page: Page, id: string) => page.locator(`[data-sub-window="${id}"]`)
/**
 * The last path segment separates two kinds of post. The 'day' and 'night' cases are read under
 * 'true'; the 'auto' case is read under 'false', for its punch inside the circle as well as the
 * one outside.
 */
const posted = async (page: Page, match: 'true' | 'false' = 'true') =>
  (await requests(page)).filter((r) => r.method === 'POST' && r.path === `${RULE}/KqDetailNew/success/punchCard/${match}`).map((r) => r.body as Record<string, unknown>)

type Demo = {
  __mockPunch: { use(name: string, options?: Record<string, unknown>): void; fixAt(m: number): { latitude: number; longitude: number }; place: { address: string } }
  __mockDevice: { location: { watchFix(...fixes: unknown[]): void }; camera: { queue(n?: number): void } }
}

/**
 * as const keeps the pair a tuple, so the name and the options each keep their own type when taken
 * apart in the browser function.
 */
const useCase = (page: Page, name: string, options: Record<string, unknown> = {}) =>
  page.evaluate(([n, o]) => (window as unknown as Demo).__mockPunch.use(n, o), [name, options] as const)

/** A fix `metres` north of the punch place, with its address text. */
const fixAt = (page: Page, metres: number, address?: string) =>
  page.evaluate(
    ([m, a]) => {
      const w = window as unknown as Demo
      // Without an address the place's own text is used; an empty string would be kept, since ??
      // replaces only null and undefined.
      w.__mockDevice.location.watchFix({ ...w.__mockPunch.fixAt(m), address: a ?? w.__mockPunch.place.address })
    },
    [metres, address] as const,
  )

/** Signs in at a pinned instant, picks the case and opens the punch screen until it has loaded. */
async function openScreen(page: Page, time: Date, name: string, options: Record<string, unknown> = {}) {
  // Pinned before sign-in, so the app reads this time from its first load on. Timers still run,
  // only the date stands still.
  await page.clock.setFixedTime(time)
  await signIn(page)
  await useCase(page, name, options)
  await openRoute(page, `/${SCREEN}`)
  const screen = onPage(page, SCREEN)
  await expect(screen.locator('[data-test="punch-button"]')).toBeVisible({ timeout: 10_000 })
  await expect(screen.locator('[data-test="punch-loading"]')).toHaveCount(0, { timeout: 10_000 })
  // Asks for the drawer's content to be present, not visible: the drawer is still closed here, and
  // a tap before it is built could come too early.
  await expect(drawer(page, 'drawerFive').locator('[data-test="drawer-five"]')).toHaveCount(1, { timeout: 10_000 })
  return screen
}

/** Screenshots once the drawers' animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `test-results/punchScreen-${name}.png` })
}

/**
 * 'up' is the on-duty side, posted as SB, and 'down' the off-duty side, posted as XB. The drawer
 * has to be visible first, as it opens in answer to the tap before.
 */
const choose = async (page: Page, side: 'up' | 'down') => {
  await expect(drawer(page, 'drawerOne')).toBeVisible()
  await drawer(page, 'drawerOne').locator(`[data-test="drawer-${side}"]`).click()
}

test.describe('the punch screen', () => {
  test('08:35 inside without photo: only "上班", the confirmation, one post for a double tap, "打卡完成!"', async ({ page }) => {
    // Month 11 is December, as Date counts months from 0.
    const now = new Date(2026, 11, 16, 8, 35, 0, 0)
    const screen = await openScreen(page, now, 'day')
    await fixAt(page, 99)
    await expect(screen.locator('[data-test="punch-range"]')).toContainText('你已在打卡范围内，可以打卡')
    await expect(screen.locator('[data-test="punch-clock"]')).toHaveText('08:35:00')
    await expect(screen.locator('[data-test="punch-group"]')).toHaveText('考勤组：物业服务考勤组')

    await screen.locator('[data-test="punch-button"]').click()
    await expect(drawer(page, 'drawerOne').locator('[data-test="drawer-up"]')).toBeEnabled()
    // At 08:35 the 'day' case leaves only the on-duty side open, so the off-duty button must be
    // disabled and not merely unused.
    await expect(drawer(page, 'drawerOne').locator('[data-test="drawer-down"]')).toBeDisabled()
    await shot(page, 'drawerOne')
    await choose(page, 'up')
    await expect(drawer(page, 'drawerOne')).toBeHidden()
    await expect(drawer(page, 'drawerTwo').locator('[data-test="drawer-question"]')).toHaveText('确定是否打卡?')

    // Holds back the first post for 1.5 seconds, so the second tap is sure to fall while it is
    // pending. It has to be in place before the taps.
    await fault(page, { path: `${RULE}/KqDetailNew/success/punchCard/true` }, { delay: 1500, times: 1 })
    // two taps before the first post has come back
    await drawer(page, 'drawerTwo').locator('[data-test="drawer-confirm"]').evaluate((el: HTMLElement) => {
      // Both clicks run in one go inside the browser, with no chance for the screen to redraw
      // between them; two separate Playwright clicks would leave such a gap.
      el.click()
      el.click()
    })
    await expect(drawer(page, 'drawerThree')).toContainText('打卡完成!', { timeout: 10_000 })
    await shot(page, 'done')
    const bodies = await posted(page)
    // Read after the success drawer has appeared, so the delayed post is already in the log and a
    // second one would be counted.
    expect(bodies).toHaveLength(1)
    const [body] = bodies
    expect(body).toMatchObject({ punchType: 'SB', punchAscription: 'O', punchState: 'ZC', cardmethod: 'SJ', punchIsOverWide: 'N', punchImg: '' })
    // ruleId is sent as a JSON string; parsing it makes the check independent of key order.
    expect(JSON.parse(String(body.ruleId))).toEqual({ ruleId: 'KQR-0001', clockId: 'KQC-DAY' })
    const fix = await page.evaluate(() => (window as unknown as Demo).__mockPunch.fixAt(99))
    // Longitude comes first, then latitude, joined by a comma. The fix is computed again for the
    // same 99 m to get the expected numbers.
    expect(body.punchSite).toBe(`${fix.longitude},${fix.latitude}`)
    await drawer(page, 'drawerThree').locator('[data-test="drawer-ok"]').click()
    await expect(drawer(page, 'drawerThree')).toBeHidden()
    await expect(screen.locator('[data-test="chip-up"]')).toHaveClass(/punch-chip--lit/)
  })

  test('no rule: the button shows "无法打卡!" with the reason, never the choice', async ({ page }) => {
    const screen = await openScreen(page, new Date(2026, 11, 16, 8, 35), 'noRule')
    // Well inside the circle, so the refusal can only come from the missing rule and not from the
    // distance.
    await fixAt(page, 10)
    await screen.locator('[data-test="punch-button"]').click()
    await expect(drawer(page, 'drawerFour').locator('[data-test="refusal-isDontCard"]')).toHaveText('无法打卡!当前未设置考勤规则，请联系管理员！')
    await shot(page, 'noRule')
    await expect(drawer(page, 'drawerOne')).toBeHidden()
    await drawer(page, 'drawerFour').locator('[data-test="drawer-cancel"]').click()
    await expect(drawer(page, 'drawerFour')).toBeHidden()
    // A second tap has to be refused in the same way; closing the drawer must not open the road to
    // the choice.
    await screen.locator('[data-test="punch-button"]').click()
    await expect(drawer(page, 'drawerFour')).toBeVisible()
    await expect(drawer(page, 'drawerOne')).toBeHidden()
  })

  test('outside with field punches tied to a going-out form: none covering today is refused', async ({ page }) => {
    const screen = await openScreen(page, new Date(2026, 11, 16, 8, 35), 'auto', { outForms: 'yesterday' })
    // 101 m is just outside the circle, and the custom address differs from the place's own, so
    // the two cannot be confused.
    await fixAt(page, 101, '江南大道1000号')
    await expect(screen.locator('[data-test="punch-range"]')).toContainText('你未在打卡范围内,可以外勤打卡')
    await screen.locator('[data-test="punch-button"]').click()
    await choose(page, 'up')
    await expect(drawer(page, 'drawerFive')).toContainText('当前不在打卡范围内!')
    await drawer(page, 'drawerFive').locator('[data-test="drawer-field"]').click()
    await drawer(page, 'drawerTwo').locator('[data-test="drawer-confirm"]').click()
    // The refusal comes only after side, field punch and confirmation have been chosen, so the
    // form is checked at the end of the road.
    await expect(drawer(page, 'drawerFour').locator('[data-test="refusal-NoOutForm"]')).toHaveText('当天无有效外勤申请单!当前用户规则允许外出，但无申请单')
    // Reads the 'false' path because that is where this case posts; a refused punch must leave
    // nothing there.
    expect(await posted(page, 'false')).toHaveLength(0)
  })

  test('outside with a covering going-out form: the watermark photo goes with the punch; the next punch inside has none', async ({ page }) => {
    const screen = await openScreen(page, new Date(2026, 11, 16, 8, 35), 'auto', { outForms: 'both' })
    await fixAt(page, 101, '江南大道1000号')
    await expect(screen.locator('[data-test="punch-address"]')).toHaveText('江南大道1000号')
    await screen.locator('[data-test="punch-button"]').click()
    await choose(page, 'up')
    await drawer(page, 'drawerFive').locator('[data-test="drawer-field"]').click()
    // The picture has to be queued before the confirmation, which opens the camera page.
    await page.evaluate(() => (window as unknown as Demo).__mockDevice.camera.queue(1))
    await drawer(page, 'drawerTwo').locator('[data-test="drawer-confirm"]').click()
    const camera = onPage(page, CAMERA)
    await expect(camera.locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
    const top = (await openPages(page)).at(-1)!
    expect(top.route).toBe(CAMERA)
    // The watermark lines reach the camera page as encoded JSON in its options. The time is the
    // pinned 08:35, cut to the minute, and the address is the one given with the fix.
    expect(JSON.parse(decodeURIComponent(top.options.watermarkArr))).toEqual(['拍照人：张伟', '时间：2026-12-16 08:35', '地址：江南大道1000号'])
    await camera.locator('[data-test="confirm"]').click()
    await expect(camera).toHaveCount(0, { timeout: 10_000 })
    await expect(drawer(page, 'drawerThree')).toContainText('打卡完成!', { timeout: 10_000 })
    const [field] = await posted(page, 'false')
    // Outside the circle no shift is matched: state, punch day and rule are sent as empty strings.
    expect(field).toMatchObject({ punchType: 'SB', punchIsOverWide: 'Y', punchState: '', punchDayTime: '', ruleId: '' })
    // An absolute address on the file path shows that the photo was uploaded before the punch was
    // posted.
    expect(String(field.punchImg)).toMatch(/^https?:\/\/.+\/api\/file\/Image\//)
    await drawer(page, 'drawerThree').locator('[data-test="drawer-ok"]').click()

    // back inside: the watch runs again and the next punch carries no photo
    await fixAt(page, 99)
    await expect(screen.locator('[data-test="punch-range"]')).toContainText('你已在打卡范围内，可以打卡')
    await screen.locator('[data-test="punch-button"]').click()
    // Unlike in the 'day' case, the off-duty side can be chosen at the same 08:35.
    await choose(page, 'down')
    await drawer(page, 'drawerTwo').locator('[data-test="drawer-confirm"]').click()
    await expect(drawer(page, 'drawerThree')).toBeVisible({ timeout: 10_000 })
    const bodies = await posted(page, 'false')
    expect(bodies).toHaveLength(2)
    // Index 1 is the new punch, as the log still holds the one made outside. Its empty punchImg
    // shows that the earlier photo is not sent again.
    expect(bodies[1]).toMatchObject({ punchType: 'XB', punchIsOverWide: 'N', punchImg: '' })
  })

  test('night shift at 08:30 the next day: the day query and the post carry the punch day of yesterday', async ({ page }) => {
    const now = new Date(2026, 11, 16, 8, 30, 0, 0)
    const screen = await openScreen(page, now, 'night')
    await fixAt(page, 50)
    const dayQueries = async () =>
      (await requests(page)).filter((r) => r.path === `${RULE}/KqDetail/findKqDetailEntity/day`).map((r) => (r.body as Record<string, unknown>).punchDayTime)
    // The list must hold exactly one query, for 16 December 08:30 minus one day, which is 15
    // December 08:30, the day the night shift began.
    await expect.poll(dayQueries).toEqual([now.getTime() - DAY])
    await screen.locator('[data-test="punch-button"]').click()
    // In the morning after a night shift only the off-duty side is left, the reverse of the 'day'
    // case.
    await expect(drawer(page, 'drawerOne').locator('[data-test="drawer-up"]')).toBeDisabled()
    await choose(page, 'down')
    await drawer(page, 'drawerTwo').locator('[data-test="drawer-confirm"]').click()
    await expect(drawer(page, 'drawerThree')).toBeVisible({ timeout: 10_000 })
    const [body] = await posted(page)
    // 08:30 lies after the shift's 08:00 end, so the state is the normal ZC. The punch day is 15
    // December, the same value the day query used, so the record and the query agree on the shift.
    expect(body).toMatchObject({ punchType: 'XB', punchAscription: 'T', punchState: 'ZC', punchBanci: 'YB', punchDayTime: now.getTime() - DAY, ruleTime: '20:00-次日08:00' })
  })
})
