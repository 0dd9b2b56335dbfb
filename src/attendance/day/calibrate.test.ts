/*
 * Checks how a punch is calibrated against a chosen shift, without a page or a server. The punch
 * choice selects one time of the shift entry, that time is placed on a day, and the punch is
 * compared with the resulting instant to form the patch. The two generations differ in which time
 * decides whether a shift crosses midnight, in how the reference day moves, and in whether the
 * rule key is rewritten. The last group covers the helpers that build the choices, find the entry
 * again and parse clock times.
 */
import { describe, expect, it } from 'vitest'
import {
  calibrate,
  choiceChildren,
  clockTime,
  codeChoices,
  currentChoices,
  entriesFromGZInfo,
  findEntry,
  instantAt,
  isCrossDay,
  isoDay,
  type KqShiftEntry,
  type PunchChoice,
} from './calibrate'

/**
 * Takes the month as 1 to 12 and gives local time, which is also how instantAt places a shift time
 * on a day.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
const D = at(2025, 3, 5)

const entry = (more: Partial<KqShiftEntry>): KqShiftEntry => ({
  type: 'BB', number: '2', timeOne: '08:30', timeTwo: '17:30', timeThree: '', timeFour: '', company: '', label: '白班', clockId: 'C1', ruleId: 'R1', ...more,
})
const day = entry({})
/**
 * Only the end time carries "次日", but the current generation looks at timeTwo for every choice, so
 * the on-duty choice of this shift counts as cross-day too.
 */
const night = entry({ type: 'YB', timeOne: '22:00', timeTwo: '次日06:00', label: '夜班', clockId: 'C2' })
/**
 * calibrate reads only punchTime and punchDayTime from the record, so the remaining fields cannot
 * influence the patch.
 */
const record = (punchTime: number, more: Record<string, unknown> = {}) => ({
  id: 'K1', punchTime, punchDayTime: D, punchState: 'ZT', punchType: 'XB', punchBanci: 'ZB', punchAscription: 'T', cardmethod: 'SJ', ...more,
})
const value = (e: KqShiftEntry) => ({ type: e.type, stime: e.timeOne, etime: e.timeTwo })

