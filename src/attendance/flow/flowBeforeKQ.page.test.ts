/*
 * Mounts the approval flow page in the app's router against the mock server and checks what a user
 * sees and which requests go out. A test shapes the server's answers with server.use or taskReply
 * where it needs to, opens the page over a plain one, clicks, and reads the request log, the route
 * stack and the recorded toasts and modals. The result of the operation sheet is played by
 * emitting "operate" and going back. Server answers and modal replies have to be set before the
 * step that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { taskDetail } from '@mock/flowDetailData'
import { findFlowTask, flowTemplatesOfTasks } from '@mock/handlers/flowTasks'
import { $emit, $off, $on, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { useUserStore } from '@/app/store'
import { encodeConfig } from '@/utils/params'
import { decodeOperateConfig } from '@/workflow/operate/operate'
import { chooseMore, errorForm, errorFormState, flowPageEachTest } from '@/workflow/flowBefore/pageTesting'
import KqFlowPage from './flowBeforeKQ.vue'

// The page's own rules, over a task whose form the host already carries (the sample leave form).

const PAGE = '/pages_sub_one/workFlow/flowBeforeKQ/index'
/**
 * Written without a leading slash, since it is compared with the route of a page from
 * getCurrentPages; PAGE is an address to navigate to and loses its slash by slice(1) where routes
 * are compared.
 */
const SHEET = 'pages_sub_one/workFlow/operate/index'
const LEAVE_FLOW = '62000000000000000101'
const TASK = '630000000000000001'
/**
 * The task detail is asked for by TASK, while candidates, audit, reject and freeApprover go by
 * STEP. The two ids differ, so a mix-up shows as a wrong path.
 */
const STEP = '640000000000000001'
const ENGINE = '/api/workflow/Engine/FlowBefore'
const LAUNCH = '/api/workflow/Engine/FlowTask/leaveApply'
/**
 * An ok reply carrying such a list is no success yet: the page has to open the popup. The nodeId
 * "hr" is the key under which the chosen users go back, as in { hr: ['u004'] }.
 */
const EXCEPTIONS = [{ nodeId: 'hr', nodeName: '人事备案' }]

const session = flowPageEachTest()
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
/**
 * Counts from 0 in the order of the request log: index 0 is the first round, index 1 the repeat
 * after the popup was answered.
 */
const bodyOf = (path: string, i = 0) => sent(path)[i]?.body as Record<string, any>
const routes = () => getCurrentPages().map((p) => p.route)

type FormVm = { state: { setting: Record<string, any> } }
const leaveForm = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'leaveApply' })
const formSetting = (wrapper: VueWrapper) => (leaveForm(wrapper).vm as unknown as FormVm).state.setting

const BELOW = '/pages_sub_one/my/settings/index'

/** The page opened over a plain page, so that going back has somewhere to land. */
async function openOver(config: Record<string, unknown>, query: Record<string, string> = {}) {
  // Only this route gets the imported page as its component; its other settings and the rest of
  // the table stay those of the app.
  const routes = routeTable.map((r) => (r.path === PAGE ? { ...r, component: async () => ({ default: KqFlowPage }) } : r))
  const { wrapper } = await mountPage(BELOW, {}, { routes, config: appShellConfig, component: defineComponent({ render: () => h('div') }) })
  await navigateTo({ url: `${PAGE}?${new URLSearchParams({ config: encodeConfig(config), ...query })}` })
  return wrapper
}
async function openPage(config: Record<string, unknown>, query: Record<string, string> = {}) {
  const wrapper = await openOver(config, query)
  // The form gets its settings some time after the page opens, and a test that clicked earlier
  // could meet a page without its form. A case where the form never comes has to use openOver
  // directly.
  await vi.waitFor(() => expect(formSetting(wrapper).flowId).toBe(LEAVE_FLOW))
  return { wrapper }
}
const TODO_CONFIG = { id: TASK, taskId: STEP, flowId: LEAVE_FLOW, enCode: 'leaveApply', opType: 1, status: 1, formType: 1, fullName: '请假申请' }
const openTodo = () => openPage(TODO_CONFIG)

