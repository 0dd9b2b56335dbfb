import { reactive } from 'vue'
import { pollingApi, type DutyCounters, type PollingPatrolDuty } from '@/patrol/api'
import { PATROL_TABS, type WeekTab } from '@/patrol/components/weekRules'
import { EXPIRED_TEXT, cardTap, dayNumber, flipAll } from '@/patrol/duties/rules'
import {
  hideLoading,
  navigateTo,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onShow,
  setTitleButtonStyle,
  showLoading,
  showToast,
} from '@/runtime'
import { getDictList, type DictEntry } from '@/utils/dictUtils'
import { accepted } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { rowsOf } from '@/utils/pagedList'
import { seg } from '@/workflow/api/requestParts'
import { FILTER_BUTTON, TRANSFER_BUTTON, clearedFilter, manageQuery } from './manage'

// The management list: every duty of a day by status tab, a filter panel and a batch transfer.

export type ManageRow = PollingPatrolDuty & { checked?: boolean }

const RECORD_PAGE = '/pages_polling/manage/record'

export function useManage() {
  const query = reactive(manageQuery(''))
  const today = dayNumber()
  const state = reactive({
    day: today,
    today,
    tab: 0,
    rows: [] as ManageRow[],
    total: 0,
    counters: {} as DutyCounters,
    selecting: false,
    allSelected: false,
    receiver: '',
    dialog: false,
    filterShown: false,
    progressTags: [] as DictEntry[],
    /** a further page is on its way */
    loadingMore: false,
  })
  // only the newest list request may change the list
  let newest = 0

  async function loadList(): Promise<void> {
    const mine = ++newest
    query.currentPage = 1
    showLoading({ title: '加载中...' })
    const res = await pollingApi.getList({ ...query }).catch(() => undefined)
    hideLoading()
    if (mine !== newest || res?.code !== 200) return
    state.rows = rowsOf(res)
    state.total = Number(res.data?.pagination?.total ?? 0)
    state.allSelected = false
  }

  async function loadCounters(): Promise<void> {
    const res = await pollingApi.getTypeData({ ...query }).catch(() => undefined)
    if (res?.code === 200 && res.data) state.counters = res.data
  }

  function load(): void {
    void loadList()
    void loadCounters()
  }

  async function loadMore(): Promise<void> {
    if (state.loadingMore || state.total <= state.rows.length) return
    state.loadingMore = true
    const mine = newest
    const page = Math.floor(state.rows.length / query.pageSize) + 1
    const res = await pollingApi.getList({ ...query, currentPage: page }).catch(() => undefined)
    state.loadingMore = false
    if (mine !== newest || res?.code !== 200) return
    query.currentPage = page
    state.rows = [...state.rows, ...rowsOf(res)]
    state.total = Number(res.data?.pagination?.total ?? state.total)
  }

  let shown = false
  onLoad((q) => {
    query.menuId = q.menuId ?? ''
    state.progressTags = getDictList('RWZT')
    load()
  })
  onShow(() => {
    if (!shown) {
      shown = true
      return
    }
    load()
  })
  onReachBottom(() => void loadMore())

  function onTab(tab: WeekTab, index: number): void {
    query.status = tab.type ?? ''
    state.tab = index
    // selection exists on the first tab only
    setTitleButtonStyle({ index: TRANSFER_BUTTON, width: index === 0 ? '50px' : '0' })
    load()
  }

  function onDay(day: { time: string }, index: number): void {
    state.day = index + 1
    query.dateTime = day.time
    load()
  }

  const selectingHere = () => state.selecting && state.tab === 0

  // a card's record page: once, held until it is on top
  const opening = actionGuard()

  function tapCard(row: ManageRow): void {
    const action = cardTap({ tab: state.tab, selectedDay: state.day, today: state.today, dayPolling: row.dayPolling, selecting: selectingHere() })
    if (action === 'expired') return showToast({ title: EXPIRED_TEXT, icon: 'error' })
    if (action === 'open') return void opening.run(() => navigateTo({ url: `${RECORD_PAGE}?id=${seg(row.id)}` }).catch(() => undefined))
    row.checked = !row.checked
    state.allSelected = state.rows.every((r) => r.checked)
  }

  function toggleSelecting(): void {
    state.filterShown = false
    if (state.total === 0) return
    state.selecting = !state.selecting
    if (!state.selecting) for (const row of state.rows) row.checked = false
    setTitleButtonStyle({ index: TRANSFER_BUTTON, text: state.selecting ? '取消' : '转派' })
  }

  onNavigationBarButtonTap(({ index }) => {
    if (index === FILTER_BUTTON) state.filterShown = true
    else if (index === TRANSFER_BUTTON) toggleSelecting()
  })

  function selectAll(): void {
    const next = flipAll(
      state.rows.map((r) => !!r.checked),
      state.allSelected,
    )
    state.rows.forEach((r, i) => (r.checked = next.marks[i]))
    state.allSelected = next.all
  }

  const marked = () => state.rows.filter((r) => r.checked)

  function startTransfer(): void {
    if (!marked().length) return showToast({ title: '请选择转派数据！', icon: 'error' })
    state.dialog = true
  }

  const transferring = actionGuard()
  function confirmTransfer(): Promise<void> {
    return transferring.run(async () => {
      if (!state.receiver) return showToast({ title: '请选择转派接收人！', icon: 'error' })
      const ids = marked()
        .map((r) => r.id)
        .join(',')
      const res = await transferring.reply(pollingApi.reverse(state.receiver, { ids })).catch(() => undefined)
      // a failure (shown by the request client) or a refusal keeps the dialog
      if (!accepted(res)) return
      showToast({ title: res.msg, icon: 'success' })
      state.dialog = false
      await loadList()
    }) as Promise<void>
  }

  function setReceiver(value: string | string[] | null): void {
    state.receiver = Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
  }

  function chooseProgress(code: unknown): void {
    query.status = String(code ?? '')
  }

  function clearFilter(): void {
    Object.assign(query, clearedFilter(query))
    state.filterShown = false
    load()
  }

  function confirmFilter(): void {
    state.filterShown = false
    load()
  }

  return {
    query,
    state,
    tabs: PATROL_TABS,
    transferring,
    onTab,
    onDay,
    tapCard,
    selectAll,
    startTransfer,
    confirmTransfer,
    setReceiver,
    chooseProgress,
    clearFilter,
    confirmFilter,
    selectingHere,
  }
}

export type ManagePage = ReturnType<typeof useManage>
