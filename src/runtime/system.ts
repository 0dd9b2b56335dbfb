import { failure, settle, unavailable } from './call'
import { keepFile, keptFile, readFile } from './files'
import { defineService } from './service'
import type { Callbacks } from './types'

// System information and the small system services: phone call, clipboard, opening links and
// documents, app version, leaving the app, the permission listener.

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** the phone's make, model and system, where the shell tells them */
  deviceBrand?: string
  deviceModel?: string
  osName?: string
}

export interface AppVersion { version: string; versionCode: string }

/** Watches the system's permission requests and explains each one (native shells only). */
export interface PermissionListener {
  start(table: Record<string, { name: string; explain: string }>): void
  stop(): void
}

export interface SystemService {
  info(): SystemInfo
  call(phoneNumber: string): void
  writeClipboard(text: string): Promise<void>
  readClipboard(): Promise<string>
  open(url: string): void
  appVersion(): AppVersion
  /** this app's page (its permissions) in the system settings */
  openAppSettings(): Promise<void>
  exit(): void
  permissionListener(): PermissionListener | null
}

export function platformOf(userAgent: string): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

/** "1.2.3" → "10203" when no code is configured. */
export function versionCodeOf(version: string): string {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((n) => Number.parseInt(n, 10) || 0)
  return String(major * 10000 + minor * 100 + patch)
}

let exitHandler: () => void = () => {
  globalThis.history?.go(-2)
}

/** How the web build leaves the app (the history layer sets it). */
export function setWebExit(fn: () => void): void {
  exitHandler = fn
}

const webSystem: SystemService = {
  info() {
    const w = globalThis.window
    return {
      platform: platformOf(globalThis.navigator?.userAgent ?? ''),
      statusBarHeight: 0,
      windowWidth: w?.innerWidth ?? 0,
      windowHeight: w?.innerHeight ?? 0,
      screenWidth: w?.screen?.width ?? 0,
      screenHeight: w?.screen?.height ?? 0,
      pixelRatio: w?.devicePixelRatio ?? 1,
    }
  },
  call(phoneNumber) {
    const link = document.createElement('a')
    link.href = `tel:${phoneNumber}`
    link.click()
  },
  async writeClipboard(text) {
    const clipboard = globalThis.navigator?.clipboard
    if (clipboard?.writeText) return clipboard.writeText(text)
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = typeof document.execCommand === 'function' && document.execCommand('copy')
    area.remove()
    if (!done) throw unavailable('setClipboardData')
  },
  async readClipboard() {
    const clipboard = globalThis.navigator?.clipboard
    if (!clipboard?.readText) throw unavailable('getClipboardData')
    return clipboard.readText()
  },
  open(url) {
    globalThis.window.open(url, '_blank', 'noopener')
  },
  appVersion() {
    const version = import.meta.env.VITE_APP_VERSION || '0.1.0'
    return { version, versionCode: import.meta.env.VITE_APP_VERSION_CODE || versionCodeOf(version) }
  },
  // a browser cannot open the phone's settings
  openAppSettings: async () => {
    throw unavailable('openAppSettings')
  },
  exit: () => exitHandler(),
  permissionListener: () => null,
}

export const systemService = /* @__PURE__ */ defineService<SystemService>(webSystem)

export function getSystemInfoSync(): SystemInfo {
  return systemService.current().info()
}

/** The platform alone: the web build tells it from the user agent without reading the window's sizes, whose first read costs the start-up script a few ms. */
export function getPlatform(): Platform {
  const system = systemService.current()
  return system.info === webSystem.info ? platformOf(globalThis.navigator?.userAgent ?? '') : system.info().platform
}

export function getSystemInfo(options?: Callbacks<SystemInfo>): Promise<SystemInfo> {
  return settle('getSystemInfo', options, async () => systemService.current().info())
}

/** Keeps the characters a dial string can hold, so a number never turns into another kind of link. */
export function dialString(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#,;]/g, '')
}

export function makePhoneCall(options: { phoneNumber: string } & Callbacks<void>): Promise<void> {
  return settle('makePhoneCall', options, async () => {
    const number = dialString(options.phoneNumber)
    if (!number) throw failure('makePhoneCall', 'invalid phoneNumber')
    systemService.current().call(number)
  })
}

export function setClipboardData(options: { data: string } & Callbacks<void>): Promise<void> {
  return settle('setClipboardData', options, () => systemService.current().writeClipboard(String(options.data ?? '')))
}

export function getClipboardData(options?: Callbacks<{ data: string }>): Promise<{ data: string }> {
  return settle('getClipboardData', options, async () => ({ data: await systemService.current().readClipboard() }))
}

const OPENABLE = /^(https?:|tel:|mailto:|sms:)/i

/** Opens an address outside the app; only web, phone, mail and message links. */
export function openURL(url: string, options?: Callbacks<void>): Promise<void> {
  return settle('openURL', options, async () => {
    if (!OPENABLE.test(String(url ?? '').trim())) throw failure('openURL', 'unsupported url')
    systemService.current().open(String(url).trim())
  })
}

/** Opens a downloaded or chosen file, or a web address, in the system viewer (a new tab on the web). */
export function openDocument(options: { filePath: string; fileType?: string } & Callbacks<void>): Promise<void> {
  return settle('openDocument', options, async () => {
    const path = String(options.filePath ?? '')
    if (/^https?:/i.test(path) || path.startsWith('blob:') || keptFile(path)) {
      systemService.current().open(path)
      return
    }
    // data: URLs cannot be opened as a top-level page; hand over a blob address instead
    if (path.startsWith('data:')) {
      systemService.current().open(keepFile(await readFile(path)))
      return
    }
    throw failure('openDocument', 'file not found')
  })
}

export function getAppVersion(): AppVersion {
  return systemService.current().appVersion()
}

export function openAppSettings(options?: Callbacks<void>): Promise<void> {
  return settle('openAppSettings', options, () => systemService.current().openAppSettings())
}

export function exitApp(): void {
  systemService.current().exit()
}

export function getPermissionListener(): PermissionListener | null {
  return systemService.current().permissionListener()
}
