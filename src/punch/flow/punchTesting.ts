import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { fixAt, PUNCH_PLACE } from '@mock/punchData'
import { locationService, navigateTo, setStorageSync, type LocationFix } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, subWindowViews, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

// Test set-up shared by the punch screens' page tests.

export const BELOW = '/pages/index/apply'
export const CAMERA = '/pages_sub_three/camera/camera'
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
/** The app's routes with blank pages below the screen and for the camera. */
export const punchRoutes = withPageComponents(routeTable, { ...pageLoaders, [BELOW]: blank, [CAMERA]: blank })

/** 2026-12-16 (a Wednesday) at h:m, local time. */
export const at = (h: number, m: number, day = 16) => new Date(2026, 11, day, h, m, 0, 0).getTime()
/** A fix `metres` north of the punch place, with its address. */
export const fixOf = (metres: number): LocationFix => ({ ...fixAt(metres), accuracy: 5, address: PUNCH_PLACE.address })
/** The newest punch screen and its drawers. */
export const NEWEST_SCREEN = '/pages_sub_one/apply/punchCardNew/index'
export const drawerOf = (w: VueWrapper, id: string) => w.find(`[data-sub-window="${id}"]`)
const newestOf = (w: VueWrapper) => w.find(`[data-route="${NEWEST_SCREEN}"]`)

/** Opens the newest screen over a page with the clock pinned at `now`, waits until it has loaded and its drawers are there, then hands it the fix. */
export async function openNewestScreen(deliver: (fix: LocationFix) => void, now: number, fix: LocationFix | null): Promise<VueWrapper> {
  const wait = (check: () => boolean, why: string) => until(check, why, 2000)
  vi.useFakeTimers({ now, toFake: ['Date', 'setInterval', 'clearInterval'] })
  const { wrapper } = await mountPage(BELOW, {}, { routes: punchRoutes, config: appShellConfig, pages: subWindowViews })
  await navigateTo({ url: NEWEST_SCREEN })
  await wait(() => newestOf(wrapper).find('[data-test="punch-button"]').exists(), 'button')
  await repliesLanded()
  await wait(() => !newestOf(wrapper).find('[data-test="punch-loading"]').exists(), 'loaded')
  // the drawers mount once the screen has been painted
  await wait(() => drawerOf(wrapper, 'drawerFive').exists() && drawerOf(wrapper, 'drawerFive').find('[data-test="drawer-five"]').exists(), 'drawers')
  if (fix) {
    deliver(fix)
    await repliesLanded()
  }
  return wrapper
}

/** Taps the one element `selector` finds and waits for the replies. */
export async function tapOne(w: VueWrapper | DOMWrapper<Element>, selector: string): Promise<void> {
  const found = w.find(selector)
  expect(found.exists(), selector).toBe(true)
  await found.trigger('click')
  await repliesLanded()
}

/** The bodies posted to a path. */
export const bodies = (path: string) => mockControl.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, unknown>)

export async function until(check: () => boolean, why = '', tries = 300): Promise<void> {
  for (let i = 0; i < tries && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why).toBe(true)
}

export async function tapOn(w: { findAll(selector: string): DOMWrapper<Element>[] }, selector: string, index = 0): Promise<void> {
  const found = w.findAll(selector)[index]
  expect(found?.exists(), selector).toBe(true)
  await found!.trigger('click')
  await repliesLanded()
}

/**
 * Hooks of a punch page test: a position service that counts its running watches and hands fixes on
 * when told, the demo user stored, real timers again after each test.
 */
export function punchLocationEachTest(user: Record<string, unknown> = { userId: 'u001', userName: '张伟' }) {
  let watches = 0
  let deliver: ((fix: LocationFix) => void) | undefined
  beforeEach(() => {
    watches = 0
    locationService.use({
      current: async () => ({ ...fixAt(0), accuracy: 5 }),
      address: async () => PUNCH_PLACE.address,
      watch: (_type, onFix) => {
        watches++
        deliver = onFix
        return () => {
          watches--
          deliver = undefined
        }
      },
    })
    setStorageSync('userInfo', user)
  })
  afterEach(() => vi.useRealTimers())
  return {
    /** watches running */
    get watches() {
      return watches
    },
    /** Hands a fix to the running watch (none: nothing). */
    deliver: (fix: LocationFix) => deliver?.(fix),
  }
}

/** The hooks and helpers of a page test of one of the older punch screens (per shift, field). */
export function punchScreenEachTest(screen: string) {
  beforeEach(() => mockControl.reset())
  const session = signedInEachTest({ freshRequests: true })
  const location = punchLocationEachTest()

  const screenOf = (w: VueWrapper) => w.find(`[data-route="${screen}"]`)

  /** Opens the screen over a page with the clock pinned at `now`, then hands it the fix (`early`: as soon as the watch runs, before the rule has come). */
  async function open(now: number, fix: LocationFix | null = fixOf(10), { early = false } = {}) {
    vi.useFakeTimers({ now, toFake: ['Date', 'setInterval', 'clearInterval'] })
    const { wrapper } = await mountPage(BELOW, {}, { routes: punchRoutes, config: appShellConfig })
    await navigateTo({ url: screen })
    if (early && fix) {
      await until(() => location.watches > 0, 'watching')
      location.deliver(fix)
      fix = null
    }
    await until(() => screenOf(wrapper).find('[data-test="clock"]').exists() || screenOf(wrapper).find('[data-test="rest"]').exists(), 'loaded')
    await repliesLanded()
    if (fix) {
      location.deliver(fix)
      await repliesLanded()
    }
    return wrapper
  }

  const popup = (w: VueWrapper, id: string) => w.find(`[data-test="${id}"]`)
  return {
    session,
    location,
    screenOf,
    open,
    popup,
    visible: (w: VueWrapper, id: string) => popup(w, id).exists() && popup(w, id).isVisible(),
    disabled: (w: VueWrapper, id: string) => screenOf(w).find(`[data-test="${id}"]`).attributes('disabled') !== undefined,
    text: (w: VueWrapper, id: string) => screenOf(w).find(`[data-test="${id}"]`).text(),
  }
}
