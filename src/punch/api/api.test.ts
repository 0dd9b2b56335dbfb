/*
 * Pins what the attendance requests send and how the stored rules come back. Each row of one table
 * pairs a call with the method, path and sometimes body it must produce, and a single parametrised
 * test compares that with the request log of the mock backend. The log is shared state, emptied
 * before each test, so a row can demand exactly one entry. The storage tests run over the quiet
 * runtime, writing either through the save helpers or straight under the keys, and then check both
 * readers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import { getStorageSync, setStorageSync } from '@/runtime'
import { blankRecord, KQ_DICT, PunchCard, readGZInfo, readKqCard, saveGZInfo, saveKqCard, type KqRule } from '.'

// Vitest hoists this call above the imports, so the module under test already receives the
// replaced runtime when it loads.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

// The order matters: the log is emptied after signing in, so that nothing recorded by the sign-in
// counts towards the one request each row expects.
beforeEach(async () => {
  await signInAs()
  // Setting the length empties the same array in place; the reference held by the mock and the one
  // read below stay the same.
  mockControl.requests.length = 0
})

/**
 * Unencoded, the slash would add a path segment and the question mark or hash would end the path.
 * The expected form on the next line is written by hand rather than computed, so a change in the
 * encoding helper shows up here.
 */
const odd = 'a/b c?#&'
const oddSeg = 'a%2Fb%20c%3F%23%26'
const R = '/api/example/KqRule'
const record = { ...blankRecord('u001', '张伟'), punchType: 'SB' as const }
const day = { userId: 'u001', punchDayTime: 1 }
const month = { punchTime: 2, userId: 'u001' }
const paged = { currentPage: 1, pageSize: 10, punchState: 'CD' as const, userId: 'u001', punchDayTime: 3 }
const pairs = { list: [{ ruleId: 'r1', clockId: 'c1' }] }
/**
 * Months count from 0, so this is 28 December 2026, 08:35 local time. Its default text names the
 * zone, which is why the row using it derives the expected path from the same object.
 */
const date = new Date(2026, 11, 28, 8, 35)

/**
 * Label, call, expected request. The GET rows leave `body` out, and the test then makes no claim
 * about it.
 */
const rows: [string, () => Promise<unknown>, { method: string; path: string; body?: unknown }][] = [
  ['getPunchCardByUserId', () => PunchCard.getPunchCardByUserId(odd), { method: 'GET', path: `${R}/getPunchCardByUserId/${oddSeg}` }],
  ['getScheduling', () => PunchCard.getScheduling(odd, 1767000000000), { method: 'GET', path: `/api/example/KqScheduling/getScheduling/${oddSeg}/1767000000000` }],
  ['getDKState day', () => PunchCard.getDKState('day', day), { method: 'POST', path: `${R}/KqDetail/findKqDetailEntity/day`, body: day }],
  ['getDKState month', () => PunchCard.getDKState('month', month), { method: 'POST', path: `${R}/KqDetail/findKqDetailEntity/month`, body: month }],
  ['getDKState month paged', () => PunchCard.getDKState('month', paged), { method: 'POST', path: `${R}/KqDetail/findKqDetailEntity/month`, body: paged }],
  ['getRecordByUserId', () => PunchCard.getRecordByUserId(odd), { method: 'GET', path: `${R}/KqDetailNew/getRecordByUserId/${oddSeg}` }],
  ['getRuleAndClock', () => PunchCard.getRuleAndClock(pairs), { method: 'POST', path: `${R}/getRuleAndClock`, body: pairs }],
  ['getRuleByUserId', () => PunchCard.getRuleByUserId(odd), { method: 'GET', path: `/api/example/KqPerson/getInfoByUserId/${oddSeg}` }],
  ['detectionPunch', () => PunchCard.detectionPunch(odd), { method: 'GET', path: `${R}/detectionPunchPreposition/${oddSeg}` }],
  ['getOutForm', () => PunchCard.getOutForm(odd), { method: 'GET', path: `/api/exampleTwo/KqFieldService/findOutForm/${oddSeg}` }],
  ['getlistByUserId', () => PunchCard.getlistByUserId('u001', date), { method: 'GET', path: `/api/exampleTwo/KqReissue/u001/${encodeURIComponent(String(date))}` }],
  ['punchCardTwoAndMatch true', () => PunchCard.punchCardTwoAndMatch(record, true), { method: 'POST', path: `${R}/KqDetailNew/success/punchCard/true`, body: record }],
  ['punchCardTwoAndMatch "false"', () => PunchCard.punchCardTwoAndMatch(record, 'false'), { method: 'POST', path: `${R}/KqDetailNew/success/punchCard/false`, body: record }],
  ['punchCardTwo', () => PunchCard.punchCardTwo(record), { method: 'POST', path: `${R}/KqDetail/success/punchCard`, body: record }],
  ['punchCard', () => PunchCard.punchCard(record), { method: 'POST', path: `${R}/KqDetail/punchCard`, body: record }],
  ['punchCardUpdata', () => PunchCard.punchCardUpdata(record), { method: 'POST', path: `${R}/KqDetail/punchCardUpdata`, body: record }],
]

