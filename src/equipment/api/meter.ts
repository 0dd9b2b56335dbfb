import { requestClient, type PagedListReply, type RequestOptions } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'
import type { MeterRow, ServerMeterRow } from '@/equipment/meter/meterRules'

// Meter readings (`WyGaugesRead`): the reading list of a building, its search by house number, and
// the save of one row. Each resolves with the whole reply envelope; the request client shows failures.

const GAUGES = '/api/example/WyGaugesRead'

/** The reading list: the building's meters for the state tab and the filter. */
export function getAppPageList(query: Record<string, unknown>, options?: RequestOptions) {
  return requestClient<PagedListReply<ServerMeterRow>>({ url: `${GAUGES}/getAppPageList`, method: 'POST', data: query, options })
}

/** The search of the building's meters by house number or meter code. */
export function getReadCodeList(query: Record<string, unknown>, options?: RequestOptions) {
  return requestClient<PagedListReply<ServerMeterRow>>({ url: `${GAUGES}/getReadCodeList`, method: 'POST', data: query, options })
}

/** Saves one row: the whole row record as the body. */
export function updateGaugesRead(row: MeterRow, options?: RequestOptions) {
  return requestClient<unknown>({ url: `${GAUGES}/${seg(row.id)}`, method: 'PUT', data: row, options })
}
