/*
 * Mounts the work-order detail screen through each of its three routes and checks what the user
 * sees and what goes out to the mock server. A test encodes a task config into the page address,
 * waits until the form is drawn, acts on the bar, tabs or form events, then reads the DOM, the
 * page's `state`, the page stack and the request log. `open` mounts the screen as the sole page,
 * while `openAbove` and `openHeld` put it over a blank page with `navigateTo`. The tests share
 * `doubles`, renewed before each one, and any dialog answer must be set before the tap that asks
 * the question.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { FOREIGN_FLOW, useForeignFormFlow } from '@/workflow/flowBefore/pageTesting'
import { WORK_ORDER_FLOW_ID } from '@mock/workordersData'
import { DETAIL_TICKETS } from '@mock/workOrderDetailData'
import { STEP_TICKETS } from '@mock/workOrderStepsData'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { withEarlyAsks } from '@/app/lazyPages'
import { signInAs } from '@/test/session'
import { useUserStore } from '@/app/store'
import { encodeConfig } from '@/utils/params'
import { loadTicketForm } from '@/workflow/form/workOrderForm'
import { TicketRecords } from '@/workorders/records'
import WorkOrderDetailPage from './WorkOrderDetailPage.vue'

/**
 * The three routes end in the same screen component but differ in form profile and bar buttons,
 * hence the many tables run per route. They carry a leading slash, which the `route` of a page
 * stack entry lacks, so comparisons cut it off or add it back.
 */
const S = '/pages_sub_one/workFlow/flowBeforeWorkS/index'
const SS = '/pages_sub_one/workFlow/flowBeforeWorkSS/index'
const STWO = '/pages_sub_one/workFlow/flowBeforeWorkSTwo/index'
/**
 * Lies under the detail page wherever a test needs somewhere to go back to; those tests swap its
 * component for an empty div.
 */
const BELOW = '/pages_sub_one/my/settings/index'
const DRAFT = '660000000000005015'

/**
 * Reassigned before each test, so read it inside the test body; a reference kept at describe level
 * would be undefined.
 */
let doubles: RuntimeDoubles

/**
 * `extra` is spread last and so wins over the defaults: the hand-over test passes `opType: 2` and
 * gets 2, not 1. The ticket is spread first, so its own fields could not replace a default.
 */
const todo = (ticket: { id: string; taskId: string; taskNodeId: string }, extra: Record<string, unknown> = {}) => ({
  ...ticket,
  flowId: WORK_ORDER_FLOW_ID,
  enCode: 'gdgl',
  formType: 1,
  opType: 1,
  status: 1,
  fullName: '工单管理',
  ...extra,
})
/**
 * `opType` is left untyped because the screen tells the text "-1" from the number -1: the text
 * gives a single form, the number gives tabs.
 */
const launch = (opType: unknown) => ({ flowId: WORK_ORDER_FLOW_ID, opType })

/**
 * Resolves once the work-order form is drawn, so callers can query it at once. A task that never
 * gets such a form would run these waits into their timeout, which is why the foreign-form test
 * mounts its page itself.
 */
async function open(route: string, config: Record<string, unknown>) {
  const mounted = await mountPage(route, { config: encodeConfig(config) }, { routes: withPageComponents(routeTable), config: appShellConfig })
  const screen = mounted.wrapper.findComponent(WorkOrderDetailPage)
  await vi.waitFor(() => expect(screen.vm.state.status).toBe('ready'))
  // the form is given the task once the page with it has been painted
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-section="报事信息"]').exists()).toBe(true))
  return { ...mounted, screen }
}

/**
 * Looks the bar up afresh on each call, since it comes and goes with the chosen tab. While it is
 * absent `exists()` is false and other calls on the result throw, which a surrounding `vi.waitFor`
 * turns into a retry.
 */
const bar = (wrapper: VueWrapper) => wrapper.find('[data-test="action-bar"]')
const barTexts = (wrapper: VueWrapper) => bar(wrapper).findAll('button').map((b) => b.text())
const tabs = (wrapper: VueWrapper) => wrapper.findAll('.van-tab')
/**
 * Matches the whole label. An unknown name yields undefined despite the `!`, so the click on it
 * fails the test with a TypeError.
 */
