/*
 * Drives the detail page's logic from a tap on the bar, or from an event a sheet would emit, and
 * checks what comes out: requests in their order, questions, toasts, the page stack and the busy
 * guard. A test describes the server's side with serve(), opens a page, taps, and answers the
 * sheet by emitting an edited copy of the config the sheet was opened with. The routes read the
 * shared `answers` at request time, so changing it midway moves the ticket on. Tests of delayed
 * returns use fake timers, and checks that something did not happen first let outstanding replies
 * land.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { $emit, navigateBack, navigateTo } from '@/runtime'
import { framePainted, holdReplies, repliesLanded } from '@/test/replies'
import { feedbackService, type ModalAnswer } from '@/runtime/feedback'
import { encodeConfig } from '@/utils/params'
import { WORK_ORDER_VARIANTS, type WorkOrderVariant } from './variants'
import { detailEachTest, detailRoutes, ENGINE, FLOW, LIST, ME, openDetail, OPERATE, STEP, STEP_SHEET, stack, TICKET, ticketAt, TODO, top, type DetailVm as Vm } from './detailTesting'

const TICKETS = '/api/example/WyWorkTickets'
/**
 * The Selector route gives this id for node code gImOio1, and the node change is expected to send
 * it back as taskNodeId, which shows that the id was looked up by its code.
 */
const CLOSE_NODE = 'tn-close'

// ---------------------------------------------------------------- the stand-in's answers for one ticket

interface Answers {
  /** the stored ticket: the task's form data, and what the form hands back */
  ticket?: Record<string, unknown>
  /**
   * Replaces the default properties as a whole, so a case that passes just hasAuditBtn and
   * hasOpinion also loses the node's caption and its rejectType.
   */
  properties?: Record<string, unknown>
  /**
   * data holds the node code and a taker's name; msg is a JSON array of user ids kept as text. By
   * default the lookup repeats the stored ticket's node and names the current user.
   */
  lookup?: { data: unknown[]; msg: string }
  /** flowUp by channel code */
  channels?: Record<string, string>
  roleisreturn?: string
  completion?: number
  auditData?: unknown
}

let answers: Answers = {}
/**
 * At the confirm step "qr" leads to the rating sheet, while "bhf" and the empty text lead to the
 * plain question. Those two differ after a completion, where "bhf" rules out the return visit by
 * itself and the empty text leaves it to the role's setting.
 */
const CHANNELS: Record<string, string> = { YZ: 'qr', BHF: 'bhf', DH: '' }

/**
 * Sets the answers and registers the routes that read them. Called with nothing it restores the
 * defaults: an audit button captioned "受 理", rejectType 1, completion 60 and a ticket whose
 * handling has started.
 */
function serve(next: Answers = {}): void {
  answers = next
  const stored = () => ticketAt(answers.ticket)
  server.use(
    route('GET', `${TICKETS}/:id`, () => ok({ ...stored(), IsMoney: '2', rstarttime: '2024-05-01 10:00:00' })),
    route('PUT', `${TICKETS}/updataWorkStartTime/:id`, () => ok(null)),
    route('PUT', `${TICKETS}/updataWorkType/:id`, () => ok(null, '修改成功')),
    route('PUT', `${TICKETS}/:id`, () => ok(null)),
    route('GET', `${ENGINE}/getCodeByDataWork/:id`, () => ({ code: 200, ...(answers.lookup ?? { data: [stored().f_flowid, '张伟'], msg: `["${ME}"]` }) })),
    route('GET', `${ENGINE}/Selector/:id`, () => ok([{ id: CLOSE_NODE, nodeCode: 'gImOio1', nodeName: '关闭任务' }, { id: 'tn-1', nodeCode: 'ATQgGn1', nodeName: '受理' }])),
    route('POST', `${ENGINE}/Candidates/:id`, () => ok({ type: 3, list: [] })),
    route('GET', `${ENGINE}/RejectList/:id`, () => ok({ list: [{ nodeCode: 'ATQgGn1', nodeName: '受理' }] })),
    route('POST', `${ENGINE}/Audit/:id`, () => ok(answers.auditData ?? null, '审批成功')),
    route('POST', `${ENGINE}/ChangeWork`, () => ok(null)),
    route('GET', '/api/exampleTwo/WyWorkChannels/getByCode/:code', ({ params }) => ok({ channelsCode: params.code, flowUp: (answers.channels ?? CHANNELS)[params.code] ?? '' })),
    route('GET', '/api/exampleTwo/WyUserRole/:id', () => ok({ roleisreturn: answers.roleisreturn ?? 'Y' })),
    route('GET', `${ENGINE}/:id`, () =>
      ok({
        flowFormInfo: { fullName: '工单管理', formType: 1, enCode: 'ticketsManage' },
        flowTaskInfo: { type: 0, status: 1, flowUrgent: 1, completion: answers.completion ?? 60 },
        flowTemplateInfo: { flowTemplateJson: JSON.stringify({ nodeId: 'start', properties: {} }) },
        approversProperties: answers.properties ?? { hasAuditBtn: true, auditBtnText: '受 理', rejectType: 1 },
        formData: stored(),
      }),
    ),
  )
}

// ---------------------------------------------------------------- a page with the logic and a stand-in form

const routes = detailRoutes(() => ticketAt(answers.ticket))
const open = (variant: WorkOrderVariant, config?: Record<string, unknown>, form?: { stepRecord?: boolean }) => openDetail(routes, variant, config, form)
const session = detailEachTest(() => serve())

/**
 * Reads the config from the options of the page on top, so it has a meaning just while the sheet
 * is there; the tests wait for the sheet on the stack before calling it.
 */
