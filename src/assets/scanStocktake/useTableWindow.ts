import { onBeforeUnmount, toRaw, watch } from 'vue'
import { useRowWindow, type RowWindow } from '@/components/common/useVirtualRows'
import { rowSizes } from '@/components/common/rowSizes'

// The rows near the view of the stocktake table. Each list the table shows (all rows, or those of a
// scanned code) restarts the window, placed from the top of the table's box at its full height:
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
  // whether the rows of the list shown now were laid out (told by the observer below)
  let laid = true
  const rows = useRowWindow<T>({
    rowHeight: options.guess,
    keyOf: options.keyOf,
    origin: () => options.box(),
    scroller: options.scroller,
    viewHeight: options.viewHeight(),
    laidOut: (origin) => laid && origin.getClientRects().length > 0,
    marginAfterPaint: true,
    growBy: 2,
  })
  const sizes = rowSizes(
    (el) => el.dataset.row,
    (told) => {
      rows.measured(told)
      // the rows are laid out: the view is read without forcing a layout
      if (!laid) {
        laid = true
        rows.update()
      }
    },
  )
  laid = !sizes.observes

  watch(
    options.rows,
    () => {
      laid = !sizes.observes
      rows.restart()
    },
    { flush: 'pre' },
  )

  /** The window for this render (reactive: the render runs again when it moves). */
  const place = (): RowWindow => rows.place(toRaw(options.rows()))

  /** After each render: the drawn rows are watched for their heights. */
  function drawn(): void {
    const box = options.box()
    if (box) sizes.watch([...box.children].filter((el) => (el as HTMLElement).dataset.row !== undefined))
  }

  onBeforeUnmount(() => sizes.disconnect())

  return { place, drawn }
}
