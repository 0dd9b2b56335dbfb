import { nextTick, onBeforeUnmount, reactive, shallowRef } from 'vue'
import { $emit, $off, $on, getCurrentPages, setNavigationBarTitle, showModal, showToast, type PageInstance } from '@/runtime'
import { useBaseStore } from '@/app/store'
import { Audit, Candidates, FlowBeforeInfo, Recall, Reject, SaveAudit, Transfer } from '@/workflow/api/flowBefore'
import { FlowEngineInfo, createComment, delComment as removeComment, getCommentList } from '@/workflow/api/flowEngine'
import { Press, Revoke } from '@/workflow/api/flowLaunch'
import { Create, DynamicCreate, DynamicUpdate, Update, type FlowLaunchRecord } from '@/workflow/api/flowTask'
import { infoQuery, type ApproversProperties, type FlowDetailConfig, type FlowOperatorRecord, type FlowTaskNode, type FlowTemplateNode } from '@/workflow/flowBefore/flowBefore'
import type { HostHandle } from '@/workflow/flowBefore/useFlowBefore'
import { inFlight } from '@/utils/inFlight'
import { usePagedList, rowsOf } from '@/utils/pagedList'
import { usePageTimers } from '@/utils/pageTimers'
import { openPage } from '@/utils/openPage'
import { parseList } from '@/utils/json'
import { goBack } from '@/utils/zefo'
import {
  COMMENT_PAGE,
  DELETE_QUESTION,
  NO_FORM,
  PRESS_QUESTION,
  SUBMIT_QUESTION,
  applyFlowTaskReply,
  applyTemplateReply,
  asksForm,
  baseTabs,
  candidateListOf,
  flowFormButtons,
  isExceptionReply,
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

const BACK_DELAY = 1500
const INIT_DELAY = 100

export interface FlowComment {
  id?: string
  text?: string
  image?: unknown
  file?: unknown
  creatorUser?: string
  creatorUserHeadIcon?: string
  creatorTime?: number
  isDel?: boolean
  [key: string]: unknown
}

export function useFlowForm() {
  const timers = usePageTimers()
  // launch, save and approval buttons: taps while a request is out are ignored
  const acting = inFlight()
  const child = shallowRef<HostHandle | null>(null)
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
  // the sheet or comment page this component opened; events of others are not ours
  const awaiting = { operate: false, comment: false }
  let me: PageInstance | undefined
  let loadSeq = 0
  let alive = true

  const onTop = () => !!me && getCurrentPages().at(-1) === me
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
    if (form && typeof form.init === 'function') return void form.init(state.config)
    showToast({ title: NO_FORM, icon: 'none' })
    timers.later(BACK_DELAY, () => {
      if (alive && onTop()) goBack()
    })
  }

  const title = (text: string) => void setNavigationBarTitle({ title: text }).catch(() => undefined)

  function placeForm(): void {
    state.hostKey += 1
    state.loading = false
    timers.later(INIT_DELAY, () => void nextTick(initForm))
  }

  async function loadTemplate(seq: number): Promise<void> {
    try {
      const res = await FlowEngineInfo(String(state.config.flowId ?? ''))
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
    me = getCurrentPages().at(-1)
    const seq = ++loadSeq
    state.tabIndex = 0
    state.tabName = state.tabs[0]?.name ?? ''
    state.loading = true
    state.config = startConfig(config)
    state.processId = String(state.config.id ?? '')
    return loadsTemplate(state.config) ? loadTemplate(seq) : loadTask(seq)
  }

  // ---------------------------------------------------------------- sending

  async function send(candidates?: unknown): Promise<void> {
    const formData = state.formData
    if (candidates !== undefined && candidates !== null) formData.candidateList = candidates
    if (state.eventType === 'save') state.btnLoading = true
    const enCode = String(state.config.enCode ?? '')
    const op = sendOperation(state.config.formType, formData)
    try {
      const res =
        op === 'Create'
          ? await Create(enCode, formData as FlowLaunchRecord)
          : op === 'Update'
            ? await Update(enCode, formData as FlowLaunchRecord)
            : op === 'DynamicCreate'
              ? await DynamicCreate(enCode, formData)
              : await DynamicUpdate(enCode, formData)
      if (isExceptionReply(res.data)) {
        state.btnLoading = false
        return
      }
      const saved = formData.id !== undefined && formData.id !== null && formData.id !== ''
      finish(res.msg, saved)
    } catch {
      state.btnLoading = false
    }
  }

  async function confirmThenSend(candidates?: unknown): Promise<void> {
    const answer = await showModal({ title: '提示', content: SUBMIT_QUESTION })
    if (answer.confirm) await send(candidates)
  }

  async function askCandidates(): Promise<void> {
    try {
      const res = await Candidates(0, { formData: state.formData })
      const list = candidateListOf(res.data)
      if (list) {
        state.candidateList = list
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
    const chosen = candidates && typeof candidates === 'object' && Object.keys(candidates).length ? candidates : undefined
    return acting.run(() => (chosen ? send(chosen) : confirmThenSend())).then(() => undefined)
  }

  async function saveAudit(): Promise<void> {
    state.btnLoading = true
    try {
      const res = await SaveAudit(String(state.config.taskId ?? ''), { formData: state.formData })
      showToast({ title: String(res.msg ?? ''), icon: 'none' })
      backLater()
    } catch {
      state.btnLoading = false
    }
  }

  async function openSheet(eventType: string): Promise<void> {
    const config = operateConfigFor(eventType, state.properties, state.formData, state.config.taskId)
    awaiting.operate = await openPage(operateUrl(config))
  }

  // the request an answer of the form started: the button stays busy until it is over
  let answering: Promise<void> | undefined

  /** The form's answer: the payload is what gets sent, unchanged. */
  function onEventReceiver(payload: unknown, eventType: unknown): void {
    state.formData = payload && typeof payload === 'object' ? (payload as Record<string, any>) : {}
    state.eventType = String(eventType ?? '')
    const type = state.eventType
    if (type === 'save' || type === 'submit') state.formData.status = type === 'submit' ? 0 : 1
    if (type === 'save') answering = send()
    else if (type === 'submit') answering = askCandidates()
    else if (type === 'saveAudit') answering = saveAudit()
    else if (type === 'audit' || type === 'reject') answering = openSheet(type)
  }

  /** Asks the embedded form for its data with this event type. */
  function eventLauncher(eventType: string): Promise<unknown> {
    return acting.run(async () => {
      const form = child.value?.form
      if (!form || typeof form.submit !== 'function') return
      await form.submit(eventType)
      const pending = answering
      answering = undefined
      await pending
    })
  }

  // ---------------------------------------------------------------- sheet results

  async function afterRequest(request: () => Promise<{ msg?: string; data?: unknown }>): Promise<void> {
    try {
      const res = await request()
      if (isExceptionReply(res.data)) return
      finish(res.msg, true)
    } catch {
      // the request client has shown the message
    }
  }

  const taskId = () => String(state.config.taskId ?? '')
  const opinionOf = (result: Record<string, any>) => ({ handleOpinion: result.handleOpinion })

  const HANDLERS: Record<string, (result: Record<string, any>) => Promise<void>> = {
    audit: (r) => afterRequest(() => Audit(taskId(), { ...r, formData: state.formData, enCode: state.config.enCode })),
    reject: (r) => afterRequest(() => Reject(taskId(), { ...r, formData: state.formData, enCode: state.config.enCode })),
    revoke: (r) => afterRequest(() => Revoke(String(state.config.id ?? ''), opinionOf(r))),
    recall: (r) => afterRequest(() => Recall(taskId(), opinionOf(r))),
  }

  const onOperate = (result: unknown) => {
    if (!awaiting.operate) return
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
    if (!ids) return Promise.resolve()
    return acting.run(() => afterRequest(() => Transfer(taskId(), { freeApproverUserId: ids })))
  }

  async function handlePress(): Promise<void> {
    const answer = await showModal({ title: '提示', content: PRESS_QUESTION })
    if (!answer.confirm) return
    try {
      const res = await Press(String(state.config.id ?? ''))
      showToast({ title: String(res.msg ?? ''), icon: 'none' })
    } catch {
      // the request client has shown the message
    }
  }

  // ---------------------------------------------------------------- comments

  const comments = usePagedList<FlowComment>({
    pageSize: 20,
    load: async (page) => {
      const res = await getCommentList({ ...page, taskId: state.processId })
      return rowsOf<FlowComment>(res).map((c) => ({ ...c, image: parseList(c.image) ?? [], file: parseList(c.file) ?? [] }))
    },
  })

  async function jumpComment(): Promise<void> {
    awaiting.comment = await openPage(COMMENT_PAGE)
  }

  async function delComment(id: string, index: number): Promise<void> {
    const answer = await showModal({ title: '提示', content: DELETE_QUESTION })
    if (!answer.confirm) return
    try {
      await removeComment(id)
      comments.state.rows.splice(index, 1)
      await comments.reload()
    } catch {
      // the request client has shown the message
    }
  }

  const onComment = async (comment: unknown) => {
    if (!awaiting.comment) return
    awaiting.comment = false
    comments.state.rows = []
    try {
      await createComment({ ...(comment && typeof comment === 'object' ? comment : {}), taskId: state.processId })
      await comments.reload()
    } catch {
      // the list stays empty until the next pull
    }
  }

  // ---------------------------------------------------------------- buttons and tabs

  function tabChange(index: number): void {
    state.tabIndex = index
    state.tabName = state.tabs[index]?.name ?? ''
    if (state.tabs[index]?.id === 4 && comments.state.status === 'idle') void comments.reload()
  }

  const buttons = () => flowFormButtons(state.config, state.properties)

  function runAction(id: FlowFormAction): void {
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
  $on('comment', onComment)
  onBeforeUnmount(() => {
    alive = false
    loadSeq += 1
    $off('operate', onOperate)
    $off('comment', onComment)
  })

  return {
    state,
    child,
    acting,
    comments,
    init,
    buttons,
    runAction,
    eventLauncher,
    handlePress,
    openUserBox,
    tabChange,
    jumpComment,
    delComment,
    submitCandidate,
    selectConfirm,
    onEventReceiver,
    onSetBtnLoad,
  }
}
