import { computed, type ComputedRef } from 'vue'
import { $emit, navigateBack, showModal, showToast } from '@/runtime'
import { isEmptyTime } from '@/utils/zefo'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { getTicketsById, setTicketsState } from '@/workorders/api'
import { getConfirmUserIds } from '@/workorders/api/payment'
import { accepted } from '@/app/reply'
import { ACTION_CODES, DISPOSE_STATES, EVALUATION_SOURCES, FEEDBACK_TYPES, IS_MONEY, workOrderNodeCodes } from '@/workorders/core/codes'
import { ticketList } from '@/workorders/core/ticket'
import { feeFailure, isCharged } from '@/workorders/payment/money'
import { usePayment, type PaymentView } from '@/workorders/payment/usePayment'
import { STATE_TEXTS } from '@/workorders/ticketForm/stateSaves'
import { actionBarOf, type SheetAction, type SheetButton } from './actionBar'
import { RULE, ruleRequired } from './fieldRules'
import type { SheetMode, StepSheetState } from './state'

// What the sheet's buttons do: hand the step back to the detail page ("workForm" / "workFormUpDgb"),
// save the feedback notes, save and reread the 处理状态 and the charges, and collect a charge.

export const SHEET_EVENTS = { step: 'workForm', poorRating: 'workFormUpDgb' } as const
export type SheetEvent = (typeof SHEET_EVENTS)[keyof typeof SHEET_EVENTS]

export const SHEET_TEXTS = {
  uploading: '图片上传中，请稍等',
  noContent: '请输入内容!',
  saved: '反馈成功',
  title: '提示',
} as const

export const TOAST_MS = 1600
/** A saved note leaves the sheet and the detail page this long after its toast. */
export const LEAVE_AFTER_NOTE_MS = 2000

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const blank = (value: unknown): boolean => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })

type Sheet = Pick<StepSheetState, 'flowdata' | 'judgeShowSetting'>

/** The submit checks by field rule, in order: rule id, field, the nodes it applies at, message. */
const RULE_CHECKS: readonly { rule: string; field: string; empty: (v: unknown) => boolean; at: (node: string) => boolean; message: string }[] = [
  { rule: RULE.acceptanceOpinions, field: 'AcceptanceOpinions', empty: blank, at: (node) => node === workOrderNodeCodes.accept, message: '受理意见不能为空!' },
  { rule: RULE.expectTime, field: 'expectTime', empty: isEmptyTime, at: (node) => node !== workOrderNodeCodes.handle && node !== workOrderNodeCodes.accept, message: '请选择预计完成时间!' },
  { rule: RULE.startShown, field: 'rStartTime', empty: isEmptyTime, at: (node) => node !== workOrderNodeCodes.handle && node !== workOrderNodeCodes.accept, message: '请选择开始办理时间!' },
]

/** The message of the first submit check that fails, if any. */
export function ruleFailure(sheet: Sheet): string | undefined {
  const node = text(sheet.flowdata.f_flowid)
  const failed = RULE_CHECKS.find((c) => c.at(node) && ruleRequired(c.rule, sheet.judgeShowSetting) && c.empty(sheet.flowdata[c.field]))
  return failed?.message
}

/** The end of the handling: the completion at the handling node. */
export const isCompletion = (record: Record<string, any>): boolean =>
  text(record.f_flowid) === workOrderNodeCodes.handle && text(record.Disposestate) === DISPOSE_STATES.done

/** Charged work with a fee above zero is paid service. */
export const paysFees = (record: Record<string, any>): boolean =>
  text(record.IsMoney) === IS_MONEY.yes && (isCharged(record.workmoney) || isCharged(record.sourcemoney))

const PAID_SERVICE = ['1', 'Y']

/** A rating of 2 or less; no rating is none. */
function poor(value: unknown, whole: boolean): boolean {
  if (blank(value)) return false
  const n = whole ? parseInt(String(value), 10) : Number(value)
  return Number.isFinite(n) && n <= 2
}

