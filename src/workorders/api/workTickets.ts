import { requestClient } from '@/app/request'
import { compact, seg } from '@/workflow/api/requestParts'
import type { StoredTicket } from '@/workorders/core/ticket'

// Operations on work tickets (`WyWorkTickets`) and the ticket's node lookup. The list, count, read
// and state-change operations live with the flow task operations and are re-exported here.

export { dtj, dtjNum, getTicketsById, setTicketsState } from '@/workflow/api/flowBefore'

type Id = string | number

const TICKETS = '/api/example/WyWorkTickets'

/** Query of the pre-dispatch operations. */
export interface DispatchQuery {
  worktype?: string
  budId?: string
  propertyLine?: string
}

/** Saves the whole record. */
export function updateTicket(ticketId: Id, ticket: StoredTicket) {
  return requestClient<null>({ url: `${TICKETS}/${seg(ticketId)}`, method: 'PUT', data: ticket })
}

/** Saves a changed service type (the server spells it "updataWorkType"). */
export function updataWorkType(ticketId: Id, ticket: StoredTicket) {
  return requestClient<null>({ url: `${TICKETS}/updataWorkType/${seg(ticketId)}`, method: 'PUT', data: ticket })
}

/** Saves a draft: the ticket with the candidate type and the lower-case copies the server reads. */
export function saveNo(ticket: StoredTicket, candidateType?: unknown) {
  const t = ticket as Record<string, unknown>
  const data = {
    ...t,
    candidateType,
    userphone: t.userPhone,
    worktypename: t.worktypename ?? t.WorkTypeName,
    paidservices: t.PaidServices,
    ismoney: t.IsMoney,
    tasktype: t.Tasktype,
  }
  return requestClient<unknown>({ url: `${TICKETS}/saveNo`, method: 'POST', data })
}

/** Candidate staff of a house: `msg` their ids as JSON text ("[]" or empty: nobody signed in), `data` [acceptor ids, names]. */
export function getUserSRole(query: DispatchQuery) {
  return requestClient<unknown[]>({ url: `${TICKETS}/getUserSRole`, method: 'GET', data: compact(query) })
}

/** Pre-dispatch of acceptors and order takers. */
export function getUserS(query: DispatchQuery) {
  return requestClient<unknown>({ url: `${TICKETS}/getUserS`, method: 'GET', data: compact(query) })
}

/** Staff of a task attribution: `msg` their ids as JSON text (empty when none), `data` their names. */
export function getUserRW(query: DispatchQuery) {
  return requestClient<unknown>({ url: `${TICKETS}/getUserRW`, method: 'GET', data: compact(query) })
}

/** The node a ticket stands at: `data` [node code, holder names, acceptor ids as JSON text], `msg` the holders' ids. */
export function getCodeByDataWork(ticketId: Id) {
  return requestClient<[string, string?, string?] | unknown[]>({
    url: `/api/workflow/Engine/FlowBefore/getCodeByDataWork/${seg(ticketId)}`,
    method: 'GET',
  })
}
