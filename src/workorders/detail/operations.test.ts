/*
 * Drives the detail page of all three variants through its actions and checks the questions,
 * sheets, requests, messages and page stack that follow. `serve` sets the server's answers and
 * must run before `open`, since the page loads its ticket and node properties from them; `start`
 * or `onBar` then sets off an action. The test plays the part of a sheet: it reads the parameters
 * from the top page and emits the event the sheet would answer with. Results are read from the
 * requests recorded in `mockControl` and from the doubles in `session`. The last block drops these
 * routes and runs against the mock's own work orders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { $emit, $on, setStorageSync } from '@/runtime'
import { holdReplies, repliesLanded } from '@/test/replies'
import { WORK_ORDER_VARIANTS, type WorkOrderVariant } from './variants'
import { detailEachTest, detailRoutes, ENGINE, FLOW, LIST, ME, openDetail, OPERATE, REASSIGN, RETURN, STEP, STEP_SHEET, stack, TICKET, ticketAt, TODO, top, type DetailVm as Vm } from './detailTesting'
import { OPS_TICKETS } from '@mock/workOrderOpsData'
import { WORK_ORDER_FLOW_ID } from '@mock/workordersData'

const LAUNCHED = '/api/workflow/Engine/FlowLaunch'
const VARIANTS: WorkOrderVariant[] = ['S', 'SS', 'STwo']

// ---------------------------------------------------------------- the stand-in's answers for one ticket

/** The flow's nodes: the handling node is listed twice, the first entry counts. */
const NODES = [
  { id: 'tn-close', nodeCode: 'gImOio1', nodeName: '关闭任务' },
  { id: 'tn-handle', nodeCode: 'FefYmn1', nodeName: '处理' },
  { id: 'tn-handle-2', nodeCode: 'FefYmn1', nodeName: '处理(旧)' },
]
/**
 * The default steps of a reject. A reject without a sheet is expected to send the first one,
 * ATQgGn1, while the sheet tests pick the second.
 */
const REJECT_STEPS = [
  { nodeCode: 'ATQgGn1', nodeName: '受理' },
  { nodeCode: 'FefYmn1', nodeName: '处理' },
]

/**
 * What one test may change about the server. A field left out takes the default in `serve`:
 * completion 60, candidates of type 3 with an empty list, an audit button with `rejectType` 1, and
 * the two steps above.
 */
interface Answers {
  ticket?: Record<string, unknown>
  properties?: Record<string, unknown>
  completion?: number
  candidates?: Record<string, unknown>
  rejectData?: unknown
  rejectSteps?: unknown[]
}

/**
 * Shared by the routes and the form double, and replaced as a whole by each `serve`, so nothing
 * from an earlier call is carried over.
 */
let answers: Answers = {}
/**
 * A success without data. The message matters, because the tests look for it among the toasts.
 */
const reply = (msg: string) => () => ok(null, msg)

/**
 * Can be called again in the middle of a test to change what the next request gets, as the error
 * popup test does for its second reject.
 */
function serve(next: Answers = {}): void {
  answers = next
  // A function, so each request reads the current ticket and the routes cannot disagree about the
  // node it stands at.
  const stored = () => ticketAt(answers.ticket)
  // Handlers added with `use` take precedence over the mock's own until `resetHandlers` removes
  // them, which the last block relies on.
  server.use(
    route('GET', '/api/example/WyWorkTickets/:id', () => ok({ ...stored(), IsMoney: '2', rstarttime: '2024-05-01 10:00:00' })),
    route('GET', `${ENGINE}/getCodeByDataWork/:id`, () => ({ code: 200, data: [stored().f_flowid, '张伟'], msg: `["${ME}"]` })),
    route('GET', `${ENGINE}/Selector/:id`, () => ok(NODES)),
    route('POST', `${ENGINE}/Candidates/:id`, () => ok(answers.candidates ?? { type: 3, list: [] })),
    route('GET', `${ENGINE}/RejectList/:id`, () => ok({ list: answers.rejectSteps ?? REJECT_STEPS, isLastAppro: true })),
    route('POST', `${ENGINE}/Audit/:id`, reply('审批成功')),
    route('POST', `${ENGINE}/Reject/:id`, () => ok(answers.rejectData ?? null, '驳回成功')),
    route('POST', `${ENGINE}/Recall/:id`, reply('撤回成功')),
    route('POST', `${ENGINE}/Transfer/:id`, reply('转办成功')),
    route('POST', `${ENGINE}/freeApprover/:id`, reply('加签成功')),
    route('POST', `${ENGINE}/SaveAudit/:id`, reply('保存成功')),
    route('POST', `${ENGINE}/ChangeWorkTh`, reply('退回成功')),
    route('PUT', `${LAUNCHED}/:id/Actions/Withdraw`, reply('撤回成功')),
    route('POST', `${LAUNCHED}/Press/:id`, reply('催办成功')),
    route('GET', '/api/exampleTwo/WyWorkChannels/getByCode/:code', ({ params }) => ok({ channelsCode: params.code, flowUp: '' })),
    route('GET', '/api/exampleTwo/WyUserRole/getInfo/:id', () => ok({ isAutoDispatch: 'N' })),
    route('POST', '/api/workflow/Engine/FlowTask/:enCode', reply('提交成功')),
    route('GET', `${ENGINE}/:id`, () =>
      ok({
        flowFormInfo: { fullName: '工单管理', formType: 1, enCode: 'ticketsManage' },
        flowTaskInfo: { type: 0, status: 1, flowUrgent: 1, completion: answers.completion ?? 60 },
        flowTemplateInfo: { flowTemplateJson: JSON.stringify({ nodeId: 'start', properties: {} }) },
        approversProperties: answers.properties ?? { hasAuditBtn: true, rejectType: 1 },
        formData: stored(),
      }),
    ),
  )
}

// ---------------------------------------------------------------- a page with the logic and a stand-in form

/** What the form hands back beside the ticket: a field named like one the sheet answers. */
const FORM_EXTRA = { handleOpinion: '表单里的旧意见', fileList: [] }

/** A step the user handled (may be recalled) and a flow the user launched (may be revoked or urged). */
const DONE = { ...TODO, opType: 2 }
const LAUNCH = { ...TODO, opType: 0, taskNodeId: '' }

