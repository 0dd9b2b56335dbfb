import { encodeParam } from '@/utils/params'
import { resourceUrls } from '@/utils/resourceUrls'
import type { FlowVersionRecord } from '@/workflow/api/flowEngine'
import { canDeleteLaunched, DELETE_REFUSED, detailUrl, FLOW_BEFORE_PAGE, launchedRoute, statusStamp, statusStampKey, type FlowListItem } from '@/workflow/records'

// Rules of the delegation pages: the list, the form and the delegated launch.

export const ENTRUST_LIST_PAGE = '/pages_sub_one/workFlow/entrust/index'
export const ENTRUST_FORM_PAGE = '/pages_sub_one/workFlow/entrust/form'
export const ENTRUST_FLOW_PAGE = '/pages_sub_one/workFlow/entrust/flow'

export const LIST_PAGE_SIZE = 20
export const LAUNCH_PAGE_SIZE = 50
export const ALL_FLOWS = '全部流程'
export const DEFAULT_ICON_BACKGROUND = '#008cff'

/** 0 "委托发起", 1 "委托设置", 2 "委托给我的" */
export type EntrustTab = 0 | 1 | 2
export const ENTRUST_TABS = ['委托发起', '委托设置', '委托给我的'] as const

/** The `index` parameter as a tab; anything else opens the first. */
export function tabOfIndex(index: unknown): EntrustTab {
  const n = Number(index)
  return n === 1 || n === 2 ? n : 0
}

// ---------------------------------------------------------------- delegation status

/** 0 delegating, 1 not started, 2 expired */
export type DelegationStatus = 0 | 1 | 2

/** The start instant already delegates; the end instant has expired. */
export function delegationStatus(startTime: unknown, endTime: unknown, now: number): DelegationStatus {
  if (Number(startTime) > now) return 1
  if (!(Number(endTime) > now)) return 2
  return 0
}

const DELEGATION_STAMPS = { 0: 'entrusting', 1: 'notStarted', 2: 'expired' } as const

export const delegationStamp = (status: DelegationStatus): string => resourceUrls.status[DELEGATION_STAMPS[status]]

export interface DelegationRow {
  id: string
  userName?: string
  toUserName?: string
  flowName?: string
  startTime?: number
  endTime?: number
  [key: string]: unknown
}

export type ListRow = (FlowListItem | DelegationRow) & { stamp: string; delegationStatus?: DelegationStatus }

/** The stamp of a flow launched for someone else: codes outside 0 to 5 take the stamp of 1. */
export const launchedStamp = (status: unknown): string => statusStamp(statusStampKey(status) === 'suspend' ? 1 : status)

/** Launched rows carry the flow's stamp; delegations their own status and stamp, worked out now. */
export function withListStamps(tab: EntrustTab, rows: Record<string, unknown>[], now: number): ListRow[] {
  return rows.map((row) => {
    if (tab === 0) return { ...(row as FlowListItem), stamp: launchedStamp(row.status) }
    const status = delegationStatus(row.startTime, row.endTime, now)
    return { ...(row as DelegationRow), delegationStatus: status, stamp: delegationStamp(status) }
  })
}

// ---------------------------------------------------------------- list

export function listQuery(tab: EntrustTab, page: { currentPage: number }, keyword: string): Record<string, unknown> {
  const paging = { currentPage: page.currentPage, pageSize: LIST_PAGE_SIZE, keyword }
  return tab === 0 ? { ...paging, delegateType: true } : { ...paging, myOrDelagateToMe: tab }
}

/** Only the first two tabs can delete and add. */
export const canEdit = (tab: EntrustTab): boolean => tab !== 2

export type DeletePlan = { kind: 'refuse'; message: string } | { kind: 'launched'; id: string } | { kind: 'delegation'; id: string } | { kind: 'none' }

export function deletePlan(tab: EntrustTab, row: Record<string, unknown>): DeletePlan {
  const id = String(row.id ?? '')
  if (tab === 2 || !id) return { kind: 'none' }
  if (tab === 1) return { kind: 'delegation', id }
  return canDeleteLaunched(row.status) ? { kind: 'launched', id } : { kind: 'refuse', message: DELETE_REFUSED }
}

/** Where a tapped row goes; an expired delegation opens nothing. */
export function rowUrl(tab: EntrustTab, row: ListRow): string | null {
  if (tab === 0) return detailUrl(launchedRoute(row as FlowListItem))
  if (row.delegationStatus === 2) return null
  return `${ENTRUST_FORM_PAGE}?id=${encodeParam(String(row.id ?? ''))}&status=${row.delegationStatus ?? 0}&current=${tab}`
}

/** The plus sign: the delegated launch from "委托发起", the empty form from "委托设置". */
export const addUrl = (tab: EntrustTab): string | null => (tab === 0 ? ENTRUST_FLOW_PAGE : tab === 1 ? ENTRUST_FORM_PAGE : null)

// ---------------------------------------------------------------- form

export const DELEGATION_TYPES = [
  { id: '0', fullName: '发起委托' },
  { id: '1', fullName: '审批委托' },
]

