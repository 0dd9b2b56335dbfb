/*
 * Runs the schedule's time functions and the editor's checks against tables of fixed cases, with
 * `now` passed in where a result depends on today. Records become field texts in the first group;
 * in the second, computed default times go through `applyConfirm` into a new form. The last two
 * groups expect a message from the ordering and row checks, where an empty string means that the
 * form passes. Expected dates are built in local time because the code reads local date parts.
 */
import { describe, expect, it } from 'vitest'
import { defaultTimes, END_BEFORE_START, fieldText, orderingError, partsOf, REPEAT_BEFORE_START, timeTextOf, type DateParts, type TimedForm } from './times'
import { applyConfirm, newScheduleRecord, rowsError } from './editor/editor'

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, so `day(2026, 3, 5)` is local midnight
 * on 5 March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('field texts', () => {
  const now = new Date(2026, 4, 7, 12, 0) // 7 May 2026
  // Hours and minutes default to 9:30, so the all-day rows carry a time too and prove that
  // `fieldText` drops it. The month is text because it is printed exactly as the record holds it.
  const rec = (year: number, month: number | string, date: number, hours: number | string = 9, minutes: number | string = 30): DateParts => ({ year, month, date, hours, minutes })

  it.each<[string, DateParts, number, Date, string]>([
    ['today with its time', rec(2026, '05', 7, 9, 30), 0, now, '今天 · 05月7日  09:30'],
    ['today, all day', rec(2026, '05', 7), 1, now, '今天 · 05月7日'],
    ['tomorrow', rec(2026, '05', 8, 14, 0), 0, now, '明天 · 05月8日  14:00'],
    ['yesterday', rec(2026, '05', 6, 8, 5), 0, now, '昨天 · 05月6日  08:05'],
    ['another day of this year', rec(2026, '05', 10, 9, 5), 0, now, '05月10日  09:05'],
    ['the same day number in another month', rec(2026, '06', 7), 1, now, '06月7日'],
    ['the same day of another year shows its year', rec(2027, '05', 7), 1, now, '2027年05月7日'],
    ['one-digit hour and minute get two digits, two-digit text keeps two', rec(2026, '05', 10, '9', '5'), 0, now, '05月10日  09:05'],
    ['two-digit text is not padded again', rec(2026, '05', 10, '09', '00'), 0, now, '05月10日  09:00'],
    ['across a month end: 30 April on 1 May', rec(2026, '04', 30), 1, new Date(2026, 4, 1, 8), '昨天 · 04月30日'],
    ['across a year end: 1 January on 31 December, without its year', rec(2027, '01', 1), 1, new Date(2026, 11, 31, 8), '明天 · 01月1日'],
  ])('%s', (_, parts, allDay, today, text) => {
    // The current year is passed apart from today and stays 2026 in each row. On 31 December 2026
    // the record for 1 January 2027 is one day ahead, and a labelled day skips the year test, so
    // no 2027年 appears.
    expect(fieldText(parts, allDay, today, 2026)).toBe(text)
  })

  it('a record without a day gives no text', () => {
    expect(fieldText({}, 0, now, 2026)).toBe('')
  })
})

describe('the editor\u2019s default times', () => {
  // The time text joins the hour as a plain number with the minutes '00', which gives '9:00' and
  // not '09:00'. At 22:30 the end asks for hour 22 + 2 = 24, and `Date` turns that into 0:00 of 6
  // March. The repetition's day follows the start, not the end.
  it.each<[string, Date, [number, string], [number, string], number]>([
    ['at 08:40: 9:00 to 10:00 the same day', new Date(2026, 2, 5, 8, 40), [day(2026, 3, 5), '9:00'], [day(2026, 3, 5), '10:00'], day(2026, 3, 5)],
    ['at 22:30: 23:00 to 0:00 the next day', new Date(2026, 2, 5, 22, 30), [day(2026, 3, 5), '23:00'], [day(2026, 3, 6), '0:00'], day(2026, 3, 5)],
    ['at 23:10: 0:00 to 1:00 the next day', new Date(2026, 2, 5, 23, 10), [day(2026, 3, 6), '0:00'], [day(2026, 3, 6), '1:00'], day(2026, 3, 6)],
    ['at 23:10 on 31 December: into the next year', new Date(2026, 11, 31, 23, 10), [day(2027, 1, 1), '0:00'], [day(2027, 1, 1), '1:00'], day(2027, 1, 1)],
  ])('%s', (_, now, [startDay, startTime], [endDay, endTime], repeatTime) => {
    const form = newScheduleRecord('u001')
    const times = defaultTimes(now)
    // The last argument selects the target: 1 fills the start, 2 the end and 3 the repetition's
    // day, as the expectation below shows.
    applyConfirm(form, times.start, 1)
    applyConfirm(form, times.end, 2)
    applyConfirm(form, times.repeat, 3)
    expect(form).toMatchObject({ startDay, startTime, endDay, endTime, repeatTime })
  })

  it('builds the month as two-digit text below October and a number from it', () => {
    expect(partsOf(day(2026, 3, 5, 9, 7))).toMatchObject({ year: 2026, month: '03', date: 5, hours: 9, minutes: 7 })
    expect(partsOf(day(2026, 11, 5)).month).toBe(11)
    expect(timeTextOf({ hours: '09', minutes: '05' })).toBe('09:05')
  })
})