/**
 * Passed as a function because `answers` is still empty when this line runs; the ticket has to be
 * the one the test has served by then.
 */
const routes = detailRoutes(() => ({ ...ticketAt(answers.ticket), ...FORM_EXTRA }))
const open = (variant: WorkOrderVariant, config?: Record<string, unknown>, form?: { stepRecord?: boolean }) => openDetail(routes, variant, config, form)
const session = detailEachTest(() => serve())

/**
 * Undoes the encoding of a page parameter. It throws if the top page lacks the parameter, so wait
 * for the expected page before calling it.
 */
const param = (name: string) => JSON.parse(decodeURIComponent(top().options[name]))
/**
 * Compares the literal path, so ids must be written out: `Recall/op1` matches, whereas the pattern
 * `Recall/:id` used for faults would not.
 */
const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
/**
 * `at` counts requests with the same method and path from 0; the result is undefined when there is
 * no such request.
 */
const bodyOf = (method: string, path: string, at = 0) => sent(method, path)[at]?.body as Record<string, any>
const questions = () => session.doubles.modal.shown.map((m) => m.content)
/**
 * The Candidates request is a POST but only fetches choices for the next step. Without leaving it
 * out, the checks that nothing was sent would fail on it.
 */
const writes = () => mockControl.requests.filter((r) => r.method !== 'GET' && !r.path.endsWith('/Candidates/op1')).map((r) => `${r.method} ${r.path}`)
const barTexts = (vm: Vm) => vm.page.bar().map((b) => b.text)

/** Starts an action as a person does: "撤回" of the bar, or an entry of "更多操作". */
function start(vm: Vm, event: string): void {
  if (event === 'recall') return vm.page.onBar('recall')
  // `chooseMore` takes a position, which depends on what the node offers, so the entry is looked
  // up by id. A missing entry fails here with its name instead of passing -1 on.
  const index = vm.page.state.actionList.findIndex((entry) => entry.id === event)
  expect(index, `"更多操作" offers ${event}`).toBeGreaterThanOrEqual(0)
  vm.page.chooseMore(index)
}

/** The properties and config that offer each of reject, recall and revoke. */
const OFFERS: Record<string, { config: Record<string, unknown>; properties: Record<string, unknown> }> = {
  reject: { config: TODO, properties: { hasAuditBtn: true, hasRejectBtn: true, rejectType: 1 } },
  recall: { config: DONE, properties: { hasRevokeBtn: true, rejectType: 1 } },
  revoke: { config: LAUNCH, properties: { rejectType: 1 } },
}

// ---------------------------------------------------------------- the node table

