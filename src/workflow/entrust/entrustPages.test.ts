/*
 * Runs the delegation pages and the flow picker through mounted pages, a runtime double and a mock
 * backend. Tests enter through open, which signs in, mounts a route and waits until a request has
 * been logged. They then tap elements found by data-test and compare the outcome in the rendered
 * rows, the toasts and modals of doubles, the page stack and mockControl.requests. Checks that
 * something did not happen first wait for pending work, since they would otherwise pass too early.
 * The exact request counts hold only if the log starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $on, $off, getCurrentPages, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { decodeConfig } from '@/utils/params'
import { resourceUrls } from '@/utils/resourceUrls'
import { signInAs } from '@/test/session'
import { repliesLanded } from '@/test/replies'
import { mockControl } from '@mock/control'
import { db } from '@mock/db'
import { dayFrom, fillFavouriteFlows } from '@mock/delegationData'

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  // Two tests switch to fake timers. Going back here rather than in the tests covers a failed test
  // too.
  vi.useRealTimers()
  resetRuntime()
})

const DELEGATE = '/api/workflow/Engine/FlowDelegate'
/**
 * The path must match exactly, so counting calls to DELEGATE does not count calls to
 * DELEGATE/getflow or to a path ending in an id.
 */
const requestsTo = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
// the detail page opens as a bare route: these tests look only at the config it gets
const loaders = Object.fromEntries(Object.entries(pageLoaders).filter(([path]) => !path.includes('/flowBefore/')))
/**
 * Each path must be a key of loaders, because the await below calls the loader found under it. A
 * path containing /flowBefore/ would fail there, as the filter above has dropped it.
 */
const PAGES = ['/pages_sub_one/workFlow/entrust/index', '/pages_sub_one/workFlow/entrust/form', '/pages_sub_one/workFlow/entrust/flow', '/pages_sub_one/workFlow/allApp/index']
// the pages these tests open are loaded before any test acts, not on their first opening
await Promise.all(PAGES.map((path) => loaders[path]()))

async function open(path: string, query: Record<string, string> = {}) {
  await signInAs()
  // Written before mounting, because the form falls back to this stored user when the store holds
  // none with a userId. The save test expects the name and the account joined by a slash.
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', userAccount: 'admin' })
  const page = await mountPage(path, query, { routes: withPageComponents(routeTable, loaders), config: appShellConfig })
  // One logged request shows only that traffic has begun, not that the page has its data. The
  // tests therefore wait again for their own rows or fields.
  await vi.waitFor(() => expect(mockControl.requests.length).toBeGreaterThan(0))
  await flushPromises()
  return page
}

const rows = (w: VueWrapper) => w.findAll('[data-test="row"]')
const topPage = () => getCurrentPages().at(-1)!

