/*
 * These tests check, without a page or a server, how a day's punch records become rows, how rule
 * keys are read, which days of a month are marked, and what goes to the detail page. The small
 * builders at the top make records whose shift code and rule time match the shared shift entries,
 * and each test changes just the fields it is about. Several of the functions write to the records
 * or rows they are given, so the tests build fresh ones and often compare by identity with `toBe`.
 */
import { describe, expect, it } from 'vitest'
import { entryFromClock, type KqShiftEntry } from './calibrate'
import {
  currentRows,
  detailQuery,
  entriesFromRules,
  fillWorkAndLeave,
  markOtherRow,
  monthMarks,
  olderRows,
  opensDetail,
  ruleKeys,
  workTimeText,
  type DayRecord,
  type KqDayRow,
} from './dayRows'

/**
 * Months count from 0 in `Date`, so 2 is March; the time is local, and the day defaults to the
 * 5th.
 */
const at = (h: number, m: number, d = 5) => new Date(2025, 2, d, h, m).getTime()
const DAY_KEY = '{"ruleId":"R1","clockId":"C1"}'
/**
 * `more` is spread last and so wins over the defaults. `punchBanci` and `ruleTime` have to agree
 * with `dayEntry`, as the current generation picks a shift by both.
 */
const rec = (more: Partial<DayRecord>): DayRecord => ({ punchBanci: 'BB', ruleTime: '08:30-17:30', cardmethod: 'SJ', punchState: 'ZC', ruleId: DAY_KEY, ...more })
const dayEntry: KqShiftEntry = entryFromClock({ id: 'C1', classesType: 'BB', punchNumber: '2', cardStime: '08:30', cardEtime: '17:30', duringOneTwo: '' }, { company: '物业标准考勤规则' })
/**
 * Differs from `dayEntry` in `type`, so that records with "SS" find it, and in `number`, which
 * decides between one row and two.
 */
const fourEntry: KqShiftEntry = { ...dayEntry, type: 'SS', number: '4', timeOne: '08:00', timeTwo: '12:00', timeThree: '13:00', timeFour: '17:00' }
const on = (h: number, m: number, more: Partial<DayRecord> = {}) => rec({ punchType: 'SB', punchAscription: 'O', punchTime: at(h, m), ...more })
const off = (h: number, m: number, more: Partial<DayRecord> = {}) => rec({ punchType: 'XB', punchAscription: 'T', punchTime: at(h, m), ...more })
/**
 * Has no `punchAscription`, so no side takes it as a punch; it reaches a row only through the
 * leave handling.
 */
const leave = (days: string, more: Partial<DayRecord> = {}) => rec({ cardmethod: 'QJ', days, punchState: 'QJ', punchType: 'SB', ...more })

describe('work time', () => {
  // 08:29 to 17:31 is 542 minutes, so 9 hours and 2 left over. One minute backwards gives -1 for
  // both parts: the hours are floored, while `%` keeps the sign of the minutes.
  it.each([
    [at(8, 29), at(17, 31), '工时9小时2分钟'],
    [at(8, 30), at(8, 29), '工时-1小时-1分钟'],
    [at(8, 0), at(16, 0), '工时8小时0分钟'],
  ])('%i to %i', (one, two, text) => expect(workTimeText({ punchTime: one }, { punchTime: two })).toBe(text))
})

