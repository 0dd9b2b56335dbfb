import { requestClient, type PagedListReply } from '@/app/request'

const enc = encodeURIComponent

export interface FlowTemplateRecord {
  id: string
  fullName: string
  enCode: string
  icon?: string
  iconBackground?: string
  [key: string]: unknown
}

export interface FlowVersionRecord {
  id: string
  fullName: string
}

export interface FlowTemplateQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  category?: string
}

/** Counts keyed by counter id: `toBeReviewed`, `flowDone`, `flowCirculate`, ... */
export type FlowTodoCounts = Record<string, number | undefined>

export interface FlowTodoCountBody {
  flowDoneType: string[]
  toBeReviewedType: string[]
}

/** Flow templates of every category the user may launch. */
export function FlowEnginePageList(query: FlowTemplateQuery) {
  return requestClient<PagedListReply<FlowTemplateRecord>>({
    url: '/api/workflow/Engine/flowTemplate/PageListAll',
    method: 'GET',
    data: query,
    options: { load: false },
  })
}

/** Every flow template, page by page (`category` "" for all); asked with `ids` it names chosen templates. */
export function FlowEngineAll(query: FlowTemplateQuery & { ids?: string }) {
  return requestClient<PagedListReply<FlowTemplateRecord>>({
    url: '/api/workflow/Engine/flowTemplate/getflowAll',
    method: 'GET',
    data: query,
  })
}

/** Published versions of one template; empty when none is published. */
export function FlowJsonList(templateId: string, type: string | number) {
  return requestClient<FlowVersionRecord[]>({
    url: `/api/workflow/Engine/flowTemplate/FlowJsonList/${enc(templateId)}`,
    method: 'GET',
    data: { type },
  })
}

function getFlowTodoCount(body: FlowTodoCountBody) {
  return requestClient<FlowTodoCounts>({
    url: '/api/visualdev/Dashboard/FlowTodoCount',
    method: 'POST',
    data: body,
  })
}

export const flowEngineApi = { getFlowTodoCount }
