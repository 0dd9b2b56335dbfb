import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { unavailable, failure } from './call'
import { addRoute, findRoute, installApp, removeRoute } from './config'
import { installCanvasDouble, type CanvasDouble } from './canvasTesting'
import { installLiveCameraDouble, type LiveCameraDouble } from './liveCameraTesting'
import { installFileSaveDouble, type FileSaveDouble } from './fileSaveTesting'
import { installRecorderDouble, type RecorderDouble } from './recorderTesting'
import { clearEvents } from './events'
import { feedbackService, resetModalImplementation, type ModalAnswer, type ResolvedModal } from './feedback'
import { removeClosedOverlays } from './feedbackWeb'
import { forgetFiles } from './files'
import { locationService, resetLocation, type LocationFix } from './location'
import { mediaService } from './media'
import { openRoute, resetNavigation } from './navigation'
import { clearPages, topEntry } from './pages'
import { dispatchPushClick, dispatchPushReceive, pushService, resetPush, type PushMessage } from './push'
import RuntimeRoot from './RuntimeRoot.vue'
import { scannerService, type ScanResult } from './scanner'
import { resetServices } from './service'
import { systemService, type SystemInfo } from './system'
import { updateService } from './update'
import type { ComponentLoader, PageInstance, RouteRecord, RuntimeError, ShellConfig, WindowStyle } from './types'

// Test doubles for every platform service, and a page mount for component tests.

export type ModalReply = 'confirm' | 'cancel' | 'dismiss' | { confirm?: boolean; cancel?: boolean; content?: string }
export type CameraItem = File | Blob | File[]
export type QueuedFix = LocationFix | RuntimeError

export interface RuntimeDoubles {
  /** dialogs as shown (texts after defaults); queue answers with answer(); unanswered dialogs answer cancel */
  modal: { shown: ResolvedModal[]; answer(...replies: ModalReply[]): void }
  /** action sheets as shown; queue the tapped index (-1 closes without a choice; unanswered sheets close) */
  actionSheet: { shown: string[][]; choose(...indexes: number[]): void }
  /** titles of the toasts shown, oldest first */
  toasts: string[]
  loading: { visible: boolean; title: string; count: number }
  previews: { urls: string[]; index: number }[]
  push: {
    messages: { content: string; payload: unknown; options?: Record<string, unknown> }[]
    deliver(message: PushMessage): void
    tap(payload: unknown): void
    setClientId(id: string): void
    /** times the app's notices were cleared */
    cleared: number
    /** icon badge numbers set, oldest first */
    badges: number[]
    /** the last setAutoNotification flag */
    autoNotification: boolean | undefined
    /**
     * Whether notices are allowed now, and whether a permission request allows them (default: the
     * same). Until a test sets it, the web's browser check answers.
     */
    setPermission(enabled: boolean, afterAsking?: boolean): void
    /** permission requests made (the web's notification settings make one too) */
    permissionRequests: number
  }
  /** queued scans answer scanCode in order; an Error entry makes it fail; an empty queue is "unavailable" */
  scanner: { queue(...results: (string | ScanResult | Error)[]): void }
  /** canvases, picture sizes and exports (src/runtime/canvasTesting.ts) */
  canvas: CanvasDouble
  /** live camera views, their state codes and snapshots (src/runtime/liveCameraTesting.ts) */
  liveCamera: LiveCameraDouble
  /** saved copies and the network type (src/runtime/fileSaveTesting.ts) */
  files: FileSaveDouble
  /** the audio recorder: starts, stops and queued recordings (src/runtime/recorderTesting.ts) */
  recorder: RecorderDouble
  /** each queued item answers one chooseImage/chooseFile/chooseVideo; an empty queue is a cancel */
  camera: { queue(...items: CameraItem[]): void; picks: { accept: string; multiple: boolean; camera: boolean }[] }
  /**
   * queued fixes answer getLocation in order (a fix's `address` is the address it names; without one
   * the address service knows none); move() reaches the running watch
   */
  location: { queue(...fixes: QueuedFix[]): void; move(fix: LocationFix): void }
  system: {
    set(info: Partial<SystemInfo>): void
    calls: string[]
    opened: string[]
    clipboard: string
    exits: number
    setAppVersion(version: string, versionCode: string): void
    /** times the app's page of the system settings was opened */
    appSettingsOpened: number
  }
  /**
   * Package installs and restarts. Installs answer as `answer` says: 'unavailable' (the web, the
   * default), 'installed' (a native shell) or 'failed'.
   */
  update: {
    installs: { filePath: string; force: boolean }[]
    restarts: number
    answer(result: 'installed' | 'failed' | 'unavailable'): void
  }
}

