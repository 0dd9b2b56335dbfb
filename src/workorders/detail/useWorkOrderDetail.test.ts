/*
 * Runs the work-order detail logic inside mounted pages whose component is swapped for a bare one
 * holding a mock form. serve() fills the shared `answers` object, which the mock endpoints and the
 * harness both read, so a test that wants other replies calls it before opening a page. open() or
 * push() then brings a page to 'ready', and the test drives it through the bar, the sheet, the
 * form's events or $emit. Results are read from page.state, from the recorded requests and from
 * the toast and modal doubles. Some replies land after 'ready', which is why many checks wait
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { $emit, getCurrentPages, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { framePainted, repliesLanded } from '@/test/replies'
import { encodeConfig } from '@/utils/params'
import { readDetailOpening, useWorkOrderDetail } from './useWorkOrderDetail'
import { WORK_ORDER_VARIANTS, type WorkOrderVariant } from './variants'
import { detailEachTest, ENGINE, FLOW, TICKET, TODO } from './detailTesting'

/**
 * The step sheet the page opens when candidates must be chosen; tests recognise it by finding this
 * route on top of the stack.
 */
const SHEET = '/pages_sub_one/workFlow/operateUser/index'
const BELOW = '/pages_sub_one/my/settings/index'

// ---------------------------------------------------------------- the stand-in's answers for one ticket

const storedTicket = (over: Record<string, unknown> = {}) => ({
  id: TICKET,
  ticketscode: 'GD001',
  TicketsState: '2',
  Disposestate: 'CZ',
  f_flowid: 'RoFUU42',
  OrdersID: '["u001"]',
  Orders: '张伟',
  receiveUser: '[]',
  ...over,
})

/**
 * What one test changes in the replies. A field left out falls back to the default written beside
 * its use in serve() or harness().
 */
interface Answers {
  ticket?: Record<string, unknown>
  /**
   * Fields laid over storedTicket(). Null is a case of its own: the reply then has no formData key
   * at all, so the page never settles a ticket node.
   */
  stored?: Record<string, unknown> | null
  properties?: Record<string, unknown>
  /**
   * The node lookup's reply: data carries the node code and the receiver's name, msg the receiver
   * ids as JSON text.
   */
  lookup?: { data: unknown[]; msg: string }
  /** the form host holds no form */
  noForm?: boolean
  /**
   * The `type` of the candidates reply. With the default 3 the launch goes on to a confirm
   * question; with 1 it opens the step sheet instead.
   */
  candidates?: number
}

/**
 * Read when a request arrives and when a harness is set up, not when the routes are registered.
 */
let answers: Answers = {}

/**
 * Replaces the whole set of answers rather than merging, so a second call drops whatever the first
 * one chose.
 */
function serve(next: Answers = {}): void {
  answers = next
  server.use(
    route('GET', '/api/example/WyWorkTickets/:id', () => ok(answers.ticket ?? { IsMoney: '2', rstarttime: null })),
    route('GET', `${ENGINE}/getCodeByDataWork/:id`, () => ({ code: 200, ...(answers.lookup ?? { data: ['FefYmn1', '张三'], msg: '["u1"]' }) })),
    route('GET', `${ENGINE}/Selector/:id`, () => ok([{ nodeCode: 'gImOio1', nodeName: '关闭任务' }, { nodeCode: 'ATQgGn1', nodeName: '受理' }])),
    route('POST', `${ENGINE}/Candidates/:id`, () => ok({ type: answers.candidates ?? 3, list: [] })),
    route('GET', '/api/exampleTwo/WyUserRole/getInfo/:id', () => ok({ isAutoDispatch: 'N' })),
    route('POST', '/api/workflow/Engine/FlowTask/:enCode', () => ok(null, '提交成功')),
    route('GET', `${ENGINE}/:id`, () =>
      ok({
        flowFormInfo: { fullName: '工单管理', formType: 1, enCode: 'ticketsManage' },
        flowTaskInfo: { type: 0, status: 1, flowUrgent: 2 },
        flowTemplateInfo: { flowTemplateJson: JSON.stringify({ nodeId: 'start', properties: {} }) },
        approversProperties: answers.properties ?? { hasAuditBtn: true },
        ...(answers.stored === null ? {} : { formData: storedTicket(answers.stored) }),
      }),
    ),
  )
}

