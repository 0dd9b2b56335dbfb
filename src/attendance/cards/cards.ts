import { date } from '@/utils/filters'
import {
  FLOW_BEFORE_KQ_PAGE,
  FLOW_BEFORE_PAGE,
  launcherConfig,
  stepConfig,
  urgencyOf,
  type FlowDetailRoute,
  type FlowListItem,
  type OpType,
} from '@/workflow/records'

// The cards of the attendance application lists: what a card shows and where a tap leads.

/** An attendance item: a launched flow, a task step or a saved draft. */
export interface AttendanceItem extends FlowListItem {
  /** "Y" on the drafts tab */
  dtj?: string
  /** the draft list's spellings of the creator and the creation time */
  creatoruserid_name?: string | null
  creatortime?: number | null
  creatorUserId_name?: string | null
}

export interface CardView {
  key: string
  title: string
  handled: boolean
  node: string
  time: string
  creator: string
  urgency: { label: string; color: string }
}

const NONE = '暂无'
const filled = (value: unknown) => (value === undefined || value === null || value === '' ? '' : String(value))
const orNone = (value: unknown) => filled(value) || NONE

export const isDraft = (item: AttendanceItem) => item.dtj === 'Y'

/** "已处理" once the item carries a handling mark or the flow was approved (2, as a number or as text). */
export function isHandled(item: AttendanceItem): boolean {
  return item.handleStatus === 'N' || item.handleStatus === 'Y' || item.status === 2 || item.status === '2'
}

/** What one card shows; `kindText` follows a draft's creator in its title ("的请假申请"). */
export function cardView(item: AttendanceItem, kindText: string): CardView {
  const draft = isDraft(item)
  const creator = draft ? item.creatoruserid_name : item.creatorUserId_name
  const urgency = urgencyOf(item.flowUrgent)
  return {
    key: filled(item.id),
    title: draft ? `${filled(creator)}${kindText}` : filled(item.fullName),
    handled: isHandled(item),
    node: orNone(item.thisStep),
    time: date((draft ? item.creatortime : item.creatorTime) ?? '', 'yyyy-mm-dd hh:MM'),
    creator: orNone(creator),
    urgency: { label: urgency.label, color: urgency.tag },
  }
}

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
