import { requestClient, type PagedListReply } from '@/app/request'
import { compact, NO_OVERLAY, seg, type IgnoredOptions } from './requestParts'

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
export function FlowEnginePageList(query: FlowTemplateQuery, _options?: IgnoredOptions) {
  return requestClient<PagedListReply<FlowTemplateRecord>>({
    url: '/api/workflow/Engine/flowTemplate/PageListAll',
    method: 'GET',
    data: compact(query),
    options: NO_OVERLAY,
  })
}

/** Every flow template, page by page (`category` "" for all); asked with `ids` it names chosen templates. */
export function FlowEngineAll(query: FlowTemplateQuery & { ids?: string }) {
  return requestClient<PagedListReply<FlowTemplateRecord>>({
    url: '/api/workflow/Engine/flowTemplate/getflowAll',
    method: 'GET',
    data: compact(query),
  })
}

/** Published versions of one template; empty when none is published. */
export function FlowJsonList(templateId: string, type?: string | number) {
  return requestClient<FlowVersionRecord[]>({
    url: `/api/workflow/Engine/flowTemplate/FlowJsonList/${enc(templateId)}`,
    method: 'GET',
    data: compact({ type }),
  })
}

/** The id of the flow template with this code; `data` is the id as text. */
export function getFlowIdByCode(code: string) {
  return requestClient<string>({
    url: `/api/workflow/Engine/flowTemplate/getFlowIdByCode/${enc(code)}`,
    method: 'GET',
  })
}

/** Counts keyed by the requested counter ids; `toBeReviewed` is the count of flows to do. */
export function getFlowTodoCount(body: FlowTodoCountBody) {
  return requestClient<FlowTodoCounts>({
    url: '/api/visualdev/Dashboard/FlowTodoCount',
    method: 'POST',
    data: body,
  })
}

const TEMPLATE = '/api/workflow/Engine/flowTemplate'
const COMMENT = '/api/workflow/Engine/FlowComment'

export interface FlowEngineInfoReply {
  type?: number
  /** the form description */
  formData?: unknown
  fullName?: string
  /** JSON text of the flow template */
  flowTemplateJson?: string
  [key: string]: unknown
}

export interface CommentQuery {
  currentPage: number
  pageSize: number
  sort?: string
  sidx?: string
  taskId: string
}

/** One template with its form description and flow design. */
export function FlowEngineInfo(templateId: string) {
  return requestClient<FlowEngineInfoReply>({ url: `${TEMPLATE}/${seg(templateId)}`, method: 'GET' })
}

/** No caller. */
export function FlowEngineList(query: Record<string, unknown>) {
  return requestClient<PagedListReply<FlowTemplateRecord>>({ url: TEMPLATE, method: 'GET', data: compact(query) })
}

/** Every template, in one list, without the overlay. */
export function FlowEngineListAll(_options?: IgnoredOptions) {
  return requestClient<{ list: FlowTemplateRecord[] }>({ url: `${TEMPLATE}/ListAll`, method: 'GET', options: NO_OVERLAY })
}

/** No caller. */
export function FlowEngineSelector(type: string | number) {
  return requestClient<FlowTemplateRecord[]>({ url: `${TEMPLATE}/Selector`, method: 'GET', data: compact({ type }) })
}

export function createComment(comment: Record<string, unknown> & { taskId: string }) {
  return requestClient<null>({ url: COMMENT, method: 'POST', data: comment })
}

export function delComment(commentId: string) {
  return requestClient<null>({ url: `${COMMENT}/${seg(commentId)}`, method: 'DELETE' })
}

/** No caller. */
export function flowForm(formId: string) {
  return requestClient<Record<string, unknown>>({ url: `/api/flowForm/Form/${seg(formId)}`, method: 'GET' })
}

/** Comments of a flow task; their `image` and `file` are JSON texts. */
export function getCommentList(query: CommentQuery) {
  return requestClient<PagedListReply<Record<string, unknown>>>({ url: COMMENT, method: 'GET', data: compact(query) })
}

/** `data` is the template id that business pages put, unchanged, as `flowId` into a launch config. */
export function getFlowIdByCodeByJson(flowCode: string) {
  return requestClient<string>({ url: `${TEMPLATE}/getFlowIdByCodeByJson/${seg(flowCode)}`, method: 'GET' })
}

export const flowEngineApi = {
  FlowEngineAll,
  FlowEngineInfo,
  FlowEngineList,
  FlowEngineListAll,
  FlowEnginePageList,
  FlowEngineSelector,
  FlowJsonList,
  createComment,
  delComment,
  flowForm,
  getCommentList,
  getFlowIdByCode,
  getFlowIdByCodeByJson,
  getFlowTodoCount,
}
