/*
 * Checks how a tapped row of the punch record page becomes a make-up application, and which rule
 * may refuse it. The row's two sides decide which punch is shown; for an empty side, the record is
 * built from the other punch, with its half of the shift, time and place reset. One case carries
 * such a record on through the form's own checks, so both modules must agree on days and windows.
 * The last group covers the month's limit and the lookup of a stored rule, which differs between
 * page generations.
 */
import { describe, expect, it } from 'vitest'
import {
  generationOf,
  makeupRecord,
  MONTH_FULL,
  NOT_ALLOWED,
  placeOf,
  readJsonParam,
  refusalOf,
  shownPunch,
  storedRuleFor,
  type KqDayRow,
} from './detail'
import { checkReissue, fillFromShift } from '@/attendance/forms/reissue'

const at = (day: number, h: number, m: number) => new Date(2026, 11, day, h, m).getTime()
/**
 * An undefined pair stands for a punch without a half of the shift, which sends makeupRecord down
 * its separate branch for each generation.
 */
const onDuty = (pair: string | undefined, more = {}) => ({ id: 'p1', userId: 'u001', punchTime: at(2, 8, 5), punchType: 'SB', punchAscription: pair, punchState: 'ZC', punchBanci: 'BB', ...more })
const offDuty = (pair: string | undefined, more = {}) => ({ id: 'p2', userId: 'u001', punchTime: at(2, 17, 40), punchType: 'XB', punchAscription: pair, punchState: 'ZC', punchBanci: 'BB', ...more })
const row = (more: Partial<KqDayRow>): KqDayRow => ({ itemOne: {}, itemTwo: {}, shangTimeOne: '08:00', xiaTimeOne: '17:30', ...more })
/**
 * A JSON round trip turns a Date into ISO text and drops undefined fields, so expectations on its
 * result compare texts, not Date objects.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value))

describe('the shown side', () => {
  it('shows the tapped side\'s punch, nothing for an empty record', () => {
    const w = row({ itemOne: onDuty('O'), itemTwo: {} })
    expect(shownPunch('SB', w)).toMatchObject({ id: 'p1' })
    // An empty object counts as no punch, just as null does, because hasFields asks for at least
    // one key.
    expect(shownPunch('XB', w)).toBeNull()
    expect(shownPunch('XB', row({ itemTwo: null }))).toBeNull()
  })

  it('reads the place as longitude then latitude; no place without both', () => {
    // The text holds longitude first, so swapping the parts would put the map centre elsewhere.
    expect(placeOf('120.211,30.209')).toEqual({ longitude: 120.211, latitude: 30.209 })
    for (const site of ['', undefined, '120.2', 'a,b']) expect(placeOf(site)).toBeNull()
  })

  it('decodes a parameter once, tolerating one that is not encoded', () => {
    const w = row({ itemOne: onDuty('O', { punchSiteName: '滨江花园 & 1%' }) })
    // The bare % in the name is restored by the first decoding and is not a valid escape itself,
    // so the value must not be decoded again.
    expect(readJsonParam<KqDayRow>(encodeURIComponent(JSON.stringify(w)))).toEqual(w)
    expect(readJsonParam<KqDayRow>(JSON.stringify({ lunci: 'O' }))).toEqual({ lunci: 'O' })
    // A cut-off escape that is not JSON either ends as an empty record, so callers can read fields
    // without a null check.
    expect(readJsonParam('%E0%A4%A')).toEqual({})
  })

  it.each([
    ['/pages_sub_one/apply/punchCardNew/kqDetail', 'punchCardNew'],
    ['pages_sub_one/apply/punchCard/kqDetail', 'punchCard'],
    ['/pages_sub_one/apply/fieldPunchCard/kqDetail', 'fieldPunchCard'],
  ])('%s is the %s generation', (route, generation) => {
    // The folder name is matched with a slash on both sides; a route with neither of the other two
    // folders falls back to punchCard.
    expect(generationOf(route)).toBe(generation)
  })
})

describe('the make-up record', () => {
  it('builds an on-duty make-up on a two-punch shift\'s off-duty punch', () => {
    // The off-duty punch has no punch day, so its punch time supplies 2 December and the row's
    // 08:00 supplies the hour.
    const r = json(makeupRecord('SB', row({ itemTwo: offDuty('T') }), 'punchCardNew'))
    expect(r).toMatchObject({ id: 'p2', punchAscription: 'O', punchType: 'SB', signOne: new Date(at(2, 8, 0)).toISOString(), punchBanci: 'BB' })
    // The copied punchState holds the state code 'ZC', but the form uses that field for a place.
    // With no address on the row it has to be removed, or the code would pass as a place.
    expect(r).not.toHaveProperty('punchState')
    expect(r).not.toHaveProperty('punchStateName')
  })

  it.each([
    ['SB', 'T', 1, 'T'],
    ['SB', 'T', 0, 'O'],
    ['SB', 'O', 1, 'O'],
    ['XB', 'O', 0, 'O'],
    ['XB', 'O', 1, 'T'],
    ['XB', 'O', undefined, 'T'],
    ['XB', 'T', 0, 'T'],
  ] as const)('%s side empty, other punch %s, pair %s of the shift: %s', (sign, pair, oneAndTwo, expected) => {
    // An on-duty make-up takes 'T' just when the other punch is 'T' and oneAndTwo is 1; an
    // off-duty one takes 'O' just when the other is 'O' and oneAndTwo is 0. A missing oneAndTwo
    // therefore gives the plain order, 'O' for on duty and 'T' for off duty.
    const w = row(sign === 'SB' ? { itemTwo: offDuty(pair), oneAndTwo } : { itemOne: onDuty(pair), oneAndTwo })
    expect(makeupRecord(sign, w, 'punchCardNew').punchAscription).toBe(expected)
  })

  describe('a shift that ends the next day', () => {
    // on-duty 16 Dec 20:05, filed on 16 Dec; the off-duty punch of 17 Dec 08:10 is filed on 16 Dec too
    const nightOn = onDuty('O', { punchTime: at(16, 20, 5), punchDayTime: at(16, 20, 5), punchBanci: 'YB' })
    // The punch day is one day before the punch itself, which makes a mix-up of the two fields
    // visible in the expected dates.
    const nightOff = offDuty('T', { punchTime: at(17, 8, 10), punchDayTime: at(16, 8, 10), punchBanci: 'YB' })
    const night = (more: Partial<KqDayRow>) => row({ shangTimeOne: '20:00', xiaTimeOne: '次日08:00', type: 'YB', ...more })

    it.each([
      ['off-duty side: the "次日" time on the day after', 'XB', night({ itemOne: nightOn }), at(17, 8, 0)],
      ['on-duty side: the plain time on the punch day, not on the day of the off-duty punch', 'SB', night({ itemTwo: nightOff }), at(16, 20, 0)],
      ['across a month end', 'XB', night({ itemOne: { ...nightOn, punchTime: new Date(2026, 11, 31, 20, 1).getTime(), punchDayTime: new Date(2026, 11, 31, 20, 1).toISOString() } }), new Date(2027, 0, 1, 8, 0).getTime()],
      ['without a punch day: the day of the punch', 'XB', night({ itemOne: { ...nightOn, punchDayTime: undefined } }), at(17, 8, 0)],
    ] as const)('%s', (_name, sign, w, expected) => {
      // The punch day is preferred over the punch time, and "次日" adds one day to it. For the
      // on-duty side, using the punch time would give 17 December 20:00 instead of the 16th.
      expect(makeupRecord(sign, w, 'punchCardNew').signOne).toEqual(new Date(expected))
    })

    it('the form takes the make-up in the shift\'s off-duty window and files it on the day the shift began', () => {
      const shift = { id: 'KQC-NIGHT', classesType: 'YB', classesTypeName: '夜班', cardStime: '20:00', cardEtime: '次日08:00', isWorkDuring: 'Y' }
      const cardRule = { rule: { id: 'KQR-1', reissueNum: 3 }, clock: [shift], address: [{ cardSite: '120.2,30.2', cardSiteName: '滨江花园' }] }
      // as the flow page hands it to the form: a JSON round trip
      const record = json(makeupRecord('XB', night({ itemOne: nightOn }), 'punchCardNew'))
      expect(record.signOne).toBe(new Date(at(17, 8, 0)).toISOString())
      // The off-duty window runs from 08:00 to 10:00 on 17 December, and the prepared time sits
      // exactly on its lower edge, so the match relies on that edge being included.
      const outcome = checkReissue(record, cardRule as never, 0)
      expect(outcome).toMatchObject({ kind: 'fill', shift: { id: 'KQC-NIGHT' } })
      const filled = fillFromShift(record, shift as never, cardRule as never)
      expect(filled).toMatchObject({ punchType: 'XB', punchAscription: 'T', punchBanci: 'YB', ruleTime: '20:00-次日08:00' })
      // Preparing the record added a day to reach the 17th, and filling takes one off again; both
      // cross-day marks are set, yet together they move the day just once.
      expect(new Date(filled.punchDayTime as Date).getDate()).toBe(16)
      expect(filled.punchDayTime).toEqual(new Date(at(16, 8, 0)))
    })
  })

  it('gives no valid time for a shift time that is no time of day', () => {
    const r = makeupRecord('SB', row({ itemTwo: offDuty('T'), shangTimeOne: '待识别' }), 'punchCardNew')
    // The time is an explicit null, which the form's checks read as no time, so no shift can match
    // it.
    expect(json(r).signOne).toBeNull()
  })

  it('sets the rule-set row\'s place', () => {
    const r = makeupRecord('SB', row({ itemTwo: offDuty('T'), addressSite: '120.2,30.2', addressName: '滨江花园' }), 'fieldPunchCard')
    expect(r).toMatchObject({ punchState: '120.2,30.2', punchStateName: '滨江花园' })
  })

  it('without a pair: the current generation sets the type and asks for the time, the older ones pass the punch on', () => {
    // The leftover signOne shows the difference: the current generation deletes it, while the
    // older ones return the copy as it was.
    const w = row({ itemTwo: offDuty(undefined, { signOne: 'x' }) })
    const current = makeupRecord('SB', w, 'punchCardNew')
    expect(current).toMatchObject({ id: 'p2', punchType: 'SB' })
    expect(current).not.toHaveProperty('signOne')
    expect(current).not.toHaveProperty('punchState')
    for (const generation of ['punchCard', 'fieldPunchCard'] as const) expect(makeupRecord('SB', w, generation)).toEqual(w.itemTwo)
  })

  it('builds on the other row of a four-punch shift when both sides are empty', () => {
    const other = offDuty('O', { punchTime: at(2, 12, 0) })
    // With both sides empty, lunci replaces the other row's 'O' with 'T'. The noon punch gives 2
    // December, and the "次日" prefix moves 18:00 to the 3rd.
    const r = makeupRecord('XB', row({ otherItme: other, lunci: 'T', xiaTimeOne: '次日18:00' }), 'punchCard')
    expect(r).toMatchObject({ id: 'p2', punchAscription: 'T', punchType: 'XB', signOne: new Date(at(3, 18, 0)) })
  })

  it('opens with the type alone when both sides are empty and there is no other row', () => {
    expect(makeupRecord('SB', row({}), 'punchCardNew')).toEqual({ punchType: 'SB' })
  })

  it('leaves the row\'s records untouched', () => {
    const w = row({ itemTwo: offDuty('T') })
    const before = json(w)
    // The record is a deep copy, so setting its type, time and place must not reach the row the
    // page still shows.
    makeupRecord('SB', w, 'punchCardNew')
    expect(json(w)).toEqual(before)
  })
})

describe('the rule of a make-up', () => {
  it.each([
    [{ allowReissue: 'N', reissueNum: 5 }, 0, NOT_ALLOWED],
    [{ allowReissue: 'Y', reissueNum: 2 }, 2, MONTH_FULL],
    [{ allowReissue: 'Y', reissueNum: '2' }, 1, null],
    [{ allowReissue: 'Y' }, 50, null],
    [null, 50, null],
  ])('%o with %i this month: %s', (rule, count, expected) => {
    // A missing rule refuses nothing, and a rule without reissueNum has no limit. An allowReissue
    // of 'N' wins before the count is looked at.
    expect(refusalOf(rule, count)).toBe(expected)
  })

  const stored = [
    { id: 'r1', ruleName: 'A', allowReissue: 'Y', clock: [{ id: 'c1', classesType: 'BB' }] },
    { id: 'r2', ruleName: 'B', allowReissue: 'N', clock: [{ id: 'c2', classesType: 'YB' }] },
  ]

  it('takes the stored rule of the row\'s shift on the older generation', () => {
    const key = { ruleId: 'r2', clockId: 'c2' }
    // The key may arrive as an object or as JSON text, and both must find the rule by its first
    // shift's id together with its own id.
    expect(storedRuleFor('punchCard', row({ itemOne: onDuty('O', { ruleId: key }) }), stored)?.id).toBe('r2')
    expect(storedRuleFor('punchCard', row({ itemOne: onDuty('O', { ruleId: JSON.stringify(key) }) }), stored)?.id).toBe('r2')
    // An empty ruleId gives no key, so the row's type is used as the shift code; without a type,
    // as in the next case, the punch's own punchBanci takes over.
    expect(storedRuleFor('punchCard', row({ itemTwo: offDuty('T', { ruleId: '' }), type: 'BB' }), stored)?.id).toBe('r1')
    expect(storedRuleFor('punchCard', row({ itemTwo: offDuty('T', { ruleId: '', punchBanci: 'ZB' }) }), stored)).toBeNull()
  })

  it('takes the last rule-set rule of the base record\'s shift code', () => {
    const rules = [
      { classesType: 'BB', allowReissue: 'Y', kqGdRuleInfos: [] },
      { classesType: 'BB', allowReissue: 'N', kqGdRuleInfos: [] },
      { classesType: 'YB', allowReissue: 'Y', kqGdRuleInfos: [] },
    ]
    // Two rules share the code 'BB' and the later one wins, so 'N' shows that the list order
    // matters.
    expect(storedRuleFor('fieldPunchCard', row({ itemTwo: offDuty('T') }), rules)?.allowReissue).toBe('N')
    // With both sides empty, the base record comes from the other row, whose 'YB' picks the third
    // rule.
    expect(storedRuleFor('fieldPunchCard', row({ otherItme: offDuty('T', { punchBanci: 'YB' }) }), rules)?.allowReissue).toBe('Y')
    expect(storedRuleFor('fieldPunchCard', row({ itemOne: onDuty('O', { punchBanci: 'ZB' }) }), rules)).toBeNull()
  })
})
