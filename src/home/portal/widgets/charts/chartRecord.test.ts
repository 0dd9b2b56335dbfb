/*
 * Pins down the pure rules that turn a cell's settings and rows into a chart record, with no chart
 * library and no DOM. Most cases build a record through buildChart and look at one part of it:
 * series, axis bounds, legend, title or kind-specific options. The map part follows a region from
 * its configured code through its area shapes, the breadcrumb steps of a drill and the pixel
 * positions of its sites. The tables hold the exact numbers, so they are the place to look up a
 * rounding rule or a default.
 */
import { describe, expect, it } from 'vitest'
import {
  buildChart,
  chartTitleOf,
  configuredRegion,
  drillSteps,
  interfaceRows,
  markPointPositions,
  passesTap,
  regionAreas,
  stepTap,
  type ChartKind,
  type ChartRow,
  type ChartSeries,
  type MapArea,
  type MapProjection,
  type RegionStep,
} from './chartRecord'

/**
 * Each tuple is category, series, value, in that order.
 */
const rows = (...list: [string, string, number][]): ChartRow[] => list.map(([name, type, value]) => ({ name, type, value }))
const build = (kind: ChartKind, option: Record<string, unknown>) => buildChart(kind, option).chartData
const seriesOf = (kind: ChartKind, option: Record<string, unknown>) => build(kind, option).series as ChartSeries[]

describe('categories and series', () => {
  it('are taken in order of first appearance; each series lists its own values in row order', () => {
    // s2 has a row for B only, so its data is [3], with no placeholder for A. A value's index is
    // its place among the rows of its series, not the index of its category.
    const record = build('bar', { defaultValue: rows(['A', 's1', 5], ['B', 's1', 7], ['B', 's2', 3]) })
    expect(record.categories).toEqual(['A', 'B'])
    expect((record.series as ChartSeries[]).map((s) => [s.name, s.type, s.data])).toEqual([
      ['s1', 'column', [5, 7]],
      ['s2', 'column', [3]],
    ])
  })

  it.each<[ChartKind, string]>([
    ['bar', 'column'],
    ['line', 'line'],
    ['pie', 'pie'],
    ['radar', 'radar'],
  ])('a %s chart gives its series the type %s', (kind, type) => {
    expect(seriesOf(kind, { defaultValue: rows(['A', 's1', 1]) })[0].type).toBe(type)
  })

  it.each([
    ['no rows', null],
    ['rows that are not a list', 'x'],
  ])('%s give an empty chart', (_case, defaultValue) => {
    // Both inputs count as no rows, and the value axis still gets a usable range of 0 to 10.
    const record = build('bar', { defaultValue })
    expect(record.categories).toEqual([])
    expect(record.series).toEqual([])
    expect(record.opts.yAxis).toMatchObject({ min: 0, max: 10 })
  })

  it.each([
    ['"bar" draws columns', [{ title: 's1', type: 'bar' }], 'column'],
    ['another type is used as it is', [{ title: 's1', type: 'line' }], 'line'],
    ['a series without an entry draws columns', [{ title: 'other', type: 'line' }], 'column'],
    ['no entries at all', undefined, 'column'],
  ])('mixed bar chart (style 7): %s', (_case, barType, type) => {
    // The series s1 finds its entry in barType by title. An entry titled "other" therefore leaves
    // it at the default column.
    const record = build('bar', { styleType: 7, barType, defaultValue: rows(['A', 's1', 1]) })
    expect(record.type).toBe('mix')
    expect((record.series as ChartSeries[])[0].type).toBe(type)
  })

  it('series labels: size half, at least 12, only when labels are on', () => {
    // Half of 20 is 10, which is raised to the minimum of 12; half of 30 is 15 and stands. With
    // labels off, the key is absent rather than 0.
    const on = seriesOf('bar', { seriesLabelShow: true, seriesLabelFontSize: 20, seriesLabelColor: '#333', defaultValue: rows(['A', 's', 1]) })
    expect(on[0]).toMatchObject({ textSize: 12, textColor: '#333' })
    expect(seriesOf('bar', { seriesLabelShow: true, seriesLabelFontSize: 30, defaultValue: rows(['A', 's', 1]) })[0].textSize).toBe(15)
    expect(seriesOf('bar', { defaultValue: rows(['A', 's', 1]) })[0]).not.toHaveProperty('textSize')
  })
})

