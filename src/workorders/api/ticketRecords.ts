import { requestClient, type RequestOptions } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// The processing timeline of a ticket: its flow steps and the feedback written while it was handled.

type Id = string | number

/** A step as the timeline server sends it; the children are the step's flow records. */
export interface TicketStepReply {
  nodeCode?: string
  nodeName?: string
  handleTime?: string
  stateBySuccess?: string
  useSign?: string | number | null
  signImg?: string | null
  children?: Record<string, unknown>[] | null
  [key: string]: unknown
}

/** The steps of a ticket (`FlowStepReally`). */
export function getTicketDetail(taskId: Id, options?: RequestOptions) {
  return requestClient<{ FlowStepReally?: TicketStepReply[] | null } | null>({ url: `/api/example/WyWorkTickets/detail/${seg(taskId)}`, options })
}

/** The feedback entries of a ticket (`WyWorkFeedback`). */
export function getByWorkIdToFeed(ticketId: Id, options?: RequestOptions) {
  return requestClient<Record<string, unknown>[] | null>({ url: `/api/exampleTwo/WyWorkFeedback/getByWorkIdToFeed/${seg(ticketId)}`, options })
}
