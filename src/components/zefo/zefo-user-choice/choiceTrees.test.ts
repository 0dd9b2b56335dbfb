/*
 * Checks how `loadChoiceTrees` fills its three trees from the host's input or the mock server,
 * using the request log to tell which selectors were really asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import { loadChoiceTrees } from './choiceTrees'

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
})
afterEach(() => resetRuntime())

const asked = () => mockControl.requests.map((r) => r.path).filter((p) => p.includes('Selector'))

describe('the trees of the category picker', () => {
  it('keeps the trees the host hands in and asks only for the others', async () => {
    const roles = [{ id: 'mine', fullName: '我的角色' }]
    const groups = [{ id: 'g1', fullName: '我的分组' }]
    // The empty `posOption` counts as not handed in, so the position tree is the one requested.
    const trees = await loadChoiceTrees({ roleOption: roles, posOption: [], groupOption: groups })
    // `toBe` demands the host's own array, not an equal copy.
    expect(trees.roleOption).toBe(roles)
    expect(trees.groupOption).toBe(groups)
    expect(trees.posOption.length).toBeGreaterThan(0)
    expect(asked()).toEqual(['/api/permission/Position/Selector'])
  })

  it('a tree that fails to load stays empty, the others still come', async () => {
    mockControl.fault({ path: '/api/permission/Role/Selector' }, { code: 500, msg: '角色加载失败' })
    // The two faults cover both ways to fail, an error reply and no reply; neither may reject the
    // whole load.
    mockControl.fault({ path: '/api/permission/Group/Selector' }, { noReply: true })
    const trees = await loadChoiceTrees({})
    expect(trees.roleOption).toEqual([])
    expect(trees.groupOption).toEqual([])
    expect(trees.posOption.length).toBeGreaterThan(0)
  })
})
