import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { init, type ECharts } from '@/home/portal/widgets/charts/echarts'

/**
 * One chart in `box`, drawn from `option` whenever it changes and resized with its box; disposed
 * with the component. Nothing is drawn while the option is absent.
 */
export function useEchart(box: Ref<HTMLElement | undefined>, option: () => Record<string, unknown> | undefined) {
  let chart: ECharts | undefined
  let observer: ResizeObserver | undefined

  function draw(): void {
    const next = option()
    if (!box.value || !next) return
    chart ??= init(box.value)
    chart.setOption(next, { notMerge: true })
  }

  /** after the box changed its size from code */
  const resize = () => chart?.resize()

  onMounted(() => {
    draw()
    if (box.value && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(resize)
      observer.observe(box.value)
    }
  })
  watch(option, draw, { deep: true })
  onBeforeUnmount(() => {
    observer?.disconnect()
    chart?.dispose()
    chart = undefined
  })

  return { resize }
}
