/*
 * Plays an inspection round on mocked hardware: scans, position fixes and photos are fed in from
 * the test, and the app's recorded requests are checked afterwards. A route code leads from the
 * points page to the result page, which needs a position before the camera opens; submitting
 * closes it and refreshes the points page. Since `requests` returns a history, the tests compare
 * counts or exact lists instead of waiting for a single call.
 */
import { expect, test, type Page } from '@playwright/test'
import { openPages, openRoute, requests, signIn, toast } from './helpers'

const SITE = 'pages_polling/site/index'
const PROBLEM = 'pages_polling/problem/index'
const CAMERA = 'pages_sub_three/camera/camera'
const DUTY = '/api/exampleTwo/PollingPatrolDuty'
const RECORD = '/api/exampleTwo/PollingExamineRecord'
const FIX = { latitude: 30.2091, longitude: 120.2112, address: '江南大道1088号滨江花园' }

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Filters the history by path alone; callers that care about the method, such as the record check,
 * filter `requests` themselves.
 */
const sent = async (page: Page, test: (path: string) => boolean) => (await requests(page)).filter((r) => test(r.path))

type Device = {
  scanner: { queue(...entries: unknown[]): void }
  location: { watchFix(...fixes: unknown[]): void }
  camera: { queue(n?: number): void }
}
type Demo = { __mockDevice: Device }
/**
 * The text is passed as an argument because the callback runs in the browser, where variables of
 * this file do not exist. The two helpers below follow the same rule.
 */
const queueScan = (page: Page, text: string) => page.evaluate((t) => (window as unknown as Demo).__mockDevice.scanner.queue(t), text)
const watchFix = (page: Page, fix: typeof FIX) => page.evaluate((f) => (window as unknown as Demo).__mockDevice.location.watchFix(f), fix)
const queuePhoto = (page: Page) => page.evaluate(() => (window as unknown as Demo).__mockDevice.camera.queue(1))

/**
 * The shot is queued before the camera page opens, so it is there when the camera asks for it.
 * `count` is the total expected afterwards, not the number added: the second call passes 2.
 */
