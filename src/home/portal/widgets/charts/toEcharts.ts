import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, MapSeriesOption, PieSeriesOption, RadarSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  RadarComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import { stacksColumns, type ChartOpts, type ChartRecord, type ChartSeries, type MapArea, type MapProjection, type PieDatum } from './chartRecord'

// The chart record as an ECharts option. Pure: the chart view registers the map and draws.

export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | RadarSeriesOption
  | MapSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
  | RadarComponentOption
>

export interface ChartSize {
  width: number
  height: number
}

export interface DrawnChart {
  option: ChartOption
  /** maps with areas: where a longitude/latitude lands in the chart's pixels */
  projection?: MapProjection
}

type Ring = number[][]
type Polygon = Ring[]

/** How deep the coordinate lists go: 3 for a polygon, 4 for a multi-polygon. */
function depth(value: unknown): number {
  let d = 0
  let v = value
  while (Array.isArray(v)) {
    d++
    v = v[0]
  }
  return d
}

/** An area's polygons, whichever way its coordinates are nested. */
function polygonsOf(area: MapArea): Polygon[] {
  const coords = area.geometry.coordinates
  const d = depth(coords)
  if (d === 3) return [coords as Polygon]
  if (d >= 4) return coords as Polygon[]
  return []
}

/**
 * The areas as a GeoJSON collection to register. Area coordinates may be nested one list deeper
 * than their geometry type says (the configured region's polygons are wrapped), so the type is read
 * from the nesting.
 */
export function mapGeoJson(areas: MapArea[]) {
  return {
    type: 'FeatureCollection' as const,
    features: areas.map((area) => {
      const polygons = polygonsOf(area)
      const geometry = polygons.length === 1 ? { type: 'Polygon', coordinates: polygons[0] } : { type: 'MultiPolygon', coordinates: polygons }
      return { type: 'Feature' as const, properties: area.properties, geometry }
    }),
  }
}

/**
 * The name the areas are registered under: one per set of areas, so drawing a region again replaces
 * its registration instead of adding one (the library keeps registered maps for good).
 */
export function mapNameOf(areas: MapArea[]): string {
  const key = areas.map((a) => `${a.properties.adcode}:${a.properties.name}`).join('|')
  let hash = 0
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0
  return `portal-map-${(hash >>> 0).toString(36)}`
}

/** Longitude and latitude bounds of the areas' outer rings. */
export function mapBounds(areas: MapArea[]): MapProjection['bounds'] | undefined {
  let xMin = Infinity
  let xMax = -Infinity
  let yMin = Infinity
  let yMax = -Infinity
  for (const area of areas) {
    for (const polygon of polygonsOf(area)) {
      for (const point of polygon[0] ?? []) {
        const [x, y] = point.map(Number)
        if (!Number.isFinite(x) || !Number.isFinite(y)) continue
        xMin = Math.min(xMin, x)
        xMax = Math.max(xMax, x)
        yMin = Math.min(yMin, y)
        yMax = Math.max(yMax, y)
      }
    }
  }
  return Number.isFinite(xMin) && xMax > xMin && yMax > yMin ? { xMin, xMax, yMin, yMax } : undefined
}

/**
 * The map's projection: longitude and latitude to pixels, one scale on both axes (no Mercator), the
 * areas as large as the padded chart allows and centred in it. The map series is laid out on exactly
 * this box, so the projection is the drawn map's.
 */
export function mapProjection(areas: MapArea[], size: ChartSize, padding: ChartOpts['padding']): MapProjection | undefined {
  const bounds = mapBounds(areas)
  if (!bounds) return undefined
  const [top, right, bottom, left] = padding
  const roomX = Math.max(size.width - left - right, 1)
  const roomY = Math.max(size.height - top - bottom, 1)
  const spanX = bounds.xMax - bounds.xMin
  const spanY = bounds.yMax - bounds.yMin
  const scale = Math.min(roomX / spanX, roomY / spanY)
  return {
    bounds,
    scale,
    xoffset: left + (roomX - spanX * scale) / 2,
    yoffset: top + (roomY - spanY * scale) / 2,
  }
}

