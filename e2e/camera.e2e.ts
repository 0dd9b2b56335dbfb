/*
 * Takes pictures through the file chooser, has them stamped and uploaded, and checks what comes
 * back to the page underneath. openHost has to run before takePhoto, which taps a button of the
 * host page and returns once the camera page shows the picture. Success is read from the picture's
 * pixels, the recorded upload and the address shown on the host; the failure cases check that the
 * host got nothing and that a second try works. The last test carries the returned picture on to
 * the drawing board.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, fault, loginAsDemo, requests, storage } from './helpers'

const host = (page: Page) => page.locator('[data-page="demo/cameraHost"]')
const camera = (page: Page) => page.locator('[data-page="pages_sub_three/camera/camera"]')

/** A 1080 × 1440 photo as the phone's camera would give it. */
async function photo(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser, which has a canvas, and crosses to Node as a base64
  // string, because evaluate can return only serialisable values.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1080
    canvas.height = 1440
    const ctx = canvas.getContext('2d')!
    // Blue at the top and green at the bottom gives the lower edge a known, fairly bright green
    // that the stamp's dark band can be measured against.
    const sky = ctx.createLinearGradient(0, 0, 0, 1440)
    sky.addColorStop(0, '#7fb3ff')
    sky.addColorStop(1, '#2f7d32')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, 1080, 1440)
    // Cuts off the data URL's prefix up to the comma, leaving just the base64 that Buffer.from can
    // decode.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

async function openHost(page: Page) {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.evaluate(() => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen('/demo/cameraHost'))
  await expect(host(page).locator('[data-test="camera-open"]')).toBeVisible({ timeout: 10_000 })
}

async function takePhoto(page: Page, button: string) {
  // Made before the tap, so the chooser isn't kept waiting while the picture is drawn.
  const buffer = await photo(page)
  // Set up before the tap that leads to the chooser, so the event can't be missed.
  const chooser = page.waitForEvent('filechooser')
  await host(page).locator(`[data-test="${button}"]`).click()
  await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer })
  await expect(camera(page).locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
}