/** The event a confirmed step is handed back with: a poor rating at a rated confirmation closes the ticket. */
export function stepEventOf(flowUp: unknown, record: Record<string, any>): SheetEvent {
  if (!flowUp) return SHEET_EVENTS.step
  const source = text(record.evaluationSource)
  const poorRating =
    (source === EVALUATION_SOURCES.customer && poor(record.Satisfiedvisit, true)) ||
    (source === EVALUATION_SOURCES.project && poor(record.Serviceattitude, false))
  return poorRating ? SHEET_EVENTS.poorRating : SHEET_EVENTS.step
}

export type NoteKind = 'progress' | 'supervision' | 'qualityCheck'

export const NOTE_KINDS: Readonly<Record<NoteKind, { marks: Record<string, string>; ask: string }>> = {
  progress: { marks: { typeJdan: ACTION_CODES.feedback, disposestateFK: ACTION_CODES.feedback }, ask: '确定进行进度反馈?' },
  supervision: {
    marks: { typeJdan: ACTION_CODES.supervision, disposestateFK: ACTION_CODES.supervision, feedbackType: FEEDBACK_TYPES.supervision },
    ask: '确定进行督办反馈?',
  },
  qualityCheck: {
    marks: { feedbackType: FEEDBACK_TYPES.qualityCheck, typeJdan: ACTION_CODES.qualityCheck, disposestateFK: ACTION_CODES.qualityCheck },
    ask: '确定进行品检查反馈?',
  },
}

const NOTE_OF_MODE: Readonly<Record<SheetMode, NoteKind>> = { normal: 'progress', db: 'supervision', wg: 'qualityCheck' }

/** What a supervision or quality-check note writes; the ticket's states stay as stored. */
export const NOTE_FIELDS = [
  'typeJdan',
  'disposestateFK',
  'feedbackType',
  'BackContent',
  'disFKImg',
  'BackUser',
  'BackTime',
  'disCeatorUser',
  'disCeatorTime',
  'disFollowUser',
  'disScoring',
] as const

/** The ticket a note saves: progress sends the working record, the other notes the stored ticket with the note. */
export function noteBody(kind: NoteKind, state: Pick<StepSheetState, 'flowdata' | 'storedRecord'>): Record<string, any> {
  if (kind === 'progress') return state.flowdata
  const body: Record<string, any> = { ...state.storedRecord }
  for (const field of NOTE_FIELDS) if (field in state.flowdata) body[field] = state.flowdata[field]
  return body
}

const REREAD_FIELDS = ['IsMoney', 'Disposestate', 'TicketsState'] as const

export interface SheetActions {
  /** the action bar's buttons; none until the sheet is ready */
  buttons: ComputedRef<SheetButton[]>
  press(action: SheetAction): Promise<void>
  /** 处理状态 picked */
  chooseDisposeState(value: string): Promise<void>
  /** 是否收费 changed, or 工时费 / 材料费 edited */
  chargeChanged(): void
  payment: PaymentView
}