describe('what a to-do offers at each node, on every variant', () => {
  // null stands for a bar without "通过"; for such a row the test ends once the buttons are checked.
  type Road = 'step sheet' | 'operation sheet' | 'question' | null
  // node, stored state, node properties → the bar's buttons (feedback: "反馈" or "进度反馈" by variant) and where "通过" leads
  const rows: [string, string, Record<string, unknown>, string[], Road][] = [
    ['ATQgGn1', '1', {}, ['通 过'], 'step sheet'],
    ['RoFUU42', '2', {}, ['通 过'], 'step sheet'],
    ['RoFUU42', '2', { hasOpinion: true }, ['通 过'], 'operation sheet'],
    ['RoFUU42', '3-1', { hasOpinion: true }, ['feedback'], null],
    ['FefYmn1', '3-2', {}, ['feedback'], null],
    ['ZARUU42', '4', {}, ['通 过'], 'question'],
    ['ZARUU42', '4', { hasOpinion: true }, ['通 过'], 'question'],
    ['quylno1', '5', {}, ['通 过'], 'step sheet'],
    ['gImOio1', '6', {}, ['通 过'], 'step sheet'],
    ['gImOio1', '6', { hasOpinion: true }, ['通 过'], 'step sheet'],
  ]
  // Ten rows on three variants give 30 cases. An opinion changes the road at RoFUU42 in state 2
  // only, from the step sheet to the operation sheet; ZARUU42 and gImOio1 keep theirs. The same
  // RoFUU42 in state 3-1 offers feedback instead of an approval.
  const table = rows.flatMap(([node, state, p, buttons, road]) => VARIANTS.map((variant) => [variant, node, state, p, buttons, road] as const))

  it.each(table)('%s at %s ("%s", %j): %j, "通过" leads to %s', async (variant, node, state, p, buttons, road) => {
    // `p` is spread last, so a row can add to the defaults or override them.
    serve({ ticket: { f_flowid: node, TicketsState: state }, properties: { hasAuditBtn: true, auditBtnText: '通 过', rejectType: 1, ...p } })
    const vm = await open(variant)
    const feedback = variant === 'S' ? '反馈' : '进度反馈'
    await vi.waitFor(() => expect(barTexts(vm)).toEqual([...buttons.map((b) => (b === 'feedback' ? feedback : b)), '取消']))
    if (!road) return
    // Queued before the press so that the question, where there is one, is declined and the
    // approval is not sent. On the sheet roads no question comes up to use it.
    session.doubles.modal.answer('cancel')
    vm.page.onBar('audit')
    // The candidates are asked for on every road, even where no sheet needs them.
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Candidates/op1`)).toHaveLength(1))
    if (road === 'question') {
      await vi.waitFor(() => expect(questions()).toEqual(['您确定要提交吗?']))
      // The question appears over the page itself, with no sheet opened.
      expect(stack().at(-1)).toBe(WORK_ORDER_VARIANTS[variant].route)
      return
    }
    await vi.waitFor(() => expect(stack().at(-1)).toBe(road === 'step sheet' ? STEP_SHEET : OPERATE))
    // A sheet takes the place of the question; the user must not be asked twice.
    expect(questions()).toEqual([])
    if (road === 'operation sheet') expect(param('config')).toMatchObject({ eventType: 'audit', title: '通过', hasOpinion: true, taskId: 'op1' })
    else expect(param('config')).toMatchObject({ title: '通过', eventType: 'audit', formData: { f_flowid: node, flowStep: STEP } })
  })
})

// ---------------------------------------------------------------- reject, recall, revoke

describe('reject, recall and revoke', () => {
  // Question, method, path and body of each action. Reject and recall address the operator's task
  // op1, whereas revoke is a PUT on the launched flow and so uses the ticket's id.
  const QUICK: Record<string, [string, string, string, Record<string, unknown>]> = {
    reject: ['此操作将驳回该单据,是否继续?', 'POST', `${ENGINE}/Reject/op1`, { enCode: 'gdgl', eventType: 'reject', rejectType: 1, rejectStep: 'ATQgGn1' }],
    recall: ['此操作将撤回该单据,是否继续?', 'POST', `${ENGINE}/Recall/op1`, { handleOpinion: '', fileList: [] }],
    revoke: ['此操作将撤回该单据,是否继续?', 'PUT', `${LAUNCHED}/${TICKET}/Actions/Withdraw`, { handleOpinion: '', fileList: [] }],
  }

  it.each(VARIANTS.flatMap((variant) => Object.keys(QUICK).map((event) => [variant, event] as const)))(
    '%s, %s without opinion or signature: one question, the request, "refresh", back past the page itself',
    async (variant, event) => {
      // The fake clock also runs along with real time, so replies and waits go on as usual while
      // the 1500 ms before the page leaves can be skipped.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const [question, method, path, body] = QUICK[event]
      // at the close node too: without an opinion there is no return sheet
      serve({ ticket: { f_flowid: 'gImOio1', TicketsState: '6' }, properties: OFFERS[event].properties })
      const vm = await open(variant, OFFERS[event].config)
      session.doubles.modal.answer('confirm')
      start(vm, event)
      await vi.waitFor(() => expect(sent(method, path)).toHaveLength(1))
      // Exactly one question, although the ticket stands at the close node.
      expect(questions()).toEqual([question])
      expect(session.doubles.modal.shown[0].title).toBe('提示')
      // The page stays busy after sending, so a second tap during the wait before going back
      // cannot repeat the action.
      expect(vm.page.guard.busy).toBe(true)
      const sentBody = bodyOf(method, path)
      // A reject also carries form data, so its other fields are matched loosely and the record is
      // checked separately. Recall and revoke must send the two empty fields and nothing else.
      if (event === 'reject') {
        expect(sentBody).toMatchObject(body)
        // the record of an action started without the form: the page's fields only
        expect(sentBody.formData.formData).toEqual({ id: TICKET, taskId: 'op1', flowId: FLOW, pageSize: 20, sort: 'DESC', flowUrgent: 1, status: 1, enCode: 'gdgl' })
      } else expect(sentBody).toEqual(body)
      // Only S looks up the flow's nodes here, because it alone has a return from the close node.
      // The other two must not spend a request on it.
      expect(sent('GET', `${ENGINE}/Selector/${TICKET}`).length).toBe(variant === 'S' ? 1 : 0)
      // The clock may be moved only after the message has appeared. Moving it before the reply has
      // landed would skip time before the page has started its delay.
      await vi.waitFor(() => expect(session.doubles.toasts.length).toBeGreaterThan(0))
      await vi.advanceTimersByTimeAsync(1500)
      // Only the list is left: the detail page, whose task is now done, must not remain on the
      // stack.
      await vi.waitFor(() => expect(stack()).toEqual([LIST]))
      expect(session.refreshes).toBe(1)
    },
  )

  it.each(Object.keys(QUICK))('%s: the question answered no sends nothing and lets the page act again', async (event) => {
    serve({ properties: OFFERS[event].properties })
    const vm = await open('S', OFFERS[event].config)
    // One answer for each of the two attempts: the first is declined, the second confirmed.
    session.doubles.modal.answer('cancel', 'confirm')
    start(vm, event)
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    // Lets whatever is under way finish. Checked at once, the empty list would prove nothing.
    await repliesLanded()
    expect(writes()).toEqual([])
    // Declining has to release the guard, otherwise the second `start` below would have no effect.
    expect(vm.page.guard.busy).toBe(false)
    start(vm, event)
    const [, method, path] = QUICK[event]
    await vi.waitFor(() => expect(sent(method, path)).toHaveLength(1))
  })

  // An opinion or a signature is each enough to bring up the sheet. The title follows the node's
  // button text with its spaces removed, so "退 回" gives "退回" and "确认退回"; without a text it falls
  // back to "驳回" or "撤回".
  it.each<[WorkOrderVariant, string, Record<string, unknown>, Record<string, unknown>]>([
    ['S', 'reject', { hasOpinion: true, rejectBtnText: '退 回' }, { title: '退回', btnTxt: '确认退回' }],
    ['SS', 'reject', { hasSign: true }, { title: '驳回', btnTxt: '确认驳回', hasSign: true }],
    ['STwo', 'reject', { hasOpinion: true }, { title: '驳回' }],
    ['S', 'recall', { hasOpinion: true }, { title: '撤回' }],
    ['STwo', 'recall', { hasSign: true, revokeBtnText: '收回' }, { title: '收回' }],
    ['SS', 'revoke', { hasOpinion: true }, { title: '撤回' }],
  ])('%s, %s with %j: the operation sheet, with the return steps for a reject', async (variant, event, p, expected) => {
    // ZARUU42 keeps S away from the close node, where an action with an opinion would open the
    // return sheet instead.
    serve({ ticket: { f_flowid: 'ZARUU42', TicketsState: '4' }, properties: { ...OFFERS[event].properties, ...p } })
    const vm = await open(variant, OFFERS[event].config)
    start(vm, event)
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    expect(questions()).toEqual([])
    // Only a reject needs steps to choose from; recall and revoke must open their sheet without
    // asking for them.
    expect(sent('GET', `${ENGINE}/RejectList/op1`)).toHaveLength(event === 'reject' ? 1 : 0)
    expect(param('config')).toMatchObject({ eventType: event, taskId: 'op1', ...expected })
    if (event === 'reject') expect(param('config').rejectList).toEqual({ list: REJECT_STEPS, isLastAppro: true })
    expect(param('ifShowFormData')).toMatchObject({ id: TICKET, taskId: 'op1' })
    expect(writes()).toEqual([])
  })
})

// ---------------------------------------------------------------- the operation sheet's answers

describe('the operation sheet\'s answers', () => {
  /** The sheet's own fields, as it answers them. */
  const OWN = { handleOpinion: '已核实', signImg: 'data:image/png;base64,SIG', fileList: [{ name: 'a.jpg', fileId: 'f1' }], copyIds: 'u002,u003' }

  // One way through the operation sheet: what the page is opened with, what the sheet answers, and
  // the request and message that must follow.
  interface Road {
    config: Record<string, unknown>
    properties: Record<string, unknown>
    ticket?: Record<string, unknown>
    /** how the sheet is reached */
    open: (vm: Vm) => void
    answer: Record<string, unknown>
    method: string
    path: string
    /**
     * A function because the expected body is built from data that exists only once the page is
     * open: its form data, and the answer with the sheet's `formData` filled in.
     */
    body: (formData: Record<string, any>, answer: Record<string, any>) => Record<string, unknown>
    toast: string
  }

  // The node and state at which an opinion sends an approval to the operation sheet, as the table
  // of nodes above shows. Elsewhere the step sheet would open and these roads would not reach the
  // sheet they answer for.
  const take = { f_flowid: 'RoFUU42', TicketsState: '2' }
  const ROADS: Record<string, Road> = {
    'audit (taking the order)': {
      config: TODO,
      properties: { hasAuditBtn: true, hasOpinion: true, hasSign: true, rejectType: 1 },
      ticket: take,
      open: (vm) => vm.page.onBar('audit'),
      answer: { ...OWN, eventType: 'audit', candidateType: 3, branchList: [], freeApproverUserId: '', rejectStep: '', rejectType: 1 },
      method: 'POST',
      path: `${ENGINE}/Audit/op1`,
      // The body is picked from the answer, not copied: `eventType`, `candidateType` and the empty
      // `freeApproverUserId` and `rejectStep` are left out.
      body: (_f, a) => ({ ...OWN, branchList: [], enCode: 'gdgl', formData: a.formData, rejectType: 1 }),
      toast: '审批成功',
    },
    'reject, the second step picked': {
      config: TODO,
      properties: { hasAuditBtn: true, hasRejectBtn: true, hasOpinion: true, rejectType: 1, rejectStep: 2 },
      ticket: { f_flowid: 'ZARUU42', TicketsState: '4' },
      open: (vm) => start(vm, 'reject'),
      answer: { ...OWN, eventType: 'reject', candidateType: 3, branchList: [], freeApproverUserId: '', rejectStep: 'FefYmn1', rejectType: 1 },
      method: 'POST',
      path: `${ENGINE}/Reject/op1`,
      // Unlike an approval, a reject sends the whole answer, and sends it again as `formData`. The
      // ticket's fields therefore lie one level deeper, at `formData.formData`.
      body: (_f, a) => ({ ...a, enCode: 'gdgl', formData: a, rejectType: 1, rejectStep: 'FefYmn1' }),
      toast: '驳回成功',
    },
    recall: {
      config: DONE,
      properties: { hasRevokeBtn: true, hasOpinion: true, hasSign: true },
      open: (vm) => start(vm, 'recall'),
      answer: { ...OWN, eventType: 'recall', copyIds: 'u009' },
      method: 'POST',
      path: `${ENGINE}/Recall/op1`,
      // Just three fields go out. The answer's `copyIds` "u009" is there to show that it is
      // dropped.
      body: () => ({ handleOpinion: OWN.handleOpinion, signImg: OWN.signImg, fileList: OWN.fileList }),
      toast: '撤回成功',
    },
    revoke: {
      config: LAUNCH,
      properties: { hasOpinion: true },
      open: (vm) => start(vm, 'revoke'),
      answer: { ...OWN, eventType: 'revoke' },
      method: 'PUT',
      path: `${LAUNCHED}/${TICKET}/Actions/Withdraw`,
      body: () => ({ handleOpinion: OWN.handleOpinion, signImg: OWN.signImg, fileList: OWN.fileList }),
      toast: '撤回成功',
    },
    'add signer (taking the order)': {
      config: TODO,
      properties: { hasAuditBtn: true, hasOpinion: true, hasFreeApproverBtn: true, rejectType: 1 },
      ticket: take,
      // The form double hands back an old `handleOpinion`; the expected body must still hold the
      // sheet's "已核实", which is why the order of merging matters here.
      open: (vm) => start(vm, 'freeapprover'),
      answer: { ...OWN, eventType: 'freeapprover', candidateType: 3, freeApproverUserId: 'u005', freeApproverType: 2, branchList: [], rejectStep: '', rejectType: 1 },
      method: 'POST',
      path: `${ENGINE}/freeApprover/op1`,
      // the form data's fields over the answer, the sheet's own over those
      body: (f, a) => ({ ...a, ...f, ...OWN, freeApproverUserId: 'u005', freeApproverType: 2, branchList: [], rejectStep: '', rejectType: 1 }),
      toast: '加签成功',
    },
  }

  it.each(Object.keys(ROADS))('%s: exactly the body of the answer, the message, "refresh", back past the sheet', async (name) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const road = ROADS[name]
    serve({ ticket: road.ticket, properties: road.properties })
    const vm = await open('S', road.config)
    road.open(vm)
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    const config = param('config')
    // A sheet returns the form data it was opened with, so the answer takes it from the page
    // parameters instead of making it up.
    const answer = { ...road.answer, formData: config.formData }
    $emit('operate', answer)
    await vi.waitFor(() => expect(sent(road.method, road.path)).toHaveLength(1))
    // The round trip through JSON leaves only what a request body can hold: undefined fields
    // disappear and the page's state becomes plain data.
    expect(bodyOf(road.method, road.path)).toEqual(JSON.parse(JSON.stringify(road.body(vm.page.state.formData, answer))))
    await vi.waitFor(() => expect(session.doubles.toasts).toContain(road.toast))
    // The message comes first; "refresh" waits for the end of the 1500 ms, together with the step
    // back.
    expect(session.refreshes).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(session.refreshes).toBe(1)
  })

  it('a refused answer lets the sheet, still open, answer again', async () => {
    const road = ROADS.recall
    serve({ properties: road.properties })
    const vm = await open('SS', road.config)
    road.open(vm)
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    // The fault applies once, so the same answer succeeds the second time.
    mockControl.fault({ method: 'POST', path: `${ENGINE}/Recall/:id` }, { code: 400, msg: '撤回失败', times: 1 })
    $emit('operate', road.answer)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('撤回失败'))
    // A failure must release the guard while the sheet stays open, or the user could not try again
    // without leaving it.
    $emit('operate', road.answer)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('撤回成功'))
    expect(sent('POST', `${ENGINE}/Recall/op1`)).toHaveLength(2)
  })

  it('an answer while the first one is on its way is ignored', async () => {
    const road = ROADS.recall
    serve({ properties: road.properties })
    const vm = await open('SS', road.config)
    road.open(vm)
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    // Holding the reply back keeps the first answer under way for as long as the test needs.
    // Waiting for a count of 1 makes sure the request is out before the second answer arrives.
    const held = holdReplies(`*${ENGINE}/Recall/:id`)
    $emit('operate', road.answer)
    await vi.waitFor(() => expect(held.count).toBe(1))
    $emit('operate', road.answer)
    held.release()
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('撤回成功'))
    // Gives a wrongly sent second request time to be recorded before the count is checked.
    await repliesLanded()
    expect(sent('POST', `${ENGINE}/Recall/op1`)).toHaveLength(1)
  })

  it('a reject whose steps are gone sends an empty step', async () => {
    // The empty list is kept, since `??` replaces only null and undefined, so the default steps do
    // not come back.
    serve({ ticket: { f_flowid: 'ZARUU42', TicketsState: '4' }, properties: ROADS['reject, the second step picked'].properties, rejectSteps: [] })
    const vm = await open('STwo')
    start(vm, 'reject')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    $emit('operate', { ...OWN, eventType: 'reject', rejectStep: '', formData: param('config').formData })
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Reject/op1`)).toHaveLength(1))
    // The field has to be present as an empty string; it may be neither omitted nor filled with a
    // step.
    expect(bodyOf('POST', `${ENGINE}/Reject/op1`).rejectStep).toBe('')
  })

  it('field errors of a reject open the error popup; its answer sends the same reject again', async () => {
    // The reply is a success as far as its code goes. It is the list in its data that marks the
    // reject as not carried out and opens the popup.
    serve({ properties: OFFERS.reject.properties, rejectData: [{ nodeId: 'ATQgGn1', nodeName: '受理' }] })
    const vm = await open('S')
    session.doubles.modal.answer('confirm')
    start(vm, 'reject')
    await vi.waitFor(() => expect(vm.errorInit).toHaveBeenCalledTimes(1))
    const [list, eventType, body] = vm.errorInit.mock.calls[0]
    expect([list, eventType]).toEqual([[{ nodeId: 'ATQgGn1', nodeName: '受理' }], 'reject'])
    // The popup gets the body that was sent, so that its answer can repeat the request with only
    // the chosen users added.
    expect(body).toEqual(bodyOf('POST', `${ENGINE}/Reject/op1`))
    // Without `rejectData` the answer has no data again, so the second reject goes through instead
    // of opening the popup once more.
    serve({ properties: OFFERS.reject.properties })
    vm.page.onSubmitErrorForm({ ...body, eventType: 'reject', errorRuleUserList: { ATQgGn1: ['u002'] } })
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Reject/op1`)).toHaveLength(2))
    expect(bodyOf('POST', `${ENGINE}/Reject/op1`, 1)).toEqual({ ...body, errorRuleUserList: { ATQgGn1: ['u002'] } })
    // The popup's answer must follow its `eventType` back to the reject and not end as an
    // approval.
    expect(sent('POST', `${ENGINE}/Audit/op1`)).toHaveLength(0)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('驳回成功'))
  })
})

// ---------------------------------------------------------------- transfer and add signer

describe('transfer and add signer', () => {
  const TRANSFER = { hasAuditBtn: true, hasTransferBtn: true, rejectType: 1 }
  const MENU = 'menu-work'

  // For S and SS the button btn_zb must be granted to the very menu the page was opened from; no
  // menu, or one with other buttons only, hides "转办". STwo offers it without a menu.
  it.each<[WorkOrderVariant, string | undefined, boolean]>([
    ['S', MENU, true],
    ['S', undefined, false],
    ['SS', MENU, true],
    ['SS', undefined, false],
    ['SS', 'menu-other', false],
    ['STwo', undefined, true],
  ])('%s opened with menu %s: "转办" offered %s', async (variant, menuId, offered) => {
    // Stored before the page opens, because the offer is decided from this list.
    setStorageSync('permissionList', [{ modelId: MENU, button: [{ enCode: 'btn_zb' }] }, { modelId: 'menu-other', button: [{ enCode: 'btn_add' }] }])
    serve({ properties: TRANSFER })
    const vm = await open(variant, { ...TODO, ...(menuId ? { menuId } : {}) })
    expect(vm.page.state.actionList.map((e) => e.text).includes('转办')).toBe(offered)
  })

  it.each(VARIANTS)('%s: a work order\'s transfer opens the reassignment with the page config, type 3, the task and work "Y"; nothing is sent', async (variant) => {
    setStorageSync('permissionList', [{ modelId: MENU, button: [{ enCode: 'btn_zb' }] }])
    serve({ ticket: { f_flowid: 'FefYmn1', TicketsState: '3-2' }, properties: TRANSFER, completion: 40 })
    // The "&" in the name would cut the page's address short if the config were not encoded;
    // reading it back whole below proves that it is.
    const vm = await open(variant, { ...TODO, menuId: MENU, fullName: '报修 & 维修' })
    start(vm, 'transfer')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(REASSIGN))
    expect(top().options.type).toBe('3')
    expect(top().options.work).toBe('Y')
    expect(param('config')).toMatchObject({ id: TICKET, taskId: 'op1', fullName: '报修 & 维修' })
    expect(param('flowTaskInfo')).toMatchObject({ completion: 40 })
    // the reassignment answers nothing to this page
    $emit('operate', { eventType: 'transfer', freeApproverUserId: 'u005' })
    // Time for a request to show up in case the page did listen to the answer.
    await repliesLanded()
    expect(writes()).toEqual([])
  })

  it('"加签" outside a take with an opinion: the form submits it, the step sheet opens, and it ends as an approval', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // ATQgGn1 is not the node for taking an order, so even with an opinion the action leads to the
    // step sheet.
    serve({ ticket: { f_flowid: 'ATQgGn1', TicketsState: '1' }, properties: { hasAuditBtn: true, hasFreeApproverBtn: true, hasOpinion: true, rejectType: 1 } })
    const vm = await open('SS')
    start(vm, 'freeapprover')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    // The form has to submit first, because the step sheet is opened with the data the form hands
    // over.
    expect(vm.submit).toHaveBeenCalledWith('freeapprover', 1)
    const config = param('config')
    expect(config).toMatchObject({ eventType: 'freeapprover', formData: { f_flowid: 'ATQgGn1', flowStep: STEP } })
    // Answers the question that follows the step sheet's answer; without it the approval would not
    // be sent.
    session.doubles.modal.answer('confirm')
    // the step sheet always answers as an approval
    $emit('workForm', { ...config, eventType: 'audit' })
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Audit/op1`)).toHaveLength(1))
    // Comparing the sorted key names shows that nothing else is sent: this road never passed the
    // operation sheet, so there is no opinion, signature or signer to add.
    expect(Object.keys(bodyOf('POST', `${ENGINE}/Audit/op1`)).sort()).toEqual(['enCode', 'formData', 'rejectType'])
    expect(sent('POST', `${ENGINE}/freeApprover/op1`)).toHaveLength(0)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
  })

  it('"加签" at a take with an opinion: the operation sheet offers the signer', async () => {
    serve({ ticket: { f_flowid: 'RoFUU42', TicketsState: '2' }, properties: { hasAuditBtn: true, hasFreeApproverBtn: true, hasOpinion: true, auditBtnText: '接 单' } })
    const vm = await open('STwo')
    start(vm, 'freeapprover')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    // The title is taken from the approve button's text, "接 单" without its space, even though the
    // action is adding a signer.
    expect(param('config')).toMatchObject({ eventType: 'freeapprover', hasFreeApprover: true, title: '接单', taskId: 'op1' })
  })
})

