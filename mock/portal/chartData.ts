/*
 * Builds sample data for chart cells in two forms: rows stored in a cell's option, and rows served
 * under an interface id that a dynamic cell names in `propsApi`. Small option blocks for title,
 * axes, legend and tooltip are spread into each cell's own option, and `chartCell` wraps the
 * result in common defaults. Everything is built once at module load and then shared, so callers
 * that hand it out clone it first, as `mainLayout` and `portalInterfaces` do.
 */
import type { DataInterfaceRow } from '../dbTypes'
import type { StandInCell } from './cells'

// Stand-in data interfaces and sample cells of the chart widgets.

const months = ['1月', '2月', '3月', '4月', '5月', '6月']

/** Rows {name, type, value} of one series per entry of `series`, one row per category. */
const rowsOf = (categories: string[], series: Record<string, number[]>) =>
  Object.entries(series).flatMap(([type, values]) => categories.map((name, i) => ({ name, type, value: values[i] })))

/**
 * `rowsOf` lists one whole series after the other: two series over six months give 12 rows, with
 * row 1 {1月, 收缴金额, 82} and row 7 {1月, 收缴率, 68}. A series shorter than `months` would yield rows
 * whose value is undefined. The null entry gives an interface that answers without rows.
 */
export const chartInterfaces: DataInterfaceRow[] = [
  {
    id: 'chart-bar',
    fullName: '物业费收缴',
    data: rowsOf(months, { 收缴金额: [82, 95, 76, 88, 91, 97], 收缴率: [68, 79, 63, 73, 76, 81] }),
  },
  { id: 'chart-empty', fullName: '暂无统计', data: null },
]

const titleBlock = (titleText: string, titleSubtext = '') => ({
  titleText,
  titleTextStyleColor: '#303133',
  titleTextStyleFontSize: 15,
  titleTextStyleFontWeight: true,
  titleLeft: 'left',
  titleBgColor: '',
  titleSubtext,
  titleSubtextStyleColor: '#909399',
  titleSubtextStyleFontSize: 12,
  titleSubtextStyleFontWeight: false,
})

/**
 * Spread into the bar and line cells only; pie, radar and map have no axis keys. All values are
 * primitives, so each spread is an independent copy.
 */
const axes = {
  xAxisShow: true,
  xAxisAxisLineLineStyleColor: '#DCDFE6',
  xAxisAxisLabelTextStyleFontSize: 24,
  xAxisAxisLabelTextStyleColor: '#606266',
  xAxisAxisLabelRotate: 0,
  xAxisSplitLineShow: false,
  xAxisSplitLineLineStyleColor: '#EBEEF5',
  yAxisShow: true,
  yAxisAxisLineLineStyleColor: '#DCDFE6',
  yAxisAxisLabelTextStyleFontSize: 22,
  yAxisAxisLabelTextStyleColor: '#909399',
  yAxisSplitLineShow: true,
  yAxisSplitLineLineStyleColor: '#EBEEF5',
}

const legendAndTooltip = {
  legendShow: true,
  legendTextStyleFontSize: 24,
  tooltipShow: true,
  tooltipTextStyleFontSize: 24,
  tooltipTextStyleColor: '#FFFFFF',
  tooltipBgColor: '',
}

/**
 * Every chart cell refers to this same array. `structuredClone` keeps that sharing inside one
 * cloned layout, so changing an entry through one cell changes it for the others.
 */
const colorList = [{ color1: '#1890FF' }, { color1: '#52C41A' }, { color1: '#FAAD14' }, { color1: '#F5222D' }, { color1: '' }]

/**
 * Order decides who wins: `option` overrides the default background and colours, and `extra`
 * overrides the top-level defaults, as when `dataType` turns from static to dynamic. The merge is
 * shallow, so an `option` passed in `extra` would replace the merged one entirely.
 */
const chartCell = (zefoKey: string, title: string, option: Record<string, unknown>, extra: Partial<StandInCell> = {}): StandInCell => ({
  zefoKey,
  title,
  visibility: ['app'],
  dataType: 'static',
  card: { titleFontSize: 15, titleFontWeight: true },
  refresh: { autoRefresh: false, autoRefreshTime: 5 },
  option: { bgColor: '#FFFFFF', colorList, ...option },
  ...extra,
})

