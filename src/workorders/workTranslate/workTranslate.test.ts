/*
 * Checks the monitoring list on two levels. The request builders and the row marking are called
 * directly with fixed filters; the mounted page is then driven by clicks and judged by the
 * requests the mock recorded and by the state and list it exposes. Requests pile up within a case,
 * so expected totals include the opening's one page request and eight counts. Since a recorded
 * request says nothing about its answer having arrived, the page cases first wait for the request,
 * then for the list to settle, and only then read rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $emit, getCurrentPages, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { appShellConfig } from '@/app/appConfig'
import { routeTable } from '@/app/routes'
import { signInAs } from '@/test/session'
import { decodeConfig } from '@/utils/params'
import { mockControl } from '@mock/control'
import { MONITOR_TAB_COUNTS, MONITOR_TOTAL } from '@mock/workMonitorData'
import { WORK_ORDER_FLOW_ID } from '@mock/workordersData'
import WorkTranslatePage from './index.vue'
import { filterQueryFields, initialMonitorFilter, markRow, MONITOR_TABS, monitorCountQuery, monitorPageBody, type MonitorFilter } from './workTranslate'

// ---------------------------------------------------------------- rules

const filled = (): MonitorFilter => ({
  ...initialMonitorFilter(),
  orgids: ['o1', 'o2'],
  rsdateStart: '2026-1-2',
  rsdateEnd: '2026-1-9',
  Tasktype: ['t1', 't2'],
  receiveUser: ['u1'],
  OrdersID: ['u2', 'u3'],
  userName: '钱',
  sortAll: 'asc',
  keywords: '3栋',
})

// One filter takes two shapes: counts are sent as query fields with lists flattened to text, pages
// as a body that keeps the arrays. The `filled` filter holds lists of one and of two entries, so
// 'u1' shows that a single entry gets no comma.
describe('requests of the monitoring list', () => {
  it('a count sends every filter field, lists joined by ","; "全部" sends no step', () => {
    const fields = { workcode: '', orgids: 'o1,o2', rsdateStart: '2026-1-2', rsdateEnd: '2026-1-9', Tasktype: 't1,t2', receiveUser: 'u1', OrdersID: 'u2,u3', userName: '钱', sortAll: 'asc', keywords: '3栋' }
    expect(filterQueryFields(filled())).toEqual(fields)
    // `workcode` stays in the expected fields as '', because the count query sends empty fields
    // too. Tab 0 adds no `thisStepId` key, whereas tab 7 adds its step 'end'.
    expect(monitorCountQuery(filled(), 0)).toEqual({ keyword: '', ...fields })
    expect(monitorCountQuery(filled(), 7)).toEqual({ keyword: '', ...fields, thisStepId: 'end' })
  })

  it('a page sends the step, page 20 and the filter with its lists as arrays', () => {
    // Tab 0 differs between the two requests: the page body carries `thisStepId: ''`, while the
    // count leaves the key out. The page number comes from the argument, but the size is the
    // shared TICKET_PAGE_SIZE, which has to be 20 for this to hold.
    expect(monitorPageBody(filled(), 0, { currentPage: 3, pageSize: 20 })).toEqual({ keyword: '', thisStepId: '', currentPage: 3, pageSize: 20, ...filled() })
    expect(monitorPageBody(initialMonitorFilter(), 3, { currentPage: 1, pageSize: 20 })).toMatchObject({ thisStepId: 'FefYmn1', orgids: [], sortAll: '' })
  })

  it.each([
    [0, null, null],
    [1, null, null],
    [2, null, null],
    [3, 'Y', null],
    [4, null, null],
    [5, null, null],
    [6, null, 'Y'],
    [7, null, 'Y'],
  ])('an item of tab %i gets clz %o and wg %o, and the menu id', (tab, clz, wg) => {
    // The incoming row already has both marks set to 'Y', which proves that the tab's marks are
    // spread last and overwrite it. On tab 3 `clz` stays 'Y' and `wg` becomes null; on tab 0 both
    // become null.
    expect(markRow({ id: 'x', clz: 'Y', wg: 'Y' } as never, tab, 'm1')).toMatchObject({ id: 'x', menuId: 'm1', clz, wg })
  })
})

// ---------------------------------------------------------------- the page

beforeEach(() => {
  installRuntimeDoubles()
})
afterEach(() => {
  resetRuntime()
})

const ROUTE = '/pages_sub_one/apply/workTranslate/index'
const MENU = 'menu-monitor'
const M = '/api/workflow/Engine/FlowMonitor'
/**
 * Pages and counts go to separate endpoints, so each kind can be counted on its own. A page's
 * fields are read from the request body, a count's from its query.
 */
