import { appShellConfig } from '@/app/appConfig'

/**
 * The app's settings without its preload rule: opening a page of the rule would otherwise load every
 * page of its groups in the background, in the middle of a test.
 */
export const testShellConfig = { ...appShellConfig, preloadRule: {} }
