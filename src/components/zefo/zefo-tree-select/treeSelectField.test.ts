/*
 * Mounts the tree-select field and the organisation and company fields, opens their sheets and
 * checks marks, shown text and emitted events. The sheets are read from document, so the wrappers
 * are attached to the body and the body is emptied after each case. The last group also needs a
 * store and a signed-in session, which its own beforeEach sets up after the shared runtime
 * doubles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { rowLabels, settle, tap, tapRow } from '../pickers/sheetTesting'
import TreeSelect from './index.vue'
import OrgSelect from '../zefo-org-select/index.vue'
import ComSelect from '../zefo-com-select/index.vue'

const options = [
  {
    id: 'a',
    fullName: '财务中心',
    hasChildren: true,
    children: [
      { id: 'a1', fullName: '出纳组', hasChildren: false },
      { id: 'a2', fullName: '会计组', hasChildren: false },
    ],
  },
  { id: 'b', fullName: '工程中心', hasChildren: false },
]

beforeEach(() => {
  installRuntimeDoubles()
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Mounts the field and clicks it, so a case starts with the sheet already open unless the field is
 * disabled. The first wait lets the mounted field finish before the click, the second lets the
 * sheet appear.
 */
const field = async (props: Record<string, unknown>) => {
  const wrapper = mount(TreeSelect, { props: { options, ...props }, attachTo: document.body })
  await settle()
  await wrapper.find('[data-test="field-line"]').trigger('click')
  await settle()
  return wrapper
}
/**
 * The labels of the checked rows in the order they stand on screen, not the order they were
 * tapped.
 */
const marked = () => [...document.querySelectorAll('[data-test="tree-node"]')].filter((r) => r.querySelector('[aria-checked="true"]')).map((r) => r.querySelector('.tree-node-label')?.textContent)

describe('zefo-tree-select', () => {
  it('shows every node open with radio marks; A then B leaves only B; confirm hands out the id list and record', async () => {
    const wrapper = await field({ value: 'a2', placeholder: '请选择部门' })
    expect(wrapper.text()).toContain('会计组')
    expect(rowLabels()).toEqual(['财务中心', '出纳组', '会计组', '工程中心'])
    // The sheet starts with the field's current value marked; the taps that follow move this one
    // mark.
    expect(marked()).toEqual(['会计组'])
    expect(document.querySelector('[data-test="tree-select-filter"]')).toBeNull()
    await tapRow('出纳组')
    await tapRow('工程中心')
    expect(marked()).toEqual(['工程中心'])
    await tap('[data-test="tree-select-confirm"]')
    expect(wrapper.emitted('input')).toEqual([['b']])
    // Even for a single choice change carries a list of ids, while input carries the bare id.
    expect(wrapper.emitted('change')).toEqual([[['b'], options[1]]])
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
  })

  it('showOrgLeft: a node with children marks nothing; lastLevel drops records whose hasChildren is true', async () => {
    const leaves = await field({ showOrgLeft: true })
    await tapRow('财务中心')
    expect(marked()).toEqual([])
    await tap('[data-test="tree-select-cancel"]')
    expect(leaves.emitted('input')).toBeUndefined()
    // Removes the first field's elements, so the document-wide queries below find only the second
    // sheet.
    document.body.innerHTML = ''

    const last = await field({ multiple: true, lastLevel: true })
    await tapRow('财务中心')
    await tapRow('出纳组')
    await tap('[data-test="tree-select-confirm"]')
    // Without showOrgLeft both taps leave a mark; the parent is dropped only at the confirm,
    // because its hasChildren is true and the rule wants false.
    expect(last.emitted('input')).toEqual([[['a1']]])
    expect(last.emitted('change')).toEqual([[['a1'], [options[0].children![0]]]])
  })

  it('filterable: "财" keeps the matching node with what is below it', async () => {
    await field({ filterable: true })
    const input = document.querySelector<HTMLInputElement>('[data-test="tree-select-filter"] input')!
    input.value = '财'
    input.dispatchEvent(new Event('input'))
    await settle()
    // 出纳组 and 会计组 do not contain the typed text; they stay because their parent matches, and 工程中心
    // goes.
    expect(rowLabels()).toEqual(['财务中心', '出纳组', '会计组'])
  })

  it('disabled opens nothing', async () => {
    const wrapper = await field({ disabled: true })
    expect(wrapper.emitted('dateClick')).toBeUndefined()
    expect(document.querySelector('[data-test="tree-select"]')).toBeNull()
  })
})

describe('organisation and company fields', () => {
  beforeEach(async () => {
    // The store is made active before signing in, and anew for each case, so no session state
    // carries over.
    setActivePinia(createPinia())
    await signInAs()
  })

  it('zefo-org-select, single choice of a project: change carries [its id] and its record', async () => {
    const wrapper = mount(OrgSelect, { props: { value: '', showOrgLeft: true, placeholder: '请选择报事项目' }, attachTo: document.body })
    await settle()
    expect(wrapper.text()).toContain('请选择报事项目')
    await wrapper.find('[data-test="field-line"]').trigger('click')
    await settle()
    // The company has projects below it, so with showOrgLeft the tap marks nothing; the project is
    // a leaf and takes the mark.
    await tapRow('锦程物业服务有限公司')
    expect(marked()).toEqual([])
    await tapRow('滨江花园项目部')
    expect(marked()).toEqual(['滨江花园项目部'])
    await tap('[data-test="tree-select-confirm"]')
    expect(wrapper.emitted('input')).toEqual([['520000000000000002']])
    expect(wrapper.emitted('change')).toEqual([[['520000000000000002'], expect.objectContaining({ fullName: '滨江花园项目部' })]])
  })

  it('zefo-com-select: the value is the path of ids down to the organisation', async () => {
    const wrapper = mount(ComSelect, { props: { value: ['520000000000000001', '520000000000000002'] }, attachTo: document.body })
    await settle()
    // The field shows the name for the last id of the path.
    expect(wrapper.text()).toContain('滨江花园项目部')
    await wrapper.find('[data-test="field-line"]').trigger('click')
    await settle()
    expect(document.querySelector('.side-tree-title')?.textContent).toBe('组织选择')
    expect(rowLabels()).toContain('云栖苑客服中心')
    expect(document.querySelector('[data-test="side-tree-clear"]')).toBeNull()
    await tapRow('云栖苑客服中心')
    await tap('[data-test="side-tree-confirm"]')
    // Tapping one row hands out the whole path from the top, three ids here, replacing the old
    // path of two.
    expect(wrapper.emitted('input')).toEqual([[['520000000000000001', '520000000000000003', '520000000000000031']]])
  })
})
