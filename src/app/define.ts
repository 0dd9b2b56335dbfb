import { reactive } from 'vue'
import { getStorageSync } from '@/runtime'
import { settings } from '@/app/settings'

/** Server addresses resolved from an app id, stored under `appConfig`. */
export interface AppConfig {
  serviceUrl: string
  webSocketUrl: string
  appId: string
}

/** The stored server record, or undefined when none (or an unusable one) is stored. */
export function readAppConfig(): AppConfig | undefined {
  const stored = getStorageSync<Partial<AppConfig>>('appConfig')
  if (!stored || typeof stored !== 'object' || typeof stored.serviceUrl !== 'string') return undefined
  return {
    serviceUrl: stored.serviceUrl,
    webSocketUrl: typeof stored.webSocketUrl === 'string' ? stored.webSocketUrl : '',
    appId: typeof stored.appId === 'string' ? stored.appId : '',
  }
}

export interface Define {
  baseURL: string
  webSocketUrl: string
  comUploadUrl: string
  report: string
  timeout: number
  appIdLogin: boolean
  appUpdateUrl: string
  privacyPolicyUrl: string
  protocolUrl: string
  setBaseUrl(): void
}

function pointAt(target: Define, config: AppConfig | undefined): void {
  target.baseURL = config?.serviceUrl ?? ''
  target.webSocketUrl = config?.webSocketUrl ?? ''
  target.comUploadUrl = `${target.baseURL}/api/file/Uploader/`
  target.report = `${target.baseURL}/Report`
}

// One shared object: every holder sees address changes at once.
export const define: Define = reactive({
  baseURL: '',
  webSocketUrl: '',
  comUploadUrl: '',
  report: '',
  timeout: 1000000,
  appIdLogin: true,
  appUpdateUrl: settings.appUpdateUrl,
  privacyPolicyUrl: settings.privacyPolicyUrl,
  protocolUrl: settings.protocolUrl,
  setBaseUrl(): void {
    const config = readAppConfig()
    if (config) pointAt(define, config)
  },
})

pointAt(define, readAppConfig())

/** Re-points `define` at the stored server when it names another one. */
export async function reloadDefine(): Promise<void> {
  if (!define.appIdLogin) return
  const config = readAppConfig()
  if (config && config.serviceUrl !== define.baseURL) pointAt(define, config)
}
