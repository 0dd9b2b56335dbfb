import { requestClient, type PagedListReply } from '@/app/request'
import type { FlowListItem } from '@/workflow/records'
import { compact, NO_OVERLAY, seg, type IgnoredOptions } from './requestParts'

// Flows the signed-in user launched; each operation resolves with the whole reply envelope.

export interface FlowLaunchQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  creatorTimeStart?: string
  creatorTimeEnd?: string
  category?: string
  flowCode?: string
  delegateType?: boolean
  /** a business form flag ("Y") and other fields of business lists */
  [field: string]: unknown
}

export interface RevokeBody {
  handleOpinion: string
  signImg?: string
  fileList?: unknown[]
}

const BASE = '/api/workflow/Engine/FlowLaunch'

export function FlowLaunchList(query: FlowLaunchQuery, _options?: IgnoredOptions) {
  return requestClient<PagedListReply<FlowListItem>>({ url: BASE, method: 'GET', data: compact(query), options: NO_OVERLAY })
}

/** No caller. */
export function FlowLaunchListNum(query: Record<string, unknown>, _options?: IgnoredOptions) {
  return requestClient<number>({ url: `${BASE}/FlowLaunchNum`, method: 'GET', data: compact(query), options: NO_OVERLAY })
}

export function FlowLaunchListWork(query: FlowLaunchQuery, _options?: IgnoredOptions) {
  return requestClient<PagedListReply<FlowListItem>>({ url: `${BASE}/work`, method: 'GET', data: compact(query), options: NO_OVERLAY })
}

/** Deletes a launched flow; callers never send it for status 1, 2, 3 or 5. */
export function Delete(id: string) {
  return requestClient<null>({ url: `/api/workflow/Engine/FlowTask/${seg(id)}`, method: 'DELETE' })
}

/** Urges the current approver of a flow task. */
export function Press(id: string) {
  return requestClient<null>({ url: `${BASE}/Press/${seg(id)}`, method: 'POST' })
}

/** Withdraws the user's own launched flow. */
export function Revoke(id: string, body: RevokeBody) {
  return requestClient<null>({ url: `${BASE}/${seg(id)}/Actions/Withdraw`, method: 'PUT', data: body })
}

export const flowLaunchApi = { FlowLaunchList, FlowLaunchListNum, FlowLaunchListWork, Delete, Press, Revoke }
