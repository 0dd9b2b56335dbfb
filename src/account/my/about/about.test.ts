import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateBack, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { DEFAULT_COPYRIGHT, DEFAULT_SYS_VERSION, storedText } from './aboutTexts'

/**
 * The route names don't match the titles: the app's page sits under contactUs, the platform's
 * under abouts.
 */
const ABOUT_APP = '/pages_sub_one/my/contactUs/index'
const ABOUT_PLATFORM = '/pages_sub_one/my/abouts/index'

let doubles: RuntimeDoubles
const routes = () => withPageComponents(routeTable)
/**
 * Matches by the end of the path, so the count doesn't depend on the prefix in front of it.
 */
const lookups = () => mockControl.requests.filter((r) => r.path.endsWith('/queryVersionByAppId'))
const open = (path: string) => mountPage(path, {}, { routes: routes(), config: appShellConfig })

beforeEach(() => {
  doubles = installRuntimeDoubles()
  doubles.system.setAppVersion('0.1.0', '100')
})
afterEach(() => resetRuntime())

/**
 * Call it before opening the page: without a stored app id no lookup is sent.
 */
const storeAppId = (appId: string) => setStorageSync('appConfig', { serviceUrl: 'http://office.test/srv', webSocketUrl: '', appId })

describe('stored texts', () => {
  // Blank text counts as missing, and a stored number is replaced by the default rather than
  // turned into text.
  it.each([
    ['V3.5.0', 'V3.5.0'],
    ['', DEFAULT_SYS_VERSION],
    ['  ', DEFAULT_SYS_VERSION],
    [undefined, DEFAULT_SYS_VERSION],
    [12, DEFAULT_SYS_VERSION],
  ])('%j shows %j', (stored, shown) => {
    expect(storedText(stored, DEFAULT_SYS_VERSION)).toBe(shown)
  })
})

describe('about platform', () => {
  // The version is written out here instead of using the constant, so a change of the default has
  // to be made in this test too.
  it('on empty storage shows "v3.2.14" and the default footer line', async () => {
    const { wrapper } = await open(ABOUT_PLATFORM)
    expect(wrapper.find('.abouts-version').text()).toBe('v3.2.14')
    expect(wrapper.find('.abouts-footer').text()).toBe(DEFAULT_COPYRIGHT)
  })

  it('shows what the current-user load stored', async () => {
    setStorageSync('sysVersion', 'V5.0.1')
    setStorageSync('copyright', '© 锦程')
    const { wrapper } = await open(ABOUT_PLATFORM)
    expect(wrapper.find('.abouts-version').text()).toBe('V5.0.1')
    expect(wrapper.find('.abouts-footer').text()).toBe('© 锦程')
  })
})

describe('about app', () => {
  async function openAboutApp() {
    const page = await open(ABOUT_APP)
    await flushPromises()
    return page
  }
  // Both cells are looked up in the document body at each call, so they give the current element
  // even after a render replaced it. The casts hide a null when the cell is missing.
  const versionCell = () => document.body.querySelector('[data-test="version"]') as HTMLElement
  const versionText = () => document.body.querySelector('.contact-us-version') as HTMLElement

  it('shows the page 800 ms after load, under "加载中"', async () => {
    // Only the two timeout functions are faked. Other scheduling stays real, so the promise flush
    // while opening the page can still finish with the clock standing still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { vm } = await openAboutApp()
      expect(doubles.loading).toMatchObject({ visible: true, title: '加载中' })
      expect(vm.state.shown).toBe(false)
      vi.advanceTimersByTime(800)
      expect(doubles.loading.visible).toBe(false)
      expect(vm.state.shown).toBe(true)
    } finally {
      // Restored even when an expectation fails, otherwise the following tests would run on the
      // stopped clock.
      vi.useRealTimers()
    }
  })

  // An older version on the server counts the same as an equal one: the cell keeps showing the
  // installed version and isn't marked.
  it.each([
    ['an equal version', 'demo', 'ios', 'V 0.1.0', false],
    ['an older version', 'demo-old', 'android', 'V 0.1.0', false],
    ['a newer version', 'demo-new', 'android', '发现新版本', true],
    ['a newer version on iOS', 'demo-new', 'ios', '发现新版本', true],
  ] as const)('%s (%s, %s): "%s"', async (_case, appId, platform, text, red) => {
    storeAppId(appId)
    doubles.system.set({ platform })
    await openAboutApp()
    // In the first two cases the expected text is already there before any answer, so waiting for
    // the lookup proves that the page did ask.
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    await vi.waitFor(() => expect(versionText().textContent).toBe(text))
    expect(versionText().classList.contains('is-newer')).toBe(red)
  })

  it('without a stored app id asks nothing and keeps the installed version', async () => {
    await openAboutApp()
    expect(versionText().textContent).toBe('V 0.1.0')
    expect(mockControl.requests).toEqual([])
  })

  // Covers an HTTP error, no reply and a refusal in the answer's own code. The toast list at the
  // end holds just the message of the tap, so the failure itself showed none.
  it.each([
    ['a lookup answered with HTTP 500', { status: 500 }],
    ['an unreachable lookup', { noReply: true }],
    ['a refused lookup', { code: 400, msg: 'x' }],
  ])('%s keeps the installed version quietly', async (_case, fault) => {
    storeAppId('demo-new')
    mockControl.fault({ path: '/sysapi/app/api/queryVersionByAppId' }, fault)
    await openAboutApp()
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    await flushPromises()
    expect(versionText().textContent).toBe('V 0.1.0')
    versionCell().click()
    expect(doubles.toasts).toEqual(['当前已是最新版本'])
  })

  // The delay of 300 ms keeps the lookup unanswered during the tap. Until an answer says otherwise
  // the page treats the installed version as the latest, and no upgrade dialog is mounted.
  it('a tap before the check has answered says "当前已是最新版本"', async () => {
    storeAppId('demo-new')
    mockControl.fault({ path: '/sysapi/app/api/queryVersionByAppId' }, { delay: 300 })
    await openAboutApp()
    versionCell().click()
    expect(doubles.toasts).toEqual(['当前已是最新版本'])
    expect(document.body.querySelector('[data-test="app-upgrade"]')).toBeNull()
  })

  it('a tap on "发现新版本" mounts the upgrade dialog once and opens it at once', async () => {
    storeAppId('demo-new')
    await openAboutApp()
    await vi.waitFor(() => expect(versionText().textContent).toBe('发现新版本'))
    versionCell().click()
    // The dialog appears some time after the click, so its presence is awaited first and its text,
    // from the installed to the new version, after that.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="app-upgrade"]')).not.toBeNull())
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="app-upgrade"]')!.textContent).toContain('0.1.0->0.1.1'))
    // The second tap must reuse the mounted dialog; a count of 2 would mean that each tap adds
    // one.
    versionCell().click()
    await flushPromises()
    expect(document.body.querySelectorAll('[data-test="app-upgrade"]')).toHaveLength(1)
    expect(doubles.toasts).toEqual([])
  })

  it('"服务协议" opens the policy page on the service agreement, "隐私政策" on the privacy policy', async () => {
    await openAboutApp()
    for (const [title, options] of [['服务协议', { type: '2' }], ['隐私政策', {}]] as const) {
      const cell = [...document.body.querySelectorAll('.van-cell')].find((c) => c.textContent?.includes(title)) as HTMLElement
      cell.click()
      await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_three/login/privacy'))
      expect(getCurrentPages().at(-1)?.options).toEqual(options)
      // Going back matters for the second round: with the policy page still on top, the route
      // check would already hold before the second tap had any effect.
      await navigateBack()
    }
  })
})