export function installRuntimeDoubles(): RuntimeDoubles {
  const modalReplies: ModalReply[] = []
  const sheetReplies: number[] = []
  const scans: (string | ScanResult | Error)[] = []
  const cameraItems: CameraItem[] = []
  const fixes: QueuedFix[] = []
  let clientId = ''
  let info: SystemInfo = { platform: 'web', statusBarHeight: 0, windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, pixelRatio: 2 }
  let appVersion = { version: '1.0.0', versionCode: '10000' }
  let watcher: ((fix: LocationFix) => void) | undefined
  let installResult: 'installed' | 'failed' | 'unavailable' = 'unavailable'

  const doubles: RuntimeDoubles = {
    modal: { shown: [], answer: (...replies) => void modalReplies.push(...replies) },
    actionSheet: { shown: [], choose: (...indexes) => void sheetReplies.push(...indexes) },
    toasts: [],
    loading: { visible: false, title: '', count: 0 },
    previews: [],
    push: {
      messages: [],
      deliver: (message) => dispatchPushReceive(message),
      tap: (payload) => dispatchPushClick(payload),
      setClientId: (id) => void (clientId = id),
      cleared: 0,
      badges: [],
      autoNotification: undefined,
      setPermission(enabled, afterAsking = enabled) {
        pushService.use({
          notificationsEnabled: () => enabled,
          requestNotificationPermission: async () => {
            doubles.push.permissionRequests++
            enabled = afterAsking
            return enabled
          },
        })
      },
      permissionRequests: 0,
    },
    scanner: { queue: (...results) => void scans.push(...results) },
    camera: { queue: (...items) => void cameraItems.push(...items), picks: [] },
    canvas: installCanvasDouble(),
    liveCamera: installLiveCameraDouble(),
    files: installFileSaveDouble(),
    recorder: installRecorderDouble(),
    location: { queue: (...items) => void fixes.push(...items), move: (fix) => watcher?.(fix) },
    system: {
      set: (next) => void (info = { ...info, ...next }),
      calls: [],
      opened: [],
      clipboard: '',
      exits: 0,
      setAppVersion: (version, versionCode) => void (appVersion = { version, versionCode }),
      appSettingsOpened: 0,
    },
    update: { installs: [], restarts: 0, answer: (result) => void (installResult = result) },
  }

  feedbackService.use({
    toast: ({ title }) => void doubles.toasts.push(title),
    hideToast: () => {},
    loading: ({ title }) => {
      doubles.loading.visible = true
      doubles.loading.title = title
      doubles.loading.count++
    },
    hideLoading: () => void (doubles.loading.visible = false),
    modal: async (options): Promise<ModalAnswer> => {
      doubles.modal.shown.push(options)
      const reply = modalReplies.shift() ?? 'dismiss'
      if (reply === 'confirm') return { confirm: true, cancel: false, ...(options.editable ? { content: options.content } : {}) }
      if (reply === 'cancel') return { confirm: false, cancel: true }
      if (reply === 'dismiss') return { confirm: false, cancel: true, dismissed: true }
      const confirm = reply.confirm === true
      return { confirm, cancel: !confirm, ...(reply.content !== undefined ? { content: reply.content } : {}) }
    },
    actionSheet: async ({ itemList }) => {
      doubles.actionSheet.shown.push(itemList)
      return sheetReplies.shift() ?? -1
    },
    previewImage: (options) => void doubles.previews.push(options),
    dismiss: () => false,
  })

  pushService.use({
    getClientInfo: async () => ({ clientid: clientId }),
    createMessage: (content, payload, options) => void doubles.push.messages.push({ content, payload, options }),
    getPushSoundPlugin: () => null,
    clear: () => void doubles.push.cleared++,
    setBadgeNumber: (n) => void doubles.push.badges.push(n),
    setAutoNotification: (on) => void (doubles.push.autoNotification = on),
  })

  scannerService.use({
    scan: async () => {
      const next = scans.shift()
      if (next === undefined) throw unavailable('scanCode')
      if (next instanceof Error) throw failure('scanCode', next.message)
      return typeof next === 'string' ? { result: next, scanType: 'QR_CODE', charSet: 'utf-8' } : next
    },
  })

  mediaService.use({
    pick: async (options) => {
      doubles.camera.picks.push(options)
      const next = cameraItems.shift()
      if (next === undefined) throw failure('chooseImage', 'cancel')
      const list = Array.isArray(next) ? next : [next]
      return list.map((item, i) => (item instanceof File ? item : new File([item], `photo${i + 1}.jpg`, { type: item.type || 'image/jpeg' })))
    },
    compress: async (blob) => blob,
  })

  locationService.use({
    current: async () => {
      const next = fixes.shift()
      if (next === undefined) throw unavailable('getLocation')
      if ('errMsg' in next) throw next
      return next
    },
    watch: (_type, onFix) => {
      watcher = onFix
      return () => void (watcher = undefined)
    },
    address: async () => '',
  })

  systemService.use({
    info: () => ({ ...info }),
    call: (number) => void doubles.system.calls.push(number),
    writeClipboard: async (text) => void (doubles.system.clipboard = text),
    readClipboard: async () => doubles.system.clipboard,
    open: (url) => void doubles.system.opened.push(url),
    appVersion: () => ({ ...appVersion }),
    openAppSettings: async () => void doubles.system.appSettingsOpened++,
    exit: () => void doubles.system.exits++,
    permissionListener: () => null,
  })

  updateService.use({
    install: async (filePath, { force }) => {
      doubles.update.installs.push({ filePath, force })
      if (installResult === 'unavailable') throw unavailable('installPackage')
      if (installResult === 'failed') throw failure('installPackage', 'install failed')
    },
    restart: async () => {
      if (installResult === 'unavailable') throw unavailable('restartApp')
      doubles.update.restarts++
    },
  })

  return doubles
}

