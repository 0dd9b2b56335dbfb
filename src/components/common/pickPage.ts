import { $off, $on, navigateBack, onLoad, onUnload } from '@/runtime'
import { usePagedList, type PageQuery } from '@/utils/pagedList'

// The pages that pick rows of a data interface or a model for the field or child table that
// opened them: a searched list, page by page or whole, then "确定" or "取消" back.

/** rows per page the list expects: a shorter page ends it */
export const PAGE_SIZE = 20
/** what is asked for when the configuration does not page: the whole list */
export const UNPAGED_SIZE = 10000

/**
 * The size each request asks for: the configured one when it pages, else the whole list;
 * `fallback` when it pages without a usable size.
 */
export function pickPageSize(conf: { hasPage?: unknown; pageSize?: unknown } | undefined, fallback = PAGE_SIZE): number {
  if (!conf?.hasPage) return UNPAGED_SIZE
  const size = Math.floor(Number(conf.pageSize))
  return size > 0 ? size : fallback
}

/**
 * The list of a pick page: `open` reads the page's query, then page 1 loads; "refresh" loads it
 * again while the page is open; a search keeps its text in `state.keyword` and starts over.
 */
export function usePickList<T>(state: { keyword: string }, options: { load: (page: PageQuery) => Promise<T[]>; open: (query: Record<string, string>) => void }) {
  const list = usePagedList<T>({ pageSize: PAGE_SIZE, load: options.load })

  function search(text: string): void {
    state.keyword = text
    list.search()
  }

  const back = () => void navigateBack().catch(() => {})

  const onRefresh = () => void list.reload()
  onLoad((query) => {
    options.open(query)
    $on('refresh', onRefresh)
    void list.reload()
  })
  onUnload(() => $off('refresh', onRefresh))

  return { list, search, back }
}
