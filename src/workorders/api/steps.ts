import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'
import type { StoredTicket } from '@/workorders/core/ticket'

// The requests of a work order's steps that the other ticket modules lack: the report channel of a
// ticket and the start of its handling.

type Id = string | number

/** A report channel as the steps read it: `flowUp` "qr" asks for a rating, "bhf" skips the return visit. */
export interface ReportChannel {
  flowUp?: string | null
  [field: string]: unknown
}

/** The report channel of a ticket's `rsways`. */
export function getByCode(rsways: Id) {
  return requestClient<ReportChannel | null>({ url: `/api/exampleTwo/WyWorkChannels/getByCode/${seg(rsways)}`, method: 'GET' })
}

/** Stores the start of handling with the whole ticket. */
export function updataWorkStartTime(ticketId: Id, ticket: StoredTicket) {
  return requestClient<null>({ url: `/api/example/WyWorkTickets/updataWorkStartTime/${seg(ticketId)}`, method: 'PUT', data: ticket })
}
