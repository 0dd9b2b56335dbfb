/*
 * Mounts a page that hands its timer functions out through `api`, then checks when callbacks run
 * by the order of names in `ran`. Relaunching to the second route unloads the first page, which
 * must drop whatever it still had waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { reLaunch, type RouteRecord } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { SEARCH_DELAY_MS, usePageTimers, useSearchDelay } from './pageTimers'

const ran: string[] = []
/**
 * Filled in by the page's setup, so it belongs to the page mounted last; both routes use the same
 * component.
 */
let api: { later: (ms: number, fn: () => void) => void; afterPaint: (fn: () => void) => void; search: () => void }

const TimedPage = defineComponent({
  setup() {
    const { later, afterPaint } = usePageTimers()
    const search = useSearchDelay(() => ran.push('search'))
    api = { later, afterPaint, search: search.restart }
    return () => h('div')
  },
})

const route = (path: string): RouteRecord => ({ path, group: 'pages_sub_one', style: {}, component: async () => ({ default: TimedPage }) })
const routes = [route('/pages_sub_one/a/index'), route('/pages_sub_one/b/index')]

beforeEach(async () => {
  ran.length = 0
  installRuntimeDoubles()
  await mountPage('/pages_sub_one/a/index', {}, { routes })
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

describe('page timers', () => {
  it('run in time order; a search runs once typing has paused', () => {
    vi.useFakeTimers()
    api.later(200, () => ran.push('200'))
    api.later(100, () => ran.push('100'))
    api.search()
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    // Comes 299 ms after the first search and starts the pause over: the search runs once, at 599
    // ms, after both `later` callbacks.
    api.search()
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    expect(ran).toEqual(['100', '200', 'search'])
  })

  it('nothing waiting fires after the page has unloaded', async () => {
    api.later(100, () => ran.push('later'))
    api.search()
    await reLaunch({ url: '/pages_sub_one/b/index' })
    await flushPromises()
    // Real time here: 350 ms outlasts both the 100 ms timer and the 300 ms search, so either would
    // have shown up in `ran`.
    await new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS + 50))
    expect(ran).toEqual([])
  })
})

describe('after the first paint', () => {
  // A frame alone is not enough, because `afterPaint` queues a zero timeout inside its frame; the
  // extra 5 ms lets that one run first.
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))

  it('runs once a frame has passed, not before', async () => {
    api.afterPaint(() => ran.push('painted'))
    expect(ran).toEqual([])
    await nextFrame()
    expect(ran).toEqual(['painted'])
  })

  it('does not run when the page unloads before the frame', async () => {
    api.afterPaint(() => ran.push('painted'))
    await reLaunch({ url: '/pages_sub_one/b/index' })
    await nextFrame()
    await nextFrame()
    expect(ran).toEqual([])
  })
})
