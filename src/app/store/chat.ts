import { ref } from 'vue'
import { defineStore } from 'pinia'

/** Unread summary shown by the message centre. */
export interface MsgInfo {
  messageText?: string
  messageCount?: number
  messageDate?: string | number
  count?: number
}

export const useChatStore = defineStore('chat', () => {
  const badgeNum = ref(0)
  const msgInfo = ref<MsgInfo>({})
  return { badgeNum, msgInfo }
})