const tabNamed = (wrapper: VueWrapper, name: string) => tabs(wrapper).find((t) => t.text() === name)!
/**
 * Resolves after the click and one Vue tick, which does not promise that the tab is active yet;
 * callers wait for the active class when it matters.
 */
async function choose(wrapper: VueWrapper, name: string) {
  await tabNamed(wrapper, name).trigger('click')
}
/**
 * Compares the complete path, ids included; the query string is not part of it and is read from
 * `query` on the entry. Filtering the log anew on each call lets it be polled.
 */
const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)

// Loading the chunk once up front keeps its import time out of the timed waits in `open`.
beforeAll(async () => {
  // the work-order form comes in a chunk of its own
  await loadTicketForm()
})
// The doubles go in first, so signing in and writing storage already run with them in place. The
// token reaches the store before any page is mounted.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  const token = await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', mobilePhone: '13800138001' })
  useUserStore().SET_TOKEN(token)
})
// Some tests switch to fake timers. Restoring the real clock here, even after a failed assertion,
// keeps it from leaking into the next test.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

describe('work-order detail screen: layout', () => {
  // Each route is tried with both forms of -1, and only the number gives tabs. The draft row, with
  // `opType: 0`, shows that a stored task can get the single form as well.
  it.each([
    [S, 'the text "-1"', launch('-1'), false],
    [S, 'the number -1', launch(-1), true],
    [SS, 'the text "-1"', launch('-1'), false],
    [SS, 'the number -1', launch(-1), true],
    [STWO, 'the text "-1"', launch('-1'), false],
    [STWO, 'the number -1', launch(-1), true],
    [STWO, 'a draft', { id: DRAFT, flowId: WORK_ORDER_FLOW_ID, enCode: 'gdgl', formType: 1, opType: 0, status: 0, dtj: 'Y' }, false],
  ])('%s with %s: tabs %s, the bar offers 提交', async (route, _case, config, tabbed) => {
    const { wrapper } = await open(route, config)
    // The two layouts exclude each other: with `tabbed` false the tab strip must be missing and
    // the single form present, and the reverse with true.
    expect(wrapper.find('.van-tabs').exists()).toBe(tabbed)
    expect(wrapper.find('[data-test="single-form"]').exists()).toBe(!tabbed)
    if (tabbed) expect(wrapper.find('.van-tab--active').text()).toBe('表单信息')
    expect(barTexts(wrapper)).toEqual(['更多', '提交', '取消'])
    // a work order shows no urgency chip
    expect(wrapper.find('[data-test="urgency"]').exists()).toBe(false)
  })

  it('"更多" opens the sheet "更多操作" with the entries of the load', async () => {
    const { wrapper } = await open(STWO, { id: DRAFT, flowId: WORK_ORDER_FLOW_ID, enCode: 'gdgl', formType: 1, opType: 0, status: 0, dtj: 'Y' })
    await wrapper.find('[data-test="more"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.van-action-sheet__header').text()).toBe('更多操作'))
    // Compares the whole list, so an additional entry or another order fails too.
    expect(wrapper.findAll('.van-action-sheet__item').map((i) => i.text())).toEqual(['暂存', '删除'])
  })

  it.each([
    [S, 'ticketsManage'],
    [SS, 'ticketsManageTwo'],
    [STWO, 'ticketsManageTwo'],
  ])('%s hosts the work-order form in the profile %s', async (route, profile) => {
    const { wrapper } = await open(route, launch(-1))
    expect(wrapper.find('[data-form="ticketsManage"]').attributes('data-profile')).toBe(profile)
  })

  // The shown texts need only be contained in the bar, so other buttons may stand beside them; the
  // hidden ones must be missing.
  it.each([
    [S, 'handle', ['开始'], ['通过', '反馈', '进度反馈']],
    [S, 'started', ['反馈'], ['通过', '开始', '进度反馈']],
    [SS, 'handle', ['进度反馈'], ['通过', '开始', '反馈']],
    // no lookup: the stored state "1" keeps "通过"
    [STWO, 'handle', ['通过'], ['开始', '反馈', '进度反馈']],
    [STWO, 'started', ['进度反馈'], ['通过', '开始', '反馈']],
  ] as const)('%s on the %s to-do: the bar shows %j, not %j', async (route, fixture, shown, hidden) => {
    const { wrapper } = await open(route, todo(DETAIL_TICKETS[fixture]))
    // This wait has to come before the check of hidden texts: a bar that is not settled yet would
    // lack them anyway and pass for the wrong reason.
    await vi.waitFor(() => expect(barTexts(wrapper)).toEqual(expect.arrayContaining([...shown, '取消'])))
    for (const text of hidden) expect(barTexts(wrapper)).not.toContain(text)
    // Not every row shows these two buttons, so the style checks are skipped where one is missing.
    // The first row checks "开始" for the warning colour, the third "进度反馈" for the square shape.
    const progress = bar(wrapper).findAll('button').find((b) => b.text() === '进度反馈')
    if (progress) expect(progress.classes()).toContain('van-button--square')
    const start = bar(wrapper).findAll('button').find((b) => b.text() === '开始')
    if (start) expect(start.classes()).toContain('van-button--warning')
  })

  it.each([
    [S, ['取消']],
    // the second variant does not read the flag
    [STWO, ['更多', '进度反馈', '取消']],
  ])('%s opened from an object\'s history (equipment "Y"): the bar holds %j, the tabs stay', async (route, expected) => {
    const { wrapper } = await open(route, todo(DETAIL_TICKETS.started, { equipment: 'Y' }))
    // An exact match in order, unlike the table above, because the point for the first route is
    // that nothing but "取消" is left.
    await vi.waitFor(() => expect(barTexts(wrapper)).toEqual(expected))
    expect(tabs(wrapper).length).toBeGreaterThanOrEqual(3)
  })
})

