import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// The organisation directory: user pickers, colleagues and subordinates, contacts, and the
// organisation, position and role trees. Replies pass through untouched.

// The four trees of the base store already live with the session operations.
export { getDepartmentSelector, getOrganizeSelector, getPositionSelector, getUserSelector } from '@/app/api/commonApi'

type Id = string | number

/** One item of a directory tree or list, as the callers read it. */
export interface DirectoryItem {
  id: string
  fullName?: string
  children?: DirectoryItem[]
  isLeaf?: boolean
  type?: string
  ifCheck?: 'Y' | string
  [key: string]: unknown
}

/** Restrictions of a user field, sent by the user pickers. */
export interface UserCondition {
  departIds: string[]
  positionIds: string[]
  userIds: string[]
  roleIds: string[]
  groupIds: string[]
  pagination: { currentPage: number; pageSize: number; keyword: string }
}

/** The contacts query that `getImUser` carries as JSON text. */
export interface ImUserQuery {
  pagination: { currentPage: number; pageSize: number; keyword: string }
  orgId: string
}

export interface OrganizeCondition {
  keyword?: string
  departIds: string[]
}

export interface PositionCondition {
  keyword: string
  departIds: string[]
  positionIds: string[]
}

type ListData<T = DirectoryItem> = { list: T[] }

const QUIET: RequestOptions = { load: false }

// A missing, empty or zero parent asks for the first level ("0").
const parentSeg = (parentId: Id | null | undefined): string => (parentId && parentId !== '0' ? seg(parentId) : '0')

// Users

export const getUserSelectorNew = (parentId: Id | null | undefined, keyword: string) =>
  requestClient<ListData>({ url: `/api/permission/Users/ImUser/Selector/${parentSeg(parentId)}`, method: 'POST', data: { keyword }, options: QUIET })

export const getUserSelectorNewWork = (parentId: Id | null | undefined, keyword: string) =>
  requestClient<ListData>({ url: `/api/permission/Users/ImUser/SelectorWork/${parentSeg(parentId)}`, method: 'POST', data: { keyword }, options: QUIET })

export const getUsersByUserCondition = (data: UserCondition) =>
  requestClient<PagedListReply<DirectoryItem>>({ url: '/api/permission/Users/UserCondition', method: 'POST', data })

export const getSelectedUserList = (data: UserCondition) =>
  requestClient<PagedListReply<DirectoryItem>>({ url: '/api/permission/Users/getSelectedUserList', method: 'POST', data })

// The current organisation is always asked as "0": the server resolves the user's own.
export const getOrganization = (keyword: string) =>
  requestClient<DirectoryItem[]>({ url: '/api/permission/Users/getOrganization', data: { keyword, organizeId: '0' } })

export const getSubordinates = (keyword: string) =>
  requestClient<DirectoryItem[]>({ url: '/api/permission/Users/getSubordinates', method: 'POST', data: { keyword } })

// A single id travels as the text it is; the server splits it.
export const getUserInfoList = (userId: string | string[]) =>
  requestClient<ListData>({ url: '/api/permission/Users/getUserList', method: 'POST', data: { userId } })

// The body goes out as JSON text; a record is turned into that text first.
export const getImUser = (query: string | ImUserQuery) =>
  requestClient<PagedListReply<DirectoryItem>>({
    url: '/api/permission/Users/ImUserByPhone',
    method: 'POST',
    data: typeof query === 'string' ? query : JSON.stringify(query),
    options: QUIET,
  })

export const getUesrDetail = (userId: Id) => requestClient({ url: `/api/app/User/${seg(userId)}` })

// Roles, organisations and positions

export const getRoleSelector = () => requestClient<ListData>({ url: '/api/permission/Role/Selector', options: QUIET })

export const getOrgByOrganizeCondition = (data: OrganizeCondition) =>
  requestClient<ListData>({ url: '/api/permission/Organize/OrganizeCondition', method: 'POST', data })

export const getPositionByPositionCondition = (data: PositionCondition) =>
  requestClient<ListData>({ url: '/api/permission/Position/PositionCondition', method: 'POST', data })

// The organisation tree of the project pickers, with the loading indicator.
export const getOrgTreeDataTwo = () => requestClient<DirectoryItem[]>({ url: '/api/permission/Organize/getOrgTreeDataTwo' })

export const getGroupSelector = () => requestClient<ListData>({ url: '/api/permission/Group/Selector' })
