import { failure, settle, unavailable } from './call'
import { networkTimeout } from './config'
import { fetchWithin } from './network'
import { defineService } from './service'
import type { Callbacks, RuntimeError } from './types'

// Position: one fix, or a watch delivering every change.

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy: number
  altitude?: number
  speed?: number
  /** the address text of the fix, when it was asked for and the address service named one */
  address?: string
  /** the street, street number and nearest named place of that address, where the service gave them */
  addressParts?: AddressParts
}

export interface AddressParts { street?: string; streetNum?: string; poiName?: string }

export type CoordinateType = 'wgs84' | 'gcj02'

export interface LocationService {
  current(options: { type: CoordinateType; timeout?: number; highAccuracy?: boolean; maximumAge?: number }): Promise<LocationFix>
  /** starts watching; returns the stop function */
  watch(type: CoordinateType, onFix: (fix: LocationFix) => void, onError: (error: RuntimeError) => void, options?: WatchOptions): () => void
  /** the address text of a point (empty when the service knows none), or the text with its parts */
  address(point: { latitude: number; longitude: number }): Promise<string | Place>
}

export interface Place { address: string; parts: AddressParts }

/** How a watch asks for its fixes. */
export interface WatchOptions {
  highAccuracy?: boolean
  /** how old a cached fix may be, in ms */
  maximumAge?: number
  /** the position provider a native shell picks ("amap", "system", ...); the web has one */
  provider?: string
}

/**
 * The reverse-geocoding service the web build names addresses with (the map provider's web
 * service): GET url?location=lng,lat, plus key= when there is one; the key goes to that address only.
 * An empty url means no address service: fixes are named by their coordinates.
 */
export const addressProvider: Readonly<{ url: string; key: string }> = {
  url: import.meta.env.VITE_ADDRESS_URL || '',
  key: import.meta.env.VITE_ADDRESS_KEY || '',
}

/** How long a fix waits for its address before it goes on named by its coordinates, in ms. */
export const ADDRESS_WAIT = 3000

/** The coordinates of a point as text: longitude first, six decimals ("120.211000,30.209000"). */
export function coordinateText(point: { latitude: number; longitude: number }): string {
  return `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`
}

/** The address query of a point: longitude first, six decimals, as the provider takes it. */
export function addressUrl(provider: { url: string; key: string }, point: { latitude: number; longitude: number }): string {
  const query = new URLSearchParams({ location: `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}` })
  if (provider.key) query.set('key', provider.key)
  return `${provider.url}${provider.url.includes('?') ? '&' : '?'}${query}`
}

/** `regeocode.formatted_address` of the provider's reply; it sends [] where it has no address. */
export function addressOf(reply: unknown): string {
  const text = (reply as { regeocode?: { formatted_address?: unknown } } | null)?.regeocode?.formatted_address
  return typeof text === 'string' ? text : ''
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined)

/** Street, number and the first named place of the provider's reply (it sends [] for a missing part). */
export function addressPartsOf(reply: unknown): AddressParts {
  const geo = (reply as { regeocode?: { addressComponent?: { streetNumber?: { street?: unknown; number?: unknown } }; pois?: { name?: unknown }[] } } | null)?.regeocode
  const number = geo?.addressComponent?.streetNumber
  const poi = Array.isArray(geo?.pois) ? geo.pois[0] : undefined
  return { street: textOf(number?.street), streetNum: textOf(number?.number), poiName: textOf(poi?.name) }
}

// Browsers give WGS84; maps in mainland China use GCJ-02. The usual published transform:
const A = 6378245.0
const EE = 0.00669342162296594323

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return ret
}

function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return ret
}

export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

function toFix(position: GeolocationPosition, type: CoordinateType): LocationFix {
  const { latitude, longitude, accuracy, altitude, speed } = position.coords
  const point = type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
  return { ...point, accuracy, altitude: altitude ?? undefined, speed: speed ?? undefined }
}

function toError(api: string, error: GeolocationPositionError): RuntimeError {
  if (error.code === 1) return failure(api, 'auth deny')
  if (error.code === 3) return failure(api, 'timeout')
  return failure(api, error.message || 'position unavailable')
}

function webPlace(point: { latitude: number; longitude: number }): Promise<Place> {
  if (!addressProvider.url) return Promise.reject(unavailable('getLocation'))
  return fetchWithin('getLocation', addressUrl(addressProvider, point), { method: 'GET' }, networkTimeout('request'), async (res) => {
    if (!res.ok) throw new Error(`address ${res.status}`)
    const reply = await res.json()
    return { address: addressOf(reply), parts: addressPartsOf(reply) }
  })
}

const webLocation: LocationService = {
  current({ type, timeout, highAccuracy, maximumAge }) {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return Promise.reject(unavailable('getLocation'))
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (position) => resolve(toFix(position, type)),
        (error) => reject(toError('getLocation', error)),
        { enableHighAccuracy: !!highAccuracy, timeout: timeout ?? 30000, maximumAge: maximumAge ?? 0 },
      ),
    )
  },
  address: (point) => webPlace(point),
  watch(type, onFix, onError, options = {}) {
    const geo = globalThis.navigator?.geolocation
    if (!geo) {
      onError(unavailable('startLocationUpdate'))
      return () => {}
    }
    const id = geo.watchPosition(
      (position) => onFix(toFix(position, type)),
      (error) => onError(toError('onLocationChange', error)),
      { enableHighAccuracy: options.highAccuracy ?? true, maximumAge: options.maximumAge ?? 0 },
    )
    return () => geo.clearWatch(id)
  },
}

