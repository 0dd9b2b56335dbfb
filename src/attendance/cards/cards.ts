import type { ApplicationItem } from '@/workflow/flowLists/applicationCards'
import { FLOW_BEFORE_KQ_PAGE, FLOW_BEFORE_PAGE, launcherConfig, stepConfig, type FlowDetailRoute, type OpType } from '@/workflow/records'

// The cards of the attendance application lists: where a tap leads (what a card shows is shared).

export { cardView, isDraft, isHandled, type CardView } from '@/workflow/flowLists/applicationCards'

/** An attendance item: a launched flow, a task step or a saved draft. */
export type AttendanceItem = ApplicationItem

/** Statuses (numbers only) in which the launcher sees the application without editing it. */
const LOCKED_FOR_LAUNCHER: readonly unknown[] = [1, 2, 4, 5]

/** The launcher's own opType: 0 for 1, 2, 4 or 5 as numbers; any other status, a text one included, edits again. */
export function launcherOpType(status: unknown): OpType {
  return LOCKED_FOR_LAUNCHER.includes(status) ? 0 : '-1'
}

/**
 * Where a tapped card goes: the user's own launched application opens the attendance flow page by its
 * status; a draft opens the generic flow page as a draft; a task step opens the attendance flow page
 * with the host's `opType`.
 */
export function cardRoute(item: AttendanceItem, opType: OpType): FlowDetailRoute {
  if (item.isWFQ === 'Y') return { path: FLOW_BEFORE_KQ_PAGE, config: { ...launcherConfig(item), opType: launcherOpType(item.status) } }
  if (item.dtj) return { path: FLOW_BEFORE_PAGE, config: { ...stepConfig(item, opType), dtj: 'Y' } }
  return { path: FLOW_BEFORE_KQ_PAGE, config: stepConfig(item, opType) }
}
