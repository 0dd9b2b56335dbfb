/*
 * Typed wrappers that return `requestClient`'s result unprocessed: a layout stays JSON text in
 * `formData` until the caller parses it. Ids and region codes are escaped into the URL, while the
 * send-configuration query travels as `data`.
 */
import { requestClient, type PagedListReply } from '@/app/request'

// Portal operations, the region atlas of the map chart and the send-configuration list.

const enc = encodeURIComponent
/**
 * One object shared by every request below, so changing it at run time would affect all later
 * calls.
 */
const QUIET = { load: false }

export interface PortalEntry {
  id: string
  fullName: string
  icon?: string
}

export interface PortalCategory {
  fullName?: string
  children?: PortalEntry[]
}

export interface PortalAccess {
  /** 0 a layout of cells, 1 a link */
  type?: number
  /** for a link: 1 a web page the app can show */
  linkType?: number
  customUrl?: string
  /** JSON text of the layout */
  formData?: string
}

export interface AtlasNode {
  enCode: string
  fullName: string
  children?: AtlasNode[]
}

/**
 * `adcode` may be text or a number, and "11" === 11 is false, so convert before matching.
 * `coordinates` stays `unknown` because its nesting depends on `geometry.type`: a MultiPolygon is
 * one array deeper than a Polygon.
 */
export interface GeoFeature {
  type?: string
  properties: { name: string; adcode: string | number; [key: string]: unknown }
  geometry: { type: string; coordinates: unknown }
}

export interface SendConfig {
  id: string
  fullName: string
}

export function PortalList() {
  return requestClient<{ list: PortalCategory[] }>({ url: '/api/visualdev/Portal/Selector?platform=app', method: 'GET', options: QUIET })
}

/**
 * Escaping keeps the id a single path segment: "a/b" is sent as "a%2Fb".
 */
export function SetPortal(id: string) {
  return requestClient({ url: `/api/visualdev/Portal/${enc(id)}/Actions/SetDefault?platform=app`, method: 'PUT', options: QUIET })
}

export function auth(id: string) {
  return requestClient<PortalAccess>({ url: `/api/visualdev/Portal/${enc(id)}/auth?platform=app`, method: 'GET', options: QUIET })
}

/**
 * Unlike `auth`, this sends no `platform=app`.
 */
export function getPreviewPortal(id: string) {
  return requestClient<{ formData?: string }>({ url: `/api/visualdev/Portal/${enc(id)}`, method: 'GET', options: QUIET })
}

export function getAtlas() {
  return requestClient<AtlasNode[]>({ url: '/api/system/atlas', method: 'GET', options: QUIET })
}

/**
 * An "&" inside `code` becomes "%26", so it cannot start another parameter.
 */
export function geojson(code: string) {
  return requestClient<{ features?: GeoFeature[] }>({
    url: `/api/system/atlas/geojson?code=${enc(code)}&hasChildren=true`,
    method: 'GET',
    options: QUIET,
  })
}

export function getMsgTemplate(query: Record<string, unknown>) {
  return requestClient<PagedListReply<SendConfig>>({ url: '/api/message/SendMessageConfig/getSendConfigList', method: 'GET', data: query, options: QUIET })
}

export const portalApi = { PortalList, SetPortal, auth, getPreviewPortal, getAtlas, geojson, getMsgTemplate }
