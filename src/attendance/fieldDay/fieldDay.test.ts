/*
 * Checks the plain functions behind the day record page, with neither page nor server. A rule set
 * is first cut down to one weekday, then turned into named shift entries, and these entries feed
 * the picker choices, the rows and the calibration. Calibration compares a punch with the shift
 * time on the shown day and returns a patch of changed fields, or a refusal. The rule set and the
 * entries made from it are shared between tests, so the functions must leave their input as it is.
 */
import { describe, expect, it } from 'vitest'
import type { KqGdRule } from '@/punch/api'
import type { DayRecord } from '@/attendance/day/dayRows'
import { automaticSide, canCalibrate, fieldCalibrate, fieldChoices, fieldEntries, fieldRows, rowPlace, rulesOfDay } from './fieldDay'

const SHIFT_TYPES = [
  { enCode: 'BB', fullName: '白班' },
  { enCode: 'YB', fullName: '夜班' },
  { enCode: 'ZB', fullName: '中班' },
]
// 2026-12-16 is a Wednesday (Z3), 2026-12-19 a Saturday (Z6)
const WED = new Date(2026, 11, 16).getTime()
const SAT = new Date(2026, 11, 19).getTime()
/**
 * Rebuilds the date from its local parts, so hour and minute are wall-clock values whatever time
 * the given day carries.
 */
const at = (day: number, h: number, m: number) => {
  const d = new Date(day)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime()
}

/**
 * A two-punch entry by default: the second pair of times is empty until a test fills it. fields
 * come last and override.
 */
const info = (workdays: string, fields: object = {}) => ({
  id: null,
  classesType: '',
  workdays,
  punchNumber: '2',
  cardStime: '08:30',
  cardEtime: '17:30',
  cardStime2: '',
  cardEtime2: '',
  duringOneTwo: '',
  cardSite: '120.1,30.2',
  cardSiteName: '一号门',
  cardDistance: 300,
  cardDistanceName: '滨江花园300米内',
  ...fields,
})

/**
 * The three rules differ in what they cover: BB has separate weekday and Saturday entries, YB
 * applies to Wednesday alone and ends on "次日08:00", and ZB applies on seven days with two pairs of
 * times. Wednesday therefore has three shifts and Saturday two.
 */
const RULES: KqGdRule[] = [
  {
    id: 'r-bb',
    classesType: 'BB',
    kqGdRuleInfos: [
      info('Z1,Z2,Z3,Z4,Z5'),
      info('Z6', { cardStime: '09:00', cardEtime: '12:00', cardDistanceName: '周六半天', cardSiteName: '二号门' }),
    ],
  },
  { id: 'r-yb', classesType: 'YB', kqGdRuleInfos: [info('Z3', { cardStime: '20:00', cardEtime: '次日08:00', cardDistanceName: '夜班规则' })] },
  {
    id: 'r-zb',
    classesType: 'ZB',
    kqGdRuleInfos: [info('Z1,Z2,Z3,Z4,Z5,Z6,Z7', { punchNumber: '4', cardStime: '08:00', cardEtime: '12:00', cardStime2: '13:00', cardEtime2: '17:00', cardDistanceName: '两段' })],
  },
]

/**
 * A normal punch without shift, type or pair. punchDayTime stays Wednesday unless overridden, even
 * in the Saturday tests, where the day passed as an argument decides.
 */
const punch = (fields: Partial<DayRecord>): DayRecord => ({ cardmethod: 'SJ', punchState: 'ZC', punchDayTime: WED, ...fields })