describe('work-order detail screen: tabs', () => {
  it.each([
    [{ isSummary: true, isComment: true }, ['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论']],
    [{ isSummary: false, isComment: true }, ['表单信息', '流程信息', '流转记录', '流程评论']],
    [{ isSummary: true, isComment: false }, ['表单信息', '流程信息', '流转记录', '审批汇总']],
    [{ isSummary: false, isComment: false }, ['表单信息', '流程信息', '流转记录']],
  ])('a template with %j: tabs %j; the bar hides on the fourth and fifth only', async (switches, names) => {
    // Set before the page opens, as the tabs depend on the template that arrives with the task.
    mockControl.workOrders(switches)
    const { wrapper } = await open(S, todo(DETAIL_TICKETS.started))
    expect(tabs(wrapper).map((t) => t.text())).toEqual(names)
    // The bar follows the tab's position, not its name. With the summary off and comments on,
    // "流程评论" moves up to index 3 and still hides the bar; with both off the indices end at 2 and
    // the bar stays throughout.
    for (const [i, name] of names.entries()) {
      await choose(wrapper, name)
      await vi.waitFor(() => expect(wrapper.find('.van-tab--active').text()).toBe(name))
      expect(bar(wrapper).exists()).toBe(i < 3)
    }
    // Returning from a tab without a bar must bring it back, so this is more than a repeat of the
    // first pass of the loop.
    await choose(wrapper, '表单信息')
    await vi.waitFor(() => expect(bar(wrapper).exists()).toBe(true))
  })

  it('what is typed into the form survives a visit to another tab', async () => {
    const { wrapper } = await open(STWO, launch(-1))
    // A function rather than a kept wrapper: if a tab switch rebuilt the form, a kept textarea
    // would still hold the words and hide the loss.
    const words = () => wrapper.find('[data-field="thingscontent"] textarea')
    await words().setValue('配电箱跳闸')
    await choose(wrapper, '流程信息')
    await vi.waitFor(() => expect(wrapper.find('.van-tab--active').text()).toBe('流程信息'))
    await choose(wrapper, '表单信息')
    await vi.waitFor(() => expect(wrapper.find('.van-tab--active').text()).toBe('表单信息'))
    expect((words().element as HTMLTextAreaElement).value).toBe('配电箱跳闸')
  })

  it.each([S, SS, STWO])('%s: "流转记录" shows the work-order timeline asked once, silently, once the form shows', async (route) => {
    const { id } = DETAIL_TICKETS.numbered
    const { wrapper } = await open(route, todo(DETAIL_TICKETS.numbered))
    const steps = `/api/example/WyWorkTickets/detail/${id}`
    const feedback = `/api/exampleTwo/WyWorkFeedback/getByWorkIdToFeed/${id}`
    // Both requests are awaited before the tab is touched, which shows that they come with the
    // form and not with the click.
    await vi.waitFor(() => expect(sent('GET', steps)).toHaveLength(1))
    await vi.waitFor(() => expect(sent('GET', feedback)).toHaveLength(1))
    // the form's own loads (its ticket's node, its pickers' lists) have gone out: what follows is the tab's
    await vi.waitFor(() => expect(mockControl.requests.some((r) => r.path.startsWith('/api/workflow/Engine/FlowTask/getInfo/'))).toBe(true))
    await flushPromises()
    // The loading count is taken just before the click. An equal count afterwards means that
    // opening the tab raised no loading indicator, and the request counts staying at 1 mean that
    // it asked nothing again.
    const shown = doubles.loading.count
    await choose(wrapper, '流转记录')
    await vi.waitFor(() => expect(wrapper.find('[data-test="ticket-records"]').exists()).toBe(true))
    await flushPromises()
    expect(wrapper.find('[data-test="ticket-records-loading"]').exists()).toBe(false)
    expect(sent('GET', steps)).toHaveLength(1)
    expect(sent('GET', feedback)).toHaveLength(1)
    expect(doubles.loading.count).toBe(shown)
    const timeline = wrapper.findComponent(TicketRecords)
    expect(timeline.props('options')).toHaveLength(wrapper.findComponent(WorkOrderDetailPage).vm.state.records.length)
    expect(timeline.props('flowId')).toBe(WORK_ORDER_FLOW_ID)
  })

  it('a hand-over record (ygbs "Y"): its title, a read-only form without 提交, a "流转记录" tab that cannot be chosen', async () => {
    const { id } = DETAIL_TICKETS.numbered
    const taskInfo = { id, flowId: WORK_ORDER_FLOW_ID, ticketscode: 'GD20267006' }
    // `opType: 2` goes in through `extra`, yet the form is handed the text '233' together with the
    // read-only flag.
    const { wrapper } = await open(S, todo(DETAIL_TICKETS.numbered, { ygbs: 'Y', taskInfo, opType: 2 }))
    expect(wrapper.find('.rt-title-text').text()).toBe('工单记录/GD20267006')
    expect(barTexts(wrapper)).not.toContain('提交')
    // the form is told to lock itself
    expect(wrapper.findComponent({ name: 'childForm' }).props('config')).toMatchObject({ readonly: true, opType: '233' })
    const records = tabNamed(wrapper, '流转记录')
    expect(records.classes()).toContain('van-tab--disabled')
    // The disabled tab is tried from two places, the form tab and "流程信息". The second try proves
    // that the click leaves the current tab active, and the empty log below that the timeline was
    // not asked for either.
    await records.trigger('click')
    await choose(wrapper, '流程信息')
    await vi.waitFor(() => expect(wrapper.find('.van-tab--active').text()).toBe('流程信息'))
    await records.trigger('click')
    expect(wrapper.find('.van-tab--active').text()).toBe('流程信息')
    expect(sent('GET', `/api/example/WyWorkTickets/detail/${id}`)).toHaveLength(0)
  })

  it('"流程评论" pages the task\'s comments by 20 and deletes one of mine after "确定删除?"', async () => {
    const { id } = DETAIL_TICKETS.started
    const { wrapper } = await open(S, todo(DETAIL_TICKETS.started))
    await choose(wrapper, '流程评论')
    await vi.waitFor(() => expect(sent('GET', '/api/workflow/Engine/FlowComment').length).toBeGreaterThan(0))
    // The logged query values are text, hence '1' and '20'. `taskId` here is the ticket's `id`,
    // not the `taskId` field of the to-do.
    expect(sent('GET', '/api/workflow/Engine/FlowComment')[0].query).toMatchObject({ currentPage: '1', pageSize: '20', sort: 'desc', taskId: id })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="comment-del"]').length).toBeGreaterThan(0))
    doubles.modal.answer('confirm')
    await wrapper.find('[data-test="comment-del"]').trigger('click')
    // Only the start of the path is compared, because the test does not know the id of the comment
    // behind the first delete button.
    await vi.waitFor(() => expect(mockControl.requests.some((r) => r.method === 'DELETE' && r.path.startsWith('/api/workflow/Engine/FlowComment/'))).toBe(true))
    expect(doubles.modal.shown.at(-1)?.content).toBe('确定删除?')
  })
})

