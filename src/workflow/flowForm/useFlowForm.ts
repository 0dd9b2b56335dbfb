/*
 * Runs a workflow form page: it loads a template or a task into one reactive `state`, hands the
 * config to the embedded form and turns button taps into requests. A tap asks the form to submit;
 * the form answers through `onEventReceiver`, and that answer starts a save, a candidate question
 * or an opinion sheet. A sheet reports back over the 'operate' event, while an exception list goes
 * to the `errorForm` popup and returns through `onSubmitErrorForm`. `init` has to come first,
 * because it fills `state.config` and records the page that later navigation is checked against.
 */
import { nextTick, onBeforeUnmount, reactive, shallowRef } from 'vue'
import { $emit, $off, $on, getCurrentPages, onShow, setNavigationBarTitle, showModal, showToast, type PageInstance } from '@/runtime'
import { useBaseStore } from '@/app/store'
import { Audit, Candidates, FlowBeforeInfo, Recall, Reject, SaveAudit, Transfer } from '@/workflow/api/flowBefore'
import { FlowEngineInfo } from '@/workflow/api/flowEngine'
import { Press, Revoke } from '@/workflow/api/flowLaunch'
import { Create, DynamicCreate, DynamicUpdate, Update, type FlowLaunchRecord } from '@/workflow/api/flowTask'
import { exceptionList } from '@/workflow/flowBefore/actions'
import { infoQuery, type ApproversProperties, type FlowDetailConfig, type FlowOperatorRecord, type FlowTaskNode, type FlowTemplateNode } from '@/workflow/flowBefore/flowBefore'
import type { ErrorFormHandle, HostHandle } from '@/workflow/flowBefore/useFlowBefore'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { openPage } from '@/utils/openPage'
import { goBack } from '@/utils/zefo'
import {
  NO_FORM,
  PRESS_QUESTION,
  SUBMIT_QUESTION,
  applyFlowTaskReply,
  applyTemplateReply,
  asksForm,
  baseTabs,
  candidateListOf,
  flowFormButtons,
  loadsTemplate,
  needsUserTree,
  operateConfigFor,
  operateUrl,
  opensSheet,
  sendOperation,
  startConfig,
  transferUserIds,
  withOptionalTabs,
  type FlowFormAction,
  type FlowFormTab,
} from './flowForm'

/**
 * Milliseconds between a toast and the step back, so the message is still seen on this page.
 */
const BACK_DELAY = 1500
/**
 * Milliseconds between showing the form and calling its `init`, which needs the child to be
 * mounted.
 */
const INIT_DELAY = 100

