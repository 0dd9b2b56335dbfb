import { nextTick, reactive } from 'vue'
import { $off, $on, onLoad, onShow, onUnload } from '@/runtime'
import { countOf } from '@/utils/count'
import { openPage } from '@/utils/openPage'
import { decodeParam } from '@/utils/params'
import { rowsOf, usePagedList, type PageQuery } from '@/utils/pagedList'
import { setPermission } from '@/utils/permission'
import { workNum, workTranslate } from '@/workflow/api/flowBefore'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { WORK_ORDER_FLOW_CODE } from '@/workflow/records'
import { getTaskClassificationTree, type ClassificationNode } from '@/workorders/api/taskClassification'
import { flowIdOf, newTicketUrl, TICKET_PAGE_SIZE, type TicketRow } from '@/workorders/workTickets/workTickets'
import { nextSort, type SortOrder } from '@/workorders/workTicketsThree/serviceTickets'

// The monitoring list: every work order of the flow, whoever holds it, over eight step tabs with their
// counts, under one filter record that the list and every count send whole.

type Query = Record<string, unknown>

export const MONITOR_TABS: readonly { name: string; step: string }[] = [
  { name: '全部', step: '' },
  { name: '待受理', step: 'ATQgGn1' },
  { name: '待接单', step: 'RoFUU42' },
  { name: '处理中', step: 'FefYmn1' },
  { name: '待确认', step: 'ZARUU42' },
  { name: '待评价', step: 'quylno1' },
  { name: '待关闭', step: 'gImOio1' },
  { name: '已关闭', step: 'end' },
]

export const HANDLING_TAB = 3
export const CLOSING_TABS: readonly number[] = [6, 7]
/** The generic flow page, where the add button starts a new work order. */
export const FLOW_PAGE = '/pages_sub_one/workFlow/flowBefore/index'

export interface MonitorFilter {
  workcode: string
  orgids: string[]
  rsdateStart: string
  rsdateEnd: string
  /** the cascader's path of ids */
  Tasktype: string[]
  receiveUser: string[]
  OrdersID: string[]
  userName: string
  sortAll: SortOrder
  keywords: string
}

export function initialMonitorFilter(): MonitorFilter {
  return { workcode: '', orgids: [], rsdateStart: '', rsdateEnd: '', Tasktype: [], receiveUser: [], OrdersID: [], userName: '', sortAll: '', keywords: '' }
}

/** The filter as query fields of a GET: lists joined by ",", every field sent, empty ones as "". */
export function filterQueryFields(filter: MonitorFilter): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(filter)) out[key] = Array.isArray(value) ? value.join(',') : String(value ?? '')
  return out
}

/** The count of a tab; "全部" counts without a step. */
export function monitorCountQuery(filter: MonitorFilter, tab: number): Query {
  const step = tab === 0 ? {} : { thisStepId: MONITOR_TABS[tab].step }
  return { keyword: '', ...filterQueryFields(filter), ...step }
}

/** One page of a tab: a JSON body with the filter's lists as arrays. */
export function monitorPageBody(filter: MonitorFilter, tab: number, page: PageQuery): Query {
  return { keyword: '', thisStepId: MONITOR_TABS[tab].step, currentPage: page.currentPage, pageSize: TICKET_PAGE_SIZE, ...copyOf(filter) }
}

/** The marks the supervision page reads, by the tab an item was listed on. */
export function monitorMarks(tab: number): { clz: 'Y' | null; wg: 'Y' | null } {
  return { clz: tab === HANDLING_TAB ? 'Y' : null, wg: CLOSING_TABS.includes(tab) ? 'Y' : null }
}

export function markRow(row: TicketRow, tab: number, menuId: string): TicketRow {
  return { ...row, menuId, ...monitorMarks(tab) }
}

const copyOf = (filter: MonitorFilter): MonitorFilter => JSON.parse(JSON.stringify(filter))
const ignore = () => {}

// ---------------------------------------------------------------- the page

export function useWorkTranslate() {
  const state = reactive({
    menuId: '',
    current: 0,
    counts: MONITOR_TABS.map(() => 0),
    filter: initialMonitorFilter(),
    classes: [] as ClassificationNode[],
    flowId: '',
    filterOpen: false,
  })
  let resetFilter = initialMonitorFilter()
  // a tab's badge shows the newest count asked for it
  const askedCount = MONITOR_TABS.map(() => 0)

  function refreshCounts(): void {
    MONITOR_TABS.forEach((_, tab) => {
      const mine = ++askedCount[tab]
      workNum(monitorCountQuery(state.filter, tab)).then((res) => {
        if (mine === askedCount[tab]) state.counts[tab] = countOf(res.data)
      }, ignore) // a failed count keeps its badge
    })
  }

  const list = usePagedList<TicketRow>({
    pageSize: TICKET_PAGE_SIZE,
    load: (page) => {
      refreshCounts()
      const tab = state.current
      return workTranslate(monitorPageBody(state.filter, tab, page)).then((res) => rowsOf(res).map((row) => markRow(row as TicketRow, tab, state.menuId)))
    },
  })

  function change(tab: number): void {
    state.current = tab
    void list.reload()
  }

  /** "确定" and "查询": the counts at once, the list after the next render. */
  function apply(): void {
    state.filterOpen = false
    refreshCounts()
    void nextTick(() => list.reload())
  }

  function toggleSort(): void {
    state.filter.sortAll = nextSort(state.filter.sortAll)
    void nextTick(() => list.reload())
  }

  const openFilter = () => (state.filterOpen = true)
  /** "放弃" and the close icon: what was entered stays for the next load. */
  const closeFilter = () => (state.filterOpen = false)
  /** Back to the filter of the page's opening; the sheet stays open and nothing reloads. */
  const clearFilter = () => Object.assign(state.filter, copyOf(resetFilter))

  const canAdd = () => setPermission.hasBtnP('btn_add', state.menuId)
  const add = () => void openPage(newTicketUrl(FLOW_PAGE, state.flowId))

  async function loadClasses(): Promise<void> {
    try {
      const tree = (await getTaskClassificationTree()).data
      state.classes = Array.isArray(tree) ? tree : []
    } catch {
      // "报事分类" then offers nothing
    }
  }

  async function loadFlowId(): Promise<void> {
    try {
      state.flowId = flowIdOf((await getFlowIdByCodeByJson(WORK_ORDER_FLOW_CODE)).data)
    } catch {
      // the add button then passes an empty flow id
    }
  }

  const onRefresh = () => void list.reload()
  let listening = false
  onLoad((query) => {
    state.menuId = decodeParam(query.menuId)
    void loadClasses()
    void loadFlowId()
    resetFilter = copyOf(state.filter)
  })
  onShow(() => {
    if (!listening) $on('refresh', onRefresh)
    listening = true
    if (list.state.status === 'idle') void list.reload() // its page load counts too
    else refreshCounts()
  })
  onUnload(() => {
    if (listening) $off('refresh', onRefresh)
    listening = false
  })

  return { state, list, change, apply, toggleSort, openFilter, closeFilter, clearFilter, canAdd, add }
}
