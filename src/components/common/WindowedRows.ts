import { Comment, Fragment, computed, defineComponent, h, onBeforeUnmount, onMounted, onUpdated, toRaw, type PropType, type SlotsType, type VNode } from 'vue'
import { scrollParentOf, useRowWindow } from './useVirtualRows'

// The list kit's rows, drawn a window at a time without the page's help, in one of two ways:
// - `content`: the page's slot renders its rows as usual (a `v-for`), and of the longest run of
//   sibling rows only those near the view are mounted, between two pads that stand for the others.
//   The slot still builds every row's nodes whenever what it reads changes.
// - `rows` and a `row` slot: the slot draws one row (`{ row, index }`) and is called only for the
//   rows near the view, each in a component of its own. Rows already drawn are left alone when rows
//   are added or the window moves; a row draws again when what its slot reads changes, or when
//   it is handed another row or index. `rowKey` names a row (a field or a function; default its index).
//   A row that leaves the window hands its element to a row that enters it in the same render: the
//   element is patched with the other row's values instead of one removed and one built. What would
//   carry one row's state into another's is drawn afresh for each row (`ownParts`).
// A short list (up to `least` rows) is drawn whole. While `busy` answers true (a page on its way), the
// rows beyond the view wait, so that the reply is not held up by them.

/** Lists of more rows than this are drawn a window at a time. */
export const WINDOW_FROM = 50
/** px a row is taken to be until rows are measured */
export const ROW_GUESS = 80
/** rows added at each edge of the view at each idle moment after the window moved */
export const GROW_BY = 2

type Slot = () => unknown
export type RowScope<T = unknown> = { row: T; index: number }
type RowSlot = (scope: RowScope) => unknown
export type RowKey<T = any> = string | ((row: T, index: number) => PropertyKey)

/** The key of a row: its field `rowKey`, what the function answers, or (neither given, or nothing there) its index. */
export function keyOfRow(row: unknown, index: number, rowKey?: RowKey): PropertyKey {
  if (typeof rowKey === 'function') return rowKey(row, index)
  const key = rowKey && row && typeof row === 'object' ? (row as Record<string, unknown>)[rowKey] : undefined
  return typeof key === 'string' || typeof key === 'number' ? key : index
}

/** The one node a slot's nodes come to, through fragments (a slot passed on) and comments (a `v-if` left out). */
function soleNode(nodes: readonly unknown[]): VNode | undefined {
  const real = nodes.filter((node): node is VNode => isVNodeList([node]) && (node as VNode).type !== Comment)
  if (real.length !== 1) return undefined
  const [node] = real
  return node.type === Fragment && isVNodeList(node.children) ? soleNode(node.children) : node
}

// Components that draw only from their props: handed another row, they show it as a new one would.
const PROPS_ONLY = new Set(['van-badge', 'van-icon'])
// elements holding what a patch does not replace at once: a picture showing until the next one has
// loaded, typed text, a frame's page, a player's place
const OWN_STATE = new Set(['img', 'picture', 'input', 'textarea', 'select', 'video', 'audio', 'canvas', 'iframe', 'object', 'embed'])

function keepsState(node: VNode): boolean {
  const type = node.type
  if (typeof type === 'string') return OWN_STATE.has(type) || !!node.dirs?.length
  if (typeof type === 'function') return true
  return !!type && typeof type === 'object' && !PROPS_ONLY.has((type as { name?: string }).name ?? '')
}

/**
 * Keys the parts of a row's nodes that must not pass from one row to another by the row's identity
 * `rowId`: components with a state of their own, elements holding one (OWN_STATE) or carrying
 * directives. Each is then drawn afresh when its element goes to another row, and kept as long as
 * its row is drawn. Plain elements and PROPS_ONLY components are patched. Nodes cached by a template
 * are the same for every row and left alone.
 */
