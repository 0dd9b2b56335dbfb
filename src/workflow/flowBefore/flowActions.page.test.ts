/*
 * Taps the actions of the flow detail page and checks the traffic, the toasts and the page stack
 * that follow. Each test opens the page with an encoded config, acts through a button or a
 * component event and, where a sheet opens, plays its result back with the "operate" event instead
 * of filling the sheet in. `session` records toasts, questions, overlays and refreshes, and
 * `mockControl.requests` records what was sent. Replacements for the task's node settings go in
 * before the page opens, because the page reads them when it loads. Fake timers start only after
 * opening, so the mount itself runs on the real clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { taskDetail } from '@mock/flowDetailData'
import { findFlowTask, flowTemplatesOfTasks } from '@mock/handlers/flowTasks'
import { $emit, feedbackService, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { repliesLanded } from '@/test/replies'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { encodeConfig } from '@/utils/params'
import { decodeOperateConfig } from '@/workflow/operate/operate'
import { chooseMore, errorForm, errorFormState, flowPageEachTest } from '@/workflow/flowBefore/pageTesting'
import FlowBeforePage from './index.vue'

const PAGE = '/pages_sub_one/workFlow/flowBefore/index'
const SHEET = 'pages_sub_one/workFlow/operate/index'
const SETTINGS = '/pages_sub_one/my/settings/index'
const LEAVE_FLOW = '62000000000000000101'
const TASK = '630000000000000001'
/**
 * TASK is the id the detail is loaded by, while STEP ends the paths of the actions (Audit, Reject,
 * SaveAudit, Candidates). Swapping them makes the request filters below match nothing.
 */
const STEP = '640000000000000001'
const ENGINE = '/api/workflow/Engine/FlowBefore'
const AUDIT = `${ENGINE}/Audit/${STEP}`
/**
 * The `nodeId` is also the key under which the chosen approvers come back: 'hr' here becomes
 * `errorRuleUserList: { hr: [...] }` in the repeated launch.
 */
const EXCEPTIONS = [{ nodeId: 'hr', nodeName: '人事备案' }]

/**
 * Shared by all tests of the file. Exact counts such as one Audit or zero refreshes hold only when
 * its records and the request log start empty for each test.
 */
const session = flowPageEachTest()
/**
 * Compares the whole path but not the method, and reads the log afresh on each call, so it can be
 * polled inside `waitFor`.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
/**
 * Lists the stack from bottom to top. Routes carry no leading slash, which is why the expectations
 * use `PAGE.slice(1)`.
 */
const routes = () => getCurrentPages().map((p) => p.route)

type FormVm = { state: { setting: Record<string, any> } }
/** What the page handed the embedded leave form with `init` (it does so once the page with the form has been painted). */
const formSetting = (wrapper: VueWrapper) => (wrapper.findComponent({ name: 'leaveApply' }).vm as unknown as FormVm).state.setting

/**
 * Returns only when the embedded form holds the leave flow's id. A tap made right after mounting
 * could meet a form that has no task yet. A config for another flow would time out here.
 */
async function openPage(config: Record<string, unknown>) {
  const mounted = await mountPage(PAGE, { config: encodeConfig(config) }, { routes: routeTable, config: appShellConfig, component: FlowBeforePage })
  await vi.waitFor(() => expect(formSetting(mounted.wrapper).flowId).toBe(LEAVE_FLOW))
  return mounted
}
/**
 * The approver's way in, on an existing task. A launch differs by an empty `id` and `opType` '-1'.
 */
const open = () => openPage({ id: TASK, taskId: STEP, flowId: LEAVE_FLOW, enCode: 'leaveApply', opType: 1, status: 1, formType: 1 })

/** The task's node with these settings instead of the demo's. */
function nodeSettings(properties: Record<string, unknown>, extra: (detail: Record<string, any>) => Record<string, unknown> = () => ({})) {
  // The override also answers later loads, so a test that needs another state for a second page
  // calls `nodeSettings` again before opening it.
  server.use(
    route('GET', `${ENGINE}/${TASK}`, () => {
      // Looked up for each request rather than once, so a reload starts from the task as earlier
      // actions left it.
      const task = findFlowTask(TASK)!
      const template = flowTemplatesOfTasks().find((t) => t.flowId === LEAVE_FLOW)!
      const detail = taskDetail(template, task, template.tree)
      // `properties` replaces the node's settings as a whole: a flag left out is absent, not the
      // demo's value. `extra` is spread last and therefore wins over both the detail and the
      // settings.
      return ok({ ...detail, approversProperties: properties, ...extra(detail) })
    }),
  )
}

