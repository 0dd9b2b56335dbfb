/*
 * Gives callers one import for the stores and a flat view over selected fields of all three.
 */
import { computed, reactive } from 'vue'
import { pinia } from './pinia'
import { useUserStore } from './user'
import { useBaseStore } from './base'
import { useChatStore } from './chat'

export { pinia, useUserStore, useBaseStore, useChatStore }

/** The root getters: token and userInfo, dictionaryList, relationData and topBar, badgeNum and msgInfo. */
export function useRootGetters() {
  const user = useUserStore()
  const base = useBaseStore()
  const chat = useChatStore()
  // `reactive` unwraps the computeds, so `getters.token` reads as a plain value. Destructuring the
  // result would copy the current values and lose the updates.
  return reactive({
    token: computed(() => user.token),
    userInfo: computed(() => user.userInfo),
    dictionaryList: computed(() => base.dictionaryList),
    relationData: computed(() => base.relationData),
    topBar: computed(() => base.topBar),
    badgeNum: computed(() => chat.badgeNum),
    msgInfo: computed(() => chat.msgInfo),
  })
}
