/*
 * Checks in which idle slot each page chunk starts to load, and what stops or reorders the queue.
 * Before each test, five buildable pages in one group, one page without a component and one page
 * of another group are installed as routes. The test owns both ends of the timing: stubbed idle
 * callbacks collect in slots and run through idle, and each chunk's promise settles when its
 * resolve is called. Load mocks then show what was started, and how often. The preload state lives
 * in its module, so it is reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installApp, defaultShellConfig } from './config'
import { preloadGroups, preloadPages, resetPreload } from './preload'
import { resetRuntime } from './testing'
import type { RouteRecord } from './types'

// pages whose chunks arrive when the test says
function chunk() {
  // The loaded promise is created up front and shared by all calls to load, so resolve may come
  // before or after the load starts, and resolving twice is harmless.
  let resolve!: () => void
  const loaded = new Promise<{ default: ReturnType<typeof defineComponent> }>((r) => (resolve = () => r({ default: defineComponent({ render: () => null }) })))
  return { load: vi.fn(() => loaded), resolve }
}
/**
 * The group is the first path segment: '/pages_sub_two/page0/index' splits into '',
 * 'pages_sub_two', 'page0', 'index', and index 1 is taken. Without a loader the component key is
 * left out, as for an unbuilt page.
 */
const route = (path: string, load?: () => Promise<unknown>): RouteRecord =>
  ({ path, group: path.split('/')[1], style: {}, ...(load ? { component: load } : {}) }) as RouteRecord
let chunks: ReturnType<typeof chunk>[]
let other: ReturnType<typeof chunk>
/**
 * Counts group chunks whose load was started, not finished; the other group's chunk is not
 * included.
 */
const calls = () => chunks.filter((c) => c.load.mock.calls.length).length

