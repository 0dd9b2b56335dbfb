import { parseList } from '@/utils/json'

// The work ticket (`WyWorkTickets`) as the work-order screens read and write it. The server stores
// user, picture and attachment lists as JSON text; the screens hold them as arrays.

export type YesNo = 'Y' | 'N'

export interface TicketPicture {
  name: string
  fileId: string
  url: string
}

export interface TicketAttachment extends TicketPicture {
  fileExtension?: string
  fileSize?: number
}

/** The fields stored as JSON text of a list. */
export const TICKET_LIST_FIELDS = [
  'ReturnUser',
  'AppraiseUser',
  'acceptancepersonid',
  'mainUserId',
  'receiveUser',
  'ticketsImg',
  'helpuserid',
  'OrdersID',
  'Tasktype',
  'fileList',
  'Disposeimg',
] as const

export type TicketListField = (typeof TICKET_LIST_FIELDS)[number]

/** Fields common to the stored and the held record; where the server has two spellings both are here. */
export interface TicketFields {
  id?: string
  flowId?: string
  ticketscode?: string
  TicketsState?: string
  f_flowid?: string
  Disposestate?: string
  typeJdan?: string
  disposestateFK?: string
  processingNumber?: number
  timeout?: string
  isrework?: string
  rework?: string
  isreturnTh?: string
  linkWorkOrder?: string
  linkWorkOrder_name?: string

  rsdate?: number | null
  orgId?: string
  orgId_name?: string
  ticketsOrg?: string
  department?: string
  rsways?: string
  wpid?: string
  workplace?: string
  budname?: string
  groupsplit?: string
  workAdress?: string
  WPType?: string
  CstID?: string
  sourceType?: string
  userName?: string
  userPhone?: string
  worktype?: string
  WorkTypeName?: string
  worktypename?: string
  workthingstype?: string
  isreturn?: string
  Isreturn?: string
  isreturn_role?: string
  PaidServices?: string
  supplementLabel?: string
  thingscontent?: string
  objectid?: string
  objectname?: string
  sourcetaskid?: string
  ticketslevels?: string
  Warrantytype?: string
  workmoney?: string | number
  sourcemoney?: string | number

  TaskForwhere?: string
  AcceptanceOpinions?: string
  acceptanceopinions?: string
  receiveUserName?: string
  AcceptancePersonID?: string[] | string
  Orders?: string
  Supplement?: string
  confirmUserId?: string | string[]
  confirmUserName?: string
  CreateUser?: string

  orderTime?: number | null
  rStartTime?: number | null
  rstarttime?: number | string | null
  expectTime?: number | null

  DisposeTime?: number | null
  DisposeUser?: string
  WaitRolveTime?: number | null
  WaitRolveUser?: string
  BackContent?: string
  BackTime?: number | null
  BackUser?: string
  disFKImg?: TicketPicture[] | string
  feedbackType?: string
  disCeatorTime?: number | null
  disCeatorUser?: string
  disFollowUser?: string
  disScoring?: number
  completionTime?: number | null
  Supervisingcontent?: string
  IsMoney?: '1' | '2' | string
  memo?: string
  Disposecontent?: string
  paymentStatus?: string

  evaluationSource?: string
  Satisfiedvisit?: number
  Serviceattitude?: number
  Responsespeed?: number
  serviceQuality?: number
  AppraiseTime?: number | null
  AppraiseContent?: string
  Returntype?: string
  Returnstate?: string
  Returntime?: number | null
  FeedbackContent?: string
  Closetype?: string
  CloseContent?: string
  CloseUser?: string
  /** the form and the lists write `closetime`, the step sheet `CloseTime` */
  closetime?: number | null
  CloseTime?: number | null

  /** fields the screens carry unchanged */
  [field: string]: unknown
}

/** The record as the server stores it: list fields as JSON text (or already lists). */
export type StoredTicket = TicketFields & { [K in TicketListField]?: string | unknown[] | null }

/** The record as the screens hold it: every list field is a list. */
export type WorkTicket = TicketFields & {
  ReturnUser: string[]
  AppraiseUser: string[]
  acceptancepersonid: string[]
  mainUserId: string[]
  receiveUser: string[]
  ticketsImg: TicketPicture[]
  helpuserid: string[]
  OrdersID: string[]
  Tasktype: unknown[]
  fileList: TicketAttachment[]
  Disposeimg: TicketPicture[]
}

/** A JSON-text list field as a list; anything that is not a list (empty, "null", broken text) is []. */
export function ticketList<T = string>(value: unknown): T[] {
  return parseList<T>(value) ?? []
}

/** `IsMoney` follows `PaidServices` when the record has one: "Y" is charged ("1"), anything else not ("2"). */
function isMoneyOf(ticket: StoredTicket): string | undefined {
  if (ticket.PaidServices === undefined || ticket.PaidServices === null) return ticket.IsMoney
  return ticket.PaidServices === 'Y' ? '1' : '2'
}

/** A stored ticket as the screens hold it: list fields as lists, `IsMoney` from `PaidServices`. */
export function parseTicket(stored: StoredTicket | null | undefined): WorkTicket {
  const ticket: Record<string, unknown> = { ...(stored ?? {}) }
  for (const field of TICKET_LIST_FIELDS) ticket[field] = ticketList(ticket[field])
  const isMoney = isMoneyOf(stored ?? {})
  if (isMoney !== undefined) ticket.IsMoney = isMoney
  return ticket as WorkTicket
}