// ---------------------------------------------------------------- a page with the logic and a stand-in form

const FORM_ANSWER = { worktype: 'w1', orgId: 'o1', OrdersID: ['u002'], Orders: '李娜', f_flowid: '' }

/**
 * Stands in for the page component: it runs the real composable and puts a mock form where the
 * form host would. The page, init and submit are exposed so a test can reach them through the
 * mounted instance.
 */
function harness(variant: WorkOrderVariant) {
  return defineComponent({
    setup(_, { expose }) {
      const page = useWorkOrderDetail(variant)
      const init = vi.fn()
      // Answers at once, as a form that validated would, by calling back into onEventReceiver with
      // the same event. The record is copied so that no page can alter FORM_ANSWER for the next
      // test, and { step: 1 } later shows up as formData.flowStep.
      const submit = vi.fn((event: string) => page.onEventReceiver({ ...FORM_ANSWER }, event, { step: 1 }))
      // Read once during setup, so noForm must be served before the page opens.
      page.child.value = answers.noForm ? { form: null } : { form: { init, submit } }
      expose({ page, init, submit })
      return () => h('div')
    },
  })
}

const blank = defineComponent({ render: () => h('div') })
/**
 * The app's own table with a few components replaced, so paths and other route settings stay those
 * of the app. Detail routes get the harness of their variant, the sheet and the settings page an
 * empty component, and the rest stay as they are.
 */
const routes = routeTable.map((r) => {
  const variant = (Object.keys(WORK_ORDER_VARIANTS) as WorkOrderVariant[]).find((v) => WORK_ORDER_VARIANTS[v].route === r.path)
  if (variant) return { ...r, component: async () => ({ default: harness(variant) }) }
  if (r.path === SHEET || r.path === BELOW) return { ...r, component: async () => ({ default: blank }) }
  return r
})

type Vm = { page: ReturnType<typeof useWorkOrderDetail>; init: ReturnType<typeof vi.fn>; submit: ReturnType<typeof vi.fn> }

/**
 * Mounts a page as the first on the stack. 'ready' covers the task load; the ticket, node lookup
 * and close-node replies may still be on their way, so tests that need them wait further.
 */
async function open(variant: WorkOrderVariant, config: Record<string, unknown>): Promise<Vm> {
  const mounted = await mountPage(WORK_ORDER_VARIANTS[variant].route, { config: encodeConfig(config) }, { routes, config: appShellConfig })
  const vm = mounted.vm as unknown as Vm
  await vi.waitFor(() => expect(vm.page.state.status).toBe('ready'))
  return vm
}

/** Opens a detail page above the one on top. */
async function push(variant: WorkOrderVariant, config: Record<string, unknown>): Promise<Vm> {
  // Goes through navigateTo rather than a fresh mount, so the page below stays alive and keeps its
  // event listeners.
  await navigateTo({ url: `${WORK_ORDER_VARIANTS[variant].route}?config=${encodeConfig(config)}` })
  const vm = getCurrentPages().at(-1)!.$vm as Vm
  await vi.waitFor(() => expect(vm.page.state.status).toBe('ready'))
  return vm
}

/**
 * Computed from the state at the moment of the call, so it has to be called again inside a waitFor
 * to see a change.
 */
const bar = (vm: Vm) => vm.page.bar().map((b) => b.text)
/**
 * Matches by prefix. The task's own requests and the lookup's stay apart because the lookup has
 * its own segment after ENGINE.
 */
const sent = (method: string, prefix: string) => mockControl.requests.filter((r) => r.method === method && r.path.startsWith(prefix))
/**
 * No id: readTicket and askCloseNode both return early on that.
 */
const NEW_TICKET = { flowId: FLOW, opType: -1 }

/**
 * The default answers are handed to the shared setup. The returned session holds the doubles:
 * toasts shown so far, and the modal with its queued answers and shown questions.
 */
const session = detailEachTest(() => serve())

