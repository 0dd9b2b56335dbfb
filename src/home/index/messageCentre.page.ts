/*
 * Holds the state of the message centre: two paged lists, flow messages and conversations, of
 * which state.current selects the shown one, plus the unread numbers. Tabs, filter and search
 * change the state first and then reload, because the loaders read it at the moment of the call.
 * Opening a message either goes straight to its detail page or asks the server for details, marks
 * the entry read and follows the resulting plan. Other pages reach the lists through runtime
 * events, registered on load and removed on unload.
 */
import { reactive, watch } from 'vue'
import { $off, $on, getStorageSync, onLoad, onUnload, showActionSheet, showToast } from '@/runtime'
import { useChatStore } from '@/app/store/chat'
import {
  checkInfo,
  getIMReply,
  getMessageDetail,
  getMessageList,
  getUnReadMsgNum,
  MessageAllRead,
  relocation,
  type ConversationRecord,
  type MessageRecord,
} from '@/home/api/messageApi'
import { countOf } from '@/utils/count'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { usePageTimers } from '@/utils/pageTimers'
import {
  afterAllRead,
  chatUrl,
  detailUrl,
  flowUrl,
  isUnread,
  listTypeOf,
  MESSAGE_PAGE_SIZE,
  mergeConversation,
  opensDetailDirectly,
  planOpen,
  readFilters,
  type CentreVariant,
  type ReadFilter,
  type TabIndex,
} from './messageCentre'

interface StoredUser {
  userId?: string
  [key: string]: unknown
}

