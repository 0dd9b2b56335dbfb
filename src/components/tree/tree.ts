// Rules of the tree view: which node opens, which rows show, in what order and depth.

/** A node as the server sends it; the field names are the tree's `fieldNames`. */
export type TreeNode = Record<string, any>

/** Loads the children of a node; `null` asks for the first level. */
export type TreeLoad = (node: TreeNode | null) => Promise<TreeNode[]>

export interface TreeFieldNames {
  /** the node's key */
  id: string
  label: string
  /** children that came with the node */
  children: string
  /** true: nothing to load under the node */
  isLeaf: string
  /** false: nothing to load under the node */
  hasChildren: string
  /** the node's icon: a picture when it holds "/", else a glyph name */
  icon: string
  /** true: the node's check cannot change */
  disabled: string
}

export const DEFAULT_FIELD_NAMES: Readonly<TreeFieldNames> = Object.freeze({
  id: 'id',
  label: 'fullName',
  children: 'children',
  isLeaf: 'isLeaf',
  hasChildren: 'hasChildren',
  icon: 'icon',
  disabled: 'disabled',
})

export function fieldNamesOf(names: Partial<TreeFieldNames> | undefined): TreeFieldNames {
  return { ...DEFAULT_FIELD_NAMES, ...names }
}

/**
 * idle: nothing asked · loading: the level is being asked for · loaded: the answer is in (maybe
 * empty) · failed: the level did not come; opening the node asks again
 */
export type LevelStatus = 'idle' | 'loading' | 'loaded' | 'failed'

export interface NodeState {
  expanded: boolean
  status: LevelStatus
  /** the loaded level */
  children: TreeNode[]
}

export const newNodeState = (): NodeState => ({ expanded: false, status: 'idle', children: [] })

export function keyOf(node: TreeNode, fields: TreeFieldNames): string {
  const id = node?.[fields.id]
  return id === undefined || id === null ? '' : String(id)
}

export function labelOf(node: TreeNode, fields: TreeFieldNames): string {
  const label = node?.[fields.label]
  return label === undefined || label === null ? '' : String(label)
}

/** Children that came with the node itself; an empty list counts as none. */
export function givenChildren(node: TreeNode, fields: TreeFieldNames): TreeNode[] | undefined {
  const list = node?.[fields.children]
  return Array.isArray(list) && list.length > 0 ? list : undefined
}

/** true: a leaf; false: a parent; undefined: unknown. `isLeaf` decides where it is given. */
function leafMark(node: TreeNode, fields: TreeFieldNames): boolean | undefined {
  const isLeaf = node?.[fields.isLeaf]
  if (typeof isLeaf === 'boolean') return isLeaf
  const hasChildren = node?.[fields.hasChildren]
  return typeof hasChildren === 'boolean' ? !hasChildren : undefined
}

/**
 * Whether the node can open. Children that came with it decide at once; otherwise a node marked as
 * a leaf cannot, a loaded node can when its level was not empty, and on a lazy tree any other node
 * can until its load answers empty.
 */
export function isExpandable(node: TreeNode, fields: TreeFieldNames, state: NodeState | undefined, lazy: boolean): boolean {
  if (givenChildren(node, fields)) return true
  if (leafMark(node, fields) === true) return false
  if (state?.status === 'loaded') return state.children.length > 0
  return lazy
}

/** The children shown under an open node. */
export function childrenOf(node: TreeNode, fields: TreeFieldNames, state: NodeState | undefined): TreeNode[] {
  return givenChildren(node, fields) ?? (state?.status === 'loaded' ? state.children : [])
}

/** Whether opening the node has to ask for its level first. */
export function needsLoad(node: TreeNode, fields: TreeFieldNames, state: NodeState | undefined, lazy: boolean): boolean {
  if (!lazy || givenChildren(node, fields) || leafMark(node, fields) === true) return false
  return state?.status !== 'loaded' && state?.status !== 'loading'
}

export interface TreeRow {
  node: TreeNode
  key: string
  /** keys from the top down to this node: unique per row, also when a node shows twice */
  path: string
  /** 0 for the first level */
  level: number
  expandable: boolean
  expanded: boolean
  loading: boolean
}

/** Whether a node stays under the filter text. */
export type TreeFilter = (text: string, node: TreeNode, label: string) => boolean

/** The default filter: no text keeps everything, else the label has to contain the text. */
export const labelContains: TreeFilter = (text, _node, label) => !text || label.includes(text)

export interface RowOptions {
  /** nodes nobody opened or closed yet start open */
  expandAll?: boolean
  /** keeps a node when true; its children stay too, and its ancestors show open to reach it */
  filter?: (node: TreeNode) => boolean
}

/** Open state of a node nobody has toggled: open only on a tree that starts expanded. */
function isOpen(state: NodeState | undefined, expandAll: boolean): boolean {
  return state ? state.expanded : expandAll
}

/**
 * The rows on screen: every node of the first level, and under each open node its children, depth
 * first. A node that is its own ancestor is not walked into again. Under a filter, a node shows when
 * it or a node above it passes, or when something below it does (it then shows open).
 */
