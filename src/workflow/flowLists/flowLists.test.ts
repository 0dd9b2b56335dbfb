/*
 * Checks the workflow lists on two levels: pure rules for queries, dates, deletion and card texts,
 * then mounted pages talking to a mock server. A page test signs in, mounts a route and waits for
 * the first page of rows before it acts; it then judges the result by the rendered rows, the page
 * stack and the log in `mockControl.requests`. The exact request counts depend on that log
 * starting empty in each test. The runtime doubles are installed before each test and reset after
 * it, so toasts and dialog answers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { $emit, getCurrentPages, reLaunch } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles, reachBottom } from '@/runtime/testing'
import { resourceUrls } from '@/utils/resourceUrls'
import { decodeConfig } from '@/utils/params'
import { mockControl } from '@mock/control'
import { flowTasks } from '@mock/handlers/flowTasks'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import FlowTaskListPage from './FlowTaskListPage.vue'
import { categoryParam, dayText, deletePlan, listQuery, rangeTexts, withStamps, type FlowListKind, type ListFilters } from './flowLists'
import { flowCard, joined } from '../components/flowCard'

// ---------------------------------------------------------------- rules

const filters: ListFilters = { keyword: 'a&b', start: '2026-01-02', end: '2026-01-31' }

describe('list queries', () => {
  it.each<[FlowListKind, Partial<ListFilters>, Record<string, unknown>]>([
    ['todo', {}, { currentPage: 2, pageSize: 20, keyword: 'a&b', creatorTimeStart: '2026-01-02', creatorTimeEnd: '2026-01-31' }],
    ['todo', { category: '' }, { currentPage: 2, pageSize: 20, keyword: 'a&b', category: '', creatorTimeStart: '2026-01-02', creatorTimeEnd: '2026-01-31' }],
    ['done', { category: 'c1,c2' }, { currentPage: 2, pageSize: 20, keyword: 'a&b', category: 'c1,c2', creatorTimeStart: '2026-01-02', creatorTimeEnd: '2026-01-31' }],
    ['launch', { category: 'ignored' }, { currentPage: 2, pageSize: 10, keyword: 'a&b', creatorTimeStart: '2026-01-02', creatorTimeEnd: '2026-01-31' }],
    ['copy', {}, { currentPage: 2, pageSize: 20, keyword: 'a&b' }],
  ])('%s %o', (kind, extra, query) => {
    // the page size is the list's own, whatever the list control asks
    expect(listQuery(kind, { currentPage: 2, pageSize: 99 }, { ...filters, ...extra })).toEqual(query)
  })

  // The date keys stay in the query with empty values instead of being left out.
  it('unchosen dates go as empty texts', () => {
    expect(listQuery('todo', { currentPage: 1, pageSize: 20 }, { keyword: '', start: '', end: '' })).toEqual({
      currentPage: 1,
      pageSize: 20,
      keyword: '',
      creatorTimeStart: '',
      creatorTimeEnd: '',
    })
  })

  // A missing category gives undefined and an empty one stays empty; `listQuery` tells the two
  // apart. '%2C' decodes to a comma, while '%zz' is not a valid escape and the raw text has to
  // come back instead of an exception.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ category: '' }, ''],
    [{ category: 'c1%2Cc2' }, 'c1,c2'],
    [{ category: 'c%zz' }, 'c%zz'],
  ])('category parameter %o reads %o', (query, category) => {
    expect(categoryParam(query)).toBe(category)
  })
})

describe('date range', () => {
  // `Date` counts months from 0, so `new Date(2026, 10, 25)` is 25 November. One date, bare or in
  // an array, serves as both ends of the range; an empty array, null or an invalid date gives two
  // empty texts.
  it.each<[Date[] | Date | null, [string, string]]>([
    [[new Date(2026, 0, 5), new Date(2026, 10, 25)], ['2026-01-05', '2026-11-25']],
    [[new Date(2026, 2, 1)], ['2026-03-01', '2026-03-01']],
    [new Date(2025, 11, 31), ['2025-12-31', '2025-12-31']],
    [[], ['', '']],
    [null, ['', '']],
    [[new Date('x')], ['', '']],
  ])('%o gives %o', (picked, texts) => {
    expect(rangeTexts(picked)).toEqual(texts)
  })

  it('a day is year-month-day', () => {
    // One minute before local midnight: formatting through UTC would give the 10th in zones west
    // of Greenwich.
    expect(dayText(new Date(2026, 8, 9, 23, 59))).toBe('2026-09-09')
  })
})

describe('launched rows', () => {
  // Only 1 and 3 are refused. Status 7, outside the known range, is still sent for deletion.
  it.each([
    [3, { kind: 'refuse', message: '流程正在审核,请勿删除' }],
    [1, { kind: 'refuse', message: '流程正在审核,请勿删除' }],
    [4, { kind: 'send', id: 't1' }],
    [0, { kind: 'send', id: 't1' }],
    [7, { kind: 'send', id: 't1' }],
  ])('deleting in status %s: %o', (status, plan) => {
    expect(deletePlan({ id: 't1', status })).toEqual(plan)
  })

  // Status 2 has a stamp of its own; 7 lies past the end of the range and falls back.
  it('every row gets the stamp of its status, outside 0 to 6 the suspended one', () => {
    const rows = withStamps([{ id: 'a', status: 2 }, { id: 'b', status: 7 }])
    expect(rows.map((r) => r.flowStatus)).toEqual([resourceUrls.status.reviewAdopt, resourceUrls.status.suspend])
  })
})

describe('flowlist cards', () => {
  // `workplace` is left empty on purpose for the project-place line: '滨江花园' and '' become
  // '滨江花园-暂无'.
  const workOrder = {
    id: 's1',
    fullName: '3栋电梯异响',
    flowName: '工单管理',
    flowUrgent: 3,
    nodeName: '接单',
    taskInfo: { ticketscode: 'GD01', worktypename: '电梯故障', orgId_name: '滨江花园', workplace: '', userPhone: '139', userName: '钱进' },
  }

  // The node moves to the footer here, beside the reporter from `taskInfo`; in other flows it is
  // the third body line.
  it('a work order: service type, project-place, phone; node and reporter below; the ticket number', () => {
    const card = flowCard(workOrder)
    expect(card.workOrder).toBe(true)
    expect(card.body.map((l) => l.text)).toEqual(['电梯故障', '滨江花园-暂无', '139'])
    expect(card.footer.map((l) => l.text)).toEqual(['接单', '钱进'])
    expect(card).toMatchObject({ title: '3栋电梯异响', flowName: '工单管理', number: 'GD01', urgency: { label: '紧急', tag: 'red' } })
  })

  it('another flow: organisation, launcher, node; the bill number; gaps show "暂无"', () => {
    // The cast gets a null past the field's type, as a server reply could contain one. With
    // `taskInfo` null as well, the card must still build, and the missing urgency reads '普通'.
    const card = flowCard({ id: 's2', fullName: '', orgName: '工程部', userName: null as never, taskInfo: null })
    expect(card.workOrder).toBe(false)
    expect(card.body.map((l) => l.text)).toEqual(['工程部', '暂无', '暂无'])
    expect(card.footer).toEqual([])
    expect(card).toMatchObject({ title: '暂无', flowName: '暂无', number: '暂无', urgency: { label: '普通' } })
  })

  // Two gaps collapse into a single '暂无', not '暂无-暂无'; with one gap the dash stays and only the
  // missing side is replaced.
  it.each([
    ['a', 'b', 'a-b'],
    ['', '', '暂无'],
    [null, 'b', '暂无-b'],
  ])('joins %o and %o as %o', (a, b, text) => {
    expect(joined(a, b)).toBe(text)
  })
})

// ---------------------------------------------------------------- the pages

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  // Restored here rather than inside the test that fakes them, so a failed assertion there cannot
  // leave fake timers to the tests that follow.
  vi.useRealTimers()
  resetRuntime()
})

const TODO = '/pages_sub_one/workFlow/flowTodo/index'
const LAUNCH = '/pages_sub_one/workFlow/flowLaunch/index'
const DONE = '/pages_sub_one/workFlow/flowDone/index'
const COPY = '/pages_sub_one/workFlow/flowCopy/index'
/**
 * Matches the path exactly, so requests for details or deletions do not count as list loads.
 */
