/*
 * Checks the punch rules against hand-written shifts, records and moments, so an expected value
 * can be worked out from the literals in the test. Shift texts pass through `expandShift` into
 * instants, and the button, reason and reference checks compare those instants with a chosen now.
 * The other groups call the rules directly with schedules, places, going-out forms or field rules.
 * Instants are built in local time, as the rules read them, and many cases sit one millisecond
 * either side of a boundary. The shared shifts are spread into copies when a case needs a
 * variation, so one case does not alter another.
 */
import { describe, expect, it } from 'vitest'
import type { KqClock, KqDetail, KqDictEntry, KqGdRule, KqGdRuleInfo } from '@/punch/api/types'
import {
  BUTTON_REASONS,
  buttonStates,
  checkAddress,
  coveredByWholeDays,
  coveredExactly,
  DAY_MS,
  dayAndNightRecord,
  distanceMetres,
  entryBlockText,
  excludedByRanges,
  expandShift,
  fieldChips,
  fieldEntry,
  fieldPunchDay,
  geofencePlaces,
  headerFlags,
  autoMatchFlags,
  isRepeatPunch,
  lastShiftOf,
  nightLocks,
  offDutyState,
  onDutyState,
  previousMonthOf,
  previousWeekdayCode,
  punchDay,
  punchPair,
  readRuleId,
  recordSlots,
  referenceInstant,
  ruleBlockText,
  ruleTimeText,
  scheduleEntries,
  shiftCompleted,
  shiftPunchDay,
  shiftTabs,
  SHIFT_BLOCK_TEXTS,
  wantsDayRecords,
  weekdayCode,
  windowReason,
  wholeDaysRange,
} from '.'

/**
 * Takes the month as 1 to 12 and builds a local instant; a UTC value would move the weekday and
 * window checks in other time zones.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime()
/**
 * Windows travel as JSON text, not as an array. Positions matter: on-duty from, on-duty to,
 * off-duty from, off-duty to.
 */
const w = (list: string[]) => JSON.stringify(list)

/**
 * The empty second pair expands in two ways: `twoDkTime` becomes [], while `twoDkTimeDuring` stays
 * four nulls so its indices keep their meaning.
 */
const dayShift: KqClock = {
  id: 'c-day', classesType: 'BB', punchNumber: '2', cardStime: '08:30', cardEtime: '17:30', cardStime2: '', cardEtime2: '',
  duringOneTwo: w(['07:30', '09:30', '17:00', '19:00']), duringThreeFour: w(['', '', '', '']), isWorkDuring: 'N', workdays: 'Z1,Z2,Z3,Z4,Z5,Z6,Z7',
}
/**
 * Starts on one day and ends on the next through the "次日" texts. `workdays` is a list here and a
 * comma text in the other shifts; `worksOn` accepts both.
 */
const nightShift: KqClock = {
  id: 'c-night', classesType: 'YB', punchNumber: '2', cardStime: '20:00', cardEtime: '次日08:00',
  duringOneTwo: w(['19:00', '21:00', '次日07:30', '次日09:00']), duringThreeFour: w(['', '', '', '']), isWorkDuring: 'Y', workdays: ['Z1', 'Z2', 'Z3', 'Z4', 'Z5'],
}
/**
 * No window holds the minutes between 12:30 and 12:45, which gives the four-punch cases a gap to
 * test between the pairs.
 */
const fourShift: KqClock = {
  id: 'c-four', classesType: 'BB', punchNumber: '4', cardStime: '08:30', cardEtime: '12:00', cardStime2: '13:30', cardEtime2: '17:30',
  duringOneTwo: w(['07:30', '09:30', '11:30', '12:30']), duringThreeFour: w(['12:45', '14:00', '17:00', '19:00']), isWorkDuring: 'N', workdays: 'Z1,Z2,Z3,Z4,Z5,Z6,Z7',
}
/**
 * `extra` is spread last, so a case can replace the default shift code BB. The cast allows records
 * that carry just the fields the rules read.
 */
const rec = (punchType: 'SB' | 'XB', punchAscription: 'O' | 'T', extra: Partial<KqDetail> = {}) => ({ punchType, punchAscription, punchBanci: 'BB', ...extra }) as KqDetail

