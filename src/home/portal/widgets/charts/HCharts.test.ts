/*
 * Mounts the chart widget against the mock server and reads the result back from the real chart
 * instance: its series, its pixel positions and its disposal. A case opens a sample cell, lets
 * replies and draws settle, then checks both the picture and the list of requests made. Taps,
 * scrolling and size changes are simulated by hand, since the DOM used here has no layout. The
 * open wrapper, the watched elements and the farDown switch are shared by the cases and reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getInstanceByDom, type ECharts } from 'echarts/core'
import { $emit } from '@/runtime'
import { signInAs } from '@/test/session'
import { mockControl } from '@mock/control'
import { db } from '@mock/db'
import { chartCells, mapSites } from '@mock/portal/chartData'
import type { PortalCell } from '../../layout'
import { repliesLanded } from '@/test/replies'
import HCharts from '../HCharts.vue'
import { drawsDone } from './drawQueue'

// The chart library draws for real, with its SVG renderer: the test DOM has no canvas. The chart
// area gets a fixed size, as the test DOM lays nothing out.
vi.mock('./echarts', async () => {
  // vi.mock is hoisted above the imports of the file, so the factory fetches what it needs itself.
  const core = await import('echarts/core')
  const charts = await import('echarts/charts')
  const components = await import('echarts/components')
  const { SVGRenderer } = await import('echarts/renderers')
  core.use([
    ...[charts.BarChart, charts.LineChart, charts.PieChart, charts.RadarChart, charts.MapChart],
    ...[components.GridComponent, components.LegendComponent, components.TooltipComponent, components.RadarComponent],
    ...[components.DataZoomInsideComponent, components.DataZoomSliderComponent, SVGRenderer],
  ])
  // The fixed 375 by 330 is also the size the resize case below treats as already drawn.
  return { init: (dom: HTMLElement) => core.init(dom, undefined, { renderer: 'svg', width: 375, height: 330 }), registerMap: core.registerMap }
})

/** A sample cell of the stand-in's portal (by its title), changed as a case needs. */
const cellOf = (title: string, change: Partial<PortalCell> = {}, option: Record<string, unknown> = {}): PortalCell => {
  // The samples are shared by the cases, so a copy is changed, not the original. A title that
  // matches no sample fails on the next line, when its option is read.
  const sample = structuredClone(chartCells.find((c) => c.title === title)!) as PortalCell
  // The merged option comes last and overrides an option inside change; single settings therefore
  // go in the third argument, which keeps the rest of the sample's option.
  return { ...sample, show: true, allRefresh: { autoRefresh: false }, ...change, option: { ...sample.option, ...option } }
}

let wrapper: VueWrapper | undefined

async function open(cell: PortalCell): Promise<VueWrapper> {
  // The wrapper is stored before the wait, so afterEach can unmount it even when settling fails.
  wrapper = mount(HCharts, { props: { config: cell }, attachTo: document.body })
  await settle()
  return wrapper
}

/** Waits until the stand-in's answers have come and the widget has drawn them. */
async function settle(): Promise<void> {
  // Replies come first because a draw follows from the data they bring. The last wait takes in
  // replies that are still open once the drawing is done.
  await repliesLanded()
  await vi.waitFor(() => expect(drawsDone()).toBe(true))
  await repliesLanded()
}

/**
 * Gives undefined both when the chart area is missing and when no chart has been created on it
 * yet.
 */
const chartOf = (w: VueWrapper): ECharts | undefined => {
  const el = w.find('[data-test="chart-canvas"]')
  return el.exists() ? getInstanceByDom(el.element as HTMLElement) : undefined
}
/**
 * Falls back to an empty list without a chart, so an empty result alone does not prove an empty
 * chart. A case that means "drawn but empty" has to check chartOf as well.
 */
const drawnSeries = (w: VueWrapper) => (chartOf(w)?.getOption().series ?? []) as Record<string, any>[]
/**
 * The path must match exactly, so asking for the atlas list does not count the geojson requests
 * below it. Requests made while the cell opened are included.
 */
const asked = (path: string) => mockControl.requests.filter((r) => r.path === path)
const geojsonCodes = () => asked('/api/system/atlas/geojson').map((r) => r.query.code)
const steps = (w: VueWrapper) => w.findAll('[data-test="region-step"]').map((s) => s.text().replace('>', '').trim())

// a longitude/latitude inside each area the tests tap
const inside: Record<string, [number, number]> = {
  西湖区: [120.05, 30.2],
  上城区: [120.2, 30.25],
  滨江区: [120.2, 30.15],
  北山街道: [120.1, 30.26],
}

