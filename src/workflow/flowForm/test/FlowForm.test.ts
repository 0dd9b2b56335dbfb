import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { SCAN_FLOW, SCAN_TASK } from '@mock/flowFormData'
import { $emit, getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import type { FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'
import FlowForm from '../FlowForm.vue'

// FlowForm placed by a page of its own, as the scanned-form page places it.

const HOST = '/pages_sub_one/test/flowForm'
const SHEET = 'pages_sub_one/workFlow/operate/index'
const SETTINGS = '/pages_sub_one/my/settings/index'
const ENGINE = '/api/workflow/Engine'
const LAUNCH = `${ENGINE}/FlowTask/Dynamic/${SCAN_FLOW.enCode}`
const AUDIT = `${ENGINE}/FlowBefore/Audit/${SCAN_TASK.stepId}`
const EXCEPTIONS = [{ nodeId: 'hr', nodeName: '人事备案' }]

type Flow = { init: (config: FlowDetailConfig) => Promise<void>; eventLauncher: (eventType: string) => Promise<unknown>; tabChange: (index: number) => void }
const flow = shallowRef<Flow | null>(null)
const HostPage = defineComponent({
  name: 'FlowFormHostPage',
  setup: () => () => h(FlowForm, { ref: (el: unknown) => void (flow.value = el as Flow | null) }),
})

let doubles: RuntimeDoubles
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const routes = () => getCurrentPages().map((p) => p.route)
const errorFormState = (w: VueWrapper) => (w.findComponent({ name: 'ErrorForm' }).vm as unknown as { state: { show: boolean; chosen: Record<string, string[]> } }).state

/** Holds the replies of a route until released: a reply that comes late. */
function holdReplies(method: 'GET' | 'POST', path: string, reply: () => unknown): () => void {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(route(method, path, async () => (await held, reply())))
  return release
}

async function open(config: FlowDetailConfig) {
  const mounted = await mountPage(HOST, {}, { routes: routeTable, config: appShellConfig, component: HostPage })
  await vi.waitFor(() => expect(flow.value).not.toBeNull())
  void flow.value!.init(config)
  // the low-code form draws its fields once FlowForm has initialised it
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-form="dynamicForm"] input[name="place"]').exists()).toBe(true))
  return mounted
}
const launch = () => open({ flowId: SCAN_FLOW.id, opType: '-1', formType: 2 })
const task = () => open({ flowId: SCAN_FLOW.id, id: SCAN_TASK.processId, opType: 1, formType: 2, taskId: SCAN_TASK.stepId })

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs('admin')
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  mockControl.requests.length = 0
})
afterEach(() => {
  flow.value = null
  resetRuntime()
})