// plain longitude/latitude, y growing downwards: the projection above is linear in both
const flatProjection = {
  project: (point: number[]) => [point[0], -point[1]],
  unproject: (point: number[]) => [point[0], -point[1]],
}

const legendRoom = (opts: ChartOpts) => opts.legend.padding + (opts.legend.show ? opts.legend.fontSize + 10 : 0)

function tooltipOf(opts: ChartOpts, trigger: 'axis' | 'item', shadow = false): TooltipComponentOption {
  return {
    // on axis charts the tooltip stays on for the tap highlight; the box shows only when asked for
    show: trigger === 'axis' || opts.tooltip.show,
    showContent: opts.tooltip.show,
    trigger,
    confine: true,
    backgroundColor: opts.tooltip.bgColor,
    borderWidth: 0,
    textStyle: { color: opts.tooltip.fontColor, fontSize: opts.tooltip.fontSize },
    ...(trigger === 'axis'
      ? {
          axisPointer: shadow
            ? { type: 'shadow', shadowStyle: { color: opts.column?.activeColor ?? '#000000', opacity: opts.column?.activeOpacity ?? 0.08 } }
            : { type: 'line' },
        }
      : {}),
  }
}

function legendOf(opts: ChartOpts): LegendComponentOption {
  return {
    show: opts.legend.show,
    top: opts.padding[0] + opts.legend.padding,
    right: opts.padding[1],
    itemWidth: 14,
    itemHeight: 10,
    textStyle: { fontSize: opts.legend.fontSize, color: opts.legend.fontColor },
  }
}

function seriesLabel(opts: ChartOpts, series: ChartSeries, position: 'top' | 'inside') {
  return { show: opts.dataLabel, position, fontSize: series.textSize, color: series.textColor }
}

