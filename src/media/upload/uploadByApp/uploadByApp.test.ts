/*
 * Tests the attachment page's rules as plain functions, then the mounted page from pick to stored
 * list. In the page tests a file queued in the camera double is picked by a click, its chunk and
 * merge requests are read back from mockControl, and the outcome is checked in the rows, storage,
 * toasts and mask. Requests run in real time while setTimeout is faked, so until waits for replies
 * and settle moves the progress ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl, type RecordedRequest } from '@mock/control'
import { getStorageSync, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { settings } from '@/app/settings'
import { until } from '../upload.testing'
import UploadByApp from './index.vue'
import { attachmentRecord, filesToSend, refusal, storedAttachments, STORAGE_KEY, type HeldFile } from './uploadByApp'

const PATH = '/pages_sub_two/components/uploadByApp'

// ---------------------------------------------------------------- rules

describe('records and picks', () => {
  it('the merge reply becomes the stored record: name moved to fileld, the picked name kept', () => {
    expect(attachmentRecord({ name: 's1.pdf', url: '/u', fileSize: 3 }, 'mine.pdf')).toEqual({ fileld: 's1.pdf', name: 'mine.pdf', url: '/u', fileSize: 3 })
  })

  // Storage may hold JSON text or a ready list. Entries that are not records, here 3 and null, are
  // dropped, and a lone object counts as no list.
  it.each([
    [null, []],
    ['[{"fileld":"a","name":"A"}]', [{ fileld: 'a', name: 'A' }]],
    [[{ fileld: 'a', name: 'A' }, 3, null], [{ fileld: 'a', name: 'A' }]],
    [{ fileld: 'a' }, []],
  ])('stored %j reads as %j', (stored, list) => {
    expect(storedAttachments(stored)).toEqual(list)
  })

  it('a pick sends the files not yet up and not on their way', () => {
    // The index goes into the name, so f1 is the failed file and f3 the waiting one.
    const held = (['success', 'fail', 'uploading', 'waiting'] as const).map((status, i): HeldFile => ({ name: `f${i}`, path: `p${i}`, size: 1, status }))
    expect(filesToSend(held).map((f) => f.name)).toEqual(['f1', 'f3'])
  })

  // The size limit is inclusive: exactly 30 MB passes and one byte more is refused. The last row
  // is a valid file, refused only because five are already held.
  it.each([
    [{ name: 'a.pdf', size: 30 * 1024 * 1024 }, 0, ''],
    [{ name: 'a.pdf', size: 30 * 1024 * 1024 + 1 }, 0, '文件大小不能超过30MB'],
    [{ name: 'a.exe', size: 1 }, 0, '不支持该文件类型'],
    [{ name: 'a.pdf', size: 1 }, 5, '最多上传5个文件'],
  ])('%j with %i held: %j', (file, held, reason) => {
    expect(refusal(file, held)).toBe(reason)
  })
})

// ---------------------------------------------------------------- the page

describe('attachment upload page', () => {
  let doubles: RuntimeDoubles
  let wrapper: VueWrapper

  beforeEach(async () => {
    // Only setTimeout is faked. until needs the real setImmediate and Date.now to let requests
    // finish and to notice its own timeout.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    doubles = installRuntimeDoubles()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  // Replaces wrapper, which the helpers below read at call time, so a test can open the page again
  // and look at the newer one. The page reads its list from storage when shown, so stored records
  // must be set before this call.
  async function open() {
    ;({ wrapper } = await mountPage(PATH, {}, { component: UploadByApp }))
  }
  // Flushes before moving the clock so that timers set by pending promises exist by then, and
  // again afterwards so that the changes reach the DOM.
  async function settle(ms = 0) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  const file = (name: string, size = 8) => new File([new Uint8Array(size)], name, { type: 'application/pdf' })
  /** A file that says it is this big; its few bytes are all the service receives. */
  const sized = (name: string, size: number) => Object.defineProperty(file(name), 'size', { value: size })
  const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
  const fields = (r: RecordedRequest) => r.body as Record<string, unknown>
  const rows = () => wrapper.findAll('[data-test="upload-row"]').map((r) => r.text())
  const percent = () => wrapper.find('[data-test="upload-percent"]').text()
  const masked = () => wrapper.find('[data-test="upload-mask"]').isVisible()

  async function pick(...files: File[]) {
    // Queued before the click, because the click's handler asks for a file straight away.
    doubles.camera.queue(files)
    await wrapper.get('[data-test="upload-pick"]').trigger('click')
  }
  /** Picks a file and waits until its row shows. */
  async function upload(picked: File) {
    await pick(picked)
    await until(() => rows().includes(picked.name))
  }

  it('sends one chunk and a merge, counts 0-50-100, then says so and keeps the list', async () => {
    setStorageSync(STORAGE_KEY, [{ fileld: 'old.pdf', name: '旧合同.pdf' }])
    await open()
    expect(rows()).toEqual(['旧合同.pdf'])

    await pick(file('租赁合同.v2.pdf'))
    await settle()
    expect(percent()).toBe('上传中：0%')
    // The second row appears once the merge reply is recorded. The faked clock has not moved
    // since, so the percentage is still 0 when the counting below starts.
    await until(() => rows().length === 2)

    const [chunk] = sent('/api/file/chunk')
    expect(chunk.url).toBe(`${settings.attachmentUrl}/api/file/chunk`)
    expect(chunk.headers).toMatchObject({ authorization: `bearer ${settings.attachmentToken}`, uid: '99', client: 'app', accountid: 'DP' })
    // Form fields arrive as text, hence the numbers in quotes. The extension is v2 because it is
    // taken between the first and second dot.
    expect(fields(chunk)).toMatchObject({ chunkNumber: '1', totalChunks: '1', chunkSize: '20971520', currentChunkSize: '8', totalSize: '8', extension: 'v2', fileType: 'text/plain', filename: '租赁合同.v2.pdf' })
    const [merge] = sent('/api/file/merge')
    const identifier = String(fields(chunk).identifier)
    expect(fields(merge)).toMatchObject({ identifier, fileName: '租赁合同.v2.pdf', fileSize: '8', type: 'annex', pathType: 'defaultPath', isAccount: '0' })
    // The file part of the merge is named by the identifier itself, so it is looked up under that
    // key.
    expect(fields(merge)[identifier]).toMatchObject({ size: 8 })
    // the merge goes without the token
    expect(merge.headers.authorization).toBeUndefined()

    expect(rows()).toEqual(['旧合同.pdf', '租赁合同.v2.pdf'])
    const stored = getStorageSync<{ fileld: string; name: string }[]>(STORAGE_KEY)!
    expect(stored.map((r) => r.name)).toEqual(['旧合同.pdf', '租赁合同.v2.pdf'])
    expect(stored[1].fileld).toMatch(/\.pdf$/)

    // The merge reply starts the ticker. Each 500 ms adds 50, so the readings are 0, 50 and 100.
    const seen = [percent()]
    for (let i = 0; i < 2; i++) {
      await settle(500)
      seen.push(percent())
    }
    expect(seen).toEqual(['上传中：0%', '上传中：50%', '上传中：100%'])
    expect(doubles.toasts).not.toContain('上传成功')
    // The ticker checks for 100 before adding, so it takes a third tick, at 1500 ms, to hide the
    // mask and report success.
    await settle(500)
    expect(doubles.toasts).toContain('上传成功')
    expect(masked()).toBe(false)
  })

  it('a 25 MB file goes as chunk 1 of 1', async () => {
    // 26214400 bytes is more than the chunk size of 20971520 but below the 30 MB limit. Cutting by
    // ranges would give two chunks; the page sends one whose currentChunkSize exceeds chunkSize.
    const size = 25 * 1024 * 1024
    await open()
    await pick(sized('big.pdf', size))
    await until(() => sent('/api/file/merge').length > 0)
    const chunks = sent('/api/file/chunk')
    expect(chunks).toHaveLength(1)
    expect(fields(chunks[0])).toMatchObject({ chunkNumber: '1', totalChunks: '1', chunkSize: '20971520', currentChunkSize: String(size), totalSize: String(size) })
    expect(fields(sent('/api/file/merge')[0])).toMatchObject({ identifier: fields(chunks[0]).identifier, fileSize: String(size) })
  })

  it('a chunk the service answered is merged, whatever its msg says', async () => {
    await open()
    // Only the HTTP status decides whether a transfer ended well, so a msg that reads like a
    // failure does not hold back the merge.
    mockControl.fault({ path: '/api/file/chunk' }, { code: 200, msg: '校验失败', times: 1 })
    await pick(file('a.pdf'))
    await until(() => sent('/api/file/merge').length > 0)
    expect(fields(sent('/api/file/merge')[0]).identifier).toBe(fields(sent('/api/file/chunk')[0]).identifier)
  })

  // A refused transfer shows the msg of its reply; without a reply there is none to show and the
  // generic text stands in.
  it.each([
    ['a refused transfer', { status: 500, msg: '服务不可用' }, '服务不可用'],
    ['no reply', { noReply: true }, '上传失败'],
  ])('after %s: no merge, the mask stays until tapped, and the file goes again with the next pick', async (_case, fault, message) => {
    await open()
    // The fault applies once, so the same file can get through on the later pick.
    mockControl.fault({ path: '/api/file/chunk' }, { ...fault, times: 1 })
    await pick(file('a.pdf'))
    await until(() => doubles.toasts.length > 0)
    expect(doubles.toasts).toEqual([message])
    expect(sent('/api/file/merge')).toHaveLength(0)
    expect(masked()).toBe(true)
    await wrapper.get('[data-test="upload-mask"]').trigger('click')
    expect(masked()).toBe(false)
    expect(rows()).toEqual([])

    await upload(file('b.pdf'))
    await until(() => rows().length === 2)
    // The second pick sends the failed a.pdf along with b.pdf. Both uploads run at the same time
    // and may arrive in either order, hence the sorting.
    expect(sent('/api/file/chunk').map((r) => String(fields(r).filename)).sort()).toEqual(['a.pdf', 'a.pdf', 'b.pdf'])
    expect(rows().sort()).toEqual(['a.pdf', 'b.pdf'])
  })

  it('a failed merge adds nothing and says so', async () => {
    await open()
    mockControl.fault({ path: '/api/file/merge' }, { code: 500, msg: '合并失败' })
    await pick(file('a.pdf'))
    await until(() => doubles.toasts.length > 0)
    expect(doubles.toasts).toEqual(['合并失败'])
    expect(rows()).toEqual([])
    // The list is stored only after a merge reply has been accepted, so the key was never written.
    expect(getStorageSync(STORAGE_KEY)).toBeUndefined()
    // A failed merge takes the mask down by itself, whereas a failed transfer leaves it up until
    // tapped.
    expect(masked()).toBe(false)
  })

  it('the close mark only removes the row, from the list and from storage', async () => {
    setStorageSync(STORAGE_KEY, [
      { fileld: 'a.pdf', name: 'A' },
      { fileld: 'b.pdf', name: 'B' },
    ])
    await open()
    await wrapper.findAll('[data-test="upload-remove"]')[0].trigger('click')
    await settle()
    expect(rows()).toEqual(['B'])
    // Removal matches on fileld, the name the service stored, and writes the shortened list back
    // at once.
    expect(getStorageSync(STORAGE_KEY)).toEqual([{ fileld: 'b.pdf', name: 'B' }])
    // no download started
    expect(mockControl.requests.filter((r) => r.path.startsWith('/api/file/Image'))).toHaveLength(0)

    // A later upload is appended to the shortened list, so the removed record must not return with
    // it.
    await upload(file('c.pdf'))
    expect(rows()).toEqual(['B', 'c.pdf'])
  })

  it('a row opens its stored document; one that cannot be fetched says "下载失败"', async () => {
    await open()
    await upload(file('a.pdf'))
    await wrapper.get('[data-test="upload-row"]').trigger('click')
    await until(() => doubles.system.opened.length > 0)
    // The document address is built from fileld, not from the picked name shown in the row.
    const fileld = getStorageSync<{ fileld: string }[]>(STORAGE_KEY)![0].fileld
    expect(mockControl.requests.some((r) => r.url === `${settings.attachmentUrl}/api/file/Image/annex/${fileld}`)).toBe(true)
    expect(doubles.system.opened).toHaveLength(1)

    // No upload produced gone.pdf, so its download cannot succeed. A reply other than 200 and a
    // rejected request both end in the same toast.
    setStorageSync(STORAGE_KEY, [{ fileld: 'gone.pdf', name: 'gone' }])
    await open()
    await wrapper.get('[data-test="upload-row"]').trigger('click')
    await until(() => doubles.toasts.includes('下载失败'))
    expect(doubles.toasts).toContain('下载失败')
  })
})
