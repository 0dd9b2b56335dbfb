import { computed, reactive, shallowRef } from 'vue'
import { getSystemInfoSync, hideLoading, onLoad, onShow, showLoading, showToast } from '@/runtime'
import { plainAmount } from '@/billing/money'
import { decodeParam } from '@/utils/params'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { accepted } from '@/app/reply'
import { createBillOrder, getBillDetailItems, getResBillData, type BillItem, type BillMonth, type BillYear } from './api'
import {
  BILL_TABS,
  BUSY_TEXT,
  NOTHING_TICKED,
  SETTLE_TEXT,
  SUBMITTING_TEXT,
  billLists,
  payQrViewUrl,
  tabLabel,
  tickAll,
  tickYear,
  tickedTotal,
  tickedYears,
  untickedRun,
  type Ticks,
} from './houseBillRules'

// 房产账单: a house's bills by category, the run of ticked years and their total, pay orders and the
// month breakdown of a fee item.

export interface Breakdown {
  year: string | number
  itemId: string
  itemName: string
  itemMoney: BillItem['itemMoney']
}

export function useHouseBill() {
  const state = reactive({
    resId: '',
    title: '',
    statusBar: 0,
    active: 0,
    /** 'loading' while the bills load */
    status: 'idle' as 'idle' | 'loading',
    ticks: { ticked: [], all: false } as Ticks,
    /** the settle button started the pay order that is out */
    settling: false,
    breakdown: null as Breakdown | null,
    breakdownOpen: false,
  })
  const lists = shallowRef<BillYear[][]>([[], []])
  const months = shallowRef<BillMonth[]>([])
  // one pay order at a time, whichever button asked for it
  const ordering = actionGuard()
  let newestLoad = 0
  let newestBreakdown = 0
  let shownOnce = false

  const shown = computed(() => lists.value[state.active] ?? [])
  const empty = computed(() => state.status !== 'loading' && shown.value.length === 0)
  const tabs = computed(() => BILL_TABS.map((tab, i) => ({ label: tabLabel(i, lists.value[i]?.length ?? 0), active: i === state.active, name: tab.label })))
  const total = computed(() => tickedTotal(shown.value, state.ticks.ticked))
  const totalText = computed(() => plainAmount(total.value))
  const settleText = computed(() => (state.settling ? SUBMITTING_TEXT : SETTLE_TEXT))
  const emptyText = computed(() => `暂无${BILL_TABS[state.active].label}`)

  const clearTicks = () => void (state.ticks = untickedRun(shown.value.length))

  async function loadBills(): Promise<void> {
    const mine = ++newestLoad
    state.ticks = { ...state.ticks, all: false }
    state.status = 'loading'
    try {
      const reply = await getResBillData(state.resId)
      if (mine !== newestLoad || reply.code !== 200) return
      lists.value = billLists(reply.data)
      clearTicks()
    } catch {
      // the request client has told the user; the lists stay as they were
    } finally {
      if (mine === newestLoad) state.status = 'idle'
    }
  }

  function chooseTab(index: number): void {
    if (!BILL_TABS[index]) return
    state.active = index
    clearTicks()
  }

  function toggleYear(index: number): void {
    state.ticks = tickYear(state.ticks.ticked, index, !state.ticks.ticked[index])
  }

  function toggleAll(): void {
    state.ticks = tickAll(shown.value.length, !state.ticks.all)
  }

  async function payYears(years: (string | number)[]): Promise<void> {
    const category = BILL_TABS[state.active].category
    showLoading({ title: BUSY_TEXT, mask: true })
    let reply: Awaited<ReturnType<typeof createBillOrder>>
    try {
      reply = await createBillOrder({ resId: state.resId, years, category })
    } catch {
      // the request client has told the user
      return
    } finally {
      hideLoading()
    }
    // a refusal, or a reply without the order, shows its message and stays on the bill
    if (accepted(reply, (order) => !!order && typeof order === 'object')) await openPage(payQrViewUrl(reply.data))
  }

  async function settle(): Promise<void> {
    if (state.settling || ordering.busy) return
    const years = tickedYears(shown.value, state.ticks.ticked)
    if (years.length === 0) {
      showToast({ title: NOTHING_TICKED, icon: 'none' })
      return
    }
    state.settling = true
    try {
      await ordering.run(() => payYears(years))
    } finally {
      state.settling = false
    }
  }

  /** "支付" of one card: that year alone, whatever is ticked. */
  const payYear = (year: BillYear) => ordering.run(() => payYears([year.year]))

  async function openBreakdown(year: BillYear, item: BillItem): Promise<void> {
    const mine = ++newestBreakdown
    state.breakdown = { year: year.year, itemId: item.itemId, itemName: item.itemName, itemMoney: item.itemMoney }
    showLoading({ title: BUSY_TEXT, mask: true })
    try {
      const reply = await getBillDetailItems({ resId: state.resId, year: year.year, itemId: item.itemId })
      if (mine !== newestBreakdown || reply.code !== 200) return
      months.value = Array.isArray(reply.data) ? reply.data : []
      state.breakdownOpen = true
    } catch {
      // the request client has told the user; nothing opens
    } finally {
      hideLoading()
    }
  }

  const closeBreakdown = () => void (state.breakdownOpen = false)

  onLoad((query) => {
    state.resId = decodeParam(query.resId)
    state.title = decodeParam(query.title)
    state.statusBar = getSystemInfoSync().statusBarHeight || 0
    void loadBills()
  })
  // back from the scan-to-pay page (or any page above): fresh bills, no selection
  onShow(() => {
    if (!shownOnce) {
      shownOnce = true
      return
    }
    void loadBills()
  })

  return {
    state,
    shown,
    empty,
    tabs,
    total,
    totalText,
    settleText,
    emptyText,
    months,
    loadBills,
    chooseTab,
    toggleYear,
    toggleAll,
    settle,
    payYear,
    openBreakdown,
    closeBreakdown,
  }
}