/** Holds the replies of a route until released: a reply that comes late. */
function holdReplies(method: 'GET' | 'POST', path: string, reply: () => unknown): () => void {
  // The promise executor runs at once, so `release` is assigned before the function returns it;
  // the `!` only tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    route(method, path, async () => {
      // The request is logged while its reply waits here, which lets a test see that it went out
      // before releasing it. After the release the promise stays resolved, and further requests
      // are answered without a wait.
      await held
      return reply()
    }),
  )
  return release
}

/** The pause before a page goes back (1500 ms after its toast), without waiting for it. */
async function pastThePause(): Promise<void> {
  // Works only under fake timers. It moves the clock and runs what falls due, but the navigation
  // that follows may still need a `waitFor`.
  await vi.advanceTimersByTimeAsync(1500)
}

/**
 * The trimmed text must match exactly, inner space included: '同 意' is found, '同意' is not. With no
 * such button the `!` hides an undefined and the following `trigger` throws.
 */
const barButton = (wrapper: VueWrapper, text: string) => wrapper.findAll('.flow-bar button').find((b) => b.text() === text)!

describe('flow detail actions', () => {
  it('a node asking for an opinion opens the sheet; its result goes to Audit, then refresh and back', async () => {
    const { wrapper } = await open()
    await barButton(wrapper, '同 意').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    // The sheet gets its settings through its query string, so decoding the top page's options
    // shows exactly what the page passed on.
    const config = decodeOperateConfig(getCurrentPages().at(-1)!.options.config)!
    expect(config).toMatchObject({ eventType: 'audit', title: '同意', btnTxt: '确认同意', taskId: STEP, hasOpinion: true, candidateType: 3 })
    // Stands for the person confirming the sheet. The page listens for this event from the moment
    // it opens the sheet.
    $emit('operate', { ...config, eventType: 'audit', handleOpinion: '同意', fileList: [], copyIds: 'u002' })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    expect(sent(AUDIT)).toHaveLength(1)
    expect(sent(AUDIT)[0].body).toMatchObject({ handleOpinion: '同意', copyIds: 'u002', enCode: 'leaveApply' })
    expect(findFlowTask(TASK)!.kind).toBe('done')
    // a second result meant for nobody is ignored
    const overlays = session.doubles.loading.count
    $emit('operate', { eventType: 'audit' })
    // Read straight after the emit, without waiting: a result the page still listened for would
    // start another approval and raise the overlay count.
    expect(session.doubles.loading.count).toBe(overlays)
  })

  it('a plain node with candidates of type 3 asks a yes, and sends Audit once without a sheet', async () => {
    nodeSettings({ hasAuditBtn: true })
    const { wrapper } = await open()
    // The slow reply keeps the first approval running for a while, and `times: 1` confines the
    // delay to that one request.
    mockControl.fault({ method: 'POST', path: AUDIT }, { delay: 100, times: 1 })
    session.doubles.modal.answer('confirm')
    // With `shouldAdvanceTime` the fake clock also follows real time, so the delayed reply and
    // `waitFor` still progress, while the 1500 ms pause can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const button = barButton(wrapper, '通过')
    await button.trigger('click')
    // The second tap lands while the first is being handled. One question and one Audit below show
    // that it was dropped, not queued.
    await button.trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    expect(session.doubles.modal.shown.map((m) => m.content)).toEqual(['此操作将通过该审批单,是否继续?'])
    expect(sent(AUDIT)).toHaveLength(1)
    expect(sent(AUDIT)[0].body).toMatchObject({ eventType: 'audit', enCode: 'leaveApply', formData: expect.any(Object) })
    expect(routes().at(-1)).toBe(PAGE.slice(1))
    // a page opened above meanwhile stays: the page leaves only from the top
    await navigateTo({ url: SETTINGS })
    await pastThePause()
    // The refresh is still announced although the page does not go back, so a list that listens
    // for it is updated either way.
    await vi.waitFor(() => expect(session.refreshes).toBe(1))
    expect(routes().at(-1)).toBe(SETTINGS.slice(1))
  })
})

