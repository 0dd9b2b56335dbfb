import { requestClient, type PagedListReply } from '@/app/request'

// Receivables of a project (`WyFNRev`): houses of a building and customers, with what they owe.

/** A house of a building with its arrears flag. */
export interface HouseRev {
  resId: string
  resCode: string
  /** "Y" when the house has unpaid fees */
  hasFailures: string
}

/** A customer of a project with the amount owed. */
export interface CstRev {
  cstId: string
  cstName: string
  /** one or more numbers joined by "," */
  cstPhone: string
  /** yuan */
  priFailures: number | string
}

export interface CstRevQuery {
  orgId: string
  keyword: string
  hasFailures: 'Y' | null
  currentPage: number
  pageSize: number
  dataType: '0'
}

export function getFNHouseRevList(budId: string) {
  return requestClient<HouseRev[]>({ url: '/api/example/WyFNRev/getFNHouseRevList', method: 'POST', data: { budId }, options: { load: false } })
}

export function getFNCstRevPage(query: CstRevQuery) {
  return requestClient<PagedListReply<CstRev>>({ url: '/api/example/WyFNRev/getFNCstRevPage', method: 'POST', data: query })
}
