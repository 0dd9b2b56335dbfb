import { computed, nextTick, onBeforeUnmount, reactive, watch, type Ref } from 'vue'
import { showToast } from '@/runtime'
import {
  getOrganization,
  getSelectedUserList,
  getSubordinates,
  getUserSelectorNew,
  getUserSelectorNewWork,
  getUsersByUserCondition,
  type DirectoryItem,
} from '@/app/api/organizeApi'
import { usePageTimers, useSearchDelay } from '@/utils/pageTimers'
import {
  NO_MORE_TOAST,
  OPEN_DELAY_MS,
  backAction,
  bySignIn,
  cancelAction,
  chipAreaHeight,
  confirmArgs,
  copyOf,
  firstPage,
  isListMode,
  listBody,
  modeOf,
  pickerFieldNames,
  reachedEnd,
  takeRecord,
  takesNode,
  tabsOf,
  type Pagination,
  type PickerFieldNames,
  type PickerAction,
  type UserRecord,
} from './userTree'

/** The props the picker state reads (those of `userTreeProps`). */
export interface UserTreeSettings {
  value: boolean
  pickerMode: string
  selectType: string
  query: Record<string, unknown>
  selectedData: UserRecord[]
  multiple: boolean
  props: Partial<PickerFieldNames>
  /** what "取消" does; empty or absent: the mode's own way */
  cancelAction?: PickerAction | ''
}

export interface UserTreeEmits {
  confirm(...args: [UserRecord[]] | [string[], UserRecord[]]): void
  close(): void
}

const rowsOfList = (data: unknown): UserRecord[] => {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list : []
}
const rowsOfArray = (data: unknown): UserRecord[] => (Array.isArray(data) ? data : [])

