import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import { mockControl } from '@mock/control'
import { MODELS, MODELS_FLOW, MODELS_MENU } from '@mock/modelsData'
import { base64 } from '@/utils/base64'
import { encodeConfig } from '@/utils/params'
import { BACK_DELAY } from '@/apply/model/records'
import { isFlowForm, pageKind, readPageConfig, versionPlan } from './index'
import { BELOW, fakeClock, loadAhead, modelPagesEachTest, routes, top } from './pageTest'

const PAGE = '/pages_sub_one/apply/dynamicModel/index'
const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const SETTINGS = '/pages_sub_one/my/settings/index'

// the pages these tests open, and the list and Form host the model page draws
await loadAhead([PAGE, `/${FLOW}`, SETTINGS], () => import('./list/index.vue'), () => import('@/apply/model/FormHost.vue'))

describe('dynamic-model rules', () => {
  it.each([
    [1, 'form'],
    ['1', 'form'],
    [2, 'list'],
    ['4', 'list'],
    [undefined, 'list'],
    ['', 'list'],
    [3, 'none'],
  ])('webType %j shows %s', (webType, kind) => {
    expect(pageKind(webType)).toBe(kind)
  })

  it.each([
    [{ enableFlow: 1, webType: '1' }, true],
    [{ enableFlow: 1, webType: 1 }, true],
    [{ enableFlow: '1', webType: 1 }, true],
    [{ enableFlow: 1, webType: '2' }, false],
    [{ enableFlow: 1 }, false],
    [{ enableFlow: 0, webType: 1 }, false],
  ])('%o goes to the flow page: %s', (config, flow) => {
    expect(isFlowForm(config)).toBe(flow)
  })

  it.each([
    [[], 'missing'],
    [null, 'missing'],
    [[{ id: 'a', fullName: 'A' }], 'launch'],
    [[{ id: 'a', fullName: 'A' }, { id: 'b', fullName: 'B' }], 'choose'],
  ])('versions %j: %s', (versions, kind) => {
    expect(versionPlan(versions).kind).toBe(kind)
  })

  it('a parameter that does not parse gives null', () => {
    expect(readPageConfig('%%%')).toBeNull()
    expect(readPageConfig(base64.encode('[1]', 'UTF-8'))).toBeNull()
    expect(readPageConfig(undefined)).toBeNull()
    expect(readPageConfig(encodeConfig({ moduleId: 'm', fullName: 'a+b/c=' }))).toEqual({ moduleId: 'm', fullName: 'a+b/c=' })
  })
})

const setup = modelPagesEachTest()

async function open(config: Record<string, unknown> | string) {
  const value = typeof config === 'string' ? config : encodeConfig(config)
  await navigateTo({ url: `${PAGE}?config=${value}` })
  await flushPromises()
}

const decodedFlowConfig = (query: Record<string, string>) => JSON.parse(base64.decode(query.config))

