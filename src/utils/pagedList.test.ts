/*
 * Tests the paged list in two layers: `mergePage` as a plain function, then `usePagedList` inside
 * a mounted page. There the loader records each request in `calls` and leaves it pending until the
 * test answers or fails it, so replies can arrive in an order the test picks. `asked` gives the
 * page numbers requested so far and `shown` the rows and status, which together tell whether an
 * action sent a request and whether a reply was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isReactive, toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { reLaunch, startPullDownRefresh, type RouteRecord, type WindowStyle } from '@/runtime'
import { mountPage, resetRuntime, reachBottom } from '@/runtime/testing'
import { SEARCH_DELAY_MS } from './pageTimers'
import { mergePage, usePagedList, type PagedList, type PagedListOptions, type PageQuery } from './pagedList'

/**
 * Consecutive numbers starting at `from`: rows(3, 50) gives 50, 51, 52, so pages can follow on
 * without overlap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('merging a page', () => {
  // Columns: rows before, the new page, its number, the page size, expected length, expected end,
  // and optionally `endsOnEmptyPage`. A page ends the list when it is shorter than the size: 49 <
  // 50 ends it, 50 < 50 does not, and 500 < Infinity does.
  it.each([
    ['a full first page asks for more', [], rows(50), 1, 50, 50, false],
    ['49 of 50 end the list', [], rows(49), 1, 50, 49, true],
    ['a later page appends', rows(50), rows(3, 50), 2, 50, 53, true],
    ['an empty page after exactly 50 ends it', rows(50), [], 2, 50, 50, true],
    ['page 1 replaces what was there', rows(50), rows(2), 1, 50, 2, true],
    ['20 of 20 ask for more', [], rows(20), 1, 20, 20, false],
    ['19 of 20 end the list', [], rows(19), 1, 20, 19, true],
    ['an empty first page ends it', [], [], 1, 20, 0, true],
    ['a list without a page size ends with its first answer', [], rows(500), 1, Number.POSITIVE_INFINITY, 500, true],
    ['ending only on an empty page, a short page asks for more', [], rows(3), 1, 5, 3, false, true],
    ['ending only on an empty page, a short later page asks for more', rows(5), rows(1, 5), 2, 5, 6, false, true],
    ['ending only on an empty page, the empty page ends it', rows(6), [], 3, 5, 6, true, true],
    ['ending only on an empty page, an empty first page ends it', [], [], 1, 5, 0, true, true],
  ])('%s', (_case, before, page, n, size, length, finished, endsOnEmptyPage = false) => {
    const merged = mergePage(before, page, n, size, endsOnEmptyPage)
    expect(merged.rows).toHaveLength(length)
    expect(merged.finished).toBe(finished)
  })
})

// ---------------------------------------------------------------- on a page

interface Call {
  query: PageQuery
  answer(rows: number[]): Promise<void>
  fail(): Promise<void>
}

/**
 * Requests in the order they were sent, so calls[1] is the second one, whatever page it asked for.
 */
let calls: Call[] = []
let list: PagedList<number>

function load(query: PageQuery): Promise<number[]> {
  return new Promise((resolve, reject) => {
    calls.push({
      query,
      // Flushing after settling lets the list take the reply in before the test looks at its
      // state.
      answer: async (page) => {
        resolve(page)
        await flushPromises()
      },
      fail: async () => {
        reject(new Error('down'))
        await flushPromises()
      },
    })
  })
}

const LIST = '/pages_sub_one/list/index'
const OTHER = '/pages_sub_one/other/index'

function listPage(options: Partial<PagedListOptions<number>>) {
  return defineComponent({
    setup() {
      // Options come after the default loader, so a test can put its own `load` in its place.
      list = usePagedList({ load, ...options })
      return () => h('div', { style: 'height: 3000px' })
    },
  })
}

async function open(options: Partial<PagedListOptions<number>> = { pageSize: 2 }, style: WindowStyle = {}) {
  // Emptied for each mount, so indexes into `calls` count from the current page's first request.
  calls = []
  const route = (path: string, component: ReturnType<typeof listPage>): RouteRecord => ({ path, group: 'pages_sub_one', style, component: async () => ({ default: component }) })
  // The second route exists only to be relaunched to, which unloads the list page. Mounting sends
  // no request; a test starts with `reload`.
  const { wrapper } = await mountPage(LIST, {}, { routes: [route(LIST, listPage(options)), route(OTHER, defineComponent({ render: () => h('div') }))] })
  return wrapper
}

