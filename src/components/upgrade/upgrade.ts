import { onBeforeUnmount, reactive, type ExtractPublicPropTypes, type PropType } from 'vue'
import {
  downloadFile,
  getAppVersion as installedVersion,
  getSystemInfoSync,
  installPackage,
  openURL,
  request,
  restartApp,
  showToast,
  type DownloadProgress,
  type DownloadTask,
  type Platform,
  type RuntimeError,
} from '@/runtime'
import { define, readAppConfig } from '@/app/define'
import { getAppVersion, type AppVersionInfo } from '@/app/appServiceApi'

// ---------------------------------------------------------------- rules

export type UpgradeTheme = 'green' | 'red' | 'pink' | 'yellow' | 'blue'

export const themeColors: Record<UpgradeTheme, string> = {
  green: '#07c160',
  red: '#ee0a24',
  pink: '#ff6a9a',
  yellow: '#ffa800',
  blue: '#1890ff',
}

export const appUpgradeProps = {
  theme: { type: String as PropType<UpgradeTheme>, default: 'green' },
  /** shown until the check has read the installed version */
  oldversion: { type: String, default: '' },
  /** on iOS, open the store address instead of downloading */
  appstoreflag: Boolean,
  /** emit showupdateTips with 0 when no newer version exists */
  noticeflag: Boolean,
  /** run the check when mounted */
  autocheckupdate: Boolean,
  /** accepted for the callers' sake: a browser build always shows the dialog */
  h5preview: Boolean,
}

export type AppUpgradeProps = ExtractPublicPropTypes<typeof appUpgradeProps>

/** Body of the update address of builds that are not resolved by app id. */
export interface AppUpdateInfo {
  versionCode: number | string
  iosVsCode: number | string
  version: string
  iosVersion: string
  updateUrl: string
  iosDownloadUrl: string
  forceUpdate: number | string
  updateTips: string
  wgtFlag: number | string
  wgtUrl: string
  size: number | string
  msg: string
}

/** A newer build as the dialog offers it. */
export interface UpgradeOffer {
  code: number
  version: string
  /** the package address, or the store address on iOS */
  url: string
  notes: string
  forced: boolean
  /** iOS: open the store instead of downloading */
  store: boolean
  /** download the resource package at `wgtUrl` instead of the full package */
  wgt: boolean
  wgtUrl: string
  /** package size in bytes; 0 when unknown */
  size: number
}

export type PublishedVersion =
  /** no reply to compare with: the check ends silently */
  | { kind: 'none' }
  /** the update address refused the check */
  | { kind: 'refused'; msg: string }
  | { kind: 'published'; offer: UpgradeOffer }

/** A version code as a whole number; NaN when there is none. */
export function versionCode(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN
  if (typeof value === 'string' && /^\s*-?\d+(\.\d*)?\s*$/.test(value)) return Math.trunc(Number(value))
  return NaN
}

/** Whether the published code is above the installed one, both read as whole numbers. */
export function isNewer(installed: unknown, published: unknown): boolean {
  const own = versionCode(installed)
  const offered = versionCode(published)
  return Number.isFinite(own) && Number.isFinite(offered) && offered > own
}

const UNITS: Record<string, number> = { B: 1, K: 1024, KB: 1024, M: 1024 ** 2, MB: 1024 ** 2, G: 1024 ** 3, GB: 1024 ** 3 }

/** A package size in bytes: a number, or a text such as "4096" or "32.6MB"; 0 when unreadable. */
export function bytesOf(size: unknown): number {
  if (typeof size === 'number') return Number.isFinite(size) && size > 0 ? size : 0
  const match = typeof size === 'string' ? /^\s*(\d+(?:\.\d+)?)\s*([KMG]?B?)?\s*$/i.exec(size) : null
  if (!match) return 0
  return Math.round(Number(match[1]) * (UNITS[(match[2] || 'B').toUpperCase()] ?? 1))
}

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const flag = (value: unknown) => Number(value) === 1

export function offerFromVersionInfo(info: Partial<AppVersionInfo>, platform: Platform): UpgradeOffer {
  const ios = platform === 'ios'
  return {
    code: versionCode(ios ? info.iosVersionCode : info.adVersionCode),
    version: str(ios ? info.iosVersionName : info.adVersionName),
    url: str(ios ? info.iosDownloadUrl : info.adDownloadUrl),
    notes: str(info.versionDesc),
    forced: flag(ios ? info.iosUpdateFlag : info.adUpdateFlag),
    store: ios,
    wgt: false,
    wgtUrl: '',
    size: ios ? 0 : bytesOf(info.fileSize),
  }
}

export function offerFromUpdateInfo(body: Partial<AppUpdateInfo>, platform: Platform): UpgradeOffer {
  const ios = platform === 'ios'
  return {
    code: versionCode(ios ? body.iosVsCode : body.versionCode),
    version: str(ios ? body.iosVersion : body.version),
    url: str(ios ? body.iosDownloadUrl : body.updateUrl),
    notes: str(body.updateTips),
    forced: flag(body.forceUpdate),
    store: ios,
    wgt: !ios && flag(body.wgtFlag),
    wgtUrl: ios ? '' : str(body.wgtUrl),
    size: ios ? 0 : bytesOf(body.size),
  }
}

/**
 * The version the server publishes: by app id from the lookup service, or from the update
 * address of `define`. Without a stored app id (or update address) nothing is asked.
 */
