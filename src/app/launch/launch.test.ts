/*
 * Checks the first-run chain at two levels: launchStep as a pure decision over stored values, then
 * the real launch, consent and guide pages mounted in the test runtime. The page tests seed
 * storage where needed, mount a path through open, press buttons and read the page stack to see
 * where navigation ended. Runtime doubles are installed before each test and the runtime is reset
 * after it, so openings and exits are counted per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { LOGIN_PAGE, routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { CONSENT_PAGE, FUNCTIONS_GRID, GUIDE_PAGE, launchStep, type FirstRunState, type LaunchStep } from './launch'

describe('launch step', () => {
  // The rows centre on precedence: a pending update wins even on a first run, and a missing
  // launchFlag wins over a present token. The '1' row shows that a non-boolean isUpdate counts as
  // pending, while false and an empty token count as unset.
  it.each<[string, FirstRunState, LaunchStep]>([
    ['an update pending stays', { isUpdate: true, launchFlag: true, token: 'tok' }, { kind: 'stay' }],
    ['an update pending on a first run stays', { isUpdate: '1', launchFlag: undefined, token: undefined }, { kind: 'stay' }],
    ['guide done with a session opens the functions grid', { isUpdate: undefined, launchFlag: true, token: 'tok' }, { kind: 'reLaunch', url: FUNCTIONS_GRID }],
    ['guide done without a session opens the login page', { isUpdate: undefined, launchFlag: true, token: undefined }, { kind: 'redirectTo', url: LOGIN_PAGE }],
    ['an empty token is no session', { isUpdate: false, launchFlag: true, token: '' }, { kind: 'redirectTo', url: LOGIN_PAGE }],
    ['a first run opens the consent page', { isUpdate: undefined, launchFlag: undefined, token: 'tok' }, { kind: 'redirectTo', url: CONSENT_PAGE }],
  ])('%s', (_case, stored, step) => {
    expect(launchStep(stored)).toEqual(step)
  })
})

const stub = (text: string) => defineComponent({ setup: () => () => h('div', text) })
const stubbed: Record<string, string> = { [LOGIN_PAGE]: 'login', [FUNCTIONS_GRID]: 'functions' }
/**
 * The two destinations outside the chain become stubs, so arriving there does not run their real
 * set-up; other routes keep the components withPageComponents gave them.
 */
const routes = withPageComponents(routeTable).map((r) => (stubbed[r.path] ? { ...r, component: async () => ({ default: stub(stubbed[r.path]) }) } : r))

const LAUNCH = '/pages_sub_two/launch/index'
/**
 * Page routes carry no leading slash, so it is added back to match the path constants. Comparing
 * the whole list also proves that the page left behind is gone from the stack.
 */
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
let doubles: RuntimeDoubles

async function open(path: string) {
  const mounted = await mountPage(path, {}, { routes, config: appShellConfig })
  await flushPromises()
  return mounted
}

beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => resetRuntime())

describe('first-run pages', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a second start without a session goes straight to the login page', { launchFlag: true }, [LOGIN_PAGE]],
    ['a start with a session opens the functions grid', { launchFlag: true, token: 'tok' }, [FUNCTIONS_GRID]],
    ['a first start shows the consent page', {}, [CONSENT_PAGE]],
    ['a pending update leaves the launch page on screen', { isUpdate: true, launchFlag: true }, [LAUNCH]],
  ])('%s', async (_case, stored, pages) => {
    // Storage has to be seeded before the mount, because the launch page reads it in onLoad.
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const { wrapper } = await open(LAUNCH)
    // The page starts its navigation without awaiting it, so the stack is polled until it matches.
    await vi.waitFor(() => expect(stack()).toEqual(pages))
    if (pages[0] === LAUNCH) expect(wrapper.text()).toContain('全新模式 为你而来')
  })

  it('the consent page opens both links in the system browser, exits, or agrees into the guide', async () => {
    const { wrapper } = await open(CONSENT_PAGE)
    await wrapper.find('.consent-link').trigger('click')
    await wrapper.findAll('.consent-link')[1].trigger('click')
    await flushPromises()
    expect(doubles.system.opened).toHaveLength(2)
    for (const url of doubles.system.opened) expect(url).toMatch(/^https?:\/\//)

    // The double counts the exit instead of ending anything, which leaves the consent page mounted
    // for the agree button below.
    await wrapper.findAll('button').find((b) => b.text() === '不同意并退出')!.trigger('click')
    expect(doubles.system.exits).toBe(1)

    await wrapper.findAll('button').find((b) => b.text() === '同意')!.trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual([GUIDE_PAGE]))
  })

  it('the guide marks the current slide and its finish stores the flag and opens the login page alone', async () => {
    const { wrapper } = await open(GUIDE_PAGE)
    expect(wrapper.findAll('.guide-dot')).toHaveLength(3)
    expect(wrapper.findAll('.guide-dot--on')).toHaveLength(1)
    const guide = getCurrentPages().at(-1)!.$vm
    guide.state.current = 2
    await flushPromises()
    expect(wrapper.findAll('.guide-dot').map((d) => d.classes().includes('guide-dot--on'))).toEqual([false, false, true])
    await wrapper.findAll('button').find((b) => b.text() === '立即体验')!.trigger('click')
    // finish writes the flag synchronously before it relaunches, so it is readable as soon as the
    // click has been handled.
    expect(getStorageSync('launchFlag')).toBe(true)
    await vi.waitFor(() => expect(stack()).toEqual([LOGIN_PAGE]))
  })
})