export const locationService = /* @__PURE__ */ defineService<LocationService>(webLocation)

export interface LocationOptions extends Callbacks<LocationFix> {
  type?: CoordinateType
  isHighAccuracy?: boolean
  highAccuracyExpireTime?: number
  /** how old a cached fix may be, in ms (default 0: a fresh one) */
  maximumAge?: number
  /** also name the address of the fix (`address`); without one it is named by its coordinates */
  geocode?: boolean
  /** with geocode: the fix again once a name comes after the fix went on by its coordinates */
  onLateAddress?: (fix: LocationFix) => void
}

export function getLocation(options: LocationOptions = {}): Promise<LocationFix> {
  return settle('getLocation', options, async () => {
    const service = locationService.current()
    const fix = await service.current({
      type: options.type ?? 'wgs84',
      highAccuracy: options.isHighAccuracy,
      timeout: options.highAccuracyExpireTime,
      maximumAge: options.maximumAge,
    })
    return options.geocode ? withAddress(fix, options.onLateAddress) : fix
  })
}

type FixListener = (fix: LocationFix) => void
const changeListeners: FixListener[] = []
const errorListeners: ((error: RuntimeError) => void)[] = []
let stopWatch: (() => void) | undefined

export interface WatchStartOptions extends Callbacks<void> {
  type?: CoordinateType
  isHighAccuracy?: boolean
  /** how old a cached fix may be, in ms */
  maximumAge?: number
  /** the position provider to ask ("amap" on the phone) */
  provider?: string
  /** name each fix's address (`address`) before it is handed on; without one, by its coordinates, and
   * a name that comes later is handed on as the same fix again while no newer fix has come */
  geocode?: boolean
}

/** The place the address service names for a fix; undefined when it names none or fails. */
async function lookUp(fix: LocationFix): Promise<Place | undefined> {
  const place = await locationService.current().address(fix).catch(() => undefined)
  if (typeof place === 'string') return place ? { address: place, parts: {} } : undefined
  return place?.address ? place : undefined
}

const named = (fix: LocationFix, place: Place): LocationFix =>
  ({ ...fix, address: place.address, addressParts: Object.keys(place.parts).length ? place.parts : fix.addressParts })

/**
 * The fix with its address text. A fix the position service named is kept; otherwise the address
 * service is asked. With no service, a failed or empty answer, or none within ADDRESS_WAIT, the fix
 * is named by its coordinates, and a name that comes later is handed to `late`.
 */
function withAddress(fix: LocationFix, late?: (fix: LocationFix) => void): Promise<LocationFix> {
  if (fix.address) return Promise.resolve(fix)
  const byCoordinates: LocationFix = { ...fix, address: coordinateText(fix) }
  return new Promise((resolve) => {
    let waited = false
    const timer = setTimeout(() => {
      waited = true
      resolve(byCoordinates)
    }, ADDRESS_WAIT)
    void lookUp(fix).then((place) => {
      clearTimeout(timer)
      if (!waited) resolve(place ? named(fix, place) : byCoordinates)
      else if (place) late?.(named(fix, place))
    })
  })
}

export function startLocationUpdate(options: WatchStartOptions = {}): Promise<void> {
  return settle('startLocationUpdate', options, async () => {
    if (stopWatch) return
    const deliver = (fix: LocationFix) => [...changeListeners].forEach((fn) => fn(fix))
    // address lookups finish in any order; fixes are handed on in the order they came
    let queue: Promise<void> = Promise.resolve()
    let live = true
    let newest = 0
    const stop = locationService.current().watch(
      options.type ?? 'gcj02',
      (fix) => {
        if (!options.geocode) return deliver(fix)
        const turn = ++newest
        const result = withAddress(fix, (late) => {
          if (live && turn === newest) deliver(late)
        })
        queue = queue.then(async () => {
          const done = await result
          if (live) deliver(done)
        })
      },
      (error) => [...errorListeners].forEach((fn) => fn(error)),
      { highAccuracy: options.isHighAccuracy, maximumAge: options.maximumAge, provider: options.provider },
    )
    stopWatch = () => {
      live = false
      stop()
    }
  })
}

export function stopLocationUpdate(options: Callbacks<void> = {}): Promise<void> {
  return settle('stopLocationUpdate', options, async () => {
    stopWatch?.()
    stopWatch = undefined
  })
}

export function onLocationChange(fn: FixListener): void {
  changeListeners.push(fn)
}

/** With a listener removes only that one; without, all. */
export function offLocationChange(fn?: FixListener): void {
  if (!fn) changeListeners.length = 0
  else if (changeListeners.includes(fn)) changeListeners.splice(changeListeners.indexOf(fn), 1)
}

export function onLocationChangeError(fn: (error: RuntimeError) => void): void {
  errorListeners.push(fn)
}

/** With a listener removes only that one; without, all. */
export function offLocationChangeError(fn?: (error: RuntimeError) => void): void {
  if (!fn) errorListeners.length = 0
  else if (errorListeners.includes(fn)) errorListeners.splice(errorListeners.indexOf(fn), 1)
}

export function resetLocation(): void {
  stopWatch?.()
  stopWatch = undefined
  changeListeners.length = 0
  errorListeners.length = 0
}
