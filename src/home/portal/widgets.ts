import type { Component } from 'vue'
import { lazyComponent } from '@/runtime'
import type { PortalCell } from './layout'

// The widget of each cell kind. The widgets load with the first cell that needs one, all but the charts
// in one chunk; the charts come in a chunk of their own, with the chart library. A kind without a widget
// draws nothing.

export const widgetNames: Record<string, string> = {
  rankList: 'HRankList',
  text: 'HText',
  image: 'HImage',
  carousel: 'HCarousel',
  video: 'HVideo',
  barChart: 'HCharts',
  lineChart: 'HCharts',
  pieChart: 'HCharts',
  radarChart: 'HCharts',
  mapChart: 'HCharts',
  todo: 'HTodo',
  dataBoard: 'HDataBoard',
  commonFunc: 'HCommonFunc',
  timeAxis: 'HTimeAxis',
  tableList: 'HTable',
  schedule: 'HSchedule',
  todoList: 'HTodoList',
  email: 'HEmail',
  notice: 'HNotice',
}

type WidgetModule = { default: Component }

const CHARTS = 'HCharts'
// each chunk is asked for once, by the first cell or preload that needs it; a failed load is asked for again
const loads = new Map<string, Promise<unknown>>()
function once<T>(key: string, load: () => Promise<T>): Promise<T> {
  let loading = loads.get(key) as Promise<T> | undefined
  if (!loading) {
    loading = load()
    loads.set(key, loading)
    loading.catch(() => loads.get(key) === loading && loads.delete(key))
  }
  return loading
}
const loadBundle = () => once('bundle', () => import('./widgets/bundle'))
const loadCharts = () => once(CHARTS, () => import('./widgets/HCharts.vue'))

function loaderOf(name: string): () => Promise<WidgetModule> {
  if (name === CHARTS) return loadCharts
  return async () => {
    const component = (await loadBundle()).widgets[name]
    if (!component) throw new Error(`no portal widget ${name}`)
    return { default: component }
  }
}

const loaded = new Map<string, Component>()

const nameOf = (zefoKey: unknown): string | undefined =>
  typeof zefoKey === 'string' && Object.hasOwn(widgetNames, zefoKey) ? widgetNames[zefoKey] : undefined

/** The widget component of a cell kind; undefined for "card", "tab" and kinds without a widget. */
export function widgetOf(zefoKey: unknown): Component | undefined {
  const name = nameOf(zefoKey)
  if (!name) return undefined
  let component = loaded.get(name)
  if (!component) {
    component = lazyComponent(loaderOf(name))
    loaded.set(name, component)
  }
  return component
}

/** The kinds of the cells a prepared layout shows, in cards and tab panes too. */
export function kindsOf(cells: readonly PortalCell[]): Set<string> {
  const kinds = new Set<string>()
  const visit = (cell: PortalCell | undefined) => {
    if (!cell || typeof cell !== 'object' || !cell.show) return
    if (typeof cell.zefoKey === 'string') kinds.add(cell.zefoKey)
    const children = Array.isArray(cell.children) ? cell.children : []
    // a tab's children are panes, holders of cells
    for (const child of children) {
      if (cell.zefoKey !== 'tab') visit(child)
      else if (child && Array.isArray(child.children)) child.children.forEach(visit)
    }
  }
  cells.forEach(visit)
  return kinds
}

/** Starts loading the widgets of these cell kinds now, ahead of the cells that draw them. */
export function preloadWidgets(kinds: Iterable<unknown>): void {
  for (const kind of kinds) {
    const name = nameOf(kind)
    if (name) (name === CHARTS ? loadCharts() : loadBundle()).catch(() => undefined)
  }
}
