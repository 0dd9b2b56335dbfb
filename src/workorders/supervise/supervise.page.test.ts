/*
 * Drives the supervision page from the address of a monitoring card to the pages it leads to.
 * `open` puts a placeholder list at the bottom of the page stack and navigates to the page above
 * it, so going back and moving on can be read from the stack. The session's button rights and the
 * marks in the address decide which actions are offered; the mock server's request log shows what
 * was sent and in which order. "更多" stays in its loading state until the form has sent its step
 * record, so most cases wait for `stepSent` before they act. Cases with a timed return fake the
 * clock only after the page is ready.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { json } from '@mock/testClient'
import { MONITOR_MENU_ID, MONITOR_LIMITED_MENUS } from '@mock/db'
import { MONITOR_TICKETS, monitorItem, type MonitorTicketName } from '@mock/workMonitorData'
import { findMonitorOrder } from '@mock/handlers/workMonitor'
import { $emit, $off, $on, getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { loadTicketForm } from '@/workflow/form/workOrderForm'
import { cardTapConfig, cardTapUrl, type TicketCardItem } from '@/workorders/components/cards'
import { decodeParam, encodeConfig } from '@/utils/params'
import { encodeIfJKs } from '@/workorders/core/pageConfig'
import { SUPERVISE_PAGE } from './supervise'

const LIST = '/pages_sub_one/apply/workTranslate/index'
const SHEET = '/pages_sub_one/workFlow/workForm/workForm'
const MONITOR = '/pages_sub_one/workFlow/monitorHandle/index'
const ENGINE = '/api/workflow/Engine'
const ALL_CODES = ['btn_bg', 'btn_gq', 'btn_db', 'btn_pj', 'btn_zp']

let doubles: RuntimeDoubles
let token = ''

beforeAll(async () => {
  // the work-order form comes in a chunk of its own
  await loadTicketForm()
})
// The default session holds all five codes on the monitoring menu. A case that needs fewer calls
// `holdOn` again before it opens the page.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  token = await signInAs()
  useUserStore().SET_TOKEN(token)
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', mobilePhone: '13800138001' })
  holdOn(MONITOR_MENU_ID, ALL_CODES)
})
afterEach(() => {
  // Goes first, since a case may end with the clock still faked and later work could then wait on
  // timers that never fire.
  vi.useRealTimers()
  resetRuntime()
  document.body.innerHTML = ''
})

/** The session's button rights: these codes on this menu only. */
function holdOn(menuId: string, codes: string[]): void {
  // Replaces the whole list, so rights given earlier on another menu are gone after a second call.
  setStorageSync('permissionList', [{ modelId: menuId, button: codes.map((enCode) => ({ enCode })) }])
}

/** The monitoring card's address of an order, as listed on a tab with its marks. */
function cardUrl(name: MonitorTicketName, marks: { clz?: 'Y'; wg?: 'Y' } = {}, menuId = MONITOR_MENU_ID): string {
  const order = findMonitorOrder(MONITOR_TICKETS[name].id)!
  // `menuId` and the marks are spread after the item and win over its own values. The menu must be
  // the one passed to `holdOn`, or the page finds no rights for it.
  const item = { ...monitorItem(order), menuId, ...marks } as unknown as TicketCardItem
  // Builds the address with the card's own functions, so a change in how cards encode their config
  // shows up in these tests.
  return cardTapUrl(cardTapConfig(item, 'monitor', 1))
}

/**
 * Takes the place of pages that are only destinations; the tests read their route and options, not
 * their content.
 */
const stub = async () => ({ default: defineComponent({ render: () => h('div', { 'data-test': 'stub' }) }) })

