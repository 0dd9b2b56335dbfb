/*
 * Checks the attendance mock together with the app's own punch logic from `@/punch/core`.
 * `usePunchCase` picks the situation, the routes then answer rule, schedule, forms and records for
 * it, and the clock is frozen at a known minute because shifts and windows are judged against the
 * current time. Posted punches land in one store that `punchDemo.records()` exposes. Some cases
 * feed a reply straight into the core functions, so the mock and the logic are tested against each
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { fixAt, PUNCH_IDS, PUNCH_PLACE, PUNCH_PLACE_WGS84, usePunchCase } from '../punchData'
import { punchDemo } from './punch'
import { buttonStates, checkAddress, coveredByWholeDays, coveredExactly, distanceMetres, expandShift, geofencePlaces } from '@/punch/core'
import { wgs84ToGcj02 } from '@/runtime/location'

const R = '/api/example/KqRule'
type Row = Record<string, any>

let token = ''
// Monday 2026-12-28 08:35
const NOW = new Date(2026, 11, 28, 8, 35).getTime()
beforeEach(async () => {
  // Only `Date` is faked; timers keep running, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The time is fixed before the reset and the sign-in, so the set-up does not see the real date.
  vi.setSystemTime(NOW)
  mockControl.reset()
  token = await signIn()
})
// Gives the real `Date` back, so the frozen time does not outlast a test.
afterEach(() => vi.useRealTimers())

const get = (path: string) => json(path, { token })
const post = (path: string, body: unknown) => json(path, { method: 'POST', token, body: JSON.stringify(body) })
/**
 * A complete punch for the current minute; `extra` is spread last, so a case overrides just the
 * fields it is about.
 */
