import { nextTick, reactive, ref } from 'vue'
import { getInvoicePoollist, type InvoiceFilterQuery, type InvoiceRecord } from '@/billing/api/invoice'
import { panelBelow } from '@/billing/voucher/components/headCheckRules'
import { useAddToFolder } from '@/billing/voucher/detail/addToFolder'
import { detailUrl } from '@/billing/voucher/myVoucher'
import { useCountedPaging, type CountedPaging } from '@/utils/countedPaging'
import { getSystemInfoSync, onLoad, onReady, showToast, useLayoutQuery } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { monthRange, POOL_PAGE_SIZE, poolBody, rangeQuery, searchKeys, type SearchKeys } from './poolRules'

// The pool of incoming invoices, ten at a time, this month by default; search, filter, add or view.

export interface PanelHandle {
  showScreening(mode: 'my' | 'add'): void
}

export function usePool() {
  const state = reactive({
    /** first and last day of this month, worked out once on load */
    range: ['', ''] as [string, string],
    /** the range at first, then the whole of each submitted filter */
    query: {} as Partial<InvoiceFilterQuery>,
    keys: {} as SearchKeys,
    searchText: '',
    /** the panel is created on the first "筛选" and then kept */
    panelMade: false,
    panelTop: 0,
    panelHeight: 200,
  })
  const panel = ref<PanelHandle | null>(null)
  const setPanel = (el: unknown) => (panel.value = (el as PanelHandle | null) ?? null)
  const measure = useLayoutQuery()
  let loaded = false

  const paging: CountedPaging<InvoiceRecord> = useCountedPaging<InvoiceRecord>({
    pageSize: POOL_PAGE_SIZE,
    load: async ({ currentPage }) => {
      try {
        return await getInvoicePoollist(poolBody({ pageNo: currentPage, total: paging.total.value }, state.query, state.keys))
      } catch (error) {
        showToast({ title: String(error), icon: 'none' })
        throw error
      }
    },
  })
  const list = paging.list

  onLoad(() => {
    state.range = monthRange()
    state.query = rangeQuery(state.range)
    loaded = true
    void list.reload()
  })

  onReady(async () => {
    const bar = await measure('.pool-bar')
    if (!bar) return
    const place = panelBelow(bar.top + bar.height, getSystemInfoSync())
    state.panelTop = place.top
    state.panelHeight = place.height
  })

  /** Every change of the search text reloads at once. */
  function search(text: string): void {
    state.searchText = text
    state.keys = searchKeys(text, state.keys)
    if (loaded) void list.reload()
  }

  async function openFilter(): Promise<void> {
    state.panelMade = true
    await nextTick()
    panel.value?.showScreening('add')
  }

  /** A submitted filter replaces the query, range included; the search keys stay. */
  function transferQuery(query: InvoiceFilterQuery): void {
    state.query = { ...query }
    void list.reload()
  }

  const { addToFolder, adding } = useAddToFolder()

  function viewDetail(record: InvoiceRecord): void {
    void openPage(detailUrl(record))
  }

  return { state, paging, list, setPanel, search, openFilter, transferQuery, addToFolder, adding, viewDetail }
}

export type PoolPage = ReturnType<typeof usePool>