describe('the shifts of a day', () => {
  it('takes the entries of the shown day\'s weekday, one per rule, named by the dictionary', () => {
    // rulesOfDay has to come first: fieldEntries is given no day and can only use the entries left
    // in each rule.
    const wed = fieldEntries(rulesOfDay(RULES, WED), SHIFT_TYPES)
    expect(wed.map((e) => [e.type, e.label, e.timeOne, e.timeTwo, e.company])).toEqual([
      ['BB', '白班', '08:30', '17:30', '滨江花园300米内'],
      ['YB', '夜班', '20:00', '次日08:00', '夜班规则'],
      ['ZB', '中班', '08:00', '12:00', '两段'],
    ])
    // Saturday: the half-day entry, and no night shift at all
    const sat = fieldEntries(rulesOfDay(RULES, SAT), SHIFT_TYPES)
    expect(sat.map((e) => [e.type, e.timeOne, e.timeTwo, e.company])).toEqual([
      ['BB', '09:00', '12:00', '周六半天'],
      ['ZB', '08:00', '12:00', '两段'],
    ])
    // A two-punch shift gives empty strings for its second pair, not undefined.
    expect(wed[0]).toMatchObject({ timeThree: '', timeFour: '' })
    expect(wed[2]).toMatchObject({ number: '4', timeThree: '13:00', timeFour: '17:00' })
  })

  it('keeps the rules of a day for the stored copy without touching the rule set', () => {
    const sat = rulesOfDay(RULES, SAT)
    // YB has no Saturday entry, but its rule stays in the list with zero entries; fieldEntries
    // then makes no shift from it.
    expect(sat.map((r) => r.kqGdRuleInfos.length)).toEqual([1, 0, 1])
    // The full rule set is needed again when another day is chosen, so filtering has to work on a
    // copy.
    expect(RULES[0].kqGdRuleInfos).toHaveLength(2)
  })

  it('gives a choice per shift with the punches of its kind', () => {
    const choices = fieldChoices(fieldEntries(rulesOfDay(RULES, WED), SHIFT_TYPES))
    // The punch count decides the kinds: two punches offer SBone and XBone, four offer the "two"
    // and "three" pairs instead.
    expect(choices.map((c) => [c.value, c.label, c.children.map((k) => k.value).join()])).toEqual([
      ['BB', '白班', 'SBone,XBone'],
      ['YB', '夜班', 'SBone,XBone'],
      ['ZB', '中班', 'SBtwo,XBtwo,SBthree,XBthree'],
    ])
  })

  it('the place of a row is the first entry of the shown day\'s rule of its shift', () => {
    expect(rowPlace(rulesOfDay(RULES, SAT), 'BB')).toEqual({ addressSite: '120.1,30.2', addressName: '二号门' })
    // A rule without entries on that day and a code without a rule, as in the next line, both give
    // an empty object rather than an error.
    expect(rowPlace(rulesOfDay(RULES, SAT), 'YB')).toEqual({})
    expect(rowPlace(rulesOfDay(RULES, WED), 'XX')).toEqual({})
  })
})

