import type { ExtractPublicPropTypes, PropType } from 'vue'

// The map view of the runtime. Until a native map is registered it draws a plain stand-in: the
// centre, each marker and each circle as elements carrying their coordinates (and radius), so pages
// and tests can read what the map would show.

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath?: string
  rotate?: number
  alpha?: number
  width?: number
  height?: number
  title?: string
}

export interface MapCircle {
  latitude: number
  longitude: number
  /** metres */
  radius: number
  color?: string
  fillColor?: string
  strokeWidth?: number
}

export interface MapPoint {
  latitude: number
  longitude: number
}

/** Sent when the visible region changed: its new centre. */
export interface RegionChange {
  type: 'begin' | 'end'
  detail: { centerLocation: MapPoint }
}

export const mapViewProps = {
  latitude: { type: Number, default: 0 },
  longitude: { type: Number, default: 0 },
  scale: { type: Number, default: 16 },
  layerStyle: { type: [Number, String], default: 1 },
  showLocation: { type: Boolean, default: false },
  markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
  circles: { type: Array as PropType<MapCircle[]>, default: () => [] },
}

export type MapViewProps = ExtractPublicPropTypes<typeof mapViewProps>

/** Metres one screen pixel spans at a zoom level (web-mercator, at the equator, 256 px tiles). */
export function metresPerPixel(scale: number, latitude = 0): number {
  const level = Math.min(Math.max(scale, 3), 20)
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** level
}

/** The centre after dragging the map by (dx, dy) screen pixels. */
export function dragCentre(centre: MapPoint, dx: number, dy: number, scale: number): MapPoint {
  const m = metresPerPixel(scale, centre.latitude)
  const latitude = centre.latitude + (dy * m) / 111320
  const longitude = centre.longitude - (dx * m) / (111320 * Math.max(Math.cos((centre.latitude * Math.PI) / 180), 0.01))
  return { latitude: round6(latitude), longitude: round6(longitude) }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
