import { FALLBACK_MESSAGE } from '@/app/request'
import { $emit, showModal, showToast } from '@/runtime'
import type { ActionGuard } from '@/utils/actionGuard'
import { encodeParam } from '@/utils/params'
import { Candidates } from '@/workflow/api/flowBefore'
import { Create, Update } from '@/workflow/api/flowTask'
import { candidatePlan, exceptionList, launchBody, operateConfig, takeCandidates, type CandidateState } from '@/workflow/flowBefore/actions'
import type { ApproversProperties } from '@/workflow/flowBefore/flowBefore'
import type { ErrorFormHandle } from '@/workflow/flowBefore/useFlowBefore'
import { operateUrl } from '@/workflow/operate/operate'
import { WORK_ORDER_FLOW_CODE } from '@/workorders/core'
import { deleteTicket } from '@/workorders/api'
import { dispatchOrderTaker } from './dispatch'

// Launching a new work order ("提交"), saving it as a draft ("暂存") and deleting a draft ("删除").
// Each runs under the page's action guard (`page.guard.run`), which keeps a second tap out from the
// tap to the page's change.

export const SUBMIT_QUESTION = '您确定要提交吗?'
export const DELETE_QUESTION = '您确定要删除吗?'
export const SUBMIT_SHEET_TITLE = '提交审核'
/** The operation sheet of a work order. */
export const TICKET_OPERATE_PAGE = '/pages_sub_one/workFlow/operateUser/index'
/** The same sheet in its return mode: from the close node back to handling. */
export const TICKET_RETURN_PAGE = '/pages_sub_one/workFlow/operateUserWork/index'
/** The supervisors' action form; a work order's transfer is its reassignment. */
export const REASSIGN_PAGE = '/pages_sub_one/workFlow/monitorHandle/index'
/** The action form's type of a reassignment. */
const REASSIGN_TYPE = 3
const BACK_AFTER_MS = 1500

/** The launch events of the form. */
export type LaunchEvent = 'submit' | 'save'

/** The page configuration as far as the launch reads it. */
export interface LaunchConfig {
  id?: string
  enCode?: string
  flowId?: string
  delegateUserList?: unknown
  [field: string]: any
}

/** What the launch reads and writes of the detail page's state. */
export interface LaunchState {
  config: LaunchConfig
  /** the record the form handed over with the page's fields; the dispatch writes the takers into it */
  formData: Record<string, any>
  flowUrgent: unknown
  /** the node properties of the loaded task */
  properties: ApproversProperties
  /** the loaded form is the work-order form */
  isFHWork: boolean
  /** the "更多" button's loading state */
  btnLoading: boolean
  /** the last candidate answer, handed to the operation sheet */
  candidates: CandidateState
}

/** The detail page as the launch sees it. */
export interface LaunchPage {
  state: LaunchState
  /** the page's one action guard: the caller runs each launch, save and delete under it; one that goes back holds it for good */
  guard: ActionGuard
  /** a page timer: dropped when the page unloads */
  later(ms: number, fn: () => void): void
  /** the page is the top one: a late reply opens nothing, and only the top page goes back */
  onTop(): boolean
  /** opens the operation sheet; the page then waits for its "operate" answer */
  openSheet(url: string): Promise<unknown>
  /** back `pages` pages (the sheet above, then this page), never past the page below this one */
  leave(pages: 1 | 2): Promise<void>
  errorForm(): ErrorFormHandle | null | undefined
}

async function ask(content: string): Promise<boolean> {
  const answer = await showModal({ title: '提示', content })
  return !!answer.confirm
}

const jsonParam = (value: object) => encodeParam(JSON.stringify(value))

/** The work-order operation sheet (or its return mode) with its `operateConfig` and the page configuration. */
export function ticketOperateUrl(operate: object, pageConfig: object, sheet: string = TICKET_OPERATE_PAGE): string {
  return `${sheet}?config=${jsonParam(operate)}&ifShowFormData=${jsonParam(pageConfig)}`
}

/** The sheet of an action: the work-order sheet for a work order, the flow's operation page for any other form. */
export const actionSheetUrl = (isWorkOrder: boolean, operate: object, pageConfig: object): string => (isWorkOrder ? ticketOperateUrl(operate, pageConfig) : operateUrl(operate))

/** The reassignment of a work order: the page configuration and the task's flow information. */
export function reassignUrl(pageConfig: object, flowTaskInfo: object): string {
  return `${REASSIGN_PAGE}?config=${jsonParam(pageConfig)}&type=${REASSIGN_TYPE}&flowTaskInfo=${jsonParam(flowTaskInfo)}&work=Y`
}

