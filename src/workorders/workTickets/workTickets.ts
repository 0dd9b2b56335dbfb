import { reactive } from 'vue'
import { $off, $on, onLoad, onShow, onUnload } from '@/runtime'
import { countOf } from '@/utils/count'
import { openPage } from '@/utils/openPage'
import { decodeParam } from '@/utils/params'
import { rowsOf, usePagedList, type PageQuery } from '@/utils/pagedList'
import { setPermission } from '@/utils/permission'
import { dtj, dtjNum, FlowBeforeListNum, FlowBeforeListWork, FlowBeforeListYCL } from '@/workflow/api/flowBefore'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { FlowLaunchListWork } from '@/workflow/api/flowLaunch'
import { WORK_ORDER_FLOW_CODE, type FlowListItem } from '@/workflow/records'
import { encodeWorkOrderPageConfig } from '@/workorders/core/pageConfig'

// The work-ticket lists: to do, done, launched and unsubmitted tickets of the work-order flow.

export const TICKET_PAGE_SIZE = 20
export const TICKET_COUNT_SIZE = 100
/** Badges stop growing here. */
export const BADGE_CAP = 99999

export type TicketRow = FlowListItem & Record<string, unknown>
type Query = Record<string, unknown>
type ListReply = Promise<{ data?: { list?: TicketRow[] | null } | null }>

export interface TicketTab {
  name: string
  /** the list mode the cards get */
  opType: number
  list: (query: Query) => ListReply
  /** the marks the cards read, added to each row */
  mark: (row: TicketRow) => TicketRow
  /** the badge count, where the tab has one */
  count?: (query: Query) => Promise<{ data?: unknown }>
  /** fields only this tab's query carries */
  extra?: Query
}

export const TICKET_TABS: readonly TicketTab[] = [
  { name: '待处理', opType: 1, list: (q) => FlowBeforeListWork(1, q) as ListReply, mark: (row) => ({ ...row, isDB: 'Y' }), count: (q) => FlowBeforeListNum(1, q) },
  { name: '已处理', opType: 2, list: (q) => FlowBeforeListYCL(2, q) as ListReply, mark: (row) => ({ ...row, isYB: 'Y' }) },
  { name: '我发起', opType: 99, list: (q) => FlowLaunchListWork(q as never) as ListReply, mark: (row) => ({ ...row, isWFQ: 'Y', processId: row.id }) },
  { name: '待提交', opType: 1, list: (q) => dtj(null, q) as ListReply, mark: (row) => ({ ...row, dtjdata: 'Y', processId: row.id }), count: (q) => dtjNum(null, q), extra: { dtj: 'Y' } },
]

export interface TicketFilters {
  keyword: string
  /** absent unless the page was opened with one */
  category?: string
}

const categoryOf = (f: TicketFilters) => (f.category === undefined ? {} : { category: f.category })

/** One page of a tab; the page size is the list's own. */
export function ticketQuery(tab: TicketTab, page: PageQuery, filters: TicketFilters): Query {
  return { currentPage: page.currentPage, pageSize: TICKET_PAGE_SIZE, keyword: filters.keyword, ...categoryOf(filters), isTickets: 'Y', ...tab.extra }
}

export function ticketCountQuery(filters: TicketFilters): Query {
  return { currentPage: 1, pageSize: TICKET_COUNT_SIZE, keyword: filters.keyword, ...categoryOf(filters), isTickets: 'Y' }
}

/** The badge text: none at 0, the cap with a plus above it. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count)
}

/** The id of the work-order flow; any other reply counts as none. */
export function flowIdOf(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : ''
}

/** The address of an empty work order on a detail page. */
export function newTicketUrl(target: string, flowId: string): string {
  return `${target}?config=${encodeWorkOrderPageConfig({ flowId, opType: -1 })}`
}

// ---------------------------------------------------------------- the page

export interface TicketPageOptions {
  tabs: readonly TicketTab[]
  /** the detail page the cards and the add button open */
  target: string
}

export function useWorkTickets(options: TicketPageOptions) {
  const { tabs } = options
  const state = reactive({
    menuId: '',
    category: undefined as string | undefined,
    keyword: '',
    current: 0,
    counts: tabs.map(() => 0),
    flowIds: '',
  })

  const list = usePagedList<TicketRow>({
    pageSize: TICKET_PAGE_SIZE,
    load: (page) => {
      const tab = tabs[state.current]
      return tab.list(ticketQuery(tab, page, state)).then((res) => rowsOf(res).map(tab.mark))
    },
  })

  const opType = () => tabs[state.current].opType
  const canAdd = () => setPermission.hasBtnP('btn_add', state.menuId)

  function refreshCounts(): void {
    const query = ticketCountQuery(state)
    tabs.forEach((tab, i) => {
      if (!tab.count) return
      tab.count(query).then(
        (res) => (state.counts[i] = countOf(res.data)),
        () => {}, // the badge keeps its last count
      )
    })
  }

  function change(index: number): void {
    refreshCounts()
    state.current = index
    void list.reload()
  }

  function onKeyword(value: string): void {
    state.keyword = value
    list.search()
  }

  const add = () => openPage(newTicketUrl(options.target, state.flowIds))

  async function loadFlowId(): Promise<void> {
    try {
      state.flowIds = flowIdOf((await getFlowIdByCodeByJson(WORK_ORDER_FLOW_CODE)).data)
    } catch {
      // the add button then passes an empty flow id
    }
  }

  const onRefresh = () => {
    refreshCounts()
    void list.reload()
  }
  let listening = false
  onLoad((query) => {
    state.menuId = decodeParam(query.menuId)
    if (query.category !== undefined) state.category = decodeParam(query.category)
    void loadFlowId()
  })
  // every show comes back on the first tab, reloaded
  onShow(() => {
    if (!listening) $on('refresh', onRefresh)
    listening = true
    change(0)
  })
  onUnload(() => {
    if (listening) $off('refresh', onRefresh)
    listening = false
  })

  return { state, list, tabs, opType, canAdd, change, onKeyword, add, refreshCounts }
}
