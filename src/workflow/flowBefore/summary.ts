import type { FlowTemplateNode } from './flowBefore'

// What the chart, timeline and summary tabs show of the task.

export interface NodeCard {
  title: string
  content: string
  state: string
  depth: number
}

/** The template's nodes in reading order: a node, its branches (one level in), then the next node. */
export function templateCards(tree: FlowTemplateNode | null | undefined): NodeCard[] {
  const out: NodeCard[] = []
  const walk = (node: FlowTemplateNode | null | undefined, depth: number) => {
    if (!node || typeof node !== 'object' || out.length > 500) return
    out.push({ title: String(node.properties?.title ?? ''), content: String(node.content ?? ''), state: node.state ?? '', depth })
    for (const branch of Array.isArray(node.conditionNodes) ? node.conditionNodes : []) walk(branch, depth + 1)
    walk(node.childNode, depth)
  }
  walk(tree, 0)
  return out
}

/** Seconds as "1天2小时3分4秒" (only the parts that are not zero; "0秒" for none). */
export function durationText(seconds: unknown): string {
  let rest = Math.max(0, Math.floor(Number(seconds) || 0))
  const parts: string[] = []
  for (const [size, unit] of [
    [86400, '天'],
    [3600, '小时'],
    [60, '分'],
    [1, '秒'],
  ] as const) {
    const n = Math.floor(rest / size)
    rest -= n * size
    if (n) parts.push(`${n}${unit}`)
  }
  return parts.join('') || '0秒'
}

export interface SummaryGroup {
  title: string
  records: Record<string, unknown>[]
}

/** The summary reply as groups by node; anything unreadable is no group. */
export function summaryGroups(data: unknown): SummaryGroup[] {
  const list = Array.isArray(data) ? data : Array.isArray((data as { list?: unknown })?.list) ? (data as { list: unknown[] }).list : []
  return list
    .filter((g): g is Record<string, any> => !!g && typeof g === 'object')
    .map((g) => ({ title: String(g.fullName ?? g.nodeName ?? ''), records: Array.isArray(g.list) ? g.list : [] }))
}