describe('value axis bounds', () => {
  // Puts the values in one series under separate categories, so nothing stacks whatever the style.
  const values = (...v: number[]) => rows(...v.map((value, i): [string, string, number] => [`c${i}`, 's', value]))

  // The top is rounded up in its leading digit: 123 gives 200, 480 gives 500, and 60 stays 60.
  // Stacked styles round the tallest stack instead: A holds 60 + 70 = 130, hence 200. In style 3
  // the -30 is kept apart, so 60 + 50 = 110 also gives 200. In the gap case the empty value holds
  // its position, so both stacks reach 45 and the top is 50; skipping it would put 40 on top of 45
  // and push the top higher.
  it.each([
    ['largest value 123', 1, values(5, 123), { min: 0, max: 200 }],
    ['largest value 0', 1, values(0), { min: 0, max: 10 }],
    ['style 6, smallest value 3', 6, values(3, 40), { min: -50, max: 50 }],
    ['style 6, smallest value -120', 6, values(-120, 60), { min: -400, max: 60 }],
    ['style 2 keeps 0 below negative values', 2, values(-120, 60), { min: 0, max: 60 }],
    ['the largest over all series', 1, rows(['A', 's1', 40], ['A', 's2', 480]), { min: 0, max: 500 }],
    ['stacked (style 2): the tallest stack', 2, rows(['A', 's1', 60], ['B', 's1', 10], ['A', 's2', 70], ['B', 's2', 20]), { min: 0, max: 200 }],
    ['stacked (style 3): negatives stack apart and lower no top', 3, rows(['A', 's1', 60], ['A', 's2', -30], ['A', 's3', 50]), { min: 0, max: 200 }],
    ['stacked: values stack by position, gaps count nothing', 2, [...rows(['A', 's1', 45], ['B', 's1', 5]), { name: 'A', type: 's2', value: '' }, ...rows(['B', 's2', 40])], { min: 0, max: 50 }],
    ['mixed (style 7) columns stand side by side: the largest value', 7, rows(['A', 's1', 60], ['A', 's2', 70]), { min: 0, max: 70 }],
  ])('%s', (_case, styleType, defaultValue, bounds) => {
    // toMatchObject compares min and max only, so other axis settings can change without touching
    // this table.
    expect(build('bar', { styleType, defaultValue }).opts.yAxis).toMatchObject(bounds)
  })
})

describe('x axis', () => {
  // Makes n distinct categories in a single series, so the number of rows equals the number of
  // categories.
  const categories = (n: number) => rows(...Array.from({ length: n }, (_v, i): [string, string, number] => [`c${i}`, 's', i]))

  // The two rows sit on either side of the limit: five categories still fit, a sixth turns
  // scrolling on.
  it.each([
    [6, true, 6],
    [5, false, 5],
  ])('%i categories: scrolls %s, showing %i', (n, scroll, itemCount) => {
    const { opts } = build('bar', { defaultValue: categories(n) })
    expect(opts.enableScroll).toBe(scroll)
    expect(opts.xAxis).toMatchObject({ scroll, itemCount, scrollColor: '#A6A6A6', scrollBackgroundColor: '#EFEBEF' })
  })

  // Hiding the axis overrides its other settings: the grid goes off and the line turns white
  // although both were configured. A label size of 20 is halved to 10 and then raised to 14.
  it.each([
    ['shown with its grid', { xAxisShow: true, xAxisSplitLineShow: true, xAxisAxisLineLineStyleColor: '#999' }, { show: true, showGrid: true, lineColor: '#999' }],
    ['hidden: white line, no grid', { xAxisShow: false, xAxisSplitLineShow: true, xAxisAxisLineLineStyleColor: '#999' }, { show: false, showGrid: false, lineColor: '#FFFFFF' }],
    ['labels rotated when above 0', { xAxisAxisLabelRotate: 45 }, { rotate: 45 }],
    ['labels flat otherwise', { xAxisAxisLabelRotate: -30 }, { rotate: 0 }],
    ['label size half, at least 14', { xAxisAxisLabelTextStyleFontSize: 20 }, { fontSize: 14 }],
  ])('%s', (_case, option, expected) => {
    expect(build('bar', { ...option, defaultValue: categories(2) }).opts.xAxis).toMatchObject(expected)
  })
})

