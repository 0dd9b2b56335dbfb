import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { getCurrentPages, navigateTo, type RouteRecord } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { pageLoaders } from '@/app/pages'
import WorkTypeSer from './WorkTypeSer.vue'
import type { ServiceTypeMember } from './serviceType'

const session = signedInEachTest({ freshRequests: true })

// the stand-in's project 滨江花园: 报修 › 水电维修 (enabledMark 4, rules listed), 电梯故障 (its rules in the tree), 门窗维修 (no rules)
const BJ = '520000000000000002'
const REPAIR = '576000000000000001'
const WATER = '576000000000000011'
const LIFT = '576000000000000012'
const TASK_TYPES = `/api/exampleTwo/WyUserRoleShare/getTasktype/${BJ}`
const CLASS_TREE = '/api/exampleTwo/TaskClassification/getClassTree'
const RULES = /\/WyUserRole\/getUserRoleListByTypeId\//

/** Scripts the classification tree (the stand-in has none); answers how many times it was asked. */
function serveClassTree(body: object, status = 200): { readonly calls: number } {
  const seen = { calls: 0 }
  server.use(
    http.get(`${BASE}${CLASS_TREE}`, () => {
      seen.calls++
      return HttpResponse.json(body, { status })
    }),
  )
  return seen
}

async function picker(member: ServiceTypeMember = 'workTypeSer', orgId: string | undefined = BJ) {
  const wrapper = mount(WorkTypeSer, { props: { member }, attachTo: document.body })
  void (wrapper.vm as unknown as { open(id?: string): Promise<void> }).open(orgId)
  await repliesLanded()
  return wrapper
}

const rowNames = (w: VueWrapper) => w.findAll('[data-test="work-type-row"]').map((r) => r.find('.work-type-ser-name').text())
const crumbNames = (w: VueWrapper) => w.findAll('[data-test="work-type-crumb"]').map((c) => c.text())
const sent = (path: string | RegExp) => mockControl.requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))

async function tap(w: VueWrapper, name: string) {
  const row = w.findAll('[data-test="work-type-row"]').find((r) => r.find('.work-type-ser-name').text() === name)
  if (!row) throw new Error(`no row ${name} among ${rowNames(w).join(', ')}`)
  await row.trigger('click')
  await repliesLanded()
}

async function tapCrumb(w: VueWrapper, index: number) {
  await w.findAll('[data-test="work-type-crumb"]')[index].trigger('click')
}

