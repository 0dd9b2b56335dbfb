// Rules of a work order's steps on the detail pages: where "通过" leads, what the step sheet is
// given, who may feed back, and the bodies of the approval and of the jump to the close node.
// Pure: the page hands in everything they read.

import type { ApproversProperties, FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'
import { actionLabel } from '@/workflow/flowBefore/actions'
import { encodeParam } from '@/utils/params'
import { ticketList } from '@/workorders/core'
import { workOrderNodeCodes } from '@/workorders/core/codes'
import type { WorkFormConfig } from '@/workorders/stepSheet/state'
import { SHEET_RESULT_FIELDS, type OperateConfig } from '@/workflow/operate/operate'
import type { WorkOrderVariantRow } from './variants'

export type { WorkFormConfig }

export const STEP_SHEET_PAGE = '/pages_sub_one/workFlow/workForm/workForm'
export const START_QUESTION = '是否现在开始处理?'
export const STARTED = '开始处理!'
export const TAKEN_BY_OTHER = '该工单已经有人接单了'
export const CLOSED_AFTER_RATING = '完工成功'

/** The ticket waits for the reporter's confirmation. */
const CONFIRM_STATE = '4'
/** The handler reported the work done. */
const DONE = '3-3'
const CLOSE_STATE = '6'
const WITHOUT_RETURN_VISIT = 'N'
export const FLOW_UP = { rating: 'qr', noReturnVisit: 'bhf' } as const

type Ticket = Record<string, any>

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const recordOf = (value: unknown): Ticket | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Ticket) : null)

/** The step sheet with its configuration as URI-encoded JSON. */
export const stepSheetUrl = (config: WorkFormConfig) => `${STEP_SHEET_PAGE}?config=${encodeParam(JSON.stringify(config))}`

/** The sheet's button text: the node's audit text without blanks. */
export const sheetTitle = (p: ApproversProperties) => actionLabel('audit', p).replace(/\s+/g, '')

export function workFormConfig(p: ApproversProperties, formData: Ticket, eventType: string, data: FlowDetailConfig): WorkFormConfig {
  return { title: sheetTitle(p), formData, eventType, data }
}

// ---------------------------------------------------------------- where "通过" leads

export type StepRoad =
  /** the work-order operation sheet (taking at a node that asks for an opinion) */
  | 'operationSheet'
  /** the step sheet with a fresh rating step */
  | 'ratingSheet'
  /** one question, then the approval */
  | 'confirm'
  /** the step sheet with the step of the form */
  | 'stepSheet'
  /** a draft or another form: one question, then the launch */
  | 'launch'

export interface StepRoadInput {
  row: Pick<WorkOrderVariantRow, 'ratingSheet'>
  properties: ApproversProperties
  /** the record the form handed back, with the page's fields */
  ticket: Ticket
  isWorkOrder: boolean
  isDraft: boolean
  /** the report channel's `flowUp`, when it was asked */
  flowUp?: unknown
}

/** A ticket to be confirmed on a page with the rating sheet asks its report channel first. */
export function asksChannel(input: Omit<StepRoadInput, 'flowUp' | 'properties'>): boolean {
  const { row, ticket } = input
  return row.ratingSheet && input.isWorkOrder && !input.isDraft && text(ticket.TicketsState) === CONFIRM_STATE && text(ticket.rsways) !== ''
}

export function stepRoad(input: StepRoadInput): StepRoad {
  const { ticket, properties } = input
  const state = text(ticket.TicketsState)
  if (properties.hasOpinion === true && ticket.f_flowid === workOrderNodeCodes.take && state === '2') return 'operationSheet'
  if (!input.isWorkOrder || input.isDraft) return 'launch'
  if (state !== CONFIRM_STATE) return 'stepSheet'
  return input.row.ratingSheet && input.flowUp === FLOW_UP.rating ? 'ratingSheet' : 'confirm'
}