export const PERIOD_REVERSED = '开始时间不能大于等于结束时间'
export const STOP_QUESTION = '结束后,流程不再进行委托!'

export interface DelegationForm {
  id: string
  userId: string
  userName: string
  toUserId: string
  toUserName: string
  type: string
  /** the chosen templates' ids */
  flowId: string[]
  flowName: string
  startTime: number | ''
  endTime: number | ''
  description: string
}

export const emptyForm = (): DelegationForm => ({
  id: '',
  userId: '',
  userName: '',
  toUserId: '',
  toUserName: '',
  type: '',
  flowId: [],
  flowName: ALL_FLOWS,
  startTime: '',
  endTime: '',
  description: '',
})

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const time = (value: unknown): number | '' => (value === '' || value === null || value === undefined || Number.isNaN(Number(value)) ? '' : Number(value))

/** A loaded delegation as the form holds it: its template ids split at ",". */
export function formOf(record: Record<string, unknown> | null | undefined): DelegationForm {
  const r = record ?? {}
  return {
    ...emptyForm(),
    id: text(r.id),
    userId: text(r.userId),
    userName: text(r.userName),
    toUserId: text(r.toUserId),
    toUserName: text(r.toUserName),
    type: text(r.type),
    flowId: text(r.flowId).split(',').filter(Boolean),
    flowName: text(r.flowName) || ALL_FLOWS,
    startTime: time(r.startTime),
    endTime: time(r.endTime),
    description: text(r.description),
  }
}

/** The delegated templates as the record names them: "name/code" pairs joined by ",". */
export function flowNameOf(records: Record<string, unknown>[] | null | undefined): string {
  const list = Array.isArray(records) ? records.filter(Boolean) : []
  return list.length ? list.map((r) => `${text(r.fullName)}/${text(r.enCode)}`).join(',') : ALL_FLOWS
}

export type FormCheck = { ok: true } | { ok: false; message: string; clearDates?: boolean }

/** The first failing rule, in field order; then the period must run forward. */
export function checkForm(form: DelegationForm): FormCheck {
  if (!form.toUserId) return { ok: false, message: '受委托人不能为空' }
  if (form.type === '') return { ok: false, message: '委托类型不能为空' }
  if (form.startTime === '') return { ok: false, message: '开始时间不能为空' }
  if (form.endTime === '') return { ok: false, message: '结束时间不能为空' }
  if (!(form.startTime < form.endTime)) return { ok: false, message: PERIOD_REVERSED, clearDates: true }
  return { ok: true }
}

export interface SignedInUser {
  userId?: string
  userName?: string
  userAccount?: string
}

/** What `Create` or `Update` receives: the delegator is always the signed-in user. */
export function saveBody(form: DelegationForm, user: SignedInUser): Record<string, unknown> & { id: string; flowId: string; flowName: string } {
  const flowId = form.flowId.join(',')
  const userName = form.id ? form.userName : [text(user.userName), text(user.userAccount)].join('/')
  return {
    ...form,
    flowId,
    flowName: flowId ? form.flowName : ALL_FLOWS,
    userId: text(user.userId),
    userName,
  }
}

/** "结束委托" is offered on my own delegations that are still running or to come. */
export const canStop = (current: number, status: number, hasId: boolean): boolean => hasId && current === 1 && (status === 0 || status === 1)

// ---------------------------------------------------------------- delegated launch

export const LAUNCH_TABS = [
  { title: '发起流程', flowType: 0 },
  { title: '功能流程', flowType: 1 },
] as const

export function launchQuery(page: { currentPage: number }, filters: { keyword: string; category: string; flowType: number }): Record<string, unknown> {
  return { currentPage: page.currentPage, pageSize: LAUNCH_PAGE_SIZE, keyword: filters.keyword, category: filters.category, flowType: filters.flowType }
}

export type DelegatorPlan = { kind: 'none' } | { kind: 'open'; ids: string[] } | { kind: 'choose'; users: { id: string; fullName: string }[] }

/** Who the launch goes for: nobody opens nothing, one opens at once, several are chosen. */
export function delegatorPlan(users: unknown): DelegatorPlan {
  const list = (Array.isArray(users) ? users : [])
    .filter((u): u is Record<string, unknown> => !!u && typeof u === 'object' && text(u.id) !== '')
    .map((u) => ({ id: text(u.id), fullName: text(u.fullName ?? u.realName ?? u.userName) }))
  if (!list.length) return { kind: 'none' }
  if (list.length === 1) return { kind: 'open', ids: [list[0].id] }
  return { kind: 'choose', users: list }
}

export const NO_DELEGATOR_CHOSEN = '请选择人员'

export function delegatedLaunchConfig(version: FlowVersionRecord, enCode: string, delegateUserList: string[]) {
  return { id: '', flowId: version.id, opType: '-1', taskNodeId: '', fullName: version.fullName, enCode, delegateUserList: [...delegateUserList] }
}

export { FLOW_BEFORE_PAGE }
