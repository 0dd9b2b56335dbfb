import { reactive } from 'vue'
import { $off, $on, getStorageSync, onLoad, onUnload, showToast } from '@/runtime'
import { reportLogApi } from '@/services/api/reportLog'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { asRows, formUrl, LOG_TABS, listRequest, PAGE_SIZE, tabOf, type LogRow, type LogTab, type SignedInUser } from './reportLog'

const ignore = () => {}

export function useReportLogList() {
  const state = reactive({ current: 0 as LogTab, keyword: '', userInfo: {} as SignedInUser })
  const deleting = actionGuard()

  const list = usePagedList<LogRow>({
    pageSize: PAGE_SIZE,
    async load(page) {
      const { query, options } = listRequest(page.currentPage, state.keyword)
      const res = await reportLogApi[LOG_TABS[state.current].operation](query, options)
      return asRows(rowsOf(res))
    },
  })

  /** The rows of the last tab stay until the new tab's first page replaces them. */
  function selectTab(index: number): void {
    state.current = tabOf(index)
    void list.refresh()
  }

  function onKeyword(value: string): void {
    state.keyword = value
    list.search()
  }

  /** One open swipe action at a time. */
  function onSwipe(row: LogRow, open: boolean): void {
    if (open) for (const other of list.state.rows) other.show = other === row
    else row.show = false
  }

  const openRow = (row: LogRow) => void openPage(formUrl(state.current, row.id))
  const openAdd = () => void openPage(formUrl(state.current))

  /** Deletes at once; only a code-200 answer removes the row, and the last one gone reloads page 1. */
  function removeRow(row: LogRow): Promise<void> {
    return deleting
      .run(async () => {
        const res = await reportLogApi.delLog(String(row.id ?? ''))
        showToast({ title: res.msg ?? '', icon: 'none' })
        if (res.code !== 200) return
        list.state.rows = list.state.rows.filter((r) => r !== row)
        if (list.state.rows.length === 0) await list.reload()
      })
      .then(ignore, ignore) // the request client has shown the failure; the row stays
  }

  // a save on the form page: back to the first tab, from page 1
  const onRefresh = () => {
    state.current = 0
    void list.reload()
  }

  onLoad(() => {
    const stored = getStorageSync('userInfo')
    state.userInfo = stored && typeof stored === 'object' ? (stored as SignedInUser) : {}
    $on('refresh', onRefresh)
    void list.reload()
  })
  onUnload(() => $off('refresh', onRefresh))

  return { state, list, deleting, selectTab, onKeyword, onSwipe, openRow, openAdd, removeRow }
}