export function useSheetActions(state: StepSheetState, form: { validate(): Promise<boolean> }): SheetActions {
  const { later } = usePageTimers()
  const pay = usePayment()
  // confirm, the notes, the processing state and the collect: one at a time, none while the sheet leaves
  const guard = actionGuard()
  const d = () => state.flowdata

  const buttons = computed(() => (state.ready ? actionBarOf(state) : []))

  /** While an image uploads, the buttons only say so. */
  function uploadBusy(): boolean {
    if (state.uploading) toast(SHEET_TEXTS.uploading)
    return state.uploading
  }

  function send(event: SheetEvent): void {
    $emit(event, { ...state.config, formData: d(), eventType: 'audit' })
  }

  /** The completion names who confirms: paid work asks the server, otherwise the reporter. */
  async function nameConfirmers(): Promise<boolean> {
    const record = d()
    const reporter = [text(record.CreateUser)]
    if (paysFees(record)) record.PaidServices = 'Y'
    if (!PAID_SERVICE.includes(text(record.PaidServices))) {
      record.confirmUserId = reporter
      return true
    }
    let users: string[]
    try {
      users = ticketList((await getConfirmUserIds(text(record.CreateUser), text(record.orgId))).data)
    } catch {
      return false
    }
    if (users.length) {
      record.confirmUserId = users
      record.AppraiseUser = [...users]
    } else record.confirmUserId = reporter
    return true
  }

  async function confirm(): Promise<void> {
    if (uploadBusy()) return
    if (!(await form.validate())) return
    const failure = ruleFailure(state)
    if (failure) return void toast(failure)
    state.config.formData = d()
    state.config.eventType = 'audit'
    if (isCompletion(d())) {
      if (await nameConfirmers()) send(SHEET_EVENTS.step)
      return
    }
    send(stepEventOf(state.config.flowUp, d()))
  }

  async function saveNote(kind: NoteKind): Promise<void> {
    if (uploadBusy()) return
    const { marks, ask } = NOTE_KINDS[kind]
    Object.assign(d(), marks)
    const answer = await showModal({ title: SHEET_TEXTS.title, content: ask })
    if (!answer.confirm) return
    try {
      if (!accepted(await guard.reply(setTicketsState(text(d().id), noteBody(kind, state))))) return
    } catch {
      return
    }
    toast(SHEET_TEXTS.saved)
    guard.leave()
    later(LEAVE_AFTER_NOTE_MS, () => void navigateBack({ delta: 2 }).catch(() => undefined))
  }

  async function feedback(): Promise<void> {
    if (uploadBusy()) return
    if (!(await form.validate())) return
    const kind = NOTE_OF_MODE[state.mode]
    if (kind !== 'progress' && blank(d().BackContent)) return void toast(SHEET_TEXTS.noContent)
    await saveNote(kind)
  }

  /** The whole record to the state save, then the server's states back; a failed save rereads nothing. */
  async function saveAndReread(): Promise<void> {
    const record = d()
    const ticketId = state.workId || text(record.id)
    try {
      if (!accepted(await setTicketsState(ticketId, record))) return
    } catch {
      return
    }
    let stored: Record<string, unknown> | null
    try {
      stored = (await getTicketsById(text(record.id) || ticketId)).data
    } catch {
      return
    }
    if (!stored) return
    for (const field of REREAD_FIELDS) if (field in stored) record[field] = stored[field]
    const step = record.flowStep
    if (!step) return
    if (record.Disposestate === DISPOSE_STATES.handling) Object.assign(step, { isChuliZhong: true, isWaitChuli: false })
    else if (record.Disposestate === DISPOSE_STATES.done) Object.assign(step, { isChuliZhong: false, isWaitChuli: true })
  }

  async function chooseDisposeState(value: string): Promise<void> {
    state.disposeChoice = value
    const handling = value === DISPOSE_STATES.handling
    const answer = await showModal({ title: STATE_TEXTS.title, content: handling ? STATE_TEXTS.handling : STATE_TEXTS.done })
    const record = d()
    if (!answer.confirm) {
      state.disposeChoice = text(record.Disposestate)
      return
    }
    if (handling) {
      record.Disposestate = DISPOSE_STATES.handling
      record.TicketsState = DISPOSE_STATES.handling
      record.DisposeTime = Date.now()
      record.DisposeUser = state.userId
      await saveAndReread()
      return
    }
    record.Disposestate = DISPOSE_STATES.done
    record.TicketsState = DISPOSE_STATES.handling
    record.WaitRolveTime = Date.now()
    record.WaitRolveUser = state.userId
    state.disposeChoice = DISPOSE_STATES.done
    if (record.flowStep) Object.assign(record.flowStep, { isWaitChuli: true, isChuliZhong: false })
  }

  /** A typed charge that is no plain amount is refused, and nothing is saved. */
  function chargeChanged(): void {
    if (blank(d().IsMoney)) return
    const failure = feeFailure(d())
    if (failure) return void toast(failure)
    void saveAndReread()
  }

  const PRESS: Readonly<Record<SheetAction, () => Promise<void>>> = {
    confirm,
    feedback,
    collect: () => pay.collect(state.workId),
  }

  return {
    buttons,
    press: async (action) => void (await guard.run(PRESS[action])),
    chooseDisposeState: async (value) => void (await guard.run(() => chooseDisposeState(value))),
    chargeChanged,
    payment: pay.view,
  }
}
