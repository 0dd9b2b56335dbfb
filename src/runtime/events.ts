// The app-wide event bus.

export type EventHandler = (...args: any[]) => void

interface Listener { fn: EventHandler; once: boolean }

const listeners = new Map<string, Listener[]>()

export function $on(name: string, fn: EventHandler): void {
  listeners.set(name, [...(listeners.get(name) ?? []), { fn, once: false }])
}

export function $once(name: string, fn: EventHandler): void {
  listeners.set(name, [...(listeners.get(name) ?? []), { fn, once: true }])
}

/** With a handler removes only that handler; with a name only, every handler of the event; with nothing, all. */
export function $off(name?: string, fn?: EventHandler): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!fn) {
    listeners.delete(name)
    return
  }
  const rest = (listeners.get(name) ?? []).filter((l) => l.fn !== fn)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const current = listeners.get(name)
  if (!current) return
  const remaining = current.filter((l) => !l.once)
  if (remaining.length !== current.length) {
    if (remaining.length) listeners.set(name, remaining)
    else listeners.delete(name)
  }
  // one faulty handler must not keep the others from hearing the event
  for (const l of current) {
    try {
      l.fn(...args)
    } catch (error) {
      console.error(error)
    }
  }
}

export function clearEvents(): void {
  listeners.clear()
}
