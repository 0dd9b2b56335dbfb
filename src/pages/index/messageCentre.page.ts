/*
 * Runs the message centre: a paged list of flow messages on tab 0 and the chat conversations on
 * the other tab, together with the unread counts. Tab, filter, keyword and pull-down all go
 * through `reload`, which starts a new generation so that late replies of the previous one are
 * ignored. Opening a message or conversation marks it read locally, adjusts the counts in the chat
 * store and then navigates. Bus events keep the conversations and counts current until the page
 * unloads.
 */
import { reactive, watch } from 'vue'
import { $off, $on, getStorageSync, navigateTo, onLoad, onReachBottom, onUnload, showActionSheet, showToast } from '@/runtime'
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
} from '@/pages/api/messageApi'
import { usePageTimers, useSearchDelay } from '@/utils/pageTimers'
import {
  afterAllRead,
  chatUrl,
  countOf,
  detailUrl,
  flowUrl,
  isLastPage,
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

/**
 * "loading" and "finished" make `loadPage` return at once; "idle" and "error" let it ask for
 * `state.page`.
 */
type ListStatus = 'idle' | 'loading' | 'finished' | 'error'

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
    list: [] as MessageRecord[],
    imList: [] as ConversationRecord[],
    page: 1,
    status: 'idle' as ListStatus,
    /** a pull-down is running */
    refreshing: false,
    /** the first page has come back empty */
    empty: false,
    flowCount: 0,
    dialogOpen: false,
    markingRead: false,
    opening: false,
    userInfo: {} as StoredUser,
  })

  // Replies of an older load (before a tab, filter or keyword change) are dropped.
  let generation = 0
  const { later } = usePageTimers()
  let listeningInit = false

  // A failed navigation ends here as a toast, so callers need no handling of their own.
  async function open(url: string): Promise<void> {
    await navigateTo({ url }).catch(() => showToast({ title: '暂无此页面', icon: 'none' }))
  }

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

  // Kept as one constant, because `$off` must receive the same reference that `$on` got.
  const onInitUnread = () => void readCounts()

  // Registers on first need, and the flag prevents a second registration, which would read the
  // counts twice per event. It also tells the unload handler whether there is something to remove.
  function listenForInit(): void {
    if (listeningInit) return
    listeningInit = true
    $on('initUnReadMsgNum', onInitUnread)
  }

  // ---------------------------------------------------------------- flow messages

  async function loadPage(): Promise<void> {
    if (state.status === 'loading' || state.status === 'finished') return
    const mine = generation
    // `state.page` advances only after a successful reply, so a failed page is the one asked for
    // next time.
    const currentPage = state.page
    state.status = 'loading'
    try {
      const res = await getMessageList({
        currentPage,
        pageSize: MESSAGE_PAGE_SIZE,
        keyword: state.keyword,
        type: listType,
        isRead: state.isRead,
      })
      // A stale reply leaves `status` alone as well, since that now belongs to the newer load.
      if (mine !== generation) return
      const rows = res.data?.list ?? []
      // Page 1 replaces the list and later pages are appended, so page 2 with 5 rows makes a list
      // of 20 into 25.
      state.list = currentPage === 1 ? rows : [...state.list, ...rows]
      state.empty = currentPage === 1 && rows.length === 0
      state.page = currentPage + 1
      // The number of rows received decides whether the list is complete; the reply's total is not
      // used.
      state.status = isLastPage(rows.length) ? 'finished' : 'idle'
    } catch {
      if (mine === generation) state.status = 'error'
    }
  }

  // There is no status guard here, so it can run again after a removal. The conversations come in
  // one reply, hence "finished" without paging.
  async function loadConversations(): Promise<void> {
    const mine = generation
    state.status = 'loading'
    try {
      const res = await getIMReply()
      if (mine !== generation) return
      state.imList = res.data?.list ?? []
      state.status = 'finished'
    } catch {
      if (mine === generation) state.status = 'error'
    }
  }

  /** Empties what was loaded and loads the current tab from page 1. */
  function reload(): Promise<void> {
    // Raised first, so replies still on their way no longer match. `status` must then return to
    // "idle", because an older load may have left it at "loading" and `loadPage` would refuse to
    // start.
    generation++
    state.list = []
    state.page = 1
    state.empty = false
    state.status = 'idle'
    // `imList` is not emptied above; the previous conversations stay until the new reply replaces
    // them.
    return state.current === 0 ? loadPage() : loadConversations()
  }

  /** The list's foot came into view (or the page reached its bottom). */
  function loadMore(): void {
    if (state.current === 0) void loadPage()
  }

  /** An error foot tapped: try the same page again. */
  function retry(): void {
    if (state.status !== 'error') return
    state.status = 'idle'
    loadMore()
  }

  async function pullDown(): Promise<void> {
    // Both loads catch their own failures, so the line after this also runs when the request
    // failed.
    await reload()
    state.refreshing = false
  }

  function chooseTab(index: TabIndex): void {
    if (state.current === index) return
    state.current = index
    void reload()
  }

  async function chooseReadFilter(): Promise<void> {
    try {
      const { tapIndex } = await showActionSheet({ itemList: readFilters.map((f) => f.text) })
      // The sheet's items are built from `readFilters`, so the tapped index points to the same
      // entry.
      const filter = readFilters[tapIndex]
      if (!filter) return
      state.isRead = filter.value
      void reload()
    } catch {
      // closed without a choice
    }
  }

  const search = useSearchDelay(() => void reload())
  // Watching the keyword covers each change of it, whoever makes it; the reload waits for the
  // search delay.
  watch(() => state.keyword, search.restart)

  // ---------------------------------------------------------------- mark all read

  async function confirmAllRead(): Promise<void> {
    if (state.markingRead) return
    state.markingRead = true
    try {
      // Captured before the request, so the decision below follows the filter that was sent, even
      // if the user changes it meanwhile.
      const filter = { keyword: state.keyword, type: listType, isRead: state.isRead }
      const res = await MessageAllRead(filter)
      // Depending on that filter, the list is fetched again or its rows are marked read in place.
      if (afterAllRead(filter.isRead) === 'reload') void reload()
      else state.list.forEach((m) => (m.isRead = '1'))
      void readCounts()
      state.dialogOpen = false
      if (res.msg) showToast({ title: res.msg, icon: 'none' })
    } catch {
      // the dialog stays open
    } finally {
      state.markingRead = false
    }
  }

  // ---------------------------------------------------------------- opening a message

  function markRead(message: MessageRecord): boolean {
    // Returns true only when the message changes from unread to read, so callers update the counts
    // once per message.
    if (!isUnread(message)) return false
    message.isRead = 1
    chat.SET_MSGINFO_NUM()
    return true
  }

  async function openMessage(message: MessageRecord): Promise<void> {
    if (opensDetailDirectly(message.type)) {
      // This path sends no detail request. The counts are read again when `initUnReadMsgNum` is
      // raised.
      if (markRead(message)) listenForInit()
      await open(detailUrl(message.id))
      return
    }
    // one request at a time: a second tap while the first is answered does nothing
    if (state.opening) return
    state.opening = true
    try {
      const res = await getMessageDetail(String(message.id), String(state.userInfo.userId ?? ''))
      // Marked only after the detail reply, so a failed request leaves the message unread.
      if (markRead(message)) void readCounts()
      const plan = planOpen(message, res.data ?? {})
      // A message without a plan opens nothing, though it has been marked read by now.
      if (!plan) return
      let url: string
      if (plan.kind === 'page') url = plan.url
      else {
        // The check request is sent only if the plan asks for one, and nothing but a literal
        // `true` counts as checked.
        const isCheck = plan.check ? (await checkInfo(plan.check)).data?.isCheck === true : false
        url = flowUrl(plan, isCheck)
      }
      if (plan.delay) later(plan.delay, () => void open(url))
      else await open(url)
    } catch {
      // a failed detail request or check opens nothing (the client has shown why)
    } finally {
      state.opening = false
    }
  }

  // ---------------------------------------------------------------- chat list

  function clearUnread(row: ConversationRecord): void {
    const unread = countOf(row.unreadMessage)
    // Setting the row to 0 below makes a repeat harmless: with 3 unread the badge drops by 3 once,
    // and a second call stops here.
    if (unread <= 0) return
    chat.REDUCE_BADGE_NUM(unread)
    row.unreadMessage = 0
  }

  async function openConversation(row: ConversationRecord): Promise<void> {
    clearUnread(row)
    await open(chatUrl(row))
  }

  async function removeConversation(row: ConversationRecord): Promise<void> {
    try {
      await relocation(String(row.id))
      // The list is read again only after the server accepted the removal; a failed request leaves
      // the row in place.
      await loadConversations()
    } catch {
      // nothing changes
    }
  }

  function onUpdateList(incoming: ConversationRecord): void {
    // An id of 0 is accepted; only a missing or null id is ignored.
    if (incoming && incoming.id !== undefined && incoming.id !== null) mergeConversation(state.imList, incoming)
  }

  function onUpdateMsgNum(partnerId: unknown): void {
    // Compared as text, so the number 5 and the string "5" name the same partner.
    const row = state.imList.find((r) => String(r.id) === String(partnerId))
    if (row) clearUnread(row)
  }

  // ---------------------------------------------------------------- lifecycle

  onLoad(() => {
    const stored = getStorageSync<StoredUser>('userInfo')
    // Storage may hold nothing or a plain string; an empty object keeps the later read of `userId`
    // valid.
    state.userInfo = stored && typeof stored === 'object' ? stored : {}
    $on('updateList', onUpdateList)
    $on('updateMsgNum', onUpdateMsgNum)
    void readCounts()
    void reload()
  })
  onReachBottom(loadMore)
  onUnload(() => {
    $off('updateList', onUpdateList)
    $off('updateMsgNum', onUpdateMsgNum)
    if (listeningInit) $off('initUnReadMsgNum', onInitUnread)
    listeningInit = false
    // Replies that arrive after the page has gone no longer match and are dropped.
    generation++
  })

  return {
    state,
    reload,
    loadMore,
    retry,
    pullDown,
    chooseTab,
    chooseReadFilter,
    confirmAllRead,
    openMessage,
    openConversation,
    removeConversation,
  }
}