// ---------------------------------------------------------------- the return from the close node

describe('the return from the close node', () => {
  // The node at which S replaces the ordinary sheet by a return to the handling node, provided an
  // opinion is required.
  const atClose = { f_flowid: 'gImOio1', TicketsState: '6' }

  /** The return sheet open above the first page for an action with an opinion. */
  async function returnSheet(event: string): Promise<Vm> {
    // The opinion is what leads to the return sheet; without it the same ticket gets the plain
    // question tested earlier.
    serve({ ticket: atClose, properties: { ...OFFERS[event].properties, hasOpinion: true, revokeBtnText: '退 回' }, completion: 100 })
    const vm = await open('S', OFFERS[event].config)
    start(vm, event)
    await vi.waitFor(() => expect(stack().at(-1)).toBe(RETURN))
    return vm
  }

  // All three actions end in the same sheet with `eventType` "reject", whichever was started. Of
  // the two FefYmn1 entries in `NODES` the first counts, so the target is tn-handle and not
  // tn-handle-2.
  it.each(['reject', 'recall', 'revoke'])('%s with an opinion opens the return sheet titled "退回" with the handling node as the one target', async (event) => {
    await returnSheet(event)
    // The target comes from the flow's node list, so the reject steps are not needed.
    expect(sent('GET', `${ENGINE}/RejectList/op1`)).toHaveLength(0)
    expect(param('config')).toMatchObject({
      eventType: 'reject',
      title: '退回',
      btnTxt: '确认退回',
      taskId: 'op1',
      hasOpinion: true,
      hasFreeApprover: false,
      rejectStep: 'FefYmn1',
      rejectList: { isLastAppro: true, list: [{ id: 'tn-handle', nodeName: '处理', nodeCode: 'FefYmn1' }] },
      isthpj: false,
      props: { label: 'nodeName', value: 'nodeId' },
    })
    expect(param('ifShowFormData')).toMatchObject({ id: TICKET })
  })

  it('"operateTh": "您确定要退回吗?", ChangeWorkTh from the close node to the sheet\'s node with the order\'s id, "refresh", back two pages 1000 ms later', async () => {
    const vm = await returnSheet('reject')
    let refreshed: { at: number; stack: string[] } | undefined
    // Records the time and the page stack at the moment of the event, since both have changed by
    // the time the test can look.
    $on('refresh', () => void (refreshed = { at: Date.now(), stack: stack() }))
    // the clock moves only as the waits below move it
    vi.useFakeTimers()
    session.doubles.modal.answer('confirm')
    $emit('operateTh', { handleOpinion: '未修好', signImg: 'SIG', fileList: [{ name: 'a' }], rejectStep: 'FefYmn1', rejectListId: 'tn-handle', eventType: 'reject', formData: param('config').formData })
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/ChangeWorkTh`)).toHaveLength(1))
    expect(questions()).toEqual(['您确定要退回吗?'])
    // Only the opinion and the target are taken from the answer: `rejectListId` becomes
    // `taskNodeId`, while the emitted signature, file and `rejectStep` go out empty. `nodeCode` is
    // the node being left, and `taskId` holds the order's id, not the operator's op1.
    expect(bodyOf('POST', `${ENGINE}/ChangeWorkTh`)).toEqual({
      fileList: [],
      freeApproverType: 1,
      freeApproverUserId: '',
      handleOpinion: '未修好',
      nodeCode: 'gImOio1',
      resurgence: true,
      rejectStep: '',
      rejectType: 1,
      signImg: '',
      suspend: false,
      taskId: TICKET,
      taskNodeId: 'tn-handle',
    })
    expect(writes()).toEqual([`POST ${ENGINE}/ChangeWorkTh`])
    // With fake timers each check moves the clock by the interval. Steps of 10 ms keep the
    // measured delay within the 100 ms allowed below.
    await vi.waitFor(() => expect(stack()).toEqual([LIST]), { interval: 10 })
    expect(session.refreshes).toBe(1)
    // "refresh" is sent before the step back, while the detail page and the return sheet are both
    // still on the stack.
    expect(refreshed!.stack).toEqual([LIST, WORK_ORDER_VARIANTS.S.route, RETURN])
    const waited = Date.now() - refreshed!.at
    // This delay is 1000 ms, shorter than the 1500 ms after the other actions.
    expect(waited).toBeGreaterThanOrEqual(1000)
    expect(waited).toBeLessThan(1100)
    // Success does not release the guard, since the page is already gone; only a refusal or a
    // declined question does.
    expect(vm.page.guard.busy).toBe(true)
  })

  it.each([
    ['refused', { code: 400, msg: '退回失败' }, '退回失败'],
    ['answered 300', { code: 300, msg: '节点已变更' }, '节点已变更'],
  ])('answered no: nothing sent, the sheet may answer again; a %s return lets it answer again', async (_case, fault, message) => {
    const vm = await returnSheet('recall')
    // Three attempts are made: one declined, one confirmed but refused by the server, and one
    // confirmed that succeeds.
    session.doubles.modal.answer('cancel', 'confirm', 'confirm')
    const answer = { handleOpinion: '未修好', rejectListId: 'tn-handle', eventType: 'reject' }
    $emit('operateTh', answer)
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    await repliesLanded()
    expect(writes()).toEqual([])
    // Code 300 has to be treated like the refusal with 400: its message is shown and the sheet
    // stays.
    mockControl.fault({ method: 'POST', path: `${ENGINE}/ChangeWorkTh` }, { ...fault, times: 1 })
    $emit('operateTh', answer)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain(message))
    await repliesLanded()
    expect(vm.page.guard.busy).toBe(false)
    expect(session.refreshes).toBe(0)
    expect(stack().at(-1)).toBe(RETURN)
    $emit('operateTh', answer)
    // Two requests for three questions, as the declined attempt sent nothing.
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/ChangeWorkTh`)).toHaveLength(2))
    expect(questions()).toHaveLength(3)
  })

  // SS and STwo keep to the ordinary reject even at the close node. Without a listener a stray
  // "operateTh" must neither ask a question nor make the page busy.
  it.each<WorkOrderVariant>(['SS', 'STwo'])('%s has no return: a reject at the close node takes the ordinary sheet and "operateTh" is not heard', async (variant) => {
    serve({ ticket: atClose, properties: { ...OFFERS.reject.properties, hasOpinion: true } })
    const vm = await open(variant)
    start(vm, 'reject')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    expect(sent('GET', `${ENGINE}/Selector/${TICKET}`)).toHaveLength(0)
    expect(param('config')).toMatchObject({ eventType: 'reject', title: '驳回' })
    $emit('operateTh', { handleOpinion: 'x', rejectListId: 'tn-handle' })
    await repliesLanded()
    expect(questions()).toEqual([])
    expect(vm.page.guard.busy).toBe(false)
  })

  it('"operateTh" counts only while the return sheet opened here is out', async () => {
    serve({ ticket: atClose, properties: { ...OFFERS.reject.properties, hasOpinion: true } })
    // The page is S at the close node, so everything but the open return sheet is in place; that
    // alone must be enough to ignore the event.
    await open('S')
    $emit('operateTh', { handleOpinion: 'x', rejectListId: 'tn-handle' })
    await repliesLanded()
    expect(questions()).toEqual([])
  })
})

