import type { DelayListQuery, DelayReview, DutyListQuery, PollingPatrolDuty } from '@/patrol/api'
import type { DictEntry } from '@/utils/dictUtils'
import { parseTime, sliceData, sliceDataName } from '@/utils/zefo'
import { PENDING } from '@/patrol/delay/delay'

// Rules of the management list and the duty record page: the query, the filter, the detail card,
// the review choices and the review's refusal.

export const REST_PICTURE = 'static/image/icon/rest.png'

export const FILTER_BUTTON = 0
export const TRANSFER_BUTTON = 1

export function manageQuery(menuId: string): DutyListQuery {
  return {
    currentPage: 1,
    pageSize: 20,
    status: 'DJC',
    dateTimeList: [],
    dateTime: '',
    dataType: 0,
    taskNum: '',
    statusType: 'DJC,CSDB,YWC',
    isPrincipal: '',
    menuId,
  }
}

/** "清空": dates, duty number and the principal choice go; the status stays. */
export function clearedFilter(query: DutyListQuery): DutyListQuery {
  return { ...query, dateTimeList: [], dateTime: '', taskNum: '', isPrincipal: '' }
}

export const PRINCIPAL_TAGS = [
  { text: '没有责任人', value: '0' },
  { text: '有责任人', value: '1' },
] as const

/** The badge of a card: the principal's name before its first "/", or "暂无". */
export function badgeName(principalName: string | null | undefined): string {
  return principalName ? sliceDataName(principalName) : '暂无'
}

const ymd = (time: unknown): string => (time === null || time === undefined || time === '' ? '' : (parseTime(time as string | number, '{y}-{m}-{d}') ?? ''))
const full = (time: unknown): string => parseTime(time as string | number, '{y}-{m}-{d} {h}:{i}:{s}') ?? ''
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The detail card's lines, labels as written (ASCII colon and a space). */
export function detailLines(duty: PollingPatrolDuty | null | undefined): { label: string; value: string }[] {
  const d = duty ?? ({} as Partial<PollingPatrolDuty>)
  const started = d.statDate === null || d.statDate === undefined || d.statDate === ''
  const ended = d.endDate === null || d.endDate === undefined || d.endDate === ''
  return [
    { label: '项目小区: ', value: d.orgid ? sliceData(d.orgid) : '' },
    { label: '任务分类: ', value: text(d.type) },
    { label: '任务编号: ', value: text(d.taskNum) },
    { label: '任务名称: ', value: text(d.taskName) },
    { label: '任务状态: ', value: text(d.status) },
    { label: '计划日期: ', value: `${ymd(d.dateTime)} ${text(d.startTime)}至${ymd(d.deletetime)} ${text(d.endTime)}` },
    { label: '开始时间: ', value: started ? '未开始' : full(d.statDate) },
    { label: '结束时间: ', value: ended ? '未完成' : full(d.endDate) },
    { label: '完成情况: ', value: `${text(d.accomplish)}/${text(d.patrolPoint)}` },
    { label: '任务执行: ', value: text(d.principal) },
  ]
}

export const RECORD_TABS = [
  { id: '1', name: '任务详情' },
  { id: '2', name: '路线情况' },
  { id: '3', name: '延期情况' },
  { id: '4', name: '转派详情' },
] as const

export function delayQuery(patrolDuty: string, type: 0 | 1): DelayListQuery {
  return { type, patrolDuty, currentPage: 1, pageSize: 20, dataType: 0 }
}

/** The review states a reviewer may set: the "YSSQZT" entries in order, without pending. */
export function reviewChoices(dict: DictEntry[]): { text: string; value: string }[] {
  return dict.filter((e) => String(e.enCode) !== PENDING).map((e) => ({ text: String(e.fullName ?? ''), value: String(e.enCode ?? '') }))
}

export const REVIEW_REFUSAL = '请选择审核结果！'

/** Why "提交" sends nothing, or undefined when the review may go. */
export function reviewRefusal(review: DelayReview): string | undefined {
  return review.result ? undefined : REVIEW_REFUSAL
}
