import { date } from '@/utils/filters'
import { urgencyOf, type FlowDetailRoute, type FlowListItem, type OpType } from '@/workflow/records'

// The cards of the application lists (attendance, approval): what a card shows.

/** An application list item: a launched flow, a task step or a saved draft. */
export interface ApplicationItem extends FlowListItem {
  /** "Y" on the drafts tab */
  dtj?: string
  /** the draft list's spellings of the creator and the creation time */
  creatoruserid_name?: string | null
  creatortime?: number | null
  creatorUserId_name?: string | null
}

/** Where a tapped card goes, by the host tab's list kind. */
export type ApplicationRoute = (item: ApplicationItem, opType: OpType) => FlowDetailRoute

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

export const isDraft = (item: ApplicationItem) => item.dtj === 'Y'

/** "已处理" once the item carries a handling mark or the flow was approved (2, as a number or as text). */
export function isHandled(item: ApplicationItem): boolean {
  return item.handleStatus === 'N' || item.handleStatus === 'Y' || item.status === 2 || item.status === '2'
}

/** What one card shows; `kindText` follows a draft's creator in its title ("的请假申请"). */
export function cardView(item: ApplicationItem, kindText: string): CardView {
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
