import { toRound } from '@/utils/zefo'
import type { AtlasNode, GeoFeature } from '@/home/api/portalApi'

// From a chart cell's settings and rows to the chart record the chart view draws, and the map's
// region rules (breadcrumb, mark points). Sizes in the settings are the designer's pixel sizes.

export type ChartKind = 'bar' | 'line' | 'pie' | 'radar' | 'map'
export type ChartType = 'column' | 'mix' | 'line' | 'area' | 'pie' | 'rose' | 'ring' | 'radar' | 'map'

const KINDS: Record<string, ChartKind> = {
  barChart: 'bar',
  lineChart: 'line',
  pieChart: 'pie',
  radarChart: 'radar',
  mapChart: 'map',
}

export const chartKindOf = (zefoKey: unknown): ChartKind | undefined => (typeof zefoKey === 'string' ? KINDS[zefoKey] : undefined)

export interface ChartRow {
  name?: unknown
  type?: unknown
  value?: unknown
  lat?: unknown
  long?: unknown
}

export interface PieDatum {
  value: number | null
  name: string
}

export interface ChartSeries {
  name: string
  /** "column", "line", "pie", "radar"; in a mixed chart "column" or the `barType` value */
  type: string
  data: (number | null)[] | PieDatum[]
  textSize?: number
  textColor?: string
}

/** A map area: a GeoJSON feature with the colour it is filled with. */
export type MapArea = GeoFeature & { color?: string }

export interface ColumnOpts {
  type: 'group' | 'stack'
  width?: number
  /** top-left, top-right, bottom-right, bottom-left */
  radius: [number, number, number, number]
  seriesGap: number
  activeColor: string
  activeOpacity: number
  gradient: boolean
}

export interface XAxisOpts {
  show: boolean
  lineColor: string
  title: string
  fontSize: number
  fontColor?: string
  /** degrees; 0 when the labels lie flat */
  rotate: number
  gridColor?: string
  gridCount: number
  showGrid: boolean
  /** categories in view at a time */
  itemCount: number
  scroll: boolean
  scrollColor: string
  scrollBackgroundColor: string
  scrollAlign: 'left'
}

export interface YAxisOpts {
  min: number
  max: number
  show: boolean
  position: 'left'
  title: string
  lineColor?: string
  fontSize: number
  fontColor?: string
  padding: number
  gridCount: number
  gridType: 'solid'
  gridColor?: string
  showGrid: boolean
}

export interface PieOpts {
  labelColor?: string
  labelSize: number
  borderColor: string
  borderWidth: number
  activeOpacity: number
  /** degrees, clockwise from three o'clock on screen: -90 starts at the top */
  startAngle: number
  labelLineLength: number
  ringWidth?: number
  activeRadius?: number
  centerText: boolean
}

export interface RadarOpts {
  shape: 'polygon' | 'circle'
  gridColor: string
  gridCount: number
  opacity: number
  max: number
  labelShow: boolean
  labelColor?: string
  border: boolean
}

export interface MapOpts {
  mercator: false
  borderWidth: number
  borderColor?: string
  activeBorderColor: string
  activeFillColor: string
  activeTextColor: string
  fillOpacity: number
  activeFillOpacity: number
}

export interface LineOpts {
  type: 'curve' | 'step' | 'straight'
  width?: number
}

export interface ChartOpts {
  colors: string[]
  /** top, right, bottom, left */
  padding: [number, number, number, number]
  enableScroll: boolean
  dataLabel: boolean
  fontSize?: number
  fontColor?: string
  legend: { show: boolean; position: 'top'; float: 'right'; fontSize: number; fontColor?: string; padding: number }
  tooltip: { show: boolean; fontSize: number; fontColor?: string; bgColor: string; bgOpacity?: number }
  xAxis?: XAxisOpts
  yAxis?: YAxisOpts
  column?: ColumnOpts
  mix?: { column: { width?: number; radius: [number, number, number, number] } }
  line?: LineOpts
  area?: LineOpts & { opacity: number }
  pie?: PieOpts
  radar?: RadarOpts
  map?: MapOpts
  /** the map is drawn anew on every update */
  update?: boolean
}

export interface ChartRecord {
  categories: string[]
  series: ChartSeries[] | MapArea[]
  opts: ChartOpts
  type: ChartType
}

