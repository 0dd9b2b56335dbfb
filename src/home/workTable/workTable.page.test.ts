/*
 * Mounts the work-table page on the mock server and drives it mainly through its DOM: filter
 * sheet, series popup, tabs. Before every test the doubles go in, a session starts and the page
 * opens, so one work-count request has already been sent when a test body begins. Results are read
 * from two sides, the count requests recorded by mockControl and the data attributes of the drawn
 * charts. The expected numbers rest on the mock's data. Replies arrive later than the click or
 * event that asks for them, so settle() comes before the assertions on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { $emit, $off, $on, reLaunch } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { mockControl } from '@mock/control'
import { repliesLanded } from '@/test/replies'
import WorkTable from './index.vue'

// The chart library draws with its SVG renderer at a fixed size: the test DOM has no canvas and no layout.
vi.mock('@/home/portal/widgets/charts/echarts', async () => {
  const core = await import('echarts/core')
  const charts = await import('echarts/charts')
  const components = await import('echarts/components')
  const { SVGRenderer } = await import('echarts/renderers')
  core.use([charts.BarChart, charts.PieChart, components.GridComponent, components.LegendComponent, components.TooltipComponent, SVGRenderer])
  return { init: (dom: HTMLElement) => core.init(dom, undefined, { renderer: 'svg', width: 375, height: 300 }) }
})

// The department picker stands in as a popup-less control that "chooses" two projects when opened.
const PROJECTS = [
  { id: '520000000000000002', fullName: '滨江花园项目部' },
  { id: '520000000000000003', fullName: '云栖苑项目部' },
]
/**
 * Each openSelect call adds a snapshot of the stub's props; beforeEach empties the same array in
 * place.
 */
const pickerProps: Record<string, unknown>[] = []
const PickerStub = defineComponent({
  props: ['value', 'multiple', 'selectType', 'type', 'clearable', 'isShow', 'topBar'],
  emits: ['input', 'change'],
  setup(props, { emit, expose }) {
    // A setup that returns a render function cannot return methods as well, so openSelect reaches
    // the parent's ref through expose.
    expose({
      openSelect() {
        pickerProps.push({ ...props })
        // input carries the ids alone, while change adds the full rows, and the names expected
        // later in OrgID are in those rows.
        emit('input', PROJECTS.map((p) => p.id))
        emit('change', PROJECTS.map((p) => p.id), PROJECTS)
      },
    })
    return () => h('div', { 'data-test': 'picker-stub' })
  },
})
// vi.mock is hoisted above the constants, so PickerStub is named inside loadProjectPicker, where
// it is read only when the page calls for the picker.
vi.mock('./components/projectPicker', () => ({ loadProjectPicker: () => Promise.resolve(PickerStub) }))

const PAGE = '/pages_sub_two/workTable/index'
const COUNT = '/api/example/WyWorkTickets/findWorkAllCount'

let doubles: RuntimeDoubles
let wrapper: VueWrapper
let page: Record<string, any>

async function openPage(): Promise<void> {
  ;({ wrapper, vm: page } = await mountPage(PAGE, {}, { routes: routeTable, config: appShellConfig, component: WorkTable }))
  await settle()
}

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  pickerProps.length = 0
  await signInAs()
  await openPage()
})
afterEach(() => resetRuntime())

/** Waits until the work count asked last has come back, then lets the page draw it. */
async function settle(): Promise<void> {
  await vi.waitFor(() => expect(doubles.loading.visible).toBe(false))
  await repliesLanded()
}

const sent = () => mockControl.requests.filter((r) => r.path === COUNT).map((r) => r.body as Record<string, string>)
const figures = () => wrapper.findAll('[data-test="figure-value"]').map((f) => f.text())
const panel = (kind: string) => wrapper.find(`[data-panel="${kind}"]`)
/**
 * Gives each slice as one text, such as 其他:11, so a single toEqual checks names, values and order;
 * a missing attribute counts as no slices.
 */
const slices = (kind: string) =>
  (JSON.parse(panel(kind).find('[data-test="ring-chart"]').attributes('data-slices') ?? '[]') as { name: string; value: number }[]).map((e) => `${e.name}:${e.value}`)
