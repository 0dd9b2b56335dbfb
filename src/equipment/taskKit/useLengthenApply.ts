import type { RequestOptions, ReplyEnvelope } from '@/app/request'
import type { LengthenApplyForm } from '@/equipment/api/workTask'
import { showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { LENGTHEN_TEXTS, lengthenFormRefusal, lengthenTimeText, openLengthen, type LengthenTask } from './lengthen'

// The postponement application of a task list: opening the form for a task, the picker, the voice
// input and sending it. The page keeps the popup's state where its screen reads it (`slot`).

export interface LengthenSlot {
  show: boolean
  form: LengthenApplyForm
  startYear: number
}

export interface LengthenApplyOptions<T extends LengthenTask> {
  slot: LengthenSlot
  userId: () => string
  /** the work type the form carries for a task */
  workType: (task: T) => string
  /** the refusal for another executor's task */
  notExecutor?: string
  send: (form: LengthenApplyForm, options?: RequestOptions) => Promise<ReplyEnvelope<unknown>>
  /** the request indicator's text while it is sent */
  loadText?: string
  /** after the application was accepted (the popup is closed) */
  sent: () => void
}

type KeyOf<S, V> = { [K in keyof S]: S[K] extends V ? K : never }[keyof S]

/** A slot over the page's own state fields, for a screen that reads them under its names. */
export function slotOver<S extends object>(state: S, keys: { show: KeyOf<S, boolean>; form: KeyOf<S, LengthenApplyForm>; startYear: KeyOf<S, number> }): LengthenSlot {
  const fields = state as Record<PropertyKey, unknown>
  return {
    get show() {
      return fields[keys.show] as boolean
    },
    set show(value) {
      fields[keys.show] = value
    },
    get form() {
      return fields[keys.form] as LengthenApplyForm
    },
    set form(value) {
      fields[keys.form] = value
    },
    get startYear() {
      return fields[keys.startYear] as number
    },
    set startYear(value) {
      fields[keys.startYear] = value
    },
  }
}

const toast = (title: string | undefined) => void (title && showToast({ title, icon: 'none' }))

export function useLengthenApply<T extends LengthenTask>(options: LengthenApplyOptions<T>) {
  const { slot } = options
  const applying = actionGuard()

  /** Refuses another executor's task and one whose application waits; else fills the form and opens it. */
  function open(task: T): void {
    const opening = openLengthen(task, options.userId(), { refusal: options.notExecutor, workType: options.workType(task), lastYear: slot.startYear })
    if ('toast' in opening) return toast(opening.toast)
    slot.startYear = opening.firstYear
    slot.form = opening.form
    slot.show = true
  }

  const closeLengthenApplyPopup = () => void (slot.show = false)
  const lengthenTimeConfirm = (parts: readonly (number | string)[]) => void (slot.form.lengthenTime = lengthenTimeText(parts))
  const asrSubmitResult = (result: { voiceText?: string } | null | undefined) => void (slot.form.reasonDesc = result?.voiceText ?? '')

  /** The checks in order, each failure a toast; then the request. A refusal keeps the popup and its input. */
  async function submitLengthenApply(): Promise<void> {
    if (applying.busy) return
    // checked before the button turns busy, so a refusal leaves it as it was
    const refusal = lengthenFormRefusal(slot.form)
    if (refusal) return toast(refusal)
    await applying.run(async () => {
      const reply = await options.send({ ...slot.form }, options.loadText ? { loadText: options.loadText } : undefined).catch(() => undefined)
      // a failed request was told by the request client
      if (!reply) return
      if (reply.code !== 200) return toast(reply.msg)
      toast(LENGTHEN_TEXTS.submitted)
      slot.show = false
      options.sent()
    })
  }

  return { applying, open, closeLengthenApplyPopup, lengthenTimeConfirm, asrSubmitResult, submitLengthenApply }
}
