import { requestClient } from '@/app/request'
import { compact, seg } from '@/workflow/api/requestParts'

// Service types (`WyUserRole`), the task-type tree, grid defaults and property lines.

type Id = string | number

const EXAMPLE_TWO = '/api/exampleTwo'

/** A service rule as the work-order screens read it. */
export interface ServiceRule {
  rolecode?: string
  rolename?: string
  rolenameId_name?: string
  roleisreturn?: string
  roleusermoney?: string
  propertyLine?: string
  workmoney?: string | number
  sourcemoney?: string | number
  roleduringtime?: number | string
  [field: string]: unknown
}

export interface ServiceRuleInfo {
  isAutoDispatch?: string
  processFlow?: string
}

export interface PropertyLineNode {
  id: string
  fullName: string
  children?: PropertyLineNode[]
}

export interface GridDefaults {
  /** JSON text of user ids */
  userid?: string
  /** JSON text of acceptor ids */
  worker?: string
  [field: string]: unknown
}

export function getWyUserRole(worktype: Id) {
  return requestClient<ServiceRule>({ url: `${EXAMPLE_TWO}/WyUserRole/${seg(worktype)}`, method: 'GET' })
}

export function getWyUserRoleInfo(worktype: Id) {
  return requestClient<ServiceRuleInfo>({ url: `${EXAMPLE_TWO}/WyUserRole/getInfo/${seg(worktype)}`, method: 'GET' })
}

/** `msg`: the parent path text. */
export function getNameParentId(parentId: Id) {
  return requestClient<unknown>({ url: `${EXAMPLE_TWO}/WyUserRole/getNameParentId/${seg(parentId)}`, method: 'GET' })
}

/** The task-type tree of a project, in `data.data`. */
export function getTasktype(orgId: Id) {
  return requestClient<{ data: unknown[] }>({ url: `${EXAMPLE_TWO}/WyUserRoleShare/getTasktype/${seg(orgId)}`, method: 'GET' })
}

/** Grid default staff; `propertyLine` goes as the text "null" when there is none. */
export function getMrDataRole(query: { orgId?: string; propertyLine?: string | null; worktype?: string }) {
  const propertyLine = query.propertyLine ? query.propertyLine : 'null'
  return requestClient<GridDefaults | null>({
    url: `${EXAMPLE_TWO}/WyGridManagement/getMrDataRole`,
    method: 'GET',
    data: compact({ ...query, propertyLine }),
  })
}

export function getByOrgTree() {
  return requestClient<PropertyLineNode[]>({ url: `${EXAMPLE_TWO}/PropertyLine/getByOrgTree`, method: 'GET' })
}
