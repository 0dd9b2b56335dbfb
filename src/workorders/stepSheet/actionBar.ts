/*
 * Chooses the buttons under a step sheet from its mode, its ticket record and its caption.
 * `actionBarOf` walks `BAR_ROWS` from the top and takes the first row whose test holds; the small
 * predicates above the table read the record through `text`, so codes compare as strings.
 */
import { DISPOSE_STATES, IS_MONEY, workOrderNodeCodes } from '@/workorders/core/codes'
import type { StepSheetState } from './state'

// The sheet's action bar: the first row whose test holds gives the buttons.

export type SheetAction = 'confirm' | 'feedback' | 'collect'

export interface SheetButton {
  text: string
  action: SheetAction
  /** shares the bar with another button */
  half?: boolean
  type: 'primary' | 'warning'
}

type Sheet = Pick<StepSheetState, 'mode' | 'flowdata' | 'btnText'>

/**
 * A numeric state 5 matches "5"; null, objects and missing fields become '' and match no
 * ticket-state row.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const FEEDBACK: SheetButton = { text: '确认反馈', action: 'feedback', type: 'primary' }
const COMPLETE: SheetButton = { text: '完工反馈', action: 'confirm', type: 'primary' }
const COLLECT: SheetButton = { text: '收款', action: 'collect', half: true, type: 'warning' }
const confirmButton = (caption: string): SheetButton => ({ text: caption, action: 'confirm', type: 'primary' })

const dispose = (s: Sheet) => text(s.flowdata.Disposestate)
const completing = (s: Sheet) => dispose(s) === DISPOSE_STATES.done && text(s.flowdata.f_flowid) === workOrderNodeCodes.handle
const charged = (s: Sheet) => text(s.flowdata.IsMoney) === IS_MONEY.yes
const ticketState = (state: string) => (s: Sheet) => text(s.flowdata.TicketsState) === state

/**
 * The order decides. A sheet in "3-2" with ticket state "1" stops at the feedback row, and the
 * completion rows come before the ticket states so that a finished handling step is not treated as
 * a plain confirmation.
 */
const BAR_ROWS: readonly { when: (s: Sheet) => boolean; buttons: readonly SheetButton[] }[] = [
  {
    when: (s) => dispose(s) === DISPOSE_STATES.handling || dispose(s) === DISPOSE_STATES.unused || s.mode !== 'normal',
    buttons: [FEEDBACK],
  },
  { when: (s) => completing(s) && !charged(s), buttons: [COMPLETE] },
  { when: (s) => completing(s) && charged(s), buttons: [{ ...COMPLETE, half: true }, COLLECT] },
  { when: ticketState('1'), buttons: [confirmButton('确认受理')] },
  { when: ticketState('2'), buttons: [confirmButton('确认接单')] },
  { when: ticketState('4'), buttons: [confirmButton('确认完工')] },
  { when: ticketState('5'), buttons: [confirmButton('确认评价')] },
  { when: ticketState('6'), buttons: [confirmButton('确认关闭')] },
]

/** The buttons of the bar; without a matching row, the step's own caption confirms. */
export function actionBarOf(sheet: Sheet): SheetButton[] {
  const row = BAR_ROWS.find((r) => r.when(sheet))
  // The rows share module-level button objects, so callers get copies and cannot alter the table.
  return row ? row.buttons.map((b) => ({ ...b })) : [confirmButton(sheet.btnText)]
}
