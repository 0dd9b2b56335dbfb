import { expect, type Locator, type Page, type Request, type Response } from '@playwright/test'
import jsQR from 'jsqr'
import type { RecordedRequest } from '../mock/control'
import type { SocketFrame } from '../mock/fixtures/socket'

export type { RecordedRequest }

export const demo = { appId: 'demo', account: 'admin', password: '123456', userName: '张伟' }

/** A toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A record as a page's `config` parameter carries it. */
export const base64 = (record: object) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64')

export const notificationPrompt = (page: Page) => page.locator('.van-dialog').filter({ hasText: '通知权限开启提醒' })

/**
 * Opens the app and waits until the stand-in back-office answers. Unless the test keeps the
 * notification prompt, the prompt's answer ("取消", stored as the app stores it) is in place before
 * the first page runs, so the prompt never comes up whenever it would have.
 */
export async function openApp(page: Page, path = './', { keepNotificationPrompt = false } = {}): Promise<void> {
  if (!keepNotificationPrompt) {
    await page.addInitScript(() => {
      if (localStorage.getItem('pushEnabled') === null) localStorage.setItem('pushEnabled', JSON.stringify('2'))
    })
  }
  await page.goto(path)
  await page.waitForFunction(() => (window as unknown as { __mockReady?: boolean }).__mockReady === true)
}

export async function requests(page: Page): Promise<RecordedRequest[]> {
  return page.evaluate(() => (window as unknown as { __mock: { requests: RecordedRequest[] } }).__mock.requests)
}

export async function fault(page: Page, match: { method?: string; path: string }, f: Record<string, unknown>): Promise<void> {
  await page.evaluate(([m, x]) => (window as unknown as { __mock: { fault: (a: unknown, b: unknown) => void } }).__mock.fault(m, x), [match, f] as const)
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
}

export async function fillLogin(page: Page, creds: { appId: string; account: string; password: string }, consent = true): Promise<void> {
  await page.getByPlaceholder('请输入appId').fill(creds.appId)
  await page.getByPlaceholder('请输入帐号').fill(creds.account)
  await page.getByPlaceholder('请输入密码').fill(creds.password)
  if (consent) await page.getByText('我已阅读并同意').click()
}

/** Fresh storage lands on the login page; sign in there with the demo account. */
export async function loginAsDemo(page: Page, creds = demo, options: { keepNotificationPrompt?: boolean } = {}): Promise<void> {
  await openApp(page, './', options)
  await expect(page.getByPlaceholder('请输入appId')).toBeVisible({ timeout: 10_000 })
  await fillLogin(page, creds)
  await page.getByRole('button', { name: '登录' }).click()
}

/** A finger dragging the list down from the top and letting go. */
export async function pullDown(area: Locator): Promise<void> {
  await area.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const startY = box.top + 20
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      )
    send('touchstart', startY)
    for (let step = 1; step <= 10; step++) {
      send('touchmove', startY + step * 25)
      await new Promise((r) => setTimeout(r, 16))
    }
    send('touchend', startY + 250)
  })
}

interface MockSocketHandle {
  send(frame: unknown): void
  clients: number
}

/** Open connections of the stand-in message socket. */
export const socketClients = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mockSocket?: MockSocketHandle }).__mockSocket?.clients ?? 0)

/** A frame from the stand-in message socket to every connection. */
export async function serverSends(page: Page, frame: SocketFrame): Promise<void> {
  await page.evaluate((f) => (window as unknown as { __mockSocket: MockSocketHandle }).__mockSocket.send(f), frame)
}

/** Signs in and opens a sample form of the demo form host (mock/formHost/fixtures/<fixture>.ts). */
export async function openFormHost(page: Page, fixture: string): Promise<Locator> {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.evaluate((f) => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen(`/demo/formHost?fixture=${f}`), fixture)
  const host = page.locator('[data-page="demo/formHost"]')
  await expect(host.locator('[data-test="form-submit"]')).toBeVisible({ timeout: 10_000 })
  return host
}

/** Signs in (the demo account unless told) and waits for the home tab's greeting. */
export async function signIn(page: Page, creds = demo, options: { keepNotificationPrompt?: boolean } = {}): Promise<void> {
  await loginAsDemo(page, creds, options)
  await expect(page.getByText(`${creds.userName}，`)).toBeVisible({ timeout: 10_000 })
}

/** Opens a route (path and query) above the current page. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen(u), url)
}

/** A finger dragging a row to the left, revealing its actions. */
export async function swipeLeft(row: Locator): Promise<void> {
  await row.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const startX = box.right - 20
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    send('touchstart', startX)
    for (let step = 1; step <= 10; step++) {
      send('touchmove', startX - step * 20)
      await new Promise((r) => setTimeout(r, 16))
    }
    send('touchend', startX - 200)
  })
}

