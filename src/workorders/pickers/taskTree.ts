import { reactive } from 'vue'
import { SEARCH_DELAY_MS } from '@/utils/pageTimers'

// The drill-down tree picker: a breadcrumb of opened levels, a keyword search over the whole tree,
// one leaf (radio) or several (check marks, optionally cascading from a branch to its leaves).

export type TaskNode = Record<string, any>

export interface TaskTreeProps {
  label: string
  children: string
  multiple: boolean
  /** cascade mode: branch flags `qx` (all leaves below chosen) and `bx` (some) */
  checkStrictly: boolean
  /** each chosen entry carries the list of its ancestors */
  hasPath: boolean
  /** the radio mark only on leaves */
  nodes?: boolean
}

export const DEFAULT_TREE_PROPS: Readonly<TaskTreeProps> = Object.freeze({
  label: 'name',
  children: 'children',
  multiple: false,
  checkStrictly: false,
  hasPath: false,
})

/** A chosen node: its shallow copy with the path and, in single choice, the breadcrumb it was chosen under. */
export interface TaskTreeEntry extends TaskNode {
  path: '' | TaskNode[]
  datas?: unknown[]
  datasName?: string
}

export type CheckMark = 'full' | 'half' | 'empty'
export type RadioMark = 'blank' | 'on' | 'off'

export const NOT_LAST_LEVEL = '请选择末级数据！'
export const OPENING_TEXT = '加载中'
export const SEARCHING_TEXT = '正在查找'
export const CRUMB_STEP = 200

/** Stands for the root list in the breadcrumb. */
export const ROOT_CRUMB: Readonly<TaskNode> = Object.freeze({ id: '', name: '全部' })

export interface TaskTreeOptions {
  treeNone: TaskNode[]
  checkList?: TaskTreeEntry[]
  keyValue?: string
  props?: Partial<TaskTreeProps>
}

/** What the picker asks of the screen: messages, and the tick after the next render. */
export interface TaskTreeScreen {
  toast(text: string): void
  loading(text: string): void
  hideLoading(): void
  nextRender(fn: () => void): void
  clearSearch(): void
}

