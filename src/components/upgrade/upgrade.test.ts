/*
 * Tests the upgrade rules as plain functions over tables of input, then the mounted dialog against
 * runtime doubles and the mock server. A component test stores an app id or sets an update
 * address, mounts, and waits for the check to put an offer into the state. Update tests go on from
 * that offer through download, install and restart. Results are read from the component's state,
 * the recorded requests, the toasts and the doubles' logs. Setup order matters: platform and app
 * id have to be in place before mounting, because the automatic check reads them then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BROKEN_PACKAGE_PATH, PACKAGE_BYTES, PACKAGE_PATH } from '@mock/appInfoData'
import { readFile } from '@/runtime/files'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { define } from '@/app/define'
import { pointAt } from '@/test/session'
import AppUpgrade from './AppUpgrade.vue'
import {
  bytesOf,
  isNewer,
  isSecureAddress,
  offerFromUpdateInfo,
  offerFromVersionInfo,
  packageAddress,
  progressOf,
  versionLine,
  type UpgradeOffer,
} from './upgrade'

// ---------------------------------------------------------------- rules

describe('version codes', () => {
  // Codes are cut to whole numbers before comparing: "100.9" becomes 100, which is not above 100.
  // As text "99" would sort after "100", so that row fails if the number conversion is lost. An
  // unreadable code on either side becomes NaN and never counts as newer.
  it.each([
    ['equal', 100, 100, false],
    ['newer on the server', 100, 101, true],
    ['older on the server', 101, 100, false],
    ['as text', '100', '101', true],
    ['compared as numbers, not as text', '99', '100', true],
    ['a decimal counts as its whole part', '100', '100.9', false],
    ['nothing published', 100, undefined, false],
    ['unreadable', 100, 'abc', false],
    ['no installed code', '', 101, false],
  ])('%s', (_case, installed, published, newer) => {
    expect(isNewer(installed, published)).toBe(newer)
  })
})

describe('offers', () => {
  // The two platforms carry different codes, names, addresses and flags, so an offer that mixes
  // their fields cannot match.
  const info = {
    adVersionCode: 101,
    adVersionName: '0.1.1',
    adDownloadUrl: 'https://s/app.apk',
    adUpdateFlag: 1,
    fileSize: 4096,
    iosVersionCode: 102,
    iosVersionName: '0.1.2',
    iosDownloadUrl: 'https://store/app',
    iosUpdateFlag: 0,
    versionDesc: 'notes',
  }
  // Unlike the lookup reply, this document has one force flag for both platforms and may name a
  // resource package. Its size is text: "2KB" is 2 * 1024 = 2048 bytes.
  const doc = {
    versionCode: 201,
    iosVsCode: 202,
    version: '2.0.1',
    iosVersion: '2.0.2',
    updateUrl: 'https://s/full.apk',
    iosDownloadUrl: 'https://store/app',
    forceUpdate: 1,
    updateTips: 'tips',
    wgtFlag: 1,
    wgtUrl: 'https://s/res.wgt',
    size: '2KB',
    msg: '',
  }

  // The iOS offer has size 0 although fileSize is 4096, since the size is read for the other
  // platform only.
  it.each<[string, UpgradeOffer]>([
    ['android', { code: 101, version: '0.1.1', url: 'https://s/app.apk', notes: 'notes', forced: true, store: false, wgt: false, wgtUrl: '', size: 4096 }],
    // a newer iOS build always goes through the store, forced or not
    ['ios', { code: 102, version: '0.1.2', url: 'https://store/app', notes: 'notes', forced: false, store: true, wgt: false, wgtUrl: '', size: 0 }],
  ])('from the lookup service on %s', (platform, offer) => {
    expect(offerFromVersionInfo(info, platform as 'android' | 'ios')).toEqual(offer)
  })

  // With wgtFlag 1 the Android offer resolves to the resource package instead of updateUrl. On iOS
  // the same flag is ignored, so the address stays the store's.
  it.each<[string, Partial<UpgradeOffer>, string]>([
    ['android', { code: 201, version: '2.0.1', forced: true, store: false, wgt: true, size: 2048 }, 'https://s/res.wgt'],
    ['ios', { code: 202, version: '2.0.2', forced: true, store: true, wgt: false }, 'https://store/app'],
  ])('from the update document on %s', (platform, expected, address) => {
    const offer = offerFromUpdateInfo(doc, platform as 'android' | 'ios')
    expect(offer).toMatchObject(expected)
    expect(packageAddress(offer)).toBe(address)
  })

  // Units count in steps of 1024 and ignore case and a space before them: "1.5 kb" is 1.5 * 1024 =
  // 1536. Whatever cannot be read, or is negative, becomes 0, which stands for an unknown size.
  it.each([
    [4096, 4096],
    ['4096', 4096],
    ['32.6MB', Math.round(32.6 * 1024 * 1024)],
    ['1.5 kb', 1536],
    ['', 0],
    ['large', 0],
    [-5, 0],
    [undefined, 0],
  ])('package size %j is %d bytes', (size, bytes) => {
    expect(bytesOf(size)).toBe(bytes)
  })

  it.each([
    ['1.0.0', '1.0.1', '1.0.0->1.0.1'],
    ['1.0.0', '', '1.0.0'],
    ['', '1.0.1', ''],
  ])('version line of %j and %j', (oldVersion, newVersion, line) => {
    expect(versionLine(oldVersion, newVersion)).toBe(line)
  })
})

describe('progress', () => {
  // A finite percentage wins over the byte count. Otherwise bytes are set against the size: 1024
  // of 4096 gives 25, and 9000 of 4096 gives about 219, capped at 100. A size of 0 skips the
  // division and shows 0.
  it.each([
    ['the download’s own percentage', 40, 10, 4096, 40],
    ['unknown total: bytes over the package size', Infinity, 1024, 4096, 25],
    ['unknown total and a package larger than told: capped at 100', Infinity, 9000, 4096, 100],
    ['unknown total and no package size', Infinity, 1024, 0, 0],
    ['a percentage above 100 is capped', 130, 10, 0, 100],
    ['not a number', NaN, 2048, 4096, 50],
  ])('%s', (_case, progress, totalBytesWritten, size, shown) => {
    expect(progressOf({ progress, totalBytesWritten }, size)).toBe(shown)
  })
})

describe('package addresses', () => {
  it.each([
    ['https://office.test/app.apk', true],
    ['HTTPS://office.test/app.apk', true],
    ['http://office.test/app.apk', false],
    ['//office.test/app.apk', false],
    ['/srv/download/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['', false],
  ])('%j downloads: %s', (url, secure) => {
    expect(isSecureAddress(url)).toBe(secure)
  })
})

// ---------------------------------------------------------------- the component

let doubles: RuntimeDoubles
/**
 * Kept outside the tests so that the cleanup can unmount it; the dialog is looked up in
 * document.body, where one left over from an earlier test would be found too.
 */