describe('attendance request operations', () => {
  it.each(rows)('%s', async (_name, call, sent) => {
    // Only the outgoing request is judged, so a rejected reply is swallowed rather than failing
    // the row.
    await call().catch(() => undefined)
    expect(mockControl.requests).toHaveLength(1)
    const [request] = mockControl.requests
    expect(request.method).toBe(sent.method)
    expect(request.path).toBe(sent.path)
    if ('body' in sent) expect(request.body).toEqual(sent.body)
  })

  it('names the attendance dictionaries by their type ids', () => {
    // The whole object is compared, so an added or altered id fails too. The ids are text because
    // 18 digits exceed the integers a JavaScript number holds exactly.
    expect(KQ_DICT).toEqual({
      kqGroup: '562707546738078533',
      classesType: '538258215578686021',
      cardmethod: '539811482599215173',
      ruleType: '509359339631299461',
      computeWay: '512192244665569669',
      deductionWay: '512230562719617477',
      reissueType: '512249896149995973',
    })
  })
})

describe('stored records', () => {
  it('keeps the whole rule under GZInfo and reads back what it stored', () => {
    const rule: KqRule = { id: 'r1', kqGroup: 'g', clock: [{ id: 'c1', classesType: 'BB', punchNumber: '2', cardStime: '08:30', cardEtime: '17:30', duringOneTwo: '[]' }], address: [] }
    saveGZInfo(rule)
    // Edits the caller's object after saving: had storage kept that object itself, both reads
    // below would show the new id instead of "r1".
    rule.id = 'changed later'
    expect(getStorageSync('GZInfo')).toMatchObject({ id: 'r1', clock: [{ id: 'c1' }] })
    expect(readGZInfo()?.id).toBe('r1')
  })

  // Columns: label, stored value, expected rule, expected card list. The same value goes under
  // both keys because the readers accept opposite shapes: [1] is null to the first and [1] to the
  // second, while the object text gives the object and then an empty list.
  it.each([
    ['nothing stored', undefined, null, []],
    ['a list where an object belongs', [1], null, [1]],
    ['JSON text of the value', '{"id":"r2"}', { id: 'r2' }, []],
  ])('reads %s safely', (_name, value, gz, card) => {
    setStorageSync('GZInfo', value)
    setStorageSync('kqCard', value)
    expect(readGZInfo()).toEqual(gz)
    expect(readKqCard()).toEqual(card)
  })

  it('keeps the day page rules under kqCard', () => {
    saveKqCard([{ ruleName: 'a', clock: [] }])
    expect(readKqCard()).toEqual([{ ruleName: 'a', clock: [] }])
  })

  it('starts a punch record with the fixed values and the rest empty', () => {
    // A partial match: fields not listed here may change without failing this test.
    expect(blankRecord('u1', 'n')).toMatchObject({ userId: 'u1', userName: 'n', isMornOrEven: 'N', cardmethod: 'SJ', overtimeHours: 0, punchImg: '', punchState: '', punchAscription: '', ruleId: '' })
  })
})
