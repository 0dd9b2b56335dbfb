import type { RouteRecord } from '@/runtime'

type PageLoader = NonNullable<RouteRecord['component']>

// Routes whose page is built; every other route opens the "暂无此页面" placeholder.
export const pageComponents: Record<string, PageLoader> = {
  '/pages/index/home': () => import('@/pages/index/home.vue'),
  '/pages_sub_three/login/index': () => import('@/app/login/index.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/index/my': () => import('@/pages/index/my.vue'),
  '/pages/index/apply': () => import('@/pages/index/apply.vue'),
  '/pages/index/workFlow': () => import('@/pages/index/workFlow.vue'),
  '/pages_sub_one/apply/board/index': () => import('@/pages/apply/board.vue'),
  '/pages_sub_one/my/scanResult/index': () => import('@/pages/my/scanResult.vue'),
  '/pages_sub_one/message/messageDetail/index': () => import('@/pages/message/messageDetail.vue'),
  '/pages_sub_one/message/message/index': () => import('@/pages/message/message.vue'),
}

export function withPageComponents(routes: RouteRecord[]): RouteRecord[] {
  return routes.map((route) => (pageComponents[route.path] ? { ...route, component: pageComponents[route.path] } : route))
}
