/*
 * Mounts the default portal page and checks that it shows its built-in sample content without
 * sending a request, draws its chart after a delay and reacts to a touch on it. The timers are
 * faked before the page is mounted, so each test decides when the chart's 500 ms have passed and
 * then flushes so the page can redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { mockControl } from '@mock/control'
import DefaultPortal from './DefaultPortal.vue'

beforeEach(() => {
  installRuntimeDoubles()
  // Just these two functions are faked; the clock and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage('/pages/index/portal', {}, { component: DefaultPortal, routes: withPageComponents(routeTable), config: appShellConfig })
  return wrapper
}
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())

// the y values of a path's points and control points
const ys = (d: string) => [...d.matchAll(/-?[\d.]+,(-?[\d.]+)/g)].map((m) => Number(m[1]))

describe('default portal', () => {
  it('shows the five sample cards and sends nothing', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.h-card')).toHaveLength(5)
    // the icon tiles' card has no title bar
    expect(texts(wrapper, '.h-card-text')).toEqual(['销售指数', '实时数据', '公告通知', '进行中的项目'])
    expect(texts(wrapper, '.h-card-vice')).toEqual(['活动实时交易情况'])
    expect(texts(wrapper, '[data-test="figure-tile"]')).toEqual([
      '今日交易总额¥ 124,546,233+2.34%',
      '销售目标完成率92 %-0.3%',
      '活动剩余时间23:26:59活动时间48小时',
      '每秒交易总额￥ 2,663+9.34%',
      '在售商品总数569 件',
    ])
    expect(texts(wrapper, '[data-test="icon-tile"]')).toEqual(['总销售额102,400', '访问量81,212', '支付笔数9,280', '线上购物转化率13,600'])
    expect(wrapper.findAll('[data-test="notice-row"]')).toHaveLength(9)
    expect(texts(wrapper, '.dp-tag').slice(0, 2)).toEqual(['通知', '公告'])
    expect(texts(wrapper, '[data-test="project-row"] .dp-project-group')).toHaveLength(4)
    expect(texts(wrapper, '[data-test="project-row"] .dp-project-group')[0]).toMatch(/^项目组名：.+/)

    // Running well past the chart's 500 ms also catches a request that a timer would send later.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(mockControl.requests).toEqual([])
  })

  it('draws the area chart 500 ms after it is created, never past the axis', async () => {
    const wrapper = await open()
    expect(wrapper.find('[data-test="area"]').exists()).toBe(false)
    // 499 ms and then 1 more pin the delay from both sides.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(wrapper.find('[data-test="line"]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()

    const line = wrapper.find('[data-test="line"]').attributes('d')!
    // Each C is one curve segment, so 11 of them join 12 points.
    expect(line.match(/C/g)).toHaveLength(11)
    // from the 10000 line (y 20) to the 0 line (y 340): the curve stays between them
    expect(Math.min(...ys(line))).toBeGreaterThanOrEqual(20)
    // In SVG y grows downwards, so the smallest y is the highest spot. A Bézier curve stays within
    // the hull of its control points, so bounding those bounds the whole line.
    expect(Math.max(...ys(line))).toBeLessThanOrEqual(340)
    expect(wrapper.find('[data-test="area"]').attributes('fill-opacity')).toBe('0.2')
  })

  it('marks a touched point; the "查看更多>" buttons open nothing', async () => {
    const wrapper = await open()
    // The chart must be drawn before there is a point to touch.
    vi.advanceTimersByTime(500)
    await flushPromises()
    await wrapper.findAll('.dp-chart-svg rect')[2].trigger('click')
    expect(wrapper.find('[data-test="marker"]').text()).toBe('成交量A 8932')

    const more = wrapper.findAll('[data-test="card-link"]')
    expect(more.map((b) => b.text())).toEqual(['查看更多>', '查看更多>'])
    for (const b of more) await b.trigger('click')
    await flushPromises()
    // The stack still holds the portal alone, so neither button navigated.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
