import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// The launch of a work order: the dispatch rules of a project and service type, and deleting a
// draft. The dispatch setting itself is `getWyUserRoleInfo` of the service types.

type Id = string | number

const EXAMPLE_TWO = '/api/exampleTwo'

/** The order taker the server named: `minOrder` empty when nobody who may take it is signed in. */
export interface OrderTakerChoice {
  minOrderId?: string
  minOrder?: string
}

/** `data` 1: the server chooses among the order takers; a record: that taker. */
export function getWorkNum(orgId: Id, worktype: Id) {
  return requestClient<1 | '1' | OrderTakerChoice | null>({ url: `${EXAMPLE_TWO}/WyUserRole/getWorkNum/${seg(orgId)}/${seg(worktype)}`, method: 'GET' })
}

/** The signed-in taker with the fewest open orders among `order`. */
export function getOrderMinWorkTicketId(order: string[]) {
  return requestClient<OrderTakerChoice | null>({ url: `${EXAMPLE_TWO}/WyUserRole/getOrderMinWorkTicketId`, method: 'POST', data: { order } })
}

/** The grid rule of a project: `msg` "CJR" (the reporter confirms), "ZRR" (the order taker) or anything else. */
export function getDataByOrgId(orgId: Id) {
  return requestClient<unknown>({ url: `${EXAMPLE_TWO}/WyGridManagement/getDataByOrgId/${seg(orgId)}`, method: 'GET' })
}

/** Deletes a draft ticket. */
export function deleteTicket(ticketId: Id) {
  return requestClient<null>({ url: `/api/example/WyWorkTickets/${seg(ticketId)}`, method: 'DELETE' })
}
