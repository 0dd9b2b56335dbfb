import { reactive } from 'vue'
import { $off, $on, onLoad, onShow, onUnload, showModal, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { decodeParam } from '@/utils/params'
import { rowsOf, usePagedList, type PageQuery } from '@/utils/pagedList'
import { FlowBeforeList } from '@/workflow/api/flowBefore'
import { Delete, FlowLaunchList } from '@/workflow/api/flowLaunch'
import { canDeleteLaunched, DELETE_REFUSED, detailUrl, launchedRoute, statusStamp, type FlowListItem } from '@/workflow/records'

// The four lists of the user's flow tasks: to do, done, copied (cards of `FlowList`) and launched.

// ---------------------------------------------------------------- rules

export type FlowListKind = 'todo' | 'done' | 'copy' | 'launch'

export const TASK_PAGE_SIZE = 20
export const LAUNCH_PAGE_SIZE = 10
export const DELETE_CONFIRM = '确定删除?'

/** The list kind of the server's task lists and the `opType` of the cards. */
export const LIST_OP_TYPE: Readonly<Record<Exclude<FlowListKind, 'launch'>, number>> = { todo: 1, done: 2, copy: 3 }

export const pageSizeOf = (kind: FlowListKind) => (kind === 'launch' ? LAUNCH_PAGE_SIZE : TASK_PAGE_SIZE)

export interface ListFilters {
  keyword: string
  /** y-m-d, "" while unchosen */
  start: string
  end: string
  /** the page's `category` parameter; absent when it was opened without one */
  category?: string
}

/** The query of one page of a list. A category the page was not given stays out of the query. */
export function listQuery(kind: FlowListKind, page: PageQuery, filters: ListFilters): Record<string, unknown> {
  const paging = { currentPage: page.currentPage, pageSize: pageSizeOf(kind), keyword: filters.keyword }
  const dates = { creatorTimeStart: filters.start, creatorTimeEnd: filters.end }
  const category = filters.category === undefined ? {} : { category: filters.category }
  if (kind === 'launch') return { ...paging, ...dates }
  // the copied list searches by keyword only
  if (kind === 'copy') return { ...paging, ...category }
  return { ...paging, ...category, ...dates }
}

const two = (n: number) => String(n).padStart(2, '0')

/** A picked day as year-month-day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The picked range as the two query dates; a range missing its end ends on its start. */
export function rangeTexts(picked: Date[] | Date | null | undefined): [string, string] {
  const days = (Array.isArray(picked) ? picked : picked ? [picked] : []).filter((d) => d instanceof Date && !Number.isNaN(d.getTime()))
  if (!days.length) return ['', '']
  const start = dayText(days[0])
  return [start, days[1] ? dayText(days[1]) : start]
}

/** The optional `category` parameter, decoded tolerantly. */
export function categoryParam(query: Record<string, string | undefined> | undefined): string | undefined {
  const raw = query?.category
  return raw === undefined ? undefined : decodeParam(raw)
}

/** Launched rows carry the stamp picture of their status. */
export function withStamps(rows: FlowListItem[]): FlowListItem[] {
  return rows.map((row) => ({ ...row, flowStatus: statusStamp(row.status) }))
}

export type DeletePlan = { kind: 'refuse'; message: string } | { kind: 'send'; id: string }

export function deletePlan(row: FlowListItem): DeletePlan {
  return canDeleteLaunched(row.status) ? { kind: 'send', id: String(row.id ?? '') } : { kind: 'refuse', message: DELETE_REFUSED }
}

// ---------------------------------------------------------------- the pages

const ignore = () => {}

function loaderOf(kind: FlowListKind) {
  return (query: Record<string, unknown>) => {
    if (kind === 'launch') return FlowLaunchList(query as never).then((res) => withStamps(rowsOf(res)))
    return FlowBeforeList(LIST_OP_TYPE[kind], query as never).then(rowsOf)
  }
}

/** From the first show until unload, a "refresh" sent by another page reloads the list. */
export function reloadOnRefresh(reload: () => unknown): void {
  const onRefresh = () => void reload()
  let listening = false
  onShow(() => {
    if (listening) return
    listening = true
    $on('refresh', onRefresh)
  })
  onUnload(() => {
    if (listening) $off('refresh', onRefresh)
    listening = false
  })
}

export function useFlowTaskList(kind: FlowListKind) {
  const state = reactive({
    keyword: '',
    start: '',
    end: '',
    category: undefined as string | undefined,
    calendarOpen: false,
  })
  const load = loaderOf(kind)
  const list = usePagedList<FlowListItem>({
    pageSize: pageSizeOf(kind),
    load: (page) => load(listQuery(kind, page, state)),
  })
  const deleting = actionGuard()

  function onKeyword(value: string): void {
    state.keyword = value
    list.search()
  }

  function chooseRange(picked: Date[] | Date | null | undefined): void {
    ;[state.start, state.end] = rangeTexts(picked)
    state.calendarOpen = false
    void list.reload()
  }

  const openLaunched = (row: FlowListItem) => openPage(detailUrl(launchedRoute(row)))

  function removeRow(row: FlowListItem): Promise<void> {
    const plan = deletePlan(row)
    if (plan.kind === 'refuse') {
      showToast({ title: plan.message, icon: 'none' })
      return Promise.resolve()
    }
    return deleting
      .run(async () => {
        const answer = await showModal({ title: '提示', content: DELETE_CONFIRM })
        if (!answer.confirm) return
        const res = await Delete(plan.id)
        showToast({ title: res.msg, icon: 'none' })
        const at = list.state.rows.indexOf(row)
        if (at >= 0) list.state.rows.splice(at, 1)
        if (!list.state.rows.length) await list.reload()
      })
      .then(ignore, ignore) // a refused delete keeps its row; the request client has shown why
  }

  // any page's save or approval reloads the list
  reloadOnRefresh(list.reload)

  onLoad((query) => {
    if (kind !== 'launch') state.category = categoryParam(query)
    void list.reload()
  })

  return { kind, state, list, deleting, onKeyword, chooseRange, openLaunched, removeRow }
}
