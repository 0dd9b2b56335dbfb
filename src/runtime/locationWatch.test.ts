/*
 * Exercises the location watch and the place chooser with a fake device in place of a real one.
 * Each watch test installs its service through fakeWatch, registers listeners and starts the
 * update, then plays the device by handing over fixes or errors, so order and timing are in the
 * test's hands. Listeners, the running watch and the installed services outlive a single call, so
 * the hook after each test has to clear them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  chooseLocation,
  locationService,
  offLocationChange,
  offLocationChangeError,
  onLocationChange,
  onLocationChangeError,
  placeService,
  startLocationUpdate,
  stopLocationUpdate,
  type LocationFix,
} from '@/runtime'
import { ADDRESS_WAIT } from './location'
import { resetRuntime } from './testing'
import { resetServices } from './service'
import type { RuntimeError } from './types'

// The slow-lookup test turns fake timers on and does not turn them off itself, so real timers come
// back here even when it fails halfway.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
  resetServices()
})

/** A watch service whose fixes and errors the test hands over. */
function fakeWatch(address: (fix: { latitude: number }) => Promise<string>) {
  const seen: { type: string; options: unknown }[] = []
  // Both callbacks are unset until the runtime calls watch, so a test has to start the update
  // before it emits or fails anything.
  let emit: ((fix: LocationFix) => void) | undefined
  let fail: ((error: RuntimeError) => void) | undefined
  let stopped = 0
  locationService.use({
    watch: (type, onFix, onError, options) => {
      seen.push({ type, options })
      emit = onFix
      fail = onError
      return () => void stopped++
    },
    address,
  })
  // The wrappers read emit and fail when called, so they reach the callbacks of the latest watch.
  // stopped is a function because a plain number would stay at the 0 it had here.
  return { seen, emit: (fix: LocationFix) => emit!(fix), fail: (e: RuntimeError) => fail!(e), stopped: () => stopped }
}

const at = (latitude: number, extra: Partial<LocationFix> = {}): LocationFix => ({ latitude, longitude: 120, accuracy: 5, ...extra })

describe('position watch', () => {
  it('passes accuracy, maximum age and provider to the service', async () => {
    const device = fakeWatch(async () => '')
    await startLocationUpdate({ type: 'gcj02', isHighAccuracy: true, geocode: true, provider: 'amap', maximumAge: 3000 })
    expect(device.seen).toEqual([{ type: 'gcj02', options: { highAccuracy: true, maximumAge: 3000, provider: 'amap' } }])
    // A second start while the watch runs resolves without opening another one, so a single stop
    // is enough to end it.
    await startLocationUpdate()
    expect(device.seen).toHaveLength(1)
    await stopLocationUpdate()
    expect(device.stopped()).toBe(1)
  })

  it('names each fix its address, in the order the fixes came, even when lookups finish out of order', async () => {
    // The lookup for latitude 1 replaces this resolve, which lets the test finish the first lookup
    // last.
    const slow = { resolve: (_: string) => {} }
    const device = fakeWatch((fix) =>
      fix.latitude === 1 ? new Promise<string>((resolve) => (slow.resolve = resolve)) : Promise.resolve(`addr ${fix.latitude}`),
    )
    const got: LocationFix[] = []
    const listener = (fix: LocationFix) => got.push(fix)
    onLocationChange(listener)
    await startLocationUpdate({ geocode: true })
    device.emit(at(1))
    device.emit(at(2))
    device.emit(at(3, { address: 'given' }))
    // Fix 2 gets its name at once and fix 3 brings its own, yet neither may overtake fix 1.
    await vi.waitFor(() => expect(got).toHaveLength(0))
    slow.resolve('addr 1')
    await vi.waitFor(() => expect(got.map((f) => f.address)).toEqual(['addr 1', 'addr 2', 'given']))
    offLocationChange(listener)
    device.emit(at(4))
    await Promise.resolve()
    expect(got).toHaveLength(3)
  })

  it('hands a fix on named by its coordinates when the lookup fails, and raw fixes without geocode', async () => {
    const device = fakeWatch(async () => {
      throw new Error('offline')
    })
    const got: LocationFix[] = []
    onLocationChange((fix) => got.push(fix))
    await startLocationUpdate({ geocode: true })
    device.emit(at(1))
    await vi.waitFor(() => expect(got).toEqual([at(1, { address: '120.000000,1.000000' })]))
    await stopLocationUpdate()
    await startLocationUpdate()
    // Without geocode the fix is delivered inside emit, so the check needs no wait. The listener
    // from before the stop still serves the new watch.
    device.emit(at(2))
    expect(got).toEqual([at(1, { address: '120.000000,1.000000' }), at(2)])
  })

  it('a slow lookup: the fix goes on by its coordinates, its late name follows unless a newer fix came', async () => {
    vi.useFakeTimers()
    const answers: ((name: string) => void)[] = []
    const device = fakeWatch(() => new Promise<string>((resolve) => answers.push(resolve)))
    const got: (string | undefined)[] = []
    onLocationChange((fix) => got.push(fix.address))
    await startLocationUpdate({ geocode: true })
    device.emit(at(1))
    // Once the wait is over the fix goes out under its coordinates. The name that arrives later
    // hands it on again, hence two entries for one fix.
    await vi.advanceTimersByTimeAsync(ADDRESS_WAIT)
    expect(got).toEqual(['120.000000,1.000000'])
    answers[0]('addr 1')
    // Advancing by zero moves no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toEqual(['120.000000,1.000000', 'addr 1'])
    // a name that comes after a newer fix is not handed on
    device.emit(at(2))
    await vi.advanceTimersByTimeAsync(ADDRESS_WAIT)
    device.emit(at(3, { address: 'given' }))
    await vi.advanceTimersByTimeAsync(0)
    answers[1]('addr 2')
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toEqual(['120.000000,1.000000', 'addr 1', '120.000000,2.000000', 'given'])
  })

  it('drops fixes still being named once the watch stopped', async () => {
    let resolve = (_: string) => {}
    const device = fakeWatch(() => new Promise<string>((r) => (resolve = r)))
    const got: LocationFix[] = []
    onLocationChange((fix) => got.push(fix))
    await startLocationUpdate({ geocode: true })
    device.emit(at(1))
    await stopLocationUpdate()
    resolve('late')
    // A timer turn comes after all queued promise callbacks, so an empty list means the fix was
    // dropped, not merely still on its way.
    await new Promise((r) => setTimeout(r, 0))
    expect(got).toEqual([])
  })

  it('reports errors to the error listeners; off removes only the given one', async () => {
    const device = fakeWatch(async () => '')
    const a: string[] = []
    const b: string[] = []
    const first = (e: RuntimeError) => a.push(e.errMsg)
    onLocationChangeError(first)
    onLocationChangeError((e) => b.push(e.errMsg))
    await startLocationUpdate()
    device.fail({ errMsg: 'onLocationChange:fail timeout' })
    offLocationChangeError(first)
    device.fail({ errMsg: 'onLocationChange:fail again' })
    expect([a, b]).toEqual([['onLocationChange:fail timeout'], ['onLocationChange:fail timeout', 'onLocationChange:fail again']])
  })
})

describe('place chooser', () => {
  it('answers the chosen place; a browser has none', async () => {
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail unavailable' })
    const place = { name: '一号门', address: '江南大道1088号', latitude: 30.2, longitude: 120.2 }
    placeService.use({ choose: async () => place })
    const success = vi.fn()
    await expect(chooseLocation({ success })).resolves.toEqual(place)
    expect(success).toHaveBeenCalledWith(place)
  })
})
