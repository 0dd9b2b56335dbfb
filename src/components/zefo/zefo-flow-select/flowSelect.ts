// Rules of the flow picker: its tabs, the query of a page, the choice and what the field hands out.

import type { FlowTemplateQuery, FlowTemplateRecord } from '@/workflow/api/flowEngine'

export interface FlowTab {
  id: string | number
  encode: string
  fullName: string
}

export interface FlowProps {
  label: string
  value: string
}

export const FLOW_PROPS: Readonly<FlowProps> = Object.freeze({ label: 'fullName', value: 'id' })

export const ALL_FLOWS_TAB: Readonly<FlowTab> = Object.freeze({ id: 0, encode: 'all', fullName: '全部流程' })

/** "全部流程" followed by the flow categories in the order given. */
export function flowTabs(categories: unknown): FlowTab[] {
  const list = Array.isArray(categories) ? (categories as Record<string, unknown>[]) : []
  return [
    { ...ALL_FLOWS_TAB },
    ...list.filter((c) => c && typeof c === 'object').map((c) => ({ id: c.id as string, encode: String(c.enCode ?? ''), fullName: String(c.fullName ?? '') })),
  ]
}

/** The category a tab asks for: the empty text for "全部流程" (id 0) or a tab without an id. */
export function categoryOf(tab: FlowTab | undefined): string {
  const id = tab?.id
  return id === 0 || id === undefined || id === null || id === '' ? '' : String(id)
}

export function flowQuery(page: { currentPage: number; pageSize: number }, keyword: string, category: string): FlowTemplateQuery {
  return { currentPage: page.currentPage, pageSize: page.pageSize, keyword, category }
}

/** The ids a value holds: a list, or a text of ids joined by ","; empty for nothing chosen. */
export function idsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((id) => id !== undefined && id !== null && id !== '').map(String)
  if (typeof value === 'string' || typeof value === 'number') return String(value).split(',').filter(Boolean)
  return []
}

/** The query naming the chosen templates: their ids, and room for all of them on one page. */
export function namesQuery(ids: string[]): FlowTemplateQuery & { ids: string } {
  return { ids: ids.join(','), currentPage: 1, pageSize: ids.length, keyword: '', category: '' }
}

/** The records of a reply whose id the value holds, in the reply's order. */
export function namedRecords(list: unknown, ids: string[], props: FlowProps = FLOW_PROPS): FlowTemplateRecord[] {
  if (!Array.isArray(list)) return []
  return (list as FlowTemplateRecord[]).filter((r) => r && ids.includes(String(r[props.value])))
}

export const labelsOf = (records: Record<string, unknown>[], props: FlowProps = FLOW_PROPS) => records.map((r) => String(r[props.label] ?? '')).join(',')

/** A row and a tag show a template as its name and its code. */
export const flowText = (record: Record<string, unknown>) => `${record.fullName ?? ''}/${record.enCode ?? ''}`

/** A tap on a row: a single choice starts over; a template chosen already stays chosen once. */
export function chooseFlow<T extends Record<string, unknown>>(chosen: T[], record: T, multiple: boolean): T[] {
  const start = multiple ? chosen : []
  return start.some((r) => r.id === record.id) ? start : [...start, record]
}

export const removeFlow = <T extends Record<string, unknown>>(chosen: T[], id: unknown) => chosen.filter((r) => r.id !== id)

/** What the field raises for a confirmed choice. */
export function flowOutput(records: Record<string, unknown>[], multiple: boolean, props: FlowProps = FLOW_PROPS) {
  const ids = records.map((r) => r[props.value])
  if (multiple) return { input: ids, change: [ids, records] as const }
  const first = records[0]
  return { input: first ? [first[props.value]] : [], change: [first ? String(first[props.value]) : '', first] as const }
}

/** The rpx the chosen box takes off the list: none when nothing is chosen, else twice its pixels. */
export const chosenBoxHeight = (count: number, pixels: number) => (count > 0 ? Math.round(pixels * 2) : 0)
