import { reactive } from 'vue'
import { getAppVersion, getSystemInfoSync, hideLoading, onLoad, onUnload, showLoading, showToast } from '@/runtime'
import { isNewer, readPublishedVersion, type UpgradeApi } from '@/components/upgrade/upgrade'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'
import { readCopyright } from './aboutTexts'

// ---------------------------------------------------------------- rules

export const NEW_VERSION_TEXT = '发现新版本'
export const LATEST_TEXT = '当前已是最新版本'
export const POLICY_PAGE = '/pages_sub_three/login/privacy'
/** the page shows this long after it loads, under the loading indicator */
export const SHOW_DELAY_MS = 800

export const installedText = (version: string): string => `V ${version}`

// ---------------------------------------------------------------- the page

export function useContactUs() {
  const state = reactive({
    versionText: '',
    /** a newer build was found: the text is red and a tap opens the upgrade dialog */
    newer: false,
    upgradeMounted: false,
    copyright: '',
    shown: false,
  })
  const { later } = usePageTimers()

  async function checkVersion(): Promise<void> {
    const installed = getAppVersion()
    state.versionText = installedText(installed.version)
    // failures and refusals leave the installed version; the lookup shows nothing of its own
    const published = await readPublishedVersion(getSystemInfoSync().platform)
    if (published.kind === 'published' && isNewer(installed.versionCode, published.offer.code)) {
      state.versionText = NEW_VERSION_TEXT
      state.newer = true
    }
  }

  onLoad(() => {
    showLoading({ title: '加载中' })
    void checkVersion()
    state.copyright = readCopyright()
    later(SHOW_DELAY_MS, () => {
      hideLoading()
      state.shown = true
    })
  })
  // leaving before the page showed must not leave the indicator behind
  onUnload(() => {
    if (!state.shown) hideLoading()
  })

  function tapVersion(): void {
    if (!state.newer) {
      showToast({ title: LATEST_TEXT, icon: 'none', duration: 2000 })
      return
    }
    state.upgradeMounted = true
  }

  return {
    state,
    checkVersion,
    tapVersion,
    /** the upgrade dialog opens as soon as the component is there; it runs its own check meanwhile */
    upgradeReady: (api: UpgradeApi) => api.setShow(),
    /** type "2" is the service agreement; none, the privacy policy */
    openPolicy: (type?: string) => openPage(type ? `${POLICY_PAGE}?type=${type}` : POLICY_PAGE),
  }
}
