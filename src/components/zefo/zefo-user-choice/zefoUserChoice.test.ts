/*
 * Checks the category field from stored value to confirmed value: it looks up the people behind
 * its keys, opens the picker with the loaded trees and emits keys again. Some tests emit the
 * picker's events directly to pin down the field's part, others press the real confirm button so
 * that the picker's own handling of the selection is covered too. Failures are staged through the
 * mock server's faults.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { signedInEachTest } from '@/test/signedIn'
import UserTree from '@/components/userTree/UserTree.vue'
import ZefoUserChoice from './index.vue'

const session = signedInEachTest()

/**
 * With teleport stubbed, teleported content stays inside the wrapper, where `find` can reach the
 * chips and the confirm button.
 */
const control = (props: Record<string, unknown>) => mount(ZefoUserChoice, { props, attachTo: document.body, global: { stubs: { teleport: true } } })
const line = (wrapper: VueWrapper) => wrapper.find('[data-test="field-line"]')
const picker = (wrapper: VueWrapper) => wrapper.findComponent(UserTree)
const lookups = () => mockControl.requests.filter((r) => r.path === '/api/permission/Users/getUserList').map((r) => r.body)

describe('zefo-user-choice', () => {
  it('looks up the people inside stored keys', async () => {
    const wrapper = control({ value: ['u002--user', 'u003--user'], multiple: true })
    await vi.waitFor(() => expect(line(wrapper).text()).toBe('李娜/lina,王强/wangqiang'))
    // One request serves both people, and the ids go out without their suffix: "u002--user" is
    // asked as "u002".
    expect(lookups()).toEqual([{ userId: ['u002', 'u003'] }])
  })

  it('opens the category picker with the loaded trees and keeps the keys of a confirm', async () => {
    const wrapper = control({ value: [], multiple: true })
    await line(wrapper).trigger('click')
    expect(picker(wrapper).props()).toMatchObject({ value: true, pickerMode: 'category' })
    // The picker is already open at the tap while the trees are still on their way, hence the
    // wait.
    await vi.waitFor(() => expect(picker(wrapper).props('roleOption').length).toBeGreaterThan(0))
    expect(picker(wrapper).props('posOption').length).toBeGreaterThan(0)
    expect(picker(wrapper).props('groupOption').length).toBeGreaterThan(0)

    const dept = { id: 'd1', fullName: '工程维修部', type: 'department' }
    const user = { id: 'u004', fullName: '刘洋/liuyang', type: 'user' }
    picker(wrapper).vm.$emit('confirm', ['d1--department', 'u004--user'], [dept, user])
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[['d1--department', 'u004--user']]])
    expect(wrapper.emitted('change')).toEqual([[['d1--department', 'u004--user'], [dept, user]]])
    expect(line(wrapper).text()).toBe('工程维修部,刘洋/liuyang')
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
  })

  // The last column is the value expected back. Keys come back as they were, even for a person the
  // server cannot name, while the bare "u002" gains its suffix and becomes "u002--user".
  it.each([
    ['a department and a person', ['d1--department', 'u002--user'], ['d1--department', 'u002--user']],
    ['a person the look-up does not know', ['u404--user', 'u003--user'], ['u404--user', 'u003--user']],
    ['a bare person id', ['u002'], ['u002--user']],
  ])('%s: reopened and confirmed unchanged, the value stays its keys', async (_case, value, kept) => {
    const wrapper = control({ value, multiple: true })
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    await vi.waitFor(() => expect(line(wrapper).text()).not.toBe(''))
    await line(wrapper).trigger('click')
    // One chip per stored key shows that the picker has taken over the selection; a confirm before
    // that could emit an incomplete value.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="user-chip"]')).toHaveLength(value.length))
    await wrapper.find('[data-test="user-tree-confirm"]').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[kept]])
  })

  it('a look-up that fails still confirms the stored keys unchanged', async () => {
    // `times: 1` limits the fault to the look-up made for the stored value.
    mockControl.fault({ path: '/api/permission/Users/getUserList' }, { code: 500, msg: '查询失败', times: 1 })
    const wrapper = control({ value: ['d1--department', 'u002--user'], multiple: true })
    await vi.waitFor(() => expect(session.doubles.toasts).toEqual(['查询失败']))
    await line(wrapper).trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="user-chip"]')).toHaveLength(2))
    await wrapper.find('[data-test="user-tree-confirm"]').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[['d1--department', 'u002--user']]])
  })

  it('a tree that failed to load is asked again at the next opening', async () => {
    mockControl.fault({ path: '/api/permission/Role/Selector' }, { code: 500, msg: '角色加载失败', times: 1 })
    const wrapper = control({ value: '', multiple: true })
    await line(wrapper).trigger('click')
    await vi.waitFor(() => expect(picker(wrapper).props('posOption').length).toBeGreaterThan(0))
    expect(picker(wrapper).props('roleOption')).toEqual([])
    // Closes the picker as its own `input` event would, so that the next tap is a new opening.
    picker(wrapper).vm.$emit('input', false)
    await line(wrapper).trigger('click')
    await vi.waitFor(() => expect(picker(wrapper).props('roleOption').length).toBeGreaterThan(0))
    const asked = mockControl.requests.map((r) => r.path)
    // The role tree is asked twice, the failed load and the retry. The group tree arrived the
    // first time and is not asked again.
    expect(asked.filter((p) => p === '/api/permission/Role/Selector')).toHaveLength(2)
    expect(asked.filter((p) => p === '/api/permission/Group/Selector')).toHaveLength(1)
  })
})
