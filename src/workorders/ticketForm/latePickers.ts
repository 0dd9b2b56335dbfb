import { getCurrentScope, reactive, watch, type Ref } from 'vue'

// The form's pickers and popups are not part of its first screen: each mounts the first time the
// form reaches for it. A call made before it is there waits for the mount, then goes to it.

/** A template ref as the form reaches it: the mounted picker, or one that mounts it first. */
export interface LateHandle<T> {
  readonly value: T
}

/** Mount flags by picker name, for the view's `v-if`. */
export type Wanted<K extends string> = Record<K, boolean>

export function latePickers<K extends string>(names: readonly K[]) {
  const wanted = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Wanted<K>
  // a wait is the form's own: it ends with the form, and a call left waiting then goes nowhere
  const scope = getCurrentScope()

  /** The picker once `target` holds it; asking mounts it. */
  function mounted<T>(name: K, target: Ref<T | null>): Promise<T> {
    wanted[name] = true
    if (target.value) return Promise.resolve(target.value)
    return new Promise((resolve) => {
      const wait = () =>
        watch(target, (t) => {
          if (!t) return
          stop?.()
          resolve(t)
        })
      const stop = scope ? scope.run(wait) : wait()
    })
  }

  /** The handle of `target`; `methods` are what a call before the mount may use. */
  function handle<T extends object, M extends keyof T>(name: K, target: Ref<T | null>, methods: readonly M[]): LateHandle<Pick<T, M>> {
    const coming = Object.fromEntries(
      methods.map((m) => [m, (...args: unknown[]) => void mounted(name, target).then((t) => (t[m] as (...a: unknown[]) => unknown)(...args))]),
    ) as unknown as Pick<T, M>
    return {
      get value() {
        return target.value ?? coming
      },
    }
  }

  return { wanted, handle, mounted }
}
