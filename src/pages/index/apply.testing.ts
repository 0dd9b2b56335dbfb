import { setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { define } from '@/app/define'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageComponents } from '@/app/pages'
import { BASE, signIn } from '@mock/testClient'

// Component tests of the tab pages: a signed-in session against the stand-in, and the pages under test.

export const testPages = {
  ...pageComponents,
  '/pages/index/apply': () => import('./apply.vue'),
  '/pages/index/workFlow': () => import('./workFlow.vue'),
  '/pages_sub_one/apply/board/index': () => import('@/pages/apply/board.vue'),
}

export async function signInAs(account = 'admin'): Promise<string> {
  const token = await signIn(account)
  setStorageSync('appConfig', { serviceUrl: BASE, webSocketUrl: '', appId: 'demo' })
  setStorageSync('token', token)
  define.setBaseUrl()
  return token
}

/** Signs in and opens a route with the pages above attached. */
export async function openSignedIn(path: string, account = 'admin') {
  await signInAs(account)
  const routes = routeTable.map((r) => (r.path in testPages ? { ...r, component: testPages[r.path as keyof typeof testPages] } : r))
  return mountPage(path, {}, { routes, config: appShellConfig })
}
