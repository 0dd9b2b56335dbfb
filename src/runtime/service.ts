// A platform service: a typed interface, the web implementation beside it, and a slot a native
// shell or a test fills with its own implementation.

export interface Service<T extends object> {
  readonly web: T
  current(): T
  /** replaces some or all operations; the rest stay as they are */
  use(impl: Partial<T>): void
  reset(): void
}

const all: Service<object>[] = []

/**
 * Callers mark the call pure, so a service no start-up code uses stays out of the start-up
 * script and registers when the page that needs it loads.
 */
export function defineService<T extends object>(web: T): Service<T> {
  let impl: T = web
  const service: Service<T> = {
    web,
    current: () => impl,
    use(next) {
      impl = { ...impl, ...next }
    },
    reset() {
      impl = web
    },
  }
  all.push(service as unknown as Service<object>)
  return service
}

/** Puts every service back to its web implementation. */
export function resetServices(): void {
  for (const service of all) service.reset()
}