describe('delegation list', () => {
  it('opened with index 2 shows the delegations to me: delegators shown, no swipe, no add', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/index', { index: '2' })
    await vi.waitFor(() => expect(rows(wrapper).length).toBe(4))
    // Query values are compared as text: the page size 20 set in the list code appears here as
    // '20'.
    expect(requestsTo('GET', DELEGATE)[0].query).toMatchObject({ myOrDelagateToMe: '2', pageSize: '20', currentPage: '1' })
    expect(wrapper.find('.van-tab--active').text()).toBe('委托给我的')
    expect(rows(wrapper)[0].text()).toContain('委托人：')
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="delete"]')).toHaveLength(4) // drawn but the cells are locked
  })

  it('stamps my delegations by now and opens only those not expired', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/index', { index: '1' })
    await vi.waitFor(() => expect(rows(wrapper).length).toBe(3))
    // The stamp depends on the current time, so the three rows cover a delegation before, inside
    // and after its period, in that order.
    const stamps = rows(wrapper).map((r) => r.find('[data-test="stamp"]').attributes('src'))
    expect(stamps).toEqual([resourceUrls.status.notStarted, resourceUrls.status.entrusting, resourceUrls.status.expired])
    // The third row is the expired one. The stack must still hold one page after pending promises
    // have run, which gives a wrong opening the chance to show before the second row is tapped.
    await rows(wrapper)[2].find('.entrust-row').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    await rows(wrapper)[1].find('.entrust-row').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(topPage().options).toMatchObject({ id: '580000000000000002', status: '0', current: '1' })
  })

  it('deleting asks nothing, and a second tap sends nothing more', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/index', { index: '1' })
    await vi.waitFor(() => expect(rows(wrapper).length).toBe(3))
    // The button is looked up once, before the taps, so both taps hit the same row even if the
    // list is drawn again.
    const button = rows(wrapper)[0].find('[data-test="delete"]')
    await button.trigger('click')
    // This tap comes while the first delete is still out, and the guard drops it. The request
    // count of one below depends on that.
    await button.trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('删除成功'))
    // The row goes from the page through the reload that follows the toast, so the count falls
    // from 3 to 2 a little later than the message.
    await vi.waitFor(() => expect(rows(wrapper).length).toBe(2))
    expect(requestsTo('DELETE', `${DELEGATE}/580000000000000001`)).toHaveLength(1)
    expect(doubles.modal.shown).toEqual([])
  })
})

