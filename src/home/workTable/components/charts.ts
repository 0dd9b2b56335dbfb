/*
 * Turns the report's records into option objects for the chart library: a ring with percentages,
 * horizontal bars in pairs, and a partly filled arc. Each function depends on its arguments alone
 * and returns a new object, so a changed record needs a new call.
 */
import type { BarRecord, RingRecord } from '../report'

// The chart kit's settings for the report's rings, bars and arcs.

export const BAR_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']
/**
 * The least end of the value axis: a largest bar of 12 still gives 40, one of 55 gives 55.
 */
export const BAR_AXIS_MAX = 40

/**
 * The chart works out the percentages from the values it gets, so "其他" has to be among them: 10 of
 * 45 reads 22.22%, but 10 of the first four's 34 would read 29.41%.
 */
export function ringOption(record: RingRecord) {
  return {
    color: BAR_COLORS,
    tooltip: { trigger: 'item' },
    legend: { bottom: 0, left: 'center', itemWidth: 10, itemHeight: 10, textStyle: { fontSize: 11 } },
    series: [
      {
        type: 'pie',
        radius: ['36%', '54%'],
        center: ['50%', '42%'],
        avoidLabelOverlap: true,
        label: { formatter: '{d}%', fontSize: 11, overflow: 'none' },
        labelLine: { length: 8, length2: 8 },
        data: record.series[0].data.map((e) => ({ name: e.name, value: e.value })),
      },
    ],
  }
}

/**
 * The inverted category axis puts the first handler at the top.
 */
export function barOption(record: BarRecord) {
  return {
    color: BAR_COLORS,
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } },
    legend: { top: 0, left: 'center' },
    // padding 15, 30, 0, 5 around the plot, below the legend
    grid: { top: 15 + 24, right: 30, bottom: 0, left: 5, containLabel: true },
    xAxis: {
      type: 'value',
      min: 0,
      // a fixed 40, unless a handler holds more orders: bars past the axis' end would read as 40
      max: (extent: { max: number }) => Math.max(BAR_AXIS_MAX, extent.max),
      splitLine: { show: true },
      axisLine: { show: false },
    },
    yAxis: { type: 'category', inverse: true, data: record.categories },
    series: record.series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: s.data,
      barMaxWidth: 30,
      barGap: 2,
      barCategoryGap: 2,
      itemStyle: { borderRadius: 15 },
    })),
  }
}

/** A three-quarter arc: the white fill on the block's hue. */
export function arcOption(fill: number, hue: string) {
  // The three slices add up to 1: a fill of 0.8 gives 0.6 white, 0.15 in the hue and 0.25
  // transparent. Starting at 225 degrees and running clockwise, the gap falls at the bottom.
  // `fill` must lie between 0 and 1, or a slice turns negative.
  const span = 0.75
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        silent: true,
        radius: ['72%', '90%'],
        startAngle: 225,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: fill * span, itemStyle: { color: '#ffffff', borderRadius: 4 } },
          { value: (1 - fill) * span, itemStyle: { color: hue } },
          { value: 1 - span, itemStyle: { color: 'transparent' } },
        ],
      },
    ],
  }
}
