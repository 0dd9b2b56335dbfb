/*
 * Checks the device side of the runtime: platform and system info, calls and links, pictures,
 * scanning, position and push. A test either asks the plain web build, or first calls
 * installRuntimeDoubles and then steers the answers through the returned object, by queueing a
 * picture, fix or scan, or by setting values. The public call runs in between, and the double's
 * recorded lists show what reached it. Order matters: expectations about the web build come before
 * the doubles are installed, and the reset after each test keeps them from reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { chooseImage, compressImage } from './media'
import { getLocation, onLocationChange, startLocationUpdate, stopLocationUpdate, wgs84ToGcj02 } from './location'
import { uploadFile } from './transfer'
import { push } from './push'
import { scanCode } from './scanner'
import { dialString, getPlatform, getSystemInfoSync, makePhoneCall, openURL, platformOf } from './system'
import { installRuntimeDoubles, resetRuntime } from './testing'

// Later tests expect the web answers again, such as a status bar of 0 or an unavailable scanner,
// so doubles must not outlive their test.
afterEach(() => resetRuntime())

describe('system', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
  ])('%s is %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
  ])('the web build tells the platform of %s (%s) without reading the window sizes', (ua, platform) => {
    const reads: string[] = []
    const restore: (() => void)[] = []
    // Shadows one property with a getter that notes the key in reads and then, through the comma
    // expression, returns the fixed value. It is configurable so that the undo step can redefine
    // or delete it.
    const watch = (target: object, key: string, value: unknown) => {
      const own = Object.getOwnPropertyDescriptor(target, key)
      Object.defineProperty(target, key, { configurable: true, get: () => (reads.push(key), value) })
      // A property inherited from the prototype has no own descriptor; deleting the shadow then
      // uncovers the inherited one again. An own property gets its saved descriptor back.
      restore.push(() => (own ? Object.defineProperty(target, key, own) : delete (target as Record<string, unknown>)[key]))
    }
    watch(navigator, 'userAgent', ua)
    for (const key of ['innerWidth', 'innerHeight', 'devicePixelRatio']) watch(window, key, 1)
    try {
      expect(getPlatform()).toBe(platform)
      // The exact list also fails on a second read of userAgent, not just on a read of a window
      // size.
      expect(reads).toEqual(['userAgent'])
      // the full info still reads them
      expect(getSystemInfoSync().platform).toBe(platform)
      // Proves that the getters on window do record, so the short list above is no accident of a
      // watch that failed to work.
      expect(reads).toContain('innerWidth')
    } finally {
      // Undone last to first, and in finally, so a failed expectation does not leave the faked
      // navigator and window to later tests.
      for (const undo of restore.reverse()) undo()
    }
  })

  it('a shell that tells its own system info tells the platform too', () => {
    installRuntimeDoubles().system.set({ platform: 'ios', statusBarHeight: 44 })
    expect(getPlatform()).toBe('ios')
  })

  it('the web build reports a status bar of 0; a double can set it', () => {
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    installRuntimeDoubles().system.set({ platform: 'android', statusBarHeight: 24 })
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 24 })
  })

  // Digits, a leading plus and the semicolon stay, while spaces, hyphens, letters and other signs
  // go. So '10086;ext=1' loses 'ext=' and becomes '10086;1', and the script link keeps just its
  // digit 1.
  it.each([
    ['0571-8888 6666', '057188886666'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['10086;ext=1', '10086;1'],
    ['javascript:alert(1)', '1'],
  ])('dialling %s dials %s', (input, dialled) => {
    expect(dialString(input)).toBe(dialled)
  })

  it('phone calls and links go through the system service; only web, phone and mail links open', async () => {
    const doubles = installRuntimeDoubles()
    await makePhoneCall({ phoneNumber: '138 0000 0000' })
    // No character of 'abc' can be dialled, so the call rejects instead of dialling an empty
    // number.
    await expect(makePhoneCall({ phoneNumber: 'abc' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phoneNumber' })
    await openURL('https://example.com/a?b=1')
    await expect(openURL('javascript:alert(1)')).rejects.toEqual({ errMsg: 'openURL:fail unsupported url' })
    // One entry in each list: the refused number and the refused link did not reach the system
    // service. The number arrives already stripped of its spaces.
    expect(doubles.system.calls).toEqual(['13800000000'])
    expect(doubles.system.opened).toEqual(['https://example.com/a?b=1'])
  })
})

describe('camera and album', () => {
  it('a queued picture is chosen with the camera and uploads from its temp path', async () => {
    const doubles = installRuntimeDoubles()
    // The content is ten ASCII characters, which is where the size of 10 expected below comes
    // from.
    doubles.camera.queue(new File(['jpeg-bytes'], 'shot.jpg', { type: 'image/jpeg' }))
    const { tempFilePaths, tempFiles } = await chooseImage({ count: 1, sourceType: ['camera'] })
    // A count of 1 turns into multiple: false, and a sourceType holding just 'camera' into camera:
    // true.
    expect(doubles.camera.picks).toEqual([{ accept: 'image/*', multiple: false, camera: true }])
    expect(tempFiles[0]).toMatchObject({ name: 'shot.jpg', size: 10 })
    let received = ''
    // Reads the multipart body back under the field 'file', the name given to uploadFile, so the
    // comparison covers the bytes sent and not just the request.
    server.use(http.post('https://srv.example/up', async ({ request }) => {
      received = await ((await request.formData()).get('file') as File).text()
      return new HttpResponse('ok')
    }))
    await uploadFile({ url: 'https://srv.example/up', filePath: tempFilePaths[0], name: 'file' })
    expect(received).toBe('jpeg-bytes')
  })

  it('nothing chosen is a cancel; compressing what cannot be made smaller keeps the original', async () => {
    installRuntimeDoubles()
    // The doubles are installed but no picture is queued, so the picker comes back empty, and that
    // is reported as a failure with the reason cancel.
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    await expect(compressImage({ src: 'https://srv.example/a.jpg' })).resolves.toEqual({ tempFilePath: 'https://srv.example/a.jpg' })
  })
})

describe('scanner, position and push', () => {
  it('the web build has no scanner; a double answers in order', async () => {
    // Has to run before the doubles are installed, since from then on the scanner answers from its
    // queue.
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail unavailable' })
    installRuntimeDoubles().scanner.queue('{"t":"WFP"}')
    await expect(scanCode()).resolves.toMatchObject({ result: '{"t":"WFP"}', scanType: 'QR_CODE' })
  })

  it('gcj02 shifts a point in mainland China and leaves one outside unchanged', () => {
    const hz = wgs84ToGcj02(30.25, 120.15)
    // Three digits of precision allow a difference below 0.0005, so any latitude shift between
    // about -0.0029 and -0.0019 passes.
    expect(hz.latitude - 30.25).toBeCloseTo(-0.0024, 3)
    expect(hz.longitude - 120.15).toBeCloseTo(0.0046, 3)
    // Compared exactly: outside the region the input numbers come back without even a rounding
    // difference.
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  it('queued fixes answer getLocation; a watch hears moves until stopped', async () => {
    const doubles = installRuntimeDoubles()
    doubles.location.queue({ latitude: 30, longitude: 120, accuracy: 5 })
    // The queued numbers return unshifted although gcj02 is asked for and the point lies in
    // mainland China, so queue a fix in the coordinates the caller should see.
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({ latitude: 30, longitude: 120, accuracy: 5 })
    const seen: number[] = []
    onLocationChange((fix) => seen.push(fix.latitude))
    await startLocationUpdate()
    doubles.location.move({ latitude: 31, longitude: 120, accuracy: 5 })
    await stopLocationUpdate()
    // Sent after the stop, so 32 must be missing from seen, which holds just the 31 from the move
    // made while the watch ran.
    doubles.location.move({ latitude: 32, longitude: 120, accuracy: 5 })
    expect(seen).toEqual([31])
  })

  it('push: empty client id on the web; a double delivers notices and taps', async () => {
    await expect(push.getClientInfo()).resolves.toEqual({ clientid: '' })
    const doubles = installRuntimeDoubles()
    doubles.push.setClientId('cid-1')
    await expect(push.getClientInfo()).resolves.toEqual({ clientid: 'cid-1' })
    const taps: unknown[] = []
    const notices: unknown[] = []
    push.onClick((p) => taps.push(p))
    push.onReceive((m) => notices.push(m))
    doubles.push.deliver({ title: '新消息', content: '请审批', payload: { url: '/pages/index/index' } })
    doubles.push.tap({ url: '/pages/index/index' })
    // Creating a message is recorded in messages but does not count as a received notice: notices
    // still holds the single delivered one.
    push.createMessage('请审批', { id: 1 }, { title: '新消息' })
    expect(notices).toEqual([{ title: '新消息', content: '请审批', payload: { url: '/pages/index/index' } }])
    expect(taps).toEqual([{ url: '/pages/index/index' }])
    expect(doubles.push.messages).toEqual([{ content: '请审批', payload: { id: 1 }, options: { title: '新消息' } }])
    expect(push.getPushSoundPlugin()).toBeNull()
  })
})
