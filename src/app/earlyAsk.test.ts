/*
 * Checks the handover between `keepEarly`, which stores requests sent for one page opening, and
 * `askFirst`, which gives a stored reply to that opening's page or falls back to the page's own
 * request. The tests follow a reply from being kept to being taken, and cover failures, repeated
 * loads and the loading indicator. Many results depend on whether `askFirst` runs in the same turn
 * as `keepEarly` or after its promise callbacks have run, so the zero-delay waits matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { askFirst, keepEarly, type EarlyReplies } from './earlyAsk'

let doubles: RuntimeDoubles
beforeEach(() => (doubles = installRuntimeDoubles()))
afterEach(() => resetRuntime())

/**
 * The two replies differ only in `data`, which shows whether a result came from the early request
 * or from the page's own.
 */
const EARLY = { code: 200, data: 'early' }
const OWN = { code: 200, data: 'own' }

interface Case {
  /** what the early-ask module answers for the opening asked with { taskId: 'A' } */
  early: () => Promise<EarlyReplies | undefined>
  /** the query the page takes with: the opening's own, or another opening's */
  page: 'same' | 'equal' | 'other' | 'none'
  /** what the page's first load gets, and how many requests of its own it sends */
  first: typeof EARLY | typeof OWN
  asks: number
}

/**
 * A function, so the rejected promise is created only when a case runs and handlers are attached
 * to it straight away.
 */
const failed = () => Promise.reject(new Error('offline'))