describe('blocking and the day entry', () => {
  // The third rule lacks both shifts and places and must report the shifts, which pins the order
  // of the checks. The last one passes because the address list is not empty; its site text is not
  // read here.
  it.each([
    [null, '当前未设置考勤规则，请联系管理员！'],
    [{}, '当前未设置考勤规则，请联系管理员！'],
    [{ id: 'r', address: [] }, '当前未设置考勤班次，请联系管理员！'],
    [{ id: 'r', clock: [dayShift], address: [] }, '当前未设置打卡地点，请联系管理员！'],
    [{ id: 'r', clock: [dayShift], address: [{ cardSite: '1,2', cardDistance: 1, cardDistanceName: 'a' }] }, ''],
  ])('rule %j blocks with %j', (rule, text) => {
    expect(ruleBlockText(rule)).toBe(text)
  })

  it('takes the older screen texts as a parameter', () => {
    expect(ruleBlockText({}, SHIFT_BLOCK_TEXTS)).toBe('当前未设置规则，请联系管理员')
  })

  // A rest day still has an entry, so testing the entry alone is not enough: the null `id` is what
  // separates it from a day without a schedule.
  it('tells "not scheduled" (null) from a rest day (id null)', () => {
    expect(entryBlockText(null)).toBe('当天未排班，请联系管理员')
    expect(entryBlockText({ ...dayShift, id: null })).toBe('当天休息，请好好休息哦')
    expect(entryBlockText(dayShift)).toBe('')
  })

  it('takes yesterday from the month before\'s schedule on the first of a month', () => {
    // Ids carry the day of the month, counted from 1, while the array counts from 0: "jan15" sits
    // at index 14. An off-by-one lookup therefore shows up in the id.
    const month = (prefix: string, length: number) => ({ userDate: Array.from({ length }, (_, i) => ({ ...nightShift, id: `${prefix}${i + 1}` })) })
    const january = month('jan', 31)
    expect(scheduleEntries(january, at(2027, 1, 15, 8, 30))).toMatchObject({ today: { id: 'jan15' }, yesterday: { id: 'jan14' } })
    expect(previousMonthOf(at(2027, 1, 15, 8, 30))).toBeNull()
    // The result is an instant inside the month to load, one day back with the time of day kept;
    // on other days, as above, null means no second month is needed.
    expect(previousMonthOf(at(2027, 1, 1, 8, 30))).toBe(at(2026, 12, 31, 8, 30))
    expect(scheduleEntries(january, at(2027, 1, 1, 8, 30), month('dec', 31))).toMatchObject({ today: { id: 'jan1' }, yesterday: { id: 'dec31' } })
    // without the month before there is no yesterday
    expect(scheduleEntries(january, at(2027, 1, 1, 8, 30))).toMatchObject({ today: { id: 'jan1' }, yesterday: null })
    // An empty month gives the same null as a month that was not passed.
    expect(scheduleEntries(january, at(2027, 1, 1, 8, 30), { userDate: [] })).toMatchObject({ yesterday: null })
  })
})