const barCategories = () => JSON.parse(panel('pepole').find('[data-test="bar-chart"]').attributes('data-categories') ?? '[]') as string[]
const popup = () => wrapper.find('[data-test="change-popup"]')
const entryTags = () => popup().findAll('[data-test="entry-tag"]')
const chosenTags = () => popup().findAll('[data-test="chosen-tag"]').map((t) => t.text())
const tagNamed = (name: string) => entryTags().find((t) => t.text() === name) as DOMWrapper<Element>

async function openMore(kind: string): Promise<void> {
  await panel(kind).find('[data-test="more"]').trigger('click')
  await settle()
}
async function confirmPopup(): Promise<void> {
  await popup().find('[data-test="popup-confirm"]').trigger('click')
  await settle()
}
async function tapTags(...names: string[]): Promise<void> {
  // One click at a time: the DOM updates before the next tag is looked up, and the order of taps
  // is the order of choice.
  for (const name of names) await tagNamed(name).trigger('click')
}

/** Opens a row of the filter sheet and confirms the option at `index`. */
async function openSheet(): Promise<void> {
  await wrapper.find('[data-test="filter-open"]').trigger('click')
  await flushPromises()
}

async function pickRow(row: string, index: number): Promise<void> {
  await openSheet()
  await wrapper.find(`[data-test="row-${row}"]`).trigger('click')
  await flushPromises()
  // Emits the picker's own confirm event with the index as the value, so no column has to be
  // scrolled; pickRow('way', 2) ends up as RSWays '3'.
  wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}

async function search(): Promise<void> {
  await wrapper.find('[data-test="filter-search"]').trigger('click')
  await settle()
}

describe('first load', () => {
  it('asks with the empty query and draws figures, arcs, four rings and the handler bar', () => {
    expect(sent()).toEqual([{ OrgID: '', RSWays: '', rsdate: '', year: '' }])
    // 38 of 45 is 0.8444, which agrees with both the 84.4% here and the arc fill of 0.844 below.
    expect(figures()).toEqual(['45', '38', '84.4%', '3'])
    expect(wrapper.findAll('[data-test="arc-chart"]').map((a) => Number(a.attributes('data-fill')))).toEqual([1, 1, 0.844, 1])
    expect(wrapper.findAll('[data-test="arc-chart"]').map((a) => a.text())).toEqual(['100%', '100%', '84.4%', '100%'])
    // Four named slices and 其他 make five entries: 10 + 9 + 8 + 7 + 11 = 45, the first figure.
    expect(slices('way')).toEqual(['电话报事:10', '微信报事:9', '前台报事:8', '巡检发现:7', '其他:11'])
    expect(slices('org')).toHaveLength(4)
    expect(slices('item')).toEqual(['滨江花园项目部:21', '云栖苑项目部:15', '锦程物业服务有限公司:9'])
    expect(slices('type')).toEqual(['报修:20', '投诉:11', '咨询:8', '表扬:4', '其他:2'])
    expect(barCategories()).toEqual(['李强', '王芳', '陈刚', '赵敏', '刘洋'])
    expect(panel('pepole').find('[data-test="bar-chart"]').attributes('data-height')).toBe('700')
  })

  it('hands the filter its options, with the years of the months', async () => {
    await pickRow('year', 1)
    await search()
    // pickRow passes just an index, so 2025 in the query shows that the year options had reached
    // the filter.
    expect(sent().at(-1)).toMatchObject({ year: '2025', rsdate: '' })
  })
})

