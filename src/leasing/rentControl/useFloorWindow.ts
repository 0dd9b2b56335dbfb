import { onBeforeUnmount, watch } from 'vue'
import { scrollParentOf, useRowWindow, type RowWindow } from '@/components/common/useVirtualRows'
import { rowSizes } from '@/components/common/rowSizes'

// The floors near the view of the rent-control centre. A floor keeps its node from one list to the
// next (its rooms are patched), but its height changes with the rooms a list gives it: after a state
// or type tap the rows drawn before may stand for far more rooms than before. So a list of another
// shape (other floors, or other room counts) restarts the window: first the floors in view, the
// margin a floor a frame after. The same list again (a type's fresh reply) keeps the window.
// Heights are kept per floor and room count across lists; they are read from a resize observer
// once the browser has laid the floors out, never by forcing a layout.

export interface FloorRow {
  /** the floor's node key */
  key: string
  /** the floor and its room count: what its height goes with */
  size: string
  rooms: number
}

export interface FloorWindowOptions<T extends FloorRow> {
  rows: () => readonly T[]
  /** px a floor is taken to be until it was drawn */
  guess: (row: T) => number
  /** the element holding the floor rows (each with `data-size`) */
  box: () => HTMLElement | null
}

export function useFloorWindow<T extends FloorRow>(options: FloorWindowOptions<T>) {
  let scroller: HTMLElement | Window | undefined
  const scrollerOf = () => {
    const box = options.box()
    if (!scroller && box?.isConnected) scroller = scrollParentOf(box)
    return scroller
  }
  const rows = useRowWindow<T>({
    rowHeight: options.guess,
    keyOf: (row) => row.size,
    origin: () => options.box(),
    scroller: scrollerOf,
    marginAfterPaint: true,
    growBy: 1,
  })

  const shapeOf = (list: readonly T[]) => list.map((r) => r.size).join('\u0000')
  watch(
    () => shapeOf(options.rows()),
    () => {
      rows.restart()
      // where the view stands is read now, while the page is still laid out as it was
      if (options.box()?.isConnected) rows.update()
    },
    { flush: 'pre' },
  )

  /** The window for this render (reactive: the render runs again when it moves). */
  const place = (): RowWindow => rows.place(options.rows())

  const sizes = rowSizes((el) => el.dataset.size, rows.measured)
  let placedIn: HTMLElement | null = null

  /** After each render: the drawn floors are watched for their heights; a new box is read again. */
  function drawn(): void {
    const box = options.box()
    if (!box) return
    if (box !== placedIn) {
      placedIn = box
      scroller = undefined
      rows.update()
    }
    sizes.watch([...box.children].filter((el) => (el as HTMLElement).dataset.size !== undefined))
  }

  onBeforeUnmount(() => sizes.disconnect())

  return { place, drawn }
}