describe('pie charts', () => {
  // The middle slice has the value 0 and is the one the flag below decides about.
  const slices = rows(['水电', '工单', 12], ['门窗', '工单', 0], ['公共', '工单', 8])

  // Read the flag by these rows: true leaves out the slice of value 0, false keeps it.
  it.each([
    [true, ['水电', '公共']],
    [false, ['水电', '门窗', '公共']],
  ])('showZero %s', (showZero, names) => {
    const data = seriesOf('pie', { showZero, defaultValue: slices })[0].data as { name: string }[]
    expect(data.map((d) => d.name)).toEqual(names)
  })

  // roseType is tried with style 1 here. Only the ring carries a ringWidth, and the exact check
  // makes sure the other two have none.
  it.each([
    ['style 1', { styleType: 1 }, 'pie', undefined],
    ['style 1 with roseType', { styleType: 1, roseType: true }, 'rose', undefined],
    ['any other style', { styleType: 3 }, 'ring', 60],
  ])('%s is a %s chart', (_case, option, type, ringWidth) => {
    const record = build('pie', { ...option, defaultValue: slices })
    expect(record.type).toBe(type)
    expect(record.opts.pie).toMatchObject({ borderColor: '#FFFFFF', borderWidth: 3, startAngle: -90, labelLineLength: 15 })
    expect(record.opts.pie?.ringWidth).toBe(ringWidth)
    expect(record.opts.legend.fontColor).toBe('#666666')
  })
})

describe('chart kinds', () => {
  const one = rows(['A', 's', 1])

  // Style 6 drops the configured corner radius of 4, while the other styles use it on all four
  // corners.
  it.each([
    [1, 'group', [4, 4, 4, 4]],
    [4, 'group', [4, 4, 4, 4]],
    [5, 'group', [4, 4, 4, 4]],
    [6, 'group', [0, 0, 0, 0]],
    [2, 'stack', [4, 4, 4, 4]],
    [3, 'stack', [4, 4, 4, 4]],
  ])('bar style %i: columns %s, corners %j', (styleType, type, radius) => {
    const { opts } = build('bar', { styleType, seriesItemStyleBarBorderRadius: 4, seriesBarWidth: 10, defaultValue: one })
    expect(opts.column).toMatchObject({ type, radius, width: 10, seriesGap: 5 })
    // The mix options come with stacked columns and must be absent for grouped ones.
    expect(opts.mix !== undefined).toBe(type === 'stack')
  })

  // styleType picks the shape of the line and areaStyle the kind of chart; the two are
  // independent, so style 2 stays a curve in both.
  it.each([
    [{ styleType: 2 }, 'line', 'curve'],
    [{ styleType: 3 }, 'line', 'step'],
    [{ styleType: 1 }, 'line', 'straight'],
    [{ styleType: 2, areaStyle: true }, 'area', 'curve'],
  ])('line %j draws a %s chart, %s', (option, type, lineType) => {
    const record = build('line', { ...option, defaultValue: one })
    expect(record.type).toBe(type)
    // An area chart keeps its line shape under opts.area, so the place to read depends on the
    // chart type.
    expect((type === 'area' ? record.opts.area : record.opts.line)?.type).toBe(lineType)
  })

  it.each([
    [1, 'polygon'],
    [2, 'circle'],
  ])('radar style %i: %s grid, scale maximum 100', (styleType, shape) => {
    expect(build('radar', { styleType, defaultValue: one }).opts.radar).toMatchObject({ shape, max: 100, gridCount: 5, gridColor: '#CCCCCC' })
  })

  // The legend makes room for the title block: 50 for two lines, 30 for one. A subtitle without a
  // title counts as no title and gets 5.
  it.each([
    ['title and subtitle', { titleText: 'T', titleSubtext: 'S' }, 50],
    ['title alone', { titleText: 'T' }, 30],
    ['no title', { titleSubtext: 'S' }, 5],
  ])('legend padding with %s: %i', (_case, option, padding) => {
    expect(build('bar', { ...option, defaultValue: one }).opts.legend.padding).toBe(padding)
  })

  it('colours skip empty entries', () => {
    // An empty string and a missing color1 are both skipped, and the remaining colours keep their
    // order.
    expect(build('bar', { colorList: [{ color1: '#111' }, { color1: '' }, {}, { color1: '#222' }], defaultValue: one }).opts.colors).toEqual(['#111', '#222'])
  })
})

