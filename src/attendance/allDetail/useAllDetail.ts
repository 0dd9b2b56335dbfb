/*
 * Holds the state of the punch record page and the actions that change it. The list loader reads
 * the order, filters and user from this state at the moment it runs, so an action must change the
 * state first and reload afterwards. Choosing a filter only stores it; 检索, sorting and a pull-down
 * are what send a request.
 */
import { reactive } from 'vue'
import { getStorageSync, onLoad } from '@/runtime'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { KQ_DICT } from '@/punch/api'
import { usePagedList, rowsOf, type PagedList } from '@/utils/pagedList'
import type { DictEntry } from '@/utils/dictUtils'
import { KqDetailAll, PUNCH_STATE_DICT, type KqDetailAllRow } from '@/attendance/api/records'
import { defaultFilter, defaultListQuery, listBody, monthStart, PAGE_SIZE } from './allDetail'

export function useAllDetail() {
  const state = reactive({
    listQuery: defaultListQuery(),
    query: defaultFilter(),
    banciName: '',
    stateName: '',
    classesOptions: [] as DictEntry[],
    stateOptions: [] as DictEntry[],
    userId: '',
    filterOpen: false,
  })

  const paged = usePagedList<KqDetailAllRow>({
    pageSize: PAGE_SIZE,
    load: async ({ currentPage }) => {
      state.listQuery.currentPage = currentPage
      const reply = await KqDetailAll.getList(listBody(state.listQuery, state.query, currentPage, state.userId))
      return rowsOf(reply)
    },
  })

  // a pull-down starts over in the default order
  const list: PagedList<KqDetailAllRow> = {
    ...paged,
    refresh: () => {
      // Must come before the refresh, because the loader takes the order from the state.
      state.listQuery = defaultListQuery()
      return paged.refresh()
    },
  }

  function toggleSort(): void {
    state.listQuery.sort = state.listQuery.sort === 'desc' ? 'asc' : 'desc'
    void paged.reload()
  }

  function chooseBanci(entry: DictEntry | undefined): void {
    // Without an entry, for example when the option list is empty, the earlier choice stays.
    if (!entry) return
    // The code goes into the request; the name is kept apart, for display only.
    state.query.punchBanci = String(entry.enCode ?? '')
    state.banciName = String(entry.fullName ?? '')
  }

  function chooseState(entry: DictEntry | undefined): void {
    if (!entry) return
    state.query.punchState = String(entry.enCode ?? '')
    state.stateName = String(entry.fullName ?? '')
  }

  function chooseMonth(year: number, month: number): void {
    state.query.monthTime = monthStart(year, month)
  }

  /** 重置: the filters of the opening; the panel stays and nothing loads. */
  function reset(): void {
    // Builds a new filter, so its month is the time of the reset, not of the opening.
    state.query = defaultFilter()
    state.banciName = ''
    state.stateName = ''
  }

  /** 检索: closes the panel and starts over from page 1 in the default order. */
  function search(): void {
    state.filterOpen = false
    state.listQuery = defaultListQuery()
    void paged.reload()
  }

  // A failed request or a reply without a list gives an empty array, so nothing rejects in onLoad
  // and the other loads are unaffected.
  const options = (typeId: string) =>
    getDictionaryDataSelector(typeId).then(
      (reply) => (Array.isArray(reply.data?.list) ? reply.data.list : []),
      () => [] as DictEntry[],
    )

  onLoad(() => {
    const user = getStorageSync<{ userId?: string } | null>('userInfo') ?? {}
    // Set before the reload below, since the user id is part of the list request.
    state.userId = user.userId ?? ''
    void options(KQ_DICT.classesType).then((list) => (state.classesOptions = list))
    void options(PUNCH_STATE_DICT).then((list) => (state.stateOptions = list))
    void paged.reload()
  })

  return { state, list, toggleSort, chooseBanci, chooseState, chooseMonth, reset, search }
}
