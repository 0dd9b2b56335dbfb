/*
 * Covers how the flow detail page loads and first appears: a launch, an existing task opened with
 * a session token, and loads that fail or find no form. Each test mounts the page with an encoded
 * config in its query, waits for the stage it needs and then reads the DOM, the toasts, the page
 * stack or the request log. Readiness comes in two stages: the page's status turns 'ready' first,
 * and the embedded form receives its task after that. Tests that type into the form or submit it
 * wait for both.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ActionSheet, Popup } from 'vant'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { signIn } from '@mock/testClient'
import { getCurrentPages, getStorageSync, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { encodeConfig } from '@/utils/params'
import { FOREIGN_FLOW, flowPageEachTest, useForeignFormFlow } from '@/workflow/flowBefore/pageTesting'
import FlowBeforePage from './index.vue'

const PAGE = '/pages_sub_one/workFlow/flowBefore/index'
const LEAVE_FLOW = '62000000000000000101'
// a to-do task of the stand-in and a flow message operator whose check says "look only"
const TODO_TASK = '630000000000000001'
const CHECKED_OPERATOR = '640000000000000005'

const session = flowPageEachTest()

type FormVm = { state: { setting: Record<string, unknown> } }
/** The leave form has been given the task: the page initialises it once the page with it has been painted. */
const formInitialised = (wrapper: VueWrapper) =>
  vi.waitFor(() => expect((wrapper.findComponent({ name: 'leaveApply' }).vm as unknown as FormVm).state.setting.flowId).toBe(LEAVE_FLOW))

/**
 * Waits for the loaded page, not for the form. Where a load fails or is never made, 'ready' may
 * not come, so those tests call `mountPage` themselves.
 */
async function open(query: Record<string, string>) {
  const mounted = await mountPage(PAGE, query, { routes: routeTable, config: appShellConfig, component: FlowBeforePage })
  await vi.waitFor(() => expect(mounted.vm.state.status).toBe('ready'))
  return mounted
}
/**
 * Method and path without the query, in the order of sending, so positions can be compared.
 */
const sent = () => mockControl.requests.map((r) => `${r.method} ${r.path}`)