describe('work-order detail screen: the form host\'s events', () => {
  // Events are emitted straight from the form component, so these tests cover how the page
  // receives them without driving the form to the point of sending them.
  const host = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'childForm' })

  it('DataSend, DateFlowStep and setBtnLoad reach the page', async () => {
    const { wrapper, screen } = await open(S, todo(DETAIL_TICKETS.started))
    // the form hands its own record and step over once it has the task
    await vi.waitFor(() => expect(screen.vm.state.formDataWork.id).toBe(DETAIL_TICKETS.started.id))
    // Sent only after the form's own hand-over, which could otherwise arrive later and replace
    // this ticket. Both have the same id, so `mark` tells them apart.
    const ticket = { id: DETAIL_TICKETS.started.id, TicketsState: '3-2', mark: 'from the test' }
    host(wrapper).vm.$emit('DataSend', ticket)
    host(wrapper).vm.$emit('DateFlowStep', { isShowByChuLi: true })
    host(wrapper).vm.$emit('setBtnLoad', true)
    // `$emit` calls the page's handlers at once; only the redraw of the button has to be waited
    // for.
    await vi.waitFor(() => expect(wrapper.find('[data-test="more"]').classes()).toContain('van-button--loading'))
    expect(screen.vm.state.formDataWork).toEqual(ticket)
    expect(screen.vm.state.flowStep).toEqual({ isShowByChuLi: true })
  })

  it('methodA reloads the task with the config it carries and says what changed', async () => {
    const { wrapper } = await open(S, todo(DETAIL_TICKETS.started))
    // The page was opened on another ticket, so a request for this id can only come from the
    // config carried by `methodA`.
    const info = `/api/workflow/Engine/FlowBefore/${DETAIL_TICKETS.numbered.id}`
    host(wrapper).vm.$emit('methodA', { ...todo(DETAIL_TICKETS.numbered), formData: { f_flowid: 'FefYmn1' } })
    await vi.waitFor(() => expect(sent('GET', info)).toHaveLength(1))
    await vi.waitFor(() => expect(doubles.toasts).toContain('反馈成功'))
  })

  it('the single form hands on only eventReceiver', async () => {
    const { wrapper, screen } = await open(S, launch('-1'))
    host(wrapper).vm.$emit('DataSend', { id: 'x' })
    host(wrapper).vm.$emit('methodA', todo(DETAIL_TICKETS.numbered))
    // Gives a wrongly forwarded event the chance to start its request before its absence is
    // checked.
    await flushPromises()
    expect(screen.vm.state.formDataWork).toEqual({})
    expect(sent('GET', `/api/workflow/Engine/FlowBefore/${DETAIL_TICKETS.numbered.id}`)).toHaveLength(0)
  })
})

