import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { $emit, $off, $on, getCurrentPages, getStorageSync, reLaunch, setStorageSync, type SocketTask } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { pinia, useChatStore } from '@/app/store'
import { initSocket } from '@/app/imSocket'
import { preloadWidgets } from '@/home/portal/widgets'
import PortalItem from '@/home/portal/PortalItem.vue'
import { signInAs } from '@/test/session'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { db } from '@mock/db'
import { ok, route } from '@mock/route'

// the widget preload is watched; it still loads what it is asked for
vi.mock('@/home/portal/widgets', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/home/portal/widgets')>()
  return { ...real, preloadWidgets: vi.fn(real.preloadWidgets) }
})
vi.mock('@/app/imSocket', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/imSocket')>()
  return { ...real, initSocket: vi.fn() }
})

const PORTAL = '/pages/index/portal'
const AUTH = '/api/visualdev/Portal/:id/auth'

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
  vi.mocked(initSocket).mockClear()
  vi.mocked(preloadWidgets).mockClear()
  // the stand-in's main portal holds every widget; the page is tested with plain cells in its place
  server.use(route('GET', '/api/visualdev/Portal/portal01/auth', () => layoutReply(2)))
})
afterEach(() => {
  vi.useRealTimers()
  useChatStore(pinia).SET_SOCKET(null)
  resetRuntime()
})

const portalRequests = () => mockControl.requests.filter((r) => r.path.startsWith('/api/visualdev/Portal'))
const authRequests = () => mockControl.requests.filter((r) => /^\/api\/visualdev\/Portal\/[^/]+\/auth$/.test(r.path))
const shownCells = (w: VueWrapper) => w.findAllComponents(PortalItem)

/** A layout portal's reply: cells of a kind without a widget, so only the page itself is under test. */
function layoutReply(cells: number, refresh: unknown = { autoRefresh: true, autoRefreshTime: 1 }, visibility = ['app']) {
  const layout = Array.from({ length: cells }, (_, i) => ({ zefoKey: 'plain', title: `cell ${i}`, visibility }))
  return ok({ type: 0, formData: JSON.stringify({ layout, refresh }) })
}

/** Every auth request answers the reply; the stand-in still records each one. */
const serveAuth = (reply: () => unknown) => server.use(route('GET', AUTH, reply))

async function openPortal({ userInfo = { userId: 'u001', appPortalId: 'portal01' } as Record<string, unknown>, routes = withPageComponents(routeTable) } = {}) {
  await signInAs('admin')
  setStorageSync('userInfo', userInfo)
  const page = await mountPage(PORTAL, {}, { routes, config: appShellConfig })
  if (userInfo.appPortalId) await vi.waitFor(() => expect(page.vm.cells.status).toMatch(/finished|failed/))
  await flushPromises()
  return page
}

async function pullDown(wrapper: VueWrapper, vm: Record<string, any>) {
  wrapper.findComponent(PullRefresh).vm.$emit('refresh')
  await vi.waitFor(() => expect(vm.cells.refreshing).toBe(false))
  await vi.waitFor(() => expect(vm.cells.status).toMatch(/finished|failed/))
  await flushPromises()
}

describe('portal page without a portal of the user', () => {
  it('shows the sample portal, asks the server nothing, has no scan button and does not hear "refresh"', async () => {
    const { wrapper } = await openPortal({ userInfo: { userId: 'u001' } })
    await vi.waitFor(() => expect(wrapper.text()).toContain('销售指数'))
    expect(wrapper.find('[data-test="scan"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="portal-title"]').text()).toBe('门户')
    $emit('refresh')
    await flushPromises()
    expect(portalRequests()).toEqual([])
  })
})

describe('message socket', () => {
  it('starts the socket on load when the store holds none, and not when it holds one', async () => {
    await openPortal({ userInfo: {} })
    expect(initSocket).toHaveBeenCalledTimes(1)

    useChatStore(pinia).SET_SOCKET({} as SocketTask)
    await openPortal({ userInfo: {} })
    expect(initSocket).toHaveBeenCalledTimes(1)
  })
})