describe('flow detail actions, continued', () => {
  it('a failed Candidates request opens nothing and sends nothing', async () => {
    const { wrapper } = await open()
    mockControl.fault({ method: 'POST', path: `${ENGINE}/Candidates/${STEP}` }, { status: 500 })
    const button = barButton(wrapper, '同 意')
    await button.trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('请求出错，请重试'))
    // The spinner has to end after the failure, or the button could not be used again. Waiting for
    // it also lets the action finish before the two checks that nothing happened.
    await vi.waitFor(() => expect(button.classes()).not.toContain('van-button--loading'))
    expect(routes().at(-1)).toBe(PAGE.slice(1))
    expect(sent(AUDIT)).toHaveLength(0)
  })

  it('an exception list opens the popup; its confirmation sends the approval again', async () => {
    const { wrapper } = await open()
    await barButton(wrapper, '同 意').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    // With this opinion the mock's reply leads to the exception popup, whereas the same step with
    // '同意' succeeds. No route is overridden for it.
    $emit('operate', { eventType: 'audit', handleOpinion: '触发异常', fileList: [] })
    await vi.waitFor(() => expect(errorFormState(wrapper).show).toBe(true))
    expect(sent(AUDIT)).toHaveLength(1)
    // Emits the popup's result directly, without choosing people in it; the launch test below goes
    // through the popup's own button.
    errorForm(wrapper).vm.$emit('submitErrorForm', { eventType: 'audit', handleOpinion: '触发异常', errorRuleUserList: { hr: ['u004'] } })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    expect(sent(AUDIT)).toHaveLength(2)
    // The emitted result has no `enCode`, so finding it in the second body shows that the page
    // adds it on the repeated sending too.
    expect(sent(AUDIT)[1].body).toMatchObject({ errorRuleUserList: { hr: ['u004'] }, enCode: 'leaveApply' })
  })

  it('reject on a node without opinion or signature asks, then sends Reject with the working copy', async () => {
    nodeSettings({ hasAuditBtn: true, hasRejectBtn: true })
    const { wrapper } = await open()
    session.doubles.modal.answer('confirm')
    await chooseMore(wrapper, '驳回')
    const reject = () => sent(`${ENGINE}/Reject/${STEP}`)
    await vi.waitFor(() => expect(reject()).toHaveLength(1))
    expect(session.doubles.modal.shown[0].content).toBe('此操作将驳回该审批单,是否继续?')
    // An empty object in `toMatchObject` demands that `formData` is there but compares nothing
    // inside it.
    expect(reject()[0].body).toMatchObject({ eventType: 'reject', enCode: 'leaveApply', formData: {} })
  })

  // Turns the leave task into a work ticket. `nodeSettings` merges the result only one level deep,
  // so both objects spread the demo's values first to keep their other fields. In these tests
  // state '1' brings the 接 单 button and '2' brings 进度反馈.
  const ticket = (state: string) => (detail: Record<string, any>) => ({
    flowFormInfo: { ...detail.flowFormInfo, fullName: '工单管理' },
    formData: { ...detail.formData, id: 'wt1', TicketsState: state, Disposestate: 'CZ' },
  })
  const STAMP = '/api/example/WyWorkTickets/ChageState/wt1'
  // Opening the page counts as one load, so a reload shows as one more.
  const loads = () => sent(`${ENGINE}/${TASK}`)

  it('接 单 stamps the ticket, sends it and reloads with "接单已完成"; 进度反馈 says "反馈成功" without reloading', async () => {
    nodeSettings({ hasAuditBtn: true }, ticket('1'))
    const { wrapper } = await open()
    // Answers are used up in order: the first tap is declined and must send nothing, the second is
    // accepted.
    session.doubles.modal.answer('cancel', 'confirm')
    await barButton(wrapper, '接 单').trigger('click')
    await vi.waitFor(() => expect(session.doubles.modal.shown).toHaveLength(1))
    expect(sent(STAMP)).toHaveLength(0)
    await barButton(wrapper, '接 单').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('接单已完成'))
    expect(session.doubles.modal.shown.map((m) => m.content)).toEqual(['确定接受该工单任务, 是否继续?', '确定接受该工单任务, 是否继续?'])
    expect(sent(STAMP)).toHaveLength(1)
    // Accepting moves `TicketsState` from '1' to '2', while `Disposestate` goes out as it was
    // loaded.
    expect(sent(STAMP)[0].body).toMatchObject({ Disposestate: 'CZ', TicketsState: '2', DisposeUser: 'u001', typeJdan: 'JD', DisposeTime: expect.any(Number) })
    await vi.waitFor(() => expect(loads()).toHaveLength(2))

    nodeSettings({ hasAuditBtn: true }, ticket('2'))
    const again = await open()
    session.doubles.modal.answer('confirm')
    await barButton(again.wrapper, '进度反馈').trigger('click')
    // Compares the last toast only, because those of the first half of the test are still in the
    // list.
    await vi.waitFor(() => expect(session.doubles.toasts.at(-1)).toBe('反馈成功'))
    expect(sent(STAMP).at(-1)!.body).toMatchObject({ typeJdan: 'FK' })
    // Two loads from the first page plus one for opening the second make 3; a reload after the
    // feedback would make 4.
    expect(loads()).toHaveLength(3)
  })

  it.each<[string, (wrapper: VueWrapper) => Promise<unknown>, string]>([
    ['接 单', (wrapper) => barButton(wrapper, '接 单').trigger('click'), '接单已完成'],
    // the work-order form's own handling step ends by asking the page for a reload
    ['处理反馈', async (wrapper) => wrapper.findComponent({ name: 'childForm' }).vm.$emit('methodA', { ...formSetting(wrapper), formData: { id: 'wt1', typeJdan: 'FK' } }), '反馈已完成'],
  ])('%s tapped on the 流程信息 tab reloads onto the form tab and initialises the new form', async (_case, act, toast) => {
    nodeSettings({ hasAuditBtn: true }, ticket('1'))
    const { wrapper, vm } = await open()
    // Leaves the form tab before acting. The reload must return to tab 0, since the new form is
    // initialised there, and it must not conclude that the task has no form.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(vm.state.tabIndex).toBe(1))
    session.doubles.modal.answer('confirm')
    await act(wrapper)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain(toast))
    // the new form got the reloaded task
    await vi.waitFor(() => expect(formSetting(wrapper).formData).toMatchObject({ id: 'wt1' }))
    expect(loads()).toHaveLength(2)
    expect(vm.state.tabIndex).toBe(0)
    // The tab bar is checked besides the state, so that the highlighted tab and the stored index
    // are known to agree.
    expect(wrapper.find('.van-tab--active').text()).toBe('表单信息')
    expect(session.doubles.toasts).not.toContain('暂无此流程表单')
  })

  it('暂存 of an approver sends SaveAudit once and leaves without "refresh"', async () => {
    const { wrapper } = await open()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await chooseMore(wrapper, '暂存')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('保存成功'))
    const saves = sent(`${ENGINE}/SaveAudit/${STEP}`)
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toMatchObject({ formData: { id: TASK } })
    // "更多" keeps its spinner after the success toast, through the pause until the page leaves,
    // which bars further actions from that menu.
    expect(wrapper.find('[data-test="more"]').classes()).toContain('van-button--loading')
    await pastThePause()
    await vi.waitFor(() => expect(wrapper.find('[data-test="more"]').classes()).not.toContain('van-button--loading'))
    // A saved draft does not announce a refresh, unlike an approval, which counts 1 above.
    expect(session.refreshes).toBe(0)
  })
})

