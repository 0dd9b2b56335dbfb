/*
 * Exercises the flows tab at two levels: the pure rules of workFlow.ts on small literals, then the
 * mounted page against the mock server. Page tests sign in, mount the tab and wait on the paged
 * list's status. They then compare the tiles, the recorded requests and the opened pages with what
 * the mock database holds. Request counts are read from a shared log, so a test that expects an
 * exact number relies on the log being empty when it starts. Runtime doubles are installed before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { $emit, getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles, reachBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { testShellConfig } from '@/test/shell'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { decodeConfig } from '@/utils/params'
import { mockControl } from '@mock/control'
import { db } from '@mock/db'
import { TWO_VERSION_TEMPLATE_ID } from '@mock/handlers/flowCatalogue'
import { allAppUrl, buildCategoryList, flowBeforeUrl, launchPlan, tabSelection, toUsualFlows } from './workFlow'

/**
 * The first entry also carries an enCode, which buildCategoryList drops, so the exact comparison
 * below would fail if other dictionary fields leaked into the tabs.
 */
const categories = buildCategoryList([
  { id: 'c1', fullName: '行政办公', enCode: 'xzbg' },
  { id: 'c2', fullName: '人事管理' },
])

describe('flows tab rules', () => {
  it('puts "全部流程" first, then the dictionary entries as {id, fullName}', () => {
    expect(categories).toEqual([
      { id: '', fullName: '全部流程' },
      { id: 'c1', fullName: '行政办公' },
      { id: 'c2', fullName: '人事管理' },
    ])
    // A dictionary that has not arrived is not an array and counts as empty, which leaves just the
    // fixed first tab.
    expect(buildCategoryList(undefined)).toEqual([{ id: '', fullName: '全部流程' }])
  })

  // Tab 2 is the third entry, "c2". Tab 7 is past the end of the three categories, so it falls
  // back to the same result as tab 0, with current reset to 0 as well.
  it.each([
    [0, { current: 0, category: '', caption: '' }],
    [2, { current: 2, category: 'c2', caption: '人事管理' }],
    [7, { current: 0, category: '', caption: '' }],
  ])('tab %i selects %o', (tab, selection) => {
    expect(tabSelection(categories, tab)).toEqual(selection)
  })

  const v1 = { id: 'v1', fullName: '请假 V1' }
  const v2 = { id: 'v2', fullName: '请假 V2' }
  // Each row is a pair of versions and expected plan, so the inner [] of the first row is the
  // argument itself. null must behave like an empty list, and two versions must be handed on in
  // their given order.
  it.each([
    [[], { kind: 'missing' }],
    [null, { kind: 'missing' }],
    [[v1], { kind: 'open', version: v1 }],
    [[v1, v2], { kind: 'choose', versions: [v1, v2] }],
  ])('versions %o: %o', (versions, plan) => {
    expect(launchPlan(versions)).toEqual(plan)
  })

  // The name holds spaces and a "&", so the round trip shows that such characters survive as one
  // query value.
  it('launches with the chosen version and the template code, base64 in the address', () => {
    const url = flowBeforeUrl({ id: 'v1', fullName: '请假 & 调休 V1' }, 'xzbg_01')
    const [path, query] = url.split('?config=')
    expect(path).toBe('/pages_sub_one/workFlow/flowBefore/index')
    expect(decodeConfig(query)).toEqual({ id: '', flowId: 'v1', opType: '-1', fullName: '请假 & 调休 V1', enCode: 'xzbg_01' })
  })

  it('hands the tab list to the add-favourites page as encoded JSON', () => {
    const url = allAppUrl(categories)
    expect(url.startsWith('/pages_sub_one/workFlow/allApp/index?categoryList=')).toBe(true)
    expect(url).not.toContain('type=')
    // Splitting on "=" is enough here because encodeURIComponent turns an "=" inside the JSON into
    // %3D, leaving a single one in the address.
    expect(JSON.parse(decodeURIComponent(url.split('=')[1]))).toEqual(categories)
  })

  it('shows a favourite as its stored template', () => {
    // objectData is a JSON string. After the merge, id is the template's "t1" and no longer the
    // favourite's own "u1", so a tapped favourite launches the template.
    const [flow] = toUsualFlows([{ id: 'u1', objectType: 1, objectId: 't1', objectData: '{"id":"t1","fullName":"请假","enCode":"qj"}' }])
    expect(flow).toMatchObject({ id: 't1', fullName: '请假', enCode: 'qj', objectId: 't1' })
  })
})

// ---------------------------------------------------------------- the page

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
// Real timers come back here because the search test switches to fake ones and does not undo that
// itself; without this line they would stay in place for the tests after it.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

/**
 * These paths start with a slash, as the keys of pageLoaders do, while the route of an opened page
 * is compared without one.
 */
const WORKFLOW = '/pages/index/workFlow'
const FLOW_BEFORE = '/pages_sub_one/workFlow/flowBefore/index'
const ALL_APP = '/pages_sub_one/workFlow/allApp/index'