describe('a reply asked beside the page code', () => {
  it.each<[string, Case]>([
    ['is taken by the page of its opening instead of asking', { early: async () => ({ task: Promise.resolve(EARLY) }), page: 'same', first: EARLY, asks: 0 }],
    ['still on its way is waited for', { early: async () => ({ task: new Promise((r) => setTimeout(() => r(EARLY), 5)) }), page: 'same', first: EARLY, asks: 0 }],
    ['failed: the page asks itself', { early: async () => ({ task: failed() }), page: 'same', first: OWN, asks: 1 }],
    ['whose module did not load: the page asks itself', { early: failed, page: 'same', first: OWN, asks: 1 }],
    ['not sent under that name: the page asks itself', { early: async () => ({ other: Promise.resolve(EARLY) }), page: 'same', first: OWN, asks: 1 }],
    ['for another opening with the same params: not taken, the page asks itself', { early: async () => ({ task: Promise.resolve(EARLY) }), page: 'equal', first: OWN, asks: 1 }],
    ['for other params: not taken, the page asks itself', { early: async () => ({ task: Promise.resolve(EARLY) }), page: 'other', first: OWN, asks: 1 }],
    ['a page load without an opening query asks itself', { early: async () => ({ task: Promise.resolve(EARLY) }), page: 'none', first: OWN, asks: 1 }],
  ])('%s', async (_name, c) => {
    const opening = { taskId: 'A' }
    keepEarly(opening, c.early())
    // Replies are looked up by object identity. `same` passes the very object given to
    // `keepEarly`, while `equal` has the same contents but is another object and so finds nothing.
    const pageQuery = { same: opening, equal: { taskId: 'A' }, other: { taskId: 'B' }, none: undefined }[c.page]
    const ask = vi.fn(async () => OWN)
    expect(await askFirst(pageQuery, 'task', ask)).toEqual(c.first)
    expect(ask).toHaveBeenCalledTimes(c.asks)
    // a later load of the same page (a refresh) always asks
    expect(await askFirst(pageQuery, 'task', ask)).toEqual(OWN)
    // Whatever the first load did, the second adds exactly one request: a row that took the early
    // reply goes from 0 to 1, a row that asked itself from 1 to 2.
    expect(ask).toHaveBeenCalledTimes(c.asks + 1)
  })

  it('is kept for its own opening while another opening asks for itself', async () => {
    const opening = { taskId: 'A' }
    keepEarly(opening, Promise.resolve({ task: Promise.resolve(EARLY) }))
    const ask = vi.fn(async () => OWN)
    expect(await askFirst({ taskId: 'B' }, 'task', ask)).toEqual(OWN)
    expect(await askFirst(opening, 'task', ask)).toEqual(EARLY)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('each name of an opening is taken once, on its own', async () => {
    const opening = { taskId: 'A' }
    keepEarly(opening, Promise.resolve({ task: Promise.resolve(EARLY), items: Promise.resolve({ code: 200, data: 'items' }) }))
    const ask = vi.fn(async () => OWN)
    expect(await askFirst(opening, 'task', ask)).toEqual(EARLY)
    expect(await askFirst(opening, 'items', ask)).toEqual({ code: 200, data: 'items' })
    expect(ask).not.toHaveBeenCalled()
  })

  it('two loads at once take it once: the second asks itself', async () => {
    const opening = { taskId: 'A' }
    keepEarly(opening, Promise.resolve({ task: Promise.resolve(EARLY) }))
    const ask = vi.fn(async () => OWN)
    // The first call marks the name as taken before its first await, so the second, started in the
    // same turn, already finds it gone and asks.
    expect(await Promise.all([askFirst(opening, 'task', ask), askFirst(opening, 'task', ask)])).toEqual([EARLY, OWN])
  })

  it('shows the loading indicator while it waits for a reply on its way, and not for one already in', async () => {
    // The no-op only gives the variable an initial value; the promise executor below replaces it
    // synchronously with the real resolver.
    let answer: (reply: typeof EARLY) => void = () => undefined
    const waiting = { taskId: 'A' }
    keepEarly(waiting, Promise.resolve({ task: new Promise((r) => (answer = r)) }))
    const taking = askFirst(waiting, 'task', async () => OWN)
    // `askFirst` runs synchronously up to its first await, so the indicator is already up though
    // `taking` has not been awaited.
    expect(doubles.loading).toMatchObject({ visible: true, title: '正在加载', count: 1 })
    answer(EARLY)
    expect(await taking).toEqual(EARLY)
    expect(doubles.loading.visible).toBe(false)

    const arrived = { taskId: 'B' }
    keepEarly(arrived, Promise.resolve({ task: Promise.resolve(EARLY) }))
    // One timer turn lets `keepEarly` record the reply as settled. Asked sooner, it would count as
    // still on its way and raise the indicator count to 2.
    await new Promise((r) => setTimeout(r, 0))
    expect(await askFirst(arrived, 'task', async () => OWN)).toEqual(EARLY)
    expect(doubles.loading.count).toBe(1)
  })

  it('an opening whose page has no early ask: the page asks at once, with no indicator of its own', async () => {
    const opening = { taskId: 'A' }
    keepEarly(opening, Promise.resolve(undefined))
    // After this turn the opening is known to have sent nothing, so `askFirst` calls `ask`
    // synchronously, which the check before the await relies on.
    await new Promise((r) => setTimeout(r, 0))
    const ask = vi.fn(async () => OWN)
    const taking = askFirst(opening, 'task', ask)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(await taking).toEqual(OWN)
    expect(doubles.loading.count).toBe(0)
  })

  it('a failed reply it waited for hides the indicator before the page asks itself', async () => {
    const opening = { taskId: 'A' }
    keepEarly(opening, Promise.resolve({ task: new Promise((_, reject) => setTimeout(() => reject(new Error('offline')), 5)) }))
    let shownWhenAsked: boolean | undefined
    const reply = await askFirst(opening, 'task', async () => {
      // Sampled at the moment the page's own request starts, because a check after the await could
      // not show which came first, the hiding or the request.
      shownWhenAsked = doubles.loading.visible
      return OWN
    })
    expect(reply).toEqual(OWN)
    expect(shownWhenAsked).toBe(false)
  })

  it('an early reply no page takes raises no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      // Covers both sources of rejection: a reply that fails after its module loaded, and a module
      // that never loads.
      keepEarly({ taskId: 'A' }, Promise.resolve({ task: Promise.reject(new Error('offline')) }))
      keepEarly({ taskId: 'B' }, Promise.reject(new Error('no module')))
      // Node reports unhandled rejections only after pending microtasks have run, so the check has
      // to wait for a later turn.
      await new Promise((r) => setTimeout(r, 10))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the process itself, so it is removed even when the expectation fails.
      process.off('unhandledRejection', unhandled)
    }
  })
})