export function ownParts(nodes: readonly unknown[], rowId: PropertyKey): void {
  let nth = 0
  for (const node of nodes) {
    if (Array.isArray(node)) {
      ownParts(node, rowId)
      continue
    }
    if (!node || typeof node !== 'object' || !('__v_isVNode' in node)) continue
    const vnode = node as unknown as VNode
    if (vnode.patchFlag === -1) continue
    if (keepsState(vnode)) {
      // a key of the node's own stays apart from its siblings'; an unkeyed one goes by its place among them
      vnode.key = `${String(rowId)}\u0000${vnode.key == null ? nth++ : `:${String(vnode.key)}`}`
      continue
    }
    if (Array.isArray(vnode.children)) ownParts(vnode.children, rowId)
  }
}

// One row of a `row` slot: renders again only when handed another row or index, or when what the slot read changes.
const SlotRow = defineComponent({
  name: 'WindowedRow',
  props: {
    row: { type: null, default: undefined },
    index: { type: Number, required: true as const },
    /** the row's key: the row's element may be handed to another row, its own parts are not */
    rowId: { type: [String, Number, Symbol] as PropType<PropertyKey>, required: true as const },
    draw: { type: Function as PropType<RowSlot>, required: true as const },
  },
  setup(props) {
    return () => {
      const drawn = props.draw({ row: props.row, index: props.index })
      const nodes = (Array.isArray(drawn) ? drawn : drawn == null ? [] : [drawn]) as VNode[]
      // one node drawn (inside the fragments of slots passed on) is the row's own, so the row is measured by its element
      const one = soleNode(nodes)
      ownParts(one ? [one] : nodes, props.rowId)
      // the row's own element is the one handed on: its key (the page's name of the row) is the window's to
      // give. A template's block keeps its key: it tells the template's branches apart, whose blocks differ
      if (one && !keepsState(one) && one.patchFlag !== -1 && !(one as { dynamicChildren?: unknown }).dynamicChildren) one.key = null
      return one ?? nodes
    }
  },
})

const isVNodeList = (value: unknown): value is VNode[] => Array.isArray(value) && value.every((v) => !!v && typeof v === 'object' && '__v_isVNode' in v)

/**
 * Where the rows of a slot's nodes are: the path of fragment indexes down to the first run of more
 * than `least` siblings ([] for the top level), or null when there is none.
 */
export function findRows(nodes: VNode[], least: number): number[] | null {
  if (nodes.length > least) return []
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]
    if (node.type !== Fragment || !isVNodeList(node.children)) continue
    const below = findRows(node.children, least)
    if (below) return [i, ...below]
  }
  return null
}

export function rowsAt(nodes: VNode[], path: readonly number[]): VNode[] {
  return path.reduce((list, i) => list[i].children as VNode[], nodes)
}

/** The nodes with the run at `path` replaced; the fragments on the way are new (their children changed). */
export function withRows(nodes: VNode[], path: readonly number[], rows: VNode[]): VNode[] {
  if (!path.length) return rows
  const [i, ...rest] = path
  const copy = nodes.slice()
  copy[i] = h(Fragment, { key: nodes[i].key ?? undefined }, withRows(nodes[i].children as VNode[], rest, rows))
  return copy
}

const asElement = (node: unknown): Element | null => (node && (node as Node).nodeType === 1 ? (node as Element) : null)
const laidOut = (el: Element | null): el is Element => !!el && el.getClientRects().length > 0

const pad = (key: string, px: number) => h('div', { key, class: 'paged-list-pad', style: { height: `${px}px` }, 'aria-hidden': 'true' })