describe('readDetailOpening', () => {
  const S = WORK_ORDER_VARIANTS.S
  const SS = WORK_ORDER_VARIANTS.SS
  const read = (row: typeof S, config: Record<string, unknown>, token?: string) => readDetailOpening(row, { config: encodeConfig(config), token })

  // The same config is read by two variants: S takes taskInfo as the form data, SS keeps the
  // opener's { id: 'old' }.
  it('the list entry\'s record replaces the form data on the first variant only', () => {
    const config = { id: TICKET, opType: 1, formData: { id: 'old' }, taskInfo: { id: TICKET, TicketsState: '3-2' } }
    expect(read(S, config).config?.formData).toEqual({ id: TICKET, TicketsState: '3-2' })
    expect(read(SS, config).config?.formData).toEqual({ id: 'old' })
  })

  // The number 1 goes in as opType and the string '-1' comes out; toMatchObject tells the two
  // apart, so the type is part of the check.
  it.each([S, SS, WORK_ORDER_VARIANTS.STwo])('a draft opens as a launch with the add right ($variant)', (row) => {
    const opening = read(row, { id: TICKET, opType: 1, dtj: 'Y', status: 0 })
    expect(opening.isDraft).toBe(true)
    expect(opening.config).toMatchObject({ opType: '-1', type: '1', jurisdictionType: 'btn_add' })
  })

  it('a hand-over record is a read-only record titled by its code, with the records tab disabled', () => {
    // Here taskInfo.flowId 'f2' supplies the flow id, equipment turns from 'Y' to 'N', and the
    // title is the fixed prefix joined with ticketscode. recordsEmpty is true with this
    // flowTemplateJson and false for the record below, which has none.
    const opening = read(S, { id: TICKET, opType: 1, ygbs: 'Y', equipment: 'Y', flowTemplateJson: '{"type":"start"}', taskInfo: { flowId: 'f2', ticketscode: 'GD001' } })
    expect(opening.config).toMatchObject({ flowId: 'f2', opType: '233', type: '1', status: '2', readonly: true, jurisdictionType: 'btn_add', fullName: '工单记录/GD001', equipment: 'N' })
    expect(opening).toMatchObject({ equipment: false, recordsDisabled: true, recordsEmpty: true })
    // a list entry without a flow id keeps the opener's
    const plain = read(S, { id: TICKET, ygbs: 'Y', flowId: FLOW, taskInfo: { ticketscode: 'GD2' } })
    expect(plain).toMatchObject({ recordsDisabled: true, recordsEmpty: false, config: { flowId: FLOW, fullName: '工单记录/GD2' } })
    // the other variants do not read it
    expect(read(SS, { id: TICKET, opType: 1, ygbs: 'Y', taskInfo: { ticketscode: 'GD001' } }).config).toMatchObject({ opType: 1 })
  })

  it.each([
    ['the close step', { id: TICKET, opType: '1', dgb: 'Y' }, { jurisdictionType: 'btn_add' }, false],
    ['object history', { id: TICKET, opType: 2, equipment: 'Y' }, { opType: 2 }, true],
  ])('%s', (_case, config, expected, equipment) => {
    const opening = read(S, config)
    expect(opening.config).toMatchObject(expected)
    expect(opening.equipment).toBe(equipment)
  })

  // The link names things differently: processId becomes id, and taskOperatorId becomes both
  // taskId and checkOperator.
  it('a link\'s token builds the config from the link\'s fields', () => {
    const link = { processId: TICKET, enCode: 'gdgl', flowId: FLOW, formType: 1, type: 2, taskNodeId: 'n1', taskOperatorId: 'op1', status: 1 }
    const opening = read(S, link, 'tok')
    expect(opening.config).toMatchObject({ id: TICKET, opType: 1, taskId: 'op1', taskNodeId: 'n1', hideCancelBtn: true, fullName: '' })
    expect(opening).toMatchObject({ token: 'tok', checkOperator: 'op1' })
  })

  // Empty text, an encoded object without fields and text that cannot be decoded all end in a null
  // config, on which the page's opening callback returns null.
  it.each([[''], [encodeConfig({})], ['not base64']])('%j opens nothing', (text) => {
    expect(readDetailOpening(S, { config: text }).config).toBeNull()
  })
})

