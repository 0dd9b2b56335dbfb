import type { PageQuery } from '@/utils/pagedList'
import { FLOW_BEFORE_KQ_PAGE } from '@/workflow/records'
import { encodeConfig } from '@/utils/params'
import type { AttendanceItem } from '../cards/cards'
import type { KqKind } from './kinds'

// Rules of the four-tab application lists.

export const LIST_PAGE_SIZE = 20
export const LIST_TABS = ['我发起', '待办理', '已办理', '待提交'] as const
export type ListTab = 0 | 1 | 2 | 3

/** The cards' `opType` per tab; also the path of the to-do and done lists. */
const TAB_OP_TYPE: Readonly<Record<ListTab, number>> = { 0: 99, 1: 1, 2: 2, 3: 1 }

export const opTypeOfTab = (tab: ListTab) => TAB_OP_TYPE[tab]

export function tabOf(index: unknown): ListTab {
  const n = Number(index)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export interface ListFilters {
  keyword: string
  /** the page's parameter; absent when the page was opened without one, and then not sent */
  category?: string
}

/** One page of a tab: the launched and task lists carry the kind flag, the drafts `dtj` "Y". */
export function tabQuery(tab: ListTab, kind: KqKind, page: PageQuery, filters: ListFilters): Record<string, unknown> {
  const query: Record<string, unknown> = { currentPage: page.currentPage, pageSize: LIST_PAGE_SIZE, keyword: filters.keyword }
  if (filters.category !== undefined) query.category = filters.category
  if (tab === 3) query.dtj = 'Y'
  else query[kind.flag] = 'Y'
  return query
}

/** Launched items and drafts are marked for the cards; task steps stay as they came. */
export function markItems(tab: ListTab, items: AttendanceItem[]): AttendanceItem[] {
  if (tab === 0) return items.map((item) => ({ ...item, processId: item.id, isWFQ: 'Y' }))
  if (tab === 3) return items.map((item) => ({ ...item, processId: item.id, dtj: 'Y' }))
  return items
}

/** A new application: the attendance flow page with the kind's template. */
export function newApplicationUrl(flowId: string, page = FLOW_BEFORE_KQ_PAGE): string {
  return `${page}?config=${encodeConfig({ flowId, opType: -1 })}`
}
