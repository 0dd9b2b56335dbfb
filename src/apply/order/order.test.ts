/*
 * Checks the order list page in two layers: first the plain rules in `./order` that turn a state,
 * a sort option, a right or a version list into a decision, then the mounted page against mocked
 * replies. The page tests share a signed-in session, a full set of button rights and an emptied
 * request log, set up before each test. From there a test changes rights, store or faults, mounts
 * the page, acts through the DOM or the page instance, and reads the result from the logged
 * requests, the toasts or the page stack. What shapes the first load has to be changed before the
 * page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { ORDER_FLOW, ordersStore } from '@mock/ordersData'
import { $emit, $on, getCurrentPages, navigateBack, reLaunch, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { decodeConfig } from '@/utils/params'
import OrderPage from './index.vue'
import { addPlan, cardMarker, deletePlan, orderConfig, sortQuery, stateLabel } from './order'

// ---------------------------------------------------------------- rules

describe('sort options', () => {
  // Option 0 has no field of its own: it gives "desc" with an empty `sidx`, the same pair the
  // page's first list request carries.
  it.each([
    [1, 'asc', 'orderCode'],
    [2, 'desc', 'orderCode'],
    [3, 'asc', 'orderDate'],
    [4, 'desc', 'orderDate'],
    [0, 'desc', ''],
  ])('option %s sorts %s by "%s"', (value, sort, sidx) => expect(sortQuery(value)).toEqual({ sort, sidx }))
})

describe('flow states', () => {
  // The last four rows cover input that is not a plain known number. The text "2" counts as state
  // 2, while 9, null and empty text all fall back to the row of state 0. `opType` mixes types: the
  // text "-1" for states 0 and 3, the number 0 for the others.
  it.each([
    [0, '等待提交', 'info', 'delete', '-1'],
    [1, '等待审核', 'primary', 'locked', 0],
    [2, '审核通过', 'success', 'locked', 0],
    [3, '审核退回', 'error', 'locked', '-1'],
    [4, '流程撤回', 'warning', 'delete', 0],
    [5, '审核终止', 'info', 'locked', 0],
    ['2', '审核通过', 'success', 'locked', 0],
    [9, '等待提交', 'info', 'delete', '-1'],
    [null, '等待提交', 'info', 'delete', '-1'],
    ['', '等待提交', 'info', 'delete', '-1'],
  ])('state %j: "%s" (%s), delete %s, opType %j', (state, label, style, plan, opType) => {
    expect(stateLabel(state)).toEqual({ label, style })
    // The remove right is granted here, so the plan depends on the state alone; the table further
    // down covers the missing right.
    expect(deletePlan(state, true)).toBe(plan)
    // `toBe` compares without conversion, so a number -1 or a text "0" would fail.
    expect(orderConfig({ id: 'o1', state, customerName: 'c' }, null, '').opType).toBe(opType)
  })

  // The state is weighed before the right: state 5 stays "locked" even for a user who may not
  // remove, and only the deletable states 0 and 4 turn into "denied".
  it.each([
    [0, false, 'denied'],
    [4, false, 'denied'],
    [5, false, 'locked'],
  ])('without the remove right state %s: %j is %s', (state, canRemove, plan) => expect(deletePlan(state, canRemove)).toBe(plan))
})

describe('opening an order', () => {
  // The edit right wins over the detail right. Empty text and null must stay apart: with empty
  // text the order still opens, just without a marker, while null means nothing opens.
  it.each([
    [true, true, 'btn_edit'],
    [true, false, 'btn_edit'],
    [false, true, ''],
    [false, false, null],
  ])('edit %s, detail %s: marker %j', (edit, detail, marker) => expect(cardMarker(edit, detail)).toBe(marker))

  it('a stored order before any version was chosen sends no flowId', () => {
    const config = orderConfig({ id: 'o1', state: 4, customerName: '翠湖湾&1' }, null, 'btn_edit')
    expect(config).toEqual({ id: 'o1', enCode: 'crmOrder', formType: 1, opType: 0, status: 4, type: 1, fullName: '翠湖湾&1', jurisdictionType: 'btn_edit' })
    // `toEqual` treats a property set to undefined as absent, so only this check proves that the
    // key itself is left out.
    expect('flowId' in config).toBe(false)
  })

  it('a new order with a version', () => {
    // Without an order the id and status are empty texts, and `fullName` is the fixed new-order
    // title, not the version's name "V1".
    expect(orderConfig(undefined, { id: 'v1', fullName: 'V1' }, 'btn_edit')).toEqual({
      id: '',
      enCode: 'crmOrder',
      flowId: 'v1',
      formType: 1,
      opType: '-1',
      status: '',
      type: 1,
      fullName: '新增订单',
      jurisdictionType: 'btn_edit',
    })
  })

  // Null counts as an empty list. A single version needs no question, so a choice is asked for
  // only from two versions on.
  it.each([
    [[], 'missing'],
    [null, 'missing'],
    [[{ id: 'a', fullName: 'A' }], 'open'],
    [
      [
        { id: 'a', fullName: 'A' },
        { id: 'b', fullName: 'B' },
      ],
      'choose',
    ],
  ])('versions %j: %s', (versions, kind) => expect(addPlan(versions).kind).toBe(kind))
})

// ---------------------------------------------------------------- the page

const PATH = '/pages_sub_one/apply/order/index'
/**
 * Used both in the granted rights and as the page's `menuId`; the two must match for the page to
 * find its buttons.
 */
