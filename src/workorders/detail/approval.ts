import { accepted } from '@/app/reply'
import { $emit, hideLoading, showLoading, showModal, showToast } from '@/runtime'
import type { ActionGuard } from '@/utils/actionGuard'
import { Audit, Candidates, FlowBeforeInfo, Reject, RejectList, ResurgenceWork } from '@/workflow/api/flowBefore'
import { actionLabel, exceptionList, operateConfig, takeCandidates, type CandidateState } from '@/workflow/flowBefore/actions'
import type { ApproversProperties, FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'
import type { ErrorFormHandle } from '@/workflow/flowBefore/detailPage'
import { parseRecord } from '@/utils/json'
import { getCodeByDataWork, getWyUserRole, updataWorkType, updateTicket } from '@/workorders/api'
import { getByCode, updataWorkStartTime } from '@/workorders/api/steps'
import { applyNodeLookup, workOrderNodeCodes } from '@/workorders/core'
import { SUBMIT_QUESTION, currentUser, ticketOperateUrl } from '@/workorders/launch'
import {
  CLOSED_AFTER_RATING,
  STARTED,
  START_QUESTION,
  TAKEN_BY_OTHER,
  approvalBody,
  asksChannel,
  atCloseNode,
  closeNodeChange,
  feedsBackRecord,
  hasStepRecord,
  holdsUser,
  isCompletion,
  pagesBack,
  ratingSheet,
  sheetTitle,
  skipsReturnVisit,
  stepRoad,
  stepSheetUrl,
  takersFromLookup,
  workFormConfig,
  type RejectListData,
  type WorkFormConfig,
} from './steps'
import type { WorkOrderVariantRow } from './variants'

// The steps of a work order on its detail page: "通过" through the candidates and the step sheet to
// the approval, the automatic close after a completion, the poor rating's jump to the close node,
// the start of handling and the feedback. A confirmed step that fails lets the page answer again.

const RETURN_MS = 1500
const RATING_RETURN_MS = 1000

type Ticket = Record<string, any>

/** What the steps read and write of the detail page's state. */
export interface StepState {
  config: FlowDetailConfig
  properties: ApproversProperties
  flowTaskInfo: Record<string, any>
  /** the form's record with the page's fields */
  formData: Ticket
  /** the ticket the form handed back (`DataSend`) */
  formDataWork: Ticket
  flowStep: Record<string, any>
  /** the flow's close node */
  nodeList: Record<string, any>[]
  candidates: CandidateState
  eventType: string
  isFHWork: boolean
  isDraft: boolean
  flowUrgent: unknown
  /** the "更多" button's loading state */
  btnLoading: boolean
}

/** The detail page as the steps see it. */
export interface StepPage {
  /** the page's one guard of the actions that send a record: one at a time, and none while the page leaves */
  guard: ActionGuard
  row: Pick<WorkOrderVariantRow, 'ratingSheet' | 'autoClose' | 'feedbackCheck' | 'returnFromClose'>
  state: StepState
  /** a page timer: dropped when the page unloads */
  later(ms: number, fn: () => void): void
  /** the page is the top one: a late reply opens nothing */
  onTop(): boolean
  /** opens the step sheet; the page then answers its events */
  openStepSheet(url: string): Promise<unknown>
  /** opens the operation sheet; the page then answers its "operate" */
  openOperationSheet(url: string): Promise<unknown>
  /** opens the return sheet of the close node; the page then answers its "operateTh" */
  openReturnSheet(url: string): Promise<unknown>
  /** opens a page that does its own work (the reassignment) */
  openPage(url: string): Promise<unknown>
  /** back this many pages, while the page is among them; settles once the page below is on top */
  leave(pages: 1 | 2): Promise<void>
  /** the in-place reload with the same config */
  reload(): void
  /** the launch of a draft, as "提交" sends it */
  launch(): Promise<void>
  errorForm(): ErrorFormHandle | null | undefined
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const recordOf = (value: unknown): Ticket | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Ticket) : null)

/** One question titled "提示"; answers whether it was confirmed. */
export async function ask(content: string): Promise<boolean> {
  const answer = await showModal({ title: '提示', content })
  return !!answer.confirm
}

export { accepted }

const closeNodeId = (state: StepState) => state.nodeList[0]?.id

// ---------------------------------------------------------------- "通过"

