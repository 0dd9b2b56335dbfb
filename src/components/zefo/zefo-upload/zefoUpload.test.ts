/*
 * Mounts the upload control against the mock server and the runtime doubles, and checks what a
 * host sees of it: events, requests, thumbnails, toasts and previews. To add a picture, a test
 * queues files on the camera double, taps the upload tile and waits for `uploadCg`, because the
 * upload goes on after the tap has returned. The doubles, the token and the request log are shared
 * by the tests and set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { feedbackService } from '@/runtime'
import { signInAs } from '@/test/session'
import ZefoUpload from './index.vue'
import type { PictureRecord } from './upload'

let doubles: RuntimeDoubles
let token = ''
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  token = await signInAs()
  // Emptied after the sign-in, so that no request made while signing in stays in the log.
  mockControl.requests.length = 0
})
afterEach(() => {
  resetRuntime()
  // The controls are attached to the body and the tests do not unmount them, so their markup would
  // otherwise remain for the next test.
  document.body.innerHTML = ''
})

const picture = (i: number): PictureRecord => ({ name: `p${i}.jpg`, fileId: `${i}.jpg`, url: `/api/file/Image/userAvatar/${i}.jpg` })
const control = (props: Record<string, unknown>) => mount(ZefoUpload, { props, attachTo: document.body })
const thumbs = (w: VueWrapper) => w.findAll('.van-uploader__preview')
const uploads = () => mockControl.requests.filter((r) => r.path.startsWith('/api/file/Uploader/'))
const jpeg = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' })

async function pick(w: VueWrapper, ...files: File[]) {
  doubles.camera.queue(files)
  await w.find('.van-uploader__upload').trigger('click')
  // Counts every `uploadCg` since the mount, so this helper suits one pick per mounted control: a
  // second one-file pick could find the count already at 1 and return before its upload ends. Each
  // file must also lead to its own `uploadCg`.
  await vi.waitFor(() => expect(w.emitted('uploadCg')?.length ?? 0).toBe(files.length))
  await flushPromises()
}

describe('zefo-upload, adding', () => {
  it('uploads with the token alone and the storage hints, and adds the picture between tupscCufa and uploadCg', async () => {
    const w = control({ value: [], folder: 'idCard', isCompressImg: false })
    await pick(w, jpeg('front.jpg'))
    const [sent] = uploads()
    expect(sent.path).toBe('/api/file/Uploader/userAvatar')
    expect(sent.headers.authorization).toBe(token)
    expect(sent.headers).not.toHaveProperty('uid')
    expect(sent.body).toMatchObject({ pathType: 'defaultPath', isAccount: '0', folder: 'idCard' })
    const list = w.emitted('input')![0][0] as PictureRecord[]
    expect(list).toEqual([{ name: 'front.jpg', fileId: expect.any(String), url: expect.stringMatching(/^\/api\/file\/Image\/userAvatar\//) }])
    expect(w.emitted('change')).toEqual([[list]])
    expect(w.emitted('tupscCufa')).toEqual([[1]])
    expect(w.emitted('uploadCg')).toEqual([[1]])
    // The test never writes the new list back to `value`, which is still empty, so the thumbnail
    // comes from the control's own list.
    expect(thumbs(w)).toHaveLength(1)
    expect(doubles.camera.picks[0]).toMatchObject({ accept: 'image/*', camera: false })
  })

  it.each([
    ['a reply of code 300 drops the picture with its message', { code: 300, msg: '图片格式不正确' }, '图片格式不正确'],
    ['a transfer that fails drops it and says so', { noReply: true }, '上传失败'],
  ])('%s', async (_case, fault, message) => {
    mockControl.fault({ path: '/api/file/Uploader/:folder' }, fault)
    const w = control({ value: [picture(1)] })
    await pick(w, jpeg('a.jpg'))
    expect(doubles.toasts).toEqual([message])
    expect(w.emitted('input')).toBeUndefined()
    expect(thumbs(w)).toHaveLength(1)
    // the busy pair still closes
    expect(w.emitted('uploadCg')).toEqual([[1]])
    expect(w.find('.van-uploader__mask').exists()).toBe(false)
  })

  it('chooses no more than the pictures now allowed and refuses a picture over the size limit', async () => {
    const w = control({ value: [picture(1)], limit: 3, fileSize: 1, sizeUnit: 'KB' })
    const big = new File([new Uint8Array(2048)], 'big.jpg', { type: 'image/jpeg' })
    // One picture is held and the limit is 3, which leaves room for two of the three queued files.
    // `a.jpg` is uploaded, `big.jpg` with its 2048 bytes is refused, and `c.jpg` falls outside the
    // room left. That gives one upload and 1 + 1 = 2 thumbnails. `pick` would wait here for three
    // `uploadCg` events and time out.
    doubles.camera.queue([jpeg('a.jpg'), big, jpeg('c.jpg')])
    await w.find('.van-uploader__upload').trigger('click')
    await vi.waitFor(() => expect(w.emitted('uploadCg')).toHaveLength(1))
    await flushPromises()
    expect(doubles.camera.picks[0].multiple).toBe(true)
    expect(doubles.toasts).toEqual(['图片大小不能超过1KB'])
    expect(uploads()).toHaveLength(1)
    expect(thumbs(w)).toHaveLength(2)
  })

  it('a disabled control shows its pictures for preview only', async () => {
    const w = control({ value: [picture(1), picture(2)], disabled: true, limit: 9 })
    // `isVisible` needs an existing element: the upload tile is hidden but still rendered, while
    // the delete badge is not rendered at all.
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
    await thumbs(w)[1].find('.van-image').trigger('click')
    expect(doubles.previews).toEqual([{ urls: [`${BASE}/api/file/Image/userAvatar/1.jpg`, `${BASE}/api/file/Image/userAvatar/2.jpg`], index: 1 }])
  })

  it('a text value holds nothing', () => {
    expect(thumbs(control({ value: '[]' }))).toHaveLength(0)
  })
})

describe('zefo-upload, removing and previewing', () => {
  it('asks before removing; a confirmation removes the picture and says "移除成功"', async () => {
    const w = control({ value: [picture(1), picture(2)] })
    // The answers are used in order: the first tap is cancelled and leaves both pictures, the
    // second is confirmed.
    doubles.modal.answer('cancel', 'confirm')
    await thumbs(w)[0].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(thumbs(w)).toHaveLength(2)
    await thumbs(w)[0].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(doubles.modal.shown[0]).toMatchObject({ title: '提示', content: '您确定要删除此项吗？' })
    expect(w.emitted('input')).toEqual([[[picture(2)]]])
    expect(w.emitted('change')).toEqual([[[picture(2)]]])
    expect(doubles.toasts).toEqual(['移除成功'])
    expect(thumbs(w)).toHaveLength(1)
  })

  it('a failed preview says "预览图片失败"', async () => {
    // Replaces the preview call alone; toasts must still reach the double for the last check.
    feedbackService.use({
      previewImage: () => {
        throw new Error('no viewer')
      },
    })
    const w = control({ value: [picture(1)] })
    await thumbs(w)[0].find('.van-image').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toEqual(['预览图片失败'])
  })
})
