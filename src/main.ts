import { createApp } from 'vue'
import {
  RuntimeRoot,
  getModalImplementation,
  getPlatform,
  setModalImplementation,
  startRuntime,
} from '@/runtime'
import { appShellConfig } from '@/app/appConfig'
import { routeTable } from '@/app/routes'
import { lazySubWindowViews, installPageMembersLater, loadedPages, withLazyPages } from '@/app/lazyPages'
import { pinia } from '@/app/store'
import { wrapModal } from '@/app/modalWrapper'
import { getApp } from '@/app/application'
import { firstPagePath, installSession } from '@/app/session'

type Demo = typeof import('../mock/browser')

// Runs at once while the script loads (no tick before it): the entry page is drawn by the first render.
function start(demo?: Demo): void {
  const vueApp = createApp(RuntimeRoot)
  vueApp.use(pinia)
  installPageMembersLater(vueApp)
  installSession()

  if (getPlatform() === 'android') {
    setModalImplementation(wrapModal(getModalImplementation()))
  }

  const config = { ...appShellConfig, entryPagePath: firstPagePath(appShellConfig.entryPagePath) }
  startRuntime(vueApp, { routes: withLazyPages(routeTable), config, pages: lazySubWindowViews(routeTable), loaded: loadedPages() })
  demo?.addDemoPages()
  vueApp.mount('#app')

  const application = getApp()
  application.onLaunch()
  application.onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') application.onShow()
    else application.onHide()
  })
}

// Demo builds answer every request from the in-browser stand-in back-office, started first.
if (import.meta.env.VITE_DEMO === '1') {
  void import('../mock/browser').then(async (demo) => {
    await demo.startDemoBackOffice()
    start(demo)
  })
} else {
  start()
}
