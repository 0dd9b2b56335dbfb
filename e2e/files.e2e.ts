/*
 * Picks and taps files in the demo form and checks what is shown against what is sent. Uploads are
 * fed from memory through the browser's file chooser, and a switch and an injected fault on the
 * mock side set up the preview and the refusal. Each test opens its own form, and the checks for
 * "no request" compare the log before and after.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fault, openFormHost, requests, toast } from './helpers'

// The attachment field of the demo form: it already holds its nine files.

const row = (host: Locator, name: string) => host.locator('[data-test="file-row"]').filter({ hasText: name })
/**
 * The flag is passed as an argument because the function runs inside the page, where variables of
 * the test do not exist.
 */
const switchPreview = (page: Page, on: boolean) =>
  page.evaluate((flag) => (window as unknown as { __mock: { documentPreview(on: boolean): void } }).__mock.documentPreview(flag), on)
// a 1x1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test.describe('attachments of a form', () => {
  test('a tenth file is uploaded but refused with "已达最大上传数量"; nine rows stay', async ({ page }) => {
    const host = await openFormHost(page, 'files')
    await expect(host.locator('[data-test="file-row"]')).toHaveCount(9)
    // The wait is started before the tap and awaited after it: started later it could miss the
    // event, awaited here it would never end.
    const chooser = page.waitForEvent('filechooser')
    await host.getByRole('button', { name: '上传附件' }).click()
    await (await chooser).setFiles({ name: '第十个文件.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(toast(page, '已达最大上传数量')).toBeVisible()
    await expect(host.locator('[data-test="file-row"]')).toHaveCount(9)
    const sent = (await requests(page)).filter((r) => r.path === '/api/file/Uploader/annex')
    // The limit is applied after the upload: the file is sent once, yet no tenth row appears.
    expect(sent).toHaveLength(1)
    expect(sent[0].headers).toMatchObject({ client: 'app' })
    expect(sent[0].body).toMatchObject({ pathType: 'defaultPath', isAccount: '0' })
  })

  test('a docx opens the online preview page with the encoded preview address', async ({ page }) => {
    const host = await openFormHost(page, 'files')
    // the preview service lies outside the app: a page of its own stands in for it
    await page.route('**/preview/onlinePreview**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>文档预览</p>' }))
    // Set before the tap, as the page decides then how to open the file.
    await switchPreview(page, true)
    await row(host, '整改方案.docx').click()
    const preview = page.locator('[data-page="pages_sub_three/fileOnline/index"]')
    await expect(preview.locator('iframe')).toBeAttached({ timeout: 10_000 })
    const origin = new URL(page.url()).origin
    // The file's address is encoded as a whole, so its colon and slashes stay inside one
    // parameter. The origin is read from the running page, so the test does not depend on a port.
    const address = `${origin}/preview/onlinePreview?i=demo-preview&furl=${encodeURIComponent('https://files.demo.example/api/file/Image/annex/demo-1.docx')}`
    expect(await preview.locator('iframe').getAttribute('src')).toBe(address)
    await expect(page.getByText('在线预览')).toBeVisible()
    const paths = (await requests(page)).map((r) => r.path)
    expect(paths).toContain('/api/system/SysConfig')
    // Previewing must not download the file as well.
    expect(paths.some((p) => p.startsWith('/api/file/Download'))).toBe(false)
    await page.screenshot({ path: 'test-results/files-online.png' })
  })

  test('a png previews full screen without any request', async ({ page }) => {
    const host = await openFormHost(page, 'files')
    await page.screenshot({ path: 'test-results/files-form.png' })
    const before = (await requests(page)).length
    await row(host, '现场照片.png').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The total of all requests is compared, so a call to any path would show.
    expect(await requests(page)).toHaveLength(before)
  })

  test('a picture goes to the picture folder and shows as a thumbnail; code 300 drops it with its message', async ({ page }) => {
    const host = await openFormHost(page, 'files')
    const pictures = host.locator('.zefo-upload')
    // Starts waiting before the tap, like the attachment test above, and builds the picture from
    // the buffer, so no file is needed on disk.
    const pick = async (name: string) => {
      const chooser = page.waitForEvent('filechooser')
      await pictures.locator('.van-uploader__upload').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    }
    await pick('现场.png')
    await expect(pictures.locator('.van-uploader__preview')).toHaveCount(1)
    // Vant lays this mask over a picture that is uploading or has failed, so none means that the
    // upload went through.
    await expect(pictures.locator('.van-uploader__mask')).toHaveCount(0)
    expect((await requests(page)).filter((r) => r.path === '/api/file/Uploader/userAvatar')).toHaveLength(1)
    await page.screenshot({ path: 'test-results/files-picture.png' })

    // Set only after the first picture is in, and for one use, so just the second upload is hit.
    await fault(page, { path: '/api/file/Uploader/:folder' }, { code: 300, msg: '图片格式不正确', times: 1 })
    await pick('第二张.png')
    await expect(toast(page, '图片格式不正确')).toBeVisible()
    // The refused picture is taken out again and the first one stays.
    await expect(pictures.locator('.van-uploader__preview')).toHaveCount(1)
  })
})