async function photo(page: Page, problem: ReturnType<typeof onPage>, count: number): Promise<void> {
  await queuePhoto(page)
  await problem.locator('[data-test="photo-add"]').click()
  const camera = onPage(page, CAMERA)
  await expect(camera.locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
  await camera.locator('[data-test="confirm"]').click()
  await expect(camera).toHaveCount(0, { timeout: 10_000 })
  await expect(problem.locator('[data-test="photo"]')).toHaveCount(count, { timeout: 10_000 })
}

test.describe('walking a duty', () => {
  test('an off-route code sends no check; a route code opens the result page; a normal result with two photos is sent', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${SITE}?id=PD-WALK`)
    const site = onPage(page, SITE)
    await expect(site.locator('[data-test="site-point"]')).toHaveCount(5, { timeout: 10_000 })
    await expect(site.locator('[data-test="site-progress"]')).toHaveText('1/5')

    await queueScan(page, 'XG-999')
    await site.locator('[data-test="top-scan"]').click()
    await expect(toast(page, '当前巡点不在路线内！')).toBeVisible()
    // Checked once the message is up, when the scan has been dealt with; the code was turned down
    // without asking the server.
    expect(await sent(page, (p) => p.startsWith(`${DUTY}/checkStatus/`))).toHaveLength(0)
    await page.screenshot({ path: 'test-results/patrolWalk-site.png' })

    await queueScan(page, 'XG-002')
    await site.locator('[data-test="top-scan"]').click()
    const problem = onPage(page, PROBLEM)
    await expect(problem.locator('[data-test="submit"]')).toBeVisible({ timeout: 10_000 })
    // The exact list shows that the whole history holds one check, for the second code, so the
    // off-route scan has not sent one late either.
    expect((await sent(page, (p) => p.startsWith(`${DUTY}/checkStatus/`))).map((r) => r.path)).toEqual([`${DUTY}/checkStatus/PD-WALK/XG-002`])
    const opened = (await openPages(page)).at(-1)!
    expect(opened.route).toBe(PROBLEM)
    await expect(page.locator('.rt-title-text').last()).toHaveText('地下车库入口(XG-002)')

    // before the first fix the camera waits; the watch's fix names the place
    await problem.locator('[data-test="photo-add"]').click()
    await expect(toast(page, '获取定位中，请稍等...')).toBeVisible()
    await watchFix(page, FIX)
    await expect(problem.locator('[data-test="place"] input')).toHaveValue(FIX.address)

    await photo(page, problem, 1)
    await photo(page, problem, 2)
    await problem.locator('[data-test="note"] textarea').fill('设施完好')
    await page.screenshot({ path: 'test-results/patrolWalk-problem.png' })
    // Taken before submitting as a baseline, because the detail has already been read on opening.
    // One further read is expected after the return.
    const detailsBefore = (await sent(page, (p) => p === `${DUTY}/detail/PD-WALK`)).length
    await problem.locator('[data-test="submit"]').click()
    await expect(toast(page, '提交成功！')).toBeVisible()
    await expect(problem).toHaveCount(0, { timeout: 10_000 })
    // the closed result page took its position watch along
    expect(await page.evaluate(() => (window as unknown as { __mockDevice: { location: { watching(): boolean } } }).__mockDevice.location.watching())).toBe(false)

    const [record] = (await requests(page)).filter((r) => r.method === 'POST' && r.path === RECORD)
    const body = record.body as Record<string, unknown>
    // `Object.keys` keeps insertion order and `toEqual` compares arrays in order, so this pins the
    // order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['patrolDuty', 'site', 'result', 'degree', 'picture', 'longitude', 'latitude', 'location', 'description', 'principal', 'recordTime'])
    expect(body).toMatchObject({ patrolDuty: 'PD-WALK', site: 'PD-WALK-S2', result: 0, degree: null, location: FIX.address, description: '设施完好', principal: '', recordTime: '' })
    // Pictures are sent as one comma-separated string; two photos give two paths.
    const pictures = String(body.picture).split(',')
    expect(pictures).toHaveLength(2)
    for (const picture of pictures) expect(picture).toMatch(/^\/api\/file\/Image\//)
    // Four digits allow a difference of less than 0.00005, so small rounding of the coordinates
    // passes.
    expect(body.latitude).toBeCloseTo(FIX.latitude, 4)
    expect(body.longitude).toBeCloseTo(FIX.longitude, 4)

    // back on the points page the duty is read again and shows the new result
    await expect.poll(async () => (await sent(page, (p) => p === `${DUTY}/detail/PD-WALK`)).length).toBe(detailsBefore + 1)
    await expect(site.locator('[data-test="site-progress"]')).toHaveText('2/5')
    await expect(site.locator('[data-test="site-point"][data-id="PD-WALK-S2"] [data-test="point-problem"]')).toBeVisible()
  })

  test('the records tab shows the route timeline with the pictures of each record', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${SITE}?id=PD-WALK`)
    const site = onPage(page, SITE)
    await site.locator('[data-test="site-tab"]').filter({ hasText: '巡检记录' }).click()
    await expect(site.locator('[data-test="timeline-node"]')).toHaveCount(5, { timeout: 10_000 })
    // Records are counted apart from points: with 4 of 5 points waiting, one is done, yet there
    // are 2 records, so a point can hold more than one.
    await expect(site.locator('[data-test="timeline-record"]')).toHaveCount(2)
    await expect(site.locator('[data-test="timeline-waiting"]')).toHaveCount(4)
    await expect(site.locator('[data-test="record-picture"]')).toHaveCount(3)
    await page.screenshot({ path: 'test-results/patrolWalk-records.png' })
  })
})