/** The list (a stand-in) with the supervision page above it. */
async function open(url: string, extra: Record<string, () => Promise<unknown>> = {}) {
  // Empties the log in place, so requests made during sign-in do not disturb the counts and
  // positions checked later.
  mockControl.requests.length = 0
  const loaders: Record<string, () => Promise<unknown>> = { [LIST]: stub, [SHEET]: stub, [MONITOR]: stub, [SUPERVISE_PAGE]: () => import('./flowBeforeWork.vue'), ...extra }
  // Swaps only the component of a listed path; the rest of the route entry stays real. `extra`
  // comes last in `loaders` and can replace a default.
  const routes = routeTable.map((r) => (loaders[r.path] ? { ...r, component: loaders[r.path] as never } : r))
  // The list is mounted first so that the page has something to return to; `mountPage` alone would
  // leave it at the bottom of the stack.
  const mounted = await mountPage(LIST, {}, { routes, config: appShellConfig })
  await navigateTo({ url })
  return mounted.wrapper
}

const page = (w: VueWrapper) => w.findComponent({ name: 'flowBeforeWork' })
const ready = (w: VueWrapper) => vi.waitFor(() => expect(page(w).find('.supervise-tabs').exists()).toBe(true))
/** The form was given the task and sent its step record. */
const stepSent = (w: VueWrapper) => vi.waitFor(() => expect(page(w).find('[data-test="more"] .van-button__loading').exists()).toBe(false), { timeout: 8000 })
const barTexts = (w: VueWrapper) => page(w).find('[data-test="action-bar"]').findAll('button').map((b) => b.text())
/**
 * Compares the path exactly and still percent-encoded, which the case with odd ids relies on.
 */
const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
const top = () => getCurrentPages().at(-1)!

/**
 * Has to wait for the step record, because a tap on the loading button is ignored. The list is
 * read from the document, as the action sheet is rendered outside the page's own element.
 */
async function openMore(w: VueWrapper): Promise<string[]> {
  await stepSent(w)
  await page(w).find('[data-test="more"]').trigger('click')
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe('更多操作'))
  return [...document.querySelectorAll('.van-action-sheet__item')].map((i) => i.textContent ?? '')
}
/**
 * Opens the sheet by itself. Flushing promises settles only work that is already due, so callers
 * still have to wait for the request or navigation that follows.
 */
async function choose(w: VueWrapper, text: string): Promise<void> {
  await openMore(w)
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent === text)!
  item.click()
  await flushPromises()
}
const queryRecord = (field: string) => JSON.parse(decodeParam(top().options[field]))

