import type { ReplyEnvelope } from '@/app/request'
import { $emit, showToast } from '@/runtime'
import { FreeApprover, Recall, RejectList, ResurgenceList, ResurgenceWorkTh, SaveAudit, Transfer } from '@/workflow/api/flowBefore'
import { Press, Revoke } from '@/workflow/api/flowLaunch'
import { actionLabel, operateConfig, quickConfirmText, withdrawBody, type CandidateState } from '@/workflow/flowBefore/actions'
import { TICKET_RETURN_PAGE, actionSheetUrl, reassignUrl, ticketOperateUrl } from '@/workorders/launch'
import { accepted, ask, handleApproval, toastAndBack, type StepPage } from './approval'
import { RETURN_QUESTION, RETURN_TITLE, freeApproverBody, handlingNode, returnFromCloseBody, returnSheetConfig, waitsAtClose } from './steps'

// The other roads of a work order's detail page: reject, recall and revoke (and, at the close node,
// the return to handling), the operation sheets and their answers, the transfer, saving the approver
// form and urging.

export const PRESS_QUESTION = '此操作将提示该节点尽快处理'
/** What the quick question of a reject, recall or revoke names. */
const SUBJECT = '单据'
const SAVED_RETURN_MS = 1500
const RETURNED_BACK_MS = 1000

type Answer = Record<string, any>

export type WithdrawEvent = 'reject' | 'recall' | 'revoke'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const recordOf = (value: unknown): Answer | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Answer) : null)

/** The sheet of an action under a caption; a work order's transfer is its reassignment, which does its own work. */
export async function operate(page: StepPage, event: string, label: string): Promise<void> {
  const { state } = page
  if (state.isFHWork && event === 'transfer') return void (await page.openPage(reassignUrl(state.config, state.flowTaskInfo)))
  const config = operateConfig(event, label, state.properties, state.config, state.formData, state.candidates)
  await page.openOperationSheet(actionSheetUrl(state.isFHWork, config, state.config))
}

// ---------------------------------------------------------------- the sheets' answers

/** A request whose success shows its message and goes back past the sheet; a refusal lets the page answer again. */
async function plainAction(page: StepPage, run: () => Promise<ReplyEnvelope<unknown>>): Promise<boolean> {
  let res: Awaited<ReturnType<typeof run>>
  try {
    res = await page.guard.reply(run())
  } catch {
    // refused or failed: the guard frees once the answer returns
    return false
  }
  if (!accepted(res)) return false
  page.guard.leave()
  await toastAndBack(page, res.msg)
  return true
}

type Handler = (page: StepPage, answer: Answer, fromSheet: boolean) => Promise<boolean>

const taskId = (page: StepPage) => text(page.state.config.taskId)

/** The handler of each answer, named by its event type followed by "Handle". */
const HANDLERS: Readonly<Record<string, Handler>> = {
  auditHandle: (page, answer, fromSheet) => handleApproval(page, answer, fromSheet),
  rejectHandle: (page, answer, fromSheet) => handleApproval(page, answer, fromSheet),
  transferHandle: (page, answer) => plainAction(page, () => Transfer(taskId(page), answer)),
  freeapproverHandle: (page, answer) => plainAction(page, () => FreeApprover(taskId(page), freeApproverBody(answer, page.state.formData))),
  recallHandle: (page, answer) => plainAction(page, () => Recall(taskId(page), withdrawBody(answer))),
  revokeHandle: (page, answer) => plainAction(page, () => Revoke(text(page.state.config.id), withdrawBody(answer))),
}

/** Runs the handler of an answer; `fromSheet`: the operation sheet gave it. Answers whether it went through. */
export function handleAnswer(page: StepPage, answer: Answer, fromSheet: boolean): Promise<boolean> {
  const handler = HANDLERS[`${text(answer.eventType)}Handle`]
  return handler ? handler(page, answer, fromSheet) : Promise.resolve(false)
}