const pageCalls = () => mockControl.requests.filter((r) => r.path === `${M}/getwork`)
const countCalls = () => mockControl.requests.filter((r) => r.path === `${M}/workNum`)
const bodyOf = (r: { body: unknown }) => r.body as Record<string, any>
/**
 * Indexed by tab like MONITOR_TABS, so STEPS[3] is the step of tab 3. Entry 0 is '', which is why
 * the count checks treat it apart.
 */
const STEPS = MONITOR_TABS.map((t) => t.step)

type Exposed = {
  state: { current: number; counts: number[]; filter: MonitorFilter; filterOpen: boolean; flowId: string }
  list: { rows: Record<string, any>[]; status: string }
}

/**
 * Signs in and stores the menu's buttons before mounting, so the permission check for the add
 * button finds them under the same menu id the page is opened with.
 */
async function openMonitor(buttons = ['btn_add']) {
  await signInAs()
  setStorageSync('permissionList', [{ modelId: MENU, button: buttons.map((enCode) => ({ enCode })) }])
  const mounted = await mountPage(ROUTE, { menuId: MENU }, { routes: routeTable, config: appShellConfig, component: WorkTranslatePage })
  const page = mounted.vm as unknown as Exposed
  // 'failed' also ends this wait, so a broken first load shows up in a case's own assertions
  // instead of as a timeout here.
  await vi.waitFor(() => expect(['more', 'finished', 'failed']).toContain(page.list.status))
  // The opening load asks for one count per tab. Waiting for all eight gives every case the same
  // starting total to add to.
  await vi.waitFor(() => expect(countCalls()).toHaveLength(8))
  await flushPromises()
  return { ...mounted, page }
}

