/*
 * Builds GET calls for draft lists from a single factory: each export fixes the entity segment of
 * the URL and leaves the query to its caller.
 */
import { requestClient, type PagedListReply } from '@/app/request'
import { compact, NO_OVERLAY, type IgnoredOptions } from '@/workflow/api/requestParts'
import type { FlowListItem } from '@/workflow/records'

// The unsubmitted records of the kinds whose draft lists the workflow client does not carry.

type Query = Record<string, unknown>

/**
 * The first argument and the options are accepted but not used; the query, passed through compact,
 * is what shapes the request.
 */
const drafts = (entity: string) => (_suffix: unknown, query: Query, _options?: IgnoredOptions) =>
  requestClient<PagedListReply<FlowListItem>>({ url: `/api/exampleTwo/${entity}/dtj`, method: 'GET', data: compact(query), options: NO_OVERLAY })

export const wyAssetOutboundDtj = drafts('WyAssetOutbound')
export const wyAssetTransferDtj = drafts('WyAssetTransfer')
export const wyAssetScrapDtj = drafts('WyAssetScrap')
export const wyAssetStocktakeDtj = drafts('WyAssetStocktake')
export const stocktakeDtj = drafts('WarehouseStocktake')
