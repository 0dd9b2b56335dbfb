import { describe, expect, it } from 'vitest'
import { computeStepLayout, handlingSubState, type LayoutTicket, type StepLayout, type StepMode } from './layout'
import type { TicketFormProfile } from './profiles'

const NOW = 1_767_000_000_000
const plain: StepMode = { monitor: false, update: false, userId: 'u1', now: NOW }
const monitor: StepMode = { ...plain, monitor: true }
const update: StepMode = { ...plain, update: true }
const monitorUpdate: StepMode = { ...plain, monitor: true, update: true }

const SHOWN = { isShowByShouli: 'accept', isshowByJieDan: 'take', isShowByChuli: 'handle', isShowByPingJia: 'evaluate', isShowByGuanBi: 'close' } as const
const LOCKS = { isShowBase: 'report', isShowshouli: 'accept', isShowJieDan: 'take', isShowChuli: 'handle', isShowPingJia: 'evaluate' } as const

/** The layout in words: sections shown, flags locked, sections that end up read-only. */
function picture(layout: StepLayout) {
  return {
    key: layout.key,
    shown: Object.entries(SHOWN).filter(([flag]) => layout.shown[flag as keyof typeof SHOWN]).map(([, name]) => name).join(' '),
    locks: Object.entries(LOCKS).filter(([flag]) => layout.locks[flag as keyof typeof LOCKS]).map(([, name]) => name).join(' '),
    sheet: layout.sheet,
    dataSend: layout.dataSend,
    presets: layout.presets,
  }
}

const ticket = (TicketsState: string, more: Partial<LayoutTicket> = {}): LayoutTicket => ({ TicketsState, f_flowid: '', Disposestate: '', Isreturn: 'N', ...more })

const ONE: TicketFormProfile = 'ticketsManage'
const TWO: TicketFormProfile = 'ticketsManageTwo'
const BOTH = [ONE, TWO] as const

const accepted = { AcceptanceOpinions: '您的工单已受理', acceptanceopinions: '您的工单已受理' }
const taken = { AcceptanceOpinions: '接单已完成', acceptanceopinions: '接单已完成' }

type Row = [string, TicketFormProfile, LayoutTicket, boolean, StepMode, ReturnType<typeof picture>]

// rows that read the same in both profiles
const shared: [string, LayoutTicket, boolean, StepMode, ReturnType<typeof picture>][] = [
  ['state 1', ticket('1'), true, plain, { key: '1', shown: '', locks: 'report', sheet: 'isShowByShouli', dataSend: false, presets: accepted }],
  ['state 2', ticket('2'), true, plain, { key: '2', shown: 'accept', locks: 'report accept', sheet: 'isshowByJieDan', dataSend: false, presets: { ...taken, OrdersID: ['u1'] } }],
  ['state 2, monitor view keeps the takers', ticket('2'), true, monitor, { key: '2', shown: 'accept', locks: 'report accept', sheet: 'isshowByJieDan', dataSend: false, presets: taken }],
  ['state 5', ticket('5'), true, plain, { key: '5', shown: 'accept take handle', locks: 'report accept take handle', sheet: 'isShowByPingJia', dataSend: false, presets: { AppraiseTime: NOW, ReturnUser: ['u1'] } }],
  ['state 7', ticket('7'), true, plain, { key: '7', shown: 'accept handle evaluate close', locks: 'report accept handle evaluate', sheet: 'isShowByGuanBi', dataSend: false, presets: {} }],
  ['state 3 has no row', ticket('3'), true, plain, { key: null, shown: '', locks: '', sheet: null, dataSend: false, presets: {} }],
  ['an unknown state has no row', ticket('9'), true, plain, { key: null, shown: '', locks: '', sheet: null, dataSend: false, presets: {} }],
  ['no details: node RoFUU42 as 2', ticket('', { f_flowid: 'RoFUU42' }), false, plain, { key: '2', shown: 'accept', locks: 'report accept', sheet: 'isshowByJieDan', dataSend: false, presets: { ...taken, OrdersID: ['u1'] } }],
  ['no details: node quylno1 as 5', ticket('7', { f_flowid: 'quylno1' }), false, plain, { key: '5', shown: 'accept take handle', locks: 'report accept take handle', sheet: 'isShowByPingJia', dataSend: false, presets: { AppraiseTime: NOW, ReturnUser: ['u1'] } }],
  ['no details: node end has no row', ticket('7', { f_flowid: 'end' }), false, plain, { key: null, shown: '', locks: '', sheet: null, dataSend: false, presets: {} }],
  ['no details: the state alone lays out nothing', ticket('5'), false, plain, { key: null, shown: '', locks: '', sheet: null, dataSend: false, presets: {} }],
]