// ---------------------------------------------------------------- saving, urging and the launch

describe('"暂存", "催办" and the launch through the sheet', () => {
  it('"暂存" of a to-do: the form answers, SaveAudit with the form data, the message, back one page 1500 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve({ properties: { hasAuditBtn: true, hasSaveBtn: true } })
    const vm = await open('STwo')
    start(vm, 'saveAudit')
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/SaveAudit/op1`)).toHaveLength(1))
    expect(vm.submit).toHaveBeenCalledWith('saveAudit', 1)
    // The body holds the form data and nothing else; the round trip through JSON makes the page's
    // state comparable with what was recorded.
    expect(bodyOf('POST', `${ENGINE}/SaveAudit/op1`)).toEqual({ formData: JSON.parse(JSON.stringify(vm.page.state.formData)) })
    expect(bodyOf('POST', `${ENGINE}/SaveAudit/op1`).formData).toMatchObject({ id: TICKET, taskId: 'op1', flowStep: STEP })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('保存成功'))
    // The loading state lasts through the 1500 ms until the page leaves, not merely until the
    // reply.
    expect(vm.page.state.btnLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(vm.page.state.btnLoading).toBe(false)
    // Saving leaves the order where it stands in the flow, so the list is not told to reload.
    expect(session.refreshes).toBe(0)
  })

  it('"暂存" refused: the loading state clears and the page stays', async () => {
    serve({ properties: { hasAuditBtn: true, hasSaveBtn: true } })
    mockControl.fault({ method: 'POST', path: `${ENGINE}/SaveAudit/:id` }, { code: 400, msg: '保存失败', times: 1 })
    const vm = await open('S')
    start(vm, 'saveAudit')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('保存失败'))
    // Cleared on failure as well, otherwise the page would stay open with its buttons still
    // loading.
    await vi.waitFor(() => expect(vm.page.state.btnLoading).toBe(false))
    expect(stack()).toEqual([LIST, WORK_ORDER_VARIANTS.S.route])
  })

  it.each<[WorkOrderVariant, 'confirm' | 'cancel']>([
    ['S', 'confirm'],
    ['SS', 'confirm'],
    ['STwo', 'cancel'],
  ])('%s "催办" (%s): "此操作将提示该节点尽快处理", Press of the flow, the message; the page stays', async (variant, answer) => {
    serve({ properties: { hasPressBtn: true } })
    const vm = await open(variant, LAUNCH)
    expect(barTexts(vm)).toContain('催办')
    session.doubles.modal.answer(answer)
    vm.page.onBar('press')
    await vi.waitFor(() => expect(questions()).toEqual(['此操作将提示该节点尽快处理']))
    // Needed for the declined case, where the check below expects no request at all.
    await repliesLanded()
    expect(sent('POST', `${LAUNCHED}/Press/${TICKET}`)).toHaveLength(answer === 'confirm' ? 1 : 0)
    if (answer === 'confirm') await vi.waitFor(() => expect(session.doubles.toasts).toContain('催办成功'))
    // Urging changes nothing on the page, so unlike the other actions it neither goes back nor
    // sends "refresh".
    expect(stack()).toEqual([LIST, WORK_ORDER_VARIANTS[variant].route])
    expect(session.refreshes).toBe(0)
  })

  // A launch has no ticket and no task yet; the sheet is then opened with `taskId` 0.
  const NEW_TICKET = { flowId: FLOW, opType: -1 }
  const branch = (nodeId: string, isCandidates: boolean, isBranchFlow = false) => ({ nodeId, nodeName: nodeId, isCandidates, isBranchFlow })

  // Type 1 passes the whole list on as branches. Type 2 keeps only entries with `isCandidates`, so
  // n1 stays, n2 is dropped and `branchList` is empty. Type 3 has nothing to choose, and it is
  // `isCustomCopy` that still brings up the sheet.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['branches (type 1)', { type: 1, list: [branch('b1', false, true), branch('n2', true)] }, {}, { candidateType: 1, branchList: [branch('b1', false, true), branch('n2', true)] }, { branchList: ['b1'] }],
    ['candidates (type 2)', { type: 2, list: [branch('n1', true), branch('n2', false)] }, {}, { candidateType: 2, isCandidate: true, candidateList: [branch('n1', true)], branchList: [] }, { candidateList: { n1: ['u004'] } }],
    ['copy users', { type: 3, list: [] }, { isCustomCopy: true }, { candidateType: 3, isCustomCopy: true }, { copyIds: 'u002' }],
  ])('a launch with %s goes through the sheet; its answer is sent with Create', async (_case, candidates, properties, sheet, picked) => {
    serve({ candidates, properties })
    const vm = await open('S', NEW_TICKET)
    vm.page.onBar('submit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    expect(questions()).toEqual([])
    expect(param('config')).toMatchObject({ eventType: 'submit', title: '提交审核', taskId: 0, ...sheet })
    // Plays the sheet's answer: the form data it was opened with, plus the one choice the case is
    // about.
    $emit('operate', { eventType: 'submit', handleOpinion: '', fileList: [], candidateType: sheet.candidateType, formData: param('config').formData, ...picked })
    await vi.waitFor(() => expect(sent('POST', '/api/workflow/Engine/FlowTask/gdgl')).toHaveLength(1))
    const body = bodyOf('POST', '/api/workflow/Engine/FlowTask/gdgl')
    // The choice must arrive in the request unchanged, next to `status` 0, which the form data
    // repeats.
    expect(body).toMatchObject({ ...picked, status: 0, flowId: FLOW, candidateType: sheet.candidateType })
    expect(body.formData).toMatchObject({ flowId: FLOW, flowStep: STEP, status: 0 })
  })
})

// ---------------------------------------------------------------- against the stand-in's work orders

describe('against the stand-in', () => {
  // `extra` is spread last, so a case can turn the default to-do into a handled step (`opType` 2)
  // or a launched flow (`opType` 0).
  const config = (ticket: { id: string; taskId: string; taskNodeId: string }, extra: Record<string, unknown> = {}) => ({
    id: ticket.id,
    taskId: ticket.taskId,
    taskNodeId: ticket.taskNodeId,
    flowId: WORK_ORDER_FLOW_ID,
    enCode: 'gdgl',
    formType: 1,
    opType: 1,
    status: 1,
    ...extra,
  })
  // Outer hooks run before this one, so routes added there are removed as well.
  beforeEach(() => {
    // the stand-in's own answers, not the ones above
    server.resetHandlers()
  })

  it('the return from the close node: the handling node\'s id is the target, and ChangeWorkTh is accepted', async () => {
    const ticket = OPS_TICKETS.closeReturn
    const vm = await open('S', config(ticket))
    start(vm, 'reject')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(RETURN))
    const sheet = param('config')
    // The mock builds node ids from the ticket's id, so the expected one is put together the same
    // way.
    expect(sheet.rejectList.list).toEqual([expect.objectContaining({ id: `tn-${ticket.id}-FefYmn1`, nodeCode: 'FefYmn1' })])
    session.doubles.modal.answer('confirm')
    // The target is read from the opened sheet, so the id sent is one the page really offered.
    $emit('operateTh', { handleOpinion: '未处理完', rejectStep: 'FefYmn1', rejectListId: sheet.rejectList.list[0].id, eventType: 'reject', formData: sheet.formData })
    await vi.waitFor(() => expect(session.refreshes).toBe(1))
    expect(bodyOf('POST', `${ENGINE}/ChangeWorkTh`)).toMatchObject({ nodeCode: 'gImOio1', taskId: ticket.id, taskNodeId: `tn-${ticket.id}-FefYmn1`, handleOpinion: '未处理完' })
  })

  // The second ticket has no step to return to, and the server must accept the empty `rejectStep`
  // that results.
  it.each([
    ['the node picked on the sheet', OPS_TICKETS.rejectChoose, 'FefYmn1', 'FefYmn1'],
    ['no node left to return to', OPS_TICKETS.rejectEmpty, '', ''],
  ])('a reject to %s is accepted', async (_case, ticket, picked, sentStep) => {
    const vm = await open('SS', config(ticket))
    start(vm, 'reject')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(OPERATE))
    $emit('operate', { handleOpinion: '重新处理', fileList: [], copyIds: '', rejectStep: picked, rejectType: 1, eventType: 'reject', candidateType: 3, formData: param('config').formData })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('驳回成功'))
    expect(bodyOf('POST', `${ENGINE}/Reject/${ticket.taskId}`).rejectStep).toBe(sentStep)
  })

  it('a recall of a handled step and the urging of a launched flow', async () => {
    const recalled = await open('STwo', config(OPS_TICKETS.recall, { opType: 2 }))
    // One confirmation for the recall and one for the urging, used in that order.
    session.doubles.modal.answer('confirm', 'confirm')
    start(recalled, 'recall')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('撤回成功'))
    // A second page is opened within the same test. The toasts add up, so each action is
    // recognised by its own message.
    const launched = await open('STwo', config(OPS_TICKETS.revoke, { opType: 0, taskNodeId: '' }))
    launched.page.onBar('press')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('催办成功'))
    expect(sent('POST', `${LAUNCHED}/Press/${OPS_TICKETS.revoke.id}`)).toHaveLength(1)
  })
})