/** A list of page size 2 showing [0, 1], waiting for its bottom. */
async function openWithFirstPage(options: Partial<PagedListOptions<number>> = {}) {
  const wrapper = await open({ pageSize: 2, ...options })
  // Not awaited: the promise settles only once calls[0] is answered, on the next line.
  void list.reload()
  await calls[0].answer([0, 1])
  return wrapper
}

const asked = () => calls.map((c) => c.query.currentPage)
/**
 * The rows are copied, so a snapshot taken before an action does not change along with the list.
 */
const shown = () => ({ rows: [...list.state.rows], status: list.state.status })

afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

describe('paging', () => {
  // With page size 2 and total 4, page 2 is full but 2 * 2 >= 4 ends the list. Total 0 ends it at
  // 1 * 2 >= 0. With total 9, 2 * 2 falls short, yet the single row of page 2 is less than the
  // size and ends it.
  it.each([
    ['an exactly full last page ends the list', 4, [[0, 1], [2, 3]], ['more', 'finished']],
    ['a total of 0 ends it with the first answer', 0, [[]], ['finished']],
    ['a short page still ends it below the total', 9, [[0, 1], [2]], ['more', 'finished']],
  ])('with the server\'s total: %s', async (_case, total, pages, statuses) => {
    // each page comes with the row count the server names
    await open({ pageSize: 2, load: async (query) => ({ rows: await load(query), total }) })
    const seen: string[] = []
    void list.reload()
    for (const [i, page] of pages.entries()) {
      await calls[i].answer(page)
      // The loader here wraps `load` in another async step, so the reply gets one more flush
      // before the status is read.
      await flushPromises()
      seen.push(list.state.status)
      // After the last page this must send nothing, which the final count of requests confirms.
      void list.loadMore()
    }
    expect(seen).toEqual(statuses)
    expect(asked()).toHaveLength(pages.length)
  })

  it('asks for page 1, then the next page at each bottom, until a short page ends the list', async () => {
    await open()
    expect(list.state.status).toBe('idle')
    void list.reload()
    expect(calls[0].query).toEqual({ currentPage: 1, pageSize: 2 })
    expect(list.state.status).toBe('loading')
    await calls[0].answer([0, 1])
    expect(shown()).toEqual({ rows: [0, 1], status: 'more' })

    void list.loadMore()
    // The status is already 'loading', so this second reach is ignored instead of asking for page
    // 2 twice.
    void list.loadMore()
    expect(asked()).toEqual([1, 2])
    await calls[1].answer([2])
    expect(shown()).toEqual({ rows: [0, 1, 2], status: 'finished' })

    // Both can be awaited without an answer, because on a finished list they resolve without a
    // request.
    await list.loadMore()
    await list.retry()
    expect(asked()).toEqual([1, 2])
  })

  it('an appended page keeps the rows so far as the server sent them, not their reactive stand-ins', async () => {
    const sent: { n: number }[] = []
    // Each number becomes an object that is also kept in `sent` under that number, for the
    // identity check below.
    await open({ pageSize: 2, load: (async (query: PageQuery) => (await load(query)).map((n) => (sent[n] = { n }))) as never })
    void list.reload()
    await calls[0].answer([0, 1])
    // Two appends, because the second one merges rows that have already been through an append.
    for (const page of [[2, 3], [4, 5]]) {
      void list.loadMore()
      await calls.at(-1)!.answer(page)
    }
    // the list a window walks (its rows unwrapped) holds the very objects of each reply
    const held = toRaw(list.state.rows) as unknown as object[]
    expect(held).toHaveLength(6)
    held.forEach((row, i) => {
      expect(isReactive(row)).toBe(false)
      expect(row).toBe(sent[i])
    })
  })

  it.each(['loadMore', 'retry'] as const)('a failed page keeps the rows, and %s asks for that same page again', async (again) => {
    await openWithFirstPage()
    void list.loadMore()
    await calls[1].fail()
    expect(shown()).toEqual({ rows: [0, 1], status: 'failed' })
    void list[again]()
    // The failure left the shown page at 1 and the requested page at 2, so both ways of asking
    // again send page 2.
    expect(asked()).toEqual([1, 2, 2])
    await calls[2].answer([2, 3])
    expect(shown()).toEqual({ rows: [0, 1, 2, 3], status: 'more' })
  })

  it('a failed pull-down is retried as page 1, replacing the rows', async () => {
    await openWithFirstPage()
    void list.loadMore()
    await calls[1].answer([2, 3])
    void list.refresh()
    await calls[2].fail()
    void list.loadMore()
    // Two pages are shown, but after a failure the list repeats the page last asked for, here 1,
    // rather than going on to page 3.
    expect(asked()).toEqual([1, 2, 1, 1])
    // One row is less than the page size of 2, so page 1 both replaces the four old rows and ends
    // the list.
    await calls[3].answer([9])
    expect(shown()).toEqual({ rows: [9], status: 'finished' })
  })

  it('a list that ends only on an empty page asks again after a short page, and stops at the empty one', async () => {
    await open({ pageSize: 2, endsOnEmptyPage: true })
    void list.reload()
    await calls[0].answer([0])
    expect(shown()).toEqual({ rows: [0], status: 'more' })
    void list.loadMore()
    await calls[1].answer([1])
    expect(shown()).toEqual({ rows: [0, 1], status: 'more' })
    void list.loadMore()
    // Only this empty answer ends the list; the two one-row pages before it left the status at
    // 'more'.
    await calls[2].answer([])
    expect(shown()).toEqual({ rows: [0, 1], status: 'finished' })
    await list.loadMore()
    expect(asked()).toEqual([1, 2, 3])
  })

  it('without a page size the first answer is the whole list', async () => {
    await open({})
    void list.reload()
    expect(calls[0].query.currentPage).toBe(1)
    // The page size defaults to Infinity, so 120 rows count as a short page and end the list.
    await calls[0].answer(rows(120))
    expect(list.state.status).toBe('finished')
    await list.loadMore()
    expect(calls).toHaveLength(1)
  })
})