describe('flow detail page', () => {
  it('a new launch asks for task 0 of its flow and shows the form with its number, no tabs', async () => {
    const { wrapper } = await open({ config: encodeConfig({ id: '', flowId: LEAVE_FLOW, opType: '-1', enCode: 'leaveApply', fullName: '请假申请' }) })
    await formInitialised(wrapper)
    // the number comes from the numbering rule the form asks for
    await vi.waitFor(() => expect((wrapper.find('[data-field="billNo"] input').element as HTMLInputElement).value).toMatch(/^WF_LEAVEAPPLYNO/))
    // `find` takes the earliest request under this prefix, which is the load of the detail. The
    // empty `id` turns into 0 in its path.
    const info = mockControl.requests.find((r) => r.path.startsWith('/api/workflow/Engine/FlowBefore/'))!
    expect(info.path).toBe('/api/workflow/Engine/FlowBefore/0')
    expect(info.query.flowId).toBe(LEAVE_FLOW)
    expect(wrapper.find('[data-form="leaveApply"]').exists()).toBe(true)
    // The tabs are absent because `opType` is the string '-1'; the test below passes the number
    // and gets them.
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    expect(wrapper.find('[data-test="action-bar"]').text()).toMatch(/更多.*提交.*取消/)
  })

  it('a required field left empty stops the launch with its label', async () => {
    const { wrapper } = await open({ config: encodeConfig({ flowId: LEAVE_FLOW, opType: -1, enCode: 'leaveApply' }) })
    await formInitialised(wrapper)
    // the number -1 keeps the tab layout
    expect(wrapper.find('.van-tabs').exists()).toBe(true)
    const submit = wrapper.findAll('.flow-bar button').find((b) => b.text() === '提交')!
    await submit.trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('请假原因不能为空'))
    // The form is checked before the candidates are asked for, so an empty field costs no request.
    expect(mockControl.requests.filter((r) => r.path.startsWith('/api/workflow/Engine/FlowBefore/Candidates/'))).toHaveLength(0)
  })

  it('"更多", the urgency picker and the exception popup mount at their first opening and stay', async () => {
    const { wrapper } = await open({ config: encodeConfig({ id: '', flowId: LEAVE_FLOW, opType: '-1', enCode: 'leaveApply' }) })
    await formInitialised(wrapper)
    const view = wrapper.findComponent({ name: 'FlowDetailView' })
    const errorForm = wrapper.findComponent({ name: 'ErrorForm' })
    // An action sheet is built on a bottom popup of its own, so the sheet and the urgency picker
    // count as two here once both have been opened.
    const bottomPopups = () => view.findAllComponents(Popup).filter((p) => p.props('position') === 'bottom')
    expect(view.findComponent(ActionSheet).exists()).toBe(false)
    expect(bottomPopups()).toHaveLength(0)
    // Nothing is mounted yet although the `ErrorForm` component itself exists; only its popup
    // waits for the first use.
    expect(errorForm.findComponent(Popup).exists()).toBe(false)

    await wrapper.find('[data-test="more"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.van-action-sheet__header').text()).toBe('更多操作'))
    // The exception popup has no button that opens it, so after the picker the test calls its
    // `init` directly with a list of one node.
    await wrapper.find('[data-test="urgency"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.van-picker__title').text()).toBe('紧急程度'))
    ;(errorForm.vm as unknown as { init: (list: unknown[], eventType: string) => void }).init([{ nodeId: 'hr', nodeName: '人事备案' }], 'submit')
    await vi.waitFor(() => expect(wrapper.findAll('.error-form-label').map((l) => l.text())).toEqual(['人事备案']))

    // closed, each stays mounted
    wrapper.findComponent(ActionSheet).vm.$emit('update:show', false)
    // The picker and the exception popup are closed with their own buttons; the action sheet above
    // was closed by emitting its `update:show`.
    await wrapper.find('.van-picker__cancel').trigger('click')
    await wrapper.find('[data-test="error-form-back"]').trigger('click')
    await flushPromises()
    // the sheet's own popup and the urgency picker's
    expect(bottomPopups().map((p) => p.props('show'))).toEqual([false, false])
    expect(errorForm.findComponent(Popup).props('show')).toBe(false)
  })

  it('暂存 sends the launch once, unsubmitted, with the urgency; taps while it runs are ignored', async () => {
    const { wrapper } = await open({ config: encodeConfig({ id: '', flowId: LEAVE_FLOW, opType: '-1', enCode: 'leaveApply' }) })
    await formInitialised(wrapper)
    await wrapper.find('[data-field="leaveReason"] textarea').setValue('探亲')
    // The delay keeps the first save running while the menu is opened and tapped again.
    mockControl.fault({ method: 'POST', path: '/api/workflow/Engine/FlowTask/leaveApply' }, { delay: 200, times: 1 })
    await wrapper.find('[data-test="more"]').trigger('click')
    // Looked up anew at each use, because the menu is opened twice and may have rendered again in
    // between.
    const item = () => wrapper.find('.van-action-sheet__item')
    expect(item().text()).toBe('暂存')
    await item().trigger('click')
    await wrapper.find('[data-test="more"]').trigger('click')
    await item().trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('保存成功'))
    const launches = mockControl.requests.filter((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowTask/leaveApply')
    expect(launches).toHaveLength(1)
    // Status and urgency go out twice, beside the form data and inside it, and both copies must
    // agree.
    expect(launches[0].body).toMatchObject({ status: 1, flowId: LEAVE_FLOW, flowUrgent: 1, formData: { leaveReason: '探亲', status: 1, flowUrgent: 1 } })
  })

  it.each([
    ['a server error', { status: 500 }, '请求出错，请重试'],
    ['a refusal', { code: 400, msg: '流程不存在' }, '流程不存在'],
  ])('a failed load (%s) shows the message, ends the spinner and goes back 1500 ms later', async (_case, fault, message) => {
    // The clock follows real time, so requests and `waitFor` work, and the pause can still be
    // skipped at the end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mockControl.fault({ method: 'GET', path: '/api/workflow/Engine/FlowBefore/0' }, fault)
    // a plain page below, so that going back has somewhere to land
    const routes = routeTable.map((r) => (r.path === PAGE ? { ...r, component: async () => ({ default: FlowBeforePage }) } : r))
    const below = defineComponent({ render: () => h('div') })
    const { wrapper } = await mountPage('/pages_sub_one/my/settings/index', {}, { routes, config: appShellConfig, component: below })
    // The config has no `id`, so the load goes to task 0, the path the fault was set on.
    await navigateTo({ url: `${PAGE}?config=${encodeConfig({ flowId: LEAVE_FLOW, opType: '-1' })}` })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain(message))
    await vi.waitFor(() => expect(wrapper.find('[data-test="loading"]').exists()).toBe(false))
    expect(wrapper.find('[data-test="action-bar"]').exists()).toBe(false)
    // The page is still on top after the message, which leaves time to read it; only the step of
    // 1500 ms below takes it off.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages_sub_one/my/settings/index', PAGE.slice(1)])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages_sub_one/my/settings/index']))
  })

  it('a task without a form of this app says so; a page opened above it in the meantime stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Has to come before opening, since the page asks for the flow while it loads.
    useForeignFormFlow()
    await open({ config: encodeConfig({ flowId: FOREIGN_FLOW, opType: '-1' }) })
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('暂无此流程表单'))
    // The page goes back only when it is on top. Otherwise the pause would end by closing the page
    // the person has just opened.
    await navigateTo({ url: '/pages_sub_one/my/settings/index' })
    // past the 1500 ms after the toast at which the page would go back
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE.slice(1), 'pages_sub_one/my/settings/index'])
  })
})