/** The task with these node settings (and reply fields) instead of the demo's. */
function taskReply(properties: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  server.use(
    route('GET', `${ENGINE}/${TASK}`, () => {
      // Looked up inside the handler, so the task is read at the time of each request. extra is
      // spread last and replaces whole top-level fields: a given flowTaskInfo keeps nothing of the
      // demo's one.
      const template = flowTemplatesOfTasks().find((t) => t.flowId === LEAVE_FLOW)!
      return ok({ ...taskDetail(template, findFlowTask(TASK)!, template.tree), approversProperties: properties, ...extra })
    }),
  )
}

const barTexts = (wrapper: VueWrapper) => wrapper.findAll('.kq-flow-bar button').map((b) => b.text())
/**
 * The label has to match exactly, inner space included: the demo task's approval button reads "同
 * 意".
 */
const barButton = (wrapper: VueWrapper, text: string) => wrapper.findAll('.kq-flow-bar button').find((b) => b.text() === text)!

describe('layout by opType', () => {
  // The type of opType decides the layout, not just its value: the number -1 gives five tabs and
  // the text "-1" none, while the bar is the same for both.
  it.each<[string, unknown, string[]]>([
    ['the number -1: tabs', -1, ['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论']],
    ['the text "-1": the form alone', '-1', []],
  ])('a new application with %s, the urgency picker, 提交 and 暂存', async (_case, opType, tabs) => {
    const { wrapper } = await openPage({ flowId: LEAVE_FLOW, opType })
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(tabs)
    expect(barTexts(wrapper)).toEqual(['更多', '提交', '取消'])
    expect(wrapper.find('[data-test="urgency"] .van-icon-arrow-down').exists()).toBe(true)
    await wrapper.find('[data-test="more"]').trigger('click')
    expect(wrapper.findAll('.van-action-sheet__item').map((i) => i.text())).toEqual(['暂存'])
    // the form is initialised editable, with the loaded form code
    expect(formSetting(wrapper)).toMatchObject({ formEnCode: 'leaveApply', formType: 1 })
    expect(formSetting(wrapper).readonly).toBeUndefined()
  })

  it('a draft opens the form alone with the add right, so a task of type 1 may still be launched', async () => {
    // Type 1 without a right would leave only 取消 in the bar; the dtj mark "Y" brings the add right
    // that lets 提交 show. The flowUrgent 2 of this reply is what the picker shows as 重要.
    taskReply({}, { flowTaskInfo: { type: 1, status: 0, flowUrgent: 2 } })
    const { wrapper } = await openPage({ id: TASK, flowId: LEAVE_FLOW, dtj: 'Y', opType: 0 })
    expect(wrapper.findAll('.van-tab')).toHaveLength(0)
    expect(barTexts(wrapper)).toEqual(['更多', '提交', '取消'])
    expect(wrapper.find('[data-test="urgency"]').text()).toBe('重要')
  })

  it('with comments only, "流程评论" is the fourth tab and hides the bar; the title is the task name', async () => {
    const template = flowTemplatesOfTasks().find((t) => t.flowId === LEAVE_FLOW)!
    // isSummary false takes 审批汇总 away, so 流程评论 moves from the fifth place to the fourth, which is
    // index 3 below.
    const tree = { ...template.tree, properties: { ...(template.tree as any).properties, isComment: true, isSummary: false } }
    taskReply({ hasAuditBtn: true }, { flowTemplateInfo: { flowTemplateJson: JSON.stringify(tree) } })
    const { wrapper } = await openTodo()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['表单信息', '流程信息', '流转记录', '流程评论'])
    expect(wrapper.findAll('.rt-title-text').at(-1)!.text()).toBe('请假申请')
    expect(formSetting(wrapper).readonly).toBeUndefined()
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="comments"]').exists()).toBe(true))
    expect(wrapper.find('[data-test="action-bar"]').exists()).toBe(false)
    // The bar is hidden only while the comments show, so another tab brings it back. taskReply
    // replaced the demo's node settings, hence the plain label 通过 instead of 同 意.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await vi.waitFor(() => expect(barTexts(wrapper)).toEqual(['通过', '取消']))
  })

  it('a sub-flow on the 流程信息 tab opens nothing', async () => {
    const tree = { nodeId: 'start', type: 'start', properties: { title: '发起人' }, childNode: { nodeId: 'sf', type: 'subFlow', properties: { title: '子流程' } } }
    taskReply({ hasAuditBtn: true }, { flowTemplateInfo: { flowTemplateJson: JSON.stringify(tree) }, flowTaskNodeList: [{ id: 'n1', nodeCode: 'sf', type: 1, nodeType: 'subFlow', userName: '李娜' }] })
    const { wrapper } = await openTodo()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.node-card-title.is-link').exists()).toBe(true))
    await wrapper.find('.node-card-title.is-link').trigger('click')
    // No change is expected, so there is no condition to wait for; the flush gives an unwanted
    // navigation the chance to land before the stack is read.
    await flushPromises()
    expect(routes()).toEqual([BELOW.slice(1), PAGE.slice(1)])
  })

  it('a task whose form the host lacks says "暂无此流程表单" and goes back after 1500 ms', async () => {
    taskReply({}, { flowFormInfo: { formType: 1, enCode: 'nosuchform' } })
    // Faked before the page opens, so that its 1500 ms timer is caught. shouldAdvanceTime lets the
    // faked clock run along with real time, so other timers still fire without being advanced by
    // hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openOver(TODO_CONFIG)
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('暂无此流程表单'))
    expect(routes()).toEqual([BELOW.slice(1), PAGE.slice(1)])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
  })
})

