/*
 * Holds the state of one user's duty list and returns the handlers that the page binds to its
 * tabs, days, cards and dialog. The tab and day handlers write into one shared query and then
 * reload, and both the list and the counters send copies of that query. Marks live on the loaded
 * rows, so fresh rows arrive unmarked. The family passed in decides on further pages, the title
 * button and whether a hand-over reloads the counters.
 */
import { reactive } from 'vue'
import {
  getStorageSync,
  hideLoading,
  navigateTo,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  setTitleButtonStyle,
  showLoading,
  showToast,
} from '@/runtime'
import type { DutyCounters, DutyListQuery } from '@/patrol/api'
import type { WeekTab } from '@/patrol/components/weekRules'
import { accepted } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { usePagedList, rowsOf, type PagedList } from '@/utils/pagedList'
import { encodeParam } from '@/utils/params'
import { cardTap, dayNumber, EXPIRED_TEXT, flipAll, type Duty } from './rules'
import { EQUIPMENT_DELAY_PAGE, POINTS_PAGE, type DutyFamily } from './families'

// My duties of one day: the week strip's day and tab, the list with its counters, and the
// hand-over of marked duties to other users.

export type DutyRow = Duty & { checked: boolean }

const PAGE_SIZE = 20
/**
 * As a catch handler this turns a rejection into undefined, so calls that nobody awaits leave no
 * unhandled rejection.
 */
const NAV_FAIL = () => undefined

