import { defineService } from './service'
import { systemService } from './system'

// Push notices. The web build has no push channel: its client id is empty and it shows local
// notices through the browser's notifications where the user allows them.

export interface PushMessage {
  /** "receive" for a message that arrives while the app runs */
  type?: string
  title?: string
  content?: string
  payload?: unknown
}

export interface PushSoundPlugin { setNotificationChannel(channel: Record<string, unknown>): void }

export interface PushService {
  getClientInfo(): Promise<{ clientid: string }>
  createMessage(content: string, payload?: unknown, options?: { title?: string; [key: string]: unknown }): void
  getPushSoundPlugin(): PushSoundPlugin | null
  /** removes the app's notices from the notification area */
  clear(): void
  /** the number on the app icon; 0 removes it */
  setBadgeNumber(n: number): void
  /** whether the push service shows pushed notices by itself */
  setAutoNotification(on: boolean): void
  notificationsEnabled(): boolean
  /** asks the user to allow notices; true when they are allowed afterwards */
  requestNotificationPermission(): Promise<boolean>
  /**
   * Opens the app's notification settings (Android's notification screen of the app, iOS's page
   * of the app in the system settings); true when notices are known to be allowed afterwards.
   */
  openAppNotificationSettings(): Promise<boolean>
}

/** The app's page in the iOS system settings. */
export const IOS_APP_SETTINGS_URL = 'app-settings:'

type ClickListener = (payload: unknown) => void
type ReceiveListener = (message: PushMessage) => void
const clickListeners: ClickListener[] = []
const receiveListeners: ReceiveListener[] = []

function callAll<A>(list: ((arg: A) => void)[], arg: A): void {
  for (const fn of [...list]) {
    try {
      fn(arg)
    } catch (error) {
      console.error(error)
    }
  }
}

/** A notice was tapped (native shells and test doubles call this). */
export function dispatchPushClick(payload: unknown): void {
  callAll(clickListeners, payload)
}

/** A notice arrived while the app runs. */
export function dispatchPushReceive(message: PushMessage): void {
  callAll(receiveListeners, message)
}

function browserNotification(): typeof Notification | undefined {
  const N = globalThis.Notification as typeof Notification | undefined
  return N && typeof N.requestPermission === 'function' ? N : undefined
}

// the notices this page created and has not closed yet
const shown = new Set<Notification>()

async function showNotice(title: string, content: string, payload: unknown): Promise<void> {
  const N = browserNotification()
  if (typeof N !== 'function') return
  if (N.permission === 'default') await N.requestPermission().catch(() => 'denied')
  if (N.permission !== 'granted') return
  const notice = new N(title, { body: content })
  shown.add(notice)
  notice.onclose = () => void shown.delete(notice)
  notice.onclick = () => {
    globalThis.focus?.()
    notice.close()
    shown.delete(notice)
    dispatchPushClick(payload)
  }
}

const webState = { autoNotification: false }

const webPush: PushService = {
  getClientInfo: async () => ({ clientid: '' }),
  createMessage(content, payload, options) {
    void showNotice(options?.title ?? '', content, payload).catch((error) => console.error(error))
  },
  getPushSoundPlugin: () => null,
  clear() {
    for (const notice of shown) notice.close()
    shown.clear()
  },
  setBadgeNumber(n) {
    const navigator = globalThis.navigator as Partial<Pick<Navigator, 'setAppBadge'>> | undefined
    if (typeof navigator?.setAppBadge !== 'function') return
    try {
      navigator.setAppBadge(Math.max(0, Math.floor(n) || 0)).catch(() => undefined)
    } catch {
      // a page that may not badge the icon keeps going
    }
  },
  setAutoNotification(on) {
    webState.autoNotification = on
  },
  notificationsEnabled: () => browserNotification()?.permission === 'granted',
  async requestNotificationPermission() {
    const N = browserNotification()
    if (!N) return false
    try {
      return (await N.requestPermission()) === 'granted'
    } catch {
      return false
    }
  },
  async openAppNotificationSettings() {
    // a native shell opens the system screens; the web build on an iPhone hands the address to
    // the system opener, elsewhere the browser's permission request stands in for the screen
    const system = systemService.current()
    if (system.info().platform === 'ios') {
      system.open(IOS_APP_SETTINGS_URL)
      return false
    }
    return pushService.current().requestNotificationPermission()
  },
}

export const pushService = /* @__PURE__ */ defineService<PushService>(webPush)

export const push = {
  getClientInfo: () => pushService.current().getClientInfo(),
  createMessage: (content: string, payload?: unknown, options?: { title?: string; [key: string]: unknown }) =>
    pushService.current().createMessage(content, payload, options),
  onClick(fn: ClickListener): void {
    clickListeners.push(fn)
  },
  offClick(fn: ClickListener): void {
    if (clickListeners.includes(fn)) clickListeners.splice(clickListeners.indexOf(fn), 1)
  },
  onReceive(fn: ReceiveListener): void {
    receiveListeners.push(fn)
  },
  offReceive(fn: ReceiveListener): void {
    if (receiveListeners.includes(fn)) receiveListeners.splice(receiveListeners.indexOf(fn), 1)
  },
  getPushSoundPlugin: () => pushService.current().getPushSoundPlugin(),
  clear: () => pushService.current().clear(),
  setBadgeNumber: (n: number) => pushService.current().setBadgeNumber(n),
  setAutoNotification: (on: boolean) => pushService.current().setAutoNotification(on),
  notificationsEnabled: () => pushService.current().notificationsEnabled(),
  requestNotificationPermission: () => pushService.current().requestNotificationPermission(),
  openAppNotificationSettings: () => pushService.current().openAppNotificationSettings(),
}

export function getPushSoundPlugin(): PushSoundPlugin | null {
  return pushService.current().getPushSoundPlugin()
}

export function resetPush(): void {
  clickListeners.length = 0
  receiveListeners.length = 0
}