describe('the task-type and rule picker', () => {
  it('opens on the project tree and ends on a rule with names "A/B/R", ids [A, B] and typeId B', async () => {
    const wrapper = await picker()
    expect(sent(TASK_TYPES)).toHaveLength(1)
    expect(wrapper.text()).toContain('请选择任务类型')
    expect(rowNames(wrapper)).toEqual(['报修', '投诉', '咨询'])
    await tap(wrapper, '报修')
    await tap(wrapper, '电梯故障')
    expect(crumbNames(wrapper)).toEqual(['全部', '报修', '电梯故障'])
    await tap(wrapper, '电梯困人救援')
    const [[result]] = wrapper.emitted('close') as unknown as [[Record<string, any>]]
    expect(result.itemObj).toEqual({ typeId: LIFT, typeCode: 'DT', ids: [REPAIR, LIFT], names: '报修/电梯故障/电梯困人救援' })
    expect(result.ruleData).toMatchObject({ name: '电梯困人救援', type: 'service_rule' })
    expect(result.checkedItemList.map((e: { name: string }) => e.name)).toEqual(['报修', '电梯故障', '电梯困人救援'])
    expect(wrapper.find('[data-test="work-type-ser"]').isVisible()).toBe(false)
    // rules that came with the tree need no rule list
    expect(sent(RULES)).toEqual([])
  })

  it('lists the rules of an enabledMark 4 class from the server although it has children, and hands out the rule node', async () => {
    const wrapper = await picker()
    await tap(wrapper, '报修')
    await tap(wrapper, '水电维修')
    expect(sent(RULES).map((r) => r.path)).toEqual([`/api/exampleTwo/WyUserRole/getUserRoleListByTypeId/${WATER}`])
    expect(session.doubles.loading).toMatchObject({ visible: false, title: '正在加载...' })
    expect(rowNames(wrapper)).toEqual(['水管漏水维修', '电路故障维修'])
    await tap(wrapper, '水管漏水维修')
    const [[result]] = wrapper.emitted('close') as unknown as [[Record<string, any>]]
    expect(result.itemObj).toEqual({ typeId: WATER, typeCode: 'SD', ids: [REPAIR, WATER], names: '报修/水电维修/水管漏水维修' })
    expect(result.ruleData).toEqual({
      id: expect.any(String),
      code: 'SD-LS',
      name: '水管漏水维修',
      propertyLine: expect.any(String),
      rolecontent: expect.any(String),
      roleisreturn: 'Y',
      roleusermoney: 'Y',
      status: '0',
      type: 'service_rule',
    })
  })

  it('shows "暂无该类型可选数据" for a class without rules; an earlier crumb clears it, its own crumb shows its children', async () => {
    const wrapper = await picker()
    await tap(wrapper, '报修')
    await tap(wrapper, '门窗维修')
    expect(wrapper.find('[data-test="work-type-empty"]').text()).toContain('暂无该类型可选数据')
    await tapCrumb(wrapper, 2)
    expect(wrapper.find('[data-test="work-type-empty"]').exists()).toBe(false)
    expect(rowNames(wrapper)).toEqual([])
    expect(crumbNames(wrapper)).toEqual(['全部', '报修', '门窗维修'])
    await tapCrumb(wrapper, 1)
    expect(crumbNames(wrapper)).toEqual(['全部', '报修'])
    expect(rowNames(wrapper)).toEqual(['水电维修', '电梯故障', '门窗维修'])
    await tapCrumb(wrapper, 0)
    expect(rowNames(wrapper)).toEqual(['报修', '投诉', '咨询'])
    expect(wrapper.find('[data-test="work-type-crumbs"]').exists()).toBe(false)
  })

  it('a node that is neither class nor rule only lengthens the path', async () => {
    server.use(http.get(`${BASE}${TASK_TYPES}`, () => HttpResponse.json({ code: 200, msg: '', data: { data: [{ id: 'x', name: '其他', type: 'task_type' }] } })))
    const wrapper = await picker()
    await tap(wrapper, '其他')
    await tap(wrapper, '其他')
    expect(crumbNames(wrapper)).toEqual(['全部', '其他', '其他'])
    expect(rowNames(wrapper)).toEqual(['其他'])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('the close icon hides the picker without a result', async () => {
    const wrapper = await picker()
    await wrapper.find('[data-test="work-type-close"]').trigger('click')
    expect(wrapper.find('[data-test="work-type-ser"]').isVisible()).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('every opening starts again from the root with a fresh tree', async () => {
    const wrapper = await picker()
    await tap(wrapper, '报修')
    await tap(wrapper, '门窗维修')
    void (wrapper.vm as unknown as { open(id: string): Promise<void> }).open(BJ)
    expect(rowNames(wrapper)).toEqual([])
    await repliesLanded()
    expect(crumbNames(wrapper)).toEqual([])
    expect(rowNames(wrapper)).toEqual(['报修', '投诉', '咨询'])
    expect(wrapper.find('[data-test="work-type-empty"]').exists()).toBe(false)
    expect(sent(TASK_TYPES)).toHaveLength(2)
  })

  it('drops the tree of an earlier opening that answers late', async () => {
    const late = holdReplies(`${BASE}${TASK_TYPES}`)
    const wrapper = mount(WorkTypeSer, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { open(id: string): Promise<void> }
    const first = vm.open(BJ)
    await vi.waitFor(() => expect(late.count).toBe(1))
    await vm.open('520000000000000003')
    expect(rowNames(wrapper)).toEqual(['报修'])
    late.release()
    await first
    await repliesLanded()
    expect(rowNames(wrapper)).toEqual(['报修'])
  })
})

describe('which nodes end the walk', () => {
  // one class with children and enabledMark 4, as either tree sends it
  const markedTree = [{ id: 'c', name: '水电维修', code: 'SD', type: 'task_class', enabledMark: 4, children: [{ id: 'c1', name: '水电组', type: 'task_type', children: [] }] }]
  it.each([
    ['workTypeSer', ['水管漏水维修', '电路故障维修']],
    ['workServiceType', ['水电组']],
  ] as const)('%s: tapping the enabledMark 4 class shows %j', async (member, shown) => {
    const classTree = serveClassTree({ code: 200, msg: '', data: markedTree })
    server.use(
      http.get(`${BASE}${TASK_TYPES}`, () => HttpResponse.json({ code: 200, msg: '', data: { data: markedTree } })),
      http.get(`${BASE}/api/exampleTwo/WyUserRole/getUserRoleListByTypeId/c`, () =>
        HttpResponse.json({ code: 200, msg: '', data: [{ id: 'r1', enCode: 'SD-LS', fullName: '水管漏水维修' }, { id: 'r2', enCode: 'SD-DL', fullName: '电路故障维修' }] }),
      ),
    )
    const wrapper = await picker(member)
    expect(classTree.calls).toBe(member === 'workTypeSer' ? 0 : 1)
    await tap(wrapper, '水电维修')
    expect(rowNames(wrapper)).toEqual(shown)
  })
})

describe('when the tree does not come', () => {
  it.each([
    ['workTypeSer', { code: 500, msg: '查询失败' }, ['查询失败', '报错']],
    ['workServiceType', { code: 500, msg: '查询失败' }, ['查询失败']],
    ['workTypeSer', { code: 300, msg: '暂无权限' }, ['暂无权限']],
    ['workServiceType', { code: 300, msg: '暂无权限' }, ['暂无权限']],
  ] as const)('%s answered %j toasts %j', async (member, fault, toasts) => {
    if (member === 'workTypeSer') mockControl.fault({ path: TASK_TYPES }, fault)
    else serveClassTree({ ...fault, data: null })
    const wrapper = await picker(member)
    expect(session.doubles.toasts).toEqual(toasts)
    expect(rowNames(wrapper)).toEqual([])
  })

  it('a failed rule list leaves the list empty without the empty state', async () => {
    mockControl.fault({ path: RULES }, { code: 500, msg: '查询失败' })
    const wrapper = await picker()
    await tap(wrapper, '报修')
    await tap(wrapper, '水电维修')
    expect(rowNames(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="work-type-empty"]').exists()).toBe(false)
    expect(session.doubles.loading.visible).toBe(false)
  })
})

describe('the 服务问题类型 page', () => {
  const PAGE = '/pages_sub_one/workFlow/workFlowForm/ticketsManage/components/workServiceType'
  const home: RouteRecord = { path: '/test/home', group: 'pages', style: {}, component: async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }) }
  const page: RouteRecord = { ...routeTable.find((r) => r.path === PAGE)!, component: pageLoaders[PAGE] }

  it('opens the classification picker on load and goes back when it closes', async () => {
    const classTree = serveClassTree({ code: 200, msg: '', data: [{ id: 'k', name: '报修类', type: 'task_type', children: [] }] })
    const { wrapper } = await mountPage('/test/home', {}, { routes: [home, page] })
    await navigateTo({ url: PAGE })
    await vi.waitFor(() => expect(wrapper.find('[data-test="work-type-row"]').exists()).toBe(true))
    expect(classTree.calls).toBe(1)
    expect(wrapper.find('[data-test="work-type-ser"]').isVisible()).toBe(true)
    await wrapper.find('[data-test="work-type-close"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['test/home']))
  })
})
