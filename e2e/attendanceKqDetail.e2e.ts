/*
 * Covers the detail page of one punch side, opened straight from its URL with the row and day as
 * JSON. A side with a punch shows its details; an empty one offers a make-up link, which stays
 * disabled until both the rule and the make-up count have answered. Pressing it asks for the count
 * again and either shows a refusal or opens the attendance flow page with a prepared record. Two
 * tests withhold one reply and await the other, so that a disabled link can be put down to the
 * missing one.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, fault, nextRequest, nextResponse, openRoute, pathOf, signIn, toast, topConfig } from './helpers'

const PAGE = 'pages_sub_one/apply/punchCardNew/kqDetail'
const FLOW_KQ = 'pages_sub_one/workFlow/flowBeforeKQ/index'
const RULE = '/api/example/KqPerson/getInfoByUserId/u001'
/**
 * A pattern for `fault`, not tied to one user or date; `countPath` gives the exact path for
 * waiting on a request.
 */
const COUNT = '/api/exampleTwo/KqReissue/:userId/:date'

type Demo = { __mockPunch: { use(name: string, options?: Record<string, unknown>): void } }
const useCase = (page: Page, options: Record<string, unknown> = {}) =>
  page.evaluate((o) => (window as unknown as Demo).__mockPunch.use('day', o), options)

/** The make-up count's path for the shown day, with the date text as the browser writes it. */
const countPath = async (page: Page) =>
  `/api/exampleTwo/KqReissue/u001/${encodeURIComponent(await page.evaluate((t) => String(new Date(t)), today().getTime()))}`

const onPage = (page: Page) => page.locator(`[data-page="${PAGE}"]`)
const reissueLink = (page: Page) => onPage(page).locator('[data-test="reissue"]')

/**
 * Local midnight of the real current day, as the clock is not pinned here.
 */
const today = () => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}
/**
 * Minutes are counted from midnight: `at(17, 40)` adds 1060 minutes.
 */
const at = (h: number, m: number) => new Date(today().getTime() + (h * 60 + m) * 60_000).getTime()

/** A row of the day page whose on-duty side is empty; its off-duty punch is the second of a two-punch shift. */
const offDutyOnly = () => ({
  itemOne: {},
  itemTwo: {
    id: 'KQD-OFF',
    userId: 'u001',
    punchTime: at(17, 40),
    punchType: 'XB',
    punchAscription: 'T',
    punchState: 'ZC',
    punchBanci: 'BB',
    punchSite: '120.211,30.209',
    punchSiteName: '滨江花园打卡点',
    ruleId: { ruleId: 'KQR-0001', clockId: 'KQC-DAY' },
  },
  shangTimeOne: '08:30',
  xiaTimeOne: '17:30',
  type: 'BB',
})

/**
 * `sign` picks the side to show; with the default row, `SB` is the empty one and `XB` the one with
 * a punch.
 */
async function openDetail(page: Page, sign: 'SB' | 'XB', row = offDutyOnly()) {
  const check = { time: today().getTime(), userId: 'u001' }
  await openRoute(page, `/${PAGE}?sign=${sign}&dayKqInfo=${encodeURIComponent(JSON.stringify(row))}&check=${encodeURIComponent(JSON.stringify(check))}`)
  await expect(onPage(page)).toBeVisible()
}

