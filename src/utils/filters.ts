import { readTime, toDateText as relativeText, type TimeInput } from '@/utils/zefo'

// Template filters: `date`, `dynamicTreeText`, `toDateText` and `treeToArray`.

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * A time as text. Tokens: "yyyy" year, "mm" month, "dd" day, "hh" hour (0-23), "MM" minute,
 * "ss" second. An empty or unreadable time gives empty text.
 */
export function date(time: TimeInput, format = 'yyyy-mm-dd hh:MM'): string {
  const value = readTime(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time)
  if (!value) return ''
  const tokens: Record<string, string> = {
    yyyy: String(value.getFullYear()),
    mm: pad2(value.getMonth() + 1),
    dd: pad2(value.getDate()),
    hh: pad2(value.getHours()),
    MM: pad2(value.getMinutes()),
    ss: pad2(value.getSeconds()),
  }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => tokens[token])
}

export interface TreeOption {
  id: string | number
  fullName: string
  children?: TreeOption[]
}

function findOption(options: TreeOption[], id: string): TreeOption | undefined {
  for (const option of options) {
    if (String(option.id) === id) return option
    const inner = option.children?.length ? findOption(option.children, id) : undefined
    if (inner) return inner
  }
  return undefined
}

/**
 * The `fullName` of the option whose `id` is the value, searching nested `children`.
 * Several values (a list) give their names joined by ","; a value no option holds shows as it is.
 */
export function dynamicTreeText(value: unknown, options: TreeOption[] | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const list = options ?? []
  const nameOf = (v: unknown) => findOption(list, String(v))?.fullName ?? String(v)
  return Array.isArray(value) ? value.map(nameOf).join(',') : nameOf(value)
}

/** Relative text of a past time, as the message lists show it. */
export function toDateText(time: TimeInput): string {
  return relativeText(time)
}

/** Every node of a tree in one list, each parent before its children (nodes are kept as they are). */
export function treeToArray<T extends { children?: T[] | null }>(tree: T[] | null | undefined): T[] {
  const out: T[] = []
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return
    for (const node of nodes as T[]) {
      if (!node || typeof node !== 'object') continue
      out.push(node)
      walk(node.children)
    }
  }
  walk(tree)
  return out
}
