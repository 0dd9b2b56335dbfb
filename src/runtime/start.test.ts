/*
 * Starts the runtime with small route tables and spied loaders, then checks which pages open and
 * which components load, and when. An entry page with a component at hand is drawn in the first
 * render; otherwise its loader runs. The page stack and routes are shared runtime state, so each
 * test ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { defaultShellConfig } from './config'
import { getCurrentPages, navigateTo } from './navigation'
import RuntimeRoot from './RuntimeRoot.vue'
import { startRuntime } from './start'
import { resetRuntime } from './testing'
import type { RouteRecord } from './types'

afterEach(() => resetRuntime())

/**
 * Each call makes a separate spy, so loads are counted route by route.
 */
const loader = () => vi.fn(async () => ({ default: { render: () => h('div') } }))
/**
 * The leading slash leaves an empty first part, so index 1 is the group: '/pages_sub_one/x/index'
 * gives 'pages_sub_one'.
 */
const route = (path: string, component: RouteRecord['component']): RouteRecord => ({
  path,
  group: path.split('/')[1] as RouteRecord['group'],
  style: {},
  component,
})

describe('startRuntime', () => {
  it('opens the entry page, then loads the rest of the main group once it has painted; other groups wait', async () => {
    const entry = loader()
    const sibling = loader()
    const later = loader()
    const routes = [route('/pages/index/home', entry), route('/pages/index/my', sibling), route('/pages_sub_one/x/index', later)]
    // The entry path has no leading slash; startRuntime adds one before matching it to the routes.
    await startRuntime(undefined, { routes, config: { ...defaultShellConfig, entryPagePath: 'pages/index/home' } })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home'])
    // Preloading waits for a paint after the entry page opens, so the sibling is still untouched
    // here and is polled for below.
    expect(sibling).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(sibling).toHaveBeenCalledOnce())
    expect(later).not.toHaveBeenCalled()
  })

  it('draws a loaded entry page in the app\'s first render, and a navigation asked meanwhile opens over it', async () => {
    const loadedHome = { render: () => h('div', { class: 'first-home' }, '首页') }
    const viaLoader = loader()
    const next = loader()
    const routes = [route('/pages/index/home', viaLoader), route('/pages_sub_one/x/index', next)]
    // Not awaited: the navigation and the mount below must happen while the start is still
    // pending.
    const opened = startRuntime(undefined, {
      routes,
      config: { ...defaultShellConfig, entryPagePath: 'pages/index/home' },
      loaded: { '/pages/index/home': loadedHome },
    })
    const shown = navigateTo({ url: '/pages_sub_one/x/index' })
    // no tick yet: the mount draws the entry page with everything else
    const el = document.createElement('div')
    const app = createApp(RuntimeRoot)
    app.mount(el)
    expect(el.querySelector('.first-home')?.textContent).toBe('首页')
    // The component came from the loaded map, so the route's loader has nothing to do.
    expect(viaLoader).not.toHaveBeenCalled()
    await expect(opened).resolves.toEqual({ errMsg: 'reLaunch:ok' })
    await shown
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home', 'pages_sub_one/x/index'])
    app.unmount()
  })

  it('opens an entry page that is not loaded through its loader', async () => {
    const entry = loader()
    const routes = [route('/pages/login/index', entry), route('/pages/index/home', loader())]
    // The loaded map holds a different page, so looking up the entry path finds nothing and the
    // loader is used.
    await startRuntime(undefined, {
      routes,
      config: { ...defaultShellConfig, entryPagePath: 'pages/login/index' },
      loaded: { '/pages/index/home': { render: () => h('div') } },
    })
    expect(entry).toHaveBeenCalledOnce()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
  })
})
