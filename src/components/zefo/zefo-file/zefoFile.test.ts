/*
 * Mounts the real attachment control on a test page and drives it by clicks, with the device
 * functions replaced by doubles and the server by a mock. Each test reads the outcome from four
 * places: the rows drawn, the events emitted, the requests the mock recorded, and what the doubles
 * saw, such as toasts, previews and saved files. `host` builds the page and `chooseAndUpload` runs
 * one whole upload. The last group mounts the control through the form's `Item` to check that
 * defaults and events pass through that layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { DOCUMENT_PREVIEW } from '@mock/filesData'
import { BASE } from '@mock/testClient'
import { getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { settings } from '@/app/settings'
import { signInAs } from '@/test/session'
import Item from '../Item.vue'
import type { FieldRecord } from '../parser/description'
import ZefoFile from './index.vue'
import type { FileRecord } from './file'
import { repliesLanded } from '@/test/replies'

const HOST = '/pages_sub_two/form/fileHost'
const ONLINE = '/pages_sub_three/fileOnline/index'
// the preview page itself is tested on its own
const OnlineStub = defineComponent({ setup: () => () => h('div', 'online') })
/**
 * Only the online page's component is swapped. The route itself stays, so navigating to it still
 * works and can be read from the page stack.
 */
const routes = routeTable.map((r) => (r.path === ONLINE ? { ...r, component: async () => ({ default: OnlineStub }) } : r))

let doubles: RuntimeDoubles
let token = ''
// The doubles are installed before the sign-in, and the token is kept because the upload test
// compares it with the authorization header sent.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  token = await signInAs()
})
// Tests look rows up by selector and some attach to the body, so leftovers of one test must not be
// found by the next.
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * `i` sets the stored id and the address, apart from the visible name: `stored('现场.png', 3)` lies
 * at `…/annex/f3.png`. The size of 2048 bytes shows as 2.00 KB.
 */
const stored = (name: string, i = 0): FileRecord => {
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return { name, fileId: `f${i}.${ext}`, url: `/api/file/Image/annex/f${i}.${ext}`, fileExtension: ext, fileSize: 2048 }
}

/** A page holding one attachment control; answers the page and every event the control emitted. */
async function host(settingsOf: Record<string, unknown>) {
  // Events are recorded in the order they arrive and are not written back to `value`. A row that
  // appears or vanishes therefore comes from the control's own copy of the list.
  const events: [string, unknown][] = []
  const on = (name: string) => (payload: unknown) => void events.push([name, payload])
  const bound = reactive({ ...settingsOf })
  const Host = defineComponent({
    setup: () => () =>
      h(ZefoFile, {
        ...bound,
        onInput: on('input'),
        onChange: on('change'),
        onUploadSuccess: on('uploadSuccess'),
        onFileStart: on('fileStart'),
      }),
  })
  const page: MountedPage = await mountPage(HOST, {}, { routes, component: Host })
  // Cleared after mounting, so that the request counts in the tests cover only what the test
  // itself causes.
  mockControl.requests.length = 0
  const rows = () => page.wrapper.findAll('[data-test="file-row"]')
  return { page, events, rows, bound }
}

const uploads = () => mockControl.requests.filter((r) => r.path.startsWith('/api/file/Uploader/'))
const paths = () => mockControl.requests.map((r) => `${r.method} ${r.path}`)

/**
 * The file has to be queued before the click, because the click is what opens the picker. The
 * upload counts as over when the button's loading state is gone; the flush then lets the remaining
 * promises settle.
 */
async function chooseAndUpload(page: MountedPage, file: File) {
  doubles.camera.queue(file)
  await page.wrapper.find('[data-test="file-upload"]').trigger('click')
  await vi.waitFor(() => expect(page.wrapper.find('.van-button--loading').exists()).toBe(false))
  await flushPromises()
}