describe('replies and results the page no longer waits for', () => {
  const CANDIDATES = `${ENGINE}/Candidates/${STEP}`
  // Each row gives a label, node settings (null keeps the demo's), the method and path to hold,
  // the late reply and the tap that sends the request.
  it.each<[string, Record<string, unknown> | null, 'GET' | 'POST', string, unknown, (wrapper: VueWrapper) => Promise<unknown>]>([
    ['Candidates of a node that opens the sheet', null, 'POST', CANDIDATES, { type: 3, list: [] }, (w) => barButton(w, '同 意').trigger('click')],
    ['Candidates of a node that asks a yes', { hasAuditBtn: true }, 'POST', CANDIDATES, { type: 3, list: [] }, (w) => barButton(w, '通过').trigger('click')],
    ['RejectList of a node that asks an opinion', { hasAuditBtn: true, hasRejectBtn: true, hasOpinion: true }, 'GET', `${ENGINE}/RejectList/${STEP}`, { list: [], isLastAppro: false }, (w) => chooseMore(w, '驳回')],
  ])('a late reply of %s opens nothing over the page now on top', async (_case, properties, method, path, data, act) => {
    if (properties) nodeSettings(properties)
    const release = holdReplies(method, path, () => ok(data))
    const { wrapper } = await open()
    await act(wrapper)
    // Navigation must come after the request is out and before its reply; otherwise the test would
    // not cover a reply that arrives under another page.
    await vi.waitFor(() => expect(sent(path)).toHaveLength(1))
    await navigateTo({ url: SETTINGS })
    release()
    await vi.waitFor(() => expect(session.doubles.loading.visible).toBe(false))
    // The overlay and the button's spinner both end once the reply has been dealt with. Checking
    // the stack sooner would pass before the page had a chance to open anything.
    await vi.waitFor(() => expect(wrapper.find('.flow-bar .van-button--loading').exists()).toBe(false))
    expect(routes()).toEqual([PAGE.slice(1), SETTINGS.slice(1)])
    expect(session.doubles.modal.shown).toEqual([])
  })

  it('a sheet left without a result: a later "operate" is not the page\'s', async () => {
    const { wrapper } = await open()
    await barButton(wrapper, '同 意').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    // Going back without emitting is how a person abandons the sheet; the page must stop listening
    // at that point.
    await navigateBack()
    const overlays = session.doubles.loading.count
    $emit('operate', { eventType: 'audit', handleOpinion: '别处的结果' })
    expect(session.doubles.loading.count).toBe(overlays)
    // the next sheet it opens is its own again
    await barButton(wrapper, '同 意').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    $emit('operate', { eventType: 'audit', handleOpinion: '同意' })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    // The whole list is compared, so the opinion from elsewhere is shown to have been sent neither
    // first nor later.
    expect(sent(AUDIT).map((r) => (r.body as Record<string, unknown>).handleOpinion)).toEqual(['同意'])
  })
})