/** A finger on the map inside the area: the chart finds what lies under it, as on a phone. */
async function tapArea(w: VueWrapper, name: string): Promise<void> {
  const chart = chartOf(w)!
  // The chart turns longitude and latitude into pixels with its current projection, so the area
  // has to be on the map drawn at that moment.
  const [x, y] = chart.convertToPixel({ seriesIndex: 0 }, inside[name]) as number[]
  const surface = (chart.getZr() as any).painter.getViewportRoot() as HTMLElement
  // The chart's event layer accepts a click only after a press and a release on the same spot, so
  // a lone click event would do nothing.
  for (const type of ['mousedown', 'mouseup', 'click']) {
    const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true })
    // the test DOM lays nothing out, so the event carries its spot on the chart itself
    Object.defineProperties(event, { offsetX: { value: x }, offsetY: { value: y } })
    surface.dispatchEvent(event)
  }
  // A tap may load another region, so the caller gets control back only after that map is drawn.
  await settle()
}

// The test DOM lays nothing out: a stand-in observer puts every chart in view, unless a case keeps it
// far down the page until it scrolls there.
let farDown = false
/**
 * One entry per observed element. Being in this set is what entitles an element to a report.
 */
const watched = new Set<{ target: Element; report: IntersectionObserverCallback; observer: IntersectionObserver }>()
class ViewObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    const entry = { target, report: this.report, observer: this as unknown as IntersectionObserver }
    watched.add(entry)
    // The report comes after observe has returned, as with a browser's observer. If the observer
    // disconnects before then, the check in inView drops the report.
    if (!farDown) queueMicrotask(() => inView(entry))
  }
  disconnect(): void {
    for (const entry of watched) if (entry.observer === (this as unknown)) watched.delete(entry)
  }
}
function inView(entry: { target: Element; report: IntersectionObserverCallback; observer: IntersectionObserver }): void {
  if (!watched.has(entry)) return
  entry.report([{ target: entry.target, isIntersecting: true } as IntersectionObserverEntry], entry.observer)
}
/** The page scrolls down to its charts. */
function scrollToCharts(): void {
  // Loops over a copy, because a report can make a widget disconnect or observe something new
  // while the loop runs.
  for (const entry of [...watched]) inView(entry)
}

beforeEach(async () => {
  farDown = false
  // Stubbed before any mount, since a widget picks up the global when it creates its observer.
  vi.stubGlobal('IntersectionObserver', ViewObserver)
  await signInAs('admin')
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that the next case does not start with a wrapper that is already unmounted.
  wrapper = undefined
  watched.clear()
  vi.unstubAllGlobals()
})

describe('chart cells', () => {
  it('a static bar chart draws its rows under its title block', async () => {
    const w = await open(cellOf('报修统计'))
    expect(w.find('[data-test="chart-title"]').text()).toContain('近六月报修')
    expect(w.find('[data-test="chart-title"]').text()).toContain('单位：件')
    expect(drawnSeries(w).map((s) => [s.type, s.name, s.data])).toEqual([
      ['bar', '报修', [42, 38, 51, 47, 36, 44]],
      ['bar', '完成', [40, 37, 49, 45, 36, 41]],
    ])
    // The cell is static: its rows come from its own settings, and the interface must not be
    // asked.
    expect(asked('/api/system/DataInterface/chart-bar/Actions/Preview')).toHaveLength(0)
  })

  it('a dynamic bar chart whose interface returns nothing draws an empty chart', async () => {
    const w = await open(cellOf('报修统计', { dataType: 'dynamic', propsApi: 'chart-empty' }))
    expect(asked('/api/system/DataInterface/chart-empty/Actions/Preview')[0].body).toEqual({ paramList: {} })
    // Tells an empty chart from a missing one; the series check below would pass for both.
    expect(chartOf(w)).toBeDefined()
    expect(drawnSeries(w)).toEqual([])
  })

  it('a failed first request leaves the chart hidden; a failed refresh keeps the drawing', async () => {
    const path = '/api/system/DataInterface/chart-bar/Actions/Preview'
    // times: 1 spends the fault on the opening request, so the first refresh gets a normal answer.
    mockControl.fault({ path }, { code: 500, msg: '服务异常', times: 1 })
    const cell = cellOf('物业费收缴')
    const w = await open(cell)
    expect(w.find('.charts').exists()).toBe(false)

    $emit('proRefresh')
    await settle()
    expect(drawnSeries(w).map((s) => s.type)).toEqual(['bar', 'line'])

    mockControl.fault({ path }, { code: 500, msg: '服务异常', times: 1 })
    $emit('proRefresh')
    await settle()
    // The three requests are the failed opening, the good refresh and the failed refresh. The
    // series checked next can therefore only come from the second.
    expect(asked(path)).toHaveLength(3)
    expect(drawnSeries(w).map((s) => s.name)).toEqual(['收缴金额', '收缴率'])
  })

  it('a dynamic line chart whose interface gives no data at all is not drawn', async () => {
    // The interface exists but answers without data. A line chart takes that as nothing to draw,
    // unlike the bar chart fed by chart-empty above.
    db.dataInterfaces.push({ id: 'chart-none', fullName: '无数据', data: undefined })
    const w = await open(cellOf('访客趋势', { dataType: 'dynamic', propsApi: 'chart-none' }))
    expect(asked('/api/system/DataInterface/chart-none/Actions/Preview')).toHaveLength(1)
    expect(w.find('.charts').exists()).toBe(false)
  })

  it('the chart is let go when the widget goes', async () => {
    const w = await open(cellOf('工单类型'))
    // Taken before the unmount, as the instance can no longer be looked up through the element
    // afterwards.
    const chart = chartOf(w)!
    expect(chart.isDisposed()).toBeFalsy()
    w.unmount()
    // Tells afterEach that this case has done its own unmount.
    wrapper = undefined
    expect(chart.isDisposed()).toBe(true)
  })
})

