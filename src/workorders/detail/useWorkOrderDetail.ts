import { reactive } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onShow, showModal, type PageInstance } from '@/runtime'
import { ResurgenceList } from '@/workflow/api/flowBefore'
import { actionLabel, emptyCandidates, type CandidateState } from '@/workflow/flowBefore/actions'
import { BASE_TABS, applyTaskReply, nextTabs, type FlowBeforeInfoReply, type FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'
import { taskFields, useDetailPage } from '@/workflow/flowBefore/detailPage'
import { getCodeByDataWork, getTicketsById, setTicketsState } from '@/workorders/api'
import { TICKETS_FORM_NAME, applyNodeLookup, workOrderNodeCodes } from '@/workorders/core'
import { deleteDraft, sendLaunch, submitOrSave, type LaunchPage } from '@/workorders/launch'
import { accepted } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { setPermission } from '@/utils/permission'
import { goBack } from '@/utils/zefo'
import { NO_TICKET_FLAGS, actionBarButtons, moreActions, reloadToastText, ticketFlags, type ActionEntry, type DetailBarAction, type TicketFlags } from './actions'
import { variantRow, type WorkOrderVariant } from './variants'
import { readDetailOpening } from './opening'
import { hasStepRecord } from './steps'
import { auditCandidates, feedback, sendApproval, startHandling, workFormUpDgb, workformaudit, type StepPage } from './approval'
import { handleAnswer, handlePress, operate, rejectHandleTH, saveAudit, withdrawOrReject } from './operations'

export { NO_FORM } from '@/workflow/flowBefore/detailPage'
export { readDetailOpening, type DetailOpening } from './opening'
export const RECORDS_TAB = BASE_TABS[2]
const TRANSFER_RIGHT = 'btn_zb'

/** 'idle' before the first load, then the spinner, the page, or a failed load on its way back. */
export type DetailStatus = 'idle' | 'loading' | 'ready' | 'failed'

const recordOf = (value: unknown): Record<string, any> | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : null)
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The logic of the work-order detail pages: opening, the task's load with the ticket's node, the
 * buttons, the form's events and the hand-over to the launch and to the steps.
 */