const listRequests = (path: string) => mockControl.requests.filter((r) => r.path === path)
const todoRequests = () => listRequests('/api/workflow/Engine/FlowBefore/List/1')
const launchRequests = () => listRequests('/api/workflow/Engine/FlowLaunch')
const cards = (w: VueWrapper) => w.findAll('[data-test="flow-card"]')
const launchedRows = (w: VueWrapper) => w.findAll('[data-test="launched"]')

// the detail pages stay placeholders here: what they receive is the lists' business
const DETAIL_PAGES = ['flowBefore', 'flowBeforeKQ', 'flowBeforeWorkS'].map((p) => `/pages_sub_one/workFlow/${p}/index`)
/**
 * Without a loader these routes keep their placeholder, so a test can read the route and the
 * options that were passed without the detail page sending requests of its own.
 */
const loaders = Object.fromEntries(Object.entries(pageLoaders).filter(([path]) => !DETAIL_PAGES.includes(path)))
// the lists are loaded before any test acts, not on their first opening
await Promise.all([TODO, LAUNCH, DONE, COPY].map((path) => loaders[path]()))
/** A list has answered its first page (it starts idle, then loads). */
const settled = (status: string) => expect(['more', 'finished', 'failed']).toContain(status)

/**
 * Signing in comes before mounting, because the lists start loading as soon as they open.
 */
