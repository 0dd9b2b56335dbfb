// Rules of the side-sheet tree pickers: departments, positions, companies, roles and groups.
// The sheets keep two parallel lists, the chosen records and their ids.

export type PickerNode = Record<string, any>

export interface PickerProps {
  label: string
  value: string
  children: string
  isLeaf?: string
}

export const PICKER_PROPS: Readonly<PickerProps> = Object.freeze({ label: 'fullName', value: 'id', children: 'children', isLeaf: 'isLeaf' })

export const pickerPropsOf = (props: Partial<PickerProps> | undefined): PickerProps => ({ ...PICKER_PROPS, ...props })

export type SideVariant = 'department' | 'position' | 'company' | 'role' | 'group'

export interface VariantRule {
  title: string
  /** whether a tap on the node chooses it; `level` is 0 for the top level */
  choosable: (node: PickerNode, level: number) => boolean
  /** the text of a chosen entry in the tags (and in the field) */
  tagText: (node: PickerNode, props: PickerProps) => string
  /** stacking order; the kit's popup default when absent */
  zIndex?: number
  /** shows the whole tree open from the start */
  expandAll: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** `lastFullName` wherever it is not empty, else the label field. */
export function nodeName(node: PickerNode, props: PickerProps = PICKER_PROPS): string {
  return text(node?.lastFullName) || text(node?.[props.label])
}

const labelText = (node: PickerNode, props: PickerProps) => text(node?.[props.label])

export const VARIANTS: Readonly<Record<SideVariant, VariantRule>> = {
  department: { title: '部门选择', choosable: (node) => node?.type === 'department', tagText: nodeName, expandAll: false },
  position: { title: '岗位选择', choosable: (node) => node?.type === 'position', tagText: nodeName, expandAll: false },
  company: { title: '组织选择', choosable: () => true, tagText: nodeName, expandAll: true },
  role: { title: '角色选择', choosable: (node) => node?.type === 'role', tagText: labelText, zIndex: 99999, expandAll: false },
  group: { title: '分组选择', choosable: (_node, level) => level > 0, tagText: labelText, zIndex: 99999, expandAll: false },
}

/** The popup of the position-or-department field by its `type`. */
export const postVariant = (type: unknown): SideVariant => (type === 'position' ? 'position' : 'department')

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** The ids of a field value: a list as it is, one id as a one-element list, nothing as none. */
export function idsOfValue(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value]
  return isEmpty(value) ? [] : [value]
}

/**
 * Every node of a tree, depth first, parents before their children. `descend` says whether the walk
 * goes below a node; by default wherever the node has a list of children. A node met again (a cycle)
 * is not walked twice.
 */
export function flattenTree(
  nodes: unknown,
  props: PickerProps = PICKER_PROPS,
  descend: (node: PickerNode) => boolean = () => true,
): PickerNode[] {
  const out: PickerNode[] = []
  const seen = new Set<PickerNode>()
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const node of list) {
      if (!node || typeof node !== 'object' || seen.has(node)) continue
      seen.add(node)
      out.push(node)
      if (Array.isArray(node[props.children]) && descend(node)) walk(node[props.children])
    }
  }
  walk(nodes)
  return out
}

/** Below a node only when `hasChildren` is true: how the department and position trees are read. */
export const flattenByHasChildren = (nodes: unknown, props: PickerProps = PICKER_PROPS) =>
  flattenTree(nodes, props, (node) => node.hasChildren === true)

const sameId = (a: unknown, b: unknown) => !isEmpty(a) && !isEmpty(b) && String(a) === String(b)

/** The first node of each id, in the order of the ids; ids not in the list are left out. */
export function recordsOfIds(ids: unknown[], flat: PickerNode[], props: PickerProps = PICKER_PROPS): PickerNode[] {
  const out: PickerNode[] = []
  for (const id of ids) {
    const node = flat.find((n) => sameId(n[props.value], id))
    if (node) out.push(node)
  }
  return out
}

export const joinNames = (records: PickerNode[], textOf: (node: PickerNode) => string): string => records.map(textOf).join(',')

export interface Choice {
  records: PickerNode[]
  ids: unknown[]
}

/** A tap on a node that may be chosen: single choice starts over; a node already chosen stays once. */
export function tapChoice(choice: Choice, node: PickerNode, multiple: boolean, props: PickerProps = PICKER_PROPS): Choice {
  const records = multiple ? [...choice.records] : []
  const ids = multiple ? [...choice.ids] : []
  if (!records.some((r) => sameId(r.id, node.id))) {
    records.push(node)
    ids.push(node[props.value])
  }
  return { records, ids }
}

/**
 * Closing the i-th tag drops that record and its id. The id is found by value, not by position,
 * because ids of the value that are not in the tree have no tag.
 */
export function closeTag(choice: Choice, index: number, props: PickerProps = PICKER_PROPS): Choice {
  const record = choice.records[index]
  if (!record) return choice
  const records = choice.records.filter((_, i) => i !== index)
  const at = choice.ids.findIndex((id) => sameId(id, record[props.value]))
  const drop = at >= 0 ? at : index
  return { records, ids: choice.ids.filter((_, i) => i !== drop) }
}

/** The choice a sheet starts with: copies of the host's records and ids (no list gives none). */
export const startChoice = (records: unknown, ids: unknown): Choice => ({
  records: Array.isArray(records) ? [...records] : [],
  ids: Array.isArray(ids) ? [...ids] : [],
})

/** The substring test of the sheets' search boxes; an empty text keeps every node. */
export const labelHas = (search: string, label: string): boolean => !search || label.includes(search)

/** The ids along the path from the top of the tree down to the node of `id`; empty when not found. */
export function pathToId(nodes: unknown, id: unknown, props: PickerProps = PICKER_PROPS): PickerNode[] {
  const walk = (level: unknown, trail: PickerNode[]): PickerNode[] | undefined => {
    if (!Array.isArray(level)) return undefined
    for (const node of level) {
      if (!node || typeof node !== 'object' || trail.includes(node)) continue
      const here = [...trail, node]
      if (sameId(node[props.value], id)) return here
      const found = walk(node[props.children], here)
      if (found) return found
    }
    return undefined
  }
  return walk(nodes, []) ?? []
}

/**
 * The roles of a role tree, depth first: every node that carries the text "role" as one of its
 * field values (role nodes carry it as `type`); the walk goes into each non-empty children list.
 */
export function collectRoles(nodes: unknown, props: PickerProps = PICKER_PROPS): PickerNode[] {
  return flattenTree(nodes, props, (node) => node[props.children].length > 0).filter((node) => Object.values(node).some((v) => v === 'role'))
}

/** The groups of a group tree: every node below its top level. */
export function collectGroups(nodes: unknown, props: PickerProps = PICKER_PROPS): PickerNode[] {
  const top = new Set(Array.isArray(nodes) ? nodes : [])
  return flattenTree(nodes, props).filter((node) => !top.has(node))
}