describe('calibrating against the chosen shift (current generation)', () => {
  it.each([
    ['on duty 08:36 against 08:30', at(2025, 3, 5, 8, 36), 'SBone', { punchState: 'CD', punchType: 'SB', punchBanci: 'BB', punchAscription: 'O' }],
    ['on duty 08:29 against 08:30', at(2025, 3, 5, 8, 29), 'SBone', { punchState: 'ZC', punchType: 'SB', punchBanci: 'BB', punchAscription: 'O' }],
    ['off duty 17:20 against 17:30', at(2025, 3, 5, 17, 20), 'XBone', { punchState: 'ZT', punchType: 'XB', punchBanci: 'BB', punchAscription: 'T' }],
    ['off duty 17:31 against 17:30', at(2025, 3, 5, 17, 31), 'XBone', { punchState: 'ZC', punchType: 'XB', punchBanci: 'BB', punchAscription: 'T' }],
  ] as const)('%s', (_name, time, choice, expected) => {
    const result = calibrate({ record: record(time), entry: day, value: value(day), choice, day: D, generation: 'current' })
    // A failed result turns the left side into false, which cannot equal the expected object. No
    // punchDayTime is expected, because 17:30 holds no "次日".
    expect(result.ok && result.patch).toEqual({ ...expected, currentDayNumber: '2', ruleTime: '08:30-17:30', ruleId: '{"clockId":"C1","ruleId":"R1"}' })
  })

  it('keeps state, shift code and punch type of a punch exactly at the shift time, and still reassigns it', () => {
    const result = calibrate({ record: record(at(2025, 3, 5, 8, 30)), entry: day, value: value(day), choice: 'SBone', day: D, generation: 'current' })
    // judgeState returns null for equal instants, so punchState, punchType and punchBanci are left
    // out of the patch and the record keeps its own.
    expect(result.ok && result.patch).toEqual({ punchAscription: 'O', currentDayNumber: '2', ruleTime: '08:30-17:30', ruleId: '{"clockId":"C1","ruleId":"R1"}' })
  })

  // 今天 keeps the on-duty time on D and puts the off-duty time on D+1; 昨天 puts them on D-1 and D.
  // So 05:50 on 6 March is early against 06:00 that day, while 06:10 on 5 March is past 06:00.
  it.each([
    ['on duty 22:07 on D, 今天', at(2025, 3, 5, 22, 7), 'SBone', '今天', at(2025, 3, 5, 22, 0), 'CD', undefined],
    ['off duty 05:50 on D+1, 今天', at(2025, 3, 6, 5, 50), 'XBone', '今天', at(2025, 3, 6, 6, 0), 'ZT', undefined],
    ['off duty 06:10 on D, 昨天', at(2025, 3, 5, 6, 10), 'XBone', '昨天', at(2025, 3, 5, 6, 0), 'ZC', isoDay(at(2025, 3, 4))],
    ['on duty 21:50 on D-1, 昨天', at(2025, 3, 4, 21, 50), 'SBone', '昨天', at(2025, 3, 4, 22, 0), 'ZC', isoDay(at(2025, 3, 4))],
  ] as const)('night shift 22:00–次日06:00: %s', (_name, time, choice, answer, reference, state, movedDay) => {
    expect(isCrossDay(night, choice, 'current')).toBe(true)
    const result = calibrate({ record: record(time), entry: night, value: value(night), choice, day: D, generation: 'current', answer })
    expect(result.ok).toBe(true)
    if (!result.ok) return
    expect(result.reference).toBe(reference)
    expect(result.patch).toMatchObject({ punchState: state, punchBanci: 'YB', ruleTime: '22:00-次日06:00' })
    // With 今天 the patch has no punchDayTime, so undefined is the expected value; with 昨天 it is the
    // day before as ISO text.
    expect(result.patch.punchDayTime).toBe(movedDay)
  })

  it('moves a punch of the first of a month into the last day of the month before on 昨天', () => {
    const first = at(2025, 3, 1)
    const result = calibrate({ record: record(at(2025, 3, 1, 6, 10), { punchDayTime: first }), entry: night, value: value(night), choice: 'XBone', day: first, generation: 'current', answer: '昨天' })
    // Day 0 of March rolls back to 28 February 2025. The text is the UTC form of that local
    // midnight.
    expect(result.ok && result.patch.punchDayTime).toBe(new Date(2025, 1, 28).toISOString())
    expect(result.ok && result.reference).toBe(at(2025, 3, 1, 6, 0))
  })

  it('forms no instant for a "次日" second pair of a shift whose first pair ends the same day', () => {
    // The current generation probes only timeTwo, here 22:00, so the shift is not cross-day. The
    // "次日" prefix is then not stripped, and instantAt refuses "次日01:00".
    const four = entry({ number: '4', timeOne: '18:00', timeTwo: '22:00', timeThree: '次日01:00', timeFour: '次日05:00' })
    expect(isCrossDay(four, 'SBthree', 'current')).toBe(false)
    for (const choice of ['SBthree', 'XBthree'] as PunchChoice[])
      expect(calibrate({ record: record(at(2025, 3, 5, 23, 0)), entry: four, value: value(four), choice, day: D, generation: 'current' })).toEqual({ ok: false, reason: 'noInstant' })
    const first = calibrate({ record: record(at(2025, 3, 5, 22, 10)), entry: four, value: value(four), choice: 'XBtwo', day: D, generation: 'current' })
    // The first pair still works: 22:10 is after 22:00, and XBtwo belongs to the first pair, hence
    // O.
    expect(first.ok && first.patch).toMatchObject({ punchState: 'ZC', punchAscription: 'O', currentDayNumber: '4', ruleTime: '18:00-22:00 次日01:00-次日05:00' })
  })
})

