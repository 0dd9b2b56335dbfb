/*
 * Checks the upload at two levels: the two rule functions are called directly, and the mounted
 * page is driven through its pick control with files queued on the camera double. The page tests
 * then compare what the mock recorded as requests with what the user gets: toasts, rows, progress
 * and the `upload` event. Each of them starts on new doubles and a newly mounted page. Most go
 * through `pick`, which returns after the final delay, so assertions after it see the finished
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl, type RecordedRequest } from '@mock/control'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { until } from '../upload.testing'
import UploadByPhone from './index.vue'
import { CHUNK_SIZE, chunkReceived, uploadedFile } from './uploadByPhone'

const PATH = '/pages_sub_two/components/uploadByPhone'

describe('uploaded file record', () => {
  it('takes the merge reply with fileId, the picked name and the local path', () => {
    // The reply's `name` ("s.pdf") ends up as `fileId`, while the picked name takes its place in
    // `name`.
    expect(uploadedFile({ name: 's.pdf', url: '/u' }, { name: '我的.pdf', path: 'blob:p', size: 1 })).toEqual({ name: '我的.pdf', url: '/u', fileId: 's.pdf', filePath: 'blob:p' })
  })
})

describe('chunk replies', () => {
  // The body may be a JSON string or an object already parsed. The second row has no `code` and
  // still passes, so `msg` and the HTTP status decide; text that is not JSON counts as not
  // received.
  it.each([
    [200, '{"code":200,"msg":"Success"}', true],
    [200, { msg: 'Success' }, true],
    [200, '{"code":200,"msg":"ok"}', false],
    [500, '{"msg":"Success"}', false],
    [200, '<html>', false],
  ])('status %s body %j counts as received: %s', (status, body, ok) => {
    expect(chunkReceived(status, body)).toBe(ok)
  })
})

describe('chunked upload page', () => {
  let doubles: RuntimeDoubles
  let wrapper: VueWrapper

  beforeEach(async () => {
    // Just `setTimeout` is faked, and before the mount, so the page's final delay moves when a
    // test advances it while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    doubles = installRuntimeDoubles()
    ;({ wrapper } = await mountPage(PATH, {}, { component: UploadByPhone }))
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  // The first flush lets pending promise callbacks set their timers before the clock moves; the
  // last one runs what those timers started.
  async function settle(ms = 0) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  const file = (name: string, size: number) => new File([new Uint8Array(size)], name, { type: 'application/pdf' })
  const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
  const fields = (r: RecordedRequest) => r.body as Record<string, unknown>
  const rows = () => wrapper.findAll('[data-test="upload-row"]').map((r) => r.text())
  const page = () => wrapper.findComponent(UploadByPhone)

  const percent = () => wrapper.find('[data-test="upload-percent"]')
  /** Picks, waits until the upload shows 100 or stops with a message, then lets the 800 ms pass. */
  async function pick(...files: File[]) {
    // Counted before the tap, so a toast left by an earlier pick in the same test can't end the
    // wait below.
    const before = doubles.toasts.length
    doubles.camera.queue(files)
    await wrapper.get('[data-test="upload-pick"]').trigger('click')
    // The chunk loop itself never reaches 100, so "100%" means the merge has succeeded; a new
    // toast means the upload stopped.
    await until(() => doubles.toasts.length > before || (percent().exists() && percent().text() === '100%'))
    await settle(800)
  }

  // Both sides of the chunk boundary: 5242880 bytes fit in one chunk, 5242881 bytes need a second
  // chunk of a single byte.
  it.each([
    ['exactly one chunk', CHUNK_SIZE, [CHUNK_SIZE]],
    ['one byte more', CHUNK_SIZE + 1, [CHUNK_SIZE, 1]],
  ])('%s: chunks one after another, then the merge, the list and the event', async (_case, size, sizes) => {
    await pick(file('方案.v3.pdf', size))
    const chunks = sent('/api/file/chunk')
    expect(chunks.map((c) => (c.body as { file: { size: number } }).file.size)).toEqual(sizes)
    // `currentChunkSize` is the real length of the piece, so the last one may be shorter, while
    // `chunkSize` below stays at the full size. Form fields are compared as strings.
    expect(chunks.map((c) => fields(c).currentChunkSize)).toEqual(sizes.map(String))
    // Chunk numbers start at 1, although the page's loop counts from 0.
    expect(chunks.map((c) => fields(c).chunkNumber)).toEqual(sizes.map((_s, i) => String(i + 1)))
    for (const c of chunks) {
      expect(fields(c)).toMatchObject({ chunkSize: String(CHUNK_SIZE), totalSize: String(size), totalChunks: String(sizes.length), extension: 'v3', filename: '方案.v3.pdf' })
      // the chunked page sends no headers of its own
      expect(c.headers.authorization).toBeUndefined()
    }
    // One identifier joins the chunks of a file, and the merge must name the same one.
    expect(new Set(chunks.map((c) => fields(c).identifier)).size).toBe(1)
    const [merge] = sent('/api/file/merge')
    expect(fields(merge)).toMatchObject({ identifier: fields(chunks[0]).identifier, fileName: '方案.v3.pdf', fileSize: String(size) })
    // the merge follows the last chunk
    expect(mockControl.requests.indexOf(merge)).toBeGreaterThan(mockControl.requests.indexOf(chunks[chunks.length - 1]))

    expect(rows()).toEqual(['方案.v3.pdf'])
    const emitted = page().emitted('upload')!
    expect(emitted).toHaveLength(1)
    expect(emitted[0][0]).toMatchObject({ name: '方案.v3.pdf', fileId: expect.stringMatching(/\.pdf$/), filePath: expect.stringMatching(/^blob:/) })
    expect(doubles.toasts).toEqual(['上传成功'])
    expect(wrapper.find('[data-test="upload-progress"]').exists()).toBe(false)
  })

  it('shows 100 and waits 800 ms before "上传成功"', async () => {
    doubles.camera.queue([file('a.pdf', 10)])
    await wrapper.get('[data-test="upload-pick"]').trigger('click')
    // Reaching 100 and starting the delay happen in one synchronous step, so the 800 ms can be
    // measured from here: nothing at 700, the toast at 800.
    await until(() => percent().exists() && percent().text() === '100%')
    await settle(700)
    expect(doubles.toasts).toEqual([])
    await settle(100)
    expect(doubles.toasts).toEqual(['上传成功'])
  })

  it('of three picked files only the first is uploaded', async () => {
    await pick(file('one.pdf', 3), file('two.pdf', 3), file('three.pdf', 3))
    expect(sent('/api/file/merge').map((r) => fields(r).fileName)).toEqual(['one.pdf'])
    expect(rows()).toEqual(['one.pdf'])
  })

  it('a chunk without "Success" stops the upload: no next chunk, no merge, and it says so', async () => {
    // With `times: 1` just the first chunk is refused, and the pick further down gets normal
    // replies. The file needs two chunks, otherwise a missing second request would prove nothing.
    mockControl.fault({ path: '/api/file/chunk' }, { code: 200, msg: 'Failure', times: 1 })
    await pick(file('a.pdf', CHUNK_SIZE + 1))
    expect(sent('/api/file/chunk')).toHaveLength(1)
    expect(sent('/api/file/merge')).toHaveLength(0)
    expect(doubles.toasts).toEqual(['Failure'])
    expect(wrapper.find('[data-test="upload-progress"]').exists()).toBe(false)
    expect(page().emitted('upload')).toBeUndefined()

    // the next pick starts again from chunk 1 with a new identifier
    await pick(file('b.pdf', 4))
    // The list holds the requests of both picks: index 0 is the refused chunk of a.pdf, index 1
    // the single chunk of b.pdf.
    const chunks = sent('/api/file/chunk')
    expect(fields(chunks[1])).toMatchObject({ chunkNumber: '1', filename: 'b.pdf' })
    expect(fields(chunks[1]).identifier).not.toBe(fields(chunks[0]).identifier)
    expect(rows()).toEqual(['b.pdf'])
    expect(doubles.toasts).toEqual(['Failure', '上传成功'])
  })

  // An error reply supplies its own message. Without a reply there is no body to read one from, so
  // the general "上传失败" appears.
  it.each([
    ['an error reply', { code: 500, msg: '合并失败' }, '合并失败'],
    ['no reply', { noReply: true }, '上传失败'],
  ])('a merge with %s adds nothing and says so', async (_case, fault, message) => {
    mockControl.fault({ path: '/api/file/merge' }, fault)
    await pick(file('a.pdf', 4))
    expect(doubles.toasts).toEqual([message])
    expect(rows()).toEqual([])
    expect(wrapper.find('[data-test="upload-progress"]').exists()).toBe(false)
  })

  // Zero bytes give no chunk ranges, so the upload stops before its first request.
  it('an empty file sends nothing', async () => {
    await pick(file('empty.txt', 0))
    expect(sent('/api/file/chunk')).toHaveLength(0)
    expect(doubles.toasts).toEqual(['不能上传空文件'])
  })
})