describe('delegation form', () => {
  type FormVm = { state: { form: Record<string, unknown> } }
  // the form page (form.vue) exposes its state
  const formVm = (w: VueWrapper) => w.findComponent({ name: 'form' }).vm as unknown as FormVm

  it('a period that does not run forward is refused and both dates are emptied', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/form')
    expect(wrapper.find('.rt-title-text').text()).toBe('新建委托')
    // This reference stays valid because a form opened without an id never has state.form
    // replaced. The edit tests read formVm afresh, as loading a record swaps the object.
    const form = formVm(wrapper).state.form
    // The same day serves as start and end: equal dates are already refused, not just reversed
    // ones.
    const day = dayFrom(Date.now(), 1)
    Object.assign(form, { toUserId: 'u004', toUserName: '刘洋', type: '0', startTime: day, endTime: day })
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toContain('开始时间不能大于等于结束时间')
    expect([form.startTime, form.endTime]).toEqual(['', ''])
    expect(requestsTo('POST', DELEGATE)).toHaveLength(0)
  })

  it('saves once for all flows as the signed-in user, then emits refresh and goes back', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/form')
    const refreshed = vi.fn()
    // The spy stands in for a page listening to the event. It is taken off again at the end of the
    // test.
    $on('refresh', refreshed)
    const form = formVm(wrapper).state.form
    Object.assign(form, { toUserId: 'u004', toUserName: '刘洋', type: '1', startTime: dayFrom(Date.now(), 1), endTime: dayFrom(Date.now(), 3) })
    // Switched on after the page has loaded but before the tap, so the timer that submit sets
    // belongs to the fake clock and can be run forward at will.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const submit = wrapper.find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('新建成功'))
    expect(requestsTo('POST', DELEGATE)).toHaveLength(1)
    // Type '1' covers all flows, so flowId is sent empty and flowName carries the fixed caption.
    // toUserName was set on the form as well, but the check pins only the id.
    expect(requestsTo('POST', DELEGATE)[0].body).toMatchObject({ flowId: '', flowName: '全部流程', userId: 'u001', userName: '张伟/admin', toUserId: 'u004' })
    // The message comes first and the event later, so at this point the spy must still be
    // untouched.
    expect(refreshed).not.toHaveBeenCalled()
    // "refresh" goes out 1500 ms after the message
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1))
    $off('refresh', refreshed)
  })

  const MINE = '580000000000000002'
  // With current '1', status '1' and an id the page offers 结束委托. The form hands just these three
  // values to canStop.
  const editMine = () => open('/pages_sub_one/workFlow/entrust/form', { id: MINE, status: '1', current: '1' })
  // Opens the menu and takes its first entry, which has to be 结束委托 for the callers to work.
  async function endDelegation(wrapper: VueWrapper) {
    await wrapper.find('[data-test="more"]').trigger('click')
    await wrapper.find('.van-action-sheet__item').trigger('click')
  }

  // Each row gives the label, the tap to perform, and the method and path that tap must send. Both
  // actions share one guard in the form, so both must release it after a refusal.
  it.each([
    ['确定', (w: VueWrapper) => w.find('[data-test="submit"]').trigger('click'), 'PUT', `${DELEGATE}/${MINE}`],
    ['结束委托', endDelegation, 'GET', `${DELEGATE}/Stop/${MINE}`],
  ])('%s refused with code 300 shows the message, stays, and can be tapped again', async (_case, act, method, path) => {
    const { wrapper } = await editMine()
    await vi.waitFor(() => expect(formVm(wrapper).state.form.toUserId).toBe('u010'))
    const refreshed = vi.fn()
    $on('refresh', refreshed)
    // With times set to 1 only the first request is refused, and the second tap meets a normal
    // reply.
    mockControl.fault({ method, path }, { code: 300, msg: '委托已变更', times: 1 })
    // Two answers are queued because ending a delegation asks at each of the two taps. Saving asks
    // nothing and leaves them unused.
    doubles.modal.answer('confirm', 'confirm')
    await act(wrapper)
    await vi.waitFor(() => expect(doubles.toasts).toContain('委托已变更'))
    // The toast alone does not prove that everything after the reply has run, so the replies are
    // awaited before checking that nothing was emitted and the page stayed.
    await repliesLanded()
    expect(refreshed).not.toHaveBeenCalled()
    expect(topPage().route).toBe('pages_sub_one/workFlow/entrust/form')
    await act(wrapper)
    // A second request can go out only if the refusal freed the guard.
    await vi.waitFor(() => expect(requestsTo(method, path)).toHaveLength(2))
    $off('refresh', refreshed)
  })

  it('after a save, 结束委托 in the pause before going back sends nothing', async () => {
    const { wrapper } = await editMine()
    await vi.waitFor(() => expect(formVm(wrapper).state.form.toUserId).toBe('u010'))
    // Only the timeout functions are faked, and only once the record is there. The timer for going
    // back is then held while 结束委托 is tapped during the pause.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('[data-test="submit"]').trigger('click')
    await repliesLanded()
    expect(requestsTo('PUT', `${DELEGATE}/${MINE}`)).toHaveLength(1)
    // If the dialog did open, this answer would confirm it and a Stop request would follow. An
    // empty modal list and no request therefore show that the guard refused before asking.
    doubles.modal.answer('confirm')
    await endDelegation(wrapper)
    await repliesLanded()
    expect(doubles.modal.shown).toHaveLength(0)
    expect(requestsTo('GET', `${DELEGATE}/Stop/${MINE}`)).toHaveLength(0)
  })

  it('a delegation to me opens read-only without 确定 and 更多', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/form', { id: '580000000000000011', status: '0', current: '2' })
    // The recipient is the signed-in user. Waiting for it makes sure the record has arrived before
    // the missing buttons are checked.
    await vi.waitFor(() => expect(formVm(wrapper).state.form.toUserId).toBe('u001'))
    // The loaded record covers three flows, and the form holds their ids as a list.
    expect(formVm(wrapper).state.form.flowId).toHaveLength(3)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="more"]').exists()).toBe(false)
  })
})