describe('a launch', () => {
  const LAUNCH = '/api/workflow/Engine/FlowTask/leaveApply'

  it('answered with an exception list opens the popup, whose confirmation sends the sheet\'s choices again with the approvers', async () => {
    // A launch has no step yet, so its candidates are asked for under 0. This reply offers a
    // candidate node, which makes the launch open the sheet.
    server.use(
      route('POST', '/api/workflow/Engine/FlowBefore/Candidates/0', () => ok({ type: 2, list: [{ nodeId: 'engineer', nodeName: '工程主管', isCandidates: true }] })),
      route('POST', LAUNCH, ({ body }) => ((body as Record<string, unknown>).errorRuleUserList ? ok(null, '提交成功') : ok(EXCEPTIONS, '请选择审批人'))),
    )
    const { wrapper } = await openPage({ id: '', flowId: LEAVE_FLOW, opType: '-1', enCode: 'leaveApply', fullName: '请假申请' })
    await wrapper.find('[data-field="leaveReason"] textarea').setValue('探亲')
    await barButton(wrapper, '提交').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    // Kept in one object because the repeated launch is compared with it: the page has to remember
    // these choices while the popup is open.
    const choices = { candidateList: { engineer: ['u002'] }, branchList: ['b1'], copyIds: 'u003', handleOpinion: '' }
    $emit('operate', { eventType: 'submit', ...choices })
    // The result is emitted while the sheet is still on top, and the sheet leaves afterwards; the
    // popup belongs to the page below it.
    await navigateBack()
    await vi.waitFor(() => expect(errorFormState(wrapper).show).toBe(true))
    expect(wrapper.findAll('.error-form-label').map((l) => l.text())).toEqual(['人事备案'])
    expect(sent(LAUNCH)).toHaveLength(1)

    // Fills in the popup's choice by node id instead of using its picker, then confirms with the
    // real button.
    errorFormState(wrapper).chosen.hr = ['u004']
    await wrapper.find('[data-test="error-form-confirm"]').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('提交成功'))
    const [first, again] = sent(LAUNCH).map((r) => r.body as Record<string, unknown>)
    // The first launch had no `errorRuleUserList` and got the exception list; this one has it and
    // is accepted. Status 0 marks a submitted launch, where 暂存 sends 1.
    expect(again).toMatchObject({ ...choices, errorRuleUserList: { hr: ['u004'] }, status: 0, flowId: LEAVE_FLOW, formData: { leaveReason: '探亲' } })
    expect(again.formData).toEqual(first.formData)
  })
})

