import { computed, getCurrentInstance, getCurrentScope, onMounted, onScopeDispose, shallowRef, type ComputedRef } from 'vue'

// Long lists draw a window of their rows: those in the scrolling element's view and a margin above
// and below. Two pads stand for the rows left out, so the list keeps its whole height and its
// scroll position. Heights of drawn rows are measured (and kept per row); rows not drawn yet count
// the average measured height, or the given row height before anything was measured.
//
// useVirtualRows({ rows, rowHeight, scroller, origin? })
//   in:  rows      — getter of the whole list
//        rowHeight — px of every row, or a function giving a row's height (a guess until measured)
//        scroller  — getter of the scrolling element (window when it answers nothing)
//        origin    — getter of the element whose top is the first row's top (the top pad); left
//                    out, the rows start at the top of the scroller's content
//        keyOf     — a row's identity, so that a measured height follows the row (default its index)
//        laidOut   — whether the origin is laid out (default: it has a box); while not, the window stays
//        marginAfterPaint — the first rows are drawn without the margin, which comes two frames later
//        growBy    — after a move, rows newly drawn are only those in view; the margin follows this many
//                    rows at each edge a frame (left out, the whole margin comes with the move)
//        growWhenIdle — the margin's steps wait for the page to be idle (a page arriving, a tap answered
//                    go first); where the browser has no idle callbacks, a step a frame as above
//        growWhen  — while it answers false (a page on its way), a step of the margin waits for the next
//                    idle moment (or frame), so the page's reply does not wait behind rows out of view
//        newPerFrame — while the view moves (a scroll in the last STILL_AFTER ms), rows new to the window
//                    are drawn at most this many a frame, next to the rows drawn that the view meets
//                    (towards the view they fill), else from the view's first row; none while the view
//                    leaps its own height or more a scroll. The pads stand for the others, which follow
//                    as many a frame, moving or not
//   out: visible (the rows to draw), start / end (their indexes, end excluded), padTop / padBottom (px),
//        measured([[key, px], ...]) to hand over drawn rows' heights (0: not laid out, ignored),
//        update() to read the scroll position again after a change the scroller does not report (in
//        a component it runs once mounted; elsewhere call it once the elements are in place),
//        span(from, to) the px rows take, as the pads count them;
//        restart() (useRowWindow) for a list of another shape: a fresh window, heights kept;
//        drawnWhole(rows) (useRowWindow) when the caller drew a short list whole: the window starts from it;
//        whole() whether the window is drawn whole and the view stands still (reactive: a render that
//        asks renders again once it is).
// The window moves only when the view comes within half a margin of its edges. Without layout (unit
// tests) rows count their row height and the view is `viewHeight`, else the window's height.
//
//   const rows = useVirtualRows({ rows: () => people, rowHeight: 48, scroller: () => box.value })
//   <div :style="{ height: `${rows.padTop.value}px` }" />
//   <PersonRow v-for="p in rows.visible.value" :key="p.id" />
//   <div :style="{ height: `${rows.padBottom.value}px` }" />
//
// useRowWindow is the same without a rows getter: place(rows) answers the window for the rows of a
// render, for a caller that only has its rows while it renders.

export interface RowWindow {
  start: number
  end: number
  padTop: number
  padBottom: number
}

export interface RowWindowOptions<T> {
  rowHeight: number | ((row: T, index: number) => number)
  scroller: () => HTMLElement | Window | null | undefined
  origin?: () => Element | null | undefined
  keyOf?: (row: T, index: number) => unknown
  /** px drawn beyond each edge of the view; default the view's height */
  margin?: number
  /** the view's height while the scroller has none (not laid out, or no layout at all as in unit tests) */
  viewHeight?: number
  /** whether the origin is laid out; a list not laid out (a hidden page) keeps its window. Default: it has a box */
  laidOut?: (origin: Element) => boolean
  /** the first rows drawn are only those in view, so they paint sooner; the margin comes two frames later */
  marginAfterPaint?: boolean
  /** rows added at each edge per frame while the window grows back to its margin after a move; left out, at once */
  growBy?: number
  /** each step of that growth waits for an idle moment of the page (at most `IDLE_WAIT` ms) instead of the next frame */
  growWhenIdle?: boolean
  /** whether the margin may grow now; a step that finds it false waits for the next idle moment (or frame) */
  growWhen?: () => boolean
  /** rows new to the window drawn per frame while the view moves (and after, until it is drawn whole); left out, at once */
  newPerFrame?: number
}