const MENU = 'm-order'
const FLOW_PAGE = 'pages_sub_one/workFlow/flowBefore/index'

/**
 * The part of the page instance the tests reach into. The cast in `vmOf` goes through unknown, so
 * the compiler does not notice when the page and this shape drift apart.
 */
interface OrderVm {
  state: { templateList: unknown[]; pickerOpen: boolean; query: Record<string, unknown> }
  list: { rows: { id: string; currentState: number }[]; status: string }
  loadMore(): Promise<void>
  remove(row: unknown): Promise<void>
  add(): void
}

let doubles: RuntimeDoubles
/**
 * Writes the whole permission list anew, so a later call replaces the rights of the setup instead
 * of adding to them: `grant('btn_edit')` leaves the user with that one button.
 */
const grant = (...buttons: string[]) => setStorageSync('permissionList', [{ modelId: MENU, button: buttons.map((enCode) => ({ enCode })) }])
const lists = () => mockControl.requests.filter((r) => r.path === '/api/apply/SalesOrder/List')
const bodies = () => lists().map((r) => r.body as Record<string, unknown>)
const cards = (m: MountedPage) => m.wrapper.findAll('[data-test="order-card"]')
/**
 * Waits until the replies to the requests sent while mounting are handled, so a test starts with
 * the first page of rows in place.
 */
const open = async () => {
  const m = await mountPage(PATH, { menuId: MENU }, { routes: routeTable, config: appShellConfig, component: OrderPage })
  await flushPromises()
  return m
}
const vmOf = (m: MountedPage) => m.vm as unknown as OrderVm
const topConfig = () => {
  const top = getCurrentPages().at(-1)!
  return { route: top.route, config: decodeConfig(top.options.config) }
}

beforeEach(async () => {
  // a tall screen: the list asks for page 2 only when told to
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, right: 375, bottom: 5000, width: 375, height: 5000, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  doubles = installRuntimeDoubles()
  await signInAs()
  grant('btn_add', 'btn_edit', 'btn_detail', 'btn_remove')
  // Comes last so that requests made by signing in are not counted. Setting the length empties the
  // array in place, and the mock keeps logging into the same one.
  mockControl.requests.length = 0
})
afterEach(() => resetRuntime())