export function visibleRows(
  roots: TreeNode[],
  fields: TreeFieldNames,
  states: ReadonlyMap<string, NodeState>,
  lazy: boolean,
  options: RowOptions = {},
): TreeRow[] {
  const expandAll = options.expandAll === true
  const filter = options.filter
  const walk = (nodes: TreeNode[], level: number, parentPath: string, ancestors: ReadonlySet<string>, passed: boolean): TreeRow[] => {
    const rows: TreeRow[] = []
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      const key = keyOf(node, fields)
      const state = states.get(key)
      const path = parentPath ? `${parentPath}/${key}` : key
      const cycle = ancestors.has(key)
      const expandable = !cycle && isExpandable(node, fields, state, lazy)
      const loading = state?.status === 'loading'
      const passes = passed || !filter || filter(node)
      const below = () => walk(childrenOf(node, fields, state), level + 1, path, new Set([...ancestors, key]), passes)
      if (!filter || passes) {
        const expanded = expandable && isOpen(state, expandAll)
        rows.push({ node, key, path, level, expandable, expanded, loading })
        if (expanded) rows.push(...below())
        continue
      }
      // filtered out itself: kept open only as the way to a node that passes
      const children = expandable ? below() : []
      if (children.length) rows.push({ node, key, path, level, expandable, expanded: true, loading }, ...children)
    }
    return rows
  }
  return walk(Array.isArray(roots) ? roots : [], 0, '', new Set(), false)
}

/** Every node the tree knows (came with the data or was loaded), depth first, each key once. */
export function knownNodes(roots: TreeNode[], fields: TreeFieldNames, states: ReadonlyMap<string, NodeState>): TreeNode[] {
  const seen = new Set<string>()
  const out: TreeNode[] = []
  const walk = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      const key = keyOf(node, fields)
      if (seen.has(key)) continue
      seen.add(key)
      out.push(node)
      walk(childrenOf(node, fields, states.get(key)))
    }
  }
  walk(Array.isArray(roots) ? roots : [])
  return out
}

// ---------------------------------------------------------------- checks

/** none: no check glyph · checkbox: several nodes · radio: one node */
export type CheckType = 'none' | 'checkbox' | 'radio'

/** What a check hands out besides the node: whether it is now checked, and every checked key and node. */
export interface TreeCheckEvent {
  checked: boolean
  checkedKeys: string[]
  checkedNodes: TreeNode[]
}

/** The checked keys after a tap on a node's check: a radio takes the one node, a box toggles. */
export function toggleChecked(checked: readonly string[], key: string, type: CheckType): string[] {
  if (type === 'radio') return [key]
  if (type !== 'checkbox') return [...checked]
  return checked.includes(key) ? checked.filter((k) => k !== key) : [...checked, key]
}

/** Whether a row carries the check glyph: on every node, or only on leaves. */
export function showsCheck(row: Pick<TreeRow, 'expandable'>, type: CheckType, leafOnly: boolean): boolean {
  return type !== 'none' && (!leafOnly || !row.expandable)
}

export function isDisabled(node: TreeNode, fields: TreeFieldNames): boolean {
  return node?.[fields.disabled] === true
}

/** Keys of the known nodes that are not checked themselves but have a checked node below them. */
export function halfCheckedKeys(roots: TreeNode[], fields: TreeFieldNames, states: ReadonlyMap<string, NodeState>, checked: ReadonlySet<string>): Set<string> {
  const half = new Set<string>()
  if (checked.size === 0) return half
  const walk = (nodes: TreeNode[], ancestors: ReadonlySet<string>): boolean => {
    let any = false
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      const key = keyOf(node, fields)
      if (ancestors.has(key)) continue
      const below = walk(childrenOf(node, fields, states.get(key)), new Set([...ancestors, key]))
      if (below && !checked.has(key)) half.add(key)
      if (below || checked.has(key)) any = true
    }
    return any
  }
  walk(Array.isArray(roots) ? roots : [], new Set())
  return half
}

// ---------------------------------------------------------------- node row

/** A person of the directory: `type` "user", or null as the server sends it for people. */
export function isPerson(node: TreeNode): boolean {
  return node?.type === 'user' || node?.type === null
}

/** blue: signed in for duty · grey: a person not signed in · none: a unit */
export type DutyBadge = 'on' | 'off' | 'none'

export function dutyBadge(node: TreeNode): DutyBadge {
  if (node?.ifCheck === 'Y') return 'on'
  return isPerson(node) ? 'off' : 'none'
}

/** The node's icon as a picture address ("/" in it) or a glyph name; none for people. */
export function nodeIcon(node: TreeNode, fields: TreeFieldNames, baseURL: string): { picture?: string; glyph?: string } | undefined {
  const icon = node?.[fields.icon]
  if (typeof icon !== 'string' || !icon.trim()) return undefined
  if (icon.includes('/')) return { picture: /^(https?:|data:|blob:)/.test(icon) ? icon : `${baseURL}${icon}` }
  return node?.type === 'user' ? undefined : { glyph: glyphName(icon) }
}

// The server's icon font is not shipped: its glyph classes map to the nearest Vant icon.
const GLYPHS: [keyword: string, vant: string][] = [
  ['company', 'cluster-o'],
  ['organization', 'cluster-o'],
  ['department', 'wap-home-o'],
  ['position', 'manager-o'],
  ['role', 'user-circle-o'],
  ['group', 'friends-o'],
  ['user', 'contact'],
]

export function glyphName(icon: string): string {
  const name = icon.trim()
  if (name.startsWith('van-icon-')) return name.slice('van-icon-'.length)
  const lower = name.toLowerCase()
  return GLYPHS.find(([keyword]) => lower.includes(keyword))?.[1] ?? 'description'
}

/** Whether the red count tag shows: a number or a non-empty text. */
export function hasCount(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}
