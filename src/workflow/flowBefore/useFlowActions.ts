import { $emit, hideLoading, showLoading, showModal, showToast } from '@/runtime'
import { Audit, Candidates, FreeApprover, Recall, Reject, RejectList, SaveAudit, Transfer } from '@/workflow/api/flowBefore'
import { Press, Revoke } from '@/workflow/api/flowLaunch'
import { Create, Update } from '@/workflow/api/flowTask'
import { operateUrl } from '@/workflow/operate/operate'
import { actionGuard } from '@/utils/actionGuard'
import { goBack } from '@/utils/zefo'
import { openPage } from '@/utils/openPage'
import { applyTaskReply, isLaunchLayout, moreList, nextTabs, type ActionEntry, type BarAction, type FlowBeforeInfoReply, type FlowDetailConfig, type Opening } from './flowBefore'
import {
  actionLabel,
  candidatePlan,
  emptyCandidates,
  exceptionList,
  freeApproverBody,
  launchBody,
  operateConfig,
  purchaseRefused,
  quickConfirmText,
  reloadToast,
  takeCandidates,
  withdrawBody,
  type CandidateState,
} from './actions'
import { taskFields, useDetailPage, type DetailState } from './detailPage'

type Result = Record<string, any>
const recordOf = (value: unknown): Result => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Result) : {})

export type ApprovalKind = 'Audit' | 'Reject'

/** The task's load: the spinner, the page, or a failed load on its way back. */
export type LoadStatus = 'loading' | 'ready' | 'failed'

/** The state fields a flow task page starts with. */
export function flowActionFields() {
  return {
    ...taskFields(),
    config: {} as FlowDetailConfig,
    pureForm: false,
    status: 'loading' as LoadStatus,
    actionList: [] as ActionEntry[],
    tabs: [] as string[],
    formData: {} as Result,
    eventType: '',
    processId: '',
    busy: false,
  }
}

/** The state of a flow task page with the action bar and the form's answers. */
export type FlowActionState = DetailState & {
  config: FlowDetailConfig
  pureForm: boolean
  actionList: ActionEntry[]
  tabs: string[]
  formData: Result
  eventType: string
  busy: boolean
}

/** Where one flow task page departs from another. */
export interface FlowActionRules {
  /** the page's parameters */
  open: (query: { config?: string; token?: string }) => Opening
  /** the page title of a loaded task */
  title: (config: FlowDetailConfig) => unknown
  /** a task's reply, before it is shown */
  takeReply?: (reply: FlowBeforeInfoReply) => void
  /** the code `Create` and `Update` are keyed by */
  launchKey: (config: FlowDetailConfig) => string
  /** the request a sheet's approval result goes out with, and the event an exception list is kept under */
  approvalOf: (named: 'audit' | 'reject', result: Result) => { kind: ApprovalKind; event: string }
  approvalBody: (result: Result, working: Result, enCode: unknown) => Record<string, unknown>
  /** an added signer's exception list opens the popup, as an approval's does */
  signerExceptions: boolean
  /** bar actions beyond the common ones */
  otherAction?: (action: BarAction) => void
  /** listeners beside "operate", on while the page is loaded */
  events?: Record<string, (arg: any) => unknown>
}

