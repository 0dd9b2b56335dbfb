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
}

export const DEFAULT_FIELD_NAMES: Readonly<TreeFieldNames> = Object.freeze({
  id: 'id',
  label: 'fullName',
  children: 'children',
  isLeaf: 'isLeaf',
  hasChildren: 'hasChildren',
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

/**
 * The rows on screen: every node of the first level, and under each open node its children, depth
 * first. A node that is its own ancestor is not walked into again.
 */
export function visibleRows(roots: TreeNode[], fields: TreeFieldNames, states: ReadonlyMap<string, NodeState>, lazy: boolean): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (nodes: TreeNode[], level: number, parentPath: string, ancestors: ReadonlySet<string>) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      const key = keyOf(node, fields)
      const state = states.get(key)
      const path = parentPath ? `${parentPath}/${key}` : key
      const cycle = ancestors.has(key)
      const expandable = !cycle && isExpandable(node, fields, state, lazy)
      const expanded = expandable && state?.expanded === true
      rows.push({ node, key, path, level, expandable, expanded, loading: state?.status === 'loading' })
      if (expanded) walk(childrenOf(node, fields, state), level + 1, path, new Set([...ancestors, key]))
    }
  }
  walk(Array.isArray(roots) ? roots : [], 0, '', new Set())
  return rows
}
