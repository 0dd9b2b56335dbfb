import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/runtime'

// Timers that belong to a page: none of them fires after the page has closed.

export const SEARCH_DELAY_MS = 300

type Timer = ReturnType<typeof setTimeout>

/** `later(ms, fn)` runs fn after a pause; whatever is still waiting is dropped when the page unloads. */
export function usePageTimers() {
  const timers = new Set<Timer>()
  const frames = new Set<number>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** Runs fn once the page has been painted: work that can wait does not hold up the first frame. */
  function afterPaint(fn: () => void): void {
    if (typeof requestAnimationFrame !== 'function') return later(0, fn)
    const frame = requestAnimationFrame(() => {
      frames.delete(frame)
      later(0, fn)
    })
    frames.add(frame)
  }

  function clear(): void {
    timers.forEach(clearTimeout)
    timers.clear()
    frames.forEach(cancelAnimationFrame)
    frames.clear()
  }

  onUnload(clear)
  // a page torn down without closing (the app relaunched, a test) drops its timers too
  if (getCurrentScope()) onScopeDispose(clear)
  return { later, afterPaint, clear }
}

/** A search box that runs its action once typing has paused; stops with the page. */
export function useSearchDelay(run: () => void, ms = SEARCH_DELAY_MS) {
  let timer: Timer | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onUnload(cancel)
  return {
    restart(): void {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        run()
      }, ms)
    },
    cancel,
  }
}
