import { getLocation, getStorageSync, type LocationFix } from '@/runtime'
import { formatDate } from '@/utils/zefo'

// Field-work texts: the current time, the place of a position fix and the watermark lines of photos.

export const TIME_FORMATS = Object.freeze({
  date: 'yyyy-MM-dd',
  minute: 'yyyy-MM-dd HH:mm',
  second: 'yyyy-MM-dd HH:mm:ss',
})

/** The current local date, date and time to the minute, or to the second. */
export function nowText(precision: keyof typeof TIME_FORMATS = 'minute', now: Date = new Date()): string {
  return formatDate(now, TIME_FORMATS[precision])
}

/** The address parts of a resolved fix. */
export interface PlaceParts {
  street?: string
  streetNum?: string
  poiName?: string
}

/** A fix as the position service gives it, with its address parts when it resolved them. */
export type PlacedFix = LocationFix & { addressParts?: PlaceParts | null }

/** street + street number + point-of-interest name, absent parts counting as empty. */
export function placeText(parts: PlaceParts | null | undefined): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '')
  return `${part(parts?.street)}${part(parts?.streetNum)}${part(parts?.poiName)}`
}

export interface FieldPosition {
  latitude: number
  longitude: number
  /** the place text; may be empty */
  place: string
}

/** One gcj02 fix with high accuracy and address resolution; undefined when it fails. */
export async function locateOnce(): Promise<FieldPosition | undefined> {
  try {
    const fix = (await getLocation({ type: 'gcj02', isHighAccuracy: true, geocode: true })) as PlacedFix
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return undefined
    return { latitude: fix.latitude, longitude: fix.longitude, place: placeText(fix.addressParts) }
  } catch {
    return undefined
  }
}

/** The signed-in user's name from the stored user record; undefined when none is stored. */
export function storedUserName(): string | undefined {
  const info = getStorageSync<{ userName?: unknown } | null>('userInfo')
  if (!info || typeof info !== 'object') return undefined
  return typeof info.userName === 'string' ? info.userName : ''
}

/** The signed-in user's id ("" when none is stored). */
export function storedUserId(): string {
  const info = getStorageSync<{ userId?: unknown } | null>('userInfo')
  const id = info && typeof info === 'object' ? info.userId : undefined
  return id === undefined || id === null ? '' : String(id)
}

/** "拍摄人：", "时间：" to the minute, and "位置：" once a fix named a place. */
export function watermarkLines(userName: string, place?: string, now: Date = new Date()): string[] {
  const lines = [`拍摄人：${userName}`, `时间：${nowText('minute', now)}`]
  if (place) lines.push(`位置：${place}`)
  return lines
}
