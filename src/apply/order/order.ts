/*
 * Runs an order list page: it pages and sorts orders, opens them on the flow page, starts new ones
 * and deletes them. The plain functions in the first half decide from their arguments alone, and
 * useOrder feeds them its state and acts on their answers. Loading the page stores menuId, which
 * the permission checks read, then fetches the flow versions a new order is started from. Sort,
 * date and keyword values live in one shared query object that is read when a page is requested,
 * so a change shows only after a reload.
 */
import { reactive } from 'vue'
import { onLoad, onShow, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { decodeParam, encodeConfig } from '@/utils/params'
import { setPermission } from '@/utils/permission'
import { FlowJsonList, getFlowIdByCode, type FlowVersionRecord } from '@/workflow/api/flowEngine'
import { Delete, getOrderList, type OrderListQuery, type OrderRow } from './orderApi'

// ---------------------------------------------------------------- rules

export const PAGE_SIZE = 20
export const ORDER_FLOW_CODE = 'crmOrder'
export const FLOW_BEFORE_PAGE = '/pages_sub_one/workFlow/flowBefore/index'
export const DELETE_COLOR = '#dd524d'

export interface SortOption {
  text: string
  value: number
  sort: 'asc' | 'desc'
  sidx: 'orderCode' | 'orderDate'
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { text: '单据升序', value: 1, sort: 'asc', sidx: 'orderCode' },
  { text: '单据降序', value: 2, sort: 'desc', sidx: 'orderCode' },
  { text: '日期升序', value: 3, sort: 'asc', sidx: 'orderDate' },
  { text: '日期降序', value: 4, sort: 'desc', sidx: 'orderDate' },
]

/** The order and field of a sort option; an unknown one keeps the starting order. */
export function sortQuery(value: number): { sort: string; sidx: string } {
  // For example, 3 gives asc on orderDate, while 0, the value the page starts with, matches no
  // option and gives desc with an empty field.
  const option = SORT_OPTIONS.find((o) => o.value === value)
  return option ? { sort: option.sort, sidx: option.sidx } : { sort: 'desc', sidx: '' }
}

export type StateStyle = 'info' | 'primary' | 'success' | 'error' | 'warning'

const FLOW_STATES: Readonly<Record<number, { label: string; style: StateStyle }>> = {
  0: { label: '等待提交', style: 'info' },
  1: { label: '等待审核', style: 'primary' },
  2: { label: '审核通过', style: 'success' },
  3: { label: '审核退回', style: 'error' },
  4: { label: '流程撤回', style: 'warning' },
  5: { label: '审核终止', style: 'info' },
}

/**
 * Number('') and Number(null) would both be 0, which is a real state, so blanks become NaN and
 * match no state list. Numeric text works as well: '2' becomes 2.
 */
const stateNumber = (state: unknown): number => (state === '' || state === null || state === undefined ? NaN : Number(state))

export function stateLabel(state: unknown): { label: string; style: StateStyle } {
  // NaN or a number outside 0 to 5 finds no entry and falls back to the label of state 0.
  return FLOW_STATES[stateNumber(state)] ?? FLOW_STATES[0]
}

/** The kit's tag colour of a state style. */
export const TAG_TYPES: Readonly<Record<StateStyle, 'default' | 'primary' | 'success' | 'danger' | 'warning'>> = {
  info: 'default',
  primary: 'primary',
  success: 'success',
  error: 'danger',
  warning: 'warning',
}

/** Under way (submitted, passed, returned or terminated): the order cannot be deleted. */
export const isLocked = (state: unknown) => [1, 2, 3, 5].includes(stateNumber(state))

export type DeletePlan = 'locked' | 'delete' | 'denied'

export function deletePlan(state: unknown, canRemove: boolean): DeletePlan {
  // The lock is tested before the permission, so state 2 answers "locked" even to a user who may
  // delete. State 4 is not locked: it gives "delete" with the permission and "denied" without it.
  if (isLocked(state)) return 'locked'
  return canRemove ? 'delete' : 'denied'
}

/**
 * The Exclude type requires a message for every plan except "delete", so a new refusal added to
 * DeletePlan will not compile until it has its text here.
 */
export const DELETE_MESSAGES: Readonly<Record<Exclude<DeletePlan, 'delete'>, string>> = {
  locked: '流程正在审核,请勿删除',
  denied: '未开启删除权限',
}

/** The right marker a card opens with; null when the user may not open it at all. */
export function cardMarker(canEdit: boolean, canDetail: boolean): 'btn_edit' | '' | null {
  if (canEdit) return 'btn_edit'
  return canDetail ? '' : null
}

export interface OrderTarget {
  id?: string
  state?: unknown
  customerName?: string
}

export interface FlowDetailConfig {
  id: string
  enCode: string
  flowId?: string
  formType: 1
  opType: 0 | '-1'
  status: unknown
  type: 1
  fullName: string
  jurisdictionType: string
}

/** The flow page's configuration for a stored order, or a new one when no order is given. */
export function orderConfig(order: OrderTarget | undefined, version: FlowVersionRecord | null | undefined, marker: string): FlowDetailConfig {
  const state = order?.state
  // opType follows a different list from isLocked: state 3 gets '-1' although it cannot be
  // deleted, and state 4 gets 0 although it can. A new order has no state, so it gets '-1' with an
  // empty id and status. The status keeps the raw value, not the converted number.
  const config: FlowDetailConfig = {
    id: order?.id ?? '',
    enCode: ORDER_FLOW_CODE,
    formType: 1,
    opType: [1, 2, 4, 5].includes(stateNumber(state)) ? 0 : '-1',
    status: state ?? '',
    type: 1,
    fullName: order ? (order.customerName ?? '') : '新增订单',
    jurisdictionType: marker,
  }
  // Without a version id the key is left out altogether, rather than sent empty.
  if (version?.id) config.flowId = version.id
  return config
}

export const orderUrl = (config: FlowDetailConfig) => `${FLOW_BEFORE_PAGE}?config=${encodeConfig(config)}`

export type AddPlan = { kind: 'missing' } | { kind: 'open'; version: FlowVersionRecord } | { kind: 'choose'; versions: FlowVersionRecord[] }

export function addPlan(versions: FlowVersionRecord[] | null | undefined): AddPlan {
  // A null or non-array reply counts as no versions. One version opens directly, and two or more
  // go to the picker.
  const list = Array.isArray(versions) ? versions : []
  if (!list.length) return { kind: 'missing' }
  return list.length === 1 ? { kind: 'open', version: list[0] } : { kind: 'choose', versions: list }
}

/** The list request: paging first, then the query's fields. */
export function listQuery(page: { currentPage: number; pageSize: number }, query: Omit<OrderListQuery, 'currentPage' | 'pageSize'>): OrderListQuery {
  // The query is spread last, so a paging key inside it would win; the Omit type keeps such keys
  // out.
  return { currentPage: page.currentPage, pageSize: page.pageSize, ...query }
}

// ---------------------------------------------------------------- the page

const ignore = () => {}
const hasBtnP = setPermission.hasBtnP

export function useOrder() {
  const state = reactive({
    menuId: '',
    flowId: '',
    templateList: [] as FlowVersionRecord[],
    activeFlow: null as FlowVersionRecord | null,
    sortValue: 0,
    query: { sort: 'desc', sidx: '', keyword: '', startTime: '' as number | string, endTime: '' as number | string },
    pickerOpen: false,
  })
  const deleting = actionGuard()

  const list = usePagedList<OrderRow>({
    pageSize: PAGE_SIZE,
    // Called for each page, it reads the query as it stands then. The load option is true for page
    // 1 only.
    load: (page) => getOrderList(listQuery(page, state.query), { load: page.currentPage === 1 }).then(rowsOf),
  })

  const can = (code: string) => hasBtnP(code, state.menuId)

  function chooseSort(value: number): void {
    state.sortValue = value
    // Only sort and sidx are overwritten, so keyword and dates survive. This must come before the
    // reload, which reads the query.
    Object.assign(state.query, sortQuery(value))
    void list.reload()
  }

  // Clears the range without requesting anything; the list changes at the next reload.
  function resetDates(): void {
    state.query.startTime = ''
    state.query.endTime = ''
  }

  const search = () => list.reload()

  function openOrder(order: OrderTarget | undefined, marker: string): Promise<boolean> {
    return openPage(orderUrl(orderConfig(order, state.activeFlow, marker)))
  }

  function tapCard(row: OrderRow): void {
    const marker = cardMarker(can('btn_edit'), can('btn_detail'))
    // The test is against null because the empty marker is a valid answer: it opens the card for a
    // user with only the detail permission.
    if (marker === null) return
    void openOrder({ id: row.id, state: row.currentState, customerName: row.customerName }, marker)
  }

  function startNew(version: FlowVersionRecord): void {
    // Set before opening, since openOrder takes the version from the state and not from an
    // argument.
    state.activeFlow = version
    void openOrder(undefined, 'btn_edit')
  }

  function add(): void {
    // Until loadFlow has filled templateList, this plan is "missing" and the user gets the toast.
    const plan = addPlan(state.templateList)
    if (plan.kind === 'missing') showToast({ title: '流程不存在', icon: 'none' })
    else if (plan.kind === 'open') startNew(plan.version)
    else state.pickerOpen = true
  }

  function chooseVersion(id: unknown): void {
    // Closes first, so an id that matches no version just shuts the picker.
    state.pickerOpen = false
    const version = state.templateList.find((v) => v.id === id)
    if (version) startNew(version)
  }

  function remove(row: OrderRow): Promise<void> {
    const plan = deletePlan(row.currentState, can('btn_remove'))
    if (plan !== 'delete') {
      showToast({ title: DELETE_MESSAGES[plan], icon: 'none' })
      return Promise.resolve()
    }
    // Both outcomes end in ignore, so callers get a promise that resolves even when the deletion
    // fails.
    return deleting
      .run(async () => {
        const res = await Delete(row.id)
        showToast({ title: res.msg, icon: 'none' })
        // Reached only when Delete did not throw, so a failed request leaves the row in place. The
        // row is dropped locally, and a reload follows only when that empties the list.
        list.state.rows = list.state.rows.filter((r) => r.id !== row.id)
        if (!list.state.rows.length) await list.reload()
      })
      .then(ignore, ignore)
  }

  async function loadFlow(): Promise<void> {
    try {
      const res = await getFlowIdByCode(ORDER_FLOW_CODE)
      // A numeric id becomes text, so 0 passes as '0'; any other type becomes empty and stops the
      // loading before the versions are requested.
      state.flowId = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data) : ''
      if (!state.flowId) return
      const versions = await FlowJsonList(state.flowId, '1')
      state.templateList = Array.isArray(versions.data) ? versions.data : []
    } catch {
      // the request client has shown the message; adding then says "流程不存在"
    }
  }

  onLoad((query) => {
    state.menuId = decodeParam(query.menuId)
    void loadFlow()
  })
  // current again after the flow page goes back
  // it registers no "refresh" listener of its own, so it removes none: other pages keep theirs
  onShow(() => void list.reload())

  return { state, list, can, chooseSort, resetDates, search, tapCard, add, chooseVersion, remove }
}
