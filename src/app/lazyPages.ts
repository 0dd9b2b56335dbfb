import type { App, Component } from 'vue'
import type { ComponentLoader, RouteRecord } from '@/runtime'
import home from '@/home/index/home.vue'
import { keepEarly } from '@/app/earlyAsk'

// The page table is a chunk of its own, loaded with the first page opened after the entry page (the
// main group's preload asks for it right after the first paint): its import lists grow with every
// page, and the start-up script must not. The members every page reaches without importing them
// come with it: the entry page uses none of them.

const ENTRY_PAGE = '/pages/index/home'
let pagesApp: App | undefined
let installMembers: ((app: App) => void) | undefined
const installed = new WeakSet<App>()
function giveMembers(): void {
  if (!pagesApp || !installMembers || installed.has(pagesApp)) return
  installed.add(pagesApp)
  installMembers(pagesApp)
}

let loading: Promise<typeof import('@/app/pages')> | undefined
let loaded: typeof import('@/app/pages') | undefined
const table = () =>
  (loading ??= Promise.all([import('@/app/pages'), import('@/app/pageMembers')])
    .then(([pages, members]) => {
      installMembers = members.installPageMembers
      giveMembers()
      loaded = pages
      return pages
    })
    .catch((error) => {
      loading = undefined // a failed chunk load is tried again by the next page
      throw error
    }))

/** The app whose pages get the page members: once the page table has loaded (at once if it has). */
export function installPageMembersLater(app: App): void {
  pagesApp = app
  giveMembers()
}

/** The pages the start-up script holds, by route path: the entry page opens with the app's first render. */
export function loadedPages(): Record<string, Component> {
  return { [ENTRY_PAGE]: home }
}

const noPage = { default: null }

function pageLoader(path: string): ComponentLoader {
  if (path === ENTRY_PAGE) return () => Promise.resolve({ default: home })
  const fromTable = (pages: typeof import('@/app/pages')) => {
    const load = pages.pageLoaders[path]
    return load ? load() : noPage
  }
  // once the table is there the page asks for its chunks (and inserts their style sheets) in the same task
  return () => (loaded ? Promise.resolve(fromTable(loaded)) : table().then(fromTable))
}

/** The route's early ask: the page table's early-ask module of the page, if it has one, sends its requests. */
function earlyAsk(path: string): RouteRecord['ask'] {
  if (path === ENTRY_PAGE) return undefined
  return (query) => {
    // a page without one keeps nothing (known at once once the table is there)
    if (loaded && !loaded.earlyAsks[path]) return
    keepEarly(query, table().then((pages) => pages.earlyAsks[path]?.(query)))
  }
}

/** The routes, each with its early ask from the page table (for the pages that have one). */
export function withEarlyAsks(routes: RouteRecord[]): RouteRecord[] {
  return routes.map((route) => ({ ...route, ask: earlyAsk(route.path) }))
}

/** Every route with a loader that finds its page in the page table when it first opens, and its early ask there. */
export function withLazyPages(routes: RouteRecord[]): RouteRecord[] {
  return routes.map((route) => ({ ...route, ask: earlyAsk(route.path), component: pageLoader(route.path) }))
}

/** The pages of the routes' native sub-windows, found in the page table's view list when first shown. */
export function lazySubWindowViews(routes: RouteRecord[]): Record<string, ComponentLoader> {
  const views: Record<string, ComponentLoader> = {}
  for (const sub of routes.flatMap((r) => r.subWindows ?? [])) {
    views[sub.path] = async () => {
      const load = (await table()).subWindowViews[sub.path]
      return load ? load() : noPage
    }
  }
  return views
}
