// The form controls by folder (`zefo-select`, ...). Each loads the first time a field of its kind
// is drawn; there is one component per control for the whole app, so once a control has loaded,
// every field drawn after that shows it at once. Fields drawn before that get the kind's one
// stand-in, which shows the control once every control asked for meanwhile is in, so a form
// whose kinds arrive one by one is drawn again once, not once per kind.

import { defineComponent, h, shallowRef, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>('./zefo-*/index.vue')
const childTableModule = { 'child-table': () => import('./child-table/index.vue') } as Record<string, Loader>

const loading = new Map<string, Promise<Component>>()
const loaded = new Map<string, Component>()
const lazy = new Map<string, Component>()

// the kinds the stand-ins show; it changes once the loads in flight have all settled
const shown = shallowRef<ReadonlySet<string>>(new Set())
const inFlight = new Set<Promise<unknown>>()
let settling: Promise<void> | undefined

function showWhenSettled(): void {
  settling ??= (async () => {
    while (inFlight.size) await Promise.allSettled([...inFlight])
    settling = undefined
    shown.value = new Set(loaded.keys())
  })()
}

const loaderOf = (folder: string): Loader | undefined => modules[`./${folder}/index.vue`] ?? childTableModule[folder]

function load(folder: string, loader: Loader): Promise<Component> {
  let pending = loading.get(folder)
  if (!pending) {
    pending = loader().then(
      (mod) => {
        loaded.set(folder, mod.default)
        return mod.default
      },
      (error) => {
        loading.delete(folder) // a later draw tries again
        throw error
      },
    )
    loading.set(folder, pending)
    const tracked = pending.finally(() => inFlight.delete(tracked))
    inFlight.add(tracked)
    tracked.catch((error: unknown) => console.error(error))
  }
  return pending
}

/** The stand-in of a folder's control: nothing until the control is shown, then the control itself. */
function standIn(folder: string, loader: Loader): Component {
  return defineComponent({
    name: 'ControlStandIn',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (!loaded.has(folder)) void load(folder, loader).catch(() => undefined)
      showWhenSettled()
      return () => {
        const component = shown.value.has(folder) ? loaded.get(folder) : undefined
        return component ? h(component, attrs, slots) : null
      }
    },
  })
}

/**
 * The component of a control folder (or "child-table"); undefined when the build has no such
 * control. Until its code is in, the kind's stand-in.
 */
function controlOf(folder: string | undefined): Component | undefined {
  if (!folder) return undefined
  const done = loaded.get(folder)
  if (done) return done
  const loader = loaderOf(folder)
  if (!loader) return undefined
  let component = lazy.get(folder)
  if (!component) {
    component = standIn(folder, loader)
    lazy.set(folder, component)
  }
  return component
}

/**
 * `controlOf` for one component instance: a control keeps the component it was first drawn with
 * for the life of the instance (the stand-in or the loaded one), so it is never drawn anew.
 */
export function useControls(): (folder: string | undefined) => Component | undefined {
  const mine = new Map<string, Component | undefined>()
  return (folder) => {
    if (!folder) return undefined
    if (!mine.has(folder)) mine.set(folder, controlOf(folder))
    return mine.get(folder)
  }
}

/** Loads the controls of the folders, so that fields drawn afterwards show them at once. */
export async function loadControls(folders: (string | undefined)[]): Promise<void> {
  await Promise.all(
    folders.map((folder) => {
      const loader = folder ? loaderOf(folder) : undefined
      return folder && loader ? load(folder, loader) : undefined
    }),
  )
}