describe('delegated launch', () => {
  const flows = (w: VueWrapper) => w.findAll('[data-test="flow"]')

  it('one delegator opens the detail page at once with that id as a list', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/flow')
    await vi.waitFor(() => expect(flows(wrapper).length).toBe(3))
    expect(requestsTo('GET', `${DELEGATE}/getflow`)[0].query).toMatchObject({ pageSize: '50', flowType: '0', category: '' })
    expect(wrapper.find('[data-test="caption"]').text()).toBe('全部流程')
    await flows(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    // The detail page gets its data as one encoded query value, so it is decoded here before
    // comparing.
    const config = decodeConfig(topPage().options.config)
    expect(config).toMatchObject({ id: '', opType: '-1', taskNodeId: '', enCode: db.flowTemplates[0].enCode, delegateUserList: ['u002'] })
  })

  it('several delegators must be chosen: none chosen shows 请选择人员', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/flow')
    await vi.waitFor(() => expect(flows(wrapper).length).toBe(3))
    await flows(wrapper)[1].trigger('click')
    // The popup is sought in the document rather than in the wrapper, so the test also works when
    // it is drawn outside the page's element.
    await vi.waitFor(() => expect(document.body.textContent).toContain('请选择委托人'))
    ;(document.querySelector('[data-test="delegators-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(doubles.toasts).toContain('请选择人员')
    // Confirming without a choice leaves the popup open, which lets the same button be used again
    // below.
    expect(getCurrentPages()).toHaveLength(1)
    ;(document.querySelectorAll('.entrust-flow-person')[1] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('[data-test="delegators-confirm"]') as HTMLElement).click()
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(decodeConfig(topPage().options.config)).toMatchObject({ delegateUserList: ['u004'] })
  })

  it('a flow whose only delegation has expired opens nothing', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/entrust/flow')
    await vi.waitFor(() => expect(flows(wrapper).length).toBe(3))
    await flows(wrapper)[2].trigger('click')
    // Waits for the delegator lookup itself. Without this the stack would hold one page simply
    // because nothing had been answered yet.
    await vi.waitFor(() => expect(requestsTo('GET', `${DELEGATE}/userList`)).toHaveLength(1))
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('favourite flows', () => {
  it('at 11 favourites 添加 is refused without a request; after 移除 an add succeeds', async () => {
    // The favourites are filled before the page opens, so its first load already finds the limit
    // reached.
    fillFavouriteFlows('u001', 11)
    const { wrapper } = await open('/pages_sub_one/workFlow/allApp/index')
    const updates = vi.fn()
    $on('updateUsualList', updates)
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="favourite"]')).toHaveLength(11))
    // With 11 favourites, more than 11 rows means at least one flow is not a favourite yet, so the
    // search for 添加 below finds a row.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="flow"]').length).toBeGreaterThan(11))
    const rowsShown = wrapper.findAll('[data-test="flow"]')
    const added = rowsShown.find((r) => r.text().includes('移除'))!
    const fresh = rowsShown.find((r) => r.text().includes('添加'))!
    await fresh.find('[data-test="toggle"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toContain('最多只能添加11个常用流程')
    expect(requestsTo('POST', '/api/system/Usual')).toHaveLength(0)

    // Removing one takes the count from 11 to 10, which makes room for the add that was refused
    // before.
    await added.find('[data-test="toggle"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('移除成功'))
    await fresh.find('[data-test="toggle"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('添加成功'))
    expect(requestsTo('POST', '/api/system/Usual')).toHaveLength(1)
    expect(fresh.text()).toContain('移除')
    expect(wrapper.findAll('[data-test="favourite"]')).toHaveLength(11)
    // One event for the removal and one for the successful add; the refused add sends none.
    expect(updates).toHaveBeenCalledTimes(2)
    $off('updateUsualList', updates)
  })

  it('opened with type 2 shows the functions, titled 添加常用功能', async () => {
    const { wrapper } = await open('/pages_sub_one/workFlow/allApp/index', { type: '2' })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="function"]').length).toBeGreaterThan(0))
    expect(wrapper.find('.rt-title-text').text()).toBe('添加常用功能')
    expect(wrapper.text()).toContain('全部功能')
  })
})