const sheetConfig = () => JSON.parse(decodeURIComponent(top().options.config))
const sent = (method: string, prefix: string) => mockControl.requests.filter((r) => r.method === method && r.path.startsWith(prefix))
/**
 * Holds the questions shown so far in the test, answered ones included, so an expected count of 2
 * after a cancel means one more question, not two open ones.
 */
const questions = () => session.doubles.modal.shown.map((m) => m.content)
const asked = (method: string, path: string) => mockControl.requests.some((r) => r.method === method && r.path.startsWith(path))

/** The sheet's answer: the config it was given, the edited ticket, "audit". */
const answerOf = (config: Record<string, any>, edits: Record<string, unknown> = {}) => ({ ...config, formData: { ...config.formData, ...edits }, eventType: 'audit' })

/** The next questions stay open until the test answers them, in the order they were asked. */
function holdQuestions() {
  // The resolvers of the open questions, oldest first. Each confirm or cancel takes one off the
  // front, so two questions would be answered in the order they were asked.
  const open: ((answer: ModalAnswer) => void)[] = []
  feedbackService.use({
    modal: (options) => {
      // The replacement bypasses the double that otherwise notes the questions, so they are noted
      // by hand; without this questions() would stay empty and the counts in the tests would mean
      // nothing.
      session.doubles.modal.shown.push(options)
      return new Promise<ModalAnswer>((resolve) => open.push(resolve))
    },
  })
  const next = () => {
    const answer = open.shift()
    if (!answer) throw new Error('no question is open')
    return answer
  }
  return {
    confirm: () => next()({ confirm: true, cancel: false }),
    cancel: () => next()({ confirm: false, cancel: true }),
  }
}