describe('title block', () => {
  // Title sizes are doubled, 16 to 32 and 12 to 24, whereas label sizes are halved. An alignment
  // of "middle" comes out as "center".
  it.each([
    [{ titleLeft: 'left', titleTextStyleFontWeight: true }, 'left', 700],
    [{ titleLeft: 'right' }, 'right', 'normal'],
    [{ titleLeft: 'middle' }, 'center', 'normal'],
  ])('%j', (option, align, fontWeight) => {
    const title = chartTitleOf({ titleText: 'T', titleTextStyleFontSize: 16, titleSubtextStyleFontSize: 12, ...option })
    expect(title).toMatchObject({ text: 'T', align, fontWeight, fontSize: 32, subFontSize: 24 })
  })
})

describe('rows of a data interface', () => {
  // An empty list means an empty chart, undefined means no rows to draw at all. A missing answer
  // is read per kind: undefined gives a bar chart an empty list but a line or radar chart nothing,
  // while null still gives a line chart an empty list. A list is passed on as it is.
  it.each<[ChartKind, unknown, ChartRow[] | undefined]>([
    ['bar', undefined, []],
    ['pie', null, []],
    ['line', null, []],
    ['line', undefined, undefined],
    ['radar', undefined, undefined],
    ['map', null, undefined],
    ['bar', 7, undefined],
    ['map', [{ name: 'a' }], [{ name: 'a' }]],
  ])('%s chart, result %j', (kind, data, expected) => {
    expect(interfaceRows(kind, data)).toEqual(expected)
  })
})

// ---- maps ----

const area = (name: string, adcode: string | number, type = 'Polygon', coordinates: unknown = [[[0, 0], [1, 0], [1, 1], [0, 0]]]): MapArea => ({
  type: 'Feature',
  properties: { name, adcode },
  geometry: { type, coordinates },
})

describe('map chart record', () => {
  it('every row is a mark point; the areas are the series', () => {
    const areas = [area('西湖区', 330106)]
    // lat and long come out as latitude and longitude, and the border width of 4 is halved to 2.
    // The areas go in separately, as they are not part of the option.
    const built = buildChart('map', { defaultValue: [{ name: '站点', value: 3, lat: 30.2, long: 120.1 }], geoBorderWidth: 4 }, areas)
    expect(built.markPoints).toEqual([{ latitude: 30.2, longitude: 120.1, name: '站点', value: 3 }])
    expect(built.chartData).toMatchObject({ type: 'map', series: areas, opts: { padding: [15, 15, 30, 15], map: { borderWidth: 2, mercator: false } } })
  })

  // The last code of the path is the region drawn; an empty or missing path gives an empty string.
  it.each([
    [['330000', '330100'], '330100'],
    [[], ''],
    [undefined, ''],
  ])('mapType %j draws region %j', (mapType, code) => {
    expect(configuredRegion({ mapType })).toBe(code)
  })

  // The sample coordinates are the same in each row and three lists deep, so only the code, the
  // configured flag and the geometry type decide about the extra level.
  it.each([
    ['configured region: polygons wrapped once more', '330100', true, 'Polygon', 4],
    ['configured region 150000: as it comes', '150000', true, 'Polygon', 3],
    ['configured region: multi-polygons as they come', '330100', true, 'MultiPolygon', 3],
    ['drill-down step: as it comes', '330106', false, 'Polygon', 3],
  ])('%s', (_case, code, configured, type, depth) => {
    const [out] = regionAreas([area('a', 1, type)], code, configured, '#5B8FF9')
    let d = 0
    // Follows the first element down until it meets a number. Polygon, ring and point make 3, and
    // a wrapped polygon makes 4.
    for (let v: unknown = out.geometry.coordinates; Array.isArray(v); v = v[0]) d++
    expect(d).toBe(depth)
    expect(out.color).toBe('#5B8FF9')
  })
})

