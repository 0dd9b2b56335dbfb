// Paged lists of the record pickers (flows, send configurations): pages of 20 until the total
// the server reports; at the end of the list a toast says there is nothing more.

import { ref, watch } from 'vue'
import { showToast } from '@/runtime'
import { countOf } from '@/utils/count'
import { usePagedList, type PagedListStatus, type PageQuery } from '@/utils/pagedList'

export const PICKER_PAGE_SIZE = 20
export const NO_MORE_TEXT = '没有更多信息啦！'

/** What reaching the end of the list does: ask the next page, ask a failed page again, wait for the page under way, or say there is no more. */
export type EndAction = 'next' | 'retry' | 'wait' | 'end'

export function endAction(status: PagedListStatus, page: number, pageSize: number, total: number): EndAction {
  if (status === 'loading') return 'wait'
  if (status === 'failed') return 'retry'
  if (status === 'idle') return 'next'
  return status === 'more' && pageSize * page < total ? 'next' : 'end'
}

export interface PickerPage<T> {
  rows: T[]
  /** the reply's total, as the server sent it */
  total: unknown
}

export interface PickerListOptions<T> {
  load: (query: PageQuery) => Promise<PickerPage<T>>
  /** false while the picker is closed: the host page's bottom and pull ask for nothing */
  active: () => boolean
  pageSize?: number
}

export function usePickerList<T>(options: PickerListOptions<T>) {
  const pageSize = options.pageSize ?? PICKER_PAGE_SIZE
  const total = ref(0)
  // the total of an older reply never replaces the newest one's
  let asked = 0
  const list = usePagedList<T>({
    pageSize,
    active: options.active,
    load: async (query) => {
      const mine = ++asked
      const page = await options.load(query)
      if (mine === asked) total.value = countOf(page.total)
      return page.rows
    },
  })

  function atEnd(): void {
    const action = endAction(list.state.status, list.state.page, pageSize, total.value)
    if (action === 'next' || action === 'retry') void list.loadMore()
    else if (action === 'end') showToast({ title: NO_MORE_TEXT, icon: 'none' })
  }

  /** Empties the list; the next load starts at page 1. */
  function clear(): void {
    list.state.rows = []
    list.state.page = 0
  }

  const scrollEnd = useScrollEnd(atEnd)
  // after a page came or failed, the end counts again without leaving it first
  watch(
    () => list.state.status,
    (status) => status !== 'loading' && scrollEnd.rearm(),
  )

  return { list, total, atEnd, clear, onScroll: scrollEnd.onScroll }
}

/**
 * A scroll handler that reports the end of a scrolling box once per arrival: again after the box
 * was left, after new rows made it longer, or when rearmed.
 */
export function useScrollEnd(onEnd: () => void, threshold = 40) {
  let armed = true
  let lastHeight = -1
  const onScroll = (event: Event) => {
    const box = event.target as HTMLElement
    const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - threshold
    if (!atBottom) {
      armed = true
      return
    }
    if (!armed && box.scrollHeight === lastHeight) return
    armed = false
    lastHeight = box.scrollHeight
    onEnd()
  }
  return { onScroll, rearm: () => void (armed = true) }
}
