import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { taskDetail } from '@mock/flowDetailData'
import { findFlowTask, flowTemplatesOfTasks } from '@mock/handlers/flowTasks'
import { $emit, $off, $on, getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { useUserStore } from '@/app/store'
import { encodeConfig } from '@/utils/params'
import FlowBeforePage from './index.vue'

const PAGE = '/pages_sub_one/workFlow/flowBefore/index'
const LEAVE_FLOW = '62000000000000000101'
const TASK = '630000000000000001'
const STEP = '640000000000000001'
const AUDIT = `/api/workflow/Engine/FlowBefore/Audit/${STEP}`

let doubles: RuntimeDoubles
let refreshes = 0
const onRefresh = () => void (refreshes += 1)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)

async function open() {
  const config = encodeConfig({ id: TASK, taskId: STEP, flowId: LEAVE_FLOW, enCode: 'leaveApply', opType: 1, status: 1, formType: 1 })
  const mounted = await mountPage(PAGE, { config }, { routes: routeTable, config: appShellConfig, component: FlowBeforePage })
  await flushPromises()
  await wait(150)
  await flushPromises()
  return mounted
}

/** The task's node with these settings instead of the demo's. */
function nodeSettings(properties: Record<string, unknown>, extra: (detail: Record<string, any>) => Record<string, unknown> = () => ({})) {
  server.use(
    route('GET', `/api/workflow/Engine/FlowBefore/${TASK}`, () => {
      const task = findFlowTask(TASK)!
      const template = flowTemplatesOfTasks().find((t) => t.flowId === LEAVE_FLOW)!
      const detail = taskDetail(template, task, template.tree)
      return ok({ ...detail, approversProperties: properties, ...extra(detail) })
    }),
  )
}

const approveButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) =>
  wrapper.findAll('.flow-bar button').find((b) => b.text() === text)!

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  const token = await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  useUserStore().SET_TOKEN(token)
  mockControl.requests.length = 0
  refreshes = 0
  $on('refresh', onRefresh)
})
afterEach(() => {
  $off('refresh', onRefresh)
  resetRuntime()
})