export function useMyDuties(family: DutyFamily) {
  const today = dayNumber()
  const state = reactive({
    today,
    day: today,
    tab: 0,
    counters: {} as DutyCounters,
    total: 0,
    selecting: false,
    allSelected: false,
    dialog: false,
    receivers: '',
    menuId: '',
  })
  // The status has to match the tab that state starts on, hence the first tab's type. The date
  // stays empty until a day is picked.
  const query = reactive<DutyListQuery>({
    currentPage: 1,
    pageSize: PAGE_SIZE,
    principal: '',
    status: family.tabs[0].type,
    statusType: family.statusType,
    dateTime: '',
    dataType: 0,
  })

  const list: PagedList<DutyRow> = usePagedList<DutyRow>({
    pageSize: PAGE_SIZE,
    // With a total of 45 and 20 rows loaded there is more to fetch; at 45 rows it stops. A family
    // without paging never gets past page 1.
    active: (): boolean => family.paged && state.total > list.state.rows.length,
    load: async ({ currentPage }) => {
      query.currentPage = currentPage
      showLoading({ title: '加载中...' })
      try {
        const reply = await family.api.getList({ ...query })
        // A reply without pagination counts as 0, which ends paging and also keeps toggleSelecting
        // from starting.
        state.total = Number(reply?.data?.pagination?.total ?? 0)
        return rowsOf<Duty>(reply).map((duty) => ({ ...duty, checked: false }))
      } finally {
        // Runs after a failed request too, otherwise the loading indicator would stay up.
        hideLoading()
      }
    },
  })

  function loadCounters(): void {
    // The shared query keeps the number of the last page loaded, say 3, so the copy sets it back
    // to 1. A failed request leaves the old counters standing.
    family.api
      .getTypeData({ ...query, currentPage: 1 })
      .then((reply) => (state.counters = reply?.data ?? {}))
      .catch(NAV_FAIL)
  }

  /** Page 1 again (the rows stay until it comes) and the counters. */
  function loadAll(): void {
    void list.refresh()
    loadCounters()
  }

  onLoad((q) => {
    state.menuId = q.menuId ?? ''
    const user = getStorageSync('userInfo') as { userId?: string } | null
    // The principal must be in the query before loadAll, since the requests copy the query as it
    // stands.
    query.principal = user?.userId ?? ''
    loadAll()
  })
  onShow(loadAll)

  function onTab(tab: WeekTab, index: number): void {
    query.status = tab.type
    state.tab = index
    loadAll()
    // Width '0' hides the button away from the first tab, and '50px' brings it back.
    if (!family.buttonOnEveryTab) setTitleButtonStyle({ index: 0, width: index === 0 ? '50px' : '0' })
  }

  function onDay(day: { time: string }, index: number): void {
    // The index counts from 0 while dayNumber counts from 1, so index 6 becomes 7 and can be
    // compared with today.
    state.day = index + 1
    query.dateTime = day.time
    loadAll()
  }

  const isToday = () => state.day === state.today

  // a card's page: one at a time, held until it is on top
  const opening = actionGuard()
  const openOnce = (url: string): Promise<void> => opening.run(() => navigateTo({ url }).catch(NAV_FAIL)) as Promise<void>

  function tapCard(row: DutyRow): void {
    const action = cardTap({ tab: state.tab, selectedDay: state.day, today: state.today, dayPolling: row.dayPolling, selecting: state.selecting })
    if (action === 'expired') return showToast({ title: EXPIRED_TEXT, icon: 'error' })
    if (action === 'open') return void openOnce(`${POINTS_PAGE}?id=${encodeParam(row.id)}`)
    row.checked = !row.checked
    // Recomputed from the rows: unmarking one clears the mark for all, and marking the last one
    // sets it.
    state.allSelected = list.state.rows.every((r) => r.checked)
  }

  function toggleSelecting(): void {
    if (state.total === 0) return
    state.selecting = !state.selecting
    // Leaving selection mode drops the marks, so a later hand-over cannot pick up old ones.
    if (!state.selecting) for (const row of list.state.rows) row.checked = false
    setTitleButtonStyle({ index: 0, text: state.selecting ? '取消' : '转派' })
  }
  onNavigationBarButtonTap(toggleSelecting)

  function selectAll(): void {
    const rows = list.state.rows
    const next = flipAll(
      rows.map((r) => r.checked),
      state.allSelected,
    )
    // Marks and rows pair up by index, which holds because nothing is awaited between reading and
    // writing them.
    rows.forEach((r, i) => (r.checked = next.marks[i]))
    state.allSelected = next.all
  }

  const marked = () => list.state.rows.filter((r) => r.checked)

  function startHandOver(): void {
    if (!marked().length) return showToast({ title: '请选择转派数据！', icon: 'error' })
    state.dialog = true
  }

  const handing = actionGuard()
  function confirmHandOver(): Promise<void> {
    return handing.run(async () => {
      if (!state.receivers) return showToast({ title: '请选择转派接收人！', icon: 'error' })
      // The ids are read on confirmation, not when the dialog opens; marked rows 'a' and 'c' are
      // sent as 'a,c'.
      const ids = marked()
        .map((r) => r.id)
        .join(',')
      const reply = await handing.reply(family.api.reverse(state.receivers, { ids })).catch(NAV_FAIL)
      // a failure (shown by the request client) or a refusal keeps the dialog, the marks and the list
      if (!accepted(reply)) return
      showToast({ title: reply.msg ?? '', icon: 'success' })
      state.dialog = false
      // Not awaited, so the hand-over finishes without waiting for the new rows.
      void list.refresh()
      if (family.countersAfterHandOver) loadCounters()
    }) as Promise<void>
  }

  function goPool(): void {
    void navigateTo({ url: `${family.poolRoute}?menuId=${state.menuId}` }).catch(NAV_FAIL)
  }

  function applyDelay(row: DutyRow): void {
    void openOnce(`${EQUIPMENT_DELAY_PAGE}?id=${encodeParam(row.id)}`)
  }

  /** The points page, which starts its top scan. */
  function scan(row: DutyRow): void {
    // Shares its guard with card taps and delay requests, so one of them holds back the others
    // while its page is opening.
    void openOnce(`${POINTS_PAGE}?id=${encodeParam(row.id)}&scan=1`)
  }

  return { family, state, query, list, handing, isToday, onTab, onDay, tapCard, toggleSelecting, selectAll, startHandOver, confirmHandOver, goPool, applyDelay, scan }
}

export type MyDutiesPage = ReturnType<typeof useMyDuties>