describe('ordering checks', () => {
  // A duration of -1 selects the custom end and repetition '1' skips the repeat check, so a row
  // that changes neither tests the end alone.
  const base: TimedForm = { allDay: 0, duration: -1, repetition: '1', repeatTime: null }
  // Times are compared as instants, not as text: '9:00' sorts after '10:00' as text, but they
  // count as 540 and 600 minutes and pass. In the all-day rows both sides are cut to midnight, so
  // 15:00 against 8:00 on one day is equal and passes.
  it.each<[string, TimedForm, string]>([
    ['custom end later the same day passes', { startDay: day(2026, 3, 5), startTime: '9:00', endDay: day(2026, 3, 5), endTime: '10:00' }, ''],
    ['custom end earlier the same day is refused', { startDay: day(2026, 3, 5), startTime: '09:00', endDay: day(2026, 3, 5), endTime: '08:00' }, END_BEFORE_START],
    ['custom end on an earlier day is refused', { startDay: day(2026, 3, 5), startTime: '9:00', endDay: day(2026, 3, 4), endTime: '23:00' }, END_BEFORE_START],
    ['custom end past midnight the next day passes', { startDay: day(2026, 3, 5), startTime: '23:00', endDay: day(2026, 3, 6), endTime: '0:00' }, ''],
    ['a preset duration does not compare the end', { duration: 60, startDay: day(2026, 3, 5), startTime: '9:00', endDay: day(2026, 3, 4), endTime: '8:00' }, ''],
    ['all day: the same day passes whatever the times', { allDay: 1, duration: 60, startDay: day(2026, 3, 5, 15), startTime: '15:00', endDay: day(2026, 3, 5, 8), endTime: '8:00' }, ''],
    ['all day: an earlier end day is refused', { allDay: 1, duration: 60, startDay: day(2026, 3, 5), startTime: '9:00', endDay: day(2026, 3, 4), endTime: '9:00' }, END_BEFORE_START],
    ['repetition ending the start day passes', { repetition: '2', startDay: day(2026, 3, 5, 9), startTime: '9:00', endDay: day(2026, 3, 5), endTime: '10:00', repeatTime: day(2026, 3, 5) }, ''],
    ['repetition ending before the start day is refused', { repetition: '3', startDay: day(2026, 3, 5), startTime: '9:00', endDay: day(2026, 3, 5), endTime: '10:00', repeatTime: day(2026, 3, 4) }, REPEAT_BEFORE_START],
  ])('%s', (_, form, message) => {
    expect(orderingError({ ...base, ...form })).toBe(message)
  })
})

describe('row checks, in the order of the rows', () => {
  // Passes `rowsError` unchanged, as the first row below confirms, so a message in a later row
  // comes from the fields changed there.
  const valid = { ...newScheduleRecord('u001'), title: '例会', type: '530000000000002101' }
  it.each<[string, Record<string, unknown>, string]>([
    ['a complete record', {}, ''],
    ['no title', { title: ' ' }, '请输入标题'],
    ['no type (an empty dictionary)', { type: '' }, '请选择类型'],
    ['a duration that is not a number', { duration: '' }, '请选择时长'],
    ['no duration is needed for a custom end', { duration: -1 }, ''],
    ['a reminder without its delivery', { reminderTime: 5, reminderType: '' }, '提醒方式不能为空'],
    ['a custom delivery without a configuration', { reminderTime: 5, reminderType: '2', send: '' }, '发送配置不能为空'],
    ['no reminder: delivery is not asked', { reminderTime: -2, reminderType: '' }, ''],
  ])('%s', (_, change, message) => {
    expect(rowsError({ ...valid, ...change })).toBe(message)
  })
})