test.describe('the punch detail page', () => {
  test('a side with a punch: time, place on the map, this phone and no make-up link', async ({ page }) => {
    await signIn(page)
    await useCase(page)
    await openDetail(page, 'XB')
    const page_ = onPage(page)
    await expect(page_.locator('[data-test="punch-place-name"]')).toHaveText('滨江花园打卡点')
    // `punchSite` holds longitude first, so the latitude is the second part, 30.209.
    await expect(page_.locator('[data-test="punch-place"] [data-test="map-view"]')).toHaveAttribute('data-latitude', '30.209')
    await expect(page_.locator('[data-test="punch-device"]')).toContainText('Zefo Z1 Pro')
    await expect(page_.locator('[data-test="punch-photo"]')).toContainText('无')
    // With a punch present the link is absent altogether, not just disabled.
    await expect(reissueLink(page)).toHaveCount(0)
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/attendanceKqDetail-punch.png' })
  })

  test('the empty side waits for the rule before the make-up link works', async ({ page }) => {
    await signIn(page)
    await useCase(page)
    // the rule never arrives; the count does
    await fault(page, { path: RULE }, { noReply: true, times: 1 })
    // The wait starts before the page opens, or a quick reply could pass unnoticed.
    const counted = nextResponse(page, 'GET', await countPath(page))
    await openDetail(page, 'SB')
    // Before any reply the link is disabled anyway; only with the count in does the check below
    // show that it is waiting for the rule.
    await counted
    await expect(onPage(page).locator('[data-test="empty-cells"]')).toContainText('无')
    await expect(reissueLink(page)).toBeDisabled()
  })

  test('the empty side waits for the count before the make-up link works', async ({ page }) => {
    await signIn(page)
    await useCase(page)
    await fault(page, { path: COUNT }, { noReply: true, times: 1 })
    const ruled = nextResponse(page, 'GET', RULE)
    await openDetail(page, 'SB')
    await ruled
    await expect(reissueLink(page)).toBeDisabled()
  })

  test('a rule that allows no make-up: the count is asked, then "当前规则不允许补卡"', async ({ page }) => {
    await signIn(page)
    await useCase(page, { allowReissue: 'N' })
    await openDetail(page, 'SB')
    // A rule that forbids make-ups does not disable the link; the refusal comes as a message on
    // pressing.
    await expect(reissueLink(page)).toBeEnabled()
    const count = nextRequest(page, 'GET', await countPath(page))
    await reissueLink(page).click()
    await count
    await expect(toast(page, '当前规则不允许补卡')).toBeVisible()
    await expect(onPage(page)).toBeVisible()
  })

  test('otherwise the attendance flow page opens with the prepared make-up record', async ({ page }) => {
    await signIn(page)
    await useCase(page)
    await openDetail(page, 'SB')
    await expect(reissueLink(page)).toBeEnabled()
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/attendanceKqDetail-empty.png' })
    // A fresh wait: the count was already asked once on opening, and pressing asks again.
    const count = nextRequest(page, 'GET', await countPath(page))
    await reissueLink(page).click()
    // the shown day's date text travels encoded in the path
    expect(pathOf(await count)).toBe(await countPath(page))
    await expect(page.locator(`[data-page="${FLOW_KQ}"]`)).toBeVisible()
    const { route, config } = await topConfig(page)
    expect(route).toBe(FLOW_KQ)
    // The record borrows the id of the off-duty punch but describes the missing one: type `SB`,
    // and 08:30 from `shangTimeOne` as ISO text.
    expect(config).toMatchObject({ opType: -1, dataForm: { id: 'KQD-OFF', punchType: 'SB', punchAscription: 'O', signOne: new Date(at(8, 30)).toISOString() } })
    expect(String(config.flowId)).not.toBe('')
    // the make-up form takes the record over, its time locked
    const form = page.locator(`[data-page="${FLOW_KQ}"] [data-form="kqreissue"]`)
    await expect(form).toBeVisible()
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/attendanceKqDetail-form.png' })
    // its submit fills the punch fields from the shift the time falls in
    const candidates = nextRequest(page, 'POST', '/api/workflow/Engine/FlowBefore/Candidates/0')
    await page.locator(`[data-page="${FLOW_KQ}"]`).getByRole('button', { name: '提交' }).click()
    // The rule reference, an object in the row, is now JSON text with `clockId` first, and
    // `punchDayTime` holds the punch time of 08:30, not midnight.
    expect(bodyOf(await candidates).formData).toMatchObject({
      id: 'KQD-OFF',
      punchType: 'SB',
      punchAscription: 'O',
      punchBanci: 'BB',
      ruleTime: '08:30-17:30',
      ruleId: '{"clockId":"KQC-DAY","ruleId":"KQR-0001"}',
      isMornOrEven: 'N',
      punchDayTime: new Date(at(8, 30)).toISOString(),
    })
  })
})
