/*
 * Covers the field that picks a department or a position from a tree in a side sheet. The first
 * block checks the pure rules: which source loads the tree, what the condition queries send and
 * what a confirm hands out. The second mounts the control, taps rows in the sheet and reads the
 * tags, the field text and the emitted events. Choices gather as tags and leave the control on
 * confirm. Tests about slow loading hold a reply back and release it by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { rowLabels, settle, tagTexts, tap, tapRow } from '../pickers/sheetTesting'
import { holdReplies } from '@/test/replies'
import PostordepSelect from './index.vue'
import { confirmEvents, organizeQuery, positionQuery, treeSource } from './postordep'

/**
 * Kept as strings: eighteen digits are more than a JavaScript number holds exactly, so as numbers
 * neighbouring ids could become equal.
 */
const OFFICE = '520000000000000011'
const WORKS = '520000000000000012'
const SERVICE = '520000000000000013'
const CONDITION = /\/api\/permission\/Organize\/OrganizeCondition$/

describe('position-or-department rules', () => {
  it.each([
    ['department', 'all', 'departmentTree'],
    ['position', 'all', 'positionTree'],
    ['department', 'custom', 'organizeCondition'],
    ['position', 'custom', 'positionCondition'],
  ])('%s with %s loads from %s', (type, selectType, source) => {
    expect(treeSource(type, selectType)).toBe(source)
  })

  it('asks the conditions with an empty keyword and the id lists', () => {
    // Blank ids are dropped from the list, and a missing list goes out as an empty one, as
    // departIds shows in the next check.
    expect(organizeQuery(['d1', '', null])).toEqual({ keyword: '', departIds: ['d1'] })
    expect(positionQuery(undefined, ['p1'])).toEqual({ keyword: '', departIds: [], positionIds: ['p1'] })
  })

  // The same single choice leaves in two shapes: a bare key with its node, or two lists. A
  // multiple field hands out lists even for one entry.
  it.each([
    ['single', false, { value: 'b', data: { id: 'b' } }],
    ['multiple', true, { value: ['b'], data: [{ id: 'b' }] }],
  ])('%s confirm', (_case, multiple, out) => {
    expect(confirmEvents([{ id: 'b' }], ['b'], multiple)).toEqual(out)
  })
})

