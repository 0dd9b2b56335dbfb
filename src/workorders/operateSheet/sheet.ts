import { judgeShowData, judgeWriteData, operatesOf, type PermissionSetting } from '@/workflow/form/formRules'
import { SHEET_RESULT_FIELDS, buildResult, openSheet, sheetFields, type OperateConfig, type OperateResult, type SheetField, type SheetForm, type SheetView } from '@/workflow/operate/operate'
import { parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'
import { workOrderNodeCodes } from '@/workorders/core'
import { hasTime } from '@/workorders/ticketForm/sections/sectionRows'
import { UPLOADING } from '@/workflow/operate/useOperate'

// Rules of the work-order operation sheet: the generic sheet's rules plus the take node's fields
// (opinion, appointment time, expected finish under the node's permissions) and the return from
// the close node to handling.

export { UPLOADING }
export const RETURN_TITLE = '退回'

/** Permission ids of the take node's three fields (the appointment time's id has a capital R). */
export const TAKE_RULES = { opinion: 'handleOpinion', start: 'RStartTime', expect: 'expectTime' } as const
type TakeRule = keyof typeof TAKE_RULES

export type TicketSheetField = SheetField | 'startTime' | 'expectTime'

type Ticket = Record<string, any>

export interface TicketSheet {
  view: SheetView
  form: SheetForm
  /** the ticket: the sheet writes its times into it and it leaves as the result's `formData` */
  ticket: Ticket
  /** the node permissions of the detail page */
  setting: PermissionSetting
  /** the ticket is at the take node */
  take: boolean
  /** at the take node with an opinion: required marks, the expected-finish proposal and the take checks */
  takeSettings: boolean
  /** return from the close node to handling ("operateTh") */
  returnMode: boolean
  /** the id of the return target */
  rejectListId: string
}

/** The detail page's settings: URI-encoded JSON; a missing or unreadable value has no permissions. */
export function decodeSetting(raw: unknown): PermissionSetting {
  if (typeof raw !== 'string' || !raw) return {}
  return parseRecord<PermissionSetting>(decodeParam(raw)) ?? parseRecord<PermissionSetting>(raw) ?? {}
}

/** Return-from-close mode: only on the route that has it, with `isthpj` false or 0. */
export const returnModeOf = (config: OperateConfig, allowed: boolean) => allowed && (config.isthpj === false || config.isthpj === 0)

const OWN_LABEL_EVENTS = ['transfer', 'reject', 'recall', 'revoke']

export function openTicketSheet(config: OperateConfig, setting: PermissionSetting, returnMode: boolean): TicketSheet {
  const { view, form } = openSheet(config)
  const ticket: Ticket = config.formData && typeof config.formData === 'object' ? config.formData : {}
  const take = ticket.f_flowid === workOrderNodeCodes.take
  const sheet: TicketSheet = { view, form, ticket, setting, take, takeSettings: take && !!config.hasOpinion, returnMode, rejectListId: '' }
  if (!view.hasFreeApprover && !OWN_LABEL_EVENTS.includes(view.eventType)) view.opinionLabel = '接单意见'
  if (returnMode) {
    // one target: the handling node the server offers (the first node when it names none)
    const nodes = config.rejectList?.list ?? []
    const target = nodes.find((n) => n?.nodeCode === workOrderNodeCodes.handle) ?? nodes[0]
    view.rejectNodes = target ? [target] : []
    view.isLastAppro = true
    view.title = RETURN_TITLE
    view.btnTxt = `确认${RETURN_TITLE}`
    form.rejectStep = target?.nodeCode ?? ''
    sheet.rejectListId = target?.id === undefined ? '' : String(target.id)
    if (view.eventType === 'reject' && !take) view.opinionLabel = '退回意见'
  }
  return sheet
}

export function fieldShown(sheet: Pick<TicketSheet, 'setting'>, rule: TakeRule): boolean {
  return judgeShowData(TAKE_RULES[rule], sheet.setting)
}
export function fieldLocked(sheet: Pick<TicketSheet, 'setting'>, rule: TakeRule): boolean {
  return judgeWriteData(TAKE_RULES[rule], sheet.setting)
}
/** Only with take settings; a missing entry is not required. */
export function fieldRequired(sheet: Pick<TicketSheet, 'setting' | 'takeSettings'>, rule: TakeRule): boolean {
  if (!sheet.takeSettings) return false
  return operatesOf(sheet.setting).find((e) => e.id === TAKE_RULES[rule])?.required === true
}

/** The rows shown, in page order. */
export function ticketSheetFields(sheet: TicketSheet, config: OperateConfig): TicketSheetField[] {
  const { view } = sheet
  const generic = sheetFields(view, config).filter((f) => f !== 'opinion' && f !== 'file' && f !== 'rejectNode')
  const out: TicketSheetField[] = sheet.returnMode || (view.eventType === 'reject' && view.isLastAppro) ? ['rejectNode'] : []
  out.push(...generic.filter((f) => f !== 'copy' && f !== 'sign'))
  const opinion = sheet.take ? !!config.hasOpinion && fieldShown(sheet, 'opinion') : !!config.hasOpinion && view.eventType !== 'submit'
  if (opinion) out.push('opinion', 'file')
  if (sheet.take && fieldShown(sheet, 'start')) out.push('startTime')
  if (sheet.take && fieldShown(sheet, 'expect')) out.push('expectTime')
  out.push(...generic.filter((f) => f === 'copy' || f === 'sign'))
  return out
}

/** The opinion's label and required mark: the take node's follow its permission, elsewhere always marked. */
export function opinionRow(sheet: TicketSheet): { label: string; required: boolean } {
  if (sheet.take) return { label: sheet.view.opinionLabel, required: fieldRequired(sheet, 'opinion') }
  return { label: `${sheet.view.opinionLabel}:`, required: true }
}

export const attachmentLabel = (sheet: TicketSheet) => (sheet.take ? `${sheet.view.title}附件` : '附件')

/** The return node can be changed when the template lets the user choose, and always on a return from close. */
export const rejectNodeLocked = (sheet: TicketSheet, config: OperateConfig) => !sheet.returnMode && Number(config.rejectStep) !== 2

/** The first refused check's message, or null. An upload still out is asked first. */
export function sheetRefusal(sheet: TicketSheet, config: OperateConfig, uploading: boolean): string | null {
  const { view, form, ticket } = sheet
  const fields = ticketSheetFields(sheet, config)
  if (uploading && sheet.take && fields.includes('file')) return UPLOADING
  if (sheet.takeSettings) {
    if (fieldRequired(sheet, 'opinion') && !form.handleOpinion) return '接单意见不能为空'
    if (fieldRequired(sheet, 'expect') && !hasTime(ticket.expectTime)) return '预计完成时间不能为空'
    if (fieldRequired(sheet, 'start') && !hasTime(ticket.rStartTime)) return '预约上门时间不能为空'
  }
  if (view.eventType === 'transfer' && !form.freeApproverUserId) return '转办人员不能为空'
  if (view.hasFreeApprover && !form.freeApproverUserId) return '加签人员不能为空'
  if (view.isBranch && view.branchOptions.length && !form.branchList.length) return '分支选择不能为空'
  if (fields.includes('candidates') && !view.candidates.some((c) => (form.candidateList[c.nodeId] ?? []).length > 0)) return '候选人不能为空'
  if (fields.includes('sign') && !form.signImg) return '签名不能为空'
  return null
}

const OWN_FIELDS = new Set(SHEET_RESULT_FIELDS)

/**
 * The answer of an accepted sheet. A take whose expected finish is hidden sends the time of
 * confirming. With config `type` 1 the ticket's fields stand at the top too, under the sheet's own.
 */
export function ticketResult(sheet: TicketSheet, config: OperateConfig, now: number): OperateResult {
  const { ticket } = sheet
  if (sheet.takeSettings && !fieldShown(sheet, 'expect')) ticket.expectTime = now
  const result = buildResult(sheet.view, { ...config, formData: ticket, type: undefined }, sheet.form)
  if (sheet.returnMode) Object.assign(result, { rejectStep: sheet.form.rejectStep, rejectListId: sheet.rejectListId })
  if (Number(config.type) !== 1) return result
  const fields = Object.fromEntries(Object.entries(ticket).filter(([key]) => !OWN_FIELDS.has(key)))
  return { ...fields, ...result }
}

/** The expected finish the service type proposes: now plus its `roleduringtime` minutes (decimals allowed); none gives now. */
export function expectedFinish(now: number, data: unknown): number {
  const minutes = data && typeof data === 'object' ? (data as Record<string, unknown>).roleduringtime : undefined
  if (minutes === undefined || minutes === null || minutes === '') return now
  const n = Number.parseFloat(String(minutes))
  return Number.isFinite(n) ? Math.round(now + n * 60000) : now
}