// real time, for waits while the page's clock is faked (vi.waitFor would move the faked clock on)
const realTimeout = globalThis.setTimeout
/**
 * Polls up to 800 times at 10 ms, about 8 seconds. The closing `expect` turns a timeout into a
 * failed assertion instead of letting the test run on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 800 && !check(); i++) await new Promise((resolve) => realTimeout(resolve, 10))
  expect(check()).toBe(true)
}
/**
 * Fakes the two timeout functions only; `Date`, intervals and promises keep running for real.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

describe('supervision page: loading', () => {
  it('in supervision mode the node lookup comes before the form, which opens with that node in monitor view', async () => {
    const { id } = MONITOR_TICKETS.running
    const w = await open(cardUrl('running', { clz: 'Y' }))
    expect(page(w).find('[data-test="loading"]').text()).toContain('加载中...')
    await ready(w)
    const info = sent('GET', `${ENGINE}/FlowBefore/${id}`)
    expect(info).toHaveLength(1)
    expect(info[0].query.taskOperatorId).toBe(id)
    await stepSent(w)
    // The log is in order of arrival, so comparing positions proves the sequence. The check
    // against -1 is needed: a lookup that was never sent would give -1, and any step request would
    // then seem to come after it.
    const lookup = mockControl.requests.findIndex((r) => r.path === `${ENGINE}/FlowTask/gettaskIdByNodeId/${id}`)
    const step = mockControl.requests.findIndex((r) => r.path === `${ENGINE}/FlowTask/getInfo/tn-${id}-FefYmn1`)
    expect(lookup).toBeGreaterThan(-1)
    expect(step).toBeGreaterThan(lookup)
    const config = page(w).vm.state.config
    expect(config).toMatchObject({ ifJk: 'Y', taskNodeId: `tn-${id}-FefYmn1`, formEnCode: 'ticketsManage', formType: 1 })
    expect(config.readonly).toBeUndefined()
    expect(page(w).find('[data-form="ticketsManage"]').attributes('data-profile')).toBe('ticketsManage')
    expect(page(w).findAll('.van-tab').map((t) => t.text())).toEqual(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'])
    expect(w.findAll('.rt-title-text').at(-1)?.text()).toBe(config.fullName)
  })

  it('marks the chart: passed nodes "state-past", the current one "state-curr"', async () => {
    const w = await open(cardUrl('running', { clz: 'Y' }))
    await ready(w)
    const states: Record<string, unknown> = {}
    // Follows the `childNode` links from the root and collects the states by node id. The node
    // after the current one has been walked too, and its state is still undefined.
    for (let node = page(w).vm.state.tree; node; node = node.childNode) states[node.nodeId] = node.state
    expect(states).toMatchObject({ dZQgGn1: 'state-past', ATQgGn1: 'state-past', RoFUU42: 'state-past', FefYmn1: 'state-curr', ZARUU42: undefined })
  })

  it('a failed task load keeps the loading line; the page stays', async () => {
    mockControl.fault({ path: `${ENGINE}/FlowBefore/${MONITOR_TICKETS.running.id}` }, { code: 500, msg: '服务异常' })
    const w = await open(cardUrl('running'))
    await vi.waitFor(() => expect(doubles.toasts).toContain('服务异常'))
    // Gives a wrongly triggered return the chance to run before the stack is checked.
    await flushPromises()
    expect(page(w).find('[data-test="loading"]').exists()).toBe(true)
    expect(stack()).toEqual([LIST, SUPERVISE_PAGE])
  })

  it('a failed node lookup shows the tabs but never opens the form; "更多" stays loading', async () => {
    mockControl.fault({ path: `${ENGINE}/FlowTask/gettaskIdByNodeId/${MONITOR_TICKETS.running.id}` }, { code: 500, msg: '查询失败' })
    const w = await open(cardUrl('running', { clz: 'Y' }))
    await ready(w)
    // Faked only after `ready`, which relies on `vi.waitFor`. Once the error toast is there,
    // moving the clock on by a second fires timers that might still open the form, so the unset
    // `formStarted` is a real result and not just an early look.
    fakeClock()
    await until(() => doubles.toasts.includes('查询失败'))
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page(w).vm.state.formStarted).toBe(false)
    expect(page(w).find('[data-test="more"] .van-button__loading').exists()).toBe(true)
    expect(sent('POST', `${ENGINE}/FlowTask/getInfo/tn-${MONITOR_TICKETS.running.id}-FefYmn1`)).toHaveLength(0)
  })

  it('the action bar hides on the summary and comment tabs; the records tab is built anew each time', async () => {
    const w = await open(cardUrl('running'))
    await ready(w)
    const tab = (name: string) => page(w).findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
    // The order is chosen so that the bar has to disappear and come back: shown, hidden, still
    // hidden, shown.
    for (const [name, bar] of [['流程信息', true], ['审批汇总', false], ['流程评论', false], ['表单信息', true]] as const) {
      await tab(name)
      await vi.waitFor(() => expect(page(w).find('[data-test="action-bar"]').exists()).toBe(bar))
    }
    // Counts the requests of the records tab as a sign of its creation. Leaving and returning must
    // bring the count from 1 to 2; a tab kept alive would stay at 1.
    const timelines = () => sent('GET', `/api/example/WyWorkTickets/detail/${MONITOR_TICKETS.running.id}`).length
    await tab('流转记录')
    await vi.waitFor(() => expect(timelines()).toBe(1))
    await tab('流程信息')
    await tab('流转记录')
    await vi.waitFor(() => expect(timelines()).toBe(2))
  })
})

describe('supervision page: the actions', () => {
  it('a running task at 50 % with btn_bg and btn_gq only offers "变 更" and "挂 起", and no "转派"', async () => {
    // The two extra codes, `btn_add` and `btn_detail`, must not add anything to the action list.
    holdOn(MONITOR_LIMITED_MENUS.changeSuspend, ['btn_add', 'btn_detail', 'btn_bg', 'btn_gq'])
    const w = await open(cardUrl('running', { clz: 'Y' }, MONITOR_LIMITED_MENUS.changeSuspend))
    await ready(w)
    await stepSent(w)
    expect(barTexts(w)).toEqual(['更多', '取消'])
    expect(await openMore(w)).toEqual(['变 更', '挂 起'])
  })

  it('only btn_zp: no "更多", "转派" still shows', async () => {
    // With this one right the "更多" list would be empty, so the button itself is left out, while
    // "转派" sits on the bar and does not depend on it.
    holdOn(MONITOR_LIMITED_MENUS.reassignOnly, ['btn_zp'])
    const w = await open(cardUrl('running', { clz: 'Y' }, MONITOR_LIMITED_MENUS.reassignOnly))
    await ready(w)
    expect(barTexts(w)).toEqual(['转派', '取消'])
  })

  it('"更多" stays loading until the form has sent its step record', async () => {
    const w = await open(cardUrl('running', { clz: 'Y' }))
    await ready(w)
    expect(page(w).find('[data-test="more"] .van-button__loading').exists()).toBe(true)
    // A tap during loading must not open the list, because the actions hand on the step record
    // that has not arrived yet.
    await page(w).find('[data-test="more"]').trigger('click')
    expect(page(w).vm.state.moreOpen).toBe(false)
    await stepSent(w)
    expect(page(w).vm.state.flowStep.data).toMatchObject({ id: MONITOR_TICKETS.running.id })
  })

  it.each([
    ['变 更', '0', 'running'],
    ['挂 起', '1', 'running'],
  ] as const)('"%s" opens the action page with type %s, the loaded ticket and the task, without work', async (text, type, name) => {
    const w = await open(cardUrl(name))
    await ready(w)
    await choose(w, text)
    await vi.waitFor(() => expect(stack()).toEqual([LIST, SUPERVISE_PAGE, MONITOR]))
    expect(top().options.type).toBe(type)
    // `work` has to be missing altogether from the address, not merely empty.
    expect(top().options.work).toBeUndefined()
    expect(queryRecord('flowTaskInfo')).toMatchObject({ status: 1, completion: 50 })
    expect(queryRecord('config')).toMatchObject({ id: MONITOR_TICKETS[name].id, ifJk: 'Y', formData: { TicketsState: '3-2', Disposestate: '3-2' } })
  })

  it.each([
    ['CZ', 'handlingCZ'],
    ['WC', 'handledWC'],
  ] as const)('an order in handling with Disposestate "%s" keeps its stored TicketsState for the action page', async (dispose, name) => {
    const w = await open(cardUrl(name, { clz: 'Y' }))
    await ready(w)
    await stepSent(w)
    // "转派" is a button on the bar, so it does not go through `choose`; the action page gets type
    // "3" for it.
    await page(w).find('[data-test="transfer"]').trigger('click')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(MONITOR))
    expect(top().options.type).toBe('3')
    // The two states differ on purpose: `TicketsState` stays "3-2" while `Disposestate` is "CZ" or
    // "WC". Deriving one from the other would break this.
    expect(queryRecord('config').formData).toMatchObject({ TicketsState: '3-2', Disposestate: dispose })
  })

  it('hands the ticket on as loaded, not as the form changed it', async () => {
    // the form lays a ticket at acceptance out as one to be taken ("2"); the action page sees "1"
    const w = await open(cardUrl('fresh'))
    await ready(w)
    await stepSent(w)
    // First shows that the form really has changed the page's copy to "2". Without this the "1"
    // found in the address below could just mean that nothing was changed.
    expect(page(w).vm.state.config.formData.TicketsState).toBe('2')
    await choose(w, '挂 起')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(MONITOR))
    expect(queryRecord('config').formData.TicketsState).toBe('1')
  })

  it.each([
    ['督 办', { clz: 'Y' as const }, { title: '反馈', isDb: true, eventType: '' }],
    ['品 检', { wg: 'Y' as const }, { title: '完工', isDb: false, isWg: true, eventType: '' }],
  ])('"%s" fetches the ticket and opens the step sheet with it and the step record', async (text, marks, expected) => {
    const { id } = MONITOR_TICKETS.running
    const w = await open(cardUrl('running', marks))
    await ready(w)
    await choose(w, text)
    await vi.waitFor(() => expect(stack().at(-1)).toBe(SHEET))
    // The step sheet gets a freshly fetched ticket, and the single request shows that it is
    // fetched once per choice.
    expect(sent('GET', `/api/example/WyWorkTickets/${id}`)).toHaveLength(1)
    const config = queryRecord('config')
    expect(config).toMatchObject(expected)
    expect(config.formData).toMatchObject({ id, TicketsState: '3-2', Disposestate: '3-2' })
    expect(config.formData.flowStep).toMatchObject({ isShowByChuli: expect.any(Boolean), data: { id } })
  })

  it('a failed ticket fetch opens nothing', async () => {
    // The fault is limited to GET on the ticket's own path, so the page itself loads normally and
    // only the fetch behind "督 办" fails.
    mockControl.fault({ method: 'GET', path: `/api/example/WyWorkTickets/${MONITOR_TICKETS.running.id}` }, { code: 500, msg: '读取失败' })
    const w = await open(cardUrl('running', { clz: 'Y' }))
    await ready(w)
    await choose(w, '督 办')
    await vi.waitFor(() => expect(doubles.toasts).toContain('读取失败'))
    expect(stack()).toEqual([LIST, SUPERVISE_PAGE])
  })

  it('"恢 复" sends Restore, says "恢复成功" and returns to the list a second later; a second 恢 复 in that second sends nothing', async () => {
    const { id } = MONITOR_TICKETS.suspended
    const w = await open(cardUrl('suspended'))
    await ready(w)
    await stepSent(w)
    expect(barTexts(w)).toEqual(['更多', '取消'])
    // From here on the one-second return waits for the test. Waiting for the toast uses `until`,
    // since `vi.waitFor` would move the faked clock and could trigger the return too early.
    fakeClock()
    await choose(w, '恢 复')
    await until(() => doubles.toasts.at(-1) === '恢复成功')
    // the clock stands still: the page is still there, its "更多" still offers 恢 复
    await page(w).find('[data-test="more"]').trigger('click')
    const restoreItem = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent === '恢 复')
    await until(() => !!restoreItem())
    restoreItem()!.click()
    await flushPromises()
    expect(stack()).toEqual([LIST, SUPERVISE_PAGE])
    // One request after two taps: the second was dropped while the return was pending. The body
    // also shows that a resume is sent with an empty opinion and no files.
    expect(sent('POST', `${ENGINE}/FlowBefore/Restore/${id}`).map((r) => r.body)).toEqual([{ handleOpinion: '', fileList: [] }])
    // 999 ms leave the page open and one more closes it, which fixes the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(stack()).toEqual([LIST, SUPERVISE_PAGE])
    vi.advanceTimersByTime(1)
    // Real timers are restored before the wait, so that the navigation can finish without the test
    // moving a clock.
    vi.useRealTimers()
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    // The mock's own record has changed as well, so the request reached the order and did not
    // merely produce a toast.
    expect(findMonitorOrder(id)!.flowTask.status).toBe(1)
  })

  it('a refused resume leaves the page as it is', async () => {
    mockControl.fault({ path: `${ENGINE}/FlowBefore/Restore/${MONITOR_TICKETS.suspended.id}` }, { code: 500, msg: '恢复失败' })
    const w = await open(cardUrl('suspended'))
    await ready(w)
    fakeClock()
    await choose(w, '恢 复')
    await until(() => doubles.toasts.includes('恢复失败'))
    // Twice the delay of a successful resume, so a return that was scheduled by mistake would have
    // happened by now.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(stack()).toEqual([LIST, SUPERVISE_PAGE])
    expect(doubles.toasts).not.toContain('恢复成功')
  })

  it('"取消" goes back', async () => {
    const w = await open(cardUrl('running'))
    await ready(w)
    await page(w).find('[data-test="cancel"]').trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
  })
})

describe('supervision page: events and parameters', () => {
  it('leaves other pages\' listeners of "operate", "workForm" and "comment" in place on unload', async () => {
    // Registered before the page opens, so they share the event names during its whole life.
    // Unregistering a name without its handler would remove these listeners too.
    const others = { operate: vi.fn(), workForm: vi.fn(), comment: vi.fn(), refresh: vi.fn() }
    for (const [name, fn] of Object.entries(others)) $on(name, fn)
    const w = await open(cardUrl('running'))
    await ready(w)
    await navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    for (const name of Object.keys(others)) $emit(name, {})
    // Exactly one call, the one emitted above. None would mean that the page removed the listener,
    // two that the page sent the event itself while open or closing.
    for (const fn of Object.values(others)) expect(fn).toHaveBeenCalledTimes(1)
    for (const [name, fn] of Object.entries(others)) $off(name, fn)
  })

  it('without ifJKs there is no node lookup, no monitor view and no 督办', async () => {
    // Cuts the address at the parameter, so the config stays and the marks are gone. The session
    // still holds all codes, which shows that "督办" depends on the parameter and not on the right
    // alone.
    const url = cardUrl('running').split('&ifJKs=')[0]
    const w = await open(url)
    await ready(w)
    await stepSent(w)
    expect(mockControl.requests.some((r) => r.path.includes('gettaskIdByNodeId'))).toBe(false)
    expect(page(w).vm.state.config.ifJk).toBeUndefined()
    expect(await openMore(w)).toEqual(['变 更', '挂 起'])
  })

  it('puts the ids into the paths encoded; a step without a node leaves "更多" free', async () => {
    // Holds characters that would change a path if put in raw: "/" would add a segment, "?" start
    // a query and "#" start a fragment.
    const odd = 'a/b c?#'
    // Fetched before the handlers are replaced, because the regular mock has to answer with a
    // suspended order. The new handlers then return that detail for the odd id.
    const detail = (await json(`${ENGINE}/FlowBefore/${MONITOR_TICKETS.suspended.id}`, { token })).data
    server.use(
      route('GET', `${ENGINE}/FlowBefore/:id`, () => ok(detail)),
      route('GET', `${ENGINE}/FlowTask/gettaskIdByNodeId/:id`, () => ok({ taskNodeId: '' })),
      route('POST', `${ENGINE}/FlowBefore/Restore/:id`, () => ok(null, '恢复成功')),
    )
    const config = { id: odd, taskId: odd, menuId: MONITOR_MENU_ID, opType: 1, fullName: '监控 & 督办' }
    // `isJKddd` alone is enough to set off the node lookup; both marks are null, and so only "恢 复"
    // is offered.
    const w = await open(`${SUPERVISE_PAGE}?config=${encodeConfig(config)}&ifJKs=${encodeIfJKs({ isJKddd: 'Y', clz: null, wg: null })}`)
    await ready(w)
    const encoded = 'a%2Fb%20c%3F%23'
    expect(sent('GET', `${ENGINE}/FlowBefore/${encoded}`)).toHaveLength(1)
    await vi.waitFor(() => expect(sent('GET', `${ENGINE}/FlowTask/gettaskIdByNodeId/${encoded}`)).toHaveLength(1))
    expect(await openMore(w)).toEqual(['恢 复'])
    await choose(w, '恢 复')
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/FlowBefore/Restore/${encoded}`)).toHaveLength(1))
  })

  it('without a config it goes back', async () => {
    // The bare address has no query at all, so the page has nothing to load and leaves by itself.
    await open(SUPERVISE_PAGE)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
  })
})