describe('breadcrumb', () => {
  // The breadcrumb takes the name of the configured region from this list, as the tapped area only
  // knows its own name.
  const atlas = [
    { enCode: '330000', fullName: '浙江省' },
    { enCode: '330100', fullName: '杭州市' },
  ]
  const city: RegionStep = { name: '杭州市', adcode: '330100' }
  const district: RegionStep = { name: '西湖区', adcode: '330106' }

  // A first drill adds two steps, the configured region and the tapped area, so there is a way
  // back. Numeric codes become strings: 330106 is stored as "330106". A tap on a name already in
  // the path leaves the path unchanged.
  it.each<[string, RegionStep[], MapArea, RegionStep[]]>([
    ['first drill: configured region, then the area', [], area('西湖区', 330106), [city, district]],
    ['a deeper drill appends', [city, district], area('北山街道', '330106001'), [city, district, { name: '北山街道', adcode: '330106001' }]],
    ['a repeated name is dropped', [city, district], area('西湖区', 330106), [city, district]],
  ])('%s', (_case, steps, tapped, expected) => {
    expect(drillSteps(steps, atlas, '330100', tapped)).toEqual(expected)
  })

  it('a configured region missing from the atlas shows as its code', () => {
    // With an empty atlas the code stands in for the name, so the first step still has a label and
    // can be tapped.
    expect(drillSteps([], [], '330100', area('西湖区', 330106))[0]).toEqual({ name: '330100', adcode: '330100' })
  })

  const steps: RegionStep[] = [city, district, { name: '北山街道', adcode: '330106001' }]
  // Returning to the configured region is an action of its own without a code, since that region
  // is drawn by other rules than a drill step, as the wrapping cases above show. Index 1 of three
  // keeps the entries 0 and 1. The last entry is the region already on screen.
  it.each([
    ['the first entry returns to the configured region', 0, { action: 'configured', steps: [city] }],
    ['another entry draws it and cuts after it', 1, { action: 'drill', code: '330106', steps: [city, district] }],
    ['the last entry does nothing', 2, { action: 'none' }],
  ])('%s', (_case, index, expected) => {
    expect(stepTap(steps, index)).toEqual(expected)
  })
})

describe('mark points', () => {
  // One degree is 200 px here, and the map starts 15 px from the left and 40 px from the top.
  const projection: MapProjection = { bounds: { xMin: 120, xMax: 121, yMin: 30, yMax: 31 }, scale: 200, xoffset: 15, yoffset: 40 }
  const points = Array.from({ length: 10 }, (_v, i) => ({ latitude: 30.5, longitude: 120 + i / 10, name: `p${i}`, value: i }))

  // The string "3" counts like the number. A missing limit shows all ten points, while 0 is a real
  // limit and shows none.
  it.each([
    [3, 3],
    ['3', 3],
    [undefined, 10],
    [0, 0],
  ])('showNumber %j of ten draws %i', (showNumber, count) => {
    expect(markPointPositions(points, projection, showNumber)).toHaveLength(count)
  })

  // x grows from xMin and y falls from yMax, as north is at the top. For 120.5 and 30.5 that gives
  // 0.5 * 200 + 15 = 115 and (31 - 30.5) * 200 + 40 = 140. Coordinates given as text are placed
  // like numbers.
  it.each([
    [{ longitude: 120, latitude: 31 }, 15, 40],
    [{ longitude: 120.5, latitude: 30.5 }, 115, 140],
    [{ longitude: '121', latitude: '30' }, 215, 240],
  ])('%j lands at (%d, %d)', (point, x, y) => {
    const [placed] = markPointPositions([{ ...point, name: 'p', value: 1 }], projection)
    expect(placed.x).toBeCloseTo(x)
    expect(placed.y).toBeCloseTo(y)
  })
})

describe('taps the chart view passes on', () => {
  // A map of a single area passes no tap on; two areas are the smallest number that does.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%i series items: %s', (n, passes) => {
    const record = buildChart('map', {}, Array.from({ length: n }, (_v, i) => area(`a${i}`, i))).chartData
    expect(passesTap(record)).toBe(passes)
  })
})
