/*
 * Exercises the demo device through the same runtime calls the pages use, so each test queues or
 * sets something on the device, calls the runtime, then compares the answer and what the device
 * recorded. Every test starts with a freshly built device. The two web services are shared module
 * objects that some tests overwrite, so their original functions are captured at load and restored
 * after each test. Queued answers are used up in order, which makes the sequence of calls inside a
 * test significant.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chooseImage, getClipboardData, getLocation, getSystemInfo, getSystemInfoSync, locationService, makePhoneCall, mediaService, saveImageToPhotosAlbum, scanCode, setClipboardData } from '@/runtime'
import { keepFile } from '@/runtime/files'
import { resetServices } from '@/runtime/service'
import { locateOnce, scanForRecord } from '@/equipment/core'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { demoDevice, type DemoDevice } from './device'

let device: DemoDevice
/**
 * Read while the module loads, before any test has replaced the functions; reading them later
 * could capture a stub instead.
 */
const webCurrent = locationService.web.current
const webPick = mediaService.web.pick
beforeEach(() => {
  installRuntimeDoubles()
  // the demo's phone over the web services, as a demo build has it
  resetServices()
  device = demoDevice()
})
afterEach(() => {
  // the browser's answers stubbed below are put back
  locationService.web.current = webCurrent
  mediaService.web.pick = webPick
  resetRuntime()
})

/**
 * Folds both endings of a scan into one string, the result on success and errMsg on rejection, so
 * a failed scan doesn't abort the loop and mixed outcomes fit in one ordered list.
 */
const outcome = (p: Promise<{ result: string }>) => p.then((r) => r.result, (e: { errMsg: string }) => e.errMsg)

describe('demo scanner', () => {
  it('answers queued texts, empty results, failures and cancels in order; an empty queue cancels', async () => {
    device.scanner.queue('OBJ1', '', { fail: 'camera broken' }, { cancel: true })
    device.scanner.scanNext('OBJ2')
    const answers = []
    // Scans run one at a time because each takes the next queued answer. Five are queued, so the
    // sixth call meets an empty queue and yields the cancel message.
    for (let i = 0; i < 6; i++) answers.push(await outcome(scanCode({ onlyFromCamera: true })))
    expect(answers).toEqual(['OBJ1', '', 'scanCode:fail camera broken', 'scanCode:fail cancel', 'OBJ2', 'scanCode:fail cancel'])
    expect(device.scanner.calls).toHaveLength(6)
    expect(device.scanner.pending()).toBe(0)
  })

  it('drives the object scan of the task pages', async () => {
    const records = [{ id: 'r5', objectId: 'OBJ5', workStatus: '0' }]
    // The scanned text is a whole URL; its id parameter, OBJ5, matches the record's objectId
    // rather than its own id, r5.
    device.scanner.queue('https://h/p?a=1&id=OBJ5')
    expect(await scanForRecord(() => records)).toBe(records[0])
  })
})

describe('demo position', () => {
  it('answers a full address, empty parts and a failure, then falls back to the browser', async () => {
    let webAsked = 0
    // what the browser would answer once nothing is queued
    locationService.web.current = async () => {
      webAsked++
      return { latitude: 1, longitude: 2, accuracy: 3 }
    }
    device.location.fullAddress()
    device.location.emptyParts()
    device.location.failure()
    expect(await locateOnce()).toEqual({ latitude: 30.209, longitude: 120.211, place: '江南大道1088号滨江花园' })
    expect(await locateOnce()).toEqual({ latitude: 30.209, longitude: 120.211, place: '' })
    // A failed position resolves to undefined instead of rejecting, so callers must check for a
    // missing value.
    expect(await locateOnce()).toBeUndefined()
    expect(device.location.asked).toEqual([
      { type: 'gcj02', highAccuracy: true },
      { type: 'gcj02', highAccuracy: true },
      { type: 'gcj02', highAccuracy: true },
    ])
    // Fourth request, with the three queued answers spent: latitude 1 can only come from the stub,
    // and webAsked at 1 shows the earlier three never reached it.
    expect((await getLocation()).latitude).toBe(1)
    expect(webAsked).toBe(1)
  })
})

describe('demo camera', () => {
  it('falls back to the browser\'s chooser when no fixture picture is queued, and for files', async () => {
    const asked: string[] = []
    mediaService.web.pick = async (options) => {
      asked.push(options.accept)
      return [new File(['x'], 'chosen.jpg', { type: 'image/jpeg' })]
    }
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(asked).toEqual(['image/*'])
    // Pictures chosen through the browser leave no entry in the camera's own picks.
    expect(device.camera.picks).toEqual([])
  })
})

describe('demo system information', () => {
  it('answers the phone\'s make, model and system beside the window size; a change keeps the fields not named', async () => {
    expect(getSystemInfoSync()).toMatchObject({ deviceBrand: 'Zefo', deviceModel: 'Z1 Pro', osName: 'android', windowWidth: expect.any(Number) })
    device.system.set({ deviceBrand: 'Acme', osName: 'ios' })
    expect(await getSystemInfo()).toMatchObject({ deviceBrand: 'Acme', deviceModel: 'Z1 Pro', osName: 'ios' })
    // Only brand and system were set, so the model is still Z1 Pro.
    expect(device.system.current()).toEqual({ deviceBrand: 'Acme', deviceModel: 'Z1 Pro', osName: 'ios' })
  })
})

describe('demo album, clipboard and phone', () => {
  it('keeps saved pictures in order and refuses the queued saves', async () => {
    const picture = (text: string) => keepFile(new Blob([text], { type: 'image/png' }))
    // One call refuses just one save: picture A is rejected and the next save goes through.
    device.album.refuse()
    const refused = await saveImageToPhotosAlbum({ filePath: picture('A') }).then(() => 'saved', (e: { errMsg: string }) => e.errMsg)
    expect(refused).toBe('saveImageToPhotosAlbum:fail auth deny')
    await saveImageToPhotosAlbum({ filePath: picture('BB'), fileName: 'poster.png' })
    // The refused picture leaves no trace, and size 2 is the byte length of "BB".
    expect(device.album.pictures).toEqual([{ name: 'poster.png', type: 'image/png', size: 2, path: expect.stringMatching(/^blob:/) }])
  })

  it('holds what was copied and reads it back; keeps dialled numbers', async () => {
    await setClipboardData({ data: 'https://pay.tavrin.test/h5?o=1&x=2' })
    await setClipboardData({ data: 'second' })
    expect(device.clipboard.writes).toEqual(['https://pay.tavrin.test/h5?o=1&x=2', 'second'])
    expect((await getClipboardData()).data).toBe('second')
    await makePhoneCall({ phoneNumber: '138 0013 8000' })
    // The number is recorded without the spaces it was passed with.
    expect(device.phone.dialled).toEqual(['13800138000'])
  })
})
