import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable, LOGIN_PAGE } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { mockControl } from '@mock/control'

// Component tests of the account pages: a signed-in session at the stand-in, a plain page below the
// page under test (so it can go back), and a login page that notes what storage held when it opened.

export const BELOW = '/pages_sub_one/my/scanResult/index'

export const tokensAtLogin: unknown[] = []
const LoginStub = defineComponent({
  setup() {
    tokensAtLogin.push(getStorageSync('token'))
    return () => h('div', 'login')
  },
})
const BelowStub = defineComponent({ setup: () => () => h('div', 'below') })

const routes = () =>
  withPageComponents(routeTable).map((r) => {
    if (r.path === LOGIN_PAGE) return { ...r, component: async () => ({ default: LoginStub }) }
    if (r.path === BELOW) return { ...r, component: async () => ({ default: BelowStub }) }
    return r
  })

/** Signs in as the account, opens the route above a plain page and answers what the page exposes. */
export async function openAccountPage(path: string, query = '', account = 'admin') {
  tokensAtLogin.length = 0
  const token = await signInAs(account)
  useUserStore().SET_TOKEN(token)
  const { wrapper } = await mountPage(BELOW, {}, { routes: routes(), config: appShellConfig })
  mockControl.requests.length = 0
  await navigateTo({ url: query ? `${path}?${query}` : path })
  await flushPromises()
  return { wrapper, token, vm: getCurrentPages().at(-1)!.$vm }
}

export const topRoute = () => `/${getCurrentPages().at(-1)?.route ?? ''}`
export const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
