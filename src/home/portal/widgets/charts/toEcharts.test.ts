/*
 * Checks the ECharts options built from chart settings. Most cases pass plain rows through
 * buildChart and toEcharts at one fixed size and read the option object without drawing it, so
 * they depend on both steps. The map cases start from mock region shapes and also call the
 * GeoJSON, naming and projection helpers directly. The last case has ECharts lay out a map and
 * compares its pixels with the reported projection.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { init, registerMap, use, type ECharts } from 'echarts/core'
import { MapChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { regionGeojson, SAMPLE_CITY } from '@mock/handlers/atlas'
import { buildChart, regionAreas, type ChartKind, type ChartRow, type MapArea } from './chartRecord'
import { mapGeoJson, mapNameOf, mapProjection, toEcharts, type ChartOption } from './toEcharts'

const SIZE = { width: 375, height: 330 }
/**
 * The second item of a tuple names the series and the first the category, so twoSeries gives s1 =
 * [5, 7] and s2 = [3, 4] over A and B.
 */
const rows = (...list: [string, string, number][]): ChartRow[] => list.map(([name, type, value]) => ({ name, type, value }))
const twoSeries = rows(['A', 's1', 5], ['B', 's1', 7], ['A', 's2', 3], ['B', 's2', 4])
const drawn = (kind: ChartKind, option: Record<string, unknown>): ChartOption => toEcharts(buildChart(kind, option).chartData, SIZE).option
const seriesList = (option: ChartOption) => option.series as Record<string, any>[]

describe('axis charts', () => {
  // Series stack when they share a stack key, so stacked styles give both series 'total' and the
  // others leave the key out.
  it.each([
    [1, undefined],
    [6, undefined],
    [2, 'total'],
    [3, 'total'],
  ])('bar style %i stacks %s', (styleType, stack) => {
    const series = seriesList(drawn('bar', { styleType, defaultValue: twoSeries }))
    expect(series.map((s) => [s.type, s.stack])).toEqual([
      ['bar', stack],
      ['bar', stack],
    ])
  })

  it('stacked columns stay under the top of the value axis', () => {
    const option = drawn('bar', { styleType: 2, defaultValue: rows(['A', 's1', 60], ['A', 's2', 70], ['A', 's3', -40]) })
    // Only positive values pile upwards: 60 + 70 = 130, while -40 stacks below zero and must not
    // lower the height the axis has to cover.
    const top = seriesList(option).reduce((sum, s) => sum + Math.max(0, s.data[0]), 0)
    expect((option.yAxis as { max: number }).max).toBeGreaterThanOrEqual(top)
  })

  it('grouped columns keep 5 px between series at their width', () => {
    // ECharts takes the gap as a share of the column width, so 5 px beside a 10 px column is 5 /
    // 10 = 50%.
    const [first] = seriesList(drawn('bar', { styleType: 1, seriesBarWidth: 10, seriesItemStyleBarBorderRadius: 3, defaultValue: twoSeries }))
    expect(first).toMatchObject({ barWidth: 10, barGap: '50%', itemStyle: { borderRadius: [3, 3, 3, 3] } })
  })

  it('a mixed chart draws each series as its type says, columns with the stacked width and corners', () => {
    const option = drawn('bar', {
      styleType: 7,
      seriesBarWidth: 12,
      seriesItemStyleBarBorderRadius: 4,
      barType: [
        { title: 's1', type: 'bar' },
        { title: 's2', type: 'line' },
      ],
      defaultValue: twoSeries,
    })
    // The width of 12 reaches the column series alone, and a mixed chart does not stack even with
    // several series.
    expect(seriesList(option).map((s) => [s.type, s.stack, s.barWidth])).toEqual([
      ['bar', undefined, 12],
      ['line', undefined, undefined],
    ])
  })

  // Style 2 is a curve, 3 a step and 1 straight; the area fill is a separate switch that adds an
  // areaStyle to the line.
  it.each([
    [{ styleType: 2 }, { smooth: true, step: false }, undefined],
    [{ styleType: 3 }, { smooth: false, step: 'start' }, undefined],
    [{ styleType: 1 }, { smooth: false, step: false }, undefined],
    [{ styleType: 1, areaStyle: true }, { smooth: false, step: false }, { opacity: 0.2 }],
  ])('line %j', (option, expected, areaStyle) => {
    const [line] = seriesList(drawn('line', { ...option, defaultValue: twoSeries }))
    expect(line).toMatchObject({ type: 'line', connectNulls: true, ...expected })
    expect(line.areaStyle).toEqual(areaStyle)
  })

  it('the value axis takes the bounds; more than 5 categories scroll 6 at a time from the left', () => {
    // Eight categories with values 0 to 140 pass the scroll limit. Both zooms start at index 0 and
    // end at 6 - 1 = 5, because endValue is inclusive.
    const many = rows(...Array.from({ length: 8 }, (_v, i): [string, string, number] => [`c${i}`, 's', i * 20]))
    const option = drawn('bar', { styleType: 6, defaultValue: many })
    expect(option.yAxis).toMatchObject({ min: -50, max: 200 })
    const zoom = option.dataZoom as Record<string, unknown>[]
    expect(zoom.map((z) => [z.type, z.startValue, z.endValue])).toEqual([
      ['inside', 0, 5],
      ['slider', 0, 5],
    ])
    // Two categories fit without scrolling, so no zoom is added.
    expect(drawn('bar', { defaultValue: twoSeries }).dataZoom).toBeUndefined()
  })

  it('settings left unset stay out of the option, so the library keeps its defaults (legend text colour)', () => {
    const legend = drawn('bar', { legendShow: true, defaultValue: twoSeries }).legend as Record<string, any>
    expect(legend.textStyle).toEqual({ fontSize: 14 })
    // Object.keys also lists a key that holds undefined, which toEqual would let pass, so this
    // checks that compact really removed it.
    expect(Object.keys(seriesList(drawn('bar', { defaultValue: twoSeries }))[0])).not.toContain('barWidth')
  })

  it('grids and axes follow their switches', () => {
    // The two axes differ: a hidden category axis takes its grid lines with it, while the value
    // axis hides only its line and labels and keeps the grid.
    const option = drawn('bar', { xAxisShow: false, xAxisSplitLineShow: true, yAxisShow: false, yAxisSplitLineShow: true, defaultValue: twoSeries })
    expect(option.xAxis).toMatchObject({ show: false, splitLine: { show: false } })
    expect(option.yAxis).toMatchObject({ axisLabel: { show: false }, splitLine: { show: true } })
  })
})

