import type { MapMarker } from '@/components/mapView'

// The map picker's marker and the watch it runs.

export const MARKER_ID = 1234597

export function markerAt(latitude: number, longitude: number): MapMarker {
  return { id: MARKER_ID, latitude, longitude, iconPath: 'static/image/icon/location.png', rotate: 0, alpha: 0.5 }
}

/** High accuracy, with the address of each fix, fixes at most 3 s old. */
export const WATCH_OPTIONS = { type: 'gcj02' as const, isHighAccuracy: true, geocode: true, maximumAge: 3000 }

export interface ChosenLocation {
  latitude: number
  longitude: number
  address: string
}

export const LOCATE_ICON = 'static/image/icon/locationIcon.png'
