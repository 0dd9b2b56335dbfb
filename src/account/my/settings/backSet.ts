import { openAppSettings, previewImage, showToast } from '@/runtime'
import { openNotificationSettings } from '@/account/my/notificationSettings'

// The background-run guide: advice, two shortcuts into the phone's settings, and step pictures.

export type GuideAction = 'notification' | 'background'

export interface GuideCell {
  title: string
  text: string
  action?: GuideAction
}

export const guideHeading = '为保证应用程序更好的运行，建议你进行如下设置'

export const guideCells: GuideCell[] = [
  {
    title: '请勿开启  ⌈省电模式⌋',
    text: '如果开启了省电模式，将可能导致消息推送延迟，或者无法推送消息等问题，建议你在使用应用程序过程中关闭省电模式。',
  },
  {
    title: '通知权限设置',
    text: '由于应用程序的业务需求，某些功能需要进行消息推送，所以需要打开通知权限，以便于及时收到消息进行处理。',
    action: 'notification',
  },
  {
    title: '后台运行设置',
    text: '如果没有开启后台运行权限，将可能导致消息推送延迟，或者无法推送消息等问题，建议你在使用应用程序过程中开启允许后台运行权限。',
    action: 'background',
  },
]

/** A step picture of the app's static resources. */
export const stepPicture = (name: string): string => `${import.meta.env.BASE_URL}static/image/noticeSet/${name}.png`

export const brandSteps: { label: string; pictures: string[] }[] = [
  { label: '【华为】', pictures: ['huawei1', 'huawei2', 'huawei3'].map(stepPicture) },
  { label: '【小米/红米】', pictures: ['xiaomi1', 'xiaomi2'].map(stepPicture) },
  { label: '【vivo】', pictures: ['vivo1', 'vivo2', 'vivo3'].map(stepPicture) },
]

export const BACKGROUND_UNAVAILABLE = '请在系统设置中允许应用后台运行'

export async function runGuideAction(action: GuideAction): Promise<void> {
  if (action === 'notification') {
    await openNotificationSettings()
    return
  }
  // a browser cannot open the phone's settings: say where to go instead
  await openAppSettings().catch(() => showToast({ title: BACKGROUND_UNAVAILABLE, icon: 'none' }))
}

/** A tapped picture opens alone in the full-screen preview. */
export function previewStep(url: string): void {
  void previewImage({ urls: [url] }).catch(() => undefined)
}
