import { urgencyOf, type FlowListItem, type UrgencyStyle } from '@/workflow/records'

// What a `FlowList` card shows: a taller card for work orders, "暂无" wherever a value is missing.

export const NONE = '暂无'
export const WORK_ORDER_FLOW_NAME = '工单管理'

export interface CardLine {
  icon: string
  text: string
  /** for tests and styling: which value the line shows */
  name: string
}

export interface FlowCard {
  key: string
  workOrder: boolean
  title: string
  urgency: UrgencyStyle
  body: CardLine[]
  /** the work order's extra footer line; empty on other cards */
  footer: CardLine[]
  flowName: string
  /** the text after "NO." */
  number: string
}

const shown = (value: unknown): string => {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return text === '' ? NONE : text
}

/** Two values joined by "-"; "暂无" alone when both are missing. */
export function joined(a: unknown, b: unknown): string {
  const [x, y] = [shown(a), shown(b)]
  return x === NONE && y === NONE ? NONE : `${x}-${y}`
}

export function isWorkOrder(item: FlowListItem): boolean {
  return item.flowName === WORK_ORDER_FLOW_NAME
}

export function flowCard(item: FlowListItem): FlowCard {
  const info = item.taskInfo && typeof item.taskInfo === 'object' ? item.taskInfo : {}
  const workOrder = isWorkOrder(item)
  const line = (name: string, icon: string, value: unknown): CardLine => ({ name, icon, text: shown(value) })
  return {
    key: String(item.id ?? ''),
    workOrder,
    title: shown(item.fullName),
    urgency: urgencyOf(item.flowUrgent),
    body: workOrder
      ? [
          line('worktypename', 'share-o', info.worktypename),
          { name: 'place', icon: 'location-o', text: joined(info.orgId_name, info.workplace) },
          line('userPhone', 'phone-o', info.userPhone),
        ]
      : [line('orgName', 'location-o', item.orgName), line('userName', 'user-o', item.userName), line('nodeName', 'flag-o', item.nodeName)],
    footer: workOrder ? [line('nodeName', 'flag-o', item.nodeName), line('reporter', 'user-o', info.userName)] : [],
    flowName: shown(item.flowName),
    number: shown(workOrder ? info.ticketscode : info.billNo),
  }
}