describe('portal page with a portal', () => {
  it('asks for the portal list once, titles the bar with the portal name and shows the cells and the scan button', async () => {
    serveAuth(() => layoutReply(3))
    const { wrapper } = await openPortal()
    expect(portalRequests().filter((r) => r.path === '/api/visualdev/Portal/Selector')).toHaveLength(1)
    expect(portalRequests().find((r) => r.path === '/api/visualdev/Portal/Selector')!.query).toEqual({ platform: 'app' })
    expect(authRequests().map((r) => r.path)).toEqual(['/api/visualdev/Portal/portal01/auth'])
    expect(wrapper.find('[data-test="portal-title"]').text()).toBe('综合门户')
    expect(wrapper.find('[data-test="portal-arrow"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="scan"]').exists()).toBe(true)
    expect(shownCells(wrapper)).toHaveLength(3)
    expect(wrapper.text()).toContain('没有更多数据')
  })

  it('a layout whose cells all lack "app" shows the empty picture and "暂无数据"', async () => {
    serveAuth(() => layoutReply(2, undefined, ['pc']))
    const { wrapper } = await openPortal()
    expect(shownCells(wrapper)).toHaveLength(0)
    const empty = wrapper.find('[data-test="portal-nodata"]')
    expect(empty.text()).toBe('暂无数据')
    // the portal's own picture, not the list's as well
    expect(wrapper.findAll('.empty-state')).toHaveLength(1)
    expect(empty.find('img').attributes('src')).toMatch(/message\/nodata\.png$/)
  })

  it('a failed portal list leaves the title "门户" and an empty selector; the layout still loads', async () => {
    mockControl.fault({ path: '/api/visualdev/Portal/Selector' }, { code: 500, msg: '服务繁忙' })
    serveAuth(() => layoutReply(1))
    const { wrapper, vm } = await openPortal()
    expect(wrapper.find('[data-test="portal-title"]').text()).toBe('门户')
    expect(vm.state.portalList).toEqual([])
    expect(shownCells(wrapper)).toHaveLength(1)
  })
})

describe('loading the layout', () => {
  it('a failed reload shows the failure line, keeps the last cells and rebuilds them', async () => {
    serveAuth(() => layoutReply(2))
    const { wrapper, vm } = await openPortal()
    const first = vm.state.key
    mockControl.fault({ path: AUTH }, { code: 500, msg: '服务繁忙', times: 1 })
    await pullDown(wrapper, vm)
    expect(vm.cells.status).toBe('failed')
    expect(wrapper.text()).toContain('加载失败')
    expect(doubles.toasts).toContain('服务繁忙')
    expect(shownCells(wrapper)).toHaveLength(2)
    expect(vm.state.key).not.toBe(first)
  })

  it('a layout text that does not read fails the same way, and keeps the access record it got', async () => {
    let reply = layoutReply(2)
    serveAuth(() => reply)
    const { wrapper, vm } = await openPortal()
    reply = ok({ type: 0, formData: '{"layout": [' })
    const before = vm.state.key
    await pullDown(wrapper, vm)
    expect(vm.cells.status).toBe('failed')
    expect(shownCells(wrapper)).toHaveLength(2)
    expect(vm.state.authConfig.formData).toBe('{"layout": [')
    expect(vm.state.key).not.toBe(before)
  })

  it('each layout that arrives starts loading the widgets of the cells it shows, before they draw', async () => {
    const cell = (zefoKey: string, visibility = ['app'], children?: unknown[]) => ({ zefoKey, title: zefoKey, visibility, children })
    const layout = [cell('plain'), cell('pieChart', ['pc']), cell('card', ['app'], [cell('other'), cell('lineChart', ['pc'])])]
    serveAuth(() => ok({ type: 0, formData: JSON.stringify({ layout }) }))
    let cellsAtPreload = -1
    vi.mocked(preloadWidgets).mockImplementationOnce(() => {
      cellsAtPreload = document.querySelectorAll('[data-page] [data-cell]').length
    })
    const { wrapper, vm } = await openPortal()
    expect(vi.mocked(preloadWidgets).mock.calls.map(([kinds]) => [...kinds])).toEqual([['plain', 'card', 'other']])
    expect(cellsAtPreload).toBe(0)
    expect(document.querySelectorAll('[data-page] [data-cell]').length).toBeGreaterThan(0)
    await pullDown(wrapper, vm)
    expect(preloadWidgets).toHaveBeenCalledTimes(2)
  })

  it('"refresh" empties the cells and loads them again', async () => {
    serveAuth(() => layoutReply(2))
    const { vm } = await openPortal()
    $emit('refresh')
    expect(vm.state.formData).toEqual([])
    await vi.waitFor(() => expect(authRequests()).toHaveLength(2))
    await vi.waitFor(() => expect(vm.state.formData).toHaveLength(2))
  })

  it('three pull-downs leave one portal-wide timer: "proRefresh" comes once a minute', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serveAuth(() => layoutReply(2))
    const { wrapper, vm } = await openPortal()
    for (let i = 0; i < 3; i++) await pullDown(wrapper, vm)
    expect(authRequests()).toHaveLength(4)
    const ticks = vi.fn()
    $on('proRefresh', ticks)
    vi.advanceTimersByTime(60_000)
    expect(ticks).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2 * 60_000)
    expect(ticks).toHaveBeenCalledTimes(3)
    $off('proRefresh', ticks)
  })

  it.each([
    ['a zero period', { autoRefresh: true, autoRefreshTime: 0 }],
    ['a negative period', { autoRefresh: true, autoRefreshTime: -1 }],
    ['refresh off', { autoRefresh: false, autoRefreshTime: 1 }],
  ])('%s starts no timer, and stops the one before', async (_what, refresh) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let reply = layoutReply(1)
    serveAuth(() => reply)
    const { wrapper, vm } = await openPortal()
    reply = layoutReply(1, refresh)
    await pullDown(wrapper, vm)
    const ticks = vi.fn()
    $on('proRefresh', ticks)
    vi.advanceTimersByTime(10 * 60_000)
    expect(ticks).not.toHaveBeenCalled()
    $off('proRefresh', ticks)
  })

  it('unload stops the timer and removes only its own "refresh" listener', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serveAuth(() => layoutReply(1))
    await openPortal()
    const other = vi.fn()
    const ticks = vi.fn()
    $on('refresh', other)
    $on('proRefresh', ticks)
    await reLaunch({ url: '/pages_sub_one/my/scanResult/index?result=x' })
    await flushPromises()
    $emit('refresh')
    vi.advanceTimersByTime(5 * 60_000)
    await flushPromises()
    expect(other).toHaveBeenCalledTimes(1)
    expect(ticks).not.toHaveBeenCalled()
    expect(authRequests()).toHaveLength(1)
    $off('refresh', other)
    $off('proRefresh', ticks)
  })
})