describe('an exception list', () => {
  it('of a launch opens the exception form, whose confirmation sends the launch again with the approvers', async () => {
    server.use(route('POST', LAUNCH, ({ body }) => ((body as Record<string, unknown>).errorRuleUserList ? ok(null, '提交成功') : ok(EXCEPTIONS, '请选择审批人'))))
    const { wrapper } = await launch()
    doubles.modal.answer('confirm')
    void flow.value!.eventLauncher('submit')
    await vi.waitFor(() => expect(errorFormState(wrapper).show).toBe(true))
    expect(wrapper.findAll('.error-form-label').map((l) => l.text())).toEqual(['人事备案'])
    expect(doubles.toasts).not.toContain('提交成功')

    errorFormState(wrapper).chosen.hr = ['u004']
    await wrapper.find('[data-test="error-form-confirm"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('提交成功'))
    const [first, again] = sent(LAUNCH).map((r) => r.body as Record<string, unknown>)
    expect(again).toMatchObject({ ...first, eventType: 'submit', errorRuleUserList: { hr: ['u004'] } })
    expect(first).toMatchObject({ flowId: SCAN_FLOW.id, status: 0 })
  })

  it('of an approval opens the exception form, whose confirmation sends Audit again with the sheet result', async () => {
    server.use(route('POST', AUDIT, ({ body }) => ((body as Record<string, unknown>).errorRuleUserList ? ok(null, '审批成功') : ok(EXCEPTIONS, '请选择审批人'))))
    const { wrapper } = await task()
    void flow.value!.eventLauncher('audit')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    $emit('operate', { eventType: 'audit', handleOpinion: '同意处理', copyIds: 'u003' })
    await navigateBack()
    await vi.waitFor(() => expect(errorFormState(wrapper).show).toBe(true))
    errorFormState(wrapper).chosen.hr = ['u004']
    await wrapper.find('[data-test="error-form-confirm"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('审批成功'))
    expect(sent(AUDIT)).toHaveLength(2)
    expect(sent(AUDIT)[1].body).toMatchObject({ eventType: 'audit', handleOpinion: '同意处理', copyIds: 'u003', enCode: SCAN_FLOW.enCode, errorRuleUserList: { hr: ['u004'] } })
  })
})

describe('replies and results it no longer waits for', () => {
  it('a late Candidates reply of a launch asks nothing over the page now on top', async () => {
    const release = holdReplies('POST', `${ENGINE}/FlowBefore/Candidates/0`, () => ok([{ nodeId: 'n1', nodeName: '主管' }]))
    const { wrapper } = await launch()
    void flow.value!.eventLauncher('submit')
    await vi.waitFor(() => expect(sent(`${ENGINE}/FlowBefore/Candidates/0`)).toHaveLength(1))
    await navigateTo({ url: SETTINGS })
    release()
    await vi.waitFor(() => expect(doubles.loading.visible).toBe(false))
    await vi.waitFor(() => expect(wrapper.find('[data-test="flow-form-submit"]').classes()).not.toContain('van-button--loading'))
    expect(routes()).toEqual([HOST.slice(1), SETTINGS.slice(1)])
    expect(doubles.modal.shown).toEqual([])
    expect(wrapper.findComponent({ name: 'CandidateForm' }).props('show')).toBe(false)
  })

  it('a sheet left without a result: a later "operate" is not its own', async () => {
    await task()
    void flow.value!.eventLauncher('audit')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    await navigateBack()
    $emit('operate', { eventType: 'audit', handleOpinion: '别处的结果' })
    void flow.value!.eventLauncher('audit')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SHEET))
    $emit('operate', { eventType: 'audit', handleOpinion: '同意处理' })
    await vi.waitFor(() => expect(doubles.toasts).toContain('操作成功'))
    expect(sent(AUDIT).map((r) => (r.body as Record<string, unknown>).handleOpinion)).toEqual(['同意处理'])
  })
})

describe('comments', () => {
  const COMMENTS = `${ENGINE}/FlowComment`
  const comment = {
    id: 'c1',
    text: '已到现场',
    image: JSON.stringify([{ url: '/api/file/Image/annex/p1.png' }, { url: '/api/file/Image/annex/p2.png' }]),
    file: JSON.stringify([{ name: '巡检记录.pdf', fileId: 'f1' }]),
    creatorUser: '张伟',
    creatorUserHeadIcon: '',
    creatorTime: Date.now(),
    isDel: true,
  }

  it('the comment tab lists newest first with pictures and files, and again each time it is shown', async () => {
    server.use(route('GET', COMMENTS, () => ok({ list: [comment], pagination: { currentPage: 1, pageSize: 20, total: 1 } })))
    const { wrapper } = await task()
    const tab = (name: string) => wrapper.findAll('.van-tab').find((t) => t.text() === name)!
    await tab('流程评论').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="comment"]')).toHaveLength(1))
    expect(sent(COMMENTS)[0].query).toEqual({ currentPage: '1', pageSize: '20', sort: 'desc', sidx: '', taskId: SCAN_TASK.processId })
    expect(wrapper.findAll('[data-test="comment-image"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="comment-file"]').text()).toBe('巡检记录.pdf')
    expect(wrapper.find('[data-test="comment-write"]').exists()).toBe(true)

    await tab('表单信息').trigger('click')
    await tab('流程评论').trigger('click')
    await vi.waitFor(() => expect(sent(COMMENTS)).toHaveLength(2))
    expect(sent(COMMENTS)[1].query).toMatchObject({ currentPage: '1' })
  })
})
