/*
 * Drives the role and group fields through the side tree they open: tap the field line, tap rows,
 * confirm, then read the emitted id and record. In both fields some nodes only lead to others and
 * must never end up as a choice. Roles come from a small tree served by a test or from the mock
 * directory, and replies can be held back or made to fail to show what the field does without its
 * tree.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { signedInEachTest } from '@/test/signedIn'
import { settle, tagTexts, tap, tapRow } from '../pickers/sheetTesting'
import { holdReplies } from '@/test/replies'
import RoleSelect from './index.vue'
import GroupSelect from '../zefo-group-select/index.vue'

// roles under two organisation nodes
const roleTree = [
  { id: 'o1', fullName: '总部', type: 'organize', children: [{ id: 'r1', fullName: '系统管理员', type: 'role' }] },
  { id: 'o2', fullName: '滨江项目', type: 'organize', children: [{ id: 'r2', fullName: '项目管理员', type: 'role' }] },
]

signedInEachTest()

const ROLES = `${BASE}/api/permission/Role/Selector`
/**
 * A handler added at run time is tried before the standing ones, so the small tree replaces the
 * mock directory for the test that calls this, which must happen before mounting.
 */
const serveRoles = () => server.use(http.get(ROLES, () => HttpResponse.json({ code: 200, msg: '', data: { list: roleTree } })))

const open = async (wrapper: ReturnType<typeof mount>) => {
  await wrapper.find('[data-test="field-line"]').trigger('click')
  await settle()
}

describe('zefo-role-select', () => {
  it('an organisation node chooses nothing; confirming a role hands out its id and record', async () => {
    serveRoles()
    const wrapper = mount(RoleSelect, { props: { value: '' }, attachTo: document.body })
    await settle()
    await open(wrapper)
    expect(document.querySelector('.side-tree-title')?.textContent).toBe('角色选择')
    await tapRow('总部')
    // No tag means the organisation was not taken as a choice. The next organisation is tapped
    // just to reach the role below it.
    expect(tagTexts()).toEqual([])
    await tapRow('滨江项目')
    await tapRow('项目管理员')
    await tap('[data-test="side-tree-confirm"]')
    expect(wrapper.emitted('input')).toEqual([['r2']])
    expect(wrapper.emitted('change')).toEqual([['r2', expect.objectContaining({ id: 'r2', type: 'role' })]])
    // Unlike the plain select, this field does not report its opening and closing.
    expect(wrapper.emitted('dateClick')).toBeUndefined()
    expect(wrapper.text()).toContain('项目管理员')
  })

  it('a value given before the tree arrives shows its names once it comes; a non-role id shows nothing', async () => {
    serveRoles()
    // Holding the reply fixes the order: the value is there first, the tree comes later. The count
    // of 1 below proves that the request is already out while the placeholder shows.
    const tree = holdReplies(ROLES)
    const wrapper = mount(RoleSelect, { props: { value: ['r2', 'r1'], multiple: true }, attachTo: document.body })
    await settle()
    expect(tree.count).toBe(1)
    expect(wrapper.text()).toContain('请选择')
    tree.release()
    await settle()
    // Names follow the order of the value, r2 before r1, although the tree lists r1 first.
    expect(wrapper.text()).toContain('项目管理员,系统管理员')
    // o1 does exist in the tree, but as an organisation, so matching the id alone is not enough to
    // show a name.
    await wrapper.setProps({ value: 'o1', multiple: false })
    await settle()
    expect(wrapper.text()).toContain('请选择')
  })

  it('the roles of the stand-in directory', async () => {
    // Nothing is served here, so the ids are those of the mock directory, where r003 is the role
    // that the small tree calls r2.
    const wrapper = mount(RoleSelect, { props: { value: 'r003' }, attachTo: document.body })
    await settle()
    expect(wrapper.text()).toContain('项目管理员')
  })

  it('a failed role request leaves the field empty', async () => {
    // The placeholder has to appear rather than the bare id r001, and the failure must not break
    // the mounted field.
    mockControl.fault({ path: '/api/permission/Role/Selector' }, { code: 500, msg: '服务器错误' })
    const wrapper = mount(RoleSelect, { props: { value: 'r001' }, attachTo: document.body })
    await settle()
    expect(wrapper.text()).toContain('请选择')
  })
})

describe('zefo-group-select', () => {
  it('a top-level node chooses nothing; a group below it is chosen', async () => {
    const wrapper = mount(GroupSelect, { props: { value: [], multiple: true }, attachTo: document.body })
    await settle()
    await open(wrapper)
    await tapRow('工作分组')
    expect(tagTexts()).toEqual([])
    await tapRow('夜班值守组')
    await tapRow('应急抢修组')
    await tap('[data-test="side-tree-confirm"]')
    // The nesting reads from outside in as events, arguments of one event, and the list of ids
    // that is its single argument.
    expect(wrapper.emitted('input')).toEqual([[['g001', 'g002']]])
    await wrapper.setProps({ value: ['g002'] })
    expect(wrapper.text()).toContain('应急抢修组')
  })
})
