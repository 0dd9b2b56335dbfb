import type { PageQuery } from '@/utils/pagedList'
import { FLOW_BEFORE_KQ_PAGE, FLOW_BEFORE_PAGE } from '@/workflow/records'
import type { AttendanceItem } from '../cards/cards'
import { KQ_KINDS, type KqFlowCode, type KqKind } from '../lists/kinds'
import { newApplicationUrl } from '../lists/lists'

// The month page of applications in its three generations.

export type MonthGeneration = 'punchCardNew' | 'punchCard' | 'fieldPunchCard'

export const MONTH_PAGE_SIZE = 20

export interface MonthTab {
  title: string
  kind: KqKind
  /** the page a new application of the kind opens */
  addPage: string
}

export interface MonthPlan {
  tabs: MonthTab[]
  /** fixed template ids; without them the ids are asked by flow code on opening */
  fixedFlowIds?: Partial<Record<KqFlowCode, string>>
}

const tab = (title: string, code: KqFlowCode, addPage: string): MonthTab => ({ title, kind: KQ_KINDS[code], addPage })

export const MONTH_PLANS: Readonly<Record<MonthGeneration, MonthPlan>> = {
  punchCardNew: {
    tabs: [
      tab('请假', 'qjsq', FLOW_BEFORE_PAGE),
      tab('加班', 'jbsq', FLOW_BEFORE_PAGE),
      tab('外出', 'wcsq', FLOW_BEFORE_PAGE),
      tab('补卡', 'bksq', FLOW_BEFORE_KQ_PAGE),
    ],
  },
  punchCard: {
    tabs: [tab('请假申请', 'qjsq', FLOW_BEFORE_KQ_PAGE), tab('加班申请', 'jbsq', FLOW_BEFORE_KQ_PAGE), tab('外出申请', 'wcsq', FLOW_BEFORE_KQ_PAGE)],
  },
  fieldPunchCard: {
    tabs: [tab('请假', 'qjsq', FLOW_BEFORE_PAGE), tab('加班', 'jbsq', FLOW_BEFORE_PAGE), tab('外出', 'wcsq', FLOW_BEFORE_PAGE)],
    fixedFlowIds: { qjsq: '539445937345449285', jbsq: '540863666174613061', wcsq: '551006586198357381' },
  },
}

/** One page of a tab: the user's launched applications of its kind. */
export function monthQuery(kind: KqKind, page: PageQuery): Record<string, unknown> {
  return { currentPage: page.currentPage, pageSize: MONTH_PAGE_SIZE, keyword: '', category: '', [kind.flag]: 'Y' }
}

export const asLaunched = (items: AttendanceItem[]) => items.map((item) => ({ ...item, isWFQ: 'Y', processId: item.id }))

export function addUrl(tab: MonthTab, flowId: string | undefined): string {
  return newApplicationUrl(flowId ?? '', tab.addPage)
}
