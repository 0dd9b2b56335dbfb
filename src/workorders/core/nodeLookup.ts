import { NODE_LOOKUP } from './codes'
import { ticketList } from './ticket'

/** The reply of `getCodeByDataWork`: `data` [node code, holder names, acceptor ids as JSON text], `msg` the holders' ids. */
export interface NodeLookupReply {
  data?: unknown
  msg?: unknown
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Writes a node lookup into the ticket it was asked for (the same record object, which it returns).
 * The take node fills the takers only when there are none; the other known nodes set the holders
 * and both states; an unknown code leaves the ticket as it is.
 */
export function applyNodeLookup<T extends Record<string, unknown>>(ticket: T, reply: NodeLookupReply | null | undefined): T {
  const data = Array.isArray(reply?.data) ? reply.data : []
  const code = text(data[0])
  const rule = Object.prototype.hasOwnProperty.call(NODE_LOOKUP, code) ? NODE_LOOKUP[code] : undefined
  if (!rule) return ticket
  const record = ticket as Record<string, unknown>
  record.f_flowid = code
  const holders = ticketList(reply?.msg)
  if (rule === 'take') {
    if (ticketList(record.OrdersID).length === 0) {
      record.OrdersID = holders
      record.Orders = text(data[1])
    }
    return ticket
  }
  record.receiveUser = holders
  record.receiveUserName = text(data[1])
  record.TicketsState = rule.TicketsState
  record.Disposestate = rule.Disposestate
  return ticket
}
