/*
 * Keeps the installed app state in one module-level object and answers lookups on it. installApp
 * replaces whole parts of it, addRoute and removeRoute change single routes, and resetApp returns
 * to the defaults. The lookups read the object when called, so before any installation they see
 * the default config and no routes or views.
 */
import type { ComponentLoader, RouteRecord, ShellConfig, WindowStyle } from './types'

// What startRuntime installed: the route table, the app configuration and the extra views
// (sub-window pages) that are not routes.

export const defaultShellConfig: ShellConfig = {
  pages: [],
  entryPagePath: '',
  window: { navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' },
  tabBar: { color: '#303133', selectedColor: '#2979FF', backgroundColor: '#ffffff', list: [] },
  preloadRule: {},
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  darkmode: false,
  renderer: 'auto',
  appname: '',
}

export const DEFAULT_TIMEOUT = 60000
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

interface Installed {
  config: ShellConfig
  routes: Map<string, RouteRecord>
  views: Map<string, ComponentLoader>
}

const installed: Installed = { config: defaultShellConfig, routes: new Map(), views: new Map() }

/**
 * Views are stored and looked up through this, so pages/a and /pages/a meet in one key. Route keys
 * are stored as given, and findRoute needs the exact path.
 */
const withSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`)

export function installApp(options: { routes?: RouteRecord[]; config?: ShellConfig; pages?: Record<string, ComponentLoader> }): void {
  // A part left out keeps what was installed before; a part given replaces the old one without
  // merging. When two routes share a path, the later one wins.
  if (options.config) installed.config = options.config
  if (options.routes) installed.routes = new Map(options.routes.map((r) => [r.path, r]))
  if (options.pages) installed.views = new Map(Object.entries(options.pages).map(([path, loader]) => [withSlash(path), loader]))
}

/** Adds a route or replaces the one with its path. */
export function addRoute(route: RouteRecord): void {
  installed.routes.set(route.path, route)
}

export function removeRoute(path: string): void {
  installed.routes.delete(path)
}

export function resetApp(): void {
  installed.config = defaultShellConfig
  installed.routes = new Map()
  installed.views = new Map()
}

export const shellConfig = (): ShellConfig => installed.config
export const findRoute = (path: string): RouteRecord | undefined => installed.routes.get(path)
/**
 * A fresh array in insertion order, so changing it does not touch the table. A route replaced
 * through addRoute keeps its place.
 */
export const allRoutes = (): RouteRecord[] => [...installed.routes.values()]

/** The page a sub-window shows, by its path with or without the leading slash. */
export const findView = (path: string): ComponentLoader | undefined =>
  installed.views.get(withSlash(path)) ?? installed.routes.get(withSlash(path))?.component

/** A route's window settings over the app's window defaults. */
export function windowStyleOf(route: RouteRecord): WindowStyle {
  // The merge is one level deep, and a key in the route's style wins even when its value is
  // undefined.
  return { ...installed.config.window, ...route.style }
}

/**
 * The call's own value comes first, then the configured one, then DEFAULT_TIMEOUT. Zero, negative
 * and NaN values count as not set: own 0 with 30000 configured gives 30000.
 */
export function networkTimeout(kind: keyof ShellConfig['networkTimeout'], own?: number): number {
  if (typeof own === 'number' && own > 0) return own
  const configured = installed.config.networkTimeout?.[kind]
  return typeof configured === 'number' && configured > 0 ? configured : DEFAULT_TIMEOUT
}