let wrapper: VueWrapper | undefined
/**
 * define is one object shared by all tests; its values are taken before a test changes them and
 * put back after each.
 */
const appIdLogin = define.appIdLogin
const appUpdateUrl = define.appUpdateUrl

// Version 0.1.0 with code 100 on Android is the baseline that published codes are compared with;
// 101 is newer.
beforeEach(() => {
  doubles = installRuntimeDoubles()
  doubles.system.setAppVersion('0.1.0', '100')
  doubles.system.set({ platform: 'android' })
})

// Unmounting comes before the runtime reset, because useAppUpgrade aborts a running download when
// its component goes away.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  define.appIdLogin = appIdLogin
  define.appUpdateUrl = appUpdateUrl
  resetRuntime()
})

const lookups = () => mockControl.requests.filter((r) => r.path.endsWith('/queryVersionByAppId'))
const downloads = () => mockControl.requests.filter((r) => r.path.startsWith('/download/'))

/**
 * Props passed in replace the default set rather than merge with it, so an empty object also turns
 * the automatic check off.
 */
async function mountUpgrade(props: Record<string, unknown> = { autocheckupdate: true, appstoreflag: true, theme: 'blue' }) {
  wrapper = mount(AppUpgrade, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * The part of the instance the tests drive: upgrade_checked starts the update and upgrade_break
 * aborts it.
 */
type UpgradeVm = {
  state: { shown: boolean; status: string; progress: number; offer: UpgradeOffer | null }
  setShow(): void
  upgrade_checked(): Promise<void>
  upgrade_break(): void
}
const vmOf = (w: VueWrapper) => w.vm as unknown as UpgradeVm

/** The stored app id of a server whose lookup publishes another version than the installed one. */
function storeAppId(appId: string): void {
  pointAt()
  // Has to happen before mounting: a check that finds no app id ends at once and is not repeated.
  localStorage.setItem('appConfig', JSON.stringify({ serviceUrl: 'http://office.test/srv', webSocketUrl: '', appId }))
}

describe('check', () => {
  it('in app-id mode before any login (no stored app id) sends nothing and stays hidden', async () => {
    const w = await mountUpgrade()
    expect(mockControl.requests).toEqual([])
    expect(vmOf(w).state.shown).toBe(false)
  })

  // Waiting for the lookup first matters for the rows that expect a hidden dialog, which would
  // otherwise pass before any answer came. With noticeflag set, "not newer" is reported as one
  // event with the argument 0.
  it.each([
    ['an equal version', 'demo', false],
    ['an older version', 'demo-old', false],
    ['a newer version', 'demo-new', true],
  ])('%s on the server: dialog shown %s', async (_case, appId, shown) => {
    storeAppId(appId)
    const w = await mountUpgrade({ autocheckupdate: true, noticeflag: true })
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    await flushPromises()
    expect(vmOf(w).state.shown).toBe(shown)
    expect(w.emitted('showupdateTips') ?? []).toEqual(shown ? [] : [[0]])
  })

  it('a newer version shows "old->new", the notes and the size', async () => {
    storeAppId('demo-new')
    const w = await mountUpgrade()
    await vi.waitFor(() => expect(vmOf(w).state.shown).toBe(true))
    const dialog = document.body.querySelector('[data-test="app-upgrade"]')!
    // The left name is the installed one, which the check writes into the state; the right one
    // comes from the offer.
    expect(dialog.textContent).toContain('0.1.0->0.1.1')
    expect(dialog.textContent).toContain('新增消息设置')
    // sizes read as everywhere else in the app
    expect(dialog.querySelector('.app-upgrade-size')!.textContent).toBe('安装包大小：4.00 KB')
  })

  it('without the automatic check nothing is asked until a page calls it', async () => {
    storeAppId('demo-new')
    const w = await mountUpgrade({})
    expect(lookups()).toEqual([])
    // setShow only raises the shown flag and starts no check of its own.
    vmOf(w).setShow()
    await flushPromises()
    expect(vmOf(w).state.shown).toBe(true)
  })

  it('a lookup that fails ends the check silently', async () => {
    storeAppId('demo-new')
    mockControl.fault({ path: '/sysapi/app/api/queryVersionByAppId' }, { status: 500 })
    const w = await mountUpgrade()
    // Proves the request went out, so the silence below comes from the failed lookup and not from
    // a check that never ran.
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    await flushPromises()
    expect(vmOf(w).state.shown).toBe(false)
    expect(doubles.toasts).toEqual([])
  })

  describe('by the update address', () => {
    // Runs after the outer setup and switches the check from the lookup service to the update
    // address; no app id is needed here.
    beforeEach(() => {
      define.appIdLogin = false
      define.appUpdateUrl = 'http://office.test/appUpdate/version.json'
    })

    it('a newer document shows the dialog', async () => {
      const w = await mountUpgrade()
      await vi.waitFor(() => expect(vmOf(w).state.shown).toBe(true))
      expect(vmOf(w).state.offer).toMatchObject({ code: 101, version: '0.1.1', size: PACKAGE_BYTES })
    })

    // A reply with a status other than 200 counts as a refusal and its msg is shown, whereas a
    // failed lookup by app id stays silent.
    it('a refused check says why', async () => {
      mockControl.fault({ path: '/appUpdate/version.json' }, { status: 403, msg: '应用已停用' })
      await mountUpgrade()
      await vi.waitFor(() => expect(doubles.toasts).toEqual(['请求升级出错：应用已停用']))
    })

    it('without an update address nothing is asked', async () => {
      define.appUpdateUrl = ''
      await mountUpgrade()
      expect(mockControl.requests).toEqual([])
    })
  })
})

describe('update', () => {
  // Starting point of the update tests: the dialog is open with a newer offer. A test for another
  // platform has to set it before calling this.
  async function offered(): Promise<VueWrapper> {
    storeAppId('demo-new')
    const w = await mountUpgrade()
    await vi.waitFor(() => expect(vmOf(w).state.shown).toBe(true))
    return w
  }

  it('downloads the package (no length sent) with a progress figure from its size, installs it and restarts', async () => {
    doubles.update.answer('installed')
    const w = await offered()
    const seen: number[] = []
    // Setting progress to 0 at the start is not recorded, as it is 0 already. Without a length the
    // figures come from bytes over the offer's size, one quarter per step.
    const stop = w.vm.$watch(() => vmOf(w).state.progress, (p: number) => seen.push(p))
    await vmOf(w).upgrade_checked()
    stop()
    expect(downloads().map((r) => r.path)).toEqual([PACKAGE_PATH])
    expect(seen).toEqual([25, 50, 75, 100])
    expect(doubles.update.installs).toHaveLength(1)
    expect(doubles.update.installs[0].force).toBe(false)
    // Reads the file back from the path handed to the installer, to show that the whole package
    // arrived there.
    expect((await readFile(doubles.update.installs[0].filePath)).size).toBe(PACKAGE_BYTES)
    expect(doubles.update.restarts).toBe(1)
    expect(doubles.toasts).toEqual([])
  })

  it('a package larger than its published size never shows more than 100', async () => {
    doubles.update.answer('installed')
    const w = await offered()
    // Progress reads the size from the offer, so 2000 bytes received would be 200 percent without
    // the cap.
    vmOf(w).state.offer!.size = 1000
    const seen: number[] = []
    const stop = w.vm.$watch(() => vmOf(w).state.progress, (p: number) => seen.push(p))
    await vmOf(w).upgrade_checked()
    stop()
    expect(Math.max(...seen)).toBe(100)
    expect(seen.every((p) => p <= 100)).toBe(true)
  })

  // Both answers end in the same branch: a failed install returns before the restart and sets the
  // status back to idle, so the update can be tried again.
  it.each([
    ['the web cannot install', 'unavailable', '升级失败'],
    ['the install fails', 'failed', '升级失败'],
  ] as const)('%s: "%s", the dialog stays open and no restart', async (_case, answer, message) => {
    doubles.update.answer(answer)
    const w = await offered()
    await vmOf(w).upgrade_checked()
    expect(doubles.toasts).toEqual([message])
    expect(vmOf(w).state).toMatchObject({ shown: true, status: 'idle' })
    expect(doubles.update.restarts).toBe(0)
  })

  // The address is checked before a download task is created, which is why no request is recorded.
  it.each([
    ['an http address', 'http://office.test/srv/download/app-release.apk'],
    ['a relative address', '/srv/download/app-release.apk'],
    ['no address', ''],
  ])('%s is not downloaded: the failure message and nothing asked', async (_case, url) => {
    const w = await offered()
    vmOf(w).state.offer!.url = url
    await vmOf(w).upgrade_checked()
    expect(downloads()).toEqual([])
    expect(doubles.update.installs).toEqual([])
    expect(doubles.toasts).toEqual(['下载失败:安装包地址不是https地址'])
    expect(vmOf(w).state.status).toBe('idle')
  })

  it('a package answered with HTTP 500 is "下载失败，网络错误" and not installed', async () => {
    const w = await offered()
    // The address is https and passes the check. The transfer itself completes, so it is the
    // status code that stops the install, with another message than a broken transfer.
    vmOf(w).state.offer!.url = `https://office.test/srv${BROKEN_PACKAGE_PATH}`
    await vmOf(w).upgrade_checked()
    expect(doubles.toasts).toEqual(['下载失败，网络错误'])
    expect(doubles.update.installs).toEqual([])
  })

  it('a failed transfer says why', async () => {
    const w = await offered()
    mockControl.fault({ path: PACKAGE_PATH }, { noReply: true })
    await vmOf(w).upgrade_checked()
    expect(doubles.toasts).toHaveLength(1)
    // The reason after the prefix comes from the runtime's error, so only its presence is checked.
    expect(doubles.toasts[0]).toMatch(/^下载失败:.+/)
    expect(vmOf(w).state.status).toBe('idle')
  })

  it('abort stops the download quietly and installs nothing', async () => {
    doubles.update.answer('installed')
    const w = await offered()
    // Not awaited yet, since the abort has to hit a download in progress; progress above 0 shows
    // that it is.
    const running = vmOf(w).upgrade_checked()
    await vi.waitFor(() => expect(vmOf(w).state.progress).toBeGreaterThan(0))
    // Abort clears the current task before stopping it, so the waiting download sees it is no
    // longer current and ends without a message.
    vmOf(w).upgrade_break()
    await running
    expect(vmOf(w).state).toMatchObject({ status: 'idle', progress: 0, shown: true })
    expect(doubles.update.installs).toEqual([])
    expect(doubles.toasts).toEqual([])
  })

  it('on iOS a newer version opens the store and hides the dialog', async () => {
    // Set before mounting, because the check builds the offer for the platform it finds then, and
    // the update asks for the platform again.
    doubles.system.set({ platform: 'ios' })
    const w = await offered()
    await vmOf(w).upgrade_checked()
    expect(doubles.system.opened).toEqual(['https://apps.example.com/app/jincheng-wy'])
    expect(downloads()).toEqual([])
    expect(vmOf(w).state.shown).toBe(false)
  })

  it('a store address that cannot open says "打开appstore失败"', async () => {
    doubles.system.set({ platform: 'ios' })
    const w = await offered()
    vmOf(w).state.offer!.url = 'itms-apps://store/app'
    await vmOf(w).upgrade_checked()
    expect(doubles.toasts).toEqual(['打开appstore失败'])
  })

  // A failure message also marks the state as failed, which brings the cancel button back for a
  // forced offer; starting another update clears that mark.
  it('a forced offer has no cancel until the update could not be done', async () => {
    const w = await offered()
    vmOf(w).state.offer!.forced = true
    await flushPromises()
    const buttons = () => [...document.body.querySelectorAll('[data-test="app-upgrade"] button')].map((b) => b.textContent?.trim())
    expect(buttons()).toEqual(['立即升级'])
    await vmOf(w).upgrade_checked()
    await flushPromises()
    expect(buttons()).toEqual(['立即升级', '稍后再说'])
  })
})
