import { flushPromises } from '@vue/test-utils'

/**
 * Waits on the event loop until `done` holds, without moving the faked clock as vi.waitFor would:
 * the upload pages' requests travel with real I/O while their timers are faked.
 */
export async function until(done: () => boolean, within = 4000): Promise<void> {
  const end = Date.now() + within
  while (!done()) {
    if (Date.now() > end) throw new Error(`still waiting after ${within} ms`)
    await new Promise((resolve) => setImmediate(resolve))
  }
  await flushPromises()
}
