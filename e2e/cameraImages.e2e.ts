/*
 * Drives the camera picture field end to end in a browser: a generated photo is handed to the file
 * chooser, passes through a camera page and lands as a thumbnail in one of two host slots. The
 * "before" slot leads to the edit page, which stamps the picture; the "work" slot leads to the
 * album page, which leaves it plain until it is drawn on. What happened to a picture is judged by
 * its pixels and size, read back through a canvas. Each test starts from a fresh sign-in and an
 * opened host, so the order of the tests does not matter to them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { demo, loginAsDemo, requests } from './helpers'

const host = (page: Page) => page.locator('[data-page="demo/cameraImagesHost"]')
const editPage = (page: Page) => page.locator('[data-page="pages_sub_three/camera/cameraEdit"]')
const albumPage = (page: Page) => page.locator('[data-page="pages_sub_three/camera/index"]')
const slot = (page: Page, name: 'before' | 'work') => host(page).locator(`[data-test="slot-${name}"]`)

/** A plain green 1080 × 1440 photo, as the phone's camera would give it. */
async function photo(page: Page): Promise<Buffer> {
  // The drawing runs in the browser because Node has no canvas. The result of evaluate must be
  // serialisable, so the JPEG crosses over as base64 text; split drops the
  // "data:image/jpeg;base64," head, which would otherwise corrupt the decoded bytes.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1080
    canvas.height = 1440
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#2f9d32'
    ctx.fillRect(0, 0, 1080, 1440)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

/**
 * Waits for the greeting before it opens the host, so the navigation starts from a finished
 * sign-in. When it returns, the "before" slot's add tile is visible and can be tapped at once.
 */
async function openHost(page: Page) {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.evaluate(() => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen('/demo/cameraImagesHost'))
  await expect(slot(page, 'before').locator('[data-test="camera-image-add"]')).toBeVisible({ timeout: 10_000 })
}

/** The colour near the bottom-left corner (under the stamp's band) and far from it. */
function samples(picture: Locator) {
  // Sizes come from naturalWidth and naturalHeight, so the result describes the picture file and
  // not the scaled element on screen. The image must have loaded, and must be readable across
  // origins: getImageData throws once a canvas is tainted.
  return picture.evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]
    // For a 1080 × 1440 picture the band sample is the pixel (25, 1415) and the outside sample is
    // (1070, 1430). Both sit near the bottom edge, so they differ in whether the stamp covers them
    // and hardly in height.
    return { size: [img.naturalWidth, img.naturalHeight], band: at(25, img.naturalHeight - 25), outside: at(img.naturalWidth - 10, img.naturalHeight - 10) }
  })
}

