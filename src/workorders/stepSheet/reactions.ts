import { showToast } from '@/runtime'
import { isEmptyTime, toDate } from '@/utils/zefo'
import type { AsrResult } from '@/components/asrRecord'
import { lineStaff } from '@/workorders/api/lineStaff'
import { ticketList } from '@/workorders/core/ticket'
import { atMinute } from '@/workorders/ticketForm/sections/sectionRows'
import type { StepSheetState } from './state'

// What the sheet does when a field changes: lookups, the stamps of who and when, the time rules,
// the upload mark and the voice input. Charges and the 处理状态 choice go to the action bar's logic.

/** The action bar's share of the field changes. */
export interface SheetActionHooks {
  chooseDisposeState(value: string): Promise<void>
  chargeChanged(): void
}

export const COMPLETION_TOAST_MS = 2600
/** A completion time set to the take time lands this much after it. */
export const AFTER_TAKE_MS = 3000

/** The fields voice input fills. */
export const VOICE_FIELDS = ['AcceptanceOpinions', 'Supplement', 'BackContent', 'Disposecontent', 'memo', 'AppraiseContent'] as const

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const millis = (time: unknown): number | null => {
  if (isEmptyTime(time)) return null
  const n = Number(time)
  return Number.isFinite(n) ? n : null
}

/** A picked completion time against the take time: the time kept, and the toast when it was too early. */
export function completionTimeOf(picked: number, record: { orderTime?: unknown; supplementLabel?: unknown }): { time: number; toast?: string } {
  const taken = millis(record.orderTime)
  if (taken === null || picked >= taken || record.supplementLabel === 'Y') return { time: picked }
  return { time: taken + AFTER_TAKE_MS, toast: `完成时间不能小于接单时间(${toDate(taken)})` }
}

export type TimeField = 'rStartTime' | 'expectTime' | 'completionTime' | 'AppraiseTime' | 'CloseTime'

export function createReactions(state: StepSheetState, actions: SheetActionHooks) {
  const d = () => state.flowdata
  const me = () => state.userId

  /** 任务归属: the line's staff at the building, else the grid's. */
  async function changePropertyLine(): Promise<void> {
    const staff = await lineStaff({ worktype: text(d().worktype), budId: state.budId, line: text(d().TaskForwhere), orgId: text(d().orgId) })
    if (!staff) return
    Object.assign(d(), staff)
    d().AppraiseUser = [me()]
  }

  const REACTIONS: Readonly<Record<string, () => unknown>> = {
    TaskForwhere: changePropertyLine,
    receiveUser: () => (d().AcceptancePersonID = [...ticketList(d().receiveUser)]),
    BackContent: () => {
      d().BackUser = me()
      d().BackTime = Date.now()
    },
    Closetype: () => {
      d().CloseUser = me()
      d().CloseTime = Date.now()
    },
    IsMoney: () => actions.chargeChanged(),
  }

  /** A field's new value, then its reaction. */
  function change(field: string, value: unknown): unknown {
    d()[field] = value
    return REACTIONS[field]?.()
  }

  /** 工时费 and 材料费 report their change when editing ends. */
  function chargeEdited(): void {
    actions.chargeChanged()
  }

  function chooseDisposeState(value: string): Promise<void> {
    state.disposeChoice = value
    return actions.chooseDisposeState(value)
  }

  /** A confirmed picker time (the local minute). */
  function pickTime(field: TimeField, ms: number): void {
    const time = atMinute(ms)
    if (field !== 'completionTime') {
      d()[field] = time
      return
    }
    const result = completionTimeOf(time, d())
    if (result.toast) showToast({ title: result.toast, icon: 'none', duration: COMPLETION_TOAST_MS })
    d().completionTime = result.time
  }

  // uploads may overlap: the mark stays until the last one has ended, however it ended
  let uploads = 0
  function uploadStarted(): void {
    uploads += 1
    state.uploading = true
  }
  function uploadEnded(): void {
    uploads = Math.max(0, uploads - 1)
    state.uploading = uploads > 0
  }

  /** The voice popup's result replaces the text of the field it names. */
  function voiceResult(result: Partial<AsrResult> | null | undefined): void {
    const field = result?.showText
    if (!field || !(VOICE_FIELDS as readonly string[]).includes(field)) return
    d()[field] = text(result.voiceText)
  }

  return { change, chargeEdited, chooseDisposeState, pickTime, uploadStarted, uploadEnded, voiceResult, changePropertyLine }
}

export type SheetReactions = ReturnType<typeof createReactions>
