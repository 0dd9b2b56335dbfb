/*
 * Builds the list request, the texts of the cards and the link to the detail page, and holds the
 * state of the list page. Sort and filter choices are written to one reactive state, and the
 * loader reads that state whenever a page is asked for, so a change reaches the server only with
 * the next request. Choosing a sort therefore reloads at once, while resetting the filters waits
 * for a search. The menu id has to be in the state before the first reload, because it is part of
 * each body.
 */
import { reactive, ref } from 'vue'
import { $off, $on, onLoad, onShow, onUnload } from '@/runtime'
import { getDictListByTypeCode } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList, type PageQuery } from '@/utils/pagedList'
import { decodeParam, encodeConfig } from '@/utils/params'
import { getListData, type StocktakeListItem } from '../api/scanStocktake'

// ---------------------------------------------------------------- rules

export const PAGE_SIZE = 20
export const LIST_MODULE_ID = '628594722386087557'
export const DETAIL_MODEL_ID = '564808322314742085'
export const DETAIL_PAGE = '/pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/detail'
export const COUNTED = 'YPD'

export interface SortOption {
  text: string
  sidx: 'repYears' | 'subject' | 'orgid'
  sort: 'asc' | 'desc'
  value: string
}

/**
 * `value` joins field and order, so "orgid" with "asc" gives "orgidasc"; it must stay unique, as
 * `chooseSort` finds the option by it.
 */
const option = (text: string, sidx: SortOption['sidx'], sort: SortOption['sort']): SortOption => ({ text, sidx, sort, value: `${sidx}${sort}` })

export const SORT_OPTIONS: readonly SortOption[] = [
  option('盘点年月降序', 'repYears', 'desc'),
  option('盘点年月升序', 'repYears', 'asc'),
  option('盘点名称降序', 'subject', 'desc'),
  option('盘点名称升序', 'subject', 'asc'),
  option('盘点公司降序', 'orgid', 'desc'),
  option('盘点公司升序', 'orgid', 'asc'),
]

export interface ListQuery {
  moduleId: string
  sort: string
  sidx: string
  keyword: string
  json: string
}

/**
 * Returns a new object each time because `chooseSort` writes into the query; a shared constant
 * would carry one page's sort into the next.
 */
export const emptyListQuery = (): ListQuery => ({ moduleId: LIST_MODULE_ID, sort: 'desc', sidx: '', keyword: '', json: '' })

/** A range: two instants in ms, start first. */
export type Range = (number | string | undefined)[]

export interface SearchForm {
  director?: string[]
  planstarttime?: Range
  planendtime?: Range
  filldepartment?: string
  subject?: string
  repYears?: Range
}

/**
 * The order here is the order of the filter keys in the body, whatever order the form was filled
 * in.
 */
export const FILTER_KEYS = ['director', 'planstarttime', 'planendtime', 'filldepartment', 'subject', 'repYears'] as const

export const emptySearchForm = (): SearchForm => ({
  director: undefined,
  planstarttime: undefined,
  planendtime: undefined,
  filldepartment: undefined,
  subject: undefined,
  repYears: undefined,
})

/** The list body: paging, the menu, the list query, the filters that hold a value, and `dataType` last. */
export function listBody(page: PageQuery, menuId: string, query: ListQuery, filter: SearchForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    menuId,
    moduleId: query.moduleId,
    sort: query.sort,
    sidx: query.sidx,
    keyword: query.keyword,
    json: query.json,
  }
  for (const key of FILTER_KEYS) {
    const value = filter[key]
    // Only undefined and null are skipped: an empty string or an empty array is still sent.
    if (value !== undefined && value !== null) body[key] = value
  }
  body.dataType = 0
  return body
}

/** The `fullName` of the first entry whose `enCode` is the code; "" when none is. */
export function nameOf(entries: readonly DictEntry[], code: unknown): string {
  // Compared strictly, so a numeric code does not match a text `enCode`.
  const found = entries.find((e) => e.enCode === code)
  return found ? String(found.fullName ?? '') : ''
}

export const tagType = (ifback: unknown): 'success' | 'warning' => (ifback === COUNTED ? 'success' : 'warning')

/**
 * 0 and false count as values and are shown as "0" and "false".
 */
export const orNone = (value: unknown): string => (value === undefined || value === null || value === '' ? '暂无' : String(value))

export interface DetailConfig {
  modelId: string
  id: string
  formTitle: string
  noShowBtn: 1
}

/**
 * The detail page takes the stocktake to load from `id`.
 */
export const detailConfig = (item: Pick<StocktakeListItem, 'id'>): DetailConfig => ({ modelId: DETAIL_MODEL_ID, id: item.id, formTitle: '扫码盘点', noShowBtn: 1 })

export const detailUrl = (item: Pick<StocktakeListItem, 'id'>) => `${DETAIL_PAGE}?config=${encodeConfig(detailConfig(item))}`

// ---------------------------------------------------------------- the page

export function useScanStocktakeList() {
  const state = reactive({
    menuId: '',
    query: emptyListQuery(),
    searchForm: emptySearchForm(),
    sortValue: '',
  })
  // bumped by "重置": the filter controls are drawn anew, empty
  const filterKey = ref(0)

  const list = usePagedList<StocktakeListItem>({
    pageSize: PAGE_SIZE,
    // State is read at the time of the call, so later pages use whatever sort and filters are set
    // by then.
    load: (page) => getListData(listBody(page, state.menuId, state.query, state.searchForm)).then(rowsOf),
  })

  /** Answers whether the choice changed (and the list reloads). */
  function chooseSort(value: string): boolean {
    const chosen = SORT_OPTIONS.find((o) => o.value === value)
    // The sort value starts empty, so the first valid choice always reloads, even one equal to the
    // default order.
    if (!chosen || chosen.value === state.sortValue) return false
    // Both fields are set before the reload, which reads them for its body.
    state.query.sort = chosen.sort
    state.query.sidx = chosen.sidx
    state.sortValue = chosen.value
    void list.reload()
    return true
  }

  const search = () => list.reload()

  function reset(): void {
    // The chosen sort is kept; only the filters are emptied.
    state.searchForm = emptySearchForm()
    filterKey.value++
  }

  const open = (item: StocktakeListItem) => openPage(detailUrl(item))

  const onRefresh = () => void list.reload()
  onLoad((query) => {
    state.menuId = decodeParam(query.menuId)
    $on('refresh', onRefresh)
  })
  // Runs on the first showing and again on coming back from the detail page, so counts saved there
  // show up in the list.
  onShow(() => void list.reload())
  // Needs the same function that was given to `$on`, which is why it has a name.
  onUnload(() => $off('refresh', onRefresh))

  return { state, list, filterKey, chooseSort, search, reset, open }
}

/** The `pdzt` entries, asked for again whenever the card list changes. */
export function usePdzt() {
  const entries = ref<DictEntry[]>([])
  let newest = 0
  async function load(): Promise<void> {
    // Each call takes a number and only the latest may write. If call 1 answers after call 2 has
    // started, 1 is no longer `newest` and its reply is dropped. A failed call leaves the earlier
    // entries in place.
    const mine = ++newest
    try {
      const reply = await getDictListByTypeCode('pdzt')
      if (mine === newest && reply.code === 200 && Array.isArray(reply.data)) entries.value = reply.data
    } catch {
      // the tags stay empty
    }
  }
  return { entries, load }
}
