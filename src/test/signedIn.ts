import { afterEach, beforeEach } from 'vitest'
import { mockControl } from '@mock/control'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from './session'

/**
 * Hooks of a component test file (or describe block): each test starts signed in at the stand-in
 * over fresh runtime doubles, with the request log emptied when `freshRequests` is set, and ends
 * with the runtime reset and the page body emptied (sheets are teleported there).
 */
export function signedInEachTest(options: { freshRequests?: boolean } = {}): { readonly doubles: RuntimeDoubles } {
  let doubles: RuntimeDoubles | undefined
  beforeEach(async () => {
    doubles = installRuntimeDoubles()
    await signInAs()
    if (options.freshRequests) mockControl.requests.length = 0
  })
  afterEach(() => {
    resetRuntime()
    document.body.innerHTML = ''
  })
  return {
    get doubles(): RuntimeDoubles {
      if (!doubles) throw new Error('the runtime doubles are installed before each test')
      return doubles
    },
  }
}