export default defineComponent({
  name: 'WindowedRows',
  props: {
    /** the slot whose rows are drawn */
    content: { type: Function as PropType<Slot>, default: undefined },
    least: { type: Number, default: WINDOW_FROM },
    /** the rows the `row` slot draws, one call per drawn row (`content` is then left unused) */
    rows: { type: Array as PropType<readonly unknown[]>, default: undefined },
    /** a row's identity: its field of that name, or a function of the row and its index */
    rowKey: { type: [String, Function] as PropType<RowKey>, default: undefined },
    /**
     * draws a row in place of the `row` slot: a list handing on its own row slot passes a function that
     * stays the same, so that a render of the list (its slots built anew) leaves the window alone
     */
    draw: { type: Function as PropType<RowSlot>, default: undefined },
    /** while it answers true (a page on its way), rows beyond the view are not added */
    busy: { type: Function as PropType<() => boolean>, default: undefined },
  },
  slots: Object as SlotsType<{ row?: (scope: RowScope) => unknown }>,
  setup(props, { slots }) {
    let origin: Element | null = null
    let scroller: HTMLElement | Window | null = null
    let readFrom: Element | null = null
    // the pads and drawn rows of the last render: Vue puts the mounted nodes back into this array
    let drawn: VNode[] | null = null
    let drawnKeys: unknown[] = []
    // the row slot's short list, drawn whole: its rows are measured and the view read all the same, so
    // that the window it becomes once a page is appended draws the rows in view, and only those
    let whole = false

    // Rows not drawn yet count the mean height of the first rows measured, kept from then on: a mean
    // that followed every row measured would change the pad above the drawn rows with each new row,
    // and so move every drawn row (to be laid out and painted again) by a fraction of a pixel.
    let guess: number | undefined
    const rowWindow = useRowWindow<unknown>({
      rowHeight: () => guess ?? ROW_GUESS,
      // a page appended or a jump draws the rows in view at once, the margin a few rows at a time after,
      // while the page is idle: a page coming in or a tap answered is not held up by rows out of view
      growBy: GROW_BY,
      growWhenIdle: true,
      growWhen: () => !props.busy?.(),
      origin: () => origin,
      scroller: () => {
        if (!scroller && origin?.isConnected) scroller = scrollParentOf(origin)
        return scroller
      },
      keyOf: (item, index) => (props.rows ? keyOfRow(item, index, props.rowKey) : ((item as VNode).key ?? index)),
    })

    /** Each drawn row's height is the distance from its top to the next row's (the bottom pad's for the last). */
    function measure(): void {
      if (!drawn) return
      const els = drawn.map((node) => asElement(node.el))
      origin = els[0]
      if (!laidOut(origin)) return
      const tops = els.map((el) => (el ? el.getBoundingClientRect().top : NaN))
      const entries: [unknown, number][] = []
      // between the pads; a list drawn whole has none (its last row waits for a row after it)
      const first = whole ? 0 : 1
      for (let i = first; i < els.length - 1; i++) {
        const px = tops[i + 1] - tops[i]
        if (Number.isFinite(px)) entries.push([drawnKeys[i - first], px])
      }
      if (guess === undefined) {
        const laid = entries.filter(([, px]) => px > 0)
        if (laid.length) guess = laid.reduce((sum, [, px]) => sum + px, 0) / laid.length
      }
      rowWindow.measured(entries)
      if (readFrom !== origin) {
        readFrom = origin
        rowWindow.update()
      }
    }

    // drawn rows are measured once the browser has laid them out anyway (no layout forced in between);
    // without a resize observer, right after each render
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined
    // each observed element and the row it was observed for: an element handed to another row is
    // observed again, which has it measured once laid out even when its height stays the same
    let observed = new Map<Element, unknown>()

    function afterRender(): void {
      origin = drawn ? asElement(drawn[0].el) : null
      if (!observer) return measure()
      const els = new Map<Element, unknown>()
      const first = whole ? 0 : 1
      ;(drawn ?? []).forEach((node, i) => {
        const el = asElement(node.el)
        if (el) els.set(el, i >= first && i - first < drawnKeys.length ? drawnKeys[i - first] : node.key)
      })
      for (const el of observed.keys()) if (!els.has(el)) observer.unobserve(el)
      for (const [el, key] of els) if (observed.get(el) !== key || !observed.has(el)) observer.observe(el)
      observed = els
    }

    onMounted(afterRender)
    onUpdated(afterRender)
    onBeforeUnmount(() => observer?.disconnect())

    // the slot renders again only when what it reads changes: a moved window draws other rows of the same nodes
    const content = computed(() => props.content?.())

    // A row drawn last time and drawn again from the same node (the slot did not run in between) is
    // left as it is, the way `v-memo` leaves a row: a node with `memo` is not copied, and the same node
    // is not patched. A node drawn before and since taken out is copied again as usual.
    const memoised = new WeakSet<VNode>()
    function keep(this: Set<VNode>, node: VNode & { memo?: unknown[] }): VNode {
      if (this.has(node)) {
        if (!node.memo) {
          node.memo = []
          memoised.add(node)
        }
      } else if (memoised.has(node)) {
        node.memo = undefined
        memoised.delete(node)
      }
      return node
    }

    // the same function for every render: a row draws again for what it reads, not for each render here
    const drawRow: RowSlot = (scope) => (props.draw ? props.draw(scope) : slots.row?.(scope as never))

    // Each drawn row's element goes by a place of its own (its component's key), which stays with the
    // row while it is drawn; a row newly drawn takes the place of one no longer drawn, in the order
    // those were drawn (the rows of a jump take those it left in the same order), else a new place.
    let placeOf = new Map<PropertyKey, number>()
    let places = 0
    function placedRows(list: readonly unknown[], raw: readonly unknown[], from: number, to: number): VNode[] {
      const rowKey = props.rowKey
      const keys: PropertyKey[] = []
      for (let i = from; i < to; i++) keys.push(keyOfRow(raw[i], i, rowKey))
      const drawnNow = new Set(keys)
      const free: number[] = []
      for (const [key, at] of placeOf) if (!drawnNow.has(key)) free.push(at)
      const next = new Map<PropertyKey, number>()
      const taken = new Set<number>()
      let freeAt = 0
      const shown: VNode[] = []
      for (let i = from; i < to; i++) {
        const key = keys[i - from]
        let at = placeOf.get(key)
        // rows of the same key: the second takes a place of its own
        if (at === undefined || taken.has(at)) at = freeAt < free.length ? free[freeAt++] : places++
        taken.add(at)
        next.set(key, at)
        shown.push(h(SlotRow, { key: at, rowId: key, row: list[i], index: i, draw: drawRow }))
      }
      placeOf = next
      drawnKeys = keys
      return shown
    }

    function slotRows(list: readonly unknown[]): VNode {
      // the walk over the rows reads them unwrapped; the rows drawn are handed on as the list holds them
      const raw = toRaw(list)
      const count = list.length
      if (count <= props.least) {
        const all = placedRows(list, raw, 0, count)
        rowWindow.drawnWhole(raw)
        whole = true
        drawn = count ? all : null
        origin = null
        return h(Fragment, null, all)
      }
      whole = false
      const placed = rowWindow.place(raw)
      const shown = placedRows(list, raw, placed.start, placed.end)
      drawn = [pad('\u0000top', placed.padTop), ...shown, pad('\u0000bottom', placed.padBottom)]
      return h(Fragment, null, drawn)
    }

    return () => {
      if (props.rows) return slotRows(props.rows)
      whole = false
      const rendered = content.value
      const nodes = (Array.isArray(rendered) ? rendered : rendered == null ? [] : [rendered]) as VNode[]
      const path = isVNodeList(nodes) ? findRows(nodes, props.least) : null
      if (!path) {
        drawn = null
        origin = null
        return h(Fragment, null, nodes)
      }
      const rows = rowsAt(nodes, path)
      const placed = rowWindow.place(rows)
      const shown = rows.slice(placed.start, placed.end).map(keep, new Set(drawn))
      drawnKeys = shown.map((node, i) => node.key ?? placed.start + i)
      drawn = [pad('\u0000top', placed.padTop), ...shown, pad('\u0000bottom', placed.padBottom)]
      return h(Fragment, null, withRows(nodes, path, drawn))
    }
  },
})