describe('punch day', () => {
  // 29 December 2026 is a Tuesday. The night shift that began on Monday has its last window end at
  // "次日09:00", which is this Tuesday at 09:00.
  const tue = (h: number, mi = 0, s = 0, ms = 0) => at(2026, 12, 29, h, mi, s, ms)

  // The end itself already belongs to today: 08:59:59.999 gives "qian" and 09:00:00.000 gives
  // "now". Button windows differ, since they include their end.
  it.each([
    ['before the last window ends', tue(8, 30), 'qian'],
    ['1 ms before the end', tue(8, 59, 59, 999), 'qian'],
    ['at the end', tue(9, 0), 'now'],
    ['after the end', tue(10, 0), 'now'],
  ])('a night shift of yesterday %s', (_name, now, mode) => {
    // Yesterday's entry comes first and today's second; swapping them would turn the expected
    // entries round.
    const day = punchDay(nightShift, dayShift, now)
    expect(day.isQianAndNow).toBe(mode)
    expect(day.isQian).toBe(mode === 'qian' ? 1 : 0)
    expect(day.entry).toBe(mode === 'qian' ? nightShift : dayShift)
    // The punch day moves back by 24 hours and keeps the time of day: Tuesday 08:30 becomes Monday
    // 08:30.
    expect(day.punchDayTimeResult).toBe(mode === 'qian' ? now - DAY_MS : now)
  })

  it('ignores a yesterday that does not cross midnight, and a plain last time (always past)', () => {
    expect(punchDay({ ...nightShift, isWorkDuring: 'N' }, dayShift, tue(8, 30)).isQianAndNow).toBe('now')
    // A last time of 23:59 without "次日" falls on Monday itself, so by Tuesday 00:30 it has passed
    // and today's entry is used.
    expect(punchDay({ ...nightShift, duringOneTwo: w(['19:00', '21:00', '23:00', '23:59']) }, dayShift, tue(0, 30)).isQianAndNow).toBe('now')
    expect(punchDay(null, dayShift, tue(8, 30)).entry).toBe(dayShift)
  })

  it('expands plain times on the shift day and "次日" times on the day after', () => {
    const now = tue(8, 30)
    // "qian" first moves the shift day back to the 28th, then "次日" adds one day: 20:00 lands on
    // the 28th and 08:00 on the 29th. Missing texts are dropped from the pair times but stay as
    // nulls in the windows.
    expect(expandShift(nightShift, 'qian', now)).toEqual({
      oneDkTime: [at(2026, 12, 28, 20), at(2026, 12, 29, 8)],
      twoDkTime: [],
      oneDkTimeDuring: [at(2026, 12, 28, 19), at(2026, 12, 28, 21), at(2026, 12, 29, 7, 30), at(2026, 12, 29, 9)],
      twoDkTimeDuring: [null, null, null, null],
    })
    expect(expandShift(nightShift, 'now', now).oneDkTime).toEqual([at(2026, 12, 29, 20), at(2026, 12, 30, 8)])
    // across a month end
    expect(expandShift(nightShift, 'now', at(2026, 12, 31, 22)).oneDkTime[1]).toBe(at(2027, 1, 1, 8))
  })

  it('loads yesterday\'s records only for a night shift', () => {
    // In "now" mode the records are wanted even for BB; in "qian" mode the shift code decides, so
    // YB passes and ZB does not.
    expect([wantsDayRecords('now', 'BB'), wantsDayRecords('qian', 'YB'), wantsDayRecords('qian', 'ZB')]).toEqual([true, true, false])
  })

  // The weekday before now decides. On Tuesday that is Z1, which the night shift holds; on Monday
  // it is Z7, outside its Z1 to Z5, so the instant stays as it was.
  it('per-shift screen: the shift is yesterday\'s when its weekdays hold yesterday', () => {
    // Tuesday 02:00: Monday is a workday of the night shift
    expect(shiftPunchDay(nightShift, at(2026, 12, 29, 2)).isQianAndNow).toBe('qian')
    // Monday 02:00: Sunday is not
    expect(shiftPunchDay(nightShift, at(2026, 12, 28, 2))).toMatchObject({ isQianAndNow: 'now', punchDayTimeResult: at(2026, 12, 28, 2) })
  })
})

