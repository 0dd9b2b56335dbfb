// The form controls by folder (`zefo-select`, ...). Each loads the first time a field of its kind
// is drawn; there is one component per control for the whole app, so once a control has loaded,
// every field drawn after that shows it at once.

import type { Component } from 'vue'
import { lazyComponent } from '@/runtime'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>('./zefo-*/index.vue')
const childTableModule = { 'child-table': () => import('./child-table/index.vue') } as Record<string, Loader>

const loading = new Map<string, Promise<Component>>()
const loaded = new Map<string, Component>()
const lazy = new Map<string, Component>()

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
  }
  return pending
}

/**
 * The component of a control folder (or "child-table"); undefined when the build has no such
 * control. Until its code is in, a stand-in that draws the control when it arrives.
 */
function controlOf(folder: string | undefined): Component | undefined {
  if (!folder) return undefined
  const done = loaded.get(folder)
  if (done) return done
  const loader = loaderOf(folder)
  if (!loader) return undefined
  let component = lazy.get(folder)
  if (!component) {
    component = lazyComponent(() => load(folder, loader).then((c) => ({ default: c })))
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