describe('only the newest request changes the list', () => {
  // Three ways to ask for page 1 while page 2 is out. The search has to wait out its delay on fake
  // time before it sends anything.
  const triggers: [string, () => void][] = [
    ['a reload', () => void list.reload()],
    ['a pull-down', () => void list.refresh()],
    [
      'a search',
      () => {
        list.search()
        vi.advanceTimersByTime(SEARCH_DELAY_MS)
      },
    ],
  ]
  // Each trigger is paired with both outcomes of the outdated request, giving six cases.
  const cases = triggers.flatMap(([name, trigger]) => [
    [name, trigger, 'answered'] as const,
    [name, trigger, 'failed'] as const,
  ])

  it.each(cases)('after %s, the page asked before it changes nothing when it is %s', async (_name, trigger, outcome) => {
    await openWithFirstPage()
    vi.useFakeTimers()
    void list.loadMore()
    trigger()
    expect(asked()).toEqual([1, 2, 1])
    // Taken from the state rather than written out, because a pull-down keeps [0, 1] while a
    // reload or a search has emptied the rows.
    const before = shown()
    expect(before.status).toBe('loading')
    // calls[1] is the outdated page 2. Its failure must be ignored as well, or the list would show
    // 'failed' while page 1 is still loading.
    await (outcome === 'answered' ? calls[1].answer([2, 3]) : calls[1].fail())
    expect(shown()).toEqual(before)
    await calls[2].answer([7])
    expect(shown()).toEqual({ rows: [7], status: 'finished' })
  })

  // a bottom reach of the old list and a reload (after a delete, say) crossing each other
  it.each(['before', 'after'] as const)(
    'a reload while page 3 is out: page 3 answering %s page 1 changes nothing, a bottom reach meanwhile asks nothing, and paging starts over',
    async (when) => {
      await openWithFirstPage()
      void list.loadMore()
      await calls[1].answer([2, 3])
      void list.loadMore()
      void list.reload()
      // Reaching the bottom while page 1 is loading asks nothing, so page 1 stays the newest
      // request.
      void list.loadMore()
      expect(asked()).toEqual([1, 2, 3, 1])
      expect(shown()).toEqual({ rows: [], status: 'loading' })
      const [stale, fresh] = [calls[2], calls[3]]
      if (when === 'before') {
        await stale.answer([4, 5])
        expect(shown()).toEqual({ rows: [], status: 'loading' })
        await fresh.answer([7, 8])
      } else {
        await fresh.answer([7, 8])
        // Page 3 comes last here but carries an older request number, so its rows are not added to
        // the fresh page 1.
        await stale.answer([4, 5])
      }
      expect(shown()).toEqual({ rows: [7, 8], status: 'more' })
      void list.loadMore()
      // Page 2 follows, not 4: the reload also set the count of shown pages back to 0.
      expect(asked()).toEqual([1, 2, 3, 1, 2])
    },
  )

  it('a reply that comes after the page has closed is dropped', async () => {
    await openWithFirstPage()
    void list.loadMore()
    await reLaunch({ url: OTHER })
    await calls[1].answer([2, 3])
    // Unloading makes the open request outdated, so its reply touches neither rows nor status, and
    // 'loading' stays.
    expect(shown()).toEqual({ rows: [0, 1], status: 'loading' })
  })
})

