import type { UserRow } from './dbTypes'

// What the stand-in knows about app versions and the users' notification switches.

/** The demo build reports version 0.1.0, code 100 (VITE_APP_VERSION unset). */
export const DEMO_INSTALLED = { version: '0.1.0', versionCode: 100 }

/** The package the stand-in serves: a small binary, sent in pieces without a length. */
export const PACKAGE_PIECES = 4
export const PACKAGE_PIECE_BYTES = 1024
export const PACKAGE_BYTES = PACKAGE_PIECES * PACKAGE_PIECE_BYTES
export const PACKAGE_PATH = '/download/app-release.apk'
/** A package path the server fails with HTTP 500. */
export const BROKEN_PACKAGE_PATH = '/download/broken.apk'

// App ids that resolve to the demo server but publish other versions than the installed one.
export const versionedApps = { 'demo-new': '/srv', 'demo-old': '/srv' } as const

type Published = { code: number; name: string; fileSize: number | string; notes: string }

const published: Record<string, Published> = {
  'demo-new': { code: 101, name: '0.1.1', fileSize: PACKAGE_BYTES, notes: '1. 新增消息设置\n2. 修复已知问题' },
  'demo-old': { code: 99, name: '0.0.9', fileSize: PACKAGE_BYTES, notes: '旧版本' },
}

/** `AppVersionInfo` the lookup service publishes for an app id it knows. */
export function versionInfoOf(url: URL, appId: string) {
  const own = Object.hasOwn(published, appId) ? published[appId] : undefined
  if (!own) {
    // the demo ids publish the version the demo build runs
    return {
      adVersionCode: 100,
      adVersionName: '1.0.0',
      adDownloadUrl: `${url.origin}/srv/download/app-release.apk`,
      adUpdateFlag: 0,
      fileSize: '32.6MB',
      iosVersionCode: 100,
      iosVersionName: '1.0.0',
      iosDownloadUrl: 'https://apps.example.com/app/jincheng-wy',
      iosUpdateFlag: 0,
      versionDesc: '1. 首页新增今日日程\n2. 修复已知问题',
    }
  }
  return {
    adVersionCode: own.code,
    adVersionName: own.name,
    adDownloadUrl: `https://${url.host}/srv${PACKAGE_PATH}`,
    adUpdateFlag: 0,
    fileSize: own.fileSize,
    iosVersionCode: own.code,
    iosVersionName: own.name,
    iosDownloadUrl: 'https://apps.example.com/app/jincheng-wy',
    iosUpdateFlag: 0,
    versionDesc: own.notes,
  }
}

/** The update document of builds that are not resolved by app id (`AppUpdateInfo`). */
export function updateDocument(url: URL) {
  return {
    versionCode: 101,
    iosVsCode: 101,
    version: '0.1.1',
    iosVersion: '0.1.1',
    updateUrl: `https://${url.host}/srv${PACKAGE_PATH}`,
    iosDownloadUrl: 'https://apps.example.com/app/jincheng-wy',
    forceUpdate: 0,
    updateTips: '1. 新增消息设置\n2. 修复已知问题',
    wgtFlag: 0,
    wgtUrl: '',
    size: PACKAGE_BYTES,
    msg: '',
  }
}

/** "Y" on, "N" off; stored as the app sent them */
export interface NoticeSwitches {
  isMessage: string
  isSound: string
}

// kept per user row, so a reset of the fixtures starts every user afresh
const switches = new WeakMap<UserRow, NoticeSwitches>()

export function switchesOf(user: UserRow): NoticeSwitches {
  let own = switches.get(user)
  if (!own) {
    own = { isMessage: 'Y', isSound: 'N' }
    switches.set(user, own)
  }
  return own
}