/** ms after its last scroll that a view counts as standing still */
export const STILL_AFTER = 150

/** ms a step of the margin's growth waits at most for the page to be idle */
export const IDLE_WAIT = 300

// the scrolls of every list's view, counted together: whoever wants to know whether a list moved
// meanwhile compares two counts instead of listening to the scrolling itself
let scrolls = 0

/** How many scrolls the views of the lists have had so far (a count to compare, not a clock). */
export const listScrolls = (): number => scrolls

export interface VirtualRowsOptions<T> extends RowWindowOptions<T> {
  rows: () => readonly T[]
}

/** The nearest ancestor that scrolls; none: the page itself. */
export function scrollParentOf(el: Element | null): HTMLElement | Window {
  for (let node = el?.parentElement; node && node !== document.body; node = node.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(node).overflowY)) return node
  }
  return window
}

/** The tops of the rows and, last, the bottom of the last one. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1)
  tops[0] = 0
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i]
  return tops
}

/** The first row whose bottom is below `y` (the row count when none is). */
function rowBelow(tops: readonly number[], y: number): number {
  let low = 0
  let high = tops.length - 1
  while (low < high) {
    const mid = (low + high) >> 1
    if (tops[mid + 1] > y) high = mid
    else low = mid + 1
  }
  return low
}

/** The rows that meet the band from `from` to `to` (px from the first row's top). */
export function rowsMeeting(tops: readonly number[], from: number, to: number): { start: number; end: number } {
  const count = tops.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const start = Math.min(rowBelow(tops, from), count - 1)
  let end = start + 1
  while (end < count && tops[end] < to) end++
  return { start, end }
}

/** The band the drawn rows must cover: the view, and half the margin beyond each edge before it moves. */
export function covers(tops: readonly number[], range: { start: number; end: number }, from: number, to: number, slack: number): boolean {
  const count = tops.length - 1
  const topOk = range.start === 0 || tops[range.start] <= from - slack
  const bottomOk = range.end >= count || tops[range.end] >= to + slack
  return topOk && bottomOk
}

const isWindow = (el: unknown): el is Window => typeof window !== 'undefined' && el === window

