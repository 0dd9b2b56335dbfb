/*
 * Exercises the make-up punch rules from the time limits through to the filled application. A
 * make-up time is read into an instant, the rule's shifts are joined with the day's scheduled one,
 * and the windows around them decide between a refusal, a single fill and a choice. The matched
 * shift is then written into the record, where a cross-day shift can move the punch day back.
 * Times are built in the local zone on fixed days, so the expectations do not depend on the
 * current date.
 */
import { describe, expect, it } from 'vitest'
import type { KqClock, KqPersonInfo } from '@/punch/api'
import {
  signOneLimits,
  candidateShifts,
  checkReissue,
  fillFromShift,
  inWindow,
  instantOf,
  MONTH_FULL,
  NO_RULE,
  NO_WINDOW,
  scheduleOf,
  type ReissueRecord,
} from './reissue'

/**
 * The month index 11 is December, so at(2, 6, 30) is 2 December 2026, 06:30 local time.
 */
const at = (day: number, h: number, m: number) => new Date(2026, 11, day, h, m).getTime()
const shift = (id: string, cardStime: string, cardEtime: string, more: Partial<KqClock> = {}): KqClock =>
  ({ id, classesType: 'BB', classesTypeName: '白班', punchNumber: '2', cardStime, cardEtime, duringOneTwo: '', ...more }) as KqClock
const DAY = shift('c1', '08:00', '17:30')
/**
 * Carries both cross-day marks, the "次日" prefix and isWorkDuring 'Y'; fillFromShift accepts
 * either, so a later case turns one off to test the other alone.
 */
const NIGHT = shift('c2', '22:00', '次日06:00', { classesType: 'YB', classesTypeName: '夜班', isWorkDuring: 'Y' })
const PLACE = { cardSite: '120.211,30.209', cardSiteName: '滨江花园', cardDistance: 300, cardDistanceName: '300米' }
/**
 * The defaults pass the rule, limit and place checks at a count of 0, so a case changes just what
 * it is about.
 */
const ruleOf = (clock: KqClock[], rule: Record<string, unknown> = {}): KqPersonInfo =>
  ({ rule: { id: 'r1', kqGroup: 'g', reissueNum: 3, ...rule }, clock, address: [PLACE] }) as KqPersonInfo

describe('the span of the make-up time wheels', () => {
  it.each([
    ['mid-month', new Date(2026, 11, 30, 3, 40), new Date(2026, 10, 1), new Date(2026, 11, 30, 23, 59, 59)],
    ['in January: back into last year', new Date(2027, 0, 2, 9, 0), new Date(2026, 11, 1), new Date(2027, 0, 2, 23, 59, 59)],
  ])('%s', (_name, now, start, end) => {
    // In January getMonth() - 1 is -1, which the Date constructor rolls over to December of the
    // year before.
    expect(signOneLimits(now.getTime())).toEqual({ start: start.getTime(), end: end.getTime() })
  })
})

describe('make-up windows', () => {
  it.each([
    ['SB', 6, 0, true],
    ['SB', 8, 0, true],
    ['SB', 5, 59, false],
    ['SB', 8, 1, false],
    ['XB', 17, 30, true],
    ['XB', 19, 30, true],
    ['XB', 17, 29, false],
    ['XB', 19, 31, false],
    ['', 8, 0, false],
  ])('%s at %i:%i matches a shift of 08:00-17:30: %s', (type, h, m, expected) => {
    // Both edges belong to the window: 08:00 less 7,200,000 ms is 06:00, and 17:30 plus the same
    // is 19:30. A type other than SB or XB matches nothing.
    expect(inWindow(DAY, type, at(2, h, m))).toBe(expected)
  })

  it('places a "次日" end on the make-up time\'s own day', () => {
    // The prefix is dropped and the end set on the day of the instant, giving 06:00 to 08:00 on 2
    // December. Moving it to 3 December would refuse a correct 06:30.
    expect(inWindow(NIGHT, 'XB', at(2, 6, 30))).toBe(true)
    expect(inWindow(NIGHT, 'XB', at(2, 8, 0))).toBe(true)
    expect(inWindow(NIGHT, 'XB', at(2, 5, 59))).toBe(false)
    expect(inWindow(NIGHT, 'XB', at(2, 8, 1))).toBe(false)
  })

  it('finds no window around a time that is no time of day', () => {
    expect(inWindow(shift('c9', '待识别', '未知'), 'SB', at(2, 8, 0))).toBe(false)
  })
})

