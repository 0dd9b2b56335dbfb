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
