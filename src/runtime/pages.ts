/*
 * Holds the state of the open pages and fires their lifecycle hooks in order. createEntry builds a
 * page's record in phase 'new'; pageBeforeMount moves it to 'loaded' and fires load, pageMounted
 * then makes it eligible for show and ready, and closeEntry ends it. Callers change navState.stack
 * and then call syncVisibility, which compares each entry's shown flag with the top of the stack
 * and fires hide and show for the differences. The phase and flags on the entry keep repeated
 * calls from firing the same event twice.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import { windowStyleOf } from './config'
import type { PageInstance, RouteRecord, SubWindow, TitleButton, WindowStyle } from './types'

// The open pages: the stack (bottom..top) and the tab pages kept alive once opened, with the
// hooks each page registered and the lifecycle events fired on them.

export interface HookArgs {
  /**
   * Each tuple is the argument list of one hook; Hook and fire are both typed from it, so a new
   * event needs its entry here and its name in HOOK_NAMES.
   */
  load: [query: Record<string, string>]
  show: []
  hide: []
  unload: []
  ready: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [event: { scrollTop: number }]
  navigationBarButtonTap: [event: { index: number; text: string }]
  backPress: [event: { from: 'backbutton' | 'navigateBack' }]
}
export type HookName = keyof HookArgs
export type Hook<K extends HookName> = (...args: HookArgs[K]) => unknown

export interface SubWindowState {
  def: SubWindow
  visible: boolean
  animation: string
  duration: number
  component: Component | null
}

export interface PageUi {
  title: string
  buttons: TitleButton[]
  refreshing: boolean
  subWindows: SubWindowState[]
  /** the sub-window layers are drawn (after the page's first paint) */
  layers: boolean
}

export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly options: Record<string, string>
  readonly component: Component | null
  readonly style: WindowStyle
  readonly ui: PageUi
  readonly hooks: { [K in HookName]: Hook<K>[] }
  readonly instance: PageInstance
  /**
   * Moves forward only: 'new' to 'loaded' to 'closed', or straight from 'new' to 'closed' when a
   * page is closed before its load.
   */
  phase: 'new' | 'loaded' | 'closed'
  mounted: boolean
  shown: boolean
  ready: boolean
  atBottom: boolean
  vm: Record<string, any>
  el: HTMLElement | null
  scrollEl: HTMLElement | null
  /**
   * Scroll position taken when the page is hidden, before its hide hooks run.
   */
  savedScrollTop: number
  whenMounted: Promise<void>
  markMounted: () => void
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('runtime-page')

export const navState = {
  stack: shallowReactive<PageEntry[]>([]),
  tabs: shallowReactive<PageEntry[]>([]),
}

let nextId = 1

/**
 * Must hold every HookName. The cast in createEntry hides an omission from the type checker, and
 * fire would then throw on spreading a missing list.
 */
const HOOK_NAMES: HookName[] = ['load', 'show', 'hide', 'unload', 'ready', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'navigationBarButtonTap', 'backPress']

/**
 * Builds the record without adding it to the stack or the tabs; that is left to the caller. Title
 * and buttons are copied into the reactive ui, so changing them for one page leaves the route's
 * style as it was.
 */