describe('loading a ticket', () => {
  it('asks the ticket, the task and, on the first two variants, the node, which it writes into the form\'s record', async () => {
    const vm = await open('S', TODO)
    // The flags are set when the node lookup replies, which can be after 'ready'; the record
    // checked below is written in that same step.
    await vi.waitFor(() => expect(vm.page.state.flags.isBack).toBe(true))
    expect(sent('GET', `/api/example/WyWorkTickets/${TICKET}`)).toHaveLength(1)
    const info = sent('GET', `${ENGINE}/${TICKET}`)
    expect(info.map((r) => r.query)).toEqual([{ taskNodeId: 'n1', taskOperatorId: 'op1', flowId: FLOW }])
    // The record was stored with state '2' and node 'RoFUU42'. The lookup's code replaces the node
    // and moves both states to '3-2', its msg is parsed into receiveUser, and its second data
    // entry becomes the name.
    expect(vm.page.state.config.formData).toMatchObject({ f_flowid: 'FefYmn1', TicketsState: '3-2', Disposestate: '3-2', receiveUser: ['u1'], receiveUserName: '张三' })
    expect(vm.page.state).toMatchObject({ isFHWork: true, isRecord: true, ifWork: false, showIsRstarttime: true })
    // The selector replies with two nodes; the filter on the close code keeps one.
    expect(vm.page.state.nodeList.map((n) => n.nodeCode)).toEqual(['gImOio1'])
  })

  // the stand-in says the ticket stored at state `stored` now stands at the handling node
  it.each<[WorkOrderVariant, string, boolean, string[]]>([
    ['S', '2', true, ['开始', '取消']],
    ['SS', '2', true, ['进度反馈', '取消']],
    ['STwo', '2', false, ['通过', '取消']],
    ['STwo', '3-2', false, ['进度反馈', '取消']],
    ['S', '6', true, ['通过', '取消']],
    ['SS', '6', true, ['进度反馈', '取消']],
  ])('%s with a ticket stored at "%s": lookup asked %s, bar %j', async (variant, stored, asked, buttons) => {
    serve({ stored: { TicketsState: stored } })
    const vm = await open(variant, TODO)
    await vi.waitFor(() => expect(bar(vm)).toEqual(buttons))
    // the lookup is asked once the page is painted
    await framePainted()
    // Checked again after the late replies, so a bar that was right only until the lookup landed
    // would fail.
    await repliesLanded()
    expect(sent('GET', `${ENGINE}/getCodeByDataWork/`)).toHaveLength(asked ? 1 : 0)
    expect(bar(vm)).toEqual(buttons)
    // S leaves a ticket at state '6' as stored even though it asked: the lookup's node is not
    // written and f_flowid stays 'RoFUU42'. STwo never asks, so its flags come from the stored
    // state alone.
    const written = asked && !(variant === 'S' && stored === '6')
    expect(vm.page.state.config.formData.f_flowid).toBe(written ? 'FefYmn1' : 'RoFUU42')
  })

  it('"开始" gives way to "反馈" once handling has started; a charged ticket offers no "收款"', async () => {
    // A filled rstarttime makes showIsRstarttime false, which swaps the first button; IsMoney '1'
    // sets showIsMoney.
    serve({ ticket: { IsMoney: '1', rstarttime: '2024-05-01 10:00:00' } })
    const vm = await open('S', TODO)
    await vi.waitFor(() => expect(bar(vm)).toEqual(['反馈', '取消']))
    expect(vm.page.state.showIsMoney).toBe(true)
  })

  it('a new ticket asks neither the ticket nor its node, and offers "暂存" and "提交"', async () => {
    serve({ stored: null })
    const vm = await open('S', NEW_TICKET)
    await repliesLanded()
    expect(sent('GET', '/api/example/WyWorkTickets/')).toHaveLength(0)
    expect(sent('GET', `${ENGINE}/getCodeByDataWork/`)).toHaveLength(0)
    // The task is still asked for without an id, and the path then ends in 0.
    expect(sent('GET', `${ENGINE}/0`)).toHaveLength(1)
    expect(vm.page.state.actionList.map((e) => e.text)).toEqual(['暂存'])
    // "更多" stands in the bar alongside the sheet's single entry, "暂存".
    expect(bar(vm)).toEqual(['更多', '提交', '取消'])
  })

  it.each([
    ['as soon as the new host has mounted its form, before the page is painted', true],
    ['once the page is painted, when no new host has brought its form by then', false],
  ])('the form is initialised with the loaded config %s', async (_case, remounted) => {
    // frames run only when the test says so
    const frames: FrameRequestCallback[] = []
    // Callbacks are collected instead of run, so the moment of painting is in the test's hands;
    // push returns the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      const mounted = await mountPage(WORK_ORDER_VARIANTS.SS.route, { config: encodeConfig(TODO) }, { routes, config: appShellConfig })
      const vm = mounted.vm as unknown as Vm
      await repliesLanded()
      expect(vm.page.state.status).toBe('ready')
      if (remounted) {
        // the host re-keyed by the reply: the old one leaves, the new one comes with its form
        const form = vm.page.child.value!.form
        vm.page.child.value = null
        // Lets watchers queued by the null run first. Without it both writes would fall into one
        // flush and the old host's leaving would go unseen.
        await nextTick()
        vm.page.child.value = { form }
      }
      await flushPromises()
      // No frame has run yet: a remounted host has already had its init, while an unchanged one is
      // still waiting for the paint.
      expect(vm.init).toHaveBeenCalledTimes(remounted ? 1 : 0)
      // splice(0) empties the queue before the callbacks run, so a frame requested meanwhile is
      // not run in this pass.
      frames.splice(0).forEach((fn) => fn(performance.now()))
      await vi.waitFor(() => expect(vm.init).toHaveBeenCalledTimes(1))
      await flushPromises()
      // One call in both cases: after a remount, the paint that follows must not initialise the
      // form a second time.
      expect(vm.init).toHaveBeenCalledTimes(1)
      expect(vm.init.mock.calls[0][0]).toMatchObject({ id: TICKET, formType: 1, formEnCode: 'ticketsManage', formData: { id: TICKET } })
    } finally {
      // Runs even when an expectation throws, so the held-back frames do not leak into later
      // tests.
      vi.unstubAllGlobals()
    }
  })

  it('a host without a form says "暂无此流程表单" and goes back 1500 ms after it', async () => {
    serve({ noForm: true })
    // Installed before the page opens so that its return timer is a fake one. shouldAdvanceTime
    // lets the fake clock move along with real time, so the waits and replies still progress.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Gives the detail page something to go back to; the stack is two pages deep until the delay
    // has passed.
    await mountPage(BELOW, {}, { routes, config: appShellConfig })
    await navigateTo({ url: `${WORK_ORDER_VARIANTS.STwo.route}?config=${encodeConfig(TODO)}` })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('暂无此流程表单'))
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([BELOW]))
  })
})