const rows: Row[] = [
  ...BOTH.flatMap((p) => shared.map(([name, t, details, mode, want]): Row => [name, p, t, details, mode, want])),
  ...(['3-1', '3-2', '3-3'] as const).flatMap((s): Row[] => [
    [`state ${s}`, ONE, ticket(s), true, plain, { key: s, shown: 'accept take', locks: 'report accept take', sheet: 'isShowByChuli', dataSend: true, presets: { Disposecontent: '', mainUserId: ['u1'] } }],
    [`state ${s}`, TWO, ticket(s), true, plain, { key: s, shown: 'accept take', locks: 'report accept take', sheet: 'isShowByChuli', dataSend: true, presets: { Disposecontent: '处理已完成', mainUserId: ['u1'] } }],
  ]),
  ['state 4', ONE, ticket('4'), true, plain, { key: '4', shown: 'accept take handle', locks: 'report accept take handle', sheet: null, dataSend: true, presets: {} }],
  ['state 4', TWO, ticket('4'), true, plain, { key: '4', shown: 'accept take handle', locks: 'report accept take handle', sheet: null, dataSend: true, presets: { Disposecontent: '处理已完成' } }],
  ['state 6, Isreturn N', ONE, ticket('6'), true, plain, { key: '6', shown: 'accept take handle evaluate', locks: 'report accept take handle evaluate', sheet: 'isShowByGuanBi', dataSend: false, presets: { closetime: NOW } }],
  ['state 6, Isreturn N', TWO, ticket('6'), true, plain, { key: '6', shown: 'accept take handle evaluate', locks: 'report accept take handle evaluate', sheet: 'isShowByGuanBi', dataSend: false, presets: { CloseTime: NOW } }],
  ['state 6, Isreturn Y hides 接单信息', ONE, ticket('6', { Isreturn: 'Y' }), true, plain, { key: '6', shown: 'accept handle evaluate', locks: 'report accept handle evaluate', sheet: 'isShowByGuanBi', dataSend: false, presets: { closetime: NOW } }],
  ['state 6, Isreturn Y hides 接单信息', TWO, ticket('6', { Isreturn: 'Y' }), true, plain, { key: '6', shown: 'accept handle evaluate', locks: 'report accept handle evaluate', sheet: 'isShowByGuanBi', dataSend: false, presets: { CloseTime: NOW } }],
  ['state 6, Isreturn empty counts as not N', ONE, ticket('6', { Isreturn: '' }), true, plain, { key: '6', shown: 'accept handle evaluate', locks: 'report accept handle evaluate', sheet: 'isShowByGuanBi', dataSend: false, presets: { closetime: NOW } }],
  ['no details: node FefYmn1 as 3-2', ONE, ticket('2', { f_flowid: 'FefYmn1' }), false, plain, { key: '3-2', shown: 'accept take', locks: 'report accept take', sheet: 'isShowByChuli', dataSend: true, presets: { Disposecontent: '', mainUserId: ['u1'] } }],
  ['no details: node ZARUU42 as 4', TWO, ticket('', { f_flowid: 'ZARUU42' }), false, plain, { key: '4', shown: 'accept take handle', locks: 'report accept take handle', sheet: null, dataSend: true, presets: { Disposecontent: '处理已完成' } }],
  ['no details: node gImOio1 as 6', TWO, ticket('', { f_flowid: 'gImOio1', Isreturn: 'Y' }), false, plain, { key: '6', shown: 'accept handle evaluate', locks: 'report accept handle evaluate', sheet: 'isShowByGuanBi', dataSend: false, presets: { CloseTime: NOW } }],
  // a ticket at the acceptance node: the first profile lays out the state it had, the second the state the load gives it
  ['node ATQgGn1 with details', ONE, ticket('1', { f_flowid: 'ATQgGn1' }), true, plain, { key: '1', shown: '', locks: 'report', sheet: 'isShowByShouli', dataSend: false, presets: accepted }],
  ['node ATQgGn1 with details', TWO, ticket('1', { f_flowid: 'ATQgGn1' }), true, plain, { key: '2', shown: 'accept', locks: 'report accept', sheet: 'isshowByJieDan', dataSend: false, presets: { ...taken, OrdersID: ['u1'] } }],
  ['node ATQgGn1 without details', ONE, ticket('1', { f_flowid: 'ATQgGn1' }), false, plain, { key: '1', shown: '', locks: 'report', sheet: 'isShowByShouli', dataSend: false, presets: accepted }],
  ['node ATQgGn1 without details', TWO, ticket('1', { f_flowid: 'ATQgGn1' }), false, plain, { key: '1', shown: '', locks: 'report', sheet: 'isShowByShouli', dataSend: false, presets: accepted }],
]