describe('reading the make-up time', () => {
  it.each([
    ['epoch ms', at(2, 6, 30)],
    ['ISO text in UTC', new Date(at(2, 6, 30)).toISOString()],
    ['local text', '2026-12-02 06:30'],
    ['local text with seconds', '2026-12-02 06:30:00'],
  ])('%s', (_name, value) => {
    // A text with a zone goes through Date.parse and one without through readTime as local time;
    // both must land on the same instant as the plain number.
    expect(instantOf(value)).toBe(at(2, 6, 30))
  })

  it.each([[''], [null], [undefined], ['不是时间']])('%s is no time', (value) => {
    expect(instantOf(value)).toBeNull()
  })
})

describe('checking a make-up on submit', () => {
  const record = (punchType: string, signOne: unknown): ReissueRecord => ({ punchType, signOne })

  it('refuses without a rule, and a rule without shifts or places', () => {
    expect(checkReissue(record('SB', at(2, 7, 0)), { rule: null }, 0)).toEqual({ kind: 'refuse', message: NO_RULE })
    expect(checkReissue(record('SB', at(2, 7, 0)), null, 0)).toEqual({ kind: 'refuse', message: NO_RULE })
    // An empty clock list is not replaced by rule.clock, since ?? falls back just on null or
    // undefined.
    expect(checkReissue(record('SB', at(2, 7, 0)), ruleOf([]), 0)).toEqual({ kind: 'refuse', message: NO_RULE })
    expect(checkReissue(record('SB', at(2, 7, 0)), { ...ruleOf([DAY]), address: [] }, 0)).toEqual({ kind: 'refuse', message: NO_RULE })
  })

  it.each([
    [3, 3, MONTH_FULL],
    [3, 4, MONTH_FULL],
    ['3', 3, MONTH_FULL],
    [3, 2, null],
    [0, 0, MONTH_FULL],
    [undefined, 99, null],
    ['', 99, null],
  ])('reissueNum %s with %i this month: %s', (reissueNum, count, message) => {
    // The count is of make-ups already made, so a limit of 3 refuses at 3 and lets 2 through. A
    // limit of 0 refuses at once, while an empty one means no limit and must be caught before
    // Number(''), which is 0. The 07:00 time fits DAY, so passing the limit ends in a fill.
    const outcome = checkReissue(record('SB', at(2, 7, 0)), ruleOf([DAY], { reissueNum }), count)
    if (message) expect(outcome).toEqual({ kind: 'refuse', message })
    else expect(outcome.kind).toBe('fill')
  })

  it('refuses a time outside every window, an empty type and an empty time', () => {
    // The on-duty window is 06:00 to 08:00, so 09:00 misses it. An unreadable time gives a null
    // instant, which leaves the rule's shifts listed but matches none, hence NO_WINDOW and not
    // NO_RULE.
    for (const r of [record('SB', at(2, 9, 0)), record('', at(2, 7, 0)), record('SB', ''), record('SB', 'abc')]) {
      expect(checkReissue(r, ruleOf([DAY]), 0)).toEqual({ kind: 'refuse', message: NO_WINDOW })
    }
  })

  it('offers a choice when several shifts match, in list order', () => {
    const a = shift('a', '08:00', '17:00', { classesTypeName: '早班' })
    const b = shift('b', '09:00', '18:00', { classesTypeName: '中班' })
    // 18:30 lies in 17:00-19:00 and 18:00-20:00, while the middle shift's window closed at 14:00.
    const outcome = checkReissue(record('XB', at(2, 18, 30)), ruleOf([a, shift('x', '08:00', '12:00'), b]), 0)
    expect(outcome).toMatchObject({
      kind: 'choose',
      rows: [
        { label: '早班 08:00-17:00', value: 'a' },
        { label: '中班 09:00-18:00', value: 'b' },
      ],
    })
  })
})

