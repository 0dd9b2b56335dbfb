/*
 * Calls the pure duty rules directly with fixed inputs, so no page, store or request is involved.
 * Tables cover the rules that choose between outcomes, and single cases cover the card texts and
 * the select-all flip. Dates are built from local calendar parts with months counted from 0, so 11
 * means December.
 */
import { describe, expect, it } from 'vitest'
import { cardTap, dateLine, dayNumber, equipmentFooter, flipAll, pointName, statusColor, todayLabel, type CardTap, type Duty } from './rules'

describe('card tap', () => {
  // tab × selected day (today 3) × dayPolling × selection mode
  const cases: [tab: number, day: number, dayPolling: string | undefined, selecting: boolean, expected: CardTap][] = [
    [1, 5, '1', false, 'expired'],
    [1, 5, '1', true, 'expired'],
    [1, 3, '1', false, 'open'],
    [1, 5, '0', false, 'open'],
    [1, 5, undefined, true, 'mark'],
    [0, 5, '1', false, 'open'],
    [2, 5, '1', false, 'open'],
    [0, 3, '1', true, 'mark'],
    [2, 5, '1', true, 'mark'],
    [1, 3, '1', true, 'mark'],
  ]
  // Day 3 stands for today and day 5 for another day. The expired check comes before selection
  // mode, so tab 1, day 5 with '1' stays 'expired' even while selecting; with '0' or no value the
  // same tap opens or marks.
  it.each(cases)('tab %i, day %i, dayPolling %s, selecting %s → %s', (tab, selectedDay, dayPolling, selecting, expected) => {
    expect(cardTap({ tab, selectedDay, today: 3, dayPolling, selecting })).toBe(expected)
  })
})

describe('duty card texts', () => {
  // Only the id is filled in, so each test names exactly the fields its rule reads.
  const duty = (over: Partial<Duty> = {}): Duty => ({ id: 'd1', ...over })

  it('names the first and second point, nothing when the route lacks them', () => {
    const three = duty({ siteList: [{ id: 'a', name: '东门' }, { id: 'b', name: '北门' }, { id: 'c', name: '西门' }] })
    expect([pointName(three, 0), pointName(three, 1)]).toEqual(['东门', '北门'])
    const one = duty({ siteList: [{ id: 'a', name: '东门' }] })
    expect([pointName(one, 0), pointName(one, 1)]).toEqual(['东门', ''])
    // The cast gets a null list past the type, to prove that pointName falls back to an empty text
    // instead of throwing.
    expect(pointName(duty({ siteList: null as unknown as [] }), 0)).toBe('')
  })

  it('writes the date line from the two day stamps and the window times', () => {
    const start = new Date(2026, 11, 28, 0, 0).getTime()
    const end = new Date(2026, 11, 29, 0, 0).getTime()
    expect(dateLine(duty({ dateTime: start, startTime: '08:00', deletetime: end, endTime: '18:00' }))).toBe('2026-12-28 08:00至2026-12-29 18:00')
  })

  // Each family has its own pair of codes: 'YWC' is green for patrol but matches neither equipment
  // code, so it falls through to orange.
  it.each([
    ['patrol', 'JXZ', '#2979ff'],
    ['patrol', 'YWC', '#5ac725'],
    ['patrol', 'DJC', '#ff7139'],
    ['equipment', 'ZYZ', '#2979ff'],
    ['equipment', 'finish', '#5ac725'],
    ['equipment', 'YWC', '#ff7139'],
  ] as const)('%s status %s is %s', (family, status, color) => expect(statusColor(family, status)).toBe(color))

  it('labels today with two no-break spaces and the weekday, Sunday as 7', () => {
    // getDay gives 0 for this Sunday, which dayNumber turns into 7; the next day is a Monday and
    // stays 1.
    const sunday = new Date(2026, 11, 27, 10)
    expect(todayLabel(sunday)).toBe('今天\u00a0\u00a0周日')
    expect([dayNumber(sunday), dayNumber(new Date(2026, 11, 28))]).toEqual([7, 1])
  })
})

describe('equipment card footer', () => {
  const open = { id: 'e1', status: 'DJX', accomplish: 1, patrolPoint: 3 } as Duty
  // Another day wins over selection mode, and the check mark appears on tab 0 only. Delay needs
  // status 'DJX' and an unfinished duty, so 3 of 3 points turns both buttons off while the kind
  // stays 'buttons'.
  it.each([
    [open, { isToday: true, selecting: false, tab: 0 }, { kind: 'buttons', delay: true, scan: true }],
    [{ ...open, status: 'ZYZ' }, { isToday: true, selecting: false, tab: 0 }, { kind: 'buttons', delay: false, scan: true }],
    [{ ...open, accomplish: 3 }, { isToday: true, selecting: false, tab: 0 }, { kind: 'buttons', delay: false, scan: false }],
    [open, { isToday: true, selecting: true, tab: 0 }, { kind: 'check' }],
    [open, { isToday: true, selecting: true, tab: 1 }, { kind: 'buttons', delay: true, scan: true }],
    [open, { isToday: false, selecting: true, tab: 0 }, { kind: 'outside' }],
  ])('%o on %o', (duty, o, expected) => expect(equipmentFooter(duty, o)).toEqual(expected))
})

describe('select all', () => {
  it('marks every duty when none is marked, and flips two of five', () => {
    expect(flipAll([false, false, false], false)).toEqual({ marks: [true, true, true], all: true })
    expect(flipAll([true, false, true, false, false], false)).toEqual({ marks: [false, true, false, true, true], all: true })
  })
})
