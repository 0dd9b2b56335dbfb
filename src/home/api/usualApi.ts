/*
 * Wraps the favourites endpoints under `/api/system/Usual` as thin calls to `requestClient`, whose
 * result goes back to the caller with no unwrapping or error handling here. A favourite carries
 * its menu entry or template as text in `objectData`; `mergeUsual`, re-exported here, turns the
 * two into one record for display.
 */
import { requestClient, type PagedListReply } from '@/app/request'
import type { FlowTemplateRecord } from '@/workflow/api/flowEngine'
import type { MenuItemRecord } from '@/home/menu/openMenuItem'
import type { UsualRecord } from './usual'

export { mergeUsual, type UsualRecord } from './usual'

/**
 * Path segments go through this, so an id holding `/` or `?` stays one segment instead of changing
 * the route.
 */
const enc = encodeURIComponent

export interface MenuCategory {
  fullName: string
  children?: (MenuItemRecord & { isData?: boolean })[]
  [key: string]: unknown
}

export interface AddUsualBody {
  objectType: number | string
  objectId: string
  /** JSON text of the record */
  objectData: string
}

export interface FlowListQuery {
  currentPage: number
  pageSize: number
  category?: string
  keyword?: string
}

/** Favourites of one kind: 1 flows, 2 functions; server order. */
export function getUsualList(type: number | string) {
  return requestClient<{ list?: UsualRecord[] }>({ url: `/api/system/Usual/${enc(String(type))}`, method: 'GET' })
}

/**
 * The body goes out as given, so the caller has to serialise the record into `objectData` first.
 */
export function addUsual(body: AddUsualBody) {
  return requestClient({ url: '/api/system/Usual', method: 'POST', data: body })
}

/** `id` is the template's or menu entry's id (the merged favourite's id). */
export function delUsual(id: string) {
  return requestClient({ url: `/api/system/Usual/${enc(id)}`, method: 'DELETE' })
}

export function getMenuList(query: { keyword?: string }) {
  return requestClient<{ list?: MenuCategory[] }>({ url: '/api/system/Usual/Menu', method: 'GET', data: query })
}

export function getDataList(query: { keyword?: string }) {
  return requestClient<{ list?: MenuCategory[] }>({ url: '/api/system/Usual/MenuData', method: 'GET', data: query })
}

/**
 * `options` travels beside the query, so `load` stays out of the query data.
 */
export function getFlowList(query: FlowListQuery, options?: { load?: boolean }) {
  return requestClient<PagedListReply<FlowTemplateRecord & { isData?: boolean }>>({
    url: '/api/system/Usual/FlowList',
    method: 'GET',
    data: query,
    options,
  })
}

export const usualApi = { getUsualList, addUsual, delUsual, getMenuList, getDataList, getFlowList }
