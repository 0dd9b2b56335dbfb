import { computed, ref, shallowRef, watch, type ShallowRef } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import {
  $off,
  $on,
  getCurrentPages,
  getStorageSync,
  onLoad,
  onShow,
  onUnload,
  removeStorageSync,
  setNavigationBarTitle,
  setStorageSync,
  showModal,
  showToast,
  type PageInstance,
} from '@/runtime'
import { askFirst } from '@/app/earlyAsk'
import { useUserStore } from '@/app/store'
import { getCurrentUser } from '@/app/api/commonApi'
import { checkInfo } from '@/home/api/messageApi'
import { FlowBeforeInfo } from '@/workflow/api/flowBefore'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { goBack } from '@/utils/zefo'
import {
  NO_FORM,
  URGENCY_LIST,
  barShown,
  infoQuery,
  isLaunch,
  isLaunchLayout,
  taskAskName,
  urgencyOf,
  type ApproversProperties,
  type FlowBeforeInfoReply,
  type FlowDetailConfig,
  type FlowOperatorRecord,
  type FlowTaskNode,
  type FlowTemplateNode,
  type TaskView,
  type UrgencyEntry,
} from './flowBefore'

// What the flow detail page and the work-order detail pages share: the opening with a link's
// session, the task's load, the hosted form, the urgency and the "更多" sheet.

export { NO_FORM }

/** What the page needs of the host it embeds. */
export interface HostHandle {
  form?: { init?: (config: unknown) => unknown; submit?: (eventType: string, urgent?: unknown) => unknown } | null
  setTickets?: () => void
}

/** The exception popup: the server's list, the event type and the body its answer is sent with again. */
export interface ErrorFormHandle {
  init: (list: unknown[], eventType: string, body?: unknown) => void
}

const storedText = (key: string) => {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'string' ? value : ''
}

/**
 * A session token handed in from outside: it replaces the session only once the server knows it,
 * and replaces another signed-in user only when the person here agrees. Answers whether it holds.
 */
export async function adoptToken(token: string): Promise<boolean> {
  const store = useUserStore()
  const previous = storedText('token')
  if (token === previous) return true
  const previousUser = getStorageSync<Record<string, any> | null>('userInfo')
  const restore = () => {
    store.SET_TOKEN(previous)
    if (previous) setStorageSync('token', previous)
    else removeStorageSync('token')
  }
  store.SET_TOKEN('')
  store.SET_TOKEN(token)
  setStorageSync('token', token)
  try {
    const res = await getCurrentUser()
    const next = res.data?.userInfo ?? {}
    const before = previous && previousUser && typeof previousUser === 'object' ? previousUser : null
    if (before?.userId && next.userId && before.userId !== next.userId) {
      // the phone is signed in as someone else: ask before switching
      restore()
      const answer = await showModal({
        title: '提示',
        content: `当前已登录${before.userName ?? ''}，是否切换为${next.userName ?? ''}查看此流程？`,
      })
      if (!answer.confirm) return false
      store.SET_TOKEN('')
      store.SET_TOKEN(token)
      setStorageSync('token', token)
    }
    await store.getCurrentUser()
    return true
  } catch {
    // an unknown token with no session before it ends in the login page; otherwise the old session stays
    if (previous) restore()
    return false
  }
}

/** The state fields of the task reply, the urgency and the tabs, as a detail page starts with them. */
export function taskFields() {
  return {
    properties: {} as ApproversProperties,
    flowTaskInfo: {} as Record<string, any>,
    flowFormInfo: {} as Record<string, any>,
    tree: null as FlowTemplateNode | null,
    nodes: [] as FlowTaskNode[],
    records: [] as FlowOperatorRecord[],
    endTime: 0,
    isComment: false,
    isSummary: false,
    summaryType: undefined as unknown,
    flowUrgent: 1 as unknown,
    urgency: URGENCY_LIST[0] as UrgencyEntry,
    urgencyIndex: 0,
    pickerOpen: false,
    moreOpen: false,
    tabIndex: 0,
    /** a new host (and form) is made for every task reply */
    hostKey: 0,
  }
}

export type DetailState = ReturnType<typeof taskFields> & {
  config: FlowDetailConfig
  status: 'idle' | 'loading' | 'ready' | 'failed'
  processId: string
  formData: Record<string, any>
  actionList: { text: string }[]
  tabs: string[]
}

