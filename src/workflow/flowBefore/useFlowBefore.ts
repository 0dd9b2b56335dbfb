import { reactive } from 'vue'
import { getStorageSync, showToast } from '@/runtime'
import { setTicketsState } from '@/workflow/api/flowBefore'
import {
  NO_TICKET_FLAGS,
  actionBar,
  readOpening,
  workTicketFlags,
  type BarAction,
  type WorkTicketFlags,
} from './flowBefore'
import { approvalBody, stampTicket } from './actions'
import { accepted, sent } from '@/app/reply'
import { flowActionFields, useFlowActions } from './useFlowActions'

export { NO_FORM, adoptToken, type ErrorFormHandle, type HostHandle } from './detailPage'

export type { LoadStatus } from './useFlowActions'

export function useFlowBefore() {
  const state = reactive({ ...flowActionFields(), flags: { ...NO_TICKET_FLAGS } as WorkTicketFlags })
  // the "comment" event counts only while a comment page opened here is out
  let awaitingComment = false
  const onComment = () => {
    if (!awaitingComment) return
    awaitingComment = false
  }

  // `Audit` for an audit result, `Reject` for anything else
  const approvalOf = (r: Record<string, any>) => ({ kind: r.eventType === 'audit' ? ('Audit' as const) : ('Reject' as const), event: String(r.eventType ?? '') })

  const flow = useFlowActions(state, {
    open: readOpening,
    title: (config) => config.fullName,
    takeReply: (reply) => {
      const formName = reply.flowFormInfo?.fullName
      if (formName) state.flags = workTicketFlags(formName, reply.formData, state.flags)
    },
    launchKey: (config) => String(config.enCode ?? ''),
    approvalOf: (_named, r) => approvalOf(r),
    approvalBody,
    signerExceptions: false,
    otherAction,
    events: { comment: onComment },
  })

  function onSubmitErrorForm(record: unknown): void {
    const x = record && typeof record === 'object' ? (record as Record<string, any>) : {}
    if (x.eventType === 'submit' || x.eventType === 'save') void flow.launch(state.eventType, x)
    else {
      const { kind, event } = approvalOf(x)
      void flow.approve(kind, x, event)
    }
  }

  // ---------------------------------------------------------------- work tickets

  function ticketRecord(): Record<string, any> {
    const data = state.config.formData
    return data && typeof data === 'object' ? (data as Record<string, any>) : {}
  }

  async function stamp(typeJdan: 'JD' | 'FK', question: string): Promise<void> {
    await flow.guard.run(async () => {
      if (!(await flow.ask(question))) return
      const userInfo = getStorageSync<Record<string, any> | null>('userInfo')
      const ticket = stampTicket(ticketRecord(), typeJdan, userInfo?.userId, Date.now())
      if (!accepted(await flow.guard.reply(sent(setTicketsState(String(ticket.id ?? ''), ticket))))) return
      state.config.formData = ticket
      if (typeJdan === 'JD') flow.reloadWith(state.config)
      else showToast({ title: '反馈成功', icon: 'none', duration: 2000 })
    })
  }

  function otherAction(action: BarAction): void {
    switch (action) {
      case 'receive':
        return void stamp('JD', '确定接受该工单任务, 是否继续?')
      case 'progressFeedback':
        return void stamp('FK', '确定反馈该内容, 是否继续?')
      case 'handleFeedback':
        return flow.child.value?.setTickets?.()
      default:
        showToast({ title: '暂不支持此操作', icon: 'none' })
    }
  }

  const bar = () => actionBar(state.config, state.properties, state.flags, state.actionList, state.pureForm)

  return {
    state,
    child: flow.child,
    launching: flow.launching,
    bar,
    showsBar: flow.showsBar,
    onBar: flow.onBar,
    openMore: flow.openMore,
    chooseMore: flow.chooseMore,
    chooseTab: flow.chooseTab,
    openUrgency: flow.openUrgency,
    confirmUrgency: flow.confirmUrgency,
    loadTask: flow.loadTask,
    onEventReceiver: flow.onEventReceiver,
    onDataSend: flow.onDataSend,
    onSetBtnLoad: flow.onSetBtnLoad,
    onMethodA: flow.onMethodA,
    errorForm: flow.errorForm,
    onSubmitErrorForm,
  }
}
