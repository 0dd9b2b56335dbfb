import { getCurrentInstance, inject, nextTick, onUnmounted, type InjectionKey } from 'vue'
import { settle } from './call'
import { aliveEntries, currentHookEntry, fire, PAGE_KEY, topEntry, type Hook, type HookName, type PageEntry, type SubWindowState } from './pages'
import type { Callbacks } from './types'

// Page hooks as composables. Called in a page's setup, or in a component inside a page, they
// attach to that page.

function enclosingPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The page a call is about: the calling component's page, the page whose hook is running, or the top page. */
function targetPage(): PageEntry | undefined {
  return enclosingPage() ?? currentHookEntry() ?? topEntry()
}

function register<K extends HookName>(name: K, fn: Hook<K>): void {
  const entry = enclosingPage()
  if (!entry) return
  entry.hooks[name].push(fn)
  onUnmounted(() => {
    const list = entry.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
  // a component that joins a page after it loaded still hears the load (and ready) once
  if (name === 'load' && entry.phase === 'loaded') (fn as Hook<'load'>)(entry.options)
  if (name === 'ready' && entry.ready) (fn as Hook<'ready'>)()
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (event: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (event: { index: number; text: string }) => void) => register('navigationBarButtonTap', fn)
/** Return true to keep the page open (the back key is handled). */
export const onBackPress = (fn: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)

/** Ends the refresh indicator (of every page, so a late reply never leaves one spinning). */
export function stopPullDownRefresh(): void {
  for (const entry of aliveEntries()) entry.ui.refreshing = false
}

/** Starts the refresh of the current page as a pull would, when its route allows pulling. */
export function startPullDownRefresh(options?: Callbacks<void>): Promise<void> {
  return settle('startPullDownRefresh', options, async () => {
    const entry = targetPage()
    if (!entry?.style.enablePullDownRefresh || entry.ui.refreshing) return
    entry.ui.refreshing = true
    pulledDown(entry)
  })
}

/** The page was pulled down. A page that does not listen gets its indicator ended, so it never spins on. */
export function pulledDown(entry: PageEntry): void {
  if (!entry.hooks.pullDownRefresh.length) {
    setTimeout(() => (entry.ui.refreshing = false), 300)
    return
  }
  fire(entry, 'pullDownRefresh')
}

export function setNavigationBarTitle(options: { title: string } & Callbacks<void>): Promise<void> {
  const entry = targetPage()
  return settle('setNavigationBarTitle', options, async () => {
    if (entry) entry.ui.title = String(options.title ?? '')
  })
}

/** Changes a title-bar button; a width of 0 hides it. */
export function setTitleButtonStyle(options: { index: number; text?: string; width?: string; color?: string; fontSize?: string }): void {
  const button = targetPage()?.ui.buttons[options.index]
  if (!button) return
  if (options.text !== undefined) button.text = options.text
  if (options.width !== undefined) button.width = options.width
  if (options.color !== undefined) button.color = options.color
  if (options.fontSize !== undefined) button.fontSize = options.fontSize
}

export function pageScrollTo(options: { scrollTop: number; duration?: number } & Callbacks<void>): Promise<void> {
  const entry = targetPage()
  return settle('pageScrollTo', options, async () => {
    const el = entry?.scrollEl
    if (!el) return
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
    else el.scrollTop = options.scrollTop
  })
}

export interface LayoutRect { top: number; left: number; width: number; height: number }

/** Measures an element of the calling page after the next render; null when there is none. */
export function useLayoutQuery(): (selector: string) => Promise<LayoutRect | null> {
  const entry = enclosingPage()
  return async (selector) => {
    await nextTick()
    const root: ParentNode = entry?.el ?? document
    const el = root.querySelector(selector)
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, left: r.left, width: r.width, height: r.height }
  }
}

// --- sub-windows

export interface SubWindowHandle {
  readonly id: string
  show(animation?: string, duration?: number, callback?: () => void): void
  hide(animation?: string, duration?: number): void
}

export const SUB_WINDOW_KEY: InjectionKey<SubWindowHandle> = Symbol('runtime-sub-window')

export function subWindowHandle(id: string, state: SubWindowState | undefined): SubWindowHandle {
  return {
    id,
    show(animation = 'none', duration = 0, callback) {
      if (!state) return
      state.animation = animation
      state.duration = animation === 'none' ? 0 : duration
      state.visible = true
      if (callback) setTimeout(callback, state.duration)
    },
    hide(animation = 'none', duration = 0) {
      if (!state) return
      state.animation = animation
      state.duration = animation === 'none' ? 0 : duration
      state.visible = false
    },
  }
}

/** A sub-window of the current page (else of any open page); an unknown id gives a handle that does nothing. */
export function getSubWindow(id: string): SubWindowHandle {
  const first = targetPage()
  const pages = first ? [first, ...aliveEntries().filter((e) => e !== first)] : aliveEntries()
  for (const entry of pages) {
    const state = entry.ui.subWindows.find((s) => s.def.id === id)
    if (state) return subWindowHandle(id, state)
  }
  return subWindowHandle(id, undefined)
}

/** Inside a sub-window's page: the handle of that sub-window. */
export function currentSubWindow(): SubWindowHandle | undefined {
  return getCurrentInstance() ? inject(SUB_WINDOW_KEY, undefined) : undefined
}
