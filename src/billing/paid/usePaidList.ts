import { computed, reactive } from 'vue'
import { getStorageSync, onLoad, onPullDownRefresh, onReachBottom, onShow, showToast, stopPullDownRefresh } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { rowsOf, totalOf, usePagedList } from '@/utils/pagedList'
import { getPage, sumTotalMoney, type PaidQuery, type WyFnPaid } from './api'
import { AREA_PAGE, CUSTOM, customRange, loadMoreState, PAGE_SIZE, rangeDays, rangeLabel, TODAY, type RangeIndex } from './paidRules'

// 收款列表: what the signed-in staff member collected in a range of days, with the range's sum.

export function usePaidList() {
  const state = reactive({
    query: { queryStartDate: '', queryEndDate: '', creatoruserid: '', isInvalid: 0, keyword: '' } as PaidQuery,
    applied: -1 as RangeIndex,
    /** the popup's own choice; only "确定" applies it */
    marked: -1 as RangeIndex,
    showFilter: false,
    showCalendar: false,
    sum: 0 as number | string,
    total: 0,
    empty: false,
    /** 0 我的收款 · 1 费用查收 */
    tab: 0,
  })
  // a search starts a round: replies of an older round change nothing
  let round = 0
  let sumRound = 0

  const list = usePagedList<WyFnPaid>({
    pageSize: PAGE_SIZE,
    // the page's own bottom and pull decide when to ask; the reply's total ends the list
    active: () => false,
    load: async ({ currentPage }) => {
      const mine = round
      const res = await getPage({ ...state.query, currentPage, pageSize: PAGE_SIZE })
      if (res.code !== 200) {
        if (mine === round) showToast({ title: res.msg, icon: 'none' })
        throw new Error(res.msg)
      }
      const total = totalOf(res)
      if (mine === round) {
        state.total = total
        state.empty = total === 0
      }
      return { rows: rowsOf(res), total }
    },
  })

  const loadMore = computed(() => loadMoreState(list.state.status))
  const label = computed(() => rangeLabel(state.applied, state.query))

  async function loadSum(): Promise<void> {
    const mine = ++sumRound
    const { queryStartDate, queryEndDate, creatoruserid, isInvalid, keyword } = state.query
    try {
      const res = await sumTotalMoney({ queryStartDate, queryEndDate, creatoruserid, isInvalid, keyword })
      if (mine === sumRound && res.code === 200) state.sum = res.data ?? 0
    } catch {
      // the sum shown stays
    }
  }

  /** The list from page 1 and the sum, side by side. */
  function search(): Promise<void> {
    round++
    void loadSum()
    return list.reload()
  }

  function applyRange(index: RangeIndex): void {
    if (index === state.applied) return
    state.applied = index
    state.query = { ...state.query, ...rangeDays(index, state.query) }
    void search()
  }

  function openFilter(): void {
    state.marked = state.applied
    state.showFilter = true
  }

  const mark = (index: RangeIndex) => void (state.marked = index)

  function confirm(): void {
    state.showFilter = false
    applyRange(state.marked)
  }

  function reset(): void {
    state.showFilter = false
    applyRange(TODAY)
  }

  function confirmCustom(days: Date[]): void {
    state.showCalendar = false
    const [start, end] = days
    if (!start) return
    state.query = { ...state.query, ...customRange(start, end ?? start) }
    state.applied = CUSTOM
    state.marked = CUSTOM
    state.showFilter = false
    void search()
  }

  function chooseTab(tab: number): void {
    state.tab = tab
    if (tab === 0) void search()
    else void openPage(AREA_PAGE)
  }

  onLoad(() => {
    const user = getStorageSync<{ userId?: unknown } | null>('userInfo')
    state.query.creatoruserid = user && typeof user === 'object' && user.userId != null ? String(user.userId) : ''
    applyRange(TODAY)
  })
  // back from the project areas: only the tab marking returns
  onShow(() => void (state.tab = 0))
  onPullDownRefresh(() => void search().finally(stopPullDownRefresh))
  onReachBottom(() => {
    if (loadMore.value === 0) void list.loadMore()
  })

  return { state, list, loadMore, label, openFilter, mark, confirm, reset, confirmCustom, chooseTab, search }
}