describe('order list', () => {
  it('asks for the flow of "crmOrder", its versions and page 1; shows the cards with their states', async () => {
    const m = await open()
    const paths = mockControl.requests.map((r) => r.path)
    expect(paths).toContain('/api/workflow/Engine/flowTemplate/getFlowIdByCode/crmOrder')
    const versions = mockControl.requests.find((r) => r.path.includes('/FlowJsonList/'))!
    expect(versions).toMatchObject({ path: `/api/workflow/Engine/flowTemplate/FlowJsonList/${ORDER_FLOW.id}`, query: { type: '1' } })
    // Comparing the whole array also proves that opening the page asks for the list exactly once.
    expect(bodies()).toEqual([{ currentPage: 1, pageSize: 20, sort: 'desc', sidx: '', keyword: '', startTime: '', endTime: '' }])
    expect(cards(m)).toHaveLength(20)
    const first = ordersStore().orders[0]
    expect(cards(m)[0].text()).toContain(first.customerName)
    expect(cards(m)[0].text()).toContain(first.orderCode)
    // The first six stored orders carry states 0 to 5 in that order. Tests that pick a card by
    // index rely on this, such as card 4 for a withdrawn order.
    expect(m.wrapper.findAll('[data-test="order-state"]').slice(0, 6).map((t) => t.text())).toEqual(['等待提交', '等待审核', '审核通过', '审核退回', '流程撤回', '审核终止'])
    await vmOf(m).loadMore()
    await flushPromises()
    // Page 2 is appended: 20 rows of the first page plus the remaining 6.
    expect(cards(m)).toHaveLength(26)
  })

  it('a sort option reloads from page 1 with its order and field', async () => {
    const m = await open()
    await m.wrapper.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await flushPromises()
    const option = m.wrapper.findAll('.van-dropdown-item__option').find((o) => o.text() === '日期升序')!
    await option.trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ currentPage: 1, sort: 'asc', sidx: 'orderDate' })
    // `map` makes a new array, so sorting it leaves the order of the store untouched.
    const dates = ordersStore().orders.map((o) => o.orderDate).sort((a, b) => a - b)
    expect(cards(m)[0].text()).toContain(ordersStore().orders.find((o) => o.orderDate === dates[0])!.customerName)
  })

  it('"重置" alone asks nothing; "检索" reloads with the dates', async () => {
    const m = await open()
    const vm = vmOf(m)
    vm.state.query.startTime = 1_700_000_000_000
    vm.state.query.endTime = 1_700_500_000_000
    // Counted after the dates are set, so the comparison below shows that neither changing them
    // nor the reset sends a request.
    const before = lists().length
    await m.wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-test="order-reset"]').trigger('click')
    await flushPromises()
    expect(lists()).toHaveLength(before)
    expect(vm.state.query).toMatchObject({ startTime: '', endTime: '' })
    const now = ordersStore().orders[3].orderDate
    vm.state.query.startTime = now
    // Start and end are the same instant, so the single card found also shows that both bounds are
    // inclusive.
    vm.state.query.endTime = now
    await m.wrapper.find('[data-test="order-search"]').trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ currentPage: 1, startTime: now, endTime: now })
    expect(cards(m)).toHaveLength(1)
  })

  it('reloads from page 1 each time it shows again', async () => {
    const m = await open()
    // Grows the list to 26 rows first; ending at 20 then shows that the reload replaces the rows
    // and does not append to them.
    await vmOf(m).loadMore()
    await flushPromises()
    await m.wrapper.findAll('[data-test="order-card"]')[0].trigger('click')
    await flushPromises()
    // Taken while the other page is on top, so the one extra request can only come from returning.
    const before = lists().length
    await navigateBack()
    await flushPromises()
    expect(lists()).toHaveLength(before + 1)
    expect(bodies().at(-1)).toMatchObject({ currentPage: 1 })
    expect(cards(m)).toHaveLength(20)
  })

  it('a failed page shows the error foot', async () => {
    // Set before mounting, because the first list request goes out while the page opens.
    mockControl.fault({ path: '/api/apply/SalesOrder/List' }, { code: 500, msg: '服务异常' })
    const m = await open()
    expect(vmOf(m).list.status).toBe('failed')
    expect(doubles.toasts).toContain('服务异常')
  })
})

describe('opening orders', () => {
  it('a card opens the flow page with the edit marker and no flowId before a new order was started', async () => {
    const m = await open()
    await cards(m)[4].trigger('click')
    await flushPromises()
    const order = ordersStore().orders[4]
    const { route, config } = topConfig()
    expect(route).toBe(FLOW_PAGE)
    expect(config).toEqual({ id: order.id, enCode: 'crmOrder', formType: 1, opType: 0, status: 4, type: 1, fullName: order.customerName, jurisdictionType: 'btn_edit' })
  })

  it.each([
    ['detail only: no marker', ['btn_detail'], ''],
    ['neither right: nothing opens', [], null],
  ])('%s', async (_case, buttons, marker) => {
    grant(...buttons)
    const m = await open()
    await cards(m)[0].trigger('click')
    await flushPromises()
    // Only the order page itself is on the stack, so there is no opened page whose config could be
    // read.
    if (marker === null) return void expect(getCurrentPages()).toHaveLength(1)
    expect(topConfig().config).toMatchObject({ jurisdictionType: marker })
  })

  it('"+" with two versions asks which; the choice opens a new order, and later stored orders carry its id', async () => {
    const m = await open()
    await m.wrapper.find('[data-test="order-add"]').trigger('click')
    await flushPromises()
    expect(vmOf(m).state.pickerOpen).toBe(true)
    expect(document.body.textContent).toContain('请选择流程')
    // The picker is looked up in the document because it is rendered outside the page's wrapper.
    // Confirming without scrolling takes the first version.
    document.querySelectorAll<HTMLElement>('.van-picker__confirm').forEach((b) => b.click())
    await flushPromises()
    expect(topConfig().config).toMatchObject({ id: '', flowId: ordersStore().versions[0].id, opType: '-1', fullName: '新增订单', jurisdictionType: 'btn_edit' })
    await navigateBack()
    await flushPromises()
    await cards(m)[0].trigger('click')
    await flushPromises()
    // The chosen version outlives the visit: the same stored order would have had no `flowId`
    // before the choice.
    expect(topConfig().config).toMatchObject({ flowId: ordersStore().versions[0].id })
  })

  it.each([
    ['one version opens it at once', 1, null],
    ['no version says so', 0, '流程不存在'],
  ])('%s', async (_case, count, toast) => {
    // Cut down before mounting, since the page loads the versions when it opens and `add` decides
    // from what was loaded.
    ordersStore().versions = ordersStore().versions.slice(0, count)
    const m = await open()
    vmOf(m).add()
    await flushPromises()
    if (toast) {
      expect(doubles.toasts).toContain(toast)
      expect(getCurrentPages()).toHaveLength(1)
    } else expect(topConfig().config).toMatchObject({ flowId: ordersStore().versions[0].id })
  })

  it('a failed flow look-up shows the message; "+" then says the flow is missing', async () => {
    mockControl.fault({ path: '/api/workflow/Engine/flowTemplate/getFlowIdByCode/crmOrder' }, { code: 400, msg: '流程编码不存在' })
    const m = await open()
    expect(doubles.toasts).toContain('流程编码不存在')
    // The versions are asked for by flow id, so a failed look-up ends that chain. The list does
    // not depend on it and still shows its 20 cards.
    expect(mockControl.requests.some((r) => r.path.includes('/FlowJsonList/'))).toBe(false)
    vmOf(m).add()
    expect(doubles.toasts.at(-1)).toBe('流程不存在')
    expect(cards(m)).toHaveLength(20)
  })

  it('without "btn_add" there is no "+"', async () => {
    grant('btn_edit')
    const m = await open()
    expect(m.wrapper.find('[data-test="order-add"]').exists()).toBe(false)
  })
})

