import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'

// Component tests of the tab pages: a signed-in session against the stand-in, and the pages under test.

/** Signs in and opens a route with the built pages attached. */
export async function openSignedIn(path: string, account = 'admin') {
  await signInAs(account)
  return mountPage(path, {}, { routes: withPageComponents(routeTable), config: appShellConfig })
}