describe('round charts', () => {
  const slices = rows(['水电', '工单', 12], ['门窗', '工单', 5])

  it('a ring is 60 wide', () => {
    const [ring] = seriesList(drawn('pie', { styleType: 2, defaultValue: slices }))
    const [inner, outer] = ring.radius as number[]
    // The inner radius is the outer one less the ring width and is held at 0, so the difference is
    // 60 only while the outer radius is at least that large.
    expect(outer - inner).toBe(60)
    // The record's start angle runs clockwise and is negated for ECharts, so -90 becomes 90, which
    // is twelve o'clock.
    expect(ring.startAngle).toBe(90)
  })

  it.each([
    [{ styleType: 1 }, undefined],
    [{ styleType: 1, roseType: true }, 'radius'],
  ])('a pie %j starts at the centre (rose %s)', (option, roseType) => {
    const [pie] = seriesList(drawn('pie', { ...option, defaultValue: slices }))
    expect((pie.radius as number[])[0]).toBe(0)
    expect(pie.roseType).toBe(roseType)
    expect(pie.itemStyle).toEqual({ borderColor: '#FFFFFF', borderWidth: 3 })
  })

  it.each([
    [1, 'polygon'],
    [2, 'circle'],
  ])('radar style %i: %s grid, every axis up to 100', (styleType, shape) => {
    const option = drawn('radar', { styleType, defaultValue: twoSeries })
    // Categories become the radar's axes, and each series becomes one data item whose values
    // follow the category order.
    expect(option.radar).toMatchObject({ shape, splitNumber: 5, indicator: [{ name: 'A', max: 100 }, { name: 'B', max: 100 }] })
    expect(seriesList(option)[0].data).toEqual([
      { name: 's1', value: [5, 7] },
      { name: 's2', value: [3, 4] },
    ])
  })
})

