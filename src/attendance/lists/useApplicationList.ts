/*
 * Runs the four-tab application list of one attendance kind. A tab tap or a keyword is written to
 * shared reactive state, and the paged list builds its query from that state when it loads. The
 * tab also picks the request to send and the marks its rows get before they enter the list.
 * Opening the page starts the template lookup and the first load side by side, so neither waits
 * for the other.
 */
import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { decodeParam } from '@/utils/params'
import { setPermission } from '@/utils/permission'
import { FlowBeforeList } from '@/workflow/api/flowBefore'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { FlowLaunchList } from '@/workflow/api/flowLaunch'
import { reloadOnRefresh } from '@/workflow/flowLists/flowLists'
import type { AttendanceItem } from '../cards/cards'
import type { KqKind } from './kinds'
import { LIST_PAGE_SIZE, markItems, newApplicationUrl, opTypeOfTab, tabOf, tabQuery, type ListTab } from './lists'

const optional = (value: string | undefined) => (value === undefined ? undefined : decodeParam(value))

export function useApplicationList(kind: KqKind) {
  const state = reactive({
    current: 0 as ListTab,
    /** the cards' list kind; 1 until the first tab tap */
    opType: 1,
    keyword: '',
    category: undefined as string | undefined,
    flowIds: '',
    menuId: '',
  })

  function request(tab: ListTab, query: Record<string, unknown>): Promise<AttendanceItem[]> {
    const reply =
      tab === 0
        ? FlowLaunchList(query as never)
        : tab === 3
          ? kind.drafts(undefined, query)
          : FlowBeforeList(opTypeOfTab(tab), query as never)
    // Marks by the tab passed in, not by `state.current`, so a slow reply still gets the marks of
    // the tab that asked.
    return (reply as Promise<{ data?: { list?: AttendanceItem[] | null } | null }>).then((res) => markItems(tab, rowsOf(res)))
  }

  const list = usePagedList<AttendanceItem>({
    pageSize: LIST_PAGE_SIZE,
    load: (page) => request(state.current, tabQuery(state.current, kind, page, state)),
  })

  function change(index: number): void {
    // Must come before the reload, whose query reads `state.current`. Index 3 gives drafts with
    // opType 1; an unknown index such as 7 falls back to tab 0 with opType 99.
    state.current = tabOf(index)
    state.opType = opTypeOfTab(state.current)
    void list.reload()
  }

  function search(value: string): void {
    state.keyword = value
    list.search()
  }

  const canAdd = () => !kind.addNeedsRight || setPermission.hasBtnP('btn_add', state.menuId)

  function goAdd(): void {
    void openPage(newApplicationUrl(state.flowIds))
  }

  // a flow page's "refresh" reloads page 1
  reloadOnRefresh(list.reload)

  onLoad((query) => {
    // Set before the first reload; when absent it stays undefined and `tabQuery` leaves the key
    // out.
    state.category = optional(query.category)
    if (kind.addNeedsRight) state.menuId = decodeParam(query.menuId)
    getFlowIdByCodeByJson(kind.code).then(
      (res) => (state.flowIds = typeof res.data === 'string' ? res.data : String(res.data ?? '')),
      () => undefined, // the add button then opens the flow page with an empty template id
    )
    void list.reload()
  })

  return { kind, state, list, change, search, canAdd, goAdd }
}