/** Calls the stand-in as the signed-in user, the way the app's own requests reach it. */
export async function callServer(page: Page, path: string, method: string, body?: unknown): Promise<{ code: number; data: any }> {
  return page.evaluate(
    async ([path, method, body]) => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      const res = await fetch(`.${path}`, {
        method,
        headers: { Authorization: token, 'Content-Type': 'application/json;charset=UTF-8' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return res.json()
    },
    [path, method, body] as const,
  )
}

/**
 * Returns once the stand-in back-office has answered a request sent now: the page's requests reach
 * it in the order they were sent, so whatever the app had sent before is recorded by then.
 */
export async function standInCaughtUp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await fetch(`./api/oauth/ImageCode/4/caught-up-${Date.now()}`)
  })
}

/** In the page: scrolls `el` to `top` and resolves once it has had its scroll event. */
export function scrolledTo(el: Element, top: number): Promise<void> {
  return new Promise((resolve) => {
    if (Math.abs(el.scrollTop - top) < 1) return resolve()
    el.addEventListener('scroll', () => resolve(), { once: true })
    el.scrollTo({ top })
  })
}

/** Signs in, then home → "更多": the functions grid with the whole menu. */
export async function openFunctionsGrid(page: Page): Promise<Locator> {
  await signIn(page)
  await page.locator('.home-more').first().click()
  const grid = page.locator('[data-page="pages/index/apply"]')
  await expect(grid.getByText('没有更多了')).toBeVisible({ timeout: 10_000 })
  return grid
}

interface OpenPage {
  route: string
  options: Record<string, string>
}

/** The pages open in the app, bottom first, as the stand-in's scanner host reads them. */
export const openPages = (page: Page) => page.evaluate(() => (window as unknown as { __mockScanner: { pages: () => OpenPage[] } }).__mockScanner.pages())

/** The route and decoded `config` record of the top page. */
export async function topConfig(page: Page): Promise<{ route: string; config: Record<string, unknown> }> {
  const top = (await openPages(page)).at(-1)!
  const config = await page.evaluate((c) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(c), (ch) => ch.charCodeAt(0)))), top.options.config)
  return { route: top.route, config }
}

/** Scrolls a list page to its end, back a little first so that the bottom counts as a new arrival. */
export async function listToBottom(list: Locator): Promise<void> {
  const body = list.locator('.rt-page-body').first()
  await body.evaluate(scrolledTo, Math.max(0, (await body.evaluate((el) => el.scrollHeight - el.clientHeight)) - 300))
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// ---------------------------------------------------------------- the work-order form

const formRow = (form: Locator, field: string) => form.locator(`[data-field="${field}"]`)

/** 报事途径: the wheel's option, then "确认". */
export async function chooseChannel(page: Page, form: Locator, option: string): Promise<void> {
  await formRow(form, 'rsways').locator('.zefo-select-value').click()
  const wheel = page.locator('.van-popup--bottom:visible')
  await wheel.locator('.van-picker-column').first().getByText(option, { exact: true }).dispatchEvent('click')
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}

/** The house icon beside 报事位置, a building, then one of its rows. */
export async function chooseHouse(page: Page, form: Locator, building: string, resCode: string): Promise<void> {
  await formRow(form, 'workplace').locator('[data-test="house-icon"]').click()
  const popup = page.locator('[data-test="house-popup"]')
  await popup.locator('[data-test="tree-node"]').filter({ has: page.getByText(building, { exact: true }) }).click()
  await popup.getByText('确认').click()
  await popup.locator('[data-test="house-row"]').filter({ hasText: resCode }).click()
  await popup.getByText('确认').click()
  await expect(popup).toBeHidden()
}

/** The service-type row, then the path of names down to a rule, and "确定". */
export async function chooseServiceType(page: Page, form: Locator, path: string[]): Promise<void> {
  await formRow(form, 'Tasktype').locator('[data-test="service-type"]').click()
  const tree = page.locator('[data-test="vosp-tree"]')
  await expect(tree).toBeVisible()
  for (const name of path.slice(0, -1)) await tree.locator('[data-test="task-tree-row"]').filter({ hasText: name }).first().click()
  await tree.locator('[data-test="task-tree-row"]').filter({ hasText: path.at(-1)! }).first().locator('[data-test="mark"]').click()
  await tree.locator('[data-test="tree-confirm"]').click()
  await expect(tree).toBeHidden()
}

// ---------------------------------------------------------------- requests as the page sends them

/** The path below the demo's server base "/srv", as the stand-in records it. */
export const pathOf = (request: Request) => new URL(request.url()).pathname.replace(/^\/srv(?=\/)/, '')

/** The next request of this method to this path (and query, when given). */
export function nextRequest(page: Page, method: string, path: string, query: Record<string, string> = {}): Promise<Request> {
  return page.waitForRequest((r) => {
    if (r.method() !== method || pathOf(r) !== path) return false
    const params = new URL(r.url()).searchParams
    return Object.entries(query).every(([k, v]) => params.get(k) === v)
  })
}

/** The next answer to a request of this method to this path. */
export const nextResponse = (page: Page, method: string, path: string): Promise<Response> =>
  page.waitForResponse((r) => r.request().method() === method && pathOf(r.request()) === path)

export const bodyOf = (request: Request) => request.postDataJSON() as Record<string, any>

/** A finger drawing a stroke across a canvas (the signature board listens to touches only). */
export async function drawOn(canvas: Locator): Promise<void> {
  await canvas.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const at = (i: number) => ({ x: box.left + box.width * (0.2 + 0.06 * i), y: box.top + box.height * (0.5 + (i % 2 ? 0.2 : -0.2)) })
    const touch = (i: number) => new Touch({ identifier: 1, target: el, clientX: at(i).x, clientY: at(i).y })
    const send = (type: string, i: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(i)], changedTouches: [touch(i)] }))
    send('touchstart', 0)
    for (let i = 1; i <= 10; i++) {
      send('touchmove', i)
      await new Promise((r) => setTimeout(r, 16))
    }
    send('touchend', 10)
  })
}