describe('windows and buttons', () => {
  const now = (h: number, mi = 0, s = 0, ms = 0) => at(2026, 12, 28, h, mi, s, ms)
  // The hour passed here has no effect on the result: the day comes from now and the time of day
  // from the shift texts.
  const two = expandShift(dayShift, 'now', now(8))
  const four = expandShift(fourShift, 'now', now(8))

  // The expected triple is on-duty disabled, off-duty disabled, segment. Both window ends count as
  // inside. A finished punch disables both buttons but keeps the segment, whereas a moment outside
  // the windows also empties it.
  it.each([
    ['07:29:59.999', now(7, 29, 59, 999), [], [true, true, '']],
    ['07:30 (from)', now(7, 30), [], [false, true, 'Z']],
    ['09:30 (to)', now(9, 30), [], [false, true, 'Z']],
    ['09:30:00.001', now(9, 30, 0, 1), [], [true, true, '']],
    ['17:00 off-duty window', now(17), [], [true, false, 'W']],
    ['on-duty record present', now(8, 35), [rec('SB', 'O')], [true, true, 'Z']],
    ['off-duty record present', now(18), [rec('XB', 'T')], [true, true, 'W']],
    ['an off-duty "O" record does not close the "T" window', now(18), [rec('XB', 'O')], [true, false, 'W']],
  ] as const)('two punches at %s', (_name, at, records, [one, twoBtn, line]) => {
    // The parameter `at` is the case's instant and hides the helper of the same name. Records are
    // copied because `as const` makes them readonly and the function takes a mutable array.
    expect(buttonStates([...records], '2', two, at)).toEqual({ isClickOne: one, isClickTwo: twoBtn, timeLineDuring: line })
  })

  // With four punches the segment names the pair, so the off-duty punch at 12:00 gives Z. With two
  // punches off duty gives W.
  it.each([
    ['pair one on duty', now(8), [], [false, true, 'Z']],
    ['pair one off duty', now(12), [], [true, false, 'Z']],
    ['pair two on duty', now(13), [], [false, true, 'W']],
    ['pair two off duty', now(18), [], [true, false, 'W']],
    ['pair two on duty done', now(13), [rec('SB', 'T')], [true, true, 'W']],
    ['between windows', now(12, 40), [], [true, true, '']],
  ] as const)('four punches: %s', (_name, at, records, [one, twoBtn, line]) => {
    expect(buttonStates([...records], '4', four, at)).toEqual({ isClickOne: one, isClickTwo: twoBtn, timeLineDuring: line })
  })

  it('lets the later of overlapping windows decide, and treats an empty text as closed', () => {
    // At 09:30 both 07:30 to 10:00 and 09:00 to 19:00 hold. Each matching window overwrites the
    // result, so the off-duty one, tested last, wins.
    const overlap = expandShift({ ...dayShift, duringOneTwo: w(['07:30', '10:00', '09:00', '19:00']) }, 'now', now(8))
    expect(buttonStates([], '2', overlap, now(9, 30))).toEqual({ isClickOne: true, isClickTwo: false, timeLineDuring: 'W' })
    // The empty "to" becomes null and the window is skipped; it does not stay open without an end.
    const open = expandShift({ ...dayShift, duringOneTwo: w(['07:30', '', '17:00', '19:00']) }, 'now', now(8))
    expect(buttonStates([], '2', open, now(8))).toEqual({ isClickOne: true, isClickTwo: true, timeLineDuring: '' })
  })

  // A coming window outranks a punch in a window already passed. In the last case the 07:30 to
  // 09:30 punch exists, yet at 12:00 the line announces 12:45. With two punches no further window
  // comes, so the same record gives "已打卡".
  it.each([
    ['before the on-duty window', 'SB', '2', now(6), [], '未到打卡时间，07:30起可打卡'],
    ['before the off-duty window', 'XB', '2', now(8), [], '未到打卡时间，17:00起可打卡'],
    ['on duty already punched, in its window', 'SB', '2', now(8, 35), [rec('SB', 'O')], '已打卡'],
    ['on duty punched, its window passed', 'SB', '2', now(12), [rec('SB', 'O')], '已打卡'],
    ['on duty missed, its window passed', 'SB', '2', now(12), [], '已过打卡时间'],
    ['off duty after every window', 'XB', '2', now(20), [], '已过打卡时间'],
    ['four punches: the second on-duty window comes', 'SB', '4', now(12), [rec('SB', 'O')], '未到打卡时间，12:45起可打卡'],
  ] as const)('the line under a disabled button: %s', (_name, type, dk, at, records, text) => {
    expect(windowReason(type, [...records], dk, dk === '4' ? four : two, at)).toBe(text)
  })

  it('says a button with no readable window is closed', () => {
    // With no readable window the list is empty, and `every` on an empty list is true. The length
    // test before it keeps this case from reading as "已过打卡时间".
    const none = expandShift({ ...dayShift, duringOneTwo: w(['', '', '', '']) }, 'now', now(8))
    expect(windowReason('SB', [], '2', none, now(8))).toBe(BUTTON_REASONS.closed)
  })

  it('excludes shifts of equal ranges; a code missing from the dictionary skips the test', () => {
    const dict: KqDictEntry[] = [
      { enCode: 'BB', fullName: '白班', ranges: '1' },
      { enCode: 'ZB', fullName: '中班', ranges: '1' },
      { enCode: 'YB', fullName: '夜班', ranges: '2' },
    ]
    // BB and ZB share range "1", so a BB record shuts out ZB. The next line shows that a record of
    // the chosen shift itself does not.
    expect(excludedByRanges([rec('SB', 'O', { punchBanci: 'BB' })], 'ZB', dict)).toBe(true)
    expect(excludedByRanges([rec('SB', 'O', { punchBanci: 'ZB' })], 'ZB', dict)).toBe(false)
    expect(excludedByRanges([rec('SB', 'O', { punchBanci: 'YB' })], 'ZB', dict)).toBe(false)
    expect(excludedByRanges([rec('SB', 'O', { punchBanci: 'BB' })], 'XX', dict)).toBe(false)
    // The false comes from QT having no dictionary entry, not from the undefined ranges.
    expect(excludedByRanges([rec('SB', 'O', { punchBanci: 'QT' })], 'BB', [...dict.map((e) => ({ ...e, ranges: undefined }))])).toBe(false)
    // Null ranges are normalised to an empty text, so two different shifts without ranges count as
    // equal and exclude each other.
    expect(excludedByRanges([rec('SB', 'O', { punchBanci: 'BB' })], 'YB', dict.map((e) => ({ ...e, ranges: null })))).toBe(true)
  })

  it('sets header flags by pair and side', () => {
    // The second pair's off-duty record sets `lcTwo` on a two-punch shift but `lcFour` on a
    // four-punch one, so the punch number must match the shift.
    expect(headerFlags([rec('SB', 'O'), rec('XB', 'T')], '2')).toEqual({ lcOne: true, lcTwo: true })
    expect(headerFlags([rec('XB', 'O'), rec('SB', 'T'), rec('XB', 'T')], '4')).toEqual({ lcTwo: true, lcThree: true, lcFour: true })
    // Auto-match mode ignores the pair for on-duty records: one marked T still sets `lcOne`.
    expect(autoMatchFlags([rec('SB', 'T'), rec('XB', 'O')])).toEqual({ lcOne: true, lcTwo: true })
  })
})

