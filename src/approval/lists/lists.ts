import type { PageQuery } from '@/utils/pagedList'
import { encodeConfig } from '@/utils/params'
import { FLOW_BEFORE_PAGE, launcherConfig, stepConfig, type FlowDetailRoute, type OpType } from '@/workflow/records'
import type { ApplicationItem } from '@/workflow/flowLists/applicationCards'
import type { ApprovalKind, TabId } from './kinds'

// Rules of the application lists: tab queries, row marks, card configs and the add button's page.

export const LIST_PAGE_SIZE = 20

export const TAB_LABELS: Readonly<Record<TabId, string>> = { launch: '我发起', todo: '待办理', done: '已办理', drafts: '待提交' }

/** The cards' `opType` per tab; also the path of the to-do and done lists. */
export const TAB_OP_TYPE: Readonly<Record<TabId, number>> = { launch: 99, todo: 1, done: 2, drafts: 1 }

export type ApprovalItem = ApplicationItem

export interface ListFilters {
  keyword: string
  /** the page's parameter; absent when the page was opened without one, and then not sent */
  category?: string
}

/** The query of one page of a tab. */
export function tabQuery(tab: TabId, kind: ApprovalKind, page: PageQuery, filters: ListFilters): Record<string, unknown> {
  const query: Record<string, unknown> = { currentPage: page.currentPage, pageSize: LIST_PAGE_SIZE, keyword: filters.keyword }
  const withCategory = tab !== 'launch' || kind.categoryInLaunched
  if (withCategory && filters.category !== undefined) query.category = filters.category
  if (tab !== 'drafts') return { ...query, ...kind.filter }
  if (kind.isTickets !== undefined) query.isTickets = kind.isTickets
  query.dtj = 'Y'
  return kind.filterInDrafts ? { ...query, ...kind.filter } : query
}

/** Launched rows and drafts are marked for the cards; task steps stay as they came. */
export function markItems(tab: TabId, items: ApprovalItem[]): ApprovalItem[] {
  if (tab === 'launch') return items.map((item) => ({ ...item, processId: item.id, isWFQ: 'Y' }))
  if (tab === 'drafts') return items.map((item) => ({ ...item, processId: item.id, dtj: 'Y' }))
  return items
}

/** Where a tapped card goes: always the generic flow page, as the user's launch, a draft or a step. */
export function cardRoute(item: ApprovalItem, opType: OpType): FlowDetailRoute {
  if (item.isWFQ === 'Y') return { path: FLOW_BEFORE_PAGE, config: launcherConfig(item) }
  if (item.dtj) return { path: FLOW_BEFORE_PAGE, config: { ...stepConfig(item, opType), dtj: 'Y' } }
  return { path: FLOW_BEFORE_PAGE, config: stepConfig(item, opType) }
}

/** A new application on the kind's flow template (the number -1: a launch). */
export function newApplicationUrl(flowId: string, enCode?: string): string {
  // the flow's code names where the new application is launched, and the list it then shows in
  return `${FLOW_BEFORE_PAGE}?config=${encodeConfig({ flowId, opType: -1, ...(enCode ? { enCode } : {}) })}`
}