export function createEntry(route: RouteRecord, options: Record<string, string>, component: Component | null): PageEntry {
  const style = windowStyleOf(route)
  const titleNView = style.titleNView
  let markMounted = () => {}
  // The executor runs synchronously, so markMounted already holds the resolver when the entry is
  // built. Calling it again later has no effect.
  const whenMounted = new Promise<void>((resolve) => (markMounted = resolve))
  const entry: PageEntry = {
    id: nextId++,
    route,
    options,
    component: component ? markRaw(component) : null,
    style,
    ui: reactive({
      title: style.navigationBarTitleText ?? '',
      buttons: titleNView ? titleNView.buttons.map((b) => ({ ...b })) : [],
      refreshing: false,
      subWindows: (route.subWindows ?? []).map((def) => ({ def, visible: false, animation: 'none', duration: 0, component: null })),
      layers: false,
    }) as PageUi,
    hooks: Object.fromEntries(HOOK_NAMES.map((n) => [n, []])) as unknown as PageEntry['hooks'],
    instance: undefined as unknown as PageInstance,
    phase: 'new',
    mounted: false,
    shown: false,
    ready: false,
    atBottom: false,
    vm: {},
    el: null,
    scrollEl: null,
    savedScrollTop: 0,
    whenMounted,
    markMounted: () => markMounted(),
  }
  ;(entry as { instance: PageInstance }).instance = {
    route: route.path.replace(/^\//, ''),
    options,
    // A getter, so that a vm assigned to the entry after creation is seen through the instance.
    get $vm() {
      return entry.vm
    },
  }
  // Keeps Vue from wrapping the entry in a proxy, so identity checks such as entry !== top hold;
  // only ui inside it is reactive.
  return markRaw(entry)
}

/** The page whose hooks are running now (so calls made inside a hook reach that page). */
let activeEntry: PageEntry | undefined

/**
 * Runs the hooks in registration order and returns one result per hook, undefined for one that
 * threw. The previous active entry is restored afterwards, so a hook that fires another page's
 * hooks gets its own page back. The active entry covers only the synchronous part of a hook, not
 * what follows an await.
 */
export function fire<K extends HookName>(entry: PageEntry, name: K, ...args: HookArgs[K]): unknown[] {
  const previous = activeEntry
  activeEntry = entry
  try {
    // Iterates a copy, so a hook registered or removed during the run does not change this round.
    return [...entry.hooks[name]].map((fn) => {
      try {
        return (fn as (...a: HookArgs[K]) => unknown)(...args)
      } catch (error) {
        console.error(error)
        return undefined
      }
    })
  } finally {
    activeEntry = previous
  }
}

export const topEntry = (): PageEntry | undefined => navState.stack[navState.stack.length - 1]
export const currentHookEntry = (): PageEntry | undefined => activeEntry

/**
 * Tab pages outside the stack come first, then the stack, with no page listed twice: tabs [A, B]
 * and stack [A, C] give [B, A, C].
 */
export function aliveEntries(): PageEntry[] {
  return [...navState.tabs.filter((t) => !navState.stack.includes(t)), ...navState.stack]
}

/** The page component's setup has run: deliver onLoad with the query. */
export function pageBeforeMount(entry: PageEntry): void {
  if (entry.phase !== 'new') return
  entry.phase = 'loaded'
  fire(entry, 'load', entry.options)
}

/** The page and everything in it is mounted: show it when it is on top, then onReady. */
export function pageMounted(entry: PageEntry): void {
  // Does nothing if load was already delivered; otherwise it makes sure load precedes show and
  // ready.
  pageBeforeMount(entry)
  entry.mounted = true
  entry.markMounted()
  syncVisibility()
  void nextTick(() => {
    // The page may have been closed during the tick, and a second mount must not fire ready again.
    if (entry.phase !== 'loaded' || entry.ready) return
    entry.ready = true
    fire(entry, 'ready')
  })
}

/** Fires onHide on pages that stopped being on top, then onShow on the new top. */
export function syncVisibility(): void {
  const top = topEntry()
  for (const entry of aliveEntries()) {
    if (entry !== top && entry.shown) {
      // The flag changes before the hooks run, so a nested syncVisibility call from a hook does
      // not fire hide twice.
      entry.shown = false
      if (entry.scrollEl) entry.savedScrollTop = entry.scrollEl.scrollTop
      fire(entry, 'hide')
    }
  }
  // A new top that is not mounted yet is skipped here; pageMounted calls this function again once
  // it is. Opening B over A thus hides A first and shows B later.
  if (top && !top.shown && top.mounted && top.phase === 'loaded') {
    top.shown = true
    fire(top, 'show')
  }
}

/** Closes a page for good: onUnload, and a tab page is no longer kept. */
export function closeEntry(entry: PageEntry): void {
  // Unload fires only if load did, and no hide precedes it. The stack is not touched, so the
  // caller removes the entry there.
  if (entry.phase === 'closed') return
  const wasLoaded = entry.phase === 'loaded'
  // Set before the hooks, so an unload hook that closes the same page returns at once.
  entry.phase = 'closed'
  entry.shown = false
  if (wasLoaded) fire(entry, 'unload')
  const i = navState.tabs.indexOf(entry)
  if (i >= 0) navState.tabs.splice(i, 1)
}

export function isTransparent(entry: PageEntry): boolean {
  return entry.style.background === 'transparent' || entry.style.backgroundColor === 'transparent'
}

export function clearPages(): void {
  // Closes from the top down. Both loops walk copies, since closeEntry splices the tabs; a tab
  // page also in the stack is closed once, the second call returning early.
  for (const entry of [...navState.stack].reverse()) closeEntry(entry)
  for (const entry of [...navState.tabs]) closeEntry(entry)
  navState.stack.splice(0)
  navState.tabs.splice(0)
}