describe('the rows of a day', () => {
  const wed = fieldEntries(rulesOfDay(RULES, WED), SHIFT_TYPES)

  it('a lone leave record makes one leave row named after the first shift', () => {
    const made = fieldRows([punch({ cardmethod: 'QJ', punchState: 'QJ' })], wed, WED)
    expect(made.isQJ).toBe(true)
    // The leave record carries no shift code, so the name comes from the first entry. Both sides
    // stay empty objects, as the record itself is not placed in the row.
    expect(made.rows).toEqual([expect.objectContaining({ company: '滨江花园300米内', workTime: '打卡未完成', number: '', type: '', shangTimeOne: '', itemOne: {}, itemTwo: {} })])
  })

  it('a lone back-to-back punch is completed by an automatic side on the shown day', () => {
    const sat = fieldEntries(rulesOfDay(RULES, SAT), SHIFT_TYPES)
    // isMornOrEven "Y" is what lets a single punch count as a whole shift: the other side is made
    // up from the shift's own time.
    const on = punch({ punchBanci: 'BB', punchType: 'SB', punchAscription: 'O', isMornOrEven: 'Y', punchTime: at(SAT, 8, 55) })
    const made = fieldRows([on], sat, SAT)
    expect(made.isQJ).toBe(false)
    expect(made.rows).toHaveLength(1)
    const row = made.rows[0]
    expect(row.itemOne).toBe(on)
    // The missing off-duty side gets Saturday's 12:00, so the time worked is 08:55 to 12:00, 3
    // hours 5 minutes.
    expect(row.itemTwo).toEqual({ punchState: 'ZC', punchTime: at(SAT, 12, 0), punchImg: '', isMornOrEven: 'Y', cardmethod_name: '自动' })
    expect(row.workTime).toBe('工时3小时5分钟')
    expect([row.shangTimeOne, row.xiaTimeOne, row.company]).toEqual(['09:00', '12:00', '周六半天'])

    const off = punch({ punchBanci: 'YB', punchType: 'XB', punchAscription: 'T', isMornOrEven: 'Y', punchTime: at(WED, 8, 2) })
    const night = fieldRows([off], wed, WED).rows[0]
    expect(night.itemTwo).toBe(off)
    // Here the on-duty side is missing and takes 20:00 of the shown day, the same day as the punch
    // at 08:02.
    expect(night.itemOne).toMatchObject({ cardmethod_name: '自动', punchTime: at(WED, 20, 0) })
  })

  it('a back-to-back punch with another pairing fills no side', () => {
    // SB goes with pair O and XB with pair T. XB with O matches neither side, so no automatic side
    // is made either.
    const row = fieldRows([punch({ punchBanci: 'BB', punchType: 'XB', punchAscription: 'O', isMornOrEven: 'Y' })], wed, WED).rows[0]
    expect([row.itemOne, row.itemTwo, row.workTime]).toEqual([{}, {}, '打卡未完成'])
  })

  it('groups by shift code: two-punch and four-punch shifts, the latest record per side, unknown shifts hidden', () => {
    const early = punch({ id: 'a', punchBanci: 'BB', punchType: 'SB', punchAscription: 'O', punchTime: at(WED, 8, 20) })
    const later = punch({ id: 'b', punchBanci: 'BB', punchType: 'SB', punchAscription: 'O', punchTime: at(WED, 8, 29) })
    const out = punch({ id: 'c', punchBanci: 'BB', punchType: 'XB', punchAscription: 'T', punchTime: at(WED, 17, 31) })
    // Has a known shift but no pair, so it must not displace the off-duty punch "c".
    const stray = punch({ id: 'd', punchBanci: 'BB', punchType: 'XB' })
    const unknown = punch({ id: 'e', punchBanci: 'QT', punchType: 'SB', punchAscription: 'O' })
    const zb = punch({ id: 'f', punchBanci: 'ZB', punchType: 'XB', punchAscription: 'T', punchTime: at(WED, 17, 1) })
    const made = fieldRows([early, unknown, later, out, stray, zb], wed, WED)
    // BB takes the later on-duty punch, 08:29, and 17:31 is 9 hours 2 minutes after it. The
    // four-punch shift makes two rows, told apart by oneAndTwo; its one punch has pair T and so
    // lands in the second. The code QT has no entry and gives no row.
    expect(made.rows.map((r) => [r.type, r.shangTimeOne, r.xiaTimeOne, (r.itemOne as DayRecord).id, (r.itemTwo as DayRecord).id, r.workTime, r.isWith, r.oneAndTwo])).toEqual([
      ['BB', '08:30', '17:30', 'b', 'c', '工时9小时2分钟', undefined, undefined],
      ['ZB', '08:00', '12:00', undefined, undefined, '打卡未完成', 3, 0],
      ['ZB', '13:00', '17:00', undefined, 'f', '打卡未完成', 3, 1],
    ])
  })

  it('the leave of the last group that starts with one fills the one missing side of the first two-punch row', () => {
    const leave = punch({ id: 'L', punchBanci: 'YB', cardmethod: 'QJ', punchState: 'QJ' })
    const on = punch({ id: 'on', punchBanci: 'BB', punchType: 'SB', punchAscription: 'O', punchTime: at(WED, 8, 0) })
    const rows = fieldRows([on, leave], wed, WED).rows
    // The leave belongs to YB, yet it completes the BB row, whose off-duty side is empty. It
    // counts as no punch, so the work time stays unfinished.
    expect((rows[0].itemTwo as DayRecord).id).toBe('L')
    expect(rows[0].workTime).toBe('打卡未完成')
  })

  it('records of no shift of the day make no row', () => {
    const sat = fieldEntries(rulesOfDay(RULES, SAT), SHIFT_TYPES)
    // YB is a shift on Wednesday but not on Saturday, so neither record has an entry to belong to.
    expect(fieldRows([punch({ punchBanci: 'YB', punchType: 'SB', punchAscription: 'O' }), punch({ punchBanci: 'YB' })], sat, SAT).rows).toEqual([])
  })

  it('an automatic side needs a time of day', () => {
    expect(automaticSide(WED, '')).toEqual({})
    // The part after "日" is read as a time on the given day; no day is added for "次日".
    expect(automaticSide(WED, '次日06:00')).toMatchObject({ punchTime: at(WED, 6, 0) })
  })

  // Needs a state other than normal, and leave is excluded as well. A side without a state, such
  // as the empty object of a missing punch, cannot be calibrated.
  it.each([
    [{ punchState: 'CD' }, true],
    [{ punchState: 'KG', cardmethod: 'BK' }, true],
    [{ punchState: 'ZC' }, false],
    [{ punchState: 'QJ', cardmethod: 'QJ' }, false],
    [{ punchState: 'ZC', cardmethod_name: '自动' }, false],
    [{}, false],
  ])('a side %j can be calibrated: %s', (side, yes) => {
    expect(canCalibrate(side)).toBe(yes)
  })
})

