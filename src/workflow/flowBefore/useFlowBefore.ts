import { reactive } from 'vue'
import { $emit, getStorageSync, hideLoading, showLoading, showModal, showToast } from '@/runtime'
import { Audit, Candidates, FreeApprover, Recall, Reject, RejectList, SaveAudit, Transfer, setTicketsState } from '@/workflow/api/flowBefore'
import { Press, Revoke } from '@/workflow/api/flowLaunch'
import { Create, Update } from '@/workflow/api/flowTask'
import { operateUrl } from '@/workflow/operate/operate'
import { inFlight } from '@/utils/inFlight'
import { goBack } from '@/utils/zefo'
import { openPage } from '@/utils/openPage'
import {
  NO_TICKET_FLAGS,
  actionBar,
  applyTaskReply,
  isLaunchLayout,
  moreList,
  nextTabs,
  readOpening,
  workTicketFlags,
  type ActionEntry,
  type BarAction,
  type FlowBeforeInfoReply,
  type FlowDetailConfig,
  type WorkTicketFlags,
} from './flowBefore'
import {
  actionLabel,
  approvalBody,
  candidatePlan,
  emptyCandidates,
  exceptionList,
  freeApproverBody,
  launchBody,
  operateConfig,
  purchaseRefused,
  quickConfirmText,
  reloadToast,
  stampTicket,
  takeCandidates,
  withdrawBody,
  type CandidateState,
} from './actions'
import { taskFields, useDetailPage } from './detailPage'

export { NO_FORM, adoptToken, type ErrorFormHandle, type HostHandle } from './detailPage'

/** The task's load: the spinner, the page, or a failed load on its way back. */
export type LoadStatus = 'loading' | 'ready' | 'failed'

