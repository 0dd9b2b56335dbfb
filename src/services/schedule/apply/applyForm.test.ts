/*
 * Checks the calendar form's pure functions without mounting a page. A record goes through
 * prepareSave with a context built for the case, or a stored schedule goes through loadedForm
 * first and the result is edited and saved. Expected instants are built from local date parts, as
 * milliseconds, so they can be compared with startDay, endDay and calendar directly.
 */
import { describe, expect, it } from 'vitest'
import { loadedForm, newApplyRecord, prepareSave, type SaveContext } from './applyForm'
import { dayEntry } from './calendarPage'

/**
 * Month index 2 is March: at(9, 0) is 2026-03-05 09:00 local time, and d moves it to another day.
 */
const at = (h: number, m: number, d = 5) => new Date(2026, 2, d, h, m).getTime()
const ctx = (change: Partial<SaveContext> = {}): SaveContext => ({ editing: false, messageOn: false, messageOffset: undefined, inAppOn: false, userId: 'u001', ...change })
/**
 * The creator differs from the u001 of ctx, so a save that puts the signed-in user in shows up in
 * the result.
 */
const stored = { id: 's1', title: '例会', startDay: at(9, 0), startTime: '09:00', endDay: at(10, 30), endTime: '10:30', reminderTime: -2, creatorUserId: 'u009', toUserIds: ['u009'] }

describe('the calendar form', () => {
  it('a new schedule ends 20 minutes after its start and carries the signed-in user alone', () => {
    // The 42 extra seconds show that startDay and endDay keep their seconds while the duration and
    // the time texts count whole minutes.
    const form = { ...newApplyRecord(), beginTime: at(9, 0) + 42_000, title: '巡检' }
    const out = prepareSave(form, ctx({ messageOn: true, messageOffset: 15 }))
    expect('error' in out).toBe(true) // the message reminder's row is shown but holds no label
    // The offset comes off the exact start: 09:00:42 less 15 minutes gives a calendar of 08:45:42.
    const saved = prepareSave({ ...form, remaiderByril: '提前15分钟' }, ctx({ messageOn: true, messageOffset: 15 }))
    expect(saved).toEqual({
      record: expect.objectContaining({
        startDay: at(9, 0) + 42_000, endDay: at(9, 20) + 42_000, startTime: '09:00', endTime: '09:20', duration: 20,
        toUserIds: ['u001'], creatorUserId: 'u001', calendar: String(at(8, 45) + 42_000), type: '日程', urgent: '普通',
      }),
    })
  })

  it.each<[string, Record<string, unknown>, Partial<SaveContext>, string]>([
    ['no start', { title: '巡检' }, {}, '开始时间不能为空'],
    ['no summary', { beginTime: at(9, 0), title: ' ' }, {}, '标题不能为空'],
    ['an in-app reminder without its offset', { beginTime: at(9, 0), title: '巡检' }, { inAppOn: true }, '提醒时间不能为空'],
  ])('stops on %s', (_, change, context, error) => {
    expect(prepareSave({ ...newApplyRecord(), ...change }, ctx(context))).toEqual({ error })
  })

  it('a loaded schedule keeps its end; a start moved past it is refused, a start moved up to it is saved', () => {
    const { record } = loadedForm(stored)
    expect(record).toMatchObject({ beginTime: '2026-03-05 09:00', finalTime: '2026-03-05 10:30' })
    expect(prepareSave({ ...record, beginTime: '2026-03-05 11:00' }, ctx({ editing: true }))).toEqual({ error: '结束时间必须晚于开始时间' })
    // The start is text here and becomes milliseconds only because editing is on; 10:00 to the
    // stored 10:30 gives 30.
    const moved = prepareSave({ ...record, beginTime: '2026-03-05 10:00' }, ctx({ editing: true }))
    expect(moved).toEqual({ record: expect.objectContaining({ duration: 30, endDay: at(10, 30), creatorUserId: 'u001', toUserIds: ['u001'] }) })
  })

  it.each<[string, number, boolean, string]>([
    ['an offset the list holds', 30, true, '提前30分钟'],
    ['an offset the list lacks', 45, true, ''],
  ])('a message reminder at %s switches the reminder on', (_, minutes, on, label) => {
    // With 45 the offset is computed but not found among the options, so the switch is on with an
    // empty label, and prepareSave refuses such a record.
    const loaded = loadedForm({ ...stored, calendar: String(at(9, 0) - minutes * 60_000) })
    expect(loaded.messageOn).toBe(on)
    expect(loaded.record.remaiderByril).toBe(label)
  })

  it('an in-app reminder shows its label; "开始时" for -1', () => {
    expect(loadedForm({ ...stored, reminderTime: -1 })).toMatchObject({ inAppOn: true, record: { remaider: '开始时' } })
    expect(loadedForm(stored).inAppOn).toBe(false)
  })

  it('a day entry shows its start and end with their days', () => {
    // The stored time text is shown unpadded, and the end carries its own day, the 6th.
    expect(dayEntry({ ...stored, startTime: '9:00', endDay: at(0, 30, 6), endTime: '0:30' })).toMatchObject({
      startText: '2026-03-05 9:00', endText: '2026-03-06 0:30', open: false,
    })
  })
})
