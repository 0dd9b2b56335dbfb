/*
 * Opens the read-only punch pages by route and checks the text, colours and empty states they
 * derive from their input. The status pages receive a whole record in the Info parameter, so each
 * test writes the record it needs. The rule page loads its data from the server instead, under the
 * case set by punchCase beforehand, and the notice and static rule pages show fixed text.
 * Screenshots wait for quiet, which keeps the shared loading text out of the picture.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, requests, signIn } from './helpers'

// The punch status pages, the attendance rule page, the punch notice and the static rule pages.

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Acts on the page that is currently loaded, so it has to run after sign-in and before the route
 * whose data it should affect.
 */
const punchCase = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __mockPunch: { use(name: string): void } }).__mockPunch.use(n), name)
// the shared loading indicator is gone (the pages below may still be loading)
const quiet = (page: Page) => expect(page.getByText('正在加载')).toHaveCount(0)
/**
 * Encoding keeps quotes, Chinese text and any & inside the one query parameter.
 */
const info = (record: object) => encodeURIComponent(JSON.stringify(record))
// 08:35 local, whatever the zone
const AT = new Date(2026, 2, 2, 8, 35).getTime()

test.describe('punch status', () => {
  test('an off-duty punch inside, late: red state and no photo line; the records row opens the month records', async ({ page }) => {
    await signIn(page)
    const route = 'pages_sub_one/apply/punchCardNew/detail'
    // The codes lead to the texts checked below: XB with 'N' reads 下班·范围内, and CD reads 迟到.
    await openRoute(page, `/${route}?Info=${info({ punchType: 'XB', punchIsOverWide: 'N', punchState: 'CD', punchTime: AT, punchSiteName: '滨江花园1号门', punchImg: 'http://x/p.jpg' })}`)
    const status = at(page, route)
    await expect(status.locator('[data-test="status-kind"]')).toHaveText('下班·范围内')
    await expect(status.locator('[data-test="status-state"]')).toHaveText('迟到')
    // Browsers report computed colours in rgb() form, so the expected red is written that way.
    await expect(status.locator('[data-test="status-state"]')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(status.locator('[data-test="status-time"]')).toHaveText('时间：08:35')
    await expect(status.locator('[data-test="status-site"]')).toHaveText('位置：滨江花园1号门')
    // The record does carry a punchImg, so the line is missing because the punch was inside, not
    // because there was no photo.
    await expect(status.getByText('照片：')).toHaveCount(0)
    await quiet(page)
    await page.screenshot({ path: 'test-results/punch-status-inside.png' })
    await status.locator('[data-test="status-month"]').click()
    await expect(at(page, 'pages_sub_one/apply/fieldPunchCard/monthDetail')).toBeVisible()
  })

  test('a punch outside shows its photo, which opens full screen', async ({ page }) => {
    await signIn(page)
    const route = 'pages_sub_one/apply/fieldPunchCard/detail'
    // Taken from the address the signed-in page is on, so the image comes from the same server
    // whatever port the run uses.
    const photo = `${new URL(page.url()).origin}/static/image/zefo.png`
    await openRoute(page, `/${route}?Info=${info({ punchType: 'SB', punchIsOverWide: 'Y', punchState: '', punchTime: AT, punchSiteName: '江南大道', punchImg: photo })}`)
    const status = at(page, route)
    await expect(status.locator('[data-test="status-kind"]')).toHaveText('上班·范围外')
    // An empty punchState is shown as 正常, in green.
    await expect(status.locator('[data-test="status-state"]')).toHaveText('正常')
    await expect(status.locator('[data-test="status-state"]')).toHaveCSS('color', 'rgb(7, 193, 96)')
    await quiet(page)
    await page.screenshot({ path: 'test-results/punch-status-outside.png' })
    await status.locator('[data-test="status-photo"] img').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('an unreadable record shows the empty state', async ({ page }) => {
    await signIn(page)
    const route = 'pages_sub_one/apply/punchCard/detail'
    // Decodes to {broken, which JSON.parse rejects; the page has to end in its empty state rather
    // than fail.
    await openRoute(page, `/${route}?Info=%7Bbroken`)
    await expect(at(page, route).locator('[data-test="status-empty"]')).toBeVisible()
  })
})

test.describe('rule pages', () => {
  const RULE = 'pages_sub_one/apply/punchCardNew/ruleDetail'

  test('the rule page names the rule, its shifts and its place; a user without rule sees the empty state', async ({ page }) => {
    await signIn(page)
    await punchCase(page, 'day')
    await openRoute(page, `/${RULE}`)
    const rule = at(page, RULE)
    await expect(rule.locator('[data-test="rule-head"]')).toContainText('规则名称：物业标准考勤规则')
    // Several lines share this marker, so the label picks the line and the exact text then checks
    // its value.
    await expect(rule.locator('[data-test="rule-line"]').filter({ hasText: '规则类型：' })).toHaveText('规则类型：固定班制')
    await expect(rule.locator('[data-test="rule-line"]').filter({ hasText: '规则所属考勤组：' })).toHaveText('规则所属考勤组：物业服务考勤组')
    const first = rule.locator('[data-test="clock-row"]').first()
    await expect(first.locator('.rule-detail-chip')).toHaveText('白班')
    await expect(first.locator('.rule-detail-times')).toHaveText('[08:30-17:30]')
    await expect(rule.locator('[data-test="address-row"]')).toContainText('滨江花园打卡点')
    await quiet(page)
    await page.screenshot({ path: 'test-results/punch-rule.png', fullPage: true })
    const sent = (await requests(page)).map((r) => r.path)
    // One visit to the page may ask for the person's rule only once, so a repeated load fails here
    // even when the page looks right.
    expect(sent.filter((p) => p.startsWith('/api/example/KqPerson/getInfoByUserId/'))).toHaveLength(1)

    // Leaves the rule page first, so that it is opened anew after the case has changed to one
    // without a rule.
    await page.goBack()
    await punchCase(page, 'noRule')
    await openRoute(page, `/${RULE}`)
    await expect(at(page, RULE).locator('[data-test="rule-empty"]')).toHaveText('暂无数据 ......')
  })

  test('the notice and the two static rule pages show their fixed text', async ({ page }) => {
    await signIn(page)
    const NOTICE = 'pages_sub_one/apply/punchCardNew/ruleNotice'
    await openRoute(page, `/${NOTICE}`)
    const notice = at(page, NOTICE)
    await expect(notice.locator('[data-test="notice-section"]')).toHaveCount(4)
    await expect(notice.locator('.punch-notice-red').first()).toHaveText('均可以点击')
    await quiet(page)
    await page.screenshot({ path: 'test-results/punch-notice.png' })
    // Both static pages are held to the same head and five sections; the screenshot after the loop
    // shows only the second.
    for (const route of ['pages_sub_one/apply/punchCard/ruleDetail', 'pages_sub_one/apply/fieldPunchCard/ruleDetail']) {
      await openRoute(page, `/${route}`)
      const rules = at(page, route)
      await expect(rules.locator('[data-test="static-head"]')).toContainText('张伟')
      await expect(rules.locator('[data-test="static-head"]')).toContainText('打卡规则：默认考勤规则')
      await expect(rules.locator('[data-test="static-section"]')).toHaveCount(5)
    }
    await quiet(page)
    await page.screenshot({ path: 'test-results/punch-static-rule.png' })
  })
})
