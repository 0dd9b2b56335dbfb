/*
 * Runs the session code against the real route table, stores and mock server, with only the login
 * and home pages replaced by small components. Each test starts signed in, with the same token in
 * storage and in the user store, then ends the session in some way and looks at three things: what
 * is left in storage and stores, which page is on top, and how often the login page was built.
 * That last count tells a single relaunch from a repeated one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { getCurrentPages, getStorageSync, removeStorageSync, setStorageSync, startRuntime } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { routeTable, LOGIN_PAGE } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { requestClient } from '@/app/request'
import { useChatStore, useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { endSession, firstPagePath, installSession, resetSession } from './session'

const HOME = '/pages/index/home'

// The login page stand-in counts how often it was built and keeps what was typed into it.
let loginBuilt = 0
const LoginStub = defineComponent({
  setup(_, { expose }) {
    loginBuilt++
    const typed = ref('')
    expose({ typed })
    return () => h('div', 'login')
  },
})
const HomeStub = defineComponent({ setup: () => () => h('div', 'home') })

/**
 * Rows are copied before a component is attached, so the shared routeTable stays unchanged for
 * other users of the module.
 */
const routes = routeTable.map((r) => {
  if (r.path === LOGIN_PAGE) return { ...r, component: async () => ({ default: LoginStub }) }
  if (r.path === HOME) return { ...r, component: async () => ({ default: HomeStub }) }
  return r
})

async function open(path: string) {
  const page = await mountPage(path, {}, { routes, config: appShellConfig })
  // Reset after mounting, so that opening the login page as the starting page does not count; only
  // builds caused by the test itself do.
  loginBuilt = 0
  return page
}

const topRoute = () => `/${getCurrentPages().at(-1)?.route}`
let token = ''

// Installed once for the whole run, while resetSession() clears the state between tests.
beforeAll(() => installSession())

beforeEach(async () => {
  installRuntimeDoubles()
  token = await signInAs()
  setStorageSync('userInfo', { userId: 'u001' })
  useUserStore().SET_TOKEN(token)
  useUserStore().SET_USERINFO({ userId: 'u001' })
  useChatStore().SET_BADGE_NUM(4)
})

afterEach(() => {
  resetSession()
  vi.useRealTimers()
  resetRuntime()
})

describe('a session-ended reply', () => {
  it('ends the session 1500 ms after its message, with one relaunch for several replies', async () => {
    await open(HOME)
    // Faked only after the page is open, and only these two functions, so mounting runs on real
    // time and promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mockControl.fault({ path: '/api/oauth/CurrentUser' }, { code: 601, msg: '登录过期' })
    // allSettled accepts rejected requests, which would otherwise fail the test before the timer
    // is checked.
    await Promise.allSettled([requestClient({ url: '/api/oauth/CurrentUser' }), requestClient({ url: '/api/oauth/CurrentUser' })])
    // At 1499 ms the token must still be there; one more millisecond brings the total to 1500 and
    // ends the session.
    await vi.advanceTimersByTimeAsync(1499)
    expect(getStorageSync('token')).toBe(token)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual([undefined, undefined])
    expect([useUserStore().token, useUserStore().userInfo]).toEqual(['', {}])
    expect(useChatStore().badgeNum).toBe(0)
    expect(topRoute()).toBe(LOGIN_PAGE)
    expect(loginBuilt).toBe(1)
  })

  it('that comes back after a new sign-in leaves the new session alone', async () => {
    await open(HOME)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The token named here differs from the stored one, as if the user had signed in again during
    // the wait, so nothing may be cleared.
    const ending = endSession({ token: 'the-old-token', delay: 1500 })
    await vi.advanceTimersByTimeAsync(1500)
    await ending
    expect(getStorageSync('token')).toBe(token)
    expect(useUserStore().token).toBe(token)
    expect(topRoute()).toBe(HOME)
    expect(loginBuilt).toBe(0)
  })

  it('that arrives while the login page shows relaunches nothing and keeps what was typed', async () => {
    const { vm } = await open(LOGIN_PAGE)
    vm.typed = 'demo'
    await endSession({ token, delay: 0 })
    expect(topRoute()).toBe(LOGIN_PAGE)
    expect(loginBuilt).toBe(0)
    // The typed text lives in the component instance, so finding it again shows that the page was
    // not rebuilt.
    expect(getCurrentPages().at(-1)!.$vm.typed).toBe('demo')
    // the session it named is cleared all the same
    expect(getStorageSync('token')).toBeUndefined()
  })
})

describe('the first page', () => {
  it.each([
    ['no stored token opens the login page', undefined, LOGIN_PAGE],
    ['an empty token opens the login page', '', LOGIN_PAGE],
    ['a stored token opens the entry page', 'a-token', HOME],
  ])('%s, with no request and no message', async (_case, stored, first) => {
    if (stored === undefined) removeStorageSync('token')
    else setStorageSync('token', stored)
    const doubles = installRuntimeDoubles()
    // Emptied in place, so that only requests made during start-up are counted, not those from the
    // sign-in before the test.
    mockControl.requests.length = 0
    await startRuntime(undefined, { routes, config: { ...appShellConfig, entryPagePath: firstPagePath(appShellConfig.entryPagePath) } })
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([first])
    expect(mockControl.requests).toEqual([])
    expect(doubles.toasts).toEqual([])
  })
})

describe('ending at once', () => {
  it('cuts the wait of an end under way: one relaunch, at once', async () => {
    await open(HOME)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Deliberately not awaited: this end has to be still waiting when the next call comes in.
    void endSession({ token, delay: 1500 })
    await endSession()
    expect(topRoute()).toBe(LOGIN_PAGE)
    // Goes well past the first call's 1500 ms, so a timer left running would show up as a second
    // login build.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(loginBuilt).toBe(1)
  })

  it('ends whatever session is stored, even when a waiting end named another token', async () => {
    await open(HOME)
    void endSession({ token: 'the-old-token', delay: 1500 })
    // The stored token matches neither the waiting end nor the one from the setup; a call without
    // a token must clear it regardless.
    setStorageSync('token', 'after-clearing')
    await endSession()
    expect(getStorageSync('token')).toBeUndefined()
    expect(topRoute()).toBe(LOGIN_PAGE)
  })
})