export interface ChartTitle {
  text?: string
  color?: string
  /** rpx */
  fontSize: number
  fontWeight: 700 | 'normal'
  align: 'left' | 'right' | 'center'
  bgColor?: string
  subtext?: string
  subColor?: string
  subFontSize: number
  subFontWeight: 700 | 'normal'
}

export interface MarkPoint {
  latitude: unknown
  longitude: unknown
  name: unknown
  value: unknown
  x?: number
  y?: number
}

export interface BuiltChart {
  chartData: ChartRecord
  chartTitle: ChartTitle
  /** maps only: one point per row, not yet placed */
  markPoints?: MarkPoint[]
}

/** What the chart view reports after drawing a map: where a longitude/latitude lands in pixels. */
export interface MapProjection {
  bounds: { xMin: number; xMax: number; yMin: number; yMax: number }
  scale: number
  xoffset: number
  yoffset: number
}

export interface RegionStep {
  name: string
  adcode: string
}

type Option = Record<string, any>

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A designer size taken as half, at least `least`. */
export const halfAtLeast = (size: unknown, least: number): number => Math.max(num(size) / 2, least)

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A row value as a chart value: a number, or a gap. */
const chartValue = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The distinct values of a field, in order of first appearance. */
function distinct(rows: ChartRow[], field: 'name' | 'type'): string[] {
  const seen = new Set<string>()
  for (const row of rows) seen.add(text(row[field]))
  return [...seen]
}

export function chartTitleOf(option: Option): ChartTitle {
  const align = option.titleLeft === 'left' ? 'left' : option.titleLeft === 'right' ? 'right' : 'center'
  return {
    text: option.titleText,
    color: option.titleTextStyleColor,
    fontSize: num(option.titleTextStyleFontSize) * 2,
    fontWeight: option.titleTextStyleFontWeight ? 700 : 'normal',
    align,
    bgColor: option.titleBgColor,
    subtext: option.titleSubtext,
    subColor: option.titleSubtextStyleColor,
    subFontSize: num(option.titleSubtextStyleFontSize) * 2,
    subFontWeight: option.titleSubtextStyleFontWeight ? 700 : 'normal',
  }
}

/** The series type of a mixed bar chart's series: from its `barType` entry, "bar" meaning columns. */
export function mixSeriesType(barType: unknown, name: string): string {
  const entry = Array.isArray(barType) ? barType.find((b) => b && text(b.title) === name) : undefined
  if (!entry || entry.type === undefined || entry.type === null || entry.type === '') return 'column'
  return entry.type === 'bar' ? 'column' : String(entry.type)
}

const SERIES_TYPE: Record<Exclude<ChartKind, 'map'>, string> = { bar: 'column', line: 'line', pie: 'pie', radar: 'radar' }

interface SeriesBuild {
  series: ChartSeries[]
  /** smallest of the series minimums and largest of the maximums; 0 when there are no values */
  min: number
  max: number
}

export function buildSeries(kind: Exclude<ChartKind, 'map'>, option: Option, rows: ChartRow[]): SeriesBuild {
  const mixed = kind === 'bar' && Number(option.styleType) === 7
  const mins: number[] = []
  const maxs: number[] = []
  const series = distinct(rows, 'type').map((name): ChartSeries => {
    const own = rows.filter((row) => text(row.type) === name)
    const type = mixed ? mixSeriesType(option.barType, name) : SERIES_TYPE[kind]
    let data: ChartSeries['data']
    if (kind === 'pie') {
      const items = own.map((row) => ({ value: chartValue(row.value), name: text(row.name) }))
      data = option.showZero === true ? items.filter((item) => item.value !== 0) : items
    } else {
      data = own.map((row) => chartValue(row.value))
    }
    const values = own.map((row) => chartValue(row.value)).filter((v): v is number => v !== null)
    if (values.length) {
      mins.push(Math.min(...values))
      maxs.push(Math.max(...values))
    }
    const entry: ChartSeries = { name, type, data }
    if (option.seriesLabelShow) {
      entry.textSize = halfAtLeast(option.seriesLabelFontSize, 12)
      entry.textColor = option.seriesLabelColor
    }
    return entry
  })
  return { series, min: mins.length ? Math.min(...mins) : 0, max: maxs.length ? Math.max(...maxs) : 0 }
}

