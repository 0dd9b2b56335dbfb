/*
 * Tests the service work-order lists in two layers. The first calls the pure functions that build
 * list queries, count queries and row marks, and compares their whole results. The second mounts
 * the two pages on runtime doubles, drives them by clicks and input, then reads the request log
 * for what was sent and the exposed page state for what came back. Request totals are absolute, so
 * a test needs the log to start empty, and most page tests must wait for the opening requests
 * before they count further ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $emit, getCurrentPages, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { routeTable } from '@/app/routes'
import { signInAs } from '@/test/session'
import { decodeConfig, encodeConfig } from '@/utils/params'
import { mockControl } from '@mock/control'
import { EQUIPMENT_OBJECT_ID, resetWorkOrderSwitches, WORK_ORDER_TEMPLATE_ID, workOrderSwitches } from '@mock/workordersData'
import ServiceTicketsPage from './ServiceTicketsPage.vue'
import { filterQuery, historyOf, initialFilter, nextSort, rangeLabel, serviceCountQuery, servicePageQuery, serviceRow, type ServiceFilter } from './serviceTickets'

// ---------------------------------------------------------------- rules

const empty = (variant: 'main' | 'second' = 'main') => ({ filter: initialFilter(variant) })

describe('filter fields', () => {
  it('lists go comma-joined, empty fields stay out', () => {
    // Covers three list shapes at once: orgids has an empty entry that is dropped before joining
    // (o1,o2), receiveUser is an empty list and so sends no field, and OrdersID is already a
    // joined string that passes unchanged.
    const filter: ServiceFilter = {
      ...initialFilter('main'),
      orgids: ['o1', '', 'o2'],
      rsdateStart: '2026-01-02',
      rsdateEnd: '2026-01-09',
      Tasktype: ['t1', 't2'],
      receiveUser: [],
      OrdersID: 'u1,u2',
      keywords: '3栋',
      sortAll: 'asc',
    }
    expect(filterQuery(filter)).toEqual({ orgids: 'o1,o2', rsdateStart: '2026-01-02', rsdateEnd: '2026-01-09', Tasktype: 't1,t2', OrdersID: 'u1,u2', keywords: '3栋', sortAll: 'asc' })
    // An untouched filter must add no key at all. The exact query comparisons further down depend
    // on this.
    expect(filterQuery(initialFilter('main'))).toEqual({})
  })

  it('the sort goes asc, desc, asc', () => {
    // The empty value is a starting point only: once sorted, the control swaps between asc and
    // desc and does not return to unsorted.
    expect([nextSort(''), nextSort('asc'), nextSort('desc')]).toEqual(['asc', 'desc', 'asc'])
  })

  // Both ends are needed for a label; a start date alone gives an empty text. The spacing is part
  // of the expected value: three spaces before the middle word and four after it.
  it.each([
    ['2026-01-02', '2026-01-09', '2026-01-02   至    2026-01-09'],
    ['2026-01-02', '', ''],
    ['', '', ''],
  ])('range %s..%s shows %o', (start, end, text) => {
    expect(rangeLabel(start, end)).toBe(text)
  })

  // Null means the page is not in history mode, while a string, even an empty one, means it is. So
  // a flagged config without EquipmentData gives '' and not null, and an object id without the 'Y'
  // flag is ignored. The number 42 comes back as '42'.
  it.each([
    [null, null],
    [{ flowId: 'f', opType: -1 }, null],
    [{ isEquipment: '', EquipmentData: { objectId: 'X' } }, null],
    [{ isEquipment: 'Y', EquipmentData: { objectId: 'X' } }, 'X'],
    [{ isEquipment: 'Y', EquipmentData: { objectId: 42 } }, '42'],
    [{ isEquipment: 'Y' }, ''],
  ])('config %o gives history %o', (config, id) => {
    expect(historyOf(config)).toBe(id)
  })
})

describe('page and count requests', () => {
  // The size 99 differs from the 20 expected in the results, which shows that the builder takes
  // the page number from here but keeps its own page size.
  const page = { currentPage: 2, pageSize: 99 }

  it.each([
    [0, { sl: 'Y' }],
    [1, { jd: 'Y' }],
    [2, { fk: 'Y' }],
    [3, { wg: 'Y' }],
    [4, { pj: 'Y' }],
    [5, { gb: 'Y' }],
  ])('tab %i lists suffix 1 with %o', (tab, flag) => {
    // The two creator time fields are expected as empty strings, unlike empty filter fields, which
    // are left out. The filter's workcode is merged into the same flat query.
    const { suffix, query } = servicePageQuery(tab, page, { category: 'c', filter: { ...initialFilter('main'), workcode: 'GD1' } })
    expect(suffix).toBe(1)
    expect(query).toEqual({ currentPage: 2, pageSize: 20, keyword: '', category: 'c', isTickets: 'Y', ...flag, creatorTimeStart: '', creatorTimeEnd: '', workcode: 'GD1' })
  })

  // Tab 6 breaks the pattern of the other tabs: the caller's category 'c' is replaced by '2', the
  // creator time fields are absent, and the suffix is the string '2' where the others give the
  // number 1.
  it('the closed tab lists suffix "2" with category "2" and ygb "YY"', () => {
    expect(servicePageQuery(6, page, { category: 'c', ...empty() })).toEqual({
      suffix: '2',
      query: { currentPage: 2, pageSize: 20, keyword: '', category: '2', isTickets: 'Y', ygb: 'YY' },
    })
  })

  // A count query is not its list query with another size. Tab 0 lists with sl 'Y' but counts with
  // dsl 'YY' and category '2', and has no creator time fields. Tab 6 lists with category '2' but
  // counts without it, at size 100 instead of 99999.
  it.each([
    [0, 'all', { pageSize: 99999, category: '2', nodeCode: 'ATQgGn1', dsl: 'YY' }],
    [1, 'all', { pageSize: 99999, nodeCode: 'RoFUU42', jd: 'Y', creatorTimeStart: '', creatorTimeEnd: '' }],
    [2, 'all', { pageSize: 99999, nodeCode: 'FefYmn1', fk: 'Y', creatorTimeStart: '', creatorTimeEnd: '' }],
    [3, 'all', { pageSize: 99999, nodeCode: 'ZARUU42', wg: 'Y', creatorTimeStart: '', creatorTimeEnd: '' }],
    [4, 'all', { pageSize: 99999, nodeCode: 'quylno1', pj: 'Y', creatorTimeStart: '', creatorTimeEnd: '' }],
    [5, 'all', { pageSize: 99999, nodeCode: 'gImOio1', gb: 'Y', creatorTimeStart: '', creatorTimeEnd: '' }],
    [6, 'closed', { pageSize: 100, nodeCode: 'end', ygb: 'YY' }],
  ])('tab %i counts by %s with %o', (tab, op, fields) => {
    // History mode travels as an ordinary filter field, so the object id must show up in the count
    // of each tab as well as in the lists.
    const history = { filter: { ...initialFilter('main'), isEquipmentId: 'X' } }
    const count = serviceCountQuery(tab, history)
    expect(count.op).toBe(op)
    expect(count.query).toEqual({ currentPage: 1, keyword: '', isTickets: 'Y', ...fields, isEquipmentId: 'X' })
  })
})

describe('row fields', () => {
  const context = { menuId: 'm1', history: false }

  // On the main page equipment is 'Y' in history mode except on tab 5, which forces 'N' and adds
  // dgb. For example, tab 5 with history true gives 'N', and tab 6 with the same context gives
  // 'Y'. The second page gets neither equipment nor dgb, but still gets ygb on tab 6.
  it.each([
    ['main', 0, context, { equipment: 'N', menuId: 'm1' }],
    ['main', 0, { ...context, history: true }, { equipment: 'Y', menuId: 'm1' }],
    ['main', 5, { ...context, history: true }, { equipment: 'N', menuId: 'm1', dgb: 'Y' }],
    ['main', 6, { ...context, history: true }, { equipment: 'Y', menuId: 'm1', ygb: 'Y' }],
    ['second', 5, context, { menuId: 'm1' }],
    ['second', 6, context, { menuId: 'm1', ygb: 'Y' }],
  ] as const)('%s page, tab %i, %o adds %o', (variant, tab, ctx, fields) => {
    expect(serviceRow({ id: 'r' }, tab, variant, ctx)).toEqual({ id: 'r', ...fields })
  })

  // The two kinds of field merge in opposite directions: menuId and equipment are defaults that
  // lose to the row's own values, while the tab marks win over them. A tab writes just its own
  // mark, so on tab 5 the row's ygb 'N' survives.
  it('a row keeps its own menu and equipment; dgb and ygb are overwritten', () => {
    const row = { id: 'r', menuId: 'own', equipment: 'Q', dgb: 'N', ygb: 'N' }
    expect(serviceRow(row, 5, 'main', context)).toEqual({ ...row, dgb: 'Y' })
    expect(serviceRow(row, 6, 'main', context)).toEqual({ ...row, ygb: 'Y' })
  })
})

// ---------------------------------------------------------------- the pages

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  // The search test switches to fake timers and does not switch back itself; without this, later
  // tests would wait on a clock that stands still.
  vi.useRealTimers()
  resetRuntime()
  // The add button test changes the number of flow versions, which must not carry over to the next
  // test.
  resetWorkOrderSwitches()
})

const MAIN = '/pages_sub_one/apply/workTickets/workTicketsThree/index'
const SECOND = '/pages_sub_one/apply/workTickets/workTicketsThreeTwo/index'
const MENU = 'menu-service'
const E = '/api/workflow/Engine/FlowBefore'
const LIST = (suffix: string) => `${E}/ListWorkAllThree/${suffix}`
/**
 * Counts are split over two endpoints, so a full round is recognised by either path. Filtering
 * keeps the order of the log, which the node code check relies on.
 */
