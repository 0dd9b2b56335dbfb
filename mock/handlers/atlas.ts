import type { HttpHandler } from 'msw'
import { ok, route, text } from '../route'

// The region atlas of the map chart: a small tree (province → city → 3 districts → streets) and each
// region's GeoJSON, its sub-areas as simple polygons of plausible coordinates. A region without
// sub-areas answers itself.

interface Region {
  enCode: string
  fullName: string
  /** outer ring, longitude/latitude, closed */
  ring: [number, number][]
  children?: Region[]
}

const box = (west: number, south: number, east: number, north: number): [number, number][] => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
]

const region = (enCode: string, fullName: string, ring: [number, number][], children?: Region[]): Region => ({ enCode, fullName, ring, children })

/** The city the sample map cell draws, with its three districts. */
export const SAMPLE_CITY = '330100'

const tree: Region[] = [
  region('330000', '浙江省', box(120.0, 30.1, 120.27, 30.32), [
    region(SAMPLE_CITY, '杭州市', box(120.0, 30.1, 120.27, 30.32), [
      region(
        '330106',
        '西湖区',
        [
          [120.0, 30.15],
          [120.15, 30.15],
          [120.15, 30.3],
          [120.06, 30.32],
          [120.0, 30.26],
          [120.0, 30.15],
        ],
        [
          region('330106001', '北山街道', [
            [120.07, 30.22],
            [120.15, 30.22],
            [120.15, 30.3],
            [120.07, 30.318],
            [120.07, 30.22],
          ]),
          region('330106002', '西溪街道', [
            [120.0, 30.22],
            [120.07, 30.22],
            [120.07, 30.318],
            [120.06, 30.32],
            [120.0, 30.26],
            [120.0, 30.22],
          ]),
          region('330106003', '灵隐街道', box(120.0, 30.15, 120.15, 30.22)),
        ],
      ),
      region('330102', '上城区', box(120.15, 30.2, 120.27, 30.32), [
        region('330102001', '湖滨街道', box(120.15, 30.26, 120.27, 30.32)),
        region('330102002', '清波街道', box(120.15, 30.2, 120.27, 30.26)),
      ]),
      region('330108', '滨江区', box(120.15, 30.1, 120.27, 30.2), [
        region('330108001', '西兴街道', box(120.15, 30.1, 120.21, 30.2)),
        region('330108002', '长河街道', box(120.21, 30.1, 120.27, 30.2)),
      ]),
    ]),
  ]),
]

function find(regions: Region[], code: string): Region | undefined {
  for (const r of regions) {
    if (r.enCode === code) return r
    const inner = r.children ? find(r.children, code) : undefined
    if (inner) return inner
  }
  return undefined
}

const atlasNode = (r: Region): Record<string, unknown> => ({
  enCode: r.enCode,
  fullName: r.fullName,
  ...(r.children ? { children: r.children.map(atlasNode) } : {}),
})

const feature = (r: Region) => ({
  type: 'Feature',
  properties: { name: r.fullName, adcode: Number(r.enCode) },
  geometry: { type: 'Polygon', coordinates: [r.ring] },
})

/** A region's sub-areas (or the region itself when it has none); an unknown code has no features. */
export function regionGeojson(code: string) {
  const found = find(tree, code)
  const areas = found ? (found.children ?? [found]) : []
  return { type: 'FeatureCollection', features: areas.map(feature) }
}

export const atlasHandlers: HttpHandler[] = [
  route('GET', '/api/system/atlas/geojson', ({ query }) => ok(regionGeojson(text(query.code)))),
  route('GET', '/api/system/atlas', () => ok(tree.map(atlasNode))),
]