async function openSignedIn(path: string, query: Record<string, string> = {}) {
  await signInAs()
  return mountPage(path, query, { routes: withPageComponents(routeTable, loaders), config: appShellConfig })
}

/**
 * `waitFor` repeats the check until the status is no longer idle or loading; `flushPromises` then
 * lets the rows render. The cast names just the one field the tests read from the page instance.
 */
async function openTodo(query: Record<string, string> = {}) {
  const page = await openSignedIn(TODO, query)
  const list = page.wrapper.findComponent(FlowTaskListPage).vm as unknown as { list: { status: string } }
  await vi.waitFor(() => settled(list.list.status))
  await flushPromises()
  return { ...page, list }
}

describe('to-do list', () => {
  it('loads 20, then the last 5 at the bottom, without the overlay; ends with "没有更多数据"', async () => {
    const { wrapper, list } = await openTodo()
    // The log holds query values as text, so the page numbers are compared as '1' and '20'.
    expect(todoRequests()[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', creatorTimeStart: '', creatorTimeEnd: '' })
    expect(cards(wrapper)).toHaveLength(20)
    reachBottom(wrapper)
    await vi.waitFor(() => expect(list.list.status).toBe('finished'))
    await flushPromises()
    // The mock has 25 to-do rows: page 1 brings 20, page 2 the remaining 5, and the list then
    // reports 'finished'.
    expect(todoRequests().at(-1)!.query).toMatchObject({ currentPage: '2', pageSize: '20' })
    expect(cards(wrapper)).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多数据')
    expect(doubles.loading.count).toBe(0)
  })

  it('opened from home with a category passes it on; "home" changes nothing', async () => {
    await openTodo({ pageType: 'home', category: '530000000000001102' })
    // Index 0 matters: the category must be in the very first request, not in a reload after an
    // unfiltered one.
    expect(todoRequests()[0].query).toMatchObject({ category: '530000000000001102' })
  })

  it('three quick changes of the keyword send one request, 300 ms after the last', async () => {
    const { wrapper } = await openTodo()
    // Faked only after the page has settled, and only these two functions, so the opening load
    // runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = wrapper.find('input[placeholder="请输入关键词搜索"]')
    await input.setValue('补')
    await vi.advanceTimersByTimeAsync(100)
    await input.setValue('补卡')
    await vi.advanceTimersByTimeAsync(100)
    await input.setValue('补卡申请')
    // Keystrokes fall at 0, 100 and 200 ms, each restarting the 300 ms wait. At 499 ms only the
    // opening request exists; the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(299)
    expect(todoRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    // Waits longer than one full delay, so a leftover timer from an earlier keystroke would show
    // up as a third request.
    await vi.advanceTimersByTimeAsync(350)
    expect(todoRequests()).toHaveLength(2)
    expect(todoRequests()[1].query).toMatchObject({ currentPage: '1', keyword: '补卡申请' })
    expect(cards(wrapper).map((c) => c.find('[data-test="title"]').text())).toEqual(['王强的补卡申请（上班卡）', '李娜的补卡申请（下班卡）'])
  })

  it('a chosen date range reloads page 1 with both days', async () => {
    const { wrapper } = await openTodo()
    const page = wrapper.findComponent(FlowTaskListPage)
    ;(page.vm as unknown as { state: { calendarOpen: boolean } }).state.calendarOpen = true
    // Lets the calendar render after the flag is set; it has to exist before an event can be
    // emitted from it.
    await flushPromises()
    wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 0, 1), new Date(2026, 0, 9)])
    await vi.waitFor(() => expect(todoRequests()).toHaveLength(2))
    expect(todoRequests()[1].query).toMatchObject({ currentPage: '1', creatorTimeStart: '2026-01-01', creatorTimeEnd: '2026-01-09' })
  })

  it('a tapped card opens its detail page with the step config', async () => {
    const { wrapper } = await openTodo()
    const card = cards(wrapper)[0]
    // Looked up by the title on the card, so the test does not depend on how the mock sorts its
    // rows.
    const item = flowTasks().find((t) => t.kind === 'todo' && t.row.fullName === card.find('[data-test="title"]').text())!
    await card.trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1]
    expect(top.route).toBe('pages_sub_one/workFlow/flowBefore/index')
    // The flow's id and the step's id are separate: `id` carries the process, `taskId` the step to
    // be handled.
    expect(decodeConfig(top.options.config)).toMatchObject({ id: item.processId, taskId: item.stepId, opType: 1 })
  })

  it('a failed page keeps the rows and shows the error foot; pull-down tries again', async () => {
    const { wrapper, list } = await openTodo()
    // `times: 1` spends the fault on the next request, so the retry after it succeeds.
    mockControl.fault({ path: '/api/workflow/Engine/FlowBefore/List/1' }, { code: 500, msg: '服务繁忙', times: 1 })
    reachBottom(wrapper)
    await vi.waitFor(() => expect(list.list.status).toBe('failed'))
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(20)
    expect(wrapper.text()).toContain('加载失败')
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    // 'more' shows that loading began again at page 1, with 20 of 25 rows; repeating page 2 would
    // have ended in 'finished'.
    await vi.waitFor(() => expect(list.list.status).toBe('more'))
  })

  it('"refresh" clears the rows and reloads from page 1', async () => {
    const { wrapper, list } = await openTodo()
    reachBottom(wrapper)
    await vi.waitFor(() => expect(list.list.status).toBe('finished'))
    // Counted just before the event, so the check does not depend on how many loads came earlier.
    const before = todoRequests().length
    $emit('refresh')
    await vi.waitFor(() => expect(todoRequests()).toHaveLength(before + 1))
    expect(todoRequests().at(-1)!.query).toMatchObject({ currentPage: '1' })
    await flushPromises()
    // Down from 25 to 20: the reloaded page replaces the old rows and is not appended to them.
    expect(cards(wrapper)).toHaveLength(20)
  })
})