export function useFlowForm() {
  const timers = usePageTimers()
  // launch, save and approval buttons: taps while a request is out are ignored
  const acting = actionGuard()
  const child = shallowRef<HostHandle | null>(null)
  const errorForm = shallowRef<ErrorFormHandle | null>(null)
  const state = reactive({
    config: {} as FlowDetailConfig,
    loading: true,
    tabs: baseTabs() as FlowFormTab[],
    tabIndex: 0,
    tabName: '表单信息',
    formData: {} as Record<string, any>,
    flowTaskInfo: {} as Record<string, any>,
    flowTaskNodeList: [] as FlowTaskNode[],
    recordList: [] as FlowOperatorRecord[],
    properties: {} as ApproversProperties,
    flowTemplateJson: null as FlowTemplateNode | null,
    endTime: 0,
    isComment: false,
    isSummary: false,
    summaryType: 0 as unknown,
    processId: '',
    btnLoading: false,
    selectShow: false,
    candidateList: [] as unknown[],
    userSelectShow: false,
    userOptions: [] as unknown[],
    eventType: '',
    moreOpen: false,
    hostKey: 0,
  })
  // a sheet this component opened; results of others are not ours
  const awaiting = { operate: false }
  // Undefined until `init` runs; `onTop` is then false, so nothing can navigate back before a load
  // has started.
  let me: PageInstance | undefined
  // Number of the newest load. A reply holding an older number is dropped: after two quick `init`
  // calls the first carries 1, finds 2 here and changes nothing.
  let loadSeq = 0
  let alive = true

  // Compares page instances, not routes, so a second page with the same route does not count as
  // this one.
  const onTop = () => !!me && getCurrentPages().at(-1) === me
  // `first` runs and the busy flag clears whether or not the page is on top. Only `goBack` is
  // guarded, because it would otherwise close a page the user has opened over this one.
  const backLater = (first?: () => void) =>
    timers.later(BACK_DELAY, () => {
      first?.()
      state.btnLoading = false
      if (alive && onTop()) goBack()
    })
  /** The server's message, then back after the pause; `refresh` tells the lists. */
  const finish = (msg: unknown, refresh: boolean) => {
    showToast({ title: String(msg ?? ''), icon: 'none' })
    backLater(refresh ? () => $emit('refresh') : undefined)
  }

  // ---------------------------------------------------------------- loading

  function initForm(): void {
    const form = child.value?.form
    // The form receives the reactive config itself, so the config has to be in `state` before this
    // runs.
    if (form && typeof form.init === 'function') return void form.init(state.config)
    showToast({ title: NO_FORM, icon: 'none' })
    timers.later(BACK_DELAY, () => {
      if (alive && onTop()) goBack()
    })
  }

  // A failed title change is swallowed: it affects no data, and without the catch it would surface
  // as an unhandled rejection.
  const title = (text: string) => void setNavigationBarTitle({ title: text }).catch(() => undefined)

  // Both loaders call this last, after the reply has been merged into `state`. Clearing `loading`
  // comes before the timer so that the form can render, and `nextTick` then waits for pending DOM
  // updates before `initForm` reads `child`.
  function placeForm(): void {
    state.hostKey += 1
    state.loading = false
    timers.later(INIT_DELAY, () => void nextTick(initForm))
  }

  async function loadTemplate(seq: number): Promise<void> {
    try {
      const res = await FlowEngineInfo(String(state.config.flowId ?? ''))
      // Checked straight after the await, before any write, so a stale reply cannot overwrite a
      // newer load or touch a closed page.
      if (seq !== loadSeq || !alive) return
      const view = applyTemplateReply(state.config, res.data)
      Object.assign(state, { config: view.config, flowTemplateJson: view.tree, properties: view.properties })
      title(view.title)
      placeForm()
    } catch {
      // the request client has shown the message
    }
  }

  async function loadTask(seq: number): Promise<void> {
    // Copied rather than changed in place; the flow id is present even before the form has
    // delivered its own data.
    state.formData = { ...state.formData, flowId: state.config.flowId }
    const { id, query } = infoQuery(state.config)
    try {
      const res = await FlowBeforeInfo(id, { taskNodeId: query.taskNodeId, taskOperatorId: query.taskOperatorId })
      if (seq !== loadSeq || !alive) return
      const view = applyFlowTaskReply(state.config, res.data as never)
      Object.assign(state, {
        config: view.config,
        flowTaskInfo: view.flowTaskInfo,
        flowTaskNodeList: view.nodes,
        recordList: view.records,
        properties: view.properties,
        flowTemplateJson: view.tree,
        endTime: view.endTime,
        isComment: view.isComment,
        isSummary: view.isSummary,
        summaryType: view.summaryType,
      })
      state.tabs = withOptionalTabs(state.tabs, view)
      title(view.title)
      // Not awaited, so the form is placed without waiting for the user list. A failed request
      // leaves `userOptions` as it was.
      if (needsUserTree(view.config.opType)) {
        useBaseStore()
          .getUserTree()
          .then((tree) => {
            if (alive) state.userOptions = Array.isArray(tree) ? tree : []
          })
          .catch(() => undefined)
      }
      placeForm()
    } catch {
      // the request client has shown the message
    }
  }

  /** Starts from the first tab and loads the template (a launch) or the task. */
  function init(config: FlowDetailConfig): Promise<void> {
    // The page on top at this moment is taken as the owner, so `init` must be called while this
    // page is the current one.
    me = getCurrentPages().at(-1)
    // Raising the number first makes the replies of earlier loads stale before the new request
    // goes out.
    const seq = ++loadSeq
    state.tabIndex = 0
    state.tabName = state.tabs[0]?.name ?? ''
    state.loading = true
    state.config = startConfig(config)
    state.processId = String(state.config.id ?? '')
    return loadsTemplate(state.config) ? loadTemplate(seq) : loadTask(seq)
  }

  // ---------------------------------------------------------------- sending

  /** The launch or save request; an exception list opens the popup, whose answer comes back with this body. */
  async function launch(body: Record<string, any>): Promise<void> {
    if (state.eventType === 'save') state.btnLoading = true
    const enCode = String(state.config.enCode ?? '')
    // The form type and the body together pick one of four requests; the last branch below takes
    // whatever is not one of the first three.
    const op = sendOperation(state.config.formType, body)
    try {
      const res =
        op === 'Create'
          ? await Create(enCode, body as FlowLaunchRecord)
          : op === 'Update'
            ? await Update(enCode, body as FlowLaunchRecord)
            : op === 'DynamicCreate'
              ? await DynamicCreate(enCode, body)
              : await DynamicUpdate(enCode, body)
      // A list means the user still has to decide, so there is no toast and no step back. The
      // button is released, and `body` travels with the popup so the answer can repeat the same
      // launch.
      const list = exceptionList(res.data)
      if (list) {
        state.btnLoading = false
        return errorForm.value?.init(list, state.eventType, body)
      }
      // Only a body that already had an id tells the lists to refresh. With `id: ''` the page just
      // goes back; an id of 0 counts as present.
      const saved = body.id !== undefined && body.id !== null && body.id !== ''
      finish(res.msg, saved)
    } catch {
      // Released at once after a failure, so the user can retry; after a success the flag stays
      // set until the delayed step back.
      state.btnLoading = false
    }
  }

  function send(candidates?: unknown): Promise<void> {
    const formData = state.formData
    // Written into the same object that is sent and kept in `state.formData`. Null or undefined
    // leaves an existing `candidateList` alone.
    if (candidates !== undefined && candidates !== null) formData.candidateList = candidates
    return launch(formData)
  }

  async function confirmThenSend(candidates?: unknown): Promise<void> {
    const answer = await showModal({ title: '提示', content: SUBMIT_QUESTION })
    if (answer.confirm) await send(candidates)
  }

  async function askCandidates(): Promise<void> {
    try {
      // Nothing is launched yet: the reply only decides between the candidate popup and the plain
      // question.
      const res = await Candidates(0, { formData: state.formData })
      // a reply that comes after the page was left opens nothing over another page
      if (!alive || !onTop()) return
      const list = candidateListOf(res.data)
      if (list) {
        state.candidateList = list
        // Returning here ends the guarded run, which leaves the guard free for the request
        // `submitCandidate` starts later.
        state.selectShow = true
        return
      }
      await confirmThenSend()
    } catch {
      state.selectShow = false
    }
  }

  /** The candidate popup's answer: with a choice it sends at once, without one it asks first. */
  function submitCandidate(candidates?: unknown): Promise<void> {
    state.selectShow = false
    // An empty object or an empty array has no keys and counts as no choice, so the user gets the
    // question instead of an immediate send.
    const chosen = candidates && typeof candidates === 'object' && Object.keys(candidates).length ? candidates : undefined
    return acting.run(() => (chosen ? send(chosen) : confirmThenSend())).then(() => undefined)
  }

  async function saveAudit(): Promise<void> {
    state.btnLoading = true
    try {
      const res = await SaveAudit(String(state.config.taskId ?? ''), { formData: state.formData })
      showToast({ title: String(res.msg ?? ''), icon: 'none' })
      // No `first` callback, so no 'refresh' is emitted; the delayed step also releases the
      // button.
      backLater()
    } catch {
      state.btnLoading = false
    }
  }

  async function openSheet(eventType: string): Promise<void> {
    const config = operateConfigFor(eventType, state.properties, state.formData, state.config.taskId)
    // Armed with the outcome of opening the page, so a sheet that did not open leaves 'operate'
    // results ignored.
    awaiting.operate = await openPage(operateUrl(config))
  }

  // the request an answer of the form started: the button stays busy until it is over
  let answering: Promise<void> | undefined

  /** The form's answer: the payload is what gets sent, unchanged. */
  function onEventReceiver(payload: unknown, eventType: unknown): void {
    // Anything that is not an object becomes an empty record, so the writes below cannot fail on
    // null or text.
    state.formData = payload && typeof payload === 'object' ? (payload as Record<string, any>) : {}
    state.eventType = String(eventType ?? '')
    const type = state.eventType
    // The status goes out with the payload: 0 for a submit, 1 for a save. The other event types
    // leave it untouched.
    if (type === 'save' || type === 'submit') state.formData.status = type === 'submit' ? 0 : 1
    // The promise is kept rather than awaited, because the form calls this without waiting;
    // `eventLauncher` picks it up.
    if (type === 'save') answering = send()
    else if (type === 'submit') answering = askCandidates()
    else if (type === 'saveAudit') answering = saveAudit()
    else if (type === 'audit' || type === 'reject') answering = openSheet(type)
  }

  /** Asks the embedded form for its data with this event type. */
  function eventLauncher(eventType: string): Promise<unknown> {
    // The guard covers both the form's own `submit` and the request its answer started, so a
    // second tap is ignored until both are over. A form that is not ready makes the tap do
    // nothing.
    return acting.run(async () => {
      const form = child.value?.form
      if (!form || typeof form.submit !== 'function') return
      await form.submit(eventType)
      // Taken and cleared before waiting, so a later tap whose form gives no answer does not wait
      // on this old promise.
      const pending = answering
      answering = undefined
      await pending
    })
  }

  // ---------------------------------------------------------------- sheet results

  async function afterRequest(request: () => Promise<{ msg?: string }>): Promise<void> {
    try {
      const res = await request()
      finish(res.msg, true)
    } catch {
      // the request client has shown the message
    }
  }

  // Read at call time, so a request uses the config of the latest load.
  const taskId = () => String(state.config.taskId ?? '')
  const opinionOf = (result: Record<string, any>) => ({ handleOpinion: result.handleOpinion })

  /** `Audit` or `Reject`; an exception list opens the popup, whose answer comes back with this body. */
  async function approve(r: Record<string, any>): Promise<void> {
    // The sheet's fields are spread first, so the form data and code held here win over fields of
    // the same name. `eventType` stays in the body, and `onSubmitErrorForm` needs it to route the
    // popup's answer.
    const body = { ...r, formData: state.formData, enCode: state.config.enCode }
    try {
      const res = await (r.eventType === 'audit' ? Audit : Reject)(taskId(), body)
      const list = exceptionList(res.data)
      if (list) return errorForm.value?.init(list, String(r.eventType), body)
      finish(res.msg, true)
    } catch {
      // the request client has shown the message
    }
  }

  // Keyed by the `eventType` of a sheet's result; an unknown key finds no handler and is ignored.
  // Revoking addresses the flow by `config.id`, the other three the task by `taskId`.
  const HANDLERS: Record<string, (result: Record<string, any>) => Promise<void>> = {
    audit: approve,
    reject: approve,
    revoke: (r) => afterRequest(() => Revoke(String(state.config.id ?? ''), opinionOf(r))),
    recall: (r) => afterRequest(() => Recall(taskId(), opinionOf(r))),
  }

  /** The exception popup's answer goes out again: a launch as a launch, an approval as an approval. */
  function onSubmitErrorForm(record: unknown): Promise<unknown> {
    const x = record && typeof record === 'object' ? (record as Record<string, any>) : {}
    if (x.eventType === 'submit' || x.eventType === 'save') return acting.run(() => launch(x))
    // Narrower than the table: only approvals can come back from the popup, so a record marked
    // 'revoke' or 'recall' sends nothing.
    const handler = x.eventType === 'audit' || x.eventType === 'reject' ? HANDLERS[x.eventType] : undefined
    return handler ? acting.run(() => handler(x)) : Promise.resolve()
  }

  const onOperate = (result: unknown) => {
    // The sheet must emit its result before this page is shown again, because `onShow` clears the
    // flag.
    if (!awaiting.operate) return
    // Cleared before the handler starts, so a second 'operate' event cannot send the same decision
    // twice.
    awaiting.operate = false
    const record = result && typeof result === 'object' ? (result as Record<string, any>) : {}
    const handler = HANDLERS[String(record.eventType ?? '')]
    if (handler) void acting.run(() => handler(record))
  }

  // ---------------------------------------------------------------- transfer and urge

  function openUserBox(eventType: string): void {
    state.eventType = eventType
    if (eventType === 'transfer') state.userSelectShow = true
  }

  function selectConfirm(users: unknown): Promise<unknown> {
    state.userSelectShow = false
    const ids = transferUserIds(users)
    // No ids means nobody was picked: the box is closed and nothing is sent.
    if (!ids) return Promise.resolve()
    return acting.run(() => afterRequest(() => Transfer(taskId(), { freeApproverUserId: ids })))
  }

  async function handlePress(): Promise<void> {
    const answer = await showModal({ title: '提示', content: PRESS_QUESTION })
    if (!answer.confirm) return
    try {
      const res = await Press(String(state.config.id ?? ''))
      // The page stays open and the lists are not refreshed.
      showToast({ title: String(res.msg ?? ''), icon: 'none' })
    } catch {
      // the request client has shown the message
    }
  }

  // ---------------------------------------------------------------- buttons and tabs

  // the comment tab (FlowComments) reloads each time it is shown
  function tabChange(index: number): void {
    state.tabIndex = index
    state.tabName = state.tabs[index]?.name ?? ''
  }

  const buttons = () => flowFormButtons(state.config, state.properties)

  function runAction(id: FlowFormAction): void {
    // Closed first, so the menu is gone before a question, a box or a sheet appears.
    state.moreOpen = false
    if (asksForm(id)) return void eventLauncher(id)
    if (id === 'transfer') return openUserBox('transfer')
    if (id === 'press') return void handlePress()
    if (opensSheet(id)) void openSheet(id)
  }

  const onSetBtnLoad = (flag: unknown) => {
    state.btnLoading = !!flag
  }

  $on('operate', onOperate)
  // back from a sheet that sent nothing: a later result is another page's
  onShow(() => {
    awaiting.operate = false
  })
  // `$off` gets the same function reference as `$on`, which is what removes it. Raising `loadSeq`
  // also makes any load still under way stale.
  onBeforeUnmount(() => {
    alive = false
    loadSeq += 1
    $off('operate', onOperate)
  })

  return {
    state,
    child,
    errorForm,
    acting,
    init,
    buttons,
    runAction,
    eventLauncher,
    handlePress,
    openUserBox,
    tabChange,
    submitCandidate,
    selectConfirm,
    onEventReceiver,
    onSubmitErrorForm,
    onSetBtnLoad,
  }
}
