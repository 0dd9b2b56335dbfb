// Rules of a work order's steps on the detail pages: where "通过" leads, what the step sheet is
// given, who may feed back, and the bodies of the approval and of the jump to the close node.
// Pure: the page hands in everything they read.

import type { ApproversProperties, FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'
import { actionLabel } from '@/workflow/flowBefore/actions'
import { encodeParam } from '@/utils/params'
import { ticketList } from '@/workorders/core'
import { workOrderNodeCodes } from '@/workorders/core/codes'
import type { WorkFormConfig } from '@/workorders/stepSheet/state'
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

/** The record the form handed back can go to the sheet: it has an id and is not at the confirm node. */
export const feedsBackRecord = (record: Ticket) => text(record.id) !== '' && record.f_flowid !== workOrderNodeCodes.confirm

// ---------------------------------------------------------------- the approval and the close node

export interface RejectListData {
  list?: { nodeCode?: string; nodeName?: string }[]
  [field: string]: unknown
}

/**
 * The approval body. On the reject road the payload's own fields travel with it; on every other road
 * only the code, the edited ticket and the reject type (no opinion, signature or files).
 */
export function approvalBody(pageEvent: string, payload: Ticket, config: FlowDetailConfig, p: ApproversProperties, rejectList: RejectListData | null | undefined): Ticket {
  if (pageEvent === 'reject') return { ...payload, enCode: config.enCode, formData: payload, rejectType: p.rejectType, rejectStep: rejectList?.list?.[0]?.nodeCode }
  return { enCode: config.enCode, formData: payload.formData, rejectType: p.rejectType }
}

/** Back one page after confirming a ticket (no sheet is above the page), else past the sheet too. */
export const pagesBack = (pageEvent: string, ticket: Ticket | null | undefined): 1 | 2 => (pageEvent !== 'reject' && text(ticket?.TicketsState) === CONFIRM_STATE ? 1 : 2)

/** The node change that moves a ticket from the confirm node to the close node. */
export function closeNodeChange(taskId: unknown, closeNodeId: unknown, resurgence: boolean) {
  return {
    fileList: [],
    freeApproverType: 1,
    freeApproverUserId: '',
    handleOpinion: '1',
    nodeCode: workOrderNodeCodes.confirm,
    resurgence,
    rejectStep: '',
    rejectType: 1,
    signImg: '',
    suspend: false,
    taskId,
    taskNodeId: closeNodeId,
  }
}

/** The handler reported the work done at the handling node. */
export const isCompletion = (ticket: Ticket) => ticket.f_flowid === workOrderNodeCodes.handle && text(ticket.Disposestate) === DONE

/** No return visit is due: the service type says so, or the channel does. */
export const skipsReturnVisit = (roleisreturn: unknown, flowUp: unknown) => roleisreturn === WITHOUT_RETURN_VISIT || flowUp === FLOW_UP.noReturnVisit

/** The ticket as the close node holds it. */
export const atCloseNode = (ticket: Ticket): Ticket => ({ ...ticket, TicketsState: CLOSE_STATE, f_flowid: workOrderNodeCodes.close })
