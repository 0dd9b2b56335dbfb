/*
 * Decides where a started app goes and supplies the handlers of the launch, consent and guide
 * pages. The launch page reads three stored values in onLoad and hands them to launchStep, which
 * returns a step without navigating; useLaunch then carries it out. Agreeing leads from consent to
 * the guide, and finishing the guide stores launchFlag, which lets a later launch skip both.
 * Failed navigations are logged.
 */
import { reactive } from 'vue'
import { exitApp, getStorageSync, onLoad, openURL, redirectTo, reLaunch, setStorageSync, showToast } from '@/runtime'
import { LOGIN_PAGE } from '@/app/routes'
import { FUNCTIONS_GRID } from '@/app/login/otherLogin'
import { wholeAddress } from '@/app/login/privacy'
import { resourceUrls } from '@/utils/resourceUrls'
import { NO_PAGE } from '@/utils/openPage'

// The first-run chain: launch page → consent page → guide → login page.

export { FUNCTIONS_GRID }
export const CONSENT_PAGE = '/pages_sub_two/launch/policy'
export const GUIDE_PAGE = '/pages_sub_two/launch/guide'
export const GUIDE_SLIDES = [resourceUrls.guide.guide1, resourceUrls.guide.guide2, resourceUrls.guide.guide3]

export interface FirstRunState {
  /** an update prompt is pending */
  isUpdate: unknown
  /** the guide has been completed */
  launchFlag: unknown
  token: unknown
}

export type LaunchStep = { kind: 'stay' } | { kind: 'reLaunch' | 'redirectTo'; url: string }

/**
 * Absent means undefined, null, the empty string or false; anything else counts as set, so '1'
 * passes and so does 0.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false

/** Where the launch page goes from what storage holds. */
export function launchStep({ isUpdate, launchFlag, token }: FirstRunState): LaunchStep {
  if (isSet(isUpdate)) return { kind: 'stay' }
  // Tested before the token, so a stored token 'tok' without launchFlag still leads to the consent
  // page.
  if (!isSet(launchFlag)) return { kind: 'redirectTo', url: CONSENT_PAGE }
  return isSet(token) ? { kind: 'reLaunch', url: FUNCTIONS_GRID } : { kind: 'redirectTo', url: LOGIN_PAGE }
}

const logged = (error: unknown) => console.error(error)

export function useLaunch() {
  onLoad(() => {
    const step = launchStep({ isUpdate: getStorageSync('isUpdate'), launchFlag: getStorageSync('launchFlag'), token: getStorageSync('token') })
    // A 'stay' step matches neither branch, so the launch page remains on screen.
    if (step.kind === 'reLaunch') void reLaunch({ url: step.url }).catch(logged)
    else if (step.kind === 'redirectTo') void redirectTo({ url: step.url }).catch(logged)
  })
}

export function useConsent() {
  /** The agreement and the policy open in the system browser. */
  function openLink(url: string): void {
    // A rejected opening becomes a toast. The optional chaining covers platforms that have no
    // global location.
    openURL(wholeAddress(url, globalThis.location?.href)).catch(() => showToast({ title: NO_PAGE, icon: 'none' }))
  }
  return {
    logo: resourceUrls.login.logo,
    openAgreement: () => openLink(resourceUrls.userAgreement),
    openPrivacy: () => openLink(resourceUrls.privacyPolicy),
    exit: () => exitApp(),
    agree: () => void redirectTo({ url: GUIDE_PAGE }).catch(logged),
  }
}

export function useGuide() {
  const state = reactive({ current: 0 })
  return {
    state,
    slides: GUIDE_SLIDES,
    onChange: (index: number) => void (state.current = index),
    finish(): void {
      // Stored before the relaunch, so the guide stays completed even if that navigation fails.
      setStorageSync('launchFlag', true)
      void reLaunch({ url: LOGIN_PAGE }).catch(logged)
    },
  }
}
