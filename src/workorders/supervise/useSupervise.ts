import { computed, nextTick, reactive, shallowRef } from 'vue'
import { getCurrentPages, navigateBack, onLoad, setNavigationBarTitle, showToast, type PageInstance } from '@/runtime'
import { FALLBACK_MESSAGE } from '@/app/request'
import { FlowBeforeInfo, getTicketsById, restore } from '@/workflow/api/flowBefore'
import {
  BASE_TABS,
  NO_FORM,
  applyTaskReply,
  infoQuery,
  nextTabs,
  type FlowBeforeInfoReply,
  type FlowDetailConfig,
  type FlowOperatorRecord,
  type FlowTemplateNode,
} from '@/workflow/flowBefore/flowBefore'
import type { HostHandle } from '@/workflow/flowBefore/detailPage'
import { gettaskIdByNodeId } from '@/workorders/api/supervise'
import { hasStepRecord, stepSheetUrl } from '@/workorders/detail/steps'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'
import { setPermission } from '@/utils/permission'
import { goBack } from '@/utils/zefo'
import {
  MONITOR_TYPE_OF,
  NO_MARKS,
  RESTORED,
  RESTORED_RETURN_MS,
  RESTORED_TOAST_MS,
  monitorHandleUrl,
  noteSheetConfig,
  readSuperviseOpening,
  superviseActions,
  superviseBarShown,
  transferShown,
  waitsForStep,
  type SuperviseAction,
  type SuperviseMarks,
} from './supervise'

// The supervision page: the monitored task's load (with the node lookup in supervision mode), its
// tabs, and the actions of "更多" and "转派". It approves nothing itself; only the resume is sent here.

export const RECORDS_TAB = BASE_TABS[2]
const NO_FORM_RETURN_MS = 1500
const FORM_INIT_MS = 100

/** 'loading' until the task answers; a failed load keeps the loading line. */
export type SuperviseStatus = 'idle' | 'loading' | 'ready'

type Reply = { code?: number; msg?: string; data?: unknown }
type Ticket = Record<string, any>

const recordOf = (value: unknown): Ticket | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Ticket) : null)
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/** A detached copy of a JSON record: what the form changes in place stays out of it. */
const copyOf = (value: Ticket): Ticket => JSON.parse(JSON.stringify(value)) as Ticket