/** The candidates of the step, then the road "通过" takes. */
export async function auditCandidates(page: StepPage): Promise<void> {
  const { state } = page
  let data: unknown
  try {
    const res = await Candidates(text(state.config.taskId), { flowId: state.config.flowId, flowUrgent: state.flowUrgent, formData: state.formData })
    if (!accepted(res)) return
    data = res.data
  } catch {
    return
  }
  if (!page.onTop()) return
  const taken = takeCandidates(data, state.candidates)
  state.candidates = { ...taken, candidateList: taken.branchList.filter((n) => n?.isCandidates === true) }
  const road = stepRoad({ row: page.row, properties: state.properties, ticket: state.formData, isWorkOrder: state.isFHWork, isDraft: state.isDraft })
  if (road === 'operationSheet') {
    // taking the order, or adding a signer there: the sheet of the page's action under the audit caption
    const operate = operateConfig(state.eventType || 'audit', actionLabel('audit', state.properties), state.properties, state.config, state.formData, state.candidates)
    return void (await page.openOperationSheet(ticketOperateUrl(operate, state.config)))
  }
  if (road === 'launch') {
    state.candidates = { ...state.candidates, branchList: [] }
    // held from the question through the launch
    await page.guard.run(async () => {
      if (await ask(SUBMIT_QUESTION)) await page.launch()
    })
    return
  }
  return writeForm(page, workFormConfig(state.properties, state.formData, state.eventType, state.config))
}

/** The step router: a ticket to be confirmed is approved after one question or rated; any other opens the step sheet. */
export async function writeForm(page: StepPage, config: WorkFormConfig): Promise<void> {
  const { state } = page
  const ticket = recordOf(config.formData) ?? {}
  const input = { row: page.row, properties: state.properties, ticket, isWorkOrder: true, isDraft: false }
  let flowUp: unknown
  if (asksChannel(input)) {
    try {
      const res = await getByCode(text(ticket.rsways))
      if (!accepted(res)) return
      flowUp = recordOf(res.data)?.flowUp
    } catch {
      return
    }
    if (!page.onTop()) return
  }
  const road = stepRoad({ ...input, flowUp })
  if (road === 'ratingSheet') return void (await page.openStepSheet(stepSheetUrl(ratingSheet(config, Date.now()))))
  if (road === 'confirm') {
    await page.guard.run(async () => {
      if (await ask(SUBMIT_QUESTION)) await handleApproval(page, config)
    })
    return
  }
  await page.openStepSheet(stepSheetUrl(config))
}

/**
 * The step sheet's answer ("workForm"): one question, then the handler its event names. The first
 * answer holds the page's guard until its result has shown and the page below is on top; a second
 * answer in that time is dropped, a cancel or a failure frees it.
 */
export async function workformaudit(page: StepPage, payload: unknown): Promise<void> {
  await page.guard.run(async () => {
    const config = recordOf(payload) ?? {}
    if (!(await ask(SUBMIT_QUESTION))) return
    const eventType = text(config.eventType)
    if (eventType !== 'audit' && eventType !== 'reject') return
    await handleApproval(page, config)
  })
}

// ---------------------------------------------------------------- the approval

/** A refused step: the mask goes; the guard frees once the step returns, and the page answers the sheet again. */
function release(): void {
  hideLoading()
}

/**
 * The server's message with a mask; 1500 ms later "refresh" and back past the sheet (`pages` at most).
 * Settles once the page below is on top, so a guard awaiting it holds until then.
 */
export function toastAndBack(page: StepPage, msg: string | undefined, pages: 1 | 2 = 2): Promise<void> {
  showToast({ title: msg || '操作成功', icon: 'success', mask: true })
  return new Promise((resolve) =>
    page.later(RETURN_MS, () => {
      $emit('refresh')
      void page.leave(pages).then(resolve)
    }),
  )
}

/**
 * `RejectList`, then `Audit` (or `Reject`) with the body the page's road gives; `fromSheet`: the
 * payload is the operation sheet's answer. Answers whether the approval went through.
 */
export async function handleApproval(page: StepPage, payload: Ticket, fromSheet = false): Promise<boolean> {
  const { state } = page
  showLoading({ title: '加载中' })
  let rejectList: RejectListData
  try {
    const res = await page.guard.reply(RejectList(text(state.config.taskId)))
    rejectList = recordOf(res.data) ?? {}
  } catch {
    release()
    return false
  }
  state.candidates = { ...state.candidates, rejectList: rejectList as CandidateState['rejectList'] }
  const body = approvalBody(state.eventType, payload, state.config, state.properties, rejectList, fromSheet)
  return sendApproval(page, text(payload.eventType), body)
}

/** Sends an approval body (again, from the error popup, with the chosen approvers). Answers whether it went through. */
export async function sendApproval(page: StepPage, eventType: string, body: Ticket): Promise<boolean> {
  const { state } = page
  showLoading({ title: '加载中' })
  let res: Awaited<ReturnType<typeof Audit>>
  try {
    res = await page.guard.reply((eventType === 'audit' ? Audit : Reject)(text(state.config.taskId), body))
  } catch {
    release()
    return false
  }
  if (!accepted(res)) {
    release()
    return false
  }
  const list = exceptionList(res.data)
  if (list) {
    release()
    page.errorForm()?.init(list, eventType, body)
    return false
  }
  hideLoading()
  const ticket = recordOf(body.formData) ?? {}
  const pageEvent = state.eventType
  const pages = pagesBack(pageEvent, ticket)
  const sheetAbove = !page.onTop()
  const back = toastAndBack(page, res.msg, pages)
  if (page.row.autoClose && pageEvent !== 'reject' && isCompletion(ticket)) void autoClose(ticket, closeNodeId(state))
  await back
  // back past the sheet only: the page loads the ticket again and shows its next step
  if (pages === 1 && sheetAbove && page.onTop()) page.reload()
  // otherwise the page has gone, or shows a step already taken: it takes no more actions
  else page.guard.leave()
  return true
}

