import { nextTick, reactive, shallowRef } from 'vue'
import {
  $emit,
  $off,
  $on,
  getCurrentPages,
  getStorageSync,
  onLoad,
  onUnload,
  removeStorageSync,
  setNavigationBarTitle,
  setStorageSync,
  showModal,
  showToast,
  type PageInstance,
} from '@/runtime'
import { useUserStore } from '@/app/store'
import { getCurrentUser } from '@/app/api/commonApi'
import { checkInfo } from '@/pages/api/messageApi'
import { FlowBeforeInfo } from '@/workflow/api/flowBefore'
import { Create, Update } from '@/workflow/api/flowTask'
import { parseList } from '@/utils/json'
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

export const NO_FORM = '暂无此流程表单'
const OPERATE_PAGE = '/pages_sub_one/workFlow/operate/index'

/** What the page needs of the host it embeds. */
export interface HostHandle {
  form?: { init?: (config: unknown) => unknown; submit?: (eventType: string, urgent?: unknown) => unknown } | null
  setTickets?: () => void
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
    loading: true,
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

  function initForm(): void {
    const form = child.value?.form
    if (form && typeof form.init === 'function') return void form.init(state.config)
    showToast({ title: NO_FORM, icon: 'none' })
    timers.later(1500, () => {
      if (onTop()) goBack()
    })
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
    state.loading = false
    timers.later(100, () => void nextTick(initForm))
  }

  /** Loads the task; a reply to an older load is dropped. A failed load keeps the loading view. */
  function loadTask(): Promise<void> {
    const seq = ++loadSeq
    state.loading = true
    state.formData.flowId = state.config.flowId
    const { id, query } = infoQuery(state.config)
    return FlowBeforeInfo(id, query).then(
      (res) => {
        if (seq === loadSeq) applyReply(res.data as FlowBeforeInfoReply)
      },
      () => undefined,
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

  async function openSheet(eventType: string, label: string): Promise<void> {
    const title = label.replace(/\s+/g, '')
    const p = state.properties
    const operateConfig = {
      eventType,
      title,
      btnTxt: `确认${title}`,
      hasSign: p.hasSign,
      hasFreeApprover: eventType === 'freeapprover' && p.hasFreeApproverBtn === true,
      isCustomCopy: p.isCustomCopy,
      taskId: eventType === 'submit' ? 0 : state.config.taskId,
      formData: state.formData,
      flowId: state.config.flowId,
      hasOpinion: p.hasOpinion,
      candidateType: 3,
      branchList: [],
      candidateList: [],
      isCandidate: false,
      rejectStep: p.rejectStep,
      rejectList: [],
      rejectType: p.rejectType,
      props: { label: 'nodeName', value: 'nodeId' },
      type: state.config.type,
    }
    awaiting.operate = await openPage(`${OPERATE_PAGE}?config=${encodeURIComponent(JSON.stringify(operateConfig))}`)
  }

  const LABELS: Record<string, () => string> = {
    submit: () => '提交审核',
    audit: () => state.properties.auditBtnText || '通过',
    reject: () => state.properties.rejectBtnText || '驳回',
    transfer: () => state.properties.transferBtnText || '转办',
    recall: () => state.properties.revokeBtnText || '撤回',
    revoke: () => state.properties.revokeBtnText || '撤回',
    freeapprover: () => state.properties.hasFreeApproverBtnText || '加签',
    saveAudit: () => state.properties.saveBtnText || '暂存',
  }

  /** Saves the launcher's form unsubmitted; the page leaves after the server's message. */
  async function saveLaunch(): Promise<void> {
    const config = state.config
    const delegates = Array.isArray(config.delegateUserList) ? config.delegateUserList : (parseList(config.delegateUserList) ?? [])
    const id = String(config.id || state.formData.id || '')
    const launch = { formData: state.formData, flowId: String(config.flowId ?? ''), status: 1, delegateUserList: delegates, flowUrgent: Number(state.flowUrgent) || 1, ...(id ? { id } : {}) }
    state.busy = true
    try {
      const res = await (id ? Update : Create)(String(config.enCode ?? ''), launch)
      // a list in the reply is the exception list, not a success
      if (Array.isArray(res.data) && res.data.length) return
      showToast({ title: res.msg || '保存成功', icon: 'none' })
      timers.later(1500, () => {
        $emit('refresh')
        goBack()
      })
    } catch {
      // the request client has shown its message
    } finally {
      state.busy = false
    }
  }

  // the request an answer of the form started; the button that asked stays busy until it is over
  let answering: Promise<void> | undefined

  function onEventReceiver(payload: unknown, eventType: unknown): void {
    takeAnswer(payload, eventType)
    const type = state.eventType
    if (type === 'save') answering = saveLaunch()
    else if (LABELS[type]) answering = openSheet(type, LABELS[type]())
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
    void result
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
  const onMethodA = (config: unknown) => {
    if (config && typeof config === 'object') state.config = { ...(config as FlowDetailConfig) }
    void loadTask()
  }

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
  }
}
