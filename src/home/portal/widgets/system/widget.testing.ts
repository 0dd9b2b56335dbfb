import { defineComponent, h, type Component } from 'vue'
import { setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { define } from '@/app/define'
import { changeHost } from '@/app/request'
import { issueToken } from '@mock/sessions'
import { mockControl } from '@mock/control'
import { prepareCells, type PortalCell } from '../../layout'

// Component tests of the portal widgets: a signed-in user of the stand-in, one widget on a page.

export const SERVER = 'http://office.test/srv'

/** A cell as the portal page hands it over: prepared, shown on the app. */
export function cellOf(cell: PortalCell, allRefresh: PortalCell['allRefresh'] = {}): PortalCell {
  return prepareCells({ layout: [{ visibility: ['app'], ...cell }], refresh: allRefresh })[0]
}

// A tap's test checks where it leads, not the page it opens: those pages stand in blank.
const BlankPage = defineComponent({ render: () => h('div') })

/** Mounts the widget with the cell on a page of its own, as user u001; the routes in `opens` open blank pages. */
export async function mountWidget(widget: Component, cell: PortalCell, { opens = [] as string[] } = {}) {
  setStorageSync('appConfig', { serviceUrl: SERVER, webSocketUrl: '', appId: 'demo' })
  setStorageSync('token', issueToken('u001'))
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  changeHost()
  define.setBaseUrl()
  const Host = defineComponent({ setup: () => () => h(widget, { config: cell }) })
  const routes = withPageComponents(routeTable).map((r) => (opens.includes(r.path) ? { ...r, component: async () => ({ default: BlankPage }) } : r))
  return mountPage('/pages/index/portal', {}, { component: Host, routes, config: appShellConfig })
}

/** The requests the stand-in recorded for a path. */
export const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
