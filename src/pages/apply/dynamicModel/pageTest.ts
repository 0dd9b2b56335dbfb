import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'

/** The page each model page test starts on; the pages under test open above it. */
export const BELOW = '/pages/index/my'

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
    ;({ wrapper } = await mountPage(BELOW, {}, { routes: withPageComponents(routeTable), config: appShellConfig }))
  })
  afterEach(() => {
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
