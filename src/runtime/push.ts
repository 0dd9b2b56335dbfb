import { defineService } from './service'

// Push notices. The web build has no push channel: its client id is empty and it shows local
// notices through the browser's notifications where the user allows them.

export interface PushMessage { title?: string; content?: string; payload?: unknown }

export interface PushSoundPlugin { setNotificationChannel(channel: Record<string, unknown>): void }

export interface PushService {
  getClientInfo(): Promise<{ clientid: string }>
  createMessage(content: string, payload?: unknown, options?: { title?: string; [key: string]: unknown }): void
  getPushSoundPlugin(): PushSoundPlugin | null
}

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

async function showNotice(title: string, content: string, payload: unknown): Promise<void> {
  const N = globalThis.Notification
  if (typeof N !== 'function') return
  if (N.permission === 'default') await N.requestPermission().catch(() => 'denied')
  if (N.permission !== 'granted') return
  const notice = new N(title, { body: content })
  notice.onclick = () => {
    globalThis.focus?.()
    notice.close()
    dispatchPushClick(payload)
  }
}

const webPush: PushService = {
  getClientInfo: async () => ({ clientid: '' }),
  createMessage(content, payload, options) {
    void showNotice(options?.title ?? '', content, payload).catch((error) => console.error(error))
  },
  getPushSoundPlugin: () => null,
}

export const pushService = defineService<PushService>(webPush)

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
}

export function getPushSoundPlugin(): PushSoundPlugin | null {
  return pushService.current().getPushSoundPlugin()
}

export function resetPush(): void {
  clickListeners.length = 0
  receiveListeners.length = 0
}
