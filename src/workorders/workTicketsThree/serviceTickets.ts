import { reactive } from 'vue'
import { $off, $on, onLoad, onReady, onShow, onUnload, setNavigationBarTitle, showToast } from '@/runtime'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { countOf } from '@/utils/count'
import { openPage } from '@/utils/openPage'
import { decodeConfig, decodeParam } from '@/utils/params'
import { rowsOf, usePagedList, type PageQuery } from '@/utils/pagedList'
import { setPermission } from '@/utils/permission'
import { FlowBeforeListWorkAllThree, getListAllThree, ListWorkAllThreeNum } from '@/workflow/api/flowBefore'
import { FlowJsonList, getFlowIdByCodeByJson, type FlowVersionRecord } from '@/workflow/api/flowEngine'
import { getFormById } from '@/workflow/api/flowTask'
import { WORK_ORDER_FLOW_CODE } from '@/workflow/records'
import { STATE_NODE, STATE_TABS, TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { getTaskClassificationTree, type ClassificationNode } from '@/workorders/api/taskClassification'
import { flowIdOf, newTicketUrl, TICKET_PAGE_SIZE, type TicketRow } from '@/workorders/workTickets/workTickets'

// The service work-order lists: seven state tabs with their counts, a filter popup and a sort toggle.
// The main page also lists one inspected object's tickets ("历史工单").

export type ServiceVariant = 'main' | 'second'
export type SortOrder = '' | 'asc' | 'desc'
type Query = Record<string, unknown>

export const HISTORY_TITLE = '历史工单'
/** The business form of work tickets: its flow gives the versions the add button offers. */
export const TICKET_FORM_ID = '486920151724224261'
const ALL_COUNT_SIZE = 99999
const CLOSED_COUNT_SIZE = 100
/** The tab of tickets waiting to be closed, and the closed ones. */
export const CLOSING_TAB = 5
export const CLOSED_TAB = 6

export const SERVICE_TARGETS: Readonly<Record<ServiceVariant, string>> = {
  main: '/pages_sub_one/workFlow/flowBeforeWorkS/index',
  second: '/pages_sub_one/workFlow/flowBeforeWorkSTwo/index',
}

export interface ServiceFilter {
  workcode: string
  /** organisations (main page) or one department (second page) */
  orgids?: string[] | string
  rsdateStart: string
  rsdateEnd: string
  Tasktype?: string[]
  receiveUser?: string[] | string
  OrdersID?: string[] | string
  keywords: string
  sortAll: SortOrder
  /** history mode: the inspected object */
  isEquipmentId?: string
}

export function initialFilter(variant: ServiceVariant): ServiceFilter {
  const filter: ServiceFilter = { workcode: '', rsdateStart: '', rsdateEnd: '', keywords: '', sortAll: '' }
  if (variant === 'main') Object.assign(filter, { orgids: [], isEquipmentId: '' })
  return filter
}

/** The filter as query fields: lists comma-joined, empty fields left out. */
export function filterQuery(filter: ServiceFilter): Query {
  const out: Query = {}
  for (const [key, value] of Object.entries(filter)) {
    const text = Array.isArray(value) ? value.filter((v) => v !== '' && v !== null && v !== undefined).join(',') : value
    if (text !== '' && text !== null && text !== undefined) out[key] = String(text)
  }
  return out
}

export interface ServiceScope {
  category?: string
  filter: ServiceFilter
}

const categoryOf = (scope: ServiceScope) => (scope.category === undefined ? {} : { category: scope.category })

/** The page request of a tab: its path suffix and query. */
export function servicePageQuery(tab: number, page: PageQuery, scope: ServiceScope): { suffix: string | number; query: Query } {
  const paging = { currentPage: page.currentPage, pageSize: TICKET_PAGE_SIZE, keyword: '' }
  const filter = filterQuery(scope.filter)
  if (tab === CLOSED_TAB) return { suffix: '2', query: { ...paging, category: '2', isTickets: 'Y', ygb: 'YY', ...filter } }
  const { flag, value } = STATE_TABS[tab]
  return { suffix: 1, query: { ...paging, ...categoryOf(scope), isTickets: 'Y', [flag]: value, creatorTimeStart: '', creatorTimeEnd: '', ...filter } }
}

/** The count request of a tab: which operation and its query. */
export function serviceCountQuery(tab: number, scope: ServiceScope): { op: 'all' | 'closed'; query: Query } {
  const filter = filterQuery(scope.filter)
  const nodeCode = STATE_NODE[STATE_TABS[tab].state]
  if (tab === CLOSED_TAB) {
    return { op: 'closed', query: { currentPage: 1, pageSize: CLOSED_COUNT_SIZE, keyword: '', ...categoryOf(scope), isTickets: 'Y', nodeCode, ygb: 'YY', ...filter } }
  }
  if (tab === 0) {
    return { op: 'all', query: { currentPage: 1, pageSize: ALL_COUNT_SIZE, keyword: '', category: '2', isTickets: 'Y', nodeCode, dsl: 'YY', ...filter } }
  }
  const { flag, value } = STATE_TABS[tab]
  return {
    op: 'all',
    query: { currentPage: 1, pageSize: ALL_COUNT_SIZE, keyword: '', ...categoryOf(scope), isTickets: 'Y', nodeCode, [flag]: value, creatorTimeStart: '', creatorTimeEnd: '', ...filter },
  }
}

/** The fields the cards read, added to a row of a tab. */
export function serviceRow(row: TicketRow, tab: number, variant: ServiceVariant, context: { menuId: string; history: boolean }): TicketRow {
  const closed = tab === CLOSED_TAB ? { ygb: 'Y' } : {}
  if (variant === 'second') return { menuId: context.menuId, ...row, ...closed }
  const equipment = context.history && tab !== CLOSING_TAB ? 'Y' : 'N'
  return { menuId: context.menuId, equipment, ...row, ...(tab === CLOSING_TAB ? { dgb: 'Y' } : {}), ...closed }
}

export const nextSort = (sort: SortOrder): SortOrder => (sort === 'asc' ? 'desc' : 'asc')

/** History mode from the `config` the inspection pages pass: the inspected object's id, or none. */
export function historyOf(config: Record<string, any> | null): string | null {
  if (!config?.isEquipment) return null
  const id = config.EquipmentData?.objectId
  return id === undefined || id === null ? '' : String(id)
}

/** "start   至    end", or nothing until both ends are chosen. */
export function rangeLabel(start: string, end: string): string {
  return start && end ? `${start}   至    ${end}` : ''
}

// ---------------------------------------------------------------- the page

const copyOf = (filter: ServiceFilter): ServiceFilter => JSON.parse(JSON.stringify(filter))
const ignore = () => {}

export function useServiceTickets(variant: ServiceVariant) {
  const state = reactive({
    menuId: '',
    category: undefined as string | undefined,
    current: 0,
    labels: STATE_TABS.map((tab) => tab.name),
    counts: STATE_TABS.map(() => 0),
    filter: initialFilter(variant),
    history: false,
    title: '',
    flowIds: '',
    templateList: [] as FlowVersionRecord[],
    classes: [] as ClassificationNode[],
    filterOpen: false,
    pickerOpen: false,
  })
  let loaded = initialFilter(variant)

  function refreshCounts(): void {
    STATE_TABS.forEach((_, tab) => {
      const { op, query } = serviceCountQuery(tab, state)
      const request = op === 'closed' ? ListWorkAllThreeNum(1, query) : getListAllThree(1, query)
      request.then((res) => (state.counts[tab] = countOf(res.data)), ignore) // a failed count keeps its badge
    })
  }

  const list = usePagedList<TicketRow>({
    pageSize: TICKET_PAGE_SIZE,
    load: (page) => {
      refreshCounts()
      const tab = state.current
      const { suffix, query } = servicePageQuery(tab, page, state)
      return FlowBeforeListWorkAllThree(suffix, query).then((res) => {
        const total = res.data?.pagination?.total
        if (tab === state.current && total !== undefined) state.counts[tab] = countOf(total)
        return rowsOf(res).map((row) => serviceRow(row as TicketRow, tab, variant, state))
      })
    },
  })

  function change(tab: number): void {
    state.current = tab
    void list.reload()
  }

  function onWorkcode(value: string): void {
    state.filter.workcode = value
    list.search()
  }

  function toggleSort(): void {
    state.filter.sortAll = nextSort(state.filter.sortAll)
    void list.reload()
  }

  const openFilter = () => (state.filterOpen = true)
  const closeFilter = () => (state.filterOpen = false)
  /** Back to the filter of the page's opening (history mode stays); nothing reloads. */
  function clearFilter(): void {
    const filter = state.filter as unknown as Record<string, unknown>
    for (const key of Object.keys(filter)) if (!(key in loaded)) delete filter[key]
    Object.assign(filter, copyOf(loaded))
  }
  function confirmFilter(): void {
    state.filterOpen = false
    void list.reload()
  }

  const canAdd = () => setPermission.hasBtnP('btn_add', state.menuId)
  const openNew = () => openPage(newTicketUrl(SERVICE_TARGETS[variant], state.flowIds))

  function add(): void {
    if (variant === 'second') {
      void openNew()
      return
    }
    if (!state.templateList.length) showToast({ title: '流程不存在', icon: 'none' })
    else if (state.templateList.length === 1) void openNew()
    else state.pickerOpen = true
  }

  /** A version was picked: the new ticket still goes to the work-order flow. */
  function chooseVersion(): void {
    state.pickerOpen = false
    void openNew()
  }

  async function loadLabels(): Promise<void> {
    try {
      const entries = rowsOf<{ fullName?: string }>(await getDictionaryDataSelector(TICKET_DICTIONARIES.stateTabs))
      entries.slice(0, state.labels.length).forEach((entry, i) => (state.labels[i] = String(entry?.fullName ?? '')))
    } catch {
      // the labels stay as they were
    }
  }

  async function loadClasses(): Promise<void> {
    try {
      const tree = (await getTaskClassificationTree()).data
      state.classes = Array.isArray(tree) ? tree : []
    } catch {
      // "报事分类" then offers nothing
    }
  }

  async function loadVersions(): Promise<void> {
    try {
      const form = (await getFormById(TICKET_FORM_ID)).data
      if (!form?.id) return
      const versions = (await FlowJsonList(form.id, '1')).data
      state.templateList = Array.isArray(versions) ? versions : []
    } catch {
      // adding then says "流程不存在"
    }
  }

  async function loadFlowId(): Promise<void> {
    try {
      state.flowIds = flowIdOf((await getFlowIdByCodeByJson(WORK_ORDER_FLOW_CODE)).data)
    } catch {
      // the add button then passes an empty flow id
    }
  }

  const onRefresh = () => void list.reload()
  let listening = false
  onLoad((query) => {
    state.menuId = decodeParam(query.menuId)
    if (query.category !== undefined) state.category = decodeParam(query.category)
    if (variant === 'main') {
      const objectId = historyOf(decodeConfig(query.config))
      if (objectId !== null) {
        state.history = true
        state.filter.isEquipmentId = objectId
        state.title = HISTORY_TITLE
      }
      void loadVersions()
    }
    loaded = copyOf(state.filter)
    void loadClasses()
    void loadFlowId()
  })
  onReady(() => {
    if (state.title) void setNavigationBarTitle({ title: state.title }).catch(ignore)
  })
  // the tab, the filter and the sort stay; only the labels are asked again
  onShow(() => {
    if (!listening) $on('refresh', onRefresh)
    listening = true
    void loadLabels()
    if (list.state.status === 'idle') void list.reload()
  })
  onUnload(() => {
    if (listening) $off('refresh', onRefresh)
    listening = false
  })

  return { variant, state, list, change, onWorkcode, toggleSort, openFilter, closeFilter, clearFilter, confirmFilter, canAdd, add, chooseVersion }
}
