import { onUnload } from '@/runtime'

// Timers that belong to a page: none of them fires after the page has closed.

export const SEARCH_DELAY_MS = 300

type Timer = ReturnType<typeof setTimeout>

/** `later(ms, fn)` runs fn after a pause; whatever is still waiting is dropped when the page unloads. */
export function usePageTimers() {
  const timers = new Set<Timer>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function clear(): void {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  onUnload(clear)
  return { later, clear }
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