test.describe('photo list', () => {
  test('add opens the photo edit page; the stamped photo goes to the host, which uploads it and shows it', async ({ page }) => {
    await openHost(page)
    const buffer = await photo(page)
    // The wait is set up before the tap, since a chooser that opened earlier than the listener
    // would be missed and the await would run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await slot(page, 'before').locator('[data-test="camera-image-add"]').click()
    // the camera opens as the page loads
    await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer })
    const picture = editPage(page).locator('[data-test="picture"]')
    await expect(picture).toBeVisible({ timeout: 10_000 })
    // the lines came through the address (with "&" in them): the band darkens the green
    const stamped = await samples(picture)
    expect(stamped.size).toEqual([1080, 1440])
    // Index 1 is the green channel. The fill #2f9d32 has green 157, so an unstamped corner reads
    // about 157 and the band must come out below about 127. The margin of 30 keeps JPEG noise from
    // passing as a stamp.
    expect(stamped.band[1]).toBeLessThan(stamped.outside[1] - 30)
    await page.screenshot({ path: 'test-results/cameraImages-edit.png' })

    await editPage(page).locator('[data-test="footer-confirm"]').click()
    await expect(editPage(page)).toHaveCount(0)
    const thumb = slot(page, 'before').locator('[data-test="camera-image"] img')
    await expect(thumb).toHaveCount(1, { timeout: 5000 })
    // The thumbnail must point at a full http address on the file service. A local blob or data
    // address would show the same picture without proving that the upload's answer was used.
    await expect(thumb).toHaveAttribute('src', /^https?:\/\/.+\/api\/file\/Image\/photolist\/\d+\.jpe?g$/)
    expect((await samples(thumb)).size).toEqual([1080, 1440])
    await expect(slot(page, 'work').locator('[data-test="camera-image"]')).toHaveCount(0)
    // The request log is read after the thumbnail has appeared, so the upload is already in it. A
    // length of exactly 1 also catches a picture that is sent twice.
    const upload = (await requests(page)).filter((r) => r.path === '/api/file/Uploader/photolist')
    expect(upload).toHaveLength(1)
    await expect(host(page).locator('[data-test="images-result"]')).toContainText('"before":["/api/file/Image/photolist/')
    await expect(page.getByText('图片上传中')).toBeHidden()
    await page.screenshot({ path: 'test-results/cameraImages-host.png' })

    // removal is the host's: the entry goes
    await slot(page, 'before').locator('[data-test="camera-image-remove"]').click()
    await expect(thumb).toHaveCount(0)
  })

  test('the album slot: an album picture, unstamped, drawn over and handed back', async ({ page }) => {
    await openHost(page)
    await slot(page, 'work').locator('[data-test="camera-image-add"]').click()
    await expect(albumPage(page).getByText('从相册选择')).toBeVisible()
    await expect(albumPage(page).getByText('取 消')).toBeVisible()
    await page.screenshot({ path: 'test-results/cameraImages-start.png' })
    const buffer = await photo(page)
    const chooser = page.waitForEvent('filechooser')
    await albumPage(page).locator('[data-test="pick-album"]').click()
    await (await chooser).setFiles({ name: 'album.jpg', mimeType: 'image/jpeg', buffer })
    const picture = albumPage(page).locator('[data-test="picture"]')
    await expect(picture).toBeVisible({ timeout: 10_000 })
    const plain = await samples(picture)
    // Without a stamp both corners hold the same green, so their difference is near 0. The
    // allowance of 10 covers JPEG rounding and stays well under the 30 that the stamped picture
    // has to exceed.
    expect(Math.abs(plain.band[1] - plain.outside[1])).toBeLessThan(10)

    await albumPage(page).locator('[data-test="footer-draw"]').click()
    const board = albumPage(page).locator('canvas#myCanvas')
    await expect(board).toBeVisible()
    // The box is kept for two uses: the pointer positions below are offsets from its corner, and
    // the saved picture's size is compared with it after the board has been saved.
    const box = (await board.boundingBox())!
    await page.mouse.move(box.x + 60, box.y + 60)
    await page.mouse.down()
    // With 8 steps the pointer sends intermediate move events, so the board receives a stroke with
    // several points and not a single jump from start to end.
    await page.mouse.move(box.x + 200, box.y + 260, { steps: 8 })
    await page.mouse.up()
    await expect(albumPage(page).locator('[data-test="tool-repeal"]')).not.toHaveClass(/text-gray/)
    await page.screenshot({ path: 'test-results/cameraImages-board.png' })
    await albumPage(page).locator('[data-test="board-save"]').click()
    await expect(picture).toBeVisible()
    // Saving gives a picture of the board's own size on the page, no longer 1080 × 1440. The box
    // may have fractional sides while an image has whole pixels, hence the rounding.
    expect((await samples(picture)).size).toEqual([Math.round(box.width), Math.round(box.height)])

    await albumPage(page).locator('[data-test="footer-confirm"]').click()
    const thumb = slot(page, 'work').locator('[data-test="camera-image"] img')
    await expect(thumb).toHaveCount(1, { timeout: 5000 })
    await expect(slot(page, 'before').locator('[data-test="camera-image"]')).toHaveCount(0)
    await expect(host(page).locator('[data-test="images-result"]')).toContainText('"work":["/api/file/Image/photolist/')
  })

  test('a double tap on add opens one camera page, and its photo reaches the host', async ({ page }) => {
    await openHost(page)
    const buffer = await photo(page)
    // Two opened camera pages would fail here in one of two ways: the text locator below would
    // match twice, which Playwright's strict mode rejects, or a page would be left over after
    // confirming and break the count of 0.
    await slot(page, 'work').locator('[data-test="camera-image-add"]').dblclick()
    await expect(albumPage(page).getByText('从相册选择')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await albumPage(page).locator('[data-test="pick-album"]').click()
    await (await chooser).setFiles({ name: 'album.jpg', mimeType: 'image/jpeg', buffer })
    await expect(albumPage(page).locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
    await albumPage(page).locator('[data-test="footer-confirm"]').click()
    await expect(albumPage(page)).toHaveCount(0)
    await expect(slot(page, 'work').locator('[data-test="camera-image"] img')).toHaveCount(1, { timeout: 5000 })
  })
})
