import { getSystemInfoSync, openURL, setStorageSync, showToast } from '@/runtime'
import { PUSH_ENABLED_KEY } from '@/utils/push'

// The app's notification settings. iOS opens the app's page of the system settings. The runtime
// has no Android settings screen, so Android and the web ask the browser's notification permission.

export const IOS_SETTINGS_URL = 'app-settings:'
export const DENIED_MESSAGE = '请在浏览器设置中允许通知'

type WebNotification = { permission: string; requestPermission(): Promise<string> }

function webNotification(): WebNotification | undefined {
  const N = (globalThis as { Notification?: WebNotification }).Notification
  return N && typeof N.requestPermission === 'function' ? N : undefined
}

/** Opens the settings or the permission request; answers true when notices are now allowed. */
export async function openNotificationSettings(): Promise<boolean> {
  if (getSystemInfoSync().platform === 'ios') {
    await openURL(IOS_SETTINGS_URL).catch(() => undefined)
    return false
  }
  const N = webNotification()
  if (!N) return false
  const answer = await N.requestPermission().catch(() => 'denied')
  if (answer === 'granted') {
    setStorageSync(PUSH_ENABLED_KEY, '1')
    return true
  }
  // a refused permission is not asked again by the browser; say where to change it
  if (answer === 'denied') showToast({ title: DENIED_MESSAGE, icon: 'none' })
  return false
}