describe('portal selector', () => {
  async function openSelector(wrapper: VueWrapper) {
    await wrapper.find('[data-test="portal-title"]').trigger('click')
    await flushPromises()
  }
  const options = (w: VueWrapper) => w.findAll('[data-test="portal-option"]')
  const option = (w: VueWrapper, name: string) => options(w).find((o) => o.text().includes(name))!

  it('lists every portal with the current one checked; opening and closing tell the video players', async () => {
    const videos = vi.fn()
    $on('showVideo', videos)
    const { wrapper, vm } = await openPortal()
    await openSelector(wrapper)
    expect(vm.state.showSelect).toBe(true)
    expect(videos.mock.calls).toEqual([[false]])
    expect(options(wrapper).map((o) => o.text())).toEqual(['综合门户', '经营门户', '项目官网', '电脑端大屏'])
    expect(options(wrapper).map((o) => o.find('[data-test="portal-check"]').exists())).toEqual([true, false, false, false])
    expect(wrapper.find('.portal-arrow').classes()).toContain('is-open')

    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(vm.state.showSelect).toBe(false)
    expect(videos.mock.calls).toEqual([[false], [true]])
    $off('showVideo', videos)
  })

  it('a refused switch changes nothing and leaves the selector open', async () => {
    const { wrapper, vm } = await openPortal()
    const stored = getStorageSync('userInfo')
    await openSelector(wrapper)
    mockControl.fault({ method: 'PUT', path: '/api/visualdev/Portal/:id/Actions/SetDefault' }, { code: 500, msg: '设置失败' })
    await option(wrapper, '经营门户').trigger('click')
    await flushPromises()
    expect(doubles.toasts).toContain('设置失败')
    expect(vm.state.showSelect).toBe(true)
    expect(wrapper.find('[data-test="portal-title"]').text()).toBe('综合门户')
    expect(getStorageSync('userInfo')).toEqual(stored)
    expect(authRequests()).toHaveLength(1)
  })

  it('a switch stores the new portal in userInfo, loads it under its name and closes the selector', async () => {
    const videos = vi.fn()
    $on('showVideo', videos)
    const { wrapper, vm } = await openPortal({ userInfo: { userId: 'u001', userName: '张伟', appPortalId: 'portal01' } })
    await openSelector(wrapper)
    await option(wrapper, '经营门户').trigger('click')
    await vi.waitFor(() => expect(vm.state.showSelect).toBe(false))
    await vi.waitFor(() => expect(authRequests().at(-1)!.path).toBe('/api/visualdev/Portal/p2/auth'))
    await flushPromises()
    const setDefault = mockControl.requests.find((r) => r.method === 'PUT')!
    expect(setDefault.path).toBe('/api/visualdev/Portal/p2/Actions/SetDefault')
    expect(setDefault.query).toEqual({ platform: 'app' })
    expect(getStorageSync('userInfo')).toEqual({ userId: 'u001', userName: '张伟', appPortalId: 'p2' })
    expect(db.users.find((u) => u.id === 'u001')!.appPortalId).toBe('p2')
    expect(wrapper.find('[data-test="portal-title"]').text()).toBe('经营门户')
    expect(wrapper.find('[data-test="portal-nodata"]').exists()).toBe(true)
    expect(videos.mock.calls).toEqual([[false], [true]])
    $off('showVideo', videos)
  })

  it('a slow reload of the old portal that answers after the switch does not bring the old cells back', async () => {
    const { wrapper, vm } = await openPortal()
    await openSelector(wrapper)
    mockControl.fault({ path: '/api/visualdev/Portal/portal01/auth' }, { delay: 300, times: 1 })
    const pulled = vm.refresh()
    await option(wrapper, '经营门户').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="portal-nodata"]').exists()).toBe(true))
    await pulled
    await flushPromises()
    expect(authRequests().map((r) => r.path)).toEqual(['/api/visualdev/Portal/portal01/auth', '/api/visualdev/Portal/portal01/auth', '/api/visualdev/Portal/p2/auth'])
    expect(shownCells(wrapper)).toHaveLength(0)
    expect(vm.state.formData).toEqual([])
  })

  it('a web-page portal shows only the page; the selector takes it away until it closes', async () => {
    const { wrapper, vm } = await openPortal({ userInfo: { userId: 'u001', appPortalId: 'p3' } })
    const frame = () => wrapper.find('iframe')
    // the web view's code loads with the first page that shows one
    await vi.waitFor(() => expect(frame().attributes('src')).toBe('https://example.com/portal'))
    expect(shownCells(wrapper)).toHaveLength(0)
    await openSelector(wrapper)
    expect(frame().exists()).toBe(false)
    await wrapper.find('[data-test="portal-title"]').trigger('click')
    await flushPromises()
    expect(vm.state.showSelect).toBe(false)
    expect(frame().exists()).toBe(true)
    expect(vm.state.placement).toEqual({ top: 80, height: 667 - 50 })
  })

  it('a link the app cannot show says so', async () => {
    const { wrapper } = await openPortal({ userInfo: { userId: 'u001', appPortalId: 'p4' } })
    expect(wrapper.find('[data-test="portal-unsupported"]').text()).toBe('当前内容无法在APP上显示，请前往PC门户查看～～')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})

describe('scan button', () => {
  const top = () => getCurrentPages().at(-1)!

  it('a portal code opens the preview of that portal', async () => {
    const { wrapper } = await openPortal()
    doubles.scanner.queue('{"t":"portal","id":"p2"}')
    await wrapper.find('[data-test="scan"]').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages_sub_two/visual/visualPortal/scanProtal'))
    expect(top().options).toEqual({ id: 'p2' })
  })

  it('a cancelled scan does nothing', async () => {
    const { wrapper } = await openPortal()
    doubles.scanner.queue(new Error('cancel'))
    await wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    expect(doubles.toasts).toEqual([])
  })

  it.each([
    ['hello', '/pages_sub_one/my/scanResult/index', '暂无此页面'],
    ['{"t":"WFP","id":"w1"}', '/pages_sub_one/workFlow/scanForm/index', '暂无'],
  ])('%s toasts %s when its page cannot open', async (scanned, missing, toast) => {
    const { wrapper } = await openPortal({ routes: withPageComponents(routeTable.filter((r) => r.path !== missing)) })
    doubles.scanner.queue(scanned)
    await wrapper.find('[data-test="scan"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toEqual([toast]))
    expect(getCurrentPages()).toHaveLength(1)
  })
})
