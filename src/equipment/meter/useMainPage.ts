import { computed, reactive } from 'vue'
import { onLoad, showToast } from '@/runtime'
import { getDictList, type DictEntry } from '@/utils/dictUtils'
import { decodeConfig } from '@/utils/params'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { getAppPageList, getReadCodeList } from '@/equipment/api/meter'
import {
  emptyFilter,
  listQuery,
  METER_PAGE_SIZE,
  METER_TABS,
  meterRowOf,
  meterTypes,
  monthStart,
  monthText,
  searchQuery,
  type MeterConfig,
  type MeterRow,
} from './meterRules'

// The reading list of one building: the state tabs and the filter panel over `getAppPageList`, or
// the search by house number over `getReadCodeList`; 20 rows a page.

/** list: the tab and filter apply · search: the typed text alone does */
export type MeterListMode = 'list' | 'search'

export function useMainPage() {
  const state = reactive({
    config: {} as Partial<MeterConfig>,
    mode: 'list' as MeterListMode,
    keyword: '',
    current: 0,
    filter: emptyFilter(),
    /** the period as the filter field shows it */
    periodText: '',
    types: [] as DictEntry[],
    filterOpen: false,
    typePickerOpen: false,
    periodPickerOpen: false,
  })

  const list = usePagedList<MeterRow>({
    pageSize: METER_PAGE_SIZE,
    load: async ({ currentPage }) => {
      // without a building there is nothing to read
      if (!state.config.resbuidId) return []
      const res =
        state.mode === 'search'
          ? await getReadCodeList(searchQuery(state.config, state.keyword.trim(), currentPage))
          : await getAppPageList(listQuery(state.config, state.filter, currentPage))
      if (res.code !== 200) {
        showToast({ title: res.msg ?? '', icon: 'none' })
        throw new Error(res.msg)
      }
      return rowsOf(res).map(meterRowOf)
    },
  })

  const getData = () => {
    state.mode = 'list'
    return list.reload()
  }

  onLoad((query) => {
    state.config = decodeConfig<Partial<MeterConfig>>(query.config) ?? {}
    state.types = meterTypes(getDictList('yblx'))
    state.periodText = monthText(new Date())
    void list.reload()
  })

  /** The search text changed: page 1 of the search once typing pauses; an empty text is the plain list again. */
  function getCodeList(text: string): void {
    state.keyword = text
    state.mode = text.trim() ? 'search' : 'list'
    list.search()
  }

  /** The keyboard's search key: at once. */
  function searchNow(): void {
    state.mode = state.keyword.trim() ? 'search' : 'list'
    void list.reload()
  }

  function change(tab: number): void {
    state.current = tab
    state.filter.type = METER_TABS[tab]?.type ?? null
    void getData()
  }

  function imaTypeChange(entry: DictEntry | undefined): void {
    state.typePickerOpen = false
    if (!entry) return
    state.filter.imatype = String(entry.enCode ?? '')
    state.filter.imaTypeName = String(entry.fullName ?? '')
  }

  function dataofreadChange(year: number, month: number): void {
    state.periodPickerOpen = false
    state.periodText = `${year}-${String(month).padStart(2, '0')}`
    state.filter.dataofread = monthStart(year, month)
  }

  function reset(): void {
    Object.assign(state.filter, { imacode: '', rescode: '', dataofread: '', imaTypeName: '', imatype: '' })
    state.periodText = ''
    void getData()
  }

  function closeDropdown(): void {
    state.filterOpen = false
    void getData()
  }

  const typeColumns = computed(() => state.types.map((entry) => ({ text: String(entry.fullName ?? ''), value: String(entry.enCode ?? '') })))

  return { state, list, typeColumns, getCodeList, searchNow, change, imaTypeChange, dataofreadChange, reset, closeDropdown, getData }
}
