import { nextTick, reactive, shallowRef } from 'vue'
import {
  $emit,
  $off,
  $on,
  getCurrentPages,
  getStorageSync,
  hideLoading,
  onLoad,
  onShow,
  onUnload,
  removeStorageSync,
  setNavigationBarTitle,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  type PageInstance,
} from '@/runtime'
import { useUserStore } from '@/app/store'
import { getCurrentUser } from '@/app/api/commonApi'
import { checkInfo } from '@/pages/api/messageApi'
import { Audit, Candidates, FlowBeforeInfo, FreeApprover, Recall, Reject, RejectList, SaveAudit, Transfer, setTicketsState } from '@/workflow/api/flowBefore'
import { Press, Revoke } from '@/workflow/api/flowLaunch'
import { Create, Update } from '@/workflow/api/flowTask'
import { operateUrl } from '@/workflow/operate/operate'
import { inFlight } from '@/utils/inFlight'
import { usePageTimers } from '@/utils/pageTimers'
import { goBack } from '@/utils/zefo'
import { openPage } from '@/utils/openPage'
import {
  NO_TICKET_FLAGS,
  actionBar,
  applyTaskReply,
  barShown,
  infoQuery,
  isLaunch,
  isLaunchLayout,
  moreList,
  nextTabs,
  readOpening,
  urgencyOf,
  URGENCY_LIST,
  workTicketFlags,
  type ActionEntry,
  type ApproversProperties,
  type BarAction,
  type FlowBeforeInfoReply,
  type FlowDetailConfig,
  type FlowOperatorRecord,
  type FlowTaskNode,
  type FlowTemplateNode,
  type UrgencyEntry,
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

export const NO_FORM = '暂无此流程表单'

/** The task's load: the spinner, the page, or a failed load on its way back. */
export type LoadStatus = 'loading' | 'ready' | 'failed'

/** What the page needs of the host it embeds. */
export interface HostHandle {
  form?: { init?: (config: unknown) => unknown; submit?: (eventType: string, urgent?: unknown) => unknown } | null
  setTickets?: () => void
}

/** The exception popup: the server's list, the event type and the body its answer is sent with again. */
export interface ErrorFormHandle {
  init: (list: unknown[], eventType: string, body?: unknown) => void
}

const storedText = (key: string) => {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'string' ? value : ''
}

/**
 * A session token handed in from outside: it replaces the session only once the server knows it,
 * and replaces another signed-in user only when the person here agrees. Answers whether it holds.
 */
export async function adoptToken(token: string): Promise<boolean> {
  const store = useUserStore()
  const previous = storedText('token')
  if (token === previous) return true
  const previousUser = getStorageSync<Record<string, any> | null>('userInfo')
  const restore = () => {
    store.SET_TOKEN(previous)
    if (previous) setStorageSync('token', previous)
    else removeStorageSync('token')
  }
  store.SET_TOKEN('')
  store.SET_TOKEN(token)
  setStorageSync('token', token)
  try {
    const res = await getCurrentUser()
    const next = res.data?.userInfo ?? {}
    const before = previous && previousUser && typeof previousUser === 'object' ? previousUser : null
    if (before?.userId && next.userId && before.userId !== next.userId) {
      // the phone is signed in as someone else: ask before switching
      restore()
      const answer = await showModal({
        title: '提示',
        content: `当前已登录${before.userName ?? ''}，是否切换为${next.userName ?? ''}查看此流程？`,
      })
      if (!answer.confirm) return false
      store.SET_TOKEN('')
      store.SET_TOKEN(token)
      setStorageSync('token', token)
    }
    await store.getCurrentUser()
    return true
  } catch {
    // an unknown token with no session before it ends in the login page; otherwise the old session stays
    if (previous) restore()
    return false
  }
}

export function useFlowBefore() {
  const timers = usePageTimers()
  const launching = inFlight()
  const child = shallowRef<HostHandle | null>(null)
  const state = reactive({
    config: {} as FlowDetailConfig,
    pureForm: false,
    status: 'loading' as LoadStatus,
    properties: {} as ApproversProperties,
    flowTaskInfo: {} as Record<string, any>,
    flowFormInfo: {} as Record<string, any>,
    tree: null as FlowTemplateNode | null,
    nodes: [] as FlowTaskNode[],
    records: [] as FlowOperatorRecord[],
    endTime: 0,
    isComment: false,
    isSummary: false,
    summaryType: undefined as unknown,
    flowUrgent: 1 as unknown,
    urgency: URGENCY_LIST[0] as UrgencyEntry,
    urgencyIndex: 0,
    pickerOpen: false,
    moreOpen: false,
    actionList: [] as ActionEntry[],
    tabs: [] as string[],
    tabIndex: 0,
    flags: { ...NO_TICKET_FLAGS } as WorkTicketFlags,
    formData: {} as Record<string, any>,
    eventType: '',
    processId: '',
    /** a new host (and form) is made for every task reply */
    hostKey: 0,
    busy: false,
  })
  // the "operate" and "comment" events count only while a sheet or comment page opened here is out
  const awaiting = { operate: false, comment: false }
  let me: PageInstance | undefined
  let loadSeq = 0

  const onTop = () => !!me && getCurrentPages().at(-1) === me

  /** Back once the toast has been read; only while the page is on top. */
  function backAfterToast(): void {
    timers.later(1500, () => {
      if (onTop()) goBack()
    })
  }

  function initForm(): void {
    const form = child.value?.form
    if (form && typeof form.init === 'function') return void form.init(state.config)
    showToast({ title: NO_FORM, icon: 'none' })
    backAfterToast()
  }

  function applyReply(data: FlowBeforeInfoReply | null | undefined): void {
    const reply = data && typeof data === 'object' ? data : {}
    const formName = reply.flowFormInfo?.fullName
    if (formName) state.flags = workTicketFlags(formName, reply.formData, state.flags)
    const view = applyTaskReply(state.config, reply)
    Object.assign(state, {
      config: view.config,
      tree: view.tree,
      nodes: view.nodes,
      records: view.records,
      properties: view.properties,
      flowTaskInfo: view.flowTaskInfo,
      flowFormInfo: view.flowFormInfo,
      endTime: view.endTime,
      isComment: view.isComment,
      isSummary: view.isSummary,
      summaryType: view.summaryType,
    })
    setNavigationBarTitle({ title: String(view.config.fullName ?? '') }).catch(() => undefined)
    const urgency = urgencyOf(view.flowTaskInfo.flowUrgent)
    state.flowUrgent = urgency.value
    state.urgency = urgency.entry
    state.urgencyIndex = urgency.index
    state.actionList = moreList(view.config, view.properties)
    if (!isLaunchLayout(view.config.opType)) state.tabs = nextTabs(state.tabs, view)
    state.hostKey += 1
    state.status = 'ready'
    timers.later(100, () => void nextTick(initForm))
  }

  /** Loads the task; a reply to an older load is dropped. A failed load leaves the page after the client's toast. */
  function loadTask(): Promise<void> {
    const seq = ++loadSeq
    state.status = 'loading'
    state.formData.flowId = state.config.flowId
    const { id, query } = infoQuery(state.config)
    return FlowBeforeInfo(id, query).then(
      (res) => {
        if (seq === loadSeq) applyReply(res.data as FlowBeforeInfoReply)
      },
      () => {
        if (seq !== loadSeq) return
        state.status = 'failed'
        backAfterToast()
      },
    )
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
  const errorForm = shallowRef<ErrorFormHandle | null>(null)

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
    return launching.run(async () => {
      const form = child.value?.form
      if (!form || typeof form.submit !== 'function') return
      await form.submit(eventType, state.flowUrgent)
      const pending = answering
      answering = undefined
      await pending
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
    if (config && typeof config === 'object') state.config = { ...(config as FlowDetailConfig) }
    // the new host lives on the form tab: only a drawn form can be initialised
    state.tabIndex = 0
    showToast({ title: reloadToast(config), icon: 'none', duration: 2000 })
    void loadTask()
  }

  function answerDirectly(eventType: string): void {
    onEventReceiver({}, eventType)
  }

  function runEntry(id: string): void {
    if (id === 'transfer' || id === 'reject' || id === 'revoke') return answerDirectly(id)
    void askForm(id)
  }

  function openMore(): void {
    if (state.actionList.length) state.moreOpen = true
  }

  function chooseMore(index: number): void {
    state.moreOpen = false
    const entry = state.actionList[index]
    if (entry) runEntry(entry.id)
  }

  function onBar(action: BarAction): void {
    switch (action) {
      case 'more':
        return openMore()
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

  function confirmUrgency(index: number): void {
    const entry = URGENCY_LIST[index]
    state.pickerOpen = false
    if (!entry) return
    state.flowUrgent = entry.value
    state.urgency = entry
    state.urgencyIndex = index
  }

  function openUrgency(): void {
    if (isLaunch(state.config.opType)) state.pickerOpen = true
  }

  const onOperate = (result: unknown) => {
    if (!awaiting.operate) return
    awaiting.operate = false
    const r = result && typeof result === 'object' ? (result as Record<string, any>) : {}
    void handle(String(r.eventType ?? ''), r)
  }
  const onComment = () => {
    if (!awaiting.comment) return
    awaiting.comment = false
  }
  const onDataSend = (record: unknown) => {
    if (record && typeof record === 'object') state.formData = { ...(record as Record<string, any>) }
  }
  const onSetBtnLoad = (flag: unknown) => {
    state.busy = !!flag
  }
  const onMethodA = (config: unknown) => reloadWith(config)

  onLoad((query) => {
    me = getCurrentPages().at(-1)
    // the token never stays among the page's parameters
    const token = query.token
    delete query.token
    const opening = readOpening({ config: query.config, token })
    if (!opening.config) return goBack()
    state.config = opening.config
    state.pureForm = opening.pureForm
    void (async () => {
      if (token) {
        if (!(await adoptToken(token))) return goBack()
        if (opening.checkOperator) {
          try {
            const res = await checkInfo(opening.checkOperator)
            if (res.data?.isCheck === true) state.config.opType = 3
          } catch {
            // the task opens as a flow to do
          }
        }
      }
      $on('operate', onOperate)
      $on('comment', onComment)
      state.processId = String(state.config.id ?? '')
      if (state.config.opType !== '-1') state.tabIndex = 0
      await loadTask()
    })()
  })
  // back from a sheet that sent nothing: a later result is another page's
  onShow(() => {
    awaiting.operate = false
  })
  onUnload(() => {
    loadSeq += 1
    $off('operate', onOperate)
    $off('comment', onComment)
  })

  const bar = () => actionBar(state.config, state.properties, state.flags, state.actionList, state.pureForm)
  const showsBar = () => barShown(isLaunchLayout(state.config.opType), state.tabIndex)

  return {
    state,
    child,
    launching,
    bar,
    showsBar,
    onBar,
    openMore,
    chooseMore,
    chooseTab,
    openUrgency,
    confirmUrgency,
    loadTask,
    onEventReceiver,
    onDataSend,
    onSetBtnLoad,
    onMethodA,
    errorForm,
    onSubmitErrorForm,
  }
}