describe('reload through the form (methodA)', () => {
  it.each([
    ['feedback', { ...TODO, formData: { f_flowid: 'FefYmn1' } }, '反馈成功'],
    ['a take', { ...TODO, formData: { f_flowid: 'RoFUU42', typeJdan: 'JD' } }, '接单成功'],
    ['another change', { ...TODO, formData: { f_flowid: 'ATQgGn1' } }, '状态已更新'],
    ['the task keys alone', { id: 't-200', flowId: FLOW, opType: 1, taskNodeId: 'n2', taskId: 'op2' }, null],
  ])('%s reloads with the record as config; toast %s', async (_case, record, toast) => {
    serve({ properties: { hasAuditBtn: true, hasRejectBtn: true, hasSaveBtn: true } })
    const vm = await open('SS', TODO)
    // Only toasts after this point count, so whatever opening the page showed is cut off.
    const before = session.doubles.toasts.length
    vm.page.onMethodA(record)
    // For TICKET the opening load counts too, hence 2; 't-200' is requested for the first time by
    // the reload, hence 1.
    await vi.waitFor(() => expect(sent('GET', `${ENGINE}/${record.id}`).length).toBe(record.id === TICKET ? 2 : 1))
    await vi.waitFor(() => expect(vm.page.state.status).toBe('ready'))
    expect(sent('GET', `${ENGINE}/${record.id}`).at(-1)!.query).toMatchObject({ taskNodeId: record.taskNodeId, taskOperatorId: record.taskId })
    expect(session.doubles.toasts.slice(before)).toEqual(toast ? [toast] : [])
    // the sheet is built afresh: each entry once
    expect(vm.page.state.actionList.map((e) => e.text)).toEqual(['驳回', '暂存'])
  })
})