describe('computeStepLayout', () => {
  it.each(rows)('%s (%s)', (_name, profile, t, details, mode, want) => {
    expect(picture(computeStepLayout(t, details, mode, profile))).toEqual(want)
  })

  it('expands every section, whatever the row', () => {
    for (const s of ['1', '4', '7', '3', '']) {
      expect(Object.values(computeStepLayout(ticket(s), true, plain, ONE).expanded).every(Boolean)).toBe(true)
    }
  })

  it.each([
    ['plain (接单信息 not shown, not locked)', plain, { report: true, accept: true, take: false, handle: true, evaluate: true, close: true }],
    ['edit mode lifts every lock', update, { report: false, accept: false, take: false, handle: false, evaluate: false, close: false }],
    ['monitor view with edit mode lifts them too', monitorUpdate, { report: false, accept: false, take: false, handle: false, evaluate: false, close: false }],
  ] as const)('state 7 read-only sections: %s', (_name, mode, want) => {
    expect(computeStepLayout(ticket('7'), true, mode, ONE).locked).toEqual(want)
  })

  it.each([
    ['plain', plain, { report: false, accept: false, take: false, handle: false, evaluate: false, close: false }],
    ['monitor view locks every section', monitor, { report: true, accept: true, take: true, handle: true, evaluate: true, close: true }],
    ['monitor view in edit mode', monitorUpdate, { report: false, accept: false, take: false, handle: false, evaluate: false, close: false }],
  ] as const)('a state without a row: %s', (_name, mode, want) => {
    expect(computeStepLayout(ticket('3'), true, mode, TWO).locked).toEqual(want)
  })
})

describe('handling sub-state', () => {
  it.each([
    ['1', '', false, false],
    ['2', 'CZ', false, true],
    ['3-1', '', false, true],
    ['3-2', '3-2', false, true],
    ['3-2', '3-3', true, false],
    ['3-3', '3-2', true, false],
    ['3', 'WC', true, false],
    ['4', '3-3', true, false],
    ['7', '', true, false],
  ])('state %s, Disposestate %s', (state, dispose, isWaitChuli, isChuliZhong) => {
    expect(handlingSubState(state, dispose)).toEqual({ isWaitChuli, isChuliZhong })
  })

  it.each(BOTH)('a ticket at ATQgGn1 reads as %s says', (profile) => {
    const layout = computeStepLayout(ticket('1', { f_flowid: 'ATQgGn1', Disposestate: '' }), true, plain, profile)
    expect([layout.isWaitChuli, layout.isChuliZhong]).toEqual(profile === ONE ? [false, false] : [false, true])
  })
})
