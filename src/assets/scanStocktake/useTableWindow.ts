import { effectScope, onBeforeUnmount, shallowRef, toRaw, watch, type EffectScope } from 'vue'
import { useRowWindow, type RowWindow } from '@/components/common/useVirtualRows'
import { rowSizes } from '@/components/common/rowSizes'

// The rows near the view of the stocktake table. Each list the table shows (all rows, or those of a
// scanned code) gets a window of its own, placed from the top of the table's box at its full height:
// first the rows in view, the margin a few rows a frame after, so a scan back to all rows mounts only
// what the view shows before it paints. Heights are kept per row key across lists; they are read
// from a resize observer once the browser has laid the rows out, never by forcing a layout: a new
// window reads where the view stands only then (until then: the top of the box at its full height).
// The window walks the rows unwrapped.

export interface TableWindowOptions<T extends object> {
  rows: () => readonly T[]
  keyOf: (row: T, index: number) => string
  /** px a row is taken to be until one was drawn */
  guess: number
  /** px of the scrolling box when it is full (its greatest height) */
  viewHeight: () => number
  /** the element holding the drawn rows (each with `data-row`, its key) */
  box: () => HTMLElement | null
  /** the scrolling element */
  scroller: () => HTMLElement | null
}

export function useTableWindow<T extends object>(options: TableWindowOptions<T>) {
  const heights = new Map<string, number>()
  const sizes = rowSizes(
    (el) => el.dataset.row,
    (told) => {
      for (const [key, px] of told) heights.set(key, px)
      // the window of the list shown now (made below)
      const now = current.value
      now.rows.measured(told)
      // the rows are laid out: the view is read without forcing a layout
      if (!now.laid) {
        now.laid = true
        now.rows.update()
      }
    },
  )

  type Made = { scope: EffectScope; rows: ReturnType<typeof useRowWindow<T>>; laid: boolean }
  function make(): Made {
    const scope = effectScope(true)
    const made = { laid: !sizes.observes } as Made
    const rows = scope.run(() =>
      useRowWindow<T>({
        rowHeight: options.guess,
        keyOf: options.keyOf,
        origin: () => options.box(),
        scroller: options.scroller,
        viewHeight: options.viewHeight(),
        laidOut: (origin) => made.laid && origin.getClientRects().length > 0,
        marginAfterPaint: true,
        growBy: 2,
      }),
    )!
    rows.measured(heights)
    return Object.assign(made, { scope, rows })
  }

  const current = shallowRef<Made>(make())
  watch(
    options.rows,
    () => {
      current.value.scope.stop()
      current.value = make()
    },
    { flush: 'pre' },
  )

  /** The window for this render (reactive: the render runs again when it moves). */
  const place = (): RowWindow => current.value.rows.place(toRaw(options.rows()))

  /** After each render: the drawn rows are watched for their heights. */
  function drawn(): void {
    const box = options.box()
    if (box) sizes.watch([...box.children].filter((el) => (el as HTMLElement).dataset.row !== undefined))
  }

  onBeforeUnmount(() => {
    sizes.disconnect()
    current.value.scope.stop()
  })

  return { place, drawn }
}