describe('maps', () => {
  // Builds new area objects on each call, so tests share no state and the name test compares
  // separate arrays.
  const cityAreas = (): MapArea[] => regionAreas(regionGeojson(SAMPLE_CITY).features, SAMPLE_CITY, true, '#5B8FF9')
  const mapRecord = (areas: MapArea[]) => buildChart('map', { geoBorderWidth: 2, geoLabelShow: true }, areas).chartData

  it('registers wrapped polygons as multi-polygons and plain ones as polygons', () => {
    const wrapped = mapGeoJson(cityAreas())
    expect(wrapped.features.map((f) => f.geometry.type)).toEqual(['Polygon', 'Polygon', 'Polygon'])
    // The type follows the nesting depth: one polygon inside an extra list is unwrapped, and its
    // coordinates match the source again.
    expect(wrapped.features[0].geometry.coordinates).toEqual(regionGeojson(SAMPLE_CITY).features[0].geometry.coordinates)
    // Two polygons at depth 4 cannot be unwrapped into one, so the type stays MultiPolygon.
    const multi: MapArea = { ...cityAreas()[0], geometry: { type: 'MultiPolygon', coordinates: [[[[0, 0], [1, 0], [1, 1], [0, 0]]], [[[2, 2], [3, 2], [3, 3], [2, 2]]]] } }
    expect(mapGeoJson([multi]).features[0].geometry.type).toBe('MultiPolygon')
  })

  it('the projection fills the padded chart at one scale and centres the map', () => {
    // The padding leaves 375 - 30 = 345 by 330 - 45 = 285 px. The spans 0.27 and 0.22 would allow
    // scales of about 1278 and 1295; the smaller wins, so the width is filled and the height comes
    // to about 281.
    const projection = mapProjection(cityAreas(), SIZE, [15, 15, 30, 15])!
    expect(projection.bounds).toEqual({ xMin: 120, xMax: 120.27, yMin: 30.1, yMax: 30.32 })
    const width = (projection.bounds.xMax - projection.bounds.xMin) * projection.scale
    const height = (projection.bounds.yMax - projection.bounds.yMin) * projection.scale
    expect(width).toBeCloseTo(345)
    expect(height).toBeLessThanOrEqual(285)
    expect(projection.xoffset).toBeCloseTo(15)
    // The roughly 4 px left over in height are split evenly above and below, which puts the top at
    // about 17.
    expect(projection.yoffset).toBeCloseTo(15 + (285 - height) / 2)
  })

  it('a region drawn again is registered under the same name; another region under its own', () => {
    const city = mapNameOf(cityAreas())
    // The name is a hash of the areas' codes and names, not of object identity, so a rebuilt list
    // gives the same one.
    expect(mapNameOf(cityAreas())).toBe(city)
    expect(mapNameOf(regionAreas(regionGeojson('330106').features, '330106', false))).not.toBe(city)
  })

  it('a map without areas draws nothing and reports no projection', () => {
    // An empty list has no bounds to project, so the option carries a tooltip and an empty series
    // list.
    const out = toEcharts(mapRecord([]), SIZE)
    expect(out.projection).toBeUndefined()
    expect(out.option.series).toEqual([])
  })

  describe('drawn by the chart library', () => {
    let chart: ECharts | undefined
    afterEach(() => chart?.dispose())

    it('puts every longitude/latitude where the reported projection says', () => {
      use([MapChart, TooltipComponent, SVGRenderer])
      const record = mapRecord(cityAreas())
      // The map must be registered before setOption, under the same name that toEcharts writes
      // into the series.
      registerMap('projection-check', mapGeoJson(record.series as MapArea[]) as any)
      const { option, projection } = toEcharts(record, SIZE, 'projection-check')
      // Server-side SVG rendering needs no DOM element, so the size has to be passed in; it must
      // equal the one given to toEcharts.
      chart = init(null, undefined, { renderer: 'svg', ssr: true, ...SIZE })
      chart.setOption(option)
      const { bounds, scale, xoffset, yoffset } = projection!
      // The last two points are corners of the bounds: [120.0, 30.32] is the top left and must
      // land exactly on the offsets, [120.27, 30.1] is the bottom right.
      for (const [lng, lat] of [
        [120.2, 30.28],
        [120.04, 30.25],
        [120.0, 30.32],
        [120.27, 30.1],
      ]) {
        const [x, y] = chart.convertToPixel({ seriesIndex: 0 }, [lng, lat]) as number[]
        expect(x).toBeCloseTo((lng - bounds.xMin) * scale + xoffset, 3)
        // Latitude grows upwards and pixels downwards, so y is measured from yMax.
        expect(y).toBeCloseTo((bounds.yMax - lat) * scale + yoffset, 3)
      }
    })
  })
})
