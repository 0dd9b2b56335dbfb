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