export function useRowWindow<T>(options: RowWindowOptions<T>) {
  const keyOf = options.keyOf ?? ((_row: T, index: number) => index)
  const heights = new Map<unknown, number>()
  let measuredSum = 0
  // where the view stands, px below the first row's top (read from the scroller, not reactive)
  const view = { top: 0, height: 0, read: false }
  // the rows and window of the last placing: a scroll needs a new render only when it leaves that window
  let lastRows: readonly T[] = []
  let last: RowWindow = { start: 0, end: 0, padTop: 0, padBottom: 0 }
  let range = { start: 0, end: 0 }
  const tick = shallowRef(0)
  let listening: HTMLElement | Window | undefined
  let frame: number | undefined
  // the margin, left out until the first rows were painted when so asked
  let widened = !options.marginAfterPaint
  let widen: number | undefined
  // rows of the margin drawn so far at each edge of the view while the window grows after a move
  let stretch = 0
  let short = false
  // the pending step of growth: how to call it off
  let grow: (() => void) | undefined
  // With newPerFrame: the keys of the rows drawn by the last placing, and how many new ones this frame
  // may still draw (a frame's placings share them); a scroll since the next frame was asked for opens
  // the frame itself
  let shown = new Set<unknown>()
  let frameLeft = options.newPerFrame ?? 0
  let frameMark: number | undefined
  let scrolled = false
  // the view's last scroll moved it by its own height or more (until a frame without a scroll)
  let leaping = false
  // the view scrolled lately; rows of the window are not drawn yet; some were, since it was last whole
  let moving = false
  let stillTimer: ReturnType<typeof setTimeout> | undefined
  let waiting = false
  let filling = false
  const stillRound = shallowRef(0)

  const average = () => (heights.size ? measuredSum / heights.size : typeof options.rowHeight === 'number' ? options.rowHeight : 0)

  // the keys of the rows last placed, by index: rows kept from one list to the next (a page appended,
  // the same rows again) are not asked for their key again
  let keyed: { rows: readonly T[]; items: T[]; keys: unknown[] } = { rows: [], items: [], keys: [] }
  function keysOf(rows: readonly T[]): unknown[] {
    if (keyed.rows === rows && keyed.items.length === rows.length) return keyed.keys
    const { items, keys } = keyed
    let same = 0
    const common = Math.min(items.length, rows.length)
    while (same < common && rows[same] === items[same]) same++
    keys.length = rows.length
    for (let i = same; i < rows.length; i++) keys[i] = keyOf(rows[i], i)
    keyed = { rows, items: rows.slice(), keys }
    return keys
  }

  function heightsOf(rows: readonly T[]): number[] {
    const keys = keysOf(rows)
    const guess = options.rowHeight
    const mean = average()
    const out = new Array<number>(rows.length)
    for (let i = 0; i < rows.length; i++) out[i] = heights.get(keys[i]) ?? (typeof guess === 'function' ? guess(rows[i], i) : mean)
    return out
  }

  // the tops of the last rows placed, until the rows or a measured height change: a scroll that
  // keeps the window walks no row
  let measuredRound = 0
  let topsFor: { rows: readonly T[]; length: number; round: number; tops: number[] } | undefined
  function topsOf(rows: readonly T[]): number[] {
    if (topsFor && topsFor.rows === rows && topsFor.length === rows.length && topsFor.round === measuredRound) return topsFor.tops
    const tops = rowTops(heightsOf(rows))
    topsFor = { rows, length: rows.length, round: measuredRound, tops }
    return tops
  }

  const viewHeight = () => view.height || options.viewHeight || (typeof window !== 'undefined' ? window.innerHeight : 0) || 800
  const marginOf = () => (widened ? (options.margin ?? viewHeight()) : 0)

  function windowFor(rows: readonly T[], keep: boolean): RowWindow {
    const tops = topsOf(rows)
    const from = view.top
    const to = view.top + viewHeight()
    const margin = marginOf()
    const held = keep && range.end <= rows.length && range.end > range.start
    // a window still growing after a move goes on to its whole margin
    const stays = held && !short && covers(tops, range, from, to, margin / 2)
    if (!stays) {
      // the view left the drawn rows (a jump, a page appended below): its margin grows again from nothing
      if (held && !covers(tops, range, from, to, 0)) stretch = 0
      const target = rowsMeeting(tops, from - margin, to + margin)
      range = options.growBy && held ? toward(tops, target, from, to) : target
      short = range.start !== target.start || range.end !== target.end
      if (short) growLater()
      else stretch = 0
    }
    const drawn = options.newPerFrame && (moving || waiting) ? capped(rows, rowsMeeting(tops, from, to)) : range
    return { start: drawn.start, end: drawn.end, padTop: tops[drawn.start], padBottom: tops[rows.length] - tops[drawn.end] }
  }

  /**
   * The rows of the window to draw: the run of those drawn last that the view still meets (none: from
   * the first row in view), grown by the rows this frame has left: towards the rows in view it misses
   * first, then at both edges, the lower edge first. A view that leapt its own height or more at its
   * last scroll gets no new run: rows drawn there would be gone by the next frame.
   */
  function capped(rows: readonly T[], view: { start: number; end: number }): { start: number; end: number } {
    const keys = keysOf(rows)
    let from = range.start
    while (from < range.end && !shown.has(keys[from])) from++
    let to = from
    for (let i = from; i < range.end; i++) if (shown.has(keys[i])) to = i + 1
    if (from === range.end || to <= view.start || from >= view.end) {
      from = to = Math.min(Math.max(view.start, range.start), range.end)
      if (leaping) return { start: from, end: to }
    }
    let left = frameLeft
    const viewEnd = Math.min(view.end, range.end)
    const viewStart = Math.max(view.start, range.start)
    while (left > 0 && to < viewEnd) {
      to++
      left--
    }
    while (left > 0 && from > viewStart) {
      from--
      left--
    }
    while (left > 0 && (to < range.end || from > range.start)) {
      if (to < range.end) {
        to++
        left--
      }
      if (left > 0 && from > range.start) {
        from--
        left--
      }
    }
    return { start: from, end: to }
  }

  // The next frame has its own share of new rows for those still waiting; once none waits, the window
  // counts as whole from that frame on (its last rows painted before anything waits on it).
  function markFrame(): void {
    if (frameMark !== undefined || typeof requestAnimationFrame !== 'function') return
    scrolled = false
    frameMark = requestAnimationFrame(() => {
      frameMark = undefined
      if (!scrolled) {
        frameLeft = options.newPerFrame ?? 0
        leaping = false
      }
      scrolled = false
      if (waiting) {
        // a view still leaping draws nothing new: the next frame looks again
        if (frameLeft > 0 && !leaping) recheck()
        else markFrame()
      } else if (filling) {
        filling = false
        if (!moving) stillRound.value++
      }
    })
  }

  // a scroll: new rows come a few a frame until the view has stood still a while
  function moved(): void {
    moving = true
    frameLeft = options.newPerFrame ?? 0
    scrolled = true
    clearTimeout(stillTimer)
    stillTimer = setTimeout(() => {
      stillTimer = undefined
      moving = false
      leaping = false
      stillRound.value++
    }, STILL_AFTER)
  }

  /** Whether the window is drawn whole and the view stands still (a render that asks renders again once it is). */
  function whole(): boolean {
    void stillRound.value
    return !moving && !filling
  }

  /**
   * The window on its way to `target`: the rows drawn now that it keeps, the view, and `stretch` rows beyond
   * each edge of the view (the same answer however often it is asked within a frame).
   */
  function toward(tops: readonly number[], target: { start: number; end: number }, from: number, to: number) {
    const view = rowsMeeting(tops, from, to)
    let start = Math.max(range.start, target.start)
    let end = Math.min(range.end, target.end)
    if (start >= end || end < view.start || start > view.end) {
      start = view.start
      end = view.end
    }
    return {
      start: Math.min(start, view.start, Math.max(target.start, view.start - stretch)),
      end: Math.max(end, view.end, Math.min(target.end, view.end + stretch)),
    }
  }

  // a step of growth a frame after the last one was painted, or once the page is idle
  function growLater(): void {
    if (grow !== undefined) return
    const step = () => {
      grow = undefined
      if (!short) return
      if (options.growWhen && !options.growWhen()) return growLater()
      stretch += options.growBy ?? 0
      recheck()
    }
    if (options.growWhenIdle && typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(step, { timeout: IDLE_WAIT })
      grow = () => cancelIdleCallback(idle)
      return
    }
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(step)))
    grow = () => cancelAnimationFrame(frame)
  }

  // the bottom pad only sets how far the list scrolls: it may be a row's height off until the next render
  const same = (a: RowWindow, b: RowWindow) =>
    a.start === b.start && a.end === b.end && Math.abs(a.padTop - b.padTop) < 1 && Math.abs(a.padBottom - b.padBottom) < Math.max(1, average() / 2)

  /** Asks for a new render when the rows of the last one no longer stand where they were placed. */
  function recheck(): void {
    if (!same(windowFor(lastRows, true), last)) tick.value++
  }

  // scroll events come at the start of a frame, the layout still clean: where the view stands is read
  // then (no layout forced later in the frame), and the window moves in that frame's animation
  // callbacks, once however many events came. The listener captures, so it reads before the
  // scroller's other listeners (a page's bottom asking for the next page) change the page.
  function onScroll(event?: Event): void {
    if (event?.type === 'scroll') scrolls++
    const scroll = !!options.newPerFrame && event?.type === 'scroll'
    if (scroll) moved()
    const before = view.top
    if (read() && scroll) leaping = Math.abs(view.top - before) >= viewHeight()
    if (frame === undefined) frame = requestAnimationFrame(() => ((frame = undefined), recheck()))
  }

  // the page's scrolling is reported at the document (and, as it bubbles, at the window)
  const targetsOf = (scroller: HTMLElement | Window | undefined): EventTarget[] => (!scroller ? [] : isWindow(scroller) ? [scroller, document] : [scroller])
  const unlisten = () => targetsOf(listening).forEach((el) => el.removeEventListener('scroll', onScroll, { capture: true }))

  function listen(): void {
    const target = options.scroller() ?? (typeof window !== 'undefined' ? window : undefined)
    if (target === listening) return
    if (!listening && typeof window !== 'undefined') window.addEventListener('resize', onScroll)
    unlisten()
    listening = target
    for (const el of targetsOf(listening)) el.addEventListener('scroll', onScroll, { passive: true, capture: true })
  }

  /** Reads where the view stands; a list not laid out (a hidden page) keeps what it last read. */
  function update(): void {
    listen()
    if (read()) recheck()
  }

  /** Where the view stands, px below the first row's top; false (and nothing read) while not laid out. */
  function read(): boolean {
    const origin = options.origin?.()
    if (origin && !(options.laidOut ? options.laidOut(origin) : origin.getClientRects().length > 0)) return false
    const scroller = listening
    let scrollTop = 0
    let top = 0
    let height = 0
    if (scroller && !isWindow(scroller)) {
      scrollTop = scroller.scrollTop
      height = scroller.clientHeight
      top = scroller.getBoundingClientRect().top
    } else if (scroller) {
      scrollTop = scroller.scrollY
      height = scroller.innerHeight
    }
    // the origin's top is the first row's top
    const start = origin ? origin.getBoundingClientRect().top - top + scrollTop : 0
    view.top = scrollTop - start
    view.height = height
    view.read = true
    return true
  }

  /** The window for the rows of this render (reactive: a render that calls it renders again when it moves). */
  function place(rows: readonly T[]): RowWindow {
    void tick.value
    if (!view.read) queueMicrotask(update)
    if (!widened && widen === undefined && rows.length) {
      widen = requestAnimationFrame(() => {
        widen = requestAnimationFrame(() => {
          widened = true
          recheck()
        })
      })
    }
    lastRows = rows
    const capping = moving || waiting
    last = windowFor(rows, true)
    if (options.newPerFrame) drew(rows, last, capping)
    return last
  }

  // what a placing drew: the rows the next one grows from, the frame's new rows spent, whether some wait
  function drew(rows: readonly T[], placed: RowWindow, capping: boolean): void {
    const keys = keysOf(rows)
    const next = new Set<unknown>()
    let added = 0
    for (let i = placed.start; i < placed.end; i++) {
      next.add(keys[i])
      if (!shown.has(keys[i])) added++
    }
    shown = next
    if (capping) frameLeft = Math.max(0, frameLeft - added)
    waiting = placed.start !== range.start || placed.end !== range.end
    if (waiting) filling = true
    if (filling || frameLeft < (options.newPerFrame ?? 0)) markFrame()
  }

  /**
   * The caller drew these rows whole (a short list), outside the window: the window takes them as drawn,
   * so that once it places rows it keeps those of them in view and adds the others a few at a time.
   */
  function drawnWhole(rows: readonly T[]): void {
    lastRows = rows
    range = { start: 0, end: rows.length }
    last = { start: 0, end: rows.length, padTop: 0, padBottom: 0 }
    short = false
    if (options.newPerFrame) drew(rows, last, false)
  }

  /** px from the top of row `from` to the top of row `to` of `rows` (measured heights, else the guess, as the pads count them). */
  function span(rows: readonly T[], from: number, to: number): number {
    const tops = topsOf(rows)
    return tops[to] - tops[from]
  }

  /** Heights of drawn rows by key; 0 (not laid out) is ignored. */
  function measured(entries: Iterable<readonly [unknown, number]>): void {
    let changed = false
    for (const [key, px] of entries) {
      if (!(px > 0)) continue
      const before = heights.get(key)
      if (before !== undefined && Math.abs(before - px) < 0.5) continue
      measuredSum += px - (before ?? 0)
      heights.set(key, px)
      changed = true
    }
    if (changed) measuredRound++
    if (changed) recheck()
  }

  function stop(): void {
    unlisten()
    if (listening && typeof window !== 'undefined') window.removeEventListener('resize', onScroll)
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (widen !== undefined && !widened) cancelAnimationFrame(widen)
    grow?.()
    grow = undefined
    frame = undefined
    listening = undefined
    if (frameMark !== undefined) cancelAnimationFrame(frameMark)
    frameMark = undefined
    clearTimeout(stillTimer)
  }

  /**
   * A fresh window for a list of another shape (rows kept from one list to the next may now stand for
   * other heights): nothing drawn, the view read again, the margin after the first paint when so
   * asked. Measured heights are kept.
   */
  function restart(): void {
    grow?.()
    grow = undefined
    if (widen !== undefined && !widened) cancelAnimationFrame(widen)
    widen = undefined
    widened = !options.marginAfterPaint
    lastRows = []
    range = { start: 0, end: 0 }
    last = { start: 0, end: 0, padTop: 0, padBottom: 0 }
    stretch = 0
    short = false
    shown = new Set()
    frameLeft = options.newPerFrame ?? 0
    leaping = false
    waiting = false
    view.top = 0
    view.height = 0
    view.read = false
    tick.value++
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { place, measured, update, stop, restart, drawnWhole, span, whole }
}

export interface VirtualRows<T> {
  visible: ComputedRef<T[]>
  start: ComputedRef<number>
  end: ComputedRef<number>
  padTop: ComputedRef<number>
  padBottom: ComputedRef<number>
  measured(entries: Iterable<readonly [unknown, number]>): void
  update(): void
  /** px from the top of row `from` to the top of row `to` of the list, as the pads count them */
  span(from: number, to: number): number
  /** whether the window is drawn whole and the view stands still (a render that asks renders again once it is) */
  whole(): boolean
}

export function useVirtualRows<T>(options: VirtualRowsOptions<T>): VirtualRows<T> {
  const rowWindow = useRowWindow(options)
  if (getCurrentInstance()) onMounted(rowWindow.update)
  const placed = computed(() => rowWindow.place(options.rows()))
  return {
    visible: computed(() => options.rows().slice(placed.value.start, placed.value.end)),
    start: computed(() => placed.value.start),
    end: computed(() => placed.value.end),
    padTop: computed(() => placed.value.padTop),
    padBottom: computed(() => placed.value.padBottom),
    measured: rowWindow.measured,
    update: rowWindow.update,
    span: (from, to) => rowWindow.span(options.rows(), from, to),
    whole: rowWindow.whole,
  }
}
