import { reactive } from 'vue'
import type { PagedListReply, ReplyEnvelope } from '@/app/request'
import type { ServiceAppointRecord } from '@/services/api/appoint'
import { onLoad, onShow, showToast } from '@/runtime'
import { useCountedPaging } from '@/utils/countedPaging'
import { countsOf, type StatusTab } from '../records'

// Both appointment lists: status tabs with count badges, the keyword, pages of 10; the counts come
// again at every show, the first page from the second show on.

export interface StatusListOptions<K extends string> {
  tabs: readonly StatusTab<K>[]
  countKeys: readonly K[]
  /** one page with the tab's code and the keyword */
  load: (query: { code: string; keyword: string; currentPage: number; pageSize: number }) => Promise<ReplyEnvelope<PagedListReply<ServiceAppointRecord> | null>>
  counts: () => Promise<ReplyEnvelope<unknown>>
}

export function useStatusList<K extends string>(options: StatusListOptions<K>) {
  const state = reactive({
    keyword: '',
    current: 0,
    counts: countsOf<K>({}, options.countKeys),
  }) as { keyword: string; current: number; counts: Record<K, number> }
  let shown = false

  const code = () => options.tabs[state.current]?.code ?? ''
  const paging = useCountedPaging<ServiceAppointRecord>({
    load: (page) => options.load({ code: code(), keyword: state.keyword, ...page }),
  })
  const list = paging.list

  // a count reply of an older ask never overwrites a newer one
  let countsAsked = 0
  function loadCounts(): void {
    const mine = ++countsAsked
    options.counts().then(
      (reply) => {
        if (mine !== countsAsked) return
        if (reply.code === 200) state.counts = countsOf(reply.data, options.countKeys)
        else showToast({ title: reply.msg, icon: 'none' })
      },
      () => {}, // the request client has told why
    )
  }

  const search = () => void list.reload()

  function tabChange(index: number): void {
    if (!options.tabs[index]) return
    state.current = index
    search()
  }

  const input = (text: string) => void (state.keyword = text)
  function clear(): void {
    state.keyword = ''
    search()
  }

  onLoad(search)
  onShow(() => {
    loadCounts()
    if (shown) search()
    shown = true
  })
  return { state, paging, list, search, tabChange, input, clear, loadCounts }
}

export type StatusList = ReturnType<typeof useStatusList<string>>