export function useWorkOrderDetail(variant: WorkOrderVariant) {
  const row = variantRow(variant)
  const state = reactive({
    ...taskFields(),
    config: {} as FlowDetailConfig,
    status: 'idle' as DetailStatus,
    pureForm: false,
    isDraft: false,
    /** read-only viewing of an object's ticket history: only "取消" */
    equipment: false,
    workId: '',
    processId: '',
    /** the close node of the flow */
    nodeList: [] as Record<string, any>[],
    isFHWork: false,
    /** the records tab shows the work-order timeline */
    isRecord: false,
    /** the urgency chip shows (any form but the work-order form) */
    ifWork: true,
    flags: { ...NO_TICKET_FLAGS } as TicketFlags,
    showIsMoney: false,
    /** the ticket's handling has not started: "开始" rather than "反馈" */
    showIsRstarttime: false,
    actionList: [] as ActionEntry[],
    tabs: [...BASE_TABS] as string[],
    recordsDisabled: false,
    recordsEmpty: false,
    formData: {} as Record<string, any>,
    formDataWork: {} as Record<string, any>,
    flowStep: {} as Record<string, any>,
    eventType: '',
    /** the "更多" button's loading state */
    btnLoading: false,
    candidates: emptyCandidates() as CandidateState,
  })
  const page = useDetailPage(state, { beforeLoad: readTicket, applyReply })
  const { timers, asking, child, errorForm, awaiting, onTop, isCurrent, loadTask, askForm } = page
  // every action that sends a record, and the sheet answers: one at a time, none while the page leaves
  const guard = actionGuard()
  const guarded = (task: () => Promise<unknown>) => guard.run(task).then(() => undefined)
  let me: PageInstance | undefined
  onLoad(() => {
    me = getCurrentPages().at(-1)
  })
  // the step sheet's and the return sheet's answers count only while a sheet opened here is out
  let awaitingSheet = false
  let awaitingReturn = false
  onShow(() => {
    awaitingSheet = false
    awaitingReturn = false
  })

  // ---------------------------------------------------------------- loading

  function readTicket(seq: number): void {
    const id = state.config.id
    if (isEmpty(id)) return
    getTicketsById(String(id)).then(
      (res) => {
        if (!isCurrent(seq)) return
        const ticket = recordOf(res.data) ?? {}
        state.showIsMoney = ticket.IsMoney === '1'
        state.showIsRstarttime = isEmpty(ticket.rstarttime)
      },
      () => undefined,
    )
  }

  /** The node the ticket stands at, written into the record the form shows; then the flags. */
  function settleTicket(seq: number): void {
    const ticket = recordOf(state.config.formData)
    if (!ticket) return
    if (!row.nodeLookup) return void (state.flags = ticketFlags(ticket.TicketsState))
    getCodeByDataWork(String(ticket.id ?? '')).then(
      (res) => {
        if (!isCurrent(seq)) return
        const current = recordOf(state.config.formData) ?? ticket
        if (!row.lookupKeepsState || current.TicketsState !== row.lookupKeepsState) applyNodeLookup(current, res)
        state.flags = ticketFlags(current.TicketsState)
      },
      () => undefined,
    )
  }

  function applyReply(seq: number, data: FlowBeforeInfoReply | null | undefined): void {
    const reply = recordOf(data) ?? {}
    const view = applyTaskReply(state.config, reply)
    const config = view.config
    page.showView(view, config.formRecords && config.title ? config.title : config.fullName)
    if (view.flowFormInfo.fullName === TICKETS_FORM_NAME) {
      state.isFHWork = true
      state.isRecord = true
      state.ifWork = false
      if (recordOf(reply.formData)) settleTicket(seq)
    }
    state.actionList = moreActions({
      row,
      config,
      properties: view.properties,
      isDraft: state.isDraft,
      mayTransfer: setPermission.hasBtnP(TRANSFER_RIGHT, config.menuId ? String(config.menuId) : ''),
    })
    state.tabs = nextTabs(state.tabs, view)
    // a new form: the step record of the one before is no longer its own
    state.flowStep = {}
    page.showForm()
  }

  /** The flow's close node; a new ticket has no flow yet to ask about. */
  function askCloseNode(): void {
    if (isEmpty(state.config.id)) return
    ResurgenceList(String(state.config.id ?? '')).then(
      (res) => {
        const list = Array.isArray(res.data) ? (res.data as Record<string, any>[]) : []
        state.nodeList = list.filter((node) => node?.nodeCode === workOrderNodeCodes.close)
      },
      () => undefined,
    )
  }

  /** The in-place reload with a new config; a record with form data says what changed. */
  function reloadWith(record: unknown, toast: string | null = reloadToastText(record)): void {
    page.reload(recordOf(record), toast)
  }

  // ---------------------------------------------------------------- the steps

  /** Back `pages` pages (the sheet above, then this page), never past the page below this one. */
  async function leave(pages: 1 | 2): Promise<void> {
    const stack = getCurrentPages()
    const at = me ? stack.indexOf(me) : -1
    if (at < 0) return
    await navigateBack({ delta: Math.min(pages, stack.length - at) }).catch(() => undefined)
  }

  const stepPage: StepPage = {
    guard,
    row,
    state,
    later: timers.later,
    onTop,
    async openStepSheet(url: string) {
      awaitingSheet = await openPage(url)
      return awaitingSheet
    },
    async openOperationSheet(url: string) {
      awaiting.operate = await openPage(url)
      return awaiting.operate
    },
    async openReturnSheet(url: string) {
      awaitingReturn = await openPage(url)
      return awaitingReturn
    },
    openPage,
    leave,
    reload: () => page.reload(null, null),
    launch: () => sendLaunch(launchPage, 'submit'),
    errorForm: () => errorForm.value,
  }

  const onWorkForm = (payload: unknown) => {
    if (awaitingSheet) void workformaudit(stepPage, payload)
  }
  const onWorkFormUpDgb = (payload: unknown) => {
    if (awaitingSheet) void workFormUpDgb(stepPage, payload)
  }
  const onOperateTh = (payload: unknown) => {
    if (awaitingReturn) void rejectHandleTH(stepPage, payload)
  }

  // ---------------------------------------------------------------- the launch

  const launchPage: LaunchPage = {
    // the launch reads the config as the lists write it; the page keeps it as the flow pages do
    state: state as unknown as LaunchPage['state'],
    guard,
    later: timers.later,
    onTop,
    async openSheet(url: string) {
      awaiting.operate = await openPage(url)
      return awaiting.operate
    },
    leave,
    errorForm: () => errorForm.value,
  }

  // the road an answer of the form started; the button that asked waits for it
  let answering: Promise<void> | undefined

  /** The form's answer: the page's fields over the form's record, then the road of its event. */
  function onEventReceiver(payload: unknown, eventType?: unknown, step?: unknown): Promise<void> {
    const config = state.config
    state.formData = {
      ...(recordOf(payload) ?? {}),
      id: config.id,
      taskId: config.taskId,
      flowId: config.flowId,
      pageSize: 20,
      sort: 'DESC',
      flowUrgent: state.flowUrgent ?? 1,
      status: config.status,
      flowStep: step,
      enCode: config.enCode,
    }
    // while an action runs or the page leaves, the form's events start nothing
    if (guard.busy) return Promise.resolve()
    const event = String(eventType ?? '')
    state.eventType = event
    if (event === 'submit' || event === 'save') return guarded(() => submitOrSave(launchPage, event))
    if (event === 'audit' || event === 'freeapprover') return (answering = auditCandidates(stepPage))
    if (event === 'saveAudit') return (answering = saveAudit(stepPage))
    if (event === 'reject' || event === 'recall' || event === 'revoke') return (answering = withdrawOrReject(stepPage, event))
    if (event === 'transfer') return (answering = operate(stepPage, event, actionLabel(event, state.properties)))
    return Promise.resolve()
  }

  /** The error popup's answer goes out again: a launch, or an approval with the chosen approvers. */
  function onSubmitErrorForm(record: unknown): void {
    const { eventType, ...body } = recordOf(record) ?? {}
    if (eventType === 'audit') return void guard.run(() => sendApproval(stepPage, eventType, body))
    // a reject's body carries its payload's own fields, the event type among them
    if (eventType === 'reject') return void guard.run(() => sendApproval(stepPage, eventType, { ...body, eventType }))
    void guard.run(() => sendLaunch(launchPage, eventType === 'save' ? 'save' : 'submit', { eventType, ...body }))
  }

  /** Asks the form to answer with an event; the button waits for the road its answer started. */
  function askWith(event: string): Promise<unknown> {
    return askForm(event, () => {
      const pending = answering
      answering = undefined
      return pending
    })
  }

  /** An action that starts without the form's record: only the page's fields travel. */
  const answerDirectly = (event: string) => onEventReceiver({}, event)

  // ---------------------------------------------------------------- the bar and the sheet

  function chooseMore(index: number): void {
    state.moreOpen = false
    const entry = state.actionList[index]
    if (!entry) return
    switch (entry.id) {
      case 'save':
      case 'saveAudit':
      case 'freeapprover':
        return void askWith(entry.id)
      case 'transfer':
      case 'reject':
      case 'revoke':
        return void answerDirectly(entry.id)
      case 'delWork':
        return void guard.run(() => deleteDraft(launchPage))
    }
  }

  function onBar(action: DetailBarAction): void {
    // a button still waiting (for the form's step record) takes no tap
    if (bar().find((b) => b.action === action)?.loading) return
    switch (action) {
      case 'more':
        return page.openMore()
      case 'submit':
        if (guard.busy) return
        return void askForm('submit')
      case 'audit':
        return void askWith('audit')
      case 'start':
        return void guard.run(() => startHandling(stepPage))
      case 'feedback':
      case 'progressFeedback':
        return void guard.run(() => feedback(stepPage))
      case 'press':
        return void guard.run(() => handlePress(stepPage))
      case 'recall':
        return void answerDirectly('recall')
      case 'cancel':
        return goBack()
    }
  }

  const bar = () =>
    actionBarButtons({
      row,
      config: state.config,
      properties: state.properties,
      flags: state.flags,
      notStarted: state.showIsRstarttime,
      stepReady: hasStepRecord(state.flowStep),
      isWorkOrder: state.isFHWork,
      more: state.actionList,
      pureForm: state.pureForm,
      equipment: state.equipment,
      busy: guard.busy,
    })

  // ---------------------------------------------------------------- tabs and urgency

  function chooseTab(index: number): void {
    if (state.recordsDisabled && state.tabs[index] === RECORDS_TAB) return
    state.tabIndex = index
  }

  // ---------------------------------------------------------------- form and page events

  const onDataSend = (record: unknown) => {
    const ticket = recordOf(record)
    if (!ticket) return
    state.formData = ticket
    state.formDataWork = ticket
  }
  const onDateFlowStep = (step: unknown) => {
    state.flowStep = recordOf(step) ?? {}
  }
  const onSetBtnLoad = (flag: unknown) => {
    state.btnLoading = !!flag
  }
  const onMethodA = (record: unknown) => reloadWith(record)

  const onOperate = async (result: unknown) => {
    if (!awaiting.operate) return
    awaiting.operate = false
    const r = recordOf(result) ?? {}
    if (r.eventType === 'submit') return void guard.run(() => sendLaunch(launchPage, 'submit', r, true))
    const done = await guard.run(() => handleAnswer(stepPage, r, true))
    // refused: the sheet, still above the page, may answer again
    if (!done && !onTop()) awaiting.operate = true
  }
  // nothing in the app sends these two; only the page on top answers them
  const onMethodB = (record: unknown) => {
    if (onTop()) reloadWith(record)
  }
  const onFankui = (record: unknown) =>
    guard.run(async () => {
      const ticket = recordOf(record)
      if (!ticket || !onTop()) return
      const stamped: Record<string, any> = { ...ticket, typeJdan: 'FK', disposestateFK: 'FK' }
      state.formData = stamped
      state.formDataWork = stamped
      const answer = await showModal({ title: '提示', content: '确定进行进度反馈?' })
      if (!answer.confirm) return
      try {
        if (!accepted(await guard.reply(setTicketsState(String(stamped.id ?? ''), stamped)))) return
      } catch {
        return
      }
      reloadWith(state.config, '反馈成功')
    })

  page.start(
    (query, linkToken) => {
      const opening = readDetailOpening(row, { config: query.config, token: row.fullOpening ? linkToken : undefined })
      if (!opening.config) return null
      Object.assign(state, {
        config: opening.config,
        pureForm: opening.pureForm,
        isDraft: opening.isDraft,
        equipment: opening.equipment,
        recordsDisabled: opening.recordsDisabled,
        recordsEmpty: opening.recordsEmpty,
        workId: String(opening.config.id ?? ''),
      })
      if (row.closeNode) askCloseNode()
      return opening
    },
    {
      operate: onOperate,
      methodB: onMethodB,
      fankui: onFankui,
      workForm: onWorkForm,
      ...(row.ratingSheet ? { workFormUpDgb: onWorkFormUpDgb } : {}),
      ...(row.returnFromClose ? { operateTh: onOperateTh } : {}),
    },
  )

  return {
    row,
    state,
    guard,
    child,
    errorForm,
    asking,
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
    onDateFlowStep,
    onSetBtnLoad,
    onMethodA,
    onSubmitErrorForm,
  }
}

export type WorkOrderDetail = ReturnType<typeof useWorkOrderDetail>
