/*
 * Drives a page that lists flow templates by category tab and keyword, shows usual flows as tiles,
 * and launches a flow in one of its versions. The exported helpers turn replies into tabs, pages,
 * plans and URLs, and the composable keeps the results in one reactive state. List requests go
 * through `loadPage`, which reads the keyword and category from that state, so both must be set
 * before it is called. A launch fetches the versions, then shows a toast, navigates, or opens a
 * picker that `chooseVersion` completes.
 */
import { reactive } from 'vue'
import { $off, $on, navigateTo, onLoad, onReachBottom, onUnload, showToast } from '@/runtime'
import { useBaseStore } from '@/app/store'
import { encodeConfig } from '@/utils/params'
import { useSearchDelay } from '@/utils/pageTimers'
import { getUsualList, mergeUsual, type UsualRecord } from '@/pages/api/usualApi'
import { FlowEnginePageList, FlowJsonList, type FlowTemplateRecord, type FlowVersionRecord } from '@/workflow/api/flowEngine'

// ---------------------------------------------------------------- rules

export const PAGE_SIZE = 50
export const ALL_FLOWS = '全部流程'
export const FLOW_BEFORE_PAGE = '/pages_sub_one/workFlow/flowBefore/index'
export const ALL_APP_PAGE = '/pages_sub_one/workFlow/allApp/index'

export interface FlowCategory {
  id: string
  fullName: string
}

/** "全部流程" first, then the dictionary's entries in dictionary order. */
export function buildCategoryList(entries: unknown): FlowCategory[] {
  // Anything but an array leaves just the first tab. Null and primitive entries are dropped, and
  // ids become text: `[null, { id: 7 }]` adds `{ id: '7', fullName: '' }`.
  const list = Array.isArray(entries) ? entries : []
  return [
    { id: '', fullName: ALL_FLOWS },
    ...list
      .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
      .map((e) => ({ id: String(e.id ?? ''), fullName: String(e.fullName ?? '') })),
  ]
}

/** What a tab selects: its category id and the caption; both empty for "全部流程". */
export function tabSelection(categories: FlowCategory[], tab: number): { current: number; category: string; caption: string } {
  // Tab 0 is left out on purpose so that its caption stays empty instead of showing its name. An
  // index beyond the list, or a negative one, falls back to tab 0 as well.
  const entry = tab > 0 ? categories[tab] : undefined
  return entry ? { current: tab, category: entry.id, caption: entry.fullName } : { current: 0, category: '', caption: '' }
}

/** Page 1 replaces the list, later pages append; a short page ends it. */
export function mergePage<T>(list: T[], page: T[], pageNumber: number): { list: T[]; finished: boolean } {
  // The reply's total is not used, so 120 rows end at the third page (50, 50, 20), while exactly
  // 100 rows need a third, empty page before `finished` turns true.
  return { list: pageNumber === 1 ? [...page] : [...list, ...page], finished: page.length < PAGE_SIZE }
}

export type LaunchPlan = { kind: 'missing' } | { kind: 'open'; version: FlowVersionRecord } | { kind: 'choose'; versions: FlowVersionRecord[] }

/**
 * Null, undefined and an empty list all count as a missing flow; a picker is worth showing from
 * two versions on.
 */
export function launchPlan(versions: FlowVersionRecord[] | null | undefined): LaunchPlan {
  const list = Array.isArray(versions) ? versions : []
  if (list.length === 0) return { kind: 'missing' }
  if (list.length === 1) return { kind: 'open', version: list[0] }
  return { kind: 'choose', versions: list }
}

/** The flow detail page in launch mode for a chosen version. */
export function flowBeforeUrl(version: FlowVersionRecord, enCode: string): string {
  const config = { id: '', flowId: version.id, opType: '-1', fullName: version.fullName, enCode }
  return `${FLOW_BEFORE_PAGE}?config=${encodeConfig(config)}`
}

/** The add-favourites page on flows, with this tab's categories. */
export function allAppUrl(categories: FlowCategory[]): string {
  return `${ALL_APP_PAGE}?categoryList=${encodeURIComponent(JSON.stringify(categories))}`
}

export type FlowTile = UsualRecord & FlowTemplateRecord

export function toUsualFlows(list: UsualRecord[] | undefined | null): FlowTile[] {
  return (Array.isArray(list) ? list : []).map((r) => mergeUsual<FlowTemplateRecord>(r))
}

// ---------------------------------------------------------------- the page

export type ListStatus = 'idle' | 'loading' | 'more' | 'finished' | 'failed'

const ignore = () => {}

