import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Records of low-code models.

export interface ModelListQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  menuId?: string
  [key: string]: unknown
}

// Never shows the loading indicator, whatever options the caller hands in.
export const getModelList = (modelId: string | number, query: ModelListQuery, _options?: RequestOptions) =>
  requestClient<PagedListReply<Record<string, unknown>>>({
    url: `/api/visualdev/OnlineDev/${seg(modelId)}/List`,
    method: 'POST',
    data: query,
    options: { load: false },
  })

/** `data` of the configuration request; the JSON fields stay text until a page parses them. */
export interface ModelConfigReply {
  fullName?: string
  formData?: string | null
  columnData?: string | null
  appColumnData?: string | null
  enableFlow?: number | string
  webType?: number | string
  flowEnCode?: string
  flowId?: string
  flowTemplateJson?: string | null
  [key: string]: unknown
}

/** A stored record: its values as JSON text. */
export interface ModelRecordReply {
  id: string
  data: string
  [key: string]: unknown
}

/** What a save sends: the record object with `data` as the JSON text of the values. */
export interface ModelSaveBody {
  id?: string
  data: string
  [key: string]: unknown
}

const modelPath = (modelId: string | number) => `/api/visualdev/OnlineDev/${seg(modelId)}`

export const getConfig = (modelId: string | number) => requestClient<ModelConfigReply>({ url: `${modelPath(modelId)}/Config` })

/** The kind goes out as the `type` query value; none is left out. */
export const getConfigData = (modelId: string | number, type?: string | number) =>
  requestClient<ModelConfigReply>({ url: `${modelPath(modelId)}/Config`, method: 'GET', data: { type } })

export const getModelInfo = (modelId: string | number, id: string | number) =>
  requestClient<ModelRecordReply>({ url: `${modelPath(modelId)}/${seg(id)}` })

export const createModel = (modelId: string | number, body: ModelSaveBody) =>
  requestClient<unknown>({ url: modelPath(modelId), method: 'POST', data: body })

/** The record id of the path is the body's own. */
export const updateModel = (modelId: string | number, body: ModelSaveBody) =>
  requestClient<unknown>({ url: `${modelPath(modelId)}/${seg(body.id ?? '')}`, method: 'PUT', data: body })

export const deteleModel = (modelId: string | number, id: string | number) =>
  requestClient<unknown>({ url: `${modelPath(modelId)}/${seg(id)}`, method: 'DELETE' })
