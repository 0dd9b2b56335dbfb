/*
 * Walks from sign-in through the home tab and the app list to the portal page, then compares what
 * the page shows with what the app requested. Small helpers cover that route, while the page
 * globals __mockScanner and __mockSocket supply scan texts and count socket attempts. Checks that
 * a number has not grown first wait for standInCaughtUp, because a late request would otherwise
 * slip past them. The last test also takes over the browser clock, so minutes of refreshing pass
 * without real waiting.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo, pullDown, requests, standInCaughtUp, storage } from './helpers'

/**
 * The part of the scanner global used here. pages() returns the open pages with the topmost last,
 * which is why the model test reads at(-1).
 */
interface ScannerHandle {
  scanNext(text: string): void
  pages(): { route: string; options: Record<string, string> }[]
}

const portalPage = (page: Page) => page.locator('[data-page="pages/index/portal"]')
const applyPage = (page: Page) => page.locator('[data-page="pages/index/apply"]')
const title = (page: Page) => portalPage(page).locator('[data-test="portal-title"]')
const socketAttempts = (page: Page) => page.evaluate(() => (window as unknown as { __mockSocket: { attempts: number } }).__mockSocket.attempts)
/**
 * Matches by prefix, so layout loads (auth) and SetDefault calls are both included, and an empty
 * result rules out any portal request.
 */
const portalCalls = async (page: Page) => (await requests(page)).filter((r) => r.path.startsWith('/api/visualdev/Portal'))
const openPages = (page: Page) => page.evaluate(() => (window as unknown as { __mockScanner: ScannerHandle }).__mockScanner.pages())

/**
 * Only the account is replaced in the demo login. userName has to belong to that account, since
 * the greeting with this name is the sign that the login went through; for example, 'wangqiang'
 * goes with '王强'.
 */
async function signedIn(page: Page, account = demo.account, userName = demo.userName): Promise<void> {
  await loginAsDemo(page, { ...demo, account })
  await expect(page.getByText(`${userName}，`)).toBeVisible({ timeout: 10_000 })
}

/** Home → "更多" → "我的门户". */
async function openPortal(page: Page): Promise<void> {
  await page.locator('.home-more').first().click()
  // The end line of the list is awaited before the tile is looked up, so the search runs on a list
  // that has finished loading.
  await expect(applyPage(page).getByText('没有更多了')).toBeVisible({ timeout: 10_000 })
  await applyPage(page).locator('[data-test="tile"]').filter({ hasText: '我的门户' }).click()
  await expect(portalPage(page)).toBeVisible({ timeout: 10_000 })
}

async function back(page: Page): Promise<void> {
  await portalPage(page).getByRole('button', { name: '返回' }).click()
  await expect(applyPage(page)).toBeVisible()
}

async function scan(page: Page, text: string): Promise<void> {
  // The text has to be handed over before the tap, because the tap starts the scan that receives
  // it.
  await page.evaluate((t) => (window as unknown as { __mockScanner: ScannerHandle }).__mockScanner.scanNext(t), text)
  await portalPage(page).locator('[data-test="scan"]').click()
}


