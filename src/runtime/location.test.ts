import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { addressOf, addressPartsOf, addressProvider, addressUrl, getLocation, locationService } from './location'
import { installRuntimeDoubles, resetRuntime } from './testing'

afterEach(() => resetRuntime())

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, accuracy: 10 }

describe('the address of a fix', () => {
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
    expect(JSON.parse(JSON.stringify(addressPartsOf(reply)))).toEqual(parts)
  })

  it('getLocation with geocode keeps the parts of a place', async () => {
    const doubles = installRuntimeDoubles()
    locationService.use({ address: async () => ({ address: '杭州市上城区', parts: { street: '解放路', streetNum: '18号' } }) })
    doubles.location.queue(HANGZHOU)
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toEqual({ ...HANGZHOU, address: '杭州市上城区', addressParts: { street: '解放路', streetNum: '18号' } })
  })

  it('the web service asks the address provider of the settings', async () => {
    let asked = ''
    server.use(
      http.get(addressProvider.url, ({ request }) => {
        asked = request.url
        return HttpResponse.json({
          status: '1',
          regeocode: { formatted_address: '浙江省杭州市上城区', addressComponent: { streetNumber: { street: '解放路', number: '18号' } }, pois: [{ name: '湖滨银泰' }, { name: '其他' }] },
        })
      }),
    )
    await expect(locationService.web.address(HANGZHOU)).resolves.toEqual({
      address: '浙江省杭州市上城区',
      parts: { street: '解放路', streetNum: '18号', poiName: '湖滨银泰' },
    })
    expect(asked).toBe(addressUrl(addressProvider, HANGZHOU))
  })

  it('getLocation with geocode adds the address; a failed or empty lookup leaves it out', async () => {
    const doubles = installRuntimeDoubles()
    const answers: (string | Error)[] = ['杭州市上城区', '', new Error('offline')]
    locationService.use({
      address: async () => {
        const next = answers.shift()
        if (next instanceof Error) throw next
        return next ?? ''
      },
    })
    doubles.location.queue(HANGZHOU, HANGZHOU, HANGZHOU, HANGZHOU)
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toEqual({ ...HANGZHOU, address: '杭州市上城区' })
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toEqual(HANGZHOU)
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toEqual(HANGZHOU)
    // without geocode nothing is asked
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual(HANGZHOU)
    expect(answers).toEqual([])
  })

  it('the double answers a queued fix with its own address', async () => {
    const doubles = installRuntimeDoubles()
    doubles.location.queue({ ...HANGZHOU, address: '西湖边' }, HANGZHOU)
    await expect(getLocation({ geocode: true })).resolves.toEqual({ ...HANGZHOU, address: '西湖边' })
    await expect(getLocation({ geocode: true })).resolves.toEqual(HANGZHOU)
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
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
    try {
      await getLocation({ type: 'gcj02', isHighAccuracy: true, maximumAge: 1000 })
      await getLocation({})
    } finally {
      if (before) Object.defineProperty(navigator, 'geolocation', before)
      else delete navigator.geolocation
    }
    expect(seen.map((o) => [o.enableHighAccuracy, o.maximumAge])).toEqual([
      [true, 1000],
      [false, 0],
    ])
  })
})
