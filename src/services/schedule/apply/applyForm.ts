/*
 * Turns a stored schedule into form values and form values back into a record to save. loadedForm
 * lays the reply over newApplyRecord, joins days and times into text and works out the reminder
 * switches. prepareSave takes that record with the switches in SaveContext, works on a copy, and
 * returns either the record or one message. Between the two, beginTime and finalTime may be text
 * or milliseconds; toSecond brings both to whole seconds.
 */
import type { ScheduleBody, ScheduleRecord } from '@/services/api/schedule'
import { readTime, toDate, type TimeInput } from '@/utils/zefo'
import { IN_APP_OFFSETS, labelOf, MESSAGE_OFFSETS } from '../options'

// The calendar's schedule form: its empty record, a stored schedule as the form holds it, and the record it saves.

export type ApplyRecord = ScheduleBody & {
  /**
   * Text such as "2026-03-05 09:00" after loadedForm, milliseconds once prepareSave has returned
   * the record.
   */
  beginTime: number | string
  finalTime: number | string
  /**
   * The instant of the message reminder as a string of milliseconds; empty when there is none.
   */
  calendar: string
  remaider: string
  remaiderByril: string
  repeat: string
  registrationIds: string[]
}

/**
 * 20 minutes, added to the start when the form has no end.
 */
export const DEFAULT_END_MS = 1_200_000
export const CALENDAR_URL = '/pages_sub_one/apply/schedule/index'
export const CREATED_RETURN_MS = 1500

export function newApplyRecord(): ApplyRecord {
  return {
    allDay: 0,
    color: '#188ae2',
    content: '',
    endTime: '',
    startTime: '',
    send: '',
    sendName: '',
    title: '',
    userName: '',
    calendar: '',
    remaider: '',
    repeat: '',
    remaiderByril: '',
    creatorUserId: '',
    beginTime: '',
    finalTime: '',
    duration: 0,
    startDay: 0,
    endDay: 0,
    reminderTime: -2,
    reminderType: '1',
    repeatTime: null,
    repetition: '1',
    toUserIds: [],
    registrationIds: [],
    type: '日程',
    urgent: '普通',
  }
}

/** An instant cut to whole seconds; NaN when there is none. */
function toSecond(value: unknown): number {
  // NaN lets callers test with Number.isFinite, and it carries through sums such as the default
  // end.
  const d = readTime(value as TimeInput)
  return d ? Math.floor(d.getTime() / 1000) * 1000 : NaN
}

export interface LoadedForm {
  record: ApplyRecord
  messageOn: boolean
  /** the message reminder's offset when the list holds it */
  messageOffset: number | undefined
  inAppOn: boolean
}

/** A stored schedule as the form holds it, with its two reminders switched on where it has them. */
export function loadedForm(reply: ScheduleRecord): LoadedForm {
  // Values in the reply win over the defaults, even null ones, so prepareSave still has to guard
  // toUserIds and title.
  const record = { ...newApplyRecord(), ...reply } as ApplyRecord
  record.beginTime = `${toDate(reply.startDay, 'yyyy-MM-dd')} ${reply.startTime ?? ''}`
  record.finalTime = `${toDate(reply.endDay, 'yyyy-MM-dd')} ${reply.endTime ?? ''}`
  let messageOn = false
  let messageOffset: number | undefined
  if (reply.calendar !== undefined && reply.calendar !== null && reply.calendar !== '') {
    messageOn = true
    // calendar is a string of digits, so it becomes a number before it is read as a time. A start
    // of 09:00 and a reminder at 08:30 differ by 1,800,000 ms, which gives 30.
    const offset = Math.floor((toSecond(record.beginTime) - toSecond(Number(reply.calendar))) / 60_000)
    const found = MESSAGE_OFFSETS.find((o) => o.id === offset)
    messageOffset = found?.id
    record.remaiderByril = found?.fullName ?? ''
  }
  const reminder = reply.reminderTime
  // Missing, null and -2 mean off; -1, at the start, counts as on.
  const inAppOn = reminder !== undefined && reminder !== null && Number(reminder) !== -2
  if (inAppOn) record.remaider = labelOf(IN_APP_OFFSETS, Number(reminder))
  return { record, messageOn, messageOffset, inAppOn }
}

export interface SaveContext {
  editing: boolean
  messageOn: boolean
  messageOffset: number | undefined
  inAppOn: boolean
  userId: string
}

const isDateText = (v: unknown) => typeof v === 'string' && v.trim() !== ''

/** The record to send, or the first message that stops the save. */
export function prepareSave(form: ApplyRecord, ctx: SaveContext): { record: ApplyRecord } | { error: string } {
  // The recipients are copied too, so a refused save leaves the caller's form as it was.
  const r: ApplyRecord = { ...form, toUserIds: [...(form.toUserIds ?? [])] }
  if (ctx.editing) {
    if (isDateText(r.beginTime)) r.beginTime = toSecond(r.beginTime)
    if (isDateText(r.finalTime)) r.finalTime = toSecond(r.finalTime)
  }
  // With no readable start this yields NaN, which does no harm because the start check below
  // returns first.
  if (r.finalTime === '' || r.finalTime === null || r.finalTime === undefined) r.finalTime = toSecond(r.beginTime) + DEFAULT_END_MS
  if (ctx.editing) {
    r.startDay = Number(r.beginTime)
    r.endDay = Number(r.finalTime)
  }
  if (!Number.isFinite(toSecond(r.beginTime)) || r.beginTime === '' || r.beginTime === 0) return { error: '开始时间不能为空' }
  if (!String(r.title ?? '').trim()) return { error: '标题不能为空' }
  // The label is tested, not the offset, so a switch turned on without a chosen row stops the
  // save.
  if ((ctx.messageOn && !r.remaiderByril) || (ctx.inAppOn && !r.remaider)) return { error: '提醒时间不能为空' }

  const begin = toSecond(r.beginTime)
  const final = toSecond(r.finalTime)
  // Going through minute text drops the seconds from the comparison and the duration; an end in
  // the same minute as the start passes with duration 0.
  const startText = toDate(begin, 'yyyy-MM-dd HH:mm')
  const endText = toDate(final, 'yyyy-MM-dd HH:mm')
  // a start moved past the end would be saved with a negative duration
  if (toSecond(endText) < toSecond(startText)) return { error: '结束时间必须晚于开始时间' }
  // Recipients and creator become the signed-in user, also when an existing schedule is edited.
  r.toUserIds = [ctx.userId]
  r.creatorUserId = ctx.userId
  r.duration = Math.floor((toSecond(endText) - toSecond(startText)) / 60_000)
  // "2026-03-05 09:00" has 11 characters before the time, so this leaves "09:00".
  r.startTime = startText.slice(11)
  r.endTime = endText.slice(11)
  r.beginTime = begin
  r.finalTime = final
  r.startDay = begin
  r.endDay = final
  // 0 is a real offset, at the start itself, so the test is against undefined and not for a truthy
  // value.
  if (ctx.messageOn && ctx.messageOffset !== undefined) r.calendar = String(begin - ctx.messageOffset * 60_000)
  return { record: r }
}