/** The sample map: the city with three districts, five sites of which three are drawn. */
export const mapSites = [
  { name: '湖滨服务中心', value: 32, lat: 30.28, long: 120.2 },
  { name: '西溪服务中心', value: 18, lat: 30.25, long: 120.04 },
  { name: '滨江服务中心', value: 25, lat: 30.15, long: 120.22 },
  { name: '灵隐服务点', value: 9, lat: 30.18, long: 120.1 },
  { name: '清波服务点', value: 11, lat: 30.22, long: 120.18 },
]

/**
 * `zefoKey` is no unique id here, since barChart occurs twice. The second bar cell stores no rows
 * and names chart-bar instead; its `barType` titles must equal the series names in that
 * interface's rows, 收缴金额 and 收缴率.
 */
export const chartCells: StandInCell[] = [
  chartCell('barChart', '报修统计', {
    styleType: 1,
    ...titleBlock('近六月报修', '单位：件'),
    ...axes,
    ...legendAndTooltip,
    seriesLabelShow: true,
    seriesLabelFontSize: 20,
    seriesLabelColor: '#606266',
    seriesBarWidth: 12,
    seriesItemStyleBarBorderRadius: 3,
    defaultValue: rowsOf(months, { 报修: [42, 38, 51, 47, 36, 44], 完成: [40, 37, 49, 45, 36, 41] }),
  }),
  chartCell(
    'barChart',
    '物业费收缴',
    {
      styleType: 7,
      ...titleBlock('收缴情况', '金额：万元，收缴率：%'),
      ...axes,
      ...legendAndTooltip,
      seriesLabelShow: false,
      seriesBarWidth: 14,
      seriesItemStyleBarBorderRadius: 4,
      barType: [
        { title: '收缴金额', type: 'bar' },
        { title: '收缴率', type: 'line' },
      ],
      defaultValue: [],
    },
    { dataType: 'dynamic', propsApi: 'chart-bar' },
  ),
  chartCell('lineChart', '访客趋势', {
    styleType: 2,
    areaStyle: true,
    ...titleBlock('本周访客'),
    ...axes,
    ...legendAndTooltip,
    seriesLabelShow: false,
    seriesLineStyleWidth: 2,
    defaultValue: rowsOf(['周一', '周二', '周三', '周四', '周五'], { 访客: [120, 132, 101, 134, 90], 车辆: [62, 58, 71, 66, 49] }),
  }),
  chartCell('pieChart', '工单类型', {
    styleType: 2,
    ...titleBlock('本月工单类型'),
    ...legendAndTooltip,
    seriesLabelShow: true,
    seriesLabelFontSize: 22,
    seriesLabelColor: '#606266',
    showZero: true,
    defaultValue: [
      { name: '水电维修', type: '工单', value: 12 },
      { name: '门窗维修', type: '工单', value: 5 },
      { name: '公共设施', type: '工单', value: 8 },
      { name: '其他', type: '工单', value: 0 },
    ],
  }),
  chartCell('radarChart', '服务评分', {
    styleType: 1,
    ...titleBlock('服务满意度'),
    ...legendAndTooltip,
    seriesLabelShow: false,
    seriesLabelColor: '#606266',
    radarAxisNameFontSize: 24,
    radarAxisNameColor: '#606266',
    defaultValue: rowsOf(['响应', '态度', '质量', '效率', '环境'], { 本月: [92, 88, 85, 90, 78], 上月: [85, 90, 80, 82, 75] }),
  }),
  chartCell('mapChart', '服务网点', {
    styleType: 1,
    ...titleBlock('杭州服务网点'),
    tooltipShow: true,
    tooltipTextStyleColor: '#303133',
    tooltipBgColor: '#FFFFFF',
    mapType: ['330000', '330100'],
    geoLabelShow: true,
    geoLabelFontSize: 11,
    geoLabelColor: '#FFFFFF',
    geoBorderWidth: 2,
    geoBorderColor: '#FFFFFF',
    geoAreaColor: '#5B8FF9',
    drillDown: true,
    drillDownFontSize: 14,
    drillDownColor: '#1890FF',
    drillDownFontWeight: true,
    showNumber: 3,
    defaultValue: mapSites,
  }),
]