const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export function useTaskTree(options: TaskTreeOptions, screen: TaskTreeScreen) {
  const props: TaskTreeProps = { ...DEFAULT_TREE_PROPS, ...options.props }
  const keyValue = options.keyValue ?? 'id'
  const treeNone = Array.isArray(options.treeNone) ? options.treeNone : []
  const cascade = props.checkStrictly

  const listOf = (node: TaskNode): TaskNode[] | undefined => {
    const list = node?.[props.children]
    return Array.isArray(list) ? list : undefined
  }
  const opens = (node: TaskNode) => (listOf(node)?.length ?? 0) > 0
  const keyOf = (node: TaskNode) => node?.[keyValue]
  const withoutChildren = (node: TaskNode): TaskNode => {
    const copy = { ...node }
    delete copy[props.children]
    return copy
  }

  const state = reactive({
    rootList: treeNone.slice(),
    shown: treeNone as TaskNode[],
    crumbs: [ROOT_CRUMB] as TaskNode[],
    results: [] as TaskNode[],
    searching: false,
    selection: (options.checkList ?? []).slice() as TaskTreeEntry[],
    scrollLeft: 999,
    /** bumped on every in-place change of the nodes' flags, so the marks redraw */
    version: 0,
  })

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  const stopSearchTimer = () => {
    if (searchTimer === undefined) return
    clearTimeout(searchTimer)
    searchTimer = undefined
    screen.hideLoading()
  }

  /** Ancestors of the first node (depth first) whose key is exactly `key`; null when none has it. */
  function ancestorsOf(key: unknown): TaskNode[] | null {
    const walk = (nodes: TaskNode[], above: TaskNode[]): TaskNode[] | null => {
      for (const node of nodes) {
        if (!node || typeof node !== 'object') continue
        if (keyOf(node) === key) return above
        const list = listOf(node)
        if (list?.length) {
          const found = walk(list, [...above, node])
          if (found) return found
        }
      }
      return null
    }
    return walk(state.rootList, [])
  }

  const selectedIndex = (key: unknown) => state.selection.findIndex((entry) => sameKey(keyOf(entry), key))
  const isSelected = (key: unknown) => selectedIndex(key) >= 0

  function leavesBelow(node: TaskNode): TaskNode[] {
    const out: TaskNode[] = []
    const walk = (nodes: TaskNode[]) => {
      for (const child of nodes) {
        if (!child || typeof child !== 'object') continue
        if (opens(child)) walk(listOf(child)!)
        else out.push(child)
      }
    }
    walk(listOf(node) ?? [])
    return out
  }

  function nodesBelow(node: TaskNode): TaskNode[] {
    const out: TaskNode[] = []
    const walk = (nodes: TaskNode[]) => {
      for (const child of nodes) {
        if (!child || typeof child !== 'object') continue
        out.push(child)
        if (opens(child)) walk(listOf(child)!)
      }
    }
    walk(listOf(node) ?? [])
    return out
  }

  function recomputeFlags(): void {
    for (const node of state.shown) {
      if (!node || typeof node !== 'object' || !opens(node)) continue
      node.qx = false
      node.bx = false
      const leaves = leavesBelow(node).length
      const chosen = nodesBelow(node).filter((n) => isSelected(keyOf(n))).length
      if (leaves && chosen) {
        node.qx = leaves === chosen
        node.bx = leaves !== chosen
      }
    }
    state.version++
  }

  function pathOf(node: TaskNode): '' | TaskNode[] {
    if (!props.hasPath) return ''
    if (state.searching) return (ancestorsOf(keyOf(node)) ?? []).map(withoutChildren)
    return state.crumbs.slice(1).map(withoutChildren)
  }

  const entryOf = (node: TaskNode, path: '' | TaskNode[] = pathOf(node)): TaskTreeEntry => ({ ...node, path })

  function chooseOne(node: TaskNode): void {
    if (listOf(node)) {
      screen.toast(NOT_LAST_LEVEL)
      return
    }
    const opened = state.crumbs.slice(1)
    state.selection = [
      {
        ...entryOf(node),
        datas: opened.map((crumb) => crumb.id),
        datasName: opened.map((crumb) => crumb.name).join('/'),
      },
    ]
  }

  function removeLeavesOf(branch: TaskNode): void {
    for (const leaf of leavesBelow(branch)) {
      const i = selectedIndex(keyOf(leaf))
      if (i >= 0) state.selection.splice(i, 1)
    }
  }

  function chooseMany(node: TaskNode): void {
    const i = selectedIndex(keyOf(node))
    const branch = opens(node)
    if (i >= 0) {
      if (!cascade || !branch) state.selection.splice(i, 1)
      else removeLeavesOf(node)
    } else if (!branch || !cascade) {
      state.selection.push(entryOf(node))
    } else if (!node.qx && !node.bx) {
      node.qx = true
      node.bx = false
      const own = { id: node.id, name: node.name, user: node.user }
      const above = pathOf(node) || []
      const base = state.crumbs.length <= 1 ? [own, ...above] : [...above, own]
      const walk = (nodes: TaskNode[], between: TaskNode[]) => {
        for (const child of nodes) {
          if (!child || typeof child !== 'object') continue
          if (opens(child)) walk(listOf(child)!, [...between, withoutChildren(child)])
          else state.selection.push(entryOf(child, props.hasPath ? [...base, ...between] : ''))
        }
      }
      walk(listOf(node)!, [])
    } else {
      removeLeavesOf(node)
      node.qx = false
      node.bx = false
    }
    state.version++
  }

  function choose(node: TaskNode): void {
    if (props.multiple) chooseMany(node)
    else chooseOne(node)
  }

  function openBranch(node: TaskNode): void {
    if (node.user === true) return
    screen.loading(OPENING_TEXT)
    const list = listOf(node)
    if (list?.length) {
      state.shown = list
      state.crumbs.push(node)
    }
    screen.nextRender(() => {
      screen.hideLoading()
      state.scrollLeft += CRUMB_STEP
    })
    if (cascade) recomputeFlags()
  }

  /** A tap on a row: a branch with children opens, anything else is chosen. */
  function rowTap(node: TaskNode): void {
    if (opens(node)) openBranch(node)
    else choose(node)
  }

  /** A tap on a row's mark: always a choice, never an opening. */
  function markTap(node: TaskNode): void {
    choose(node)
  }

  function search(keyword: string): void {
    stopSearchTimer()
    const text = keyword ?? ''
    const found: TaskNode[] = []
    const walk = (nodes: TaskNode[]) => {
      for (const node of nodes) {
        if (!node || typeof node !== 'object') continue
        if (String(node[props.label] ?? '').includes(text)) found.push(node)
        if (opens(node)) walk(listOf(node)!)
      }
    }
    walk(state.rootList)
    state.results = found
    state.searching = true
    state.crumbs = [ROOT_CRUMB]
    screen.loading(SEARCHING_TEXT)
    searchTimer = setTimeout(() => {
      searchTimer = undefined
      state.shown = state.results
      if (cascade) recomputeFlags()
      screen.hideLoading()
    }, SEARCH_DELAY_MS)
  }

  function afterCrumb(): void {
    if (cascade) recomputeFlags()
    else state.version++
  }

  function rootCrumbTap(): void {
    stopSearchTimer()
    state.shown = state.rootList
    state.crumbs = [ROOT_CRUMB]
    state.searching = false
    screen.clearSearch()
    afterCrumb()
  }

  function resultsCrumbTap(): void {
    stopSearchTimer()
    state.shown = state.results
    state.crumbs = [ROOT_CRUMB]
    afterCrumb()
  }

  /** `index` counts the opened branches' crumbs from 1 (0 is the root crumb). */
  function branchCrumbTap(index: number): void {
    const crumb = state.crumbs[index]
    if (!crumb || index === 0) return
    state.crumbs = state.crumbs.slice(0, index + 1)
    state.shown = listOf(crumb) ?? []
    afterCrumb()
  }

  function radioMark(node: TaskNode): RadioMark {
    if (node.hasChildren === true || String(node.parentId) === '-1') return 'blank'
    if (props.nodes && opens(node)) return 'blank'
    const first = state.selection[0]
    return first && sameKey(keyOf(first), keyOf(node)) ? 'on' : 'off'
  }

  function checkMark(node: TaskNode): CheckMark {
    void state.version
    if (!state.selection.length) return 'empty'
    if (isSelected(keyOf(node)) && !node.qx) return node.bx ? 'half' : 'full'
    if (node.qx) return 'full'
    return node.bx ? 'half' : 'empty'
  }

  // opening at the level of a chosen entry
  const start = state.selection.length ? state.selection[props.multiple && cascade ? state.selection.length - 1 : 0] : undefined
  if (start) {
    const above = ancestorsOf(keyOf(start))
    if (above?.length) {
      state.crumbs = [ROOT_CRUMB, ...above]
      state.shown = listOf(above[above.length - 1]) ?? []
      if (props.multiple && cascade) recomputeFlags()
    }
  }

  return {
    state,
    props,
    keyValue,
    opens,
    labelOf: (node: TaskNode) => String(node?.[props.label] ?? ''),
    rowTap,
    markTap,
    search,
    rootCrumbTap,
    resultsCrumbTap,
    branchCrumbTap,
    radioMark,
    checkMark,
    dispose: stopSearchTimer,
  }
}

export type TaskTree = ReturnType<typeof useTaskTree>

/**
 * The wrappers' preparation of a project's task-type tree, in place: every node is a leaf
 * (`user`) unless `hasChildren`; `dropChildlessTop` also leaves out top nodes under "-1" that
 * come without a child list.
 */
export function prepareTaskTree(tree: unknown, dropChildlessTop: boolean): TaskNode[] {
  const nodes = Array.isArray(tree) ? (tree as TaskNode[]) : []
  const mark = (list: TaskNode[]) => {
    for (const node of list) {
      if (!node || typeof node !== 'object') continue
      node.user = !node.hasChildren
      if (node.hasChildren === true && Array.isArray(node.children)) mark(node.children)
    }
  }
  mark(nodes)
  if (!dropChildlessTop) return nodes
  return nodes.filter((node) => !(node && String(node.parentId) === '-1' && !Array.isArray(node.children)))
}
