/*
 * Checks how a position gets its name: the query sent to the address provider, the reading of its
 * reply, and the fallback to coordinates when no name comes in time. The text and parsing
 * functions are called directly, while most getLocation tests install doubles, queue a fix and may
 * swap in an address function of their own. The web lookup runs against a mock HTTP server, and
 * the web position against a fake navigator.geolocation. Cleanup after each test resets the
 * runtime, the timers and the stubbed environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { ADDRESS_WAIT, addressOf, addressPartsOf, addressUrl, coordinateText, getLocation, locationService, type LocationFix } from './location'
import { unavailable } from './call'
import { installRuntimeDoubles, resetRuntime } from './testing'

afterEach(() => {
  resetRuntime()
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, accuracy: 10 }
const BY_COORDINATES = '120.155100,30.274100'

it('the coordinates of a point as text: longitude first, six decimals', () => {
  expect(coordinateText(HANGZHOU)).toBe(BY_COORDINATES)
  // The tiny longitude rounds to zero but toFixed keeps its minus sign, hence -0.000000.
  expect(coordinateText({ latitude: -33.8, longitude: -0.0000004 })).toBe('-0.000000,-33.800000')
})

describe('the address of a fix', () => {
  // URLSearchParams encodes the comma as %2C and a space as +. A url that already has a query gets
  // & instead of a second ?, and an empty key adds no parameter.
  it.each([
    [{ url: 'https://geo.test/regeo', key: '' }, 'https://geo.test/regeo?location=120.155100%2C30.274100'],
    [{ url: 'https://geo.test/regeo', key: 'k 1' }, 'https://geo.test/regeo?location=120.155100%2C30.274100&key=k+1'],
    [{ url: 'https://geo.test/regeo?output=json', key: '' }, 'https://geo.test/regeo?output=json&location=120.155100%2C30.274100'],
  ])('%o asks %s (longitude first)', (provider, url) => {
    expect(addressUrl(provider, HANGZHOU)).toBe(url)
  })

  it.each([
    [{ status: '1', regeocode: { formatted_address: '浙江省杭州市上城区' } }, '浙江省杭州市上城区'],
    [{ status: '1', regeocode: { formatted_address: [] } }, ''],
    [{ status: '0', info: 'INVALID_USER_KEY' }, ''],
    [null, ''],
  ])('the reply %o names %o', (reply, address) => {
    expect(addressOf(reply)).toBe(address)
  })

  it.each([
    [{ regeocode: { addressComponent: { streetNumber: { street: [], number: [] } }, pois: [] } }, {}],
    [{ regeocode: { addressComponent: { streetNumber: { street: '解放路' } } } }, { street: '解放路' }],
    [null, {}],
  ])('the reply %o has the parts %o', (reply, parts) => {
    // Missing parts are present as keys holding undefined; the JSON round trip drops them, leaving
    // just the parts the reply named.
    expect(JSON.parse(JSON.stringify(addressPartsOf(reply)))).toEqual(parts)
  })

  it('getLocation with geocode keeps the parts of a place', async () => {
    const doubles = installRuntimeDoubles()
    // Replaces the address lookup alone; the fix still comes from the double's queue.
    locationService.use({ address: async () => ({ address: '杭州市上城区', parts: { street: '解放路', streetNum: '18号' } }) })
    doubles.location.queue(HANGZHOU)
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toEqual({ ...HANGZHOU, address: '杭州市上城区', addressParts: { street: '解放路', streetNum: '18号' } })
  })

  it('the web service asks the address provider of the settings, and only when one is set', async () => {
    // the default settings name no service: the web lookup refuses without asking anyone
    await expect(locationService.web.address(HANGZHOU)).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation') })
    // addressProvider reads the environment once, when its module is evaluated. So the stub comes
    // first, then the module cache is cleared and a fresh import picks it up; the copy imported at
    // the top keeps its old settings.
    vi.stubEnv('VITE_ADDRESS_URL', 'https://geo.test/v3/regeo')
    vi.resetModules()
    const configured = await import('./location')
    let asked = ''
    server.use(
      http.get('https://geo.test/v3/regeo', ({ request }) => {
        asked = request.url
        return HttpResponse.json({
          status: '1',
          regeocode: { formatted_address: '浙江省杭州市上城区', addressComponent: { streetNumber: { street: '解放路', number: '18号' } }, pois: [{ name: '湖滨银泰' }, { name: '其他' }] },
        })
      }),
    )
    // Of the two places in the reply, the first gives poiName.
    await expect(configured.locationService.web.address(HANGZHOU)).resolves.toEqual({
      address: '浙江省杭州市上城区',
      parts: { street: '解放路', streetNum: '18号', poiName: '湖滨银泰' },
    })
    expect(asked).toBe('https://geo.test/v3/regeo?location=120.155100%2C30.274100')
  })

  it.each([
    ['a name', async () => '杭州市上城区', '杭州市上城区'],
    ['an empty answer', async () => '', BY_COORDINATES],
    ['a failure', async () => Promise.reject(new Error('offline')), BY_COORDINATES],
    ['no service', async () => Promise.reject(unavailable('getLocation')), BY_COORDINATES],
  ])('getLocation with geocode, the address service giving %s, names the fix %o', async (_, address, named) => {
    const doubles = installRuntimeDoubles()
    locationService.use({ address })
    doubles.location.queue(HANGZHOU, HANGZHOU)
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toMatchObject({ ...HANGZHOU, address: named })
    // without geocode the fix is as the position service gave it
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual(HANGZHOU)
  })

  it('a slow address service: the fix goes on by its coordinates after the wait, and the late name follows', async () => {
    // Faked before getLocation runs, so that its address timer is under the test's control.
    vi.useFakeTimers()
    const doubles = installRuntimeDoubles()
    let answer = (_: string) => {}
    locationService.use({ address: () => new Promise<string>((resolve) => (answer = resolve)) })
    doubles.location.queue(HANGZHOU)
    const late: LocationFix[] = []
    let fix: LocationFix | undefined
    void getLocation({ type: 'gcj02', geocode: true, onLateAddress: (named) => late.push(named) }).then((f) => (fix = f))
    // At 2999 ms the fix is still waiting; the next millisecond fires the timer and it goes on by
    // its coordinates.
    await vi.advanceTimersByTimeAsync(ADDRESS_WAIT - 1)
    expect(fix).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(fix).toEqual({ ...HANGZHOU, address: BY_COORDINATES })
    answer('杭州市上城区')
    // No time needs to pass: the zero advance lets the pending promise callbacks run, and the name
    // reaches onLateAddress.
    await vi.advanceTimersByTimeAsync(0)
    expect(late).toMatchObject([{ ...HANGZHOU, address: '杭州市上城区' }])
  })

  it('the double answers a queued fix with its own address', async () => {
    const doubles = installRuntimeDoubles()
    // A fix that already has an address is returned as it is, without a lookup or a wait.
    doubles.location.queue({ ...HANGZHOU, address: '西湖边' })
    await expect(getLocation({ geocode: true })).resolves.toEqual({ ...HANGZHOU, address: '西湖边' })
  })

  it('the web fix passes the age it accepts to the browser', async () => {
    const seen: PositionOptions[] = []
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback, _fail: PositionErrorCallback, options: PositionOptions) => {
        seen.push(options)
        ok({ coords: { latitude: 48.85, longitude: 2.35, accuracy: 5, altitude: null, speed: null } } as GeolocationPosition)
      },
    }
    const navigator = globalThis.navigator as unknown as { geolocation?: unknown }
    const before = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
    // Must be configurable, or the finally block could neither restore nor delete it.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
    try {
      await getLocation({ type: 'gcj02', isHighAccuracy: true, maximumAge: 1000 })
      await getLocation({})
    } finally {
      if (before) Object.defineProperty(navigator, 'geolocation', before)
      else delete navigator.geolocation
    }
    // With no options given, high accuracy is off and the accepted age is 0, which asks for a
    // fresh fix.
    expect(seen.map((o) => [o.enableHighAccuracy, o.maximumAge])).toEqual([
      [true, 1000],
      [false, 0],
    ])
  })
})
