import { requestClient, type PagedListReply } from '@/app/request'
import { seg } from '@/app/api/commonApi'
import type { ModelConfigReply, ModelRecordReply } from './onlineDev'

// Public short links of low-code models. Every call that names a link carries its parameter as the
// page received it: the server tells links apart by that exact text.

/** `data` of getShortLink; the JSON members stay text until the page parses them. */
export interface ShortLinkSettings {
  formPassUse?: number | string
  columnPassUse?: number | string
  columnCondition?: string | null
  columnText?: string | null
  [key: string]: unknown
}

/** The password check: the digest only, never the typed text. */
export interface CheckPwdBody {
  id: string
  /** hexadecimal MD5 digest of the typed password */
  password: string
  /** 0 for a form link, 1 otherwise */
  type: 0 | 1
  encryption: string
}

export interface ShortLinkListQuery {
  currentPage: number
  pageSize: number
  menuId: string
  sort: string
  sidx: string
  keyword: string
  queryJson: string
}

export type ShortLinkRow = Record<string, unknown> & { id?: string }

const base = '/api/visualdev/ShortLink'
const linkQuery = (encryption: string) => `?encryption=${encryption}`

export const getShortLink = (modelId: string, encryption: string) =>
  requestClient<ShortLinkSettings>({ url: `${base}/getConfig/${seg(modelId)}${linkQuery(encryption)}` })

export const getConfig = (modelId: string, encryption: string) =>
  requestClient<ModelConfigReply>({ url: `${base}/${seg(modelId)}/Config${linkQuery(encryption)}` })

export const checkPwd = (body: CheckPwdBody) => requestClient<unknown>({ url: `${base}/checkPwd`, method: 'POST', data: body })

export const createModel = (modelId: string, body: { data: string }, encryption: string) =>
  requestClient<unknown>({ url: `${base}/${seg(modelId)}${linkQuery(encryption)}`, method: 'POST', data: body })

export const listLink = (modelId: string, query: ShortLinkListQuery, encryption: string) =>
  requestClient<PagedListReply<ShortLinkRow>>({ url: `${base}/${seg(modelId)}/ListLink${linkQuery(encryption)}`, method: 'POST', data: query })

/** Without a link parameter the path goes alone. */
export const getDataChange = (modelId: string, id: string, encryption?: string) =>
  requestClient<ModelRecordReply>({ url: `${base}/${seg(modelId)}/${seg(id)}/DataChange${encryption ? linkQuery(encryption) : ''}` })

export const shortLinkApi = { getShortLink, getConfig, checkPwd, createModel, listLink, getDataChange }
