import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { widgetLoadsDone, widgetLoadsStarted } from './useWidget'

// A layout draws its first cells at once and the others after them, one a frame, once the first
// cells' widgets have loaded (or have taken too long): a long layout neither holds its first screen
// back nor keeps the main thread for long in one go. Every cell is drawn in the end, scrolled to or not.

/** cells drawn at once */
export const FIRST_CELLS = 3
/** ms the other cells wait at most for the first ones' loads */
export const FIRST_LOADS_WAIT = 1500

/**
 * How many of the layout's top-level cells to draw. `layoutKey` changes with each layout load, which
 * starts again from the first cells; `count` is the layout's number of cells.
 */
export function useDrawnCells(count: () => number, layoutKey: () => unknown): Ref<number> {
  const drawn = ref(FIRST_CELLS)
  let frame: number | undefined
  let since = 0
  let startedBefore = 0
  let firstLoaded = false

  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }

  // the first cells count as loaded once their widgets have begun loading and none is still under way
  function mayGoOn(): boolean {
    firstLoaded ||= (widgetLoadsStarted() > startedBefore && widgetLoadsDone()) || performance.now() - since > FIRST_LOADS_WAIT
    return firstLoaded
  }

  function step(): void {
    frame = undefined
    if (drawn.value >= count()) return
    if (mayGoOn()) drawn.value++
    frame = requestAnimationFrame(step)
  }

  watch(
    [layoutKey, count],
    ([key], old) => {
      stop()
      if (!old || key !== old[0]) {
        drawn.value = FIRST_CELLS
        since = performance.now()
        startedBefore = widgetLoadsStarted()
        firstLoaded = false
      }
      if (drawn.value < count()) frame = requestAnimationFrame(step)
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(stop)
  return drawn
}
