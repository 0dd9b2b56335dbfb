import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { vospartree, vospartree2 } from '.'

let doubles: RuntimeDoubles
beforeEach(() => (doubles = installRuntimeDoubles()))
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

// a project tree as getTasktype sends it
const projectTree = () => [
  {
    id: 'a',
    name: '报修',
    parentId: '-1',
    hasChildren: true,
    children: [
      {
        id: 'b',
        name: '水电维修',
        parentId: 'a',
        code: 'SD',
        hasChildren: true,
        children: [{ id: 'r1', name: '水管漏水维修', parentId: 'b', code: 'SD-LS', hasChildren: false, roleIsReturn: 'Y', roleUserMoney: 'N', type: 'service_rule' }],
      },
    ],
  },
  { id: 'z', name: '咨询', parentId: '-1', code: 'ZX', hasChildren: false },
]

type Picker = typeof vospartree | typeof vospartree2

async function opened(component: Picker, datas?: Record<string, unknown>) {
  const wrapper = mount(component, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open(o: object): void }).open({ tree: projectTree(), datas })
  await flushPromises()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('[data-test="task-tree-row"]')
const labels = (w: VueWrapper) => rows(w).map((r) => r.find('.task-tree-label').text())
const row = (w: VueWrapper, label: string) => rows(w).find((r) => r.find('.task-tree-label').text() === label)!
const crumbs = (w: VueWrapper) => w.findAll('[data-test="crumb"]').map((c) => c.text())

async function tapRow(w: VueWrapper, label: string) {
  await row(w, label).trigger('click')
  await flushPromises()
}

describe('the task-type tree pickers', () => {
  it.each([
    ['vospartree', ['报修']],
    ['vospartree2', ['报修', '咨询']],
  ] as const)('%s shows the top level %j', async (name, top) => {
    const wrapper = await opened(name === 'vospartree' ? vospartree : vospartree2)
    expect(labels(wrapper)).toEqual(top)
  })

  it('vospartree2 lets a childless top node be chosen by a row tap', async () => {
    const wrapper = await opened(vospartree2)
    await tapRow(wrapper, '咨询')
    await wrapper.find('[data-test="tree-confirm"]').trigger('click')
    expect(wrapper.emitted('sendValue')![0][0]).toEqual([expect.objectContaining({ id: 'z', datas: [], datasName: '' })])
  })

  it('confirms the chosen leaf with its node fields and datas, then closes', async () => {
    const wrapper = await opened(vospartree)
    await tapRow(wrapper, '报修')
    await tapRow(wrapper, '水电维修')
    expect(crumbs(wrapper)).toEqual(['报修', '水电维修'])
    await tapRow(wrapper, '水管漏水维修')
    await wrapper.find('[data-test="tree-confirm"]').trigger('click')
    expect(wrapper.emitted('sendValue')).toEqual([
      [[expect.objectContaining({ id: 'r1', parentId: 'b', name: '水管漏水维修', code: 'SD-LS', datas: ['a', 'b'], roleIsReturn: 'Y', roleUserMoney: 'N' })]],
    ])
    expect(wrapper.emitted('dateClick')).toEqual([[false]])
    expect(wrapper.find('[data-test="vosp-tree"]').exists()).toBe(false)
  })

  it('refuses a branch by its mark with "请选择末级数据！" and stays where it was', async () => {
    const wrapper = await opened(vospartree)
    await tapRow(wrapper, '报修')
    await row(wrapper, '水电维修').find('[data-test="mark"]').trigger('click')
    expect(doubles.toasts).toEqual(['请选择末级数据！'])
    expect(crumbs(wrapper)).toEqual(['报修'])
  })

  it('closing emits only dateClick false', async () => {
    const wrapper = await opened(vospartree)
    await wrapper.find('[data-test="tree-close"]').trigger('click')
    expect(wrapper.emitted('dateClick')).toEqual([[false]])
    expect(wrapper.emitted('sendValue')).toBeUndefined()
    expect(wrapper.find('[data-test="vosp-tree"]').exists()).toBe(false)
  })

  it('reopens at the level of the last confirmed choice, and takes a given preselection', async () => {
    const wrapper = await opened(vospartree)
    await tapRow(wrapper, '报修')
    await tapRow(wrapper, '水电维修')
    await tapRow(wrapper, '水管漏水维修')
    await wrapper.find('[data-test="tree-confirm"]').trigger('click')
    ;(wrapper.vm as unknown as { open(o: object): void }).open({ tree: projectTree() })
    await flushPromises()
    expect(crumbs(wrapper)).toEqual(['报修', '水电维修'])
    expect(row(wrapper, '水管漏水维修').find('[data-mark]').attributes('data-mark')).toBe('on')
    // closing keeps the confirmed choice: confirming again hands it back
    await wrapper.find('[data-test="tree-confirm"]').trigger('click')
    expect(wrapper.emitted('sendValue')![1][0]).toEqual([expect.objectContaining({ id: 'r1' })])

    ;(wrapper.vm as unknown as { open(o: object): void }).open({ tree: projectTree(), datas: { id: 'a' } })
    await flushPromises()
    expect(crumbs(wrapper)).toEqual([])
    await wrapper.find('[data-test="tree-confirm"]').trigger('click')
    expect(wrapper.emitted('sendValue')![2][0]).toEqual([expect.objectContaining({ id: 'a' })])
  })

  it('searches the whole tree from its box', async () => {
    const wrapper = await opened(vospartree)
    await wrapper.find('[data-test="task-tree-search"] input').setValue('漏水')
    await wrapper.find('[data-test="task-tree-search"] input').trigger('keypress', { keyCode: 13 })
    await expect.poll(() => labels(wrapper)).toEqual(['水管漏水维修'])
    expect(wrapper.find('[data-test="crumb-results"]').exists()).toBe(true)
    await wrapper.find('[data-test="crumb-root"]').trigger('click')
    expect(labels(wrapper)).toEqual(['报修'])
    expect((wrapper.find('[data-test="task-tree-search"] input').element as HTMLInputElement).value).toBe('')
  })

  it('draws only the rows near the view of a long level', async () => {
    const wrapper = mount(vospartree, { attachTo: document.body })
    const leaves = Array.from({ length: 300 }, (_, i) => ({ id: `t${i}`, name: `类型${i}`, parentId: 'p', hasChildren: false }))
    ;(wrapper.vm as unknown as { open(o: object): void }).open({ tree: [{ id: 'p', name: '报修', parentId: '-1', hasChildren: true, children: leaves }] })
    await flushPromises()
    await tapRow(wrapper, '报修')
    expect(rows(wrapper).length).toBeGreaterThan(0)
    expect(rows(wrapper).length).toBeLessThan(100)
    expect(wrapper.findAll('.paged-list-pad').length).toBe(2)
    await tapRow(wrapper, '类型0')
    expect(row(wrapper, '类型0').find('[data-mark]').attributes('data-mark')).toBe('on')
  })
})
