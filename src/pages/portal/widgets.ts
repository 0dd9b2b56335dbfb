import type { Component } from 'vue'
import { lazyComponent } from '@/runtime'

// The widget of each cell kind. Each widget is a chunk of its own, loaded with the first cell that
// needs it (the charts bring the chart library only then); a kind whose widget is not there draws nothing.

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

const files = import.meta.glob<{ default: Component }>('./widgets/H*.vue')
const loaded = new Map<string, Component>()

/** The widget component of a cell kind; undefined for "card", "tab" and kinds without a widget. */
export function widgetOf(zefoKey: unknown): Component | undefined {
  const name = typeof zefoKey === 'string' ? widgetNames[zefoKey] : undefined
  const file = name ? files[`./widgets/${name}.vue`] : undefined
  if (!name || !file) return undefined
  let component = loaded.get(name)
  if (!component) {
    component = lazyComponent(file)
    loaded.set(name, component)
  }
  return component
}
