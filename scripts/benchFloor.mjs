// Shared by the benches: a page at 4x CPU that notes when a text is first painted (the floor's greeting,
// the home page's user name), its timed loads, and a signed-in production-build page without the
// notification question in the way.
import { signInAdmin } from './benchSignIn.mjs'

export const FLOOR_GREETING = '张伟，上午好！'

/**
 * A fresh 390×844 page at 4x CPU whose `window.__shownAt` is set the frame after `text` enters it;
 * `prepare(page)` runs before the watch is installed (a sign-in).
 */
export async function shownAtPage(browser, text = FLOOR_GREETING, prepare) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  if (prepare) await prepare(page)
  // the moment the text enters the page, seen from inside it, then the next frame it is painted in
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (window.__shownAt || !document.body?.textContent?.includes(wanted)) return
      observer.disconnect()
      requestAnimationFrame(() => (window.__shownAt = performance.now()))
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  }, text)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** One load of `url` from a blank page until the watched text is painted, in ms from navigation start. */
export async function timeShown(page, url) {
  await page.goto('about:blank')
  await page.goto(url)
  await page.waitForFunction(() => window.__shownAt, null, { timeout: 30000 })
  return page.evaluate(() => window.__shownAt)
}

/** A signed-in page of the production build at 4x CPU; the notification question is answered outside the timings. */
export async function signedInBuildPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const prompt = page.locator('.van-dialog').filter({ hasText: '通知权限开启提醒' })
  // (a question still answering when its page closes is let go)
  await page.addLocatorHandler(prompt, (dialog) => dialog.getByRole('button', { name: '取消' }).click().catch(() => undefined))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await signInAdmin(page, origin, { demo: false })
  return { context, page, cdp }
}
