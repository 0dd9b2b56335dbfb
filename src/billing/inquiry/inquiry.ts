import { fixedAmount, type Amount } from '@/billing/money'
import { rounded } from '@/utils/decimal'
import type { PagedListStatus } from '@/utils/pagedList'
import { encodeParam } from '@/utils/params'
import type { HouseRev } from './inquiryApi'

// Rules of the fee inquiry: house filtering, the yearly bill address, the customer table's cells.

export const YEARS_BILL_PAGE = '/pages_sub_three/wyBill/bill/yearsBill'
export const NO_DATA = '暂无数据'
export const NO_MATCH = '暂无满足查询条件数据'
export const PICK_PROJECT = '请先选择项目'
export const CST_PAGE_SIZE = 10

export const ARREARS_COLOUR = '#EF5724'

/** 0 by resource, 1 by customer */
export type InquiryView = 0 | 1

/** 0 more to load, 1 loading, 2 all loaded, 3 nothing (never set) */
export type LoadMoreStatus = 0 | 1 | 2 | 3
export const LOAD_MORE_TEXTS: Record<LoadMoreStatus, string> = { 0: '上拉加载更多', 1: '数据加载中', 2: '已加载全部数据', 3: '暂无数据' }

/** A group (团组) of a project with its buildings. */
export interface GrpNode {
  id: string
  name: string
  children?: { id: string; name: string }[] | null
}

/** Houses whose code holds the keyword (case-sensitive) and, when asked, only those in arrears; reply order kept. */
export function filterHouses(houses: HouseRev[], keyword: string, onlyArrears: boolean): HouseRev[] {
  return houses.filter((h) => (!keyword || String(h.resCode ?? '').includes(keyword)) && (!onlyArrears || h.hasFailures === 'Y'))
}

/** The empty message after filtering; '' when there is something to show. */
export function housesEmptyText(all: HouseRev[], shown: HouseRev[]): string {
  if (all.length === 0) return NO_DATA
  return shown.length === 0 ? NO_MATCH : ''
}

export interface YearsBillTarget {
  orgId: string
  resId: string
  cstId: string
  title: string
}

/** The yearly bill address; every value is encoded, since names can hold "&", "=" or "#". */
export function yearsBillUrl(target: YearsBillTarget): string {
  const q = (['orgId', 'resId', 'cstId', 'title'] as const).map((k) => `${k}=${encodeParam(target[k])}`).join('&')
  return `${YEARS_BILL_PAGE}?${q}`
}

export function houseTarget(projectId: string, projectName: string, groupName: string, house: HouseRev): YearsBillTarget {
  return { orgId: projectId, resId: house.resId, cstId: '', title: [projectName, groupName, house.resCode].join('/') }
}

export function customerTarget(projectId: string, projectName: string, row: { cstId: string; cstName: string }): YearsBillTarget {
  return { orgId: projectId, resId: '', cstId: row.cstId, title: [projectName, row.cstName].join('/') }
}

/** At most the first two numbers of a customer's phone field. */
export function phoneList(cstPhone: string | null | undefined): string[] {
  return String(cstPhone ?? '').split(',').slice(0, 2)
}

export function owedText(value: Amount): string {
  return fixedAmount(value)
}

/** Owing as shown: more than 0 once rounded to the cent. */
export const isOwing = (value: Amount): boolean => rounded(value, 2).gt(0)

/** The load-more line of the customer list; a failed page waits at the bottom to be asked again. */
export function loadMoreOf(status: PagedListStatus): LoadMoreStatus {
  if (status === 'loading') return 1
  return status === 'finished' ? 2 : 0
}