describe('rows of the current generation', () => {
  it('pairs the sides of a shift and shows its work time', () => {
    // Both records share a `ruleTime` and so form one group; "O" with "SB" fills the first side,
    // "T" with "XB" the second.
    const made = currentRows([on(8, 29), off(17, 31)], [dayEntry])
    expect(made.rows).toHaveLength(1)
    expect(made.rows[0]).toMatchObject({ workTime: '工时9小时2分钟', shangTimeOne: '08:30', xiaTimeOne: '17:30', company: '物业标准考勤规则', isVacation: false })
  })

  it('puts an unpaired phone or make-up punch on the side of its type as normal, and hides other records', () => {
    const bare = rec({ punchType: 'XB', punchAscription: '', cardmethod: 'BK', punchState: 'ZT', punchTime: at(17, 0) })
    // A filled `punchAscription` that doesn't go with the type ("T" with "SB") drops the record;
    // only an empty one falls back to the type alone.
    const odd = rec({ punchType: 'SB', punchAscription: 'T', punchTime: at(8, 0) })
    const made = currentRows([odd, bare], [dayEntry])
    expect(made.rows[0].itemOne).toEqual({})
    expect(made.rows[0].itemTwo).toBe(bare)
    // The state is rewritten on the caller's own record, not on a copy.
    expect(bare.punchState).toBe('ZC')
  })

  it('makes no row for a four-punch shift or records that fit no shift', () => {
    // This record does find `fourEntry`, by "SS" and 08:00-12:00, but the current generation
    // builds rows for `number` "2" only. `isEmpty` stays false because there was a punch.
    const four = [on(8, 0, { punchBanci: 'SS', ruleTime: '08:00-12:00' })]
    expect(currentRows(four, [fourEntry])).toEqual({ isQJ: false, isEmpty: false, rows: [] })
    expect(currentRows([on(8, 0, { ruleTime: '09:00-18:00' })], [dayEntry]).rows).toEqual([])
  })

  it('shows "待识别" rows for records without a readable rule', () => {
    const [placeholder] = entriesFromRules([])
    // The placeholder has an empty `type` and is matched on the shift code alone. The first record
    // fits it with its empty code; the 08:30 punch has "BB" and gets no row.
    const made = currentRows([rec({ ruleId: '', punchBanci: '', ruleTime: '', punchType: 'SB', punchAscription: '', punchTime: at(9, 10) }), on(8, 30)], [placeholder])
    expect(made.rows).toHaveLength(1)
    expect(made.rows[0]).toMatchObject({ shangTimeOne: '待识别', xiaTimeOne: '待识别', company: '待识别', workTime: '打卡未完成' })
  })

  it('fills the missing side of the first half-punched two-punch row with the leave, and tags every row', () => {
    // The different `ruleTime` puts the leave in a group of its own. A leave is found only as the
    // first record of a group, so behind the punch in a shared group it would go unseen.
    const l = leave('BT', { ruleTime: '08:30-17:30 leave' })
    const made = currentRows([off(17, 32), l], [dayEntry])
    expect(made.rows[0].itemOne).toBe(l)
    expect(made.rows[0].isVacation).toBe(true)
  })

  // With no punches at all, a single record is judged by the text in `days`, and two or more
  // leaves end in the empty notice whatever their text.
  it.each([
    ['one "YT" leave', [leave('YT')], { isQJ: true, isEmpty: false, company: '未打卡', one: false }],
    ['one "BT" leave', [leave('BT')], { isQJ: false, isEmpty: false, company: '未打卡', one: true }],
    ['two leaves', [leave('YT'), leave('BT')], { isQJ: false, isEmpty: true, company: '', one: false }],
  ])('a day of %s only', (_name, records, expected) => {
    const made = currentRows(records, [dayEntry])
    expect([made.isQJ, made.isEmpty]).toEqual([expected.isQJ, expected.isEmpty])
    // There is no row to look into here, so the checks below would fail on `rows[0]`.
    if (expected.isEmpty) return expect(made.rows).toEqual([])
    expect(made.rows[0]).toMatchObject({ company: expected.company, isVacation: true, workTime: '打卡未完成' })
    expect(Object.keys(made.rows[0].itemOne).length > 0).toBe(expected.one)
    if (expected.one) expect([made.rows[0].shangTimeOne, made.rows[0].xiaTimeOne]).toEqual(['未知', '未知'])
  })
})

describe('rows of the older generation', () => {
  it('splits a four-punch shift into two rows sharing its group number', () => {
    // The first record keeps the code "BB" and makes the first group; the two "SS" records make
    // the second, and hence the group number 2 expected below.
    const records = [on(8, 0), rec({ punchBanci: 'SS', punchType: 'XB', punchAscription: 'O', punchTime: at(12, 1) }), rec({ punchBanci: 'SS', punchType: 'SB', punchAscription: 'T', punchTime: at(13, 2) })]
    const made = olderRows(records, [dayEntry, fourEntry])
    expect(made.rows.map((r) => [r.type, r.oneAndTwo, r.isWith, r.shangTimeOne, r.xiaTimeOne])).toEqual([
      ['BB', undefined, undefined, '08:30', '17:30'],
      ['SS', 0, 2, '08:00', '12:00'],
      ['SS', 1, 2, '13:00', '17:00'],
    ])
    expect(made.rows[1].itemTwo).toBe(records[1])
    expect(made.rows[2].itemOne).toBe(records[2])
    // an empty second-pair side opening the detail page carries the other row's record and its pair
    const empty: KqDayRow = { ...made.rows[2], itemOne: {}, itemTwo: {} }
    // The other row with group number 2 has an empty first side, so its 12:01 punch is taken; "T"
    // comes from `oneAndTwo` being 1.
    markOtherRow(empty, [made.rows[1], empty])
    expect([empty.otherItme, empty.lunci]).toEqual([made.rows[1].itemTwo, 'T'])
  })

  it('shows a lone leave as one row named after the first shift, and leaves unpaired punches off', () => {
    expect(olderRows([leave('YT')], [dayEntry]).rows[0]).toMatchObject({ company: '物业标准考勤规则' })
    expect(olderRows([leave('YT')], [dayEntry]).isQJ).toBe(true)
    // The older generation asks for an exact "O" or "T", so an empty `punchAscription` fills no
    // side, though the shift still gets its row.
    const bare = rec({ punchType: 'SB', punchAscription: '', punchTime: at(8, 0) })
    expect(olderRows([bare], [dayEntry]).rows[0].itemOne).toEqual({})
  })
})