describe('work-order detail screen: a task without a form of this app', () => {
  it.each([S, SS, STWO])('%s says "暂无此流程表单" and goes back 1500 ms later', async (route) => {
    // With `shouldAdvanceTime` the faked clock also runs along with real time, so loading and
    // polling go on while the test can still jump over the delay.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    useForeignFormFlow()
    const routes = withPageComponents(routeTable)
    const below = defineComponent({ render: () => h('div') })
    await mountPage(BELOW, {}, { routes, config: appShellConfig, component: below })
    await navigateTo({ url: `${route}?config=${encodeConfig({ flowId: FOREIGN_FLOW, opType: '-1' })}` })
    await vi.waitFor(() => expect(doubles.toasts).toContain('暂无此流程表单'))
    // Both pages are still on the stack when the message shows; without this check an immediate
    // return would pass too.
    expect(getCurrentPages().map((p) => p.route)).toEqual([BELOW.slice(1), route.slice(1)])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([BELOW.slice(1)]))
  })
})

describe('work-order detail screen: steps against the stand-in', () => {
  /** The list below, the detail page above it with the work-order form drawn. */
  async function openAbove(route: string, ticket: { id: string; taskId: string; taskNodeId: string }) {
    const routes = withPageComponents(routeTable)
    await mountPage(BELOW, {}, { routes, config: appShellConfig, component: defineComponent({ render: () => h('div') }) })
    await navigateTo({ url: `${route}?config=${encodeConfig(todo(ticket))}` })
    // The page opened by `navigateTo` is read from the document, and anew on each call, because it
    // is null before the page is drawn and after it has gone.
    const root = () => document.querySelector('.work-order-detail') as HTMLElement | null
    await vi.waitFor(() => expect(root()?.querySelector('[data-section="报事信息"]')).toBeTruthy())
    return { root }
  }
  // The empty list stands in while there is no page, so a poll sees no buttons instead of
  // throwing.
  const barButtons = (root: () => HTMLElement | null) => [...(root()?.querySelectorAll('[data-test="action-bar"] button') ?? [])] as HTMLElement[]
  // Waits for the label, then clicks the element natively. Only outer blanks are trimmed, so the
  // space inside "确 认" must be given.
  const tap = async (root: () => HTMLElement | null, text: string) => {
    await vi.waitFor(() => expect(barButtons(root).map((b) => b.textContent?.trim())).toContain(text))
    barButtons(root).find((b) => b.textContent?.trim() === text)!.click()
  }
  const stackRoutes = () => getCurrentPages().map((p) => `/${p.route}`)

  it('a ticket to be confirmed on a plain channel: the form, one question, Audit with the ticket, back one page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const ticket = STEP_TICKETS.confirmPlain
    const { root } = await openAbove(S, ticket)
    doubles.modal.answer('confirm')
    await tap(root, '确 认')
    // The address carries the to-do's `taskId`, while `formData.id` in the body is the ticket's
    // `id`; mixing up the two would fail here or below.
    await vi.waitFor(() => expect(sent('POST', `/api/workflow/Engine/FlowBefore/Audit/${ticket.taskId}`)).toHaveLength(1))
    // Compares every dialog shown so far, so a second question would fail the test.
    expect(doubles.modal.shown.map((m) => m.content)).toEqual(['您确定要提交吗?'])
    const body = sent('POST', `/api/workflow/Engine/FlowBefore/Audit/${ticket.taskId}`)[0].body as Record<string, any>
    // the node's reject type travels with the record, and nothing else
    expect(Object.keys(body).sort()).toEqual(['enCode', 'formData', 'rejectType'])
    expect(body.formData).toMatchObject({ id: ticket.id, TicketsState: '4', f_flowid: 'ZARUU42' })
    await vi.waitFor(() => expect(doubles.toasts).toContain('确认成功'))
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW]))
  })

  it('"确 认" and "更多" spin and take no tap until the form has sent its step record', async () => {
    // the node's layout, which the step record comes from, answers when the test lets it
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before anyone can call it. The
    // handler below waits on this gate and its condition then gives false, which delays the
    // request without choosing the `ok(null)` answer.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(route('POST', '/api/workflow/Engine/FlowTask/getInfo/:id', () => ok(null), { when: () => gate.then(() => false) }))
    const ticket = STEP_TICKETS.confirmPlain
    const { wrapper, screen } = await open(S, todo(ticket))
    const spinning = () => bar(wrapper).findAll('button.van-button--loading')
    // Exactly two buttons spin, so "取消" stays usable while the step record is awaited.
    await vi.waitFor(() => expect(spinning()).toHaveLength(2))
    const [more, confirm] = spinning()
    expect(more.attributes('data-test')).toBe('more')
    expect(confirm.classes()).toContain('van-button--primary')
    // Both taps must be without effect: no candidates are asked for and no sheet opens.
    await confirm.trigger('click')
    await more.trigger('click')
    await flushPromises()
    expect(sent('POST', `/api/workflow/Engine/FlowBefore/Candidates/${ticket.taskId}`)).toEqual([])
    expect(wrapper.find('.van-action-sheet__header').exists()).toBe(false)

    release()
    await vi.waitFor(() => expect(Object.keys(screen.vm.state.flowStep)).not.toHaveLength(0))
    await vi.waitFor(() => expect(barTexts(wrapper)).toEqual(['更多', '确 认', '取消']))
    // The same tap now asks for the candidates, so their absence earlier was due to the spinning
    // button. Cancelling keeps a question from leading on to the submission.
    doubles.modal.answer('cancel')
    await bar(wrapper).findAll('button').find((b) => b.text() === '确 认')!.trigger('click')
    await vi.waitFor(() => expect(sent('POST', `/api/workflow/Engine/FlowBefore/Candidates/${ticket.taskId}`)).toHaveLength(1))
  })

  it('"开始" stores the start of handling and the page offers "反馈" after its reload', async () => {
    const ticket = STEP_TICKETS.handleNew
    const { root } = await openAbove(S, ticket)
    doubles.modal.answer('confirm')
    await tap(root, '开始')
    await vi.waitFor(() => expect(doubles.toasts).toContain('开始处理!'))
    expect(sent('PUT', `/api/example/WyWorkTickets/updataWorkStartTime/${ticket.id}`)).toHaveLength(1)
    // The toast comes before the reloaded bar, so the new button is polled for; once it is there,
    // "开始" can be checked as gone without waiting.
    await vi.waitFor(() => expect(barButtons(root).map((b) => b.textContent?.trim())).toContain('反馈'))
    expect(barButtons(root).map((b) => b.textContent?.trim())).not.toContain('开始')
  })

  it('"反馈" by someone who is no longer among the takers: "该工单已经有人接单了", no sheet', async () => {
    const { wrapper, screen } = await open(S, todo(STEP_TICKETS.handleTaken))
    // the form hands its ticket over once it has the task
    await vi.waitFor(() => expect(screen.vm.state.formDataWork.id).toBe(STEP_TICKETS.handleTaken.id))
    // and its step record: only then is "反馈" enabled
    const feedbackButton = () => bar(wrapper).findAll('button').find((b) => b.text() === '反馈')
    // The button may be missing at first and then disabled, and both cases are retried. Triggering
    // a click on a disabled button does nothing, so clicking too early would leave the toast wait
    // to time out.
    await vi.waitFor(() => {
      expect(feedbackButton()).toBeDefined()
      expect(feedbackButton()!.attributes()).not.toHaveProperty('disabled')
    })
    await feedbackButton()!.trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('该工单已经有人接单了'))
    // Sheets open as pages of their own, so a stack of one page shows that none was opened.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('work-order detail screen: the task asked beside the page code', () => {
  const ticket = DETAIL_TICKETS.handle
  // Built from the ticket's `id`; its `taskId` travels in the query as `taskOperatorId`.
  const taskPath = `/api/workflow/Engine/FlowBefore/${ticket.id}`

  /** The list below, then the page opened through its route, its code held back until `release()`. */
  async function openHeld(route: string) {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The early ask is added first and only the target route's loader is wrapped afterwards, so
    // the gate delays the page code alone and the request can still go out.
    const routes = withEarlyAsks(withPageComponents(routeTable)).map((r) => {
      const load = r.component
      return r.path === route && load ? { ...r, component: () => held.then(() => load()) } : r
    })
    await mountPage(BELOW, {}, { routes, config: appShellConfig, component: defineComponent({ render: () => h('div') }) })
    // Deliberately not awaited: the navigation cannot finish until the gate opens, and the caller
    // opens it only after this function has returned. For the same reason `release()` must come
    // before `shown()`.
    const opened = navigateTo({ url: `${route}?config=${encodeConfig(todo(ticket))}` })
    const root = () => document.querySelector('.work-order-detail') as HTMLElement | null
    const shown = async () => {
      await opened
      await vi.waitFor(() => expect(root()?.querySelector('[data-section="报事信息"]')).toBeTruthy())
    }
    return { release, shown }
  }

  it.each([S, SS, STWO])('%s: the task goes out before the page code has come, and the page takes it: one request', async (route) => {
    const { release, shown } = await openHeld(route)
    await vi.waitFor(() => expect(sent('GET', taskPath)).toHaveLength(1))
    // Only the list is on the stack at this moment, so the request just counted cannot have come
    // from the detail page.
    expect(getCurrentPages()).toHaveLength(1)
    release()
    await shown()
    await flushPromises()
    // Counted again after the page is drawn and pending promises have run, so a second request by
    // the page itself would show up.
    expect(sent('GET', taskPath)).toHaveLength(1)
    expect(sent('GET', taskPath)[0].query).toMatchObject({ taskNodeId: ticket.taskNodeId, taskOperatorId: ticket.taskId })
  })

  it('a failed early ask shows nothing and the page asks itself once', async () => {
    // `times: 1` fails the early ask alone. The page's own request then gets the normal answer,
    // which makes two in the log and lets the form appear.
    mockControl.fault({ method: 'GET', path: taskPath }, { code: 400, msg: '任务不存在', times: 1 })
    const { release, shown } = await openHeld(S)
    await vi.waitFor(() => expect(sent('GET', taskPath)).toHaveLength(1))
    release()
    await shown()
    expect(sent('GET', taskPath)).toHaveLength(2)
    expect(doubles.toasts).not.toContain('任务不存在')
  })
})