describe('"通过": the step router', () => {
  // state × node flags × channel × variant → where the road leads
  it.each<[string, WorkOrderVariant, Record<string, unknown>, Record<string, unknown> | undefined, 'rating sheet' | 'question' | 'step sheet' | 'operation sheet', boolean]>([
    ['acceptance', 'S', { TicketsState: '1', f_flowid: 'ATQgGn1' }, undefined, 'step sheet', false],
    ['a take without opinion', 'S', { TicketsState: '2', f_flowid: 'RoFUU42' }, undefined, 'step sheet', false],
    ['a take asking an opinion', 'S', { TicketsState: '2', f_flowid: 'RoFUU42' }, { hasAuditBtn: true, hasOpinion: true }, 'operation sheet', false],
    ['a take asking an opinion, second variant', 'STwo', { TicketsState: '2', f_flowid: 'RoFUU42' }, { hasAuditBtn: true, hasOpinion: true }, 'operation sheet', false],
    ['an opinion outside the take', 'S', { TicketsState: '5', f_flowid: 'quylno1' }, { hasAuditBtn: true, hasOpinion: true }, 'step sheet', false],
    ['confirm, channel asks a rating', 'S', { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'YZ' }, undefined, 'rating sheet', true],
    ['confirm, channel without return visit', 'S', { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'BHF' }, undefined, 'question', true],
    ['confirm, plain channel', 'S', { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'DH' }, undefined, 'question', true],
    ['confirm, no channel', 'S', { TicketsState: '4', f_flowid: 'ZARUU42', rsways: '' }, undefined, 'question', false],
    ['confirm, rating channel, second variant', 'STwo', { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'YZ' }, undefined, 'question', false],
    ['confirm, rating channel, SS', 'SS', { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'YZ' }, undefined, 'question', false],
    ['close', 'STwo', { TicketsState: '6', f_flowid: 'gImOio1' }, undefined, 'step sheet', false],
  ])('%s (%s): %s', async (_case, variant, ticket, properties, road, channelAsked) => {
    // Rows without properties keep the default node, whose caption gives the sheet the title "受理";
    // rows with properties have no caption and fall back to "通过".
    serve({ ticket, properties })
    const vm = await open(variant)
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Candidates/op1`)).toHaveLength(1))
    const candidates = sent('POST', `${ENGINE}/Candidates/op1`)[0].body as Record<string, any>
    expect(candidates).toMatchObject({ flowId: FLOW, flowUrgent: 1, formData: { ...ticket, id: TICKET, taskId: 'op1', flowStep: STEP } })
    if (road === 'question') {
      await vi.waitFor(() => expect(questions()).toEqual(['您确定要提交吗?']))
    } else {
      // A sheet and a question exclude each other here: on the sheet roads the approval is asked
      // about later, when the sheet answers, so no question may have been shown yet.
      await vi.waitFor(() => expect(stack().at(-1)).toBe(road === 'operation sheet' ? OPERATE : STEP_SHEET))
      expect(questions()).toEqual([])
    }
    // In these rows the channel is looked up just for variant S at the confirm step with a channel
    // set. An empty rsways on S saves the request, and SS and STwo go straight to the question
    // even with the rating channel "YZ".
    expect(sent('GET', '/api/exampleTwo/WyWorkChannels/getByCode/')).toHaveLength(channelAsked ? 1 : 0)
    if (road === 'step sheet') {
      expect(sheetConfig()).toEqual({ title: properties ? '通过' : '受理', formData: expect.objectContaining({ ...ticket, flowStep: STEP }), eventType: 'audit', data: expect.objectContaining({ id: TICKET, taskId: 'op1' }) })
    }
    if (road === 'rating sheet') {
      const config = sheetConfig()
      expect(config.flowUp).toBe(true)
      // An exact match: the rating step replaces the form's own step record with one where the
      // rating flag alone is true. The earlier record is not lost; it travels as JSON text in
      // data.
      expect(config.formData.flowStep).toEqual({
        isShowByPingJia: true,
        isChuliZhong: false,
        isShowByChuli: false,
        isShowByShouli: false,
        isWaitChuli: false,
        isshowByJieDan: false,
        isShowByGuanBi: false,
        data: expect.any(String),
      })
      // the rating step carries the configuration as it was before the rating
      expect(JSON.parse(config.formData.flowStep.data)).toMatchObject({ title: '受理', eventType: 'audit', formData: { flowStep: STEP, rsways: 'YZ' } })
      expect(config.formData.AppraiseTime).toEqual(expect.any(Number))
      expect(config.formData.closetime).toBe(config.formData.AppraiseTime)
    }
    if (road === 'operation sheet') expect(JSON.parse(decodeURIComponent(top().options.config))).toMatchObject({ eventType: 'audit', hasOpinion: true, taskId: 'op1' })
  })

  it('a question answered no at the confirm step sends nothing', async () => {
    serve({ ticket: { TicketsState: '4', f_flowid: 'ZARUU42' } })
    const vm = await open('STwo')
    session.doubles.modal.answer('cancel')
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    // Lets outstanding replies land first. Without it the check below could pass simply because
    // the request had not had time to go out.
    await repliesLanded()
    expect(asked('POST', `${ENGINE}/Audit/`)).toBe(false)
  })
})

describe('the approval', () => {
  it('the sheet\'s answer: one question, RejectList, then Audit with exactly the code, the edited ticket and the reject type; back two pages', async () => {
    // The page goes back 1500 ms after success. The fake clock allows that delay to be jumped,
    // while shouldAdvanceTime keeps it moving with real time, so that the waits between the steps
    // do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open('S')
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    session.doubles.modal.answer('confirm')
    $emit('workForm', answerOf(sheetConfig(), { AcceptanceOpinions: '同意', handleOpinion: '不该发出' }))
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Audit/op1`)).toHaveLength(1))
    expect(questions()).toEqual(['您确定要提交吗?'])
    expect(session.doubles.modal.shown[0].title).toBe('提示')
    expect(sent('GET', `${ENGINE}/RejectList/op1`)).toHaveLength(1)
    const body = sent('POST', `${ENGINE}/Audit/op1`)[0].body as Record<string, any>
    // The exact key list shows that nothing else goes out at the top level of the body: the
    // sheet's eventType, title and data stay behind, while the edited ticket travels in formData.
    expect(Object.keys(body).sort()).toEqual(['enCode', 'formData', 'rejectType'])
    expect(body).toMatchObject({ enCode: 'gdgl', rejectType: 1, formData: { id: TICKET, AcceptanceOpinions: '同意', flowStep: STEP } })
    // The guard has to be on while the approval is under way, so that neither the bar nor a
    // further answer of the sheet can send the step again.
    expect(vm.page.guard.busy).toBe(true)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    await vi.advanceTimersByTimeAsync(1500)
    // From list, detail and sheet down to the list: two pages back. The refresh count of 1 tells
    // that the change is announced once, not once for each page left.
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(session.refreshes).toBe(1)
  })

  // Channel "DH" leads to the question on the detail page itself, so the stack is just list and
  // detail, and one page back already reaches the list. The two pages of the sheet's road would be
  // one too many here.
  it('a confirmed ticket goes back one page: the page itself, when no sheet was opened', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve({ ticket: { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'DH' } })
    const vm = await open('S')
    session.doubles.modal.answer('confirm')
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Audit/op1`)).toHaveLength(1))
    expect(sent('POST', `${ENGINE}/Audit/op1`)[0].body).toMatchObject({ formData: { TicketsState: '4', flowStep: STEP } })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(session.refreshes).toBe(1)
  })

  it('after a rating of 3 the page goes back past the rating sheet only and shows the ticket\'s next step', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve({ ticket: { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'YZ' }, properties: { hasAuditBtn: true, auditBtnText: '确 认', rejectType: 1 } })
    const vm = await open('S')
    // Waits for the node's caption first, so that the later change to "评 价" proves a reload and
    // not a first load that came in late.
    await vi.waitFor(() => expect(vm.page.bar().map((b) => b.text)).toContain('确 认'))
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    session.doubles.modal.answer('confirm')
    // A rating of 3 comes back as "workForm" and is approved like an ordinary step; a rating of 2
    // is sent as "workFormUpDgb" in the tests further down and takes the node change instead.
    $emit('workForm', answerOf(sheetConfig(), { Satisfiedvisit: 3, evaluationSource: 'YZ' }))
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    // the server now holds the ticket at the rating node
    answers = { ticket: { TicketsState: '5', f_flowid: 'quylno1', rsways: 'YZ' }, properties: { hasAuditBtn: true, auditBtnText: '评 价', rejectType: 1 } }
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stack()).toEqual([LIST, WORK_ORDER_VARIANTS.S.route]))
    await vi.waitFor(() => expect(vm.page.bar().map((b) => b.text)).toContain('评 价'))
    expect(vm.page.bar().map((b) => b.text)).not.toContain('确 认')
    // The page stays in use after this return, so the guard has to be released; otherwise the
    // button of the new step could not be used.
    expect(vm.page.guard.busy).toBe(false)
  })

  it('a confirmation whose page was left before the return does not load it again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve({ ticket: { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'YZ' } })
    const vm = await open('S')
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    session.doubles.modal.answer('confirm')
    $emit('workForm', answerOf(sheetConfig(), { Satisfiedvisit: 3, evaluationSource: 'YZ' }))
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    // A second detail page now covers the first one before its delayed return is due. That return
    // must then not load the first ticket again.
    await navigateTo({ url: `${WORK_ORDER_VARIANTS.S.route}?config=${encodeConfig({ ...TODO, id: 't-200', taskId: 'op2' })}` })
    // Compares the full path, so the requests of the newly opened ticket t-200 are left out of the
    // count.
    const loads = () => mockControl.requests.filter((r) => r.method === 'GET' && r.path === `${ENGINE}/${TODO.id}`).length
    const before = loads()
    await vi.advanceTimersByTimeAsync(1500)
    await repliesLanded()
    expect(loads()).toBe(before)
    expect(vm.page.guard.busy).toBe(true)
  })

  it('"workForm" is answered only by the page that opened the sheet, and not while a step is on its way', async () => {
    const below = await open('S')
    // Two detail pages are alive and both could hear the event. The second has task op2, so the
    // path of the Audit request tells which page answered.
    await navigateTo({ url: `${WORK_ORDER_VARIANTS.S.route}?config=${encodeConfig({ ...TODO, id: 't-200', taskId: 'op2' })}` })
    const upper = top().$vm as Vm
    await vi.waitFor(() => expect(upper.page.state.status).toBe('ready'))
    upper.page.onDateFlowStep(STEP)
    // nobody opened a sheet yet
    $emit('workForm', answerOf({ formData: ticketAt() }))
    await repliesLanded()
    expect(questions()).toEqual([])
    upper.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    // cancelled: the sheet may answer again
    session.doubles.modal.answer('cancel', 'confirm')
    $emit('workForm', answerOf(sheetConfig()))
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    await repliesLanded()
    $emit('workForm', answerOf(sheetConfig()))
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Audit/`)).toHaveLength(1))
    expect(sent('POST', `${ENGINE}/Audit/`)[0].path).toBe(`${ENGINE}/Audit/op2`)
    // a step on its way: further answers are ignored
    $emit('workForm', answerOf(sheetConfig()))
    await repliesLanded()
    expect(questions()).toHaveLength(2)
    expect(sent('POST', `${ENGINE}/Audit/`)).toHaveLength(1)
    expect(below.page.guard.busy).toBe(false)
  })

  it.each([
    ['Audit refused', { method: 'POST', path: `${ENGINE}/Audit/:id` }],
    ['RejectList refused', { method: 'GET', path: `${ENGINE}/RejectList/:id` }],
  ])('%s: the page answers the sheet again', async (_case, match) => {
    const vm = await open('S')
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    // The fault is used up by one request, so the second answer from the same sheet goes through.
    // Each attempt asks again, hence the two prepared confirms.
    mockControl.fault(match as { method: string; path: string }, { code: 400, msg: '审批失败', times: 1 })
    session.doubles.modal.answer('confirm', 'confirm')
    $emit('workForm', answerOf(sheetConfig()))
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批失败'))
    await vi.waitFor(() => expect(vm.page.guard.busy).toBe(false))
    expect(session.doubles.loading.visible).toBe(false)
    $emit('workForm', answerOf(sheetConfig()))
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    expect(stack().at(-1)).toBe(STEP_SHEET)
  })

  it('field errors open the error popup; its answer sends the same body again with the chosen approvers', async () => {
    serve({ auditData: [{ nodeId: 'RoFUU42', nodeName: '接单' }] })
    const vm = await open('S')
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    session.doubles.modal.answer('confirm')
    $emit('workForm', answerOf(sheetConfig()))
    await vi.waitFor(() => expect(vm.errorInit).toHaveBeenCalledTimes(1))
    const [list, eventType, body] = vm.errorInit.mock.calls[0]
    expect([list, eventType]).toEqual([[{ nodeId: 'RoFUU42', nodeName: '接单' }], 'audit'])
    // Clears the node list from the Audit reply; with it still there the repeated approval would
    // be answered with field errors again instead of success.
    serve({})
    vm.page.onSubmitErrorForm({ ...body, eventType: 'audit', errorRuleUserList: { RoFUU42: ['u002'] } })
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Audit/op1`)).toHaveLength(2))
    // Equal to the first body plus the chosen approvers: the eventType handed in with the popup's
    // answer must not reach the server.
    expect(sent('POST', `${ENGINE}/Audit/op1`)[1].body).toEqual({ ...body, errorRuleUserList: { RoFUU42: ['u002'] } })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
  })
})

describe('"通过" of a draft launches it', () => {
  // A to-do with dtj "Y" added: the same tap on "通过" then ends in a PUT to FlowTask, after the
  // candidates and the question.
  const DRAFT = { ...TODO, dtj: 'Y' }
  // a draft has its id: the launch updates it
  const launches = () => sent('PUT', '/api/workflow/Engine/FlowTask/')

  beforeEach(() => server.use(route('PUT', '/api/workflow/Engine/FlowTask/:enCode/:id', () => ok(null, '提交成功'))))

  it('a second "通过" or a "删除" while the question is open, and a "通过" after the launch, ask nothing more and launch once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open('S', DRAFT)
    const held = holdQuestions()
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(questions()).toEqual(['您确定要提交吗?']))
    // The second tap comes while the guard is held by the open question. The single Candidates
    // request shows that it is stopped at the very start, not merely before a second question.
    vm.page.onBar('audit')
    // "删除" of the "更多" sheet while the question is open
    vm.page.chooseMore(vm.page.state.actionList.findIndex((entry) => entry.id === 'delWork'))
    await repliesLanded()
    expect(questions()).toHaveLength(1)
    expect(sent('POST', `${ENGINE}/Candidates/`)).toHaveLength(1)
    held.confirm()
    await vi.waitFor(() => expect(launches()).toHaveLength(1))
    // the result shows; the page has not gone yet
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('提交成功'))
    // Success has been shown but the fake clock has not reached the return, so the page is still
    // there to be tapped.
    vm.page.onBar('audit')
    await repliesLanded()
    expect([questions().length, sent('POST', `${ENGINE}/Candidates/`).length, launches().length]).toEqual([1, 1, 1])
    expect(sent('DELETE', '/api/example/WyWorkTickets/')).toHaveLength(0)
  })

  it('a cancel of the question lets "通过" ask again', async () => {
    const vm = await open('S', DRAFT)
    const held = holdQuestions()
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    held.cancel()
    await repliesLanded()
    expect(vm.page.guard.busy).toBe(false)
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(questions()).toHaveLength(2))
    held.confirm()
    await vi.waitFor(() => expect(launches()).toHaveLength(1))
  })
})

describe('the automatic close after a completion', () => {
  const completed = { TicketsState: '3-3', f_flowid: 'FefYmn1', Disposestate: '3-3' }
  // The node change and the writes to the ticket, in the order sent. Audit is not among them, so
  // an empty list means that the approval was followed by no further write.
  const writes = () =>
    mockControl.requests
      .filter((r) => (r.method === 'POST' && r.path === `${ENGINE}/ChangeWork`) || (r.method === 'PUT' && r.path.startsWith(TICKETS)))
      .map((r) => ({ path: r.path, body: r.body as Record<string, any> }))

  /** The completion approved, and the page gone back past the sheet. */
  async function complete(variant: WorkOrderVariant, edits: Record<string, unknown> = { Disposestate: '3-3' }): Promise<void> {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open(variant)
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    session.doubles.modal.answer('confirm')
    $emit('workForm', answerOf(sheetConfig(), { ...edits, Disposecontent: '已修好' }))
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
  }

  // One condition is enough. "DH" leaves the channel silent while the role says "N"; "BHF" rules
  // the visit out by channel while the role says "Y". In both rows the two lookups are made once
  // each.
  it.each([
    ['the service type has no return visit', 'DH', 'N'],
    ['the channel has no return visit', 'BHF', 'Y'],
  ])('%s: the node change to the close node, then the ticket at "6", then at "5"', async (_case, rsways, roleisreturn) => {
    serve({ ticket: { ...completed, rsways }, roleisreturn })
    await complete('S')
    await vi.waitFor(() => expect(writes()).toHaveLength(3))
    expect(sent('GET', `/api/exampleTwo/WyWorkChannels/getByCode/${rsways}`)).toHaveLength(1)
    expect(sent('GET', '/api/exampleTwo/WyUserRole/w1')).toHaveLength(1)
    const [jump, typed, whole] = writes()
    // An exact match, so an added or dropped field fails. Note the two ids: taskId carries the
    // ticket's id, not the operator's op1, and taskNodeId the looked-up close node, while nodeCode
    // is ZARUU42.
    expect(jump).toEqual({
      path: `${ENGINE}/ChangeWork`,
      body: {
        fileList: [],
        freeApproverType: 1,
        freeApproverUserId: '',
        handleOpinion: '1',
        nodeCode: 'ZARUU42',
        resurgence: false,
        rejectStep: '',
        rejectType: 1,
        signImg: '',
        suspend: false,
        taskId: TICKET,
        taskNodeId: CLOSE_NODE,
      },
    })
    // The order is part of the rule: "6" is written through updataWorkType first and "5" through
    // the plain ticket path last, both at node gImOio1 and both with the content typed into the
    // sheet.
    expect(typed.path).toBe(`${TICKETS}/updataWorkType/${TICKET}`)
    expect(typed.body).toMatchObject({ id: TICKET, TicketsState: '6', f_flowid: 'gImOio1', Disposecontent: '已修好' })
    expect(whole.path).toBe(`${TICKETS}/${TICKET}`)
    expect(whole.body).toMatchObject({ id: TICKET, TicketsState: '5', f_flowid: 'gImOio1', Disposecontent: '已修好' })
  })

  it.each<[string, WorkOrderVariant, Record<string, unknown>, string]>([
    ['a return visit is due', 'S', { ...completed, rsways: 'DH' }, 'Y'],
    ['the work is not done', 'S', { TicketsState: '3-2', f_flowid: 'FefYmn1', Disposestate: '3-2', rsways: 'BHF' }, 'N'],
    ['the SS page', 'SS', { ...completed, rsways: 'BHF' }, 'N'],
    ['the second variant', 'STwo', { ...completed, rsways: 'BHF' }, 'N'],
  ])('%s: the ticket stays where the approval put it', async (_case, variant, ticket, roleisreturn) => {
    serve({ ticket, roleisreturn })
    // The sheet hands back the ticket's own Disposestate, so in the "3-2" row the work stays
    // unfinished although role "N" and channel "BHF" would both allow the close.
    await complete(variant, { Disposestate: ticket.Disposestate })
    // the due return visit is known only once both have answered
    if (variant === 'S' && ticket.Disposestate === '3-3') await vi.waitFor(() => expect(sent('GET', '/api/exampleTwo/WyUserRole/w1')).toHaveLength(1))
    await repliesLanded()
    expect(writes()).toEqual([])
  })

  it('a refused node change writes nothing more', async () => {
    serve({ ticket: { ...completed, rsways: 'BHF' } })
    mockControl.fault({ method: 'POST', path: `${ENGINE}/ChangeWork` }, { code: 400, msg: '节点错误', times: 1 })
    await complete('S')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('节点错误'))
    await repliesLanded()
    // The ticket must not be written as closed when the flow did not move, so the refusal of the
    // first request ends the chain.
    expect(writes().map((w) => w.path)).toEqual([`${ENGINE}/ChangeWork`])
  })
})

describe('a poor rating ("workFormUpDgb")', () => {
  const confirming = { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'YZ' }

  /** The rating sheet open above the first page, and its poor-rating answer. */
  async function rated(): Promise<{ vm: Vm; answer: Record<string, any> }> {
    const vm = await open('S')
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    return { vm, answer: answerOf(sheetConfig(), { Satisfiedvisit: 2, evaluationSource: 'YZ' }) }
  }

  it.each([
    [100, true],
    [60, false],
  ])('completion %s: the node change (resurgence %s), the ticket at "6", "完工成功", "refresh", back two pages 1000 ms later', async (completion, resurgence) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The completion reaches the page through flowTaskInfo. 100 gives resurgence true and 60 gives
    // false; the other fields checked in the node change are the same.
    serve({ ticket: confirming, completion })
    const { answer } = await rated()
    session.doubles.modal.answer('confirm')
    $emit('workFormUpDgb', answer)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('完工成功'))
    expect(questions()).toEqual(['您确定要提交吗?'])
    expect(sent('POST', `${ENGINE}/ChangeWork`).map((r) => r.body)).toEqual([expect.objectContaining({ nodeCode: 'ZARUU42', resurgence, taskId: TICKET, taskNodeId: CLOSE_NODE })])
    const typed = sent('PUT', `${TICKETS}/updataWorkType/${TICKET}`)
    expect(typed.map((r) => r.body)).toEqual([expect.objectContaining({ TicketsState: '6', f_flowid: 'gImOio1', Satisfiedvisit: 2 })])
    expect(asked('POST', `${ENGINE}/Audit/`)).toBe(false)
    expect(session.refreshes).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
  })

  it('a refused node change lets the rating be sent again', async () => {
    serve({ ticket: confirming })
    const { vm, answer } = await rated()
    mockControl.fault({ method: 'POST', path: `${ENGINE}/ChangeWork` }, { code: 400, msg: '节点错误', times: 1 })
    session.doubles.modal.answer('confirm', 'confirm')
    $emit('workFormUpDgb', answer)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('节点错误'))
    await vi.waitFor(() => expect(vm.page.guard.busy).toBe(false))
    // The refused node change must leave the ticket unwritten; the same answer, emitted again,
    // then goes the whole way.
    expect(asked('PUT', `${TICKETS}/updataWorkType/`)).toBe(false)
    $emit('workFormUpDgb', answer)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('完工成功'))
  })

  it('the other pages do not listen to it, even with a sheet of theirs open', async () => {
    const vm = await open('STwo')
    // Opens a sheet first, so the silence cannot be explained by the rule that a page without an
    // open sheet ignores answers.
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    $emit('workFormUpDgb', answerOf(sheetConfig(), { Satisfiedvisit: 1, evaluationSource: 'YZ' }))
    await repliesLanded()
    expect(questions()).toEqual([])
    expect(asked('POST', `${ENGINE}/ChangeWork`)).toBe(false)
  })
})

describe('the step sheet\'s answer arrives twice', () => {
  const confirming = { TicketsState: '4', f_flowid: 'ZARUU42', rsways: 'YZ' }
  // variant × event the sheet sends × the ticket × the sheet's edits → the request that sends the step
  const ROADS: [string, WorkOrderVariant, 'workForm' | 'workFormUpDgb', Record<string, unknown> | undefined, Record<string, unknown>, string, string][] = [
    ['acceptance', 'S', 'workForm', undefined, {}, 'POST', `${ENGINE}/Audit/`],
    ['acceptance', 'SS', 'workForm', undefined, {}, 'POST', `${ENGINE}/Audit/`],
    ['acceptance', 'STwo', 'workForm', undefined, {}, 'POST', `${ENGINE}/Audit/`],
    ['rating of 3', 'S', 'workForm', confirming, { Satisfiedvisit: 3, evaluationSource: 'YZ' }, 'POST', `${ENGINE}/Audit/`],
    ['poor rating', 'S', 'workFormUpDgb', confirming, { Satisfiedvisit: 2, evaluationSource: 'YZ' }, 'POST', `${ENGINE}/ChangeWork`],
  ]

  async function sheetOpen(variant: WorkOrderVariant, ticket?: Record<string, unknown>) {
    serve({ ticket })
    const vm = await open(variant)
    vm.page.onBar('audit')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    return vm
  }

  it.each(ROADS)('%s (%s): a second answer before the first question is answered, and one in the gap before the page goes, send nothing', async (_case, variant, event, ticket, edits, method, path) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await sheetOpen(variant, ticket)
    const answer = answerOf(sheetConfig(), edits)
    const held = holdQuestions()
    // Two emits in a row with no wait between them: the guard must be taken at once, before the
    // first question is answered, or both answers would ask.
    $emit(event, answer)
    $emit(event, answer)
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    await repliesLanded()
    expect(questions()).toHaveLength(1)
    held.confirm()
    await vi.waitFor(() => expect(sent(method, path)).toHaveLength(1))
    // Counts toasts instead of naming one, as the text differs by road: "审批成功" after an approval,
    // "完工成功" after a poor rating.
    await vi.waitFor(() => expect(session.doubles.toasts.length).toBeGreaterThan(0))
    // the result shows; the page has not gone yet
    $emit(event, answer)
    await repliesLanded()
    expect(questions()).toHaveLength(1)
    expect(sent(method, path)).toHaveLength(1)
    // Long enough for both delays, 1000 and 1500 ms. The check asks just that the sheet has gone,
    // because a rating of 3 returns to the detail page and the other roads to the list.
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stack().at(-1)).not.toBe(STEP_SHEET))
    expect(sent(method, path)).toHaveLength(1)
  })

  it.each(ROADS)('%s (%s): a cancel of the question frees the sheet\'s answer', async (_case, variant, event, ticket, edits, method, path) => {
    await sheetOpen(variant, ticket)
    const answer = answerOf(sheetConfig(), edits)
    const held = holdQuestions()
    $emit(event, answer)
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    held.cancel()
    await repliesLanded()
    // Cancelled means nothing sent; the same answer must then be able to raise a second question,
    // otherwise the user would have to close the sheet and open it again.
    expect(sent(method, path)).toHaveLength(0)
    $emit(event, answer)
    await vi.waitFor(() => expect(questions()).toHaveLength(2))
    held.confirm()
    await vi.waitFor(() => expect(sent(method, path)).toHaveLength(1))
  })

  it('an approval answered after the page has gone shows nothing and goes nowhere', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await sheetOpen('S')
    // Holds the reply back so that the page can be left between request and answer. The request
    // itself is not undone; what is checked is that the late reply moves no page and shows no
    // success.
    const reply = holdReplies(`*${ENGINE}/Audit/*`)
    session.doubles.modal.answer('confirm')
    $emit('workForm', answerOf(sheetConfig()))
    await vi.waitFor(() => expect(reply.count).toBe(1))
    await navigateBack({ delta: 2 })
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    reply.release()
    await repliesLanded()
    await vi.advanceTimersByTimeAsync(1500)
    expect(session.doubles.toasts).not.toContain('审批成功')
    expect(stack()).toEqual([LIST])
  })
})

describe('handling: "开始" and "反馈"', () => {
  it('"开始" asks, stores the start with the ticket, says "开始处理!" and reloads; the page then offers "反馈"', async () => {
    // Lets one route answer differently before and after the PUT: rstarttime is null until the
    // start is stored, then a time, which is what switches the bar from "开始" to "反馈".
    let started = false
    serve({ ticket: { TicketsState: '3-2', f_flowid: 'FefYmn1' } })
    // Registered after serve(), to take the place of its routes, whose ticket already has a start
    // time and would offer "反馈" from the beginning.
    server.use(
      route('GET', `${TICKETS}/:id`, () => ok({ ...ticketAt(answers.ticket), rstarttime: started ? '2024-05-01 10:00:00' : null })),
      route('PUT', `${TICKETS}/updataWorkStartTime/:id`, () => {
        started = true
        return ok(null)
      }),
    )
    const vm = await open('S')
    await vi.waitFor(() => expect(vm.page.bar().map((b) => b.text)).toEqual(['开始', '取消']))
    session.doubles.modal.answer('confirm')
    vm.page.onBar('start')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('开始处理!'))
    expect(questions()).toEqual(['是否现在开始处理?'])
    const put = sent('PUT', `${TICKETS}/updataWorkStartTime/`)
    expect(put.map((r) => r.path)).toEqual([`${TICKETS}/updataWorkStartTime/${TICKET}`])
    expect(put[0].body).toMatchObject({ id: TICKET, f_flowid: 'FefYmn1' })
    await vi.waitFor(() => expect(sent('GET', `${ENGINE}/${TICKET}`)).toHaveLength(2))
    await vi.waitFor(() => expect(vm.page.bar().map((b) => b.text)).toEqual(['反馈', '取消']))
    // the reload brings a new form: "反馈" waits for its step record, not the one before
    expect(vm.page.bar()[0]).toMatchObject({ action: 'feedback', disabled: true })
    vm.page.onDateFlowStep({ isShowByChuli: true })
    expect(vm.page.bar()[0]).toMatchObject({ action: 'feedback', disabled: false })
  })

  it('"开始" answered no stores nothing', async () => {
    serve({ ticket: { TicketsState: '3-2', f_flowid: 'FefYmn1' } })
    const vm = await open('S')
    session.doubles.modal.answer('cancel')
    vm.page.onBar('start')
    await vi.waitFor(() => expect(questions()).toHaveLength(1))
    await repliesLanded()
    expect(asked('PUT', `${TICKETS}/updataWorkStartTime/`)).toBe(false)
  })

  const handed = (orders: string[]) => ({ ...ticketAt({ TicketsState: '3-2', f_flowid: 'FefYmn1' }), OrdersID: orders })

  // Either source is enough: the user is among the record's takers, or the node lookup's msg names
  // them. With takers ["u003"] and a msg naming the current user the sheet opens; when neither
  // does, the toast appears. An empty msg counts as naming nobody.
  it.each<[string, WorkOrderVariant, string[], string, boolean]>([
    ['a taker', 'S', [ME], '["u003"]', true],
    ['taken meanwhile, the node names me again', 'S', ['u003'], `["${ME}"]`, true],
    ['taken by someone else', 'S', ['u003'], '["u003"]', false],
    ['taken by someone else (SS)', 'SS', ['u003'], '', false],
  ])('"反馈" by %s (%s): the task, the node lookup, then the sheet or "该工单已经有人接单了"', async (_case, variant, orders, msg, opens) => {
    serve({ ticket: { TicketsState: '3-2', f_flowid: 'FefYmn1' }, lookup: { data: ['FefYmn1', '王强'], msg } })
    const vm = await open(variant)
    vm.page.onDataSend(handed(orders))
    vm.page.onDateFlowStep({ isShowByChuli: true })
    // the form's own requests after its first frame, and the page's node lookup after them, are out first
    await framePainted()
    await repliesLanded()
    const before = mockControl.requests.length
    vm.page.onBar(variant === 'S' ? 'feedback' : 'progressFeedback')
    if (opens) await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    else await vi.waitFor(() => expect(session.doubles.toasts).toContain('该工单已经有人接单了'))
    await repliesLanded()
    const road = mockControl.requests.slice(before).map((r) => `${r.method} ${r.path}`)
    // Fresh data is read in this order before deciding: the task, then the node lookup. The exact
    // list also fails on a repeated or additional request.
    expect(road).toEqual([`GET ${ENGINE}/${TICKET}`, `GET ${ENGINE}/getCodeByDataWork/${TICKET}`])
    expect(mockControl.requests[before].query).toEqual({ taskNodeId: '', taskOperatorId: '', flowId: FLOW })
    if (!opens) {
      expect(stack().at(-1)).toBe(variant === 'S' ? WORK_ORDER_VARIANTS.S.route : WORK_ORDER_VARIANTS.SS.route)
      return expect(session.refreshes).toBe(1)
    }
    expect(session.refreshes).toBe(0)
    // A user already among the takers leaves OrdersID as it was. One named by the lookup alone
    // becomes the single taker, and Orders gets the name from the lookup.
    const takers = orders.includes(ME) ? { OrdersID: orders } : { OrdersID: [ME], Orders: '王强' }
    expect(sheetConfig()).toEqual({
      title: '受理',
      formData: expect.objectContaining({ id: TICKET, ...takers, receiveUserName: '王强', flowStep: { isShowByChuli: true } }),
      eventType: '',
      data: expect.objectContaining({ id: TICKET }),
    })
  })

  it.each<[WorkOrderVariant, 'feedback' | 'progressFeedback']>([
    ['S', 'feedback'],
    ['SS', 'progressFeedback'],
    ['STwo', 'progressFeedback'],
  ])('%s: "%s" waits for the form\'s step record; a tap before it opens nothing', async (variant, action) => {
    serve({ ticket: { TicketsState: '3-2', f_flowid: 'FefYmn1' } })
    const vm = await open(variant, TODO, { stepRecord: false })
    vm.page.onDataSend(handed([ME]))
    const button = () => vm.page.bar().find((b) => b.action === action)
    expect(button()).toMatchObject({ disabled: true })
    const before = mockControl.requests.length
    // Calls the handler directly, which a disabled button would not do, so the handler itself has
    // to refuse while the record is missing.
    vm.page.onBar(action)
    await repliesLanded()
    expect(mockControl.requests.length).toBe(before)
    expect(stack().at(-1)).toBe(WORK_ORDER_VARIANTS[variant].route)
    vm.page.onDateFlowStep({ isShowByChuli: true })
    expect(button()).toMatchObject({ disabled: false })
    vm.page.onBar(action)
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    expect(sheetConfig().formData.flowStep).toEqual({ isShowByChuli: true })
  })

  // Neither a missing record nor one at another node counts as a handling record: no task or
  // lookup request is made, and the sheet opens on the form data already loaded. The note field
  // marks the handed record, so its absence shows which data was used.
  it.each([
    ['no record handed back', null],
    ['a record at the confirm node', { ...ticketAt({ TicketsState: '4', f_flowid: 'ZARUU42' }), note: 'handed' }],
  ])('"反馈" with %s opens the sheet on the task\'s form data', async (_case, record) => {
    serve({ ticket: { TicketsState: '3-2', f_flowid: 'FefYmn1', rstarttime: 'x' } })
    const vm = await open('S')
    if (record) vm.page.onDataSend(record)
    vm.page.onDateFlowStep({ isShowByChuli: true })
    const before = mockControl.requests.length
    vm.page.onBar('feedback')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    expect(mockControl.requests.length).toBe(before)
    const config = sheetConfig()
    expect(config).toMatchObject({ title: '受理', eventType: '', data: { id: TICKET } })
    expect(config.formData).toMatchObject({ id: TICKET, f_flowid: 'FefYmn1', flowStep: { isShowByChuli: true } })
    expect(config.formData.note).toBeUndefined()
  })

  it.each([
    ['among the task\'s takers', [ME], true],
    ['not among them', ['u003'], false],
  ])('"进度反馈" of the second variant, %s: the task\'s takers decide before any node lookup', async (_case, takers, opens) => {
    // The lookup names someone else in both rows, yet the first row opens the sheet: for this
    // variant the takers stored with the task settle it.
    serve({ ticket: { TicketsState: '3-2', f_flowid: 'FefYmn1', OrdersID: takers }, lookup: { data: ['RoFUU42', '王强'], msg: '["u003"]' } })
    const vm = await open('STwo')
    // the record the form holds still names me
    vm.page.onDataSend({ ...handed([ME]), TicketsState: '3-1' })
    vm.page.onDateFlowStep({ isShowByChuli: true })
    const before = mockControl.requests.length
    vm.page.onBar('progressFeedback')
    if (opens) await vi.waitFor(() => expect(stack().at(-1)).toBe(STEP_SHEET))
    else await vi.waitFor(() => expect(session.doubles.toasts).toContain('该工单已经有人接单了'))
    await repliesLanded()
    const road = mockControl.requests.slice(before).map((r) => `${r.method} ${r.path}`)
    // When the task's takers exclude the user, the node lookup is saved and reading the task is
    // the single request.
    expect(road).toEqual(opens ? [`GET ${ENGINE}/${TICKET}`, `GET ${ENGINE}/getCodeByDataWork/${TICKET}`] : [`GET ${ENGINE}/${TICKET}`])
    expect(session.refreshes).toBe(opens ? 0 : 1)
    // the take node also puts the record back at state "2"
    if (opens) expect(sheetConfig().formData).toMatchObject({ f_flowid: 'RoFUU42', TicketsState: '2', OrdersID: [ME] })
  })
})
