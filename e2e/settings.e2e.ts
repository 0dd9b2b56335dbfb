/*
 * Runs the app's version check, from the offer on home to the about page, and the saving of the
 * notification switches. Both flows sign in first, and the app id given to signedIn decides
 * whether the server reports a newer version. The settings page is reached through a favourite, so
 * that flow plants one on the server and makes home load its list again. What the app sent is
 * compared at the end with the recorded requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo, requests } from './helpers'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const homePage = (page: Page) => pageOf(page, 'pages/index/home')
const minePage = (page: Page) => pageOf(page, 'pages/index/my')
const aboutPage = (page: Page) => pageOf(page, 'pages_sub_one/my/contactUs/index')
const messageSetPage = (page: Page) => pageOf(page, 'pages_sub_one/my/messageSet/messageSet')
const upgradeDialog = (page: Page) => page.locator('[data-test="app-upgrade"]')

/**
 * The app id replaces the one in demo by the later spread key, so the user stays the same. The
 * greeting on home is awaited, so a caller can tap tabs at once.
 */
async function signedIn(page: Page, appId = demo.appId): Promise<void> {
  await loginAsDemo(page, { ...demo, appId })
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
}

/**
 * Makes the notification settings one of the user's favourites on the server, as a menu of the
 * server would offer it; favourites past the tenth go, so it is among the eleven home shows.
 */
async function favouriteMessageSet(page: Page): Promise<void> {
  // The calls run inside the page because the token and server address live in its localStorage.
  // Both are stored as JSON text, hence the parse, and the fallbacks keep the parser fed with
  // valid JSON when a key is absent.
  const status = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const { serviceUrl } = JSON.parse(localStorage.getItem('appConfig') ?? '{}') as { serviceUrl: string }
    const headers = { Authorization: token, 'Content-Type': 'application/json' }
    const list = (await (await fetch(`${serviceUrl}/api/system/Usual/2`, { headers })).json()).data.list as { objectId: string }[]
    // Deletes go one after another. With 12 favourites the rows at index 10 and 11 are removed,
    // and with ten or fewer the loop does nothing.
    for (const row of list.slice(10)) await fetch(`${serviceUrl}/api/system/Usual/${row.objectId}`, { method: 'DELETE', headers })
    const item = { id: '561000000000000099', fullName: '消息设置', enCode: 'm0099', type: 2, urlAddress: '/pages_sub_one/my/messageSet/messageSet', icon: 'icon-ym icon-ym-generator-message', iconBackground: '#008cff' }
    const added = await fetch(`${serviceUrl}/api/system/Usual`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ objectType: 2, objectId: item.id, objectData: JSON.stringify(item) }),
    })
    // The value handed back is the code inside the reply body, not the HTTP status, so a refusal
    // wrapped in a normal response still fails the check below.
    return (await added.json()).code
  })
  expect(status).toBe(200)
}

test.describe('about app', () => {
  test('a newer version on the server: home offers it, the about page shows "发现新版本" in red and opens the dialog', async ({ page }) => {
    await signedIn(page, 'demo-new')
    // home checks after its first frame
    await expect(upgradeDialog(page)).toBeVisible({ timeout: 10_000 })
    await expect(upgradeDialog(page)).toContainText('0.1.0->0.1.1')
    await upgradeDialog(page).getByRole('button', { name: '稍后再说' }).click()
    await expect(upgradeDialog(page)).toBeHidden()

    await page.getByText('我的', { exact: true }).click()
    await minePage(page).getByText('关于App').click()
    const version = aboutPage(page).locator('.contact-us-version')
    await expect(version).toHaveText('发现新版本', { timeout: 10_000 })
    await expect(version).toHaveCSS('color', 'rgb(238, 10, 36)')
    await aboutPage(page).getByText('版本更新').click()
    // Looked up inside the about page, since home has a dialog with the same data-test and a
    // page-wide locator could match that one.
    const dialog = aboutPage(page).locator('[data-test="app-upgrade"]')
    await expect(dialog).toBeVisible({ timeout: 5000 })
    await expect(dialog).toContainText('0.1.0->0.1.1')
    await expect(dialog).toContainText('新增消息设置')

    const asked = (await requests(page)).filter((r) => r.path === '/sysapi/app/api/queryVersionByAppId')
    // An exact list, so a check too many fails as surely as a missing one: three queries over the
    // whole flow, with the id used at sign-in.
    expect(asked.map((r) => r.query.appId)).toEqual(['demo-new', 'demo-new', 'demo-new'])
  })

  test('the published version is the installed one: no offer, and a tap says "当前已是最新版本"', async ({ page }) => {
    await signedIn(page)
    await page.getByText('我的', { exact: true }).click()
    await minePage(page).getByText('关于App').click()
    const version = aboutPage(page).locator('.contact-us-version')
    await expect(version).toHaveText('V 0.1.0', { timeout: 10_000 })
    await aboutPage(page).getByText('版本更新').click()
    await expect(page.locator('.van-toast').filter({ hasText: '当前已是最新版本' })).toBeVisible()
    // Searched over the whole page, so neither home nor the about page may hold a dialog.
    await expect(upgradeDialog(page)).toHaveCount(0)
  })
})

test.describe('notification settings', () => {
  test('save sends both switches and returns 2 s later', async ({ page }) => {
    // Installed before the app loads so that its timers run on the controlled clock. Time goes on
    // flowing until pauseAt stops it.
    await page.clock.install()
    await signedIn(page)
    await favouriteMessageSet(page)
    // home reloads its favourites when it shows again
    await page.getByText('我的', { exact: true }).click()
    await page.getByText('首页', { exact: true }).click()
    await homePage(page).getByText('消息设置').click()
    await expect(messageSetPage(page)).toBeVisible({ timeout: 5000 })
    // The message switch must show its stored state before the sound switch is tapped; the body
    // expected at the end relies on one being on already and the other being turned on here.
    await expect(messageSetPage(page).locator('[data-test="isMessage"]')).toHaveClass(/van-switch--on/, { timeout: 5000 })
    await messageSetPage(page).locator('[data-test="isSound"]').click()
    await messageSetPage(page).getByRole('button', { name: '保存' }).click()
    const confirm = page.locator('.van-dialog').filter({ hasText: '确定保存设置' })
    // The target is taken from the page's own clock plus one second, because pauseAt can only move
    // forward. From here the 2 s wait advances only through runFor, 1900 + 100 = 2000 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    // still there a moment before the 2 s are up, gone once they are
    await page.clock.runFor(1900)
    await expect(messageSetPage(page)).toHaveCount(1)
    await page.clock.runFor(100)
    await expect(messageSetPage(page)).toHaveCount(0)
    // Time flows again so that whatever home still has to do on a timer can finish.
    await page.clock.resume()
    await expect(homePage(page)).toBeVisible()

    const put = (await requests(page)).filter((r) => r.method === 'PUT' && r.path === '/api/permission/Users/setUserById/u001')
    // One PUT in all: isSound is Y from the tap, isMessage is Y although it was never touched.
    expect(put.map((r) => r.body)).toEqual([{ isMessage: 'Y', isSound: 'Y' }])
  })
})