export function useFlowActions<S extends FlowActionState>(state: S, rules: FlowActionRules) {
  const page = useDetailPage(state, { applyReply })
  const { timers, child, awaiting, onTop, errorForm } = page

  function applyReply(_seq: number, data: FlowBeforeInfoReply | null | undefined): void {
    const reply = recordOf(data) as FlowBeforeInfoReply
    rules.takeReply?.(reply)
    const view = applyTaskReply(state.config, reply)
    page.showView(view, rules.title(view.config))
    state.actionList = moreList(view.config, view.properties)
    if (!isLaunchLayout(view.config.opType)) state.tabs = nextTabs(state.tabs, view)
    page.showForm()
  }

  /** The working copy: the answer's fields, its `formData` over them, and the urgency. */
  function takeAnswer(payload: unknown, eventType: unknown): void {
    const record = recordOf(payload)
    state.formData = { ...record, ...recordOf(record.formData), flowUrgent: state.flowUrgent ?? 1 }
    state.eventType = String(eventType ?? '')
    if (state.eventType === 'save') state.formData.status = 1
    if (state.eventType === 'submit') state.formData.status = 0
  }

  let cands: CandidateState = emptyCandidates()
  // launch, approval and save requests: one at a time, and none once the page is leaving
  const sending = actionGuard()
  let leaving = false
  const send = (task: () => Promise<void>) => (leaving ? Promise.resolve() : sending.run(task).then(() => undefined))
  const taskId = () => String(state.config.taskId ?? '')
  const label = (event: string) => actionLabel(event, state.properties)

  async function openSheet(eventType: string): Promise<void> {
    const operate = operateConfig(eventType, label(eventType), state.properties, state.config, state.formData, cands)
    awaiting.operate = await openPage(operateUrl(operate))
  }

  async function ask(text: string): Promise<boolean> {
    return !!(await showModal({ title: '提示', content: text })).confirm
  }

  /** Toast, 1500 ms, "refresh", back; the page leaves only from the top. */
  function toastAndBack(msg: string | undefined): void {
    leaving = true
    showToast({ title: msg || '操作成功', icon: 'success', mask: true })
    timers.later(1500, () => {
      $emit('refresh')
      state.busy = false
      if (onTop()) goBack()
    })
  }

  /** The launch request ("submit" or "save"), with a sheet or popup result when there is one. */
  function launch(event: string, result?: unknown): Promise<void> {
    return send(async () => {
      const body = launchBody(result, state.formData, state.config, cands.candidateType, event, state.flowUrgent)
      if (event === 'save') state.busy = true
      try {
        const res = await (body.id ? Update : Create)(rules.launchKey(state.config), body)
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
    })
  }

  /** `Audit` or `Reject`; an exception list opens the popup under `event`. */
  function approve(kind: ApprovalKind, result: Result, event: string): Promise<void> {
    return send(async () => {
      const body = rules.approvalBody(result, state.formData, state.config.enCode)
      showLoading({ title: '加载中' })
      try {
        const res = await (kind === 'Audit' ? Audit : Reject)(taskId(), body)
        hideLoading()
        const list = exceptionList(res.data)
        if (list) return errorForm.value?.init(list, event, body)
        toastAndBack(res.msg)
      } catch {
        hideLoading()
      }
    })
  }

  const approveAs = (named: 'audit' | 'reject', result: Result) => {
    const { kind, event } = rules.approvalOf(named, result)
    return approve(kind, result, event)
  }

  /** Transfer, recall and revoke: toast-and-back on success. */
  function plainAction(run: () => Promise<{ msg?: string }>): Promise<void> {
    return send(async () => {
      try {
        toastAndBack((await run()).msg)
      } catch {
        // the request client has shown its message
      }
    })
  }

  /** An added signer. */
  function addSigner(body: Result): Promise<void> {
    if (!rules.signerExceptions) return plainAction(() => FreeApprover(taskId(), body))
    return send(async () => {
      try {
        const res = await FreeApprover(taskId(), body)
        const list = exceptionList(res.data)
        if (list) return errorForm.value?.init(list, 'freeapprover', body)
        toastAndBack(res.msg)
      } catch {
        // the request client has shown its message
      }
    })
  }

  const HANDLERS: Record<string, (r: Result) => Promise<void>> = {
    submitHandle: (r) => launch('submit', r),
    auditHandle: (r) => approveAs('audit', r),
    rejectHandle: (r) => approveAs('reject', r),
    transferHandle: (r) => plainAction(() => Transfer(taskId(), r)),
    freeapproverHandle: (r) => addSigner(freeApproverBody(r, state.formData)),
    recallHandle: (r) => plainAction(() => Recall(taskId(), withdrawBody(r))),
    revokeHandle: (r) => plainAction(() => Revoke(String(state.config.id ?? ''), withdrawBody(r))),
  }
  const handle = (event: string, r: Result) => (Object.hasOwn(HANDLERS, `${event}Handle`) ? HANDLERS[`${event}Handle`](r) : Promise.resolve())

  /** Asks `Candidates`, then opens the sheet or asks a plain yes. */
  async function askCandidates(event: string, id: unknown): Promise<void> {
    if (purchaseRefused(state.formData)) return showToast({ title: '采购明细的采购数量不能为0或负数!', icon: 'none' })
    let data: unknown
    try {
      data = (await Candidates(id as string, { flowId: state.config.flowId, flowUrgent: state.flowUrgent, formData: state.formData })).data
    } catch {
      return
    }
    // a reply that comes after the page was left opens nothing over another page
    if (!onTop()) return
    const plan = candidatePlan(event, takeCandidates(data, cands), state.properties)
    cands = plan.state
    if (plan.kind === 'sheet') return openSheet(event)
    if (!(await ask(plan.text))) return
    if (event === 'submit') return launch('submit')
    return approve('Audit', { formData: state.formData, eventType: 'audit' }, 'audit')
  }

  async function withdrawOrReject(event: string): Promise<void> {
    const text = quickConfirmText(event, state.properties)
    if (text) {
      if (await ask(text)) await handle(event, { formData: state.formData, eventType: event })
      return
    }
    if (event !== 'reject') return openSheet(event)
    try {
      const res = await RejectList(taskId())
      if (!onTop()) return
      cands = { ...cands, rejectList: recordOf(res.data) }
    } catch {
      return
    }
    return openSheet('reject')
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
    })
  }

  // the request an answer of the form started; the button that asked stays busy until it is over
  let answering: Promise<void> | undefined

  function onEventReceiver(payload: unknown, eventType: unknown): void {
    takeAnswer(payload, eventType)
    const type = state.eventType
    answering = (() => {
      switch (type) {
        case 'save':
          return launch('save')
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
          return openSheet('transfer')
        default:
          return undefined
      }
    })()
  }

  /** Asks the form for its data; taps while a request is out are ignored. */
  function askForm(eventType: string): Promise<unknown> {
    return page.askForm(eventType, () => {
      const pending = answering
      answering = undefined
      return pending
    })
  }

  async function press(): Promise<void> {
    if (!(await ask('此操作将提示该节点尽快处理'))) return
    try {
      const res = await Press(String(state.config.id ?? ''))
      showToast({ title: res.msg || '', icon: 'none' })
    } catch {
      // the request client has shown its message
    }
  }

  const answerDirectly = (eventType: string) => onEventReceiver({}, eventType)

  function chooseMore(index: number): void {
    state.moreOpen = false
    const entry = state.actionList[index]
    if (!entry) return
    if (entry.id === 'transfer' || entry.id === 'reject' || entry.id === 'revoke') return answerDirectly(entry.id)
    void askForm(entry.id)
  }

  function onBar(action: BarAction): void {
    switch (action) {
      case 'more':
        return page.openMore()
      case 'submit':
      case 'audit':
        return void askForm(action)
      case 'recall':
        return answerDirectly('recall')
      case 'press':
        return void press()
      case 'cancel':
        return goBack()
      default:
        return rules.otherAction?.(action)
    }
  }

  function chooseTab(index: number): void {
    state.tabIndex = index
  }

  function reloadWith(config: unknown): void {
    page.reload(config && typeof config === 'object' ? (config as FlowDetailConfig) : null, reloadToast(config))
  }

  const onOperate = (result: unknown) => {
    if (!awaiting.operate) return
    awaiting.operate = false
    const r = recordOf(result)
    void handle(String(r.eventType ?? ''), r)
  }
  const onDataSend = (record: unknown) => {
    if (record && typeof record === 'object') state.formData = { ...(record as Result) }
  }
  const onSetBtnLoad = (flag: unknown) => {
    state.busy = !!flag
  }

  page.start(
    (query, token) => {
      const opening = rules.open({ config: query.config, token })
      if (!opening.config) return null
      state.config = opening.config
      state.pureForm = opening.pureForm
      return { token, checkOperator: opening.checkOperator }
    },
    { operate: onOperate, ...rules.events },
  )

  return {
    page,
    child,
    errorForm,
    launching: page.asking,
    sending,
    showsBar: page.showsBar,
    ask,
    launch,
    approve,
    addSigner,
    reloadWith,
    onBar,
    openMore: page.openMore,
    chooseMore,
    chooseTab,
    openUrgency: page.openUrgency,
    confirmUrgency: page.confirmUrgency,
    loadTask: page.loadTask,
    onEventReceiver,
    onDataSend,
    onSetBtnLoad,
    onMethodA: reloadWith,
  }
}