describe('calibrating on the shown day', () => {
  const wed = fieldEntries(rulesOfDay(RULES, WED), SHIFT_TYPES)
  const sat = fieldEntries(rulesOfDay(RULES, SAT), SHIFT_TYPES)

  // The columns are name, record, chosen shift, chosen punch, day and expected patch. On duty,
  // later than the shift time is CD; off duty, earlier is ZT; otherwise the state is ZC. The pair
  // follows the choice: SBone and XBtwo give O, XBone and SBthree give T.
  it.each([
    ['08:36 on duty against 08:30 is late', punch({ punchType: 'XB', punchBanci: 'ZB', punchTime: at(WED, 8, 36) }), 'BB', 'SBone', WED, { punchAscription: 'O', punchState: 'CD', punchBanci: 'BB', punchType: 'SB' }],
    ['17:20 off duty against 17:30 leaves early', punch({ punchType: 'SB', punchBanci: 'ZB', punchTime: at(WED, 17, 20) }), 'BB', 'XBone', WED, { punchAscription: 'T', punchState: 'ZT', punchBanci: 'BB', punchType: 'XB' }],
    ['08:20 on duty is normal', punch({ punchState: 'KG', punchTime: at(WED, 8, 20) }), 'BB', 'SBone', WED, { punchAscription: 'O', punchState: 'ZC', punchBanci: 'BB', punchType: 'SB' }],
    ['the second pair of a four-punch shift', punch({ punchTime: at(WED, 13, 5) }), 'ZB', 'SBthree', WED, { punchAscription: 'T', punchState: 'CD', punchBanci: 'ZB', punchType: 'SB' }],
    ['"XBtwo" keeps the first pair', punch({ punchTime: at(WED, 12, 30) }), 'ZB', 'XBtwo', WED, { punchAscription: 'O', punchState: 'ZC', punchBanci: 'ZB', punchType: 'XB' }],
    ['Saturday measures against Saturday\'s 09:00', punch({ punchTime: at(SAT, 8, 50) }), 'BB', 'SBone', SAT, { punchAscription: 'O', punchState: 'ZC', punchBanci: 'BB', punchType: 'SB' }],
  ])('%s', (_name, record, code, choice, day, patch) => {
    // The entries must belong to the same day as the last argument, or 08:50 on Saturday would be
    // measured against 08:30 and count as late.
    const result = fieldCalibrate(record, day === SAT ? sat : wed, code, choice as never, day)
    expect(result).toEqual({ ok: true, patch })
  })

  it('an exact time keeps state, shift and type while the pair changes', () => {
    const record = punch({ punchType: 'XB', punchBanci: 'ZB', punchState: 'KG', punchAscription: 'T', punchTime: at(WED, 8, 30) })
    // 08:30 against 08:30 is neither early nor late, so the patch holds the pair alone and the
    // record keeps KG, ZB and XB.
    expect(fieldCalibrate(record, wed, 'BB', 'SBone', WED)).toEqual({ ok: true, patch: { punchAscription: 'O' } })
  })

  it('measures on the shown day, not on today', () => {
    // an on-duty punch of Saturday 08:36 against Saturday's 09:00 shift is on time
    const record = punch({ punchTime: at(SAT, 8, 36) })
    expect(fieldCalibrate(record, sat, 'BB', 'SBone', SAT)).toMatchObject({ patch: { punchState: 'ZC' } })
    // measured against the Wednesday shift it would be late
    expect(fieldCalibrate(punch({ punchTime: at(WED, 8, 36) }), wed, 'BB', 'SBone', WED)).toMatchObject({ patch: { punchState: 'CD' } })
  })

  it('"次日" times are read after "日" on the shown day', () => {
    const record = punch({ punchType: 'XB', punchBanci: 'YB', punchTime: at(WED, 7, 50) })
    // "次日08:00" becomes 08:00 on the shown day, and 07:50 is before that, so the punch leaves
    // early.
    expect(fieldCalibrate(record, wed, 'YB', 'XBone', WED)).toEqual({ ok: true, patch: { punchAscription: 'T', punchState: 'ZT', punchBanci: 'YB', punchType: 'XB' } })
  })

  it('a night-shift off-duty punch made a day-shift on-duty punch moves to the next day; the reverse to the day before, across a month', () => {
    const night = punch({ punchType: 'XB', punchBanci: 'YB', punchDayTime: WED, punchTime: at(WED, 8, 40) })
    // Off duty from a night shift lies on the morning after the day it is booked to. As a
    // day-shift punch it moves from the 16th to the 17th, given as an ISO string; 08:40 is after
    // 08:30, so it is late as well.
    expect(fieldCalibrate(night, wed, 'BB', 'SBone', WED)).toMatchObject({ patch: { punchDayTime: new Date(2026, 11, 17).toISOString(), punchState: 'CD' } })
    const first = new Date(2026, 11, 1).getTime()
    // December 1 is a Tuesday, which has no night shift in RULES, so Wednesday's entries are used
    // to have YB available.
    const entries = fieldEntries(rulesOfDay(RULES, WED), SHIFT_TYPES)
    const day = punch({ punchType: 'SB', punchBanci: 'BB', punchDayTime: first, punchTime: at(first, 7, 0) })
    // Month index 10 is November: one day before December 1 has to give November 30.
    expect(fieldCalibrate(day, entries, 'YB', 'XBone', first)).toMatchObject({ patch: { punchDayTime: new Date(2026, 10, 30).toISOString() } })
    // no move when the shift does not change between day and night
    const stays = fieldCalibrate(punch({ punchType: 'SB', punchBanci: 'BB', punchTime: at(WED, 8, 0) }), wed, 'BB', 'XBone', WED)
    expect(stays.ok && 'punchDayTime' in stays.patch).toBe(false)
  })

  it('a shift without a time of day, or one the day lacks, calibrates nothing', () => {
    // Saturday has no YB entry, so there is no time to compare with; the result carries no patch.
    expect(fieldCalibrate(punch({ punchTime: at(SAT, 8, 0) }), sat, 'YB', 'SBone', SAT)).toEqual({ ok: false })
    // Changes a copy, since wed is shared. Nothing follows "日" here, so no time of day can be read
    // and the calibration is refused.
    const odd = [{ ...wed[0], timeOne: '次日' }]
    expect(fieldCalibrate(punch({ punchTime: at(WED, 8, 0) }), odd, 'BB', 'SBone', WED)).toEqual({ ok: false })
  })
})