// The letters follow the counters in `punchPair`: i and a are first-pair on and off duty, n is
// second-pair off duty, and s counts second-pair records of either type.
describe('punch pair', () => {
  const i = rec('SB', 'O')
  const a = rec('XB', 'O')
  const t = rec('SB', 'T')
  const n = rec('XB', 'T')
  // With four punches the records outrank the window: an on-duty record alone gives O for off duty
  // even in window W. The window decides only when no record settles the pair.
  it.each([
    ['4 SB, one of i/a', 'SB', '4', [i], 'Z', 'T'],
    ['4 SB, both i and a', 'SB', '4', [i, a], 'Z', 'T'],
    ['4 SB, none, s non-zero', 'SB', '4', [t], 'Z', 'T'],
    ['4 SB, none, window Z', 'SB', '4', [], 'Z', 'O'],
    ['4 SB, none, window W', 'SB', '4', [], 'W', 'T'],
    ['4 XB, a', 'XB', '4', [a], 'Z', 'T'],
    ['4 XB, i only', 'XB', '4', [i], 'W', 'O'],
    ['4 XB, none, s', 'XB', '4', [n], 'Z', 'T'],
    ['4 XB, none, Z', 'XB', '4', [], 'Z', 'O'],
    ['4 XB, none, W', 'XB', '4', [], 'W', 'T'],
    ['2 SB, i zero', 'SB', '2', [n], 'W', 'O'],
    ['2 SB, i present: kept', 'SB', '2', [i], 'Z', 'prev'],
    ['2 XB, n zero', 'XB', '2', [i], 'Z', 'T'],
    ['2 XB, n present: kept', 'XB', '2', [n], 'W', 'prev'],
  ] as const)('%s', (_name, type, dk, records, line, expected) => {
    // For "2 XB, n present" a fresh choice would be T, so getting O back shows that the earlier
    // value was kept.
    const previous = 'O' as const
    expect(punchPair(type, [...records], dk, line, previous)).toBe(expected === 'prev' ? previous : expected)
  })
})

describe('reference instant and state', () => {
  const now = at(2026, 12, 28, 8)
  const four = expandShift(fourShift, 'now', now)
  const two = expandShift(dayShift, 'now', now)

  it('measures each punch against its pair, looking at every record of the day', () => {
    expect(referenceInstant('SB', [], '2', 'O', two)).toBe(at(2026, 12, 28, 8, 30))
    expect(referenceInstant('XB', [], '2', 'T', two)).toBe(at(2026, 12, 28, 17, 30))
    // The record belongs to another shift and the pair asked for is O, yet the first on-duty punch
    // of the day moves the reference to the second start, 13:30.
    expect(referenceInstant('SB', [rec('SB', 'O', { punchBanci: 'ZB' })], '4', 'O', four)).toBe(at(2026, 12, 28, 13, 30))
    expect(referenceInstant('SB', [], '4', 'T', four)).toBe(at(2026, 12, 28, 13, 30))
    expect(referenceInstant('XB', [], '4', 'O', four)).toBe(at(2026, 12, 28, 12))
    // Null means there is nothing to measure against: on a four-punch shift the second pair's
    // punch of this type has already been made.
    expect(referenceInstant('SB', [rec('SB', 'T')], '4', 'T', four)).toBeNull()
    expect(referenceInstant('XB', [rec('XB', 'T')], '4', 'T', four)).toBeNull()
  })

  const T = at(2026, 12, 28, 8, 30)
  const E = at(2026, 12, 28, 17, 30)
  // The grace of 300,000 ms makes 08:35:00.000 still normal and one millisecond later late. Field
  // punches pass a grace of 0 and count the end itself as normal, while the default counts it as
  // early.
  it.each([
    ['on duty at start + 5 min', onDutyState(T + 300_000, T), 'ZC'],
    ['on duty 1 ms later', onDutyState(T + 300_001, T), 'CD'],
    ['off duty at the end', offDutyState(E, E), 'ZT'],
    ['off duty 1 ms later', offDutyState(E + 1, E), 'ZC'],
    ['field: on duty at T', onDutyState(T, T, 0), 'ZC'],
    ['field: on duty at T + 1 ms', onDutyState(T + 1, T, 0), 'CD'],
    ['field: off duty at E', offDutyState(E, E, true), 'ZC'],
    ['field: off duty at E − 1 ms', offDutyState(E - 1, E, true), 'ZT'],
  ])('%s', (_name, state, expected) => {
    expect(state).toBe(expected)
  })

  it('writes ruleTime and reads ruleId', () => {
    expect(ruleTimeText(dayShift)).toBe('08:30-17:30')
    expect(ruleTimeText(fourShift)).toBe('08:30-12:00 13:30-17:30')
    expect(ruleTimeText(nightShift)).toBe('20:00-次日08:00')
    expect(readRuleId('{"ruleId":"r1","clockId":"c1"}')).toEqual({ ruleId: 'r1', clockId: 'c1' })
    expect(readRuleId('r1')).toBe('r1')
    // The brace makes the reader try JSON; when parsing fails, the text comes back unchanged
    // instead of an error. A text without a brace, as above, is not parsed.
    expect(readRuleId('{broken')).toBe('{broken')
  })
})