export function useFlowBefore() {
  const state = reactive({
    ...taskFields(),
    config: {} as FlowDetailConfig,
    pureForm: false,
    status: 'loading' as LoadStatus,
    actionList: [] as ActionEntry[],
    tabs: [] as string[],
    flags: { ...NO_TICKET_FLAGS } as WorkTicketFlags,
    formData: {} as Record<string, any>,
    eventType: '',
    processId: '',
    busy: false,
  })
  const page = useDetailPage(state, { applyReply })
  const { timers, child, awaiting, onTop, loadTask } = page
  const launching = page.asking
  // the "comment" event counts only while a comment page opened here is out
  let awaitingComment = false

  function applyReply(_seq: number, data: FlowBeforeInfoReply | null | undefined): void {
    const reply = data && typeof data === 'object' ? data : {}
    const formName = reply.flowFormInfo?.fullName
    if (formName) state.flags = workTicketFlags(formName, reply.formData, state.flags)
    const view = applyTaskReply(state.config, reply)
    page.showView(view, view.config.fullName)
    state.actionList = moreList(view.config, view.properties)
    if (!isLaunchLayout(view.config.opType)) state.tabs = nextTabs(state.tabs, view)
    page.showForm()
  }

  // ---------------------------------------------------------------- actions

  /** The working copy: the answer's fields, its `formData` over them, and the urgency. */
  function takeAnswer(payload: unknown, eventType: unknown): void {
    const record = payload && typeof payload === 'object' ? (payload as Record<string, any>) : {}
    const inner = record.formData && typeof record.formData === 'object' ? record.formData : {}
    state.formData = { ...record, ...inner, flowUrgent: state.flowUrgent ?? 1 }
    state.eventType = String(eventType ?? '')
    if (state.eventType === 'save') state.formData.status = 1
    if (state.eventType === 'submit') state.formData.status = 0
  }

  // ---------------------------------------------------------------- the sheet and the candidates

  let cands: CandidateState = emptyCandidates()
  // launch, approval and save requests: one at a time, and none once the page is leaving
  const sending = inFlight()
  let leaving = false
  const errorForm = page.errorForm

  async function openSheet(eventType: string, label: string): Promise<void> {
    const operate = operateConfig(eventType, label, state.properties, state.config, state.formData, cands)
    awaiting.operate = await openPage(operateUrl(operate))
  }

  const label = (event: string) => actionLabel(event, state.properties)

  async function ask(text: string): Promise<boolean> {
    const answer = await showModal({ title: '提示', content: text })
    return !!answer.confirm
  }

  /** Toast, 1500 ms, "refresh", back; the page leaves only while it is on top. */
  function toastAndBack(msg: string | undefined, refresh = true): void {
    leaving = true
    showToast({ title: msg || '操作成功', icon: 'success', mask: true })
    timers.later(1500, () => {
      if (refresh) $emit('refresh')
      state.busy = false
      if (onTop()) goBack()
    })
  }

  const send = <T>(task: () => Promise<T>) => (leaving ? Promise.resolve(undefined) : sending.run(task))

  /** The launch request, with a sheet or popup result when there is one. */
  function launch(result?: unknown): Promise<void> {
    return send(async () => {
      const event = state.eventType
      const body = launchBody(result, state.formData, state.config, cands.candidateType, event, state.flowUrgent)
      const enCode = String(state.config.enCode ?? '')
      if (event === 'save') state.busy = true
      try {
        const res = await (state.config.id ? Update : Create)(enCode, body)
        const list = exceptionList(res.data)
        if (list) {
          state.busy = false
          // the popup's answer goes out again with the sheet's choices
          return errorForm.value?.init(list, event, body)
        }
        toastAndBack(res.msg)
      } catch {
        state.busy = false
      }
    }).then(() => undefined)
  }

  /** The approval request: `Audit` for an audit result, `Reject` for anything else. */
  function approve(result: unknown): Promise<void> {
    return send(async () => {
      const r = result && typeof result === 'object' ? (result as Record<string, any>) : {}
      const body = approvalBody(r, state.formData, state.config.enCode)
      showLoading({ title: '加载中' })
      try {
        const res = await (r.eventType === 'audit' ? Audit : Reject)(String(state.config.taskId ?? ''), body)
        hideLoading()
        const list = exceptionList(res.data)
        if (list) return errorForm.value?.init(list, String(r.eventType ?? ''), body)
        toastAndBack(res.msg)
      } catch {
        hideLoading()
      }
    }).then(() => undefined)
  }

  /** Transfer, add signer, recall and revoke: toast-and-back on success. */
  function plainAction(run: () => Promise<{ msg?: string }>): Promise<void> {
    return send(async () => {
      try {
        const res = await run()
        toastAndBack(res.msg)
      } catch {
        // the request client has shown its message
      }
    }).then(() => undefined)
  }

  const taskId = () => String(state.config.taskId ?? '')
  const HANDLERS: Record<string, (r: Record<string, any>) => Promise<void>> = {
    submitHandle: (r) => launch(r),
    auditHandle: (r) => approve(r),
    rejectHandle: (r) => approve(r),
    transferHandle: (r) => plainAction(() => Transfer(taskId(), r)),
    freeapproverHandle: (r) => plainAction(() => FreeApprover(taskId(), freeApproverBody(r, state.formData))),
    recallHandle: (r) => plainAction(() => Recall(taskId(), withdrawBody(r))),
    revokeHandle: (r) => plainAction(() => Revoke(String(state.config.id ?? ''), withdrawBody(r))),
  }
  const handle = (event: string, r: Record<string, any>) => HANDLERS[`${event}Handle`]?.(r) ?? Promise.resolve()

  /** Asks `Candidates`, then opens the sheet or asks a plain yes. */
  async function askCandidates(event: string, id: unknown): Promise<void> {
    if (purchaseRefused(state.formData)) return showToast({ title: '采购明细的采购数量不能为0或负数!', icon: 'none' })
    let data: unknown
    try {
      const res = await Candidates(id as string, { flowId: state.config.flowId, flowUrgent: state.flowUrgent, formData: state.formData })
      data = res.data
    } catch {
      return
    }
    // a reply that comes after the page was left opens nothing over another page
    if (!onTop()) return
    const plan = candidatePlan(event, takeCandidates(data, cands), state.properties)
    cands = plan.state
    if (plan.kind === 'sheet') return openSheet(event, label(event))
    if (!(await ask(plan.text))) return
    if (event === 'submit') return launch()
    return handle('audit', { formData: state.formData, eventType: 'audit' })
  }

  async function withdrawOrReject(event: string): Promise<void> {
    const text = quickConfirmText(event, state.properties)
    if (text) {
      if (await ask(text)) await handle(event, { formData: state.formData, eventType: event })
      return
    }
    if (event !== 'reject') return openSheet(event, label(event))
    try {
      const res = await RejectList(taskId())
      if (!onTop()) return
      cands = { ...cands, rejectList: res.data && typeof res.data === 'object' ? res.data : {} }
    } catch {
      return
    }
    return openSheet('reject', label('reject'))
  }

  function saveAudit(): Promise<void> {
    return send(async () => {
      state.busy = true
      try {
        const res = await SaveAudit(taskId(), { formData: state.formData })
        leaving = true
        showToast({ title: res.msg || '保存成功', icon: 'success' })
        timers.later(1500, () => {
          state.busy = false
          if (onTop()) goBack()
        })
      } catch {
        state.busy = false
      }
    }).then(() => undefined)
  }

  // the request an answer of the form started; the button that asked stays busy until it is over
  let answering: Promise<void> | undefined

  function onEventReceiver(payload: unknown, eventType: unknown): void {
    takeAnswer(payload, eventType)
    const type = state.eventType
    answering = (() => {
      switch (type) {
        case 'save':
          return launch()
        case 'submit':
          return askCandidates('submit', 0)
        case 'saveAudit':
          return saveAudit()
        case 'audit':
        case 'freeapprover':
          return askCandidates(type, state.config.taskId)
        case 'reject':
        case 'revoke':
        case 'recall':
          return withdrawOrReject(type)
        case 'transfer':
          return openSheet('transfer', label('transfer'))
        default:
          return undefined
      }
    })()
  }

  function onSubmitErrorForm(record: unknown): void {
    const x = record && typeof record === 'object' ? (record as Record<string, any>) : {}
    if (x.eventType === 'submit' || x.eventType === 'save') void launch(x)
    else void approve(x)
  }

  /** Asks the form for its data; taps while a request is out are ignored. */
  function askForm(eventType: string): Promise<unknown> {
    return page.askForm(eventType, () => {
      const pending = answering
      answering = undefined
      return pending
    })
  }

  // ---------------------------------------------------------------- urging and work tickets

  async function press(): Promise<void> {
    if (!(await ask('此操作将提示该节点尽快处理'))) return
    try {
      const res = await Press(String(state.config.id ?? ''))
      showToast({ title: res.msg || '', icon: 'none' })
    } catch {
      // the request client has shown its message
    }
  }

  function ticketRecord(): Record<string, any> {
    const data = state.config.formData
    return data && typeof data === 'object' ? (data as Record<string, any>) : {}
  }

  async function stamp(typeJdan: 'JD' | 'FK', question: string): Promise<void> {
    if (!(await ask(question))) return
    const userInfo = getStorageSync<Record<string, any> | null>('userInfo')
    const ticket = stampTicket(ticketRecord(), typeJdan, userInfo?.userId, Date.now())
    await sending.run(async () => {
      try {
        await setTicketsState(String(ticket.id ?? ''), ticket)
      } catch {
        return
      }
      state.config.formData = ticket
      if (typeJdan === 'JD') reloadWith(state.config)
      else showToast({ title: '反馈成功', icon: 'none', duration: 2000 })
    })
  }

  function reloadWith(config: unknown): void {
    page.reload(config && typeof config === 'object' ? (config as FlowDetailConfig) : null, reloadToast(config))
  }

  function answerDirectly(eventType: string): void {
    onEventReceiver({}, eventType)
  }

  function runEntry(id: string): void {
    if (id === 'transfer' || id === 'reject' || id === 'revoke') return answerDirectly(id)
    void askForm(id)
  }

  function chooseMore(index: number): void {
    state.moreOpen = false
    const entry = state.actionList[index]
    if (entry) runEntry(entry.id)
  }

  function onBar(action: BarAction): void {
    switch (action) {
      case 'more':
        return page.openMore()
      case 'submit':
        return void askForm('submit')
      case 'audit':
        return void askForm('audit')
      case 'recall':
        return answerDirectly('recall')
      case 'press':
        return void press()
      case 'receive':
        return void stamp('JD', '确定接受该工单任务, 是否继续?')
      case 'progressFeedback':
        return void stamp('FK', '确定反馈该内容, 是否继续?')
      case 'handleFeedback':
        return child.value?.setTickets?.()
      case 'cancel':
        return goBack()
      default:
        showToast({ title: '暂不支持此操作', icon: 'none' })
    }
  }

  function chooseTab(index: number): void {
    state.tabIndex = index
  }

  const onOperate = (result: unknown) => {
    if (!awaiting.operate) return
    awaiting.operate = false
    const r = result && typeof result === 'object' ? (result as Record<string, any>) : {}
    void handle(String(r.eventType ?? ''), r)
  }
  const onComment = () => {
    if (!awaitingComment) return
    awaitingComment = false
  }
  const onDataSend = (record: unknown) => {
    if (record && typeof record === 'object') state.formData = { ...(record as Record<string, any>) }
  }
  const onSetBtnLoad = (flag: unknown) => {
    state.busy = !!flag
  }
  const onMethodA = (config: unknown) => reloadWith(config)

  page.start(
    (query, token) => {
      const opening = readOpening({ config: query.config, token })
      if (!opening.config) return null
      state.config = opening.config
      state.pureForm = opening.pureForm
      return { token, checkOperator: opening.checkOperator }
    },
    { operate: onOperate, comment: onComment },
  )

  const bar = () => actionBar(state.config, state.properties, state.flags, state.actionList, state.pureForm)

  return {
    state,
    child,
    launching,
    bar,
    showsBar: page.showsBar,
    onBar,
    openMore: page.openMore,
    chooseMore,
    chooseTab,
    openUrgency: page.openUrgency,
    confirmUrgency: page.confirmUrgency,
    loadTask,
    onEventReceiver,
    onDataSend,
    onSetBtnLoad,
    onMethodA,
    errorForm,
    onSubmitErrorForm,
  }
}