describe('done and copied lists', () => {
  // The columns are route, path suffix, number of rows, `opType` of the opened config and first
  // query. The copied list has no date keys.
  it.each([
    ['/pages_sub_one/workFlow/flowDone/index', '2', 3, 2, { currentPage: '1', pageSize: '20', keyword: '', creatorTimeStart: '', creatorTimeEnd: '' }],
    ['/pages_sub_one/workFlow/flowCopy/index', '3', 2, 3, { currentPage: '1', pageSize: '20', keyword: '' }],
  ])('%s lists List/%s and opens its cards with opType %i', async (path, suffix, count, opType, query) => {
    const { wrapper } = await openSignedIn(path)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(count))
    expect(listRequests(`/api/workflow/Engine/FlowBefore/List/${suffix}`)[0].query).toEqual(query)
    // The date control has to match the query: present for the done list, absent for the copied
    // one.
    expect(wrapper.find('[data-test="dates"]').exists()).toBe(suffix === '2')
    await cards(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(decodeConfig(getCurrentPages()[1].options.config)).toMatchObject({ opType })
  })
})

describe('launched list', () => {
  async function openLaunched() {
    const page = await openSignedIn(LAUNCH)
    await vi.waitFor(() => settled(page.vm.list.status))
    await flushPromises()
    return page
  }
  // Needs the exact title. The `!` hides a missing row from the type checker, and the next call on
  // it then fails the test.
  const rowNamed = (w: VueWrapper, name: string) => launchedRows(w).find((r) => r.find('[data-test="title"]').text() === name)!

  it('10 a page with stamps, "委托", urgency, node and launch time', async () => {
    const { wrapper } = await openLaunched()
    expect(launchRequests()[0].query).toEqual({ currentPage: '1', pageSize: '10', keyword: '', creatorTimeStart: '', creatorTimeEnd: '' })
    expect(launchedRows(wrapper)).toHaveLength(10)
    const delegated = rowNamed(wrapper, '张伟的事假申请（1天）')
    // '委托' must open the heading, with nothing but white space between it and the urgency.
    expect(delegated.find('.flow-launch-head').text()).toMatch(/^委托\s*重要/)
    expect(delegated.text()).toContain('审批节点：')
    // Only the shape of the time is checked, since its value comes from the mock data.
    expect(delegated.text()).toMatch(/发起时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(rowNamed(wrapper, '张伟的产检假申请（1天）').find('[data-test="stamp"]').attributes('src')).toBe(resourceUrls.status.suspend)
    expect(rowNamed(wrapper, '张伟的病假申请（2天）').find('[data-test="urgency"]').text()).toBe('普通')
    expect(doubles.loading.count).toBe(0)
  })

  it('status 3 is refused without a request; status 4 is deleted after the question', async () => {
    const { wrapper } = await openLaunched()
    await rowNamed(wrapper, '张伟的病假申请（2天）').find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toContain('流程正在审核,请勿删除')
    // The refusal comes before the question, so no dialog may have been shown at all.
    expect(doubles.modal.shown).toHaveLength(0)
    expect(mockControl.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0)

    // The answer is set before the click, because the question is asked while the click is being
    // handled.
    doubles.modal.answer('confirm')
    await rowNamed(wrapper, '张伟的婚假申请（10天）').find('[data-test="delete"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('删除成功'))
    await flushPromises()
    expect(doubles.modal.shown[0].content).toBe('确定删除?')
    expect(mockControl.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toHaveLength(1)
    expect(launchedRows(wrapper)).toHaveLength(9)
    // Still the opening request alone: the row is taken out of the list on the page, without
    // loading it again.
    expect(launchRequests()).toHaveLength(1)
  })

  it('a cancelled question sends nothing; a refused delete keeps the row', async () => {
    const { wrapper } = await openLaunched()
    doubles.modal.answer('cancel')
    await rowNamed(wrapper, '张伟的婚假申请（10天）').find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(mockControl.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0)
    // The cancelled attempt has sent nothing, so this fault meets the second, confirmed attempt.
    // Its message must reach the user as a toast.
    mockControl.fault({ method: 'DELETE', path: '/api/workflow/Engine/FlowTask/:id' }, { code: 400, msg: '删除失败' })
    doubles.modal.answer('confirm')
    await rowNamed(wrapper, '张伟的婚假申请（10天）').find('[data-test="delete"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('删除失败'))
    await flushPromises()
    expect(launchedRows(wrapper)).toHaveLength(10)
  })

  it('deleting the last row reloads page 1', async () => {
    const { wrapper, vm } = await openLaunched()
    const input = wrapper.find('input[placeholder="请输入关键词搜索"]')
    await input.setValue('婚假')
    // Real timers run here, so this wait also covers the 300 ms delay of the keyword.
    await vi.waitFor(() => expect(launchedRows(wrapper)).toHaveLength(1))
    const before = launchRequests().length
    doubles.modal.answer('confirm')
    await launchedRows(wrapper)[0].find('[data-test="delete"]').trigger('click')
    // With one row matching '婚假', the deletion empties the list, and only then is page 1 requested
    // again. The keyword is kept, so the reply is empty and the page shows '暂无数据'.
    await vi.waitFor(() => expect(launchRequests()).toHaveLength(before + 1))
    await vi.waitFor(() => expect(vm.list.status).toBe('finished'))
    await flushPromises()
    expect(launchRequests().at(-1)!.query).toMatchObject({ currentPage: '1', keyword: '婚假' })
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('a launched work order opens the generic page with the launcher config', async () => {
    const { wrapper } = await openLaunched()
    await rowNamed(wrapper, '滨江花园 3栋走廊灯坏').find('.flow-launch-row').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1]
    expect(top.route).toBe('pages_sub_one/workFlow/flowBefore/index')
    const config = decodeConfig(top.options.config)
    expect(config).toMatchObject({ enCode: 'gdgl', opType: '-1', taskNodeId: '', jurisdictionType: 'btn_edit' })
    // `toMatchObject` ignores extra keys, so the absence of `taskId` needs its own check.
    expect(config).not.toHaveProperty('taskId')
  })

  it('"refresh" while it lies below another page reloads it; once closed it no longer listens', async () => {
    const { wrapper } = await openLaunched()
    await rowNamed(wrapper, '张伟的年假申请（3天）').find('.flow-launch-row').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const before = launchRequests().length
    // The list is now below the detail page and must reload all the same, so its subscription
    // cannot depend on being visible.
    $emit('refresh')
    await vi.waitFor(() => expect(launchRequests()).toHaveLength(before + 1))
    // Closes the whole page stack, the launched list included, and opens the to-do list in its
    // place.
    await reLaunch({ url: TODO })
    await vi.waitFor(() => expect(todoRequests()).toHaveLength(1))
    await flushPromises()
    const launched = launchRequests().length
    $emit('refresh')
    // The to-do list's second request proves the event was delivered, so the unchanged launch
    // count below means the closed list no longer listens.
    await vi.waitFor(() => expect(todoRequests()).toHaveLength(2))
    expect(launchRequests()).toHaveLength(launched)
  })
})