export async function readPublishedVersion(platform: Platform): Promise<PublishedVersion> {
  if (define.appIdLogin) {
    const appId = readAppConfig()?.appId
    if (!appId) return { kind: 'none' }
    const reply = await getAppVersion(appId).catch(() => null)
    if (!reply || reply.success !== true || !reply.data || typeof reply.data !== 'object') return { kind: 'none' }
    return { kind: 'published', offer: offerFromVersionInfo(reply.data, platform) }
  }
  if (!define.appUpdateUrl) return { kind: 'none' }
  const res = await request<Partial<AppUpdateInfo> | string>({ url: define.appUpdateUrl, method: 'GET' }).catch(() => null)
  if (!res) return { kind: 'none' }
  const body = res.data && typeof res.data === 'object' ? res.data : {}
  if (res.statusCode !== 200) return { kind: 'refused', msg: str(body.msg) }
  return { kind: 'published', offer: offerFromUpdateInfo(body, platform) }
}

/** "old->new" once both names are known, else the old name alone. */
export function versionLine(oldVersion: string, newVersion: string): string {
  return oldVersion && newVersion ? `${oldVersion}->${newVersion}` : oldVersion
}

/** The figure shown while downloading: the download's own percentage, else bytes over the package size; 0 to 100. */
export function progressOf(event: Pick<DownloadProgress, 'progress' | 'totalBytesWritten'>, size: number): number {
  const own = Number.isFinite(event.progress) ? event.progress : size > 0 ? (event.totalBytesWritten / size) * 100 : 0
  return Math.max(0, Math.min(100, Math.floor(own)))
}

/** Packages come only from https addresses. */
export function isSecureAddress(url: string): boolean {
  if (!/^https:\/\//i.test(url.trim())) return false
  try {
    return new URL(url.trim()).host !== ''
  } catch {
    return false
  }
}

export function packageAddress(offer: Pick<UpgradeOffer, 'wgt' | 'wgtUrl' | 'url'>): string {
  return offer.wgt ? offer.wgtUrl : offer.url
}

export const messages = {
  refused: '请求升级出错：',
  storeFailed: '打开appstore失败',
  downloadFailed: '下载失败:',
  badStatus: '下载失败，网络错误',
  installFailed: '升级失败',
  insecure: '安装包地址不是https地址',
  restartFailed: '升级完成，请重新打开应用',
}

/** "downloadFile:fail timeout" → "timeout". */
function reasonOf(error: unknown): string {
  const text = (error as RuntimeError | undefined)?.errMsg ?? (error instanceof Error ? error.message : String(error ?? ''))
  return text.replace(/^[\w.]+:fail\s*/, '')
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

// ---------------------------------------------------------------- the component

export type UpgradeStatus = 'idle' | 'downloading'

export interface UpgradeApi {
  setShow(): void
  setHidden(): void
}

export function useAppUpgrade(props: AppUpgradeProps, emit: (event: 'showupdateTips', value: 0) => void) {
  const state = reactive({
    shown: false,
    status: 'idle' as UpgradeStatus,
    progress: 0,
    oldVersion: props.oldversion ?? '',
    oldCode: '',
    store: props.appstoreflag === true,
    offer: null as UpgradeOffer | null,
    /** a download or install failed: a forced offer may be closed now */
    failed: false,
  })
  let task: DownloadTask | undefined
  let unmounted = false

  async function check(): Promise<void> {
    const installed = installedVersion()
    state.oldVersion = installed.version
    state.oldCode = installed.versionCode
    const published = await readPublishedVersion(getSystemInfoSync().platform)
    if (unmounted) return
    if (published.kind === 'refused') return toast(`${messages.refused}${published.msg}`)
    if (published.kind === 'none') return
    if (!isNewer(installed.versionCode, published.offer.code)) {
      if (props.noticeflag) emit('showupdateTips', 0)
      return
    }
    state.offer = published.offer
    if (published.offer.store) state.store = true
    state.shown = true
  }

  function finish(message?: string): void {
    task = undefined
    state.status = 'idle'
    if (message) {
      state.failed = true
      toast(message)
    }
  }

  async function download(offer: UpgradeOffer | null): Promise<void> {
    const url = offer ? packageAddress(offer) : ''
    if (!offer || !isSecureAddress(url)) return finish(`${messages.downloadFailed}${messages.insecure}`)
    const own = downloadFile({ url })
    task = own
    own.onProgressUpdate((event) => {
      if (task === own) state.progress = progressOf(event, offer.size)
    })
    let res: Awaited<DownloadTask>
    try {
      res = await own
    } catch (error) {
      // an abort was the user's choice, not a failure
      if (task === own) finish(`${messages.downloadFailed}${reasonOf(error)}`)
      return
    }
    if (task !== own) return
    if (res.statusCode !== 200) return finish(messages.badStatus)
    try {
      await installPackage({ filePath: res.tempFilePath, force: false })
    } catch {
      return finish(messages.installFailed)
    }
    finish()
    await restartApp().catch(() => toast(messages.restartFailed))
  }

  /** upgrade_checked */
  async function upgrade(): Promise<void> {
    if (state.status === 'downloading') return
    const offer = state.offer
    state.status = 'downloading'
    state.failed = false
    state.progress = 0
    if (getSystemInfoSync().platform === 'ios' && state.store) {
      state.shown = false
      state.status = 'idle'
      await openURL(offer?.url ?? '').catch(() => toast(messages.storeFailed))
      return
    }
    await download(offer)
  }

  /** upgrade_break */
  function abort(): void {
    const own = task
    task = undefined
    own?.abort()
    state.status = 'idle'
    state.progress = 0
  }

  const setShow = () => void (state.shown = true)
  const setHidden = () => void (state.shown = false)

  onBeforeUnmount(() => {
    unmounted = true
    abort()
  })

  return {
    state,
    check,
    upgrade,
    abort,
    /** upgrade_cancel */
    cancel: setHidden,
    setShow,
    setHidden,
  }
}
