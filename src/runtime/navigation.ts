import { markRaw, nextTick, type Component } from 'vue'
import { failure, settle } from './call'
import { findRoute, findView, shellConfig } from './config'
import { dismissFeedback } from './feedback'
import { closeEntry, createEntry, fire, navState, syncVisibility, topEntry, type PageEntry } from './pages'
import { exitApp } from './system'
import type { Callbacks, PageInstance, RouteRecord } from './types'

// The navigation stack: navigateTo, redirectTo, reLaunch, switchTab, navigateBack.

export interface NavigationResult { errMsg: string }
export interface UrlOptions extends Callbacks<NavigationResult> { url: string }
export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** "a=1&b=x=y&c" → {a: '1', b: 'x=y', c: ''}; values stay as written (undecoded). */
export function splitQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) out[pair] = ''
    else out[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return out
}

/** Resolves './x', '../x' and 'x' against the folder of `from`; '/x' is absolute. */
export function resolvePath(path: string, from: string | undefined): string {
  const base = path.startsWith('/') || !from ? [] : from.split('/').filter(Boolean).slice(0, -1)
  for (const part of path.split('/')) {
    if (!part || part === '.') continue
    if (part === '..') base.pop()
    else base.push(part)
  }
  return `/${base.join('/')}`
}

export function parseUrl(url: string, from?: string): { path: string; query: Record<string, string> } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = resolvePath(q < 0 ? text : text.slice(0, q), from)
  return { path, query: q < 0 ? {} : splitQuery(text.slice(q + 1)) }
}

// One navigation at a time, so quick taps and overlapping calls never interleave.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = chain.then(op)
  chain = next.catch(() => undefined)
  return next
}

async function loadComponent(api: string, route: RouteRecord): Promise<Component | null> {
  if (!route.component) return null
  try {
    return (await route.component()).default
  } catch (error) {
    console.error(error)
    throw failure(api, `page "${route.path}" failed to load`)
  }
}

function checkRoute(api: OpenKind, path: string): RouteRecord {
  const route = findRoute(path)
  if (!route) throw failure(api, `page "${path}" is not found`)
  if ((api === 'navigateTo' || api === 'redirectTo') && route.isTabBar) throw failure(api, `can not ${api} a tabbar page`)
  if (api === 'switchTab' && !route.isTabBar) throw failure(api, 'can not switch to no-tabBar page')
  return route
}

/** Runs `fn` once the frame being drawn has been painted. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}

function drawSubWindows(entry: PageEntry): void {
  entry.ui.layers = true
  for (const sub of entry.ui.subWindows) {
    const loader = findView(sub.def.path)
    if (!loader) continue
    loader()
      .then((mod) => {
        if (mod.default) sub.component = markRaw(mod.default)
      })
      .catch((error) => console.error(error))
  }
}

// the preloader loads with the first preload, after the entry page has shown
let preloader: Promise<typeof import('./preload')> | undefined
type Loader = import('./preload').Loader

function withPreloader(fn: (mod: typeof import('./preload')) => void): void {
  const loading = (preloader ??= import('./preload'))
  loading.then(fn, (error) => {
    if (preloader === loading) preloader = undefined
    console.error(error)
  })
}

/** Loads the pages of these groups in the background (a few at a time in idle time, until the user acts). */
export function preloadGroups(groups: readonly string[]): void {
  withPreloader((mod) => mod.preloadGroups(groups))
}

/** Loads these pages (route paths) or code (loaders) in the background first, as preloadGroups does: what a page most likely opens next. */
export function preloadPages(wanted: readonly (string | Loader)[], options?: { together?: boolean }): void {
  withPreloader((mod) => mod.preloadPages(wanted, options))
}