describe('the launch from the form', () => {
  it('"提交" asks the form, which answers with the page\'s fields over its record; then dispatch, candidates, one question and Create', async () => {
    const vm = await open('S', NEW_TICKET)
    // Queued before the press, because the question comes up in the middle of the launch.
    session.doubles.modal.answer('confirm')
    vm.page.onBar('submit')
    await vi.waitFor(() => expect(sent('POST', '/api/workflow/Engine/FlowTask/')).toHaveLength(1))
    // The second argument, 2, equals the flowUrgent the task reply carried, and the same value
    // returns in the body below.
    expect(vm.submit).toHaveBeenCalledWith('submit', 2)
    // The dispatch question is asked for the form's worktype, 'w1' in FORM_ANSWER.
    expect(sent('GET', '/api/exampleTwo/WyUserRole/getInfo/w1')).toHaveLength(1)
    expect(session.doubles.modal.shown.map((m) => m.content)).toEqual(['您确定要提交吗?'])
    const body = sent('POST', '/api/workflow/Engine/FlowTask/')[0].body as Record<string, any>
    expect(body).toMatchObject({ status: 0, flowId: FLOW })
    // onEventReceiver spreads the form's record first and the page's fields after it, so on a
    // shared name the page's value wins.
    expect(body.formData).toMatchObject({ ...FORM_ANSWER, flowId: FLOW, pageSize: 20, sort: 'DESC', flowUrgent: 2, flowStep: { step: 1 }, status: 0 })
  })

  it('"暂存" from the sheet saves with status 1 and no dispatch', async () => {
    const vm = await open('STwo', NEW_TICKET)
    vm.page.openMore()
    // Index into actionList, where "暂存" comes first for a new ticket.
    vm.page.chooseMore(0)
    await vi.waitFor(() => expect(sent('POST', '/api/workflow/Engine/FlowTask/')).toHaveLength(1))
    expect(vm.submit).toHaveBeenCalledWith('save', 2)
    expect(sent('GET', '/api/exampleTwo/WyUserRole/')).toHaveLength(0)
    expect(sent('POST', '/api/workflow/Engine/FlowTask/')[0].body).toMatchObject({ status: 1 })
  })

  it('"operate" is answered only by the page that opened the sheet, once', async () => {
    serve({ candidates: 1 })
    const below = await open('S', NEW_TICKET)
    const top = await push('S', NEW_TICKET)
    // No sheet has been opened yet, so neither page is awaiting an answer and both drop the event.
    $emit('operate', { eventType: 'submit', handleOpinion: '无人等待' })
    await repliesLanded()
    expect(sent('POST', '/api/workflow/Engine/FlowTask/')).toHaveLength(0)
    top.page.onBar('submit')
    await vi.waitFor(() => expect(`/${getCurrentPages().at(-1)!.route}`).toBe(SHEET))
    expect(below.submit).not.toHaveBeenCalled()
    $emit('operate', { eventType: 'submit', handleOpinion: '同意' })
    // The first answer clears awaiting.operate before anything asynchronous starts, so this second
    // one finds nothing awaited and just '同意' is sent.
    $emit('operate', { eventType: 'submit', handleOpinion: '又一次' })
    await vi.waitFor(() => expect(sent('POST', '/api/workflow/Engine/FlowTask/')).toHaveLength(1))
    await repliesLanded()
    expect(sent('POST', '/api/workflow/Engine/FlowTask/').map((r) => (r.body as Record<string, unknown>).handleOpinion)).toEqual(['同意'])
  })

  it('a page that is closed leaves the page below listening', async () => {
    serve({ candidates: 1 })
    const below = await open('SS', NEW_TICKET)
    await push('SS', NEW_TICKET)
    await navigateTo({ url: BELOW })
    // back past the page above and the page it opened
    const { navigateBack } = await import('@/runtime')
    // Two pages leave at once, the settings page and the upper detail page. Their teardown must
    // take off their own listeners and not those of the page below, or the 'operate' event further
    // down would go unheard.
    await navigateBack({ delta: 2 })
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    below.page.onBar('submit')
    await vi.waitFor(() => expect(`/${getCurrentPages().at(-1)!.route}`).toBe(SHEET))
    $emit('operate', { eventType: 'submit', handleOpinion: '同意' })
    await vi.waitFor(() => expect(sent('POST', '/api/workflow/Engine/FlowTask/')).toHaveLength(1))
  })

  it('a refused Create lets "提交" work again', async () => {
    // times: 1 refuses the first Create and lets the second reach the normal route.
    mockControl.fault({ method: 'POST', path: '/api/workflow/Engine/FlowTask/:enCode' }, { code: 400, msg: '工单编号重复', times: 1 })
    const vm = await open('SS', NEW_TICKET)
    // Two answers, since each press asks its question anew.
    session.doubles.modal.answer('confirm', 'confirm')
    vm.page.onBar('submit')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('工单编号重复'))
    // onBar('submit') returns at once while the guard is busy, so pressing before this point would
    // do nothing.
    await vi.waitFor(() => expect(vm.page.guard.busy).toBe(false))
    expect(bar(vm)).toContain('提交')
    vm.page.onBar('submit')
    // The refused request is recorded as well, so the retry makes two.
    await vi.waitFor(() => expect(sent('POST', '/api/workflow/Engine/FlowTask/')).toHaveLength(2))
    expect(vm.submit).toHaveBeenCalledTimes(2)
  })
})

