import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// Equipment archives (`EquipmentArchives`): the archive list and one archive. Each resolves with the
// whole reply envelope; the request client shows failures. An archive's records: `findJoinTaskPage`
// of the work-task requests.

const ARCHIVES = '/api/exampleTwo/EquipmentArchives'

/** An archive as the list shows it. */
export interface ArchiveListRow {
  id: string
  equiName?: string
  equiCode?: string
  orgId?: string
  orgName?: string
  equiPosition?: string
  typeName?: string
  equiManagerName?: string
  isScrap?: string
  isnonuse?: string
  creatortime_name?: string
  /** JSON text of the picture list */
  equiImg?: string
  [field: string]: unknown
}

/** One archive as the server sends it (dates as millisecond times, pictures and files as JSON texts). */
export interface EquipmentArchive {
  id: string
  typeName?: string
  typeId?: string
  orgId?: string
  equiCode?: string
  selcode?: string
  equiName?: string
  equiBrand?: string
  equiModel?: string
  quantity?: number | string
  isnonuse?: string
  isScrap?: string
  enablingTime?: number | string | null
  productionDate?: number | string | null
  takeovertime?: number | string | null
  warrantyPeriod?: number | string | null
  testDate?: number | string | null
  nexttestDate?: number | string | null
  equiImg?: string | null
  equiFileup?: string | null
  [field: string]: unknown
}

export interface ArchiveListQuery {
  currentPage: number
  pageSize: number
  keyword: string
}

export function getList(query: ArchiveListQuery, options?: RequestOptions) {
  return requestClient<PagedListReply<ArchiveListRow>>({ url: `${ARCHIVES}/getList`, method: 'POST', data: query, options })
}

export function detail(id: string | number, options?: RequestOptions) {
  return requestClient<EquipmentArchive>({ url: `${ARCHIVES}/detail/${seg(id)}`, method: 'GET', options })
}
