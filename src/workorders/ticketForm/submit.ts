import { isRef, type Ref } from 'vue'
import { $emit, navigateBack, showToast } from '@/runtime'
import { usePageTimers } from '@/utils/pageTimers'
import { actionGuard } from '@/utils/actionGuard'
import { parseRecord } from '@/utils/json'
import type { EventType, FormControl } from '@/workflow/form/flowFormMixin'
import { FlowBeforeInfo } from '@/workflow/api/flowBefore'
import { getCodeByDataWork, getTicketsById, getWyUserRoleInfo } from '@/workorders/api'
import { NORMAL_CLOSE, applyNodeLookup, ticketList, workOrderNodeCodes } from '@/workorders/core'
import { AFTER_ACCEPTANCE, profileRow } from './profiles'
import { onDuty, userIdOf, type TicketFormEmit, type TicketFormState } from './state'

// The hand-over of the form: its checks, the staff warnings of a new report, and the take guard
// of a saved ticket (taken meanwhile, not signed in for duty, not among the takers).

export interface SubmitForm {
  state: TicketFormState
  emit: TicketFormEmit
  /** the form control, or a record holding it as `form` */
  control: Ref<FormControl | null | undefined> | { form: Ref<FormControl | null | undefined> }
  /** asks the host to reload the task */
  methodB: () => unknown
  /** settles once the user's own entry has been read (its duty sign-in) */
  userEntryLoaded?: () => Promise<void>
}

export const SUBMIT_MESSAGES = {
  uploading: '文件上传中，请稍等',
  typeReminder: '请选择报事分类！',
  noType: '请选择报事分类!',
  noTakers: '无工程人员在线！请联系管理员！',
  noAcceptors: '无受理人员！请联系管理员！',
  notOnDuty: '请签到后再接单！',
  takenByOther: '该工单已经有人接单了',
} as const

export const takenMeanwhile = (orders: unknown) => `该单据已被：${text(orders)}受理！`

/** How long the page stays before it goes back after a refused take. */
export const BACK_AFTER_TAKEN_MS = 5000
export const BACK_AFTER_OFF_DUTY_MS = 2000

/** A project rating from this value up closes the ticket normally. */
const GOOD_RATING = 3
const HANDLING_STATES = ['3-1', '3-2', '3-3']

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const toast = (title: string, duration: number) => showToast({ title, icon: 'none', duration })

export function createSubmit(form: SubmitForm) {
  const { state } = form
  const row = profileRow(state.profile)
  const timers = usePageTimers()
  const guard = actionGuard()
  const ticket = () => state.dataForm
  const userId = () => userIdOf(state)

  const control = (): FormControl | null | undefined => (isRef(form.control) ? form.control.value : form.control.form.value)

  async function validate(): Promise<boolean> {
    const current = control()
    return current ? current.validate() : false
  }

  const handOn = (eventType: EventType) => form.emit('eventReceiver', ticket(), eventType, state.flowStep)

  /** "refresh" for the lists below, then back one page after a pause. */
  function refuse(message: string, backAfter: number): void {
    toast(message, 3600)
    $emit('refresh')
    // the page goes: nothing more is sent from it
    guard.leave()
    timers.later(backAfter, () => void navigateBack({ delta: 1 }))
  }

  /** After the hand-over: a rule whose flow needs staff warns when none were pre-chosen. */
  function warnWithoutStaff(worktype: string): void {
    getWyUserRoleInfo(worktype).then(
      (res) => {
        if (res.data?.processFlow === 'Y') return
        const d = ticket()
        if (!ticketList(d.OrdersID).length) toast(SUBMIT_MESSAGES.noTakers, 3600)
        else if (!ticketList(d.receiveUser).length) toast(SUBMIT_MESSAGES.noAcceptors, 3600)
      },
      () => undefined,
    )
  }

  async function submitNew(eventType: EventType): Promise<void> {
    if (!(await validate())) return
    const worktype = text(ticket().worktype)
    if (!worktype) return toast(SUBMIT_MESSAGES.noType, 3600)
    if (row.processFlowCheck) warnWithoutStaff(worktype)
    handOn(eventType)
  }

  /** The flow task read again: is the user among its order takers? */
  async function amongTakers(id: string): Promise<boolean | undefined> {
    try {
      const res = await FlowBeforeInfo(id, { taskNodeId: '', taskOperatorId: '', flowId: text(ticket().flowId) })
      const formData = parseRecord<Record<string, unknown>>(res.data?.formData)
      return ticketList(formData?.OrdersID).includes(userId())
    } catch {
      return undefined
    }
  }

  async function takeGuard(eventType: EventType): Promise<void> {
    const d = ticket()
    const id = text(d.id)
    let lookup
    try {
      lookup = await getCodeByDataWork(id)
    } catch {
      return
    }
    const data = Array.isArray(lookup.data) ? lookup.data : []
    if (!ticketList(d.receiveUser).length) d.receiveUser = ticketList(data[2])
    applyNodeLookup(d, lookup)
    // the lookup says "1" at acceptance; what is handed on there is the state after it, as loaded
    if (d.f_flowid === workOrderNodeCodes.accept) Object.assign(d, AFTER_ACCEPTANCE)
    const atTakeNode = d.f_flowid === workOrderNodeCodes.take
    const takeStep = atTakeNode && d.TicketsState === '2'
    if (takeStep) {
      let stored
      try {
        stored = (await getTicketsById(id)).data ?? {}
      } catch {
        return
      }
      if (text(stored.TicketsState) !== text(d.TicketsState)) return refuse(takenMeanwhile(stored.Orders), BACK_AFTER_TAKEN_MS)
    }
    if (atTakeNode) {
      // a take tapped before the user's entry came waits for it, not refused as off duty
      await form.userEntryLoaded?.()
      if (!onDuty(state)) return refuse(SUBMIT_MESSAGES.notOnDuty, BACK_AFTER_OFF_DUTY_MS)
    }
    if (!(await validate())) return
    const checksTakers = (d.TicketsState === '2' && d.f_flowid !== workOrderNodeCodes.accept) || HANDLING_STATES.includes(text(d.TicketsState))
    if (!checksTakers) return handOn(eventType)
    const among = await amongTakers(id)
    if (among === undefined) return
    if (among) return handOn(eventType)
    if (takeStep) {
      form.methodB()
      toast(SUBMIT_MESSAGES.takenByOther, 1600)
    }
    $emit('refresh')
  }

  /** Checks the ticket and hands it to the host with "eventReceiver", or says why not. */
  async function run(eventType: EventType): Promise<void> {
    const d = ticket()
    if (state.uploading) return toast(SUBMIT_MESSAGES.uploading, 1600)
    if (d.orgId && !d.worktype) toast(SUBMIT_MESSAGES.typeReminder, 1600)
    if (row.goodRatingCloses && d.f_flowid === workOrderNodeCodes.confirm && Number(d.Serviceattitude) >= GOOD_RATING) d.Closetype = NORMAL_CLOSE
    if (d.id) return takeGuard(eventType)
    return submitNew(eventType)
  }

  /** A second tap while the checks run does nothing. */
  async function submit(eventType: EventType, _urgent?: unknown): Promise<void> {
    await guard.run(() => run(eventType))
  }

  return { submit }
}

export type TicketSubmit = ReturnType<typeof createSubmit>
