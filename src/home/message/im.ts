import { nextTick, reactive, shallowRef, watch } from 'vue'
import { $off, $on, onHide, onLoad, onShow, onUnload, pageScrollTo, setNavigationBarTitle, showToast, type SocketTask } from '@/runtime'
import { sendMsg } from '@/app/imSocket'
import { useChatStore } from '@/app/store'
import type { ChatLine, SocketFrame } from '@/app/store/chat'
import { date, toDateText } from '@/utils/filters'
import { decodeParam } from '@/utils/params'

// ---------------------------------------------------------------- rules

/** lines kept on screen; older ones drop off the top */
export const MAX_LINES = 200
/** lines the history request asks for */
export const HISTORY_SIZE = 50
/** frames held while the socket opens */
const MAX_PENDING = 20
const SOCKET_CONNECTING = 0
const SOCKET_OPEN = 1

export interface ChatPartner {
  /** "realName/account", the page title */
  name: string
  formUserId: string
  headIcon: string
}

export function partnerOf(query: Record<string, string | undefined>): ChatPartner {
  return { name: decodeParam(query.name), formUserId: decodeParam(query.formUserId), headIcon: decodeParam(query.headIcon) }
}

/** The history request: the latest lines of the conversation with the partner. */
export function historyRequest(toUserId: string): string {
  return JSON.stringify({ method: 'MessageList', toUserId, currentPage: 1, pageSize: HISTORY_SIZE })
}

/** A text line to the partner. */
export function sendRequest(toUserId: string, text: string): string {
  return JSON.stringify({ method: 'SendMessage', toUserId, toMessage: text, messageType: 'text' })
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** What a line shows: voice and pictures as a mark, anything else as its text (never as markup). */
export function lineText(line: Pick<ChatLine, 'contentType' | 'content'>): string {
  if (line.contentType === 'voice') return '[语音]'
  if (line.contentType === 'image') return '[图片]'
  return textOf(line.content)
}

/** The partner's lines go left; every other line is the user's own. */
export const isOwnLine = (line: Pick<ChatLine, 'sendUserId'>, partnerId: string): boolean => String(line.sendUserId ?? '') !== partnerId

export function lineTime(time: unknown): string {
  const value = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const day = date(value, 'yyyy-mm-dd')
  return day && day === date(Date.now(), 'yyyy-mm-dd') ? date(value, 'hh:MM') : toDateText(value)
}

function toLine(entry: unknown, method: unknown): ChatLine | undefined {
  if (!entry || typeof entry !== 'object') return undefined
  const e = entry as Record<string, unknown>
  return { sendUserId: e.sendUserId, contentType: e.contentType, content: e.content, sendTime: e.sendTime, method }
}

/** The lines of a history answer for this conversation; undefined for another conversation's answer. */
export function historyLines(frame: SocketFrame | null | undefined, partnerId: string): ChatLine[] | undefined {
  if (!frame || typeof frame !== 'object') return undefined
  if (frame.toUserId !== undefined && String(frame.toUserId) !== partnerId) return undefined
  const list = Array.isArray(frame.list) ? frame.list : []
  return list.map((e) => toLine(e, frame.method)).filter((l): l is ChatLine => !!l)
}

/** Appends lines and keeps the newest `max`. */
export function keepNewest<T>(lines: readonly T[], more: readonly T[], max = MAX_LINES): T[] {
  const all = [...lines, ...more]
  return all.length > max ? all.slice(all.length - max) : all
}

// ---------------------------------------------------------------- the page

// One open handler per connection, however often the chat page opens: it hands the open over to
// the chat pages alive at that moment, each of which joins on load and leaves on unload.
const openWaiters = new Set<() => void>()
const watchedSockets = new WeakSet<SocketTask>()

function watchOpen(task: SocketTask | null): void {
  if (!task || watchedSockets.has(task)) return
  watchedSockets.add(task)
  task.onOpen(() => setTimeout(() => openWaiters.forEach((flush) => flush())))
}

export interface ShownLine {
  seq: number
  line: ChatLine
}

export function useChat() {
  const chat = useChatStore()
  const state = reactive({
    partner: { name: '', formUserId: '', headIcon: '' } as ChatPartner,
    draft: '',
  })
  const lines = shallowRef<ShownLine[]>([])
  let seq = 0
  let shown = false
  // frames waiting for the socket to open; they go once it does
  const pending: string[] = []

  const stamp = (list: ChatLine[]): ShownLine[] => list.map((line) => ({ seq: ++seq, line }))

  function scrollToEnd(): void {
    void nextTick(() => pageScrollTo({ scrollTop: 1e9, duration: 0 }).catch(() => {}))
  }

  function flush(): void {
    const socket = chat.socket
    if (!socket || socket.readyState !== SOCKET_OPEN) return
    for (const text of pending.splice(0)) sendMsg(text)
  }

  /** Sends on the open socket; otherwise keeps the frame and lets the socket open (a first send opens it). */
  function send(text: string): boolean {
    const socket = chat.socket
    if (socket && socket.readyState === SOCKET_OPEN) {
      sendMsg(text)
      return true
    }
    if (pending.length >= MAX_PENDING) pending.shift()
    pending.push(text)
    // none open, or one closing: this send (re)opens it; an opening one is waited for
    if (!socket || socket.readyState !== SOCKET_CONNECTING) sendMsg(text)
    return false
  }

  // whichever connection comes up next takes the waiting frames, after its own greeting
  openWaiters.add(flush)
  watch(() => chat.socket, watchOpen, { immediate: true })

  function onLine(line: ChatLine): void {
    if (!line || typeof line !== 'object') return
    lines.value = keepNewest(lines.value, stamp([line]))
    scrollToEnd()
  }

  function onHistory(frame: SocketFrame): void {
    const list = historyLines(frame, state.partner.formUserId)
    if (!list) return
    lines.value = stamp(keepNewest([], list))
    scrollToEnd()
  }

  function submit(): void {
    const text = state.draft.trim()
    if (!text || !state.partner.formUserId) return
    state.draft = ''
    if (!send(sendRequest(state.partner.formUserId, text))) showToast({ title: '正在连接，连接后发送', icon: 'none' })
  }

  function show(): void {
    if (shown) return
    shown = true
    chat.SET_FORMUSERID(state.partner.formUserId)
    $on('addMsg', onLine)
    $on('getMessageList', onHistory)
    if (state.partner.formUserId) send(historyRequest(state.partner.formUserId))
  }

  function hide(): void {
    if (!shown) return
    shown = false
    chat.SET_FORMUSERID('')
    $off('addMsg', onLine)
    $off('getMessageList', onHistory)
  }

  onLoad((query) => {
    state.partner = partnerOf(query)
    void setNavigationBarTitle({ title: state.partner.name })
  })
  onShow(show)
  onHide(hide)
  onUnload(() => {
    hide()
    pending.length = 0
    openWaiters.delete(flush)
  })

  return { state, lines, submit }
}
