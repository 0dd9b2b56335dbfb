// Rules of the cascader: paths of ids in an option tree, the text they show, and what a tap chooses.

export type Entry = Record<string, unknown>
export type Path = unknown[]

export interface CascaderProps {
  label: string
  value: string
  children: string
}

export const CASCADER_PROPS: Readonly<CascaderProps> = Object.freeze({ label: 'fullName', value: 'id', children: 'children' })

/** The field names, the designer's over the defaults (extra members such as `multiple` are ignored). */
export function cascaderProps(given: Partial<CascaderProps> | null | undefined): CascaderProps {
  const out = { ...CASCADER_PROPS }
  for (const key of ['label', 'value', 'children'] as const) {
    const name = given?.[key]
    if (typeof name === 'string' && name) out[key] = name
  }
  return out
}

export const childrenOf = (entry: Entry, props: CascaderProps): Entry[] => {
  const list = entry?.[props.children]
  return Array.isArray(list) ? (list as Entry[]) : []
}

export const isLeaf = (entry: Entry, props: CascaderProps) => childrenOf(entry, props).length === 0

const labelText = (entry: Entry, props: CascaderProps) => {
  const label = entry[props.label]
  return label === undefined || label === null ? '' : String(label)
}

/** Every entry, depth first, each before its children. */
export function flattenTree(options: unknown, props: CascaderProps): Entry[] {
  const out: Entry[] = []
  const seen = new Set<Entry>()
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const entry of list as Entry[]) {
      if (!entry || typeof entry !== 'object' || seen.has(entry)) continue
      seen.add(entry)
      out.push(entry)
      walk(entry[props.children])
    }
  }
  walk(options)
  return out
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** The chosen paths of a value: a single choice is one path, a multiple one a list of them. */
export function pathsOf(value: unknown, multiple: boolean): Path[] {
  if (!Array.isArray(value) || value.length === 0) return []
  if (multiple) return value.filter((path): path is Path => Array.isArray(path) && path.length > 0)
  // a single value stored as a list of paths still shows its first path
  return Array.isArray(value[0]) ? pathsOf(value, true).slice(0, 1) : [value]
}

/** The label of the first entry whose value is the id (===); the id itself when none is. */
export function labelOfId(id: unknown, flat: Entry[], props: CascaderProps): string {
  const entry = flat.find((e) => e[props.value] === id)
  return entry ? labelText(entry, props) : String(id ?? '')
}

/** The text of one path: its labels joined with "/" when every level shows, else its last one. */
export function pathText(path: Path, flat: Entry[], props: CascaderProps, showAllLevels: boolean): string {
  const labels = path.map((id) => labelOfId(id, flat, props))
  return showAllLevels ? labels.join('/') : (labels[labels.length - 1] ?? '')
}

/** What the field shows for a value; the empty text for an empty value (the placeholder shows). */
export function cascaderDisplay(value: unknown, options: unknown, given: Partial<CascaderProps> | undefined, multiple: boolean, showAllLevels: boolean): string {
  if (isEmptyValue(value)) return ''
  const props = cascaderProps(given)
  const flat = flattenTree(options, props)
  return pathsOf(value, multiple)
    .map((path) => pathText(path, flat, props, showAllLevels))
    .join(',')
}

/** The entries from the top level down to the entry (by identity); empty when it is not in the tree. */
export function entryPath(options: unknown, target: Entry, props: CascaderProps): Entry[] {
  const seen = new Set<Entry>()
  const walk = (list: unknown, above: Entry[]): Entry[] | undefined => {
    if (!Array.isArray(list)) return undefined
    for (const entry of list as Entry[]) {
      if (!entry || typeof entry !== 'object' || seen.has(entry)) continue
      seen.add(entry)
      const here = [...above, entry]
      if (entry === target) return here
      const found = walk(entry[props.children], here)
      if (found) return found
    }
    return undefined
  }
  return walk(options, []) ?? []
}

export interface Choice {
  /** one label per chosen path, in the same order */
  labels: string[]
  paths: Path[]
}

const samePath = (a: Path, b: Path) => a.length === b.length && a.every((id, i) => id === b[i])

/**
 * A tap on an entry: a top-level entry with children chooses nothing; any other entry adds its path
 * (a single choice forgets the earlier one first; a path chosen already is not added twice).
 */
export function chooseEntry(choice: Choice, options: unknown, entry: Entry, props: CascaderProps, multiple: boolean, showAllLevels: boolean): Choice {
  const entries = entryPath(options, entry, props)
  if (entries.length === 0) return choice
  if (entries.length === 1 && !isLeaf(entry, props)) return choice
  const path = entries.map((e) => e[props.value])
  const label = showAllLevels ? entries.map((e) => labelText(e, props)).join('/') : labelText(entry, props)
  const start: Choice = multiple ? choice : { labels: [], paths: [] }
  if (start.paths.some((p) => samePath(p, path))) return start
  return { labels: [...start.labels, label], paths: [...start.paths, path] }
}

/** Removes the choice at a position: its label and its path. */
export function removeAt(choice: Choice, index: number): Choice {
  return { labels: choice.labels.filter((_, i) => i !== index), paths: choice.paths.filter((_, i) => i !== index) }
}

/** The choice a value stands for, labelled as the tree names it. */
export function choiceOf(value: unknown, options: unknown, given: Partial<CascaderProps> | undefined, multiple: boolean, showAllLevels: boolean): Choice {
  const props = cascaderProps(given)
  const flat = flattenTree(options, props)
  const paths = pathsOf(value, multiple).map((p) => [...p])
  return { paths, labels: paths.map((p) => pathText(p, flat, props, showAllLevels)) }
}

/** The value a confirmed choice hands out: the first path for a single choice, all paths for a multiple one. */
export function valueOf(paths: Path[], multiple: boolean): Path | Path[] {
  if (multiple) return paths.map((p) => [...p])
  return paths[0] ? [...paths[0]] : []
}

/** Entries whose label holds the keyword, each with the labels of its path; all entries for no keyword. */
export function matchingEntries(options: unknown, given: Partial<CascaderProps> | undefined, keyword: string): { entry: Entry; text: string }[] {
  const props = cascaderProps(given)
  const word = keyword.trim()
  const out: { entry: Entry; text: string }[] = []
  const seen = new Set<Entry>()
  const walk = (list: unknown, above: string[]) => {
    if (!Array.isArray(list)) return
    for (const entry of list as Entry[]) {
      if (!entry || typeof entry !== 'object' || seen.has(entry)) continue
      seen.add(entry)
      const labels = [...above, labelText(entry, props)]
      if (!word || labelText(entry, props).includes(word)) out.push({ entry, text: labels.join('/') })
      walk(entry[props.children], labels)
    }
  }
  walk(options, [])
  return out
}
