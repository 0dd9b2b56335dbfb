import type { Component } from 'vue'
import type { RouteRecord } from '@/runtime'
import home from '@/pages/index/home.vue'

type PageLoader = NonNullable<RouteRecord['component']>
type GroupPages = Record<string, Component>

// The entry page is part of the start-up bundle. The rest of the main group is one chunk that the
// runtime loads as soon as the entry page shows; every other group is one chunk, loaded when one of
// its pages first opens (or by the preload rule).
const startupPages: GroupPages = {
  '/pages/index/home': home,
}

const groupLoaders: Partial<Record<RouteRecord['group'], () => Promise<{ pages: GroupPages }>>> = {
  pages: () => import('@/app/pageGroups/pagesMain'),
  pages_sub_one: () => import('@/app/pageGroups/pagesSubOne'),
  pages_sub_three: () => import('@/app/pageGroups/pagesSubThree'),
}

function loaderFor(route: RouteRecord): PageLoader | undefined {
  const startup = startupPages[route.path]
  if (startup) return () => Promise.resolve({ default: startup })
  const group = groupLoaders[route.group]
  if (!group) return undefined
  return async () => {
    const page = (await group()).pages[route.path]
    if (!page) throw new Error(`no page for ${route.path}`)
    return { default: page }
  }
}

/** Routes whose page is built get their component; every other route opens the "暂无此页面" placeholder. */
export function withPageComponents(routes: RouteRecord[], built: ReadonlySet<string> = builtPages): RouteRecord[] {
  return routes.map((route) => {
    const component = built.has(route.path) ? loaderFor(route) : undefined
    return component ? { ...route, component } : route
  })
}

// Paths of the built pages of the lazily loaded groups (kept here so the table knows them without loading the groups).
const lazyPages = [
  '/pages/index/workFlow',
  '/pages/index/my',
  '/pages/index/apply',
  '/pages/index/index',
  '/pages_sub_three/login/index',
  '/pages_sub_one/apply/board/index',
  '/pages_sub_one/my/scanResult/index',
  '/pages_sub_one/message/messageDetail/index',
  '/pages_sub_one/message/message/index',
]

export const builtPages: ReadonlySet<string> = new Set([...Object.keys(startupPages), ...lazyPages])