/** The step record of the rating sheet: only the rating section. */
export const RATING_STEP = {
  isShowByPingJia: true,
  isChuliZhong: false,
  isShowByChuli: false,
  isShowByShouli: false,
  isWaitChuli: false,
  isshowByJieDan: false,
  isShowByGuanBi: false,
} as const

/** The rating sheet's configuration: the rating step carries the whole configuration as JSON text. */
export function ratingSheet(config: WorkFormConfig, now: number): WorkFormConfig {
  const ticket = recordOf(config.formData) ?? {}
  const formData = { ...ticket, flowStep: { ...RATING_STEP, data: JSON.stringify(config) }, AppraiseTime: now, closetime: now }
  return { ...config, formData, flowUp: true }
}

// ---------------------------------------------------------------- feedback

export const holdsUser = (ticket: Ticket, userId: string) => !!userId && ticketList<unknown>(ticket.OrdersID).map(text).includes(userId)

/** The takers the node lookup names, written into the record. */
export function takersFromLookup(ticket: Ticket, lookup: { data?: unknown; msg?: unknown }): Ticket {
  const data = Array.isArray(lookup.data) ? lookup.data : []
  ticket.OrdersID = ticketList(lookup.msg)
  ticket.Orders = text(data[1])
  return ticket
}

/** The form has sent its step record (which sections the step sheet shows). */
export const hasStepRecord = (step: unknown) => !!recordOf(step) && Object.keys(step as Ticket).length > 0

/** The record the form handed back can go to the sheet: it has an id and is not at the confirm node. */
export const feedsBackRecord = (record: Ticket) => text(record.id) !== '' && record.f_flowid !== workOrderNodeCodes.confirm

// ---------------------------------------------------------------- the approval and the close node

export interface RejectListData {
  list?: { nodeCode?: string; nodeName?: string }[]
  [field: string]: unknown
}

/** What an approval through the operation sheet carries beside the ticket: opinion, signature, attachments, copy users and the picked approvers. */
const APPROVAL_SHEET_FIELDS = ['handleOpinion', 'signImg', 'fileList', 'copyIds', 'branchList', 'candidateList']
/** The node's reject type that leaves the choice to the person rejecting. */
const REJECT_TYPE_CHOSEN = 3

const pick = (record: Ticket, fields: readonly string[]): Ticket => Object.fromEntries(fields.filter((f) => record[f] !== undefined).map((f) => [f, record[f]]))

/** The step a reject returns to: the one picked on the sheet when the list offers it, else the list's first, else none. */
export function returnStep(payload: Ticket, rejectList: RejectListData | null | undefined): string {
  const codes = (rejectList?.list ?? []).map((node) => text(node?.nodeCode)).filter(Boolean)
  const chosen = text(payload.rejectStep)
  return codes.includes(chosen) ? chosen : (codes[0] ?? '')
}

/** The reject type: the node's, or the one picked on the sheet where the node leaves the choice. */
function rejectTypeOf(payload: Ticket, p: ApproversProperties): unknown {
  return Number(p.rejectType) === REJECT_TYPE_CHOSEN && payload.rejectType !== undefined ? payload.rejectType : p.rejectType
}

/**
 * The approval body. On the reject road the payload's own fields travel with it; on every other road
 * the code, the edited ticket and the reject type, plus what the operation sheet collected when the
 * answer came from it (a step-sheet answer sends no opinion, signature or files).
 */
export function approvalBody(pageEvent: string, payload: Ticket, config: FlowDetailConfig, p: ApproversProperties, rejectList: RejectListData | null | undefined, fromSheet = false): Ticket {
  if (pageEvent === 'reject') return { ...payload, enCode: config.enCode, formData: payload, rejectType: rejectTypeOf(payload, p), rejectStep: returnStep(payload, rejectList) }
  const body = { enCode: config.enCode, formData: payload.formData, rejectType: p.rejectType }
  return fromSheet ? { ...pick(payload, APPROVAL_SHEET_FIELDS), ...body } : body
}