const tabs = (w: VueWrapper) => w.findAll('[data-test="ticket-tab"]')
const tap = async (w: VueWrapper, test: string) => {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
/**
 * Call this only after the new page request has been seen. The confirm and sort actions reload
 * after the next tick, so an earlier call would find the previous load's finished status and
 * return at once.
 */
const settled = async (page: Exposed) => {
  await vi.waitFor(() => expect(page.list.status).not.toBe('loading'))
  await flushPromises()
}

describe('monitoring list', () => {
  it('opens on "全部": page 1 of every order and eight counts whose badges the stand-in fills', async () => {
    const { wrapper, page } = await openMonitor()
    expect(wrapper.text()).toContain('全部')
    expect(pageCalls()).toHaveLength(1)
    expect(bodyOf(pageCalls()[0])).toEqual({ keyword: '', thisStepId: '', currentPage: 1, pageSize: 20, ...initialMonitorFilter() })
    // Counts are requested in tab order. The first has no `thisStepId` in its query, hence
    // undefined rather than ''.
    expect(countCalls().map((r) => r.query.thisStepId)).toEqual([undefined, ...STEPS.slice(1)])
    await vi.waitFor(() => expect(page.state.counts).toEqual([MONITOR_TOTAL, ...STEPS.slice(1).map((s) => MONITOR_TAB_COUNTS[s])]))
    expect(page.list.rows).toHaveLength(20)
    expect(page.list.rows.every((r) => r.menuId === MENU && r.clz === null && r.wg === null)).toBe(true)
    expect(wrapper.find('input[placeholder="请输入房号/联系电话/工单编号搜索"]').exists()).toBe(true)
    // no pull-down
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
  })

  it.each([
    [3, 'Y', null],
    [6, null, 'Y'],
    [2, null, null],
  ])('tab %i lists its step from page 1 with clz %o, wg %o; counts come again', async (tab, clz, wg) => {
    const { wrapper, page } = await openMonitor()
    await tabs(wrapper)[tab].trigger('click')
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(2))
    expect(bodyOf(pageCalls()[1])).toMatchObject({ thisStepId: STEPS[tab], currentPage: 1 })
    await settled(page)
    // A tab with fewer orders than a page shows them all; a larger one stops at the page size of
    // 20.
    expect(page.list.rows.length).toBe(Math.min(20, MONITOR_TAB_COUNTS[STEPS[tab]]))
    expect(page.list.rows.every((r) => r.clz === clz && r.wg === wg && r.thisStepId === STEPS[tab])).toBe(true)
    // Each page load asks for all eight counts again: 8 from the opening plus 8 from the tab
    // change.
    expect(countCalls()).toHaveLength(16)
  })

  it('"放弃" keeps the edits without a reload; the next tab change sends them; "确定" sends one filter on the page and every count', async () => {
    const { wrapper, page } = await openMonitor()
    await tap(wrapper, 'filter')
    expect(page.state.filterOpen).toBe(true)
    // Writes straight to the live filter in place of using the pickers. There is no separate
    // draft, so whatever is entered is already what the next load will send.
    Object.assign(page.state.filter, { orgids: ['520000000000000002'], receiveUser: ['u002'] })
    await wrapper.find('[data-test="filter-reporter"] input').setValue('钱进')
    await tap(wrapper, 'filter-abandon')
    expect(page.state.filterOpen).toBe(false)
    expect(pageCalls()).toHaveLength(1)
    expect(countCalls()).toHaveLength(8)

    await tabs(wrapper)[3].trigger('click')
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(2))
    expect(bodyOf(pageCalls()[1])).toMatchObject({ orgids: ['520000000000000002'], receiveUser: ['u002'], userName: '钱进' })

    await tap(wrapper, 'filter')
    await wrapper.find('[data-test="filter-keywords"] input').setValue('GD2026')
    expect(page.state.filter.keywords).toBe('GD2026')
    await tap(wrapper, 'filter-confirm')
    expect(page.state.filterOpen).toBe(false)
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(3))
    await settled(page)
    // The counts' form of the filter: one-entry lists become plain text and empty lists become ''.
    // The page body check below reuses these fields and puts the arrays back.
    const fields = { orgids: '520000000000000002', receiveUser: 'u002', userName: '钱进', keywords: 'GD2026', OrdersID: '', Tasktype: '' }
    // Skips the 8 counts of the opening and the 8 of the tab change. Confirming asks for counts at
    // once and again with the page load, so more than 8 may follow, and each must carry the new
    // filter.
    const sinceConfirm = countCalls().slice(16)
    expect(sinceConfirm.length).toBeGreaterThanOrEqual(8)
    for (const count of sinceConfirm) expect(count.query).toMatchObject(fields)
    expect(bodyOf(pageCalls()[2])).toMatchObject({ ...fields, orgids: ['520000000000000002'], receiveUser: ['u002'], OrdersID: [], Tasktype: [] })
    // the tab's badge and its list agree under the filter
    await vi.waitFor(() => expect(page.state.counts[3]).toBe(page.list.rows.length))
  })

  it('"清除" restores the opening filter without closing or reloading; "确定" then counts unfiltered', async () => {
    const { wrapper, page } = await openMonitor()
    await tap(wrapper, 'filter')
    // A reporter name that matches no order brings the total to 0, which makes the later return to
    // the full total visible.
    Object.assign(page.state.filter, { userName: '无此人', OrdersID: ['u005'] })
    await tap(wrapper, 'filter-confirm')
    await vi.waitFor(() => expect(page.state.counts[0]).toBe(0))
    await settled(page)
    expect(wrapper.text()).toContain('暂无数据')
    const pagesBefore = pageCalls().length
    await tap(wrapper, 'filter')
    await tap(wrapper, 'filter-clear')
    expect(page.state.filterOpen).toBe(true)
    // Clearing copies the snapshot taken when the page loaded into the same filter object. Copying
    // each time keeps later edits of the lists out of the snapshot.
    expect(page.state.filter).toEqual(initialMonitorFilter())
    expect(pageCalls()).toHaveLength(pagesBefore)
    await tap(wrapper, 'filter-confirm')
    await vi.waitFor(() => expect(page.state.counts[0]).toBe(MONITOR_TOTAL))
    await settled(page)
    expect(page.list.rows).toHaveLength(20)
  })

  it('"查询" applies the search bar like "确定"; the sort control flips asc, desc; a tap into the search bar sorts nothing', async () => {
    const { wrapper, page } = await openMonitor()
    const input = wrapper.find('input[placeholder="请输入房号/联系电话/工单编号搜索"]')
    // Neither this click nor the typing may cause a load, so the page count must still be 1 before
    // the query button is tapped.
    await input.trigger('click')
    await input.setValue('监控-卫生间')
    await flushPromises()
    expect(pageCalls()).toHaveLength(1)
    await tap(wrapper, 'query')
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(2))
    expect(bodyOf(pageCalls()[1])).toMatchObject({ keywords: '监控-卫生间', sortAll: '' })
    await settled(page)
    expect(page.list.rows.map((r) => r.thingsContent)).toEqual(['监控-卫生间漏水'])

    await tap(wrapper, 'sort')
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(3))
    await tap(wrapper, 'sort')
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(4))
    // One entry per load: the opening, the query, then two taps on the sort control. An unset sort
    // goes to 'asc' first, and 'asc' goes to 'desc'.
    expect(pageCalls().map((r) => bodyOf(r).sortAll)).toEqual(['', '', 'asc', 'desc'])
    expect(countCalls().at(-1)!.query.sortAll).toBe('desc')
  })

  it('the add button needs "btn_add" and opens the generic flow page with the flow id and opType -1', async () => {
    const { wrapper, page } = await openMonitor()
    // The flow id is fetched separately from the list. Tapping before it arrives would open the
    // flow page with an empty id.
    await vi.waitFor(() => expect(page.state.flowId).toBe(WORK_ORDER_FLOW_ID))
    await tap(wrapper, 'monitor-add')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1]
    expect(top.route).toBe('pages_sub_one/workFlow/flowBefore/index')
    expect(decodeConfig(top.options.config)).toEqual({ flowId: WORK_ORDER_FLOW_ID, opType: -1 })
  })

  it('without "btn_add" there is no add button', async () => {
    // The menu still has a permission entry, only with another button, so the add button is hidden
    // by its missing code and not by an empty list.
    const { wrapper } = await openMonitor(['btn_detail'])
    expect(wrapper.find('[data-test="monitor-add"]').exists()).toBe(false)
  })

  it('"refresh" reloads the shown tab from page 1, tab and filter kept; a failed count keeps its badge', async () => {
    const { wrapper, page } = await openMonitor()
    await tabs(wrapper)[3].trigger('click')
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(2))
    await settled(page)
    // Copied because the page changes its counts array in place; holding the array itself would
    // compare it with itself.
    const before = [...page.state.counts]
    mockControl.fault({ path: `${M}/workNum` }, { code: 500, msg: '统计失败' })
    $emit('refresh')
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(3))
    expect(bodyOf(pageCalls()[2])).toMatchObject({ currentPage: 1, thisStepId: 'FefYmn1' })
    await settled(page)
    expect(page.state.current).toBe(3)
    expect(page.list.rows).toHaveLength(20)
    expect(page.state.counts).toEqual(before)
  })

  it('a tapped card on 处理中 opens the supervision page with its config and the monitoring marks', async () => {
    const { wrapper, page } = await openMonitor()
    await tabs(wrapper)[3].trigger('click')
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(2))
    await settled(page)
    const first = page.list.rows[0]
    await wrapper.find('[data-test="ticket-open"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1]
    expect(top.route).toBe('pages_sub_one/workFlow/flowBeforeWork/index')
    expect(decodeConfig(top.options.config)).toMatchObject({ id: first.id, taskId: first.id, opType: 1, menuId: MENU, taskNodeId: 'FefYmn1', enCode: 'gdgl' })
    // These marks travel in their own encoded parameter, apart from `config`. Tab 3 sets only
    // `clz`, and the unset `wg` is passed as an explicit null.
    expect(JSON.parse(decodeURIComponent(top.options.ifJKs))).toEqual({ isJKddd: 'Y', clz: 'Y', wg: null })
  })
})
