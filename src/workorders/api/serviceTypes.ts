import { requestClient, type RequestOptions } from '@/app/request'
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

export interface GridQuery {
  orgId?: string
  propertyLine?: string | null
  worktype?: string
}

// `propertyLine` goes as the text "null" when there is none
function gridDefaults(operation: string, query: GridQuery) {
  const propertyLine = query.propertyLine ? query.propertyLine : 'null'
  return requestClient<GridDefaults | null>({
    url: `${EXAMPLE_TWO}/WyGridManagement/${operation}`,
    method: 'GET',
    data: compact({ ...query, propertyLine }),
  })
}

/** Grid default staff of the project. */
export function getMrData(query: GridQuery) {
  return gridDefaults('getMrData', query)
}

/** Grid default staff of the project, by service rule and role. */
export function getMrDataRole(query: GridQuery) {
  return gridDefaults('getMrDataRole', query)
}

export function getByOrgTree() {
  return requestClient<PropertyLineNode[]>({ url: `${EXAMPLE_TWO}/PropertyLine/getByOrgTree`, method: 'GET' })
}

/** A node of a task-type tree as the service-type pickers read it. */
export interface TaskTypeNode {
  id: string
  name: string
  code?: string
  /** "task_class": a task type whose service rules can be listed */
  type?: string
  /** 4: taken as a leaf whatever its children */
  enabledMark?: number | string
  children?: TaskTypeNode[] | null
  [field: string]: unknown
}

/** A service rule of a task type, as the rule list sends it. */
export interface ServiceRuleRow {
  id: string
  enCode?: string
  fullName?: string
  propertyLine?: string
  rolecontent?: string
  roleisreturn?: string
  roleusermoney?: string
  [field: string]: unknown
}

/** The service classification tree, in `data`. */
export function getClassTree() {
  return requestClient<TaskTypeNode[]>({ url: `${EXAMPLE_TWO}/TaskClassification/getClassTree`, method: 'GET' })
}

/** The service rules of one task type. */
export function getUserRoleListByTypeId(typeId: Id, options?: RequestOptions) {
  return requestClient<ServiceRuleRow[]>({ url: `${EXAMPLE_TWO}/WyUserRole/getUserRoleListByTypeId/${seg(typeId)}`, method: 'GET', options })
}
