import { workOrderNodeCodes } from '@/workorders/core/codes'
import type { TicketFields } from '@/workorders/core/ticket'
import { profileRow, type TicketFormProfile } from './profiles'
import { isLocked, type FlowStepSheet, type SectionExpanded, type SectionLocks, type SectionShown } from './state'

// The step layout of a stored ticket: which sections show, which are read-only, which step sheet
// the host offers, the handling sub-state and the values the form writes at that step.

export type LayoutKey = '1' | '2' | '3-1' | '3-2' | '3-3' | '4' | '5' | '6' | '7'

/** The ticket as it stood when `init` ran (before the acceptance node's hand-on state). */
export type LayoutTicket = Pick<TicketFields, 'TicketsState' | 'f_flowid' | 'Disposestate' | 'Isreturn'>

export interface StepMode {
  /** monitor view (`ifJk`) */
  monitor: boolean
  /** edit mode (`isUpdate`) */
  update: boolean
  /** the signed-in user's id */
  userId: string
  /** now, in ms */
  now: number
}

export type SectionName = 'report' | 'accept' | 'take' | 'handle' | 'evaluate' | 'close'

export interface StepLayout {
  /** the row laid out; null when the state has none */
  key: LayoutKey | null
  shown: SectionShown
  locks: SectionLocks
  /** every section expanded */
  expanded: SectionExpanded
  /** whether each section's controls end up read-only, the monitor view and edit mode counted */
  locked: Record<SectionName, boolean>
  isWaitChuli: boolean
  isChuliZhong: boolean
  /** the step sheet `flowStep` names */
  sheet: FlowStepSheet | null
  /** the ticket goes to the host with "DataSend" (before the presets) */
  dataSend: boolean
  /** values the form writes into the ticket */
  presets: Record<string, unknown>
}

/** A stored ticket without node details is laid out by its node code. */
const NODE_KEYS: Readonly<Record<string, LayoutKey>> = {
  [workOrderNodeCodes.accept]: '1',
  [workOrderNodeCodes.take]: '2',
  [workOrderNodeCodes.handle]: '3-2',
  [workOrderNodeCodes.confirm]: '4',
  [workOrderNodeCodes.evaluate]: '5',
  [workOrderNodeCodes.close]: '6',
}

type Section = 'accept' | 'take' | 'handle' | 'evaluate' | 'close'
type Lock = 'report' | 'accept' | 'take' | 'handle' | 'evaluate'

interface Row {
  shown: readonly Section[]
  locks: readonly Lock[]
  sheet: FlowStepSheet | null
  dataSend: boolean
  presets: (mode: StepMode, profile: TicketFormProfile) => Record<string, unknown>
}

const handling: Row = {
  shown: ['accept', 'take'],
  locks: ['report', 'accept', 'take'],
  sheet: 'isShowByChuli',
  dataSend: true,
  presets: (mode, profile) => ({ Disposecontent: profileRow(profile).handlingContent.handling, mainUserId: [mode.userId] }),
}

const closing = (withTake: boolean): Row => ({
  shown: withTake ? ['accept', 'take', 'handle', 'evaluate'] : ['accept', 'handle', 'evaluate'],
  locks: withTake ? ['report', 'accept', 'take', 'handle', 'evaluate'] : ['report', 'accept', 'handle', 'evaluate'],
  sheet: 'isShowByGuanBi',
  dataSend: false,
  presets: (mode, profile) => ({ [profileRow(profile).closeTimeField]: mode.now }),
})

const opinions = (text: string) => ({ AcceptanceOpinions: text, acceptanceopinions: text })

