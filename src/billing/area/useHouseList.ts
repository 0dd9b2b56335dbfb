import { computed, reactive, ref, shallowRef } from 'vue'
import { getSystemInfoSync, onLoad, whenIdle } from '@/runtime'
import { rowTops, useVirtualRows } from '@/components/common/useVirtualRows'
import { decodeParam } from '@/utils/params'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'
import { getFloorAndHouseByBudId, type FloorHouse, type HouseFloor } from './api'
import { ALL_HOUSES, countHouses, filterIndexed, houseBillUrl, houseRows, indexFloors, keptFloors, type HouseRow, type HouseTab, type IndexedFloor } from './houseRules'

// 房产列表: the floors and houses of one building, by arrears tab and keyword. A building can hold
// thousands of houses: only the rows near the view are drawn.

/** px of a floor heading and of a line of houses, as the page's styles draw them (in rpx) */
export const FLOOR_ROW_RPX = 72
export const HOUSE_LINE_RPX = 104
const INDEX_MARK_MS = 2000
const ROW_MARGIN_PX = 160
const TABS: readonly HouseTab[] = [ALL_HOUSES, '0', '1']

export function useHouseList() {
  const state = reactive({
    budId: '',
    title: '',
    tab: ALL_HOUSES as HouseTab,
    keyword: '',
    counts: { without: 0, with: 0 },
    empty: false,
    /** the floor of the side index tapped last, for a while; -1 none */
    indexMark: -1,
    busy: false,
  })
  // the whole list as delivered and the floors shown: plain data, replaced whole
  const allFloors = shallowRef<HouseFloor[]>([])
  // each house's name and status, read once a load
  let indexed: IndexedFloor[] = []
  const floors = shallowRef<HouseFloor[]>([])
  const timers = usePageTimers()
  let newest = 0
  let markRound = 0

  // each tab's floors and rows without a keyword are made once a load: a cleared keyword or a tap on a
  // tab shows them again; a keyword's rows are made from its floors
  let tabViews = new Map<HouseTab, { floors: HouseFloor[]; rows: HouseRow[] }>()
  const keywordRows = computed(() => houseRows(floors.value))
  const shownRows = shallowRef<HouseRow[] | null>(null)
  const rows = computed(() => shownRows.value ?? keywordRows.value)
  // the same names keep the same list, so the side index is not drawn again on a keystroke
  const indexNames = computed<readonly string[]>((before) => {
    const names = floors.value.map((f) => String(f.name ?? ''))
    return before && before.length === names.length && before.every((n, i) => n === names[i]) ? before : names
  })
  const scroller = ref<HTMLElement | null>(null)
  const origin = ref<HTMLElement | null>(null)
  // px per rpx, read once: heights are asked for every row at each placing
  const rpx = (getSystemInfoSync().windowWidth || (typeof window !== 'undefined' ? window.innerWidth : 375)) / 750
  const heightOf = (row: HouseRow) => (row.kind === 'floor' ? FLOOR_ROW_RPX : HOUSE_LINE_RPX) * rpx
  const drawn = useVirtualRows<HouseRow>({
    rows: () => rows.value,
    // heights are known, not measured: no key per row to keep them by
    rowHeight: heightOf,
    // a short margin: a keystroke redraws little more than the screen
    margin: ROW_MARGIN_PX,
    scroller: () => scroller.value,
    origin: () => origin.value,
  })

  /** A tab's floors and rows without a keyword, made the first time they are asked for after a load. */
  function tabView(tab: HouseTab): { floors: HouseFloor[]; rows: HouseRow[] } {
    let view = tabViews.get(tab)
    if (!view) {
      const shown = tab === ALL_HOUSES ? allFloors.value : filterIndexed(indexed, tab, '')
      view = { floors: shown, rows: houseRows(shown) }
      tabViews.set(tab, view)
    }
    return view
  }

  function applyFilter(): void {
    if (state.keyword) {
      shownRows.value = null
      floors.value = filterIndexed(indexed, state.tab, state.keyword)
    } else {
      const view = tabView(state.tab)
      shownRows.value = view.rows
      floors.value = view.floors
    }
    state.empty = floors.value.length === 0
  }

  async function load(): Promise<void> {
    const mine = ++newest
    allFloors.value = []
    indexed = []
    tabViews = new Map()
    shownRows.value = null
    floors.value = []
    state.empty = false
    state.busy = true
    try {
      const res = await getFloorAndHouseByBudId(state.budId)
      if (mine !== newest || res.code !== 200) return
      const delivered = Array.isArray(res.data) ? res.data : []
      if (!delivered.length) {
        state.empty = true
        return
      }
      allFloors.value = keptFloors(delivered)
      indexed = indexFloors(allFloors.value)
      state.counts = countHouses(allFloors.value)
      applyFilter()
      // the other tabs' rows are made while the page is idle, before a tap asks for them
      const views = tabViews
      whenIdle(() => {
        if (views === tabViews) for (const tab of TABS) tabView(tab)
      })
    } catch {
      // the request client has shown why; the lists stay empty until "刷新"
    } finally {
      if (mine === newest) state.busy = false
    }
  }

  function chooseTab(tab: HouseTab): void {
    state.tab = tab
    applyFilter()
  }

  function search(keyword: string): void {
    state.keyword = keyword
    applyFilter()
  }

  // the search box's own value: the box already shows what was typed, so it is told only once the
  // houses are drawn, and a keystroke redraws the list alone
  const boxKeyword = ref('')
  let boxPending = false
  function type(keyword: string): void {
    if (keyword !== state.keyword) search(keyword)
    if (boxPending) return
    boxPending = true
    timers.afterPaint(() => {
      boxPending = false
      boxKeyword.value = state.keyword
    })
  }

  /** The box's clear button: it empties only when told. */
  function clearSearch(): void {
    search('')
    boxKeyword.value = ''
  }

  /** Scrolls the list to a floor's heading and marks its name in the side index for a while. */
  function jumpToFloor(floorIndex: number): void {
    const at = rows.value.findIndex((row) => row.kind === 'floor' && row.floorIndex === floorIndex)
    if (at < 0) return
    const box = scroller.value
    if (box) {
      box.scrollTop = rowTops(rows.value.slice(0, at).map(heightOf))[at]
      drawn.update()
    }
    state.indexMark = floorIndex
    const mark = ++markRound
    timers.later(INDEX_MARK_MS, () => {
      if (mark === markRound) state.indexMark = -1
    })
  }

  const openHouse = (house: FloorHouse) => void openPage(houseBillUrl(state.title, house))

  onLoad((query) => {
    state.budId = decodeParam(query.budId)
    state.title = decodeParam(query.title)
    void load()
  })

  return { state, floors, rows, indexNames, drawn, scroller, origin, boxKeyword, load, chooseTab, search, type, clearSearch, jumpToFloor, openHouse }
}