let mounted: VueWrapper | undefined
// routes mountPage added or changed, with what the table held before
const replaced = new Map<string, RouteRecord | undefined>()

function restoreRoutes(): void {
  for (const [path, route] of replaced) {
    if (route) addRoute(route)
    else removeRoute(path)
  }
  replaced.clear()
}

/** Closes every page (onUnload runs), clears events and listeners, and puts back the web services. */
export function resetRuntime(): void {
  mounted?.unmount()
  mounted = undefined
  clearPages()
  clearEvents()
  resetServices()
  resetModalImplementation()
  removeClosedOverlays()
  resetLocation()
  resetPush()
  resetNavigation()
  forgetFiles()
  restoreRoutes()
}

export interface MountPageOptions {
  /** the page to show under the path (the route is added when the table lacks it) */
  component?: Component
  style?: WindowStyle
  routes?: RouteRecord[]
  config?: ShellConfig
  pages?: Record<string, ComponentLoader>
  global?: MountingOptions<Record<string, unknown>>['global']
}

export interface MountedPage {
  vm: Record<string, any>
  wrapper: VueWrapper
  page: PageInstance
}

/** Mounts a runtime root, opens the route with the query (values as given) and waits for the page. */
export async function mountPage(path: string, query: Record<string, string> = {}, options: MountPageOptions = {}): Promise<MountedPage> {
  mounted?.unmount()
  mounted = undefined
  clearPages()
  resetNavigation()
  restoreRoutes()
  if (options.routes || options.config || options.pages) installApp(options)
  if (options.component || options.style) {
    const existing = findRoute(path)
    replaced.set(path, existing)
    const component = options.component
    addRoute({
      ...(existing ?? { path, group: path.split('/')[1] as RouteRecord['group'], style: {} }),
      ...(options.style ? { style: { ...existing?.style, ...options.style } } : {}),
      ...(component ? { component: async () => ({ default: component }) } : {}),
    })
  }
  const wrapper = mount(RuntimeRoot, { attachTo: document.body, global: options.global })
  mounted = wrapper
  await openRoute('reLaunch', path, query)
  const entry = topEntry()!
  await entry.whenMounted
  await flushPromises()
  return { vm: entry.vm, wrapper, page: entry.instance }
}

/**
 * Scrolls a page body to its bottom as a finger would: the first page's, or the topmost page's
 * with `topPage`.
 */
export function reachBottom(wrapper: VueWrapper, { topPage = false } = {}): void {
  const bodies = wrapper.findAll('.rt-page-body')
  const body = (topPage ? bodies.at(-1) : bodies[0])!.element as HTMLElement
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 700 })
  Object.defineProperty(body, 'scrollTop', { configurable: true, value: 0, writable: true })
  body.dispatchEvent(new Event('scroll'))
  body.scrollTop = 2300
  body.dispatchEvent(new Event('scroll'))
}
