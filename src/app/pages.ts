import type { ComponentLoader, RouteRecord } from '@/runtime'
import home from '@/pages/index/home.vue'

// The built pages, by route path. The entry page is part of the start-up bundle; every other page is
// a chunk of its own, loaded when it first opens (or by the main group's and the preload rule's preloads).
export const pageLoaders: Readonly<Record<string, ComponentLoader>> = {
  '/pages/index/home': () => Promise.resolve({ default: home }),
  '/pages/index/workFlow': () => import('@/pages/index/workFlow.vue'),
  '/pages/index/my': () => import('@/pages/index/my.vue'),
  '/pages/index/apply': () => import('@/pages/index/apply.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/index/portal': () => import('@/pages/index/portal.vue'),
  '/pages_sub_one/apply/board/index': () => import('@/pages/apply/board.vue'),
  '/pages_sub_one/my/scanResult/index': () => import('@/pages/my/scanResult.vue'),
  '/pages_sub_one/message/messageDetail/index': () => import('@/pages/message/messageDetail.vue'),
  '/pages_sub_one/message/message/index': () => import('@/pages/message/message.vue'),
  '/pages_sub_two/visual/visualPortal/scanProtal': () => import('@/pages/visual/scanProtal.vue'),
  '/pages_sub_three/login/index': () => import('@/app/login/index.vue'),
}

export const builtPages: ReadonlySet<string> = /* @__PURE__ */ new Set(Object.keys(pageLoaders))

/** Routes whose page is built get their component; every other route opens the "暂无此页面" placeholder. */
export function withPageComponents(routes: RouteRecord[], loaders: Readonly<Record<string, ComponentLoader>> = pageLoaders): RouteRecord[] {
  const byPath = new Map(Object.entries(loaders))
  return routes.map((route) => {
    const component = byPath.get(route.path)
    return component ? { ...route, component } : route
  })
}
