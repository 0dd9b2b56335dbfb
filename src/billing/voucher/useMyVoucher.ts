/*
 * Runs the invoice folder page from one reactive state that holds the search text, the filter, the
 * last total and the panel's place. A new search text or filter is stored first and the list
 * reloaded after, because the loader builds its request from the state at the moment it runs.
 * Unbinding and checking share one guard and both begin with a question; unbinding then reloads
 * the list, while a successful check opens a further page. The 'refresh' event lets code outside
 * the page ask for a reload or the next page, from load until unload or disposal of the scope.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import {
  $off,
  $on,
  chooseImage,
  getSystemInfoSync,
  hideLoading,
  onLoad,
  onUnload,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from '@/runtime'
import { usePagedList } from '@/utils/pagedList'
import { usePageTimers } from '@/utils/pageTimers'
import { openPage } from '@/utils/openPage'
import { actionGuard } from '@/utils/actionGuard'
import {
  getInvoiceKindDicts,
  getThirdUserInvoicePage,
  invoiceInspection,
  kindTags,
  removeThirdUserInvoice,
  uploadInvoiceCheckOrc,
  type FilterTag,
  type InvoiceFilterQuery,
} from '@/billing/api/invoice'
import {
  FOLDER_PAGE_SIZE,
  FOOTER_TEXTS,
  VOUCHER_PAGES,
  checkUrl,
  detailUrl,
  folderBody,
  recognitionUrl,
  toCard,
  type FolderCard,
  type FooterState,
} from './myVoucher'
import { panelBelow } from './components/headCheckRules'

/**
 * What was thrown may be a plain text or an Error. An empty text, or a value of another kind, gets
 * the general message, so the toast is not left blank by it.
 */
const failedText = (error: unknown) => (typeof error === 'string' && error !== '' ? error : error instanceof Error ? error.message : '请求出错，请重试')

