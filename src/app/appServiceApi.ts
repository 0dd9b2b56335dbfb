import { request } from '@/runtime'
import { settings } from '@/app/settings'
import type { AppConfig } from '@/app/define'

/** Reply of the app-id lookup service. */
export interface LookupReply<T> {
  success: boolean
  data: T
  msg: string
}

/** Versions offered per platform. */
export interface AppVersionInfo {
  adVersionCode: number
  adVersionName: string
  adDownloadUrl: string
  adUpdateFlag: number
  fileSize: number | string
  iosVersionCode: number
  iosVersionName: string
  iosDownloadUrl: string
  iosUpdateFlag: number
  versionDesc: string
}

// Straight to the lookup service: no session headers, no loading indicator, the runtime's time-out.
async function lookup<T>(path: string, appId: string): Promise<LookupReply<T>> {
  const res = await request({ url: `${settings.lookupUrl}${path}?appId=${encodeURIComponent(appId)}`, method: 'GET' })
  if (res.statusCode !== 200) throw res
  const body = res.data as LookupReply<T> | null
  // A body that is not a reply record is treated as a refusal, so callers show a message.
  if (!body || typeof body !== 'object') return { success: false, data: null as T, msg: '请求出错，请重试' }
  return body
}

export function getAppServiceUrl(appId: string): Promise<LookupReply<AppConfig>> {
  return lookup<AppConfig>('/app/api/queryUrlByAppId', appId)
}

export function getAppVersion(appId: string): Promise<LookupReply<AppVersionInfo>> {
  return lookup<AppVersionInfo>('/app/api/queryVersionByAppId', appId)
}
