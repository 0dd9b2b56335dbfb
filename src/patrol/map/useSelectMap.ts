import { reactive } from 'vue'
import type { RegionChange } from '@/components/mapView'
import {
  getCurrentPages,
  navigateBack,
  offLocationChange,
  offLocationChangeError,
  onLoad,
  onLocationChange,
  onLocationChangeError,
  onUnload,
  startLocationUpdate,
  stopLocationUpdate,
  type LocationFix,
} from '@/runtime'
import { WATCH_OPTIONS, markerAt, type ChosenLocation } from './selectMap'

// The map picker: follows the position watch, lets the map be moved, and hands the place to the
// page below on "确认".

export function useSelectMap() {
  const state = reactive({ latitude: 0, longitude: 0, address: '', marker: markerAt(0, 0) })

  function onFix(fix: LocationFix): void {
    state.latitude = fix.latitude
    state.longitude = fix.longitude
    state.marker = markerAt(fix.latitude, fix.longitude)
    state.address = fix.address ?? ''
  }
  // a failed fix is only logged
  function onError(error: unknown): void {
    console.warn('position watch', error)
  }

  async function startWatch(): Promise<void> {
    await startLocationUpdate(WATCH_OPTIONS).catch((error) => onError(error))
  }

  /** "定位": a new watch in place of the running one. */
  async function relocate(): Promise<void> {
    await stopLocationUpdate().catch(() => undefined)
    await startWatch()
  }

  function regionChange(event: RegionChange): void {
    const at = event.detail?.centerLocation
    if (!at) return
    state.latitude = at.latitude
    state.longitude = at.longitude
  }

  const back = () => void navigateBack().catch(() => undefined)

  /** Back, handing the place to `confirmLocation` of the page below when it has one. */
  function confirm(): void {
    const stack = getCurrentPages()
    const below = stack.length > 1 ? stack[stack.length - 2] : undefined
    const chosen: ChosenLocation = { latitude: state.latitude, longitude: state.longitude, address: state.address }
    back()
    const fn = below?.$vm?.confirmLocation
    if (typeof fn === 'function') {
      try {
        fn(chosen)
      } catch (error) {
        console.error(error)
      }
    }
  }

  onLoad(() => {
    onLocationChange(onFix)
    onLocationChangeError(onError)
    void startWatch()
  })
  onUnload(() => {
    offLocationChange(onFix)
    offLocationChangeError(onError)
    void stopLocationUpdate().catch(() => undefined)
  })

  return { state, relocate, regionChange, back, confirm }
}

export type SelectMapPage = ReturnType<typeof useSelectMap>
