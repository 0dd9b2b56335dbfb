import { getCurrentScope, onScopeDispose, reactive, toRaw } from 'vue'
import { onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/runtime'
import { SEARCH_DELAY_MS, useSearchDelay } from './pageTimers'

// One list behaviour for every list page: page by page from the server (or the whole list at once),
// a searched keyword, pull-down and the page's bottom. Only the newest request may change the list.

/**
 * idle: nothing asked yet · loading: a request is out · more: the next page waits for the bottom ·
 * finished: a short page (or, with `endsOnEmptyPage`, an empty one) ended the list · failed: the
 * bottom (or a tap on the error foot) asks for the failed page again
 */
export type PagedListStatus = 'idle' | 'loading' | 'more' | 'finished' | 'failed'

export interface PageQuery {
  currentPage: number
  /** Infinity for a list that comes whole; its loader ignores the query */
  pageSize: number
}

/** The total of a list reply (`data.pagination.total`); 0 when it names none. */
export function totalOf(reply: { data?: { pagination?: { total?: unknown } | null } | null } | null | undefined): number {
  const total = Number(reply?.data?.pagination?.total)
  return Number.isFinite(total) && total > 0 ? total : 0
}

/** A page with the server's row count: the list also ends once the pages so far cover it. */
export interface CountedPage<T> {
  rows: T[]
  total: number
}

export interface PagedListOptions<T> {
  /** the rows of one page (or the rows and the total); the page adds its own query fields (keyword, category, ...) */
  load: (query: PageQuery) => Promise<T[] | CountedPage<T>>
  /** rows per page; left out, the first answer is the whole list */
  pageSize?: number
  /** pause between the last keystroke and the search */
  searchDelay?: number
  /** false while the list is off screen (a hidden tab): the page's bottom and pull ask it for nothing */
  active?: () => boolean
  /** the list ends only with an empty page; a short page still waits for the next one */
  endsOnEmptyPage?: boolean
}

export interface PagedListState<T> {
  rows: T[]
  status: PagedListStatus
  /** pages shown */
  page: number
  /** the pull indicator */
  refreshing: boolean
}

export interface PagedList<T> {
  state: PagedListState<T>
  /** rows per page (Infinity: the list comes whole) */
  pageSize?: number
  /** Starts over: empties the list and asks for page 1 (a tab or filter changed). */
  reload(): Promise<void>
  /** Asks for page 1 again, keeping the rows until it comes, then ends the pull indicator. */
  refresh(): Promise<void>
  /** The bottom was reached: the next page when the list is idle, the failed page again after a failure. */
  loadMore(): Promise<void>
  /** The error foot was tapped: the failed page again. */
  retry(): Promise<void>
  /** The keyword changed: reloads once typing has paused. */
  search(): void
}

/** The rows of a list reply (`data.list`); none when the reply has no list. */
export function rowsOf<T>(reply: { data?: { list?: T[] | null } | null } | null | undefined): T[] {
  const list = reply?.data?.list
  return Array.isArray(list) ? list : []
}

function pageParts<T>(page: T[] | CountedPage<T> | null | undefined): { rows: T[]; total: number } {
  if (Array.isArray(page)) return { rows: page, total: Number.POSITIVE_INFINITY }
  const total = Number(page?.total)
  return { rows: Array.isArray(page?.rows) ? page.rows : [], total: Number.isFinite(total) ? total : Number.POSITIVE_INFINITY }
}

/** Page 1 replaces the rows, later pages append; a page shorter than the size (or only an empty one) ends the list. */
export function mergePage<T>(rows: T[], page: T[], pageNumber: number, pageSize: number, endsOnEmptyPage = false): { rows: T[]; finished: boolean } {
  const finished = endsOnEmptyPage ? page.length === 0 : page.length < pageSize
  return { rows: pageNumber === 1 ? [...page] : [...rows, ...page], finished }
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? Number.POSITIVE_INFINITY
  const isActive = options.active ?? (() => true)
  const state = reactive({ rows: [], status: 'idle', page: 0, refreshing: false }) as PagedListState<T>
  // every request takes a number; a reply that is not the newest is dropped
  let newest = 0
  // the page the newest request asked for: a failed one is asked again
  let asked = 1

  async function load(pageNumber: number): Promise<void> {
    const mine = ++newest
    asked = pageNumber
    state.status = 'loading'
    try {
      const page = await options.load({ currentPage: pageNumber, pageSize })
      if (mine !== newest) return
      const { rows, total } = pageParts(page)
      // the rows so far are copied as they are held, not read one by one through the reactive list
      const merged = mergePage(toRaw(state.rows), rows, pageNumber, pageSize, options.endsOnEmptyPage)
      state.rows = merged.rows
      state.page = pageNumber
      // an exactly full last page ends the list too when the server counts its rows
      state.status = merged.finished || pageNumber * pageSize >= total ? 'finished' : 'more'
    } catch {
      if (mine === newest) state.status = 'failed'
    }
  }

  const searchDelay = useSearchDelay(() => void reload(), options.searchDelay ?? SEARCH_DELAY_MS)

  function reload(): Promise<void> {
    searchDelay.cancel()
    state.rows = []
    state.page = 0
    return load(1)
  }

  async function refresh(): Promise<void> {
    searchDelay.cancel()
    await load(1) // never rejects: a failed pull stops the indicator too
    state.refreshing = false
  }

  function loadMore(): Promise<void> {
    if (state.status === 'failed') return load(asked)
    if (state.status === 'idle' || state.status === 'more') return load(state.page + 1)
    return Promise.resolve()
  }

  function retry(): Promise<void> {
    return state.status === 'failed' ? load(asked) : Promise.resolve()
  }

  function stop(): void {
    searchDelay.cancel()
    newest++
  }

  onReachBottom(() => {
    if (isActive()) void loadMore()
  })
  // pages whose route pulls the whole page (enablePullDownRefresh)
  onPullDownRefresh(() => {
    if (isActive()) void refresh().then(stopPullDownRefresh)
  })
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { state, pageSize, reload, refresh, loadMore, retry, search: searchDelay.restart }
}
