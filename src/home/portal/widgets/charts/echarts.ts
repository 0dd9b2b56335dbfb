import { init, registerMap, use } from 'echarts/core'
import { BarChart, LineChart, MapChart, PieChart, RadarChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendPlainComponent, RadarComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The chart library with only what the portal charts draw. Imported by the chart view alone, so it
// loads with the first chart cell.

use([
  BarChart,
  LineChart,
  PieChart,
  RadarChart,
  MapChart,
  GridComponent,
  LegendPlainComponent,
  TooltipComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  RadarComponent,
  CanvasRenderer,
])

export { init, registerMap }
export type { ECharts } from 'echarts/core'
