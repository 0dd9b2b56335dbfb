import type { ScheduleBody } from '@/services/api/schedule'
import { dayStartOf, dayStartOfMs, timeTextOf, type DateParts } from '../times'

// The schedule editor's record: a new one, the pickers' confirmations into it, and the checks of the shown rows.

export const DEFAULT_COLOR = '#188ae2'
export const DETAIL_URL = '/pages_sub_two/schedule/detail'
export const EDITOR_URL = '/pages_sub_two/schedule/index'

export function newScheduleRecord(userId: string): ScheduleBody {
  return {
    type: '',
    creatorUserId: userId,
    userName: '',
    allDay: 0,
    urgent: '1',
    duration: 60,
    content: '',
    title: '',
    toUserIds: [],
    reminderTime: -2,
    reminderType: '1',
    send: '',
    sendName: '',
    repetition: '1',
    color: DEFAULT_COLOR,
    startDay: 0,
    startTime: '',
    endDay: 0,
    endTime: '',
    repeatTime: null,
  }
}

/** Kind 1 the start, 2 the end, 3 the repetition's last day. */
export function applyConfirm(form: ScheduleBody, parts: DateParts, kind: number): void {
  if (kind === 1) {
    form.startDay = dayStartOf(parts)
    form.startTime = timeTextOf(parts)
  } else if (kind === 2) {
    form.endDay = dayStartOf(parts)
    form.endTime = timeTextOf(parts)
  } else if (kind === 3) {
    form.repeatTime = dayStartOf(parts)
  }
}

export const showsDuration = (f: ScheduleBody) => Number(f.duration) !== -1 && Number(f.allDay) !== 1
export const showsEnd = (f: ScheduleBody) => Number(f.duration) === -1 || Number(f.allDay) === 1
export const showsDelivery = (f: ScheduleBody) => Number(f.reminderTime) !== -2
export const showsSend = (f: ScheduleBody) => showsDelivery(f) && f.reminderType === '2'
export const showsRepeatEnd = (f: ScheduleBody) => String(f.repetition) !== '1'

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first message of the shown rows' checks, in their order; empty when they pass. */
export function rowsError(f: ScheduleBody): string {
  if (blank(f.title)) return '请输入标题'
  if (blank(f.type)) return '请选择类型'
  if (showsDuration(f) && (blank(f.duration) || !Number.isFinite(Number(f.duration)))) return '请选择时长'
  if (showsDelivery(f) && blank(f.reminderType)) return '提醒方式不能为空'
  if (showsSend(f) && blank(f.send)) return '发送配置不能为空'
  return ''
}

/** All day: start and end at the start of their days. */
export function toWholeDays(f: ScheduleBody): void {
  f.startDay = dayStartOfMs(Number(f.startDay))
  f.endDay = dayStartOfMs(Number(f.endDay))
}