// the pages these tests open are loaded before any test acts, not on their first opening
await Promise.all([WORKFLOW, FLOW_BEFORE, ALL_APP].map((path) => pageLoaders[path]()))
// without the preload rule: opening the tab would load every page of the app in the background

async function openSignedIn(path: string) {
  // The session has to exist before mounting, since the page sends its requests as soon as it
  // loads.
  await signInAs()
  return mountPage(path, {}, { routes: withPageComponents(routeTable), config: testShellConfig })
}
/**
 * The log is filtered anew at each call, so a waitFor that calls this again sees requests that
 * arrived in the meantime.
 */
const pageRequests = () => mockControl.requests.filter((r) => r.path === '/api/workflow/Engine/flowTemplate/PageListAll')
const usualRequests = () => mockControl.requests.filter((r) => r.path === '/api/system/Usual/1')
const flowTiles = (w: VueWrapper) => w.findAll('[data-test="flow"]')
/**
 * Entry 0 here belongs to tab 1, because tab 0 is the fixed "全部流程".
 */
const flowCategories = () => db.dictionaries.find((t) => t.enCode === 'WorkFlowCategory')!.dictionaryList

/**
 * The list and the dictionary come from separate requests that may finish in either order, so both
 * are awaited. Waiting for "more" also presumes that the first page of all flows is not the last
 * one.
 */
async function openFlows() {
  const page = await openSignedIn(WORKFLOW)
  await vi.waitFor(() => expect(page.vm.flows.status).toBe('more'))
  await vi.waitFor(() => expect(page.vm.state.categoryList.length).toBeGreaterThan(1))
  await flushPromises()
  return page
}

/**
 * This does not wait for the new list to load; each caller waits for the flows.status it expects
 * afterwards.
 */
async function tapTab(wrapper: VueWrapper, index: number) {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  await vi.waitFor(() => expect(wrapper.vm).toBeTruthy())
  await flushPromises()
}