describe('events nobody in the app sends', () => {
  it('"methodB" reloads only the page on top', async () => {
    const below = await open('STwo', TODO)
    const top = await push('STwo', { ...TODO, id: 't-200' })
    // The event reaches both pages; the onTop() check in the handler makes the lower one ignore
    // it.
    $emit('methodB', { ...TODO, id: 't-300' })
    await vi.waitFor(() => expect(sent('GET', `${ENGINE}/t-300`)).toHaveLength(1))
    await vi.waitFor(() => expect(top.page.state.status).toBe('ready'))
    expect(top.page.state.config.id).toBe('t-300')
    expect(below.page.state.config.id).toBe(TICKET)
    // Still the one request from opening, so the page below did not reload.
    expect(sent('GET', `${ENGINE}/${TICKET}`)).toHaveLength(1)
  })

  it.each([
    ['confirmed', 'confirm', 1],
    ['cancelled', 'cancel', 0],
  ])('"fankui" %s: the stamped ticket is saved and the page reloads with "反馈成功"', async (_case, answer, saves) => {
    // Registered here because serve() has no route for saving a ticket's state.
    server.use(route('PUT', '/api/example/WyWorkTickets/ChageState/:id', () => ok(null)))
    const vm = await open('S', TODO)
    session.doubles.modal.answer(answer as 'confirm' | 'cancel')
    $emit('fankui', { id: TICKET, Disposecontent: '已到场' })
    await vi.waitFor(() => expect(session.doubles.modal.shown.map((m) => m.content)).toEqual(['确定进行进度反馈?']))
    // The stamps are put on the record before the question is asked, so they are there even when
    // the answer is cancel.
    expect(vm.page.state.formDataWork).toMatchObject({ id: TICKET, typeJdan: 'FK', disposestateFK: 'FK' })
    // Gives a save time to go out, so that a count of 0 in the cancelled case means something.
    await repliesLanded()
    const puts = sent('PUT', `/api/example/WyWorkTickets/ChageState/${TICKET}`)
    expect(puts).toHaveLength(saves)
    // A cancel ends here, with the opening load as the only request for the task.
    if (!saves) return expect(sent('GET', `${ENGINE}/${TICKET}`)).toHaveLength(1)
    expect(puts[0].body).toMatchObject({ id: TICKET, Disposecontent: '已到场', typeJdan: 'FK', disposestateFK: 'FK' })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('反馈成功'))
    // The reload reuses the page's own config, so the same ticket id is asked for a second time.
    await vi.waitFor(() => expect(sent('GET', `${ENGINE}/${TICKET}`)).toHaveLength(2))
  })
})