test.describe('portal', () => {
  test('a user without a portal sees the sample portal, and the app asks for no portal', async ({ page }) => {
    await signedIn(page, 'wangqiang', '王强')
    await openPortal(page)
    await expect(portalPage(page).getByText('销售指数')).toBeVisible()
    await expect(portalPage(page).getByText('进行中的项目')).toBeVisible()
    await expect(portalPage(page).locator('[data-test="scan"]')).toHaveCount(0)
    await expect(title(page)).toHaveText('门户')
    expect(await portalCalls(page)).toEqual([])
  })

  test('switching portals sets the default at the server and opens the new portal under its name, next time too', async ({ page }) => {
    await signedIn(page)
    await openPortal(page)
    await expect(title(page)).toHaveText('综合门户')
    await expect(portalPage(page).getByText('物业概况')).toBeVisible()

    await title(page).click()
    const option = (name: string) => portalPage(page).locator('[data-test="portal-option"]').filter({ hasText: name })
    // The check mark sits on the portal in use, so the switch is known to start from 综合门户.
    await expect(option('综合门户').locator('[data-test="portal-check"]')).toBeVisible()
    await option('经营门户').click()
    await expect(title(page)).toHaveText('经营门户')
    await expect(portalPage(page).getByText('暂无数据')).toBeVisible()
    await expect(portalPage(page).locator('.portal-selector')).toBeHidden()

    const calls = await portalCalls(page)
    // Comparing the full list of PUT paths also fails on a second SetDefault, not just on a wrong
    // id.
    expect(calls.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual(['/api/visualdev/Portal/p2/Actions/SetDefault'])
    // As the last portal call is the load of p2, the default was set before the new layout was
    // requested.
    expect(calls.at(-1)!.path).toBe('/api/visualdev/Portal/p2/auth')
    // userInfo is stored as a JSON string and has to be parsed before the portal id can be read.
    expect(JSON.parse((await storage(page)).userInfo).appPortalId).toBe('p2')

    await back(page)
    await applyPage(page).locator('[data-test="tile"]').filter({ hasText: '我的门户' }).click()
    await expect(portalPage(page)).toBeVisible()
    await expect(title(page)).toHaveText('经营门户')
    expect((await portalCalls(page)).at(-1)!.path).toBe('/api/visualdev/Portal/p2/auth')
  })

  test('a model code opens the model page in preview with the code decoded', async ({ page }) => {
    await signedIn(page)
    await openPortal(page)
    await scan(page, '{"t":"ADP","id":"m1","previewType":1}')
    await expect(page.locator('[data-page="pages_sub_one/apply/dynamicModel/index"]')).toBeVisible()
    const top = (await openPages(page)).at(-1)!
    // atob yields one character per byte, so the bytes are rebuilt and read as UTF-8; without that
    // step any non-ASCII text in the config would come out garbled.
    const config = await page.evaluate((c) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(c), (ch) => ch.charCodeAt(0)))), top.options.config)
    // Compared with the scanned text, id has become moduleId, isPreview has been added and t is
    // gone.
    expect(config).toEqual({ isPreview: 1, moduleId: 'm1', previewType: 1 })
  })

  test('plain text opens the scan result showing the text', async ({ page }) => {
    await signedIn(page)
    await openPortal(page)
    await scan(page, 'hello')
    const result = page.locator('[data-page="pages_sub_one/my/scanResult/index"]')
    await expect(result).toBeVisible()
    await expect(result.locator('.scan-result-text')).toHaveText('hello')
  })

  test('a portal code opens the preview of that portal under its name', async ({ page }) => {
    await signedIn(page)
    await openPortal(page)
    await scan(page, '{"t":"portal","id":"p2"}')
    const preview = page.locator('[data-page="pages_sub_two/visual/visualPortal/scanProtal"]')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.rt-title-text')).toHaveText('经营门户')
    await preview.getByRole('button', { name: '取消' }).click()
    await expect(portalPage(page)).toBeVisible()
  })

  test('the home tab opens no message socket; the portal opens one, a second visit none', async ({ page }) => {
    await signedIn(page)
    await expect(page.locator('.home-tile').first()).toBeVisible({ timeout: 10_000 })
    // the home tab has loaded its user and counts by now
    await expect.poll(async () => (await requests(page)).some((r) => r.path === '/api/oauth/CurrentUser')).toBe(true)
    await standInCaughtUp(page)
    // Zero means something only after the home tab's requests have arrived and settled, hence the
    // two waits above.
    expect(await socketAttempts(page)).toBe(0)

    await openPortal(page)
    await expect.poll(() => socketAttempts(page)).toBe(1)
    await back(page)
    await applyPage(page).locator('[data-test="tile"]').filter({ hasText: '我的门户' }).click()
    await expect(portalPage(page)).toBeVisible()
    await expect(title(page)).toHaveText('综合门户')
    await standInCaughtUp(page)
    // Still 1 after the second visit: the socket from the first visit is reused rather than opened
    // again.
    expect(await socketAttempts(page)).toBe(1)
  })

  test('with the portal refreshing as a whole, three pull-downs leave one timer: each dynamic cell asks once a minute, the table keeps its own timer', async ({ page }) => {
    // four portal loads and three minutes of refreshes: a long road on a busy machine
    test.slow()
    // Installed before sign-in, so that the timers the app creates later run on the controlled
    // clock; runFor could not drive timers made earlier.
    await page.clock.install()
    await signedIn(page)
    await openPortal(page)
    await expect(title(page)).toHaveText('综合门户')

    // text, picture, the data board's three tiles, and the table with a one-minute refresh of its own
    const watched = ['content-text', 'content-image', 'content-board-repair', 'content-board-done', 'content-board-rate', 'content-table']
    const asked = async () => {
      // Every watched id starts at 0, so a cell that never asked shows up as 0 in the comparison
      // instead of being absent.
      const counts: Record<string, number> = Object.fromEntries(watched.map((id) => [id, 0]))
      for (const r of await requests(page)) {
        const id = /^\/api\/system\/DataInterface\/([^/]+)\/Actions\/Preview$/.exec(r.path)?.[1]
        // Requests for other interfaces pass the pattern too; only ids on the watch list are
        // counted.
        if (id && id in counts) counts[id] += 1
      }
      return counts
    }
    const everyOne = (n: number) => Object.fromEntries(watched.map((id) => [id, n]))
    const layoutLoads = async () => (await portalCalls(page)).filter((r) => r.path === '/api/visualdev/Portal/portal01/auth').length

    const list = portalPage(page).locator('.van-pull-refresh__track').first()
    for (let i = 1; i <= 3; i++) {
      await pullDown(list)
      // Opening the portal was load 1, so pull-down i brings the total to 1 + i. Waiting for each
      // load keeps the next pull from overlapping it.
      await expect.poll(layoutLoads).toBe(1 + i)
    }
    // each of the four layout loads built every cell once, and each cell asked once
    await expect.poll(asked, { timeout: 10_000 }).toEqual(everyOne(4))

    // pauseAt can only move forward, so the target lies one second past the page's own current
    // time. From there, time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // runFor fires each timer as often as it falls due. Three minutes with one timer add 3
    // requests to the 4 from the loads, making 7; if all four loads had left a timer running, a
    // cell would reach 4 + 4 × 3 = 16.
    await page.clock.runFor(3 * 60_000)
    await expect.poll(asked, { timeout: 10_000 }).toEqual(everyOne(7))
    await standInCaughtUp(page)
    // The poll above passes as soon as 7 is reached; this second look, after everything has
    // settled, catches an eighth request that arrives late.
    expect(await asked()).toEqual(everyOne(7))
  })
})