/**
 * How far stacked columns reach: the highest top of the positive values stacked at one category and
 * the lowest bottom of the negative ones, each stacked apart (0 when there are none).
 */
export function stackBounds(series: ChartSeries[]): { min: number; max: number } {
  const above: number[] = []
  const below: number[] = []
  for (const s of series) {
    const values = s.data as (number | null)[]
    values.forEach((value, i) => {
      if (typeof value !== 'number') return
      if (value > 0) above[i] = (above[i] ?? 0) + value
      else below[i] = (below[i] ?? 0) + value
    })
  }
  let min = 0
  let max = 0
  above.forEach((total) => (max = Math.max(max, total)))
  below.forEach((total) => (min = Math.min(min, total)))
  return { min, max }
}

/** Columns stand on each other: a column chart of a stacked style (a mixed chart's columns stand side by side). */
export const stacksColumns = (type: ChartType, opts: ChartOpts): boolean => type === 'column' && opts.column?.type === 'stack'

/** Lower bound of the value axis: 0, or for style 6 room below the smallest value. */
export function yAxisMin(styleType: unknown, min: number): number {
  if (Number(styleType) !== 6) return 0
  const gap = String(min).length > 2 ? 200 : 50
  return -toRound(Math.abs(min - gap))
}

export function xAxisOf(option: Option, categoryCount: number): XAxisOpts {
  const show = !!option.xAxisShow
  const rotate = num(option.xAxisAxisLabelRotate)
  const scroll = categoryCount > 5
  return {
    show,
    lineColor: show ? option.xAxisAxisLineLineStyleColor : '#FFFFFF',
    title: '',
    fontSize: halfAtLeast(option.xAxisAxisLabelTextStyleFontSize, 14),
    fontColor: option.xAxisAxisLabelTextStyleColor,
    rotate: rotate > 0 ? rotate : 0,
    gridColor: option.xAxisSplitLineLineStyleColor,
    gridCount: 4,
    showGrid: show && !!option.xAxisSplitLineShow,
    itemCount: scroll ? 6 : 5,
    scroll,
    scrollColor: '#A6A6A6',
    scrollBackgroundColor: '#EFEBEF',
    scrollAlign: 'left',
  }
}

export function yAxisOf(option: Option, min: number, max: number): YAxisOpts {
  return {
    min: yAxisMin(option.styleType, min),
    max: toRound(max),
    show: !!option.yAxisShow,
    position: 'left',
    title: '',
    lineColor: option.yAxisAxisLineLineStyleColor,
    fontSize: halfAtLeast(option.yAxisAxisLabelTextStyleFontSize, 12),
    fontColor: option.yAxisAxisLabelTextStyleColor,
    padding: 10,
    gridCount: 4,
    gridType: 'solid',
    gridColor: option.yAxisSplitLineLineStyleColor,
    showGrid: !!option.yAxisSplitLineShow,
  }
}

const colorsOf = (option: Option): string[] =>
  (Array.isArray(option.colorList) ? option.colorList : []).map((c: any) => c?.color1).filter((c: unknown): c is string => typeof c === 'string' && c !== '')

/** Room above the legend for the title block: both titles 50, the title alone 30, none 5. */
export function legendPadding(option: Option): number {
  if (option.titleText && option.titleSubtext) return 50
  return option.titleText ? 30 : 5
}

const GROUPED_STYLES = [1, 4, 5, 6]

function commonOpts(kind: Exclude<ChartKind, 'map'>, option: Option, categoryCount: number): ChartOpts {
  const radius = num(option.seriesItemStyleBarBorderRadius)
  return {
    colors: colorsOf(option),
    padding: [15, 15, 0, 15],
    enableScroll: categoryCount > 5,
    dataLabel: !!option.seriesLabelShow,
    legend: {
      show: !!option.legendShow,
      position: 'top',
      float: 'right',
      fontSize: halfAtLeast(option.legendTextStyleFontSize, 14),
      fontColor: kind === 'pie' ? '#666666' : undefined,
      padding: legendPadding(option),
    },
    tooltip: {
      show: !!option.tooltipShow,
      fontSize: halfAtLeast(option.tooltipTextStyleFontSize, 14),
      fontColor: option.tooltipTextStyleColor,
      bgColor: option.tooltipBgColor || '#000000',
    },
    column: {
      type: 'group',
      width: option.seriesBarWidth === undefined || option.seriesBarWidth === '' ? undefined : num(option.seriesBarWidth),
      radius: [radius, radius, radius, radius],
      seriesGap: 5,
      activeColor: '#000000',
      activeOpacity: 0.08,
      gradient: false,
    },
  }
}