describe('flow detail actions', () => {
  it('a node asking for an opinion opens the sheet; its result goes to Audit, then refresh and back', async () => {
    const { wrapper } = await open()
    await approveButton(wrapper, '同 意').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages_sub_one/workFlow/operate/index')
    const config = JSON.parse(decodeURIComponent(top.options.config))
    expect(config).toMatchObject({ eventType: 'audit', title: '同意', btnTxt: '确认同意', taskId: STEP, hasOpinion: true, candidateType: 3 })
    $emit('operate', { ...config, eventType: 'audit', handleOpinion: '同意', fileList: [], copyIds: 'u002' })
    await flushPromises()
    expect(sent(AUDIT)).toHaveLength(1)
    expect(sent(AUDIT)[0].body).toMatchObject({ handleOpinion: '同意', copyIds: 'u002', enCode: 'leaveApply' })
    expect(doubles.toasts.at(-1)).toBe('审批成功')
    // a second result meant for nobody is ignored
    $emit('operate', { eventType: 'audit' })
    await flushPromises()
    expect(sent(AUDIT)).toHaveLength(1)
    expect(findFlowTask(TASK)!.kind).toBe('done')
  })

  it('a plain node with candidates of type 3 asks a yes, and sends Audit once without a sheet', async () => {
    nodeSettings({ hasAuditBtn: true })
    const { wrapper } = await open()
    mockControl.fault({ method: 'POST', path: AUDIT }, { delay: 100, times: 1 })
    doubles.modal.answer('confirm')
    const button = approveButton(wrapper, '通过')
    await button.trigger('click')
    await button.trigger('click')
    await wait(150)
    await flushPromises()
    expect(doubles.modal.shown[0].content).toBe('此操作将通过该审批单,是否继续?')
    expect(sent(AUDIT)).toHaveLength(1)
    expect(sent(AUDIT)[0].body).toMatchObject({ eventType: 'audit', enCode: 'leaveApply', formData: expect.any(Object) })
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE.slice(1))
    // a page opened above meanwhile stays: the page leaves only from the top
    await navigateTo({ url: '/pages_sub_one/my/settings/index' })
    await wait(1600)
    expect(refreshes).toBe(1)
    expect(getCurrentPages().at(-1)!.route).toBe('pages_sub_one/my/settings/index')
  })

  it('a failed Candidates request opens nothing and sends nothing', async () => {
    const { wrapper } = await open()
    mockControl.fault({ method: 'POST', path: `/api/workflow/Engine/FlowBefore/Candidates/${STEP}` }, { status: 500 })
    await approveButton(wrapper, '同 意').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE.slice(1))
    expect(sent(AUDIT)).toHaveLength(0)
  })

  it('an exception list opens the popup; its confirmation sends the approval again', async () => {
    const { wrapper } = await open()
    await approveButton(wrapper, '同 意').trigger('click')
    await flushPromises()
    $emit('operate', { eventType: 'audit', handleOpinion: '触发异常', fileList: [] })
    await flushPromises()
    expect(sent(AUDIT)).toHaveLength(1)
    const popup = wrapper.findComponent({ name: 'ErrorForm' })
    expect((popup.vm as unknown as { state: { show: boolean } }).state.show).toBe(true)
    popup.vm.$emit('submitErrorForm', { eventType: 'audit', handleOpinion: '触发异常', errorRuleUserList: { hr: ['u004'] } })
    await flushPromises()
    expect(sent(AUDIT)).toHaveLength(2)
    expect(doubles.toasts.at(-1)).toBe('审批成功')
  })

  it('reject on a node without opinion or signature asks, then sends Reject with the working copy', async () => {
    nodeSettings({ hasAuditBtn: true, hasRejectBtn: true })
    const { wrapper } = await open()
    doubles.modal.answer('confirm')
    await wrapper.find('[data-test="more"]').trigger('click')
    await wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === '驳回')!.trigger('click')
    await flushPromises()
    expect(doubles.modal.shown[0].content).toBe('此操作将驳回该审批单,是否继续?')
    const reject = sent(`/api/workflow/Engine/FlowBefore/Reject/${STEP}`)
    expect(reject).toHaveLength(1)
    expect(reject[0].body).toMatchObject({ eventType: 'reject', enCode: 'leaveApply', formData: {} })
  })

  it('接 单 stamps the ticket, sends it and reloads with "接单已完成"; 进度反馈 says "反馈成功" without reloading', async () => {
    const ticket = (state: string) => (detail: Record<string, any>) => ({
      flowFormInfo: { ...detail.flowFormInfo, fullName: '工单管理' },
      formData: { ...detail.formData, id: 'wt1', TicketsState: state, Disposestate: 'CZ' },
    })
    nodeSettings({ hasAuditBtn: true }, ticket('1'))
    const { wrapper } = await open()
    doubles.modal.answer('cancel', 'confirm')
    await approveButton(wrapper, '接 单').trigger('click')
    await flushPromises()
    expect(sent('/api/example/WyWorkTickets/ChageState/wt1')).toHaveLength(0)
    await approveButton(wrapper, '接 单').trigger('click')
    await flushPromises()
    expect(doubles.modal.shown.map((m) => m.content)).toEqual(['确定接受该工单任务, 是否继续?', '确定接受该工单任务, 是否继续?'])
    const stamped = sent('/api/example/WyWorkTickets/ChageState/wt1')
    expect(stamped).toHaveLength(1)
    expect(stamped[0].body).toMatchObject({ Disposestate: 'CZ', TicketsState: '2', DisposeUser: 'u001', typeJdan: 'JD', DisposeTime: expect.any(Number) })
    expect(doubles.toasts).toContain('接单已完成')
    expect(mockControl.requests.filter((r) => r.path === `/api/workflow/Engine/FlowBefore/${TASK}`)).toHaveLength(2)

    nodeSettings({ hasAuditBtn: true }, ticket('2'))
    const again = await open()
    doubles.modal.answer('confirm')
    await approveButton(again.wrapper, '进度反馈').trigger('click')
    await flushPromises()
    expect(sent('/api/example/WyWorkTickets/ChageState/wt1').at(-1)!.body).toMatchObject({ typeJdan: 'FK' })
    expect(doubles.toasts.at(-1)).toBe('反馈成功')
  })

  it('暂存 of an approver sends SaveAudit once and leaves without "refresh"', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="more"]').trigger('click')
    await wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === '暂存')!.trigger('click')
    await flushPromises()
    const saves = sent(`/api/workflow/Engine/FlowBefore/SaveAudit/${STEP}`)
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toMatchObject({ formData: { id: TASK } })
    await wait(1600)
    expect(refreshes).toBe(0)
  })
})