export interface DetailLoad {
  /** a load begins, before the spinner shows */
  beforeLoad?: (seq: number) => void
  /** the reply of the latest load */
  applyReply: (seq: number, data: FlowBeforeInfoReply | null | undefined) => void
}

/** What a page makes of its parameters; null: nothing to show, go back. */
export type DetailOpened = { token?: string; checkOperator?: string } | null

export function useDetailPage(state: DetailState, load: DetailLoad) {
  const timers = usePageTimers()
  const asking = actionGuard()
  const child = shallowRef<HostHandle | null>(null)
  const errorForm = shallowRef<ErrorFormHandle | null>(null)
  // "operate" counts only while a sheet opened here is out
  const awaiting = { operate: false }
  let me: PageInstance | undefined
  let loadSeq = 0
  // the opening's query until the first load: a task asked for it while the page's code loaded is taken then
  let opening: object | undefined

  const onTop = () => !!me && getCurrentPages().at(-1) === me
  const isCurrent = (seq: number) => seq === loadSeq

  /** Back once the toast has been read; only while the page is on top. */
  function backAfterToast(): void {
    timers.later(1500, () => {
      if (onTop()) goBack()
    })
  }

  function initForm(): void {
    const form = child.value?.form
    if (form && typeof form.init === 'function') return void form.init(state.config)
    showToast({ title: NO_FORM, icon: 'none' })
    backAfterToast()
  }

  /** The reply's view, the title and the urgency into the page. */
  function showView(view: TaskView, title: unknown): void {
    Object.assign(state, {
      config: view.config,
      tree: view.tree,
      nodes: view.nodes,
      records: view.records,
      properties: view.properties,
      flowTaskInfo: view.flowTaskInfo,
      flowFormInfo: view.flowFormInfo,
      endTime: view.endTime,
      isComment: view.isComment,
      isSummary: view.isSummary,
      summaryType: view.summaryType,
    })
    // a new application's opener gives no title: the form's own name stands in
    const shown = String(title ?? '') || String(view.flowFormInfo?.fullName ?? '')
    setNavigationBarTitle({ title: shown }).catch(() => undefined)
    const urgency = urgencyOf(view.flowTaskInfo.flowUrgent)
    state.flowUrgent = urgency.value
    state.urgency = urgency.entry
    state.urgencyIndex = urgency.index
  }

  // the latest host's wait for its form; an older one (a reload, the page left) is stopped
  let formWait: (() => void) | undefined

  /**
   * A new host for the reply; its form is initialised as soon as the host has mounted it, before the
   * page is painted, so the form never shows without its values. The host on the form tab mounts a
   * few ticks after the page's own render (the tab draws its pane once the tabs have settled); a host
   * without a form once the page has painted has none.
   */
  function showForm(): void {
    formWait?.()
    state.hostKey += 1
    state.status = 'ready'
    const wait = watch(
      () => child.value?.form,
      (form) => form && init(),
      { flush: 'post' },
    )
    formWait = wait
    function init(): void {
      if (formWait !== wait) return
      wait()
      formWait = undefined
      initForm()
    }
    timers.afterPaint(init)
  }

  /** Loads the task; a reply to an older load is dropped. A failed load leaves the page after the client's toast. */
  function loadTask(): Promise<void> {
    const seq = ++loadSeq
    load.beforeLoad?.(seq)
    state.status = 'loading'
    state.formData.flowId = state.config.flowId
    const asked = infoQuery(state.config)
    const ask = () => FlowBeforeInfo(asked.id, asked.query)
    const early = opening
    opening = undefined
    return (early ? askFirst(early, taskAskName(asked), ask) : ask()).then(
      (res) => {
        if (seq === loadSeq) load.applyReply(seq, res.data as FlowBeforeInfoReply)
      },
      () => {
        if (seq !== loadSeq) return
        state.status = 'failed'
        backAfterToast()
      },
    )
  }

  /** The in-place reload with a new config (or the same one). */
  function reload(config: FlowDetailConfig | null, toast: string | null): void {
    if (config) state.config = { ...config }
    // the new host lives on the form tab: only a drawn form can be initialised
    state.tabIndex = 0
    if (toast) showToast({ title: toast, icon: 'none', duration: 2000 })
    void loadTask()
  }

  /** Asks the form to check itself and answer, then waits for what the answer started; taps meanwhile are ignored. */
  function askForm(eventType: string, answered?: () => Promise<void> | undefined): Promise<unknown> {
    return asking.run(async () => {
      const form = child.value?.form
      if (!form || typeof form.submit !== 'function') return
      await form.submit(eventType, state.flowUrgent)
      await answered?.()
    })
  }

  function openMore(): void {
    if (state.actionList.length) state.moreOpen = true
  }

  function openUrgency(): void {
    if (isLaunch(state.config.opType)) state.pickerOpen = true
  }

  function confirmUrgency(index: number): void {
    const entry = URGENCY_LIST[index]
    state.pickerOpen = false
    if (!entry) return
    state.flowUrgent = entry.value
    state.urgency = entry
    state.urgencyIndex = index
  }

  const showsBar = () => barShown(isLaunchLayout(state.config.opType), state.tabIndex)

  /**
   * The page's hooks: `open` reads the parameters (the token never stays among them); a link's session
   * comes first, then the events are on until the unload and the task loads.
   */
  function start(open: (query: Record<string, string>, token: string | undefined) => DetailOpened, events: Record<string, (arg: any) => unknown>): void {
    onLoad((query) => {
      me = getCurrentPages().at(-1)
      opening = query
      const token = query.token
      delete query.token
      const opened = open(query, token)
      if (!opened) return goBack()
      void (async () => {
        if (opened.token) {
          if (!(await adoptToken(opened.token))) return goBack()
          if (opened.checkOperator) {
            try {
              const res = await checkInfo(opened.checkOperator)
              if (res.data?.isCheck === true) state.config.opType = 3
            } catch {
              // the task opens as a task to do
            }
          }
        }
        for (const [name, fn] of Object.entries(events)) $on(name, fn)
        state.processId = String(state.config.id ?? '')
        if (!isLaunchLayout(state.config.opType)) state.tabIndex = 0
        await loadTask()
      })()
    })
    // back from a sheet that sent nothing: a later result is another page's
    onShow(() => {
      awaiting.operate = false
    })
    onUnload(() => {
      loadSeq += 1
      formWait?.()
      formWait = undefined
      for (const [name, fn] of Object.entries(events)) $off(name, fn)
    })
  }

  return {
    timers,
    asking,
    child,
    errorForm,
    awaiting,
    onTop,
    isCurrent,
    backAfterToast,
    showView,
    showForm,
    loadTask,
    reload,
    askForm,
    openMore,
    openUrgency,
    confirmUrgency,
    showsBar,
    start,
  }
}

