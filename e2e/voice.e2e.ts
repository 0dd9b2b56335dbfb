/*
 * Checks three pages that send files: a voice field that turns a recording into text, and two
 * upload pages that send chunks and then ask for a merge. Each test enters through open(), acts as
 * a user would, and then compares what the page shows with the requests recorded meanwhile. The
 * recorder's start and stop counters add a third view, since a press that is too short leaves no
 * request to look at.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo, requests, storage } from './helpers'

// Voice input in a form field, and the attachment page's chunk and merge road to its own service.

const host = (page: Page) => page.locator('[data-page="demo/voiceHost"]')
/**
 * Returns a copy of the counters as they stand at the call; later starts and stops do not change
 * it, so read it again after each action.
 */
const recorder = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __mockRecorder: { starts: number; stops: number } }).__mockRecorder }))

async function open(page: Page, url: string) {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  // The route is opened inside the running page, and only after the greeting with the user's name
  // shows that the login is through.
  await page.evaluate((u) => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen(u), url)
}

/**
 * The mouse goes down and up wherever the pointer stands, so hover() must first put it on the
 * button. The press lasts at least `ms`.
 */
async function hold(page: Page, ms: number) {
  const talk = host(page).locator('[data-test="asr-talk"]')
  await talk.hover()
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

test.describe('voice input', () => {
  test('a press under half a second records nothing; a hold fills the field with the recognised text', async ({ page }) => {
    await open(page, '/demo/voiceHost')
    await host(page).locator('[data-test="voice-open"]').click()
    await expect(host(page).getByText('按住说话')).toBeVisible()

    await hold(page, 150)
    // Zero starts straight after the release would prove little. After this second even a start
    // delayed by the half-second threshold would have happened and been counted.
    await page.waitForTimeout(1000)
    expect((await recorder(page)).starts).toBe(0)
    await expect(host(page).getByText('按住说话')).toBeVisible()
    expect((await requests(page)).filter((r) => r.path === '/api/system/voice/voiceToText')).toHaveLength(0)

    // The press is spelled out here instead of using hold(), because the recording texts must be
    // checked while the button is still down.
    const talk = host(page).locator('[data-test="asr-talk"]')
    await talk.hover()
    await page.mouse.down()
    await expect(host(page).getByText('松开结束')).toBeVisible()
    await expect(host(page).getByText('限制最长为60S')).toBeVisible()
    await page.waitForTimeout(1200)
    await page.screenshot({ path: 'test-results/voice-recording.png' })
    await page.mouse.up()

    await expect(host(page).getByText('识别结果')).toBeVisible({ timeout: 10_000 })
    await expect(host(page).locator('[data-test="asr-text"] textarea')).toHaveValue('你好')
    await page.screenshot({ path: 'test-results/voice-result.png' })
    const [sent] = (await requests(page)).filter((r) => r.path === '/api/system/voice/voiceToText')
    expect(sent.headers.authorization).toBeTruthy()
    expect((sent.body as { file: { name: string } }).file.name).toMatch(/\.mp3$/)

    await host(page).locator('[data-test="asr-confirm"]').click()
    await expect(host(page).locator('[data-test="voice-field"] textarea')).toHaveValue('你好')
    // The counters cover the whole test, so one start and one stop belong to the long hold, and
    // the 150 ms press added neither.
    expect(await recorder(page)).toEqual({ starts: 1, stops: 1 })
  })
})

test.describe('attachment upload page', () => {
  test('a picked file goes to the attachment service as one chunk, is merged and kept under uploadfile', async ({ page }) => {
    await open(page, '/pages_sub_two/components/uploadByApp')
    const upload = page.locator('[data-page="pages_sub_two/components/uploadByApp"]')
    // The wait is set up before the tap and not awaited yet: awaiting it here would block the tap
    // that opens the chooser, and starting it afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await upload.locator('[data-test="upload-pick"]').click()
    await (await chooser).setFiles({ name: '租赁合同.v1.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') })

    await expect(upload.locator('[data-test="upload-percent"]')).toBeVisible()
    await expect(page.getByText('上传成功')).toBeVisible({ timeout: 10_000 })
    await expect(upload.locator('[data-test="upload-row"]')).toHaveText(['租赁合同.v1.pdf'])
    await page.screenshot({ path: 'test-results/upload-by-app.png' })

    const sent = await requests(page)
    const chunk = sent.find((r) => r.path === '/api/file/chunk')!
    // `host` includes the port, so a service on the same machine under another port counts as
    // different.
    expect(new URL(chunk.url).host).not.toBe(new URL(page.url()).host)
    // The chunk size is 20 × 1024 × 1024 = 20971520 bytes, so this tiny file fits into one chunk.
    // The name has two dots, and the extension sent is the piece after the first, "v1", not "pdf".
    expect(chunk.body).toMatchObject({ chunkNumber: '1', totalChunks: '1', chunkSize: '20971520', extension: 'v1' })
    expect(sent.some((r) => r.path === '/api/file/merge')).toBe(true)
    // The stored value is JSON text; a missing key is read as an empty list, so the name check
    // below fails instead of the parse.
    const stored = JSON.parse((await storage(page)).uploadfile ?? '[]') as { name: string; fileld: string }[]
    expect(stored.map((r) => r.name)).toEqual(['租赁合同.v1.pdf'])
  })
})

test.describe('chunked upload page', () => {
  test('a file over 5 MiB goes as two chunks, one after the other, then the merge', async ({ page }) => {
    await open(page, '/pages_sub_two/components/uploadByPhone')
    const upload = page.locator('[data-page="pages_sub_two/components/uploadByPhone"]')
    const chooser = page.waitForEvent('filechooser')
    await upload.locator('[data-test="upload-pick"]').click()
    // 5 × 1024 × 1024 = 5242880 bytes fill the first chunk exactly, and the 10 extra bytes force a
    // second one.
    await (await chooser).setFiles({ name: '图纸.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5242880 + 10, 1) })

    await expect(upload.locator('[data-test="upload-row"]')).toHaveText(['图纸.pdf'], { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/upload-by-phone.png' })
    await expect(page.getByText('上传成功')).toBeVisible({ timeout: 5_000 })
    const sent = await requests(page)
    const chunks = sent.filter((r) => r.path === '/api/file/chunk')
    // The sizes are compared in recorded order, full chunk first. This is the size each request
    // declares, as text; the next check takes the size of the file part actually sent, so the two
    // must agree.
    expect(chunks.map((c) => (c.body as { currentChunkSize: string }).currentChunkSize)).toEqual(['5242880', '10'])
    expect(chunks.map((c) => (c.body as { file: { size: number } }).file.size)).toEqual([5242880, 10])
    expect(sent.filter((r) => r.path === '/api/file/merge')).toHaveLength(1)
  })
})