describe('calibrating in the older generation', () => {
  // Here the time of the chosen punch itself decides: SBtwo reads 18:00 and is not cross-day,
  // XBthree reads 次日03:00 and is.
  const four = entry({ type: 'YB', number: '4', timeOne: '18:00', timeTwo: '22:00', timeThree: '23:00', timeFour: '次日03:00' })
  it.each([
    ['not cross-day: D at T', 'SBtwo', undefined, at(2025, 3, 5, 18, 0), undefined],
    ['"次日" time, 今天: D+1 at T′', 'XBthree', '今天', at(2025, 3, 6, 3, 0), undefined],
    ['"次日" time, 昨天: D at T′ and the day moved back', 'XBthree', '昨天', at(2025, 3, 5, 3, 0), isoDay(at(2025, 3, 4))],
  ] as const)('%s', (_name, choice, answer, reference, movedDay) => {
    const result = calibrate({ record: record(at(2025, 3, 5, 20, 0), { ruleId: '{"ruleId":"R0","clockId":"C0"}' }), entry: four, value: 'YB', choice, day: D, generation: 'older', answer })
    expect(result.ok).toBe(true)
    if (!result.ok) return
    expect(result.reference).toBe(reference)
    // The older generation puts no rule key in the patch, so the one on the record stays.
    expect(result.patch).not.toHaveProperty('ruleId')
    expect(result.patch.punchDayTime).toBe(movedDay)
    expect(result.patch.punchBanci).toBe('YB')
  })
})

describe('calibration choices', () => {
  it('lists the stored rule’s shifts with their names and punch children', () => {
    // The second pair of a two-punch shift is dropped whatever it holds, so x and y must not
    // appear. ZZ has no dictionary entry and gets an empty label.
    const gz = { id: 'R1', kqGroup: 'G', clock: [
      { id: 'C1', classesType: 'BB', punchNumber: '2', cardStime: '08:30', cardEtime: '17:30', cardStime2: 'x', cardEtime2: 'y', duringOneTwo: '' },
      { id: 'C4', classesType: 'ZZ', punchNumber: '4', cardStime: '08:30', cardEtime: '12:00', cardStime2: '13:30', cardEtime2: '17:30', duringOneTwo: '' },
    ] }
    const entries = entriesFromGZInfo(gz, [{ enCode: 'BB', fullName: '白班' }])
    expect(entries.map((e) => [e.clockId, e.ruleId, e.label, e.timeThree])).toEqual([['C1', 'R1', '白班', ''], ['C4', 'R1', '', '13:30']])
    const choices = currentChoices(entries)
    // The missing name leaves the leading space in the second label.
    expect(choices.map((c) => c.label)).toEqual(['白班 08:30-17:30', ' 08:30-12:00'])
    expect(choices[0].value).toEqual({ type: 'BB', stime: '08:30', etime: '17:30' })
    expect(choices[1].children.map((c) => c.label + c.value)).toEqual(['上班SBtwo', '下班XBtwo', '上班SBthree', '下班XBthree'])
    expect(codeChoices(entries).map((c) => [c.value, c.label])).toEqual([['BB', '白班'], ['ZZ', '']])
    expect(entriesFromGZInfo(null, [])).toEqual([])
  })

  it('matches the last entry of the chosen shift', () => {
    const twin = entry({ clockId: 'C9' })
    // Twin shares type and both times with the day shift, and the search runs from the end, so C9
    // wins over C1.
    expect(findEntry([day, night, twin], value(day), 'current')?.clockId).toBe('C9')
    expect(findEntry([day, night], { type: 'BB', stime: '09:00', etime: '17:30' }, 'current')).toBeUndefined()
    expect(findEntry([night, day, twin], 'YB', 'older')?.clockId).toBe('C2')
    expect(choiceChildren('2').map((c) => c.value)).toEqual(['SBone', 'XBone'])
  })

  it('reads clock times', () => {
    expect(clockTime('次日06:00')).toBe('06:00')
    expect(clockTime('06:00')).toBe('06:00')
    expect(instantAt(D, '次日06:00')).toBeNull()
    expect(instantAt(D, '')).toBeNull()
    // Hours above 23 are refused; the Date constructor would roll them into the next day.
    expect(instantAt(D, '24:00')).toBeNull()
    expect(instantAt(D, '6:05')).toBe(at(2025, 3, 5, 6, 5))
  })
})
