import { $emit, hideLoading, showLoading, showModal, showToast } from '@/runtime'
import { Audit, Candidates, FreeApprover, Recall, Reject, RejectList, SaveAudit, Transfer } from '@/workflow/api/flowBefore'
import { Press, Revoke } from '@/workflow/api/flowLaunch'
import { Create, Update } from '@/workflow/api/flowTask'
import { operateUrl } from '@/workflow/operate/operate'
import { actionGuard } from '@/utils/actionGuard'
import { goBack } from '@/utils/zefo'
import { openPage } from '@/utils/openPage'
import { accepted, sent } from '@/app/reply'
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
  // One guard for every action of the page: from the tap, through the form's answer, any question and
  // the request, until the sheet is on top or the page has gone back. A refusal or cancel frees it.
  const guard = actionGuard()
  const guarded = (task: () => Promise<unknown> | unknown) => guard.run(task).then(() => undefined)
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
    guard.leave()
    showToast({ title: msg || '操作成功', icon: 'success', mask: true })
    timers.later(1500, () => {
      $emit('refresh')
      state.busy = false
      if (onTop()) goBack()
    })
  }

  /** The launch request ("submit" or "save"), with a sheet or popup result when there is one. */
  async function launch(event: string, result?: unknown): Promise<void> {
    const body = launchBody(result, state.formData, state.config, cands.candidateType, event, state.flowUrgent)
    if (event === 'save') state.busy = true
    const res = await guard.reply(sent((body.id ? Update : Create)(rules.launchKey(state.config), body)))
    if (!accepted(res)) {
      state.busy = false
      return
    }
    const list = exceptionList(res.data)
    if (list) {
      state.busy = false
      // the popup's answer goes out again with the sheet's choices
      return errorForm.value?.init(list, event, body)
    }
    toastAndBack(res.msg)
  }

  /** `Audit` or `Reject`; an exception list opens the popup under `event`. */
  async function approve(kind: ApprovalKind, result: Result, event: string): Promise<void> {
    const body = rules.approvalBody(result, state.formData, state.config.enCode)
    showLoading({ title: '加载中' })
    // the overlay goes even when the page has gone by the reply
    const res = await guard.reply(sent((kind === 'Audit' ? Audit : Reject)(taskId(), body)).finally(hideLoading))
    if (!accepted(res)) return
    const list = exceptionList(res.data)
    if (list) return errorForm.value?.init(list, event, body)
    toastAndBack(res.msg)
  }

  const approveAs = (named: 'audit' | 'reject', result: Result) => {
    const { kind, event } = rules.approvalOf(named, result)
    return approve(kind, result, event)
  }

  /** Transfer, recall and revoke: toast-and-back on success. */
  async function plainAction(run: () => Promise<{ code: number; msg: string; data: unknown }>): Promise<void> {
    const res = await guard.reply(sent(run()))
    if (accepted(res)) toastAndBack(res.msg)
  }

  /** An added signer. */
  async function addSigner(body: Result): Promise<void> {
    if (!rules.signerExceptions) return plainAction(() => FreeApprover(taskId(), body))
    const res = await guard.reply(sent(FreeApprover(taskId(), body)))
    if (!accepted(res)) return
    const list = exceptionList(res.data)
    if (list) return errorForm.value?.init(list, 'freeapprover', body)
    toastAndBack(res.msg)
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
    const res = await guard.reply(sent(Candidates(id as string, { flowId: state.config.flowId, flowUrgent: state.flowUrgent, formData: state.formData })))
    // a reply that comes after the page was left opens nothing over another page
    if (!onTop() || !accepted(res)) return
    const plan = candidatePlan(event, takeCandidates(res.data, cands), state.properties)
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
    const res = await guard.reply(sent(RejectList(taskId())))
    if (!onTop() || !accepted(res)) return
    cands = { ...cands, rejectList: recordOf(res.data) }
    return openSheet('reject')
  }

  async function saveAudit(): Promise<void> {
    state.busy = true
    const res = await guard.reply(sent(SaveAudit(taskId(), { formData: state.formData })))
    if (!accepted(res)) {
      state.busy = false
      return
    }
    guard.leave()
    showToast({ title: res.msg || '保存成功', icon: 'success' })
    timers.later(1500, () => {
      state.busy = false
      if (onTop()) goBack()
    })
  }

  /** What the form's answer starts. */
  function answer(payload: unknown, eventType: unknown): Promise<void> | undefined {
    takeAnswer(payload, eventType)
    const type = state.eventType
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
  }

  // while the page asks the form, its answer belongs to that action
  let asking = false
  let answering: Promise<void> | undefined

  /** The form's answer; one it gives of its own (after a picker of its own) is an action by itself. */
  function onEventReceiver(payload: unknown, eventType: unknown): void {
    if (asking) {
      answering = answer(payload, eventType)
      return
    }
    void guarded(() => answer(payload, eventType))
  }

  /** Asks the form to check itself and answer, then waits for what the answer started. */
  function askForm(eventType: string): Promise<void> {
    return guarded(async () => {
      const form = child.value?.form
      if (!form || typeof form.submit !== 'function') return
      asking = true
      try {
        await form.submit(eventType, state.flowUrgent)
      } finally {
        asking = false
      }
      const pending = answering
      answering = undefined
      await pending
    })
  }

  function press(): Promise<void> {
    return guarded(async () => {
      if (!(await ask('此操作将提示该节点尽快处理'))) return
      const res = await guard.reply(sent(Press(String(state.config.id ?? ''))))
      if (accepted(res)) showToast({ title: res.msg || '', icon: 'none' })
    })
  }

  const answerDirectly = (eventType: string) => guarded(() => answer({}, eventType))

  function chooseMore(index: number): void {
    state.moreOpen = false
    const entry = state.actionList[index]
    if (!entry) return
    if (entry.id === 'transfer' || entry.id === 'reject' || entry.id === 'revoke') return void answerDirectly(entry.id)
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
        return void answerDirectly('recall')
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
    void guarded(() => handle(String(r.eventType ?? ''), r))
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
    launching: guard,
    guard,
    showsBar: page.showsBar,
    ask,
    /** The exception popup's answers, each an action of its own. */
    launch: (event: string, result?: unknown) => guarded(() => launch(event, result)),
    approve: (kind: ApprovalKind, result: Result, event: string) => guarded(() => approve(kind, result, event)),
    addSigner: (body: Result) => guarded(() => addSigner(body)),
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
