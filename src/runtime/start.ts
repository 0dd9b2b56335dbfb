import type { App, Component } from 'vue'
import { installApp } from './config'
import { afterPaint, openFirst, openRoute, preloadGroups, type NavigationResult } from './navigation'
import type { ComponentLoader, RouteRecord, ShellConfig } from './types'

export interface StartOptions {
  routes: RouteRecord[]
  config: ShellConfig
  /** pages that are not routes, by path (the pages of native sub-windows) */
  pages?: Record<string, ComponentLoader>
  /** pages whose component is already loaded, by route path: the entry page among them opens at once */
  loaded?: Record<string, Component>
}

/** The group every app start holds; pages of it not needed by the entry page load right after it shows. */
const MAIN_GROUP = 'pages'

/**
 * Installs the route table and configuration and opens the entry page (tab 0 on a tab app): at once,
 * before the app's first render, when its component is among the loaded ones.
 */
export function startRuntime(vueApp: App | undefined, options: StartOptions): Promise<NavigationResult> {
  // the runtime keeps its state in its own modules; the app is taken for shells that install plugins on it
  void vueApp
  installApp(options)
  const entry = `/${options.config.entryPagePath.replace(/^\//, '')}`
  const ready = options.loaded?.[entry]
  const opened = ready ? openFirst(entry, ready) : openRoute('reLaunch', entry)
  opened.then(
    () => afterPaint(() => preloadGroups([MAIN_GROUP])),
    (error) => console.error('the entry page did not open', error),
  )
  return opened
}
