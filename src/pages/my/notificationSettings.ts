import { getSystemInfoSync, openURL } from '@/runtime'

// The phone's notification settings of the app. iOS opens the app's page of the system settings;
// Android's settings screens need a native shell, which the runtime does not offer yet.

export const IOS_SETTINGS_URL = 'app-settings:'

const ignore = () => {}

export async function openNotificationSettings(): Promise<void> {
  const { platform } = getSystemInfoSync()
  if (platform === 'ios') await openURL(IOS_SETTINGS_URL).catch(ignore)
}