function axisChart(record: ChartRecord): ChartOption {
  const { opts, categories, type } = record
  const series = record.series as ChartSeries[]
  const x = opts.xAxis!
  const y = opts.yAxis!
  const column = opts.column!
  const stacked = stacksColumns(type, opts)
  const hasColumns = type === 'column' || (type === 'mix' && series.some((s) => s.type === 'column'))
  const columnWidth = type === 'mix' ? (opts.mix?.column.width ?? column.width) : column.width
  const columnRadius = type === 'mix' ? (opts.mix?.column.radius ?? column.radius) : column.radius
  const lineKind = type === 'area' ? opts.area : opts.line

  const bar = (s: ChartSeries): BarSeriesOption => ({
    type: 'bar',
    name: s.name,
    data: s.data as (number | null)[],
    barWidth: columnWidth,
    // the gap between series is 5 px; ECharts takes it as a share of the column width
    barGap: columnWidth ? `${(column.seriesGap / columnWidth) * 100}%` : undefined,
    stack: stacked ? 'total' : undefined,
    itemStyle: { borderRadius: columnRadius },
    label: seriesLabel(opts, s, stacked ? 'inside' : 'top'),
  })
  const line = (s: ChartSeries, area: boolean, style = lineKind): LineSeriesOption => ({
    type: 'line',
    name: s.name,
    data: s.data as (number | null)[],
    smooth: style?.type === 'curve',
    step: style?.type === 'step' ? 'start' : false,
    connectNulls: true,
    lineStyle: { width: style?.width },
    areaStyle: area ? { opacity: opts.area?.opacity ?? 0.2 } : undefined,
    label: seriesLabel(opts, s, 'top'),
  })
  const drawn = series.map((s): BarSeriesOption | LineSeriesOption => {
    if (type === 'column') return bar(s)
    if (type === 'line' || type === 'area') return line(s, type === 'area')
    // mixed: each series drawn as its own type says
    if (s.type === 'column') return bar(s)
    return line(s, s.type === 'area', { type: 'straight' })
  })

  const [top, right, bottom, left] = opts.padding
  const option: ChartOption = {
    color: opts.colors.length ? opts.colors : undefined,
    animationDuration: 600,
    legend: legendOf(opts),
    tooltip: tooltipOf(opts, 'axis', hasColumns),
    grid: {
      top: top + legendRoom(opts),
      right,
      bottom: bottom + (x.scroll ? 24 : 8),
      left,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: {
      type: 'category',
      data: categories,
      show: x.show,
      boundaryGap: hasColumns,
      axisLine: { show: x.show, lineStyle: { color: x.lineColor } },
      axisTick: { show: false },
      axisLabel: { show: x.show, fontSize: x.fontSize, color: x.fontColor, rotate: x.rotate, interval: 0 },
      splitLine: { show: x.showGrid, lineStyle: { color: x.gridColor } },
    },
    // always drawn, so its grid can show while its line and labels are hidden
    yAxis: {
      type: 'value',
      position: y.position,
      min: y.min,
      max: y.max,
      interval: (y.max - y.min) / y.gridCount,
      axisLine: { show: y.show, lineStyle: { color: y.lineColor } },
      axisTick: { show: false },
      axisLabel: { show: y.show, fontSize: y.fontSize, color: y.fontColor, margin: y.padding },
      splitLine: { show: y.showGrid, lineStyle: { type: y.gridType, color: y.gridColor } },
    },
    series: drawn,
  }
  if (x.scroll) {
    const window = { xAxisIndex: 0, startValue: 0, endValue: x.itemCount - 1, zoomLock: true }
    option.dataZoom = [
      { type: 'inside', ...window, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true },
      {
        type: 'slider',
        ...window,
        height: 6,
        bottom: 6,
        left: left,
        right: right,
        showDetail: false,
        brushSelect: false,
        handleSize: 0,
        moveHandleSize: 0,
        borderColor: 'transparent',
        backgroundColor: x.scrollBackgroundColor,
        fillerColor: x.scrollColor,
        dataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
        selectedDataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
      },
    ]
  }
  return option
}

/** Centre and outer radius of a round chart in the padded area below the legend. */
function roundArea(opts: ChartOpts, size: ChartSize) {
  const [top, right, bottom, left] = opts.padding
  const upper = top + legendRoom(opts)
  const width = Math.max(size.width - left - right, 0)
  const height = Math.max(size.height - upper - bottom, 0)
  // labels around the chart need room of their own
  const share = opts.dataLabel ? 0.62 : 0.8
  return { center: [left + width / 2, upper + height / 2], radius: (Math.min(width, height) / 2) * share }
}

function pieChart(record: ChartRecord, size: ChartSize): ChartOption {
  const { opts, type } = record
  const pie = opts.pie!
  const { center, radius } = roundArea(opts, size)
  // every series' items in one pie; a missing value is a gap
  const items = (record.series as ChartSeries[]).flatMap((s) => (s.data as PieDatum[]).map((d) => ({ name: d.name, value: d.value ?? ('-' as const) })))
  const inner = type === 'ring' ? Math.max(radius - (pie.ringWidth ?? 60), 0) : 0
  const series: PieSeriesOption = {
    type: 'pie',
    name: record.series[0] ? (record.series[0] as ChartSeries).name : '',
    data: items,
    center,
    radius: [inner, radius],
    roseType: type === 'rose' ? 'radius' : undefined,
    // the record counts clockwise from three o'clock, ECharts anticlockwise
    startAngle: -pie.startAngle,
    itemStyle: { borderColor: pie.borderColor, borderWidth: pie.borderWidth },
    // labels wrap rather than being cut short near the chart's edge
    label: { show: opts.dataLabel, color: pie.labelColor, fontSize: pie.labelSize, overflow: 'break', bleedMargin: 4 },
    labelLine: { show: opts.dataLabel, length: pie.labelLineLength, length2: 8 },
    emphasis: { scale: true, scaleSize: pie.activeRadius ?? 5, itemStyle: { opacity: pie.activeOpacity } },
  }
  return {
    color: opts.colors.length ? opts.colors : undefined,
    animationDuration: 600,
    legend: legendOf(opts),
    tooltip: tooltipOf(opts, 'item'),
    series: [series],
  }
}

function radarChart(record: ChartRecord, size: ChartSize): ChartOption {
  const { opts, categories } = record
  const radar = opts.radar!
  const { center, radius } = roundArea(opts, size)
  return {
    color: opts.colors.length ? opts.colors : undefined,
    animationDuration: 600,
    legend: legendOf(opts),
    tooltip: tooltipOf(opts, 'item'),
    radar: {
      shape: radar.shape,
      center,
      radius,
      splitNumber: radar.gridCount,
      indicator: categories.map((name) => ({ name, max: radar.max, min: 0 })),
      axisName: { show: radar.labelShow, color: radar.labelColor, fontSize: opts.fontSize },
      axisLine: { lineStyle: { color: radar.gridColor } },
      splitLine: { lineStyle: { color: radar.gridColor } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        data: (record.series as ChartSeries[]).map((s) => ({ name: s.name, value: s.data as (number | null)[] })),
        areaStyle: { opacity: radar.opacity },
        lineStyle: { width: radar.border ? 1 : 0 },
        label: { show: opts.dataLabel, color: opts.fontColor, fontSize: opts.fontSize },
      },
    ],
  }
}

function mapChart(record: ChartRecord, size: ChartSize, mapName: string): DrawnChart {
  const { opts } = record
  const map = opts.map!
  const areas = record.series as MapArea[]
  const projection = areas.length ? mapProjection(areas, size, opts.padding) : undefined
  const tooltip: TooltipComponentOption = {
    show: opts.tooltip.show,
    trigger: 'item',
    backgroundColor: opts.tooltip.bgColor,
    borderWidth: 0,
    textStyle: { color: opts.tooltip.fontColor, fontSize: opts.tooltip.fontSize },
  }
  if (!projection) return { option: { tooltip, series: [] } }
  const { bounds, scale, xoffset, yoffset } = projection
  const active = {
    label: { show: opts.dataLabel, color: map.activeTextColor },
    itemStyle: { areaColor: map.activeFillColor, borderColor: map.activeBorderColor, opacity: map.activeFillOpacity },
  }
  const series: MapSeriesOption = {
    type: 'map',
    map: mapName,
    projection: flatProjection,
    boundingCoords: [
      [bounds.xMin, bounds.yMax],
      [bounds.xMax, bounds.yMin],
    ],
    left: xoffset,
    top: yoffset,
    width: (bounds.xMax - bounds.xMin) * scale,
    height: (bounds.yMax - bounds.yMin) * scale,
    roam: false,
    selectedMode: 'single',
    label: { show: opts.dataLabel, color: opts.fontColor, fontSize: opts.fontSize },
    itemStyle: { borderWidth: map.borderWidth, borderColor: map.borderColor, opacity: map.fillOpacity },
    emphasis: active,
    select: active,
    data: areas.map((area) => ({ name: String(area.properties.name), itemStyle: { areaColor: area.color } })),
  }
  return { option: { tooltip, series: [series] }, projection }
}

/** A copy without the settings left unset: an unset key would override the library's default. */
function compact<T>(value: T): T {
  if (Array.isArray(value)) return value.map(compact) as T
  if (!value || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) if (v !== undefined) out[key] = compact(v)
  return out as T
}

function draw(record: ChartRecord, size: ChartSize, mapName: string): DrawnChart {
  switch (record.type) {
    case 'pie':
    case 'rose':
    case 'ring':
      return { option: pieChart(record, size) }
    case 'radar':
      return { option: radarChart(record, size) }
    case 'map':
      return mapChart(record, size, mapName)
    default:
      return { option: axisChart(record) }
  }
}

/** The ECharts option of a chart record drawn at `size` (pixels); a map draws the areas registered as `mapName`. */
export function toEcharts(record: ChartRecord, size: ChartSize, mapName = 'portal-map'): DrawnChart {
  const drawn = draw(record, size, mapName)
  return { ...drawn, option: compact(drawn.option) }
}