/** The added signer: the sheet's answer with the form data's fields over it, the sheet's own fields over those. */
export const freeApproverBody = (answer: Ticket, formData: Ticket): Ticket => ({ ...answer, ...formData, ...pick(answer, SHEET_RESULT_FIELDS) })

/** Back one page after confirming a ticket (no sheet is above the page), else past the sheet too. */
export const pagesBack = (pageEvent: string, ticket: Ticket | null | undefined): 1 | 2 => (pageEvent !== 'reject' && text(ticket?.TicketsState) === CONFIRM_STATE ? 1 : 2)

/** A node change of a ticket: from `nodeCode` to the node `taskNodeId`. */
function nodeChange(change: { taskId: unknown; taskNodeId: unknown; nodeCode: string; resurgence: boolean; handleOpinion: string }) {
  return {
    fileList: [],
    freeApproverType: 1,
    freeApproverUserId: '',
    handleOpinion: change.handleOpinion,
    nodeCode: change.nodeCode,
    resurgence: change.resurgence,
    rejectStep: '',
    rejectType: 1,
    signImg: '',
    suspend: false,
    taskId: change.taskId,
    taskNodeId: change.taskNodeId,
  }
}

/** The node change that moves a ticket from the confirm node to the close node. */
export const closeNodeChange = (taskId: unknown, closeNodeId: unknown, resurgence: boolean) =>
  nodeChange({ taskId, taskNodeId: closeNodeId, nodeCode: workOrderNodeCodes.confirm, resurgence, handleOpinion: '1' })

// ---------------------------------------------------------------- the return from the close node

export const RETURN_TITLE = '退回'
export const RETURN_QUESTION = '您确定要退回吗?'

/** The ticket waits at the close node. */
export const waitsAtClose = (ticket: Ticket | null | undefined) => text(ticket?.TicketsState) === CLOSE_STATE && ticket?.f_flowid === workOrderNodeCodes.close

/** The handling node among the flow's nodes: the first with its code. */
export function handlingNode(nodes: unknown): Ticket | null {
  const list = Array.isArray(nodes) ? nodes : []
  return list.find((node) => recordOf(node)?.nodeCode === workOrderNodeCodes.handle) ?? null
}

/** The return sheet's configuration: a reject titled "退回" whose one target is the handling node. */
export function returnSheetConfig(operate: OperateConfig, p: ApproversProperties, node: Ticket | null): OperateConfig {
  const target = node ? [{ id: node.id, nodeName: node.nodeName, nodeCode: node.nodeCode }] : []
  return {
    ...operate,
    eventType: 'reject',
    title: RETURN_TITLE,
    btnTxt: `确认${text(p.revokeBtnText).replace(/\s+/g, '')}`,
    hasFreeApprover: false,
    rejectStep: workOrderNodeCodes.handle,
    rejectList: { isLastAppro: true, list: target },
    isthpj: false,
  }
}

/** The return from the close node to the node the sheet names, with the sheet's opinion. */
export const returnFromCloseBody = (answer: Ticket, ticketId: unknown, resurgence: boolean) =>
  nodeChange({ taskId: ticketId, taskNodeId: answer.rejectListId ?? '', nodeCode: workOrderNodeCodes.close, resurgence, handleOpinion: text(answer.handleOpinion) })

/** The handler reported the work done at the handling node. */
export const isCompletion = (ticket: Ticket) => ticket.f_flowid === workOrderNodeCodes.handle && text(ticket.Disposestate) === DONE

/** No return visit is due: the service type says so, or the channel does. */
export const skipsReturnVisit = (roleisreturn: unknown, flowUp: unknown) => roleisreturn === WITHOUT_RETURN_VISIT || flowUp === FLOW_UP.noReturnVisit

/** The ticket as the close node holds it. */
export const atCloseNode = (ticket: Ticket): Ticket => ({ ...ticket, TicketsState: CLOSE_STATE, f_flowid: workOrderNodeCodes.close })
