import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation, locationService, onLocationChange, onLocationChangeError, scanCode, startLocationUpdate, stopLocationUpdate, type LocationFix } from '@/runtime'
import { resetServices } from '@/runtime/service'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { demoDevice, type DemoDevice } from './device'

let device: DemoDevice
const webWatch = locationService.web.watch
beforeEach(() => {
  installRuntimeDoubles()
  resetServices()
  // the browser gives no positions here
  locationService.web.watch = () => () => undefined
  device = demoDevice()
})
afterEach(() => {
  locationService.web.watch = webWatch
  resetRuntime()
})

describe('demo position watch', () => {
  it('hands queued fixes with their address text and failures to the watch, before and after it starts', async () => {
    const fixes: LocationFix[] = []
    const errors: string[] = []
    onLocationChange((fix) => fixes.push(fix))
    onLocationChangeError((e) => errors.push(e.errMsg))
    device.location.watchFix({ latitude: 30.2, longitude: 120.2, address: '江南大道1088号' })
    expect(device.location.watchPending()).toBe(1)
    await startLocationUpdate({ type: 'gcj02', isHighAccuracy: true, geocode: true, provider: 'amap', maximumAge: 3000 })
    await vi.waitFor(() => expect(fixes).toHaveLength(1))
    device.location.watchFix({ fail: 'timeout' }, { latitude: 30.3, longitude: 120.3, street: '江南大道', streetNum: '1号', poiName: '滨江花园' })
    await vi.waitFor(() => expect(fixes).toHaveLength(2))
    expect(fixes.map((f) => [f.latitude, f.address])).toEqual([[30.2, '江南大道1088号'], [30.3, '江南大道1号滨江花园']])
    expect(errors).toEqual(['onLocationChange:fail timeout'])
    expect(device.location.watches).toEqual([{ type: 'gcj02', highAccuracy: true, maximumAge: 3000, provider: 'amap' }])
    await stopLocationUpdate()
    expect(device.location.watching()).toBe(false)
    device.location.watchFix({ latitude: 1, longitude: 1, address: 'x' })
    expect(device.location.watchPending()).toBe(1)
  })
})

describe('demo place chooser and album scans', () => {
  it('answers queued places, then cancels', async () => {
    const place = { name: '一号门', address: '江南大道1088号', latitude: 30.21, longitude: 120.21 }
    device.place.queue(place, { cancel: true })
    await expect(chooseLocation()).resolves.toEqual(place)
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('reads an album picture unless the scan is camera-only', async () => {
    device.scanner.queue({ album: 'XG-002' }, { album: 'XG-003' })
    await expect(scanCode({ onlyFromCamera: false })).resolves.toMatchObject({ result: 'XG-002' })
    await expect(scanCode({ onlyFromCamera: true })).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(device.scanner.calls.map((c) => c.source)).toEqual(['album', undefined])
  })
})
