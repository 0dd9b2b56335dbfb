/*
 * Drives the flows tab: category tabs, a paged and searchable template list, favourites, and the
 * launch of a template. Pure functions decide what a tab selects, what a set of versions leads to
 * and which address opens; useWorkFlow wires them to requests, events and page hooks. Keyword and
 * category live in the shared state and are read when a page is requested, so they must be set
 * before a reload. A launch either opens a page directly or parks its versions in the state until
 * chooseVersion is called.
 */
import { reactive } from 'vue'
import { $off, $on, onLoad, onUnload, showToast } from '@/runtime'
import { useBaseStore } from '@/app/store'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { encodeConfig } from '@/utils/params'
import { getUsualList, mergeUsual, type UsualRecord } from '@/home/api/usualApi'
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
  // Anything but an array counts as no entries, null and non-object items are skipped, and a
  // missing id or name becomes an empty string.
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
  // Zero, negative and out-of-range tabs all end in the fallback, so current never points at a
  // missing category.
  const entry = tab > 0 ? categories[tab] : undefined
  return entry ? { current: tab, category: entry.id, caption: entry.fullName } : { current: 0, category: '', caption: '' }
}

export type LaunchPlan = { kind: 'missing' } | { kind: 'open'; version: FlowVersionRecord } | { kind: 'choose'; versions: FlowVersionRecord[] }

export function launchPlan(versions: FlowVersionRecord[] | null | undefined): LaunchPlan {
  const list = Array.isArray(versions) ? versions : []
  if (list.length === 0) return { kind: 'missing' }
  if (list.length === 1) return { kind: 'open', version: list[0] }
  return { kind: 'choose', versions: list }
}

/** The flow detail page in launch mode for a chosen version. */
export function flowBeforeUrl(version: FlowVersionRecord, enCode: string): string {
  // enCode is passed separately because it belongs to the template, while id and name are the
  // version's.
  const config = { id: '', flowId: version.id, opType: '-1', fullName: version.fullName, enCode }
  return `${FLOW_BEFORE_PAGE}?config=${encodeConfig(config)}`
}

/** The add-favourites page on flows, with this tab's categories. */
export function allAppUrl(categories: FlowCategory[]): string {
  // Encoding the JSON keeps a "&" or "=" in a category name from breaking the query.
  return `${ALL_APP_PAGE}?categoryList=${encodeURIComponent(JSON.stringify(categories))}`
}

export type FlowTile = UsualRecord & FlowTemplateRecord

export function toUsualFlows(list: UsualRecord[] | undefined | null): FlowTile[] {
  return (Array.isArray(list) ? list : []).map((r) => mergeUsual<FlowTemplateRecord>(r))
}

// ---------------------------------------------------------------- the page

const ignore = () => {}

export function useWorkFlow() {
  const baseStore = useBaseStore()
  const state = reactive({
    keyword: '',
    categoryList: buildCategoryList([]),
    current: 0,
    category: '',
    caption: '',
    usualList: [] as FlowTile[],
    enCode: '',
    versions: [] as FlowVersionRecord[],
    pickerOpen: false,
  })
  const launching = actionGuard()

  function loadUsual(): void {
    // Not awaited by callers, and a failure is swallowed: the favourites already shown stay.
    getUsualList(1)
      .then((res) => {
        state.usualList = toUsualFlows(res.data?.list)
      })
      .catch(ignore)
  }

  // the favourites are read again with every page
  const flows = usePagedList<FlowTemplateRecord>({
    pageSize: PAGE_SIZE,
    // The filters are read from state at the moment of the call, so page 2 uses whatever is
    // selected then. The favourites run alongside, and their failure cannot fail the page.
    load(query) {
      loadUsual()
      return FlowEnginePageList({ ...query, keyword: state.keyword, category: state.category }).then(rowsOf)
    },
  })

  function onKeyword(value: string): void {
    state.keyword = value
    flows.search()
  }

  function selectTab(tab: number): void {
    // The selection must be stored before the reload, or the request would still carry the
    // previous category.
    Object.assign(state, tabSelection(state.categoryList, tab))
    void flows.reload()
  }

  const onRefreshEvent = () => selectTab(0)

  const openVersion = (version: FlowVersionRecord) => openPage(flowBeforeUrl(version, state.enCode))

  function launch(record: { id: string; enCode?: string }): Promise<void> {
    return launching.run(async () => {
      // Kept in state because the picker's choice arrives later, through chooseVersion, when the
      // tapped record is no longer at hand.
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
      }
    })
  }

  function chooseVersion(id: unknown): void {
    // An id that matches no version just closes the picker and opens nothing.
    const version = state.versions.find((v) => v.id === id)
    state.pickerOpen = false
    if (version) void openVersion(version)
  }

  const openAllApp = () => openPage(allAppUrl(state.categoryList))

  // The first list does not wait for the dictionary: it loads with an empty category while "全部流程"
  // is the sole tab, and the other tabs appear when the entries arrive.
  onLoad(() => {
    $on('updateUsualList', loadUsual)
    baseStore
      .getDictionaryData({ sort: 'WorkFlowCategory' })
      .then((entries) => {
        state.categoryList = buildCategoryList(entries)
      })
      .catch(ignore)
    $on('refresh', onRefreshEvent)
    void flows.reload()
  })
  // Removal passes the same function references that were registered, which is why onRefreshEvent
  // is a named constant.
  onUnload(() => {
    $off('updateUsualList', loadUsual)
    $off('refresh', onRefreshEvent)
  })

  return { state, flows, onKeyword, selectTab, launch, chooseVersion, openAllApp }
}
