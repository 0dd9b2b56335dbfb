import { lazyComponent } from '@/runtime'

// The upgrade check and its dialog load the first time a page draws them, not with the page.
export const AppUpgrade = lazyComponent(() => import('./AppUpgrade.vue'))

export type { AppUpgradeProps, UpgradeApi, UpgradeTheme } from './upgrade'