export function useSupervise() {
  const state = reactive({
    status: 'idle' as SuperviseStatus,
    config: {} as FlowDetailConfig,
    marks: { ...NO_MARKS } as SuperviseMarks,
    /** the ticket as the task reply gave it; the action page is handed this one */
    loadedTicket: {} as Ticket,
    flowTaskInfo: {} as Record<string, any>,
    tree: null as FlowTemplateNode | null,
    records: [] as FlowOperatorRecord[],
    endTime: 0,
    summaryType: undefined as unknown,
    tabs: [...BASE_TABS] as string[],
    tabIndex: 0,
    processId: '',
    actionList: [] as SuperviseAction[],
    mayTransfer: false,
    /** the step record the form last sent (`DateFlowStep`) */
    flowStep: {} as Record<string, any>,
    /** the form was handed the config */
    formStarted: false,
    moreOpen: false,
  })
  const child = shallowRef<HostHandle | null>(null)
  const timers = usePageTimers()
  // one fetch or resume at a time
  const acting = actionGuard()
  let me: PageInstance | undefined

  const onTop = () => !!me && getCurrentPages().at(-1) === me

  /** Back `pages` pages from this one, never past the page below it. */
  function leave(pages: number): void {
    const stack = getCurrentPages()
    const at = me ? stack.indexOf(me) : -1
    if (at < 0) return
    navigateBack({ delta: Math.min(pages, stack.length - at) }).catch(() => undefined)
  }

  const holds = (code: string) => setPermission.hasBtnP(code, text(state.config.menuId))

  function initForm(): void {
    timers.later(FORM_INIT_MS, () =>
      void nextTick(() => {
        const form = child.value?.form
        if (form && typeof form.init === 'function') {
          state.formStarted = true
          return void form.init(state.config)
        }
        showToast({ title: NO_FORM, icon: 'none' })
        timers.later(NO_FORM_RETURN_MS, () => {
          if (onTop()) goBack()
        })
      }),
    )
  }

  /** The node of the user's step, which the form opens at; a failed lookup leaves the form empty. */
  function lookUpNode(): void {
    gettaskIdByNodeId(text(state.config.taskId)).then(
      (res) => {
        state.config.taskNodeId = text(recordOf(res.data)?.taskNodeId)
        initForm()
      },
      () => undefined,
    )
  }

  function applyReply(data: FlowBeforeInfoReply | null | undefined): void {
    const view = applyTaskReply(state.config, data)
    const config = view.config
    // the ticket keeps its stored state: the form and the action page see the ticket as it is
    state.loadedTicket = copyOf(recordOf(config.formData) ?? {})
    config.flowTemplateJson = view.tree
    if (state.marks.monitor) config.ifJk = 'Y'
    Object.assign(state, {
      config,
      flowTaskInfo: view.flowTaskInfo,
      tree: view.tree,
      records: view.records,
      endTime: view.endTime,
      summaryType: view.summaryType,
      tabs: nextTabs([...BASE_TABS], view),
      tabIndex: 0,
    })
    setNavigationBarTitle({ title: text(config.fullName) }).catch(() => undefined)
    state.actionList = superviseActions(view.flowTaskInfo, state.marks, holds)
    state.mayTransfer = transferShown(view.flowTaskInfo, holds)
    state.status = 'ready'
    if (state.marks.monitor) lookUpNode()
    else initForm()
  }

  onLoad((query) => {
    me = getCurrentPages().at(-1)
    const opening = readSuperviseOpening(query)
    if (!opening.config) return goBack()
    state.config = opening.config
    state.marks = opening.marks
    state.processId = text(opening.config.id)
    state.status = 'loading'
    const { id, query: info } = infoQuery(state.config)
    FlowBeforeInfo(id, info).then(
      (res) => applyReply(res.data as FlowBeforeInfoReply),
      // the client has said why; the loading line stays and the user leaves with back
      () => undefined,
    )
  })

  /** The config as the action page gets it: the page's fields with the ticket as loaded. */
  const handedConfig = (): Ticket => ({ ...state.config, formData: copyOf(state.loadedTicket) })

  function openMonitorHandle(kind: keyof typeof MONITOR_TYPE_OF): Promise<boolean> {
    return openPage(monitorHandleUrl(handedConfig(), MONITOR_TYPE_OF[kind], state.flowTaskInfo))
  }

  /** 督办 and 品检: the ticket as stored now, with the form's step record, to the step sheet. */
  async function openNoteSheet(kind: 'duban' | 'pinjian'): Promise<void> {
    let res: Reply
    try {
      res = await getTicketsById(text(state.config.id))
    } catch {
      return // nothing opens
    }
    const ticket = recordOf(res.data)
    if (!ticket || !onTop()) return
    await openPage(stepSheetUrl(noteSheetConfig(kind, ticket, state.flowStep)))
  }

  async function sendRestore(): Promise<void> {
    let res: Reply
    try {
      res = await restore(text(state.config.id), { handleOpinion: '', fileList: [] })
    } catch {
      return // the page stays as it is
    }
    if (res.code !== 200) return void showToast({ title: res.msg || FALLBACK_MESSAGE, icon: 'none' })
    showToast({ title: RESTORED, icon: 'success', duration: RESTORED_TOAST_MS })
    // restored: nothing more until the page has gone
    acting.leave()
    timers.later(RESTORED_RETURN_MS, () => leave(2))
  }

  const stepPending = computed(() => waitsForStep(state.formStarted, state.config.taskNodeId, hasStepRecord(state.flowStep)))

  function openMore(): void {
    if (stepPending.value || !state.actionList.length) return
    state.moreOpen = true
  }

  function chooseMore(index: number): void {
    state.moreOpen = false
    const entry = state.actionList[index]
    if (!entry) return
    switch (entry.id) {
      case 'resurgence':
      case 'suspend':
        return void openMonitorHandle(entry.id)
      case 'duban':
      case 'pinjian':
        return void acting.run(() => openNoteSheet(entry.id as 'duban' | 'pinjian'))
      case 'recovery':
        return void acting.run(sendRestore)
    }
  }

  function transfer(): void {
    void openMonitorHandle('transfer')
  }

  function chooseTab(index: number): void {
    state.tabIndex = index
  }

  const onDateFlowStep = (step: unknown) => {
    state.flowStep = recordOf(step) ?? {}
  }

  const showsBar = computed(() => state.status === 'ready' && superviseBarShown(state.tabIndex))

  return {
    state,
    child,
    stepPending,
    showsBar,
    acting,
    openMore,
    chooseMore,
    transfer,
    cancel: () => goBack(),
    chooseTab,
    onDateFlowStep,
    setHost: (el: unknown) => {
      child.value = (el as HostHandle | null) ?? null
    },
  }
}

export type Supervise = ReturnType<typeof useSupervise>