describe('filter', () => {
  it('sends OrgID as the JSON text of the two chosen projects\' names, and shows them', async () => {
    await openSheet()
    await wrapper.find('[data-test="row-project"]').trigger('click')
    await settle()
    expect(pickerProps[0]).toMatchObject({ multiple: true, selectType: 'all', type: 'department', isShow: false })
    expect(wrapper.findAll('[data-test="project-tag"]').map((t) => t.text())).toEqual(['滨江花园项目部', '云栖苑项目部'])
    await search()
    // The names travel as one string holding a JSON array, not as an array and not as the ids.
    expect(sent().at(-1)).toEqual({ OrgID: JSON.stringify(['滨江花园项目部', '云栖苑项目部']), RSWays: '', rsdate: '', year: '' })
    expect(slices('item')).toEqual(['滨江花园项目部:21', '云栖苑项目部:15'])
  })

  // Month and year exclude each other and the later pick wins; the way is picked last and leaves
  // that pair alone.
  it.each([
    ['a month after a year clears the year', 'year', 0, 'month', 1, { rsdate: '2026-11', year: '' }],
    ['a year after a month clears the month', 'month', 1, 'year', 1, { rsdate: '', year: '2025' }],
  ])('%s', async (_case, firstRow, firstAt, secondRow, secondAt, query) => {
    await pickRow(firstRow, firstAt)
    await pickRow(secondRow, secondAt)
    await pickRow('way', 2)
    await search()
    expect(sent().at(-1)).toEqual({ OrgID: '', RSWays: '3', ...query })
  })

  it('"重置" empties the query and what the rows show', async () => {
    await pickRow('month', 0)
    await wrapper.find('[data-test="filter-reset"]').trigger('click')
    expect(wrapper.findAll('[data-test="row-value"]')).toHaveLength(0)
    await search()
    expect(sent().at(-1)).toEqual({ OrgID: '', RSWays: '', rsdate: '', year: '' })
  })
})

describe('series picker', () => {
  it('refuses more than four and none, and draws a choice of 9 and 7 with "其他" 29', async () => {
    await openMore('way')
    expect(chosenTags()).toEqual(['电话报事', '微信报事', '前台报事', '巡检发现'])
    // Four are chosen when the popup opens, so this tap makes five and the confirm is refused,
    // with the popup left open.
    await tapTags('APP报事')
    await confirmPopup()
    expect(doubles.toasts.at(-1)).toBe('最多选择四个')
    expect(popup().isVisible()).toBe(true)

    await popup().find('[data-test="popup-clear"]').trigger('click')
    expect(popup().text()).toContain('请选择要展示的报事途径')
    await confirmPopup()
    expect(doubles.toasts.at(-1)).toBe('至少选择一个')

    await tapTags('微信报事', '巡检发现')
    await confirmPopup()
    // 其他 gathers what was not chosen: 45 - 9 - 7 = 29.
    expect(slices('way')).toEqual(['微信报事:9', '巡检发现:7', '其他:29'])
  })

  it('dismissed without "确认", it reopens on what the chart shows', async () => {
    await openMore('org')
    // A tap on a chosen entry takes it out; the close icon then removes the first tag left, 客户服务部,
    // so two of the four remain.
    await tapTags('工程维修部')
    await popup().find('[data-test="chosen-tag"] .van-tag__close').trigger('click')
    expect(chosenTags()).toEqual(['安全管理部', '综合办公室'])
    await wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(slices('org')).toHaveLength(4)
    await openMore('org')
    // Edits in the popup are a draft until confirmed, so closing by the overlay brings back all
    // four.
    expect(chosenTags()).toEqual(['工程维修部', '客户服务部', '安全管理部', '综合办公室'])
  })

  it('narrows the handler bar to the chosen handlers, in order of choice', async () => {
    await openMore('pepole')
    expect(entryTags()).toHaveLength(6)
    await popup().find('[data-test="popup-clear"]').trigger('click')
    // 孙丽 is not among the five bars of the first load and is tapped before 李强, so the expected
    // list can only follow the taps.
    await tapTags('孙丽', '李强')
    await confirmPopup()
    expect(barCategories()).toEqual(['孙丽', '李强'])
    expect(panel('pepole').find('[data-test="bar-chart"]').attributes('data-height')).toBe('700')
  })

  it('redraws the category ring like the others', async () => {
    await openMore('type')
    await popup().find('[data-test="popup-clear"]').trigger('click')
    await tapTags('建议')
    await confirmPopup()
    expect(slices('type')).toEqual(['建议:2', '其他:43'])
  })
})

