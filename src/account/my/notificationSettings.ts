import { pushService, showToast } from '@/runtime'
import { openNotificationSettings as openSettings } from '@/utils/push'

// The app's notification settings, opened from the mine tab.

export { IOS_APP_SETTINGS_URL as IOS_SETTINGS_URL } from '@/runtime'
export const NO_SETTINGS_TEXT = '浏览器中无法打开系统通知设置'
export const ALLOWED_MESSAGE = `${NO_SETTINGS_TEXT}，通知已允许`
export const DENIED_MESSAGE = `${NO_SETTINGS_TEXT}，请在浏览器设置中允许通知`

/** Whether the browser's own runtime answers, rather than a native shell with its settings screens. */
const inBrowser = () => pushService.current().openAppNotificationSettings === pushService.web.openAppNotificationSettings

/** Opens the settings or the permission request; answers true when notices are now allowed. */
export async function openNotificationSettings(): Promise<boolean> {
  const allowed = await openSettings()
  // a browser has no settings screen to show, and asks for the permission at most once: say so
  if (inBrowser()) showToast({ title: allowed ? ALLOWED_MESSAGE : DENIED_MESSAGE, icon: 'none' })
  return allowed
}