function kindOpts(kind: Exclude<ChartKind, 'map'>, option: Option, opts: ChartOpts): ChartType {
  const style = Number(option.styleType)
  const column = opts.column!
  switch (kind) {
    case 'bar': {
      if (GROUPED_STYLES.includes(style)) {
        if (style === 6) column.radius = [0, 0, 0, 0]
      } else {
        column.type = 'stack'
        opts.mix = { column: { width: column.width, radius: [...column.radius] } }
      }
      return style === 7 ? 'mix' : 'column'
    }
    case 'line': {
      const line: LineOpts = { type: style === 2 ? 'curve' : style === 3 ? 'step' : 'straight', width: num(option.seriesLineStyleWidth) || undefined }
      if (option.areaStyle) {
        opts.area = { ...line, opacity: 0.2 }
        return 'area'
      }
      opts.line = line
      return 'line'
    }
    case 'pie': {
      const pie: PieOpts = {
        labelColor: option.seriesLabelColor,
        labelSize: halfAtLeast(option.seriesLabelFontSize, 14),
        borderColor: '#FFFFFF',
        borderWidth: 3,
        activeOpacity: 0.5,
        startAngle: -90,
        labelLineLength: 15,
        centerText: false,
      }
      opts.pie = pie
      if (style === 1) return option.roseType ? 'rose' : 'pie'
      pie.ringWidth = 60
      pie.activeRadius = 10
      return 'ring'
    }
    case 'radar': {
      opts.radar = {
        shape: style === 1 ? 'polygon' : 'circle',
        gridColor: '#CCCCCC',
        gridCount: 5,
        opacity: 0.2,
        max: 100,
        labelShow: true,
        labelColor: option.radarAxisNameColor,
        border: true,
      }
      opts.fontSize = halfAtLeast(option.radarAxisNameFontSize, 14)
      opts.fontColor = option.seriesLabelColor
      return 'radar'
    }
  }
}

function mapOpts(option: Option): ChartOpts {
  return {
    colors: colorsOf(option),
    update: true,
    fontSize: num(option.geoLabelFontSize) || undefined,
    padding: [15, 15, 30, 15],
    enableScroll: false,
    dataLabel: !!option.geoLabelShow,
    fontColor: option.geoLabelColor,
    legend: { show: false, position: 'top', float: 'right', fontSize: 14, padding: 5 },
    tooltip: {
      show: !!option.tooltipShow,
      fontSize: 14,
      fontColor: option.tooltipTextStyleColor || '#000',
      bgColor: option.tooltipBgColor || '#fff',
      bgOpacity: 1,
    },
    map: {
      mercator: false,
      borderWidth: num(option.geoBorderWidth) / 2,
      borderColor: option.geoBorderColor,
      activeBorderColor: '#F04864',
      activeFillColor: '#FACC14',
      activeTextColor: '#FFFFFF',
      fillOpacity: 1,
      activeFillOpacity: 1,
    },
  }
}

/** The rows of a cell: a list, or none (null counts as an empty list). */
export const rowsOf = (option: Option): ChartRow[] => (Array.isArray(option.defaultValue) ? option.defaultValue.filter((r: unknown) => r && typeof r === 'object') : [])

/**
 * The rows a data interface's result gives, or undefined when the build should stop and keep what
 * the chart shows: bar and pie take a missing result as no rows, line and radar a null one; other
 * results that are not lists stop the build.
 */
export function interfaceRows(kind: ChartKind, data: unknown): ChartRow[] | undefined {
  if (Array.isArray(data)) return data
  if ((kind === 'bar' || kind === 'pie') && (data === null || data === undefined)) return []
  if ((kind === 'line' || kind === 'radar') && data === null) return []
  return undefined
}

