import {
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  push,
  setStorageSync,
  showModal,
  switchTab,
  type PushMessage,
} from '@/runtime'
import { routeTable } from '@/app/routes'
import { parseRecord } from '@/utils/json'

// Push notices: shown while the app runs, routed when tapped, and the notification-permission prompt.

/** Storage key of the permission check: "1" allowed, "2" prompt answered, absent not yet asked. */
export const PUSH_ENABLED_KEY = 'pushEnabled'

/** Options of every local notice: keep earlier notices, system sound, the message title. */
export function noticeOptions(title: unknown): { cover: false; sound: 'system'; title: string } {
  return { cover: false, sound: 'system', title: typeof title === 'string' ? title : '' }
}

function findRoute(url: unknown) {
  if (typeof url !== 'string' || url === '') return undefined
  const path = url.startsWith('/') ? url : `/${url}`
  return routeTable.find((r) => r.path === path)
}

/** A tapped notice: clears the notices and the icon badge, then opens the page it names, if any. */
export function handleNoticeClick(clickData: unknown): void {
  push.clear()
  const record = parseRecord(clickData)
  push.setBadgeNumber(0)
  if (!record) return
  const pathType = String(record.pathType ?? '')
  const route = findRoute(record.url)
  if (!route) return // only pages of the route table open
  if (pathType === '1') {
    if (route.isTabBar) switchTab({ url: route.path }).catch(() => undefined)
    return
  }
  const args = record.args
  if (pathType === '0' && args !== undefined && args !== null && args !== '' && !route.isTabBar) {
    navigateTo({ url: `${route.path}?id=${encodeURIComponent(String(args))}` }).catch(() => undefined)
  }
}

/** A message that arrives while the app runs becomes a local notice. */
export function handleNoticeReceive(message: PushMessage): void {
  console.log('push message', message)
  const payload = parseRecord(message.payload)
  const content = typeof message.content === 'string' ? message.content : ''
  if (getSystemInfoSync().platform === 'ios') {
    if (message.type !== 'receive' || !payload) return
    push.createMessage(content || (message.title ?? ''), payload, noticeOptions(message.title))
    return
  }
  push.createMessage(content, payload?.content, noticeOptions(message.title))
}

let started = false

/** Switches on automatic notices and registers the click and receive handlers (once). */
export function init(): void {
  if (started) return
  started = true
  push.setAutoNotification(true)
  push.onReceive(handleNoticeReceive)
  push.onClick(handleNoticeClick)
}

/** Undoes init (tests). */
export function stopPush(): void {
  if (!started) return
  started = false
  push.offReceive(handleNoticeReceive)
  push.offClick(handleNoticeClick)
}

/** Opens the app's notification settings; stores "1" and answers true when notices are allowed afterwards. */
export async function openNotificationSettings(): Promise<boolean> {
  const allowed = await push.openAppNotificationSettings().catch((error: unknown) => {
    console.error(error)
    return false
  })
  if (allowed) setStorageSync(PUSH_ENABLED_KEY, '1')
  return allowed
}

/** The notification-permission check: "1" when allowed, else the prompt ("2" once answered). */
export async function setPermissionsInform(): Promise<void> {
  const stored = String(getStorageSync<unknown>(PUSH_ENABLED_KEY) ?? '0')
  if (push.notificationsEnabled()) {
    setStorageSync(PUSH_ENABLED_KEY, '1')
    return
  }
  // Android (and the web) ask once; iOS asks on every check.
  if (getSystemInfoSync().platform !== 'ios' && stored === '2') return
  const answer = await showModal({
    title: '通知权限开启提醒',
    content: '请开启消息通知权限，以便接收待办、抄送、公告通知等重要消息提醒，请前往设置!',
    confirmText: '去设置',
  }).catch(() => ({ confirm: false }))
  setStorageSync(PUSH_ENABLED_KEY, '2')
  if (answer.confirm) await openNotificationSettings()
}