const COUNT_PATHS = [`${E}/getListAllThree/1`, `${E}/ListWorkAllThreeNum/1`]
const calls = (path: string) => mockControl.requests.filter((r) => r.path === path)
/**
 * The slash at the end of the prefix matters: without it the ListWorkAllThreeNum count requests
 * would be taken for list requests.
 */
const listCalls = () => mockControl.requests.filter((r) => r.path.startsWith(`${E}/ListWorkAllThree/`))
const countCalls = () => mockControl.requests.filter((r) => COUNT_PATHS.includes(r.path))

const DETAIL_PAGES = ['flowBeforeWorkS', 'flowBeforeWorkSTwo'].map((p) => `/pages_sub_one/workFlow/${p}/index`)
/**
 * The detail pages are left out of the component loaders because the tests check just the route
 * and the config they are opened with, not their content.
 */
const loaders = Object.fromEntries(Object.entries(pageLoaders).filter(([path]) => !DETAIL_PAGES.includes(path)))
// Both list pages are loaded before the tests start, so that loading their modules does not use up
// the waiting time of the first test.
await Promise.all([MAIN, SECOND].map((path) => loaders[path]()))

/**
 * Holds just the members the tests read. The cast in openService goes through unknown, so the
 * compiler does not compare this with the component; a renamed member shows up as a failing test.
 */