/** The chart record, the title block and (maps) the unplaced mark points of a cell's settings. */
export function buildChart(kind: ChartKind, option: Option, areas: MapArea[] = []): BuiltChart {
  const rows = rowsOf(option)
  const chartTitle = chartTitleOf(option)
  const categories = distinct(rows, 'name')
  if (kind === 'map') {
    const markPoints = rows.map((row) => ({ latitude: row.lat, longitude: row.long, name: row.name, value: row.value }))
    return { chartData: { categories, series: areas, opts: mapOpts(option), type: 'map' }, chartTitle, markPoints }
  }
  const { series, min, max } = buildSeries(kind, option, rows)
  const opts = commonOpts(kind, option, categories.length)
  opts.xAxis = xAxisOf(option, categories.length)
  const type = kindOpts(kind, option, opts)
  // stacked columns reach as far as their stacks, not their largest value
  const bounds = stacksColumns(type, opts) ? stackBounds(series) : { min, max }
  opts.yAxis = yAxisOf(option, bounds.min, bounds.max)
  return { chartData: { categories, series, opts, type }, chartTitle }
}

// ---- maps ----

/** The region a map cell is set to: the last code of its `mapType`. */
export function configuredRegion(option: Option): string {
  const codes = option.mapType
  if (Array.isArray(codes)) return codes.length ? text(codes[codes.length - 1]) : ''
  return text(codes)
}

/**
 * A region's features as map areas, each filled with `color`. The configured region's polygons come
 * one list short of the shape the areas are drawn from, so they are wrapped once more (region 150000
 * comes already wrapped); drill-down steps come as they are.
 */
export function regionAreas(features: unknown, code: string, configured: boolean, color?: string): MapArea[] {
  const list = Array.isArray(features) ? (features as GeoFeature[]).filter((f) => f && f.geometry && f.properties) : []
  return list.map((feature) => {
    const wrap = configured && code !== '150000' && feature.geometry.type === 'Polygon'
    const geometry = wrap ? { ...feature.geometry, coordinates: [feature.geometry.coordinates] } : feature.geometry
    return { ...feature, geometry, color }
  })
}

const uniqueNames = (steps: RegionStep[]): RegionStep[] => steps.filter((step, i) => steps.findIndex((s) => s.name === step.name) === i)

/**
 * The breadcrumb after a drill into `area`: the configured region in front, the area at the end,
 * repeated names dropped. A configured region missing from the atlas shows as its code.
 */
export function drillSteps(steps: RegionStep[], regions: AtlasNode[], configured: string, area: MapArea): RegionStep[] {
  const node = regions.find((r) => text(r.enCode) === configured)
  const first: RegionStep = node ? { name: text(node.fullName), adcode: text(node.enCode) } : { name: configured, adcode: configured }
  const tapped: RegionStep = { name: text(area.properties.name), adcode: text(area.properties.adcode) }
  return uniqueNames([first, ...steps, tapped])
}

export type StepTap =
  | { action: 'none' }
  | { action: 'configured'; steps: RegionStep[] }
  | { action: 'drill'; code: string; steps: RegionStep[] }

/** What a tap on breadcrumb entry `index` does: the last nothing, the first back to the configured region. */
export function stepTap(steps: RegionStep[], index: number): StepTap {
  if (index < 0 || index >= steps.length - 1) return { action: 'none' }
  if (index === 0) return { action: 'configured', steps: steps.slice(0, 1) }
  return { action: 'drill', code: steps[index].adcode, steps: steps.slice(0, index + 1) }
}

/** The first `showNumber` points, placed in chart pixels by the drawn map's projection. */
export function markPointPositions(points: MarkPoint[], projection: MapProjection, showNumber?: unknown): MarkPoint[] {
  const limit = showNumber === undefined || showNumber === null || showNumber === '' ? points.length : Math.max(0, Math.floor(num(showNumber)))
  const { bounds, scale, xoffset, yoffset } = projection
  return points.slice(0, limit).map((point) => ({
    ...point,
    x: (num(point.longitude) - bounds.xMin) * scale + xoffset,
    y: (bounds.yMax - num(point.latitude)) * scale + yoffset,
  }))
}

/** The chart view passes a tap on only when the chart has more than one series item (map: area). */
export const passesTap = (record: ChartRecord | undefined): boolean => !!record && record.series.length > 1


/** The chart view's report after each drawing. */
export interface ChartComplete {
  type: ChartType
  opts: ChartOpts
  projection?: MapProjection
}

/** The chart view's report of a tap: the item hit (for a map the area), -1 for none. */
export interface ChartTap {
  type: ChartType
  opts: ChartOpts
  currentIndex: number
}
