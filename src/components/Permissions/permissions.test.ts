/*
 * Checks the permission prompts in three layers: the helper functions on their own, the prompt
 * opened as a page over another page, and the sheets shown as sub-windows of a page. Fresh runtime
 * doubles are installed before every test and the runtime is reset after it, so opened addresses,
 * toasts and the page stack start clean. The page and sheet cases set the platform to iOS before
 * mounting, which makes the settings button leave an entry in the list of opened addresses.
 * Outcomes are read from that list, the toasts, the page stack and the rendered attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getSubWindow, navigateTo } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { subWindowViews, withPageComponents } from '@/app/pages'
import { PERMISSION_EXPLAIN, SETTINGS_UNAVAILABLE, permissionSetting, sheetWindowIds } from './permissionHelper'

let doubles: RuntimeDoubles

beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => resetRuntime())

describe('permission settings', () => {
  it('on iOS opens the app page of the system settings', () => {
    doubles.system.set({ platform: 'ios' })
    permissionSetting()
    expect(doubles.system.opened).toEqual(['app-settings:'])
    expect(doubles.toasts).toEqual([])
  })

  // Neither platform equals 'ios', so both fall through to the toast; the empty opened list proves
  // that no address was tried first.
  it.each(['android', 'web'] as const)('on %s, with no way there, says so', (platform) => {
    doubles.system.set({ platform })
    permissionSetting()
    expect(doubles.system.opened).toEqual([])
    expect(doubles.toasts).toEqual([SETTINGS_UNAVAILABLE])
  })

  // Matching is by substring: 'permissions' does not match 'permissionTwo', because the latter has
  // no "s" after "permission", so the two sheets stay apart. 'drawer' matches five ids, and
  // toEqual also fixes their order, which is the order of first appearance in the route table.
  it.each([
    ['permissions', ['permissions']],
    ['permissionTwo', ['permissionTwo']],
    ['drawer', ['drawerOne', 'drawerTwo', 'drawerThree', 'drawerFour', 'drawerFive']],
  ])('the windows of kind %s are %o', (part, ids) => {
    expect(sheetWindowIds(part, routeTable)).toEqual(ids)
  })
})

const Host = defineComponent({ setup: () => () => h('div', { class: 'host' }, 'host') })
const routes = withPageComponents(routeTable)
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Matches the whole trimmed label. The non-null assertion hides a miss from the type checker, so a
 * renamed button fails at the following trigger call.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('no-permission page', () => {
  const COUPON = '/pages/index/coupon'

  // Leaves two pages on the stack, so going back has somewhere to land. Waiting for the mask lets
  // callers query the prompt straight away.
  async function openOverHost() {
    doubles.system.set({ platform: 'ios' })
    const mounted = await mountPage('/pages/index/apply', {}, { routes, config: appShellConfig, component: Host })
    await navigateTo({ url: COUPON })
    await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="mask"]').exists()).toBe(true))
    return mounted
  }

  it('shows the sheet over a mask; taps inside it do nothing', async () => {
    const { wrapper } = await openOverHost()
    const sheet = wrapper.find('[data-test="permission-sheet"]')
    expect(sheet.text()).toContain('暂无权限')
    expect(sheet.text()).toContain(PERMISSION_EXPLAIN)
    expect(sheet.text()).toContain('暂不开启')
    expect(sheet.find('img').attributes('src')).toMatch(/\/static\/image\/permissions\.png$/)
    await wrapper.find('.perm-heading').trigger('click')
    await sheet.trigger('click')
    // Gives a navigation started by either tap time to finish; without it an unwanted close could
    // slip past the stack check.
    await flushPromises()
    expect(stack()).toEqual(['pages/index/apply', 'pages/index/coupon'])
  })

  it('"去设置" opens the settings and leaves the prompt open', async () => {
    const { wrapper } = await openOverHost()
    await button(wrapper, '去设置').trigger('click')
    await flushPromises()
    expect(doubles.system.opened).toEqual(['app-settings:'])
    expect(stack()).toEqual(['pages/index/apply', 'pages/index/coupon'])
  })

  it.each([
    ['"暂不开启"', (w: VueWrapper) => w.find('.perm-close')],
    ['a tap on the mask', (w: VueWrapper) => w.find('[data-test="mask"]')],
  ])('%s goes back one page', async (_case, target) => {
    const { wrapper } = await openOverHost()
    await target(wrapper).trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/apply']))
  })

  it('a drag on the mask scrolls nothing', async () => {
    const { wrapper } = await openOverHost()
    // The event has to be cancelable: preventDefault has no effect on one that is not, and
    // defaultPrevented would stay false whatever the handler did.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('[data-test="mask"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('sub-window sheets', () => {
  it.each([
    ['/pages/index/home', 'permissions', '暂无定位权限'],
    ['/pages_sub_three/camera/watermark/watermark', 'permissionTwo', '暂无拍照权限'],
  ])('%s: the sheet %s is hidden until shown, and each button slides it out', async (path, id, heading) => {
    doubles.system.set({ platform: 'ios' })
    const { wrapper } = await mountPage(path, {}, { routes, config: appShellConfig, pages: subWindowViews, component: Host })
    const box = () => wrapper.find(`[data-sub-window="${id}"]`)
    // The sheet's content is rendered even while hidden, so finding the heading says nothing about
    // visibility; data-visible does.
    await vi.waitFor(() => expect(box().find('.perm-heading').exists()).toBe(true))
    expect(box().attributes('data-visible')).toBe('false')

    // shown without an animation, so the 300 ms below is the slide-out's own
    getSubWindow(id).show()
    await flushPromises()
    expect(box().attributes('data-visible')).toBe('true')
    expect(box().attributes('style')).toContain('--rt-sub-duration: 0ms')
    expect(box().find('.perm-heading').text()).toBe(heading)

    await box().find('.perm-close').trigger('click')
    expect(box().attributes('data-visible')).toBe('false')
    expect(box().attributes('style')).toContain('--rt-sub-duration: 300ms')
    // closing a hidden sheet again is harmless
    await box().find('.perm-close').trigger('click')
    expect(box().attributes('data-visible')).toBe('false')
    expect(doubles.system.opened).toEqual([])

    // The sheet is hidden again by now, so it is shown once more for the second button. The opened
    // list was still empty just before, so the one address found afterwards comes from this tap.
    getSubWindow(id).show('slide-in-bottom', 300)
    await flushPromises()
    await button(box() as unknown as VueWrapper, '去设置').trigger('click')
    expect(box().attributes('data-visible')).toBe('false')
    expect(doubles.system.opened).toEqual(['app-settings:'])
    // Sub-windows are not pages: showing and hiding them leaves the single mounted page, whose
    // stack entry has no leading slash.
    expect(stack()).toEqual([path.slice(1)])
  })
})