describe('search', () => {
  it('waits 300 ms after the last change, then empties the list and asks for page 1', async () => {
    await openWithFirstPage()
    vi.useFakeTimers()
    list.search()
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    list.search()
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    // The second change came at 299 ms, so the search is due at 599; at 598 only the first page
    // has been asked for.
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(asked()).toEqual([1, 1])
    expect(shown()).toEqual({ rows: [], status: 'loading' })
  })

  it.each([
    ['a reload', () => list.reload()],
    ['a pull-down', () => list.refresh()],
  ])('%s drops a search still waiting', async (_name, action) => {
    await openWithFirstPage()
    vi.useFakeTimers()
    list.search()
    void action()
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2)
    // The second 1 is the action's own request; a search left waiting would have added a third.
    expect(asked()).toEqual([1, 1])
  })

  it('a search still waiting when the page closes never runs', async () => {
    await openWithFirstPage()
    // Only the timeouts are faked; the relaunch runs with the other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    list.search()
    await reLaunch({ url: OTHER })
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2)
    expect(calls).toHaveLength(1)
  })
})

describe('pull-down', () => {
  it.each(['answered', 'failed'] as const)('keeps the rows until page 1 comes, and stops the indicator when it is %s', async (outcome) => {
    await openWithFirstPage()
    // Set by hand in place of a pull on the list, so the test can see `refresh` clear it.
    list.state.refreshing = true
    const pulled = list.refresh()
    expect(shown()).toEqual({ rows: [0, 1], status: 'loading' })
    await (outcome === 'answered' ? calls[1].answer([5, 6]) : calls[1].fail())
    // Resolves after a failure too, because loading turns the error into the 'failed' status
    // instead of rejecting.
    await pulled
    expect(list.state.refreshing).toBe(false)
    expect(shown()).toEqual(outcome === 'answered' ? { rows: [5, 6], status: 'more' } : { rows: [0, 1], status: 'failed' })
  })

  it('a page whose route pulls the whole page reloads page 1 and ends the indicator', async () => {
    // The pull comes through the page's route here, so the list hears of it from the runtime's
    // pull-down hook and no test code calls `refresh`.
    const wrapper = await open({ pageSize: 2 }, { enablePullDownRefresh: true })
    void list.reload()
    await calls[0].answer([0, 1])
    void startPullDownRefresh()
    await flushPromises()
    expect(asked()).toEqual([1, 1])
    const indicator = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Page 1 is still out, and the indicator has to stay on until it is answered.
    expect(indicator.props('modelValue')).toBe(true)
    await calls[1].answer([4, 5])
    await flushPromises()
    expect(indicator.props('modelValue')).toBe(false)
  })
})

describe("the page's bottom", () => {
  it('asks for the next page, but not while the list is off screen', async () => {
    let onScreen = false
    // `active` is called at each bottom reach, not once at setup, so changing `onScreen` later is
    // enough to let the list ask.
    const wrapper = await openWithFirstPage({ active: () => onScreen })
    reachBottom(wrapper)
    await flushPromises()
    // The list is at 'more' and would have asked for page 2; only `active` holds it back.
    expect(asked()).toEqual([1])
    onScreen = true
    reachBottom(wrapper)
    await flushPromises()
    expect(asked()).toEqual([1, 2])
  })
})
