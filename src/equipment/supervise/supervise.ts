import type { EquipmentWorkTask, Paging, StatusCount, TaskCountQuery, WorkTaskQuery } from '@/equipment/api/workTask'
import type { CardButton } from '@/equipment/taskKit'
import { encodeParam } from '@/utils/params'

// The two monitor lists: every task of the user's organisations by day and status, with delete,
// assign, transfer and view on each card.

export type SuperviseTab = 'all' | 'dlq' | 'dbl' | 'ybl' | 'yyq'

export interface SuperviseTabEntry {
  code: SuperviseTab
  label: string
  /** the equipment monitor's column label */
  columnLabel: string
}

export const SUPERVISE_TABS: readonly SuperviseTabEntry[] = Object.freeze([
  { code: 'all', label: '全部', columnLabel: '全 部' },
  { code: 'dlq', label: '待领取', columnLabel: '待领取' },
  { code: 'dbl', label: '待完成', columnLabel: '待完成' },
  { code: 'ybl', label: '已完成', columnLabel: '已完成' },
  { code: 'yyq', label: '已逾期', columnLabel: '已逾期' },
])

export type TabFields = Required<Pick<WorkTaskQuery, 'workUserId' | 'status' | 'statusList'>>

/** A tab's query fields; the executor is never filtered here. */
export function superviseTabQuery(code: SuperviseTab): TabFields {
  switch (code) {
    case 'dlq':
      return { workUserId: '', status: '0', statusList: [] }
    case 'dbl':
      return { workUserId: '', status: '', statusList: ['1', '2'] }
    case 'ybl':
      return { workUserId: '', status: '3', statusList: [] }
    case 'yyq':
      return { workUserId: '', status: '4', statusList: [] }
    default:
      return { workUserId: '', status: '', statusList: [] }
  }
}

export const NO_COUNTS: Readonly<Required<Pick<StatusCount, 'totalNum' | 'dlqNum' | 'dblNum' | 'blzNum' | 'yblNum' | 'yyqNum'>>> = Object.freeze({
  totalNum: 0,
  dlqNum: 0,
  dblNum: 0,
  blzNum: 0,
  yblNum: 0,
  yyqNum: 0,
})

export type SuperviseCounts = { -readonly [K in keyof typeof NO_COUNTS]: number }

const num = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The counter reply overwrites all six counters; a missing one reads 0. */
export function countsOf(data: unknown): SuperviseCounts {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { totalNum: num(d.totalNum), dlqNum: num(d.dlqNum), dblNum: num(d.dblNum), blzNum: num(d.blzNum), yblNum: num(d.yblNum), yyqNum: num(d.yyqNum) }
}

/** "待完成" counts the tasks to handle and those being handled together. */
export function tabCount(code: SuperviseTab, counts: SuperviseCounts): number {
  switch (code) {
    case 'dlq':
      return counts.dlqNum
    case 'dbl':
      return counts.dblNum + counts.blzNum
    case 'ybl':
      return counts.yblNum
    case 'yyq':
      return counts.yyqNum
    default:
      return counts.totalNum
  }
}

export type SuperviseAction = 'delete' | 'assign' | 'transfer' | 'view'

const ACTION_BUTTONS: Readonly<Record<SuperviseAction, CardButton>> = Object.freeze({
  delete: { key: 'delete', text: '删除', icon: 'delete-o', colour: '#EE0A25' },
  assign: { key: 'assign', text: '指派', icon: 'manager-o', colour: '#ff7139' },
  transfer: { key: 'transfer', text: '转办', icon: 'exchange', colour: '#ff7139' },
  view: { key: 'view', text: '查看', icon: 'eye-o' },
})

/** The actions a task's status allows, in card order; "查看" always. */
export function superviseActions(status: unknown): SuperviseAction[] {
  const s = String(status ?? '')
  const actions: SuperviseAction[] = []
  if (s === '0' || s === '1' || s === '4') actions.push('delete')
  if (s === '0') actions.push('assign')
  if (s === '1' || s === '2') actions.push('transfer')
  actions.push('view')
  return actions
}

export const superviseButtons = (status: unknown): CardButton[] => superviseActions(status).map((a) => ACTION_BUTTONS[a])

export const DELETE_DONE = '删除成功'
export const REDEPLOY_DONE = '操作成功！'
export const SUBMITTING = '正在提交'

/** The delete question: the name between straight double quotes. */
export const deleteQuestion = (name: unknown) => `确定要删除任务"${String(name ?? '')}"吗`

export type MemberKey = 'common' | 'inspect'

export interface SuperviseMember {
  key: MemberKey
  /** the comprehensive monitor sends its module type; the equipment monitor none */
  moduleType?: string
  workType: string
  keyword: boolean
  /** the card's "巡检类型：" line */
  inspectTypeLine: boolean
}

export const SUPERVISE_MEMBERS: Readonly<Record<MemberKey, SuperviseMember>> = Object.freeze({
  common: { key: 'common', moduleType: 'ZH', workType: 'XJ', keyword: true, inspectTypeLine: true },
  inspect: { key: 'inspect', workType: 'XJ', keyword: false, inspectTypeLine: false },
})

export type SuperviseQuery = Required<Pick<WorkTaskQuery, 'workType' | 'queryDate' | 'queryStartDate' | 'queryEndDate' | 'workUserId' | 'status' | 'keyword'>> & {
  moduleType?: string
  statusList: string[]
}

export function initialQuery(member: SuperviseMember): SuperviseQuery {
  const query: SuperviseQuery = { workType: member.workType, queryDate: '', queryStartDate: '', queryEndDate: '', workUserId: '', status: '', statusList: [], keyword: '' }
  if (member.moduleType !== undefined) query.moduleType = member.moduleType
  return query
}

/** The list request's body: the monitor's query (no keyword on the equipment monitor) and the page. */
export function listBody(member: SuperviseMember, query: SuperviseQuery, paging: Paging): WorkTaskQuery & Paging {
  const { keyword, ...rest } = query
  const body: WorkTaskQuery & Paging = { ...rest, statusList: [...query.statusList], workUserId: '', ...paging }
  if (member.keyword) body.keyword = keyword
  return body
}

/** The counters follow the kind and the dates only. */
export function countBody(member: SuperviseMember, query: SuperviseQuery): TaskCountQuery {
  const body: TaskCountQuery = { workType: query.workType, queryStartDate: query.queryStartDate, queryEndDate: query.queryEndDate, queryDate: query.queryDate }
  return member.moduleType !== undefined ? { moduleType: member.moduleType, ...body } : body
}

/** "查看": the comprehensive monitor opens the grouped or flat object list, the equipment one its device list. */
export function viewUrl(member: MemberKey, task: Pick<EquipmentWorkTask, 'id' | 'name' | 'equiInspectWay'>): string {
  const path =
    member === 'inspect' ? '/pages_equipment/inspect/index' : task.equiInspectWay === 'FZ' ? '/pages_equipment/common/groupItemList' : '/pages_equipment/common/taskItemList'
  return `${path}?taskId=${encodeParam(task.id)}&title=${encodeParam(task.name ?? '')}`
}
