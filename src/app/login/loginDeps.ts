/*
 * Connects the login logic to the running app by filling its dependency interface with the user
 * store, the define object, the API calls, the runtime's storage and navigation functions, and MD5
 * from crypto-js.
 */
import MD5 from 'crypto-js/md5'
import {
  getStorageSync,
  hideLoading,
  navigateTo,
  reLaunch,
  removeStorageSync,
  setStorageSync,
  showLoading,
  showToast,
  switchTab,
} from '@/runtime'
import { define, reloadDefine } from '@/app/define'
import { getAppServiceUrl } from '@/app/appServiceApi'
import { changeHost as changeRequestHost } from '@/app/request'
import { changeHost as changeUploadHost } from '@/app/upload'
import { getConfig, getTicket, login, socialsLogin } from '@/app/api/commonApi'
import { useUserStore } from '@/app/store'
import { getApp } from '@/app/application'
import type { LoginDeps } from './login'

/** The login page's collaborators in the running app. */
export function loginDeps(): LoginDeps {
  // Fetched when a page asks for its deps and not at import, so the store need not be ready
  // earlier.
  const user = useUserStore()
  return {
    // Reads the flag on each call, so a later change to define is seen.
    appIdLogin: () => define.appIdLogin,
    getAppServiceUrl,
    setBaseUrl: () => define.setBaseUrl(),
    changeRequestHost,
    changeUploadHost,
    reloadDefine,
    login,
    getConfig,
    getTicket,
    socialsLogin,
    // The arrow calls the method on the store itself, which keeps its this intact.
    setToken: (token) => user.SET_TOKEN(token),
    getCurrentUser: () => user.getCurrentUser(),
    refreshDictList: () => user.refreshDictList(),
    getPushCid: () => getApp().getPushCid(),
    // outside-account sign-in has no web implementation
    signInWith: () => Promise.reject(new Error('unavailable')),
    // toString without an encoder gives the digest as 32 lower-case hex digits.
    md5: (text) => MD5(text).toString(),
    random: Math.random,
    now: () => new Date(),
    storage: { get: (key) => getStorageSync(key), set: setStorageSync, remove: removeStorageSync },
    // Without an icon the toast is plain text.
    toast: (title) => showToast({ title, icon: 'none' }),
    showLoading: (title) => showLoading({ title }),
    hideLoading,
    switchTab: (url) => switchTab({ url }),
    reLaunch: (url) => reLaunch({ url }),
    navigateTo: (url) => navigateTo({ url }),
    logError: (error) => console.error(error),
  }
}
