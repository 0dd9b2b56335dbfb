import { setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { define } from '@/app/define'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { BASE, signIn } from '@mock/testClient'

// Component tests of the tab pages: a signed-in session against the stand-in, and the pages under test.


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
  return mountPage(path, {}, { routes: withPageComponents(routeTable), config: appShellConfig })
}