// ---------------------------------------------------------------- reject, recall, revoke

/**
 * Without an opinion or a signature to give: one question, then the request. Otherwise the sheet:
 * at the close node the return sheet, else the action's sheet (a reject first asks its steps).
 */
export async function withdrawOrReject(page: StepPage, event: WithdrawEvent): Promise<void> {
  const { state } = page
  const question = quickConfirmText(event, state.properties, SUBJECT)
  if (question) {
    await page.guard.run(async () => {
      if (!(await ask(question))) return
      await handleAnswer(page, { formData: state.formData, eventType: event }, false)
    })
    return
  }
  if (page.row.returnFromClose && waitsAtClose(recordOf(state.config.formData))) return openReturnSheet(page)
  if (event !== 'reject') return operate(page, event, actionLabel(event, state.properties))
  try {
    const res = await RejectList(taskId(page))
    state.candidates = { ...state.candidates, rejectList: (recordOf(res.data) ?? {}) as CandidateState['rejectList'] }
  } catch {
    return
  }
  if (page.onTop()) await operate(page, 'reject', actionLabel('reject', state.properties))
}

/** The return sheet: the flow's nodes, then a reject titled "退回" to the handling node. */
async function openReturnSheet(page: StepPage): Promise<void> {
  const { state } = page
  let nodes: unknown
  try {
    nodes = (await ResurgenceList(text(state.config.id))).data
  } catch {
    return
  }
  if (!page.onTop()) return
  const base = operateConfig('reject', RETURN_TITLE, state.properties, state.config, state.formData, state.candidates)
  await page.openReturnSheet(ticketOperateUrl(returnSheetConfig(base, state.properties, handlingNode(nodes)), state.config, TICKET_RETURN_PAGE))
}

/**
 * The return sheet's answer ("operateTh"): one question, then the ticket goes back from the close node
 * to the node the sheet names; "refresh" and back past the sheet 1000 ms later. A failed or refused
 * return lets the sheet answer again.
 */
export async function rejectHandleTH(page: StepPage, answer: unknown): Promise<void> {
  const { state } = page
  await page.guard.run(async () => {
    if (!(await ask(RETURN_QUESTION))) return
    const resurgence = Number(state.flowTaskInfo.completion) === 100
    try {
      if (!accepted(await page.guard.reply(ResurgenceWorkTh(returnFromCloseBody(recordOf(answer) ?? {}, state.config.id, resurgence))))) return
    } catch {
      return
    }
    page.guard.leave()
    $emit('refresh')
    await new Promise<void>((resolve) => page.later(RETURNED_BACK_MS, () => void page.leave(2).then(resolve)))
  })
}

// ---------------------------------------------------------------- saving and urging

/** "暂存" of a task to handle: the form as it stands, the server's message, back one page 1500 ms later. */
export async function saveAudit(page: StepPage): Promise<void> {
  const { state } = page
  await page.guard.run(async () => {
    state.btnLoading = true
    let msg: string | undefined
    try {
      const res = await page.guard.reply(SaveAudit(taskId(page), { formData: state.formData }))
      if (!accepted(res)) return void (state.btnLoading = false)
      msg = res.msg
    } catch {
      return void (state.btnLoading = false)
    }
    showToast({ title: msg || '保存成功', icon: 'none' })
    await new Promise<void>((resolve) =>
      page.later(SAVED_RETURN_MS, () => {
        state.btnLoading = false
        void page.leave(1).then(resolve)
      }),
    )
  })
}

/** "催办": one question, then the server's message; the page stays. */
export async function handlePress(page: StepPage): Promise<void> {
  if (!(await ask(PRESS_QUESTION))) return
  try {
    const res = await page.guard.reply(Press(text(page.state.config.id)))
    if (res.msg) showToast({ title: res.msg, icon: 'none' })
  } catch {
    // the request client has shown its message
  }
}
