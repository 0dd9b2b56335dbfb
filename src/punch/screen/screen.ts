import type { MapCircle, MapMarker } from '@/components/mapView'
import type { GeofencePlace } from '@/punch/core'
import { formatDate } from '@/utils/zefo'
import type { PunchLabel } from './drawers'

// Rules of the punch screen that are not punch rules: the range step, the watermark lines, the
// range line under the map, the map's markers and circles.

export const SCREEN_TOASTS = Object.freeze({
  locating: '正在获取定位，请稍等...',
  locatingUp: '正在获取定位信息，请稍等...',
  noPositionDown: '未获取到当前位置，请重新点击!',
})

export const TOAST_MS = 2000

export const WATCH_OPTIONS = Object.freeze({ type: 'gcj02', isHighAccuracy: true, geocode: true, provider: 'amap', maximumAge: 1000 } as const)

/** The range step: drawerFive when outside and field punches are allowed, else the confirmation's label. */
export function rangeStep(isInWear: boolean, allowOutside: boolean, takePhoto: string): { punchIsOverWide: 'Y' | 'N'; next: 'drawerFive' | PunchLabel } {
  if (isInWear) return { punchIsOverWide: 'Y', next: allowOutside ? 'drawerFive' : 'four' }
  return { punchIsOverWide: 'N', next: takePhoto === 'Y' ? 'two' : 'three' }
}

export const PUNCH_LABELS: readonly PunchLabel[] = ['one', 'two', 'three', 'four']
export const isPunchLabel = (value: unknown): value is PunchLabel => PUNCH_LABELS.includes(value as PunchLabel)

/** The three lines stamped on a punch photo. */
export function watermarkLines(userName: string, now: number, address: string): string[] {
  return [`拍照人：${userName}`, `时间：${formatDate(new Date(now), 'yyyy-MM-dd HH:mm')}`, `地址：${address}`]
}

/** The line under the map. */
export function rangeText(hasAddress: boolean, isInWear: boolean, allowOutside: boolean): string {
  if (hasAddress && !isInWear) return '你已在打卡范围内，可以打卡'
  return `你未在打卡范围内,${allowOutside ? '可以外勤打卡' : '无法打卡'}`
}

/** "HH:mm:ss" on the 24-hour clock. */
export const clockText = (now: number) => formatDate(new Date(now), 'HH:mm:ss')

export const OWN_MARKER_ID = 9999

export function placeMarkers(places: readonly GeofencePlace[]): MapMarker[] {
  return places.map((p, i) => ({ id: i, latitude: p.latitude, longitude: p.longitude, title: p.cardDistanceName }))
}

export function placeCircles(places: readonly GeofencePlace[]): MapCircle[] {
  return places.map((p) => ({ latitude: p.latitude, longitude: p.longitude, radius: p.radius, color: '#1890ff66', fillColor: '#1890ff22', strokeWidth: 1 }))
}

/** The text of a failed request: the client rejects with the server's message or an error. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  const msg = (error as { errMsg?: unknown; msg?: unknown } | null)?.msg ?? (error as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' ? msg : '请求出错，请重试'
}