describe('dynamic-model page', () => {
  it('a flow form with one version gives way to the flow page, which sits on the page below', async () => {
    await open({ moduleId: MODELS.flowOne, fullName: '在线报修', menuId: MODELS_MENU })
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1), FLOW]), { timeout: 8000 })
    const config = decodedFlowConfig(top().options as Record<string, string>)
    expect(config).toEqual({
      id: '',
      enCode: 'zxbx',
      flowId: MODELS_FLOW.flowOneVersion.id,
      formType: 2,
      type: 1,
      opType: '-1',
      status: '',
      isPreview: null,
      fullName: MODELS_FLOW.flowOneVersion.fullName,
      jurisdictionType: '',
      enableFlow: 1,
      pureForm: true,
    })
    // the versions are asked with the model id and no kind
    const asked = mockControl.requests.find((r) => r.path.includes('FlowJsonList'))!
    expect(asked.path).toBe(`/api/workflow/Engine/flowTemplate/FlowJsonList/${MODELS.flowOne}`)
    expect(asked.query).toEqual({})
  })

  it('several versions: the selector, first preselected; confirming launches the chosen one', async () => {
    await open({ moduleId: MODELS.flowTwo })
    await vi.waitFor(() => expect(document.body.textContent).toContain('请选择流程'), { timeout: 3000 })
    const vm = top().$vm as unknown as { state: { show: boolean; templateList: unknown[] } }
    expect(vm.state.show).toBe(true)
    expect(vm.state.templateList).toHaveLength(2)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1), FLOW]), { timeout: 8000 })
    expect(decodedFlowConfig(top().options as Record<string, string>).flowId).toBe(MODELS_FLOW.flowTwoVersions[0].id)
  })

  it('no version: "流程不存在", then back', async () => {
    fakeClock()
    await open({ moduleId: MODELS.flowNone })
    await vi.waitFor(() => expect(setup.doubles.toasts).toContain('流程不存在'))
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
  })

  it.each([
    ['a configuration with code 300', () => open({ moduleId: MODELS.failing })],
    ['an unknown model', () => open({ moduleId: 'nope' })],
    ['a parameter that does not parse', () => open('not-base64!')],
    ['a parameter without a model', () => open({ fullName: 'x' })],
  ])('%s: "暂无此页面", then back', async (_case, act) => {
    fakeClock()
    await act()
    await vi.waitFor(() => expect(setup.doubles.toasts.at(-1)).toBe('暂无此页面'))
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
  })

  it('goes back only while it is still on top', async () => {
    fakeClock()
    await open({ moduleId: MODELS.failing })
    await vi.waitFor(() => expect(setup.doubles.toasts).toContain('暂无此页面'))
    await navigateTo({ url: SETTINGS })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await flushPromises()
    expect(routes()).toEqual([BELOW.slice(1), PAGE.slice(1), SETTINGS.slice(1)])
  })

  it.each([
    [MODELS.list, '报修登记'],
    [MODELS.flowList, '报事审批'],
  ])('model %s shows the list under its name, with the merged configuration', async (moduleId, title) => {
    await open({ moduleId, fullName: '菜单名', menuId: MODELS_MENU, extra: 'kept' })
    const vm = top().$vm as unknown as { state: Record<string, any> }
    await vi.waitFor(() => expect(vm.state.showPage).toBe(true))
    expect(vm.state.title).toBe(title)
    expect(vm.state.config).toMatchObject({ moduleId, extra: 'kept', fullName: title, menuId: MODELS_MENU })
    expect(vm.state.isPreview).toBe(false)
    expect(document.querySelector('[data-page="pages_sub_one/apply/dynamicModel/index"] .rt-title-text')?.textContent).toBe(title)
  })

  it.each([
    ['its menuId', { menuId: MODELS_MENU }],
    ['a whole menu entry, by its id', { id: MODELS_MENU }],
  ])('takes the menu id from %s, before the configuration is laid over', async (_what, param) => {
    await open({ moduleId: MODELS.list, fullName: '菜单名', ...param })
    const vm = top().$vm as unknown as { state: Record<string, any> }
    await vi.waitFor(() => expect(vm.state.showPage).toBe(true))
    expect(vm.state.menuId).toBe(MODELS_MENU)
  })

  it('a form-only model shows the Form host, which refuses to save in preview', async () => {
    await open({ moduleId: MODELS.kinds, isPreview: 1 })
    await vi.waitFor(() => expect(document.querySelector('[data-test="host-submit"]')).not.toBeNull())
    await vi.waitFor(() => expect(document.body.textContent).toContain('名称'))
    ;(document.querySelector('[data-test="host-submit"]') as HTMLElement).click()
    await flushPromises()
    expect(setup.doubles.toasts).toContain('功能预览不支持数据保存')
    expect(mockControl.requests.some((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${MODELS.kinds}`)).toBe(false)
  })

  it('the Form host creates a record with the values as JSON text, then goes back', async () => {
    await open({ moduleId: MODELS.kinds, fullName: '综合登记' })
    await vi.waitFor(() => expect(document.querySelector('[data-test="host-submit"]')).not.toBeNull())
    fakeClock()
    // settles when the pause before going back is over
    const submitted = findHost().sumbitForm({ name: '甲 & 乙', count: 2 })
    await vi.waitFor(() => expect(setup.doubles.toasts).toContain('新建成功'))
    const saved = mockControl.requests.find((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${MODELS.kinds}`)!
    expect(JSON.parse((saved.body as { data: string }).data)).toEqual({ name: '甲 & 乙', count: 2 })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await submitted
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
  })
})

// the Form host instance inside the top page
function findHost(): { sumbitForm: (values: Record<string, unknown>) => Promise<unknown> } {
  const root = top().$vm as unknown as { $: import('vue').ComponentInternalInstance }
  const stack = [root.$.subTree]
  while (stack.length) {
    const node = stack.pop() as import('vue').VNode | undefined
    if (!node) continue
    const comp = node.component
    if (comp) {
      if ((comp.type as { name?: string }).name === 'ModelFormHost') return comp.exposed as never
      stack.push(comp.subTree)
    }
    if (Array.isArray(node.children)) stack.push(...(node.children as import('vue').VNode[]))
  }
  throw new Error('no Form host')
}
