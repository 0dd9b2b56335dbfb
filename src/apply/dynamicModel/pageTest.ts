import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { testShellConfig } from '@/test/shell'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'

/** The page each model page test starts on; the pages under test open above it. */
export const BELOW = '/pages/index/my'

export { testShellConfig }

// every form control and the child table; the app loads each the first time a field of its kind is drawn
const formControls = import.meta.glob('@/components/zefo/{zefo-*,child-table}/index.vue')

/**
 * Loads the pages a test file opens (with the page below), the form controls and any other module
 * the app loads on first use (`more`), so that no test waits for code to arrive. Await it at the top
 * of the file.
 */
export async function loadAhead(paths: readonly string[] = [], ...more: (() => Promise<unknown>)[]): Promise<void> {
  const pages = [BELOW, ...paths].map((path) => {
    const load = pageLoaders[path]
    if (!load) throw new Error(`no page at ${path}`)
    return load()
  })
  await Promise.all([...pages, ...Object.values(formControls).map((load) => load()), ...more.map((load) => load())])
}

/** The pages' timers (going back after a message, say) and the stand-in's delays on a clock the test moves. */
export const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

/**
 * Hooks of a model page test file: each test starts signed in as admin over fresh runtime doubles,
 * `beforeMount` run (stored permissions, say) and BELOW mounted; it ends with the runtime reset and
 * the page body emptied.
 */
export function modelPagesEachTest(beforeMount?: () => void): { readonly doubles: RuntimeDoubles; readonly wrapper: VueWrapper } {
  let doubles: RuntimeDoubles | undefined
  let wrapper: VueWrapper | undefined
  beforeEach(async () => {
    doubles = installRuntimeDoubles()
    await signInAs('admin')
    beforeMount?.()
    ;({ wrapper } = await mountPage(BELOW, {}, { routes: withPageComponents(routeTable), config: testShellConfig }))
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
    document.body.innerHTML = ''
  })
  return {
    get doubles() {
      if (!doubles) throw new Error('the runtime doubles are installed before each test')
      return doubles
    },
    get wrapper() {
      if (!wrapper) throw new Error('the page is mounted before each test')
      return wrapper
    },
  }
}

/** The routes of the open pages, bottom first, and the top page. */
export const routes = () => getCurrentPages().map((p) => p.route)
export const top = () => getCurrentPages().at(-1)!
