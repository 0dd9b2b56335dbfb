/*
 * Checks the camera helpers with plain values, then drives the mounted page through taking,
 * stamping, uploading and handing back a photo. The page tests share runtime doubles for the
 * camera, canvas, toasts and loading message, plus a mock server that records requests and can be
 * told to fail. A small form page lies under the camera to receive the address. Timeouts are
 * faked, so a test moves the page on by calling settle with milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { getCurrentPages, navigateBack, navigateTo, type RouteRecord } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import CameraPage from './camera.vue'
import { screenPixels, uploadedAddress, uploadFailureText } from './camera'

describe('upload rules', () => {
  it.each([
    ['200 with an address', { code: 200, data: { url: '/api/file/Image/annexpic/1.jpg' } }, 'http://s/srv/api/file/Image/annexpic/1.jpg'],
    ['300 with an address', { code: 300, data: { url: '/a.jpg' } }, 'http://s/srv/a.jpg'],
    ['an absolute address stays', { code: 200, data: { url: 'https://cdn/a.jpg' } }, 'https://cdn/a.jpg'],
    ['no data', { code: 200, data: null }, null],
    ['an empty address', { code: 200, data: { url: '' } }, null],
    ['a refusal', { code: 400, data: { url: '/a.jpg' } }, null],
    ['not an envelope', '<html>', null],
  ])('%s', (_case, reply, address) => {
    expect(uploadedAddress(reply, 'http://s/srv')).toBe(address)
  })

  // A non-empty string is shown unchanged, except the request layer's fallback message in the
  // second row. That message, an error object and an empty string give the upload text instead.
  it.each([
    ['文件过大', '文件过大'],
    ['请求出错，请重试', '上传失败'],
    [{ errMsg: 'uploadFile:fail network' }, '上传失败'],
    ['', '上传失败'],
  ])('failure %j shows "%s"', (error, text) => {
    expect(uploadFailureText(error)).toBe(text)
  })

  it('the screen width is in physical pixels', () => {
    expect(screenPixels({ screenWidth: 360, pixelRatio: 3 })).toBe(1080)
  })
})

describe('upload camera page', () => {
  let doubles: RuntimeDoubles
  let token: string
  const confirmImage = vi.fn()
  const CAMERA = '/pages_sub_three/camera/camera'
  // The "&" in the third line would cut the query parameter short if the JSON were not
  // percent-encoded, so this text also checks the encoding.
  const lines = ['拍照人：张三', '时间：2026-12-26 14:30', '地址：一号楼 & 二号楼']
  const photo = () => new File([new Uint8Array([255, 216, 255, 224])], 'shot.jpg', { type: 'image/jpeg' })

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    confirmImage.mockReset()
    doubles = installRuntimeDoubles()
    doubles.system.set({ screenWidth: 360, pixelRatio: 3, windowWidth: 360, windowHeight: 640 })
    token = await signInAs()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  const route = (path: string, component: ReturnType<typeof defineComponent>): RouteRecord => ({ path, group: 'pages_sub_three', style: {}, component: async () => ({ default: component }) })
  const Form = defineComponent({
    setup(_p, { expose }) {
      // The hand-back calls this method by name on the page below the camera, so it has to be
      // exposed.
      expose({ confirmImage })
      return () => h('div', 'punch')
    },
  })

  // The first flush lets pending promises set their timers, the advance fires those due within ms,
  // and the second flush finishes what they started. With the default 0 the 1500 ms hand-back
  // pause stays pending.
  async function settle(ms = 0) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  /** The punch page with the camera opened over it; the photo is taken and stamped. */
  async function openCamera(query = `watermarkArr=${encodeURIComponent(JSON.stringify(lines))}`) {
    // The page opens the camera as it loads, so the photo must be queued before navigation;
    // without one the double acts as a cancelled camera.
    doubles.camera.queue(photo())
    const { wrapper } = await mountPage('/test/punch', {}, { routes: [route('/test/punch', Form), route(CAMERA, CameraPage)] })
    await navigateTo({ url: `${CAMERA}?${query}` })
    await settle(500)
    const camera = () => getCurrentPages().at(-1)!.$vm
    return { wrapper, camera }
  }

  const uploads = () => mockControl.requests.filter((r) => r.path.startsWith('/api/file/Uploader/'))

  it('takes a photo at once and stamps it in the wide layout, the band as wide as the screen', async () => {
    const { wrapper } = await openCamera()
    expect(doubles.camera.picks).toEqual([{ accept: 'image/*', multiple: false, camera: true }])
    const [stamped] = doubles.canvas.exports
    expect(stamped).toMatchObject({ width: 1080, height: 1440, fileType: 'jpg' })
    const band = stamped.content.find((o) => o.op === 'fillRect')!
    // Three lines of 35 pixels make the band 105 high, and the 20 pixel gap below it puts its top
    // at 1440 - 20 - 105 = 1315.
    expect(band.args).toEqual([20, 1440 - 20 - 35 * 3, 1030, 35 * 3])
    expect(stamped.content.filter((o) => o.op === 'fillText').map((o) => o.args[0])).toEqual(lines)
    expect(wrapper.get('[data-test="picture"]').attributes('src')).toBe(stamped.path)
  })

  it('without parameters the photo carries no band', async () => {
    await openCamera('')
    expect(doubles.canvas.exports[0].content.map((o) => o.op)).toEqual(['drawImage'])
  })

  it('"确认" uploads to annexpic with the stored token, then hands back the absolute address and closes', async () => {
    // With the store's token emptied, the authorization header can match only if the upload takes
    // the token from where sign-in saved it.
    useUserStore().token = ''
    const { wrapper } = await openCamera()
    mockControl.requests.length = 0
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await settle()
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0]).toMatchObject({ method: 'POST', path: '/api/file/Uploader/annexpic', headers: { authorization: token } })
    expect(doubles.toasts).toContain('上传成功')
    // The success toast is out but the 1500 ms pause has not run, so the page still shows its
    // progress and must ignore another tap.
    expect(wrapper.find('[data-test="progress"]').exists()).toBe(true)
    // a second tap while the hand-back waits sends nothing
    await wrapper.get('[data-test="confirm"]').trigger('click')
    expect(confirmImage).not.toHaveBeenCalled()
    await settle(1500)
    expect(uploads()).toHaveLength(1)
    expect(confirmImage).toHaveBeenCalledTimes(1)
    const [address] = confirmImage.mock.calls[0]
    expect(address).toMatch(new RegExp(`^${BASE}/api/file/Image/annexpic/\\d+\\.jpg$`))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/punch'])
  })

  it.each([
    ['refused with a message', { code: 400, msg: '文件过大' }, '文件过大'],
    ['refused without one', { code: 500 }, '上传失败'],
    ['answered without an address', { code: 200, msg: '操作成功' }, '上传失败'],
    ['lost on the way', { noReply: true }, '上传失败'],
  ])('an upload %s shows its text and the page stays with its picture', async (_case, fault, text) => {
    const { wrapper, camera } = await openCamera()
    // The fault is spent after one request, which lets the second tap below succeed.
    mockControl.fault({ path: '/api/file/Uploader/annexpic' }, { ...fault, times: 1 })
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await settle()
    // 2000 ms is longer than the 1500 ms hand-back pause, so a hand-back scheduled despite the
    // failure would show in the checks below.
    await settle(2000)
    expect(doubles.toasts.at(-1)).toBe(text)
    expect(confirmImage).not.toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(2)
    expect(camera().state.isUpdate).toBe(false)
    // "确认" may be tapped again
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await settle()
    await settle(1500)
    expect(confirmImage).toHaveBeenCalledTimes(1)
  })

  it('"重拍" cancelled keeps the picture; a new photo replaces it', async () => {
    const { wrapper } = await openCamera()
    const first = doubles.canvas.exports[0].path
    await wrapper.get('[data-test="retake"]').trigger('click')
    await settle(500)
    expect(wrapper.get('[data-test="picture"]').attributes('src')).toBe(first)
    doubles.camera.queue(photo())
    await wrapper.get('[data-test="retake"]').trigger('click')
    await settle(500)
    expect(wrapper.get('[data-test="picture"]').attributes('src')).toBe(doubles.canvas.exports[1].path)
  })

  it('closing the page while the photo is stamped takes the loading message along', async () => {
    doubles.camera.queue(photo())
    await mountPage('/test/punch', {}, { routes: [route('/test/punch', Form), route(CAMERA, CameraPage)] })
    await navigateTo({ url: CAMERA })
    // Promises are flushed but the clock stands still, which holds the stamping midway with its
    // loading message up.
    await flushPromises()
    expect(doubles.loading).toMatchObject({ visible: true, title: '图片加载中...' })
    await navigateBack()
    expect(doubles.loading.visible).toBe(false)
    // Runs out what the stamping left pending; it must not bring the message back or raise a toast
    // after the page has closed.
    await settle(500)
    expect(doubles.loading.visible).toBe(false)
    expect(doubles.toasts).toEqual([])
  })

  it('a cancelled camera on load leaves an empty page', async () => {
    const { wrapper } = await mountPage('/test/punch', {}, { routes: [route('/test/punch', Form), route(CAMERA, CameraPage)] })
    await navigateTo({ url: CAMERA })
    await settle(500)
    expect(wrapper.find('[data-test="picture"]').exists()).toBe(false)
    expect(doubles.canvas.exports).toEqual([])
  })
})