describe('opened with a session token', () => {
  // This link names the task `processId` and the step `taskOperatorId`. `type` is the one part
  // that varies: the tests of the check pass 2, the one about another user passes 1.
  const ref = (type: number) => encodeConfig({ processId: TODO_TASK, enCode: 'leaveApply', flowId: LEAVE_FLOW, formType: 1, type, taskNodeId: 'n', taskOperatorId: CHECKED_OPERATOR, status: 1 })

  it('checks the token and the task before loading, keeps the token and drops it from the parameters', async () => {
    const fresh = await signIn('admin')
    const { wrapper } = await open({ config: ref(2), token: fresh })
    await formInitialised(wrapper)
    const paths = sent()
    const check = paths.indexOf(`GET /api/workflow/Engine/FlowBefore/${CHECKED_OPERATOR}/Info`)
    const load = paths.indexOf(`GET /api/workflow/Engine/FlowBefore/${TODO_TASK}`)
    expect(paths.indexOf('GET /api/oauth/CurrentUser')).toBeLessThan(check)
    // `indexOf` gives -1 for a request that was not sent, so this line proves the check took
    // place; a load after it is then proved as well.
    expect(check).toBeGreaterThanOrEqual(0)
    expect(load).toBeGreaterThan(check)
    expect(getStorageSync('token')).toBe(fresh)
    // The token is moved to storage and removed from the page's options, so code that reads or
    // passes on the parameters does not carry it along.
    expect(getCurrentPages().at(-1)!.options.token).toBeUndefined()
    // "look only": the form is read-only and there is no approve button
    expect(wrapper.find('[data-test="action-bar"]').text()).not.toContain('同 意')
    // The attribute only has to be present; its value does not matter.
    expect(wrapper.find('[data-field="leaveReason"] textarea').attributes('disabled')).toBeDefined()
  })

  it('a refused check keeps the task to do', async () => {
    // The same link as in the test before, where the check answered "look only". Refused, it must
    // not take the approve button away.
    mockControl.fault({ method: 'GET', path: `/api/workflow/Engine/FlowBefore/${CHECKED_OPERATOR}/Info` }, { code: 400, msg: '不存在' })
    const fresh = await signIn('admin')
    const { wrapper } = await open({ config: ref(2), token: fresh })
    await vi.waitFor(() => expect(wrapper.find('[data-test="action-bar"]').text()).toContain('同 意'))
  })

  it('another signed-in user is replaced only when the person agrees', async () => {
    // Read before the second sign-in, as the value storage must still hold after the person
    // declines.
    const token = getStorageSync('token')
    const other = await signIn('wangqiang')
    session.doubles.modal.answer('cancel')
    // Mounted without `open`, because after a refusal the task is not loaded and waiting for
    // 'ready' would time out.
    await mountPage(PAGE, { config: ref(1), token: other }, { routes: routeTable, config: appShellConfig, component: FlowBeforePage })
    await vi.waitFor(() => expect(session.doubles.modal.shown.length).toBe(1))
    // Gives work started by the answer a chance to run, so a replaced token or a load would show
    // in the two checks below.
    await flushPromises()
    expect(getStorageSync('token')).toBe(token)
    expect(sent()).not.toContain(`GET /api/workflow/Engine/FlowBefore/${TODO_TASK}`)
  })
})
