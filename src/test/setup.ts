import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { mockSocket } from '@mock/socket'

const VANT_LATE_MEASURE_MS = 350

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // a test that faked the clock and failed before restoring it leaves the next one real time
  vi.useRealTimers()
  server.resetHandlers()
  mockControl.reset()
  mockSocket.reset()
  localStorage.clear()
  sessionStorage.clear()
})
afterAll(() => server.close())
// Vant's fixed bars measure their height again 100, 200 and 300 ms after mounting; a file that ends
// sooner lets those timers run out before its page environment is gone (they were set earlier, so they
// fire first).
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, VANT_LATE_MEASURE_MS)))

// A wait gives up only when the condition is plainly not coming: on a machine busy with other work a
// lazy chunk or a reply can take seconds. A wait that names its own limit keeps it.
const WAIT_LIMIT_MS = 8000
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: given.timeout ?? WAIT_LIMIT_MS })
}) as typeof vi.waitFor