describe('launch', () => {
  it('a new application asks a yes and sends Create once, keyed by the loaded form code, then "refresh" and back', async () => {
    // A new application has no step id, so candidates are asked for under 0. The type 3 of this
    // answer comes back in the launch as candidateType 3.
    server.use(route('POST', `${ENGINE}/Candidates/0`, () => ok({ type: 3, list: [] })))
    const { wrapper } = await openPage({ flowId: LEAVE_FLOW, opType: -1 })
    await wrapper.find('[data-field="leaveReason"] textarea').setValue('探亲')
    session.doubles.modal.answer('confirm')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const submit = barButton(wrapper, '提交')
    await submit.trigger('click')
    // The second click comes while the first is still at work; one modal, one candidates request
    // and one launch show that it had no effect.
    await submit.trigger('click')
    await vi.waitFor(() => expect(sent(LAUNCH)).toHaveLength(1))
    expect(session.doubles.modal.shown.map((m) => m.content)).toEqual(['您确定要提交当前流程吗?'])
    expect(sent(`${ENGINE}/Candidates/0`)).toHaveLength(1)
    expect(bodyOf(LAUNCH)).toMatchObject({ flowId: LEAVE_FLOW, status: 0, candidateType: 3, delegateUserList: [], id: '', formData: { leaveReason: '探亲', flowUrgent: 1 } })
    // The launch has been answered or is about to be, yet "refresh" must not go out before the
    // 1500 ms are over.
    expect(session.refreshes).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(session.refreshes).toBe(1))
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
  })

  it('a launch answered with an exception list opens the popup; its answer goes out as the same launch', async () => {
    // The two rounds are told apart by errorRuleUserList: the first body lacks it and gets the
    // list, the second carries it and gets 保存成功.
    server.use(route('POST', LAUNCH, ({ body }) => ((body as Record<string, unknown>).errorRuleUserList ? ok(null, '保存成功') : ok(EXCEPTIONS, '请选择审批人'))))
    const { wrapper } = await openPage({ flowId: LEAVE_FLOW, opType: -1 })
    await wrapper.find('[data-field="leaveReason"] textarea').setValue('探亲')
    await chooseMore(wrapper, '暂存')
    await vi.waitFor(() => expect(errorFormState(wrapper).show).toBe(true))
    // While the popup waits for an answer, the button that started the launch must no longer be
    // loading.
    expect(wrapper.find('[data-test="more"]').classes()).not.toContain('van-button--loading')
    errorFormState(wrapper).chosen.hr = ['u004']
    await wrapper.find('[data-test="error-form-confirm"]').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('保存成功'))
    // 暂存 goes out with status 1, 提交 in the test above with status 0. The repeat keeps the status
    // and the form data and adds the chosen users.
    expect(bodyOf(LAUNCH, 1)).toMatchObject({ status: 1, errorRuleUserList: { hr: ['u004'] }, flowId: LEAVE_FLOW })
    expect(bodyOf(LAUNCH, 1).formData).toEqual(bodyOf(LAUNCH, 0).formData)
  })
})

