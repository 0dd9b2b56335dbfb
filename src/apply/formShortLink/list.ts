import { nextTick, reactive } from 'vue'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { listLink, type ShortLinkRow } from '@/apply/api/shortLink'
import { PAGE_SIZE, baseQuery, detailUrl, queryJsonOf, transformColumnList, withShow } from '@/apply/shortLink/list'

// The records of a list link: pages of 10, the search panel and the cards' detail page.

export interface ShortLinkListProps {
  config?: Record<string, unknown>
  modelId: string
  columnCondition?: unknown[]
  columnText?: unknown[]
  encryption: string
}

/** The list knows its link: opened by its route alone it has none, and asks for nothing. */
const hasLink = (props: Pick<ShortLinkListProps, 'modelId' | 'encryption'>): boolean => !!props.modelId && !!props.encryption

export function useShortLinkList(props: ShortLinkListProps) {
  const linked = hasLink(props)
  const state = reactive({
    columnList: transformColumnList(props.columnText),
    listQuery: baseQuery(props.columnText),
    showParser: false,
  })

  const list = usePagedList<ShortLinkRow>({
    pageSize: PAGE_SIZE,
    async load({ currentPage }) {
      const query = { currentPage, pageSize: PAGE_SIZE, menuId: props.modelId, ...state.listQuery }
      const res = await listLink(props.modelId, query, props.encryption)
      state.showParser = true
      return withShow(rowsOf(res))
    },
  })

  /** The search form's values: the list starts again from page 1 with them. */
  function sumbitSearchForm(values: Record<string, unknown>): void {
    state.listQuery.queryJson = queryJsonOf(values)
    void list.reload()
  }

  /** The search form is built anew at its starting values; the rows stay until the next search. */
  async function reset(): Promise<void> {
    state.showParser = false
    await nextTick()
    state.showParser = true
  }

  function goDetail(row: ShortLinkRow): void {
    const url = detailUrl(props.modelId, row, props.encryption)
    if (url) void openPage(url)
  }

  if (linked) void list.reload()

  return { state, list, linked, sumbitSearchForm, reset, goDetail }
}
