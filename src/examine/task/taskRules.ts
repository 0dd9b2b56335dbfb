import type { AssessmentTaskQuery, EquipmentWorkTask, LengthenApplyForm } from '@/equipment/api/workTask'
import { TASK_STATUS, type StatusLook } from '@/equipment/core/codes'
import { encodeParam } from '@/utils/params'
import * as lengthen from '@/equipment/taskKit/lengthen'

// The assessment task list: its tabs and query, the cards' status, lines and buttons, the paging
// foot and the checks of a postponement application.

export const PAGE_SIZE = 10
export const SCORING_PAGE = '/pages_equipment/examine/handleItemForm'
export const RESULT_PAGE = '/pages_equipment/examine/handleItemView'

export interface AssessmentTab {
  name: string
  code: 'all' | 'wdb' | 'ywc' | 'yyq'
  itemWorkStatus: string
  status: string
  statusList: string[]
}

export const TABS: readonly AssessmentTab[] = Object.freeze([
  { name: '全部', code: 'all', itemWorkStatus: '', status: '', statusList: [] },
  { name: '我待办', code: 'wdb', itemWorkStatus: '0', status: '', statusList: ['0', '1', '2'] },
  { name: '已完成', code: 'ywc', itemWorkStatus: '', status: '3', statusList: [] },
  { name: '已逾期', code: 'yyq', itemWorkStatus: '', status: '4', statusList: [] },
])

/** The list query, fields in the order they are sent. */
export interface AssessmentQuery extends AssessmentTaskQuery {
  moduleType: 'KH'
  inspectType: ''
  workType: 'KH'
  queryStartDate: ''
  queryEndDate: ''
  queryDate: ''
  queryUserId: ''
  keyword: string
  itemWorkStatus: string
  status: string
  statusList: string[]
}

export function firstQuery(): AssessmentQuery {
  return {
    moduleType: 'KH',
    inspectType: '',
    workType: 'KH',
    queryStartDate: '',
    queryEndDate: '',
    queryDate: '',
    queryUserId: '',
    keyword: '',
    itemWorkStatus: '',
    status: '',
    statusList: [],
  }
}

/** The query under tab `index` (the keyword kept). */
export function queryOfTab(query: AssessmentQuery, index: number): AssessmentQuery {
  const tab = TABS[index] ?? TABS[0]
  return { ...query, itemWorkStatus: tab.itemWorkStatus, status: tab.status, statusList: [...tab.statusList] }
}

export function countQuery(query: AssessmentQuery) {
  const { moduleType, inspectType, workType, queryStartDate, queryEndDate, queryDate } = query
  return { moduleType, inspectType, workType, queryStartDate, queryEndDate, queryDate }
}

// ---------------------------------------------------------------- cards

/** The assessment lists call a task of status "0" one to assess. */
const STATUS: Readonly<Record<string, StatusLook>> = Object.freeze({ ...TASK_STATUS, '0': { label: '待考核', colour: '#ff7139' } })

export function statusLook(status: unknown): StatusLook | undefined {
  return STATUS[String(status ?? '')]
}

export { periodText } from '@/examine/common/examine'

/** Whether `userId` is one of the ids, given as a list or as comma-separated text. */
export function isAmong(ids: unknown, userId: string): boolean {
  if (!userId) return false
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' ? ids.split(',') : []
  return list.some((id) => String(id ?? '').trim() === userId)
}

export interface ApplyLine {
  text: string
  colour: string
}

/** The line "延期申请-…" of a task not done that has an application; the state part may be empty. */
export function applyLine(task: EquipmentWorkTask): { state: ApplyLine | null } | null {
  if (String(task.status ?? '') === '3' || !task.applyInfo) return null
  const { auditStatus, auditResult } = task.applyInfo
  if (auditStatus === '0') return { state: { text: '审核中', colour: '#ff9900' } }
  if (auditStatus === '1' && auditResult === '1') return { state: { text: '通过', colour: '#07c160' } }
  if (auditStatus === '1' && auditResult === '2') return { state: { text: '未通过', colour: '#ee0a24' } }
  return { state: null }
}

export type CardButton = 'deal' | 'view' | 'lengthen'

export function cardButtons(task: EquipmentWorkTask, loginUserId: string): CardButton[] {
  const status = String(task.status ?? '')
  const out: CardButton[] = []
  if (['0', '1', '2'].includes(status) && isAmong(task.itemWorkUserIds, loginUserId)) out.push('deal')
  out.push('view')
  if (status === '4' && task.allowPostpone === 'Y') out.push('lengthen')
  return out
}

/** The scoring or the result page of a task. */
export function taskPageUrl(page: string, task: EquipmentWorkTask): string {
  return `${page}?taskId=${encodeParam(task.id)}&standardId=${encodeParam(task.standardId)}&title=${encodeParam(task.name)}`
}

// ---------------------------------------------------------------- paging foot

export const LOAD_MORE_TEXT = ['上拉加载更多', '数据加载中', '已加载全部数据', '暂无数据'] as const
/** 0 more to load · 1 loading · 2 all loaded · 3 no data */
export type LoadMoreStatus = 0 | 1 | 2 | 3

/** After a reply: all loaded once the pages asked cover the total. */
export function loadMoreAfter(pagesLoaded: number, total: number, pageSize = PAGE_SIZE): LoadMoreStatus {
  return pageSize * pagesLoaded >= total ? 2 : 0
}

// ---------------------------------------------------------------- postponement

export { LENGTHEN_TEXTS, FIRST_LENGTHEN_YEAR as LENGTHEN_START_YEAR } from '@/equipment/taskKit/lengthen'

/** The assessment list's form carries work type "KH". */
export const LENGTHEN_WORK_TYPE = 'KH'

export const emptyLengthenForm = (): LengthenApplyForm => lengthen.emptyLengthenForm(LENGTHEN_WORK_TYPE)

/** Why the task cannot be postponed now, or null. */
export const lengthenRefusal = (task: EquipmentWorkTask, loginUserId: string): string | null => lengthen.lengthenRefusal(task, loginUserId) ?? null

/** The form for a task: its ids and current end, reason and new end empty. */
export const lengthenFormOf = (task: EquipmentWorkTask): LengthenApplyForm => lengthen.lengthenFormOf(task, LENGTHEN_WORK_TYPE)

/** The picker's first year: that of the task's end, else the one before. */
export const lengthenStartYear = (task: EquipmentWorkTask, previous: number): number => lengthen.lengthenStartYear(task.appointEndTime, previous)

/** The first failed check of the form, or null when it may be sent. */
export const lengthenFormRefusal = (form: LengthenApplyForm): string | null => lengthen.lengthenFormRefusal(form) ?? null
