import { defineComponent, h, shallowRef, type Component } from 'vue'

// Code loaded on first use. A lazy component's code loads the first time it is drawn; props, attributes
// and slots pass through, and nothing is drawn until the code is there.

/** A loader that loads once (a failed load is tried again by the next call) and, once loaded, answers at once. */
export interface KeptLoad<T> {
  (): Promise<T>
  /** what was loaded, or undefined while it has not come */
  loaded(): T | undefined
}

export function keptLoad<T>(load: () => Promise<T>): KeptLoad<T> {
  let value: T | undefined
  let done = false
  let loading: Promise<T> | undefined
  const kept = () =>
    (loading ??= load().then(
      (loaded) => {
        value = loaded
        done = true
        return loaded
      },
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  return Object.assign(kept, { loaded: () => (done ? value : undefined) })
}

export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  const fetch = keptLoad(() => load().then((mod) => mod.default))
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const ready = fetch.loaded()
      const component = shallowRef<Component | undefined>(ready)
      if (!ready) {
        fetch().then(
          (c) => (component.value = c),
          // a later draw tries again
          (error: unknown) => console.error(error),
        )
      }
      return () => (component.value ? h(component.value, attrs, slots) : null)
    },
  })
}
