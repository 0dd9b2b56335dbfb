import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { usePagedList } from '@/utils/pagedList'
import { decodeParam } from '@/utils/params'
import { FlowBeforeList } from '@/workflow/api/flowBefore'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { FlowLaunchList } from '@/workflow/api/flowLaunch'
import { reloadOnRefresh } from '@/workflow/flowLists/flowLists'
import type { ApprovalKind, TabId } from './kinds'
import { LIST_PAGE_SIZE, markItems, newApplicationUrl, TAB_OP_TYPE, tabQuery, type ApprovalItem } from './lists'

interface ListReply {
  data?: { list?: ApprovalItem[] | null; pagination?: { currentPage?: unknown } | null } | null
}

/** A reply without its rows (a draft reply also without its paging) counts as a failure. */
function rowsOfReply(tab: TabId, reply: ListReply): { rows: ApprovalItem[]; firstPage: boolean } {
  const list = reply?.data?.list
  const pagination = reply?.data?.pagination
  if (!Array.isArray(list) || (tab === 'drafts' && !pagination)) throw new Error('no list')
  return { rows: list, firstPage: Number(pagination?.currentPage) === 1 }
}

export function useApprovalList(kind: ApprovalKind) {
  const state = reactive({
    current: 0,
    /** the cards' list kind; 1 until the first tab tap */
    opType: 1,
    keyword: '',
    category: undefined as string | undefined,
    flowIds: '',
  })
  const tabId = (): TabId => kind.tabs[state.current] ?? kind.tabs[0]

  function request(tab: TabId, query: Record<string, unknown>): Promise<ListReply> {
    if (tab === 'launch') return FlowLaunchList(query as never) as Promise<ListReply>
    if (tab === 'drafts') return (kind.drafts ? kind.drafts(undefined, query) : Promise.reject(new Error('no drafts'))) as Promise<ListReply>
    return FlowBeforeList(TAB_OP_TYPE[tab], query as never) as Promise<ListReply>
  }

  // the newest request alone may touch the rows
  let asked = 0
  const list = usePagedList<ApprovalItem>({
    pageSize: LIST_PAGE_SIZE,
    load: async (page) => {
      const mine = ++asked
      const tab = tabId()
      const { rows, firstPage } = rowsOfReply(tab, await request(tab, tabQuery(tab, kind, page, state)))
      // a draft reply that says it is page 1 replaces the rows, whichever page was asked for
      if (tab === 'drafts' && firstPage && page.currentPage > 1 && mine === asked) list.state.rows = []
      return markItems(tab, rows)
    },
  })

  function change(index: number): void {
    const at = Number(index)
    state.current = Number.isInteger(at) && at >= 0 && at < kind.tabs.length ? at : 0
    const tab = tabId()
    state.opType = TAB_OP_TYPE[tab]
    // the rows of the last tab stay until the new first page replaces them, unless the kind empties them
    if (kind.emptiesOnTab && tab !== 'drafts') void list.reload()
    else void list.refresh()
  }

  function search(value: string): void {
    state.keyword = value
    list.search()
  }

  function goAdd(): void {
    void openPage(newApplicationUrl(state.flowIds, kind.flowCode))
  }

  // a flow page's "refresh" empties the rows and reloads page 1 of the current tab
  reloadOnRefresh(list.reload)

  onLoad((query) => {
    state.category = query.category === undefined ? undefined : decodeParam(query.category)
    if (kind.addButton)
      getFlowIdByCodeByJson(kind.flowCode).then(
        (res) => (state.flowIds = typeof res.data === 'string' ? res.data : String(res.data ?? '')),
        () => undefined, // the add button then opens the flow page with an empty template id
      )
    void list.reload()
  })

  return { kind, state, list, tabId, change, search, goAdd }
}
