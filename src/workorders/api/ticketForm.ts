import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// What the work-order form loads besides the ticket families: the user's department record and the
// list of every task type. The state save is `setTicketsState` of the work-ticket operations.

/** An organisation record; `departmentProperty` 3 is a project. */
export interface OrganizeRecord {
  id?: string
  fullName?: string
  departmentProperty?: number | string
  [field: string]: unknown
}

export function getorgId(departmentId: string | number) {
  return requestClient<OrganizeRecord | null>({ url: `/api/permission/Organize/getorgId/${seg(departmentId)}`, method: 'GET' })
}

/** Every task type; the form loads it and shows none of it. */
export function getChildrenTypeAll() {
  return requestClient<unknown>({ url: '/api/exampleTwo/WyUserRole/getChildrenTypeAll', method: 'GET' })
}