describe('loading', () => {
  it('a failed work count keeps the figures and charts', async () => {
    await openMore('way')
    await popup().find('[data-test="popup-clear"]').trigger('click')
    await tapTags('邮件报事')
    await confirmPopup()
    mockControl.fault({ path: COUNT }, { code: 500, msg: '统计失败' })
    // Sends the same event as onCheckInfo in workTable.ts, which starts a count without the filter
    // sheet.
    $emit('filterData', { OrgID: '', RSWays: '1', rsdate: '', year: '' })
    await settle()
    expect(doubles.toasts.at(-1)).toBe('统计失败')
    expect(figures()).toEqual(['45', '38', '84.4%', '3'])
    expect(slices('way')).toEqual(['邮件报事:5', '其他:40'])
  })

  it('when the first load fails, the filter gets its options from the next one', async () => {
    mockControl.fault({ path: COUNT }, { code: 500, msg: '统计失败', times: 1 })
    // beforeEach has already opened a page with good data, so the page is mounted again with the
    // fault set; times: 1 lets the second count succeed.
    await openPage()
    expect(figures()).toEqual(['0', '0', '0', '0'])
    const yearOptions = async () => {
      await openSheet()
      await wrapper.find('[data-test="row-year"]').trigger('click')
      await flushPromises()
      const count = wrapper.findComponent(Picker).findAll('.van-picker-column__item').length
      wrapper.findComponent(Picker).vm.$emit('cancel')
      await flushPromises()
      return count
    }
    expect(await yearOptions()).toBe(0)
    $emit('filterData', { OrgID: '', RSWays: '', rsdate: '', year: '' })
    await settle()
    expect(figures()).toEqual(['45', '38', '84.4%', '3'])
    expect(await yearOptions()).toBe(2)
  })

  it('an older reply never replaces a newer one', async () => {
    // Only the first of the two queries is held back by 80 ms, so its reply lands after that of
    // the second.
    mockControl.fault({ path: COUNT }, { delay: 80, times: 1 })
    $emit('filterData', { OrgID: JSON.stringify(['云栖苑项目部']), RSWays: '', rsdate: '', year: '' })
    $emit('filterData', { OrgID: '', RSWays: '', rsdate: '', year: '' })
    await settle()
    // 120 ms outlasts the 80 ms delay; without this wait the late reply might come after the
    // assertions and prove nothing.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(sent()).toHaveLength(3)
    // The late reply covers one project, so drawing it would leave one slice in place of three.
    expect(slices('item')).toHaveLength(3)
  })

  it('the charts live on the first tab only: leaving drops their listener, coming back loads anew', async () => {
    const tabs = () => wrapper.findAll('[data-test="tab"]')
    expect(tabs().map((t) => t.text())).toEqual(['工单报表', '其他报表', '其他报表', '其他报表'])
    await tabs()[2].trigger('click')
    await settle()
    expect(wrapper.find('[data-test="work-charts"]').exists()).toBe(false)
    $emit('filterData', { OrgID: '', RSWays: '', rsdate: '', year: '' })
    await settle()
    // The one request is from the opening of the page; the event just sent found no listener in
    // the charts.
    expect(sent()).toHaveLength(1)

    await tabs()[0].trigger('click')
    await settle()
    expect(sent()).toHaveLength(2)
    expect(figures()).toEqual(['45', '38', '84.4%', '3'])
  })
})

describe('leaving the page', () => {
  it('removes its own "filterContent" listener and leaves the others', async () => {
    const other = vi.fn()
    $on('filterContent', other)
    $emit('filterContent', { itemName: ['滨江花园项目部'] })
    expect(page.state.filters.itemName).toEqual(['滨江花园项目部'])

    // Leaving unmounts the page, which runs the $off in useWorkTable.
    await reLaunch({ url: '/pages/index/apply' })
    $emit('filterContent', { itemName: ['云栖苑项目部'] })
    // One call before the reLaunch and one after it: the page took off its own handler and not
    // this one.
    expect(other).toHaveBeenCalledTimes(2)
    expect(page.state.filters.itemName).toEqual(['滨江花园项目部'])
    $off('filterContent', other)
  })
})
