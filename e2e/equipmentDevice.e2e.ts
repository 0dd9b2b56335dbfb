/*
 * Runs the equipment pages with a simulated phone that lives in the page as __mockDevice. A test
 * first queues what the scanner, the position fix or the camera should answer, then taps as a user
 * would, and watches pending() fall to learn that the answer was consumed. The route and options
 * of the top page then show where the app went and what it was given. Answers must be queued
 * before the action that uses them.
 */
import { expect, test, type Page } from '@playwright/test'
import { openPages, openRoute, signIn } from './helpers'

// The demo phone of the equipment pages: queued scans, position fixes and the camera's fixture picture.

type Device = {
  scanner: { queue(...entries: unknown[]): void; calls: { onlyFromCamera?: boolean }[]; pending(): number }
  location: { fullAddress(): void; failure(): void; pending(): number }
  camera: { queue(n?: number): void; picks: unknown[]; pending(): number }
}
/**
 * The function is sent as source text and rebuilt inside the page, so it cannot see variables or
 * imports of the test; values have to go in through arg. Both arg and the result must be
 * serialisable.
 */
const device = <T>(page: Page, fn: (d: Device, arg: any) => T, arg?: unknown) =>
  page.evaluate(([source, a]) => new Function('d', 'a', `return (${source})(d, a)`)((window as unknown as { __mockDevice: Device }).__mockDevice, a), [fn.toString(), arg] as const)

const FLAT = 'EQ-ZH-FLAT'
const list = (page: Page) => page.locator('[data-page="pages_equipment/common/taskItemList"]')
const form = (page: Page) => page.locator('[data-page="pages_equipment/common/handleItemForm"]')
const editPage = (page: Page) => page.locator('[data-page="pages_sub_three/camera/cameraEdit"]')
/**
 * openPages lists the page stack from the bottom up, so its last entry is the page the user sees.
 */
const top = async (page: Page) => (await openPages(page)).at(-1)!

test.describe('demo device', () => {
  test('queued scans answer in order: failure, empty, unknown code, cancel, then the object', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/pages_equipment/common/taskItemList?taskId=${FLAT}`)
    await expect(list(page).locator('[data-test="progress-text"]')).toHaveText('3/7', { timeout: 10_000 })
    await device(page, (d) => d.scanner.queue({ fail: 'camera' }, '', 'https://h/p?a=1', { cancel: true }, 'https://h/p?a=1&id=OBJ5'))
    const scan = list(page).locator('[data-test="object-scan"]')
    for (const toast of ['扫码失败，请重试！', '扫码识别内容为空！', '识别设备未在该任务列表中', '扫码失败，请重试！']) {
      // The count is taken before the tap and must drop by exactly one, which ties each message to
      // one queued answer.
      const left = await device(page, (d) => d.scanner.pending())
      await scan.click()
      await expect.poll(() => device(page, (d) => d.scanner.pending())).toBe(left - 1)
      await expect(page.getByText(toast).last()).toBeVisible()
      // The first and the fourth answer give the same message. Waiting until it has gone keeps the
      // fourth check from passing on an older toast.
      await expect(page.getByText(toast)).toHaveCount(0, { timeout: 5000 })
    }
    await scan.click()
    await expect.poll(async () => (await top(page)).route).toBe('pages_equipment/common/handleItemForm')
    // The id OBJ5 in the scanned address leads to record ZHR-5. The third answer had no id
    // parameter and therefore matched nothing in the list.
    expect((await top(page)).options.recordId).toBe('ZHR-5')
    expect(await device(page, (d) => d.scanner.calls.length)).toBe(5)
  })

  test('a queued fix names the place on the photos; a failed one leaves it out; the camera answers the fixture picture', async ({ page }) => {
    await signIn(page)
    const watermarkOfNextPhoto = async () => {
      await device(page, (d) => d.camera.queue(1))
      await form(page).locator('[data-test="sign-photos"] [data-test="camera-image-add"]').click()
      await expect(editPage(page).locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
      // The lines travel to the edit page as URI-encoded JSON in its options, so they are decoded
      // first and then parsed.
      const lines = JSON.parse(decodeURIComponent((await top(page)).options.watermarkArr)) as string[]
      return lines
    }

    await device(page, (d) => d.location.fullAddress())
    // The title contains "&", which would end the parameter early if it were not encoded.
    await openRoute(page, `/pages_equipment/common/handleItemForm?recordId=ZHR-5&title=${encodeURIComponent('水泵房&配电间')}&inspectRequired=photo`)
    await expect(form(page).locator('[data-test="item-card"]').first()).toBeVisible({ timeout: 10_000 })
    // The fix must have been answered before the photo is taken; a photo taken earlier could carry
    // no place line.
    await expect.poll(() => device(page, (d) => d.location.pending())).toBe(0)
    const placed = await watermarkOfNextPhoto()
    expect(placed[0]).toBe('拍摄人：张伟')
    expect(placed[1]).toMatch(/^时间：\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(placed[2]).toBe('位置：江南大道1088号滨江花园')
    // the fixture came without a file chooser; confirming hands it to the form, which uploads it
    const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/file/Uploader/sbxj'))
    // The upload wait was set up before this tap, so a request that leaves at once is still
    // caught.
    await editPage(page).locator('[data-test="footer-confirm"]').click()
    await upload
    await expect(form(page).locator('[data-test="sign-photos"] [data-test="camera-image"]')).toHaveCount(1, { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/equipmentDevice-form.png' })
    expect(await device(page, (d) => d.camera.picks.length)).toBe(1)

    await page.goBack()
    await expect(form(page)).toHaveCount(0)
    await device(page, (d) => d.location.failure())
    await openRoute(page, '/pages_equipment/common/handleItemForm?recordId=ZHR-4&title=x&inspectRequired=')
    await expect(form(page).locator('[data-test="item-card"]').first()).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => device(page, (d) => d.location.pending())).toBe(0)
    const unplaced = await watermarkOfNextPhoto()
    // Two lines remain, the photographer and the time: without a fix the place line is dropped and
    // not left blank.
    expect(unplaced).toHaveLength(2)

    // nothing queued: the browser's own chooser opens
    await page.goBack()
    await expect(editPage(page)).toHaveCount(0)
    const chooser = page.waitForEvent('filechooser')
    await form(page).locator('[data-test="sign-photos"] [data-test="camera-image-add"]').click()
    await chooser
  })
})
