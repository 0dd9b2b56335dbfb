/** what an idle slot offers; without idle callbacks the fallback offers `ROOM_WITHOUT_IDLE` ms */
export interface IdleDeadline {
  timeRemaining(): number
}

export interface WhenIdleOptions {
  /** ms the slot waits at most (the browser's `timeout`) */
  timeout?: number
  /** without idle callbacks: run after this many ms; left out, run at once */
  otherwise?: number
}

/** the time an idle slot offers at most */
export const ROOM_WITHOUT_IDLE = 50
const noIdle: IdleDeadline = { timeRemaining: () => ROOM_WITHOUT_IDLE }

/** Runs `fn` in an idle slot of the page, or as `otherwise` says where the browser has none. */
export function whenIdle(fn: (deadline: IdleDeadline) => void, { timeout, otherwise }: WhenIdleOptions = {}): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, timeout === undefined ? undefined : { timeout })
  else if (otherwise === undefined) fn(noIdle)
  else setTimeout(() => fn(noIdle), otherwise)
}

/** Runs `fn` once the page has loaded: at once when it has. */
export function afterPageLoad(fn: () => void): void {
  if (typeof window === 'undefined') return
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}
