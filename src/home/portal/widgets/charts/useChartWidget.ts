import { computed, markRaw, reactive, shallowRef } from 'vue'
import { getAtlas, geojson, type AtlasNode } from '@/home/api/portalApi'
import { treeToArray } from '@/utils/filters'
import type { PortalCell } from '../../layout'
import { interfaceData, isDynamic, optionOf } from '../../useWidget'
import {
  buildChart,
  chartKindOf,
  configuredRegion,
  drillSteps,
  interfaceRows,
  markPointPositions,
  regionAreas,
  stepTap,
  type ChartComplete,
  type ChartTap,
  type MapArea,
  type MarkPoint,
  type RegionStep,
} from './chartRecord'

// The chart widget's state: building the chart record from the cell, the map's regions, drill-down
// and mark points. HCharts wires it to the chart view.

export class NoRowsError extends Error {
  constructor() {
    super('the data interface gave no rows')
  }
}

const isSet = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1'

export function useChartWidget(cell: () => PortalCell) {
  const kind = chartKindOf(cell().zefoKey)
  // the working settings with the built results (chartData, chartTitle, markPoints); replaced, never changed in place
  const option = shallowRef<Record<string, any>>({})
  const state = reactive({
    show: false,
    mapList: [] as AtlasNode[],
    mapType: '',
    mapData: markRaw([]) as MapArea[],
    regionStep: [] as RegionStep[],
    pointLoading: false,
  })
  let allPoints: MarkPoint[] = []
  let drawing = 0

  const chartConfig = computed<PortalCell>(() => ({ ...cell(), option: option.value }))

  function setAreas(areas: MapArea[]): void {
    state.mapData = markRaw(areas)
    const chartData = option.value.chartData
    option.value = { ...option.value, chartData: { ...chartData, series: areas } }
  }

  /** Draws a region: the configured one (its polygons wrapped) or a drill-down step; `reply` is its areas, when already asked for. */
  async function drawRegion(code: string, configured: boolean, reply = geojson(code)): Promise<void> {
    const mine = ++drawing
    state.mapType = code
    const res = await reply
    // a newer drawing has started meanwhile
    if (mine !== drawing) return
    setAreas(regionAreas(res.data?.features, code, configured, option.value.geoAreaColor))
  }

  async function loadRegions(): Promise<void> {
    const code = configuredRegion(option.value)
    // the configured region's areas are asked for alongside the region list, not after it
    const areas = geojson(code)
    areas.catch(() => undefined)
    try {
      const res = await getAtlas()
      state.mapList = treeToArray(Array.isArray(res.data) ? res.data : [])
      state.regionStep = []
      await drawRegion(code, true, areas)
    } catch {
      // the map keeps the areas it had; the points come with the next completed drawing
    }
  }

  function redrawRegion(code: string, configured: boolean): void {
    state.pointLoading = false
    drawRegion(code, configured).catch(() => undefined)
  }

  /** One build: rows (from the data interface for dynamic cells), the chart record, then a map's regions. */
  async function build(): Promise<void> {
    if (!kind) return
    const next = optionOf(cell())
    if (isDynamic(cell())) {
      const rows = interfaceRows(kind, await interfaceData(cell().propsApi))
      if (!rows) throw new NoRowsError()
      next.defaultValue = rows
    }
    const built = buildChart(kind, next, state.mapData)
    next.chartData = built.chartData
    next.chartTitle = built.chartTitle
    if (kind === 'map') {
      allPoints = built.markPoints ?? []
      next.markPoints = allPoints
      state.pointLoading = false
    }
    option.value = next
    state.show = true
    if (kind === 'map') await loadRegions()
  }

  /** After a map drawing: place the first `showNumber` points by the drawn map's projection. */
  function onComplete(report: ChartComplete): void {
    if (kind !== 'map' || !report.projection) return
    option.value = { ...option.value, markPoints: markPointPositions(allPoints, report.projection, option.value.showNumber) }
    state.pointLoading = true
  }

  /** A tap on a map area drills into it when the cell allows drilling. */
  function onTap(report: ChartTap): void {
    if (kind !== 'map' || !isSet(option.value.drillDown)) return
    const area = state.mapData[report.currentIndex]
    if (!area) return
    state.regionStep = drillSteps(state.regionStep, state.mapList, configuredRegion(option.value), area)
    redrawRegion(String(area.properties.adcode), false)
  }

  /** A tap on a breadcrumb entry: back to the configured region, or up to that step. */
  function onStepTap(_step: RegionStep, index: number): void {
    const tap = stepTap(state.regionStep, index)
    if (tap.action === 'none') return
    state.regionStep = tap.steps
    if (tap.action === 'configured') redrawRegion(configuredRegion(option.value), true)
    else redrawRegion(tap.code, false)
  }

  return { kind, state, option, chartConfig, build, onComplete, onTap, onStepTap }
}