describe('rule keys', () => {
  it('parses readable keys once each and keeps the parsed key on the record (current)', () => {
    // An empty key and one without a brace are skipped without failing the day. The two equal keys
    // parse to separate objects and are merged by comparing their ids.
    const records = [rec({}), rec({}), rec({ ruleId: '' }), rec({ ruleId: 'KQR-1' })]
    expect(ruleKeys(records, 'current')).toEqual({ ok: true, keys: [{ ruleId: 'R1', clockId: 'C1' }] })
    expect(records[0].ruleId).toEqual({ ruleId: 'R1', clockId: 'C1' })
  })
  // "{broken" has a brace and so reaches the parser, which throws; 12 isn't text. The older
  // generation parses everything: an empty text throws, while a bare number and null parse but are
  // turned down.
  it.each([
    ['current', '{broken'],
    ['current', 12],
    ['older', '12345'],
    ['older', 'null'],
    ['older', ''],
  ] as const)('%s: %s cannot be read', (generation, ruleId) => expect(ruleKeys([rec({ ruleId })], generation).ok).toBe(false))
  it('keeps the text of the key (older)', () => {
    const records = [rec({})]
    expect(ruleKeys(records, 'older').keys).toEqual([{ ruleId: 'R1', clockId: 'C1' }])
    expect(records[0].ruleId).toBe(DAY_KEY)
  })
})

describe('the rest of the page rules', () => {
  it('marks the days of a month that hold a record not normal, in reply order', () => {
    const day = (d: number, ...states: string[]) => ({ [`2025-03-0${d}`]: states.map((s) => ({ punchState: s, punchDayTime: new Date(2025, 2, d).getTime() })) }) as never
    // The 3rd is left out because its one record is "ZC"; the 5th needs just one other state among
    // its two. Marks carry no leading zeros.
    expect(monthMarks([day(5, 'ZC', 'CD'), day(3, 'ZC'), day(4, 'QJ'), day(1, 'ZT')])).toEqual(['2025-3-5', '2025-3-4', '2025-3-1'])
    expect(monthMarks(null)).toEqual([])
  })

  it('fills a leave into one row only', () => {
    const l = leave('BT')
    // Both rows lack their second side and would each accept the leave, so only the fill's own
    // flag keeps it out of the second.
    const rows = [{ ...currentRows([on(8, 0)], [dayEntry]).rows[0] }, { ...currentRows([on(8, 0)], [dayEntry]).rows[0] }]
    fillWorkAndLeave(rows, l)
    expect(rows.map((r) => r.itemTwo === l)).toEqual([true, false])
  })

  it('opens the detail page from an empty or punched side, never from a leave or automatic one', () => {
    expect([opensDetail({}), opensDetail(rec({})), opensDetail(leave('BT')), opensDetail(rec({ cardmethod_name: '自动' }))]).toEqual([true, true, false, false])
    // `URLSearchParams` undoes the one round of encoding, so the values parse as JSON straight
    // away.
    const query = new URLSearchParams(detailQuery(currentRows([on(8, 0)], [dayEntry]).rows[0], 'XB', 1, 'u1'))
    expect(query.get('sign')).toBe('XB')
    expect(JSON.parse(query.get('check')!)).toEqual({ time: 1, userId: 'u1' })
    // The whole row travels, so the "SB" record is there even though the "XB" side was opened.
    expect(JSON.parse(query.get('dayKqInfo')!).itemOne.punchType).toBe('SB')
  })
})