// State of the user picker: its selection, the trees of its tabs, the paged list and the search.
// Each kind of request (first level, tab list, list page) numbers its requests; only the newest
// one's reply lands.
export function useUserTree(settings: UserTreeSettings, emits: UserTreeEmits, chipBox: Ref<HTMLElement | null | undefined>) {
  const mode = computed(() => modeOf(settings.pickerMode))
  const fields = computed(() => pickerFieldNames(settings.props))
  const listMode = computed(() => isListMode(settings.selectType))
  const tabs = computed(() => tabsOf(mode.value, settings.multiple))

  const state = reactive({
    selectList: [] as UserRecord[],
    keyword: '',
    current: 0,
    options0: [] as UserRecord[],
    options: [] as UserRecord[],
    list: [] as UserRecord[],
    pagination: firstPage() as Pagination,
    total: 0,
    height: 0,
    /** a list page is out */
    listLoading: false,
    /** category mode: the filter text of each tree given by the caller */
    filters: ['', '', '', ''],
  })

  const seq = { level0: 0, options: 0, list: 0 }
  // the search text the first level and the tab list were last asked with (undefined: never)
  let level0Keyword: string | undefined
  let optionsKeyword: string | undefined
  const timers = usePageTimers()

  // ---------------------------------------------------------------- requests

  const levelRequest = (id: unknown, keyword: string) =>
    mode.value === 'dutyStaff' ? getUserSelectorNewWork(id as string, keyword) : getUserSelectorNew(id as string, keyword)

  async function loadLevel0(keyword: string): Promise<void> {
    const mine = ++seq.level0
    level0Keyword = keyword
    try {
      const res = await levelRequest(0, keyword)
      if (mine === seq.level0) state.options0 = rowsOfList(res.data)
    } catch {
      // the request client has told the user; the tree shown stays
    }
  }

  /** The children of a unit of the first tab (the tree leaves a failed node without them). */
  async function loadChildren(node: UserRecord | null): Promise<DirectoryItem[]> {
    if (!node) return state.options0 as DirectoryItem[]
    const res = await levelRequest(node.id, state.keyword)
    return rowsOfList(res.data) as DirectoryItem[]
  }

  async function loadOptions(tab: number, keyword: string): Promise<void> {
    const mine = ++seq.options
    optionsKeyword = keyword
    try {
      const res = await (tab === 1 ? getOrganization(keyword) : getSubordinates(keyword))
      if (mine !== seq.options) return
      const rows = rowsOfArray(res.data)
      state.options = mode.value === 'dutyStaff' ? bySignIn(rows) : rows
    } catch {
      // the previous tree stays
    }
  }

  const listRequest = (body: ReturnType<typeof listBody>) => (mode.value === 'category' ? getSelectedUserList(body) : getUsersByUserCondition(body))

  /** Sends the list request for the current `pagination`; `replace` for a search's page 1. */
  async function requestPage(replace: boolean): Promise<void> {
    const mine = ++seq.list
    // the caller's very record carries the paging, as the server expects it there
    if (settings.query && typeof settings.query === 'object') settings.query.pagination = state.pagination
    const body = listBody(mode.value, settings.query, state.pagination)
    state.listLoading = true
    try {
      const res = await listRequest(body)
      if (mine !== seq.list) return
      const rows = rowsOfList(res.data)
      const total = Number((res.data as { pagination?: { total?: unknown } } | null)?.pagination?.total)
      if (replace) {
        state.list = rows
        state.total = Number.isFinite(total) ? total : rows.length
      } else if (rows.length === 0) {
        showToast({ title: NO_MORE_TOAST, icon: 'none' })
        return
      } else {
        state.list = [...state.list, ...rows]
        if (Number.isFinite(total)) state.total = total
      }
      // an empty page leaves the page number: the next scroll asks for it again
      if (rows.length > 0) state.pagination = { ...state.pagination, currentPage: body.pagination.currentPage + 1 }
    } catch {
      // the rows shown stay; the same page is asked for again next time
    } finally {
      if (mine === seq.list) state.listLoading = false
    }
  }

  /** Opening and the end of the list: the next page with the current text. */
  function loadNextPage(): Promise<void> {
    state.pagination = { ...state.pagination, keyword: state.keyword }
    return requestPage(false)
  }

  let lastScrollTop = 0
  function onListScroll(event: Event): void {
    const el = event.target as HTMLElement | null
    if (!el) return
    const previous = lastScrollTop
    lastScrollTop = el.scrollTop
    // a list that shrank (a search) scrolls up by itself: only a move down to the end asks for more
    if (!state.listLoading && reachedEnd(previous, el)) void loadNextPage()
  }

  // ---------------------------------------------------------------- search and tabs

  let searchTab = 0
  const searchDelay = useSearchDelay(() => runSearch(searchTab))

  function onKeywordInput(text: string): void {
    state.keyword = text
    searchTab = state.current
    searchDelay.restart()
  }

  function runSearch(tab: number): void {
    state.pagination = firstPage()
    if (listMode.value) {
      state.pagination = firstPage(state.keyword)
      void requestPage(true)
      return
    }
    if (mode.value === 'category') {
      if (state.current === 0) void loadLevel0(state.keyword)
      else state.filters[state.current] = state.keyword
      return
    }
    if (tab === 1 || tab === 2) void loadOptions(tab, state.keyword)
    void loadLevel0(state.keyword)
  }

  /** A tap on a tab clears the search text; the trees searched with it show unsearched again. */
  function onTabTap(index: number): boolean {
    const hadText = state.keyword !== ''
    state.keyword = ''
    searchDelay.cancel()
    if (!hadText) return true
    state.filters = ['', '', '', '']
    if (mode.value !== 'category' || index === 0 || state.current === 0) void loadLevel0('')
    // the tab shown stays: no change event will reload its list
    if (index === state.current && mode.value !== 'category' && (index === 1 || index === 2)) void loadOptions(index, '')
    return true
  }

  function onTabChange(index: number): void {
    state.current = index
    if (mode.value !== 'category' && (index === 1 || index === 2)) void loadOptions(index, state.keyword)
  }

  // ---------------------------------------------------------------- selection

  async function measureChips(): Promise<void> {
    await nextTick()
    const pixels = chipBox.value?.getBoundingClientRect().height ?? 0
    state.height = chipAreaHeight(state.selectList.length, pixels)
  }

  function take(record: UserRecord): void {
    const next = takeRecord(state.selectList, record, settings.multiple, fields.value.value)
    if (next === state.selectList) return
    state.selectList = next
    void measureChips()
  }

  function onNodeTap(tab: number, node: UserRecord): void {
    if (takesNode(mode.value, tab, node, settings.multiple)) take(node)
  }

  function setSelection(records: UserRecord[]): void {
    state.selectList = [...records]
    void measureChips()
  }

  // ---------------------------------------------------------------- opening and closing

  /** The trees shown match the search box: after a close that cleared it, they are asked again unsearched. */
  function syncTrees(): void {
    if (level0Keyword !== state.keyword) void loadLevel0(state.keyword)
    if (mode.value === 'category') {
      if (state.keyword === '') state.filters = ['', '', '', '']
    } else if ((state.current === 1 || state.current === 2) && optionsKeyword !== state.keyword) {
      void loadOptions(state.current, state.keyword)
    }
  }

  function init(): void {
    if (listMode.value) void loadNextPage()
    else syncTrees()
    state.selectList = copyOf(settings.selectedData)
  }

  watch(
    () => settings.value,
    (shown) => {
      if (shown) timers.later(OPEN_DELAY_MS, init)
    },
    { immediate: true },
  )

  function close(): void {
    if (mode.value === 'category') state.current = 0
    emits.close()
  }

  function act(action: PickerAction): void {
    state.keyword = ''
    searchDelay.cancel()
    if (action === 'confirm') emits.confirm(...confirmArgs(mode.value, state.selectList))
    close()
  }

  const onBack = () => act(backAction(mode.value))
  const onCancel = () => act(settings.cancelAction || cancelAction(mode.value))
  const onConfirm = () => act('confirm')

  /** Empties the list and starts its paging over (the caller opens the picker next). */
  function resetData(): void {
    seq.list++
    state.list = []
    state.total = 0
    state.listLoading = false
    state.pagination = firstPage()
  }

  onBeforeUnmount(() => {
    searchDelay.cancel()
    timers.clear()
    seq.level0++
    seq.options++
    seq.list++
  })

  return {
    state,
    mode,
    fields,
    listMode,
    tabs,
    loadChildren,
    onListScroll,
    onKeywordInput,
    onTabTap,
    onTabChange,
    onNodeTap,
    take,
    setSelection,
    onBack,
    onCancel,
    onConfirm,
    close,
    resetData,
  }
}
