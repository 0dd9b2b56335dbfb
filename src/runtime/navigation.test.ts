/*
 * Drives the page stack in a mounted document: opening, redirecting, going back, switching tabs,
 * relaunching, the back key, title bars, sub-windows and early asks. The routes mostly render
 * recorder pages that write each lifecycle hook to one shared log, and tests compare that log and
 * the list of open paths with the exact order expected. Before each test the home tab is mounted
 * and the log emptied, so expectations begin with the first navigation. Many checks flush promises
 * first, because hooks and rendering may follow after the navigation call itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  setTitleButtonStyle,
  switchTab,
  getSubWindow,
} from './index'
import { parseUrl } from './navigation'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from './testing'
import type { RouteRecord, ShellConfig } from './types'
import { defaultShellConfig } from './config'

/**
 * Shared by all recorder pages and emptied in place, because they hold on to this very array.
 */
const log: string[] = []

/**
 * Builds a page that logs its hooks under the given name and renders the query it was loaded with.
 * The exposed confirmImage lets a test call into this page from outside, as a page above it would.
 */
function recorder(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const got = ref('')
      onLoad((q) => {
        got.value = JSON.stringify(q)
        log.push(`${name}:load ${got.value}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ name, confirmImage: (path: string) => `${name} got ${path}` })
      return () => h('div', { class: `page-${name}` }, got.value)
    },
  })
}

// what the routes' early asks were called with
const asked = vi.fn<(query: Record<string, string>) => void>()

/**
 * Builds a route from its path. The leading slash makes the first part empty, so the group is the
 * second: /pages/index/home gives pages. The title is the last segment and the log name the last
 * two, index.home. With built false there is no component, and extra comes last, so a style given
 * there replaces the whole default style.
 */
const page = (path: string, extra: Partial<RouteRecord> = {}, built = true): RouteRecord => ({
  path,
  group: path.split('/')[1] as RouteRecord['group'],
  style: { navigationBarTitleText: path.split('/').pop(), navigationBarBackgroundColor: '#1890ff', navigationBarTextStyle: 'white' },
  ...(built ? { component: async () => ({ default: recorder(path.split('/').slice(-2).join('.')) }) } : {}),
  ...extra,
})

const tab = { isTabBar: true, isQuit: true, style: { navigationStyle: 'custom' as const } }
/**
 * The slow route reads slowPage only when it is opened, so a test can put a fresh promise there
 * first. The broken route rejects as a missing chunk would, and the preloaded route's loader is a
 * mock so that its calls can be counted.
 */
const routes: RouteRecord[] = [
  page('/pages/index/home', tab),
  page('/pages/index/workFlow', { ...tab, ask: (query) => asked(query) }),
  page('/pages/index/apply'),
  page('/pages/index/portal'),
  page('/pages_sub_one/apply/schedule/index'),
  page('/pages_sub_one/apply/schedule/form'),
  page('/pages_sub_one/apply/notBuilt/index', {}, false),
  page('/pages/index/broken', { component: () => Promise.reject(new Error('chunk missing')) }),
  page('/pages/index/slow', { component: () => slowPage.promise, ask: (query) => asked(query) }),
  page('/pages_sub_one/apply/preloaded/index', { component: vi.fn(async () => ({ default: recorder('preloaded') })) }),
  page('/pages_polling/site/index', {
    style: { navigationBarTitleText: '巡检记录', titleNView: { buttons: [{ text: '延期', color: 'white', fontSize: '25rpx' }] } },
    subWindows: [{ id: 'drawerOne', path: 'pages_polling/site/drawer', type: 'popup', style: { width: '80%', height: '650rpx', margin: 'auto' } }],
  }),
]
/**
 * The preload rule hangs on workFlow while the app enters at home, so mounting alone must not
 * start a preload.
 */
const config: ShellConfig = {
  ...defaultShellConfig,
  preloadRule: { 'pages/index/workFlow': { network: 'all', packages: ['pages_sub_one'] } },
  entryPagePath: 'pages/index/home',
  tabBar: {
    ...defaultShellConfig.tabBar,
    list: [
      { pagePath: 'pages/index/home', text: '首页', iconPath: 'static/image/tabbar/home.png', selectedIconPath: 'static/image/tabbar/homeHL.png' },
      { pagePath: 'pages/index/workFlow', text: '流程', iconPath: 'static/image/tabbar/workFlow.png', selectedIconPath: 'static/image/tabbar/workFlowHL.png' },
    ],
  },
}

// a page whose chunk comes when the test says
type PageModule = { default: ReturnType<typeof recorder> }
/**
 * A promise runs its executor at once, so resolve is set before the return; the exclamation mark
 * tells TypeScript so.
 */
function deferredPage() {
  let resolve!: (m: PageModule) => void
  const promise = new Promise<PageModule>((r) => (resolve = r))
  return { promise, resolve }
}
let slowPage = deferredPage()

let doubles: RuntimeDoubles
/**
 * Open pages report their route without the leading slash that the urls carry.
 */
const paths = () => getCurrentPages().map((p) => p.route)

// The doubles are in place before the first page mounts. The log is emptied last, because mounting
// home writes its own load, show and ready entries.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await mountPage('/pages/index/home', {}, { routes, config })
  log.length = 0
})
afterEach(() => resetRuntime())

describe('urls', () => {
  // Each row holds the url, the page it is opened from, and the expected path and query. A dot
  // path replaces the last segment, and two dots climb one folder more. Values stay
  // percent-encoded and only the first equals sign splits, so a=b=c gives b=c under a. A bare flag
  // gets an empty value, and =x an empty key.
  it.each([
    ['/pages/index/apply', '/pages/index/home', '/pages/index/apply', {}],
    ['./form?id=1', '/pages_sub_one/apply/reportLog/index', '/pages_sub_one/apply/reportLog/form', { id: '1' }],
    ['../schedule/form', '/pages_sub_one/apply/reportLog/index', '/pages_sub_one/apply/schedule/form', {}],
    ['/p?name=%E5%BC%A0%20&config=eyJ4Ijo=&flag&=x&a=b=c', undefined, '/p', { name: '%E5%BC%A0%20', config: 'eyJ4Ijo=', flag: '', '': 'x', a: 'b=c' }],
  ])('%s from %s', (url, from, path, query) => {
    expect(parseUrl(url, from)).toEqual({ path, query })
  })
})

describe('navigation stack', () => {
  it('opens the entry tab first, with the tab bar and its first tab selected', async () => {
    expect(paths()).toEqual(['pages/index/home'])
    const items = document.querySelectorAll('.rt-tab-item')
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['首页', '流程'])
    expect(items[0].classList.contains('rt-tab-item--selected')).toBe(true)
    expect(items[0].querySelector<HTMLElement>('.rt-tab-icon')!.style.backgroundImage).toContain('/static/image/tabbar/homeHL.png')
  })

  it('pushes, redirects and goes back with delta, firing the hooks in order', async () => {
    await navigateTo({ url: '/pages_sub_one/apply/schedule/index?id=7&name=%E5%BC%A0' })
    await flushPromises()
    // Resolved against the page on top, so ./form from schedule/index opens schedule/form.
    await redirectTo({ url: './form?x=1' })
    await flushPromises()
    await navigateTo({ url: '/pages/index/apply' })
    await flushPromises()
    expect(paths()).toEqual(['pages/index/home', 'pages_sub_one/apply/schedule/form', 'pages/index/apply'])
    // Only two pages lie above home, so a delta of 5 stops at the first page instead of failing.
    // Both close from the top down before home is shown, and schedule.form gets no show in
    // between.
    await navigateBack({ delta: 5 })
    await flushPromises()
    expect(paths()).toEqual(['pages/index/home'])
    expect(log).toEqual([
      'index.home:hide',
      'schedule.index:load {"id":"7","name":"%E5%BC%A0"}',
      'schedule.index:show',
      'schedule.index:ready',
      'schedule.index:unload',
      'schedule.form:load {"x":"1"}',
      'schedule.form:show',
      'schedule.form:ready',
      'schedule.form:hide',
      'index.apply:load {}',
      'index.apply:show',
      'index.apply:ready',
      'index.apply:unload',
      'schedule.form:unload',
      'index.home:show',
    ])
  })

  it('keeps the pages below mounted, so a page can call an exposed method of the one below', async () => {
    await navigateTo({ url: '/pages/index/apply' })
    await navigateTo({ url: '/pages/index/portal' })
    await flushPromises()
    const pages = getCurrentPages()
    // With home, apply and portal open, the second from the end is apply.
    expect(pages[pages.length - 2].$vm.confirmImage('a.png')).toBe('index.apply got a.png')
    // The class name itself contains a dot, which has to be escaped or the selector would look for
    // two classes.
    expect(document.querySelector('.page-index\\.apply')).not.toBeNull()
  })

  it('switches tabs: closes the pages above, keeps tab pages alive and shows them again', async () => {
    await navigateTo({ url: '/pages/index/apply' })
    // Home was already hidden when apply opened, so this switch logs no second hide. The later
    // return logs only a show for home, with no load or ready, because its page was kept alive.
    await switchTab({ url: '/pages/index/workFlow' })
    await flushPromises()
    await switchTab({ url: '/pages/index/home' })
    await flushPromises()
    expect(paths()).toEqual(['pages/index/home'])
    expect(log).toEqual([
      'index.home:hide',
      'index.apply:load {}',
      'index.apply:show',
      'index.apply:ready',
      'index.apply:unload',
      'index.workFlow:load {}',
      'index.workFlow:show',
      'index.workFlow:ready',
      'index.workFlow:hide',
      'index.home:show',
    ])
  })

  it('relaunch closes every page, tab pages too', async () => {
    await switchTab({ url: '/pages/index/workFlow' })
    await navigateTo({ url: '/pages/index/apply' })
    await flushPromises()
    // Drops the entries of the setup navigations, so what follows comes from the relaunch alone.
    log.length = 0
    await reLaunch({ url: '/pages/index/portal' })
    await flushPromises()
    expect(paths()).toEqual(['pages/index/portal'])
    // The page on top goes first, then the tab pages, including home, which was out of sight.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['index.apply:unload', 'index.workFlow:unload', 'index.home:unload'])
    // Portal is not a tab page, so the bar goes away with the tabs.
    expect(document.querySelector('.rt-tab-bar')).toBeNull()
  })

  // The first column only feeds the test's title. The rows cover an unknown path, tab pages
  // refused by navigateTo and redirectTo, a plain page refused by switchTab, and a chunk that
  // fails to load.
  it.each([
    ['navigateTo', navigateTo, '/pages/nowhere', 'navigateTo:fail page "/pages/nowhere" is not found'],
    ['navigateTo', navigateTo, '/pages/index/workFlow', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', redirectTo, '/pages/index/home', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', switchTab, '/pages/index/apply', 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateTo', navigateTo, '/pages/index/broken', 'navigateTo:fail page "/pages/index/broken" failed to load'],
  ])('%s to %s fails and leaves the screen as it was', async (_n, op, url, errMsg) => {
    // Keeps error output from the failing navigations out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(op({ url, fail, complete })).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(complete).toHaveBeenCalled()
    expect(paths()).toEqual(['pages/index/home'])
    // An empty log means home was not even hidden: a navigation that fails leaves the current
    // page's hooks alone.
    expect(log).toEqual([])
  })

  it('opening a page of the preload rule loads its group in the background; the entry page does not', async () => {
    // The routes are shared by the whole file, so calls counted in other tests have to be cleared
    // first.
    const loader = routes.find((r) => r.path === '/pages_sub_one/apply/preloaded/index')!.component as ReturnType<typeof vi.fn>
    loader.mockClear()
    // the preloader's own code is there before the clock is stopped
    await import('./preload')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // A full second on home passes without a load, which shows that the rule waits for its own
      // page.
      await vi.advanceTimersByTimeAsync(1000)
      expect(loader).not.toHaveBeenCalled()
      await switchTab({ url: '/pages/index/workFlow' })
      // While timers are faked, waitFor moves them forward between its tries, so the preload's
      // delay runs out without real waiting.
      await vi.waitFor(() => expect(loader).toHaveBeenCalledOnce())
    } finally {
      vi.useRealTimers()
    }
  })

  it('back at the first page fails; relaunching a page that is not a tab works', async () => {
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    await expect(reLaunch({ url: '/pages/index/portal' })).resolves.toEqual({ errMsg: 'reLaunch:ok' })
  })

  it('a navigation still waiting for its page when the runtime is reset opens nothing afterwards', async () => {
    slowPage = deferredPage()
    // Passed for both outcomes, so it would notice a late rejection as well as a late success.
    const settled = vi.fn()
    void navigateTo({ url: '/pages/index/slow' }).then(settled, settled)
    resetRuntime()
    await mountPage('/pages/index/home', {}, { routes, config })
    // The chunk arrives after the reset and remount. It must not push a page onto the new stack,
    // and the old promise stays unsettled. As the chunk has come by now, the navigation further
    // down opens without waiting.
    slowPage.resolve({ default: recorder('slow') })
    await flushPromises()
    expect(paths()).toEqual(['pages/index/home'])
    expect(settled).not.toHaveBeenCalled()
    // a new navigation to it works
    await navigateTo({ url: '/pages/index/slow' })
    expect(paths()).toEqual(['pages/index/home', 'pages/index/slow'])
  })

  it('a route without a page shows the placeholder with its title bar', async () => {
    await navigateTo({ url: '/pages_sub_one/apply/notBuilt/index' })
    await flushPromises()
    const top = document.querySelector('[data-route="/pages_sub_one/apply/notBuilt/index"]')!
    expect(top.querySelector('.rt-placeholder')!.textContent).toBe('暂无此页面')
    // The route helper took this title from the last path segment.
    expect(top.querySelector('.rt-title-text')!.textContent).toBe('index')
    expect(top.querySelector('.rt-title-back')).not.toBeNull()
  })
})

describe('back key', () => {
  // A popstate event stands for the back key. Dispatching runs its listeners at once, so the exit
  // count can be checked right after the call.
  const back = () => window.dispatchEvent(new PopStateEvent('popstate'))

  it('goes back on an ordinary page and leaves the app on a tab page', async () => {
    await navigateTo({ url: '/pages/index/apply' })
    back()
    await flushPromises()
    expect(paths()).toEqual(['pages/index/home'])
    expect(doubles.system.exits).toBe(0)
    // Only home is left, so this press asks the system to exit, and the page itself stays on the
    // stack.
    back()
    expect(doubles.system.exits).toBe(1)
    expect(paths()).toEqual(['pages/index/home'])
  })

  it('onBackPress returning true keeps the page', async () => {
    const Guarded = defineComponent({
      setup() {
        // Returning true claims the key press, so neither the stack nor the exit count may change.
        onBackPress(() => true)
        return () => h('div')
      },
    })
    await mountPage('/pages/index/apply', {}, { component: Guarded })
    back()
    await flushPromises()
    expect(paths()).toEqual(['pages/index/apply'])
    expect(doubles.system.exits).toBe(0)
  })
})

describe('title bar', () => {
  it('shows the route title and buttons; taps reach the page; width 0 hides a button', async () => {
    const taps: unknown[] = []
    const Site = defineComponent({
      setup() {
        onNavigationBarButtonTap((e) => taps.push(e))
        // The title set by the page wins over the one in the route. The void keeps the hook from
        // returning the promise.
        onLoad(() => void setNavigationBarTitle({ title: '巡检记录 7' }))
        return () => h('div')
      },
    })
    const { wrapper } = await mountPage('/pages_polling/site/index', {}, { component: Site })
    expect(wrapper.find('.rt-title-text').text()).toBe('巡检记录 7')
    const button = wrapper.find('.rt-title-button')
    expect(button.text()).toBe('延期')
    // A width in rpx is a share of 750 per screen width, so 25rpx is 12.5 pixels on a screen 375
    // pixels wide.
    expect(button.attributes('style')).toContain('calc(25 * 100vw / 750)')
    await button.trigger('click')
    expect(taps).toEqual([{ index: 0, text: '延期' }])
    // The button is hidden, not removed, so the query below still finds it.
    setTitleButtonStyle({ index: 0, width: '0' })
    await flushPromises()
    expect(wrapper.find('.rt-title-button').isVisible()).toBe(false)
  })

  it('mounts sub-windows hidden and shows them by id', async () => {
    const { wrapper } = await mountPage('/pages_polling/site/index')
    // Queries anew on each call, because the layer is drawn after the page and its attributes
    // change later.
    const box = () => wrapper.find('[data-sub-window="drawerOne"]')
    await vi.waitFor(() => expect(box().exists()).toBe(true))
    expect(box().attributes('data-visible')).toBe('false')
    getSubWindow('drawerOne').show('zoom-out', 0)
    await flushPromises()
    expect(box().attributes('data-visible')).toBe('true')
    expect(box().attributes('style')).toContain('calc(650 * 100vw / 750)')
    getSubWindow('drawerOne').hide()
    await flushPromises()
    expect(box().attributes('data-visible')).toBe('false')
  })

  it('draws the sub-window layers once the page has been painted; one shown before then opens', async () => {
    // Collects frame callbacks instead of running them, so nothing counts as painted until the
    // test says so. Emptying the list with splice before running them leaves frames requested
    // meanwhile for a later turn.
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
    try {
      const { wrapper } = await mountPage('/pages_polling/site/index')
      const box = () => wrapper.find('[data-sub-window="drawerOne"]')
      expect(wrapper.find('[data-route="/pages_polling/site/index"]').exists()).toBe(true)
      expect(box().exists()).toBe(false)
      // There is no layer to show yet, so the runtime has to remember the request and open the
      // layer once it is drawn.
      getSubWindow('drawerOne').show('zoom-out', 0)
      await flushPromises()
      expect(box().exists()).toBe(false)
      // the page's frame is painted
      for (const frame of frames.splice(0)) frame(performance.now())
      await vi.waitFor(() => expect(box().exists()).toBe(true))
      expect(box().attributes('data-visible')).toBe('true')
      expect(box().isVisible()).toBe(true)
    } finally {
      // Puts the real requestAnimationFrame back even when a check fails, or later tests would
      // wait for frames that never run.
      vi.unstubAllGlobals()
    }
  })
})

describe("a route's early ask", () => {
  // The slow and workFlow routes share this mock, and tests elsewhere open them too, so counts
  // have to start from zero.
  beforeEach(() => asked.mockClear())

  it('is called with the query the page then gets on load, before the page code has come', async () => {
    slowPage = deferredPage()
    // Not awaited, because the navigation cannot finish until the chunk is handed over below. The
    // ask has to come in that gap.
    const opening = navigateTo({ url: '/pages/index/slow?id=7' })
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(1)
    const query = asked.mock.calls[0][0]
    expect(query).toEqual({ id: '7' })
    slowPage.resolve({ default: recorder('slow') })
    await opening
    expect(log).toContain('slow:load {"id":"7"}')
    // Checks identity, not equality: the page's options must be the very object the ask received,
    // so a copy made on the way would fail.
    expect(getCurrentPages().at(-1)!.options).toBe(query)
  })

  it('each opening asks with a query of its own; a tab page kept alive is shown again without asking', async () => {
    await switchTab({ url: '/pages/index/workFlow' })
    await switchTab({ url: '/pages/index/home' })
    await switchTab({ url: '/pages/index/workFlow' })
    // The first visit asked; the second only showed the kept page again.
    expect(asked).toHaveBeenCalledTimes(1)
    slowPage = deferredPage()
    // Resolved in advance, so the slow page opens without waiting in this test.
    slowPage.resolve({ default: recorder('slow') })
    await navigateTo({ url: '/pages/index/slow?id=7' })
    await navigateBack()
    await navigateTo({ url: '/pages/index/slow?id=7' })
    // One ask from workFlow and one for each of the two openings of the slow page.
    expect(asked).toHaveBeenCalledTimes(3)
    // Both openings use the same url, so the queries are equal in content but must be separate
    // objects.
    expect(asked.mock.calls[1][0]).not.toBe(asked.mock.calls[2][0])
  })
})