describe('flows tab', () => {
  it('lists every category, page 1 of all flows and the favourites', async () => {
    const { wrapper } = await openFlows()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部流程', ...flowCategories().map((c) => c.fullName)])
    // Numbers appear as strings because they are read from the recorded query. The unfiltered list
    // still sends keyword and category, both empty.
    expect(pageRequests()[0].query).toEqual({ currentPage: '1', pageSize: '50', keyword: '', category: '' })
    expect(flowTiles(wrapper)).toHaveLength(50)
    expect(wrapper.find('[data-test="caption"]').text()).toBe('')
    expect(usualRequests().length).toBeGreaterThan(0)
    expect(wrapper.findAll('[data-test="usual"]').length).toBeGreaterThan(0)
    expect(wrapper.text()).toContain('常用流程')
  })

  it('lists a category page by page; pull-down starts again from page 1', async () => {
    const { wrapper, vm } = await openFlows()
    const first = flowCategories()[0]
    await tapTab(wrapper, 1)
    await vi.waitFor(() => expect(vm.flows.status).toBe('more'))
    await flushPromises()
    expect(pageRequests().at(-1)!.query).toMatchObject({ currentPage: '1', category: first.id })
    expect(wrapper.find('[data-test="caption"]').text()).toBe(first.fullName)
    expect(flowTiles(wrapper)).toHaveLength(50)

    reachBottom(wrapper)
    await vi.waitFor(() => expect(vm.flows.status).toBe('finished'))
    await flushPromises()
    expect(pageRequests().at(-1)!.query).toMatchObject({ currentPage: '2', category: first.id })
    // The expected total comes from the mock data. With 60 templates, for example, page 1 would
    // show 50 tiles and page 2 would add 10, so the second page must extend the list and not
    // replace it.
    const total = db.flowTemplates.filter((t) => t.category === first.id).length
    expect(flowTiles(wrapper)).toHaveLength(total)
    expect(wrapper.text()).toContain('没有更多数据')

    // Counting before the pull lets the wait below prove that a new request went out. The tiles
    // then drop back to 50, since a reload replaces both earlier pages.
    const before = pageRequests().length
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(before + 1))
    await vi.waitFor(() => expect(vm.flows.status).toBe('more'))
    await flushPromises()
    expect(pageRequests().at(-1)!.query).toMatchObject({ currentPage: '1', category: first.id })
    expect(flowTiles(wrapper)).toHaveLength(50)
  })

  it('a short category asks for no second page', async () => {
    const { wrapper, vm } = await openFlows()
    await tapTab(wrapper, 2)
    await vi.waitFor(() => expect(vm.flows.status).toBe('finished'))
    // The count is taken once the list is finished, so a request sent by reaching the bottom would
    // show up as a difference.
    const before = pageRequests().length
    reachBottom(wrapper)
    await flushPromises()
    expect(pageRequests()).toHaveLength(before)
  })

  it('searches 300 ms after the last keystroke, from page 1', async () => {
    const { wrapper } = await openFlows()
    // Timers are faked after openFlows, whose waiting runs on real ones, and just the two
    // functions named here are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = wrapper.find('input[placeholder="请输入关键词搜索流程"]')
    await input.setValue('报')
    await vi.advanceTimersByTimeAsync(200)
    await input.setValue('报销')
    await vi.advanceTimersByTimeAsync(299)
    // The second keystroke comes at 200 ms and restarts the wait. At 499 ms the log still holds
    // just the initial load, and the search goes out at 500 ms. A wait counted from the first
    // keystroke would have fired at 300 ms and failed here.
    expect(pageRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(2))
    await vi.waitFor(() => expect(flowTiles(wrapper).map((t) => t.text())).toEqual(['费用报销', '差旅报销']))
    expect(pageRequests()[1].query).toMatchObject({ currentPage: '1', keyword: '报销' })
  })

  it('a failed page shows the load-failed line; pull-down tries again', async () => {
    // The fault applies once, so the first load fails and the retry gets through. openFlows cannot
    // be used here, as it waits for "more", which a failed first load does not reach.
    mockControl.fault({ path: '/api/workflow/Engine/flowTemplate/PageListAll' }, { code: 500, msg: '服务繁忙', times: 1 })
    const { wrapper, vm } = await openSignedIn(WORKFLOW)
    await vi.waitFor(() => expect(vm.flows.status).toBe('failed'))
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败')
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await vi.waitFor(() => expect(vm.flows.status).toBe('more'))
  })

  // The keyword must match exactly one template, so that tile 0 is surely the wanted one. It
  // returns once the version request is recorded, possibly before the answer is handled, so
  // callers wait for the outcome themselves.
  async function launchByName(wrapper: VueWrapper, keyword: string) {
    await wrapper.find('input[placeholder="请输入关键词搜索流程"]').setValue(keyword)
    await vi.waitFor(() => expect(flowTiles(wrapper).map((t) => t.text())).toEqual([keyword]))
    const versions = versionRequests().length
    await flowTiles(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(versionRequests()).toHaveLength(versions + 1))
  }
  // The id follows the path, hence the prefix match. launchByName may use this constant although
  // it is declared later, because it runs after the describe body has completed.
  const versionRequests = () => mockControl.requests.filter((r) => r.path.startsWith('/api/workflow/Engine/flowTemplate/FlowJsonList/'))

  it('a template with two versions opens the chooser; confirm launches the first', async () => {
    const { wrapper } = await openFlows()
    await launchByName(wrapper, '合同用印申请')
    const tpl = db.flowTemplates.find((t) => t.id === TWO_VERSION_TEMPLATE_ID)!
    await vi.waitFor(() => expect(document.body.textContent).toContain('请选择流程'))
    expect(document.body.textContent).toContain(tpl.versions[1].fullName)
    // Confirming without moving the picker takes its first entry. The picker is looked up in the
    // document, not in the wrapper.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_one/workFlow/flowBefore/index'))
    // flowId and fullName come from the chosen version, but enCode comes from the tapped template,
    // which launch kept while the picker was open.
    expect(decodeConfig(getCurrentPages().at(-1)!.options.config)).toEqual({
      id: '',
      flowId: tpl.versions[0].id,
      opType: '-1',
      fullName: tpl.versions[0].fullName,
      enCode: tpl.enCode,
    })
  })

  it('one version launches at once; none shows "流程不存在" and opens nothing', async () => {
    const { wrapper } = await openFlows()
    await launchByName(wrapper, '加班申请')
    await vi.waitFor(() => expect(doubles.toasts).toContain('流程不存在'))
    // Checked after the toast, when the version answer has been handled; straight after the tap
    // one page would be open in any case.
    expect(getCurrentPages()).toHaveLength(1)

    await launchByName(wrapper, '请假申请')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_one/workFlow/flowBefore/index'))
    expect(decodeConfig(getCurrentPages().at(-1)!.options.config)).toMatchObject({ opType: '-1', fullName: expect.stringContaining('请假申请') })
  })

  it('"添加" opens the add-favourites page with the tab list', async () => {
    const { wrapper, vm } = await openFlows()
    await wrapper.find('[data-test="add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_one/workFlow/allApp/index'))
    expect(JSON.parse(decodeURIComponent(getCurrentPages().at(-1)!.options.categoryList))).toEqual(vm.state.categoryList)
  })

  it('"updateUsualList" reloads the favourites; "refresh" goes back to all flows', async () => {
    const { wrapper, vm } = await openFlows()
    await tapTab(wrapper, 3)
    // Waiting for "finished" first matters: the later wait for "more" can then be met just by the
    // reloaded list of all flows, not by a status left over from before.
    await vi.waitFor(() => expect(vm.flows.status).toBe('finished'))
    const usualBefore = usualRequests().length
    $emit('updateUsualList')
    await vi.waitFor(() => expect(usualRequests()).toHaveLength(usualBefore + 1))

    $emit('refresh')
    await vi.waitFor(() => expect(vm.flows.status).toBe('more'))
    await flushPromises()
    expect(vm.state.current).toBe(0)
    expect(pageRequests().at(-1)!.query).toMatchObject({ currentPage: '1', category: '' })
    expect(flowTiles(wrapper)).toHaveLength(50)
  })
})