const punchRecord = (extra: Row = {}) => ({ userId: 'u001', userName: '张伟', punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', punchState: 'ZC', punchTime: NOW, punchDayTime: NOW, ...extra })

describe('rule and schedule by case', () => {
  it('answers the day shift by default, scheduled every day of the month', async () => {
    const rule = (await get(`${R}/getPunchCardByUserId/u001`)).data
    expect(rule).toMatchObject({ id: PUNCH_IDS.rule, allowOutsideClass: 'YES', isAllowOutside: 'Y', mustPhotograph: 'N', address: [{ cardDistance: 100 }] })
    const schedule = (await get(`/api/example/KqScheduling/getScheduling/u001/${NOW}`)).data
    // December has 31 days and the array starts at the 1st, so index 27 is the 28th, the frozen
    // day.
    expect(schedule.userDate).toHaveLength(31)
    // The windows are JSON text: an hour either side of the 08:30 start, then from 30 minutes
    // before to 90 minutes after the 17:30 end.
    expect(schedule.userDate[27]).toMatchObject({ id: PUNCH_IDS.day, cardStime: '08:30', cardEtime: '17:30', duringOneTwo: '["07:30","09:30","17:00","19:00"]' })
  })

  // Four ways in which rule data can be missing: an empty object, no data at all, a rule without
  // shifts and a rule without places. Each check gets the whole reply, since `data` itself may be
  // null.
  it.each([
    ['noRule', (r: Row) => expect(r.data).toEqual({})],
    ['noRuleData', (r: Row) => expect(r.data ?? null).toBeNull()],
    ['noClock', (r: Row) => expect(r.data.clock).toEqual([])],
    ['noAddress', (r: Row) => expect(r.data.address).toEqual([])],
  ] as const)('%s', async (name, check) => {
    usePunchCase(name)
    check(await get(`${R}/getPunchCardByUserId/u001`))
  })

  // The night shift is read at index 26, the 27th: it runs into the next morning and its last
  // window closes at 09:00, so at 08:35 on the 28th it is still open. A day without a schedule is
  // null, while a rest day is an object with a null id.
  it.each([
    ['notScheduled', (d: Row) => expect(d.userDate[27]).toBeNull()],
    ['rest', (d: Row) => expect(d.userDate[27]).toMatchObject({ id: null, classesType: 'BB' })],
    ['night', (d: Row) => expect(d.userDate[26]).toMatchObject({ classesType: 'YB', isWorkDuring: 'Y', cardEtime: '次日08:00', duringOneTwo: '["19:00","21:00","次日07:30","次日09:00"]' })],
    ['four', (d: Row) => expect(d.userDate[27]).toMatchObject({ punchNumber: '4', cardStime2: '13:30' })],
    ['auto', (d: Row | undefined) => expect(d ?? null).toBeNull()],
  ] as const)('schedules %s', async (name, check) => {
    usePunchCase(name)
    check((await get(`/api/example/KqScheduling/getScheduling/u001/${NOW}`)).data)
  })

  it('answers the schedule of the month asked for, the month before included', async () => {
    usePunchCase('night')
    // On 1 January the shift that began on 31 December still matters, so the month has to follow
    // the timestamp in the path and not the clock. Months count from 0 in `Date`, so 11 is
    // December; February 2028 gives 29 days as a leap year.
    vi.setSystemTime(new Date(2027, 0, 1, 8, 10))
    const december = (await get(`/api/example/KqScheduling/getScheduling/u001/${new Date(2026, 11, 31, 8, 10).getTime()}`)).data
    expect(december.userDate).toHaveLength(31)
    expect(december.userDate[30]).toMatchObject({ id: PUNCH_IDS.night, classesType: 'YB', cardEtime: '次日08:00' })
    const february = (await get(`/api/example/KqScheduling/getScheduling/u001/${new Date(2028, 1, 29, 8, 10).getTime()}`)).data
    expect(february.userDate).toHaveLength(29)
  })

  it('sets the rule flags from the options and serves the rule page', async () => {
    // Turns each flag away from its default: `YES`, `Y` and `N` in the first test become `NO`, `N`
    // and `Y` here.
    usePunchCase('day', { allowOutside: false, needOutForm: false, photo: true })
    expect((await get(`${R}/getPunchCardByUserId/u001`)).data).toMatchObject({ allowOutsideClass: 'NO', isAllowOutside: 'N', mustPhotograph: 'Y' })
    const info = (await get('/api/example/KqPerson/getInfoByUserId/u001')).data
    expect(info.rule).toMatchObject({ ruleName: '物业标准考勤规则', ruleType: 'GD', kqGroup: 'KQZ01', reissueNum: 3 })
    // This page puts the shifts beside the rule, not inside it as the punch-card reply does.
    expect(info.rule).not.toHaveProperty('clock')
    expect(info.clock).toHaveLength(2)
    usePunchCase('noRule')
    // Without a rule this route answers null, where the punch-card route answers an empty object.
    expect((await get('/api/example/KqPerson/getInfoByUserId/u001')).data.rule).toBeNull()
  })

  it('serves the shift types with their ranges', async () => {
    const list = (await get('/api/system/DictionaryData/538258215578686021/Data/Selector')).data.list
    expect(list.map((e: Row) => [e.enCode, e.fullName, e.ranges])).toEqual([['BB', '白班', '1'], ['ZB', '中班', '1'], ['YB', '夜班', '2'], ['QT', '其他班', '3']])
  })
})

describe('going-out applications', () => {
  // `ended` tells the two checks apart: the form covers today as a date but no longer the present
  // moment, so whole days say true and the exact check says false.
  it.each([
    ['both', true, true],
    ['ended', true, false],
    ['yesterday', false, false],
    ['none', false, false],
  ] as const)('%s: whole days %s, exact %s', async (outForms, days, exact) => {
    usePunchCase('day', { outForms })
    const forms = (await get('/api/exampleTwo/KqFieldService/findOutForm/u001')).data
    expect(coveredByWholeDays(forms, Date.now())).toBe(days)
    expect(coveredExactly(forms, Date.now())).toBe(exact)
  })
})

describe('punch records', () => {
  it('stores posted punches and answers them by punch day', async () => {
    // One day in milliseconds, so the second punch is filed under the 27th though its `punchTime`
    // is still the 28th.
    const yesterday = NOW - 86_400_000
    // Three different routes write to the same store, and ids follow the order of posting. The
    // second punch belongs to yesterday, which is why the query for today gives `KQD-0001` and
    // `KQD-0003`.
    expect((await post(`${R}/KqDetailNew/success/punchCard/true`, punchRecord())).code).toBe(200)
    await post(`${R}/KqDetail/success/punchCard`, punchRecord({ punchType: 'XB', punchDayTime: yesterday, punchBanci: 'YB' }))
    await post(`${R}/KqDetail/punchCard`, punchRecord({ punchType: 'XB', punchAscription: 'T' }))
    // Asks with a time one hour later than the punches, which shows that records are matched by
    // calendar day and not by exact timestamp.
    const day = (await post(`${R}/KqDetail/findKqDetailEntity/day`, { userId: 'u001', punchDayTime: NOW + 3_600_000 })).data.list
    expect(day.map((r: Row) => [r.id, r.punchType])).toEqual([['KQD-0001', 'SB'], ['KQD-0003', 'XB']])
    const before = (await post(`${R}/KqDetail/findKqDetailEntity/day`, { userId: 'u001', punchDayTime: yesterday })).data.list
    expect(before.map((r: Row) => r.punchBanci)).toEqual(['YB'])
    expect((await get(`${R}/KqDetailNew/getRecordByUserId/u001`)).data).toHaveLength(2)
    const month = (await post(`${R}/KqDetail/findKqDetailEntity/month`, { punchTime: NOW, userId: 'u001' })).data.list
    // Each entry is an object whose key is the date. The 27th comes first although a punch of the
    // 28th was posted before it, so the days are sorted.
    expect(month.map((d: Row) => Object.keys(d)[0])).toEqual(['2026-12-27', '2026-12-28'])
    expect(punchDemo.records()).toHaveLength(3)
  })

  it('matches an auto-match punch and refuses one without a punch type', async () => {
    usePunchCase('auto')
    // Posts empty shift, state, ascription and day. In the `auto` case the mock fills them in on
    // storing, with the frozen time as the punch day.
    await post(`${R}/KqDetailNew/success/punchCard/false`, punchRecord({ punchType: 'XB', punchAscription: '', punchState: '', punchBanci: '', punchDayTime: '' }))
    expect(punchDemo.records()[0]).toMatchObject({ punchBanci: 'BB', punchState: 'ZC', punchAscription: 'T', punchDayTime: NOW })
    expect((await post(`${R}/KqDetail/punchCard`, { userId: 'u001' })).code).toBe(400)
  })

  it('seeds records with the case and rewrites one by id', async () => {
    // The seed has no id or times; the store adds the first id and the current time.
    usePunchCase('day', { records: [{ punchType: 'SB', punchAscription: 'O', punchBanci: 'BB', isMornOrEven: 'N' }] })
    const [seeded] = punchDemo.records()
    expect(seeded).toMatchObject({ id: 'KQD-0001', punchTime: NOW, punchDayTime: NOW })
    // Sends the whole record back with one field changed; the id decides which record is
    // rewritten, and an unknown id is refused.
    expect((await post(`${R}/KqDetail/punchCardUpdata`, { ...seeded, isMornOrEven: 'Y' })).code).toBe(200)
    expect(punchDemo.records()[0].isMornOrEven).toBe('Y')
    expect((await post(`${R}/KqDetail/punchCardUpdata`, { id: 'nope' })).code).toBe(400)
    mockControl.reset()
    // A reset empties the store, seeded records included.
    expect(punchDemo.records()).toEqual([])
  })

  it('answers the field rules, the rule-and-clock pairs and the make-up count', async () => {
    const rules = (await get(`${R}/detectionPunchPreposition/u001`)).data
    expect(rules.map((r: Row) => r.classesType)).toEqual(['YB', 'BB', 'ZB'])
    // `cardSite` is written longitude first, the reverse of the latitude-first arguments taken by
    // `checkAddress` and `distanceMetres`.
    expect(rules[0].kqGdRuleInfos[0]).toMatchObject({ cardSite: `${PUNCH_PLACE.longitude},${PUNCH_PLACE.latitude}`, cardDistance: 100 })
    const pairs = (await post(`${R}/getRuleAndClock`, { list: [{ ruleId: PUNCH_IDS.rule, clockId: PUNCH_IDS.day }] })).data
    expect(pairs[0]).toMatchObject({ ruleName: '物业标准考勤规则', clock: [{ id: PUNCH_IDS.day }] })
    // The date text holds spaces and a plus sign or the like, so it is encoded to fit one path
    // segment.
    expect((await get(`/api/exampleTwo/KqReissue/u001/${encodeURIComponent(String(new Date()))}`)).data).toHaveLength(1)
  })
})

describe('case "now": a day shift open for an on-duty punch at any hour', () => {
  // The shift starts at the current minute and lasts 8 hours, so 21:07 ends at 05:07 the next day
  // and the overnight flag becomes `Y`. The start window is an hour either side, but it does not
  // reach back past midnight: at 00:10 it opens at 00:00, not 23:10. The end window runs from 30
  // minutes before to 90 minutes after, here 04:37 to 06:37.
  it.each([
    ['00:10', new Date(2026, 11, 28, 0, 10), '00:10', '08:10', '["00:00","01:10","07:40","09:40"]', 'N'],
    ['08:35', NOW, '08:35', '16:35', '["07:35","09:35","16:05","18:05"]', 'N'],
    ['21:07', new Date(2026, 11, 28, 21, 7), '21:07', '次日05:07', '["20:07","22:07","次日04:37","次日06:37"]', 'Y'],
    ['23:58', new Date(2026, 11, 28, 23, 58), '23:58', '次日07:58', '["22:58","次日00:58","次日07:28","次日09:28"]', 'Y'],
  ])('at %s', async (_, at, on, off, windows, overnight) => {
    // The clock moves before the case is chosen, so the shift cannot be built from the 08:35 set
    // in `beforeEach`.
    vi.setSystemTime(at)
    usePunchCase('now')
    const schedule = (await get(`/api/example/KqScheduling/getScheduling/u001/${Date.now()}`)).data
    // All four times fall on the 28th, so the index stays 27 even when the shift ends the next
    // day.
    const shift = schedule.userDate[27]
    expect(shift).toMatchObject({ id: PUNCH_IDS.now, classesType: 'BB', cardStime: on, cardEtime: off, duringOneTwo: windows, isWorkDuring: overnight })
    // the on-duty button is open now on every screen's windows
    expect(buttonStates([], '2', expandShift(shift, 'now', Date.now()), Date.now())).toMatchObject({ isClickOne: false, isClickTwo: true })
    // The rule, the field rules and the rule-and-clock pairs must show the same shift and start as
    // the schedule, or screens reading different routes would disagree.
    const rule = (await get(`${R}/getPunchCardByUserId/u001`)).data
    expect(rule.clock[0]).toMatchObject({ id: PUNCH_IDS.now, cardStime: on })
    const field = (await get(`${R}/detectionPunchPreposition/u001`)).data
    expect(field.find((r: Row) => r.classesType === 'BB').kqGdRuleInfos[0]).toMatchObject({ id: PUNCH_IDS.now, cardStime: on })
    const pairs = (await post(`${R}/getRuleAndClock`, { list: [{ ruleId: PUNCH_IDS.rule, clockId: PUNCH_IDS.now }] })).data
    expect(pairs[0].clock).toEqual([expect.objectContaining({ id: PUNCH_IDS.now, cardStime: on })])
  })
})

describe('fixes around the place', () => {
  it('holds a phone standing at 30.21 N, 120.21 E once its fix is read in gcj02, as the screens read it', () => {
    const places = geofencePlaces([{ cardSite: `${PUNCH_PLACE.longitude},${PUNCH_PLACE.latitude}`, cardDistance: 100, cardDistanceName: 'p' }])
    // The place is stored in gcj02 while the phone reports wgs84, so the fix is converted before
    // it is compared.
    const fix = wgs84ToGcj02(PUNCH_PLACE_WGS84.latitude, PUNCH_PLACE_WGS84.longitude)
    // Despite its name, `isInWear` is false when the fix lies within the allowed distance and true
    // when it lies outside.
    expect(checkAddress(places, fix.latitude, fix.longitude, '').isInWear).toBe(false)
    // the raw satellite reading is some 500 m off the map's place
    expect(distanceMetres(30.21, 120.21, PUNCH_PLACE.latitude, PUNCH_PLACE.longitude)).toBeGreaterThan(300)
  })

  // The limit itself counts as outside: with `cardDistance` 100, a fix 99 m away is accepted, and
  // one at exactly 100 m is not.
  it.each([
    [99, false],
    [100, true],
    [101, true],
  ])('%i m north is outside: %s', (m, outside) => {
    const fix = fixAt(m)
    const places = geofencePlaces([{ cardSite: `${PUNCH_PLACE.longitude},${PUNCH_PLACE.latitude}`, cardDistance: 100, cardDistanceName: 'p' }])
    expect(checkAddress(places, fix.latitude, fix.longitude, '').isInWear).toBe(outside)
  })
})