describe('geofence', () => {
  // Turns metres into degrees of latitude using the same radius as the distance function, so 100 m
  // is about 0.0009 degrees. Moving along the meridian keeps longitude out of the sum.
  const metresNorth = (m: number) => 30.21 + (m / 6371e3) * (180 / Math.PI)
  // Two readable places share one centre with radii of 100 and 500 m, the second given as text.
  // The site without a comma is dropped, so `places[1]` is 二号点.
  const places = geofencePlaces([
    { cardSite: '120.21,30.21', cardDistance: 100, cardDistanceName: '一号点' },
    { cardSite: 'bad', cardDistance: 100, cardDistanceName: '坏点' },
    { cardSite: '120.21,30.21', cardDistance: '500', cardDistanceName: '二号点' },
  ])

  it('measures by haversine over 6371 km, rounded to the metre', () => {
    // One degree is 6,371,000 × π / 180, about 111,194.9 m, which rounds to 111195.
    expect(distanceMetres(0, 0, 0, 1)).toBe(111195)
    expect(distanceMetres(30.21, 120.21, 30.22, 120.21)).toBe(1112)
    expect(distanceMetres(30.21, 120.21, metresNorth(100.4), 120.21)).toBe(100)
    expect(distanceMetres(30.21, 120.21, metresNorth(100.5), 120.21)).toBe(101)
  })

  // `isInWear` is true when outside. The distance is rounded first and must then be strictly below
  // the radius, so exactly 100 m is already outside.
  it.each([
    [99, false],
    [100, true],
    [101, true],
  ])('%i m from a 100 m place: outside %s', (m, outside) => {
    expect(checkAddress([places[0]], metresNorth(m), 120.21, '').isInWear).toBe(outside)
  })

  it('lets the first place holding the fix win, keeps `company` outside, and skips unreadable places', () => {
    expect(places.map((p) => p.cardDistanceName)).toEqual(['一号点', '二号点'])
    // At 50 m both circles hold the fix and list order decides. At 300 m only the 500 m circle
    // does, and its name replaces the one passed in.
    expect(checkAddress(places, metresNorth(50), 120.21, '')).toEqual({ isInWear: false, company: '一号点' })
    expect(checkAddress(places, metresNorth(300), 120.21, '一号点')).toEqual({ isInWear: false, company: '二号点' })
    expect(checkAddress(places, metresNorth(900), 120.21, '二号点')).toEqual({ isInWear: true, company: '二号点' })
    // Without places the answer is outside, so an empty list does not let a punch count as inside.
    expect(checkAddress([], 30.21, 120.21, '')).toEqual({ isInWear: true, company: '' })
  })
})

