import { createApp } from 'vue'
import {
  RuntimeRoot,
  getModalImplementation,
  getSystemInfoSync,
  setModalImplementation,
  startRuntime,
} from '@/runtime'
import { appShellConfig } from '@/app/appConfig'
import { routeTable } from '@/app/routes'
import { lazySubWindowViews, installPageMembersLater, withLazyPages } from '@/app/lazyPages'
import { pinia } from '@/app/store'
import { wrapModal } from '@/app/modalWrapper'
import { getApp } from '@/app/application'
import { firstPagePath, installSession } from '@/app/session'

async function start(): Promise<void> {
  // Demo builds answer every request from the in-browser stand-in back-office.
  const demo = import.meta.env.VITE_DEMO === '1' ? await import('../mock/browser') : undefined
  await demo?.startDemoBackOffice()

  const vueApp = createApp(RuntimeRoot)
  vueApp.use(pinia)
  installPageMembersLater(vueApp)
  installSession()

  if (getSystemInfoSync().platform === 'android') {
    setModalImplementation(wrapModal(getModalImplementation()))
  }

  const config = { ...appShellConfig, entryPagePath: firstPagePath(appShellConfig.entryPagePath) }
  startRuntime(vueApp, { routes: withLazyPages(routeTable), config, pages: lazySubWindowViews(routeTable) })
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

void start()
