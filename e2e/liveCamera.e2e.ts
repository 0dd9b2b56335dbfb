/*
 * Opens the live camera from a demo page and checks its text band, the snapshot it returns and the
 * release of the stream. openLiveCamera signs in, goes to the host page, taps one of its buttons
 * and hands back the video once frames arrive. From there one test takes a picture and follows it
 * back to the host, and the other leaves without taking one.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo } from './helpers'

// chromium runs with a stand-in camera (see playwright.config.ts)

const host = (page: Page) => page.locator('[data-page="demo/liveHost"]')
const live = (page: Page) => page.locator('[data-page="pages_sub_three/camera/watermark/watermark"]')

/**
 * The button decides what the camera page is given: live-open passes lines for the band,
 * live-open-plain none.
 */
async function openLiveCamera(page: Page, button = 'live-open') {
  await loginAsDemo(page)
  // The greeting shows that the home page is up, and it is awaited before the page's own
  // __mockOpen is called.
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.evaluate(() => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen('/demo/liveHost'))
  await host(page).locator(`[data-test="${button}"]`).click()
  const video = live(page).locator('video#livePusher')
  // the preview runs: the stand-in camera's frames have a size
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0)
  return video
}

test.describe('live watermark camera', () => {
  test('the preview shows the lines; the shutter hands the snapshot back and the page closes', async ({ page }) => {
    const video = await openLiveCamera(page)
    await expect(page.getByRole('heading', { name: '水印拍照' })).toBeVisible()
    const rows = live(page).locator('[data-test="live-band"] .live-row')
    // Long lines wrap into rows of their own, so three entries make six rows: the time breaks
    // after 2026-12-2 and goes on with 6 09:30, and the place takes three rows.
    await expect(rows).toHaveText(['拍摄人：张伟', '时间：2026-12-2', '6 09:30', '位置：滨江花园 1号楼', '& 2号楼之间的东侧出入', '口'])
    // Read before the shutter, because the video leaves the DOM together with its page.
    const size = await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])
    await page.screenshot({ path: 'test-results/live-camera.png' })

    await live(page).locator('[data-test="live-shutter"]').click()
    await expect(live(page)).toHaveCount(0)
    await expect(host(page).locator('[data-test="live-result"]')).toHaveText(/^blob:/)
    // the page below stamps the snapshot at the snapshot's own size
    const picture = host(page).locator('[data-test="live-picture"]')
    await expect(picture).toBeVisible({ timeout: 10_000 })
    // The natural size of an image is 0 until it has loaded, so the pair is polled until it equals
    // the video's width and height.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual(size)
    await page.screenshot({ path: 'test-results/live-camera-stamped.png' })
  })

  test('without lines there is no band; back closes the page and lets the camera go', async ({ page }) => {
    await openLiveCamera(page, 'live-open-plain')
    await expect(live(page).locator('[data-test="live-band"]')).toHaveCount(0)
    // the stream's tracks, kept to see that they end with the page
    await page.evaluate(() => {
      // Tracks are live browser objects that cannot be passed to the test, and the video element
      // goes away with the page. Keeping them on window lets their state be read afterwards.
      const v = document.querySelector('video#livePusher') as HTMLVideoElement
      ;(window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = (v.srcObject as MediaStream).getTracks()
    })
    await live(page).locator('[data-test="live-back"]').click()
    await expect(live(page)).toHaveCount(0)
    // Going back without a picture must leave the host's result empty.
    await expect(host(page).locator('[data-test="live-result"]')).toHaveText('')
    // The list must hold a single ended entry, so the stream may have just one track and that
    // track must have been stopped; a camera still running would read live.
    expect(await page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState))).toEqual(['ended'])
  })
})