describe('approval', () => {
  const AUDIT = `${ENGINE}/Audit/${STEP}`
  const REJECT = `${ENGINE}/Reject/${STEP}`

  it('通过 → Candidates → sheet → Audit {formData, enCode}; an exception list opens the popup, whose answer sends Audit again', async () => {
    // For Audit the chosen users sit inside formData, whereas the launch and freeApprover carry
    // them at the top level of the body.
    server.use(route('POST', AUDIT, ({ body }) => (((body as any).formData ?? {}).errorRuleUserList ? ok(null, '审批成功') : ok(EXCEPTIONS, '请选择审批人'))))
    const { wrapper } = await openTodo()
    await barButton(wrapper, '同 意').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    expect(sent(`${ENGINE}/Candidates/${STEP}`)).toHaveLength(1)
    const operate = decodeOperateConfig(getCurrentPages().at(-1)!.options.config)!
    expect(operate).toMatchObject({ eventType: 'audit', taskId: STEP, flowId: LEAVE_FLOW, btnTxt: '确认同意' })
    // Plays the sheet's part: the result arrives as an event while the sheet is still on top, and
    // going back then uncovers the page that has to show the popup.
    $emit('operate', { eventType: 'audit', handleOpinion: '同意', fileList: [], copyIds: '' })
    await navigateBack()
    await vi.waitFor(() => expect(errorFormState(wrapper).show).toBe(true))
    // Compared with toEqual, so a further field would fail: the body is the sheet's result under
    // formData plus the form code.
    expect(bodyOf(AUDIT)).toEqual({ formData: { eventType: 'audit', handleOpinion: '同意', fileList: [], copyIds: '' }, enCode: 'leaveApply' })

    errorFormState(wrapper).chosen.hr = ['u004']
    await wrapper.find('[data-test="error-form-confirm"]').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('审批成功'))
    expect(sent(AUDIT)).toHaveLength(2)
    expect(bodyOf(AUDIT, 1)).toEqual({ formData: { eventType: 'audit', handleOpinion: '同意', fileList: [], copyIds: '', errorRuleUserList: { hr: ['u004'] } }, enCode: 'leaveApply' })
    expect(sent(REJECT)).toHaveLength(0)
  })

  it('加签 answered with an exception list opens the popup, whose answer sends freeApprover again', async () => {
    const FREE = `${ENGINE}/freeApprover/${STEP}`
    server.use(route('POST', FREE, ({ body }) => ((body as Record<string, unknown>).errorRuleUserList ? ok(null, '加签成功') : ok(EXCEPTIONS, '请选择审批人'))))
    taskReply({ hasAuditBtn: true, hasFreeApproverBtn: true })
    const { wrapper } = await openTodo()
    await chooseMore(wrapper, '加签')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    $emit('operate', { eventType: 'freeapprover', freeApproverUserId: 'u003', handleOpinion: '请复核' })
    await navigateBack()
    await vi.waitFor(() => expect(errorFormState(wrapper).show).toBe(true))
    // The list came in an ok reply too, so this makes sure that the success text waits for the
    // second round.
    expect(session.doubles.toasts).not.toContain('加签成功')
    expect(bodyOf(FREE)).toMatchObject({ freeApproverUserId: 'u003', handleOpinion: '请复核' })

    errorFormState(wrapper).chosen.hr = ['u004']
    await wrapper.find('[data-test="error-form-confirm"]').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('加签成功'))
    expect(sent(FREE)).toHaveLength(2)
    expect(bodyOf(FREE, 1)).toMatchObject({ freeApproverUserId: 'u003', errorRuleUserList: { hr: ['u004'] } })
  })

  it('驳回 on a node without opinion or signature asks, then sends Reject with nothing but the urgency as form data', async () => {
    taskReply({ hasAuditBtn: true, hasRejectBtn: true })
    const { wrapper } = await openTodo()
    session.doubles.modal.answer('confirm')
    await chooseMore(wrapper, '驳回')
    await vi.waitFor(() => expect(sent(REJECT)).toHaveLength(1))
    expect(session.doubles.modal.shown[0].content).toBe('此操作将驳回该审批单,是否继续?')
    // the demo task is of urgency 2
    expect(bodyOf(REJECT)).toEqual({ formData: { formData: { flowUrgent: 2 }, eventType: 'reject' }, enCode: 'leaveApply' })
  })

  it.each<[string, string[]]>([
    ['reject', [REJECT]],
    ['freeapprover', [`${ENGINE}/freeApprover/${STEP}`]],
    ['transfer', []],
    ['recall', []],
    ['unknown', []],
  ])('the popup answering for "%s" sends %j', async (eventType, paths) => {
    const { wrapper } = await openTodo()
    // Opening the task already made requests; slicing from this count leaves them out, so posts()
    // holds just what came after the popup's answer.
    const before = mockControl.requests.length
    const answer = (event: string) =>
      errorForm(wrapper).vm.$emit('submitErrorForm', { formData: { handleOpinion: '不同意' }, enCode: 'leaveApply', eventType: event, errorRuleUserList: { hr: ['u004'] } })
    answer(eventType)
    const posts = () => mockControl.requests.slice(before).filter((r) => r.method === 'POST').map((r) => r.path)
    // Waiting can show that a request came, but not that none will. The silent events therefore
    // use the audit below as a marker that has to be the only POST.
    if (paths.length) {
      await vi.waitFor(() => expect(posts()).toEqual(paths))
      return
    }
    // a later answer for an audit goes out alone: nothing else was sent (a request still out would block it)
    answer('audit')
    await vi.waitFor(() => expect(sent(AUDIT)).toHaveLength(1))
    expect(posts()).toEqual([AUDIT])
    expect(bodyOf(AUDIT).formData).toMatchObject({ handleOpinion: '不同意', errorRuleUserList: { hr: ['u004'] } })
  })
})