describe('map cells', () => {
  it('draws the configured region with its first showNumber sites placed', async () => {
    const w = await open(cellOf('服务网点'))
    expect(asked('/api/system/atlas')).toHaveLength(1)
    expect(geojsonCodes()).toEqual(['330100'])
    const [series] = drawnSeries(w)
    expect(series.data.map((d: { name: string }) => d.name)).toEqual(['西湖区', '上城区', '滨江区'])
    const points = w.findAll('[data-test="mark-point"]')
    expect(points).toHaveLength(3)
    // placed by the chart's own projection: the mark's corner 5 px above and left of the site
    const [x, y] = chartOf(w)!.convertToPixel({ seriesIndex: 0 }, [mapSites[0].long, mapSites[0].lat]) as number[]
    // Three digits allow a difference under 0.0005 px, so the mark has to follow the projection
    // itself and not a rounded position.
    expect(parseFloat((points[0].element as HTMLElement).style.left)).toBeCloseTo(x - 5, 3)
    expect(parseFloat((points[0].element as HTMLElement).style.top)).toBeCloseTo(y - 5, 3)
    expect(w.find('[data-test="region-steps"]').exists()).toBe(false)
  })

  it('a tap on an area drills into it; the first breadcrumb entry returns', async () => {
    const w = await open(cellOf('服务网点'))
    await tapArea(w, '西湖区')
    expect(geojsonCodes()).toEqual(['330100', '330106'])
    expect(steps(w)).toEqual(['杭州市', '西湖区'])
    expect(drawnSeries(w)[0].data.map((d: { name: string }) => d.name)).toEqual(['北山街道', '西溪街道', '灵隐街道'])

    await tapArea(w, '北山街道')
    expect(steps(w)).toEqual(['杭州市', '西湖区', '北山街道'])
    // the last entry is where the map is: tapping it asks nothing
    await w.findAll('[data-test="region-step"]')[2].trigger('click')
    await settle()
    // Three requests so far: the city on opening, then 西湖区, then 北山街道. The tap on the last
    // breadcrumb entry added none.
    expect(geojsonCodes()).toHaveLength(3)

    await w.findAll('[data-test="region-step"]')[1].trigger('click')
    await settle()
    // Going back asks for the district again, and its breadcrumb is cut after the tapped entry.
    expect(geojsonCodes().at(-1)).toBe('330106')
    expect(steps(w)).toEqual(['杭州市', '西湖区'])

    await w.findAll('[data-test="region-step"]')[0].trigger('click')
    await settle()
    expect(geojsonCodes().at(-1)).toBe('330100')
    // At the configured region the breadcrumb is gone altogether, not reduced to one entry, and
    // the sites are back.
    expect(w.find('[data-test="region-steps"]').exists()).toBe(false)
    expect(w.findAll('[data-test="mark-point"]')).toHaveLength(3)
  })

  it('without drillDown a tap changes nothing', async () => {
    const w = await open(cellOf('服务网点', {}, { drillDown: false }))
    await tapArea(w, '西湖区')
    expect(geojsonCodes()).toEqual(['330100'])
    expect(w.find('[data-test="region-steps"]').exists()).toBe(false)
  })

  it('a static map does not follow the portal-wide refresh', async () => {
    await open(cellOf('服务网点'))
    $emit('proRefresh')
    await settle()
    expect(asked('/api/system/atlas')).toHaveLength(1)
  })

  it('a refresh of a dynamic map returns a drilled map to the configured region', async () => {
    // Serves the same sites as the static sample, so a difference in behaviour comes from the cell
    // being dynamic.
    db.dataInterfaces.push({ id: 'chart-map-test', fullName: '网点', data: mapSites })
    const w = await open(cellOf('服务网点', { dataType: 'dynamic', propsApi: 'chart-map-test' }))
    await tapArea(w, '滨江区')
    expect(steps(w)).toEqual(['杭州市', '滨江区'])
    $emit('proRefresh')
    await settle()
    expect(geojsonCodes().at(-1)).toBe('330100')
    expect(steps(w)).toEqual([])
    expect(w.findAll('[data-test="mark-point"]')).toHaveLength(3)
  })

  it('a failed region load keeps the areas the map had', async () => {
    const w = await open(cellOf('服务网点'))
    // Set after opening, so the configured region loads normally and the fault hits the request of
    // the tap.
    mockControl.fault({ path: '/api/system/atlas/geojson' }, { code: 500, msg: '服务异常', times: 1 })
    await tapArea(w, '上城区')
    expect(drawnSeries(w)[0].data.map((d: { name: string }) => d.name)).toEqual(['西湖区', '上城区', '滨江区'])
  })
})

