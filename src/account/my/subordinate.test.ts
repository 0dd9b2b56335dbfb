/*
 * Checks the list of subordinates, first the function that completes picture addresses and then
 * the page with its tree. The page tests tap entries and compare two things: the parent ids for
 * which the mock server was asked, and the visible nodes in order with their depth. Levels load
 * lazily, so promises are flushed after mounting and after each tap that may load one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import SubordinatePage from './subordinate.vue'
import { withAvatarAddress } from './subordinate'

describe('subordinate entries', () => {
  // The address is plain joining, base plus path, so a missing or empty path leaves the base
  // alone.
  it.each([
    ['a picture path', { id: '1', avatar: '/api/file/a.png' }, 'http://s/api/file/a.png'],
    ['an empty path', { id: '1', avatar: '' }, 'http://s'],
    ['no path', { id: '1' }, 'http://s'],
  ])('%s becomes %s', (_case, entry, avatar) => {
    expect(withAvatarAddress([entry], 'http://s')).toEqual([{ ...entry, avatar }])
  })

  // Each row is an argument list, so [[null, 'x']] passes the array [null, 'x']. Data that is no
  // array counts as an empty list, and items that are no objects are dropped.
  it.each([[null], [undefined], [{ list: [] }], [[null, 'x']]])('%j gives no entries', (data) => {
    expect(withAvatarAddress(data, 'http://s')).toEqual([])
  })
})

const PAGE = '/pages_sub_one/my/subordinate/index'
let doubles: RuntimeDoubles

/**
 * Keeps the last path segment, the parent id asked for: a path ending in Subordinate/u009 gives
 * "u009", and the first level gives "0".
 */
const levels = () => mockControl.requests.filter((r) => r.path.startsWith('/api/permission/Users/Current/Subordinate/')).map((r) => r.path.split('/').pop())
const nodes = (wrapper: VueWrapper) => wrapper.findAll('[data-test="tree-node"]')
const node = (wrapper: VueWrapper, name: string) => nodes(wrapper).find((n) => n.text() === name)!
/**
 * Joins depth and name, as in "2:陈静", so one comparison covers nesting and order.
 */
const labels = (wrapper: VueWrapper) => nodes(wrapper).map((n) => `${n.attributes('aria-level')}:${n.text()}`)

async function openPage() {
  const mounted = await mountPage(PAGE, {}, { routes: routeTable, config: appShellConfig, component: SubordinatePage })
  await flushPromises()
  return mounted
}

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  // Emptied in place after the sign-in, so the mock goes on recording into the same array.
  mockControl.requests.length = 0
})

afterEach(() => resetRuntime())

describe('subordinates page', () => {
  it('loads the first level with "0", then a level under each entry opened, with full picture addresses', async () => {
    const { wrapper } = await openPage()
    expect(wrapper.find('.rt-title-text').text()).toBe('我的下属')
    expect(levels()).toEqual(['0'])
    expect(labels(wrapper)).toEqual(['1:刘洋', '1:赵磊', '1:黄敏', '1:周杰', '1:吴婷'])
    expect(node(wrapper, '刘洋').find('img').attributes('src')).toBe(`${BASE}/api/file/Image/userAvatar/liuyang.png`)

    await node(wrapper, '周杰').find('.tree-node-content').trigger('click')
    await flushPromises()
    expect(levels()).toEqual(['0', 'u009'])
    // The children stand directly after their parent and before its next sibling.
    expect(labels(wrapper)).toEqual(['1:刘洋', '1:赵磊', '1:黄敏', '1:周杰', '2:陈静', '2:杨帆', '1:吴婷'])
  })

  it('an entry marked as a leaf has no arrow and loads nothing when tapped', async () => {
    const { wrapper } = await openPage()
    const leaf = node(wrapper, '黄敏')
    expect(leaf.find('[data-test="tree-arrow"]').exists()).toBe(false)
    await leaf.find('.tree-node-content').trigger('click')
    await flushPromises()
    expect(levels()).toEqual(['0'])
  })

  it('a failed level leaves its entry without children; opening it again asks again', async () => {
    // With times: 1 only the first request fails, so the second tap can succeed and shows that the
    // failure was not kept as an empty level.
    mockControl.fault({ path: '/api/permission/Users/Current/Subordinate/u004' }, { code: 500, msg: '查询失败', times: 1 })
    const { wrapper } = await openPage()
    await node(wrapper, '刘洋').find('[data-test="tree-arrow"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toContain('查询失败')
    expect(labels(wrapper)).toEqual(['1:刘洋', '1:赵磊', '1:黄敏', '1:周杰', '1:吴婷'])
    await node(wrapper, '刘洋').find('[data-test="tree-arrow"]').trigger('click')
    await flushPromises()
    expect(labels(wrapper)).toContain('2:王强')
  })

  it('a picture that does not load falls back to the tree\'s icon, then to a glyph', async () => {
    const { wrapper } = await openPage()
    // Looked up anew on each use, because the picture changes its source after the first error and
    // is gone after the second.
    const img = () => node(wrapper, '刘洋').find('img')
    await img().trigger('error')
    expect(img().attributes('src')).toBe('./static/image/5.png')
    await img().trigger('error')
    expect(img().exists()).toBe(false)
    expect(node(wrapper, '刘洋').find('.van-icon-user-o').exists()).toBe(true)
  })
})
