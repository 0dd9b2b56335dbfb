/*
 * Checks the organisation picker twice over: first its pure rules with plain objects, then the
 * mounted page, where taps must lead to the same states and a choice must reach storage. The page
 * tests run against the mock server's tree, so the names and ids expected here have to match that
 * data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { getStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { mockControl } from '@mock/control'
import { BELOW, openAccountPage, topRoute } from '@/account/my/account.testing'
import { DEFAULT_ORGANIZE_KEY, defaultOrganizeOf, tapGroup, toOrgList } from './selectOrganize'

const PAGE = '/pages_sub_three/selectOrganize/index'
const TREE = '/api/permission/Organize/getUserOrgTreeData'

describe('groups', () => {
  it.each([
    ['the open current group closes', { current: 0, expanded: true }, 0, { current: 0, expanded: false }],
    ['the closed current group opens', { current: 0, expanded: false }, 0, { current: 0, expanded: true }],
    ['another group becomes current, open', { current: 0, expanded: true }, 1, { current: 1, expanded: true }],
    ['another group becomes current, still closed', { current: 0, expanded: false }, 1, { current: 1, expanded: false }],
  ])('%s', (_case, state, index, next) => {
    // A tap flips expanded only when the index equals the current one; otherwise only current
    // changes.
    expect(tapGroup(state, index)).toEqual(next)
  })

  it('a reply that is no list gives no groups', () => {
    expect(toOrgList({ id: 'x' })).toEqual([])
    expect(toOrgList(null)).toEqual([])
  })

  it('the stored choice names the group and the organisation', () => {
    // The child's name holds a slash itself and is kept as it is, so fullName cannot be split back
    // into its two names. That is why parentName is stored separately.
    expect(defaultOrganizeOf({ id: 'g1', name: '华东区' }, { id: 'p1', name: '滨江/一期' })).toEqual({
      id: 'p1',
      name: '滨江/一期',
      fullName: '华东区/滨江/一期',
      parentId: 'g1',
      parentName: '华东区',
    })
  })
})

beforeEach(() => {
  installRuntimeDoubles()
})
afterEach(() => resetRuntime())

const groups = (w: VueWrapper) => w.findAll('[data-test="group"]')
const children = (w: VueWrapper) => w.findAll('[data-test="child"]').map((c) => c.text())

describe('default organisation picker', () => {
  it('opens the first group, folds and unfolds it, and stores a choice before going back', async () => {
    const { wrapper } = await openAccountPage(PAGE)
    // The tree arrives after mounting. The page starts with group 0 open, so its children show
    // without a tap.
    await vi.waitFor(() => expect(groups(wrapper)).toHaveLength(4))
    expect(groups(wrapper).map((g) => g.text())).toEqual(['锦程物业服务有限公司', '锦程物业城东分公司', '锦程物业职能中心', '锦绣华庭项目部'])
    expect(children(wrapper)).toEqual(['滨江花园项目部', '云栖苑项目部'])

    await groups(wrapper)[0].trigger('click')
    expect(children(wrapper)).toEqual([])
    // another group becomes current as closed as the last one
    await groups(wrapper)[1].trigger('click')
    // State is now current 1, closed; the next tap hits the current group and opens it.
    expect(children(wrapper)).toEqual([])
    await groups(wrapper)[1].trigger('click')
    expect(children(wrapper)).toEqual(['翠湖湾项目部', '观澜府项目部'])

    await wrapper.findAll('[data-test="child"]')[1].trigger('click')
    // choose() stores before it navigates, so once the page below is on top the stored value can
    // be read.
    await vi.waitFor(() => expect(topRoute()).toBe(BELOW))
    expect(getStorageSync(DEFAULT_ORGANIZE_KEY)).toEqual({
      id: '529000000000000012',
      name: '观澜府项目部',
      fullName: '锦程物业城东分公司/观澜府项目部',
      parentId: '529000000000000001',
      parentName: '锦程物业城东分公司',
    })
  })

  it.each([
    ['refused', { code: 400, msg: '无权访问' }],
    ['answered 300', { code: 300, msg: '稍后再试' }],
  ])('a tree request %s leaves the list empty', async (_case, fault) => {
    mockControl.fault({ path: TREE }, fault)
    const { wrapper, vm } = await openAccountPage(PAGE)
    // load() clears loading in its finally block, so this wait ends whether the request threw or
    // merely answered with a code other than 200.
    await vi.waitFor(() => expect(vm.state.loading).toBe(false))
    expect(groups(wrapper)).toHaveLength(0)
    expect(getStorageSync(DEFAULT_ORGANIZE_KEY)).toBeUndefined()
  })
})