export function useWorkFlow() {
  const baseStore = useBaseStore()
  const state = reactive({
    keyword: '',
    categoryList: buildCategoryList([]),
    current: 0,
    category: '',
    caption: '',
    list: [] as FlowTemplateRecord[],
    page: 0,
    status: 'idle' as ListStatus,
    refreshing: false,
    usualList: [] as FlowTile[],
    enCode: '',
    versions: [] as FlowVersionRecord[],
    pickerOpen: false,
    launching: false,
  })
  // only the newest page request may change the list
  let loadSeq = 0

  // A failure is swallowed and the tiles already shown stay.
  function loadUsual(): void {
    getUsualList(1)
      .then((res) => {
        state.usualList = toUsualFlows(res.data?.list)
      })
      .catch(ignore)
  }

  async function loadPage(n: number): Promise<void> {
    // Taken before the first await: if two calls get 1 and 2, the reply to 1 finds `loadSeq` at 2
    // and is dropped, whichever arrives first. The catch makes the same check, so an outdated
    // failure cannot mark a newer load as failed.
    const seq = ++loadSeq
    // Not awaited, so the tiles load beside the page and cannot delay it or change its status.
    loadUsual()
    state.status = 'loading'
    try {
      const res = await FlowEnginePageList({ currentPage: n, pageSize: PAGE_SIZE, keyword: state.keyword, category: state.category })
      if (seq !== loadSeq) return
      const page = Array.isArray(res.data?.list) ? res.data.list : []
      const merged = mergePage(state.list, page, n)
      state.list = merged.list
      // Written on success only: when page 3 fails after page 2, this still holds 2, and `retry`
      // asks for page 3 again.
      state.page = n
      state.status = merged.finished ? 'finished' : 'more'
    } catch {
      if (seq === loadSeq) state.status = 'failed'
    }
  }

  function reload(): Promise<void> {
    // Empties the list at once, so rows of the former tab or keyword are not shown while the new
    // ones load. Page 0 lets a retry after a failed first page ask for page 1.
    state.list = []
    state.page = 0
    return loadPage(1)
  }

  function loadMore(): void {
    // The status is "loading" during a request, so repeated bottom events do not ask for the same
    // page twice; a finished or failed list is not extended either.
    if (state.status === 'more') void loadPage(state.page + 1)
  }

  /** After a failed page, try that page again. */
  function retry(): void {
    if (state.status === 'failed') void loadPage(state.page + 1)
  }

  const search = useSearchDelay(() => void reload())

  function onKeyword(value: string): void {
    // Stored at once, while the reload waits for the search delay; a tab change in between already
    // searches with the new keyword.
    state.keyword = value
    search.restart()
  }

  function selectTab(tab: number): void {
    // Sets `current`, `category` and `caption` together, and has to come before the reload, which
    // sends `state.category`.
    Object.assign(state, tabSelection(state.categoryList, tab))
    void reload()
  }

  async function pullDown(): Promise<void> {
    try {
      // Unlike `reload`, this keeps the old rows visible until page 1 replaces them.
      await loadPage(1)
    } finally {
      state.refreshing = false
    }
  }

  function onRefreshEvent(): void {
    // Goes back to the first tab but keeps the keyword.
    Object.assign(state, tabSelection(state.categoryList, 0))
    void reload()
  }

  async function openVersion(version: FlowVersionRecord): Promise<void> {
    await navigateTo({ url: flowBeforeUrl(version, state.enCode) }).catch(() => showToast({ title: '暂无此页面', icon: 'none' }))
  }

  async function launch(record: { id: string; enCode?: string }): Promise<void> {
    // A second tap is ignored until the first launch has settled, including the navigation when
    // there is a single version.
    if (state.launching) return
    state.launching = true
    // Kept in the state because a version picked later needs it for its URL, when `record` is no
    // longer at hand.
    state.enCode = String(record.enCode ?? '')
    try {
      const res = await FlowJsonList(String(record.id), '1')
      const plan = launchPlan(res.data)
      if (plan.kind === 'missing') showToast({ title: '流程不存在', icon: 'none' })
      else if (plan.kind === 'open') await openVersion(plan.version)
      else {
        state.versions = plan.versions
        state.pickerOpen = true
      }
    } catch {
      // the request client has shown the message; nothing opens
    } finally {
      state.launching = false
    }
  }

  function chooseVersion(id: unknown): void {
    // The comparison is strict, so the picker must hand back the id in its original type: '5' does
    // not find 5. An unknown id just closes the picker.
    const version = state.versions.find((v) => v.id === id)
    state.pickerOpen = false
    if (version) void openVersion(version)
  }

  async function openAllApp(): Promise<void> {
    await navigateTo({ url: allAppUrl(state.categoryList) }).catch(() => showToast({ title: '暂无此页面', icon: 'none' }))
  }

  onLoad(() => {
    $on('updateUsualList', loadUsual)
    baseStore
      .getDictionaryData({ sort: 'WorkFlowCategory' })
      .then((entries) => {
        state.categoryList = buildCategoryList(entries)
      })
      .catch(ignore)
    $on('refresh', onRefreshEvent)
    // Does not wait for the dictionary: the first load uses the empty category, which needs no tab
    // entries.
    void loadPage(1)
  })
  onReachBottom(loadMore)
  onUnload(() => {
    // `$off` gets the same function references that `$on` received, so other subscribers of these
    // events stay registered.
    $off('updateUsualList', loadUsual)
    $off('refresh', onRefreshEvent)
  })

  return { state, reload, loadMore, retry, onKeyword, selectTab, pullDown, launch, chooseVersion, openAllApp }
}