describe('links and listeners', () => {
  it('a link with a copied task: the check answers isCheck true, so no 通过 shows', async () => {
    const token = useUserStore().token
    // isCheck true turns the opening into opType 3, the copied view: the form is read-only and the
    // bar keeps only 取消.
    server.use(route('GET', `${ENGINE}/${STEP}/Info`, () => ok({ isCheck: true })))
    const link = { processId: TASK, taskOperatorId: STEP, flowId: LEAVE_FLOW, enCode: 'leaveApply', formType: 1, type: 2, status: 1 }
    const { wrapper } = await openPage(link, { token })
    expect(sent(`${ENGINE}/${STEP}/Info`)).toHaveLength(1)
    expect(formSetting(wrapper)).toMatchObject({ opType: 3, readonly: true, taskId: STEP, id: TASK })
    expect(barTexts(wrapper)).toEqual(['取消'])
  })

  it('leaving removes only its own "operate" listener; the others keep theirs', async () => {
    const other = vi.fn()
    $on('operate', other)
    const { wrapper } = await openTodo()
    await barButton(wrapper, '同 意').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    // The first step back leaves the sheet, the second the page itself, and by then the page's
    // listener has to be gone.
    await navigateBack()
    await navigateBack()
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
    $emit('operate', { eventType: 'audit', handleOpinion: '同意' })
    // The session counts this event, so a count of 1 shows that leaving the page did not take that
    // listener along.
    $emit('refresh')
    expect(other).toHaveBeenCalledTimes(1)
    expect(session.refreshes).toBe(1)
    expect(sent(`${ENGINE}/Audit/${STEP}`)).toHaveLength(0)
    // The event bus is shared by the tests of this file, so the listener is taken off before the
    // next one runs.
    $off('operate', other)
  })
})