/** State and handlers of the message centre page (and of the site-message page, variant "site"). */
export function useMessageCentre(variant: CentreVariant = 'centre') {
  const chat = useChatStore()
  const listType = listTypeOf(variant)
  const state = reactive({
    current: 0 as TabIndex,
    isRead: 0 as ReadFilter,
    keyword: '',
    flowCount: 0,
    dialogOpen: false,
    userInfo: {} as StoredUser,
  })
  const markingRead = actionGuard()
  // one detail request at a time: a second tap while the first is answered does nothing
  const opening = actionGuard()
  const { later } = usePageTimers()
  // Remembers whether the handler is registered, so that several opened messages don't add it
  // several times.
  let listeningInit = false

  const messages = usePagedList<MessageRecord>({
    pageSize: MESSAGE_PAGE_SIZE,
    active: () => state.current === 0,
    load: (query) => getMessageList({ ...query, keyword: state.keyword, type: listType, isRead: state.isRead }).then(rowsOf),
  })
  const chats = usePagedList<ConversationRecord>({
    active: () => state.current === 1,
    load: () => getIMReply().then(rowsOf),
  })
  // Must be called anew on each use: a stored result would keep pointing at the list of the former
  // tab.
  const shownList = () => (state.current === 0 ? messages : chats)

  // ---------------------------------------------------------------- counts

  async function readCounts(): Promise<void> {
    try {
      const res = await getUnReadMsgNum()
      state.flowCount = countOf(res.data?.unReadMsg)
      chat.SET_MSGINFO_NUM(countOf(res.data?.unReadNum))
    } catch {
      // the client has shown why; the counts stay as they were
    }
  }

  // A named constant, because $off needs the same function that was given to $on.
  const onInitUnread = () => void readCounts()

  function listenForInit(): void {
    if (listeningInit) return
    listeningInit = true
    $on('initUnReadMsgNum', onInitUnread)
  }

  // ---------------------------------------------------------------- tabs, filter, search

  function chooseTab(index: TabIndex): void {
    if (state.current === index) return
    // Has to change before the reload, since shownList() and the active checks of both lists
    // depend on it.
    state.current = index
    void shownList().reload()
  }

  async function chooseReadFilter(): Promise<void> {
    try {
      const { tapIndex } = await showActionSheet({ itemList: readFilters.map((f) => f.text) })
      const filter = readFilters[tapIndex]
      // An index outside the filters leaves the current one in place.
      if (!filter) return
      state.isRead = filter.value
      void messages.reload()
    } catch {
      // closed without a choice
    }
  }

  watch(
    () => state.keyword,
    () => shownList().search(),
  )

  // ---------------------------------------------------------------- mark all read

  function confirmAllRead(): Promise<void> {
    return markingRead.run(async () => {
      try {
        // Taken once, so the choice between reloading and marking in place follows the filter that
        // was sent, even if the user changes it before the reply.
        const filter = { keyword: state.keyword, type: listType, isRead: state.isRead }
        const res = await MessageAllRead(filter)
        if (afterAllRead(filter.isRead) === 'reload') void messages.reload()
        else messages.state.rows.forEach((m) => (m.isRead = '1'))
        void readCounts()
        state.dialogOpen = false
        if (res.msg) showToast({ title: res.msg, icon: 'none' })
      } catch {
        // the dialog stays open
      }
    })
  }

  // ---------------------------------------------------------------- opening a message

  function markRead(message: MessageRecord): boolean {
    if (!isUnread(message)) return false
    message.isRead = 1
    chat.SET_MSGINFO_NUM()
    return true
  }

  async function openMessage(message: MessageRecord): Promise<void> {
    if (opensDetailDirectly(message.type)) {
      // The count is not read here; the detail page sends "initUnReadMsgNum" once it has loaded,
      // and this listener reads the counts then.
      if (markRead(message)) listenForInit()
      await openPage(detailUrl(message.id))
      return
    }
    await opening.run(async () => {
      try {
        const res = await getMessageDetail(String(message.id), String(state.userInfo.userId ?? ''))
        // Comes after the awaited detail, so a failed request leaves the entry unread, and before
        // the plan, so a message that opens nothing is marked too.
        if (markRead(message)) void readCounts()
        const plan = planOpen(message, res.data ?? {})
        if (!plan) return
        let url: string
        if (plan.kind === 'page') url = plan.url
        else {
          // Only an explicit true counts as passed; a missing field, or a plan without a check,
          // gives false.
          const isCheck = plan.check ? (await checkInfo(plan.check)).data?.isCheck === true : false
          url = flowUrl(plan, isCheck)
        }
        if (plan.delay) later(plan.delay, () => void openPage(url))
        else await openPage(url)
      } catch {
        // a failed detail request or check opens nothing (the client has shown why)
      }
    })
  }

  // ---------------------------------------------------------------- chat list

  function clearUnread(row: ConversationRecord): void {
    const unread = countOf(row.unreadMessage)
    if (unread <= 0) return
    chat.REDUCE_BADGE_NUM(unread)
    row.unreadMessage = 0
  }

  async function openConversation(row: ConversationRecord): Promise<void> {
    clearUnread(row)
    await openPage(chatUrl(row))
  }

  async function removeConversation(row: ConversationRecord): Promise<void> {
    try {
      await relocation(String(row.id))
      // Runs only if the server accepted the removal; the row is never taken out locally.
      await chats.refresh()
    } catch {
      // nothing changes
    }
  }

  function onUpdateList(incoming: ConversationRecord): void {
    if (incoming && incoming.id !== undefined && incoming.id !== null) mergeConversation(chats.state.rows, incoming)
  }

  function onUpdateMsgNum(partnerId: unknown): void {
    // Compared as strings, because an id may arrive as a number in one place and as text in the
    // other.
    const row = chats.state.rows.find((r) => String(r.id) === String(partnerId))
    if (row) clearUnread(row)
  }

  // ---------------------------------------------------------------- lifecycle

  onLoad(() => {
    const stored = getStorageSync<StoredUser>('userInfo')
    // A missing or non-object entry becomes an empty user, and the detail request then sends an
    // empty user id.
    state.userInfo = stored && typeof stored === 'object' ? stored : {}
    $on('updateList', onUpdateList)
    $on('updateMsgNum', onUpdateMsgNum)
    void readCounts()
    void shownList().reload()
  })
  onUnload(() => {
    $off('updateList', onUpdateList)
    $off('updateMsgNum', onUpdateMsgNum)
    if (listeningInit) $off('initUnReadMsgNum', onInitUnread)
    listeningInit = false
  })

  return {
    state,
    messages,
    chats,
    markingRead,
    reload: () => shownList().reload(),
    chooseTab,
    chooseReadFilter,
    confirmAllRead,
    openMessage,
    openConversation,
    removeConversation,
  }
}