/** What the view of a detail page binds to beside its state. */
export interface DetailViewPage<B> {
  state: DetailState
  child: ShallowRef<HostHandle | null>
  errorForm: ShallowRef<ErrorFormHandle | null>
  bar: () => B
  openUrgency: () => void
  confirmUrgency: (index: number) => void
}

/** The view's part of a detail page: layout, buttons, the hosted form's and popup's refs, the urgency picker and the "更多" sheet. */
export function useDetailView<B>(page: DetailViewPage<B>) {
  const { state } = page
  const picked = ref<number[]>([0])
  return {
    launchLayout: computed(() => isLaunchLayout(state.config.opType)),
    canPickUrgency: computed(() => isLaunch(state.config.opType)),
    buttons: computed(() => page.bar()),
    tabName: computed(() => state.tabs[state.tabIndex] ?? ''),
    setHost: (el: unknown) => {
      page.child.value = (el as HostHandle | null) ?? null
    },
    setErrorForm: (el: unknown) => {
      page.errorForm.value = (el as ErrorFormHandle | null) ?? null
    },
    urgencyColumns: URGENCY_LIST.map((u, i) => ({ text: u.label, value: i })),
    picked,
    openUrgency(): void {
      picked.value = [state.urgencyIndex]
      page.openUrgency()
    },
    onUrgency({ selectedValues }: PickerConfirmEventParams): void {
      page.confirmUrgency(Number(selectedValues[0]))
    },
    moreActions: computed(() => state.actionList.map((e) => ({ name: e.text }))),
  }
}