describe('drawing work', () => {
  it('a chart far down the page asks for its data at once and draws when the page scrolls near it', async () => {
    // Must be set before the mount, because observe reads it when the element is registered.
    farDown = true
    const path = '/api/system/DataInterface/chart-bar/Actions/Preview'
    const w = await open(cellOf('物业费收缴'))
    expect(asked(path)).toHaveLength(1)
    // The frame appears as soon as the data is there, while the chart instance waits for the
    // scroll.
    expect(w.find('.charts').exists()).toBe(true)
    expect(chartOf(w)).toBeUndefined()

    scrollToCharts()
    await settle()
    expect(drawnSeries(w).map((s) => s.type)).toEqual(['bar', 'line'])
  })

  it('asks for the map areas alongside the region list, not after its answer', async () => {
    // The list is held back for 3000 ms and the areas must be asked for within 2500 ms. Asking for
    // them one after the other would miss that limit.
    mockControl.fault({ path: '/api/system/atlas' }, { delay: 3000, times: 1 })
    // Mounted directly, because open would wait for the delayed answer and hide the order of the
    // requests.
    wrapper = mount(HCharts, { props: { config: cellOf('服务网点') }, attachTo: document.body })
    await vi.waitFor(() => expect(geojsonCodes()).toEqual(['330100']), { timeout: 2500 })
    // The areas have been asked for, but no sites can be placed while the list is still on its
    // way.
    expect(wrapper.findAll('[data-test="mark-point"]')).toHaveLength(0)
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="mark-point"]')).toHaveLength(3), { timeout: 5000 })
    expect(asked('/api/system/atlas')).toHaveLength(1)
  })

  it('draws the first picture without the entry animation; a redraw animates', async () => {
    const w = await open(cellOf('物业费收缴'))
    expect(chartOf(w)!.getOption().animation).toBe(false)
    $emit('proRefresh')
    await settle()
    expect(chartOf(w)!.getOption().animation).not.toBe(false)
  })

  it('a size report at the drawn size does no work; a new size lays the chart out again', async () => {
    const reports: (() => void)[] = []
    // Collects the callbacks so that the case decides when a size is reported. The stub has to be
    // in place before the cell opens.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report)
        }
        observe() {}
        disconnect() {}
      },
    )
    try {
      const w = await open(cellOf('工单类型'))
      const chart = chartOf(w)!
      const box = w.find('[data-test="chart-canvas"]').element as HTMLElement
      // Spied on only after the first drawing, so layout work done while opening does not count.
      const resize = vi.spyOn(chart, 'resize')
      // The first size equals the drawn one and expects no call; the second differs in width alone
      // and expects exactly one.
      for (const [width, height, resized] of [
        [375, 330, 0],
        [300, 330, 1],
      ] as const) {
        // The sizes are defined on the element itself, and configurable lets the second round
        // define them again.
        Object.defineProperties(box, { clientWidth: { value: width, configurable: true }, clientHeight: { value: height, configurable: true } })
        resize.mockClear()
        reports.forEach((report) => report())
        expect(resize, `${width}x${height}`).toHaveBeenCalledTimes(resized)
      }
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