describe('deleting', () => {
  const deletes = () => mockControl.requests.filter((r) => r.method === 'DELETE')

  it.each([
    [1, '流程正在审核,请勿删除'],
    [2, '流程正在审核,请勿删除'],
    [3, '流程正在审核,请勿删除'],
    [5, '流程正在审核,请勿删除'],
  ])('state %s is refused without a request', async (state, message) => {
    const m = await open()
    const row = vmOf(m).list.rows.find((r) => r.currentState === state)!
    await vmOf(m).remove(row)
    expect(doubles.toasts).toContain(message)
    expect(deletes()).toEqual([])
  })

  it.each([[0], [4]])('state %s: deleted at once, with no question, the reply shown and the row gone', async (state) => {
    const m = await open()
    const row = vmOf(m).list.rows.find((r) => r.currentState === state)!
    await vmOf(m).remove(row)
    await flushPromises()
    expect(doubles.modal.shown).toEqual([])
    expect(deletes().map((r) => r.path)).toEqual([`/api/apply/SalesOrder/${row.id}`])
    expect(doubles.toasts).toContain('删除成功')
    expect(vmOf(m).list.rows.some((r) => r.id === row.id)).toBe(false)
  })

  it('a second tap while the delete is out sends nothing more', async () => {
    const m = await open()
    const row = vmOf(m).list.rows.find((r) => r.currentState === 0)!
    // Both calls start before any reply can arrive, so the page has to mark the delete as running
    // before its first wait; otherwise two requests would go out.
    await Promise.all([vmOf(m).remove(row), vmOf(m).remove(row)])
    expect(deletes()).toHaveLength(1)
  })

  it('without the remove right it says so', async () => {
    grant('btn_edit')
    const m = await open()
    // State 0 is needed here: a locked state would be answered with the message about the running
    // approval instead.
    await vmOf(m).remove(vmOf(m).list.rows.find((r) => r.currentState === 0)!)
    expect(doubles.toasts).toContain('未开启删除权限')
    expect(deletes()).toEqual([])
  })

  it('a refused delete keeps the row', async () => {
    const m = await open()
    const row = vmOf(m).list.rows.find((r) => r.currentState === 0)!
    mockControl.fault({ method: 'DELETE', path: '/api/apply/SalesOrder/:id' }, { code: 400, msg: '订单已关闭' })
    await vmOf(m).remove(row)
    await flushPromises()
    expect(doubles.toasts).toContain('订单已关闭')
    expect(vmOf(m).list.rows.some((r) => r.id === row.id)).toBe(true)
  })

  it('deleting the last row reloads from page 1', async () => {
    // Leaves one order in a deletable state, so removing it empties the list.
    ordersStore().orders = ordersStore().orders.filter((o) => o.currentState === 0).slice(0, 1)
    const m = await open()
    const before = lists().length
    await vmOf(m).remove(vmOf(m).list.rows[0])
    await flushPromises()
    expect(lists()).toHaveLength(before + 1)
    expect(m.wrapper.text()).toContain('暂无数据')
  })
})

describe('leaving', () => {
  it('another page\'s "refresh" listener survives the unload', async () => {
    const heard: unknown[] = []
    $on('refresh', () => heard.push(1))
    await open()
    // `reLaunch` closes every open page, which unloads the order page. If unloading dropped all
    // "refresh" listeners instead of the page's own, the emit below would leave `heard` empty.
    await reLaunch({ url: `/${FLOW_PAGE}` })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([FLOW_PAGE])
    $emit('refresh')
    expect(heard).toEqual([1])
  })
})