describe('going-out coverage', () => {
  const now = at(2026, 12, 28, 8, 35)
  // Over by 07:35, an hour before now, but on the same calendar day: this is where the two
  // coverage rules disagree. The other form uses epoch milliseconds to cover the second input
  // kind.
  const endedAnHourAgo = { vacationStime: '2026-12-28 05:35:00', vacationEtime: '2026-12-28 07:35:00' }
  const covering = { vacationStime: at(2026, 12, 28, 6), vacationEtime: at(2026, 12, 28, 16) }

  it('counts whole days on the newest screen and exact instants on the older ones', () => {
    expect(coveredByWholeDays([endedAnHourAgo], now)).toBe(true)
    expect(coveredExactly([endedAnHourAgo], now)).toBe(false)
    expect(coveredExactly([endedAnHourAgo, covering], now)).toBe(true)
    // Both ends are included, so even a form that starts and ends at now covers it.
    expect(coveredExactly([{ vacationStime: now, vacationEtime: now }], now)).toBe(true)
  })

  // The codes are "1" inside, "2" after and "3" before. The second form ends at 00:00 today, but
  // its end is widened to 23:59:59, so 08:35 is still covered.
  it.each([
    ['yesterday', '2026-12-27 08:00', '2026-12-27 23:00', '2'],
    ['today, to 23:59:59', '2026-12-27 08:00', '2026-12-28 00:00', '1'],
    ['tomorrow', '2026-12-29 09:00', '2026-12-29 10:00', '3'],
    ['unreadable', 'soon', 'later', ''],
  ])('a form of %s', (_name, s, e, result) => {
    expect(wholeDaysRange(s, e, now)).toBe(result)
    expect(coveredByWholeDays([{ vacationStime: s, vacationEtime: e }], now)).toBe(result === '1')
  })

  it('covers up to 23:59:59 of the last day, not after', () => {
    const form = { vacationStime: '2026-12-28 10:00', vacationEtime: '2026-12-28 11:00' }
    expect(coveredByWholeDays([form], at(2026, 12, 28, 23, 59, 59))).toBe(true)
    // The widened end has zero milliseconds, so 23:59:59.001 already counts as after.
    expect(coveredByWholeDays([form], at(2026, 12, 28, 23, 59, 59, 1))).toBe(false)
  })
})

describe('records of the day', () => {
  it('warns of a repeat from the last record only', () => {
    expect(isRepeatPunch([rec('SB', 'O'), rec('XB', 'T')], 'SB')).toBe(false)
    expect(isRepeatPunch([rec('SB', 'O'), rec('XB', 'T')], 'XB')).toBe(true)
    expect(isRepeatPunch([], 'SB')).toBe(false)
  })

  it('completes a shift on its last record: the second pair off duty or a day-and-night mark', () => {
    // The off-duty record exists but is not last, so the shift is not complete; callers must pass
    // records in punch order.
    expect(shiftCompleted([rec('XB', 'T'), rec('SB', 'O')])).toBe(false)
    expect(shiftCompleted([rec('SB', 'O'), rec('XB', 'T')])).toBe(true)
    expect(shiftCompleted([rec('SB', 'O', { isMornOrEven: 'Y' })])).toBe(true)
    expect(shiftCompleted([])).toBe(false)
  })

  it('fills the record slots; a later record replaces an earlier one', () => {
    const late = rec('SB', 'O', { id: 'late' })
    // On a two-punch shift the second pair's off-duty record goes to `recordTwo` and `recordFour`
    // stays null; the four-punch call below puts the same kind of record in `recordFour`.
    expect(recordSlots([rec('SB', 'O'), late, rec('XB', 'T', { id: 'off' })], '2')).toMatchObject({ recordOne: { id: 'late' }, recordTwo: { id: 'off' }, recordFour: null })
    expect(recordSlots([rec('XB', 'O', { id: 'a' }), rec('SB', 'T', { id: 's' }), rec('XB', 'T', { id: 'n' })], '4')).toMatchObject({
      recordOne: null, recordTwo: { id: 'a' }, recordThree: { id: 's' }, recordFour: { id: 'n' },
    })
  })

  it('makes one tab per shift type, in first order, punching with the last shift of the type', () => {
    const dict = [{ enCode: 'YB', fullName: '夜班' }, { enCode: 'BB', fullName: '白班' }]
    // The type XX has no dictionary entry and gets no tab. Tab order follows the shifts, since the
    // dictionary lists YB first and the result starts with BB.
    const clocks = [{ ...dayShift, id: 'first' }, nightShift, { ...dayShift, id: 'last' }, { ...dayShift, classesType: 'XX' }]
    expect(shiftTabs(clocks, dict).map((t) => t.enCode)).toEqual(['BB', 'YB'])
    expect(lastShiftOf(clocks, 'BB')?.id).toBe('last')
  })
})

