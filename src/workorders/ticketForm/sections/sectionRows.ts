import { isEmptyTime, toDate } from '@/utils/zefo'
import { judgeRequiredData, judgeWriteData } from '@/workflow/form/formRules'
import { idsOf } from '@/components/userSelect/userSelect'
import { ticketList } from '@/workorders/core/ticket'
import { IS_MONEY } from '@/workorders/core/codes'
import { isLocked, type TicketFormState } from '../state'

// What the later sections of the work-order form (接单, 处理, 评价, 关闭) show and lock, read
// from the form's flags; the section components only draw it.

/** What a section needs of the form: its state and the handlers its controls call. */
export interface SectionForm {
  state: TicketFormState
  /** the form's change, with the field's name and its new value */
  change: (field: string, value: unknown) => unknown
  /** a time picker's minute, in milliseconds */
  confirm: (field: 'rStartTime' | 'expectTime', value: number) => unknown
  /** an upload started / ended */
  tupUpload: () => unknown
  uploadCg: () => unknown
}

type Flags = Pick<
  TicketFormState,
  | 'isshowByJieDan'
  | 'isShowByChuli'
  | 'isShowByPingJia'
  | 'isShowByGuanBi'
  | 'isShowJieDan'
  | 'isShowChuli'
  | 'isShowPingJia'
  | 'JkShowAll'
  | 'isUpdate'
>

/** 是否收费 */
export const CHARGE_OPTIONS: { fullName: string; enCode: string }[] = [
  { fullName: '是', enCode: IS_MONEY.yes },
  { fullName: '否', enCode: IS_MONEY.no },
]

export const DICT_PROPS = { label: 'fullName', value: 'enCode' }

/** A stored time, in milliseconds or as their text; empty and 0 are not set. */
export function storedTime(time: unknown): number | string | null {
  if (typeof time === 'string' && /^\d+$/.test(time)) time = Number(time)
  if (isEmptyTime(time)) return null
  return typeof time === 'number' || typeof time === 'string' ? time : null
}

export const hasTime = (time: unknown): boolean => storedTime(time) !== null

/** "yyyy-MM-dd HH:mm"; nothing for an empty or zero time. */
export function timeText(time: unknown): string {
  const value = storedTime(time)
  return value === null ? '' : toDate(value)
}

/** The ids of a user field: a list, its JSON text, or ids joined by "," (a closer is one id). */
export function userIds(value: unknown): string[] {
  if (typeof value === 'string' && !value.trimStart().startsWith('[')) return idsOf(value)
  return idsOf(ticketList(value))
}

export const takeShown = (state: Flags & Pick<TicketFormState, 'dataForm'>): boolean =>
  state.isshowByJieDan && (hasTime(state.dataForm.rStartTime) || hasTime(state.dataForm.expectTime))

export const ratingShown = (state: Flags & Pick<TicketFormState, 'dataForm'>): boolean =>
  state.isShowByPingJia && Number(state.dataForm.Satisfiedvisit) > 0

/** The times of 接单信息 open their picker in edit mode only, never while that section's lock could hold. */
export const takeTimeOpens = (state: Flags): boolean => state.isUpdate && !(state.isShowJieDan && state.JkShowAll)

export const handleLocked = (state: Flags): boolean => isLocked(state, state.isShowChuli)
export const ratingLocked = (state: Flags): boolean => isLocked(state, state.isShowPingJia)
export const closeLocked = (state: Flags): boolean => isLocked(state, state.isShowByGuanBi)
/** 关闭描述 follows the monitor view alone. */
export const closeContentLocked = (state: Flags): boolean => state.JkShowAll && !state.isUpdate
/** 关闭类型 follows the node's write permission. */
export const closeTypeLocked = (state: Pick<TicketFormState, 'allData'>): boolean => judgeWriteData('CloseType', state.allData)

export const starred = (state: Pick<TicketFormState, 'allData'>, id: string): boolean => judgeRequiredData(id, state.allData)

/** A picked local date and time at seconds 0, in milliseconds. */
export const atMinute = (ms: number): number => {
  const date = new Date(ms)
  date.setSeconds(0, 0)
  return date.getTime()
}
