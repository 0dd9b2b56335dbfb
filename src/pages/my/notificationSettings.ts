import { getSystemInfoSync, showToast } from '@/runtime'
import { openNotificationSettings as openSettings } from '@/utils/push'

// The app's notification settings, opened from the mine tab.

export { IOS_APP_SETTINGS_URL as IOS_SETTINGS_URL } from '@/runtime'
export const DENIED_MESSAGE = '请在浏览器设置中允许通知'

/** Opens the settings or the permission request; answers true when notices are now allowed. */
export async function openNotificationSettings(): Promise<boolean> {
  if (await openSettings()) return true
  // outside iOS the browser's permission request stood in for the settings, and a refusal is
  // not asked again by the browser; say where to change it
  if (getSystemInfoSync().platform !== 'ios') showToast({ title: DENIED_MESSAGE, icon: 'none' })
  return false
}
