import { getCurrentInstance, onBeforeUnmount, onMounted, onUpdated, shallowRef } from 'vue'
import { useVirtualRows } from '@/components/common/useVirtualRows'
import { viewport } from './viewport'

// The cards of a grouped list, drawn a window at a time. Every group keeps its section and title (the
// group menu reads the sections' tops); of the cards only those near the view are drawn, and two pads
// in each section stand for the others, so that every section keeps its place and height. The cards
// and titles form one run of rows for the list kit's row window; drawn rows (elements marked
// `data-row`) are measured once laid out, rows not drawn yet count the average of their kind.
//
//   const win = useGroupWindow({ groups: () => shown, cards: (g) => g.children, ... })
//   <section v-for="(group, g) in shown" data-section>
//     <div data-row>title</div>
//     <div :style="{ height: `${win.slice(g).padTop}px` }" />
//     <Card v-for="i in range(win.slice(g).from, win.slice(g).to)" data-row />
//     <div :style="{ height: `${win.slice(g).padBottom}px` }" />
//   </section>

/** Lists of at most this many rows (titles and cards) are drawn whole. */
export const WHOLE_UP_TO = 60

export interface GroupWindowOptions<G> {
  groups: () => readonly G[]
  cards: (group: G) => readonly unknown[]
  /** a group's identity, so that a measured height follows it */
  groupKey: (group: G, index: number) => string
  cardKey: (card: unknown, index: number) => string
  /** px of a title and of a card until one is measured */
  guess: () => { title: number; card: number }
  /** the scrolling pane */
  pane: () => HTMLElement | null
}

interface Row {
  key: string
  title: boolean
}

export interface GroupSlice {
  /** the group's cards drawn: from (included) to (excluded) */
  from: number
  to: number
  padTop: number
  padBottom: number
}

export function useGroupWindow<G>(options: GroupWindowOptions<G>) {
  const heights = new Map<string, number>()
  const sums = { title: 0, titles: 0, card: 0, cards: 0 }
  // bumped when a measured height changes the pads
  const version = shallowRef(0)

  let model: { rows: Row[]; firstCard: number[] } = { rows: [], firstCard: [] }
  let modelOf: readonly G[] | null = null
  function layout(): { rows: Row[]; firstCard: number[] } {
    const groups = options.groups()
    if (groups === modelOf) return model
    const rows: Row[] = []
    const firstCard: number[] = []
    groups.forEach((group, g) => {
      const key = options.groupKey(group, g)
      rows.push({ key: `t\u0000${key}`, title: true })
      firstCard.push(rows.length)
      options.cards(group).forEach((card, i) => rows.push({ key: `c\u0000${key}\u0000${options.cardKey(card, i)}`, title: false }))
    })
    modelOf = groups
    model = { rows, firstCard }
    guessed = null
    return model
  }

  // asked once per list
  let guessed: { title: number; card: number } | null = null
  function heightOf(row: Row): number {
    const known = heights.get(row.key)
    if (known !== undefined) return known
    guessed ??= options.guess()
    if (row.title) return sums.titles ? sums.title / sums.titles : guessed.title
    return sums.cards ? sums.card / sums.cards : guessed.card
  }

  const whole = () => layout().rows.length <= WHOLE_UP_TO
  const rows = useVirtualRows<Row>({
    rows: () => (whole() ? [] : layout().rows),
    rowHeight: (row) => heightOf(row),
    keyOf: (row) => row.key,
    scroller: options.pane,
    origin: () => options.pane()?.querySelector('[data-section]') ?? null,
    // until the pane is read, the view is the window's height, kept aside (no layout forced to read it)
    get viewHeight() {
      return viewport().height || undefined
    },
    // the first cards drawn are those in view; the margin follows a few rows a frame
    marginAfterPaint: true,
    growBy: 2,
  })

  /** The cards of group `g` drawn now, and the room of those left out above and below them. */
  function slice(g: number): GroupSlice {
    void version.value
    const { rows: all, firstCard } = layout()
    const first = firstCard[g] ?? 0
    const count = (firstCard[g + 1] ?? all.length + 1) - 1 - first
    if (whole()) return { from: 0, to: count, padTop: 0, padBottom: 0 }
    const from = Math.min(count, Math.max(0, rows.start.value - first))
    const to = Math.max(from, Math.min(count, rows.end.value - first))
    let padTop = 0
    let padBottom = 0
    for (let i = 0; i < from; i++) padTop += heightOf(all[first + i])
    for (let i = to; i < count; i++) padBottom += heightOf(all[first + i])
    return { from, to, padTop, padBottom }
  }

  /** Each drawn row's height: from its top to the top of the element after it. */
  function measure(): void {
    const pane = options.pane()
    if (!pane || whole()) return
    const entries: [string, number][] = []
    for (const el of pane.querySelectorAll<HTMLElement>('[data-row]')) {
      const next = el.nextElementSibling
      if (!next) continue
      const px = next.getBoundingClientRect().top - el.getBoundingClientRect().top
      if (px > 0) entries.push([el.dataset.row!, px])
    }
    let changed = false
    for (const [key, px] of entries) {
      const before = heights.get(key)
      if (before !== undefined && Math.abs(before - px) < 0.5) continue
      const title = key.startsWith('t\u0000')
      if (title) {
        sums.title += px - (before ?? 0)
        if (before === undefined) sums.titles++
      } else {
        sums.card += px - (before ?? 0)
        if (before === undefined) sums.cards++
      }
      heights.set(key, px)
      changed = true
    }
    if (!changed) return
    rows.measured(entries)
    version.value++
  }

  // drawn rows are measured once the browser has laid them out anyway (no layout forced in between)
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure()) : undefined
  let observed = new Set<Element>()
  let readIn: HTMLElement | null = null
  function track(): void {
    const pane = options.pane()
    if (!pane || whole()) return
    // a pane drawn since (after the loading state) is where the view is read from now on
    if (pane !== readIn) {
      readIn = pane
      rows.update()
    }
    if (!observer) return
    const now = new Set<Element>(pane.querySelectorAll('[data-row]'))
    for (const el of observed) if (!now.has(el)) observer.unobserve(el)
    for (const el of now) if (!observed.has(el)) observer.observe(el)
    observed = now
  }
  if (getCurrentInstance()) {
    onMounted(track)
    onUpdated(track)
    onBeforeUnmount(() => observer?.disconnect())
  }

  /** The row key of card `i` of group `g`, for its `data-row`. */
  const cardRow = (group: G, g: number, card: unknown, i: number) => `c\u0000${options.groupKey(group, g)}\u0000${options.cardKey(card, i)}`
  const titleRow = (group: G, g: number) => `t\u0000${options.groupKey(group, g)}`

  return { slice, cardRow, titleRow, measure, update: rows.update }
}

export type GroupWindow = ReturnType<typeof useGroupWindow>