/**
 * From now on the page notes, by its own clock, when the time starts (the next tap, or the first
 * showing of a message with the given text) and when the page of `route` has gone; the answer tells
 * the time between the two in ms, NaN while either is missing.
 */
export async function timeToLeave(page: Page, route: string, from: { tap: true } | { toast: string }): Promise<() => Promise<number>> {
  await page.evaluate(
    ([route, message]) => {
      const moments: { start?: number; gone?: number } = {}
      Object.assign(window, { __leaving: moments })
      const gone = () => !document.querySelector(`[data-page="${route}"]`)
      if (message === null) document.addEventListener('click', () => (moments.start ??= performance.now()), { capture: true, once: true })
      new MutationObserver(() => {
        if (message !== null && moments.start === undefined && [...document.querySelectorAll('.van-toast')].some((t) => t.textContent?.includes(message))) moments.start = performance.now()
        if (moments.start !== undefined && moments.gone === undefined && gone()) moments.gone = performance.now()
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    },
    [route, 'toast' in from ? from.toast : null] as const,
  )
  return () =>
    page.evaluate(() => {
      const { start, gone } = (window as unknown as { __leaving: { start?: number; gone?: number } }).__leaving
      return start === undefined || gone === undefined ? NaN : gone - start
    })
}

/** The requests to `path` the stand-in has answered so far. */
/** The requests sent so far to a path holding `part`. */
export const sentTo = async (page: Page, part: string): Promise<RecordedRequest[]> => (await requests(page)).filter((r) => r.path.includes(part))

/** The flow engine's writes sent so far. */
export const engineWrites = async (page: Page): Promise<RecordedRequest[]> => (await requests(page)).filter((r) => r.method === 'POST' && r.path.startsWith('/api/workflow/Engine/'))

export const requestsTo = async (page: Page, path: string): Promise<RecordedRequest[]> => (await requests(page)).filter((r) => r.path === path)

/** A picture's pixels, RGBA row by row. */
export interface Picture {
  width: number
  height: number
  pixels: number[]
}

/** A copy of the picture inside a white quiet zone, its colours turned round when asked, for the code reader. */
function quietZoned(image: Picture, inverted = false, blendAlpha = false): { pixels: Uint8ClampedArray; width: number; height: number } {
  const margin = 16
  const width = image.width + 2 * margin
  const height = image.height + 2 * margin
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255)
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const from = (y * image.width + x) * 4
      const to = ((y + margin) * width + x + margin) * 4
      const alpha = blendAlpha ? image.pixels[from + 3] / 255 : 1
      for (let c = 0; c < 3; c++) {
        const value = Math.round(image.pixels[from + c] * alpha + 255 * (1 - alpha))
        pixels[to + c] = inverted ? 255 - value : value
      }
    }
  }
  return { pixels, width, height }
}

/** The text of the QR code in a picture, white on black or the other way round (transparent reads white). */
export function pictureCode(image: Picture): string | null {
  const { pixels, width, height } = quietZoned(image, false, true)
  return jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

/** The text of the QR code in the view's canvas, either way round; null while it shows none. */
export async function canvasCode(view: Locator): Promise<string | null> {
  const image = await view.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    if (!canvas.width || !canvas.height) return null
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, pixels: Array.from(data.data) }
  })
  if (!image) return null
  for (const inverted of [false, true]) {
    const { pixels, width, height } = quietZoned(image, inverted)
    const found = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' })
    if (found) return found.data
  }
  return null
}

/** An element's box on the screen. */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox()
  if (!b) throw new Error('element has no box')
  return b
}

export const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
