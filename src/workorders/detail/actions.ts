// Rules of the work-order detail pages' buttons: the flags a ticket's state gives, the action bar and
// the "更多操作" sheet. Pure: the page hands in everything they read.

import { isLaunch, launchMaySave, moreList, type ActionEntry, type ApproversProperties, type FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'
import { workOrderNodeCodes } from '@/workorders/core'
import type { WorkOrderVariantRow } from './variants'

export type { ActionEntry }

/** What the ticket's state decides of the bar. */
export interface TicketFlags {
  /** hides "通过" */
  isTickets: boolean
  /** shows the handling buttons */
  isBack: boolean
  /** kept for the form; nothing on the page shows it */
  isRecive: boolean
}

export const NO_TICKET_FLAGS: TicketFlags = { isTickets: false, isBack: false, isRecive: false }

const HANDLING_STATES = ['3-1', '3-2', '3-3']

export function ticketFlags(ticketsState: unknown): TicketFlags {
  const state = typeof ticketsState === 'string' ? ticketsState : String(ticketsState ?? '')
  if (state === '1') return { isTickets: false, isBack: false, isRecive: true }
  if (HANDLING_STATES.includes(state)) return { isTickets: true, isBack: true, isRecive: false }
  return { ...NO_TICKET_FLAGS }
}

export type DetailBarAction = 'more' | 'submit' | 'press' | 'audit' | 'start' | 'feedback' | 'progressFeedback' | 'recall' | 'cancel'

export interface DetailBarButton {
  action: DetailBarAction
  text: string
  tone: 'primary' | 'warning' | 'danger' | 'default'
  disabled?: boolean
  /** shows its spinner and takes no tap */
  loading?: boolean
}

export interface DetailBarInput {
  row: Pick<WorkOrderVariantRow, 'handlingButtons'>
  config: FlowDetailConfig
  properties: ApproversProperties
  flags: TicketFlags
  /** the ticket's handling has not started (`rstarttime` empty) */
  notStarted: boolean
  /** the form has sent its step record: until then feedback has nothing to hand the step sheet */
  stepReady: boolean
  /** the task's form is the work-order form, which sends a step record for a to-do */
  isWorkOrder?: boolean
  /** the entries of the "更多操作" sheet */
  more: ActionEntry[]
  pureForm: boolean
  /** read-only viewing of an object's ticket history */
  equipment: boolean
  /** an action is going on, or the page is leaving after one */
  busy: boolean
}

const opNumber = (opType: unknown) => (opType === '' || opType === null || opType === undefined ? NaN : Number(opType))
const on = (value: unknown) => value === true
const onUnlessOff = (value: unknown) => value === undefined || value === null || value === true

/** The action bar, left to right. "收款" waits for a flag that nothing sets, so it is never offered. */
export function actionBarButtons(input: DetailBarInput): DetailBarButton[] {
  const cancel: DetailBarButton = { action: 'cancel', text: '取消', tone: 'default' }
  if (input.equipment) return [cancel]
  const { config, properties: p, flags } = input
  const op = opNumber(config.opType)
  const status = Number(config.status)
  const audit = op === 1 && on(p.hasAuditBtn)
  // a work order's to-do: "通过" and "更多" hand the form's step record on, so they wait for it
  const stepPending = op === 1 && input.isWorkOrder === true && !input.stepReady
  const out: DetailBarButton[] = []
  if (input.more.length && !input.pureForm) out.push({ action: 'more', text: '更多', tone: 'default', ...(stepPending ? { loading: true } : {}) })
  if (launchMaySave(config)) out.push({ action: 'submit', text: p.submitBtnText || '提交', tone: 'primary', disabled: input.busy })
  if (op === 0 && status === 1 && onUnlessOff(p.hasPressBtn)) out.push({ action: 'press', text: p.pressBtnText || '催办', tone: 'primary' })
  if (op === 0 && status === 3) out.push({ action: 'submit', text: p.submitBtnText || '提交', tone: 'primary', disabled: input.busy })
  if (audit && !flags.isTickets) out.push({ action: 'audit', text: p.auditBtnText || '通过', tone: 'primary', ...(stepPending ? { loading: true } : {}) })
  if (audit && flags.isBack) {
    const waiting = !input.stepReady
    if (input.row.handlingButtons === 'progressFeedback') out.push({ action: 'progressFeedback', text: '进度反馈', tone: 'primary', disabled: waiting })
    else if (input.notStarted) out.push({ action: 'start', text: '开始', tone: 'warning' })
    else out.push({ action: 'feedback', text: '反馈', tone: 'primary', disabled: waiting })
  }
  if (op === 2 && on(p.hasRevokeBtn)) out.push({ action: 'recall', text: p.revokeBtnText || '撤回', tone: 'danger' })
  out.push(cancel)
  return out
}

export interface MoreActionsInput {
  row: Pick<WorkOrderVariantRow, 'transferNeedsRight'>
  config: FlowDetailConfig
  properties: ApproversProperties
  /** the page was opened on a draft */
  isDraft: boolean
  /** the user holds the button right "btn_zb" of the config's menu */
  mayTransfer: boolean
}

/** The "更多操作" sheet, built afresh on every load (a reload gives the same list). */
export function moreActions(input: MoreActionsInput): ActionEntry[] {
  const { config, properties } = input
  const list = moreList(config, properties)
  if (isLaunch(config.opType)) {
    if (list.length && config.id && input.isDraft) list.push({ text: '删除', id: 'delWork' })
    return list
  }
  if (input.row.transferNeedsRight && !input.mayTransfer) return list.filter((entry) => entry.id !== 'transfer')
  return list
}

const recordOf = (value: unknown): Record<string, any> | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : null)

/** The toast after an in-place reload; none when the record carries no form data. */
export function reloadToastText(record: unknown): string | null {
  const formData = recordOf(recordOf(record)?.formData)
  if (!formData) return null
  if (formData.f_flowid === workOrderNodeCodes.handle) return '反馈成功'
  if (formData.typeJdan === 'JD') return '接单成功'
  return '状态已更新'
}