/** 我的票夹: the folder ten at a time, its search, filter, unbind, verify, detail and photo recognition. */
export function useMyVoucher() {
  const state = reactive({
    keyword: '',
    filter: null as InvoiceFilterQuery | null,
    /** total of the last reply; sent back with the next page */
    total: 0,
    empty: false,
    panelCreated: false,
    panelTop: 0,
    panelHeight: 200,
    kinds: [] as FilterTag[],
  })
  const timers = usePageTimers()

  const list = usePagedList<FolderCard>({
    pageSize: FOLDER_PAGE_SIZE,
    async load({ currentPage }) {
      // The total sent is the one kept from the reply before, 0 on the first request.
      const reply = await getThirdUserInvoicePage(folderBody({ currentPage, total: state.total }, state.filter, state.keyword))
      // A refused reply is thrown on after its toast, so that it doesn't pass for a page without
      // rows. The total and the empty mark keep their earlier values, as they are set further
      // down.
      if (reply.code !== 200) {
        showToast({ title: reply.msg, icon: 'none' })
        throw reply.msg
      }
      // The total may come as text: "25" gives 25, while a missing or unreadable one gives 0.
      const total = Number(reply.data?.pagination?.total ?? 0) || 0
      state.total = total
      state.empty = total === 0
      // A missing list counts as no rows. With a total of 0 the rows are dropped even if the reply
      // carries some, so the list agrees with the empty mark.
      const rows = Array.isArray(reply.data?.list) ? reply.data.list : []
      // the server's total ends the list, also when the last page is exactly full
      return { rows: total === 0 ? [] : rows.map(toCard), total }
    },
  })

  // The number is an index into the footer texts: 1 while loading, 2 when finished, 0 in every
  // other status.
  function footer(): FooterState {
    if (list.state.status === 'loading') return 1
    return list.state.status === 'finished' ? 2 : 0
  }

  const footerText = () => FOOTER_TEXTS[footer()]

  const reload = () => list.reload()

  /** The next page, whatever the foot says (the check page asks for it when it is left). */
  function nextPage(): Promise<void> {
    if (list.state.status === 'finished') list.state.status = 'more'
    return list.loadMore()
  }

  function onRefresh(arg?: unknown): void {
    // Comparing as text lets the number 1 and the text "1" both mean the next page; an event
    // without an argument reloads.
    void (String(arg) === '1' ? nextPage() : reload())
  }

  function onKeyword(text: string): void {
    state.keyword = text
    void reload()
  }

  function onFilter(query: InvoiceFilterQuery): void {
    state.filter = query
    void reload()
  }

  async function loadKinds(): Promise<void> {
    try {
      const reply = await getInvoiceKindDicts()
      if (reply.code === 200) state.kinds = kindTags(reply.data)
    } catch {
      // the panel then offers no kinds
    }
  }

  async function recognisePhoto(): Promise<void> {
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] })).tempFilePaths[0]
    } catch {
      // A cancelled choice also ends here, so nothing is shown.
      return
    }
    if (!path) return
    showLoading({ title: '正在上传...' })
    try {
      const reply = await uploadInvoiceCheckOrc(path)
      const taskId = reply.data?.taskId
      hideLoading()
      // The upload counts as done only when there is a task to open; a taskId of 0 would pass this
      // test.
      if (taskId === undefined || taskId === null || taskId === '') {
        showToast({ title: '上传失败', icon: 'none' })
        return
      }
      showToast({ title: '上传成功', icon: 'success' })
      // The wait leaves the success toast in view for a moment before the next page covers it.
      timers.later(200, () => void openPage(recognitionUrl(taskId)))
    } catch {
      hideLoading()
      showToast({ title: '上传失败', icon: 'none' })
    }
  }

  async function add(): Promise<void> {
    let tapIndex: number
    try {
      tapIndex = (await showActionSheet({ itemList: ['进项获取', '照片识别'] })).tapIndex
    } catch {
      return
    }
    // The index follows the order of itemList above, so the two must be changed together.
    if (tapIndex === 0) void openPage(VOUCHER_PAGES.pool)
    else if (tapIndex === 1) await recognisePhoto()
  }

  // one unbind or check at a time, held through its question and, for a check, until its page is on top
  const acting = actionGuard()
  const pause = (ms: number) => new Promise<void>((resolve) => timers.later(ms, resolve))

  const unbind = (card: FolderCard): Promise<void> =>
    acting.run(async () => {
      const answer = await showModal({ title: '提示', content: '确定与该票据解除绑定？' })
      // Declining leaves the list as it is, without a reload.
      if (!answer.confirm) return
      try {
        const reply = await acting.reply(removeThirdUserInvoice(card.id ?? '', { loadText: '解除中...' }))
        if (reply.code === 200) showToast({ title: '解除成功', icon: 'success', duration: 1000 })
        else showToast({ title: reply.msg, icon: 'error', duration: 1000 })
      } catch {
        showToast({ title: '解除失败', icon: 'error', duration: 1000 })
      }
      // Reached after success, refusal and failure alike, so the list shows what the server now
      // holds.
      void reload()
    }) as Promise<void>

  const check = (card: FolderCard): Promise<void> =>
    acting.run(async () => {
      const answer = await showModal({ title: '提示', content: '确定查验当前票据？' })
      if (!answer.confirm) return
      let reply
      try {
        reply = await acting.reply(invoiceInspection(card.id ?? '', { loadText: '查验中...' }))
      } catch (error) {
        showToast({ title: failedText(error), icon: 'none', duration: 2000 })
        // A failed check ends the run here and stays on this page.
        return
      }
      if (reply.code !== 200) {
        showToast({ title: reply.msg, icon: 'none', duration: 2000 })
        return
      }
      showToast({ title: '查验成功,正在跳转...', icon: 'none' })
      // Awaited inside the guarded run, so a second tap during these 1.5 seconds can't start
      // another action.
      await pause(1500)
      await openPage(checkUrl(reply.data))
    }) as Promise<void>

  function openDetail(card: FolderCard): void {
    void openPage(detailUrl(card))
  }

  /** The panel sits below the fixed search bar and its body fills the rest of the window. */
  function placePanel(bar: HTMLElement | undefined): void {
    // Without a bar to measure, the panel keeps its starting place: top 0 and height 200.
    if (!bar) return
    const place = panelBelow(bar.getBoundingClientRect().bottom, getSystemInfoSync())
    state.panelTop = place.top
    state.panelHeight = place.height
  }

  onLoad(() => {
    $on('refresh', onRefresh)
    void reload()
    void loadKinds()
  })
  // The same function must be given to $on and $off, or the listener would stay behind.
  const stopListening = () => $off('refresh', onRefresh)
  onUnload(stopListening)
  // Vue warns when onScopeDispose is called outside a scope, hence the test.
  if (getCurrentScope()) onScopeDispose(stopListening)

  return { state, list, footerText, onKeyword, onFilter, add, unbind, check, openDetail, placePanel, reload, nextPage }
}