type Exposed = {
  state: { current: number; counts: number[]; labels: string[]; filter: ServiceFilter; filterOpen: boolean; pickerOpen: boolean; templateList: unknown[]; flowIds: string }
  list: { rows: Record<string, unknown>[]; status: string }
}

async function openService(path = MAIN, query: Record<string, string> = { menuId: MENU }) {
  await signInAs()
  // Stored before the mount under the same menu id that the default query passes, so the
  // permission is already there when the page first looks for it.
  setStorageSync('permissionList', [{ modelId: MENU, button: [{ enCode: 'btn_add' }] }])
  const mounted = await mountPage(path, query, { routes: withPageComponents(routeTable, loaders), config: appShellConfig })
  const page = mounted.wrapper.findComponent(ServiceTicketsPage).vm as unknown as Exposed
  // Waits until the first list request has settled, whether it succeeded or failed. Counts and
  // labels may still be under way when openService returns, so tests that need them wait again.
  await vi.waitFor(() => expect(['more', 'finished', 'failed']).toContain(page.list.status))
  await flushPromises()
  return { ...mounted, page }
}

const tabs = (w: VueWrapper) => w.findAll('[data-test="ticket-tab"]')
const tap = async (w: VueWrapper, test: string) => {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const historyConfig = encodeConfig({ flowId: 'f', opType: -1, isEquipment: 'Y', EquipmentData: { objectId: EQUIPMENT_OBJECT_ID } })

describe('service work-order list', () => {
  it('opens on tab 0 with one page request and seven counts; the labels come from the dictionary', async () => {
    const { page } = await openService()
    expect(listCalls().map((r) => r.path)).toEqual([LIST('1')])
    // The logged query values are strings, so page 1 is compared as '1'. There is no category
    // because the page was opened without one.
    expect(listCalls()[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', isTickets: 'Y', sl: 'Y', creatorTimeStart: '', creatorTimeEnd: '' })
    await vi.waitFor(() => expect(countCalls()).toHaveLength(7))
    // The counts must go out in tab order, from tab 0 to tab 6.
    expect(countCalls().map((r) => r.query.nodeCode)).toEqual(['ATQgGn1', 'RoFUU42', 'FefYmn1', 'ZARUU42', 'quylno1', 'gImOio1', 'end'])
    await vi.waitFor(() => expect(page.state.labels).toEqual(['待受理', '待接单', '处理中', '待确认', '待回访', '待关闭', '已完结']))
    expect(page.list.rows.every((r) => r.menuId === MENU && r.equipment === 'N')).toBe(true)
  })

  it('a tab change reloads page 1 of that tab with all counts; its badge agrees with the list', async () => {
    const { wrapper, page } = await openService()
    await vi.waitFor(() => expect(countCalls()).toHaveLength(7))
    await tabs(wrapper)[6].trigger('click')
    await vi.waitFor(() => expect(calls(LIST('2'))).toHaveLength(1))
    expect(calls(LIST('2'))[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', category: '2', isTickets: 'Y', ygb: 'YY' })
    // Seven counts from opening the page plus seven from the tab change.
    await vi.waitFor(() => expect(countCalls()).toHaveLength(14))
    await vi.waitFor(() => expect(page.list.status).not.toBe('loading'))
    await flushPromises()
    expect(page.list.rows.length).toBeGreaterThan(0)
    expect(page.list.rows.every((r) => r.ygb === 'Y')).toBe(true)
    // This equality needs the closed orders in the mock data to fit on one page of 20, since the
    // rows come from a single list request.
    expect(page.state.counts[6]).toBe(page.list.rows.length)
  })

  it('"确定" closes the popup and reloads page 1 with the filter; "放弃" reloads nothing; "清除" restores the opening filter', async () => {
    const { wrapper, page } = await openService()
    await tap(wrapper, 'filter')
    expect(page.state.filterOpen).toBe(true)
    // Writes the filter state directly in place of using the pickers. OrdersID is an array here
    // and a joined string in the rule test; both forms must end up comma-joined.
    Object.assign(page.state.filter, { orgids: ['o1', 'o2'], rsdateStart: '2026-01-01', rsdateEnd: '2026-01-31', Tasktype: ['t1'], receiveUser: ['u1'], OrdersID: ['u2', 'u3'] })
    await wrapper.find('[data-test="filter-keywords"] input').setValue('3栋')
    await tap(wrapper, 'filter-abandon')
    expect(page.state.filterOpen).toBe(false)
    expect(listCalls()).toHaveLength(1)

    // Nothing is entered again before confirming, so the fields expected below also prove that
    // abandoning closes the popup without discarding the edits.
    await tap(wrapper, 'filter')
    await tap(wrapper, 'filter-confirm')
    expect(page.state.filterOpen).toBe(false)
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    const fields = { orgids: 'o1,o2', rsdateStart: '2026-01-01', rsdateEnd: '2026-01-31', Tasktype: 't1', receiveUser: 'u1', OrdersID: 'u2,u3', keywords: '3栋' }
    expect(listCalls()[1].query).toMatchObject({ currentPage: '1', ...fields })
    await vi.waitFor(() => expect(countCalls()).toHaveLength(14))
    // The first seven counts belong to the opening and carry no filter; the second round must
    // carry the same fields as the list.
    for (const count of countCalls().slice(7)) expect(count.query).toMatchObject(fields)

    await tap(wrapper, 'filter')
    await tap(wrapper, 'filter-clear')
    expect(page.state.filterOpen).toBe(true)
    expect(page.state.filter).toEqual(initialFilter('main'))
    // Clearing resets the fields but sends nothing, and the popup stays open.
    expect(listCalls()).toHaveLength(2)
  })

  it('the sort control sends asc, then desc; "清除" clears it', async () => {
    const { wrapper, page } = await openService()
    await tap(wrapper, 'sort')
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    await tap(wrapper, 'sort')
    await vi.waitFor(() => expect(listCalls()).toHaveLength(3))
    expect(listCalls().map((r) => r.query.sortAll)).toEqual([undefined, 'asc', 'desc'])
    // Accepts the colour as hex or as rgb, because a DOM may rewrite the colours of a style
    // attribute.
    expect(wrapper.find('[data-test="sort-desc"]').attributes('style')).toMatch(/#2979ff|rgb\(41, 121, 255\)/)
    await tap(wrapper, 'filter')
    await tap(wrapper, 'filter-clear')
    expect(page.state.filter.sortAll).toBe('')
  })

  it('the work-order number reloads once, 300 ms after the last key; a tap into it sorts nothing', async () => {
    const { wrapper } = await openService()
    const input = wrapper.find('input[placeholder="请输入工单编号搜索"]')
    // A click and a focus come before the typing so that the last check can prove that tapping
    // into the field did not set a sort.
    await input.trigger('click')
    await input.trigger('focus')
    // Switched on after the page has opened, so that its loading runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const text of ['G', 'GD', 'GD0']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    // The keys fall at 0, 100 and 200 ms and the loop ends at 300. Another 199 ms makes 299 since
    // the last key, still too early; the next millisecond reaches 300 and triggers the reload.
    await vi.advanceTimersByTimeAsync(199)
    expect(listCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    expect(listCalls()[1].query).toMatchObject({ currentPage: '1', workcode: 'GD0' })
    expect(listCalls()[1].query).not.toHaveProperty('sortAll')
  })

  it('history mode: title "历史工单", the object on every list and count request, rows read-only except on 待关闭; "清除" keeps the object', async () => {
    const { wrapper, page } = await openService(MAIN, { config: historyConfig })
    await vi.waitFor(() => expect(wrapper.text()).toContain('历史工单'))
    await vi.waitFor(() => expect(countCalls()).toHaveLength(7))
    for (const r of [...listCalls(), ...countCalls()]) expect(r.query.isEquipmentId).toBe(EQUIPMENT_OBJECT_ID)
    for (const row of page.list.rows) expect(row.equipment).toBe('Y')
    // Tab 5 is the exception in history mode: its rows are marked 'N' although the page was opened
    // for an object.
    await tabs(wrapper)[5].trigger('click')
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    await vi.waitFor(() => expect(page.list.status).not.toBe('loading'))
    for (const row of page.list.rows) expect(row).toMatchObject({ equipment: 'N', dgb: 'Y' })
    await tap(wrapper, 'filter')
    await tap(wrapper, 'filter-clear')
    expect(page.state.filter.isEquipmentId).toBe(EQUIPMENT_OBJECT_ID)
  })

  it.each([
    [0, '流程不存在', false],
    [1, null, false],
    [3, null, true],
  ])('with %i flow versions the add button toasts %o / asks %o', async (versions, toast, asks) => {
    // Must be set before the page opens, because the version list is fetched on opening.
    workOrderSwitches.flowVersions = versions
    const { wrapper, page } = await openService()
    await vi.waitFor(() => expect(calls(`/api/workflow/Engine/flowTemplate/FlowJsonList/${WORK_ORDER_TEMPLATE_ID}`)).toHaveLength(1))
    // The tap has to wait for the stored list. Tapped earlier, a page with versions would still
    // hold none, which is the case that shows the toast.
    await vi.waitFor(() => expect(page.state.templateList).toHaveLength(versions))
    await tap(wrapper, 'ticket-add')
    if (toast) {
      expect(doubles.toasts).toContain(toast)
      expect(getCurrentPages()).toHaveLength(1)
      return
    }
    if (asks) {
      expect(page.state.pickerOpen).toBe(true)
      expect(document.body.textContent).toContain('请选择流程')
      // Raises the picker's event directly in place of tapping an entry; the id is the template id
      // with a 2 appended.
      wrapper.findComponent({ name: 'FlowVersionPicker' }).vm.$emit('choose', `${WORK_ORDER_TEMPLATE_ID}2`)
    }
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1]
    expect(top.route).toBe('pages_sub_one/workFlow/flowBeforeWorkS/index')
    expect(decodeConfig(top.options.config)).toEqual({ flowId: page.state.flowIds, opType: -1 })
  })

  it('a failed count keeps its badge; failed labels stay', async () => {
    const { wrapper, page } = await openService()
    await vi.waitFor(() => expect(page.state.labels[4]).toBe('待回访'))
    await vi.waitFor(() => expect(countCalls()).toHaveLength(7))
    await flushPromises()
    // A copy is needed, since the counts array itself may be updated in place by the next round.
    const before = [...page.state.counts]
    // The faults are set after the first round has succeeded, so there are earlier badges and
    // labels to keep.
    mockControl.fault({ path: `${E}/getListAllThree/1` }, { code: 500, msg: '服务繁忙' })
    mockControl.fault({ path: '/api/system/DictionaryData/565879173218905797/Data/Selector' }, { code: 500, msg: '服务繁忙' })
    await tabs(wrapper)[1].trigger('click')
    await vi.waitFor(() => expect(countCalls()).toHaveLength(14))
    await vi.waitFor(() => expect(page.list.status).not.toBe('loading'))
    await flushPromises()
    // Compares the badges of tabs 2 to 5 and leaves the other three out.
    expect(page.state.counts.slice(2, 6)).toEqual(before.slice(2, 6))
    expect(page.state.labels[4]).toBe('待回访')
  })

  it('"refresh" reloads the shown tab from page 1; the tab and filter stay over a show', async () => {
    const { wrapper, page } = await openService()
    await tabs(wrapper)[2].trigger('click')
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    $emit('refresh')
    await vi.waitFor(() => expect(listCalls()).toHaveLength(3))
    // The fk flag shows that the reload used the selected tab and did not fall back to tab 0.
    expect(listCalls()[2].query).toMatchObject({ currentPage: '1', fk: 'Y' })
    expect(page.state.current).toBe(2)
  })
})

describe('the cards of the service lists', () => {
  it.each([
    ['main', MAIN, 'flowBeforeWorkS', 'equipment'],
    ['second', SECOND, 'flowBeforeWorkSTwo', undefined],
  ] as const)('the %s list draws a card a row and a tap opens that row in its detail page', async (_variant, path, detail, extra) => {
    const { wrapper, page } = await openService(path)
    const cards = wrapper.findAll('[data-test="ticket-card"]')
    expect(page.list.rows.length).toBeGreaterThan(1)
    expect(cards).toHaveLength(page.list.rows.length)
    // Uses the second row, because a page that opened the first row for each tap would otherwise
    // pass.
    const second = page.list.rows[1]
    await cards[1].find('[data-test="ticket-open"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1]
    expect(top.route).toBe(`pages_sub_one/workFlow/${detail}/index`)
    const config = decodeConfig(top.options.config) as Record<string, unknown>
    // the tapped card's own row, with the list's menu
    expect(config.taskId).toBe(String(second.id))
    expect(config.menuId).toBe(MENU)
    if (extra) expect(config).toHaveProperty(extra, second.equipment)
    else expect(config).not.toHaveProperty('equipment')
  })
})

describe('second service list', () => {
  it('no search box; "重置" and "检索"; rows get no equipment marks; the add button opens the second detail page at once', async () => {
    const { wrapper, page } = await openService(SECOND)
    expect(wrapper.find('input[placeholder="请输入工单编号搜索"]').exists()).toBe(false)
    for (const row of page.list.rows) expect(row).not.toHaveProperty('equipment')
    await tap(wrapper, 'filter')
    expect(wrapper.find('[data-test="filter-clear"]').text()).toBe('重置')
    await wrapper.find('[data-test="filter-workcode"] input').setValue('GD0')
    await tap(wrapper, 'filter-confirm')
    // Here the work-order number is a popup field, so it is sent on confirming and not after a
    // typing delay as on the main page.
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    expect(listCalls()[1].query).toMatchObject({ workcode: 'GD0' })
    expect(calls(`/api/workflow/Engine/FlowTask/FormById/486920151724224261`)).toHaveLength(0)
    await tap(wrapper, 'ticket-add')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(getCurrentPages()[1].route).toBe('pages_sub_one/workFlow/flowBeforeWorkSTwo/index')
  })
})