/** Opening a page named in the preload rule loads its groups' pages in the background. */
function preload(route: RouteRecord): void {
  const rule = shellConfig().preloadRule?.[route.path.replace(/^\//, '')]
  if (rule) preloadGroups(rule.packages)
}

export function resetNavigation(): void {
  void preloader?.then((mod) => mod.resetPreload(), () => undefined)
  chain = Promise.resolve()
  era++
}

// A reset starts a new era: a navigation of an older one that was waiting for its page is dropped
// and never settles, so nothing of it reaches the pages that came after the reset.
let era = 0
const dropped = <T>() => new Promise<T>(() => undefined)

function push(entry: PageEntry): void {
  navState.stack.push(entry)
  if (entry.route.isTabBar && !navState.tabs.includes(entry)) navState.tabs.push(entry)
  // the sub-window layers are drawn (hidden) and their views loaded only once the page itself has been
  // painted; one shown before then opens as soon as its layer is there
  if (entry.ui.subWindows.length) void entry.whenMounted.then(() => afterPaint(() => drawSubWindows(entry)))
}

/** Opens a route by path with a parsed query; the navigation calls and the test mount use it. */
export function openRoute(kind: OpenKind, path: string, query: Record<string, string> = {}): Promise<NavigationResult> {
  const started = era
  return serial(async () => {
    const route = checkRoute(kind, path)
    const stack = navState.stack
    if (kind === 'switchTab') {
      const kept = navState.tabs.find((t) => t.route.path === path)
      if (!kept) route.ask?.(query)
      const component = kept ? null : await loadComponent(kind, route)
      if (started !== era) return dropped<NavigationResult>()
      for (const entry of [...stack].reverse()) if (!entry.route.isTabBar) closeEntry(entry)
      stack.splice(0)
      if (kept) stack.push(kept)
      else push(createEntry(route, query, component))
    } else {
      route.ask?.(query)
      const component = await loadComponent(kind, route)
      if (started !== era) return dropped<NavigationResult>()
      const entry = createEntry(route, query, component)
      if (kind === 'reLaunch') {
        for (const old of [...stack].reverse()) closeEntry(old)
        for (const old of [...navState.tabs]) closeEntry(old)
        stack.splice(0)
      } else if (kind === 'redirectTo') {
        const top = stack.pop()
        if (top) closeEntry(top)
      }
      push(entry)
    }
    syncVisibility()
    preload(route)
    await nextTick()
    return { errMsg: `${kind}:ok` }
  })
}

/**
 * Opens the app's first page at once with its component already loaded, so the app's first render
 * draws it (no tick or chunk before it); navigations asked after it open over it.
 */
export function openFirst(path: string, component: Component): Promise<NavigationResult> {
  let opened: Promise<NavigationResult>
  try {
    const route = checkRoute('reLaunch', path)
    if (navState.stack.length || navState.tabs.length) throw failure('reLaunch', 'the first page opens only on an empty stack')
    push(createEntry(route, {}, component))
    syncVisibility()
    preload(route)
    opened = nextTick().then(() => ({ errMsg: 'reLaunch:ok' }))
  } catch (error) {
    opened = Promise.reject(error)
  }
  return opened
}

function open(kind: OpenKind, options: UrlOptions): Promise<NavigationResult> {
  return settle(kind, options, () => {
    const { path, query } = parseUrl(options?.url, topEntry()?.route.path)
    return openRoute(kind, path, query)
  })
}

export const navigateTo = (options: UrlOptions) => open('navigateTo', options)
export const redirectTo = (options: UrlOptions) => open('redirectTo', options)
export const reLaunch = (options: UrlOptions) => open('reLaunch', options)
export const switchTab = (options: UrlOptions) => open('switchTab', options)

/** Closes `delta` pages (1 by default, at most all but the bottom one). */
export function navigateBack(options: { delta?: number } & Callbacks<NavigationResult> = {}): Promise<NavigationResult> {
  return settle('navigateBack', options, () =>
    serial(async () => {
      const stack = navState.stack
      if (stack.length <= 1) throw failure('navigateBack', 'cannot navigate back at first page')
      const delta = Math.min(Math.max(1, Math.floor(Number(options.delta) || 1)), stack.length - 1)
      for (let i = 0; i < delta; i++) closeEntry(stack.pop()!)
      syncVisibility()
      await nextTick()
      return { errMsg: 'navigateBack:ok' }
    }),
  )
}

export function getCurrentPages(): PageInstance[] {
  return navState.stack.map((entry) => entry.instance)
}

/** The back key (browser back, title-bar arrow): dialogs first, then the page's onBackPress, then back or out. */
export function handleBackKey(): void {
  if (dismissFeedback()) return
  const top = topEntry()
  if (!top) return
  if (fire(top, 'backPress', { from: 'backbutton' }).some((handled) => handled === true)) return
  if (top.route.isQuit || navState.stack.length <= 1) exitApp()
  else void navigateBack().catch(() => undefined)
}