describe('one action at a time, and none once the page is leaving', () => {
  const CANDIDATES = `${ENGINE}/Candidates/${STEP}`
  const REJECT = `${ENGINE}/Reject/${STEP}`
  const SAVE_AUDIT = `${ENGINE}/SaveAudit/${STEP}`
  // Keeps the order of sending and leaves out loads and other traffic, so `toEqual` checks both
  // which actions ran and their sequence.
  const actionRequests = () => mockControl.requests.filter((r) => [CANDIDATES, AUDIT, REJECT, SAVE_AUDIT].includes(r.path)).map((r) => r.path)
  const node = { hasAuditBtn: true, hasRejectBtn: true, hasSaveBtn: true }
  // Ways to start an action, by name. The last one bypasses the buttons: a disabled or spinning
  // button cannot stop it, so the page itself has to refuse.
  const tap: Record<string, (wrapper: VueWrapper) => Promise<unknown>> = {
    通过: (w) => barButton(w, '通过').trigger('click'),
    驳回: (w) => chooseMore(w, '驳回'),
    暂存: (w) => chooseMore(w, '暂存'),
    // the form answers of its own, as a form does after a picker of its own
    表单提交: async (w) => w.findComponent({ name: 'leaveApply' }).vm.$emit('eventReceiver', { formData: {} }, 'audit'),
  }

  it.each<[string, string, string, string[]]>([
    ['通过', '审批成功', '驳回', [CANDIDATES, AUDIT]],
    ['通过', '审批成功', '暂存', [CANDIDATES, AUDIT]],
    ['通过', '审批成功', '表单提交', [CANDIDATES, AUDIT]],
    ['暂存', '保存成功', '表单提交', [SAVE_AUDIT]],
  ])('after %s succeeded ("%s"), %s tapped in the pause before going back sends nothing', async (first, toast, then, requests) => {
    nodeSettings(node)
    const { wrapper } = await open()
    // the pause is held until the test lets it pass
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The second answer is a spare: if the later tap did ask, it would be confirmed and go on to
    // send, and the request list would show it.
    session.doubles.modal.answer('confirm', 'confirm')
    await tap[first](wrapper)
    await repliesLanded()
    expect(session.doubles.toasts).toContain(toast)
    expect(actionRequests()).toEqual(requests)
    // For 通过 then 驳回, one question has been shown by now and the log holds Candidates and Audit;
    // both must be the same after the second tap.
    const questions = session.doubles.modal.shown.length

    await tap[then](wrapper)
    await repliesLanded()
    expect(actionRequests()).toEqual(requests)
    expect(session.doubles.modal.shown).toHaveLength(questions)
  })

  it.each([['驳回'], ['表单提交']])('while the question of 通过 is open, %s asks nothing more and sends nothing', async (then) => {
    nodeSettings(node)
    const { wrapper } = await open()
    let answer!: (confirm: boolean) => void
    const questions: string[] = []
    // Replaces the modal with one that stays open until `answer` is called. `answer` is assigned
    // when the question is shown, so the test waits for the question before using it.
    feedbackService.use({
      modal: (options) => {
        questions.push(String(options.content))
        return new Promise((resolve) => (answer = (confirm) => resolve({ confirm, cancel: !confirm })))
      },
    })
    await tap['通过'](wrapper)
    await vi.waitFor(() => expect(questions).toEqual(['此操作将通过该审批单,是否继续?']))
    await tap[then](wrapper)
    await repliesLanded()
    expect(questions).toHaveLength(1)
    answer(true)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    // The refused second action must not disturb the first, which carries on after its answer and
    // sends its Audit as usual.
    expect(actionRequests()).toEqual([CANDIDATES, AUDIT])
  })

  it.each([
    ['code 300', { code: 300, msg: '该节点已被处理' }, '该节点已被处理'],
    ['a server error', { status: 500 }, '请求出错，请重试'],
  ])('an approval answered with %s shows the message, stays, and can be tried again', async (_case, fault, message) => {
    nodeSettings(node)
    const { wrapper } = await open()
    // The first case fails in the reply's own code, the second in the HTTP status. `times: 1` lets
    // the second attempt reach the normal handler.
    mockControl.fault({ method: 'POST', path: AUDIT }, { ...fault, times: 1 })
    // Two answers, because the retry starts over from the question.
    session.doubles.modal.answer('confirm', 'confirm')
    await tap['通过'](wrapper)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain(message))
    // Lets outstanding replies finish before the checks that there was no success and that the
    // task is not done.
    await repliesLanded()
    expect(session.doubles.toasts).not.toContain('审批成功')
    expect(findFlowTask(TASK)!.kind).not.toBe('done')
    await tap['通过'](wrapper)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    expect(sent(AUDIT)).toHaveLength(2)
    expect(routes().at(-1)).toBe(PAGE.slice(1))
  })
})