/**
 * After a completion without a return visit (service type or channel say so) the ticket moves on
 * to the close node: the node change, then the ticket at "6", then at "5". Not awaited, nothing shown.
 */
export async function autoClose(ticket: Ticket, closeNode: unknown): Promise<void> {
  const id = text(ticket.id)
  let flowUp: unknown
  let roleisreturn: unknown
  try {
    const [channel, role] = await Promise.all([
      ticket.rsways ? getByCode(text(ticket.rsways)) : null,
      ticket.worktype ? getWyUserRole(text(ticket.worktype)) : null,
    ])
    flowUp = recordOf(channel?.data)?.flowUp
    roleisreturn = recordOf(role?.data)?.roleisreturn
  } catch {
    return
  }
  if (!skipsReturnVisit(roleisreturn, flowUp) || !closeNode) return
  try {
    if ((await ResurgenceWork(closeNodeChange(id, closeNode, false))).code !== 200) return
    const closed = atCloseNode(ticket)
    if ((await updataWorkType(id, closed)).code !== 200) return
    await updateTicket(id, { ...closed, TicketsState: '5' })
  } catch {
    // the request client has shown its message
  }
}

/** A poor rating ("workFormUpDgb"): the ticket jumps from the confirm node to the close node. */
export async function workFormUpDgb(page: StepPage, payload: unknown): Promise<void> {
  const { state } = page
  await page.guard.run(async () => {
    const config = recordOf(payload) ?? {}
    if (!(await ask(SUBMIT_QUESTION))) return
    const resurgence = Number(state.flowTaskInfo.completion) === 100
    try {
      const jumped = await page.guard.reply(ResurgenceWork(closeNodeChange(recordOf(config.data)?.id, closeNodeId(state) ?? '', resurgence)))
      if (!accepted(jumped)) return release()
      const closed = atCloseNode(recordOf(config.formData) ?? {})
      const saved = await page.guard.reply(updataWorkType(text(closed.id), closed))
      if (!accepted(saved)) return release()
    } catch {
      return release()
    }
    page.guard.leave()
    showToast({ title: CLOSED_AFTER_RATING, icon: 'none', duration: 1500 })
    $emit('refresh')
    // held until the page below is on top
    await new Promise<void>((resolve) => page.later(RATING_RETURN_MS, () => void page.leave(2).then(resolve)))
  })
}

// ---------------------------------------------------------------- handling

/** "开始": the start of handling is stored, then the page reloads and offers "反馈". */
export async function startHandling(page: StepPage): Promise<void> {
  if (!(await ask(START_QUESTION))) return
  const ticket = recordOf(page.state.config.formData) ?? {}
  try {
    if (!accepted(await page.guard.reply(updataWorkStartTime(text(ticket.id), ticket)))) return
  } catch {
    return
  }
  showToast({ title: STARTED, icon: 'none', duration: 1500 })
  page.reload()
}

function takenByOther(): void {
  showToast({ title: TAKEN_BY_OTHER, icon: 'none', duration: 1600 })
  $emit('refresh')
}

/**
 * "反馈" / "进度反馈": the ticket the form handed back goes to the step sheet once the user is still
 * among its takers. The first pages ask the node first and its takers after; the second variant
 * asks the task's takers before any node lookup.
 */
export async function feedback(page: StepPage): Promise<void> {
  const { state } = page
  const record = state.formDataWork
  // a tap before the form has sent its step record would open a sheet without sections
  if (!hasStepRecord(state.flowStep)) return
  const open = (formData: Ticket) =>
    page.openStepSheet(stepSheetUrl({ title: sheetTitle(state.properties), formData: { ...formData, flowStep: state.flowStep }, eventType: state.eventType, data: state.config }))
  if (!feedsBackRecord(record)) return void (await open(recordOf(state.config.formData) ?? {}))
  const id = text(record.id)
  const me = currentUser().userId
  try {
    const info = await FlowBeforeInfo(id, { taskNodeId: '', taskOperatorId: '', flowId: text(record.flowId) })
    if (page.row.feedbackCheck === 'takersFirst') {
      const task = parseRecord<Ticket>(recordOf(info.data)?.formData) ?? {}
      if (!holdsUser(task, me)) return takenByOther()
    }
    const lookup = await getCodeByDataWork(id)
    applyNodeLookup(record, lookup)
    if (page.row.feedbackCheck === 'takersFirst' && Array.isArray(lookup.data) && lookup.data[0] === workOrderNodeCodes.take) record.TicketsState = '2'
    if (page.row.feedbackCheck === 'lookupFirst' && !holdsUser(record, me) && !holdsUser(takersFromLookup(record, lookup), me)) return takenByOther()
  } catch {
    return
  }
  if (page.onTop()) await open(record)
}