beforeEach(() => {
  chunks = Array.from({ length: 5 }, chunk)
  other = chunk()
  const routes = [
    ...chunks.map((c, i) => route(`/pages_sub_two/page${i}/index`, c.load)),
    route('/pages_sub_two/notBuilt/index'),
    route('/pages_sub_three/other/index', other.load),
  ]
  installApp({ routes, config: defaultShellConfig })
})
afterEach(() => {
  resetRuntime()
  // Also drops the queue and the input listeners, and makes a slot left over from this test do
  // nothing.
  resetPreload()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('preloading in idle time', () => {
  // idle slots that run when the test says, with the idle time it gives
  let slots: ((deadline: { timeRemaining(): number }) => void)[]
  beforeEach(() => {
    slots = []
    vi.stubGlobal('requestIdleCallback', (fn: (typeof slots)[number]) => slots.push(fn))
  })
  // Runs the oldest slot and removes it, so the length of slots tells whether another one was
  // requested. It throws when none is waiting.
  const idle = (ms = 50) => slots.shift()!({ timeRemaining: () => ms })

  it('loads a few chunks per idle slot, the next slot only once they have loaded, each page once', async () => {
    preloadGroups(['pages_sub_two'])
    // The group is already known and a slot is already awaited, so this adds neither pages nor a
    // slot.
    preloadGroups(['pages_sub_two'])
    expect(calls()).toBe(0)
    expect(slots).toHaveLength(1)
    idle()
    expect(calls()).toBe(2)
    await flushPromises()
    // the batch is still loading: no slot is asked for meanwhile
    expect(slots).toHaveLength(0)
    chunks[0].resolve()
    chunks[1].resolve()
    await vi.waitFor(() => expect(slots).toHaveLength(1))
    // a slot with too little idle time loads nothing and waits for the next
    idle(2)
    expect(calls()).toBe(2)
    // The short slot asked for its successor synchronously, so one is waiting already. Five pages
    // go in batches of 2, 2 and 1, hence the counts 2, 4 and 5.
    idle()
    expect(calls()).toBe(4)
    for (const c of chunks) c.resolve()
    await vi.waitFor(() => expect(slots).toHaveLength(1))
    idle()
    expect(calls()).toBe(5)
    await flushPromises()
    expect(slots).toHaveLength(0)
    for (const c of chunks) expect(c.load).toHaveBeenCalledOnce()
    expect(other.load).not.toHaveBeenCalled()
  })

  it.each(['pointerdown', 'touchstart', 'keydown'])('a %s stops it; a later preload loads only what is left', async (type) => {
    for (const c of chunks) c.resolve()
    preloadGroups(['pages_sub_two'])
    idle()
    await vi.waitFor(() => expect(slots).toHaveLength(1))
    window.dispatchEvent(new Event(type))
    // This slot was requested before the stop and belongs to an older run, so it loads nothing and
    // the count stays at 2.
    idle()
    await flushPromises()
    expect(calls()).toBe(2)
    expect(slots).toHaveLength(0)
    // input after the stop changes nothing
    window.dispatchEvent(new Event(type))
    // The stop forgot the group and its queued pages but not the two already started, so pages 2,
    // 3 and 4 are queued again: one batch of two, then one.
    preloadGroups(['pages_sub_two'])
    idle()
    await vi.waitFor(() => expect(slots).toHaveLength(1))
    idle()
    await flushPromises()
    for (const c of chunks) expect(c.load).toHaveBeenCalledOnce()
  })

  it('pages and code asked for go ahead of the queued group, one per slot, each once; unknown or unbuilt pages are skipped', async () => {
    for (const c of chunks) c.resolve()
    other.resolve()
    preloadGroups(['pages_sub_two'])
    const code = vi.fn(() => Promise.resolve())
    // The queue becomes other, page4, code, page0 to page3. The slot awaited for the group is
    // reused, because the batch is chosen only when the slot runs.
    preloadPages(['/pages_sub_three/other/index', '/pages_sub_two/page4/index', '/pages_sub_two/notBuilt/index', '/nowhere/index', code])
    const slot = async () => {
      await vi.waitFor(() => expect(slots).toHaveLength(1))
      idle()
    }
    // the named pages come first (the one the group had queued moved up), then the code, each alone
    await slot()
    expect(other.load).toHaveBeenCalledOnce()
    expect(calls()).toBe(0)
    await slot()
    expect(chunks[4].load).toHaveBeenCalledOnce()
    expect(code).not.toHaveBeenCalled()
    await slot()
    expect(code).toHaveBeenCalledOnce()
    expect(calls()).toBe(1)
    // then the group, a few at a time
    await slot()
    // Page4 plus the batch of page0 and page1 makes 3.
    expect(calls()).toBe(3)
    // Both were started before, so nothing is queued and the next slot takes page2 and page3.
    preloadPages(['/pages_sub_three/other/index', code])
    await slot()
    await flushPromises()
    expect(slots).toHaveLength(0)
    expect(other.load).toHaveBeenCalledOnce()
    expect(code).toHaveBeenCalledOnce()
    for (const c of chunks) expect(c.load).toHaveBeenCalledOnce()
  })

  it('what is asked for together loads in one slot, ahead of the queue, in its order; stopped before its slot, it can be asked again', async () => {
    other.resolve()
    const code = chunk()
    preloadGroups(['pages_sub_two'])
    preloadPages(['/pages_sub_three/other/index', '/pages_sub_two/page4/index', code.load], { together: true })
    await vi.waitFor(() => expect(slots).toHaveLength(1))
    // Stopping drops the combined load, which must also release each loader inside it; otherwise
    // the second request below would skip them as already started.
    window.dispatchEvent(new Event('pointerdown'))
    idle()
    await flushPromises()
    expect(other.load).not.toHaveBeenCalled()
    expect(calls()).toBe(0)
    preloadPages(['/pages_sub_three/other/index', '/pages_sub_two/page4/index', code.load], { together: true })
    await vi.waitFor(() => expect(slots).toHaveLength(1))
    idle()
    // the page named, the group's page and the code in the same slot, in their order
    expect(other.load).toHaveBeenCalledOnce()
    expect(chunks[4].load).toHaveBeenCalledOnce()
    expect(code.load).toHaveBeenCalledOnce()
    expect(other.load.mock.invocationCallOrder[0]).toBeLessThan(chunks[4].load.mock.invocationCallOrder[0])
    expect(chunks[4].load.mock.invocationCallOrder[0]).toBeLessThan(code.load.mock.invocationCallOrder[0])
    expect(calls()).toBe(1)
    // the next slot waits until all of it has loaded
    await flushPromises()
    // Only the code is still pending now, and it alone must hold back the next slot.
    chunks[4].resolve()
    await flushPromises()
    expect(slots).toHaveLength(0)
    code.resolve()
    await vi.waitFor(() => expect(slots).toHaveLength(0))
    preloadGroups(['pages_sub_two'])
    await vi.waitFor(() => expect(slots).toHaveLength(1))
    idle()
    // Page4 has started, so the group queues page0 to page3; one batch of two on top of page4
    // gives 3.
    expect(calls()).toBe(3)
    expect(chunks[4].load).toHaveBeenCalledOnce()
  })
})

describe('preloading without idle callbacks', () => {
  it('spreads the batches over timers', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    // Only timeouts are faked; promises stay real, and the async advance lets each batch settle
    // and set the timer for the next one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const c of chunks) c.resolve()
    preloadGroups(['pages_sub_two'])
    expect(calls()).toBe(0)
    await vi.advanceTimersByTimeAsync(16)
    expect(calls()).toBe(2)
    await vi.advanceTimersByTimeAsync(16)
    expect(calls()).toBe(4)
    await vi.advanceTimersByTimeAsync(16)
    expect(calls()).toBe(5)
  })
})