const ROWS: Readonly<Record<LayoutKey | '6-return', Row>> = {
  '1': { shown: [], locks: ['report'], sheet: 'isShowByShouli', dataSend: false, presets: () => opinions('您的工单已受理') },
  '2': {
    shown: ['accept'],
    locks: ['report', 'accept'],
    sheet: 'isshowByJieDan',
    dataSend: false,
    presets: (mode) => (mode.monitor ? opinions('接单已完成') : { ...opinions('接单已完成'), OrdersID: [mode.userId] }),
  },
  '3-1': handling,
  '3-2': handling,
  '3-3': handling,
  '4': {
    shown: ['accept', 'take', 'handle'],
    locks: ['report', 'accept', 'take', 'handle'],
    sheet: null,
    dataSend: true,
    presets: (_mode, profile) => {
      const content = profileRow(profile).handlingContent.confirm
      return content === null ? {} : { Disposecontent: content }
    },
  },
  '5': {
    shown: ['accept', 'take', 'handle'],
    locks: ['report', 'accept', 'take', 'handle'],
    sheet: 'isShowByPingJia',
    dataSend: false,
    presets: (mode) => ({ AppraiseTime: mode.now, ReturnUser: [mode.userId] }),
  },
  '6': closing(true),
  '6-return': closing(false),
  '7': {
    shown: ['accept', 'handle', 'evaluate', 'close'],
    locks: ['report', 'accept', 'handle', 'evaluate'],
    sheet: 'isShowByGuanBi',
    dataSend: false,
    presets: () => ({}),
  },
}

const NO_ROW: Row = { shown: [], locks: [], sheet: null, dataSend: false, presets: () => ({}) }

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const isKey = (value: string): value is LayoutKey => Object.prototype.hasOwnProperty.call(ROWS, value) && value !== '6-return'

/** The state the layout reads: a ticket at the acceptance node counts as taken where the profile says so. */
function layoutState(ticket: LayoutTicket, profile: TicketFormProfile): string {
  if (profileRow(profile).layoutState === 'afterLoad' && text(ticket.f_flowid) === workOrderNodeCodes.accept) return '2'
  return text(ticket.TicketsState)
}

/** Handling sub-state: "2", "3-1" and "3-2" while `Disposestate` is "3-2" are in progress; "1" neither; others await completion. */
export function handlingSubState(state: string, disposeState: string): { isWaitChuli: boolean; isChuliZhong: boolean } {
  if (state === '1') return { isWaitChuli: false, isChuliZhong: false }
  const inProgress = state === '2' || state === '3-1' || (state === '3-2' && disposeState === '3-2')
  return { isWaitChuli: !inProgress, isChuliZhong: inProgress }
}

export function computeStepLayout(ticket: LayoutTicket, hasNodeDetails: boolean, mode: StepMode, profile: TicketFormProfile): StepLayout {
  const state = layoutState(ticket, profile)
  const keyText = hasNodeDetails ? state : (NODE_KEYS[text(ticket.f_flowid)] ?? '')
  const key = isKey(keyText) ? keyText : null
  const row = key === null ? NO_ROW : key === '6' && text(ticket.Isreturn) !== 'N' ? ROWS['6-return'] : ROWS[key]
  const shown: SectionShown = {
    isShowByShouli: row.shown.includes('accept'),
    isshowByJieDan: row.shown.includes('take'),
    isShowByChuli: row.shown.includes('handle'),
    isShowByPingJia: row.shown.includes('evaluate'),
    isShowByGuanBi: row.shown.includes('close'),
  }
  const locks: SectionLocks = {
    isShowBase: row.locks.includes('report'),
    isShowshouli: row.locks.includes('accept'),
    isShowJieDan: row.locks.includes('take'),
    isShowChuli: row.locks.includes('handle'),
    isShowPingJia: row.locks.includes('evaluate'),
  }
  const modes = { JkShowAll: mode.monitor, isUpdate: mode.update }
  return {
    key,
    shown,
    locks,
    expanded: { isMoreOne: true, isMoreTwo: true, isMoreJD: true, isMoreThree: true, isMoreFive: true, isMoreSix: true },
    locked: {
      report: isLocked(modes, locks.isShowBase),
      accept: isLocked(modes, locks.isShowshouli),
      take: isLocked(modes, locks.isShowJieDan),
      handle: isLocked(modes, locks.isShowChuli),
      evaluate: isLocked(modes, locks.isShowPingJia),
      close: isLocked(modes, shown.isShowByGuanBi),
    },
    ...handlingSubState(state, text(ticket.Disposestate)),
    sheet: row.sheet,
    dataSend: row.dataSend,
    presets: row.presets(mode, profile),
  }
}