describe('zefo-postordep-select', () => {
  beforeEach(async () => {
    // The new store is made active before signing in, so that the session and the control use the
    // same one and nothing carries over from an earlier test.
    setActivePinia(createPinia())
    installRuntimeDoubles()
    await signInAs()
  })
  afterEach(() => {
    resetRuntime()
    document.body.innerHTML = ''
  })

  const field = async (props: Record<string, unknown>) => {
    // Attached to the document because the sheet's rows, tags and buttons are looked up through
    // document, not through the wrapper. The settle that follows lets the tree load before a test
    // reads the field.
    const wrapper = mount(PostordepSelect, { props: { type: 'department', ...props }, attachTo: document.body })
    await settle()
    return wrapper
  }
  const open = async (wrapper: Awaited<ReturnType<typeof field>>) => {
    await wrapper.find('[data-test="field-line"]').trigger('click')
    await settle()
  }

  it('department: a company or a position chooses nothing; single choice keeps the last department', async () => {
    const wrapper = await field({})
    await open(wrapper)
    expect(document.querySelector('.side-tree-title')?.textContent).toBe('部门选择')
    await tapRow('锦程物业服务有限公司')
    expect(tagTexts()).toEqual([])
    expect(rowLabels()).toContain('工程维修部')
    await tapRow('综合办公室')
    await tapRow('工程维修部')
    // The office was tapped first and then replaced, since a single choice holds one tag.
    expect(tagTexts()).toEqual(['工程维修部'])
    await tap('[data-test="side-tree-confirm"]')
    // One entry in the log shows that the taps before the confirm emitted nothing.
    expect(wrapper.emitted('input')).toEqual([[WORKS]])
    expect(wrapper.emitted('change')?.[0]).toEqual([WORKS, expect.objectContaining({ id: WORKS, fullName: '工程维修部' })])
    // Reports the sheet opening with true and closing with false, in that order.
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    expect(wrapper.text()).toContain('工程维修部')
  })

  it('multiple: tapping twice keeps one tag; closing it and confirming hands out an empty list', async () => {
    const wrapper = await field({ multiple: true, value: [OFFICE] })
    expect(wrapper.text()).toContain('综合办公室')
    await open(wrapper)
    await tapRow('锦程物业服务有限公司')
    await tapRow('客户服务部')
    await tapRow('客户服务部')
    // The office comes from the value, the company adds no tag, and the second tap on the service
    // department neither doubles nor removes its tag.
    expect(tagTexts()).toEqual(['综合办公室', '客户服务部'])
    await tap('[data-test="side-tree-clear"]')
    expect(tagTexts()).toEqual([])
    await tapRow('客户服务部')
    document.querySelector<HTMLElement>('[data-test="side-tree-tag"] .van-tag__close')!.click()
    await settle()
    await tap('[data-test="side-tree-confirm"]')
    // One emission with one argument, an empty list; clearing and closing tags did not emit on
    // their own.
    expect(wrapper.emitted('input')).toEqual([[[]]])
    expect(wrapper.emitted('change')).toEqual([[[], []]])
  })

  it('position: only positions are chosen, the sheet is titled for positions', async () => {
    const wrapper = await field({ type: 'position' })
    await open(wrapper)
    expect(document.querySelector('.side-tree-title')?.textContent).toBe('岗位选择')
    // The department that could be chosen in the tests above is a mere branch here.
    await tapRow('工程维修部')
    expect(tagTexts()).toEqual([])
    await tapRow('维修工程师')
    await tap('[data-test="side-tree-confirm"]')
    expect(wrapper.emitted('input')).toEqual([['p003']])
  })

  it('the search keeps the labels that hold the text and is emptied on leaving', async () => {
    const wrapper = await field({})
    await open(wrapper)
    const input = document.querySelector<HTMLInputElement>('[data-test="side-tree-search"] input')!
    input.value = '客服'
    // Assigning value from script fires no event, so the control learns of the text through this
    // one.
    input.dispatchEvent(new Event('input'))
    await settle()
    // The company and the two project departments lack the text but stay, listed ahead of the
    // centres that hold it. 客户服务部 is gone because its 客 and 服 are not adjacent.
    expect(rowLabels()).toEqual(['锦程物业服务有限公司', '滨江花园项目部', '滨江客服中心', '云栖苑项目部', '云栖苑客服中心'])
    await tap('[data-test="side-tree-back"]')
    // Leaving by the back button hands out nothing.
    expect(wrapper.emitted('input')).toBeUndefined()
    await open(wrapper)
    expect(document.querySelector<HTMLInputElement>('[data-test="side-tree-search"] input')!.value).toBe('')
  })

  it('custom: asks the server each time; lastFullName shows in the field and the tags', async () => {
    const wrapper = await field({ selectType: 'custom', ableDepIds: [SERVICE], value: SERVICE })
    // Read before the sheet opens: the tree is already asked for on mounting, since the field
    // needs it to turn the id into a name.
    const asked = mockControl.requests.filter((r) => r.path === '/api/permission/Organize/OrganizeCondition')
    expect(asked.map((r) => r.body)).toEqual([{ keyword: '', departIds: [SERVICE] }])
    expect(wrapper.text()).toContain('锦程物业服务有限公司/客户服务部')
    await open(wrapper)
    expect(tagTexts()).toEqual(['锦程物业服务有限公司/客户服务部'])
  })

  it('a slow earlier load does not replace the tree of a later one', async () => {
    // Has to be in place before mounting, as the load for the office starts then. The load for the
    // service department overtakes it, and the office's late reply must not bring its row back.
    const earlier = holdReplies(CONDITION)
    const wrapper = mount(PostordepSelect, { props: { type: 'department', selectType: 'custom', ableDepIds: [OFFICE] }, attachTo: document.body })
    await settle()
    await wrapper.setProps({ ableDepIds: [SERVICE] })
    await settle()
    // Makes sure that an earlier load is really waiting, without which the release below would
    // prove nothing.
    expect(earlier.count).toBe(1)
    earlier.release()
    await settle()
    await open(wrapper)
    expect(rowLabels()).toEqual(['客户服务部'])
  })

  it('confirming the same single department again keeps its name in the field', async () => {
    const wrapper = await field({ value: WORKS })
    expect(wrapper.text()).toContain('工程维修部')
    await open(wrapper)
    expect(tagTexts()).toEqual(['工程维修部'])
    await tap('[data-test="side-tree-confirm"]')
    // The prop keeps its value, so Vue runs no watcher on it; the name must already be right after
    // the confirm and cannot depend on a change of value.
    await wrapper.setProps({ value: WORKS })
    await settle()
    expect(wrapper.emitted('input')).toEqual([[WORKS]])
    expect(wrapper.text()).toContain('工程维修部')
  })

  it('a slow tree shows the loading state until it comes', async () => {
    const tree = holdReplies(CONDITION)
    const wrapper = mount(PostordepSelect, { props: { type: 'department', selectType: 'custom' }, attachTo: document.body })
    await open(wrapper)
    // The settle inside open() does not wait for the held reply, so the sheet is seen here while
    // its tree is still on the way.
    expect(tree.count).toBe(1)
    expect(document.querySelector('[data-test="side-tree-loading"]')).not.toBeNull()
    tree.release()
    await settle()
    expect(document.querySelector('[data-test="side-tree-loading"]')).toBeNull()
    expect(rowLabels()).toEqual(['锦程物业服务有限公司'])
  })

  it('isShow false: no field line; openSelect() opens the sheet; disabled opens nothing', async () => {
    const wrapper = await field({ isShow: false, multiple: true })
    // Without the line there is nothing to click, so the exposed openSelect() is the way in for a
    // parent.
    expect(wrapper.find('[data-test="field-line"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as { openSelect: () => void }).openSelect()
    await settle()
    expect(wrapper.emitted('dateClick')).toEqual([[true]])
    expect(rowLabels()).toContain('锦程物业服务有限公司')
    const disabled = await field({ disabled: true })
    ;(disabled.vm as unknown as { openSelect: () => void }).openSelect()
    // The disabled check also guards the exposed method, not just the click; with no dateClick the
    // sheet was never reported open.
    expect(disabled.emitted('dateClick')).toBeUndefined()
  })
})
