import { connectSocket, getStorageSync, push, showToast, type SocketTask } from '@/runtime'
import { define } from '@/app/define'
import { endSession, onSessionFinish } from '@/app/session'
import { pinia } from '@/app/store/pinia'
import { useChatStore, type SocketFrame } from '@/app/store/chat'
import { toNumber } from '@/utils/count'
import { parseRecord } from '@/utils/json'
import { noticeOptions } from '@/utils/push'

// The instant-message socket: one connection at a time, reconnected after errors, its frames
// turned into store changes, page events and local notices.

const MAX_RETRIES = 10
const RETRY_DELAY = 10
const TOAST_DURATION = 1500
const LOGOUT_DELAY = 1500

let current: SocketTask | undefined
/** the token the current connection announced */
let currentToken = ''
let attempts = 0
let retryTimer: ReturnType<typeof setTimeout> | undefined
const reportedAddresses = new Set<string>()

const chat = () => useChatStore(pinia)

function clearTimer(timer: ReturnType<typeof setTimeout> | undefined): undefined {
  if (timer !== undefined) clearTimeout(timer)
  return undefined
}

function storedToken(): string {
  const token = getStorageSync<unknown>('token')
  return typeof token === 'string' ? token : ''
}

function socketBase(): string | undefined {
  const base = define.webSocketUrl
  if (!base) return undefined // no server yet: nothing to connect to
  if (/^wss?:\/\//i.test(base)) return base
  if (!reportedAddresses.has(base)) {
    reportedAddresses.add(base)
    console.error(`webSocketUrl of the server configuration is not a ws:// or wss:// address: "${base}"; the message socket stays closed`)
  }
  return undefined
}

/** Drops the current connection without any of its handlers acting on what follows. */
function detach(): void {
  const task = current
  current = undefined
  chat().SET_SOCKET(null)
  task?.close({})
}

/** Opens the socket at the configured address with the stored token (replacing any connection). */
export function initSocket(): void {
  retryTimer = clearTimer(retryTimer)
  if (current) detach()
  const base = socketBase()
  if (!base) return
  const token = storedToken()
  let task: SocketTask
  try {
    task = connectSocket({ url: `${base}/${encodeURIComponent(token)}` })
  } catch {
    return // a set-up failure leaves the socket closed
  }
  current = task
  currentToken = token
  chat().SET_SOCKET(task)
  const live = () => current === task
  task.onOpen(() => {
    if (!live()) return
    attempts = 0
    sendMsg(JSON.stringify({ method: 'OnConnection', token: storedToken(), mobileDevice: true }))
  })
  task.onError(() => {
    if (!live()) return
    current = undefined
    chat().SET_SOCKET(null)
    retryTimer = clearTimer(retryTimer)
    retryTimer = setTimeout(retry, RETRY_DELAY)
  })
  task.onClose(() => {
    if (!live()) return
    current = undefined
    chat().SET_SOCKET(null)
  })
  task.onMessage(({ data }) => {
    if (live()) handleFrame(data)
  })
}

function retry(): void {
  retryTimer = undefined
  attempts += 1
  if (attempts > MAX_RETRIES) {
    showToast({ title: 'IM通讯连接失败，联系服务器管理员', icon: 'none' })
    return
  }
  if (attempts >= 3) showToast({ title: `IM通讯正在连接:连接第${attempts}次！稍后...`, icon: 'none' })
  initSocket()
}

/** Sends one text frame; a failed send reconnects without counting an attempt. */
export function sendMsg(text: string): void {
  const task = current
  if (!task) {
    initSocket()
    return
  }
  task.send({ data: text, fail: () => initSocket() })
}

export function reConnect(): void {
  initSocket()
}

/** Closes the socket; no reconnection follows. */
export function closeSocket(): void {
  retryTimer = clearTimer(retryTimer)
  detach()
}

/** The socket side of a session end: the connection closed, no reconnection pending (the session resets the chat state). */
export function endSocketSession(): void {
  closeSocket()
  attempts = 0
}

// this module loads with the first page that opens the socket; from then on a session end closes it
onSessionFinish(endSocketSession)

function notify(text: string, frame: SocketFrame): void {
  push.createMessage(text, frame, noticeOptions(frame.title))
}

function initMessage(frame: SocketFrame): void {
  const store = chat()
  const counted = toNumber(frame.unreadMessageCount) + toNumber(frame.unreadSystemMessageCount)
  const perConversation = Array.isArray(frame.unreadNums)
    ? frame.unreadNums.reduce<number>((sum, entry) => sum + toNumber((entry as { unreadNum?: unknown } | null)?.unreadNum), 0)
    : 0
  store.SET_BADGE_NUM(counted + perConversation)
  const text = frame.messageDefaultText
  const time = frame.messageDefaultTime
  store.SET_MSGINFO({
    messageText: typeof text === 'string' && text !== '' ? text : '暂无数据',
    messageCount: counted < 0 ? 0 : counted,
    messageDate: typeof time === 'string' || typeof time === 'number' ? (time === '' ? 0 : time) : 0,
  })
}

function logout(frame: SocketFrame): void {
  const msg = typeof frame.msg === 'string' && frame.msg !== '' ? frame.msg : '登录已过期'
  showToast({ title: msg, icon: 'none', duration: TOAST_DURATION })
  void endSession({ token: currentToken, delay: TOAST_DURATION + LOGOUT_DELAY })
}

function handleFrame(data: unknown): void {
  const frame = typeof data === 'string' ? parseRecord<SocketFrame>(data) : undefined
  if (!frame) return
  const store = chat()
  switch (frame.method) {
    case 'initMessage':
      initMessage(frame)
      break
    case 'sendMessage':
      store.sendMessage(frame)
      break
    case 'receiveMessage':
      notify('你有一条聊天消息', frame)
      store.receiveMessage(frame)
      break
    case 'messageList':
      store.getMessageList(frame)
      break
    case 'messagePush':
      notify(`你有一条${toNumber(frame.messageType) === 2 ? '流程' : '公告'}消息`, frame)
      store.messagePush(frame)
      break
    case 'closeSocket':
      closeSocket()
      break
    case 'logout':
      logout(frame)
      break
    default:
      break // "Online", "Offline" and unknown kinds
  }
}