function openSubmitSheet(page: LaunchPage): Promise<unknown> {
  const { state } = page
  const operate = operateConfig('submit', SUBMIT_SHEET_TITLE, state.properties, state.config, state.formData, state.candidates)
  return page.openSheet(actionSheetUrl(state.isFHWork, operate, state.config))
}

/** The refused launch: the loading state ends; the caller's guard frees the button. */
function release(state: LaunchState): void {
  state.btnLoading = false
}

/**
 * The launch request (`Create` without an id, `Update` with one), with the sheet's or the error
 * popup's result when there is one. Field errors open the error popup; success shows the server's
 * message and, 1500 ms later, "refresh" and back one page; a launch the operation sheet answered goes
 * back past the sheet too.
 */
export async function sendLaunch(page: LaunchPage, event: LaunchEvent, result?: unknown, fromSheet = false): Promise<void> {
  const { state } = page
  const body = launchBody(result, state.formData, state.config, state.candidates.candidateType, event, state.flowUrgent)
  const enCode = String(state.config.enCode || WORK_ORDER_FLOW_CODE)
  if (event === 'save') state.btnLoading = true
  let res: Awaited<ReturnType<typeof Create>>
  try {
    res = await page.guard.reply((state.config.id ? Update : Create)(enCode, body))
  } catch {
    // the request client has shown its message
    return release(state)
  }
  if (res.code !== 200) {
    showToast({ title: res.msg || FALLBACK_MESSAGE, icon: 'none' })
    return release(state)
  }
  const list = exceptionList(res.data)
  if (list) {
    release(state)
    // the popup's answer is sent again with this body
    return void page.errorForm()?.init(list, event, body)
  }
  page.guard.leave()
  showToast({ title: res.msg || '操作成功', icon: 'success', mask: true })
  page.later(BACK_AFTER_MS, () => {
    $emit('refresh')
    state.btnLoading = false
    if (fromSheet) void page.leave(2)
    else if (page.onTop()) void page.leave(1)
  })
}

/**
 * "提交" of a new ticket: the dispatch (a work order not launched yet), then `Candidates`; a branch
 * choice, candidate approvers or a copy list open the operation sheet, anything else asks once.
 */
export async function launchTicket(page: LaunchPage): Promise<void> {
  const { state } = page
  state.formData.status = 0
  // the caller's guard holds through the whole chain; every stop lets the button work again
  if (state.isFHWork && !state.formData.f_flowid) {
    const outcome = await dispatchOrderTaker(state.formData)
    if (outcome.kind !== 'ready') return release(state)
    state.formData = outcome.formData
  }
  let data: unknown
  try {
    const res = await page.guard.reply(Candidates(0, { flowId: state.config.flowId, flowUrgent: state.flowUrgent, formData: state.formData }))
    if (res.code !== 200) {
      showToast({ title: res.msg || FALLBACK_MESSAGE, icon: 'none' })
      return release(state)
    }
    data = res.data
  } catch {
    return release(state)
  }
  // a reply that comes after the page was left opens nothing over another page
  if (!page.onTop()) return release(state)
  const plan = candidatePlan('submit', takeCandidates(data, state.candidates), state.properties)
  state.candidates = plan.state
  if (plan.kind === 'sheet') {
    // the sheet's answer launches; the page is free again once the sheet is on top
    return void (await openSubmitSheet(page))
  }
  // held through the question: a second tap asks nothing more
  if (!(await ask(SUBMIT_QUESTION))) return release(state)
  return sendLaunch(page, 'submit')
}

/** "暂存": `Create`/`Update` with status 1, no dispatch. */
export function saveDraft(page: LaunchPage): Promise<void> {
  page.state.formData.status = 1
  return sendLaunch(page, 'save')
}

/** The form's "submit" or "save". */
export function submitOrSave(page: LaunchPage, event: LaunchEvent): Promise<void> {
  return event === 'save' ? saveDraft(page) : launchTicket(page)
}

/** "删除" of a draft: asked first, then the ticket is deleted and the page goes back. */
export async function deleteDraft(page: LaunchPage): Promise<void> {
  const { state } = page
  if (!(await ask(DELETE_QUESTION))) return release(state)
  let msg: string | undefined
  try {
    const res = await page.guard.reply(deleteTicket(String(state.config.id ?? '')))
    if (res.code !== 200) {
      showToast({ title: res.msg || FALLBACK_MESSAGE, icon: 'none' })
      return release(state)
    }
    msg = res.msg
  } catch {
    return release(state)
  }
  page.guard.leave()
  showToast({ title: msg || '删除成功', icon: 'none' })
  page.later(BACK_AFTER_MS, () => {
    state.btnLoading = false
    if (page.onTop()) void page.leave(1)
  })
}
