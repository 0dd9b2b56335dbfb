import { showModal, showToast } from '@/runtime'
import { accepted, sent } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { setTicketsState } from '@/workorders/api'
import { DISPOSE_STATES, NORMAL_CLOSE } from '@/workorders/core/codes'
import { feeFailure } from '@/workorders/payment/money'
import { profileRow } from './profiles'
import { userIdOf, type TicketFormEmit, type TicketFormState } from './state'

// The state changes saved while a ticket is handled (start now, 处理状态, 是否收费 and the fees),
// each through the state save and then the reload request "methodB"; and the few handling fields
// that change other values without saving.

export interface StateSaveForm {
  state: TicketFormState
  emit: TicketFormEmit
  /** runs a function after a pause, dropped when the page goes */
  later: (ms: number, fn: () => void) => void
}

/** The reload request the host takes as its page configuration. */
export interface ReloadRequest {
  id: string
  flowId: unknown
  opType: 1
  taskNodeId: unknown
  taskId: unknown
  formData?: unknown
}

export const STATE_TEXTS = {
  title: '提示',
  startNow: '确定要现在处理任务, 是否继续?',
  handling: '工单状态将更新为【处理中】！',
  done: '工单状态将更新为【已完成】！',
} as const

/** 报事信息 collapses this long after a cancelled 处理状态. */
export const COLLAPSE_DELAY_MS = 500

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function createStateSaves(form: StateSaveForm) {
  const { state, emit } = form
  const row = profileRow(state.profile)
  const ticket = () => state.dataForm

  function reloadRequest(): ReloadRequest {
    const config = state.allData
    const request: ReloadRequest = {
      id: text(ticket().id) || state.taskId,
      flowId: config.flowId,
      opType: 1,
      taskNodeId: config.taskNodeId,
      taskId: config.taskId,
    }
    if (row.methodBFormData) request.formData = ticket()
    return request
  }

  /** The whole ticket to `ChageState` of the task; on success the host reloads. A failure or a refusal (its message shown) leaves the form. */
  async function saveState(): Promise<boolean> {
    if (!accepted(await sent(setTicketsState(state.taskId, ticket())))) return false
    emit('methodB', reloadRequest())
    return true
  }

  // the two saves that ask first hold one guard from the question until the save has answered
  const asking = actionGuard()
  const ask = (content: string) => showModal({ title: STATE_TEXTS.title, content })

  /** Start handling now ("处理反馈" of the flow page). */
  const setTicketsStatus = (): Promise<void> => asking.run(startNow).then(() => undefined)
  async function startNow(): Promise<void> {
    const answer = await ask(STATE_TEXTS.startNow)
    const d = ticket()
    d.Disposestate = DISPOSE_STATES.started
    if (!answer.confirm) return
    d.TicketsState = '3'
    d.DisposeTime = Date.now()
    d.DisposeUser = userIdOf(state)
    await saveState()
  }

  /** 处理状态 chosen: "3-2" is in progress, anything else done; a cancel flips between "CZ" and "WC". */
  const changeDisposestate = (value?: unknown): Promise<void> => asking.run(() => disposeState(value)).then(() => undefined)
  async function disposeState(value?: unknown): Promise<void> {
    const d = ticket()
    if (value !== undefined) d.Disposestate = text(value)
    const handling = d.Disposestate === DISPOSE_STATES.handling
    const answer = await ask(handling ? STATE_TEXTS.handling : STATE_TEXTS.done)
    if (!answer.confirm) {
      d.Disposestate = d.Disposestate === DISPOSE_STATES.taken ? DISPOSE_STATES.started : DISPOSE_STATES.taken
      state.isMoreTwo = false
      form.later(COLLAPSE_DELAY_MS, () => {
        state.isMoreOne = false
      })
      return
    }
    if (handling) {
      d.TicketsState = '3-2'
      d.DisposeTime = Date.now()
      d.DisposeUser = userIdOf(state)
    } else {
      d.TicketsState = row.doneState
      d.WaitRolveTime = Date.now()
      d.WaitRolveUser = userIdOf(state)
    }
    await saveState()
  }

  /** 是否收费, 工时费 or 材料费 changed: the charges follow 是否收费 and the ticket is saved each time. */
  /** 是否收费 or a fee changed: the ticket is saved; a typed fee that is no plain amount is refused and saves nothing. */
  async function changeCharges(): Promise<void> {
    const isMoney = text(ticket().IsMoney)
    if (!isMoney) return
    state.IsPay = isMoney === '1'
    const failure = feeFailure(ticket())
    if (failure) return void showToast({ title: failure, icon: 'none' })
    await saveState()
  }

  /** 有偿服务 chosen: the charges follow 是否收费; nothing is saved. */
  function changePaidServices(value?: unknown): void {
    const d = ticket()
    if (value !== undefined) d.PaidServices = text(value)
    if (text(d.PaidServices)) state.IsPay = d.IsMoney === '1'
  }

  /** 反馈内容 edited: its author and time, and the host gets the ticket. */
  function changeBackContent(): void {
    const d = ticket()
    d.BackUser = userIdOf(state)
    d.BackTime = Date.now()
    emit('DataSend', d)
  }

  /** 关闭类型 chosen: the closer and the close time; 关闭描述 is asked for every type but the normal close. */
  function changeClosetype(value?: unknown): void {
    const d = ticket() as Record<string, unknown>
    if (value !== undefined) d.Closetype = text(value)
    d.CloseUser = userIdOf(state)
    d[row.closeTimeField] = Date.now()
    const type = text(d.Closetype)
    if (type) state.ifShowCloseType = type !== NORMAL_CLOSE
  }

  /** The share of the form's `change(field, value)` that these handlers take. */
  const changeFields: Readonly<Record<string, (value: unknown) => unknown>> = {
    Disposestate: changeDisposestate,
    IsMoney: (value) => {
      if (value !== undefined) ticket().IsMoney = text(value)
      return changeCharges()
    },
    workmoney: (value) => {
      if (value !== undefined) ticket().workmoney = value as string
      return changeCharges()
    },
    sourcemoney: (value) => {
      if (value !== undefined) ticket().sourcemoney = value as string
      return changeCharges()
    },
    PaidServices: changePaidServices,
    BackContent: changeBackContent,
    Closetype: changeClosetype,
  }

  return {
    saveState,
    reloadRequest,
    setTicketsStatus,
    changeDisposestate,
    changeCharges,
    changePaidServices,
    changeBackContent,
    changeClosetype,
    changeFields,
  }
}

export type TicketStateSaves = ReturnType<typeof createStateSaves>
