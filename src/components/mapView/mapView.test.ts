/*
 * Checks the drag and zoom arithmetic by direction and ratio.
 */
import { describe, expect, it } from 'vitest'
import { dragCentre, metresPerPixel } from './mapView'

describe('map view stand-in', () => {
  it('moves the centre against the drag', () => {
    const from = { latitude: 31.2, longitude: 121.4 }
    const to = dragCentre(from, 100, 100, 16)
    expect(to.longitude).toBeLessThan(from.longitude)
    expect(to.latitude).toBeGreaterThan(from.latitude)
    expect(dragCentre(from, 0, 0, 16)).toEqual(from)
  })

  it('halves the metres per pixel with each zoom level', () => {
    // Both levels lie inside the clamp of 3 to 20; beyond it the ratio would be 1.
    expect(metresPerPixel(15) / metresPerPixel(16)).toBeCloseTo(2)
  })
})
