import { openURL } from '@/runtime'
import { resourceUrls } from '@/utils/resourceUrls'
import { openPage, toastNoPage } from '@/utils/openPage'

// The settings list: two documents that open in the system browser, two about pages inside the app.

export type SettingsEntry = { title: string } & ({ document: string } | { page: string })

export const settingsEntries: SettingsEntry[] = [
  { title: '用户协议', document: resourceUrls.userAgreement },
  { title: '隐私政策', document: resourceUrls.privacyPolicy },
  { title: '联系我们', page: '/pages_sub_one/my/contactUs/index' },
  { title: '关于平台', page: '/pages_sub_one/my/abouts/index' },
]

/** A document address as the system browser takes it: a relative one is read below the app's own address. */
export function documentAddress(url: string, appAddress: string): string {
  if (!url) return ''
  try {
    return new URL(url, appAddress || undefined).href
  } catch {
    return ''
  }
}

export async function openSettingsEntry(entry: SettingsEntry, appAddress = globalThis.location?.href ?? ''): Promise<void> {
  if ('page' in entry) {
    await openPage(entry.page)
    return
  }
  const url = documentAddress(entry.document, appAddress)
  if (!url) return toastNoPage()
  await openURL(url).catch(toastNoPage)
}
