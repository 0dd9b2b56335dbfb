import { ref, shallowRef } from 'vue'
import { defineStore } from 'pinia'
// the app's store is active as soon as any of its modules is loaded
import './pinia'
import { $emit, type SocketTask } from '@/runtime'
import { toNumber as count } from '@/utils/count'

/** Unread summary shown by the message centre. */
export interface MsgInfo {
  messageText?: string
  messageCount?: number
  messageDate?: string | number
  count?: number
}

/** One frame of the message socket: a record with its kind in `method`. */
export interface SocketFrame {
  method?: string
  [field: string]: unknown
}

/** One chat partner with the latest message, as the message centre lists it. */
export interface ConversationRecord {
  id: unknown
  account?: unknown
  realName?: unknown
  headIcon?: unknown
  latestDate?: unknown
  latestMessage?: unknown
  messageType?: unknown
  unreadMessage: 0 | 1
  [field: string]: unknown
}

/** One line of the chat page. */
export interface ChatLine {
  sendUserId: unknown
  contentType: unknown
  content: unknown
  sendTime: unknown
  method: unknown
}

export const useChatStore = defineStore('chat', () => {
  // the connection while it is open or opening
  const socket = shallowRef<SocketTask | null>(null)
  const badgeNum = ref(0)
  const msgInfo = ref<MsgInfo>({})
  const formUserId = ref('')

  function SET_SOCKET(task: SocketTask | null): void {
    socket.value = task
  }

  function SET_BADGE_NUM(n: number): void {
    badgeNum.value = Math.max(0, count(n))
  }

  function ADD_BADGE_NUM(n: number): void {
    badgeNum.value = Math.max(0, badgeNum.value + count(n))
  }

  function REDUCE_BADGE_NUM(n: number): void {
    badgeNum.value = Math.max(0, badgeNum.value - count(n))
  }

  function SET_MSGINFO(info: MsgInfo): void {
    msgInfo.value = info
  }

  /** With a number: the unread count becomes it; without: one unread message fewer. */
  function SET_MSGINFO_NUM(n?: number): void {
    if (typeof n === 'number') {
      const value = Math.max(0, count(n))
      msgInfo.value = { ...msgInfo.value, messageCount: value, count: value }
      badgeNum.value = value
      return
    }
    const value = Math.max(0, count(msgInfo.value.messageCount) - 1)
    msgInfo.value = { ...msgInfo.value, messageCount: value, count: value }
    badgeNum.value = Math.max(0, badgeNum.value - 1)
  }

  function SET_FORMUSERID(id: string): void {
    formUserId.value = id
  }

  /** The echo of a line the user sent. */
  function sendMessage(frame: SocketFrame): void {
    const line: ChatLine = {
      sendUserId: frame.UserId,
      contentType: frame.messageType,
      content: frame.toMessage,
      sendTime: frame.dateTime,
      method: frame.method,
    }
    $emit('addMsg', line)
    const record: ConversationRecord = {
      id: frame.toUserId,
      account: frame.toAccount,
      realName: frame.toRealName,
      headIcon: frame.toHeadIcon,
      latestDate: frame.latestDate,
      latestMessage: frame.toMessage,
      messageType: frame.messageType,
      unreadMessage: 0,
    }
    $emit('updateList', record)
  }

  /** A line from a partner: shown at once when that conversation is open, else counted unread. */
  function receiveMessage(frame: SocketFrame): void {
    const open = formUserId.value !== '' && frame.formUserId === formUserId.value
    if (open) {
      const line: ChatLine = {
        sendUserId: frame.formUserId,
        contentType: frame.messageType,
        content: frame.formMessage,
        sendTime: frame.dateTime,
        method: frame.method,
      }
      $emit('addMsg', line)
    } else {
      ADD_BADGE_NUM(1)
    }
    const record: ConversationRecord = {
      ...frame,
      id: frame.formUserId,
      latestMessage: frame.formMessage,
      unreadMessage: open ? 0 : 1,
    }
    $emit('updateList', record)
  }

  function getMessageList(frame: SocketFrame): void {
    $emit('getMessageList', frame)
  }

  /** A flow or notice alert; a count that is not a positive number counts as 1. */
  function messagePush(frame: SocketFrame): void {
    const n = count(frame.unreadNoticeCount)
    const added = n > 0 ? n : 1
    msgInfo.value = {
      ...msgInfo.value,
      messageText: typeof frame.title === 'string' ? frame.title : '',
      messageCount: count(msgInfo.value.messageCount) + added,
      messageDate: frame.messageDefaultTime as string | number | undefined,
    }
    ADD_BADGE_NUM(added)
  }

  /** Back to the state of a fresh start (the session ended). */
  function resetChat(): void {
    socket.value = null
    badgeNum.value = 0
    msgInfo.value = {}
    formUserId.value = ''
  }

  return {
    socket,
    badgeNum,
    msgInfo,
    formUserId,
    SET_SOCKET,
    SET_BADGE_NUM,
    ADD_BADGE_NUM,
    REDUCE_BADGE_NUM,
    SET_MSGINFO,
    SET_MSGINFO_NUM,
    SET_FORMUSERID,
    sendMessage,
    receiveMessage,
    getMessageList,
    messagePush,
    resetChat,
  }
})