describe('zefo-file, adding', () => {
  it('uploads the chosen file to annex with the identity headers and storage hints, then adds its row', async () => {
    const { page, events, rows } = await host({ value: [], folder: 'contract', isAccount: 1 })
    await chooseAndUpload(page, new File(['hello'], 'contract.docx'))
    const [sent] = uploads()
    expect(sent.path).toBe('/api/file/Uploader/annex')
    expect(sent.headers).toMatchObject({ authorization: token, uid: settings.uploadUid, client: 'app', accountid: settings.uploadAccountId })
    // `isAccount` goes in as the number 1 and arrives as the text '1', since form fields travel as
    // text.
    expect(sent.body).toMatchObject({ pathType: 'defaultPath', isAccount: '1', folder: 'contract', file: { name: 'contract.docx' } })
    // The 5 bytes are the length of 'hello', so the size shown belongs to the file that was sent.
    expect(rows().map((r) => r.text())).toEqual(['contract.docx（5.00 字节 ）'])
    const [record] = (events.find(([e]) => e === 'uploadSuccess')![1] as FileRecord[])
    expect(record).toMatchObject({ name: 'contract.docx', fileExtension: 'docx', fileSize: 5 })
    expect(record.url).toBe(`/api/file/Image/annex/${record.fileId}`)
    // The order is part of the contract: `fileStart` precedes the upload, and the list events
    // follow only once a record has been added.
    expect(events.map(([e]) => e)).toEqual(['fileStart', 'input', 'change', 'uploadSuccess'])
    expect(events[0][1]).toBe(1)
  })

  // The limit is applied to the reply, not to the choice. One upload is therefore sent, the toast
  // appears afterwards, and `fileStart` remains the only event.
  it('a tenth file on a control of nine says "已达最大上传数量" and keeps nine rows', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => stored(`f${i}.pdf`, i))
    const { page, events, rows } = await host({ value: nine, limit: 9 })
    await chooseAndUpload(page, new File(['x'], '第十个.pdf'))
    expect(uploads()).toHaveLength(1)
    expect(doubles.toasts).toContain('已达最大上传数量')
    expect(rows()).toHaveLength(9)
    expect(events.map(([e]) => e)).toEqual(['fileStart'])
  })

  // The two failures take different paths: a code 300 reply goes through `uploadOutcome` and shows
  // the server's message, while a missing reply makes `uploadFile` reject and shows the fixed
  // text.
  it.each([
    ['a reply of code 300', { code: 300, msg: '文件类型不允许' }, '文件类型不允许'],
    ['a transfer that fails', { noReply: true }, '上传失败'],
  ])('%s adds nothing and says why', async (_case, fault, message) => {
    mockControl.fault({ path: '/api/file/Uploader/:folder' }, fault)
    const { page, events, rows } = await host({ value: [] })
    await chooseAndUpload(page, new File(['x'], 'a.exe'))
    expect(doubles.toasts).toContain(message)
    expect(rows()).toHaveLength(0)
    expect(events.map(([e]) => e)).toEqual(['fileStart'])
  })

  it('a file of 25 MB is refused by a control of 20 MB before anything is sent', async () => {
    const { page, events } = await host({ value: [], fileSize: 20 })
    doubles.camera.queue(new File([new Uint8Array(25 * 1024 * 1024)], 'big.pdf'))
    await page.wrapper.find('[data-test="file-upload"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toEqual(['文件大小不能超过20MB'])
    expect(uploads()).toHaveLength(0)
    // Not even `fileStart` is raised, because the size check comes before the count.
    expect(events).toEqual([])
  })

  it('the picker offers the types of accept', async () => {
    const { page } = await host({ value: [], accept: '.pdf,.docx' })
    await page.wrapper.find('[data-test="file-upload"]').trigger('click')
    await flushPromises()
    expect(doubles.camera.picks[0]).toMatchObject({ accept: '.pdf,.docx', multiple: false })
  })
})

describe('zefo-file, rows', () => {
  it('removing asks first; only a confirmation drops the row', async () => {
    const { events, rows } = await host({ value: [stored('a.pdf', 1), stored('b.pdf', 2)] })
    // The answers are used in order, one for each question: the first tap is cancelled, the second
    // confirmed.
    doubles.modal.answer('cancel', 'confirm')
    await rows()[0].find('[data-test="file-remove"]').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(2)
    await rows()[0].find('[data-test="file-remove"]').trigger('click')
    await flushPromises()
    expect(doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否删除该文件？'],
      ['提示', '是否删除该文件？'],
    ])
    // The list handed out holds only the remaining file, and `uploadSuccess` stays silent because
    // a removal publishes without it.
    expect(events).toEqual([
      ['input', [stored('b.pdf', 2)]],
      ['change', [stored('b.pdf', 2)]],
    ])
    // the tap on the mark does not open the file
    expect(mockControl.requests).toHaveLength(0)
  })

  // Both flags block adding and removing, but `open` checks neither, so a read-only form can still
  // show its files.
  it.each([
    ['disabled', { disabled: true }],
    ['detailed', { detailed: true, disabled: true }],
  ])('%s: no button, no remove marks, the rows still open', async (_case, flags) => {
    const { page, rows } = await host({ value: [stored('a.png')], ...flags })
    expect(page.wrapper.find('[data-test="file-upload"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="file-remove"]').exists()).toBe(false)
    await rows()[0].trigger('click')
    expect(doubles.previews).toHaveLength(1)
  })

  // `value` is absent here, not empty. An empty array would count as a value and hide `list`.
  it('takes the files of `list` when no value is given, as the notice detail hands them over', async () => {
    const { rows } = await host({ list: [stored('通知.pdf')], disabled: true, limit: 9, fileSize: 10, sizeUnit: 'MB', pathType: 'defaultPath', isAccount: 0 })
    expect(rows().map((r) => r.text())).toEqual(['通知.pdf（2.00 KB ）'])
  })
})