describe('the punch day\'s scheduled shift', () => {
  const month = at(15, 10, 0)
  // Entries are looked up by date minus one, so index 1 is 2 December. The blank ids elsewhere
  // make those days count as having no shift.
  const userDate = Array.from({ length: 31 }, (_, i) => (i === 1 ? shift('s2', '13:00', '21:00', { classesTypeName: '晚班' }) : shift('', '', '')))

  it('joins the rule\'s shifts for the day it names, once', () => {
    const schedule = scheduleOf({ userDate }, month)
    expect(candidateShifts([DAY], schedule, at(2, 12, 0)).map((s) => s.id)).toEqual(['c1', 's2'])
    expect(candidateShifts([DAY], schedule, at(3, 12, 0)).map((s) => s.id)).toEqual(['c1'])
    // Shifts are compared by id, so a scheduled shift the rule already lists is not offered twice.
    expect(candidateShifts([DAY, shift('s2', '13:00', '21:00')], schedule, at(2, 12, 0)).map((s) => s.id)).toEqual(['c1', 's2'])
    // another month's day is not in this schedule
    expect(candidateShifts([DAY], schedule, new Date(2027, 0, 2, 12).getTime()).map((s) => s.id)).toEqual(['c1'])
    expect(scheduleOf(null, month)).toBeNull()
    expect(scheduleOf({ userDate: [] }, month)).toBeNull()
  })

  it('lets a make-up fall in the scheduled shift', () => {
    // Noon misses DAY's window but fits 11:00-13:00 before the scheduled 13:00 start, leaving
    // exactly one match.
    const outcome = checkReissue({ punchType: 'SB', signOne: at(2, 12, 0) }, ruleOf([DAY]), 0, scheduleOf({ userDate }, month))
    expect(outcome).toMatchObject({ kind: 'fill', shift: { id: 's2' } })
  })
})

describe('filling the application from the matched shift', () => {
  it('fills an on-duty make-up', () => {
    // The record is filled in place, so fields the function does not write, such as signTwo,
    // survive.
    const r = fillFromShift({ punchType: 'SB', signOne: at(2, 7, 0), signTwo: 'kept' }, DAY, ruleOf([DAY]))
    expect(r).toMatchObject({
      punchAscription: 'O',
      punchType: 'SB',
      punchState: PLACE.cardSite,
      punchStateName: PLACE.cardSiteName,
      punchBanci: 'BB',
      ruleTime: '08:00-17:30',
      ruleId: '{"clockId":"c1","ruleId":"r1"}',
      isMornOrEven: 'N',
      signTwo: 'kept',
    })
    expect(r.punchDayTime).toEqual(new Date(at(2, 7, 0)))
  })

  it.each([
    ['epoch ms', at(2, 6, 30)],
    ['a text', new Date(at(2, 6, 30)).toISOString()],
  ])('puts the off-duty make-up of a cross-day shift on the day before (%s)', (_name, signOne) => {
    const r = fillFromShift({ punchType: 'XB', signOne }, NIGHT, ruleOf([NIGHT]))
    expect(r.punchAscription).toBe('T')
    expect(r.punchDayTime).toEqual(new Date(at(1, 6, 30)))
    expect(r.ruleTime).toBe('22:00-次日06:00')
    expect(JSON.stringify(r.punchDayTime)).toBe(JSON.stringify(new Date(at(1, 6, 30)).toISOString()))
  })

  it('puts an off-duty make-up on the day before when the end carries "次日", whatever the cross-day mark says', () => {
    // Either mark is enough: the end's prefix still moves the day back from 2 to 1 December.
    const r = fillFromShift({ punchType: 'XB', signOne: at(2, 6, 30) }, { ...NIGHT, isWorkDuring: 'N' }, ruleOf([NIGHT]))
    expect(r.punchDayTime).toEqual(new Date(at(1, 6, 30)))
  })

  it('keeps the day of an on-duty make-up of a cross-day shift', () => {
    // Here the punch is already on the day the shift began; taking a day off would file it a day
    // early.
    const r = fillFromShift({ punchType: 'SB', signOne: at(1, 21, 0) }, NIGHT, ruleOf([NIGHT]))
    expect(r.punchDayTime).toEqual(new Date(at(1, 21, 0)))
  })
})
