import { reactive, type UnwrapNestedRefs } from 'vue'
import { navigateTo, onLoad, onPullDownRefresh, onReady, setNavigationBarTitle } from '@/runtime'
import type { PagedListReply, ReplyEnvelope } from '@/app/request'
import type { Paging } from '@/equipment/api/workTask'
import { useCountedPaging } from '@/utils/countedPaging'
import type { ExamineWorkTask } from '@/examine/api/inspect'
import { decodeParam } from '@/utils/params'

// What the two lists of /api/inspect share: the title from the menu, the keyword, the status tabs,
// pages of 10 with the badges counted again on every search, and opening a task's page.

export interface SearchListOptions<Q extends { keyword: string }, E extends object> {
  query: Q
  /** the page's own state beside title, query and current tab */
  extra: E
  /** the query fields of tab `index` */
  filterOf: (index: number) => Partial<Q>
  load: (query: Q & Paging) => Promise<ReplyEnvelope<PagedListReply<ExamineWorkTask> | null | undefined>>
  /** the badges; a failure keeps them as they were */
  count: (state: UnwrapNestedRefs<{ query: Q } & E>) => Promise<void>
  /** on load, before the first search */
  loaded?: () => void
}

export function useSearchList<Q extends { keyword: string }, E extends object>(options: SearchListOptions<Q, E>) {
  const state = reactive({ title: '', query: options.query, current: 0, ...options.extra })

  const paging = useCountedPaging<ExamineWorkTask>({ load: (p) => options.load({ ...(state.query as Q), ...p }) })

  async function countStatusNum(): Promise<void> {
    try {
      await options.count(state as UnwrapNestedRefs<{ query: Q } & E>)
    } catch {
      // the badges keep their numbers
    }
  }

  function search(): void {
    void paging.list.reload()
    void countStatusNum()
  }

  function statusItemChange(index: number): void {
    state.current = index
    Object.assign(state.query, options.filterOf(index))
    search()
  }

  const searchInput = (text: string) => void (state.query.keyword = text)
  function searchClear(): void {
    state.query.keyword = ''
    search()
  }

  const rows = () => paging.list.state.rows

  /** Opens the page `urlOf` gives for the task at `index`. */
  function openTask(index: number, urlOf: (task: ExamineWorkTask) => string): void {
    const task = rows()[index]
    if (task) void navigateTo({ url: urlOf(task) }).catch(() => undefined)
  }

  onLoad((query) => {
    state.title = decodeParam(query.fullName)
    options.loaded?.()
    search()
  })
  // the list kit asks page 1 again; the badges follow
  onPullDownRefresh(() => void countStatusNum())
  onReady(() => {
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  return { state, paging, search, statusItemChange, searchInput, searchClear, rows, openTask }
}
