/*
 * Runs the month page with one paged list per tab, as laid out in the plan of the given
 * generation. A tab tap moves `shown` and reloads that tab's list; the plus button joins the shown
 * tab's page with its id from `state.flowIds`. Those ids are copied from the plan or filled in by
 * lookups running beside the first load.
 */
import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { FlowLaunchList } from '@/workflow/api/flowLaunch'
import type { AttendanceItem } from '../cards/cards'
import type { KqFlowCode } from '../lists/kinds'
import { addUrl, asLaunched, MONTH_PAGE_SIZE, MONTH_PLANS, monthQuery, type MonthGeneration } from './month'

export function useMonthPage(generation: MonthGeneration) {
  const plan = MONTH_PLANS[generation]
  // The ids are spread into a new object, so lookups never write into the shared plan; without
  // fixed ids it starts empty.
  const state = reactive({
    shown: 0,
    flowIds: { ...plan.fixedFlowIds } as Partial<Record<KqFlowCode, string>>,
  })

  // a list per tab: a reply lands in the tab that asked for it, whichever is shown by then
  const lists = plan.tabs.map((tab, i) =>
    usePagedList<AttendanceItem>({
      pageSize: MONTH_PAGE_SIZE,
      active: () => state.shown === i,
      load: (page) => FlowLaunchList(monthQuery(tab.kind, page) as never).then((res) => asLaunched(rowsOf(res) as AttendanceItem[])),
    }),
  )

  function change(index: number): void {
    // An index without a list, such as 3 in a three-tab plan, changes nothing.
    if (!lists[index]) return
    state.shown = index
    void lists[index].reload()
  }

  function goAdd(): void {
    const tab = plan.tabs[state.shown]
    void openPage(addUrl(tab, state.flowIds[tab.kind.code]))
  }

  onLoad(() => {
    if (!plan.fixedFlowIds) {
      for (const { kind } of plan.tabs) {
        getFlowIdByCodeByJson(kind.code).then(
          (res) => (state.flowIds[kind.code] = typeof res.data === 'string' ? res.data : String(res.data ?? '')),
          () => undefined, // that kind's new application then opens with an empty template id
        )
      }
    }
    void lists[0].reload()
  })

  return { plan, state, lists, change, goAdd }
}