test.describe('upload camera', () => {
  test('the photo is stamped at its own size, uploaded to annexpic and its address handed back', async ({ page }) => {
    await openHost(page)
    await takePhoto(page, 'camera-open')
    const picture = camera(page).locator('[data-test="picture"]')
    // The natural size is that of the image itself, whatever size it is shown at, so a stamp that
    // scaled the photo down would be noticed.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1080, 1440])
    // the stamp's band: dark grey over the green near the bottom-left corner, the photo elsewhere
    const pixels = await picture.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Keeps red, green and blue and drops alpha.
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]
      return { band: at(25, 1440 - 25), outside: at(1070, 1430) }
    })
    // Index 1 is green. The gradient ends at a green of 125, so the band must lie below about 95.
    // Between the two sampled rows, 1415 and 1430, the gradient itself changes by less than 1, so
    // a gap of 30 can't come from the photo.
    expect(pixels.band[1]).toBeLessThan(pixels.outside[1] - 30)
    await page.screenshot({ path: 'test-results/camera-stamped.png' })

    await camera(page).locator('[data-test="confirm"]').click()
    await expect(page.getByText('上传成功')).toBeVisible()
    await expect(host(page).locator('[data-test="camera-result"]')).toHaveText(/^https?:\/\/.+\/api\/file\/Image\/annexpic\/\d+\.jpe?g$/, { timeout: 5000 })
    await expect(camera(page)).toHaveCount(0)
    const upload = (await requests(page)).find((r) => r.path === '/api/file/Uploader/annexpic')!
    expect(upload.method).toBe('POST')
    // The stored token is JSON, so it is parsed before it is compared with the header.
    expect(upload.headers.authorization).toBe(JSON.parse((await storage(page)).token))
    await expect(host(page).locator('[data-test="camera-picture"]')).toBeVisible()
    // A width of 1080 shows that the host really loaded the picture, and at full size; an image
    // that failed to load would report 0.
    expect(await host(page).locator('[data-test="camera-picture"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080)
  })

  // Three ways for an upload to fail: a reply with its own msg shows that text, while an HTTP
  // error without one and a good code without an address both fall back to 上传失败.
  for (const [answer, message, what] of [
    [{ code: 400, msg: '图片过大' }, '图片过大', 'an error code'],
    [{ status: 500 }, '上传失败', 'HTTP 500'],
    [{ code: 200 }, '上传失败', 'a reply without an address'],
  ] as const) test(`${what} says "${message}", hands nothing back and stays`, async ({ page }) => {
    await page.clock.install()
    await openHost(page)
    await takePhoto(page, 'camera-open')
    // Limited to one request, so the second press of the confirm button below reaches the normal
    // answer.
    await fault(page, { path: '/api/file/Uploader/annexpic' }, { ...answer, times: 1 })
    await camera(page).locator('[data-test="confirm"]').click()
    await expect(page.getByText(message)).toBeVisible()
    // past the pause after which an upload is handed back
    await page.clock.runFor(2000)
    await expect(camera(page)).toBeVisible()
    await expect(host(page).locator('[data-test="camera-result"]')).toBeEmpty()
    // the next try goes through
    await camera(page).locator('[data-test="confirm"]').click()
    await expect(host(page).locator('[data-test="camera-result"]')).not.toBeEmpty({ timeout: 5000 })
  })

  test('over a page without confirmImage the upload camera still closes', async ({ page }) => {
    await loginAsDemo(page)
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
    // Nothing is tapped in this test: opening the camera page brings up the chooser by itself, so
    // the wait must be in place before the page opens.
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate(() => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen('/pages_sub_three/camera/camera'))
    await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
    await expect(camera(page).locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
    await camera(page).locator('[data-test="confirm"]').click()
    await expect(page.getByText('上传成功')).toBeVisible()
    await expect(camera(page)).toHaveCount(0, { timeout: 5000 })
    // The page that was underneath is in view again, although it takes no picture back.
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible()
  })

  test('the drawing board over the handed-back picture: a stroke, undo, redo and the export', async ({ page }) => {
    await openHost(page)
    await takePhoto(page, 'camera-open-plain')
    await camera(page).locator('[data-test="confirm"]').click()
    await expect(host(page).locator('[data-test="camera-result"]')).not.toBeEmpty({ timeout: 5000 })
    await host(page).locator('[data-test="board-open"]').click()
    const board = host(page).locator('canvas#myCanvas')
    await expect(board).toBeVisible()
    await host(page).locator('[data-test="tool-hollow-rect"]').click()
    // The mouse works in viewport coordinates, so each point of the drawing is given from the
    // board's top-left corner.
    const box = (await board.boundingBox())!
    await page.mouse.move(box.x + 250, box.y + 200)
    await page.mouse.down()
    // Drawn from the lower right to the upper left, so both width and height come out negative,
    // -130 and -100; the rectangle must count as a stroke all the same.
    await page.mouse.move(box.x + 120, box.y + 100, { steps: 5 })
    await page.mouse.up()
    const steps = host(page).locator('[data-test="step"]')
    // The first number is the position counted from 0, the second the number of strokes, so one
    // stroke reads 0 / 1 and two read 1 / 2.
    await expect(steps).toContainText('0 / 1')
    await host(page).locator('[data-test="tool-curve"]').click()
    await page.mouse.move(box.x + 40, box.y + 40)
    await page.mouse.down()
    await page.mouse.move(box.x + 90, box.y + 150, { steps: 8 })
    await page.mouse.up()
    await expect(steps).toContainText('1 / 2')
    await page.screenshot({ path: 'test-results/camera-board.png' })
    await host(page).locator('[data-test="repeal"]').click()
    // Undo moves the position back but keeps the stroke, so the count stays at 2 and redo can
    // return to it.
    await expect(steps).toContainText('0 / 2')
    await host(page).locator('[data-test="redo"]').click()
    await expect(steps).toContainText('1 / 2')
    await host(page).locator('[data-test="save"]').click()
    const saved = host(page).locator('[data-test="camera-picture"]')
    // The source changes from the uploaded address to a blob, which shows that the host now
    // displays the board's export.
    await expect(saved).toHaveAttribute('src', /^blob:/)
    // The export measures 360 × 270, not the 1080 × 1440 of the photo beneath the strokes.
    expect(await saved.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([360, 270])
    await page.screenshot({ path: 'test-results/camera-saved.png' })
  })
})
