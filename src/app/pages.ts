import type { Component } from 'vue'
import type { RouteRecord } from '@/runtime'
import home from '@/pages/index/home.vue'
import workFlow from '@/pages/index/workFlow.vue'
import my from '@/pages/index/my.vue'
import apply from '@/pages/index/apply.vue'
import messageCentre from '@/pages/index/index.vue'

type PageLoader = NonNullable<RouteRecord['component']>
type GroupPages = Record<string, Component>

// The main group is part of the start-up bundle; every other group is one chunk, loaded when
// one of its pages first opens (or by the preload rule).
const mainGroup: GroupPages = {
  '/pages/index/home': home,
  '/pages/index/workFlow': workFlow,
  '/pages/index/my': my,
  '/pages/index/apply': apply,
  '/pages/index/index': messageCentre,
}

const groupLoaders: Partial<Record<RouteRecord['group'], () => Promise<{ pages: GroupPages }>>> = {
  pages_sub_one: () => import('@/app/pageGroups/pagesSubOne'),
  pages_sub_three: () => import('@/app/pageGroups/pagesSubThree'),
}

function loaderFor(route: RouteRecord): PageLoader | undefined {
  const main = mainGroup[route.path]
  if (main) return () => Promise.resolve({ default: main })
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
  '/pages_sub_three/login/index',
  '/pages_sub_one/apply/board/index',
  '/pages_sub_one/my/scanResult/index',
  '/pages_sub_one/message/messageDetail/index',
  '/pages_sub_one/message/message/index',
]

export const builtPages: ReadonlySet<string> = new Set([...Object.keys(mainGroup), ...lazyPages])
