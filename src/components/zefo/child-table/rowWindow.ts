// The rows of a long child table that are drawn: those within a margin of the screen. Rows not
// drawn keep their place as empty space of their measured (or estimated) height, so the page
// scrolls as if every row were there.

import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'

export interface RowRange {
  /** first drawn row */
  start: number
  /** one past the last drawn row */
  end: number
  /** space above the first drawn row, px */
  before: number
  /** space below the last drawn row, px */
  after: number
}

/**
 * The rows of the given heights that overlap the band from `top` to `bottom` (px, measured from
 * the top of the first row), and the space the others take above and below.
 */
export function rowRange(heights: number[], top: number, bottom: number): RowRange {
  let start = heights.length
  let end = heights.length
  let before = 0
  let offset = 0
  for (let i = 0; i < heights.length; i++) {
    const next = offset + heights[i]
    if (start === heights.length && next > top) {
      start = i
      before = offset
    }
    if (offset >= bottom) {
      end = i
      break
    }
    offset = next
  }
  if (end < start) end = start
  if (start === heights.length) before = offset
  let after = 0
  for (let i = end; i < heights.length; i++) after += heights[i]
  return { start, end, before, after }
}

/** Heights by row: measured ones, the others at the measured average (or the estimate before any). */
export function rowHeights(ids: readonly unknown[], measured: ReadonlyMap<unknown, number>, estimate: number): number[] {
  let sum = 0
  let count = 0
  for (const id of ids) {
    const h = measured.get(id)
    if (h) {
      sum += h
      count++
    }
  }
  const fallback = count ? sum / count : estimate
  return ids.map((id) => measured.get(id) || fallback)
}

// screens without a size (tests) count as one of this height
const FALLBACK_VIEWPORT = 800

export interface RowWindowOptions {
  /** the row ids, in order */
  ids: () => readonly unknown[]
  /** the element the rows start at the top of */
  root: Ref<HTMLElement | undefined>
  /** the height of a row not measured yet, px */
  estimate: number
}

/**
 * The drawn range of a table's rows, following the page's scrolling; `measure(id)` is the ref
 * callback of a drawn row's element, whose height (margins included) it keeps.
 */
export function useRowWindow({ ids, root, estimate }: RowWindowOptions) {
  const measured = new Map<unknown, number>()
  const version = shallowRef(0)
  const viewport = () => window.innerHeight || document.documentElement.clientHeight || FALLBACK_VIEWPORT
  // where the screen's top stands, px below the first row's top; before the table is placed, as
  // if it stood at the top of the screen
  const screenTop = shallowRef(0)
  // drawn beyond the screen's edges, so a fling shows rows, not space: half a screen, once the
  // first rows are painted (the first paint draws only what shows)
  const margin = shallowRef(0)
  function readBand() {
    const rect = root.value?.getBoundingClientRect()
    // a page put away (not laid out) keeps the rows it showed
    if (!rect || (!rect.width && !rect.height)) return
    if (Math.abs(-rect.top - screenTop.value) > 1) screenTop.value = -rect.top
  }

  let frame = 0
  const onScroll = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      readBand()
    })
  }

  const elements = new Map<HTMLElement, unknown>()
  const byId = new Map<unknown, HTMLElement>()
  const refs = new Map<unknown, (el: unknown) => void>()
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false
          for (const entry of entries) {
            const el = entry.target as HTMLElement
            const id = elements.get(el)
            const h = el.offsetHeight
            if (id === undefined || !h || Math.abs((measured.get(id) ?? 0) - h) < 1) continue
            measured.set(id, h)
            changed = true
          }
          if (!changed) return
          version.value++
          // fields above that were drawn or grew meanwhile move the table without a scroll
          readBand()
        })

  /** The ref callback of a row's element (one per row, so a redraw does not drop and re-add it). */
  function measure(id: unknown): (el: unknown) => void {
    let callback = refs.get(id)
    if (!callback) {
      callback = (el) => {
        const old = byId.get(id)
        if (old && old !== el) {
          observer?.unobserve(old)
          elements.delete(old)
          byId.delete(id)
        }
        if (el instanceof HTMLElement && old !== el) {
          elements.set(el, id)
          byId.set(id, el)
          observer?.observe(el)
        }
      }
      refs.set(id, callback)
    }
    return callback
  }

  const range = computed<RowRange>(() => {
    void version.value
    const list = ids()
    const height = viewport()
    return rowRange(rowHeights(list, measured, estimate), screenTop.value - margin.value, screenTop.value + height + margin.value)
  })

  // the margin comes two frames after the first rows: the first frame painted them
  let widen = 0
  const widenLater = () => {
    widen = requestAnimationFrame(() => {
      widen = requestAnimationFrame(() => {
        widen = -1
        margin.value = viewport() / 2
      })
    })
  }

  // rows that are gone leave nothing behind
  watch(
    () => ids().length,
    (count) => {
      if (count && !widen) widenLater()
      const live = new Set(ids())
      for (const id of [...measured.keys()]) if (!live.has(id)) measured.delete(id)
      for (const id of [...refs.keys()]) if (!live.has(id)) refs.delete(id)
    },
  )

  onMounted(() => {
    readBand()
    document.addEventListener('scroll', onScroll, { capture: true, passive: true })
    window.addEventListener('resize', onScroll, { passive: true })
  })
  onBeforeUnmount(() => {
    document.removeEventListener('scroll', onScroll, { capture: true })
    window.removeEventListener('resize', onScroll)
    if (frame) cancelAnimationFrame(frame)
    if (widen > 0) cancelAnimationFrame(widen)
    observer?.disconnect()
  })

  return { range, measure }
}