describe('zefo-file, opening', () => {
  it('a picture previews full screen without any request', async () => {
    const { rows } = await host({ value: [stored('现场.png', 3)] })
    await rows()[0].trigger('click')
    await flushPromises()
    expect(doubles.previews).toEqual([{ urls: [`${BASE}/api/file/Image/annex/f3.png`], index: 0 }])
    // A picture returns from `open` before the configuration is asked for, hence no request at
    // all.
    expect(mockControl.requests).toHaveLength(0)
  })

  it('a docx opens the online page with the preview address when the configuration names the service', async () => {
    mockControl.documentPreview(true)
    const { rows } = await host({ value: [stored('方案.docx', 4)] })
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_three/fileOnline/index'))
    // The page option is still in its encoded form, so the expected address is built with its
    // values encoded and then encoded once more as a whole.
    const encoded = getCurrentPages().at(-1)!.options.url
    const address = `${settings.filePreviewUrl}?i=${encodeURIComponent(DOCUMENT_PREVIEW.fileId)}&furl=${encodeURIComponent(`${DOCUMENT_PREVIEW.fileName}/api/file/Image/annex/f4.docx`)}`
    expect(encoded).toBe(encodeURIComponent(address))
    // The configuration is the only thing asked for: on the online path nothing is downloaded and
    // no copy is saved.
    expect(paths()).toEqual(['GET /api/system/SysConfig'])
  })

  it('a docx without the service opens in the viewer and is saved under its base name', async () => {
    // The name carries folder parts and a space, and the id a space and a slash. The copy must be
    // saved under the bare `报告 1.docx`, and the id must stay one path segment, `f%205%2Fx.docx`.
    const file = { ...stored('x.docx', 5), name: '../../报告 1.docx', fileId: 'f 5/x.docx' }
    const { rows } = await host({ value: [file] })
    // Switched on before the tap, so that the delay set after the saving is already a fake one.
    // Only the timeout functions are replaced; everything else keeps running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await rows()[0].trigger('click')
      await repliesLanded()
      expect(doubles.files.saved).toHaveLength(1)
      expect(paths()).toContain('GET /api/file/Download/annex/f%205%2Fx.docx')
      const [saved] = doubles.files.saved
      expect(saved.name).toBe('报告 1.docx')
      expect(doubles.toasts).toContain(`文件已保存：${saved.path}`)
      // the viewer got the downloaded file; the saved copy opens 500 ms after the saving
      expect(doubles.system.opened).toHaveLength(1)
      // 499 ms is one short of the delay, so still only the viewer's file is open; the next
      // millisecond makes 500 and opens the copy.
      await vi.advanceTimersByTimeAsync(499)
      expect(doubles.system.opened).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(doubles.system.opened).toHaveLength(2)
      expect(doubles.system.opened).toContain(saved.path)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an archive without the service says "该文件类型无法打开" and is still saved', async () => {
    const { rows } = await host({ value: [stored('资料.zip', 6)] })
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(doubles.files.saved).toHaveLength(1))
    // This message comes first because `openInPlace` gives it without waiting for anything, before
    // the saving has begun. An unsupported type ends only the viewing, not the copy.
    expect(doubles.toasts[0]).toBe('该文件类型无法打开')
    expect(doubles.files.saved[0].name).toBe('资料.zip')
  })

  it('a failed download keeps no copy and says so', async () => {
    mockControl.fault({ path: '/api/file/Download' }, { status: 404 })
    const { rows } = await host({ value: [stored('资料.zip', 7)] })
    await rows()[0].trigger('click')
    // This text belongs to the download and saving step of `keepCopy`. If the request for the
    // download address had failed, the control would return without a toast of its own.
    await vi.waitFor(() => expect(doubles.toasts).toContain('文件保存失败'))
    expect(doubles.files.saved).toHaveLength(0)
  })
})

describe('an uploadFz field of a form', () => {
  it('is drawn by this control with the renderer’s 5 MB default, and a removal reaches the form', async () => {
    const events: unknown[] = []
    // A field description as the form keeps it: the files sit in `__config__.defaultValue`, and
    // that is also where the events below are read from.
    const item: FieldRecord = {
      __vModel__: 'files',
      __config__: { zefoKey: 'uploadFz', label: '附件', isVisibility: true, noShow: false, defaultValue: [stored('a.pdf', 1), stored('b.pdf', 2)] },
    }
    const Form = defineComponent({
      setup: () => () =>
        h(Item, {
          item,
          formConf: { fields: [item] },
          formData: {},
          onInput: (f: FieldRecord) => events.push(['input', f.__config__.defaultValue]),
          onChange: (f: FieldRecord) => events.push(['change', f.__config__.defaultValue]),
        }),
    })
    const wrapper = mount(Form, { attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="file-row"]')).toHaveLength(2))
    // The description names neither limit, so these values come from the layers between the form
    // and the control.
    expect(wrapper.findComponent(ZefoFile).props()).toMatchObject({ limit: 9, fileSize: 5 })
    // Drops anything raised while mounting, so that `events[0]` below is the first event of the
    // removal.
    events.length = 0
    doubles.modal.answer('confirm')
    await wrapper.find('[data-test="file-remove"]').trigger('click')
    await vi.waitFor(() => expect(events).toContainEqual(['change', [stored('b.pdf', 2)]]))
    expect(events[0]).toEqual(['input', [stored('b.pdf', 2)]])
    expect(wrapper.findAll('[data-test="file-row"]')).toHaveLength(1)
  })
})
