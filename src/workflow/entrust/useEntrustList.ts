/*
 * Backs the tabbed list of launched flows and delegations with paging, search, opening, adding and
 * deleting. The tab in state steers everything: which endpoint load asks, which address a row
 * opens and how a row is deleted. Tab and keyword must therefore be set before the list is asked
 * to load.
 */
import { reactive } from 'vue'
import { $off, $on, onLoad, onUnload, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { DeleteDelagate, FlowDelegateList } from '@/workflow/api/flowDelegate'
import { Delete, FlowLaunchList } from '@/workflow/api/flowLaunch'
import { addUrl, deletePlan, listQuery, rowUrl, tabOfIndex, withListStamps, type EntrustTab, type ListRow } from './entrust'

const ignore = () => {}

export function useEntrustList() {
  const state = reactive({ tab: 0 as EntrustTab, keyword: '' })
  const deleting = actionGuard()

  const list = usePagedList<ListRow>({
    pageSize: 20,
    load(page) {
      // Read once, so the query, the endpoint and the stamps agree even if the user changes tabs
      // while the request is out.
      const tab = state.tab
      const query = listQuery(tab, page, state.keyword)
      const request = tab === 0 ? FlowLaunchList(query as never) : FlowDelegateList(query as never)
      return (request as Promise<{ data?: { list?: Record<string, unknown>[] } }>).then((res) => withListStamps(tab, rowsOf(res), Date.now()))
    },
  })

  function selectTab(tab: number): void {
    // Goes through tabOfIndex, as the query value does in onLoad, so both entries yield a tab by
    // the same rule.
    state.tab = tabOfIndex(tab)
    void list.reload()
  }

  function onKeyword(value: string): void {
    state.keyword = value
    list.search()
  }

  function openRow(row: ListRow): void {
    // Some rows have no address, such as an expired delegation of mine; tapping them does nothing.
    const url = rowUrl(state.tab, row)
    if (url) void openPage(url)
  }

  function openAdd(): void {
    const url = addUrl(state.tab)
    if (url) void openPage(url)
  }

  /** Deletes at once, without a question; a second tap while one is out does nothing. Resolves once the row is settled. */
  function removeRow(row: ListRow): Promise<void> {
    // The plan is settled before the guard is taken: a row that cannot be deleted sends no request
    // and at most shows a message.
    const plan = deletePlan(state.tab, row)
    if (plan.kind === 'none') return Promise.resolve()
    if (plan.kind === 'refuse') {
      showToast({ title: plan.message, icon: 'none' })
      return Promise.resolve()
    }
    return deleting
      .run(async () => {
        const res = plan.kind === 'launched' ? await Delete(plan.id) : await DeleteDelagate(plan.id)
        showToast({ title: res.msg ?? '', icon: 'none' })
        // Awaited inside the run, so the guard stays taken until the list has been loaded again.
        await list.reload()
      })
      .then(ignore, ignore) // the request client has shown why a delete failed; the row stays
  }

  const onRefresh = () => void list.reload()

  onLoad((query) => {
    // Set before the reload below, which would otherwise fetch the default tab 0.
    state.tab = tabOfIndex(query?.index)
    $on('refresh', onRefresh)
    void list.reload()
  })
  onUnload(() => $off('refresh', onRefresh))

  return { state, list, selectTab, onKeyword, openRow, openAdd, removeRow, deleting }
}