describe('field chips', () => {
  const info = (shift: KqClock, workdays: string | string[]): KqGdRuleInfo => ({ ...shift, workdays, cardSite: '120.21,30.21', cardDistance: 100, cardDistanceName: 'p' })
  const dict: KqDictEntry[] = [
    { enCode: 'YB', fullName: '夜班' },
    { enCode: 'QT', fullName: '其他班' },
    { enCode: 'ZB', fullName: '中班' },
    { enCode: 'BB', fullName: '白班' },
  ]
  // A function rather than a constant, because `fieldChips` replaces `kqGdRuleInfos` inside the
  // rules it is given; each call yields an uncut list.
  const rules = (): KqGdRule[] => [
    { id: 'night', classesType: 'YB', kqGdRuleInfos: [info(nightShift, 'Z1,Z2,Z3,Z4,Z5,Z6,Z7')] },
    { id: 'other', classesType: 'QT', kqGdRuleInfos: [info(dayShift, ['Z6', 'Z7'])] },
    { id: 'weekdays', classesType: 'BB', kqGdRuleInfos: [info(dayShift, 'Z1,Z2,Z3,Z4,Z5'), info(dayShift, 'Z6')] },
    { id: 'middle', classesType: 'ZB', kqGdRuleInfos: [info(dayShift, 'Z1,Z7')] },
    { id: 'day', classesType: 'BB', kqGdRuleInfos: [info(dayShift, 'Z7')] },
  ]
  const sunday = at(2026, 12, 27, 10)

  it('codes Sunday Z7 (yesterday Z6) and Monday\'s yesterday Z7', () => {
    expect(weekdayCode(sunday)).toBe('Z7')
    expect(previousWeekdayCode('Z7')).toBe('Z6')
    expect(weekdayCode(at(2026, 12, 28))).toBe('Z1')
    expect(previousWeekdayCode('Z1')).toBe('Z7')
  })

  it('orders the chips 白班, 中班, then the rest, and cuts today\'s rules to today\'s entries', () => {
    // Held in a variable because the checks after the chips look at what the call changed in these
    // same rules.
    const list = rules()
    // BB ranks 1, ZB 2 and other codes 3. YB and QT tie at 3 and keep the order in which their
    // rules were met.
    expect(fieldChips(list, dict, sunday).map((c) => c.fullName)).toEqual(['白班', '中班', '夜班', '其他班'])
    // "weekdays" has no Sunday entry: it keeps its entries and gives no chip of its own
    expect(list.find((r) => r.id === 'weekdays')?.kqGdRuleInfos).toHaveLength(2)
    expect(list.find((r) => r.id === 'middle')?.kqGdRuleInfos).toHaveLength(1)
    // The lookup takes the last BB rule by position and does not look at weekdays; here that rule
    // happens to have the Sunday entry.
    expect(lastShiftOf(list, 'BB')?.id).toBe('day')
  })

  it('locks the day and middle chips after a night-shift record', () => {
    const night = [rec('SB', 'O', { punchBanci: 'YB' })]
    // The lock works one way: a night record blocks BB and ZB but not YB, and a day record leaves
    // ZB open.
    expect([nightLocks(night, 'BB'), nightLocks(night, 'ZB'), nightLocks(night, 'YB'), nightLocks([rec('SB', 'O')], 'ZB')]).toEqual([true, true, false, false])
  })

  it('finds the day-and-night case only with a lone first on-duty record of the other shift', () => {
    const day = rec('SB', 'O', { punchBanci: 'BB' })
    expect(dayAndNightRecord([day], 'YB')).toBe(day)
    // The case runs both ways between BB and YB. ZB takes no part, and a second record or an
    // off-duty one ends it.
    expect(dayAndNightRecord([rec('SB', 'O', { punchBanci: 'YB' })], 'BB')).not.toBeNull()
    expect(dayAndNightRecord([day], 'ZB')).toBeNull()
    expect(dayAndNightRecord([day, rec('XB', 'T')], 'YB')).toBeNull()
    expect(dayAndNightRecord([rec('XB', 'O')], 'YB')).toBeNull()
  })

  it('takes yesterday\'s entry until its last window ends, then today\'s', () => {
    const rule: KqGdRule = { id: 'n', classesType: 'YB', kqGdRuleInfos: [info(nightShift, 'Z1,Z2,Z3,Z4,Z5')] }
    const tuesday2 = at(2026, 12, 29, 2)
    expect(fieldEntry(rule, tuesday2)).toMatchObject({ isQianAndNow: 'qian' })
    // Entry and punch day must agree: while Monday's shift runs, the flag is 1 and the day time
    // lies 24 hours back. From 09:00 both switch to today.
    expect(fieldPunchDay(rule, tuesday2)).toEqual({ isQian: 1, punchDayTime: tuesday2 - DAY_MS })
    const tuesday9 = at(2026, 12, 29, 9)
    expect(fieldEntry(rule, tuesday9).isQianAndNow).toBe('now')
    expect(fieldPunchDay(rule, tuesday9)).toEqual({ isQian: 0, punchDayTime: tuesday9 })
    // Saturday: no entry for today, Friday's ended at 09:00
    expect(fieldEntry(rule, at(2027, 1, 2, 10))).toEqual({ isQianAndNow: 'now', entry: null })
  })
})
